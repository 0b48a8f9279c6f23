/*
 * The ordered tag query: the user's and the preset tags under one parent (or the root tags), with their totals,
 * in the order the user gave them, hidden ones left out unless asked for.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import type { ExpressionBuilder, Kysely } from 'kysely';
import { useMemo } from 'react';

import { type ActivityTagRecord, type Database, db as appDb, mapActivityTag } from '@/db';

import { meAtom } from '@/api/session';

export const PRESET_TAG_USER_ID = '0';

export interface ActivityTagStat {
  uuid: string;
  burned: number;
  distance: number;
  duration: number;
  times: number;
  tagValue: number;
}

export interface OrderedActivityTag {
  tag: ActivityTagRecord;
  stat: ActivityTagStat;
  isHidden: boolean;
  parentTag: ActivityTagRecord | null;
}

/** A tag of a list that may have been read without its totals. */
export type ListedActivityTag = Omit<OrderedActivityTag, 'stat'> & { stat: ActivityTagStat | null };

interface OrderedTagsRead {
  userId: string;
  parentTagUuid: string | null;
  includeHiddenTags: boolean;
  /** With the totals unless told otherwise. */
  withValue?: boolean;
}

export function createOrderedActivityTagsQueryKey({
  parentTagUuid,
  userId,
  includeHiddenTags = false,
  withValue = false,
}: {
  parentTagUuid?: string | null;
  userId: string | null | undefined;
  includeHiddenTags?: boolean;
  /** Whether the read adds up the tags' totals, as only the home tiles show them. */
  withValue?: boolean;
}) {
  return [
    'db',
    'activity_tags',
    { withValue, userId: userId ?? null, parentTagUuid: parentTagUuid ?? null, includeHiddenTags },
  ] as const;
}

