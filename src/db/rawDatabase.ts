/*
 * The raw handles over the one open database: SQL text that bypasses the query builder. They need none of the query
 * builder's code, so the migrations can run at start-up before it loads; the query builder (`databaseHandles.ts`)
 * shares their connection lock.
 */
import type { SqliteDatabase, SqliteRow, SqliteValue } from '@/platform/sqlite/types';
import { ConnectionMutex } from './connectionMutex';
import { executeStatement, rollbackQuietly, type SqliteQueryResult } from './sqlStatements';

/** Runs single SQL statements with positional parameters. */
export interface SqlExecutor {
  /** One statement; yields its rows, the change count and the last insert row id. */
  execute<R = SqliteRow>(sql: string, parameters?: readonly SqliteValue[]): Promise<SqliteQueryResult<R>>;
}

/** The executor inside a raw transaction: single statements, and one statement run over many parameter lists. */
export interface TransactionExecutor extends SqlExecutor {
  /**
   * Prepares `sql` once and runs it with each parameter list in turn (bulk writes: a synchronizer's pull). Rows
   * it would yield are not read.
   */
  executeMany(sql: string, parameterLists: readonly (readonly SqliteValue[])[]): Promise<void>;
  /** Several statements without parameters, in one step (a schema script). */
  exec(sql: string): Promise<void>;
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
  transaction<T>(work: (tx: TransactionExecutor) => Promise<T>): Promise<T>;
  /** Resolves with the open database once the file is open; rejects when it cannot be opened. */
  readonly opened: Promise<SqliteDatabase>;
}

/** The handle of the migration runner: the migrations are SQL texts, run on the raw database. */
export type SchemaDb = RawDatabase;

/** The raw handles over one open database, with what the query builder over the same database must share. */
export interface RawHandles {
  schemaDb: SchemaDb;
  rawDB: RawDatabase;
  /** The database, open or still opening. */
  opened: Promise<SqliteDatabase>;
  /** The lock of the one connection. */
  connectionMutex: ConnectionMutex;
}

/**
 * Makes the raw handles over one database that is open or still opening. They exist at once; their first statement
 * waits until the file is open, and a failure to open it fails every statement with that error.
 */
export function createRawHandles(database: SqliteDatabase | Promise<SqliteDatabase>): RawHandles {
  const opened = Promise.resolve(database);
  // The failure to open reaches whoever runs a statement; nobody may have asked yet.
  opened.catch(() => {});
  const connectionMutex = new ConnectionMutex();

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
    async transaction<T>(work: (tx: TransactionExecutor) => Promise<T>): Promise<T> {
      const database = await opened;
      return connectionMutex.runExclusive(() => runTransaction(database, work));
    },
  };

  const schemaDb: SchemaDb = { ...rawDB };

  return { schemaDb, rawDB, opened, connectionMutex };
}

async function runMany(
  database: SqliteDatabase,
  sql: string,
  parameterLists: readonly (readonly SqliteValue[])[],
): Promise<void> {
  if (parameterLists.length === 0) return;
  if (database.runBatch) return database.runBatch(sql, parameterLists);
  const statement = await database.prepare(sql);
  try {
    for (const parameters of parameterLists) await statement.executeAndFetchAll(parameters);
  } finally {
    await statement.finalize();
  }
}

async function runTransaction<T>(database: SqliteDatabase, work: (tx: TransactionExecutor) => Promise<T>): Promise<T> {
  let queue = Promise.resolve();
  // Statements issued at once inside the transaction run one after another, each with its own counts.
  const enqueue = <V>(run: () => Promise<V>): Promise<V> => {
    const result = queue.then(run);
    queue = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  };
  const tx: TransactionExecutor = {
    execute: <R = SqliteRow>(sql: string, parameters: readonly SqliteValue[] = []) =>
      enqueue(() => executeStatement<R>(database, sql, parameters)),
    executeMany: (sql, parameterLists) => enqueue(() => runMany(database, sql, parameterLists)),
    exec: (sql) => enqueue(() => database.exec(sql)),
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
