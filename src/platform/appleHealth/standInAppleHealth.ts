import { createSimulatedAppleHealth } from './simulatedAppleHealth';
import type { AppleHealthFacility } from './types';

// No Apple Health on this platform (Android, the browser, Node): reads answer as an empty store and writes fail;
// tests can make it an iPhone's store.
const facility = createSimulatedAppleHealth() satisfies AppleHealthFacility;

export const {
  isHealthDataAvailable,
  saveWorkout,
  queryWorkoutSamples,
  queryWorkoutSamplesWithAnchor,
  queryQuantitySamples,
  queryStatisticsForQuantity,
  getWorkoutRoutes,
  getRequestStatusForAuthorization,
  authorizationStatusFor,
  requestAuthorization,
  queryStateOfMindSamples,
  saveStateOfMindSample,
  simulateAppleHealthAvailable,
  simulateAppleHealthWorkouts,
  simulateAppleHealthQuantitySamples,
  simulateAppleHealthRoutes,
  simulateStateOfMindSamples,
  simulateAppleHealthAuthorization,
  simulateAppleHealthFailure,
  simulateAppleHealthStall,
  getSavedAppleHealthWorkouts,
  getSavedStateOfMindSamples,
  getAppleHealthAuthorizationRequests,
  resetAppleHealthSimulation,
} = facility;

export { STATE_OF_MIND_TYPE_IDENTIFIER } from './types';
