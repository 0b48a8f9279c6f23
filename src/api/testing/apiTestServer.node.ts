import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { getDefaultStore } from 'jotai';

import { clearSecureStore } from '@/platform/secureStore';
import { simulateOfflineInDevAtom } from '@/foundation/atoms';
import { storage } from '@/foundation/storage';
import { retiredSessionUsersAtom } from '@/db/retiredSessionUsers';

import { createAccountRoutes } from '../../../devserver/routes/accounts';
import { healthRoutes } from '../../../devserver/routes/health';
import { syncRoutes } from '../../../devserver/routes/sync';
import { startTestServer, type TestServer } from '../../../devserver/testServer';
import type { RouteModule } from '../../../devserver/types';
import { client } from '../client';
import { postAuthSendSmsCode, postAuthSignInWithPhone } from '../endpoints';
import { refreshSlotAtom } from '../requestLayer';
import { sessionEndedElsewhereAtom } from '../sessionFollower';
import { resetWindowSession } from '../sessionMarker';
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
  /**
   * Stops the stand-in as its process would end (open connections cut, whatever it kept in memory lost) and starts
   * it again over its stored data, on a new port the app's client is pointed at. Only a server started with
   * `restartable`.
   */
  restart(): Promise<void>;
  /**
   * Stops the stand-in and starts it again over an empty database, as on a machine where it never ran: no account,
   * record or cursor of earlier tests is left. Only a server started with `restartable`.
   */
  reset(): Promise<void>;
}

export interface ApiTestServerOptions {
  routes?: RouteModule[];
  accessTokenLifetimeMs?: number;
  /** The stand-in keeps its data in a file (in memory of the machine where it can), so that `restart` finds it. */
  restartable?: boolean;
}

let phoneCounter = 0;

/** The stand-in in this process, with the app's default client pointed at it and a fresh session. */
export async function startApiTestServer(options: ApiTestServerOptions = {}) {
  const requests: string[] = [];
  const messages: string[] = [];
  const clock = { now: Date.UTC(2025, 2, 3, 9, 0, 0) };
  // A file of tmpfs where the machine has one: the file outlives a restart without costing a disk write per push.
  const folder = options.restartable
    ? mkdtempSync(join(process.platform === 'linux' ? '/dev/shm' : tmpdir(), 'zuvo-api-test-'))
    : null;
  const start = () =>
    startTestServer({
      // The sync endpoints are always there, as on the server: a signed-in start sets up every sync member.
      routes: [
        ...(options.routes ?? []).filter((routes) => routes !== syncRoutes),
        syncRoutes,
        healthRoutes,
        ...createAccountRoutes({ accessTokenLifetimeMs: options.accessTokenLifetimeMs ?? 60_000 }),
      ],
      now: () => clock.now,
      log: (line) => (/^[A-Z]+ \//.test(line) ? requests : messages).push(line),
      ...(folder ? { dataDir: folder, databasePath: join(folder, 'devserver.db') } : {}),
    });
  const first = await start();
  const server = first as ApiTestServer;
  // The running server's own close, kept apart from the one this object answers with.
  let stop = first.close;
  const close = async () => {
    await stop();
    if (folder) rmSync(folder, { recursive: true, force: true });
  };
  const restart = async ({ empty = false } = {}) => {
    if (!folder) throw new Error('This stand-in keeps its data in memory: start it restartable to restart it.');
    await stop();
    if (empty) {
      for (const name of readdirSync(folder)) rmSync(join(folder, name), { recursive: true, force: true });
    }
    const running = await start();
    stop = running.close;
    Object.assign(server, { url: running.url, db: running.db, ctx: running.ctx });
    client.setConfig({ baseUrl: running.url });
  };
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
  return Object.assign(server, {
    requests,
    messages,
    clock,
    newPhoneUser,
    restart: () => restart(),
    reset: () => restart({ empty: true }),
    close,
  }) as ApiTestServer;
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
  // The sign-out above retired the user; every test starts as a window that never ran a session.
  store.set(retiredSessionUsersAtom, new Set<string>());
  store.set(sessionEndedElsewhereAtom, null);
  resetWindowSession();
  clearSecureStore();
  storage.clearAll();
}

export function storeTokens(tokens: AuthTokens): void {
  const store = getDefaultStore();
  store.set(tokenAtom, tokens.token);
  store.set(refreshTokenAtom, tokens.refreshToken);
}
