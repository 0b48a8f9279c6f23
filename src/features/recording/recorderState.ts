/*
 * The one workout being recorded: its cells and the actions that start, pause, resume, stop, discard and recover
 * it. Every cell that describes a running recording is persisted, so that a recording survives the app being
 * killed; the route itself lives in the route filter's tables, and recovery rebuilds the in-memory part from them.
 */
import { atom, getDefaultStore, type Getter, type Setter } from 'jotai';
import { atomEffect } from 'jotai-effect';
import type { Kysely } from 'kysely';

import { startChinaLocation, stopChinaLocation } from '@/platform/chinaLocation';
import { activateKeepAwake, deactivateKeepAwake } from '@/platform/keepAwake';
import {
  getBackgroundLocationPermission,
  getForegroundLocationPermission,
  type LocationPermissionResponse,
  requestBackgroundLocationPermission,
  requestForegroundLocationPermission,
  startLocationUpdates,
  stopLocationUpdates,
} from '@/platform/location';
import { getNotificationPermission } from '@/platform/notifications';
import { showToast } from '@/platform/toast';
import { MAP_PROVIDER } from '@/foundation/config';
import { t } from '@/foundation/i18n';
import { appLogger } from '@/foundation/logger';
import { askNowAndOnForeground } from '@/foundation/permissionCells';
import { persistedSettingAtom } from '@/foundation/persistedSettingAtom';
import { type Database, db } from '@/db';

import { debugError } from '@/api/debugConsole';
import { toastError } from '@/api/toastError';

import { notificationPermissionStatusAtom } from '@/features/notifications/notificationPermission';

import { type Coordinate, isCoordinateInChina, wgs84ToGCJ02Coordinate } from './coordinates';
import { createIncrementalDistanceCalculator, type RecorderEvent } from './distanceCalculator';
import { type RecordedPosition, RouteFilter, RouteFilterNotFoundError } from './routeFilter';
import { LOCATION_TASK_IDENTIFIER } from './taskIdentifiers';
import { isRecordingAtom, recorderIsRecordingAtom, startFoundNoRecordingAtom } from './recordingFlag';
import { getWorkoutCategoryByWorkoutType, getWorkoutConfigByName } from './workoutCatalogue';

export type { Coordinate } from './coordinates';
export type { RecorderEvent } from './distanceCalculator';
export type { RecordedPosition } from './routeFilter';

export type RecorderGoalType = 'FREE_TRAINING' | 'TIME_GOAL' | 'DISTANCE_GOAL' | 'CALORIES_GOAL';
export type RecordCategoryType = 'ALL' | 'GYM';

/** A display coordinate with the accuracy of its fix, metres. */
export interface CoordinateWithAccuracy extends Coordinate {
  accuracy?: number | null;
}

/** The top speed of an outdoor type that the catalogue gives none. */
const DEFAULT_MAX_SPEED = 5;
const KEEP_AWAKE_TAG = 'recording';

// ---- Persisted cells ----

