import { databaseFileSegments, MEMORY_DATABASE } from './databaseLocation';
import type {
  SqliteDatabase,
  SqliteFacility,
  SqliteQueryOutcome,
  SqliteRow,
  SqliteStatement,
  SqliteValue,
} from './types';
import {
  EARLY_WORKER_GLOBAL,
  type EarlyWorker,
  type NewFileScript,
  rowsToObjects,
  type SqliteQueryRows,
  type SqliteFailure,
  type SqliteOpenedWithRead,
  type SqliteReply,
  type SqliteRequest,
  type SqliteRows,
  type SqliteStorage,
} from './workerProtocol';

/** Where database files appear to live, matching the file system's documents directory. */
const DOCUMENTS_PREFIX = '/documents/';

/** Errors whose kind callers may tell apart keep it across the message. */
const errorTypes: Record<string, ErrorConstructor> = { TypeError, RangeError };

/**
 * The worker the page's head started, once; none where the page had no such script or its worker already failed
 * (its failure went unheard, so a new worker is started and reports its own).
 */
function adoptEarlyWorker(): Worker | undefined {
  const scope = globalThis as { [EARLY_WORKER_GLOBAL]?: EarlyWorker };
  const early = scope[EARLY_WORKER_GLOBAL];
  delete scope[EARLY_WORKER_GLOBAL];
  if (!early) return undefined;
  if (early.error !== undefined) {
    early.worker.terminate();
    return undefined;
  }
  return early.worker;
}

/** The worker's failure as the error a caller on the page sees. */
function errorFrom(failure: SqliteFailure): Error {
  const ErrorType = errorTypes[failure.name] ?? Error;
  const error = new ErrorType(failure.message);
  if (error.name !== failure.name) error.name = failure.name;
  if (failure.code !== undefined) Object.assign(error, { code: failure.code });
  return error;
}

/**
 * The page's end of the database worker: each call is one message, answered in order. The worker is started
 * once, by the page's head or else by the first call (`startSqliteEngine` at the very start of the page).
 */
class WorkerChannel {
  #worker: Worker | undefined;
  #nextId = 1;
  readonly #pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();

  /**
   * What was posted to the head's worker before it first answered, in the order sent, to post again to a worker
   * made anew should that one turn out never to have loaded.
   */
  readonly #unanswered = new Map<number, SqliteRequest>();
  #answered = false;

  #start(): Worker {
    const early = adoptEarlyWorker();
    const worker =
      early ?? new Worker(new URL('./sqliteWorker.web.ts', import.meta.url), { type: 'module', name: 'sqlite' });
    worker.onmessage = ({ data }: MessageEvent<SqliteReply>) => {
      this.#answered = true;
      this.#unanswered.clear();
      const pending = this.#pending.get(data.id);
      if (!pending) return;
      this.#pending.delete(data.id);
      if (data.ok) pending.resolve(data.result);
      else pending.reject(errorFrom(data.error));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      if (this.#worker !== worker) return;
      this.#worker = undefined;
      if (early && !this.#answered) {
        // The head's worker failed after this page took it over, so its script never ran and nothing sent to it
        // was done: the page's own worker gets the same requests.
        const replacement = this.#start();
        this.#worker = replacement;
        for (const [id, request] of this.#unanswered) replacement.postMessage({ id, request });
        return;
      }
      // The worker's script did not load or threw outside a request: no reply will come for what waits.
      this.#failAll(new Error(`The database engine could not be loaded in this browser (${event.message}).`));
    };
    return worker;
  }

  #failAll(error: Error): void {
    for (const pending of this.#pending.values()) pending.reject(error);
    this.#pending.clear();
    this.#unanswered.clear();
  }

  send<T>(request: SqliteRequest): Promise<T> {
    this.#worker ??= this.#start();
    const id = this.#nextId++;
    const worker = this.#worker;
    return new Promise<T>((resolve, reject) => {
      this.#pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      if (!this.#answered) this.#unanswered.set(id, request);
      worker.postMessage({ id, request });
    });
  }
}

const channel = new WorkerChannel();

let loading: Promise<SqliteStorage> | undefined;

/**
 * Starts the database worker, which loads the engine and opens the file system while the page goes on with its own
 * work. Resolves to where the files are kept.
 */
export function startSqliteEngine(): Promise<SqliteStorage> {
  loading ??= channel.send<SqliteStorage>({ op: 'load' });
  // A failed start is reported to the first open, not here; the next call tries again.
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}

class WebSqliteStatement implements SqliteStatement {
  #statement: number | undefined;

