// The app's SQLite, run in a dedicated worker so that loading the engine and opening the file overlap the page's
// own start. Files live in the origin private file system through synchronous access handles; where a browser has
// no such file system (an old one, a private window that refuses it) they live in IndexedDB as before.
import * as SQLite from 'wa-sqlite';
import SQLiteModuleFactory from 'wa-sqlite/dist/wa-sqlite.mjs';
import syncWasmUrl from 'wa-sqlite/dist/wa-sqlite.wasm?url';
import asyncWasmUrl from 'wa-sqlite/dist/wa-sqlite-async.wasm?url';
import { AccessHandlePoolVFS } from 'wa-sqlite/src/examples/AccessHandlePoolVFS.js';
import { MemoryVFS } from 'wa-sqlite/src/examples/MemoryVFS.js';
import type { SqliteValue } from './types';
import type { SqliteQueryRows, SqliteReply, SqliteRequest, SqliteRows, SqliteStorage } from './workerProtocol';

/** The IndexedDB database that holds every SQLite file of the app, block by block (the earlier storage). */
const IDB_DATABASE_NAME = 'zuvo-sqlite';
/** The folder of the origin private file system that holds the pool of database files. */
const OPFS_POOL_DIRECTORY = 'zuvo-sqlite';
/** Notes of moves from IndexedDB begun and not yet finished, one file per database path. */
const OPFS_MOVES_DIRECTORY = 'zuvo-sqlite-moves';
/** Held for as long as this worker owns the files: one page of the origin at a time can. */
const OPFS_LOCK_NAME = 'zuvo-sqlite-files';
/** A reload's old page lets go of the files within moments; a second open tab does not. */
const OPFS_LOCK_WAIT_MS = 5000;

/** Files are created on first open; URI names let a copy name the in-memory file system. */
const OPEN_FLAGS = SQLite.SQLITE_OPEN_CREATE | SQLite.SQLITE_OPEN_READWRITE | SQLite.SQLITE_OPEN_URI;

type SqliteApi = ReturnType<typeof SQLite.Factory>;

interface Engine {
  sqlite3: SqliteApi;
  storage: SqliteStorage;
  vfsName: string;
  /** Files in memory only: where a copy of a database is made before it leaves as bytes. */
  memory: MemoryVFS;
  /** Makes room for one more file before it is opened (the pool's files exist ahead of use). */
  prepareFile(path: string): Promise<void>;
  deleteFiles(paths: string[]): Promise<void>;
}

/**
 * The async build suspends inside the wasm module while IndexedDB answers, and the move from IndexedDB awaits
 * between statements; a second call entering meanwhile would corrupt the module's stack or the move. Every request
 * therefore waits for the one before it.
 */
let tail: Promise<unknown> = Promise.resolve();
function serially<T>(task: () => Promise<T>): Promise<T> {
  const result = tail.then(task);
  tail = result.catch(() => undefined);
  return result;
}

class DatabaseInUseError extends Error {
  override name = 'DatabaseInUseError';
}

function opfsAvailable(): boolean {
  const handle = (globalThis as { FileSystemFileHandle?: { prototype: object } }).FileSystemFileHandle;
  return (
    typeof navigator.storage?.getDirectory === 'function' &&
    handle !== undefined &&
    'createSyncAccessHandle' in handle.prototype
  );
}

/** Holds the origin's file lock for the worker's life, or refuses when another page keeps it. */
function holdFileLock(): Promise<void> {
  if (!navigator.locks) return Promise.resolve();
  return new Promise<void>((resolve, reject) => {
    navigator.locks
      .request(OPFS_LOCK_NAME, { signal: AbortSignal.timeout(OPFS_LOCK_WAIT_MS) }, () => {
        resolve();
        return new Promise<never>(() => undefined);
      })
      .catch(() =>
        reject(
          new DatabaseInUseError(
            'The app is open in another tab or window of this browser, which holds its database. Close it there, then reload this page.',
          ),
        ),
      );
  });
}

