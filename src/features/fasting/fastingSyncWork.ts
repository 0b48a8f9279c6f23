/*
 * What fasting hands down to cloud sync, which lives in a layer below it: the widget document is rebuilt after
 * every sync, a user without a plan gets the default one, and pulled fasting rows refresh the fasting queries.
 * Loaded by the start-up module.
 */
import { getDefaultStore } from 'jotai';

import { appLogger } from '@/foundation/logger';

import { syncFeatureWorkAtom, syncWidgetRefreshesAtom } from '@/sync/featureWork';

import { invalidateFastingQueries } from './fastingQueryKeys';

/** Started after a sync without waiting; a failure is logged and leaves the previous document in place. */
export function refreshFastingWidgetAfterSync(): void {
  // The widget's code loads with the first sync, not with the start-up that registers this.
  import('./fastingWidget')
    .then(({ scheduleWidgetRefreshForFasting }) => scheduleWidgetRefreshForFasting())
    .catch((error: unknown) => {
      appLogger.error('the fasting widget could not be refreshed after a sync', error);
    });
}

const store = getDefaultStore();
store.set(syncWidgetRefreshesAtom, { ...store.get(syncWidgetRefreshesAtom), fasting: refreshFastingWidgetAfterSync });

/** The default plan for a user who has none; the plan service loads with the first sync. */
export async function ensureDefaultFastingPlanForSync(userId: string): Promise<boolean> {
  const { ensureDefaultFastingPlan } = await import('./fastingPlanService');
  return ensureDefaultFastingPlan(userId);
}

store.set(syncFeatureWorkAtom, {
  ...store.get(syncFeatureWorkAtom),
  ensureDefaultFastingPlan: ensureDefaultFastingPlanForSync,
  invalidateFastingQueries,
});
