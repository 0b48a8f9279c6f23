/*
 * Runs the request layer against a test server started afresh for each test, and checks how it
 * refreshes tokens, ends sessions, reports aborted calls and fills in headers. A test usually
 * signs a user in, moves the server's clock past the token's expiry, sends a request and then
 * compares the session cells, the secure store and the server's request log. Session state lives
 * in the default jotai store, which the tests and the request layer share. Where the order of
 * events matters, `fetch` is replaced by a wrapper that holds back or fakes the refresh and passes
 * other requests on.
 */
import { getDefaultStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { simulateOfflineInDevAtom } from '@/foundation/atoms';
import { ubt } from '@/foundation/analytics';
import { resetDeviceFactsSimulation, simulateDeviceFacts } from '@/platform/device';
import { withProfileLock } from '@/platform/profileLock';
import { secureStore } from '@/platform/secureStore';
import { storage } from '@/foundation/storage';
import { EXPIRE_AT_KEY, REFRESH_TOKEN_KEY, SESSION_MARKER_KEY, TOKEN_KEY } from '@/foundation/storageKeys';

import { quietConsole } from '../../tests/setup/quietConsole';
import { callerOf, requireUser } from '../../devserver/auth/sessions';
import type { RouteModule } from '../../devserver/types';
import { getHealthz, getUsersBootstrap, getUsersMe, postUsersOnboardingProfile } from './endpoints';
import { RequestError } from './requestError';
import { tokenRefreshLockOfStoredSession } from './requestLayer';
import {
  isOnboardingCompletedAtom,
  meAtom,
  persistedSessionSnapshotAtom,
  persistedUserCreatedAtAtom,
  persistedUserIdAtom,
  refreshTokenAtom,
  signOutAtom,
  tokenAtom,
  tokenExpireAtAtom,
  userConfigAtom,
} from './session';
import { resetWindowSession } from './sessionMarker';
import { registerAccountGoneHandler } from './signOutHandlers';
import { type ApiTestServer, startApiTestServer, storeTokens } from './testing/apiTestServer';
import type { AuthTokens } from './types';

const store = getDefaultStore();
/**
 * Replaced before each test, so helpers must read `server.url` when they are called and not keep
 * an earlier value.
 */
let server: ApiTestServer;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Endpoints of the test only: a slow answer, an echo of the headers, and one that always refuses. */
const probeRoutes: RouteModule = {
  name: 'probe',
  register(api, ctx) {
    // The user check runs before the wait, so an expired token is refused at once and the delay is
    // spent on an accepted request. The abort tests rely on this to be caught in the second send.
    api.get('/probe/slow', requireUser(ctx), async (c) => {
      await sleep(Number(c.req.query('ms') ?? 200));
      return c.json({ userId: callerOf(c) });
    });
    // Here the wait comes before the user check, the reverse of the route above. The 401 to an
    // expired token therefore arrives late, after another request has had time to finish a
    // refresh.
    api.get(
      '/probe/slow-refusal',
      async (c, next) => {
        await sleep(Number(c.req.query('ms') ?? 150));
        await next();
      },
      requireUser(ctx),
      (c) => c.json({ userId: callerOf(c) }),
    );
    api.get('/probe/headers', (c) => c.json(Object.fromEntries(c.req.raw.headers)));
    api.get('/probe/always-401', (c) => c.json({ message: 'Unauthorized' }, 401));
  },
};

/**
 * A log line reads like "GET /users/me 401". A pattern that ends before the status counts a
 * request whatever its answer was; one with the status counts that outcome alone.
 */
function requestCount(pattern: RegExp): number {
  return server.requests.filter((line) => pattern.test(line)).length;
}

/**
 * The id "user-1" is a local label, not the id the server gave the new user. The returned pair is
 * the one first stored, so a test can tell later whether the cells still hold it.
 */
async function signedInUser() {
  const tokens = await server.newPhoneUser();
  storeTokens(tokens);
  store.set(persistedUserIdAtom, 'user-1');
  return tokens;
}

beforeEach(async () => {
  server = await startApiTestServer({ routes: [probeRoutes] });
});

// Mocks are restored first, so a replaced `fetch` does not reach the next test, and the server is
// closed last.
afterEach(async () => {
  vi.restoreAllMocks();
  resetDeviceFactsSimulation();
  await server.close();
});

describe('token refresh', () => {
  it('refreshes once for 50 requests that meet an expired token at once, and sends each again with the new token', async () => {
    const tokens = await signedInUser();
    // A token lives 60 seconds on the server's clock, so moving it by 61 seconds expires the token
    // without any real waiting.
    server.clock.now += 61_000;
    // Emptying the log in place drops the lines of the sign-in, so the counts below cover what
    // follows.
    server.requests.length = 0;

    const answers = await Promise.all(Array.from({ length: 50 }, () => getUsersMe({ throwOnError: true })));

    // A set of size 1 means that the 50 answers name the same user.
    expect(new Set(answers.map((answer) => answer.data.id)).size).toBe(1);
    expect(requestCount(/^POST \/auth\/refresh_token 200/)).toBe(1);
    // Each of the 50 calls is sent twice, first refused and then accepted, which makes 100 sends
    // around a single refresh.
    expect(requestCount(/^GET \/users\/me 401/)).toBe(50);
    expect(requestCount(/^GET \/users\/me 200/)).toBe(50);
    expect(store.get(tokenAtom)).not.toBe(tokens.token);
    expect(store.get(refreshTokenAtom)).not.toBe(tokens.refreshToken);
    expect(store.get(tokenExpireAtAtom)).toBe(server.clock.now + 60_000);
  });

  it('does not refresh again for a 401 to a token that an earlier refresh already replaced', async () => {
    await signedInUser();
    server.clock.now += 61_000;
    server.requests.length = 0;
    // Left unawaited on purpose: it goes out with the expired token, and its 401 comes 150 ms
    // later, when the call below has already refreshed. The layer has to notice that the refused
    // token is no longer the stored one and just send again.
    const slow = fetchProbe('/probe/slow-refusal?ms=150');
    await getUsersMe({ throwOnError: true });
    const answer = await slow;
    expect(answer.status).toBe(200);
    expect(requestCount(/^POST \/auth\/refresh_token/)).toBe(1);
    expect(requestCount(/^GET \/probe\/slow-refusal/)).toBe(2);
  });

  it('signs out and removes what the phone kept once the server says the account was deleted elsewhere', async () => {
    quietConsole('error');
    const tokens = await signedInUser();
    const removed: (string | null)[] = [];
    // The handler records the token cell along with the user id. A null there shows that the
    // session was already closed when the handler ran.
    const unregister = registerAccountGoneHandler(async (userId) => {
      removed.push(userId, store.get(tokenAtom));
    });
    try {
      // The other phone deletes the account; this one learns it at its next refresh.
      await fetch(`${server.url}/users/delete_account`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${tokens.token}` },
        body: '{}',
      });
      await expect(getUsersMe({ throwOnError: true })).rejects.toEqual({ message: 'Unauthorized' });
      // Called with the account that was signed in, after the session was closed.
      expect(removed).toEqual(['user-1', null]);
      expect(store.get(persistedUserIdAtom)).toBeNull();

      // A session that merely ended removes nothing.
      removed.length = 0;
      // The same array is emptied and used again because the handler, still registered, pushes
      // into it. This time the refresh token is used up by a direct call, so the refusal means an
      // ended session and not a deleted account.
      const other = await signedInUser();
      server.clock.now += 61_000;
      await fetch(`${server.url}/auth/refresh_token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token: other.token, refreshToken: other.refreshToken }),
      });
      await expect(getUsersMe({ throwOnError: true })).rejects.toEqual({ message: 'Unauthorized' });
      expect(removed).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so the handler does not stay registered for later
      // tests.
      unregister();
    }
  });

  it('signs out when the server refuses the refresh token with 400, keeping the user in memory', async () => {
    const errors = quietConsole('error').error;
    const reset = vi.spyOn(ubt, 'reset');
    const tokens = await signedInUser();
    // A partial record is enough, as the test compares the object by identity to show that
    // sign-out left the cell alone.
    const me = { id: 'user-1' } as never;
    store.set(meAtom, me);
    store.set(persistedUserCreatedAtAtom, 1);
    store.set(userConfigAtom, { cloudSyncEnabled: false } as never);
    store.set(persistedSessionSnapshotAtom, { savedAt: 1 } as never);
    store.set(isOnboardingCompletedAtom, true);
    server.clock.now += 61_000;
    // Another device used the refresh token first.
    await fetch(`${server.url}/auth/refresh_token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: tokens.token, refreshToken: tokens.refreshToken }),
    });

    await expect(getUsersMe({ throwOnError: true })).rejects.toEqual({ message: 'Unauthorized' });

    // These cells hold the tokens and the persisted session, and a refused refresh must clear
    // them. The user in memory and the onboarding flag, checked after the loop, must survive.
    for (const cell of [
      tokenAtom,
      refreshTokenAtom,
      tokenExpireAtAtom,
      persistedUserIdAtom,
      persistedUserCreatedAtAtom,
      userConfigAtom,
      persistedSessionSnapshotAtom,
    ]) {
      expect(store.get(cell)).toBeNull();
    }
    expect(store.get(meAtom)).toBe(me);
    expect(store.get(isOnboardingCompletedAtom)).toBe(true);
    expect(errors).toHaveBeenCalledWith('[refreshToken] error', expect.any(Error));
    expect(reset).toHaveBeenCalledTimes(1);
    // Nothing was sent a second time.
    expect(requestCount(/^GET \/users\/me/)).toBe(1);
  });

  // A 500 or a failed connection says nothing about whether the refresh token is still good, so
  // neither may end the session. The answers are functions so that nothing is built, or rejected,
  // before the refresh asks for it.
  it.each([
    ['answers 500', () => Promise.resolve(new Response('{"message":"boom"}', { status: 500 }))],
    ['cannot be reached', () => Promise.reject(new TypeError('fetch failed'))],
  ])('keeps every stored value when the refresh %s', async (_case, refreshAnswer) => {
    quietConsole('error');
    const tokens = await signedInUser();
    server.clock.now += 61_000;
    // Taken before the spy is installed: calling `globalThis.fetch` from inside the replacement
    // would call the replacement again without end.
    const realFetch = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
      String(input).endsWith('/auth/refresh_token') ? refreshAnswer() : realFetch(input, init),
    );

    await expect(getUsersMe({ throwOnError: true })).rejects.toEqual({ message: 'Unauthorized' });
    // The original pair is still stored, so a later request can try the refresh again, although
    // this one fails with its own 401.
    expect(store.get(tokenAtom)).toBe(tokens.token);
    expect(store.get(refreshTokenAtom)).toBe(tokens.refreshToken);
    expect(store.get(persistedUserIdAtom)).toBe('user-1');
  });

  it('returns a second 401 unchanged, with no second refresh', async () => {
    await signedInUser();
    // The token has not expired by the clock, but the layer acts on the 401 itself. It refreshes
    // once, sends again, meets the second 401 and hands that answer back instead of going round
    // again.
    const result = await fetchProbe('/probe/always-401');
    expect(result.status).toBe(401);
    expect(requestCount(/^POST \/auth\/refresh_token/)).toBe(1);
    expect(requestCount(/^GET \/probe\/always-401/)).toBe(2);
  });

  it('sends a 401 without a stored token once more, without any refresh', async () => {
    // Without `throwOnError` the refusal comes back in `result.error`, so nothing has to be caught
    // here.
    const result = await getUsersMe();
    expect(result.error).toEqual({ message: 'Unauthorized' });
    expect(requestCount(/^GET \/users\/me 401/)).toBe(2);
    expect(requestCount(/^POST \/auth\/refresh_token/)).toBe(0);
  });
});

/**
 * Holds back the answer of every refresh sent with `refreshToken` until `release` is called; other refreshes and
 * requests pass. `sent` resolves once such a refresh has gone out.
 */
function holdRefreshesOf(refreshToken: string) {
  const realFetch = globalThis.fetch;
  // A placeholder until the promise below is built. The executor of a promise runs synchronously,
  // so `release` already holds the real resolver when it is returned.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let markSent = () => {};
  const sent = new Promise<void>((resolve) => (markSent = resolve));
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    if (String(input).endsWith('/auth/refresh_token') && String(init?.body).includes(refreshToken)) {
      markSent();
      // The request reaches the server at once and just its answer is held back. By the time of
      // the release the server has already traded or refused the token, as when a slow answer
      // arrives after a sign-out.
      const answer = await realFetch(input, init);
      await released;
      return answer;
    }
    return realFetch(input, init);
  });
  return { sent, release };
}

describe('a token refresh that outlives its session', () => {
  // Two outcomes of the refresh crossed with two states of the app, which gives four cases. The
  // first two values fill in the title; `refused` and `signInAgain` drive the test.
  it.each([
    ['answered with new tokens', 'a sign-out', false, false],
    ['answered with new tokens', 'a sign-out and another sign-in', false, true],
    ['refused with 400', 'a sign-out', true, false],
    ['refused with 400', 'a sign-out and another sign-in', true, true],
  ])(
    'a refresh %s after %s stores nothing, signs nobody out, and fails its request as signed out',
    async (_answer, _meanwhile, refused, signInAgain) => {
      quietConsole('error');
      const reset = vi.spyOn(ubt, 'reset');
      const first = await signedInUser();
      server.clock.now += 61_000;
      if (refused) {
        // Another device used the refresh token first, so the server refuses it.
        await fetch(`${server.url}/auth/refresh_token`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ token: first.token, refreshToken: first.refreshToken }),
        });
      }
      // Must come after the direct refresh above. That call carries the same refresh token, so it
      // would be held as well, and the test would wait for a release it had not yet reached.
      const held = holdRefreshesOf(first.refreshToken);
      server.requests.length = 0;

      const waiting = getUsersMe({ throwOnError: true });
      // Waiting for this puts the sign-out after the refresh was sent and before its answer is
      // seen.
      await held.sent;
      store.set(signOutAtom);
      let next: AuthTokens | null = null;
      if (signInAgain) {
        next = await server.newPhoneUser();
        storeTokens(next);
        store.set(persistedUserIdAtom, 'user-2');
      }
      held.release();

      await expect(waiting).rejects.toEqual({ message: 'Unauthorized' });
      // With no second sign-in the expected value is null, otherwise the new user's token. In both
      // cases the late answer must leave no trace in the cells or in the secure store, where a
      // removed key reads as undefined.
      expect(store.get(tokenAtom)).toBe(next?.token ?? null);
      expect(store.get(refreshTokenAtom)).toBe(next?.refreshToken ?? null);
      expect(secureStore.getItem(TOKEN_KEY)).toBe(next ? JSON.stringify(next.token) : undefined);
      expect(secureStore.getItem(REFRESH_TOKEN_KEY)).toBe(next ? JSON.stringify(next.refreshToken) : undefined);
      expect(store.get(persistedUserIdAtom)).toBe(next ? 'user-2' : null);
      // Not sent again, and the analytics of whoever uses the app now are left alone.
      expect(requestCount(/^GET \/users\/me/)).toBe(1);
      expect(reset).not.toHaveBeenCalled();
    },
  );

  it('does not make a request of the next session wait for the refresh of the last one', async () => {
    quietConsole('error');
    const first = await signedInUser();
    server.clock.now += 61_000;
    const held = holdRefreshesOf(first.refreshToken);
    // The catch keeps a failure of this abandoned request from surfacing as an unhandled rejection
    // while the test looks at the next session.
    const stale = getUsersMe().catch(() => undefined);
    await held.sent;
    store.set(signOutAtom);
    const next = await server.newPhoneUser();
    storeTokens(next);
    // Expires the second user's token too, so the request below needs a refresh of its own while
    // the first one is still held.
    server.clock.now += 61_000;

    // Awaited before the release. If refreshes were shared between sessions, this call would wait
    // for an answer that is let go further down, and the test would time out.
    const answer = await getUsersMe({ throwOnError: true });
    expect(answer.data.id).toBeTruthy();
    expect(store.get(refreshTokenAtom)).not.toBe(next.refreshToken);
    held.release();
    // Lets the old request finish before the server is closed.
    await stale;
  });
});

/** The other window's own client, which no mock of this window's reaches. */
const otherWindowFetch = globalThis.fetch;

/** Trades `tokens` at the server as another window of the profile does, and stores the new pair as it does. */
async function refreshInOtherWindow(tokens: AuthTokens): Promise<AuthTokens> {
  // Sent with the client captured when the module loaded. The mocked `fetch` of a test may hold
  // back requests that carry this very refresh token.
  const response = await otherWindowFetch(`${server.url}/auth/refresh_token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: tokens.token, refreshToken: tokens.refreshToken }),
  });
  const newer = (await response.json()) as AuthTokens;
  // Written to the store the windows share, not to this window's session cells.
  secureStore.setItem(TOKEN_KEY, JSON.stringify(newer.token));
  secureStore.setItem(REFRESH_TOKEN_KEY, JSON.stringify(newer.refreshToken));
  secureStore.setItem(EXPIRE_AT_KEY, JSON.stringify(newer.expireAt));
  return newer;
}