function withMemory(sqlite3: SqliteApi): MemoryVFS {
  const memory = new MemoryVFS();
  sqlite3.vfs_register(memory as unknown as SQLiteVFS, false);
  return memory;
}

async function loadOpfsEngine(): Promise<Engine> {
  // The private file system is asked for first: a browser that refuses it (a private window) gets IndexedDB.
  await navigator.storage.getDirectory();
  const [module] = await Promise.all([SQLiteModuleFactory({ locateFile: () => syncWasmUrl }), holdFileLock()]);
  const sqlite3 = SQLite.Factory(module);
  const vfs = new AccessHandlePoolVFS(`/${OPFS_POOL_DIRECTORY}`);
  // The page before a reload may still be letting go of its handles when this one takes the lock.
  for (let attempt = 0; ; attempt += 1) {
    try {
      await vfs.isReady;
      break;
    } catch (error) {
      if (attempt >= 200) throw error;
      await new Promise((resolve) => setTimeout(resolve, 10));
      // `reset` first waits for the last attempt, which failed.
      vfs.isReady = Promise.resolve();
      vfs.isReady = vfs.reset().then(async () => {
        if (vfs.getCapacity() === 0) await vfs.addCapacity(6);
      });
    }
  }
  sqlite3.vfs_register(vfs as unknown as SQLiteVFS, true);
  const exists = (path: string) => {
    const result = new DataView(new ArrayBuffer(4));
    vfs.xAccess(path, SQLite.SQLITE_ACCESS_EXISTS, result);
    return result.getInt32(0, true) === 1;
  };
  const engine: Engine = {
    sqlite3,
    storage: 'opfs',
    vfsName: vfs.name,
    memory: withMemory(sqlite3),
    async prepareFile(path) {
      // The file and its journal each take a pool file; a copy's journal may take one more.
      if (!exists(path) && vfs.getCapacity() - vfs.getSize() < 3) await vfs.addCapacity(4);
      await moveFromIndexedDb(engine, path, exists);
    },
    async deleteFiles(paths) {
      for (const path of paths) vfs.xDelete(path, 0);
    },
  };
  return engine;
}

interface AsyncEngine {
  sqlite3: SqliteApi;
  vfsName: string;
  memory: MemoryVFS;
  close(): Promise<void>;
}

async function loadIndexedDbEngine(): Promise<AsyncEngine> {
  const [{ default: factory }, { IDBBatchAtomicVFS }] = await Promise.all([
    import('wa-sqlite/dist/wa-sqlite-async.mjs'),
    import('wa-sqlite/src/examples/IDBBatchAtomicVFS.js'),
  ]);
  const sqlite3 = SQLite.Factory(await factory({ locateFile: () => asyncWasmUrl }));
  const vfs = new IDBBatchAtomicVFS(IDB_DATABASE_NAME);
  sqlite3.vfs_register(vfs as unknown as SQLiteVFS, false);
  return { sqlite3, vfsName: vfs.name, memory: withMemory(sqlite3), close: () => vfs.close() };
}

async function indexedDbFallbackEngine(): Promise<Engine> {
  const engine = await loadIndexedDbEngine();
  return {
    ...engine,
    storage: 'indexeddb',
    async prepareFile() {},
    // The VFS made the store when the engine loaded, so deleting never creates it empty.
    deleteFiles: (paths) => deleteIndexedDbBlocks(paths),
  };
}

