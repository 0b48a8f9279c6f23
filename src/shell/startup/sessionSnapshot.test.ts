/*
 * Checks how an account bootstrap moves between the query caches, the session cells and the
 * persisted snapshot. The tests share the default jotai store, which the snapshot functions also
 * read and write, and one query client that is passed in. Most of them apply a bootstrap first, to
 * put the window in the state of a running session, and then build or save from it. The last two
 * make a save stop early, once because the user is retired and once because the stored session
 * marker is no longer this window's.
 */
import { getDefaultStore } from 'jotai';
import { beforeEach, describe, expect, it } from 'vitest';

import { getSentAnalyticsEvents } from '@/platform/analytics';
import { ubt } from '@/foundation/analytics';
import { lastOnlineAtAtom } from '@/foundation/atoms';
import { queryClient } from '@/foundation/queryClient';
import { storage } from '@/foundation/storage';
import { SESSION_MARKER_KEY } from '@/foundation/storageKeys';
import { retireSessionUser } from '@/db/retiredSessionUsers';

import {
  getFoodAiRecognizeAvailableCountQueryKey,
  getMessageStatQueryKey,
  getUsersBootstrapQueryKey,
} from '@/api/queryKeys';
import { isHuaweiHealthConnectedAtom, meAtom, persistedSessionSnapshotAtom, userConfigAtom } from '@/api/session';
import { beginWindowSession } from '@/api/sessionMarker';
import { resetApiState } from '@/api/testing/apiTestServer';

import { testUser, testUserConfig } from '../testing/bootstrapFixtures';
import {
  applyBootstrapSnapshot,
  buildBootstrapSnapshot,
  saveSessionSnapshot,
  type SnapshotBootstrap,
} from './sessionSnapshot';

const store = getDefaultStore();

const me = testUser('u-1', {
  name: 'Mia',
  code: 'MIA001',
  gender: 'FEMALE',
  birthday: '1990-04-02',
  height: 168,
  weight: 60,
});
/**
 * Only the map setting differs between the two variants, so a result shows whether its
 * configuration came from the cached bootstrap (false) or from a later change in the cell (true).
 */
const config = (isMapHidden: boolean) => testUserConfig({ isMapHidden, cloudSyncEnabled: true });
/**
 * Remaining and total differ here (3 of 5) on purpose for the build test: the fallback sets both
 * to the same number, so 3 of 5 can only come from the cached bootstrap.
 */
const bootstrap: SnapshotBootstrap = {
  me,
  config: config(false),
  foodAiRecognizeAvailableCount: { remaining: 3, total: 5 },
  messageStat: { unreadCount: 2 },
  pushChannels: [{ id: '9', token: 'tok', lang: 'en' }],
  huaweiConnectStatus: { isConnected: true },
};

beforeEach(() => {
  resetApiState();
  // The tests use the same user id and so the same query keys. A bootstrap left over from an
  // earlier test would win over the fallbacks, and the test without a cached bootstrap would get 3
  // of 5 instead of 7 of 7.
  queryClient.clear();
  store.set(lastOnlineAtAtom, 0);
});

