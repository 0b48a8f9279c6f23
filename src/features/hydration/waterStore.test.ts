/*
 * Runs the writers of drinks and goals against a database and reads the rows back, deleted ones
 * included. Most tests seed or write rows, call the store with `db` passed explicitly, then
 * compare columns, sync marks and events. Times are given as `D` plus hours in local time, and
 * `instantOf` turns them into the epoch ms the store takes. The clock stands still unless a test
 * moves it, so stamps can be compared exactly.
 */
import { sql } from 'kysely';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { emitter } from '@/foundation/eventBus';
import { withReadTally } from '@/db/testing/visitedDatabase';

import {
  D,
  DAY,
  HOUR,
  inShanghaiAt,
  insertDrink,
  insertGoal,
  instantOf,
  waterWidgetDocument,
} from './testing/hydrationTestKit';
import type { WaterDatabase } from './waterReads';
import {
  batchDeleteWaterLogs,
  createWaterLog,
  deleteWaterLog,
  getDefaultWaterGoalMicroml,
  initDefaultWaterGoalIfNeeded,
  updateWaterGoal,
  updateWaterLog,
} from './waterStore';

const database = inShanghaiAt(D + 15 * HOUR);
let db: WaterDatabase;
// `drinks` and `goals` read `db` when they are called, so they follow this assignment. The tests
// count rows and need to start without any.
beforeEach(() => {
  db = database();
});

const drinks = (userId = 'user-1') =>
  // Drinks of one millisecond in the order they were written, whatever index the reader takes.
  db
    .selectFrom('water_logs')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('created_at')
    .orderBy(sql`rowid`)
    .execute();
/**
 * Ordered by start day, so the first row is the oldest goal.
 */
const goals = (userId = 'user-1') =>
  db.selectFrom('water_goals').selectAll().where('user_id', '=', userId).orderBy('local_start_timestamp').execute();

