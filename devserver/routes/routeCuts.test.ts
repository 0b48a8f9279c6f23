import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { gunzipSync, strFromU8 } from 'fflate';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { activities } from '../sync/families';
import { putServerRecords } from '../sync/store';
import { newTestCaller, type TestCaller } from '../sync/testUsers';
import { fetchFrom, routeCutsDone, startTestServer, type TestServer, type TestServerOptions } from '../testServer';
import { MAX_ROUTE_DOCUMENT_BYTES } from './routeDocumentCut';
import { routeCutCount, stopRouteCuts } from './routeCuts';
import { storedObjectOwnerFolder } from './storedObjects';
import { deleteAccount } from './users';

let server: TestServer | undefined;
const folders: string[] = [];
const clock = Date.UTC(2026, 2, 18, 12);

afterEach(async () => {
  await server?.close();
  server = undefined;
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

type Json = Record<string, unknown>;

async function call(caller: TestCaller, path: string, body?: unknown) {
  const response = await fetch(`${server!.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { ...caller.auth, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Json };
}

/** More than a day of recording at the phone's pace of a fix every 2 s, under `MAX_ROUTE_DOCUMENT_BYTES`. */
const LONG_DAY_BYTES = 16 * 1024 * 1024;

async function start(options: TestServerOptions = {}) {
  server = await startTestServer({ now: () => clock, ...options });
  return server;
}

async function befriend(a: TestCaller, b: TestCaller) {
  const { code } = server!.db.prepare('SELECT code FROM auth_users WHERE id = ?').get(b.userId) as { code: string };
  expect((await call(a, '/users/add_friend', { code })).status).toBe(200);
}

/**
 * A gzip route document as the phone records it, a position every 2 s heading north with a GPS's jitter, of as many
 * positions as fit in `bytes` inflated.
 */
function recordedRoute(bytes: number, jitter = true): Buffer {
  const parts: string[] = [];
  let size = 2;
  for (let index = 0; ; index += 1) {
    const noise = jitter ? Math.sin(index * 12.9898) * 43758.5453 : 0;
    const part = JSON.stringify({
      latitude: 52 + index * 2e-5 + (noise % 1) * 1e-6,
      longitude: 13 + (noise % 1) * 1e-6,
      timestamp: clock + index * 2000,
      accuracy: jitter ? 3 + Math.abs(noise % 7) : 5,
      altitude: jitter ? 34 + (noise % 3) : 34,
      altitudeAccuracy: 1.5,
      heading: 0,
      isMocked: false,
      speed: 1.1,
    });
    if (size + part.length + 1 > bytes) break;
    parts.push(part);
    size += part.length + 1;
  }
  return gzipSync(`[${parts.join(',')}]`);
}

/**
 * Uploads `document` as the phone does: a presigned address, then one PUT of the gzip bytes, from the loopback
 * address `from` where one is named.
 */
async function upload(owner: TestCaller, name: string, document: Uint8Array, from?: string): Promise<string> {
  const presigned = await call(owner, '/upload/presigned_url', {
    mimeType: 'application/json',
    scene: 'routeV2',
    contentEncoding: 'gzip',
    uuid: name,
  });
  expect(presigned.status).toBe(200);
  const headers = { 'content-type': 'application/json', 'content-encoding': 'gzip' };
  const put = from
    ? await fetchFrom(from, presigned.body.url as string, { method: 'PUT', headers, body: document })
    : await fetch(presigned.body.url as string, { method: 'PUT', headers, body: document as BodyInit });
  expect(put.status).toBe(200);
  return presigned.body.ossUrl as string;
}

function addRuns(owner: TestCaller, names: readonly string[]) {
  putServerRecords(
    server!.db,
    clock,
    activities,
    owner.userId,
    names.map((name, index) => ({
      uuid: name,
      workoutType: 'OUTDOOR_RUN',
      startAt: clock - (index + 1) * 3_600_000,
      createdAt: clock - (index + 1) * 3_600_000,
      updatedAt: clock,
      score: 5,
      routeUrl: `oss://zuvo-private/${owner.userId}/routeV2/${name}.json.gz`,
    })),
  );
}

const feedOf = async (caller: TestCaller) =>
  (await call(caller, '/activities/v2/list?excludeSelf=true&limit=100')).body.items as Json[];

