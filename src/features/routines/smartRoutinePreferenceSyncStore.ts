/*
 * The store of the smart-routine preference that the gym routines pull and push read and write, in the planner's
 * own form. Cloud sync loads it with its first routines pull or push.
 */
import { appLogger } from '@/foundation/logger';

import type { SmartRoutinePreferences as SyncedPreferences, SmartRoutinePreferenceStore } from '@/sync/featureWork';

import {
  loadSmartRoutinePreferenceLastSyncAt,
  loadSmartRoutinePreferences,
  replaceSmartRoutinePreferences,
  saveSmartRoutinePreferenceLastSyncAt,
} from './smartRoutinePreferences';
import {
  markSmartRoutinePreferencesSynced,
  mergePulledSmartRoutinePreferences,
  missingSmartRoutinePreferenceLists,
  toSmartRoutinePreferencePayload,
} from './smartRoutinePreferenceRules';
import type { SmartRoutinePreferences } from './smartRoutineTypes';

/**
 * Two type declarations describe the same record, one for sync and one for the planner. These
 * casts change nothing at runtime, and going through `unknown` switches off the compiler's check,
 * so a field changed in one type must be changed in the other by hand.
 */
const asSynced = (preferences: SmartRoutinePreferences | null) => preferences as unknown as SyncedPreferences | null;
const asOwn = (preferences: SyncedPreferences | null) => preferences as unknown as SmartRoutinePreferences | null;

export const smartRoutinePreferenceSyncStore: SmartRoutinePreferenceStore = {
  load: () => asSynced(loadSmartRoutinePreferences()),
  replace: (preferences) => replaceSmartRoutinePreferences(asOwn(preferences)),
  // Answers the winning record without storing it; writing is left to `replace`.
  mergePulled({ localPreferences, remotePreference, syncedAt }) {
    if (remotePreference) {
      const missing = missingSmartRoutinePreferenceLists(remotePreference);
      if (missing.length > 0) {
        // Names the missing fields, not their contents, and the merge below still goes ahead.
        appLogger.info('[sync] pulled smart-routine preference read with empty lists', { missing: missing.join(',') });
      }
    }
    return asSynced(
      mergePulledSmartRoutinePreferences({ localPreferences: asOwn(localPreferences), remotePreference, syncedAt }),
    );
  },
  // The cast takes null out of the type without testing for it, so callers must pass an existing
  // preference; the payload builder reads its fields straight away.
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
