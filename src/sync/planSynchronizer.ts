/*
 * The plan member of cloud sync: the user's recurring goals. Its setup warms the plan queries the home screen
 * reads first and, on the first online setup (a fresh install or a change of user), marks onboarding unfinished
 * for a user the server knows no plan of. Onboarding counts as unfinished only once a first pull has succeeded:
 * a failed first pull says nothing about the user's plans.
 */
import { shouldOnboardingPlansAtom } from '@/foundation/atoms';
import { PLANS_LAST_SYNC_AT } from '@/foundation/storageKeys';

import { getPlansV2PlansPull, postPlansV2PlansPush } from '@/api/endpoints';
import { currentUserIdAtom, forceShowOnboardingAtom } from '@/api/session';

import { activityPlansTable } from './domainTables';
import { syncFeatureWorkAtom } from './featureWork';
import { itemsList, pullLists, pushLists, resetListCursors, SingleFlight } from './listExchange';
import {
  BaseDomainSynchronizer,
  requireUserId,
  type SetupOptions,
  type SyncContext,
  type SyncOutcome,
} from './syncProtocol';
import { plansSyncStatus } from './syncStatus';

const LISTS = [itemsList(activityPlansTable, PLANS_LAST_SYNC_AT)];

export class PlanSynchronizer extends BaseDomainSynchronizer {
  readonly #flight = new SingleFlight<SyncOutcome>();

  constructor(context?: Partial<SyncContext>) {
    super({ status: plansSyncStatus, context });
  }

  async ensureSetup({ mode = 'online' }: SetupOptions = {}): Promise<void> {
    const { store, database } = this.context;
    const userId = store.get(currentUserIdAtom);
    if (userId) await this.prefetchLocalPlans(userId);
    if (mode === 'offline' || store.get(this.status.lastSyncAtAtom) > 0) return;
    const outcome = await this.sync();
    if (!outcome.ok || !userId) return;
    const live = await database
      .selectFrom('activity_plans')
      .select('uuid')
      .where('user_id', '=', userId)
      .where('deleted_at', 'is', null)
      .limit(1)
      .executeTakeFirst();
    if (!live) {
      store.set(shouldOnboardingPlansAtom, true);
      store.set(forceShowOnboardingAtom, true);
    }
  }

  async prefetchLocalPlans(userId: string): Promise<void> {
    const { store, database } = this.context;
    const stepsPlan = await database
      .selectFrom('activity_plans')
      .selectAll()
      .where('user_id', '=', userId)
      .where('deleted_at', 'is', null)
      .where('goal_type', '=', 'STEPS')
      .limit(1)
      .executeTakeFirst();
    await store.get(syncFeatureWorkAtom).prefetchPlans?.(userId, stepsPlan ?? null, this.context);
  }

  sync(): Promise<SyncOutcome> {
    return this.#flight.run(() => super.sync());
  }

  /** Resolves true when the answer carried plans. */
  async pull(): Promise<void> {
    await this.pullPlans();
  }

  async pullPlans(): Promise<boolean> {
    const result = await pullLists(this.context, getPlansV2PlansPull, LISTS);
    const received = result.received.get('items') ?? 0;
    if (received > 0) await this.context.queryClient.invalidateQueries({ queryKey: ['db', 'activity_plans'] });
    return received > 0;
  }

  async push(): Promise<void> {
    const userId = requireUserId(this.context.store);
    await pushLists(this.context, postPlansV2PlansPush, LISTS, userId, { markInTransaction: false });
  }

  protected resetCursorKeys(): void {
    resetListCursors(LISTS);
  }
}