describe('windows of one profile that refresh at once', () => {
  afterEach(() => {
    resetWindowSession();
  });

  it('a window that waited for another window’s refresh sends none of its own and uses the pair it stored', async () => {
    const first = await signedInUser();
    server.clock.now += 61_000;
    server.requests.length = 0;
    let newer: AuthTokens | undefined;
    let waiting: Promise<{ data: { id: string } }> | undefined;
    // The test takes the lock that the request layer uses for refreshing and so plays the other
    // window. The lock is free again once the callback ends.
    await withProfileLock(tokenRefreshLockOfStoredSession(), 60_000, async () => {
      waiting = getUsersMe({ throwOnError: true });
      // Holds until the expired token has been refused, so this window already needs a refresh
      // when the other one trades the pair. The request itself must not be awaited in here: it
      // needs the lock that this callback holds.
      await vi.waitFor(() => expect(requestCount(/^GET \/users\/me 401/)).toBe(1));
      newer = await refreshInOtherWindow(first);
    });

    const answer = await waiting!;
    expect(answer.data.id).toBeTruthy();
    // The one refresh is the other window's.
    expect(requestCount(/^POST \/auth\/refresh_token/)).toBe(1);
    // The pair was written to the shared secure store alone, so finding it in this window's cells
    // shows that the layer read it from there after getting the lock.
    expect(store.get(tokenAtom)).toBe(newer!.token);
    expect(store.get(refreshTokenAtom)).toBe(newer!.refreshToken);
    expect(store.get(tokenExpireAtAtom)).toBe(newer!.expireAt);
  });

  it.each([
    ['a newer pair of the same session', false],
    ['the pair of a new sign-in', true],
  ])('a refresh refused after another window stored %s', async (_stored, newSignIn) => {
    quietConsole('error');
    const reset = vi.spyOn(ubt, 'reset');
    // The marker's id tells one sign-in from another. Both cases start as "sign-in-1"; the second
    // changes it to "sign-in-2" halfway, and that is the sole difference in the setup.
    storage.set(SESSION_MARKER_KEY, JSON.stringify({ id: 'sign-in-1', userId: 'user-1' }));
    const first = await signedInUser();
    server.clock.now += 61_000;
    server.requests.length = 0;
    // This window's refresh goes out only after the other window has traded the same pair (no lock between them).
    const realFetch = globalThis.fetch;
    let sendRefresh = () => {};
    const mayRefresh = new Promise<void>((resolve) => (sendRefresh = resolve));
    let refreshAsked = () => {};
    const asked = new Promise<void>((resolve) => (refreshAsked = resolve));
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      if (String(input).endsWith('/auth/refresh_token') && String(init?.body).includes(first.refreshToken)) {
        refreshAsked();
        // Waits before sending, unlike `holdRefreshesOf`, which holds the answer. The other
        // window's trade therefore reaches the server first, and this one is refused with 400.
        await mayRefresh;
      }
      return realFetch(input, init);
    });

    const waiting = getUsersMe({ throwOnError: true });
    await asked;
    // The marker changes before the new pair is stored, so the pair this window finds after its
    // refusal already belongs to another sign-in.
    if (newSignIn) storage.set(SESSION_MARKER_KEY, JSON.stringify({ id: 'sign-in-2' }));
    const newer = await refreshInOtherWindow(first);
    sendRefresh();

    if (newSignIn) {
      // Not this window's session any more: nothing is signed out or taken up, and the request fails as signed out.
      await expect(waiting).rejects.toEqual({ message: 'Unauthorized' });
      expect(reset).not.toHaveBeenCalled();
    } else {
      // The session goes on with the other window's pair, and the request is answered with it.
      expect((await waiting).data.id).toBeTruthy();
      // The log was emptied after signing in, so the one accepted request is the second send, made
      // with the other window's token.
      expect(requestCount(/^GET \/users\/me 200/)).toBe(1);
      expect(store.get(tokenAtom)).toBe(newer.token);
      expect(store.get(refreshTokenAtom)).toBe(newer.refreshToken);
    }
    // Holds for both cases: this window was refused once, did not try again, and left the other
    // window's pair, the user id and the marker as they were.
    expect(requestCount(/^POST \/auth\/refresh_token 400/)).toBe(1);
    expect(secureStore.getItem(TOKEN_KEY)).toBe(JSON.stringify(newer.token));
    expect(secureStore.getItem(REFRESH_TOKEN_KEY)).toBe(JSON.stringify(newer.refreshToken));
    expect(store.get(persistedUserIdAtom)).toBe('user-1');
    expect(storage.getString(SESSION_MARKER_KEY)).toBe(
      JSON.stringify(newSignIn ? { id: 'sign-in-2' } : { id: 'sign-in-1', userId: 'user-1' }),
    );
  });
});

