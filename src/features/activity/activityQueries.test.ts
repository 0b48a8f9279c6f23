/*
 * Runs the activity reads against a test database and checks which rows come back, under which
 * query keys, and when a query is disabled. The outer setup gives each test a new database and a
 * new query client, so neither rows nor cached results pass between tests. Reads go either through
 * `client.fetchQuery` with the built options or straight to the read functions. The comparisons
 * group clears the outer rows and inserts its own set, laid out around its limits.
 */
import { QueryClient } from '@tanstack/react-query';
import type { Insertable, Kysely } from 'kysely';
import { beforeEach, describe, expect, it } from 'vitest';

import type { Database } from '@/db';
import { createTestDatabase } from '@/db/testDatabase';

import {
  getActivitiesQueryKey,
  getActivitiesQueryOptions,
  getActivityDetailQueryOptions,
  getMonthOfTypeQueryOptions,
  getRecapWindowQueryOptions,
  readMonthOfType,
  readRecapWindow,
} from './activityQueries';

let database: Kysely<Database>;
let client: QueryClient;

/**
 * Months count from zero in `Date.UTC`, so the window is March 2025 in UTC: 1 March included, 1
 * April excluded.
 */
const START = Date.UTC(2025, 2, 1);
const END = Date.UTC(2025, 3, 1);

