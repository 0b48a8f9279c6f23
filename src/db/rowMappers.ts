import { getTableColumns, getTableName, type Table } from 'drizzle-orm';
import {
  achievementCardsTable,
  activitiesTable,
  activityPlansTable,
  activityPositionsTable,
  activityTagOrdersTable,
  activityTagRelationsTable,
  activityTagsTable,
  bodyDimensionMeasurementsTable,
  bodyPhotosTable,
  cardCategoryConfigsTable,
  cardConfigsTable,
  cardSubConfigsTable,
  clientCardDrawChancesTable,
  fastingCheckInsTable,
  fastingDailyRecordsTable,
  fastingPlansTable,
  foodHistoriesTable,
  foodLogsTable,
  gymCustomExercisesTable,
  gymSessionRoutineCollectionsTable,
  gymSessionRoutinesTable,
  localizationConfigsTable,
  mealPhotosTable,
  moodLogsTable,
  nutritionGoalsTable,
  poopLogsTable,
  restDayRecordsTable,
  userBmrRecordsTable,
  waterGoalsTable,
  waterLogsTable,
  weightGoalsTable,
  weightRecordsTable,
} from './schema';

/*
 * Rows come back under their SQL names and in their stored encodings; records carry one field per column, named in
 * camelCase (the key of the column in its table object), with flags as booleans and JSON documents parsed.
 */

/** The lenient boolean rule for flags: null, absent, 0, "0" or any text but "1" and "true" read as false. */
export function toBoolean(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'bigint') return value !== 0n;
  if (typeof value === 'string') return value === '1' || value.toLowerCase() === 'true';
  return value !== null && value !== undefined;
}

/** Truthiness for flags: a number when not 0, a text when not empty; null or absent is false. */
export function isTruthy(value: unknown): boolean {
  if (typeof value === 'bigint') return value !== 0n;
  return Boolean(value);
}

/** The lenient JSON rule: null for null, absent or text that does not parse; a structure is taken unchanged. */
export function parseJson<T = unknown>(value: unknown): T | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'object' && !(value instanceof Uint8Array)) return value as T;
  try {
    const text = value instanceof Uint8Array ? new TextDecoder().decode(value) : String(value);
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

/** Strict JSON: text that does not parse fails the read; null gives null. */
function parseJsonStrict(value: unknown, table: string, column: string): unknown {
  if (value === null || value === undefined) return null;
  if (typeof value === 'object' && !(value instanceof Uint8Array)) return value;
  const text = value instanceof Uint8Array ? new TextDecoder().decode(value) : String(value);
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new Error(`The stored "${column}" of a ${table} row is damaged (not valid JSON) and cannot be read.`, {
      cause: error,
    });
  }
}

/** A stored flag that keeps "not set" apart from false: null stays null, 0 is false, anything else true. */
export function nullableIntToNullableBool(value: number | null | undefined): boolean | null {
  if (value === null || value === undefined) return null;
  return value !== 0;
}

/** The flag back into its stored form: null stays null, true is 1, false is 0. */
export function nullableBoolToNullableInt(value: boolean | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  return value ? 1 : 0;
}

// ---- Record types, derived from the table objects -------------------------------------------------------------

type ColumnsOf<T extends Table> = T['_']['columns'];
type AnyColumn = ColumnsOf<Table>[string];

type FieldValue<C extends AnyColumn, Strict extends boolean> = C['_']['columnType'] extends 'SQLiteBoolean'
  ? boolean
  : C['_']['columnType'] extends 'SQLiteTextJson'
    ? Strict extends true
      ? C['_']['notNull'] extends true
        ? C['_']['data']
        : C['_']['data'] | null
      : C['_']['data'] | null
    : C['_']['notNull'] extends true
      ? C['_']['data']
      : C['_']['data'] | null;

type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** Fields that can hold null are optional. */
type OptionalNullable<R> = Simplify<
  { [K in keyof R as null extends R[K] ? never : K]: R[K] } & { [K in keyof R as null extends R[K] ? K : never]?: R[K] }
>;

/** The record of a table: every column but the omitted ones, in camelCase, flags as booleans, JSON parsed. */
export type TableRecord<
  T extends Table,
  Omitted extends keyof ColumnsOf<T> = never,
  Strict extends boolean = false,
> = OptionalNullable<{
  [K in Exclude<keyof ColumnsOf<T>, Omitted> & string]: FieldValue<ColumnsOf<T>[K], Strict>;
}>;

// Columns that a record does not carry; the record type and its mapper both take them from here.
const ACTIVITY_NOT_CARRIED = ['hasMigratedFromV1', 'privateRouteUrl', 'routeRetryCount', 'hrRetryCount'] as const;
const FOOD_LOG_NOT_CARRIED = ['deletedAt', 'isSynced', 'syncedAt'] as const;
const MEAL_PHOTO_NOT_CARRIED = ['isSynced', 'syncedAt'] as const;
const LOCAL_START_NOT_CARRIED = ['localStartTimestamp'] as const;
const WATER_LOG_NOT_CARRIED = ['externalId', 'externalType', 'source'] as const;

