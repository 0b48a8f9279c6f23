/*
 * Checks the key-value store at three levels. A shared set of tests runs against both the memory
 * and the file store, so the two must behave alike. A second group reopens files with new store
 * instances to check what really reached the disk. The last one drives the exported facility,
 * whose single store is shared by its importers and is therefore emptied at the end.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { keyValueStore, simulateKeyValueStoreContent } from '@/platform/keyValueStore';
import type { BackedKeyValueStore } from './backedKeyValueStore';
import { createFileKeyValueStore, createMemoryKeyValueStore } from './index.node';

/**
 * One temporary folder serves the whole run; the tests keep apart through the file names from
 * freshFile.
 */
const scratch = mkdtempSync(join(tmpdir(), 'zuvo-kv-test-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

let fileCount = 0;
function freshFile(): string {
  fileCount += 1;
  return join(scratch, `store-${fileCount}.json`);
}

/**
 * Factories rather than stores, so each test starts empty and the file variant gets a path of its
 * own.
 */
const stores: [string, () => BackedKeyValueStore][] = [
  ['memory', createMemoryKeyValueStore],
  ['file', () => createFileKeyValueStore(freshFile())],
];

describe.each(stores)('key-value store (%s)', (_kind, makeStore) => {
  it('reads each kind back as itself and as nothing through the other getters', () => {
    const store = makeStore();
    store.set('text', 'hello');
    // The empty text, 0 and false are all falsy; a getter that tested truthiness instead of the
    // type would lose them.
    store.set('emptyText', '');
    store.set('number', 1.5);
    store.set('zero', 0);
    store.set('flag', false);
    expect([store.getString('text'), store.getNumber('text'), store.getBoolean('text')]).toEqual([
      'hello',
      undefined,
      undefined,
    ]);
    expect(store.getString('emptyText')).toBe('');
    expect([store.getString('number'), store.getNumber('number'), store.getBoolean('number')]).toEqual([
      undefined,
      1.5,
      undefined,
    ]);
    expect(store.getNumber('zero')).toBe(0);
    expect([store.getString('flag'), store.getNumber('flag'), store.getBoolean('flag')]).toEqual([
      undefined,
      undefined,
      false,
    ]);
    expect(store.getString('unset')).toBeUndefined();
    // "true" as text is not the boolean true.
    store.set('textTrue', 'true');
    expect(store.getBoolean('textTrue')).toBeUndefined();
  });

  it('replaces a value of one kind by another, deletes, lists and clears', () => {
    const store = makeStore();
    store.set('key', 'text');
    // A key holds one value whatever its kind, so the number takes the text's place and getString
    // no longer finds anything.
    store.set('key', 7);
    expect([store.getString('key'), store.getNumber('key')]).toEqual([undefined, 7]);
    store.set('other', true);
    expect(store.getAllKeys()).toEqual(['key', 'other']);
    store.delete('key');
    expect([store.contains('key'), store.contains('other')]).toEqual([false, true]);
    store.clearAll();
    expect(store.getAllKeys()).toEqual([]);
  });

  it('tells listeners which key changed, until they unsubscribe', () => {
    const store = makeStore();
    const listener = vi.fn();
    const unsubscribe = store.addOnValueChangedListener(listener);
    store.set('a', 1);
    store.delete('a');
    // Deleting an absent key returns before any listener is called, which is why two calls are
    // expected, not three.
    store.delete('never-set');
    unsubscribe();
    store.set('b', 2);
    expect(listener.mock.calls).toEqual([['a'], ['a']]);
  });

  it('refuses values that are not text, number or boolean and keeps the stored one', () => {
    const store = makeStore();
    store.set('key', 'kept');
    // The check throws before the backend or the entries are touched, so the earlier value stays.
    // The casts get the wrong kinds past the type checker.
    expect(() => store.set('key', { nested: true } as never)).toThrow(TypeError);
    expect(() => store.set('key', null as never)).toThrow(/JSON/);
    expect(store.getString('key')).toBe('kept');
  });
});

describe('file-backed key-value store', () => {
  it('survives a new store instance on the same file, kinds intact', () => {
    const path = freshFile();
    const first = createFileKeyValueStore(path);
    first.set('text', 'Grüße ✓');
    first.set('number', -12.25);
    // JSON has no NaN or Infinity and would write both as null; they survive only because each
    // value is encoded as text first.
    first.set('notANumber', Number.NaN);
    first.set('infinite', Number.POSITIVE_INFINITY);
    first.set('flag', true);
    first.set('gone', 'soon');
    first.delete('gone');

    const second = createFileKeyValueStore(path);
    // Keys come back sorted, not in the order they were set, and the deleted one stays away after
    // reopening.
    expect(second.getAllKeys()).toEqual(['flag', 'infinite', 'notANumber', 'number', 'text']);
    expect(second.getString('text')).toBe('Grüße ✓');
    expect(second.getNumber('number')).toBe(-12.25);
    expect(second.getNumber('notANumber')).toBeNaN();
    expect(second.getNumber('infinite')).toBe(Number.POSITIVE_INFINITY);
    expect(second.getBoolean('flag')).toBe(true);
    expect(second.getString('flag')).toBeUndefined();
    // Written through a temporary file that is renamed into place.
    expect(readdirSync(scratch).filter((name) => name.endsWith('.tmp'))).toEqual([]);

    // Clearing must reach the file too, so a third instance reads it afresh.
    second.clearAll();
    expect(createFileKeyValueStore(path).getAllKeys()).toEqual([]);
  });

  it('sets an unreadable file aside instead of overwriting it', () => {
    const path = freshFile();
    // Loading happens in the constructor: the broken file is renamed there and the store starts
    // empty.
    writeFileSync(path, '{ not json');
    const store = createFileKeyValueStore(path);
    expect(store.getAllKeys()).toEqual([]);
    store.set('fresh', 1);
    // The new name ends in a time stamp, so only its beginning can be matched.
    const setAside = readdirSync(scratch).filter((name) => name.startsWith(`${path.split('/').pop()}.unreadable-`));
    expect(setAside).toHaveLength(1);
    // The rename left nothing at the original path; the file found here was created by the set
    // above.
    expect(existsSync(path)).toBe(true);
    expect(createFileKeyValueStore(path).getNumber('fresh')).toBe(1);
  });
});

describe('key-value store facility', () => {
  it('replaces the whole content on simulation and tells listeners of each changed key', () => {
    simulateKeyValueStoreContent({ kept: 'same', changed: 1, removed: true });
    const listener = vi.fn();
    const unsubscribe = keyValueStore.addOnValueChangedListener(listener);
    // Against the earlier content, "kept" is equal and stays silent, "changed" goes from 1 to 2,
    // "removed" is missing and "added" is new: three notifications.
    simulateKeyValueStoreContent({ kept: 'same', changed: 2, added: 'new' });
    unsubscribe();
    expect(keyValueStore.getAllKeys()).toEqual(['added', 'changed', 'kept']);
    // Sorted because the store reports changed and removed keys before added ones, an order this
    // test does not fix.
    expect(listener.mock.calls.map(([key]) => key).sort()).toEqual(['added', 'changed', 'removed']);
    simulateKeyValueStoreContent({});
  });
});
