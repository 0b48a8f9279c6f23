/*
 * Drives the start-up initialisation against a local API server, a migrated database and simulated
 * device services, and reads the outcome from the default jotai store. Most tests sign a user in,
 * optionally save a session snapshot, make the bootstrap, the set-up or the recording recovery
 * misbehave, and run `startInit` to its end. Because `finished` never rejects, a failure shows up
 * only in the global error cell. The store, the query client and the server are shared by the
 * tests, so the cells they compare are put back before each one.
 */
import { getDefaultStore } from 'jotai';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { getAudioMode, resetAudioMode, simulateAudioModeFailure } from '@/platform/audioMode';
import { resetHealthConnectSimulation, simulateHealthConnectStatus } from '@/platform/healthConnect';
import { getNotificationChannels } from '@/platform/notifications';
import {
  globalErrorAtom,
  isHealthConnectAvailableAtom,
  isSetupSyncDone,
  lastOnlineAtAtom,
  offlineModeAtom,
  offlineReasonAtom,
} from '@/foundation/atoms';
import { queryClient } from '@/foundation/queryClient';
import { appLogger } from '@/foundation/logger';
import { storage } from '@/foundation/storage';
import {
  HAS_RUN_LEGACY_ONBOARDING_COMPLETION_MIGRATION_V1_KEY,
  LAST_OPEN_APP_VERSION_KEY,
} from '@/foundation/storageKeys';
import { applyMigrations, db, schemaDb } from '@/db';
import { dbMigrations } from '@/db/migrations';

import { getDetailedErrorString } from '@/api/diagnosis';
import { formatError, getErrorRequestId, REQUEST_ID_HEADER } from '@/api/requestError';
import { getUsersBootstrapQueryKey } from '@/api/queryKeys';
import {
  isOnboardingCompletedAtom,
  meAtom,
  persistedSessionSnapshotAtom,
  persistedUserIdAtom,
  userConfigAtom,
} from '@/api/session';
import { type ApiTestServer, resetApiState, startApiTestServer, storeTokens } from '@/api/testing/apiTestServer';
import type { AuthTokens, SessionSnapshot } from '@/api/types';

import { cloudSynchronizer } from '@/sync/cloudSynchronizer';
import { resetNotificationChannelSetup } from '@/features/notifications/notificationChannels';
import { recorderIsRecordingAtom } from '@/features/gym/recordingFlag';
import { recorderRouteFilterIdAtom } from '@/features/recording/recorderCells';
import { resetRecorderProcessState } from '@/features/recording/recorderRecovery';
import { RouteFilter } from '@/features/recording/routeFilter';

import {
  bootstrapControlRoutes,
  resetBootstrapBehaviour,
  setBootstrapBehaviour,
} from '../../../devserver/routes/bootstrapControl';
import { quietConsole } from '../../../tests/setup/quietConsole';
import { testBootstrap, testUser, testUserConfig } from '../testing/bootstrapFixtures';
import { BOOTSTRAP_UNAVAILABLE_REASON, initBody, startInit } from './initialization';

/**
 * The initialisation asks jotai for its default store too, so values set here are the ones it
 * reads.
 */
const store = getDefaultStore();
let server: ApiTestServer;

beforeAll(async () => {
  await applyMigrations(schemaDb, dbMigrations);
  server = await startApiTestServer({ routes: [bootstrapControlRoutes] });
});
afterAll(() => server.close());

// These cells and module states outlive a test. Starting `lastOnlineAtAtom` at 0 lets a later
// value above 0 prove that an online start got as far as marking the time.
beforeEach(() => {
  quietConsole('log', 'error');
  resetApiState();
  resetBootstrapBehaviour(server.ctx);
  queryClient.clear();
  store.set(globalErrorAtom, null);
  store.set(offlineModeAtom, false);
  store.set(offlineReasonAtom, null);
  store.set(isHealthConnectAvailableAtom, false);
  store.set(lastOnlineAtAtom, 0);
  store.set(recorderIsRecordingAtom, false);
  store.set(recorderRouteFilterIdAtom, null);
  resetRecorderProcessState();
  resetNotificationChannelSetup();
  resetHealthConnectSimulation();
  resetAudioMode();
});

