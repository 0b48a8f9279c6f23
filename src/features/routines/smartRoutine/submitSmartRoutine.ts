/*
 * What finishing the wizard does: read the signed-in user and the recent training, then save the preferences and
 * send the first plan request. The reads come first, so a missing user or a failed read leaves the wizard on its
 * last step with an error toast, rather than a preview that waits for a request that never comes.
 */
import { getDefaultStore } from 'jotai';

import { firstDayOfWeekAtom } from '@/foundation/atoms';
import { t } from '@/foundation/i18n';
import { appLogger } from '@/foundation/logger';

import { meAtom } from '@/api/session';
import { toastError } from '@/api/toastError';

import { saveSmartRoutinePreferences } from '../smartRoutinePreferences';
import { buildSmartRoutineProfile, buildSmartRoutineRequest } from '../smartRoutineRequest';
import { triggerSmartRoutineTask } from '../smartRoutineTask';
import type { SmartRoutinePreferenceSavePayload } from '../smartRoutineTypes';

type Store = ReturnType<typeof getDefaultStore>;

/** True once the preferences are saved and the request is written; false after an error toast. */
export async function submitSmartRoutinePreferences(
  payload: SmartRoutinePreferenceSavePayload,
  store: Store = getDefaultStore(),
): Promise<boolean> {
  const me = store.get(meAtom);
  if (!me?.id) {
    toastError(t('Sign in again to generate your plan.'));
    return false;
  }
  let request: Awaited<ReturnType<typeof buildSmartRoutineRequest>>;
  try {
    // The first request after the wizard carries no skipped workouts, whatever earlier preferences held.
    request = await buildSmartRoutineRequest({
      userId: me.id,
      preferences: payload,
      profile: buildSmartRoutineProfile(me, payload.experience),
      firstDayOfWeek: store.get(firstDayOfWeekAtom),
      includeSkippedWorkouts: false,
    });
  } catch (error) {
    appLogger.error('[smart routine] reading the training history failed', error);
    toastError(error instanceof Error ? error : String(error));
    return false;
  }
  saveSmartRoutinePreferences({ ...payload, isPaused: false });
  triggerSmartRoutineTask(store, request);
  return true;
}
