/*
 * Turning the paused recording into a stored activity: the photos are uploaded first, then the activity row and
 * its route positions are written in one transaction, then the recorder is stopped and the rest of the app hears
 * of the new activity. Nothing is written when a photo or the database fails, so the recording stays as it was.
 */
import type { QueryClient } from '@tanstack/react-query';
import { CompiledQuery, type Insertable, type Kysely } from 'kysely';

import { getDeviceFacts } from '@/platform/device';
import { randomUUID } from '@/platform/ids';
import { type Emitter, emitter as appEmitter, type AppEvents } from '@/foundation/eventBus';
import { t } from '@/foundation/i18n';
import { appInstallId } from '@/foundation/installId';
import { queryClient as appQueryClient } from '@/foundation/queryClient';
import { calculateEstimatedCalories, getWorkoutConfigByName } from '@/foundation/workoutCatalogue';
import { type Database, db as appDb, invalidateActivityQueries } from '@/db';
import { ZUVO_EXTERNAL_TYPE } from '@/db/activitySources';
import { LONGEST_RECORD_MS } from '@/db/recordBounds';
import type { ActivityMediaItem, ActivityMeta, ActivityMetaEvent } from '@/db/schema/jsonTypes';

import type { UserConfig } from '@/api/types';

import { claimRecentActivityDays } from '@/features/gamification/claimRecentActivityDays';
import { calculateElevGained } from '@/features/health/elevationGain';
import { scheduleWidgetRefreshForDiet } from '@/features/notifications/widgetRefresh';
import { scheduleWidgetRefresh } from '@/features/plans/streakWidget';

import { generateActivityDeduplicationId } from './activityDeduplicationId';
import { type ActivityPhoto, uploadActivityPhotos } from './activityPhotoUpload';
import type { RecordedPosition } from './routeFilter';
import { smartSimplifyAndEncode } from './smartSimplifyAndEncode';
import { APP_PACKAGE_ID } from './taskIdentifiers';

/** Rows per insert statement of a sample series. */
export const POSITION_ROWS_PER_STATEMENT = 50;

/** What the recorder holds of the recording when the user confirms. */
export interface RecordingSnapshot {
  workoutType: string;
  /** Start, epoch ms (null when the recorder has none). */
  startTime: number | null;
  /** The recording's current time, epoch ms. */
  nowTime: number;
  /** The end the user chose on the finish screen, epoch ms; else the recording ends at its last pause. */
  endAt?: number;
  events: readonly ActivityMetaEvent[];
  /** Active milliseconds. */
  activeDuration: number;
  /** Metres. */
  distance: number;
  positions: readonly RecordedPosition[];
}

export interface FinishActivityRequest {
  userId: string;
  /** The user's body weight in kilograms, when known. */
  weight: number | null | undefined;
  userConfig: Partial<Pick<UserConfig, 'isMapHidden' | 'isActivityVisibleToSelfOnly'>> | null;
  recording: RecordingSnapshot;
  /** The text as typed. */
  content: string;
  photos: readonly ActivityPhoto[];
}

export interface FinishActivityDependencies {
  database?: Kysely<Database>;
  /**
   * Whether the recording being stored is still the recorder's, checked once the photos are up: a recording
   * discarded or replaced meanwhile is not stored.
   */
  isStillCurrent?: () => boolean;
  now?: () => number;
  uploadPhotos?: (photos: readonly ActivityPhoto[]) => Promise<ActivityMediaItem[]>;
  /** The time zone of the device's first calendar, or null. */
  timeZone?: () => string | null;
}

export type ActivityRow = Insertable<Database['activities']>;
export type ActivityPositionRow = Insertable<Database['activity_positions']>;

/** Where the recording ends: at the end chosen on the finish screen, else at its last pause ("Stop" is offered only
 * while paused), else at its clock. */
export function recordedEndOf(recording: RecordingSnapshot): number {
  if (recording.endAt !== undefined) return recording.endAt;
  const lastEvent = recording.events.at(-1);
  return lastEvent ? lastEvent.startAt : recording.nowTime;
}

