/*
 * Runs the food log writers, the repair of nutrition goals and the first-time BMR and goal setup
 * against a test database requested anew before each test. Most tests write through the real
 * functions, then read the tables back, so that stored columns are checked along with what is
 * returned, thrown or announced. The clock stands at a fixed moment unless a test moves it, which
 * makes every stamped time predictable. The fasting check-in is replaced by a mock, while
 * "foodLogChanged" travels over the real emitter to a spy that is attached and detached around
 * each test.
 */
import type { Kysely } from 'kysely';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { toDayKey, toLocalTimestamp } from '@/foundation/dates';
import { emitter } from '@/foundation/eventBus';
import type { Database } from '@/db';
import { updateNutritionGoal, updateUserBmr } from '@/db/bmrAndGoalRecords';
import { createTestDatabase } from '@/db/testDatabase';

import { handleFastingCheckIn } from '@/features/fasting/fastingPlanService';

import { quietConsole } from '../../../tests/setup/quietConsole';
import { initDefaultFoodFeatureEssentialData } from './defaultFoodFeatureData';
import { type CreateFoodLogInput, createFoodLog, deleteFoodLog, migrateNutritionGoalsIfNeeded } from './dietRecords';

// Vitest hoists this call above the imports, so `dietRecords` also receives the mock when it
// loads.
vi.mock('@/features/fasting/fastingPlanService', () => ({ handleFastingCheckIn: vi.fn(async () => {}) }));

const USER = 'user-1';
/**
 * Months count from 0, so this is 10 June 2025, 12:30 in the machine's own time zone.
 */
const NOON = new Date(2025, 5, 10, 12, 30).getTime();

let db: Kysely<Database>;
/**
 * One spy serves the whole file, so its calls must be cleared before each test or a
 * `not.toHaveBeenCalled` would see earlier ones.
 */
const foodLogChanged = vi.fn();

beforeEach(async () => {
  ({ db } = await createTestDatabase());
  foodLogChanged.mockReset();
  emitter.on('foodLogChanged', foodLogChanged);
  // Only `Date` is faked: `setTimeout` and its kin stay real, so work that awaits a timer still
  // completes.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOON);
  // Drops the calls and any implementation a test installed, so that a check-in made to fail in
  // one test does not fail in the next.
  vi.mocked(handleFastingCheckIn).mockReset();
});

afterEach(() => {
  // The emitter outlives the test, and `off` needs the same function reference that `on` was
  // given.
  emitter.off('foodLogChanged', foodLogChanged);
  vi.useRealTimers();
});

/**
 * A valid input whose fields a test overrides one by one; `change` is spread last, so an explicit
 * null wins too. The meal lies one hour before NOON, which keeps its timestamp distinct from
 * `created_at` and `updated_at`.
 */
function foodLog(change: Partial<CreateFoodLogInput> = {}): CreateFoodLogInput {
  return {
    uuid: 'log-1',
    userId: USER,
    timestamp: NOON - 3_600_000,
    timeZone: 'Europe/Berlin',
    type: 'LUNCH',
    calories: 520_000,
    proteinCentegrams: 2500,
    fatCentegrams: null,
    carbsCentegrams: 6000,
    quantity: 1.5,
    quantityUnit: 'bowl',
    foodNameSnapshot: 'Ramen',
    foodImageSnapshot: JSON.stringify({ uri: 'https://example.invalid/ramen.webp' }),
    foodUuid: 'food-ramen',
    foodVersion: 1700,
    withFastingCheckIn: false,
    ...change,
  };
}

