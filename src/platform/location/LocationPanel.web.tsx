/*
 * Renders the controls and status of the simulated location facility. The simulation state belongs
 * to the facility: buttons and choices call its simulate and replay methods, and the panel reads
 * the outcome back through one subscription that also follows the China provider. Only the chosen
 * track and speed live in the component, and they take effect when a replay is started. Killing
 * the app is a page reload, which discards this component's state as well.
 */
import { useCallback, useState } from 'react';

import { addChinaLocationStateListener, isChinaLocationStarted } from '@/platform/chinaLocation';
import cityRunGpx from '@/assets/tracks/city_run_5k.gpx?raw';
import hikeGpx from '@/assets/tracks/hike_saxon_switzerland.gpx?raw';
import rideGpx from '@/assets/tracks/ride_west_lake.gpx?raw';
import {
  PanelButton,
  PanelChoices,
  PanelColumn,
  PanelHeading,
  PanelNote,
  PanelRow,
  useStandInState,
} from '@/platform/standInPanel/panelWidgets.web';

import { parseGpxTrack } from './gpxTrack';
import type {
  LocationFacility,
  LocationPermissionKind,
  LocationPermissionStatus,
  LocationSimulationState,
  LocationUpdatesOptions,
  ReplayTrack,
} from './types';

/**
 * The ids serve both as choice values and as the lookup key in trackOf, so they must be unique.
 * The first entry is the initial selection, so the list must not be empty.
 */
const TRACKS: readonly { id: string; label: string; gpx: string }[] = [
  { id: 'city_run_5k', label: 'City run 5 km (stop at a light)', gpx: cityRunGpx },
  { id: 'hike_saxon_switzerland', label: 'Hike (GPS noise, a jump)', gpx: hikeGpx },
  { id: 'ride_west_lake', label: 'Ride, Hangzhou', gpx: rideGpx },
];

/**
 * Values are texts because the choices work with strings; starting a replay converts the selected
 * one with Number, so each must be numeric.
 */
const SPEEDS: readonly { value: string; label: string }[] = [
  { value: '1', label: '1×' },
  { value: '4', label: '4×' },
  { value: '10', label: '10×' },
  { value: '20', label: '20×' },
];

const STATUS_OPTIONS: readonly { value: LocationPermissionStatus; label: string }[] = [
  { value: 'undetermined', label: 'Not asked' },
  { value: 'granted', label: 'Granted' },
  { value: 'denied', label: 'Denied' },
];

/**
 * Parsed tracks by id, kept at module level so they outlive the panel being closed and reopened.
 */
const tracks = new Map<string, ReplayTrack>();
/**
 * Parses a track's GPX text the first time it is asked for and hands out the same object
 * afterwards. An unknown id throws, and since a track is stored only after parsing succeeds, a
 * failed parse is tried again on the next call.
 */
function trackOf(id: string): ReplayTrack {
  let track = tracks.get(id);
  if (!track) {
    const source = TRACKS.find((entry) => entry.id === id);
    if (!source) throw new Error(`No track "${id}".`);
    track = parseGpxTrack(source.id, source.gpx);
    tracks.set(id, track);
  }
  return track;
}

function describeUpdates({ taskName, options }: { taskName: string; options: LocationUpdatesOptions }): string {
  // An absent accuracy or interval is dropped by the filter below, and an interval of 0 counts as
  // absent. For the task "run" with only an interval of 1000, the line reads "Updates for run:
  // every 1000 ms".
  const parts = [options.accuracy, options.timeInterval ? `every ${options.timeInterval} ms` : null];
  if (options.foregroundService) parts.push(`notification “${options.foregroundService.notificationTitle}”`);
  return `Updates for ${taskName}: ${parts.filter(Boolean).join(', ')}`;
}

/**
 * Shows one permission kind with the number of prompts shown so far. Picking a status sets it
 * directly without a prompt; "Denied" also sets canAskAgain to false, while the other two set it
 * to true.
 */
function PermissionChoice({
  facility,
  kind,
  label,
  state,
}: {
  facility: LocationFacility;
  kind: LocationPermissionKind;
  label: string;
  state: LocationSimulationState;
}) {
  const permission = kind === 'foreground' ? state.foreground : state.background;
  return (
    <PanelChoices
      label={`${label} (prompts shown: ${state.prompts[kind]})`}
      value={permission.status}
      options={STATUS_OPTIONS}
      onChange={(status) => facility.simulateLocationPermission(kind, { status, canAskAgain: status !== 'denied' })}
    />
  );
}

