// The app's SQLite, run in a dedicated worker so that loading the engine and opening the file overlap the page's
// own start. Files live in the origin private file system through synchronous access handles; where a browser has
// no such file system (an old one, a private window that refuses it) they live in IndexedDB as before.
import * as SQLite from 'wa-sqlite';
import SQLiteModuleFactory from 'wa-sqlite/dist/wa-sqlite.mjs';
import syncWasmUrl from 'wa-sqlite/dist/wa-sqlite.wasm?url';
import asyncWasmUrl from 'wa-sqlite/dist/wa-sqlite-async.wasm?url';
import { AccessHandlePoolVFS } from 'wa-sqlite/src/examples/AccessHandlePoolVFS.js';
import { MemoryVFS } from 'wa-sqlite/src/examples/MemoryVFS.js';
import { FileOwnership } from './fileOwnership.web';
import { gatherWrites } from './gatheredWrites.web';
import type { SqliteValue } from './types';
import type {
  NewFileScript,
  SqliteFailure,
  SqliteOpenedWithRead,
  SqliteQueryRows,
  SqliteReply,
  SqliteRequest,
  SqliteRows,
  SqliteStorage,
} from './workerProtocol';

/** The IndexedDB database that holds every SQLite file of the app, block by block (the earlier storage). */
const IDB_DATABASE_NAME = 'zuvo-sqlite';
/** The folder of the origin private file system that holds the pool of database files. */
const OPFS_POOL_DIRECTORY = 'zuvo-sqlite';
/**
 * Beside a database's path in the pool, the note that its move from IndexedDB has begun and not yet finished: a
 * file of the pool, so that every open learns at no cost whether one is left.
 */
const MOVE_NOTE_SUFFIX = '-moving';
/** Owned by the worker that holds the pool's files; the workers of the origin's other pages wait for it. */
const OPFS_LOCK_NAME = 'zuvo-sqlite-files';
/** How long the handles of a page that was closed or killed may stay taken after its lock went. */
const OPFS_HANDLES_WAIT_MS = 5000;

/** Files are created on first open; URI names let a copy name the in-memory file system. */
const OPEN_FLAGS = SQLite.SQLITE_OPEN_CREATE | SQLite.SQLITE_OPEN_READWRITE | SQLite.SQLITE_OPEN_URI;

/**
 * Set on every connection to a file of the pool, before its first read. Only one connection at a time has the
 * file (the worker holding the pool's files, and it opens a file once), so it keeps its lock until it closes and
 * need not read the file's header again before every transaction to learn whether another changed it. The
 * rollback journal stays in its pool file between transactions, cut to nothing at each commit, instead of a pool
 * file taken and given back (its header written and flushed) every time. A page killed mid-write leaves a journal
 * that the next open rolls back; SQLite still syncs the journal before it writes the file, so a power cut leaves
 * the file whole. (A write-ahead log commits faster still, but a page that is reloaded never checkpoints it, and
 * the next start then reads the whole log back, frame by frame.)
 */
const FILE_CONNECTION_PRAGMAS = 'pragma locking_mode = exclusive; pragma journal_mode = truncate';
/**
 * Set on every connection: what a delete or an update frees is overwritten with zeros, so a removed account's
 * texts do not stay readable in the file's free pages.
 */
const ERASING_PRAGMA = 'pragma secure_delete = on';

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
  /** Completes once this worker may use the files; a worker of another page that has them is asked to let go. */
  hold(): Promise<void>;
  /** Present where the files are held by one page at a time. */
  ownership?: FileOwnership;
  /** Lets go of the files; every connection to them is closed first. */
  closeFiles?(): Promise<void>;
  /** Writes out what the files' writes left gathered; throws when the file system refused a write. */
  settle?(): void;
}

/**
 * The async build suspends inside the wasm module while IndexedDB answers, and the move from IndexedDB awaits
 * between statements; a second call entering meanwhile would corrupt the module's stack or the move. Every request
 * therefore waits for the one before it. Once none is left, the files go to another page that asked for them.
 */
let tail: Promise<unknown> = Promise.resolve();
let queued = 0;
function serially<T>(task: () => Promise<T>): Promise<T> {
  queued += 1;
  const result = tail.then(task).finally(() => {
    queued -= 1;
    if (queued === 0) handOverIfAsked();
  });
  tail = result.catch(() => undefined);
  return result;
}

