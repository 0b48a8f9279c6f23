/*
 * Checks the strength report from its smallest steps up to the whole: the date windows, the
 * turning of sets into weighted occurrences, the muscle and group scores, and finally the headline
 * and progress figures. Small builders make sessions with unique ids, and the exercises come from
 * the app's own list, so the expected weights also depend on the flags and muscles stored there.
 * The cases pass a fixed time instead of reading the clock. Dates are built in local time, as the
 * windows are, so the expectations do not hang on one time zone.
 */
import { describe, expect, it } from 'vitest';

import { GYM_EXERCISES } from '@/features/gym/gymExercises';
import type { GymExercise } from '@/features/gym/gymExerciseTypes';
import type { GymSession, GymSessionLog, GymSessionLogSet } from '@/features/gym/gymSessionTypes';

import {
  buildDistribution,
  buildMuscleActivations,
  buildStrengthInsights,
  getEstimatedOneRepMax,
  getExerciseOccurrences,
  getStrengthInsightsRange,
  getWeakestGroup,
  isSessionInWindow,
  resolveStrengthInsightsSelectedExerciseIds,
  toEffectiveWeightKg,
} from './strengthInsights';

/**
 * Looking exercises up in the real list means that a changed assisted flag, body weight hint or
 * primary muscle can change the results below.
 */
const exerciseMap = new Map<string, GymExercise>(GYM_EXERCISES.map((exercise) => [exercise.id, exercise]));
/**
 * Takes the month counted from 1 and shifts it for Date, which counts from 0. The default hour is
 * noon, well away from the midnight boundaries of the windows.
 */
const local = (year: number, month: number, day: number, hour = 12, minute = 0) =>
  new Date(year, month - 1, day, hour, minute).getTime();

/**
 * Shared by the three builders, so sets, logs and sessions draw their numbers from one sequence.
 */
let counter = 0;
/**
 * The extra values are spread last and so override the defaults, for example to make a set
 * unfinished or to record it in pounds.
 */
function set(weight: number, reps: number, extra: Partial<GymSessionLogSet> = {}): GymSessionLogSet {
  counter += 1;
  return { id: `s${counter}`, weight, reps, weightUnit: 'KG', restTimeInterval: 0, isCompleted: true, ...extra };
}
/**
 * The exercise id may hold several ids joined by commas, which makes the log a superset.
 */
function log(exerciseId: string, sets: GymSessionLogSet[], extra: Partial<GymSessionLog> = {}): GymSessionLog {
  counter += 1;
  return { id: `l${counter}`, exerciseId, sets, ...extra };
}
/**
 * A session lasts one hour unless told otherwise. Null asks for an open session; undefined would
 * not do, since it triggers the default value.
 */
function session(startDate: number, logs: GymSessionLog[] = [], endDate: number | null = startDate + 3600_000) {
  counter += 1;
  const value: GymSession = {
    id: `g${counter}`,
    userId: 'u1',
    createdAt: startDate,
    updatedAt: startDate,
    startDate,
    logs,
  };
  // The property is left off for an open session, because the window test recognises one by an
  // undefined end.
  if (endDate !== null) value.endDate = endDate;
  return value;
}

/**
 * Fills in what most cases share: no followed exercises, and a user who has some history. Without
 * followed exercises there are no progress items, so strength cannot decide the headline.
 */
function insights(
  period: '28D' | '6M',
  sessions: GymSession[],
  now: number,
  selected: string[] = [],
  hasAnyHistory = true,
) {
  return buildStrengthInsights({ period, sessions, exerciseMap, selectedExerciseIds: selected, hasAnyHistory, now });
}

// A Wednesday, so that no early-period rule applies to the 28-day window.
const NOW = local(2025, 6, 18, 15);

