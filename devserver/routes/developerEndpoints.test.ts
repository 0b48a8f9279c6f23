/*
 * Drives the developer endpoints over HTTP against a server each test starts for itself.
 * `signedIn` goes through the phone sign-in, takes the code from the captured log and returns a
 * `post` that already carries the token, so the tests meet the limiter and the validation as a
 * real account. The started server sits in a shared variable so that `afterEach` can close it even
 * when a test fails.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer } from '../testServer';
import { createAccountRoutes } from './accounts';
import { DEVELOPMENT_CALLS_PER_MINUTE, developerEndpointRoutes } from './developerEndpoints';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

async function signedIn(developmentEndpoints: boolean) {
  const messages: string[] = [];
  server = await startTestServer({
    routes: [...createAccountRoutes(), developerEndpointRoutes],
    developmentEndpoints,
    log: (line) => messages.push(line),
  });
  const url = server.url;
  const phoneNumber = '13912345678';
  const post = (path: string, body: unknown, token?: string) =>
    fetch(`${url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
  await post('/auth/send_sms_code', { phoneNumber });
  // The code is the four digits that end the newest `[sms]` line; without such a line it is
  // undefined and the sign-in gets no code.
  const code = /(\d{4})$/.exec(messages.findLast((line) => line.includes('[sms]')) ?? '')?.[1];
  const tokens = (await (
    await post('/auth/sign_in_with_phone', { phoneNumber, code, mode: 'SIGN_IN_OR_SIGN_UP' })
  ).json()) as {
    token: string;
  };
  return { post: (path: string, body: unknown) => post(path, body, tokens.token), token: tokens.token, url };
}

describe('development endpoints', () => {
  it('queue a test push with a bounded delay, a few times a minute', async () => {
    const { post } = await signedIn(true);
    const ok = await post('/push/test', { delayMs: 0 });
    expect(ok.status).toBe(200);
    expect(await ok.json()).toMatchObject({ delayMs: 0, jobId: expect.any(String) });
    // One value below the range, one fraction, one string and one past the maximum (600001). The
    // limiter runs before the validation, so these four refusals use up allowance too.
    for (const delayMs of [-1, 1.5, '10', 10 * 60_000 + 1]) {
      const bad = await post('/push/test', { delayMs });
      expect(bad.status).toBe(400);
      expect(JSON.stringify(await bad.json())).toContain('delayMs');
    }
    // Five calls are spent by now (one accepted, four refused), so i = 5 to 9 brings the count to
    // 10 and the next call is the eleventh.
    for (let i = 5; i < DEVELOPMENT_CALLS_PER_MINUTE; i += 1) await post('/push/test', { delayMs: 1 });
    expect((await post('/push/test', { delayMs: 1 })).status).toBe(429);
  });

  it('do not exist without development endpoints', async () => {
    const { post, url, token } = await signedIn(false);
    // A valid token matters here: `requireUser` runs first, and without one the answer would be
    // 401 instead of 404.
    expect((await post('/push/test', { delayMs: 0 })).status).toBe(404);
    expect((await post('/tokens/dev/send', { amount: 1 })).status).toBe(404);
    const status = await fetch(`${url}/huawei/sync/status`, { headers: { Authorization: `Bearer ${token}` } });
    expect(status.status).toBe(404);
  });

  it('refuse a caller without a session', async () => {
    server = await startTestServer({ routes: [...createAccountRoutes(), developerEndpointRoutes] });
    const answer = await fetch(`${server.url}/push/test`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"delayMs":0}',
    });
    expect(answer.status).toBe(401);
  });
});
