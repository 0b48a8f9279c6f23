/*
 * Time-based sets: the duration texts, the start, stop and complete button of a timed set, its automatic end on
 * the logger's tick and the mode chosen in its popup. One timed set runs at a time, app-wide; while it runs its
 * duration in the session stays as it was, and only the stop or the automatic end writes it.
 */
import type { getDefaultStore } from 'jotai';

import {
  activeTimeBasedSetIdAtom,
  type GymLoggerAtomSet,
  type GymSessionCell,
  startTimeOfTimeBasedSetIdAtom,
} from './gymLoggerCells';
import { isTimeBasedSetRunning, startGymRest } from './gymLoggerActions';
import { isGymRestRunning } from './gymRestTimer';
import { updateGymSessionLogSet } from './gymSessionEdits';
import type { GymSessionLogSet } from './gymSessionTypes';
import { cancelActionCountdownNotification, scheduleActionCountdownNotification } from './gymTimerNotifications';

type Store = ReturnType<typeof getDefaultStore>;

/** m:ss with unpadded minutes; 0 or less is "0:00". */
export function formatDuration(seconds: number): string {
  if (!(seconds > 0)) return '0:00';
  const whole = Math.floor(seconds);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** A typed duration in seconds: "2" and "2.5" are minutes, "45" seconds, "1:30" minutes and seconds. */
export function parseDurationInput(text: string | null | undefined): number | null {
  if (!text || text.trim() === '') return null;
  const trimmed = text.trim();
  if (!trimmed.includes(':')) {
    const match = /^[+-]?(\d+(\.\d*)?|\.\d+)/.exec(trimmed);
    if (!match) return null;
    const number = Number(match[0]);
    return number < 10 ? Math.round(number * 60) : Math.round(number);
  }
  const parts = trimmed.split(':');
  if (parts.length !== 2) return null;
  const [minutes, seconds] = parts.map((part) => /^\s*[+-]?\d+/.exec(part)?.[0]);
  if (minutes === undefined || seconds === undefined) return null;
  return Number.parseInt(minutes, 10) * 60 + Number.parseInt(seconds, 10);
}

export function getDurationDisplayText(duration: number | undefined, timerCountdown: number | undefined): string {
  if ((duration ?? 0) > 0) return formatDuration(duration as number);
  if ((timerCountdown ?? 0) > 0) return formatDuration(timerCountdown as number);
  return '0:00';
}

export const isCountdownSet = (set: Pick<GymSessionLogSet, 'timerCountdown'>) => (set.timerCountdown ?? 0) > 0;

/** Seconds the time cell shows: the running time, else the recorded or target time. */
export function timeBasedSetShownSeconds(
  set: GymSessionLogSet,
  running: { startTime: number; now: number } | null,
): number {
  if (running) {
    const elapsed = running.now - running.startTime;
    return isCountdownSet(set)
      ? Math.max(0, (set.timerCountdown as number) - Math.ceil(elapsed / 1000))
      : Math.round(elapsed / 1000);
  }
  return set.isCompleted || !isCountdownSet(set) ? (set.duration ?? 0) : (set.timerCountdown ?? 0);
}

/** Whether the set's button takes presses, given what runs in the live session. */
export function isTimeBasedSetButtonEnabled(
  store: Store,
  cells: GymLoggerAtomSet,
  set: GymSessionLogSet,
  isEdit: boolean,
): boolean {
  if (set.isCompleted || isEdit) return true;
  if (isTimeBasedSetRunning(store)) return store.get(activeTimeBasedSetIdAtom) === set.id;
  if (isGymRestRunning(store, cells)) return store.get(cells.setIdForCountdownAtom) === set.id;
  return true;
}

function completeSet(store: Store, cell: GymSessionCell, logId: string, setId: string, duration: number): void {
  store.set(
    cell,
    updateGymSessionLogSet(store.get(cell), logId, setId, (set) => ({ ...set, duration, isCompleted: true })),
  );
}

/** A press on the button of a timed set: un-complete, complete (editor), stop or start. */
export function pressTimeBasedSetButton(
  store: Store,
  cells: GymLoggerAtomSet,
  { logId, setId, isEdit, now = Date.now() }: { logId: string; setId: string; isEdit: boolean; now?: number },
): void {
  const session = store.get(cells.gymSessionAtom);
  const log = session?.logs.find((entry) => entry.id === logId);
  const set = log?.sets.find((entry) => entry.id === setId);
  if (!session || !log || !set || !isTimeBasedSetButtonEnabled(store, cells, set, isEdit)) return;
  if (set.isCompleted) {
    store.set(
      cells.gymSessionAtom,
      updateGymSessionLogSet(session, logId, setId, (entry) => ({
        ...entry,
        isCompleted: false,
        duration: isCountdownSet(entry) ? 0 : entry.duration,
      })),
    );
    return;
  }
  if (isEdit) {
    completeSet(
      store,
      cells.gymSessionAtom,
      logId,
      setId,
      isCountdownSet(set) ? (set.timerCountdown as number) : (set.duration ?? 0),
    );
    return;
  }
  if (store.get(activeTimeBasedSetIdAtom) === setId && isTimeBasedSetRunning(store)) {
    void cancelActionCountdownNotification(store).catch(() => {});
    const duration = Math.round((now - store.get(startTimeOfTimeBasedSetIdAtom)) / 1000);
    store.set(activeTimeBasedSetIdAtom, null);
    store.set(startTimeOfTimeBasedSetIdAtom, 0);
    completeSet(store, cells.gymSessionAtom, logId, setId, duration);
    if (!isGymRestRunning(store, cells)) startGymRest(store, cells, { logId, setId, exerciseId: log.exerciseId });
    return;
  }
  const recorded = set.duration ?? 0;
  if (isCountdownSet(set)) {
    // The alert is due when the countdown shown really ends: the target less the time already recorded.
    const remaining = Math.max(1, (set.timerCountdown as number) - recorded);
    void scheduleActionCountdownNotification(remaining, setId, store).catch(() => {});
  }
  store.set(activeTimeBasedSetIdAtom, setId);
  store.set(startTimeOfTimeBasedSetIdAtom, now - recorded * 1000);
}

/** The running timed set's step of the logger's tick: a countdown past its target ends by itself. */
export function tickTimeBasedGymSet(
  store: Store,
  cells: GymLoggerAtomSet,
  effects: { playAlert(): void },
  now: number,
): void {
  const setId = store.get(activeTimeBasedSetIdAtom);
  const session = store.get(cells.gymSessionAtom);
  const log = session?.logs.find((entry) => entry.sets.some((set) => set.id === setId));
  const set = log?.sets.find((entry) => entry.id === setId);
  if (!session || !log || !set || setId === null) return;
  const start = store.get(startTimeOfTimeBasedSetIdAtom);
  if (!isCountdownSet(set) || now - start <= (set.timerCountdown as number) * 1000) return;
  store.set(activeTimeBasedSetIdAtom, null);
  store.set(startTimeOfTimeBasedSetIdAtom, 0);
  completeSet(store, cells.gymSessionAtom, log.id, setId, set.timerCountdown as number);
  // The countdown's notification is left to fire now.
  startGymRest(store, cells, { logId: log.id, setId, exerciseId: log.exerciseId });
  effects.playAlert();
}

export type TimeBasedTimerMode = 'COUNTDOWN' | 'COUNT_UP';

/** The mode popup's confirm: writes only that one set's target; answers whether it found the set. */
export function confirmTimeBasedTimerMode(
  store: Store,
  cell: GymSessionCell,
  { logId, setId, mode, targetText }: { logId: string; setId: string; mode: TimeBasedTimerMode; targetText: string },
): boolean {
  const session = store.get(cell);
  if (!session) return false;
  const seconds = Number.parseInt(targetText, 10);
  const timerCountdown = mode === 'COUNT_UP' || !Number.isFinite(seconds) || seconds < 0 ? 0 : seconds;
  store.set(
    cell,
    updateGymSessionLogSet(session, logId, setId, (set) => ({ ...set, timerCountdown })),
  );
  return true;
}
