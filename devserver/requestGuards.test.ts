/*
 * Apart from the table of Host headers, the cases run a real server and check over HTTP which
 * requests are turned away and with what status. `start` puts a counting middleware ahead of the
 * real route modules and the probe routes, so an unchanged `reached` shows that a refusal came
 * before any route ran. `send` serves where a case must set the Host, length or encoding headers
 * itself; plain `fetch` does elsewhere. The running server sits in one module variable that
 * `afterEach` closes, so a case has to store its server there.
 */
import { request as httpRequest } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_BODY_LIMIT_BYTES, hostNameOf, UPLOAD_BODY_LIMIT_BYTES } from './requestGuards';
import { routeModules } from './routes';
import { startTestServer, type TestServer } from './testServer';
import type { RouteModule } from './types';

/** Routes of a test: one that echoes what it was sent, one upload, and a mounted site to check the whole server. */
const probeRoutes: RouteModule = {
  name: 'probe',
  bodyRules: [{ method: 'PUT', path: '/upload/files/:owner/*', types: 'any', maxBytes: UPLOAD_BODY_LIMIT_BYTES }],
  register(api) {
    // Counts UTF-16 units, while the upload route below counts bytes; the two agree for ASCII
    // bodies such as these. Reading the body here also shows that it is still readable after the
    // guard has let it through.
    api.post('/probe/echo', async (c) => c.json({ size: (await c.req.text()).length }));
    api.put('/upload/files/:owner/*', async (c) => c.json({ size: (await c.req.arrayBuffer()).byteLength }));
  },
};

let server: TestServer | undefined;
/**
 * Requests that got as far as the route modules since the last `start`. Cases compare two readings
 * instead of expecting zero, because requests answered earlier in the same case count too.
 */
let reached = 0;

async function start(apiBasePath?: string) {
  reached = 0;
  const counting: RouteModule = {
    name: 'counting',
    register(api) {
      // Has to pass the request on with `next`, or no later handler would answer it. It counts
      // refused requests correctly only while its module is registered before the others, hence
      // its first place in the array below.
      api.use('*', async (_c, next) => {
        reached += 1;
        await next();
      });
    },
  };
  server = await startTestServer({ routes: [counting, ...routeModules, probeRoutes], apiBasePath });
  return server.url;
}

afterEach(async () => {
  // The table of Host headers starts no server, so there may be nothing to close. Clearing the
  // variable keeps a later case from closing the same server again.
  await server?.close();
  server = undefined;
});

/** A raw request, since fetch will not send another Host header. */
function send(url: string, options: { method?: string; headers?: Record<string, string>; body?: Buffer | string }) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const request = httpRequest(url, { method: options.method ?? 'GET', headers: options.headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString() }));
    });
    // Without a listener a failed connection would be thrown as an uncaught error and the promise
    // would never settle.
    request.on('error', reject);
    // Handing the whole body to `end` lets Node add the Content-Length itself, unless the headers
    // ask for chunked encoding.
    request.end(options.body);
  });
}

