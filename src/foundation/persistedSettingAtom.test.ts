/*
 * Checks that a setting written through a cell, through `writeSetting` or straight through
 * `storage` is read back with the same value and type. Most cases write a value and then read the
 * same key through a new cell in a new store, so the answer has to come from storage and not from
 * memory. Others write through `storage` while a cell is in use, to cover the two ways a change
 * reaches readers: the default store's lasting listener and the listener of a mounted cell.
 */
import { createStore, getDefaultStore } from 'jotai';
import { RESET } from 'jotai/utils';
import { beforeEach, describe, expect, it } from 'vitest';

import { keyValueStore } from '@/platform/keyValueStore';

import { lazyPersistedSettingAtom, persistedSettingAtom, readSetting, writeSetting } from './persistedSettingAtom';
import { storage } from './storage';

beforeEach(() => {
  // The cases share keys such as FLAG, COUNT and TOKEN, so a value left behind by one would
  // replace the initial value another expects.
  keyValueStore.clearAll();
});

/** A cell as a new start of the app creates it: a fresh cell in a fresh store over the same key. */
function restart<T>(key: string, initialValue: T) {
  const store = createStore();
  // A new cell has no remembered `last` value, so its first read must decode the stored form.
  const cell = persistedSettingAtom(key, initialValue);
  return { store, cell, value: () => store.get(cell) };
}

describe('persistedSettingAtom', () => {
  // Many rows are pairs that storage could confuse. In a cell that starts as null, '12345' is
  // stored as it stands, because a text that parses to a number still counts as text there, while
  // 'null' is stored with quotes around it and parsed back to the four letters. In a text cell
  // null is stored as the boolean false, which keeps it apart from the text 'null'.
  it.each([
    ['a boolean', false, true],
    ['a number', 0, 1717171717171.5],
    ['a text', 'NONE', 'MILES'],
    ['a list of texts', [] as string[], ['a', 'b']],
    ['an empty list', ['x'], []],
    ['a list of records', [{ href: '/', hasHide: false }], [{ href: '/food', hasHide: true }]],
    ['a nested record', { a: { b: [1, 2] } } as Record<string, unknown>, { a: { b: [3] }, c: null, d: 'x' }],
    ['null over a record', { a: 1 } as { a: number } | null, null],
    ['null over a boolean', true as boolean | null, null],
    ['a text in a cell that starts as null', null as string | null, 'eyJhbGciOi.token'],
    ['a record in a cell that starts as null', null as Record<string, unknown> | null, { id: 'u1', n: 2 }],
    ['a text that looks like a number, in a cell that starts as null', null as string | null, '12345'],
    ['the text "null" in a cell that starts as null', null as string | null, 'null'],
    ['a text that reads as a JSON list, in a cell that starts as null', null as string | null, '["a"]'],
    ['a text that reads as a JSON record, in a cell that starts as null', null as string | null, '{"a":1}'],
    ['a quoted text in a cell that starts as null', null as string | null, '"quoted"'],
    ['an empty text in a cell that starts as null', null as string | null, ''],
    ['null in a text cell', 'NONE' as string | null, null],
    ['the text "null" in a text cell', 'NONE' as string | null, 'null'],
    ['an empty text in a text cell', 'NONE', ''],
  ])('reads back %s after a restart', (_name, initialValue, written) => {
    const first = restart('SETTING', initialValue as unknown);
    expect(first.value()).toEqual(initialValue);
    first.store.set(first.cell, written);
    // This read is answered by the value remembered at the write; only the restarted cell below
    // shows that encoding and decoding agree.
    expect(first.value()).toEqual(written);
    expect(restart('SETTING', initialValue as unknown).value()).toEqual(written);
  });

  it('stores booleans, numbers and texts natively, structures as JSON text', () => {
    const { store } = restart('X', null);
    store.set(persistedSettingAtom('FLAG', false), true);
    store.set(persistedSettingAtom('COUNT', 0), 42);
    store.set(persistedSettingAtom('TOKEN', null as string | null), 'abc');
    store.set(persistedSettingAtom('LIST', [] as string[]), ['WELCOME']);
    expect(storage.getBoolean('FLAG')).toBe(true);
    expect(storage.getNumber('COUNT')).toBe(42);
    expect(storage.getString('TOKEN')).toBe('abc');
    // A missing key gives an empty text here, which `JSON.parse` rejects, so the case fails
    // instead of passing unnoticed.
    expect(JSON.parse(storage.getString('LIST') ?? '')).toEqual(['WELCOME']);
  });

  it('removes the key when null is written to a cell that starts as null', () => {
    const { store, cell } = restart<string | null>('TOKEN', null);
    store.set(cell, 'abc');
    store.set(cell, null);
    expect(storage.getString('TOKEN')).toBeUndefined();
    expect(restart<string | null>('TOKEN', null).value()).toBeNull();
  });

  it('reads values that plain code stored with the typed operations', () => {
    storage.set('FLAG', true);
    storage.set('COUNT', 7);
    storage.set('UNIT', 'POUNDS');
    storage.set('RECORD', JSON.stringify({ taskId: 't1' }));
    expect(restart('FLAG', false).value()).toBe(true);
    expect(restart('COUNT', 0).value()).toBe(7);
    expect(restart('UNIT', 'NONE').value()).toBe('POUNDS');
    // The same text takes two decoding paths: the cell starting as null parses it because it holds
    // a record, the cell starting as {} parses whatever text it finds.
    expect(restart('RECORD', null).value()).toEqual({ taskId: 't1' });
    expect(restart('RECORD', {}).value()).toEqual({ taskId: 't1' });
  });

  it('falls back to the initial value for a stored value of another kind or JSON that does not parse', () => {
    storage.set('FLAG', 'yes');
    storage.set('LIST', '[not json');
    // In a text cell the only stored non-text with a meaning is the boolean false, so 3 counts as
    // absent.
    storage.set('UNIT', 3);
    expect(restart('FLAG', false).value()).toBe(false);
    expect(restart('LIST', ['d']).value()).toEqual(['d']);
    expect(restart('UNIT', 'NONE').value()).toBe('NONE');
  });

  it('accepts a function of the current value and keeps the written object', () => {
    const { store, cell } = restart<{ type: string; ids: string[] }[]>('ALERTS', []);
    store.set(cell, (current) => [{ type: 'A', ids: ['1'] }, ...current]);
    store.set(cell, (current) => [{ type: 'B', ids: [] }, ...current]);
    expect(store.get(cell).map((entry) => entry.type)).toEqual(['B', 'A']);
    const written = store.get(cell);
    // Subscribing bumps the revision and makes the cell read its key again; the stored text is
    // unchanged, so the same object must come back, not a fresh parse.
    const unsubscribe = store.sub(cell, () => {});
    expect(store.get(cell)).toBe(written);
    unsubscribe();
  });

  it('reads what plain code stored after the cell was made, on the first read and on later ones', () => {
    // It has to be the default store: the listener that a cell adds on its first read updates that
    // store alone.
    const store = getDefaultStore();
    const token = persistedSettingAtom<string | null>('LATE_TOKEN', null);
    const list = persistedSettingAtom<string[]>('LATE_LIST', []);
    storage.set('LATE_TOKEN', 'abc');
    storage.set('LATE_LIST', JSON.stringify(['a']));
    expect(store.get(token)).toBe('abc');
    expect(store.get(list)).toEqual(['a']);
    // Nothing is subscribed, so without that lasting listener both cells would go on returning
    // 'abc' and ['a'].
    storage.delete('LATE_TOKEN');
    storage.set('LATE_LIST', JSON.stringify(['a', 'b']));
    expect(store.get(token)).toBeNull();
    expect(store.get(list)).toEqual(['a', 'b']);
  });

  it('keeps reading what earlier versions stored', () => {
    storage.set('TOKEN', 'eyJhbGciOi.token');
    storage.set('USER_ID', '9b1deb4d-3b7d-4bad-9bdd-2b0d7b3dcb6d');
    storage.set('SNAPSHOT', JSON.stringify({ me: { id: 'u1' }, config: null }));
    storage.set('CREATED_AT', 1717171717171);
    // A boolean cell stores null as this text, so it reads as null and not as the initial true.
    storage.set('FLAG', 'null');
    expect(restart<string | null>('TOKEN', null).value()).toBe('eyJhbGciOi.token');
    expect(restart<string | null>('USER_ID', null).value()).toBe('9b1deb4d-3b7d-4bad-9bdd-2b0d7b3dcb6d');
    expect(restart('SNAPSHOT', null).value()).toEqual({ me: { id: 'u1' }, config: null });
    expect(restart<number | null>('CREATED_AT', null).value()).toBe(1717171717171);
    expect(restart<boolean | null>('FLAG', true).value()).toBeNull();
  });

  it('hands writes made through storage to mounted readers', () => {
    const { store, cell } = restart('FLAG', false);
    const seen: boolean[] = [];
    // This store is not the default one, so the writes below reach it only through the listener
    // added on mounting.
    const unsubscribe = store.sub(cell, () => seen.push(store.get(cell)));
    storage.set('FLAG', true);
    storage.delete('FLAG');
    unsubscribe();
    expect(seen).toEqual([true, false]);
  });

  it('removes the key on RESET and reads the initial value again', () => {
    const { store, cell } = restart('COUNT', 5);
    store.set(cell, 9);
    store.set(cell, RESET);
    expect(store.get(cell)).toBe(5);
    expect(storage.getNumber('COUNT')).toBeUndefined();
  });
});

