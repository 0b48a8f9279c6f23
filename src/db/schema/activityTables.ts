/*
 * Declares the SQLite tables for workouts, the sample series and stored resources around them, the
 * saved state of route filtering, step counts and sync runs. Workouts and the three sample series
 * share the column pair `externalId` and `externalType`, while filter positions point at their
 * filter by its integer id. No foreign key is declared, so a delete cascades nowhere and the code
 * that removes a parent row must remove its dependants too. Tables with `deletedAt` can keep a
 * removed row in place, and their indexes still contain it, so queries for live rows need their
 * own null check.
 */
import { index, integer, real, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import { databaseTimeMs, flag, json, timestamp } from './columns';
import type { ActivityMediaItem, ActivityMeta, HealthKitStat, StoredLocationFix } from './jsonTypes';

/** Workouts of the user. No primary key: `uuid` is kept unique by its index and SQLite's row id is never used. */
export const activitiesTable = sqliteTable(
  'activities',
  {
    uuid: text('uuid').notNull().unique(),
    workoutType: text('workout_type').notNull(),
    duration: integer('duration').notNull(),
    distance: real('distance'),
    burned: integer('burned'),
    startAt: timestamp('start_at').notNull(),
    endAt: timestamp('end_at').notNull(),
    userId: text('user_id').notNull(),
    maxHeartRate: integer('max_heart_rate'),
    avgHeartRate: integer('avg_heart_rate'),
    avgSpeed: real('avg_speed'),
    elevGained: integer('elev_gained'),
    routeUrl: text('route_url'),
    routeStatus: text('route_status'),
    routeHash: text('route_hash'),
    routeHashVersion: text('route_hash_version').default('v1'),
    heartRateUrl: text('heart_rate_url'),
    heartRateDataStatus: text('heart_rate_data_status'),
    heartRateDataHash: text('heart_rate_data_hash'),
    heartRateDataHashVersion: text('heart_rate_data_hash_version').default('v1'),
    createdAt: timestamp('created_at').notNull(),
    updatedAt: timestamp('updated_at').notNull(),
    externalId: text('external_id'),
    externalType: text('external_type'),
    meta: json('meta').$type<ActivityMeta>(),
    deletedAt: timestamp('deleted_at'),
    deduplicationId: text('deduplication_id').notNull(),
    isSynced: flag('is_synced').notNull().default(false),
    content: text('content'),
    images: json('images').$type<ActivityMediaItem[]>(),
    score: integer('score').default(0),
    syncedAt: timestamp('synced_at'),
    speedUrl: text('speed_url'),
    speedStatus: text('speed_status'),
    speedHash: text('speed_hash'),
    speedHashVersion: text('speed_hash_version'),
    shouldHandleResources: flag('should_handle_resources').default(false),
    socialUpdatedAt: timestamp('social_updated_at'),
    isMapHidden: flag('is_map_hidden').notNull().default(true),
    isSocialSynced: flag('is_social_synced').notNull().default(false),
    socialSyncedAt: timestamp('social_synced_at'),
    stepCount: integer('step_count'),
    stepLength: real('step_length'),
    cyclingCadence: real('cycling_cadence'),
    hasMigratedFromV1: flag('has_migrated_from_v1').notNull().default(false),
    privateRouteUrl: text('private_route_url'),
    isCloudSyncEnabled: flag('is_cloud_sync_enabled').notNull().default(false),
    routeRetryCount: integer('route_retry_count').notNull().default(0),
    hrRetryCount: integer('hr_retry_count').notNull().default(0),
  },
  (table) => [
    index('activities_deduplication_id_idx').on(table.deduplicationId),
    // The profile history pages by start and uuid within one user.
    index('activities_user_id_start_at_uuid_idx').on(table.userId, table.startAt, table.uuid),
    // The history of one workout type pages the same way.
    index('activities_user_id_workout_type_start_at_uuid_idx').on(
      table.userId,
      table.workoutType,
      table.startAt,
      table.uuid,
    ),
  ],
);

/**
 * Location samples, found by the pair `externalId` and `externalType`. The index does not contain
 * the sample time: rows of one pair come out of it in insertion order, so a reader that needs the
 * track in time order must sort by `timestamp`. It isn't unique either, and writing the same fix
 * twice gives two rows. SQLite index names are shared by the whole database, so no other table can
 * take this unprefixed one.
 */
export const activityPositionsTable = sqliteTable(
  'activity_positions',
  {
    id: integer('id').primaryKey({ autoIncrement: true }),
    externalId: text('external_id').notNull(),
    externalType: text('external_type').notNull(),
    latitude: real('latitude').notNull(),
    longitude: real('longitude').notNull(),
    altitude: real('altitude'),
    accuracy: real('accuracy'),
    altitudeAccuracy: real('altitude_accuracy'),
    heading: real('heading'),
    speed: real('speed'),
    timestamp: timestamp('timestamp').notNull(),
    isMocked: flag('is_mocked').notNull().default(false),
    createdAt: timestamp('created_at').notNull().default(databaseTimeMs),
  },
  (table) => [index('external_id_external_type_idx').on(table.externalId, table.externalType)],
);

/**
 * Heart rate samples, one `bpm` value per row. `timestamp` is the sample's own time and must be
 * supplied; `createdAt` falls back to the database clock, which counts whole seconds: a row
 * inserted at 1700000000.9 s gets 1700000000000. Rows written within one second therefore tie on
 * `createdAt`, and it can't replace `timestamp` for ordering.
 */
export const activityHeartRatesTable = sqliteTable(
  'activity_heart_rates',
  {
    id: integer('id').primaryKey({ autoIncrement: true }),
    externalId: text('external_id').notNull(),
    externalType: text('external_type').notNull(),
    bpm: integer('bpm').notNull(),
    timestamp: timestamp('timestamp').notNull(),
    createdAt: timestamp('created_at').notNull().default(databaseTimeMs),
  },
  (table) => [index('activity_heart_rates_external_id_external_type_idx').on(table.externalId, table.externalType)],
);

/**
 * Speed samples, with `v` kept as a real so that fractions survive. A lookup has to give
 * `externalId` to seek in the index, since `externalType` is only its second column.
 */
export const activitySpeedsTable = sqliteTable(
  'activity_speeds',
  {
    id: integer('id').primaryKey({ autoIncrement: true }),
    externalId: text('external_id').notNull(),
    externalType: text('external_type').notNull(),
    v: real('v').notNull(),
    timestamp: timestamp('timestamp').notNull(),
    createdAt: timestamp('created_at').notNull().default(databaseTimeMs),
  },
  (table) => [index('activity_speeds_external_id_external_type_idx').on(table.externalId, table.externalType)],
);

/**
 * One row per route URL across all users, because the unique constraint leaves out `userId`.
 * Storing a known URL again must update the existing row, or the insert fails. The hash version
 * has no default here, unlike in the activities table, so a writer states it with each hash.
 */
export const activityRoutesTable = sqliteTable('activity_routes', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  routeUrl: text('route_url').notNull().unique(),
  routeHash: text('route_hash').notNull(),
  routeHashVersion: text('route_hash_version').notNull(),
  createdAt: timestamp('created_at').notNull(),
  updatedAt: timestamp('updated_at').notNull(),
  userId: text('user_id'),
});

