import { getDefaultStore } from 'jotai';
import { atomWithStorage } from 'jotai/utils';
import type { SyncStorage } from 'jotai/vanilla/utils/atomWithStorage';

import { rereadSecret, secureStore } from '@/platform/secureStore';
import { storage } from '@/foundation/storage';
import type { PersistedSettingAtom } from '@/foundation/persistedSettingAtom';

function decode<T>(raw: string | undefined, initialValue: T): T {
  if (raw === undefined) return initialValue;
  try {
    return JSON.parse(raw) as T;
  } catch {
    return initialValue;
  }
}

/**
 * A value left in the plain key-value store under the same key (by an earlier build) moves into the secure store
 * the first time it is read, and leaves the plain store.
 */
function adoptPlainValue(key: string): string | undefined {
  const plain = storage.getString(key) ?? storage.getNumber(key);
  if (plain === undefined) return undefined;
  const raw = JSON.stringify(plain);
  secureStore.setItem(key, raw);
  storage.delete(key);
  return raw;
}

function createSecureSettingStorage<T>(): SyncStorage<T> {
  // Re-reading an unchanged value hands back the same object, so readers do not re-render for nothing.
  let last: { raw: string | undefined; value: T } | undefined;
  const getItem = (key: string, initial: T): T => {
    const raw = secureStore.getItem(key) ?? adoptPlainValue(key);
    if (last && last.raw === raw) return last.value;
    const value = decode(raw, initial);
    last = { raw, value };
    return value;
  };
  return {
    getItem,
    setItem(key, value) {
      // What the store holds already is not written again: a copy rewritten from memory could land after another
      // window's removal of it.
      if (value === null || value === undefined) {
        last = { raw: undefined, value };
        if (secureStore.getItem(key) !== undefined) secureStore.deleteItem(key);
        return;
      }
      const raw = JSON.stringify(value);
      last = { raw, value };
      if (secureStore.getItem(key) !== raw) secureStore.setItem(key, raw);
    },
    removeItem(key) {
      last = undefined;
      secureStore.deleteItem(key);
    },
    subscribe(key, callback, initial) {
      return secureStore.addListener((changed) => {
        if (changed === key) callback(getItem(key, initial));
      });
    },
  };
}

/**
 * A cell of the default store bound to `key` of the secure store, like `persistedSettingAtom` for secrets. Values
 * are kept as JSON, so a text and a number read back as what was written; null removes the key.
 */
export function secureSettingAtom<T>(key: string, initialValue: T): PersistedSettingAtom<T> {
  return atomWithStorage<T>(key, initialValue, createSecureSettingStorage<T>(), { getOnInit: true });
}

/**
 * Reads `key` of the secure store afresh, as another window of the profile may have stored it a moment ago (see
 * `rereadSecret`), and sets `cell`, the cell bound to that key, to what it read.
 */
export async function rereadSecureSetting<T>(cell: PersistedSettingAtom<T>, key: string, initialValue: T): Promise<T> {
  const value = decode(await rereadSecret(key), initialValue);
  getDefaultStore().set(cell, value);
  return value;
}
