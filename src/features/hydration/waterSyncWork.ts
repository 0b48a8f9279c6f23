/*
 * What hydration hands down to cloud sync, which lives in a layer below it: the widget document is rebuilt after
 * every sync. Loaded by the start-up module.
 */
import { getDefaultStore } from 'jotai';

import { appLogger } from '@/foundation/logger';

import { syncWidgetRefreshesAtom } from '@/sync/featureWork';

/** Started after a sync without waiting; a failure is logged and leaves the previous document in place. */
export function refreshWaterWidgetAfterSync(): void {
  // The widget's code loads with the first sync, not with the start-up that registers this.
  import('./waterWidget')
    .then(({ scheduleWidgetRefreshForWater }) => scheduleWidgetRefreshForWater())
    .catch((error: unknown) => {
      appLogger.error('the water widget could not be refreshed after a sync', error);
    });
}

const store = getDefaultStore();
store.set(syncWidgetRefreshesAtom, { ...store.get(syncWidgetRefreshesAtom), water: refreshWaterWidgetAfterSync });
