import { Kysely } from 'kysely';
import type { SqliteDatabase } from '@/platform/sqlite/types';
import { LocalSqliteDialect } from './localSqliteDialect';
import { createRawHandles, type RawDatabase, type RawHandles, type SchemaDb } from './rawDatabase';
import type { Database } from './schema';

export type { RawDatabase, SchemaDb, SqlExecutor, TransactionExecutor } from './rawDatabase';

export interface DatabaseHandles {
  /** The query builder: every statement and transaction runs one at a time on the one connection. */
  db: Kysely<Database>;
  schemaDb: SchemaDb;
  rawDB: RawDatabase;
}

/** The query builder over the database of raw handles, taking the same connection lock. */
export function createQueryBuilder({ opened, connectionMutex }: Pick<RawHandles, 'opened' | 'connectionMutex'>) {
  return new Kysely<Database>({ dialect: new LocalSqliteDialect({ database: opened, connectionMutex }) });
}

/**
 * Makes the three handles over one database that is open or still opening. They exist at once; their first
 * statement waits until the file is open, and a failure to open it fails every statement with that error.
 */
export function createDatabaseHandles(database: SqliteDatabase | Promise<SqliteDatabase>): DatabaseHandles {
  const raw = createRawHandles(database);
  return { db: createQueryBuilder(raw), schemaDb: raw.schemaDb, rawDB: raw.rawDB };
}