describe('host names', () => {
  it.each([
    ['127.0.0.1:8080', '127.0.0.1'],
    ['localhost', 'localhost'],
    ['LOCALHOST:80', 'localhost'],
    ['[::1]:8080', '::1'],
    ['evil.example', 'evil.example'],
    ['evil.example@127.0.0.1', null],
    ['127.0.0.1:8080/x', null],
    ['', null],
  ])('%j names %j', (header, name) => {
    expect(hostNameOf(header)).toBe(name);
  });

  it('answers the loopback names with any port and refuses every other name, before any route runs', async () => {
    const url = await start();
    const port = new URL(url).port;
    for (const host of [`127.0.0.1:${port}`, 'localhost', `localhost:${port}`, `[::1]:${port}`, '127.0.0.1:1']) {
      expect((await send(`${url}/healthz`, { headers: { host } })).status).toBe(200);
    }
    const before = reached;
    // "localhost.evil" shows that names are compared whole, not by how they begin.
    for (const host of ['rebind.evil.example', `rebind.evil.example:${port}`, '192.168.1.20', 'localhost.evil']) {
      const answer = await send(`${url}/healthz`, { headers: { host } });
      expect(answer.status).toBe(403);
      expect(JSON.parse(answer.body).message).toMatch(/127\.0\.0\.1/);
    }
    expect(reached).toBe(before);
  });

  it('guards the web app beside the API too, when one server serves both', async () => {
    // Started directly because `start` passes no `site`.
    server = await startTestServer({ apiBasePath: '/api', site: { dir: () => null } });
    const origin = new URL(server.url).origin;
    expect((await send(`${origin}/`, { headers: { host: 'rebind.evil.example' } })).status).toBe(403);
    expect((await send(`${origin}/api/healthz`, { headers: { host: 'rebind.evil.example' } })).status).toBe(403);
    // The counterpart of the refusals: with the Host that Node takes from the URL, the same path
    // answers.
    expect((await send(`${origin}/api/healthz`, {})).status).toBe(200);
  });
});

describe('request bodies', () => {
  const json = { 'content-type': 'application/json' };

  // Two of these bodies are valid JSON, so it is the declared type that decides, not the text. A
  // missing type is read as an empty one and is refused as well.
  it.each([
    ['text/plain', '{"phoneNumber":"13800138000"}'],
    ['application/x-www-form-urlencoded', 'phoneNumber=13800138000'],
    ['multipart/form-data; boundary=x', '--x--'],
    [undefined, '{"phoneNumber":"13800138000"}'],
  ])('keeps a %s body from a JSON route with 415', async (type, body) => {
    const url = await start();
    const before = reached;
    const answer = await send(`${url}/auth/send_sms_code`, {
      method: 'POST',
      headers: type ? { 'content-type': type } : {},
      body,
    });
    expect(answer.status).toBe(415);
    expect(JSON.parse(answer.body)).toEqual({ message: 'The request body must be application/json' });
    expect(reached).toBe(before);
  });

  it('takes JSON with a charset, a POST without body, and a form on the route whose page posts one', async () => {
    const url = await start();
    const withCharset = await fetch(`${url}/probe/echo`, {
      method: 'POST',
      headers: { 'content-type': 'Application/JSON; charset=utf-8' },
      body: '{}',
    });
    expect(withCharset.status).toBe(200);
    expect((await fetch(`${url}/__dev/config_host/reset`, { method: 'POST', headers: json })).status).toBe(200);
    const form = await fetch(`${url}/auth/apple/web_authorize`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'state=unknown&email=a%40example.com',
    });
    expect(form.status).toBe(200);
    // A rule's types replace the default instead of adding to it, so the form route refuses JSON.
    const jsonToForm = await fetch(`${url}/auth/apple/web_authorize`, { method: 'POST', headers: json, body: '{}' });
    expect(jsonToForm.status).toBe(415);
  });

  it('changes nothing for a body-less request that a page of another site could send without asking', async () => {
    const url = await start();
    const before = reached;
    for (const headers of [
      {} as Record<string, string>,
      { 'content-type': 'application/x-www-form-urlencoded' },
      { 'content-type': 'text/plain' },
    ]) {
      // Three header sets with three methods make nine requests, and the guard must refuse each by
      // its method and headers alone.
      for (const method of ['POST', 'PUT', 'DELETE']) {
        const answer = await send(`${url}/__dev/config_host/reset`, {
          method,
          headers: { ...headers, 'content-length': '0' },
        });
        expect(answer.status).toBe(415);
      }
    }
    expect(reached).toBe(before);
    // The app's own requests carry its headers or a token; reads need neither.
    expect(
      (await send(`${url}/__dev/config_host/reset`, { method: 'POST', headers: { 'x-request-channel': 'official' } }))
        .status,
    ).toBe(200);
    expect((await send(`${url}/healthz`, {})).status).toBe(200);
  });

  it('refuses a body over 1 MB with 413 without reading it, whether its length is given or not', async () => {
    const url = await start();
    // The wrapping `{"a":""}` adds 8 bytes, so this body is 8 bytes over the limit. `fits` below
    // takes 16 off first and ends 8 bytes under it.
    const big = `{"a":"${'x'.repeat(DEFAULT_BODY_LIMIT_BYTES)}"}`;
    // Refused on the Content-Length header alone, before a byte of the body is read.
    const given = await send(`${url}/probe/echo`, { method: 'POST', headers: json, body: big });
    expect(given.status).toBe(413);
    expect(JSON.parse(given.body).message).toBe('The request body is larger than 1 MB');
    // No length is sent here, so the guard has to count the bytes as they arrive and stop once
    // they pass the limit.
    const chunked = await send(`${url}/probe/echo`, {
      method: 'POST',
      headers: { ...json, 'transfer-encoding': 'chunked' },
      body: big,
    });
    expect(chunked.status).toBe(413);
    const fits = `{"a":"${'x'.repeat(DEFAULT_BODY_LIMIT_BYTES - 16)}"}`;
    expect((await send(`${url}/probe/echo`, { method: 'POST', headers: json, body: fits })).status).toBe(200);
  });

  it('gives an upload route its own limit and any file type, below the API base path as well', async () => {
    const url = new URL(await start('/api')).origin;
    // 3 MB lies between the 1 MB default and the 20 MB upload limit, so it passes only if the
    // upload rule is found.
    const photo = Buffer.alloc(3 * 1024 * 1024, 7);
    // Below "/api", `u1` fills `:owner` and the closing `*` takes both remaining segments,
    // "mealPhoto/a.webp".
    const put = (body: Buffer, path = '/api/upload/files/u1/mealPhoto/a.webp') =>
      send(`${url}${path}`, { method: 'PUT', headers: { 'content-type': 'image/webp' }, body });
    const stored = await put(photo);
    expect(stored).toEqual({ status: 200, body: JSON.stringify({ size: photo.length }) });
    expect((await put(Buffer.alloc(UPLOAD_BODY_LIMIT_BYTES + 1))).status).toBe(413);
    // The rule names its route only.
    expect((await put(photo, '/api/upload/other/u1/a.webp')).status).toBe(415);
  });
});

