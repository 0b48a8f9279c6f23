/*
 * The signed-in user's own activity history, read from the phone's database only, so it works offline and shows
 * activities the server has not seen yet: keyset pages of 20 by start time and uuid, newest first, optionally of one
 * workout type. The uuid breaks ties between activities that start at the same instant, so none is skipped or
 * shown twice at a page border; the order and the cursor test compare it alike (byte-wise text).
 */
import { infiniteQueryOptions, useInfiniteQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import type { Kysely } from 'kysely';
import { useMemo } from 'react';

import { ACTIVITIES_QUERY_KEY_PREFIX, type ActivityRecord, type Database, db as appDb, mapActivities } from '@/db';

import { currentUserIdAtom } from '@/api/session';

export const ACTIVITY_PAGE_SIZE = 20;

/** Where the next page starts: after the last activity of the page before. */
export interface ActivityPageCursor {
  startAt: number;
  uuid: string;
}

export function getActivitiesListQueryKey(userId: string | null, workoutType: string | null) {
  return [...ACTIVITIES_QUERY_KEY_PREFIX, 'list', { userId, workoutType: workoutType ?? 'ALL' }] as const;
}

/** One page of the user's live activities after the cursor (the first page without one). */
export async function getActivityHistoryPage(
  userId: string,
  workoutType: string | null,
  cursor: ActivityPageCursor | undefined,
  database: Kysely<Database> = appDb,
): Promise<ActivityRecord[]> {
  let query = database
    .selectFrom('activities')
    .selectAll()
    .where('deleted_at', 'is', null)
    .where('user_id', '=', userId);
  if (workoutType !== null) query = query.where('workout_type', '=', workoutType);
  if (cursor) {
    // The row-value form (start earlier, or the same start and a smaller uuid) lets the index seek to the cursor.
    query = query.where((eb) => eb(eb.refTuple('start_at', 'uuid'), '<', eb.tuple(cursor.startAt, cursor.uuid)));
  }
  const rows = await query.orderBy('start_at', 'desc').orderBy('uuid', 'desc').limit(ACTIVITY_PAGE_SIZE).execute();
  return mapActivities(rows);
}

/** The cursor after a page; none after an empty page, which ends the history. */
export function activityPageCursorAfter(page: readonly ActivityRecord[]): ActivityPageCursor | undefined {
  const last = page.at(-1);
  return last ? { startAt: last.startAt, uuid: last.uuid } : undefined;
}

export function activitiesInfiniteQueryOptions(
  userId: string | null,
  workoutType: string | null,
  database?: Kysely<Database>,
) {
  return infiniteQueryOptions({
    queryKey: getActivitiesListQueryKey(userId, workoutType),
    queryFn: ({ pageParam }) => getActivityHistoryPage(userId as string, workoutType, pageParam, database),
    initialPageParam: undefined as ActivityPageCursor | undefined,
    getNextPageParam: (page: ActivityRecord[]) => activityPageCursorAfter(page),
    enabled: Boolean(userId),
    networkMode: 'always',
  });
}

/** The own history of one workout type (all types for null), page by page. */
export function useActivitiesInfiniteQuery({ workoutType }: { workoutType: string | null }) {
  const userId = useAtomValue(currentUserIdAtom);
  const options = useMemo(() => activitiesInfiniteQueryOptions(userId, workoutType), [userId, workoutType]);
  return useInfiniteQuery(options);
}
