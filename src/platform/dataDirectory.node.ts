import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { threadId } from 'node:worker_threads';

/** The repository root: this file sits in `src/platform/`. */
const repositoryRoot = resolve(import.meta.dirname, '../..');

/** Parent of the test processes' data directories, one per process and thread, named "<pid>-<thread>". */
const testDataRoot = join(tmpdir(), 'zuvo-test-data');

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * The test worker's own directory, emptied when it is first used. Test runners stop their workers without an exit
 * event, so directories of processes that have ended are removed here rather than when they end.
 */
function testDataDirectory(): string {
  const own = `${process.pid}-${threadId}`;
  const directory = join(testDataRoot, own);
  const holder = globalThis as typeof globalThis & { [key: symbol]: unknown };
  // Test files of one worker each load this module afresh: the directory is prepared once per worker.
  const prepared = Symbol.for('zuvo.testDataDirectory');
  if (holder[prepared] === directory) return directory;
  mkdirSync(testDataRoot, { recursive: true });
  for (const name of readdirSync(testDataRoot)) {
    const pid = Number(name.split('-')[0]);
    if (name === own || !Number.isInteger(pid) || !isRunning(pid)) {
      rmSync(join(testDataRoot, name), { recursive: true, force: true });
    }
  }
  mkdirSync(directory, { recursive: true });
  holder[prepared] = directory;
  return directory;
}

/**
 * The directory under which the Node stand-ins keep the device's files (documents, cache, the key-value store):
 * `ZUVO_DATA_DIR` when set, else `<repo>/.data`. Under a test runner each worker gets a fresh temporary directory
 * instead, so that tests never see each other's files or a developer's data.
 */
export function getDataDirectory(): string {
  const configured = process.env.ZUVO_DATA_DIR;
  if (configured) return resolve(configured);
  if (process.env.VITEST) return testDataDirectory();
  return join(repositoryRoot, '.data');
}

/** The data directory, made when missing. */
export function ensureDataDirectory(): string {
  const directory = getDataDirectory();
  mkdirSync(directory, { recursive: true });
  return directory;
}