const parseList = (value: string | null | undefined): string[] => {
  if (!value) return [];
  try {
    const parsed = JSON.parse(value) as unknown;
    return Array.isArray(parsed) ? parsed.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
};

export const zeroTagStat = (uuid: string): ActivityTagStat => ({
  uuid,
  burned: 0,
  distance: 0,
  duration: 0,
  times: 0,
  tagValue: 0,
});

/**
 * Keeps the relations whose activity is not deleted. A relation outlives its activity when the activity was deleted
 * on another phone or before its relations went with it; the deleted activities' ids are read once per statement.
 */
export function ofLiveActivities(eb: ExpressionBuilder<Database, 'activity_tag_relations'>, userId: string) {
  return eb(
    'activity_tag_relations.related_id',
    'not in',
    eb
      .selectFrom('activities')
      .select('activities.external_id')
      .where('activities.user_id', '=', userId)
      .where('activities.deleted_at', 'is not', null)
      .where('activities.external_id', 'is not', null)
      .$narrowType<{ external_id: string }>(),
  );
}

/**
 * The figures of the user's live activities by external id. A relation keeps a copy of its activity's figures from
 * when the tag was set; the activity may change after (a workout finished again, an import that corrects it), and the
 * tag's totals follow the activity as its own screens show it. The copy stands in for an activity not on this phone.
 */
export function liveActivityFigures(database: Kysely<Database>, userId: string) {
  return database
    .selectFrom('activities')
    .select((eb) => [
      'activities.external_id as external_id',
      eb.fn.max('activities.burned').as('burned'),
      eb.fn.max('activities.distance').as('distance'),
      eb.fn.max('activities.duration').as('duration'),
      eb.fn.max('activities.start_at').as('start_at'),
      eb.fn.max('activities.end_at').as('end_at'),
    ])
    .where('activities.user_id', '=', userId)
    .where('activities.deleted_at', 'is', null)
    .where('activities.external_id', 'is not', null)
    .groupBy('activities.external_id')
    .as('live');
}

const countsByType = (type: string) => type === 'DOUBLE' || type === 'INT' || type === 'NONE';

/**
 * The figure a tag's tile headlines: a number tag's is the sum of its numbers, whatever display data it was stored
 * with (number tags were once made with "DURATION"); any other tag's is its display data.
 */
export function headlineDisplayData(tag: Pick<ActivityTagRecord, 'type' | 'defaultDisplayData'>): string {
  return tag.type === 'DOUBLE' || tag.type === 'INT' ? 'TAG' : tag.defaultDisplayData;
}

/**
 * The totals of every tag, in two reads whatever the number of tags: the live items of the list tags, then one
 * grouped sum over the user's live relations of all of them. Preset tags share their uuids among accounts, so
 * only the signed-in user's relations add up.
 */
export async function readActivityTagStats(
  database: Kysely<Database>,
  userId: string,
  tags: readonly ActivityTagRecord[],
): Promise<Map<string, ActivityTagStat>> {
  const stats = new Map(tags.map((tag) => [tag.uuid, zeroTagStat(tag.uuid)]));
  const owners = new Map<string, string>();
  for (const tag of tags) if (countsByType(tag.type)) owners.set(tag.uuid, tag.uuid);
  const listTags = tags.filter((tag) => tag.type === 'ENUM').map((tag) => tag.uuid);
  if (listTags.length > 0) {
    const items = await database
      .selectFrom('activity_tags')
      .select(['uuid', 'parent_tag_uuid'])
      .where('parent_tag_uuid', 'in', listTags)
      .where('deleted_at', 'is', null)
      .execute();
    for (const item of items) owners.set(item.uuid, item.parent_tag_uuid as string);
  }
  if (owners.size === 0) return stats;
  const sums = await database
    .selectFrom('activity_tag_relations')
    .leftJoin(liveActivityFigures(database, userId), 'live.external_id', 'activity_tag_relations.related_id')
    .select((eb) => [
      'activity_tag_relations.tag_uuid as tag_uuid',
      eb.fn.sum<number>(eb.fn.coalesce('live.burned', 'activity_tag_relations.burned')).as('burned'),
      eb.fn.sum<number>(eb.fn.coalesce('live.distance', 'activity_tag_relations.distance')).as('distance'),
      eb.fn.sum<number>(eb.fn.coalesce('live.duration', 'activity_tag_relations.duration')).as('duration'),
      eb.fn.countAll<number>().as('times'),
      eb.fn.sum<number>('activity_tag_relations.tag_value').as('tagValue'),
    ])
    .where('activity_tag_relations.user_id', '=', userId)
    .where('activity_tag_relations.deleted_at', 'is', null)
    .where('activity_tag_relations.tag_uuid', 'in', [...owners.keys()])
    .where((eb) => ofLiveActivities(eb, userId))
    .groupBy('activity_tag_relations.tag_uuid')
    .execute();
  for (const row of sums) {
    const stat = stats.get(owners.get(row.tag_uuid) as string);
    if (!stat) continue;
    stat.burned += Number(row.burned ?? 0);
    stat.distance += Number(row.distance ?? 0);
    stat.duration += Number(row.duration ?? 0);
    stat.times += Number(row.times ?? 0);
    stat.tagValue += Number(row.tagValue ?? 0);
  }
  return stats;
}

export async function readOrderedActivityTags(
  read: OrderedTagsRead & { withValue?: true },
  database?: Kysely<Database>,
): Promise<OrderedActivityTag[]>;
export async function readOrderedActivityTags(
  read: OrderedTagsRead,
  database?: Kysely<Database>,
): Promise<ListedActivityTag[]>;
export async function readOrderedActivityTags(
  { userId, parentTagUuid, includeHiddenTags, withValue = true }: OrderedTagsRead,
  database: Kysely<Database> = appDb,
): Promise<ListedActivityTag[]> {
  let parentTag: ActivityTagRecord | null = null;
  if (parentTagUuid) {
    const row = await database
      .selectFrom('activity_tags')
      .selectAll()
      .where('uuid', '=', parentTagUuid)
      .executeTakeFirst();
    parentTag = row ? mapActivityTag(row) : null;
  }
  let tagsQuery = database
    .selectFrom('activity_tags')
    .selectAll()
    .where((eb) => eb.or([eb('user_id', '=', userId), eb('user_id', '=', PRESET_TAG_USER_ID)]))
    .where('deleted_at', 'is', null);
  tagsQuery = parentTagUuid
    ? tagsQuery.where('parent_tag_uuid', '=', parentTagUuid)
    : tagsQuery.where('parent_tag_uuid', 'is', null);
  const tags = (await tagsQuery.execute()).map(mapActivityTag);

  let orderQuery = database.selectFrom('activity_tag_orders').selectAll().where('user_id', '=', userId);
  orderQuery = parentTagUuid ? orderQuery.where('uuid', '=', parentTagUuid) : orderQuery.where('uuid', 'is', null);
  const order = await orderQuery.limit(1).executeTakeFirst();
  const ordered = parseList(order?.ordered_tag_uuids as string | null | undefined);
  const hidden = new Set(parseList(order?.hidden_tag_uuids as string | null | undefined));

  // A list that shows no totals (an editor, a picker) leaves the relations and the activities unread.
  const statByUuid = withValue
    ? await readActivityTagStats(database, userId, tags)
    : new Map<string, ActivityTagStat>();
  const shown = includeHiddenTags ? tags : tags.filter((tag) => !hidden.has(tag.uuid));
  const position = new Map(ordered.map((uuid, index) => [uuid, index]));
  const unsorted = shown.filter((tag) => !position.has(tag.uuid)).sort((a, b) => a.createdAt - b.createdAt);
  const sorted = shown
    .filter((tag) => position.has(tag.uuid))
    .sort((a, b) => (position.get(a.uuid) as number) - (position.get(b.uuid) as number));
  return [...unsorted, ...sorted].map((tag) => ({
    tag,
    stat: statByUuid.get(tag.uuid) ?? null,
    isHidden: hidden.has(tag.uuid),
    parentTag,
  }));
}

export function useOrderedActivityTagsQuery<T = ListedActivityTag[]>({
  parentTagUuid,
  includeHiddenTags = false,
  withValue = false,
  select,
}: {
  parentTagUuid?: string | null;
  includeHiddenTags?: boolean;
  /** Whether the tags' totals are read too; only a screen that shows them asks. */
  withValue?: boolean;
  select?: (tags: ListedActivityTag[]) => T;
} = {}) {
  const userId = useAtomValue(meAtom)?.id ?? null;
  const options = useMemo(
    () =>
      queryOptions({
        queryKey: createOrderedActivityTagsQueryKey({ parentTagUuid, userId, includeHiddenTags, withValue }),
        queryFn: () =>
          readOrderedActivityTags({
            userId: userId as string,
            parentTagUuid: parentTagUuid ?? null,
            includeHiddenTags,
            withValue,
          }),
        enabled: userId !== null,
        networkMode: 'always',
      }),
    [parentTagUuid, userId, includeHiddenTags, withValue],
  );
  return useQuery({ ...options, select });
}
