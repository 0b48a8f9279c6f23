import * as SQLite from 'wa-sqlite';
import SQLiteAsyncModuleFactory from 'wa-sqlite/dist/wa-sqlite-async.mjs';
import wasmUrl from 'wa-sqlite/dist/wa-sqlite-async.wasm?url';
import { IDBBatchAtomicVFS } from 'wa-sqlite/src/examples/IDBBatchAtomicVFS.js';
import { MemoryVFS } from 'wa-sqlite/src/examples/MemoryVFS.js';
import { databaseFileSegments, MEMORY_DATABASE } from './databaseLocation';
import type { SqliteDatabase, SqliteFacility, SqliteRow, SqliteStatement, SqliteValue } from './types';

/** The IndexedDB database that holds every SQLite file of the app, block by block. */
const IDB_DATABASE_NAME = 'zuvo-sqlite';
/** Where database files appear to live, matching the file system's documents directory. */
const DOCUMENTS_PREFIX = '/documents/';

type SqliteApi = ReturnType<typeof SQLite.Factory>;

/**
 * The async build of SQLite suspends inside the wasm module while IndexedDB answers; a second call entering the
 * module meanwhile would corrupt its stack. Every call therefore waits for the one before it.
 */
class CallQueue {
  #tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T> | T): Promise<T> {
    const result = this.#tail.then(task);
    this.#tail = result.catch(() => undefined);
    return result;
  }
}

interface Engine {
  sqlite3: SqliteApi;
  vfsName: string;
  /** Files in memory only: where a copy of a database is made before it leaves as bytes. */
  memory: MemoryVFS;
  queue: CallQueue;
}

let enginePromise: Promise<Engine> | undefined;

function loadEngine(): Promise<Engine> {
  enginePromise ??= (async () => {
    const module = await SQLiteAsyncModuleFactory({ locateFile: () => wasmUrl });
    const sqlite3 = SQLite.Factory(module);
    const vfs = new IDBBatchAtomicVFS(IDB_DATABASE_NAME);
    sqlite3.vfs_register(vfs as unknown as SQLiteVFS, false);
    const memory = new MemoryVFS();
    sqlite3.vfs_register(memory as unknown as SQLiteVFS, false);
    return { sqlite3, vfsName: vfs.name, memory, queue: new CallQueue() };
  })().catch((error: unknown) => {
    enginePromise = undefined;
    throw new Error('The database engine could not be loaded in this browser.', { cause: error });
  });
  return enginePromise;
}

/** Binds one value; integral numbers go in as integers, as on the phone, whatever their size. */
function bindValue(sqlite3: SqliteApi, statement: number, index: number, value: SqliteValue): void {
  if (typeof value === 'number' && Number.isSafeInteger(value) && (value | 0) !== value) {
    sqlite3.bind(statement, index, BigInt(value));
    return;
  }
  if (value === undefined) {
    throw new TypeError(`SQL parameter ${index} is undefined; pass null for an empty value.`);
  }
  sqlite3.bind(statement, index, value);
}

class WebSqliteStatement implements SqliteStatement {
  #statement: number | undefined;
  readonly #engine: Engine;

  constructor(statement: number, engine: Engine) {
    this.#statement = statement;
    this.#engine = engine;
  }

  executeAndFetchAll(parameters: readonly SqliteValue[]): Promise<SqliteRow[]> {
    const { sqlite3, queue } = this.#engine;
    return queue.run(async () => {
      const statement = this.#statement;
      if (statement === undefined) throw new Error('This SQL statement was already finalized; prepare it again.');
      const expected = sqlite3.bind_parameter_count(statement);
      if (parameters.length !== expected) {
        throw new RangeError(`The SQL statement takes ${expected} parameters, but ${parameters.length} were given.`);
      }
      try {
        for (let index = 0; index < parameters.length; index += 1) {
          bindValue(sqlite3, statement, index + 1, parameters[index]);
        }
        const rows: SqliteRow[] = [];
        let columns: string[] | undefined;
        while ((await sqlite3.step(statement)) === SQLite.SQLITE_ROW) {
          columns ??= sqlite3.column_names(statement);
          const values = sqlite3.row(statement);
          const row: SqliteRow = {};
          for (let index = 0; index < columns.length; index += 1) {
            row[columns[index]] = values[index] as SqliteValue;
          }
          rows.push(row);
        }
        return rows;
      } finally {
        // Leave the statement ready for another run and holding no lock; a failed run reports its error again
        // here, which the caller already has.
        await sqlite3.reset(statement).catch(() => undefined);
      }
    });
  }

  finalize(): Promise<void> {
    const { sqlite3, queue } = this.#engine;
    return queue.run(async () => {
      const statement = this.#statement;
      this.#statement = undefined;
      if (statement !== undefined) await sqlite3.finalize(statement);
    });
  }
}

/** Paths open on this page: the same file opened twice would wait on its own lock. */
const openPaths = new Set<string>();

class WebSqliteDatabase implements SqliteDatabase {
  readonly path: string;
  readonly #engine: Engine;
  #handle: number | undefined;
  #lastInsertIdStatement: number | undefined;

  constructor(handle: number, path: string, engine: Engine) {
    this.#handle = handle;
    this.path = path;
    this.#engine = engine;
  }

  #open(): number {
    if (this.#handle === undefined) throw new Error(`The database "${this.path}" is closed.`);
    return this.#handle;
  }

