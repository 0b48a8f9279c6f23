import { openDatabase } from '@/platform/sqlite';
import { DB_FILE_NAME } from '@/foundation/databaseFileName';
import { DB_DIRECTORY } from './appDatabaseLocation';
import { createRawHandles } from './rawDatabase';

export { DB_DIRECTORY };

function openAppDatabase() {
  return openDatabase(DB_FILE_NAME, { directory: DB_DIRECTORY }).catch((error: unknown) => {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`The local database could not be opened (${reason}). Restart the app to try again.`, {
      cause: error,
    });
  });
}

/*
 * The file is opened once, when this module loads. Opening is asynchronous (in the browser it always is): the
 * handles exist at once and their first statement waits until the file is open.
 */
export const appDatabaseFile = createRawHandles(openAppDatabase());

export const { schemaDb, rawDB } = appDatabaseFile;
