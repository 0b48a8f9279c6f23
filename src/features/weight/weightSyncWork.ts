/*
 * What the weight log hands down to cloud sync, which lives in a layer below it: after every weight sync the
 * profile weight follows the newest entry. The reading code loads with that sync, not with the start-up that
 * registers it. Loaded by the start-up module.
 */
import { getDefaultStore } from 'jotai';

import { syncFeatureWorkAtom } from '@/sync/featureWork';

const store = getDefaultStore();

/** After every weight sync the profile weight follows the newest entry; the reading code loads with that sync. */
async function syncMeWeightAfterWeightSync(): Promise<boolean> {
  const { syncMeWeightFromLatestWeightRecord } = await import('./meWeightFromLatestRecord');
  return syncMeWeightFromLatestWeightRecord();
}

store.set(syncFeatureWorkAtom, {
  ...store.get(syncFeatureWorkAtom),
  syncMeWeightFromLatestWeightRecord: syncMeWeightAfterWeightSync,
});
