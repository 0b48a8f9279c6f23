/*
 * The reads of drinks and water goals that the queries, the widget document and the store share. Every read is
 * scoped to one user: rows of another account on the phone are never returned.
 */
import { startOfDay } from 'date-fns';
import type { Kysely } from 'kysely';

import { type Moment, toLocalTimestamp } from '@/foundation/dates';
import { db as appDb, type Database, mapWaterGoal, mapWaterLog, type WaterGoalRecord, type WaterLogRecord } from '@/db';

export type WaterDatabase = Kysely<Database>;

/** The local timestamp of the device-local midnight that starts the day of `moment`. */
export function localDayStart(moment: Moment): number {
  return toLocalTimestamp(startOfDay(moment));
}

/**
 * The goal in force on the day of `date`: the row with the latest start on or before the day; for a day before the
 * first goal, the first goal; null when the user has none.
 */
export async function getWaterGoalInForce(
  userId: string,
  date: Moment,
  database: WaterDatabase = appDb,
): Promise<WaterGoalRecord | null> {
  const start = localDayStart(date);
  const inForce = await database
    .selectFrom('water_goals')
    .selectAll()
    .where('user_id', '=', userId)
    .where('local_start_timestamp', '<=', start)
    .orderBy('local_start_timestamp', 'desc')
    .limit(1)
    .executeTakeFirst();
  if (inForce) return mapWaterGoal(inForce);
  const first = await database
    .selectFrom('water_goals')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('local_start_timestamp', 'asc')
    .limit(1)
    .executeTakeFirst();
  return first ? mapWaterGoal(first) : null;
}

/** The user's goal row with the latest start, whatever the day. */
export async function getLatestWaterGoal(
  userId: string,
  database: WaterDatabase = appDb,
): Promise<WaterGoalRecord | null> {
  const row = await database
    .selectFrom('water_goals')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('local_start_timestamp', 'desc')
    .limit(1)
    .executeTakeFirst();
  return row ? mapWaterGoal(row) : null;
}

/** The user's live drinks whose local timestamp lies from that of `startDate` to that of `endDate`, oldest first. */
export async function getWaterLogsInRange(
  userId: string,
  startDate: Moment,
  endDate: Moment,
  database: WaterDatabase = appDb,
): Promise<WaterLogRecord[]> {
  const rows = await database
    .selectFrom('water_logs')
    .selectAll()
    .where('user_id', '=', userId)
    .where('deleted_at', 'is', null)
    .where('local_timestamp', '>=', toLocalTimestamp(startDate))
    .where('local_timestamp', '<=', toLocalTimestamp(endDate))
    .orderBy('local_timestamp', 'asc')
    .orderBy('created_at', 'asc')
    .orderBy('uuid', 'asc')
    .execute();
  return rows.map(mapWaterLog);
}

/**
 * The goals that matter for a range: the one in force just before it, when there is one, then every goal that
 * starts inside it, by start.
 */
export async function getWaterGoalsInRange(
  userId: string,
  startDate: Moment,
  endDate: Moment,
  database: WaterDatabase = appDb,
): Promise<WaterGoalRecord[]> {
  const start = toLocalTimestamp(startDate);
  const [before, inside] = await Promise.all([
    database
      .selectFrom('water_goals')
      .selectAll()
      .where('user_id', '=', userId)
      .where('local_start_timestamp', '<', start)
      .orderBy('local_start_timestamp', 'desc')
      .limit(1)
      .executeTakeFirst(),
    database
      .selectFrom('water_goals')
      .selectAll()
      .where('user_id', '=', userId)
      .where('local_start_timestamp', '>=', start)
      .where('local_start_timestamp', '<=', toLocalTimestamp(endDate))
      .orderBy('local_start_timestamp', 'asc')
      .execute(),
  ]);
  return [...(before ? [before] : []), ...inside].map(mapWaterGoal);
}

/** The day's hydration: the sum of the drinks' `microml` (negative when wine outweighs the rest). */
export function sumHydrationMicroml(logs: readonly Pick<WaterLogRecord, 'microml'>[]): number {
  return logs.reduce((sum, log) => sum + log.microml, 0);
}

export { reachesWaterGoal } from '@/foundation/waterGoalReach';
