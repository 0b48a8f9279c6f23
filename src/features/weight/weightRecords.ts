/*
 * The weight entries and weight goals in the local database. Every read and write is scoped to one user: rows of
 * another account on the phone are never read, changed or deleted, even when the uuid comes from a route or a link.
 * Writers here invalidate no query; their callers invalidate what they show (`handleInsertedWeightRecord`).
 */
import { startOfDay } from 'date-fns';
import type { Kysely } from 'kysely';

import { randomUUID } from '@/platform/ids';
import { type Moment, toLocalTimestamp } from '@/foundation/dates';
import { emitter } from '@/foundation/eventBus';
import { queryClient } from '@/foundation/queryClient';
import { APP_PACKAGE_ID } from '@/db/activitySources';
import {
  db as appDb,
  type Database,
  mapWeightGoal,
  mapWeightRecord,
  type WeightGoalRecord,
  type WeightRecord,
} from '@/db';
import { softDeleteRows, stampUpdatedAt } from '@/db/syncedRows';

export type WeightDatabase = Kysely<Database>;

/** Entries made in the app; Health Connect's carry their own type. */
export const ZUVO_WEIGHT_TYPE = 'ZUVO';

export const WEIGHT_DB_QUERY_PREFIX = ['db', 'weight'] as const;
export const WEIGHT_STAT_QUERY_PREFIX = ['stat', 'weight'] as const;
export const WEIGHT_GOAL_QUERY_PREFIX = ['db', 'food', 'weight_goal'] as const;

export interface InsertZuvoWeightRecordInput {
  userId: string;
  /** When the weighing took place, epoch ms. */
  recordedAt: number;
  weightKg: number;
  /** The number as typed, in `inputWeightUnit`. */
  inputWeight: number;
  inputWeightUnit: 'kg' | 'lb';
}

/** Writes one entry the user made in the app; the caller follows it with `handleInsertedWeightRecord`. */
export async function insertZuvoWeightRecord(
  { userId, recordedAt, weightKg, inputWeight, inputWeightUnit }: InsertZuvoWeightRecordInput,
  database: WeightDatabase = appDb,
): Promise<string> {
  const uuid = randomUUID();
  const now = Date.now();
  await database
    .insertInto('weight_records')
    .values({
      uuid,
      user_id: userId,
      recorded_at: recordedAt,
      input_weight: inputWeight,
      input_weight_unit: inputWeightUnit,
      kg_weight: weightKg,
      created_at: now,
      updated_at: now,
      external_id: uuid,
      external_type: ZUVO_WEIGHT_TYPE,
      source: APP_PACKAGE_ID,
    })
    .execute();
  return uuid;
}

/**
 * Refreshes every weight read after a change of the user's entries, then tells the listeners (the card draw chances)
 * that they changed.
 */
export async function handleInsertedWeightRecord(userId: string): Promise<void> {
  await queryClient.invalidateQueries({ queryKey: [...WEIGHT_STAT_QUERY_PREFIX] });
  await queryClient.invalidateQueries({ queryKey: [...WEIGHT_DB_QUERY_PREFIX] });
  emitter.emit('weightRecordChanged', { userId });
}

/** Soft-deletes one entry of the user (the next sync pushes the deletion) and announces it. */
export async function deleteWeightRecord(
  { uuid, userId }: { uuid: string; userId: string },
  database: WeightDatabase = appDb,
): Promise<void> {
  await softDeleteRows(database, 'weight_records', { userId, column: 'uuid', values: [uuid], includeDeleted: true });
  emitter.emit('weightRecordChanged', { userId });
}

/** The user's live entries, newest weighing first, a tie going to the later change. */
function liveEntriesNewestFirst(userId: string, database: WeightDatabase, weighedBy?: number) {
  let query = database
    .selectFrom('weight_records')
    .selectAll()
    .where('user_id', '=', userId)
    .where('deleted_at', 'is', null);
  if (weighedBy !== undefined) query = query.where('recorded_at', '<=', weighedBy);
  return query.orderBy('recorded_at', 'desc').orderBy('updated_at', 'desc');
}

/** The newest live entry of the user, or null. */
export async function getLatestLiveWeightRecord(
  userId: string,
  database: WeightDatabase = appDb,
): Promise<WeightRecord | null> {
  const row = await liveEntriesNewestFirst(userId, database).limit(1).executeTakeFirst();
  return row ? mapWeightRecord(row) : null;
}