/**
 * The device-panel section: the location permissions and services, the updates the app runs, and the replay of a
 * recorded track into them, which goes on while the app is killed and restarted.
 */
export function LocationPanel({ facility }: { facility: LocationFacility }) {
  // Changing the track or speed leaves a running replay alone, because both are read only when
  // "Start replay" is pressed.
  const [trackId, setTrackId] = useState(TRACKS[0]!.id);
  const [speed, setSpeed] = useState('1');
  // Joins two sources into one subscription, because the China provider's running state is not
  // part of the location simulation state. The returned function must stop both, or a closed panel
  // would stay registered with one of them. useCallback keeps the function's identity until the
  // facility changes.
  const subscribe = useCallback(
    (listener: () => void) => {
      const stopLocation = facility.addLocationSimulationListener(listener);
      const stopChina = addChinaLocationStateListener(listener);
      return () => {
        stopLocation();
        stopChina();
      };
    },
    [facility],
  );
  // Reads both sources together, so a signal from either one yields a complete snapshot.
  const read = useCallback(
    () => ({ location: facility.getLocationSimulationState(), china: isChinaLocationStarted() }),
    [facility],
  );
  const { location, china } = useStandInState(subscribe, read, read());
  const replay = location.replay;

  return (
    <PanelColumn>
      <PermissionChoice facility={facility} kind="foreground" label="While using the app" state={location} />
      <PermissionChoice facility={facility} kind="background" label="All the time" state={location} />
      <PanelRow>
        <PanelButton
          label="Next prompts: allow"
          onPress={() => {
            // Passes the current status back unchanged, so only the answer to later prompts is
            // set. Both kinds are updated, since each has its own prompt answer.
            facility.simulateLocationPermission('foreground', {
              status: location.foreground.status,
              promptAnswer: 'granted',
            });
            facility.simulateLocationPermission('background', {
              status: location.background.status,
              promptAnswer: 'granted',
            });
          }}
        />
        <PanelButton
          label="Next prompts: deny"
          onPress={() => {
            // As with "allow", the present permissions keep their status; a granted one is not
            // revoked by this button.
            facility.simulateLocationPermission('foreground', {
              status: location.foreground.status,
              promptAnswer: 'denied',
            });
            facility.simulateLocationPermission('background', {
              status: location.background.status,
              promptAnswer: 'denied',
            });
          }}
        />
      </PanelRow>
      <PanelChoices
        label="Location services"
        value={location.servicesEnabled ? 'on' : 'off'}
        options={[
          { value: 'on', label: 'On' },
          { value: 'off', label: 'Off' },
        ]}
        onChange={(value) => facility.simulateLocationServices(value === 'on')}
      />
      <PanelNote
        testID="location-updates-status"
        text={
          location.updates.length > 0
            ? location.updates.map(describeUpdates).join('\n')
            : 'No location updates running.'
        }
      />
      <PanelNote text={china ? 'China location provider: running.' : 'China location provider: stopped.'} />

      <PanelHeading text="Replay a track" />
      <PanelChoices
        label="Track"
        value={trackId}
        options={TRACKS.map((track) => ({ value: track.id, label: track.label }))}
        onChange={setTrackId}
      />
      <PanelChoices label="Speed" value={speed} options={SPEEDS} onChange={setSpeed} />
      <PanelRow>
        <PanelButton
          testID="location-replay-start"
          label="Start replay"
          onPress={() => facility.startTrackReplay(trackOf(trackId), { speed: Number(speed) })}
        />
        <PanelButton label="Stop replay" onPress={() => facility.stopTrackReplay()} />
      </PanelRow>
      <PanelNote
        testID="location-replay-status"
        text={
          replay
            ? `${replay.trackName}: ${replay.delivered} of ${replay.total} fixes (${replay.speed}×)`
            : 'No replay running.'
        }
      />
      <PanelButton testID="location-kill-app" label="Kill the app" onPress={() => window.location.reload()} />
      <PanelNote text="The replay and the location updates go on: the next start gets the fixes gathered meanwhile before it shows a screen." />
    </PanelColumn>
  );
}