/** A recording runs (paused or not). */
export { recorderIsRecordingAtom };
/** Paused by the user (or by the 12-hour limit of the record tab). */
export const recorderIsManualPausedAtom = persistedSettingAtom<boolean>('RECORDER_IS_MANUAL_PAUSED', false);
/** Paused because the route filter reports the user standing still. */
export const recorderIsAutoPausedAtom = persistedSettingAtom<boolean>('RECORDER_IS_AUTO_PAUSED', false);
/** The pause and resume marks, oldest first. */
export const recorderEventsAtom = persistedSettingAtom<RecorderEvent[]>('RECORDER_EVENTS', []);
/** Start of the recording, epoch ms. */
export const recorderStartTimeAtom = persistedSettingAtom<number | null>('RECORDER_START_TIME', null);
/** The recording's current time, set at start and every second by the record tab's clock. */
export const recorderNowTimeAtom = persistedSettingAtom<number>('RECORDER_NOW_TIME', Date.now());
/** Id of the running route filter's row in `route_filters`. */
export const recorderRouteFilterIdAtom = persistedSettingAtom<number | null>('RECORDER_ROUTE_FILTER_ID', null);
/** Workout type of the next recording. */
export const selectedWorkoutTypeAtom = persistedSettingAtom<string>('SELECTED_WORKOUT_TYPE', 'OUTDOOR_WALK');
/** The record tab's view: workouts ("ALL") or gym sessions ("GYM"). */
export const recordCategoryTypeAtom = persistedSettingAtom<RecordCategoryType>('RECORD_CATEGORY_TYPE', 'ALL');
/** Recently chosen workout types, newest first, of a fixed length. */
export const recommendedWorkoutTypesAtom = persistedSettingAtom<string[]>('RECOMMENDED_WORKOUT_TYPES', [
  'OUTDOOR_WALK',
  'OUTDOOR_RUN',
  'MIXED_CARDIO',
  'TRADITIONAL_STRENGTH_TRAINING',
]);
/** Time goal, ms of active time. */
export const recorderTimeGoalAtom = persistedSettingAtom<number>('RECORDER_TIME_GOAL', 1_800_000);
/** Distance goal, metres. */
export const recorderDistanceGoalAtom = persistedSettingAtom<number>('RECORDER_DISTANCE_GOAL', 1000);
/** Calories goal, kilocalories. */
export const recorderCaloriesGoalAtom = persistedSettingAtom<number>('RECORDER_CALORIES_GOAL', 500);
/** Keep the screen on while recording. */
export const preventAutoLockAtom = persistedSettingAtom<boolean>('PREVENT_AUTO_LOCK', true);
export const autoPauseForRunningAndCyclingAtom = persistedSettingAtom<boolean>(
  'AUTO_PAUSE_FOR_RUNNING_AND_CYCLING',
  true,
);
export const autoPauseForWalkingAtom = persistedSettingAtom<boolean>('AUTO_PAUSE_FOR_WALKING', false);
/** The last display coordinate ever known, for the map when there is no current one. */
export const currentCoordsFallbackAtom = persistedSettingAtom<Coordinate | null>('CURRENT_COORDS_FALLBACK', null);
/** Set by manual entry after each save. */
export const hasRecordedManuallyAtom = persistedSettingAtom<boolean>('HAS_RECORDED_MANUALLY', false);
/** The Apple Health write switch; without effect on Android. */
export const isSyncToAppleHealthAtom = persistedSettingAtom<boolean>('IS_SYNC_TO_APPLE_HEALTH', false);

/*
 * The type the running recording started with. A pick in the type picker during a recording changes the next
 * recording's type only: pauses, stop and discard go by the type that is being recorded. Null while idle (and for
 * a recording an earlier version started, which then goes by the selected type).
 */
const recordingWorkoutTypeValueAtom = persistedSettingAtom<string | null>('RECORDER_WORKOUT_TYPE', null);

/** The workout type of the running recording; the selected type while none runs. */
export const recorderWorkoutTypeAtom = atom(
  (get) => get(recordingWorkoutTypeValueAtom) ?? get(selectedWorkoutTypeAtom),
);

// ---- In-memory cells ----

export const recorderGoalTypeAtom = atom<RecorderGoalType>('FREE_TRAINING');
/** The number the start countdown shows. */
export const recorderCountdownAtom = atom(3);
/** The start countdown overlay is shown. */
export const recorderCountdownVisible = atom(false);
/** Location updates are subscribed for the running recording; the record tab disables "Start" meanwhile. */
export const hasSubscribedLocationTaskAtom = atom(false);

/*
 * The running recording's route and the current position, in one cell, so that a fix costs one write: the route
 * filter (null while no outdoor recording runs), the route's display coordinates (extended per fix), a count of
 * the route's changes that its cells below read, the current display coordinate, the accuracy of the last fix, and
 * whether display coordinates are converted to GCJ-02.
 */
