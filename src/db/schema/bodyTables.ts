import { sql } from 'drizzle-orm';
import { index, integer, real, sqliteTable, text, uniqueIndex } from 'drizzle-orm/sqlite-core';
import { flag, json, timestamp } from './columns';
import type { Localizations, RoutineLog, StoredImage, SupersetExercise } from './jsonTypes';

export const weightRecordsTable = sqliteTable(
  'weight_records',
  {
    id: integer('id').primaryKey({ autoIncrement: true }),
    uuid: text('uuid').notNull().unique(),
    userId: text('user_id').notNull(),
    recordedAt: timestamp('recorded_at').notNull(),
    inputWeight: real('input_weight').notNull(),
    inputWeightUnit: text('input_weight_unit').notNull(),
    kgWeight: real('kg_weight').notNull(),
    createdAt: timestamp('created_at').notNull(),
    updatedAt: timestamp('updated_at').notNull(),
    deletedAt: timestamp('deleted_at'),
    isSynced: flag('is_synced').notNull().default(false),
    syncedAt: timestamp('synced_at'),
    externalId: text('external_id').notNull(),
    externalType: text('external_type').notNull(),
    source: text('source'),
  },
  (table) => [
    // The rows a push sends: only unsynced rows are in it, so a push of a long history reads none of the rest.
    index('weight_records_user_id_unsynced_idx').on(table.userId).where(sql`is_synced = 0`),
    index('weight_records_user_id_recorded_at_idx').on(table.userId, table.recordedAt),
  ],
);

export const weightGoalsTable = sqliteTable(
  'weight_goals',
  {
    uuid: text('uuid').primaryKey(),
    userId: text('user_id').notNull(),
    initialGrams: integer('initial_grams').notNull(),
    targetGrams: integer('target_grams').notNull(),
    localStartTimestamp: integer('local_start_timestamp').notNull(),
    createdAt: timestamp('created_at').notNull(),
    updatedAt: timestamp('updated_at').notNull(),
    isSynced: flag('is_synced').notNull().default(false),
    syncedAt: timestamp('synced_at'),
  },
  (table) => [
    uniqueIndex('weight_goals_user_id_local_start_timestamp_idx').on(table.userId, table.localStartTimestamp),
  ],
);

export const bodyDimensionMeasurementsTable = sqliteTable(
  'body_dimension_measurements',
  {
    uuid: text('uuid').primaryKey(),
    userId: text('user_id').notNull(),
    recordedTimestamp: timestamp('recorded_timestamp'),
    recordedLocalTimestamp: integer('recorded_local_timestamp').notNull(),
    timeZone: text('time_zone').notNull(),
    dimensionType: text('dimension_type').notNull(),
    valueMm: integer('value_mm').notNull(),
    inputValue: real('input_value').notNull(),
    inputUnit: text('input_unit').notNull(),
    note: text('note'),
    createdAt: timestamp('created_at').notNull(),
    updatedAt: timestamp('updated_at').notNull(),
    deletedAt: timestamp('deleted_at'),
    isSynced: flag('is_synced').notNull().default(false),
    syncedAt: timestamp('synced_at'),
  },
  (table) => [
    // The rows a push sends: only unsynced rows are in it, so a push of a long history reads none of the rest.
    index('body_dimension_measurements_user_id_unsynced_idx').on(table.userId).where(sql`is_synced = 0`),
    index('body_dimension_measurements_user_recorded_local_ts_idx').on(table.userId, table.recordedLocalTimestamp),
    // A dimension's newest values and its history, whatever the other dimensions measured over the years.
    index('body_dimension_measurements_user_type_day_idx').on(
      table.userId,
      table.dimensionType,
      table.recordedLocalTimestamp,
    ),
  ],
);

export const bodyPhotosTable = sqliteTable(
  'body_photos',
  {
    uuid: text('uuid').primaryKey(),
    userId: text('user_id').notNull(),
    recordedLocalTimestamp: integer('recorded_local_timestamp').notNull(),
    timeZone: text('time_zone').notNull(),
    pose: text('pose').notNull(),
    image: json('image').$type<StoredImage>().notNull(),
    note: text('note'),
    createdAt: timestamp('created_at').notNull(),
    updatedAt: timestamp('updated_at').notNull(),
    deletedAt: timestamp('deleted_at'),
    isSynced: flag('is_synced').notNull().default(false),
    syncedAt: timestamp('synced_at'),
  },
  (table) => [index('body_photos_user_recorded_local_ts_idx').on(table.userId, table.recordedLocalTimestamp)],
);

