/*
 * Starts the app on a real port and checks what a client gets from it: the health check, error
 * answers, CORS headers and the request log. `start` empties the shared `lines`, adds
 * `failingRoutes` to the regular modules and keeps the server in `server`, which `afterEach`
 * closes. A test therefore calls `start` before its first request and reads `lines` only after the
 * answers have arrived.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiError } from './errors';
import { routeModules } from './routes';
import { startTestServer, type TestServer } from './testServer';
import type { RouteModule } from './types';

/**
 * The one origin the server is told to allow. It is only sent as a header, so nothing has to
 * listen there.
 */
const pageOrigin = 'http://127.0.0.1:5999';

/**
 * Gives the error handler one case of each kind: `/boom` throws a plain error, `/refused` an
 * `ApiError` with an extra field. `/echo` reads the JSON body in the handler, after the request
 * logger has run.
 */
const failingRoutes: RouteModule = {
  name: 'failing',
  register(api) {
    api.get('/boom', () => {
      throw new Error('database is locked');
    });
    api.post('/refused', () => {
      throw new ApiError(409, 'This phone number is already bound', { code: 1009 });
    });
    api.post('/echo', async (c) => c.json(await c.req.json()));
  },
};

let server: TestServer | undefined;
const lines: string[] = [];

async function start() {
  // Emptied in place, because the array is a constant shared by the tests; lines of an earlier
  // test would break the exact match on the log.
  lines.length = 0;
  server = await startTestServer({
    routes: [...routeModules, failingRoutes],
    corsOrigins: [pageOrigin],
    log: (line) => lines.push(line),
  });
  return server.url;
}

afterEach(async () => {
  // `server` is undefined when a start failed. Clearing it below keeps a later failed start from
  // closing the same server twice.
  await server?.close();
  server = undefined;
});

describe('devserver app', () => {
  it('answers the health check on 127.0.0.1', async () => {
    const url = await start();
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const response = await fetch(`${url}/healthz`);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ status: 'ok' });
  });

  // The second path is a near miss: the pull endpoint has `v2` in its path, and leaving that out
  // must not reach it.
  it.each([
    ['GET', '/no/such/endpoint'],
    ['POST', '/activities/pull'],
  ])('answers an unknown %s %s with 404 and a JSON message', async (method, path) => {
    const url = await start();
    const response = await fetch(`${url}${path}`, { method, headers: { 'content-type': 'application/json' } });
    expect(response.status).toBe(404);
    expect(response.headers.get('content-type')).toMatch(/application\/json/);
    expect(await response.json()).toEqual({ message: expect.stringContaining(path) });
  });

  it('turns a thrown error into 500 without its message, and an ApiError into its status and body', async () => {
    const url = await start();
    const crashed = await fetch(`${url}/boom`);
    expect(crashed.status).toBe(500);
    // `toEqual` compares the whole body, so any added field that gave away the cause would fail
    // here too.
    expect(await crashed.json()).toEqual({ message: 'Internal server error' });
    // The details go to the log only.
    expect(lines.join('\n')).toContain('database is locked');

    const refused = await fetch(`${url}/refused`, { method: 'POST', headers: { 'content-type': 'application/json' } });
    expect(refused.status).toBe(409);
    // The extra fields of the `ApiError` stand beside `message` at the top level, not nested under
    // a key.
    expect(await refused.json()).toEqual({ message: 'This phone number is already bound', code: 1009 });
    // The server keeps serving after a crash.
    expect((await fetch(`${url}/healthz`)).status).toBe(200);
  });

  // A request body is a stream that can be consumed once, so this fails if the logger drains it
  // without leaving the handler a copy.
  it('lets the handler read a JSON body that the request log also read', async () => {
    const url = await start();
    const body = { name: 'Morning run', distance: 5000 };
    const response = await fetch(`${url}/echo`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(await response.json()).toEqual(body);
  });
});

