/**
 * The app's persistent key-value store. Reads are synchronous so that state cells can take their first value at
 * creation; writes persist at once. A key holds exactly one kind of value; writing another kind replaces it.
 */
export type StoredValue = string | number | boolean;

export interface KeyValueStore {
  getString(key: string): string | undefined;
  getNumber(key: string): number | undefined;
  getBoolean(key: string): boolean | undefined;
  set(key: string, value: StoredValue): void;
  delete(key: string): void;
  contains(key: string): boolean;
  getAllKeys(): string[];
  /** Removes every key (sign-out of a developer reset, tests). */
  clearAll(): void;
  /** Called with the key after every set or delete. Returns the unsubscribe function. */
  addOnValueChangedListener(listener: (key: string) => void): () => void;
}

export interface KeyValueStoreFacility {
  /** The one store of the app. */
  keyValueStore: KeyValueStore;
  /** Resolves once the store's content is loaded; synchronous reads are valid after it (immediate in Node). */
  keyValueStoreReady: Promise<void>;
  /** Test and device-panel control: replaces the content with the given entries. */
  simulateKeyValueStoreContent(entries: Record<string, StoredValue>): void;
}
