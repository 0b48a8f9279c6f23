/*
 * The rest-day member of cloud sync: the days a plan's streak is shielded. Pulled records go in statements of at
 * most 100 rows; the rest-day and streak queries are invalidated only when a pull changed a row, since every
 * plan's streak is worked out from the rest days.
 */
import { REST_DAYS_LAST_SYNC_AT } from '@/foundation/storageKeys';

import { debugLog } from '@/api/debugConsole';
import { getPlansV2RestDayRecordsPull, postPlansV2RestDayRecordsPush } from '@/api/endpoints';

import { restDayRecordsTable } from './domainTables';
import { itemsList, pullLists, pushLists, resetListCursors } from './listExchange';
import { BaseDomainSynchronizer, readCursor, requireUserId, type SyncContext } from './syncProtocol';
import { restDayRecordsSyncStatus } from './syncStatus';

export const REST_DAY_ROWS_PER_STATEMENT = 100;

const LISTS = [
  itemsList(restDayRecordsTable, REST_DAYS_LAST_SYNC_AT, { rowsPerStatement: REST_DAY_ROWS_PER_STATEMENT }),
];

export class RestDaySynchronizer extends BaseDomainSynchronizer {
  constructor(context?: Partial<SyncContext>) {
    super({ status: restDayRecordsSyncStatus, context });
  }

  async ensureSetup(): Promise<void> {}

  async pull(): Promise<void> {
    debugLog('[sync] pullRestDayRecords start lastSyncAt:', String(readCursor(REST_DAYS_LAST_SYNC_AT)));
    const result = await pullLists(this.context, getPlansV2RestDayRecordsPull, LISTS);
    if ((result.written.get('items') ?? 0) > 0) {
      const { queryClient } = this.context;
      await queryClient.invalidateQueries({ queryKey: ['db', 'rest_day_records'] });
      await queryClient.invalidateQueries({ queryKey: ['streak_summaries'] });
    }
  }

  async push(): Promise<void> {
    const userId = requireUserId(this.context.store);
    await pushLists(this.context, postPlansV2RestDayRecordsPush, LISTS, userId, { markInTransaction: false });
  }

  protected resetCursorKeys(): void {
    resetListCursors(LISTS);
  }
}