/**
 * Like the routes table, but for resources of several kinds told apart by `type`. The URL alone is
 * unique, so one URL can't be stored a second time under another type.
 */
export const activityResourcesTable = sqliteTable('activity_resources', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  type: text('type').notNull(),
  url: text('url').notNull().unique(),
  hash: text('hash').notNull(),
  hashVersion: text('hash_version').notNull(),
  createdAt: timestamp('created_at').notNull(),
  updatedAt: timestamp('updated_at').notNull(),
  userId: text('user_id'),
});

/** The object's name ends in "Tables": the name the rest of the app knows it by. */
export const privateResourcesTables = sqliteTable('private_resources', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  ossUrl: text('oss_url').notNull().unique(),
  localPath: text('local_path').notNull().unique(),
  createdAt: timestamp('created_at').notNull(),
  updatedAt: timestamp('updated_at').notNull(),
});

/**
 * The running state of a route filter, kept in a row so that it can be loaded again. Each column
 * has a default or accepts null, so an insert without values works: the counters start at 0, both
 * required point counts at 3, `isStationary` at false, and the JSON columns at null, which a
 * reader must handle. `$type` is checked by the compiler only, not against the stored text. The
 * default of `updatedAt` applies on insert alone; an update has to set the column itself.
 */
export const routeFiltersTable = sqliteTable('route_filters', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  weight1: json('weight1').$type<StoredLocationFix>(),
  weight2: json('weight2').$type<StoredLocationFix>(),
  w1Positions: json('w1_positions').$type<StoredLocationFix[]>(),
  w2Positions: json('w2_positions').$type<StoredLocationFix[]>(),
  w1Count: integer('w1_count').notNull().default(0),
  w2Count: integer('w2_count').notNull().default(0),
  continuousLargeDeviationCount: integer('continuous_large_deviation_count').notNull().default(0),
  lastPosition: json('last_position').$type<StoredLocationFix>(),
  recentPositions: json('recent_positions').$type<StoredLocationFix[]>(),
  lastMovementTime: integer('last_movement_time'),
  stationaryDistanceThreshold: integer('stationary_distance_threshold').notNull().default(5),
  stationaryPointCount: integer('stationary_point_count').notNull().default(0),
  movingPointCount: integer('moving_point_count').notNull().default(0),
  requiredStationaryPointCount: integer('required_stationary_point_count').notNull().default(3),
  requiredMovingPointCount: integer('required_moving_point_count').notNull().default(3),
  isStationary: flag('is_stationary').notNull().default(false),
  createdAt: timestamp('created_at').notNull().default(databaseTimeMs),
  updatedAt: timestamp('updated_at').notNull().default(databaseTimeMs),
  maxSpeed: integer('max_speed').notNull().default(5),
});

