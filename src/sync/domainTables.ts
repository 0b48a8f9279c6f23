/*
 * The synchronised tables of the domain members and their wire records: one description per table, the columns
 * with the field names and conversions of the wire.
 */
import { RECORD_BOUNDS } from '@/db/recordBounds';

import { col, DELETABLE_COLUMNS, OWNED_COLUMNS, type SyncTable } from './tableSync';

/**
 * One description object shared by the tables that use a plain uuid column, so an option added
 * here changes the wire form of them all. Tag orders describe their uuid themselves because they
 * leave an empty one out, and custom exercises are keyed by id instead.
 */
const uuid = col('uuid');

/**
 * The columns a pull may overwrite are listed by hand. A new column therefore has to go into both
 * lists, or a change made on another phone would not reach a plan this phone already holds.
 */
export const activityPlansTable: SyncTable = {
  bounds: RECORD_BOUNDS.plans,
  table: 'activity_plans',
  key: 'uuid',
  deletable: true,
  columns: [
    uuid,
    ...DELETABLE_COLUMNS,
    col('workout_type'),
    col('time_cycle'),
    col('goal_type'),
    col('goal_value'),
    col('user_input_goal_value'),
    col('user_input_goal_unit'),
  ],
  // A pull never moves a plan to another owner nor changes when it was made.
  conflictColumns: [
    'workout_type',
    'time_cycle',
    'goal_type',
    'goal_value',
    'user_input_goal_value',
    'user_input_goal_unit',
    'updated_at',
    'deleted_at',
  ],
};

/**
 * The timestamp here has no time conversion, unlike the column of the same name in food logs,
 * water logs and fasting check-ins, so its value crosses the wire in the form the table stores.
 */
export const restDayRecordsTable: SyncTable = {
  table: 'rest_day_records',
  key: 'uuid',
  deletable: true,
  columns: [uuid, ...DELETABLE_COLUMNS, col('timestamp'), col('reason')],
};

/**
 * Here user_id is among the conflict columns, so a pull can change the owner of a tag that is
 * already stored, which the plans above rule out. The creation time is left out and keeps its
 * first value. The flag and the display data have pull defaults because a wire record may come
 * without them, while an empty emoji or parent is left off the wire.
 */
export const activityTagsTable: SyncTable = {
  bounds: RECORD_BOUNDS.tags,
  table: 'activity_tags',
  key: 'uuid',
  deletable: true,
  sharedOwner: true,
  columns: [
    uuid,
    ...DELETABLE_COLUMNS,
    col('name'),
    col('type'),
    col('level'),
    col('is_i18n_key', { kind: 'flag', pullDefault: 0 }),
    col('default_display_data', { pullDefault: '' }),
    col('emoji_icon', { omitEmpty: true }),
    col('image_icon', { kind: 'json' }),
    col('layered_icon', { kind: 'json' }),
    col('parent_tag_uuid', { omitEmpty: true }),
  ],
  conflictColumns: [
    'level',
    'name',
    'type',
    'updated_at',
    'user_id',
    'default_display_data',
    'layered_icon',
    'image_icon',
    'parent_tag_uuid',
    'is_i18n_key',
    'deleted_at',
    'emoji_icon',
  ],
};

/**
 * Start and end pass through the time conversion while duration is carried as it stands. Nothing
 * here derives one from the others, so whoever writes a relation has to keep the three in
 * agreement.
 */
export const activityTagRelationsTable: SyncTable = {
  bounds: RECORD_BOUNDS.tagRelations,
  table: 'activity_tag_relations',
  key: 'uuid',
  deletable: true,
  columns: [
    uuid,
    ...DELETABLE_COLUMNS,
    col('tag_uuid'),
    col('related_id'),
    col('related_type'),
    col('workout_type'),
    col('burned'),
    col('duration'),
    col('distance'),
    col('tag_value'),
    col('start_at', { kind: 'time' }),
    col('end_at', { kind: 'time' }),
  ],
};

/**
 * Orders are not deletable, so they take the owned columns instead of the deletable ones. A
 * missing list is pushed as an empty list, and the uuid is omitted while it is empty, which is why
 * the shared uuid column does not fit here.
 */
