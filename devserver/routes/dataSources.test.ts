/*
 * Runs the Huawei and Garmin link flows over HTTP against a server that each test starts itself.
 * The helpers play both sides: the app, calling endpoints with a bearer token, and the browser,
 * loading a consent page, posting its form and carrying the redirect on to the callback. They
 * share the module-level `server`, so `start()` has to come before `signedIn`, `call` and
 * `authorizeUrl`. Outcomes are mostly read back through the status endpoints; the database is
 * touched directly to sign users in, to count stored codes and rows, and to raise the reconnect
 * flag.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { findOrCreateUser } from '../auth/accounts';
import { issueTokens } from '../auth/sessions';
import { authSettingsFromEnv } from '../auth/settings';
import { startTestServer, type TestServer } from '../testServer';
import { createAccountRoutes } from './accounts';
import { dataSourceRoutes, MAX_LIVE_LINK_CODES } from './dataSources';

let server: TestServer | undefined;

// Clearing the variable keeps a later test that fails before its own `start()` from closing the
// same server twice; `?.` covers a test that never started one.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * The account routes come along because some tests also call `/users/bootstrap` and
 * `/users/delete_account`.
 */
async function start() {
  server = await startTestServer({ routes: [...createAccountRoutes(), dataSourceRoutes] });
  return server;
}

/**
 * Never reset, so each call of `signedIn` uses a new subject: two calls in one test give two
 * separate accounts.
 */
let users = 0;
/**
 * Creates the account and its session straight in the database, without a sign-in request. `auth`
 * is a ready header object for `call`; spread it when another header is needed too.
 */
function signedIn(): { userId: string; auth: Record<string, string> } {
  users += 1;
  const { db } = server!;
  const userId = findOrCreateUser(
    db,
    { provider: 'google', subject: `data-source-user-${users}`, name: `User ${users}` },
    'SIGN_IN_OR_SIGN_UP',
    Date.now(),
  );
  const { token } = issueTokens(db, userId, Date.now(), authSettingsFromEnv());
  return { userId, auth: { authorization: `Bearer ${token}` } };
}

/**
 * Takes a path, not a full address. Redirects are not followed, because `authorize` has to read
 * the `location` of the 302 itself.
 */
async function call(method: string, path: string, headers: Record<string, string> = {}, body?: string) {
  const response = await fetch(`${server!.url}${path}`, { method, headers, body, redirect: 'manual' });
  return response;
}

const json = async (response: Response) => (await response.json()) as Record<string, unknown>;

/** The authorization address the app opens, with this server's own callback. */
function authorizeUrl(userId: string, state: string, info = `prod.${userId}`): string {
  // `info` belongs to the callback's own query, so the whole address is encoded below; the
  // callback later compares this `info` with the one it is called with.
  const redirect = `${server!.url}/hw/callback?info=${info}`;
  const params = [
    `client_id=104820391`,
    'response_type=code',
    `redirect_uri=${encodeURIComponent(redirect)}`,
    'display=touch',
    'access_type=offline',
    `state=${encodeURIComponent(state)}`,
  ].join('&');
  // The scope is appended by hand to keep a literal `+`, which a query decodes to a space: the
  // server sees `openid` and the health scope as two entries. Encoded as `%2B` they would be one,
  // and the request would be refused for lacking `openid`.
  return `/oauth2/v3/authorize?${params}&scope=openid+${encodeURIComponent('https://www.huawei.com/healthkit/activity.read')}`;
}

/** Presses "Authorize" on the page of `path`; answers where Huawei sends the browser. */
async function authorize(path: string, decision = 'allow'): Promise<string> {
  // A refused address yields a page without hidden fields; the post then lacks `redirect_uri`,
  // gets a 400 and fails the 302 expectation below.
  const page = await (await call('GET', path)).text();
  // The fields are taken from the page, not from `path`, so one that the page drops or garbles
  // breaks the flow here. Decimal entities are decoded as a browser would, `&#38;` to `&`; named
  // ones would stay as they are.
  const hidden = Object.fromEntries(
    [...page.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)">/g)].map((match) => [
      match[1]!,
      match[2]!.replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code))),
    ]),
  );
  const form = new URLSearchParams({ ...hidden, account: 'me@example.com', decision });
  const answer = await call(
    'POST',
    '/oauth2/v3/authorize',
    { 'content-type': 'application/x-www-form-urlencoded' },
    form.toString(),
  );
  expect(answer.status).toBe(302);
  return answer.headers.get('location')!;
}