/**
 * By default a live run of `u1` that starts one second into the window. A row that overrides one
 * other field therefore stays inside the window by time, and only that field can keep it out of a
 * result.
 */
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
  // The first four rows sit on the two bounds or one millisecond before them, so a `<` swapped for
  // `<=` would change the result.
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
  // Columns are the title word, the uuid asked for, the account asking and the uuid expected; null
  // stands for not found.
  it.each([
    ['live', 'at-start', 'u1', 'at-start'],
    ['deleted', 'deleted', 'u1', 'deleted'],
    ["another account's", 'other-user', 'u1', null],
    ['its own', 'other-user', 'u2', 'other-user'],
  ])('opens a %s row by its uuid only for the account signed in', async (_, uuid, userId, found) => {
    const record = await client.fetchQuery(getActivityDetailQueryOptions(uuid, userId, {}, database));
    // `meta` went in as JSON text and is expected back as a parsed object.
    if (found === null) expect(record).toBeNull();
    else expect(record).toMatchObject({ uuid: found, userId, meta: { isMapHidden: true } });
  });

  it('is null for an unknown uuid, reads nothing without one or without a user, and never goes stale', () => {
    const options = getActivityDetailQueryOptions('nothing', 'u1', {}, database);
    // The user is part of the key, so two accounts asking for one uuid get separate cache entries.
    expect(options.queryKey).toEqual(['db', 'activity', 'detail', 'nothing', { userId: 'u1' }]);
    expect(options.staleTime).toBe(Number.POSITIVE_INFINITY);
    // An empty uuid, a missing user or the caller's own `enabled: false` is each enough to switch
    // the query off.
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
    // Sorted here because the window read promises no order.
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

describe('the comparisons of an activity', () => {
  // Local time with months from zero: `day(4, 20)` is 20 May, 08:00. The month read also takes its
  // bounds in local time, so the expectations hold in whatever zone the tests run.
  const day = (month: number, date: number, hour = 8) => new Date(2025, month, date, hour).getTime();

  beforeEach(async () => {
    // The outer setup has already run. Its `at-end` run starts on 1 April UTC and could join the
    // April list below.
    await database.deleteFrom('activities').execute();
    // `run-1` starts at 1000 and `run-12` at 12000. The walk, the deleted run and the other
    // account's run fall between the last two, where a missing filter would let them into the
    // window.
    const runs = Array.from({ length: 12 }, (_, n) => activity(`run-${n + 1}`, { start_at: (n + 1) * 1000 }));
    await database
      .insertInto('activities')
      .values([
        ...runs,
        activity('walk', { start_at: 11_500, workout_type: 'OUTDOOR_WALK' }),
        activity('deleted-run', { start_at: 11_900, deleted_at: 5 }),
        activity('other-run', { start_at: 11_900, user_id: 'u2' }),
        // The month of an activity: 4 April 2025 and its neighbours.
        activity('june-run', { start_at: day(5, 2) }),
        activity('third', { start_at: day(4, 20) }),
        activity('ride', { start_at: day(4, 15), workout_type: 'OUTDOOR_RIDE' }),
        activity('second', { start_at: day(4, 9) }),
        activity('first', { start_at: day(4, 1, 0) }),
        activity('april-run', { start_at: day(3, 30, 23) }),
        activity('may-deleted', { start_at: day(4, 3), deleted_at: 5 }),
      ])
      .execute();
  });

  it('takes the latest of the type up to and including the viewed one, newest first, the size at most', async () => {
    const window = (startAt: number, size: number) =>
      readRecapWindow('u1', { workoutType: 'OUTDOOR_RUN', startAt }, size, database).then((rows) =>
        rows.map((row) => row.startAt),
      );
    // Ten rows from 12000 down to 3000: the viewed run counts towards the size.
    expect(await window(12_000, 10)).toEqual(Array.from({ length: 10 }, (_, n) => (12 - n) * 1000));
    // A size above what exists returns just the twelve; the spring runs start far later than
    // 12000.
    expect(await window(12_000, 50)).toHaveLength(12);
    // Viewing an older one: the window runs backwards from it; later runs are left out.
    expect(await window(3000, 10)).toEqual([3000, 2000, 1000]);
    // The start given need not belong to a row: the walk at 11500 is the latest one at or before
    // 12000.
    expect(await readRecapWindow('u1', { workoutType: 'OUTDOOR_WALK', startAt: 12_000 }, 10, database)).toMatchObject([
      { uuid: 'walk', duration: 1000, workoutType: 'OUTDOOR_WALK', deduplicationId: 'd-walk' },
    ]);
  });

  it('lists the type’s live activities of the calendar month, earliest first', async () => {
    const ids = async (startAt: number, workoutType = 'OUTDOOR_RUN') =>
      (await readMonthOfType('u1', { workoutType, startAt }, database)).map((entry) => entry.id);
    expect(await ids(day(4, 20))).toEqual(['first', 'second', 'third']);
    // 31 May at 23:00 still gives the May list, and `first`, at midnight on 1 May, shows that the
    // lower bound is included.
    expect(await ids(day(4, 31, 23))).toEqual(['first', 'second', 'third']);
    expect(await ids(day(4, 15), 'OUTDOOR_RIDE')).toEqual(['ride']);
    expect(await ids(day(3, 1))).toEqual(['april-run']);
  });

  it('sit under the activity prefix, one read per month, and read nothing without a user or an activity', () => {
    const may20 = getMonthOfTypeQueryOptions('u1', { workoutType: 'OUTDOOR_RUN', startAt: day(4, 20) }, database);
    const may9 = getMonthOfTypeQueryOptions('u1', { workoutType: 'OUTDOOR_RUN', startAt: day(4, 9) }, database);
    expect(may20.queryKey.slice(0, 2)).toEqual(['db', 'activities']);
    // Both starts reduce to 1 May at midnight before they enter the key, so the two activities
    // share one cache entry.
    expect(may20.queryKey).toEqual(may9.queryKey);
    const recap = getRecapWindowQueryOptions('u1', { workoutType: 'OUTDOOR_RUN', startAt: 1 }, 10, database);
    expect(recap.queryKey.slice(0, 2)).toEqual(['db', 'activities']);
    // Only `enabled` is looked at, so no read runs and the database argument can be left out.
    expect(getRecapWindowQueryOptions(null, { workoutType: 'OUTDOOR_RUN', startAt: 1 }, 10).enabled).toBe(false);
    expect(getRecapWindowQueryOptions('u1', undefined, 10).enabled).toBe(false);
    expect(getMonthOfTypeQueryOptions('u1', undefined).enabled).toBe(false);
  });
});
