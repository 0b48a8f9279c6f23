/*
 * Checks the reads and writes of weight entries and weight goals against a new test database for
 * each test, with the clock held at 09:00 on 15 March 2025 in Shanghai. Rows that need a chosen
 * time, owner or deletion state are inserted directly, so the functions under test meet known
 * data; the database is passed to them explicitly. The entry tests cover ownership, deletion,
 * ordering and day limits, then paging, both by hand with a cursor and through the infinite query.
 * The goal tests cover the single row per day and the choice of the goal in force.
 */
import { QueryClient } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { emitter } from '@/foundation/eventBus';
import { createTestDatabase } from '@/db/testDatabase';

import {
  deleteWeightRecord,
  getLatestLiveWeightRecord,
  getLatestWeightPoints,
  getNearestWeightRecordBeforeOrOn,
  getWeightGoalInForce,
  getWeightHistoryPage,
  insertZuvoWeightRecord,
  updateWeightGoal,
  WEIGHT_HISTORY_PAGE_SIZE,
  type WeightDatabase,
  type WeightHistoryCursor,
  weightHistoryCursorAfter,
} from './weightRecords';
import { weightHistoryQueryOptions } from './weightQueries';

/**
 * Plain multiples of these constants are enough for local days here, since Shanghai has no clock
 * changes in 2025 and each day lasts 24 hours.
 */
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** Local midnight of 2025-03-01 in Shanghai, as an instant. */
const MARCH_1 = Date.UTC(2025, 2, 1) - 8 * HOUR;

let db: WeightDatabase;
const zoneBefore = process.env.TZ;

beforeEach(async () => {
  process.env.TZ = 'Asia/Shanghai';
  // Fakes Date alone, so real timers still run and awaited database work is not held up. The faked
  // time stands still until a test calls setSystemTime, which lets assertions compare stored
  // stamps with Date.now() exactly.
  vi.useFakeTimers({ toFake: ['Date'], now: MARCH_1 + 14 * DAY + 9 * HOUR });
  db = (await createTestDatabase()).db;
});

afterEach(() => {
  vi.useRealTimers();
  process.env.TZ = zoneBefore;
});

/**
 * Counts on across the tests without a reset. Padding to four digits makes the text order of the
 * uuids match their insertion order, w-0009 before w-0010, which the tie-break check on the paged
 * history relies on.
 */
let serial = 0;
/**
 * Inserts a row directly, with created_at equal to updated_at, and returns its uuid. The change
 * time defaults to the weighing time; a test that needs a tie decided by the later change passes
 * its own.
 */
async function entry(
  recordedAt: number,
  kg: number,
  {
    userId = 'user-1',
    deleted = false,
    updatedAt = recordedAt,
  }: { userId?: string; deleted?: boolean; updatedAt?: number } = {},
): Promise<string> {
  serial += 1;
  const uuid = `w-${String(serial).padStart(4, '0')}`;
  await db
    .insertInto('weight_records')
    .values({
      uuid,
      user_id: userId,
      recorded_at: recordedAt,
      input_weight: kg,
      input_weight_unit: 'kg',
      kg_weight: kg,
      created_at: updatedAt,
      updated_at: updatedAt,
      deleted_at: deleted ? updatedAt : null,
      external_id: uuid,
      external_type: 'ZUVO',
    })
    .execute();
  return uuid;
}

