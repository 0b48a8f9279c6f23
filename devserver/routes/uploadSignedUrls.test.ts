/*
 * Runs the signed-address routes on a real test server and checks who gets an address, how long it
 * works and what it serves. A test starts the server, signs accounts in through the SMS flow,
 * writes object files straight into the uploads folder, asks for addresses and fetches them
 * without a bearer token. The server takes its time from a shared clock variable and writes its
 * log into a shared array, so tests can step past an expiry and read sign-in codes. Both are reset
 * between tests, which therefore have to run one after another.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testServer';
import { createAccountRoutes } from './accounts';
import {
  createUploadSignedUrlRoutes,
  parseStoredObjectUrl,
  storedObjectFile,
  storedObjectUrl,
} from './uploadSignedUrls';

let server: TestServer | undefined;
const lines: string[] = [];
/**
 * The server reads this through its now callback at each use, so adding to it ages signed
 * addresses at once, with no waiting.
 */
let clock = Date.UTC(2025, 0, 6, 8, 0, 0);
/**
 * Equals the default lifetime of 7,200,000 ms. The routes are created without overrides, so this
 * matches only while ZUVO_SIGNED_URL_LIFETIME_MS is unset.
 */
const LIFETIME = 2 * 60 * 60 * 1000;

async function start() {
  lines.length = 0;
  server = await startTestServer({
    routes: [...createAccountRoutes({ accessTokenLifetimeMs: 24 * 60 * 60 * 1000 }), createUploadSignedUrlRoutes()],
    log: (line) => lines.push(line),
    now: () => clock,
  });
  return server;
}

afterEach(async () => {
  await server?.close();
  server = undefined;
  clock = Date.UTC(2025, 0, 6, 8, 0, 0);
});

/**
 * The token is taken out of init before the rest goes to fetch. The headers are written after the
 * spread, so headers passed in init would be replaced, not merged.
 */
async function call(path: string, init: RequestInit & { token?: string } = {}) {
  const { token, ...rest } = init;
  const response = await fetch(`${server!.url}${path}`, {
    ...rest,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
  });
  return response;
}

async function signIn(phone: string): Promise<{ token: string; id: string }> {
  await call('/auth/send_sms_code', { method: 'POST', body: JSON.stringify({ phoneNumber: phone }) });
  // The newest matching line is wanted, since a phone that asked twice has an older code further
  // up the log. If no line matches, the code becomes an empty text.
  const line = [...lines].reverse().find((entry) => entry.startsWith(`[sms] to ${phone}:`));
  const code = /(\d{4})$/.exec(line ?? '')?.[1] ?? '';
  const signedIn = await call('/auth/sign_in_with_phone', {
    method: 'POST',
    body: JSON.stringify({ phoneNumber: phone, code, mode: 'SIGN_IN_OR_SIGN_UP' }),
  });
  const { token } = (await signedIn.json()) as { token: string };
  const me = (await (await call('/users/me', { token })).json()) as { id: string };
  return { token, id: me.id };
}

/**
 * Skips the upload endpoints: the file goes where the download handler will look for it, and the
 * stored object URL for it is returned, ready to be sent in a lookup.
 */
function putObject(ownerId: string, key: string, bytes: Uint8Array): string {
  const file = storedObjectFile(server!.ctx.uploadsDir, { ownerId, key });
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  return storedObjectUrl(ownerId, key);
}

async function query(token: string | undefined, body: unknown) {
  const response = await call('/upload/query_signed_urls', { method: 'POST', token, body: JSON.stringify(body) });
  return { status: response.status, body: (await response.json()) as { urls?: string[]; message?: string } };
}

