/*
 * Drives the account, sign-in and session routes over real HTTP, checking answers, stored rows and
 * log output. A test calls start first, which gives it a new server, an emptied log and a clock
 * back at its starting moment; the request helpers then read the shared server variable, and a
 * hook closes it afterwards. Time moves only when a test adds to or sets the clock, so expiry and
 * rate windows are checked without waiting. Codes sent by SMS are read back from the captured log,
 * and bounds per caller are tried by sending from different loopback addresses.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_SERVER_LIMITS } from '../serverLimits';
import { fetchFrom, startTestServer, type TestServer } from '../testServer';
import type { ServerLimits } from '../types';
import { healthRoutes } from './health';
import { createAccountRoutes } from './accounts';
import { SESSIONS_PER_ACCOUNT } from '../auth/sessions';
import { SMS_WRONG_GUESSES_PER_NUMBER_PER_DAY } from './auth';

// biome-ignore lint/suspicious/noExplicitAny: answers are read field by field in the assertions.
type Answer = Record<string, any>;

/**
 * The server of the running test. The helpers read it with a non-null assertion, so they work only
 * after start has run or the test has assigned a server itself.
 */
let server: TestServer | undefined;
/**
 * Log output of the current server. The server's log callback pushes into this same array, so it
 * is emptied in place and not replaced.
 */
const lines: string[] = [];
/**
 * Current time in milliseconds, as the server sees it. Months count from zero in Date.UTC, so this
 * is 8:00 on 6 January, which is why the tests that jump a day ahead name 7 January.
 */
let clock = Date.UTC(2025, 0, 6, 8, 0, 0);

/**
 * Resets the log and clock before starting, so what an earlier test logged or how far it moved
 * time cannot leak in. Access tokens last 60 seconds here unless overrides replace that, since the
 * overrides are spread after the default. Returns the server's base URL.
 */
async function start(overrides: Parameters<typeof createAccountRoutes>[0] = {}, limits?: Partial<ServerLimits>) {
  lines.length = 0;
  clock = Date.UTC(2025, 0, 6, 8, 0, 0);
  server = await startTestServer({
    routes: [healthRoutes, ...createAccountRoutes({ accessTokenLifetimeMs: 60_000, ...overrides })],
    log: (line) => lines.push(line),
    // A function and not a value: the server reads the variable again at each call, so a later
    // "clock +=" takes effect on the running server.
    now: () => clock,
    limits,
  });
  return server.url;
}

// Clearing the variable after closing keeps the hook from closing the same server twice when the
// next test starts none. The optional call covers a test that compares constants and has no
// server.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/** Sends from 127.0.0.1, as fetch does, unless `from` names another loopback address. */
async function send(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string },
  from?: string,
) {
  // Both branches end in status and raw text, so callers need not know which transport was used.
  // The text is left unparsed because the Apple pages sent through here are HTML, while post
  // expects JSON.
  if (from) {
    const answer = await fetchFrom(from, url, init);
    return { status: answer.status, text: answer.text };
  }
  const response = await fetch(url, init);
  return { status: response.status, text: await response.text() };
}

/**
 * Sends JSON and parses the answer as JSON, so an HTML or empty answer makes it throw before an
 * assertion is reached. The authorization header is left out altogether when no token is given,
 * which is how the tests call a route as an unknown caller.
 */
async function post(path: string, body: unknown, token?: string, from?: string) {
  const answer = await send(
    `${server!.url}${path}`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    },
    from,
  );
  return { status: answer.status, body: JSON.parse(answer.text) as Answer };
}

/**
 * Has no sender parameter, unlike post: reads made through it come from the default loopback
 * address.
 */
async function get(path: string, token?: string) {
  const response = await fetch(`${server!.url}${path}`, {
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return { status: response.status, body: (await response.json()) as Answer };
}

/**
 * Finds the newest SMS log entry to the number and takes the four digits at its very end, so text
 * ending in "4821" gives "4821". The array is copied before reversing because reverse works in
 * place and would turn the shared log around. With no matching entry the result is empty.
 */
function codeFromLog(phone: string): string {
  const line = [...lines].reverse().find((entry) => entry.startsWith(`[sms] to ${phone}:`));
  return /(\d{4})$/.exec(line ?? '')?.[1] ?? '';
}

/**
 * Requests a code and signs in with it at once. It asserts that the code was sent, so a second
 * call for the same number needs the clock moved past the resend interval first. The sign-in
 * answer is returned unchecked, because some callers expect a refusal.
 */
async function signInWithPhone(phone: string, mode = 'SIGN_IN_OR_SIGN_UP', from?: string) {
  expect((await post('/auth/send_sms_code', { phoneNumber: phone }, undefined, from)).body).toEqual({ success: true });
  return post('/auth/sign_in_with_phone', { phoneNumber: phone, code: codeFromLog(phone), mode }, undefined, from);
}

/** Submits the Apple sign-in page as its form does; gives the address the last page sends the app to. */
async function submitApplePage(base: string, state: string, email: string, from?: string): Promise<string> {
  // The body is form-encoded as a browser would send it; the state ties the submission to the
  // sign-in begun earlier, and the e-mail address stands for the Apple account.
  const done = await send(
    `${base}/auth/apple/web_authorize`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ state, email }).toString(),
    },
    from,
  );
  // The redirect sits in the page as a quoted JavaScript string. The capture keeps the quotes so
  // that JSON.parse can undo the escapes inside it. A page without a redirect yields an empty
  // string.
  return JSON.parse(/var redirect = (".*?");/.exec(done.text)?.[1] ?? '""') as string;
}

