/*
 * The writers of the three tables the diet side rests on: food logs, BMR records and nutrition goals, and the
 * read of the record in force on a day. BMR records and goals hold from a start day on: every write upserts the
 * record that starts today, so a change applies to today and later days and past days keep what they had.
 *
 * Every write marks its row unsynced for the food synchronizer. Callers invalidate the query keys they affect
 * (`dietQueries.ts`); these writers invalidate nothing.
 */
import { type Kysely, sql } from 'kysely';

import { randomUUID } from '@/platform/ids';
import { exactProduct } from '@/foundation/exactDecimal';
import {
  type ActiveEnergyMode,
  type ActivityLevel,
  DEFAULT_ACTIVE_ENERGY_MODE,
  DEFAULT_ACTIVITY_LEVEL,
} from '@/foundation/bodyEnergy';
import { type Moment, toDayKey, toLocalTimestamp } from '@/foundation/dates';
import { emitter } from '@/foundation/eventBus';
import { t } from '@/foundation/i18n';
import {
  type Database,
  db,
  mapNutritionGoal,
  mapUserBmrRecord,
  type NutritionGoalRecord,
  type UserBmrRecord,
} from '@/db';
import { inTransaction } from '@/db/inTransaction';
import { softDeleteRows, stampUpdatedAt } from '@/db/syncedRows';

import { debugLog } from '@/api/debugConsole';

import { handleFastingCheckIn } from '@/features/fasting/fastingPlanService';

import { calculateMacroTargetCentegrams, validateFoodLogValues } from './dietRules';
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

// ---- The record in force on a day -----------------------------------------------------------------------------

/*
 * The record in force on a day is the one with the latest start at or before the day's midnight; when every
 * record starts later, the earliest. One ordered read finds it: records not after the day first, newest first,
 * then the later ones, oldest first.
 */
type StartDayTable = 'user_bmr_records' | 'nutrition_goals';

function selectInForce(database: Kysely<Database>, table: StartDayTable, userId: string, dayKey: number) {
  return database
    .selectFrom(table)
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy(sql`local_start_timestamp > ${dayKey}`)
    .orderBy(
      sql`case when local_start_timestamp <= ${dayKey} then -local_start_timestamp else local_start_timestamp end`,
    )
    .limit(1)
    .executeTakeFirst();
}

/** The user's BMR record in force on the local day of `date`, or null without any. */
export async function getUserBmrByDate(
  date: Moment,
  userId: string,
  database: Kysely<Database> = db,
): Promise<UserBmrRecord | null> {
  const row = await selectInForce(database, 'user_bmr_records', userId, toDayKey(date));
  return row ? mapUserBmrRecord(row) : null;
}

/** The user's nutrition goal in force on the local day of `date`, or null without any. */
export async function getNutritionGoalByDate(
  date: Moment,
  userId: string,
  database: Kysely<Database> = db,
): Promise<NutritionGoalRecord | null> {
  const row = await selectInForce(database, 'nutrition_goals', userId, toDayKey(date));
  return row ? mapNutritionGoal(row) : null;
}

// ---- BMR records ----------------------------------------------------------------------------------------------

export interface UpdateUserBmrInput {
  /** Kilocalories a day. */
  bmr: number;
  /** Kept from the record in force when absent. */
  activityLevel?: ActivityLevel | null;
  /** Kept from the record in force when absent. */
  activeEnergyMode?: ActiveEnergyMode | null;
  userId: string;
}

function assertEnergyValue(value: number): void {
  if (!Number.isFinite(value) || value < 0) {
    throw new Error(
      t('Your basal metabolic rate needs your weight, height, birthday and gender. Complete your profile first.'),
    );
  }
}

/**
 * Writes the BMR from today on: today's record is updated, or one is added for today. The activity level and the
 * daily-burn mode stay as the record in force has them unless new ones are passed ("LIGHTLY_ACTIVE" and "SMART"
 * for a user without any record). A BMR that is not a number (a profile without a birthday) throws a message the
 * user can act on and writes nothing.
 */