/** The newest live entry weighed at or before `endOfDayTimestamp` (epoch ms), or null. */
export async function getNearestWeightRecordBeforeOrOn(
  userId: string,
  endOfDayTimestamp: number,
  database: WeightDatabase = appDb,
): Promise<WeightRecord | null> {
  const row = await liveEntriesNewestFirst(userId, database, endOfDayTimestamp).limit(1).executeTakeFirst();
  return row ? mapWeightRecord(row) : null;
}

export interface LatestWeightPoint {
  /** The weighing, epoch ms. */
  timestamp: number;
  /** Kilograms. */
  value: number;
}

/** The user's `count` newest live entries, newest first. */
export async function getLatestWeightPoints(
  userId: string,
  count: number,
  database: WeightDatabase = appDb,
): Promise<LatestWeightPoint[]> {
  const rows = await liveEntriesNewestFirst(userId, database).limit(count).execute();
  return rows.map((row) => ({ timestamp: row.recorded_at, value: row.kg_weight }));
}

export const WEIGHT_HISTORY_PAGE_SIZE = 50;

/** Where a history page ends: its last entry's weighing time and uuid. */
export interface WeightHistoryCursor {
  recordedAt: number;
  uuid: string;
}

/** The cursor of the page after `page`, or undefined after an empty page. */
export function weightHistoryCursorAfter(page: readonly WeightRecord[]): WeightHistoryCursor | undefined {
  const last = page.at(-1);
  return last ? { recordedAt: last.recordedAt, uuid: last.uuid } : undefined;
}

/*
 * One page of the history: live entries newest first, after `after` when given. Entries weighed at the same moment
 * are ordered by uuid, and the cursor carries both, so a tie that falls across a page boundary is neither lost nor
 * listed twice.
 */
export async function getWeightHistoryPage(
  userId: string,
  after: WeightHistoryCursor | undefined,
  database: WeightDatabase = appDb,
): Promise<WeightRecord[]> {
  let query = database
    .selectFrom('weight_records')
    .selectAll()
    .where('user_id', '=', userId)
    .where('deleted_at', 'is', null);
  if (after !== undefined) {
    query = query.where((eb) =>
      eb.or([
        eb('recorded_at', '<', after.recordedAt),
        eb.and([eb('recorded_at', '=', after.recordedAt), eb('uuid', '<', after.uuid)]),
      ]),
    );
  }
  const rows = await query
    .orderBy('recorded_at', 'desc')
    .orderBy('uuid', 'desc')
    .limit(WEIGHT_HISTORY_PAGE_SIZE)
    .execute();
  return rows.map(mapWeightRecord);
}

/*
 * Goals: one row per user and local day; a goal holds from its day until the day of the next newer one, and the
 * first goal also holds before its own day.
 */

/** The local timestamp of the device-local midnight of the day of `moment`. */
export function localDayStartTimestamp(moment: Moment): number {
  return toLocalTimestamp(startOfDay(moment));
}

/** Writes today's goal; a second change on the same day overwrites the first and keeps its uuid. */
export async function updateWeightGoal(
  { initialGrams, targetGrams, userId }: { initialGrams: number; targetGrams: number; userId: string },
  database: WeightDatabase = appDb,
): Promise<void> {
  const now = Date.now();
  await database
    .insertInto('weight_goals')
    .values({
      uuid: randomUUID(),
      user_id: userId,
      initial_grams: initialGrams,
      target_grams: targetGrams,
      local_start_timestamp: localDayStartTimestamp(now),
      created_at: now,
      updated_at: now,
      is_synced: 0,
      synced_at: null,
    })
    .onConflict((conflict) =>
      conflict.columns(['user_id', 'local_start_timestamp']).doUpdateSet({
        initial_grams: initialGrams,
        target_grams: targetGrams,
        updated_at: stampUpdatedAt(now, 'weight_goals'),
        is_synced: 0,
      }),
    )
    .execute();
}

/** The goal in force on the day of `date`; for a day before the first goal, the first goal; null without any. */
export async function getWeightGoalInForce(
  userId: string,
  date: Moment,
  database: WeightDatabase = appDb,
): Promise<WeightGoalRecord | null> {
  const inForce = await database
    .selectFrom('weight_goals')
    .selectAll()
    .where('user_id', '=', userId)
    .where('local_start_timestamp', '<=', localDayStartTimestamp(date))
    .orderBy('local_start_timestamp', 'desc')
    .limit(1)
    .executeTakeFirst();
  if (inForce) return mapWeightGoal(inForce);
  const first = await database
    .selectFrom('weight_goals')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('local_start_timestamp', 'asc')
    .limit(1)
    .executeTakeFirst();
  return first ? mapWeightGoal(first) : null;
}
