/*
 * Tests the route preview in two ways. Random routes must encode to exactly the same text as a
 * simple reference version of the simplification, written here without any shortcuts. Very long
 * routes, shaped to be hard to split, must stay under a limit on distance evaluations, which is
 * counted rather than timed and so does not depend on the machine. The random numbers come from
 * fixed seeds, so a failing route can be reproduced.
 */
import { describe, expect, it } from 'vitest';

import { encodePolyline, type LngLat, simplifiedForPreview, smartSimplifyAndEncode } from './routePolyline';

/** A plain Douglas–Peucker preview, splitting every range to the end: what the preview line has always been. */
function referencePreview(points: readonly LngLat[]): string {
  const valid = points.filter(([lng, lat]) => Number.isFinite(lng) && Number.isFinite(lat));
  const distance = ([x, y]: LngLat, [x1, y1]: LngLat, [x2, y2]: LngLat) => {
    const [dx, dy] = [x2 - x1, y2 - y1];
    const length = dx * dx + dy * dy;
    if (length === 0) return Math.hypot(x - x1, y - y1);
    // Clamping `t` measures to the segment, not to the endless line through it. For a segment from
    // (0, 0) to (10, 0), the point (13, 4) gives t = 1.3, cut to 1, and a distance of 5 instead of
    // 4.
    const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / length));
    return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy));
  };
  const kept = new Float64Array(valid.length);
  if (valid.length > 0) {
    kept[0] = Number.POSITIVE_INFINITY;
    kept[valid.length - 1] = Number.POSITIVE_INFINITY;
  }
  const stack: [number, number, number][] = [[0, valid.length - 1, Number.POSITIVE_INFINITY]];
  while (valid.length > 0 && stack.length > 0) {
    const [first, last, cap] = stack.pop()!;
    let farthest = -1;
    let farthestDistance = 0;
    for (let index = first + 1; index < last; index += 1) {
      const d = distance(valid[index]!, valid[first]!, valid[last]!);
      if (d > farthestDistance) [farthest, farthestDistance] = [index, d];
    }
    if (farthest === -1) continue;
    // A point never outranks the split that exposed it: 5 found under a cap of 3 is stored as 3.
    // Filtering by one tolerance then keeps the same points as a run made at that tolerance.
    kept[farthest] = Math.min(cap, farthestDistance);
    stack.push([first, farthest, kept[farthest]!], [farthest, last, kept[farthest]!]);
  }
  let tolerance = 0.00001;
  while (kept.filter((value) => value > tolerance).length > 500) tolerance *= 2;
  return encodePolyline(valid.filter((_, index) => kept[index]! > tolerance));
}

function random(seed: number): () => number {
  let state = seed;
  return () => {
    // The product stays below 2^53, so it is exact before `>>> 0` cuts it to 32 bits. Seed 7 first
    // gives 1025555898, returned as about 0.239.
    state = (state * 1_664_525 + 1_013_904_223) >>> 0;
    return state / 2 ** 32;
  };
}

const METRE = 0.00001;

describe('route preview simplification', () => {
  it('gives the plain Douglas–Peucker preview on routes of any size and spread', () => {
    const next = random(7);
    for (let trial = 0; trial < 400; trial += 1) {
      const step = [METRE, 10 * METRE, 100 * METRE, 1][trial % 4]!;
      let [lng, lat] = [-180 + next() * 360, -80 + next() * 160];
      // Lengths run from 0 to 1199, so empty routes and ones above the 500-point limit can both
      // occur.
      const route = Array.from({ length: Math.floor(next() * 1200) }, () => {
        lng += (next() - 0.5) * step;
        lat += (next() - 0.5) * step;
        // About one point in a hundred has no valid longitude and must be dropped by both
        // versions.
        return (next() < 0.01 ? [Number.NaN, lat] : [lng, lat]) as LngLat;
      });
      expect(smartSimplifyAndEncode(route), `trial ${trial}`).toBe(referencePreview(route));
    }
  });

  const POINTS = 216_000; // 60 hours at a fix a second
  // Alternating offsets make many points equally far away, where always taking the first would
  // split off tiny pieces instead of halves.
  const jitter = (index: number) => (index % 2 === 0 ? 2 : -2) * METRE;
  const noise = random(3);
  it.each<[string, (index: number) => LngLat]>([
    ['a straight line with regular jitter', (index) => [13.4 + index * 3 * METRE, 52.5 + jitter(index)]],
    [
      'an out-and-back with regular jitter',
      (index) => [13.4 + Math.min(index, POINTS - index) * 3 * METRE, 52.5 + jitter(index)],
    ],
    [
      'laps of a track',
      (index) => [13.4 + Math.cos(index / 21) * 60 * METRE, 52.5 + Math.sin(index / 21) * 40 * METRE],
    ],
    [
      'a spiral of 540 turns',
      (index) => [
        13.4 + Math.cos(index / 64) * (index / POINTS) * 0.05,
        52.5 + Math.sin(index / 64) * (index / POINTS) * 0.05,
      ],
    ],
    ['standing still in GPS noise', () => [13.4 + (noise() - 0.5) * 6 * METRE, 52.5 + (noise() - 0.5) * 6 * METRE]],
    ['standing exactly still', () => [13.4, 52.5]],
  ])('simplifies %s of 60 hours in about n log n distance evaluations', (_, pointAt) => {
    const route = Array.from({ length: POINTS }, (_, index) => pointAt(index));
    const { points, distanceEvaluations } = simplifiedForPreview(route);
    // For 216,000 points the limit is about 15.3 million, while quadratic work would be near 47
    // billion.
    expect(distanceEvaluations).toBeLessThan(4 * POINTS * Math.log2(POINTS));
    expect(points.length).toBeLessThanOrEqual(500);
    expect([points[0], points.at(-1)]).toEqual([route[0], route.at(-1)]);
  });
});
