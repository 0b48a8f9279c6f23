/*
 * The bowel-log member of cloud sync. Whenever a pull brought logs or a push sent some, the bowel-log widgets'
 * document is rebuilt, without the run waiting for it.
 */
import { appLogger } from '@/foundation/logger';
import { POOP_LOGS_LAST_SYNC_AT } from '@/foundation/storageKeys';

import { getPoopLogsPull, postPoopLogsPush } from '@/api/endpoints';
import { persistedUserIdAtom } from '@/api/session';

import { poopLogsTable } from './domainTables';
import { syncFeatureWorkAtom } from './featureWork';
import { itemsList, pullLists, pushLists, resetListCursors, SingleFlight } from './listExchange';
import { BaseDomainSynchronizer, type SyncContext, type SyncOutcome } from './syncProtocol';
import { poopSyncStatus } from './syncStatus';

const LISTS = [itemsList(poopLogsTable, POOP_LOGS_LAST_SYNC_AT)];

export class PoopSynchronizer extends BaseDomainSynchronizer {
  readonly #flight = new SingleFlight<SyncOutcome>();

  constructor(context?: Partial<SyncContext>) {
    super({ status: poopSyncStatus, context, failureLogLine: 'poop sync error' });
  }

  sync(): Promise<SyncOutcome> {
    return this.#flight.run(() => super.sync());
  }

  async pull(): Promise<void> {
    const result = await pullLists(this.context, getPoopLogsPull, LISTS);
    // A list without a count is taken as zero, so a pull that brought nothing leaves the queries
    // and the widget alone.
    if ((result.received.get('items') ?? 0) > 0) await this.#changed();
  }

  async push(): Promise<void> {
    const userId = this.context.store.get(persistedUserIdAtom);
    // With no stored user id nothing is sent, and the push still ends without an error.
    if (!userId) return;
    const { sent } = await pushLists(this.context, postPoopLogsPush, LISTS, userId);
    if (sent.size > 0) await this.#changed();
  }

  /**
   * Shared by pull and push, so it runs twice when both moved logs. The cached queries are
   * invalidated first, and only then is the widget's refresh started.
   */
  async #changed(): Promise<void> {
    await this.context.queryClient.invalidateQueries({ queryKey: ['db', 'poop'] });
    // Looked up at each change, and optional: without it only the queries are invalidated.
    const refresh = this.context.store.get(syncFeatureWorkAtom).refreshPoopWidget;
    if (refresh) {
      // As nobody awaits this promise, its failure has to be caught here, or it would become an
      // unhandled rejection. It is logged and does not alter the sync's outcome.
      void refresh().catch((error: unknown) => appLogger.error('poop widget refresh error', error));
    }
  }

  protected resetCursorKeys(): void {
    resetListCursors(LISTS);
  }
}
