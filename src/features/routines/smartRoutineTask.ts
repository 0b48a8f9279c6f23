/*
 * The one smart-routine generation task: the request last sent, the server's answer and the staged progress the
 * waiting screens show. Writing a request to `triggerSmartRoutineTaskAtom` starts a new task or resumes the stored
 * one; the request is posted again every second while the server answers "PENDING". One poll chain runs per task:
 * a resume while a call is in flight waits for that call's answer. A failing call backs off (1 s, doubling, at most
 * 30 s); an answer with a 4xx status ends the polling, since the same request would be refused again.
 */
import { atom, getDefaultStore, useAtomValue } from 'jotai';

import { msg } from '@/foundation/i18n';
import { appLogger } from '@/foundation/logger';

import { postGymSmartRoutines } from '@/api/endpoints';

import {
  cancelPoll,
  cancelProgress,
  currentSmartRoutineTaskAtom,
  refusedSmartRoutineRequestAtom,
  SMART_ROUTINE_POLL_INTERVAL_MS,
  smartRoutinePreferencesAtom,
  startNewChain,
  timersOf,
  updateTimers,
} from './smartRoutineCells';
import { buildSmartRoutinePreferencesWithCapabilitySummary } from './smartRoutinePreferenceRules';
import type {
  PostGymSmartRoutinesRequest,
  PostGymSmartRoutinesResponse,
  SmartRoutineLog,
  SmartRoutineTask,
} from './smartRoutineTypes';

type Store = ReturnType<typeof getDefaultStore>;

export const SMART_ROUTINE_LOADING_STEPS = [
  {
    title: msg('Analyzing your training goals'),
    description: msg('Reviewing your objectives and experience to define the focus of this session.'),
  },
  {
    title: msg('Optimizing your training split'),
    description: msg('Balancing your weekly frequency and volume to find that "sweet spot" for progress.'),
  },
  {
    title: msg('Sifting through the exercise library'),
    description: msg('Picking the most effective movements based on your available space and gear.'),
  },
  {
    title: msg('Prioritizing recovery and safety'),
    description: msg('Checking for recent fatigue or joint discomfort to avoid overtraining.'),
  },
  {
    title: msg('Building your workout routine'),
    description: msg("Fine-tuning sets, reps, and exercise order. You're almost ready to hit it!"),
  },
] as const;

export {
  currentSmartRoutineTaskAtom,
  EMPTY_SMART_ROUTINE_TASK,
  refusedSmartRoutineRequestAtom,
  resetSmartRoutineTask,
  smartRoutineExerciseReplacementsAtom,
} from './smartRoutineCells';

export const TOTAL_LOADING_STEPS = SMART_ROUTINE_LOADING_STEPS.length;

const MAX_POLL_BACKOFF_MS = 30_000;
const WAITING_STEP_MS = 6000;
const ANSWERED_STEP_MS = 1000;

export function useCurrentSmartRoutineTask(): SmartRoutineTask {
  return useAtomValue(currentSmartRoutineTaskAtom);
}

export function isSmartRoutineTaskReady(task: SmartRoutineTask): boolean {
  return Boolean(task.request && task.response?.output && task.loadingIndex >= TOTAL_LOADING_STEPS);
}

function sortedEqual(a: readonly string[] | undefined, b: readonly string[] | undefined): boolean {
  const left = [...(a ?? [])].sort();
  const right = [...(b ?? [])].sort();
  return left.length === right.length && left.every((value, index) => value === right[index]);
}