describe('windows', () => {
  it('28 days: three adjacent 28-day blocks ending tomorrow at midnight', () => {
    const range = getStrengthInsightsRange('28D', NOW);
    // The end is exclusive, so midnight of 19 June keeps the whole of 18 June inside. Going back
    // 28 days at a time from there gives 22 May, 24 April and 27 March.
    expect(range.currentEndDate).toBe(local(2025, 6, 19, 0));
    expect(range.currentStartDate).toBe(local(2025, 5, 22, 0));
    expect(range.compareStartDate).toBe(local(2025, 4, 24, 0));
    expect(range.compareEndDate).toBe(range.currentStartDate);
    expect(range.previousStartDate).toBe(local(2025, 3, 27, 0));
    expect([range.queryStartDate, range.queryEndDate]).toEqual([range.previousStartDate, range.currentEndDate]);
    // Weekdays count from Sunday as 0, so Wednesday is 3 and the ratio is (3 + 1) / 7.
    expect(range.periodProgressRatio).toBeCloseTo(4 / 7);
  });

  it('6 months: the compare window shares five months with the current one', () => {
    const range = getStrengthInsightsRange('6M', NOW);
    expect(range.currentStartDate).toBe(local(2025, 1, 1, 0));
    expect(range.currentEndDate).toBe(local(2025, 7, 1, 0));
    // The compare window is the current one moved back by a single month: December to May against
    // January to June.
    expect([range.compareStartDate, range.compareEndDate]).toEqual([local(2024, 12, 1, 0), local(2025, 6, 1, 0)]);
    expect([range.previousStartDate, range.previousEndDate]).toEqual([local(2024, 6, 1, 0), local(2024, 12, 1, 0)]);
    expect(range.periodProgressRatio).toBeCloseTo(18 / 30);
  });

  it('a session across a boundary belongs to both windows; an open one only where it started', () => {
    // Midnight of 22 May is where the compare window ends and the current one starts for NOW, so
    // the session from 23:30 to 00:30 touches both.
    const boundary = local(2025, 5, 22, 0);
    const across = session(boundary - 30 * 60_000, [], boundary + 30 * 60_000);
    expect(isSessionInWindow(across, boundary, boundary + 86400_000)).toBe(true);
    expect(isSessionInWindow(across, boundary - 86400_000, boundary)).toBe(true);
    const open = session(boundary - 60_000, [], null);
    expect(isSessionInWindow(open, boundary, boundary + 86400_000)).toBe(false);
    const result = insights('28D', [across], NOW);
    expect(result.trendBuckets[0].count).toBe(1);
    // The one session is counted in both windows, so the two counts add up to more than the number
    // of sessions.
    expect(result.hero.currentSessionCount).toBe(1);
    expect(result.hero.previousSessionCount).toBe(1);
  });
});

describe('sets into occurrences', () => {
  // Each row holds a name, an exercise id, the set's values, the body weight in kilograms and the
  // expected kilograms. Left and right add up to 42.5; assistance is taken off the body weight, 70
  // − 20 = 50, and stops at 0; a hinted exercise adds it, 75 + 10 = 85; without the hint it is
  // ignored.
  it.each([
    ['plain load', 'BARBELL_BENCH_PRESS', { weight: 60 }, undefined, 60],
    ['pounds', 'BARBELL_BENCH_PRESS', { weight: 100, weightUnit: 'LB' as const }, undefined, 45.3592],
    ['left and right', 'DUMBBELL_BENCH_PRESS', { weight: 22.5, leftWeight: 20 }, undefined, 42.5],
    ['assisted', 'ASSISTED_PULL_UP', { weight: 20 }, 70, 50],
    ['assisted beyond body weight', 'ASSISTED_PULL_UP', { weight: 80 }, 70, 0],
    ['assisted without body weight', 'ASSISTED_PULL_UP', { weight: 20 }, undefined, 0],
    ['body weight plus load', 'PULL_UP', { weight: 10 }, 75, 85],
    ['body weight exercise without the hint', 'PUSH_UP', { weight: 10 }, 75, 10],
  ])('%s', (_name, id, values, bodyWeight, expected) => {
    // The values are passed twice on purpose: the weight as an argument and the whole object as
    // overrides, which carries the unit and the left weight along.
    const effective = toEffectiveWeightKg(
      set(values.weight, 5, values),
      log(id, [], bodyWeight === undefined ? {} : { bodyWeight }),
      exerciseMap.get(id) as GymExercise,
    );
    expect(effective).toBeCloseTo(expected, 6);
  });

  it('Epley, and no load means no e1RM', () => {
    expect(getEstimatedOneRepMax(100, 10)).toBeCloseTo(133.333, 2);
    expect(getEstimatedOneRepMax(0, 10)).toBe(0);
    expect(getEstimatedOneRepMax(50, 0)).toBe(0);
  });

  it('takes completed sets only, superset sets in turn, and drops unknown exercises', () => {
    // Members take the sets in turn by position: sets 0 and 2 go to the bench press, sets 1 and 3
    // to the deadlift.
    const superset = log('BARBELL_BENCH_PRESS,BARBELL_DEADLIFT', [set(60, 5), set(100, 5), set(62, 5), set(102, 5)]);
    // The unfinished set is dropped, while the finished one stays although it has neither load nor
    // body weight. It counts as work with weight 0 and an estimated maximum of 0.
    const plain = log('PULL_UP', [set(0, 8, { isCompleted: false }), set(0, 8)]);
    const unknown = log('NOT_AN_EXERCISE', [set(10, 10)]);
    const occurrences = getExerciseOccurrences([session(NOW, [superset, plain, unknown])], exerciseMap);
    expect(occurrences.map((occurrence) => [occurrence.exercise.id, occurrence.effectiveWeightKg])).toEqual([
      ['BARBELL_BENCH_PRESS', 60],
      ['BARBELL_DEADLIFT', 100],
      ['BARBELL_BENCH_PRESS', 62],
      ['BARBELL_DEADLIFT', 102],
      ['PULL_UP', 0],
    ]);
    expect(occurrences[4].e1rmKg).toBe(0);
  });
});

