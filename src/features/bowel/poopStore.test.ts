/*
 * Runs the bowel log's writers, reads and widget refresh against a fresh database for each test.
 * The process time zone is set to Shanghai and the clock is frozen at 15:00 there on the fixed
 * day, since local times are derived from the device's zone when a log is written or a range is
 * read. Expected values therefore come in two forms: wall-clock times counted from D, and the
 * instants eight hours earlier that the shanghai helper gives. Writes are checked on the raw rows,
 * reads through the store's own functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { getWidgetItem, getWidgetReloads } from '@/platform/widgetBridge';
import { emitter } from '@/foundation/eventBus';

import {
  readPoopLog,
  readPoopLogs,
  readRecentPoopLog,
  type PoopDatabase,
  createPoopLog,
  deletePoopLog,
  updatePoopLog,
} from './poopStore';
import { DAY, freshDatabase, HOUR, insertPoopLog } from './testing/bowelTestKit';
import { POOP_WIDGET_DATA_KEY, POOP_WIDGET_RECEIVERS, scheduleWidgetRefreshForPoop } from './poopWidget';

/** 2025-03-10, as the local timestamp of its midnight. */
const D = Date.UTC(2025, 2, 10);
/** The instant of a Shanghai local timestamp. */
const shanghai = (local: number) => local - 8 * HOUR;

/**
 * Kept so that the zone set for these tests can be undone after each one.
 */
const zoneBefore = process.env.TZ;
let db: PoopDatabase;
beforeEach(async () => {
  process.env.TZ = 'Asia/Shanghai';
  // Only Date is faked: real timers keep running, so asynchronous database work can finish, while
  // Date.now() stays at one value that tests can compare exactly.
  vi.useFakeTimers({ toFake: ['Date'], now: shanghai(D + 15 * HOUR) });
  db = await freshDatabase();
});
afterEach(() => {
  vi.useRealTimers();
  process.env.TZ = zoneBefore;
});

/**
 * Reads the raw row with no filter on owner or deletion, so tests can inspect soft-deleted logs
 * and those of other users. It throws when no row has the uuid.
 */
const row = (uuid: string) => db.selectFrom('poop_logs').selectAll().where('uuid', '=', uuid).executeTakeFirstOrThrow();
const base = { userId: 'user-1', timeZone: 'Asia/Shanghai' } as const;

