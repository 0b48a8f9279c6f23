/*
 * Stand-in until nutrition goals are built: the default BMR record and nutrition goal of a new user whose profile
 * is complete. The rate is the Mifflin-St Jeor estimate in whole kilocalories; the nutrition subsystem replaces
 * this module with its own rule.
 */
import type { Kysely } from 'kysely';

import { randomUUID } from '@/platform/ids';
import { getAgeFromBirthday, toDayKey } from '@/foundation/dates';
import { type Database, db } from '@/db';

import type { CurrentUser } from '@/api/types';

/** Basal metabolic rate (kcal a day) from weight (kg), height (cm), age and gender; "SECRET" takes the mean. */
export function estimateBasalMetabolicRate(weightKg: number, heightCm: number, age: number, gender: string): number {
  const base = 10 * weightKg + 6.25 * heightCm - 5 * age;
  const offset = gender === 'MALE' ? 5 : gender === 'FEMALE' ? -161 : -78;
  return Math.round(base + offset);
}

/** Stores the default BMR record and nutrition goal for a user with weight, height, birthday and gender; else nothing. */
export async function initDefaultFoodFeatureEssentialData(
  user: CurrentUser,
  database: Kysely<Database> = db,
  now: number = Date.now(),
): Promise<void> {
  const age = getAgeFromBirthday(user.birthday, now);
  if (!user.weight || !user.height || age === undefined || !user.gender) return;
  const bmr = estimateBasalMetabolicRate(user.weight, user.height, age, user.gender);
  const dayKey = toDayKey(now);
  await database.transaction().execute(async (tx) => {
    await tx
      .insertInto('user_bmr_records')
      .values({
        uuid: randomUUID(),
        user_id: user.id,
        bmr,
        local_start_timestamp: dayKey,
        created_at: now,
        updated_at: now,
        is_synced: 0,
        activity_level: 'LIGHTLY_ACTIVE',
        active_energy_mode: 'SMART',
      })
      .onConflict((conflict) => conflict.doNothing())
      .execute();
    await tx
      .insertInto('nutrition_goals')
      .values({
        uuid: randomUUID(),
        user_id: user.id,
        target_calories: 0,
        target_carbs_centegrams: 0,
        target_protein_centegrams: 0,
        target_fat_centegrams: 0,
        target_carbs_percentage: 0.4,
        target_protein_percentage: 0.3,
        target_fat_percentage: 0.3,
        local_start_timestamp: dayKey,
        created_at: now,
        updated_at: now,
        is_synced: 0,
      })
      .onConflict((conflict) => conflict.doNothing())
      .execute();
  });
}
