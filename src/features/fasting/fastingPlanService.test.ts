/*
 * Runs the plan service against a test database with the clock held at 15:00 on 12 May 2025 in
 * Shanghai, and checks the rows, reminders, widget document and events it leaves behind. Setup
 * renews the database before each test, and the helpers below read that shared `db`, so they work
 * only inside a test or hook. Times are written as local offsets from the midnight `D` and turned
 * into instants where the service wants them. The tests first cover plans, then switches with
 * their effect on fasts and day records, then meals and the eating window.
 */
import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { emitter } from '@/foundation/eventBus';

import {
  cancelEarlyEatingEnd,
  createFastingPlan,
  deleteFastingCheckIn,
  endEatingEarly,
  ensureDefaultFastingPlan,
  getActiveFastingPlan,
  getFastingDailyRecord,
  getFastingHistory,
  getTodayCheckIns,
  handleFastingCheckIn,
  recalculateGoalAchieved,
  resolveFastingPlanSnapshotRecord,
  switchFastingPlan,
  updateDailyEatingStartTime,
} from './fastingPlanService';
import type { FastingDatabase } from './fastingRows';
import { FASTING_OVERTIME_REMINDER_ID } from './fastingReminders';
import { getActiveFastingSession, startFasting } from './fastingSessionService';
import {
  DAY,
  fastingWidgetDocument,
  HOUR,
  insertCheckIn,
  insertDailyRow,
  insertPlan,
  pendingReminders,
  rowOf,
  setUpFastingTest,
} from './testing/fastingTestKit';

const zoneBefore = process.env.TZ;
let db: FastingDatabase;

/** 2025-05-12 in Shanghai, as local timestamps and instants. */
const D = Date.UTC(2025, 4, 12);
/**
 * Shanghai is eight hours ahead of UTC with no clock change in 2025, so a fixed shift is enough:
 * 15:00 local becomes 07:00 UTC.
 */
const instantOf = (local: number) => local - 8 * HOUR;

beforeEach(async () => {
  process.env.TZ = 'Asia/Shanghai';
  // Only `Date` is faked: timers stay real, so awaited work that relies on them still finishes.
  // The clock stands still, which lets a test compare a stored time with `Date.now()` exactly.
  vi.useFakeTimers({ toFake: ['Date'], now: instantOf(D + 15 * HOUR) });
  db = await setUpFastingTest();
});
afterEach(() => {
  vi.useRealTimers();
  process.env.TZ = zoneBefore;
});

/**
 * Leaves out soft-deleted plans, so after a switch it shows the new plan alone although the
 * replaced row is still in the table.
 */
const livePlans = (userId = 'user-1') =>
  db.selectFrom('fasting_plans').selectAll().where('user_id', '=', userId).where('deleted_at', 'is', null).execute();

function checkIn(local: number, userId = 'user-1') {
  return handleFastingCheckIn(userId, instantOf(local), local, 'Asia/Shanghai', db);
}

/**
 * Needs a plan inserted beforehand, because the fast is started from the plan in force.
 */
async function startOn(planLocalStart: number) {
  const plan = (await getActiveFastingPlan('user-1', db))!;
  return startFasting(
    {
      userId: 'user-1',
      plan,
      startTimestamp: instantOf(planLocalStart),
      startLocalTimestamp: planLocalStart,
      timeZone: 'Asia/Shanghai',
    },
    db,
  );
}

