/*
 * What nutrition hands down to cloud sync, which lives in a layer below it: after a food pull the newest goal's
 * macro targets are brought in line with the newest BMR record. Loaded by the start-up module.
 */
import { getDefaultStore } from 'jotai';

import { syncFeatureWorkAtom } from '@/sync/featureWork';

const store = getDefaultStore();
store.set(syncFeatureWorkAtom, {
  ...store.get(syncFeatureWorkAtom),
  // The records' code loads with the first food pull, not with the start-up that registers this.
  migrateNutritionGoals: async (userId) => {
    const { migrateNutritionGoalsIfNeeded } = await import('./dietRecords');
    await migrateNutritionGoalsIfNeeded(userId);
  },
});
