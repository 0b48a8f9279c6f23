import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

import { addAppStateListener, getAppState } from '@/platform/appState';
import type { AppStateStatus } from '@/platform/appState/types';
import { requestStoreReview } from '@/platform/storeReview';

import { APP_CHANNEL, isChinaChannel } from './config';
import { appLogger } from './logger';
import { storage } from './storage';
import { LAST_REQUEST_REVIEW_AT_KEY } from './storageKeys';

/** Time after which a return to "active" (other than from the background) runs the foreground work again. */
export const FOREGROUND_RERUN_INTERVAL_MS = 10000;
/** Least time between two store review prompts. */
export const REVIEW_REQUEST_INTERVAL_MS = 604800000;

/** The operating system's app state, following every change while mounted. */
export function useAppState(): AppStateStatus {
  return useSyncExternalStore(addAppStateListener, getAppState, getAppState);
}

/** Whether the foreground work runs for a move from `previous` (none at mount) to `current`. */
export function shouldRunOnForeground(
  previous: AppStateStatus | undefined,
  current: AppStateStatus,
  lastRunAt: number,
  now: number,
): boolean {
  if (previous === 'background' && current === 'active') return true;
  return current === 'active' && now - lastRunAt > FOREGROUND_RERUN_INTERVAL_MS;
}

function runDetached(callback: () => unknown): void {
  try {
    const result = callback();
    if (result instanceof Promise) {
      result.catch((error: unknown) => appLogger.error('Foreground work failed', error));
    }
  } catch (error) {
    appLogger.error('Foreground work failed', error);
  }
}

/**
 * Runs the latest `callback` at mount while the app is active, on every return from the background, and on any
 * other change to "active" once more than 10 s passed since its last run. Each change event is judged on its own,
 * so a quick background-and-back between two renders still counts. The callback's result is not awaited.
 */
export function useOnForeground(callback: () => unknown): void {
  const latest = useRef(callback);
  latest.current = callback;
  const lastRunAt = useRef(0);
  useEffect(() => {
    let previous: AppStateStatus | undefined;
    const judge = (current: AppStateStatus) => {
      const now = Date.now();
      const run = shouldRunOnForeground(previous, current, lastRunAt.current, now);
      previous = current;
      if (!run) return;
      lastRunAt.current = now;
      runDetached(() => latest.current());
    };
    judge(getAppState());
    return addAppStateListener(judge);
  }, []);
}

/** Runs `callback` at most once per mounted component, the first time `useOnForeground` would. */
export function useOnFirstForeground(callback: () => unknown): void {
  const latest = useRef(callback);
  latest.current = callback;
  const done = useRef(false);
  useOnForeground(() => {
    if (done.current) return;
    done.current = true;
    return latest.current();
  });
}

/**
 * Asks the store for an in-app review at most once a week, never on a China channel. The first call only starts
 * the clock. Failures of the store prompt are logged, never passed on.
 */
export async function requestReviewIfDue(options: { channel?: string; now?: number } = {}): Promise<void> {
  const { channel = APP_CHANNEL, now = Date.now() } = options;
  if (isChinaChannel(channel)) return;
  const last = storage.getNumber(LAST_REQUEST_REVIEW_AT_KEY);
  if (!last) {
    storage.set(LAST_REQUEST_REVIEW_AT_KEY, now);
    return;
  }
  if (now - last < REVIEW_REQUEST_INTERVAL_MS) return;
  storage.set(LAST_REQUEST_REVIEW_AT_KEY, now);
  try {
    await requestStoreReview();
  } catch (error) {
    appLogger.error('Store review request failed', error);
  }
}

/** The review action for screens: asks for a store review when one is due. */
export function useRequestReview(): () => Promise<void> {
  return useCallback(() => requestReviewIfDue(), []);
}