describe('food logs', () => {
  it('stores a log with its local timestamp, unsynced, and announces it', async () => {
    await createFoodLog(foodLog(), db);
    const row = await db.selectFrom('food_logs').selectAll().executeTakeFirstOrThrow();
    // The whole row is compared, so a column with a value that is not listed here fails the test
    // as well.
    expect(row).toEqual({
      uuid: 'log-1',
      user_id: USER,
      food_uuid: 'food-ramen',
      food_version: 1700,
      type: 'LUNCH',
      food_name_snapshot: 'Ramen',
      food_image_snapshot: '{"uri":"https://example.invalid/ramen.webp"}',
      timestamp: NOON - 3_600_000,
      local_timestamp: toLocalTimestamp(NOON - 3_600_000),
      time_zone: 'Europe/Berlin',
      calories: 520_000,
      protein_centegrams: 2500,
      fat_centegrams: null,
      carbs_centegrams: 6000,
      quantity: 1.5,
      quantity_unit: 'bowl',
      created_at: NOON,
      updated_at: NOON,
      deleted_at: null,
      is_synced: 0,
      synced_at: null,
    });
    expect(foodLogChanged).toHaveBeenCalledWith({ userId: USER });
    expect(handleFastingCheckIn).not.toHaveBeenCalled();
  });

  it('stores the largest energy without macros', async () => {
    // 50,000,000 thousandths are exactly 50,000 kcal, the inclusive upper bound; null macros skip
    // their own bounds check.
    await createFoodLog(
      foodLog({ calories: 50_000_000, proteinCentegrams: null, fatCentegrams: null, carbsCentegrams: null }),
      db,
    );
    expect(await db.selectFrom('food_logs').select('calories').executeTakeFirst()).toEqual({ calories: 50_000_000 });
  });

  it('refuses a log out of bounds with its message, writing and announcing nothing', async () => {
    await expect(createFoodLog(foodLog({ quantity: 0.05 }), db)).rejects.toThrow(
      'Quantity must be between 0.1 and 10,000',
    );
    // One thousandth of a kcal over the bound is enough. The spaces before "kcal" are
    // non-breaking, as the number formatting writes them, and an ordinary space would not match.
    await expect(createFoodLog(foodLog({ calories: 50_000_001 }), db)).rejects.toThrow(
      'Calories must be between 0\u00a0kcal and 50,000\u00a0kcal',
    );
    // Validation throws before the transaction opens, so there is nothing to roll back.
    expect(await db.selectFrom('food_logs').selectAll().execute()).toEqual([]);
    expect(foodLogChanged).not.toHaveBeenCalled();
  });

  it('announces nothing when the insert fails', async () => {
    await createFoodLog(foodLog(), db);
    // The first log was announced rightly; clearing the spy leaves only what the second attempt
    // does.
    foodLogChanged.mockReset();
    // The second log repeats the uuid "log-1". The rejected insert leaves `createFoodLog` before
    // it reaches its `emit`.
    await expect(createFoodLog(foodLog({ foodNameSnapshot: 'Again' }), db)).rejects.toThrow();
    expect(foodLogChanged).not.toHaveBeenCalled();
  });

  it('checks in to fasting within the same transaction as the log', async () => {
    vi.mocked(handleFastingCheckIn).mockImplementation(async (userId, timestamp, localTimestamp, timeZone, tx) => {
      await tx!
        .insertInto('fasting_check_ins')
        .values({
          uuid: 'check-in-1',
          user_id: userId,
          timestamp,
          local_timestamp: localTimestamp,
          time_zone: timeZone,
          local_fasting_day_timestamp: toDayKey(localTimestamp),
          created_at: NOON,
          updated_at: NOON,
          is_synced: 0,
        })
        .execute();
    });
    await createFoodLog(foodLog({ withFastingCheckIn: true }), db);
    // The last argument only has to be something other than null or undefined; that it can write
    // is shown by the row read below.
    expect(handleFastingCheckIn).toHaveBeenCalledWith(
      USER,
      NOON - 3_600_000,
      toLocalTimestamp(NOON - 3_600_000),
      'Europe/Berlin',
      expect.anything(),
    );
    expect(await db.selectFrom('fasting_check_ins').select('uuid').execute()).toEqual([{ uuid: 'check-in-1' }]);
    expect(await db.selectFrom('food_logs').select('uuid').execute()).toEqual([{ uuid: 'log-1' }]);
  });

  it('keeps neither the log nor a partial check-in when the check-in fails, and announces nothing', async () => {
    // This check-in writes a row first and throws afterwards, so the test proves a rollback and
    // not merely that nothing was written.
    vi.mocked(handleFastingCheckIn).mockImplementation(async (userId, timestamp, localTimestamp, timeZone, tx) => {
      await tx!
        .insertInto('fasting_check_ins')
        .values({
          uuid: 'half',
          user_id: userId,
          timestamp,
          local_timestamp: localTimestamp,
          time_zone: timeZone,
          local_fasting_day_timestamp: 0,
          created_at: NOON,
          updated_at: NOON,
          is_synced: 0,
        })
        .execute();
      throw new Error('The fasting day could not be read.');
    });
    await expect(createFoodLog(foodLog({ withFastingCheckIn: true }), db)).rejects.toThrow(
      'The fasting day could not be read.',
    );
    // The log's insert had already run when the check-in threw, so an empty table means the
    // transaction took it back.
    expect(await db.selectFrom('food_logs').selectAll().execute()).toEqual([]);
    expect(await db.selectFrom('fasting_check_ins').selectAll().execute()).toEqual([]);
    expect(foodLogChanged).not.toHaveBeenCalled();
    // Trying again once the check-in works stores the meal once.
    vi.mocked(handleFastingCheckIn).mockResolvedValue();
    // The same uuid can be used again because the failed attempt left no row behind.
    await createFoodLog(foodLog({ withFastingCheckIn: true }), db);
    expect(await db.selectFrom('food_logs').select('uuid').execute()).toHaveLength(1);
  });

  it('soft-deletes a log, keeping the row and marking it unsynced', async () => {
    await createFoodLog(foodLog(), db);
    // Puts the row in the state of one already pushed; otherwise `is_synced: 0` after the delete
    // would prove nothing.
    await db.updateTable('food_logs').set({ is_synced: 1, synced_at: NOON }).execute();
    // A minute later, the time of the delete can be told from the time of creation.
    vi.setSystemTime(NOON + 60_000);
    // A uuid alone does not suffice: with another user's id the row stays undeleted.
    await deleteFoodLog('log-1', db, 'someone else');
    expect(await db.selectFrom('food_logs').select(['deleted_at']).execute()).toEqual([{ deleted_at: null }]);
    await deleteFoodLog('log-1', db, USER);
    // The delete stays a change to push: synced_at says the server holds the row.
    expect(
      await db.selectFrom('food_logs').select(['deleted_at', 'updated_at', 'is_synced', 'synced_at']).execute(),
    ).toEqual([{ deleted_at: NOON + 60_000, updated_at: NOON + 60_000, is_synced: 0, synced_at: NOON }]);
  });
});

