/*
 * The two shared reads of the local activity table: one activity by its uuid (the detail page and every section of
 * it, the edit screen, the share sticker, the gym sessions of an activity), and the signed-in user's activities that
 * start in a time window (month and year summaries). Sub-keys of one activity's series hang below its detail key,
 * so invalidating the detail key reads them again too.
 */
import { type QueryClient, queryOptions, useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import type { Kysely } from 'kysely';
import { useMemo } from 'react';

import { queryClient as appQueryClient } from '@/foundation/queryClient';
import {
  type ActivityRecord,
  type Database,
  db as appDb,
  invalidateActivityQueries,
  mapActivities,
  mapActivity,
} from '@/db';

import { currentUserIdAtom } from '@/api/session';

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
