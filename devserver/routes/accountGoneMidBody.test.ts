/*
 * Checks that a write answers 401 and leaves nothing behind when its account is deleted while the
 * request body is still arriving. `postWhileDeleted` creates that moment by holding back most of
 * the body until the token has been checked and the account is gone. Endpoints that need only a
 * body and a list of tables stand in `goneCases` and share one test, while those with further
 * checks have their own. The helpers read the module's `server`, so a case must start it before
 * calling them.
 */
import { request } from 'node:http';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { authSettingsFromEnv } from '../auth/settings';
import { PANEL_KEY_HEADER } from '../requestGuards';
import { activities } from '../sync/families';
import { putServerRecords } from '../sync/store';
import { newTestCaller, type TestCaller } from '../sync/testUsers';
import { startTestServer, type TestServer } from '../testServer';
import { keptSmartRoutineTaskCount } from './smartRoutines';

let server: TestServer | undefined;

afterEach(async () => {
  // Takes the spy off `prepare` even when a case failed before `postWhileDeleted` could do so
  // itself.
  vi.restoreAllMocks();
  await server?.close();
  server = undefined;
});

/**
 * Part of the SQL text of the token lookup. The wait below recognises the lookup by it, so if that
 * query is worded differently, no call matches and the wait runs out.
 */
const TOKEN_CHECK = 'FROM auth_access_tokens WHERE id = ?';

/**
 * Sends a JSON body in two parts: the first with the headers, the rest once the account is deleted. The server has
 * checked the token by then (the deletion waits for that check), and is still reading the body.
 */
async function postWhileDeleted(caller: TestCaller, path: string, body: unknown, headers: Record<string, string> = {}) {
  // Past what the request log previews, so that nothing reads the body before the route does.
  const text = `${JSON.stringify(body)}${' '.repeat(20 * 1024)}`;
  // The spy still calls the real `prepare`, so the server works as usual while the SQL texts are
  // recorded. This relies on the lookup being prepared anew for each check; a statement kept for
  // reuse would not be seen.
  const checks = vi.spyOn(server!.db, 'prepare');
  const tokenChecks = () => checks.mock.calls.filter(([sql]) => sql.includes(TOKEN_CHECK)).length;
  // Read before the request leaves, so that only a lookup made after this point ends the wait.
  const before = tokenChecks();
  const url = new URL(`${server!.url}${path}`);
  // Assigned inside the promise's executor, which runs at once, so it is set long before it is
  // called.
  let finishBody!: () => void;
  const answer = new Promise<{ status: number; body: Record<string, unknown> }>((resolve, reject) => {
    // The full length is declared at the start. The body guard then passes the request on by its
    // length alone, whereas it would read a chunked body to the end before any handler, and so
    // before the token check this helper waits for.
    const sent = request(
      url,
      {
        method: 'POST',
        headers: {
          ...headers,
          ...caller.auth,
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(text),
        },
      },
      (response) => {
        let read = '';
        response.on('data', (chunk) => {
          read += chunk;
        });
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body: JSON.parse(read) }));
      },
    );
    sent.on('error', reject);
    // The first write also sends the headers, so the server can begin to handle the request with a
    // single byte of the body there.
    sent.write(text.slice(0, 1));
    // What remains ends in spaces, which JSON allows after a value, so the padding does not make
    // the body invalid.
    finishBody = () => sent.end(text.slice(1));
  });
  // Retries until the expectation holds, and fails the case if no token lookup comes in time.
  // Deleting the account earlier could have the token refused at the first check, which is not the
  // moment tested here.
  await vi.waitFor(() => expect(tokenChecks()).toBeGreaterThan(before));
  checks.mockRestore();
  // Goes out as a separate request with the same token while the first one is still open.
  const deleted = await fetch(`${server!.url}/users/delete_account`, {
    method: 'POST',
    headers: { ...caller.auth, 'content-type': 'application/json' },
    body: '{}',
  });
  // Has to hold before the body is finished: with the account still there, the write would rightly
  // succeed.
  expect(deleted.status).toBe(200);
  finishBody();
  return answer;
}

/**
 * A placeholder cannot stand for a table name, so the name is put into the SQL text; the names
 * come from the cases in this file. It finds rows by `user_id` only, so a table that refers to the
 * account by another column needs its own query.
 */
const rowsOf = (table: string, userId: string) =>
  server!.db.prepare(`SELECT * FROM ${table} WHERE user_id = ?`).all(userId);

/**
 * With null as the caller no authorization header is sent, since spreading undefined adds nothing.
 */
