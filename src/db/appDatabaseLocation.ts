import { openDatabaseAhead } from '@/platform/sqlite';
import { DB_FILE_NAME } from '@/foundation/databaseFileName';
import { LAST_APPLIED_READ, MIGRATIONS_TABLE, NEW_FILE_SCRIPT_GLOBAL } from './migrationRecord';

/** The folder of the database file under the documents directory; the settings screen shares the file from there. */
export const DB_DIRECTORY = 'SQLite';

/**
 * Starts opening the app's database file ahead of the app's start files (`openDatabaseAhead`), with the migration
 * record's read that the start begins with; the open that the app's database module makes when it loads takes it.
 */
export function openAppDatabaseAhead(): void {
  // A built page names its copy of the new file's script: a new file gets it in the worker, right behind the open.
  const script = (globalThis as { [NEW_FILE_SCRIPT_GLOBAL]?: unknown })[NEW_FILE_SCRIPT_GLOBAL];
  openDatabaseAhead(DB_FILE_NAME, {
    directory: DB_DIRECTORY,
    read: LAST_APPLIED_READ,
    newFile: typeof script === 'string' ? { missing: MIGRATIONS_TABLE, script } : undefined,
  });
}