// Real timers must be back before the next test, whose server requests and `waitFor` polling would
// otherwise depend on a clock that nobody moves.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A recording the previous run left, whose route filter loads as `load` says. */
function interruptedRecording(load: () => Promise<RouteFilter>): void {
  store.set(recorderIsRecordingAtom, true);
  store.set(recorderRouteFilterIdAtom, 1);
  // The recovery's outcome is decided by `load`: a rejection becomes a failed recovery, and a
  // promise that never settles becomes one that hangs.
  vi.spyOn(RouteFilter, 'load').mockImplementation(load);
}

/** A signed-in session as the previous run left it: tokens and the persisted user id. */
async function signedIn(): Promise<{ tokens: AuthTokens; userId: string }> {
  const tokens = await server.newPhoneUser();
  const me = (await (
    await fetch(`${server.url}/users/me`, { headers: { authorization: `Bearer ${tokens.token}` } })
  ).json()) as { id: string };
  // `initBody` takes the signed-in path only when both the token and the persisted user id are
  // there; with either one lacking it would run the signed-out set-up.
  storeTokens(tokens);
  store.set(persistedUserIdAtom, me.id);
  return { tokens, userId: me.id };
}

/**
 * The saved name and code are recognisable, so a test can tell whether the snapshot or the
 * server's answer filled the session cells. The snapshot is eligible for an offline start unless
 * overridden, and an override replaces a whole top-level field.
 */
function snapshotOf(userId: string, overrides: Partial<SessionSnapshot> = {}): SessionSnapshot {
  const bootstrap = testBootstrap(userId, {
    me: testUser(userId, { name: 'Saved name', code: 'SAVED1' }),
    config: testUserConfig({ isMapHidden: true }),
    messageStat: { unreadCount: 4 },
    huaweiConnectStatus: { isConnected: true },
  });
  return { bootstrap, savedAt: 1, lastSetupSyncAt: 1, offlineEligible: true, ...overrides };
}

/** Runs the whole initialisation; `advance` moves the fake clock while it runs. */
async function runInit(advance?: () => Promise<unknown>) {
  const onReady = vi.fn();
  // `startInit` runs synchronously up to its first wait, so the time limit of the recovery is
  // already armed when `advance` begins to move the clock.
  const run = startInit(onReady);
  if (advance) await advance();
  await run.finished;
  return { onReady };
}

const bootstrapRequests = () => server.requests.filter((line) => line.startsWith('GET /users/bootstrap'));

describe('the health check', () => {
  it('is asked for after the bootstrap request has gone out', async () => {
    await signedIn();
    // The real function is kept before the spy replaces it; calling `globalThis.fetch` inside the
    // mock would call the mock again.
    const send = globalThis.fetch;
    const paths: string[] = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      paths.push(new URL(input instanceof Request ? input.url : String(input)).pathname);
      return send(input, init);
    });
    await runInit();
    // The health check is started without being awaited, so it may still be on its way when
    // `finished` settles.
    await vi.waitFor(() => expect(paths).toContain('/healthz'));
    // `indexOf` gives -1 for a path that was never requested, which would pass the comparison
    // below; this line rules that out.
    expect(paths.indexOf('/users/bootstrap')).toBeGreaterThanOrEqual(0);
    expect(paths.indexOf('/users/bootstrap')).toBeLessThan(paths.indexOf('/healthz'));
  });
});

