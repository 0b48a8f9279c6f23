import { queryOptions, useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { type Kysely, sql } from 'kysely';
import { useMemo, useRef, useState } from 'react';
import type { ViewToken } from 'react-native';

import { db } from '@/db/database';
import type { Database } from '@/db/schema';

import { currentUserIdAtom } from '@/api/session';

import { readSupersetsListing } from './gymSupersetMembers';

export function getGymExerciseRecordCountsQueryKey(userId: string | null, exerciseIds?: readonly string[]) {
  return ['db', 'gym', 'stat', { userId, exerciseIds }] as const;
}

/** How many exercise ids one statement names, well inside what SQLite binds. */
const IDS_A_STATEMENT = 400;

/**
 * How many of the user's gym logs hold each exercise; a superset log counts once for each member, and the blocks of
 * a deleted session count no more than the exercise's history shows them. Given `exerciseIds`, only theirs: each
 * one's logs and those of the supersets listing it are counted from the index by user and exercise, each log with
 * its session, so a list that shows a few exercises reads their logs and not the user's years. Without, every
 * exercise's: SQLite counts the logs of each stored exercise id from that index, then takes off the blocks of the
 * user's deleted sessions, found from those sessions rather than by looking up the session of every log.
 */
export async function readGymExerciseRecordCounts(
  userId: string,
  database: Kysely<Database> = db,
  exerciseIds?: readonly string[],
): Promise<Record<string, number>> {
  const rows = exerciseIds
    ? await countLogsOf(userId, exerciseIds, database)
    : await countEveryExercise(userId, database);
  const wanted = exerciseIds ? new Set(exerciseIds) : undefined;
  const counts: Record<string, number> = {};
  for (const row of rows) {
    for (const id of row.exercise_id.split(',')) {
      if (!wanted || wanted.has(id)) counts[id] = (counts[id] ?? 0) + Number(row.count);
    }
  }
  for (const id of Object.keys(counts)) if (counts[id] <= 0) delete counts[id];
  return counts;
}

interface CountRow {
  exercise_id: string;
  count: number;
}

async function countLogsOf(
  userId: string,
  exerciseIds: readonly string[],
  database: Kysely<Database>,
): Promise<CountRow[]> {
  const texts = [...new Set(exerciseIds), ...(await readSupersetsListing(userId, exerciseIds, database))];
  const rows: CountRow[] = [];
  for (let start = 0; start < texts.length; start += IDS_A_STATEMENT) {
    rows.push(
      ...(await database
        .selectFrom('gym_logs')
        // A log whose session row is missing counts, as it does in the count of every exercise.
        .leftJoin('gym_sessions', (join) =>
          join.onRef('gym_sessions.id', '=', 'gym_logs.session_id').on('gym_sessions.user_id', '=', userId),
        )
        .select(['gym_logs.exercise_id', sql<number>`count(*)`.as('count')])
        .where('gym_logs.user_id', '=', userId)
        .where('gym_logs.exercise_id', 'in', texts.slice(start, start + IDS_A_STATEMENT))
        .where('gym_sessions.deleted_at', 'is', null)
        .groupBy('gym_logs.exercise_id')
        .execute()),
    );
  }
  return rows;
}

async function countEveryExercise(userId: string, database: Kysely<Database>): Promise<CountRow[]> {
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
  return [...stored, ...deleted];
}

export function gymExerciseRecordCountsQueryOptions(
  userId: string | null,
  database: Kysely<Database> = db,
  exerciseIds?: readonly string[],
) {
  return queryOptions({
    queryKey: getGymExerciseRecordCountsQueryKey(userId, exerciseIds),
    queryFn: () => readGymExerciseRecordCounts(userId as string, database, exerciseIds),
    enabled: !!userId,
    networkMode: 'always',
    // The counts of the rows shown before stay up while those of a longer reach are read; never another user's.
    placeholderData: (previous, previousQuery) => (previousQuery?.queryKey[3].userId === userId ? previous : undefined),
  });
}

/**
 * The record counts of the current user, of the given exercises or else of every one; read again each time a list
 * that uses them is shown.
 */
export function useGymExerciseRecordCountsQuery(exerciseIds?: readonly string[]) {
  const userId = useAtomValue(currentUserIdAtom);
  const options = useMemo(() => gymExerciseRecordCountsQueryOptions(userId, db, exerciseIds), [userId, exerciseIds]);
  return useQuery(options);
}

/** Rows of a list counted ahead of the last one seen, and the steps its reach grows by. */
export const RECORD_COUNT_STEP = 24;

/** The list rows to count for once the row at `lastSeenIndex` was seen: up to a step beyond it, in whole steps. */
export function recordCountReach(current: number, lastSeenIndex: number): number {
  const needed = lastSeenIndex + 1 + RECORD_COUNT_STEP;
  return needed <= current ? current : Math.ceil(needed / RECORD_COUNT_STEP) * RECORD_COUNT_STEP;
}

/**
 * The record counts of the rows a list of exercises shows: its first rows at the start, more as they scroll into
 * view. `onViewableItemsChanged` goes to the list, and keeps its identity as the list requires.
 */
export function useShownGymExerciseRecordCounts(shownIds: readonly string[]) {
  const [reach, setReach] = useState(RECORD_COUNT_STEP);
  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: readonly ViewToken[] }) => {
    const last = viewableItems.reduce((max, token) => Math.max(max, token.index ?? -1), -1);
    setReach((current) => recordCountReach(current, last));
  }).current;
  const ids = useMemo(() => shownIds.slice(0, reach), [shownIds, reach]);
  const counts = useGymExerciseRecordCountsQuery(ids).data;
  return { counts, onViewableItemsChanged };
}
