/*
 * Pins the numbers of the bowel log's pure layout and health helpers, without rendering a screen.
 * The bubble tests run in two steps: anchors are computed for an area, then that result is pushed
 * apart, so a changed anchor or size in BUBBLES shifts both expected lists. The timeline tests
 * derive circle sizes from a column width, and check vertical positions and the health verdict on
 * their own.
 */
import { describe, expect, it } from 'vitest';

import { BUBBLES } from './PoopLatest';
import { calculateBubblePositions, FLOAT_GAP, resolveOverlaps } from './poopBubbleLayout';
import { isHealthyPoop } from './poopHealth';
import { getCircleCenterPosition, getCircleSize, timelineCircleSizes, timelineColumnWidth } from './TimelineCapsule';

const round = (corners: { x: number; y: number }[]) =>
  corners.map(({ x, y }) => [Math.round(x * 10) / 10, Math.round(y * 10) / 10]);

describe('the bubbles of the newest log', () => {
  it('start at their anchors and end apart by the float gap in a 350 × 320 area', () => {
    const start = calculateBubblePositions(BUBBLES, 350, 320);
    expect(round(start)).toEqual([
      [37, 30.4],
      [194, 13.6],
      [123, 92],
      [34, 213.6],
      [214.5, 182.4],
      [259.5, 106],
    ]);
    const end = resolveOverlaps(start, BUBBLES, 350, 320);
    expect(end.map(({ x, y }) => [Math.round(x), Math.round(y)])).toEqual([
      [37, 30],
      [196, 4],
      [116, 97],
      [34, 214],
      [213, 195],
      [266, 100],
    ]);
    expect(FLOAT_GAP).toBe(28);
    // Clear space between two bubbles: the distance of their centres less both radii. Since x and
    // y are top-left corners, half the size is added to reach a centre.
    const gap = (i: number, j: number) =>
      Math.hypot(
        end[j]!.x + BUBBLES[j]!.size / 2 - end[i]!.x - BUBBLES[i]!.size / 2,
        end[j]!.y + BUBBLES[j]!.size / 2 - end[i]!.y - BUBBLES[i]!.size / 2,
      ) -
      (BUBBLES[i]!.size + BUBBLES[j]!.size) / 2;
    // odor and type, feeling and color, time and color
    for (const [i, j] of [
      [0, 2],
      [1, 5],
      [4, 5],
    ] as const) {
      // With 0 digits the check allows less than 0.5 either way, so 27.6 passes and 27.4 fails.
      expect(gap(i, j)).toBeCloseTo(28, 0);
    }
  });

  it('keeps a bubble wider than the area at the left margin', () => {
    expect(calculateBubblePositions([{ size: 104 }], 100, 320)[0]!.x).toBe(4);
  });
});

describe('the seven-day timeline', () => {
  it('sizes columns and circles from a 390-wide window', () => {
    const w = timelineColumnWidth(390);
    expect(w).toBe(37);
    const sizes = timelineCircleSizes(w);
    expect(sizes).toEqual({ SMALL: 11, MEDIUM: 19, LARGE: 26 });
    // No volume gives no circle, while an unknown one such as HUGE gets the large size.
    expect([getCircleSize(null, sizes), getCircleSize('SMALL', sizes), getCircleSize('HUGE', sizes)]).toEqual([
      0, 11, 26,
    ]);
  });

  it('places midnight half a column below the top and noon at 84 for a 37 column', () => {
    const day = Date.UTC(2025, 2, 10);
    expect(getCircleCenterPosition(day, 37)).toBe(18.5);
    // The extra 30 seconds must leave no trace: the result is exactly 84.
    expect(getCircleCenterPosition(day + 12 * 3_600_000 + 30_000, 37)).toBe(84);
  });

  it.each([
    [{ shape: 'TYPE_4', color: 'RED', odor: null }, false],
    [{ shape: 'TYPE_6', color: 'BROWN', odor: null }, false],
    [{ shape: 'TYPE_4', color: null, odor: 'PUNGENT' }, false],
    [{ shape: 'TYPE_3', color: 'YELLOW', odor: 'SMELLY' }, true],
    [{ shape: null, color: 'BROWN', odor: null }, true],
    [{ shape: null, color: null, odor: 'SMELLY' }, true],
    [{ shape: null, color: null, odor: null }, false],
  ])('reads %j as healthy: %s', (log, healthy) => {
    expect(isHealthyPoop(log)).toBe(healthy);
  });
});
