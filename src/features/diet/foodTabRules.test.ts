/*
 * Checks the display rules of the food tab and the copy screen as functions of their arguments,
 * with no database or store involved. The energy ring and macro bar come first, then the order of
 * a copy selection, the copy window, the filing of logs by day, and the meal groups with their
 * photo tiles. Energies go in as thousandths of a kcal and are expected back as whole kcal that
 * add up from rows to meals to the day.
 */
import { describe, expect, it } from 'vitest';

import type { FoodLogRecord } from '@/db';

import { macroFill, ringFill, ringTone } from './dayOverviewRules';
import { toggleGroupSelection, toggleLogSelection } from './foodLogSelection';
import { copyWindowOf, displayPhotosOf, groupLogsByDay, mealGroupsOf, tileTilt } from './foodLogGroups';

// The target is in thousandths of a kcal, positive for a deficit and negative for a surplus; what
// is left is in whole kcal and negative once over budget. Going over by exactly the deficit is
// still orange. With a surplus of 300 the ring is green at 20 over and orange at 30.
describe('energy ring', () => {
  it.each([
    ['deficit 500, 300 over', 500_000, -300, 'orange'],
    ['deficit 500, 600 over', 500_000, -600, 'red'],
    ['deficit 500, exactly the deficit over', 500_000, -500, 'orange'],
    ['surplus 300, 20 over', -300_000, -20, 'green'],
    ['surplus 300, 30 over', -300_000, -30, 'orange'],
    ['maintain, 1 over', 0, -1, 'red'],
    ['maintain, exactly at budget', 0, 0, 'green'],
    ['surplus, under budget', -300_000, 50, 'green'],
  ] as const)('%s is %s', (_name, targetCalories, leftKcal, tone) => {
    expect(ringTone(targetCalories, leftKcal)).toBe(tone);
  });

  // The second argument is the share left, so 0.25 left fills 0.75. A share above 1 must stop at
  // an empty ring and not go negative.
  it('fills with the share eaten, empty while loading, full without a positive budget', () => {
    expect(ringFill(false, 0.25)).toBe(0.75);
    expect(ringFill(true, 0.25)).toBe(0);
    expect(ringFill(false, 0)).toBe(1);
    expect(ringFill(false, 1.5)).toBe(0);
  });
});

describe('macro bar', () => {
  // Eating past the target stops at a full bar. A zero target or an energy that is not a number
  // must give 0, since a plain division would yield infinity or NaN.
  it.each([
    [5_000, 10_000, 0.5],
    [20_000, 10_000, 1],
    [5_000, 0, 0],
    [0, 0, 0],
    [Number.NaN, 10_000, 0],
  ])('%d of %d fills %d', (centegrams, target, fill) => {
    const value = macroFill(centegrams, target);
    expect(value).toBe(fill);
    expect(Number.isFinite(value * 80)).toBe(true);
  });
});

describe('copy selection', () => {
  // The order matters because the copies are handed on in it: the group joins behind `b1`, and
  // `b2` lands behind the group.
  it('keeps the order of choosing across rows and groups', () => {
    let selected = toggleLogSelection([], 'b1');
    selected = toggleGroupSelection(selected, ['l1', 'l2']);
    selected = toggleLogSelection(selected, 'b2');
    expect(selected).toEqual(['b1', 'l1', 'l2', 'b2']);
    // A whole group chosen: its checkbox removes only it.
    expect(toggleGroupSelection(selected, ['l1', 'l2'])).toEqual(['b1', 'b2']);
    // A group partly chosen: the missing ones join at the end.
    expect(toggleGroupSelection(['l2', 'b1'], ['l1', 'l2'])).toEqual(['l2', 'b1', 'l1']);
    expect(toggleLogSelection(['a', 'b', 'c'], 'b')).toEqual(['a', 'c']);
  });
});

/**
 * Holds just the fields that the grouping rules read, hence the cast. The default energy is 100
 * kcal.
 */
const log = (uuid: string, localTimestamp: number, type = 'LUNCH', calories = 100_000) =>
  ({ uuid, localTimestamp, type, calories }) as FoodLogRecord;

