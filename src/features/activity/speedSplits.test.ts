import { describe, expect, it } from 'vitest';

import {
  calculateSplits,
  cumulativeDistances,
  formatSplitPace,
  KILOMETRE_SPLIT,
  MILE_SPLIT,
  splitBarItems,
} from './speedSplits';

const START = Date.UTC(2025, 3, 1, 7);

/** Positions at the given distances (m) along the route, one every `secondsPerPoint`. */
function route(distances: readonly number[], secondsPerPoint = 10) {
  return {
    positions: distances.map((_, index) => ({
      latitude: 0,
      longitude: 0,
      timestamp: START + index * secondsPerPoint * 1000,
    })),
    distances: Float64Array.from(distances),
  };
}

/** Every 10 m up to `total`, at 4 m/s. */
function denseRoute(total: number) {
  const distances = Array.from({ length: Math.round(total / 10) + 1 }, (_, index) => index * 10);
  return route(distances, 2.5);
}

const paces = (splits: { pace: number }[]) => splits.map((split) => Number(split.pace.toFixed(4)));

describe('splits', () => {
  it('cuts a 2500 m route into two whole kilometres and a last half scaled to a whole one', () => {
    const { positions, distances } = denseRoute(2500);
    const splits = calculateSplits(positions, KILOMETRE_SPLIT, distances);
    expect(splits.map((split) => split.index)).toEqual([1, 2, 3]);
    // Each kilometre from its first point (10 m in) to its last: 99 steps of 2.5 s; the half: 49 steps, doubled.
    expect(paces(splits)).toEqual([4.125, 4.125, 4.0833]);
  });

  it('gives a route of exactly 2000 m two rows, also when the summed steps land a hair past it', () => {
    const { positions, distances } = denseRoute(2000);
    expect(calculateSplits(positions, KILOMETRE_SPLIT, distances)).toHaveLength(2);
    distances[distances.length - 1] = 2000.0000000001;
    expect(calculateSplits(positions, KILOMETRE_SPLIT, distances)).toHaveLength(2);
  });

  it('ends the list at a kilometre without a position', () => {
    const { positions, distances } = route([0, 400, 900, 2100]);
    const splits = calculateSplits(positions, KILOMETRE_SPLIT, distances);
    expect(splits).toEqual([{ index: 1, pace: 10 / 60 }]);
  });

  it('stops at 50 rows', () => {
    const { positions, distances } = denseRoute(61_000);
    expect(calculateSplits(positions, KILOMETRE_SPLIT, distances)).toHaveLength(50);
  });

  it('gives a split whose positions share one time pace 0, drawn as the grey stub', () => {
    const positions = [0, 1, 2].map(() => ({ latitude: 0, longitude: 0, timestamp: START }));
    const splits = calculateSplits(positions, KILOMETRE_SPLIT, Float64Array.from([0, 300, 600]));
    expect(splits).toEqual([{ index: 1, pace: 0 }]);
    expect(splitBarItems(splits, KILOMETRE_SPLIT)[0]).toMatchObject({ value: 0, formattedValue: `0' 00"/km` });
    // In the language's word for the unit, as the distance above the splits writes it.
    expect(splitBarItems([{ index: 2, pace: 5.5 }], KILOMETRE_SPLIT, '公里')[0]).toMatchObject({
      formattedCategory: '2公里',
      formattedValue: `5' 30"/公里`,
    });
  });

  it('names miles 1mi, 2mi over 1609.344 m units and caps a bar at 60 minutes', () => {
    const { positions, distances } = route([0, 10, 1609.344, 1700, 3218.688], 600);
    const items = splitBarItems(calculateSplits(positions, MILE_SPLIT, distances), MILE_SPLIT);
    expect(items.map((item) => [item.category, item.formattedCategory, item.labelText])).toEqual([
      ['1mi', '1mi', ''],
      ['2mi', '2mi', ''],
    ]);
    expect(items.map((item) => item.value)).toEqual([10, 10]);
    const slow = splitBarItems([{ index: 1, pace: 72.25 }], KILOMETRE_SPLIT)[0];
    expect(slow).toMatchObject({ value: 60, formattedValue: `72' 15"/km` });
  });

  it('measures the route along great circles', () => {
    const distances = cumulativeDistances([
      { latitude: 0, longitude: 0, timestamp: 0 },
      { latitude: 1, longitude: 0, timestamp: 1 },
      { latitude: 1, longitude: 0, timestamp: 2 },
    ]);
    expect(distances[0]).toBe(0);
    expect(distances[1]).toBeCloseTo(111_195, -1);
    expect(distances[2]).toBe(distances[1]);
  });
});

describe('pace text', () => {
  it.each([
    [0, `0' 00"/km`],
    [-3, `0' 00"/km`],
    [5.5, `5' 30"/km`],
    [4.25, `4' 15"/km`],
    [72.25, `72' 15"/km`],
    // Truncated in double precision, not rounded: 6.1 minutes are 6 minutes and 5 seconds.
    [6.1, `6' 05"/km`],
  ])('writes %f minutes per kilometre as %s', (pace, text) => {
    expect(formatSplitPace(pace, 'km')).toBe(text);
  });
});
