import { pageLocalStorage } from '@/platform/keyValueStore/localStorageKeyValueBackend';

import { getOrCreateSecureStoreKey } from './indexedDbKey.web';
import { createSecureStore } from './secureStoreCore';
import type { SecureStoreFacility } from './types';
import { openSealedEntry, SECURE_ENTRY_PREFIX, webCryptoBackend } from './webCryptoBackend';

/** Past this, start-up goes on without the stored secrets (signed out) rather than hang on a stuck IndexedDB. */
const LOAD_TIMEOUT_MS = 5000;

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The secure store took too long to open.')), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

const storage = pageLocalStorage();
const canSeal = storage !== undefined && typeof indexedDB !== 'undefined' && Boolean(globalThis.crypto?.subtle);
let keyPromise: Promise<CryptoKey> | undefined;
const getKey = () => {
  keyPromise ??= withTimeout(getOrCreateSecureStoreKey(), LOAD_TIMEOUT_MS);
  return keyPromise;
};

// Without local storage, IndexedDB or WebCrypto (a private window, an insecure page) secrets are never written in
// the clear: they live for this page only.
const instance = createSecureStore(canSeal && storage ? webCryptoBackend({ storage, getKey }) : null);

if (canSeal && storage && typeof window !== 'undefined') {
  window.addEventListener('storage', (event) => {
    if (event.storageArea !== storage || !event.key?.startsWith(SECURE_ENTRY_PREFIX)) return;
    const name = event.key.slice(SECURE_ENTRY_PREFIX.length);
    if (event.newValue === null) {
      instance.absorbExternalChange(name, undefined);
      return;
    }
    void openSealedEntry(getKey, name, event.newValue).then((value) => {
      if (value !== undefined) instance.absorbExternalChange(name, value);
    });
  });
}

const facility = {
  secureStore: instance.store,
  secureStoreReady: instance.ready,
  flushSecureStore: instance.flush,
  rereadSecret: instance.reread,
  isSecureStorePersistent: instance.isPersistent,
  clearSecureStore: instance.clear,
} satisfies SecureStoreFacility;

export const {
  secureStore,
  secureStoreReady,
  flushSecureStore,
  rereadSecret,
  isSecureStorePersistent,
  clearSecureStore,
} = facility;

// Every module that reads secrets imports this one, so the app's modules evaluate only after the stored values
// are in memory: reads stay synchronous from the first render on.
await secureStoreReady;
