import { atom, getDefaultStore } from 'jotai';
import { RESET } from 'jotai/utils';

import {
  isSetupSyncDone,
  hasOnboardingDecidedActivityRecognitionPermissionAtom,
  hasOnboardingDecidedHealthConnectPermissionAtom,
  hasOnboardingDecidedHuaweiHealthPermissionAtom,
  shouldOnboardingPlansAtom,
} from '@/foundation/atoms';
import { persistedSettingAtom } from '@/foundation/persistedSettingAtom';
import {
  EXPIRE_AT_KEY,
  IS_HUAWEI_HEALTH_CONNECTED_KEY,
  PERSISTED_SESSION_SNAPSHOT_KEY,
  PERSISTED_USER_CREATED_AT_KEY,
  PERSISTED_USER_ID_KEY,
  REFRESH_TOKEN_KEY,
  TOKEN_KEY,
  USER_CONFIG_KEY,
} from '@/foundation/storageKeys';
import { currentUserIdSourceAtom } from '@/db/currentUser';
import { retireSessionUser } from '@/db/retiredSessionUsers';

import { secureSettingAtom } from './secureSettingAtom';
import { endWindowSession, type SessionEndReason } from './sessionMarker';
import { runSignOutHandlers } from './signOutHandlers';
import type { CurrentUser, SessionSnapshot, UserConfig } from './types';

/** The signed-in user; kept through a sign-out until the next sign-in replaces it. */
export const meAtom = atom<CurrentUser | null>(null);

// The tokens are secrets: they live in the secure store, under the same keys as the other session values.
export const tokenAtom = secureSettingAtom<string | null>(TOKEN_KEY, null);
export const refreshTokenAtom = secureSettingAtom<string | null>(REFRESH_TOKEN_KEY, null);
/** The token expiry as the server gave it (text after a sign-in, as received after a refresh). */
export const tokenExpireAtAtom = secureSettingAtom<unknown>(EXPIRE_AT_KEY, null);

export const persistedUserIdAtom = persistedSettingAtom<string | null>(PERSISTED_USER_ID_KEY, null);
/** Account creation, epoch ms. */
export const persistedUserCreatedAtAtom = persistedSettingAtom<number | null>(PERSISTED_USER_CREATED_AT_KEY, null);
export const userConfigAtom = persistedSettingAtom<UserConfig | null>(USER_CONFIG_KEY, null);
export const persistedSessionSnapshotAtom = persistedSettingAtom<SessionSnapshot | null>(
  PERSISTED_SESSION_SNAPSHOT_KEY,
  null,
);
export const isHuaweiHealthConnectedAtom = persistedSettingAtom<boolean>(IS_HUAWEI_HEALTH_CONNECTED_KEY, false);

/** Onboarding counts as pending whatever else holds. */
export const forceShowOnboardingAtom = atom(false);

/** The user local data is keyed on: the signed-in user, else the persisted id (at start-up and offline). */
export const currentUserIdAtom = atom<string | null>((get) => get(meAtom)?.id ?? get(persistedUserIdAtom) ?? null);

/** Stored without prefix or environment suffix: the same key in every environment. */
export const IS_ONBOARDING_COMPLETED_KEY = 'IS_ONBOARDING_COMPLETED';
/**
 * The account the stored onboarding flag speaks of, stored beside it by the same rules. The windows of a profile
 * share the flag while each may be signed in, or signing in, as another account.
 */
export const ONBOARDING_COMPLETED_USER_ID_KEY = 'IS_ONBOARDING_COMPLETED_USER_ID';
const storedOnboardingCompletedAtom = persistedSettingAtom<boolean>(IS_ONBOARDING_COMPLETED_KEY, false);
const storedOnboardingUserIdAtom = persistedSettingAtom<string | null>(ONBOARDING_COMPLETED_USER_ID_KEY, null);

/** A change of the onboarding flag: for the current user, or for the account that has just signed in. */
export type OnboardingCompletedUpdate = boolean | { userId: string; completed: boolean };

