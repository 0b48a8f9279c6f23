/*
 * Seeds the default jotai store and the shared storage, fires signOutAtom, and checks what is
 * left. Importing the storage module for its key constant also runs its top level, which registers
 * the sign-out handler and puts the preference store's loader into syncFeatureWorkAtom. Both
 * suites therefore depend on that import and share one default store, which is not reset between
 * tests.
 */
import { getDefaultStore } from 'jotai';
import { describe, expect, it } from 'vitest';

import { storage } from '@/foundation/storage';
import { GYM_ROUTINE_PREFERENCE_LAST_SYNC_AT, SMART_ROUTINE_PREFERENCES_KEY } from '@/foundation/storageKeys';
import { signOutAtom } from '@/api/session';

import { HAS_CLOSED_SMART_ROUTINE_GUIDE_CARD_KEY } from './clearSmartRoutinePreferencesStorage';

describe('smart-routine preferences at sign-out', () => {
  it('are forgotten by every sign-out, with the guide card shown again and the sync cursor gone', () => {
    storage.set(SMART_ROUTINE_PREFERENCES_KEY, '[{"id":"p1"}]');
    storage.set(HAS_CLOSED_SMART_ROUTINE_GUIDE_CARD_KEY, true);
    storage.set(GYM_ROUTINE_PREFERENCE_LAST_SYNC_AT, 1_700_000_000_000);

    getDefaultStore().set(signOutAtom);

    expect(storage.contains(SMART_ROUTINE_PREFERENCES_KEY)).toBe(false);
    // The handler sets this cell to false instead of deleting its key, so the test reads the
    // value; the other two keys must be absent.
    expect(storage.getBoolean(HAS_CLOSED_SMART_ROUTINE_GUIDE_CARD_KEY)).toBe(false);
    expect(storage.contains(GYM_ROUTINE_PREFERENCE_LAST_SYNC_AT)).toBe(false);
  });
});

describe('what the planner hands to cloud sync and clears at sign-out', () => {
  it('clears the generation task and its replacements too, since the request holds the profile', async () => {
    const { currentSmartRoutineTaskAtom, smartRoutineExerciseReplacementsAtom } = await import('./smartRoutineTask');
    const store = getDefaultStore();
    // The key and index differ from their reset values, so the check after sign-out cannot pass on
    // an untouched cell.
    store.set(currentSmartRoutineTaskAtom, { request: null, taskKey: 'k', response: null, loadingIndex: 3 });
    store.set(smartRoutineExerciseReplacementsAtom, { k: { PUSH_UP: 'DIP' } });
    store.set(signOutAtom);
    expect(store.get(currentSmartRoutineTaskAtom)).toEqual({
      request: null,
      taskKey: null,
      response: null,
      loadingIndex: 0,
    });
    expect(store.get(smartRoutineExerciseReplacementsAtom)).toEqual({});
  });

  it('hands down a store that reads a pulled preference without its lists, and pushes the payload form', async () => {
    const { syncFeatureWorkAtom } = await import('@/sync/featureWork');
    // The loader imports the store on demand, hence the await; the optional call yields undefined
    // if nothing was registered.
    const work = await getDefaultStore().get(syncFeatureWorkAtom).smartRoutinePreferences?.();
    expect(work).toBeDefined();
    const merged = work?.mergePulled({
      localPreferences: null,
      remotePreference: { experience: 'BEGINNER', splitPreference: 'PPL', updatedAt: 10, enabledAt: 5 },
      syncedAt: 20,
    });
    // The pulled preference had neither list, so the merge must fill in empty arrays.
    expect(merged).toMatchObject({ venues: [], jointDiscomforts: [], isSynced: true, syncedAt: 20, updatedAt: 10 });
    work?.replace(merged ?? null);
    expect(work?.load()).toEqual(merged);
    const payload = work?.toPayload(merged!);
    expect(payload).not.toHaveProperty('isSynced');
    expect(payload).not.toHaveProperty('selectedVenueId');
  });
});
