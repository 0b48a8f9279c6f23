/*
 * The writes of the two tag editors: a new or renamed root tag, a new or changed item. Every change is marked for
 * upload; a change is made only to a live tag of the signed-in user, so a preset or another account's tag is never
 * touched, whatever uuid a route carries.
 */
import type { Kysely } from 'kysely';

import { randomUUID } from '@/platform/ids';
import { type ActivityTagRecord, type Database, db as appDb } from '@/db';
import type { LayeredIconLayer } from '@/db/schema/jsonTypes';
import { stampUpdatedAt } from '@/db/syncedRows';

export type RootTagType = 'ENUM' | 'DOUBLE';

async function updateOwnTag(
  database: Kysely<Database>,
  userId: string,
  uuid: string,
  changes: Record<string, unknown>,
): Promise<void> {
  const result = await database
    .updateTable('activity_tags')
    // Later than the stored stamp even when this phone's clock lags behind the one that wrote it.
    .set({ ...changes, updated_at: stampUpdatedAt(), is_synced: 0 })
    .where('uuid', '=', uuid)
    .where('user_id', '=', userId)
    .where('deleted_at', 'is', null)
    .executeTakeFirst();
  if (Number(result.numUpdatedRows) === 0) throw new Error('Tag not found');
}

export async function createRootTag(
  { userId, name, emoji, type }: { userId: string; name: string; emoji: string; type: RootTagType },
  database: Kysely<Database> = appDb,
): Promise<string> {
  const uuid = randomUUID();
  const now = Date.now();
  await database
    .insertInto('activity_tags')
    .values({
      uuid,
      created_at: now,
      updated_at: now,
      level: 0,
      name,
      type,
      user_id: userId,
      default_display_data: 'DURATION',
      emoji_icon: emoji,
      is_i18n_key: 0,
      is_synced: 0,
    })
    .execute();
  return uuid;
}

/** Renames a root tag and changes its emoji; its type, flags and other icons stay. */
export function updateRootTag(
  { userId, uuid, name, emoji }: { userId: string; uuid: string; name: string; emoji: string },
  database: Kysely<Database> = appDb,
): Promise<void> {
  return updateOwnTag(database, userId, uuid, { name, emoji_icon: emoji });
}

const iconColumns = (parent: ActivityTagRecord, layers: readonly LayeredIconLayer[]) => ({
  layered_icon: JSON.stringify(layers),
  emoji_icon: null,
  image_icon: parent.imageIcon === null || parent.imageIcon === undefined ? null : JSON.stringify(parent.imageIcon),
});

export async function createTagItem(
  {
    userId,
    parent,
    name,
    layers,
  }: { userId: string; parent: ActivityTagRecord; name: string; layers: readonly LayeredIconLayer[] },
  database: Kysely<Database> = appDb,
): Promise<string> {
  const uuid = randomUUID();
  const now = Date.now();
  await database
    .insertInto('activity_tags')
    .values({
      uuid,
      parent_tag_uuid: parent.uuid,
      level: 1,
      created_at: now,
      updated_at: now,
      name,
      type: 'NONE',
      user_id: userId,
      default_display_data: 'TIMES',
      ...iconColumns(parent, layers),
      is_i18n_key: parent.isI18nKey ? 1 : 0,
      is_synced: 0,
      synced_at: null,
      deleted_at: null,
    })
    .execute();
  return uuid;
}

export function updateTagItem(
  {
    userId,
    uuid,
    parent,
    name,
    layers,
  }: { userId: string; uuid: string; parent: ActivityTagRecord; name: string; layers: readonly LayeredIconLayer[] },
  database: Kysely<Database> = appDb,
): Promise<void> {
  return updateOwnTag(database, userId, uuid, { name, ...iconColumns(parent, layers) });
}
