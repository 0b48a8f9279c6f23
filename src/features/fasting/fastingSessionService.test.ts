/*
 * Runs the fasting session service against a database set up anew for each test, in a process
 * whose time zone and current time the tests control. The typical path goes from starting a fast
 * through ending, moving, rewriting or deleting it, and then looks at what that left behind: the
 * stored row, the pending overtime reminder and the widget document. The setup shares one database
 * and one 16-8 plan through module variables, so a fast can only be started once the setup has
 * run. Reading tests mostly insert finished rows directly, which lets them choose uuids, verdicts
 * and zones freely.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { getWidgetReloads } from '@/platform/widgetBridge';
import { fromLocalTimestamp, toLocalTimestamp } from '@/foundation/dates';
import { emitter } from '@/foundation/eventBus';
import type { FastingPlanRecord } from '@/db';

import { computeFastingStatus } from './fastingQueries';
import { getActiveFastingPlan } from './fastingRows';
import { FASTING_OVERTIME_REMINDER_ID } from './fastingReminders';
import {
  endFasting,
  getActiveFastingSession,
  getAllFastingHistoryV2,
  getExpectedFastingEndLocalTimestamp,
  getFastingHistoryV2,
  getFastingRecordByUuid,
  getFastingStatsV2,
  getLastCompletedFastingRecord,
  softDeleteFastingRecord,
  startFasting,
  updateFastingRecord,
  updateFastingStartTime,
} from './fastingSessionService';
import type { FastingDatabase } from './fastingRows';
import { FASTING_WIDGET_RECEIVER } from './fastingWidget';
import {
  DAY,
  fastingWidgetDocument,
  HOUR,
  insertDailyRow,
  insertPlan,
  MINUTE,
  pendingReminders,
  rowOf,
  settle,
  setUpFastingTest,
} from './testing/fastingTestKit';

/**
 * Read while the module loads, before the first setup overwrites the variable, so each teardown
 * can put the earlier zone back.
 */
const zoneBefore = process.env.TZ;
let db: FastingDatabase;
let plan: FastingPlanRecord;

/** 2025-05-12 in Shanghai (no daylight saving), as local timestamps and instants. */
const D = Date.UTC(2025, 4, 12);
/**
 * A local timestamp holds the wall clock as if it were UTC, so the real instant in Shanghai lies 8
 * hours earlier: D + 21 hours is 21:00 on the wall and 13:00 UTC. This holds for Shanghai only;
 * tests in other zones convert with fromLocalTimestamp after setting the zone.
 */
const instantOf = (local: number) => local - 8 * HOUR;

// Zone and clock come first, so the database and the plan are already created under them. Only
// Date is faked: real timers keep running, so awaited work can finish, while Date.now() stands
// still and timestamps can be compared exactly. The plan is read back after the insert because
// starting a fast takes the stored record, uuid included.
beforeEach(async () => {
  process.env.TZ = 'Asia/Shanghai';
  vi.useFakeTimers({ toFake: ['Date'], now: instantOf(D + 21 * HOUR) });
  db = await setUpFastingTest();
  await insertPlan(db, { planType: '16-8' });
  plan = (await getActiveFastingPlan('user-1', db))!;
});
afterEach(() => {
  vi.useRealTimers();
  process.env.TZ = zoneBefore;
});

/** Starts a fast of user-1 at a local time. */
function start(local: number, userId = 'user-1') {
  return startFasting(
    { userId, plan, startTimestamp: instantOf(local), startLocalTimestamp: local, timeZone: 'Asia/Shanghai' },
    db,
  );
}

/**
 * Names no fast: the service finds the running one of the user itself, and answers null if there
 * is none.
 */
function end(local: number, userId = 'user-1') {
  return endFasting({ userId, endTimestamp: instantOf(local), endLocalTimestamp: local }, db);
}