/** Equal requests make one task; the capability summary is left out, since the server's answer replaces it. */
export function isPostGymSmartRoutinesRequestEqual(
  a: PostGymSmartRoutinesRequest | null | undefined,
  b: PostGymSmartRoutinesRequest | null | undefined,
): boolean {
  if (!a || !b) return false;
  if (!sortedEqual(a.availableEquipments, b.availableEquipments)) return false;
  if (!sortedEqual(a.jointDiscomforts, b.jointDiscomforts)) return false;
  if (!sortedEqual(a.shapePreferenceTags, b.shapePreferenceTags)) return false;
  if (
    a.availableMinutes !== b.availableMinutes ||
    a.goal !== b.goal ||
    a.sessionsPerWeek !== b.sessionsPerWeek ||
    a.split !== b.split
  ) {
    return false;
  }
  const historyA = a.historySessions ?? [];
  const historyB = b.historySessions ?? [];
  if (historyA.length !== historyB.length) return false;
  if (
    historyA.some((entry, index) => entry.id !== historyB[index]?.id || entry.updatedAt !== historyB[index]?.updatedAt)
  ) {
    return false;
  }
  const profileA = a.profile ?? {};
  const profileB = b.profile ?? {};
  return (['age', 'gender', 'experience', 'heightCm', 'weightKg'] as const).every(
    (field) => profileA[field] === profileB[field],
  );
}

export function applySmartRoutineExerciseReplacements({
  logs,
  replacements,
}: {
  logs: SmartRoutineLog[];
  replacements: Readonly<Record<string, string>> | null | undefined;
}): SmartRoutineLog[] {
  if (!replacements) return logs;
  return logs.map((log) => {
    const replacement = replacements[log.exerciseId];
    return replacement && replacement !== log.exerciseId ? { ...log, exerciseId: replacement } : log;
  });
}

function isCurrent(store: Store, request: PostGymSmartRoutinesRequest): boolean {
  return isPostGymSmartRoutinesRequestEqual(store.get(currentSmartRoutineTaskAtom).request, request);
}

function scheduleProgress(store: Store, request: PostGymSmartRoutinesRequest, delayMs: number): void {
  cancelProgress(store);
  updateTimers(store, { progress: setTimeout(() => progressStep(store, request), delayMs) });
}

function progressStep(store: Store, request: PostGymSmartRoutinesRequest): void {
  updateTimers(store, { progress: null });
  if (!isCurrent(store, request)) return;
  const task = store.get(currentSmartRoutineTaskAtom);
  const answered = Boolean(task.response?.output);
  const limit = answered ? TOTAL_LOADING_STEPS : TOTAL_LOADING_STEPS - 1;
  if (task.loadingIndex >= limit) return;
  store.set(currentSmartRoutineTaskAtom, { ...task, loadingIndex: Math.min(limit, task.loadingIndex + 1) });
  scheduleProgress(store, request, answered ? ANSWERED_STEP_MS : WAITING_STEP_MS);
}

function schedulePoll(store: Store, request: PostGymSmartRoutinesRequest, delayMs: number): void {
  cancelPoll(store);
  updateTimers(store, { poll: setTimeout(() => poll(store, request), delayMs) });
}

function isAnswer(value: unknown): value is PostGymSmartRoutinesResponse {
  return typeof value === 'object' && value !== null && typeof (value as { status?: unknown }).status === 'string';
}

function onFailure(
  store: Store,
  request: PostGymSmartRoutinesRequest,
  status: number | undefined,
  error: unknown,
): void {
  if (status !== undefined && status >= 400 && status < 500) {
    appLogger.error('[smart routine] the generation request was refused', { status });
    store.set(refusedSmartRoutineRequestAtom, request);
    cancelProgress(store);
    return;
  }
  const delay = timersOf(store).failureDelayMs;
  updateTimers(store, { failureDelayMs: Math.min(MAX_POLL_BACKOFF_MS, delay * 2) });
  appLogger.info('[smart routine] generation poll failed', { status, retryInMs: delay, error: String(error) });
  schedulePoll(store, request, delay);
}

function onAnswer(store: Store, request: PostGymSmartRoutinesRequest, answer: PostGymSmartRoutinesResponse): void {
  updateTimers(store, { failureDelayMs: SMART_ROUTINE_POLL_INTERVAL_MS });
  const task = store.get(currentSmartRoutineTaskAtom);
  store.set(currentSmartRoutineTaskAtom, { ...task, taskKey: answer.taskKey ?? null, response: answer });
  if (answer.output) {
    const currentPreferences = store.get(smartRoutinePreferencesAtom);
    const next = buildSmartRoutinePreferencesWithCapabilitySummary({
      currentPreferences,
      capabilitySummary: answer.output.capabilitySummary,
      now: Date.now(),
    });
    if (next !== currentPreferences) store.set(smartRoutinePreferencesAtom, next);
    scheduleProgress(store, request, ANSWERED_STEP_MS);
  }
  if (answer.status === 'PENDING') schedulePoll(store, request, SMART_ROUTINE_POLL_INTERVAL_MS);
  // Neither a plan nor "PENDING": generation of this task has ended, so its progress stops where it is.
  else if (!answer.output) cancelProgress(store);
}

