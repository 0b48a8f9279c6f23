import { QueryClient } from '@tanstack/react-query';
import type { Insertable, Kysely } from 'kysely';
import { beforeEach, describe, expect, it } from 'vitest';

import type { Database } from '@/db';
import { createTestDatabase } from '@/db/testDatabase';

import { getActivitiesQueryKey, getActivitiesQueryOptions, getActivityDetailQueryOptions } from './activityQueries';

let database: Kysely<Database>;
let client: QueryClient;

const START = Date.UTC(2025, 2, 1);
const END = Date.UTC(2025, 3, 1);

function activity(uuid: string, overrides: Partial<Insertable<Database['activities']>> = {}) {
  return {
    uuid,
    user_id: 'u1',
    workout_type: 'OUTDOOR_RUN',
    duration: 1000,
    start_at: START + 1000,
    end_at: START + 2000,
    created_at: 1,
    updated_at: 1,
    deduplication_id: `d-${uuid}`,
    meta: '{"isMapHidden":true}',
    ...overrides,
  };
}

beforeEach(async () => {
  database = (await createTestDatabase()).db;
  client = new QueryClient();
  await database
    .insertInto('activities')
    .values([
      activity('at-start', { start_at: START }),
      activity('before-end', { start_at: END - 1 }),
      activity('at-end', { start_at: END }),
      activity('before-start', { start_at: START - 1 }),
      activity('deleted', { deleted_at: 5 }),
      activity('other-user', { user_id: 'u2' }),
    ])
    .execute();
});

describe('one activity', () => {
  it.each([
    ['live', 'at-start', 'u1', 'at-start'],
    ['deleted', 'deleted', 'u1', 'deleted'],
    ["another account's", 'other-user', 'u1', null],
    ['its own', 'other-user', 'u2', 'other-user'],
  ])('opens a %s row by its uuid only for the account signed in', async (_, uuid, userId, found) => {
    const record = await client.fetchQuery(getActivityDetailQueryOptions(uuid, userId, {}, database));
    if (found === null) expect(record).toBeNull();
    else expect(record).toMatchObject({ uuid: found, userId, meta: { isMapHidden: true } });
  });

  it('is null for an unknown uuid, reads nothing without one or without a user, and never goes stale', () => {
    const options = getActivityDetailQueryOptions('nothing', 'u1', {}, database);
    expect(options.queryKey).toEqual(['db', 'activity', 'detail', 'nothing', { userId: 'u1' }]);
    expect(options.staleTime).toBe(Number.POSITIVE_INFINITY);
    expect(getActivityDetailQueryOptions('', 'u1', {}, database).enabled).toBe(false);
    expect(getActivityDetailQueryOptions('x', null, {}, database).enabled).toBe(false);
    expect(getActivityDetailQueryOptions('x', 'u1', { enabled: false }, database).enabled).toBe(false);
    return expect(client.fetchQuery(options)).resolves.toBeNull();
  });
});

describe('activities of a window', () => {
  it('takes the user’s live activities from the start, included, to the end, excluded', async () => {
    const records = await client.fetchQuery(
      getActivitiesQueryOptions({ startDate: START, endDate: END, userId: 'u1' }, database),
    );
    expect(records.map((record) => record.uuid).sort()).toEqual(['at-start', 'before-end']);
  });

  it('sits outside the "db" prefix and stays disabled without a user', () => {
    expect(getActivitiesQueryKey({ startDate: START, endDate: END, userId: 'u1' })).toEqual([
      'activities',
      { startDate: START, endDate: END, userId: 'u1' },
    ]);
    expect(getActivitiesQueryOptions({ startDate: START, endDate: END, userId: null }, database).enabled).toBe(false);
  });
});
