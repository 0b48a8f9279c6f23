/*
 * Runs the activity queries against a fresh test database and, where caching matters, a real
 * `QueryClient`. `activity` builds a row and `seeded` stores a small history with a deleted row
 * and another user's row in it. The first group covers keys, options, the shape and order of
 * results, and how long a cached result lives until an invalidation. The second compares the
 * figures read by SQL with values known from the rows, including day counts under several time
 * zones.
 */
import { QueryClient } from '@tanstack/react-query';
import type { Insertable } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { toDayKey } from '@/foundation/dates';
import { seededRandom } from '../../bench/historyFixture';
import {
  ACTIVITIES_QUERY_KEY_PREFIX,
  getActivitiesInRangeQueryOptions,
  getNewestActivityStart,
  getRecentActivitiesQueryOptions,
  getSimpleActivitiesInRange,
  readActiveDayCount,
} from './activityQueries';
import { invalidateActivityQueries } from './activityQueryInvalidation';
import type { Database } from './schema';
import { createTestDatabase } from './testDatabase';

/**
 * `extra` is spread last, so it can replace a default such as `user_id` as well as add a column
 * such as `deleted_at`. The end lies exactly `duration` after the start.
 */
function activity(uuid: string, startAt: number, extra: Partial<Insertable<Database['activities']>> = {}) {
  return {
    uuid,
    workout_type: 'OUTDOOR_RUN',
    duration: 600_000,
    distance: 2000.5,
    burned: 120,
    start_at: startAt,
    end_at: startAt + 600_000,
    user_id: 'u1',
    created_at: startAt,
    updated_at: startAt,
    deduplication_id: `dedup-${uuid}`,
    ...extra,
  };
}

async function seeded() {
  const handles = await createTestDatabase();
  // Starts run from 1,000,000 for a0 to 1,011,000 for a11, one second apart, so a11 is the newest
  // live activity.
  const rows = Array.from({ length: 12 }, (_, n) => activity(`a${n}`, 1_000_000 + n * 1000));
  // This row and the next start later than the live ones, so a query that forgot to filter by
  // deletion or user would list them first.
  rows.push(activity('deleted', 9_000_000, { deleted_at: 1 }));
  rows.push(activity('other-user', 9_000_001, { user_id: 'u2' }));
  await handles.db.insertInto('activities').values(rows).execute();
  return handles;
}

describe('shared activity queries', () => {
  it('use the exact keys, and read nothing without a user', () => {
    expect(getActivitiesInRangeQueryOptions('u1', 1, 2).queryKey).toEqual([
      'db',
      'activities',
      'range',
      { userId: 'u1', start: 1, end: 2 },
    ]);
    expect(getRecentActivitiesQueryOptions('u1').queryKey).toEqual(['db', 'activities', 'recent', { userId: 'u1' }]);
    expect(getActivitiesInRangeQueryOptions(null, 1, 2).enabled).toBe(false);
    expect(getRecentActivitiesQueryOptions(null).enabled).toBe(false);
    expect(getActivitiesInRangeQueryOptions('u1', 1, 2).staleTime).toBe(Number.POSITIVE_INFINITY);
    // Without a `staleTime` of its own, the recent list follows the client's default, while a span
    // stays fresh until it is invalidated.
    expect(getRecentActivitiesQueryOptions('u1')).not.toHaveProperty('staleTime');
  });

  it('list a span of the user’s live activities in light form, and the ten latest as records, newest first', async () => {
    const { db } = await seeded();
    const client = new QueryClient();
    // The end of the span reaches the starts of the deleted row and the other user's row, so only
    // the filters can keep them out.
    const all = await client.fetchQuery(getActivitiesInRangeQueryOptions('u1', 0, 9_000_001, db));
    expect(all.map((item) => item.uuid)).toEqual(Array.from({ length: 12 }, (_, n) => `a${11 - n}`));
    expect(all[0]).toStrictEqual({
      uuid: 'a11',
      startAt: 1_011_000,
      duration: 600_000,
      distance: 2000.5,
      burned: 120,
      workoutType: 'OUTDOOR_RUN',
      deduplicationId: 'dedup-a11',
    });
    // `toStrictEqual` rejects extra fields but ignores their order; comparing the key list fixes
    // the order too.
    expect(Object.keys(all[0]!)).toEqual([
      'uuid',
      'startAt',
      'duration',
      'distance',
      'burned',
      'workoutType',
      'deduplicationId',
    ]);

    const recent = await client.fetchQuery(getRecentActivitiesQueryOptions('u1', db));
    // Ten of the twelve come back, a11 down to a2, in the same order as the span.
    expect(recent.map((record) => record.uuid)).toEqual(all.slice(0, 10).map((item) => item.uuid));
    expect(recent[0]).toMatchObject({ uuid: 'a11', startAt: 1_011_000, isSynced: false });
  });

  it('keep a span until a writer invalidates the activity prefix, however stale it is', async () => {
    const { db } = await seeded();
    const client = new QueryClient();
    const options = getActivitiesInRangeQueryOptions('u1', 0, 9_000_001, db);
    expect(await client.fetchQuery(options)).toHaveLength(12);
    await db.insertInto('activities').values(activity('new', 5_000_000)).execute();
    // The new row starts inside the span, yet the count stays 12 because the second fetch is
    // answered from the cache.
    expect(await client.fetchQuery(options)).toHaveLength(12);
    // No observer is mounted, so this only marks the span as stale; the next `fetchQuery` does the
    // reading.
    await client.invalidateQueries({ queryKey: ACTIVITIES_QUERY_KEY_PREFIX });
    const after = await client.fetchQuery(options);
    expect(after).toHaveLength(13);
    expect(after[0]!.uuid).toBe('new');
  });

  it('make a writer of activities read the tags’ totals and ranges again, which add up the activities as they are', async () => {
    const client = new QueryClient();
    // The last key does not start with `db`, so an invalidation by the `db` prefixes alone would
    // miss it.
    const keys = [
      ['db', 'activity_tags', { parentTagUuid: null }],
      ['db', 'activity_tag_relations', { parentTagUuid: 'run' }],
      ['activity_tag_relations', 'run'],
    ];
    for (const queryKey of keys) client.setQueryData(queryKey, []);
    await invalidateActivityQueries(client);
    expect(keys.map((queryKey) => client.getQueryState(queryKey)?.isInvalidated)).toEqual([true, true, true]);
  });
});