/**
 * Positions belonging to a route filter, one per row. Autoincrement ids only grow, so ordering by
 * `id` gives back the order in which the positions were added.
 */
export const routeFilterPositionsTable = sqliteTable('route_filter_positions', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  routeFilterId: integer('route_filter_id').notNull(),
  position: json('position').$type<StoredLocationFix>().notNull(),
});

/**
 * Step counts over a span of time for a user. The index serves a range of start times in order,
 * but nothing forbids two rows with the same or overlapping spans, so adding up `steps` may count
 * a period twice unless the writer prevents it. A new row starts as unsynced; changing a row later
 * does not reset `isSynced` by itself.
 */
export const stepsTable = sqliteTable(
  'steps',
  {
    uuid: text('uuid').primaryKey(),
    userId: text('user_id').notNull(),
    startAt: timestamp('start_at').notNull(),
    endAt: timestamp('end_at').notNull(),
    steps: integer('steps').notNull(),
    createdAt: timestamp('created_at').notNull(),
    updatedAt: timestamp('updated_at').notNull(),
    deletedAt: timestamp('deleted_at'),
    isSynced: flag('is_synced').notNull().default(false),
    syncedAt: timestamp('synced_at'),
    source: text('source'),
  },
  (table) => [index('steps_user_id_start_at_idx').on(table.userId, table.startAt)],
);

/**
 * Step counts tied to an `installId` rather than a user. `timestamp` is a plain integer because it
 * holds the day key, while `startAt` and `endAt` are instants; the two kinds must not be compared.
 * The day key is not unique, so two installs can each have a row for the same day.
 */
export const stepCounterSensorStepsTable = sqliteTable(
  'step_counter_sensor_steps',
  {
    uuid: text('uuid').primaryKey(),
    timestamp: integer('timestamp').notNull(),
    startAt: timestamp('start_at').notNull(),
    endAt: timestamp('end_at').notNull(),
    steps: integer('steps').notNull(),
    createdAt: timestamp('created_at').notNull(),
    updatedAt: timestamp('updated_at').notNull(),
    deletedAt: timestamp('deleted_at'),
    isSynced: flag('is_synced').notNull().default(false),
    syncedAt: timestamp('synced_at'),
    installId: text('install_id').notNull(),
  },
  // The sensor's days are read a month at a time by their day key.
  (table) => [index('step_counter_sensor_steps_timestamp_idx').on(table.timestamp)],
);

/**
 * One row per logged sync run. `status` defaults to SUCCESS, so a writer recording a failure must
 * set it explicitly: a row given only an `errorMessage` would still read as successful. `duration`
 * is stored beside the start and end times, and the database does not derive it from them.
 */
export const syncLogsTable = sqliteTable('sync_logs', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  userId: text('user_id').notNull(),
  type: text('type').notNull(),
  startTime: timestamp('start_time').notNull(),
  endTime: timestamp('end_time').notNull(),
  duration: integer('duration').notNull(),
  healthKitStat: json('health_kit_stat').$type<HealthKitStat>(),
  createdAt: timestamp('created_at').notNull(),
  updatedAt: timestamp('updated_at').notNull(),
  status: text('status').notNull().default('SUCCESS'),
  errorMessage: text('error_message'),
});