async function post(caller: TestCaller | null, path: string, body: unknown) {
  const response = await fetch(`${server!.url}${path}`, {
    method: 'POST',
    headers: { ...caller?.auth, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const PHONE = '13812345678';

/** A friend of Alice's with an activity she may see; gives its server id. */
function friendsActivity(alice: TestCaller): string {
  const bob = newTestCaller(server!.db, 'Bob');
  const now = Date.now();
  // A friendship is kept as two rows, one for each direction, so the statement runs twice with the
  // ids swapped.
  const link = server!.db.prepare('INSERT INTO friendships (user_id, friend_id, created_at) VALUES (?, ?, ?)');
  link.run(alice.userId, bob.userId, now);
  link.run(bob.userId, alice.userId, now);
  // The run began an hour ago and lasted 1,800,000 ms, so it ended half an hour ago.
  const startAt = now - 3_600_000;
  putServerRecords(server!.db, now, activities, bob.userId, [
    {
      uuid: 'bob-run',
      workoutType: 'OUTDOOR_RUN',
      startAt,
      endAt: startAt + 1_800_000,
      duration: 1_800_000,
      createdAt: startAt,
      updatedAt: now,
      deduplicationId: 'bob-run',
      externalId: 'bob-run',
      externalType: 'ZUVO',
      score: 5,
    },
  ]);
  // Bob is created in this call and has this one record, so his user id is enough to find it.
  const row = server!.db.prepare('SELECT id FROM sync_records WHERE user_id = ?').get(bob.userId) as { id: number };
  return String(row.id);
}

/**
 * One endpoint for the shared test, which builds the body, sends it through `postWhileDeleted` and
 * then looks into the tables in `empty`.
 */
interface GoneCase {
  name: string;
  path: string;
  /** The body, once what it names exists (a friend's activity, a sign-in code). */
  body: (alice: TestCaller) => unknown;
  /**
   * A function, because the panel key can only be read once a server has started, long after this
   * table is built.
   */
  headers?: () => Record<string, string>;
  /** Tables that must keep no row of the account. */
  empty: string[];
}

const goneCases: GoneCase[] = [
  {
    name: "leaves no fist bump of the account on a friend's activity",
    path: '/activities/v2/like_activity',
    // The activity really exists and belongs to a friend, so the deleted account is what stands in
    // the way of the like.
    body: (alice) => ({ id: friendsActivity(alice) }),
    empty: ['activity_likes'],
  },
  {
    name: 'opens no privacy period of the account',
    path: '/users/config/update',
    body: () => ({ isActivityVisibleToSelfOnly: true, isMapHidden: true }),
    empty: ['privacy_periods'],
  },
  {
    name: 'charges no friend code lookup or miss to the account',
    path: '/users/add_friend',
    body: () => ({ code: 'ZZZZZ' }),
    empty: ['friend_code_lookups', 'friend_code_account_misses'],
  },
  {
    name: 'links no phone number to the account',
    path: '/auth/bind_phone',
    // Requests a code and reads it back from the database, so that the phone number and code are a
    // matching pair and a wrong code cannot be the reason for the refusal.
    body: async () => {
      expect((await post(null, '/auth/send_sms_code', { phoneNumber: PHONE })).status).toBe(200);
      const { code } = server!.db.prepare('SELECT code FROM auth_sms_codes WHERE phone_number = ?').get(PHONE) as {
        code: string;
      };
      return { phoneNumber: PHONE, code };
    },
    empty: ['auth_identities'],
  },
  {
    name: 'links no Google account to the account',
    path: '/auth/bind_google',
    body: async (alice) => {
      // The test caller signs in with Google: this one links a second way in.
      server!.db.prepare('DELETE FROM auth_identities WHERE user_id = ?').run(alice.userId);
      // The token is made out to the first client id of the server's own settings, and the answer
      // of the token endpoint is then posted unchanged as the body of the bind request.
      const audience = authSettingsFromEnv().googleClientIds[0];
      return (await post(null, '/__dev/google/id_token', { email: 'alice@example.com', audience })).body;
    },
    empty: ['auth_identities'],
  },
  {
    name: 'links no WeChat account to the account',
    path: '/auth/bind_wechat',
    body: async () => {
      // Uses the app id from the server's own settings, and only the code of the answer goes into
      // the bind request.
      const appId = authSettingsFromEnv().wechatAppId;
      return { code: (await post(null, '/__dev/wechat/authorize', { appId, nickname: 'Alice' })).body.code };
    },
    empty: ['auth_identities'],
  },
  {
    name: 'marks no test account',
    path: '/__dev/tester',
    body: () => ({ tester: true }),
    // With this header the request counts as sent from the device panel, so a missing panel key
    // cannot explain the refusal.
    headers: () => ({ [PANEL_KEY_HEADER]: server!.ctx.panelKey }),
    empty: ['token_testers'],
  },
];

describe('a write whose account is deleted while its body arrives', () => {
  it('registers no push channel for the account that is gone', async () => {
    server = await startTestServer();
    const alice = newTestCaller(server.db, 'Alice');
    const answer = await postWhileDeleted(alice, '/push/add_channel', { pushToken: 'device-token-1' });
    expect(answer).toMatchObject({ status: 401, body: { message: 'Unauthorized' } });
    expect(rowsOf('push_channels', alice.userId)).toEqual([]);
    // The device's token is free for whoever signs in on it next.
    const bob = newTestCaller(server.db, 'Bob');
    // Bob registers the very token that Alice's request carried; the 200 shows that her refused
    // request has not claimed it.
    const taken = await fetch(`${server.url}/push/add_channel`, {
      method: 'POST',
      headers: { ...bob.auth, 'content-type': 'application/json' },
      body: JSON.stringify({ pushToken: 'device-token-1' }),
    });
    expect(taken.status).toBe(200);
  });

  it('files no feedback of the account that is gone', async () => {
    server = await startTestServer();
    const alice = newTestCaller(server.db, 'Alice');
    const answer = await postWhileDeleted(alice, '/feedback/create', {
      description: 'The map froze',
      moduleName: 'recording',
    });
    expect(answer).toMatchObject({ status: 401, body: { message: 'Unauthorized' } });
    expect(rowsOf('feedback_entries', alice.userId)).toEqual([]);
  });

  it('keeps no evaluation task of the account that is gone', async () => {
    server = await startTestServer();
    const alice = newTestCaller(server.db, 'Alice');
    const answer = await postWhileDeleted(alice, '/food/nutrition-evaluation', {
      taskUuid: '0123456789abcdef0123456789abcdef',
      meals: [{ type: 'LUNCH', foodName: 'Rice', kcals: 500 }],
      targetCarbsPercentage: 0.5,
      targetProteinPercentage: 0.2,
      targetFatPercentage: 0.3,
    });
    expect(answer).toMatchObject({ status: 401, body: { message: 'Unauthorized' } });
    expect(rowsOf('nutrition_evaluation_tasks', alice.userId)).toEqual([]);
  });

  it('keeps no favourite of the account that is gone', async () => {
    server = await startTestServer();
    const alice = newTestCaller(server.db, 'Alice');
    // Picks a food that belongs to no user, so it is still there after Alice's account and data
    // are deleted.
    const { uuid } = server.db.prepare('SELECT uuid FROM food_items WHERE user_id IS NULL LIMIT 1').get() as {
      uuid: string;
    };
    const answer = await postWhileDeleted(alice, '/food/favorites/toggle', { foodUuid: uuid });
    expect(answer).toMatchObject({ status: 401, body: { message: 'Unauthorized' } });
    expect(rowsOf('food_favorites', alice.userId)).toEqual([]);
  });

  it('links no friend to the account that is gone, so the friend keeps no hidden place for it', async () => {
    server = await startTestServer();
    const alice = newTestCaller(server.db, 'Alice');
    const bob = newTestCaller(server.db, 'Bob');
    // Bob's real code, so the lookup would find him and only the deleted account prevents the
    // link.
    const { code } = server.db.prepare('SELECT code FROM auth_users WHERE id = ?').get(bob.userId) as { code: string };
    const answer = await postWhileDeleted(alice, '/users/add_friend', { code });
    expect(answer).toMatchObject({ status: 401, body: { message: 'Unauthorized' } });
    // Searched under Bob's id, because a row left in his direction of the friendship would not
    // show up under Alice's.
    expect(rowsOf('friendships', bob.userId)).toEqual([]);
    // Here Bob would stand in the `friend_id` column, which `rowsOf` does not search.
    expect(server.db.prepare('SELECT * FROM friend_adds WHERE friend_id = ?').all(bob.userId)).toEqual([]);
    expect(rowsOf('friend_code_lookups', alice.userId)).toEqual([]);
  });

  it.each(goneCases)('$name', async ({ path, body, headers, empty }) => {
    server = await startTestServer();
    const alice = newTestCaller(server.db, 'Alice');
    // The body is built to the end before the helper starts, so any requests needed for it are
    // over before token lookups are counted. Without `headers` the argument is undefined and the
    // helper's empty default applies.
    const answer = await postWhileDeleted(alice, path, await body(alice), headers?.());
    // The 401 is half of the proof: the tables would also stay empty if the body had been refused
    // as invalid.
    expect(answer).toMatchObject({ status: 401, body: { message: 'Unauthorized' } });
    // The table name is passed as the message, so a failure tells which table kept a row.
    for (const table of empty) expect(rowsOf(table, alice.userId), table).toEqual([]);
  });

  it('keeps no routine planning task of the account that is gone, so its network keeps its share', async () => {
    server = await startTestServer();
    const alice = newTestCaller(server.db, 'Alice');
    const answer = await postWhileDeleted(alice, '/gym/smart_routines', {
      availableEquipments: ['DUMBBELL'],
      availableMinutes: 45,
      goal: 'MUSCLE_GAIN',
      historySessions: [],
      jointDiscomforts: [],
      profile: { experience: 'INTERMEDIATE' },
      sessionsPerWeek: 3,
      shapePreferenceTags: [],
      split: 'PUSH',
    });
    expect(answer).toMatchObject({ status: 401, body: { message: 'Unauthorized' } });
    // These tasks are counted for the whole server, not per account. The server is new and Alice's
    // is the only request for a routine, so the count must be zero.
    expect(keptSmartRoutineTaskCount(server.ctx)).toBe(0);
  });
});
