import { type QueryKey, queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useRef } from 'react';
import { type Kysely, sql } from 'kysely';
import { useCurrentDay } from '@/foundation/clock';
import { currentUserIdSourceAtom } from './currentUser';
import { db } from './database';
import { localDayNumberSql } from './localDays';
import { type ActivityRecord, mapActivities } from './rowMappers';
import type { Database } from './schema';

/** An activity in light form: the figures a list, a count or a comparison reads, without its JSON columns. */
export interface SimpleActivity {
  uuid: string;
  startAt: number;
  duration: number;
  distance: number | null;
  burned: number | null;
  workoutType: string;
  deduplicationId: string;
}

export const RECENT_ACTIVITIES_LIMIT = 10;

/** Every key under this prefix holds activities; writers of activities invalidate it. */
export const ACTIVITIES_QUERY_KEY_PREFIX = ['db', 'activities'] as const;

export function getRecentActivitiesQueryKey(userId: string | null) {
  return [...ACTIVITIES_QUERY_KEY_PREFIX, 'recent', { userId }] as const;
}

function hasUser(userId: string | null | undefined): userId is string {
  return typeof userId === 'string' && userId !== '';
}

export function getActivitiesInRangeQueryKey(userId: string | null, start: number, end: number) {
  return [...ACTIVITIES_QUERY_KEY_PREFIX, 'range', { userId, start, end }] as const;
}

export function getNewestActivityStartQueryKey(userId: string | null) {
  return [...ACTIVITIES_QUERY_KEY_PREFIX, 'newest', { userId }] as const;
}

export function getActiveDayCountQueryKey(userId: string | null, since: number | null) {
  return [...ACTIVITIES_QUERY_KEY_PREFIX, 'activeDays', { userId, since }] as const;
}

/** The columns a `SimpleActivity` is read from. */
export const SIMPLE_ACTIVITY_COLUMNS = [
  'uuid',
  'start_at',
  'duration',
  'distance',
  'burned',
  'workout_type',
  'deduplication_id',
] as const;

type SimpleActivityRow = {
  uuid: string;
  start_at: number;
  duration: number;
  distance: number | null;
  burned: number | null;
  workout_type: string;
  deduplication_id: string;
};

export function toSimpleActivity(row: SimpleActivityRow): SimpleActivity {
  return {
    uuid: row.uuid,
    startAt: row.start_at,
    duration: row.duration,
    distance: row.distance,
    burned: row.burned,
    workoutType: row.workout_type,
    deduplicationId: row.deduplication_id,
  };
}

/** The user's live activities that start within [start, end] (epoch ms, both ends included), newest first. */
export async function getSimpleActivitiesInRange(
  userId: string,
  start: number,
  end: number,
  database: Kysely<Database> = db,
): Promise<SimpleActivity[]> {
  const rows = await database
    .selectFrom('activities')
    .select(SIMPLE_ACTIVITY_COLUMNS)
    .where('user_id', '=', userId)
    .where('start_at', '>=', start)
    .where('start_at', '<=', end)
    .where('deleted_at', 'is', null)
    .orderBy('start_at', 'desc')
    .orderBy('uuid', 'desc')
    .execute();
  return rows.map(toSimpleActivity);
}

/** The activities of a span of time, read through the index by user and start: only what the span holds. */
export function getActivitiesInRangeQueryOptions(
  userId: string | null,
  start: number,
  end: number,
  database: Kysely<Database> = db,
) {
  return queryOptions({
    queryKey: getActivitiesInRangeQueryKey(userId, start, end),
    queryFn: () => getSimpleActivitiesInRange(userId as string, start, end, database),
    staleTime: Number.POSITIVE_INFINITY,
    enabled: hasUser(userId),
    networkMode: 'always',
  });
}

/** The start of the user's newest live activity, or null without any: one row of the index. */
export async function getNewestActivityStart(userId: string, database: Kysely<Database> = db): Promise<number | null> {
  const row = await database
    .selectFrom('activities')
    .select('start_at')
    .where('user_id', '=', userId)
    .where('deleted_at', 'is', null)
    .orderBy('start_at', 'desc')
    .limit(1)
    .executeTakeFirst();
  return row?.start_at ?? null;
}

export function getNewestActivityStartQueryOptions(userId: string | null, database: Kysely<Database> = db) {
  return queryOptions({
    queryKey: getNewestActivityStartQueryKey(userId),
    queryFn: () => getNewestActivityStart(userId as string, database),
    staleTime: Number.POSITIVE_INFINITY,
    enabled: hasUser(userId),
    networkMode: 'always',
  });
}