describe('starting a fast', () => {
  it('stores the running fast from the plan, announces it, and sets the overtime reminder and the widget', async () => {
    const heard: unknown[] = [];
    const listener = (payload: unknown) => heard.push(payload);
    // The listener is removed before the assertions, so a failing one cannot leave it attached to
    // the shared emitter for later tests.
    emitter.on('fastingRecordChanged', listener);
    const fast = await start(D + 21 * HOUR);
    emitter.off('fastingRecordChanged', listener);

    // The plan's lengths are stored in the fast as snapshots, 16 hours as 960 minutes and 8 as
    // 480. The end and the duration stay null while the fast runs. The creation time can be
    // compared with Date.now() because the clock is frozen.
    expect(fast).toMatchObject({
      userId: 'user-1',
      planUuid: plan.uuid,
      localFastingDayTimestamp: D,
      planTypeSnapshot: '16-8',
      fastingMinutesSnapshot: 960,
      eatingMinutesSnapshot: 480,
      eatingStartTime: 600,
      startTimestamp: instantOf(D + 21 * HOUR),
      startLocalTimestamp: D + 21 * HOUR,
      endLocalTimestamp: null,
      actualFastingDuration: null,
      isGoalAchieved: false,
      timeZone: 'Asia/Shanghai',
      isSynced: false,
      createdAt: Date.now(),
    });
    // The exact list also proves that one start announces itself once, not once per side effect.
    expect(heard).toEqual([{ userId: 'user-1' }]);
    // One hour past the 16-hour target: 14:00 the next day.
    expect(await pendingReminders()).toEqual({ [FASTING_OVERTIME_REMINDER_ID]: instantOf(D + DAY + 14 * HOUR) });
    // The widget receives the start as an instant, not as a wall time, together with the target
    // length.
    expect(fastingWidgetDocument()).toEqual({
      userId: 'user-1',
      state: 'FASTING',
      startTimestamp: instantOf(D + 21 * HOUR),
      targetFastingMinutes: 960,
    });
    await settle();
    expect(getWidgetReloads()).toMatchObject([{ receiver: FASTING_WIDGET_RECEIVER, count: 1 }]);
    // The assertion above compares the constant with itself and would accept any value; this one
    // pins the literal name, so changing the constant fails here.
    expect(FASTING_WIDGET_RECEIVER).toBe('app.zuvo.FastingTrackingWidgetReceiver');
  });

  // Fasting days turn over at 04:00, as the insert helper further down also assumes: 02:30 minus 4
  // hours is 22:30 the day before, hence D - DAY. The early fast must be ended before the second
  // start, since a user can have only one running.
  it('belongs to the fasting day of its local start: 02:30 to the day before, 21:00 to its own', async () => {
    const early = await start(D + 2.5 * HOUR);
    expect(early.localFastingDayTimestamp).toBe(D - DAY);
    await end(D + 3 * HOUR);
    expect((await start(D + 21 * HOUR)).localFastingDayTimestamp).toBe(D);
  });

  it('makes one fast of a double press: the check and the insert are one transaction', async () => {
    // Both calls are made before either is awaited, so they compete. allSettled waits for both
    // outcomes, where Promise.all would reject at the first refusal. The statuses are sorted
    // because it does not matter which call wins.
    const results = await Promise.allSettled([start(D + 21 * HOUR), start(D + 21 * HOUR)]);
    expect(results.map((result) => result.status).sort()).toEqual(['fulfilled', 'rejected']);
    const refused = results.find((result) => result.status === 'rejected') as PromiseRejectedResult;
    expect(refused.reason.message).toBe('Already has an active fasting session');
    const rows = await db.selectFrom('fasting_daily_records').select('uuid').execute();
    expect(rows).toHaveLength(1);
  });

  it('sets no reminder whose moment has already passed', async () => {
    // Started 20 hours ago: the target plus one hour was reached 3 hours ago.
    await start(toLocalTimestamp(Date.now()) - 20 * HOUR);
    expect(await pendingReminders()).toEqual({});
  });

  it('refuses a start that is not a time, and writes nothing', async () => {
    // Only the instant is invalid here; the local start is a proper time. One bad value of the
    // pair is therefore enough to refuse the fast, and the empty table shows that nothing was left
    // half written.
    await expect(
      startFasting({ userId: 'user-1', plan, startTimestamp: Number.NaN, startLocalTimestamp: D, timeZone: 'UTC' }, db),
    ).rejects.toThrow('The time of the fast is not a valid date.');
    expect(await db.selectFrom('fasting_daily_records').select('uuid').execute()).toEqual([]);
  });
});

