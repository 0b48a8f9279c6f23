/**
 * A store for secrets (access and refresh tokens). Values are texts; reads are synchronous, so that state cells
 * can take their first value at creation, which is valid once `secureStoreReady` has resolved. On the phone the
 * values sit in the system keystore; in the browser they are encrypted at rest under a key that no script can read
 * out; in Node they live in memory only.
 */
export interface SecureStore {
  getItem(key: string): string | undefined;
  /** Keeps the value at once for readers; the encrypted copy is written in the background. */
  setItem(key: string, value: string): void;
  /** Removes the value and its stored copy at once. */
  deleteItem(key: string): void;
  getAllKeys(): string[];
  /** Called with the key after every change, own or from another tab. Returns the unsubscribe function. */
  addListener(listener: (key: string) => void): () => void;
}

export interface SecureStoreFacility {
  secureStore: SecureStore;
  /** Resolves once the stored values are loaded (and decrypted); never rejects. */
  secureStoreReady: Promise<void>;
  /** Resolves once every change made so far has reached the stored copy. */
  flushSecureStore(): Promise<void>;
  /**
   * Reads the stored copy of `key` afresh, as another tab may have written it a moment ago, once this tab's own
   * changes have reached it; the value read becomes this tab's too (a change this tab makes meanwhile wins).
   */
  rereadSecret(key: string): Promise<string | undefined>;
  /** Whether values survive a restart (false when the platform offers no safe place, e.g. without WebCrypto). */
  isSecureStorePersistent(): boolean;
  /** Test control: removes every value and its stored copy. */
  clearSecureStore(): void;
}