/** The meta document, its keys in the order the server and the other readers of `meta` know. */
function metaOf(request: FinishActivityRequest, timeZone: string | null): ActivityMeta {
  const { recording, userConfig } = request;
  const meta: ActivityMeta = {
    averageMets: getWorkoutConfigByName(recording.workoutType)?.estimatedMET,
    sourceRevision: { source: { name: 'zuvo', bundleIdentifier: APP_PACKAGE_ID } },
    device: { localIdentifier: appInstallId },
    events: [...recording.events],
    isManualEntry: false,
    isMapHidden: userConfig?.isMapHidden === true,
    maybeMissingData: false,
  };
  if (timeZone) meta.timeZone = timeZone;
  if (recording.positions.length > 0) {
    meta.polyline = smartSimplifyAndEncode(
      recording.positions.map((position) => [position.coords.longitude, position.coords.latitude] as const),
    );
  }
  return meta;
}

/** The activity row and its position rows of the recording (everything but the photos' upload). */
export async function buildRecordedActivityRows(
  request: FinishActivityRequest,
  images: readonly ActivityMediaItem[],
  { uuid, now, timeZone }: { uuid: string; now: number; timeZone: string | null },
): Promise<{ row: ActivityRow; positions: ActivityPositionRow[] }> {
  const { recording, userConfig } = request;
  const endAt = recordedEndOf(recording);
  const startAt = recording.startTime ?? 0;
  const duration = recording.activeDuration;
  const distance = recording.distance;
  const burned = calculateEstimatedCalories({
    workoutType: recording.workoutType,
    duration,
    weight: request.weight ?? undefined,
  });
  const hasRoute = recording.positions.length > 0;
  const row: ActivityRow = {
    uuid,
    external_id: uuid,
    external_type: ZUVO_EXTERNAL_TYPE,
    user_id: request.userId,
    workout_type: recording.workoutType,
    start_at: startAt,
    end_at: endAt,
    duration,
    distance,
    avg_speed: duration === 0 ? null : distance / (duration / 1000),
    burned,
    elev_gained: calculateElevGained(recording.positions),
    meta: JSON.stringify(metaOf(request, timeZone)),
    images: JSON.stringify(images),
    content: request.content,
    score: userConfig?.isActivityVisibleToSelfOnly === true ? 0 : 5,
    is_map_hidden: userConfig?.isMapHidden === true ? 1 : 0,
    route_status: hasRoute ? 'pending' : 'unavailable',
    route_hash_version: 'v1',
    heart_rate_data_hash_version: 'v1',
    heart_rate_data_status: 'unavailable',
    is_synced: 0,
    is_social_synced: 0,
    step_count: null,
    step_length: null,
    created_at: now,
    updated_at: now,
    deduplication_id: await generateActivityDeduplicationId(
      { workoutType: recording.workoutType, endAt, startAt, burned, distance, duration },
      request.userId,
    ),
    is_cloud_sync_enabled: 1,
  };
  const positions = recording.positions.map(
    (position): ActivityPositionRow => ({
      external_id: uuid,
      external_type: ZUVO_EXTERNAL_TYPE,
      latitude: position.coords.latitude,
      longitude: position.coords.longitude,
      altitude: position.coords.altitude ?? null,
      accuracy: position.coords.accuracy ?? null,
      altitude_accuracy: position.coords.altitudeAccuracy ?? null,
      heading: position.coords.heading ?? null,
      speed: position.coords.speed ?? null,
      timestamp: position.timestamp,
      is_mocked: position.mocked ? 1 : 0,
      created_at: now,
    }),
  );
  return { row, positions };
}

/**
 * Inserts the positions 50 rows a statement, in route order. A long route has hundreds of full chunks that differ
 * only in their values: the statement of a full chunk is built once and run with each chunk's values.
 */
async function insertPositionChunks(tx: Kysely<Database>, positions: readonly ActivityPositionRow[]): Promise<void> {
  const size = POSITION_ROWS_PER_STATEMENT;
  const columns = positions.length > 0 ? (Object.keys(positions[0]!) as (keyof ActivityPositionRow)[]) : [];
  let fullChunk: CompiledQuery | undefined;
  for (let start = 0; start < positions.length; start += size) {
    const chunk = positions.slice(start, start + size);
    if (chunk.length < size) {
      await tx.insertInto('activity_positions').values(chunk).execute();
      continue;
    }
    fullChunk ??= tx.insertInto('activity_positions').values(chunk).compile();
    const parameters: unknown[] = [];
    for (const position of chunk) for (const column of columns) parameters.push(position[column] ?? null);
    await tx.executeQuery(CompiledQuery.raw(fullChunk.sql, parameters));
  }
}

