/*
 * What the exercise library screen does to a gym session: appending new logs or a superset log, and replacing the
 * exercise of one log with another of the same log type, its sets carried over one for one under new ids, while
 * the logger's focus, rest countdown and set timer let go of the replaced log.
 */
import { getDefaultStore, type PrimitiveAtom } from 'jotai';

import { randomUUID } from '@/platform/ids';

import { gymExerciseMap, isTimeBasedExercise } from '@/features/gym/gymExerciseMap';
import {
  activeTimeBasedSetIdAtom,
  countdownAtom,
  countdownMap,
  countdownStartTimeAtom,
  countdownStartTimeMap,
  focusedGymSessionFieldAtom,
  focusedGymSessionFieldMap,
  gymSessionMap,
  isFocusedFieldSelectedAtom,
  isFocusedFieldSelectedMap,
  isTimerOpenAtom,
  logIdForCountdownAtom,
  logIdForCountdownMap,
  setIdForCountdownAtom,
  setIdForCountdownMap,
  startTimeOfTimeBasedSetIdAtom,
  totalCountdownAtom,
  totalCountdownMap,
} from '@/features/gym/gymLoggerCells';
import type { GymSession, GymSessionLog, GymSessionLogSet } from '@/features/gym/gymSessionTypes';
import { cancelActionCountdownNotification, cancelRestTimerNotification } from '@/features/gym/gymTimerNotifications';

import type { GymExercise } from '@/features/gym/gymExerciseTypes';

type Store = ReturnType<typeof getDefaultStore>;
type SessionCell = PrimitiveAtom<GymSession | null>;

/** A superset joins at most this many exercises. */
export const MAX_SUPERSET_EXERCISES = 4;

export function exercisesLogTypeMatches(a: GymExercise | null | undefined, b: GymExercise | null | undefined): boolean {
  if (!a || !b) return false;
  return isTimeBasedExercise(a) === isTimeBasedExercise(b);
}

export function collectGymLogSetIds(log: GymSessionLog): string[] {
  return log.sets.map((set) => set.id);
}

function isSuperset(log: GymSessionLog): boolean {
  return (log.superset?.length ?? 0) > 0;
}

/** The log with `replacement` in place of `current`; its sets keep their values and completion under new ids. */
export function buildReplacedGymSessionLog(
  log: GymSessionLog,
  replacement: GymExercise,
  current: GymExercise,
): GymSessionLog {
  if (!exercisesLogTypeMatches(current, replacement)) {
    throw new Error('buildReplacedGymSessionLog: log types must match');
  }
  const leftRight = replacement.leftRight === true;
  const timeBased = isTimeBasedExercise(replacement);
  const sets = log.sets.map((set): GymSessionLogSet => {
    const next: GymSessionLogSet = {
      id: randomUUID(),
      isCompleted: set.isCompleted,
      reps: set.reps,
      restTimeInterval: set.restTimeInterval,
      weight: set.weight,
      weightUnit: set.weightUnit,
    };
    if (set.repsText !== undefined) next.repsText = set.repsText;
    if (set.weightText !== undefined) next.weightText = set.weightText;
    if (set.timerCountdown !== undefined) next.timerCountdown = set.timerCountdown;
    if (leftRight && set.leftWeight !== undefined) next.leftWeight = set.leftWeight;
    if (leftRight && set.leftWeightText !== undefined) next.leftWeightText = set.leftWeightText;
    const duration = set.duration ?? (timeBased ? 0 : undefined);
    if (duration !== undefined) next.duration = duration;
    return next;
  });
  const replaced: GymSessionLog = { id: randomUUID(), exerciseId: replacement.id, sets };
  if (log.notes !== undefined) replaced.notes = log.notes;
  if (replacement.isAssisted && log.bodyWeight !== undefined) replaced.bodyWeight = log.bodyWeight;
  if (leftRight && log.leftRightInput !== undefined) replaced.leftRightInput = log.leftRightInput;
  return replaced;
}

/** The logger's interface cells of the session in `cell`: an editor's own, else the live session's. */
export function resolveGymLoggerUiAtoms(cell: SessionCell, store: Store = getDefaultStore()) {
  const session = store.get(cell);
  const id = session?.id;
  if (id !== undefined && gymSessionMap.get(id) === cell) {
    const cellOf = <T>(map: Map<string, T>) => map.get(id) as T;
    return {
      focusedField: cellOf(focusedGymSessionFieldMap),
      logIdForCountdown: cellOf(logIdForCountdownMap),
      setIdForCountdown: cellOf(setIdForCountdownMap),
      totalCountdown: cellOf(totalCountdownMap),
      countdown: cellOf(countdownMap),
      countdownStartTime: cellOf(countdownStartTimeMap),
      isFocusedFieldSelected: cellOf(isFocusedFieldSelectedMap),
    };
  }
  return {
    focusedField: focusedGymSessionFieldAtom,
    logIdForCountdown: logIdForCountdownAtom,
    setIdForCountdown: setIdForCountdownAtom,
    totalCountdown: totalCountdownAtom,
    countdown: countdownAtom,
    countdownStartTime: countdownStartTimeAtom,
    isFocusedFieldSelected: isFocusedFieldSelectedAtom,
  };
}

