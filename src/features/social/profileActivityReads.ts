/*
 * What the own profile's pages read of the activity table: the count of each workout type (all time, or within the
 * shown month or year), a period's three totals, and a month's light rows for its calendar. Each is counted or
 * bounded by SQLite through the indexes by user (and type) and start, so a page costs what it shows, not the years
 * behind it; no route point and no JSON column but the first picture is read. The keys sit under the activity
 * prefix, so every writer of activities reads them again.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { type Kysely, sql } from 'kysely';
import { useMemo } from 'react';

import { ACTIVITIES_QUERY_KEY_PREFIX, type Database, db as appDb } from '@/db';

import { currentUserIdAtom } from '@/api/session';

/** A span of start times, both ends included; a bound of 0 or none is no bound. */
export interface StartBounds {
  startMs?: number;
  endMs?: number;
}

export interface WorkoutTypeCount {
  workoutType: string;
  count: number;
}

export interface PeriodTotals {
  burned: number;
  /** Milliseconds. */
  duration: number;
  times: number;
}

/** An activity of a month's calendar: what its day cell draws. */
export interface CalendarActivity {
  uuid: string;
  workoutType: string;
  startAt: number;
  duration: number;
  distance: number | null;
  burned: number | null;
  /** The first picture alone, as the day cell shows it; empty without one. */
  images: readonly unknown[];
}

const PROFILE_KEY = [...ACTIVITIES_QUERY_KEY_PREFIX, 'profile'] as const;

function hasUser(userId: string | null): userId is string {
  return typeof userId === 'string' && userId !== '';
}

/** The user's live activities, within the bounds where they are given. */
function liveActivities(database: Kysely<Database>, userId: string, { startMs, endMs }: StartBounds) {
  let query = database.selectFrom('activities').where('user_id', '=', userId).where('deleted_at', 'is', null);
  if (startMs) query = query.where('start_at', '>=', startMs);
  if (endMs) query = query.where('start_at', '<=', endMs);
  return query;
}

/** How many live activities of each type the user has, most first, ties by type name (byte-wise). */
export async function readWorkoutTypeCounts(
  userId: string,
  bounds: StartBounds = {},
  database: Kysely<Database> = appDb,
): Promise<WorkoutTypeCount[]> {
  const rows = await liveActivities(database, userId, bounds)
    .select(['workout_type', sql<number>`count(*)`.as('count')])
    .groupBy('workout_type')
    .orderBy(sql`count(*)`, 'desc')
    .orderBy('workout_type')
    .execute();
  return rows.map((row) => ({ workoutType: row.workout_type, count: Number(row.count) }));
}

/** The energy, time and count of the user's live activities of one type (all for null) within the bounds. */
export async function readPeriodTotals(
  userId: string,
  bounds: StartBounds,
  workoutType: string | null,
  database: Kysely<Database> = appDb,
): Promise<PeriodTotals> {
  let query = liveActivities(database, userId, bounds);
  if (workoutType !== null) query = query.where('workout_type', '=', workoutType);
  const row = await query
    .select([
      sql<number | null>`sum(coalesce(burned, 0))`.as('burned'),
      sql<number | null>`sum(duration)`.as('duration'),
      sql<number>`count(*)`.as('times'),
    ])
    .executeTakeFirst();
  return { burned: Number(row?.burned ?? 0), duration: Number(row?.duration ?? 0), times: Number(row?.times ?? 0) };
}

function parsedOrNull(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The user's live activities that start within [startMs, endMs], earliest first, in light form. */
export async function readCalendarActivities(
  userId: string,
  startMs: number,
  endMs: number,
  database: Kysely<Database> = appDb,
): Promise<CalendarActivity[]> {
  const rows = await database
    .selectFrom('activities')
    .select([
      'uuid',
      'workout_type',
      'start_at',
      'duration',
      'distance',
      'burned',
      // A stored text that is not JSON gives a day without a photo, not a calendar that fails.
      sql<string | null>`case when json_valid(images) then json_extract(images, '$[0]') end`.as('first_image'),
    ])
    .where('user_id', '=', userId)
    .where('start_at', '>=', startMs)
    .where('start_at', '<=', endMs)
    .where('deleted_at', 'is', null)
    .orderBy('start_at')
    .orderBy('uuid')
    .execute();
  return rows.map((row) => {
    const image = typeof row.first_image === 'string' ? parsedOrNull(row.first_image) : null;
    return {
      uuid: row.uuid,
      workoutType: row.workout_type,
      startAt: row.start_at,
      duration: row.duration,
      distance: row.distance,
      burned: row.burned,
      images: image === null ? [] : [image],
    };
  });
}

function boundsKey({ startMs, endMs }: StartBounds) {
  return { startMs: startMs || 0, endMs: endMs || 0 };
}

export function workoutTypeCountsQueryOptions(
  userId: string | null,
  bounds: StartBounds = {},
  database: Kysely<Database> = appDb,
) {
  return queryOptions({
    queryKey: [...PROFILE_KEY, 'typeCounts', { userId, ...boundsKey(bounds) }] as const,
    queryFn: () => readWorkoutTypeCounts(userId as string, bounds, database),
    staleTime: Number.POSITIVE_INFINITY,
    enabled: hasUser(userId),
    networkMode: 'always',
  });
}

export function periodTotalsQueryOptions(
  userId: string | null,
  bounds: StartBounds,
  workoutType: string | null,
  database: Kysely<Database> = appDb,
) {
  return queryOptions({
    queryKey: [...PROFILE_KEY, 'totals', { userId, ...boundsKey(bounds), workoutType: workoutType ?? 'ALL' }] as const,
    queryFn: () => readPeriodTotals(userId as string, bounds, workoutType, database),
    staleTime: Number.POSITIVE_INFINITY,
    enabled: hasUser(userId),
    networkMode: 'always',
  });
}

export function calendarActivitiesQueryOptions(
  userId: string | null,
  startMs: number,
  endMs: number,
  database: Kysely<Database> = appDb,
) {
  return queryOptions({
    queryKey: [...PROFILE_KEY, 'calendar', { userId, startMs, endMs }] as const,
    queryFn: () => readCalendarActivities(userId as string, startMs, endMs, database),
    staleTime: Number.POSITIVE_INFINITY,
    enabled: hasUser(userId),
    networkMode: 'always',
  });
}

/** The signed-in user's count of each workout type within the bounds. */
export function useWorkoutTypeCountsQuery(startMs?: number, endMs?: number) {
  const userId = useAtomValue(currentUserIdAtom);
  return useQuery(useMemo(() => workoutTypeCountsQueryOptions(userId, { startMs, endMs }), [userId, startMs, endMs]));
}

/** The signed-in user's totals of one type (all for null) within the bounds. */
export function usePeriodTotalsQuery(startMs: number, endMs: number, workoutType: string | null) {
  const userId = useAtomValue(currentUserIdAtom);
  return useQuery(
    useMemo(
      () => periodTotalsQueryOptions(userId, { startMs, endMs }, workoutType),
      [userId, startMs, endMs, workoutType],
    ),
  );
}

/** The signed-in user's activities of a calendar span (a month), earliest first. */
export function useCalendarActivitiesQuery(startMs: number, endMs: number) {
  const userId = useAtomValue(currentUserIdAtom);
  return useQuery(useMemo(() => calendarActivitiesQueryOptions(userId, startMs, endMs), [userId, startMs, endMs]));
}
