/* Rows of the tag tables for tests and benchmarks, with only what a case changes spelled out. */
import type { Insertable, Kysely } from 'kysely';

import type { Database } from '@/db';

export type TagRow = Insertable<Database['activity_tags']>;
export type RelationRow = Insertable<Database['activity_tag_relations']>;

/**
 * A row with a parent defaults to an item (level 1, type NONE), one without to a list root (level
 * 0, type ENUM). The overrides are spread last, so an explicit level or type still wins.
 */
export function tagRow(uuid: string, overrides: Partial<TagRow> = {}): TagRow {
  return {
    uuid,
    name: uuid,
    user_id: 'u1',
    level: overrides.parent_tag_uuid ? 1 : 0,
    type: overrides.parent_tag_uuid ? 'NONE' : 'ENUM',
    default_display_data: 'TIMES',
    is_i18n_key: 0,
    is_synced: 0,
    created_at: 1,
    updated_at: 1,
    ...overrides,
  };
}

/**
 * `related_id` derives from the relation's own uuid, so r1 points at rec-r1 and different
 * relations get different records unless a case overrides it.
 */
export function relationRow(uuid: string, tagUuid: string, overrides: Partial<RelationRow> = {}): RelationRow {
  return {
    uuid,
    tag_uuid: tagUuid,
    user_id: 'u1',
    related_id: `rec-${uuid}`,
    related_type: 'ZUVO',
    workout_type: 'OUTDOOR_RUN',
    burned: 100,
    duration: 60_000,
    distance: 1000,
    tag_value: 0,
    start_at: 1000,
    end_at: 2000,
    is_synced: 0,
    deleted_at: null,
    created_at: 1,
    updated_at: 1,
    ...overrides,
  };
}

export async function insertTags(database: Kysely<Database>, rows: readonly TagRow[]): Promise<void> {
  // An insert without rows is not valid SQL, so an empty list does nothing.
  if (rows.length > 0)
    await database
      .insertInto('activity_tags')
      .values([...rows])
      .execute();
}

export async function insertRelations(database: Kysely<Database>, rows: readonly RelationRow[]): Promise<void> {
  // Batches of 500 bound the values per statement: 16 default columns make 8000. 1200 rows go in
  // as 500, 500 and 200, and an empty list runs no insert.
  for (let start = 0; start < rows.length; start += 500) {
    await database
      .insertInto('activity_tag_relations')
      .values(rows.slice(start, start + 500))
      .execute();
  }
}

/** The two preset root tags (a list tag with one item, a number tag) and four relations, one of another user. */
export async function seedPresetTags(database: Kysely<Database>): Promise<void> {
  // The roots belong to user 0, while the item keeps the default user u1 and gets level 1 from its
  // parent.
  await insertTags(database, [
    tagRow('shoes', {
      user_id: '0',
      name: 'tag.shoes',
      is_i18n_key: 1,
      emoji_icon: '👟',
      default_display_data: 'DISTANCE',
      created_at: 1,
    }),
    tagRow('price', {
      user_id: '0',
      name: 'tag.price',
      is_i18n_key: 1,
      type: 'DOUBLE',
      emoji_icon: '💰',
      default_display_data: 'TAG',
      created_at: 2,
    }),
    tagRow('pegasus', { parent_tag_uuid: 'shoes', name: 'Pegasus' }),
  ]);
  // For u1 the item's distance is 5000 + 7500 = 12500; a query that ignores the user would give
  // 21500.
  await insertRelations(database, [
    relationRow('r1', 'pegasus', { distance: 5000 }),
    relationRow('r2', 'pegasus', { distance: 7500 }),
    relationRow('r3', 'pegasus', { distance: 9000, user_id: 'u2' }),
    relationRow('r4', 'price', { tag_value: 12.5 }),
  ]);
}
