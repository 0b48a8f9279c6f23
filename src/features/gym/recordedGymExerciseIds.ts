import { atom, type Setter } from 'jotai';
import type { Kysely } from 'kysely';

import { db } from '@/db/database';
import type { Database } from '@/db/schema';

/** Every exercise id found in any stored block on the phone (superset members one by one, any user). */
export const recordedGymExerciseIdMapAtom = atom<Readonly<Record<string, true>>>({});

export async function fetchRecordedGymExerciseIds(set: Setter, database: Kysely<Database> = db): Promise<void> {
  const rows = await database.selectFrom('gym_logs').select('exercise_id').execute();
  const map: Record<string, true> = {};
  for (const row of rows) for (const id of row.exercise_id.split(',')) map[id] = true;
  set(recordedGymExerciseIdMapAtom, map);
}

export const fetchRecordedGymExerciseIdMapAtom = atom(null, (_get, set) => fetchRecordedGymExerciseIds(set));