describe('requests that get no answer', () => {
  it('fails every call at once while simulated offline, sending nothing', async () => {
    store.set(simulateOfflineInDevAtom, true);
    // The calls use no `throwOnError`, yet they reject: a request that got no answer is thrown as
    // a `RequestError` and not returned in `error`.
    const calls = [
      getHealthz(),
      getUsersBootstrap(),
      postUsersOnboardingProfile({
        body: { focusAreas: [], focusBarriers: [], flowVersion: 'onboarding_v2', source: 'ONBOARDING' },
      }),
    ];
    for (const call of calls) {
      const error = await call.catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(RequestError);
      expect((error as RequestError).message).toBe('Network request failed (simulated offline)');
      // Equal times show that nothing was waited for, and the missing channel header shows that
      // the call failed before the common headers were added.
      expect((error as RequestError).start).toBe((error as RequestError).end);
      expect((error as RequestError).request.headers.has('x-request-channel')).toBe(false);
    }
    expect(server.requests).toEqual([]);
  });

  it('turns an abort and a time-out into "Aborted" with the start and end of the wait', async () => {
    await signedInUser();
    const controller = new AbortController();
    const before = Date.now();
    const aborted = fetchProbe('/probe/slow?ms=500', controller.signal);
    setTimeout(() => controller.abort(), 50);
    const error = (await aborted.catch((caught: unknown) => caught)) as RequestError;
    expect(error).toBeInstanceOf(RequestError);
    expect(error.message).toBe('Aborted');
    expect(error.start).toBeGreaterThanOrEqual(before);
    // The abort is set for 50 ms, but its timer starts before the layer notes its own start. The
    // lower bound of 40 leaves room for that and for coarse timers.
    expect(error.end - error.start).toBeGreaterThanOrEqual(40);

    // A time-out signal aborts with a different reason than a controller does. Both must end in
    // the same message, so callers need to know one case.
    const timedOut = (await fetchProbe('/probe/slow?ms=500', AbortSignal.timeout(60)).catch(
      (caught: unknown) => caught,
    )) as RequestError;
    expect(timedOut).toBeInstanceOf(RequestError);
    expect(timedOut.message).toBe('Aborted');
  });

  it('keeps the first send’s start when the abort comes during the second send', async () => {
    await signedInUser();
    server.clock.now += 61_000;
    // The refresh takes a while, so a start taken at the second send lies after the refresh began.
    let refreshBegan = Number.POSITIVE_INFINITY;
    const realFetch = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      if (String(input).endsWith('/auth/refresh_token')) {
        refreshBegan = Date.now();
        await new Promise((wait) => setTimeout(wait, 30));
      }
      return realFetch(input, init);
    });
    const before = Date.now();
    // The first send is refused quickly, the refresh adds at least 30 ms, and the second send then
    // meets the 500 ms wait. The signal fires at 250 ms, which falls within that second wait.
    const error = (await fetchProbe('/probe/slow?ms=500', AbortSignal.timeout(250)).catch(
      (caught: unknown) => caught,
    )) as RequestError;
    expect(error).toBeInstanceOf(RequestError);
    expect(error.message).toBe('Aborted');
    // Shows that the abort came after a completed refresh. It also gives the comparison with
    // `refreshBegan` its meaning, since that starts at infinity and would pass if no refresh had
    // run.
    expect(requestCount(/^POST \/auth\/refresh_token 200/)).toBe(1);
    expect(error.start).toBeGreaterThanOrEqual(before);
    expect(error.start).toBeLessThanOrEqual(refreshBegan);
    // One millisecond below the time-out, because `Date.now` counts in whole milliseconds.
    expect(error.end - before).toBeGreaterThanOrEqual(249);
  });
});

