/*
 * Checks three things: which tags a list shows, in what order and with what totals; how a saved
 * order is stored; and how a total is put into words. The first two run real queries on a test
 * database that is made anew for each test, filled through the fixture helpers and read back
 * through `read` or plain selects. Fixture rows that must not count carry values that would
 * visibly change the result if they did. The last group needs no database and formats one fixed
 * set of totals.
 */
import type { Kysely } from 'kysely';
import { beforeEach, describe, expect, it } from 'vitest';

import type { Database } from '@/db';
import { createTestDatabase } from '@/db/testDatabase';
import { withReadTally } from '@/db/testing/visitedDatabase';
import { i18n } from '@/foundation/i18n';

import { saveActivityTagOrder } from './activityTagOrders';
import { readOrderedActivityTags } from './activityTagQueries';
import { formatActivityTagValue } from './activityTagValue';
import { insertRelations, insertTags, relationRow, tagRow } from './tagFixtures';

let database: Kysely<Database>;

// Runs before the `beforeEach` nested in the first group, which needs the database to insert its
// tags.
beforeEach(async () => {
  database = (await createTestDatabase()).db;
});

/**
 * Reads as user u1, at the root level and without hidden tags unless told otherwise. It does not
 * pass `withValue`, so these reads come with totals.
 */
const read = (options: { parentTagUuid?: string | null; includeHiddenTags?: boolean; userId?: string } = {}) =>
  readOrderedActivityTags(
    {
      userId: options.userId ?? 'u1',
      parentTagUuid: options.parentTagUuid ?? null,
      includeHiddenTags: options.includeHiddenTags ?? false,
    },
    database,
  );

/**
 * Inserts the row directly instead of through `saveActivityTagOrder`, so a test can store stale
 * uuids, and a second row for one user and parent runs into the table's constraint instead of an
 * update.
 */
async function storeOrder(uuid: string | null, ordered: string[], hidden: string[] = [], userId = 'u1') {
  await database
    .insertInto('activity_tag_orders')
    .values({
      uuid,
      user_id: userId,
      ordered_tag_uuids: JSON.stringify(ordered),
      hidden_tag_uuids: JSON.stringify(hidden),
      created_at: 1,
      updated_at: 1,
    })
    .execute();
}

