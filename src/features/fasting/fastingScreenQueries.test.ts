/*
 * Runs the day-record query options through a QueryClient against a test database, so that key,
 * read and filters are checked together. One set of rows serves both queries: the single day must
 * pick one row, the range must return the user's live rows in order.
 */
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';

import { fastingDailyRecordQueryOptions, fastingDayHistoryQueryOptions } from './fastingScreenQueries';
import { DAY, insertDailyRow, setUpFastingTest } from './testing/fastingTestKit';

const D = Date.UTC(2025, 4, 12);

describe('the fasting page’s day-record queries', () => {
  it('read the day’s newest live record, and a range with both ends included, each under its own key', async () => {
    const db = await setUpFastingTest();
    const client = new QueryClient();
    await insertDailyRow(db, { uuid: 'older', local_fasting_day_timestamp: D, created_at: 5, updated_at: 5 });
    await insertDailyRow(db, { uuid: 'newer', local_fasting_day_timestamp: D, created_at: 9, updated_at: 9 });
    // The deleted row and the other user's row carry the latest changes of the day, so either
    // would win if its filter were dropped.
    await insertDailyRow(db, { uuid: 'deleted', local_fasting_day_timestamp: D, updated_at: 20, deleted_at: 20 });
    await insertDailyRow(db, { uuid: 'other-user', local_fasting_day_timestamp: D, updated_at: 30, user_id: 'user-2' });
    // Lies exactly on the range's last day and must be included; the row a day later must not.
    await insertDailyRow(db, { uuid: 'end', local_fasting_day_timestamp: D + 2 * DAY });
    await insertDailyRow(db, { uuid: 'after', local_fasting_day_timestamp: D + 3 * DAY });

    const day = fastingDailyRecordQueryOptions('user-1', D, db);
    expect((await client.fetchQuery(day))?.uuid).toBe('newer');

    const range = fastingDayHistoryQueryOptions('user-1', D, D + 2 * DAY, db);
    expect((await client.fetchQuery(range)).map((record) => record.uuid)).toEqual(['older', 'newer', 'end']);
    expect(await client.fetchQuery(fastingDayHistoryQueryOptions('user-1', D + 5 * DAY, D + 6 * DAY, db))).toEqual([]);
    // The merged history entries of the same range live under "history"; these rows never take their place.
    expect(range.queryKey[2]).toBe('dayHistory');
  });
});