describe('lazyPersistedSettingAtom', () => {
  it('computes the initial value once, at first use, and persists like the eager cell', () => {
    let calls = 0;
    const cell = lazyPersistedSettingAtom('ITEMS', () => {
      calls += 1;
      return ['steps', 'mood'];
    });
    expect(calls).toBe(0);
    const store = createStore();
    expect(store.get(cell)).toEqual(['steps', 'mood']);
    // The computed value belongs to the cell, not to a store, so a second store does not compute
    // it again.
    expect(createStore().get(cell)).toEqual(['steps', 'mood']);
    expect(calls).toBe(1);
    store.set(cell, (current) => current.slice(1));
    expect(JSON.parse(storage.getString('ITEMS') ?? '')).toEqual(['mood']);
    expect(createStore().get(lazyPersistedSettingAtom('ITEMS', () => []))).toEqual(['mood']);
  });
});

describe('readSetting and writeSetting', () => {
  it('use the cells’ encoding', () => {
    // The last argument selects the encoding, so it must match the initial value of the cell that
    // reads the key.
    writeSetting('SNAPSHOT', { user: 'u1' }, null);
    expect(restart('SNAPSHOT', null).value()).toEqual({ user: 'u1' });
    const { store, cell } = restart('DONE', false);
    store.set(cell, true);
    expect(readSetting('DONE', false)).toBe(true);
  });
});
