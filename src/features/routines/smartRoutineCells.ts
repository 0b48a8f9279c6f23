/*
 * The planner's stored cells and the generation task's timers, with the reset a sign-out runs. They live apart from
 * the rules and the task's polling so that the start-up, which must be able to forget them at any sign-out, loads
 * only this much of the planner.
 */
import { atom, getDefaultStore } from 'jotai';
import { RESET } from 'jotai/utils';

import { persistedSettingAtom } from '@/foundation/persistedSettingAtom';
import { SMART_ROUTINE_PREFERENCES_KEY } from '@/foundation/storageKeys';

import type { PostGymSmartRoutinesRequest, SmartRoutinePreferences, SmartRoutineTask } from './smartRoutineTypes';

type Store = ReturnType<typeof getDefaultStore>;

const storedPreferencesAtom = persistedSettingAtom<SmartRoutinePreferences | null>(SMART_ROUTINE_PREFERENCES_KEY, null);

/** The preferences, null while the planner was never set up; a stored value that is no record reads as none. */
export const smartRoutinePreferencesAtom = atom(
  (get) => {
    const value = get(storedPreferencesAtom) as unknown;
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as SmartRoutinePreferences) : null;
  },
  (_get, set, value: SmartRoutinePreferences | null) => set(storedPreferencesAtom, value === null ? RESET : value),
);

export const HAS_CLOSED_SMART_ROUTINE_GUIDE_CARD_KEY = 'HAS_CLOSED_SMART_ROUTINE_GUIDE_CARD';
export const hasClosedSmartRoutineGuideCardAtom = persistedSettingAtom<boolean>(
  HAS_CLOSED_SMART_ROUTINE_GUIDE_CARD_KEY,
  false,
);

export const SMART_ROUTINE_POLL_INTERVAL_MS = 1000;

export const EMPTY_SMART_ROUTINE_TASK: SmartRoutineTask = {
  request: null,
  taskKey: null,
  response: null,
  loadingIndex: 0,
};

export const currentSmartRoutineTaskAtom = persistedSettingAtom<SmartRoutineTask>(
  'CURRENT_SMART_ROUTINE_TASK',
  EMPTY_SMART_ROUTINE_TASK,
);

/** Task key → (planned exercise id → chosen replacement). */
export const smartRoutineExerciseReplacementsAtom = persistedSettingAtom<
  Readonly<Record<string, Readonly<Record<string, string>>>>
>('SMART_ROUTINE_EXERCISE_REPLACEMENTS', {});

/**
 * The in-memory side of the task: its two pending timers, the call in flight, the current back-off and the number
 * of the poll chain. A new task (or a retry) starts a new chain, so an answer to a call of an earlier chain is
 * dropped even when its request equals the current one (switching A → B → A).
 */
interface TaskTimers {
  poll: ReturnType<typeof setTimeout> | null;
  progress: ReturnType<typeof setTimeout> | null;
  inFlight: PostGymSmartRoutinesRequest | null;
  failureDelayMs: number;
  chain: number;
}

const taskTimersAtom = atom<TaskTimers>({
  poll: null,
  progress: null,
  inFlight: null,
  failureDelayMs: SMART_ROUTINE_POLL_INTERVAL_MS,
  chain: 0,
});

/** The request the server refused (a 4xx answer), so its polling ended; in memory only, like the timers. */
export const refusedSmartRoutineRequestAtom = atom<PostGymSmartRoutinesRequest | null>(null);

export function timersOf(store: Store): TaskTimers {
  return store.get(taskTimersAtom);
}

export function updateTimers(store: Store, change: Partial<TaskTimers>): void {
  store.set(taskTimersAtom, { ...store.get(taskTimersAtom), ...change });
}

export function cancelPoll(store: Store): void {
  const { poll } = timersOf(store);
  if (poll !== null) clearTimeout(poll);
  updateTimers(store, { poll: null });
}

/** Ends the current poll chain: the call in flight no longer counts, and its answer is dropped. */
export function startNewChain(store: Store): void {
  cancelPoll(store);
  updateTimers(store, {
    chain: timersOf(store).chain + 1,
    inFlight: null,
    failureDelayMs: SMART_ROUTINE_POLL_INTERVAL_MS,
  });
}

export function cancelProgress(store: Store): void {
  const { progress } = timersOf(store);
  if (progress !== null) clearTimeout(progress);
  updateTimers(store, { progress: null });
}

/** Forgets the task and the replacements and stops its timers (sign-out, the developer reset). */
export function resetSmartRoutineTask(store: Store = getDefaultStore()): void {
  cancelPoll(store);
  cancelProgress(store);
  startNewChain(store);
  store.set(refusedSmartRoutineRequestAtom, null);
  store.set(currentSmartRoutineTaskAtom, EMPTY_SMART_ROUTINE_TASK);
  store.set(smartRoutineExerciseReplacementsAtom, {});
}
