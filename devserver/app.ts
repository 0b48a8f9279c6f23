import { Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { callerAddresses } from './callerAddress';
import { apiCors } from './cors';
import { ApiError } from './errors';
import { bodyPolicy, frameAncestors, loopbackHostOnly, PANEL_KEY_HEADER, testControlsOnly } from './requestGuards';
import { requestLogger } from './requestLog';
import { type StaticSiteOptions, staticSite } from './staticSite';
import type { DevserverContext, RouteModule } from './types';

/** Request headers the app sends on API calls (the common headers of its request layer). */
export const allowedRequestHeaders = [
  'Authorization',
  'x-request-build-number',
  'x-request-version',
  'x-request-channel',
  'accept-language',
  'x-request-region',
  'x-request-timezone',
  'x-request-first-day-of-week',
  'x-korva-request-id',
  'content-type',
  PANEL_KEY_HEADER,
  // Series documents are uploaded gzip-compressed with their encoding named.
  'content-encoding',
];

export interface AppOptions {
  ctx: DevserverContext;
  routes: readonly RouteModule[];
  /** Web origins allowed to call the API from a page, e.g. "http://127.0.0.1:8080"; read on every request. */
  corsOrigins: readonly string[] | (() => readonly string[]);
  /** Path the API is mounted under ("" for the root, "/api" when the same server also serves the web app). */
  apiBasePath?: string;
  /** Serves the built web app on every path outside the API. */
  site?: Omit<StaticSiteOptions, 'apiPrefix'>;
}

export function createApp(options: AppOptions): Hono {
  const { ctx } = options;
  const base = options.apiBasePath ?? '';
  const { corsOrigins } = options;
  const allowed = (origin: string) =>
    (typeof corsOrigins === 'function' ? corsOrigins() : corsOrigins).includes(origin);
  const app = new Hono();

  const apiPaths = base ? `${base}/*` : '*';
  // Only API calls are logged: the page's own files would bury them.
  app.use(apiPaths, requestLogger(ctx.log));
  app.use('*', loopbackHostOnly());
  app.use(
    '*',
    callerAddresses(() => ctx.trustedProxies),
  );
  app.use(
    '*',
    frameAncestors(() => (typeof corsOrigins === 'function' ? corsOrigins() : corsOrigins)),
  );
  app.use(
    apiPaths,
    apiCors({
      allowed,
      allowHeaders: allowedRequestHeaders,
      allowMethods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
      maxAge: 600,
    }),
  );
  app.use(
    apiPaths,
    testControlsOnly(
      ctx,
      options.routes.flatMap((module) => module.developmentControls ?? []),
      base,
    ),
  );
  // Every route gets it, those of modules added later included; a module names its exceptions in `bodyRules`.
  app.use(
    apiPaths,
    bodyPolicy(
      options.routes.flatMap((module) => module.bodyRules ?? []),
      base,
      ctx,
    ),
  );

  const api = base ? app.basePath(base) : app;
  for (const module of options.routes) module.register(api, ctx);

  if (options.site) {
    app.get('*', staticSite({ ...options.site, apiPrefix: base || undefined, panelKey: () => ctx.panelKey }));
  }

  app.notFound((c) => c.json({ message: `No such endpoint: ${c.req.method} ${c.req.path}` }, 404));
  app.onError((error, c) => {
    if (error instanceof ApiError) {
      return c.json({ ...error.extra, message: error.message }, error.status as ContentfulStatusCode);
    }
    if (error instanceof HTTPException) return c.json({ message: error.message || 'Request failed' }, error.status);
    // The log gets the details; the caller only learns that it was not its fault.
    ctx.log(`error in ${c.req.method} ${c.req.path}: ${error.stack ?? error.message}`);
    return c.json({ message: 'Internal server error' }, 500);
  });
  return app;
}