describe('phone sign-in', () => {
  it('sends a 4-digit code at most once a minute per number and signs in with it once', async () => {
    await start();
    const phone = '13800138000';
    expect((await post('/auth/send_sms_code', { phoneNumber: phone })).body).toEqual({ success: true });
    const code = codeFromLog(phone);
    expect(code).toMatch(/^\d{4}$/);

    // Half of the 60-second interval has gone by, so the message names the 30 seconds still left.
    // This refusal comes as status 200 with success false, and limit gives the full interval in
    // seconds.
    clock += 30_000;
    const again = await post('/auth/send_sms_code', { phoneNumber: phone });
    expect(again).toEqual({
      status: 200,
      body: {
        success: false,
        message: expect.stringContaining('30 seconds'),
        reason: 'smsResendInterval',
        limit: 60,
      },
    });
    // Another number is not held back.
    expect((await post('/auth/send_sms_code', { phoneNumber: '13900139000' })).body.success).toBe(true);

    // The expected expireAt is the clock plus the 60,000 ms lifetime that start configures. No
    // time passes between issuing the token and this check, so the value can be compared exactly.
    const signedIn = await post('/auth/sign_in_with_phone', { phoneNumber: phone, code, mode: 'SIGN_IN_OR_SIGN_UP' });
    expect(signedIn.status).toBe(200);
    expect(signedIn.body).toEqual({
      token: expect.any(String),
      refreshToken: expect.any(String),
      expireAt: clock + 60_000,
    });
    // The same code within the same instant: it is refused because it has been used, not because
    // it has aged.
    const reused = await post('/auth/sign_in_with_phone', { phoneNumber: phone, code, mode: 'SIGN_IN_OR_SIGN_UP' });
    expect(reused.status).toBe(400);

    // Together with the earlier step this makes exactly 60,000 ms since the first code, which is
    // already enough. It also shows that the refused request halfway did not restart the interval.
    clock += 30_000;
    expect((await post('/auth/send_sms_code', { phoneNumber: phone })).body).toEqual({ success: true });
  });

  it('sends one number ten codes a day from a caller, so a stranger asking for more leaves the owner theirs', async () => {
    await start();
    const phone = '13800138111';
    const sent: number[] = [];
    // Steps of 61 seconds stay clear of the one-minute resend interval, so the refusals counted
    // here come from the daily bound. Thirty tries take about half an hour, well inside one day.
    for (let minute = 0; minute < 30; minute += 1) {
      if ((await post('/auth/send_sms_code', { phoneNumber: phone }, undefined, '127.0.0.1')).body.success) {
        sent.push(minute);
      }
      clock += 61_000;
    }
    expect(sent).toHaveLength(10);
    const refused = await post('/auth/send_sms_code', { phoneNumber: phone }, undefined, '127.0.0.1');
    expect(refused).toEqual({
      status: 200,
      body: { success: false, message: expect.stringMatching(/today.*24 hours/), reason: 'smsCodesPerDay', limit: 10 },
    });
    // The owner, on their own network, still gets a code and signs in with it.
    expect((await post('/auth/send_sms_code', { phoneNumber: phone }, undefined, '127.0.0.2')).body.success).toBe(true);
    // The newest log entry for the number is the owner's code, since the stranger's last request
    // was refused and sent nothing.
    const code = codeFromLog(phone);
    const signedIn = await post(
      '/auth/sign_in_with_phone',
      { phoneNumber: phone, code, mode: 'SIGN_IN_OR_SIGN_UP' },
      undefined,
      '127.0.0.2',
    );
    expect(signedIn.status).toBe(200);
    // A day after the stranger's first code, their address may ask again.
    clock = Date.UTC(2025, 0, 7, 8, 0, 1);
    // The clock stands one second past 24 hours after the first code, while the second, sent 61
    // seconds into the test, is still under a day old. Room therefore returns as soon as the first
    // code has aged out.
    expect((await post('/auth/send_sms_code', { phoneNumber: phone }, undefined, '127.0.0.1')).body.success).toBe(true);
  });

  // Signs in with a code the caller already holds, from a chosen address. Unlike signInWithPhone
  // it requests no new code, so the tests can check whether an earlier one survived.
  function signInWith(phone: string, code: string, from: string) {
    return post('/auth/sign_in_with_phone', { phoneNumber: phone, code, mode: 'SIGN_IN_OR_SIGN_UP' }, undefined, from);
  }

  /** Asks for a code to `phone` from `from` and enters a wrong one `times` times from there. */
  async function guessWrong(phone: string, from: string, times = 5) {
    // Asserts that the code was sent, so this helper works only while the address may still ask
    // for codes to the number.
    expect((await post('/auth/send_sms_code', { phoneNumber: phone }, undefined, from)).body.success).toBe(true);
    // Picks a guess certain to be wrong: 0000, unless that happens to be the real code, in which
    // case 1111. A fixed guess would succeed now and then and make the test fail at random.
    const wrong = codeFromLog(phone) === '0000' ? '1111' : '0000';
    for (let attempt = 0; attempt < times; attempt += 1) {
      const answer = await post(
        '/auth/sign_in_with_phone',
        { phoneNumber: phone, code: wrong, mode: 'SIGN_IN_OR_SIGN_UP' },
        undefined,
        from,
      );
      expect(answer.status).toBe(400);
    }
    // Moves past the resend interval, so that the next round can ask for a new code to the same
    // number. Five wrong guesses void a code, so a further round needs one.
    clock += 61_000;
  }

  it("charges wrong guesses to the guesser's address, so a stranger cannot lock the owner out", async () => {
    await start();
    const phone = '13800138333';
    const stranger = '127.0.3.1';
    // Ten rounds of five guesses make 50, the limit named in the refusal below. The same rounds
    // also use up the ten codes a day for this address, so the expected reason shows that the
    // guess bound is the one reported when both are reached.
    for (let round = 0; round < 10; round += 1) await guessWrong(phone, stranger);
    // The stranger has spent their own share: no more codes for them, and their guesses are not even checked.
    expect((await post('/auth/send_sms_code', { phoneNumber: phone }, undefined, stranger)).body).toEqual({
      success: false,
      message: expect.stringMatching(/wrong codes.*today/),
      reason: 'smsGuessesPerDay',
      limit: 50,
    });
    // The owner, on their own network, gets a code; the stranger's further guesses leave it usable.
    const owner = '127.0.3.2';
    expect((await post('/auth/send_sms_code', { phoneNumber: phone }, undefined, owner)).body.success).toBe(true);
    const code = codeFromLog(phone);
    const wrong = code === '0000' ? '1111' : '0000';
    // The fifth try enters the right code, yet gets the same answer as the four wrong ones. The
    // stranger therefore learns nothing about the code from the replies.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      const refused = await post(
        '/auth/sign_in_with_phone',
        { phoneNumber: phone, code: attempt === 4 ? code : wrong, mode: 'SIGN_IN_OR_SIGN_UP' },
        undefined,
        stranger,
      );
      // Compares the exact text: a wrong code would normally be answered as wrong, so this message
      // shows that the guess was turned away before being judged.
      expect(refused.body.message).toBe('The verification code has expired. Request a new one.');
    }
    // Five guesses would have voided the code had they been counted against it. The owner's
    // sign-in succeeds, so they were not.
    expect((await signInWith(phone, code, owner)).status).toBe(200);
  });

  it('bounds the wrong guesses on one number a day from all addresses together, refusing only the guessers', async () => {
    await start();
    const phone = '13800138222';
    // Four addresses, each within its own share, reach the ceiling together.
    for (let round = 0; round < SMS_WRONG_GUESSES_PER_NUMBER_PER_DAY / 5; round += 1) {
      // Rounds 0 to 4 share one address, 5 to 9 the next, and so on. Five rounds of five make 25
      // guesses per address, half of the 50 one address may spend, so the bound on the number is
      // what is met.
      await guessWrong(phone, `127.0.1.${Math.floor(round / 5)}`);
    }
    // This caller made 25 guesses itself. The limit in the answer is the number's total, which
    // tells this refusal apart from the per-address one with the same reason.
    const refused = await post('/auth/send_sms_code', { phoneNumber: phone }, undefined, '127.0.1.0');
    expect(refused.body).toEqual({
      success: false,
      message: expect.stringMatching(/wrong codes.*today/),
      reason: 'smsGuessesPerDay',
      limit: SMS_WRONG_GUESSES_PER_NUMBER_PER_DAY,
    });
    // The owner, from an address that guessed nothing, still gets a code and signs in.
    const owner = '127.0.2.1';
    expect((await post('/auth/send_sms_code', { phoneNumber: phone }, undefined, owner)).body.success).toBe(true);
    const code = codeFromLog(phone);
    expect((await signInWith(phone, code, owner)).status).toBe(200);
    // Another number is not held back, and the day after the first guess the guessers get codes again.
    expect(
      (await post('/auth/send_sms_code', { phoneNumber: '13800138223' }, undefined, '127.0.1.0')).body.success,
    ).toBe(true);
    // The first round's guesses were made before the clock moved and the second round's 61 seconds
    // later. One second past a day, the first five alone are old enough to drop out, and that
    // brings the total below the ceiling.
    clock = Date.UTC(2025, 0, 7, 8, 0, 1);
    expect((await post('/auth/send_sms_code', { phoneNumber: phone }, undefined, '127.0.1.0')).body.success).toBe(true);
  });

  it('voids a code after five wrong guesses and refuses numbers that are not mainland mobile numbers', async () => {
    await start();
    const phone = '13700137000';
    await post('/auth/send_sms_code', { phoneNumber: phone });
    const code = codeFromLog(phone);
    const wrong = code === '0000' ? '1111' : '0000';
    // The fifth wrong guess still gets the ordinary answer for a wrong code; the code's being void
    // shows from the next attempt on.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      const answer = await post('/auth/sign_in_with_phone', {
        phoneNumber: phone,
        code: wrong,
        mode: 'SIGN_IN_OR_SIGN_UP',
      });
      expect(answer).toEqual({ status: 400, body: { message: 'The verification code is wrong', field: 'code' } });
    }
    // This attempt carries the right code and is refused all the same. No time has passed, so the
    // guesses are the cause and not expiry.
    const late = await post('/auth/sign_in_with_phone', { phoneNumber: phone, code, mode: 'SIGN_IN_OR_SIGN_UP' });
    expect(late.status).toBe(400);

    // Four ways to be invalid: a prefix of 128, ten digits where eleven are needed, a country
    // prefix, and a JSON number in place of a string. The last has acceptable digits and is
    // refused for its type.
    for (const phoneNumber of ['12800128000', '1380013800', '+8613800138000', 13800138000]) {
      expect((await post('/auth/send_sms_code', { phoneNumber })).status).toBe(400);
    }
  });

  it('signs an unknown number in only when sign-up is allowed, and the same number into the same account', async () => {
    await start();
    // The number has no account yet, so the mode that forbids sign-up gives 404 although the code
    // was right.
    const refused = await signInWithPhone('13600136000', 'SIGN_IN_ONLY');
    expect(refused.status).toBe(404);
    expect(refused.body.message).toMatch(/No account/);

    // The refused sign-in also had a code sent, so the resend interval has to pass before the
    // helper can ask for another.
    clock += 61_000;
    const first = await signInWithPhone('13600136000');
    const a = await get('/users/me', first.body.token);
    clock += 61_000;
    // The mode that was refused at first now works, because the sign-up in between made the
    // account. Equal ids show that the number leads back to the same one.
    const second = await signInWithPhone('13600136000', 'SIGN_IN_ONLY');
    const b = await get('/users/me', second.body.token);
    expect(a.body.id).toBe(b.body.id);
    // The default name is "User" and the last four digits of the phone number, here 6000.
    expect(a.body).toMatchObject({
      name: 'User 6000',
      gender: 'SECRET',
      onboardingSettings: [],
      createdAt: expect.any(Number),
    });
    // Five characters from capital letters and the digits 2 to 9; 0 and 1 would fail the match.
    expect(a.body.code).toMatch(/^[A-Z2-9]{5}$/);
  });
});

