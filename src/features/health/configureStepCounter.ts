/*
 * The app's step sources: start-up, the China-channel consent sheet, the background task, the data-source panel,
 * the step synchronizer and the daily totals all reach the one source chosen for this process through here.
 */
import * as fitnessRecording from '@/platform/fitnessRecording';
import { randomUUID } from '@/platform/ids';
import { getPedometerPermission, requestPedometerPermission } from '@/platform/pedometer';
import type { PermissionResponse } from '@/platform/pedometer/types';
import * as stepCounter from '@/platform/stepCounter';
import { APP_CHANNEL } from '@/foundation/config';
import { storage } from '@/foundation/storage';

import { debugError } from '@/api/debugConsole';

import { createStepSources, type StepCounterProvider, type StepSources } from './stepSources';

export type { StepCounterProvider } from './stepSources';

function createAppStepSources(): StepSources {
  return createStepSources({
    storage,
    channel: APP_CHANNEL,
    stepCounter,
    fitnessRecording,
    getPedometerPermission,
    randomUUID,
  });
}

// The choice and the set-up last for the process; only a test starts them afresh (`resetStepCounterSetup`).
let appStepSources = createAppStepSources();

/** The step source of this process, or null while the phone offers none. */
export function getStepCounterProvider(): StepCounterProvider | null {
  return appStepSources.getStepCounterProvider();
}

/** Sets the step source up once the pedometer permission is granted; true once done, false without permission. */
export function configureStepCounter(): Promise<boolean> {
  return appStepSources.configureStepCounter();
}

/** Folds the step-counter sensor's latest running total into its day summary. */
export function updateStepsFromStepCounterSensor(): Promise<void> {
  return appStepSources.updateStepsFromStepCounterSensor();
}

/**
 * Asks the user for the pedometer permission and, once it is granted, sets the step source up at once, so that the
 * steps walked from now on are recorded without waiting for the next start. A failing set-up is only logged: the
 * next caller of `configureStepCounter` tries again.
 */
export async function requestStepCounterPermission(): Promise<PermissionResponse> {
  const permission = await requestPedometerPermission();
  if (permission.status === 'granted') {
    await configureStepCounter().catch((error: unknown) => debugError('[step] configureStepCounter failed', error));
  }
  return permission;
}

/** Test control: forgets the chosen source and the set-up, as a new start of the app would. */
export function resetStepCounterSetup(): void {
  appStepSources = createAppStepSources();
}
