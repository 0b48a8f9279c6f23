/**
 * Removing one account's rows from the phone (after the server deleted the account): every table with a
 * `user_id` column, and the samples (positions, heart rates, speeds) of that account's activities, in one
 * transaction so that a failure leaves the rows as they were; then nothing of them stays readable in the file.
 */
import { type Kysely, sql } from 'kysely';

import { inTransaction } from './inTransaction';
import type { Database } from './schema';

/** Sample tables that name their activity by its external id and type instead of a user. */
const ACTIVITY_SAMPLE_TABLES = ['activity_positions', 'activity_heart_rates', 'activity_speeds'] as const;

const quoteIdentifier = (name: string) => `"${name.replaceAll('"', '""')}"`;

/** The tables of the file that carry a `user_id` column, by their names in the file's own catalogue. */
async function tablesWithUserId(tx: Kysely<Database>): Promise<string[]> {
  const tables = await sql<{ name: string }>`
    SELECT m.name AS name FROM sqlite_master m
    WHERE m.type = 'table' AND m.name NOT LIKE 'sqlite_%'
      AND EXISTS (SELECT 1 FROM pragma_table_info(m.name) c WHERE c.name = 'user_id')
    ORDER BY m.name`.execute(tx);
  return tables.rows.map((row) => row.name);
}

/** What a removal took out: the number of rows, and the files that the removed rows of kept documents named. */
export interface RemovedAccountRows {
  deleted: number;
  keptDocumentFiles: string[];
}

/**
 * Deletes every row of `userId`; rows of other accounts stay. The kept copies of documents (`private_resources`)
 * name no account: they were fetched with this account's rights (routes of people it follows, with their private
 * parts), and only one account is signed in on a phone, so they all go; a later account fetches what it may see
 * again. So do the routes of an unfinished recording (`route_filters`). The kept copies' files are the caller's to
 * delete, once the rows are gone for good.
 */
export async function deleteAccountRows(database: Kysely<Database>, userId: string): Promise<RemovedAccountRows> {
  if (!userId) throw new Error('No account is signed in, so there are no rows to remove.');
  const removed = await removeRows(database, userId);
  // The connection zeroes what deletes free (secure_delete). The file is compacted as well: one written before
  // that holds the account's older texts in its free space. A compaction cannot run inside a caller's transaction.
  if (!database.isTransaction) await sql`VACUUM`.execute(database);
  return removed;
}

function removeRows(database: Kysely<Database>, userId: string): Promise<RemovedAccountRows> {
  return inTransaction(database, async (tx) => {
    const kept = await tx.deleteFrom('private_resources').returning('local_path').execute();
    // The route of a recording left unfinished: its fixes name no account either, and only the signed-in one records.
    const routes = await tx.deleteFrom('route_filters').executeTakeFirst();
    let deleted = kept.length + Number(routes.numDeletedRows);
    for (const table of ACTIVITY_SAMPLE_TABLES) {
      // A session that another account on the phone imported as well names the same samples: they stay with it.
      const result = await sql`
        DELETE FROM ${sql.raw(quoteIdentifier(table))} AS s
        WHERE EXISTS (SELECT 1 FROM activities a WHERE a.user_id = ${userId}
          AND a.external_id = s.external_id AND a.external_type = s.external_type)
        AND NOT EXISTS (SELECT 1 FROM activities b WHERE b.user_id != ${userId} AND b.deleted_at IS NULL
          AND b.external_id = s.external_id AND b.external_type = s.external_type)`.execute(tx);
      deleted += Number(result.numAffectedRows ?? 0);
    }
    for (const table of await tablesWithUserId(tx)) {
      const result = await sql`DELETE FROM ${sql.raw(quoteIdentifier(table))} WHERE user_id = ${userId}`.execute(tx);
      deleted += Number(result.numAffectedRows ?? 0);
    }
    return { deleted, keptDocumentFiles: kept.map((row) => row.local_path) };
  });
}
