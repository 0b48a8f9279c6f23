import type { Kysely } from 'kysely';

import type { Database } from './schema';

/** Runs `work` in the caller's transaction when it is one, or else in a transaction of its own. */
export function inTransaction<T>(database: Kysely<Database>, work: (tx: Kysely<Database>) => Promise<T>): Promise<T> {
  if (database.isTransaction) return work(database);
  return database.transaction().execute(work);
}