function openIndexedDb(): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(IDB_DATABASE_NAME);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Removes files' blocks from the IndexedDB store, in one transaction. */
async function deleteIndexedDbBlocks(paths: string[]): Promise<void> {
  const database = await openIndexedDb();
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

/** Whether the earlier storage holds a file at the path; asking never creates the IndexedDB database. */
async function indexedDbHolds(path: string): Promise<boolean> {
  const known = await indexedDB.databases?.();
  if (known && !known.some((entry) => entry.name === IDB_DATABASE_NAME)) return false;
  const database = await openIndexedDb();
  try {
    if (!database.objectStoreNames.contains('blocks')) return false;
    return await new Promise<boolean>((resolve, reject) => {
      const request = database
        .transaction('blocks', 'readonly')
        .objectStore('blocks')
        .count(IDBKeyRange.bound([path], [path, []]));
      request.onsuccess = () => resolve(request.result > 0);
      request.onerror = () => reject(request.error);
    });
  } finally {
    database.close();
  }
}

async function movesDirectory(): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(OPFS_MOVES_DIRECTORY, { create: true });
}

function moveNoteName(path: string): string {
  return encodeURIComponent(path);
}

async function moveBegun(path: string): Promise<boolean> {
  try {
    await (await movesDirectory()).getFileHandle(moveNoteName(path));
    return true;
  } catch {
    return false;
  }
}

/** A consistent copy of an open database in the engine's memory file system, as the bytes of a database file. */
async function copyToBytes(engine: Pick<Engine, 'sqlite3' | 'memory'>, db: number): Promise<Uint8Array> {
  const name = `copy-${crypto.randomUUID()}.db`;
  const files = engine.memory.mapNameToFile as Map<string, { size: number; data: ArrayBuffer }>;
  try {
    await engine.sqlite3.exec(db, `VACUUM INTO 'file:${name}?vfs=${encodeURIComponent(engine.memory.name)}'`);
    const file = [...files.entries()].find(([key]) => key.includes(name))?.[1];
    if (!file) throw new Error('The copy of the database was not written.');
    return new Uint8Array(file.data, 0, file.size).slice();
  } finally {
    for (const [key] of files) if (key.includes(name)) files.delete(key);
  }
}

async function selectAll(sqlite3: SqliteApi, db: number, sql: string): Promise<SqliteValue[][]> {
  const rows: SqliteValue[][] = [];
  await sqlite3.exec(db, sql, (row) => {
    rows.push(row as SqliteValue[]);
  });
  return rows;
}

/** Each table's name and row count: what a moved file must hold to be taken as complete. */
async function tableCounts(sqlite3: SqliteApi, db: number): Promise<string> {
  const tables = await selectAll(
    sqlite3,
    db,
    "select name from sqlite_master where type = 'table' and name not like 'sqlite_%' order by name",
  );
  const counts: string[] = [];
  for (const [name] of tables) {
    const quoted = `"${String(name).replaceAll('"', '""')}"`;
    const [[count]] = await selectAll(sqlite3, db, `select count(*) from ${quoted}`);
    counts.push(`${String(name)}=${String(count)}`);
  }
  return counts.join(',');
}

/**
 * Moves a database file that an earlier build kept in IndexedDB to the private file system, before its first open
 * there. A note marks the move as begun: a start that finds the note (the page was killed mid-move) throws away
 * the half-written file and moves again. The IndexedDB file is removed only once the new file has passed SQLite's
 * integrity check and holds as many rows in every table, and the note only after that.
 */
