/*
 * Stand-in of the cloud synchronizer until the cloud sync subsystem is built. It keeps the promises its callers
 * rely on: the set-up fails without a persisted user (as the card and food synchronizers' set-ups do), resetting
 * the cursors makes the next sync pull everything again, and a sync pass, which has no domain to sync yet, checks
 * that the server answers, so the app leaves offline mode once the server is back (and enters it when it is gone).
 */
import { atom, getDefaultStore } from 'jotai';

import { API_TIMEOUT } from '@/foundation/config';
import { appLogger } from '@/foundation/logger';
import { storage } from '@/foundation/storage';
import {
  IS_GLOBAL_SYNC_DISABLED_KEY,
  ACTIVITIES_LAST_SYNC_AT,
  BODY_DIMENSION_MEASUREMENTS_LAST_SYNC_AT,
  BODY_PHOTOS_LAST_SYNC_AT,
  CARDS_LAST_SYNC_AT,
  CHANCES_LAST_SYNC_AT,
  FASTING_CHECK_INS_LAST_SYNC_AT,
  FASTING_DAILY_RECORDS_LAST_SYNC_AT,
  FASTING_PLANS_LAST_SYNC_AT,
  FOOD_LOGS_LAST_SYNC_AT,
  GYM_CUSTOM_EXERCISES_LAST_SYNC_AT,
  GYM_SESSIONS_LAST_SYNC_AT,
  MEAL_PHOTOS_LAST_SYNC_AT,
  MOOD_LOGS_LAST_SYNC_AT,
  NUTRITION_GOALS_LAST_SYNC_AT,
  PLANS_LAST_SYNC_AT,
  POOP_LOGS_LAST_SYNC_AT,
  REST_DAYS_LAST_SYNC_AT,
  TAG_ORDERS_LAST_SYNC_AT,
  TAG_RELATIONS_LAST_SYNC_AT,
  TAGS_LAST_SYNC_AT,
  TOKEN_ACCOUNTS_LAST_SYNC_AT,
  USER_BMR_RECORDS_LAST_SYNC_AT,
  USER_CHARACTER_UNLOCKS_LAST_SYNC_AT,
  USER_TOKEN_LOGS_LAST_SYNC_AT,
  WATER_GOALS_LAST_SYNC_AT,
  WATER_LOGS_LAST_SYNC_AT,
  WEIGHT_GOALS_LAST_SYNC_AT,
  WEIGHT_RECORDS_LAST_SYNC_AT,
} from '@/foundation/storageKeys';

import { getHealthz } from '@/api/endpoints';
import { loggableError } from '@/api/requestError';
import { persistedUserIdAtom } from '@/api/session';

import { requestExerciseRouteAndUpdateDbActivity } from '@/features/health/exerciseRoutes';
import { isRecordingAtom } from '@/features/recording/recorderState';

import { isRecoverableOfflineError } from './offlineErrors';
import { setOfflineState } from './offlineState';
import { isSyncingAtom } from './syncStatus';

/** The pull cursors of the domain synchronizers. */
export const SYNC_CURSOR_KEYS: readonly string[] = [
  GYM_CUSTOM_EXERCISES_LAST_SYNC_AT,
  GYM_SESSIONS_LAST_SYNC_AT,
  ACTIVITIES_LAST_SYNC_AT,
  REST_DAYS_LAST_SYNC_AT,
  CARDS_LAST_SYNC_AT,
  CHANCES_LAST_SYNC_AT,
  TOKEN_ACCOUNTS_LAST_SYNC_AT,
  USER_TOKEN_LOGS_LAST_SYNC_AT,
  USER_CHARACTER_UNLOCKS_LAST_SYNC_AT,
  TAGS_LAST_SYNC_AT,
  TAG_RELATIONS_LAST_SYNC_AT,
  TAG_ORDERS_LAST_SYNC_AT,
  PLANS_LAST_SYNC_AT,
  FOOD_LOGS_LAST_SYNC_AT,
  NUTRITION_GOALS_LAST_SYNC_AT,
  USER_BMR_RECORDS_LAST_SYNC_AT,
  WATER_GOALS_LAST_SYNC_AT,
  WATER_LOGS_LAST_SYNC_AT,
  FASTING_PLANS_LAST_SYNC_AT,
  FASTING_DAILY_RECORDS_LAST_SYNC_AT,
  FASTING_CHECK_INS_LAST_SYNC_AT,
  MEAL_PHOTOS_LAST_SYNC_AT,
  POOP_LOGS_LAST_SYNC_AT,
  WEIGHT_RECORDS_LAST_SYNC_AT,
  WEIGHT_GOALS_LAST_SYNC_AT,
  BODY_DIMENSION_MEASUREMENTS_LAST_SYNC_AT,
  BODY_PHOTOS_LAST_SYNC_AT,
  MOOD_LOGS_LAST_SYNC_AT,
];

export type SetupMode = 'online' | 'offline';

/** A pass was asked for while one ran: it runs once that one ends. */
const pendingPassAtom = atom(false);
/** The Health Connect route requests under way, by record id. */
const routeRequestsAtom = atom<ReadonlyMap<string, Promise<unknown>>>(new Map());

/** Checks that the server answers, within the request time-out. */
async function checkServer(): Promise<void> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), API_TIMEOUT);
  try {
    await getHealthz({ throwOnError: true, signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}

/** Runs one route request per record id at a time; a second call for the same id waits for the first. */
function routeRequestFor(id: string): Promise<unknown> {
  const store = getDefaultStore();
  const running = store.get(routeRequestsAtom).get(id);
  if (running) return running;
  const request = requestExerciseRouteAndUpdateDbActivity(id).finally(() => {
    const next = new Map(store.get(routeRequestsAtom));
    next.delete(id);
    store.set(routeRequestsAtom, next);
  });
  store.set(routeRequestsAtom, new Map(store.get(routeRequestsAtom)).set(id, request));
  return request;
}

export const cloudSynchronizer = {
  async ensureSetup(_options: { mode?: SetupMode } = {}): Promise<void> {
    if (!getDefaultStore().get(persistedUserIdAtom)) throw new Error('Please login first');
  },
  resetCursor(): void {
    for (const key of SYNC_CURSOR_KEYS) storage.delete(key);
  },
  /**
   * A sync pass unless sync is switched off or a recording runs; while one runs, one more pass is marked. Never
   * fails: a failure is logged and, when the server cannot be reached, switches the app offline.
   */
  async syncIfNeeded(): Promise<void> {
    const store = getDefaultStore();
    if (storage.getBoolean(IS_GLOBAL_SYNC_DISABLED_KEY) === true || store.get(isRecordingAtom)) return;
    if (store.get(isSyncingAtom)) {
      store.set(pendingPassAtom, true);
      return;
    }
    store.set(isSyncingAtom, true);
    try {
      await checkServer();
      setOfflineState({ isOffline: false, markOnlineAt: true });
    } catch (error) {
      appLogger.error('cloud sync failed', loggableError(error));
      if (isRecoverableOfflineError(error)) setOfflineState({ isOffline: true, reason: 'cloud_sync_failed' });
    } finally {
      store.set(isSyncingAtom, false);
    }
    if (store.get(pendingPassAtom)) {
      store.set(pendingPassAtom, false);
      await cloudSynchronizer.syncIfNeeded();
    }
  },
  /** Requests the routes of the given Health Connect records, one after the other; the first failure ends it. */
  async syncHealthConnectRoutes(ids: readonly string[]): Promise<void> {
    for (const id of ids) await routeRequestFor(id);
  },
};
