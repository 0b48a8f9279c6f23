import { queryOptions, useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import type { Kysely } from 'kysely';
import { currentUserIdSourceAtom } from './currentUser';
import { db } from './database';
import { type ActivityRecord, mapActivities } from './rowMappers';
import type { Database } from './schema';

/** The light activity item of the user's full activity list, for counting and matching. */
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

export function getAllSimpleActivitiesQueryKey(userId: string | null) {
  return [...ACTIVITIES_QUERY_KEY_PREFIX, { userId }] as const;
}

export function getRecentActivitiesQueryKey(userId: string | null) {
  return [...ACTIVITIES_QUERY_KEY_PREFIX, 'recent', { userId }] as const;
}

function hasUser(userId: string | null | undefined): userId is string {
  return typeof userId === 'string' && userId !== '';
}

/** The user's whole activity list in light form, newest first, never stale by time. */
export function getAllSimpleActivitiesQueryOptions(userId: string | null, database: Kysely<Database> = db) {
  return queryOptions({
    queryKey: getAllSimpleActivitiesQueryKey(userId),
    queryFn: async (): Promise<SimpleActivity[]> => {
      const rows = await database
        .selectFrom('activities')
        .select(['uuid', 'start_at', 'duration', 'distance', 'burned', 'workout_type', 'deduplication_id'])
        .where('deleted_at', 'is', null)
        .where('user_id', '=', userId as string)
        .orderBy('start_at', 'desc')
        .execute();
      return rows.map((row) => ({
        uuid: row.uuid,
        startAt: row.start_at,
        duration: row.duration,
        distance: row.distance,
        burned: row.burned,
        workoutType: row.workout_type,
        deduplicationId: row.deduplication_id,
      }));
    },
    staleTime: Number.POSITIVE_INFINITY,
    enabled: hasUser(userId),
    // A local read never waits for the network.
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

/** The current user's full activity list; switches to the other user's key when the user changes. */
export function useAllSimpleActivitiesQuery() {
  const userId = useCurrentUserId();
  const options = useMemo(() => getAllSimpleActivitiesQueryOptions(userId), [userId]);
  return useQuery(options);
}

/** The current user's ten most recent activities. */
export function useRecentActivitiesQuery() {
  const userId = useCurrentUserId();
  const options = useMemo(() => getRecentActivitiesQueryOptions(userId), [userId]);
  return useQuery(options);
}