// In Berlin going forward, 20:00 is 19:00 UTC; 16 hours later it is 11:00 UTC, which is 13:00 in
// summer time. Going back, 20:00 is 18:00 UTC and the end at 10:00 UTC reads 11:00. The wall
// clocks are thus 17 or 15 hours apart for the same fast.
describe('a 16-hour fast over the night the clocks change', () => {
  // Begun at 20:00 on the eve of the change; 16 hours of real time later the wall clock shows 13:00 after a change
  // forward and 11:00 after a change back.
  it.each([
    ['Europe/Berlin', 'forward', Date.UTC(2026, 2, 28, 20), Date.UTC(2026, 2, 29, 13)],
    ['Europe/Berlin', 'back', Date.UTC(2026, 9, 24, 20), Date.UTC(2026, 9, 25, 11)],
    ['America/New_York', 'forward', Date.UTC(2026, 2, 7, 20), Date.UTC(2026, 2, 8, 13)],
    ['America/New_York', 'back', Date.UTC(2026, 9, 31, 20), Date.UTC(2026, 10, 1, 11)],
    ['Australia/Sydney', 'back', Date.UTC(2026, 3, 4, 20), Date.UTC(2026, 3, 5, 11)],
    ['Australia/Sydney', 'forward', Date.UTC(2026, 9, 3, 20), Date.UTC(2026, 9, 4, 13)],
  ])('in %s, clocks %s: 16 hours fasted, target at the right wall time', async (zone, _way, startLocal, endWall) => {
    // Must precede the conversion on the next line, which reads the wall time in the zone of the
    // process. The faked clock stays in 2025, so the reminder still lies ahead, and the status
    // below gets its own moment through now.
    process.env.TZ = zone;
    const startAt = fromLocalTimestamp(startLocal).getTime();
    await startFasting(
      { userId: 'user-1', plan, startTimestamp: startAt, startLocalTimestamp: startLocal, timeZone: zone },
      db,
    );
    const running = (await getActiveFastingSession('user-1', db))!;
    // The start instant is passed along with the wall time because adding 960 minutes to the wall
    // time alone would give 12:00 in each of these rows, an hour off in either direction.
    expect(getExpectedFastingEndLocalTimestamp(startLocal, 960, startAt)).toBe(endWall);
    expect(await pendingReminders()).toEqual({ [FASTING_OVERTIME_REMINDER_ID]: startAt + 17 * HOUR });
    expect(
      computeFastingStatus({ plan, activeSession: running, lastCompleted: null, now: startAt + 16 * HOUR }),
    ).toMatchObject({
      elapsedMs: 16 * HOUR,
      remainingMs: 0,
      expectedEndLocalTimestamp: endWall,
    });

    const endAt = startAt + 16 * HOUR;
    const ended = await endFasting(
      { userId: 'user-1', endTimestamp: endAt, endLocalTimestamp: toLocalTimestamp(endAt) },
      db,
    );
    // Subtracting wall times would give 1020 minutes after a change forward and 900 after a change
    // back, and the second would wrongly miss the 960-minute target.
    expect(ended).toMatchObject({ endLocalTimestamp: endWall, actualFastingDuration: 960, isGoalAchieved: true });
    // Rewritten with the same times (the edit screen saving unchanged), it stays the same fast.
    await updateFastingRecord(
      {
        userId: 'user-1',
        uuid: running.uuid,
        startTimestamp: startAt,
        endTimestamp: endAt,
        startLocalTimestamp: startLocal,
        endLocalTimestamp: endWall,
      },
      db,
    );
    expect(await rowOf(db, running.uuid)).toMatchObject({ actual_fasting_duration: 960, is_goal_achieved: 1 });
    // Without its instants (a migrated row), the local times are read in the device's zone.
    await updateFastingRecord(
      {
        userId: 'user-1',
        uuid: running.uuid,
        startTimestamp: null,
        endTimestamp: null,
        startLocalTimestamp: startLocal,
        endLocalTimestamp: endWall,
      },
      db,
    );
    // Both wall times lie outside the hour that is skipped or repeated, so converting them in the
    // current zone yields the original instants and again 960 minutes.
    expect(await rowOf(db, running.uuid)).toMatchObject({ actual_fasting_duration: 960 });
  });

  it('counts real time for a fast begun in Berlin and ended after a flight to New York', async () => {
    process.env.TZ = 'Europe/Berlin';
    const startLocal = Date.UTC(2026, 4, 12, 20);
    const startAt = fromLocalTimestamp(startLocal).getTime();
    await startFasting(
      { userId: 'user-1', plan, startTimestamp: startAt, startLocalTimestamp: startLocal, timeZone: 'Europe/Berlin' },
      db,
    );
    // Stands for the flight: the process zone changes while the fast runs, and the stored row
    // keeps its Berlin start. The expected end is then shown in the zone the device is in now, not
    // the one the fast began in.
    process.env.TZ = 'America/New_York';
    const running = (await getActiveFastingSession('user-1', db))!;
    // 06:00 in New York is 16 hours after 20:00 in Berlin; the wall clocks are 10 hours apart.
    expect(
      computeFastingStatus({ plan, activeSession: running, lastCompleted: null, now: startAt + 16 * HOUR }),
    ).toMatchObject({
      elapsedMs: 16 * HOUR,
      expectedEndLocalTimestamp: Date.UTC(2026, 4, 13, 6),
    });
    // Three hours in, the wall clock in New York shows an hour before the start in Berlin: still an end after it.
    const endAt = startAt + 3 * HOUR;
    // 20:00 in Berlin is 18:00 UTC, so three hours later it is 21:00 UTC, or 17:00 in New York.
    // The local end precedes the local start, which means the order of start and end has to be
    // checked on the instants when both are known.
    const ended = await endFasting(
      { userId: 'user-1', endTimestamp: endAt, endLocalTimestamp: toLocalTimestamp(endAt) },
      db,
    );
    expect(ended).toMatchObject({
      endLocalTimestamp: Date.UTC(2026, 4, 12, 17),
      actualFastingDuration: 180,
      isGoalAchieved: false,
    });
  });
});

