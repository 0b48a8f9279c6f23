import { timingSafeEqual } from 'node:crypto';
import type { Context, MiddlewareHandler } from 'hono';
import { callerAddress } from './callerAddress';
import { ApiError } from './errors';
import { inFlightCounter } from './inFlight';
import type { BodyRule, DevserverContext } from './types';

/** Largest body a route takes unless it declares its own limit. */
export const DEFAULT_BODY_LIMIT_BYTES = 1024 * 1024;
/** Limit for the PUT of an uploaded file (photos, compressed route and heart-rate documents). */
export const UPLOAD_BODY_LIMIT_BYTES = 20 * 1024 * 1024;
export const JSON_TYPE = 'application/json';
export const FORM_TYPE = 'application/x-www-form-urlencoded';

/** Host names of this machine. The stand-in listens on 127.0.0.1 only; these are the names that reach it there. */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1']);
const HOST_HEADER = /^(?:\[([0-9a-f:.]+)\]|([^:[\]@/\s]+))(?::(\d{1,5}))?$/i;

/** The host name of a Host header ("[::1]:8080" gives "::1"), lower case; null when it is not one. */
export function hostNameOf(header: string | undefined): string | null {
  const match = HOST_HEADER.exec(header ?? '');
  if (!match) return null;
  return (match[1] ?? match[2]!).toLowerCase();
}

/**
 * Refuses a request whose Host header names another machine. A web page can point a name of its own at 127.0.0.1
 * (DNS rebinding) and then reach the stand-in as its own origin; its requests still carry that name.
 */
export function loopbackHostOnly(): MiddlewareHandler {
  return async (c, next) => {
    const name = hostNameOf(c.req.header('host'));
    if (name === null || !LOOPBACK_HOSTS.has(name)) {
      return c.json({ message: 'This server only answers requests addressed to 127.0.0.1, localhost or [::1].' }, 403);
    }
    await next();
  };
}

function pathMatches(pattern: string, path: string): boolean {
  const want = pattern.split('/');
  const have = path.split('/');
  for (let index = 0; index < want.length; index += 1) {
    const part = want[index]!;
    if (part === '*' && index === want.length - 1) return have.length > index;
    if (index >= have.length) return false;
    if (part.startsWith(':') ? have[index] === '' : part !== have[index]) return false;
  }
  return want.length === have.length;
}

/** The media type of a Content-Type header, without parameters, in lower case. */
function mediaTypeOf(header: string | undefined): string {
  return (header ?? '').split(';')[0]!.trim().toLowerCase();
}

/** A body a handler may read: GET and HEAD handlers never read one, and a Request cannot even carry it. */
function hasBody(c: Context): boolean {
  if (c.req.method === 'GET' || c.req.method === 'HEAD' || !c.req.raw.body) return false;
  if (c.req.header('transfer-encoding')) return true;
  const length = Number(c.req.header('content-length') ?? 0);
  return length !== 0;
}

function sizeText(bytes: number): string {
  return bytes % (1024 * 1024) === 0 ? `${bytes / (1024 * 1024)} MB` : `${Math.ceil(bytes / 1024)} KB`;
}

/** The body of `request` when it has at most `maxBytes` bytes; null (and the rest left unread) when it has more. */
async function readUpTo(request: Request, maxBytes: number): Promise<Uint8Array<ArrayBuffer> | null> {
  const reader = request.body!.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel();
      return null;
    }
    chunks.push(value);
  }
  const body = new Uint8Array(new ArrayBuffer(size));
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}

/** The request's path below the API's base path, as the route modules register it. */
function pathBelow(c: Context, basePath: string): string {
  return basePath && c.req.path.startsWith(basePath) ? c.req.path.slice(basePath.length) || '/' : c.req.path;
}

/** The stand-in's own controls, not the product's API. */
export const CONTROL_PATH_PREFIX = '/__dev/';

/**
 * Hides the test controls from a development server: a "/__dev/…" path that no module keeps for development
 * (`developmentControls`) answers as an unknown endpoint, so a page or another account cannot switch how everyone
 * is answered, or read everyone's data, on the server a developer uses.
 */
export function testControlsOnly(ctx: DevserverContext, kept: readonly string[], basePath: string): MiddlewareHandler {
  const keptPaths = new Set(kept);
  return async (c, next) => {
    const path = pathBelow(c, basePath);
    if (ctx.testControls || !path.startsWith(CONTROL_PATH_PREFIX) || keptPaths.has(path)) return next();
    return c.json({ message: `No such endpoint: ${c.req.method} ${c.req.path}` }, 404);
  };
}

/** Request header in which the device panel sends the panel key that the stand-in wrote into its page. */
export const PANEL_KEY_HEADER = 'x-zuvo-panel-key';

/** Whether the request carries this start's panel key, i.e. comes from a page the stand-in served. */
export function fromDevicePanel(ctx: DevserverContext, c: Context): boolean {
  const sent = Buffer.from(c.req.header(PANEL_KEY_HEADER) ?? '');
  const key = Buffer.from(ctx.panelKey);
  return sent.length === key.length && timingSafeEqual(sent, key);
}

