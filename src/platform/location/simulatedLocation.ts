import type { KeptSimulation, SimulatedPermission } from '@/platform/standInPanel';
import { parseSimulatedPermission } from '@/platform/standInPanel';

import type {
  LocationFacility,
  LocationObject,
  LocationObjectCoords,
  LocationPermissionKind,
  LocationPermissionResponse,
  LocationUpdatesOptions,
  ReplayTrack,
  TrackPoint,
} from './types';

/** Where the simulated fixes go besides the location tasks: the China provider, while the app runs it. */
export interface LocationDeliveryTargets {
  isTaskDefined(name: string): boolean;
  /** Runs a defined task with the platform's data. */
  runTask(name: string, data: unknown): Promise<unknown>;
  /** Called whenever task definitions change. Returns the unsubscribe function. */
  addTaskDefinitionListener(listener: () => void): () => void;
  /** Whether the China location provider runs, and the fix it then reports. */
  chinaProviderStarted(): boolean;
  deliverChinaFix(location: LocationObject): void;
}

/** What the phone keeps across restarts of the app: permissions, services, running updates, a replay. */
export interface KeptLocationState {
  foreground: SimulatedPermission;
  background: SimulatedPermission;
  servicesEnabled: boolean;
  updates: { taskName: string; options: LocationUpdatesOptions }[];
  replay: KeptReplay | null;
}

interface KeptReplay {
  trackId: string;
  trackName: string;
  points: TrackPoint[];
  speed: number;
  /** Clock time at which the track's first fix was delivered (and which it was stamped with). */
  startedAt: number;
  /** Index of the next fix to deliver. */
  next: number;
}

/** Fixes a replay hands to the tasks at most in one delivery (the platform batches what it gathered meanwhile). */
const MAX_BATCH = 500;

const DEFAULT_POSITION: LocationObjectCoords = {
  latitude: 52.51627,
  longitude: 13.3777,
  altitude: 34,
  accuracy: 5,
  altitudeAccuracy: 3,
  heading: null,
  speed: null,
};

function freshPermission(): SimulatedPermission {
  return { status: 'undetermined', canAskAgain: true, promptAnswer: 'granted', prompts: 0 };
}

function freshState(): KeptLocationState {
  return {
    foreground: freshPermission(),
    background: freshPermission(),
    servicesEnabled: true,
    updates: [],
    replay: null,
  };
}

function isTrackPoint(value: unknown): value is TrackPoint {
  if (value === null || typeof value !== 'object') return false;
  const point = value as Record<string, unknown>;
  return typeof point.latitude === 'number' && typeof point.longitude === 'number' && typeof point.time === 'number';
}

/** Reads the kept state back; undefined for anything that does not fit. */
export function parseKeptLocationState(value: unknown): KeptLocationState | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const state = value as Record<string, unknown>;
  const foreground = parseSimulatedPermission(state.foreground);
  const background = parseSimulatedPermission(state.background);
  if (!foreground || !background || typeof state.servicesEnabled !== 'boolean' || !Array.isArray(state.updates)) {
    return undefined;
  }
  const updates = state.updates.filter(
    (entry): entry is KeptLocationState['updates'][number] =>
      entry !== null && typeof entry === 'object' && typeof entry.taskName === 'string' && !!entry.options,
  );
  const replay = state.replay as Partial<KeptReplay> | null;
  const replayFits =
    replay !== null &&
    typeof replay === 'object' &&
    typeof replay.trackId === 'string' &&
    typeof replay.trackName === 'string' &&
    Array.isArray(replay.points) &&
    replay.points.every(isTrackPoint) &&
    typeof replay.speed === 'number' &&
    typeof replay.startedAt === 'number' &&
    typeof replay.next === 'number';
  return {
    foreground,
    background,
    servicesEnabled: state.servicesEnabled,
    updates,
    replay: replayFits ? (replay as KeptReplay) : null,
  };
}

/** The fix of a track point delivered `offset` ms after the replay's start time. */
function replayedFix(point: TrackPoint, stamp: number): LocationObject {
  return {
    coords: {
      latitude: point.latitude,
      longitude: point.longitude,
      altitude: point.altitude,
      accuracy: point.accuracy,
      altitudeAccuracy: point.altitude === null ? null : Math.round(point.accuracy * 1.5),
      heading: point.heading,
      speed: point.speed,
    },
    timestamp: stamp,
  };
}

