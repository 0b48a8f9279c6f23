import { atom, type Setter } from 'jotai';
import type { Kysely } from 'kysely';

import { db } from '@/db/database';
import type { Database } from '@/db/schema';

import { currentUserIdAtom } from '@/api/session';

/** Every exercise id found in a stored block of the signed-in user (superset members one by one). */
export const recordedGymExerciseIdMapAtom = atom<Readonly<Record<string, true>>>({});

/** Rebuilds the map from the user's stored blocks, whether or not their session was deleted; empty without a user. */
export async function fetchRecordedGymExerciseIds(
  set: Setter,
  userId: string | null,
  database: Kysely<Database> = db,
): Promise<void> {
  const map: Record<string, true> = {};
  if (userId) {
    // One row per stored exercise id (a superset's ids are one text), from the index by user and exercise.
    const rows = await database
      .selectFrom('gym_logs')
      .select('exercise_id')
      .distinct()
      .where('user_id', '=', userId)
      .execute();
    for (const row of rows) for (const id of row.exercise_id.split(',')) map[id] = true;
  }
  set(recordedGymExerciseIdMapAtom, map);
}

export const fetchRecordedGymExerciseIdMapAtom = atom(null, (get, set) =>
  fetchRecordedGymExerciseIds(set, get(currentUserIdAtom)),
);
