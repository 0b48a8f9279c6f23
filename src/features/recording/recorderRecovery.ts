/*
 * The rebuild of a recording that was running when the app last stopped, from its persisted cells and its route
 * filter's rows; and, for tests of restarts, what a new process would find.
 */
import { atom, getDefaultStore, type Getter, type Setter } from 'jotai';

import { appLogger } from '@/foundation/logger';

import { recorderIsRecordingAtom, startFoundNoRecordingAtom } from '@/features/gym/recordingFlag';

import { isCoordinateInChina, wgs84ToGCJ02Coordinate } from './coordinates';
import {
  clearRecordingCells,
  distanceCalculator,
  hasSubscribedLocationTaskAtom,
  isInChinaAtom,
  pending,
  receivedLocationTimestampSet,
  recorderCountdownAtom,
  recorderCountdownVisible,
  recorderDatabaseAtom,
  recorderGoalTypeAtom,
  recorderIsManualPausedAtom,
  recorderRouteFilterIdAtom,
  setRoute,
  writeLive,
} from './recorderCells';
import {
  fallbackKept,
  locationBackgroundPermissionAtom,
  locationForegroundPermissionAtom,
  removeLocationSubscription,
  startLocationSubscription,
} from './recorderLocation';
import { handleStationaryChange } from './recorderPauseRules';
import { recorderStartingAtom } from './recorderStartStop';
import { RouteFilter, RouteFilterNotFoundError } from './routeFilter';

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