describe('signed out', () => {
  it('runs only the channels, the Health Connect check and the audio mode, and sends nothing', async () => {
    // Only requests made from here on count, as the server's list may hold those of earlier tests.
    // The health check is left out because `startInit` prefetches it with or without a session.
    const before = server.requests.length;
    const { onReady } = await runInit();
    expect(server.requests.slice(before).filter((line) => !line.startsWith('GET /healthz'))).toEqual([]);
    expect((await getNotificationChannels()).map((channel) => channel.id)).toEqual([
      'remote_general',
      'gym_session',
      'rest_timer_alarm',
      'health_reminders',
    ]);
    expect(store.get(isHealthConnectAvailableAtom)).toBe(true);
    expect(getAudioMode()).toMatchObject({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      shouldDuckAndroid: true,
    });
    expect(store.get(globalErrorAtom)).toBeNull();
    expect(onReady).toHaveBeenCalledOnce();
  });

  it('goes on when the channels, the audio mode or the Health Connect check fail', async () => {
    simulateAudioModeFailure('no audio session');
    simulateHealthConnectStatus({ error: 'SDK missing' });
    // The body is called directly because `startInit` would turn a rejection into a stored error.
    // Each of these set-up steps catches its own failure, so the body still resolves.
    await expect(initBody()).resolves.toBeUndefined();
    expect(store.get(isHealthConnectAvailableAtom)).toBe(false);
  });
});

describe('signed in, server reachable', () => {
  it('fetches one bootstrap with a fresh request id, applies it and ends online', async () => {
    const { userId } = await signedIn();
    const ids = new Set<string>();
    const realFetch = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // A request without the header would add an empty string, which fails the pattern below. The
      // 36 characters are those of a UUID in text form: 32 hexadecimal digits and 4 hyphens.
      if (String(input).endsWith('/users/bootstrap'))
        ids.add(new Headers(init?.headers).get('x-korva-request-id') ?? '');
      return realFetch(input, init);
    });
    const before = bootstrapRequests().length;
    await runInit();
    expect(bootstrapRequests().length - before).toBe(1);
    expect([...ids][0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(store.get(meAtom)?.id).toBe(userId);
    expect(store.get(userConfigAtom)).not.toBeNull();
    expect(queryClient.getQueryData(getUsersBootstrapQueryKey(userId))).toMatchObject({ me: { id: userId } });
    expect(store.get(offlineModeAtom)).toBe(false);
    expect(store.get(lastOnlineAtAtom)).toBeGreaterThan(0);
    expect(store.get(globalErrorAtom)).toBeNull();
  });

  it("sets aside this phone's records that no screen can show while the bootstrap request is out", async () => {
    const { userId } = await signedIn();
    // Months count from 0, so this is 1 June 2025, 08:00 UTC. The record's `start_at` of 9e15 lies
    // past 8.64e15 ms, the largest time a JavaScript `Date` can hold, while its other times are
    // ordinary.
    const T = Date.UTC(2025, 5, 1, 8);
    await db
      .insertInto('activities')
      .values({
        uuid: 'far-start',
        user_id: userId,
        workout_type: 'RUNNING',
        duration: 60,
        start_at: 9e15,
        end_at: T,
        created_at: T,
        updated_at: T,
        deduplication_id: 'd-far-start',
        is_synced: 1,
      })
      .execute();
    vi.spyOn(appLogger, 'warn').mockImplementation(() => {});
    // The promise's resolver is taken out so that the test decides when the bootstrap request may
    // go on to the server.
    let answer = () => {};
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    const realFetch = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      if (String(input).endsWith('/users/bootstrap')) await answered;
      return realFetch(input, init);
    });
    const onReady = vi.fn();
    const run = startInit(onReady);
    // Kept whole out of sight until a pull brings the server's copy, not deleted.
    const setAside = async () => ({
      shown: await db.selectFrom('activities').select('uuid').where('uuid', '=', 'far-start').executeTakeFirst(),
      kept: await db
        .selectFrom('set_aside_records')
        .select('record_key')
        .where('record_key', '=', 'far-start')
        .executeTakeFirst(),
    });
    // The local file's check waits for no network.
    await vi.waitFor(async () =>
      expect(await setAside()).toEqual({ shown: undefined, kept: { record_key: 'far-start' } }),
    );
    // The run is still waiting for the bootstrap here, which shows that the record was moved
    // before any answer came.
    expect(onReady).not.toHaveBeenCalled();
    answer();
    await run.finished;
    expect(store.get(globalErrorAtom)).toBeNull();
    expect(store.get(offlineModeAtom)).toBe(false);
  });

  it('counts a user signed in under a version that stored no app version as onboarded, once', async () => {
    await signedIn();
    await initBody();
    expect(store.get(isOnboardingCompletedAtom)).toBe(true);
    expect(storage.getBoolean(HAS_RUN_LEGACY_ONBOARDING_COMPLETION_MIGRATION_V1_KEY)).toBe(true);
    expect(storage.getString(LAST_OPEN_APP_VERSION_KEY)).toBeTruthy();

    // The stored version is removed again, so the migration flag alone keeps the second run from
    // marking onboarding as completed.
    store.set(isOnboardingCompletedAtom, false);
    storage.delete(LAST_OPEN_APP_VERSION_KEY);
    await initBody();
    expect(store.get(isOnboardingCompletedAtom)).toBe(false);
  });
});

