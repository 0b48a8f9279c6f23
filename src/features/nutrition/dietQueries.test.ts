/*
 * Checks the query options of the food tab's day and the prefetch that warms them, against a real
 * test database and a simulated health platform. A test writes records or simulated energy first,
 * then runs the options through a `QueryClient` and looks at the key, the data and the freshness
 * settings. The database and client are made anew before each test and shared through module
 * variables, with the clock held at `NOON`. One group moves the process to zones whose clocks
 * change, to prove that energy stays on its own local day.
 */
import { QueryClient } from '@tanstack/react-query';
import type { Kysely } from 'kysely';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import * as healthConnect from '@/platform/healthConnect';
import type { Database } from '@/db';
import { createTestDatabase } from '@/db/testDatabase';
import { updateNutritionGoal, updateUserBmr } from '@/db/bmrAndGoalRecords';

import { createFoodLog, deleteFoodLog } from './dietRecords';
import {
  activeEnergyDataQueryOptins,
  FOOD_LOGS_QUERY_KEY_PREFIX,
  foodLogsQueryOptions,
  foodLogTotalsQueryOptions,
  nutritionGoalQueryOptions,
  prefetchDailyDietData,
  userBmrQueryOptions,
} from './dietQueries';

const USER = 'user-1';
/**
 * Added to a timestamp, this lands on the same wall-clock time of the next day only where no clock
 * change lies between. The days around 10 June serve for that; the group on clock changes builds
 * its dates from calendar parts instead.
 */
const DAY = 86_400_000;
const NOON = new Date(2025, 5, 10, 12).getTime();
const dayStart = new Date(2025, 5, 10).getTime();
/**
 * The last millisecond of the day, as `endOfDay` gives it, so keys built from it equal those of
 * the prefetch.
 */
const dayEnd = new Date(2025, 5, 10, 23, 59, 59, 999).getTime();

let db: Kysely<Database>;
let client: QueryClient;

beforeEach(async () => {
  ({ db } = await createTestDatabase());
  client = new QueryClient();
  // Only `Date` is faked. Real timeouts go on running, so asynchronous work in the query client or
  // the database that waits on one can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOON);
  healthConnect.resetHealthConnectSimulation();
});

afterEach(() => {
  vi.useRealTimers();
  // Drops the cached queries together with their pending garbage-collection timers.
  client.clear();
});

/**
 * The uuid doubles as the food name, so an expected list of names shows which logs came back. All
 * macros are null, which lets the totals be checked for rows that carry calories alone.
 */
async function logFood(uuid: string, timestamp: number, userId = USER) {
  await createFoodLog(
    {
      uuid,
      userId,
      timestamp,
      timeZone: 'Asia/Shanghai',
      type: 'SNACK',
      calories: 100_000,
      proteinCentegrams: null,
      fatCentegrams: null,
      carbsCentegrams: null,
      quantity: 1,
      quantityUnit: 'piece',
      foodNameSnapshot: uuid,
      foodImageSnapshot: null,
      foodUuid: null,
      foodVersion: null,
      withFastingCheckIn: false,
    },
    db,
  );
}

describe('food logs of a range', () => {
  it('holds the user’s live logs of the day, both ends included, under a key of user and range', async () => {
    // Written out of time order, the last moment before lunch, so the expected list further down
    // proves the sorting and not the order of insertion.
    await logFood('first-moment', dayStart);
    await logFood('last-moment', dayEnd);
    await logFood('lunch', NOON);
    // One millisecond outside either end: `dayStart - 1` still belongs to 9 June and `dayEnd + 1`
    // is midnight of 11 June.
    await logFood('day-before', dayStart - 1);
    await logFood('next-day', dayEnd + 1);
    await logFood('deleted', NOON + 1);
    await deleteFoodLog('deleted', db, USER);
    await logFood('other-user', NOON, 'user-2');

    // The start goes in as a `Date` and the end as a number; the key must hold milliseconds for
    // both, or the same range would be cached twice.
    const options = foodLogsQueryOptions(USER, new Date(dayStart), dayEnd, db);
    expect(options.queryKey).toEqual(['db', 'food', 'logs', { userId: USER, startDate: dayStart, endDate: dayEnd }]);
    // With endless freshness, passing time never causes a new read; a changed log shows up only
    // after its key is invalidated.
    expect(options.staleTime).toBe(Number.POSITIVE_INFINITY);
    const logs = await client.fetchQuery(options);
    expect(logs.map((log) => log.foodNameSnapshot)).toEqual(['first-moment', 'lunch', 'last-moment']);
    expect(logs[1]).toMatchObject({ uuid: 'lunch', userId: USER, calories: 100_000, quantityUnit: 'piece' });
    expect(logs[1]).not.toHaveProperty('deletedAt');

    // The sums cover the same rows; logs without macros add nothing to them.
    const totals = foodLogTotalsQueryOptions(USER, dayStart, dayEnd, db);
    // Query keys match by prefix, so invalidating the logs also reaches the sums. Outside that
    // prefix they would keep their old values after a write.
    expect(totals.queryKey.slice(0, 3)).toEqual(FOOD_LOGS_QUERY_KEY_PREFIX);
    // Three logs of 100,000 make 300,000. SQL's `sum` over nothing but nulls is null, and
    // `coalesce` turns that into the 0 expected for each macro.
    expect(await client.fetchQuery(totals)).toEqual({
      count: 3,
      calories: 300_000,
      carbsCentegrams: 0,
      proteinCentegrams: 0,
      fatCentegrams: 0,
    });
  });

  it('yields no logs and zero sums without a user or without a log', async () => {
    await logFood('lunch', NOON);
    expect(await client.fetchQuery(foodLogsQueryOptions(null, dayStart, dayEnd, db))).toEqual([]);
    expect(await client.fetchQuery(foodLogTotalsQueryOptions(null, dayStart, dayEnd, db))).toMatchObject({ count: 0 });
    // The range is the following day, so lunch falls outside it. An aggregate over no rows still
    // returns one row, with count 0 and null sums that become 0.
    expect(await client.fetchQuery(foodLogTotalsQueryOptions(USER, dayEnd + 1, dayEnd + DAY, db))).toEqual({
      count: 0,
      calories: 0,
      carbsCentegrams: 0,
      proteinCentegrams: 0,
      fatCentegrams: 0,
    });
  });
});

