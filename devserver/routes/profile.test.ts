/*
 * Exercises the profile, onboarding and upload-control routes over real HTTP against one server
 * that lives for the whole file. Accounts are made by the phone sign-in flow: the server's log
 * lines are collected in a shared array, and the sign-in helper reads the code from there. Because
 * accounts and their state persist between tests, tests that check stored values mostly sign in
 * with a phone number of their own, while the refusal tests in the first group share one lazily
 * created session.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testServer';
import { createAccountRoutes } from './accounts';
import { profileRoutes } from './profile';
import { profileBehaviourRoutes } from './profileBehaviour';
import { usersRoutes } from './users';

let server: TestServer;
const lines: string[] = [];

beforeAll(async () => {
  server = await startTestServer({
    routes: [
      ...createAccountRoutes({ accessTokenLifetimeMs: 60 * 60 * 1000 }),
      usersRoutes,
      profileRoutes,
      profileBehaviourRoutes,
    ],
    log: (line) => lines.push(line),
  });
});

afterAll(async () => {
  await server.close();
});

/**
 * A string body goes out unchanged, so a test can send raw JSON such as an array; other values are
 * serialised first. The answer is always parsed as JSON, so a refusal with a non-JSON body would
 * fail here rather than at the status check.
 */
async function post(path: string, body: unknown, token?: string) {
  const response = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

async function signIn(phone: string): Promise<string> {
  await post('/auth/send_sms_code', { phoneNumber: phone });
  // The log keeps growing, so the search runs from the end to get the newest code for this number.
  // The colon after the number keeps a longer number with the same beginning from matching. The
  // code is the four digits that close the line.
  const code = /(\d{4})$/.exec(lines.findLast((line) => line.startsWith(`[sms] to ${phone}:`)) ?? '')?.[1] ?? '';
  const signedIn = await post('/auth/sign_in_with_phone', { phoneNumber: phone, code, mode: 'SIGN_IN_OR_SIGN_UP' });
  return signedIn.body.token as string;
}

describe('POST /users/profile', () => {
  let token: string | undefined;

  it('changes the caller’s own weight and height and answers with the profile', async () => {
    const alice = await signIn('13800138101');
    const bob = await signIn('13800138102');
    const changed = await post('/users/profile', { weight: 68.46 }, alice);
    expect(changed).toMatchObject({ status: 200, body: { weight: 68.46, height: null } });
    // Zero is a valid weight but not a valid height: the bounds start at 0 for weight and at 1 for
    // height.
    expect((await post('/users/profile', { height: 172, weight: 0 }, alice)).body).toMatchObject({
      weight: 0,
      height: 172,
    });
    // Bob's profile is read after Alice's changes to show that the update touched her row alone.
    const me = await fetch(`${server.url}/users/me`, { headers: { authorization: `Bearer ${bob}` } });
    expect(await me.json()).toMatchObject({ weight: null, height: null });
  });

  // Each row gives a label, the body to send and the field the 400 must name. Impossible days are
  // caught because the date rolls over: 2001-02-29 becomes 1 March, so the month no longer
  // matches. In the row with a valid weight and an unknown field, the whole change is refused,
  // since parsing throws before the update runs.
  it.each([
    ['a text weight', { weight: '70' }, 'weight'],
    ['a negative weight', { weight: -1 }, 'weight'],
    ['an absurd weight', { weight: 5000 }, 'weight'],
    ['no height', { height: 0 }, 'height'],
    ['a field it does not change', { weight: 70, code: 'AAAAA' }, 'code'],
    ['an empty name', { name: '  ' }, 'name'],
    ['a name of 41 characters', { name: 'n'.repeat(41) }, 'name'],
    ['an unknown gender', { gender: 'ROBOT' }, 'gender'],
    ['a birthday that is no date', { birthday: '2023-02-30' }, 'birthday'],
    ['a birthday in the future', { birthday: '2999-01-01' }, 'birthday'],
    ['an avatar elsewhere on the web', { avatar: { uri: 'https://tracker.example/p.png' } }, 'avatar'],
    ['an avatar with extra fields', { avatar: { uri: 'oss://zuvo-private/x/avatar/a.webp', onload: 1 } }, 'avatar'],
    ['a column name as field', { 'weight = 0, name': 1 }, 'weight = 0, name'],
    ['an unknown gender', { gender: 'OTHER' }, 'gender'],
    ['a gender that is no text', { gender: 1 }, 'gender'],
    ['a day past the month', { birthday: '2001-02-29' }, 'birthday'],
    ['a birthday in another form', { birthday: '01/02/2001' }, 'birthday'],
    ['a birthday in the future', { birthday: '2999-01-01' }, 'birthday'],
  ])('refuses %s, naming the field', async (_case, body, field) => {
    // The first case to run signs in and the rest reuse its token; the refused bodies leave the
    // account unchanged, so sharing it is harmless.
    token ??= await signIn('13800138103');
    const answer = await post('/users/profile', body, token);
    expect(answer).toMatchObject({ status: 400, body: { field } });
  });

  it('keeps the name, gender, birthday and a built-in or own uploaded avatar, and refuses another account’s', async () => {
    const carol = await signIn('13800138105');
    const me = await fetch(`${server.url}/users/me`, { headers: { authorization: `Bearer ${carol}` } });
    const carolId = ((await me.json()) as { id: string }).id;
    // Built-in avatars are recognised by their path and a number from 1 to 19, so 7 passes without
    // an ownership check.
    const builtIn = { uri: 'https://public.zuvo-oss.example/system/avatars/v1/default_avatar_7.jpg' };
    const saved = await post(
      '/users/profile',
      { name: 'Carol 🏃', gender: 'FEMALE', birthday: '1990-02-28', avatar: builtIn },
      carol,
    );
    expect(saved).toMatchObject({
      status: 200,
      body: { name: 'Carol 🏃', gender: 'FEMALE', birthday: '1990-02-28', avatar: builtIn },
    });
    // An uploaded picture must sit in the avatar folder under the caller's own id, which is why
    // the id is fetched first.
    const uploaded = {
      uri: `oss://zuvo-private/${carolId}/avatar/face.webp`,
      width: 240,
      height: 160,
      dominantColor: '#a0b0c0',
      type: 'IMAGE',
    };
    expect((await post('/users/profile', { avatar: uploaded }, carol)).body.avatar).toEqual(uploaded);
    const foreign = { uri: 'oss://zuvo-private/someone-else/avatar/face.webp' };
    // The address is well formed but its owner differs from the caller, so the answer is 403
    // rather than the 400 used for malformed avatars.
    expect((await post('/users/profile', { avatar: foreign }, carol)).status).toBe(403);
    // A name change sends the avatar null where the phone shows none; the avatar stays as it is.
    expect((await post('/users/profile', { name: 'Caro', avatar: null }, carol)).body).toMatchObject({
      name: 'Caro',
      avatar: uploaded,
    });
  });

  it('saves the name of a new account, which has no avatar', async () => {
    const dave = await signIn('13800138191');
    expect(await post('/users/profile', { name: 'Dave', avatar: null }, dave)).toMatchObject({
      status: 200,
      body: { name: 'Dave', avatar: null },
    });
    // A null avatar is skipped, not stored, so alone it leaves an empty change, which is refused.
    // Beside a name, as above, it does no harm.
    expect((await post('/users/profile', { avatar: null }, dave)).status).toBe(400);
  });

  it('keeps a name of any script shown on one line, and refuses one that breaks the line, turns the text or shows nothing', async () => {
    token ??= await signIn('13800138104');
    // Some invisible characters must survive because real names need them: the non-joiner in
    // Persian, the joiner in family emoji and the direction marks around Hebrew. The last entry
    // has 40 characters but 41 UTF-16 units, so the emoji has to count as one.
    const kept = [
      'Jürgen Weiß-Großmann',
      '张伟',
      'میلاد\u200cرضایی',
      'דנה',
      '👨\u200d👩\u200d👧 Family',
      '\u200fנועה\u200e 5k',
      `${'x'.repeat(39)}🏃`,
    ];
    for (const name of kept) {
      expect((await post('/users/profile', { name }, token)).body.name, name).toBe(name);
    }
    // Covers line breaks, tabs and other control characters, direction overrides and isolates,
    // names made of nothing visible, half of a surrogate pair, and one character too many.
    const refused = [
      'Mia\nAdmin',
      'Mia\tMia',
      'Mia\u0000',
      'Mia\u0085',
      '\u202Eevil',
      'Mia\u2067x',
      '\u200b\u200b',
      '\u2060\ufeff ',
      'Mia\ud800',
      'x'.repeat(41),
    ];
    for (const name of refused) {
      expect(await post('/users/profile', { name }, token), JSON.stringify(name)).toMatchObject({
        status: 400,
        body: { field: 'name' },
      });
    }
    // Changing another field returns the full profile, which proves that none of the refused names
    // replaced the last accepted one.
    expect((await post('/users/profile', { weight: 70 }, token)).body.name).toBe(kept.at(-1));
  });

  it('refuses a body with nothing to change, one that is not an object, and a caller without a session', async () => {
    token ??= await signIn('13800138104');
    expect((await post('/users/profile', {}, token)).status).toBe(400);
    // This is valid JSON, so the refusal comes from its being an array, not from a parse error.
    expect((await post('/users/profile', '[70]', token)).status).toBe(400);
    expect((await post('/users/profile', { weight: 70 })).status).toBe(401);
  });
});

describe('gender, birthday and the upload control', () => {
  it('stores gender and birthday with height and weight', async () => {
    const carol = await signIn('13800138115');
    // 2000 was a leap year, so this day exists, unlike the 2001 one refused above.
    const answer = await post('/users/profile', { gender: 'FEMALE', birthday: '2000-02-29' }, carol);
    expect(answer).toMatchObject({ status: 200, body: { gender: 'FEMALE', birthday: '2000-02-29' } });
    // The update sets just the columns that were sent, so the gender saved by the earlier request
    // must still be in the answer.
    const both = await post('/users/profile', { height: 180.34, weight: 69.853 }, carol);
    expect(both.body).toMatchObject({ gender: 'FEMALE', height: 180.34, weight: 69.853 });
  });

  it('fails or holds back only the caller’s own uploads, and checks its body', async () => {
    const dave = await signIn('13800138106');
    const erin = await signIn('13800138107');
    expect((await post('/__dev/profile_behaviour', { failure: { status: 503, message: 'Down' } })).status).toBe(401);
    expect((await post('/__dev/profile_behaviour', { delayMs: -1 }, dave)).body).toMatchObject({ field: 'delayMs' });
    // A success status is not accepted as a failure to simulate.
    expect((await post('/__dev/profile_behaviour', { failure: { status: 200 } }, dave)).body).toMatchObject({
      field: 'failure.status',
    });
    // The failure stays in force across requests: both the profile and the onboarding call below
    // get the 503, while Erin's upload goes through.
    await post('/__dev/profile_behaviour', { failure: { status: 503, message: 'Down' } }, dave);
    expect(await post('/users/profile', { weight: 70 }, dave)).toMatchObject({
      status: 503,
      body: { message: 'Down' },
    });
    const answers = { focusAreas: ['DIET'], focusBarriers: ['IRREGULAR_MEAL_SCHEDULE'] };
    expect((await post('/users/onboarding_profile', answers, dave)).status).toBe(503);
    expect((await post('/users/profile', { weight: 70 }, erin)).status).toBe(200);
    // Posting a delay alone replaces the earlier failure, so the next upload is slow but succeeds.
    await post('/__dev/profile_behaviour', { delayMs: 300 }, dave);
    const started = Date.now();
    expect((await post('/users/profile', { weight: 71 }, dave)).status).toBe(200);
    // The limit is 50 ms below the requested 300 ms to allow for timer and clock imprecision.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
    await post('/__dev/profile_behaviour', {}, dave);
  });

  it('refuses onboarding answers it does not know, naming the entry', async () => {
    const frank = await signIn('13800138108');
    const answer = await post(
      '/users/onboarding_profile',
      { focusAreas: ['DIET', 'CARDIO'], focusBarriers: [] },
      frank,
    );
    // The first entry is known, so the error points to index 1, counted from zero.
    expect(answer).toMatchObject({ status: 400, body: { field: 'focusAreas[1]' } });
  });
});
