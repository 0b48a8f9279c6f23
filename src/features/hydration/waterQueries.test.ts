/*
 * Runs the query options through a real QueryClient against an in-memory database, with the clock
 * held at 10:00 on 12 March 2025 in Shanghai. Each test gets a new database and a new client, so
 * neither rows nor cached answers carry over. Goals are seeded for all tests, drinks only where
 * needed. Rows hold local timestamps while the queries take instants, so the helpers convert
 * between the two.
 */
import { QueryClient } from '@tanstack/react-query';
import { beforeEach, describe, expect, it } from 'vitest';

import { DAY, HOUR, inShanghaiAt, insertDrink, insertGoal, instantOf } from './testing/hydrationTestKit';
import {
  invalidateWaterGoalQueries,
  waterGoalQueryOptions,
  waterGoalsInRangeQueryOptions,
  waterLogsQueryOptions,
  waterQueryKeys,
} from './waterQueries';
import type { WaterDatabase } from './waterReads';

/** Local midnights of March 2025 in Shanghai. */
const march = (day: number) => Date.UTC(2025, 2, day);
/**
 * This call registers its own beforeEach, which must come before the one below: hooks run in the
 * order they are registered, and database() has the new test's database only after that first
 * hook.
 */
const database = inShanghaiAt(march(12) + 10 * HOUR);
let db: WaterDatabase;
let client: QueryClient;

beforeEach(async () => {
  db = database();
  client = new QueryClient();
  await insertGoal(db, { start: march(1), targetMicroml: 2_000_000 });
  await insertGoal(db, { start: march(10), targetMicroml: 2_500_000 });
  // Starts on the same day as user-1's first goal, so a read that ignored the user could return
  // 9,000,000.
  await insertGoal(db, { start: march(1), targetMicroml: 9_000_000, userId: 'user-2' });
});

/**
 * Asks at 05:00 rather than midnight, so the options must reduce the date to its day. A null goal
 * comes out as undefined through `?.`.
 */
const goalOn = (local: number, userId = 'user-1') =>
  client.fetchQuery(waterGoalQueryOptions(userId, instantOf(local) + 5 * HOUR, db)).then((goal) => goal?.targetMicroml);
/**
 * `to` is the last day included: the range ends one millisecond before the following midnight.
 */
const goalsIn = (from: number, to: number) =>
  client
    .fetchQuery(
      waterGoalsInRangeQueryOptions(
        { userId: 'user-1', startDate: instantOf(from), endDate: instantOf(to + DAY) - 1 },
        db,
      ),
    )
    .then((goals) => goals.map((goal) => goal.targetMicroml));

describe('goal in force on a day', () => {
  it('is the latest one started by that day; before the first, the first; for a user without any, null', async () => {
    expect(await goalOn(march(9))).toBe(2_000_000);
    expect(await goalOn(march(10))).toBe(2_500_000);
    expect(await goalOn(march(25))).toBe(2_500_000);
    // 20 February precedes both goals, so the earliest one answers.
    expect(await goalOn(Date.UTC(2025, 1, 20))).toBe(2_000_000);
    expect(await goalOn(march(9), 'user-3')).toBeUndefined();
  });

  it('is cached per user and day, and read again after a goal write', async () => {
    expect(waterQueryKeys.goal('user-1', 1)).not.toEqual(waterQueryKeys.goal('user-2', 1));
    expect(await goalOn(march(12), 'user-2')).toBe(9_000_000);
    expect(await goalOn(march(12))).toBe(2_500_000);
    // Writes to the table directly, without invalidating. The next read still gives 2,500,000 from
    // the cache, as entries never go stale by time, and only the invalidation lets 3,000,000
    // through.
    await db.updateTable('water_goals').set({ target_microml: 3_000_000 }).where('user_id', '=', 'user-1').execute();
    expect(await goalOn(march(12))).toBe(2_500_000);
    invalidateWaterGoalQueries(client);
    expect(await goalOn(march(12))).toBe(3_000_000);
  });
});

describe('goals of a range', () => {
  it('start with the goal in force before the range, then the ones starting inside it', async () => {
    expect(await goalsIn(march(5), march(11))).toEqual([2_000_000, 2_500_000]);
    expect(await goalsIn(march(12), march(18))).toEqual([2_500_000]);
    // Unlike the single-day read, a range that ends before the first goal does not fall back to
    // it.
    expect(await goalsIn(Date.UTC(2025, 1, 1), Date.UTC(2025, 1, 7))).toEqual([]);
  });
});

describe('drinks of a range', () => {
  it('hold the user’s live drinks from the first instant to the last millisecond of the range, oldest first', async () => {
    // The volumes 1 to 6 serve as labels. Drinks 1 and 2 sit on the last and first millisecond of
    // the range, 3 and 4 one millisecond outside it. The later drink is inserted first, so the
    // expected [2, 1] shows sorting by time, not by insertion.
    await insertDrink(db, { at: march(11) + DAY - 1, volumeMicroml: 1 });
    await insertDrink(db, { at: march(5), volumeMicroml: 2 });
    await insertDrink(db, { at: march(4) + DAY - 1, volumeMicroml: 3 });
    await insertDrink(db, { at: march(12), volumeMicroml: 4 });
    await insertDrink(db, { at: march(6), volumeMicroml: 5, deleted: true });
    await insertDrink(db, { at: march(6), volumeMicroml: 6, userId: 'user-2' });
    const logs = await client.fetchQuery(
      waterLogsQueryOptions(
        { userId: 'user-1', startDate: instantOf(march(5)), endDate: instantOf(march(12)) - 1 },
        db,
      ),
    );
    expect(logs.map((log) => log.volumeMicroml)).toEqual([2, 1]);
  });

  it('read nothing while no user is known', () => {
    expect(waterLogsQueryOptions({ userId: null, startDate: 0, endDate: 1 }).enabled).toBe(false);
    expect(waterGoalQueryOptions(null, 0).enabled).toBe(false);
  });

  it('treat a date that is not a number as now', () => {
    // The key's fourth part holds the user and the day. Now is 10:00 on 12 March, so the day is
    // that date's midnight in Shanghai.
    const [, , , { date }] = waterGoalQueryOptions('user-1', Number.NaN).queryKey;
    expect(date).toBe(instantOf(march(12)));
  });
});