function poll(store: Store, request: PostGymSmartRoutinesRequest): void {
  updateTimers(store, { poll: null });
  if (!isCurrent(store, request)) return;
  // A call for this task is on its way: its answer carries the chain on.
  if (isPostGymSmartRoutinesRequestEqual(timersOf(store).inFlight, request)) return;
  const { chain } = timersOf(store);
  updateTimers(store, { inFlight: request });
  const settle = () => {
    if (timersOf(store).chain !== chain) return false;
    updateTimers(store, { inFlight: null });
    return isCurrent(store, request);
  };
  postGymSmartRoutines({ body: request as unknown as Record<string, unknown> }).then(
    (result) => {
      if (!settle()) return;
      if (result.error !== undefined) onFailure(store, request, result.response.status, result.error);
      else if (!isAnswer(result.data)) onFailure(store, request, undefined, 'an answer without a status');
      else onAnswer(store, request, result.data);
    },
    (error: unknown) => {
      if (settle()) onFailure(store, request, undefined, error);
    },
  );
}

/** Starts a task for the request, or resumes the stored one when the request equals it. */
export function triggerSmartRoutineTask(store: Store, request: PostGymSmartRoutinesRequest): void {
  store.set(refusedSmartRoutineRequestAtom, null);
  const task = store.get(currentSmartRoutineTaskAtom);
  if (isPostGymSmartRoutinesRequestEqual(task.request, request)) {
    if (!task.response || task.response.status === 'PENDING') {
      updateTimers(store, { failureDelayMs: SMART_ROUTINE_POLL_INTERVAL_MS });
      cancelPoll(store);
      poll(store, task.request as PostGymSmartRoutinesRequest);
      scheduleProgress(store, task.request as PostGymSmartRoutinesRequest, WAITING_STEP_MS);
    } else if (task.response.output && task.loadingIndex !== TOTAL_LOADING_STEPS) {
      scheduleProgress(store, task.request as PostGymSmartRoutinesRequest, ANSWERED_STEP_MS);
    }
    return;
  }
  store.set(currentSmartRoutineTaskAtom, { request, taskKey: null, response: null, loadingIndex: 0 });
  startNewChain(store);
  cancelProgress(store);
  scheduleProgress(store, request, WAITING_STEP_MS);
  poll(store, request);
}

/**
 * Whether generation of the task ended without a plan: the server refused the request, or answered with neither
 * a plan nor "PENDING". Nothing more happens for such a task until it is sent again.
 */
export function hasSmartRoutineTaskFailed(
  task: SmartRoutineTask,
  refusedRequest: PostGymSmartRoutinesRequest | null,
): boolean {
  if (!task.request) return false;
  if (task.response) return !task.response.output && task.response.status !== 'PENDING';
  return isPostGymSmartRoutinesRequestEqual(refusedRequest, task.request);
}

/** Sends the stored task's request again from the first progress step (the "Try again" of a failed task). */
export function retrySmartRoutineTask(store: Store = getDefaultStore()): void {
  const { request } = store.get(currentSmartRoutineTaskAtom);
  if (!request) return;
  store.set(refusedSmartRoutineRequestAtom, null);
  store.set(currentSmartRoutineTaskAtom, { request, taskKey: null, response: null, loadingIndex: 0 });
  startNewChain(store);
  cancelProgress(store);
  scheduleProgress(store, request, WAITING_STEP_MS);
  poll(store, request);
}

export const triggerSmartRoutineTaskAtom = atom(null, (_get, _set, request: PostGymSmartRoutinesRequest) => {
  triggerSmartRoutineTask(getDefaultStore(), request);
});
