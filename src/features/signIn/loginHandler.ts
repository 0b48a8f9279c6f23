import type { QueryClient } from '@tanstack/react-query';
import { getDefaultStore } from 'jotai';
import { useMemo } from 'react';

import {
  automaticallyUploadActivitiesFromHealthKitAtom,
  hasFoodFeatureEssentialDataAtom,
  isSetupSyncDone,
} from '@/foundation/atoms';
import { ubt } from '@/foundation/analytics';
import { queryClient } from '@/foundation/queryClient';
import { storage } from '@/foundation/storage';
import { LAST_LOGIN_USER_ID_KEY } from '@/foundation/storageKeys';
import { reinstateSessionUser } from '@/db/retiredSessionUsers';
import { debugError, debugLog } from '@/api/debugConsole';
import { getUsersBootstrap } from '@/api/endpoints';
import {
  isHuaweiHealthConnectedAtom,
  isOnboardingCompletedAtom,
  meAtom,
  persistedUserCreatedAtAtom,
  persistedUserIdAtom,
  refreshTokenAtom,
  shouldShowOnboardingAtom,
  tokenAtom,
  tokenExpireAtAtom,
  userConfigAtom,
} from '@/api/session';
import { beginWindowSession, completeWindowSession } from '@/api/sessionMarker';
import { toastError } from '@/api/toastError';
import type { AuthTokens } from '@/api/types';

import { setOfflineState } from '@/sync/offlineState';
import { hydrateBootstrapData } from '@/features/notifications/hydrateBootstrapData';

/** Loads the coin balance and the unlocked mascot looks of a user into the cache; a read that fails stays uncached. */
export async function prefetchUserTokenState(client: QueryClient, userId: string): Promise<void> {
  const { userCharacterUnlocksQueryOptions, userTokenAccountQueryOptions } = await import(
    '@/features/gamification/tokenStateQueries'
  );
  await Promise.allSettled([
    client.prefetchQuery(userTokenAccountQueryOptions(userId)),
    client.prefetchQuery(userCharacterUnlocksQueryOptions(userId)),
  ]);
}

function expireAtText(expireAt: unknown): string | null {
  if (expireAt === null || expireAt === undefined) return null;
  return String(expireAt);
}

/**
 * Turns the tokens of a sign-in into a running session: stores them, loads and caches the bootstrap, handles a
 * change of account, begins the account's onboarding pass, sets up the cloud synchronizer, goes online, and fills
 * the session cells last; then tells the other windows of the profile that the session is there to take up. The
 * first failure ends it; what is done stays done.
 */
export async function handleLoginSuccess(tokens: AuthTokens): Promise<void> {
  const store = getDefaultStore();
  // Before the tokens: another window of the profile that runs a session leaves it before they replace its own.
  beginWindowSession();
  store.set(tokenAtom, tokens.token);
  store.set(refreshTokenAtom, tokens.refreshToken);
  store.set(tokenExpireAtAtom, expireAtText(tokens.expireAt));

  // The synchronizer and the diet defaults load with the sign-in, not with the sign-in screens.
  const loading = Promise.all([
    import('@/sync/cloudSynchronizer'),
    import('@/features/nutrition/defaultFoodFeatureData'),
  ]);
  loading.catch(() => {});
  const bootstrap = (await getUsersBootstrap({ throwOnError: true })).data;
  const [{ cloudSynchronizer }, { initDefaultFoodFeatureEssentialData }] = await loading;
  hydrateBootstrapData(bootstrap, queryClient);
  const { me, config } = bootstrap;

  if (storage.getString(LAST_LOGIN_USER_ID_KEY) !== me.id) {
    debugLog('reset sync cursor');
    store.set(meAtom, null);
    store.set(userConfigAtom, null);
    store.set(isSetupSyncDone, false);
    cloudSynchronizer.resetCursor();
  }

  // Every sign-in leads through the account's sign-in pass; set before the account becomes the current user, so the
  // tabs never open on a completion that was not this sign-in's.
  store.set(isOnboardingCompletedAtom, { userId: me.id, completed: false });
  // Signed in again as a user whose session ended in this window: its writes count again.
  reinstateSessionUser(me.id);
  ubt.identify(me.id);
  store.set(persistedUserIdAtom, me.id);
  store.set(persistedUserCreatedAtAtom, me.createdAt);
  store.set(isHuaweiHealthConnectedAtom, Boolean(bootstrap.huaweiConnectStatus?.isConnected));
  if (config?.cloudSyncEnabled) store.set(automaticallyUploadActivitiesFromHealthKitAtom, true);
  storage.set(LAST_LOGIN_USER_ID_KEY, me.id);

  debugLog('login ok, start sync', me);
  await cloudSynchronizer.ensureSetup({ mode: 'online' });
  await prefetchUserTokenState(queryClient, me.id);
  setOfflineState({ isOffline: false, markOnlineAt: true });
  debugLog('sync ok');

  store.set(meAtom, me);
  store.set(userConfigAtom, config);
  completeWindowSession(me.id);

  if (!store.get(hasFoodFeatureEssentialDataAtom) && !store.get(shouldShowOnboardingAtom)) {
    await initDefaultFoodFeatureEssentialData(me);
  }
}

/** Shows a sign-in failure in the error toast; changes nothing else. */
export function handleLoginError(error: unknown): void {
  toastError(error);
  debugError('login error', error);
}

export interface LoginHandler {
  handleLoginSuccess(tokens: AuthTokens): Promise<void>;
  handleLoginError(error: unknown): void;
}

/** The sign-in screens' pair of handlers, the same object for the life of the screen. */
export function useLoginHandler(): LoginHandler {
  return useMemo(() => ({ handleLoginSuccess, handleLoginError }), []);
}
