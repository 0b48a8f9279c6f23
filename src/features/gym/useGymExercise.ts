import { useAtomValue } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { useMemo } from 'react';

import { normalizedGymCustomExerciseMapAtom } from './gymCustomExercises';
import { gymExerciseMap } from './gymExerciseMap';
import type { GymExercise } from './gymExerciseTypes';

/**
 * The exercise of an id: the user's custom exercise of that id first, else the built-in one. Only that one entry
 * of the custom map is watched, so rows of built-in exercises are not refreshed when custom exercises change.
 */
export function useGymExercise(exerciseId: string): GymExercise | undefined {
  const entryAtom = useMemo(
    () => selectAtom(normalizedGymCustomExerciseMapAtom, (map) => customEntry(map, exerciseId)),
    [exerciseId],
  );
  return useAtomValue(entryAtom) ?? gymExerciseMap.get(exerciseId);
}

function customEntry(map: Readonly<Record<string, GymExercise>>, id: string): GymExercise | undefined {
  return Object.hasOwn(map, id) ? map[id] : undefined;
}

/** Resolves ids against the custom map first and the built-in table second, dropping those that name nothing. */
export function resolveGymExercises(
  exerciseIdText: string,
  customMap: Readonly<Record<string, GymExercise>>,
): GymExercise[] {
  const exercises: GymExercise[] = [];
  for (const id of exerciseIdText.split(',')) {
    const exercise = customEntry(customMap, id) ?? gymExerciseMap.get(id);
    if (exercise) exercises.push(exercise);
  }
  return exercises;
}

/** The exercises of a log's ids (a superset joins its members with ","), in order, repeats kept. */
export function useGymExercises(exerciseIdText: string): GymExercise[] {
  const customMap = useAtomValue(normalizedGymCustomExerciseMapAtom);
  return useMemo(() => resolveGymExercises(exerciseIdText, customMap), [exerciseIdText, customMap]);
}
