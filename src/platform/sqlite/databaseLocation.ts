/** The name that opens a private in-memory database instead of a file. */
export const MEMORY_DATABASE = ':memory:';

/**
 * The segments of a database file's path below the documents directory. Names come from the app's own constants,
 * but a name or directory that would climb out of the documents directory is refused all the same.
 */
export function databaseFileSegments(name: string, directory: string | undefined): string[] {
  if (typeof name !== 'string' || name === '' || name.includes('/') || name.includes('\\')) {
    throw new Error(`"${name}" is not a database file name: give a plain name such as "app.db".`);
  }
  const directorySegments = (directory ?? '').split('/').filter((segment) => segment !== '');
  for (const segment of [...directorySegments, name]) {
    if (segment === '.' || segment === '..' || segment.includes('\0') || segment.includes('\\')) {
      throw new Error(`The database location "${directory ?? ''}/${name}" is not allowed: use plain folder names.`);
    }
  }
  return [...directorySegments, name];
}