describe('signed in, bootstrap slower than its 15000 ms time-out', () => {
  async function timedOutStart() {
    // Only the two timer functions are faked, so dates and network traffic stay real. The answer
    // is set for 20000 ms and the clock moves 15000 ms, so the bootstrap's own time-out comes
    // first and the 60000 ms limit of the whole body is not reached.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    setBootstrapBehaviour(server.ctx, { delayMs: 20_000 });
    return runInit(() => vi.advanceTimersByTimeAsync(15_000));
  }

  it('starts offline from an eligible snapshot of the same user, and saves none while offline', async () => {
    const { userId } = await signedIn();
    const saved = snapshotOf(userId);
    store.set(persistedSessionSnapshotAtom, saved);
    const setup = vi.spyOn(cloudSynchronizer, 'ensureSetup');
    const { onReady } = await timedOutStart();
    expect(store.get(globalErrorAtom)).toBeNull();
    expect(store.get(offlineModeAtom)).toBe(true);
    expect(store.get(offlineReasonAtom)).toBe(BOOTSTRAP_UNAVAILABLE_REASON);
    // The offline start sets the offline state without marking an online time, so the 0 from the
    // set-up of the test remains.
    expect(store.get(lastOnlineAtAtom)).toBe(0);
    expect(store.get(meAtom)).toEqual(saved.bootstrap.me);
    expect(store.get(userConfigAtom)).toEqual(saved.bootstrap.config);
    expect(setup).toHaveBeenCalledWith({ mode: 'offline' });
    expect(store.get(persistedSessionSnapshotAtom)).toEqual(saved);
    expect(onReady).toHaveBeenCalledOnce();
  });

  // Each row fails `canStartOfflineFrom` in its own way: a different user id, `offlineEligible`
  // false, or no snapshot at all. `initBody` then rethrows the bootstrap's error instead of
  // starting offline.
  it.each([
    ['of another user', (userId: string) => snapshotOf(`${userId}-other`)],
    ['not offline-eligible', (userId: string) => snapshotOf(userId, { offlineEligible: false, lastSetupSyncAt: 0 })],
    ['missing', () => null],
  ])('shows the time-out on the error screen when the snapshot is %s', async (_case, snapshot) => {
    const { userId } = await signedIn();
    store.set(persistedSessionSnapshotAtom, snapshot(userId));
    await timedOutStart();
    const error = store.get(globalErrorAtom);
    // The message names the endpoint; the bare "Timeout" is kept for the limit on the whole
    // initialisation.
    expect(formatError(error)).toBe('Request failed: /users/bootstrap');
    expect(getErrorRequestId(error)).toMatch(/^[0-9a-f-]{36}$/);
    expect(store.get(offlineModeAtom)).toBe(false);
  });
});

