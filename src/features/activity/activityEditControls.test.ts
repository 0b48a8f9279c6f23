/*
 * Runs the privacy switches and the delete of an activity against a real test database and checks
 * the rows and cache entries they leave behind. Each test starts with an empty query client and a
 * new database, inserts its own rows, makes one or more changes through injected dependencies and
 * reads the result back. The clock is fixed, so time stamps can be compared exactly. Rows start
 * out as synced, which makes a flag that drops to 0 proof that the change was queued for upload.
 */
import { QueryClient } from '@tanstack/react-query';
import { type Insertable, type Kysely, sql } from 'kysely';
import { beforeEach, describe, expect, it } from 'vitest';

import type { Database } from '@/db';
import { createTestDatabase } from '@/db/testDatabase';

import { gymSessionsQueryOptions } from '@/features/gym/gymSessionReader';
import { insertRelations, relationRow } from '@/features/tags/tagFixtures';

import { deleteActivity, setActivityMapHidden, setActivityVisibleToSelfOnly } from './activityEditControls';

/**
 * Both are replaced before each test, so they must be read inside a test or a hook and not while
 * the suites are being defined.
 */
let database: Kysely<Database>;
let client: QueryClient;
/**
 * Months count from zero in Date.UTC, so 4 is May. The activity lasts from 07:00 to 08:00 UTC on 2
 * May 2025, and the changes happen at 12:00, well after its end.
 */
const NOW = Date.UTC(2025, 4, 2, 12);
const START = Date.UTC(2025, 4, 2, 7);
const END = START + 3_600_000;

/**
 * The overrides are spread last and win over the defaults. The external id and type matter: route
 * points and heart rates are tied to the activity by this pair and not by its uuid.
 */
async function insertActivity(overrides: Partial<Insertable<Database['activities']>> = {}) {
  await database
    .insertInto('activities')
    .values({
      uuid: 'run',
      user_id: 'u1',
      workout_type: 'OUTDOOR_RUN',
      duration: 3_600_000,
      start_at: START,
      end_at: END,
      created_at: 1,
      updated_at: 1,
      deduplication_id: 'd',
      external_id: 'rec-1',
      external_type: 'ZUVO',
      is_synced: 1,
      is_social_synced: 1,
      ...overrides,
    })
    .execute();
}

/**
 * Does not filter on deleted_at, so it still returns the row after a delete, and it throws if the
 * row is really gone.
 */
const stored = () => database.selectFrom('activities').selectAll().where('uuid', '=', 'run').executeTakeFirstOrThrow();
const deps = (userId = 'u1') => ({ database, queryClient: client, now: () => NOW, userId });

beforeEach(async () => {
  database = (await createTestDatabase()).db;
  client = new QueryClient();
});

describe('privacy switches', () => {
  // A visibility change touches the social part alone: updated_at stays 1 and is_synced stays 1,
  // so the workout itself is not uploaded again.
  it('store 0 for self only and 5 for visible, as social changes', async () => {
    await insertActivity({ score: null });
    await setActivityVisibleToSelfOnly('run', true, deps());
    expect(await stored()).toMatchObject({
      score: 0,
      social_updated_at: NOW,
      is_social_synced: 0,
      updated_at: 1,
      is_synced: 1,
    });
    await setActivityVisibleToSelfOnly('run', false, deps());
    expect((await stored()).score).toBe(5);
  });

  // The stored stamp is a minute ahead of the clock. Writing NOW would make the newer change look
  // older, so the result has to be the stored value plus one: NOW + 60,001.
  it('stamp a change later than the stored part even on a clock that lags behind the phone that wrote it', async () => {
    await insertActivity({ social_updated_at: NOW + 60_000 });
    await setActivityVisibleToSelfOnly('run', true, deps());
    expect((await stored()).social_updated_at).toBe(NOW + 60_001);
  });

  // Starts without details, so the switch has to create them. Unlike the visibility change, this
  // one also moves updated_at and clears is_synced.
  it('hide the map in the details and the column, keeping the other details, as a change of both parts', async () => {
    await insertActivity({ meta: null, is_map_hidden: 0 });
    await setActivityMapHidden('run', true, deps());
    expect(await stored()).toMatchObject({
      meta: '{"isMapHidden":true}',
      is_map_hidden: 1,
      is_social_synced: 0,
      updated_at: NOW,
      is_synced: 0,
    });
    // Details that already hold another value show that the flag is merged in. The result is
    // parsed before comparing, so key order does not matter.
    await database.updateTable('activities').set({ meta: '{"averageMets":9,"isMapHidden":true}' }).execute();
    await setActivityMapHidden('run', false, deps());
    expect(JSON.parse((await stored()).meta!)).toEqual({ averageMets: 9, isMapHidden: false });
    expect((await stored()).is_map_hidden).toBe(0);
  });

  // The details are parsed before the update is written, so the failure leaves both the text and
  // the sync flag alone. For the missing uuid the update matches no row, and that count is what
  // raises the error.
  it('never overwrite unreadable details, and fail for a missing activity', async () => {
    await insertActivity({ meta: '{broken' });
    await expect(setActivityMapHidden('run', true, deps())).rejects.toThrow(/unreadable details/);
    expect(await stored()).toMatchObject({ meta: '{broken', is_social_synced: 1 });
    await expect(setActivityVisibleToSelfOnly('gone', true, deps())).rejects.toThrow('This activity no longer exists.');
  });
});