export const activityTagOrdersTable: SyncTable = {
  table: 'activity_tag_orders',
  key: 'uuid',
  deletable: false,
  columns: [
    col('uuid', { omitEmpty: true }),
    ...OWNED_COLUMNS,
    col('ordered_tag_uuids', { kind: 'json', pushDefault: [] }),
    col('hidden_tag_uuids', { kind: 'json', pushDefault: [] }),
  ],
};

/**
 * The key is id, so code that handles rows of several tables must read the key from the
 * description and not assume uuid. The pull defaults of the muscle and equipment lists are the
 * text '[]', not an array, because the column holds JSON as text.
 */
export const gymCustomExercisesTable: SyncTable = {
  table: 'gym_custom_exercises',
  key: 'id',
  deletable: true,
  columns: [
    col('id'),
    ...DELETABLE_COLUMNS,
    col('name'),
    col('category'),
    col('primary_muscles', { kind: 'json', pullDefault: '[]' }),
    col('secondary_muscles', { kind: 'json', pullDefault: '[]' }),
    col('equipments', { kind: 'json', pullDefault: '[]' }),
    col('description', { pullDefault: '' }),
    col('is_assisted', { kind: 'flag', pullDefault: 0 }),
  ],
};

/**
 * Conflicts update created_at but not user_id, the reverse of the tags: a pulled collection brings
 * its creation time along, while the owner of a stored row stays as it is.
 */
export const routineCollectionsTable: SyncTable = {
  table: 'gym_session_routine_collections',
  key: 'uuid',
  deletable: true,
  sharedOwner: true,
  columns: [
    uuid,
    ...DELETABLE_COLUMNS,
    col('title'),
    col('image', { pullDefault: '' }),
    col('description'),
    col('localizations', { kind: 'json' }),
  ],
  conflictColumns: ['title', 'image', 'description', 'localizations', 'updated_at', 'deleted_at', 'created_at'],
};

/**
 * Follows the same conflict rule as the collections, with the creation time overwritten and the
 * owner kept. A routine points to its collection through collection_uuid, and that link is a
 * conflict column too, so a pull can move a routine to another collection. Missing logs are pushed
 * as an empty list.
 */
export const routinesTable: SyncTable = {
  table: 'gym_session_routines',
  key: 'uuid',
  deletable: true,
  sharedOwner: true,
  columns: [
    uuid,
    ...DELETABLE_COLUMNS,
    col('collection_uuid'),
    col('title'),
    col('description'),
    col('localizations', { kind: 'json' }),
    col('logs', { kind: 'json', pushDefault: [] }),
  ],
  conflictColumns: [
    'collection_uuid',
    'title',
    'description',
    'logs',
    'localizations',
    'updated_at',
    'deleted_at',
    'created_at',
  ],
};

// Food, water and fasting: nine tables in one exchange.

export const foodLogsTable: SyncTable = {
  bounds: RECORD_BOUNDS.foodLogs,
  table: 'food_logs',
  key: 'uuid',
  deletable: true,
  columns: [
    uuid,
    ...DELETABLE_COLUMNS,
    col('food_uuid', { omitEmpty: true }),
    col('food_version', { omitZero: true }),
    col('type'),
    col('food_name_snapshot', { pushDefault: '' }),
    col('food_image_snapshot', { kind: 'json' }),
    col('timestamp', { kind: 'time' }),
    col('local_timestamp'),
    col('time_zone'),
    col('calories', { round: true }),
    col('protein_centegrams', { round: true, pushDefault: 0 }),
    col('fat_centegrams', { round: true, pushDefault: 0 }),
    col('carbs_centegrams', { round: true, pushDefault: 0 }),
    col('quantity'),
    col('quantity_unit'),
  ],
};

/**
 * Targets are carried both as amounts and as percentages, with no rounding or default, unlike the
 * amounts of a food log. Code that changes one form must change the other as well, since the
 * exchange does not recompute either.
 */
export const nutritionGoalsTable: SyncTable = {
  bounds: RECORD_BOUNDS.nutritionGoals,
  table: 'nutrition_goals',
  key: 'uuid',
  deletable: false,
  columns: [
    uuid,
    ...OWNED_COLUMNS,
    col('target_calories'),
    col('target_carbs_centegrams'),
    col('target_protein_centegrams'),
    col('target_fat_centegrams'),
    col('target_carbs_percentage'),
    col('target_protein_percentage'),
    col('target_fat_percentage'),
    col('local_start_timestamp'),
  ],
};