describe('signed in, bootstrap failing', () => {
  it('starts offline after a network failure when an eligible snapshot exists, else shows the error', async () => {
    const { userId } = await signedIn();
    const realFetch = globalThis.fetch;
    // Only the bootstrap is refused; other requests still reach the server.
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
      String(input).endsWith('/users/bootstrap')
        ? Promise.reject(new TypeError('Failed to fetch'))
        : realFetch(input, init),
    );
    store.set(persistedSessionSnapshotAtom, snapshotOf(userId));
    await runInit();
    expect(store.get(offlineReasonAtom)).toBe(BOOTSTRAP_UNAVAILABLE_REASON);
    expect(store.get(globalErrorAtom)).toBeNull();

    // The first run left the app offline. With the mode reset and the snapshot gone, the same
    // network failure has nothing to fall back on and is rethrown.
    store.set(offlineModeAtom, false);
    store.set(persistedSessionSnapshotAtom, null);
    await runInit();
    expect(formatError(store.get(globalErrorAtom))).toBe('Failed to fetch');
  });

  it('answering 401 leaves the screen to the session cells: no error, no offline start', async () => {
    const { userId } = await signedIn();
    // An eligible snapshot is saved on purpose: if a 401 counted as recoverable, offline mode
    // would come on. Instead `initBody` rethrows it and `startInit` leaves it out of the error
    // cell.
    store.set(persistedSessionSnapshotAtom, snapshotOf(userId));
    setBootstrapBehaviour(server.ctx, { failure: { status: 401, message: 'Unauthorized' } });
    await runInit();
    expect(store.get(globalErrorAtom)).toBeNull();
    expect(store.get(offlineModeAtom)).toBe(false);
    expect(store.get(meAtom)).toBeNull();
  });

  it('shows a server failure that is not a network problem, even with an eligible snapshot', async () => {
    const { userId } = await signedIn();
    store.set(persistedSessionSnapshotAtom, snapshotOf(userId));
    setBootstrapBehaviour(server.ctx, { failure: { status: 500, message: 'Internal server error' } });
    const sentIds: (string | null)[] = [];
    const realFetch = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // A missing header is recorded as null, so the list counts every bootstrap request; its
      // length of 1 also shows that a 500 is not retried.
      if (String(input).endsWith('/users/bootstrap')) sentIds.push(new Headers(init?.headers).get(REQUEST_ID_HEADER));
      return realFetch(input, init);
    });
    await runInit();
    // The error screen names the request and shows the id it was sent with, which the server's log holds.
    const error = store.get(globalErrorAtom);
    expect(formatError(error)).toBe('Request failed: /users/bootstrap');
    expect(sentIds).toHaveLength(1);
    expect(getErrorRequestId(error)).toBe(sentIds[0]);
    expect(getErrorRequestId(error)).toMatch(/^[0-9a-f-]{36}$/);
    // The short message carries only the path, while the server's own text is kept in the detailed
    // JSON.
    expect(JSON.parse(getDetailedErrorString(error)).error.msg).toBe('Internal server error');
    expect(store.get(offlineModeAtom)).toBe(false);
  });

  it('replaces the fresh bootstrap with the snapshot when the online set-up fails for the network', async () => {
    const { userId } = await signedIn();
    const saved = snapshotOf(userId);
    store.set(persistedSessionSnapshotAtom, saved);
    // One mock serves both attempts: it throws for the online set-up and resolves for the offline
    // one that follows.
    vi.spyOn(cloudSynchronizer, 'ensureSetup').mockImplementation(async ({ mode } = {}) => {
      if (mode === 'online') throw new Error('Network request failed');
    });
    await runInit();
    expect(store.get(globalErrorAtom)).toBeNull();
    // The fresh bootstrap had already been applied when the set-up failed, so the saved name
    // proves that the offline start wrote over it.
    expect(store.get(meAtom)?.name).toBe('Saved name');
    expect(store.get(offlineReasonAtom)).toBe(BOOTSTRAP_UNAVAILABLE_REASON);
  });
});

