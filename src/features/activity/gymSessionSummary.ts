/*
 * The summary of a gym session on an activity's page: the muscles it worked, its lifted volume in kilograms,
 * its exercise and set counts, and the text of each set.
 */
import type { GymExercise } from '@/features/gym/gymExerciseTypes';
import type { GymSession, GymSessionLogSet } from '@/features/gym/gymSessionTypes';
import { timeSetLabel, weightSetLabel } from '@/features/gym/gymSetText';
import { type ExerciseLookup, exerciseLookupOf, gymSessionTotals as sessionTotals } from '@/features/gym/gymVolume';

export { exerciseLookupOf };

/** The primary muscles of the exercises of every block with a completed set, first mention first. */
export function workedMuscles(session: GymSession, lookup: ExerciseLookup): string[] {
  const muscles = new Set<string>();
  for (const log of session.logs) {
    if (!log.sets.some((set) => set.isCompleted)) continue;
    for (const id of log.exerciseId.split(',')) {
      for (const muscle of lookup.get(id)?.primaryMuscles ?? []) muscles.add(muscle);
    }
  }
  return [...muscles];
}

/** The session's volume and counts, as the share sticker counts them too. */
export function gymSessionTotals(session: GymSession, lookup: ExerciseLookup) {
  return sessionTotals([session], lookup);
}

/**
 * "(10+12.5)kg×8", "12.5kg×8", "0kg×0", with the decimal mark of the language (`separator`) as the logger shows
 * them; the unit is "lb" only for sets in pounds.
 */
export function weightSetText(set: GymSessionLogSet, separator: ',' | '.' = '.'): string {
  return weightSetLabel(set, Boolean(set.leftWeightText || set.leftWeight), separator);
}

/** A time-based set: the time done when completed, else the target, as minutes and seconds. */
export const timeSetText: (set: GymSessionLogSet) => string = timeSetLabel;

export function setText(set: GymSessionLogSet, exercise: GymExercise, separator: ',' | '.' = '.'): string {
  return exercise.logType === 'time' ? timeSetText(set) : weightSetText(set, separator);
}

/** The sets of a superset in rounds of as many sets as it has exercises. */
export function supersetRounds<T>(sets: readonly T[], size: number): T[][] {
  const rounds: T[][] = [];
  if (size <= 0) return rounds;
  for (let index = 0; index < sets.length; index += size) rounds.push(sets.slice(index, index + size));
  return rounds;
}
