/*
 * Runs the presigned upload routes over real HTTP against a test server and checks the answers,
 * the stored files and the usage and signature rows behind them. A test normally calls `start`
 * first: it fills the shared `server` and signs in an account, whose token goes to `presign`, and
 * the signed address that comes back goes to `put` or `heldPut`. The server reads its time from
 * the shared `clock`, so signatures expire without waiting, while PUTs held open are awaited in
 * real time by polling the reserved bytes. `afterEach` closes the server and sets the clock back.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reservedUploadBytesOf } from '../accountQuotas';
import { startTestServer, type TestServer } from '../testServer';
import { createAccountRoutes } from './accounts';
import {
  createPresignedUploadRoutes,
  PUTS_IN_FLIGHT_PER_ACCOUNT,
  PUTS_IN_FLIGHT_PER_ADDRESS,
  setUploadFailure,
} from './presignedUploads';
import { createUploadSignedUrlRoutes } from './uploadSignedUrls';
import { deleteAccount } from './users';

/**
 * The request helpers reach for this with `!`, so `start` must have finished before any of them is
 * called.
 */
let server: TestServer | undefined;
/**
 * The log of the running server. `signIn` has no other way to the SMS code, which the server
 * writes here.
 */
const lines: string[] = [];
let clock = Date.UTC(2025, 0, 6, 8, 0, 0);

afterEach(async () => {
  // The optional call matters: the sweep test runs a server of its own and leaves this one
  // undefined.
  await server?.close();
  server = undefined;
  clock = Date.UTC(2025, 0, 6, 8, 0, 0);
});

/**
 * Starts a server whose PUT addresses last 60 seconds instead of the route's default 15 minutes,
 * and gives the first signed-in account. The clock steps in the tests below are measured against
 * those 60 seconds.
 */
async function start(quotas: { uploadBytes?: number } = {}): Promise<{ token: string; id: string }> {
  lines.length = 0;
  server = await startTestServer({
    quotas,
    routes: [
      ...createAccountRoutes({ accessTokenLifetimeMs: 24 * 60 * 60 * 1000 }),
      createUploadSignedUrlRoutes(),
      createPresignedUploadRoutes({ putLifetimeMs: 60_000 }),
    ],
    log: (line) => lines.push(line),
    // A function, not a value, so that a later `clock += …` in a test is seen by the next request.
    now: () => clock,
  });
  return signIn('13800138555');
}

/**
 * Signs in through the public routes, creating the account when the number is new. It needs a
 * started server and can be called again for further accounts on the same one.
 */
async function signIn(phone: string): Promise<{ token: string; id: string }> {
  await post('/auth/send_sms_code', { phoneNumber: phone });
  // The newest line for this number wins, and its last four digits are the code. Without such a
  // line the code is an empty string, and the failure shows up in the sign-in steps below, not
  // here.
  const code = /(\d{4})$/.exec(lines.findLast((line) => line.startsWith(`[sms] to ${phone}:`)) ?? '')?.[1] ?? '';
  const signedIn = await post('/auth/sign_in_with_phone', { phoneNumber: phone, code, mode: 'SIGN_IN_OR_SIGN_UP' });
  const { token } = (await signedIn.json()) as { token: string };
  const me = (await (await fetch(`${server!.url}/users/me`, { headers: auth(token) })).json()) as { id: string };
  return { token, id: me.id };
}

/**
 * Without a token no header is sent at all, which is how a test makes a request with no session.
 */
const auth = (token: string | undefined): Record<string, string> => (token ? { authorization: `Bearer ${token}` } : {});