/**
 * A pulled record without an energy mode is stored as 'SMART'. There is no matching push default,
 * so a local row should be written with its mode set.
 */
export const userBmrRecordsTable: SyncTable = {
  bounds: RECORD_BOUNDS.userBmrRecords,
  table: 'user_bmr_records',
  key: 'uuid',
  deletable: false,
  columns: [
    uuid,
    ...OWNED_COLUMNS,
    col('bmr'),
    col('local_start_timestamp'),
    col('activity_level'),
    col('active_energy_mode', { pullDefault: 'SMART' }),
  ],
};

/**
 * Goals cannot be deleted through the exchange.
 */
export const waterGoalsTable: SyncTable = {
  bounds: RECORD_BOUNDS.waterGoals,
  table: 'water_goals',
  key: 'uuid',
  deletable: false,
  columns: [uuid, ...OWNED_COLUMNS, col('target_microml'), col('local_start_timestamp')],
};

/**
 * The beverage type falls back to 'WATER' in both directions, so a record without one means the
 * same on the phone and on the wire. Only timestamp is converted as a time; local_timestamp and
 * the zone travel unchanged beside it.
 */
export const waterLogsTable: SyncTable = {
  bounds: RECORD_BOUNDS.waterLogs,
  table: 'water_logs',
  key: 'uuid',
  deletable: true,
  columns: [
    uuid,
    ...DELETABLE_COLUMNS,
    col('microml'),
    col('beverage_type', { pullDefault: 'WATER', pushDefault: 'WATER' }),
    col('volume_microml'),
    col('timestamp', { kind: 'time' }),
    col('local_timestamp'),
    col('time_zone'),
    col('external_id'),
    col('external_type'),
    col('source'),
  ],
};

/**
 * The minutes and the eating start are plain values without conversions. Daily records repeat them
 * in columns of their own.
 */
export const fastingPlansTable: SyncTable = {
  bounds: RECORD_BOUNDS.fastingPlans,
  table: 'fasting_plans',
  key: 'uuid',
  deletable: true,
  columns: [
    uuid,
    ...DELETABLE_COLUMNS,
    col('plan_type'),
    col('fasting_minutes'),
    col('eating_minutes'),
    col('eating_start_time'),
  ],
};

/**
 * The snapshot columns hold the plan's type and minutes as the day's own copy, so pulling an
 * edited plan, which writes only the plan table, leaves recorded days alone. The goal flag is
 * stored as 0 when the wire record lacks it.
 */
export const fastingDailyRecordsTable: SyncTable = {
  bounds: RECORD_BOUNDS.fastingDailyRecords,
  table: 'fasting_daily_records',
  key: 'uuid',
  deletable: true,
  columns: [
    uuid,
    ...DELETABLE_COLUMNS,
    col('plan_uuid'),
    col('local_fasting_day_timestamp'),
    col('plan_type_snapshot'),
    col('fasting_minutes_snapshot'),
    col('eating_minutes_snapshot'),
    col('eating_start_time'),
    col('actual_eating_end_time'),
    col('start_timestamp', { kind: 'time' }),
    col('end_timestamp', { kind: 'time' }),
    col('start_local_timestamp'),
    col('end_local_timestamp'),
    col('actual_fasting_duration'),
    col('is_goal_achieved', { kind: 'flag', pullDefault: 0 }),
    col('time_zone'),
  ],
};

/**
 * A check-in has no column for a plan or a daily record; what it shares with a daily record is
 * local_fasting_day_timestamp, so both must compute that value in the same way.
 */
export const fastingCheckInsTable: SyncTable = {
  table: 'fasting_check_ins',
  key: 'uuid',
  deletable: true,
  columns: [
    uuid,
    ...DELETABLE_COLUMNS,
    col('timestamp', { kind: 'time' }),
    col('local_timestamp'),
    col('time_zone'),
    col('local_fasting_day_timestamp'),
  ],
};

/**
 * Pulled photos without a sort order all get 0, so an ordering by that column alone can meet ties.
 */
export const mealPhotosTable: SyncTable = {
  bounds: RECORD_BOUNDS.mealPhotos,
  table: 'meal_photos',
  key: 'uuid',
  deletable: true,
  columns: [
    uuid,
    ...DELETABLE_COLUMNS,
    col('date'),
    col('local_timestamp'),
    col('meal_type'),
    col('image', { kind: 'json' }),
    col('sort_order', { pullDefault: 0 }),
  ],
};

