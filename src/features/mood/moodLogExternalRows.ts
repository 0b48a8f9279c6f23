/*
 * Mood logs that come from outside the app (Apple Health's State of Mind): looked up by their source's id and
 * stored as they are. The mood log's own writer, its cells and its query invalidation live with the mood screens;
 * an import leaves those to its caller.
 */
import type { Insertable, Kysely } from 'kysely';

import { type Database, db as appDb } from '@/db';

export type MoodLogInsert = Insertable<Database['mood_logs']>;

/** Whether the user has a mood log (deleted ones included) of this outside record. */
export async function hasExternalMoodLog(
  userId: string,
  externalId: string,
  externalType: string,
  database: Kysely<Database> = appDb,
): Promise<boolean> {
  const row = await database
    .selectFrom('mood_logs')
    .select('uuid')
    .where('user_id', '=', userId)
    .where('external_id', '=', externalId)
    .where('external_type', '=', externalType)
    .executeTakeFirst();
  return row !== undefined;
}

/** Inserts the rows in one statement; a row whose uuid is stored already is passed over. */
export async function insertExternalMoodLogs(rows: readonly MoodLogInsert[], database: Kysely<Database> = appDb) {
  if (rows.length === 0) return;
  await database
    .insertInto('mood_logs')
    .values([...rows])
    .onConflict((conflict) => conflict.column('uuid').doNothing())
    .execute();
}
