/*
 * Checks saving an activity's text, photos and tags by running the save against a real test
 * database and reading the rows back. Each test starts from a new database and query client, with
 * four tags already inserted, and adds the activity "run" itself. The save gets its database,
 * client, user and optional uploader through deps, so uploads can be replaced while the SQL stays
 * real. One spy on the event bus is shared by the whole file, so its calls must be cleared between
 * tests. The last group calls the tag service directly to pin down how relations are rounded,
 * replaced and soft-deleted.
 */
import { QueryClient } from '@tanstack/react-query';
import { type Insertable, type Kysely, sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { emitter } from '@/foundation/eventBus';
import type { Database } from '@/db';
import type { ActivityMediaItem } from '@/db/schema/jsonTypes';
import { createTestDatabase } from '@/db/testDatabase';

import { createOrderedActivityTagsQueryKey } from '@/features/tags/activityTagQueries';
import {
  activityTagService,
  createActivityTagRelationsQueryKey,
  readActivityTagRelationInputs,
} from '@/features/tags/activityTagRelations';

import { saveActivityMemories } from './ActivityEdit';

/**
 * Both are replaced before each test, so helpers must read them when called and not capture them
 * when the module loads.
 */
let database: Kysely<Database>;
let client: QueryClient;
const events = vi.fn();

/**
 * Stands for a photo that is already uploaded. Only the uri depends on the name, so comparing uris
 * is enough to check the order of a list.
 */
const stored = (name: string): ActivityMediaItem => ({
  uri: `oss://zuvo-private/u1/activity/${name}.webp`,
  width: 960,
  height: 720,
  dominantColor: '#336699',
  type: 'IMAGE',
});

/**
 * The fractional distance and burned figures make rounding visible in the relations. Both sync
 * flags start at 1 and updated_at at 1, so a test can tell which of them a save touched.
 */
async function insertActivity(overrides: Partial<Insertable<Database['activities']>> = {}) {
  await database
    .insertInto('activities')
    .values({
      uuid: 'run',
      user_id: 'u1',
      workout_type: 'OUTDOOR_RUN',
      duration: 1_800_000,
      distance: 812.6,
      burned: 301.4,
      start_at: 1000,
      end_at: 2000,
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
 * The level follows from the parent: 0 for a top tag, 1 for a tag under another. The parent is
 * named by uuid, so insert it first.
 */
async function insertTag(uuid: string, type: string, parent: string | null = null) {
  await database
    .insertInto('activity_tags')
    .values({
      uuid,
      name: uuid,
      user_id: 'u1',
      level: parent ? 1 : 0,
      type,
      parent_tag_uuid: parent,
      default_display_data: 'TIMES',
      created_at: 1,
      updated_at: 1,
    })
    .execute();
}

const row = () => database.selectFrom('activities').selectAll().where('uuid', '=', 'run').executeTakeFirstOrThrow();
/**
 * Leaves out soft-deleted rows, and sorts by tag_uuid so that lists can be compared in a fixed
 * order: pegasus, then price.
 */
const liveRelations = () =>
  database
    .selectFrom('activity_tag_relations')
    .select(['uuid', 'tag_uuid', 'tag_value', 'burned', 'distance'])
    .where('deleted_at', 'is', null)
    .orderBy('tag_uuid')
    .execute();

// The database has to exist before the tags go in. They cover both kinds of choice: "shoes" is
// answered by picking one of its two child tags, "price" by a number stored on the tag itself.
beforeEach(async () => {
  database = (await createTestDatabase()).db;
  client = new QueryClient();
  emitter.on('achievementCardDataSourceCountMet', events);
  await insertTag('shoes', 'ENUM');
  await insertTag('pegasus', 'NONE', 'shoes');
  await insertTag('vomero', 'NONE', 'shoes');
  await insertTag('price', 'DOUBLE');
});

// Removing the listener needs the same function that was registered. Without the reset, calls from
// one test would break the "not called" checks of a later one.
afterEach(() => {
  emitter.off('achievementCardDataSourceCountMet', events);
  events.mockReset();
});

/**
 * The extra entries are spread last, so a test can replace userId as well as add an uploader.
 */
const deps = (extra: Record<string, unknown> = {}) => ({ database, queryClient: client, userId: 'u1', ...extra });

describe("saving an activity's memories", () => {
  it('uploads new photos at once in place, stores the text as typed, and marks a social change', async () => {
    await insertActivity({ images: JSON.stringify([stored('old')]) });
    const uploads: string[] = [];
    const uploadPhoto = vi.fn(async (uri: string) => {
      uploads.push(uri);
      return stored(uri.slice(-5, -4));
    });
    await saveActivityMemories(
      'run',
      {
        content: '  Rain, but worth it  ',
        photos: ['file:///a.jpg', stored('old'), 'file:///b.jpg'],
        tagRelations: [],
      },
      deps({ uploadPhoto }),
    );
    const saved = await row();
    // The stored photo sits between two local ones, so this fails if uploaded photos are gathered
    // at either end instead of replacing their own entry.
    expect(JSON.parse(saved.images as string).map((image: ActivityMediaItem) => image.uri)).toEqual([
      stored('a').uri,
      stored('old').uri,
      stored('b').uri,
    ]);
    expect(uploads).toEqual(['file:///a.jpg', 'file:///b.jpg']);
    // Editing memories marks only the social side as changed: is_social_synced drops to 0, while
    // updated_at and is_synced keep the values they were inserted with.
    expect(saved).toMatchObject({
      content: '  Rain, but worth it  ',
      is_social_synced: 0,
      updated_at: 1,
      is_synced: 1,
    });
    expect(saved.social_updated_at).toBeGreaterThan(1);
    expect(events).toHaveBeenCalledWith({ userId: 'u1', dataSource: 'memories' });
  });

  it("refreshes the home tag totals and the tag detail of a tag taken off, beside the activity's own reads", async () => {
    await insertActivity();
    // Gives the activity a "price" relation first, so that the later save with an empty tag list
    // has something to take off.
    await activityTagService.saveActivityTagRelations(
      'run',
      [{ parentTagUuid: 'price', tagValue: '3' }],
      database,
      'u1',
    );
    // The second key belongs to "price", which the new list no longer mentions. The save therefore
    // has to refresh the tags that were there before, not just those it is given.
    const keys = [
      createOrderedActivityTagsQueryKey({ userId: 'u1' }),
      createActivityTagRelationsQueryKey({ parentTagUuid: 'price', startDate: 0, endDate: 1 }),
      ['activity_tag_relations', { relatedId: 'run' }],
    ];
    // Invalidation marks only queries that exist in the cache, so each key needs an entry. Nothing
    // observes them, so no refetch clears the mark again.
    for (const key of keys) client.setQueryData(key, 'cached');
    await saveActivityMemories('run', { content: '', photos: [], tagRelations: [] }, deps());
    // Polls because the invalidation may finish after the save has resolved.
    await vi.waitFor(() =>
      expect(keys.map((key) => client.getQueryState(key)?.isInvalidated)).toEqual([true, true, true]),
    );
    expect(await liveRelations()).toEqual([]);
  });

  it('stores the text and photos of an activity without an external id, and refuses its tags before any upload', async () => {
    await insertActivity({ external_id: null, external_type: null });
    await saveActivityMemories('run', { content: 'Hill repeats', photos: [stored('x')], tagRelations: [] }, deps());
    const saved = await row();
    expect(saved.content).toBe('Hill repeats');
    expect(JSON.parse(saved.images ?? '[]')).toEqual([stored('x')]);

    const uploadPhoto = vi.fn(async () => stored('y'));
    // Would be a valid tag choice for an activity with an external id, so the missing id is the
    // reason for the refusal.
    const tagged = {
      content: 'Tempo',
      photos: ['file:///y.jpg'],
      tagRelations: [{ tagUuid: 'pegasus', parentTagUuid: 'shoes' }],
    };
    await expect(saveActivityMemories('run', tagged, deps({ uploadPhoto }))).rejects.toThrow(
      "This activity can't hold tags. Remove the tags to save your text and photos.",
    );
    // An uploader that was never called shows that the tag check comes before the uploads. The
    // text of the first save also stays, so the refusal writes nothing.
    expect(uploadPhoto).not.toHaveBeenCalled();
    expect((await row()).content).toBe('Hill repeats');
    expect(await liveRelations()).toEqual([]);
  });

  it('stores "[]" when every photo was removed, and a blank text holds no memories', async () => {
    await insertActivity({ images: JSON.stringify([stored('old')]), content: 'x' });
    // Three spaces count as blank text. With no photos and no tags beside them, nothing is left
    // that would send the "memories" event.
    await saveActivityMemories('run', { content: '   ', photos: [], tagRelations: [] }, deps());
    // The column holds an empty JSON list and not null, so removing the last photo overwrites the
    // old list.
    expect((await row()).images).toBe('[]');
    expect(events).not.toHaveBeenCalled();
  });

  it('writes nothing when an upload fails', async () => {
    await insertActivity({ content: 'before' });
    const uploadPhoto = vi.fn(async () => {
      throw new Error('Failed to upload image: activity upload failed, status: 500');
    });
    await expect(
      saveActivityMemories(
        'run',
        { content: 'after', photos: ['file:///a.jpg'], tagRelations: [] },
        deps({ uploadPhoto }),
      ),
    ).rejects.toThrow(/^Failed to upload image: activity upload failed, status: /);
    // The uploads have to succeed before the row is written; otherwise the new text would be
    // stored without its photo.
    expect((await row()).content).toBe('before');
  });

  it('keeps the activity as it was when the tags cannot be stored', async () => {
    await insertActivity({ content: 'before', is_social_synced: 1 });
    // Rejects only the next call, after which the spy passes calls on to the real method. It takes
    // effect because the save calls the method through the shared service object.
    vi.spyOn(activityTagService, 'saveActivityTagRelations').mockRejectedValueOnce(new Error('disk full'));
    await expect(
      saveActivityMemories(
        'run',
        { content: 'after', photos: [], tagRelations: [{ parentTagUuid: 'shoes', tagUuid: 'pegasus' }] },
        deps(),
      ),
    ).rejects.toThrow('disk full');
    // Text and tags stand or fall together: a failure while storing the tags must leave neither
    // the new text nor a cleared social flag behind.
    expect(await row()).toMatchObject({ content: 'before', is_social_synced: 1 });
  });

  it('stores nothing and sends no event without a signed-in user or for another account, nor for a "0"', async () => {
    await insertActivity({ content: 'before' });
    // The activity belongs to "u1", so null stands for nobody signed in and "u2" for a different
    // account. Both must be rejected.
    for (const userId of [null, 'u2']) {
      await expect(
        saveActivityMemories('run', { content: 'after', photos: [], tagRelations: [] }, deps({ userId })),
      ).rejects.toThrow();
    }
    expect((await row()).content).toBe('before');
    expect(events).not.toHaveBeenCalled();
    // This save succeeds, but a value of "0" counts as no value: no relation is stored and no
    // event is sent.
    await saveActivityMemories(
      'run',
      { content: '', photos: [], tagRelations: [{ parentTagUuid: 'price', tagValue: '0' }] },
      deps(),
    );
    expect(events).not.toHaveBeenCalled();
    expect(await liveRelations()).toEqual([]);
  });
});

describe('tag relations of an activity', () => {
  it('inserts with the rounded figures, reads back, and re-tags by soft-deleting the old item', async () => {
    await insertActivity();
    // The last entry names a parent without a chosen child and is dropped, so three inputs give
    // two relations. The spaces around 12.5 are ignored.
    await activityTagService.saveActivityTagRelations(
      'run',
      [
        { parentTagUuid: 'shoes', tagUuid: 'pegasus' },
        { parentTagUuid: 'price', tagValue: ' 12.5 ' },
        { parentTagUuid: 'shoes' },
      ],
      database,
      'u1',
    );
    // The activity's 301.4 and 812.6 are stored as 301 and 813. A picked child is stored under its
    // own uuid with the value 0, a number under the tag that asks for it.
    expect(await liveRelations()).toEqual([
      { uuid: expect.any(String), tag_uuid: 'pegasus', tag_value: 0, burned: 301, distance: 813 },
      { uuid: expect.any(String), tag_uuid: 'price', tag_value: 12.5, burned: 301, distance: 813 },
    ]);
    // Reading gives back the input form: the parent is found again for "pegasus", and the number
    // returns as text.
    expect(await readActivityTagRelationInputs('run', database, 'u1')).toEqual([
      { parentTagUuid: 'shoes', tagUuid: 'pegasus' },
      { parentTagUuid: 'price', tagValue: '12.5' },
    ]);
    // The list is sorted by tag_uuid, so its first row is "pegasus". Its uuid is kept to find the
    // row after it leaves the live list.
    const [pegasus] = await liveRelations();
    await activityTagService.saveActivityTagRelations(
      'run',
      [
        { parentTagUuid: 'shoes', tagUuid: 'vomero' },
        { parentTagUuid: 'price', tagValue: '' },
      ],
      database,
      'u1',
    );
    expect((await liveRelations()).map((relation) => relation.tag_uuid)).toEqual(['vomero']);
    // Looks the row up by uuid without the live filter, since re-tagging keeps the old row. Its
    // sync flag is 0, so the deletion itself counts as an unsynced change.
    const old = await database
      .selectFrom('activity_tag_relations')
      .select(['deleted_at', 'is_synced'])
      .where('uuid', '=', pegasus!.uuid)
      .executeTakeFirstOrThrow();
    expect(old.deleted_at).not.toBeNull();
    expect(old.is_synced).toBe(0);
  });

  it('rewrites the value and sync flag of every relation of an unchanged list', async () => {
    await insertActivity();
    await activityTagService.saveActivityTagRelations(
      'run',
      [{ parentTagUuid: 'price', tagValue: '3' }],
      database,
      'u1',
    );
    // Sets values that a fresh save would not leave, so the checks below can tell a rewritten row
    // from an untouched one.
    await sql`UPDATE activity_tag_relations SET is_synced = 1, updated_at = 5`.execute(database);
    await activityTagService.saveActivityTagRelations(
      'run',
      [{ parentTagUuid: 'price', tagValue: '3' }],
      database,
      'u1',
    );
    const relations = await database.selectFrom('activity_tag_relations').selectAll().execute();
    // The query also returns soft-deleted rows, so a single row proves that the relation was
    // updated in place and not deleted and inserted again.
    expect(relations).toHaveLength(1);
    expect(relations[0]).toMatchObject({ is_synced: 0, tag_value: 3 });
    expect(relations[0]!.updated_at).toBeGreaterThan(5);
  });
});
