/*
 * What the planner keeps for the signed-in user is forgotten at every sign-out, and what it hands down to cloud
 * sync: the loader of the smart-routine preference's store that the gym routines pull and push read and write.
 * Loaded by the start-up module, so it holds only the stored cells; the planner's rules load with its screens or
 * with the first routines sync.
 */
import { getDefaultStore } from 'jotai';

import { storage } from '@/foundation/storage';
import { GYM_ROUTINE_PREFERENCE_LAST_SYNC_AT } from '@/foundation/storageKeys';

import { registerSignOutHandler } from '@/api/signOutHandlers';

import { syncFeatureWorkAtom } from '@/sync/featureWork';

import {
  hasClosedSmartRoutineGuideCardAtom,
  resetSmartRoutineTask,
  smartRoutinePreferencesAtom,
} from './smartRoutineCells';

export { HAS_CLOSED_SMART_ROUTINE_GUIDE_CARD_KEY } from './smartRoutineCells';

/**
 * Drops the preferences, shows the guide card again and forgets the preference cursor; the generation task and
 * its replacements go too, since the task's request holds the user's profile.
 */
export function clearSmartRoutinePreferencesStorage(): void {
  try {
    const store = getDefaultStore();
    store.set(smartRoutinePreferencesAtom, null);
    store.set(hasClosedSmartRoutineGuideCardAtom, false);
    storage.delete(GYM_ROUTINE_PREFERENCE_LAST_SYNC_AT);
    resetSmartRoutineTask(store);
  } catch {
    // Part of signing out, which must always complete.
  }
}

// Every sign-out forgets them, the one after a refused refresh token too.
registerSignOutHandler(clearSmartRoutinePreferencesStorage);

const store = getDefaultStore();
store.set(syncFeatureWorkAtom, {
  ...store.get(syncFeatureWorkAtom),
  smartRoutinePreferences: () =>
    import('./smartRoutinePreferenceSyncStore').then(
      ({ smartRoutinePreferenceSyncStore }) => smartRoutinePreferenceSyncStore,
    ),
});