describe('plans', () => {
  it('copies the minutes from the table; a type the table lacks fails before anything is written', async () => {
    const uuid = await createFastingPlan({ userId: 'user-1', planType: '18-6', eatingStartTime: 720 }, db);
    expect(await getActiveFastingPlan('user-1', db)).toMatchObject({
      uuid,
      planType: '18-6',
      fastingMinutes: 1080,
      eatingMinutes: 360,
      eatingStartTime: 720,
      isSynced: false,
    });
    expect(fastingWidgetDocument()).toMatchObject({ state: 'IDLE', targetFastingMinutes: 1080 });
    // The last two names exist on ordinary objects through their prototype, so a plain lookup in a
    // table would find something for them; the first differs from an offered type only by its
    // colon.
    for (const planType of ['16:8', 'constructor', '__proto__']) {
      await expect(createFastingPlan({ userId: 'user-1', planType, eatingStartTime: 600 }, db)).rejects.toThrow(
        `This fasting plan is not offered: ${planType}`,
      );
    }
    expect(await livePlans()).toHaveLength(1);
    expect(await getActiveFastingPlan('user-2', db)).toBeNull();
  });

  it('gives a user without a plan the default one once, also when two syncs ask at the same time', async () => {
    // Both calls may find no plan in their first read; the second check, inside the transaction,
    // lets only one insert. Sorting puts false before true, so it does not matter which call wins.
    const created = await Promise.all([ensureDefaultFastingPlan('user-1', db), ensureDefaultFastingPlan('user-1', db)]);
    expect(created.sort()).toEqual([false, true]);
    expect(await livePlans()).toMatchObject([{ plan_type: '12-12', eating_start_time: 600 }]);
    expect(await ensureDefaultFastingPlan('user-1', db)).toBe(false);
  });

  it('resolves the row a switch re-plans: the running fast first, else the day record', () => {
    // The casts allow bare objects, as the function only chooses between its arguments and reads
    // no field of them.
    const fast = { uuid: 'fast' } as never;
    const day = { uuid: 'day' } as never;
    expect(resolveFastingPlanSnapshotRecord({ activeSession: fast, dailyRecord: day })).toBe(fast);
    expect(resolveFastingPlanSnapshotRecord({ activeSession: null, dailyRecord: day })).toBe(day);
    expect(resolveFastingPlanSnapshotRecord({ activeSession: null, dailyRecord: null })).toBeUndefined();
  });
});

describe('switching plans', () => {
  it('gives a running fast the new target at once and moves its overtime reminder', async () => {
    await insertPlan(db, { planType: '16-8' });
    // Six hours into the fast at the fixed clock. Being a running fast, it takes the new snapshot
    // without being judged, so the verdict stays 0.
    const fast = await startOn(D + 9 * HOUR);
    const uuid = await switchFastingPlan({ userId: 'user-1', planType: '20-4', eatingStartTime: 600 }, db);
    expect(await livePlans()).toMatchObject([{ uuid, plan_type: '20-4' }]);
    expect(await rowOf(db, fast.uuid)).toMatchObject({
      plan_uuid: uuid,
      plan_type_snapshot: '20-4',
      fasting_minutes_snapshot: 1200,
      eating_minutes_snapshot: 240,
      is_goal_achieved: 0,
    });
    // Local start + 1260 minutes: 06:00 the next day.
    expect(await pendingReminders()).toEqual({ [FASTING_OVERTIME_REMINDER_ID]: instantOf(D + DAY + 6 * HOUR) });
    expect(fastingWidgetDocument()).toMatchObject({ state: 'FASTING', targetFastingMinutes: 1200 });
  });

  it('cancels the overtime reminder when the new target plus an hour has already passed', async () => {
    await insertPlan(db, { planType: '20-4' });
    // Started 14 hours ago: on "12-12" the moment came an hour ago.
    await startOn(D + HOUR);
    // On 20-4 the reminder falls at 01:00 plus 21 hours, 22:00 today, and so is still pending
    // before the switch.
    expect(Object.keys(await pendingReminders())).toEqual([FASTING_OVERTIME_REMINDER_ID]);
    await switchFastingPlan({ userId: 'user-1', planType: '12-12', eatingStartTime: 600 }, db);
    expect(await pendingReminders()).toEqual({});
  });

  it('judges a finished fast of today again against the new target', async () => {
    await insertPlan(db, { planType: '15-9' });
    // From 20:00 the evening before to 11:00 is 15 hours, or 900 minutes: enough for 15-9, but
    // short of the 960 that 16-8 asks for.
    const uuid = await insertDailyRow(db, {
      plan_type_snapshot: '15-9',
      local_fasting_day_timestamp: D,
      start_local_timestamp: D - 4 * HOUR,
      end_local_timestamp: D + 11 * HOUR,
      actual_fasting_duration: 900,
      is_goal_achieved: 1,
    });
    await switchFastingPlan({ userId: 'user-1', planType: '16-8', eatingStartTime: 600 }, db);
    expect(await rowOf(db, uuid)).toMatchObject({
      plan_type_snapshot: '16-8',
      fasting_minutes_snapshot: 960,
      is_goal_achieved: 0,
      is_synced: 0,
    });
  });

  it('keeps the chosen plan when the switch fails part-way', async () => {
    const kept = await insertPlan(db, { planType: '14-10' });
    // The switch updates a daily record only if today has one; without this row the trigger would
    // not fire and the switch would succeed.
    await insertDailyRow(db, { local_fasting_day_timestamp: D });
    // Fails the switch at its record update, after the old plan was soft-deleted and the new one
    // inserted, so the rollback has to undo both.
    await sql`create trigger refuse_replan before update on fasting_daily_records begin select raise(abort, 'disk is full'); end`.execute(
      db,
    );
    await expect(switchFastingPlan({ userId: 'user-1', planType: '16-8', eatingStartTime: 600 }, db)).rejects.toThrow(
      'disk is full',
    );
    expect(await livePlans()).toMatchObject([{ uuid: kept, plan_type: '14-10' }]);
  });
});

