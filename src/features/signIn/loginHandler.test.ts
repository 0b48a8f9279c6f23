/*
 * Runs handleLoginSuccess against a test API server started for each test, and compares the jotai
 * store, the key-value storage and the query cache with what the sign-in should leave there.
 * Several tests replace ensureSetup of the synchronizer with a stub that records the state at the
 * moment it is called. That splits the sequence in two: what must be stored before the
 * synchronizer starts, and what may only appear after it. The failure cases stop the sequence at
 * the bootstrap or at the set-up and check which steps had already taken effect.
 */
import { getDefaultStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { getShownToasts, resetToasts } from '@/platform/toast';
import {
  automaticallyUploadActivitiesFromHealthKitAtom,
  hasOnboardingDecidedActivityRecognitionPermissionAtom,
  hasOnboardingDecidedHealthConnectPermissionAtom,
  hasOnboardingDecidedHuaweiHealthPermissionAtom,
  isSetupSyncDone,
  lastOnlineAtAtom,
  offlineModeAtom,
} from '@/foundation/atoms';
import { queryClient } from '@/foundation/queryClient';
import { storage } from '@/foundation/storage';
import { ACTIVITIES_LAST_SYNC_AT, LAST_LOGIN_USER_ID_KEY, SESSION_MARKER_KEY } from '@/foundation/storageKeys';
import { getMessageStatQueryKey, getUsersBootstrapQueryKey } from '@/api/queryKeys';
import {
  IS_ONBOARDING_COMPLETED_KEY,
  isOnboardingCompletedAtom,
  meAtom,
  persistedUserCreatedAtAtom,
  persistedUserIdAtom,
  refreshTokenAtom,
  tokenAtom,
  tokenExpireAtAtom,
  userConfigAtom,
} from '@/api/session';
import { type ApiTestServer, startApiTestServer } from '@/api/testing/apiTestServer';
import type { CurrentUser } from '@/api/types';

import { cloudSynchronizer } from '@/sync/cloudSynchronizer';
import { initDefaultFoodFeatureEssentialData } from '@/features/nutrition/defaultFoodFeatureData';

import { quietConsole } from '../../../tests/setup/quietConsole';
import { handleLoginError, handleLoginSuccess } from './loginHandler';

// The handler loads this module with a dynamic import, which the mock covers as well. The tests
// can then tell from the calls alone whether the diet defaults were asked for.
vi.mock('@/features/nutrition/defaultFoodFeatureData', () => ({
  initDefaultFoodFeatureEssentialData: vi.fn(async () => {}),
}));

/**
 * The handler writes to jotai's default store, so the tests must seed and read that same store; a
 * store of their own would show none of its changes.
 */
const store = getDefaultStore();
let server: ApiTestServer;

// The query cache, the toasts and the mock are module-wide, so they are emptied before each test.
// Without mockClear, a call counted in one test could break the "not called" check of another.
beforeEach(async () => {
  quietConsole('log', 'error');
  server = await startApiTestServer();
  queryClient.clear();
  resetToasts();
  vi.mocked(initDefaultFoodFeatureEssentialData).mockClear();
});

// The spies on fetch and on the synchronizer go first, so the real functions are back before the
// server closes.
afterEach(async () => {
  vi.restoreAllMocks();
  await server.close();
});

/**
 * Asks the server directly who owns the token, without touching the session cells. A test can thus
 * know the user id before the handler runs, and compare it with what the handler stores.
 */
function userIdOf(tokens: { token: string }): Promise<string> {
  return fetch(`${server.url}/users/me`, { headers: { authorization: `Bearer ${tokens.token}` } })
    .then((response) => response.json())
    .then((me: CurrentUser) => me.id);
}

describe('sign-in sequence', () => {
  it('on a fresh install stores the session, resets the cursors, caches the bootstrap and fills the user last', async () => {
    // A non-zero cursor and a finished set-up flag are planted, so that the reset for a new
    // account shows as a change and not as a default value.
    storage.set(ACTIVITIES_LAST_SYNC_AT, 123);
    store.set(isSetupSyncDone, true);
    const tokens = await server.newPhoneUser();
    const userId = await userIdOf(tokens);
    // Filled by the stub when the handler calls ensureSetup, so it holds the state halfway through
    // the sign-in, which the final values could not reveal.
    const seenAtSetup: unknown[] = [];
    vi.spyOn(cloudSynchronizer, 'ensureSetup').mockImplementation(async () => {
      seenAtSetup.push(store.get(persistedUserIdAtom), store.get(meAtom), store.get(offlineModeAtom));
    });
    // Starting offline makes the switch visible: the stub must still read true, and only the
    // finished sequence may turn it to false.
    store.set(offlineModeAtom, true);

    await handleLoginSuccess(tokens);

    expect(store.get(tokenAtom)).toBe(tokens.token);
    expect(store.get(refreshTokenAtom)).toBe(tokens.refreshToken);
    // The handler stores the expiry as text whatever type the server sends, hence the String
    // around the expected value.
    expect(store.get(tokenExpireAtAtom)).toBe(String(tokens.expireAt));
    // The cursors are reset to 0, so the next pull brings everything of the new user.
    expect(storage.getNumber(ACTIVITIES_LAST_SYNC_AT)).toBe(0);
    expect(store.get(isSetupSyncDone)).toBe(false);
    expect(storage.getString(LAST_LOGIN_USER_ID_KEY)).toBe(userId);
    // At set-up the account's id is already persisted, the user object is still empty and the app
    // still counts as offline.
    expect(seenAtSetup).toEqual([userId, null, true]);
    expect(store.get(offlineModeAtom)).toBe(false);
    expect(store.get(lastOnlineAtAtom)).toBeGreaterThan(0);
    expect(store.get(meAtom)?.id).toBe(userId);
    // The config cell is filled together with the user at the end. Its cloudSyncEnabled is false
    // here, so this sign-in does not switch on automatic uploads.
    expect(store.get(userConfigAtom)?.cloudSyncEnabled).toBe(false);
    expect(store.get(persistedUserIdAtom)).toBe(userId);
    expect(store.get(persistedUserCreatedAtAtom)).toBe(store.get(meAtom)?.createdAt);
    // The bootstrap answer is cached under keys that contain the user id, so a query for this user
    // finds it without another request.
    expect(queryClient.getQueryData(getUsersBootstrapQueryKey(userId))).toMatchObject({ me: { id: userId } });
    expect(queryClient.getQueryData(getMessageStatQueryKey(userId))).toEqual({ unreadCount: 3 });
    // A new user still has onboarding ahead: no default diet data.
    expect(initDefaultFoodFeatureEssentialData).not.toHaveBeenCalled();
  });

  it('keeps the cursors and the earlier user for the same account, and creates the diet data once onboarding is done', async () => {
    const tokens = await server.newPhoneUser();
    const userId = await userIdOf(tokens);
    // With the stored id equal to the id in the bootstrap, the handler skips its change-of-account
    // branch, the one that clears the user and resets the cursors.
    storage.set(LAST_LOGIN_USER_ID_KEY, userId);
    storage.set(ACTIVITIES_LAST_SYNC_AT, 123);
    store.set(isSetupSyncDone, true);
    // The handler creates the diet data only while shouldShowOnboardingAtom reads false. These
    // three decisions are set beforehand for the case in which the test expects the creation.
    for (const cell of [
      hasOnboardingDecidedActivityRecognitionPermissionAtom,
      hasOnboardingDecidedHealthConnectPermissionAtom,
      hasOnboardingDecidedHuaweiHealthPermissionAtom,
    ]) {
      store.set(cell, true);
    }
    // Written straight into the server's database, so the flag reaches the handler through the
    // bootstrap answer; the handler then turns on automatic activity uploads.
    server.db
      .prepare('UPDATE auth_users SET config = ? WHERE id = ?')
      .run(JSON.stringify({ cloudSyncEnabled: true }), userId);
    // The name differs from the server's record, so the check can tell this object from the one
    // the handler loads later.
    const earlier = { id: userId, name: 'Before' } as CurrentUser;
    store.set(meAtom, earlier);
    const meAtSetup: unknown[] = [];
    vi.spyOn(cloudSynchronizer, 'ensureSetup').mockImplementation(async () => {
      meAtSetup.push(store.get(meAtom));
    });

    await handleLoginSuccess(tokens);

    // 123 survives because resetCursor was not called; a reset would have left 0, as for a new
    // account.
    expect(storage.getNumber(ACTIVITIES_LAST_SYNC_AT)).toBe(123);
    // The earlier user stays readable during set-up and is replaced only when the sequence fills
    // the cells at its end.
    expect(meAtSetup).toEqual([earlier]);
    expect(store.get(automaticallyUploadActivitiesFromHealthKitAtom)).toBe(true);
    expect(initDefaultFoodFeatureEssentialData).toHaveBeenCalledWith(expect.objectContaining({ id: userId }));
  });

  it('begins the pass of its own account before that account is current, and says it is through only at the end', async () => {
    // A finished onboarding stored by an earlier build, which kept one flag for the whole install.
    storage.set(IS_ONBOARDING_COMPLETED_KEY, true);
    const tokens = await server.newPhoneUser();
    const userId = await userIdOf(tokens);
    const seenAtSetup: unknown[] = [];
    // Reads the session marker as well as the cells. The marker must already exist at this point,
    // since parsing a missing one would throw inside the stub and fail the sign-in.
    vi.spyOn(cloudSynchronizer, 'ensureSetup').mockImplementation(async () => {
      seenAtSetup.push(store.get(persistedUserIdAtom), store.get(isOnboardingCompletedAtom));
      seenAtSetup.push(JSON.parse(storage.getString(SESSION_MARKER_KEY)!).userId);
    });

    await handleLoginSuccess(tokens);

    // The tabs cannot open on the old flag the moment the account is stored; the other windows take the session up
    // only once it is whole.
    expect(seenAtSetup).toEqual([userId, false, undefined]);
    // beginWindowSession leaves a marker without a user id, which is why the stub saw undefined;
    // completeWindowSession adds the id once the user and config cells are filled.
    expect(JSON.parse(storage.getString(SESSION_MARKER_KEY)!)).toEqual({ id: expect.any(String), userId });
    expect(store.get(isOnboardingCompletedAtom)).toBe(false);
  });

  it('stops at a failed bootstrap with only the tokens stored', async () => {
    const tokens = await server.newPhoneUser();
    // Kept before the spy replaces it, so that requests other than the bootstrap still reach the
    // test server; calling fetch inside the stub would call the stub again.
    const realFetch = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
      String(input).includes('/users/bootstrap')
        ? Promise.resolve(new Response('{"message":"Service unavailable"}', { status: 503 }))
        : realFetch(input, init),
    );
    // The rejection is the parsed body of the 503 answer, a plain object and not an Error, so it
    // is compared with toEqual.
    await expect(handleLoginSuccess(tokens)).rejects.toEqual({ message: 'Service unavailable' });
    // The tokens are stored before the request because the bootstrap needs them. Everything that
    // depends on its answer, such as the persisted id and the last login id, comes later and stays
    // unset.
    expect(store.get(tokenAtom)).toBe(tokens.token);
    expect(store.get(persistedUserIdAtom)).toBeNull();
    expect(storage.contains(LAST_LOGIN_USER_ID_KEY)).toBe(false);
  });

  it('leaves the user unset and the app offline when the synchronizer set-up fails', async () => {
    const tokens = await server.newPhoneUser();
    store.set(offlineModeAtom, true);
    // Fails the step between persisting the account and filling the user, so the checks below show
    // both sides of that border.
    vi.spyOn(cloudSynchronizer, 'ensureSetup').mockRejectedValue(new Error('Please login first'));
    await expect(handleLoginSuccess(tokens)).rejects.toThrow('Please login first');
    const userId = await userIdOf(tokens);
    // These two were written before the set-up and are not rolled back. A later sign-in of the
    // same user therefore counts as the same account and keeps its cursors.
    expect(store.get(persistedUserIdAtom)).toBe(userId);
    expect(storage.getString(LAST_LOGIN_USER_ID_KEY)).toBe(userId);
    // The last login id did not match, so the handler had emptied both cells before the set-up;
    // the lines that fill them were never reached.
    expect(store.get(meAtom)).toBeNull();
    expect(store.get(userConfigAtom)).toBeNull();
    // Going online comes after ensureSetup in the handler, so a rejected set-up leaves the flag as
    // it was.
    expect(store.get(offlineModeAtom)).toBe(true);
  });

  it('shows a failure in the error toast and logs it without the token', () => {
    // Takes the console.error spy, to check below exactly which arguments were logged.
    const errors = quietConsole('error').error;
    handleLoginError({ message: 'The verification code is wrong' });
    expect(getShownToasts()).toEqual([
      expect.objectContaining({
        type: 'error',
        title: 'An error occurred',
        description: 'The verification code is wrong',
      }),
    ]);
    expect(errors).toHaveBeenCalledWith('login error', { message: 'The verification code is wrong' });
  });
});