describe('BMR record and nutrition goal of a day', () => {
  it('key the BMR by the start of the day and the goal by the moment, each for its user', async () => {
    await updateUserBmr({ bmr: 1500, userId: USER }, db);
    await updateUserBmr({ bmr: 1700, userId: 'user-2' }, db);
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
    // Asked for five days after the record was written: a record stays in force on later days, and
    // the key holds that day's midnight although noon was passed in.
    const bmr = userBmrQueryOptions(USER, NOON + 5 * DAY, db);
    expect(bmr.queryKey).toEqual(['db', 'food', 'user_bmr', { userId: USER, date: dayStart + 5 * DAY }]);
    expect((await client.fetchQuery(bmr))?.bmr).toBe(1500);
    // Another account on the same phone reads its own record, not the cached one.
    expect((await client.fetchQuery(userBmrQueryOptions('user-2', NOON + 5 * DAY, db)))?.bmr).toBe(1700);

    const goal = nutritionGoalQueryOptions(USER, NOON, db);
    // Unlike the BMR key, this one keeps the moment as given, so two moments of one day are two
    // cache entries.
    expect(goal.queryKey).toEqual(['db', 'food', 'nutrition_goal', { userId: USER, date: NOON }]);
    expect((await client.fetchQuery(goal))?.targetCalories).toBe(500_000);
    // Without a user the query must stay disabled for a hook, since its function hands the id on
    // as a string without checking it.
    expect(userBmrQueryOptions(null, NOON, db).enabled).toBe(false);
    expect(nutritionGoalQueryOptions(null, NOON, db).enabled).toBe(false);
  });
});

describe('active energy of a range', () => {
  it('sums the health platform’s active calories per day slice, in whole kcal', async () => {
    healthConnect.simulateGrantedPermissions([{ accessType: 'read', recordType: 'ActiveCaloriesBurned' }]);
    healthConnect.simulateInsertRecords('ActiveCaloriesBurned', [
      {
        startTime: new Date(dayStart - DAY + 3_600_000).toISOString(),
        endTime: new Date(dayStart - DAY + 7_200_000).toISOString(),
        energy: 120.4,
      },
      {
        startTime: new Date(NOON).toISOString(),
        endTime: new Date(NOON + 1_800_000).toISOString(),
        energy: 250.6,
      },
    ]);
    // Both days have 24 hours, so they form one run and are read with a single sliced request,
    // whose end is cut back to `dayEnd`. Rounding is per day: 120.4 becomes 120 and 250.6 becomes
    // 251.
    const options = activeEnergyDataQueryOptins(dayStart - DAY, dayEnd);
    expect(options.queryKey).toEqual(['stat', 'active_energy', { startDate: dayStart - DAY, endDate: dayEnd }]);
    expect(options.retry).toBe(false);
    // Leaving `staleTime` out means the library's default of 0, so a newly mounted screen reads
    // again.
    expect(options).not.toHaveProperty('staleTime');
    expect(await client.fetchQuery(options)).toEqual([
      { startDate: dayStart - DAY, value: 120 },
      { startDate: dayStart, value: 251 },
    ]);
  });

  it('fails without read access, and is not asked again', async () => {
    healthConnect.simulateGrantedPermissions([]);
    const read = vi.spyOn(healthConnect, 'aggregateGroupByDuration');
    await expect(client.fetchQuery(activeEnergyDataQueryOptins(dayStart, dayEnd))).rejects.toThrow();
    // The range is one whole day and so one run with one request; a second call could only come
    // from a retry.
    expect(read).toHaveBeenCalledTimes(1);
  });
});