describe('bearer tokens and refresh', () => {
  it('serves a route only with a valid, unexpired token, and only the caller’s own data', async () => {
    await start();
    const alice = (await signInWithPhone('13500135001')).body;
    const bob = (await signInWithPhone('13500135002')).body;
    // No token, one without the two-part form, a valid one with a character added, and the first
    // half of one user's token joined to the second half of another's. The last shows that the
    // halves must belong together even if both were issued by this server.
    for (const token of [
      undefined,
      'nonsense',
      `${alice.token}x`,
      `${alice.token.split('.')[0]}.${bob.token.split('.')[1]}`,
    ]) {
      expect((await get('/users/me', token)).status).toBe(401);
      expect((await get('/users/bootstrap', token)).status).toBe(401);
      expect((await get('/message/message_stat', token)).status).toBe(401);
    }
    // The whole object is compared, so a field added at the top level of the answer makes this
    // fail. A new account already has three unread messages.
    const bootstrap = await get('/users/bootstrap', alice.token);
    expect(bootstrap.body).toEqual({
      me: expect.objectContaining({ name: 'User 5001' }),
      config: expect.objectContaining({ cloudSyncEnabled: false, isMapHidden: false }),
      messageStat: { unreadCount: 3 },
      pushChannels: [],
      huaweiConnectStatus: { isConnected: false },
    });
    expect((await get('/users/me', bob.token)).body.name).toBe('User 5002');

    // The clock has not moved since sign-in, so this lands exactly on expireAt. The token is
    // refused at that very moment, not one millisecond later.
    clock += 60_000;
    expect((await get('/users/me', alice.token)).status).toBe(401);
  });

  it('trades a refresh token with its access token once; a used, unknown or mismatched one is refused with 400', async () => {
    await start();
    const alice = (await signInWithPhone('13500135003')).body;
    const bob = (await signInWithPhone('13500135004')).body;
    // Twice the access token lifetime: both access tokens have expired. Refreshing has to accept
    // an expired one, since that is when a client needs it.
    clock += 120_000;

    // Pairs one user's refresh token with the other's access token. The correct pair is accepted
    // right after, so a mismatched attempt does not use the refresh token up.
    expect((await post('/auth/refresh_token', { token: bob.token, refreshToken: alice.refreshToken })).status).toBe(
      400,
    );
    const renewed = await post('/auth/refresh_token', { token: alice.token, refreshToken: alice.refreshToken });
    expect(renewed.status).toBe(200);
    expect(renewed.body.token).not.toBe(alice.token);
    expect((await get('/users/me', renewed.body.token)).body.name).toBe('User 5003');

    // The same pair as in the successful trade, sent a second time.
    const reused = await post('/auth/refresh_token', { token: alice.token, refreshToken: alice.refreshToken });
    expect(reused.status).toBe(400);
    expect((await post('/auth/refresh_token', { token: 'a.b', refreshToken: 'c.d' })).status).toBe(400);
    expect((await post('/auth/refresh_token', {})).status).toBe(400);
  });
  it("keeps only an account's sessions that can still be used, however often it refreshes", async () => {
    await start();
    // The table name is placed into the SQL text because a bound parameter cannot stand for a
    // table. The callers pass fixed names.
    const rows = (table: string) =>
      (server!.db.prepare(`SELECT count(*) AS count FROM ${table}`).get() as { count: number }).count;
    // Two phones of one account; the first one's access token expires unused.
    const first = (await signInWithPhone('13500135005')).body;
    // 61 seconds serve two purposes: the resend interval ends, so the number can get a second
    // code, and the first phone's 60-second access token expires.
    clock += 61_000;
    let second = (await signInWithPhone('13500135005')).body;
    clock += 61_000;
    // Each round trades in the pair from the round before, so the loop works only if a refreshed
    // pair can itself be refreshed.
    for (let index = 0; index < 20; index += 1) {
      const renewed = await post('/auth/refresh_token', { token: second.token, refreshToken: second.refreshToken });
      expect(renewed.status).toBe(200);
      second = renewed.body;
    }
    // One row for each phone in both tables. Had a refresh added rows without removing the old
    // ones, twenty rounds would have left over twenty.
    expect([rows('auth_access_tokens'), rows('auth_refresh_tokens')]).toEqual([2, 2]);
    // The first phone's expired access token still goes with its refresh token.
    const renewed = await post('/auth/refresh_token', { token: first.token, refreshToken: first.refreshToken });
    expect(renewed.status).toBe(200);
    expect((await get('/users/me', renewed.body.token)).status).toBe(200);
    // Refreshing the first phone's session leaves the second phone's current token valid, so the
    // two sessions of one account do not end each other.
    expect((await get('/users/me', second.token)).status).toBe(200);
  });
});

