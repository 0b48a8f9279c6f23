/*
 * The writes of the two tag editors: a new or renamed root tag, a new or changed item. Every change is marked for
 * upload; a change is made only to a live tag of the signed-in user, so a preset or another account's tag is never
 * touched, whatever uuid a route carries.
 */
import type { Kysely } from 'kysely';

import { randomUUID } from '@/platform/ids';
import { getI18nLocale, t } from '@/foundation/i18n';
import { InputRefusal } from '@/foundation/refusal';
import { type ActivityTagRecord, type Database, db as appDb } from '@/db';
import type { LayeredIconLayer } from '@/db/schema/jsonTypes';
import { stampUpdatedAt } from '@/db/syncedRows';

import { PRESET_TAG_USER_ID } from './activityTagQueries';
import type { ActivityTagDisplayData } from './activityTagValue';
import { getTagConfigLocalizedName } from './tagNames';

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

const comparable = (name: string) => name.trim().toLocaleLowerCase();

/**
 * The name as it is stored: trimmed, not empty, and unlike the name of every other live tag beside it (the root tags,
 * or the items of one parent), the user's and the presets', compared without case and as shown in the app's language.
 */
async function checkedTagName(
  database: Kysely<Database>,
  {
    userId,
    parentTagUuid,
    name,
    exceptUuid,
  }: { userId: string; parentTagUuid: string | null; name: string; exceptUuid?: string },
): Promise<string> {
  const trimmed = name.trim();
  if (trimmed === '') throw new InputRefusal(t('Please give the tag a name.'));
  let siblings = database
    .selectFrom('activity_tags')
    .select(['uuid', 'name', 'is_i18n_key'])
    .where((eb) => eb.or([eb('user_id', '=', userId), eb('user_id', '=', PRESET_TAG_USER_ID)]))
    .where('deleted_at', 'is', null);
  siblings = parentTagUuid
    ? siblings.where('parent_tag_uuid', '=', parentTagUuid)
    : siblings.where('parent_tag_uuid', 'is', null);
  const wanted = comparable(trimmed);
  const locale = getI18nLocale();
  const taken = (await siblings.execute()).some(
    (tag) =>
      tag.uuid !== exceptUuid &&
      (comparable(tag.name) === wanted ||
        (tag.is_i18n_key === 1 && comparable(getTagConfigLocalizedName(tag.name, locale)) === wanted)),
  );
  if (taken) throw new InputRefusal(t('A tag with this name already exists.'));
  return trimmed;
}

/** A number tag headlines the sum of its numbers, a list tag the time spent with its items. */
const headlineOfNewRootTag = (type: RootTagType): ActivityTagDisplayData => (type === 'DOUBLE' ? 'TAG' : 'DURATION');

export async function createRootTag(
  { userId, name, emoji, type }: { userId: string; name: string; emoji: string; type: RootTagType },
  database: Kysely<Database> = appDb,
): Promise<string> {
  const storedName = await checkedTagName(database, { userId, parentTagUuid: null, name });
  const uuid = randomUUID();
  const now = Date.now();
  await database
    .insertInto('activity_tags')
    .values({
      uuid,
      created_at: now,
      updated_at: now,
      level: 0,
      name: storedName,
      type,
      user_id: userId,
      default_display_data: headlineOfNewRootTag(type),
      emoji_icon: emoji,
      is_i18n_key: 0,
      is_synced: 0,
    })
    .execute();
  return uuid;
}

/** Renames a root tag and changes its emoji; its type, flags and other icons stay. */
export async function updateRootTag(
  { userId, uuid, name, emoji }: { userId: string; uuid: string; name: string; emoji: string },
  database: Kysely<Database> = appDb,
): Promise<void> {
  const storedName = await checkedTagName(database, { userId, parentTagUuid: null, name, exceptUuid: uuid });
  await updateOwnTag(database, userId, uuid, { name: storedName, emoji_icon: emoji });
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
  const storedName = await checkedTagName(database, { userId, parentTagUuid: parent.uuid, name });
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
      name: storedName,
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

export async function updateTagItem(
  {
    userId,
    uuid,
    parent,
    name,
    layers,
  }: { userId: string; uuid: string; parent: ActivityTagRecord; name: string; layers: readonly LayeredIconLayer[] },
  database: Kysely<Database> = appDb,
): Promise<void> {
  const storedName = await checkedTagName(database, { userId, parentTagUuid: parent.uuid, name, exceptUuid: uuid });
  await updateOwnTag(database, userId, uuid, { name: storedName, ...iconColumns(parent, layers) });
}
