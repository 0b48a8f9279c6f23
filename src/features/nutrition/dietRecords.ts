/*
 * The writer of the food logs the diet side rests on, and the repair of nutrition goals that an older app version
 * stored. The BMR records and nutrition goals themselves, with the record in force on a day, are written by
 * `@/db/bmrAndGoalRecords`, since the weight side writes them too.
 *
 * Every write marks its row unsynced for the food synchronizer. Callers invalidate the query keys they affect
 * (`dietQueries.ts`); these writers invalidate nothing.
 */
import type { Kysely } from 'kysely';

import { toLocalTimestamp } from '@/foundation/dates';
import { emitter } from '@/foundation/eventBus';
import { calculateMacroTargets } from '@/foundation/macroEnergy';
import { type Database, db } from '@/db';
import { inTransaction } from '@/db/inTransaction';
import { softDeleteRows, stampUpdatedAt } from '@/db/syncedRows';

import { debugLog } from '@/api/debugConsole';

import { handleFastingCheckIn } from '@/features/fasting/fastingPlanService';

import { validateFoodLogValues } from './dietRules';
import type { FoodLogType } from './foodVocabulary';

// ---- Food logs ------------------------------------------------------------------------------------------------

export interface CreateFoodLogInput {
  uuid: string;
  userId: string;
  /** The moment of the meal, epoch ms. */
  timestamp: number;
  timeZone: string;
  type: FoodLogType;
  /** Thousandths of a kcal. */
  calories: number;
  proteinCentegrams: number | null;
  fatCentegrams: number | null;
  carbsCentegrams: number | null;
  quantity: number;
  quantityUnit: string;
  foodNameSnapshot: string | null;
  /** The food's image object as JSON text. */
  foodImageSnapshot: string | null;
  foodUuid: string | null;
  /** The food's `updatedAt`. */
  foodVersion: number | null;
  /** Also check in to the user's fasting plan at the meal's time. */
  withFastingCheckIn: boolean;
}

/**
 * Stores one food log and announces it with "foodLogChanged". A log out of bounds throws its message and writes
 * nothing. The log and its fasting check-in are one transaction: when the check-in fails, the log is not kept
 * either and nothing is announced, so trying again never stores the meal twice. Given a caller's transaction, it
 * announces nothing: the caller does, once its transaction has committed.
 */
export async function createFoodLog(input: CreateFoodLogInput, database: Kysely<Database> = db): Promise<void> {
  const invalid = validateFoodLogValues(input);
  if (invalid !== null) throw new Error(invalid);
  const localTimestamp = toLocalTimestamp(input.timestamp);
  const now = Date.now();
  await inTransaction(database, async (tx) => {
    await tx
      .insertInto('food_logs')
      .values({
        uuid: input.uuid,
        user_id: input.userId,
        timestamp: input.timestamp,
        local_timestamp: localTimestamp,
        time_zone: input.timeZone,
        type: input.type,
        calories: input.calories,
        protein_centegrams: input.proteinCentegrams,
        fat_centegrams: input.fatCentegrams,
        carbs_centegrams: input.carbsCentegrams,
        quantity: input.quantity,
        quantity_unit: input.quantityUnit,
        food_name_snapshot: input.foodNameSnapshot,
        food_image_snapshot: input.foodImageSnapshot,
        food_uuid: input.foodUuid,
        food_version: input.foodVersion,
        created_at: now,
        updated_at: now,
        deleted_at: null,
        is_synced: 0,
        synced_at: null,
      })
      .execute();
    if (input.withFastingCheckIn) {
      await handleFastingCheckIn(input.userId, input.timestamp, localTimestamp, input.timeZone, tx);
    }
  });
  if (!database.isTransaction) emitter.emit('foodLogChanged', { userId: input.userId });
}

/**
 * Soft-deletes a food log of the user (the signed-in one when none is given): the row stays with `deleted_at` set,
 * every read leaves it out, and the next sync pushes the delete.
 */
export async function deleteFoodLog(
  uuid: string,
  database: Kysely<Database> = db,
  userId?: string | null,
): Promise<void> {
  await softDeleteRows(database, 'food_logs', { userId, column: 'uuid', values: [uuid], includeDeleted: true });
}

// ---- Nutrition goals pulled from an older version -------------------------------------------------------------

const MAX_TARGET_DEVIATION = 0.05;

function deviation(stored: number, expected: number): number {
  return expected > 0 ? Math.abs(stored - expected) / expected : 0;
}

const percent = (value: number) => `${(value * 100).toFixed(2)}%`;

/**
 * Repairs the macro targets of the user's newest goal when one of them lies 5 % or more from what the goal's own
 * deficit and shares give with the newest BMR (goals pulled from an older app version); older goals stay.
 */
export async function migrateNutritionGoalsIfNeeded(userId: string, database: Kysely<Database> = db): Promise<void> {
  // The newest goal with the newest BMR beside it, in one read: this runs after every food pull.
  const goal = await database
    .selectFrom('nutrition_goals')
    .selectAll()
    .select((eb) =>
      eb
        .selectFrom('user_bmr_records')
        .select('bmr')
        .where('user_id', '=', userId)
        .orderBy('local_start_timestamp', 'desc')
        .limit(1)
        .as('newest_bmr'),
    )
    .where('user_id', '=', userId)
    .orderBy('local_start_timestamp', 'desc')
    .limit(1)
    .executeTakeFirst();
  if (!goal || goal.newest_bmr == null) return;
  const expected = calculateMacroTargets(goal.newest_bmr, goal.target_calories, {
    targetCarbsPercentage: goal.target_carbs_percentage,
    targetProteinPercentage: goal.target_protein_percentage,
    targetFatPercentage: goal.target_fat_percentage,
  });
  const carbsDev = deviation(goal.target_carbs_centegrams, expected.targetCarbsCentegrams);
  const proteinDev = deviation(goal.target_protein_centegrams, expected.targetProteinCentegrams);
  const fatDev = deviation(goal.target_fat_centegrams, expected.targetFatCentegrams);
  if (Math.max(carbsDev, proteinDev, fatDev) < MAX_TARGET_DEVIATION) {
    debugLog('[migrateNutritionGoals] Skipped nutrition goal');
    return;
  }
  await database
    .updateTable('nutrition_goals')
    .set({
      target_carbs_centegrams: expected.targetCarbsCentegrams,
      target_protein_centegrams: expected.targetProteinCentegrams,
      target_fat_centegrams: expected.targetFatCentegrams,
      updated_at: stampUpdatedAt(),
      is_synced: 0,
    })
    .where('uuid', '=', goal.uuid)
    .execute();
  debugLog(
    '[migrateNutritionGoals] Updated nutrition goal:',
    goal.uuid,
    'carbsDev:',
    percent(carbsDev),
    'proteinDev:',
    percent(proteinDev),
    'fatDev:',
    percent(fatDev),
  );
}