describe('sessions an account keeps', () => {
  const rows = (table: string) =>
    (server!.db.prepare(`SELECT count(*) AS count FROM ${table}`).get() as { count: number }).count;
  const audience = '418203756914-k3v9q2m7x1d8p5r0t6w4z2b7n9c3f1h8.apps.googleusercontent.com';

  /** Signs in `times` times with one Google ID token, as a caller reusing it within its hour may. */
  async function signInRepeatedly(email: string, times: number) {
    // The ID token is fetched once and reused for the whole loop. It is valid for an hour and a
    // round moves the clock one second, so times has to stay below 3,600.
    const { idToken } = (await post('/__dev/google/id_token', { email, audience })).body;
    const sessions: Answer[] = [];
    for (let index = 0; index < times; index += 1) {
      const signedIn = await post('/auth/sign_in_with_google', { idToken, mode: 'SIGN_IN_OR_SIGN_UP' });
      expect(signedIn.status).toBe(200);
      sessions.push(signedIn.body);
      // Gives the sessions different times, so which one is oldest does not depend on how ties are
      // broken.
      clock += 1_000;
    }
    return sessions;
  }

  it('keeps an account’s newest sessions however often it signs in, ending the oldest', async () => {
    await start();
    // Five sign-ins beyond the cap end the sessions at index 0 to 4. Index 5, used further down,
    // is thus the oldest one kept.
    const sessions = await signInRepeatedly('many.phones@example.com', SESSIONS_PER_ACCOUNT + 5);
    expect([rows('auth_access_tokens'), rows('auth_refresh_tokens')]).toEqual([
      SESSIONS_PER_ACCOUNT,
      SESSIONS_PER_ACCOUNT,
    ]);
    // Both halves of the ended session are tried: its access token gives 401, and its refresh
    // token gives 400 with a message that asks for a new sign-in.
    const [oldest] = sessions;
    expect((await get('/users/me', oldest!.token)).status).toBe(401);
    const refused = await post('/auth/refresh_token', { token: oldest!.token, refreshToken: oldest!.refreshToken });
    expect(refused).toEqual({
      status: 400,
      body: expect.objectContaining({ message: 'The session has ended. Please sign in again.' }),
    });
    // The oldest one kept still refreshes, and that makes no extra session.
    const kept = sessions[5]!;
    expect((await post('/auth/refresh_token', { token: kept.token, refreshToken: kept.refreshToken })).status).toBe(
      200,
    );
    // The count is still at the cap, so the refresh took the place of its own session and pushed
    // out no other.
    expect(rows('auth_refresh_tokens')).toBe(SESSIONS_PER_ACCOUNT);
  });

  it("answers a deleted account's sessions until they would have expired, and keeps none after", async () => {
    await start();
    // Ten sign-ins past the cap, so ten sessions have already been ended by the time the account
    // is deleted.
    const sessions = await signInRepeatedly('leaving@example.com', SESSIONS_PER_ACCOUNT + 10);
    expect((await post('/users/delete_account', {}, sessions.at(-1)!.token)).status).toBe(200);
    // The count equals the cap and not the number of sign-ins: a record is kept for the sessions
    // still open at deletion, while those ended earlier get none.
    expect(rows('auth_deleted_sessions')).toBe(SESSIONS_PER_ACCOUNT);
    const last = sessions.at(-1)!;
    // The accountDeleted flag lets a client tell this case from a session that simply ended, which
    // gets the same status 400.
    const deleted = await post('/auth/refresh_token', { token: last.token, refreshToken: last.refreshToken });
    expect(deleted).toEqual({
      status: 400,
      body: expect.objectContaining({ message: 'This account has been deleted.', accountDeleted: true }),
    });
    // Past the refresh tokens' lifetime, the next sign-in of anyone clears them.
    clock += 30 * 24 * 3_600_000;
    await signInRepeatedly('someone.else@example.com', 1);
    expect(rows('auth_deleted_sessions')).toBe(0);
  });
});

