import { createSimulatedHealthConnect } from './simulatedHealthConnect';
import type { HealthConnectFacility } from './types';

// No Health Connect here: a store in memory with the platform's rules. Sheets are answered at once, as the test
// said (granting everything and allowing routes unless told otherwise).
const facility = createSimulatedHealthConnect({
  defaultPermissionAnswer: { kind: 'grantAll' },
  defaultRouteConsentAnswer: 'allow',
}) satisfies HealthConnectFacility;

export const {
  getSdkStatus,
  initialize,
  requestPermission,
  getGrantedPermissions,
  readRecords,
  aggregateRecord,
  aggregateGroupByDuration,
  getChangesToken,
  getChanges,
  requestExerciseRoute,
  simulateHealthConnectStatus,
  simulatePermissionAnswer,
  simulateGrantedPermissions,
  simulateRouteConsentAnswer,
  simulateDefaultPageSize,
  simulateReadFailure,
  simulateInsertRecords,
  simulateAddWorkout,
  simulateAddNight,
  simulateDeleteRecord,
  answerPermissionSheet,
  answerRouteConsent,
  getHealthConnectSimulationState,
  getSimulatedRecords,
  addHealthConnectSimulationListener,
  resetHealthConnectSimulation,
} = facility;
export * from './types';
