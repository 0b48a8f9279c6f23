/*
 * Runs the relation reads, the save and the item deletion of the tag service against a real test
 * database, recreated with the same four tags before each test. Tests insert activities and
 * relations as rows, call the code with the database and the account 'u1' passed in, then check
 * what it returns or read the rows back. Passing both keeps the app's own database and the
 * signed-in session out of the tests. Rows of 'u2' stand for another account, whose data must stay
 * unread and unchanged.
 */
import type { Kysely } from 'kysely';
import { beforeEach, describe, expect, it } from 'vitest';

import type { Database } from '@/db';
import { createTestDatabase } from '@/db/testDatabase';

import {
  activityTagService,
  parseTagValue,
  readActivityTagRelationInputs,
  readActivityTagRelations,
} from './activityTagRelations';
import { insertRelations, insertTags, relationRow, tagRow } from './tagFixtures';

let database: Kysely<Database>;

/**
 * Relations match an activity on `externalId`, not `uuid`, so a relation row belongs to it only
 * when its `related_id` equals that value. Null makes an activity that can hold no tags.
 */
async function insertActivity(uuid: string, userId: string, externalId: string | null) {
  await database
    .insertInto('activities')
    .values({
      uuid,
      user_id: userId,
      workout_type: 'OUTDOOR_RUN',
      duration: 1_800_000,
      distance: 5000,
      burned: 300,
      start_at: 1000,
      end_at: 2000,
      created_at: 1,
      updated_at: 1,
      deduplication_id: uuid,
      external_id: externalId,
      external_type: 'ZUVO',
      is_synced: 1,
      is_social_synced: 1,
    })
    .execute();
}

/**
 * Includes soft-deleted rows, so a test can check their stamps. The order by uuid makes `[0]` and
 * whole-list comparisons repeatable.
 */
const relations = () =>
  database
    .selectFrom('activity_tag_relations')
    .select(['uuid', 'tag_uuid', 'user_id', 'deleted_at', 'updated_at', 'is_synced'])
    .orderBy('uuid')
    .execute();

// 'shoes' is a preset list tag, owned by '0', with one live item and one deleted item. 'cost' is a
// number tag, whose relations point at the tag itself.
beforeEach(async () => {
  database = (await createTestDatabase()).db;
  await insertTags(database, [
    tagRow('shoes', { user_id: '0' }),
    tagRow('pegasus', { parent_tag_uuid: 'shoes' }),
    tagRow('vomero', { parent_tag_uuid: 'shoes', deleted_at: 9 }),
    tagRow('cost', { type: 'DOUBLE' }),
  ]);
});

