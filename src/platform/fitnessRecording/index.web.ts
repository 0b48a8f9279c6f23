import { simulatedPhoneSteps } from '@/platform/stepCounter/simulatedPhone';

import { createSimulatedFitnessRecording } from './simulatedFitnessRecording';
import type { FitnessRecordingFacility } from './types';

// The device panel's steps section (registered by the step module) drives this simulation too: one phone.
const facility = createSimulatedFitnessRecording(simulatedPhoneSteps) satisfies FitnessRecordingFacility;

export const {
  isAvailable,
  subscribe,
  unsubscribe,
  fetchHourlyData,
  simulateFitnessRecordingAvailability,
  simulateFitnessRecordingFailure,
  getFitnessRecordingSimulationState,
  addFitnessRecordingSimulationListener,
} = facility;
export { type HourlyBucket, LocalDataType } from './types';
