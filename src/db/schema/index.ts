import type { Table } from 'drizzle-orm';
import type { ColumnType } from 'kysely';
import {
  activitiesTable,
  activityHeartRatesTable,
  activityPositionsTable,
  activityResourcesTable,
  activityRoutesTable,
  activitySpeedsTable,
  privateResourcesTables,
  routeFilterPositionsTable,
  routeFiltersTable,
  stepCounterSensorStepsTable,
  stepsTable,
  syncLogsTable,
} from './activityTables';
import {
  bodyDimensionMeasurementsTable,
  bodyPhotosTable,
  gymCustomExercisesTable,
  gymLogSetsTable,
  gymLogsTable,
  gymSessionRoutineCollectionsTable,
  gymSessionRoutinesTable,
  gymSessionsTable,
  moodLogsTable,
  poopLogsTable,
  weightGoalsTable,
  weightRecordsTable,
} from './bodyTables';
import {
  fastingCheckInsTable,
  fastingDailyRecordsTable,
  fastingPlansTable,
  foodHistoriesTable,
  foodLogsTable,
  mealPhotosTable,
  nutritionEvaluationsTable,
  nutritionGoalsTable,
  userBmrRecordsTable,
  waterGoalsTable,
  waterLogsTable,
} from './foodTables';
import {
  achievementCardsTable,
  activityPlansTable,
  activityTagOrdersTable,
  activityTagRelationsTable,
  activityTagsTable,
  cardCategoryConfigsTable,
  cardConfigsTable,
  cardSubConfigsTable,
  clientCardDrawChancesTable,
  localizationConfigsTable,
  restDayRecordsTable,
  tokenAccountsTable,
  userCharacterUnlocksTable,
  userTokenLogsTable,
  usersTable,
} from './planTables';
import { heldRecordsTable, recordCheckMarksTable, setAsideRecordsTable } from './syncTables';

export * from './activityTables';
export * from './bodyTables';
export * from './foodTables';
export * from './planTables';
export * from './syncTables';
export type * from './jsonTypes';

/** Every table of the local database, by the name of its table object. */
export const schema = {
  activitiesTable,
  activityPositionsTable,
  activityHeartRatesTable,
  activitySpeedsTable,
  activityRoutesTable,
  activityResourcesTable,
  privateResourcesTables,
  routeFiltersTable,
  routeFilterPositionsTable,
  stepsTable,
  stepCounterSensorStepsTable,
  syncLogsTable,
  activityPlansTable,
  restDayRecordsTable,
  activityTagsTable,
  activityTagRelationsTable,
  activityTagOrdersTable,
  cardConfigsTable,
  cardSubConfigsTable,
  cardCategoryConfigsTable,
  achievementCardsTable,
  clientCardDrawChancesTable,
  localizationConfigsTable,
  tokenAccountsTable,
  userTokenLogsTable,
  userCharacterUnlocksTable,
  usersTable,
  foodLogsTable,
  foodHistoriesTable,
  mealPhotosTable,
  nutritionGoalsTable,
  userBmrRecordsTable,
  nutritionEvaluationsTable,
  waterLogsTable,
  waterGoalsTable,
  fastingPlansTable,
  fastingDailyRecordsTable,
  fastingCheckInsTable,
  weightRecordsTable,
  weightGoalsTable,
  bodyDimensionMeasurementsTable,
  bodyPhotosTable,
  moodLogsTable,
  poopLogsTable,
  gymCustomExercisesTable,
  gymSessionsTable,
  gymLogsTable,
  gymLogSetsTable,
  gymSessionRoutineCollectionsTable,
  gymSessionRoutinesTable,
  heldRecordsTable,
  setAsideRecordsTable,
  recordCheckMarksTable,
} as const;

export type Schema = typeof schema;
export type SchemaTable = Schema[keyof Schema];

type ColumnsOf<T extends Table> = T['_']['columns'];

/** What a column holds in the file: flags are the integers 0 and 1, JSON documents are text. */
type StoredValue<C extends ColumnsOf<Table>[string]> = C['_']['columnType'] extends 'SQLiteBoolean'
  ? number
  : C['_']['columnType'] extends 'SQLiteTextJson'
    ? string
    : C['_']['data'];

type RowValue<C extends ColumnsOf<Table>[string]> = C['_']['notNull'] extends true
  ? StoredValue<C>
  : StoredValue<C> | null;

/** Columns with a default (or an integer primary key) may be left out of an insert. */
type KyselyColumn<C extends ColumnsOf<Table>[string]> = C['_']['hasDefault'] extends true
  ? ColumnType<RowValue<C>, RowValue<C> | undefined, RowValue<C>>
  : RowValue<C>;

/** A table's row type for the query builder, keyed by the SQL column names. */
export type KyselyTable<T extends Table> = {
  [K in keyof ColumnsOf<T> as ColumnsOf<T>[K]['_']['name']]: KyselyColumn<ColumnsOf<T>[K]>;
};

/** The query builder's view of the database, keyed by SQL table names, derived from the table objects. */
export type Database = {
  [K in keyof Schema as Schema[K]['_']['name']]: KyselyTable<Schema[K]>;
};
