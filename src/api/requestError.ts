import { API_HOST } from '@/foundation/config';
import { REDACTED } from '@/foundation/redact';

/** A request as the request layer holds it for both sends: method, absolute URL, headers, body and signal. */
export interface ApiRequest {
  method: string;
  url: string;
  headers: Headers;
  /** The body's bytes, kept apart from any stream so that the request can be sent a second time. */
  body?: ArrayBuffer;
  signal?: AbortSignal;
}

export interface RequestErrorJson {
  req: { pathname: string; headers: Record<string, string>; start: number; end: number };
  msg: string;
}

function pathnameOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    // Not an absolute address: the part before any query or fragment.
    return url.split(/[?#]/)[0] ?? '';
  }
}

/**
 * The path of an API address below the API's base address: the endpoint's own path ("/users/bootstrap"), also where
 * the API is served under a path of its host (the local stand-in's "/api").
 */
export function endpointPathOf(url: string, apiBase: string = API_HOST): string {
  const path = pathnameOf(url);
  const base = pathnameOf(apiBase).replace(/\/+$/, '');
  return base !== '' && path.startsWith(`${base}/`) ? path.slice(base.length) : path;
}

/** A server call that got no answer: simulated offline, or aborted (a caller's time-out included). */
export class RequestError extends Error {
  readonly request: ApiRequest;
  readonly start: number;
  readonly end: number;

  constructor(message: string, request: ApiRequest, start: number, end: number) {
    super(message);
    this.name = 'RequestError';
    this.request = request;
    this.start = start;
    this.end = end;
  }

  /** A description safe to log or copy: the path, the headers with the bearer token masked, and the times. */
  json(): RequestErrorJson {
    const headers: Record<string, string> = {};
    this.request.headers.forEach((value, name) => {
      const key = name.toLowerCase();
      headers[key] = key === 'authorization' && value !== '' ? `Bearer ${REDACTED}` : value;
    });
    return {
      req: { pathname: pathnameOf(this.request.url), headers, start: this.start, end: this.end },
      msg: this.message,
    };
  }

  /** Logging a request error (or serialising it) never writes the bearer token. */
  toJSON(): RequestErrorJson {
    return this.json();
  }
}

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The text of a server's error body: its `message`, or what answered when it has none. */
function bodyMessage(body: unknown, status: number): string {
  if (body !== null && typeof body === 'object' && 'message' in body) {
    const { message } = body as { message: unknown };
    return typeof message === 'string' ? message : jsonText(message);
  }
  if (typeof body === 'string' && body !== '') return body;
  return `Server error ${status}`;
}

/**
 * A server call answered with a failure status, for a caller that must show which request failed (the start-up's
 * error screen): the server's error body, the endpoint's path and the request id it was sent with. Its message is
 * the body's, so what reads the message of a failure (the offline and session checks) reads what the body says.
 */
export class ResponseError extends Error {
  readonly body: unknown;
  readonly status: number;
  /** The endpoint's path, as `formatError` shows it. */
  readonly path: string;
  readonly requestId: string | null;
  readonly start: number;
  readonly end: number;

  constructor(
    body: unknown,
    answer: { status: number; path: string; requestId: string | null; start: number; end: number },
  ) {
    super(bodyMessage(body, answer.status));
    this.name = 'ResponseError';
    this.body = body;
    this.status = answer.status;
    this.path = answer.path;
    this.requestId = answer.requestId;
    this.start = answer.start;
    this.end = answer.end;
  }

  /** The same description as a request error's; of the headers only the request id, which holds no secret. */
  json(): RequestErrorJson {
    const headers: Record<string, string> = this.requestId ? { [REQUEST_ID_HEADER]: this.requestId } : {};
    return { req: { pathname: this.path, headers, start: this.start, end: this.end }, msg: this.message };
  }

  toJSON(): RequestErrorJson {
    return this.json();
  }
}

/** One line of text for any thrown value. */
export function formatError(error: unknown): string {
  try {
    if (error instanceof RequestError) return `Request failed: ${endpointPathOf(error.request.url)}`;
    if (error instanceof ResponseError) return `Request failed: ${error.path}`;
    if (error instanceof Error) return error.message;
    if (error !== null && typeof error === 'object') {
      if ('message' in error) return String((error as { message: unknown }).message);
      return `Unknown error: ${jsonText(error)}`;
    }
    if (typeof error === 'string') return error;
    return `Unknown error: ${String(error)}`;
  } catch {
    return 'Unknown error';
  }
}

/** The header that ties a request to the server's logs. */
export const REQUEST_ID_HEADER = 'x-korva-request-id';

/** The request id a failed request carried, for the full-screen error page; null when there is none. */
export function getErrorRequestId(error: unknown): string | null {
  if (error instanceof ResponseError) return error.requestId;
  if (!(error instanceof RequestError)) return null;
  return error.request.headers.get(REQUEST_ID_HEADER);
}

/** What a log line may carry of a failure: a request error only in its masked JSON form. */
export function loggableError(error: unknown): unknown {
  return error instanceof RequestError || error instanceof ResponseError ? error.json() : error;
}

/** Where an error body thrown by the REST runtime keeps the status it came with; not enumerable, not sent on. */
const RESPONSE_STATUS = Symbol('responseStatus');

/** Marks a failure body with the status of its answer. */
export function withResponseStatus<T extends object>(error: T, status: number): T {
  Object.defineProperty(error, RESPONSE_STATUS, { value: status, enumerable: false, configurable: true });
  return error;
}

/** The status of the answer a failure came with, or null when it had none (a network failure, an abort). */
export function responseStatusOf(error: unknown): number | null {
  if (error instanceof ResponseError) return error.status;
  if (error === null || typeof error !== 'object') return null;
  const status = (error as { [RESPONSE_STATUS]?: unknown })[RESPONSE_STATUS];
  return typeof status === 'number' ? status : null;
}

/** How many times a query tries again after a failure that asking again may mend. */
const QUERY_RETRIES = 3;

/**
 * The retry rule of a server query: a refusal (a 4xx answer: not found, not allowed, the session ended) is final
 * and is not asked again, so that no refusal turns into a loop of requests and token refreshes; other failures
 * are tried again a few times.
 */
export function retryUnlessRefused(failureCount: number, error: unknown): boolean {
  const status = responseStatusOf(error);
  if (status !== null && status >= 400 && status < 500) return false;
  return failureCount < QUERY_RETRIES;
}
