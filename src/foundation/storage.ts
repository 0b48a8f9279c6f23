import { keyValueStore } from '@/platform/keyValueStore';
import type { KeyValueStore } from '@/platform/keyValueStore/types';

/**
 * The app's one persistent key-value store: synchronous `getString`, `getNumber`, `getBoolean` (nothing when the key
 * is unset or holds another kind), `set` and `delete`.
 */
export const storage: KeyValueStore = keyValueStore;