export type ActivityRecord = TableRecord<typeof activitiesTable, (typeof ACTIVITY_NOT_CARRIED)[number]>;
export type ActivityPositionRecord = TableRecord<typeof activityPositionsTable>;
export type ActivityPlanRecord = TableRecord<typeof activityPlansTable>;
export type RestDayRecord = TableRecord<typeof restDayRecordsTable>;
export type ActivityTagRecord = TableRecord<typeof activityTagsTable>;
export type ActivityTagRelationRecord = TableRecord<typeof activityTagRelationsTable>;
export type ActivityTagOrderRecord = TableRecord<typeof activityTagOrdersTable>;
export type AchievementCardRecord = TableRecord<typeof achievementCardsTable>;
export type CardConfigRecord = TableRecord<typeof cardConfigsTable>;
export type CardSubConfigRecord = TableRecord<typeof cardSubConfigsTable>;
export type CardCategoryConfigRecord = TableRecord<typeof cardCategoryConfigsTable>;
export type ClientCardDrawChanceRecord = TableRecord<typeof clientCardDrawChancesTable>;
export type LocalizationConfigRecord = TableRecord<typeof localizationConfigsTable>;
export type FoodLogRecord = TableRecord<typeof foodLogsTable, (typeof FOOD_LOG_NOT_CARRIED)[number]>;
export type FoodHistoryRecord = TableRecord<typeof foodHistoriesTable, never, true>;
export type MealPhotoRecord = TableRecord<typeof mealPhotosTable, (typeof MEAL_PHOTO_NOT_CARRIED)[number]>;
export type NutritionGoalRecord = TableRecord<typeof nutritionGoalsTable, (typeof LOCAL_START_NOT_CARRIED)[number]>;
export type UserBmrRecord = TableRecord<typeof userBmrRecordsTable, (typeof LOCAL_START_NOT_CARRIED)[number]>;
export type WaterGoalRecord = TableRecord<typeof waterGoalsTable>;
export type WaterLogRecord = TableRecord<typeof waterLogsTable, (typeof WATER_LOG_NOT_CARRIED)[number]>;
export type FastingPlanRecord = TableRecord<typeof fastingPlansTable>;
export type FastingDailyRecord = TableRecord<typeof fastingDailyRecordsTable>;
export type FastingCheckInRecord = TableRecord<typeof fastingCheckInsTable>;
export type WeightRecord = TableRecord<typeof weightRecordsTable>;
export type WeightGoalRecord = TableRecord<typeof weightGoalsTable>;
export type BodyDimensionMeasurementRecord = TableRecord<typeof bodyDimensionMeasurementsTable>;
export type BodyPhotoRecord = TableRecord<typeof bodyPhotosTable>;
export type MoodLogRecord = Simplify<Omit<TableRecord<typeof moodLogsTable>, 'factorTags'> & { factorTags: string[] }>;
export type PoopLogRecord = TableRecord<typeof poopLogsTable>;
export type GymCustomExerciseRecord = TableRecord<typeof gymCustomExercisesTable, never, true>;
export type GymSessionRoutineCollectionRecord = TableRecord<typeof gymSessionRoutineCollectionsTable>;
export type GymSessionRoutineRecord = TableRecord<typeof gymSessionRoutinesTable>;

// ---- Mappers -----------------------------------------------------------------------------------------------------

/** A row as `db` yields it: SQL column names to stored values. */
export type StoredRow = Record<string, unknown>;

interface MapperOptions<T extends Table> {
  /** Columns (by record field) that the record does not carry. */
  omit?: readonly (keyof ColumnsOf<T> & string)[];
  /** Flags by truthiness instead of the lenient boolean rule. */
  truthyFlags?: boolean;
  /** JSON columns by the strict rule. */
  strictJson?: boolean;
  /** JSON columns that give an empty list where the lenient rule gives null. */
  listDefaults?: readonly (keyof ColumnsOf<T> & string)[];
}

type Convert = (value: unknown) => unknown;

const carry: Convert = (value) => (value === undefined ? null : value);

/**
 * Builds a mapper from the table object: the columns, their order and their kinds come from the one schema
 * declaration; the record field of a column is its key in the table object.
 */