/** Lets go of the focus, the rest countdown and the set timer that point at the replaced log or its sets. */
export function clearGymLoggerStateForReplacedLog(
  cell: SessionCell,
  logId: string,
  setIds: readonly string[],
  store: Store = getDefaultStore(),
): void {
  const cells = resolveGymLoggerUiAtoms(cell, store);
  if (store.get(cells.focusedField)?.logId === logId) {
    store.set(cells.focusedField, null);
    store.set(cells.isFocusedFieldSelected, false);
  }
  const countdownSetId = store.get(cells.setIdForCountdown);
  if (store.get(cells.logIdForCountdown) === logId || (countdownSetId !== null && setIds.includes(countdownSetId))) {
    store.set(cells.setIdForCountdown, null);
    store.set(cells.logIdForCountdown, null);
    store.set(cells.countdown, 0);
    store.set(cells.totalCountdown, 0);
    store.set(cells.countdownStartTime, null);
    store.set(isTimerOpenAtom, false);
    void cancelRestTimerNotification(store);
  }
  const activeSetId = store.get(activeTimeBasedSetIdAtom);
  if (activeSetId !== null && setIds.includes(activeSetId)) {
    store.set(activeTimeBasedSetIdAtom, null);
    store.set(startTimeOfTimeBasedSetIdAtom, 0);
    void cancelActionCountdownNotification(store);
  }
}

/** The exercises a log may be replaced with: those of its log type but itself; every exercise when unsure. */
export function getReplacementCandidates(
  session: GymSession | null,
  logId: string,
  exercises: readonly GymExercise[],
): readonly GymExercise[] {
  const log = session?.logs.find((entry) => entry.id === logId);
  const current = log ? exercises.find((exercise) => exercise.id === log.exerciseId) : undefined;
  if (!log || !current || isSuperset(log)) return exercises;
  const timeBased = isTimeBasedExercise(current);
  return exercises.filter((exercise) => exercise.id !== current.id && isTimeBasedExercise(exercise) === timeBased);
}

/**
 * Replaces the log's exercise in the cell's session and clears the logger state of the old log; false, changing
 * nothing, unless everything it needs is there and both exercises have the same log type.
 */
export function replaceGymSessionLogExercise(
  cell: SessionCell,
  logId: string,
  replacementId: string,
  exercises: readonly GymExercise[],
  store: Store = getDefaultStore(),
): boolean {
  const replacement = exercises.find((exercise) => exercise.id === replacementId);
  const session = store.get(cell);
  const log = session?.logs.find((entry) => entry.id === logId);
  if (!replacement || !session || !log || isSuperset(log)) return false;
  const current = exercises.find((exercise) => exercise.id === log.exerciseId);
  if (!current || !exercisesLogTypeMatches(current, replacement)) return false;
  const setIds = collectGymLogSetIds(log);
  const replaced = buildReplacedGymSessionLog(log, replacement, current);
  let changed = false;
  store.set(cell, (latest) => {
    if (!latest) return latest;
    const index = latest.logs.findIndex((entry) => entry.id === logId);
    if (index < 0) return latest;
    changed = true;
    const logs = [...latest.logs];
    logs[index] = replaced;
    return { ...latest, logs };
  });
  if (!changed) return false;
  clearGymLoggerStateForReplacedLog(cell, logId, setIds, store);
  return true;
}

/** The session with each new log appended unless a log of the same exercise id is there, new ones included. */
export function appendGymSessionLogs(session: GymSession | null, logs: readonly GymSessionLog[]): GymSession | null {
  if (!session) return session;
  const next = [...session.logs];
  for (const log of logs) {
    if (!next.some((entry) => entry.exerciseId === log.exerciseId)) next.push(log);
  }
  return { ...session, logs: next };
}

/** A superset takes 2 to 4 exercises, none of them a time-based built-in one. */
export function isSupersetSelectionAllowed(
  selection: readonly string[],
  builtIn: ReadonlyMap<string, GymExercise> = gymExerciseMap,
): boolean {
  return (
    selection.length >= 2 &&
    selection.length <= MAX_SUPERSET_EXERCISES &&
    !selection.some((id) => isTimeBasedExercise(builtIn.get(id)))
  );
}