async function moveFromIndexedDb(engine: Engine, path: string, exists: (path: string) => boolean): Promise<void> {
  const begun = await moveBegun(path);
  if (!begun && exists(path)) return;
  if (!(await indexedDbHolds(path))) {
    if (begun) await (await movesDirectory()).removeEntry(moveNoteName(path));
    return;
  }
  const { sqlite3, memory } = engine;
  const notes = await movesDirectory();
  await (await notes.getFileHandle(moveNoteName(path), { create: true })).getFile();
  await engine.deleteFiles([path, `${path}-journal`]);

  const old = await loadIndexedDbEngine();
  let bytes: Uint8Array;
  try {
    const db = await old.sqlite3.open_v2(path, SQLite.SQLITE_OPEN_READWRITE | SQLite.SQLITE_OPEN_URI, old.vfsName);
    try {
      bytes = await copyToBytes(old, db);
    } finally {
      await old.sqlite3.close(db);
    }
  } finally {
    await old.close();
  }

  const sourceName = `move-${crypto.randomUUID()}.db`;
  const files = memory.mapNameToFile as Map<string, { name: string; flags: number; size: number; data: ArrayBuffer }>;
  files.set(sourceName, {
    name: sourceName,
    flags: SQLite.SQLITE_OPEN_MAIN_DB,
    size: bytes.byteLength,
    data: bytes.buffer as ArrayBuffer,
  });
  try {
    // Opened by its plain name, the name it is kept under, and never created: a miss must fail, not check an
    // empty file against an empty file.
    const source = await sqlite3.open_v2(sourceName, SQLite.SQLITE_OPEN_READONLY | SQLite.SQLITE_OPEN_URI, memory.name);
    try {
      const expected = await tableCounts(sqlite3, source);
      const target = `file:${encodeURI(path)}?vfs=${encodeURIComponent(engine.vfsName)}`;
      await sqlite3.exec(source, `VACUUM INTO '${target.replaceAll("'", "''")}'`);
      const moved = await sqlite3.open_v2(path, OPEN_FLAGS, engine.vfsName);
      try {
        const [[integrity]] = await selectAll(sqlite3, moved, 'pragma integrity_check');
        const counts = await tableCounts(sqlite3, moved);
        if (integrity !== 'ok' || counts !== expected) {
          throw new Error(`The moved database file did not check out (${String(integrity)}); the old one is kept.`);
        }
      } finally {
        await sqlite3.close(moved);
      }
    } finally {
      await sqlite3.close(source);
    }
  } finally {
    files.delete(sourceName);
  }
  await deleteIndexedDbBlocks([path, `${path}-journal`]);
  await notes.removeEntry(moveNoteName(path));
}

let enginePromise: Promise<Engine> | undefined;

