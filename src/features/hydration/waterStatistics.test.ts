/*
 * Checks the arithmetic of the water statistics and the geometry of their bars and glass with
 * plain records, no database. Days appear in two forms that must agree: local timestamps made by
 * `local`, and device-local `Date` objects made with `new Date`. Drinks and goals go through
 * `aggregateByDay`, and its day summaries then feed `summarizeWaterDays`. The zone is set before
 * each test, because midnights depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { toLocalTimestamp } from '@/foundation/dates';
import type { WaterGoalRecord } from '@/db';

import { waterBarFill, waterBarWidth, waterChartScale } from './WaterBarChart';
import { clampFill, waterPath } from './waterGlassShape';
import {
  aggregateByDay,
  getDrinkPreferences,
  getTargetForDate,
  getWaterStatPeriod,
  shiftWaterStatAnchor,
  summarizeWaterDays,
} from './waterStatistics';
import { getDefaultWaterGoalMicroml } from './waterStore';
import { fillUpVolumeMicroml, presetVolumeMicroml } from './waterTrackFigures';

const zoneBefore = process.env.TZ;
// Berlin skips an hour on 30 March 2025, which the summer-time test below relies on.
beforeEach(() => {
  process.env.TZ = 'Europe/Berlin';
});
afterEach(() => {
  vi.useRealTimers();
  process.env.TZ = zoneBefore;
});

/**
 * A local timestamp is the wall-clock time written as if it were UTC, so it is the same number in
 * every zone. The month counts from 1 here but from 0 in `new Date`: `local(2025, 3, 12)` and `new
 * Date(2025, 2, 12)` name the same day.
 */
const local = (year: number, month: number, day: number, hour = 0) => Date.UTC(year, month - 1, day, hour);
const goal = (start: number, targetMicroml: number) =>
  ({ localStartTimestamp: start, targetMicroml }) as WaterGoalRecord;
const drink = (at: number, volumeMicroml: number | null, microml: number, beverageType: string | null = 'WATER') => ({
  localTimestamp: at,
  volumeMicroml,
  microml,
  beverageType,
});

describe('the period shown', () => {
  it('is the week from the user’s first weekday, or the whole month, and moves by weeks or months', () => {
    const wednesday = new Date(2025, 2, 12, 14);
    const week = getWaterStatPeriod(wednesday, 'WEEKLY', 1);
    expect([week.startDate, week.endDate, week.length]).toEqual([
      new Date(2025, 2, 10),
      new Date(2025, 2, 16, 23, 59, 59, 999),
      7,
    ]);
    // With Sunday as first weekday the same Wednesday belongs to the week from the 9th, not the
    // 10th.
    expect(getWaterStatPeriod(wednesday, 'WEEKLY', 0).startDate).toEqual(new Date(2025, 2, 9));
    const february = getWaterStatPeriod(new Date(2024, 1, 10), 'MONTHLY', 1);
    expect([february.startDate, february.length]).toEqual([new Date(2024, 1, 1), 29]);
    expect(shiftWaterStatAnchor(wednesday, 'WEEKLY', -1)).toEqual(new Date(2025, 2, 5, 14));
    // February has no 31st, so the month step stops at its last day instead of running into March.
    expect(shiftWaterStatAnchor(new Date(2025, 0, 31), 'MONTHLY', 1)).toEqual(new Date(2025, 1, 28));
  });

  it('holds a day over the switch to summer time as one day', () => {
    // 30 March has only 23 hours in Berlin, yet its local timestamp and the next day's lie 24
    // hours apart. The drink is looked up by the device-local midnight of its day, so noon still
    // finds the 30th.
    const days = aggregateByDay([drink(local(2025, 3, 30, 12), 1, 1)], [], new Date(2025, 2, 29), 3);
    expect(days.map((day) => [day.label, day.localTimestamp, day.value])).toEqual([
      ['29', local(2025, 3, 29), 0],
      ['30', local(2025, 3, 30), 1],
      ['31', local(2025, 3, 31), 0],
    ]);
  });
});

