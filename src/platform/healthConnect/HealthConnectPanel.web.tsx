/*
 * Draws the device panel's controls for the simulated Health Connect. The panel keeps no store of
 * its own: `read` takes a snapshot from the facility, `useStandInState` is given the facility's
 * listener registration along with it, and every control calls one of the facility's `simulate`
 * methods. Workouts and nights are placed relative to the records already in the store, so
 * repeated presses build up a history.
 */
import { useCallback } from 'react';

import {
  PanelButton,
  PanelChoices,
  PanelColumn,
  PanelHeading,
  PanelNote,
  PanelRow,
  useStandInState,
} from '@/platform/standInPanel/panelWidgets.web';

import { nextSimulatedNightEnd } from './simulatedNights';
import { freeWorkoutStart } from './simulatedWorkouts';
import {
  HEALTH_CONNECT_RECORD_TYPES,
  type HealthConnectFacility,
  type HealthConnectSdkStatus,
  type SimulatedWorkout,
} from './types';

const STATUS_OPTIONS: readonly { value: HealthConnectSdkStatus; label: string }[] = [
  { value: 'SDK_AVAILABLE', label: 'Available' },
  { value: 'SDK_UNAVAILABLE', label: 'Not installed' },
  { value: 'SDK_UNAVAILABLE_PROVIDER_UPDATE_REQUIRED', label: 'Needs update' },
];

/**
 * The answers the panel can set. The state can also hold `grant`, which has no option here and is
 * displayed as `ask`.
 */
type SheetAnswer = 'ask' | 'grantAll' | 'denyAll';
const SHEET_OPTIONS: readonly { value: SheetAnswer; label: string }[] = [
  { value: 'ask', label: 'Show sheet' },
  { value: 'grantAll', label: 'Allow all' },
  { value: 'denyAll', label: 'Deny all' },
];

const ROUTE_OPTIONS: readonly { value: 'ask' | 'allow' | 'deny'; label: string }[] = [
  { value: 'ask', label: 'Show sheet' },
  { value: 'allow', label: 'Allow' },
  { value: 'deny', label: "Don't allow" },
];

/**
 * One read permission per record type. "Grant all" passes this whole list, just as "Revoke all"
 * passes an empty one.
 */
const ALL_READ = HEALTH_CONNECT_RECORD_TYPES.map((recordType) => ({ accessType: 'read' as const, recordType }));

/** Workouts the panel can add; each ends a few minutes ago. */
const WORKOUTS: readonly { label: string; testID: string; workout: Omit<SimulatedWorkout, 'startAt'> }[] = [
  {
    label: 'Add a 30-minute run with route and heart rate',
    testID: 'health-connect-add-run',
    workout: {
      exerciseType: 'RUNNING',
      durationMinutes: 30,
      route: 'readable',
      withHeartRate: true,
      withSpeed: true,
      distanceMeters: 5200,
      energyKcal: 340,
      steps: 4900,
    },
  },
  {
    label: 'Add a 45-minute walk whose route needs consent',
    testID: 'health-connect-add-walk',
    workout: {
      exerciseType: 'WALKING',
      durationMinutes: 45,
      route: 'consent',
      withHeartRate: true,
      distanceMeters: 3600,
      energyKcal: 160,
      steps: 5200,
    },
  },
  {
    label: 'Add a 40-minute strength session',
    testID: 'health-connect-add-strength',
    workout: { exerciseType: 'STRENGTH_TRAINING', durationMinutes: 40, withHeartRate: true, energyKcal: 210 },
  },
];

/** Nights of different lengths, so that a run of them scores differently. */
const NIGHT_LENGTHS = [450, 395, 500, 340] as const;