function createRowMapper<R, T extends Table = Table>(table: T, options: MapperOptions<T> = {}): (row: StoredRow) => R {
  const omitted = new Set<string>(options.omit ?? []);
  const listDefaults = new Set<string>(options.listDefaults ?? []);
  const tableName = getTableName(table);
  const fields: { field: string; column: string; convert: Convert }[] = [];
  for (const [field, column] of Object.entries(getTableColumns(table))) {
    if (omitted.has(field)) continue;
    let convert: Convert = carry;
    if (column.columnType === 'SQLiteBoolean') {
      convert = options.truthyFlags ? isTruthy : toBoolean;
    } else if (column.columnType === 'SQLiteTextJson') {
      if (options.strictJson) convert = (value) => parseJsonStrict(value, tableName, column.name);
      else if (listDefaults.has(field)) convert = (value) => parseJson(value) ?? [];
      else convert = parseJson;
    }
    fields.push({ field, column: column.name, convert });
  }
  return (row) => {
    const record: Record<string, unknown> = {};
    for (const { field, column, convert } of fields) record[field] = convert(row[column]);
    return record as R;
  };
}

export const mapActivity = createRowMapper<ActivityRecord, typeof activitiesTable>(activitiesTable, {
  omit: ACTIVITY_NOT_CARRIED,
});

/** `mapActivity` on each row, in order. */
export function mapActivities(rows: readonly StoredRow[]): ActivityRecord[] {
  return rows.map(mapActivity);
}

export const mapActivityPosition = createRowMapper<ActivityPositionRecord>(activityPositionsTable, {
  truthyFlags: true,
});
export const mapActivityPlan = createRowMapper<ActivityPlanRecord>(activityPlansTable);
export const mapRestDayRecord = createRowMapper<RestDayRecord>(restDayRecordsTable);
export const mapActivityTag = createRowMapper<ActivityTagRecord>(activityTagsTable);
export const mapActivityTagRelation = createRowMapper<ActivityTagRelationRecord>(activityTagRelationsTable);
export const mapActivityTagOrder = createRowMapper<ActivityTagOrderRecord>(activityTagOrdersTable);
export const mapAchievementCard = createRowMapper<AchievementCardRecord>(achievementCardsTable);
export const mapCardConfig = createRowMapper<CardConfigRecord>(cardConfigsTable);
export const mapCardSubConfig = createRowMapper<CardSubConfigRecord>(cardSubConfigsTable);
export const mapCardCategoryConfig = createRowMapper<CardCategoryConfigRecord>(cardCategoryConfigsTable);
export const mapClientCardDrawChance = createRowMapper<ClientCardDrawChanceRecord>(clientCardDrawChancesTable);
export const mapLocalizationConfig = createRowMapper<LocalizationConfigRecord>(localizationConfigsTable);
export const mapFoodLog = createRowMapper<FoodLogRecord, typeof foodLogsTable>(foodLogsTable, {
  omit: FOOD_LOG_NOT_CARRIED,
});
export const mapFoodHistory = createRowMapper<FoodHistoryRecord>(foodHistoriesTable, { strictJson: true });
export const mapMealPhoto = createRowMapper<MealPhotoRecord, typeof mealPhotosTable>(mealPhotosTable, {
  omit: MEAL_PHOTO_NOT_CARRIED,
});
export const mapNutritionGoal = createRowMapper<NutritionGoalRecord, typeof nutritionGoalsTable>(nutritionGoalsTable, {
  omit: LOCAL_START_NOT_CARRIED,
});
export const mapUserBmrRecord = createRowMapper<UserBmrRecord, typeof userBmrRecordsTable>(userBmrRecordsTable, {
  omit: LOCAL_START_NOT_CARRIED,
});
export const mapWaterGoal = createRowMapper<WaterGoalRecord>(waterGoalsTable);
export const mapWaterLog = createRowMapper<WaterLogRecord, typeof waterLogsTable>(waterLogsTable, {
  omit: WATER_LOG_NOT_CARRIED,
});
export const mapFastingPlan = createRowMapper<FastingPlanRecord>(fastingPlansTable);
export const mapFastingDailyRecord = createRowMapper<FastingDailyRecord>(fastingDailyRecordsTable);
export const mapFastingCheckIn = createRowMapper<FastingCheckInRecord>(fastingCheckInsTable);
export const mapWeightRecord = createRowMapper<WeightRecord>(weightRecordsTable);
export const mapWeightGoal = createRowMapper<WeightGoalRecord>(weightGoalsTable);
export const mapBodyDimensionMeasurement =
  createRowMapper<BodyDimensionMeasurementRecord>(bodyDimensionMeasurementsTable);
export const mapBodyPhoto = createRowMapper<BodyPhotoRecord>(bodyPhotosTable);
export const mapMoodLog = createRowMapper<MoodLogRecord, typeof moodLogsTable>(moodLogsTable, {
  listDefaults: ['factorTags'],
});
export const mapPoopLog = createRowMapper<PoopLogRecord>(poopLogsTable);
export const mapGymCustomExercise = createRowMapper<GymCustomExerciseRecord>(gymCustomExercisesTable, {
  truthyFlags: true,
  strictJson: true,
});
export const mapGymSessionRoutineCollection = createRowMapper<GymSessionRoutineCollectionRecord>(
  gymSessionRoutineCollectionsTable,
);
export const mapGymSessionRoutine = createRowMapper<GymSessionRoutineRecord>(gymSessionRoutinesTable);