describe("another account's activity on the phone", () => {
  // The changes are wrapped in functions because this table is built while tests are collected,
  // when the database does not exist yet.
  it.each([
    ['made self-only', () => setActivityVisibleToSelfOnly('run', true, deps('u2'))],
    ['given a hidden map', () => setActivityMapHidden('run', true, deps('u2'))],
    ['deleted', () => deleteActivity('run', deps('u2'))],
  ])('is not found when %s by its uuid, and stays as it was', async (_, change) => {
    await insertActivity({ score: 5, meta: null, is_map_hidden: 0 });
    // Comparing the whole row with this snapshot also catches a stray stamp or sync flag, not just
    // the column that the change aims at.
    const before = await stored();
    await expect(change()).rejects.toThrow('This activity no longer exists.');
    expect(await stored()).toEqual(before);
  });
});

describe('delete', () => {
  // A null end date stands for a session that is still open.
  async function insertSession(id: string, userId: string, startDate: number, endDate: number | null) {
    await database
      .insertInto('gym_sessions')
      .values({
        id,
        user_id: userId,
        start_date: startDate,
        end_date: endDate,
        created_at: 1,
        updated_at: 1,
        is_synced: 1,
      })
      .execute();
  }

  // Runs after the outer hook, so the database is already new. The points and the heart rate carry
  // the activity's external id and type.
  beforeEach(async () => {
    await insertActivity();
    await database
      .insertInto('activity_positions')
      .values(
        [1, 2].map((t) => ({ external_id: 'rec-1', external_type: 'ZUVO', latitude: 1, longitude: 2, timestamp: t })),
      )
      .execute();
    await database
      .insertInto('activity_heart_rates')
      .values({ external_id: 'rec-1', external_type: 'ZUVO', bpm: 120, timestamp: 1 })
      .execute();
    // These sessions sit at the edges of the activity: one ends at the instant it starts, one
    // opens a millisecond earlier, one opens a millisecond later, one begins after its end, and
    // one spans it exactly but belongs to another account.
    await insertSession('ended-at-start', 'u1', START - 600_000, START);
    await insertSession('open-before', 'u1', START - 1, null);
    await insertSession('open-during', 'u1', START + 1, null);
    await insertSession('after', 'u1', END + 1, END + 2);
    await insertSession('other-user', 'u2', START, END);
  });

  // Matches the exact delete time, so a session counts if this delete marked it. Sorting makes the
  // comparison independent of row order.
  const deletedSessions = async () =>
    (await database.selectFrom('gym_sessions').select('id').where('deleted_at', '=', NOW).execute())
      .map((row) => row.id)
      .sort();

  it('marks the activity and the owner’s sessions during it deleted and removes its route', async () => {
    // An invalidation marks entries that exist, so the cache is filled first.
    for (const key of [
      ['db', 'activities', { userId: 'u1' }],
      ['streak_summaries', {}],
      ['activities', {}],
    ]) {
      client.setQueryData(key, 'cached');
    }
    await deleteActivity('run', deps());
    expect(await stored()).toMatchObject({ deleted_at: NOW, updated_at: NOW, is_synced: 0 });
    expect(await deletedSessions()).toEqual(['open-during']);
    expect(await database.selectFrom('activity_positions').selectAll().execute()).toEqual([]);
    // The heart rates stay although the route points go.
    expect(await database.selectFrom('activity_heart_rates').selectAll().execute()).toHaveLength(1);
    const invalidated = client
      .getQueryCache()
      .getAll()
      .filter((query) => query.state.isInvalidated)
      .map((query) => query.queryKey[0]);
    expect(invalidated.sort()).toEqual(['activities', 'db', 'streak_summaries']);
  });

  // The second activity inherits the external id and type from the defaults, so both name the same
  // points and the delete must leave them.
  it("keeps the route points while another account's activity of the same imported session shows them", async () => {
    await insertActivity({ uuid: 'their-run', user_id: 'u2', deduplication_id: 'd2' });
    await deleteActivity('run', deps());
    expect(await stored()).toMatchObject({ deleted_at: NOW });
    expect(await database.selectFrom('activity_positions').selectAll().execute()).toHaveLength(2);
    const theirs = await database.selectFrom('activities').selectAll().where('uuid', '=', 'their-run').execute();
    expect(theirs).toEqual([expect.objectContaining({ deleted_at: null, is_synced: 1 })]);
  });

  it('takes the sessions its page shows: those sharing more than an instant with it, and the one it was saved from', async () => {
    await database.deleteFrom('gym_sessions').execute();
    // Gives the activity the id of the last session below, which then belongs to it although it
    // starts an hour after the end.
    await database.updateTable('activities').set({ deduplication_id: 'saved-from' }).execute();
    // [id, start, end, belongs to the activity]
    const cases: [string, number, number | null, boolean][] = [
      ['ends-as-it-starts', START - 600_000, START, false],
      ['ends-just-after-its-start', START - 600_000, START + 1, true],
      ['starts-as-it-ends', END, END + 600_000, false],
      ['starts-just-before-its-end', END - 1, END + 600_000, true],
      ['spans-it', START - 1, END + 1, true],
      ['same-span', START, END, true],
      ['open-from-its-start', START, null, true],
      ['open-from-its-end', END, null, false],
      ['open-from-before', START - 1, null, false],
      ['saved-from', END + 3_600_000, END + 7_200_000, true],
    ];
    for (const [id, start, end] of cases) await insertSession(id, 'u1', start, end);
    const belonging = cases.filter(([, , , belongs]) => belongs).map(([id]) => id);

    // Runs the query of the detail page on the same rows, so the page and the delete are held to
    // one rule. An open session is judged by its start: at START it belongs, at START - 1 or at
    // END it does not.
    const shown = await gymSessionsQueryOptions('run', 'u1', database).queryFn!({} as never);
    expect((shown ?? []).map((session) => session.id).sort()).toEqual([...belonging].sort());
    await deleteActivity('run', deps());
    expect(await deletedSessions()).toEqual([...belonging].sort());
  });

  // Of the five relations, two change. The one deleted earlier keeps its time of 5, and those of
  // another activity or another account remain untouched.
  it("takes the activity's tags off, for upload, and refreshes the tag totals", async () => {
    await insertRelations(database, [
      relationRow('shoe', 'pegasus', { related_id: 'rec-1', is_synced: 1 }),
      relationRow('cost', 'price', { related_id: 'rec-1', tag_value: 4, is_synced: 1 }),
      relationRow('old', 'pegasus', { related_id: 'rec-1', deleted_at: 5, updated_at: 5 }),
      relationRow('other-run', 'pegasus', { related_id: 'rec-2', is_synced: 1 }),
      relationRow('other-user', 'pegasus', { related_id: 'rec-1', user_id: 'u2', is_synced: 1 }),
    ]);
    for (const key of [
      ['db', 'activity_tags', { parentTagUuid: null }],
      ['db', 'activity_tag_relations', { parentTagUuid: 'shoes' }],
    ]) {
      client.setQueryData(key, 'cached');
    }
    await deleteActivity('run', deps());
    const rows = await database
      .selectFrom('activity_tag_relations')
      .select(['uuid', 'deleted_at', 'is_synced'])
      .orderBy('uuid')
      .execute();
    expect(rows).toEqual([
      { uuid: 'cost', deleted_at: NOW, is_synced: 0 },
      { uuid: 'old', deleted_at: 5, is_synced: 0 },
      { uuid: 'other-run', deleted_at: null, is_synced: 1 },
      { uuid: 'other-user', deleted_at: null, is_synced: 1 },
      { uuid: 'shoe', deleted_at: NOW, is_synced: 0 },
    ]);
    expect(
      client
        .getQueryCache()
        .getAll()
        .every((query) => query.state.isInvalidated),
    ).toBe(true);
  });

  it('leaves the activity whole when a step fails midway', async () => {
    // The trigger fires when route points are removed, after the activity and its sessions have
    // been marked. The checks below therefore prove that the earlier steps are rolled back, and
    // they depend on the two seeded points, as the trigger runs per deleted row.
    await sql`CREATE TRIGGER refuse BEFORE DELETE ON activity_positions BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`.execute(
      database,
    );
    await expect(deleteActivity('run', deps())).rejects.toThrow(/disk I\/O error/);
    expect(await stored()).toMatchObject({ deleted_at: null, is_synced: 1 });
    expect(await deletedSessions()).toEqual([]);
    expect(await database.selectFrom('activity_positions').selectAll().execute()).toHaveLength(2);
  });
});