/**
 * Whether the current user finished onboarding on this install. A flag stored without its account (by a build that
 * kept one flag for the install) counts for whoever is signed in, as it did then. Written as a flag for the current
 * user, or with the account named (a sign-in names its account before it becomes the current user).
 */
export const isOnboardingCompletedAtom = atom(
  (get) => {
    if (!get(storedOnboardingCompletedAtom)) return false;
    const owner = get(storedOnboardingUserIdAtom);
    return owner === null || owner === get(currentUserIdAtom);
  },
  (get, set, update: OnboardingCompletedUpdate) => {
    const { userId, completed } =
      typeof update === 'boolean' ? { userId: get(currentUserIdAtom), completed: update } : update;
    // In an order that never reads, not even between the two writes, as completed for an account that did not finish.
    if (completed) {
      set(storedOnboardingUserIdAtom, userId);
      set(storedOnboardingCompletedAtom, true);
    } else {
      set(storedOnboardingCompletedAtom, false);
      set(storedOnboardingUserIdAtom, userId);
    }
  },
);

/**
 * The stored onboarding flag goes with a deleted account `userId` that it speaks of, its owner's id with it, so
 * nothing in the profile names the account any more. A flag of another account stays; one stored without its
 * account counted for whoever was signed in, the deleted account, and goes too.
 */
export const forgetOnboardingCompletionAtom = atom(null, (get, set, userId: string) => {
  const owner = get(storedOnboardingUserIdAtom);
  if (owner !== null && owner !== userId) return;
  // The flag first: never, not even between the two removals, completed for an account that did not finish.
  set(storedOnboardingCompletedAtom, RESET);
  set(storedOnboardingUserIdAtom, RESET);
});

// The database layer's shared reads follow the session's user.
getDefaultStore().set(currentUserIdSourceAtom, currentUserIdAtom);

/**
 * Signed in in this window: a user is loaded and the stored session (token and user id) is that user's. Another
 * window of the profile may have stored a session of another account since, which this window has not loaded.
 */
export const isSignedInAtom = atom<boolean>((get) => {
  const me = get(meAtom);
  return Boolean(me && get(tokenAtom) && get(persistedUserIdAtom) === me.id);
});

export const userCreatedAtTimestampAtom = atom<number | null>((get) => get(meAtom)?.createdAt ?? null);

/** Whether onboarding is still due; the first rule that decides gives the value. */
export const shouldShowOnboardingAtom = atom<boolean>((get) => {
  if (get(shouldOnboardingPlansAtom)) return true;
  if (get(forceShowOnboardingAtom)) return true;
  const me = get(meAtom);
  if (!me) return false;
  if (
    !get(hasOnboardingDecidedActivityRecognitionPermissionAtom) ||
    !get(hasOnboardingDecidedHealthConnectPermissionAtom) ||
    !get(hasOnboardingDecidedHuaweiHealthPermissionAtom)
  ) {
    return true;
  }
  if (!get(isSetupSyncDone)) return true;
  const settings = Array.isArray(me.onboardingSettings) ? me.onboardingSettings : [];
  if (settings.length === 0) return false;
  return !(settings.length === 1 && settings[0] === 'PLAN');
});

/** The platform sign-out hook; a platform with a native sign-in session of its own ends it here. */
export function handleLogout(): void {}

/**
 * Ends the session: the stored tokens, identity, configuration and snapshot are gone; `meAtom` stays. What other
 * parts keep for the user (the smart-routine preferences) is cleared by the handlers they registered. The other
 * windows of the profile follow, told `reason`; nothing more is written under the user in this window.
 */
export const signOutAtom = atom(null, (get, set, reason: SessionEndReason = 'signedOut') => {
  const userId = get(meAtom)?.id ?? get(persistedUserIdAtom);
  endWindowSession(reason);
  if (userId) retireSessionUser(userId);
  handleLogout();
  runSignOutHandlers();
  set(tokenAtom, null);
  set(refreshTokenAtom, null);
  set(tokenExpireAtAtom, null);
  set(persistedUserIdAtom, null);
  set(persistedUserCreatedAtAtom, null);
  set(userConfigAtom, null);
  set(persistedSessionSnapshotAtom, null);
});
