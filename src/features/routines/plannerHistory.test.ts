/*
 * Checks the text marks written for gym logs and sessions, the trimmed history of sessions and
 * skipped workouts, and the title lookups. Small builders fill in a complete set or log, so each
 * case states just the fields that matter to it. The expected marks are literal strings, which
 * pins the separators, units and Chinese exercise names exactly. Dates are whole-day steps from
 * one start time, so the expected order can be worked out by index.
 */
import { describe, expect, it } from 'vitest';

import type { GymSessionLog, GymSessionLogSet } from '@/features/gym/gymSessionTypes';

import {
  buildSmartRoutineHistoryContext,
  getSmartRoutinePlanTitleMsg,
  getSplitI18nMsg,
  gymSessionLogToLogMark,
  gymSessionToSessionMark,
} from './plannerHistory';
import { DAY_MS, sessionFixture, T0 } from './testing/smartRoutineFixtures';

/**
 * A completed set of 8 reps at 60 KG unless overridden; the id can be random because no assertion
 * reads it.
 */
const set = (overrides: Partial<GymSessionLogSet>): GymSessionLogSet => ({
  id: Math.random().toString(36),
  reps: 8,
  weight: 60,
  weightUnit: 'KG',
  restTimeInterval: 0,
  isCompleted: true,
  ...overrides,
});

/**
 * `extra` is spread last, so a case can add `bodyWeight` or `superset`, both of which change the
 * form of the mark.
 */
const log = (exerciseId: string, sets: GymSessionLogSet[], extra: Partial<GymSessionLog> = {}): GymSessionLog => ({
  id: 'l',
  exerciseId,
  sets,
  ...extra,
});

describe('session marks', () => {
  it.each([
    [
      'only completed sets',
      log('BARBELL_BENCH_PRESS', [set({ isCompleted: false }), set({ weight: 62.5 }), set({ isCompleted: false })]),
      '杠铃卧推: 62.5KGx8',
    ],
    ['no completed set', log('PUSH_UP', [set({ isCompleted: false })]), '俯卧撑: '],
    [
      'a body-weight log with left weights',
      log('PULL_UP', [set({ weight: 0, reps: 12, leftWeight: 5 })], { bodyWeight: 70 }),
      '引体向上: A0KGx12',
    ],
    ['left and right', log('PUSH_UP', [set({ leftWeight: 20, weight: 22.5, reps: 10 })]), '俯卧撑: L20KG+R22.5KGx10'],
    ['a timed set', log('PUSH_UP', [set({ timerCountdown: 45, duration: 45 })]), '俯卧撑: @45s'],
    ['a custom exercise', log('mine', [set({ weightUnit: 'LB' })]), '自定义动作: 60LBx8'],
    ['joined ids outside a superset', log('PUSH_UP,PULL_UP', [set({})]), '自定义动作: 60KGx8'],
  ])('%s', (_name, entry, mark) => {
    expect(gymSessionLogToLogMark(entry)).toBe(mark);
  });

  it('interleaves the sets of a superset by member', () => {
    // Four sets for two members: positions 0 and 2 (1 and 3 reps) belong to the first, positions 1
    // and 3 (2 and 4 reps) to the second.
    const superset = log('PUSH_UP,PULL_UP', [set({ reps: 1 }), set({ reps: 2 }), set({ reps: 3 }), set({ reps: 4 })], {
      superset: [{ exerciseId: 'PUSH_UP' }, { exerciseId: 'PULL_UP' }],
    });
    expect(gymSessionLogToLogMark(superset)).toBe('SS[俯卧撑: 60KGx1, 60KGx3 | 引体向上: 60KGx2, 60KGx4]');
    // The second log has no sets, yet it still gets its own line with nothing after the colon.
    const session = { ...sessionFixture(T0, ['PUSH_UP']), logs: [superset, log('PUSH_UP', [])] };
    expect(gymSessionToSessionMark(session)).toBe('SS[俯卧撑: 60KGx1, 60KGx3 | 引体向上: 60KGx2, 60KGx4]\n俯卧撑: ');
  });
});

describe('the history context', () => {
  it('keeps the 14 newest entries oldest first, skips included', () => {
    const sessions = Array.from({ length: 20 }, (_, i) => sessionFixture(T0 + i * DAY_MS, ['PUSH_UP']));
    const skippedWorkouts = [20, 21, 22].map((i) => ({ split: 'PUSH' as const, skippedAt: T0 + i * DAY_MS }));
    // Sessions go in newest first, so the expected order cannot come from the input order.
    const context = buildSmartRoutineHistoryContext({ sessions: [...sessions].reverse(), skippedWorkouts });
    // Days 0 to 22 make 23 entries; the newest 14 are days 9 to 22, which leaves the 11 sessions
    // from index 9 on and all three skips.
    expect(context.sessions.map((s) => s.startDate)).toEqual(sessions.slice(9).map((s) => s.startDate));
    expect(context.skippedWorkouts).toEqual(skippedWorkouts);
    expect(context.historySessions).toHaveLength(14);
    expect(context.historySessions.at(-1)).toEqual({
      id: `skipped-workout:${T0 + 22 * DAY_MS}:PUSH`,
      startDate: T0 + 22 * DAY_MS,
      sessionMark: '',
      updatedAt: T0 + 22 * DAY_MS,
      skippedSplit: 'PUSH',
    });
    expect(context.historySessions[0]?.sessionMark).toBe('俯卧撑: 20KGx10');
  });
});

describe('titles', () => {
  it('shares one message between the five- and six-day full-body plans, and names only the six splits', () => {
    const five = getSmartRoutinePlanTitleMsg({ experience: 'INTERMEDIATE', splitPreference: 'FULL_BODY_X_5' });
    expect(getSmartRoutinePlanTitleMsg({ experience: 'INTERMEDIATE', splitPreference: 'FULL_BODY_X_6' })).toEqual(five);
    expect(five?.message).toBe('Progress Full Focus');
    expect(getSplitI18nMsg('PUSH')?.message).toBe('Push day');
    expect(getSplitI18nMsg('ARMS')).toBeUndefined();
    expect(getSmartRoutinePlanTitleMsg({ experience: 'PRO', splitPreference: 'PPL' })).toBeUndefined();
  });
});