describe('writing bowel logs', () => {
  it('stores the start as recorded, the end from the duration (0 included) and announces the new log', async () => {
    const changed = vi.fn();
    emitter.on('poopLogChanged', changed);
    // The emitter is shared beyond this test, so the listener is removed in the finally block even
    // when an expectation fails.
    try {
      const timed = await createPoopLog(
        { ...base, startTimestamp: shanghai(D + 8 * HOUR), durationSeconds: 0, shape: 'TYPE_4' },
        db,
      );
      const untimed = await createPoopLog({ ...base, startTimestamp: shanghai(D + 9 * HOUR) }, db);
      // A duration of 0 is a recorded one, so the end columns are filled and equal the start; the
      // untimed log below leaves all three columns null.
      expect(await row(timed)).toMatchObject({
        user_id: 'user-1',
        start_timestamp: shanghai(D + 8 * HOUR),
        start_local_timestamp: D + 8 * HOUR,
        end_timestamp: shanghai(D + 8 * HOUR),
        end_local_timestamp: D + 8 * HOUR,
        duration_seconds: 0,
        shape: 'TYPE_4',
        color: null,
        note: null,
        deleted_at: null,
        is_synced: 0,
        synced_at: null,
      });
      expect(await row(untimed)).toMatchObject({
        end_timestamp: null,
        end_local_timestamp: null,
        duration_seconds: null,
      });
      expect(typeof (await readPoopLog({ userId: 'user-1', uuid: timed }, db))?.shape).toBe('string');
      // The pattern is that of a version 4 UUID: a 4 opens the third group, and one of 8, 9, a or
      // b opens the fourth.
      expect(timed).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(changed).toHaveBeenCalledTimes(2);
      expect(changed).toHaveBeenCalledWith({ userId: 'user-1' });
    } finally {
      emitter.off('poopLogChanged', changed);
    }
  });

  it.each([
    // 2026-03-29 in Berlin: the clocks go from 02:00 to 03:00, so 01:50 plus twenty minutes reads 03:10.
    ['forward', Date.UTC(2026, 2, 29, 0, 50), Date.UTC(2026, 2, 29, 1, 50), Date.UTC(2026, 2, 29, 3, 10)],
    // 2026-10-25: from 03:00 back to 02:00, so 02:50 (summer time) plus twenty minutes reads 02:10.
    ['back', Date.UTC(2026, 9, 25, 0, 50), Date.UTC(2026, 9, 25, 2, 50), Date.UTC(2026, 9, 25, 2, 10)],
  ])('ends a sitting over the clocks going %s at the clock time of its end', async (_way, at, startLocal, endLocal) => {
    // The timeZone field is merely stored, so the process zone has to change too for the local
    // times to be read in Berlin.
    process.env.TZ = 'Europe/Berlin';
    const uuid = await createPoopLog(
      { ...base, timeZone: 'Europe/Berlin', startTimestamp: at, durationSeconds: 1200 },
      db,
    );
    // The end's local time is read from its own instant. Adding twenty minutes to the local start
    // would give 02:10 in the forward case and 03:10 in the back case, each an hour off.
    expect(await row(uuid)).toMatchObject({
      start_local_timestamp: startLocal,
      end_timestamp: at + 1_200_000,
      end_local_timestamp: endLocal,
    });
  });

  it.each([
    ['a negative duration', { durationSeconds: -60 }, 'The duration cannot be negative.'],
    [
      'a start that is not a number',
      { startTimestamp: Number.NaN },
      'The time of the bowel movement is not a valid date.',
    ],
    ['no signed-in user', { userId: null }, 'Sign in to keep a bowel log.'],
  ])('refuses %s and writes nothing', async (_case, change, message) => {
    // The change is spread last so that it overrides the valid base. The checks throw while the
    // row's values are being built, before the insert is executed, which is why the table stays
    // empty.
    await expect(createPoopLog({ ...base, startTimestamp: shanghai(D), ...change }, db)).rejects.toThrow(message);
    expect(await db.selectFrom('poop_logs').selectAll().execute()).toEqual([]);
  });

  it('rewrites times and attributes, keeps a note from the server, and marks the log unsynced', async () => {
    const uuid = await insertPoopLog(db, { at: D + 7 * HOUR, shape: 'TYPE_1', color: 'RED', note: 'from the web' });
    // No shape is passed, so the stored TYPE_1 becomes null: an update replaces the attributes as
    // a whole. The note is left out as well, but an undefined note keeps its column out of the
    // update.
    await updatePoopLog(
      { uuid, ...base, startTimestamp: shanghai(D + 10 * HOUR), durationSeconds: 90, color: 'BROWN' },
      db,
    );
    // The update clears is_synced but does not touch synced_at, so the time of the earlier sync
    // remains.
    expect(await row(uuid)).toMatchObject({
      start_local_timestamp: D + 10 * HOUR,
      end_local_timestamp: D + 10 * HOUR + 90_000,
      duration_seconds: 90,
      shape: null,
      color: 'BROWN',
      note: 'from the web',
      is_synced: 0,
      synced_at: expect.any(Number),
    });
  });

  it('soft-deletes: the log leaves every read while its row stays, unsynced, for the next push', async () => {
    const uuid = await insertPoopLog(db, { at: D + 7 * HOUR });
    await deletePoopLog({ uuid, userId: 'user-1' }, db);
    // Exact equality with Date.now() works because the clock is frozen.
    expect(await row(uuid)).toMatchObject({ deleted_at: Date.now(), updated_at: Date.now(), is_synced: 0 });
    expect(await readRecentPoopLog('user-1', db)).toBeNull();
    expect(await readPoopLogs({ userId: 'user-1', startDate: shanghai(D), endDate: shanghai(D + DAY) }, db)).toEqual(
      [],
    );
    expect(await readPoopLog({ userId: 'user-1', uuid }, db)).toBeNull();
  });

  it("never reads, changes or deletes another user's log, and says so when the log is not there", async () => {
    const theirs = await insertPoopLog(db, { at: D + 7 * HOUR, userId: 'user-2', shape: 'TYPE_1' });
    // The update also filters on the owner, so it matches no row, and a count of zero updated rows
    // becomes the error. A foreign log thus gives the same message as a missing one.
    await expect(
      updatePoopLog({ uuid: theirs, ...base, startTimestamp: shanghai(D), shape: 'TYPE_4' }, db),
    ).rejects.toThrow('This bowel log no longer exists.');
    await expect(deletePoopLog({ uuid: theirs, userId: 'user-1' }, db)).rejects.toThrow(
      'This bowel log no longer exists.',
    );
    await expect(deletePoopLog({ uuid: 'missing', userId: 'user-1' }, db)).rejects.toThrow('no longer exists');
    // is_synced is still 1, which shows that the refused update and delete did not even mark the
    // row for a push.
    expect(await row(theirs)).toMatchObject({ shape: 'TYPE_1', deleted_at: null, is_synced: 1 });
    expect(await readPoopLog({ userId: 'user-1', uuid: theirs }, db)).toBeNull();
    expect(await readRecentPoopLog('user-1', db)).toBeNull();
  });
});