describe('Google, WeChat and Apple', () => {
  it('accepts only Google ID tokens that its Google signed for a known client, unexpired', async () => {
    await start();
    const audience = '418203756914-k3v9q2m7x1d8p5r0t6w4z2b7n9c3f1h8.apps.googleusercontent.com';
    // An audience that is not a known client is refused when the token is requested, before a
    // sign-in is even tried.
    expect((await post('/__dev/google/id_token', { email: 'a@example.com', audience: 'other' })).status).toBe(400);
    const { idToken } = (
      await post('/__dev/google/id_token', { email: 'Alex@Example.com', name: 'Alex Runner', audience })
    ).body;

    // An ID token is three base64url parts joined by dots. The payload is rewritten with another
    // subject while the old signature is kept, so the signature no longer matches what it covers.
    const [header, payload, signature] = idToken.split('.');
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
    const forged = `${header}.${Buffer.from(JSON.stringify({ ...claims, sub: '1' })).toString('base64url')}.${signature}`;
    expect((await post('/auth/sign_in_with_google', { idToken: forged, mode: 'SIGN_IN_OR_SIGN_UP' })).status).toBe(400);

    // The untouched token is accepted after the forged copy failed, so the refusal came from the
    // changed payload and not from the audience or the time.
    const signedIn = await post('/auth/sign_in_with_google', { idToken, mode: 'SIGN_IN_OR_SIGN_UP' });
    expect((await get('/users/me', signedIn.body.token)).body.name).toBe('Alex Runner');

    // Exactly one hour after issue. This token has worked once already, and signInRepeatedly shows
    // that reuse is allowed, so the refusal here is due to age.
    clock += 3_600_000;
    expect((await post('/auth/sign_in_with_google', { idToken, mode: 'SIGN_IN_OR_SIGN_UP' })).status).toBe(400);
  });

  // Columns are the case title, the name sent and the name expected. In the first row the
  // direction mark vanishes and the line break becomes a space; the second is cut from 50 to 40
  // characters; the third holds just zero-width characters and falls back to a generated name.
  it.each([
    ['a line break and a turn of direction', 'Mia\u202E\nAdmin', 'Mia Admin'],
    ['more than a name holds', 'Ü'.repeat(50), 'Ü'.repeat(40)],
    ['nothing shown', '\u200b\u200b', /^User [0-9A-Z]+$/],
  ])('keeps a sign-up name with %s as friends are shown names', async (_case, name, shown) => {
    await start();
    const audience = '418203756914-k3v9q2m7x1d8p5r0t6w4z2b7n9c3f1h8.apps.googleusercontent.com';
    const { idToken } = (await post('/__dev/google/id_token', { email: 'named@example.com', name, audience })).body;
    const signedIn = await post('/auth/sign_in_with_google', { idToken, mode: 'SIGN_IN_OR_SIGN_UP' });
    // Strings become anchored patterns so that both kinds of expectation go through toMatch. The
    // anchors matter: without them a name of 50 characters would also match the expected 40.
    expect((await get('/users/me', signedIn.body.token)).body.name).toMatch(
      typeof shown === 'string' ? new RegExp(`^${shown}$`, 'u') : shown,
    );
  });

  it('signs in with a WeChat authorization code once', async () => {
    await start();
    // An app id the server does not know gets no code at all.
    expect((await post('/__dev/wechat/authorize', { appId: 'wx0', nickname: 'Lin' })).status).toBe(400);
    const { code } = (await post('/__dev/wechat/authorize', { appId: 'wx7a2c5e91d04b36f8', nickname: 'Lin' })).body;
    const first = await post('/auth/sign_in_with_wechat', { code, mode: 'SIGN_IN_OR_SIGN_UP' });
    expect((await get('/users/me', first.body.token)).body.name).toBe('Lin');
    // The first use consumed the code, so the same code a moment later is refused.
    expect((await post('/auth/sign_in_with_wechat', { code, mode: 'SIGN_IN_OR_SIGN_UP' })).status).toBe(400);
  });

  it('keeps a WeChat authorization of another address open however many one address asks for', async () => {
    await start();
    const authorize = async (nickname: string, from: string) =>
      (await post('/__dev/wechat/authorize', { appId: 'wx7a2c5e91d04b36f8', nickname }, undefined, from)).body
        .code as string;
    // Requested before the loop, which makes it the oldest code in the table. A cap that dropped
    // the oldest code regardless of address would remove this one first.
    const honest = await authorize('Lin', '127.0.0.2');
    const looped: string[] = [];
    for (let index = 0; index < 100; index += 1) looped.push(await authorize(`Loop${index}`, '127.0.0.1'));
    const kept = server!.db
      .prepare("SELECT count(*) AS count FROM auth_one_time_codes WHERE kind = 'wechat_code'")
      .get() as { count: number };
    // Six is the other caller's one code plus the five newest from the looping address; its 95
    // older ones are gone.
    expect(kept.count).toBe(6);
    expect((await post('/auth/sign_in_with_wechat', { code: honest, mode: 'SIGN_IN_OR_SIGN_UP' })).status).toBe(200);
    // The looping address's first code has been pushed out while its last still signs in, so its
    // newest codes are the ones that stay.
    expect((await post('/auth/sign_in_with_wechat', { code: looped[0], mode: 'SIGN_IN_OR_SIGN_UP' })).status).toBe(400);
    expect((await post('/auth/sign_in_with_wechat', { code: looped[99], mode: 'SIGN_IN_OR_SIGN_UP' })).status).toBe(
      200,
    );
  });

  it('runs the Apple web page to a redirect whose all-digit ticket is exchanged as text, once', async () => {
    const base = await start();
    const { url } = (await post('/auth/apple/web_authorization_url', { flow: 'SIGN_IN', mode: 'SIGN_IN_OR_SIGN_UP' }))
      .body;
    expect(url).toMatch(new RegExp(`^${base}/auth/apple/web_authorize\\?state=`));
    const page = await fetch(url);
    expect(await page.text()).toContain('Sign in with Apple ID');
    const state = new URL(url).searchParams.get('state')!;
    const redirect = await submitApplePage(base, state, 'appleseed@example.com');
    const ticket = new URL(redirect).searchParams.get('ticket')!;
    expect(new URL(redirect).searchParams.get('flow')).toBe('SIGN_IN');
    // The ticket is made of digits alone, so a client could mistake it for a number. The next step
    // depends on that form.
    expect(ticket).toMatch(/^\d{24}$/);

    // Twenty-four digits are far beyond what a JavaScript number holds exactly, so converting
    // would change the ticket. The numeric form is refused, and the text form still works
    // afterwards, so the bad attempt did not use the ticket up.
    expect((await post('/auth/exchange_ticket', { ticket: Number(ticket) })).status).toBe(400);
    const tokens = await post('/auth/exchange_ticket', { ticket });
    // No name was given on the Apple page, so the account takes the part of the e-mail address
    // before the at sign.
    expect((await get('/users/me', tokens.body.token)).body.name).toBe('appleseed');
    expect((await post('/auth/exchange_ticket', { ticket })).status).toBe(400);
    // The state was used up with the page.
    expect((await fetch(url)).status).toBe(400);
  });

  it('signs nobody into an account deleted while its Apple sign-in or link was under way', async () => {
    const base = await start();
    // Begins an Apple flow and returns the state from its URL. Passing a token makes the request
    // on behalf of that account, as the BIND flow needs.
    const stateOf = async (flow: string, token?: string) => {
      const { url } = (await post('/auth/apple/web_authorization_url', { flow, mode: 'SIGN_IN_OR_SIGN_UP' }, token))
        .body;
      return new URL(url).searchParams.get('state')!;
    };
    // A link begun by an account that is deleted before the Apple page is sent.
    const linker = (await signInWithPhone('13500135011')).body;
    // The order matters: the link is begun while the account exists, then the account is deleted,
    // and the page is submitted last.
    const bindState = await stateOf('BIND', linker.token);
    expect((await post('/users/delete_account', {}, linker.token)).status).toBe(200);
    const bound = new URL(await submitApplePage(base, bindState, 'linked@example.com'));
    // The failure is reported under the SIGN_IN flow although BIND was started, so a client cannot
    // count on getting back the flow it asked for.
    expect(Object.fromEntries(bound.searchParams)).toMatchObject({ status: 'failed', flow: 'SIGN_IN' });
    // The left join keeps identities without a matching user, and the null test selects just
    // those. An empty result means the failed link left no identity pointing at the deleted
    // account.
    const orphans = 'SELECT 1 FROM auth_identities i LEFT JOIN auth_users u ON u.id = i.user_id WHERE u.id IS NULL';
    expect(server!.db.prepare(orphans).all()).toEqual([]);

    // A ticket handed out just before its account was deleted.
    const redirect = await submitApplePage(base, await stateOf('SIGN_IN'), 'leaver@example.com');
    const ticket = new URL(redirect).searchParams.get('ticket')!;
    const leaver = (await post('/auth/exchange_ticket', { ticket })).body;
    // A second sign-in to the same account, whose ticket is held back. The account is deleted
    // through the first session before this ticket is exchanged.
    const second = new URL(await submitApplePage(base, await stateOf('SIGN_IN'), 'leaver@example.com'));
    expect((await post('/users/delete_account', {}, leaver.token)).status).toBe(200);
    const late = await post('/auth/exchange_ticket', { ticket: second.searchParams.get('ticket') });
    expect(late).toEqual({
      status: 400,
      body: { field: 'ticket', message: 'The Apple sign-in has expired. Please try again.' },
    });
    // Deleting the two accounts removed their access tokens, and the late exchange added none, so
    // the table is empty.
    expect(server!.db.prepare('SELECT count(*) AS n FROM auth_access_tokens').get()).toEqual({ n: 0 });
  });

  it('posts the Apple ticket only to an app origin, never to the origin a caller names', async () => {
    const base = await start();
    // Uses fetch directly because post has no way to set an Origin header. Returns what the final
    // page assigns to its origin variable.
    const lastPageFor = async (origin: string) => {
      const answer = await fetch(`${base}/auth/apple/web_authorization_url`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', origin },
        body: JSON.stringify({ flow: 'SIGN_IN', mode: 'SIGN_IN_OR_SIGN_UP' }),
      });
      const { url } = (await answer.json()) as { url: string };
      const state = new URL(url).searchParams.get('state')!;
      const done = await fetch(`${base}/auth/apple/web_authorize`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ state, email: 'appleseed@example.com' }).toString(),
      });
      // Captures the raw JavaScript text, not a parsed value. The bare word null and a string
      // still in its quotes are both possible, which is why the second expectation goes through
      // JSON.stringify.
      return /var origin = (.*?);/.exec(await done.text())?.[1];
    };
    expect(await lastPageFor('https://evil.example')).toBe('null');
    expect(await lastPageFor(new URL(base).origin)).toBe(JSON.stringify(new URL(base).origin));
  });
});