interface LiveRecording {
  filter: RouteFilter | null;
  display: Coordinate[];
  routeRevision: number;
  coords: Coordinate | null;
  accuracy: number | null;
  inChina: boolean;
}
const liveAtom = atom<LiveRecording>({
  filter: null,
  display: [],
  routeRevision: 0,
  coords: null,
  accuracy: null,
  inChina: false,
});

/*
 * The fixes of one delivery are handed over in one synchronous run; what they change waits here and reaches
 * `liveAtom` in one write at the end of that run (a microtask later), so that a fix costs no store write of its own
 * and the screens redraw once per delivery. Every other writer of `liveAtom` first publishes what waits.
 */
const pending: { live: LiveRecording | null } = { live: null };

function currentLive(get: Getter): LiveRecording {
  return pending.live ?? get(liveAtom);
}

function publishPending(set: Setter): void {
  const { live } = pending;
  if (!live) return;
  pending.live = null;
  set(liveAtom, live);
}

function writeLive(set: Setter, update: (live: LiveRecording) => LiveRecording): void {
  publishPending(set);
  set(liveAtom, update);
}

function deferLive(live: LiveRecording): void {
  if (!pending.live) queueMicrotask(() => publishPending(getDefaultStore().set));
  pending.live = live;
}

/** The user's current display coordinate (GCJ-02 when in China). */
export const currentCoordsAtom = atom(
  (get) => get(liveAtom).coords,
  (_get, set, coords: Coordinate | null) => writeLive(set, (live) => ({ ...live, coords })),
);
/** Accuracy of the last fix, metres. */
export const currentAccuracyAtom = atom(
  (get) => get(liveAtom).accuracy,
  (_get, set, accuracy: number | null) => writeLive(set, (live) => ({ ...live, accuracy })),
);
/** Display coordinates are converted from WGS-84 to GCJ-02; once true, it stays true for the process. */
export const isInChinaAtom = atom(
  (get) => get(liveAtom).inChina,
  (_get, set, inChina: boolean) => writeLive(set, (live) => ({ ...live, inChina })),
);

/** The database of the route filters; tests give it one of their own. */
export const recorderDatabaseAtom = atom<Kysely<Database>>(db);

// ---- Location permissions ----

const READ_PLATFORM = Symbol('readPlatform');

/**
 * A permission cell that asks the platform when it is first subscribed and on each return to the foreground; a
 * write made meanwhile wins.
 */
function locationPermissionAtom(read: () => Promise<LocationPermissionResponse>) {
  const valueAtom = atom<LocationPermissionResponse | null>(null);
  const writesAtom = atom(0);
  const cell = atom(
    (get) => get(valueAtom),
    (get, set, update: LocationPermissionResponse | null | typeof READ_PLATFORM) => {
      if (update !== READ_PLATFORM) {
        set(writesAtom, (count) => count + 1);
        set(valueAtom, update);
        return;
      }
      const writesBefore = get(writesAtom);
      read().then(
        (response) => {
          if (get(writesAtom) === writesBefore) set(valueAtom, response);
        },
        (error: unknown) => debugError('location permission read error', error),
      );
    },
  );
  cell.onMount = (setCell) => askNowAndOnForeground(() => setCell(READ_PLATFORM));
  return cell;
}

/** The platform's answer for location while the app is in use; read from the platform when first subscribed. */
export const locationForegroundPermissionAtom = locationPermissionAtom(getForegroundLocationPermission);
/** The same for location all the time. */
export const locationBackgroundPermissionAtom = locationPermissionAtom(getBackgroundLocationPermission);

