import { atom, getDefaultStore } from 'jotai';

import { withProfileLock } from '@/platform/profileLock';
import { flushSecureStore } from '@/platform/secureStore';
import { simulatedOfflineActiveAtom } from '@/foundation/atoms';
import { ubt } from '@/foundation/analytics';
import { API_HOST } from '@/foundation/config';
import { EXPIRE_AT_KEY, REFRESH_TOKEN_KEY, TOKEN_KEY } from '@/foundation/storageKeys';

import { client } from './client';
import { commonHeaders } from './commonHeaders';
import { debugError } from './debugConsole';
import { type ApiRequest, RequestError } from './requestError';
import { rereadSecureSetting } from './secureSettingAtom';
import { persistedUserIdAtom, refreshTokenAtom, signOutAtom, tokenAtom, tokenExpireAtAtom } from './session';
import { type SessionEndReason, storedSessionSignIn } from './sessionMarker';
import { runAccountGoneHandlers } from './signOutHandlers';
import type { AuthTokens } from './types';

export const SIMULATED_OFFLINE_MESSAGE = 'Network request failed (simulated offline)';
export const ABORTED_MESSAGE = 'Aborted';

/** A token refresh under way: the refresh token it trades, and its outcome, shared by everybody who waits on it. */
export interface RefreshInFlight {
  refreshToken: string;
  done: Promise<void>;
}

/**
 * The token refresh in flight, shared by every request that meets an expired token meanwhile; empty otherwise.
 * The only state that concurrent requests share.
 */
export const refreshSlotAtom = atom<RefreshInFlight | null>(null);

/**
 * The refresh ended after its session did: the user signed out, or signed in again, while it ran. Its answer is
 * dropped, and whoever waited on it is answered as signed out.
 */
export class RefreshOutlivedSessionError extends Error {
  constructor() {
    super('refresh token failed: the session ended while it ran');
    this.name = 'RefreshOutlivedSessionError';
  }
}

/** One request object from what the REST runtime hands over; the body is read once, so both sends can carry it. */
export async function toApiRequest(input: RequestInfo | URL, init?: RequestInit): Promise<ApiRequest> {
  const request = input instanceof Request && init === undefined ? input : new Request(input, init);
  const body = request.body === null ? undefined : await request.arrayBuffer();
  return {
    method: request.method,
    url: request.url,
    headers: new Headers(request.headers),
    body,
    signal: init?.signal ?? request.signal,
  };
}

/** Whether a refused refresh says that the account itself was deleted (on another phone). */
async function isAccountDeletedAnswer(response: Response): Promise<boolean> {
  try {
    const body: unknown = await response.json();
    return body !== null && typeof body === 'object' && (body as { accountDeleted?: unknown }).accountDeleted === true;
  } catch {
    return false;
  }
}

/**
 * Drops the persisted session after the server refused the refresh token: the same steps as a sign-out, which the
 * other windows of the profile follow, told `reason`.
 */
export function clearPersistedAuthState(reason: SessionEndReason = 'sessionExpired'): void {
  getDefaultStore().set(signOutAtom, reason);
}

/** The base address of the API: the default client's, which the layer set to `API_HOST` at load. */
function apiBase(): string {
  return client.getConfig().baseUrl ?? API_HOST;
}

function isTokenPair(value: unknown): value is AuthTokens {
  if (value === null || typeof value !== 'object') return false;
  const record = value as Record<string, unknown>;
  return typeof record.token === 'string' && record.token !== '' && typeof record.refreshToken === 'string';
}

/**
 * The windows of a profile share one stored token pair, and the server takes a refresh token once: one window at a
 * time trades it, under the lock of its session, and the others then use the pair it stored. Each sign-in has a
 * lock of its own, so a new session never waits for a refresh of the one before it.
 */
const tokenRefreshLock = (signIn: string, userId: string | null) => `tokenRefresh:${signIn}:${userId ?? ''}`;
/** Past this wait for another window's refresh (a window that hangs), this one refreshes on its own. */
const TOKEN_REFRESH_LOCK_MAX_WAIT_MS = 20_000;

/**
 * Reads the stored token pair afresh (another window may have stored a newer one a moment ago, which this window's
 * memory may not hold yet), takes it up, and tells whether it differs from the pair this window was about to trade:
 * then another window of the same session traded it, and the stored pair is the session's now.
 */
async function storedPairIsNewer(token: string, refreshToken: string, checkSessionKept: () => void): Promise<boolean> {
  const [storedToken, storedRefreshToken] = await Promise.all([
    rereadSecureSetting(tokenAtom, TOKEN_KEY, null),
    rereadSecureSetting(refreshTokenAtom, REFRESH_TOKEN_KEY, null),
    rereadSecureSetting(tokenExpireAtAtom, EXPIRE_AT_KEY, null),
  ]);
  checkSessionKept();
  return storedToken !== token || storedRefreshToken !== refreshToken;
}

/** The lock under which the windows of the stored session refresh its tokens. */
export function tokenRefreshLockOfStoredSession(): string {
  return tokenRefreshLock(storedSessionSignIn(), getDefaultStore().get(persistedUserIdAtom));
}

/**
 * Trades the access token a request carried and the stored refresh token for new ones, and stores them, while no
 * other window of the profile refreshes; a window that waited for another's refresh uses the pair it stored. The
 * answer counts only while the stored session is still the one the refresh began in: after a sign-out it must not
 * bring the session back, and after a new sign-in it must neither replace nor sign out the new account. A refusal
 * signs out only when no other window has stored a newer pair of the session meanwhile.
 */
