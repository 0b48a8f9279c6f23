import { GYM_EXERCISES } from '@/features/exercises/gymExercises';
import type { GymExercise } from '@/features/exercises/gymExerciseTypes';

/** The built-in exercises by id, built once; custom exercises are not in it. */
export const gymExerciseMap: ReadonlyMap<string, GymExercise> = new Map(
  GYM_EXERCISES.map((exercise) => [exercise.id, exercise]),
);

/** True for an exercise whose sets are timed instead of weighed and counted. */
export function isTimeBasedExercise(exercise: GymExercise | null | undefined): boolean {
  return exercise?.logType === 'time';
}
