/*
 * Implements the file system on Node's promise-based file calls, in two directories below a given
 * data directory. Each operation goes through `guard`: the path is checked and joined to its root,
 * the two directories are made if needed, and errors of the action are reworded around the path
 * the caller passed. The operations of one instance share the `rootsMade` promise, which `delete`
 * resets when it removes a whole directory. One instance is built at load.
 */
import { randomBytes } from 'node:crypto';
import { appendFile, mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { getDataDirectory } from '../dataDirectory.node';
import { checkPath } from './filePaths';
import type { FileInfo, FileSystem, FileSystemFacility } from './types';

function errorCode(error: unknown): string | undefined {
  return (error as NodeJS.ErrnoException | undefined)?.code;
}

/** Node's error for a path turned into one a user of the app can read. */
function describe(error: unknown, path: string): Error {
  switch (errorCode(error)) {
    case 'ENOENT':
      return new Error(`The file or folder "${path}" does not exist.`, { cause: error });
    case 'EISDIR':
      return new Error(`"${path}" is a folder, not a file.`, { cause: error });
    case 'ENOTDIR':
      return new Error(`A part of "${path}" is a file, not a folder.`, { cause: error });
    // A recursive `mkdir` accepts an existing folder, so from that call this code means a file
    // occupies the place.
    case 'EEXIST':
      return new Error(`A part of "${path}" is a file, not a folder.`, { cause: error });
    case 'ENOSPC':
      return new Error(`The device storage is full: "${path}" could not be written.`, { cause: error });
    default:
      return error instanceof Error ? error : new Error(String(error));
  }
}

/** The device's files kept as real files under `dataDirectory` (`documents/` and `cache/`). */
export function createNodeFileSystem(dataDirectory: string): FileSystem {
  const documentDirectory = `${join(dataDirectory, 'documents')}/`;
  const cacheDirectory = `${join(dataDirectory, 'cache')}/`;
  const roots = [documentDirectory, cacheDirectory];
  let rootsMade: Promise<void> | undefined;

  /** The on-disk location of a checked path; the two directories exist once it resolves. */
  async function locate(path: string): Promise<string> {
    const { root, segments } = checkPath(path, roots);
    // The promise is stored before anything is awaited, so first calls arriving together share one
    // round of `mkdir`.
    rootsMade ??= Promise.all(roots.map((directory) => mkdir(directory, { recursive: true }))).then(() => undefined);
    await rootsMade;
    return join(root, ...segments);
  }

  async function guard<T>(path: string, action: (location: string) => Promise<T>): Promise<T> {
    // Stands outside the `try`, so a refused path keeps the message of `checkPath`.
    const location = await locate(path);
    try {
      // The `await` matters: returning the bare promise would let its rejection slip past the
      // `catch`.
      return await action(location);
    } catch (error) {
      throw describe(error, path);
    }
  }

  /** Writes through a temporary file and a rename, so a reader never sees half a file. */
  async function writeWhole(location: string, data: string | Uint8Array): Promise<void> {
    await mkdir(dirname(location), { recursive: true });
    // Sits in the target's own folder, so the rename stays on one file system; the random part
    // keeps simultaneous writes to one path from sharing a temporary file.
    const temporary = `${location}.${randomBytes(6).toString('hex')}.tmp`;
    try {
      await writeFile(temporary, data);
      await rename(temporary, location);
    } catch (error) {
      // With `force`, a temporary file that was never created raises no new error, and the
      // original one is rethrown.
      await rm(temporary, { force: true });
      throw error;
    }
  }

  return {
    documentDirectory,
    cacheDirectory,
    readText: (path) => guard(path, (location) => readFile(location, 'utf8')),
    readBytes: (path) =>
      guard(path, async (location) => {
        const buffer = await readFile(location);
        // A view on the same memory, not a copy. Offset and length are needed because a Buffer can
        // be a window into a larger ArrayBuffer.
        return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
      }),
    writeText: (path, text) => guard(path, (location) => writeWhole(location, text)),
    writeBytes: (path, bytes) => guard(path, (location) => writeWhole(location, bytes)),
    appendText: (path, text) =>
      guard(path, async (location) => {
        await mkdir(dirname(location), { recursive: true });
        // Adds at the end of the file instead of using `writeWhole`: reading and replacing the
        // whole file would lose lines when appends overlap.
        await appendFile(location, text);
      }),
    getInfo: (path) =>
      guard(path, async (location): Promise<FileInfo> => {
        try {
          const stats = await stat(location);
          return {
            exists: true,
            isDirectory: stats.isDirectory(),
            size: stats.isDirectory() ? 0 : stats.size,
            modificationTime: Math.floor(stats.mtimeMs),
            path,
          };
        } catch (error) {
          // ENOTDIR arises for a path below a file, such as `file.txt/inner.txt`. Nothing can
          // exist there, so it counts as missing.
          if (errorCode(error) === 'ENOENT' || errorCode(error) === 'ENOTDIR') {
            return { exists: false, isDirectory: false, size: 0, modificationTime: 0, path };
          }
          throw error;
        }
      }),
    readDirectory: (path) =>
      guard(path, async (location) => (await readdir(location)).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))),
    delete: async (path) => {
      await guard(path, (location) => rm(location, { recursive: true, force: true }));
      // A deleted app directory comes back empty at the next use.
      if (checkPath(path, roots).segments.length === 0) rootsMade = undefined;
    },
    makeDirectory: (path) =>
      guard(path, async (location) => {
        // The block drops the result of `mkdir`, which can be the first folder made, so the
        // promise resolves with nothing.
        await mkdir(location, { recursive: true });
      }),
  };
}

const facility = {
  fileSystem: createNodeFileSystem(getDataDirectory()),
} satisfies FileSystemFacility;

export const { fileSystem } = facility;
