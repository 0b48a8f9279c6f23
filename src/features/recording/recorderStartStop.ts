/*
 * The start sequence of a recording (countdown, permissions, location updates, route filter), and its stop after
 * the save or its discard.
 */
import { atom, type Getter, type Setter } from 'jotai';

import {
  getBackgroundLocationPermission,
  getForegroundLocationPermission,
  type LocationPermissionResponse,
} from '@/platform/location';
import { getNotificationPermission } from '@/platform/notifications';
import { showToast } from '@/platform/toast';
import { t } from '@/foundation/i18n';
import { appLogger } from '@/foundation/logger';
import { getWorkoutConfigByName } from '@/foundation/workoutCatalogue';

import { toastError } from '@/api/toastError';

import { recorderIsRecordingAtom } from '@/features/gym/recordingFlag';
import { notificationPermissionStatusAtom } from '@/features/notifications/notificationPermission';

import {
  clearRecordingCells,
  distanceCalculator,
  hasSubscribedLocationTaskAtom,
  receivedLocationTimestampSet,
  recorderCountdownAtom,
  recorderCountdownVisible,
  recorderDatabaseAtom,
  recorderNowTimeAtom,
  recorderRouteFilterIdAtom,
  recorderStartTimeAtom,
  recorderWorkoutTypeAtom,
  recordingWorkoutTypeValueAtom,
  selectedWorkoutTypeAtom,
  setRoute,
} from './recorderCells';
import {
  locationBackgroundPermissionAtom,
  locationForegroundPermissionAtom,
  removeLocationSubscription,
  startLocationSubscription,
} from './recorderLocation';
import { handleStationaryChange } from './recorderPauseRules';
import { RouteFilter } from './routeFilter';

/** The top speed of an outdoor type that the catalogue gives none. */
const DEFAULT_MAX_SPEED = 5;

const isOutdoorType = (workoutType: string | null | undefined) =>
  getWorkoutConfigByName(workoutType)?.isOutdoor === true;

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

// ---- Stop, discard ----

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
