/*
 * The activity record as it travels: the wire object the server sends in a pull and takes in a push, and the
 * columns of the `activities` table each of its fields is written to. A core update, a social update and an insert
 * each write their own set of columns.
 */
import type { Selectable } from 'kysely';

import type { Database } from '@/db';
import { boundsFault, RECORD_BOUNDS } from '@/db/recordBounds';
import { isShowableTime } from '@/db/unshowableRecords';

import { toEpochMs } from './syncProtocol';
import { logSkippedRecord } from './tableSync';

export type ActivityRow = Selectable<Database['activities']>;

/** The user's default visibility: 0 "Visible to self only", 5 otherwise. */
export type ActivityScore = 0 | 5;

export interface ActivityDefaults {
  score: ActivityScore;
  isMapHidden: boolean;
}

/** A column value as bound in SQL. */
type ColumnValue = string | number | null;

/** The core columns a pulled record writes, with the wire field each takes (the same order in every statement). */
export const CORE_COLUMNS = [
  'user_id',
  'workout_type',
  'duration',
  'distance',
  'burned',
  'start_at',
  'end_at',
  'created_at',
  'updated_at',
  'deleted_at',
  'deduplication_id',
  'max_heart_rate',
  'avg_heart_rate',
  'avg_speed',
  'elev_gained',
  'cycling_cadence',
  'step_count',
  'step_length',
  'external_id',
  'external_type',
  'meta',
  'route_url',
  'route_status',
  'route_hash',
  'route_hash_version',
  'heart_rate_url',
  'heart_rate_data_status',
  'heart_rate_data_hash',
  'heart_rate_data_hash_version',
  'speed_url',
  'speed_status',
  'speed_hash',
  'speed_hash_version',
] as const satisfies readonly (keyof ActivityRow)[];

/** The user's own part of an activity: text, photos and visibility (the map choice follows its own rule). */
export const SOCIAL_COLUMNS = ['content', 'images', 'score'] as const satisfies readonly (keyof ActivityRow)[];

/** The marks every inserted record gets: synced at the pull's time, handled by the phone that recorded it. */
export const PULL_MARK_COLUMNS = [
  'is_synced',
  'synced_at',
  'is_social_synced',
  'social_synced_at',
  'is_cloud_sync_enabled',
  'should_handle_resources',
  'has_migrated_from_v1',
] as const satisfies readonly (keyof ActivityRow)[];

/** The values of `PULL_MARK_COLUMNS` for a pull at `now` (as `insertValues` ends). */
export function pullMarks(now: number): number[] {
  return [1, now, 1, now, 1, 0, 1];
}

/** Every column a pulled record is inserted with, in the order of `insertValues`: its own values, then the marks. */
export const INSERT_COLUMNS = [
  'uuid',
  ...CORE_COLUMNS,
  'private_route_url',
  ...SOCIAL_COLUMNS,
  'is_map_hidden',
  'social_updated_at',
  ...PULL_MARK_COLUMNS,
] as const satisfies readonly (keyof ActivityRow)[];

type CoreColumn = (typeof CORE_COLUMNS)[number];
type SocialColumn = (typeof SOCIAL_COLUMNS)[number];

/** A pulled record, read into the column values it writes. */
export interface PulledActivity {
  uuid: string;
  userId: string;
  updatedAt: number;
  /** Null when the record carries none. */
  socialUpdatedAt: number | null;
  /** The record's map choice; null when it gives none (the user's default then applies). */
  isMapHidden: boolean | null;
  core: Record<CoreColumn, ColumnValue>;
  social: Record<SocialColumn, ColumnValue>;
  privateRouteUrl: string | null;
  /** The Garmin Connect source the record's `meta` names, for the duplicate rule. */
  sourceBundleIdentifier: string | null;
}

const numberOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const timeOrNull = (value: unknown): number | null => toEpochMs(value) ?? null;

/** A structured field as stored: JSON text of an object or list, kept as text when it arrives as text. */
function jsonTextOrNull(value: unknown, shape: 'object' | 'array'): string | null {
  if (typeof value === 'string') return value;
  if (value === null || typeof value !== 'object') return null;
  if ((shape === 'array') !== Array.isArray(value)) return null;
  return JSON.stringify(value);
}