describe('muscles and groups', () => {
  // The first three rows sit exactly on the thresholds, which are inclusive: 3/4 = 0.75, 9/20 =
  // 0.45 and 1/5 = 0.2. The last, 1/10, falls below them all.
  it.each([
    [3, 4, 4],
    [9, 20, 3],
    [1, 5, 2],
    [1, 10, 1],
  ])('a score of %i against a best of %i is level %i', (score, max, level) => {
    // A Map keeps insertion order, so the expected list starts with LATS. The muscle holding the
    // maximum has ratio 1 and thus level 4.
    const activations = buildMuscleActivations(
      new Map([
        ['LATS', score],
        ['QUADRICEPS', max],
      ]),
    );
    expect(activations).toEqual([
      { name: 'LATS', level },
      { name: 'QUADRICEPS', level: 4 },
    ]);
  });

  it('the weakest group is the smallest share when it is at most 18 %', () => {
    // The grouped scores add up to 200 whatever the share is, so 36 gives 0.18 and 38 gives 0.19.
    // ADDUCTORS belongs to no group, and its 40 must not enter the total.
    const at = (share: number) =>
      buildDistribution(
        new Map([
          ['TRICEPS', share],
          ['LATS', 50],
          ['ABS', 50],
          ['QUADRICEPS', 100 - share],
          ['ADDUCTORS', 40],
        ]),
      );
    expect(getWeakestGroup(at(36))).toBe('PUSH');
    expect(at(36).map((entry) => entry.ratio)).toEqual([0.18, 0.25, 0.25, 0.32]);
    expect(getWeakestGroup(at(38))).toBeNull();
    // Work on an ungrouped muscle alone leaves a total of 0, which gives no weakest group rather
    // than a group with share 0.
    expect(getWeakestGroup(buildDistribution(new Map([['ADDUCTORS', 3]])))).toBeNull();
  });
});

