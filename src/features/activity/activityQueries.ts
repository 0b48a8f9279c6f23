/*
 * The two shared reads of the local activity table: one activity by its uuid (the detail page and every section of
 * it, the edit screen, the share sticker, the gym sessions of an activity), and the signed-in user's activities that
 * start in a time window (month and year summaries); and the two bounded reads of the detail page's comparisons (the
 * last activities of its type up to it, and its type's activities of its month). Sub-keys of one activity's series
 * hang below its detail key, so invalidating the detail key reads them again too.
 */
import { keepPreviousData, type QueryClient, queryOptions, useQuery } from '@tanstack/react-query';
import { addMonths, startOfMonth } from 'date-fns';
import { useAtomValue } from 'jotai';
import type { Kysely } from 'kysely';
import { useMemo } from 'react';

import { queryClient as appQueryClient } from '@/foundation/queryClient';
import {
  ACTIVITIES_QUERY_KEY_PREFIX,
  type ActivityRecord,
  type Database,
  db as appDb,
  invalidateActivityQueries,
  mapActivities,
  mapActivity,
  SIMPLE_ACTIVITY_COLUMNS,
  type SimpleActivity,
  toSimpleActivity,
} from '@/db';

import { currentUserIdAtom } from '@/api/session';

import type { MonthActivityEntry } from './statsOverview';

export const ACTIVITY_DETAIL_QUERY_KEY_PREFIX = ['db', 'activity', 'detail'] as const;
/** The window reads sit outside the "db" prefix. */
export const ACTIVITIES_WINDOW_QUERY_KEY_PREFIX = ['activities'] as const;

export function getActivityDetailQueryKey(uuid: string) {
  return [...ACTIVITY_DETAIL_QUERY_KEY_PREFIX, uuid] as const;
}

export interface ActivitiesWindow {
  /** Epoch ms, included. */
  startDate: number;
  /** Epoch ms, excluded. */
  endDate: number;
}

export function getActivitiesQueryKey({ startDate, endDate, userId }: ActivitiesWindow & { userId: string | null }) {
  return [...ACTIVITIES_WINDOW_QUERY_KEY_PREFIX, { startDate, endDate, userId }] as const;
}

export interface ActivityDetailQueryOptions {
  enabled?: boolean;
}

/**
 * One activity of `userId` by uuid, whether or not it was deleted; null when there is no such row, and for a row
 * of another account (the previous user of a shared phone), which opens as not found. Never stale: it is read
 * again only when its key is invalidated or refetched.
 */
export function getActivityDetailQueryOptions(
  uuid: string | null | undefined,
  userId: string | null,
  { enabled = true }: ActivityDetailQueryOptions = {},
  database: Kysely<Database> = appDb,
) {
  const id = uuid ?? '';
  const owner = userId ?? '';
  return queryOptions({
    // Under the activity's key, so that every writer's invalidation of the activity reaches it.
    queryKey: [...getActivityDetailQueryKey(id), { userId: owner }] as const,
    queryFn: async (): Promise<ActivityRecord | null> => {
      const row = await database
        .selectFrom('activities')
        .selectAll()
        .where('uuid', '=', id)
        .where('user_id', '=', owner)
        .limit(1)
        .executeTakeFirst();
      return row ? mapActivity(row) : null;
    },
    staleTime: Number.POSITIVE_INFINITY,
    enabled: enabled && id !== '' && owner !== '',
    networkMode: 'always',
  });
}

export function useActivityDetailQuery(uuid: string | null | undefined, options: ActivityDetailQueryOptions = {}) {
  const enabled = options.enabled ?? true;
  const userId = useAtomValue(currentUserIdAtom);
  return useQuery(useMemo(() => getActivityDetailQueryOptions(uuid, userId, { enabled }), [uuid, userId, enabled]));
}

/**
 * The user's live activities whose start lies in [startDate, endDate), in no particular order. Stale at once, so
 * every screen that mounts with it reads again.
 */
export function getActivitiesQueryOptions(
  { startDate, endDate, userId }: ActivitiesWindow & { userId: string | null },
  database: Kysely<Database> = appDb,
) {
  return queryOptions({
    queryKey: getActivitiesQueryKey({ startDate, endDate, userId }),
    queryFn: async (): Promise<ActivityRecord[]> => {
      const rows = await database
        .selectFrom('activities')
        .selectAll()
        .where('start_at', '>=', startDate)
        .where('start_at', '<', endDate)
        .where('deleted_at', 'is', null)
        .where('user_id', '=', userId as string)
        .execute();
      return mapActivities(rows);
    },
    enabled: typeof userId === 'string' && userId !== '',
    networkMode: 'always',
  });
}

export function useActivitiesQuery({ startDate, endDate }: ActivitiesWindow) {
  const userId = useAtomValue(currentUserIdAtom);
  return useQuery(
    useMemo(() => getActivitiesQueryOptions({ startDate, endDate, userId }), [startDate, endDate, userId]),
  );
}

/** The activity a comparison is drawn for: its type and its start. */
export interface ComparedActivity {
  workoutType: string;
  startAt: number;
}

function hasUser(userId: string | null): userId is string {
  return typeof userId === 'string' && userId !== '';
}

/**
 * The `size` latest of the user's live activities of the activity's type that started at or before it (itself
 * included), newest first: read from the index by user, type and start, so a recap costs its window.
 */
