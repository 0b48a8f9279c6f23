/*
 * The phone's location service: the two location permissions, whether location services are on, one current
 * position, and location updates that the platform hands to a named task in batches (also while the app is in the
 * background, or after it was killed: the platform then starts the process only to run the task).
 */

export type LocationPermissionStatus = 'granted' | 'denied' | 'undetermined';

/** A permission answer as the phone gives it. */
export interface LocationPermissionResponse {
  status: LocationPermissionStatus;
  granted: boolean;
  /** Whether asking again can still show the system prompt. */
  canAskAgain: boolean;
  expires: 'never';
}

/** Location while the app is in use ("foreground") or all the time ("background"). */
export type LocationPermissionKind = 'foreground' | 'background';

/** Accuracy classes, lowest to highest; "bestForNavigation" is the highest. */
export type LocationAccuracy = 'lowest' | 'low' | 'balanced' | 'high' | 'highest' | 'bestForNavigation';

export interface LocationObjectCoords {
  /** WGS-84 degrees. */
  latitude: number;
  longitude: number;
  /** Metres. */
  altitude: number | null;
  /** Metres. */
  accuracy: number | null;
  /** Metres. */
  altitudeAccuracy: number | null;
  /** Degrees from north. */
  heading: number | null;
  /** Metres per second. */
  speed: number | null;
}

/** One fix. */
export interface LocationObject {
  coords: LocationObjectCoords;
  /** Epoch milliseconds. */
  timestamp: number;
  /** The platform marks a fix of a mock provider. */
  mocked?: boolean;
}

/** What a location task receives as its data: the fixes since the last delivery, oldest first. */
export interface LocationTaskData {
  locations: LocationObject[];
}

/** The ongoing notification of the foreground service that keeps updates coming in the background. */
export interface LocationForegroundService {
  notificationTitle: string;
  notificationBody: string;
  /** false: the service (and the updates) go on when the user removes the app from the recent apps. */
  killServiceOnDestroy?: boolean;
}

export interface LocationUpdatesOptions {
  accuracy: LocationAccuracy;
  /** Least time between two fixes, ms. */
  timeInterval?: number;
  /** Least distance between two fixes, metres. */
  distanceInterval?: number;
  foregroundService?: LocationForegroundService;
  activityType?: 'other' | 'automotiveNavigation' | 'fitness' | 'otherNavigation' | 'airborne';
  /** Whether the platform may pause updates when it thinks the user stands still. */
  pausesUpdatesAutomatically?: boolean;
}

/** One fix of a recorded track, on the track's own time line. */
export interface TrackPoint {
  latitude: number;
  longitude: number;
  /** Metres, or null when the track has none. */
  altitude: number | null;
  /** Epoch milliseconds of the recording. */
  time: number;
  /** Horizontal accuracy in metres. */
  accuracy: number;
  /** Metres per second, as the receiver reported it. */
  speed: number | null;
  /** Degrees from north. */
  heading: number | null;
}

export interface ReplayTrack {
  id: string;
  name: string;
  points: readonly TrackPoint[];
}

/** A replay in progress, as the panel shows it. */
export interface TrackReplayState {
  trackId: string;
  trackName: string;
  /** 1 plays the track in its own time; 4 plays it four times faster. */
  speed: number;
  /** Fixes delivered so far. */
  delivered: number;
  total: number;
}

/** What the simulated phone does now, for the device panel. */
export interface LocationSimulationState {
  foreground: LocationPermissionResponse;
  background: LocationPermissionResponse;
  /** Prompts shown so far, per permission. */
  prompts: Record<LocationPermissionKind, number>;
  servicesEnabled: boolean;
  /** The running location updates: task name and options. */
  updates: { taskName: string; options: LocationUpdatesOptions }[];
  replay: TrackReplayState | null;
  /** The fix the phone would report as its current position. */
  currentPosition: LocationObject;
}

export interface LocationFacility {
  getForegroundLocationPermission(): Promise<LocationPermissionResponse>;
  /** Shows the system prompt when it can still be shown; answers with the permission afterwards. */
  requestForegroundLocationPermission(): Promise<LocationPermissionResponse>;
  getBackgroundLocationPermission(): Promise<LocationPermissionResponse>;
  /** Asks for location all the time; the system refuses it while location in use is not granted. */
  requestBackgroundLocationPermission(): Promise<LocationPermissionResponse>;
  /** Whether the device's location services are on. */
  hasLocationServicesEnabled(): Promise<boolean>;
  /** One fix at the given accuracy; rejects without the permission or with location services off. */
  getCurrentPosition(options?: { accuracy?: LocationAccuracy }): Promise<LocationObject>;
  /**
   * Starts (or restarts with new options) the updates delivered to the named task; rejects without both location
   * permissions or with location services off. The updates go on until stopped, across restarts of the app.
   */
  startLocationUpdates(taskName: string, options: LocationUpdatesOptions): Promise<void>;
  /** Stops the updates of the named task; nothing happens when none run. */
  stopLocationUpdates(taskName: string): Promise<void>;
  hasStartedLocationUpdates(taskName: string): Promise<boolean>;

  // ---- Test and device-panel controls ----

  /** The permission the phone reports now, and what the user answers the next prompt (granted when not given). */
  simulateLocationPermission(
    kind: LocationPermissionKind,
    state: { status: LocationPermissionStatus; canAskAgain?: boolean; promptAnswer?: 'granted' | 'denied' },
  ): void;
  /** Location services switched on or off. */
  simulateLocationServices(enabled: boolean): void;
  /** Where the phone is when no track is replayed. */
  simulateCurrentPosition(coords: Partial<LocationObjectCoords> & { latitude: number; longitude: number }): void;
  /**
   * The platform delivers these fixes to every task whose updates run (also to one defined only later, as when
   * the platform starts the app for them); resolves once the tasks have run.
   */
  simulateLocationDelivery(locations: readonly LocationObject[]): Promise<void>;
  /**
   * Replays a track on the app's clock: each fix arrives at its own time after the start (divided by `speed`) and
   * is stamped with the start time plus its offset in the track, so that the speed between fixes stays the track's.
   * Fixes reach the running location updates and the China location provider while it runs.
   */
  startTrackReplay(track: ReplayTrack, options?: { speed?: number }): void;
  stopTrackReplay(): void;
  getLocationSimulationState(): LocationSimulationState;
  /** Called after any change of the simulated state. Returns the unsubscribe function. */
  addLocationSimulationListener(listener: () => void): () => void;
  /** Back to a fresh phone: permissions not asked, services on, no updates, no replay. */
  resetLocationSimulation(): void;
}