function requestPermissionAtom(
  cell: typeof locationForegroundPermissionAtom,
  request: () => Promise<LocationPermissionResponse>,
  name: string,
) {
  return atom(null, async (_get, set): Promise<LocationPermissionResponse | null> => {
    try {
      const response = await request();
      set(cell, response);
      return response;
    } catch (error) {
      debugError(`${name} error`, error);
      return null;
    }
  });
}

export const requestLocationForegroundPermissionAtom = requestPermissionAtom(
  locationForegroundPermissionAtom,
  requestForegroundLocationPermission,
  'requestLocationForegroundPermission',
);
export const requestLocationBackgroundPermissionAtom = requestPermissionAtom(
  locationBackgroundPermissionAtom,
  requestBackgroundLocationPermission,
  'requestLocationBackgroundPermission',
);

// ---- The route ----

export function getCurrentRouteFilter(): RouteFilter | null {
  return currentLive(getDefaultStore().get).filter;
}

/**
 * Makes the filter the current one, with the display coordinates of its route; the filter it replaces stops its
 * timer and forgets its listeners.
 */
function setRoute(set: Setter, filter: RouteFilter | null, display: Coordinate[] = []): void {
  writeLive(set, (live) => {
    if (live.filter && live.filter !== filter) live.filter.dispose();
    return { ...live, filter, display, routeRevision: live.routeRevision + 1 };
  });
}

export function setCurrentRouteFilter(filter: RouteFilter | null): void {
  setRoute(getDefaultStore().set, filter);
}

/*
 * The route is the filter's own list, which only grows: the cells below copy it when they are read, never per fix,
 * so a fix costs the same at the end of a long recording as at its start. They show the fixes of a delivery once its
 * synchronous run has ended, when `liveAtom` takes them.
 */

/** The accepted positions of the running recording, oldest first. */
export const recorderPositionsAtom = atom<readonly RecordedPosition[]>((get) => {
  return get(liveAtom).filter?.positions.slice() ?? [];
});

/** Display coordinates of the accepted positions (GCJ-02 when in China). */
export const recorderConvertedCoordsListAtom = atom<readonly Coordinate[]>((get) => {
  return get(liveAtom).display.slice();
});

/** How many positions the route holds, without copying it. */
export const recorderPositionCountAtom = atom((get) => {
  return get(liveAtom).filter?.positions.length ?? 0;
});

const distanceCalculator = createIncrementalDistanceCalculator();

/** Metres of the route, paused stretches left out. */
export const recorderDistanceAtom = atom((get) => {
  const events = get(recorderEventsAtom);
  return distanceCalculator.calculate(get(liveAtom).filter?.positions ?? [], events);
});

/** Time stamps of the fixes already queued, so that a fix delivered twice enters the route once. */
export const receivedLocationTimestampSet = new Set<number>();

// ---- Derived cells ----

/** Active milliseconds: the time since the start, without the paused stretches. */
export const activeDurationAtom = atom((get) => {
  let segmentStart = get(recorderStartTimeAtom) ?? 0;
  let total = 0;
  const events = get(recorderEventsAtom);
  for (const event of events) {
    if (event.type === 'PAUSE') total += event.startAt - segmentStart;
    else segmentStart = event.startAt;
  }
  if (events.length === 0 || events[events.length - 1]?.type === 'RESUME') {
    // A resume stamped after the clock (a fix ahead of it) opens a stretch that has not begun yet.
    total += Math.max(0, get(recorderNowTimeAtom) - segmentStart);
  }
  return total;
});

export { isRecordingAtom };

/** The home screen switches share stickers on at the end of its first-foreground sequence. */
export const shareStickerEnabledAtom = atom(false);

/** While subscribed, keeps the screen on whenever a recording runs and the setting asks for it. */
export const keepAwakeAtomEffect = atomEffect((get) => {
  if (!get(isRecordingAtom) || !get(preventAutoLockAtom)) return;
  void activateKeepAwake(KEEP_AWAKE_TAG);
  return () => {
    void deactivateKeepAwake(KEEP_AWAKE_TAG);
  };
});