// Durations are cut to whole minutes, not rounded: 959 minutes 59 seconds counts as 959 and misses
// the target, where rounding would give 960 and reach it. The target itself counts as reached, and
// 400 days is still accepted as the longest length.
describe('ending a fast', () => {
  it.each([
    ['959 minutes 59 seconds', 959 * MINUTE + 59_000, 959, false],
    ['exactly 960 minutes', 960 * MINUTE, 960, true],
    ['17 hours', 17 * HOUR, 1020, true],
    ['8 days and 2 hours, left running', 8 * DAY + 2 * HOUR, 8 * 1440 + 120, true],
    ['400 days, above the longest fast documented', 400 * DAY, 400 * 1440, true],
  ])('judges %s against the 960-minute target', async (_name, length, minutes, achieved) => {
    const fast = await start(D + 21 * HOUR);
    const ended = await end(D + 21 * HOUR + length);
    expect(ended).toMatchObject({
      uuid: fast.uuid,
      endLocalTimestamp: D + 21 * HOUR + length,
      endTimestamp: instantOf(D + 21 * HOUR + length),
      actualFastingDuration: minutes,
      isGoalAchieved: achieved,
    });
    expect(await pendingReminders()).toEqual({});
    // An idle widget loses the start but keeps the target length.
    expect(fastingWidgetDocument()).toMatchObject({ state: 'IDLE', startTimestamp: null, targetFastingMinutes: 960 });
  });

  it('answers with the fast just ended, not the newest row of its day', async () => {
    const fast = await start(D + 5 * HOUR);
    // A day record of the same fasting day, changed later than the fast will be.
    await insertDailyRow(db, { local_fasting_day_timestamp: D, updated_at: Date.now() + DAY });
    // Looking the fast up again by day and latest change would find the inserted row, whose
    // updated_at is a day ahead. The answer has to follow the uuid of the fast that was ended.
    const ended = await end(D + 22 * HOUR);
    expect(ended?.uuid).toBe(fast.uuid);
  });

  it('returns null and touches nothing when no fast runs', async () => {
    const finished = await start(D + 4 * HOUR);
    await end(D + 21 * HOUR);
    const before = await rowOf(db, finished.uuid);
    // Ending without a running fast is no error, unlike moving the start, which throws. Comparing
    // the whole row before and after shows that the second end did not overwrite the finished
    // fast.
    await expect(end(D + 22 * HOUR)).resolves.toBeNull();
    expect(await rowOf(db, finished.uuid)).toEqual(before);
  });

  it('refuses an end that is not after the start, and leaves the fast running', async () => {
    const fast = await start(D + 21 * HOUR);
    // The second value equals the start, so a fast of zero length is refused as well as a negative
    // one.
    for (const at of [D + 20 * HOUR, D + 21 * HOUR]) {
      await expect(end(at)).rejects.toThrow('The end of a fast must be after its start.');
    }
    // Longer than any record may be: no phone or server would take it.
    await expect(end(D + 21 * HOUR + 400 * DAY + MINUTE)).rejects.toThrow('A fast cannot last longer than 400 days.');
    expect((await getActiveFastingSession('user-1', db))?.uuid).toBe(fast.uuid);
    // The reminder must survive a refused end: cancelling it before the times are checked would
    // leave a running fast without one.
    expect(Object.keys(await pendingReminders())).toEqual([FASTING_OVERTIME_REMINDER_ID]);
  });
});