// The day the clocks change has 23 or 25 hours; the day's energy and the next day's stay on their own midnights.
describe.each([
  ['Europe/Berlin', [2026, 3, 29]],
  ['Europe/Berlin', [2026, 3, 30]],
  ['Europe/Berlin', [2026, 10, 25]],
  ['Europe/Berlin', [2026, 10, 26]],
  ['America/New_York', [2026, 3, 8]],
  ['America/New_York', [2026, 11, 2]],
  ['Australia/Sydney', [2026, 4, 5]],
  ['Australia/Sydney', [2026, 4, 6]],
  ['Australia/Sydney', [2026, 10, 5]],
] as const)('active energy of the food tab’s day in %s on %j', (zone, [year, month, day]) => {
  const before = process.env.TZ;
  beforeEach(() => {
    process.env.TZ = zone;
  });
  afterEach(() => {
    process.env.TZ = before;
  });

  it('gives each local day the energy burned between its midnights', async () => {
    // Takes wall-clock parts, so the times follow the zone set by the hook. Dates made while the
    // tests are collected would still use the process's former zone.
    const at = (dayOffset: number, hour: number, minute: number) =>
      new Date(year, month - 1, day + dayOffset, hour, minute).toISOString();
    healthConnect.simulateGrantedPermissions([{ accessType: 'read', recordType: 'ActiveCaloriesBurned' }]);
    // The amounts differ so that each sum tells where a record landed. On 30 March in Berlin the
    // day before has 23 hours: 24-hour slices from its midnight would break at 01:00, giving 15
    // and 20 instead of 5 and 30. On 26 October the day before has 25 hours, the breaks would fall
    // at 23:00, and the 20 would slip into a third slice.
    healthConnect.simulateInsertRecords('ActiveCaloriesBurned', [
      { startTime: at(-1, 12, 0), endTime: at(-1, 12, 30), energy: 5 },
      { startTime: at(0, 0, 10), endTime: at(0, 0, 40), energy: 10 },
      { startTime: at(0, 23, 10), endTime: at(0, 23, 40), energy: 20 },
    ]);
    const selected = new Date(year, month - 1, day, 12).getTime();
    const yesterday = new Date(year, month - 1, day - 1).getTime();
    const today = new Date(year, month - 1, day).getTime();
    const end = new Date(year, month - 1, day, 23, 59, 59, 999).getTime();
    await prefetchDailyDietData(client, selected, USER, db);
    expect(client.getQueryData(activeEnergyDataQueryOptins(yesterday, end).queryKey)).toEqual([
      { startDate: yesterday, value: 5 },
      { startDate: today, value: 30 },
    ]);
  });
});

describe('prefetching a day', () => {
  it('fills the keys the day’s summary reads, and resolves when a read fails', async () => {
    await logFood('lunch', NOON + DAY);
    await updateUserBmr({ bmr: 1500, userId: USER }, db);
    // Makes the energy read fail. `prefetchQuery` swallows the error, so the other reads still
    // fill their keys.
    healthConnect.simulateGrantedPermissions([]);
    await prefetchDailyDietData(client, NOON + DAY, USER, db);
    const cached = client
      .getQueryCache()
      .getAll()
      .map((query) => [query.queryKey, query.state.status]);
    expect(cached).toEqual(
      expect.arrayContaining([
        [['stat', 'active_energy', { startDate: dayStart, endDate: dayEnd + DAY }], 'error'],
        [['db', 'food', 'logs', { userId: USER, startDate: dayStart + DAY, endDate: dayEnd + DAY }], 'success'],
        [
          ['db', 'food', 'logs', 'totals', { userId: USER, startDate: dayStart + DAY, endDate: dayEnd + DAY }],
          'success',
        ],
        [['db', 'food', 'user_bmr', { userId: USER, date: dayStart + DAY }], 'success'],
        [['stat', 'step', { startDate: dayStart + DAY, endDate: dayEnd + DAY, userId: USER }], expect.anything()],
      ]),
    );
    // Five and no more: the nutrition goal is not prefetched, as its key depends on the exact
    // moment a screen passes.
    expect(cached).toHaveLength(5);
    expect(client.getQueryData(['db', 'food', 'user_bmr', { userId: USER, date: dayStart + DAY }])).toMatchObject({
      bmr: 1500,
    });
  });
});
