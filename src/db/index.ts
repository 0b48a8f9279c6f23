export * from './activityQueries';
export { ConnectionMutex } from './connectionMutex';
export { db, DB_DIRECTORY, rawDB, schemaDb } from './database';
export * from './databaseHandles';
export * from './localSqliteDialect';
export { dbMigrations, type MigrationBundle } from './migrations';
export * from './migrator';
export * from './rowMappers';
export * from './schema';
