import { atom, getDefaultStore, type WritableAtom } from 'jotai';
import { RESET } from 'jotai/utils';

import type { StoredValue } from '@/platform/keyValueStore/types';

import { storage } from './storage';

/**
 * One encoding for every stored setting, so that plain code reading a key with `getBoolean`, `getNumber` or
 * `getString` sees what a cell wrote, and a cell reads back exactly what it wrote:
 * - booleans and numbers are stored natively, texts as text;
 * - lists and records (and texts inside a cell whose initial value is a list or a record) as JSON text;
 * - in a cell whose initial value is null, null removes the key (plain readers then see "nothing"), and a text that
 *   would read as JSON (a list, a record, null or a quoted text) is stored as a JSON text, so it stays a text;
 * - in a text cell, texts are stored as they stand and null as the boolean false, which no text can be;
 * - in the other cells, null is the JSON text "null".
 * How a stored text is read back follows the cell's initial value: a text cell takes it as it stands, a list or
 * record cell parses it (text that does not parse counts as absent), and a cell that starts as null parses it only
 * when it holds a JSON list, record, null or quoted text, so a stored token stays a text.
 */
type SettingKind = 'boolean' | 'number' | 'text' | 'json' | 'any';

export type SetSettingAction<T> = T | typeof RESET | ((previous: T) => T | typeof RESET);
export type PersistedSettingAtom<T> = WritableAtom<T, [SetSettingAction<T>], void>;

/** What a text cell stores for null: a text cell never stores a boolean otherwise. */
const NULL_IN_TEXT_CELL = false;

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

/** A stored text that a cell starting as null reads as a structure, null or a quoted text rather than as itself. */
function readsAsJson(parsed: { ok: true; value: unknown } | { ok: false }): parsed is { ok: true; value: unknown } {
  return parsed.ok && (typeof parsed.value === 'object' || typeof parsed.value === 'string');
}

function decode<T>(raw: StoredValue | undefined, kind: SettingKind, initialValue: T): T {
  if (raw === undefined) return initialValue;
  if (typeof raw === 'boolean' || typeof raw === 'number') {
    if (kind !== 'text') return raw as T;
    return raw === NULL_IN_TEXT_CELL ? (null as T) : initialValue;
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
      return readsAsJson(parsed) ? (parsed.value as T) : (raw as T);
    }
  }
}

function encode(value: unknown, kind: SettingKind): StoredValue | undefined {
  if (value === null || value === undefined) {
    if (kind === 'any') return undefined;
    return kind === 'text' ? NULL_IN_TEXT_CELL : 'null';
  }
  if (typeof value === 'boolean' || typeof value === 'number') return value;
  if (typeof value === 'string') {
    if (kind === 'json') return JSON.stringify(value);
    if (kind === 'any' && readsAsJson(parseJson(value))) return JSON.stringify(value);
    return value;
  }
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
 * A cell of the default store bound to `key`. Its value is read from `storage` when it is first read, not when the
 * cell is made, so a value stored after this module loaded (a store that loads late, plain code writing the key)
 * is never missed; every write is stored at once; a write through `storage` by plain code reaches the default
 * store's readers, mounted or not, and the mounted readers of any other store. Writing `RESET` removes the key
 * and returns the cell to its initial value.
 */
export function persistedSettingAtom<T>(key: string, initialValue: T): PersistedSettingAtom<T> {
  const kind = kindOf(initialValue);
  // The last value read or written with its stored form: re-reading an unchanged key hands back the same object
  // rather than a fresh parse, which would make every reader re-render.
  let last: { raw: StoredValue | undefined; value: T } | undefined;
  const read = (): T => {
    const raw = readRaw(key);
    if (last && Object.is(last.raw, raw)) return last.value;
    const value = decode(raw, kind, initialValue);
    last = { raw, value };
    return value;
  };

  // Counts the changes of the key; reading it makes the store read the key again after each one.
  const revisionAtom = atom(0);
  revisionAtom.onMount = (setRevision) => {
    setRevision((revision) => revision + 1);
    return storage.addOnValueChangedListener((changed) => {
      if (changed === key) setRevision((revision) => revision + 1);
    });
  };
  let followsStorage = false;
  const followStorage = () => {
    if (followsStorage) return;
    followsStorage = true;
    // The cell lives as long as the app; so does this listener. An unmounted cell of the default store would
    // otherwise keep the value it read before plain code changed the key.
    storage.addOnValueChangedListener((changed) => {
      if (changed === key) getDefaultStore().set(revisionAtom, (revision) => revision + 1);
    });
  };

  const cell: PersistedSettingAtom<T> = atom(
    (get) => {
      followStorage();
      get(revisionAtom);
      return read();
    },
    (get, set, update: SetSettingAction<T>) => {
      const next = typeof update === 'function' ? (update as (previous: T) => T | typeof RESET)(get(cell)) : update;
      if (next === RESET) {
        last = undefined;
        storage.delete(key);
      } else {
        const raw = encode(next, kind);
        last = { raw, value: next };
        if (raw === undefined) storage.delete(key);
        else storage.set(key, raw);
      }
      set(revisionAtom, (revision) => revision + 1);
    },
  );
  return cell;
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
