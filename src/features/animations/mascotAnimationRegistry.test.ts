/*
 * Checks the generated registry of mascot animations against the look table, the single-look
 * loader and facts noted down from the artwork. Bundles are read straight from the module's
 * exports, and their `data` text is parsed afresh wherever a test needs the document. The first
 * group covers the whole registry: counts, picture bindings, the document profile, sharing between
 * looks and loading. The second pins chosen documents field by field, from the table between the
 * groups and from spot checks on layers. A change to the artwork therefore means changing the
 * numbers here as well.
 */
import { describe, expect, it } from 'vitest';

import { lottieBundleOf } from './characterLookBundles';
import { MASCOT_DOCUMENT_LIMITS, validateAnimationDocument } from './animationDocumentProfile';
import { CHARACTER_CONFIGURATIONS } from './characterLooks';
import { loadLookBundle } from './lookBundleLoader';
import * as registry from './mascotAnimationRegistry';

/**
 * Only the Lottie fields the tests read; the cast in `parse` checks none of them. A layer's `ind`
 * is its number within the document, and `parent` and `tp` refer to layers by that number. `td`
 * marks a layer that serves as a matte, `tt` one that is cut by a matte, and `op` and `st` are the
 * end and start in frames.
 */
type Doc = {
  nm: string;
  v: string;
  op: number;
  props?: object;
  assets: { id: string; w: number; h: number; p: string }[];
  layers: { nm: string; ind: number; td?: 1; tt?: 1; tp?: number; parent?: number; op: number; st: number }[];
};

/**
 * Takes in every runtime export of the registry module, so exporting a helper or constant from it
 * would upset the counts below.
 */
const entries = Object.entries(registry);
/**
 * A name the registry lacks throws here, as `data` is read from undefined, so the test fails
 * instead of passing over it.
 */
const parse = (name: string): Doc => JSON.parse((registry as Record<string, { data: string }>)[name]!.data) as Doc;