describe('common headers', () => {
  it('sends the bearer token over a caller’s Authorization, and passes a request id through', async () => {
    // No token is stored yet, so the caller's own header reaches the server. The second call below
    // repeats it with a stored token, which then takes its place.
    const echo = await fetchProbe('/probe/headers', undefined, {
      Authorization: 'Bearer caller',
      'x-korva-request-id': 'r-1',
    });
    expect(echo.body).toMatchObject({ authorization: 'Bearer caller', 'x-korva-request-id': 'r-1' });

    store.set(tokenAtom, 'stored-token');
    const withToken = await fetchProbe('/probe/headers', undefined, { Authorization: 'Bearer caller' });
    expect(withToken.body).toMatchObject({
      authorization: 'Bearer stored-token',
      'x-request-channel': 'com.android.vending',
      'x-request-version': expect.any(String),
      'x-request-build-number': expect.stringMatching(/^\d+$/),
      'accept-language': expect.any(String),
      'x-request-region': expect.any(String),
      'x-request-timezone': expect.any(String),
      'x-request-first-day-of-week': expect.stringMatching(/^[1-7]$/),
    });
  });

  it('falls back to "CN" and "Asia/Shanghai" when the device reports no region or time zone', async () => {
    // A locale without a region and an empty calendar list leave nothing to read the two values
    // from. The simulation is undone after each test.
    simulateDeviceFacts({
      locales: [{ languageTag: 'en', languageCode: 'en', scriptCode: null, regionCode: null, measurementSystem: null }],
      calendars: [],
    });
    const echo = await fetchProbe('/probe/headers');
    expect(echo.body).toMatchObject({ 'x-request-region': 'CN', 'x-request-timezone': 'Asia/Shanghai' });
  });
});

/** A GET through the request layer to a probe endpoint, with the answer's status and JSON body. */
async function fetchProbe(path: string, signal?: AbortSignal, headers: Record<string, string> = {}) {
  const { apiFetch } = await import('./requestLayer');
  // Calls the layer directly, so a 401 comes back as a status to compare and is not thrown. An
  // abort still rejects, which the tests above catch.
  const response = await apiFetch(`${server.url}${path}`, { headers, signal });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}
