/*
 * "Next" of the food library: the picked foods handed to the screen that opened it. The food tab stores them, so the
 * library leaves only once they are stored, and a failed write is shown while the picks are still on screen to try
 * again. A recognition result only adds them to its own list: the library hands them over and leaves at once.
 */
import {
  confirmTempFoodLogsAndWait,
  emitTempFoodLogsConfirmed,
  type TempFoodLogsConfirmedPayload,
} from '@/features/nutrition/confirmedFoodEvent';

import { toastError } from '@/ui/toast/toastError';

/** Hands the picks over and calls `leave` once they are taken; false, with the failure shown, when they are not. */
export async function sendPickedFoods(
  payload: Omit<TempFoodLogsConfirmedPayload, 'waitFor'>,
  leave: () => void,
): Promise<boolean> {
  if (payload.scene !== 'tab') {
    emitTempFoodLogsConfirmed(payload);
    leave();
    return true;
  }
  try {
    await confirmTempFoodLogsAndWait(payload);
  } catch (error) {
    toastError(error);
    return false;
  }
  leave();
  return true;
}