/**
 * Each call gives a further state bound to the caller; earlier ones stay live until they expire,
 * are used or are pushed out by newer ones.
 */
async function startState(auth: Record<string, string>): Promise<string> {
  return String((await json(await call('POST', '/huawei/connect/start', auth))).state);
}

describe('Huawei Health link', () => {
  it('links the user whose state the callback carries, and reports it in the status and the bootstrap', async () => {
    await start();
    const { userId, auth } = signedIn();
    expect(await json(await call('GET', '/huawei/connect/status', auth))).toEqual({ isConnected: false });

    const location = await authorize(authorizeUrl(userId, await startState(auth)));
    // The code is added to the query the return address already has, so `info` stays first and
    // intact.
    expect(location.startsWith(`${server!.url}/hw/callback?info=prod.${userId}&code=`)).toBe(true);
    // `call` puts the server's address in front again, so it is cut off the absolute location
    // here.
    const callback = await call('GET', location.slice(server!.url.length));
    expect(callback.status).toBe(200);
    expect(await callback.text()).toContain('HUAWEI Health is linked');

    expect(await json(await call('GET', '/huawei/connect/status', auth))).toEqual({ isConnected: true });
    const bootstrap = await json(await call('GET', '/users/bootstrap', auth));
    expect(bootstrap.huaweiConnectStatus).toEqual({ isConnected: true });

    // The same callback again links nothing more: code and state are used up.
    expect((await call('GET', location.slice(server!.url.length))).status).toBe(400);

    expect((await call('POST', '/huawei/disconnect', auth)).status).toBe(200);
    expect(await json(await call('GET', '/huawei/connect/status', auth))).toEqual({ isConnected: false });
  });

  // The state is live, so the consent post does store a code; the refusal comes in the callback,
  // where the state's user differs from the one in `info`. Both accounts are checked, as neither
  // the named user nor the state's owner may end up linked.
  it('links nobody when the callback names another user than the one the state was given to', async () => {
    await start();
    const attacker = signedIn();
    const victim = signedIn();
    const state = await startState(attacker.auth);
    const location = await authorize(authorizeUrl(victim.userId, state));
    const callback = await call('GET', location.slice(server!.url.length));
    expect(callback.status).toBe(400);
    expect(await json(await call('GET', '/huawei/connect/status', victim.auth))).toEqual({ isConnected: false });
    expect(await json(await call('GET', '/huawei/connect/status', attacker.auth))).toEqual({ isConnected: false });
  });

  // The consent post still redirects with a code for these states but stores none, so the refusal
  // shows only at the callback.
  it.each([
    ['no state', (userId: string) => authorizeUrl(userId, '')],
    ['a made-up state', (userId: string) => authorizeUrl(userId, 'made-up')],
  ])('refuses a callback with %s', async (_, address) => {
    await start();
    const { userId, auth } = signedIn();
    const location = await authorize(address(userId));
    expect((await call('GET', location.slice(server!.url.length))).status).toBe(400);
    expect(await json(await call('GET', '/huawei/connect/status', auth))).toEqual({ isConnected: false });
  });

  // The callback answers an `error` before it looks at the state, so this page comes with status
  // 200 and the state is not used up.
  it('sends a cancelled authorization back without a code, and links nothing', async () => {
    await start();
    const { userId, auth } = signedIn();
    const location = await authorize(authorizeUrl(userId, await startState(auth)), 'deny');
    expect(new URL(location).searchParams.get('error')).toBe('access_denied');
    expect(await (await call('GET', location.slice(server!.url.length))).text()).toContain('was not linked');
    expect(await json(await call('GET', '/huawei/connect/status', auth))).toEqual({ isConnected: false });
  });

  // Each case changes one parameter of an otherwise valid address with a live state, so the 400
  // can be put down to that parameter alone.
  it.each([
    [
      'an unregistered return address',
      (url: string) => url.replace(/redirect_uri=[^&]+/, 'redirect_uri=https%3A%2F%2Fevil.example%2Fhw%2Fcallback'),
    ],
    ['a client id that is not nine digits', (url: string) => url.replace('client_id=104820391', 'client_id=12')],
    ['another response type', (url: string) => url.replace('response_type=code', 'response_type=token')],
  ])('shows no consent page for %s', async (_, change) => {
    await start();
    const { userId, auth } = signedIn();
    const response = await call('GET', change(authorizeUrl(userId, await startState(auth))));
    expect(response.status).toBe(400);
    expect(await response.text()).not.toContain('name="decision"');
  });

  it('needs a signed-in user for its own endpoints', async () => {
    await start();
    for (const [method, path] of [
      ['POST', '/huawei/connect/start'],
      ['GET', '/huawei/connect/status'],
      ['POST', '/huawei/disconnect'],
      ['POST', '/garmin/connect/start'],
      ['GET', '/garmin/connect/status'],
      ['POST', '/garmin/disconnect'],
    ] as const) {
      // The second argument names the endpoint in a failure, which the shared assertion would
      // otherwise hide.
      expect((await call(method, path, { 'content-type': 'application/json' })).status, `${method} ${path}`).toBe(401);
    }
  });
});

