const DATABASE_NAME = 'zuvo-secure-store';
const KEY_STORE = 'keys';
const KEY_ID = 'values-v1';

function request<T>(action: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    action.onsuccess = () => resolve(action.result);
    action.onerror = () => reject(action.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(DATABASE_NAME, 1);
    opening.onupgradeneeded = () => {
      opening.result.createObjectStore(KEY_STORE);
    };
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error ?? new Error('IndexedDB could not be opened'));
    opening.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
  });
}

async function readKey(database: IDBDatabase): Promise<CryptoKey | undefined> {
  const found = await request(database.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(KEY_ID));
  return found instanceof CryptoKey ? found : undefined;
}

/**
 * The AES-GCM key that seals the secure values: made once, non-extractable, and kept as a key object in
 * IndexedDB (which stores the key itself without ever exposing its bytes to script).
 */
export async function getOrCreateSecureStoreKey(): Promise<CryptoKey> {
  const database = await openDatabase();
  try {
    const existing = await readKey(database);
    if (existing) return existing;
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    try {
      // `add` refuses to replace: when another tab made its key at the same moment, that one is used by both.
      await request(database.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).add(made, KEY_ID));
      return made;
    } catch {
      const other = await readKey(database);
      if (other) return other;
      throw new Error('The secure store key could not be kept.');
    }
  } finally {
    database.close();
  }
}
