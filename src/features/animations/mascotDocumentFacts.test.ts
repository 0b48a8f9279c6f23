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

/**
 * The letters are the property names Lottie uses inside a layer's "ks" transform: opacity,
 * rotation, position and scale. They index the parsed JSON directly, so they cannot be renamed
 * here.
 */
type Channel = 'o' | 'r' | 'p' | 's';
/**
 * The cast lets an export be looked up by a name computed at run time, which the module's own type
 * would not allow. The tests need just the document text, so "data" is the one field declared.
 */
const bundles = registry as Record<string, { data: string }>;
/**
 * Parsed documents are kept by key and shared by all tests in this module, so hundreds of rows do
 * not parse the same JSON again. The tests must treat them as read-only, since a change made in
 * one would be seen by the next.
 */
const documents = new Map<string, EvaluatedDocument>();
/** The document of registry key `key` ("C21", "ShieldPeriod"). */
function doc(key: string): EvaluatedDocument {
  let found = documents.get(key);
  if (!found) {
    // This is where an absent bundle or document shows up. An unknown key has no export, so
    // reading its data throws, and the empty text the builder puts in for a missing file makes
    // JSON.parse throw.
    found = JSON.parse(bundles[`lottie${key}AnimationBundle`]!.data) as EvaluatedDocument;
    documents.set(key, found);
  }
  return found;
}
/** Layer number of the `nth` (from 1) layer named `nm`. */
function ind(key: string, nm: string, nth = 1): number {
  // The position is attached before filtering, so a match keeps its place in the full layer list.
  // With layers named a, b, a, the second "a" yields 3 and not 2. Numbers start at 1, as the
  // evaluator's functions and the layers' "parent" fields are used below.
  const matches = doc(key)
    .layers.map((layer, index) => [layer.nm, index + 1] as const)
    .filter(([name]) => name === nm);
  // Names repeat within a document, hence the count. An nth of 0, or one beyond the number of
  // matches, finds nothing and ends in the error below, so a renamed layer fails with its document
  // and name.
  const found = matches[nth - 1];
  if (!found) throw new Error(`${key} has no layer "${nm}" #${nth}`);
  return found[1];
}
/**
 * Reads the layer's own transform only. A parent's movement or turn is not added, so checks that
 * depend on the place on the canvas use layerCorners or layerAnchorOnCanvas instead.
 */
function value(key: string, nm: string, channel: Channel, frame: number, nth = 1): number[] {
  // The layer number counts from 1 and the array from 0, hence the subtraction.
  const layer = doc(key).layers[ind(key, nm, nth) - 1]!;
  return channelValueAt((layer.ks as Record<Channel, unknown>)[channel], frame);
}
/** The value's offset from its value at frame `from`. */
function moved(key: string, nm: string, frame: number, from: number): number[] {
  // Both positions come from the first layer of that name, because no nth is passed on. The offset
  // is in the layer's own position space, before any parent is applied.
  const [x0, y0] = value(key, nm, 'p', from);
  const [x, y] = value(key, nm, 'p', frame);
  // Rounding to thousandths removes floating-point noise, so the callers can compare with toEqual.
  // A raw difference of -5.44200003 becomes -5.442.
  const rounded = (value: number) => Math.round(value * 1000) / 1000;
  return [rounded(x! - x0!), rounded(y! - y0!)];
}