const queued = (owner?: TestCaller) =>
  (
    server!.db
      .prepare('SELECT route_url FROM route_cut_queue WHERE @owner IS NULL OR user_id = @owner')
      .all({ owner: owner?.userId ?? null }) as { route_url: string }[]
  ).map((row) => row.route_url);

const cut = (owner: TestCaller) =>
  (
    server!.db.prepare('SELECT count(*) AS n FROM route_document_reads WHERE user_id = ?').get(owner.userId) as {
      n: number;
    }
  ).n;

/** How long one request of `/healthz` takes to be answered, in milliseconds. */
async function healthzLatency(): Promise<number> {
  const started = performance.now();
  const response = await fetch(`${server!.url}/healthz`);
  await response.arrayBuffer();
  expect(response.status).toBe(200);
  return performance.now() - started;
}

/**
 * Health checks while the queue is busy: each is answered within the bound (far below the seconds one document
 * takes to cut, generous for a loaded machine), and the cutting was running before and after it.
 */
async function expectHealthzAtOnceWhileCutting(samples: number) {
  for (let sample = 0; sample < samples; sample += 1) {
    expect(queued().length).toBeGreaterThan(0);
    expect(await healthzLatency()).toBeLessThan(100);
    expect(queued().length).toBeGreaterThan(0);
  }
}

/** The routes of the friend's feed whose public part the friend's read showed. */
const shownRoutes = (feed: Json[]) => feed.filter((item) => typeof item.routeUrl === 'string');

