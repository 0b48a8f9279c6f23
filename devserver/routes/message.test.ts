/*
 * Drives the inbox over real HTTP on a server built from the account routes alone, with two
 * accounts signed in by phone. The server's log callback fills `lines`, and signIn reads the
 * texted code back from there, so the server has to be started with that callback before anyone
 * signs in. The test then follows one account through counting, paging and reading while the other
 * shows that nothing is shared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testServer';
import { createAccountRoutes } from './accounts';

let server: TestServer | undefined;
const lines: string[] = [];

afterEach(async () => {
  await server?.close();
  server = undefined;
});

async function call(token: string, path: string, method = 'GET') {
  const response = await fetch(`${server!.url}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: method === 'POST' ? '{}' : undefined,
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

let phones = 0;
/**
 * Signs up a fresh account and returns its bearer token. The counter is padded to four digits, so
 * the first number is 13912340001, and no two calls share a number.
 */
async function signIn(): Promise<string> {
  phones += 1;
  const phoneNumber = `1391234${String(phones).padStart(4, '0')}`;
  const post = (path: string, body: unknown) =>
    fetch(`${server!.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((response) => response.json() as Promise<Record<string, unknown>>);
  await post('/auth/send_sms_code', { phoneNumber });
  // The code is the four digits ending the newest log line for this number; findLast matters
  // because `lines` is never emptied.
  const code = /(\d{4})$/.exec(lines.findLast((line) => line.startsWith(`[sms] to ${phoneNumber}:`)) ?? '')?.[1];
  const body = await post('/auth/sign_in_with_phone', { phoneNumber, code, mode: 'SIGN_IN_OR_SIGN_UP' });
  return String(body.token);
}

describe('inbox stand-in', () => {
  it('seeds each account, pages by the last id, reads all and counts per account', async () => {
    server = await startTestServer({ routes: createAccountRoutes(), log: (line) => lines.push(line) });
    const alice = await signIn();
    const bob = await signIn();
    expect((await call(alice, '/message/message_stat')).body).toEqual({ unreadCount: 3 });
    const first = (await call(alice, '/message/list')).body.items as { id: string; type: string }[];
    expect(first.map((message) => message.type)).toEqual(['LIKE', 'FRIEND_ADDED', 'SYSTEM']);
    // The cursor is exclusive: passing the second id leaves only the oldest message, and passing
    // the oldest id leaves none.
    const next = await call(alice, `/message/list?cursor=${first[1]?.id}`);
    expect((next.body.items as { type: string }[]).map((message) => message.type)).toEqual(['SYSTEM']);
    expect((await call(alice, `/message/list?cursor=${first[2]?.id}`)).body.items).toEqual([]);
    expect((await call(alice, '/message/list?cursor=x')).status).toBe(400);

    await call(alice, '/message/read_all', 'POST');
    expect((await call(alice, '/message/message_stat')).body).toEqual({ unreadCount: 0 });
    expect((await call(bob, '/message/message_stat')).body).toEqual({ unreadCount: 3 });
    expect((await call(bob, '/users/bootstrap')).body.messageStat).toEqual({ unreadCount: 3 });
    expect((await fetch(`${server.url}/message/list`)).status).toBe(401);
  });
});