describe('Garmin link', () => {
  it('links through the page the start answer names, and unlinks', async () => {
    await start();
    const { auth } = signedIn();
    expect(await json(await call('GET', '/garmin/connect/status', auth))).toEqual({
      isConnected: false,
      needsReconnect: false,
    });
    const { url } = (await json(await call('POST', '/garmin/connect/start', auth))) as { url: string };
    expect(url.startsWith(`${server!.url}/garmin/connect/authorize?request=`)).toBe(true);
    const page = await (await call('GET', url.slice(server!.url.length))).text();
    // A missing field becomes an empty request, so the test fails at the "is linked" expectation
    // instead of throwing here.
    const request = /name="request" value="([^"]+)"/.exec(page)?.[1] ?? '';
    const form = new URLSearchParams({ request, account: 'runner@example.com', decision: 'allow' }).toString();
    const formType = { 'content-type': 'application/x-www-form-urlencoded' };
    const done = await call('POST', '/garmin/connect/authorize', formType, form);
    expect(await done.text()).toContain('Garmin is linked');
    expect(await json(await call('GET', '/garmin/connect/status', auth))).toEqual({
      isConnected: true,
      needsReconnect: false,
    });
    // The link page works once.
    expect((await call('POST', '/garmin/connect/authorize', formType, form)).status).toBe(400);

    // The link routes only write 0 to this column, so the flag is raised by SQL. A link that needs
    // reconnecting still counts as connected.
    server!.db.prepare('UPDATE garmin_links SET needs_reconnect = 1').run();
    expect(await json(await call('GET', '/garmin/connect/status', auth))).toEqual({
      isConnected: true,
      needsReconnect: true,
    });
    await call('POST', '/garmin/disconnect', auth);
    expect((await json(await call('GET', '/garmin/connect/status', auth))).isConnected).toBe(false);
  });

  it('takes the consent pages’ answers only as forms', async () => {
    await start();
    // The unknown request `x` would get a 400 from the handler, so 415 shows that the body type
    // was refused first.
    const response = await call('POST', '/garmin/connect/authorize', { 'content-type': 'text/plain' }, 'request=x');
    expect(response.status).toBe(415);
  });
});