function loadEngine(): Promise<Engine> {
  enginePromise ??= (async () => {
    if (opfsAvailable()) {
      try {
        return await loadOpfsEngine();
      } catch (error) {
        // A page that cannot have the files must not open the IndexedDB ones instead: that would be another,
        // older database, and the user's later records would seem lost.
        if (error instanceof DatabaseInUseError) throw error;
        if (!(error instanceof DOMException && ['SecurityError', 'NotAllowedError'].includes(error.name))) throw error;
      }
    }
    return indexedDbFallbackEngine();
  })().catch((error: unknown) => {
    enginePromise = undefined;
    if (error instanceof DatabaseInUseError) throw error;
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

const lastInsertIdStatements = new Map<number, number>();

async function run(engine: Engine, statement: number, parameters: readonly SqliteValue[]): Promise<SqliteRows> {
  const { sqlite3 } = engine;
  const expected = sqlite3.bind_parameter_count(statement);
  if (parameters.length !== expected) {
    throw new RangeError(`The SQL statement takes ${expected} parameters, but ${parameters.length} were given.`);
  }
  try {
    for (let index = 0; index < parameters.length; index += 1) {
      bindValue(sqlite3, statement, index + 1, parameters[index]);
    }
    const values: SqliteValue[][] = [];
    let columns: string[] = [];
    while ((await sqlite3.step(statement)) === SQLite.SQLITE_ROW) {
      if (values.length === 0) columns = sqlite3.column_names(statement);
      values.push(sqlite3.row(statement) as SqliteValue[]);
    }
    return { columns, values };
  } finally {
    // Leave the statement ready for another run and holding no lock; a failed run reports its error again
    // here, which the caller already has.
    await sqlite3.reset(statement).catch(() => undefined);
  }
}

async function prepare(engine: Engine, db: number, sql: string): Promise<number> {
  const { sqlite3 } = engine;
  const text = sqlite3.str_new(db, sql);
  try {
    const prepared = await sqlite3.prepare_v2(db, sqlite3.str_value(text));
    if (!prepared) throw new Error('The SQL text holds no statement.');
    let rest: { stmt: number } | null;
    try {
      rest = await sqlite3.prepare_v2(db, prepared.sql);
    } catch {
      rest = { stmt: 0 };
    }
    if (rest) {
      if (rest.stmt) await sqlite3.finalize(rest.stmt);
      await sqlite3.finalize(prepared.stmt);
      throw new Error('The SQL text holds more than one statement; run it with exec.');
    }
    return prepared.stmt;
  } finally {
    sqlite3.str_finish(text);
  }
}

async function lastInsertId(engine: Engine, db: number): Promise<bigint> {
  const { sqlite3 } = engine;
  // The module exports no last-insert-id call; one kept statement per connection asks SQLite for it.
  let statement = lastInsertIdStatements.get(db);
  if (statement === undefined) {
    statement = await prepare(engine, db, 'select last_insert_rowid()');
    lastInsertIdStatements.set(db, statement);
  }
  try {
    await sqlite3.step(statement);
    return BigInt(sqlite3.column(statement, 0) as number | bigint);
  } finally {
    await sqlite3.reset(statement);
  }
}

/** Prepares, runs and finalizes one statement; the finalization's failure replaces the run's result. */
async function withStatement<T>(engine: Engine, db: number, sql: string, work: (statement: number) => Promise<T>) {
  const statement = await prepare(engine, db, sql);
  try {
    return await work(statement);
  } finally {
    await engine.sqlite3.finalize(statement);
  }
}

async function query(engine: Engine, db: number, sql: string, parameters: readonly SqliteValue[]) {
  return withStatement(engine, db, sql, async (statement): Promise<SqliteQueryRows> => {
    const rows = await run(engine, statement, parameters);
    return { ...rows, changes: BigInt(engine.sqlite3.changes(db)), lastInsertId: await lastInsertId(engine, db) };
  });
}

async function handle(request: SqliteRequest): Promise<unknown> {
  const engine = await loadEngine();
  const { sqlite3 } = engine;
  switch (request.op) {
    case 'load':
      return engine.storage;
    case 'open':
      await engine.prepareFile(request.path);
      return sqlite3.open_v2(request.path, OPEN_FLAGS, engine.vfsName);
    case 'prepare':
      return prepare(engine, request.db, request.sql);
    case 'run':
      return run(engine, request.statement, request.parameters);
    case 'finalize':
      return sqlite3.finalize(request.statement);
    case 'exec':
      await sqlite3.exec(request.db, request.sql);
      return undefined;
    case 'query':
      return query(engine, request.db, request.sql, request.parameters);
    case 'runBatch':
      return withStatement(engine, request.db, request.sql, async (statement) => {
        for (const parameters of request.parameterLists) await run(engine, statement, parameters);
      });
    case 'changes':
      return BigInt(sqlite3.changes(request.db));
    case 'lastInsertId':
      return lastInsertId(engine, request.db);
    case 'close': {
      const statement = lastInsertIdStatements.get(request.db);
      if (statement !== undefined) {
        lastInsertIdStatements.delete(request.db);
        await sqlite3.finalize(statement);
      }
      await sqlite3.close(request.db);
      return undefined;
    }
    case 'copy':
      return copyToBytes(engine, request.db);
    case 'delete':
      await engine.deleteFiles(request.paths);
      return undefined;
  }
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<{ id: number; request: SqliteRequest }>) => void) | null;
  postMessage(message: SqliteReply, transfer?: Transferable[]): void;
};

scope.onmessage = ({ data: { id, request } }) => {
  serially(() => handle(request)).then(
    (result) => {
      const transfer = result instanceof Uint8Array ? [result.buffer] : [];
      scope.postMessage({ id, ok: true, result }, transfer);
    },
    (error: unknown) => {
      const { name, message } = error instanceof Error ? error : { name: 'Error', message: String(error) };
      scope.postMessage({ id, ok: false, error: { name, message } });
    },
  );
};
