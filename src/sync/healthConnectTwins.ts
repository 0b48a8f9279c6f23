/*
 * One workout reaches the app by more than one way in: recorded or entered in the app, pulled from a linked
 * platform (Huawei Health writes its workouts to Health Connect too), or written to a health store by two apps.
 * The imports store a workout that the user has already only once, or every total would count it twice.
 */
import type { Kysely, Transaction } from 'kysely';

import type { Database } from '@/db';

/** How far apart the starts and ends of two records of one workout may lie, each written by its own app. */
export const TWIN_SLACK_MS = 120_000;

export interface TwinQuery {
  userId: string;
  /** The record being imported: an earlier import of this very record is no twin (it is replaced or kept). */
  externalId: string;
  startAt: number;
  endAt: number;
}

/** A live activity of the user that starts and ends with the record, give or take the slack. */
export function findTwinActivity(
  executor: Kysely<Database> | Transaction<Database>,
  { userId, externalId, startAt, endAt }: TwinQuery,
) {
  return executor
    .selectFrom('activities')
    .select(['uuid', 'external_type'])
    .where('user_id', '=', userId)
    .where('deleted_at', 'is', null)
    .where('start_at', '>=', startAt - TWIN_SLACK_MS)
    .where('start_at', '<=', startAt + TWIN_SLACK_MS)
    .where('end_at', '>=', endAt - TWIN_SLACK_MS)
    .where('end_at', '<=', endAt + TWIN_SLACK_MS)
    .where((eb) => eb.or([eb('external_id', 'is', null), eb('external_id', '!=', externalId)]))
    .executeTakeFirst();
}
