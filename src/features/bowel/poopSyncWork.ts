/*
 * What the bowel log hands down to cloud sync, which lives in a layer below it: the widget document is rebuilt after
 * a sync exchanged logs. Loaded by the start-up module.
 */
import { getDefaultStore } from 'jotai';

import { syncFeatureWorkAtom } from '@/sync/featureWork';

/** The widget's code loads with the first exchange of logs, not with the start-up that registers this. */
export function refreshPoopWidgetAfterSync(): Promise<void> {
  return import('./poopWidget').then(({ scheduleWidgetRefreshForPoop }) => scheduleWidgetRefreshForPoop());
}

const store = getDefaultStore();
store.set(syncFeatureWorkAtom, { ...store.get(syncFeatureWorkAtom), refreshPoopWidget: refreshPoopWidgetAfterSync });
