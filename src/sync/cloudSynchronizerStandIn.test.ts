/*
 * Runs sync passes against a started API test server and reads the outcome from jotai's default
 * store, the same store the pass writes to. Before each test the app is put offline with a last
 * online time of 0, so a completed health check shows up as a change and a skipped pass as none.
 * Passes are counted by the health requests the server logged, as a difference from a count taken
 * at the start of the test.
 */
import { getDefaultStore } from 'jotai';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { lastOnlineAtAtom, offlineModeAtom, offlineReasonAtom } from '@/foundation/atoms';
import { storage } from '@/foundation/storage';
import { IS_GLOBAL_SYNC_DISABLED_KEY } from '@/foundation/storageKeys';

import { type ApiTestServer, resetApiState, startApiTestServer } from '@/api/testing/apiTestServer';

import { recorderIsRecordingAtom } from '@/features/recording/recorderState';

import { cloudSynchronizer } from './cloudSynchronizerStandIn';
import { setOfflineState } from './offlineState';
import { isSyncingAtom } from './syncStatus';

const store = getDefaultStore();
let server: ApiTestServer;

beforeAll(async () => {
  server = await startApiTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  resetApiState();
  store.set(lastOnlineAtAtom, 0);
  setOfflineState({ isOffline: true, reason: 'bootstrap_unavailable' });
});
afterEach(() => {
  vi.restoreAllMocks();
  store.set(recorderIsRecordingAtom, false);
});

const healthChecks = () => server.requests.filter((line) => line.startsWith('GET /healthz')).length;

describe('sync pass of the stand-in synchronizer', () => {
  it('brings the app back online once the server answers', async () => {
    await cloudSynchronizer.syncIfNeeded();
    expect(store.get(offlineModeAtom)).toBe(false);
    expect(store.get(offlineReasonAtom)).toBeNull();
    expect(store.get(lastOnlineAtAtom)).toBeGreaterThan(0);
    expect(store.get(isSyncingAtom)).toBe(false);
  });

  it('switches the app offline when the server cannot be reached, and never fails', async () => {
    setOfflineState({ isOffline: false });
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(cloudSynchronizer.syncIfNeeded()).resolves.toBeUndefined();
    expect(store.get(offlineReasonAtom)).toBe('cloud_sync_failed');
  });

  it('does nothing while sync is switched off or a recording runs', async () => {
    const before = healthChecks();
    storage.set(IS_GLOBAL_SYNC_DISABLED_KEY, true);
    await cloudSynchronizer.syncIfNeeded();
    // The switch is lifted before the recording starts, so the second call can be held back by the
    // recording alone.
    storage.delete(IS_GLOBAL_SYNC_DISABLED_KEY);
    store.set(recorderIsRecordingAtom, true);
    await cloudSynchronizer.syncIfNeeded();
    expect(healthChecks()).toBe(before);
    expect(store.get(offlineModeAtom)).toBe(true);
  });

  it('runs one more pass for any number of calls during a pass', async () => {
    const before = healthChecks();
    await Promise.all([
      cloudSynchronizer.syncIfNeeded(),
      cloudSynchronizer.syncIfNeeded(),
      cloudSynchronizer.syncIfNeeded(),
    ]);
    // Three calls make two checks: the first marks the pass as running before it awaits anything,
    // the second and third find it running and set the same mark, and one following pass clears
    // that mark.
    expect(healthChecks() - before).toBe(2);
  });
});