describe('sign-in codes and states asked for without an account', () => {
  // Pads the index to eight digits after 139, so 7 gives 139 followed by 00000007. Different
  // indexes give different valid numbers, which keeps the resend interval of one number out of the
  // way.
  const phoneNumber = (index: number) => `139${String(index).padStart(8, '0')}`;
  // The default condition is true for every row, so a call without an argument counts the whole
  // table.
  const stored = (where = '1') =>
    (server!.db.prepare(`SELECT count(*) AS n FROM auth_sms_codes WHERE ${where}`).get() as { n: number }).n;

  it("spends a loop over made-up numbers from the attacker's share: other addresses and account numbers still get codes", async () => {
    // Passes the default limits explicitly, because a test server otherwise runs with raised ones
    // and the loop would not reach the bound.
    await start({}, DEFAULT_SERVER_LIMITS);
    const perAddress = DEFAULT_SERVER_LIMITS.smsCodesPerHourPerAddress;
    const owner = '13500135000';
    expect((await signInWithPhone(owner, 'SIGN_IN_OR_SIGN_UP', '127.0.0.3')).status).toBe(200);
    // Lets the owner's resend interval pass, since a second code to the same number is requested
    // later.
    clock += 60_000;
    const sent: Answer[] = [];
    // Eighty requests have to be more than the share of one address, or the last answer would not
    // be the refusal checked below. The clock stands still, so they fall within one hour.
    for (let index = 0; index < 80; index += 1) {
      sent.push(await post('/auth/send_sms_code', { phoneNumber: phoneNumber(index) }, undefined, '127.0.0.1'));
    }
    expect(sent.filter((answer) => answer.body.success === true)).toHaveLength(perAddress);
    expect(sent.at(-1)).toEqual({
      status: 429,
      body: { message: expect.stringContaining('from this network'), reason: 'smsCodesPerAddress', limit: perAddress },
    });
    // The number with an account has its own share, asked for even from the attacker's address.
    const signedIn = await signInWithPhone(owner, 'SIGN_IN_ONLY', '127.0.0.1');
    expect(signedIn.status).toBe(200);
    // Another address gets a code to a fresh number and signs up with it.
    expect((await signInWithPhone(phoneNumber(900), 'SIGN_IN_OR_SIGN_UP', '127.0.0.2')).status).toBe(200);
    // The owner's first code, the looping address's full share, then the owner's second code and
    // the newcomer's. Refused requests leave no row.
    expect(stored()).toBe(1 + perAddress + 2);
    // An hour on, the attacker's address has its share again.
    clock += 60 * 60_000;
    expect((await post('/auth/send_sms_code', { phoneNumber: phoneNumber(80) }, undefined, '127.0.0.1')).body).toEqual({
      success: true,
    });
  });

  it('sends numbers without an account a bounded number of codes an hour of all addresses, and keeps none past the day', async () => {
    // Small limits make both ceilings reachable: 5 for one address and 12 for all together.
    await start({}, { smsCodesPerHourPerAddress: 5, smsCodesPerHour: 12 });
    const owner = '13500135000';
    // The number has no account at the moment this code is sent, so it counts towards the 12. That
    // is why the loop below sends 11: 1 + 5 + 5 + 1 reaches the ceiling.
    expect((await signInWithPhone(owner, 'SIGN_IN_OR_SIGN_UP', '127.0.0.9')).status).toBe(200);
    clock += 60_000;
    const sent = async (index: number, from: string) =>
      await post('/auth/send_sms_code', { phoneNumber: phoneNumber(index) }, undefined, from);
    // Three addresses together reach the ceiling, which none of them could alone.
    let index = 0;
    for (const [from, count] of [
      ['127.0.0.1', 5],
      ['127.0.0.2', 5],
      ['127.0.0.3', 1],
    ] as const) {
      for (let sentHere = 0; sentHere < count; sentHere += 1) {
        index += 1;
        expect((await sent(index, from)).body.success).toBe(true);
      }
    }
    // Past it, an address that helped fill it is refused though within its own share; a newcomer elsewhere still
    // gets the code to sign up with, and then counts as one who filled it.
    const serverWide = {
      status: 429,
      body: { message: expect.stringContaining('Too many sign-in codes'), reason: 'smsCodes', limit: 12 },
    };
    expect(await sent(100, '127.0.0.3')).toEqual(serverWide);
    // This address has used its own five and the shared ceiling is full as well. The reason names
    // the address's share, so that bound takes precedence.
    expect((await sent(101, '127.0.0.1')).body.reason).toBe('smsCodesPerAddress');
    expect((await sent(102, '127.0.0.4')).body).toEqual({ success: true });
    expect(await sent(103, '127.0.0.4')).toEqual(serverWide);
    // The twelve up to the ceiling and the newcomer's one. The log holds as many SMS entries, so
    // the refused requests neither stored nor sent a code.
    expect(stored()).toBe(13);
    expect(lines.filter((line) => line.startsWith('[sms]'))).toHaveLength(13);
    // A number's own bound still reads as before while the server's is full, and a number with an account is served.
    expect((await sent(1, '127.0.0.4')).body).toMatchObject({ success: false, reason: 'smsResendInterval' });
    expect((await post('/auth/send_sms_code', { phoneNumber: owner }, undefined, '127.0.0.4')).body).toEqual({
      success: true,
    });
    // One row, although the owner got two codes: the first went out before the number had an
    // account and was recorded without the mark.
    expect(stored('to_account = 1')).toBe(1);

    // One millisecond past an hour, the codes that filled the ceiling no longer count.
    clock += 60 * 60_000 + 1;
    expect((await sent(200, '127.0.0.4')).body.success).toBe(true);
    clock += 24 * 60 * 60_000;
    expect((await sent(201, '127.0.0.4')).body.success).toBe(true);
    // The latest request cleared the rest out. Even the code sent just before it, exactly 24 hours
    // old by now, is gone.
    expect(stored()).toBe(1);
  });

  it("keeps an address's newest Apple sign-ins, so a loop of starts opens no one else's and a bad address reuses its state", async () => {
    // Five open sign-ins for one address and eight for all, so that a few callers are enough to
    // meet both bounds.
    const base = await start({}, { openAppleSignInsPerAddress: 5, openAppleSignIns: 8 });
    // Chooses the flow by the token: with one it begins a link to that account, without one a
    // plain sign-in.
    const begin = (from: string, token?: string) =>
      post(
        '/auth/apple/web_authorization_url',
        { flow: token ? 'BIND' : 'SIGN_IN', mode: 'SIGN_IN_OR_SIGN_UP' },
        token,
        from,
      );
    const stateOf = (answer: { body: Answer }) => new URL(answer.body.url).searchParams.get('state')!;
    const page = (state: string, from: string) =>
      fetchFrom(from, `${base}/auth/apple/web_authorize?state=${encodeURIComponent(state)}`);
    const storedStates = () =>
      (
        server!.db.prepare("SELECT count(*) AS n FROM auth_one_time_codes WHERE kind = 'apple_state'").get() as {
          n: number;
        }
      ).n;
    const states: string[] = [];
    // Every start is accepted. The per-address bound works by dropping the address's oldest state,
    // not by refusing the new request.
    for (let index = 0; index < 100; index += 1) {
      const answer = await begin('127.0.0.1');
      expect(answer.status).toBe(200);
      states.push(stateOf(answer));
    }
    // Its own oldest went; its newest still opens.
    expect(storedStates()).toBe(5);
    expect((await page(states[0]!, '127.0.0.1')).status).toBe(400);
    expect((await page(states.at(-1)!, '127.0.0.1')).status).toBe(200);

    // Another address's sign-in opens and signs in.
    const honest = stateOf(await begin('127.0.0.2'));
    const opened = await page(honest, '127.0.0.2');
    // The page carries the state in a form field, so the later submission can hand it back.
    expect([opened.status, opened.text.includes(`value="${honest}"`)]).toEqual([200, true]);
    const redirect = new URL(await submitApplePage(base, honest, 'honest@example.com', '127.0.0.2'));
    expect(redirect.searchParams.get('ticket')).toMatch(/^\d{24}$/);
    // So does a signed-in account's link.
    const { token } = (await signInWithPhone('13500135022', 'SIGN_IN_OR_SIGN_UP', '127.0.0.2')).body;
    const link = await begin('127.0.0.2', token);
    expect([link.status, (await page(stateOf(link), '127.0.0.2')).status]).toEqual([200, 200]);

    // Posting bad addresses again and again shows the same state back and stores nothing.
    const latest = states.at(-1)!;
    // A mistyped e-mail address returns the form with the same state, so the user can correct it.
    // The state stays usable: it completes a sign-in near the end of this test.
    for (let index = 0; index < 5; index += 1) {
      const again = await fetch(`${base}/auth/apple/web_authorize`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ state: latest, email: 'not an address' }).toString(),
      });
      expect(again.status).toBe(400);
      expect(await again.text()).toContain(`value="${latest}"`);
    }
    // Five from the looping address and two from the second one, whose submitted sign-in still
    // counts beside its link. One more start brings the total to the ceiling of eight.
    expect(storedStates()).toBe(7);
    // Many addresses together meet the ceiling of all callers: past it, those holding sign-ins are refused, and a
    // newcomer elsewhere still begins one.
    expect((await begin('127.0.0.3')).status).toBe(200);
    const serverWide = {
      status: 429,
      body: { message: expect.stringContaining('Too many Apple sign-ins'), reason: 'appleSignIns', limit: 8 },
    };
    // The first address would normally just lose its oldest state here. With the shared ceiling
    // full it is refused instead, as is the one that holds a single sign-in.
    for (const from of ['127.0.0.1', '127.0.0.3']) expect(await begin(from)).toEqual(serverWide);
    const newcomer = await begin('127.0.0.4');
    expect([newcomer.status, (await page(stateOf(newcomer), '127.0.0.4')).status]).toEqual([200, 200]);
    expect(await begin('127.0.0.4')).toEqual(serverWide);
    // A sign-in under way is not held back by the ceiling; the states expire, and with them the count.
    expect(new URL(await submitApplePage(base, latest, 'appleseed@example.com')).searchParams.get('ticket')).toMatch(
      /^\d{24}$/,
    );
    // One millisecond beyond ten minutes, the earlier states have expired. The next start removes
    // them, which leaves its own as the single row.
    clock += 10 * 60_000 + 1;
    expect((await begin('127.0.0.4')).status).toBe(200);
    expect(storedStates()).toBe(1);
  });

  it('keeps an account asking for Apple link after link to its newest few', async () => {
    await start();
    const { token } = (await signInWithPhone('13500135022')).body;
    for (let index = 0; index < 10; index += 1) {
      expect(
        (await post('/auth/apple/web_authorization_url', { flow: 'BIND', mode: 'SIGN_IN_OR_SIGN_UP' }, token)).status,
      ).toBe(200);
    }
    // All ten requests succeeded, yet three states remain: asking again drops the account's older
    // links.
    expect(
      server!.db.prepare("SELECT count(*) AS n FROM auth_one_time_codes WHERE kind = 'apple_state'").get(),
    ).toEqual({ n: 3 });
  });
});

