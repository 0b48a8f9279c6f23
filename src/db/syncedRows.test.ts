/*
 * Runs the merge of duplicate rest days twice on a test database and reads the rows back in
 * between, so their stamps and flags show which ones it touched.
 */
import { describe, expect, it } from 'vitest';

import { mergeDuplicateDailyRecords } from './syncedRows';
import { createTestDatabase } from './testDatabase';

/**
 * Months count from zero, so 5 is June.
 */
const DAY = Date.UTC(2025, 5, 2);
const T = DAY + 3_600_000;

/**
 * Rows start as synced, so a 0 afterwards shows that the merge changed them.
 */
function restDay(uuid: string, userId: string, timestamp: number, updatedAt: number, deletedAt: number | null = null) {
  return {
    uuid,
    user_id: userId,
    timestamp,
    reason: 'SICK',
    created_at: T,
    updated_at: updatedAt,
    deleted_at: deletedAt,
    is_synced: 1,
  };
}

describe('merging records of one day and kind', () => {
  it('keeps the one changed last, on a tie the larger uuid, and leaves other days, deleted rows and accounts alone', async () => {
    const { db } = await createTestDatabase();
    await db
      .insertInto('rest_day_records')
      .values([
        restDay('a', 'me', DAY, T + 5),
        restDay('b', 'me', DAY, T + 5),
        restDay('c', 'me', DAY, T + 1),
        restDay('gone', 'me', DAY, T + 9, T + 9),
        restDay('next-day', 'me', DAY + 86_400_000, T),
        restDay('theirs', 'other', DAY, T),
      ])
      .execute();

    // a and b tie at T + 5 and b has the larger uuid; c is older, so a and c go.
    expect(await mergeDuplicateDailyRecords(db, 'rest_day_records', 'me', T + 10)).toBe(2);
    const rows = await db
      .selectFrom('rest_day_records')
      .select(['uuid', 'deleted_at', 'updated_at', 'is_synced'])
      .orderBy('uuid')
      .execute();
    // gone has the newest stamp, but deleted rows are filtered out before the ranking, so it
    // cannot win the day.
    expect(rows).toEqual([
      { uuid: 'a', deleted_at: T + 10, updated_at: T + 10, is_synced: 0 },
      { uuid: 'b', deleted_at: null, updated_at: T + 5, is_synced: 1 },
      { uuid: 'c', deleted_at: T + 10, updated_at: T + 10, is_synced: 0 },
      { uuid: 'gone', deleted_at: T + 9, updated_at: T + 9, is_synced: 1 },
      { uuid: 'next-day', deleted_at: null, updated_at: T, is_synced: 1 },
      { uuid: 'theirs', deleted_at: null, updated_at: T, is_synced: 1 },
    ]);
    // Only b is still live on that day, so the list of losers is empty and no update runs.
    expect(await mergeDuplicateDailyRecords(db, 'rest_day_records', 'me', T + 11)).toBe(0);
  });
});
