/*
 * The sentences of the artwork's notes, checked through the reference evaluator on the documents the app ships:
 * angles, scales and opacities at named frames, geometry, and how each document closes its loop.
 */
import { describe, expect, it } from 'vitest';

import {
  type EvaluatedDocument,
  channelValueAt,
  isLayerDrawnAt,
  layerAnchorOnCanvas,
  layerCorners,
  layerOpacityAt,
  loopReport,
} from './animationDocumentEvaluator';
import * as registry from './mascotAnimationRegistry';

type Channel = 'o' | 'r' | 'p' | 's';
const bundles = registry as Record<string, { data: string }>;
const documents = new Map<string, EvaluatedDocument>();
/** The document of registry key `key` ("C21", "ShieldPeriod"). */
function doc(key: string): EvaluatedDocument {
  let found = documents.get(key);
  if (!found) {
    found = JSON.parse(bundles[`lottie${key}AnimationBundle`]!.data) as EvaluatedDocument;
    documents.set(key, found);
  }
  return found;
}
/** Layer number of the `nth` (from 1) layer named `nm`. */
function ind(key: string, nm: string, nth = 1): number {
  const matches = doc(key)
    .layers.map((layer, index) => [layer.nm, index + 1] as const)
    .filter(([name]) => name === nm);
  const found = matches[nth - 1];
  if (!found) throw new Error(`${key} has no layer "${nm}" #${nth}`);
  return found[1];
}
function value(key: string, nm: string, channel: Channel, frame: number, nth = 1): number[] {
  const layer = doc(key).layers[ind(key, nm, nth) - 1]!;
  return channelValueAt((layer.ks as Record<Channel, unknown>)[channel], frame);
}
/** The value's offset from its value at frame `from`. */
function moved(key: string, nm: string, frame: number, from: number): number[] {
  const [x0, y0] = value(key, nm, 'p', from);
  const [x, y] = value(key, nm, 'p', frame);
  return [x! - x0!, y! - y0!];
}

type Fact = readonly [document: string, layer: string, channel: Channel, frame: number, expected: readonly number[]];

/** Values the notes state at named frames ([v] for opacity and rotation, [x, y] of scale). */
const FACTS: readonly Fact[] = [
  ['C21', 'body', 'r', 0, [10]],
  ['C21', 'body', 'r', 25, [-8]],
  ['C21', 'foot', 'r', 25, [24]],
  ['C21', 'eye_white', 's', 13, [100, 30]],
  ['C21', 'eye_white 2', 'r', 13, [15]],
  ['C22', 'left_hand', 'r', 0, [-13]],
  ['C22', 'left_hand', 'r', 30, [0]],
  ['C22', 'necklace/C-22.ai', 'r', 55, [-3]],
  ['C22', 'line', 'o', 2, [0]],
  ['C22', 'line', 'o', 9, [100]],
  ['C22', 'left_black', 's', 0, [122, 122]],
  ['C22', 'mouth', 's', 20, [100, 100]],
  ['C22', 'mouth', 's', 60, [73, 73]],
  ['C22', 'right_white 2', 's', 71, [100, 30]],
  ['C5', 'front', 'o', 5, [0]],
  ['C5', 'front', 'o', 87, [100]],
  ['C5', 'back', 'o', 6, [0]],
  ['C5', 'line', 'o', 40, [100]],
  ['C5', 'bg', 'o', 6, [100]],
  ['C8', 'hand', 's', 4, [106, 109]],
  ['C8', 'voice', 'o', 10, [100]],
  ['C8', 'voice', 'o', 20, [0]],
  ['C8', 'eye_white', 'r', 35, [-8]],
  ['C9', 'eye_white', 's', 40, [100, 61]],
  ['C9', 'eye_white 2', 's', 89, [100, 20]],
  ['C9', 'angry_1', 's', 12, [145, 145]],
  ['C9', 'angry_2', 's', 99, [114, 114]],
  ['D1', 'mushroom_top_1', 's', 12, [110, 110]],
  ['D1', 'mushroom_bottom_1', 'o', 0, [0]],
  ['D1', 'grass_2/D-1.ai', 'o', 60, [100]],
  ['D1', 'mushroom_top_2', 'o', 100, [0]],
  ['D1', 'eye_white', 's', 111, [100, 30]],
  ['D11', 'hand/D-11.ai', 'r', 113, [9]],
  ['D11', 'hand/D-11.ai', 'o', 103, [0]],
  ['D11', 'D-11_small.png', 'o', 117, [0]],
  ['D11', 'D-11_big.png', 'o', 110, [0]],
  ['D11', 'eye_white 2', 's', 85, [100, 30]],
  ['D12', 'clown', 'o', 11, [60]],
  ['D12', 'D-12_face.png', 's', 80, [67, 67]],
  ['D13', 'rose_1', 'o', 17, [0]],
  ['D13', 'rose_2', 'o', 50, [100]],
  ['D14', 'heart_right', 'r', 0, [-10]],
  ['D14', 'heart_left', 'r', 35, [-14]],
  ['D14', 'heart_right', 'r', 50, [15]],
  ['D14', 'heart_break', 'o', 78, [0]],
  ['D14', 'heart_left', 'o', 80, [100]],
  ['D15', 'bear', 'r', 0, [12]],
  ['D15', 'hand', 'r', 20, [0]],
  ['D15', 'eye_white', 'r', 26, [-10]],
  ['D16', 'mouth', 's', 63, [114, 114]],
  ['D16', 'ghost', 's', 11, [24, 24]],
  ['D16', 'ghost', 'o', 100, [0]],
  ['D18', 'mouth', 's', 12, [100, 70]],
  ['D18', 'left_brow', 'r', 8, [11]],
  ['D18', 'right_brow', 'r', 17, [-14]],
];