describe('the bound on new accounts', () => {
  it('holds on a stand-in without test controls, as `npm start` runs it; test servers raise it', async () => {
    // Starts the server directly, since the limits under test are those that apply when none are
    // passed. The first one is closed by hand because the hook sees just the last server assigned.
    server = await startTestServer({ testControls: false });
    expect(server.ctx.limits).toEqual(DEFAULT_SERVER_LIMITS);
    await server.close();
    server = await startTestServer();
    // The higher figure lets tests create many accounts from one address within a minute of
    // unmoving clock. The lookup bound compared next is not raised.
    expect(server.ctx.limits.newAccountsPerMinutePerAddress).toBeGreaterThan(1000);
    expect(server.ctx.limits.failedCodeLookupsPerHour).toBe(DEFAULT_SERVER_LIMITS.failedCodeLookupsPerHour);
  });

  it('keeps each ceiling of all callers far out of one address’s reach', () => {
    const limits = DEFAULT_SERVER_LIMITS;
    for (const [perAddress, ceiling] of [
      [limits.newAccountsPerMinutePerAddress, limits.newAccountsPerMinute],
      [limits.smsCodesPerHourPerAddress, limits.smsCodesPerHour],
      [limits.openAppleSignInsPerAddress, limits.openAppleSignIns],
    ]) {
      // One address that spends its full share takes at most a fiftieth of the common ceiling.
      // Lowering a ceiling or raising a share past that ratio breaks this test.
      expect(ceiling).toBeGreaterThanOrEqual(perAddress! * 50);
    }
  });

  it("refuses an address's new account past its accounts of a minute by every sign-in; others and existing ones get in", async () => {
    const base = await start({}, DEFAULT_SERVER_LIMITS);
    const perAddress = DEFAULT_SERVER_LIMITS.newAccountsPerMinutePerAddress;
    const audience = '418203756914-k3v9q2m7x1d8p5r0t6w4z2b7n9c3f1h8.apps.googleusercontent.com';
    // Counts sign-ups across the four helpers, so each gets an identity not used before. A
    // repeated one would find an existing account and escape the bound.
    let made = 0;
    const google = async (email: string, from?: string) => {
      const { idToken } = (await post('/__dev/google/id_token', { email, audience })).body;
      return post('/auth/sign_in_with_google', { idToken, mode: 'SIGN_IN_OR_SIGN_UP' }, undefined, from);
    };
    const viaGoogle = async () => {
      made += 1;
      return google(`runner${made}@example.com`);
    };
    const viaPhone = async () => {
      made += 1;
      return signInWithPhone(`1390000${String(made).padStart(4, '0')}`);
    };
    const viaWechat = async () => {
      made += 1;
      const { code } = (await post('/__dev/wechat/authorize', { appId: 'wx7a2c5e91d04b36f8', nickname: `W${made}` }))
        .body;
      return post('/auth/sign_in_with_wechat', { code, mode: 'SIGN_IN_OR_SIGN_UP' });
    };
    // Apple reports its result in the query of the redirect and not as an HTTP status, so this
    // helper returns the query parameters as an object.
    const viaApple = async () => {
      made += 1;
      const { url } = (await post('/auth/apple/web_authorization_url', { flow: 'SIGN_IN', mode: 'SIGN_IN_OR_SIGN_UP' }))
        .body;
      const state = new URL(url).searchParams.get('state')!;
      return Object.fromEntries(new URL(await submitApplePage(base, state, `apple${made}@example.com`)).searchParams);
    };
    // This account takes the first place in the share, so the loop below starts at 1 and fills the
    // remaining ones, with WeChat at odd and Google at even indexes.
    const first = (await google('keeper@example.com')).body;
    const tokens = [first.token as string];
    for (let index = 1; index < perAddress; index += 1) {
      const answer = await (index % 2 === 0 ? viaGoogle() : viaWechat());
      expect(answer.status).toBe(200);
      tokens.push(answer.body.token);
    }
    // Deleting accounts frees nothing of the minute's bound.
    for (const token of tokens.slice(1)) expect((await post('/users/delete_account', {}, token)).status).toBe(200);
    const refused = {
      message: 'Too many new accounts were created from this network just now. Please try again in a minute.',
      reason: 'newAccountsPerAddress',
    };
    // These three answer directly with status 429 and a body. The Apple flow, checked next, brings
    // the same message and reason through the redirect, where the code arrives as text.
    for (const signUp of [viaGoogle, viaPhone, viaWechat]) {
      expect(await signUp()).toEqual({ status: 429, body: { ...refused, limit: perAddress } });
    }
    expect(await viaApple()).toMatchObject({ status: 'failed', errorCode: '429', ...refused });
    // An existing account still signs in.
    const again = await google('keeper@example.com');
    expect((await get('/users/me', again.body.token)).body.id).toBe((await get('/users/me', first.token)).body.id);
    // Just the first account remains: the others were deleted, and the refused sign-ups left no
    // user row behind.
    expect(server!.db.prepare('SELECT count(*) AS n FROM auth_users').get()).toEqual({ n: 1 });
    // Another address gets codes and signs up, by phone and by Google.
    expect((await signInWithPhone('13700137000', 'SIGN_IN_OR_SIGN_UP', '127.0.0.2')).status).toBe(200);
    expect((await google('newcomer@example.com', '127.0.0.2')).status).toBe(200);
    // A minute later the first address has room again.
    clock += 60_000;
    expect(await viaApple()).toMatchObject({ flow: 'SIGN_IN', ticket: expect.any(String) });
  });

  it('refuses past the ceiling of all callers only the addresses that filled it, and lets a fresh one in', async () => {
    // Two per address and three in total, so the second address meets the total after one account
    // of its own.
    await start({}, { newAccountsPerMinutePerAddress: 2, newAccountsPerMinute: 3 });
    const signUps = [
      ['127.0.0.1', 200],
      ['127.0.0.1', 200],
      ['127.0.0.2', 200],
      // The ceiling is reached: the address that helped, within its own share still, is refused.
      ['127.0.0.2', 429],
      // A newcomer elsewhere gets in, and then counts as one who filled it.
      ['127.0.0.3', 200],
      ['127.0.0.3', 429],
    ] as const;
    for (const [index, [from, status]] of signUps.entries()) {
      // The row index is part of the number, so each row uses a new one. Neither the resend
      // interval nor an existing account can then affect the outcome.
      const answer = await signInWithPhone(`1370000${String(index).padStart(4, '0')}`, 'SIGN_IN_OR_SIGN_UP', from);
      expect(answer.status).toBe(status);
      if (status === 429) {
        // The exact comparison also shows that this answer has no limit field, unlike the refusal
        // for a single address.
        expect(answer.body).toEqual({
          message: 'Too many new accounts were created just now. Please try again in a minute.',
          reason: 'newAccounts',
        });
      }
    }
  });
});

