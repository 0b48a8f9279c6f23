/*
 * Checks the cached and uncached streak reads and the rest-day writes against a test database,
 * with the clock held at one noon in May 2024. The tests insert rows through the fixtures, read
 * through the query options or the plain calculation functions, and compare streak counts, cycle
 * summaries and stored rows. A store passed in with the dependencies stands for the signed-in user
 * and the pedometer permission. The last group compares the paged activity read with the engine
 * run over a complete generated history, then bounds how many rows a broken streak may fetch.
 */
import { QueryClient } from '@tanstack/react-query';
import { createStore } from 'jotai';
import type { Kysely } from 'kysely';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { pedometerPermissionAtom } from '@/foundation/atoms';
import { type Database, invalidateActivityQueries, mapRestDayRecord } from '@/db';
import { createTestDatabase } from '@/db/testDatabase';

import { persistedUserIdAtom } from '@/api/session';

import { seededRandom } from '../../../bench/historyFixture';
import { buildRestDayMap } from './planModel';
import { addRestDayRecords, deleteRestDayRecord } from './restDayRecords';
import { calculateStreakSummariesAndCount } from './streakEngine';
import {
  calculatePlanStreakSummariesAndCount,
  calculatePlanStreakSummariesForSteps,
  getRestDayRecordsQueryOptions,
  getStreakSummariesAndCountQueryKey,
  getStreakSummariesAndCountQueryOptions,
} from './streakQueries';
import { insertActivities, insertRestDays, planRecord } from './testing/planFixtures';

/**
 * Read before a hook changes it; individual tests may switch the zone again, and the teardown puts
 * this one back.
 */
const originalZone = process.env.TZ;
let database: Kysely<Database>;

beforeEach(async () => {
  // The zone must be set before the next dates are built, because `new Date(2024, 4, 15, 12)`
  // means noon in whatever zone is current.
  process.env.TZ = 'Europe/Berlin';
  // With only Date replaced, promises and timers in the query client and the database go on as
  // usual, while `Date.now()` stays at the set instant. That lets tests compare timestamps
  // exactly.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Wednesday 15 May 2024, noon.
  vi.setSystemTime(new Date(2024, 4, 15, 12));
  // Each test gets its own database, so uuids such as a1 can be used again without colliding.
  ({ db: database } = await createTestDatabase());
});

afterEach(() => {
  vi.useRealTimers();
  process.env.TZ = originalZone;
});

/**
 * Takes months from 1, unlike the Date constructor: `at(5, 14)` is 14 May, 09:00 local. The zone
 * is the one in force at the call, so it belongs inside a test, after the setup hook has run.
 */
const at = (month: number, day: number, hour = 9) => new Date(2024, month - 1, day, hour).getTime();

/**
 * Step plans look only at the `granted` field; the other fields complete the shape of the
 * permission value.
 */
function granted(store = createStore()) {
  store.set(pedometerPermissionAtom, { status: 'granted', granted: true, canAskAgain: true, expires: 'never' });
  return store;
}