// ---- Recommended types ----

/** The list after a pick: a type not in it goes first and the last one drops out; a known type changes nothing. */
export function withRecommendedWorkoutType(list: readonly string[], workoutType: string): string[] {
  if (list.includes(workoutType)) return [...list];
  return [workoutType, ...list.slice(0, Math.max(0, list.length - 1))];
}

/** The user picked a workout type: it becomes the selected one and joins the recent types. */
export const selectWorkoutTypeAtom = atom(null, (get, set, workoutType: string) => {
  set(selectedWorkoutTypeAtom, workoutType);
  set(recommendedWorkoutTypesAtom, withRecommendedWorkoutType(get(recommendedWorkoutTypesAtom), workoutType));
});

// ---- Location subscription ----

const isOutdoorType = (workoutType: string | null | undefined) =>
  getWorkoutConfigByName(workoutType)?.isOutdoor === true;

async function startLocationSubscription(): Promise<void> {
  if (MAP_PROVIDER === 'AMAP') {
    await startChinaLocation();
    return;
  }
  await startLocationUpdates(LOCATION_TASK_IDENTIFIER, {
    accuracy: 'bestForNavigation',
    timeInterval: 2000,
    foregroundService: {
      notificationTitle: t('Workout recording'),
      notificationBody: t('Route tracking active • Tap to view progress'),
      killServiceOnDestroy: false,
    },
    activityType: 'fitness',
    pausesUpdatesAutomatically: false,
  });
}

/** Stops the recording's location updates; a failure is logged and swallowed. */
export async function removeLocationSubscription(): Promise<void> {
  try {
    if (MAP_PROVIDER === 'AMAP') await stopChinaLocation();
    else await stopLocationUpdates(LOCATION_TASK_IDENTIFIER);
  } catch (error) {
    debugError('removeLocationSubscription error', error);
  }
}

// ---- Automatic pause ----

/** The route filter's stationary listener: automatic pause and resume. */
export const onRecorderStationaryChangeAtom = atom(
  null,
  (get, set, { isStationary, time }: { isStationary: boolean; time: number }) => {
    const category = getWorkoutCategoryByWorkoutType(get(recorderWorkoutTypeAtom))?.name;
    if (isStationary) {
      if ((category === 'RUNNING' || category === 'CYCLING') && !get(autoPauseForRunningAndCyclingAtom)) return;
      if (category === 'WALKING' && !get(autoPauseForWalkingAtom)) return;
    }
    const events = get(recorderEventsAtom);
    const last = events[events.length - 1];
    // Also makes a repeated report of the same change harmless.
    if (last && last.startAt >= time) return;
    const { filter } = currentLive(get);
    if (get(recorderIsManualPausedAtom) || !filter) return;
    set(recorderIsAutoPausedAtom, filter.isStationary);
    if (isStationary && (!last || last.type === 'RESUME')) {
      set(recorderEventsAtom, [...events, { type: 'PAUSE', startAt: time, endAt: time }]);
    } else if (!isStationary && last?.type === 'PAUSE') {
      set(recorderEventsAtom, [...events, { type: 'RESUME', startAt: time, endAt: time }]);
    }
  },
);

function handleStationaryChange(isStationary: boolean, time: number): void {
  getDefaultStore().set(onRecorderStationaryChangeAtom, { isStationary, time });
}

// ---- Fixes ----

/*
 * The fallback is for the map at the next start of the app, when no fix has come yet: keeping it once in a while is
 * enough, and spares the key-value store a write per fix.
 */
const FALLBACK_KEEP_INTERVAL_MS = 10_000;
const fallbackKept = { at: 0 };

function keepFallback(set: Setter, display: Coordinate): void {
  const now = Date.now();
  if (Math.abs(now - fallbackKept.at) < FALLBACK_KEEP_INTERVAL_MS) return;
  fallbackKept.at = now;
  set(currentCoordsFallbackAtom, display);
}