export async function updateUserBmr(input: UpdateUserBmrInput, database: Kysely<Database> = db): Promise<void> {
  assertEnergyValue(input.bmr);
  const now = Date.now();
  const today = toDayKey(now);
  await inTransaction(database, async (tx) => {
    const inForce =
      input.activityLevel && input.activeEnergyMode ? null : await getUserBmrByDate(now, input.userId, tx);
    const activityLevel = input.activityLevel ?? inForce?.activityLevel ?? DEFAULT_ACTIVITY_LEVEL;
    const activeEnergyMode = input.activeEnergyMode ?? inForce?.activeEnergyMode ?? DEFAULT_ACTIVE_ENERGY_MODE;
    await tx
      .insertInto('user_bmr_records')
      .values({
        uuid: randomUUID(),
        user_id: input.userId,
        bmr: input.bmr,
        local_start_timestamp: today,
        activity_level: activityLevel,
        active_energy_mode: activeEnergyMode,
        created_at: now,
        updated_at: now,
        is_synced: 0,
        synced_at: null,
      })
      .onConflict((conflict) =>
        conflict.columns(['user_id', 'local_start_timestamp']).doUpdateSet({
          bmr: input.bmr,
          activity_level: activityLevel,
          active_energy_mode: activeEnergyMode,
          updated_at: stampUpdatedAt(now, 'user_bmr_records'),
          is_synced: 0,
          synced_at: null,
        }),
      )
      .execute();
  });
}

// ---- Nutrition goals ------------------------------------------------------------------------------------------

export interface MacroTargets {
  targetCarbsCentegrams: number;
  targetProteinCentegrams: number;
  targetFatCentegrams: number;
}

export interface MacroShares {
  targetCarbsPercentage: number;
  targetProteinPercentage: number;
  targetFatPercentage: number;
}

/**
 * The daily macro targets of a goal: the base burn (BMR × 1.2) less the planned deficit, shared out by the
 * percentages, each in whole grams.
 */
export function calculateMacroTargets(bmr: number, targetCalories: number, shares: MacroShares): MacroTargets {
  const base = exactProduct([bmr, 1200]) - targetCalories;
  return {
    targetCarbsCentegrams: calculateMacroTargetCentegrams(base, shares.targetCarbsPercentage, 'CARB'),
    targetProteinCentegrams: calculateMacroTargetCentegrams(base, shares.targetProteinPercentage, 'PROTEIN'),
    targetFatCentegrams: calculateMacroTargetCentegrams(base, shares.targetFatPercentage, 'FAT'),
  };
}

export interface UpdateNutritionGoalInput extends MacroShares {
  /** Kilocalories a day. */
  bmr: number;
  /** The planned daily deficit in thousandths of a kcal (negative for a surplus). */
  targetCalories: number;
  userId: string;
}

/** Writes the nutrition goal from today on, with macro targets worked out from the BMR and the deficit. */
export async function updateNutritionGoal(
  input: UpdateNutritionGoalInput,
  database: Kysely<Database> = db,
): Promise<void> {
  assertEnergyValue(input.bmr);
  const targets = calculateMacroTargets(input.bmr, input.targetCalories, input);
  if (!Object.values(targets).every(Number.isFinite)) {
    throw new Error(t('The nutrition goal was not saved: some of its values are not numbers.'));
  }
  const now = Date.now();
  const values = {
    target_calories: input.targetCalories,
    target_carbs_percentage: input.targetCarbsPercentage,
    target_protein_percentage: input.targetProteinPercentage,
    target_fat_percentage: input.targetFatPercentage,
    target_carbs_centegrams: targets.targetCarbsCentegrams,
    target_protein_centegrams: targets.targetProteinCentegrams,
    target_fat_centegrams: targets.targetFatCentegrams,
    updated_at: now,
    is_synced: 0,
    synced_at: null,
  };
  await database
    .insertInto('nutrition_goals')
    .values({
      ...values,
      uuid: randomUUID(),
      user_id: input.userId,
      local_start_timestamp: toDayKey(now),
      created_at: now,
    })
    .onConflict((conflict) =>
      conflict
        .columns(['user_id', 'local_start_timestamp'])
        .doUpdateSet({ ...values, updated_at: stampUpdatedAt(now, 'nutrition_goals') }),
    )
    .execute();
}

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
  const goal = await database
    .selectFrom('nutrition_goals')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('local_start_timestamp', 'desc')
    .limit(1)
    .executeTakeFirst();
  const bmrRecord = await database
    .selectFrom('user_bmr_records')
    .select('bmr')
    .where('user_id', '=', userId)
    .orderBy('local_start_timestamp', 'desc')
    .limit(1)
    .executeTakeFirst();
  if (!goal || !bmrRecord) return;
  const expected = calculateMacroTargets(bmrRecord.bmr, goal.target_calories, {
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