describe('what the stand-in writes and shows', () => {
  it('keeps sign-in codes and Apple states that anyone may ask for only while they can be used or counted', async () => {
    await start();
    const rows = (table: string) =>
      (server!.db.prepare(`SELECT count(*) AS count FROM ${table}`).get() as { count: number }).count;
    // Requests one SMS code and one Apple state per round. The numbers start at first, so two
    // calls with ranges that do not overlap avoid asking for the same number twice.
    const askForBoth = async (count: number, first: number) => {
      for (let index = 0; index < count; index += 1) {
        const phoneNumber = `1380013${String(first + index).padStart(4, '0')}`;
        expect((await post('/auth/send_sms_code', { phoneNumber })).body.success).toBe(true);
        expect(
          (await post('/auth/apple/web_authorization_url', { flow: 'SIGN_IN', mode: 'SIGN_IN_ONLY' })).status,
        ).toBe(200);
      }
    };
    await askForBoth(30, 0);
    const { url } = (await post('/auth/apple/web_authorization_url', { flow: 'SIGN_IN', mode: 'SIGN_IN_ONLY' })).body;
    // Thirty codes against thirty-one states, because one more Apple sign-in was begun after the
    // loop to have a URL to open later.
    expect([rows('auth_sms_codes'), rows('auth_one_time_codes')]).toEqual([30, 31]);
    // A day on, nothing of them is read any more: each request takes the old ones away.
    clock += 24 * 60 * 60_000;
    await askForBoth(1, 100);
    // One request of each kind was enough to remove the old rows of its table, leaving the row it
    // had just made.
    expect([rows('auth_sms_codes'), rows('auth_one_time_codes')]).toEqual([1, 1]);
    expect((await fetch(url)).status).toBe(400);
  });

  it('logs the SMS text but never a token, and lists recent codes for the device panel', async () => {
    await start();
    const tokens = (await signInWithPhone('13300133000')).body;
    await get('/users/me', tokens.token);
    await post('/auth/refresh_token', { token: tokens.token, refreshToken: tokens.refreshToken });
    const log = lines.join('\n');
    // The second half of the access token is searched for on its own as well, so a log entry with
    // just that part would be found too.
    for (const secret of [tokens.token, tokens.refreshToken, tokens.token.split('.')[1]])
      expect(log).not.toContain(secret);
    expect(lines.filter((line) => line.startsWith('[sms]'))).toHaveLength(1);

    const listed = await get('/__dev/sms_messages');
    // The clock has not moved since the code was sent, so sentAt can be compared with it directly.
    expect(listed.body.items).toEqual([
      { phoneNumber: '13300133000', code: expect.stringMatching(/^\d{4}$/), text: expect.any(String), sentAt: clock },
    ]);
    // After eleven minutes the code is no longer listed.
    clock += 11 * 60_000;
    expect((await get('/__dev/sms_messages')).body.items).toEqual([]);
  });

  it('keeps the Apple state and ticket, phone numbers and e-mail addresses out of the request log', async () => {
    const base = await start();
    const phone = '13300133222';
    await signInWithPhone(phone);
    const audience = '418203756914-k3v9q2m7x1d8p5r0t6w4z2b7n9c3f1h8.apps.googleusercontent.com';
    await post('/__dev/google/id_token', { email: 'runner@example.com', audience });
    const { url } = (await post('/auth/apple/web_authorization_url', { flow: 'SIGN_IN', mode: 'SIGN_IN_OR_SIGN_UP' }))
      .body;
    await fetch(url);
    const state = new URL(url).searchParams.get('state')!;
    const redirect = await submitApplePage(base, state, 'appleseed@example.com');
    const ticket = new URL(redirect).searchParams.get('ticket')!;
    expect((await post('/auth/exchange_ticket', { ticket })).status).toBe(200);

    // The SMS gateway's own line delivers the code to the number; the request lines name neither.
    const requests = lines.filter((line) => !line.startsWith('[sms]')).join('\n');
    // The state is looked for both plain and percent-encoded, since a logged URL would hold the
    // encoded form. The Apple address is shortened to its first part, which also matches if the at
    // sign was encoded.
    for (const secret of [state, encodeURIComponent(state), ticket, phone, 'runner@example.com', 'appleseed']) {
      expect(requests).not.toContain(secret);
    }
    // Shows that the request was logged with its value blanked. Without the two positive checks,
    // an empty log would pass the loop above.
    expect(requests).toContain('state=[redacted]');
    expect(requests).toContain('POST /auth/exchange_ticket 200');
  });

  it('saves the onboarding answers of the caller', async () => {
    await start();
    const tokens = (await signInWithPhone('13300133001')).body;
    const body = {
      focusAreas: ['EXERCISE'],
      focusBarriers: ['NO_TIME_FOR_EXERCISE'],
      flowVersion: 'onboarding_v2',
      source: 'ONBOARDING',
    };
    // Without a token the answer is 401 although the body is valid.
    expect((await post('/users/onboarding_profile', body)).status).toBe(401);
    expect(await post('/users/onboarding_profile', body, tokens.token)).toEqual({ status: 200, body: {} });
    expect((await post('/users/onboarding_profile', { focusAreas: 'x' }, tokens.token)).status).toBe(400);
    // Read after the refused request, so the comparison also proves that the invalid body did not
    // overwrite the saved answers. The query needs no condition because this test creates a single
    // account.
    const saved = server!.db.prepare('SELECT onboarding_profile FROM auth_users').get() as {
      onboarding_profile: string;
    };
    expect(JSON.parse(saved.onboarding_profile)).toEqual(body);
  });
});