describe('days of the period', () => {
  const goals = [goal(local(2025, 3, 12), 2_000_000)];
  // The drink of the 20th lies outside the seven days, finds no day to be added to and must not
  // show up in a sum.
  const weekDays = () =>
    aggregateByDay(
      [
        drink(local(2025, 3, 11, 9), 400_000, 400_000),
        drink(local(2025, 3, 12, 8), 1_000_000, 1_000_000),
        drink(local(2025, 3, 12, 23), 1_000_000, 1_000_000),
        drink(local(2025, 3, 13, 23), 1_999_999, 1_999_999),
        drink(local(2025, 3, 14, 10), 300_000, 270_000, 'COFFEE'),
        drink(local(2025, 3, 15, 10), 500_000, -500_000, 'WINE'),
        drink(local(2025, 3, 20, 10), 9_000_000, 9_000_000),
      ],
      goals,
      new Date(2025, 2, 10),
      7,
    );

  it('sum each day’s hydration and take its goal; a day before the first goal has none', () => {
    const days = weekDays();
    // The two drinks of the 12th make 2,000,000, the last one at 23:00. Wine counts against the
    // day, and its sum stays negative instead of stopping at 0.
    expect(days.map((day) => [day.label, day.value, day.target])).toEqual([
      ['10', 0, 0],
      ['11', 400_000, 0],
      ['12', 2_000_000, 2_000_000],
      ['13', 1_999_999, 2_000_000],
      ['14', 270_000, 2_000_000],
      ['15', -500_000, 2_000_000],
      ['16', 0, 2_000_000],
    ]);
    expect(days[2]!.percentage).toBe(1);
    // `timestamp` is the real instant of Berlin's midnight, an hour before the local timestamp of
    // the same day in winter.
    expect(days[0]!.timestamp).toBe(new Date(2025, 2, 10).getTime());
  });

  it('count a day as reached only with a goal, and average over every day of the period', () => {
    // 400,000 + 2,000,000 + 1,999,999 + 270,000 − 500,000 = 4,169,999. Only the 12th is reached:
    // the 13th is 1 µl short with a single drink.
    expect(summarizeWaterDays(weekDays())).toEqual({
      total: 4_169_999,
      average: 4_169_999 / 7,
      daysReached: 1,
    });
    // All of February 2024 comes before the first goal. Its days have 0 of 0, which must not count
    // as reached.
    expect(summarizeWaterDays(aggregateByDay([], goals, new Date(2024, 1, 1), 29))).toEqual({
      total: 0,
      average: 0,
      daysReached: 0,
    });
  });

  it('count a goal met by drinks typed in the goal’s unit as reached, on the chart and in the count', () => {
    const flOz = (volume: number) => presetVolumeMicroml(volume, 'FLUID_OUNCE');
    const day = local(2025, 3, 12, 9);
    // Stored to the microlitre, eight 8 fl oz drinks come to 1,892,704 µl against 1,892,706 µl for 64 fl oz.
    const cases: [string, number[], number, boolean][] = [
      [
        'eight 8 fl oz drinks of a 64 fl oz goal',
        Array(8).fill(flOz(8)),
        getDefaultWaterGoalMicroml('FLUID_OUNCE'),
        true,
      ],
      [
        'four 16 fl oz drinks of a 64 fl oz goal',
        Array(4).fill(flOz(16)),
        getDefaultWaterGoalMicroml('FLUID_OUNCE'),
        true,
      ],
      [
        'seven 8 fl oz drinks of a 64 fl oz goal',
        Array(7).fill(flOz(8)),
        getDefaultWaterGoalMicroml('FLUID_OUNCE'),
        false,
      ],
      ['two drinks a microlitre short of the goal each way', [999_999, 999_999], 2_000_000, false],
      ['a drink of exactly the goal', [2_000_000], 2_000_000, true],
    ];
    // The first two cases and the fourth all end 2 µl short. That is forgiven for eight or four
    // drinks but not for two, so the number of drinks has to reach `reachesWaterGoal` along with
    // the sum.
    for (const [name, volumes, target, reached] of cases) {
      const [summary] = aggregateByDay(
        volumes.map((volume) => drink(day, volume, volume)),
        [goal(local(2025, 3, 1), target)],
        new Date(2025, 2, 12),
        1,
      );
      // The name stands on both sides so that a failure tells which case it was.
      expect([name, summary!.reached, summarizeWaterDays([summary!]).daysReached]).toEqual([
        name,
        reached,
        reached ? 1 : 0,
      ]);
      // The volume still missing must be null exactly when the day is reached; otherwise a drink
      // could be suggested for a goal already shown as met.
      const missing = fillUpVolumeMicroml(target, summary!.value, 'WATER', volumes.length);
      expect([name, missing === null]).toEqual([name, reached]);
    }
  });

  it('take the latest goal started by the day', () => {
    // The later goal comes first on purpose: the lookup compares start times and must not rely on
    // the order of the list.
    const several = [goal(local(2025, 3, 10), 2_500_000), goal(local(2025, 3, 1), 2_000_000)];
    expect(getTargetForDate(local(2025, 3, 9), several)).toBe(2_000_000);
    // A goal already holds on the day it starts.
    expect(getTargetForDate(local(2025, 3, 10), several)).toBe(2_500_000);
    expect(getTargetForDate(local(2025, 2, 28), several)).toBe(0);
    expect(getTargetForDate(local(2025, 3, 10), [])).toBe(0);
  });
});

