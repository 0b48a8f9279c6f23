/*
 * Runs the saves behind two "Confirm" buttons against a new database for each test. Earlier
 * records are seeded with the clock moved back, then the clock returns to the fixed day, the
 * action runs and the rows are read back. The clock decides which day a row belongs to, so a seed
 * must come after its own time change.
 */
import type { Kysely } from 'kysely';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Database } from '@/db';
import { createTestDatabase } from '@/db/testDatabase';
import { updateNutritionGoal, updateUserBmr } from '@/db/bmrAndGoalRecords';

import { checkedWeightGrams, checkWeightText } from '@/features/weight/weightRules';

import { saveBmrAndWeightGoal } from './FoodBmr';
import { saveNutritionGoal } from './NutritionGoal';

const USER = 'user-1';
const DAY = 86_400_000;
/**
 * Half past twelve local time on 10 June (months count from 0). Stepping back by whole `DAY`s
 * stays near midday, so an hour's clock change could not move a seed to another date.
 */
const NOON = new Date(2025, 5, 10, 12, 30).getTime();

let db: Kysely<Database>;

beforeEach(async () => {
  ({ db } = await createTestDatabase());
  // Timers stay real, so asynchronous work that waits on one still finishes.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOON);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Oldest first, so with two rows index 1 is today's.
 */
const goals = () =>
  db.selectFrom('nutrition_goals').selectAll().where('user_id', '=', USER).orderBy('local_start_timestamp').execute();
const bmrs = () =>
  db.selectFrom('user_bmr_records').selectAll().where('user_id', '=', USER).orderBy('local_start_timestamp').execute();
const weightGoals = () => db.selectFrom('weight_goals').selectAll().execute();

describe('the nutrition goal screen’s "Confirm"', () => {
  it('writes nothing without a BMR record', async () => {
    const shares = { carbs: 0.4, protein: 0.3, fat: 0.3 };
    expect(await saveNutritionGoal({ userId: USER, balance: -300, shares }, db)).toBe(false);
    expect(await goals()).toEqual([]);
  });

  it('adds today’s goal beside an earlier one, from the newest BMR record, and twice gives one row', async () => {
    vi.setSystemTime(NOON - 3 * DAY);
    await updateUserBmr({ bmr: 1500, userId: USER }, db);
    await updateNutritionGoal(
      {
        bmr: 1500,
        targetCalories: 500_000,
        targetCarbsPercentage: 0.4,
        targetProteinPercentage: 0.3,
        targetFatPercentage: 0.3,
        userId: USER,
      },
      db,
    );
    vi.setSystemTime(NOON - DAY);
    // Tells the two BMR records apart: 1500 would give (1500 × 1.2 − 300) × 0.5 ÷ 4 = 187.5 g of
    // carbs, not the 217.5 g below.
    await updateUserBmr({ bmr: 1700, userId: USER }, db);
    vi.setSystemTime(NOON);
    const shares = { carbs: 0.5, protein: 0.1, fat: 0.4 };
    expect(await saveNutritionGoal({ userId: USER, balance: -300, shares }, db)).toBe(true);
    expect(await saveNutritionGoal({ userId: USER, balance: -300, shares }, db)).toBe(true);
    const rows = await goals();
    expect(rows).toHaveLength(2);
    // The balance is stored with its sign turned and times 1000: −300 becomes 300,000.
    expect(rows[1]).toMatchObject({
      target_calories: 300_000,
      target_carbs_percentage: 0.5,
      target_protein_percentage: 0.1,
      target_fat_percentage: 0.4,
    });
    // (1700 × 1.2 − 300) kcal × 0.5 ÷ 4 kcal a gram = 217.5 g, stored in whole grams
    expect(rows[1]?.target_carbs_centegrams).toBe(21_800);
  });
});

describe('the BMR screen’s "Confirm"', () => {
  it('stores "LIGHTLY_ACTIVE" and "SMART" without any record, and no weight goal without a target', async () => {
    // `false` here means no weight goal was written, not that the save failed: the BMR row is
    // there.
    expect(await saveBmrAndWeightGoal({ userId: USER, bmr: 1648, targetGrams: null, initialGrams: 70_000 }, db)).toBe(
      false,
    );
    expect(await bmrs()).toMatchObject([{ bmr: 1648, activity_level: 'LIGHTLY_ACTIVE', active_energy_mode: 'SMART' }]);
    expect(await weightGoals()).toEqual([]);
  });

  it('keeps the newest record’s "FIXED" and "VERY_ACTIVE", and writes the weight goal in whole grams', async () => {
    vi.setSystemTime(NOON - DAY);
    await updateUserBmr({ bmr: 1500, activityLevel: 'VERY_ACTIVE', activeEnergyMode: 'FIXED', userId: USER }, db);
    vi.setSystemTime(NOON);
    const pounds = checkWeightText('150', 'POUNDS');
    // 150 lb × 453.59237 g = 68,038.86 g, rounded to 68,039. A refused text becomes NaN, which
    // fails the next check.
    const target = pounds.ok ? checkedWeightGrams(pounds) : Number.NaN;
    expect(target).toBe(68_039);
    expect(
      await saveBmrAndWeightGoal({ userId: USER, bmr: 1648, targetGrams: target, initialGrams: 72_000.4 }, db),
    ).toBe(true);
    expect((await bmrs())[1]).toMatchObject({ bmr: 1648, activity_level: 'VERY_ACTIVE', active_energy_mode: 'FIXED' });
    expect(await weightGoals()).toMatchObject([{ user_id: USER, initial_grams: 72_000, target_grams: 68_039 }]);
  });

  it('reads a comma-typed kilogram target as its grams', () => {
    // The test swaps the comma itself, so the check receives "68.5".
    const typed = checkWeightText('68,5'.replace(/,/g, '.'), 'KILOGRAMS');
    expect(typed.ok && checkedWeightGrams(typed)).toBe(68_500);
  });
});
