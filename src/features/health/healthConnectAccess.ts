/*
 * The app's Health Connect vocabulary: the data it reads and the request for that access; the table that turns a
 * Health Connect exercise type into a workout type of the catalogue is re-exported from cloud sync.
 */
import {
  HEALTH_CONNECT_RECORD_TYPES,
  type HealthConnectPermission,
  initialize,
  requestPermission as requestHealthConnectPermission,
} from '@/platform/healthConnect';

import { debugLog } from '@/api/debugConsole';

// The exercise-type table moved down to cloud sync, whose workout import reads it.
export {
  type ExerciseTypeVariants,
  getWorkoutTypeFromExerciseSessionRecord,
  HEALTH_CONNECT_EXERCISE_TYPE_MAP,
} from '@/sync/healthConnectWorkoutTypes';

/** Read access to every record type the app reads, in that order; routes are asked for one session at a time. */
export const HEALTH_CONNECT_READ_PERMISSIONS: readonly HealthConnectPermission[] = HEALTH_CONNECT_RECORD_TYPES.map(
  (recordType) => ({ accessType: 'read', recordType }),
);

/** Initialises the client and shows the permission sheet; answers what Health Connect reports granted. */
export async function requestPermission(): Promise<HealthConnectPermission[]> {
  await initialize();
  return requestHealthConnectPermission(HEALTH_CONNECT_READ_PERMISSIONS);
}

/** Whether every record type of the read list is granted (the access type is not compared). */
export function isAllPermissionsGranted(granted: readonly HealthConnectPermission[]): boolean {
  for (const { recordType } of HEALTH_CONNECT_READ_PERMISSIONS) {
    if (!granted.some((permission) => permission.recordType === recordType)) {
      debugLog(recordType, '~~~~~~ not granted');
      return false;
    }
  }
  return true;
}