describe('relations of one root tag in a range', () => {
  it.each([
    ['a list tag: its live items', 'shoes', ['in', 'across-end']],
    ['a number tag: itself', 'cost', ['cost-in']],
  ])('%s, started inside the range, of the signed-in user, not deleted', async (_case, root, expected) => {
    // The activity is soft-deleted directly, which leaves its relation live. Only the check
    // against deleted activities can then keep 'of-deleted-activity' out.
    await insertActivity('gone-run', 'u1', 'rec-gone');
    await database.updateTable('activities').set({ deleted_at: 7 }).where('uuid', '=', 'gone-run').execute();
    // Apart from the expected rows, each row breaks one condition. Both range ends are inclusive
    // and only the start counts: 'in' starts at 100 and 'across-end' at 200, so both stay although
    // the latter ends at 260, while 'early' at 99 is out although it ends inside.
    await insertRelations(database, [
      relationRow('in', 'pegasus', { start_at: 100, end_at: 200 }),
      relationRow('across-end', 'pegasus', { start_at: 200, end_at: 260 }),
      relationRow('of-deleted-activity', 'pegasus', { start_at: 100, end_at: 200, related_id: 'rec-gone' }),
      relationRow('early', 'pegasus', { start_at: 99, end_at: 150 }),
      relationRow('deleted', 'pegasus', { start_at: 100, end_at: 200, deleted_at: 5 }),
      relationRow('of-deleted-item', 'vomero', { start_at: 100, end_at: 200 }),
      relationRow('other-account', 'pegasus', { start_at: 100, end_at: 200, user_id: 'u2' }),
      relationRow('cost-in', 'cost', { start_at: 150, end_at: 150, tag_value: 4 }),
    ]);
    const found = await readActivityTagRelations({ parentTagUuid: root, startDate: 100, endDate: 200 }, database, 'u1');
    expect(found.map((relation) => relation.uuid)).toEqual(expected);
  });

  it('carries the figures and the start of the activity as it is now, the copy only for one not on this phone', async () => {
    // Tagged as a 5 km run at 1000; finished again later, it became a 5.2 km run that began at 150.
    await insertActivity('run', 'u1', 'rec-run');
    // Updating the row directly leaves the relation's copy behind. The start moves from 1000 to
    // 150, so the relation falls inside 100 to 200 only if the filter uses the activity's start.
    await database
      .updateTable('activities')
      .set({ distance: 5200.4, duration: 1_900_000, burned: 320, start_at: 150, end_at: 190 })
      .where('uuid', '=', 'run')
      .execute();
    await insertRelations(database, [
      relationRow('run', 'pegasus', { related_id: 'rec-run', distance: 5000, duration: 1_800_000, burned: 300 }),
      relationRow('elsewhere', 'pegasus', { start_at: 120, end_at: 180, distance: 800 }),
    ]);
    const found = await readActivityTagRelations(
      { parentTagUuid: 'shoes', startDate: 100, endDate: 200 },
      database,
      'u1',
    );
    // The read returns the activity's 5200.4 unrounded; rounding happens only when a save copies
    // the figures. 'elsewhere' joins no activity and falls back to its own columns.
    expect(
      found.map(({ uuid, distance, duration, burned, startAt, endAt }) => [
        uuid,
        distance,
        duration,
        burned,
        startAt,
        endAt,
      ]),
    ).toEqual([
      ['run', 5200.4, 1_900_000, 320, 150, 190],
      ['elsewhere', 800, 60_000, 100, 120, 180],
    ]);
  });

  it('fails with "Tag not found" for a missing root', async () => {
    await expect(
      readActivityTagRelations({ parentTagUuid: 'nope', startDate: 0, endDate: 1 }, database, 'u1'),
    ).rejects.toThrow('Tag not found');
  });
});

describe('saving the tags of an activity', () => {
  it("never reads or changes another account's activity or relations", async () => {
    await insertActivity('theirs', 'u2', 'rec-theirs');
    await insertRelations(database, [relationRow('r', 'pegasus', { user_id: 'u2', related_id: 'rec-theirs' })]);
    expect(await readActivityTagRelationInputs('theirs', database, 'u1')).toEqual([]);
    // An empty list would mark all live relations for deletion, so the save has to fail at the
    // activity lookup, which filters by user.
    await expect(activityTagService.saveActivityTagRelations('theirs', [], database, 'u1')).rejects.toThrow();
    expect((await relations())[0]).toMatchObject({ deleted_at: null, updated_at: 1 });
  });

  // The refusal comes before the insert, and only because the list holds an entry to store; with
  // an empty list the same activity saves without error.
  it('writes nothing when one statement fails: an activity without external id', async () => {
    await insertActivity('imported', 'u1', null);
    await expect(
      activityTagService.saveActivityTagRelations(
        'imported',
        [{ parentTagUuid: 'shoes', tagUuid: 'pegasus' }],
        database,
        'u1',
      ),
    ).rejects.toThrow();
    expect(await relations()).toEqual([]);
  });

  // The check runs on the whole list before any write. Without it the unreadable entry would count
  // as cleared, and the relation 'kept' with its 3 would be soft-deleted.
  it.each(['abc', '1e2', '1,2,5'])('refuses the number %j with a message and writes nothing', async (text) => {
    await insertActivity('run', 'u1', 'rec-run');
    await insertRelations(database, [relationRow('kept', 'cost', { related_id: 'rec-run', tag_value: 3 })]);
    await expect(
      activityTagService.saveActivityTagRelations('run', [{ parentTagUuid: 'cost', tagValue: text }], database, 'u1'),
    ).rejects.toThrow('Please enter a plain number, such as 12.5');
    expect((await relations())[0]).toMatchObject({ uuid: 'kept', deleted_at: null });
  });

  it("brings a kept relation's copy of the figures up to the activity's when the tags are saved again", async () => {
    await insertActivity('run', 'u1', 'rec-run');
    await activityTagService.saveActivityTagRelations(
      'run',
      [{ parentTagUuid: 'shoes', tagUuid: 'pegasus' }],
      database,
      'u1',
    );
    await database
      .updateTable('activities')
      .set({ distance: 5200.4, duration: 1_900_000, burned: 320, start_at: 1500, end_at: 3400 })
      .where('uuid', '=', 'run')
      .execute();
    // The tag is already live, so this save updates the row instead of inserting a second one. The
    // copied distance is rounded: 5200.4 becomes 5200.
    await activityTagService.saveActivityTagRelations(
      'run',
      [{ parentTagUuid: 'shoes', tagUuid: 'pegasus' }],
      database,
      'u1',
    );
    const row = await database.selectFrom('activity_tag_relations').selectAll().executeTakeFirstOrThrow();
    expect(row).toMatchObject({
      distance: 5200,
      duration: 1_900_000,
      burned: 320,
      start_at: 1500,
      end_at: 3400,
      is_synced: 0,
    });
  });

  it('stores a number typed with a decimal comma', async () => {
    await insertActivity('run', 'u1', 'rec-run');
    await activityTagService.saveActivityTagRelations(
      'run',
      [{ parentTagUuid: 'cost', tagValue: '12,5' }],
      database,
      'u1',
    );
    expect(await readActivityTagRelationInputs('run', database, 'u1')).toEqual([
      { parentTagUuid: 'cost', tagValue: '12.5' },
    ]);
  });

  it('drops a cleared number, removing its relation', async () => {
    await insertActivity('run', 'u1', 'rec-run');
    await insertRelations(database, [relationRow('kept', 'cost', { related_id: 'rec-run', tag_value: 3 })]);
    // Blanks pass the number check but leave nothing to store, so the live 'cost' relation is no
    // longer in the kept set and is soft-deleted.
    await activityTagService.saveActivityTagRelations(
      'run',
      [{ parentTagUuid: 'cost', tagValue: '  ' }],
      database,
      'u1',
    );
    expect((await relations())[0]).toMatchObject({ uuid: 'kept', deleted_at: expect.any(Number) });
  });

  // A single comma is a decimal sign, never a thousands separator, and can't be mixed with a
  // point. Exponent and hex forms, which `Number` would accept, give null. So does empty text,
  // which is why the save tells blank from unreadable itself.
  it.each([
    [' 7 ', 7],
    ['12.5', 12.5],
    ['-3', -3],
    ['abc', null],
    ['', null],
    ['1e2', null],
    ['1,5', 1.5],
    [' 12,5 ', 12.5],
    ['1,2', 1.2],
    ['1.2,5', null],
    ['0x10', null],
  ])('reads the number %j as %j', (text, value) => {
    expect(parseTagValue(text)).toBe(value);
  });
});