describe('the artwork notes, frame by frame', () => {
  it.each(FACTS)('%s "%s" %s at frame %i is %j', (key, nm, channel, frame, expected) => {
    const actual = value(key, nm, channel, frame).slice(0, expected.length);
    for (const [index, component] of actual.entries()) expect(component).toBeCloseTo(expected[index]!, 3);
  });

  it('moves parts by the distances the notes give', () => {
    expect(moved('C22', 'left_brown', 6, 0)).toEqual([18, 12]);
    expect(moved('C22', 'right_brown', 30, 0)).toEqual([-4, 12]);
    expect(moved('C8', 'hand', 10, 7)).toEqual([0, 22]);
    expect(moved('C9', 'hand/C-9.ai', 9, 0)).toEqual([0, -36]);
    expect(moved('C9', 'right_brow', 50, 0)).toEqual([-14, 19]);
    expect(moved('D1', 'eye_black', 60, 0)).toEqual([8, 32]);
    expect(moved('D1', 'mushroom_top_3', 13, 0)).toEqual([-5, -37]);
    expect(moved('D11', 'D-11_big.png', 120, 0)).toEqual([0, 68]);
    expect(moved('D11', 'hand/D-11.ai', 113, 104)).toEqual([100, -144]);
    expect(moved('D13', 'rose_2', 11, 0)).toEqual([0, -160]);
    expect(moved('D14', 'heart_left', 41, 0)).toEqual([-136, 260]);
    expect(moved('D16', 'ghost', 90, 11)).toEqual([-38, -162]);
    expect(moved('D18', 'right_eye_shadow', 12, 0)).toEqual([12, 10]);
  });

  it('places pictures where the notes see them', () => {
    // "D-11": the hand after frame 119 has one corner 90 px above the bottom edge, its edges leaving at x 297 and 525.
    const hand = layerCorners(doc('D11'), ind('D11', 'hand/D-11.ai'), 125);
    const above = hand.filter(([, y]) => y < 1280);
    expect(above).toHaveLength(1);
    const [cx, cy] = above[0]!;
    expect(cy).toBeCloseTo(1190, 1);
    const crossings = hand
      .map((corner, index) => [corner, hand[(index + 1) % 4]!] as const)
      .filter(([[, y1], [, y2]]) => y1 < 1280 !== y2 < 1280)
      .map(([[x1, y1], [x2, y2]]) => x1 + ((1280 - y1) * (x2 - x1)) / (y2 - y1))
      .sort((left, right) => left - right);
    // The notes round the crossings to whole pixels.
    expect(Math.abs(crossings[0]! - 297)).toBeLessThan(1);
    expect(Math.abs(crossings[1]! - 525)).toBeLessThan(1);
    expect(cx).toBeGreaterThan(297);
    // "D-14": at rest both halves turn about one canvas point; fallen, less than 20 px of them stays in the canvas.
    const pivot = (nm: string, frame: number) => layerAnchorOnCanvas(doc('D14'), ind('D14', nm), frame);
    expect(pivot('heart_right', 10)).toEqual(pivot('heart_left', 10));
    for (const nm of ['heart_right', 'heart_left']) {
      const top = Math.min(...layerCorners(doc('D14'), ind('D14', nm), 50).map(([, y]) => y));
      expect(1280 - top).toBeGreaterThan(0);
      expect(1280 - top).toBeLessThan(20);
    }
    const crack = Math.min(...layerCorners(doc('D14'), ind('D14', 'heart_break'), 50).map(([, y]) => y));
    expect(crack).toBeGreaterThan(1280);
    // "C-21": the body hangs from a pivot 15 px below the top edge and reaches past it.
    expect(layerAnchorOnCanvas(doc('C21'), ind('C21', 'body'), 0)[1]).toBeCloseTo(15, 6);
    expect(Math.min(...layerCorners(doc('C21'), ind('C21', 'body'), 0).map(([, y]) => y))).toBeLessThan(0);
    // "D-13": each rose starts partly below the bottom edge and ends wholly inside the canvas.
    for (const [nm, start, end] of [
      ['rose_1', 18, 29],
      ['rose_2', 0, 11],
    ] as const) {
      const bottom = (frame: number) => Math.max(...layerCorners(doc('D13'), ind('D13', nm), frame).map(([, y]) => y));
      expect(bottom(start)).toBeGreaterThan(1280);
      expect(bottom(end)).toBeLessThanOrEqual(1280);
    }
  });

  it('eases where the notes say: "D-18" covers 15.6 % of its drop at frame 2 and half at frame 4', () => {
    expect(moved('D18', 'left_hand', 2, 0)[1]! / 50).toBeCloseTo(0.156, 3);
    expect(moved('D18', 'left_hand', 4, 0)[1]! / 50).toBeCloseTo(0.5, 6);
    // The default easing advances evenly.
    expect(moved('D1', 'eye_black', 11, 7)[1]).toBeCloseTo(-6, 6);
  });

  it('draws layers that outlive their documents up to the last frame, and nothing after', () => {
    for (const [key, frame] of [
      ['C5', 149],
      ['C9', 99],
      ['D1', 124],
    ] as const) {
      const document = doc(key);
      expect(
        document.layers.every(
          (_, index) =>
            isLayerDrawnAt(document, index + 1, frame) ||
            layerOpacityAt(document, index + 1, frame) === 0 ||
            document.layers[index]!.td === 1,
        ),
      ).toBe(true);
      expect(document.layers.some((_, index) => isLayerDrawnAt(document, index + 1, document.op))).toBe(false);
    }
    expect(doc('C9').layers.map((layer) => layer.op)).toEqual([117, 117, 117, 117, 117, 117, 117, 100, 117]);
    expect(new Set(doc('C5').layers.map((layer) => layer.op))).toEqual(new Set([178]));
    expect(new Set(doc('D1').layers.map((layer) => layer.op))).toEqual(new Set([151]));
  });

  it('shows "C-5"\'s backdrop alone on frames 5 to 7 and 80 to 82', () => {
    const c5 = doc('C5');
    for (const frame of [5, 6, 7, 80, 81, 82]) {
      expect(c5.layers.map((_, index) => isLayerDrawnAt(c5, index + 1, frame))).toEqual([false, false, false, true]);
    }
  });
});

