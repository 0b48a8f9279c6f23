/**
 * File name of the local SQLite database. A module of its own, which reads nothing when it loads: the web page's
 * entry opens the file before the stored settings are in (`src/db/appDatabaseLocation.ts`).
 */
export const DB_FILE_NAME = 'rovivad.ed';