/**
 * Writes the row and its positions in one transaction, 50 positions a statement. A recording whose activity is
 * stored already (same de-duplication id, the app's own, not deleted) is not stored again: its uuid is answered
 * with `created` false, so a repeated confirm after a failure later on cannot make a second activity.
 */
export async function insertRecordedActivity(
  row: ActivityRow,
  positions: readonly ActivityPositionRow[],
  database: Kysely<Database> = appDb,
): Promise<{ uuid: string; created: boolean }> {
  return database.transaction().execute(async (tx) => {
    const stored = await tx
      .selectFrom('activities')
      .select('uuid')
      .where('user_id', '=', row.user_id)
      .where('deduplication_id', '=', row.deduplication_id)
      .where('external_type', '=', ZUVO_EXTERNAL_TYPE)
      .where('deleted_at', 'is', null)
      .executeTakeFirst();
    if (stored) return { uuid: stored.uuid, created: false };
    await tx.insertInto('activities').values(row).execute();
    await insertPositionChunks(tx, positions);
    return { uuid: row.uuid, created: true };
  });
}

function firstCalendarTimeZone(): string | null {
  return getDeviceFacts().calendars[0]?.timeZone || null;
}

/** The recording a save began with is no longer the recorder's: it was discarded, replaced or went on. */
export class RecordingChangedError extends Error {
  constructor() {
    super(t('The workout went on while it was being saved. Pause it and confirm again.'));
    this.name = 'RecordingChangedError';
  }
}

/**
 * Uploads the photos and stores the activity; nothing is written when any step fails. A recording longer than any
 * workout may be (left on for months) is refused before anything is uploaded: the server would refuse it too.
 */
export async function storeRecordedActivity(
  request: FinishActivityRequest,
  {
    database = appDb,
    isStillCurrent = () => true,
    now = Date.now,
    uploadPhotos = uploadActivityPhotos,
    timeZone = firstCalendarTimeZone,
  }: FinishActivityDependencies = {},
): Promise<{ uuid: string; created: boolean; images: ActivityMediaItem[] }> {
  const { recording } = request;
  if (recording.startTime !== null && recordedEndOf(recording) - recording.startTime > LONGEST_RECORD_MS) {
    throw new Error(t('A workout cannot last longer than {days} days.', { days: LONGEST_RECORD_MS / 86_400_000 }));
  }
  const images = await uploadPhotos(request.photos);
  const { row, positions } = await buildRecordedActivityRows(request, images, {
    uuid: randomUUID(),
    now: now(),
    timeZone: timeZone(),
  });
  if (!isStillCurrent()) throw new RecordingChangedError();
  const stored = await insertRecordedActivity(row, positions, database);
  return { ...stored, images };
}

export interface AfterCommitDependencies {
  database?: Kysely<Database>;
  queryClient?: QueryClient;
  emitter?: Emitter<AppEvents>;
  /** Ends the recording (the recorder's stop). */
  stopRecorder: () => void;
}

/** Work started after the commit that must not reach the screen: logged by its owner, never thrown here. */
function startQuietly(work: () => Promise<unknown>): void {
  try {
    work().catch(() => {});
  } catch {
    // Its owner logs its failures.
  }
}

/**
 * What follows a stored activity: the widgets and the coin claim start on their own, the recorder stops, the
 * activity lists are refreshed, and the new activity is announced (with "memories" when text or photos came).
 */
export async function announceRecordedActivity(
  stored: { uuid: string; created: boolean; images: readonly ActivityMediaItem[] },
  request: Pick<FinishActivityRequest, 'userId' | 'content'>,
  { database = appDb, queryClient = appQueryClient, emitter = appEmitter, stopRecorder }: AfterCommitDependencies,
): Promise<void> {
  startQuietly(scheduleWidgetRefresh);
  startQuietly(scheduleWidgetRefreshForDiet);
  stopRecorder();
  startQuietly(() => invalidateActivityQueries(queryClient));
  startQuietly(claimRecentActivityDays);
  // The same recording stored by an earlier confirm was announced then.
  if (!stored.created) return;
  const row = await database.selectFrom('activities').select('uuid').where('uuid', '=', stored.uuid).executeTakeFirst();
  if (row) emitter.emit('activityCreated', { activityUuid: stored.uuid, source: 'MANUAL' });
  if (request.content.trim() !== '' || stored.images.length > 0) {
    emitter.emit('achievementCardDataSourceCountMet', { userId: request.userId, dataSource: 'memories' });
  }
}
