import { openDatabaseAhead } from '@/platform/sqlite';
import { DB_FILE_NAME } from '@/foundation/databaseFileName';

/** The folder of the database file under the documents directory; the settings screen shares the file from there. */
export const DB_DIRECTORY = 'SQLite';

/**
 * Starts opening the app's database file ahead of the app's start files (`openDatabaseAhead`); the open that the
 * app's database module makes when it loads takes it.
 */
export function openAppDatabaseAhead(): void {
  openDatabaseAhead(DB_FILE_NAME, { directory: DB_DIRECTORY });
}
