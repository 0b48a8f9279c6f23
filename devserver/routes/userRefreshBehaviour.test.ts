/*
 * Checks the control that delays or fails an account's own GET "/users/me", by setting it over
 * HTTP and then refreshing as that account or another. One server and one log serve the whole
 * file, and behaviours are kept per account, so each test signs in with its own phone numbers to
 * stay clear of the others' settings.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testServer';
import { createAccountRoutes } from './accounts';
import { userRefreshBehaviourRoutes } from './userRefreshBehaviour';

let server: TestServer;
const lines: string[] = [];

beforeAll(async () => {
  server = await startTestServer({
    routes: [...createAccountRoutes({ accessTokenLifetimeMs: 60 * 60 * 1000 }), userRefreshBehaviourRoutes],
    log: (line) => lines.push(line),
  });
});

afterAll(async () => {
  await server.close();
});

async function request(method: 'GET' | 'POST', path: string, token?: string, body?: unknown) {
  const response = await fetch(`${server.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

async function signIn(phone: string): Promise<string> {
  await request('POST', '/auth/send_sms_code', undefined, { phoneNumber: phone });
  // Takes the latest code sent to this phone from the server's log, the four digits that end the
  // line.
  const code = /(\d{4})$/.exec(lines.findLast((line) => line.startsWith(`[sms] to ${phone}:`)) ?? '')?.[1] ?? '';
  const signedIn = await request('POST', '/auth/sign_in_with_phone', undefined, {
    phoneNumber: phone,
    code,
    mode: 'SIGN_IN_OR_SIGN_UP',
  });
  return signedIn.body.token as string;
}

describe('the user refresh control', () => {
  it('fails only the caller’s own next refreshes, as many as asked, then answers again', async () => {
    const alice = await signIn('13800138201');
    const bob = await signIn('13800138202');
    // With a count of 2, the first refresh fails and stores 1, the second fails and removes the
    // entry, and the third finds nothing and answers normally.
    const set = await request('POST', '/__dev/users_me_behaviour', alice, {
      failure: { status: 503, message: 'Down for a moment' },
      count: 2,
    });
    expect(set).toMatchObject({ status: 200, body: { remaining: 2 } });
    expect(await request('GET', '/users/me', bob)).toMatchObject({ status: 200 });
    expect(await request('GET', '/users/me', alice)).toMatchObject({
      status: 503,
      body: { message: 'Down for a moment' },
    });
    expect(await request('GET', '/users/me', alice)).toMatchObject({ status: 503 });
    const after = await request('GET', '/users/me', alice);
    expect(after.status).toBe(200);
    expect(typeof after.body.id).toBe('string');
  });

  it('holds the refresh back for the asked time', async () => {
    const carol = await signIn('13800138203');
    await request('POST', '/__dev/users_me_behaviour', carol, { delayMs: 300 });
    const started = Date.now();
    expect(await request('GET', '/users/me', carol)).toMatchObject({ status: 200 });
    // The bound is 10 ms under the asked 300, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    // A new setting replaces the stored one whole, so the delay does not stay behind for this
    // account.
    await request('POST', '/__dev/users_me_behaviour', carol, {});
  });

  // Shared by the rows below: the first one to run signs in and the rest reuse the token.
  let dave = '';
  it.each([
    [{ delayMs: -1 }, 'delayMs'],
    [{ delayMs: 10_000_000 }, 'delayMs'],
    [{ count: 0 }, 'count'],
    [{ count: 1.5 }, 'count'],
    [{ failure: { status: 200, message: 'x' } }, 'failure.status'],
    [{ failure: { status: 500, message: 'x'.repeat(501) } }, 'failure.message'],
  ])('refuses %j, naming %s', async (body, field) => {
    dave ||= await signIn('13800138204');
    const refused = await request('POST', '/__dev/users_me_behaviour', dave, body);
    // The body is parsed before anything is stored, so a refused one leaves the account's
    // behaviour as it was.
    expect(refused.status).toBe(400);
    expect(JSON.stringify(refused.body)).toContain(field);
  });

  it('asks for a signed-in caller', async () => {
    expect((await request('POST', '/__dev/users_me_behaviour', undefined, { delayMs: 1 })).status).toBe(401);
  });
});
