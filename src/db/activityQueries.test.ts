import { QueryClient } from '@tanstack/react-query';
import type { Insertable } from 'kysely';
import { describe, expect, it } from 'vitest';
import {
  ACTIVITIES_QUERY_KEY_PREFIX,
  getAllSimpleActivitiesQueryOptions,
  getRecentActivitiesQueryOptions,
} from './activityQueries';
import type { Database } from './schema';
import { createTestDatabase } from './testDatabase';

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
  const rows = Array.from({ length: 12 }, (_, n) => activity(`a${n}`, 1_000_000 + n * 1000));
  rows.push(activity('deleted', 9_000_000, { deleted_at: 1 }));
  rows.push(activity('other-user', 9_000_001, { user_id: 'u2' }));
  await handles.db.insertInto('activities').values(rows).execute();
  return handles;
}

describe('shared activity queries', () => {
  it('use the exact keys, and read nothing without a user', () => {
    expect(getAllSimpleActivitiesQueryOptions('u1').queryKey).toEqual(['db', 'activities', { userId: 'u1' }]);
    expect(getRecentActivitiesQueryOptions('u1').queryKey).toEqual(['db', 'activities', 'recent', { userId: 'u1' }]);
    expect(getAllSimpleActivitiesQueryOptions(null).enabled).toBe(false);
    expect(getRecentActivitiesQueryOptions(null).enabled).toBe(false);
    expect(getAllSimpleActivitiesQueryOptions('u1').staleTime).toBe(Number.POSITIVE_INFINITY);
    expect(getRecentActivitiesQueryOptions('u1')).not.toHaveProperty('staleTime');
  });

  it('list all of the user’s live activities in light form, and the ten latest as records, newest first', async () => {
    const { db } = await seeded();
    const client = new QueryClient();
    const all = await client.fetchQuery(getAllSimpleActivitiesQueryOptions('u1', db));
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
    expect(recent.map((record) => record.uuid)).toEqual(all.slice(0, 10).map((item) => item.uuid));
    expect(recent[0]).toMatchObject({ uuid: 'a11', startAt: 1_011_000, isSynced: false });
  });

  it('keep the full list until a writer invalidates the activity prefix, however stale it is', async () => {
    const { db } = await seeded();
    const client = new QueryClient();
    const options = getAllSimpleActivitiesQueryOptions('u1', db);
    expect(await client.fetchQuery(options)).toHaveLength(12);
    await db.insertInto('activities').values(activity('new', 5_000_000)).execute();
    expect(await client.fetchQuery(options)).toHaveLength(12);
    await client.invalidateQueries({ queryKey: ACTIVITIES_QUERY_KEY_PREFIX });
    const after = await client.fetchQuery(options);
    expect(after).toHaveLength(13);
    expect(after[0]!.uuid).toBe('new');
  });
});
