/*
 * Checks the split planner against a fixed local Monday, so that week borders and expected
 * midnights are known in advance. The cases go from the small helpers (offers, scores, inference)
 * to the schedule that combines them, then to the rhythm detection and the deadline of the next
 * workout. Sessions are built by a fixture from a start time and exercise ids, and skips are
 * written out by hand. The `schedule` and `recommend` helpers fill in the arguments that a case
 * does not care about.
 */
import { describe, expect, it } from 'vitest';

import type { SmartRoutineSplit } from './smartRoutineTypes';
import {
  buildSmartRoutineSchedule,
  buildSmartRoutineWorkoutRecommendation,
  getAvailableSplitPreferences,
  getSessionMuscleScores,
  getStableRhythmCandidate,
  inferSmartRoutineSplitFromSession,
  inferSmartRoutineSplitFromTrainingDay,
  inferSplitFromScores,
} from './splitPlanner';
import { DAY_MS, sessionFixture } from './testing/smartRoutineFixtures';

// Monday 2 June 2025, 10:00 local time; weeks start on Monday.
const MONDAY = new Date(2025, 5, 2, 10).getTime();
const MON = 1;
/**
 * Days count from that Monday, so -1 is the Sunday of the week before and 11 the Friday of the
 * next one; the Date constructor rolls the day number over.
 */
const at = (day: number, hour = 10) => new Date(2025, 5, 2 + day, hour).getTime();
const midnight = (day: number) => new Date(2025, 5, 2 + day).getTime();

/**
 * The options are spread last, so a case can replace any default. The plan is a plain string,
 * which lets a case pass an unknown one.
 */
const schedule = (splitPreference: string, options: Partial<Parameters<typeof buildSmartRoutineSchedule>[0]> = {}) =>
  buildSmartRoutineSchedule({ sessions: [], splitPreference, firstDayOfWeek: MON, now: MONDAY, count: 3, ...options });

describe('offers', () => {
  it('clamps the weekly count and fails on a fraction', () => {
    expect(getAvailableSplitPreferences(0)).toEqual(['FULL_BODY']);
    expect(getAvailableSplitPreferences(9)).toEqual(['PPL_X_2', 'UPPER_LOWER_X_3', 'FULL_BODY_X_6']);
    expect(() => getAvailableSplitPreferences(2.5)).toThrow('Unreachable');
  });
});

describe('split inference', () => {
  it('scores a bench press session PUSH 4 and infers PUSH', () => {
    const session = sessionFixture(MONDAY, ['BARBELL_BENCH_PRESS']);
    expect(getSessionMuscleScores(session)).toEqual({ PUSH: 4, PULL: 0, LEGS: 0 });
    expect(inferSmartRoutineSplitFromSession(session)).toBe('PUSH');
  });

  // Shares of the active groups decide: 6 of 10 is 0.6, below 0.65, so UPPER; 8 of 12 is 0.67, so
  // PUSH. In the fourth row no group reaches 3, so all three positive ones count.
  it.each([
    [{ PUSH: 6, PULL: 4, LEGS: 0 }, 'UPPER'],
    [{ PUSH: 8, PULL: 4, LEGS: 0 }, 'PUSH'],
    [{ PUSH: 4, PULL: 1, LEGS: 4 }, 'FULL_BODY'],
    [{ PUSH: 2, PULL: 1, LEGS: 2 }, 'FULL_BODY'],
    [{ PUSH: 0, PULL: 0, LEGS: 0 }, null],
  ])('scores %o infer %s', (scores, split) => {
    expect(inferSplitFromScores(scores)).toBe(split);
  });

  // A skip adds 3 to each group of its split. LOWER fills LEGS alone, so it comes back as LEGS.
  it.each([
    ['UPPER', 'UPPER'],
    ['LOWER', 'LEGS'],
  ] as const)('a skipped %s workout alone infers %s', (skipped, split) => {
    expect(
      inferSmartRoutineSplitFromTrainingDay({
        startDate: MONDAY,
        sessions: [],
        skippedWorkouts: [{ split: skipped, skippedAt: MONDAY }],
      }),
    ).toBe(split);
  });
});

