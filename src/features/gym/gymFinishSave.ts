/*
 * "Confirm" of the gym finish screen: the live session is written with its blocks and sets, and, unless the user
 * declined, a strength-training activity, in one transaction; then the live session ends and the app hears of the
 * new activity. The activity carries the session's id as its de-duplication id, so a second "Confirm" after a
 * failure that followed the commit finds the first activity instead of writing another one.
 */
import { queryOptions, type QueryClient, useQuery } from '@tanstack/react-query';
import { type getDefaultStore, useAtomValue } from 'jotai';
import type { Insertable, Kysely } from 'kysely';

import { getDeviceFacts } from '@/platform/device';
import { getGrantedPermissions, initialize } from '@/platform/healthConnect';
import { randomUUID } from '@/platform/ids';
import { showToast } from '@/platform/toast';
import { isHealthConnectAvailableAtom } from '@/foundation/atoms';
import { type Emitter, emitter as appEmitter, type AppEvents } from '@/foundation/eventBus';
import { t } from '@/foundation/i18n';
import { appInstallId } from '@/foundation/installId';
import { queryClient as appQueryClient } from '@/foundation/queryClient';
import { calculateEstimatedCalories, getWorkoutConfigByName } from '@/foundation/workoutCatalogue';
import { InputRefusal } from '@/foundation/refusal';
import { type Database, db as appDb, invalidateActivityQueries } from '@/db';
import { APP_PACKAGE_ID, ZUVO_EXTERNAL_TYPE } from '@/db/activitySources';
import { GYM_SESSION_ENTRY_MAX_MS } from '@/db/recordBounds';
import type { ActivityMeta } from '@/db/schema/jsonTypes';
import { stampUpdatedAt } from '@/db/syncedRows';

import { currentUserIdAtom, meAtom, userConfigAtom } from '@/api/session';

import { claimRecentActivityDays } from '@/features/gamification/claimRecentActivityDays';
import { isSyncToAppleHealthAtom } from '@/features/health/appleHealthSyncSettings';
import { syncActivityToAppleHealth } from '@/features/health/appleHealthWorkouts';
import { scheduleWidgetRefreshForDiet } from '@/features/notifications/widgetRefresh';
import { scheduleWidgetRefresh } from '@/features/plans/streakWidget';

import { endGymRestWithoutRecord, endTimeBasedSetWithoutRecord } from './gymLoggerActions';
import { liveGymLoggerAtomSet } from './gymLoggerCells';
import { invalidateGymSessionQueries, writeGymSessionRows } from './gymSessionSave';
import { stopGymSessionNotification } from './gymSessionNotification';
import type { GymSession } from './gymSessionTypes';
import { fetchRecordedGymExerciseIds } from './recordedGymExerciseIds';

type ActivityRow = Insertable<Database['activities']>;

type Store = ReturnType<typeof getDefaultStore>;

export const GYM_WORKOUT_TYPE = 'TRADITIONAL_STRENGTH_TRAINING';
const MIN_DURATION_MS = 60_000;
const MAX_DURATION_MS = GYM_SESSION_ENTRY_MAX_MS;

/** A check of the finish form failed; its message is what the user reads. */
export class GymFinishValidationError extends InputRefusal {}

export type CreateActivityChoice = 'YES' | 'NO' | null;

export interface GymFinishForm {
  startTime: Date;
  endTime: Date;
  /** The calories as typed. */
  caloriesText: string;
  /** Whether a health platform is connected, so that the choice is asked. */
  healthPlatformConnected: boolean;
  createActivity: CreateActivityChoice;
}

/** The live session when it belongs to the signed-in user; another account's session stays out of sight. */
export function ownLiveGymSession(store: Store): GymSession | null {
  const session = store.get(liveGymLoggerAtomSet.gymSessionAtom);
  const userId = store.get(currentUserIdAtom);
  return session && userId && session.userId === userId ? session : null;
}

/**
 * Why the session's times cannot be recorded (under a minute, over 24 hours, an end in the future), or null when
 * they can.
 */
