/*
 * Exercises the web store against localStorage itself, with a second store over the same storage
 * standing for the app after a page reload. The cases cover reading each kind back, entries the
 * store did not write, and a write the storage refuses. They all share one localStorage, so it is
 * emptied after each case to keep keys from leaking into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createLocalStorageKeyValueStore } from './index.web';
import { LOCAL_STORAGE_PREFIX } from './localStorageKeyValueBackend';

afterEach(() => localStorage.clear());

describe('local-storage key-value store', () => {
  it('reads back what an earlier page stored, each kind as itself', () => {
    const first = createLocalStorageKeyValueStore(localStorage);
    first.set('text', '42');
    first.set('number', 42);
    first.set('flag', true);
    first.set('gone', 'soon');
    first.delete('gone');

    const afterReload = createLocalStorageKeyValueStore(localStorage);
    expect(afterReload.getAllKeys()).toEqual(['flag', 'number', 'text']);
    // The text '42' and the number 42 stay distinct: a getter for another kind answers undefined
    // and converts nothing.
    expect([afterReload.getString('text'), afterReload.getNumber('text')]).toEqual(['42', undefined]);
    expect([afterReload.getNumber('number'), afterReload.getString('number')]).toEqual([42, undefined]);
    expect([afterReload.getBoolean('flag'), afterReload.getString('flag')]).toEqual([true, undefined]);
  });

  it("leaves other code's entries of the origin alone", () => {
    localStorage.setItem('someone-else', 'theirs');
    // This key carries the store's prefix, but its value starts with neither "s:", "n:" nor "b:",
    // so it must not be listed as a key.
    localStorage.setItem(`${LOCAL_STORAGE_PREFIX}garbled`, 'no tag');
    const store = createLocalStorageKeyValueStore(localStorage);
    expect(store.getAllKeys()).toEqual([]);
    store.set('mine', 1);
    store.clearAll();
    expect(localStorage.getItem('someone-else')).toBe('theirs');
    expect(createLocalStorageKeyValueStore(localStorage).getAllKeys()).toEqual([]);
  });

  it('reports a full storage as an error and keeps the previous value', () => {
    const store = createLocalStorageKeyValueStore(localStorage);
    store.set('key', 'before');
    // Everything except setItem passes through to the real storage, so the second store can load
    // 'before' and only its write fails.
    const full: Storage = {
      get length() {
        return localStorage.length;
      },
      key: (index) => localStorage.key(index),
      getItem: (key) => localStorage.getItem(key),
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: (key) => localStorage.removeItem(key),
      clear: () => localStorage.clear(),
    };
    const failing = createLocalStorageKeyValueStore(full);
    expect(() => failing.set('key', 'after')).toThrow(/could not be saved/);
    expect(failing.getString('key')).toBe('before');
  });
});