describe('the ordered tag query', () => {
  beforeEach(async () => {
    // User '0' owns the presets. The root tags that must stay out, 'theirs' (5) and 'gone' (1),
    // are older than the rest, so they would head the list if they slipped in.
    await insertTags(database, [
      tagRow('shoes', { user_id: '0', created_at: 10, is_i18n_key: 1 }),
      tagRow('cost', { user_id: '0', type: 'DOUBLE', created_at: 20 }),
      tagRow('gear', { created_at: 30 }),
      tagRow('new', { created_at: 40 }),
      tagRow('theirs', { user_id: 'u2', created_at: 5 }),
      tagRow('gone', { created_at: 1, deleted_at: 2 }),
      tagRow('pegasus', { user_id: 'u1', parent_tag_uuid: 'shoes', created_at: 2 }),
      tagRow('old-pair', { parent_tag_uuid: 'shoes', deleted_at: 3 }),
    ]);
  });

  it("lists presets and own roots oldest first without an order row, never another account's", async () => {
    expect((await read()).map((row) => row.tag.uuid)).toEqual(['shoes', 'cost', 'gear', 'new']);
  });

  it('puts tags the order row does not name first, ignores stale uuids, and hides unless asked', async () => {
    // 'new' is left out on purpose, and 'deleted-long-ago' names no tag at all.
    await storeOrder(null, ['gear', 'deleted-long-ago', 'cost', 'shoes'], ['cost']);
    expect((await read()).map((row) => row.tag.uuid)).toEqual(['new', 'gear', 'shoes']);
    const all = await read({ includeHiddenTags: true });
    // A hidden tag keeps its place in the order: 'cost' comes back between 'gear' and 'shoes'.
    expect(all.map((row) => [row.tag.uuid, row.isHidden])).toEqual([
      ['new', false],
      ['gear', false],
      ['cost', true],
      ['shoes', false],
    ]);
  });

  it('reads the order of the signed-in user only, per parent', async () => {
    // If this order of u2 were used for u1, 'new' would come before 'gear'; the expected list is
    // the plain order by age.
    await storeOrder(null, ['new', 'gear'], [], 'u2');
    await storeOrder('shoes', ['pegasus'], [], 'u2');
    expect((await read()).map((row) => row.tag.uuid)).toEqual(['shoes', 'cost', 'gear', 'new']);
  });

  it('adds up live relations of live items and of number tags, for the signed-in user only, hidden tags too, not those of deleted activities', async () => {
    // 'shoes' is hidden so that the test also shows that hiding a tag does not take away its
    // totals.
    await storeOrder(null, [], ['shoes']);
    await insertRelations(database, [
      relationRow('r1', 'pegasus', { burned: 300, distance: 5000, duration: 1_800_000 }),
      relationRow('r2', 'pegasus', { burned: 200, distance: 3000, duration: 1_200_000 }),
      relationRow('r3', 'pegasus', { deleted_at: 5 }),
      relationRow('r4', 'old-pair'),
      relationRow('r5', 'pegasus', { user_id: 'u2' }),
      relationRow('r6', 'cost', { tag_value: 12.5 }),
      relationRow('r7', 'cost', { tag_value: 0 }),
      // Of a run deleted here or on another phone, and of another account's deleted run with the same id.
      relationRow('r8', 'pegasus', { related_id: 'rec-deleted', burned: 999 }),
      relationRow('r9', 'cost', { related_id: 'rec-deleted', tag_value: 40 }),
      relationRow('r10', 'cost', { related_id: 'rec-theirs-deleted', tag_value: 0.5 }),
    ]);
    // An activity belongs to a relation when its `external_id` equals the `related_id` and the
    // user is the same. Both activities are deleted, but the second is u2's, so it must not cancel
    // u1's r10.
    await database
      .insertInto('activities')
      .values(
        (
          [
            ['deleted', 'u1', 'rec-deleted'],
            ['theirs', 'u2', 'rec-theirs-deleted'],
          ] as const
        ).map(([uuid, userId, externalId]) => ({
          uuid,
          user_id: userId,
          workout_type: 'OUTDOOR_RUN',
          duration: 1,
          start_at: 1000,
          end_at: 2000,
          created_at: 1,
          updated_at: 1,
          deleted_at: 3,
          deduplication_id: uuid,
          external_id: externalId,
          external_type: 'ZUVO',
        })),
      )
      .execute();
    const stats = Object.fromEntries((await read({ includeHiddenTags: true })).map((row) => [row.tag.uuid, row.stat]));
    // The root tag gets the sums of its items. Only r1 and r2 count: 300 + 200 burned, 5000 + 3000
    // distance, 2 times. r3 is deleted, r4 hangs on a deleted item, r5 is u2's and r8 belongs to a
    // deleted activity, whose 999 would stand out.
    expect(stats.shoes).toEqual({
      uuid: 'shoes',
      burned: 500,
      distance: 8000,
      duration: 3_000_000,
      times: 2,
      tagValue: 0,
    });
    // r6, r7 and r10 count: 12.5 + 0 + 0.5 = 13. A value of 0 still counts as one time, and r9's
    // 40 is left out with its deleted activity.
    expect(stats.cost).toMatchObject({ times: 3, tagValue: 13 });
    // A tag without relations gets zeros, not null.
    expect(stats.gear).toEqual({ uuid: 'gear', burned: 0, distance: 0, duration: 0, times: 0, tagValue: 0 });
  });

  it("adds up each activity's figures as they are now, not as they were when it was tagged", async () => {
    // Tagged at 5 km and 30 min; the workout was finished again as 5.0004 km and 35 min, and then the lone copy of
    // a run that is not on this phone.
    await insertRelations(database, [
      relationRow('r1', 'pegasus', { related_id: 'rec-run', burned: 300, distance: 5000, duration: 1_800_000 }),
      relationRow('r2', 'pegasus', { related_id: 'rec-run-2', burned: 100, distance: 1000, duration: 600_000 }),
      relationRow('r3', 'pegasus', { related_id: 'rec-elsewhere', burned: 50, distance: 700, duration: 300_000 }),
    ]);
    await database
      .insertInto('activities')
      .values(
        (
          [
            ['run', 'rec-run', 5000.4, 2_100_000, 340],
            ['run-2', 'rec-run-2', 1000.4, 600_000, 100],
          ] as const
        ).map(([uuid, externalId, distance, duration, burned]) => ({
          uuid,
          user_id: 'u1',
          workout_type: 'OUTDOOR_RUN',
          distance,
          duration,
          burned,
          start_at: 1000,
          end_at: 2000,
          created_at: 1,
          updated_at: 1,
          deduplication_id: uuid,
          external_id: externalId,
          external_type: 'ZUVO',
        })),
      )
      .execute();
    const [shoes] = (await read()).filter((row) => row.tag.uuid === 'shoes');
    // The first two relations take the activity's figures and the third, without an activity here,
    // keeps its own: 340 + 100 + 50 = 490 burned and 5000.4 + 1000.4 + 700 = 6700.8 distance. The
    // figures from the time of tagging would give 450 and 6700. `closeTo` allows for the rounding
    // of floating-point sums.
    expect(shoes?.stat).toEqual({
      uuid: 'shoes',
      burned: 490,
      distance: expect.closeTo(6700.8, 6),
      duration: 3_000_000,
      times: 3,
      tagValue: 0,
    });
  });

  it('lists the live items of a parent with their own totals, and the parent even when it is deleted', async () => {
    await insertRelations(database, [relationRow('r1', 'pegasus')]);
    const items = await read({ parentTagUuid: 'shoes' });
    expect(items.map((row) => [row.tag.uuid, row.stat.times, row.parentTag?.uuid])).toEqual([['pegasus', 1, 'shoes']]);
    // The parent travels on the rows of its items, so a parent without items gives no row to read
    // it from. Once 'worn' is added, the deleted parent can be seen.
    expect((await read({ parentTagUuid: 'gone' }))[0]).toBeUndefined();
    await insertTags(database, [tagRow('worn', { parent_tag_uuid: 'gone' })]);
    expect((await read({ parentTagUuid: 'gone' }))[0]?.parentTag?.deletedAt).toBe(2);
  });

  it('reads neither relations nor activities for a list that shows no totals, and lists the same tags', async () => {
    await insertRelations(database, [relationRow('r1', 'pegasus'), relationRow('r2', 'cost', { tag_value: 3 })]);
    const tally = withReadTally(database);
    const listed = await readOrderedActivityTags(
      { userId: 'u1', parentTagUuid: null, includeHiddenTags: false, withValue: false },
      tally.db,
    );
    // The whole list of reads is compared, so one more table, or a second read of the same one,
    // fails the test.
    expect(tally.reads.map((entry) => entry.table)).toEqual(['activity_tags', 'activity_tag_orders']);
    // Null says that no totals were read, which is different from totals of zero.
    expect(listed.map((row) => [row.tag.uuid, row.stat])).toEqual([
      ['shoes', null],
      ['cost', null],
      ['gear', null],
      ['new', null],
    ]);
    // The same tags in the same order, now with totals; the counts of 1 show that there were
    // relations the first read could have found.
    expect((await read()).map((row) => [row.tag.uuid, row.stat.times])).toEqual([
      ['shoes', 1],
      ['cost', 1],
      ['gear', 0],
      ['new', 0],
    ]);
  });
});

