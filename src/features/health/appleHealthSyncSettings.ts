/*
 * The data behind the Apple Health settings: the imported workouts of the signed-in user with their cloud-sync
 * mark, the "Automatic upload" setting (switching it on marks the past week's imports), and the import rules.
 * Marking a workout is setting `is_cloud_sync_enabled`: the activity push and the series upload take only marked
 * rows. Nothing here unmarks a row.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { getDefaultStore, useAtomValue } from 'jotai';
import type { Kysely } from 'kysely';
import { useMemo } from 'react';

import {
  appleHealthIgnoredWorkoutSourcesAtom,
  automaticallyUploadActivitiesFromHealthKitAtom,
} from '@/foundation/atoms';
import { persistedSettingAtom } from '@/foundation/persistedSettingAtom';
import { queryClient as appQueryClient } from '@/foundation/queryClient';
import { type Database, db as appDb } from '@/db';
import { APPLE_HEALTH_EXTERNAL_TYPE } from '@/db/activitySources';
import { writingUserId } from '@/db/syncedRows';

import { currentUserIdAtom } from '@/api/session';

import { type AppleHealthIgnoreSourceKey, normalizeAppleHealthIgnoredWorkoutSources } from './appleHealthImportRules';

export const APPLE_HEALTH_SETTINGS_QUERY_KEY = ['db', 'activities', 'apple_health_settings'] as const;
/** The imports that "Automatic upload" marks when it is switched on. */
export const AUTOMATIC_UPLOAD_WINDOW_MS = 604_800_000;

/** The Apple Health write switch; without effect on Android. */
export const isSyncToAppleHealthAtom = persistedSettingAtom<boolean>('IS_SYNC_TO_APPLE_HEALTH', false);

type Store = ReturnType<typeof getDefaultStore>;

/** One imported workout of the settings list. */
export interface AppleHealthSettingsWorkout {
  uuid: string;
  workoutType: string;
  startAt: number;
  duration: number;
  isCloudSyncEnabled: boolean;
  distance: number | null;
  burned: number | null;
}

export async function readAppleHealthSettingsWorkouts(
  userId: string,
  database: Kysely<Database> = appDb,
): Promise<AppleHealthSettingsWorkout[]> {
  const rows = await database
    .selectFrom('activities')
    .select(['uuid', 'workout_type', 'start_at', 'duration', 'is_cloud_sync_enabled', 'distance', 'burned'])
    .where('user_id', '=', userId)
    .where('external_type', '=', APPLE_HEALTH_EXTERNAL_TYPE)
    .where('deleted_at', 'is', null)
    .orderBy('start_at', 'desc')
    .execute();
  return rows.map((row) => ({
    uuid: row.uuid,
    workoutType: row.workout_type,
    startAt: row.start_at,
    duration: row.duration,
    isCloudSyncEnabled: row.is_cloud_sync_enabled === 1,
    distance: row.distance,
    burned: row.burned,
  }));
}

/** The signed-in user's imported workouts, newest first; without a user the query stays off. */
export function appleHealthSettingsWorkoutsQueryOptions(userId: string | null, database: Kysely<Database> = appDb) {
  return queryOptions({
    queryKey: [...APPLE_HEALTH_SETTINGS_QUERY_KEY, { userId }],
    queryFn: () => readAppleHealthSettingsWorkouts(userId as string, database),
    enabled: !!userId,
    networkMode: 'always',
  });
}

export function useAppleHealthSettingsWorkoutsQuery() {
  const userId = useAtomValue(currentUserIdAtom);
  const options = useMemo(() => appleHealthSettingsWorkoutsQueryOptions(userId), [userId]);
  return useQuery(options);
}

/** Marks one workout for cloud sync (no other column changes), then reads the list again. */
export async function enableAppleHealthWorkoutCloudSync(
  uuid: string,
  database: Kysely<Database> = appDb,
  client = appQueryClient,
): Promise<void> {
  await database
    .updateTable('activities')
    .set({ is_cloud_sync_enabled: 1 })
    .where('uuid', '=', uuid)
    .where('user_id', '=', writingUserId())
    .execute();
  await client.invalidateQueries({ queryKey: APPLE_HEALTH_SETTINGS_QUERY_KEY });
}

/** Marks the user's imports that started in the last week, deleted ones included; nothing else changes. */
export async function markRecentAppleHealthActivitiesForCloudSync(
  userId: string,
  now: number = Date.now(),
  database: Kysely<Database> = appDb,
): Promise<void> {
  await database
    .updateTable('activities')
    .set({ is_cloud_sync_enabled: 1 })
    .where('user_id', '=', userId)
    .where('external_type', '=', APPLE_HEALTH_EXTERNAL_TYPE)
    .where('start_at', '>=', now - AUTOMATIC_UPLOAD_WINDOW_MS)
    .execute();
}

/**
 * Switches "Automatic upload". Without a signed-in user nothing changes (false). Switched on, the past week's
 * imports are marked; when that write fails the setting goes back to its old value and the failure is passed on,
 * so the switch never shows a state the rows do not have.
 */
export async function setAutomaticUploadFromAppleHealth(
  value: boolean,
  store: Store = getDefaultStore(),
  database: Kysely<Database> = appDb,
): Promise<boolean> {
  const userId = store.get(currentUserIdAtom);
  if (!userId) return false;
  const previous = store.get(automaticallyUploadActivitiesFromHealthKitAtom);
  store.set(automaticallyUploadActivitiesFromHealthKitAtom, value);
  if (!value) return true;
  try {
    await markRecentAppleHealthActivitiesForCloudSync(userId, Date.now(), database);
  } catch (error) {
    store.set(automaticallyUploadActivitiesFromHealthKitAtom, previous);
    throw error;
  }
  return true;
}

/** Adds or removes an ignored source; the stored list keeps known sources only, each once. */
export function setIgnoredSourceEnabled(
  source: AppleHealthIgnoreSourceKey,
  enabled: boolean,
  store: Store = getDefaultStore(),
): void {
  store.set(appleHealthIgnoredWorkoutSourcesAtom, (current) =>
    normalizeAppleHealthIgnoredWorkoutSources(
      enabled ? [...current, source] : current.filter((entry) => entry !== source),
    ),
  );
}
