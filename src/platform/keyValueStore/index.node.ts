import { join } from 'node:path';
import { ensureDataDirectory } from '../dataDirectory.node';
import { BackedKeyValueStore, memoryKeyValueBackend } from './backedKeyValueStore';
import { fileKeyValueBackend } from './fileKeyValueBackend.node';
import type { KeyValueStoreFacility, StoredValue } from './types';

/** A store kept in the JSON file at `filePath` (scripts, the stand-in, tests of persistence). */
export function createFileKeyValueStore(filePath: string): BackedKeyValueStore {
  return new BackedKeyValueStore(fileKeyValueBackend(filePath));
}

/** A store that lives only as long as the process. */
export function createMemoryKeyValueStore(): BackedKeyValueStore {
  return new BackedKeyValueStore(memoryKeyValueBackend());
}

// Tests get a store in memory, so that no run sees the settings another left behind; so do benchmarks that ask
// for one (ZUVO_KEY_VALUE_STORE=memory), since the phone's store is memory-mapped and this file store rewrites its
// whole file on every write.
const store =
  process.env.VITEST || process.env.ZUVO_KEY_VALUE_STORE === 'memory'
    ? createMemoryKeyValueStore()
    : createFileKeyValueStore(join(ensureDataDirectory(), 'keyValueStore.json'));

const facility = {
  keyValueStore: store,
  keyValueStoreReady: Promise.resolve(),
  simulateKeyValueStoreContent(entries: Record<string, StoredValue>): void {
    store.replaceAll(entries);
  },
} satisfies KeyValueStoreFacility;

export const { keyValueStore, keyValueStoreReady, simulateKeyValueStoreContent } = facility;