/**
 * The order of the tuple is also the order of the test callback's parameters and of the
 * placeholders in its title, so the three have to change together.
 */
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
  ['D22', 'hand', 'r', 25, [-35.2]],
  ['D22', 'hand', 'r', 28, [10]],
  ['D22', 'wood_left', 's', 0, [83, 83]],
  ['D22', 'wood_right', 'r', 10, [14]],
  ['D22', 'light', 'o', 67, [0]],
  ['D22', 'eye_white', 's', 37, [100, 34]],
  ['D24', 'right_brown', 's', 32, [120, 120]],
  ['D24', 'hand', 's', 32, [90, 90]],
  ['D24', '图层 1', 's', 32, [101.6, 101.6]],
  ['D24', 'right_eye_white', 'r', 49, [-8]],
  ['D24', 'left_eye_white 2', 'r', 49, [10]],
  ['D25', 'eye_white', 's', 67, [100, 30]],
  ['D3', 'mouth', 'r', 34, [-5]],
  ['D3', 'hand', 'r', 22, [2]],
  ['D3', 'gun', 'r', 42, [-9]],
  ['D30', 'hand', 'r', 37, [15]],
  ['D30', 'eye_white', 'r', 78, [11]],
  ['D6', 'hand', 's', 13, [110, 110]],
  ['D6', 'eye_white', 'r', 36, [-4.79]],
  ['D6', 'eye_white 2', 's', 63, [100, 65]],
  ['D7', 'arm/D-7.ai', 'r', 0, [-71]],
  ['D7', 'arm/D-7.ai', 'r', 4, [5]],
  ['D7', 'man', 'r', 4, [11]],
  ['D7', 'line', 'o', 1, [0]],
  ['D7', 'light', 'o', 2, [100]],
  ['D7', 'rope/D-7.ai', 'r', 30, [4]],
  ['D9', 'face', 'r', 0, [16]],
  ['D9', 'body', 's', 0, [85, 85]],
  ['D9', 'body', 's', 50, [94, 94]],
  ['D9', 'eye_white', 'r', 89, [-19]],
  ['D9', 'eye_white', 's', 89, [100, 40]],
  ['E1', 'right_hand', 's', 20, [120, 120]],
  ['E1', 'body', 'r', 8, [-4]],
  ['E1', 'eye_white', 'r', 27, [5]],
  ['E2', 'stawberry', 'o', 25, [0]],
  ['E2', 'watermelon', 'o', 60, [100]],
  ['E2', 'broccoli', 'o', 90, [100]],
  ['E4', 'star_r', 's', 20, [140, 140]],
  ['E4', 'star_l', 's', 30, [140, 140]],
  ['E4', '3', 'r', 5, [10]],
  ['E4', '9', 'r', 4, [-10]],
  ['E5', 'arm', 'r', 18, [-5]],
  ['E7', '图层 3', 's', 0, [0, 0]],
  ['E7', '图层 4', 'r', 71, [60]],
  ['E7', 'body', 's', 9, [50, 50]],
  ['E7', 'head', 'o', 72, [0]],
  ['F1', 'hand_left', 'r', 25, [5]],
  ['F1', 'eye_white', 'r', 45, [-6]],
  ['F2', 'palm', 'r', 6, [10]],
  ['F2', 'palm', 'r', 39, [10]],
  ['F2', 'eye_white 2', 'r', 21, [8]],
  ['F3', 'body', 'r', 30, [-8]],
  ['F3', 'left_hand', 'r', 30, [5]],
  ['F3', 'right_foot', 'r', 30, [-5]],
  ['F4', '?!', 's', 5, [0, 0]],
  ['F4', '?!', 's', 11, [110, 110]],
  ['F4', 'hand', 'r', 14, [-13]],
  ['G1', 'hand', 's', 12, [120, 120]],
  ['G2', 'right_hand', 'r', 4, [15]],
  ['G2', 'left_hand', 'r', 12, [-16]],
  ['G2', 'eye_white', 's', 38, [100, 20]],
  ['G3', 'body', 's', 25, [107, 107]],
  ['G3', 'right_foot', 'r', 25, [-4]],
  ['G4', '图层 12/G-4.ai', 'r', 14, [26]],
  ['G4', '图层 10', 'r', 40, [-8]],
  ['G4', '图层 9', 'o', 40, [0]],
  ['G4', '图层 6', 'r', 27, [24]],
  ['G4', '图层 5', 'r', 70, [22]],
  ['G4', 'eye_white', 's', 37, [100, 30]],
  ['G5', '图层 6', 's', 3, [0, 0]],
  ['G5', '图层 7', 's', 0, [10, 10]],
  ['G5', '图层 4', 'r', 23, [-15]],
  ['G5', '图层 3', 'r', 44, [-10]],
  ['G5', '图层 2', 'r', 65, [0]],
  ['G5', 'eye_white', 'r', 20, [5]],
  ['G6', 'mouth', 's', 20, [59, 100]],
  ['G6', 'eye_white_left', 's', 20, [100, 30]],
  ['G6', 'eye_white_right 2', 's', 22, [100, 157]],
  ['G7', 'mouth', 's', 20, [141, 141]],
  ['G7', '图层 4', 'o', 34, [0]],
  ['Shield', 'wood1', 'o', 8, [0]],
  ['Shield', 'wood7', 'o', 25, [100]],
  ['Shield', 'shield_light.png', 'o', 24, [100]],
  ['Shield', 'wood4', 'o', 149, [0]],
  ['Shield', 'shield_fire.png', 'o', 149, [100]],
  ['ShieldBusinessTrip', 'right_hand', 'r', 7, [-8]],
  ['ShieldBusinessTrip', 'bag', 'r', 76, [-12]],
  ['ShieldBusinessTrip', 'left_hand', 'r', 81, [2]],
  ['ShieldBusinessTrip', 'eye_white', 's', 111, [100, 20]],
  ['ShieldPeriod', 'heart2', 'r', 38, [35]],
  ['ShieldPeriod', 'heart3', 'o', 68, [0]],
  ['ShieldPeriod', 'heart2', 'o', 0, [100]],
  ['ShieldPeriod', 'heart3', 'r', 124, [0]],
  ['ShieldSickness', 'hand', 'r', 0, [-18]],
  ['ShieldSickness', 'hand', 'r', 50, [0]],
  ['ShieldSickness', 'hand', 'r', 149, [-18]],
  ['ShieldVacation', 'left_hand', 'r', 52, [4]],
  ['ShieldVacation', 'sunglasses', 'r', 52, [1]],
];

