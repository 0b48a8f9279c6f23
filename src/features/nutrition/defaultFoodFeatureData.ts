/*
 * The first BMR record and nutrition goal of a user, made from the profile at start-up and after a sign-in: the
 * Mifflin-St Jeor BMR with the activity level "LIGHTLY_ACTIVE" in the smart daily-burn mode, and a goal without
 * deficit split 40 / 30 / 30 between carbohydrate, protein and fat.
 */
import type { Kysely } from 'kysely';

import { type BmrProfileField, calculateProfileBmr } from '@/foundation/bodyEnergy';

import { type Database, db } from '@/db';
import { updateNutritionGoal, updateUserBmr } from '@/db/bmrAndGoalRecords';

import type { CurrentUser } from '@/api/types';

export const DEFAULT_MACRO_SHARES = {
  targetCarbsPercentage: 0.4,
  targetProteinPercentage: 0.3,
  targetFatPercentage: 0.3,
} as const;

export type DefaultFoodFeatureDataResult =
  | { created: ('bmr' | 'nutritionGoal')[]; missingProfileFields?: undefined }
  /** Nothing was stored: the profile lacks what the BMR is worked out from. */
  | { created: []; missingProfileFields: BmrProfileField[] };

/**
 * Creates what the user lacks of a BMR record and a nutrition goal, from the profile. A profile without weight,
 * height, birthday or gender creates nothing and says which it lacks. What the user already has (pulled from
 * another phone, or set on this one) is never overwritten, since start-up runs this again until the food sync
 * has reported the data present.
 */
export async function initDefaultFoodFeatureEssentialData(
  user: Pick<CurrentUser, 'id' | 'weight' | 'height' | 'birthday' | 'gender'>,
  database: Kysely<Database> = db,
  now: number = Date.now(),
): Promise<DefaultFoodFeatureDataResult> {
  const profile = calculateProfileBmr(user, now);
  if (profile.bmr === null) return { created: [], missingProfileFields: profile.missing };
  const { bmr } = profile;
  return database.transaction().execute(async (tx) => {
    const has = async (table: 'user_bmr_records' | 'nutrition_goals') =>
      (await tx.selectFrom(table).select('uuid').where('user_id', '=', user.id).limit(1).executeTakeFirst()) !==
      undefined;
    const created: ('bmr' | 'nutritionGoal')[] = [];
    if (!(await has('user_bmr_records'))) {
      await updateUserBmr({ bmr, activityLevel: 'LIGHTLY_ACTIVE', activeEnergyMode: 'SMART', userId: user.id }, tx);
      created.push('bmr');
    }
    if (!(await has('nutrition_goals'))) {
      await updateNutritionGoal({ bmr, targetCalories: 0, ...DEFAULT_MACRO_SHARES, userId: user.id }, tx);
      created.push('nutritionGoal');
    }
    return { created };
  });
}