export function gymFinishTimeProblem(startTime: Date, endTime: Date, now: number = Date.now()): string | null {
  const duration = endTime.getTime() - startTime.getTime();
  if (duration < MIN_DURATION_MS) return t('This session is too short to be recorded');
  if (duration > MAX_DURATION_MS) return t('Duration cannot exceed 24 hours');
  if (endTime.getTime() > now) return t('End time cannot be in the future');
  return null;
}

/** The checks of the form, in the order the user is told about them; the calories to store, or null for none. */
export function validateGymFinish(form: GymFinishForm, now: number = Date.now()): { burnedText: string } {
  if (form.healthPlatformConnected && form.createActivity === null) {
    throw new GymFinishValidationError(t('Please select whether to create a new activity'));
  }
  const timeProblem = gymFinishTimeProblem(form.startTime, form.endTime, now);
  if (timeProblem) throw new GymFinishValidationError(timeProblem);
  if (form.caloriesText !== '' && !/^[0-9]+$/.test(form.caloriesText)) {
    throw new GymFinishValidationError(t('Calories burned must be an integer'));
  }
  return { burnedText: form.caloriesText };
}

function gymActivityMeta(timeZone: string | null): ActivityMeta {
  const meta: ActivityMeta = {
    maybeMissingData: false,
    averageMets: getWorkoutConfigByName(GYM_WORKOUT_TYPE)?.estimatedMET,
    sourceRevision: { source: { name: 'zuvo', bundleIdentifier: APP_PACKAGE_ID } },
    device: { localIdentifier: appInstallId },
  };
  if (timeZone) meta.timeZone = timeZone;
  return meta;
}

/** The activity row of a finished session. */
export function buildGymActivityRow(
  session: GymSession,
  {
    startAt,
    endAt,
    burned,
    score,
    now,
    timeZone,
  }: { startAt: number; endAt: number; burned: number; score: number; now: number; timeZone: string | null },
): ActivityRow {
  const uuid = randomUUID();
  let externalId = randomUUID();
  while (externalId === uuid) externalId = randomUUID();
  return {
    uuid,
    workout_type: GYM_WORKOUT_TYPE,
    start_at: startAt,
    end_at: endAt,
    duration: endAt - startAt,
    burned,
    user_id: session.userId,
    deduplication_id: session.id,
    external_id: externalId,
    external_type: ZUVO_EXTERNAL_TYPE,
    score,
    meta: JSON.stringify(gymActivityMeta(timeZone)),
    images: '[]',
    content: '',
    route_status: 'unavailable',
    heart_rate_data_status: 'unavailable',
    speed_status: 'unavailable',
    created_at: now,
    updated_at: now,
    is_synced: 0,
    is_cloud_sync_enabled: 1,
    should_handle_resources: 0,
    is_map_hidden: 0,
    is_social_synced: 0,
    distance: null,
    max_heart_rate: null,
    avg_heart_rate: null,
    avg_speed: null,
    elev_gained: null,
    route_url: null,
    route_hash: null,
    route_hash_version: null,
    heart_rate_url: null,
    heart_rate_data_hash: null,
    heart_rate_data_hash_version: null,
    speed_url: null,
    speed_hash: null,
    speed_hash_version: null,
    social_updated_at: null,
    social_synced_at: null,
    step_count: null,
    step_length: null,
    cycling_cadence: null,
    deleted_at: null,
    synced_at: null,
  };
}

export interface GymFinishDependencies {
  database?: Kysely<Database>;
  queryClient?: QueryClient;
  emitter?: Emitter<AppEvents>;
  now?: () => number;
  timeZone?: () => string | null;
}

function firstCalendarTimeZone(): string | null {
  return getDeviceFacts().calendars[0]?.timeZone || null;
}

function startQuietly(work: () => Promise<unknown>): void {
  try {
    work().catch(() => {});
  } catch {
    // Its owner logs its failures.
  }
}

/**
 * Stores the live session as the form says and ends it. Throws a `GymFinishValidationError` for a refused form
 * and any other error for a failed save; answers false when there was no session of the user to finish.
 */