describe('the streak query', () => {
  it('counts the plan owner’s live activities and rest days only', async () => {
    const plan = planRecord({ timeCycle: 'DAILY', goalType: 'TIMES', goalValue: 1, userInputGoalUnit: null });
    // The live run of 10 May lies beyond the empty 11 May, so a count of 3 would mean that the
    // deleted run, the other user's rest day or the deleted rest day had wrongly bridged the gap.
    await insertActivities(database, [
      { uuid: 'a1', startAt: at(5, 14) },
      { uuid: 'a2', startAt: at(5, 12) },
      { uuid: 'deleted', startAt: at(5, 11), deletedAt: at(5, 13) },
      { uuid: 'other-user', startAt: at(5, 10), userId: 'u2' },
      { uuid: 'a3', startAt: at(5, 10) },
    ]);
    await insertRestDays(database, [
      { uuid: 'r1', date: [2024, 5, 13] },
      { uuid: 'r2', date: [2024, 5, 11], userId: 'u2' },
      { uuid: 'r3', date: [2024, 5, 11], deletedAt: 5 },
      { uuid: 'r4', date: [2024, 5, 15], reason: 'VACATION' },
    ]);
    const client = new QueryClient();
    // The rest day of 15 May keeps the current day from breaking the streak and supplies the
    // reason and timestamp in the result. That timestamp is midnight UTC of the date, not midnight
    // in Berlin, which would be 22:00 UTC on the 14th.
    const result = await client.fetchQuery(
      getStreakSummariesAndCountQueryOptions({ plan, firstDayOfWeek: 1 }, { database, store: createStore() }),
    );
    // 14 and 12 count, 13 is bridged by its rest day, 11 has neither: the walk ends there.
    expect(result).toMatchObject({
      streakCount: 2,
      workoutDaysInStreak: 2,
      restDayRecordReason: 'VACATION',
      restDayRecordLocalTimestamp: Date.UTC(2024, 4, 15),
    });
  });

  it('is keyed by the plan’s uuid and creation time and the first weekday only', () => {
    const plan = planRecord();
    expect(getStreakSummariesAndCountQueryKey(plan, 0)).toEqual([
      'streak_summaries',
      { plan: { uuid: 'plan-1', createdAt: 1000 }, firstDayOfWeek: 0 },
    ]);
    // Since the goal is not in the key, an edited plan finds the entry cached for the old goal.
    // With an infinite stale time, that entry is recomputed only after an invalidation or an
    // explicit refetch.
    const edited = { ...plan, goalValue: 5 };
    expect(getStreakSummariesAndCountQueryKey(edited, 0)).toEqual(getStreakSummariesAndCountQueryKey(plan, 0));
    expect(getStreakSummariesAndCountQueryKey(plan, 1)).not.toEqual(getStreakSummariesAndCountQueryKey(plan, 0));
    expect(getStreakSummariesAndCountQueryKey(null, 0)).toEqual([
      'streak_summaries',
      { plan: { uuid: null, createdAt: 0 }, firstDayOfWeek: 0 },
    ]);
    // A missing plan still has a well-formed key, but the query must stay disabled because its
    // function reads the plan's fields without a check.
    expect(getStreakSummariesAndCountQueryOptions({ plan: null, firstDayOfWeek: 0 }).enabled).toBe(false);
  });

  it('weekly cycles follow the first weekday: Monday-first and Sunday-first weeks count differently', async () => {
    // With Monday first, the runs fall into the weeks 6–12 and 13–19 May, one in each, so neither
    // reaches the goal of 2. With Sunday first, both fall into 12–18 May and that week reaches it.
    const plan = planRecord({ goalValue: 2 });
    // Sunday 12 and Monday 13 May.
    await insertActivities(database, [
      { uuid: 'sun', startAt: at(5, 12) },
      { uuid: 'mon', startAt: at(5, 13) },
    ]);
    const client = new QueryClient();
    // One client can serve both settings because the weekday is part of the key. The second read
    // with Sunday first is answered from the cache.
    const read = (firstDayOfWeek: number) =>
      client.fetchQuery(getStreakSummariesAndCountQueryOptions({ plan, firstDayOfWeek }, { database }));
    expect((await read(1)).streakSummaries.map((summary) => summary.achievedValue)).toEqual([0, 0, 1, 1]);
    expect((await read(0)).streakSummaries.map((summary) => summary.achievedValue)).toEqual([0, 0, 0, 2]);
    expect((await read(0)).streakCount).toBe(1);
  });

  it('refreshes after an activity write, a rest-day write and a rest-day delete', async () => {
    const plan = planRecord({ timeCycle: 'DAILY', goalType: 'TIMES', goalValue: 1, userInputGoalUnit: null });
    const store = createStore();
    // The rest-day write takes its user from this store and rejects without one.
    store.set(persistedUserIdAtom, 'u1');
    const client = new QueryClient();
    const options = getStreakSummariesAndCountQueryOptions({ plan, firstDayOfWeek: 1 }, { database, store });
    const observed = async () => {
      // No component observes the query, so invalidation merely marks it; `type: 'all'` includes
      // such inactive queries. The refetch also clears the mark, so each later check of
      // `isInvalidated` proves the write just before it.
      await client.refetchQueries({ queryKey: options.queryKey, type: 'all' });
      return client.getQueryData(options.queryKey)!;
    };
    // This first fetch creates the cache entry. Without it there would be no state for an
    // invalidation to mark.
    await client.fetchQuery(options);

    // The 15th is still open and the 14th counts, but the empty 13th stops the walk before the
    // 12th: 1. A rest day on the 13th bridges the gap and gives 2, and deleting it brings back 1.
    await insertActivities(database, [
      { uuid: 'a1', startAt: at(5, 14) },
      { uuid: 'a2', startAt: at(5, 12) },
    ]);
    await invalidateActivityQueries(client);
    expect(client.getQueryState(options.queryKey)?.isInvalidated).toBe(true);
    expect((await observed()).streakCount).toBe(1);

    await addRestDayRecords(
      { dates: [new Date(2024, 4, 13)], reason: 'SICKNESS' },
      { database, store, queryClient: client },
    );
    expect(client.getQueryState(options.queryKey)?.isInvalidated).toBe(true);
    expect((await observed()).streakCount).toBe(2);

    // The write generates the uuid itself, so the test has to read the record back to know what to
    // delete.
    const [rest] = await client.fetchQuery(getRestDayRecordsQueryOptions({ userId: 'u1' }, database));
    await deleteRestDayRecord(rest!.uuid, { database, queryClient: client });
    expect(client.getQueryState(options.queryKey)?.isInvalidated).toBe(true);
    expect((await observed()).streakCount).toBe(1);
  });

  it('holds step plans at placeholders without pedometer permission, even on a rest day', async () => {
    const plan = planRecord({ timeCycle: 'DAILY', goalType: 'STEPS', goalValue: 5000, userInputGoalUnit: null });
    // The rest day is today's, so a result that went past the permission check would carry its
    // reason. The exact comparison below would then fail on the extra field.
    await insertRestDays(database, [{ uuid: 'today', date: [2024, 5, 15] }]);
    const readDailySteps = vi.fn(async () => [{ value: 9000 }]);
    const denied = createStore();
    denied.set(pedometerPermissionAtom, { status: 'denied', granted: false, canAskAgain: false, expires: 'never' });
    // Not yet known (nothing asked the sensor) and denied.
    for (const store of [createStore(), denied]) {
      const result = await calculatePlanStreakSummariesAndCount(plan, 1, Date.now(), {
        database,
        store,
        readDailySteps,
      });
      expect(result).toEqual({
        streakSummaries: expect.any(Array),
        streakCount: 0,
        workoutDaysInStreak: 0,
      });
      // The placeholders are still the four latest daily cycles, oldest first and ending today,
      // each with nothing achieved.
      expect(result.streakSummaries.map((summary) => [summary.cycle.day, summary.achievedValue])).toEqual([
        [12, 0],
        [13, 0],
        [14, 0],
        [15, 0],
      ]);
    }
    // Permission is checked before the step engine starts, so the sensor is never touched.
    expect(readDailySteps).not.toHaveBeenCalled();
  });

  it('counts step plans with permission: workout days equal the streak', async () => {
    const plan = planRecord({ timeCycle: 'DAILY', goalType: 'STEPS', goalValue: 5000, userInputGoalUnit: null });
    // Keys are local midnights, the starts of the daily cycles. A day without an entry, such as
    // the 12th, reads as 0 steps.
    const steps = new Map([
      [new Date(2024, 4, 15).getTime(), 6000],
      [new Date(2024, 4, 14).getTime(), 7000],
      [new Date(2024, 4, 13).getTime(), 100],
    ]);
    const readDailySteps = async (start: Date | number) => [{ value: steps.get(new Date(start).getTime()) ?? 0 }];
    const store = granted();
    await insertRestDays(database, [{ uuid: 'r13', date: [2024, 5, 13], reason: 'BAD_WEATHER' }]);
    // The 15th and 14th pass 5000. The 13th has only 100 steps but is bridged by its rest day, and
    // the 12th ends the walk, so both counts are 2.
    const result = await calculatePlanStreakSummariesAndCount(plan, 1, Date.now(), { database, store, readDailySteps });
    expect(result).toMatchObject({ streakCount: 2, workoutDaysInStreak: 2 });
    const summaries = await calculatePlanStreakSummariesForSteps(plan, 1, { database, store, readDailySteps });
    expect(summaries.streakSummaries.map((summary) => summary.achievedValue)).toEqual([0, 100, 7000, 6000]);
    // Only a rest day in the current cycle gives a reason; the one on the 13th does not.
    expect(summaries.restDayRecordReason).toBeUndefined();
  });

  it('reads one rest day of a date that two phones each recorded', async () => {
    await insertRestDays(database, [
      { uuid: 'phone-a', date: [2024, 5, 14], reason: 'SHIELD' },
      { uuid: 'phone-b', date: [2024, 5, 14], reason: 'VACATION' },
    ]);
    const plan = planRecord({ timeCycle: 'DAILY', goalType: 'TIMES', goalValue: 1, userInputGoalUnit: null });
    await insertActivities(database, [
      { uuid: 'a1', startAt: at(5, 15) },
      { uuid: 'a2', startAt: at(5, 13) },
    ]);
    // The rest-day map holds one entry per date, so the two records bridge the 14th once: the 15th
    // and 13th count, giving 2.
    const result = await calculatePlanStreakSummariesAndCount(plan, 1, Date.now(), { database });
    expect(result.streakCount).toBe(2);
    expect(result.streakSummaries.filter((summary) => summary.hasRestDays)).toHaveLength(1);
  });
});

