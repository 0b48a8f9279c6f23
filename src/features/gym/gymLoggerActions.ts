/*
 * What the logger does to its cells beyond a single session edit: starting a rest when a set is completed, ending
 * a rest or a timed set whose set leaves the session, deleting a round, and discarding the live session.
 */
import { getDefaultStore } from 'jotai';

import { GYM_SESSION_ENTRY_MAX_MS } from '@/db/recordBounds';

import {
  activeTimeBasedSetIdAtom,
  gymExerciseTimerPreferenceAtom,
  type GymLoggerAtomSet,
  isTimerOpenAtom,
  liveGymLoggerAtomSet,
  startTimeOfTimeBasedSetIdAtom,
} from './gymLoggerCells';
import { gymSessionRoundSetIds, removeGymSessionLogSets, toggleGymSessionLogSetCompleted } from './gymSessionEdits';
import {
  cancelActionCountdownNotification,
  cancelRestTimerNotification,
  scheduleRestTimerNotification,
} from './gymTimerNotifications';

type Store = ReturnType<typeof getDefaultStore>;

/** The session clock never runs past the start plus this. */
export const GYM_SESSION_MAX_MS = GYM_SESSION_ENTRY_MAX_MS;
export const DEFAULT_REST_SECONDS = 60;

export function isTimeBasedSetRunning(store: Store): boolean {
  return store.get(activeTimeBasedSetIdAtom) !== null && store.get(startTimeOfTimeBasedSetIdAtom) !== 0;
}

/** A rest that ends because its set left the session: nothing is recorded, its notification is cancelled. */
export function endGymRestWithoutRecord(store: Store, cells: GymLoggerAtomSet): void {
  store.set(cells.setIdForCountdownAtom, null);
  store.set(cells.logIdForCountdownAtom, null);
  store.set(cells.countdownAtom, 0);
  store.set(cells.totalCountdownAtom, 0);
  store.set(cells.countdownStartTimeAtom, null);
  store.set(isTimerOpenAtom, false);
  void cancelRestTimerNotification(store).catch(() => {});
}

export function endTimeBasedSetWithoutRecord(store: Store): void {
  store.set(activeTimeBasedSetIdAtom, null);
  store.set(startTimeOfTimeBasedSetIdAtom, 0);
  void cancelActionCountdownNotification(store).catch(() => {});
}

/** Removes round `index` of the block (n sets of a superset of n); the last round of a block always stays. */
export function deleteGymSessionRound(store: Store, cells: GymLoggerAtomSet, logId: string, index: number): void {
  const session = store.get(cells.gymSessionAtom);
  const log = session?.logs.find((entry) => entry.id === logId);
  if (!session || !log) return;
  const setIds = gymSessionRoundSetIds(log, index);
  if (setIds.length === 0) return;
  const restSetId = store.get(cells.setIdForCountdownAtom);
  if (restSetId !== null && store.get(cells.countdownStartTimeAtom) !== null && setIds.includes(restSetId)) {
    endGymRestWithoutRecord(store, cells);
  }
  const timedSetId = store.get(activeTimeBasedSetIdAtom);
  if (timedSetId !== null && setIds.includes(timedSetId)) endTimeBasedSetWithoutRecord(store);
  store.set(cells.gymSessionAtom, removeGymSessionLogSets(session, logId, setIds));
}

/** Starts the rest after set `setId` of block `logId`, of the length last chosen for the block's exercise. */
export function startGymRest(
  store: Store,
  cells: GymLoggerAtomSet,
  { logId, setId, exerciseId }: { logId: string; setId: string; exerciseId: string },
): void {
  const rest = store.get(gymExerciseTimerPreferenceAtom)[exerciseId] || DEFAULT_REST_SECONDS;
  store.set(cells.setIdForCountdownAtom, setId);
  store.set(cells.totalCountdownAtom, rest);
  store.set(cells.countdownAtom, rest);
  store.set(cells.logIdForCountdownAtom, logId);
  store.set(cells.countdownStartTimeAtom, Date.now());
  store.set(isTimerOpenAtom, true);
  void scheduleRestTimerNotification(rest, store).catch(() => {});
}

/**
 * Ticks a set off or back on. Ticking it off in the live logger starts its rest, unless a rest or a timed set
 * already runs; ticking it back on leaves a running rest alone.
 */
export function toggleGymSetCompleted(
  store: Store,
  cells: GymLoggerAtomSet,
  { logId, setId, isEdit }: { logId: string; setId: string; isEdit: boolean },
): void {
  const session = store.get(cells.gymSessionAtom);
  const log = session?.logs.find((entry) => entry.id === logId);
  const set = log?.sets.find((entry) => entry.id === setId);
  if (!session || !log || !set) return;
  const completing = !set.isCompleted;
  store.set(cells.gymSessionAtom, toggleGymSessionLogSetCompleted(session, logId, setId));
  if (
    completing &&
    !isEdit &&
    store.get(cells.setIdForCountdownAtom) === null &&
    store.get(activeTimeBasedSetIdAtom) === null
  ) {
    startGymRest(store, cells, { logId, setId, exerciseId: log.exerciseId });
  }
}

/** Throws the live session away: its rest and timed set end unrecorded; nothing was ever stored. */
export function discardLiveGymSession(store: Store = getDefaultStore()): void {
  endGymRestWithoutRecord(store, liveGymLoggerAtomSet);
  endTimeBasedSetWithoutRecord(store);
  store.set(liveGymLoggerAtomSet.gymSessionAtom, null);
}
