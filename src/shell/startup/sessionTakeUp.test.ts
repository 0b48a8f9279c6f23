import { getDefaultStore } from 'jotai';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { queryClient } from '@/foundation/queryClient';
import { storage } from '@/foundation/storage';
import { SESSION_MARKER_KEY } from '@/foundation/storageKeys';
import { applyMigrations, schemaDb } from '@/db';
import { dbMigrations } from '@/db/migrations';
import { retireSessionUser, retiredSessionUsersAtom } from '@/db/retiredSessionUsers';

import { isSignedInAtom, meAtom, persistedUserIdAtom, refreshTokenAtom, tokenAtom } from '@/api/session';
import { followSessionAcrossWindows, sessionEndedElsewhereAtom } from '@/api/sessionFollower';
import { sessionTakeUpsAtom, windowSessionMarkerAtom } from '@/api/sessionMarker';
import { type ApiTestServer, resetApiState, startApiTestServer } from '@/api/testing/apiTestServer';
import type { AuthTokens, CurrentUser } from '@/api/types';

import { signInRunningAtom } from '@/features/signIn/signInGuard';

import { quietConsole } from '../../../tests/setup/quietConsole';
import { followSessionsSignedInElsewhere } from './sessionTakeUp';

const store = getDefaultStore();
let server: ApiTestServer;
const stops: (() => void)[] = [];

beforeAll(async () => {
  await applyMigrations(schemaDb, dbMigrations);
  server = await startApiTestServer();
});
afterAll(() => server.close());

beforeEach(() => {
  quietConsole('log', 'error');
  resetApiState();
  queryClient.clear();
  store.set(signInRunningAtom, false);
  server.requests.length = 0;
});

afterEach(async () => {
  for (const stop of stops.splice(0)) stop();
  vi.restoreAllMocks();
  // A take-up still under way ends before the next test resets the session.
  await new Promise((resolve) => setTimeout(resolve, 0));
});

/** This window follows the profile's session and takes up sign-ins elsewhere, as the root layout has it do. */
function windowFollowing(): void {
  stops.push(followSessionAcrossWindows(), followSessionsSignedInElsewhere());
}

/** Another window signs in as a new user, writing the session in a sign-in's order; its marker comes last. */
async function signedInElsewhere(): Promise<{ tokens: AuthTokens; userId: string; marker: string }> {
  const tokens = await server.newPhoneUser();
  const me = (await (
    await fetch(`${server.url}/users/me`, { headers: { authorization: `Bearer ${tokens.token}` } })
  ).json()) as CurrentUser;
  const id = `sign-in-${me.id}`;
  storage.set(SESSION_MARKER_KEY, JSON.stringify({ id }));
  store.set(tokenAtom, tokens.token);
  store.set(refreshTokenAtom, tokens.refreshToken);
  store.set(persistedUserIdAtom, me.id);
  const marker = JSON.stringify({ id, userId: me.id });
  storage.set(SESSION_MARKER_KEY, marker);
  return { tokens, userId: me.id, marker };
}

const bootstrapsAsked = () => server.requests.filter((line) => line.startsWith('GET /users/bootstrap')).length;

/** The bootstrap requests wait until `release`, and fail as an unreachable server makes them while `unreachable`. */
function gatedBootstrap() {
  let open: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  const state = { waiting: 0, unreachable: false, refused: 0 };
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    if (!url.includes('/users/bootstrap')) return realFetch(input, init);
    if (state.unreachable) {
      state.refused += 1;
      throw new TypeError('fetch failed');
    }
    state.waiting += 1;
    await gate;
    return realFetch(input, init);
  });
  return { state, release: () => open() };
}

const takenUp = (userId: string) =>
  vi.waitFor(() => expect(store.get(meAtom)?.id).toBe(userId), { timeout: 30_000, interval: 20 });

