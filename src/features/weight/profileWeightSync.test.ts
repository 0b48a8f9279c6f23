/*
 * A profile whose weight moved rewrites today's BMR record and nutrition goal from the newest ones: over a user with
 * a record for every week of years, the newest of each is asked for as one row, and its level, mode and shares carry
 * over.
 */
import { describe, expect, it } from 'vitest';

import { toDayKey } from '@/foundation/dates';
import type { CurrentUser } from '@/api/types';
import { freshDatabaseAt } from '@/db/testing/freshDatabaseAt';
import { withReadTally } from '@/db/testing/visitedDatabase';

import { syncFoodEssentialDataForProfileChange } from './profileWeightSync';

const USER = 'weekly-weigher';
const DAY = 86_400_000;
/**
 * Nine in the morning, local time, on 10 June 2025. Going back whole weeks from mid-morning still
 * lands on the intended local day where a clock change has moved the hour by one.
 */
const NOW = new Date(2025, 5, 10, 9).getTime();
const WEEKS = 150;
const db = freshDatabaseAt(NOW);

/**
 * Holds just the fields the sync reads, hence the cast. Without a weight, height, birthday or
 * gender the sync returns false and writes nothing.
 */
const me = (weight: number) =>
  ({ id: USER, weight, height: 180, birthday: '1990-01-01', gender: 'MALE' }) as unknown as CurrentUser;

describe('the profile weight sync over years of records', () => {
  it('reads the newest BMR record and goal as one row each and keeps what they hold', async () => {
    // Runs from the oldest week to the latest, so week 1, dated 3 June, is inserted last. Its goal
    // shares of 0.45 and 0.35 differ both from the older rows' 0.5 and 0.2 and from the sync's
    // defaults of 0.4 and 0.3, so a read of the wrong row, or of none, would show in the result.
    for (let week = WEEKS; week >= 1; week -= 1) {
      const day = toDayKey(NOW - week * 7 * DAY);
      const newest = week === 1;
      const stamps = { user_id: USER, local_start_timestamp: day, created_at: day, updated_at: day, is_synced: 1 };
      await db()
        .insertInto('user_bmr_records')
        .values({
          uuid: `bmr-${week}`,
          bmr: 1700,
          activity_level: newest ? 'VERY_ACTIVE' : 'SEDENTARY',
          active_energy_mode: newest ? 'FIXED' : 'SMART',
          ...stamps,
        })
        .execute();
      await db()
        .insertInto('nutrition_goals')
        .values({
          uuid: `goal-${week}`,
          target_calories: newest ? -500_000 : 0,
          target_carbs_centegrams: 0,
          target_protein_centegrams: 0,
          target_fat_centegrams: 0,
          target_carbs_percentage: newest ? 0.45 : 0.5,
          target_protein_percentage: newest ? 0.35 : 0.2,
          target_fat_percentage: newest ? 0.2 : 0.3,
          ...stamps,
        })
        .execute();
    }
    const tallied = withReadTally(db());
    expect(await syncFoodEssentialDataForProfileChange(me(82), me(80), tallied.db)).toBe(true);
    // Guards the loop below, which would pass without checking anything if the tally were empty.
    expect(tallied.reads.length).toBeGreaterThan(0);
    // The table name is the assertion's message, so a failure tells which table was read too
    // widely.
    for (const read of tallied.reads) expect(read.rows, read.table).toBeLessThanOrEqual(1);
    const today = { user_id: USER, local_start_timestamp: toDayKey(NOW) };
    // The latest seeded record is a week old, so a row under today's key can only have been
    // written by the sync.
    expect(
      await db()
        .selectFrom('user_bmr_records')
        .selectAll()
        .where('local_start_timestamp', '=', today.local_start_timestamp)
        .executeTakeFirst(),
    ).toMatchObject({ ...today, activity_level: 'VERY_ACTIVE', active_energy_mode: 'FIXED' });
    expect(
      await db()
        .selectFrom('nutrition_goals')
        .selectAll()
        .where('local_start_timestamp', '=', today.local_start_timestamp)
        .executeTakeFirst(),
    ).toMatchObject({
      ...today,
      target_calories: -500_000,
      target_carbs_percentage: 0.45,
      target_protein_percentage: 0.35,
    });
  });
});