describe('drinks', () => {
  it('stores the drunk volume and its hydration, at the local time it was drunk, and announces the write', async () => {
    const changed = vi.fn();
    emitter.on('waterLogChanged', changed);
    try {
      await createWaterLog(
        {
          userId: 'user-1',
          volumeMicroml: 250_000,
          beverageType: 'COFFEE',
          timestamp: instantOf(D + 23.5 * HOUR),
          timeZone: 'Asia/Shanghai',
          source: 'widget',
        },
        db,
      );
      await createWaterLog(
        {
          userId: 'user-1',
          volumeMicroml: 200_000,
          beverageType: 'WINE',
          timestamp: instantOf(D),
          timeZone: 'Asia/Shanghai',
        },
        db,
      );
      // Without a type the drink is stored as WATER.
      await createWaterLog(
        { userId: 'user-1', volumeMicroml: 100_000, timestamp: instantOf(D), timeZone: 'Asia/Shanghai' },
        db,
      );
    } finally {
      // The emitter is shared, so the listener has to go even when a write throws; left behind, it
      // would go on counting events of later tests.
      emitter.off('waterLogChanged', changed);
    }
    // Coffee hydrates by 0.9 of its volume (250,000 gives 225,000) and wine by −1. `source` is
    // accepted in the input but never written, so the column stays null.
    expect(await drinks()).toMatchObject([
      {
        volume_microml: 250_000,
        microml: 225_000,
        beverage_type: 'COFFEE',
        local_timestamp: D + 23.5 * HOUR,
        is_synced: 0,
        deleted_at: null,
        source: null,
      },
      { volume_microml: 200_000, microml: -200_000, beverage_type: 'WINE' },
      { volume_microml: 100_000, microml: 100_000, beverage_type: 'WATER' },
    ]);
    expect(changed).toHaveBeenCalledTimes(3);
    expect(changed).toHaveBeenCalledWith({ userId: 'user-1' });
  });

  it('refuses a negative or unreadable volume, an unknown type and a time that is no date, writing nothing', async () => {
    const base = { userId: 'user-1', timestamp: instantOf(D), timeZone: 'Asia/Shanghai' };
    await expect(createWaterLog({ ...base, volumeMicroml: -1 }, db)).rejects.toThrow(
      'The amount of a drink cannot be negative.',
    );
    // NaN is not below 0, so the test for a number has to come before the one for the sign.
    await expect(createWaterLog({ ...base, volumeMicroml: Number.NaN }, db)).rejects.toThrow(
      'The amount of a drink must be a number.',
    );
    await expect(createWaterLog({ ...base, volumeMicroml: 100, beverageType: 'LEMONADE' }, db)).rejects.toThrow(
      /Unknown beverage type/,
    );
    await expect(createWaterLog({ ...base, volumeMicroml: 100, timestamp: Number.NaN }, db)).rejects.toThrow(
      'The time of the drink is not a valid date.',
    );
    // The columns are worked out before the insert starts, so a refused drink leaves no row
    // behind.
    expect(await drinks()).toEqual([]);
  });

  it('changes and deletes only the signed-in user’s rows, whatever uuid it is handed', async () => {
    const own = await insertDrink(db, { at: D, volumeMicroml: 100_000 });
    const other = await insertDrink(db, { at: D, volumeMicroml: 300_000, userId: 'user-2' });
    const changed = vi.fn();
    emitter.on('waterLogChanged', changed);
    try {
      // The condition on the user matches no row here, but `updateWaterLog` announces without
      // looking at how many rows changed. This is the first of the two events counted below.
      await updateWaterLog(
        {
          uuid: other,
          userId: 'user-1',
          volumeMicroml: 1,
          beverageType: 'TEA',
          timestamp: instantOf(D),
          timeZone: 'UTC',
        },
        db,
      );
      await deleteWaterLog({ uuid: other, userId: 'user-1' }, db);
      // Of this mixed batch only the user's own drink is deleted, which gives the second event.
      await batchDeleteWaterLogs({ uuids: [own, other], userId: 'user-1' }, db);
      await batchDeleteWaterLogs({ uuids: [], userId: 'user-1' }, db);
    } finally {
      emitter.off('waterLogChanged', changed);
    }
    expect(await drinks('user-2')).toMatchObject([
      { uuid: other, volume_microml: 300_000, deleted_at: null, is_synced: 1 },
    ]);
    // Deleting sets `is_synced` back to 0, so that the deletion itself is still to be pushed.
    // Comparing with `Date.now()` works because the clock has not moved.
    expect(await drinks('user-1')).toMatchObject([{ uuid: own, deleted_at: Date.now(), is_synced: 0 }]);
    // Neither the empty batch nor the deletes that met no drink of the user announced anything.
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it('leaves a deleted drink as it is when a batch deletes it again', async () => {
    const own = await insertDrink(db, { at: D, volumeMicroml: 100_000 });
    await batchDeleteWaterLogs({ uuids: [own], userId: 'user-1' }, db);
    // Puts the row in the state it has once the deletion has been synced; a second delete that
    // touched it would set the mark back to 0.
    await db.updateTable('water_logs').set({ is_synced: 1 }).where('uuid', '=', own).execute();
    const [deleted] = await drinks('user-1');
    // A minute later, any stamp written anew would differ from the first.
    vi.setSystemTime(Date.now() + 60_000);
    await batchDeleteWaterLogs({ uuids: [own], userId: 'user-1' }, db);
    expect(await drinks('user-1')).toEqual([deleted]);
  });

  it('rewrites a drink with its new hydration and local time', async () => {
    const uuid = await insertDrink(db, { at: D, volumeMicroml: 100_000 });
    await updateWaterLog(
      {
        uuid,
        userId: 'user-1',
        volumeMicroml: 300_000,
        beverageType: 'COFFEE',
        timestamp: instantOf(D + 9 * HOUR),
        timeZone: 'Asia/Tokyo',
      },
      db,
    );
    // 300,000 of coffee gives 270,000. The Tokyo zone is stored as handed over, but the local time
    // is taken from the device's zone, so it stays at nine hours and does not become ten.
    expect(await drinks()).toMatchObject([
      {
        microml: 270_000,
        volume_microml: 300_000,
        beverage_type: 'COFFEE',
        local_timestamp: D + 9 * HOUR,
        time_zone: 'Asia/Tokyo',
        is_synced: 0,
      },
    ]);
  });
});

describe('goals', () => {
  it('keeps one row per day: a second change rewrites it, a later day adds one', async () => {
    await updateWaterGoal({ userId: 'user-1', targetMicroml: 2_000_000 }, db);
    const [first] = await goals();
    await updateWaterGoal({ userId: 'user-1', targetMicroml: 2_500_000 }, db);
    // The second call also brings a new uuid, but the insert meets the row of the same user and
    // day, and only its target, update stamp and sync mark are rewritten.
    expect(await goals()).toMatchObject([
      { uuid: first!.uuid, target_microml: 2_500_000, local_start_timestamp: D, created_at: first!.created_at },
    ]);
    // One in the morning of the next day. A goal starts at local midnight, so this one gets its
    // own row at `D + DAY` and the earlier day keeps its target.
    vi.setSystemTime(instantOf(D + DAY + HOUR));
    await updateWaterGoal({ userId: 'user-1', targetMicroml: 1_500_000 }, db);
    expect((await goals()).map((goal) => [goal.local_start_timestamp, goal.target_microml])).toEqual([
      [D, 2_500_000],
      [D + DAY, 1_500_000],
    ]);
    await expect(updateWaterGoal({ userId: 'user-1', targetMicroml: -5 }, db)).rejects.toThrow(
      'The water goal cannot be negative.',
    );
  });

  // 64 US fluid ounces are 1,892.70589 ml, rounded to whole microlitres.
  it.each([
    ['MILLILITER', 2_000_000],
    ['FLUID_OUNCE', 1_892_706],
  ] as const)('gives a %s user a default of %i µl from today', async (unit, target) => {
    expect(getDefaultWaterGoalMicroml(unit)).toBe(target);
    await initDefaultWaterGoalIfNeeded('user-1', unit, db);
    expect(await goals()).toMatchObject([{ target_microml: target, local_start_timestamp: D }]);
  });

  it('writes no default for a user with any goal row, one that starts later included', async () => {
    // This goal is not yet in force today. The check asks for any row at all, so it still prevents
    // a default.
    await insertGoal(db, { start: D + 5 * DAY, targetMicroml: 1_000_000 });
    await initDefaultWaterGoalIfNeeded('user-1', 'MILLILITER', db);
    expect((await goals()).map((goal) => goal.target_microml)).toEqual([1_000_000]);
  });

  it('asks for one goal row of a user with years of goals, not for all of them', async () => {
    // Forty goals 30 days apart, more than three years of them. The check has to stop at the first
    // row it finds, however long the history is.
    for (let day = 0; day < 40; day += 1) await insertGoal(db, { start: D - day * 30 * DAY, targetMicroml: 1_000_000 });
    const tallied = withReadTally(db);
    await initDefaultWaterGoalIfNeeded('user-1', 'MILLILITER', tallied.db);
    expect(tallied.reads).toEqual([{ table: 'water_goals', rows: 1 }]);
    expect(await goals()).toHaveLength(40);
  });

  it('writes one default when two calls meet (the first one’s), and refreshes the widget document', async () => {
    // The units differ so that the target shows which call wrote. If both found no goal, there
    // would still be one row, as the second write would meet the first on the same day, but its
    // target would be 1,892,706.
    await Promise.all([
      initDefaultWaterGoalIfNeeded('user-1', 'MILLILITER', db),
      initDefaultWaterGoalIfNeeded('user-1', 'FLUID_OUNCE', db),
    ]);
    expect(await goals()).toMatchObject([{ target_microml: 2_000_000 }]);
    // The call that wrote the goal also refreshes the widget. Waiting here lets the document
    // appear after both calls have resolved.
    await vi.waitFor(() => expect(waterWidgetDocument()?.targetMicroml).toBeGreaterThan(0));
  });
});
