import { Kysely } from 'kysely';
import type { SqliteDatabase, SqliteRow, SqliteValue } from '@/platform/sqlite/types';
import { ConnectionMutex } from './connectionMutex';
import { executeStatement, LocalSqliteDialect, rollbackQuietly, type SqliteQueryResult } from './localSqliteDialect';
import { type Database, type Schema, schema } from './schema';

/** Runs single SQL statements with positional parameters. */
export interface SqlExecutor {
  /** One statement; yields its rows, the change count and the last insert row id. */
  execute<R = SqliteRow>(sql: string, parameters?: readonly SqliteValue[]): Promise<SqliteQueryResult<R>>;
}

/**
 * The open database for SQL text that bypasses the query builder. Every call waits for the file to be open and
 * takes the connection lock of `db`, so a raw statement never runs inside another caller's transaction.
 */
export interface RawDatabase extends SqlExecutor {
  /** SQL text of one or more statements without parameters. */
  exec(sql: string): Promise<void>;
  /**
   * Runs `work` inside one transaction that holds the connection lock from "begin" to "commit" or "rollback".
   * Inside it, statements go through the given executor only: a statement through this handle would wait for the
   * lock that the transaction holds.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /** Resolves with the open database once the file is open; rejects when it cannot be opened. */
  readonly opened: Promise<SqliteDatabase>;
}

/** The handle of the migration runner: the raw database together with the table definitions it builds. */
export interface SchemaDb extends RawDatabase {
  readonly schema: Schema;
}

export interface DatabaseHandles {
  /** The query builder: every statement and transaction runs one at a time on the one connection. */
  db: Kysely<Database>;
  schemaDb: SchemaDb;
  rawDB: RawDatabase;
}

/**
 * Makes the three handles over one database that is open or still opening. They exist at once; their first
 * statement waits until the file is open, and a failure to open it fails every statement with that error.
 */
export function createDatabaseHandles(database: SqliteDatabase | Promise<SqliteDatabase>): DatabaseHandles {
  const opened = Promise.resolve(database);
  // The failure to open reaches whoever runs a statement; nobody may have asked yet.
  opened.catch(() => {});
  const connectionMutex = new ConnectionMutex();

  const db = new Kysely<Database>({ dialect: new LocalSqliteDialect({ database: opened, connectionMutex }) });

  const rawDB: RawDatabase = {
    opened,
    async execute<R = SqliteRow>(sql: string, parameters: readonly SqliteValue[] = []) {
      const database = await opened;
      return connectionMutex.runExclusive(() => executeStatement<R>(database, sql, parameters));
    },
    async exec(sql: string) {
      const database = await opened;
      await connectionMutex.runExclusive(() => database.exec(sql));
    },
    async transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
      const database = await opened;
      return connectionMutex.runExclusive(() => runTransaction(database, work));
    },
  };

  const schemaDb: SchemaDb = { ...rawDB, schema };

  return { db, schemaDb, rawDB };
}

async function runTransaction<T>(database: SqliteDatabase, work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
  let queue = Promise.resolve();
  // Statements issued at once inside the transaction run one after another, each with its own counts.
  const tx: SqlExecutor = {
    execute<R = SqliteRow>(sql: string, parameters: readonly SqliteValue[] = []) {
      const result = queue.then(() => executeStatement<R>(database, sql, parameters));
      queue = result.then(
        () => undefined,
        () => undefined,
      );
      return result;
    },
  };
  await executeStatement(database, 'begin', []);
  let result: T;
  try {
    result = await work(tx);
    await queue;
    await executeStatement(database, 'commit', []);
  } catch (error) {
    await queue;
    await rollbackQuietly(() => executeStatement(database, 'rollback', []));
    throw error;
  }
  return result;
}