describe('order rows', () => {
  it('are kept per user and parent: two accounts may sort the items of one preset root', async () => {
    await storeOrder('shoes', ['a'], [], 'u1');
    await storeOrder('shoes', ['b'], [], 'u2');
    // The constraint covers user and parent together: u2's row for 'shoes' was accepted, while a
    // second one of u1 is refused.
    await expect(storeOrder('shoes', ['c'], [], 'u1')).rejects.toThrow(/UNIQUE/);
  });

  it('are updated in place by the sort popup, the root row found by IS NULL, each account its own', async () => {
    const entries = [
      { uuid: 'a', isHidden: false },
      { uuid: 'b', isHidden: true },
    ];
    // u1 comes twice, so the second round has to update: six saves leave four rows. The root row
    // is the delicate one, since in SQL `uuid = NULL` is never true and a lookup with `=` would
    // miss it.
    for (const userId of ['u1', 'u1', 'u2']) {
      await saveActivityTagOrder({ userId, parentTagUuid: null, entries }, database);
      await saveActivityTagOrder({ userId, parentTagUuid: 'shoes', entries: entries.slice(0, 1) }, database);
    }
    const rows = await database.selectFrom('activity_tag_orders').selectAll().orderBy('id').execute();
    expect(rows.map((row) => [row.user_id, row.uuid, row.ordered_tag_uuids, row.hidden_tag_uuids])).toEqual([
      ['u1', null, '["a","b"]', '["b"]'],
      ['u1', 'shoes', '["a"]', '[]'],
      ['u2', null, '["a","b"]', '["b"]'],
      ['u2', 'shoes', '["a"]', '[]'],
    ]);
  });

  it('are stamped later than the stored order even by a phone whose clock lags', async () => {
    // One hour ahead of this machine's clock, as if a phone with a faster clock had written the
    // row.
    const ahead = Date.now() + 3_600_000;
    await storeOrder(null, ['a']);
    await database.updateTable('activity_tag_orders').set({ updated_at: ahead }).execute();
    await saveActivityTagOrder(
      { userId: 'u1', parentTagUuid: null, entries: [{ uuid: 'b', isHidden: false }] },
      database,
    );
    const row = await database.selectFrom('activity_tag_orders').selectAll().executeTakeFirstOrThrow();
    // The new stamp is the stored one plus 1, not the current time, and the row is marked as not
    // yet synced.
    expect(row).toMatchObject({ ordered_tag_uuids: '["b"]', updated_at: ahead + 1, is_synced: 0 });
  });
});

