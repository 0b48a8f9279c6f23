import { queryOptions, useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { type Kysely, sql } from 'kysely';
import { useMemo } from 'react';

import { db } from '@/db/database';
import type { Database } from '@/db/schema';

import { currentUserIdAtom } from '@/api/session';

export function getGymExerciseRecordCountsQueryKey(userId: string | null) {
  return ['db', 'gym', 'stat', { userId }] as const;
}

/**
 * How many of the user's gym logs hold each exercise; a superset log counts once for each member, and the blocks of
 * a deleted session count no more than the exercise's history shows them. SQLite counts the logs of each stored
 * exercise id (a superset's ids are one text) from the index by user and exercise, then takes off the blocks of the
 * user's deleted sessions, found from those sessions rather than by looking up the session of every log.
 */
export async function readGymExerciseRecordCounts(
  userId: string,
  database: Kysely<Database> = db,
): Promise<Record<string, number>> {
  const stored = await database
    .selectFrom('gym_logs')
    .select(['exercise_id', sql<number>`count(*)`.as('count')])
    .where('user_id', '=', userId)
    .groupBy('exercise_id')
    .execute();
  const deleted = await database
    .selectFrom('gym_sessions')
    .innerJoin('gym_logs', 'gym_logs.session_id', 'gym_sessions.id')
    .select(['gym_logs.exercise_id', sql<number>`-count(*)`.as('count')])
    .where('gym_sessions.user_id', '=', userId)
    .where('gym_sessions.deleted_at', 'is not', null)
    // The unary plus keeps SQLite from walking every log of the user by its index: the deleted sessions lead.
    .where(sql<string>`+gym_logs.user_id`, '=', userId)
    .groupBy('gym_logs.exercise_id')
    .execute();
  const rows = [...stored, ...deleted];
  const counts: Record<string, number> = {};
  for (const row of rows) {
    for (const id of row.exercise_id.split(',')) counts[id] = (counts[id] ?? 0) + Number(row.count);
  }
  for (const id of Object.keys(counts)) if (counts[id] <= 0) delete counts[id];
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
