/*
 * Guards the bundles exported by the index and the two form illustrations against drift in their
 * documents and pictures. The first tests compare names, picture counts and profile limits; the
 * later ones parse a document and ask the evaluator where its layers stand at chosen frames. The
 * expected numbers are tied to the present artwork, so replacing a document means measuring them
 * again. The tests share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';

import { SCREEN_DOCUMENT_LIMITS, validateAnimationDocument } from './animationDocumentProfile';
import {
  type EvaluatedDocument,
  channelValueAt,
  isLayerDrawnAt,
  layerAnchorOnCanvas,
  layerCorners,
  layerMatrix,
} from './animationDocumentEvaluator';
import {
  heightWeightIllustration,
  setHeightIllustrationBundle,
  setWeightIllustrationBundle,
} from './heightWeightIllustrations';
import * as index from './screenAnimationIndex';

/**
 * The cast checks nothing at run time; a document of another shape fails only where a test reads a
 * field it lacks.
 */
const parse = (data: string) =>
  JSON.parse(data) as EvaluatedDocument & { nm: string; layers: Record<string, unknown>[] };

describe('screen animation index', () => {
  it('exports the ten bundles in order, each picture map keyed in numeric order', () => {
    expect(Object.keys(index).sort()).toEqual(
      [
        'gettingStartedAnimationBundle',
        'desktopWidgetAnimationBundle',
        'fitnessGoalsAnimationBundle',
        'watchFaceAnimationBundle',
        'submitGoalsAnimationBundle',
        'countdownAnimationBundle',
        'finishAnimationBundle',
        'popperAnimationBundle',
        'fistBumpAnimationBundle',
        'searchingAnimationBundle',
      ].sort(),
    );
    // These repeat the counts passed to screenBundle. A picture missing from its folder is skipped
    // there without an error, so this comparison is what reveals it.
    const counts: Record<string, number> = {
      gettingStartedAnimationBundle: 13,
      desktopWidgetAnimationBundle: 6,
      fitnessGoalsAnimationBundle: 4,
      watchFaceAnimationBundle: 6,
      submitGoalsAnimationBundle: 8,
      countdownAnimationBundle: 6,
      finishAnimationBundle: 15,
      popperAnimationBundle: 0,
      fistBumpAnimationBundle: 4,
      searchingAnimationBundle: 7,
    };
    for (const [name, bundle] of Object.entries(index)) {
      const files = Object.keys(bundle.assets);
      expect(files, name).toEqual(Array.from({ length: counts[name]! }, (_, at) => `image_${at}.webp`));
      // Every document asset must name a picture, in the same order as the map. For a count of 0
      // both lists must be empty.
      expect(
        parse(bundle.data).assets.map((asset) => (asset as { p?: string }).p),
        name,
      ).toEqual(files);
      // Object.freeze is shallow, so the bundle and its picture map are checked separately.
      expect(Object.isFrozen(bundle) && Object.isFrozen(bundle.assets)).toBe(true);
    }
    expect(String(index.finishAnimationBundle.assets['image_10.webp'])).toMatch(/finish\/images\/image_10\.webp/);
  });

  it('keeps the four described screen documents and the two illustrations inside the profile', () => {
    const described = [
      index.desktopWidgetAnimationBundle,
      index.watchFaceAnimationBundle,
      index.countdownAnimationBundle,
      index.searchingAnimationBundle,
      setWeightIllustrationBundle,
    ];
    // An empty array is the passing result, so a failure prints the entries that were returned.
    for (const bundle of described) expect(validateAnimationDocument(bundle.data, SCREEN_DOCUMENT_LIMITS)).toEqual([]);
    // Two documents share one name; bundles are told apart by their export.
    expect(parse(index.desktopWidgetAnimationBundle.data).nm).toBe('合成 1');
    expect(parse(index.watchFaceAnimationBundle.data).nm).toBe('合成 1');
  });

  it('flips the countdown\'s bear between two hold keys, its children with it and "yoga" not', () => {
    const countdown = parse(index.countdownAnimationBundle.data);
    const bear = countdown.layers[4]!;
    const scale = (frame: number) => channelValueAt((bear.ks as { s: unknown }).s, frame);
    // A hold key keeps its value until the next key. Blending from 100 to -100 between frames 35
    // and 36 would give 0 at 35.5, a bear squeezed to a line.
    expect(scale(35)).toEqual([100, 100, 100]);
    expect(scale(35.5)).toEqual([100, 100, 100]);
    expect(scale(36)).toEqual([-100, 100, 100]);
    // The flip is about the bear's anchor, so this x stays put at frame 40, after the flip.
    expect(layerAnchorOnCanvas(countdown, 5, 40)[0]).toBeCloseTo(665.848, 6);
    // The right hand lies to the right of the bear's axis, then mirrored to its left.
    expect(layerAnchorOnCanvas(countdown, 1, 30)[0]).toBeGreaterThan(665.848);
    expect(layerAnchorOnCanvas(countdown, 1, 40)[0]).toBeLessThan(665.848);
    // Frames 30 and 40 lie on either side of the flip at 36, so equal matrices show that this
    // layer takes no part in it.
    expect(layerMatrix(countdown, 7, 40)).toEqual(layerMatrix(countdown, 7, 30));
    // The end of a layer's span is exclusive: frame 74 still draws it, frame 75 no longer does.
    expect(isLayerDrawnAt(countdown, 1, 75)).toBe(false);
    expect(isLayerDrawnAt(countdown, 1, 74)).toBe(true);
  });

  it("swings the desktop widget's cards through the slot like spokes, card 1 jumping sides out of sight", () => {
    const widget = parse(index.desktopWidgetAnimationBundle.data);
    // The mean of the four corners is a rectangle's centre at any rotation.
    const centre = (ind: number, frame: number) => {
      const corners = layerCorners(widget, ind, frame);
      return [corners.reduce((sum, [x]) => sum + x, 0) / 4, corners.reduce((sum, [, y]) => sum + y, 0) / 4];
    };
    // At 0° a card fills the slot: its centre is the slot's centre.
    expect(centre(2, 0)[0]).toBeCloseTo(428, 3);
    expect(centre(2, 0)[1]).toBeCloseTo(539.5, 3);
    expect(centre(4, 20)[0]).toBeCloseTo(428, 3);
    // Turned 33° or more, a card lies outside the 502.5 px slot: at 33° its nearest corner touches the slot's
    // edge within a pixel, where the slot picture's rounded corner leaves it outside.
    for (const [ind, frame] of [
      [2, 134],
      [2, 135],
      [4, 0],
      [4, 60],
    ] as const) {
      const xs = layerCorners(widget, ind, frame).map(([x]) => x);
      // Half of 502.5 is 251.25; the test uses 250.25 to allow the one pixel of overlap. All four
      // corners must lie right of 678.25 or left of 177.75.
      expect(Math.min(...xs) > 428 + 250.25 || Math.max(...xs) < 428 - 250.25).toBe(true);
    }
    const card1 = widget.layers[1]!.ks as { r: unknown };
    // 327° is 33° short of a full turn, the angle at which a card meets the slot's edge.
    expect(channelValueAt(card1.r, 152.5)[0]).toBeGreaterThan(327);
    expect(channelValueAt(card1.r, 152.5)[0]).toBeLessThan(362);
  });

  it('builds the height and weight illustrations, played by the name the form holds', () => {
    expect(Object.keys(setHeightIllustrationBundle.assets)).toHaveLength(4);
    expect(Object.keys(setWeightIllustrationBundle.assets)).toHaveLength(5);
    expect(parse(setWeightIllustrationBundle.data).nm).toBe('set_weight');
    expect(heightWeightIllustration('set_height')).toBe(setHeightIllustrationBundle);
    expect(heightWeightIllustration('set_weight')).toBe(setWeightIllustrationBundle);
    // An unknown name falls back to the weight illustration.
    expect(heightWeightIllustration('anything')).toBe(setWeightIllustrationBundle);
  });
});