export async function finishGymSession(
  store: Store,
  form: GymFinishForm,
  {
    database = appDb,
    queryClient = appQueryClient,
    emitter = appEmitter,
    now = Date.now,
    timeZone = firstCalendarTimeZone,
  }: GymFinishDependencies = {},
): Promise<boolean> {
  const at = now();
  const { burnedText } = validateGymFinish(form, at);
  const session = ownLiveGymSession(store);
  if (!session) return false;
  const startAt = form.startTime.getTime();
  const endAt = form.endTime.getTime();
  const wantsActivity = form.createActivity !== 'NO';
  const burned =
    burnedText !== ''
      ? Number(burnedText)
      : calculateEstimatedCalories({
          workoutType: GYM_WORKOUT_TYPE,
          duration: endAt - startAt,
          weight: store.get(meAtom)?.weight ?? 0,
        });
  const activityRow = buildGymActivityRow(session, {
    startAt,
    endAt,
    burned,
    score: store.get(userConfigAtom)?.isActivityVisibleToSelfOnly === true ? 0 : 5,
    now: at,
    timeZone: timeZone(),
  });

  const activityUuid = await database.transaction().execute(async (tx) => {
    await writeGymSessionRows(tx, session, { updatedAt: at, startDate: startAt, endDate: endAt });
    if (!wantsActivity) return null;
    const stored = await tx
      .selectFrom('activities')
      .select('uuid')
      .where('user_id', '=', session.userId)
      .where('deduplication_id', '=', session.id)
      .where('external_type', '=', ZUVO_EXTERNAL_TYPE)
      .where('deleted_at', 'is', null)
      .executeTakeFirst();
    if (stored) {
      await tx
        .updateTable('activities')
        .set({
          start_at: startAt,
          end_at: endAt,
          duration: endAt - startAt,
          burned,
          updated_at: stampUpdatedAt(at),
          is_synced: 0,
        })
        .where('uuid', '=', stored.uuid)
        .execute();
      return stored.uuid;
    }
    await tx.insertInto('activities').values(activityRow).execute();
    return activityRow.uuid;
  });

  if (activityUuid) {
    startQuietly(scheduleWidgetRefresh);
    startQuietly(scheduleWidgetRefreshForDiet);
  }
  await fetchRecordedGymExerciseIds(store.set, store.get(currentUserIdAtom), database);
  if (activityUuid) {
    if (store.get(isSyncToAppleHealthAtom)) await syncActivityToAppleHealth(activityUuid, false, database);
    await invalidateActivityQueries(queryClient);
  }
  // The live session ends only once nothing that can fail is left: a failure before keeps it, so the screen's
  // Confirm can run again (and then finds the rows and the activity it wrote).
  store.set(liveGymLoggerAtomSet.gymSessionAtom, null);
  if (activityUuid) emitter.emit('activityCreated', { activityUuid, source: 'GYM_SESSION' });
  startQuietly(() => invalidateGymSessionQueries(queryClient));
  stopGymSessionNotification(store);
  endGymRestWithoutRecord(store, liveGymLoggerAtomSet);
  endTimeBasedSetWithoutRecord(store);
  showToast('success', { title: t('Nice work! Your activity has been saved.') });
  emitter.emit('gymSessionChanged', { userId: session.userId });
  startQuietly(claimRecentActivityDays);
  return true;
}

/** Whether Health Connect answers with at least one granted permission; any failure answers false. */
export const isHealthConnectConnectedQueryOptions = () =>
  queryOptions({
    queryKey: ['health_connect', 'connected'],
    staleTime: 300_000,
    queryFn: async () => {
      try {
        await initialize();
        return (await getGrantedPermissions()).length > 0;
      } catch {
        return false;
      }
    },
  });

/** The connection query, run only where Health Connect is available; its absent answer counts as false. */
export function useIsHealthConnectConnectedQuery() {
  const available = useAtomValue(isHealthConnectAvailableAtom);
  return useQuery({ ...isHealthConnectConnectedQueryOptions(), enabled: available });
}