describe('changing fasts', () => {
  it('moves the start of the running fast and its reminder; without an instant the widget reads the local start', async () => {
    const fast = await start(D + 21 * HOUR);
    // An explicit null clears the stored instant. From then on the local start is the only source:
    // 19:00 plus 17 hours puts the reminder at 12:00 the next day, and the widget's instant is
    // worked out from the wall time.
    await updateFastingStartTime({ userId: 'user-1', startTimestamp: null, startLocalTimestamp: D + 19 * HOUR }, db);
    expect(await rowOf(db, fast.uuid)).toMatchObject({
      start_timestamp: null,
      start_local_timestamp: D + 19 * HOUR,
      local_fasting_day_timestamp: D,
      is_synced: 0,
    });
    expect(await pendingReminders()).toEqual({ [FASTING_OVERTIME_REMINDER_ID]: instantOf(D + DAY + 12 * HOUR) });
    expect(fastingWidgetDocument()?.startTimestamp).toBe(instantOf(D + 19 * HOUR));

    // A start so early that the overtime moment has passed: no reminder stays.
    await updateFastingStartTime({ userId: 'user-1', startLocalTimestamp: D - 2 * HOUR }, db);
    // 22:00 the evening before plus 17 hours is 15:00, already behind the frozen 21:00. The
    // reminder set by the previous move has to be removed, not merely left unreplaced.
    expect(await pendingReminders()).toEqual({});
  });

  it('refuses to move the start when no fast runs', async () => {
    await expect(updateFastingStartTime({ userId: 'user-1', startLocalTimestamp: D }, db)).rejects.toThrow(
      'No active fasting session',
    );
  });

  it('rewrites a fast, keeping stored instants that are not given; finishing the running one cancels its reminder', async () => {
    const fast = await start(D + 21 * HOUR);
    await updateFastingRecord(
      { userId: 'user-1', uuid: fast.uuid, startLocalTimestamp: D + 20 * HOUR, endLocalTimestamp: D + DAY + 12 * HOUR },
      db,
    );
    // The start instant still says 21:00, and there is no end instant because the fast was
    // running. The duration comes from the two local times, 20:00 to 12:00, which is 960 minutes;
    // mixing the stored instant with the local end would give 900.
    expect(await rowOf(db, fast.uuid)).toMatchObject({
      start_timestamp: instantOf(D + 21 * HOUR),
      end_timestamp: null,
      start_local_timestamp: D + 20 * HOUR,
      end_local_timestamp: D + DAY + 12 * HOUR,
      actual_fasting_duration: 960,
      is_goal_achieved: 1,
    });
    expect(await pendingReminders()).toEqual({});
    await expect(
      updateFastingRecord(
        { userId: 'user-1', uuid: fast.uuid, startLocalTimestamp: D + 20 * HOUR, endLocalTimestamp: D + 19 * HOUR },
        db,
      ),
    ).rejects.toThrow('The end of a fast must be after its start.');
  });

  it('deleting the running fast cancels its reminder and leaves the widget idle', async () => {
    const fast = await start(D + 21 * HOUR);
    await softDeleteFastingRecord('user-1', fast.uuid, db);
    // Started in the same millisecond: the delete is stamped one later, so it is the newer change.
    expect(await rowOf(db, fast.uuid)).toMatchObject({
      deleted_at: Date.now(),
      updated_at: Date.now() + 1,
      is_synced: 0,
    });
    // The row remains in the table with its deletion mark, but lookups through the service no
    // longer find it.
    expect(await getFastingRecordByUuid('user-1', fast.uuid, db)).toBeNull();
    expect(await pendingReminders()).toEqual({});
    expect(fastingWidgetDocument()?.state).toBe('IDLE');

    // Deleting it again stamps nothing and claims no deletion.
    const deleted = await rowOf(db, fast.uuid);
    // The clock moves on so that a second deletion would leave a different stamp; with the time
    // frozen, a repeated write of deleted_at could go unnoticed.
    vi.setSystemTime(Date.now() + MINUTE);
    await expect(softDeleteFastingRecord('user-1', fast.uuid, db)).rejects.toThrow('Fasting record not found');
    expect(await rowOf(db, fast.uuid)).toEqual(deleted);
  });

  it('moves a fast to the fasting day of its new start, running or finished', async () => {
    const fast = await start(D + 21 * HOUR);
    await updateFastingStartTime({ userId: 'user-1', startLocalTimestamp: D + 3 * HOUR }, db);
    expect((await rowOf(db, fast.uuid))?.local_fasting_day_timestamp).toBe(D - DAY);
    await updateFastingRecord(
      { userId: 'user-1', uuid: fast.uuid, startLocalTimestamp: D + DAY + 5 * HOUR, endLocalTimestamp: D + 2 * DAY },
      db,
    );
    expect((await rowOf(db, fast.uuid))?.local_fasting_day_timestamp).toBe(D + DAY);
    // The range is matched against the stored fasting day and includes both bounds, so the same
    // day given twice finds that day's fast. Had the rewrite left the old day in place, the fast
    // would be missing here.
    expect((await getFastingHistoryV2('user-1', D + DAY, D + DAY, db)).map((row) => row.uuid)).toEqual([fast.uuid]);
  });

  it('never reads, changes or deletes another account’s fast, whatever uuid it is given', async () => {
    const theirs = await insertDailyRow(db, {
      user_id: 'user-2',
      local_fasting_day_timestamp: D,
      start_local_timestamp: D + 6 * HOUR,
      end_local_timestamp: D + 23 * HOUR,
      actual_fasting_duration: 1020,
    });
    const before = await rowOf(db, theirs);
    // The uuid exists but belongs to user-2. Reading gives null and writing fails with the same
    // message as for a missing record, so the answer does not reveal that the row exists.
    expect(await getFastingRecordByUuid('user-1', theirs, db)).toBeNull();
    await expect(
      updateFastingRecord({ userId: 'user-1', uuid: theirs, startLocalTimestamp: D, endLocalTimestamp: D + HOUR }, db),
    ).rejects.toThrow('Fasting record not found');
    await expect(softDeleteFastingRecord('user-1', theirs, db)).rejects.toThrow('Fasting record not found');
    expect(await rowOf(db, theirs)).toEqual(before);
    expect(await getLastCompletedFastingRecord('user-1', db)).toBeNull();
  });
});

