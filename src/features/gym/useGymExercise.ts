import { useAtomValue } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { useMemo } from 'react';

import { knownGymCustomExerciseMapAtom } from './gymCustomExercises';
import { unknownGymExercise } from './gymExerciseName';
import { gymExerciseMap } from './gymExerciseMap';
import type { GymExercise } from './gymExerciseTypes';

/**
 * The exercise of an id: the user's custom exercise of that id first (a deleted one as it last was), else the
 * built-in one. Only that one entry of the custom map is watched, so rows of built-in exercises are not refreshed
 * when custom exercises change.
 */
export function useGymExercise(exerciseId: string): GymExercise | undefined {
  const entryAtom = useMemo(
    () => selectAtom(knownGymCustomExerciseMapAtom, (map) => customEntry(map, exerciseId)),
    [exerciseId],
  );
  return useAtomValue(entryAtom) ?? gymExerciseMap.get(exerciseId);
}

function customEntry(map: Readonly<Record<string, GymExercise>>, id: string): GymExercise | undefined {
  return Object.hasOwn(map, id) ? map[id] : undefined;
}

/**
 * Resolves ids against the custom map first and the built-in table second; an id that names nothing keeps its
 * place as an unknown exercise (an empty one is none), so that a superset's sets still fall to their members.
 */
export function resolveGymExercises(
  exerciseIdText: string,
  customMap: Readonly<Record<string, GymExercise>>,
): GymExercise[] {
  const exercises: GymExercise[] = [];
  for (const id of exerciseIdText.split(',')) {
    if (id) exercises.push(customEntry(customMap, id) ?? gymExerciseMap.get(id) ?? unknownGymExercise(id));
  }
  return exercises;
}

/** The exercises of a log's ids (a superset joins its members with ","), in order, repeats kept. */
export function useGymExercises(exerciseIdText: string): GymExercise[] {
  const customMap = useAtomValue(knownGymCustomExerciseMapAtom);
  return useMemo(() => resolveGymExercises(exerciseIdText, customMap), [exerciseIdText, customMap]);
}
