/*
 * Keeps files and folders as records of one IndexedDB store and rebuilds folder behaviour from
 * their path keys. A call turns its path into a key and a list of parents through `locate`, then
 * does its reads and writes inside one `transact` call, which opens the shared database on first
 * use. The two app directories have no record: they count as existing and are handled apart.
 * Listing relies on folder records, so a write must store the missing parents first.
 */
import { checkPath } from './filePaths';
import type { FileInfo, FileSystem, FileSystemFacility } from './types';

/** The IndexedDB database holding the page's files, one record per file or folder, keyed by its path. */
const IDB_DATABASE_NAME = 'zuvo-files';
const STORE = 'entries';

const documentDirectory = '/documents/';
const cacheDirectory = '/cache/';
const roots = [documentDirectory, cacheDirectory];

/**
 * The path is the store's key, so putting an entry with the same path replaces the old one.
 * Entries for folders are stored without `data`.
 */
interface Entry {
  /** The path without a trailing "/". */
  path: string;
  kind: 'file' | 'directory';
  data?: Uint8Array;
  modificationTime: number;
}

let databasePromise: Promise<IDBDatabase> | undefined;

function openFiles(): Promise<IDBDatabase> {
  // The promise is stored at once, so callers arriving while the database opens share it. After a
  // failure it is cleared: those waiting get the error, and the next call tries again.
  databasePromise ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(IDB_DATABASE_NAME, 1);
    // Fires before `onsuccess` when the browser has no such database yet; object stores can be
    // created only during such an upgrade.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE, { keyPath: 'path' });
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  }).catch((error: unknown) => {
    databasePromise = undefined;
    throw new Error("The browser's storage for files is unavailable.", { cause: error });
  });
  return databasePromise;
}

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Runs `work` in one IndexedDB transaction and resolves with its result once the transaction has committed; a
 * failure of `work` aborts the transaction, so nothing of a failed write stays.
 */
async function transact<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => Promise<T>): Promise<T> {
  const database = await openFiles();
  const transaction = database.transaction(STORE, mode);
  // The handlers are attached before `work` starts, so the end of the transaction cannot be
  // missed.
  const done = new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new Error('The file operation was cancelled.'));
  });
  let result: T;
  try {
    // `work` should await nothing but requests on this store. A transaction commits by itself once
    // no request is pending, so after waiting for a timer or a network call the next request would
    // fail.
    result = await work(transaction.objectStore(STORE));
  } catch (error) {
    try {
      transaction.abort();
    } catch {
      // Already finished.
    }
    // Waits until the abort is through and swallows its rejection, so the caller gets the error of
    // `work` instead.
    await done.catch(() => undefined);
    throw error;
  }
  // Successful requests are not yet a commit, which can still fail, for instance for lack of
  // space; that failure surfaces here.
  await done;
  return result;
}

interface Located {
  path: string;
  /** Paths of the folders between the app directory and the entry, outermost first. */
  parents: string[];
  isRoot: boolean;
}

/**
 * For `/documents/a/b/c.txt` the base is `/documents`, the parents are `/documents/a` and
 * `/documents/a/b`, and the path stays whole. For `/documents/` there are no segments, so the path
 * is `/documents` and `isRoot` is true.
 */
function locate(path: string): Located {
  const { root, segments } = checkPath(path, roots);
  const base = root.slice(0, -1);
  const parents: string[] = [];
  for (let index = 1; index < segments.length; index += 1) {
    parents.push(`${base}/${segments.slice(0, index).join('/')}`);
  }
  return { path: segments.length ? `${base}/${segments.join('/')}` : base, parents, isRoot: segments.length === 0 };
}

/**
 * Covers keys at any depth below the directory, but not the directory's own. The slash in both
 * bounds keeps similar names out: for `/documents/gone`, the key `/documents/gone/z.txt` falls
 * inside, while `/documents/gone-not.txt` sorts before the lower bound.
 */
function childRange(directory: string): IDBKeyRange {
  return IDBKeyRange.bound(`${directory}/`, `${directory}/\uffff`);
}

async function getEntry(store: IDBObjectStore, path: string): Promise<Entry | undefined> {
  return (await settle(store.get(path))) as Entry | undefined;
}

/** Makes the missing folders of `parents`; a file standing where a folder must be fails the operation. */
async function makeParents(store: IDBObjectStore, parents: string[], shown: string): Promise<void> {
  // A file found halfway throws, which aborts the caller's transaction and takes back the folders
  // already put.
  for (const parent of parents) {
    const entry = await getEntry(store, parent);
    if (entry?.kind === 'file') throw new Error(`A part of "${shown}" is a file, not a folder.`);
    if (!entry) await settle(store.put({ path: parent, kind: 'directory', modificationTime: Date.now() } as Entry));
  }
}

/**
 * IndexedDB hands out a fresh clone on each read, so a caller may change the returned array
 * without altering the file.
 */