function bundleIdentifierOf(meta: unknown): string | null {
  const parsed = typeof meta === 'string' ? safeParse(meta) : meta;
  const source = (parsed as { sourceRevision?: { source?: { bundleIdentifier?: unknown } } } | null)?.sourceRevision
    ?.source;
  return typeof source?.bundleIdentifier === 'string' ? source.bundleIdentifier : null;
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The activity's figures under their wire names, as `RECORD_BOUNDS` names them. */
function boundedFigures(core: Record<CoreColumn, ColumnValue>, score: number | null): Record<string, unknown> {
  return {
    duration: core.duration,
    distance: core.distance,
    burned: core.burned,
    startAt: core.start_at,
    endAt: core.end_at,
    maxHeartRate: core.max_heart_rate,
    avgHeartRate: core.avg_heart_rate,
    avgSpeed: core.avg_speed,
    elevGained: core.elev_gained,
    cyclingCadence: core.cycling_cadence,
    stepCount: core.step_count,
    stepLength: core.step_length,
    score,
  };
}

/**
 * Reads one item of a pull answer. An item without the fields every stored activity needs (its uuid, owner,
 * type, duration, times and deduplication id), with a time no screen can show, or with a figure outside the
 * activities' bounds (logged), cannot be stored and gives null.
 */
export function readPulledActivity(item: unknown): PulledActivity | null {
  if (item === null || typeof item !== 'object' || Array.isArray(item)) return null;
  const wire = item as Record<string, unknown>;
  const uuid = textOrNull(wire.uuid);
  const userId = textOrNull(wire.userId);
  const workoutType = textOrNull(wire.workoutType);
  const deduplicationId = textOrNull(wire.deduplicationId);
  const duration = numberOrNull(wire.duration);
  const startAt = timeOrNull(wire.startAt);
  const endAt = timeOrNull(wire.endAt);
  const createdAt = timeOrNull(wire.createdAt);
  const updatedAt = timeOrNull(wire.updatedAt);
  if (!uuid || !userId || workoutType === null || deduplicationId === null || duration === null) return null;
  if (startAt === null || endAt === null || createdAt === null || updatedAt === null) return null;
  if (![startAt, endAt, createdAt, updatedAt].every(isShowableTime)) return null;
  // The social part's stamp and a delete's time are times of the record too: one after 2100 is set aside at start.
  const socialUpdatedAt = timeOrNull(wire.socialUpdatedAt);
  const deletedAt = timeOrNull(wire.deletedAt);
  if (![socialUpdatedAt, deletedAt].every((time) => time === null || isShowableTime(time))) return null;

  const core: Record<CoreColumn, ColumnValue> = {
    user_id: userId,
    workout_type: workoutType,
    duration,
    distance: numberOrNull(wire.distance),
    burned: numberOrNull(wire.burned),
    start_at: startAt,
    end_at: endAt,
    created_at: createdAt,
    updated_at: updatedAt,
    deleted_at: deletedAt,
    deduplication_id: deduplicationId,
    max_heart_rate: numberOrNull(wire.maxHeartRate),
    avg_heart_rate: numberOrNull(wire.avgHeartRate),
    avg_speed: numberOrNull(wire.avgSpeed),
    elev_gained: numberOrNull(wire.elevGained),
    cycling_cadence: numberOrNull(wire.cyclingCadence),
    step_count: numberOrNull(wire.stepCount),
    step_length: numberOrNull(wire.stepLength),
    external_id: textOrNull(wire.externalId),
    external_type: textOrNull(wire.externalType),
    meta: jsonTextOrNull(wire.meta, 'object'),
    route_url: textOrNull(wire.routeUrl),
    route_status: textOrNull(wire.routeStatus),
    route_hash: textOrNull(wire.routeHash),
    route_hash_version: textOrNull(wire.routeHashVersion),
    heart_rate_url: textOrNull(wire.heartRateUrl),
    heart_rate_data_status: textOrNull(wire.heartRateDataStatus),
    heart_rate_data_hash: textOrNull(wire.heartRateDataHash),
    heart_rate_data_hash_version: textOrNull(wire.heartRateDataHashVersion),
    speed_url: textOrNull(wire.speedUrl),
    speed_status: textOrNull(wire.speedStatus),
    speed_hash: textOrNull(wire.speedHash),
    speed_hash_version: textOrNull(wire.speedHashVersion),
  };
  const score = numberOrNull(wire.score);
  const fault = boundsFault(RECORD_BOUNDS.activities, boundedFigures(core, score));
  if (fault) {
    logSkippedRecord('activities', uuid, `${fault.field} ${fault.problem}`);
    return null;
  }
  return {
    uuid,
    userId,
    updatedAt,
    socialUpdatedAt,
    isMapHidden: typeof wire.isMapHidden === 'boolean' ? wire.isMapHidden : null,
    core,
    social: {
      content: textOrNull(wire.content),
      images: jsonTextOrNull(wire.images, 'array'),
      score,
    },
    privateRouteUrl: textOrNull(wire.privateRouteUrl),
    sourceBundleIdentifier: core.external_type === 'APPLE_HEALTH' ? bundleIdentifierOf(wire.meta) : null,
  };
}

/** The map choice a pulled record stores: its own when it has one, else the user's default. */
export function pulledMapHidden(activity: PulledActivity, defaults: ActivityDefaults): 0 | 1 {
  return (activity.isMapHidden ?? defaults.isMapHidden) ? 1 : 0;
}

/**
 * The values of `INSERT_COLUMNS` for a record the phone does not hold yet. Written out column by column: a first
 * pull makes thousands of these.
 */
export function insertValues(activity: PulledActivity, defaults: ActivityDefaults, now: number): ColumnValue[] {
  const { core, social } = activity;
  return [
    activity.uuid,
    core.user_id,
    core.workout_type,
    core.duration,
    core.distance,
    core.burned,
    core.start_at,
    core.end_at,
    core.created_at,
    core.updated_at,
    core.deleted_at,
    core.deduplication_id,
    core.max_heart_rate,
    core.avg_heart_rate,
    core.avg_speed,
    core.elev_gained,
    core.cycling_cadence,
    core.step_count,
    core.step_length,
    core.external_id,
    core.external_type,
    core.meta,
    core.route_url,
    core.route_status,
    core.route_hash,
    core.route_hash_version,
    core.heart_rate_url,
    core.heart_rate_data_status,
    core.heart_rate_data_hash,
    core.heart_rate_data_hash_version,
    core.speed_url,
    core.speed_status,
    core.speed_hash,
    core.speed_hash_version,
    activity.privateRouteUrl,
    social.content,
    social.images,
    social.score,
    pulledMapHidden(activity, defaults),
    activity.socialUpdatedAt,
    1,
    now,
    1,
    now,
    1,
    0,
    1,
  ];
}

function parsedJson<T>(text: string | null, fallback: T, isShape: (value: unknown) => boolean): T {
  if (text === null) return fallback;
  const parsed = safeParse(text);
  return isShape(parsed) ? (parsed as T) : fallback;
}

const isRecord = (value: unknown) => value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The wire object of a stored activity for a push. Optional fields whose column is NULL are left out; the elevation
 * gain is never sent (the server works it out from the route).
 */
export function toActivityWire(row: ActivityRow, defaultScore: ActivityScore): Record<string, unknown> {
  const wire: Record<string, unknown> = {
    uuid: row.uuid,
    userId: row.user_id,
    workoutType: row.workout_type,
    duration: row.duration,
    distance: row.distance ?? 0,
    burned: row.burned ? Math.round(row.burned) : 0,
    startAt: row.start_at,
    endAt: row.end_at,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    deduplicationId: row.deduplication_id,
    externalId: row.external_id,
    externalType: row.external_type,
    meta: parsedJson<Record<string, unknown>>(row.meta, {}, isRecord),
    content: row.content ?? '',
    images: parsedJson<unknown[]>(row.images, [], Array.isArray),
    score: row.score ?? defaultScore,
    isMapHidden: row.is_map_hidden === 1,
  };
  const optional: [string, unknown][] = [
    ['deletedAt', row.deleted_at],
    ['maxHeartRate', row.max_heart_rate],
    ['avgHeartRate', row.avg_heart_rate],
    ['avgSpeed', row.avg_speed],
    ['cyclingCadence', row.cycling_cadence],
    ['stepCount', row.step_count],
    ['stepLength', row.step_length],
    ['routeUrl', row.route_url],
    ['routeStatus', row.route_status],
    ['routeHash', row.route_hash],
    ['routeHashVersion', row.route_hash_version],
    ['heartRateUrl', row.heart_rate_url],
    ['heartRateDataStatus', row.heart_rate_data_status],
    ['heartRateDataHash', row.heart_rate_data_hash],
    ['heartRateDataHashVersion', row.heart_rate_data_hash_version],
    ['speedUrl', row.speed_url],
    ['speedStatus', row.speed_status],
    ['speedHash', row.speed_hash],
    ['speedHashVersion', row.speed_hash_version],
    ['privateRouteUrl', row.private_route_url],
    ['socialUpdatedAt', row.social_updated_at],
  ];
  for (const [field, value] of optional) if (value !== null && value !== undefined) wire[field] = value;
  return wire;
}