function post(path: string, body: unknown, token?: string) {
  return fetch(`${server!.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...auth(token) },
    body: JSON.stringify(body),
  });
}

/**
 * Gives the status together with the parsed body for refusals too, so that a test can read the
 * `field` an error names.
 */
async function presign(token: string | undefined, body: Record<string, unknown>) {
  const response = await post('/upload/presigned_url', body, token);
  return { status: response.status, body: (await response.json()) as Record<string, string> };
}

/**
 * Sends no session, as the address carries its own permission. The byte array has a known length,
 * so fetch declares a Content-Length, without which the route answers 411.
 */
function put(url: string, bytes: Uint8Array, type = 'image/webp') {
  return fetch(url, { method: 'PUT', headers: { 'content-type': type }, body: bytes as BodyInit });
}

/**
 * A PUT whose body the test hands over when it chooses: the headers and the first byte go at once, the rest on
 * `finish`; `abort` breaks it off. `answer` settles with the status, early when the server refuses before the body.
 */
function heldPut(url: string, size: number, from?: string) {
  const target = new URL(url);
  // Kept beside the promise because `vi.waitFor` polls with plain checks: a test must be able to
  // ask whether a PUT was answered without waiting for one that is still held open.
  let answered = false;
  // Node's own request, since it can declare the full length and then leave the body unfinished.
  const sent = request(target, {
    method: 'PUT',
    headers: { 'content-type': 'image/webp', 'content-length': String(size) },
    // From another loopback address, on a connection of its own.
    ...(from && { localAddress: from, agent: false }),
  });
  const answer = new Promise<number>((resolve, reject) => {
    sent.on('response', (response) => {
      answered = true;
      // The response body is not needed, but it must be drained for the response to end and the
      // connection to be freed.
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    // Rejects when the connection breaks before an answer. After an answer the promise is settled,
    // and a later error changes nothing.
    sent.on('error', reject);
  });
  // This first byte also pushes out the headers, so the server sees the declared length and
  // reserves it while the body is still missing.
  sent.write(new Uint8Array(1));
  return {
    answer,
    answered: () => answered,
    finish: () => {
      // A refused PUT sends nothing more. Otherwise the remaining `size - 1` bytes join the one
      // already sent, so the total matches the declared length exactly.
      if (!answered) sent.end(new Uint8Array(size - 1));
    },
    // Before an answer this makes `answer` reject, so the caller must have a handler on it first.
    abort: () => sent.destroy(),
  };
}

/** The files under a folder, at any depth. */
function filesBelow(folder: string): string[] {
  // A folder that was never made counts as empty: the incoming folder, for one, first appears when
  // a PUT gets as far as writing its body.
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

const KB = 1024;
/** How long a held PUT may take to reach the server on a loaded machine. */
const PATIENCE = { timeout: 15_000 };

/**
 * Twelve bytes used as the body of every kind of upload, JSON documents included: the route
 * compares the declared type and length, not the content.
 */
const PHOTO = new Uint8Array([82, 73, 70, 70, 1, 2, 3, 4, 87, 69, 66, 80]);

describe('presigned uploads', () => {
  it('store the PUT body under the answered stored object URL, read back through a signed download', async () => {
    const { token, id } = await start();
    const { status, body } = await presign(token, { mimeType: 'image/webp', scene: 'activity' });
    expect(status).toBe(200);
    // With no `uuid` in the request the name is a random UUID, 36 characters long, below the
    // caller's id and the scene.
    expect(body.ossUrl).toMatch(new RegExp(`^oss://zuvo-private/${id}/activity/[0-9a-f-]{36}\\.webp$`));
    expect(body.url.startsWith(`${server!.url}/upload/put/`)).toBe(true);

    const uploaded = await put(body.url, PHOTO);
    expect(uploaded.status).toBe(200);
    // The MD5 of the body as 32 hex digits, in the quotes an ETag needs.
    expect(uploaded.headers.get('etag')).toMatch(/^"[0-9a-f]{32}"$/);

    const lookup = (await (await post('/upload/query_signed_urls', { uris: [body.ossUrl] }, token)).json()) as {
      urls: string[];
    };
    const download = await fetch(lookup.urls[0]!);
    expect(download.headers.get('content-type')).toBe('image/webp');
    expect(new Uint8Array(await download.arrayBuffer())).toEqual(PHOTO);
  });

  it('refuse a PUT that is not exactly what was signed, too late, a second time, too large or empty', async () => {
    const { token } = await start();
    // Each call names a new random object, so an address spent or refused in one check has no
    // effect on the next.
    const fresh = async () => (await presign(token, { mimeType: 'image/webp', scene: 'activity' })).body.url;

    // A known type other than the signed one gets 403 from the route. A type outside the upload
    // types gets 415 from the route's body rule, before the signature is looked at.
    expect((await put(await fresh(), PHOTO, 'image/jpeg')).status).toBe(403);
    expect((await put(await fresh(), PHOTO, 'text/html')).status).toBe(415);
    // Query and Content-Type are changed together so that they agree; what still refuses the PUT
    // is the signature, which covers the type.
    const tampered = new URL(await fresh());
    tampered.searchParams.set('mimeType', 'image/png');
    expect((await put(tampered.href, PHOTO, 'image/png')).status).toBe(403);
    // The signature covers the object's name as well, so it cannot be carried over to another
    // object.
    const otherObject = (await fresh()).replace(/\/activity\/[^?]+/, '/activity/other.webp');
    expect((await put(otherObject, PHOTO)).status).toBe(403);

    const late = await fresh();
    // One millisecond past the lifetime. The route refuses from `expires <= now`, so exactly
    // 60,000 would be too late as well.
    clock += 60_001;
    const expired = await put(late, PHOTO);
    expect(expired.status).toBe(403);
    // A bad signature and a used address answer 403 too; the message shows that expiry was the
    // reason.
    expect(((await expired.json()) as { message: string }).message).toMatch(/expired/);

    const once = await fresh();
    expect((await put(once, PHOTO)).status).toBe(200);
    expect((await put(once, PHOTO)).status).toBe(403);
    // Two PUTs to one address at once: one writes, the other is refused.
    const raced = await fresh();
    const bodies = [new Uint8Array([...PHOTO, 1]), new Uint8Array([...PHOTO, 2])];
    const answers = await Promise.all(bodies.map((bytes) => put(raced, bytes)));
    // Either PUT may win the race, so the statuses are sorted before they are compared.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 403]);
    // An empty body stores nothing and leaves the address usable.
    const retried = await fresh();
    // The length is checked before the address is marked used, which is why the same address still
    // takes a body on the next line.
    expect((await put(retried, new Uint8Array(0))).status).toBe(400);
    expect((await put(retried, PHOTO)).status).toBe(200);

    // One byte over 20 MiB, 20,971,521 bytes, refused by the size limit of the body rule.
    expect((await put(await fresh(), new Uint8Array(20 * 1024 * 1024 + 1))).status).toBe(413);
    // A body without its length (chunked) cannot be held against the quota before it is read.
    const chunked = await fetch(await fresh(), {
      method: 'PUT',
      headers: { 'content-type': 'image/webp' },
      body: new Blob([PHOTO]).stream(),
      duplex: 'half',
    } as RequestInit);
    expect(chunked.status).toBe(411);
  });

  it("keep an object of another account under the same name apart: its owner's bytes stay and are served", async () => {
    const first = await start();
    const second = await signIn('13800138556');
    // A fixed `uuid` gives both accounts the same scene and file name, so the owner's id is all
    // that tells the two objects apart.
    const name = { mimeType: 'image/webp', scene: 'activity', uuid: 'same-name' };
    const own = (await presign(first.token, name)).body;
    expect((await put(own.url, PHOTO)).status).toBe(200);
    const other = (await presign(second.token, name)).body;
    expect(other.ossUrl).not.toBe(own.ossUrl);
    // The extra byte makes this body differ from the first account's, so an overwrite would show
    // in the final comparison.
    expect((await put(other.url, new Uint8Array([...PHOTO, 9]))).status).toBe(200);

    const read = async (token: string, uri: string) =>
      ((await (await post('/upload/query_signed_urls', { uris: [uri] }, token)).json()) as { urls: string[] }).urls[0];
    // An object of another account is answered with an empty string in its place in the list, not
    // with an error status.
    expect(await read(second.token, own.ossUrl)).toBe('');
    const download = await fetch((await read(first.token, own.ossUrl))!);
    expect(new Uint8Array(await download.arrayBuffer())).toEqual(PHOTO);
  });

  it('keep the marks of used addresses only until the addresses expire', async () => {
    const { token } = await start();
    const marks = () =>
      (server!.db.prepare('SELECT count(*) AS count FROM upload_used_put_signatures').get() as { count: number }).count;
    // One photo replaced again and again: each PUT adds no bytes, only the mark of its address.
    const used: string[] = [];
    for (let index = 0; index < 20; index += 1) {
      // The step is needed: the signature is made from the object, the type and the expiry, so two
      // requests for the same name at the same time would give the same address, and its second
      // PUT would be refused as used.
      clock += 1_000;
      const { url } = (await presign(token, { mimeType: 'image/webp', scene: 'activity', uuid: 'same' })).body;
      expect((await put(url, PHOTO)).status).toBe(200);
      used.push(url);
    }
    // The loop covers 20 seconds. The first address, signed at second 1, lasts until second 61, so
    // no mark has gone yet.
    expect(marks()).toBe(20);
    // Now second 80. The last address of the loop was signed at second 20 and expires exactly now,
    // so the next PUT clears all 20 marks and leaves its own.
    clock += 60_000;
    const { url } = (await presign(token, { mimeType: 'image/webp', scene: 'activity', uuid: 'same' })).body;
    expect((await put(url, PHOTO)).status).toBe(200);
    expect(marks()).toBe(1);
    // An address whose mark went is still refused, by its expiry.
    const again = await put(used[0]!, PHOTO);
    expect(again.status).toBe(403);
    expect(((await again.json()) as { message: string }).message).toMatch(/expired/);
    // This address has not expired, so here it is the mark that refuses the second use.
    expect((await put(url, PHOTO)).status).toBe(403);
  });

  it('hold the quota against ten parallel PUTs whose bodies are all still arriving', async () => {
    // Room for two bodies of 400 KB (800 KB) but not for a third (1,200 KB), whatever order the
    // PUTs arrive in.
    const { token, id } = await start({ uploadBytes: 1024 * KB });
    const size = 400 * KB;
    const urls = await Promise.all(
      Array.from(
        { length: 10 },
        async () => (await presign(token, { mimeType: 'image/webp', scene: 'activity' })).body.url,
      ),
    );
    const puts = urls.map((url) => heldPut(url, size));
    // Every PUT has been refused or holds its reservation before any body is complete.
    await vi.waitFor(() => {
      const answered = puts.filter((entry) => entry.answered()).length;
      // Reserved bytes divided by the size give the PUTs being held; with the refused ones they
      // must make ten. Finishing earlier could turn a reservation into stored bytes before the
      // others were checked.
      expect(answered + reservedUploadBytesOf(server!.db, id) / size).toBe(10);
    }, PATIENCE);
    for (const entry of puts) entry.finish();
    const statuses = await Promise.all(puts.map((entry) => entry.answer));
    expect(statuses.filter((status) => status === 200)).toHaveLength(2);
    // Ten PUTs exceed the bound of eight per account, yet these get 507 and not 429: the route
    // reserves bytes before it takes a slot, so the quota refuses them first.
    expect(statuses.filter((status) => status === 507)).toHaveLength(8);
    const stored = filesBelow(join(server!.ctx.uploadsDir, id));
    expect(stored).toHaveLength(2);
    const usage = server!.db.prepare('SELECT upload_bytes FROM account_usage WHERE user_id = ?').get(id);
    expect(usage).toEqual({ upload_bytes: 2 * size });
    // The stored bytes are in the usage row by now; a reservation left behind would count them
    // twice.
    expect(reservedUploadBytesOf(server!.db, id)).toBe(0);
  });

  it('give the reservation and the address back when the PUT breaks off', async () => {
    // Two reservations of 400 KB do not fit in 500 KB, so the second PUT below succeeds only if
    // the broken one gave its bytes back.
    const { token, id } = await start({ uploadBytes: 500 * KB });
    const { url } = (await presign(token, { mimeType: 'image/webp', scene: 'activity' })).body;
    const broken = heldPut(url, 400 * KB);
    // Attached before the abort, so that the expected rejection is not reported as unhandled.
    broken.answer.catch(() => undefined);
    await vi.waitFor(() => expect(reservedUploadBytesOf(server!.db, id)).toBe(400 * KB), PATIENCE);
    broken.abort();
    // The route releases the reservation last, after removing the partial file and the mark, so at
    // zero the address is ready to be used again.
    await vi.waitFor(() => expect(reservedUploadBytesOf(server!.db, id)).toBe(0), PATIENCE);
    expect((await put(url, new Uint8Array(400 * KB))).status).toBe(200);
    expect(filesBelow(join(server!.ctx.uploadsDir, '.incoming'))).toEqual([]);
  });

  it('leave no file and no usage row of a PUT whose body was still arriving when the account was deleted', async () => {
    const { token, id } = await start();
    const { url } = (await presign(token, { mimeType: 'image/webp', scene: 'activity' })).body;
    const held = heldPut(url, 64 * KB);
    // The reservation proves that the PUT has passed its first owner checks. Deleting the account
    // sooner would test the early refusal instead.
    await vi.waitFor(() => expect(reservedUploadBytesOf(server!.db, id)).toBe(64 * KB), PATIENCE);
    deleteAccount(server!.ctx, id);
    held.finish();
    // The body arrives in full, and the owner check just before the file is moved in refuses it.
    expect(await held.answer).toBe(404);
    expect(existsSync(join(server!.ctx.uploadsDir, id))).toBe(false);
    // Looks at the whole uploads folder, so that a partial body left in the incoming folder would
    // be found too.
    expect(filesBelow(server!.ctx.uploadsDir)).toEqual([]);
    expect(server!.db.prepare('SELECT 1 FROM account_usage WHERE user_id = ?').get(id)).toBeUndefined();
    expect(reservedUploadBytesOf(server!.db, id)).toBe(0);
  });

  it('sweep the partial bodies a stopped server left, and keep what was stored', async () => {
    // The files must be there before the server starts, so this test makes its own data folder and
    // cleans it up itself.
    const dataDir = mkdtempSync(join(tmpdir(), 'zuvo-uploads-'));
    try {
      const leftover = join(dataDir, 'uploads', '.incoming', 'half.tmp');
      mkdirSync(dirname(leftover), { recursive: true });
      writeFileSync(leftover, 'half a body');
      const kept = join(dataDir, 'uploads', 'someone', 'activity', 'photo.webp');
      mkdirSync(dirname(kept), { recursive: true });
      writeFileSync(kept, 'stored');
      // Registering the route does the sweep, so starting and closing the server is enough; no
      // request is needed.
      const restarted = await startTestServer({ dataDir, routes: [createPresignedUploadRoutes()] });
      await restarted.close();
      expect(existsSync(leftover)).toBe(false);
      expect(existsSync(kept)).toBe(true);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('store nothing through an address signed before its owner deleted the account', async () => {
    const { token, id } = await start();
    const { body } = await presign(token, { mimeType: 'image/webp', scene: 'activity' });
    deleteAccount(server!.ctx, id);
    // The clock has not moved and the signature still matches, so the missing account is what
    // refuses the PUT.
    expect((await put(body.url, PHOTO)).status).toBe(404);
  });

  it('answer a presign request only for a signed-in user with a known type and a plain scene', async () => {
    const { token } = await start();
    expect((await presign(undefined, { mimeType: 'image/webp', scene: 'activity' })).status).toBe(401);
    // Each body breaks one rule and is paired with the field the error must name. The uuid of 121
    // letters fits the pattern's 128, but ".json.gz" adds 8 and makes 129, one too many for a file
    // name.
    for (const [body, field] of [
      [{ mimeType: 'text/html', scene: 'activity' }, 'mimeType'],
      [{ mimeType: 'image/webp', scene: '../other' }, 'scene'],
      [{ mimeType: 'image/webp' }, 'scene'],
      [{ mimeType: 'application/json', scene: 'routeV2', uuid: '../../x' }, 'uuid'],
      // A name the pattern takes that is too long with its ending.
      [{ mimeType: 'application/json', scene: 'routeV2', contentEncoding: 'gzip', uuid: 'a'.repeat(121) }, 'uuid'],
      [{ mimeType: 'application/json', scene: 'routeV2', contentEncoding: 'br' }, 'contentEncoding'],
    ] as const) {
      const answer = await presign(token, body);
      // The second argument prints the body under test when the check fails, since all cases share
      // these lines.
      expect(answer.status, JSON.stringify(body)).toBe(400);
      expect(answer.body.field).toBe(field);
    }
  });

  it('tell a document named by its content that is stored already', async () => {
    const { token, id } = await start();
    const document = { mimeType: 'application/json', scene: 'routeV2', contentEncoding: 'gzip', uuid: 'abc123' };
    const first = await presign(token, document);
    expect(first.body).toMatchObject({ status: 'PENDING', ossUrl: `oss://zuvo-private/${id}/routeV2/abc123.json.gz` });
    expect((await put(first.body.url, PHOTO, 'application/json')).status).toBe(200);
    // For a request that names its `uuid` the route looks whether the file exists. The address is
    // still answered, but the app need not send the document again.
    expect((await presign(token, document)).body.status).toBe('SUCCESS');
    // The longest name that fits with its ending.
    const longest = await presign(token, { ...document, uuid: 'a'.repeat(120) });
    // 120 letters and the 8 of ".json.gz" make exactly 128.
    expect(longest.body).toMatchObject({ status: 'PENDING', ossUrl: expect.stringMatching(/\/a{120}\.json\.gz$/) });
  });

  it('fail with the status and body a test chose, and take the same address afterwards', async () => {
    const { token } = await start();
    const { url } = (await presign(token, { mimeType: 'image/webp', scene: 'activity' })).body;
    // Target and count are left out, so this fails one PUT and then clears itself.
    setUploadFailure(server!.ctx, { status: 503, body: '<Error>SlowDown</Error>' });
    const failed = await put(url, PHOTO);
    expect([failed.status, await failed.text()]).toEqual([503, '<Error>SlowDown</Error>']);
    // The chosen failure is answered before the address is marked used, so the address is still
    // good.
    expect((await put(url, PHOTO)).status).toBe(200);

    // The same from a browser test, for the presign request.
    expect(
      (await post('/__dev/upload_failure', { target: 'presign', status: 500, body: '{"message":"down"}' })).status,
    ).toBe(200);
    // The chosen body goes out unchanged, so it has to be JSON here for `presign` to parse it.
    expect(await presign(token, { mimeType: 'image/webp', scene: 'activity' })).toEqual({
      status: 500,
      body: { message: 'down' },
    });
    expect((await presign(token, { mimeType: 'image/webp', scene: 'activity' })).status).toBe(200);
    // Only statuses from 400 to 599 can be set as a failure.
    expect((await post('/__dev/upload_failure', { status: 200 })).status).toBe(400);
  });
});

describe('the bodies of uploads under way', () => {
  it('are written to a file as they arrive, never held whole, and keep the MD5 of what arrived as the ETag', async () => {
    const { token } = await start();
    const { url } = (await presign(token, { mimeType: 'image/webp', scene: 'activity' })).body;
    const size = 256 * KB;
    const held = heldPut(url, size);
    // Only the first byte has been sent, and it is on disk already.
    const incoming = join(server!.ctx.uploadsDir, '.incoming');
    await vi.waitFor(() => {
      const [partial] = filesBelow(incoming);
      // Until the file exists `partial` is undefined, which is not 1 either, so the wait goes on.
      expect(partial && statSync(partial).size).toBe(1);
    }, PATIENCE);
    held.finish();
    expect(await held.answer).toBe(200);
    // The finished file was renamed into the owner's folder, not copied, so nothing stays behind.
    expect(filesBelow(incoming)).toEqual([]);
    const whole = await put((await presign(token, { mimeType: 'image/webp', scene: 'activity' })).body.url, PHOTO);
    // Computed here from the bytes sent, independently of the digest the route updates chunk by
    // chunk.
    expect(whole.headers.get('etag')).toBe(`"${createHash('md5').update(PHOTO).digest('hex')}"`);
  });

  it("are bounded in number per account: one more is refused and sent again later, other accounts' go on", async () => {
    const { token, id } = await start();
    const size = 32 * KB;
    const presignOne = async (as: string) =>
      (await presign(as, { mimeType: 'image/webp', scene: 'activity' })).body.url;
    const urls = await Promise.all(Array.from({ length: PUTS_IN_FLIGHT_PER_ACCOUNT + 1 }, () => presignOne(token)));
    const puts = urls.map((url) => heldPut(url, size));
    await vi.waitFor(() => {
      expect(puts.filter((entry) => entry.answered())).toHaveLength(1);
      // Eight bodies of 32 KB, 256 KB in all. The ninth had reserved its bytes before it was
      // refused a slot, so this also shows that it gave them back.
      expect(reservedUploadBytesOf(server!.db, id)).toBe(PUTS_IN_FLIGHT_PER_ACCOUNT * size);
    }, PATIENCE);
    // The nine PUTs arrive in no fixed order, so the refused one has to be looked up.
    const refused = puts.findIndex((entry) => entry.answered());
    expect(await puts[refused]!.answer).toBe(429);
    // Another account is not held back by this one's uploads.
    const other = await signIn('13800138666');
    expect((await put(await presignOne(other.token), PHOTO)).status).toBe(200);
    for (const entry of puts) entry.finish();
    const statuses = await Promise.all(puts.filter((_, index) => index !== refused).map((entry) => entry.answer));
    expect(statuses).toEqual(Array(PUTS_IN_FLIGHT_PER_ACCOUNT).fill(200));
    // The refused address stored nothing and takes its body now.
    expect((await put(urls[refused]!, new Uint8Array(size))).status).toBe(200);
    expect(filesBelow(join(server!.ctx.uploadsDir, id))).toHaveLength(PUTS_IN_FLIGHT_PER_ACCOUNT + 1);
  });

  it("are bounded in number per address: many accounts of one address share it, other addresses' go on", async () => {
    const first = await start();
    const size = 32 * KB;
    const crowd = '127.0.0.2';
    const presignOne = async (as: string) =>
      (await presign(as, { mimeType: 'image/webp', scene: 'activity' })).body.url;
    // Accounts of one address, each within its own bound, fill the address's together.
    const filling = PUTS_IN_FLIGHT_PER_ADDRESS / PUTS_IN_FLIGHT_PER_ACCOUNT;
    // Ends with five accounts: the first four fill the address, and the fifth is the latecomer.
    const accounts = [first];
    for (let index = 1; index <= filling; index += 1) accounts.push(await signIn(`1380013870${index}`));
    const puts = [];
    for (const account of accounts.slice(0, filling)) {
      for (let index = 0; index < PUTS_IN_FLIGHT_PER_ACCOUNT; index += 1) {
        // Presigning goes out from the default address; it is the PUT that comes from the crowded
        // one, and the PUT is what is counted.
        puts.push(heldPut(await presignOne(account.token), size, crowd));
      }
    }
    await vi.waitFor(() => {
      const reserved = accounts.reduce((sum, account) => sum + reservedUploadBytesOf(server!.db, account.id), 0);
      // 32 bodies of 32 KB, 1 MiB in all. The latecomer must not start before every slot is taken,
      // or it could get one itself.
      expect(reserved).toBe(PUTS_IN_FLIGHT_PER_ADDRESS * size);
    }, PATIENCE);
    // One more account of that address has none under way, and is still told to wait.
    const latecomer = accounts[filling]!;
    const refusedUrl = await presignOne(latecomer.token);
    const refused = heldPut(refusedUrl, size, crowd);
    expect(await refused.answer).toBe(429);
    // A caller elsewhere uploads meanwhile, the same account too.
    const honest = await signIn('13800138777');
    expect((await put(await presignOne(honest.token), PHOTO)).status).toBe(200);
    // The very address refused above is accepted from elsewhere: the bound follows where the PUT
    // comes from, and the refusal did not use the address up.
    expect((await put(refusedUrl, new Uint8Array(size))).status).toBe(200);
    for (const entry of puts) entry.finish();
    const statuses = await Promise.all(puts.map((entry) => entry.answer));
    // The refusal of the latecomer disturbed none of the PUTs already under way.
    expect(statuses).toEqual(Array(PUTS_IN_FLIGHT_PER_ADDRESS).fill(200));
  });
});
