/*
 * What follows a change of the profile's rounded weight or height: today's base burn and nutrition goal are
 * recomputed.
 */
import {
  type ActiveEnergyMode,
  type ActivityLevel,
  calculateAgeFromBirthday,
  calculateBmr,
  DEFAULT_ACTIVE_ENERGY_MODE,
  DEFAULT_ACTIVITY_LEVEL,
} from '@/foundation/bodyEnergy';
import { queryClient } from '@/foundation/queryClient';
import { db as appDb } from '@/db';
import { updateNutritionGoal, updateUserBmr } from '@/db/bmrAndGoalRecords';

import type { CurrentUser } from '@/api/types';

import type { WeightDatabase } from './weightRecords';
import { roundWeightForBaseBurn, shouldSyncFoodEssentialData } from './weightRules';

/** The split of a new nutrition goal when the user has none. */
const DEFAULT_GOAL = {
  targetCalories: 0,
  targetCarbsPercentage: 0.4,
  targetProteinPercentage: 0.3,
  targetFatPercentage: 0.3,
};

/**
 * Rewrites today's BMR record and nutrition goal for the new profile when its rounded weight or its height moved;
 * false when there was nothing to do or the profile lacks what the BMR needs.
 */
export async function syncFoodEssentialDataForProfileChange(
  previousMe: CurrentUser,
  nextMe: CurrentUser,
  database: WeightDatabase = appDb,
): Promise<boolean> {
  const changed = shouldSyncFoodEssentialData({
    previousWeightKg: previousMe.weight,
    nextWeightKg: nextMe.weight,
    previousHeightCm: previousMe.height,
    nextHeightCm: nextMe.height,
  });
  if (!changed) return false;
  if (!nextMe.weight || !nextMe.height || !nextMe.birthday || !nextMe.gender) return false;
  const age = calculateAgeFromBirthday(nextMe.birthday);
  // A birthday that gives no age would fail every retry and keep the task forever: it counts as none.
  if (!Number.isFinite(age)) return false;
  const bmr = calculateBmr(roundWeightForBaseBurn(nextMe.weight)!, nextMe.height, age, nextMe.gender);
  const userId = nextMe.id;
  await database.transaction().execute(async (tx) => {
    const [bmrRecord, goal] = await Promise.all([
      tx
        .selectFrom('user_bmr_records')
        .select(['activity_level', 'active_energy_mode'])
        .where('user_id', '=', userId)
        .orderBy('local_start_timestamp', 'desc')
        .orderBy('updated_at', 'desc')
        .limit(1)
        .executeTakeFirst(),
      tx
        .selectFrom('nutrition_goals')
        .select(['target_calories', 'target_carbs_percentage', 'target_protein_percentage', 'target_fat_percentage'])
        .where('user_id', '=', userId)
        .orderBy('local_start_timestamp', 'desc')
        .orderBy('updated_at', 'desc')
        .limit(1)
        .executeTakeFirst(),
    ]);
    await updateUserBmr(
      {
        bmr,
        activityLevel: (bmrRecord?.activity_level ?? DEFAULT_ACTIVITY_LEVEL) as ActivityLevel,
        activeEnergyMode: (bmrRecord?.active_energy_mode ?? DEFAULT_ACTIVE_ENERGY_MODE) as ActiveEnergyMode,
        userId,
      },
      tx,
    );
    await updateNutritionGoal(
      {
        bmr,
        targetCalories: goal?.target_calories ?? DEFAULT_GOAL.targetCalories,
        targetCarbsPercentage: goal?.target_carbs_percentage ?? DEFAULT_GOAL.targetCarbsPercentage,
        targetProteinPercentage: goal?.target_protein_percentage ?? DEFAULT_GOAL.targetProteinPercentage,
        targetFatPercentage: goal?.target_fat_percentage ?? DEFAULT_GOAL.targetFatPercentage,
        userId,
      },
      tx,
    );
  });
  await queryClient.invalidateQueries({ queryKey: ['db', 'food'] });
  return true;
}
