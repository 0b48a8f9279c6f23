import {
  CompiledQuery,
  type DatabaseConnection,
  type DatabaseIntrospector,
  type Dialect,
  type DialectAdapter,
  type Driver,
  type Kysely,
  type QueryCompiler,
  type QueryResult,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
} from 'kysely';
import type { SqliteDatabase } from '@/platform/sqlite/types';
import { ConnectionMutex } from './connectionMutex';
import { executeStatement, rollbackQuietly } from './sqlStatements';

export { executeStatement, rollbackQuietly, type SqliteQueryResult } from './sqlStatements';

export interface LocalSqliteDialectConfig {
  /** The open database, or the promise of it while the file is still being opened. */
  database: SqliteDatabase | Promise<SqliteDatabase>;
  /**
   * The lock of the one connection. Handles that reach the same open database outside the query builder pass the
   * same lock, so that none of their statements can slip into a transaction of the query builder.
   */
  connectionMutex?: ConnectionMutex;
}

/**
 * The one connection over the open database. Prepared statements are never cached: each statement is prepared,
 * run and finalized afresh.
 */
export class SqliteConnection implements DatabaseConnection {
  readonly #db: SqliteDatabase;

  constructor(db: SqliteDatabase) {
    this.#db = db;
  }

  /*
   * Statements that a transaction issues at once share the held connection; the query builder hands it to one of
   * them at a time, so the steps of two statements never interleave and each reads its own counts.
   */
  executeQuery<R>(compiledQuery: CompiledQuery): Promise<QueryResult<R>> {
    return executeStatement<R>(this.#db, compiledQuery.sql, compiledQuery.parameters);
  }

  /** Nothing streams: the rows are read at once and handed out in chunks. */
  async *streamQuery<R>(compiledQuery: CompiledQuery, chunkSize = 100): AsyncIterableIterator<QueryResult<R>> {
    const { rows } = await this.executeQuery<R>(compiledQuery);
    const size = Math.max(1, Math.floor(chunkSize));
    for (let start = 0; start < rows.length; start += size) {
      yield { rows: rows.slice(start, start + size) };
    }
  }
}

/** The driver keeps a single connection behind a first-come-first-served lock. */
export class SqliteDriver implements Driver {
  readonly #config: LocalSqliteDialectConfig;
  readonly #connectionMutex: ConnectionMutex;
  #db: SqliteDatabase | undefined;
  #connection: SqliteConnection | undefined;

  constructor(config: LocalSqliteDialectConfig) {
    this.#config = { ...config };
    this.#connectionMutex = config.connectionMutex ?? new ConnectionMutex();
  }

  async init(): Promise<void> {
    this.#db = await this.#config.database;
    this.#connection = new SqliteConnection(this.#db);
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    await this.#connectionMutex.lock();
    return this.#connection!;
  }

  /** A deferred SQLite transaction; isolation settings do not apply to SQLite's single connection. */
  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin'));
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('commit'));
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await rollbackQuietly(() => connection.executeQuery(CompiledQuery.raw('rollback')));
  }

  async releaseConnection(): Promise<void> {
    this.#connectionMutex.unlock();
  }

  /** Nothing calls it: the database stays open for the life of the process. */
  async destroy(): Promise<void> {
    if (this.#db) await this.#db.close();
  }
}

/** The query builder's dialect over the platform's SQLite: SQLite's own compiler, adapter and introspector. */
export class LocalSqliteDialect implements Dialect {
  readonly #config: LocalSqliteDialectConfig;

  constructor(config: LocalSqliteDialectConfig) {
    this.#config = { ...config };
  }

  createDriver(): Driver {
    return new SqliteDriver(this.#config);
  }

  createQueryCompiler(): QueryCompiler {
    return new SqliteQueryCompiler();
  }

  createAdapter(): DialectAdapter {
    return new SqliteAdapter();
  }

  // biome-ignore lint/suspicious/noExplicitAny: the introspector works on any database interface.
  createIntrospector(db: Kysely<any>): DatabaseIntrospector {
    return new SqliteIntrospector(db);
  }
}