describe('drink preferences', () => {
  it('share the drunk volume, largest first, equal shares in order of first occurrence', () => {
    // A drink without a type counts as water, and one without a volume counts with its hydration:
    // 1,000,000 + 500,000 of 2,000,000 is 0.75.
    expect(
      getDrinkPreferences([
        drink(1, 500_000, 500_000, 'TEA'),
        drink(2, 1_000_000, 1_000_000, 'WATER'),
        drink(3, null, 500_000, null),
      ]),
    ).toEqual([
      { type: 'WATER', volumeMicroml: 1_500_000, percentage: 0.75, percent: 75 },
      { type: 'TEA', volumeMicroml: 500_000, percentage: 0.25, percent: 25 },
    ]);
    expect(getDrinkPreferences([drink(1, 300_000, 270_000, 'COFFEE')])).toEqual([
      { type: 'COFFEE', volumeMicroml: 300_000, percentage: 1, percent: 100 },
    ]);
    // Three thirds read 34 % + 33 % + 33 %, not 33 % three times.
    const thirds = getDrinkPreferences([
      drink(1, 100, 100, 'WATER'),
      drink(2, 100, 100, 'TEA'),
      drink(3, 100, 100, 'MILK'),
    ]);
    expect(thirds.map((item) => item.percent)).toEqual([34, 33, 33]);
    // LEMONADE is not in the catalogue and is dropped before the total is taken, so the other two
    // get a half each, not a third.
    expect(
      getDrinkPreferences([drink(1, 100, 100, 'MILK'), drink(2, 100, 100, 'JUICE'), drink(3, 100, 100, 'LEMONADE')]),
    ).toEqual([
      { type: 'MILK', volumeMicroml: 100, percentage: 0.5, percent: 50 },
      { type: 'JUICE', volumeMicroml: 100, percentage: 0.5, percent: 50 },
    ]);
    expect(getDrinkPreferences([])).toEqual([]);
  });
});

describe('bars and glass', () => {
  it('scale to the largest total or goal; a negative day draws an empty bar', () => {
    const day = (value: number, target: number) => ({ value, target }) as Parameters<typeof waterChartScale>[0][number];
    // With nothing above 0 the scale is 1, so a value can be divided by it.
    expect(waterChartScale([day(-500, 0), day(0, 0)])).toBe(1);
    expect(waterChartScale([day(900, 2000), day(2500, 2000)])).toBe(2500);
    expect(waterBarFill(-500_000, 2_000_000)).toBe(0);
    expect(waterBarFill(1_000_000, 2_000_000)).toBe(0.5);
    expect(waterBarWidth(390, 7)).toBeCloseTo((390 - 80 - 48) / 7);
  });

  it('fill the glass from the bottom up to 22 × (1 − fill), and draw no water for an empty one', () => {
    expect(waterPath(0)).toBeNull();
    expect(waterPath(-0.4)).toBeNull();
    // NaN fails every comparison, so a check for `fill <= 0` alone would let it through.
    expect(waterPath(Number.NaN)).toBeNull();
    // Takes the y of each move and line command. Y grows downwards, so the smallest is the water's
    // surface and the largest the bottom of the glass.
    const ys = (path: string) => [...path.matchAll(/[ML]([\d.]+) ([\d.]+)/g)].map((match) => Number(match[2]));
    const half = waterPath(0.5)!;
    expect(Math.min(...ys(half))).toBeCloseTo(11);
    expect(Math.max(...ys(half))).toBeCloseTo(22);
    // A fill above 1 is held at 1, which puts the surface at 0 instead of above the glass.
    expect(Math.min(...ys(waterPath(1.7)!))).toBeCloseTo(0);
    expect(clampFill(0.3625)).toBe(0.3625);
  });
});

it('keeps the local day of a drink whatever the zone it is read in', () => {
  // Replaces the Berlin zone before any `Date` is built, so the start day and the drink's day are
  // both worked out in New York.
  process.env.TZ = 'America/New_York';
  const days = aggregateByDay([drink(local(2025, 3, 12, 23), 1, 1)], [], new Date(2025, 2, 12), 1);
  expect(days[0]!.value).toBe(1);
  expect(days[0]!.localTimestamp).toBe(toLocalTimestamp(new Date(2025, 2, 12)));
});