describe('reading fasts', () => {
  /** Finished fasts of user-1 with the given local starts, 17 hours each; uuids as given. */
  async function finished(entries: [uuid: string, start: number][]) {
    for (const [uuid, startAt] of entries) {
      // The day is computed as in the service: a start at midnight minus 4 hours falls on the
      // previous date, so 'a' at D - 3 * DAY belongs to D - 4 * DAY.
      await insertDailyRow(db, {
        uuid,
        local_fasting_day_timestamp: Math.floor((startAt - 4 * HOUR) / DAY) * DAY,
        start_local_timestamp: startAt,
        end_local_timestamp: startAt + 17 * HOUR,
        actual_fasting_duration: 1020,
        is_goal_achieved: 1,
      });
    }
  }

  it('pages finished fasts by start and uuid, so equal starts across a page boundary are all seen once', async () => {
    await finished([
      ['a', D - 3 * DAY],
      ['b', D - 2 * DAY],
      ['c', D - 2 * DAY],
      ['d', D - 2 * DAY],
      ['e', D - DAY],
    ]);
    // A running fast with the latest start of all; it must not turn up in the pages, which hold
    // finished fasts only.
    await start(D + 21 * HOUR);
    const seen: string[] = [];
    let before: Parameters<typeof getAllFastingHistoryV2>[1] = null;
    // With two per page the loop reads e and d, then c and b, then a, and stops at the first empty
    // page. The boundary falls between d and c, which start at the same time: a cursor holding
    // only the start would skip c and b, so the uuid decides among equal starts.
    for (;;) {
      const page = await getAllFastingHistoryV2('user-1', before, 2, db);
      if (page.length === 0) break;
      seen.push(...page.map((fast) => fast.uuid));
      const last = page.at(-1)!;
      before = { startLocalTimestamp: last.startLocalTimestamp!, uuid: last.uuid };
    }
    expect(seen).toEqual(['e', 'd', 'c', 'b', 'a']);
    // A bare start keeps only the fasts that started strictly earlier.
    expect((await getAllFastingHistoryV2('user-1', D - 2 * DAY, 30, db)).map((fast) => fast.uuid)).toEqual(['a']);
  });

  it('lists the fasts of a range of days with the running one, earliest start first', async () => {
    await finished([
      ['old', D - 5 * DAY],
      ['y', D - DAY + 20 * HOUR],
    ]);
    // A row for a day in the range that is given no start: it is not a fast and must stay out of
    // the list.
    await insertDailyRow(db, { local_fasting_day_timestamp: D - DAY });
    const running = await start(D + 21 * HOUR);
    const range = await getFastingHistoryV2('user-1', D - DAY, D, db);
    expect(range.map((fast) => fast.uuid)).toEqual(['y', running.uuid]);
    expect((await getLastCompletedFastingRecord('user-1', db))?.uuid).toBe('y');
  });

  it('takes the fast ended last in real time after a flight west, and counts the streak back from it', async () => {
    // Ended in Tokyo at 14:00, then begun in Honolulu at 20:00 the evening before on its clock, 11 hours later.
    const fasts = [
      ['tokyo', 'Asia/Tokyo', D - 11 * HOUR, 9, 960, 1],
      ['honolulu', 'Pacific/Honolulu', D + 6 * HOUR, -10, 840, 0],
    ] as const;
    for (const [uuid, zone, startAt, offsetHours, minutes, achieved] of fasts) {
      const endAt = startAt + minutes * MINUTE;
      await insertDailyRow(db, {
        uuid,
        time_zone: zone,
        local_fasting_day_timestamp: Math.floor((startAt + offsetHours * HOUR - 4 * HOUR) / DAY) * DAY,
        start_timestamp: startAt,
        start_local_timestamp: startAt + offsetHours * HOUR,
        end_timestamp: endAt,
        end_local_timestamp: endAt + offsetHours * HOUR,
        actual_fasting_duration: minutes,
        is_goal_achieved: achieved,
      });
    }
    // Tokyo ends at 05:00 UTC and Honolulu at 20:00 UTC, yet their wall clocks read 14:00 and
    // 10:00 on the same date. Ordering by local time would put Tokyo last and, as it reached its
    // goal, give a streak of 1 instead of 0.
    expect((await getLastCompletedFastingRecord('user-1', db))?.uuid).toBe('honolulu');
    expect(await getFastingStatsV2('user-1', db)).toMatchObject({ totalSessions: 2, currentStreak: 0 });
  });

  it('sums up finished fasts: success rate, the streak from the latest, the rounded average', async () => {
    // Without any fasts the rate and the average are 0, not the NaN that dividing by zero fasts
    // would give.
    expect(await getFastingStatsV2('user-1', db)).toEqual({
      totalSessions: 0,
      successSessions: 0,
      successRate: 0,
      currentStreak: 0,
      averageFastingDuration: 0,
    });
    // Newest first: achieved, achieved, missed, achieved.
    const verdicts = [true, true, false, true];
    for (const [index, achieved] of verdicts.entries()) {
      const startAt = D - (index + 1) * DAY;
      // The verdict is stored independently of the length: the third row lasted 960 minutes but is
      // marked as missed, so the statistics must rely on the stored flag.
      await insertDailyRow(db, {
        local_fasting_day_timestamp: startAt,
        start_local_timestamp: startAt + 20 * HOUR,
        end_local_timestamp: startAt + 36 * HOUR,
        actual_fasting_duration: index % 2 === 0 ? 960 : 961,
        is_goal_achieved: achieved ? 1 : 0,
      });
    }
    // The streak counts back from the newest fast and stops at the third, so the achieved fourth
    // adds to the success rate, 3 of 4, but not to the streak.
    expect(await getFastingStatsV2('user-1', db)).toEqual({
      totalSessions: 4,
      successSessions: 3,
      successRate: 0.75,
      currentStreak: 2,
      // 960.5 rounds up.
      averageFastingDuration: 961,
    });
  });
});