export async function doRefreshToken(token: string, refreshToken: string): Promise<void> {
  const store = getDefaultStore();
  const signIn = storedSessionSignIn();
  const userId = store.get(persistedUserIdAtom);
  const checkSessionKept = () => {
    const kept =
      storedSessionSignIn() === signIn && store.get(persistedUserIdAtom) === userId && store.get(refreshTokenAtom);
    if (!kept) throw new RefreshOutlivedSessionError();
  };
  await withProfileLock(tokenRefreshLock(signIn, userId), TOKEN_REFRESH_LOCK_MAX_WAIT_MS, async () => {
    if (await storedPairIsNewer(token, refreshToken, checkSessionKept)) return;
    // Sent straight to the platform's client: no common headers, no bearer token, no simulated offline, no retry.
    const response = await globalThis
      .fetch(`${apiBase()}/auth/refresh_token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ token, refreshToken }),
      })
      .catch((error: unknown) => {
        checkSessionKept();
        throw error;
      });
    checkSessionKept();
    if (!response.ok) {
      if (response.status === 400) {
        const gone = await isAccountDeletedAnswer(response);
        checkSessionKept();
        // Refused because another window traded the pair first (it could not wait for this one): its pair holds.
        if (!gone && (await storedPairIsNewer(token, refreshToken, checkSessionKept))) return;
        clearPersistedAuthState(gone ? 'accountDeleted' : 'sessionExpired');
        // Deleted on another phone: what this phone kept of the account goes too, once the session is closed.
        if (gone && userId) await runAccountGoneHandlers(userId);
      }
      throw new Error('refresh token failed');
    }
    const tokens: unknown = await response.json();
    // Reading the body waited too.
    checkSessionKept();
    // A pair without texts would store nothing usable (and a missing token would sign the user out).
    if (!isTokenPair(tokens)) throw new Error('refresh token failed');
    store.set(tokenAtom, tokens.token);
    store.set(refreshTokenAtom, tokens.refreshToken);
    store.set(tokenExpireAtAtom, tokens.expireAt);
    // The next window to hold the lock reads the stored copy: it is written before the lock goes.
    await flushSecureStore();
  });
}

/**
 * The refresh to wait for after a 401 on a request sent with `sentToken`: the one in flight for the stored refresh
 * token, else a new one; null when no refresh is needed because an earlier refresh already replaced the token the
 * request was sent with (a refresh with that stale token could only fail and sign the user out). A refresh still in
 * flight for a session that has ended since is not joined: it can only fail.
 */
function refreshFor(sentToken: string, refreshToken: string): Promise<void> | null {
  const store = getDefaultStore();
  const inFlight = store.get(refreshSlotAtom);
  if (inFlight?.refreshToken === refreshToken) return inFlight.done;
  const current = store.get(tokenAtom);
  if (current && current !== sentToken) return null;
  const slot: RefreshInFlight = {
    refreshToken,
    done: doRefreshToken(sentToken, refreshToken).finally(() => {
      if (store.get(refreshSlotAtom) === slot) store.set(refreshSlotAtom, null);
    }),
  };
  store.set(refreshSlotAtom, slot);
  return slot.done;
}

async function send(request: ApiRequest, start: number): Promise<Response> {
  try {
    return await globalThis.fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: request.signal,
    });
  } catch (error) {
    // However the platform reports a cancelled send, the signal tells: a caller's abort or time-out.
    if (request.signal?.aborted) throw new RequestError(ABORTED_MESSAGE, request, start, Date.now());
    throw error;
  }
}

/**
 * Sends one request with the common headers and the bearer token; on a 401 it waits for the one token refresh and
 * sends the request once more. Resolves with the last response whatever its status.
 */
export async function apiFetchInternal(request: ApiRequest): Promise<Response> {
  const store = getDefaultStore();
  if (store.get(simulatedOfflineActiveAtom)) {
    const now = Date.now();
    throw new RequestError(SIMULATED_OFFLINE_MESSAGE, request, now, now);
  }
  const sentToken = store.get(tokenAtom);
  for (const [name, value] of commonHeaders()) request.headers.set(name, value);
  if (sentToken) request.headers.set('Authorization', `Bearer ${sentToken}`);
  const start = Date.now();

  const first = await send(request, start);
  if (first.status !== 401) return first;

  const refreshToken = store.get(refreshTokenAtom);
  if (sentToken && refreshToken) {
    const refresh = refreshFor(sentToken, refreshToken);
    if (refresh) {
      try {
        await refresh;
      } catch (error) {
        debugError('[refreshToken] error', error);
        // A refresh that outlived its session leaves the analytics of whoever is signed in now alone.
        if (!(error instanceof RefreshOutlivedSessionError)) ubt.reset();
        return first;
      }
    }
  }
  const current = store.get(tokenAtom);
  if (current) request.headers.set('Authorization', `Bearer ${current}`);
  // The first answer is not read any further.
  void first.body?.cancel().catch(() => {});
  return send(request, start);
}

/** The fetch function of the REST runtime's default client. */
export async function apiFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  return apiFetchInternal(await toApiRequest(input, init));
}

client.setConfig({ baseUrl: API_HOST, fetch: apiFetch });
