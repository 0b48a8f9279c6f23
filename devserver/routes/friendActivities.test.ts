import { gunzipSync, strFromU8 } from 'fflate';
import { afterEach, describe, expect, it } from 'vitest';
import { activities } from '../sync/families';
import { putServerRecords } from '../sync/store';
import { newTestCaller, type TestCaller } from '../sync/testUsers';
import { FRIEND_OBJECT_ACTIVITIES } from './friendVisibility';
import { MAX_URIS_PER_REQUEST } from './uploadSignedUrls';
import { startTestServer, type TestServer } from '../testServer';

let server: TestServer | undefined;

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

/** Alice, friends with the two demo accounts by their codes. */
async function aliceWithDemoFriends(): Promise<TestCaller> {
  const alice = newTestCaller(server!.db, 'Alice');
  const seeded = await fetch(`${server!.url}/__dev/demo_friends/seed`, { method: 'POST', headers: alice.auth });
  const { friends } = (await seeded.json()) as { friends: { code: string }[] };
  for (const { code } of friends) expect((await call(alice, '/users/add_friend', { code })).status).toBe(200);
  return alice;
}

const feedOf = async (caller: TestCaller) =>
  (await call(caller, '/activities/v2/list?excludeSelf=true&limit=100')).body.items as Json[];

/** The raw stored record of a feed item, as its owner holds it. */
function storedRecord(id: string): Json {
  const row = server!.db.prepare('SELECT body FROM sync_records WHERE id = ?').get(Number(id)) as { body: string };
  return JSON.parse(row.body) as Json;
}

async function signedUrl(caller: TestCaller, uri: string) {
  return call(caller, `/upload/signed_url?uri=${encodeURIComponent(uri)}`);
}