/** The device-panel section: availability, granted access, how the sheets are answered, and workouts to add. */
export function HealthConnectPanel({ facility }: { facility: HealthConnectFacility }) {
  // Collects all the panel shows in one snapshot. Steps are summed over the records, so counts of
  // 4900 and 5200 give 10100, and the ends of nights become milliseconds for
  // `nextSimulatedNightEnd`. `useCallback` keeps the function identical between renderings as long
  // as `facility` stays the same.
  const read = useCallback(
    () => ({
      state: facility.getHealthConnectSimulationState(),
      sessions: facility.getSimulatedRecords('ExerciseSession').length,
      steps: facility.getSimulatedRecords('Steps').reduce((total, record) => total + record.count, 0),
      nightEnds: facility.getSimulatedRecords('SleepSession').map((record) => Date.parse(record.endTime)),
    }),
    [facility],
  );
  // The third argument is evaluated at every rendering, not just the first, so `read` has to stay
  // cheap and free of side effects.
  const { state, sessions, steps, nightEnds } = useStandInState(
    facility.addHealthConnectSimulationListener,
    read,
    read(),
  );
  // A status that is not a plain string matches none of the options, so the panel falls back to
  // "Available".
  const status = typeof state.status === 'string' ? state.status : 'SDK_AVAILABLE';
  // Counts distinct record types, not permissions: two entries for `Steps` count once, which keeps
  // the number within the total shown beside it.
  const grantedCount = new Set(state.granted.map((permission) => permission.recordType)).size;

  // Sessions and clock are read when the button is pressed, not when the panel was drawn, so
  // `freeWorkoutStart` works from the store as it is at that moment. The workout's duration goes
  // along because the free slot has to be long enough for it.
  const addWorkout = (workout: Omit<SimulatedWorkout, 'startAt'>) =>
    facility.simulateAddWorkout({
      ...workout,
      startAt: freeWorkoutStart(facility.getSimulatedRecords('ExerciseSession'), workout.durationMinutes, Date.now()),
    });

  // The length of a night with stages follows from the number of nights in the store: none gives
  // 450 minutes, three give 340, and four start over at 450, since 4 % 4 is 0. A night added
  // without stages passes no length, but as a sleep session it still moves this rotation on by
  // one.
  return (
    <PanelColumn>
      <PanelChoices
        label="Health Connect on the phone"
        value={status}
        options={STATUS_OPTIONS}
        onChange={(next) => facility.simulateHealthConnectStatus(next)}
      />
      <PanelHeading text={`Read access: ${grantedCount} of ${HEALTH_CONNECT_RECORD_TYPES.length} data types`} />
      <PanelRow>
        <PanelButton
          label="Grant all"
          testID="health-connect-grant-all"
          onPress={() => facility.simulateGrantedPermissions(ALL_READ)}
        />
        <PanelButton
          label="Revoke all"
          testID="health-connect-revoke-all"
          onPress={() => facility.simulateGrantedPermissions([])}
        />
      </PanelRow>
      <PanelChoices<SheetAnswer>
        label="Permission sheet"
        value={state.permissionAnswer === 'grant' ? 'ask' : state.permissionAnswer}
        options={SHEET_OPTIONS}
        onChange={(next) => facility.simulatePermissionAnswer({ kind: next })}
      />
      <PanelChoices
        label="Route consent sheet"
        value={state.routeConsentAnswer}
        options={ROUTE_OPTIONS}
        onChange={(next) => facility.simulateRouteConsentAnswer(next)}
      />
      <PanelHeading text="Data written by other apps" />
      {WORKOUTS.map(({ label, testID, workout }) => (
        <PanelButton key={testID} label={label} testID={testID} onPress={() => addWorkout(workout)} />
      ))}
      <PanelButton
        label="Add a night of sleep with stages (the night before the earliest one added)"
        testID="health-connect-add-night"
        onPress={() =>
          facility.simulateAddNight({
            endAt: nextSimulatedNightEnd(nightEnds),
            durationMinutes: NIGHT_LENGTHS[nightEnds.length % NIGHT_LENGTHS.length],
          })
        }
      />
      <PanelButton
        label="Add a night of sleep without stages"
        testID="health-connect-add-night-plain"
        onPress={() => facility.simulateAddNight({ endAt: nextSimulatedNightEnd(nightEnds), withStages: false })}
      />
      <PanelNote
        testID="health-connect-summary"
        text={`${sessions} workouts, ${nightEnds.length} nights, ${steps} steps in the store · permission sheets shown: ${state.permissionRequests}`}
      />
    </PanelColumn>
  );
}