describe('copy window and days', () => {
  // From 15:00 on June 10 the window reaches back to midnight of June 3 and on to the last
  // millisecond of June 10, so it touches eight calendar dates.
  it('spans today and the seven days before', () => {
    const now = new Date(2025, 5, 10, 15).getTime();
    const { start, end } = copyWindowOf(now);
    expect(new Date(start)).toEqual(new Date(2025, 5, 3));
    expect(new Date(end)).toEqual(new Date(2025, 5, 10, 23, 59, 59, 999));
  });

  it('files a log under the wall-clock day it was written on, newest day first', () => {
    // 23:30 of June 9 as written, whatever zone the device is in now.
    const late = Date.UTC(2025, 5, 9, 23, 30);
    // A local timestamp carries the wall-clock time in its UTC fields, which is why these are
    // built with `Date.UTC`. `c` was written earlier in the day than `a` but follows it in the
    // result: days are sorted, logs within a day keep their input order.
    const days = groupLogsByDay([
      log('a', late),
      log('b', Date.UTC(2025, 5, 10, 8)),
      log('c', Date.UTC(2025, 5, 9, 1)),
    ]);
    // A group's date is the device's local midnight of the written day, so `getDate` gives that
    // day in any zone.
    expect(days.map((day) => [new Date(day.date).getDate(), day.logs.map((entry) => entry.uuid)])).toEqual([
      [10, ['b']],
      [9, ['a', 'c']],
    ]);
  });
});

describe('meal groups', () => {
  it('stand in meal order; a meal shows with logs or photos, and sums its energy', () => {
    // The breakfast logs have no energy, which shows that a meal appears because it has logs and
    // not because its sum is above zero.
    const logs = [log('d', 0, 'DINNER'), log('b1', 0, 'BREAKFAST', 0), log('b2', 0, 'BREAKFAST', 0)];
    const groups = mealGroupsOf(logs, new Set(['SNACK']));
    expect(groups.map((group) => [group.type, group.logs.length, group.calories])).toEqual([
      ['BREAKFAST', 2, 0],
      ['DINNER', 1, 100_000],
      ['SNACK', 0, 0],
    ]);
    expect(mealGroupsOf([])).toEqual([]);
  });

  it.each([
    // Rounded one by one the rows read 101 + 101 beside a breakfast of 201, and the meals 201 + 50 + 50 beside
    // a day of 302 (302.0 kcal eaten, as the widget shows it).
    ['rows and meals that round up alike', [100_600, 100_600], [50_400], [50_400], [101, 100], [51], [50]],
    ['rows that all round down', [300, 300, 300, 300], [], [1_000], [1, 0, 0, 0], [], [1]],
    ['whole figures stay as they are', [120_000, 80_000], [0], [], [120, 80], [0], []],
  ])('show whole kcal that add up: %s', (_case, breakfast, lunch, dinner, ...rows) => {
    // The three lists hold energies in thousandths of a kcal, and `rows` collects the expected
    // figures for each meal. Four rows of 0.3 kcal make 1.2, shown as 1, so one row shows 1 and
    // the others 0.
    const logs = [
      ...breakfast.map((calories, index) => log(`b${index}`, 0, 'BREAKFAST', calories)),
      ...lunch.map((calories, index) => log(`l${index}`, 0, 'LUNCH', calories)),
      ...dinner.map((calories, index) => log(`d${index}`, 0, 'DINNER', calories)),
    ];
    const groups = mealGroupsOf(logs);
    // The day is rounded once from the exact sum. Adding up meals that were already rounded could
    // give a different figure.
    const dayKcal = Math.round(logs.reduce((sum, entry) => sum + entry.calories, 0) / 1000);
    expect(groups.reduce((sum, group) => sum + group.kcal, 0)).toBe(dayKcal);
    // A meal without logs yields no group, so its empty expectation is dropped. The lunch holding
    // one log of zero energy stays, as `[0]`.
    expect(groups.map((group) => group.logKcals)).toEqual(rows.filter((shown) => shown.length > 0));
    for (const group of groups) {
      expect(group.logKcals.reduce((sum, kcal) => sum + kcal, 0)).toBe(group.kcal);
      // Each figure is its own energy rounded down or up.
      expect(Math.abs(group.kcal - group.calories / 1000)).toBeLessThan(1);
      group.logs.forEach((entry, index) => {
        expect(Math.abs((group.logKcals[index] ?? 0) - entry.calories / 1000)).toBeLessThan(1);
      });
    }
  });

  it('list stored photos first, then pending uploads without a stored row', () => {
    const stored = [{ uuid: 's1' }, { uuid: 's2' }] as never[];
    // `p2` already names a stored photo, so it is left out; otherwise the same picture could
    // appear twice once that row arrives.
    const tiles = displayPhotosOf(stored, [
      { uuid: 'p1', localUri: 'file:///1' },
      { uuid: 'p2', localUri: 'file:///2', serverPhotoUuid: 's3' },
    ]);
    expect(tiles.map((tile) => (tile.type === 'uploaded' ? tile.photo.uuid : tile.uuid))).toEqual(['s1', 's2', 'p1']);
    // There are nine tilts, so index 8 is the last of them and index 9 starts again at the first.
    expect([0, 1, 8, 9, 10].map(tileTilt)).toEqual([3, -3, 2, 3, -3]);
  });
});
