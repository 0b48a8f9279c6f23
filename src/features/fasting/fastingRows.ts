/*
 * The row access that fasts, plans, the migration and the widget document share. Every read and write is scoped to
 * one user: rows of another account on the phone are never read, changed or deleted, also for a uuid that came
 * from a route or a link.
 */
import type { Kysely, Updateable } from 'kysely';

import {
  type Database,
  db as appDb,
  type FastingDailyRecord,
  type FastingPlanRecord,
  mapFastingDailyRecord,
  mapFastingPlan,
} from '@/db';
import { softDeleteRows, stampUpdatedAt } from '@/db/syncedRows';

export type FastingDatabase = Kysely<Database>;

const FOUR_HOURS_MS = 14_400_000;
const DAY_MS = 86_400_000;

/** The user's live rows of `fasting_daily_records` (day records and fasts), for a query to narrow down. */
export function selectLiveFastingRows(database: FastingDatabase, userId: string) {
  return database
    .selectFrom('fasting_daily_records')
    .selectAll()
    .where('user_id', '=', userId)
    .where('deleted_at', 'is', null);
}

/** The user's live finished fasts. */
export function selectFinishedFasts(database: FastingDatabase, userId: string) {
  return selectLiveFastingRows(database, userId)
    .where('start_local_timestamp', 'is not', null)
    .where('end_local_timestamp', 'is not', null);
}

/**
 * Changes one row of the user's `fasting_daily_records` and marks it for the next push; a uuid of another account
 * changes nothing. The change is stamped later than the row it changes, also on a phone whose clock lags.
 */
export async function updateOwnFastingRow(
  database: FastingDatabase,
  userId: string,
  uuid: string,
  changes: Omit<Updateable<Database['fasting_daily_records']>, 'updated_at' | 'is_synced'>,
  now: number = Date.now(),
): Promise<void> {
  await database
    .updateTable('fasting_daily_records')
    .set({ ...changes, updated_at: stampUpdatedAt(now), is_synced: 0 })
    .where('uuid', '=', uuid)
    .where('user_id', '=', userId)
    .execute();
}

/**
 * Marks one of the user's live rows deleted (it stays for sync); a uuid of another account changes nothing.
 * Whether a row was deleted.
 */
export async function softDeleteOwnRow(
  database: FastingDatabase,
  table: 'fasting_daily_records' | 'fasting_check_ins',
  userId: string,
  uuid: string,
  now: number = Date.now(),
): Promise<boolean> {
  return (await softDeleteRows(database, table, { userId, column: 'uuid', values: [uuid], now })) > 0;
}

/** The user's plan in force: the newest live one. */
export async function getActiveFastingPlan(
  userId: string,
  database: FastingDatabase = appDb,
): Promise<FastingPlanRecord | null> {
  const row = await database
    .selectFrom('fasting_plans')
    .selectAll()
    .where('user_id', '=', userId)
    .where('deleted_at', 'is', null)
    .orderBy('created_at', 'desc')
    .orderBy('uuid', 'desc')
    .executeTakeFirst();
  return row ? mapFastingPlan(row) : null;
}

/** The running fast: the live row with a local start and no local end that started last. */
export async function getActiveFastingSession(
  userId: string,
  database: FastingDatabase = appDb,
): Promise<FastingDailyRecord | null> {
  const row = await selectLiveFastingRows(database, userId)
    .where('start_local_timestamp', 'is not', null)
    .where('end_local_timestamp', 'is', null)
    .orderBy('start_local_timestamp', 'desc')
    .orderBy('uuid', 'desc')
    .executeTakeFirst();
  return row ? mapFastingDailyRecord(row) : null;
}

/** The user's live row with that uuid (a fast or a day record), or null. */
export async function getFastingRecordByUuid(
  userId: string,
  uuid: string,
  database: FastingDatabase = appDb,
): Promise<FastingDailyRecord | null> {
  const row = await selectLiveFastingRows(database, userId).where('uuid', '=', uuid).executeTakeFirst();
  return row ? mapFastingDailyRecord(row) : null;
}

/** The newest live row of a user's fasting day (a day record or a fast), by last change, then by creation. */
export async function getFastingDailyRecord(
  userId: string,
  fastingDay: number,
  database: FastingDatabase = appDb,
): Promise<FastingDailyRecord | null> {
  const row = await selectLiveFastingRows(database, userId)
    .where('local_fasting_day_timestamp', '=', fastingDay)
    .orderBy('updated_at', 'desc')
    .orderBy('created_at', 'desc')
    .orderBy('uuid', 'desc')
    .executeTakeFirst();
  return row ? mapFastingDailyRecord(row) : null;
}

export interface FastingCheckInMoment {
  uuid: string;
  localTimestamp: number;
}

/**
 * The user's live check-ins that fall on a fasting day, earliest first. They are found by their moment, not by
 * the day stored with them.
 */
export async function getTodayCheckIns(
  userId: string,
  fastingDay: number,
  database: FastingDatabase = appDb,
): Promise<FastingCheckInMoment[]> {
  const from = fastingDay + FOUR_HOURS_MS;
  const rows = await database
    .selectFrom('fasting_check_ins')
    .select(['uuid', 'local_timestamp'])
    .where('user_id', '=', userId)
    .where('deleted_at', 'is', null)
    .where('local_timestamp', '>=', from)
    .where('local_timestamp', '<', from + DAY_MS)
    .orderBy('local_timestamp', 'asc')
    .orderBy('uuid', 'asc')
    .execute();
  return rows.map((row) => ({ uuid: row.uuid, localTimestamp: row.local_timestamp }));
}
