/*
 * The signed-in user's custom exercises: a cell of their stored records, the same exercises in the library's
 * record form, the list of every exercise (custom ones first, newest first, then the built-in table), and the
 * writers that save and delete one.
 */
import { atom, type Getter, type Setter } from 'jotai';
import type { Kysely } from 'kysely';

import { t } from '@/foundation/i18n';
import { db } from '@/db/database';
import { type GymCustomExerciseRecord, mapGymCustomExercise } from '@/db/rowMappers';
import type { Database } from '@/db/schema';
import { softDeleteRows, stampUpdatedAt } from '@/db/syncedRows';

import { meAtom } from '@/api/session';

import {
  gymCustomExerciseMapAtom,
  retiredGymCustomExerciseMapAtom,
  setGymCustomExerciseRows,
} from './gymCustomExerciseCell';
export {
  gymCustomExerciseMapAtom,
  retiredGymCustomExerciseMapAtom,
  setGymCustomExerciseRows,
} from './gymCustomExerciseCell';
import { GYM_EXERCISES } from './gymExercises';
import type { GymExercise } from './gymExerciseTypes';
import { type ExerciseLookup, exerciseLookupOf } from './gymVolume';

export function normalizeGymCustomExercise(record: GymCustomExerciseRecord): GymExercise {
  return {
    id: record.id,
    category: record.category,
    description: record.description,
    equipments: record.equipments,
    primaryMuscles: record.primaryMuscles,
    secondaryMuscles: record.secondaryMuscles,
    isAssisted: record.isAssisted,
    customName: record.name,
    isCustom: true,
    locales: {},
    medias: [],
  };
}

export const normalizedGymCustomExerciseMapAtom = atom<Readonly<Record<string, GymExercise>>>((get) =>
  Object.fromEntries(
    Object.entries(get(gymCustomExerciseMapAtom)).map(([id, record]) => [id, normalizeGymCustomExercise(record)]),
  ),
);

/**
 * Every custom exercise the user's sessions and routines may name: the live ones, and the deleted ones as they last
 * were, so that a block of one keeps its name and its loads.
 */
export const knownGymCustomExerciseMapAtom = atom<Readonly<Record<string, GymExercise>>>((get) => {
  const retired = Object.entries(get(retiredGymCustomExerciseMapAtom)).map(([id, record]): [string, GymExercise] => [
    id,
    normalizeGymCustomExercise(record),
  ]);
  return retired.length === 0
    ? get(normalizedGymCustomExerciseMapAtom)
    : { ...Object.fromEntries(retired), ...get(normalizedGymCustomExerciseMapAtom) };
});

/** Every exercise a session may name, by id, for its figures: the known custom ones first, then the built-in table. */
export const gymExerciseLookupAtom = atom<ExerciseLookup>((get) =>
  exerciseLookupOf([...Object.values(get(knownGymCustomExerciseMapAtom)), ...GYM_EXERCISES]),
);

/** Every exercise: custom ones by newest creation first, then the built-in table in its own order. */
export const allGymExercisesAtom = atom<readonly GymExercise[]>((get) => {
  const records = Object.values(get(gymCustomExerciseMapAtom)).sort((a, b) => b.createdAt - a.createdAt);
  const normalized = get(normalizedGymCustomExerciseMapAtom);
  return [...records.map((record) => normalized[record.id]), ...GYM_EXERCISES];
});

/** What the custom-exercise editor saves. */
export interface GymCustomExerciseInput {
  id: string;
  name: string;
  category: string;
  primaryMuscles: string[];
  secondaryMuscles: string[];
  equipments: string[];
  description?: string;
  isAssisted?: boolean;
}

async function readCustomExercise(
  id: string,
  userId: string,
  database: Kysely<Database>,
): Promise<GymCustomExerciseRecord> {
  const row = await database
    .selectFrom('gym_custom_exercises')
    .selectAll()
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  // A row of that id kept for another account on this phone is never overwritten nor shown.
  if (!row) throw new Error(t('This exercise belongs to another account and cannot be saved.'));
  return mapGymCustomExercise(row);
}

/** Inserts the exercise, or brings back and updates the row of that id; then stores the record in the cell. */
export async function upsertGymCustomExercise(
  get: Getter,
  set: Setter,
  exercise: GymCustomExerciseInput,
  database: Kysely<Database> = db,
): Promise<void> {
  const me = get(meAtom);
  if (!me) throw new Error('User not found');
  const now = Date.now();
  const lists = {
    primary_muscles: JSON.stringify(exercise.primaryMuscles),
    secondary_muscles: JSON.stringify(exercise.secondaryMuscles),
    equipments: JSON.stringify(exercise.equipments),
  };
  const description = exercise.description ?? '';
  const isAssisted = exercise.isAssisted ? 1 : 0;
  await database
    .insertInto('gym_custom_exercises')
    .values({
      id: exercise.id,
      user_id: me.id,
      name: exercise.name,
      category: exercise.category,
      ...lists,
      description,
      is_assisted: isAssisted,
      created_at: now,
      updated_at: now,
      deleted_at: null,
      is_synced: 0,
      synced_at: null,
    })
    .onConflict((conflict) =>
      conflict
        .column('id')
        .doUpdateSet({
          name: exercise.name,
          category: exercise.category,
          ...lists,
          description,
          is_assisted: isAssisted,
          updated_at: stampUpdatedAt(now, 'gym_custom_exercises'),
          deleted_at: null,
          is_synced: 0,
        })
        .where('gym_custom_exercises.user_id', '=', me.id),
    )
    .execute();
  const record = await readCustomExercise(exercise.id, me.id, database);
  set(gymCustomExerciseMapAtom, (map) => ({ ...map, [record.id]: record }));
  set(retiredGymCustomExerciseMapAtom, (map) => withoutEntry(map, record.id));
}

function withoutEntry<T>(map: Readonly<Record<string, T>>, id: string): Readonly<Record<string, T>> {
  if (!Object.hasOwn(map, id)) return map;
  const { [id]: _removed, ...rest } = map;
  return rest;
}

/**
 * Marks the signed-in user's row deleted for the synchronizer, then moves the exercise from the live cell to the
 * retired one.
 */
export async function deleteGymCustomExercise(get: Getter, set: Setter, id: string, database: Kysely<Database> = db) {
  const me = get(meAtom);
  if (!me) throw new Error('User not found');
  await softDeleteRows(database, 'gym_custom_exercises', {
    userId: me.id,
    column: 'id',
    values: [id],
    includeDeleted: true,
  });
  const record = get(gymCustomExerciseMapAtom)[id];
  if (record) set(retiredGymCustomExerciseMapAtom, (map) => ({ ...map, [id]: { ...record, deletedAt: Date.now() } }));
  set(gymCustomExerciseMapAtom, (map) => withoutEntry(map, id));
}

/** Fills the cells from the table with the user's custom exercises, live and deleted. */
export async function fetchGymCustomExercises(set: Setter, userId: string, database: Kysely<Database> = db) {
  const rows = await database.selectFrom('gym_custom_exercises').selectAll().where('user_id', '=', userId).execute();
  setGymCustomExerciseRows(set, rows);
}

export const upsertGymCustomExerciseAtom = atom(null, (get, set, exercise: GymCustomExerciseInput) =>
  upsertGymCustomExercise(get, set, exercise),
);

export const deleteGymCustomExerciseAtom = atom(null, (get, set, id: string) => deleteGymCustomExercise(get, set, id));

export const fetchGymCustomExerciseMapAtom = atom(null, (_get, set, userId: string) =>
  fetchGymCustomExercises(set, userId),
);
