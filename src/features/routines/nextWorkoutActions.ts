/*
 * What the next-workout card does: start the generated workout as a live session fitted to its set and rep
 * targets, skip it (asking for the next one at once) and undo that skip.
 */
import { isSameDay } from 'date-fns';
import { getDefaultStore } from 'jotai';

import { randomUUID } from '@/platform/ids';

import { currentUserIdAtom } from '@/api/session';

import { gymSessionAtom } from '@/features/gym/gymSessionAtom';
import { startGymSessionNotification } from '@/features/gym/gymSessionNotification';
import type { GymSession, GymSessionLog, GymSessionLogSet } from '@/features/gym/gymSessionTypes';
import { getGymSessionLogsFromPreviousGymSessions } from '@/features/gym/previousGymSessionLogs';

import {
  loadSmartRoutinePreferences,
  recordSmartRoutineStarted,
  skipSmartRoutineWorkout,
  undoSkippedSmartRoutineWorkout,
} from './smartRoutinePreferences';
import { triggerNextSmartRoutineTask } from './smartRoutineRequest';
import type {
  PostGymSmartRoutinesRequest,
  SmartRoutineLog,
  SmartRoutineSkippedWorkout,
  SmartRoutineSplit,
  SmartRoutineSplitPreference,
} from './smartRoutineTypes';

type Store = ReturnType<typeof getDefaultStore>;

/**
 * Zero, negative, NaN and infinite values count as no target. A fraction is floored but never
 * below 1: 2.7 gives 2 and 0.5 gives 1.
 */
const positiveWhole = (value: number | undefined): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.max(1, Math.floor(value)) : undefined;

/**
 * Keeps reps and weight but takes a new id, so that sets in one log stay distinct, and drops the
 * finished mark and the rest time.
 */
export function cloneGymSessionLogSet(set: GymSessionLogSet): GymSessionLogSet {
  return { ...set, id: randomUUID(), isCompleted: false, restTimeInterval: 0 };
}

/**
 * Either a non-blank text or a positive number counts as filled, and such a set is returned as it
 * is. Otherwise number and text are written together so that they agree.
 */
export function fillEmptyReps(set: GymSessionLogSet, reps: number | undefined): GymSessionLogSet {
  if (reps === undefined) return set;
  const hasText = typeof set.repsText === 'string' && set.repsText.trim() !== '';
  const hasReps = Number.isFinite(set.reps) && set.reps > 0;
  return hasText || hasReps ? set : { ...set, reps, repsText: String(reps) };
}

/** The log cut or grown to the target set count, its empty reps filled with the target minimum. */
export function normalizeSmartRoutineLogSetCount(
  log: GymSessionLog,
  targetSetCount: number | undefined,
  targetRepMin: number | undefined,
  weightUnit: 'KG' | 'LB' = 'KG',
): GymSessionLog {
  // Without a usable target the log is cut or grown to one set.
  const count = positiveWhole(targetSetCount) ?? 1;
  const reps = positiveWhole(targetRepMin);
  // The slice is a new array, so the caller's log is not changed; the earliest sets are the ones
  // kept.
  let sets = log.sets.slice(0, count);
  // Each round copies the last set: two sets with a target of four gain two copies of the second.
  while (sets.length < count) {
    const last = sets.at(-1);
    // A log without any set gets a fresh empty one to copy from.
    sets = [
      ...sets,
      last
        ? cloneGymSessionLogSet(last)
        : { id: randomUUID(), reps: 0, weight: 0, weightUnit, restTimeInterval: 0, isCompleted: false },
    ];
  }
  // Filling comes after growing, so the added sets get their reps too.
  return { ...log, sets: sets.map((set) => fillEmptyReps(set, reps)) };
}

/** The newest skip of today after which no session started; it can be undone. */
export function getLatestUndoableSkippedWorkout(
  skippedWorkouts: readonly SmartRoutineSkippedWorkout[],
  sessions: readonly Pick<GymSession, 'startDate'>[],
  now: number = Date.now(),
): SmartRoutineSkippedWorkout | undefined {
  // Sorts a copy because sort works in place. A session that starts at the very moment of the skip
  // does not block it, only a later one does; a session after the newest skip also rules out the
  // older ones.
  return [...skippedWorkouts]
    .sort((a, b) => b.skippedAt - a.skippedAt)
    .find((skip) => isSameDay(skip.skippedAt, now) && !sessions.some((session) => session.startDate > skip.skippedAt));
}

export function getRequestSplitPreference(
  request: PostGymSmartRoutinesRequest | null | undefined,
): SmartRoutineSplitPreference | undefined {
  // Not every request shape has this field, hence the test with "in" before reading it.
  return request && 'splitPreference' in request ? request.splitPreference : undefined;
}

/** Starts the planned workout as the live session; answers whether one started. */
export async function startSmartRoutineWorkout(
  logs: readonly SmartRoutineLog[],
  weightUnit: 'KG' | 'LB',
  store: Store = getDefaultStore(),
): Promise<boolean> {
  const userId = store.get(currentUserIdAtom);
  if (!userId || logs.length === 0) return false;
  // Taken before the wait below, so the time spent reading earlier sessions counts as part of the
  // workout.
  const createdAt = Date.now();
  const previous = await getGymSessionLogsFromPreviousGymSessions(
    logs.map((log) => log.exerciseId),
    userId,
    weightUnit,
  );
  // Targets are paired by position, so this relies on the logs coming back in the order of the
  // requested ids.
  const fitted = previous.map((log, index) =>
    normalizeSmartRoutineLogSetCount(log, logs[index]?.targetSetCount, logs[index]?.targetRepMin, weightUnit),
  );
  store.set(gymSessionAtom, {
    id: randomUUID(),
    createdAt,
    startDate: createdAt,
    updatedAt: createdAt,
    userId,
    logs: fitted,
    notes: '',
  });
  // Comes after the read and the session, so a failed read rejects with neither a live session nor
  // a recorded start.
  recordSmartRoutineStarted();
  startGymSessionNotification(store);
  return true;
}

/**
 * Loads the preferences itself, after the caller's skip or undo has run, so the request does not
 * use an earlier copy. Missing or paused preferences end it without a request.
 */
async function askAgain(store: Store): Promise<void> {
  const preferences = loadSmartRoutinePreferences();
  if (preferences && !preferences.isPaused) await triggerNextSmartRoutineTask(preferences, store);
}

export async function skipSmartRoutineWorkoutAndAskAgain(split: SmartRoutineSplit, store: Store = getDefaultStore()) {
  if (!store.get(currentUserIdAtom)) return;
  // A null answer from the skip means no new workout is asked for.
  if (skipSmartRoutineWorkout(split) !== null) await askAgain(store);
}

/**
 * The skip is identified by its time. Unlike skipping, the undo's result is not looked at, so a
 * new request follows whenever the preferences allow one.
 */
export async function undoSkipAndAskAgain(skippedAt: number, store: Store = getDefaultStore()) {
  if (!store.get(currentUserIdAtom)) return;
  undoSkippedSmartRoutineWorkout(skippedAt);
  await askAgain(store);
}