describe('the headline value of a tag', () => {
  // Raw units are metres and milliseconds: 1500 reads as 1.5 km, and 5,400,000 is 90 minutes, so 1
  // hr 30 min. The fraction in 301.4 shows that the energy is rounded.
  const stat = { uuid: 't', burned: 301.4, distance: 1500, duration: 5_400_000, times: 3, tagValue: 1234.5 };
  it.each([
    ['BURNED', '301\u00a0kcal'],
    ['DISTANCE', '1.5\u00a0km'],
    ['DURATION', '1\u00a0hr\u00a030\u00a0min'],
    ['TAG', '1,234.5'],
    ['TIMES', '3 times'],
    ['SOMETHING', '-'],
  ])('%s reads %s', (dataType, text) => {
    expect(formatActivityTagValue({ stat, dataType, i18n })).toBe(text);
  });

  // 1500 m divided by 1609.344 is 0.932, shown as 0.93 mi. The table above passes no unit and gets
  // kilometres.
  it.each([
    ['KILOMETERS', '1.5\u00a0km'],
    ['MILES', '0.93\u00a0mi'],
  ] as const)('reads a distance in the unit the user runs in: %s', (distanceUnit, text) => {
    expect(formatActivityTagValue({ stat, dataType: 'DISTANCE', i18n, distanceUnit })).toBe(text);
  });

  it('counts one activity in the singular', () => {
    expect(formatActivityTagValue({ stat: { ...stat, times: 1 }, dataType: 'TIMES', i18n })).toBe('1 time');
  });
});