/**
 * On how many local calendar days the user's live activities start (only those from `since` on, when given),
 * counted by SQLite: a figure of the whole history that reads two rows, not the history. The first and the last
 * start are asked for apart: SQLite finds a lone min() or max() at one end of the index, but both in one statement
 * walk every activity of the user.
 */
export async function readActiveDayCount(
  userId: string,
  since: number | null = null,
  database: Kysely<Database> = db,
): Promise<number> {
  let live = database.selectFrom('activities').where('user_id', '=', userId).where('deleted_at', 'is', null);
  if (since !== null) live = live.where('start_at', '>=', since);
  const [first, last] = await Promise.all([
    live.select((eb) => eb.fn.min<number | null>('start_at').as('at')).executeTakeFirst(),
    live.select((eb) => eb.fn.max<number | null>('start_at').as('at')).executeTakeFirst(),
  ]);
  if (first?.at === null || first?.at === undefined || last?.at === null || last?.at === undefined) return 0;
  const day = localDayNumberSql('start_at', first.at, last.at);
  const row = await live.select(sql<number>`count(distinct ${day})`.as('days')).executeTakeFirst();
  return Number(row?.days ?? 0);
}

export function getActiveDayCountQueryOptions(
  userId: string | null,
  since: number | null = null,
  database: Kysely<Database> = db,
) {
  return queryOptions({
    queryKey: getActiveDayCountQueryKey(userId, since),
    queryFn: () => readActiveDayCount(userId as string, since, database),
    staleTime: Number.POSITIVE_INFINITY,
    enabled: hasUser(userId),
    networkMode: 'always',
  });
}

/** The user's ten most recent activities as whole records; the query cache's default freshness applies. */
export function getRecentActivitiesQueryOptions(userId: string | null, database: Kysely<Database> = db) {
  return queryOptions({
    queryKey: getRecentActivitiesQueryKey(userId),
    queryFn: async (): Promise<ActivityRecord[]> => {
      const rows = await database
        .selectFrom('activities')
        .selectAll()
        .where('deleted_at', 'is', null)
        .where('user_id', '=', userId as string)
        .orderBy('start_at', 'desc')
        .limit(RECENT_ACTIVITIES_LIMIT)
        .execute();
      return mapActivities(rows);
    },
    enabled: hasUser(userId),
    networkMode: 'always',
  });
}

export { currentUserIdSourceAtom };

function useCurrentUserId(): string | null {
  return useAtomValue(useAtomValue(currentUserIdSourceAtom));
}

/** The current user's ten most recent activities. */
export function useRecentActivitiesQuery() {
  const userId = useCurrentUserId();
  const options = useMemo(() => getRecentActivitiesQueryOptions(userId), [userId]);
  return useQuery(options);
}

/** The current user's live activities within [start, end], newest first. */
export function useActivitiesInRangeQuery(start: number, end: number) {
  const userId = useCurrentUserId();
  const options = useMemo(() => getActivitiesInRangeQueryOptions(userId, start, end), [userId, start, end]);
  return useQuery(options);
}

/** The start of the current user's newest activity (null without any). */
export function useNewestActivityStartQuery() {
  const userId = useCurrentUserId();
  const options = useMemo(() => getNewestActivityStartQueryOptions(userId), [userId]);
  return useQuery(options);
}

/**
 * Reads a cached figure of local days again once the local day it was counted on is over: at midnight under an open
 * screen, on a screen opened on a later day, and when the phone's zone changes (a flight), which moves every local
 * day. Such a figure is never stale by time, and nothing else would read it again before the next write.
 */
export function useReadAgainOnNewLocalDay(queryKey: QueryKey, dataUpdatedAt: number): void {
  const client = useQueryClient();
  const today = useCurrentDay();
  const seenDay = useRef(today);
  useEffect(() => {
    // Today's local midnight is another instant after a change of zone too, even on the same date.
    const dayMoved = seenDay.current !== today;
    seenDay.current = today;
    if (dataUpdatedAt === 0 || (!dayMoved && dataUpdatedAt >= today)) return;
    client.invalidateQueries({ queryKey, exact: true }, { cancelRefetch: false }).catch(() => {});
  }, [client, queryKey, today, dataUpdatedAt]);
}

/** On how many local days the current user's activities start (from `since` on, when given). */
export function useActiveDayCountQuery(since: number | null = null) {
  const userId = useCurrentUserId();
  const options = useMemo(() => getActiveDayCountQueryOptions(userId, since), [userId, since]);
  const query = useQuery(options);
  useReadAgainOnNewLocalDay(options.queryKey, query.dataUpdatedAt);
  return query;
}
