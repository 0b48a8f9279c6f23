/*
 * The tags of one activity: the read of its relations as the editor holds them, and the service that turns an
 * edited list into inserted, updated and soft-deleted relation rows. Relations point at the activity through its
 * external id, not its uuid.
 */
import { type QueryClient, queryOptions, useQuery } from '@tanstack/react-query';
import { getDefaultStore, useAtomValue } from 'jotai';
import { type Kysely, sql } from 'kysely';
import { useMemo } from 'react';

import { randomUUID } from '@/platform/ids';
import { parsePlainDecimalInput } from '@/foundation/formatNumber';
import { t } from '@/foundation/i18n';
import { InputRefusal } from '@/foundation/refusal';
import {
  ACTIVITY_TAG_QUERY_KEY_PREFIXES,
  type ActivityRecord,
  type ActivityTagRecord,
  type ActivityTagRelationRecord,
  type Database,
  db as appDb,
  mapActivity,
  mapActivityTag,
  mapActivityTagRelation,
} from '@/db';
import { inTransaction } from '@/db/inTransaction';
import { softDeleteRows, stampUpdatedAt } from '@/db/syncedRows';

import { currentUserIdAtom } from '@/api/session';

import { liveActivityFigures, ofLiveActivities } from './activityTagQueries';

/** One entry of an activity's tag list: a root tag and its chosen item, or its number as typed. */
export interface ActivityTagRelationInput {
  parentTagUuid: string;
  tagUuid?: string;
  tagValue?: string;
}

type Executor = Kysely<Database>;

const signedInUserId = () => getDefaultStore().get(currentUserIdAtom) ?? '';

export function createActivityTagRelationsByActivityIdQueryKey({ id }: { id: string }) {
  return ['activity_tag_relations', { relatedId: id }] as const;
}

export function createActivityTagRelationsQueryKey({
  parentTagUuid,
  startDate,
  endDate,
}: {
  parentTagUuid: string;
  startDate?: number | Date;
  endDate?: number | Date;
}) {
  if (startDate !== undefined && endDate !== undefined) {
    return [
      'db',
      'activity_tag_relations',
      { parentTagUuid, startDate: new Date(startDate).getTime(), endDate: new Date(endDate).getTime() },
    ] as const;
  }
  return ['db', 'activity_tag_relations', { parentTagUuid }] as const;
}

/**
 * What a change of an activity's relations (its tags saved, the activity deleted) makes stale: the totals of every
 * tag list, the range reads of every root tag (also of a tag just removed from the list) and every activity's list.
 */
export async function invalidateActivityTagRelationQueries(client: QueryClient): Promise<void> {
  await Promise.all(ACTIVITY_TAG_QUERY_KEY_PREFIXES.map((queryKey) => client.invalidateQueries({ queryKey })));
}

/** Soft-deletes the live relations of one of the user's activities, found by its external id. */
export function softDeleteActivityRelations(
  database: Executor,
  userId: string,
  externalId: string,
  now: number,
): Promise<number> {
  return softDeleteTagRelations(database, userId, [externalId], 'related_id', now);
}

/**
 * The activity's live relations as editor entries, in the order read; an empty list for a missing activity or one
 * of another account.
 */
export async function readActivityTagRelationInputs(
  uuid: string,
  database: Executor = appDb,
  userId: string = signedInUserId(),
): Promise<ActivityTagRelationInput[]> {
  const activity = await database
    .selectFrom('activities')
    .select('external_id')
    .where('uuid', '=', uuid)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  if (!activity || activity.external_id === null) return [];
  const relations = await database
    .selectFrom('activity_tag_relations')
    .select(['tag_uuid', 'tag_value'])
    .where('related_id', '=', activity.external_id)
    .where('user_id', '=', userId)
    .where('deleted_at', 'is', null)
    .execute();
  if (relations.length === 0) return [];
  const tagUuids = [...new Set(relations.map((relation) => relation.tag_uuid))];
  const tags = new Map<string, ActivityTagRecord>(
    (await database.selectFrom('activity_tags').selectAll().where('uuid', 'in', tagUuids).execute()).map((row) => [
      row.uuid,
      mapActivityTag(row),
    ]),
  );
  return relations.map((relation) => {
    const tag = tags.get(relation.tag_uuid);
    const entry: ActivityTagRelationInput = tag?.parentTagUuid
      ? { parentTagUuid: tag.parentTagUuid, tagUuid: relation.tag_uuid }
      : { parentTagUuid: relation.tag_uuid };
    if (relation.tag_value !== 0) entry.tagValue = String(relation.tag_value);
    return entry;
  });
}

export function useActivityTagRelationsByActivityIdQuery({ id }: { id: string }) {
  const userId = useAtomValue(currentUserIdAtom) ?? '';
  return useQuery(
    useMemo(
      () =>
        queryOptions({
          queryKey: createActivityTagRelationsByActivityIdQueryKey({ id }),
          queryFn: () => readActivityTagRelationInputs(id, appDb, userId),
          staleTime: Number.POSITIVE_INFINITY,
          enabled: id !== '' && userId !== '',
          networkMode: 'always',
        }),
      [id, userId],
    ),
  );
}

