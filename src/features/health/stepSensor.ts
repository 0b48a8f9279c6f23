import { appLogger } from '@/foundation/logger';

import { configureStepCounter, getStepCounterProvider, updateStepsFromStepCounterSensor } from './configureStepCounter';

/**
 * The periodic background task's step work: with the step-counter sensor as the source, and once it is set up,
 * the sensor's latest total goes into its day summary, so that a day's steps are kept even when the app is not
 * opened that day. A failure is logged and rejects, which the task reports to the platform as a failed run.
 */
export async function updateTodayStepsFromSensor(): Promise<void> {
  if (getStepCounterProvider() !== 'STEP_COUNTER_SENSOR') return;
  try {
    if (!(await configureStepCounter())) return;
    await updateStepsFromStepCounterSensor();
    appLogger.info('[background task]', 'updateStepsFromStepCounterSensor done');
  } catch (error) {
    appLogger.error('[background task]', 'updateStepsFromStepCounterSensor failed', error);
    throw error;
  }
}
