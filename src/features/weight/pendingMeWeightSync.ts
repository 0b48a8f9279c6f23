/*
 * The pending profile-weight change: after a change of the newest weight entry the signed-in user's profile weight
 * follows it at once on the phone (optimistically), today's base burn and nutrition goal are recomputed, and a
 * stored task uploads the weight, surviving restarts until one attempt has done both. At most one task is stored; a newer
 * one replaces it and aborts the attempt in flight. The root layout retries the task whenever the signed-in user
 * becomes known or changes. This module loads with the root layout, so the database code of the recompute loads
 * only when a task runs.
 */
import { atom, getDefaultStore } from 'jotai';

import { randomUUID } from '@/platform/ids';
import { appLogger } from '@/foundation/logger';
import { storage } from '@/foundation/storage';
import { PENDING_ME_WEIGHT_SYNC_TASK_KEY } from '@/foundation/storageKeys';

import { postUsersProfile } from '@/api/endpoints';
import { formatError } from '@/api/requestError';
import { meAtom } from '@/api/session';
import type { CurrentUser } from '@/api/types';

export interface PendingMeWeightSyncTask {
  taskId: string;
  /** The user the task belongs to: the id of `nextMe`. */
  userId: string;
  previousMe: CurrentUser;
  nextMe: CurrentUser;
}

/** One attempt is given this long before it is aborted. */
export const ME_WEIGHT_SYNC_TIMEOUT_MS = 15_000;

interface InFlightRun {
  taskId: string;
  promise: Promise<void>;
  controller: AbortController;
}

/** The attempt in flight, if any; at most one per task id. */
export const meWeightSyncInFlightAtom = atom<InFlightRun | null>(null);

const store = getDefaultStore();

function isProfile(value: unknown): value is CurrentUser {
  return typeof value === 'object' && value !== null && typeof (value as { id?: unknown }).id === 'string';
}

function isTask(value: unknown): value is PendingMeWeightSyncTask {
  if (typeof value !== 'object' || value === null) return false;
  const task = value as Partial<PendingMeWeightSyncTask>;
  return (
    typeof task.taskId === 'string' &&
    typeof task.userId === 'string' &&
    isProfile(task.previousMe) &&
    isProfile(task.nextMe)
  );
}

/** The stored task; a text that is not one (corrupt, or of an unknown shape) is deleted and counts as none. */
export function readPendingMeWeightSyncTask(): PendingMeWeightSyncTask | null {
  const text = storage.getString(PENDING_ME_WEIGHT_SYNC_TASK_KEY);
  if (text === undefined || text === null) return null;
  try {
    const task: unknown = JSON.parse(text);
    if (isTask(task)) return task;
  } catch {
    // Deleted below, as an unreadable task.
  }
  storage.delete(PENDING_ME_WEIGHT_SYNC_TASK_KEY);
  return null;
}

/** Deletes the stored task only while it is still the task `taskId`: a newer one stays. */
export function clearPendingMeWeightSyncTask(taskId: string): void {
  if (readPendingMeWeightSyncTask()?.taskId === taskId) storage.delete(PENDING_ME_WEIGHT_SYNC_TASK_KEY);
}

/** The signed-in profile with the height and weight of `nextMe`. */
function applyOptimistically(me: CurrentUser, nextMe: CurrentUser): void {
  store.set(meAtom, { ...me, height: nextMe.height, weight: nextMe.weight });
}

/** A client error that a repeated request cannot mend; not a lost session, a time-out or too many requests. */
function isRefusal(status: number): boolean {
  return status >= 400 && status < 500 && status !== 401 && status !== 408 && status !== 429;
}

/**
 * One attempt: recompute today's base burn and nutrition goal on the phone (they wait for no network), then upload
 * the weight and clear the task while it is still the stored one. A repeated attempt writes the same day's rows
 * again, so an attempt that failed offline is simply run again.
 */
export async function executePendingMeWeightSyncTask(
  task: PendingMeWeightSyncTask,
  signal: AbortSignal,
): Promise<void> {
  const { syncFoodEssentialDataForProfileChange } = await import('./profileWeightSync');
  const isCurrent = () => !signal.aborted && readPendingMeWeightSyncTask()?.taskId === task.taskId;
  if (!isCurrent()) return;
  await syncFoodEssentialDataForProfileChange(task.previousMe, task.nextMe);
  if (!isCurrent()) return;
  const result = await postUsersProfile({ body: { weight: task.nextMe.weight }, signal });
  if (result.error !== undefined) {
    const { status } = result.response;
    // The server refused this weight: sending it again would be refused again at every start, so the task ends.
    if (isRefusal(status)) {
      appLogger.error(`[edit-height-weight-task] the server refused the weight (${status}); it is not sent again`);
      clearPendingMeWeightSyncTask(task.taskId);
      return;
    }
    throw new Error(`Server error ${status}: ${formatError(result.error)}`);
  }
  if (!signal.aborted) clearPendingMeWeightSyncTask(task.taskId);
}

/**
 * Starts the stored task of the signed-in user, or joins its attempt in flight. Returns the attempt's promise, which
 * never rejects, or nothing when no attempt runs.
 */
export function retryPendingMeWeightSyncTask(): Promise<void> | undefined {
  const task = readPendingMeWeightSyncTask();
  const me = store.get(meAtom);
  const inFlight = store.get(meWeightSyncInFlightAtom);
  // Another user's task waits, untouched, until that user is signed in again or a new task replaces it.
  if (!task || !me || me.id !== task.userId) return inFlight?.promise;
  // A profile loaded from the server at start shows the pending weight again.
  applyOptimistically(me, task.nextMe);
  if (inFlight?.taskId === task.taskId) return inFlight.promise;

  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ME_WEIGHT_SYNC_TIMEOUT_MS);
  const promise = (async () => {
    try {
      await executePendingMeWeightSyncTask(task, controller.signal);
    } catch (error) {
      // An aborted attempt was superseded or timed out: the task stays for the next retry, and nothing is logged.
      if (!controller.signal.aborted) appLogger.error(`[edit-height-weight-task] failed: ${formatError(error)}`, error);
    } finally {
      clearTimeout(timer);
      if (store.get(meWeightSyncInFlightAtom)?.taskId === task.taskId) store.set(meWeightSyncInFlightAtom, null);
    }
  })();
  store.set(meWeightSyncInFlightAtom, { taskId: task.taskId, promise, controller });
  return promise;
}

/** Stores a new task from `previousMe` to `nextMe`, shows it on the profile at once and starts its upload. */
export function scheduleMeWeightSyncTask(previousMe: CurrentUser, nextMe: CurrentUser): void {
  const task: PendingMeWeightSyncTask = { taskId: randomUUID(), userId: nextMe.id, previousMe, nextMe };
  const me = store.get(meAtom);
  if (me?.id === nextMe.id) applyOptimistically(me, nextMe);
  storage.set(PENDING_ME_WEIGHT_SYNC_TASK_KEY, JSON.stringify(task));
  store.get(meWeightSyncInFlightAtom)?.controller.abort();
  void retryPendingMeWeightSyncTask();
}
