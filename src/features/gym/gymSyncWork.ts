/*
 * What the gym feature hands down to cloud sync, which lives in a layer below it: at the gym member's setup the
 * user's custom exercises reach the exercise lists of the gym screens, and the map of exercises the user has
 * recorded is rebuilt. Loaded by the start-up module.
 */
import { getDefaultStore } from 'jotai';

import { currentUserIdAtom } from '@/api/session';

import { type FeatureWorkContext, syncFeatureWorkAtom } from '@/sync/featureWork';

/**
 * Replaces the custom exercises the screens hold with the given rows (the deleted ones kept apart, for the sessions
 * and routines that name them), then refreshes the recorded exercises.
 */
export async function setGymCustomExercisesForSync(
  rows: readonly Record<string, unknown>[],
  { database, store }: FeatureWorkContext,
): Promise<void> {
  // The cell loads with the first setup, not with the start-up that registers this; the exercise library with the
  // first screen that lists exercises.
  const [{ setGymCustomExerciseRows }, { fetchRecordedGymExerciseIds }] = await Promise.all([
    import('./gymCustomExerciseCell'),
    import('./recordedGymExerciseIds'),
  ]);
  setGymCustomExerciseRows(store.set, rows);
  await fetchRecordedGymExerciseIds(store.set, store.get(currentUserIdAtom), database);
}

const store = getDefaultStore();
store.set(syncFeatureWorkAtom, {
  ...store.get(syncFeatureWorkAtom),
  setGymCustomExercises: setGymCustomExercisesForSync,
});
