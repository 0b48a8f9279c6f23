/*
 * What a gym session lifted: its volume in kilograms and its sets, counted once for every screen that shows them
 * (the activity's page, the share sticker), so that one session reads the same wherever it appears.
 */
import type { GymExercise } from './gymExerciseTypes';
import type { GymSession, GymSessionLog } from './gymSessionTypes';

const KG_PER_LB = 0.453592;

export type ExerciseLookup = ReadonlyMap<string, GymExercise>;

export function exerciseLookupOf(exercises: readonly GymExercise[]): ExerciseLookup {
  const lookup = new Map<string, GymExercise>();
  for (const exercise of exercises) if (!lookup.has(exercise.id)) lookup.set(exercise.id, exercise);
  return lookup;
}

/**
 * Kilograms lifted in one block: both loads of a left/right set, body weight less the help of an assisted one; a
 * set belongs to the exercise at its position modulo the superset's size, and an open set was never lifted. Every
 * completed set the totals count lifts here, whether or not its exercise is still known.
 */
export function logVolume(log: GymSessionLog, lookup: ExerciseLookup): number {
  const ids = log.exerciseId.split(',');
  let volume = 0;
  log.sets.forEach((set, index) => {
    if (!set.isCompleted) return;
    // An exercise this phone no longer knows lifted its load all the same: a plain one, as its set counts.
    const exercise = lookup.get(ids[index % ids.length] as string);
    // The body weight is in kilograms: the help of an assisted set is taken off it in kilograms too, never below 0.
    const load = (set.weight + (set.leftWeight ?? 0)) * (set.weightUnit === 'LB' ? KG_PER_LB : 1);
    const weight = exercise?.isAssisted ? (log.bodyWeight ? Math.max(log.bodyWeight - load, 0) : 0) : load;
    volume += weight * set.reps;
  });
  return volume;
}

/** The volume (kg) and the completed sets of the sessions, and their exercise blocks. */
export function gymSessionTotals(sessions: readonly GymSession[], lookup: ExerciseLookup) {
  let volume = 0;
  let exercises = 0;
  let sets = 0;
  for (const session of sessions) {
    for (const log of session.logs) {
      volume += logVolume(log, lookup);
      exercises += 1;
      for (const set of log.sets) if (set.isCompleted) sets += 1;
    }
  }
  return { volume, exercises, sets };
}