describe('mascot animation registry', () => {
  it('holds 114 bundles with 731 pictures, and none for the numbers no look has', () => {
    expect(entries).toHaveLength(114);
    expect(entries.reduce((sum, [, bundle]) => sum + Object.keys(bundle.assets).length, 0)).toBe(731);
    // These are the numbers that `LOOK_NAME_GROUPS` skips in its C and D ranges.
    for (const key of ['C14', 'D4', 'D5', 'D10', 'D17'])
      expect(Object.hasOwn(registry, `lottie${key}AnimationBundle`)).toBe(false);
    const series = (letter: string) => entries.filter(([name]) => name.startsWith(`lottie${letter}`)).length;
    expect([series('A'), series('B'), series('C'), series('D'), series('E'), series('F'), series('G')]).toEqual([
      16, 20, 27, 27, 7, 4, 7,
    ]);
    expect(series('Shield')).toBe(6);
  });

  it('binds every picture its document names, under the asset’s file name, and nothing else', () => {
    for (const [name, bundle] of entries) {
      const document = parse(name);
      // Both sides are sorted because only the set of names matters. Keys are unique while the
      // document's list need not be, so a document naming one file twice would fail too.
      expect(Object.keys(bundle.assets).sort(), name).toEqual(document.assets.map((asset) => asset.p).sort());
      expect(Object.isFrozen(bundle) && Object.isFrozen(bundle.assets), name).toBe(true);
    }
    // E4 has 17 pictures, the most in the table below, which makes it the check that a two-digit
    // file name keeps its own address.
    expect(Object.keys(registry.lottieE4AnimationBundle.assets)).toContain('image_16.webp');
    expect(String(registry.lottieE4AnimationBundle.assets['image_16.webp'])).toMatch(
      /lottie_E_4\/images\/image_16\.webp/,
    );
  });

  it('keeps every document inside the document profile', () => {
    // Findings from all documents are gathered before the comparison, so one failing run shows the
    // whole list.
    const findings = entries.flatMap(([name, bundle]) =>
      validateAnimationDocument(bundle.data, MASCOT_DOCUMENT_LIMITS, name),
    );
    expect(findings).toEqual([]);
  });

  it('gives B8 the document "C-15" with its own pictures, apart from bundle C15', () => {
    expect(parse('lottieB8AnimationBundle').nm).toBe('C-15');
    // This compares identity only, and two equal copies would pass it; the folder in the picture's
    // address, checked next, shows whose artwork B8 carries.
    expect(registry.lottieB8AnimationBundle).not.toBe(registry.lottieC15AnimationBundle);
    expect(String(registry.lottieB8AnimationBundle.assets['image_0.webp'])).toMatch(/lottie_B_8\//);
    expect(String(registry.lottieShieldVacationAnimationBundle.assets['image_0.webp'])).toMatch(
      /lottie_shield_vacation\//,
    );
  });

  it('hands two looks the same record where they share a bundle, and every bundle to some look', () => {
    // `lottieBundleOf` throws for a look without a bundle, so building this map already proves
    // that every look has one.
    const byName = new Map(CHARACTER_CONFIGURATIONS.map((look) => [look.name, lottieBundleOf(look)]));
    for (let index = 1; index <= 7; index += 1) {
      expect(byName.get(`H_${index}`)).toBe(byName.get(`E_${index}`));
    }
    for (let index = 1; index <= 3; index += 1) expect(byName.get(`I_${index}`)).toBe(byName.get(`F_${index + 1}`));
    expect(byName.get('ShieldDefault')).toBe(registry.lottieShieldAnimationBundle);
    const held = new Set(byName.values());
    for (const [name, bundle] of entries) expect(held.has(bundle), name).toBe(true);
  });

  it('loads each look on its own as the registry holds it, and refuses a look it has no animation for', async () => {
    for (const look of CHARACTER_CONFIGURATIONS) {
      // Equality, not identity, because the loader builds its own record from separately fetched
      // text.
      expect(await loadLookBundle(look), look.name).toEqual(lottieBundleOf(look));
    }
    // The bundle name decides the refusal, before anything is fetched; the look's name only
    // appears in the message.
    await expect(loadLookBundle({ name: 'X', lottieBundleName: 'lottieZ9AnimationBundle' })).rejects.toThrow(
      'No animation for the look X',
    );
  });
});

/** Document, version, frames, pictures, layers and matte pairs as the artwork has them. */
const TRANSCRIBED: readonly [string, string, string, number, number, number, number][] = [
  ['A2', 'A-2', '5.9.0', 225, 4, 5, 1],
  ['A3', 'A-3', '5.9.0', 125, 5, 6, 1],
  ['A4', 'A-4', '5.9.0', 375, 4, 4, 0],
  ['A6', 'A-6', '5.9.0', 140, 4, 5, 1],
  ['A8', 'A-8', '5.9.0', 100, 10, 11, 1],
  ['A12', 'A-12', '5.12.2', 100, 10, 11, 1],
  ['A13', 'A-13', '5.12.2', 75, 6, 7, 1],
  ['B3', 'B-3', '5.9.0', 50, 7, 8, 1],
  ['B4', 'B-4', '5.9.0', 90, 7, 8, 1],
  ['B7', 'B-7', '5.9.0', 60, 3, 3, 0],
  ['B8', 'C-15', '5.9.0', 93, 10, 11, 1],
  ['B10', 'B-10', '5.9.0', 90, 3, 4, 0],
  ['B11', 'B-11', '5.9.0', 90, 7, 8, 1],
  ['B12', 'B-12', '5.9.0', 109, 7, 8, 0],
  ['B13', 'B-13', '5.9.0', 100, 4, 7, 1],
  ['B15', 'B-15', '5.12.2', 130, 5, 5, 0],
  ['B16', 'B-16', '5.12.2', 100, 6, 7, 1],
  ['B17', 'B-17', '5.12.2', 87, 9, 10, 1],
  ['B19', 'B-19', '5.12.2', 75, 7, 8, 1],
  ['B20', 'B-20', '5.12.2', 75, 5, 5, 0],
  ['C10', 'C-10', '5.9.0', 60, 4, 5, 1],
  ['C11', 'C-11', '5.9.0', 100, 6, 7, 1],
  ['C13', 'C-13', '5.9.0', 100, 6, 7, 1],
  ['C16', 'C-16', '5.9.0', 125, 9, 10, 1],
  ['C19', 'C-19', '5.9.0', 100, 6, 8, 2],
  ['C2', 'C-2', '5.9.0', 150, 7, 8, 1],
  ['C21', 'C-21', '5.9.0', 50, 4, 5, 1],
  ['C22', 'C-22', '5.12.2', 85, 11, 13, 2],
  ['C5', 'C-5', '5.9.0', 150, 4, 4, 0],
  ['C8', 'C-8', '5.9.0', 50, 5, 6, 1],
  ['C9', 'C-9', '5.9.0', 100, 8, 9, 1],
  ['D1', 'D-1', '5.9.0', 125, 9, 12, 1],
  ['D11', 'D-11', '5.9.0', 135, 7, 14, 1],
  ['D12', 'D-12', '5.9.0', 93, 5, 7, 1],
  ['D13', 'D-13', '5.9.0', 93, 3, 3, 0],
  ['D14', 'D-14', '5.9.0', 81, 6, 7, 1],
  ['D15', 'D-15', '5.9.0', 70, 5, 6, 1],
  ['D16', 'D-16', '5.9.0', 115, 4, 4, 0],
  ['D18', 'D-18', '5.9.0', 48, 15, 16, 1],
  ['D22', 'D-22', '5.9.0', 90, 7, 8, 1],
  ['D24', 'D-24', '5.9.0', 66, 9, 11, 2],
  ['D25', 'D-25', '5.12.2', 85, 5, 6, 1],
  ['D3', 'D-3', '5.9.0', 60, 5, 5, 0],
  ['D30', 'D-30', '5.12.2', 100, 4, 5, 1],
  ['D6', 'D-6', '5.9.0', 70, 5, 6, 1],
  ['D7', 'D-7', '5.9.0', 70, 10, 11, 1],
  ['D9', 'D-9', '5.9.0', 145, 5, 6, 1],
  ['E1', 'E-1', '5.9.0', 77, 5, 6, 1],
  ['E2', 'E-2', '5.9.0', 100, 6, 6, 0],
  ['E4', 'E-4', '5.9.0', 50, 17, 18, 1],
  ['E5', 'E-5', '5.9.0', 50, 9, 10, 1],
  ['E7', 'E-7', '5.9.0', 90, 3, 4, 1],
  ['F1', 'F-1', '5.9.0', 60, 5, 6, 1],
  ['F2', 'F-2', '5.9.0', 40, 6, 7, 1],
  ['F3', 'F-3', '5.9.0', 65, 9, 10, 1],
  ['F4', 'F-4', '5.9.0', 65, 5, 6, 1],
  ['G1', 'G-1', '5.9.0', 65, 6, 6, 0],
  ['G2', 'G-2', '5.9.0', 60, 6, 7, 1],
  ['G3', 'G-3', '5.9.0', 60, 5, 5, 0],
  ['G4', 'G-4', '5.9.0', 85, 12, 12, 0],
  ['G5', 'G-5', '5.9.0', 65, 13, 13, 0],
  ['G6', 'G-6', '5.9.0', 75, 10, 12, 2],
  ['G7', 'G-7', '5.9.0', 94, 9, 10, 1],
  ['Shield', 'shield_wood', '5.9.0', 150, 12, 14, 0],
  ['ShieldBusinessTrip', 'shield_business_trip', '5.9.0', 125, 6, 7, 1],
  ['ShieldPeriod', 'shield_period', '5.9.0', 125, 6, 8, 1],
  ['ShieldSickness', 'shield_sickness', '5.9.0', 150, 6, 7, 1],
  ['ShieldVacation', 'shield_vocation', '5.9.0', 125, 6, 6, 0],
];

describe('transcribed mascot documents', () => {
  it.each(TRANSCRIBED)(
    '%s is "%s", %s, %i frames, %i pictures, %i layers, %i matte pairs',
    (key, nm, v, op, pictures, layers, mattes) => {
      const document = parse(`lottie${key}AnimationBundle`);
      expect([document.nm, document.v, document.op]).toEqual([nm, v, op]);
      expect([document.assets.length, document.layers.length]).toEqual([pictures, layers]);
      // A matte pair is counted once, by the layer that serves as the matte.
      expect(document.layers.filter((layer) => layer.td === 1)).toHaveLength(mattes);
      // In these documents `props` goes with version 5.12.2: required there, and refused in the
      // 5.9.0 ones.
      expect('props' in document).toBe(v === '5.12.2');
    },
  );

  it('keeps the layer lists, parents and mattes byte for byte, Chinese names included', () => {
    const names = (key: string) => parse(`lottie${key}AnimationBundle`).layers.map((layer) => layer.nm);
    // Order counts in this comparison, since a layer's place in the list sets what it is drawn
    // over. Names repeat within C19, so a name alone cannot identify a layer.
    expect(names('C19')).toEqual([
      'eye_black_left/C-19.ai',
      'eye_left',
      'eye_black_right/C-19.ai',
      'eye_right',
      'eye_black_right/C-19.ai',
      'eye_black_left/C-19.ai',
      'hand',
      '图层 1',
    ]);
    expect(names('B12')).toEqual(['图层 3', 'gym', 'quilt', 'head', 'laptop', 'work', 'work 2', '图层 1']);
    // Array positions start at 0 and layer numbers at 1, so the parent 5 of `b4[0]` is `b4[4]`,
    // whose own parent is 6.
    const b4 = parse('lottieB4AnimationBundle').layers;
    // The one chain two deep: "light" → "left_hand" → "body".
    expect([b4[0]!.parent, b4[4]!.parent]).toEqual([5, 6]);
    const a12 = parse('lottieA12AnimationBundle').layers;
    expect(a12[1]).toMatchObject({ tt: 1, tp: 1 });
    // Lists direct children only: seven of the eleven layers follow layer 7.
    expect(a12.filter((layer) => layer.parent === 7).map((layer) => layer.ind)).toEqual([1, 2, 3, 6, 8, 9, 10]);
    expect(parse('lottieA8AnimationBundle').assets[9]).toMatchObject({ w: 1281, h: 999 });
  });

  it('runs layers past the end and starts early where the artwork does', () => {
    const layerOps = (key: string) => parse(`lottie${key}AnimationBundle`).layers.map((layer) => layer.op);
    // The document ends at frame 375, yet its layers run to 488; trimming them to the document's
    // length would fail here.
    expect(layerOps('A4')).toEqual([488, 488, 488, 488]);
    // The set folds equal ends into one value, so this says that all layers end at 104, past the
    // document's 100, but not how many there are.
    expect(new Set(layerOps('B13'))).toEqual(new Set([104]));
    expect(new Set(layerOps('B19'))).toEqual(new Set([103]));
    expect(new Set(layerOps('C11'))).toEqual(new Set([118]));
    expect(new Set(layerOps('C13'))).toEqual(new Set([121]));
    expect(new Set(layerOps('C16'))).toEqual(new Set([126]));
    const a6 = parse('lottieA6AnimationBundle').layers;
    // The third layer's timeline begins one frame before the document's, so it is already a frame
    // in when playback starts.
    expect(a6.map((layer) => layer.st)).toEqual([0, 0, -1, 0, 0]);
  });
});
