/**
 * An API stand-in of a browser test's own, which the test can stop and start again: the page's API calls are
 * routed to it instead of the run's shared stand-in. Stopped, it refuses connections as a server that is down does;
 * started again, it listens on the same port with the same accounts (its database is a file that outlives it).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { type RunningDevserver, startDevserver } from '../../../devserver/server';
import type { ServerLimits } from '../../../devserver/types';
import { apiUrl, pageUrl } from './browser';

export interface OwnStandIn {
  /** Base address of the API while it runs. */
  readonly url: string;
  /** Its database file, for a test that writes past the stand-in's own checks. */
  readonly databasePath: string;
  readonly running: boolean;
  stop(): Promise<void>;
  start(): Promise<void>;
  /** Sends a request to the stand-in itself (test controls such as "/__dev/bootstrap_behaviour"). */
  post(path: string, body: unknown): Promise<Response>;
  /** Stops it for good and removes its files. */
  dispose(): Promise<void>;
}

export interface OwnStandInOptions {
  limits?: Partial<ServerLimits>;
  /** The stand-in's clock (epoch ms), which a test may move on to let its tokens expire; the real time otherwise. */
  now?: () => number;
}

export async function startOwnStandIn(options: OwnStandInOptions = {}): Promise<OwnStandIn> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zuvo-e2e-standin-'));
  const origin = new URL(pageUrl('/')).origin;
  const log = process.env.ZUVO_E2E_LOG ? (line: string) => console.log(`[own stand-in] ${line}`) : () => {};
  let port = 0;
  let server: RunningDevserver | null = null;
  const listen = async () => {
    server = await startDevserver({
      port,
      dataDir,
      databasePath: join(dataDir, 'devserver.db'),
      corsOrigins: [origin, origin.replace('127.0.0.1', 'localhost')],
      log,
      testControls: true,
      limits: options.limits,
      now: options.now,
    });
    port = server.port;
  };
  await listen();
  const url = server!.apiUrl;
  const standIn: OwnStandIn = {
    url,
    databasePath: join(dataDir, 'devserver.db'),
    get running() {
      return server !== null;
    },
    async stop() {
      const running = server;
      server = null;
      await running?.close();
    },
    async start() {
      if (!server) await listen();
    },
    post: (path, body) =>
      fetch(`${url}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }),
    async dispose() {
      await standIn.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return standIn;
}

/** Sends every API call of the pages of `context` to `standIn` instead of the run's shared stand-in. */
export async function routeApiTo(context: BrowserContext, standIn: OwnStandIn): Promise<void> {
  const shared = apiUrl();
  await context.route(
    (address) => address.href.startsWith(`${shared}/`),
    (route) => route.continue({ url: `${standIn.url}${route.request().url().slice(shared.length)}` }),
  );
}

/**
 * A desktop-sized page of a new profile whose API calls reach `standIn`, with the page errors it reports.
 */
export async function newPageOn(
  browser: Browser,
  standIn: OwnStandIn,
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 960 } });
  await routeApiTo(context, standIn);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors };
}

/** The app's own session header, taken from its requests to the stand-in: a test then speaks as the signed-in user. */
export function watchAuthorization(page: Page): () => string | null {
  let header: string | null = null;
  page.on('request', (request) => {
    const value = request.headers().authorization;
    if (value && request.url().startsWith(apiUrl())) header = value;
  });
  return () => header;
}

/** Pushes `items` to a sync endpoint of the stand-in as the user of `authorization`, as another phone of theirs would. */
export async function pushAsUser(authorization: string, path: string, items: Record<string, unknown>[]): Promise<void> {
  const response = await fetch(`${apiUrl()}${path}`, {
    method: 'POST',
    headers: { authorization, 'content-type': 'application/json' },
    body: JSON.stringify({ items, lastSyncAt: 0 }),
  });
  if (response.status !== 200) throw new Error(`push to ${path} answered ${response.status}`);
}

/** The half-hour strength workout another phone saved with gym session `id`, for `pushAsUser` to the activities. */
export function gymWorkoutRecord(id: string, uuid: string, startAt: number, at: number) {
  const halfHour = 1_800_000;
  return {
    uuid,
    createdAt: at,
    updatedAt: at,
    workoutType: 'TRADITIONAL_STRENGTH_TRAINING',
    duration: halfHour,
    burned: 120,
    startAt,
    endAt: startAt + halfHour,
    deduplicationId: id,
    externalId: `gym-${id}`,
    externalType: 'ZUVO',
  };
}