function opfsAvailable(): boolean {
  const handle = (globalThis as { FileSystemFileHandle?: { prototype: object } }).FileSystemFileHandle;
  return (
    typeof navigator.storage?.getDirectory === 'function' &&
    handle !== undefined &&
    'createSyncAccessHandle' in handle.prototype &&
    typeof navigator.locks?.request === 'function' &&
    typeof BroadcastChannel === 'function'
  );
}

function withMemory(sqlite3: SqliteApi): MemoryVFS {
  const memory = new MemoryVFS();
  sqlite3.vfs_register(memory as unknown as SQLiteVFS, false);
  return memory;
}

/**
 * Opens the pool's files, `attempt` being the first try. The page that had them before may still be letting go:
 * a closed or killed page's lock goes at once, its handles a moment later.
 */
async function openPool(vfs: AccessHandlePoolVFS, attempt: Promise<void>): Promise<void> {
  const giveUpAt = Date.now() + OPFS_HANDLES_WAIT_MS;
  vfs.isReady = attempt;
  for (;;) {
    try {
      await vfs.isReady;
      return;
    } catch (error) {
      if (Date.now() > giveUpAt) throw error;
      await new Promise((resolve) => setTimeout(resolve, 10));
      // `reset` first waits for the last attempt, which failed.
      vfs.isReady = Promise.resolve();
      vfs.isReady = vfs.reset().then(async () => {
        if (vfs.getCapacity() === 0) await vfs.addCapacity(6);
      });
    }
  }
}