export const moodLogsTable = sqliteTable(
  'mood_logs',
  {
    uuid: text('uuid').primaryKey(),
    userId: text('user_id').notNull(),
    recordType: text('record_type').notNull(),
    recordedTimestamp: timestamp('recorded_timestamp').notNull(),
    recordedLocalTimestamp: integer('recorded_local_timestamp').notNull(),
    timeZone: text('time_zone').notNull(),
    primaryMood: text('primary_mood').notNull(),
    primaryMoodValence: text('primary_mood_valence').notNull(),
    factorTags: json('factor_tags').$type<string[]>().notNull(),
    note: text('note'),
    createdAt: timestamp('created_at').notNull(),
    updatedAt: timestamp('updated_at').notNull(),
    deletedAt: timestamp('deleted_at'),
    isSynced: flag('is_synced').notNull().default(false),
    syncedAt: timestamp('synced_at'),
    externalId: text('external_id'),
    externalType: text('external_type'),
    source: text('source'),
  },
  (table) => [
    // The rows a push sends: only unsynced rows are in it, so a push of a long history reads none of the rest.
    index('mood_logs_user_id_unsynced_idx').on(table.userId).where(sql`is_synced = 0`),
    index('mood_logs_user_id_recorded_local_timestamp_idx').on(table.userId, table.recordedLocalTimestamp),
    uniqueIndex('mood_logs_user_id_external_id_external_type_idx').on(
      table.userId,
      table.externalId,
      table.externalType,
    ),
  ],
);

export const poopLogsTable = sqliteTable(
  'poop_logs',
  {
    uuid: text('uuid').primaryKey(),
    userId: text('user_id').notNull(),
    startTimestamp: timestamp('start_timestamp'),
    endTimestamp: timestamp('end_timestamp'),
    startLocalTimestamp: integer('start_local_timestamp').notNull(),
    endLocalTimestamp: integer('end_local_timestamp'),
    durationSeconds: integer('duration_seconds'),
    timeZone: text('time_zone').notNull(),
    // The migrated file declares this column integer; its values are shape names, which SQLite keeps as text.
    shape: text('shape'),
    color: text('color'),
    volume: text('volume'),
    odor: text('odor'),
    feeling: text('feeling'),
    note: text('note'),
    createdAt: timestamp('created_at').notNull(),
    updatedAt: timestamp('updated_at').notNull(),
    deletedAt: timestamp('deleted_at'),
    isSynced: flag('is_synced').notNull().default(false),
    syncedAt: timestamp('synced_at'),
  },
  (table) => [
    // The rows a push sends: only unsynced rows are in it, so a push of a long history reads none of the rest.
    index('poop_logs_user_id_unsynced_idx').on(table.userId).where(sql`is_synced = 0`),
    index('poop_logs_user_id_start_local_timestamp_idx').on(table.userId, table.startLocalTimestamp),
  ],
);

export const gymCustomExercisesTable = sqliteTable('gym_custom_exercises', {
  id: text('id').primaryKey(),
  userId: text('user_id').notNull(),
  name: text('name').notNull(),
  category: text('category').notNull(),
  primaryMuscles: json('primary_muscles').$type<string[]>().notNull(),
  secondaryMuscles: json('secondary_muscles').$type<string[]>().notNull(),
  equipments: json('equipments').$type<string[]>().notNull(),
  description: text('description').notNull(),
  isAssisted: flag('is_assisted').notNull().default(false),
  createdAt: timestamp('created_at').notNull(),
  updatedAt: timestamp('updated_at').notNull(),
  deletedAt: timestamp('deleted_at'),
  isSynced: flag('is_synced').notNull().default(false),
  syncedAt: timestamp('synced_at'),
});

