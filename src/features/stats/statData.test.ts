/*
 * Checks the calculations behind the home stat cards and the period screens: which cards show by
 * default, day and month sums, averages, chart points and the geometry of circles, discs and
 * weight lines. The functions get plain values and their results are compared directly, without
 * rendering anything. Moments are built from local calendar parts and, where a result depends on
 * the present, the test passes its own `now`. The clock-change cases alone switch the process to
 * another time zone while they run.
 */
import { describe, expect, it } from 'vitest';

import { CHANNEL } from '@/foundation/config';

import { getIsNextDisabled, getPercentageChange, shiftPeriod } from '@/ui/stat/statChartData';
import { heatmapDiscSize, monthDayKeys, tagAreaWidth, yearMonthKeys } from '@/ui/stat/statWidgets';

import {
  barShare,
  formatUsualHourLabel,
  getOftenStartHour,
  getSevenDayWindow,
  sevenDayBurnValues,
  sevenDayValuesFromSlices,
  workoutTimeCircle,
} from './statOverviewData';
import { weightCardValues, weightChartDrawing } from './StatOverviewCards';
import { buildDefaultStatOverviewTypes, normalizeStatOverviewTypes } from './statOverviewTypes';
import {
  burnChartData,
  dayAverageOf,
  daysBegunInPeriod,
  daysInPeriod,
  getDayIndex,
  getWorkoutTypeOptions,
  slicesToChartData,
  stepsToChartData,
  workoutTimePoints,
  workoutTimeRadius,
} from './statPeriodData';

/**
 * Takes the month as 1 to 12, while the bare `new Date(2025, 0, 1)` calls further down count
 * months from 0. The result is a moment in the time zone in force at the call.
 */
const local = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0) =>
  new Date(year, month - 1, day, hour, minute, second).getTime();

describe('default stat cards', () => {
  it.each([
    [
      'a global channel with the vendor step counter',
      { stepCounterProvider: 'STEP_COUNTER', channel: CHANNEL.GOOGLE_PLAY, moodEnabled: true },
      'STEPS BURN WEIGHT WORKOUT_TIME SLEEP ACTIVE_ENERGY DISTANCE WATER MOOD POOP STRENGTH_INSIGHTS BODY_DIMENSION',
    ],
    [
      'a China channel with the step sensor',
      { stepCounterProvider: 'STEP_COUNTER_SENSOR', channel: CHANNEL.HUAWEI, moodEnabled: true },
      'BURN WEIGHT WORKOUT_TIME WATER MOOD POOP STRENGTH_INSIGHTS BODY_DIMENSION',
    ],
    [
      'no step source and the mood flag off',
      { stepCounterProvider: null, channel: CHANNEL.GOOGLE_PLAY, moodEnabled: false },
      'STEPS BURN WEIGHT WORKOUT_TIME SLEEP ACTIVE_ENERGY DISTANCE WATER POOP STRENGTH_INSIGHTS BODY_DIMENSION',
    ],
  ])('%s', (_, input, expected) => {
    // Joining the list makes the order of the cards part of the check, not just their presence.
    // With no step source the steps card still appears; with the step sensor on the China channel
    // it does not.
    expect(buildDefaultStatOverviewTypes(input).join(' ')).toBe(expected);
  });

  it('reads a damaged stored list as texts without repeats, or as empty', () => {
    // The number and the null are dropped as non-texts and the second `STEPS` as a repeat; what
    // remains keeps its order.
    expect(normalizeStatOverviewTypes(['STEPS', 3, 'STEPS', 'MAP', null])).toEqual(['STEPS', 'MAP']);
    // A bare text is not a list, so it gives an empty result and is not wrapped into a list of
    // one.
    expect(normalizeStatOverviewTypes('STEPS')).toEqual([]);
    expect(normalizeStatOverviewTypes(null)).toEqual([]);
  });
});

