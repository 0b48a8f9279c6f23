/*
 * Stored object URLs, "oss://zuvo-private/<owner id>/<key>", and the files under `<uploadsDir>` that hold them: the
 * vocabulary that the upload routes and the friend-facing answers both read.
 */
import { resolve, sep } from 'node:path';

export const STORED_OBJECT_URL_PREFIX = 'oss://zuvo-private/';
const MAX_STORED_OBJECT_URL_LENGTH = 600;

/** A path segment that names a file or folder and nothing else (no "..", no separators, no hidden names). */
const SEGMENT = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/;

export interface StoredObjectRef {
  ownerId: string;
  /** The object's path below its owner's folder, "/"-separated. */
  key: string;
}

/** The stored object URL of `key` (e.g. "mealPhoto/3f2c….webp") among `ownerId`'s objects. */
export function storedObjectUrl(ownerId: string, key: string): string {
  const parsed = parseStoredObjectUrl(`${STORED_OBJECT_URL_PREFIX}${ownerId}/${key}`);
  if (!parsed) throw new Error(`"${ownerId}/${key}" cannot name a stored object.`);
  return `${STORED_OBJECT_URL_PREFIX}${parsed.ownerId}/${parsed.key}`;
}

/** Owner and key of a stored object URL, or null when the text is not one. */
export function parseStoredObjectUrl(url: unknown): StoredObjectRef | null {
  if (
    typeof url !== 'string' ||
    !url.startsWith(STORED_OBJECT_URL_PREFIX) ||
    url.length > MAX_STORED_OBJECT_URL_LENGTH
  ) {
    return null;
  }
  const segments = url.slice(STORED_OBJECT_URL_PREFIX.length).split('/');
  if (segments.length < 2 || !segments.every((segment) => SEGMENT.test(segment))) return null;
  return { ownerId: segments[0]!, key: segments.slice(1).join('/') };
}

/** The file that holds a stored object; the checked segments keep it inside `uploadsDir`. */
export function storedObjectFile(uploadsDir: string, ref: StoredObjectRef): string {
  const root = resolve(uploadsDir);
  const file = resolve(root, ref.ownerId, ...ref.key.split('/'));
  if (!file.startsWith(root + sep)) throw new Error('The stored object lies outside the uploads folder.');
  return file;
}

/** The folder of all of `ownerId`'s objects, or null when the id cannot name one. */
export function storedObjectOwnerFolder(uploadsDir: string, ownerId: string): string | null {
  if (!SEGMENT.test(ownerId)) return null;
  const root = resolve(uploadsDir);
  const folder = resolve(root, ownerId);
  return folder.startsWith(root + sep) ? folder : null;
}
