/*
 * Exercises the evaluator on hand-built channels and tiny documents whose results can be worked
 * out on paper. Small builders supply static channels, keyed channels and a layer with a neutral
 * transform, and the cases override what they need. Layers are addressed by one-based position, so
 * the order of the `layers` list decides which number a case passes.
 */
import { describe, expect, it } from 'vitest';

import {
  type EvaluatedDocument,
  bezierProgress,
  channelValueAt,
  layerCorners,
  layerMatrix,
  loopReport,
} from './animationDocumentEvaluator';

/**
 * Both handles lie on the diagonal, so progress equals elapsed time and the expected values are
 * plain linear blends.
 */
const nearLinear = { o: { x: [0.167], y: [0.167] }, i: { x: [0.833], y: [0.833] } };
const still = (k: unknown) => ({ a: 0, k });
const keys = (...list: object[]) => ({ a: 1, k: list });

/**
 * `ks` is spread after the defaults, so a case replaces single channels; `extra` lands on the
 * layer itself, for example a parent link.
 */
function layer(ks: Record<string, unknown>, extra: object = {}) {
  return {
    refId: 'image_0',
    ip: 0,
    op: 50,
    ks: { o: still(100), r: still(0), p: still([0, 0, 0]), a: still([0, 0, 0]), s: still([100, 100, 100]), ...ks },
    ...extra,
  };
}

describe('animation document evaluator', () => {
  it('holds the first value before the first key, the last after the last, and steps over holds', () => {
    const channel = keys({ ...nearLinear, t: 10, s: [20] }, { ...nearLinear, t: 20, s: [40] }, { t: 30, s: [0] });
    expect(channelValueAt(channel, -1)).toEqual([20]);
    // Halfway from 20 to 40: 20 + 20 × 0.5 = 30.
    expect(channelValueAt(channel, 15)[0]).toBeCloseTo(30, 6);
    expect(channelValueAt(channel, 99)).toEqual([0]);
    const flip = keys({ t: 0, s: [100, 100, 100], h: 1 }, { t: 36, s: [-100, 100, 100], h: 1 });
    expect(channelValueAt(flip, 35)).toEqual([100, 100, 100]);
    // A fraction of a frame before the flip still holds the old value; any blend would squash the
    // picture on its way to the mirror.
    expect(channelValueAt(flip, 35.9)).toEqual([100, 100, 100]);
    expect(channelValueAt(flip, 36)).toEqual([-100, 100, 100]);
  });

  it('takes rotations past a full turn as plain numbers: 327° to 362° turns 35° clockwise', () => {
    const turn = keys({ ...nearLinear, t: 0, s: [327] }, { t: 10, s: [362] });
    expect(channelValueAt(turn, 5)[0]).toBeCloseTo(344.5, 6);
    const document: EvaluatedDocument = {
      op: 50,
      w: 100,
      h: 100,
      assets: [{ id: 'image_0', w: 10, h: 10 }],
      layers: [layer({ r: still(362) }), layer({ r: still(2) })],
    };
    for (const [index, entry] of layerMatrix(document, 1, 0).entries()) {
      expect(entry).toBeCloseTo(layerMatrix(document, 2, 0)[index]!, 9);
    }
  });

  it('eases in and out on the curve of its control points', () => {
    // With handles near one and two thirds, x almost equals the curve parameter t, so y is about
    // 3t² − 2t³ = 0.15625 at t = 0.25.
    expect(bezierProgress(0.333, 0, 0.667, 1, 0.25)).toBeCloseTo(0.156, 3);
    expect(bezierProgress(0.333, 0, 0.667, 1, 0.5)).toBeCloseTo(0.5, 9);
    expect(bezierProgress(0.167, 0.167, 0.833, 0.833, 0.3)).toBeCloseTo(0.3, 9);
  });

  it('places a child inside its parent, mirrored about the anchor by negative scale', () => {
    const document: EvaluatedDocument = {
      op: 50,
      w: 200,
      h: 200,
      assets: [{ id: 'image_0', w: 20, h: 10 }],
      layers: [
        layer({ p: still([5, 5, 0]) }, { parent: 2 }),
        layer({ p: still([100, 100, 0]), a: still([10, 5, 0]), s: still([-100, 100, 100]), r: still(90) }),
      ],
    };
    // The parent mirrored then turned 90° clockwise: its picture's top left (0, 0) lands at (105, 110).
    const [topLeft] = layerCorners(document, 2, 0);
    expect(topLeft![0]).toBeCloseTo(105, 9);
    expect(topLeft![1]).toBeCloseTo(110, 9);
    // The child's corner is (5, 5) in the parent's space, and the parent maps x' = 105 − y, y' =
    // 110 − x.
    const [childTopLeft] = layerCorners(document, 1, 0);
    expect(childTopLeft![0]).toBeCloseTo(100, 9);
    expect(childTopLeft![1]).toBeCloseTo(105, 9);
  });

  it('reports what ends away from its first value, and whether it is hidden at both ends', () => {
    const document: EvaluatedDocument = {
      op: 50,
      w: 100,
      h: 100,
      assets: [{ id: 'image_0', w: 10, h: 10 }],
      layers: [
        layer({
          o: keys({ ...nearLinear, t: 0, s: [0] }, { ...nearLinear, t: 10, s: [100] }, { t: 20, s: [0] }),
          p: keys({ t: 0, s: [0, 0, 0], ...nearLinear, to: [0, 0, 0], ti: [0, 0, 0] }, { t: 20, s: [9, 0, 0] }),
        }),
        layer({ r: keys({ ...nearLinear, t: 0, s: [0] }, { t: 10, s: [10] }) }),
      ],
    };
    // Frame 50 lies past the last keys, so their values are compared with frame 0; layer 1's
    // opacity is 0 at both ends and thus adds no difference.
    const report = loopReport(document);
    expect(report.closes).toBe(false);
    expect(report.seamless).toBe(false);
    expect(report.differences.map(({ layer: ind, channel, hidden }) => [ind, channel, hidden])).toEqual([
      [1, 'p', true],
      [2, 'r', false],
    ]);
  });
});
