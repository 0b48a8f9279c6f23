import type { MiddlewareHandler } from 'hono';
import type { DevserverLog } from './types';

/**
 * Names whose values never reach the log: bearer tokens, refresh tokens, sign-in and SMS codes, passwords, the
 * Apple sign-in's state and ticket and a data source's link request (each signs someone in or links an account),
 * and phone numbers, e-mail addresses and the account names of data-source consent forms (they name a person).
 * `request` and `account` are matched whole: as parts of longer names they name nothing secret.
 */
const secretName =
  /authorization|token|code|password|passwd|secret|state|ticket|phone|mobile|mail|^request$|^account$/i;
const redacted = '[redacted]';
/** Bodies larger than this are not echoed: the line stays one short line and uploads are never buffered. */
const maxLoggedBodyBytes = 16 * 1024;
const maxBodyPreview = 300;

export function isSecretName(name: string): boolean {
  return secretName.test(name);
}

export function redactQuery(params: URLSearchParams): string {
  const parts: string[] = [];
  for (const [name, value] of params) {
    parts.push(`${encodeURIComponent(name)}=${isSecretName(name) ? redacted : encodeURIComponent(value)}`);
  }
  return parts.join('&');
}

/** A copy of a parsed JSON value in which every field with a secret name, at any depth, is replaced. */
export function redactFields(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactFields);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([name, field]) => [name, isSecretName(name) ? redacted : redactFields(field)]),
    );
  }
  return value;
}

async function bodyPreview(request: Request): Promise<string | null> {
  const type = request.headers.get('content-type') ?? '';
  const length = Number(request.headers.get('content-length') ?? Number.NaN);
  if (!request.body || !(length > 0 && length <= maxLoggedBodyBytes)) return null;
  let text: string;
  if (type.includes('json')) {
    try {
      text = JSON.stringify(redactFields(JSON.parse(await request.clone().text())));
    } catch {
      // Unparseable text could hold anything, secrets included: only its size is shown.
      return `<${length} bytes, not JSON>`;
    }
  } else if (type.includes('application/x-www-form-urlencoded')) {
    text = redactQuery(new URLSearchParams(await request.clone().text()));
  } else {
    return null;
  }
  return text.length > maxBodyPreview ? `${text.slice(0, maxBodyPreview)}…` : text;
}

/**
 * One line per request: method, path with its query, status and time taken, and a short echo of a JSON or form
 * body. Headers are never printed; query parameters and body fields with secret names are redacted.
 */
export function requestLogger(log: DevserverLog): MiddlewareHandler {
  return async (c, next) => {
    const started = performance.now();
    const url = new URL(c.req.url);
    const query = redactQuery(url.searchParams);
    const body = c.req.method === 'GET' || c.req.method === 'HEAD' ? null : await bodyPreview(c.req.raw);
    await next();
    const elapsed = (performance.now() - started).toFixed(1);
    const target = query ? `${url.pathname}?${query}` : url.pathname;
    log(`${c.req.method} ${target} ${c.res.status} ${elapsed}ms${body ? ` body=${body}` : ''}`);
  };
}
