/*
 * Writers of rest days. Each writes in one statement, leaves the row for the rest-day synchronizer to push
 * (`is_synced` 0), and then has the rest-day list and every plan's streak read again.
 */
import type { QueryClient } from '@tanstack/react-query';
import { getDefaultStore } from 'jotai';
import type { Kysely } from 'kysely';

import { t } from '@/foundation/i18n';
import { queryClient as appQueryClient } from '@/foundation/queryClient';
import { type Database, db as appDb } from '@/db';
import { inTransaction } from '@/db/inTransaction';
import { dailyRecordUuid, insertDailyRecord, softDeleteRows } from '@/db/syncedRows';

import { currentUserIdAtom } from '@/api/session';

import { toRestDayTimestamp } from './planModel';
import { REST_DAY_RECORDS_QUERY_KEY_PREFIX, STREAK_SUMMARIES_QUERY_KEY_PREFIX } from './streakQueries';

type Store = ReturnType<typeof getDefaultStore>;

export interface RestDayWriteDependencies {
  database?: Kysely<Database>;
  store?: Store;
  queryClient?: QueryClient;
}

async function refreshRestDayReaders(client: QueryClient): Promise<void> {
  await Promise.all([
    client.invalidateQueries({ queryKey: REST_DAY_RECORDS_QUERY_KEY_PREFIX }),
    client.invalidateQueries({ queryKey: STREAK_SUMMARIES_QUERY_KEY_PREFIX }),
  ]);
}

/**
 * Marks each date (any moment of the local day) as a rest day for `reason`, stored as midnight UTC of that
 * calendar date so it stays on that date in every zone. Fails without writing when no user is known.
 */
export async function addRestDayRecords(
  { dates, reason }: { dates: readonly (Date | number)[]; reason: string },
  { database = appDb, store = getDefaultStore(), queryClient = appQueryClient }: RestDayWriteDependencies = {},
): Promise<void> {
  if (dates.length === 0) return;
  const userId = store.get(currentUserIdAtom);
  if (!userId) throw new Error(t('Sign in to save rest days.'));
  const now = Date.now();
  const days = [...new Set(dates.map(toRestDayTimestamp))];
  await inTransaction(database, async (tx) => {
    for (const timestamp of days) {
      // One rest day per date: the same uuid on every phone, so that a day taken on two phones offline is one.
      await insertDailyRecord(tx, 'rest_day_records', {
        uuid: dailyRecordUuid('rest_day_records', userId, 'rest', timestamp),
        user_id: userId,
        timestamp,
        reason,
        created_at: now,
        updated_at: now,
        is_synced: 0,
      });
    }
  });
  await refreshRestDayReaders(queryClient);
}

/** Soft-deletes a rest day of the user (the signed-in one when none is given); the next sync pushes the delete. */
export async function deleteRestDayRecord(
  uuid: string,
  {
    database = appDb,
    queryClient = appQueryClient,
    userId,
  }: Omit<RestDayWriteDependencies, 'store'> & { userId?: string | null } = {},
): Promise<void> {
  await softDeleteRows(database, 'rest_day_records', { userId, column: 'uuid', values: [uuid], includeDeleted: true });
  await refreshRestDayReaders(queryClient);
}