/**
 * The current coordinate after a fix: converted to GCJ-02 in China, where the first coordinate of the process
 * decides whether the app draws in GCJ-02.
 */
function withCoordinate(live: LiveRecording, coords: CoordinateWithAccuracy): LiveRecording {
  const point = { latitude: coords.latitude, longitude: coords.longitude };
  const inChina = live.coords === null ? live.inChina || isCoordinateInChina(point) : live.inChina;
  return {
    ...live,
    coords: inChina ? wgs84ToGCJ02Coordinate(point) : point,
    accuracy: coords.accuracy ?? null,
    inChina,
  };
}

/** Updates the current display coordinate; also called by the map with a one-off position. */
export const updateCurrentCoordsAtom = atom(null, (get, set, coords: CoordinateWithAccuracy) => {
  const live = withCoordinate(currentLive(get), coords);
  writeLive(set, () => live);
  keepFallback(set, live.coords as Coordinate);
});

/** One fix from the location pipeline. */
export const onRecorderLocationUpdateAtom = atom(null, (get, set, position: RecordedPosition) => {
  if (!get(recorderIsRecordingAtom)) return;
  const live = withCoordinate(currentLive(get), position.coords);
  const { filter } = live;
  if (filter) {
    // Fixes during a manual pause go into the route too; only the distance leaves pauses out.
    const appended = filter.filter(position);
    for (let index = filter.positions.length - appended; index < filter.positions.length; index += 1) {
      const { latitude, longitude } = (filter.positions[index] as RecordedPosition).coords;
      live.display.push(live.inChina ? wgs84ToGCJ02Coordinate({ latitude, longitude }) : { latitude, longitude });
    }
    live.routeRevision += 1;
  }
  deferLive(live);
  keepFallback(set, live.coords as Coordinate);
});

// ---- Start ----

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The permission in the cell, or the platform's answer when no screen has read it yet. */
async function grantedPermission(
  get: Getter,
  set: Setter,
  cell: typeof locationForegroundPermissionAtom,
  read: () => Promise<LocationPermissionResponse>,
): Promise<boolean> {
  let response = get(cell);
  if (response === null) {
    response = await read();
    set(cell, response);
  }
  return response.granted;
}

async function hasNotificationPermission(get: Getter, set: Setter): Promise<boolean> {
  let status = get(notificationPermissionStatusAtom);
  if (status === null) {
    status = await getNotificationPermission();
    set(notificationPermissionStatusAtom, status);
  }
  return status.granted;
}

/** Writes the cells of an idle recorder and forgets the route filter; its rows stay in the database. */
function clearRecordingCells(set: Setter): void {
  setRoute(set, null);
  set(recorderIsRecordingAtom, false);
  set(recorderIsManualPausedAtom, false);
  set(recorderIsAutoPausedAtom, false);
  set(recorderStartTimeAtom, null);
  set(recorderEventsAtom, []);
  set(recorderRouteFilterIdAtom, null);
  set(recordingWorkoutTypeValueAtom, null);
}

/** A start sequence runs (from the press of Start to the recording or its refusal). */
export const recorderStartingAtom = atom(false);

/**
 * The start sequence: the countdown, the permission check, the location updates, the route filter. One runs at a
 * time: a second press while one runs, or once recording, starts nothing (no second subscription nor filter row).
 */
export const recorderStartAtom = atom(null, async (get, set): Promise<void> => {
  if (get(recorderStartingAtom) || get(recorderIsRecordingAtom)) return;
  set(recorderStartingAtom, true);
  try {
    await runStartSequence(get, set);
  } finally {
    set(recorderStartingAtom, false);
  }
});

