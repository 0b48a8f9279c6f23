/*
 * The only writer of drinks and water goals on the phone, besides the cloud sync's pulls. Every write is scoped to
 * the signed-in user's rows: a uuid from a route, a link or another account never reaches someone else's drink.
 * Log writes announce themselves with "waterLogChanged"; callers invalidate the water queries and refresh the
 * widget after their writes, as each knows what it changed.
 */
import { startOfDay } from 'date-fns';

import { randomUUID } from '@/platform/ids';
import { toLocalTimestamp } from '@/foundation/dates';
import { emitter } from '@/foundation/eventBus';
import { t } from '@/foundation/i18n';
import { appLogger } from '@/foundation/logger';
import { queryClient } from '@/foundation/queryClient';
import { convert, type ResolvedLiquidUnit } from '@/foundation/units';
import { db as appDb } from '@/db';
import { inTransaction } from '@/db/inTransaction';
import { softDeleteRows, stampUpdatedAt } from '@/db/syncedRows';

import { toastError } from '@/api/toastError';

import { getHydrationMicroml } from './beverages';
import { invalidateWaterGoalQueries } from './waterQueries';
import type { WaterDatabase } from './waterReads';
import { scheduleWidgetRefreshForWater } from './waterWidget';

export interface CreateWaterLogInput {
  /** The drunk volume, microlitres. */
  volumeMicroml: number;
  beverageType?: string;
  userId: string;
  /** The moment of drinking, epoch ms. */
  timestamp: number;
  /** The IANA zone the caller was in. */
  timeZone: string;
  /**
   * The wall-clock time of the drink in `timeZone`, as a local timestamp; by default that of the device's zone,
   * which is the same for a drink logged as it happens.
   */
  localTimestamp?: number;
  /** Where the drink came from ("widget"); not stored. */
  source?: string;
}

export interface UpdateWaterLogInput {
  uuid: string;
  volumeMicroml: number;
  beverageType?: string;
  timestamp: number;
  timeZone: string;
  userId: string;
}

/** The checked volume in whole microlitres; a negative or unreadable one is refused with a message. */
function requireVolume(volumeMicroml: number): number {
  if (typeof volumeMicroml !== 'number' || !Number.isFinite(volumeMicroml)) {
    throw new Error(t('The amount of a drink must be a number.'));
  }
  if (volumeMicroml < 0) throw new Error(t('The amount of a drink cannot be negative.'));
  return Math.round(volumeMicroml);
}

function requireMoment(timestamp: number): number {
  if (typeof timestamp !== 'number' || !Number.isFinite(timestamp)) {
    throw new Error(t('The time of the drink is not a valid date.'));
  }
  return timestamp;
}

/** The columns of a drink that follow from what the user entered. */
function drinkColumns({
  volumeMicroml,
  beverageType = 'WATER',
  timestamp,
  timeZone,
  localTimestamp,
}: Omit<CreateWaterLogInput, 'userId'>) {
  const volume = requireVolume(volumeMicroml);
  const moment = requireMoment(timestamp);
  return {
    microml: getHydrationMicroml(volume, beverageType),
    volume_microml: volume,
    beverage_type: beverageType,
    timestamp: moment,
    local_timestamp: localTimestamp === undefined ? toLocalTimestamp(moment) : requireMoment(localTimestamp),
    time_zone: timeZone,
  };
}

/**
 * Inserts one drink under the given uuid without announcing it: for a caller that writes several in one
 * transaction and announces them once it has committed.
 */
export async function insertWaterLog(
  tx: WaterDatabase,
  uuid: string,
  { userId, ...drink }: CreateWaterLogInput,
): Promise<void> {
  const columns = drinkColumns(drink);
  const now = Date.now();
  await tx
    .insertInto('water_logs')
    .values({
      uuid,
      user_id: userId,
      ...columns,
      created_at: now,
      updated_at: now,
      deleted_at: null,
      is_synced: 0,
      synced_at: null,
    })
    .execute();
}

/**
 * Inserts one drink and returns its new uuid. Given a caller's transaction it announces nothing: the caller does,
 * once that transaction has committed.
 */
export async function createWaterLog(input: CreateWaterLogInput, database: WaterDatabase = appDb): Promise<string> {
  const uuid = randomUUID();
  await insertWaterLog(database, uuid, input);
  if (!database.isTransaction) emitter.emit('waterLogChanged', { userId: input.userId });
  return uuid;
}

