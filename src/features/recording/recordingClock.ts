/*
 * The record tab's one-second clock: while a recording runs, a tick now and then every second moves the
 * recording's time, and pauses the recording once it has run as long as any workout may last, on the wall clock.
 */
import { type getDefaultStore, useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';

import { recorderIsRecordingAtom } from '@/features/gym/recordingFlag';

import {
  getCurrentRouteFilter,
  recorderEventsAtom,
  recorderIsAutoPausedAtom,
  recorderIsManualPausedAtom,
  recorderNowTimeAtom,
  recorderStartTimeAtom,
} from './recorderCells';
import { MAX_WORKOUT_MS } from './recordingFigures';

const CLOCK_MS = 1000;

type Store = ReturnType<typeof getDefaultStore>;

/**
 * The recording's time now: the device clock, or the time of the newest fix when that is later. On a phone fixes
 * are never stamped after the clock; a replayed track faster than life stamps them ahead of it, and the pauses
 * the route filter marks then carry those times, which the clock must not run behind.
 */
export function recordingNow(wallClock: number = Date.now()): number {
  const newest = getCurrentRouteFilter()?.positions.at(-1)?.timestamp ?? 0;
  return Math.max(wallClock, newest);
}

/**
 * One tick at `now`; the forced pause is added only while neither pause is in force, so never twice. It is stamped
 * at the limit itself, not at the tick up to a second after it, so that the finish screen and the store take the
 * recording as it stands.
 */
export function tickRecordingClock(store: Store, now: number = recordingNow()): void {
  const start = store.get(recorderStartTimeAtom);
  const paused = store.get(recorderIsManualPausedAtom) || store.get(recorderIsAutoPausedAtom);
  if (start !== null && now - start >= MAX_WORKOUT_MS && !paused) {
    const events = store.get(recorderEventsAtom);
    const at = Math.max(events.at(-1)?.startAt ?? start, Math.min(now, start + MAX_WORKOUT_MS));
    store.set(recorderIsManualPausedAtom, true);
    store.set(recorderEventsAtom, [...events, { type: 'PAUSE', startAt: at, endAt: at }]);
  }
  store.set(recorderNowTimeAtom, now);
}

/** Runs the clock while a recording runs and the caller is mounted; each tick schedules the next one. */
export function useRecordingClock(): void {
  const store = useStore();
  const recording = useAtomValue(recorderIsRecordingAtom);
  useEffect(() => {
    if (!recording) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      tickRecordingClock(store);
      timer = setTimeout(tick, CLOCK_MS);
    };
    tick();
    return () => {
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [recording, store]);
}
