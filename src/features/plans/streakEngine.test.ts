/*
 * Checks the streak calculation twice: against cases worked out by hand, and against
 * `referenceWalk`, a slow second version of the rules, over random histories in six time zones.
 * Only `Date` is faked, and cases that depend on a zone set `process.env.TZ` first, because
 * `local` and the clock are read in the zone in force at that moment. The small builders make
 * plans, activities and rest days, and `streakOf` sorts the activities and passes the fake time to
 * the engine. Step plans get a source of daily steps that notes its reads, so the number of reads
 * can be checked as well as the result.
 */
import { addDays, format, startOfDay } from 'date-fns';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { getWorkoutConfigByName } from '@/foundation/workoutCatalogue';

import type { RestDayRecord } from '@/db';

import { getCycleDate, getCycleStart, getNextCycleStart, isSameCycle, type DateComponents } from './planCycles';
import { getDefaultStreakSummaries, getRestDayRecordDateKey, type RestDayMap, toRestDayTimestamp } from './planModel';
import {
  calculateStreakSummariesAndCount,
  calculateStreakSummariesAndCountForSteps,
  calculateStreakSummariesForSteps,
  getNextTimeCycle,
  getNextTimeCycleDate,
  getStreakSummaries,
  isPlanWorkoutTypeMatchActivityWorkoutType,
  type StreakActivity,
  type StreakPlan,
} from './streakEngine';

const originalZone = process.env.TZ;
const HOUR = 3_600_000;