describe('the artwork notes, frame by frame', () => {
  // Each row becomes a test of its own, so a failure names the document, layer, channel and frame.
  // No nth is given, which means a row speaks about the first layer with that name.
  it.each(FACTS)('%s "%s" %s at frame %i is %j', (key, nm, channel, frame, expected) => {
    // Components beyond the expected ones are dropped. A scale read as [100, 30, 100] is compared
    // as [100, 30], and a rotation by its single number.
    const actual = value(key, nm, channel, frame).slice(0, expected.length);
    // Three digits mean a difference below 0.0005, which leaves room for interpolation noise but
    // still tells -4.79 from -4.8.
    for (const [index, component] of actual.entries()) expect(component).toBeCloseTo(expected[index]!, 3);
  });

  it('moves parts by the distances the notes give', () => {
    // Offsets read as [right, down], because y grows towards the bottom edge of the canvas. Here
    // the layer goes 18 to the right and 12 down between frames 0 and 6; a negative second number
    // is a rise.
    expect(moved('C22', 'left_brown', 6, 0)).toEqual([18, 12]);
    expect(moved('C22', 'right_brown', 30, 0)).toEqual([-4, 12]);
    expect(moved('C8', 'hand', 10, 7)).toEqual([0, 22]);
    expect(moved('C9', 'hand/C-9.ai', 9, 0)).toEqual([0, -36]);
    expect(moved('C9', 'right_brow', 50, 0)).toEqual([-14, 19]);
    expect(moved('D1', 'eye_black', 60, 0)).toEqual([8, 32]);
    expect(moved('D1', 'mushroom_top_3', 13, 0)).toEqual([-5, -37]);
    expect(moved('D11', 'D-11_big.png', 120, 0)).toEqual([0, 68]);
    // The starting frame is 104 because FACTS has this layer at opacity 0 on frame 103, so the
    // distance leaves out what happens before then.
    expect(moved('D11', 'hand/D-11.ai', 113, 104)).toEqual([100, -144]);
    expect(moved('D13', 'rose_2', 11, 0)).toEqual([0, -160]);
    expect(moved('D14', 'heart_left', 41, 0)).toEqual([-136, 260]);
    expect(moved('D16', 'ghost', 90, 11)).toEqual([-38, -162]);
    expect(moved('D18', 'right_eye_shadow', 12, 0)).toEqual([12, 10]);
    expect(moved('D22', 'hand', 25, 0)).toEqual([-5.442, -24.49]);
    expect(moved('D22', 'wood_left', 28, 0)).toEqual([-51.979, -65.585]);
    expect(moved('D25', '图层 2', 23, 5)).toEqual([0, -30]);
    expect(moved('D7', 'hand', 4, 0)).toEqual([-318, -304]);
    expect(moved('D7', 'line', 66, 0)).toEqual([-54, -186]);
    expect(moved('D7', 'light', 66, 0)).toEqual([-84, -196]);
    expect(moved('D9', 'eye_black', 43, 0)).toEqual([-38.051, -88.901]);
    expect(moved('E1', 'body', 20, 0)).toEqual([0, 35.374]);
    // Neighbouring frames: the whole 90 upwards happens in a single step, so starting from any
    // other frame could measure something else.
    expect(moved('E2', 'broccoli', 75, 74)).toEqual([0, -90]);
    expect(moved('E5', '图层 4', 19, 0)).toEqual([30.58, 14.029]);
    expect(moved('E7', 'body', 14, 9)).toEqual([51.146, -117.858]);
    expect(moved('F1', 'hand_right', 11, 0)).toEqual([13.343, 60.041]);
    expect(moved('G1', 'face', 34, 0)).toEqual([20, 0]);
    expect(moved('G1', 'left', 34, 0)).toEqual([-20, 0]);
    expect(moved('G4', '图层 4', 66, 0)).toEqual([0, 80]);
    expect(moved('G5', '汗', 62, 0)).toEqual([-13, 105]);
    expect(moved('G6', 'brown_left', 10, 0)).toEqual([-42, -12]);
    // Only the vertical distance is checked for this layer.
    expect(moved('G7', '图层 2', 93, 0)[1]).toBe(-427);
    expect(moved('Shield', 'wood3', 17, 0)).toEqual([0, 120]);
    expect(moved('Shield', 'shield_blame.png', 114, 0)).toEqual([0, -50]);
    expect(moved('ShieldPeriod', 'hand', 124, 0)).toEqual([-4, 0]);
    expect(moved('ShieldPeriod', 'heart2', 38, 0)).toEqual([26, 128]);
    expect(moved('ShieldSickness', 'nosie', 18, 0)).toEqual([-6, 6]);
    expect(moved('ShieldVacation', 'foot', 38, 0)).toEqual([0, -16]);
  });

  it('places pictures where the notes see them', () => {
    // "D-11": the hand after frame 119 has one corner 90 px above the bottom edge, its edges leaving at x 297 and 525.
    const hand = layerCorners(doc('D11'), ind('D11', 'hand/D-11.ai'), 125);
    // 1280 is the bottom edge of the canvas, so a smaller y lies above it. Exactly one corner
    // above means that the two sides meeting there are the ones that cross the edge, which is what
    // the crossings below rely on.
    const above = hand.filter(([, y]) => y < 1280);
    expect(above).toHaveLength(1);
    const [cx, cy] = above[0]!;
    expect(cy).toBeCloseTo(1190, 1);
    // The corners are taken as going round the picture: each is paired with the next, and the
    // modulo pairs the last with the first. Sides with both ends on the same side of y 1280 are
    // dropped, which also rules out a division by zero. The x where a side meets the edge is
    // interpolated: from (100, 1190) to (200, 1370) it is 100 + 90 × 100 / 180 = 150. Sorting puts
    // the left crossing first.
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
    // Frame 10 stands for the rest position. The points are compared exactly, without a tolerance,
    // so both anchors have to come out as identical numbers.
    expect(pivot('heart_right', 10)).toEqual(pivot('heart_left', 10));
    for (const nm of ['heart_right', 'heart_left']) {
      // The smallest y is the picture's highest corner, so 1280 minus it is the height still
      // showing. A top at 1265 would leave 15 px. The two limits together say that a sliver
      // remains, neither nothing nor more than 20 px.
      const top = Math.min(...layerCorners(doc('D14'), ind('D14', nm), 50).map(([, y]) => y));
      expect(1280 - top).toBeGreaterThan(0);
      expect(1280 - top).toBeLessThan(20);
    }
    // Unlike the halves, the crack is wholly below the edge by frame 50. It is out of view through
    // its position, well before frame 78, where FACTS has its opacity at 0.
    const crack = Math.min(...layerCorners(doc('D14'), ind('D14', 'heart_break'), 50).map(([, y]) => y));
    expect(crack).toBeGreaterThan(1280);
    // "C-21": the body hangs from a pivot 15 px below the top edge and reaches past it.
    expect(layerAnchorOnCanvas(doc('C21'), ind('C21', 'body'), 0)[1]).toBeCloseTo(15, 6);
    // y 0 is the top edge, so a negative smallest y means part of the picture is above the canvas.
    expect(Math.min(...layerCorners(doc('C21'), ind('C21', 'body'), 0).map(([, y]) => y))).toBeLessThan(0);
    // "D-13": each rose starts partly below the bottom edge and ends wholly inside the canvas.
    for (const [nm, start, end] of [
      ['rose_1', 18, 29],
      ['rose_2', 0, 11],
    ] as const) {
      // The largest y is the lowest corner. Both roses are followed over 11 frames, 18 to 29 and 0
      // to 11, and only the bottom edge is tested.
      const bottom = (frame: number) => Math.max(...layerCorners(doc('D13'), ind('D13', nm), frame).map(([, y]) => y));
      expect(bottom(start)).toBeGreaterThan(1280);
      expect(bottom(end)).toBeLessThanOrEqual(1280);
    }
  });

  it("keeps what the notes say never shows out of sight, and the spark's fade past the end", () => {
    // "D-7": the nose's single pixel stays below the bottom edge for the whole document.
    for (let frame = 0; frame < 70; frame += 1) {
      // The highest corner is what counts: when even that is below 1280, no part of the picture
      // can show. Corners are worked out anew for each frame from 0 to 69, so a brief peek in
      // between would be caught.
      const corners = layerCorners(doc('D7'), ind('D7', 'nose'), frame);
      expect(Math.min(...corners.map(([, y]) => y))).toBeGreaterThan(1280);
    }
    // "shield_wood": at frame 149 the third spark is about 65 % on its way to the key at 171.
    expect(value('Shield', 'shield_blame.png', 'o', 149, 3)[0]).toBeCloseTo(65, -1);
    // The same third layer of that name is at 0 on the first frame, so its opacity drops from
    // about 65 to 0 when the loop restarts. That is one reason why LOOPS lists "Shield" as
    // jumping.
    expect(value('Shield', 'shield_blame.png', 'o', 0, 3)[0]).toBe(0);
    // "D-9": the body, drawn from frame -1, shows its frame-0 key on the first frame.
    expect(isLayerDrawnAt(doc('D9'), ind('D9', 'body'), 0)).toBe(true);
    // Only the three named fields are compared: the layer's in point, start time and out point. An
    // in point of -1 is what makes the layer already visible at frame 0.
    expect(doc('D9').layers[ind('D9', 'body') - 1]).toMatchObject({ ip: -1, st: -1, op: 146 });
    // "D-24": the right eye hangs from the right brow, itself on the body: a chain two deep.
    const d24 = doc('D24').layers;
    // A "parent" holds a layer number, so it can be compared with what ind returns as long as the
    // numbers follow the order of the layers.
    expect(d24[ind('D24', 'right_eye_black') - 1]!.parent).toBe(ind('D24', 'right_brown'));
    expect(d24[ind('D24', 'right_brown') - 1]!.parent).toBe(ind('D24', '图层 1'));
    // "G-5": the children turn with the body's lean, their own turns added on top.
    const lean = (nm: string, frame: number) => {
      // The direction of the side from the first corner to the second gives the picture's turn on
      // the canvas, with all its parents included. A level side gives 0, and a step of 100 right
      // and 23.09 down gives about 13 degrees. As y points down, a positive angle is clockwise.
      const [a, b] = layerCorners(doc('G5'), ind('G5', nm), frame);
      return (Math.atan2(b![1] - a![1], b![0] - a![0]) * 180) / Math.PI;
    };
    // The expected angles are totals, the body's lean plus the hand's own turn, and not the
    // numbers stored in the hand's rotation channel.
    expect(lean('hand_left', 20)).toBeCloseTo(13, 6);
    expect(lean('hand_right', 20)).toBeCloseTo(-10, 6);
  });

  it('eases where the notes say: "D-18" covers 15.6 % of its drop at frame 2 and half at frame 4', () => {
    // Dividing by 50, the length of the whole drop, turns the distance into a share. At frame 2
    // the hand has come down 7.8, and 7.8 / 50 = 0.156; an even pace reaching half at frame 4
    // would give 0.25 there. At frame 4 it is 25, or 0.5.
    expect(moved('D18', 'left_hand', 2, 0)[1]! / 50).toBeCloseTo(0.156, 3);
    expect(moved('D18', 'left_hand', 4, 0)[1]! / 50).toBeCloseTo(0.5, 6);
    // The default easing advances evenly.
    expect(moved('D1', 'eye_black', 11, 7)[1]).toBeCloseTo(-6, 6);
  });

  it('draws layers that outlive their documents up to the last frame, and nothing after', () => {
    // The frame beside each key is the last one its document shows.
    for (const [key, frame] of [
      ['C5', 149],
      ['C9', 99],
      ['D1', 124],
    ] as const) {
      const document = doc(key);
      // A layer passes in one of three ways: it is drawn, its opacity is 0, or it is a matte ("td"
      // of 1), which shapes another layer and is not painted itself. What must not happen is a
      // layer ending early for some other reason.
      expect(
        document.layers.every(
          (_, index) =>
            isLayerDrawnAt(document, index + 1, frame) ||
            layerOpacityAt(document, index + 1, frame) === 0 ||
            document.layers[index]!.td === 1,
        ),
      ).toBe(true);
      // The document's "op" is the first frame after its end. Nothing may be drawn there although
      // the layers' own out points lie later, so the document's end has to cut them off.
      expect(document.layers.some((_, index) => isLayerDrawnAt(document, index + 1, document.op))).toBe(false);
    }
    // The full list is compared in layer order because the eighth layer ends at 100 and the others
    // at 117. The two documents below have one out point shared by all their layers, so a set with
    // a single value is enough.
    expect(doc('C9').layers.map((layer) => layer.op)).toEqual([117, 117, 117, 117, 117, 117, 117, 100, 117]);
    expect(new Set(doc('C5').layers.map((layer) => layer.op))).toEqual(new Set([178]));
    expect(new Set(doc('D1').layers.map((layer) => layer.op))).toEqual(new Set([151]));
  });

  it('shows "C-5"\'s backdrop alone on frames 5 to 7 and 80 to 82', () => {
    const c5 = doc('C5');
    for (const frame of [5, 6, 7, 80, 81, 82]) {
      // The array follows the layer order, and the backdrop is the fourth and last entry, which
      // Lottie paints beneath the others. Comparing all four values also fixes the number of
      // layers.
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
  ['D22', 'closes', []],
  ['D24', 'closes', []],
  ['D25', 'closes', []],
  ['D3', 'closes', []],
  ['D30', 'closes', []],
  ['D6', 'closes', []],
  ['D7', 'seamless', ['line', 'light']],
  ['D9', 'closes', []],
  ['E1', 'closes', []],
  ['E2', 'seamless', ['orange', 'stawberry', 'watermelon']],
  ['E4', 'closes', []],
  ['E5', 'closes', []],
  ['E7', 'seamless', ['图层 4', 'body', '图层 3']],
  ['F1', 'closes', []],
  ['F2', 'jumps', ['palm']],
  ['F3', 'closes', []],
  ['F4', 'closes', []],
  ['G1', 'closes', []],
  ['G2', 'closes', []],
  ['G3', 'closes', []],
  ['G4', 'jumps', ['图层 4', '图层 10', '图层 9', '图层 8', '图层 7', '图层 6', '图层 5']],
  ['G5', 'jumps', ['汗', '图层 7', '图层 6', '图层 5', '图层 2']],
  ['G6', 'closes', []],
  ['G7', 'seamless', ['图层 4', '图层 3', '图层 2']],
  ['Shield', 'jumps', ['shield_blame.png', 'wood7', 'wood6', 'wood5', 'wood4', 'wood3', 'wood2', 'wood1']],
  ['ShieldBusinessTrip', 'closes', []],
  ['ShieldPeriod', 'jumps', ['hand']],
  ['ShieldSickness', 'closes', []],
  ['ShieldVacation', 'closes', []],
];

describe('the loop of each document', () => {
  it.each(LOOPS)('%s %s', (key, kind, layers) => {
    const report = loopReport(doc(key));
    // The order of the questions matters: a closing loop is reported as such before "seamless" is
    // looked at. "Seamless" stands for differences that are hidden at the restart, and "jumps" for
    // what is left, where a difference can be seen.
    expect(report.closes ? 'closes' : report.seamless ? 'seamless' : 'jumps').toBe(kind);
    // A difference carries a layer number from 1, turned into a name here. The set keeps a name
    // once, at its first appearance, even when several channels or several layers of that name
    // differ. "shield_blame.png", the name of at least three layers, is therefore listed once.
    const names = [...new Set(report.differences.map((difference) => doc(key).layers[difference.layer - 1]!.nm))];
    // The comparison is sensitive to order, so the names in LOOPS follow the order in which the
    // report gives them. Seamless documents list their hidden differences too; only a closing loop
    // has an empty list.
    expect(names).toEqual(layers);
  });
});