describe('activity figures read without the history', () => {
  const originalZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalZone;
  });

  it('reads a span with both ends, the newest start, and nothing of other users or deleted rows', async () => {
    const { db } = await seeded();
    const span = await getSimpleActivitiesInRange('u1', 1_003_000, 1_005_000, db);
    // Both bounds are inclusive: a3 starts exactly at 1,003,000 and a5 exactly at 1,005,000.
    expect(span.map((item) => item.uuid)).toEqual(['a5', 'a4', 'a3']);
    expect(await getNewestActivityStart('u1', db)).toBe(1_011_000);
    expect(await getNewestActivityStart('nobody', db)).toBeNull();
  });

  it.each(['Europe/Berlin', 'America/Santiago', 'Australia/Lord_Howe', 'Asia/Kolkata', 'UTC'])(
    'counts local calendar days as the day keys do, across offset changes (%s)',
    async (zone) => {
      // The zone has to be set before any date is built, since the rows, the day keys and the
      // `since` bound all depend on local time.
      process.env.TZ = zone;
      const { db } = await createTestDatabase();
      // The seed is the length of the zone's name, 3 for UTC and 13 for Europe/Berlin, so a zone
      // gets the same seed on every run.
      const random = seededRandom(zone.length);
      const first = new Date(2022, 0, 1).getTime();
      // Instants all over three years, many of them minutes from a midnight, some deleted or of another user.
      const rows = Array.from({ length: 600 }, (_, n) => {
        const day = new Date(first + Math.floor(random() * 1095) * 86_400_000);
        // The clock time becomes 23:xx or 00:xx, where an offset wrong by an hour can move an
        // activity into the neighbouring day.
        day.setHours(random() < 0.5 ? 23 : 0, Math.floor(random() * 60));
        return activity(`z${n}`, day.getTime(), {
          deleted_at: n % 17 === 0 ? 1 : null,
          user_id: n % 13 === 0 ? 'u2' : 'u1',
        });
      });
      // Either side of local midnight: two days.
      rows.push(activity('late', new Date(2025, 2, 1, 23, 30).getTime()));
      // The random days end in December 2024, so these two rows, 40 minutes apart, add exactly two
      // days to the count.
      rows.push(activity('early', new Date(2025, 2, 2, 0, 10).getTime()));
      await db.insertInto('activities').values(rows).execute();
      const live = rows.filter((row) => row.user_id === 'u1' && !row.deleted_at);
      // The expected count is the number of distinct day keys among the live rows from `since` on,
      // that bound included.
      const days = (since: number) =>
        new Set(live.filter((r) => r.start_at >= since).map((r) => toDayKey(r.start_at))).size;
      // A null bound counts the whole history, which equals `days(0)` because every start lies
      // after the epoch.
      expect(await readActiveDayCount('u1', null, db)).toBe(days(0));
      const since = new Date(2023, 6, 1).getTime();
      expect(await readActiveDayCount('u1', since, db)).toBe(days(since));
      expect(await readActiveDayCount('nobody', null, db)).toBe(0);
    },
  );
});