describe('seven-day cards', () => {
  const now = local(2025, 3, 12, 15, 0);

  it('spans seven calendar days, today last', () => {
    // The end is one millisecond before the next local midnight, so a moment late today still
    // falls within the window.
    expect(getSevenDayWindow(now)).toEqual({ startDate: local(2025, 3, 6), endDate: local(2025, 3, 13) - 1 });
  });

  it.each([
    ['a week of zeros', [0, 0, 0, 0, 0, 0, 0], [0, 0, 0, 0, 0, 0, 0]],
    ['one day with a value', [0, 0, 0, 50, 0, 0, 0], [0, 0, 0, 100, 0, 0, 0]],
    ['1 beside 1000 rounds to a stub', [1, 1000, 0, 0, 0, 0, 0], [0, 100, 0, 0, 0, 0, 0]],
    ['a longer list sets the scale with its eighth value', [50, 0, 0, 0, 0, 0, 0, 100], [50, 0, 0, 0, 0, 0, 0]],
  ])('bar shares: %s', (_, data, shares) => {
    // Only seven bars are asked for, but the whole list sets the scale: with an eighth value of
    // 100, the first value of 50 gives 50 and not 100. A value of 1 beside 1000 is 0.1 percent and
    // rounds to 0.
    expect(Array.from({ length: 7 }, (__, index) => barShare(data[index], data))).toEqual(shares);
  });

  it('takes the first slice of each day and 0 for a day without one', () => {
    const slices = [
      { startDate: local(2025, 3, 6), value: 120 },
      { startDate: local(2025, 3, 8), value: 300 },
      { startDate: local(2025, 3, 8, 6), value: 999 },
      { startDate: local(2025, 3, 12), value: 40 },
    ];
    // 8 March has two slices and the first, 300, is kept; the 999 that starts at 06:00 is neither
    // added nor preferred.
    expect(sevenDayValuesFromSlices(slices, now)).toEqual([120, 0, 300, 0, 0, 0, 40]);
  });

  it('sums burned energy by the local day of the start, inside the window only', () => {
    const values = sevenDayBurnValues(
      [
        { startAt: local(2025, 3, 6, 23, 30), burned: 200 },
        { startAt: local(2025, 3, 5, 23, 59), burned: 999 },
        { startAt: local(2025, 3, 12, 7), burned: 100 },
        { startAt: local(2025, 3, 12, 18), burned: null },
        { startAt: local(2025, 3, 12, 19), burned: 50 },
      ],
      now,
    );
    // The 999 started one minute before the window opens and is left out. Today adds 100 and 50
    // and takes the null as 0, which gives 150 in the last place.
    expect(values).toEqual([200, 0, 0, 0, 0, 0, 150]);
  });
});

describe('workout-time card', () => {
  // In the first row hours 7 and 18 both occur twice; a later hour must have strictly more starts
  // to win, so 7 stays.
  it.each([
    [
      [local(2025, 1, 1, 7, 10), local(2025, 1, 2, 7, 50), local(2025, 1, 3, 18, 5), local(2025, 1, 4, 18, 40)],
      7,
      '07:00 - 08:00',
    ],
    [[local(2025, 1, 1, 23, 15)], 23, '23:00 - 24:00'],
    [[local(2025, 1, 1, 6), local(2025, 1, 2, 9), local(2025, 1, 3, 9)], 9, '09:00 - 10:00'],
  ])('the usual hour of %j is %i', (starts, hour, label) => {
    const found = getOftenStartHour(starts.map((startAt) => ({ startAt })));
    expect(found).toBe(hour);
    // The cast holds because null comes back only for an empty list, and each row here has at
    // least one start.
    expect(formatUsualHourLabel(found as number)).toBe(label);
  });

  it('has no usual hour without activities', () => {
    expect(getOftenStartHour([])).toBeNull();
  });

  it('places an hour from noon on the middle line with the area of its duration', () => {
    // Noon is half of the day, so the centre lies at half of 160. The diameter for two hours is
    // 120 − 32 = 88; half that time has half the area, so the radius is 88 / √2 / 2, about 31.1.
    const circle = workoutTimeCircle({ startAt: local(2025, 1, 1, 12), duration: 3_600_000 }, 160, 120);
    expect(circle.cx).toBe(80);
    expect(circle.cy).toBe(60);
    expect(circle.r).toBeCloseTo(31.1, 1);
    // Two hours fill the diameter d = min(W, H) − 32.
    expect(workoutTimeCircle({ startAt: local(2025, 1, 1, 0), duration: 7_200_000 }, 160, 120).r * 2).toBeCloseTo(88);
  });

  it('keeps a late or long workout whole inside the card', () => {
    // 23:30 lies at about 156.7 on the 160-wide line; with a radius of 31.1 the circle would cross
    // the right edge, so its centre moves back to about 128.9.
    const late = workoutTimeCircle({ startAt: local(2025, 1, 1, 23, 30), duration: 3_600_000 }, 160, 120);
    expect(late.cx + late.r).toBeLessThanOrEqual(160);
    // 00:10 lies at about 1.1, so the centre is pushed right until it equals the radius.
    const early = workoutTimeCircle({ startAt: local(2025, 1, 1, 0, 10), duration: 3_600_000 }, 160, 120);
    expect(early.cx - early.r).toBeGreaterThanOrEqual(0);
    // Five hours would give a radius of about 69.6, more than half the card's height, so it is cut
    // to 60.
    const long = workoutTimeCircle({ startAt: local(2025, 1, 1, 12), duration: 5 * 3_600_000 }, 160, 120);
    expect(long.r).toBeLessThanOrEqual(60);
  });

  // The nights the clocks change in 2026: a 23- or 25-hour day still has its hours where the timeline's labels are.
  it.each([
    ['Europe/Berlin', 3, 29],
    ['Europe/Berlin', 10, 25],
    ['America/New_York', 3, 8],
    ['America/New_York', 11, 1],
    ['Australia/Sydney', 4, 5],
    ['Australia/Sydney', 10, 4],
  ])('in %s on %i/%i places 00:30, 12:00 and 23:30 at their wall-clock hour', (zone, month, day) => {
    const originalZone = process.env.TZ;
    // `local` must be called after this assignment, because it builds its moments in the zone then
    // in force.
    process.env.TZ = zone;
    try {
      // A workout of no duration has no radius, so its centre is exactly where its start lies on the 2400-wide line.
      const at = (hour: number, minute: number) =>
        workoutTimeCircle({ startAt: local(2026, month, day, hour, minute), duration: 0 }, 2400, 120).cx;
      // On this line an hour is 100 wide. Counting elapsed time would fail: on 29 March in Berlin
      // only 11 hours have passed by noon, which would give 1100 and not 1200.
      expect([at(0, 30), at(12, 0), at(23, 30)]).toEqual([50, 1200, 2350]);
    } finally {
      process.env.TZ = originalZone;
    }
  });
});