export async function readRecapWindow(
  userId: string,
  { workoutType, startAt }: ComparedActivity,
  size: number,
  database: Kysely<Database> = appDb,
): Promise<SimpleActivity[]> {
  const rows = await database
    .selectFrom('activities')
    .select(SIMPLE_ACTIVITY_COLUMNS)
    .where('user_id', '=', userId)
    .where('workout_type', '=', workoutType)
    .where('start_at', '<=', startAt)
    .where('deleted_at', 'is', null)
    .orderBy('start_at', 'desc')
    .orderBy('uuid', 'desc')
    .limit(size)
    .execute();
  return rows.map(toSimpleActivity);
}

export function getRecapWindowQueryOptions(
  userId: string | null,
  activity: ComparedActivity | undefined,
  size: number,
  database: Kysely<Database> = appDb,
) {
  const workoutType = activity?.workoutType ?? '';
  const startAt = activity?.startAt ?? 0;
  return queryOptions({
    // Under the activity prefix: every writer of activities reads it again.
    queryKey: [...ACTIVITIES_QUERY_KEY_PREFIX, 'recapWindow', { userId, workoutType, startAt, size }] as const,
    queryFn: () => readRecapWindow(userId as string, { workoutType, startAt }, size, database),
    staleTime: Number.POSITIVE_INFINITY,
    enabled: hasUser(userId) && activity !== undefined,
    networkMode: 'always',
  });
}

/** The recap window of the activity; a change of size keeps the last window shown until the new one is read. */
export function useRecapWindowQuery(activity: ComparedActivity | undefined, size: number) {
  const userId = useAtomValue(currentUserIdAtom);
  const workoutType = activity?.workoutType;
  const startAt = activity?.startAt;
  return useQuery(
    useMemo(
      () => ({
        ...getRecapWindowQueryOptions(
          userId,
          workoutType === undefined || startAt === undefined ? undefined : { workoutType, startAt },
          size,
        ),
        placeholderData: keepPreviousData,
      }),
      [userId, workoutType, startAt, size],
    ),
  );
}

/** The user's live activities of the activity's type that start in its calendar month, earliest first. */
export async function readMonthOfType(
  userId: string,
  { workoutType, startAt }: ComparedActivity,
  database: Kysely<Database> = appDb,
): Promise<MonthActivityEntry[]> {
  const first = startOfMonth(startAt);
  const rows = await database
    .selectFrom('activities')
    .select(['uuid', 'start_at'])
    .where('user_id', '=', userId)
    .where('workout_type', '=', workoutType)
    .where('start_at', '>=', first.getTime())
    .where('start_at', '<', addMonths(first, 1).getTime())
    .where('deleted_at', 'is', null)
    .orderBy('start_at')
    .orderBy('uuid')
    .execute();
  return rows.map((row) => ({ id: row.uuid, startAt: row.start_at }));
}

export function getMonthOfTypeQueryOptions(
  userId: string | null,
  activity: ComparedActivity | undefined,
  database: Kysely<Database> = appDb,
) {
  const workoutType = activity?.workoutType ?? '';
  // Keyed by the month, so that the activities of one month share one read.
  const month = startOfMonth(activity?.startAt ?? 0).getTime();
  return queryOptions({
    queryKey: [...ACTIVITIES_QUERY_KEY_PREFIX, 'monthOfType', { userId, workoutType, month }] as const,
    queryFn: () => readMonthOfType(userId as string, { workoutType, startAt: month }, database),
    staleTime: Number.POSITIVE_INFINITY,
    enabled: hasUser(userId) && activity !== undefined,
    networkMode: 'always',
  });
}

/** The activity's type's activities of its month. */
export function useMonthOfTypeQuery(activity: ComparedActivity | undefined) {
  const userId = useAtomValue(currentUserIdAtom);
  const workoutType = activity?.workoutType;
  const startAt = activity?.startAt;
  return useQuery(
    useMemo(
      () =>
        getMonthOfTypeQueryOptions(
          userId,
          workoutType === undefined || startAt === undefined ? undefined : { workoutType, startAt },
        ),
      [userId, workoutType, startAt],
    ),
  );
}

/**
 * What a writer of an activity calls after its change: the activity lists, every plan's streak and the window
 * reads are read again; with `uuid` the activity's own row is read again too (its series below it are not).
 */
/** Whether a query key is that of the activity's record (`getActivityDetailQueryOptions`), not of one of its series. */
function isActivityRecordKey(key: readonly unknown[], uuid: string): boolean {
  const base = getActivityDetailQueryKey(uuid);
  const last = key[base.length];
  return key.length === base.length + 1 && typeof last === 'object' && last !== null;
}

export async function invalidateAfterActivityChange(
  uuid: string | null,
  client: QueryClient = appQueryClient,
): Promise<void> {
  await Promise.all([
    invalidateActivityQueries(client),
    client.invalidateQueries({ queryKey: ACTIVITIES_WINDOW_QUERY_KEY_PREFIX }),
    // The record itself, for whichever account reads it, but not its series under the same key.
    uuid
      ? client.invalidateQueries({
          queryKey: getActivityDetailQueryKey(uuid),
          predicate: (query) => isActivityRecordKey(query.queryKey, uuid),
        })
      : undefined,
  ]);
}