  constructor(statement: number) {
    this.#statement = statement;
  }

  async executeAndFetchAll(parameters: readonly SqliteValue[]): Promise<SqliteRow[]> {
    const statement = this.#statement;
    if (statement === undefined) throw new Error('This SQL statement was already finalized; prepare it again.');
    return rowsToObjects(await channel.send<SqliteRows>({ op: 'run', statement, parameters }));
  }

  async finalize(): Promise<void> {
    const statement = this.#statement;
    this.#statement = undefined;
    if (statement !== undefined) await channel.send({ op: 'finalize', statement });
  }
}

/** Paths open on this page: the same file opened twice would wait on its own lock. */
const openPaths = new Set<string>();

/** A read run by the worker right behind an open, for the database's first statement to take. */
interface ReadAhead {
  sql: string;
  outcome: SqliteOpenedWithRead['read'];
}

interface OpenedAhead {
  handle: number;
  read?: ReadAhead;
}

/** Opens asked for ahead of their database's first user (`openDatabaseAhead`), by path: each is taken once. */
const opensAhead = new Map<string, Promise<OpenedAhead>>();

class WebSqliteDatabase implements SqliteDatabase {
  readonly path: string;
  readonly readsTakeNoLock: boolean;
  #handle: number | undefined;
  /**
   * Answers the database's first statement when that is the same read without parameters; any other request
   * first drops it, so that it never answers for a file that has changed since.
   */
  #readAhead: ReadAhead | undefined;

  constructor(handle: number, path: string, storage: SqliteStorage | undefined, readAhead?: ReadAhead) {
    this.#handle = handle;
    this.#readAhead = readAhead;
    this.path = path;
    // The pool's files are opened in exclusive locking mode, and a database in memory has no file to lock; the
    // files over IndexedDB take their lock and read their first block again for every statement outside one.
    this.readsTakeNoLock = path === MEMORY_DATABASE || storage === 'opfs';
  }

  handle(): number {
    if (this.#handle === undefined) throw new Error(`The database "${this.path}" is closed.`);
    this.#readAhead = undefined;
    return this.#handle;
  }

  async prepare(sql: string): Promise<SqliteStatement> {
    return new WebSqliteStatement(await channel.send<number>({ op: 'prepare', db: this.handle(), sql }));
  }

  async exec(sql: string): Promise<void> {
    await channel.send({ op: 'exec', db: this.handle(), sql });
  }

  async query(sql: string, parameters: readonly SqliteValue[]): Promise<SqliteQueryOutcome> {
    const ahead = this.#readAhead;
    const result =
      ahead && ahead.sql === sql && parameters.length === 0 && this.#handle !== undefined
        ? this.#takeReadAhead(ahead)
        : await channel.send<SqliteQueryRows>({ op: 'query', db: this.handle(), sql, parameters });
    return { rows: rowsToObjects(result), changes: result.changes, lastInsertId: result.lastInsertId };
  }

  #takeReadAhead({ outcome }: ReadAhead): SqliteQueryRows {
    this.#readAhead = undefined;
    if (!outcome.ok) throw errorFrom(outcome.error);
    return outcome.rows;
  }

  async runBatch(sql: string, parameterLists: readonly (readonly SqliteValue[])[]): Promise<void> {
    await channel.send({ op: 'runBatch', db: this.handle(), sql, parameterLists });
  }