describe('stored object URLs', () => {
  it('name an owner and a key and never a path outside the owner folder', () => {
    expect(storedObjectUrl('u-1', 'mealPhoto/a.webp')).toBe('oss://zuvo-private/u-1/mealPhoto/a.webp');
    expect(parseStoredObjectUrl('oss://zuvo-private/u-1/mealPhoto/a.webp')).toEqual({
      ownerId: 'u-1',
      key: 'mealPhoto/a.webp',
    });
    // In turn: an owner without a key, a climb into another owner's folder, a climb above all
    // owners, a name starting with a dot, a backslash, a foreign scheme and a value that is no
    // text.
    for (const bad of [
      'oss://zuvo-private/u-1',
      'oss://zuvo-private/u-1/../u-2/a.webp',
      'oss://zuvo-private/../etc/passwd',
      'oss://zuvo-private/u-1/.hidden',
      'oss://zuvo-private/u-1/a\\b.webp',
      'https://example.com/u-1/a.webp',
      42,
    ]) {
      expect(parseStoredObjectUrl(bad)).toBeNull();
    }
    expect(() => storedObjectUrl('u-1', '../u-2/a.webp')).toThrow();
  });
});

describe('POST /upload/query_signed_urls', () => {
  it("signs the caller's objects in request order and refuses other users' and malformed addresses", async () => {
    await start();
    const alice = await signIn('13800138001');
    const bob = await signIn('13800138002');
    const picture = new Uint8Array([1, 2, 3, 4, 5]);
    const own = putObject(alice.id, 'mealPhoto/one.webp', picture);
    const foreign = putObject(bob.id, 'avatar/face.webp', new Uint8Array([9]));
    // No file is written for this key. Signing checks only the form of the address and the right
    // to read it, so it still gets an address, and the 404 comes when that is fetched.
    const missing = storedObjectUrl(alice.id, 'mealPhoto/none.webp');

    // Refused entries hold their place as empty texts, so the caller can match answers to
    // questions by index: five in, five out.
    const answer = await query(alice.token, { uris: [own, foreign, 'not a stored object', missing, own] });
    expect(answer.status).toBe(200);
    const urls = answer.body.urls!;
    expect(urls).toHaveLength(5);
    expect(urls[1]).toBe('');
    expect(urls[2]).toBe('');
    expect(urls[0]).toMatch(new RegExp(`^${server!.url}/upload/objects/${alice.id}/mealPhoto/one\\.webp\\?expires=`));
    // A repeated address is answered from the request's own map, so both places hold the identical
    // text.
    expect(urls[4]).toBe(urls[0]);

    // The signed address itself is the credential: no bearer token.
    const download = await fetch(urls[0]!);
    expect(download.status).toBe(200);
    expect(download.headers.get('content-type')).toBe('image/webp');
    expect(new Uint8Array(await download.arrayBuffer())).toEqual(picture);
    expect((await fetch(urls[3]!)).status).toBe(404);

    // Bob's own query reaches his object.
    const bobs = await query(bob.token, { uris: [foreign, own] });
    expect(bobs.body.urls![0]).not.toBe('');
    expect(bobs.body.urls![1]).toBe('');
    // The signature never reaches the log.
    expect(lines.join('\n')).not.toContain(new URL(urls[0]!).searchParams.get('token'));
  });

  it('hands out addresses that stop working when they expire, and cannot be bent to another object', async () => {
    await start();
    const alice = await signIn('13800138003');
    const bob = await signIn('13800138004');
    const own = putObject(alice.id, 'bodyPhoto/front.jpg', new Uint8Array([7, 7]));
    putObject(bob.id, 'bodyPhoto/front.jpg', new Uint8Array([8, 8]));
    const [signed] = (await query(alice.token, { uris: [own] })).body.urls!;
    const url = new URL(signed!);

    const tampered = new URL(url);
    // The changed token can't equal the real one by chance: 32 signature bytes make 43 base64url
    // characters, the last carrying 4 bits and two zeros, so its index is a multiple of 4, while x
    // has index 49.
    tampered.searchParams.set('token', `${url.searchParams.get('token')!.slice(0, -2)}xx`);
    expect((await fetch(tampered)).status).toBe(403);
    // Bob has a file under the same key, so the 403 comes from the owner id being part of the
    // signed text, not from a missing file.
    const moved = new URL(url.href.replace(`/objects/${alice.id}/`, `/objects/${bob.id}/`));
    expect((await fetch(moved)).status).toBe(403);
    const extended = new URL(url);
    // The expiry is signed along with the object, so a later one needs a new signature.
    extended.searchParams.set('expires', String(Number(url.searchParams.get('expires')) + LIFETIME));
    expect((await fetch(extended)).status).toBe(403);

    // One second before the end the address works. The next step lands exactly on the expiry,
    // which already counts as expired because the handler compares with <=.
    clock += LIFETIME - 1000;
    expect((await fetch(url)).status).toBe(200);
    clock += 1000;
    const expired = await fetch(url);
    expect(expired.status).toBe(403);
    expect(((await expired.json()) as { message: string }).message).toMatch(/expired/);
  });

  // The second column only says whether to send Alice's real token. The last row holds 501
  // addresses, one above the limit of 500.
  it.each([
    ['no bearer token', undefined, { uris: [] }, 401],
    ['uris missing', 'token', {}, 400],
    ['uris not texts', 'token', { uris: [1, 2] }, 400],
    ['too many uris', 'token', { uris: Array.from({ length: 501 }, (_, i) => `oss://zuvo-private/u/${i}`) }, 400],
  ])('answers %s with %i', async (_name, token, body, status) => {
    await start();
    const alice = await signIn('13800138005');
    expect((await query(token ? alice.token : undefined, body)).status).toBe(status);
  });

  it('serves only the types the app uploads, and tells the browser not to guess', async () => {
    await start();
    const alice = await signIn('13800138006');
    // The same HTML bytes are stored under three names, which shows that the extension alone
    // decides: .webp is served as a picture, while .html and no extension give 404.
    const page = new TextEncoder().encode('<html><script>alert(document.cookie)</script></html>');
    const [picture, html, unnamed] = (
      await query(alice.token, {
        uris: [
          putObject(alice.id, 'mealPhoto/one.webp', page),
          putObject(alice.id, 'mealPhoto/page.html', page),
          putObject(alice.id, 'mealPhoto/blob', page),
        ],
      })
    ).body.urls!;
    const served = await fetch(picture!);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/webp');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(served.headers.get('content-security-policy')).toContain('sandbox');
    expect((await fetch(html!)).status).toBe(404);
    expect((await fetch(unnamed!)).status).toBe(404);
  });

  it('serves nothing outside the uploads folder', async () => {
    await start();
    // The token is made up, yet the answer is 404 and not 403, because the path is parsed before
    // the signature is checked. The last path names an owner but no key.
    for (const path of ['/upload/objects/..%2F..%2Fdevserver.db', '/upload/objects/%2E%2E/x', '/upload/objects/a']) {
      expect((await fetch(`${server!.url}${path}?expires=1&token=x`)).status).toBe(404);
    }
  });
});

