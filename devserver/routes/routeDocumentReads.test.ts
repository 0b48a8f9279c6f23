import { writeFileSync } from 'node:fs';
import { gzipSync as zlibGzip } from 'node:zlib';
import type { FlateStreamHandler } from 'fflate';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { activities } from '../sync/families';
import { putServerRecords } from '../sync/store';
import { newTestCaller, type TestCaller } from '../sync/testUsers';
import { routeCutsDone, startTestServer, type TestServer } from '../testServer';
import { cutRouteDocument, MAX_LINE_SOURCE_POINTS, MAX_ROUTE_DOCUMENT_BYTES } from './routeDocumentCut';
import { routeCutCount } from './routeCuts';
import { storeDocument } from './routePrivateEnds';
import { parseStoredObjectUrl, storedObjectFile } from './storedObjects';

/** Every inflation of a document in this thread: the bytes it produced, discarded ones included. */
const inflations = vi.hoisted(() => [] as number[]);

vi.mock('fflate', async (importOriginal) => {
  const fflate = await importOriginal<typeof import('fflate')>();
  class CountingGunzip extends fflate.Gunzip {
    constructor(ondata: FlateStreamHandler) {
      const index = inflations.push(0) - 1;
      super((chunk, final) => {
        inflations[index]! += chunk.length;
        ondata(chunk, final);
      });
    }
  }
  const counted = (inflate: (data: Uint8Array) => Uint8Array) => (data: Uint8Array) => {
    const index = inflations.push(0) - 1;
    const out = inflate(data);
    inflations[index] = out.length;
    return out;
  };
  return {
    ...fflate,
    Gunzip: CountingGunzip,
    gunzipSync: counted(fflate.gunzipSync),
    decompressSync: counted(fflate.decompressSync),
    inflateSync: counted(fflate.inflateSync),
  };
});

/** The number of positions of every line simplified. */
const simplified = vi.hoisted(() => [] as number[]);

vi.mock('../../src/db/routePolyline', async (importOriginal) => {
  const polyline = await importOriginal<typeof import('../../src/db/routePolyline')>();
  return {
    ...polyline,
    smartSimplifyAndEncode: (points: Parameters<typeof polyline.smartSimplifyAndEncode>[0]) => {
      simplified.push(points.length);
      return polyline.smartSimplifyAndEncode(points);
    },
  };
});

let server: TestServer | undefined;
const clock = Date.UTC(2026, 2, 18, 12);

afterEach(async () => {
  await server?.close();
  server = undefined;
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

const positions = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    latitude: 52 + (index * 50) / 111_195,
    longitude: 13,
    timestamp: clock + index * 10_000,
  }));

/** A stored route document of `owner`'s whose file holds `bytes` instead of a phone's gzip. */
function rawDocument(owner: TestCaller, bytes: Uint8Array): string {
  const url = storeDocument(server!.ctx, owner.userId, 'routeV2', []);
  writeFileSync(storedObjectFile(server!.ctx.uploadsDir, parseStoredObjectUrl(url)!), bytes);
  return url;
}

/** The owner uploads a new content of the stored document `url` through a presigned PUT, as a phone replaces one. */
async function replace(owner: TestCaller, url: string, document: unknown) {
  const uuid = /\/([^/]+)\.json\.gz$/.exec(url)![1];
  const presigned = await call(owner, '/upload/presigned_url', {
    mimeType: 'application/json',
    scene: 'routeV2',
    contentEncoding: 'gzip',
    uuid,
  });
  expect(presigned.body.ossUrl).toBe(url);
  const put = await fetch(presigned.body.url as string, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: zlibGzip(Buffer.from(JSON.stringify(document))) as BodyInit,
  });
  expect(put.status).toBe(200);
}

/** A few dozen kilobytes of gzip that stand for a JSON list larger than any real route. */
const bomb = () => zlibGzip(Buffer.from(`[${' '.repeat(MAX_ROUTE_DOCUMENT_BYTES + 16 * 1024 * 1024)}]`));

/** A list of positions inflating to `bytes`, padded with spaces. */
const documentOf = (bytes: number) => {
  const text = JSON.stringify(positions(40));
  return zlibGzip(Buffer.from(`${text.slice(0, -1)}${' '.repeat(bytes - text.length)}]`));
};

/** Most bytes one slice of the bounded inflater produces past its bound. */
const SLICE_SLACK = 4 * 1024 * 1032;

