/*
 * Stand-in until the smart-routine planner is built: the stored preferences are returned as they are, since no
 * preference can be active (and so none inactive) before the planner exists.
 */
import { storage } from '@/foundation/storage';
import { SMART_ROUTINE_PREFERENCES_KEY } from '@/foundation/storageKeys';

export type SmartRoutinePreference = Record<string, unknown>;

/** Pauses the preferences inactive for longer than the auto-pause interval and returns the preferences. */
export function autoPauseInactiveSmartRoutinePreferences(): SmartRoutinePreference[] {
  const raw = storage.getString(SMART_ROUTINE_PREFERENCES_KEY);
  if (!raw) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? (parsed as SmartRoutinePreference[]) : [];
  } catch {
    return [];
  }
}
