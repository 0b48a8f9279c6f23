/*
 * Sends malformed, mistyped and oversized JSON bodies to a running server and checks that each is
 * refused with a 400 whose message is short and, for a bad field, names that field. The tests
 * share one server and one bearer token: the setup requests an SMS code, reads it from the
 * captured log and signs in, and later calls send the resulting token by default. The last tests
 * go past the answer, to what the database holds after a refusal and to a body that is well formed
 * but nested very deeply.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;
let token = '';
const lines: string[] = [];

/**
 * Takes the body as raw text rather than a value, so that broken JSON can be sent too. Pass `auth`
 * false for calls made before the token exists. The answer is parsed as JSON whatever its status,
 * so a plain-text error page fails the test here.
 */
async function post(path: string, body: string, auth = true) {
  const response = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(auth ? { authorization: `Bearer ${token}` } : {}) },
    body,
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

beforeAll(async () => {
  server = await startTestServer({ log: (line) => lines.push(line) });
  const phoneNumber = '13800138999';
  await post('/auth/send_sms_code', JSON.stringify({ phoneNumber }), false);
  // The code is the last four digits of the first `[sms]` line. If no such line was logged, `code`
  // is undefined and JSON.stringify leaves it out of the sign-in body.
  const code = /(\d{4})$/.exec(lines.find((line) => line.startsWith('[sms]')) ?? '')?.[1];
  const signedIn = await post(
    '/auth/sign_in_with_phone',
    JSON.stringify({ phoneNumber, code, mode: 'SIGN_IN_OR_SIGN_UP' }),
    false,
  );
  // The cast checks nothing: a failed sign-in leaves the token undefined, and the failure shows
  // only later, in the tests that send it.
  token = signedIn.body.token as string;
});

afterAll(async () => {
  await server.close();
});

/** Every route that reads a JSON body. */
const jsonRoutes = [
  '/auth/send_sms_code',
  '/auth/sign_in_with_phone',
  '/auth/sign_in_with_google',
  '/auth/sign_in_with_wechat',
  '/auth/apple/web_authorization_url',
  '/auth/exchange_ticket',
  '/auth/refresh_token',
  '/users/onboarding_profile',
  '/push/add_channel',
  '/upload/query_signed_urls',
  '/__dev/google/id_token',
  '/__dev/wechat/authorize',
  '/__dev/bootstrap_behaviour',
  '/__dev/config_host/offer_update',
];

/**
 * One ASCII character per unit of length, so characters and bytes agree. A case with `long(101)`
 * shows that 101 is refused, not that 100 is accepted.
 */
const long = (length: number) => 'x'.repeat(length);
/**
 * Equal to the first entry of `DEFAULT_GOOGLE_CLIENT_IDS`, so that in the cases using it the name
 * or the email is the field at fault.
 */
const audience = '418203756914-k3v9q2m7x1d8p5r0t6w4z2b7n9c3f1h8.apps.googleusercontent.com';