async function runStartSequence(get: Getter, set: Setter): Promise<void> {
  set(recorderCountdownAtom, 3);
  set(recorderCountdownVisible, true);
  await sleep(1000);
  set(recorderCountdownAtom, 2);
  await sleep(1000);
  set(recorderCountdownAtom, 1);
  await sleep(1000);
  set(recorderCountdownVisible, false);

  let subscribed = false;
  let recording = false;
  try {
    const workoutType = get(selectedWorkoutTypeAtom);
    const config = getWorkoutConfigByName(workoutType);
    const outdoor = config?.isOutdoor === true;
    if (outdoor) {
      const granted =
        (await grantedPermission(get, set, locationForegroundPermissionAtom, getForegroundLocationPermission)) &&
        (await grantedPermission(get, set, locationBackgroundPermissionAtom, getBackgroundLocationPermission)) &&
        (await hasNotificationPermission(get, set));
      if (!granted) {
        showToast('warning', {
          title: t('Please first tap Allow above to grant the required permissions, and then click Start.'),
        });
        return;
      }
      await startLocationSubscription();
      subscribed = true;
    }

    const now = Date.now();
    set(recorderIsRecordingAtom, true);
    set(recorderNowTimeAtom, now);
    set(recorderStartTimeAtom, now);
    set(recordingWorkoutTypeValueAtom, workoutType);
    distanceCalculator.reset();
    recording = true;

    if (outdoor && config) {
      const filter = new RouteFilter(config.maxSpeed ?? DEFAULT_MAX_SPEED, get(recorderDatabaseAtom));
      try {
        // Fixes find the filter only once its row exists: a route is never kept where no row can hold it.
        await filter.saveOrThrow();
      } catch (error) {
        throw new Error(
          t('The route of this workout could not be saved, so the recording did not start. Please try again.'),
          { cause: error },
        );
      }
      filter.onStationaryChange(handleStationaryChange);
      setRoute(set, filter);
      set(recorderRouteFilterIdAtom, filter.id);
      set(hasSubscribedLocationTaskAtom, true);
      appLogger.info('[recorder] startLocationUpdatesAsync success');
      filter.startStationaryTimer();
    }
  } catch (error) {
    toastError(error);
    // A recording that could not get its route is not left half started.
    if (recording) clearRecordingCells(set);
    if (subscribed) await removeLocationSubscription();
  }
}

// ---- Pause, stop, discard ----

/**
 * The pause button: pauses a running recording or resumes a manually paused one, stamped with the clock; does
 * nothing while the recording is paused automatically.
 */
export const recorderTogglePauseAtom = atom(null, (get, set) => {
  if (!get(recorderIsRecordingAtom) || get(recorderIsAutoPausedAtom)) return;
  const now = Date.now();
  const paused = get(recorderIsManualPausedAtom);
  set(recorderIsManualPausedAtom, !paused);
  set(recorderEventsAtom, [
    ...get(recorderEventsAtom),
    { type: paused ? 'RESUME' : 'PAUSE', startAt: now, endAt: now },
  ]);
});

/** When automatically paused, turns the pause into a manual one. */
export const recorderPrepareStopAtom = atom(null, (get, set) => {
  if (!get(recorderIsAutoPausedAtom)) return;
  set(recorderIsAutoPausedAtom, false);
  set(recorderIsManualPausedAtom, true);
});

/** Ends the recording after it was saved. */
export const recorderStopAtom = atom(null, (get, set) => {
  const outdoor = isOutdoorType(get(recorderWorkoutTypeAtom));
  distanceCalculator.reset();
  clearRecordingCells(set);
  if (outdoor) {
    void removeLocationSubscription().then(() => set(hasSubscribedLocationTaskAtom, false));
  }
  receivedLocationTimestampSet.clear();
});

/** Throws the recording away. */
export const recorderDiscardAtom = atom(null, (get, set) => {
  const outdoor = isOutdoorType(get(recorderWorkoutTypeAtom));
  // The cells first; the filter goes with them.
  clearRecordingCells(set);
  distanceCalculator.reset();
  if (outdoor) {
    set(hasSubscribedLocationTaskAtom, false);
    void removeLocationSubscription().then(() => set(hasSubscribedLocationTaskAtom, false));
  }
  receivedLocationTimestampSet.clear();
});

