/*
 * The stored smart-routine preferences and the store operations that screens, start-up and cloud sync call. Each
 * operation reads the cell, applies one rule with the current time and writes only when the rule gave a new object.
 */
import { atom, getDefaultStore } from 'jotai';

import { storage } from '@/foundation/storage';
import { GYM_ROUTINE_PREFERENCE_LAST_SYNC_AT } from '@/foundation/storageKeys';

import {
  appendSkippedSmartRoutineWorkout,
  buildAutoPausedSmartRoutinePreferences,
  buildNextSmartRoutinePreferences,
  buildPausedSmartRoutinePreferences,
  buildSmartRoutinePreferencesWithStartedAt,
  hasSmartRoutineSkipOnSameLocalCalendarDay,
  removeSkippedSmartRoutineWorkout,
} from './smartRoutinePreferenceRules';
import type {
  SmartRoutineLocationDraft,
  SmartRoutinePreferenceSavePayload,
  SmartRoutinePreferences,
  SmartRoutineSplit,
} from './smartRoutineTypes';

import { hasClosedSmartRoutineGuideCardAtom, smartRoutinePreferencesAtom } from './smartRoutineCells';

export type { SmartRoutinePreferences } from './smartRoutineTypes';
export {
  HAS_CLOSED_SMART_ROUTINE_GUIDE_CARD_KEY,
  hasClosedSmartRoutineGuideCardAtom,
  smartRoutinePreferencesAtom,
} from './smartRoutineCells';

/** Whether preferences exist and are not paused. */
export const hasActiveSmartRoutinePreferencesAtom = atom((get) => {
  const preferences = get(smartRoutinePreferencesAtom);
  return preferences !== null && !preferences.isPaused;
});

/**
 * These operations run outside React, so they reach the atoms through jotai's default store, which
 * is the same instance on each call.
 */
const store = () => getDefaultStore();

/**
 * Reading, applying the rule and writing happen without an await, so no other change can slip in
 * between. The identity test relies on the rules answering their input when nothing changed; a
 * rule that always copied would cause a write, and a new sync, on each call.
 */
function apply(rule: (current: SmartRoutinePreferences | null, now: number) => SmartRoutinePreferences | null) {
  const current = loadSmartRoutinePreferences();
  const next = rule(current, Date.now());
  if (next !== current) store().set(smartRoutinePreferencesAtom, next);
  return next;
}

export function loadSmartRoutinePreferences(): SmartRoutinePreferences | null {
  return store().get(smartRoutinePreferencesAtom);
}

/**
 * Does not use `apply`, because a real change here also closes the guide card.
 */
export function saveSmartRoutinePreferences(payload: SmartRoutinePreferenceSavePayload): void {
  const current = loadSmartRoutinePreferences();
  const next = buildNextSmartRoutinePreferences({
    currentPreferences: current,
    nextPreferences: payload,
    now: Date.now(),
  });
  // Saving an unchanged form leaves both cells alone, so it does not close the guide card either.
  if (next === current) return;
  store().set(smartRoutinePreferencesAtom, next);
  store().set(hasClosedSmartRoutineGuideCardAtom, true);
}

export function pauseSmartRoutinePreferences(): void {
  apply((currentPreferences, now) => buildPausedSmartRoutinePreferences({ currentPreferences, now }));
}

/**
 * Starting a workout moves the inactivity clock that the auto-pause reads.
 */
export function recordSmartRoutineStarted(): void {
  apply((currentPreferences, now) => buildSmartRoutinePreferencesWithStartedAt({ currentPreferences, now }));
}

/** Records a skip of `split`; null when nothing was recorded (one skip a local day, none while missing or paused). */
export function skipSmartRoutineWorkout(split: SmartRoutineSplit): number | null {
  const current = loadSmartRoutinePreferences();
  const now = Date.now();
  // With no preferences the list is undefined and this test passes; the append below then answers
  // null for them, as it does for paused ones.
  if (hasSmartRoutineSkipOnSameLocalCalendarDay(current?.skippedWorkouts, now)) return null;
  const { preferences, skippedAt } = appendSkippedSmartRoutineWorkout({ currentPreferences: current, split, now });
  if (preferences !== current) store().set(smartRoutinePreferencesAtom, preferences);
  // The caller keeps this value and passes it to the undo, which finds the entry by its exact
  // time.
  return skippedAt;
}

export function undoSkippedSmartRoutineWorkout(skippedAt: number): void {
  apply((currentPreferences, now) => removeSkippedSmartRoutineWorkout({ currentPreferences, skippedAt, now }));
}

/**
 * Answers the current preferences whether or not it paused them, so a caller can check and go on
 * with one call, as the request on mount does.
 */
export function autoPauseInactiveSmartRoutinePreferences(): SmartRoutinePreferences | null {
  return apply((currentPreferences, now) => buildAutoPausedSmartRoutinePreferences({ currentPreferences, now }));
}

/**
 * Stores the record exactly as given, with no rule and no new stamp. Sync needs this: a pulled or
 * freshly marked record must keep its own `updatedAt` and sync marks.
 */
export function replaceSmartRoutinePreferences(preferences: SmartRoutinePreferences | null): void {
  store().set(smartRoutinePreferencesAtom, preferences);
}

export function loadSmartRoutinePreferenceLastSyncAt(): number | undefined {
  return storage.getNumber(GYM_ROUTINE_PREFERENCE_LAST_SYNC_AT);
}

export function saveSmartRoutinePreferenceLastSyncAt(value: number): void {
  storage.set(GYM_ROUTINE_PREFERENCE_LAST_SYNC_AT, value);
}

// ---- Location draft ----

const locationDraftAtom = atom<SmartRoutineLocationDraft | null>(null);

/**
 * Copies down to the equipment lists. Used on the way in and on the way out, so neither the screen
 * that saved a draft nor one that loaded it can change the held draft by editing its own arrays.
 */
function copyDraft(draft: SmartRoutineLocationDraft | null): SmartRoutineLocationDraft | null {
  if (!draft) return null;
  return {
    selectedVenueId: draft.selectedVenueId,
    venues: draft.venues.map((venue) => ({ ...venue, equipments: [...venue.equipments] })),
  };
}

/**
 * The draft sits in a plain atom, so it lasts while the app runs and is gone after a restart.
 */
export function loadSmartRoutineLocationDraft(): SmartRoutineLocationDraft | null {
  return copyDraft(store().get(locationDraftAtom));
}

export function saveSmartRoutineLocationDraft(draft: SmartRoutineLocationDraft | null): void {
  store().set(locationDraftAtom, copyDraft(draft));
}

export function clearSmartRoutineLocationDraft(): void {
  store().set(locationDraftAtom, null);
}
