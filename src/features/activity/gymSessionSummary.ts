/*
 * The summary of a gym session on an activity's page: the muscles it worked, its lifted volume in kilograms,
 * its exercise and set counts, and the text of each set.
 */
import { sToMs } from '@/foundation/durations';

import type { GymExercise } from '@/features/gym/gymExerciseTypes';
import type { GymSession, GymSessionLog, GymSessionLogSet } from '@/features/gym/gymSessionTypes';
import { weightSetLabel } from '@/features/gym/gymSetText';

const KG_PER_LB = 0.453592;

type ExerciseLookup = ReadonlyMap<string, GymExercise>;

export function exerciseLookupOf(exercises: readonly GymExercise[]): ExerciseLookup {
  const lookup = new Map<string, GymExercise>();
  for (const exercise of exercises) if (!lookup.has(exercise.id)) lookup.set(exercise.id, exercise);
  return lookup;
}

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

/** Kilograms lifted in one block; a set belongs to the exercise at its position modulo the superset's size. */
export function logVolume(log: GymSessionLog, lookup: ExerciseLookup): number {
  const ids = log.exerciseId.split(',');
  let volume = 0;
  log.sets.forEach((set, index) => {
    const exercise = lookup.get(ids[index % ids.length] as string);
    if (!exercise || !set.isCompleted) return;
    let weight = set.weight + (set.leftWeight ?? 0);
    if (exercise.isAssisted) weight = log.bodyWeight ? log.bodyWeight - weight : 0;
    volume += weight * set.reps * (set.weightUnit === 'LB' ? KG_PER_LB : 1);
  });
  return volume;
}

export function gymSessionTotals(session: GymSession, lookup: ExerciseLookup) {
  return {
    volume: session.logs.reduce((sum, log) => sum + logVolume(log, lookup), 0),
    exercises: session.logs.length,
    sets: session.logs.reduce((sum, log) => sum + log.sets.length, 0),
  };
}

/** "(10+12.5)kg×8", "12.5kg×8", "0kg×0"; the unit is "lb" only for sets in pounds. */
export function weightSetText(set: GymSessionLogSet): string {
  return weightSetLabel(set, Boolean(set.leftWeightText || set.leftWeight));
}

/** A time-based set: the time done when completed, else the target, as minutes and seconds. */
export function timeSetText(set: GymSessionLogSet): string {
  const seconds = set.isCompleted ? (set.duration ?? 0) : (set.timerCountdown ?? set.duration ?? 0);
  return sToMs(seconds);
}

export function setText(set: GymSessionLogSet, exercise: GymExercise): string {
  return exercise.logType === 'time' ? timeSetText(set) : weightSetText(set);
}

/** The sets of a superset in rounds of as many sets as it has exercises. */
export function supersetRounds<T>(sets: readonly T[], size: number): T[][] {
  const rounds: T[][] = [];
  if (size <= 0) return rounds;
  for (let index = 0; index < sets.length; index += size) rounds.push(sets.slice(index, index + size));
  return rounds;
}
