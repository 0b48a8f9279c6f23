/*
 * Checks the background task's step update and the set-up that follows a permission request,
 * against simulated sensors. Each test picks a step source through startWith, sets the permission,
 * runs the call and then looks at the stored summary, the logger or the recording subscription.
 * Storage and simulations are shared between tests, so startWith has to come before any other
 * simulated state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { getFitnessRecordingSimulationState } from '@/platform/fitnessRecording';
import { resetPedometerSimulation, simulatePedometerPermission } from '@/platform/pedometer';
import { resetStepCounterSimulation, simulateStepCounterReadFailure, simulateWalk } from '@/platform/stepCounter';
import { appLogger } from '@/foundation/logger';
import { storage } from '@/foundation/storage';
import { STEP_COUNTER_PROVIDER_KEY, STEP_COUNTER_SUMMARY_KEY } from '@/foundation/storageKeys';

import { quietConsole } from '../../../tests/setup/quietConsole';
import { requestStepCounterPermission, resetStepCounterSetup } from './configureStepCounter';
import { readStepCounterSummary } from './stepCounterSummary';
import { updateTodayStepsFromSensor } from './stepSensor';

function startWith(provider: string) {
  // The provider is stored and the old summary removed, so that a summary found later was written
  // by the test itself.
  storage.set(STEP_COUNTER_PROVIDER_KEY, provider);
  storage.delete(STEP_COUNTER_SUMMARY_KEY);
  resetStepCounterSimulation();
  resetPedometerSimulation();
  resetStepCounterSetup();
}

beforeEach(() => {
  quietConsole('log', 'error');
});

describe('the background task’s step update', () => {
  it('folds the sensor’s total into the summary once the permission is granted, and logs it', async () => {
    startWith('STEP_COUNTER_SENSOR');
    const info = vi.spyOn(appLogger, 'info');
    // The steps exist before the permission does, so the empty summary after the first update is
    // due to the permission alone.
    simulateWalk(1200, Date.now() - 60_000);
    await updateTodayStepsFromSensor();
    expect(readStepCounterSummary(storage)).toEqual({});
    simulatePedometerPermission({ status: 'granted' });
    await updateTodayStepsFromSensor();
    // The first reading of a day becomes its baseline, so 1200 appears as startSteps and not as
    // steps walked. Values are compared without their keys, which depend on the current day.
    expect(Object.values(readStepCounterSummary(storage))).toEqual([expect.objectContaining({ startSteps: 1200 })]);
    expect(info).toHaveBeenCalledWith('[background task]', 'updateStepsFromStepCounterSensor done');
    info.mockRestore();
  });

  it('does nothing for the other step sources, and rejects with a logged failure of the sensor', async () => {
    startWith('FITNESS_RECORDING');
    simulatePedometerPermission({ status: 'granted' });
    await updateTodayStepsFromSensor();
    // The permission is granted here, so only the chosen source can keep the summary from being
    // written.
    expect(storage.getString(STEP_COUNTER_SUMMARY_KEY)).toBeUndefined();

    // Switching the source resets the pedometer simulation as well, so the permission has to be
    // granted again.
    startWith('STEP_COUNTER_SENSOR');
    simulatePedometerPermission({ status: 'granted' });
    simulateStepCounterReadFailure({ sensor: 'sensor asleep' });
    const error = vi.spyOn(appLogger, 'error');
    // The failure must be both logged and passed on, so that the caller still learns of it.
    await expect(updateTodayStepsFromSensor()).rejects.toThrow('sensor asleep');
    expect(error).toHaveBeenCalledWith(
      '[background task]',
      'updateStepsFromStepCounterSensor failed',
      expect.objectContaining({ message: 'sensor asleep' }),
    );
    error.mockRestore();
  });
});

describe('a permission granted from the app', () => {
  it('sets the step source up at once, so the Recording API records from then on', async () => {
    startWith('FITNESS_RECORDING');
    // An undetermined status lets the request reach the prompt, which then gives promptAnswer.
    simulatePedometerPermission({ status: 'undetermined', promptAnswer: 'granted' });
    expect((await requestStepCounterPermission()).status).toBe('granted');
    // The subscription has to exist as soon as the request resolves, with no further call to set
    // it up.
    expect(getFitnessRecordingSimulationState().subscribed).toBe(true);
  });

  it('leaves the source alone when the user refuses', async () => {
    startWith('FITNESS_RECORDING');
    simulatePedometerPermission({ status: 'undetermined', promptAnswer: 'denied' });
    expect((await requestStepCounterPermission()).status).toBe('denied');
    // A refusal is an ordinary answer, not an error, and must not start a subscription.
    expect(getFitnessRecordingSimulationState().subscribed).toBe(false);
  });
});
