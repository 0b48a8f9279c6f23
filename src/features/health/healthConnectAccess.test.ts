/*
 * Checks two things: which workout type an exercise session becomes, given its exercise type and
 * the state of its route, and how read access is requested and judged. The mapping tests are plain
 * lookups on a built session. The permission tests drive the simulated Health Connect, which is
 * reset before each test but left uninitialised, because requestPermission has to initialise it
 * itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import {
  getHealthConnectSimulationState,
  type HealthConnectRecord,
  resetHealthConnectSimulation,
  simulateHealthConnectStatus,
  simulatePermissionAnswer,
} from '@/platform/healthConnect';

import { getWorkoutConfigByName } from '@/foundation/workoutCatalogue';

import { quietConsole } from '../../../tests/setup/quietConsole';
import {
  getWorkoutTypeFromExerciseSessionRecord,
  HEALTH_CONNECT_EXERCISE_TYPE_MAP,
  HEALTH_CONNECT_READ_PERMISSIONS,
  isAllPermissionsGranted,
  requestPermission,
} from './healthConnectAccess';

type Route = HealthConnectRecord<'ExerciseSession'>['exerciseRoute'];
const withRoute: Route = {
  type: 'DATA',
  route: [{ time: '2024-03-05T09:00:00.000Z', latitude: 52.5, longitude: 13.4 }],
};
/**
 * The route list is empty here as well, so only the type tells this case from NO_DATA; a run with
 * it still counts as outdoor.
 */
const consentRequired: Route = { type: 'CONSENT_REQUIRED', route: [] };
const noRoute: Route = { type: 'NO_DATA', route: [] };

function session(exerciseType: string, exerciseRoute: Route): HealthConnectRecord<'ExerciseSession'> {
  return {
    metadata: { id: 's1', dataOrigin: 'com.watch.app', lastModifiedTime: '2024-03-05T10:00:00.000Z' },
    startTime: '2024-03-05T09:00:00.000Z',
    endTime: '2024-03-05T09:30:00.000Z',
    exerciseType,
    exerciseRoute,
  };
}

beforeEach(() => {
  resetHealthConnectSimulation();
});

describe('Health Connect exercise types', () => {
  it('maps 80 exercise types, each to workout types of the catalogue', () => {
    // Pins the size of the table, so adding or dropping an exercise type means changing this
    // number too.
    expect(HEALTH_CONNECT_EXERCISE_TYPE_MAP.size).toBe(80);
    for (const [exerciseType, variants] of HEALTH_CONNECT_EXERCISE_TYPE_MAP) {
      for (const workoutType of [variants.indoor, variants.outdoor]) {
        // A type may lack one of the two variants, which is then skipped. The message names the
        // pair, as a failure inside the loop would not show which entry caused it.
        if (workoutType) expect(getWorkoutConfigByName(workoutType), `${exerciseType} → ${workoutType}`).toBeDefined();
      }
    }
  });

  // The route decides for RUNNING and WALKING, which have an indoor and an outdoor form. It does
  // not override a type that settles the matter: a treadmill run with a route stays indoor, and
  // open-water swimming without one stays outdoor. A type such as SOMETHING_NEW falls back to
  // OTHER.
  it.each([
    ['RUNNING', withRoute, 'OUTDOOR_RUN'],
    ['RUNNING', consentRequired, 'OUTDOOR_RUN'],
    ['RUNNING', noRoute, 'INDOOR_RUN'],
    ['WALKING', withRoute, 'OUTDOOR_WALK'],
    ['WALKING', noRoute, 'INDOOR_WALK'],
    ['HIKING', noRoute, 'HIKING'],
    ['SWIMMING_OPEN_WATER', noRoute, 'OUTDOOR_SWIM'],
    ['RUNNING_TREADMILL', withRoute, 'INDOOR_RUN'],
    ['STRENGTH_TRAINING', withRoute, 'TRADITIONAL_STRENGTH_TRAINING'],
    ['DUMBBELL_TRICEPS_EXTENSION_TWO_ARM', noRoute, 'TRADITIONAL_STRENGTH_TRAINING'],
    ['PARAGLIDING', noRoute, 'OTHER'],
    ['RACQUETBALL', withRoute, 'OTHER'],
    ['SOMETHING_NEW', noRoute, 'OTHER'],
  ] as const)('%s with a %s route gives %s', (exerciseType, route, expected) => {
    expect(getWorkoutTypeFromExerciseSessionRecord(session(exerciseType, route))).toBe(expected);
  });
});

describe('Health Connect permissions', () => {
  it('asks for the 14 read types in order, after initialising the client', async () => {
    // The order counts: isAllPermissionsGranted walks this list and logs the first type it finds
    // ungranted.
    expect(HEALTH_CONNECT_READ_PERMISSIONS.map((permission) => permission.recordType)).toEqual([
      'ActiveCaloriesBurned',
      'Distance',
      'Steps',
      'StepsCadence',
      'HeartRate',
      'ExerciseSession',
      'SleepSession',
      'TotalCaloriesBurned',
      'ElevationGained',
      'CyclingPedalingCadence',
      'Height',
      'Weight',
      'FloorsClimbed',
      'Speed',
    ]);
    // Looked at before and after the call, so that the change can only come from
    // requestPermission.
    expect(getHealthConnectSimulationState().initialized).toBe(false);
    // With no answer simulated, the sheet grants everything it is asked for.
    const granted = await requestPermission();
    expect(getHealthConnectSimulationState().initialized).toBe(true);
    expect(isAllPermissionsGranted(granted)).toBe(true);
  });

  it('answers after the sheet whatever was granted, and tells a partial grant apart', async () => {
    const log = quietConsole('log').log;
    simulatePermissionAnswer({ kind: 'grant', recordTypes: ['Steps', 'HeartRate'] });
    const granted = await requestPermission();
    expect(granted.map((permission) => permission.recordType)).toEqual(['Steps', 'HeartRate']);
    expect(isAllPermissionsGranted(granted)).toBe(false);
    // ActiveCaloriesBurned heads the list and was not granted, so the check stops there; Distance
    // is ungranted too but is never reached.
    expect(log).toHaveBeenCalledWith('ActiveCaloriesBurned', '~~~~~~ not granted');
    // The access type is not compared.
    expect(
      isAllPermissionsGranted(
        HEALTH_CONNECT_READ_PERMISSIONS.map((permission) => ({ ...permission, accessType: 'write' as const })),
      ),
    ).toBe(true);
  });

  it.each([
    [{ error: 'Health Connect crashed' }, 'Health Connect crashed'],
    ['SDK_UNAVAILABLE', 'not available'],
  ] as const)('passes on a failure of Health Connect (%o)', async (status, message) => {
    // The status is either an error whose text is thrown as it is, or a status name that leads to
    // a message of its own.
    simulateHealthConnectStatus(status);
    await expect(requestPermission()).rejects.toThrow(message);
    // Initialising comes before the sheet, so when it fails no permission request may have been
    // counted.
    expect(getHealthConnectSimulationState().permissionRequests).toBe(0);
  });
});
