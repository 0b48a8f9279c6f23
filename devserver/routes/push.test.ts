/*
 * Drives the push channel endpoint over real HTTP, on a server that each test starts for itself
 * with the account routes beside it, so that a test can sign in as a phone does. The server's log
 * lines land in one shared array, where the sign-in finds its SMS code, so a server must be
 * started before anything is posted. What was stored is read from the server's own database, as
 * the endpoint answers only an id.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testServer';
import { createAccountRoutes } from './accounts';
import { listPushChannels, pushRoutes } from './push';

let server: TestServer | undefined;
const lines: string[] = [];

afterEach(async () => {
  await server?.close();
  server = undefined;
});

async function start() {
  // Emptied in place, since the log callback and `signIn` share this one array.
  lines.length = 0;
  server = await startTestServer({ routes: [...createAccountRoutes(), pushRoutes], log: (line) => lines.push(line) });
  return server;
}

async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(`${server!.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Counts on across the tests, so each sign-in uses a new number: the first is 13812340001, the
 * second 13812340002.
 */
let phones = 0;
async function signIn(): Promise<{ token: string; userId: string }> {
  phones += 1;
  const phoneNumber = `1381234${String(phones).padStart(4, '0')}`;
  await post('/auth/send_sms_code', { phoneNumber });
  // The latest message to this number counts, and its last four digits are the code. Without one,
  // `code` is undefined and `JSON.stringify` leaves it out of the body.
  const code = /(\d{4})$/.exec(lines.findLast((line) => line.startsWith(`[sms] to ${phoneNumber}:`)) ?? '')?.[1];
  const { body } = await post('/auth/sign_in_with_phone', { phoneNumber, code, mode: 'SIGN_IN_OR_SIGN_UP' });
  const token = String(body.token);
  const me = await fetch(`${server!.url}/users/me`, { headers: { authorization: `Bearer ${token}` } });
  return { token, userId: String(((await me.json()) as { id: string }).id) };
}

describe('POST /push/add_channel', () => {
  it('needs a valid bearer token', async () => {
    await start();
    expect((await post('/push/add_channel', { pushToken: 'abc' })).status).toBe(401);
    expect((await post('/push/add_channel', { pushToken: 'abc' }, { authorization: 'Bearer nope' })).status).toBe(401);
  });

  it('stores the token with the language of the request and answers the same id for the same token', async () => {
    const { db } = await start();
    const alice = await signIn();
    const auth = { authorization: `Bearer ${alice.token}` };
    const first = await post(
      '/push/add_channel',
      { pushToken: 'device-token-1' },
      { ...auth, 'accept-language': 'de' },
    );
    expect(first.status).toBe(200);
    expect(first.body.id).toEqual(expect.any(String));
    expect(first.body.id).not.toBe('0');
    const again = await post(
      '/push/add_channel',
      { pushToken: 'device-token-1' },
      { ...auth, 'accept-language': 'zh-Hans,zh;q=0.9' },
    );
    // The second registration updates the existing row: the id stays, while the language becomes
    // "zh-Hans", the first tag of the header.
    expect(again.body.id).toBe(first.body.id);
    expect(listPushChannels(db, alice.userId)).toEqual([
      { id: first.body.id, token: 'device-token-1', lang: 'zh-Hans' },
    ]);
  });

  it('moves a token to the user who registered it last', async () => {
    const { db } = await start();
    const alice = await signIn();
    const bob = await signIn();
    await post('/push/add_channel', { pushToken: 'shared-phone' }, { authorization: `Bearer ${alice.token}` });
    await post('/push/add_channel', { pushToken: 'shared-phone' }, { authorization: `Bearer ${bob.token}` });
    // Tokens are unique in the table, so the row itself changes owner and Alice's list empties.
    expect(listPushChannels(db, alice.userId)).toEqual([]);
    expect(listPushChannels(db, bob.userId).map((channel) => channel.token)).toEqual(['shared-phone']);
  });

  // The last body is one character over the limit of 1024. The answer must also name the field.
  it.each([[{}], [{ pushToken: '' }], [{ pushToken: 42 }], [{ pushToken: 'x'.repeat(1025) }]])(
    'refuses the body %j with 400',
    async (body) => {
      await start();
      const { token } = await signIn();
      const answer = await post('/push/add_channel', body, { authorization: `Bearer ${token}` });
      expect(answer.status).toBe(400);
      expect(answer.body.message).toMatch(/pushToken/);
    },
  );
});