// ---- Recovery ----

const recoveryPromiseAtom = atom<Promise<void> | null>(null);

async function recover(get: Getter, set: Setter): Promise<void> {
  if (!get(recorderIsRecordingAtom)) return;
  const id = get(recorderRouteFilterIdAtom);
  if (id === null) return;

  let filter: RouteFilter;
  try {
    filter = await RouteFilter.load(id, get(recorderDatabaseAtom));
  } catch (error) {
    if (!(error instanceof RouteFilterNotFoundError)) throw error;
    // The route's row is gone, so the recording cannot be rebuilt: it is given up rather than failing every start.
    appLogger.error('recorderRecoverAtom error: the recording is given up', error);
    clearRecordingCells(set);
    await removeLocationSubscription();
    return;
  }

  for (const position of filter.positions) receivedLocationTimestampSet.add(position.timestamp);
  const first = filter.positions[0];
  if (first) {
    const inChina = isCoordinateInChina(first.coords);
    set(isInChinaAtom, inChina);
    setRoute(
      set,
      filter,
      filter.positions.map(({ coords: { latitude, longitude } }) =>
        inChina ? wgs84ToGCJ02Coordinate({ latitude, longitude }) : { latitude, longitude },
      ),
    );
  } else {
    setRoute(set, filter);
  }
  distanceCalculator.reset();
  filter.onStationaryChange(handleStationaryChange);
  if (!get(hasSubscribedLocationTaskAtom)) {
    try {
      await startLocationSubscription();
      set(hasSubscribedLocationTaskAtom, true);
    } catch (error) {
      // Updates refused now (a permission taken back meanwhile) must not lock the app at start-up: the route
      // recorded so far is back, and the user can still finish or discard the recording.
      appLogger.error('recorderRecoverAtom: location updates could not start again', error);
    }
  }
  if (!get(recorderIsManualPausedAtom)) filter.startStationaryTimer();
}

/**
 * Rebuilds an interrupted recording, once per process: later calls share the first call's promise, also after it
 * resolved. A failure is logged and rethrown, and lets the next call try again.
 */
export const recorderRecoverAtom = atom(null, (get, set): Promise<void> => {
  const running = get(recoveryPromiseAtom);
  if (running) return running;
  if (get(startFoundNoRecordingAtom)) return Promise.resolve();
  const run: Promise<void> = recover(get, set).catch((error: unknown) => {
    if (get(recoveryPromiseAtom) === run) set(recoveryPromiseAtom, null);
    appLogger.error('recorderRecoverAtom error', error);
    throw error;
  });
  set(recoveryPromiseAtom, run);
  return run;
});

/**
 * What a new process would find: the in-memory part of the recorder is gone (filter, time stamps, recovery, the
 * in-memory cells); the persisted cells and the database stay. For tests of restarts.
 */
export function resetRecorderProcessState(): void {
  const store = getDefaultStore();
  setRoute(store.set, null);
  distanceCalculator.reset();
  receivedLocationTimestampSet.clear();
  fallbackKept.at = 0;
  pending.live = null;
  store.set(recoveryPromiseAtom, null);
  store.set(startFoundNoRecordingAtom, false);
  store.set(recorderGoalTypeAtom, 'FREE_TRAINING');
  store.set(recorderCountdownAtom, 3);
  store.set(recorderCountdownVisible, false);
  store.set(recorderStartingAtom, false);
  store.set(hasSubscribedLocationTaskAtom, false);
  writeLive(store.set, (live) => ({ ...live, coords: null, accuracy: null, inChina: false }));
  store.set(locationForegroundPermissionAtom, null);
  store.set(locationBackgroundPermissionAtom, null);
}
