/*
 * The cell of the signed-in user's custom exercises, apart from the lists built on it: the gym member of cloud sync
 * fills it at its setup, before the home screen shows, and the built-in exercise table the lists add need not load
 * for that.
 */
import { atom, type Setter } from 'jotai';

import { type GymCustomExerciseRecord, mapGymCustomExercise } from '@/db/rowMappers';

/** The user's live custom exercises by id. */
export const gymCustomExerciseMapAtom = atom<Readonly<Record<string, GymCustomExerciseRecord>>>({});

/** Puts the given stored rows in the cell in place of what it held. */
export function setGymCustomExerciseRows(set: Setter, rows: readonly Record<string, unknown>[]): void {
  const records = rows.map(mapGymCustomExercise);
  set(gymCustomExerciseMapAtom, Object.fromEntries(records.map((record) => [record.id, record])));
}
