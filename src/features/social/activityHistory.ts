/*
 * The signed-in user's own activity history, read from the phone's database only, so it works offline and shows
 * activities the server has not seen yet: keyset pages of 20 by start time and uuid, newest first, optionally of one
 * workout type. The uuid breaks ties between activities that start at the same instant, so none is skipped or
 * shown twice at a page border; the order and the cursor test compare it alike (byte-wise text). A row holds what
 * the list's card shows, never the route's points or the activity's whole JSON columns.
 */
import { infiniteQueryOptions, useInfiniteQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { type Kysely, sql } from 'kysely';
import { useMemo } from 'react';

import { ACTIVITIES_QUERY_KEY_PREFIX, type Database, db as appDb } from '@/db';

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

/**
 * What a row of the history shows: the card's figures, its first picture and the route's preview line. The
 * route's points, the rest of `meta` and the other pictures stay in the file, so a page costs its 20 rows.
 */
export interface ActivityListItem {
  uuid: string;
  workoutType: string;
  startAt: number;
  duration: number;
  distance: number | null;
  burned: number | null;
  content: string | null;
  /** The first picture alone, as the card shows it; empty without one. */
  images: readonly unknown[];
  meta: { polyline?: string } | null;
}

function parsedOrNull(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The page's statement: through the index by user (and type) and start, from the cursor on, 20 rows. */
export function activityHistoryPageQuery(
  userId: string,
  workoutType: string | null,
  cursor: ActivityPageCursor | undefined,
  database: Kysely<Database> = appDb,
) {
  let query = database
    .selectFrom('activities')
    .select([
      'uuid',
      'workout_type',
      'start_at',
      'duration',
      'distance',
      'burned',
      'content',
      // A stored text that is not JSON gives a card without a picture or route, not a page that fails.
      sql<string | null>`case when json_valid(images) then json_extract(images, '$[0]') end`.as('first_image'),
      sql<string | null>`case when json_valid(meta) then json_extract(meta, '$.polyline') end`.as('polyline'),
    ])
    .where('deleted_at', 'is', null)
    .where('user_id', '=', userId);
  if (workoutType !== null) query = query.where('workout_type', '=', workoutType);
  if (cursor) {
    // The row-value form (start earlier, or the same start and a smaller uuid) lets the index seek to the cursor.
    query = query.where((eb) => eb(eb.refTuple('start_at', 'uuid'), '<', eb.tuple(cursor.startAt, cursor.uuid)));
  }
  return query.orderBy('start_at', 'desc').orderBy('uuid', 'desc').limit(ACTIVITY_PAGE_SIZE);
}

/** One page of the user's live activities after the cursor (the first page without one). */
export async function getActivityHistoryPage(
  userId: string,
  workoutType: string | null,
  cursor: ActivityPageCursor | undefined,
  database: Kysely<Database> = appDb,
): Promise<ActivityListItem[]> {
  const rows = await activityHistoryPageQuery(userId, workoutType, cursor, database).execute();
  return rows.map((row) => {
    const firstImage = typeof row.first_image === 'string' ? parsedOrNull(row.first_image) : null;
    return {
      uuid: row.uuid,
      workoutType: row.workout_type,
      startAt: row.start_at,
      duration: row.duration,
      distance: row.distance,
      burned: row.burned,
      content: row.content,
      images: firstImage === null ? [] : [firstImage],
      meta: typeof row.polyline === 'string' ? { polyline: row.polyline } : null,
    };
  });
}

/** The cursor after a page; none after an empty page, which ends the history. */
export function activityPageCursorAfter(page: readonly ActivityListItem[]): ActivityPageCursor | undefined {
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
    getNextPageParam: (page: ActivityListItem[]) => activityPageCursorAfter(page),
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
