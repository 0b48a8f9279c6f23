import type { MiddlewareHandler } from 'hono';

export interface ApiCorsOptions {
  /** Whether a page of this origin may call the API; asked on every request. */
  allowed(origin: string): boolean;
  allowHeaders: readonly string[];
  allowMethods: readonly string[];
  /** Seconds a browser may keep a preflight's answer. */
  maxAge: number;
}

/**
 * CORS for the API: a preflight is answered here; any other request gets its headers before the handler runs.
 * Hono's own middleware adds "Vary" after the handler, which rebuilds the finished answer around a stream, so a
 * pull page of megabytes was copied chunk by chunk instead of being written as the one text it is.
 */
export function apiCors(options: ApiCorsOptions): MiddlewareHandler {
  const allowHeaders = options.allowHeaders.join(',');
  const allowMethods = options.allowMethods.join(',');
  return async (c, next) => {
    const origin = c.req.header('origin') ?? '';
    const allowOrigin = origin !== '' && options.allowed(origin) ? origin : null;
    if (c.req.method === 'OPTIONS') {
      const headers = new Headers({ Vary: 'Origin, Access-Control-Request-Headers' });
      if (allowOrigin) headers.set('Access-Control-Allow-Origin', allowOrigin);
      headers.set('Access-Control-Max-Age', String(options.maxAge));
      headers.set('Access-Control-Allow-Methods', allowMethods);
      headers.set('Access-Control-Allow-Headers', allowHeaders);
      return new Response(null, { status: 204, statusText: 'No Content', headers });
    }
    if (allowOrigin) c.header('Access-Control-Allow-Origin', allowOrigin);
    c.header('Vary', 'Origin', { append: true });
    await next();
  };
}
