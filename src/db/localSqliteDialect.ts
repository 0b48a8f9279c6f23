import {
  type CompiledQuery,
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
import { assertNotRetiredWrite } from './retiredSessionUsers';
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
 *
 * A read outside a transaction of the query builder runs inside a read transaction that the connection leaves open
 * for the reads after it (see `ConnectionMutex`): the set-up of a signed-in start reads some forty times from many
 * places at once, and each read on its own would take the file's lock again. Any other statement, and the begin of
 * a transaction, first ends that read transaction, so writes commit as they did, one statement or one transaction
 * at a time. A database whose statements take no lock of their own (`readsTakeNoLock`) reads without one, and there
 * single reads outside a transaction go to the database side by side, sharing the connection's lock.
 */
export class SqliteConnection implements DatabaseConnection {
  readonly #db: SqliteDatabase;
  readonly #mutex: ConnectionMutex;
  /** A transaction of the query builder is open: its statements run as they come. */
  #inTransaction = false;
  /**
   * Each statement outside a transaction takes the lock itself, a read beside other reads: the query builder hands
   * out such a connection without the lock (a database whose reads take no lock of their own).
   */
  readonly #lockEachStatement: boolean;

  constructor(db: SqliteDatabase, mutex: ConnectionMutex, lockEachStatement = false) {
    this.#db = db;
    this.#mutex = mutex;
    this.#lockEachStatement = lockEachStatement;
  }

  /*
   * Statements that a transaction issues at once share the held connection; the query builder hands it to one of
   * them at a time, so the steps of two statements never interleave and each reads its own counts.
   */
  async executeQuery<R>(compiledQuery: CompiledQuery): Promise<QueryResult<R>> {
    if (this.#lockEachStatement && !this.#inTransaction) return this.#executeLocked(compiledQuery);
    // Checked as the statement reaches the file, so a write that waited for the lock meets a session ended meanwhile.
    assertNotRetiredWrite(compiledQuery);
    if (!this.#inTransaction) {
      if (compiledQuery.query.kind === 'SelectQueryNode' && !this.#db.readsTakeNoLock) await this.#joinRead();
      else await this.#mutex.endOpenRead();
    }
    return executeStatement<R>(this.#db, compiledQuery.sql, compiledQuery.parameters);
  }

  /*
   * The set-up of a signed-in start reads some forty times from many places at once: its reads go to the database
   * side by side, answered one behind the other, instead of each waiting for the answer before it.
   */
  async #executeLocked<R>(compiledQuery: CompiledQuery): Promise<QueryResult<R>> {
    const read = compiledQuery.query.kind === 'SelectQueryNode';
    if (read) await this.#mutex.lockShared();
    else await this.#mutex.lock();
    try {
      assertNotRetiredWrite(compiledQuery);
      return await executeStatement<R>(this.#db, compiledQuery.sql, compiledQuery.parameters);
    } finally {
      if (read) this.#mutex.unlockShared();
      else this.#mutex.unlock();
    }
  }

  async #joinRead(): Promise<void> {
    if (this.#mutex.hasJoinableRead) return;
    await this.#mutex.endOpenRead();
    const db = this.#db;
    // Noted before the "begin", so that a "begin" that ran but reported a failure is ended all the same.
    this.#mutex.keepReadOpen(async () => {
      try {
        await executeStatement(db, 'commit', []);
      } catch {
        // SQLite may have ended it itself after a failed read, or never begun it; then nothing is left to undo.
        await rollbackQuietly(() => executeStatement(db, 'rollback', []));
      }
    });
    await executeStatement(db, 'begin', []);
  }

  /** Opens a transaction of the query builder, after ending a read transaction left open. */
  async begin(): Promise<void> {
    if (this.#lockEachStatement) await this.#mutex.lock();
    try {
      await this.#mutex.endOpenRead();
      await executeStatement(this.#db, 'begin', []);
    } catch (error) {
      // The query builder neither commits nor rolls back a transaction that failed to begin.
      if (this.#lockEachStatement) this.#mutex.unlock();
      throw error;
    }
    this.#inTransaction = true;
  }

  async commit(): Promise<void> {
    await executeStatement(this.#db, 'commit', []);
    this.#inTransaction = false;
    if (this.#lockEachStatement) this.#mutex.unlock();
  }

  /** After a failed commit the query builder rolls back, so the transaction counts as open until then. */
  async rollback(): Promise<void> {
    try {
      await rollbackQuietly(() => executeStatement(this.#db, 'rollback', []));
    } finally {
      this.#inTransaction = false;
      if (this.#lockEachStatement) this.#mutex.unlock();
    }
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
    this.#connection = new SqliteConnection(this.#db, this.#connectionMutex);
  }

  /**
   * The connection decides, statement by statement, whether a read transaction left open may stay. Where reads take
   * no lock of their own, each statement or transaction takes the lock itself, and reads share it.
   */
  async acquireConnection(): Promise<DatabaseConnection> {
    if (this.#db!.readsTakeNoLock) return new SqliteConnection(this.#db!, this.#connectionMutex, true);
    await this.#connectionMutex.lockKeepingRead();
    return this.#connection!;
  }

  /** A deferred SQLite transaction; isolation settings do not apply to SQLite's single connection. */
  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await (connection as SqliteConnection).begin();
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await (connection as SqliteConnection).commit();
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await (connection as SqliteConnection).rollback();
  }

  async releaseConnection(connection: DatabaseConnection): Promise<void> {
    if (connection !== this.#connection) return;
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
