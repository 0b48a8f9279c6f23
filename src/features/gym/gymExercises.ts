/*
 * The built-in exercise table: 395 records in display order, read from the generated data file beside this
 * module. Every record lists its fields in the same order; optional flags are absent rather than false.
 */
import builtInExercises from './builtInExercises.json';
import { exercisePictureOf } from './exercisePictures';
import type { GymExercise } from './gymExerciseTypes';

type StoredExercise = Omit<GymExercise, 'medias' | 'description'> & { filename: string };

function toGymExercise({ filename, ...stored }: StoredExercise): GymExercise {
  const { id, category, primaryMuscles, secondaryMuscles, equipments, locales, ...flags } = stored;
  return Object.freeze({
    id,
    category,
    primaryMuscles,
    secondaryMuscles,
    equipments,
    medias: [{ type: 'IMAGE' as const, name: exercisePictureOf(filename), filename }],
    description: '',
    locales,
    ...flags,
  });
}

export const GYM_EXERCISES: readonly GymExercise[] = Object.freeze(
  (builtInExercises as unknown as StoredExercise[]).map(toGymExercise),
);
