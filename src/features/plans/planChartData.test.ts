/*
 * Checks the chart arithmetic of plans on hand-made activities and step rows, with no cache, hook
 * or rendering involved. Line chart cases go through `lineData`, which fills in a default view
 * state, while the bar and calendar cases call their functions directly. Dates are built from
 * local parts, so the expected days do not depend on the machine's zone; only the table case sets
 * the zone itself. Months count from 0 in these dates: `new Date(2026, 1, 28)` is 28 February.
 */
import { addDays, getDaysInMonth } from 'date-fns';
import { describe, expect, it } from 'vitest';

import { getCycleStart } from './planCycles';
import {
  type ChartActivity,
  computePlanCardLineChartData,
  getMonthDayTotals,
  getMonthlyDailyTotals,
  getWeeklyDailyTotals,
  monthRange,
  stepsByDay,
  sumData,
  weekRange,
} from './planChartData';

/**
 * A run of 30 minutes, 5000 metres and 300 kilocalories. `fields` is spread last, so a test can
 * replace a default, also with null.
 */
const run = (start: Date, fields: Partial<ChartActivity> = {}): ChartActivity => ({
  startAt: start.getTime(),
  duration: 30 * 60_000,
  distance: 5000,
  burned: 300,
  workoutType: 'OUTDOOR_RUN',
  ...fields,
});
/**
 * Weekday numbers as `getDay` gives them, 0 being Sunday, which here closes the week.
 */
const MONDAY_FIRST = [1, 2, 3, 4, 5, 6, 0];
const NO_STEPS = new Map<string, number>();

/**
 * By default February 2026 is the shown month and the week from Monday 2 March the shown week;
 * only the one that fits the cycle is read. The conditional type comes out as plain `string`, so a
 * misspelt measure compiles and simply sums to 0.
 */
function lineData(
  state: { chartTimeCyle: 'WEEKLY' | 'MONTHLY'; chartDataType: ChartActivity extends never ? never : string },
  activities: ChartActivity[] | undefined,
  { workoutType = 'ALL', weekStartsOn = 1, shownSteps = NO_STEPS, previousSteps = NO_STEPS } = {},
  dates = { dateStart: new Date(2026, 1, 1), weekViewDateStart: new Date(2026, 2, 2) },
) {
  // `orderedWeekdays` has to agree with `weekStartsOn`. The helper derives one from the other, but
  // knows only Monday and Sunday as first days.
  return computePlanCardLineChartData({
    state: { ...state, ...dates, chartDataType: state.chartDataType as never },
    workoutType,
    activities,
    weekStartsOn,
    orderedWeekdays: weekStartsOn === 1 ? MONDAY_FIRST : [0, 1, 2, 3, 4, 5, 6],
    shownSteps,
    previousSteps,
  });
}