/**
 * Pages of other sites may frame none of the stand-in's pages (a sign-in page under a transparent frame would take
 * a user's clicks): only its own origin and the app's origins may.
 */
export function frameAncestors(origins: () => readonly string[]): MiddlewareHandler {
  return async (c, next) => {
    await next();
    if (mediaTypeOf(c.res.headers.get('content-type') ?? undefined) !== 'text/html') return;
    c.res.headers.set('Content-Security-Policy', `frame-ancestors ${["'self'", ...origins()].join(' ')}`);
  };
}

const STATE_CHANGING_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
/** The content types a page may send to another site without a preflight. */
const SIMPLE_TYPES = new Set([FORM_TYPE, 'multipart/form-data', 'text/plain']);

/**
 * Whether a request without a body carries what a page of another site cannot send without asking first (a
 * content type other than a form's or plain text, a bearer token, the app's own request headers): a plain form post or a body-less `fetch` of such a
 * page may reach the stand-in, and must change nothing.
 */
function mayChangeWithoutBody(c: Context): boolean {
  const type = mediaTypeOf(c.req.header('content-type'));
  if (type && !SIMPLE_TYPES.has(type)) return true;
  if (c.req.header('authorization')) return true;
  return Object.keys(c.req.header()).some((name) => name.toLowerCase().startsWith('x-request-'));
}

/*
 * A body sent without its length (chunked) is read whole before any handler, so before any token is looked at: the
 * app never sends one, and a caller opening many would have the server hold each up to its route's limit. The bytes
 * those may reach are bounded per caller address; past a far ceiling of all callers, only an address that has one
 * under way waits, so a caller elsewhere is always served.
 */
export const CHUNKED_BODY_BYTES_PER_ADDRESS = 64 * 1024 * 1024;
export const CHUNKED_BODY_BYTES = 4 * CHUNKED_BODY_BYTES_PER_ADDRESS;
const chunkedBodies = inFlightCounter();
const CHUNKED_WAIT_MESSAGE = 'Too many requests without a Content-Length are under way. Send the length, or wait.';

/** The bytes that the chunked bodies under way from `address` may reach. */
export const chunkedBodyBytesUnderWay = (ctx: DevserverContext, address: string) =>
  chunkedBodies.count(ctx, { address });

/** Counts a chunked body that may reach `maxBytes` against its address's and all callers' bounds; its release. */
function holdChunkedBody(ctx: DevserverContext, address: string, maxBytes: number): () => void {
  const holding = chunkedBodies.count(ctx, { address }) > 0;
  const refusal = () => new ApiError(429, CHUNKED_WAIT_MESSAGE);
  return chunkedBodies.hold(
    ctx,
    [
      { key: `address:${address}`, limit: CHUNKED_BODY_BYTES_PER_ADDRESS, refusal },
      { key: 'all', limit: holding ? CHUNKED_BODY_BYTES : Number.POSITIVE_INFINITY, refusal },
    ],
    maxBytes,
  );
}

/**
 * Checks every request body before a handler sees it: a JSON body of at most `DEFAULT_BODY_LIMIT_BYTES` unless the
 * route is named in `rules`. A form or plain-text body that a page of another site may send without asking first
 * never reaches a JSON route, and no body is read beyond its route's limit. With `ctx`, the chunked bodies read at
 * once are bounded per caller address (`holdChunkedBody`).
 */
export function bodyPolicy(rules: readonly BodyRule[], basePath: string, ctx?: DevserverContext): MiddlewareHandler {
  return async (c, next) => {
    if (!hasBody(c)) {
      if (!STATE_CHANGING_METHODS.has(c.req.method) || mayChangeWithoutBody(c)) return next();
      return c.json({ message: 'A request without a body must be sent as application/json' }, 415);
    }
    const path = pathBelow(c, basePath);
    const rule = rules.find((candidate) => candidate.method === c.req.method && pathMatches(candidate.path, path));
    const types = rule?.types ?? [JSON_TYPE];
    const maxBytes = rule?.maxBytes ?? DEFAULT_BODY_LIMIT_BYTES;
    if (types !== 'any' && !types.includes(mediaTypeOf(c.req.header('content-type')))) {
      return c.json({ message: `The request body must be ${types.join(' or ')}` }, 415);
    }
    const tooLarge = () =>
      // The rest of the body is not read, so the connection cannot carry another request.
      c.json({ message: `The request body is larger than ${sizeText(maxBytes)}` }, 413, { connection: 'close' });
    const length = c.req.header('content-length');
    if (length !== undefined && !c.req.header('transfer-encoding')) {
      return Number(length) > maxBytes ? tooLarge() : next();
    }
    // No length given (a chunked body): read it up to the limit, and hand the handler what was read.
    let release = () => {};
    if (ctx) {
      try {
        release = holdChunkedBody(ctx, callerAddress(c), maxBytes);
      } catch (error) {
        if (!(error instanceof ApiError)) throw error;
        return c.json({ message: error.message }, 429, { connection: 'close' });
      }
    }
    try {
      const body = await readUpTo(c.req.raw, maxBytes);
      if (body === null) return tooLarge();
      c.req.raw = new Request(c.req.raw, { body });
      return await next();
    } finally {
      release();
    }
  };
}
