/*
 * Exercises both directions of the row protocol: which pulled rows are refused, what a failing
 * write does to its batch, how unsynced rows are found, and how a push reads its lists. The
 * refusal and error checks work on plain objects, while the others run against a fresh test
 * database with stubbed writers or selectors where a failure or a delay has to be provoked.
 */
import { CompiledQuery } from 'kysely';
import { describe, expect, it, vi } from 'vitest';

import { appLogger } from '@/foundation/logger';
import { isStorageFailure } from '@/db/storageFailure';
import { createTestDatabase } from '@/db/testDatabase';

import { fastingDailyRecordsTable, fastingPlansTable, foodLogsTable } from './domainTables';
import { FOOD_LISTS } from './foodSynchronizer';
import { pushLists } from './listExchange';
import { resolveSyncContext } from './syncProtocol';
import { selectDirty, unstorableReason, writeSkippingBad } from './tableSync';

/**
 * Months count from 0 in `Date.UTC`, so this is 1 June 2025, 08:00 UTC.
 */
const T = Date.UTC(2025, 5, 1, 8);

/**
 * A row under column names, as `unstorableReason` reads it, not a wire record. `change` is spread
 * last, so it overrides the defaults or adds columns of another table.
 */
const plan = (change: Record<string, unknown>) => ({
  uuid: 'p-1',
  user_id: 'me',
  plan_type: '16-8',
  fasting_minutes: 960,
  eating_minutes: 480,
  eating_start_time: 600,
  created_at: T,
  updated_at: T,
  ...change,
});

describe('a pulled fast', () => {
  // Day minutes may run past 1440: 1700 is 04:20 on the following day and is stored, while 1e12 is
  // refused.
  it.each([
    ['a sound plan', fastingPlansTable, {}, null],
    ['a window opening 9e15 minutes in', fastingPlansTable, { eating_start_time: 9e15 }, 'eating_start_time'],
    ['a negative fasting span', fastingPlansTable, { fasting_minutes: -1 }, 'fasting_minutes'],
    ['meals ending after the next midnight', fastingDailyRecordsTable, { actual_eating_end_time: 1700 }, null],
    ['meals ending days later', fastingDailyRecordsTable, { actual_eating_end_time: 1e12 }, 'actual_eating_end_time'],
  ])('with %s: the column it is refused for is %s (null: stored)', (_, table, change, column) => {
    // The owner passed equals the row's `user_id`, so the account check never causes the refusal.
    // The time and minutes checks name the column; a bounds fault goes by the wire field instead.
    const reason = unstorableReason(table, plan(change), 'me');
    if (column === null) expect(reason).toBeNull();
    else expect(reason).toContain(column);
  });
});

describe('a pulled batch the database refuses', () => {
  // The code may be a text or a number. SQLite's extended numbers keep the primary code in the low
  // byte: 778 is 10 + 3 * 256 (I/O error), 1299 is 19 + 5 * 256 (constraint).
  it.each([
    [Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' }), true],
    [Object.assign(new Error('disk I/O error'), { code: 778 }), true],
    [Object.assign(new Error('attempt to write a readonly database'), { code: 'SQLITE_READONLY_DBMOVED' }), true],
    [Object.assign(new Error('NOT NULL constraint failed: fasting_plans.plan_type'), { code: 1299 }), false],
    [Object.assign(new Error('NOT NULL constraint failed'), { code: 'SQLITE_CONSTRAINT_NOTNULL' }), false],
    [new TypeError('SQLite3 can only bind numbers, strings, bigints, buffers, and null'), false],
  ])('%s is a failure of the database itself: %s', (error, storage) => {
    expect(isStorageFailure(error)).toBe(storage);
  });

  it('skips a row it cannot store but fails the pull, leaving its cursor, when the database cannot write', async () => {
    vi.spyOn(appLogger, 'warn').mockImplementation(() => {});
    const { db } = await createTestDatabase();
    const rows = [plan({ uuid: 'good' }), plan({ uuid: 'bad' })];
    // Throws for the pair and again for the bad row alone, so both the batch attempt and the
    // row-by-row retry meet the failure. It writes nothing itself; only the savepoints reach the
    // database.
    const refuseBad = async (batch: readonly Record<string, unknown>[]) => {
      if (batch.some((row) => row.uuid === 'bad')) throw Object.assign(new Error('constraint'), { code: 1299 });
      return batch.length;
    };
    // The pair fails, then "good" adds 1 and "bad" is logged and skipped, which makes 1 in all.
    await expect(writeSkippingBad(db, fastingPlansTable, 'fastingPlans', rows, refuseBad)).resolves.toBe(1);

    const full = async () => {
      throw Object.assign(new Error('database or disk is full'), { code: 13 });
    };
    await expect(writeSkippingBad(db, fastingPlansTable, 'fastingPlans', rows, full)).rejects.toThrow('disk is full');
    // A single row takes its own branch, where an ordinary error would end in 0 rows written; the
    // storage failure must be thrown there too.
    await expect(writeSkippingBad(db, fastingPlansTable, 'fastingPlans', rows.slice(0, 1), full)).rejects.toThrow(
      'disk is full',
    );
  });
});

describe('the rows a push selects', () => {
  it('are read through the index of unsynced rows, not by a walk over the whole history', async () => {
    const { db } = await createTestDatabase();
    const log = (uuid: string, synced: number) => ({
      uuid,
      user_id: 'me',
      type: 'DINNER',
      local_timestamp: T,
      time_zone: 'UTC',
      calories: 500_000,
      quantity: 1,
      quantity_unit: 'G',
      created_at: T,
      updated_at: T,
      is_synced: synced,
    });
    // Thirty acknowledged rows surround the one unsynced row that the selection has to find.
    await db
      .insertInto('food_logs')
      .values([...Array.from({ length: 30 }, (_, index) => log(`old-${index}`, 1)), log('new', 0)])
      .execute();
    // The statement repeats the conditions of `selectDirty` by hand, so the two must be kept in
    // step. `is_synced = 0` stays a literal because SQLite cannot match a bound value to a partial
    // index's condition when it plans.
    const plan = await db.executeQuery<{ detail: string }>(
      CompiledQuery.raw(`EXPLAIN QUERY PLAN SELECT * FROM food_logs WHERE user_id = ? AND is_synced = 0`, ['me']),
    );
    expect(plan.rows.map((row) => row.detail).join('; ')).toContain('food_logs_user_id_unsynced_idx');
    expect((await selectDirty(db, foodLogsTable, 'me')).map((row) => row.uuid)).toEqual(['new']);
  });
});

describe('a push of several lists', () => {
  it("asks for every list's rows at once, not each after the answer before it", async () => {
    const { db } = await createTestDatabase();
    const answers: (() => void)[] = [];
    // Each call stays pending until its entry in `answers` is run. A push that awaited one list
    // before asking for the next would stop at the first call, and the wait below would time out.
    const select = vi.fn(() => new Promise<Record<string, unknown>[]>((resolve) => answers.push(() => resolve([]))));
    const pushed = pushLists(resolveSyncContext({ database: db }), { path: '/food/sync/push' }, FOOD_LISTS, 'me', {
      select,
    });
    await vi.waitFor(() => expect(select).toHaveBeenCalledTimes(FOOD_LISTS.length));
    for (const answer of answers) answer();
    // Nothing to send: no request, nothing marked.
    await expect(pushed).resolves.toEqual({ sent: new Map() });
  });
});