describe('session snapshot', () => {
  it('applying a bootstrap fills the three caches, the session cells and the analytics identity', () => {
    applyBootstrapSnapshot({ bootstrap, queryClient });
    expect(queryClient.getQueryData(getUsersBootstrapQueryKey('u-1'))).toEqual(bootstrap);
    // This cache holds the bare remaining number; the total of 5 survives only in the cached
    // bootstrap.
    expect(queryClient.getQueryData(getFoodAiRecognizeAvailableCountQueryKey('u-1'))).toBe(3);
    expect(queryClient.getQueryData(getMessageStatQueryKey('u-1'))).toEqual({ unreadCount: 2 });
    expect(store.get(meAtom)).toEqual(me);
    expect(store.get(userConfigAtom)).toEqual(config(false));
    expect(store.get(isHuaweiHealthConnectedAtom)).toBe(true);
    // The identity is checked through its effect: an event tracked after the apply carries the
    // user id as its distinct id.
    ubt.track('snapshot_applied');
    expect(getSentAnalyticsEvents().at(-1)).toMatchObject({ event: 'snapshot_applied', distinctId: 'u-1' });
  });

  it('keeps the cached bootstrap’s fields over newer values, but the given user', () => {
    applyBootstrapSnapshot({ bootstrap, queryClient });
    // The user changed a setting and the profile since; the snapshot keeps the bootstrap's configuration.
    store.set(userConfigAtom, config(true));
    const renamed = { ...me, name: 'Mia R.' };
    // The connection status passed in says false while the bootstrap says true. The cached field
    // wins, so the result equals the bootstrap except for the renamed user.
    const built = buildBootstrapSnapshot({ queryClient, me: renamed, huaweiConnectStatus: { isConnected: false } });
    expect(built).toEqual({ ...bootstrap, me: renamed });
  });

  it('without a cached bootstrap takes the cells and the other caches, or empty values', () => {
    store.set(userConfigAtom, config(true));
    // With only the remaining count known, the build uses it for the total too, giving 7 of 7. The
    // unread count has no cache entry and falls back to 0, and the Huawei status comes from the
    // argument.
    queryClient.setQueryData(getFoodAiRecognizeAvailableCountQueryKey('u-1'), 7);
    expect(buildBootstrapSnapshot({ queryClient, me, huaweiConnectStatus: { isConnected: false } })).toEqual({
      me,
      config: config(true),
      foodAiRecognizeAvailableCount: { remaining: 7, total: 7 },
      messageStat: { unreadCount: 0 },
      pushChannels: [],
      huaweiConnectStatus: { isConnected: false },
    });
  });

  it('saving stores the given sync time and eligibility and moves the last-online time to the save', () => {
    applyBootstrapSnapshot({ bootstrap, queryClient });
    const before = Date.now();
    saveSessionSnapshot({
      queryClient,
      me,
      huaweiConnectStatus: { isConnected: true },
      lastSetupSyncAt: 0,
      offlineEligible: false,
    });
    const saved = store.get(persistedSessionSnapshotAtom)!;
    expect(saved).toMatchObject({ lastSetupSyncAt: 0, offlineEligible: false, bootstrap: { me: { id: 'u-1' } } });
    expect(saved.savedAt).toBeGreaterThanOrEqual(before);
    // Exact equality holds because the save reads the clock once and writes that value to both
    // places.
    expect(store.get(lastOnlineAtAtom)).toBe(saved.savedAt);
  });

  it('neither saves nor applies the account of a session that ended in this window', () => {
    applyBootstrapSnapshot({ bootstrap, queryClient });
    // Another tab of the profile signed the account out; this tab still holds it while it leaves.
    retireSessionUser('u-1');
    // Emptied after the apply, so that a null after the save shows that the save returned before
    // writing.
    store.set(persistedSessionSnapshotAtom, null);
    saveSessionSnapshot({
      queryClient,
      me,
      huaweiConnectStatus: { isConnected: true },
      lastSetupSyncAt: 0,
      offlineEligible: true,
    });
    expect(store.get(persistedSessionSnapshotAtom)).toBeNull();
    // A start-up that waited for the bootstrap meanwhile stays signed out.
    store.set(meAtom, null);
    applyBootstrapSnapshot({ bootstrap, queryClient });
    expect(store.get(meAtom)).toBeNull();
  });

  it('does not save over the session another tab stored before this tab heard of it', () => {
    applyBootstrapSnapshot({ bootstrap, queryClient });
    // The window session has to begin before the marker is replaced below, so that the stored
    // marker differs from the one this window began with. The user is not retired in this test,
    // which leaves the marker check to stop the save.
    beginWindowSession();
    // Another tab signed in anew: its marker is stored, and its storage event has not reached this tab yet.
    storage.set(SESSION_MARKER_KEY, JSON.stringify({ id: 'sign-in-of-another-tab' }));
    store.set(persistedSessionSnapshotAtom, null);
    saveSessionSnapshot({
      queryClient,
      me,
      huaweiConnectStatus: { isConnected: true },
      lastSetupSyncAt: 0,
      offlineEligible: true,
    });
    expect(store.get(persistedSessionSnapshotAtom)).toBeNull();
  });
});