describe('period figures', () => {
  // The change is a fraction, not a percentage: 150 against 100 is 0.5. A zero on either side
  // gives null, so a fall to 0 is not reported as −1.
  it.each([
    [150, 100, 0.5],
    [50, 100, -0.5],
    [0, 100, null],
    [100, 0, null],
  ])('change of %d against %d', (current, previous, change) => {
    expect(getPercentageChange(current, previous)).toBe(change);
  });

  it('takes every day average over the days begun, the days without a value among them', () => {
    const now = new Date(2026, 11, 2, 9);
    // One walk of 4 km in the first two days of a month: 2 km a day, not 4.
    expect(dayAverageOf(4000, new Date(2026, 11, 1), 'month', now)).toBe(2000);
    // Ten days of 300 in a past month of 30 days.
    expect(dayAverageOf(3000, new Date(2026, 10, 1), 'month', now)).toBe(100);
    // No day of January 2027 has begun, so the average is 0 and not the result of a division by
    // zero.
    expect(dayAverageOf(500, new Date(2027, 0, 1), 'month', now)).toBe(0);
  });

  it('steps months by the calendar, keeping the day clamped, and stops at the current period', () => {
    expect(shiftPeriod(new Date(2025, 0, 15), 'month', -1)).toEqual(new Date(2024, 11, 15));
    // February has no 31st, so the day is cut to the 28th and does not run over into March.
    expect(shiftPeriod(new Date(2025, 2, 31), 'month', -1)).toEqual(new Date(2025, 1, 28));
    expect(shiftPeriod(new Date(2025, 5, 1), 'year', -1)).toEqual(new Date(2024, 5, 1));
    expect(shiftPeriod(new Date(2025, 5, 1), 'day', 1)).toEqual(new Date(2025, 5, 2));
    const now = new Date(2025, 5, 10, 12);
    // Periods are compared as a whole: 1 June lies before `now`, yet its month is the current one,
    // so there is no next month to go to.
    expect(getIsNextDisabled('month', new Date(2025, 5, 1), now)).toBe(true);
    expect(getIsNextDisabled('month', new Date(2025, 4, 31), now)).toBe(false);
    expect(getIsNextDisabled('year', new Date(2025, 0, 1), now)).toBe(true);
    // The day after 9 June is today, which may still be shown.
    expect(getIsNextDisabled('day', new Date(2025, 5, 9), now)).toBe(false);
  });

  it('counts every day of the shown month or year', () => {
    // This is the calendar length of the period whatever the present date; `daysBegunInPeriod` is
    // the one that stops at today.
    expect(daysInPeriod(new Date(2024, 1, 10), 'month')).toBe(29);
    expect(daysInPeriod(new Date(2025, 6, 10), 'year')).toBe(365);
  });

  it.each([
    ['the running month up to today, today included', new Date(2026, 11, 1), 'month', new Date(2026, 11, 26, 9), 26],
    ['its first day', new Date(2026, 11, 1), 'month', new Date(2026, 11, 1, 0, 5), 1],
    ['a past month whole', new Date(2026, 10, 1), 'month', new Date(2026, 11, 26, 9), 30],
    ['the running year up to today', new Date(2026, 0, 1), 'year', new Date(2026, 1, 3, 23), 34],
    ['a past leap year whole', new Date(2024, 0, 1), 'year', new Date(2026, 1, 3), 366],
    ['a month yet to come none', new Date(2027, 0, 1), 'month', new Date(2026, 11, 26), 0],
  ] as const)('averages a period over the days begun: %s', (_, date, kind, now, days) => {
    // A day counts from its first minutes, so five past midnight on the 1st already gives 1. The
    // running year is 31 days of January plus 3 of February, 34.
    expect(daysBegunInPeriod(date, kind, now)).toBe(days);
  });

  it('keys slices by local day (a later slice of a day wins) or sums them by month', () => {
    const slices = [
      { startDate: local(2025, 3, 1), value: 3000 },
      { startDate: local(2025, 3, 1, 1), value: 3500 },
      { startDate: local(2025, 3, 9), value: 2000 },
      { startDate: local(2025, 4, 2), value: 1000 },
    ];
    // The 3500 replaces the 3000 of the same day, whereas `sevenDayValuesFromSlices` keeps the
    // first slice. April's slice stays too: the conversion does not limit the data to one month.
    expect(slicesToChartData(slices, 'month')).toEqual({
      [local(2025, 3, 1)]: 3500,
      [local(2025, 3, 9)]: 2000,
      [local(2025, 4, 2)]: 1000,
    });
    // By month both slices of 1 March count: 3000 + 3500 + 2000 = 8500, under the key of the
    // month's first local midnight.
    expect(slicesToChartData(slices, 'year')).toEqual({ [local(2025, 3, 1)]: 8500, [local(2025, 4, 1)]: 1000 });
  });

  // Half a day after 23:00 on the 26th is 11:00 on the 27th, so the 27th is the day the slice
  // covers.
  it('gives a day slice that starts an hour off midnight to the day it covers', () => {
    // After a daylight-saving change, day-long slices from the range's start begin at 23:00 or 01:00 local.
    expect(slicesToChartData([{ startDate: local(2025, 10, 26, 23), value: 7 }], 'month')).toEqual({
      [local(2025, 10, 27)]: 7,
    });
  });

  it('gives every month of the year a step total', () => {
    const items = [
      { date: local(2025, 1, 1), count: 1000 },
      { date: local(2025, 1, 2), count: 500 },
      { date: local(2025, 2, 1), count: 0 },
    ];
    // February's only item counts 0 steps, and the month still gets a key, with a total of 0.
    expect(stepsToChartData(items, 'year')).toEqual({ [local(2025, 1, 1)]: 1500, [local(2025, 2, 1)]: 0 });
  });
});

