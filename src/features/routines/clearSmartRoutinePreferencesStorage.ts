/*
 * What the planner keeps for the signed-in user is forgotten at every sign-out, and what it hands down to cloud
 * sync: the store of the smart-routine preference that the gym routines pull and push read and write. Loaded by
 * the start-up module.
 */
import { getDefaultStore } from 'jotai';

import { appLogger } from '@/foundation/logger';
import { storage } from '@/foundation/storage';
import { GYM_ROUTINE_PREFERENCE_LAST_SYNC_AT } from '@/foundation/storageKeys';

import { registerSignOutHandler } from '@/api/signOutHandlers';

import {
  type SmartRoutinePreferences as SyncedPreferences,
  type SmartRoutinePreferenceStore,
  syncFeatureWorkAtom,
} from '@/sync/featureWork';

import {
  hasClosedSmartRoutineGuideCardAtom,
  loadSmartRoutinePreferenceLastSyncAt,
  loadSmartRoutinePreferences,
  replaceSmartRoutinePreferences,
  saveSmartRoutinePreferenceLastSyncAt,
  smartRoutinePreferencesAtom,
} from './smartRoutinePreferences';
import {
  markSmartRoutinePreferencesSynced,
  mergePulledSmartRoutinePreferences,
  missingSmartRoutinePreferenceLists,
  toSmartRoutinePreferencePayload,
} from './smartRoutinePreferenceRules';
import { resetSmartRoutineTask } from './smartRoutineTask';
import type { SmartRoutinePreferences } from './smartRoutineTypes';

export { HAS_CLOSED_SMART_ROUTINE_GUIDE_CARD_KEY } from './smartRoutinePreferences';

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

const asSynced = (preferences: SmartRoutinePreferences | null) => preferences as unknown as SyncedPreferences | null;
const asOwn = (preferences: SyncedPreferences | null) => preferences as unknown as SmartRoutinePreferences | null;

export const smartRoutinePreferenceSyncStore: SmartRoutinePreferenceStore = {
  load: () => asSynced(loadSmartRoutinePreferences()),
  replace: (preferences) => replaceSmartRoutinePreferences(asOwn(preferences)),
  mergePulled({ localPreferences, remotePreference, syncedAt }) {
    if (remotePreference) {
      const missing = missingSmartRoutinePreferenceLists(remotePreference);
      if (missing.length > 0) {
        appLogger.info('[sync] pulled smart-routine preference read with empty lists', { missing: missing.join(',') });
      }
    }
    return asSynced(
      mergePulledSmartRoutinePreferences({ localPreferences: asOwn(localPreferences), remotePreference, syncedAt }),
    );
  },
  toPayload: (preferences) =>
    toSmartRoutinePreferencePayload(asOwn(preferences) as SmartRoutinePreferences) as unknown as Record<
      string,
      unknown
    >,
  markSynced: (preferences, syncedAt) =>
    asSynced(
      markSmartRoutinePreferencesSynced(asOwn(preferences) as SmartRoutinePreferences, syncedAt),
    ) as SyncedPreferences,
  loadLastSyncAt: loadSmartRoutinePreferenceLastSyncAt,
  saveLastSyncAt: saveSmartRoutinePreferenceLastSyncAt,
};

const store = getDefaultStore();
store.set(syncFeatureWorkAtom, {
  ...store.get(syncFeatureWorkAtom),
  smartRoutinePreferences: smartRoutinePreferenceSyncStore,
});
