/*
 * The user's order and visibility of the children of one parent (the root level counting as one parent): one
 * `activity_tag_orders` row per user and parent, written whole when the sort popup closes.
 */
import type { QueryClient } from '@tanstack/react-query';
import { type Kysely, sql } from 'kysely';

import { type Database, db as appDb } from '@/db';
import { inTransaction } from '@/db/inTransaction';
import { stampUpdatedAt } from '@/db/syncedRows';

import { createOrderedActivityTagsQueryKey } from './activityTagQueries';

export interface TagOrderEntry {
  uuid: string;
  isHidden: boolean;
}

/**
 * Stores the order of `entries` under the parent: the row of the user and parent is updated when there is one,
 * else made, in one transaction, so that two closes in a row keep one row. The root row has no uuid and is found
 * with IS NULL.
 */
export async function saveActivityTagOrder(
  {
    userId,
    parentTagUuid,
    entries,
  }: { userId: string; parentTagUuid: string | null; entries: readonly TagOrderEntry[] },
  database: Kysely<Database> = appDb,
): Promise<void> {
  const ordered = JSON.stringify(entries.map((entry) => entry.uuid));
  const hidden = JSON.stringify(entries.filter((entry) => entry.isHidden).map((entry) => entry.uuid));
  const now = Date.now();
  await inTransaction(database, async (tx) => {
    // IS matches the root row's NULL as well as a parent's uuid.
    const existing = await tx
      .selectFrom('activity_tag_orders')
      .select('id')
      .where('user_id', '=', userId)
      .where(sql<boolean>`uuid is ${parentTagUuid}`)
      .executeTakeFirst();
    if (existing) {
      await tx
        .updateTable('activity_tag_orders')
        .set({
          ordered_tag_uuids: ordered,
          hidden_tag_uuids: hidden,
          // Later than the stored stamp even when this phone's clock lags behind the one that wrote it.
          updated_at: stampUpdatedAt(now),
          is_synced: 0,
          synced_at: null,
        })
        .where('id', '=', existing.id)
        .execute();
    } else {
      await tx
        .insertInto('activity_tag_orders')
        .values({
          uuid: parentTagUuid,
          user_id: userId,
          ordered_tag_uuids: ordered,
          hidden_tag_uuids: hidden,
          created_at: now,
          updated_at: now,
          is_synced: 0,
          synced_at: null,
        })
        .execute();
    }
  });
}

/** The lists of the parent that the order changes: with and without hidden tags, with and without totals. */
export async function invalidateOrderedTagLists(
  client: QueryClient,
  userId: string,
  parentTagUuid: string | null,
): Promise<void> {
  await Promise.all(
    [false, true].flatMap((includeHiddenTags) =>
      [false, true].map((withValue) =>
        client.invalidateQueries({
          queryKey: createOrderedActivityTagsQueryKey({ parentTagUuid, userId, includeHiddenTags, withValue }),
          exact: true,
        }),
      ),
    ),
  );
}