beforeEach(() => {
  // Only the clock is replaced. Real timers and promises go on working, which the asynchronous
  // step tests need.
  vi.useFakeTimers({ toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
  process.env.TZ = originalZone;
});

afterAll(() => {
  process.env.TZ = originalZone;
});

/** Local time in the zone in force. */
function local(year: number, month: number, day: number, hour = 12, minute = 0): number {
  // Months count from 1 here, so 5 is May. The hour defaults to noon, well away from midnight, so
  // that a case is not about day limits unless it says so.
  return new Date(year, month - 1, day, hour, minute).getTime();
}

/**
 * By default one workout of any kind a day is enough; a test overrides only what it is about.
 */
function plan(overrides: Partial<StreakPlan> = {}): StreakPlan {
  return {
    workoutType: 'ALL',
    timeCycle: 'DAILY',
    goalType: 'TIMES',
    goalValue: 1,
    userInputGoalUnit: null,
    ...overrides,
  };
}

/**
 * A 30 minute outdoor run of 5000 m and 300 kcal, starting at the given moment.
 */
function run(at: number, overrides: Partial<StreakActivity> = {}): StreakActivity {
  return { startAt: at, duration: 30 * 60_000, distance: 5000, burned: 300, workoutType: 'OUTDOOR_RUN', ...overrides };
}

function restDay(
  year: number,
  month: number,
  day: number,
  reason = 'SHIELD',
  uuid = `${year}-${month}-${day}`,
): RestDayRecord {
  // The timestamp is midnight UTC of the calendar date, the form in which rest days are stored. It
  // does not depend on the zone a test runs in.
  return {
    uuid,
    userId: 'u1',
    timestamp: Date.UTC(year, month - 1, day),
    reason,
    createdAt: 0,
    updatedAt: 0,
    isSynced: false,
    deletedAt: null,
    syncedAt: null,
  };
}

function restMap(...records: RestDayRecord[]): RestDayMap {
  // Keys each record by its date, such as "2024-3-5", which is how the engine is given rest days.
  // Of two records for one date the later argument wins.
  return Object.fromEntries(records.map((record) => [getRestDayRecordDateKey(record.timestamp), record]));
}

/**
 * Oldest first, the order in which activities are handed to the engine and which the reference
 * walk reads from its end. It sorts a copy, so the caller's array keeps its order.
 */
const sorted = (activities: StreakActivity[]) => [...activities].sort((a, b) => a.startAt - b.startAt);

/**
 * `now` comes from the fake clock, so the test has to set the system time before calling this.
 * Weeks start on Sunday (0) unless stated.
 */
function streakOf(p: StreakPlan, activities: StreakActivity[], restDays: RestDayMap = {}, weekStartsOn = 0) {
  return calculateStreakSummariesAndCount({
    plan: p,
    restDays,
    activities: sorted(activities),
    weekStartsOn,
    now: Date.now(),
  });
}

describe('streak walk of activity plans', () => {
  it.each([
    ['with a rest day bridging the missed day', true, 3, 3],
    ['without it, ending at the missed day', false, 2, 2],
  ])('daily "TIMES" 1 with runs on D-1, D-2 and D-4, %s', (_, withRestDay, streak, days) => {
    process.env.TZ = 'Europe/Berlin';
    vi.setSystemTime(local(2024, 5, 20, 9));
    // Today is 20 May, without a run. The walk counts 19 and 18 May and meets the gap on 17 May.
    // With a rest day there it goes on to 16 May and reaches 3; the rest day bridges the gap but
    // adds nothing to the count. Without it the streak stays at 2.
    const activities = [run(local(2024, 5, 19)), run(local(2024, 5, 18)), run(local(2024, 5, 16))];
    const result = streakOf(plan(), activities, withRestDay ? restMap(restDay(2024, 5, 17)) : {});
    expect(result).toMatchObject({ streakCount: streak, workoutDaysInStreak: days });
  });

  it('weekly "DAYS" 3 from Monday: the achieved week counts, the current week adds its days but not a streak', () => {
    process.env.TZ = 'America/New_York';
    // Wednesday 15 May 2024.
    vi.setSystemTime(local(2024, 5, 15, 18));
    // Weeks from Monday: the current one (13 to 19 May) has 2 days, the one before has 3, since
    // the two runs of 8 May are one day, and the week of 30 April has 1. Only the middle week
    // meets the goal, so the streak is 1. The days are 2 + 3 = 5: the current week adds its own,
    // while the unmet week that ends the walk adds none.
    const activities = [
      run(local(2024, 5, 13)),
      run(local(2024, 5, 14)),
      run(local(2024, 5, 6)),
      run(local(2024, 5, 8, 7)),
      run(local(2024, 5, 8, 19)),
      run(local(2024, 5, 10)),
      run(local(2024, 4, 30)),
    ];
    const result = streakOf(plan({ timeCycle: 'WEEKLY', goalType: 'DAYS', goalValue: 3 }), activities, {}, 1);
    expect(result).toMatchObject({ streakCount: 1, workoutDaysInStreak: 5 });
    expect(result.streakSummaries.map((summary) => summary.achievedValue)).toEqual([0, 1, 3, 2]);
  });

  it('never lets the current cycle break the streak, and counts it once achieved', () => {
    process.env.TZ = 'UTC';
    vi.setSystemTime(local(2024, 5, 20, 9));
    const yesterdayAndBefore = [run(local(2024, 5, 19)), run(local(2024, 5, 18))];
    // Today still has no run, and the two days before count all the same: a cycle that is not over
    // yet cannot be a miss.
    expect(streakOf(plan(), yesterdayAndBefore)).toMatchObject({ streakCount: 2, workoutDaysInStreak: 2 });
    expect(streakOf(plan(), [...yesterdayAndBefore, run(local(2024, 5, 20, 8))])).toMatchObject({
      streakCount: 3,
      workoutDaysInStreak: 3,
    });
  });

  it('counts nothing with no activities or only activities of other workouts, and still reports today’s rest day', () => {
    process.env.TZ = 'Asia/Shanghai';
    vi.setSystemTime(local(2024, 3, 5, 10));
    const rest = restMap(restDay(2024, 3, 5, 'VACATION'));
    // An empty list and a list without a matching workout must give the same result, including
    // today's rest day, which is reported apart from the walk.
    for (const activities of [[], [run(local(2024, 3, 4), { workoutType: 'YOGA' })]]) {
      const result = streakOf(plan({ workoutType: 'CATEGORY.RUNNING' }), activities, rest);
      expect(result).toMatchObject({
        streakCount: 0,
        workoutDaysInStreak: 0,
        restDayRecordReason: 'VACATION',
        restDayRecordLocalTimestamp: Date.UTC(2024, 2, 5),
      });
      expect(result.streakSummaries.map((summary) => summary.achievedValue)).toEqual([0, 0, 0, 0]);
    }
  });

  it('skips activities after the current cycle; with none in the current cycle nothing counts', () => {
    process.env.TZ = 'Europe/Berlin';
    vi.setSystemTime(local(2024, 5, 15));
    const weekly = plan({ timeCycle: 'WEEKLY', goalType: 'TIMES', goalValue: 1 });
    // These two runs lie in the weeks of 6 May and 29 April; the current week is 13 to 19 May.
    const earlier = [run(local(2024, 5, 7)), run(local(2024, 4, 30))];
    // Next week only: the earlier achieved weeks do not count.
    expect(streakOf(weekly, [...earlier, run(local(2024, 5, 22))], {}, 1)).toMatchObject({
      streakCount: 0,
      workoutDaysInStreak: 0,
    });
    // With one this week the future one is passed over and the walk starts there.
    expect(streakOf(weekly, [...earlier, run(local(2024, 5, 14)), run(local(2024, 5, 22))], {}, 1)).toMatchObject({
      streakCount: 3,
      workoutDaysInStreak: 3,
    });
  });

  it('compares the unrounded distance in the walk while the summary shows the rounded sum', () => {
    process.env.TZ = 'UTC';
    vi.setSystemTime(local(2024, 5, 20));
    const distance = plan({ goalType: 'DISTANCE', goalValue: 5000 });
    // 2500 + 2499.6 is 4999.6 m. The summary rounds this to 5000, but the walk compares the exact
    // sum with the goal, so yesterday counts as missed and the streak is 0; the 6000 m of the day
    // before are not reached.
    const activities = [
      run(local(2024, 5, 19, 8), { distance: 2500 }),
      run(local(2024, 5, 19, 18), { distance: 2499.6 }),
    ];
    const result = streakOf(distance, [...activities, run(local(2024, 5, 18), { distance: 6000 })]);
    expect(result.streakSummaries[2]!.achievedValue).toBe(5000);
    expect(result.streakCount).toBe(0);
  });

  it('"FREE_GOAL": one activity achieves a cycle; summaries show goal 0 and 1 or 0', () => {
    process.env.TZ = 'UTC';
    vi.setSystemTime(local(2024, 5, 20));
    // Runs yesterday and three days ago. The day between them is missed without a rest day, so
    // only yesterday counts. The summaries cover 17 to 20 May, oldest first, and carry a goal of
    // 0.
    const result = streakOf(plan({ goalType: 'FREE_GOAL', goalValue: 0 }), [
      run(local(2024, 5, 19)),
      run(local(2024, 5, 17)),
    ]);
    expect(result.streakSummaries.map((s) => [s.achievedValue, s.goalValue])).toEqual([
      [1, 0],
      [0, 0],
      [1, 0],
      [0, 0],
    ]);
    expect(result.streakCount).toBe(1);
  });

  it('a rest day in an achieved cycle adds nothing more; a week reports its earliest rest day', () => {
    process.env.TZ = 'Europe/Berlin';
    vi.setSystemTime(local(2024, 5, 15));
    // Both rest days fall in the week of 6 May, which the run of 8 May has already met. The week
    // counts once, and only its summary, the last but one, is marked.
    const rests = restMap(restDay(2024, 5, 9, 'SICKNESS'), restDay(2024, 5, 7, 'VACATION'));
    const weekly = plan({ timeCycle: 'WEEKLY', goalType: 'TIMES', goalValue: 1 });
    const result = streakOf(weekly, [run(local(2024, 5, 8))], rests, 1);
    expect(result.streakCount).toBe(1);
    expect(result.streakSummaries[2]!.hasRestDays).toBe(true);
    expect(result.streakSummaries.filter((summary) => summary.hasRestDays)).toHaveLength(1);
  });

  it('two missed weeks in a row, only the older with a rest day: the streak ends at the newer one', () => {
    process.env.TZ = 'UTC';
    vi.setSystemTime(local(2024, 5, 29));
    const weekly = plan({ timeCycle: 'WEEKLY', goalType: 'TIMES', goalValue: 1 });
    // The weeks of 20 May and 13 May are both missed, and the rest day of 15 May covers only the
    // older. Going back from the current week, the walk meets the uncovered one first and stops,
    // so the older runs do not count.
    const activities = [run(local(2024, 5, 28)), run(local(2024, 5, 7)), run(local(2024, 4, 30))];
    expect(streakOf(weekly, activities, restMap(restDay(2024, 5, 15)), 1)).toMatchObject({
      streakCount: 1,
      workoutDaysInStreak: 1,
    });
  });
});

describe('summaries', () => {
  it('end at the cycle of `startDate` and read `cycleCount` cycles of activities', () => {
    process.env.TZ = 'UTC';
    // The clock stands in June while `startDate` is in April: the four months shown have to follow
    // `startDate`, not the current time.
    vi.setSystemTime(local(2024, 6, 20));
    const monthly = plan({ timeCycle: 'MONTHLY', goalType: 'TIMES', goalValue: 4 });
    const activities = sorted([
      run(local(2024, 1, 3)),
      run(local(2024, 2, 3)),
      run(local(2024, 3, 3)),
      run(local(2024, 4, 3)),
    ]);
    const summaries = getStreakSummaries({
      plan: monthly,
      restDays: {},
      activities,
      weekStartsOn: 0,
      startDate: local(2024, 4, 10),
    });
    expect(summaries.map((s) => [s.cycle.month, s.achievedValue])).toEqual([
      [1, 1],
      [2, 1],
      [3, 1],
      [4, 1],
    ]);
    // Still four summaries, but activities are read for the last two cycles only. January and
    // February show 0 although each has a run.
    const two = getStreakSummaries({
      plan: monthly,
      restDays: {},
      activities,
      weekStartsOn: 0,
      startDate: local(2024, 4, 10),
      cycleCount: 2,
    });
    expect(two.map((s) => s.achievedValue)).toEqual([0, 0, 1, 1]);
  });

  it('round calories and distance halves up, leave durations whole, and carry the unit only when set', () => {
    process.env.TZ = 'UTC';
    vi.setSystemTime(local(2024, 5, 20));
    // Missing calories count as 0, and 1000.5 m rounds up to 1001. The 1001 ms stay as they are:
    // they are not cut to whole seconds.
    const today = [run(local(2024, 5, 20, 8), { burned: null, distance: 1000.5, duration: 1001 })];
    // The results are taken apart in the order of the goal types. Only the distance plan has a
    // unit; an empty one must leave the property out altogether, not set it to an empty text.
    const [calories, distance, duration] = (['CALORIES', 'DISTANCE', 'DURATION'] as const).map(
      (goalType) =>
        streakOf(
          plan({ goalType, goalValue: 1, userInputGoalUnit: goalType === 'DISTANCE' ? 'KILOMETERS' : '' }),
          today,
        ).streakSummaries[3]!,
    );
    expect(calories).toMatchObject({ achievedValue: 0 });
    expect(calories).not.toHaveProperty('userInputGoalUnit');
    expect(distance).toMatchObject({ achievedValue: 1001, userInputGoalUnit: 'KILOMETERS' });
    expect(duration).toMatchObject({ achievedValue: 1001 });
  });
});

describe('cycles', () => {
  // In these cases the identifier is the ISO week of the first day of the week, whichever weekday
  // that is. Monday 4 January 2021 shows it: with weeks from Sunday its week begins on 3 January,
  // which is ISO week 53 of 2020; with weeks from Monday it begins on the 4th itself, week 1 of
  // 2021. The year is that of the week, so it can differ from the year of the date.
  it.each([
    ['Sunday 3 March 2024, weeks from Sunday', [2024, 3, 3], 0, { yearForWeekOfYear: 2024, weekOfYear: 9 }],
    ['Monday 1 January 2024, weeks from Monday', [2024, 1, 1], 1, { yearForWeekOfYear: 2024, weekOfYear: 1 }],
    ['Sunday 31 December 2023, weeks from Sunday', [2023, 12, 31], 0, { yearForWeekOfYear: 2023, weekOfYear: 52 }],
    ['Monday 28 December 2020, weeks from Monday', [2020, 12, 28], 1, { yearForWeekOfYear: 2020, weekOfYear: 53 }],
    ['Sunday 3 January 2021, weeks from Sunday', [2021, 1, 3], 0, { yearForWeekOfYear: 2020, weekOfYear: 53 }],
    ['Sunday 3 January 2021, weeks from Monday', [2021, 1, 3], 1, { yearForWeekOfYear: 2020, weekOfYear: 53 }],
    ['Monday 4 January 2021, weeks from Sunday', [2021, 1, 4], 0, { yearForWeekOfYear: 2020, weekOfYear: 53 }],
    ['Monday 4 January 2021, weeks from Monday', [2021, 1, 4], 1, { yearForWeekOfYear: 2021, weekOfYear: 1 }],
    ['Saturday 2 March 2024, weeks from Saturday', [2024, 3, 2], 6, { yearForWeekOfYear: 2024, weekOfYear: 9 }],
  ])('%s', (_, [year, month, day], weekStartsOn, expected) => {
    // Zones far to the east and west of UTC: the identifier may depend only on the local calendar
    // date.
    for (const zone of ['UTC', 'Pacific/Kiritimati', 'America/Los_Angeles']) {
      process.env.TZ = zone;
      const date = local(year!, month!, day!, 15);
      const cycle = getNextTimeCycle({ plan: { timeCycle: 'WEEKLY' }, date, weekStartsOn });
      expect(cycle).toEqual(expected);
      // The first day found back from the identifier is the start of the week that holds the date.
      expect(getCycleDate(cycle, 'WEEKLY', weekStartsOn).getTime()).toBe(getCycleStart('WEEKLY', date, weekStartsOn));
    }
  });

  // The zones are chosen for their clocks: Santiago changes at midnight, so a day can begin at
  // 1:00; Lord Howe shifts by half an hour; Kolkata has no change but a half-hour offset.
  // Arithmetic in blocks of 24 hours would fail here.
  it.each(['America/New_York', 'Europe/Berlin', 'America/Santiago', 'Australia/Lord_Howe', 'Asia/Kolkata'])(
    'in %s, every cycle over two years is whole local days and its identifier finds it back',
    (zone) => {
      process.env.TZ = zone;
      for (const [timeCycle, weekStartsOn] of [
        ['DAILY', 0],
        ['WEEKLY', 0],
        ['WEEKLY', 1],
        ['WEEKLY', 6],
        ['MONTHLY', 1],
      ] as const) {
        let start = getCycleStart(timeCycle, local(2023, 1, 1), weekStartsOn);
        const last = local(2025, 1, 1);
        // Walks from cycle to cycle, each time starting at the end of the one before. That leaves
        // no gap or overlap: the last millisecond of a cycle must still lead back to its start,
        // and the identifier taken from its middle must too.
        while (start < last) {
          const next = getNextCycleStart(timeCycle, start, weekStartsOn);
          expect(startOfDay(start).getTime()).toBe(start);
          expect(getCycleStart(timeCycle, next - 1, weekStartsOn)).toBe(start);
          const cycle = getNextTimeCycle({ plan: { timeCycle }, date: start + (next - start) / 2, weekStartsOn });
          expect(getCycleDate(cycle, timeCycle, weekStartsOn).getTime()).toBe(start);
          start = next;
        }
      }
    },
  );

  it('a weekly cycle moves when the first weekday changes from Sunday to Monday', () => {
    process.env.TZ = 'UTC';
    // This Sunday begins a week when weeks start on Sunday, and ends one when they start on
    // Monday. "Next" means one step back in time: the first result is 25 February, the week before
    // 3 March; the second is 19 February, the week before 26 February.
    const sunday = local(2024, 3, 3);
    expect(getNextTimeCycleDate({ plan: { timeCycle: 'WEEKLY' }, date: sunday, weekStartsOn: 0 })).toEqual(
      new Date(local(2024, 2, 25, 0)),
    );
    expect(getNextTimeCycleDate({ plan: { timeCycle: 'WEEKLY' }, date: sunday, weekStartsOn: 1 })).toEqual(
      new Date(local(2024, 2, 19, 0)),
    );
    // With `isInitial` there is no step back: the month that holds the date is returned, beginning
    // on 1 March.
    vi.setSystemTime(local(2024, 3, 6));
    expect(
      getNextTimeCycleDate({ plan: { timeCycle: 'MONTHLY' }, date: sunday, isInitial: true, weekStartsOn: 0 }),
    ).toEqual(new Date(local(2024, 3, 1, 0)));
  });

  it('an activity one millisecond before a week starts belongs to the week before', () => {
    process.env.TZ = 'Europe/Berlin';
    vi.setSystemTime(local(2024, 4, 3));
    const weekly = plan({ timeCycle: 'WEEKLY', goalType: 'TIMES', goalValue: 1 });
    // Weeks from Monday: Monday 1 April begins the current week.
    const result = streakOf(weekly, [run(local(2024, 4, 1, 0) - 1), run(local(2024, 4, 1, 0))], {}, 1);
    expect(result.streakSummaries.map((s) => s.achievedValue)).toEqual([0, 0, 1, 1]);
    expect(result.streakCount).toBe(2);
  });

  it('default summaries: a monthly plan on 31 March shows December to March; weekly ones cross the year', () => {
    process.env.TZ = 'America/New_York';
    // The 31st is the hard date for going back by months: February has no 31st, and a plain
    // subtraction would run over into March and show that month twice.
    const monthly = getDefaultStreakSummaries(plan({ timeCycle: 'MONTHLY' }), 0, local(2024, 3, 31, 23));
    expect(monthly.map((s) => [s.cycle.year, s.cycle.month, s.achievedValue])).toEqual([
      [2023, 12, 0],
      [2024, 1, 0],
      [2024, 2, 0],
      [2024, 3, 0],
    ]);
    // 1 January 2024 is a Monday and opens week 1, so the summary before it has to carry week 52
    // of 2023.
    const fromMonday = getDefaultStreakSummaries(plan({ timeCycle: 'WEEKLY' }), 1, local(2024, 1, 1, 1));
    expect(fromMonday.slice(2).map((s) => s.cycle)).toEqual([
      { yearForWeekOfYear: 2023, weekOfYear: 52 },
      { yearForWeekOfYear: 2024, weekOfYear: 1 },
    ]);
    // With weeks from Sunday, 31 December 2023 begins a week of its own, which still bears the
    // number 52 and the year 2023.
    const fromSunday = getDefaultStreakSummaries(plan({ timeCycle: 'WEEKLY' }), 0, local(2023, 12, 31, 1));
    expect(fromSunday[3]!.cycle).toEqual({ yearForWeekOfYear: 2023, weekOfYear: 52 });
  });

  it('a rest day chosen for 5 March 2024 keeps its date key in UTC+8 and UTC-5', () => {
    // Four pairs of a writing zone and a reading zone must give one key. Midnight UTC of 5 March
    // is 19:00 on 4 March in New York, so a key made from the reader's local date would be a day
    // early there.
    const keys = ['Asia/Shanghai', 'America/New_York'].flatMap((writer) => {
      process.env.TZ = writer;
      const timestamp = toRestDayTimestamp(new Date(2024, 2, 5));
      return ['Asia/Shanghai', 'America/New_York'].map((reader) => {
        process.env.TZ = reader;
        return getRestDayRecordDateKey(timestamp);
      });
    });
    expect(new Set(keys)).toEqual(new Set(['2024-3-5']));
  });
});

describe('matching activities to plans', () => {
  // "ALL" accepts even a workout the catalogue does not know. The two prefixed forms need a
  // catalogue entry, so an unknown name does not match even itself, and a filter without a prefix
  // matches nothing.
  it.each([
    ['ALL', 'OUTDOOR_RUN', true],
    ['ALL', 'NOT_IN_CATALOGUE', true],
    ['CATEGORY.RUNNING', 'TRAIL_RUN', true],
    ['CATEGORY.RUNNING', 'OUTDOOR_WALK', false],
    ['CATEGORY.RUNNING', 'NOT_IN_CATALOGUE', false],
    ['WORKOUT.TRADITIONAL_STRENGTH_TRAINING', 'TRADITIONAL_STRENGTH_TRAINING', true],
    ['WORKOUT.TRADITIONAL_STRENGTH_TRAINING', 'CROSSFIT', false],
    ['WORKOUT.NOT_IN_CATALOGUE', 'NOT_IN_CATALOGUE', false],
    ['RUNNING', 'OUTDOOR_RUN', false],
  ])('%s and %s: %s', (workoutType, activityType, expected) => {
    expect(
      isPlanWorkoutTypeMatchActivityWorkoutType({ plan: { workoutType }, activity: { workoutType: activityType } }),
    ).toBe(expected);
  });
});

describe('step plans', () => {
  /** Step reads from a table of local days ("yyyy-M-d" → steps), recorded in order. */
  function stepSource(steps: Record<string, number>) {
    // Holds the first day of each request in the order of the calls, which lets a test check how
    // much was read and when.
    const reads: string[] = [];
    const readDailySteps = async (start: Date | number, end: Date | number) => {
      reads.push(format(start, 'yyyy-M-d'));
      const items = [];
      // The end is inclusive. Going on with `addDays` keeps each item at local midnight across a
      // clock change, and a day missing from the table is reported as 0 steps, not left out.
      for (let day = startOfDay(start); day.getTime() <= new Date(end).getTime(); day = addDays(day, 1)) {
        items.push({ date: day, value: steps[format(day, 'yyyy-M-d')] ?? 0 });
      }
      return items;
    };
    return { reads, readDailySteps };
  }

  // A daily plan, by the default of `plan`, with 5000 steps to reach.
  const stepPlan = plan({ goalType: 'STEPS', goalValue: 5000 });

  it('with no step data: every value 0, no streak, exactly four reads', async () => {
    process.env.TZ = 'Europe/Berlin';
    vi.setSystemTime(local(2024, 3, 31, 10));
    const { reads, readDailySteps } = stepSource({});
    const result = await calculateStreakSummariesAndCountForSteps({
      plan: stepPlan,
      restDays: {},
      weekStartsOn: 1,
      now: Date.now(),
      readDailySteps,
    });
    expect(result).toMatchObject({ streakCount: 0, workoutDaysInStreak: 0 });
    expect(result.streakSummaries.map((s) => s.achievedValue)).toEqual([0, 0, 0, 0]);
    // Across the clock change of 31 March the days stay whole.
    expect(reads).toEqual(['2024-3-30', '2024-3-29', '2024-3-28', '2024-3-31']);
  });

  it('met today and on the 10 days before, missed on the 11th: a streak of 11; a rest day bridges a miss', async () => {
    process.env.TZ = 'America/New_York';
    vi.setSystemTime(local(2024, 3, 15, 20));
    const steps: Record<string, number> = {};
    // Days 0 to 10 back are 15 down to 5 March, eleven in all. 4 March has no entry and is the
    // miss, and 3 March, 12 days back, is met again.
    for (let back = 0; back <= 10; back += 1) steps[format(addDays(local(2024, 3, 15), -back), 'yyyy-M-d')] = 6000;
    steps[format(addDays(local(2024, 3, 15), -12), 'yyyy-M-d')] = 8000;
    const { reads, readDailySteps } = stepSource(steps);
    const result = await calculateStreakSummariesAndCountForSteps({
      plan: stepPlan,
      restDays: {},
      weekStartsOn: 0,
      now: Date.now(),
      readDailySteps,
    });
    expect(result).toMatchObject({ streakCount: 11, workoutDaysInStreak: 11 });
    // Eleven met days and the missed 4 March; nothing is read beyond the day that ends the streak.
    expect(reads).toHaveLength(12);
    expect(result.streakSummaries.map((s) => s.achievedValue)).toEqual([6000, 6000, 6000, 6000]);

    const bridged = await calculateStreakSummariesAndCountForSteps({
      plan: stepPlan,
      restDays: restMap(restDay(2024, 3, 4)),
      weekStartsOn: 0,
      now: Date.now(),
      readDailySteps: stepSource(steps).readDailySteps,
    });
    // The rest day on 4 March carries the walk on to 3 March, which adds one: 11 + 1 = 12. The
    // bridged day itself is not counted.
    expect(bridged.streakCount).toBe(12);
  });

  it('a goal of 0 or below ends at once: no streak and only the four shown days are read', async () => {
    process.env.TZ = 'UTC';
    vi.setSystemTime(local(2024, 3, 15, 20));
    // A day with 0 steps would also meet such a goal, so a walk back through the days would find
    // no miss to stop at. The result therefore has to come without a walk, while the shown values
    // and today's rest day are still reported.
    for (const goalValue of [0, -100]) {
      const { reads, readDailySteps } = stepSource({ '2024-3-15': 10, '2024-3-14': 10 });
      const result = await calculateStreakSummariesAndCountForSteps({
        plan: { ...stepPlan, goalValue },
        restDays: restMap(restDay(2024, 3, 15, 'SICKNESS')),
        weekStartsOn: 0,
        now: Date.now(),
        readDailySteps,
      });
      expect(result).toMatchObject({ streakCount: 0, workoutDaysInStreak: 0, restDayRecordReason: 'SICKNESS' });
      expect(result.streakSummaries.map((s) => s.achievedValue)).toEqual([0, 0, 10, 10]);
      expect(reads).toHaveLength(4);
    }
  });

  it('summaries without the count report the current cycle’s rest day', async () => {
    process.env.TZ = 'UTC';
    vi.setSystemTime(local(2024, 3, 15, 20));
    const { readDailySteps } = stepSource({ '2024-3-13': 7000 });
    // No `now` is passed here, so the summaries end at the day of the fake clock, 15 March.
    const result = await calculateStreakSummariesForSteps({
      plan: stepPlan,
      restDays: restMap(restDay(2024, 3, 15, 'BAD_WEATHER')),
      weekStartsOn: 0,
      readDailySteps,
    });
    expect(result.restDayRecordReason).toBe('BAD_WEATHER');
    expect(result.streakSummaries.map((s) => s.achievedValue)).toEqual([0, 7000, 0, 0]);
  });

  it('a failing step read rejects the computation', async () => {
    const failure = new Error('step source down');
    // `toBe` asks for the very same error object: it has to arrive unwrapped, and not be turned
    // into 0 steps.
    await expect(
      calculateStreakSummariesAndCountForSteps({
        plan: stepPlan,
        restDays: {},
        weekStartsOn: 0,
        now: Date.now(),
        readDailySteps: () => Promise.reject(failure),
      }),
    ).rejects.toBe(failure);
  });
});

/*
 * The walk and the summaries written out step by step as the rules read: every activity's cycle is its identifier,
 * rest days are found by date keys of each day, days by formatted local dates. The engine must agree with it.
 */
function referenceCycle(timeCycle: string, at: number, weekStartsOn: number): DateComponents {
  // Given a date and no `isInitial`, this returns the identifier of the cycle that holds the date,
  // not of a neighbouring one.
  return getNextTimeCycle({ plan: { timeCycle }, date: at, weekStartsOn });
}

/**
 * Looks up the days of a cycle from first to last and returns the reason of the earliest rest day,
 * or undefined when there is none.
 */
function referenceRestDay(timeCycle: string, cycle: DateComponents, weekStartsOn: number, restDays: RestDayMap) {
  const first = getCycleDate(cycle, timeCycle, weekStartsOn);
  // The length of the cycle in days. For a month, day 0 of the following month is the last day of
  // this one: 29 for February 2024.
  const days =
    timeCycle === 'DAILY'
      ? 1
      : timeCycle === 'WEEKLY'
        ? 7
        : new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  for (let offset = 0; offset < days; offset += 1) {
    const record = restDays[format(addDays(first, offset), 'yyyy-M-d')];
    if (record) return record.reason;
  }
  return undefined;
}

/**
 * Goes through the activities from newest to oldest while `x` holds the cycle being judged. An
 * activity that belongs to `x` is used up; any other closes `x` and moves it one cycle back, with
 * the same activity looked at again. Cycles without activities are thus judged one by one, not
 * jumped over. The walk ends at the first past cycle that is neither met nor covered by a rest
 * day, or when the activities run out.
 */
function referenceWalk(p: StreakPlan, restDays: RestDayMap, activities: StreakActivity[], weekStartsOn: number) {
  if (activities.length === 0) return { streakCount: 0, workoutDaysInStreak: 0 };
  // A free goal stores 0. Its value is set to 1 by the first activity, so a single one meets the
  // cycle.
  const threshold = p.goalType === 'FREE_GOAL' ? 0 : p.goalValue;
  // Identifiers are new objects at each call and would not be found in a `Set` by identity, so
  // their text serves as the key.
  const keyOf = (cycle: DateComponents) => JSON.stringify(cycle);
  const c0 = referenceCycle(p.timeCycle, Date.now(), weekStartsOn);
  const s0 = getCycleDate(c0, p.timeCycle, weekStartsOn).getTime();
  let x = c0;
  let value = 0;
  let met = false;
  let previousDay: string | undefined;
  let metCount = 0;
  // The current cycle belongs to the streak from the outset, met or not, so its workout days count
  // even when it adds no streak.
  const inStreak = new Set([keyOf(c0)]);
  const daysOf = new Map<string, Set<string>>();
  // When the newest activity lies before the current cycle, the walk may begin at once. Otherwise
  // it has to wait for an activity inside the current cycle, and passes over later ones until
  // then.
  let started = activities.at(-1)!.startAt < s0;
  let index = activities.length - 1;
  while (index >= 0) {
    const activity = activities[index]!;
    const cycle = referenceCycle(p.timeCycle, activity.startAt, weekStartsOn);
    // Tested before the workout type is looked at, so an activity of another type in the current
    // cycle also starts the walk, although it adds nothing to the value.
    if (!started && isSameCycle(cycle, x)) started = true;
    if (!started || !isPlanWorkoutTypeMatchActivityWorkoutType({ plan: p, activity })) {
      index -= 1;
      continue;
    }
    if (isSameCycle(cycle, x)) {
      const day = format(activity.startAt, 'yyyy-M-d');
      // Once a cycle is met its value no longer changes, so it is counted a single time. Its days
      // are still collected below, as later ones belong to the workout days of the streak.
      if (!met) {
        switch (p.goalType) {
          case 'CALORIES':
            value += activity.burned ?? 0;
            break;
          case 'DISTANCE':
            value += activity.distance ?? 0;
            break;
          case 'DURATION':
            value += activity.duration;
            break;
          case 'TIMES':
            value += 1;
            break;
          case 'FREE_GOAL':
            value = 1;
            break;
          case 'DAYS':
            // The activities are sorted, so those of one day follow each other, and comparing with
            // the day before is enough to count each day once.
            value = previousDay === day ? value : value + 1;
            break;
        }
        // Compared without rounding: 4999.6 m do not meet a goal of 5000.
        if (value >= threshold) {
          met = true;
          inStreak.add(keyOf(x));
          metCount += 1;
        }
      }
      previousDay = day;
      daysOf.set(keyOf(x), (daysOf.get(keyOf(x)) ?? new Set()).add(day));
      index -= 1;
      continue;
    }
    // Reached when the activity belongs to another cycle than `x`, so `x` has no more to come. The
    // current cycle is exempt and may stay unmet; a past one needs a rest day or ends the walk.
    if (!isSameCycle(x, c0) && !met) {
      if (referenceRestDay(p.timeCycle, x, weekStartsOn, restDays) === undefined) break;
      // A bridged cycle gives its workout days to the total but leaves `metCount` as it is.
      inStreak.add(keyOf(x));
    }
    const firstDay = getCycleDate(x, p.timeCycle, weekStartsOn);
    // The day before the first day of `x` lies in the previous cycle, whatever its length. `index`
    // is not changed, so the same activity is tested against that cycle next.
    x = referenceCycle(p.timeCycle, addDays(firstDay, -1).getTime(), weekStartsOn);
    value = 0;
    met = false;
  }
  let workoutDaysInStreak = 0;
  // Adds the distinct days of the cycles in the streak only. If the activities run out in an unmet
  // past cycle, that cycle was never added, and its days do not count.
  for (const key of inStreak) workoutDaysInStreak += daysOf.get(key)?.size ?? 0;
  return { streakCount: metCount, workoutDaysInStreak };
}

/** A small seeded generator, so a failure can be run again. */
function randomSource(seed: number) {
  // Each number follows from the one before, so a seed gives the same sequence on each run. The
  // state stays below 2,147,483,648, so the result is from 0 up to, but never reaching, 1.
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

describe('agreement with the rules written out step by step', () => {
  // Whole-hour, half-hour and midnight clock changes in both hemispheres, and two zones without
  // any.
  const zones = ['UTC', 'America/New_York', 'Europe/Berlin', 'America/Santiago', 'Australia/Lord_Howe', 'Asia/Kolkata'];
  const goals: [string, number][] = [
    ['TIMES', 2],
    ['DAYS', 3],
    ['DISTANCE', 8000],
    ['DURATION', 50 * 60_000],
    ['CALORIES', 500],
    ['FREE_GOAL', 0],
  ];
  const types = ['OUTDOOR_RUN', 'TRAIL_RUN', 'OUTDOOR_WALK', 'YOGA', 'NOT_IN_CATALOGUE'];
  // No filter, a category and a single workout; each round takes the next of the three.
  const filters = ['ALL', 'CATEGORY.RUNNING', 'WORKOUT.OUTDOOR_RUN'];

  it.each(zones)('in %s, for random histories around clock changes', (zone) => {
    process.env.TZ = zone;
    // The seed depends on nothing but the zone name: "UTC" has 3 letters and always starts from
    // 23,757.
    const random = randomSource(zone.length * 7919);
    // The category and workout filters need the catalogue. If it did not know this workout, those
    // rounds would match little and agree for no good reason.
    expect(getWorkoutConfigByName('OUTDOOR_RUN')).toBeDefined();
    // The histories must give long streaks too, or the comparison proves little.
    let longestStreak = 0;
    for (let round = 0; round < 10; round += 1) {
      // Clocks around the spring and autumn changes of both hemispheres.
      const clock = local(
        2024,
        [3, 4, 9, 10, 11][round % 5]!,
        1 + Math.floor(random() * 28),
        Math.floor(random() * 24),
      );
      vi.setSystemTime(clock);
      const activities: StreakActivity[] = [];
      // About two and a half months of history, plus three days after the clock, so that passing
      // over future activities is tested as well.
      for (let day = -75; day <= 3; day += 1) {
        // Around a third of the days stay empty and the others get one to three activities, which
        // gives both streaks and gaps.
        const count = random() < 0.35 ? 0 : Math.floor(random() * 3) + 1;
        for (let index = 0; index < count; index += 1) {
          const date = addDays(startOfDay(clock), day);
          // Up to 24 hours after midnight, which on a 23 hour day can land on the next date, for
          // example 23.5 hours in. The start time below then falls back to the beginning of the
          // intended day.
          const at = date.getTime() + Math.floor(random() * 24 * HOUR);
          activities.push({
            startAt: startOfDay(at).getTime() === date.getTime() ? at : date.getTime(),
            duration: Math.floor(random() * 60) * 60_000,
            distance: random() < 0.2 ? null : random() * 6000,
            burned: random() < 0.2 ? null : Math.floor(random() * 400),
            workoutType: types[Math.floor(random() * types.length)]!,
          });
        }
      }
      // In most rounds up to five of the last activities are cut off. Some histories then end
      // before the current cycle, so the other way of starting the walk is reached too.
      if (random() < 0.7) activities.splice(activities.length - Math.floor(random() * 6));
      const restDays: RestDayMap = {};
      for (let day = -75; day <= 3; day += 1) {
        // Rest days are drawn apart from the activities, so they fall on missed days and on
        // workout days alike.
        if (random() < 0.12) {
          const date = addDays(startOfDay(clock), day);
          const record = restDay(date.getFullYear(), date.getMonth() + 1, date.getDate());
          restDays[getRestDayRecordDateKey(record.timestamp)] = record;
        }
      }
      const ordered = sorted(activities);
      // Each history is judged in 4 cycle settings and with 6 goals. Over the 10 rounds that makes
      // 240 comparisons for a zone.
      for (const [timeCycle, weekStartsOn] of [
        ['DAILY', 0],
        ['WEEKLY', 0],
        ['WEEKLY', 1],
        ['MONTHLY', 0],
      ] as const) {
        for (const [goalType, goalValue] of goals) {
          const p = plan({ timeCycle, goalType, goalValue, workoutType: filters[round % filters.length]! });
          const engine = calculateStreakSummariesAndCount({
            plan: p,
            restDays,
            activities: ordered,
            weekStartsOn,
            now: clock,
          });
          longestStreak = Math.max(longestStreak, engine.streakCount);
          // Handed to the assertions as their message: it names the zone, clock, cycle and goal of
          // a failing combination, which a loop would otherwise hide.
          const context = `${zone} ${new Date(clock).toString()} ${timeCycle}/${weekStartsOn} ${goalType}`;
          expect({ streakCount: engine.streakCount, workoutDaysInStreak: engine.workoutDaysInStreak }, context).toEqual(
            referenceWalk(p, restDays, ordered, weekStartsOn),
          );
          // Summaries: group by the formatted keys of the rules.
          const cycles = engine.streakSummaries.map((summary) => summary.cycle);
          // The newest summary must be the cycle that holds the clock. The values below are worked
          // out for the cycles the engine returned, so a wrong last cycle would go unnoticed
          // there.
          expect(cycles.at(-1), context).toEqual(referenceCycle(timeCycle, clock, weekStartsOn));
          // One text for each cycle: the date for days, the first day for weeks, year and month
          // for months. Two moments belong together exactly when their keys are equal.
          const groupKey = (at: number) =>
            timeCycle === 'DAILY'
              ? format(at, 'yyyy-M-d')
              : timeCycle === 'WEEKLY'
                ? format(getCycleDate(referenceCycle(timeCycle, at, weekStartsOn), timeCycle, weekStartsOn), 'yyyy-M-d')
                : format(at, 'yyyy-M');
          const expectedValues = cycles.map((cycle) => {
            const key = groupKey(getCycleDate(cycle, timeCycle, weekStartsOn).getTime());
            // Takes the whole cycle, including activities later than the clock, and does not stop
            // where a streak ends: summaries show what was done whether or not it counts for the
            // streak.
            const members = ordered.filter(
              (a) => groupKey(a.startAt) === key && isPlanWorkoutTypeMatchActivityWorkoutType({ plan: p, activity: a }),
            );
            switch (goalType) {
              case 'TIMES':
                return members.length;
              case 'DAYS':
                return new Set(members.map((a) => format(a.startAt, 'yyyy-M-d'))).size;
              case 'DISTANCE':
                // The sum is rounded once at the end; rounding each activity first could give
                // another figure. Missing distances count as 0.
                return Math.round(members.reduce((sum, a) => sum + (a.distance ?? 0), 0));
              case 'CALORIES':
                return Math.round(members.reduce((sum, a) => sum + (a.burned ?? 0), 0));
              case 'DURATION':
                return members.reduce((sum, a) => sum + a.duration, 0);
              default:
                return members.length > 0 ? 1 : 0;
            }
          });
          expect(
            engine.streakSummaries.map((summary) => summary.achievedValue),
            context,
          ).toEqual(expectedValues);
          // Asks only whether a cycle has a rest day, also where its goal was met.
          expect(
            engine.streakSummaries.map((summary) => summary.hasRestDays),
            context,
          ).toEqual(cycles.map((cycle) => referenceRestDay(timeCycle, cycle, weekStartsOn, restDays) !== undefined));
        }
      }
    }
    // A check on the random data itself: if the histories broke off early, engine and reference
    // would agree on small numbers and long walks would go untested.
    expect(longestStreak).toBeGreaterThanOrEqual(5);
  });
});