/**
 * The user's live relations of one root tag inside a range: those of a number tag itself, or of a list tag's live
 * items, of activities that are not deleted, that start inside the range. A run across the range's end (New
 * Year's midnight) counts where it started, as the charts place it by its start.
 */
export async function readActivityTagRelations(
  { parentTagUuid, startDate, endDate }: { parentTagUuid: string; startDate: number; endDate: number },
  database: Executor = appDb,
  userId: string = signedInUserId(),
): Promise<ActivityTagRelationRecord[]> {
  const root = await activityTagService.getActivityTag(parentTagUuid, database);
  let tagUuids = [root.uuid];
  if (root.type === 'ENUM') {
    const items = await database
      .selectFrom('activity_tags')
      .select('uuid')
      .where('parent_tag_uuid', '=', root.uuid)
      .where('deleted_at', 'is', null)
      .execute();
    tagUuids = items.map((item) => item.uuid);
    if (tagUuids.length === 0) return [];
  }
  const startAt = sql<number>`coalesce(live.start_at, activity_tag_relations.start_at)`;
  const rows = await database
    .selectFrom('activity_tag_relations')
    .leftJoin(liveActivityFigures(database, userId), 'live.external_id', 'activity_tag_relations.related_id')
    .selectAll('activity_tag_relations')
    .select((eb) => [
      eb.fn.coalesce('live.burned', 'activity_tag_relations.burned').as('burned'),
      eb.fn.coalesce('live.distance', 'activity_tag_relations.distance').as('distance'),
      eb.fn.coalesce('live.duration', 'activity_tag_relations.duration').as('duration'),
      startAt.as('start_at'),
      eb.fn.coalesce('live.end_at', 'activity_tag_relations.end_at').as('end_at'),
    ])
    .where('activity_tag_relations.tag_uuid', 'in', tagUuids)
    .where('activity_tag_relations.user_id', '=', userId)
    .where('activity_tag_relations.deleted_at', 'is', null)
    .where(startAt, '>=', startDate)
    .where(startAt, '<=', endDate)
    .where((eb) => ofLiveActivities(eb, userId))
    .execute();
  return rows.map(mapActivityTagRelation);
}

export function useActivityTagRelationsQuery({
  parentTagUuid,
  startDate,
  endDate,
}: {
  parentTagUuid: string;
  startDate?: number;
  endDate?: number;
}) {
  const userId = useAtomValue(currentUserIdAtom) ?? '';
  return useQuery({
    queryKey: createActivityTagRelationsQueryKey({ parentTagUuid, startDate, endDate }),
    queryFn: () =>
      readActivityTagRelations(
        { parentTagUuid, startDate: startDate as number, endDate: endDate as number },
        appDb,
        userId,
      ),
    staleTime: Number.POSITIVE_INFINITY,
    enabled: startDate !== undefined && endDate !== undefined && userId !== '',
    networkMode: 'always',
  });
}

/** The number of a typed text: a plain decimal, with a point or a comma, blanks around it; null for anything else. */
export const parseTagValue = (text: string | undefined): number | null => parsePlainDecimalInput(text);

/** Whether an entry carries something to store: an item, or a number other than 0. */
export function isStoredTagRelation(entry: ActivityTagRelationInput): boolean {
  if (entry.tagUuid) return true;
  const value = parseTagValue(entry.tagValue);
  return value !== null && value !== 0;
}

const tagUuidOf = (entry: ActivityTagRelationInput) => entry.tagUuid ?? entry.parentTagUuid;

/** Why an activity without an external id keeps no tags; its text and photos still save. */
const activityWithoutTagsError = () =>
  new Error(t("This activity can't hold tags. Remove the tags to save your text and photos."));

/** Refuses tags for an activity that cannot hold them, before anything (a photo upload) is done for the save. */
export async function assertActivityCanHoldTags(
  uuid: string,
  list: readonly ActivityTagRelationInput[],
  database: Executor = appDb,
  userId: string = signedInUserId(),
): Promise<void> {
  if (!list.some(isStoredTagRelation)) return;
  const row = await database
    .selectFrom('activities')
    .select('external_id')
    .where('uuid', '=', uuid)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  if (row && !row.external_id) throw activityWithoutTagsError();
}

/**
 * The activity's figures as a relation copies them, for the server and for a phone without the activity; a save
 * brings them up to date, as the activity may have changed since its tags were set. Local totals read the activity.
 */
const figuresOf = (activity: ActivityRecord) => ({
  workout_type: activity.workoutType,
  burned: Math.round(activity.burned ?? 0),
  distance: Math.round(activity.distance ?? 0),
  duration: activity.duration,
  start_at: activity.startAt,
  end_at: activity.endAt,
});