describe('GET /upload/signed_url', () => {
  it("signs one of the caller's objects and refuses another user's, a malformed address and no session", async () => {
    await start();
    const alice = await signIn('13800138011');
    const bob = await signIn('13800138012');
    const document = new Uint8Array([0x1f, 0x8b, 1, 2]);
    const own = putObject(alice.id, 'routeV2/abc.json.gz', document);
    const foreign = putObject(bob.id, 'routeV2/abc.json.gz', new Uint8Array([9]));
    const ask = (token: string | undefined, uri: string) =>
      call(`/upload/signed_url?uri=${encodeURIComponent(uri)}`, { token });

    const answer = await ask(alice.token, own);
    expect(answer.status).toBe(200);
    const { url } = (await answer.json()) as { url: string };
    const download = await fetch(url);
    // Only the last extension counts, so .json.gz is looked up as .gz. The handler sets no
    // content-encoding, so fetch hands the bytes over still compressed.
    expect(download.headers.get('content-type')).toBe('application/gzip');
    expect(new Uint8Array(await download.arrayBuffer())).toEqual(document);
    // With a single address there is no list to keep in step, so a refusal is a 404 here instead
    // of an empty text.
    expect((await ask(alice.token, foreign)).status).toBe(404);
    expect((await ask(alice.token, 'https://example.com/x')).status).toBe(404);
    expect((await ask(undefined, own)).status).toBe(401);
    expect(lines.join('\n')).not.toContain(new URL(url).searchParams.get('token'));
  });
});
