import { GYM_EXERCISES } from './gymExercises';
import type { GymExercise } from './gymExerciseTypes';

/** The built-in exercises by id, built once; custom exercises are not in it. */
export const gymExerciseMap: ReadonlyMap<string, GymExercise> = new Map(
  GYM_EXERCISES.map((exercise) => [exercise.id, exercise]),
);

/** True for an exercise whose sets are timed instead of weighed and counted. */
export function isTimeBasedExercise(exercise: GymExercise | null | undefined): boolean {
  return exercise?.logType === 'time';
}
