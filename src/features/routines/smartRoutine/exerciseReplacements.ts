/*
 * Swapping a planned exercise for one of the plan's alternatives that the built-in library holds. The choice is
 * kept per plan task, keyed by the planned exercise id, so a second choice for the same row overwrites the first
 * and a new task starts without any.
 */
import type { GymExercise } from '@/features/gym/gymExerciseTypes';
import { gymExerciseMap } from '@/features/gym/gymExerciseMap';

import type { SmartRoutineLog } from '../smartRoutineTypes';

export type SmartRoutineExerciseReplacements = Readonly<Record<string, Readonly<Record<string, string>>>>;

/** Easier, equivalent, then harder alternatives of the planned log, each once, that the library holds. */
export function getAvailableAlternativeExercises(
  log: SmartRoutineLog,
  library: ReadonlyMap<string, GymExercise> = gymExerciseMap,
): GymExercise[] {
  const { regression = [], substitution = [], progression = [] } = log.alternatives ?? {};
  const seen = new Set<string>([log.exerciseId]);
  const result: GymExercise[] = [];
  for (const id of [...regression, ...substitution, ...progression]) {
    if (seen.has(id)) continue;
    seen.add(id);
    const exercise = library.get(id);
    if (exercise) result.push(exercise);
  }
  return result;
}

/** The chosen replacement of a planned exercise in a task, if any. */
export function getReplacementOf(
  replacements: SmartRoutineExerciseReplacements,
  taskKey: string | null | undefined,
  plannedExerciseId: string,
): string | undefined {
  return taskKey ? replacements[taskKey]?.[plannedExerciseId] : undefined;
}

/** Tapping the current replacement brings the planned exercise back; any other tap makes it the replacement. */
export function selectReplacement(
  replacements: SmartRoutineExerciseReplacements,
  taskKey: string,
  plannedExerciseId: string,
  chosenExerciseId: string,
): SmartRoutineExerciseReplacements {
  const inner = { ...(replacements[taskKey] ?? {}) };
  if (inner[plannedExerciseId] === chosenExerciseId) delete inner[plannedExerciseId];
  else inner[plannedExerciseId] = chosenExerciseId;
  return { ...replacements, [taskKey]: inner };
}
