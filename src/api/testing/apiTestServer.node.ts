import { getDefaultStore } from 'jotai';

import { clearSecureStore } from '@/platform/secureStore';
import { simulateOfflineInDevAtom } from '@/foundation/atoms';
import { storage } from '@/foundation/storage';

import { createAccountRoutes } from '../../../devserver/routes/accounts';
import { healthRoutes } from '../../../devserver/routes/health';
import { syncRoutes } from '../../../devserver/routes/sync';
import { startTestServer, type TestServer } from '../../../devserver/testServer';
import type { RouteModule } from '../../../devserver/types';
import { client } from '../client';
import { postAuthSendSmsCode, postAuthSignInWithPhone } from '../endpoints';
import { refreshSlotAtom } from '../requestLayer';
import {
  forceShowOnboardingAtom,
  isHuaweiHealthConnectedAtom,
  isOnboardingCompletedAtom,
  meAtom,
  refreshTokenAtom,
  signOutAtom,
  tokenAtom,
} from '../session';
import type { AuthTokens } from '../types';

export interface ApiTestServer extends TestServer {
  /** Every request line of the stand-in's log, in order ("POST /auth/refresh_token 200 1.2ms"). */
  requests: string[];
  /** Lines of the stand-in's log that are not request lines (the SMS gateway's). */
  messages: string[];
  /** The stand-in's clock, epoch ms; tests move it to expire tokens. */
  clock: { now: number };
  /** Signs a new phone user in at the stand-in and returns the tokens (the app's cells are left alone). */
  newPhoneUser(): Promise<AuthTokens>;
}

let phoneCounter = 0;

/** The stand-in in this process, with the app's default client pointed at it and a fresh session. */
export async function startApiTestServer(options: { routes?: RouteModule[]; accessTokenLifetimeMs?: number } = {}) {
  const requests: string[] = [];
  const messages: string[] = [];
  const clock = { now: Date.UTC(2025, 2, 3, 9, 0, 0) };
  const server = await startTestServer({
    // The sync endpoints are always there, as on the server: a signed-in start sets up every sync member.
    routes: [
      ...(options.routes ?? []).filter((routes) => routes !== syncRoutes),
      syncRoutes,
      healthRoutes,
      ...createAccountRoutes({ accessTokenLifetimeMs: options.accessTokenLifetimeMs ?? 60_000 }),
    ],
    now: () => clock.now,
    log: (line) => (/^[A-Z]+ \//.test(line) ? requests : messages).push(line),
  });
  client.setConfig({ baseUrl: server.url });
  resetApiState();

  const newPhoneUser = async (): Promise<AuthTokens> => {
    phoneCounter += 1;
    const phoneNumber = `139${String(10_000_000 + phoneCounter * 7919).slice(-8)}`;
    await postAuthSendSmsCode({ body: { phoneNumber }, throwOnError: true });
    const line = messages.findLast((entry) => entry.startsWith(`[sms] to ${phoneNumber}:`)) ?? '';
    const code = /(\d{4})$/.exec(line)?.[1] ?? '';
    const { data } = await postAuthSignInWithPhone({
      body: { phoneNumber, code, mode: 'SIGN_IN_OR_SIGN_UP' },
      throwOnError: true,
    });
    return data;
  };
  return Object.assign(server, { requests, messages, clock, newPhoneUser }) as ApiTestServer;
}

/** Forgets the session, the stored settings and the refresh slot of an earlier test. */
export function resetApiState(): void {
  const store = getDefaultStore();
  // Cells keep the value they last wrote: they are reset through the store, then the stores are emptied.
  store.set(signOutAtom);
  store.set(meAtom, null);
  store.set(isOnboardingCompletedAtom, false);
  store.set(isHuaweiHealthConnectedAtom, false);
  store.set(forceShowOnboardingAtom, false);
  store.set(simulateOfflineInDevAtom, false);
  store.set(refreshSlotAtom, null);
  clearSecureStore();
  storage.clearAll();
}

export function storeTokens(tokens: AuthTokens): void {
  const store = getDefaultStore();
  store.set(tokenAtom, tokens.token);
  store.set(refreshTokenAtom, tokens.refreshToken);
}