describe('a change of a fast on a phone whose clock lags behind the one that wrote it', () => {
  // The changes are wrapped in functions because this table is built before any setup has run; db
  // is read only when a test calls one.
  it.each([
    ['ending it', () => end(D + 20 * HOUR)],
    ['moving its start', () => updateFastingStartTime({ userId: 'user-1', startLocalTimestamp: D + 18 * HOUR }, db)],
    [
      'rewriting it',
      (uuid: string) =>
        updateFastingRecord(
          { userId: 'user-1', uuid, startLocalTimestamp: D + 18 * HOUR, endLocalTimestamp: D + 20 * HOUR },
          db,
        ),
    ],
    ['deleting it', (uuid: string) => softDeleteFastingRecord('user-1', uuid, db)],
  ])('is stamped after the stored row when %s, so it wins on the server', async (_case, change) => {
    const fast = await start(D + 19 * HOUR);
    const ahead = Date.now() + HOUR;
    // Imitates a row written by a device whose clock is an hour ahead and already synced. Setting
    // is_synced to 1 makes the reset to 0 below visible.
    await db
      .updateTable('fasting_daily_records')
      .set({ updated_at: ahead, is_synced: 1 })
      .where('uuid', '=', fast.uuid)
      .execute();
    await change(fast.uuid);
    // The frozen clock alone would stamp the change an hour older than the stored row. One
    // millisecond past the stored value is enough to make it the newer one.
    expect(await rowOf(db, fast.uuid)).toMatchObject({ updated_at: ahead + 1, is_synced: 0 });
  });
});
