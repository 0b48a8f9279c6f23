/*
 * The mood member of cloud sync. Each run first checks the table's external-source columns and afterwards,
 * successful or not, rebuilds the mood widget's document. A pulled log that meets a stored log of another uuid
 * with the same external source replaces it when newer: the stored one is deleted (its source cleared) and the
 * deletion is pushed, so such a pull never fails every run.
 */
import { MOOD_LOGS_LAST_SYNC_AT } from '@/foundation/storageKeys';

import { getMoodLogsSyncPull, postMoodLogsSyncPush } from '@/api/endpoints';
import { persistedUserIdAtom } from '@/api/session';

import { moodLogsTable } from './domainTables';
import { syncFeatureWorkAtom } from './featureWork';
import { itemsList, pullLists, pushLists, resetListCursors, SingleFlight } from './listExchange';
import { BaseDomainSynchronizer, type SyncContext, type SyncOutcome } from './syncProtocol';
import { moodSyncStatus } from './syncStatus';

const LISTS = [
  itemsList(moodLogsTable, MOOD_LOGS_LAST_SYNC_AT, { clash: { unique: ['external_id', 'external_type'] } }),
];

export class MoodSynchronizer extends BaseDomainSynchronizer {
  readonly #flight = new SingleFlight<SyncOutcome>();

  constructor(context?: Partial<SyncContext>) {
    super({ status: moodSyncStatus, context, failureLogLine: 'mood sync error' });
  }

  sync(): Promise<SyncOutcome> {
    return this.#flight.run(async () => {
      try {
        return await super.sync();
      } finally {
        await this.context.store.get(syncFeatureWorkAtom).refreshMoodWidget?.();
      }
    });
  }

  protected async runOnce(): Promise<void> {
    await this.context.store.get(syncFeatureWorkAtom).ensureMoodLogsSchema?.();
    await super.runOnce();
  }

  async pull(): Promise<void> {
    const result = await pullLists(this.context, getMoodLogsSyncPull, LISTS);
    if ((result.received.get('items') ?? 0) > 0) {
      await this.context.queryClient.invalidateQueries({ queryKey: ['db', 'mood'] });
    }
  }

  async push(): Promise<void> {
    const userId = this.context.store.get(persistedUserIdAtom);
    if (!userId) return;
    const { sent } = await pushLists(this.context, postMoodLogsSyncPush, LISTS, userId);
    if (sent.size > 0) await this.context.queryClient.invalidateQueries({ queryKey: ['db', 'mood'] });
  }

  protected resetCursorKeys(): void {
    resetListCursors(LISTS);
  }
}