describe('bad input', () => {
  // Pairs 14 routes with 4 bodies, 56 cases. The first three bodies are valid JSON but no plain
  // object (`typeof` calls both null and an array "object"), and the fourth breaks off in the
  // middle.
  it.each(jsonRoutes.flatMap((path) => ['null', '[]', '"text"', '{"a":'].map((body) => [path, body] as const)))(
    '%s answers the body %s with 400',
    async (path, body) => {
      const answer = await post(path, body);
      // The exact match also shows that no `field` is sent when the body as a whole is refused.
      expect(answer).toEqual({ status: 400, body: { message: 'The request body must be a JSON object' } });
    },
  );

  // Each row holds a route, a body and the path of the field to be named: an index for a list
  // entry (`focusAreas[0]`), a dot for a nested key (`notes.en`). A list that is too long or a key
  // that is too long is reported on its container, as with 51 barriers or a 40-character language
  // key.
  it.each([
    ['/users/onboarding_profile', { focusAreas: [long(200_000)], focusBarriers: [] }, 'focusAreas[0]'],
    ['/users/onboarding_profile', { focusAreas: [], focusBarriers: Array(51).fill('TIME') }, 'focusBarriers'],
    ['/users/onboarding_profile', { focusAreas: [], focusBarriers: [], flowVersion: long(101) }, 'flowVersion'],
    ['/users/onboarding_profile', { focusAreas: [], focusBarriers: [], source: 7 }, 'source'],
    ['/__dev/google/id_token', { email: 'a@example.com', audience, name: long(101) }, 'name'],
    ['/__dev/google/id_token', { email: 'not-an-address', audience }, 'email'],
    ['/__dev/wechat/authorize', { appId: 'wx7a2c5e91d04b36f8', nickname: 'Lin', openId: long(101) }, 'openId'],
    ['/__dev/wechat/authorize', { appId: 'wx0', nickname: 'Lin' }, 'appId'],
    ['/__dev/bootstrap_behaviour', { failure: { status: 503, message: long(501) } }, 'failure.message'],
    ['/__dev/bootstrap_behaviour', { failure: 'down' }, 'failure.status'],
    ['/__dev/bootstrap_behaviour', { delayMs: -1 }, 'delayMs'],
    ['/__dev/config_host/offer_update', { version: `1.${'0'.repeat(40)}` }, 'version'],
    ['/__dev/config_host/offer_update', { version: '1.0', channels: [long(101)] }, 'channels[0]'],
    ['/__dev/config_host/offer_update', { version: '1.0', notes: { [long(40)]: 'x' } }, 'notes'],
    ['/__dev/config_host/offer_update', { version: '1.0', notes: { en: long(4001) } }, 'notes.en'],
    ['/push/add_channel', { pushToken: long(1025) }, 'pushToken'],
    ['/upload/query_signed_urls', { uris: [long(2049)] }, 'uris[0]'],
    ['/auth/send_sms_code', { phoneNumber: 13800138000 }, 'phoneNumber'],
    ['/auth/sign_in_with_phone', { phoneNumber: '13800138999', code: long(21), mode: 'SIGN_IN_ONLY' }, 'code'],
    ['/auth/sign_in_with_google', { idToken: 'x', mode: 'SIGN_UP' }, 'mode'],
    ['/auth/apple/web_authorization_url', { flow: 'LINK', mode: 'SIGN_IN_ONLY' }, 'flow'],
    ['/auth/exchange_ticket', { ticket: 123 }, 'ticket'],
    ['/auth/refresh_token', {}, 'refreshToken'],
    // A field no route reads still has a length bound.
    ['/auth/exchange_ticket', { ticket: '1', extra: { note: long(10_001) } }, 'extra.note'],
  ])('%s answers %j with 400 naming %s', async (path, body, field) => {
    const answer = await post(path, JSON.stringify(body));
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ message: expect.any(String), field });
    // Keeps a refused value from being echoed back: the first row sends 200,000 characters.
    expect(String(answer.body.message).length).toBeLessThan(200);
  });

  it('never stores an oversized onboarding answer', async () => {
    await post('/users/onboarding_profile', JSON.stringify({ focusAreas: [long(200_000)], focusBarriers: [] }));
    // The query names no user, so it relies on the account signed in by the setup being the only
    // one. The column stays null only if the earlier onboarding cases were refused as well.
    const row = server.db.prepare('SELECT onboarding_profile FROM auth_users').get() as { onboarding_profile: null };
    expect(row.onboarding_profile).toBeNull();
  });

  it('refuses a body nested too deeply without crashing', async () => {
    // The brackets balance and the ticket is a string, so depth is what gets this body refused:
    // 100 arrays inside one object.
    const answer = await post('/auth/exchange_ticket', `{"ticket":"1","a":${'['.repeat(100)}${']'.repeat(100)}}`);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(/nested too deeply/);
  });
});
