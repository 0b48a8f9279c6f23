import { copyDatabase } from '@/platform/sqlite';

import { appDatabaseFile } from './appDatabaseFile';

/**
 * A consistent copy of the app's database as file bytes, made by SQLite between two of the app's statements (the
 * connection lock is held), so it never catches a transaction halfway. Null when the database could not be opened.
 */
export async function copyAppDatabase(): Promise<Uint8Array | null> {
  let database: Awaited<typeof appDatabaseFile.opened>;
  try {
    database = await appDatabaseFile.opened;
  } catch {
    return null;
  }
  return appDatabaseFile.connectionMutex.runExclusive(() => copyDatabase(database));
}
