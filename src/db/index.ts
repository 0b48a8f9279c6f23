export * from './activityQueries';
export {
  ACTIVE_ENERGY_QUERY_KEY_PREFIX,
  ACTIVITY_TAG_QUERY_KEY_PREFIXES,
  DISTANCE_QUERY_KEY_PREFIX,
  invalidateActivityQueries,
  STREAK_SUMMARIES_QUERY_KEY_PREFIX,
} from './activityQueryInvalidation';
export { ConnectionMutex } from './connectionMutex';
export { db, DB_DIRECTORY, rawDB, schemaDb } from './database';
export * from './databaseHandles';
export * from './localSqliteDialect';
// The migration texts stay out of the barrel: a screen importing from here would load them all. Tests and the
// runner's callers take `dbMigrations` from './migrations'.
export type { MigrationBundle } from './migrations';
export * from './migrator';
export * from './rowMappers';
export * from './schema';
export * from './syncedRows';
