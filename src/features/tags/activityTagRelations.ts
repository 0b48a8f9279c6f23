/*
 * The tags of one activity: the read of its relations as the editor holds them, and the service that turns an
 * edited list into inserted, updated and soft-deleted relation rows. Relations point at the activity through its
 * external id, not its uuid.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import type { Kysely, Transaction } from 'kysely';
import { useMemo } from 'react';

import { randomUUID } from '@/platform/ids';
import { type ActivityTagRecord, type Database, db as appDb, mapActivity, mapActivityTag } from '@/db';
import { softDeleteRows, stampUpdatedAt } from '@/db/syncedRows';

/** One entry of an activity's tag list: a root tag and its chosen item, or its number as typed. */
export interface ActivityTagRelationInput {
  parentTagUuid: string;
  tagUuid?: string;
  tagValue?: string;
}

type Executor = Kysely<Database> | Transaction<Database>;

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

/** The activity's live relations as editor entries, in the order read; an empty list for a missing activity. */
export async function readActivityTagRelationInputs(
  uuid: string,
  database: Executor = appDb,
): Promise<ActivityTagRelationInput[]> {
  const activity = await database
    .selectFrom('activities')
    .select('external_id')
    .where('uuid', '=', uuid)
    .executeTakeFirst();
  if (!activity || activity.external_id === null) return [];
  const relations = await database
    .selectFrom('activity_tag_relations')
    .select(['tag_uuid', 'tag_value'])
    .where('related_id', '=', activity.external_id)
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
  return useQuery(
    useMemo(
      () =>
        queryOptions({
          queryKey: createActivityTagRelationsByActivityIdQueryKey({ id }),
          queryFn: () => readActivityTagRelationInputs(id),
          staleTime: Number.POSITIVE_INFINITY,
          enabled: id !== '',
          networkMode: 'always',
        }),
      [id],
    ),
  );
}

/** The number of a typed text: a plain decimal with blanks around it; null for anything else. */
export function parseTagValue(text: string | undefined): number | null {
  const trimmed = (text ?? '').trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** Whether an entry carries something to store: an item, or a number other than 0. */
export function isStoredTagRelation(entry: ActivityTagRelationInput): boolean {
  if (entry.tagUuid) return true;
  const value = parseTagValue(entry.tagValue);
  return value !== null && value !== 0;
}

const tagUuidOf = (entry: ActivityTagRelationInput) => entry.tagUuid ?? entry.parentTagUuid;

class ActivityTagService {
  async getActivityTag(uuid: string, database: Executor = appDb): Promise<ActivityTagRecord> {
    const row = await database.selectFrom('activity_tags').selectAll().where('uuid', '=', uuid).executeTakeFirst();
    if (!row) throw new Error('Tag not found');
    return mapActivityTag(row);
  }

  /** Brings the activity's live relations in line with the list; runs inside `database` when it is a transaction. */
  async saveActivityTagRelations(
    uuid: string,
    list: readonly ActivityTagRelationInput[],
    database: Executor = appDb,
  ): Promise<void> {
    const kept = list.filter(isStoredTagRelation);
    const row = await database.selectFrom('activities').selectAll().where('uuid', '=', uuid).executeTakeFirstOrThrow();
    const activity = mapActivity(row);
    const externalId = activity.externalId as string;
    const live = await database
      .selectFrom('activity_tag_relations')
      .select(['uuid', 'tag_uuid'])
      .where('related_id', '=', externalId)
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
            workout_type: activity.workoutType,
            burned: Math.round(activity.burned ?? 0),
            distance: Math.round(activity.distance ?? 0),
            duration: activity.duration,
            start_at: activity.startAt,
            end_at: activity.endAt,
            created_at: now,
            updated_at: now,
            is_synced: 0,
            synced_at: null,
            deleted_at: null,
          })),
        )
        .execute();
    }
    await Promise.all(
      changed.map((entry) =>
        database
          .updateTable('activity_tag_relations')
          .set({ tag_value: parseTagValue(entry.tagValue) ?? 0, updated_at: stampUpdatedAt(now), is_synced: 0 })
          .where('related_id', '=', externalId)
          .where('tag_uuid', '=', tagUuidOf(entry))
          .where('deleted_at', 'is', null)
          .execute(),
      ),
    );
    if (stale.length > 0) {
      await softDeleteRows(database, 'activity_tag_relations', {
        userId: activity.userId,
        column: 'uuid',
        values: stale.map((relation) => relation.uuid),
        now,
      });
    }
  }
}

export const activityTagService = new ActivityTagService();
