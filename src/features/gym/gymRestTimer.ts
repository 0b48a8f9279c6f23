/*
 * The rest countdown after a completed set: what each tick does to it, the ±10 s buttons and "Skip". The remaining
 * time is always worked out from the start time, so a late tick or a stretch in the background never drifts it.
 */
import type { getDefaultStore } from 'jotai';

import { selectionAsync } from '@/platform/haptics';

import {
  gymExerciseTimerPreferenceAtom,
  type GymLoggerAtomSet,
  isLiveGymLogger,
  isTimerOpenAtom,
} from './gymLoggerCells';
import { updateGymSessionLogSet } from './gymSessionEdits';
import { scheduleRestTimerNotification, cancelRestTimerNotification } from './gymTimerNotifications';

type Store = ReturnType<typeof getDefaultStore>;

export interface GymRestEffects {
  /** The alert sound at the end of a rest, played only while the app is in the foreground. */
  playAlert(): void;
  /** The clock-tick haptic of each of the last ten seconds. */
  tickHaptic?(): void;
}

/** Seconds the last ten seconds of a rest tick for. */
const FINAL_SECONDS = 10;

export function isGymRestRunning(store: Store, cells: GymLoggerAtomSet): boolean {
  return store.get(cells.setIdForCountdownAtom) !== null && store.get(cells.countdownStartTimeAtom) !== null;
}

/** Writes the rest taken after set `setId` into the session, when the set is still there. */
function recordRest(store: Store, cells: GymLoggerAtomSet, setId: string, seconds: number): void {
  const session = store.get(cells.gymSessionAtom);
  const log = session?.logs.find((entry) => entry.sets.some((set) => set.id === setId));
  if (!session || !log) return;
  store.set(
    cells.gymSessionAtom,
    updateGymSessionLogSet(session, log.id, setId, (set) => ({ ...set, restTimeInterval: seconds })),
  );
}

/** The rest's step of the logger's tick: the remaining time, the last ten haptics and the end with its record. */
export function tickGymRestCountdown(
  store: Store,
  cells: GymLoggerAtomSet,
  effects: GymRestEffects,
  now: number,
): void {
  if (!isGymRestRunning(store, cells)) return;
  const start = store.get(cells.countdownStartTimeAtom) ?? now;
  const total = store.get(cells.totalCountdownAtom);
  const elapsed = Math.floor((now - start) / 1000);
  const remaining = Math.max(0, total - elapsed);
  store.set(cells.countdownAtom, remaining);
  if (remaining < FINAL_SECONDS) (effects.tickHaptic ?? (() => void selectionAsync().catch(() => {})))();
  if (remaining > 0) return;
  effects.playAlert();
  const setId = store.get(cells.setIdForCountdownAtom) as string;
  store.set(isTimerOpenAtom, false);
  store.set(cells.countdownStartTimeAtom, null);
  store.set(cells.setIdForCountdownAtom, null);
  recordRest(store, cells, setId, total);
}

/**
 * The −10 s (`delta` −10) and +10 s buttons. The new length becomes the exercise's preferred rest. A press that
 * brings the rest to its end records the time really rested and moves the alert to now.
 */
export function adjustGymRestCountdown(
  store: Store,
  cells: GymLoggerAtomSet,
  delta: number,
  now: number = Date.now(),
): void {
  if (!isLiveGymLogger(cells)) return;
  const total = store.get(cells.totalCountdownAtom);
  const newTotal = total + delta;
  if (newTotal <= 0) return;
  const raw = store.get(cells.countdownAtom) + delta;
  const remaining = Math.max(0, raw);
  if (remaining > 0) void scheduleRestTimerNotification(remaining, store).catch(() => {});
  store.set(cells.countdownAtom, remaining);
  store.set(cells.totalCountdownAtom, newTotal);

  const session = store.get(cells.gymSessionAtom);
  if (!session) return;
  const logId = store.get(cells.logIdForCountdownAtom);
  const log = session.logs.find((entry) => entry.id === logId);
  if (log) {
    store.set(gymExerciseTimerPreferenceAtom, (previous) => ({ ...previous, [log.exerciseId]: newTotal }));
  }
  if (raw > 0) return;
  const setId = store.get(cells.setIdForCountdownAtom);
  const start = store.get(cells.countdownStartTimeAtom);
  if (setId !== null) {
    const rested = start === null ? total : Math.min(total, Math.max(0, Math.floor((now - start) / 1000)));
    recordRest(store, cells, setId, rested);
  }
  // The rest is over now, not when the alert scheduled before the press would fire.
  if (setId !== null && start !== null) void scheduleRestTimerNotification(1, store).catch(() => {});
  store.set(cells.setIdForCountdownAtom, null);
  store.set(cells.logIdForCountdownAtom, null);
  store.set(cells.countdownStartTimeAtom, null);
  store.set(isTimerOpenAtom, false);
}

/** "Skip": records the time rested as of the last tick, ends the rest and cancels its alert. */
export function skipGymRest(store: Store, cells: GymLoggerAtomSet): void {
  if (!isLiveGymLogger(cells) || !store.get(cells.gymSessionAtom)) return;
  const setId = store.get(cells.setIdForCountdownAtom);
  if (setId !== null) {
    recordRest(store, cells, setId, store.get(cells.totalCountdownAtom) - store.get(cells.countdownAtom));
  }
  store.set(cells.setIdForCountdownAtom, null);
  store.set(cells.logIdForCountdownAtom, null);
  store.set(cells.countdownStartTimeAtom, null);
  store.set(isTimerOpenAtom, false);
  void cancelRestTimerNotification(store).catch(() => {});
}
