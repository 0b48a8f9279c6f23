/*
 * Whether an error of a statement is the database's own failure (the disk full, the file read-only or locked, an I/O
 * error) rather than a fault of the row it wrote. A pull that skips a row it cannot store must not skip rows the
 * database could not take: their cursor would move past them and they would never be pulled again.
 */

/** SQLite's primary result codes of a database that cannot be read or written, whatever the row. */
const STORAGE_CODES = new Map<string, number>([
  ['SQLITE_PERM', 3],
  ['SQLITE_ABORT', 4],
  ['SQLITE_BUSY', 5],
  ['SQLITE_LOCKED', 6],
  ['SQLITE_NOMEM', 7],
  ['SQLITE_READONLY', 8],
  ['SQLITE_INTERRUPT', 9],
  ['SQLITE_IOERR', 10],
  ['SQLITE_CORRUPT', 11],
  ['SQLITE_FULL', 13],
  ['SQLITE_CANTOPEN', 14],
  ['SQLITE_NOTADB', 26],
]);
const STORAGE_NUMBERS = new Set(STORAGE_CODES.values());

export function isStorageFailure(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  // An extended code keeps its primary code in the low byte (SQLITE_IOERR_WRITE is 778), and a named one its prefix.
  if (typeof code === 'number') return STORAGE_NUMBERS.has(code & 0xff);
  if (typeof code === 'string') return STORAGE_CODES.has(code.split('_').slice(0, 2).join('_'));
  return false;
}
