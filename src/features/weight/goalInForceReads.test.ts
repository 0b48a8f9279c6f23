/*
 * The weight and water goals a screen shows for a day, over a user who has changed them for years: each is one row
 * at one end of the index by user and start day, whatever number of goals lies behind it, and it is the one the
 * whole list of goals names.
 */
import { startOfDay } from 'date-fns';
import type { Kysely } from 'kysely';
import { beforeAll, describe, expect, it } from 'vitest';

import { toLocalTimestamp } from '@/foundation/dates';
import type { Database } from '@/db';
import { type VisitedDatabase, visitedDatabase } from '@/db/testing/visitedDatabase';

import { getLatestWaterGoal, getWaterGoalInForce, getWaterGoalsInRange } from '@/features/hydration/waterReads';

import { getWeightGoalInForce } from './weightRecords';

const USER = 'goal-changer';
const DAY = 86_400_000;
const FIRST_DAY = new Date(2022, 0, 3).getTime();
const GOALS = 200;
const startOf = (n: number) => toLocalTimestamp(startOfDay(FIRST_DAY + n * 5 * DAY));

let handles: VisitedDatabase;
let db: Kysely<Database>;

beforeAll(async () => {
  handles = await visitedDatabase();
  db = handles.db;
  for (let n = 0; n < GOALS; n += 1) {
    const stamps = { user_id: USER, local_start_timestamp: startOf(n), created_at: n, updated_at: n, is_synced: 1 };
    await db
      .insertInto('weight_goals')
      .values({ uuid: `weight-${n}`, initial_grams: 90_000, target_grams: 80_000 - n, ...stamps })
      .execute();
    await db
      .insertInto('water_goals')
      .values({ uuid: `water-${n}`, target_microml: 2_000_000 + n, ...stamps })
      .execute();
  }
  handles.countVisitsOf(['weight_goals', 'water_goals']);
});

describe('the goal in force over years of goals', () => {
  it.each([
    ['before the first goal', FIRST_DAY - 3 * DAY, 0],
    ['on a goal’s day, late', FIRST_DAY + 500 * DAY + 20 * 3_600_000, 100],
    ['between two goals', FIRST_DAY + 502 * DAY, 100],
    ['after the last goal', FIRST_DAY + 4000 * DAY, GOALS - 1],
  ])('%s reads one row of each', async (_name, date, index) => {
    const weight = await handles.visitsOf(() => getWeightGoalInForce(USER, date, db));
    expect(weight.result?.targetGrams).toBe(80_000 - index);
    const water = await handles.visitsOf(() => getWaterGoalInForce(USER, date, db));
    expect(water.result?.targetMicroml).toBe(2_000_000 + index);
    expect([weight.visits, water.visits]).toEqual([1, 1]);
  });

  it('the latest goal and the one before a range read one row; the goals inside the range read those', async () => {
    const latest = await handles.visitsOf(() => getLatestWaterGoal(USER, db));
    expect(latest.result?.targetMicroml).toBe(2_000_000 + GOALS - 1);
    expect(latest.visits).toBe(1);
    // A week holding the start of goal 100 and goal 101.
    const inRange = await handles.visitsOf(() =>
      getWaterGoalsInRange(USER, FIRST_DAY + 499 * DAY, FIRST_DAY + 506 * DAY - 1, db),
    );
    expect(inRange.result.map((goal) => goal.targetMicroml)).toEqual([2_000_099, 2_000_100, 2_000_101]);
    expect(inRange.visits).toBe(3);
  });
});
