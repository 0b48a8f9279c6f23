import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { createAdaptorServer } from '@hono/node-server';
import { DEFAULT_ACCOUNT_QUOTAS } from './accountQuotas';
import { createApp } from './app';
import { trustedProxiesFromEnv } from './auth/settings';
import { trustedProxySet } from './callerAddress';
import { coreSchemaSteps, defaultDatabasePath, defaultDataDir, openDevserverDatabase } from './db';
import { routeModules } from './routes';
import type { StaticSiteOptions } from './staticSite';
import { DEFAULT_SERVER_LIMITS, TEST_SERVER_LIMITS } from './serverLimits';
import type {
  AccountQuotas,
  DevserverContext,
  DevserverDatabase,
  DevserverLog,
  RouteModule,
  ServerLimits,
} from './types';

/** The stand-in never listens beyond this machine. */
export const devserverHost = '127.0.0.1';

export interface DevserverOptions {
  /** 0 picks a free port. */
  port?: number;
  /** When `port` is taken, listen on a free port instead of failing. */
  fallbackToFreePort?: boolean;
  /** Folder of the stand-in's files; `ZUVO_DATA_DIR` or `<repo>/.data` by default. */
  dataDir?: string;
  /** ":memory:" for a private database; `<dataDir>/devserver.db` by default. */
  databasePath?: string;
  routes?: readonly RouteModule[];
  /** Origins besides the server's own that pages may call the API from. */
  corsOrigins?: readonly string[];
  apiBasePath?: string;
  site?: Omit<StaticSiteOptions, 'apiPrefix'>;
  log?: DevserverLog;
  now?: () => number;
  /**
   * The stand-in's test controls that change what every account is answered, or read every account's data (the
   * "/__dev/…" behaviour switches and fault queues). Only test servers have them; under `npm start` they do not
   * exist, and the controls that remain act on the bearer's own account or only sign a newcomer in.
   */
  testControls?: boolean;
  /** What one account may keep; `DEFAULT_ACCOUNT_QUOTAS` for what is not given. */
  quotas?: Partial<AccountQuotas>;
  /**
   * What callers may do, per address and all together; for what is not given `DEFAULT_SERVER_LIMITS`, or `TEST_SERVER_LIMITS` on a
   * server with test controls.
   */
  limits?: Partial<ServerLimits>;
  /** The product's development endpoints; on unless `ZUVO_DEV_ENDPOINTS` is "0". */
  developmentEndpoints?: boolean;
  /** Proxies whose X-Forwarded-For header names the caller; `ZUVO_TRUSTED_PROXIES` (none) by default. */
  trustedProxies?: readonly string[];
}

export interface RunningDevserver {
  /** Origin of the server, e.g. "http://127.0.0.1:8080". */
  url: string;
  /** Base address of the API: `url` plus the API base path. */
  apiUrl: string;
  port: number;
  db: DevserverDatabase;
  ctx: DevserverContext;
  close(): Promise<void>;
}

function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const onError = (error: Error) => {
      server.off('listening', onListening);
      reject(error);
    };
    const onListening = () => {
      server.off('error', onError);
      resolvePort((server.address() as AddressInfo).port);
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(port, devserverHost);
  });
}

export async function startDevserver(options: DevserverOptions = {}): Promise<RunningDevserver> {
  const routes = options.routes ?? routeModules;
  // A mistyped proxy would silently lump every caller behind it into one share: refuse to start instead.
  const trustedProxies = trustedProxySet(options.trustedProxies ?? trustedProxiesFromEnv());
  const dataDir = resolve(options.dataDir ?? defaultDataDir());
  const uploadsDir = resolve(dataDir, 'uploads');
  mkdirSync(uploadsDir, { recursive: true });
  const db = openDevserverDatabase(options.databasePath ?? defaultDatabasePath(dataDir), [
    ...coreSchemaSteps,
    ...routes.flatMap((module) => module.schema ?? []),
  ]);
  let ownOrigins: string[] = [];
  const extraOrigins = options.corsOrigins ?? [];
  const ctx: DevserverContext = {
    db,
    dataDir,
    uploadsDir,
    log: options.log ?? ((line) => console.log(`[devserver] ${line}`)),
    now: options.now ?? Date.now,
    testControls: options.testControls ?? false,
    developmentEndpoints: options.developmentEndpoints ?? process.env.ZUVO_DEV_ENDPOINTS !== '0',
    panelKey: randomBytes(32).toString('base64url'),
    appOrigins: () => [...ownOrigins, ...extraOrigins],
    quotas: { ...DEFAULT_ACCOUNT_QUOTAS, ...options.quotas },
    limits: { ...(options.testControls ? TEST_SERVER_LIMITS : DEFAULT_SERVER_LIMITS), ...options.limits },
    trustedProxies,
  };

  const app = createApp({
    ctx,
    routes,
    corsOrigins: ctx.appOrigins,
    apiBasePath: options.apiBasePath,
    site: options.site,
  });
  const server = createAdaptorServer({ fetch: app.fetch }) as Server;
  // A client may send its next request on a kept-alive connection just as the server times it out, and sees the
  // connection reset: the server keeps idle connections longer than fetch's clients do (about 4 s).
  server.keepAliveTimeout = 65_000;

  let port: number;
  try {
    try {
      port = await listen(server, options.port ?? 0);
    } catch (error) {
      if (!options.fallbackToFreePort || (error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
      port = await listen(server, 0);
    }
  } catch (error) {
    await Promise.all(routes.map((module) => module.close?.(ctx)));
    db.close();
    throw error;
  }
  ownOrigins = [`http://${devserverHost}:${port}`, `http://localhost:${port}`];
  const url = `http://${devserverHost}:${port}`;

  let closing: Promise<void> | undefined;
  const close = (): Promise<void> => {
    closing ??= new Promise<void>((done) => {
      server.close(() => done());
      server.closeAllConnections();
    })
      .then(() => Promise.all(routes.map((module) => module.close?.(ctx))))
      .then(() => {
        db.close();
      });
    return closing;
  };
  return { url, apiUrl: `${url}${options.apiBasePath ?? ''}`, port, db, ctx, close };
}
