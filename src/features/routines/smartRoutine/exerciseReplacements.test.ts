/*
 * Checks which alternatives are offered for a planned exercise, and how a choice is stored,
 * toggled and looked up per task. Both halves work on plain values, with a small library passed in
 * place of the built-in one.
 */
import { describe, expect, it } from 'vitest';

import type { GymExercise } from '@/features/gym/gymExerciseTypes';

import type { SmartRoutineLog } from '../smartRoutineTypes';
import { getAvailableAlternativeExercises, getReplacementOf, selectReplacement } from './exerciseReplacements';

/**
 * Bare ids are enough, since the lookup never reads any other field.
 */
const library = new Map(['A', 'B', 'C', 'D'].map((id) => [id, { id } as GymExercise]));

function log(alternatives: Partial<SmartRoutineLog['alternatives']>): SmartRoutineLog {
  return {
    exerciseId: 'A',
    targetSetCount: 3,
    targetRepMin: 8,
    targetRepMax: 12,
    alternatives: { regression: [], substitution: [], progression: [], ...alternatives },
  };
}

const ids = (l: SmartRoutineLog) => getAvailableAlternativeExercises(l, library).map((exercise) => exercise.id);

describe('available alternatives', () => {
  // In the second row the merged list is C, B, C; the repeated C is dropped, which leaves C, B.
  it.each([
    ['easier, equal, then harder', { regression: ['D'], substitution: ['B'], progression: ['C'] }, ['D', 'B', 'C']],
    ['an id listed twice comes once, at its first place', { substitution: ['C', 'B'], progression: ['C'] }, ['C', 'B']],
    ['the planned exercise and unknown ids are left out', { regression: ['A', 'MISSING'] }, []],
  ])('%s', (_name, alternatives, expected) => {
    expect(ids(log(alternatives))).toEqual(expected);
  });
});

describe('choosing a replacement', () => {
  it('overwrites an earlier choice, removes it when tapped again, and leaves other tasks alone', () => {
    let map = selectReplacement({ old: { A: 'B' } }, 'k1', 'A', 'B');
    map = selectReplacement(map, 'k1', 'A', 'C');
    expect(map).toEqual({ old: { A: 'B' }, k1: { A: 'C' } });
    map = selectReplacement(map, 'k1', 'A', 'C');
    // Removing the last choice leaves an empty entry for the task, not a missing one.
    expect(map).toEqual({ old: { A: 'B' }, k1: {} });
    expect(getReplacementOf(map, 'old', 'A')).toBe('B');
    // A new task plans A again without any choice.
    expect(getReplacementOf(map, 'k2', 'A')).toBeUndefined();
    // Without a task key there is nothing to look up, so the result is undefined.
    expect(getReplacementOf(map, null, 'A')).toBeUndefined();
  });
});