describe('activity statistics', () => {
  // The rows carry the edge cases used below: two activities on 2 March, one without a burned
  // figure, one of half a minute, one of an unknown type, and two in April.
  const activities = [
    { workoutType: 'OUTDOOR_RUN', startAt: local(2025, 3, 2, 7), duration: 1_800_000, burned: 300 },
    { workoutType: 'YOGA', startAt: local(2025, 3, 2, 19), duration: 2_100_000, burned: null },
    { workoutType: 'OUTDOOR_RUN', startAt: local(2025, 3, 5, 7), duration: 30_000, burned: 100 },
    { workoutType: 'NOT_A_TYPE', startAt: local(2025, 3, 6, 7), duration: 3_900_000, burned: 50 },
    { workoutType: 'YOGA', startAt: local(2025, 4, 1, 7), duration: 600_000, burned: 20 },
    { workoutType: 'SWIMMING', startAt: local(2025, 4, 2, 7), duration: 600_000, burned: 20 },
  ];

  it('orders the filter options by count, ties by first appearance', () => {
    // Runs and yoga both occur twice, and the run comes first in the list; the same rule puts the
    // unknown type ahead of swimming.
    expect(getWorkoutTypeOptions(activities)).toEqual([
      { workoutType: 'OUTDOOR_RUN', count: 2 },
      { workoutType: 'YOGA', count: 2 },
      { workoutType: 'NOT_A_TYPE', count: 1 },
      { workoutType: 'SWIMMING', count: 1 },
    ]);
  });

  it('builds the month view with workout time and the day’s types', () => {
    // The null means no type filter. On 2 March 30 and 35 minutes add up to 1h 5m, and the missing
    // burned figure counts as 0, which leaves 300.
    const data = burnChartData(activities, 'month', null);
    // A day's cell is narrow: the minutes may go under the hours, a unit never under its number.
    expect(data[local(2025, 3, 2)]).toMatchObject({ value: 300, label: '1h 5m' });
    expect(data[local(2025, 3, 2)].tags.map((tag) => tag.id)).toEqual(['OUTDOOR_RUN', 'YOGA']);
    // Half a minute reads as the workout's own page reads it, to the nearest minute.
    expect(data[local(2025, 3, 5)].label).toBe('1m');
    // An unknown type keeps its stored name as the tag's id, and only the text shown falls back to
    // "Other".
    expect(data[local(2025, 3, 6)].tags[0]).toMatchObject({ id: 'NOT_A_TYPE', text: { message: 'Other' } });
    // The filter applies to both figures: yoga alone leaves 35 minutes and, as that activity has
    // no burned figure, a value of 0.
    expect(burnChartData(activities, 'month', 'YOGA')[local(2025, 3, 2)]).toMatchObject({ value: 0, label: '35m' });
  });

  it('keeps the three most frequent types of a month, with their counts', () => {
    const month = [
      ...['A', 'A', 'A', 'B', 'B', 'C', 'C', 'D'].map((workoutType, index) => ({
        workoutType,
        startAt: local(2025, 5, 1 + index, 8),
        duration: 60_000,
        burned: 10,
      })),
    ];
    // The year view keys by the first of the month, so eight activities on eight days meet under
    // one key. `D`, with a single activity, is the fourth type and is dropped.
    const tags = burnChartData(month, 'year', null)[local(2025, 5, 1)].tags;
    expect(tags.map((tag) => [tag.id, tag.text])).toEqual([
      ['A', '3'],
      ['B', '2'],
      ['C', '2'],
    ]);
  });

  it('turns the year’s activities into chart points, narrowed to a chosen type', () => {
    const points = workoutTimePoints(
      [
        { workoutType: 'OUTDOOR_RUN', startAt: local(2025, 1, 1, 6, 30, 45), duration: 7_200_000 },
        { workoutType: 'YOGA', startAt: local(2025, 12, 31, 23, 50), duration: 0 },
        { workoutType: 'YOGA', startAt: local(2024, 12, 31, 23, 50), duration: 0 },
      ],
      new Date(2025, 0, 1),
      null,
    );
    // The time is milliseconds into the day with the seconds cut off: 06:30:45 becomes 6.5 hours,
    // 23,400,000. Both dates are Wednesdays, weekday 3 counted from Sunday as 0, and months count
    // from 0. The activity of December 2024 is left out because the year shown is 2025.
    expect(points).toEqual([
      { time: 23_400_000, day: 3, month: 0, duration: 7_200_000 },
      { time: 85_800_000, day: 3, month: 11, duration: 0 },
    ]);
    expect(workoutTimePoints([], new Date(2025, 0, 1), 'YOGA')).toEqual([]);
  });

  it.each([
    [3, 1, 2],
    [3, 0, 3],
    [0, 1, 6],
  ])('puts weekday %i, in a week starting on %i, in row %i', (weekday, first, row) => {
    // The row is the distance from the week's first day, wrapped at seven: Sunday (0) in a week
    // that starts on Monday (1) gets row 6, the last, and not −1.
    expect(getDayIndex(weekday, first)).toBe(row);
  });

  it.each([
    [7_200_000, 32],
    [1_800_000, 16],
    [28_800_000, 64],
    [0, 0],
    [-5, 0],
  ])('draws %i ms with radius %i', (duration, radius) => {
    // The area follows the duration, so the radius grows with its square root: a quarter of two
    // hours halves 32 to 16, and four times as long doubles it to 64. A negative duration is drawn
    // as none.
    expect(workoutTimeRadius(duration)).toBe(radius);
  });
});