describe('friend-facing activities', () => {
  it("shows friends' activities without private parts, and nothing before a friend is added", async () => {
    server = await startTestServer();
    expect(await feedOf(newTestCaller(server.db, 'Loner'))).toEqual([]);
    const alice = await aliceWithDemoFriends();
    const feed = await feedOf(alice);
    expect(new Set(feed.map((item) => (item.user as Json).name))).toEqual(new Set(['Mia Chen', 'Leo Park']));
    const stored = feed.map((item) => storedRecord(item.id as string));
    // The owner-only ride is stored but never listed.
    const hiddenRide = server.db
      .prepare("SELECT id FROM sync_records WHERE json_extract(body, '$.score') = 0")
      .get() as { id: number };
    expect(feed.map((item) => item.id)).not.toContain(String(hiddenRide.id));
    expect((await call(alice, `/activities/v2/detail?id=${hiddenRide.id}`)).status).toBe(404);
    for (const [index, item] of feed.entries()) {
      expect(item).not.toHaveProperty('privateRouteUrl');
      if (stored[index]!.isMapHidden === true) {
        expect(item.routeUrl).toBeUndefined();
        expect(item.publicPolyline).toBeNull();
      }
      // A line of a route with private ends is drawn from its public part only, never the owner's whole line.
      if (stored[index]!.privateRouteUrl) {
        expect(typeof item.publicPolyline).toBe('string');
        expect(item.publicPolyline).not.toBe((stored[index]!.meta as Json | undefined)?.polyline);
      }
    }
    // Newest first, and a friend's own list holds only theirs.
    const starts = feed.map((item) => item.startAt as number);
    expect(starts).toEqual([...starts].sort((a, b) => b - a));
    const mia = (feed.find((item) => (item.user as Json).name === 'Mia Chen')!.user as Json).id as string;
    const hers = (await call(alice, `/activities/v2/list?userId=${mia}&types=OUTDOOR_RUN`)).body.items as Json[];
    expect(hers.map((item) => item.workoutType)).toEqual(['OUTDOOR_RUN', 'OUTDOOR_RUN']);
  });

  it("signs a friend's public documents and photos, never the private route or a hidden map's route", async () => {
    server = await startTestServer();
    const alice = await aliceWithDemoFriends();
    const stranger = newTestCaller(server.db, 'Stranger');
    const feed = await feedOf(alice);
    const withEnds = feed.find((item) => storedRecord(item.id as string).privateRouteUrl)!;
    const record = storedRecord(withEnds.id as string);
    const publicRoute = await signedUrl(alice, record.routeUrl as string);
    expect(publicRoute.status).toBe(200);
    const document = JSON.parse(
      strFromU8(gunzipSync(new Uint8Array(await (await fetch(publicRoute.body.url as string)).arrayBuffer()))),
    ) as Json[];
    expect(document.length).toBeGreaterThan(100);
    expect((await signedUrl(alice, record.privateRouteUrl as string)).status).toBe(404);
    expect((await signedUrl(stranger, record.routeUrl as string)).status).toBe(404);
    const photo = ((withEnds.images as Json[])[0] as Json).uri as string;
    const signed = await call(alice, '/upload/query_signed_urls', { uris: [photo, record.privateRouteUrl] });
    expect(signed.body.urls).toEqual([expect.stringContaining('/upload/objects/'), '']);

    const hidden = feed.find((item) => storedRecord(item.id as string).isMapHidden === true)!;
    const hiddenRecord = storedRecord(hidden.id as string);
    expect((await signedUrl(alice, hiddenRecord.routeUrl as string)).status).toBe(404);
    expect((await signedUrl(alice, hiddenRecord.heartRateUrl as string)).status).toBe(200);
  });

  it("finds a friend's addresses through their index, as activities change, and bounds one request", async () => {
    server = await startTestServer();
    const alice = await aliceWithDemoFriends();
    const item = (await feedOf(alice)).find((entry) => (entry.images as Json[] | undefined)?.length)!;
    const owner = (item.user as Json).id as string;
    const record = storedRecord(item.id as string);
    const photo = ((record.images as Json[])[0] as Json).uri as string;
    const signs = async (uris: string[]) =>
      ((await call(alice, '/upload/query_signed_urls', { uris })).body.urls as string[]).map(Boolean);

    // The lookup starts from the addresses' indexes, never from the owner's activities.
    const plan = (
      server.db.prepare(`EXPLAIN QUERY PLAN ${FRIEND_OBJECT_ACTIVITIES}`).all({
        url: photo,
        family: activities.name,
        owner,
      }) as { detail: string }[]
    ).map((step) => step.detail);
    expect(plan).toContain('SEARCH activity_object_urls USING PRIMARY KEY (url=?)');
    expect(plan).toContain('SEARCH sync_records USING INTEGER PRIMARY KEY (rowid=?)');
    expect(plan.filter((step) => step.startsWith('SCAN') && step !== 'SCAN named')).toEqual([]);

    // A full request of made-up addresses of the friend's is answered, each with no address; one more is refused.
    const madeUp = Array.from(
      { length: MAX_URIS_PER_REQUEST },
      (_, index) => `oss://zuvo-private/${owner}/activity/${index}.webp`,
    );
    expect(await signs([photo, ...madeUp.slice(1)])).toEqual([true, ...madeUp.slice(1).map(() => false)]);
    const tooMany = await call(alice, '/upload/query_signed_urls', { uris: [...madeUp, photo] });
    expect(tooMany).toMatchObject({ status: 400, body: { field: 'uris', message: expect.stringContaining('500') } });

    // The index follows the owner's edits: a photo taken off, another put on, the activity deleted.
    const added = `oss://zuvo-private/${owner}/activity/added.webp`;
    let stamp = Date.now();
    const edit = (fields: Json) => {
      stamp += 1000;
      putServerRecords(server!.db, stamp, activities, owner, [{ ...record, updatedAt: stamp, ...fields }]);
    };
    edit({ images: [{ uri: added }] });
    expect(await signs([photo, added])).toEqual([false, true]);
    edit({ deletedAt: stamp });
    expect(await signs([added])).toEqual([false]);
  });

  it('gives and takes back a fist bump once per user, and lists the likes of an own activity', async () => {
    server = await startTestServer();
    const alice = await aliceWithDemoFriends();
    const [first] = await feedOf(alice);
    const id = first!.id as string;
    expect(first).toMatchObject({ hasLiked: false, likeCount: 0 });
    expect((await call(alice, '/activities/v2/like_activity', { id })).body).toEqual({ hasLiked: true, likeCount: 1 });
    await call(alice, '/activities/v2/like_activity', { id });
    expect((await call(alice, `/activities/v2/detail?id=${id}`)).body).toMatchObject({ hasLiked: true, likeCount: 1 });
    const owner = server.db.prepare('SELECT user_id, record_key FROM sync_records WHERE id = ?').get(Number(id)) as {
      user_id: string;
      record_key: string;
    };
    const ownerCaller = { userId: owner.user_id, auth: newTestCallerFor(owner.user_id) };
    const likes = await call(ownerCaller, `/activities/v2/likes?uuid=${owner.record_key}`);
    expect(likes.body).toEqual([expect.objectContaining({ user: { id: alice.userId, name: 'Alice', avatar: null } })]);
    expect((await call(alice, '/activities/v2/cancel_like_activity', { id })).body).toEqual({
      hasLiked: false,
      likeCount: 0,
    });

    const stranger = newTestCaller(server.db, 'Stranger');
    expect((await call(stranger, '/activities/v2/like_activity', { id })).status).toBe(404);
    expect((await call(alice, '/activities/v2/like_activity', { id: 'x; DROP' })).status).toBe(400);
  });
});

/** A session for an existing account (a demo friend). */
function newTestCallerFor(userId: string): Record<string, string> {
  const caller = newTestCaller(server!.db, 'unused');
  // Hand the new session to the demo account.
  server!.db.prepare('UPDATE auth_access_tokens SET user_id = ? WHERE user_id = ?').run(userId, caller.userId);
  return caller.auth;
}
