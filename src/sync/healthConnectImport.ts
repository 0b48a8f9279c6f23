/*
 * The Health Connect workout import: every exercise session of the last month that the phone has not imported
 * yet, and that the user does not have already by another way in (healthConnectTwins.ts), becomes a local activity
 * with its route points, heart-rate and speed samples, which the next push and the
 * resource upload send to the server. A session whose route waits for the user's consent is imported without it
 * and announced by a home alert.
 */
import { subMonths } from 'date-fns';
import type { Insertable, Transaction } from 'kysely';

import { getGrantedPermissions, getSdkStatus, type HealthConnectRecord, initialize } from '@/platform/healthConnect';
import { uuidV5 } from '@/platform/ids';
import { homeAlertConfigsAtom } from '@/foundation/atoms';
import { APP_CHANNEL, isChinaChannel } from '@/foundation/config';
import { emitter } from '@/foundation/eventBus';
import { UUID_NAMESPACE } from '@/foundation/storageKeys';
import type { Database } from '@/db';
import { generateActivityDeduplicationId } from '@/db/activityDigests';
import { hasStoredSeries } from '@/db/activitySeries';
import { type HoldReason, holdReasonOf } from '@/db/heldRecords';
import { boundsFault, RECORD_BOUNDS } from '@/db/recordBounds';
import { HEALTH_CONNECT_EXTERNAL_TYPE, LEGACY_HEALTH_CONNECT_EXTERNAL_TYPE } from '@/db/activitySources';
import { smartSimplifyAndEncode } from '@/db/routePolyline';
import { softDeleteRows } from '@/db/syncedRows';
import type { ActivityMeta } from '@/db/schema/jsonTypes';

import { debugError, debugLog } from '@/api/debugConsole';

import type { ActivityScore } from './activityWire';
import {
  getExerciseSessionBurned,
  getExerciseSessionDistance,
  getExerciseSessionDuration,
  getExerciseSessionHeartRate,
  getExerciseSessionSpeed,
  placeableRoute,
  readAllRecords,
} from './healthConnectReads';
import { findTwinActivity } from './healthConnectTwins';
import { getWorkoutTypeFromExerciseSessionRecord } from './healthConnectWorkoutTypes';
import { resolveSyncContext, statementChunks, type SyncContext } from './syncProtocol';
import { healthConnectImportSkipsAtom } from './syncStatus';

type ExerciseSession = HealthConnectRecord<'ExerciseSession'>;

/** The home alert that lists the sessions whose routes wait for the user's consent. */
export const HEALTH_CONNECT_PERMISSION_REQUIRED = 'HEALTH_CONNECT_PERMISSION_REQUIRED';

/** The name-based uuid of the activity of one imported session: stable across passes and installs. */
export function healthConnectActivityUuid(userId: string, recordId: string): string {
  return uuidV5(`user:${userId}:activity:${recordId}:external:health_connect`, UUID_NAMESPACE);
}

export interface HealthConnectImportOptions {
  userId: string;
  defaultScore: ActivityScore;
  defaultMapHidden: boolean;
  context?: Partial<SyncContext>;
}

/**
 * Imports the sessions of the last month. Never fails: without Health Connect, on a China channel or when a read or
 * a session fails, it ends quietly (a failure goes to the debug output); sessions imported before are skipped.
 */
export async function importHealthConnectData(options: HealthConnectImportOptions): Promise<void> {
  const context = resolveSyncContext(options.context);
  try {
    if (isChinaChannel(APP_CHANNEL)) return;
    if ((await getSdkStatus()) !== 'SDK_AVAILABLE') return;
    if (!(await initialize())) return;
    // Without access to workouts there is nothing to import (the user has not connected Health Connect).
    const granted = await getGrantedPermissions();
    if (!granted.some((permission) => permission.recordType === 'ExerciseSession')) return;
    const now = new Date();
    const sessions = await readAllRecords('ExerciseSession', {
      timeRangeFilter: { startTime: subMonths(now, 1).toISOString(), endTime: now.toISOString() },
    });
    const consentRequired: string[] = [];
    const skipped: HoldReason[] = [];
    // A session that cannot be stored is left for the next pass; the others, the count of those left out and the
    // consent alert still come through. One session at a time: a month of them, each with its series (a multi-day
    // hike holds hundreds of thousands of samples), would otherwise all be read and held at once.
    for (const session of sessions) {
      if (!session.metadata.id) continue;
      await importSession(session, options, context, consentRequired, skipped).catch((error: unknown) => {
        debugError('health connect import could not store a session', { recordId: session.metadata.id, error });
      });
    }
    // The sync screen says how many sessions of this pass were left out, and why.
    const counts: Partial<Record<HoldReason, number>> = {};
    for (const reason of skipped) counts[reason] = (counts[reason] ?? 0) + 1;
    context.store.set(healthConnectImportSkipsAtom, { at: now.getTime(), count: skipped.length, reasons: counts });
    if (consentRequired.length > 0) {
      context.store.set(homeAlertConfigsAtom, (configs) => [
        { type: HEALTH_CONNECT_PERMISSION_REQUIRED, ids: consentRequired },
        ...configs,
      ]);
    }
  } catch (error) {
    debugError('health connect import failed', error);
  }
}

