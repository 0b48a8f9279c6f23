/*
 * Stand-in of the cloud synchronizer until the cloud sync subsystem is built. It keeps the two promises the
 * sign-in relies on: the set-up fails without a persisted user (as the card and food synchronizers' set-ups do),
 * and resetting the cursors makes the next sync pull everything again.
 */
import { getDefaultStore } from 'jotai';

import { storage } from '@/foundation/storage';
import {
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

import { persistedUserIdAtom } from '@/api/session';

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

export const cloudSynchronizer = {
  async ensureSetup(_options: { mode?: SetupMode } = {}): Promise<void> {
    if (!getDefaultStore().get(persistedUserIdAtom)) throw new Error('Please login first');
  },
  resetCursor(): void {
    for (const key of SYNC_CURSOR_KEYS) storage.delete(key);
  },
  /** Asked for on every return to the foreground; with no domain synchronizers there is nothing to sync yet. */
  async syncIfNeeded(): Promise<void> {},
};
