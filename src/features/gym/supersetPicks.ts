import { gymExerciseMap, isTimeBasedExercise } from './gymExerciseMap';

const MAX_SUPERSET_EXERCISES = 4;

/** The selection after a tap on a row: a picked id leaves and the later picks move up; another joins at the end. */
export function togglePickedExercise(selection: readonly string[], id: string): string[] {
  return selection.includes(id) ? selection.filter((picked) => picked !== id) : [...selection, id];
}

/** Whether the picks can start as one superset: two to four exercises, none of them timed. */
export function canStartSuperset(selection: readonly string[]): boolean {
  return (
    selection.length >= 2 &&
    selection.length <= MAX_SUPERSET_EXERCISES &&
    !selection.some((id) => isTimeBasedExercise(gymExerciseMap.get(id)))
  );
}
