/*
 * The sample series of activities (route points, heart rates, speeds) are keyed by the activity's external id and
 * type, not by an account. Two accounts on one phone that imported the same platform session name the same series,
 * so it is stored once for both, and removed only when no other activity names it any longer.
 */
import type { Kysely, Transaction } from 'kysely';

import type { Database } from './schema';

export type ActivitySeriesTable = 'activity_positions' | 'activity_heart_rates' | 'activity_speeds';

export interface ActivitySeriesKey {
  externalId: string;
  externalType: string;
}

type Executor = Kysely<Database> | Transaction<Database>;

/** Whether the series of `key` is stored in `table` already (written for this activity or another one). */
export async function hasStoredSeries(
  executor: Executor,
  table: ActivitySeriesTable,
  key: ActivitySeriesKey,
): Promise<boolean> {
  const row = await executor
    .selectFrom(table)
    .select('id')
    .where('external_id', '=', key.externalId)
    .where('external_type', '=', key.externalType)
    .limit(1)
    .executeTakeFirst();
  return row !== undefined;
}

/** Whether a live activity other than `exceptUuid`, of any account, still names the series of `key`. */
export async function isSeriesNamedByAnotherActivity(
  executor: Executor,
  key: ActivitySeriesKey,
  exceptUuid: string,
): Promise<boolean> {
  const row = await executor
    .selectFrom('activities')
    .select('uuid')
    .where('external_id', '=', key.externalId)
    .where('external_type', '=', key.externalType)
    .where('uuid', '!=', exceptUuid)
    .where('deleted_at', 'is', null)
    .limit(1)
    .executeTakeFirst();
  return row !== undefined;
}