async function activityExists(executor: SyncContext['database'] | Transaction<Database>, uuid: string) {
  const row = await executor.selectFrom('activities').select('uuid').where('uuid', '=', uuid).executeTakeFirst();
  return row !== undefined;
}

async function importSession(
  session: ExerciseSession,
  { userId, defaultScore, defaultMapHidden }: HealthConnectImportOptions,
  { database }: SyncContext,
  consentRequired: string[],
  skipped: HoldReason[],
): Promise<void> {
  const recordId = session.metadata.id;
  const uuid = healthConnectActivityUuid(userId, recordId);
  // A session imported by an earlier pass (or deleted by the user since) is left as it is.
  if (await activityExists(database, uuid)) return;
  // Before its series are read: a twin is met again on every pass of the month.
  const sessionSpan = {
    userId,
    externalId: recordId,
    startAt: Date.parse(session.startTime),
    endAt: Date.parse(session.endTime),
  };
  if (await findTwinActivity(database, sessionSpan)) return;

  const [burnedTotal, distanceTotal, heartRate, speed] = await Promise.all([
    getExerciseSessionBurned(session),
    getExerciseSessionDistance(session),
    getExerciseSessionHeartRate(session),
    getExerciseSessionSpeed(session),
  ]);
  const burned = burnedTotal > 0 ? burnedTotal : null;
  const distance = distanceTotal > 0 ? distanceTotal : null;
  const startAt = Date.parse(session.startTime);
  const endAt = Date.parse(session.endTime);
  const duration = getExerciseSessionDuration(session);
  const workoutType = getWorkoutTypeFromExerciseSessionRecord(session);
  // A session with figures no person reaches (a faulty source) would be refused by the server and fill the screens.
  const fault = boundsFault(RECORD_BOUNDS.activities, {
    duration,
    distance,
    burned,
    startAt,
    endAt,
    avgHeartRate: heartRate?.avgBeatsPerMinute,
    maxHeartRate: heartRate?.maxBeatsPerMinute,
    avgSpeed: speed?.avgSpeed,
  });
  if (fault || !Number.isFinite(startAt) || !Number.isFinite(endAt)) {
    debugError('health connect import skipped a session', { recordId, fault });
    skipped.push(fault ? holdReasonOf(fault) : 'time');
    return;
  }
  const deduplicationId = await generateActivityDeduplicationId(
    { workoutType, startAt, endAt, burned, distance, duration },
    userId,
  );

  const route = session.exerciseRoute.type === 'DATA' ? placeableRoute(session.exerciseRoute.route) : [];
  const now = Date.now();
  const meta: ActivityMeta = {
    averageMets: 0,
    device: { manufacturer: 'unknown' },
    sourceRevision: { source: { bundleIdentifier: session.metadata.dataOrigin || 'unknown', name: '' } },
    healthConnectExerciseType: session.exerciseType,
    isMapHidden: defaultMapHidden,
  };
  if (route.length >= 2) {
    meta.polyline = smartSimplifyAndEncode(route.map((point) => [point.longitude, point.latitude] as const));
  }
  const series = { external_id: recordId, external_type: HEALTH_CONNECT_EXTERNAL_TYPE, created_at: now };
  const positions: Insertable<Database['activity_positions']>[] =
    route.length >= 2
      ? route.map((point) => ({
          ...series,
          latitude: point.latitude,
          longitude: point.longitude,
          // A point the platform gave no altitude has none: a 0 would draw a drop to sea level.
          altitude: point.altitude ?? null,
          accuracy: 0,
          altitude_accuracy: 0,
          heading: 0,
          speed: 0,
          timestamp: Date.parse(point.time),
          is_mocked: 0,
        }))
      : [];
  const heartRates: Insertable<Database['activity_heart_rates']>[] = (heartRate?.samples ?? []).map((sample) => ({
    ...series,
    bpm: sample.beatsPerMinute,
    timestamp: Date.parse(sample.time),
  }));
  const speeds: Insertable<Database['activity_speeds']>[] = (speed?.samples ?? []).map((sample) => ({
    ...series,
    v: sample.speed,
    timestamp: Date.parse(sample.time),
  }));
  const routeStatus =
    route.length > 0
      ? 'pending'
      : session.exerciseRoute.type === 'CONSENT_REQUIRED'
        ? 'permission_required'
        : 'unavailable';

  // The replacement of an older import and the new activity commit together: a failure leaves the old one live.
  const inserted = await database.transaction().execute(async (tx) => {
    if (await activityExists(tx, uuid)) return false;
    // Checked where the insert commits: sessions of one pass are stored side by side, and two of them may be twins.
    const twin = await findTwinActivity(tx, sessionSpan);
    if (twin) {
      debugLog('health connect import left out a session the user has already', { recordId, twin });
      return false;
    }
    const older = await tx
      .selectFrom('activities')
      .select(['uuid', 'content', 'images', 'score'])
      .where('user_id', '=', userId)
      .where('external_id', '=', recordId)
      .where('external_type', '=', LEGACY_HEALTH_CONNECT_EXTERNAL_TYPE)
      .where('deleted_at', 'is', null)
      .executeTakeFirst();
    if (older) {
      await softDeleteRows(tx, 'activities', { userId, column: 'uuid', values: [older.uuid], now });
    }
    // The series are keyed by the record, not the account: one that another account on this phone imported
    // already is this session's too, and a second copy would count every sample twice for both.
    const key = { externalId: recordId, externalType: HEALTH_CONNECT_EXTERNAL_TYPE };
    if (!(await hasStoredSeries(tx, 'activity_positions', key))) {
      for (const chunk of statementChunks(positions)) {
        await tx.insertInto('activity_positions').values(chunk).execute();
      }
    }
    if (!(await hasStoredSeries(tx, 'activity_heart_rates', key))) {
      for (const chunk of statementChunks(heartRates)) {
        await tx.insertInto('activity_heart_rates').values(chunk).execute();
      }
    }
    if (!(await hasStoredSeries(tx, 'activity_speeds', key))) {
      for (const chunk of statementChunks(speeds)) {
        await tx.insertInto('activity_speeds').values(chunk).execute();
      }
    }
    await tx
      .insertInto('activities')
      .values({
        uuid,
        created_at: now,
        updated_at: now,
        deduplication_id: deduplicationId,
        duration,
        start_at: startAt,
        end_at: endAt,
        user_id: userId,
        workout_type: workoutType,
        avg_heart_rate: heartRate?.avgBeatsPerMinute ?? null,
        max_heart_rate: heartRate?.maxBeatsPerMinute ?? null,
        burned,
        distance,
        avg_speed: speed?.avgSpeed ?? null,
        elev_gained: null,
        step_count: null,
        step_length: null,
        cycling_cadence: null,
        social_updated_at: null,
        synced_at: null,
        content: older ? older.content : '',
        images: older ? older.images : '[]',
        score: older ? older.score : defaultScore,
        is_map_hidden: defaultMapHidden ? 1 : 0,
        route_status: routeStatus,
        heart_rate_data_status: heartRate ? 'pending' : 'unavailable',
        speed_status: speed ? 'pending' : 'unavailable',
        meta: JSON.stringify(meta),
        is_synced: 0,
        is_social_synced: 0,
        should_handle_resources: 1,
        is_cloud_sync_enabled: 1,
        external_id: recordId,
        external_type: HEALTH_CONNECT_EXTERNAL_TYPE,
      })
      .execute();
    return true;
  });
  // Only a stored session's route can be asked for later.
  if (inserted && session.exerciseRoute.type === 'CONSENT_REQUIRED') consentRequired.push(recordId);
  if (inserted && (await activityExists(database, uuid))) {
    emitter.emit('activityCreated', { activityUuid: uuid, source: 'HEALTH_CONNECT' });
  }
}
