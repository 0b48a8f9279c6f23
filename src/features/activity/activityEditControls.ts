/*
 * The owner's changes of an activity from its detail page: who sees it, whether its map is hidden, and its delete.
 * The privacy changes are social changes (pushed by `social_updated_at` and `is_social_synced`); the delete is an
 * ordinary change. Each writes in one transaction and then refreshes what shows activities.
 */
import type { QueryClient } from '@tanstack/react-query';
import type { ExpressionBuilder, Kysely } from 'kysely';

import { t } from '@/foundation/i18n';
import { queryClient as appQueryClient } from '@/foundation/queryClient';
import { type Database, db as appDb } from '@/db';
import { isSeriesNamedByAnotherActivity } from '@/db/activitySeries';
import type { ActivityMeta } from '@/db/schema/jsonTypes';
import { softDeleteRows, stampAfterStored, stampUpdatedAt, writingUserId } from '@/db/syncedRows';

import { GYM_SESSION_QUERY_KEY_PREFIX, gymSessionDuringActivity } from '@/features/gym/gymSessionReader';
import {
  invalidateActivityTagRelationQueries,
  softDeleteActivityRelations,
} from '@/features/tags/activityTagRelations';

import { invalidateAfterActivityChange } from './activityQueries';

/** The score of an activity that only its owner sees, and of one that others may see. */
export const SCORE_SELF_ONLY = 0;
export const SCORE_VISIBLE = 5;

export interface ActivityWriteDependencies {
  database?: Kysely<Database>;
  queryClient?: QueryClient;
  now?: () => number;
  /** The account whose activity is changed; the signed-in one by default. Another account's activity is not found. */
  userId?: string;
}

function resolve(deps: ActivityWriteDependencies) {
  return {
    database: deps.database ?? appDb,
    queryClient: deps.queryClient ?? appQueryClient,
    now: deps.now ?? Date.now,
    userId: writingUserId(deps.userId),
  };
}

const activityNotFound = () => new Error(t('This activity no longer exists.'));

export async function setActivityVisibleToSelfOnly(
  uuid: string,
  selfOnly: boolean,
  dependencies: ActivityWriteDependencies = {},
): Promise<void> {
  const { database, queryClient, now, userId } = resolve(dependencies);
  const result = await database
    .updateTable('activities')
    .set({
      score: selfOnly ? SCORE_SELF_ONLY : SCORE_VISIBLE,
      social_updated_at: stampAfterStored('social_updated_at', now()),
      is_social_synced: 0,
    })
    .where('uuid', '=', uuid)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  if (Number(result.numUpdatedRows) === 0) throw activityNotFound();
  await invalidateAfterActivityChange(uuid, queryClient);
}

/** The stored details as an object to change; details that are no object are never overwritten. */
function parseMeta(text: string | null): ActivityMeta {
  if (!text) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  if (parsed === null) return {};
  if (typeof parsed !== 'object' || parsed === undefined || Array.isArray(parsed)) {
    throw new Error(t('The activity has unreadable details, so its map setting cannot be changed.'));
  }
  return parsed as ActivityMeta;
}

export async function setActivityMapHidden(
  uuid: string,
  hidden: boolean,
  dependencies: ActivityWriteDependencies = {},
): Promise<void> {
  const { database, queryClient, now, userId } = resolve(dependencies);
  await database.transaction().execute(async (tx) => {
    const row = await tx
      .selectFrom('activities')
      .select('meta')
      .where('uuid', '=', uuid)
      .where('user_id', '=', userId)
      .executeTakeFirst();
    if (!row) throw activityNotFound();
    const meta = { ...parseMeta(row.meta), isMapHidden: hidden };
    const at = now();
    await tx
      .updateTable('activities')
      // The switch shows the flag of the details, which travel with the workout itself: both parts change.
      .set({
        meta: JSON.stringify(meta),
        updated_at: stampUpdatedAt(at),
        is_synced: 0,
        is_map_hidden: hidden ? 1 : 0,
        social_updated_at: stampAfterStored('social_updated_at', at),
        is_social_synced: 0,
      })
      .where('uuid', '=', uuid)
      .where('user_id', '=', userId)
      .execute();
  });
  await invalidateAfterActivityChange(uuid, queryClient);
}

/**
 * Deletes an activity: the row, its tag relations and the owner's gym sessions of it (`gymSessionDuringActivity`, as
 * its page shows them) are marked deleted and its route points are removed, all in one transaction, so a failure
 * leaves the activity whole.
 */
export async function deleteActivity(uuid: string, dependencies: ActivityWriteDependencies = {}): Promise<void> {
  const { database, queryClient, now, userId } = resolve(dependencies);
  const at = now();
  const sessionsDeleted = await database.transaction().execute(async (tx) => {
    const activity = await tx
      .selectFrom('activities')
      .select(['user_id', 'start_at', 'end_at', 'deduplication_id', 'external_id', 'external_type'])
      .where('uuid', '=', uuid)
      .where('user_id', '=', userId)
      .executeTakeFirst();
    if (!activity) throw activityNotFound();
    await softDeleteRows(tx, 'activities', { userId: activity.user_id, column: 'uuid', values: [uuid], now: at });
    const sessionsDeleted = await softDeleteRows(tx, 'gym_sessions', {
      userId: activity.user_id,
      now: at,
      where: (eb) => gymSessionDuringActivity(eb as unknown as ExpressionBuilder<Database, 'gym_sessions'>, activity),
    });
    if (activity.external_id) {
      // Its tags stop adding to their totals, and the server learns of it with the relations' upload.
      await softDeleteActivityRelations(tx, activity.user_id, activity.external_id, at);
    }
    const seriesKey =
      activity.external_id && activity.external_type
        ? { externalId: activity.external_id, externalType: activity.external_type }
        : null;
    // Another account on the phone that imported the same session shows its route from the same points.
    if (seriesKey && !(await isSeriesNamedByAnotherActivity(tx, seriesKey, uuid))) {
      await tx
        .deleteFrom('activity_positions')
        .where('external_id', '=', activity.external_id)
        .where('external_type', '=', activity.external_type)
        .execute();
    }
    return sessionsDeleted;
  });
  await invalidateAfterActivityChange(null, queryClient);
  await invalidateActivityTagRelationQueries(queryClient);
  if (sessionsDeleted > 0) await queryClient.invalidateQueries({ queryKey: GYM_SESSION_QUERY_KEY_PREFIX });
}