describe('a link begun before its account was deleted', () => {
  it('links nothing for the deleted account on either service', async () => {
    await start();
    const { userId, auth } = signedIn();
    // Both flows are taken to their last step before the deletion: Huawei has a live state and a
    // stored code, Garmin an open page. Neither handler looks the account up itself; they refuse
    // once the stored state or request no longer resolves.
    const huawei = await authorize(authorizeUrl(userId, await startState(auth)));
    const { url } = (await json(await call('POST', '/garmin/connect/start', auth))) as { url: string };
    const page = await (await call('GET', url.slice(server!.url.length))).text();
    const request = /name="request" value="([^"]+)"/.exec(page)?.[1] ?? '';
    const jsonType = { ...auth, 'content-type': 'application/json' };
    expect((await call('POST', '/users/delete_account', jsonType, '{}')).status).toBe(200);

    expect((await call('GET', huawei.slice(server!.url.length))).status).toBe(400);
    const form = new URLSearchParams({ request, account: 'runner@example.com', decision: 'allow' }).toString();
    const garmin = await call(
      'POST',
      '/garmin/connect/authorize',
      { 'content-type': 'application/x-www-form-urlencoded' },
      form,
    );
    expect(garmin.status).toBe(400);
    for (const table of ['huawei_links', 'garmin_links']) {
      // The table name is compared along with the rows so that a failure tells which table held
      // one.
      expect([table, server!.db.prepare(`SELECT user_id FROM ${table}`).all()]).toEqual([table, []]);
    }
  });
});

describe('against a hostile caller', () => {
  it('keeps a few live link requests and Huawei codes per account, the newest, and none for a state it never gave', async () => {
    await start();
    const { userId, auth } = signedIn();
    const other = signedIn();
    // Counts the stored rows of a kind across all accounts, expired ones included.
    const live = (kind: string) =>
      (server!.db.prepare('SELECT count(*) AS n FROM auth_one_time_codes WHERE kind = ?').get(kind) as { n: number }).n;

    const states: string[] = [];
    // `<=` makes one start more than the limit: with 5 kept, six states are given, `states[0]` is
    // dropped and `states[1]` to `states[5]` stay live.
    for (let index = 0; index <= MAX_LIVE_LINK_CODES; index += 1) states.push(await startState(auth));
    const garmin: string[] = [];
    for (let index = 0; index <= MAX_LIVE_LINK_CODES; index += 1) {
      garmin.push(String((await json(await call('POST', '/garmin/connect/start', auth))).url));
    }
    // One state of a second account brings the total to 5 + 1 = 6, which shows that the limit
    // holds per account and not for the whole table.
    await startState(other.auth);
    expect([live('huawei_state'), live('garmin_request')]).toEqual([MAX_LIVE_LINK_CODES + 1, MAX_LIVE_LINK_CODES]);
    // The oldest request went; the newest opens its page.
    expect((await call('GET', garmin[0]!.slice(server!.url.length))).status).toBe(400);
    expect((await call('GET', garmin.at(-1)!.slice(server!.url.length))).status).toBe(200);

    // Anyone may post Huawei's page: for a state the server never gave, or gave no more, it answers a code it keeps
    // not; for a live one it keeps the newest few.
    for (const state of ['made-up', states[0]!, ...states.slice(1, 3)]) {
      // The redirect carries a code in every case, so the answer does not reveal whether the state
      // was live.
      expect(new URL(await authorize(authorizeUrl(userId, state))).searchParams.get('code')).toEqual(
        expect.any(String),
      );
    }
    // Of the four authorizations, `made-up` and the dropped `states[0]` stored nothing;
    // `states[1]` and `states[2]` stored one code each.
    expect(live('huawei_code')).toBe(2);
    let location = '';
    // Authorizing only peeks at the state, so one state can serve all six rounds. With the two
    // codes from before that makes eight, of which the newest five stay.
    for (let index = 0; index <= MAX_LIVE_LINK_CODES; index += 1) {
      location = await authorize(authorizeUrl(userId, states.at(-1)!));
    }
    expect(live('huawei_code')).toBe(MAX_LIVE_LINK_CODES);
    // `location` holds the newest code, which has to survive the trimming for the user's latest
    // attempt to succeed.
    expect((await call('GET', location.slice(server!.url.length))).status).toBe(200);
    expect(await json(await call('GET', '/huawei/connect/status', auth))).toEqual({ isConnected: true });
  });
});
