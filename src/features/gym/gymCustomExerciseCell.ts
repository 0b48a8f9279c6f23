/*
 * The cell of the signed-in user's custom exercises, apart from the lists built on it: the gym member of cloud sync
 * fills it at its setup, before the home screen shows, and the built-in exercise table the lists add need not load
 * for that.
 */
import { atom, type Setter } from 'jotai';

import { type GymCustomExerciseRecord, mapGymCustomExercise } from '@/db/rowMappers';

/** The user's live custom exercises by id. */
export const gymCustomExerciseMapAtom = atom<Readonly<Record<string, GymCustomExerciseRecord>>>({});

/**
 * The user's deleted custom exercises by id, as they last were: no list offers them, but the sessions and routines
 * that name one still show its name and lift its loads.
 */
export const retiredGymCustomExerciseMapAtom = atom<Readonly<Record<string, GymCustomExerciseRecord>>>({});

/** Puts the given stored rows in the cells in place of what they held, the deleted ones among the retired. */
export function setGymCustomExerciseRows(set: Setter, rows: readonly Record<string, unknown>[]): void {
  const records = rows.map(mapGymCustomExercise);
  const byId = (kept: GymCustomExerciseRecord[]) => Object.fromEntries(kept.map((record) => [record.id, record]));
  set(gymCustomExerciseMapAtom, byId(records.filter((record) => record.deletedAt == null)));
  set(retiredGymCustomExerciseMapAtom, byId(records.filter((record) => record.deletedAt != null)));
}