describe('nutrition goals', () => {
  const shares = { targetCarbsPercentage: 0.4, targetProteinPercentage: 0.3, targetFatPercentage: 0.3 };
  // Reads `db` when called, not when defined, so it sees the database of the running test.
  const goalRows = () => db.selectFrom('nutrition_goals').selectAll().orderBy('local_start_timestamp').execute();

  // With a BMR of 1500 the expected targets follow from 1500 × 1.2 − 500 = 1300 kcal: carbs 0.4 ×
  // 1300 / 4 = 130 g, protein 97.5 g rounded to 98 g, fat 43.3 g rounded to 43 g. Stored carbs of
  // 135 g are 500 / 13,000 = 3.85 % off and stay; 137 g are 5.38 % off and trigger the repair.
  it('repairs the targets of the newest goal only when one lies 5 % or more off', async () => {
    const log = quietConsole('log').log;
    await updateUserBmr({ bmr: 1500, userId: USER }, db);
    await updateNutritionGoal({ bmr: 1500, targetCalories: 500_000, ...shares, userId: USER }, db);
    await db
      .updateTable('nutrition_goals')
      .set({ target_carbs_centegrams: 13_500, is_synced: 1, synced_at: 5 })
      .execute();
    await migrateNutritionGoalsIfNeeded(USER, db);
    expect(await goalRows()).toMatchObject([{ target_carbs_centegrams: 13_500, is_synced: 1 }]);
    expect(log).toHaveBeenLastCalledWith('[migrateNutritionGoals] Skipped nutrition goal');

    // Fat is now off by 4299 / 4300, or 99.98 %. The row still counts as synced from the update
    // above, so the 0 expected later can only come from the repair.
    await db
      .updateTable('nutrition_goals')
      .set({ target_carbs_centegrams: 13_700, target_fat_centegrams: 1 })
      .execute();
    vi.setSystemTime(NOON + 1000);
    await migrateNutritionGoalsIfNeeded(USER, db);
    const [goal] = await goalRows();
    // All three targets are rewritten, not just the ones that were off; `synced_at` keeps its 5
    // because the repair does not touch it.
    expect(goal).toMatchObject({
      target_carbs_centegrams: 13_000,
      target_protein_centegrams: 9800,
      target_fat_centegrams: 4300,
      updated_at: NOON + 1000,
      is_synced: 0,
      synced_at: 5,
    });
    expect(log).toHaveBeenLastCalledWith(
      '[migrateNutritionGoals] Updated nutrition goal:',
      goal!.uuid,
      'carbsDev:',
      '5.38%',
      'proteinDev:',
      '0.00%',
      'fatDev:',
      '99.98%',
    );
  });

  it('changes nothing without a BMR record', async () => {
    await updateNutritionGoal({ bmr: 1500, targetCalories: 500_000, ...shares, userId: USER }, db);
    // One centigram is far beyond the 5 % limit, so only the absent BMR record can hold the repair
    // back.
    await db.updateTable('nutrition_goals').set({ target_carbs_centegrams: 1 }).execute();
    // The goal is found, but its `newest_bmr` is null, and the function returns before working out
    // any target.
    await migrateNutritionGoalsIfNeeded(USER, db);
    expect(await goalRows()).toMatchObject([{ target_carbs_centegrams: 1 }]);
  });
});

