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

/** One line of text for any thrown value. */
export function formatError(error: unknown): string {
  try {
    if (error instanceof RequestError) return `Request failed: ${pathnameOf(error.request.url)}`;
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
  if (!(error instanceof RequestError)) return null;
  return error.request.headers.get(REQUEST_ID_HEADER);
}

/** What a log line may carry of a failure: a request error only in its masked JSON form. */
export function loggableError(error: unknown): unknown {
  return error instanceof RequestError ? error.json() : error;
}