describe('chart widgets geometry', () => {
  it.each([
    ['no data', {}, 0],
    ['numbers', { 1: 5 }, 40],
    [
      'entries: room for the most tags and the longest label',
      {
        1: { value: 1, label: '1h 5m', tags: [{ id: 'a', color: '#000', text: 'a' }] },
        2: { value: 2, label: '45m', tags: [] },
      },
      12 * 1 + 4 * 5 + 40,
    ],
  ])('tag area of %s', (_, data, width) => {
    // In the last row the widest needs are one tag and a label of five characters, so the width is
    // 12 + 20 + 40 = 72. Plain numbers need only the 40, and an empty chart takes no room.
    expect(tagAreaWidth(data)).toBe(width);
  });

  it.each([
    [25, 100, 70, 'month', 35],
    [1, 100, 70, 'month', 24],
    [0, 0, 130, 'year', 32],
    [100, 100, 130, 'year', 130],
  ] as const)('a disc of %d against %d in a %d cell (%s) is %d wide', (value, largest, cell, kind, size) => {
    // The disc's area follows the share: 25 of 100 is a quarter, so its width is half of 70. Small
    // shares stop at a least width, 24 in a month and 32 in a year, which also covers 0 against 0,
    // where no share can be worked out.
    expect(heatmapDiscSize(value, largest, cell, kind)).toBe(size);
  });

  it('has a row per day of a leap February and per month of a year', () => {
    expect(monthDayKeys(new Date(2024, 1, 10))).toHaveLength(29);
    // The keys are the local midnights of each month's first day, from January on, although the
    // date passed in lies in July.
    expect(yearMonthKeys(new Date(2025, 6, 1))).toEqual(
      Array.from({ length: 12 }, (_, month) => new Date(2025, month, 1).getTime()),
    );
  });
});

