import type { SecureStore } from './types';

/** Where a store keeps its copies. `write` persists the newest value of a key (undefined: remove it). */
export interface SecureStoreBackend {
  /** The stored values; entries that cannot be read back are dropped by the backend. */
  load(): Promise<Map<string, string>>;
  /**
   * `isStale` turns true once a newer change of the key exists; a backend that works asynchronously checks it
   * right before it touches the medium, so an old value never lands after a newer one (or after a removal).
   */
  write(key: string, value: string | undefined, isStale: () => boolean): Promise<void>;
  /** Removes a key's copy synchronously where the medium allows it, so that a sign-out cannot be undone by a crash. */
  removeNow?(key: string): void;
  /** The stored value of one key as it is now (undefined: none); rejects when the copy cannot be opened. */
  read(key: string): Promise<string | undefined>;
}

export interface SecureStoreInstance {
  store: SecureStore;
  ready: Promise<void>;
  flush(): Promise<void>;
  reread(key: string): Promise<string | undefined>;
  isPersistent(): boolean;
  clear(): void;
  /** Takes in a change another tab made to the stored copy. */
  absorbExternalChange(key: string, value: string | undefined): void;
}

/**
 * The values live in memory for synchronous reads; the backend's copy follows each change in call order. A write
 * made before loading finished wins over the loaded value.
 */
export function createSecureStore(backend: SecureStoreBackend | null): SecureStoreInstance {
  const values = new Map<string, string>();
  const touchedBeforeLoad = new Set<string>();
  const versions = new Map<string, number>();
  const listeners = new Set<(key: string) => void>();
  let loaded = backend === null;
  let persistent = backend !== null;
  let queue: Promise<void> = Promise.resolve();

  const notify = (key: string) => {
    for (const listener of [...listeners]) listener(key);
  };

  const bump = (key: string) => {
    versions.set(key, (versions.get(key) ?? 0) + 1);
  };

  const persist = (key: string) => {
    if (!backend || !persistent) return;
    const version = versions.get(key);
    queue = queue.then(async () => {
      if (versions.get(key) !== version) return;
      try {
        await backend.write(key, values.get(key), () => versions.get(key) !== version);
      } catch {
        // The copy could not be written (storage full, key gone): the value stays for this run only.
      }
    });
  };

  const ready: Promise<void> = backend
    ? backend.load().then(
        (stored) => {
          for (const [key, value] of stored) {
            if (!touchedBeforeLoad.has(key)) values.set(key, value);
          }
          loaded = true;
          for (const key of stored.keys()) if (!touchedBeforeLoad.has(key)) notify(key);
        },
        () => {
          // Nowhere safe to keep secrets: they live for this run only, and stored copies are left alone.
          persistent = false;
          loaded = true;
        },
      )
    : Promise.resolve();

  const store: SecureStore = {
    getItem: (key) => values.get(key),
    setItem(key, value) {
      if (typeof value !== 'string') throw new TypeError(`The secure value of "${key}" must be a text.`);
      if (!loaded) touchedBeforeLoad.add(key);
      values.set(key, value);
      bump(key);
      notify(key);
      void ready.then(() => persist(key));
    },
    deleteItem(key) {
      if (!loaded) touchedBeforeLoad.add(key);
      const had = values.delete(key);
      bump(key);
      if (backend && persistent) backend.removeNow?.(key);
      void ready.then(() => persist(key));
      if (had) notify(key);
    },
    getAllKeys: () => [...values.keys()],
    addListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };

  const absorbExternalChange = (key: string, value: string | undefined) => {
    if (values.get(key) === value) return;
    if (value === undefined) values.delete(key);
    else values.set(key, value);
    // The other tab wrote the stored copy itself; a pending write of ours is older and must not replace it.
    bump(key);
    notify(key);
  };

  const flush = () => ready.then(() => queue);

  const reread = async (key: string): Promise<string | undefined> => {
    await flush();
    if (!backend || !persistent) return values.get(key);
    const version = versions.get(key);
    let stored: string | undefined;
    try {
      stored = await backend.read(key);
    } catch {
      // A copy that does not open (sealed under a lost key) tells nothing newer than what this tab holds.
      return values.get(key);
    }
    if (versions.get(key) === version) absorbExternalChange(key, stored);
    return values.get(key);
  };

  return {
    store,
    ready,
    flush,
    reread,
    isPersistent: () => persistent,
    clear() {
      for (const key of [...values.keys()]) store.deleteItem(key);
    },
    absorbExternalChange,
  };
}