describe('weight entries', () => {
  it('writes an entry made in the app with its own uuid as external id, and announces nothing itself', async () => {
    const changed = vi.fn();
    emitter.on('weightRecordChanged', changed);
    try {
      // 150 lb times 0.45359237 is 68.0388555 kg. The two figures are stored side by side, so the
      // weight as typed is kept without converting back from kilograms.
      const uuid = await insertZuvoWeightRecord(
        { userId: 'user-1', recordedAt: MARCH_1, weightKg: 68.0388555, inputWeight: 150, inputWeightUnit: 'lb' },
        db,
      );
      const row = await db.selectFrom('weight_records').selectAll().executeTakeFirstOrThrow();
      expect(row).toMatchObject({
        uuid,
        user_id: 'user-1',
        recorded_at: MARCH_1,
        input_weight: 150,
        input_weight_unit: 'lb',
        kg_weight: 68.0388555,
        external_id: uuid,
        external_type: 'ZUVO',
        source: 'app.zuvo',
        deleted_at: null,
        is_synced: 0,
        synced_at: null,
      });
      expect(row.created_at).toBe(row.updated_at);
      expect(changed).not.toHaveBeenCalled();
    } finally {
      // The emitter is shared by the whole module, so the listener is removed even when an
      // assertion fails.
      emitter.off('weightRecordChanged', changed);
    }
  });

  it('deletes only the signed-in user’s entry, again on a second delete, and announces each', async () => {
    const mine = await entry(MARCH_1, 70);
    const theirs = await entry(MARCH_1, 80, { userId: 'user-2' });
    const changed = vi.fn();
    emitter.on('weightRecordChanged', changed);
    try {
      // Names another user's entry: the row must stay as it was, yet the call still counts as one
      // of the three announcements expected below.
      await deleteWeightRecord({ uuid: theirs, userId: 'user-1' }, db);
      await deleteWeightRecord({ uuid: mine, userId: 'user-1' }, db);
      // Moves the clock on by one second, so the deletion time checked below can only be that of
      // the second delete.
      vi.setSystemTime(Date.now() + 1000);
      await deleteWeightRecord({ uuid: mine, userId: 'user-1' }, db);
    } finally {
      emitter.off('weightRecordChanged', changed);
    }
    const rows = await db.selectFrom('weight_records').selectAll().orderBy('uuid').execute();
    expect(rows.find((row) => row.uuid === theirs)).toMatchObject({ deleted_at: null, updated_at: MARCH_1 });
    expect(rows.find((row) => row.uuid === mine)).toMatchObject({ deleted_at: Date.now(), is_synced: 0 });
    expect(changed).toHaveBeenCalledTimes(3);
    expect(changed).toHaveBeenLastCalledWith({ userId: 'user-1' });
  });

  it('takes the newest live entry, a tie of weighings going to the later change', async () => {
    await entry(MARCH_1, 70, { updatedAt: MARCH_1 + 5 });
    await entry(MARCH_1, 71, { updatedAt: MARCH_1 + 9 });
    // This deleted entry and the other user's entry below are both weighed later than the two live
    // ones, so either would come first if its filter were missing.
    await entry(MARCH_1 + DAY, 60, { deleted: true });
    await entry(MARCH_1 + 2 * DAY, 90, { userId: 'user-2' });
    // Both live entries were weighed at the same moment; 71 was changed at +9 ms and 70 at +5 ms,
    // so 71 leads.
    expect((await getLatestLiveWeightRecord('user-1', db))?.kgWeight).toBe(71);
    expect(await getLatestWeightPoints('user-1', 6, db)).toEqual([
      { timestamp: MARCH_1, value: 71 },
      { timestamp: MARCH_1, value: 70 },
    ]);
  });

  it('weighs a day by the newest entry up to its last millisecond', async () => {
    await entry(MARCH_1 + 2 * DAY + 8 * HOUR, 70); // the 3rd
    await entry(MARCH_1 + 6 * DAY + 8 * HOUR, 72); // the 7th
    await entry(MARCH_1 + 7 * DAY - 1, 73); // the 7th, 23:59:59.999
    await entry(MARCH_1 + 8 * DAY, 74); // the 9th, 00:00:00.000
    await entry(MARCH_1 + 3 * DAY, 50, { deleted: true }); // the 4th
    // The last millisecond of a day in March: endOf(7) is MARCH_1 + 7 * DAY - 1, exactly the
    // moment of the 73 kg entry.
    const endOf = (day: number) => MARCH_1 + day * DAY - 1;
    // The deleted 50 kg entry of the 4th is nearer to the 5th but does not count, so the 70 kg of
    // the 3rd is taken.
    expect((await getNearestWeightRecordBeforeOrOn('user-1', endOf(5), db))?.kgWeight).toBe(70);
    expect(await getNearestWeightRecordBeforeOrOn('user-1', endOf(2), db)).toBeNull();
    // Shows that the limit is inclusive, as this entry lies exactly on it. The next check has the
    // 74 kg entry one millisecond past the end of the 8th, so 73 still stands.
    expect((await getNearestWeightRecordBeforeOrOn('user-1', endOf(7), db))?.kgWeight).toBe(73);
    expect((await getNearestWeightRecordBeforeOrOn('user-1', endOf(8), db))?.kgWeight).toBe(73);
    expect(await getNearestWeightRecordBeforeOrOn('user-2', endOf(30), db)).toBeNull();
  });

  it('pages the history 50 at a time, newest first, until a page comes back empty', async () => {
    for (let i = 0; i < 120; i += 1) await entry(MARCH_1 + i * HOUR, 70 + i / 100);
    await entry(MARCH_1 + 500 * HOUR, 99, { deleted: true });
    const sizes: number[] = [];
    let cursor: WeightHistoryCursor | undefined;
    const seen: number[] = [];
    for (;;) {
      const page = await getWeightHistoryPage('user-1', cursor, db);
      sizes.push(page.length);
      cursor = weightHistoryCursorAfter(page);
      // Only an empty page gives no cursor. The short third page of 20 still gives one, which is
      // why a fourth read returning 0 rows is expected.
      if (!cursor) break;
      seen.push(...page.map((record) => record.recordedAt));
    }
    expect(sizes).toEqual([50, 50, 20, 0]);
    expect(seen).toEqual([...seen].sort((a, b) => b - a));
    // Sorting alone would not reveal a repeated row; 120 distinct moments show that no entry was
    // lost or listed twice.
    expect(new Set(seen).size).toBe(120);
  });

  it.each([
    ['the last of a page and the first of the next share a moment', [WEIGHT_HISTORY_PAGE_SIZE - 1, 2]],
    ['more than a page weighed at one moment', [WEIGHT_HISTORY_PAGE_SIZE * 2 + 5]],
  ])('lists every entry once across pages when %s', async (_case, groups) => {
    // Each group is a run of entries weighed at the same moment, the groups an hour apart, newest first.
    const uuids: string[] = [];
    // With groups of 49 and 2, the first page ends between the two entries that share a moment.
    // With 105 entries at one moment, both page breaks fall inside the tie. A cursor made of the
    // time alone would skip or repeat entries in either case.
    for (const [index, size] of groups.entries()) {
      for (let i = 0; i < size; i += 1) uuids.push(await entry(MARCH_1 - index * HOUR, 70 + i / 100));
    }
    const query = weightHistoryQueryOptions('user-1', db);
    const client = new QueryClient();
    // Ten is an upper limit: fetching stops once the query gives no next cursor, after four pages
    // at most here.
    const history = await client.fetchInfiniteQuery({ ...query, pages: 10 });
    const listed = history.pages.flat();
    expect(listed.length).toBe(uuids.length);
    expect(new Set(listed.map((record) => record.uuid))).toEqual(new Set(uuids));
    const full = Math.floor(uuids.length / WEIGHT_HISTORY_PAGE_SIZE);
    const rest = uuids.length % WEIGHT_HISTORY_PAGE_SIZE;
    // 51 entries give pages of 50, 1 and 0; 105 give 50, 50, 5 and 0. The short page is left out
    // when the total divides evenly.
    expect(history.pages.map((page) => page.length)).toEqual([
      ...Array<number>(full).fill(WEIGHT_HISTORY_PAGE_SIZE),
      ...(rest > 0 ? [rest] : []),
      0,
    ]);
    // Newest first and, within one moment, by uuid, so every read of a page comes back in the same order.
    const stable = [...listed].sort((a, b) => b.recordedAt - a.recordedAt || (a.uuid < b.uuid ? 1 : -1));
    expect(listed.map((record) => record.uuid)).toEqual(stable.map((record) => record.uuid));
    client.clear();
  });
});

