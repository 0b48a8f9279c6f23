import type { SecureStoreBackend } from './secureStoreCore';

/** Prefix of the encrypted entries in the page's local storage. */
export const SECURE_ENTRY_PREFIX = 'zuvo.secure.';
const IV_BYTES = 12;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let index = 0; index < raw.length; index += 1) bytes[index] = raw.charCodeAt(index);
  return bytes;
}

/**
 * Each value is sealed with AES-GCM under `key` and a fresh 96-bit nonce; the entry's name is bound in as
 * additional data, so a sealed value copied under another name does not open.
 */
export async function sealValue(key: CryptoKey, name: string, value: string, subtle: SubtleCrypto): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const sealed = await subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
    key,
    encoder.encode(value),
  );
  const out = new Uint8Array(IV_BYTES + sealed.byteLength);
  out.set(iv, 0);
  out.set(new Uint8Array(sealed), IV_BYTES);
  return toBase64(out);
}

export async function openValue(key: CryptoKey, name: string, sealed: string, subtle: SubtleCrypto): Promise<string> {
  const bytes = fromBase64(sealed);
  if (bytes.length <= IV_BYTES) throw new Error('The sealed value is too short.');
  const plain = await subtle.decrypt(
    { name: 'AES-GCM', iv: bytes.slice(0, IV_BYTES), additionalData: encoder.encode(name) },
    key,
    bytes.slice(IV_BYTES),
  );
  return decoder.decode(plain);
}

export interface WebCryptoBackendOptions {
  /** Holds the sealed values (the page's local storage). */
  storage: Storage;
  /** Gives the one non-extractable AES-GCM key, making it on first use. */
  getKey(): Promise<CryptoKey>;
  subtle?: SubtleCrypto;
}

/** The entry names under the prefix, read off the storage. */
function sealedNames(storage: Storage): string[] {
  const names: string[] = [];
  for (let index = 0; index < storage.length; index += 1) {
    const storageKey = storage.key(index);
    if (storageKey?.startsWith(SECURE_ENTRY_PREFIX)) names.push(storageKey.slice(SECURE_ENTRY_PREFIX.length));
  }
  return names;
}

/** Sealed values in `storage` under a key that never leaves the browser's crypto engine. */
export function webCryptoBackend(options: WebCryptoBackendOptions): SecureStoreBackend {
  const { storage } = options;
  const subtle = options.subtle ?? globalThis.crypto?.subtle;
  let keyPromise: Promise<CryptoKey> | undefined;
  const key = () => {
    keyPromise ??= options.getKey();
    return keyPromise;
  };

  return {
    async load() {
      if (!subtle) throw new Error('WebCrypto is not available on this page.');
      const cryptoKey = await key();
      const values = new Map<string, string>();
      for (const name of sealedNames(storage)) {
        const sealed = storage.getItem(SECURE_ENTRY_PREFIX + name);
        if (sealed === null) continue;
        try {
          values.set(name, await openValue(cryptoKey, name, sealed, subtle));
        } catch {
          // Sealed under a key that is gone (site data partly cleared) or tampered with: it can never open again.
          storage.removeItem(SECURE_ENTRY_PREFIX + name);
        }
      }
      return values;
    },
    async write(name, value, isStale) {
      if (value === undefined) {
        storage.removeItem(SECURE_ENTRY_PREFIX + name);
        return;
      }
      if (!subtle) return;
      const sealed = await sealValue(await key(), name, value, subtle);
      if (isStale()) return;
      storage.setItem(SECURE_ENTRY_PREFIX + name, sealed);
    },
    removeNow(name) {
      storage.removeItem(SECURE_ENTRY_PREFIX + name);
    },
    async read(name) {
      const sealed = storage.getItem(SECURE_ENTRY_PREFIX + name);
      if (sealed === null) return undefined;
      if (!subtle) throw new Error('WebCrypto is not available on this page.');
      return openValue(await key(), name, sealed, subtle);
    },
  };
}

/** Opens one sealed entry written by another tab (for its storage event). */
export async function openSealedEntry(
  getKey: () => Promise<CryptoKey>,
  name: string,
  sealed: string,
): Promise<string | undefined> {
  try {
    return await openValue(await getKey(), name, sealed, globalThis.crypto.subtle);
  } catch {
    return undefined;
  }
}