describe('deleting an item', () => {
  it('soft-deletes its live relations and the item in one go, leaving earlier deletions as stamped', async () => {
    await insertRelations(database, [
      relationRow('live', 'pegasus', { is_synced: 1 }),
      relationRow('old', 'pegasus', { deleted_at: 3, updated_at: 3, is_synced: 1 }),
      relationRow('theirs', 'pegasus', { user_id: 'u2' }),
    ]);
    await activityTagService.deleteActivityTagItem('pegasus', database, 'u1');
    const rows = Object.fromEntries((await relations()).map((row) => [row.uuid, row]));
    expect(rows.live).toMatchObject({ deleted_at: expect.any(Number), is_synced: 0 });
    expect(rows.live!.updated_at).toBeGreaterThan(1);
    // Stamping this row again would set `is_synced` to 0 and send an old deletion once more.
    expect(rows.old).toMatchObject({ deleted_at: 3, updated_at: 3, is_synced: 1 });
    expect(rows.theirs).toMatchObject({ deleted_at: null });
    const item = await database
      .selectFrom('activity_tags')
      .selectAll()
      .where('uuid', '=', 'pegasus')
      .executeTakeFirst();
    expect(item).toMatchObject({ deleted_at: expect.any(Number), is_synced: 0 });
  });

  it("refuses another account's item and leaves it and its relations as they are", async () => {
    await insertTags(database, [tagRow('their-pair', { parent_tag_uuid: 'shoes', user_id: 'u2' })]);
    // This relation is the user's own, so the user filter on relations would not protect it. It
    // stays because the item's ownership is checked before anything is deleted.
    await insertRelations(database, [relationRow('mine', 'their-pair')]);
    await expect(activityTagService.deleteActivityTagItem('their-pair', database, 'u1')).rejects.toThrow(
      'Tag not found',
    );
    expect((await relations())[0]).toMatchObject({ deleted_at: null });
    const item = await database
      .selectFrom('activity_tags')
      .select('deleted_at')
      .where('uuid', '=', 'their-pair')
      .executeTakeFirstOrThrow();
    expect(item.deleted_at).toBeNull();
  });
});
