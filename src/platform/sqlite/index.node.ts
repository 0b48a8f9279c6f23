import { randomUUID } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import Database from 'better-sqlite3';
import { getDataDirectory } from '../dataDirectory.node';
import { databaseFileSegments, MEMORY_DATABASE } from './databaseLocation';
import type { SqliteDatabase, SqliteFacility, SqliteRow, SqliteStatement, SqliteValue } from './types';

type NativeDatabase = Database.Database;
type NativeStatement = Database.Statement<unknown[], SqliteRow>;

/**
 * better-sqlite3 binds every JS number as a REAL, so 5 would land in a TEXT column as "5.0" and compare as a real.
 * Integral numbers go in as 64-bit integers instead, as the phone's SQLite binding does.
 */
function toBindable(parameters: readonly SqliteValue[]): unknown[] {
  const bound = new Array<unknown>(parameters.length);
  for (let index = 0; index < parameters.length; index += 1) {
    const value = parameters[index];
    bound[index] = typeof value === 'number' && Number.isSafeInteger(value) ? BigInt(value) : value;
  }
  return bound;
}

class NodeSqliteStatement implements SqliteStatement {
  #statement: NativeStatement | undefined;
  readonly #owner: NodeSqliteDatabase;

  constructor(statement: NativeStatement, owner: NodeSqliteDatabase) {
    this.#statement = statement;
    this.#owner = owner;
  }

  async executeAndFetchAll(parameters: readonly SqliteValue[]): Promise<SqliteRow[]> {
    const statement = this.#statement;
    if (!statement) throw new Error('This SQL statement was already finalized; prepare it again.');
    const bound = toBindable(parameters);
    // better-sqlite3 runs statements that yield rows with `all` (a write with RETURNING is one) and others with `run`.
    if (statement.reader) {
      const rows = statement.all(...bound);
      if (!statement.readonly) this.#owner.markCountsUnknown();
      return rows;
    }
    const info = statement.run(...bound);
    this.#owner.recordCounts(info.changes, info.lastInsertRowid);
    return [];
  }

  async finalize(): Promise<void> {
    // better-sqlite3 frees statements with the garbage collector; finalizing only forbids further use.
    this.#statement = undefined;
  }
}

class NodeSqliteDatabase implements SqliteDatabase {
  readonly path: string;
  readonly #native: NativeDatabase;
  #changeCount = 0n;
  #lastInsertId = 0n;
  #countsKnown = true;
  #countsStatement: Database.Statement<[], [bigint, bigint]> | undefined;

  constructor(native: NativeDatabase, path: string) {
    this.#native = native;
    this.path = path;
  }

  async prepare(sql: string): Promise<SqliteStatement> {
    return new NodeSqliteStatement(this.#native.prepare<unknown[], SqliteRow>(sql), this);
  }

  async exec(sql: string): Promise<void> {
    this.#native.exec(sql);
    this.markCountsUnknown();
  }

  async getChangeCount(): Promise<bigint> {
    this.#refreshCounts();
    return this.#changeCount;
  }

  async getLastInsertId(): Promise<bigint> {
    this.#refreshCounts();
    return this.#lastInsertId;
  }

  async close(): Promise<void> {
    if (!this.#native.open) return;
    this.#native.close();
    releasePath(this.path);
  }

  recordCounts(changes: number, lastInsertRowid: number | bigint): void {
    this.#changeCount = BigInt(changes);
    this.#lastInsertId = BigInt(lastInsertRowid);
    this.#countsKnown = true;
  }

  markCountsUnknown(): void {
    this.#countsKnown = false;
  }

  /** After `exec` or a write that yielded rows, better-sqlite3 reports no counts: ask SQLite itself. */
  #refreshCounts(): void {
    if (this.#countsKnown) return;
    this.#countsStatement ??= this.#native
      .prepare<[], [bigint, bigint]>('select changes(), last_insert_rowid()')
      .raw()
      .safeIntegers();
    const [changes, lastInsertRowid] = this.#countsStatement.get()!;
    this.recordCounts(Number(changes), lastInsertRowid);
  }
}

/** How many handles of this process have each file open: a file is never deleted under an open handle. */
const openPaths = new Map<string, number>();

function holdPath(path: string): void {
  openPaths.set(path, (openPaths.get(path) ?? 0) + 1);
}

function releasePath(path: string): void {
  const count = (openPaths.get(path) ?? 0) - 1;
  if (count > 0) openPaths.set(path, count);
  else openPaths.delete(path);
}

function documentsDirectory(): string {
  return join(getDataDirectory(), 'documents');
}

function databaseFilePath(name: string, directory: string | undefined): string {
  return join(documentsDirectory(), ...databaseFileSegments(name, directory));
}

const facility = {
  async openDatabase(name: string, options?: { directory?: string }): Promise<SqliteDatabase> {
    if (name === MEMORY_DATABASE) return new NodeSqliteDatabase(openNative(MEMORY_DATABASE), MEMORY_DATABASE);
    const path = databaseFilePath(name, options?.directory);
    mkdirSync(dirname(path), { recursive: true });
    const database = new NodeSqliteDatabase(openNative(path), path);
    holdPath(path);
    return database;
  },

  async copyDatabase(database: SqliteDatabase): Promise<Uint8Array> {
    const target = join(documentsDirectory(), '.database_copies', `${randomUUID()}.db`);
    mkdirSync(dirname(target), { recursive: true });
    try {
      await database.exec(`VACUUM INTO '${target.replaceAll("'", "''")}'`);
      return new Uint8Array(readFileSync(target));
    } finally {
      rmSync(target, { force: true });
    }
  },

  async deleteDatabase(name: string, options?: { directory?: string }): Promise<void> {
    if (name === MEMORY_DATABASE) return;
    const path = databaseFilePath(name, options?.directory);
    if (openPaths.has(path)) {
      throw new Error(`The database "${name}" is still open; close it before deleting it.`);
    }
    for (const suffix of ['', '-journal', '-wal', '-shm']) rmSync(path + suffix, { force: true });
  },
} satisfies SqliteFacility;

function openNative(path: string): NativeDatabase {
  const native = new Database(path);
  // better-sqlite3 is built with foreign keys enforced; SQLite itself, on the phone and in the browser, leaves them
  // off, and the app's data must behave the same everywhere.
  native.pragma('foreign_keys = OFF');
  // What a delete or an update frees is overwritten with zeros: a removed account's texts must not stay readable
  // in the file's free pages.
  native.pragma('secure_delete = ON');
  return native;
}

export const { openDatabase, deleteDatabase, copyDatabase } = facility;

/**
 * Opening a file on the phone costs little and nothing runs beside it: the first `openDatabase` opens it, and a
 * read asked for ahead runs when its statement comes.
 */
export function openDatabaseAhead(
  _name: string,
  _options?: { directory?: string; read?: string; newFile?: { missing: string; script: string } },
): void {}

/** The phone's SQLite is in the process already: nothing to start ahead. */
export function startSqliteEngine(): Promise<'file'> {
  return Promise.resolve('file');
}
