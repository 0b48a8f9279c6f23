import type { KeyValueBackend } from './backedKeyValueStore';
import { decodeStoredValue, encodeStoredValue } from './storedValueCodec';
import type { StoredValue } from './types';

/** The page's local storage, or undefined where the browser blocks it. */
export function pageLocalStorage(): Storage | undefined {
  try {
    const storage = globalThis.localStorage;
    // Reading a key proves access: some privacy modes throw on first use only.
    storage?.getItem('zuvo.probe');
    return storage ?? undefined;
  } catch {
    return undefined;
  }
}

/** Prefix of this store's entries in the page's local storage, which other code on the origin may share. */
export const LOCAL_STORAGE_PREFIX = 'zuvo.kv.';

/**
 * Keeps each entry under its own local-storage key as a tagged text, so that a change writes one entry and the
 * content survives a reload.
 */
export function localStorageKeyValueBackend(storage: Storage): KeyValueBackend {
  const write = (key: string, value: StoredValue | undefined) => {
    try {
      if (value === undefined) storage.removeItem(LOCAL_STORAGE_PREFIX + key);
      else storage.setItem(LOCAL_STORAGE_PREFIX + key, encodeStoredValue(value));
    } catch (error) {
      throw new Error(`The setting "${key}" could not be saved: the browser's storage is full or unavailable.`, {
        cause: error,
      });
    }
  };
  return {
    load: () => {
      const entries = new Map<string, StoredValue>();
      for (let index = 0; index < storage.length; index += 1) {
        const storageKey = storage.key(index);
        if (!storageKey?.startsWith(LOCAL_STORAGE_PREFIX)) continue;
        const encoded = storage.getItem(storageKey);
        const value = encoded === null ? undefined : decodeStoredValue(encoded);
        if (value !== undefined) entries.set(storageKey.slice(LOCAL_STORAGE_PREFIX.length), value);
      }
      return entries;
    },
    write: (key, value) => write(key, value),
    replace: (entries) => {
      const stale: string[] = [];
      for (let index = 0; index < storage.length; index += 1) {
        const storageKey = storage.key(index);
        if (storageKey?.startsWith(LOCAL_STORAGE_PREFIX)) stale.push(storageKey.slice(LOCAL_STORAGE_PREFIX.length));
      }
      for (const key of stale) if (!entries.has(key)) write(key, undefined);
      for (const [key, value] of entries) write(key, value);
    },
  };
}

/** The key of this store that a local-storage key belongs to, or undefined for someone else's entry. */
export function storeKeyOf(storageKey: string | null): string | undefined {
  return storageKey?.startsWith(LOCAL_STORAGE_PREFIX) ? storageKey.slice(LOCAL_STORAGE_PREFIX.length) : undefined;
}