describe('weight goals', () => {
  it('keeps one goal a day: a second change overwrites the grams and keeps the uuid', async () => {
    await updateWeightGoal({ initialGrams: 80_000, targetGrams: 70_000, userId: 'user-1' }, db);
    const first = await db.selectFrom('weight_goals').selectAll().executeTakeFirstOrThrow();
    // Marks the goal as synced, so the test can see the second change set is_synced back to 0
    // while synced_at keeps its 5.
    await db.updateTable('weight_goals').set({ is_synced: 1, synced_at: 5 }).execute();
    // An hour later it is 10:00 on the same local day, so the second change must find the first
    // row and not add another.
    vi.setSystemTime(Date.now() + HOUR);
    await updateWeightGoal({ initialGrams: 81_000, targetGrams: 72_000, userId: 'user-1' }, db);
    const rows = await db.selectFrom('weight_goals').selectAll().execute();
    expect(rows).toEqual([
      {
        ...first,
        initial_grams: 81_000,
        target_grams: 72_000,
        updated_at: Date.now(),
        is_synced: 0,
        synced_at: 5,
      },
    ]);
    // Local midnight of the 15th, written as a local timestamp.
    expect(first.local_start_timestamp).toBe(Date.UTC(2025, 2, 15));
  });

  it('finds the goal in force on a day, the first goal before it started, and no other user’s goal', async () => {
    const goal = (day: number, target: number, userId = 'user-1') =>
      db
        .insertInto('weight_goals')
        .values({
          uuid: `g-${userId}-${day}`,
          user_id: userId,
          initial_grams: 80_000,
          target_grams: target,
          local_start_timestamp: Date.UTC(2025, 2, day),
          created_at: 0,
          updated_at: 0,
        })
        .execute();
    // Goals start at a local date written as if it were UTC, while the lookups below pass real
    // instants at 13:00 Shanghai time.
    await goal(1, 75_000);
    await goal(10, 72_000);
    // Starts between the first user's two goals, so it would be picked for the 5th if the user
    // were not checked.
    await goal(3, 50_000, 'user-2');
    const on = async (day: number) =>
      (await getWeightGoalInForce('user-1', MARCH_1 + (day - 1) * DAY + 13 * HOUR, db))?.targetGrams;
    expect(await on(5)).toBe(75_000);
    expect(await on(10)).toBe(72_000);
    expect(await on(20)).toBe(72_000);
    // Day 0 is 28 February, before any goal began, so the earliest goal applies; a user with no
    // goals at all gets null.
    expect(await on(0)).toBe(75_000);
    expect(await getWeightGoalInForce('user-3', MARCH_1, db)).toBeNull();
  });
});