describe('weight card values', () => {
  const record = (day: number, value: number) => ({ timestamp: local(2025, 1, day), value });

  it('falls back to the profile weight as one point, and draws none without a weight', () => {
    // The profile weight has no time of its own, so its single point carries timestamp 0.
    expect(weightCardValues([], 72.5)).toEqual({ data: [{ index: 0, timestamp: 0, value: 72.5 }], currentKg: 72.5 });
    expect(weightCardValues(undefined, null)).toEqual({ data: [], currentKg: null });
    // A profile weight of 0 counts as no weight, just like null.
    expect(weightCardValues([], 0)).toEqual({ data: [], currentKg: null });
    expect(weightChartDrawing([], 160, 120).points).toEqual([]);
  });

  it('draws the six newest records oldest first and shows the newest, not the profile weight', () => {
    // Day 8 weighs 70.8 and day 1 weighs 70.1, so each value tells which record it came from.
    const newestFirst = [8, 7, 6, 5, 4, 3, 2, 1].map((day) => record(day, 70 + day / 10));
    const { data, currentKg } = weightCardValues(newestFirst, 90);
    // The two oldest records, 70.1 and 70.2, fall away, and the index is numbered afresh from the
    // oldest one kept.
    expect(data.map((point) => [point.index, point.value])).toEqual([
      [0, 70.3],
      [1, 70.4],
      [2, 70.5],
      [3, 70.6],
      [4, 70.7],
      [5, 70.8],
    ]);
    expect(currentKg).toBe(70.8);
  });

  it('places the points inside the plot, the newest at the right, spread over the weights', () => {
    const { points } = weightChartDrawing(
      [
        { index: 0, timestamp: 0, value: 70 },
        { index: 1, timestamp: 1, value: 71 },
      ],
      160,
      120,
    );
    // The plot leaves 16 free at the left, right and bottom and 24 at the top. The y axis points
    // down, so the lower weight has the larger y: 120 − 16 = 104.
    expect(points[0]).toEqual({ x: 16, y: 104 });
    // The newest point lies on the right edge of the plot, 160 − 16 = 144, and the highest weight
    // on its top edge.
    expect(points[1]).toEqual({ x: 144, y: 24 });
  });
});
