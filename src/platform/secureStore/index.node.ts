import { createSecureStore } from './secureStoreCore';
import type { SecureStoreFacility } from './types';

// Node (tests, scripts) has no keystore: secrets live as long as the process and are never written to disk.
const instance = createSecureStore(null);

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
