/*
 * Checks the mascot looks' artwork from two sides: the picture files committed under the gamify
 * folder, and the SVGs, documents and stills built afresh from the plans. A look's bundle key ties
 * its costume, plan and picture folder together. Within one plan a picture's index is the common
 * thread: the drawn kinds, the SVGs and the `image_N` ids that layers refer to are all read by the
 * same number. The tests share the lists of sold looks and rest days but change nothing, so they
 * do not depend on running in order.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

import { CHARACTER_CONFIGURATIONS, CharacterPackAvailability } from '../../src/features/animations/characterLooks';
import { MASCOT_BUNDLE_KEYS, mascotPictureFolder } from '../../src/features/animations/mascotBundleKeys';
import { isLayerDrawnAt, isLayerHiddenAt } from '../../src/features/animations/animationDocumentEvaluator';
import { BEAR_CLASS, bearMouth, GREEN_BEAR } from '../mascotBear';
import { COSTUMES, costumeOf, lookMouth } from '../mascotCostumes';
import { bearStretches, markedGroups } from '../assetCheck';
import { mascot } from '../mascotStill';
import { buildDocument } from './documentBuilder';
import { lookStillSvgs } from './lookStills';
import { mascotDocumentPlans } from './mascotDocumentPlans';
import { documentPictureSvgs, drawnKind, drawnPictureKinds } from './partPictures';
import { DIET_STILL_FRAMES } from './sceneStills';
import { describedScreenDocuments, ourScreenDocuments } from './screenDocuments';

const gamify = resolve(import.meta.dirname, '../../src/assets/gamify');
const hash = (file: string) => createHash('sha1').update(readFileSync(file)).digest('hex');
/**
 * Yields one digest per file in the bundle's committed `images` folder, so pictures of different
 * bundles can be compared by content although their file names repeat from folder to folder.
 */
const picturesOf = (key: string) => {
  const folder = join(gamify, mascotPictureFolder(key), 'images');
  return readdirSync(folder).map((file) => hash(join(folder, file)));
};

