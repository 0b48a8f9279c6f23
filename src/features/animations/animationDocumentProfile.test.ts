/*
 * Checks the validator by damaging real bundled documents one spot at a time and looking for the
 * finding that names that spot. The untouched text has to pass first, so that a finding can be put
 * down to the change. Two bundles are used because the rules for `props` and `tp` depend on the
 * document's version. Text that cannot be read as a document is passed in directly.
 */
import { describe, expect, it } from 'vitest';

import { MASCOT_DOCUMENT_LIMITS, validateAnimationDocument } from './animationDocumentProfile';
import { lottieA12AnimationBundle, lottieA3AnimationBundle } from './mascotAnimationRegistry';

// biome-ignore lint/suspicious/noExplicitAny: the cases reach into the parsed document freely.
type Mutable = Record<string, any>;

/**
 * Parses a fresh copy for every call, so a change made by one case never reaches the shared bundle
 * text. The document's name is dropped from the findings, and a place that a finding does not give
 * stays as undefined.
 */
function findings(base: string, change: (document: Mutable) => void) {
  const document = JSON.parse(base) as Mutable;
  change(document);
  return validateAnimationDocument(JSON.stringify(document), MASCOT_DOCUMENT_LIMITS).map(
    ({ layer, channel, key, message }) => ({ layer, channel, key, message }),
  );
}

/** Links layers (by `ind`) to parents. */
const parents = (links: Record<number, number>) => (document: Mutable) => {
  // Object keys arrive as strings and `ind` counts from one, so { 3: 4 } sets `layers[2].parent`
  // to 4.
  for (const [ind, parent] of Object.entries(links)) document.layers[Number(ind) - 1].parent = parent;
};

describe('animation document profile', () => {
  const a3 = lottieA3AnimationBundle.data;
  it.each<[string, (document: Mutable) => void, object]>([
    ['another frame rate', (d) => (d.fr = 30), { message: 'fr is not 25' }],
    ['a document too long', (d) => (d.op = 400), { message: 'op 400 lies outside 40 to 375' }],
    ['another canvas', (d) => (d.w = 1000), { message: 'canvas 1000 × 1280' }],
    [
      'a picture nobody shows',
      (d) => d.assets.push({ id: 'image_5', w: 1, h: 1, u: 'images/', p: 'image_5.webp', e: 1 }),
      { layer: 'image_5', message: 'no layer shows the picture' },
    ],
    ['a picture named as a path', (d) => (d.assets[0].p = '../x.webp'), { layer: 'image_0' }],
    ['a layer of another type', (d) => (d.layers[3].ty = 4), { layer: 4 }],
    [
      'a matte source without its matted layer',
      (d) => delete d.layers[1].tt,
      { layer: 1, message: 'matte source without a matted layer below' },
    ],
    [
      'a layer ending early',
      (d) => (d.layers[2].op = 100),
      { layer: 3, message: 'op 100 for a document of 125 frames' },
    ],
    ['a lost refId', (d) => (d.layers[3].refId = 'image_9'), { layer: 4, message: 'refId image_9 names no picture' }],
    ['a moving anchor', (d) => (d.layers[3].ks.a = { a: 1, k: [], ix: 1, l: 2 }), { layer: 4, channel: 'a' }],
    ['keys out of order', (d) => (d.layers[2].ks.s.k[1].t = 0), { layer: 3, channel: 's', key: 1 }],
    ['an easing of its own', (d) => (d.layers[2].ks.s.k[0].o.x = [0.5, 0.5, 0.5]), { layer: 3, channel: 's', key: 0 }],
    [
      'a curved motion path',
      (d) => (d.layers[5].ks.p.k[0].to = [3, 0, 0]),
      { layer: 6, channel: 'p', key: 0, message: 'motion path is not straight' },
    ],
    ['a key far past the end', (d) => (d.layers[5].ks.p.k.at(-1).t = 200), { layer: 6, channel: 'p' }],
    ['a scale whose depth is not 100', (d) => (d.layers[3].ks.s.k = [100, 100, 0]), { layer: 4, channel: 's' }],
    ['a parent that is itself', (d) => (d.layers[3].parent = 4), { layer: 4 }],
    ['a name that is no text', (d) => (d.nm = 7), { message: 'name 7 is not text' }],
    ['a missing name', (d) => delete d.nm, { message: expect.stringMatching(/is not text|header keys/) }],
    [
      'a static opacity above 100',
      (d) => (d.layers[3].ks.o = { a: 0, k: 140, ix: 11 }),
      { layer: 4, channel: 'o', message: 'opacity 140 outside 0 to 100' },
    ],
    [
      'a keyed opacity below 0',
      (d) =>
        (d.layers[3].ks.o = {
          a: 1,
          k: [
            { ...d.layers[2].ks.s.k[0], s: [-5] },
            { t: 60, s: [100] },
          ],
          ix: 11,
        }),
      { layer: 4, channel: 'o', key: 0, message: 'opacity -5 outside 0 to 100' },
    ],
    [
      'two layers parented to each other',
      parents({ 3: 4, 4: 3 }),
      { layer: 4, message: 'parent chain runs in a circle' },
    ],
    [
      'three layers parented in a ring',
      parents({ 2: 3, 3: 4, 4: 2 }),
      { layer: 2, message: 'parent chain runs in a circle' },
    ],
    ['a parent chain three deep', parents({ 2: 3, 3: 4, 4: 5 }), { layer: 2, message: 'parent chain deeper than two' }],
  ])('reports %s where it is', (_name, change, expected) => {
    // The base has to be free of findings; otherwise a case could pass on a fault the document had
    // before the change.
    expect(validateAnimationDocument(a3, MASCOT_DOCUMENT_LIMITS)).toEqual([]);
    // One change may cause several findings, so the expected one need only be among them. Setting
    // op to 400, for instance, also makes the layers end too early: for 125 frames their op can be
    // at most 125 + 113 = 238.
    expect(findings(a3, change)).toContainEqual(expect.objectContaining(expected));
  });

  it('asks 5.12.2 documents for their empty props and the matte named in tp', () => {
    const a12 = lottieA12AnimationBundle.data;
    // Deleting `props` breaks two rules, the header's key list and the empty object itself; this
    // looks for the first.
    expect(findings(a12, (d) => delete d.props)).toContainEqual(
      expect.objectContaining({ message: expect.stringMatching(/header keys/) }),
    );
    // The second layer is the matted one, so its `tp` has to name layer 1, the matte source
    // directly above it.
    expect(findings(a12, (d) => delete d.layers[1].tp)).toContainEqual({
      layer: 2,
      channel: undefined,
      key: undefined,
      message: 'tp is missing',
    });
    // The number 1 would be right for this matted layer in a 5.12.2 document, so the finding here
    // comes from the version alone.
    expect(findings(a3, (d) => (d.layers[1].tp = 1))).toContainEqual(
      expect.objectContaining({ layer: 2, message: 'tp 1' }),
    );
  });

  it('reports text that is no document at all', () => {
    // The validator returns at once for such text, so the whole list can be compared. No `nm`
    // could be read, which is why the caller's name appears.
    expect(validateAnimationDocument('{', MASCOT_DOCUMENT_LIMITS, 'X')).toEqual([
      { document: 'X', message: 'is not JSON' },
    ]);
    // An array parses as JSON and counts as an object in JavaScript, so it needs its own refusal.
    expect(validateAnimationDocument('[]', MASCOT_DOCUMENT_LIMITS, 'X')).toEqual([
      { document: 'X', message: 'is not a JSON object' },
    ]);
  });
});