export const gymSessionsTable = sqliteTable(
  'gym_sessions',
  {
    id: text('id').primaryKey(),
    userId: text('user_id').notNull(),
    startDate: timestamp('start_date').notNull(),
    endDate: timestamp('end_date'),
    notes: text('notes'),
    createdAt: timestamp('created_at').notNull(),
    updatedAt: timestamp('updated_at').notNull(),
    isSynced: flag('is_synced').notNull().default(false),
    deletedAt: timestamp('deleted_at'),
    syncedAt: timestamp('synced_at'),
    routineUuid: text('routine_uuid'),
  },
  (table) => [
    // The rows a push sends: only unsynced rows are in it, so a push of a long history reads none of the rest.
    index('gym_sessions_user_id_unsynced_idx').on(table.userId).where(sql`is_synced = 0`),
    index('gym_sessions_user_id_start_date_idx').on(table.userId, table.startDate),
  ],
);

export const gymLogsTable = sqliteTable(
  'gym_logs',
  {
    id: text('id').primaryKey(),
    userId: text('user_id').notNull(),
    sessionId: text('session_id').notNull(),
    exerciseId: text('exercise_id').notNull(),
    logIndex: integer('log_index').notNull(),
    notes: text('notes'),
    sessionStartDate: timestamp('session_start_date').notNull(),
    bodyWeight: real('body_weight'),
    // NULL keeps "never set" apart from false (see nullableIntToNullableBool).
    leftRightInput: flag('left_right_input'),
    superset: json('superset').$type<SupersetExercise[]>(),
  },
  (table) => [
    index('gym_logs_session_id_idx').on(table.sessionId),
    // Each exercise's record count and the logged exercises are counted from the index, not the user's logs; a new
    // session's blocks start from each exercise's newest block, one step along it.
    index('gym_logs_user_id_exercise_id_session_start_date_idx').on(
      table.userId,
      table.exerciseId,
      table.sessionStartDate,
    ),
    // An exercise's history is read a page at a time, newest session first.
    index('gym_logs_user_id_session_start_date_idx').on(table.userId, table.sessionStartDate),
    // The few logs of supersets, whose exercise id lists every member: an exercise's history finds its supersets here.
    index('gym_logs_user_id_superset_exercise_id_idx')
      .on(table.userId, table.exerciseId)
      .where(sql`instr(exercise_id, ',') > 0`),
  ],
);

export const gymLogSetsTable = sqliteTable(
  'gym_log_sets',
  {
    id: text('id').primaryKey(),
    userId: text('user_id').notNull(),
    logId: text('log_id').notNull(),
    exerciseId: text('exercise_id').notNull(),
    setIndex: integer('set_index').notNull(),
    reps: integer('reps').notNull(),
    weight: real('weight').notNull(),
    repsText: text('reps_text'),
    weightText: text('weight_text'),
    weightUnit: text('weight_unit').notNull(),
    restTimeInterval: integer('rest_time_interval').notNull(),
    isCompleted: flag('is_completed').notNull().default(false),
    leftWeight: real('left_weight'),
    leftWeightText: text('left_weight_text'),
    duration: integer('duration'),
    timerCountdown: integer('timer_countdown'),
  },
  (table) => [index('gym_log_sets_log_id_idx').on(table.logId)],
);

export const gymSessionRoutineCollectionsTable = sqliteTable('gym_session_routine_collections', {
  uuid: text('uuid').primaryKey(),
  userId: text('user_id').notNull(),
  title: text('title').notNull(),
  image: text('image').notNull(),
  description: text('description'),
  localizations: json('localizations').$type<Localizations>(),
  createdAt: timestamp('created_at').notNull(),
  updatedAt: timestamp('updated_at').notNull(),
  deletedAt: timestamp('deleted_at'),
  isSynced: flag('is_synced').notNull().default(false),
  syncedAt: timestamp('synced_at'),
});

export const gymSessionRoutinesTable = sqliteTable('gym_session_routines', {
  uuid: text('uuid').primaryKey(),
  userId: text('user_id').notNull(),
  collectionUuid: text('collection_uuid').notNull(),
  title: text('title').notNull(),
  description: text('description'),
  logs: json('logs').$type<RoutineLog[]>(),
  localizations: json('localizations').$type<Localizations>(),
  createdAt: timestamp('created_at').notNull(),
  updatedAt: timestamp('updated_at').notNull(),
  deletedAt: timestamp('deleted_at'),
  isSynced: flag('is_synced').notNull().default(false),
  syncedAt: timestamp('synced_at'),
});