/** How each document closes its loop: the layers whose last values differ from their first, and whether hidden. */
const LOOPS: readonly [string, 'closes' | 'seamless' | 'jumps', readonly string[]][] = [
  ['C21', 'closes', []],
  ['C22', 'closes', []],
  ['C5', 'closes', []],
  ['C8', 'closes', []],
  ['C9', 'jumps', ['angry_1', 'angry_2']],
  [
    'D1',
    'seamless',
    [
      'grass_1/D-1.ai',
      'grass_2/D-1.ai',
      'mushroom_top_1',
      'mushroom_bottom_1',
      'mushroom_top_3',
      'mushroom_bottom_3',
      'mushroom_top_2',
      'mushroom_bottom_2',
    ],
  ],
  ['D11', 'jumps', ['hand/D-11.ai', 'D-11_small.png', 'D-11_big.png']],
  ['D12', 'closes', []],
  ['D13', 'seamless', ['rose_1', 'rose_2']],
  ['D14', 'closes', []],
  ['D15', 'closes', []],
  ['D16', 'seamless', ['ghost']],
  ['D18', 'closes', []],
];

describe('the loop of each document', () => {
  it.each(LOOPS)('%s %s', (key, kind, layers) => {
    const report = loopReport(doc(key));
    expect(report.closes ? 'closes' : report.seamless ? 'seamless' : 'jumps').toBe(kind);
    const names = [...new Set(report.differences.map((difference) => doc(key).layers[difference.layer - 1]!.nm))];
    expect(names).toEqual(layers);
  });
});