describe('plan chart data', () => {
  it('sums a group by measure, a missing number counting 0 and every activity once for times', () => {
    // The second run has no distance and no calories: 5000 + 0 and 300 + 0, yet it still counts as
    // one of the 2 times.
    const group = [run(new Date(2026, 0, 1)), run(new Date(2026, 0, 2), { distance: null, burned: null })];
    expect([sumData(group, 'DISTANCE'), sumData(group, 'BURNED'), sumData(group, 'TIMES')]).toEqual([5000, 300, 2]);
    // Twice 1,800,000 ms make 3,600,000. Steps are 0 because they come from step rows, not from
    // activities.
    expect([sumData(group, 'DURATION'), sumData(group, 'STEPS')]).toEqual([3_600_000, 0]);
  });

  it('runs a short shown month flat after its end while the longer previous month keeps rising', () => {
    // Deliberately out of order: totals are gathered by day of the month, so the order of the list
    // must not matter.
    const activities = [run(new Date(2026, 0, 31, 8)), run(new Date(2026, 1, 28, 8)), run(new Date(2026, 0, 3, 8))];
    const { data, upper, yValueType } = lineData({ chartTimeCyle: 'MONTHLY', chartDataType: 'TIMES' }, activities);
    expect(data).toHaveLength(31);
    // Index 27 is day 28. The run of 28 February has just been added, and of January only the run
    // of the 3rd.
    expect(data[27]).toEqual({ day: 28, value: 1, previousValue: 1 });
    expect(data.slice(28).map((point) => point.value)).toEqual([1, 1, 1]);
    // On day 31 the second January run joins, which makes 2. February stays at 1, and `upper`
    // takes the larger of the two final totals.
    expect(data[30]).toEqual({ day: 31, value: 1, previousValue: 2 });
    expect([upper, yValueType]).toEqual([2, 'number']);
  });

  it('keeps the previous line flat after a leap February and reports durations as such', () => {
    // 2028 is a leap year, so the previous month has 29 days against the 31 of March.
    const activities = [
      run(new Date(2028, 1, 29, 8), { duration: 1000 }),
      run(new Date(2028, 2, 31, 8), { duration: 5 }),
    ];
    const { data, yValueType } = lineData(
      { chartTimeCyle: 'MONTHLY', chartDataType: 'DURATION' },
      activities,
      {},
      {
        dateStart: new Date(2028, 2, 1),
        weekViewDateStart: new Date(2028, 2, 6),
      },
    );
    expect(data).toHaveLength(31);
    // Points 29 to 31: the run of 29 February enters at the first of them, and the two days that
    // February lacks add nothing.
    expect(data.slice(28).map((point) => point.previousValue)).toEqual([1000, 1000, 1000]);
    expect(data[30]!.value).toBe(5);
    expect(yValueType).toBe('duration');
  });

  it('orders the week from its first day, ignores workouts the plan does not count and activities not loaded', () => {
    // Week of Monday 2 March 2026; the Sunday run closes it, the walk does not count for a running plan.
    const activities = [
      run(new Date(2026, 2, 8, 20)),
      run(new Date(2026, 2, 4, 7), { workoutType: 'OUTDOOR_WALK' }),
      run(new Date(2026, 1, 23, 7), { distance: 3000 }),
    ];
    const { data, upper } = lineData({ chartTimeCyle: 'WEEKLY', chartDataType: 'DISTANCE' }, activities, {
      workoutType: 'CATEGORY.RUNNING',
    });
    // The walk on Wednesday would have raised the total from the third point on; the run on Sunday
    // appears only in the last.
    expect(data.map((point) => point.value)).toEqual([0, 0, 0, 0, 0, 0, 5000]);
    // 23 February is the Monday of the week before, so its 3000 metres are in the running total
    // from the first point.
    expect(data.map((point) => point.previousValue)).toEqual([3000, 3000, 3000, 3000, 3000, 3000, 3000]);
    // `day` is the place in the week, so Sunday is 6 here and not the 0 of `getDay`.
    expect(data[6]!.day).toBe(6);
    expect(upper).toBe(5000);
    // Activities still loading arrive as undefined. The chart then gets its full seven points at
    // zero rather than an empty series.
    const empty = lineData({ chartTimeCyle: 'WEEKLY', chartDataType: 'DISTANCE' }, undefined);
    expect(empty.data.every((point) => point.value === 0 && point.previousValue === 0)).toBe(true);
    expect(empty.upper).toBe(0);
  });

  it('sums the steps of every day of the shown and of the previous month', () => {
    // The rows lie at midnight and at noon: the time within a day must not matter, as the counts
    // are keyed by local date.
    const shown = stepsByDay([
      { date: new Date(2026, 1, 1, 0).getTime(), count: 1000 },
      { date: new Date(2026, 1, 28, 12).getTime(), count: 500 },
    ]);
    const previous = stepsByDay([{ date: new Date(2026, 0, 31, 23).getTime(), count: 7000 }]);
    const { data, upper } = lineData({ chartTimeCyle: 'MONTHLY', chartDataType: 'STEPS' }, [], {
      shownSteps: shown,
      previousSteps: previous,
    });
    // February ends at 1000 + 500 = 1500 and keeps that up to point 31, where the 7000 steps of 31
    // January come in.
    expect(data[30]).toEqual({ day: 31, value: 1500, previousValue: 7000 });
    expect(upper).toBe(7000);
  });

  it('gives the weekly bars a value per day and a top only from days that counted', () => {
    const week = { weekViewDateStart: new Date(2026, 2, 2), weekStartsOn: 1, steps: NO_STEPS, workoutType: 'ALL' };
    // Tuesday with 20 seconds and Thursday with the default 30 minutes. The bars show each day by
    // itself, without a running total.
    const activities = [run(new Date(2026, 2, 3, 7), { duration: 20_000 }), run(new Date(2026, 2, 5, 7))];
    expect(getWeeklyDailyTotals({ ...week, activities, chartDataType: 'DURATION' })).toEqual({
      values: [0, 20_000, 0, 1_800_000, 0, 0, 0],
      top: 1_800_000,
    });
    // With no counting activity `top` is undefined rather than 0, so a caller can tell an empty
    // week from one whose total is 0.
    expect(getWeeklyDailyTotals({ ...week, activities: [], chartDataType: 'DURATION' }).top).toBeUndefined();
    // 8 March is the Sunday of the shown week, so its count belongs in the last bar. The
    // activities passed along must have no influence on steps.
    const steps = stepsByDay([{ date: new Date(2026, 2, 8, 9).getTime(), count: 9000 }]);
    expect(getWeeklyDailyTotals({ ...week, steps, activities, chartDataType: 'STEPS' })).toEqual({
      values: [0, 0, 0, 0, 0, 0, 9000],
      top: 9000,
    });
  });

  // A view state keeps the local midnight it was made at: after a flight west, or a new first weekday, that instant
  // lies on the day before the week it showed, and the bars must still stand under the weekday they name.
  it.each([
    ['made in Berlin, read in New York', 'Europe/Berlin', 1, 'America/New_York', 1],
    ['made in Sydney, read in New York', 'Australia/Sydney', 1, 'America/New_York', 1],
    ['made with Sunday first, read with Monday first', 'Australia/Sydney', 0, 'Australia/Sydney', 1],
  ])(
    'lines the weekly bars and step lines up with the shown week when %s',
    (_case, madeIn, madeWith, readIn, readWith) => {
      const originalZone = process.env.TZ;
      try {
        // Node applies a new `TZ` to the dates it reads afterwards, so the order matters: the view
        // state is made under the first zone and everything below is read under the second.
        process.env.TZ = madeIn;
        // The week of the spring change in Berlin and New York's first summer weeks: 23 to 29 March 2026.
        const weekViewDateStart = new Date(getCycleStart('WEEKLY', new Date(2026, 2, 25, 12), madeWith));
        const dateStart = new Date(getCycleStart('MONTHLY', new Date(2026, 2, 25, 12), madeWith));
        // The instants stay the same, only their local reading changes. Midnight of Monday 23
        // March in Berlin is 19:00 on Sunday 22 March in New York, so with Monday first the week
        // read is the one from 16 March.
        process.env.TZ = readIn;
        const first = weekRange(weekViewDateStart, readWith).startDate;
        // `addDays` returns a new date, so `setHours` leaves `first` untouched; its return value
        // is the time in milliseconds.
        const day = (index: number, hour: number) => addDays(first, index).setHours(hour);
        // 00:30 on the first day and 23:30 on the last: close to both ends of the range, where a
        // shift of an hour would move a run out of its day or out of the week.
        const activities = [run(new Date(day(0, 0) + 30 * 60_000)), run(new Date(day(6, 23) + 30 * 60_000))];
        const steps = stepsByDay([
          { date: day(0, 9), count: 100 },
          { date: day(6, 9), count: 700 },
        ]);
        const week = { weekViewDateStart, weekStartsOn: readWith, workoutType: 'ALL', activities };
        // The runs must land in the first and the last bar. Days counted from the raw instant
        // would start on Sunday and shift both.
        expect(getWeeklyDailyTotals({ ...week, steps, chartDataType: 'TIMES' }).values).toEqual([1, 0, 0, 0, 0, 0, 1]);
        expect(getWeeklyDailyTotals({ ...week, steps, chartDataType: 'STEPS' }).values).toEqual([
          100, 0, 0, 0, 0, 0, 700,
        ]);
        const line = computePlanCardLineChartData({
          state: { chartTimeCyle: 'WEEKLY', chartDataType: 'STEPS', dateStart, weekViewDateStart },
          workoutType: 'ALL',
          activities,
          weekStartsOn: readWith,
          orderedWeekdays: MONDAY_FIRST,
          shownSteps: steps,
          previousSteps: NO_STEPS,
        });
        // The line adds up: 100 from the first day on, then 100 + 700 = 800 on the last.
        expect(line.data.map((point) => point.value)).toEqual([100, 100, 100, 100, 100, 100, 800]);
        // The month it showed began at the same instant: its steps run from the first day of the month now shown.
        const month = monthRange(dateStart).startDate;
        // Midnight of 1 March in Berlin is still 28 February in New York, so the month read there
        // is February with 28 bars. In the row that stays in Sydney it remains March with 31,
        // which is why the expected length is computed.
        const monthSteps = stepsByDay([{ date: addDays(month, 0).setHours(9), count: 5 }]);
        const bars = getMonthlyDailyTotals({ ...week, dateStart, steps: monthSteps, chartDataType: 'STEPS' });
        expect([bars.values.length, bars.values[0]]).toEqual([getDaysInMonth(month), 5]);
      } finally {
        process.env.TZ = originalZone;
      }
    },
  );

  it('gives the month one value per day, and the calendar only the days with counting activities', () => {
    // The April run burned 0 kilocalories, and the one on 1 May lies just outside the shown month.
    const activities = [run(new Date(2026, 3, 10, 7), { burned: 0 }), run(new Date(2026, 4, 1, 7))];
    const month = { activities, workoutType: 'ALL', dateStart: new Date(2026, 3, 1) };
    const bars = getMonthlyDailyTotals({ ...month, chartDataType: 'BURNED', steps: NO_STEPS });
    expect(bars.values).toHaveLength(30);
    // Index 9 is 10 April. `top` is 0 and not undefined, because a day did count even though its
    // total is 0.
    expect([bars.values[9], bars.top, bars.yValueType]).toEqual([0, 0, 'number']);
    // The calendar keeps that day with its 0: an entry means that there was an activity, whatever
    // its amount.
    expect([...getMonthDayTotals({ ...month, chartDataType: 'BURNED' })]).toEqual([[10, 0]]);
  });
});
