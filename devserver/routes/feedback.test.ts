/*
 * Checks feedback entries over HTTP: who may attach which uploaded file, and how many entries an
 * account may send. Each test starts its own server, signs in Alice and Bob with codes read from
 * the captured log, and posts as one or the other. The log lines and the clock are shared by the
 * tests, so each test empties the log before it signs anyone in. The bounds are reached by moving
 * the clock and by inserting old rows straight into the table.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testServer';
import { createAccountRoutes } from './accounts';
import { FEEDBACK_PER_HOUR, feedbackRoutes, MAX_FEEDBACK_ENTRIES } from './feedback';
import { createPresignedUploadRoutes } from './presignedUploads';
import { createUploadSignedUrlRoutes } from './uploadSignedUrls';

let server: TestServer | undefined;
const lines: string[] = [];

/**
 * Handed to the server as `now` by the second test, which moves it forward to leave the hourly
 * window without waiting.
 */
let clock = Date.UTC(2026, 2, 18, 12);

afterEach(async () => {
  await server?.close();
  server = undefined;
});

function post(path: string, body: unknown, token?: string) {
  return fetch(`${server!.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
}

async function signIn(phone: string): Promise<string> {
  await post('/auth/send_sms_code', { phoneNumber: phone });
  // `find` takes the first message to this number, so a line left over from an earlier test would
  // give an outdated code.
  const code = /(\d{4})$/.exec(lines.find((line) => line.startsWith(`[sms] to ${phone}:`)) ?? '')?.[1] ?? '';
  const signedIn = await post('/auth/sign_in_with_phone', { phoneNumber: phone, code, mode: 'SIGN_IN_OR_SIGN_UP' });
  return ((await signedIn.json()) as { token: string }).token;
}

/**
 * Uploads a small JSON file in two steps: the API gives an address to PUT to and a lasting one,
 * and the lasting one is what a feedback entry may name.
 */
async function upload(token: string): Promise<string> {
  const presigned = (await (
    await post('/upload/presigned_url', { mimeType: 'application/json', scene: 'debug' }, token)
  ).json()) as {
    url: string;
    ossUrl: string;
  };
  const put = await fetch(presigned.url, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  expect(put.ok).toBe(true);
  return presigned.ossUrl;
}

describe('feedback entries', () => {
  it('files a signed-in user’s description with the address of their own diagnostic upload only', async () => {
    lines.length = 0;
    server = await startTestServer({
      routes: [
        ...createAccountRoutes({ accessTokenLifetimeMs: 24 * 60 * 60 * 1000 }),
        createUploadSignedUrlRoutes(),
        createPresignedUploadRoutes({ putLifetimeMs: 60_000 }),
        feedbackRoutes,
      ],
      log: (line) => lines.push(line),
    });
    const alice = await signIn('13800138001');
    const bob = await signIn('13800138002');
    const file = await upload(alice);

    const body = { description: ' Night is missing ', moduleName: 'sleep_stat', diagnosticFileUrl: file };
    // The same body is refused without a token, then from Bob because the file's owner is Alice. A
    // description of spaces fails after trimming, and Alice's own request passes.
    expect((await post('/feedback/create', body)).status).toBe(401);
    expect((await post('/feedback/create', body, bob)).status).toBe(400);
    expect((await post('/feedback/create', { ...body, description: '   ' }, alice)).status).toBe(400);
    expect((await post('/feedback/create', body, alice)).status).toBe(200);

    const { entries } = (await (await fetch(`${server.url}/__dev/feedback`)).json()) as {
      entries: { description: string; moduleName: string; diagnosticFileUrl: string }[];
    };
    // Exactly one entry shows that the three refused requests stored nothing; its description has
    // lost the outer spaces.
    expect(entries).toEqual([
      expect.objectContaining({ description: 'Night is missing', moduleName: 'sleep_stat', diagnosticFileUrl: file }),
    ]);
  });

  it('takes a few entries an hour and a bounded number in all, refusing the next naming the bound', async () => {
    lines.length = 0;
    // The clock moves three hours in this test, so the access tokens get a day to outlast it.
    server = await startTestServer({
      routes: [...createAccountRoutes({ accessTokenLifetimeMs: 24 * 60 * 60 * 1000 }), feedbackRoutes],
      log: (line) => lines.push(line),
      now: () => clock,
    });
    const alice = await signIn('13800138001');
    const bob = await signIn('13800138002');
    const entry = { description: 'Night is missing', moduleName: 'sleep_stat' };
    for (let index = 0; index < FEEDBACK_PER_HOUR; index += 1) {
      expect((await post('/feedback/create', entry, alice)).status).toBe(200);
    }
    const hourly = await post('/feedback/create', entry, alice);
    expect(hourly.status).toBe(429);
    expect(await hourly.json()).toMatchObject({
      reason: 'feedbackPerHour',
      limit: FEEDBACK_PER_HOUR,
      message: expect.stringContaining(String(FEEDBACK_PER_HOUR)),
    });
    // Another account is not held by it, and the next hour takes entries again.
    expect((await post('/feedback/create', entry, bob)).status).toBe(200);
    // The bound counts entries made after `now` minus an hour, so at exactly one hour later
    // Alice's five no longer count.
    clock += 3_600_000;
    expect((await post('/feedback/create', entry, alice)).status).toBe(200);

    // Bob, with all but one of the entries an account may send, sends the last; then no more, in the next hours too.
    const { userId } = server.db
      .prepare('SELECT user_id AS userId FROM feedback_entries GROUP BY user_id HAVING count(*) = 1')
      .get() as { userId: string };
    // A creation time of 1 lies far outside the last hour, so these rows count towards the total
    // but not towards the hourly bound.
    const insert = server.db.prepare(
      "INSERT INTO feedback_entries (id, user_id, description, module_name, created_at) VALUES (?, ?, 'old', 'sleep_stat', 1)",
    );
    // Starting at 2 adds 198 rows for a maximum of 200; with Bob's own entry that makes 199, which
    // leaves room for one.
    for (let index = 2; index < MAX_FEEDBACK_ENTRIES; index += 1) insert.run(`old-${index}`, userId);
    expect((await post('/feedback/create', entry, bob)).status).toBe(200);
    // Two hours later the hourly count is zero again, so the refusal can come from the total
    // alone.
    clock += 2 * 3_600_000;
    const full = await post('/feedback/create', entry, bob);
    expect(full.status).toBe(409);
    expect(await full.json()).toMatchObject({
      reason: 'feedbackEntries',
      limit: MAX_FEEDBACK_ENTRIES,
      message: expect.stringContaining(String(MAX_FEEDBACK_ENTRIES)),
    });
    expect(
      (server.db.prepare('SELECT count(*) AS n FROM feedback_entries WHERE user_id = ?').get(userId) as { n: number })
        .n,
    ).toBe(MAX_FEEDBACK_ENTRIES);
  });
});