/**
 * A location service that behaves like the phone's: permissions asked once and then answered from what the user
 * chose (background only after foreground), location services that can be off, updates that the platform keeps
 * running for a task until they are stopped (across restarts of the app), and a track that the device panel
 * replays into them.
 */
export function createSimulatedLocation(
  targets: LocationDeliveryTargets,
  kept?: KeptSimulation<KeptLocationState>,
): LocationFacility {
  let state: KeptLocationState = kept?.read() ?? freshState();
  let currentPosition: LocationObject = { coords: { ...DEFAULT_POSITION }, timestamp: Date.now() };
  let replayTimer: ReturnType<typeof setTimeout> | null = null;
  /** Batches for tasks whose updates run but whose definition the app has not made yet. */
  let waiting = new Map<string, LocationObject[][]>();
  const listeners = new Set<() => void>();

  const changed = () => {
    kept?.write(state);
    for (const listener of [...listeners]) listener();
  };

  const response = (permission: SimulatedPermission): LocationPermissionResponse => ({
    status: permission.status,
    granted: permission.status === 'granted',
    canAskAgain: permission.status === 'granted' ? true : permission.canAskAgain,
    expires: 'never',
  });

  function prompt(kind: LocationPermissionKind): LocationPermissionResponse {
    const permission = state[kind];
    if (permission.status !== 'granted' && permission.canAskAgain) {
      // Location all the time is only offered once location in use is granted; otherwise the system refuses.
      const refused = kind === 'background' && state.foreground.status !== 'granted';
      const prompts = refused ? permission.prompts : permission.prompts + 1;
      const status = refused ? 'denied' : permission.promptAnswer;
      // A second refusal stops the system from asking again, as Android does.
      const canAskAgain = refused || status !== 'denied' ? permission.canAskAgain : prompts < 2;
      state = { ...state, [kind]: { ...permission, status, prompts, canAskAgain } };
      changed();
    }
    return response(state[kind]);
  }

  const mayDeliver = () =>
    state.servicesEnabled && state.foreground.status === 'granted' && state.background.status === 'granted';

  async function deliverToTask(taskName: string, locations: LocationObject[]): Promise<void> {
    if (!targets.isTaskDefined(taskName)) {
      waiting.set(taskName, [...(waiting.get(taskName) ?? []), locations]);
      return;
    }
    await targets.runTask(taskName, { locations: locations.map((fix) => ({ ...fix, coords: { ...fix.coords } })) });
  }

  async function deliver(locations: readonly LocationObject[]): Promise<void> {
    if (locations.length === 0) return;
    const last = locations[locations.length - 1] as LocationObject;
    currentPosition = { ...last, coords: { ...last.coords } };
    if (!state.servicesEnabled) return;
    if (targets.chinaProviderStarted()) for (const fix of locations) targets.deliverChinaFix(fix);
    if (!mayDeliver()) return;
    await Promise.all(state.updates.map(({ taskName }) => deliverToTask(taskName, [...locations])));
  }

  // The platform starts the app for a delivery; the app defines its tasks at start, and the batch then runs.
  targets.addTaskDefinitionListener(() => {
    for (const [taskName, batches] of [...waiting]) {
      if (!targets.isTaskDefined(taskName)) continue;
      waiting.delete(taskName);
      for (const batch of batches) void targets.runTask(taskName, { locations: batch });
    }
  });

  function cancelReplayTimer() {
    if (replayTimer !== null) clearTimeout(replayTimer);
    replayTimer = null;
  }

  const dueAt = (replay: KeptReplay, index: number) => {
    const first = replay.points[0] as TrackPoint;
    return replay.startedAt + ((replay.points[index] as TrackPoint).time - first.time) / replay.speed;
  };
  const stampOf = (replay: KeptReplay, index: number) => {
    const first = replay.points[0] as TrackPoint;
    return Math.round(replay.startedAt + ((replay.points[index] as TrackPoint).time - first.time));
  };

  /** Delivers every fix that is due by now, in one batch (as the platform does after a pause), then waits. */
  function runReplay() {
    cancelReplayTimer();
    const replay = state.replay;
    if (!replay) return;
    const now = Date.now();
    const due: LocationObject[] = [];
    while (replay.next < replay.points.length && dueAt(replay, replay.next) <= now && due.length < MAX_BATCH) {
      due.push(replayedFix(replay.points[replay.next] as TrackPoint, stampOf(replay, replay.next)));
      replay.next += 1;
    }
    if (replay.next >= replay.points.length) state = { ...state, replay: null };
    changed();
    void deliver(due);
    if (state.replay) {
      replayTimer = setTimeout(runReplay, Math.max(0, dueAt(state.replay, state.replay.next) - Date.now()));
    }
  }

  // A replay kept from before the restart goes on where the clock says it is.
  if (state.replay) runReplay();

  return {
    async getForegroundLocationPermission() {
      return response(state.foreground);
    },
    async requestForegroundLocationPermission() {
      return prompt('foreground');
    },
    async getBackgroundLocationPermission() {
      return response(state.background);
    },
    async requestBackgroundLocationPermission() {
      return prompt('background');
    },
    async hasLocationServicesEnabled() {
      return state.servicesEnabled;
    },
    async getCurrentPosition() {
      if (state.foreground.status !== 'granted') throw new Error('Location permission is not granted.');
      if (!state.servicesEnabled) throw new Error('Location services are turned off. Turn them on in the settings.');
      return { ...currentPosition, coords: { ...currentPosition.coords }, timestamp: Date.now() };
    },
    async startLocationUpdates(taskName, options) {
      if (state.foreground.status !== 'granted' || state.background.status !== 'granted') {
        throw new Error('Location updates need the location permission "Allow all the time".');
      }
      if (!state.servicesEnabled) throw new Error('Location services are turned off. Turn them on in the settings.');
      const updates = state.updates.filter((entry) => entry.taskName !== taskName);
      state = { ...state, updates: [...updates, { taskName, options: structuredClone(options) }] };
      changed();
    },
    async stopLocationUpdates(taskName) {
      if (!state.updates.some((entry) => entry.taskName === taskName)) return;
      state = { ...state, updates: state.updates.filter((entry) => entry.taskName !== taskName) };
      waiting.delete(taskName);
      changed();
    },
    async hasStartedLocationUpdates(taskName) {
      return state.updates.some((entry) => entry.taskName === taskName);
    },

    simulateLocationPermission(kind, { status, canAskAgain, promptAnswer }) {
      const permission = state[kind];
      state = {
        ...state,
        [kind]: {
          ...permission,
          status,
          canAskAgain: canAskAgain ?? permission.canAskAgain,
          promptAnswer: promptAnswer ?? permission.promptAnswer,
        },
      };
      changed();
    },
    simulateLocationServices(enabled) {
      state = { ...state, servicesEnabled: enabled };
      changed();
    },
    simulateCurrentPosition(coords) {
      currentPosition = {
        coords: { ...DEFAULT_POSITION, heading: null, speed: null, ...coords },
        timestamp: Date.now(),
      };
      changed();
    },
    simulateLocationDelivery(locations) {
      return deliver(locations.map((fix) => ({ ...fix, coords: { ...fix.coords } })));
    },
    startTrackReplay(track: ReplayTrack, options = {}) {
      if (track.points.length === 0) throw new Error(`The track "${track.name}" has no fixes.`);
      const speed = options.speed ?? 1;
      if (!(speed > 0)) throw new Error('The replay speed must be positive.');
      state = {
        ...state,
        replay: {
          trackId: track.id,
          trackName: track.name,
          points: [...track.points],
          speed,
          startedAt: Date.now(),
          next: 0,
        },
      };
      runReplay();
    },
    stopTrackReplay() {
      cancelReplayTimer();
      state = { ...state, replay: null };
      changed();
    },
    getLocationSimulationState() {
      const replay = state.replay;
      return {
        foreground: response(state.foreground),
        background: response(state.background),
        prompts: { foreground: state.foreground.prompts, background: state.background.prompts },
        servicesEnabled: state.servicesEnabled,
        updates: state.updates.map((entry) => ({ taskName: entry.taskName, options: structuredClone(entry.options) })),
        replay: replay
          ? {
              trackId: replay.trackId,
              trackName: replay.trackName,
              speed: replay.speed,
              delivered: replay.next,
              total: replay.points.length,
            }
          : null,
        currentPosition: { ...currentPosition, coords: { ...currentPosition.coords } },
      };
    },
    addLocationSimulationListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    resetLocationSimulation() {
      cancelReplayTimer();
      waiting = new Map();
      state = freshState();
      currentPosition = { coords: { ...DEFAULT_POSITION }, timestamp: Date.now() };
      kept?.clear();
      for (const listener of [...listeners]) listener();
    },
  };
}
