/*
 * Checks the sums and month chart entries of the tag detail, then the geometry of its header
 * circles. The figure tests share one set of two items and four relations over two months, and
 * each picks its own filter or selection from it. The circle tests run on fixed numbers and a
 * seeded generator, so a failure repeats exactly.
 */
import { describe, expect, it } from 'vitest';

import type { ActivityTagRecord, ActivityTagRelationRecord } from '@/db';

import { clampCentre, drawCircles } from './HeaderBackground';
import { childFigures, listTagChartData, numberTagChartData, sumFigures } from './tagDetailData';
import { CHART_COLORS } from './tagVisuals';

/**
 * Months count from 0, so these are 10 January and 3 March, in local time as `startOfMonth` also
 * reads them.
 */
const JAN = new Date(2025, 0, 10).getTime();
const MAR = new Date(2025, 2, 3).getTime();
/**
 * The cast is enough because the figure functions read nothing of an item but its uuid.
 */
const item = (uuid: string) => ({ uuid }) as ActivityTagRecord;
const relation = (tagUuid: string, startAt: number, figures: Partial<ActivityTagRelationRecord> = {}) =>
  ({
    tagUuid,
    startAt,
    burned: 100,
    distance: 1000,
    duration: 60_000,
    tagValue: 0,
    ...figures,
  }) as ActivityTagRelationRecord;

const items = [item('a'), item('b')];
/**
 * Each item lacks a distance once: b in one of its two January relations, a in March. That gives
 * January 1000 for each item and March 0.
 */
const relations = [
  relation('a', JAN),
  relation('b', JAN, { distance: 0 }),
  relation('b', JAN),
  relation('a', MAR, { distance: 0 }),
];
const label = (value: number) => `#${value}`;

describe('the figures of the tag detail', () => {
  it('adds the year up, and each item, with zeros for an item without relations', () => {
    expect(sumFigures(relations)).toEqual({ burned: 400, distance: 2000, duration: 240_000, times: 4, tagValue: 0 });
    const byItem = childFigures([...items, item('c')], relations);
    expect(byItem.get('b')).toMatchObject({ times: 2, distance: 1000 });
    expect(byItem.get('c')).toEqual({ burned: 0, distance: 0, duration: 0, times: 0, tagValue: 0 });
  });

  it('stacks each month by item in item order and colour, dropping segments that are not above 0', () => {
    const data = listTagChartData({ items, relations, filter: 'DISTANCE', childTagUuid: null, formatLabel: label });
    // Entries are keyed by the local midnight that opens the month, not by the time of a relation.
    const january = new Date(2025, 0, 1).getTime();
    const march = new Date(2025, 2, 1).getTime();
    expect(data[january]).toEqual({
      value: 2000,
      label: '#2000',
      tags: [],
      stack: [
        { value: 1000, color: CHART_COLORS[0] },
        { value: 1000, color: CHART_COLORS[1] },
      ],
    });
    // A month whose relations all lack the figure has an entry of 0, so no bar.
    expect(data[march]).toEqual({ value: 0, label: '#0', tags: [], stack: [] });
  });

  it('charts only the selected item; a selected item that is gone leaves the chart empty', () => {
    const january = new Date(2025, 0, 1).getTime();
    const only = listTagChartData({ items, relations, filter: 'TIMES', childTagUuid: 'b', formatLabel: label });
    // The colour follows the item's place in the full list, so b keeps the second colour although
    // a's empty segment is dropped.
    expect(only[january]?.stack).toEqual([{ value: 2, color: CHART_COLORS[1] }]);
    expect(listTagChartData({ items, relations, filter: 'TIMES', childTagUuid: 'gone', formatLabel: label })).toEqual(
      {},
    );
  });

  it('sums the numbers of a number tag per month, without label or stack', () => {
    const data = numberTagChartData([relation('n', JAN, { tagValue: 2.5 }), relation('n', JAN, { tagValue: 4 })]);
    expect(Object.values(data)).toEqual([{ value: 6.5, label: '', tags: [] }]);
  });
});

describe('the header background', () => {
  // With radius 10 in a box of 100 the centre may lie from 10 to 90. In the last row the circle is
  // wider than the box, and the lower bound, the radius 80, wins.
  it.each([
    [50, 10, 100, 50],
    [5, 10, 100, 10],
    [95, 10, 100, 90],
    [30, 80, 100, 80],
  ])('keeps a centre %d of radius %d inside %d at %d', (value, r, size, expected) => {
    expect(clampCentre(value, r, size)).toBe(expected);
  });

  it('draws radii, start points, durations and first targets inside their ranges and the box', () => {
    let seed = 1;
    const random = () => {
      // A multiplicative generator modulo a prime: starting from 1 the seed never reaches 0, so
      // the results lie strictly between 0 and 1, and the products stay small enough to be exact.
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    for (const circle of drawCircles(['#000', '#111', '#222'], [80, 120], 390, 400, random)) {
      expect(circle.radius).toBeGreaterThanOrEqual(80);
      expect(circle.radius).toBeLessThan(120);
      expect(circle.duration).toBeGreaterThanOrEqual(6000);
      expect(circle.duration).toBeLessThan(12000);
      // The start point and the first target obey the same limits: a whole circle must fit, so for
      // radius 100 x runs from 100 to 290 and y from 100 to 300.
      for (const [x, y] of [
        [circle.x, circle.y],
        [circle.targetX, circle.targetY],
      ] as const) {
        expect(x).toBeGreaterThanOrEqual(circle.radius);
        expect(x).toBeLessThanOrEqual(390 - circle.radius);
        expect(y).toBeGreaterThanOrEqual(circle.radius);
        expect(y).toBeLessThanOrEqual(400 - circle.radius);
      }
    }
  });
});
