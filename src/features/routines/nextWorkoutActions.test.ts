/*
 * Pins down two rules of the next-workout card: how a log is fitted to its set and rep targets,
 * and which skip can still be undone. Small builders supply empty sets and a log around them, and
 * each case overrides only what it tests.
 */
import { describe, expect, it } from 'vitest';

import type { GymSessionLog } from '@/features/gym/gymSessionTypes';

import { getLatestUndoableSkippedWorkout, normalizeSmartRoutineLogSetCount } from './nextWorkoutActions';

const set = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  reps: 0,
  weight: 0,
  weightUnit: 'KG' as const,
  restTimeInterval: 0,
  isCompleted: false,
  ...extra,
});
const log = (sets: ReturnType<typeof set>[]): GymSessionLog => ({ id: 'l', exerciseId: 'PUSH_UP', sets });

describe('fitting a log to its targets', () => {
  it('grows two earlier sets of 10 to four, the copies new, not done and without rest', () => {
    const earlier = log([
      set('a', { reps: 10, repsText: '10', isCompleted: true, restTimeInterval: 90 }),
      set('b', { reps: 10, repsText: '10', restTimeInterval: 60 }),
    ]);
    // The target of 8 does not replace the 10s, since only empty reps are filled.
    const fitted = normalizeSmartRoutineLogSetCount(earlier, 4, 8);
    expect(fitted.sets.map((entry) => entry.reps)).toEqual([10, 10, 10, 10]);
    expect(fitted.sets.slice(2).every((entry) => !entry.isCompleted && entry.restTimeInterval === 0)).toBe(true);
    expect(new Set(fitted.sets.map((entry) => entry.id)).size).toBe(4);
  });

  it.each([
    ['a fresh log, target 4 x 8', [set('a')], 4, 8, [8, 8, 8, 8]],
    ['five earlier sets, target 3', [1, 2, 3, 4, 5].map((n) => set(`s${n}`, { reps: n })), 3, 8, [1, 2, 3]],
    ['no usable count, reps 2.7', [set('a')], Number.NaN, 2.7, [2]],
    ['a blank text but 12 reps', [set('a', { reps: 12, repsText: ' ' })], 0, 8, [12]],
  ])('%s', (_name, sets, count, reps, expected) => {
    // NaN and 0 both count as no target and leave one set; 2.7 is floored to 2, and a positive 12
    // survives its blank text.
    const fitted = normalizeSmartRoutineLogSetCount(log(sets), count, reps);
    expect(fitted.sets.map((entry) => entry.reps)).toEqual(expected);
  });

  it('offers the newest skip of today for undo until a session starts after it', () => {
    // At 18:00 an hour back is still today, while the other skip falls on the day before.
    const now = new Date(2025, 5, 2, 18).getTime();
    const skips = [
      { split: 'PUSH' as const, skippedAt: now - 86_400_000 },
      { split: 'PULL' as const, skippedAt: now - 3_600_000 },
    ];
    expect(getLatestUndoableSkippedWorkout(skips, [], now)?.split).toBe('PULL');
    // The session began 59 minutes after the PULL skip, which closes it.
    expect(getLatestUndoableSkippedWorkout(skips, [{ startDate: now - 60_000 }], now)).toBeUndefined();
  });
});
