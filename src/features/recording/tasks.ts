/*
 * Stand-in of the recorder's platform tasks until workout recording is built. Both are defined at every load, also
 * when the platform starts the process only to run one of them.
 */
import { defineTask } from '@/platform/backgroundTask';
import { HAS_AGREE_TO_TERMS_OF_USE_AND_PRIVACY_POLICY_KEY } from '@/foundation/atoms';
import { APP_CHANNEL, isChinaChannel } from '@/foundation/config';
import { storage } from '@/foundation/storage';

import { updateTodayStepsFromSensor } from '@/features/health/stepSensor';

import { handleLocationUpdate, type LocationBatch } from './recorderState';
import { BACKGROUND_TASK_IDENTIFIER, LOCATION_TASK_IDENTIFIER } from './taskIdentifiers';

/** Defines the periodic background task (the day's steps, never a network call) and the location task. */
export function defineTasks(): void {
  defineTask(BACKGROUND_TASK_IDENTIFIER, async () => {
    // On a China channel nothing is read from the sensor before the user accepted the terms.
    if (isChinaChannel(APP_CHANNEL) && storage.getBoolean(HAS_AGREE_TO_TERMS_OF_USE_AND_PRIVACY_POLICY_KEY) !== true) {
      return 'success';
    }
    try {
      await updateTodayStepsFromSensor();
      return 'success';
    } catch {
      return 'failed';
    }
  });
  defineTask(LOCATION_TASK_IDENTIFIER, async ({ data, error }) => {
    if (error || !data) return 'failed';
    return handleLocationUpdate(data as LocationBatch);
  });
}