describe('the schedule', () => {
  // In the second plan FULL_BODY is not third: it overlaps the LOWER of the day before, while
  // UPPER has had two days to recover.
  it.each([
    ['PPL', ['PUSH', 'PULL', 'LEGS']],
    ['UPPER_LOWER_X_2_FULL_BODY', ['UPPER', 'LOWER', 'UPPER']],
    ['FULL_BODY_X_3', ['FULL_BODY', 'FULL_BODY', 'FULL_BODY']],
  ])('with no history, plan %s starts with %o', (plan, splits) => {
    expect(schedule(plan)).toEqual(splits);
  });

  it('is empty for a count of 0 or an unknown plan', () => {
    expect(schedule('PPL', { count: 0 })).toEqual([]);
    expect(schedule('BRO_SPLIT')).toEqual([]);
  });

  // The unknown exercise scores nothing and leaves no history, yet its day still moves the start
  // to tomorrow.
  it('starts tomorrow after a training day today, even one without a split, and spares what was trained', () => {
    const custom = sessionFixture(MONDAY - 3600_000, ['my-own-exercise']);
    expect(schedule('PPL', { sessions: [custom], count: 1 })).toEqual(['PUSH']);
    const push = sessionFixture(MONDAY - 3600_000, ['BARBELL_BENCH_PRESS']);
    expect(schedule('PPL', { sessions: [push], count: 2 })).toEqual(['PULL', 'LEGS']);
  });

  // LEGS is not in this plan's quota, so LOWER keeps its full need, but yesterday's squats give it
  // a pressure of 1 against 0 for UPPER.
  it('under UPPER_LOWER a leg day adds pressure on LOWER without counting towards it', () => {
    const legs = sessionFixture(at(-1), ['BARBELL_FULL_SQUAT']);
    expect(schedule('UPPER_LOWER', { sessions: [legs], count: 1 })).toEqual(['UPPER']);
  });

  it('follows a skip into the next split', () => {
    const skips = [{ split: 'PUSH' as const, skippedAt: MONDAY }];
    expect(schedule('PPL', { skippedWorkouts: skips, count: 1 })).toEqual(['PULL']);
  });
});

describe('rhythm', () => {
  const cycle: SmartRoutineSplit[] = ['PUSH', 'PULL', 'LEGS'];
  // In the first row two orders occur twice; the one that starts earlier wins, and its prefix PUSH
  // leads to PULL. The last row has five entries, fewer than the two full cycles needed.
  it.each([
    [['PUSH', 'PULL', 'LEGS', 'PUSH', 'PULL', 'LEGS', 'PUSH'], 'PULL'],
    [['PUSH', 'PULL', 'LEGS', 'PUSH', 'PULL', 'LEGS'], 'PUSH'],
    [['LEGS', 'PUSH', 'PULL', 'LEGS', 'PULL', 'PUSH', 'LEGS', 'PULL', 'PUSH'], 'LEGS'],
    [['PUSH', 'PULL', 'LEGS', 'PUSH', 'PULL'], undefined],
  ] as const)('%o continues with %s', (sequence, candidate) => {
    expect(getStableRhythmCandidate(sequence, cycle)).toBe(candidate);
  });
});

describe('the workout recommendation', () => {
  const recommend = (now: number, sessions = [] as ReturnType<typeof sessionFixture>[], sessionsPerWeek = 3) =>
    buildSmartRoutineWorkoutRecommendation({ sessions, sessionsPerWeek, firstDayOfWeek: MON, now });

  // On Monday 7 days are left for 3 workouts: the deadline is 7 - 3 = 4 days ahead, the advice
  // floor(7 / 3) - 1 = 1 day ahead.
  it('follows the worked example of three days a week', () => {
    expect(recommend(MONDAY)).toMatchObject({
      status: 'before_date',
      deadlineDate: midnight(4),
      recommendedDate: midnight(1),
    });
    expect(recommend(at(4))).toMatchObject({
      status: 'due_today',
      deadlineDate: midnight(4),
      recommendedDate: midnight(4),
    });
    const done = [
      sessionFixture(at(0), ['PUSH_UP']),
      sessionFixture(at(1), ['PULL_UP']),
      sessionFixture(at(2), ['my-own']),
    ];
    expect(recommend(at(3), done)).toMatchObject({
      status: 'completed',
      deadlineDate: midnight(11),
      recommendedDate: midnight(8),
      completedDaysThisWeek: 3,
    });
  });

  // One day left minus six workouts is negative and is held at 0, so both dates stay on today.
  it('is due today on the last day with six to go, and none for a weekly count of 0', () => {
    expect(recommend(at(6), [], 6)).toMatchObject({
      status: 'due_today',
      deadlineDate: midnight(6),
      recommendedDate: midnight(6),
    });
    expect(recommend(MONDAY, [], 0)).toBeNull();
    expect(DAY_MS).toBe(86_400_000);
  });
});