describe('rest days', () => {
  it('are written as midnight UTC of the chosen local dates, read newest first, and found on that date anywhere', async () => {
    process.env.TZ = 'Asia/Tokyo';
    const store = createStore();
    store.set(persistedUserIdAtom, 'u1');
    const client = new QueryClient();
    // Midnight of 1 June in Tokyo is still 31 May in UTC, and the second date is late in the
    // evening. Both must be stored under their local calendar date, not under the UTC date of the
    // instant.
    await addRestDayRecords(
      { dates: [new Date(2024, 5, 1), new Date(2024, 5, 3, 23, 30)], reason: 'VACATION' },
      { database, store, queryClient: client },
    );
    // Reading in a zone far to the west shows that the stored timestamps do not depend on where
    // they are read.
    process.env.TZ = 'America/Los_Angeles';
    const records = await client.fetchQuery(getRestDayRecordsQueryOptions({ userId: 'u1' }, database));
    expect(records.map((record) => [record.timestamp, record.reason, record.isSynced])).toEqual([
      [Date.UTC(2024, 5, 3), 'VACATION', false],
      [Date.UTC(2024, 5, 1), 'VACATION', false],
    ]);
    expect(records[0]!.createdAt).toBe(records[0]!.updatedAt);
    expect(new Set(records.map((record) => record.uuid)).size).toBe(2);
  });

  it('are not written without a user, and a write of no dates does nothing', async () => {
    const client = new QueryClient();
    // Neither the rejected write nor the empty one may invalidate, so the spy is checked after
    // both.
    const invalidate = vi.spyOn(client, 'invalidateQueries');
    const store = createStore();
    store.set(persistedUserIdAtom, null);
    await expect(
      addRestDayRecords({ dates: [new Date()], reason: 'SHIELD' }, { database, store, queryClient: client }),
    ).rejects.toThrow('Sign in to save rest days.');
    store.set(persistedUserIdAtom, 'u1');
    await addRestDayRecords({ dates: [], reason: 'SHIELD' }, { database, store, queryClient: client });
    expect(await database.selectFrom('rest_day_records').selectAll().execute()).toEqual([]);
    expect(invalidate).not.toHaveBeenCalled();
  });

  it('a delete marks the row deleted and unsynced, stamps updated_at and keeps synced_at, so the push sends it', async () => {
    await insertRestDays(database, [{ uuid: 'r1', date: [2024, 5, 1], syncedAt: 50, updatedAt: 40 }]);
    // A delete given another user's id must leave the row alone.
    await deleteRestDayRecord('r1', { database, queryClient: new QueryClient(), userId: 'u2' });
    expect(
      (await database.selectFrom('rest_day_records').select('deleted_at').executeTakeFirstOrThrow()).deleted_at,
    ).toBeNull();
    await deleteRestDayRecord('r1', { database, queryClient: new QueryClient(), userId: 'u1' });
    const row = await database
      .selectFrom('rest_day_records')
      .selectAll()
      .where('uuid', '=', 'r1')
      .executeTakeFirstOrThrow();
    // The clock stands still, so both stamps equal `Date.now()` exactly, while the earlier sync
    // time of 50 survives.
    expect(row).toMatchObject({ updated_at: Date.now(), is_synced: 0, synced_at: 50, deleted_at: Date.now() });
    // A new client has no cached list, so the empty result comes from the database, where the row
    // still exists but is filtered out.
    expect(await new QueryClient().fetchQuery(getRestDayRecordsQueryOptions({ userId: 'u1' }, database))).toEqual([]);
  });
});

