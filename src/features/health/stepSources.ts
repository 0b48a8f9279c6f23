/*
 * The phone's steps come from one of three sources. The choice is made once per process (a new stored setting
 * takes effect at the next start), the source is set up once the pedometer permission is granted, and the sensor's
 * running totals are folded into its day summary.
 */
import type { FitnessRecordingFacility } from '@/platform/fitnessRecording/types';
import { LocalDataType } from '@/platform/fitnessRecording/types';
import type { KeyValueStore } from '@/platform/keyValueStore/types';
import type { PermissionResponse } from '@/platform/pedometer/types';
import type { StepCounterFacility } from '@/platform/stepCounter/types';
import { isChinaChannel } from '@/foundation/config';
import { t } from '@/foundation/i18n';
import { readDeveloperOverride } from '@/foundation/devtoolsSetting';
import { STEP_COUNTER_PROVIDER_KEY } from '@/foundation/storageKeys';

import { debugLog } from '@/api/debugConsole';

import { foldSensorReading, readStepCounterSummary, writeStepCounterSummary } from './stepCounterSummary';

/**
 * "STEP_COUNTER": the phone maker's step history, read on demand; "FITNESS_RECORDING": hourly step deltas of the
 * platform's Recording API, recorded after a subscription; "STEP_COUNTER_SENSOR": the sensor's running total.
 */
export type StepCounterProvider = 'STEP_COUNTER' | 'FITNESS_RECORDING' | 'STEP_COUNTER_SENSOR';

export const STEP_COUNTER_PROVIDERS: readonly StepCounterProvider[] = [
  'STEP_COUNTER',
  'FITNESS_RECORDING',
  'STEP_COUNTER_SENSOR',
];

function isStepCounterProvider(value: string | undefined): value is StepCounterProvider {
  return (STEP_COUNTER_PROVIDERS as readonly (string | undefined)[]).includes(value);
}

export interface StepSourcesDependencies {
  storage: KeyValueStore;
  /** The install channel in force. */
  channel: string;
  stepCounter: Pick<
    StepCounterFacility,
    'isStepCounterAvailable' | 'isStepCounterSensorAvailable' | 'getLatestStepCounterSensorData'
  >;
  fitnessRecording: Pick<FitnessRecordingFacility, 'isAvailable' | 'subscribe'>;
  getPedometerPermission(): Promise<PermissionResponse>;
  randomUUID(): string;
}

export interface StepSources {
  /** The source in use, or null while the phone offers none; answered at once. */
  getStepCounterProvider(): StepCounterProvider | null;
  /** True once the source is set up, false while the pedometer permission is not granted. */
  configureStepCounter(): Promise<boolean>;
  /** Folds the sensor's latest running total into its day summary. */
  updateStepsFromStepCounterSensor(): Promise<void>;
}

export function createStepSources(dependencies: StepSourcesDependencies): StepSources {
  const { storage, stepCounter, fitnessRecording } = dependencies;
  let provider: StepCounterProvider | null = null;
  let configured = false;
  let configuring: Promise<boolean> | null = null;

  function getStepCounterProvider(): StepCounterProvider | null {
    if (provider) return provider;
    // The developer screen's choice wins without probing; anything but a known source counts as "AUTO".
    const stored = readDeveloperOverride((key) => storage.getString(key), STEP_COUNTER_PROVIDER_KEY);
    if (isStepCounterProvider(stored)) provider = stored;
    else if (stepCounter.isStepCounterAvailable()) provider = 'STEP_COUNTER';
    else if (!isChinaChannel(dependencies.channel) && fitnessRecording.isAvailable()) provider = 'FITNESS_RECORDING';
    else if (stepCounter.isStepCounterSensorAvailable()) provider = 'STEP_COUNTER_SENSOR';
    // Nothing found is not remembered: a later call probes again.
    return provider;
  }

  async function configure(): Promise<boolean> {
    const chosen = getStepCounterProvider();
    const permission = await dependencies.getPedometerPermission();
    if (permission.status !== 'granted') return false;
    if (chosen === 'FITNESS_RECORDING') {
      debugLog('[step] configureStepCounterInternal', 'FITNESS_RECORDING');
      await fitnessRecording.subscribe(LocalDataType.TYPE_STEP_COUNT_DELTA);
    }
    configured = true;
    return true;
  }

  return {
    getStepCounterProvider,
    configureStepCounter() {
      if (configured) return Promise.resolve(true);
      // Concurrent callers share one attempt: one permission query and at most one subscription.
      if (!configuring) {
        configuring = configure().finally(() => {
          configuring = null;
        });
      }
      return configuring;
    },
    async updateStepsFromStepCounterSensor() {
      const { totalSteps, timestampMs } = await stepCounter.getLatestStepCounterSensorData();
      debugLog('[step] updateStepsFromStepCounterSensor', totalSteps, timestampMs);
      if (!Number.isFinite(totalSteps) || totalSteps < 0 || !Number.isFinite(timestampMs)) {
        throw new Error(t('The step counter gave an unusable reading. Try again later.'));
      }
      // Read, change and write back without a wait in between, so overlapping updates keep each other's changes.
      const summary = foldSensorReading(
        readStepCounterSummary(storage),
        Math.round(totalSteps),
        timestampMs,
        dependencies.randomUUID,
      );
      debugLog('[step] stepCounterSummary', summary);
      writeStepCounterSummary(storage, summary);
    },
  };
}
