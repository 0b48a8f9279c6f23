/*
 * Stand-in of the recorder's state until workout recording is built: no recording or gym session ever runs, so
 * nothing is there to recover; location fixes handed over are de-duplicated and kept in order.
 */
import { atom, getDefaultStore } from 'jotai';

import { appLogger } from '@/foundation/logger';

/** A GPS or timed recording runs. */
export const recorderIsRecordingAtom = atom(false);
/** A gym session is open. */
export const gymSessionOpenAtom = atom(false);

/** A recording or a gym session runs (syncs and share stickers wait for its end). */
export const isRecordingAtom = atom((get) => get(recorderIsRecordingAtom) || get(gymSessionOpenAtom));

/** The home screen switches share stickers on at the end of its first-foreground sequence. */
export const shareStickerEnabledAtom = atom(false);

const recoveryRunAtom = atom<Promise<void> | null>(null);
const recoveryWorkAtom = atom<{ recover: () => Promise<void> }>({ recover: () => Promise.resolve() });

/**
 * What restores a recording that the process lost; without a recorder there is never one to restore. Tests set
 * other work here (a slow or failing recovery); setting it starts afresh, as a new process would.
 */
export const recorderRecoveryWorkAtom = atom(
  (get) => get(recoveryWorkAtom),
  (_get, set, work: { recover: () => Promise<void> }) => {
    set(recoveryWorkAtom, work);
    set(recoveryRunAtom, null);
  },
);

/**
 * Writing it recovers an interrupted recording, once: writes during a run and after a success share that run; a
 * failed run is logged and lets the next write try again.
 */
export const recorderRecoverAtom = atom(null, (get, set): Promise<void> => {
  const running = get(recoveryRunAtom);
  if (running) return running;
  const run = get(recorderRecoveryWorkAtom)
    .recover()
    .catch((error: unknown) => {
      appLogger.error('recorderRecoverAtom error', error);
      if (get(recoveryRunAtom) === run) set(recoveryRunAtom, null);
      throw error;
    });
  set(recoveryRunAtom, run);
  return run;
});

/** One location fix in WGS-84, as the platform's location task hands it over. */
export interface LocationFix {
  coords: {
    accuracy: number | null;
    altitude: number | null;
    altitudeAccuracy: number | null;
    heading: number | null;
    latitude: number;
    longitude: number;
    speed: number | null;
  };
  timestamp: number;
}

export interface LocationBatch {
  locations: LocationFix[];
}

/** Fixes the recorder received, in order of arrival (time stamps are unique). */
export const receivedLocationFixesAtom = atom<LocationFix[]>([]);
const locationRunnerBusyAtom = atom(false);

/** Takes a batch of fixes: drops those whose time stamp was already received, keeps the rest in order. */
export async function handleLocationUpdate(batch: LocationBatch): Promise<'success' | 'failed'> {
  const store = getDefaultStore();
  if (store.get(locationRunnerBusyAtom)) {
    appLogger.info('location task runner is busy');
  }
  store.set(locationRunnerBusyAtom, true);
  try {
    const known = new Set(store.get(receivedLocationFixesAtom).map((fix) => fix.timestamp));
    const fresh: LocationFix[] = [];
    for (const fix of batch.locations ?? []) {
      if (known.has(fix.timestamp)) continue;
      known.add(fix.timestamp);
      fresh.push(fix);
    }
    if (fresh.length > 0) store.set(receivedLocationFixesAtom, (current) => [...current, ...fresh]);
    return 'success';
  } catch (error) {
    appLogger.error('handle location update error', error);
    return 'failed';
  } finally {
    store.set(locationRunnerBusyAtom, false);
  }
}
