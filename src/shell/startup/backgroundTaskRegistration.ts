import { isTaskRegisteredAsync, registerTaskAsync } from '@/platform/backgroundTask';
import { BACKGROUND_TASK_INTERVAL } from '@/foundation/config';

import { debugLog } from '@/api/debugConsole';

import { BACKGROUND_TASK_IDENTIFIER } from '@/features/recording/taskIdentifiers';

/** Registers the periodic background task once (the platform keeps it across starts); a failure is logged only. */
export async function registerBackgroundTask(): Promise<void> {
  try {
    if (await isTaskRegisteredAsync(BACKGROUND_TASK_IDENTIFIER)) {
      debugLog('[background task] already registered');
      return;
    }
    await registerTaskAsync(BACKGROUND_TASK_IDENTIFIER, { minimumInterval: BACKGROUND_TASK_INTERVAL });
    debugLog('[background task] registered');
  } catch (error) {
    debugLog('[background task] register error', error);
  }
}
