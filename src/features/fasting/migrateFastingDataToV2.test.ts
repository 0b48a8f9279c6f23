/*
 * Checks the conversion of day records at two levels: first the estimate as plain arithmetic on a
 * literal record, then the whole run against a fresh in-memory database whose rows are read back.
 * Times are local wall-clock times written as UTC milliseconds, counted from the fasting day D.
 * The clock stands still at NOW, so written timestamps can be compared exactly. The database cases
 * insert rows marked as synced, run the migration for user-1 and compare what changed with what
 * had to stay.
 */
import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { appLogger } from '@/foundation/logger';

import type { FastingDatabase } from './fastingRows';
import { estimateMigratedFast, migrateFastingDataToV2 } from './migrateFastingDataToV2';
import { DAY, HOUR, insertCheckIn, insertDailyRow, rowOf, setUpFastingTest } from './testing/fastingTestKit';

let db: FastingDatabase;
const D = Date.UTC(2025, 4, 12);
const NOW = Date.UTC(2025, 4, 20, 6);

beforeEach(async () => {
  // Only Date is faked; real timers keep running, so asynchronous database work and `setImmediate`
  // are not held up.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  db = await setUpFastingTest();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Hours may pass 24: at(27.5) is 03:30 on the date after D, which still belongs to fasting day D
 * because the day turns at 04:00.
 */
const at = (hours: number) => D + hours * HOUR;

describe('estimating the fast of a day record ("16-8", eating from 10:00)', () => {
  const record = { localFastingDayTimestamp: D, eatingStartTime: 600, fastingMinutesSnapshot: 960 };

  // Columns after the name: early end in minutes of the day, meals, expected start, minutes, goal
  // reached. The end is fixed at D + 34 h (10:00 on the next date), so a last meal at 17:30 gives
  // 34 − 17.5 = 16.5 h = 990 minutes, above the goal of 960, while one at 20:00 gives 840. With
  // both an early end and meals, the later one is the start.
  it.each([
    ['meals at 12:00 and 17:30', null, [at(12), at(17.5)], at(17.5), 990, true],
    ['a further meal at 20:00', null, [at(12), at(17.5), at(20)], at(20), 840, false],
    ['early end 17:00 and a meal at 12:00', 1020, [at(12)], at(17), 1020, true],
    ['early end 17:00 and a later meal at 19:00', 1020, [at(19)], at(19), 900, false],
    ['early end 17:00, no meals', 1020, [], at(17), 1020, true],
    ['a meal at 03:30 on the next date', null, [at(27.5)], at(27.5), 390, false],
  ])('%s', (_name, earlyEnd, meals, start, minutes, achieved) => {
    expect(estimateMigratedFast({ ...record, actualEatingEndTime: earlyEnd }, meals)).toEqual({
      startLocalTimestamp: start,
      endLocalTimestamp: D + DAY + 10 * HOUR,
      actualFastingDuration: minutes,
      isGoalAchieved: achieved,
    });
  });

  it('has nothing to estimate from without meals or an early end', () => {
    expect(estimateMigratedFast({ ...record, actualEatingEndTime: null }, [])).toBeNull();
  });

  // The end is D + 26 h and the meal D + 27 h, so the raw duration is −60 minutes. Only the
  // duration is raised to 0; the start and end keep their reversed order.
  it('counts a last meal after the next eating start as 0 minutes, not achieved', () => {
    // Eating from 02:00: the next window opens at 02:00 on the next date; a meal at 03:00 then still belongs to D.
    const fast = estimateMigratedFast({ ...record, eatingStartTime: 120, actualEatingEndTime: null }, [at(27)]);
    expect(fast).toEqual({
      startLocalTimestamp: at(27),
      endLocalTimestamp: at(26),
      actualFastingDuration: 0,
      isGoalAchieved: false,
    });
  });
});

describe('migrating the day records of a user', () => {
  it('turns day records into finished fasts, deletes the empty ones, and changes nothing on a second run', async () => {
    const withMeals = await insertDailyRow(db, { local_fasting_day_timestamp: D });
    await insertCheckIn(db, at(12));
    await insertCheckIn(db, at(17.5));
    // Neither this deleted meal nor the next one, of another user, may count: they would move the
    // start to 21:00 or 22:00 and shorten the fast from 990 to 780 or 720 minutes.
    await insertCheckIn(db, at(21), { deletedAt: 5 });
    await insertCheckIn(db, at(22), { userId: 'user-2' });
    const empty = await insertDailyRow(db, { local_fasting_day_timestamp: D + DAY });
    const earlyEnd = await insertDailyRow(db, {
      local_fasting_day_timestamp: D + 2 * DAY,
      actual_eating_end_time: 1020,
    });
    // The current fasting day: its estimated end still lies ahead.
    const today = await insertDailyRow(db, { local_fasting_day_timestamp: Date.UTC(2025, 4, 20) });
    await insertCheckIn(db, Date.UTC(2025, 4, 20, 5));
    // This row already has a local start, so the selection of day records passes over it.
    const fast = await insertDailyRow(db, {
      local_fasting_day_timestamp: D + 3 * DAY,
      start_local_timestamp: D + 3 * DAY + 20 * HOUR,
      end_local_timestamp: D + 4 * DAY + 12 * HOUR,
      actual_fasting_duration: 960,
    });
    const theirs = await insertDailyRow(db, { user_id: 'user-2', local_fasting_day_timestamp: D });
    const untouched = await Promise.all([fast, theirs].map((uuid) => rowOf(db, uuid)));

    await migrateFastingDataToV2('user-1', db);

    // Just the local times are filled in; the instants stay null, since the migration does not
    // write them. The changed `updated_at` and `is_synced` 0 show that the row was rewritten.
    expect(await rowOf(db, withMeals)).toMatchObject({
      start_local_timestamp: at(17.5),
      end_local_timestamp: D + DAY + 10 * HOUR,
      actual_fasting_duration: 990,
      is_goal_achieved: 1,
      start_timestamp: null,
      end_timestamp: null,
      local_fasting_day_timestamp: D,
      eating_start_time: 600,
      updated_at: NOW,
      is_synced: 0,
      deleted_at: null,
    });
    expect(await rowOf(db, empty)).toMatchObject({ deleted_at: NOW, updated_at: NOW, is_synced: 0 });
    expect(await rowOf(db, earlyEnd)).toMatchObject({
      start_local_timestamp: D + 2 * DAY + 17 * HOUR,
      actual_fasting_duration: 1020,
    });
    expect(await rowOf(db, today)).toMatchObject({ end_local_timestamp: Date.UTC(2025, 4, 21, 10) });
    expect(await Promise.all([fast, theirs].map((uuid) => rowOf(db, uuid)))).toEqual(untouched);
    // The check-ins stay.
    expect(await db.selectFrom('fasting_check_ins').select('uuid').execute()).toHaveLength(5);

    const after = await db.selectFrom('fasting_daily_records').selectAll().orderBy('uuid').execute();
    // The clock moves on an hour so that a second write would show up as a different `updated_at`,
    // even if it stored the same fast.
    vi.setSystemTime(NOW + HOUR);
    await migrateFastingDataToV2('user-1', db);
    expect(await db.selectFrom('fasting_daily_records').selectAll().orderBy('uuid').execute()).toEqual(after);
  });

  it('logs a row that keeps failing and goes on with the others, so the start-up goes on', async () => {
    const logged = vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    const bad = await insertDailyRow(db, { uuid: 'broken-row', local_fasting_day_timestamp: D });
    const good = await insertDailyRow(db, { uuid: 'fine-row', local_fasting_day_timestamp: D + DAY });
    await insertCheckIn(db, at(13));
    await insertCheckIn(db, D + DAY + 13 * HOUR);
    // The trigger aborts an update of this one row inside SQLite, so the failure comes from the
    // real write within the row's own transaction. The other row has a transaction of its own and
    // still commits.
    await sql`create trigger refuse_broken before update on fasting_daily_records when old.uuid = 'broken-row' begin select raise(abort, 'corrupt page'); end`.execute(
      db,
    );

    await expect(migrateFastingDataToV2('user-1', db)).resolves.toBeUndefined();
    // The start is still null, so the next run picks the row again.
    expect((await rowOf(db, bad)).start_local_timestamp).toBeNull();
    expect((await rowOf(db, good)).start_local_timestamp).toBe(D + DAY + 13 * HOUR);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('broken-row'), expect.any(Error));
  });
});