/** Pulled only: the versions of foods that food logs refer to. */
export const foodHistoriesTable: SyncTable = {
  table: 'food_histories',
  key: 'uuid',
  deletable: false,
  columns: [
    uuid,
    col('food_uuid'),
    col('food_version'),
    col('food_snapshot', { kind: 'json' }),
    col('created_at', { kind: 'time' }),
    col('updated_at', { kind: 'time' }),
  ],
};

// Weight and body.

export const weightRecordsTable: SyncTable = {
  bounds: RECORD_BOUNDS.weightRecords,
  table: 'weight_records',
  key: 'uuid',
  deletable: true,
  columns: [
    uuid,
    ...DELETABLE_COLUMNS,
    col('recorded_at', { kind: 'time' }),
    col('input_weight'),
    col('input_weight_unit'),
    col('kg_weight'),
    col('external_id', { pullDefault: '' }),
    col('external_type', { pullDefault: '' }),
    col('source'),
  ],
};

/**
 * Goals are in grams whereas weight records keep kilograms, so a comparison has to convert: 70 kg
 * in a record corresponds to 70000 in a goal.
 */
export const weightGoalsTable: SyncTable = {
  bounds: RECORD_BOUNDS.weightGoals,
  table: 'weight_goals',
  key: 'uuid',
  deletable: false,
  columns: [uuid, ...OWNED_COLUMNS, col('initial_grams'), col('target_grams'), col('local_start_timestamp')],
};

/**
 * The measurement is kept twice, as value_mm and as the value and unit that were entered. Both are
 * sent unchanged, so an edit has to write both.
 */
export const bodyDimensionMeasurementsTable: SyncTable = {
  bounds: RECORD_BOUNDS.bodyDimensionMeasurements,
  table: 'body_dimension_measurements',
  key: 'uuid',
  deletable: true,
  columns: [
    uuid,
    ...DELETABLE_COLUMNS,
    col('recorded_timestamp', { kind: 'time' }),
    col('recorded_local_timestamp'),
    col('time_zone'),
    col('dimension_type'),
    col('value_mm'),
    col('input_value'),
    col('input_unit'),
    col('note'),
  ],
};

/**
 * Unlike the measurements, a photo has no converted instant, only the local timestamp and its
 * zone.
 */
export const bodyPhotosTable: SyncTable = {
  table: 'body_photos',
  key: 'uuid',
  deletable: true,
  columns: [
    uuid,
    ...DELETABLE_COLUMNS,
    col('recorded_local_timestamp'),
    col('time_zone'),
    col('pose'),
    col('image', { kind: 'json' }),
    col('note'),
  ],
};

/**
 * The two defaults of factor_tags differ in form on purpose of direction: a pull stores the text
 * '[]', a push sends an empty array. The external-source columns may be absent from an existing
 * table until ensureMoodLogsSchema in the feature work has added them, so that step belongs before
 * any write of pulled rows.
 */
export const moodLogsTable: SyncTable = {
  table: 'mood_logs',
  key: 'uuid',
  deletable: true,
  columns: [
    uuid,
    ...DELETABLE_COLUMNS,
    col('record_type'),
    col('recorded_timestamp', { kind: 'time' }),
    col('recorded_local_timestamp'),
    col('time_zone'),
    col('primary_mood'),
    col('primary_mood_valence'),
    col('factor_tags', { kind: 'json', pullDefault: '[]', pushDefault: [] }),
    col('note'),
    col('external_id'),
    col('external_type'),
    col('source'),
  ],
};

/**
 * The duration is a column of its own and is not derived from start and end during the exchange,
 * so an edit of either end must also update duration_seconds.
 */
export const poopLogsTable: SyncTable = {
  bounds: RECORD_BOUNDS.poopLogs,
  table: 'poop_logs',
  key: 'uuid',
  deletable: true,
  columns: [
    uuid,
    ...DELETABLE_COLUMNS,
    col('start_timestamp', { kind: 'time' }),
    col('end_timestamp', { kind: 'time' }),
    col('start_local_timestamp'),
    col('end_local_timestamp'),
    col('duration_seconds'),
    col('time_zone'),
    col('shape'),
    col('color'),
    col('volume'),
    col('odor'),
    col('feeling'),
    col('note'),
  ],
};
