/*
 * Checks the writers and readers of BMR records and nutrition goals against a test database under
 * a controlled clock. The writers take their start day from the clock and not from an argument, so
 * the tests move the system time to create records for later days. They count on empty tables and
 * a clock at `NOON` when each begins. The readers get the day as an argument and can be asked
 * about days before, between and after the records.
 */
import { describe, expect, it, vi } from 'vitest';

import { toDayKey } from '@/foundation/dates';

import { getNutritionGoalByDate, getUserBmrByDate, updateNutritionGoal, updateUserBmr } from './bmrAndGoalRecords';
import { freshDatabaseAt } from './testing/freshDatabaseAt';

const USER = 'user-1';
const DAY = 86_400_000;
/**
 * 10 June 2025, 12:30 local time (months count from 0). Being near midday, sums of `DAY` still
 * land on the intended calendar day if the clocks shift by an hour in between.
 */
const NOON = new Date(2025, 5, 10, 12, 30).getTime();

const db = freshDatabaseAt(NOON);

describe('BMR records', () => {
  const rows = () => db().selectFrom('user_bmr_records').selectAll().orderBy('local_start_timestamp').execute();

  it('upserts today’s record, keeping its uuid and creation, and adds one for a later day', async () => {
    await updateUserBmr({ bmr: 1500, activityLevel: 'SEDENTARY', activeEnergyMode: 'FIXED', userId: USER }, db());
    const [first] = await rows();
    // Marks the row as synced, so that the next write has to be what clears both sync columns.
    await db().updateTable('user_bmr_records').set({ is_synced: 1, synced_at: NOON }).execute();
    vi.setSystemTime(NOON + 60_000);
    await updateUserBmr({ bmr: 1600, activityLevel: 'VERY_ACTIVE', activeEnergyMode: 'SMART', userId: USER }, db());
    // Spreading `first` pins the whole row: the upsert offers a new uuid and creation time, but
    // its conflict branch must leave the stored ones alone.
    expect(await rows()).toEqual([
      {
        ...first,
        bmr: 1600,
        activity_level: 'VERY_ACTIVE',
        active_energy_mode: 'SMART',
        updated_at: NOON + 60_000,
        is_synced: 0,
        synced_at: null,
      },
    ]);
    expect(first).toMatchObject({ user_id: USER, local_start_timestamp: toDayKey(NOON), created_at: NOON });

    // The conflict target is user plus start day, so a new day finds no conflict and inserts a
    // second row.
    vi.setSystemTime(NOON + DAY);
    await updateUserBmr({ bmr: 1700, activityLevel: 'VERY_ACTIVE', activeEnergyMode: 'SMART', userId: USER }, db());
    const all = await rows();
    expect(all.map((row) => [row.local_start_timestamp, row.bmr])).toEqual([
      [toDayKey(NOON), 1600],
      [toDayKey(NOON + DAY), 1700],
    ]);
    expect(all[1]!.uuid).not.toBe(first!.uuid);
  });

  it('keeps the stored level and mode unless new ones are passed', async () => {
    await updateUserBmr({ bmr: 1500, userId: USER }, db());
    expect(await rows()).toMatchObject([{ activity_level: 'LIGHTLY_ACTIVE', active_energy_mode: 'SMART' }]);

    await updateUserBmr(
      { bmr: 1500, activityLevel: 'MODERATELY_ACTIVE', activeEnergyMode: 'FIXED', userId: USER },
      db(),
    );
    // The conflict branch writes level and mode on every update. Without first reading the record
    // in force, this call would reset them to the defaults.
    await updateUserBmr({ bmr: 1550, userId: USER }, db());
    expect(await rows()).toMatchObject([
      { bmr: 1550, activity_level: 'MODERATELY_ACTIVE', active_energy_mode: 'FIXED' },
    ]);

    // The next day's first record takes them from the record in force.
    vi.setSystemTime(NOON + DAY);
    // Only one of the two is passed, which is enough to trigger the lookup. Today has no row yet,
    // so yesterday's supplies the level while the passed mode wins.
    await updateUserBmr({ bmr: 1560, activeEnergyMode: 'SMART', userId: USER }, db());
    expect((await rows())[1]).toMatchObject({ activity_level: 'MODERATELY_ACTIVE', active_energy_mode: 'SMART' });
  });

  it('refuses a BMR that is not a number with a message the user can act on, writing nothing', async () => {
    // The value is checked before the transaction opens, and the async function turns the throw
    // into a rejection.
    await expect(updateUserBmr({ bmr: Number.NaN, userId: USER }, db())).rejects.toThrow(/Complete your profile/);
    expect(await rows()).toEqual([]);
  });

  it('reads the record in force on a day, else the earliest', async () => {
    for (const [day, bmr] of [
      [0, 1500],
      [3, 1600],
    ]) {
      vi.setSystemTime(NOON + day! * DAY);
      await updateUserBmr({ bmr: bmr!, userId: USER }, db());
    }
    const bmrOn = async (day: number) => (await getUserBmrByDate(NOON + day * DAY, USER, db()))?.bmr;
    // Records start on days 0 and 3. Day -5 precedes both and falls back to the earliest; day 2
    // still has day 0's; day 3 already has its own, as the start day is included.
    expect([await bmrOn(-5), await bmrOn(0), await bmrOn(2), await bmrOn(3), await bmrOn(30)]).toEqual([
      1500, 1500, 1500, 1600, 1600,
    ]);
    expect(await getUserBmrByDate(NOON, 'someone-else', db())).toBeNull();
  });
});