describe("reads of a friend's route documents", () => {
  it.each([
    [
      'a phone route, whose ends the server cuts',
      (owner: TestCaller) => ({
        routeUrl: storeDocument(server!.ctx, owner.userId, 'routeV2', positions(40)),
      }),
      true,
    ],
    [
      'a route whose ends the server cut itself',
      (owner: TestCaller) => ({
        routeUrl: storeDocument(server!.ctx, owner.userId, 'routeV2', positions(40)),
        privateRouteUrl: storeDocument(server!.ctx, owner.userId, 'routeV2', [[], []]),
      }),
      true,
    ],
    ['a gzip bomb', (owner: TestCaller) => ({ routeUrl: rawDocument(owner, bomb()) }), false],
    [
      'a gzip bomb whose ends the server would not cut',
      (owner: TestCaller) => ({
        routeUrl: rawDocument(owner, bomb()),
        privateRouteUrl: storeDocument(server!.ctx, owner.userId, 'routeV2', [[], []]),
      }),
      false,
    ],
    ['bytes that are not gzip', (owner: TestCaller) => ({ routeUrl: rawDocument(owner, Buffer.from('[1,2]')) }), false],
  ])(
    'cuts %s once, as it arrives, and reads it over a list, a feed and a detail inflating nothing',
    async (_name, route, shown) => {
      server = await startTestServer({ now: () => clock });
      const alice = newTestCaller(server.db, 'Alice');
      const bob = newTestCaller(server.db, 'Bob');
      const { code } = server.db.prepare('SELECT code FROM auth_users WHERE id = ?').get(bob.userId) as {
        code: string;
      };
      expect((await call(alice, '/users/add_friend', { code })).status).toBe(200);
      putServerRecords(server.db, clock, activities, bob.userId, [
        {
          uuid: 'run',
          workoutType: 'OUTDOOR_RUN',
          startAt: clock - 3_600_000,
          createdAt: clock - 3_600_000,
          updatedAt: clock,
          score: 5,
          ...route(bob),
        },
      ]);
      await routeCutsDone(server);
      expect(routeCutCount(server.ctx)).toBe(1);
      inflations.length = 0;
      const list = await call(alice, `/activities/v2/list?userId=${bob.userId}`);
      const feed = await call(alice, '/activities/v2/list?excludeSelf=true');
      const id = (list.body.items as Json[])[0]!.id;
      const detail = await call(alice, `/activities/v2/detail?id=${id}`);
      const seen = [(list.body.items as Json[])[0]!, (feed.body.items as Json[])[0]!, detail.body];
      expect(inflations).toEqual([]);
      for (const item of seen) {
        expect(item.id).toBe(id);
        if (shown) expect(item.routeUrl).toEqual(seen[0]!.routeUrl);
        else expect(item).not.toHaveProperty('routeUrl');
      }
      await routeCutsDone(server);
      expect(routeCutCount(server.ctx)).toBe(1);
      if (shown) return;
      // The owner replaces the file with a real route: its new content is cut, once, and shown after.
      const routeUrl = (
        JSON.parse(
          (server.db.prepare('SELECT body FROM sync_records WHERE id = ?').get(Number(id)) as { body: string }).body,
        ) as Json
      ).routeUrl as string;
      await replace(bob, routeUrl, positions(40));
      await routeCutsDone(server);
      for (let read = 0; read < 3; read += 1) {
        expect((await call(alice, `/activities/v2/detail?id=${id}`)).body).toHaveProperty('routeUrl');
      }
      expect(inflations).toEqual([]);
      expect(routeCutCount(server.ctx)).toBe(2);
    },
  );

  it.each([
    ['a gzip bomb', bomb(), false],
    ['a list of positions just past the cap', documentOf(MAX_ROUTE_DOCUMENT_BYTES + 1), false],
    ['a list of positions at the cap', documentOf(MAX_ROUTE_DOCUMENT_BYTES), true],
    ['bytes that are not gzip', Buffer.from('[1,2]'), false],
    ['a document that is no list', zlibGzip(Buffer.from('{"latitude":52}')), false],
  ])('inflates %s no further than the cap, and cuts it only within', (_name, bytes, cut) => {
    inflations.length = 0;
    expect(cutRouteDocument(bytes, false).kind).toBe(cut ? 'cut' : 'none');
    for (const inflated of inflations) expect(inflated).toBeLessThanOrEqual(MAX_ROUTE_DOCUMENT_BYTES + SLICE_SLACK);
  });

  it("simplifies a friend's line from a bounded number of a long route's positions", async () => {
    // A day's walk at one position a second: a route drawn to make each split leave all but one point on one
    // side would hold the cutting thread for minutes at this length.
    const walk = Array.from({ length: 86_400 }, (_, index) => ({
      latitude: 52 + index * 1e-5,
      longitude: 13 + Math.sin(index / 30) * 1e-3,
      timestamp: clock + index * 1000,
    }));
    simplified.length = 0;
    for (const whole of [false, true]) {
      expect(cutRouteDocument(zlibGzip(Buffer.from(JSON.stringify(walk))), whole)).toMatchObject({
        polyline: expect.any(String),
      });
    }
    expect(simplified).toHaveLength(2);
    for (const count of simplified) expect(count).toBeLessThanOrEqual(MAX_LINE_SOURCE_POINTS);

    // And through the stand-in: both are shown with their lines once cut.
    server = await startTestServer({ now: () => clock });
    const alice = newTestCaller(server.db, 'Alice');
    const bob = newTestCaller(server.db, 'Bob');
    const { code } = server.db.prepare('SELECT code FROM auth_users WHERE id = ?').get(bob.userId) as { code: string };
    expect((await call(alice, '/users/add_friend', { code })).status).toBe(200);
    for (const [uuid, extra] of [
      ['cut', {}],
      ['whole', { privateRouteUrl: storeDocument(server.ctx, bob.userId, 'routeV2', [[], []]) }],
    ] as const) {
      putServerRecords(server.db, clock, activities, bob.userId, [
        {
          uuid,
          workoutType: 'OUTDOOR_WALK',
          startAt: clock - 3_600_000,
          createdAt: clock - 3_600_000,
          updatedAt: clock,
          score: 5,
          routeUrl: storeDocument(server.ctx, bob.userId, 'routeV2', walk),
          ...extra,
        },
      ]);
    }
    await routeCutsDone(server);
    const feed = (await call(alice, '/activities/v2/list?excludeSelf=true')).body.items as Json[];
    expect(feed).toHaveLength(2);
    for (const item of feed) {
      expect(item).toHaveProperty('routeUrl');
      expect(typeof item.publicPolyline).toBe('string');
    }
  });
});