  prepare(sql: string): Promise<SqliteStatement> {
    const { sqlite3, queue } = this.#engine;
    return queue.run(async () => {
      const handle = this.#open();
      const text = sqlite3.str_new(handle, sql);
      try {
        const prepared = await sqlite3.prepare_v2(handle, sqlite3.str_value(text));
        if (!prepared) throw new Error('The SQL text holds no statement.');
        let rest: { stmt: number } | null;
        try {
          rest = await sqlite3.prepare_v2(handle, prepared.sql);
        } catch {
          rest = { stmt: 0 };
        }
        if (rest) {
          if (rest.stmt) await sqlite3.finalize(rest.stmt);
          await sqlite3.finalize(prepared.stmt);
          throw new Error('The SQL text holds more than one statement; run it with exec.');
        }
        return new WebSqliteStatement(prepared.stmt, this.#engine);
      } finally {
        sqlite3.str_finish(text);
      }
    });
  }

  exec(sql: string): Promise<void> {
    const { sqlite3, queue } = this.#engine;
    return queue.run(async () => {
      await sqlite3.exec(this.#open(), sql);
    });
  }

  getChangeCount(): Promise<bigint> {
    const { sqlite3, queue } = this.#engine;
    return queue.run(() => BigInt(sqlite3.changes(this.#open())));
  }

  getLastInsertId(): Promise<bigint> {
    const { sqlite3, queue } = this.#engine;
    // The module exports no last-insert-id call; one kept statement asks SQLite for it.
    return queue.run(async () => {
      const handle = this.#open();
      if (this.#lastInsertIdStatement === undefined) {
        const text = sqlite3.str_new(handle, 'select last_insert_rowid()');
        try {
          this.#lastInsertIdStatement = (await sqlite3.prepare_v2(handle, sqlite3.str_value(text)))!.stmt;
        } finally {
          sqlite3.str_finish(text);
        }
      }
      const statement = this.#lastInsertIdStatement;
      try {
        await sqlite3.step(statement);
        return BigInt(sqlite3.column(statement, 0) as number | bigint);
      } finally {
        await sqlite3.reset(statement);
      }
    });
  }

  close(): Promise<void> {
    const { sqlite3, queue } = this.#engine;
    return queue.run(async () => {
      const handle = this.#handle;
      if (handle === undefined) return;
      if (this.#lastInsertIdStatement !== undefined) {
        await sqlite3.finalize(this.#lastInsertIdStatement);
        this.#lastInsertIdStatement = undefined;
      }
      await sqlite3.close(handle);
      this.#handle = undefined;
      if (this.path !== MEMORY_DATABASE) openPaths.delete(this.path);
    });
  }
}

function databasePath(name: string, directory: string | undefined): string {
  return DOCUMENTS_PREFIX + databaseFileSegments(name, directory).join('/');
}

/** Removes a file's blocks (and its journal's) from the IndexedDB store the VFS keeps them in. */
async function deleteBlocks(paths: string[]): Promise<void> {
  const database = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(IDB_DATABASE_NAME);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  try {
    if (!database.objectStoreNames.contains('blocks')) return;
    await new Promise<void>((resolve, reject) => {
      const transaction = database.transaction('blocks', 'readwrite');
      const blocks = transaction.objectStore('blocks');
      for (const path of paths) blocks.delete(IDBKeyRange.bound([path], [path, []]));
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  } finally {
    database.close();
  }
}

/**
 * Files are created on first open; URI names are understood, so that a copy made by `VACUUM INTO` can name the
 * in-memory VFS (the plain paths the app opens are not URIs and read as before).
 */
const OPEN_FLAGS = SQLite.SQLITE_OPEN_CREATE | SQLite.SQLITE_OPEN_READWRITE | SQLite.SQLITE_OPEN_URI;

const facility = {
  async copyDatabase(database: SqliteDatabase): Promise<Uint8Array> {
    const { memory } = await loadEngine();
    const name = `copy-${crypto.randomUUID()}.db`;
    const files = memory.mapNameToFile as Map<string, { size: number; data: ArrayBuffer }>;
    const copyOf = () => [...files.entries()].find(([key]) => key.includes(name));
    try {
      await database.exec(`VACUUM INTO 'file:${name}?vfs=${encodeURIComponent(memory.name)}'`);
      const file = copyOf()?.[1];
      if (!file) throw new Error('The copy of the database was not written.');
      return new Uint8Array(file.data, 0, file.size).slice();
    } finally {
      for (const [key] of files) if (key.includes(name)) files.delete(key);
    }
  },

  async openDatabase(name: string, options?: { directory?: string }): Promise<SqliteDatabase> {
    const engine = await loadEngine();
    const path = name === MEMORY_DATABASE ? MEMORY_DATABASE : databasePath(name, options?.directory);
    if (path !== MEMORY_DATABASE) {
      if (openPaths.has(path)) throw new Error(`The database "${name}" is already open on this page.`);
      openPaths.add(path);
    }
    try {
      const handle = await engine.queue.run(() => engine.sqlite3.open_v2(path, OPEN_FLAGS, engine.vfsName));
      return new WebSqliteDatabase(handle, path, engine);
    } catch (error) {
      openPaths.delete(path);
      throw error;
    }
  },

  async deleteDatabase(name: string, options?: { directory?: string }): Promise<void> {
    if (name === MEMORY_DATABASE) return;
    const path = databasePath(name, options?.directory);
    if (openPaths.has(path)) throw new Error(`The database "${name}" is still open; close it before deleting it.`);
    // The VFS makes the IndexedDB store when the engine loads; deleting before that must not create it empty.
    await loadEngine();
    await deleteBlocks([path, `${path}-journal`]);
  },
} satisfies SqliteFacility;

export const { openDatabase, deleteDatabase, copyDatabase } = facility;