describe('the report', () => {
  // Two sets per session, the second 10 kg lighter with equal repetitions, so the first is the
  // best one and each session adds two occurrences.
  const bench = (startDate: number, weight: number, reps = 5) =>
    session(startDate, [log('BARBELL_BENCH_PRESS', [set(weight, reps), set(weight - 10, reps)])]);

  it('with no history at all: empty', () => {
    const result = insights('28D', [], NOW, ['BARBELL_BENCH_PRESS'], false);
    expect(result.hero.variant).toBe('EMPTY');
    // The buckets exist even without sessions, so a chart keeps its four columns.
    expect(result.trendBuckets.map((bucket) => bucket.count)).toEqual([0, 0, 0, 0]);
    expect(result.trendBuckets.map((bucket) => bucket.key)).toEqual(['week-1', 'week-2', 'week-3', 'week-4']);
    expect(result.muscleActivations).toEqual([]);
    expect(result.distribution).toEqual([
      { key: 'PUSH', ratio: 0 },
      { key: 'PULL', ratio: 0 },
      { key: 'CORE', ratio: 0 },
      { key: 'LEGS', ratio: 0 },
    ]);
    expect(result.hero.weakestGroup).toBeNull();
    // A followed exercise keeps its item without any sets; its figures are null, not 0.
    expect(result.progressItems[0]).toMatchObject({ currentBestE1rmKg: null, e1rmChangeKg: null });
  });

  // The three helpers place sessions on 10–14 June, 5–14 May and 5–14 April, each well inside its
  // own window for NOW. The hour grows with the index, so sessions sharing a day start at
  // different times.
  const inCurrent = (n: number) => Array.from({ length: n }, (_, i) => bench(local(2025, 6, 10 + (i % 5), 9 + i), 60));
  const inCompare = (n: number) => Array.from({ length: n }, (_, i) => bench(local(2025, 5, 5 + (i % 10), 9 + i), 60));
  const inPrevious = (n: number) => Array.from({ length: n }, (_, i) => bench(local(2025, 4, 5 + (i % 10), 9 + i), 60));

  // The rows also pin the order of the rules. With 3 sessions against 2 the rhythm is rising, yet
  // the missing previous period decides first and gives BUILDING. No session against 11 is a
  // change of −1, which gives KEEP_GOING.
  it.each([
    ['only old sessions', 'INACTIVE', [...inPrevious(3)]],
    ['no previous period yet', 'BUILDING', [...inCurrent(3), ...inCompare(2)]],
    ['more sessions than the compare window', 'FREQUENCY_UP', [...inCurrent(11), ...inCompare(10), ...inPrevious(4)]],
    ['fewer sessions than the compare window', 'KEEP_GOING', [...inCurrent(9), ...inCompare(10), ...inPrevious(4)]],
    ['as many sessions as before', 'STEADY', [...inCurrent(10), ...inCompare(10), ...inPrevious(4)]],
    ['no session this period, many before', 'KEEP_GOING', [...inCompare(11), ...inPrevious(10)]],
  ])('%s: %s', (_name, variant, sessions) => {
    expect(insights('28D', sessions, NOW).hero.variant).toBe(variant);
  });

  it('the rhythm counts the current window: a change of exactly ±10 % is up or down', () => {
    const up = insights('28D', [...inCurrent(11), ...inCompare(10), ...inPrevious(1)], NOW).hero;
    expect(up.frequencyChange).toBeCloseTo(0.1);
    expect(up.frequencyChangeDirection).toBe('up');
    const down = insights('28D', [...inCurrent(9), ...inCompare(10), ...inPrevious(1)], NOW).hero;
    expect(down.frequencyChangeDirection).toBe('down');
    // With nothing in the compare window there is no base to divide by, so the change is null.
    expect(insights('28D', [...inCurrent(2), ...inPrevious(1)], NOW).hero.frequencyChange).toBeNull();
  });

  // Five repetitions multiply a weight by 1 + 5/30, so dividing the wanted gain by that factor
  // raises the estimate by just that gain. The baseline of 60 kg gives 70, the heavier session 70
  // + kg. Two sessions in each window keep the rhythm stable, so it does not decide before
  // strength does.
  it('strength up from +1 kg of e1RM, not from +0.9 kg', () => {
    const withChange = (kg: number) =>
      insights(
        '28D',
        [
          bench(local(2025, 6, 10), 60),
          bench(local(2025, 6, 12), 60 + kg / (1 + 5 / 30)),
          ...inCompare(2),
          ...inPrevious(2),
        ],
        NOW,
        ['BARBELL_BENCH_PRESS'],
      ).hero;
    expect(withChange(0.9).frequencyChangeDirection).toBe('stable');
    expect(withChange(0.9).strongestProgressChangeKg).toBeCloseTo(0.9);
    expect(withChange(0.9).variant).toBe('STEADY');
    expect(withChange(1).variant).toBe('STRENGTH_UP');
    expect(withChange(1).strongestProgressExercise?.id).toBe('BARBELL_BENCH_PRESS');
  });

  it('progress items: best by e1RM, none for an exercise trained only before, no change without a baseline', () => {
    // The lighter set wins: 80 × 10 gives 106.67, while 100 × 1 gives 103.33. The baseline of 90 ×
    // 5 gives 105, hence a gain of about 1.67.
    const sessions = [
      session(local(2025, 6, 10), [log('BARBELL_BENCH_PRESS', [set(100, 1), set(80, 10)])]),
      session(local(2025, 5, 10), [log('BARBELL_DEADLIFT', [set(150, 5)]), log('BARBELL_BENCH_PRESS', [set(90, 5)])]),
    ];
    const result = insights('28D', sessions, NOW, ['BARBELL_BENCH_PRESS', 'BARBELL_DEADLIFT', 'BARBELL_FULL_SQUAT']);
    const [bench, dead, squat] = result.progressItems;
    expect(bench.currentBestSetWeightKg).toBe(80);
    expect(bench.currentBestSetWeight).toEqual({ value: 80, unit: 'KG' });
    expect(bench.currentBestSetReps).toBe(10);
    expect(bench.currentBestE1rmKg).toBeCloseTo(106.667, 2);
    expect(bench.e1rmChangeKg).toBeCloseTo(106.667 - 105, 2);
    // The deadlift lies in the compare window alone, so there is no current best to measure a
    // change from.
    expect(dead).toMatchObject({ currentBestE1rmKg: null, e1rmChangeKg: null, currentBestSetWeightKg: null });
    expect(squat).toMatchObject({ currentBestE1rmKg: null });

    // A best set in pounds keeps its typed load in pounds beside the kilograms the figures are compared in.
    const pounds = insights(
      '28D',
      [session(local(2025, 6, 10), [log('BARBELL_BENCH_PRESS', [set(137.5, 5, { weightUnit: 'LB' })])])],
      NOW,
      ['BARBELL_BENCH_PRESS'],
    ).progressItems[0];
    expect(pounds.currentBestSetWeight).toEqual({ value: 137.5, unit: 'LB' });
    expect(pounds.currentBestSetWeightKg).toBeCloseTo(62.37, 2);
    // Leaving out the May session removes the baseline: the best set remains, but its change is
    // null.
    const onlyNow = insights('28D', [sessions[0]], NOW, ['BARBELL_BENCH_PRESS']).progressItems[0];
    expect(onlyNow.e1rmChangeKg).toBeNull();
    expect(onlyNow.currentBestE1rmKg).not.toBeNull();
  });

  it('early in the week with sessions on both sides: early period', () => {
    // Monday gives (1 + 1) / 7, about 0.286, just below the limit of 0.3; a Tuesday would already
    // pass it. One session in each window keeps the INACTIVE and BUILDING rules from applying
    // first.
    const monday = local(2025, 6, 16, 10);
    const sessions = [bench(local(2025, 6, 10), 60), bench(local(2025, 5, 10), 60), bench(local(2025, 4, 10), 60)];
    const result = insights('28D', sessions, monday);
    expect(result.hero.isEarlyPeriod).toBe(true);
    expect(result.hero.variant).toBe('EARLY_PERIOD');
    expect(result.hero.isSparse).toBe(true);
  });

  it('6 months: the five shared months give no change; the running month and six months back do', () => {
    // The March set of 100 kg lies in both windows and cancels out. June counts for the current
    // window alone, December for the compare window alone, and September only shows that a
    // previous period exists.
    const sessions = (current: number, sixBack: number) => [
      bench(local(2025, 3, 10), 100),
      bench(local(2025, 6, 10), current),
      bench(local(2024, 12, 10), sixBack),
      bench(local(2024, 9, 10), 80),
    ];
    const change = (current: number, sixBack: number) =>
      insights('6M', sessions(current, sixBack), NOW, ['BARBELL_BENCH_PRESS']).progressItems[0].e1rmChangeKg;
    // With 90 on both sides the March set is the best of each window, so the change is 0. A June
    // set of 110 lifts the current best, and a December set of 120 lifts the baseline.
    expect(change(90, 90)).toBeCloseTo(0);
    expect(change(110, 90) as number).toBeGreaterThan(0);
    expect(change(90, 120) as number).toBeLessThan(0);
    const buckets = insights('6M', sessions(90, 90), NOW).trendBuckets;
    expect(buckets.map((bucket) => bucket.key)).toEqual([
      'month-1',
      'month-2',
      'month-3',
      'month-4',
      'month-5',
      'month-6',
    ]);
    // January to June are the six buckets, so March is the third and June the sixth. The December
    // and September sessions lie outside them.
    expect(buckets.map((bucket) => bucket.count)).toEqual([0, 0, 1, 0, 0, 1]);
  });

  it('keeps only the followed ids that name an exercise, in order', () => {
    // The result follows the order of the stored ids, not that of the exercise list.
    expect(resolveStrengthInsightsSelectedExerciseIds(exerciseMap, ['GONE', 'PULL_UP', 'BARBELL_BENCH_PRESS'])).toEqual(
      ['PULL_UP', 'BARBELL_BENCH_PRESS'],
    );
    expect(resolveStrengthInsightsSelectedExerciseIds(exerciseMap, [])).toEqual([]);
  });
});