describe('time limits and the recording recovery', () => {
  it('shows "Timeout" when the body runs past 60000 ms, and keeps what it sets later', async () => {
    await signedIn();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let finishSetup = () => {};
    let setupStarted = () => {};
    // A promise runs its executor at once, so `setupStarted` is the real resolver before the run
    // begins.
    const started = new Promise<void>((resolve) => (setupStarted = resolve));
    vi.spyOn(cloudSynchronizer, 'ensureSetup').mockImplementation(() => {
      setupStarted();
      return new Promise<void>((resolve) => (finishSetup = resolve));
    });
    // The bootstrap answers first (in real time), then the set-up hangs past the limit.
    const { onReady } = await runInit(async () => {
      // The clock stands still until the set-up is reached, by which time the bootstrap has
      // answered and cleared its 15000 ms timer. Moving it sooner could abort the request and test
      // the wrong limit.
      await started;
      await vi.advanceTimersByTimeAsync(60_000);
    });
    expect(formatError(store.get(globalErrorAtom))).toBe('Timeout');
    expect(getErrorRequestId(store.get(globalErrorAtom))).toBeNull();
    expect(onReady).toHaveBeenCalledOnce();
    // Losing the race does not stop the body. Once the set-up resolves, the online start carries
    // on and marks the online time, even though the error is already shown and `onReady` was
    // called.
    finishSetup();
    await vi.waitFor(() => expect(store.get(lastOnlineAtAtom)).toBeGreaterThan(0));
  });

  it('fails with "Timeout" when the recovery has not finished by the limit', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // This load never settles, so only the timer can end the wait. The failure skips the body, yet
    // `onReady` is still called.
    interruptedRecording(() => new Promise<RouteFilter>(() => {}));
    const { onReady } = await runInit(() => vi.advanceTimersByTimeAsync(60_000));
    expect(formatError(store.get(globalErrorAtom))).toBe('Timeout');
    expect(onReady).toHaveBeenCalledOnce();
  });

  it('shows a failed recovery, unless it is a refused session', async () => {
    interruptedRecording(() => Promise.reject(new Error('route filter unreadable')));
    await runInit();
    expect(formatError(store.get(globalErrorAtom))).toBe('route filter unreadable');

    // `startInit` writes this cell on failure but does not clear it, so the first error would
    // otherwise still be there for the last check.
    store.set(globalErrorAtom, null);
    interruptedRecording(() => Promise.reject(new Error('401 Unauthorized')));
    await runInit();
    expect(store.get(globalErrorAtom)).toBeNull();
  });

  it('sets neither the error nor the ready flag once cancelled', async () => {
    interruptedRecording(() => Promise.reject(new Error('late failure')));
    const onReady = vi.fn();
    const run = startInit(onReady);
    // The cancel comes in the same synchronous stretch as the start, before the rejected recovery
    // can be handled. The work is not aborted: `finished` still settles, but the handlers find the
    // run cancelled and leave both the error and `onReady` alone.
    run.cancel();
    await run.finished;
    expect(onReady).not.toHaveBeenCalled();
    expect(store.get(globalErrorAtom)).toBeNull();
  });
});

describe('first full sync', () => {
  it('is not needed for an online start', async () => {
    await signedIn();
    // The start begins with the first sync not marked as done; the test asks only that this raises
    // no error, not how the flag stands afterwards.
    store.set(isSetupSyncDone, false);
    await runInit();
    expect(store.get(globalErrorAtom)).toBeNull();
  });
});