describe('test controls', () => {
  it('exist on a test server only, but for the sign-in services and the bearer’s own test mark', async () => {
    server = await startTestServer({ testControls: false, apiBasePath: '/api' });
    const api = server.url;
    const json = { 'content-type': 'application/json' };
    for (const [method, path] of [
      ['POST', '/__dev/bootstrap_behaviour'],
      ['POST', '/__dev/config_host/reset'],
      ['GET', '/__dev/feedback'],
      ['POST', '/__dev/tokens/grant'],
      ['GET', '/__dev/sync_faults'],
      ['POST', '/__dev/upload_failure'],
      ['POST', '/__dev/smart_routine_behaviour'],
    ] as const) {
      // `fetch` throws when a GET is given a body, so only the POST requests carry one. Their JSON
      // type gets them past the body check, which would otherwise answer 415.
      const answer = await fetch(`${api}${path}`, { method, headers: json, body: method === 'GET' ? undefined : '{}' });
      expect(answer.status, path).toBe(404);
    }
    // Any status but 404 shows that the path is kept; the 401 and 400 below are answers of the
    // handlers to a missing token and an empty request.
    expect((await fetch(`${api}/__dev/sms_messages`)).status).toBe(200);
    expect((await fetch(`${api}/__dev/tester`)).status).toBe(401);
    const google = await fetch(`${api}/__dev/google/id_token`, { method: 'POST', headers: json, body: '{}' });
    expect(google.status).toBe(400);
  });
});