class ActivityTagService {
  async getActivityTag(uuid: string, database: Executor = appDb): Promise<ActivityTagRecord> {
    const row = await database.selectFrom('activity_tags').selectAll().where('uuid', '=', uuid).executeTakeFirst();
    if (!row) throw new Error('Tag not found');
    return mapActivityTag(row);
  }

  /**
   * Brings the activity's live relations in line with the list, in one transaction (the caller's when it passes
   * one), so that a failing write leaves the relations as they were. Only the user's own activity is touched.
   */
  saveActivityTagRelations(
    uuid: string,
    list: readonly ActivityTagRelationInput[],
    database: Executor = appDb,
    userId: string = signedInUserId(),
  ): Promise<void> {
    return inTransaction(database, (tx) => this.#save(tx, uuid, list, userId));
  }

  async #save(database: Executor, uuid: string, list: readonly ActivityTagRelationInput[], userId: string) {
    // A cleared number removes its tag; a text that is not a plain number is refused rather than dropped unseen.
    if (
      list.some(
        (entry) => !entry.tagUuid && (entry.tagValue ?? '').trim() !== '' && parseTagValue(entry.tagValue) === null,
      )
    ) {
      throw new InputRefusal(t('Please enter a plain number, such as 12.5'));
    }
    const kept = list.filter(isStoredTagRelation);
    const row = await database
      .selectFrom('activities')
      .selectAll()
      .where('uuid', '=', uuid)
      .where('user_id', '=', userId)
      .executeTakeFirstOrThrow();
    const activity = mapActivity(row);
    // Relations name the activity by its external id; one that came without it (an old or foreign record) can
    // hold no tag, which is said rather than failing on the database's constraint.
    const externalId = activity.externalId;
    if (!externalId) {
      if (kept.length > 0) throw activityWithoutTagsError();
      return;
    }
    const live = await database
      .selectFrom('activity_tag_relations')
      .select(['uuid', 'tag_uuid'])
      .where('related_id', '=', externalId)
      .where('user_id', '=', userId)
      .where('deleted_at', 'is', null)
      .execute();
    const liveTags = new Set(live.map((relation) => relation.tag_uuid));
    const keptTags = new Set(kept.map(tagUuidOf));
    const added = kept.filter((entry) => !liveTags.has(tagUuidOf(entry)));
    const changed = kept.filter((entry) => liveTags.has(tagUuidOf(entry)));
    const stale = live.filter((relation) => !keptTags.has(relation.tag_uuid));
    const now = Date.now();
    if (added.length > 0) {
      await database
        .insertInto('activity_tag_relations')
        .values(
          added.map((entry) => ({
            uuid: randomUUID(),
            tag_uuid: tagUuidOf(entry),
            tag_value: parseTagValue(entry.tagValue) ?? 0,
            user_id: activity.userId,
            related_id: externalId,
            related_type: activity.externalType as string,
            ...figuresOf(activity),
            created_at: now,
            updated_at: now,
            is_synced: 0,
            synced_at: null,
            deleted_at: null,
          })),
        )
        .execute();
    }
    for (const entry of changed) {
      await database
        .updateTable('activity_tag_relations')
        .set({
          tag_value: parseTagValue(entry.tagValue) ?? 0,
          ...figuresOf(activity),
          updated_at: stampUpdatedAt(now),
          is_synced: 0,
        })
        .where('related_id', '=', externalId)
        .where('user_id', '=', userId)
        .where('tag_uuid', '=', tagUuidOf(entry))
        .where('deleted_at', 'is', null)
        .execute();
    }
    if (stale.length > 0) {
      await softDeleteTagRelations(
        database,
        userId,
        stale.map((relation) => relation.uuid),
        'uuid',
        now,
      );
    }
  }

  /**
   * Deletes one of the user's items with its relations, in one transaction: the relations first, then the item.
   * Relations deleted before keep their stamp, so that an old deletion is not sent again.
   */
  deleteActivityTagItem(uuid: string, database: Executor = appDb, userId: string = signedInUserId()): Promise<void> {
    return inTransaction(database, async (tx) => {
      const item = await tx
        .selectFrom('activity_tags')
        .select('uuid')
        .where('uuid', '=', uuid)
        .where('user_id', '=', userId)
        .where('deleted_at', 'is', null)
        .executeTakeFirst();
      if (!item) throw new Error('Tag not found');
      const now = Date.now();
      await softDeleteTagRelations(tx, userId, [uuid], 'tag_uuid', now);
      await softDeleteRows(tx as Kysely<Database>, 'activity_tags', { userId, column: 'uuid', values: [uuid], now });
    });
  }
}

/** Soft-deletes the user's live relations whose `column` is one of `values`; `synced_at` stays for the upload. */
async function softDeleteTagRelations(
  database: Executor,
  userId: string,
  values: readonly string[],
  column: 'uuid' | 'tag_uuid' | 'related_id',
  now: number,
): Promise<number> {
  return softDeleteRows(database as Kysely<Database>, 'activity_tag_relations', { userId, column, values, now });
}

export const activityTagService = new ActivityTagService();