describe('the looks’ artwork', () => {
  const sold = CHARACTER_CONFIGURATIONS.filter(
    (look) => look.pack.availability === CharacterPackAvailability.Unlockable,
  );
  const restDays = CHARACTER_CONFIGURATIONS.filter((look) => look.name.startsWith('Shield'));
  // Keeps what stands between `lottie` and `AnimationBundle`, so `lottieC11AnimationBundle` gives
  // `C11`; a name of another shape comes back unchanged.
  const bundleKey = (look: (typeof CHARACTER_CONFIGURATIONS)[number]) =>
    look.lottieBundleName.replace(/^lottie(.+)AnimationBundle$/, '$1');

  it('dresses every look sold for coins and every rest day in a costume of its own', () => {
    // The minimum keeps the loops over sold looks from passing on an empty or badly shortened
    // list.
    expect(sold.length).toBeGreaterThanOrEqual(30);
    for (const look of [...sold, ...restDays]) expect(costumeOf(bundleKey(look)), look.name).toBeDefined();
  });

  it('draws each costumed look’s animation with pictures no other document has', () => {
    const owners = new Map<string, Set<string>>();
    for (const key of MASCOT_BUNDLE_KEYS) {
      // Maps each picture's digest to the bundles holding it. The set counts a bundle once, so a
      // picture repeated inside one folder still has a single owner.
      for (const picture of picturesOf(key)) owners.set(picture, (owners.get(picture) ?? new Set()).add(key));
    }
    for (const look of [...sold, ...restDays]) {
      const key = bundleKey(look);
      // An owner set of size one can only hold this look's key, because every registered bundle
      // was entered above. Sharing some pictures is allowed; one picture of its own is enough.
      const own = picturesOf(key).filter((picture) => owners.get(picture)!.size === 1);
      expect(own.length, look.name).toBeGreaterThan(0);
    }
  });

  it('draws every picture of every document as a part of the scene, none as a coloured stand-in', () => {
    // The seed key must be the one the generator passes, the plan's key for mascot documents and
    // the folder for screen animations, so that the SVGs checked are the ones it encodes.
    const documents = [
      ...mascotDocumentPlans().map((plan) => ({ plan, seedKey: plan.key })),
      ...[...describedScreenDocuments, ...ourScreenDocuments].map(({ folder, plan }) => ({ plan, seedKey: folder })),
    ];
    for (const { plan, seedKey } of documents) {
      for (const [index, svg] of documentPictureSvgs(plan, seedKey).entries()) {
        // The generic stand-in is the only shape drawn in a seeded hue.
        expect(svg, `${seedKey} picture ${index}`).not.toMatch(/hsl\(/);
        expect(svg, `${seedKey} picture ${index}`).not.toMatch(/<text/);
      }
    }
  });

  it('writes no letters into a costume, which every language shows', () => {
    for (const [name, costume] of Object.entries(COSTUMES)) {
      // The serialised costume covers strings at any depth, including those this still may not
      // use; the next expectation looks at the finished drawing.
      expect(JSON.stringify(costume), name).not.toMatch(/<text|<tspan/);
      expect(mascot({ body: '', belly: '', ears: '', mouth: 'smile', arms: 'up', costume }), name).not.toMatch(/<text/);
    }
  });

  it('shows the bear in every look’s animation, with one face: no second face, nose or pair of eyes', () => {
    const plans = new Map(mascotDocumentPlans().map((plan) => [plan.key, plan]));
    for (const look of [...sold, ...restDays]) {
      const plan = plans.get(bundleKey(look))!;
      const svgs = documentPictureSvgs(plan, plan.key);
      // The rest day's wall against the fire once played without its bear.
      expect(svgs.flatMap((svg) => bearStretches(svg)).length, look.name).toBeGreaterThan(0);
    }
    const eyeDots = (svg: string) => (svg.match(/fill="#333333"/g) ?? []).length;
    const cases: readonly [string, string, number][] = [
      // A picture of a face over a body that has one draws nothing.
      ['C11', 'face', 0],
      // Two pictures of one eye each, and one picture shown by two layers, draw one eye each.
      ['D24', 'eye_round', 1],
      ['C22', 'eye_round', 1],
    ];
    for (const [key, kind, dots] of cases) {
      const plan = plans.get(key)!;
      const kinds = drawnPictureKinds(plan);
      const svgs = documentPictureSvgs(plan, key);
      // Kinds and SVGs run in parallel, so the index of a matching kind picks its picture. The
      // length check that follows stops a kind that no longer occurs from passing with nothing
      // examined.
      const pictures = kinds.flatMap((drawn, index) => (drawn === kind ? [svgs[index]!] : []));
      expect(pictures.length, key).toBeGreaterThan(0);
      for (const svg of pictures) expect(eyeDots(svg), `${key} ${kind}`).toBe(dots);
    }
    // A document with a nose picture of its own draws a bear without the body's nose.
    const d11 = plans.get('D11')!;
    const body = documentPictureSvgs(d11, 'D11')[drawnPictureKinds(d11).indexOf('body')]!;
    expect(body).not.toContain('cx="380" cy="451"');
  });

  it('draws each look’s still and animation with one mouth', () => {
    for (const look of sold) {
      const key = bundleKey(look);
      const plan = mascotDocumentPlans().find((candidate) => candidate.key === key)!;
      const kinds = drawnPictureKinds(plan);
      // A plan with a mouth, teeth or tongue picture draws its mouth apart from the body, so
      // looking for it in the body or head pictures would not apply.
      if (kinds.some((kind) => /mouth|teeth|tongue/.test(kind))) continue;
      const costume = costumeOf(key)!;
      const mouth = lookMouth(key);
      const still = mascot({ body: '', belly: '', ears: '', mouth, arms: 'up', costume });
      const bodies = documentPictureSvgs(plan, key).filter((_, index) => /^(body|head)/.test(kinds[index]!));
      // Both drawings are searched for the exact markup of the same mouth, so a still and an
      // animation with different expressions cannot both pass.
      const drawn = bearMouth(mouth);
      expect(still, look.name).toContain(drawn);
      expect(
        bodies.some((svg) => svg.includes(drawn)),
        look.name,
      ).toBe(true);
    }
  });

  it('shows each look’s own drawn parts from the first frame, which the shop’s popup shows before buying', () => {
    for (const plan of mascotDocumentPlans()) {
      const parts = Object.keys(costumeOf(plan.key)?.parts ?? {});
      if (!parts.length) continue;
      // The cast to `never` lets the built document be passed to the evaluator's functions without
      // naming their parameter type.
      const document = buildDocument(plan) as never;
      const kinds = drawnPictureKinds(plan);
      const layers = (document as { layers: { ind: number; refId: string }[] }).layers;
      for (const kind of parts) {
        const pictures = kinds.flatMap((drawn, index) => (drawnKind(drawn) === kind ? [`image_${index}`] : []));
        expect(pictures.length, `${plan.key} ${kind}`).toBeGreaterThan(0);
        // A part passes when at least one layer showing one of its pictures is both drawn and not
        // hidden at frame 0; further layers of the same part may appear later.
        const shown = layers.filter(
          (layer) =>
            pictures.includes(layer.refId) &&
            isLayerDrawnAt(document, layer.ind, 0) &&
            !isLayerHiddenAt(document, layer.ind, 0),
        );
        expect(shown.length, `${plan.key} ${kind} at the first frame`).toBeGreaterThan(0);
      }
    }
  });

  it('draws each diet look’s still of series E, F and G as a frame of its animation: the green bear in its scene', () => {
    const stills = new Map(lookStillSvgs().map((still) => [still.file, still.svg]));
    const plans = new Map(mascotDocumentPlans().map((plan) => [plan.key, plan]));
    const keys = [...plans.keys()].filter((key) => /^[EFG]\d+$/.test(key));
    // Both lists are sorted, so this compares them as sets: a diet look without a chosen frame
    // fails, and so does a frame for a key that has no plan.
    expect(Object.keys(DIET_STILL_FRAMES).sort()).toEqual(keys.sort());
    for (const key of keys) {
      // Rebuilds the file name the stills are stored under, so `E2` looks up `static_s_e_2.png`.
      const svg = stills.get(`assets/character/static_s_${key[0]!.toLowerCase()}_${key.slice(1)}.png`)!;
      expect(svg, key).toBeDefined();
      // The bear of the animations, in no colour of its own.
      expect(svg, key).toContain(`fill="${GREEN_BEAR.fur}"`);
      expect(svg.match(/fill="#(?:c5d45c|cfd65a|d3d65e|f3a25a|f29a52|ef9350|f0984f)"/), key).toBeNull();
      // Every picture the animation shows at the still's frame is in the still, and nothing else bears a bear.
      const plan = plans.get(key)!;
      const document = buildDocument(plan) as never;
      const frame = DIET_STILL_FRAMES[key]!;
      const pictures = documentPictureSvgs(plan, key);
      const shown = (document as { layers: { ind: number; refId: string }[] }).layers.filter(
        (layer) => isLayerDrawnAt(document, layer.ind, frame) && !isLayerHiddenAt(document, layer.ind, frame),
      );
      // Drops the outer `svg` element, because the still embeds a picture's content and not its
      // wrapper.
      const inner = (picture: string) => picture.replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, '');
      // The first six characters of a reference are `image_`, so `image_12` selects picture 12.
      for (const layer of shown)
        expect(svg, `${key} ${layer.refId}`).toContain(inner(pictures[Number(layer.refId.slice(6))]!));
      // Bears are counted per shown layer, not per picture: a picture with one bear shown by two
      // layers must give two bears in the still.
      const bears = shown.flatMap((layer) => markedGroups(pictures[Number(layer.refId.slice(6))]!, [BEAR_CLASS]));
      expect(markedGroups(svg, [BEAR_CLASS]).length, key).toBe(bears.length);
    }
  });
});