describe('route documents cut as they arrive', () => {
  it('cuts twenty documents of a long day each off the request path: friends see each route once its cut exists', async () => {
    await start();
    const alice = newTestCaller(server!.db, 'Alice');
    const bob = newTestCaller(server!.db, 'Bob');
    await befriend(alice, bob);
    const names = Array.from({ length: 20 }, (_, index) => `day-${index}`);
    // The phone pushes the activities before their routes: nothing to cut yet, nothing shown.
    addRuns(bob, names);
    expect(shownRoutes(await feedOf(alice))).toEqual([]);
    const document = recordedRoute(LONG_DAY_BYTES);
    const whole = new Set<string>();
    for (const name of names) whole.add(await upload(bob, name, document));

    await expectHealthzAtOnceWhileCutting(5);
    // A friend's read while the cutting runs, with a health check beside it: a route still queued after the read
    // was not shown by it.
    const reading = feedOf(alice);
    expect(await healthzLatency()).toBeLessThan(100);
    const during = await reading;
    const pending = new Set(queued(bob));
    expect(pending.size).toBeGreaterThan(0);
    expect(during).toHaveLength(20);
    for (const item of during) {
      const routeUrl = `oss://zuvo-private/${bob.userId}/routeV2/${item.uuid}.json.gz`;
      if (pending.has(routeUrl)) expect(item).not.toHaveProperty('routeUrl');
      expect(whole.has(item.routeUrl as string)).toBe(false);
    }

    await routeCutsDone(server!);
    expect(routeCutCount(server!.ctx)).toBe(20);
    const after = await feedOf(alice);
    expect(shownRoutes(after)).toHaveLength(20);
    for (const item of after) {
      expect(whole.has(item.routeUrl as string)).toBe(false);
      expect(typeof item.publicPolyline).toBe('string');
    }
    // The public part is the route without its ends.
    const signed = await call(alice, `/upload/signed_url?uri=${encodeURIComponent(after[0]!.routeUrl as string)}`);
    expect(signed.status).toBe(200);
    const part = JSON.parse(
      strFromU8(gunzipSync(new Uint8Array(await (await fetch(signed.body.url as string)).arrayBuffer()))),
    ) as { latitude: number }[];
    const metresFromStart = (point: { latitude: number }) => (point.latitude - 52) * 111_195;
    expect(metresFromStart(part[0]!)).toBeGreaterThanOrEqual(199);
    // Reads cut nothing more.
    await feedOf(alice);
    await call(alice, `/activities/v2/detail?id=${after[0]!.id}`);
    await routeCutsDone(server!);
    expect(routeCutCount(server!.ctx)).toBe(20);
  });

  it("answers at once while a hundred documents of one address's accounts are cut, and cuts a route of another address in turn", async () => {
    await start();
    const alice = newTestCaller(server!.db, 'Alice');
    const bob = newTestCaller(server!.db, 'Bob');
    const carol = newTestCaller(server!.db, 'Carol');
    await befriend(alice, bob);
    await befriend(alice, carol);
    // Of the cap, but of few distinct bytes, so that a hundred of them upload quickly.
    const document = recordedRoute(MAX_ROUTE_DOCUMENT_BYTES - 1024, false);
    // Bob's flood, and a document of each of forty-eight free accounts beside his on his network: they all take
    // one turn with him.
    const crowd = '127.0.0.2';
    const names = Array.from({ length: 52 }, (_, index) => `flood-${index}`);
    addRuns(bob, names);
    for (const name of names) await upload(bob, name, document, crowd);
    const others = Array.from({ length: 48 }, (_, index) => newTestCaller(server!.db, `Crowd ${index}`));
    for (const [index, other] of others.entries()) await upload(other, `crowd-${index}`, document, crowd);
    const crowdCut = () => cut(bob) + others.reduce((sum, other) => sum + cut(other), 0);
    await expectHealthzAtOnceWhileCutting(5);
    // A run from another network, uploaded behind the hundred, is cut after at most a few of them.
    addRuns(carol, ['carol-run']);
    await upload(carol, 'carol-run', recordedRoute(200_000), '127.0.0.3');
    await vi.waitFor(() => expect(cut(carol)).toBe(1), { timeout: 60_000, interval: 20 });
    expect(crowdCut()).toBeLessThan(10);
    const bobsBefore = cut(bob);
    const feed = await feedOf(alice);
    expect(feed.find((item) => item.uuid === 'carol-run')).toHaveProperty('routeUrl');
    // Of Bob's routes, only those cut show.
    expect(shownRoutes(feed).length).toBeGreaterThanOrEqual(1 + bobsBefore);
    expect(shownRoutes(feed).length).toBeLessThanOrEqual(1 + cut(bob));
    await expectHealthzAtOnceWhileCutting(3);
  });

  it('takes up the cuts a stopped stand-in left, and queues documents that no queue holds', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'zuvo-route-cuts-'));
    folders.push(dataDir);
    const options = { dataDir, databasePath: join(dataDir, 'devserver.db') };
    await start(options);
    // The first stand-in stops before it cuts anything.
    await stopRouteCuts(server!.ctx);
    const alice = newTestCaller(server!.db, 'Alice');
    const bob = newTestCaller(server!.db, 'Bob');
    await befriend(alice, bob);
    addRuns(bob, ['kept', 'lost']);
    await upload(bob, 'kept', recordedRoute(100_000));
    await upload(bob, 'lost', recordedRoute(120_000));
    expect(queued(bob)).toHaveLength(2);
    expect(shownRoutes(await feedOf(alice))).toEqual([]);
    // A document whose queue row went (a database of before the queue): an activity names it, uncut.
    server!.db.prepare("DELETE FROM route_cut_queue WHERE route_url LIKE '%/lost.json.gz'").run();
    await server!.close();

    await start(options);
    await routeCutsDone(server!);
    expect(queued()).toEqual([]);
    expect(shownRoutes(await feedOf(alice)).map((item) => item.uuid)).toEqual(['kept', 'lost']);
  });

  it('keeps nothing of an account deleted while its documents are cut', async () => {
    await start();
    const bob = newTestCaller(server!.db, 'Bob');
    const document = recordedRoute(MAX_ROUTE_DOCUMENT_BYTES - 1024);
    const names = ['one', 'two', 'three'];
    addRuns(bob, names);
    for (const name of names) await upload(bob, name, document);
    deleteAccount(server!.ctx, bob.userId);
    await routeCutsDone(server!);
    expect(existsSync(storedObjectOwnerFolder(server!.ctx.uploadsDir, bob.userId)!)).toBe(false);
    expect(queued()).toEqual([]);
    expect(cut(bob)).toBe(0);
    expect(
      (server!.db.prepare('SELECT count(*) AS n FROM account_usage WHERE user_id = ?').get(bob.userId) as { n: number })
        .n,
    ).toBe(0);
  });
});
