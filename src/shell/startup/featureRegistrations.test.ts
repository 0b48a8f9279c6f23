/*
 * Loads the start-up module for its side effects alone, then looks in the default jotai store for
 * the functions and cells that features have handed to lower layers. Signing out, asking for a
 * route and reading the sync work each go through the lower layer's own cell.
 */
import { getDefaultStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';

import { storage } from '@/foundation/storage';
import { SMART_ROUTINE_PREFERENCES_KEY } from '@/foundation/storageKeys';
import { signOutAtom } from '@/api/session';

import { healthConnectRouteRequestAtom, isRecordingSourceAtom, syncFeatureWorkAtom } from '@/sync/featureWork';

import { requestExerciseRouteAndUpdateDbActivity } from '@/features/health/exerciseRoutes';
import { isRecordingAtom } from '@/features/gym/recordingFlag';

import './startupSteps';

// Vitest hoists this above the imports, so the route code loaded later by the first request is the
// mock as well.
vi.mock('@/features/health/exerciseRoutes', () => ({ requestExerciseRouteAndUpdateDbActivity: vi.fn(async () => {}) }));

const store = getDefaultStore();

describe('what features hand down to lower layers at start-up', () => {
  it('is in place once the start-up module has loaded', async () => {
    // Seeded first, so that its absence after the sign-out shows that a clean-up ran.
    storage.set(SMART_ROUTINE_PREFERENCES_KEY, '[]');
    store.set(signOutAtom);
    expect(storage.contains(SMART_ROUTINE_PREFERENCES_KEY)).toBe(false);

    expect(store.get(isRecordingSourceAtom)).toBe(isRecordingAtom);
    // The route request loads its code with the first request.
    await store.get(healthConnectRouteRequestAtom).request('record-1');
    expect(requestExerciseRouteAndUpdateDbActivity).toHaveBeenCalledWith('record-1');

    // The plan and gym members' setup work, loaded by the start-up module alone (this file imports neither).
    const work = store.get(syncFeatureWorkAtom);
    expect([work.prefetchPlans?.name, work.setGymCustomExercises?.name]).toEqual([
      'prefetchPlansForSync',
      'setGymCustomExercisesForSync',
    ]);
  });
});