describe('reading bowel logs', () => {
  it('includes logs on both bounds of a range, newest first, and the newest of all', async () => {
    await insertPoopLog(db, { at: D, uuid: 'first' });
    await insertPoopLog(db, { at: D + 12 * HOUR, uuid: 'middle' });
    await insertPoopLog(db, { at: D + DAY - 1, uuid: 'last' });
    await insertPoopLog(db, { at: D + DAY, uuid: 'next-day' });
    // Both bounds are converted to local time, giving D and D + DAY - 1, which are exactly the
    // times of the first and last logs. The log at D + DAY lies one millisecond outside, yet it is
    // the newest when no range applies.
    const logs = await readPoopLogs({ userId: 'user-1', startDate: shanghai(D), endDate: shanghai(D + DAY - 1) }, db);
    expect(logs.map((log) => log.uuid)).toEqual(['last', 'middle', 'first']);
    expect((await readRecentPoopLog('user-1', db))?.uuid).toBe('next-day');
    expect(await readRecentPoopLog(null, db)).toBeNull();
  });

  it('finds a log by the wall-clock time it was recorded at, after the phone moved to another zone', async () => {
    await createPoopLog({ ...base, startTimestamp: shanghai(D + 8 * HOUR) }, db);
    process.env.TZ = 'Europe/Berlin';
    // These dates are built after the zone change, so they mean midnight and 08:00 in Berlin.
    // Converted to wall-clock time they span D to D + 8 hours, and the log recorded at 08:00 in
    // Shanghai sits on the included upper bound.
    const berlinDay = {
      startDate: new Date(2025, 2, 10, 0, 0).getTime(),
      endDate: new Date(2025, 2, 10, 8, 0).getTime(),
    };
    expect(await readPoopLogs({ userId: 'user-1', ...berlinDay }, db)).toHaveLength(1);
  });
});

describe('the widget document', () => {
  // With nothing stored, the fallback text parses to null instead of making JSON.parse fail.
  const document = () => JSON.parse(getWidgetItem(POOP_WIDGET_DATA_KEY) ?? 'null');

  // The clock stands at 15:00 on D, but the window opens at midnight seven days earlier. Of the
  // five logs, the one at that midnight and the one two days ahead count; the one a minute too
  // early, the deleted one and the other user's do not.
  it('counts the live logs from the start of the day a week ago on, future ones included, and redraws both widgets', async () => {
    await insertPoopLog(db, { at: D - 7 * DAY });
    await insertPoopLog(db, { at: D - 7 * DAY - 60_000 });
    await insertPoopLog(db, { at: D + 2 * DAY });
    await insertPoopLog(db, { at: D, deleted: true });
    await insertPoopLog(db, { at: D, userId: 'user-2' });
    await scheduleWidgetRefreshForPoop(db);
    expect(document()).toEqual({ userId: 'user-1', count: 2, timestamp: Date.now() });
    // toEqual ignores the order of keys, so the order in the serialized document is checked
    // separately.
    expect(Object.keys(document())).toEqual(['userId', 'count', 'timestamp']);
    expect(getWidgetReloads().map((reload) => [reload.receiver, reload.count])).toEqual(
      POOP_WIDGET_RECEIVERS.map((receiver) => [receiver, 1]),
    );
  });

  it('writes a count of 0 once the only log is deleted, and nothing without a persisted user', async () => {
    const uuid = await insertPoopLog(db, { at: D });
    await deletePoopLog({ uuid, userId: 'user-1' }, db);
    await scheduleWidgetRefreshForPoop(db);
    // Zero live logs still produce a document, with a count of 0.
    expect(document().count).toBe(0);

    const signedOut = await freshDatabase(null);
    await scheduleWidgetRefreshForPoop(signedOut);
    // The first half of this test stored a document, so null here also requires that it did not
    // carry over to the signed-out state.
    expect(getWidgetItem(POOP_WIDGET_DATA_KEY)).toBeNull();
    expect(getWidgetReloads()).toEqual([]);
  });
});