/** The database with a tally of the rows its statements give back. */
function counted(database: Kysely<Database>) {
  const tally = { rows: 0 };
  // `withPlugin` returns a separate instance, so statements run on the original database are not
  // tallied. Queries and results pass through unchanged.
  const wrapped = database.withPlugin({
    transformQuery: (args) => args.node,
    transformResult: async (args) => {
      tally.rows += args.result.rows.length;
      return args.result;
    },
  });
  return { database: wrapped, tally };
}

describe('the streak read', () => {
  // The plans vary cycle length, goal type and workout filter, since each of these changes where a
  // streak breaks and so how far back the paged read must go.
  const plans = [
    planRecord({ timeCycle: 'DAILY', goalType: 'TIMES', goalValue: 1 }),
    planRecord({ timeCycle: 'WEEKLY', goalType: 'DAYS', goalValue: 2, workoutType: 'ALL' }),
    planRecord({ timeCycle: 'WEEKLY', goalType: 'DURATION', goalValue: 3_600_000, workoutType: 'WORKOUT.OUTDOOR_RUN' }),
    planRecord({ timeCycle: 'MONTHLY', goalType: 'TIMES', goalValue: 4, workoutType: 'CATEGORY.RUNNING' }),
  ];

  it.each([1, 2, 3, 4, 5, 6])('gives what the whole history gives (history %i)', async (seed) => {
    // A seed reproduces the same history on each run. Adding or reordering a `random()` call below
    // changes the history of every seed.
    const random = seededRandom(seed);
    // Two years of one to two activities on most days, some days of another type, gaps of up to three weeks
    // and rest days, one activity after the current cycle.
    const rows = [];
    const restDays = [];
    // Counts days back from 15 May 2024. Day numbers below 1 roll into earlier months, so `15 -
    // 100` becomes 5 February.
    let day = 0;
    while (day < 730) {
      if (random() < 0.04) {
        const gap = 1 + Math.floor(random() * 21);
        for (let d = 0; d < gap; d += 1) {
          if (random() < 0.5) {
            const date = new Date(2024, 4, 15 - day - d);
            restDays.push({ uuid: `r-${day}-${d}`, date: [date.getFullYear(), date.getMonth() + 1, date.getDate()] });
          }
        }
        day += gap;
        continue;
      }
      const count = random() < 0.7 ? 1 : 2;
      for (let k = 0; k < count; k += 1) {
        rows.push({
          uuid: `a-${day}-${k}`,
          startAt: new Date(2024, 4, 15 - day, 7 + k * 5).getTime(),
          workoutType: random() < 0.8 ? 'OUTDOOR_RUN' : 'YOGA',
          duration: 600_000 + Math.floor(random() * 3_000_000),
        });
      }
      day += 1;
    }
    // 20 June lies after the current day, week and month alike. The paged read has no upper bound
    // on the start, so it fetches this row too and the engine must ignore it.
    rows.push({
      uuid: 'future',
      startAt: new Date(2024, 5, 20, 9).getTime(),
      workoutType: 'OUTDOOR_RUN',
      duration: 1_800_000,
    });
    await insertActivities(database, rows);
    await insertRestDays(database, restDays as never);
    const restRows = await database.selectFrom('rest_day_records').selectAll().execute();
    const restDayMap = buildRestDayMap(restRows.map(mapRestDayRecord));
    // The engine is given activities oldest first, with the uuid breaking ties, which is the order
    // the paged read returns. No goal here is measured in distance or burned, so fixed values
    // serve.
    const all = rows
      .map((row) => ({ ...row, distance: 5000, burned: 300 }))
      .sort((a, b) => a.startAt - b.startAt || (a.uuid < b.uuid ? -1 : 1));
    for (const plan of plans) {
      const read = await calculatePlanStreakSummariesAndCount(plan, 1, Date.now(), { database });
      const whole = calculateStreakSummariesAndCount({
        plan,
        restDays: restDayMap,
        activities: all,
        weekStartsOn: 1,
        now: Date.now(),
      });
      expect(read).toEqual(whole);
    }
  });

  it('reads a page past the shown cycles when the streak broke in them, not the years before', async () => {
    // One run a day from 16 March 2024 back to April 2022. The four Monday-first weeks shown begin
    // on 22 April, so these rows are all older than them.
    const rows = Array.from({ length: 700 }, (_, index) => ({
      uuid: `a-${String(index).padStart(4, '0')}`,
      startAt: new Date(2024, 4, 15 - 60 - index, 9).getTime(),
    }));
    rows.push({ uuid: 'today', startAt: new Date(2024, 4, 15, 8).getTime() });
    await insertActivities(database, rows);
    // Wrapped only after the inserts, so the tally holds just what the streak calculation reads.
    const { database: reading, tally } = counted(database);
    const plan = planRecord({ timeCycle: 'WEEKLY', goalType: 'TIMES', goalValue: 1, workoutType: 'ALL' });
    const read = await calculatePlanStreakSummariesAndCount(plan, 1, Date.now(), { database: reading });
    expect(read).toMatchObject({ streakCount: 1, workoutDaysInStreak: 1 });
    // At most today's run plus one first page of 32 older rows; the table has no rest days to add.
    // Reading on through the history would bring in up to 701 rows.
    expect(tally.rows).toBeLessThanOrEqual(1 + 32);
  });
});
