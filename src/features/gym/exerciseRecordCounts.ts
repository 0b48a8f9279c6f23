import { queryOptions, useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import type { Kysely } from 'kysely';
import { useMemo } from 'react';

import { db } from '@/db/database';
import type { Database } from '@/db/schema';

import { currentUserIdAtom } from '@/api/session';

export function getGymExerciseRecordCountsQueryKey(userId: string | null) {
  return ['db', 'gym', 'stat', { userId }] as const;
}

/** How many of the user's gym logs hold each exercise; a superset log counts once for each member. */
export async function readGymExerciseRecordCounts(
  userId: string,
  database: Kysely<Database> = db,
): Promise<Record<string, number>> {
  const rows = await database.selectFrom('gym_logs').select('exercise_id').where('user_id', '=', userId).execute();
  const counts: Record<string, number> = {};
  for (const row of rows) for (const id of row.exercise_id.split(',')) counts[id] = (counts[id] ?? 0) + 1;
  return counts;
}

export function gymExerciseRecordCountsQueryOptions(userId: string | null, database: Kysely<Database> = db) {
  return queryOptions({
    queryKey: getGymExerciseRecordCountsQueryKey(userId),
    queryFn: () => readGymExerciseRecordCounts(userId as string, database),
    enabled: !!userId,
    networkMode: 'always',
  });
}

/** The record counts of the current user; read again each time a list that uses them is shown. */
export function useGymExerciseRecordCountsQuery() {
  const userId = useAtomValue(currentUserIdAtom);
  const options = useMemo(() => gymExerciseRecordCountsQueryOptions(userId), [userId]);
  return useQuery(options);
}