  getChangeCount(): Promise<bigint> {
    return channel.send<bigint>({ op: 'changes', db: this.handle() });
  }

  getLastInsertId(): Promise<bigint> {
    return channel.send<bigint>({ op: 'lastInsertId', db: this.handle() });
  }

  async close(): Promise<void> {
    const handle = this.#handle;
    if (handle === undefined) return;
    this.#handle = undefined;
    await channel.send({ op: 'close', db: handle });
    if (this.path !== MEMORY_DATABASE) openPaths.delete(this.path);
  }
}

function databasePath(name: string, directory: string | undefined): string {
  return DOCUMENTS_PREFIX + databaseFileSegments(name, directory).join('/');
}

const facility = {
  async copyDatabase(database: SqliteDatabase): Promise<Uint8Array> {
    if (!(database instanceof WebSqliteDatabase)) throw new TypeError('Only a database this page opened is copied.');
    return channel.send<Uint8Array>({ op: 'copy', db: database.handle() });
  },

  async openDatabase(name: string, options?: { directory?: string }): Promise<SqliteDatabase> {
    const path = name === MEMORY_DATABASE ? MEMORY_DATABASE : databasePath(name, options?.directory);
    if (path !== MEMORY_DATABASE) {
      if (openPaths.has(path)) throw new Error(`The database "${name}" is already open on this page.`);
      openPaths.add(path);
    }
    const ahead = opensAhead.get(path);
    opensAhead.delete(path);
    try {
      // An open asked for ahead that failed is tried once more, as any open would be.
      const open = async (): Promise<OpenedAhead> => ({ handle: await channel.send<number>({ op: 'open', path }) });
      const { handle, read } = await (ahead ? ahead.catch(open) : open());
      // The worker answered its load before this open, so the storage is known by now.
      const storage = await startSqliteEngine().catch(() => undefined);
      return new WebSqliteDatabase(handle, path, storage, read);
    } catch (error) {
      if (path !== MEMORY_DATABASE) openPaths.delete(path);
      throw error;
    }
  },

  async deleteDatabase(name: string, options?: { directory?: string }): Promise<void> {
    if (name === MEMORY_DATABASE) return;
    const path = databasePath(name, options?.directory);
    if (openPaths.has(path)) throw new Error(`The database "${name}" is still open; close it before deleting it.`);
    await channel.send({ op: 'delete', paths: [path, `${path}-journal`, `${path}-wal`] });
  },
} satisfies SqliteFacility;

export const { openDatabase, deleteDatabase, copyDatabase } = facility;

/**
 * Starts opening a database file before its first user asks for it, right behind the engine's load: the page's
 * entry does so for the app's file, so that the worker opens it while the page's main thread runs the app's start
 * files instead of after them. The next `openDatabase` of the same file takes that open (or, had it failed,
 * opens again); nothing else may use the file meanwhile. With `read`, the worker runs that statement (a read
 * without parameters) right after the open, and the database's first statement, if it is that read, gets its
 * outcome without a round of its own. With `newFile` as well, a file whose read fails for want of that table gets
 * that script first, in the worker, and the read runs again (see `NewFileScript`).
 */
export function openDatabaseAhead(
  name: string,
  options?: { directory?: string; read?: string; newFile?: NewFileScript },
): void {
  if (name === MEMORY_DATABASE) return;
  const path = databasePath(name, options?.directory);
  if (openPaths.has(path) || opensAhead.has(path)) return;
  const sql = options?.read;
  const opening =
    sql === undefined
      ? channel.send<number>({ op: 'open', path }).then((handle): OpenedAhead => ({ handle }))
      : channel
          .send<SqliteOpenedWithRead>({ op: 'open', path, read: sql, newFile: options?.newFile })
          .then(({ db, read }): OpenedAhead => ({ handle: db, read: { sql, outcome: read } }));
  // Its failure is the taker's to see.
  opening.catch(() => undefined);
  opensAhead.set(path, opening);
}