describe('nutrition goals', () => {
  const shares = { targetCarbsPercentage: 0.4, targetProteinPercentage: 0.3, targetFatPercentage: 0.3 };
  const goalRows = () => db().selectFrom('nutrition_goals').selectAll().orderBy('local_start_timestamp').execute();

  it('works the macro targets out from the base burn less the deficit, in whole grams', async () => {
    // The base is 1,800,000 less 500,000 = 1,300,000 thousandths of a kcal. Carbs: 520,000 / 40 =
    // 13,000 cg. Protein: 390,000 / 40 = 9750 cg, rounded to 98 g. Fat: 390,000 / 90 = 4333 cg,
    // rounded to 43 g.
    await updateNutritionGoal({ bmr: 1500, targetCalories: 500_000, ...shares, userId: USER }, db());
    expect(await goalRows()).toMatchObject([
      {
        target_calories: 500_000,
        target_carbs_percentage: 0.4,
        target_protein_percentage: 0.3,
        target_fat_percentage: 0.3,
        target_carbs_centegrams: 13_000,
        target_protein_centegrams: 9800,
        target_fat_centegrams: 4300,
        local_start_timestamp: toDayKey(NOON),
        is_synced: 0,
        synced_at: null,
      },
    ]);
  });

  it('upserts today’s goal; a surplus raises the base', async () => {
    await updateNutritionGoal({ bmr: 1500, targetCalories: 500_000, ...shares, userId: USER }, db());
    const [first] = await goalRows();
    // The target is subtracted, so a negative one adds to the base: 1,800,000 + 300,000.
    await updateNutritionGoal({ bmr: 1500, targetCalories: -300_000, ...shares, userId: USER }, db());
    const after = await goalRows();
    expect(after).toHaveLength(1);
    // Base 2,100,000: carbs 840,000 / 40 = 21,000 cg; protein 630,000 / 40 = 15,750 cg → 158 g; fat 7,000 cg.
    expect(after[0]).toMatchObject({
      uuid: first!.uuid,
      created_at: first!.created_at,
      target_calories: -300_000,
      target_carbs_centegrams: 21_000,
      target_protein_centegrams: 15_800,
      target_fat_centegrams: 7000,
    });
  });

  it('reads the goal in force: the first one before it, the last one after', async () => {
    // Goals start on days 0 and 5, so day 4 is the last on which the first still holds.
    for (const [day, deficit] of [
      [0, 100_000],
      [5, 200_000],
    ]) {
      vi.setSystemTime(NOON + day! * DAY);
      await updateNutritionGoal({ bmr: 1500, targetCalories: deficit!, ...shares, userId: USER }, db());
    }
    const goalOn = async (day: number) => (await getNutritionGoalByDate(NOON + day * DAY, USER, db()))?.targetCalories;
    expect([await goalOn(-1), await goalOn(4), await goalOn(5), await goalOn(100)]).toEqual([
      100_000, 100_000, 200_000, 200_000,
    ]);
    // The fallback to the earliest record stays within the user's own rows, so a user without any
    // gets null.
    expect(await getNutritionGoalByDate(NOON, 'nobody', db())).toBeNull();
  });
});