/** Rewrites the user's drink with that uuid; a uuid of another account's drink changes nothing. */
export async function updateWaterLog(
  { uuid, userId, ...drink }: UpdateWaterLogInput,
  database: WaterDatabase = appDb,
): Promise<void> {
  const columns = drinkColumns(drink);
  await database
    .updateTable('water_logs')
    .set({ ...columns, updated_at: stampUpdatedAt(), is_synced: 0 })
    .where('uuid', '=', uuid)
    .where('user_id', '=', userId)
    .execute();
  emitter.emit('waterLogChanged', { userId });
}

export async function deleteWaterLog(
  { uuid, userId }: { uuid: string; userId: string },
  database: WaterDatabase = appDb,
): Promise<void> {
  await batchDeleteWaterLogs({ uuids: [uuid], userId }, database);
}

/**
 * Soft-deletes the user's live drinks with those uuids in one statement; a drink deleted before keeps its stamps.
 * An empty list, or one of no live drink, writes and announces nothing.
 */
export async function batchDeleteWaterLogs(
  { uuids, userId }: { uuids: readonly string[]; userId: string },
  database: WaterDatabase = appDb,
): Promise<void> {
  if (uuids.length === 0) return;
  // A drink deleted before keeps its stamps, so a repeated delete pushes nothing again.
  const deleted = await softDeleteRows(database, 'water_logs', { userId, column: 'uuid', values: uuids });
  if (deleted > 0) emitter.emit('waterLogChanged', { userId });
}

/**
 * Sets the goal from today on: one row per user and day, so a second change on the same day rewrites the target of
 * that day's row and keeps its uuid.
 */
export async function updateWaterGoal(
  { targetMicroml, userId }: { targetMicroml: number; userId: string },
  database: WaterDatabase = appDb,
): Promise<void> {
  if (!Number.isFinite(targetMicroml) || targetMicroml < 0) {
    throw new Error(t('The water goal cannot be negative.'));
  }
  const target = Math.round(targetMicroml);
  const now = Date.now();
  await database
    .insertInto('water_goals')
    .values({
      uuid: randomUUID(),
      user_id: userId,
      target_microml: target,
      local_start_timestamp: toLocalTimestamp(startOfDay(now)),
      created_at: now,
      updated_at: now,
      is_synced: 0,
      synced_at: null,
    })
    .onConflict((conflict) =>
      conflict
        .columns(['user_id', 'local_start_timestamp'])
        .doUpdateSet({ target_microml: target, updated_at: stampUpdatedAt(now, 'water_goals'), is_synced: 0 }),
    )
    .execute();
}

/** 2 litres; for a fluid-ounce user 64 US fluid ounces (1,892,706 µl). */
export function getDefaultWaterGoalMicroml(liquidUnit: ResolvedLiquidUnit): number {
  if (liquidUnit === 'MILLILITER') return 2_000_000;
  return Math.round(convert(64).from('fl-oz').to('ml') * 1000);
}

export async function initDefaultWaterGoal(
  userId: string,
  liquidUnit: ResolvedLiquidUnit,
  database: WaterDatabase = appDb,
): Promise<void> {
  await updateWaterGoal({ targetMicroml: getDefaultWaterGoalMicroml(liquidUnit), userId }, database);
}

/**
 * Gives a user without any goal row the default goal from today on. The check and the write share one
 * transaction, so two calls at once (a unit change during the first) write one goal. The tab layout does not wait
 * for it, so this call itself refreshes the goal queries and the widget when it wrote, and logs and shows a failure
 * before passing it on.
 */
export async function initDefaultWaterGoalIfNeeded(
  userId: string,
  liquidUnit: ResolvedLiquidUnit,
  database: WaterDatabase = appDb,
): Promise<void> {
  try {
    const written = await inTransaction(database, async (tx) => {
      const any = await tx
        .selectFrom('water_goals')
        .select('uuid')
        .where('user_id', '=', userId)
        .limit(1)
        .executeTakeFirst();
      if (any) return false;
      await initDefaultWaterGoal(userId, liquidUnit, tx);
      return true;
    });
    if (written && !database.isTransaction) {
      invalidateWaterGoalQueries(queryClient);
      await scheduleWidgetRefreshForWater(database);
    }
  } catch (error) {
    appLogger.error('the default water goal could not be written', error);
    toastError(error);
    throw error;
  }
}
