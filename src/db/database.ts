/*
 * The app's database: one file, opened when the first of these handles loads, with the raw handles and the query
 * builder over it. The raw handles alone (`appDatabaseFile.ts`) load without the query builder's code.
 */
export { DB_DIRECTORY, rawDB, schemaDb } from './appDatabaseFile';
export { db } from './appQueryBuilder';
