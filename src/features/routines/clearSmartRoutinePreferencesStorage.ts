/*
 * Stand-in until the smart-routine planner is built: clears what it keeps for the signed-in user, through the
 * stored keys its cells are bound to (a mounted cell follows a change of its key).
 */
import { storage } from '@/foundation/storage';
import { GYM_ROUTINE_PREFERENCE_LAST_SYNC_AT, SMART_ROUTINE_PREFERENCES_KEY } from '@/foundation/storageKeys';
import { registerSignOutHandler } from '@/api/signOutHandlers';

/** Key of the flag that the user closed the smart-routine guide card. */
export const HAS_CLOSED_SMART_ROUTINE_GUIDE_CARD_KEY = 'HAS_CLOSED_SMART_ROUTINE_GUIDE_CARD';

/** Drops the smart-routine preferences, shows the guide card again and forgets the preference sync cursor. */
export function clearSmartRoutinePreferencesStorage(): void {
  try {
    storage.delete(SMART_ROUTINE_PREFERENCES_KEY);
    storage.set(HAS_CLOSED_SMART_ROUTINE_GUIDE_CARD_KEY, false);
    storage.delete(GYM_ROUTINE_PREFERENCE_LAST_SYNC_AT);
  } catch {
    // Part of signing out, which must always complete.
  }
}

// Every sign-out forgets them, the one after a refused refresh token too.
registerSignOutHandler(clearSmartRoutinePreferencesStorage);
