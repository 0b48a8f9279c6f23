/*
 * The Health Connect client of both builds, over the simulated store that each build sets up in its own way
 * (`healthConnectFacility.node.ts`, `healthConnectFacility.web.ts`).
 */
import { healthConnectFacility } from './healthConnectFacility';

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
  addRecordsChangedListener,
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
} = healthConnectFacility;
export * from './types';