async function loadOpfsEngine(): Promise<Engine> {
  const ownership = new FileOwnership(OPFS_LOCK_NAME, handOverIfAsked);
  let sqlite3: SqliteApi;
  let vfs: AccessHandlePoolVFS;
  try {
    // The private file system is asked for beside the rest: a browser that refuses it (a private window) gets
    // IndexedDB, and the lock, once it comes, goes again.
    const [module] = await Promise.all([
      SQLiteModuleFactory({ locateFile: () => syncWasmUrl }),
      ownership.acquire(),
      navigator.storage.getDirectory(),
    ]);
    sqlite3 = SQLite.Factory(module);
    // The pool starts opening its files as it is made, which only the lock's owner may do.
    vfs = new AccessHandlePoolVFS(`/${OPFS_POOL_DIRECTORY}`);
    await openPool(vfs, vfs.isReady);
  } catch (error) {
    // The other pages must not wait for files this worker never opens.
    ownership.acquire().then(
      () => ownership.release(),
      () => undefined,
    );
    throw error;
  }
  let poolOpen = true;
  // The typings still describe an older buffer argument; this build passes the bytes themselves.
  const writeGathered = gatherWrites(vfs as unknown as Parameters<typeof gatherWrites>[0]);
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
    ownership,
    async prepareFile(path) {
      // The file and its journal each take a pool file; a move's note or a copy's journal may take one more.
      if (!exists(path) && vfs.getCapacity() - vfs.getSize() < 4) await vfs.addCapacity(4);
      await moveFromIndexedDb(engine, path, exists);
    },
    async deleteFiles(paths) {
      for (const path of paths) vfs.xDelete(path, 0);
    },
    async hold() {
      if (poolOpen && ownership.held) return;
      await ownership.acquire();
      try {
        await openPool(vfs, vfs.reset());
      } catch (error) {
        // The next request tries again; the other pages need not wait for it meanwhile.
        ownership.release();
        throw error;
      }
      poolOpen = true;
    },
    async closeFiles() {
      poolOpen = false;
      await vfs.close();
    },
    settle() {
      if (writeGathered() !== SQLite.SQLITE_OK) {
        throw Object.assign(new Error('The database file could not be written.'), { code: SQLite.SQLITE_IOERR });
      }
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
    // Its files take SQLite's own locks (Web Locks), so every page of the origin opens them at once.
    async hold() {},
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
  const note = path + MOVE_NOTE_SUFFIX;
  const begun = exists(note);
  if (!begun && exists(path)) return;
  if (!(await indexedDbHolds(path))) {
    if (begun) await engine.deleteFiles([note]);
    return;
  }
  const { sqlite3, memory } = engine;
  // Opening a name takes its pool file at once, which is all the note needs.
  await sqlite3.close(await sqlite3.open_v2(note, OPEN_FLAGS, engine.vfsName));
  await engine.deleteFiles([path, `${path}-journal`, `${path}-wal`]);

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
  await engine.deleteFiles([note]);
}

let enginePromise: Promise<Engine> | undefined;
/** The engine once loaded; what a request for the files from another page is answered with. */
let loadedEngine: Engine | undefined;

function loadEngine(): Promise<Engine> {
  enginePromise ??= (async () => {
    if (opfsAvailable()) {
      try {
        return await loadOpfsEngine();
      } catch (error) {
        // Only a file system that is refused falls back: where it failed otherwise the IndexedDB files would be
        // another, older database, and the user's later records would seem lost.
        if (!(error instanceof DOMException && ['SecurityError', 'NotAllowedError'].includes(error.name))) throw error;
      }
    }
    return indexedDbFallbackEngine();
  })().then(
    (engine) => {
      loadedEngine = engine;
      return engine;
    },
    (error: unknown) => {
      enginePromise = undefined;
      throw new Error('The database engine could not be loaded in this browser.', { cause: error });
    },
  );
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

/**
 * A connection as the page knows it. Its SQLite connection to a file of the pool is closed while another page has
 * the files, and opened again at its next statement; the page's id for it stays the same.
 */
interface Connection {
  path: string;
  native: number | undefined;
  /** Whether the connection's file is in the pool, so that it closes when the files go to another page. */
  inPool: boolean;
  statements: Set<Statement>;
  lastInsertIdStatement: number | undefined;
  /** The counts the connection reported when it was closed, until its next statement. */
  counts: { changes: bigint; lastInsertId: bigint } | undefined;
  /** The connection's foreign-key switch when it was closed, set again when it opens. */
  foreignKeys: boolean | undefined;
}

/** A prepared statement as the page knows it; prepared again after its connection was closed and opened. */
interface Statement {
  id: number;
  connection: Connection;
  sql: string;
  native: number | undefined;
}

const connections = new Map<number, Connection>();
const statements = new Map<number, Statement>();
let nextId = 1;

function connectionOf(id: number): Connection {
  const connection = connections.get(id);
  if (!connection) throw new Error('The database is closed.');
  return connection;
}

function statementOf(id: number): Statement {
  const statement = statements.get(id);
  if (!statement) throw new Error('This SQL statement was already finalized; prepare it again.');
  return statement;
}

async function openNative(engine: Engine, connection: Connection): Promise<number> {
  const { sqlite3 } = engine;
  const native = await sqlite3.open_v2(connection.path, OPEN_FLAGS, engine.vfsName);
  try {
    if (connection.inPool) await sqlite3.exec(native, FILE_CONNECTION_PRAGMAS);
    await sqlite3.exec(native, ERASING_PRAGMA);
    if (connection.foreignKeys !== undefined) {
      await sqlite3.exec(native, `pragma foreign_keys = ${connection.foreignKeys ? 'on' : 'off'}`);
    }
  } catch (error) {
    await sqlite3.close(native);
    throw error;
  }
  return native;
}

async function nativeConnection(engine: Engine, connection: Connection): Promise<number> {
  connection.native ??= await openNative(engine, connection);
  return connection.native;
}

async function nativeStatement(engine: Engine, statement: Statement): Promise<number> {
  statement.native ??= await prepare(engine, await nativeConnection(engine, statement.connection), statement.sql);
  return statement.native;
}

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

async function lastInsertId(engine: Engine, connection: Connection): Promise<bigint> {
  const { sqlite3 } = engine;
  if (connection.counts) return connection.counts.lastInsertId;
  const db = await nativeConnection(engine, connection);
  // The module exports no last-insert-id call; one kept statement per connection asks SQLite for it.
  connection.lastInsertIdStatement ??= await prepare(engine, db, 'select last_insert_rowid()');
  const statement = connection.lastInsertIdStatement;
  try {
    await sqlite3.step(statement);
    return BigInt(sqlite3.column(statement, 0) as number | bigint);
  } finally {
    await sqlite3.reset(statement);
  }
}

async function changes(engine: Engine, connection: Connection): Promise<bigint> {
  if (connection.counts) return connection.counts.changes;
  return BigInt(engine.sqlite3.changes(await nativeConnection(engine, connection)));
}

/** The connection is about to run a statement: its own counts hold again. */
async function forStatement(engine: Engine, connection: Connection): Promise<number> {
  const db = await nativeConnection(engine, connection);
  connection.counts = undefined;
  return db;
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

async function query(engine: Engine, connection: Connection, sql: string, parameters: readonly SqliteValue[]) {
  const db = await forStatement(engine, connection);
  return withStatement(engine, db, sql, async (statement): Promise<SqliteQueryRows> => {
    const rows = await run(engine, statement, parameters);
    return {
      ...rows,
      changes: BigInt(engine.sqlite3.changes(db)),
      lastInsertId: await lastInsertId(engine, connection),
    };
  });
}

/**
 * Closes the SQLite connection under a page's connection; one that is to open again keeps what its next
 * statement needs.
 */
async function closeNative(engine: Engine, connection: Connection, reopens: boolean): Promise<void> {
  const { sqlite3 } = engine;
  const native = connection.native;
  if (native === undefined) return;
  if (reopens) {
    connection.counts ??= {
      changes: BigInt(sqlite3.changes(native)),
      lastInsertId: await lastInsertId(engine, connection),
    };
    const [[foreignKeys]] = await selectAll(sqlite3, native, 'pragma foreign_keys');
    connection.foreignKeys = Number(foreignKeys) === 1;
  }
  for (const statement of connection.statements) {
    if (statement.native === undefined) continue;
    const prepared = statement.native;
    statement.native = undefined;
    await sqlite3.finalize(prepared);
  }
  if (connection.lastInsertIdStatement !== undefined) {
    const prepared = connection.lastInsertIdStatement;
    connection.lastInsertIdStatement = undefined;
    await sqlite3.finalize(prepared);
  }
  connection.native = undefined;
  await sqlite3.close(native);
}

/**
 * Gives the files to the page that asked for them, at a point where this page has nothing queued and no
 * transaction open: its connections to them close (a connection opened again reads the file anew, with the other
 * page's writes), then the pool's handles, then the lock goes. Its page's next statement takes them back.
 */
function handOverIfAsked(): void {
  const engine = loadedEngine;
  if (!engine?.ownership?.held || !engine.ownership.asked || queued > 0) return;
  // Not counted as a request: a hand-over put off by an open transaction must not try again at its own end, which
  // would spin without ever letting the page's next message in.
  const handedOver = tail.then(async () => {
    const { ownership, sqlite3 } = engine;
    if (!ownership?.held || !ownership.asked) return;
    const open = [...connections.values()].filter((connection) => connection.inPool && connection.native !== undefined);
    // A transaction the page began stays this page's until it ends; its end comes back here.
    if (open.some((connection) => !sqlite3.get_autocommit(connection.native!))) return;
    for (const connection of open) await closeNative(engine, connection, true);
    await engine.closeFiles?.();
    ownership.release();
  });
  tail = handedOver.catch(() => undefined);
}

/**
 * The page's first read of a file, run right behind its open rather than one more round through the page after it.
 * A file that lacks the table the page names gets the page's script for a new file first, here, while the page's
 * main thread is still busy with its start: the read then runs again on the file as the script left it. A script
 * that cannot be fetched or fails leaves nothing of it behind, and the first read's failure goes to the page, whose
 * own start then builds the file as it would have.
 */
async function readAhead(
  engine: Engine,
  connection: Connection,
  sql: string,
  newFile: NewFileScript | undefined,
): Promise<SqliteOpenedWithRead['read']> {
  const read = async (): Promise<SqliteOpenedWithRead['read']> => {
    try {
      return { ok: true, rows: await query(engine, connection, sql, []) };
    } catch (error) {
      return { ok: false, error: failureOf(error) };
    }
  };
  const first = await read();
  if (first.ok || !newFile || !first.error.message.includes(`no such table: ${newFile.missing}`)) return first;
  const script = await fetchNewFileScript(newFile.script);
  if (script === undefined) return first;
  const db = await forStatement(engine, connection);
  try {
    await engine.sqlite3.exec(db, `BEGIN;\n${script};\nCOMMIT;`);
  } catch {
    await engine.sqlite3.exec(db, 'ROLLBACK').catch(() => undefined);
    return first;
  }
  return read();
}

/** The script's text; only from the page's own origin, as the page's scripts come. */
async function fetchNewFileScript(address: string): Promise<string | undefined> {
  try {
    const url = new URL(address, self.location.href);
    if (url.origin !== self.location.origin) return undefined;
    const response = await fetch(url);
    return response.ok ? await response.text() : undefined;
  } catch {
    return undefined;
  }
}

function failureOf(error: unknown): SqliteFailure {
  const { name, message } = error instanceof Error ? error : { name: 'Error', message: String(error) };
  // SQLite's result code travels with the message, so the page can tell a full disk from a refused row.
  const code = (error as { code?: unknown } | null)?.code;
  return { name, message, ...(typeof code === 'number' ? { code } : {}) };
}

async function handle(request: SqliteRequest): Promise<unknown> {
  const engine = await loadEngine();
  await engine.hold();
  try {
    return await answer(engine, request);
  } finally {
    engine.settle?.();
  }
}

async function answer(engine: Engine, request: SqliteRequest): Promise<unknown> {
  const { sqlite3 } = engine;
  switch (request.op) {
    case 'load':
      return engine.storage;
    case 'open': {
      const inPool = engine.storage === 'opfs' && request.path !== ':memory:';
      if (inPool) await engine.prepareFile(request.path);
      const connection: Connection = {
        path: request.path,
        native: undefined,
        inPool,
        statements: new Set(),
        lastInsertIdStatement: undefined,
        counts: undefined,
        foreignKeys: undefined,
      };
      connection.native = await openNative(engine, connection);
      const id = nextId++;
      connections.set(id, connection);
      if (request.read === undefined) return id;
      return { db: id, read: await readAhead(engine, connection, request.read, request.newFile) };
    }
    case 'prepare': {
      const connection = connectionOf(request.db);
      const native = await prepare(engine, await nativeConnection(engine, connection), request.sql);
      const statement: Statement = { id: nextId++, connection, sql: request.sql, native };
      connection.statements.add(statement);
      statements.set(statement.id, statement);
      return statement.id;
    }
    case 'run': {
      const statement = statementOf(request.statement);
      await forStatement(engine, statement.connection);
      return run(engine, await nativeStatement(engine, statement), request.parameters);
    }
    case 'finalize': {
      const statement = statementOf(request.statement);
      statements.delete(request.statement);
      statement.connection.statements.delete(statement);
      if (statement.native !== undefined) await sqlite3.finalize(statement.native);
      return undefined;
    }
    case 'exec':
      await sqlite3.exec(await forStatement(engine, connectionOf(request.db)), request.sql);
      return undefined;
    case 'query':
      return query(engine, connectionOf(request.db), request.sql, request.parameters);
    case 'runBatch': {
      const db = await forStatement(engine, connectionOf(request.db));
      return withStatement(engine, db, request.sql, async (statement) => {
        for (const parameters of request.parameterLists) await run(engine, statement, parameters);
      });
    }
    case 'changes':
      return changes(engine, connectionOf(request.db));
    case 'lastInsertId':
      return lastInsertId(engine, connectionOf(request.db));
    case 'close': {
      const connection = connectionOf(request.db);
      connections.delete(request.db);
      for (const statement of connection.statements) statements.delete(statement.id);
      await closeNative(engine, connection, false);
      return undefined;
    }
    case 'copy':
      return copyToBytes(engine, await nativeConnection(engine, connectionOf(request.db)));
    case 'delete':
      await engine.deleteFiles(request.paths);
      return undefined;
  }
}

// The engine starts loading as soon as the worker runs: a page may create it from its first inline script, long
// before its modules can send the first request. A failed load is reported to that request, which tries again.
serially(() => loadEngine()).catch(() => undefined);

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
      scope.postMessage({ id, ok: false, error: failureOf(error) });
    },
  );
};