describe('CORS', () => {
  // Written in lower case because the allowed list is lowered before the two are compared.
  const requestHeaders = [
    'authorization',
    'x-request-build-number',
    'x-request-version',
    'x-request-channel',
    'accept-language',
    'x-request-region',
    'x-request-timezone',
    'x-request-first-day-of-week',
    'x-korva-request-id',
    'content-type',
    'content-encoding',
  ];

  it('allows the web app origin with every request header the app sends', async () => {
    const url = await start();
    // A preflight made by hand: Node's `fetch` sends none by itself and, unlike a browser, lets
    // the caller set these headers.
    const response = await fetch(`${url}/healthz`, {
      method: 'OPTIONS',
      headers: {
        Origin: pageOrigin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': requestHeaders.join(','),
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(pageOrigin);
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
    // The parts are not trimmed, so the header has to join the names with bare commas. The server
    // may allow more names than the test lists.
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(',');
    expect(allowed).toEqual(expect.arrayContaining(requestHeaders));

    // A browser also checks the header on the real answer, so passing the preflight alone is not
    // enough.
    const actual = await fetch(`${url}/healthz`, { headers: { Origin: pageOrigin } });
    expect(actual.headers.get('access-control-allow-origin')).toBe(pageOrigin);
  });

  it('gives no allowance to another origin', async () => {
    const url = await start();
    const response = await fetch(`${url}/healthz`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'GET' },
    });
    // Leaving the header out is the refusal; the browser then withholds the answer from the page,
    // so the status is not checked.
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('request log', () => {
  it('writes one line per request with method, path, status and time', async () => {
    const url = await start();
    await fetch(`${url}/healthz?lang=en`);
    await fetch(`${url}/missing`);
    // The exact array also proves that there is no second line for a request, that order is kept
    // and that a 404 is logged like a success.
    expect(lines).toEqual([
      expect.stringMatching(/^GET \/healthz\?lang=en 200 \d+(\.\d+)?ms$/),
      expect.stringMatching(/^GET \/missing 404 \d+(\.\d+)?ms$/),
    ]);
  });

  it('never prints the Authorization header, tokens, codes or passwords', async () => {
    const url = await start();
    // The values are spread over the places a request can carry them: 0 in the header, 1 and 4 in
    // the query, 2, 3 and 5 in the JSON body, with 1 there again inside an array and 3 again in
    // the form body.
    const secrets = ['Bearer eyJhbGciOi.secret-jwt', 'rt-4411', 'sms-8642', 'hunter2', 'oauth-code-77', 'idt-99'];
    await fetch(`${url}/echo?access_token=${secrets[1]}&code=${secrets[4]}&region=EU`, {
      method: 'POST',
      headers: { Authorization: secrets[0], 'content-type': 'application/json' },
      body: JSON.stringify({
        phone: '+8613800000000',
        code: secrets[2],
        credentials: { password: secrets[3], idToken: secrets[5] },
        devices: [{ refresh_token: secrets[1] }],
      }),
    });
    await fetch(`${url}/refused`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `password=${secrets[3]}&name=Ann`,
    });
    const output = lines.join('\n');
    for (const secret of secrets) expect(output).not.toContain(secret);
    expect(output).not.toMatch(/authorization/i);
    // Harmless values must still appear; otherwise a logger that dropped queries and bodies
    // altogether would pass.
    expect(output).toContain('region=EU');
    expect(output).not.toContain('+8613800000000');
    expect(output).toContain('name=Ann');
    expect(output).toContain('code=[redacted]');
  });

  it('never echoes a body that is not valid JSON, whatever it holds', async () => {
    const url = await start();
    // The closing brace is missing, so the body cannot be parsed and masked field by field.
    // `/refused` throws without reading it, which leaves the logger as the only reader.
    await fetch(`${url}/refused`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"password": "hunter2"',
    });
    expect(lines.join('\n')).not.toContain('hunter2');
  });
});
