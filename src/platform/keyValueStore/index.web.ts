import { BackedKeyValueStore, memoryKeyValueBackend } from './backedKeyValueStore';
import { localStorageKeyValueBackend, pageLocalStorage, storeKeyOf } from './localStorageKeyValueBackend';
import { decodeStoredValue } from './storedValueCodec';
import type { KeyValueStoreFacility, StoredValue } from './types';

/** A store over the page's local storage (a new instance reads what an earlier page left). */
export function createLocalStorageKeyValueStore(storage: Storage): BackedKeyValueStore {
  return new BackedKeyValueStore(localStorageKeyValueBackend(storage));
}

const storage = pageLocalStorage();
// Without local storage (blocked by the browser) the app still runs, keeping its settings for this page only.
const store = storage ? createLocalStorageKeyValueStore(storage) : new BackedKeyValueStore(memoryKeyValueBackend());

// Another tab of the app writes the same storage: take its changes in, so this tab never writes back stale values.
if (storage && typeof window !== 'undefined') {
  window.addEventListener('storage', (event) => {
    if (event.storageArea !== storage) return;
    if (event.key === null) {
      store.reload();
      return;
    }
    const key = storeKeyOf(event.key);
    if (key === undefined) return;
    store.absorbExternalChange(key, event.newValue === null ? undefined : decodeStoredValue(event.newValue));
  });
}

const facility = {
  keyValueStore: store,
  keyValueStoreReady: Promise.resolve(),
  simulateKeyValueStoreContent(entries: Record<string, StoredValue>): void {
    store.replaceAll(entries);
  },
} satisfies KeyValueStoreFacility;

export const { keyValueStore, keyValueStoreReady, simulateKeyValueStoreContent } = facility;
