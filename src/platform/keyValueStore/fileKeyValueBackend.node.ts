import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { KeyValueBackend } from './backedKeyValueStore';
import { decodeStoredValue, encodeStoredValue } from './storedValueCodec';
import type { StoredValue } from './types';

interface StoredFile {
  version: 1;
  entries: Record<string, string>;
}

/**
 * Keeps the store in one JSON file. Every change rewrites the file through a temporary file and a rename, so a crash
 * leaves either the old or the new content, never half of one.
 */
export function fileKeyValueBackend(filePath: string): KeyValueBackend {
  const persist = (entries: ReadonlyMap<string, StoredValue>) => {
    const file: StoredFile = { version: 1, entries: {} };
    for (const [key, value] of entries) file.entries[key] = encodeStoredValue(value);
    mkdirSync(dirname(filePath), { recursive: true });
    const temporary = `${filePath}.${process.pid}.tmp`;
    writeFileSync(temporary, JSON.stringify(file));
    renameSync(temporary, filePath);
  };
  return {
    load: () => loadFile(filePath),
    write: (_key, _value, entries) => persist(entries),
    replace: persist,
  };
}

function loadFile(filePath: string): Map<string, StoredValue> {
  let text: string;
  try {
    text = readFileSync(filePath, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return new Map();
    throw error;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  const entries = (parsed as Partial<StoredFile> | undefined)?.entries;
  if (typeof entries !== 'object' || entries === null) {
    // Keep an unreadable file for inspection rather than overwriting it with the next change.
    renameSync(filePath, `${filePath}.unreadable-${Date.now()}`);
    return new Map();
  }
  const result = new Map<string, StoredValue>();
  for (const [key, encoded] of Object.entries(entries)) {
    const value = typeof encoded === 'string' ? decodeStoredValue(encoded) : undefined;
    if (value !== undefined) result.set(key, value);
  }
  return result;
}
