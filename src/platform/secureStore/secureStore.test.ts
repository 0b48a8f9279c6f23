/*
 * Runs the secure store core over real WebCrypto and an in-memory storage. Two stores opened on
 * the same storage and key play two tabs, or an earlier and a later page. No storage event is
 * fired here, so one store learns of another's writes through its load or a reread. Writes reach
 * the storage asynchronously, which is why the tests flush before they look at it or open another
 * store.
 */
import { describe, expect, it } from 'vitest';

import { createSecureStore } from './secureStoreCore';
import { SECURE_ENTRY_PREFIX, webCryptoBackend } from './webCryptoBackend';

class MemoryStorage implements Storage {
  #items = new Map<string, string>();
  get length() {
    return this.#items.size;
  }
  clear() {
    this.#items.clear();
  }
  /**
   * A missing key gives null, as the Storage interface demands, while the secure store itself
   * answers undefined.
   */
  getItem(key: string) {
    return this.#items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.#items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.#items.delete(key);
  }
  setItem(key: string, value: string) {
    this.#items.set(key, String(value));
  }
  dump() {
    return [...this.#items.entries()];
  }
}

/**
 * Each call makes a different key, so a test that reopens a storage has to pass the same key
 * along.
 */
const newKey = () => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

/**
 * Waits for loading to finish, so changes made on the returned store count as made after the load.
 */
async function open(storage: MemoryStorage, key: CryptoKey) {
  const instance = createSecureStore(webCryptoBackend({ storage, getKey: async () => key }));
  await instance.ready;
  return instance;
}

describe('secure store over WebCrypto', () => {
  it('keeps values sealed at rest and opens them again in a later page', async () => {
    const storage = new MemoryStorage();
    const key = await newKey();
    const first = await open(storage, key);
    first.store.setItem('DIDODOR_DB_TOKEN', '"access-secret-1"');
    // Reads come from memory, so the value is there before anything has been written.
    expect(first.store.getItem('DIDODOR_DB_TOKEN')).toBe('"access-secret-1"');
    await first.flush();

    const stored = storage.dump();
    // The entry's name stays readable in storage; the value must not appear there.
    expect(stored.map(([name]) => name)).toEqual([`${SECURE_ENTRY_PREFIX}DIDODOR_DB_TOKEN`]);
    expect(JSON.stringify(stored)).not.toContain('access-secret-1');

    // The second store starts with empty memory, so what it returns was loaded from the storage
    // and unsealed.
    const second = await open(storage, key);
    expect(second.store.getItem('DIDODOR_DB_TOKEN')).toBe('"access-secret-1"');
    expect(second.isPersistent()).toBe(true);
  });

  it('drops entries it cannot open: another key, or a value moved under another name', async () => {
    const storage = new MemoryStorage();
    const key = await newKey();
    const first = await open(storage, key);
    first.store.setItem('TOKEN', 'a');
    first.store.setItem('REFRESH_TOKEN', 'b');
    await first.flush();
    // Swap the sealed values between the two names.
    const token = storage.getItem(`${SECURE_ENTRY_PREFIX}TOKEN`)!;
    // Both texts were sealed with the right key, so the failure to open shows that a sealed value
    // is bound to its name.
    storage.setItem(`${SECURE_ENTRY_PREFIX}TOKEN`, storage.getItem(`${SECURE_ENTRY_PREFIX}REFRESH_TOKEN`)!);
    storage.setItem(`${SECURE_ENTRY_PREFIX}REFRESH_TOKEN`, token);
    const swapped = await open(storage, key);
    expect(swapped.store.getAllKeys()).toEqual([]);
    // Entries that do not open are removed from storage during the load, not just skipped.
    expect(storage.length).toBe(0);

    const again = await open(storage, key);
    again.store.setItem('TOKEN', 'c');
    await again.flush();
    const otherKey = await open(storage, await newKey());
    expect(otherKey.store.getItem('TOKEN')).toBeUndefined();
    expect(storage.length).toBe(0);
  });

  it('never lets an older write land after a newer change or a removal', async () => {
    const storage = new MemoryStorage();
    const key = await newKey();
    const store = await open(storage, key);
    store.store.setItem('TOKEN', 'old');
    // Persisting is deferred past this synchronous stretch. By then the key's version has gone
    // from 1 to 2 and memory holds no value, so the queued work removes the copy and "old" is not
    // written.
    store.store.deleteItem('TOKEN');
    await store.flush();
    expect(storage.length).toBe(0);

    store.store.setItem('TOKEN', 'one');
    store.store.setItem('TOKEN', 'two');
    await store.flush();
    expect((await open(storage, key)).store.getItem('TOKEN')).toBe('two');
  });

  it('lets a change made while loading win over the loaded value', async () => {
    const storage = new MemoryStorage();
    const key = await newKey();
    const first = await open(storage, key);
    first.store.setItem('TOKEN', 'stored');
    first.store.setItem('EXPIRE_AT', '1');
    await first.flush();

    // Not awaited on purpose: the delete below must come while the load is still running, so that
    // TOKEN is marked as touched and its loaded value is passed over. EXPIRE_AT is untouched and
    // loads as usual.
    const loading = createSecureStore(webCryptoBackend({ storage, getKey: async () => key }));
    loading.store.deleteItem('TOKEN');
    await loading.ready;
    expect(loading.store.getItem('TOKEN')).toBeUndefined();
    expect(loading.store.getItem('EXPIRE_AT')).toBe('1');
    await loading.flush();
    // A third store proves that the removal reached the storage as well as the memory of the
    // second.
    expect((await open(storage, key)).store.getItem('TOKEN')).toBeUndefined();
  });

  it('keeps secrets for the run only, and leaves stored copies alone, when no key can be had', async () => {
    const storage = new MemoryStorage();
    storage.setItem(`${SECURE_ENTRY_PREFIX}TOKEN`, 'sealed-by-an-earlier-run');
    // The rejected key makes the load fail, which turns persistence off: later changes skip the
    // backend, and the old sealed text stays as it was.
    const instance = createSecureStore(
      webCryptoBackend({ storage, getKey: () => Promise.reject(new Error('IndexedDB unavailable')) }),
    );
    await instance.ready;
    instance.store.setItem('TOKEN', 'fresh');
    await instance.flush();
    expect(instance.isPersistent()).toBe(false);
    expect(instance.store.getItem('TOKEN')).toBe('fresh');
    expect(storage.dump()).toEqual([[`${SECURE_ENTRY_PREFIX}TOKEN`, 'sealed-by-an-earlier-run']]);
  });

  it('rereads what another tab stored since, once its own changes are stored, and keeps a change of its own made meanwhile', async () => {
    const storage = new MemoryStorage();
    const key = await newKey();
    const first = await open(storage, key);
    const second = await open(storage, key);
    const seen: string[] = [];
    second.store.addListener((name) => seen.push(name));
    // The second tab's storage event has not come yet: only the stored copy has the first tab's value.
    first.store.setItem('REFRESH_TOKEN', 'newer');
    await first.flush();
    expect(second.store.getItem('REFRESH_TOKEN')).toBeUndefined();
    expect(await second.reread('REFRESH_TOKEN')).toBe('newer');
    expect(second.store.getItem('REFRESH_TOKEN')).toBe('newer');
    // The reread took the value in as an outside change, which notifies once; the plain reads add
    // nothing.
    expect(seen).toEqual(['REFRESH_TOKEN']);

    first.store.deleteItem('REFRESH_TOKEN');
    expect(await second.reread('REFRESH_TOKEN')).toBeUndefined();
    // An own change not yet stored is stored before the read, and so read back; one made during the read stays.
    second.store.setItem('TOKEN', 'own');
    expect(await second.reread('TOKEN')).toBe('own');

    // A change the tab makes while it reads is newer than what it reads.
    let readStarted = () => {};
    // Resolves when the backend's read begins. The reread has noted the key's version by then, so
    // a change made after this point falls inside the read.
    const started = new Promise<void>((resolve) => {
      readStarted = resolve;
    });
    const backend = webCryptoBackend({ storage, getKey: async () => key });
    const slow = createSecureStore({
      ...backend,
      read: async (name) => {
        readStarted();
        return backend.read(name);
      },
    });
    await slow.ready;
    first.store.setItem('TOKEN', 'other');
    await first.flush();
    const reading = slow.reread('TOKEN');
    await started;
    // Raises the version while the read is under way. The reread then finds a different version,
    // drops "other" and returns what memory holds.
    slow.store.setItem('TOKEN', 'mine');
    expect(await reading).toBe('mine');

    // A copy that does not open tells nothing: the tab keeps what it holds.
    second.store.setItem('EXPIRE_AT', '1');
    // The flush comes first because a write still pending would replace the tampered text before
    // the reread looked at it.
    await second.flush();
    storage.setItem(`${SECURE_ENTRY_PREFIX}EXPIRE_AT`, 'tampered');
    expect(await second.reread('EXPIRE_AT')).toBe('1');
  });

  it('tells listeners about changes', async () => {
    // With no backend there is nothing to load, so the store can be used without waiting for it to
    // be ready.
    const instance = createSecureStore(null);
    const seen: string[] = [];
    const stop = instance.store.addListener((key) => seen.push(key));
    instance.store.setItem('A', '1');
    instance.store.deleteItem('A');
    // The second delete finds no value and stays silent, so one set and two deletes give two
    // notices.
    instance.store.deleteItem('A');
    stop();
    instance.store.setItem('B', '2');
    expect(seen).toEqual(['A', 'A']);
  });
});
