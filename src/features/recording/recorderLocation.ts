/*
 * Location intake of the recording: the location permissions, the subscription to the platform's updates, and
 * each fix as it enters the route and the current position.
 */
import { atom, type Setter } from 'jotai';

import { startChinaLocation, stopChinaLocation } from '@/platform/chinaLocation';
import {
  getBackgroundLocationPermission,
  getForegroundLocationPermission,
  type LocationPermissionResponse,
  requestBackgroundLocationPermission,
  requestForegroundLocationPermission,
  startLocationUpdates,
  stopLocationUpdates,
} from '@/platform/location';
import { MAP_PROVIDER } from '@/foundation/config';
import { t } from '@/foundation/i18n';
import { askNowAndOnForeground } from '@/foundation/permissionCells';

import { debugError } from '@/api/debugConsole';

import { recorderIsRecordingAtom } from '@/features/gym/recordingFlag';

import { type Coordinate, isCoordinateInChina, wgs84ToGCJ02Coordinate } from './coordinates';
import {
  type CoordinateWithAccuracy,
  currentCoordsFallbackAtom,
  currentLive,
  deferLive,
  type LiveRecording,
  writeLive,
} from './recorderCells';
import type { RecordedPosition } from './routeFilter';
import { LOCATION_TASK_IDENTIFIER } from './taskIdentifiers';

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

// ---- Location subscription ----

export async function startLocationSubscription(): Promise<void> {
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

// ---- Fixes ----

/*
 * The fallback is for the map at the next start of the app, when no fix has come yet: keeping it once in a while is
 * enough, and spares the key-value store a write per fix.
 */
const FALLBACK_KEEP_INTERVAL_MS = 10_000;
export const fallbackKept = { at: 0 };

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
