import { atom, type WritableAtom } from 'jotai';
import { atomWithStorage, type RESET } from 'jotai/utils';
import type { SyncStorage } from 'jotai/vanilla/utils/atomWithStorage';

import type { StoredValue } from '@/platform/keyValueStore/types';

import { storage } from './storage';

/**
 * One encoding for every stored setting, so that plain code reading a key with `getBoolean`, `getNumber` or
 * `getString` sees what a cell wrote:
 * - booleans and numbers are stored natively, texts as text;
 * - lists and records (and texts inside a cell whose initial value is a list or a record) as JSON text;
 * - null removes the key when the cell's initial value is null (plain readers then see "nothing"), and is the JSON
 *   text "null" otherwise, except in a text cell, where it removes the key as well.
 * How a stored text is read back follows the cell's initial value: a text cell takes it as it stands, a list or
 * record cell parses it (text that does not parse counts as absent), and a cell that starts as null parses it only
 * when it holds a JSON list, record or null, so a stored token stays a text.
 */
type SettingKind = 'boolean' | 'number' | 'text' | 'json' | 'any';

export type SetSettingAction<T> = T | typeof RESET | ((previous: T) => T | typeof RESET);
export type PersistedSettingAtom<T> = WritableAtom<T, [SetSettingAction<T>], void>;

function kindOf(initialValue: unknown): SettingKind {
  if (initialValue === null || initialValue === undefined) return 'any';
  switch (typeof initialValue) {
    case 'boolean':
      return 'boolean';
    case 'number':
      return 'number';
    case 'string':
      return 'text';
    default:
      return 'json';
  }
}

function readRaw(key: string): StoredValue | undefined {
  return storage.getBoolean(key) ?? storage.getNumber(key) ?? storage.getString(key);
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

function decode<T>(raw: StoredValue | undefined, kind: SettingKind, initialValue: T): T {
  if (raw === undefined) return initialValue;
  if (typeof raw === 'boolean' || typeof raw === 'number') {
    return kind === 'text' ? initialValue : (raw as T);
  }
  switch (kind) {
    case 'text':
      return raw as T;
    case 'boolean':
    case 'number':
      return raw === 'null' ? (null as T) : initialValue;
    case 'json': {
      const parsed = parseJson(raw);
      return parsed.ok ? (parsed.value as T) : initialValue;
    }
    case 'any': {
      const parsed = parseJson(raw);
      return parsed.ok && typeof parsed.value === 'object' ? (parsed.value as T) : (raw as T);
    }
  }
}

function encode(value: unknown, kind: SettingKind): StoredValue | undefined {
  if (value === null || value === undefined) return kind === 'any' || kind === 'text' ? undefined : 'null';
  if (typeof value === 'boolean' || typeof value === 'number') return value;
  if (typeof value === 'string') return kind === 'json' ? JSON.stringify(value) : value;
  return JSON.stringify(value);
}

/** Reads a setting the way a persisted cell with this initial value reads it. */
export function readSetting<T>(key: string, initialValue: T): T {
  return decode(readRaw(key), kindOf(initialValue), initialValue);
}

/** Writes a setting the way a persisted cell with this initial value writes it. */
export function writeSetting<T>(key: string, value: T, initialValue: T): void {
  const raw = encode(value, kindOf(initialValue));
  if (raw === undefined) storage.delete(key);
  else storage.set(key, raw);
}

/**
 * The storage adapter of one cell. It remembers the last value it wrote or read together with its stored form, so
 * that re-reading an unchanged key (on mount, or when the store reports the cell's own write) hands back the same
 * object rather than a fresh parse, which would make every reader re-render.
 */
function createSettingStorage<T>(initialValue: T): SyncStorage<T> {
  const kind = kindOf(initialValue);
  let last: { raw: StoredValue | undefined; value: T } | undefined;
  const getItem = (key: string, initial: T): T => {
    const raw = readRaw(key);
    if (last && last.raw === raw) return last.value;
    const value = decode(raw, kind, initial);
    last = { raw, value };
    return value;
  };
  return {
    getItem,
    setItem(key, value) {
      const raw = encode(value, kind);
      last = { raw, value };
      if (raw === undefined) storage.delete(key);
      else storage.set(key, raw);
    },
    removeItem(key) {
      last = undefined;
      storage.delete(key);
    },
    subscribe(key, callback, initial) {
      return storage.addOnValueChangedListener((changedKey) => {
        if (changedKey === key) callback(getItem(key, initial));
      });
    },
  };
}

/**
 * A cell of the default store bound to `key`: its first read gives the stored value (or `initialValue`) at once,
 * every write is stored at once, and a write through `storage` by plain code reaches the cell's mounted readers.
 * Writing `RESET` removes the key and returns the cell to its initial value.
 */
export function persistedSettingAtom<T>(key: string, initialValue: T): PersistedSettingAtom<T> {
  return atomWithStorage<T>(key, initialValue, createSettingStorage(initialValue), { getOnInit: true });
}

/**
 * Like `persistedSettingAtom`, for an initial value that can only be computed at run time: `getInitialValue` runs
 * once, when the cell is first used.
 */
export function lazyPersistedSettingAtom<T>(key: string, getInitialValue: () => T): PersistedSettingAtom<T> {
  let inner: PersistedSettingAtom<T> | undefined;
  const innerAtom = (): PersistedSettingAtom<T> => {
    if (!inner) inner = persistedSettingAtom(key, getInitialValue());
    return inner;
  };
  return atom(
    (get) => get(innerAtom()),
    (_get, set, update: SetSettingAction<T>) => set(innerAtom(), update),
  );
}
