import type { KeyValueStore, StoredValue } from './types';
import { assertStoredValue } from './storedValueCodec';

/** Where a store keeps its content between runs. Writes are synchronous and throw when they cannot persist. */
export interface KeyValueBackend {
  load(): Map<string, StoredValue>;
  /** Persists one change; `entries` is the whole content after it. `value` undefined means the key was deleted. */
  write(key: string, value: StoredValue | undefined, entries: ReadonlyMap<string, StoredValue>): void;
  /** Persists a replacement of the whole content. */
  replace(entries: ReadonlyMap<string, StoredValue>): void;
}

/**
 * The store over an in-memory copy of its content, so reads never touch the medium. A change is written to the
 * backend before the copy takes it: when the write fails, the store still holds what the medium holds.
 */
export class BackedKeyValueStore implements KeyValueStore {
  readonly #backend: KeyValueBackend;
  #entries: Map<string, StoredValue>;
  readonly #listeners = new Set<(key: string) => void>();

  constructor(backend: KeyValueBackend) {
    this.#backend = backend;
    this.#entries = backend.load();
  }

  getString(key: string): string | undefined {
    const value = this.#entries.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getNumber(key: string): number | undefined {
    const value = this.#entries.get(key);
    return typeof value === 'number' ? value : undefined;
  }

  getBoolean(key: string): boolean | undefined {
    const value = this.#entries.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  set(key: string, value: StoredValue): void {
    assertStoredValue(key, value);
    const next = new Map(this.#entries);
    next.set(key, value);
    this.#backend.write(key, value, next);
    this.#entries = next;
    this.#notify([key]);
  }

  delete(key: string): void {
    if (!this.#entries.has(key)) return;
    const next = new Map(this.#entries);
    next.delete(key);
    this.#backend.write(key, undefined, next);
    this.#entries = next;
    this.#notify([key]);
  }

  contains(key: string): boolean {
    return this.#entries.has(key);
  }

  getAllKeys(): string[] {
    return [...this.#entries.keys()].sort();
  }

  clearAll(): void {
    this.replaceAll({});
  }

  addOnValueChangedListener(listener: (key: string) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Replaces the whole content; listeners hear of every key that changed or went away. */
  replaceAll(entries: Record<string, StoredValue>): void {
    const next = new Map<string, StoredValue>();
    for (const [key, value] of Object.entries(entries)) {
      assertStoredValue(key, value);
      next.set(key, value);
    }
    const changed = new Set<string>();
    for (const [key, value] of this.#entries) {
      if (!next.has(key) || !Object.is(next.get(key), value)) changed.add(key);
    }
    for (const key of next.keys()) {
      if (!this.#entries.has(key)) changed.add(key);
    }
    this.#backend.replace(next);
    this.#entries = next;
    this.#notify([...changed]);
  }

  /** Takes in changes made to the medium by someone else (another browser tab), without writing them back. */
  absorbExternalChange(key: string, value: StoredValue | undefined): void {
    const unchanged = value === undefined ? !this.#entries.has(key) : Object.is(this.#entries.get(key), value);
    if (unchanged) return;
    const next = new Map(this.#entries);
    if (value === undefined) next.delete(key);
    else next.set(key, value);
    this.#entries = next;
    this.#notify([key]);
  }

  /** Reloads the whole content from the medium (another tab cleared it). */
  reload(): void {
    const previous = this.#entries;
    const next = this.#backend.load();
    this.#entries = next;
    const changed = new Set<string>();
    for (const [key, value] of previous) if (!Object.is(next.get(key), value)) changed.add(key);
    for (const key of next.keys()) if (!previous.has(key)) changed.add(key);
    this.#notify([...changed]);
  }

  #notify(keys: string[]): void {
    let failure: unknown;
    for (const key of keys) {
      for (const listener of [...this.#listeners]) {
        try {
          listener(key);
        } catch (error) {
          failure ??= error;
        }
      }
    }
    if (failure !== undefined) throw failure;
  }
}

/** A backend that keeps nothing beyond the process (tests, or a browser without storage). */
export function memoryKeyValueBackend(): KeyValueBackend {
  return {
    load: () => new Map(),
    write: () => {},
    replace: () => {},
  };
}