describe('a window signed out, when another window of the profile signs in', () => {
  it('takes that session up once the sign-in is through, as that account alone, and follows it from then on', async () => {
    // This window signed out as A on its own: it still holds A, and A's cached rows.
    const before = { id: 'user-a', name: 'A' } as CurrentUser;
    store.set(meAtom, before);
    retireSessionUser(before.id);
    queryClient.setQueryData(['db', 'water_logs', before.id], [{ uuid: 'w1' }]);
    windowFollowing();

    const { userId, marker } = await signedInElsewhere();
    await takenUp(userId);
    expect(store.get(isSignedInAtom)).toBe(true);
    expect(store.get(windowSessionMarkerAtom)).toEqual({ stored: marker });
    expect(store.get(sessionTakeUpsAtom)).toBe(1);
    expect(queryClient.getQueryData(['db', 'water_logs', before.id])).toBeUndefined();
    expect(store.get(retiredSessionUsersAtom).has(before.id)).toBe(true);
    expect(bootstrapsAsked()).toBe(1);

    // Taken up, it is this window's session: a sign-out elsewhere signs it out, saying why.
    storage.set(SESSION_MARKER_KEY, JSON.stringify({ id: JSON.parse(marker).id, endedBy: 'signedOut' }));
    expect(store.get(sessionEndedElsewhereAtom)).toBe('signedOut');
    expect(store.get(meAtom)).toBeNull();
  });

  it('takes up again an account whose session ended here, letting its writes count again', async () => {
    windowFollowing();
    const first = await signedInElsewhere();
    await takenUp(first.userId);
    storage.set(SESSION_MARKER_KEY, JSON.stringify({ id: 'x', endedBy: 'signedOut' }));
    expect(store.get(retiredSessionUsersAtom).has(first.userId)).toBe(true);
    store.set(sessionEndedElsewhereAtom, null);

    // The same account signs in again elsewhere.
    storage.set(SESSION_MARKER_KEY, JSON.stringify({ id: 'again', userId: first.userId }));
    await takenUp(first.userId);
    expect(store.get(retiredSessionUsersAtom).has(first.userId)).toBe(false);
  });

  it('waits while the notice of the end it followed is up, and while a sign-in of its own runs', async () => {
    store.set(sessionEndedElsewhereAtom, 'replaced');
    store.set(signInRunningAtom, true);
    windowFollowing();
    const { userId } = await signedInElsewhere();
    expect(store.get(windowSessionMarkerAtom)).toBeNull();
    store.set(sessionEndedElsewhereAtom, null);
    expect(store.get(windowSessionMarkerAtom)).toBeNull();
    store.set(signInRunningAtom, false);
    await takenUp(userId);
  });

  it('gives a take-up up for a sign-in of its own begun meanwhile, and takes up once that one was given up', async () => {
    const bootstrap = gatedBootstrap();
    windowFollowing();
    const { userId } = await signedInElsewhere();
    await vi.waitFor(() => expect(bootstrap.state.waiting).toBe(1));
    store.set(signInRunningAtom, true);
    bootstrap.release();
    await vi.waitFor(() => expect(store.get(windowSessionMarkerAtom)).toBeNull(), { timeout: 30_000 });
    expect(store.get(meAtom)).toBeNull();

    store.set(signInRunningAtom, false);
    await takenUp(userId);
    expect(bootstrap.state.waiting).toBe(2);
  });

  it('ends without a word a take-up whose session ends meanwhile, and keeps nothing of that account', async () => {
    const bootstrap = gatedBootstrap();
    windowFollowing();
    const gone = await signedInElsewhere();
    await vi.waitFor(() => expect(bootstrap.state.waiting).toBe(1));
    // The other window signs out while this one still waits for the bootstrap, then another account signs in.
    storage.set(SESSION_MARKER_KEY, JSON.stringify({ id: JSON.parse(gone.marker).id, endedBy: 'signedOut' }));
    store.set(tokenAtom, null);
    store.set(persistedUserIdAtom, null);
    expect(store.get(windowSessionMarkerAtom)).toBeNull();
    const next = await signedInElsewhere();
    bootstrap.release();
    // Taken up with no notice between: the session that ended was never this window's.
    await takenUp(next.userId);
    expect(store.get(sessionEndedElsewhereAtom)).toBeNull();
    expect(store.get(retiredSessionUsersAtom).has(gone.userId)).toBe(true);
  });

  it('stays signed out while the server cannot be reached, trying again only at the next change', async () => {
    const bootstrap = gatedBootstrap();
    bootstrap.release();
    bootstrap.state.unreachable = true;
    windowFollowing();
    const { userId } = await signedInElsewhere();
    await vi.waitFor(() => expect(bootstrap.state.refused).toBe(1));
    // No retry of its own: it would refuse again at once.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(bootstrap.state.refused).toBe(1);
    expect(store.get(windowSessionMarkerAtom)).toBeNull();
    expect(store.get(meAtom)).toBeNull();

    // The user begins a sign-in here and gives it up: the window tries again, and the server answers now.
    bootstrap.state.unreachable = false;
    store.set(signInRunningAtom, true);
    store.set(signInRunningAtom, false);
    await takenUp(userId);
    expect(bootstrap.state.refused).toBe(1);
  });
});
