/*
 * When the recording pauses and resumes: automatically while the user stands still (as the workout type and the
 * settings allow), and by the pause button.
 */
import { atom, getDefaultStore } from 'jotai';

import { getWorkoutCategoryByWorkoutType } from '@/foundation/workoutCatalogue';

import { recorderIsRecordingAtom } from '@/features/gym/recordingFlag';

import {
  autoPauseForRunningAndCyclingAtom,
  autoPauseForWalkingAtom,
  currentLive,
  recorderEventsAtom,
  recorderIsAutoPausedAtom,
  recorderIsManualPausedAtom,
  recorderWorkoutTypeAtom,
} from './recorderCells';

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

export function handleStationaryChange(isStationary: boolean, time: number): void {
  getDefaultStore().set(onRecorderStationaryChangeAtom, { isStationary, time });
}

// ---- Manual pause ----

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