describe('the first BMR record and goal of a user', () => {
  const profile = { id: USER, weight: 70, height: 175, birthday: '1995-01-01', gender: 'MALE' };

  it('are made from a complete profile', async () => {
    // 30 years old on the 10th of June 2025: 700 + 1093.75 − 150 + 5.
    expect(await initDefaultFoodFeatureEssentialData(profile, db)).toEqual({ created: ['bmr', 'nutritionGoal'] });
    // The sum is 1648.75 and is stored cut down to 1648.
    expect(await db.selectFrom('user_bmr_records').selectAll().execute()).toMatchObject([
      { bmr: 1648, activity_level: 'LIGHTLY_ACTIVE', active_energy_mode: 'SMART', user_id: USER },
    ]);
    // Base 1648 × 1.2 = 1977.6 kcal.
    expect(await db.selectFrom('nutrition_goals').selectAll().execute()).toMatchObject([
      {
        target_calories: 0,
        target_carbs_percentage: 0.4,
        target_protein_percentage: 0.3,
        target_fat_percentage: 0.3,
        target_carbs_centegrams: 19_800,
        target_protein_centegrams: 14_800,
        target_fat_centegrams: 6600,
      },
    ]);
  });

  // A weight of 0 and an empty gender count as lacking, just as null does; the fields are reported
  // in a fixed order.
  it.each([
    [{ birthday: null }, ['birthday']],
    [{ weight: 0 }, ['weight']],
    [{ height: null, gender: '' }, ['height', 'gender']],
  ])('are not made from a profile with %o, which says what it lacks', async (change, missing) => {
    expect(await initDefaultFoodFeatureEssentialData({ ...profile, ...change }, db)).toEqual({
      created: [],
      missingProfileFields: missing,
    });
    // One missing field holds back both records, so no goal is left standing without a BMR.
    expect(await db.selectFrom('user_bmr_records').selectAll().execute()).toEqual([]);
    expect(await db.selectFrom('nutrition_goals').selectAll().execute()).toEqual([]);
  });

  it('never overwrite what the user already has', async () => {
    // The values differ from what the profile would give (1648, SMART), so an overwrite would
    // show.
    await updateUserBmr({ bmr: 1400, activityLevel: 'VERY_ACTIVE', activeEnergyMode: 'FIXED', userId: USER }, db);
    expect(await initDefaultFoodFeatureEssentialData(profile, db)).toEqual({ created: ['nutritionGoal'] });
    expect(await db.selectFrom('user_bmr_records').select(['bmr', 'active_energy_mode']).execute()).toEqual([
      { bmr: 1400, active_energy_mode: 'FIXED' },
    ]);
    // Moves the goal away from its initial 0 so that the second run would be caught resetting it.
    await db.updateTable('nutrition_goals').set({ target_calories: 250_000 }).execute();
    expect(await initDefaultFoodFeatureEssentialData(profile, db)).toEqual({ created: [] });
    expect(await db.selectFrom('nutrition_goals').select('target_calories').execute()).toEqual([
      { target_calories: 250_000 },
    ]);
  });
});