async function readFileEntry(path: string): Promise<Uint8Array> {
  const located = locate(path);
  if (located.isRoot) throw new Error(`"${path}" is a folder, not a file.`);
  const entry = await transact('readonly', (store) => getEntry(store, located.path));
  if (!entry) throw new Error(`The file or folder "${path}" does not exist.`);
  if (entry.kind !== 'file') throw new Error(`"${path}" is a folder, not a file.`);
  return entry.data ?? new Uint8Array(0);
}

/**
 * `compose` gets the present bytes, or undefined for a new file, and returns the complete new
 * content. Reading and putting share one readwrite transaction, and such transactions on one store
 * run one after another, so overlapping appends each build on the one before.
 */
async function writeFileEntry(path: string, compose: (previous: Uint8Array | undefined) => Uint8Array): Promise<void> {
  const located = locate(path);
  if (located.isRoot) throw new Error(`"${path}" is a folder, not a file.`);
  await transact('readwrite', async (store) => {
    await makeParents(store, located.parents, path);
    const existing = await getEntry(store, located.path);
    if (existing?.kind === 'directory') throw new Error(`"${path}" is a folder, not a file.`);
    const entry: Entry = {
      path: located.path,
      kind: 'file',
      data: compose(existing?.data),
      modificationTime: Date.now(),
    };
    await settle(store.put(entry));
  });
}

const encoder = new TextEncoder();
// A decoder drops a leading byte-order mark by default; a file's text must come back exactly as it was written.
const decoder = new TextDecoder('utf-8', { ignoreBOM: true });

const fileSystemOnIndexedDb: FileSystem = {
  documentDirectory,
  cacheDirectory,

  async readText(path) {
    return decoder.decode(await readFileEntry(path));
  },

  readBytes: (path) => readFileEntry(path),

  writeText: (path, text) => writeFileEntry(path, () => encoder.encode(text)),

  // Stored as a copy: the caller may reuse its buffer.
  writeBytes: (path, bytes) => writeFileEntry(path, () => bytes.slice()),

  appendText: (path, text) =>
    writeFileEntry(path, (previous) => {
      const added = encoder.encode(text);
      if (!previous?.byteLength) return added;
      // With "first\n" stored (6 bytes) and "second ✓\n" added (11 bytes), the result has 17 bytes
      // and the new part starts at offset 6.
      const joined = new Uint8Array(previous.byteLength + added.byteLength);
      joined.set(previous);
      joined.set(added, previous.byteLength);
      return joined;
    }),

  async getInfo(path): Promise<FileInfo> {
    const located = locate(path);
    // No record is kept for an app directory, so there is no time to report and the answer is
    // fixed.
    if (located.isRoot) return { exists: true, isDirectory: true, size: 0, modificationTime: 0, path };
    const entry = await transact('readonly', (store) => getEntry(store, located.path));
    if (!entry) return { exists: false, isDirectory: false, size: 0, modificationTime: 0, path };
    return {
      exists: true,
      isDirectory: entry.kind === 'directory',
      size: entry.data?.byteLength ?? 0,
      modificationTime: entry.modificationTime,
      path,
    };
  },

  async readDirectory(path) {
    const located = locate(path);
    return transact('readonly', async (store) => {
      if (!located.isRoot) {
        const entry = await getEntry(store, located.path);
        if (!entry) throw new Error(`The file or folder "${path}" does not exist.`);
        if (entry.kind !== 'directory') throw new Error(`"${path}" is a file, not a folder.`);
      }
      // Fetching keys alone avoids loading the contents of the files.
      const keys = (await settle(store.getAllKeys(childRange(located.path)))) as string[];
      // Without this prefix a direct child reads `a.txt` and a deeper entry `sub/inner.txt`. The
      // slash filter drops the latter, while `sub` appears through its own record.
      const prefix = `${located.path}/`;
      return keys
        .map((key) => key.slice(prefix.length))
        .filter((name) => !name.includes('/'))
        .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    });
  },

  async delete(path) {
    const located = locate(path);
    await transact('readwrite', async (store) => {
      // Content and folder record go in one transaction, so a failure leaves no half-deleted
      // folder. Deleting keys that match nothing succeeds, hence no check for a missing path.
      await settle(store.delete(childRange(located.path)));
      if (!located.isRoot) await settle(store.delete(located.path));
    });
  },

  async makeDirectory(path) {
    const located = locate(path);
    if (located.isRoot) return;
    await transact('readwrite', async (store) => {
      // Treating the target as the last parent applies the same rules to it: a folder is kept as
      // it is, a missing one is made, a file fails.
      await makeParents(store, [...located.parents, located.path], path);
    });
  },
};

const facility = {
  fileSystem: fileSystemOnIndexedDb,
} satisfies FileSystemFacility;

export const { fileSystem } = facility;
