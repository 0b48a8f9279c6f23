/*
 * The ordered tag query: the user's and the preset tags under one parent (or the root tags), with their totals,
 * in the order the user gave them, hidden ones left out unless asked for.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import type { Kysely } from 'kysely';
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

export function createOrderedActivityTagsQueryKey({
  parentTagUuid,
  userId,
  includeHiddenTags = false,
}: {
  parentTagUuid?: string | null;
  userId: string | null | undefined;
  includeHiddenTags?: boolean;
}) {
  return [
    'db',
    'activity_tags',
    { withValue: true, userId: userId ?? null, parentTagUuid: parentTagUuid ?? null, includeHiddenTags },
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

async function statOf(database: Kysely<Database>, tag: ActivityTagRecord): Promise<ActivityTagStat> {
  const zero = { uuid: tag.uuid, burned: 0, distance: 0, duration: 0, times: 0, tagValue: 0 };
  let tagUuids: string[];
  if (tag.type === 'ENUM') {
    const items = await database
      .selectFrom('activity_tags')
      .select('uuid')
      .where('parent_tag_uuid', '=', tag.uuid)
      .where('deleted_at', 'is', null)
      .execute();
    tagUuids = items.map((item) => item.uuid);
  } else if (tag.type === 'DOUBLE' || tag.type === 'INT' || tag.type === 'NONE') {
    tagUuids = [tag.uuid];
  } else {
    return zero;
  }
  if (tagUuids.length === 0) return zero;
  const row = await database
    .selectFrom('activity_tag_relations')
    .select((eb) => [
      eb.fn.coalesce(eb.fn.sum<number>('burned'), eb.lit(0)).as('burned'),
      eb.fn.coalesce(eb.fn.sum<number>('distance'), eb.lit(0)).as('distance'),
      eb.fn.coalesce(eb.fn.sum<number>('duration'), eb.lit(0)).as('duration'),
      eb.fn.countAll<number>().as('times'),
      eb.fn.coalesce(eb.fn.sum<number>('tag_value'), eb.lit(0)).as('tagValue'),
    ])
    .where('tag_uuid', 'in', tagUuids)
    .where('deleted_at', 'is', null)
    .executeTakeFirst();
  return {
    uuid: tag.uuid,
    burned: Number(row?.burned ?? 0),
    distance: Number(row?.distance ?? 0),
    duration: Number(row?.duration ?? 0),
    times: Number(row?.times ?? 0),
    tagValue: Number(row?.tagValue ?? 0),
  };
}

export async function readOrderedActivityTags(
  {
    userId,
    parentTagUuid,
    includeHiddenTags,
  }: { userId: string; parentTagUuid: string | null; includeHiddenTags: boolean },
  database: Kysely<Database> = appDb,
): Promise<OrderedActivityTag[]> {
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

  const stats = await Promise.all(tags.map((tag) => statOf(database, tag)));
  const statByUuid = new Map(stats.map((stat) => [stat.uuid, stat]));
  const shown = includeHiddenTags ? tags : tags.filter((tag) => !hidden.has(tag.uuid));
  const position = new Map(ordered.map((uuid, index) => [uuid, index]));
  const unsorted = shown.filter((tag) => !position.has(tag.uuid)).sort((a, b) => a.createdAt - b.createdAt);
  const sorted = shown
    .filter((tag) => position.has(tag.uuid))
    .sort((a, b) => (position.get(a.uuid) as number) - (position.get(b.uuid) as number));
  return [...unsorted, ...sorted].map((tag) => ({
    tag,
    stat: statByUuid.get(tag.uuid) as ActivityTagStat,
    isHidden: hidden.has(tag.uuid),
    parentTag,
  }));
}

export function useOrderedActivityTagsQuery<T = OrderedActivityTag[]>({
  parentTagUuid,
  includeHiddenTags = false,
  select,
}: {
  parentTagUuid?: string | null;
  includeHiddenTags?: boolean;
  select?: (tags: OrderedActivityTag[]) => T;
} = {}) {
  const userId = useAtomValue(meAtom)?.id ?? null;
  const options = useMemo(
    () =>
      queryOptions({
        queryKey: createOrderedActivityTagsQueryKey({ parentTagUuid, userId, includeHiddenTags }),
        queryFn: () =>
          readOrderedActivityTags({
            userId: userId as string,
            parentTagUuid: parentTagUuid ?? null,
            includeHiddenTags,
          }),
        enabled: userId !== null,
        networkMode: 'always',
      }),
    [parentTagUuid, userId, includeHiddenTags],
  );
  return useQuery({ ...options, select });
}
