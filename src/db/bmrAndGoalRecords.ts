/*
 * BMR records and nutrition goals: the record in force on a day and the writers. Both hold from a start day on:
 * every write upserts the record that starts today, so a change applies to today and later days and past days keep
 * what they had. The nutrition screens, onboarding and the profile-weight sync of the weight side all write them,
 * so they live here, below every feature.
 *
 * Every write marks its row unsynced for the food synchronizer. Callers invalidate the query keys they affect
 * (the nutrition feature's `dietQueries.ts`); these writers invalidate nothing.
 */
import type { Kysely } from 'kysely';

import { randomUUID } from '@/platform/ids';
import {
  type ActiveEnergyMode,
  type ActivityLevel,
  DEFAULT_ACTIVE_ENERGY_MODE,
  DEFAULT_ACTIVITY_LEVEL,
} from '@/foundation/bodyEnergy';
import { type Moment, toDayKey } from '@/foundation/dates';
import { t } from '@/foundation/i18n';
import { calculateMacroTargets, type MacroShares } from '@/foundation/macroEnergy';

import { db } from './database';
import { inTransaction } from './inTransaction';
import { mapNutritionGoal, mapUserBmrRecord, type NutritionGoalRecord, type UserBmrRecord } from './rowMappers';
import type { Database } from './schema';
import { stampUpdatedAt } from './syncedRows';

// ---- The record in force on a day -----------------------------------------------------------------------------

/*
 * The record in force on a day is the one with the latest start at or before the day's midnight; when every
 * record starts later, the earliest. Each is one step along the index by user and start day: a record is written
 * on every day the profile's weight moves, so years of them must not be sorted to find one.
 */
type StartDayTable = 'user_bmr_records' | 'nutrition_goals';

async function selectInForce(database: Kysely<Database>, table: StartDayTable, userId: string, dayKey: number) {
  const ofUser = database.selectFrom(table).selectAll().where('user_id', '=', userId);
  const inForce = await ofUser
    .where('local_start_timestamp', '<=', dayKey)
    .orderBy('local_start_timestamp', 'desc')
    .limit(1)
    .executeTakeFirst();
  return inForce ?? (await ofUser.orderBy('local_start_timestamp', 'asc').limit(1).executeTakeFirst());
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