describe('check-ins', () => {
  beforeEach(async () => {
    // The window used throughout this group: 720 minutes is 12:00, and eight hours of eating end
    // at 20:00.
    await insertPlan(db, { planType: '16-8', eatingStartTime: 720 });
  });

  it('ignores meals of a user without a plan', async () => {
    // A null instant is accepted; the meal is dropped for want of a plan, and no day record is
    // made either.
    await handleFastingCheckIn('user-2', null, D + 13 * HOUR, 'UTC', db);
    expect(await db.selectFrom('fasting_check_ins').select('uuid').execute()).toEqual([]);
    expect(await getFastingHistory('user-2', D - DAY, D + DAY, db)).toEqual([]);
  });

  it('files a meal at 02:00 under the day before, whose 12:00 to 20:00 window it breaks', async () => {
    const heard = vi.fn();
    emitter.on('fastingRecordChanged', heard);
    await checkIn(D + 13 * HOUR);
    expect(heard).toHaveBeenCalledTimes(1);
    expect((await getFastingDailyRecord('user-1', D, db))?.isGoalAchieved).toBe(true);
    await checkIn(D + DAY + 2 * HOUR);
    // The event goes out when a day record is created. The second meal lands on the existing
    // record, so it changes the verdict without another event.
    expect(heard).toHaveBeenCalledTimes(1);
    // The emitter is shared by the whole module, so a listener left on would go on hearing events
    // from later tests.
    emitter.off('fastingRecordChanged', heard);
    expect(await getFastingDailyRecord('user-1', D, db)).toMatchObject({
      isGoalAchieved: false,
      planTypeSnapshot: '16-8',
      eatingStartTime: 720,
    });
    expect((await getTodayCheckIns('user-1', D, db)).map((meal) => meal.localTimestamp)).toEqual([
      D + 13 * HOUR,
      D + DAY + 2 * HOUR,
    ]);
    const stored = await db.selectFrom('fasting_check_ins').selectAll().orderBy('local_timestamp').execute();
    expect(stored[1]).toMatchObject({ local_fasting_day_timestamp: D, timestamp: instantOf(D + DAY + 2 * HOUR) });
  });

  it('ignores a second meal of the same moment, and makes one day record of meals logged at once', async () => {
    // Two of the three share a moment, which leaves two check-ins. The lookup and the insert of
    // the day record share a transaction, so the three calls make one record.
    await Promise.all([checkIn(D + 13 * HOUR), checkIn(D + 13 * HOUR), checkIn(D + 14 * HOUR)]);
    expect(await db.selectFrom('fasting_check_ins').select('uuid').execute()).toHaveLength(2);
    expect(await getFastingHistory('user-1', D, D, db)).toHaveLength(1);
  });

  it('leaves the verdict of a fast of that day alone: only its duration decides it', async () => {
    // 05:00 to 22:00 is 17 hours, or 1020 minutes. The meal at 23:00 lies outside the eating
    // window, but the row has a start, so the check-in leaves its verdict alone.
    const fast = await insertDailyRow(db, {
      local_fasting_day_timestamp: D,
      start_local_timestamp: D + 5 * HOUR,
      end_local_timestamp: D + 22 * HOUR,
      actual_fasting_duration: 1020,
      is_goal_achieved: 1,
      updated_at: Date.now(),
    });
    await checkIn(D + 23 * HOUR);
    expect(await rowOf(db, fast)).toMatchObject({ is_goal_achieved: 1, updated_at: Date.now() });
    expect(await getFastingHistory('user-1', D, D, db)).toHaveLength(1);
  });

  it('judges a meal between an early end and the planned end only when the day is judged again', async () => {
    // Ends eating at 18:00. Logging the 19:00 meal compares it with the planned window up to 20:00
    // and passes; judging again uses the shortened one and fails. Cancelling restores 20:00 and
    // judges once more.
    await endEatingEarly({ userId: 'user-1', fastingDay: D, endTimeMinutes: 1080, timeZone: 'Asia/Shanghai' }, db);
    await checkIn(D + 19 * HOUR);
    expect((await getFastingDailyRecord('user-1', D, db))?.isGoalAchieved).toBe(true);
    await recalculateGoalAchieved('user-1', D, db);
    expect((await getFastingDailyRecord('user-1', D, db))?.isGoalAchieved).toBe(false);
    await cancelEarlyEatingEnd('user-1', D, db);
    expect(await getFastingDailyRecord('user-1', D, db)).toMatchObject({
      actualEatingEndTime: null,
      isGoalAchieved: true,
    });
  });

  it('refuses an early end on the edge of the window and writes nothing', async () => {
    // The bounds are exclusive: 720 is the opening itself, 1200 the planned end and 1300 lies
    // beyond it.
    for (const minutes of [720, 1200, 1300]) {
      await expect(
        endEatingEarly({ userId: 'user-1', fastingDay: D, endTimeMinutes: minutes, timeZone: 'UTC' }, db),
      ).rejects.toThrow('End time must be within the eating window');
    }
    // The day record is created before the end is checked, so an empty history shows that the
    // transaction took it back.
    expect(await getFastingHistory('user-1', D, D, db)).toEqual([]);
    await expect(
      endEatingEarly({ userId: 'user-2', fastingDay: D, endTimeMinutes: 800, timeZone: 'UTC' }, db),
    ).rejects.toThrow('No active fasting plan found');
  });

  it('moves the eating start of a day and judges it again; a running fast stays unachieved', async () => {
    await checkIn(D + 11 * HOUR);
    expect((await getFastingDailyRecord('user-1', D, db))?.isGoalAchieved).toBe(false);
    // Opening at 10:00 instead of 12:00 moves the window to 10:00 to 18:00, which now holds the
    // 11:00 meal.
    await updateDailyEatingStartTime({ userId: 'user-1', fastingDay: D, eatingStartTime: 600, timeZone: 'UTC' }, db);
    expect(await getFastingDailyRecord('user-1', D, db)).toMatchObject({ eatingStartTime: 600, isGoalAchieved: true });

    const fast = await startOn(D + DAY + 21 * HOUR);
    await updateDailyEatingStartTime(
      { userId: 'user-1', fastingDay: D + DAY, eatingStartTime: 540, timeZone: 'UTC' },
      db,
    );
    // The new start is stored, but the verdict is not reset to achieved, since the fast has a
    // start and no end.
    expect(await rowOf(db, fast.uuid)).toMatchObject({ eating_start_time: 540, is_goal_achieved: 0 });
    expect((await getActiveFastingSession('user-1', db))?.uuid).toBe(fast.uuid);
  });

  it('deletes only the user’s own check-in', async () => {
    const theirs = await insertCheckIn(db, D + 13 * HOUR, { userId: 'user-2' });
    const mine = await insertCheckIn(db, D + 14 * HOUR);
    await deleteFastingCheckIn('user-1', theirs, db);
    await deleteFastingCheckIn('user-1', mine, db);
    const rows = await db.selectFrom('fasting_check_ins').select(['uuid', 'deleted_at']).orderBy('uuid').execute();
    expect(rows.find((row) => row.uuid === theirs)?.deleted_at).toBeNull();
    // Deletion only stamps the row, which stays in the table; the user id is part of the
    // condition, so the other user's row above is untouched.
    expect(rows.find((row) => row.uuid === mine)?.deleted_at).toBe(Date.now());
    expect(await getTodayCheckIns('user-1', D, db)).toEqual([]);
  });

  it('refuses a meal whose time is not a number', async () => {
    // The local time is checked before the plan is looked up, and a bad one throws, whereas a
    // missing instant is simply stored as null.
    await expect(handleFastingCheckIn('user-1', null, Number.NaN, 'UTC', db)).rejects.toThrow(
      'The time of the meal is not a valid date.',
    );
  });
});
