/*
 * Runs the friend-facing activity, like and signed-address routes over HTTP against a server that
 * each test starts for itself, and looks into that server's SQLite database for what the answers
 * leave out. The helpers share the `server` variable, so a test has to assign it before calling
 * any of them. Most tests then befriend the demo accounts, take an item from the feed and compare
 * it with the stored record of the same id. The tests of the address index also write activities
 * straight into the store, so that the table triggers fill the index just as they do for any other
 * write.
 */
import { gunzipSync, strFromU8 } from 'fflate';
import { afterEach, describe, expect, it } from 'vitest';
import { activities } from '../sync/families';
import { putServerRecords } from '../sync/store';
import { newTestCaller, type TestCaller } from '../sync/testUsers';
import { FRIEND_OBJECT_ACTIVITIES } from './friendVisibility';
import { MAX_URIS_PER_REQUEST } from './uploadSignedUrls';
import { routeCutsDone, startTestServer, type TestServer } from '../testServer';

/**
 * Set at the start of each test and cleared after it; the helpers read it with `!`, so calling one
 * before `startTestServer` has resolved throws.
 */
let server: TestServer | undefined;

// Runs after a failed test too, so no server outlives its test. The `?.` covers a test whose
// server never started.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

type Json = Record<string, unknown>;

/**
 * Leaving out `body` makes this a GET, while any other value, even an empty object, makes it a
 * POST. The answer is parsed as JSON whatever its status, and the `Json` type is only a cast: the
 * likes route answers an array, which its callers cast again.
 */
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
  // Each status is checked on the spot, so a code that is refused fails here and not later as a
  // feed that lacks a friend.
  for (const { code } of friends) expect((await call(alice, '/users/add_friend', { code })).status).toBe(200);
  // Their routes as friends see them once the server has cut them.
  await routeCutsDone(server!);
  return alice;
}

/**
 * `excludeSelf=true` is what selects the friends' feed; without it and without a `userId` the
 * request passes on to the caller's own list. A refused request carries no `items`, so the result
 * would be undefined and not an empty list.
 */
const feedOf = async (caller: TestCaller) =>
  (await call(caller, '/activities/v2/list?excludeSelf=true&limit=100')).body.items as Json[];

/** The raw stored record of a feed item, as its owner holds it. */
function storedRecord(id: string): Json {
  // The API gives ids as strings while the column holds integers, hence the conversion. An unknown
  // id leaves `row` undefined and the next line throws.
  const row = server!.db.prepare('SELECT body FROM sync_records WHERE id = ?').get(Number(id)) as { body: string };
  return JSON.parse(row.body) as Json;
}

/**
 * The stored address holds `:` and `/`, so it is encoded to travel as a single query value.
 */
async function signedUrl(caller: TestCaller, uri: string) {
  return call(caller, `/upload/signed_url?uri=${encodeURIComponent(uri)}`);
}

describe('friend-facing activities', () => {
  it("shows friends' activities without private parts, and nothing before a friend is added", async () => {
    server = await startTestServer();
    // With no friends the route has no owners to read and answers an empty list at once, with
    // status 200 and not an error.
    expect(await feedOf(newTestCaller(server.db, 'Loner'))).toEqual([]);
    const alice = await aliceWithDemoFriends();
    const feed = await feedOf(alice);
    expect(new Set(feed.map((item) => (item.user as Json).name))).toEqual(new Set(['Mia Chen', 'Leo Park']));
    // Kept in the order of `feed`, since the loop below pairs the two by index.
    const stored = feed.map((item) => storedRecord(item.id as string));
    // The owner-only ride is stored but never listed.
    const hiddenRide = server.db
      .prepare("SELECT id FROM sync_records WHERE json_extract(body, '$.score') = 0")
      .get() as { id: number };
    expect(feed.map((item) => item.id)).not.toContain(String(hiddenRide.id));
    // A hidden activity gets the same 404 as a missing one, so the status does not tell a friend
    // that it exists.
    expect((await call(alice, `/activities/v2/detail?id=${hiddenRide.id}`)).status).toBe(404);
    for (const [index, item] of feed.entries()) {
      expect(item).not.toHaveProperty('privateRouteUrl');
      // The two are withheld differently: the route address is left out of the JSON and so reads
      // as undefined, while the polyline is sent as an explicit null.
      if (stored[index]!.isMapHidden === true) {
        expect(item.routeUrl).toBeUndefined();
        expect(item.publicPolyline).toBeNull();
      }
      // A line of a route with private ends is drawn from its public part only, never the owner's whole line.
      if (stored[index]!.privateRouteUrl) {
        // The type is checked first because a null polyline would also differ from the owner's
        // line and pass the next check.
        expect(typeof item.publicPolyline).toBe('string');
        expect(item.publicPolyline).not.toBe((stored[index]!.meta as Json | undefined)?.polyline);
      }
    }
    // Newest first, and a friend's own list holds only theirs.
    const starts = feed.map((item) => item.startAt as number);
    // `sort` works in place, so the copy is needed: sorting `starts` itself would compare the
    // array with itself and pass in any order.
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
    // The stored record has to be asked, because the feed item no longer carries
    // `privateRouteUrl`.
    const withEnds = feed.find((item) => storedRecord(item.id as string).privateRouteUrl)!;
    const record = storedRecord(withEnds.id as string);
    const publicRoute = await signedUrl(alice, record.routeUrl as string);
    expect(publicRoute.status).toBe(200);
    // The signed address is fetched without the caller's headers, so it has to work by itself.
    // What it serves is gzipped JSON, unpacked here by hand.
    const document = JSON.parse(
      strFromU8(gunzipSync(new Uint8Array(await (await fetch(publicRoute.body.url as string)).arrayBuffer()))),
    ) as Json[];
    expect(document.length).toBeGreaterThan(100);
    expect((await signedUrl(alice, record.privateRouteUrl as string)).status).toBe(404);
    expect((await signedUrl(stranger, record.routeUrl as string)).status).toBe(404);
    const photo = ((withEnds.images as Json[])[0] as Json).uri as string;
    // Unlike the single-address route, which answers 404, the batch route keeps one place per
    // requested address and puts an empty string where it refuses, so answers can be matched by
    // position.
    const signed = await call(alice, '/upload/query_signed_urls', { uris: [photo, record.privateRouteUrl] });
    expect(signed.body.urls).toEqual([expect.stringContaining('/upload/objects/'), '']);

    const hidden = feed.find((item) => storedRecord(item.id as string).isMapHidden === true)!;
    const hiddenRecord = storedRecord(hidden.id as string);
    expect((await signedUrl(alice, hiddenRecord.routeUrl as string)).status).toBe(404);
    // Hiding the map withholds the route only; the heart rate document of the same activity stays
    // readable for friends.
    expect((await signedUrl(alice, hiddenRecord.heartRateUrl as string)).status).toBe(200);
  });

  it("finds a friend's addresses through their index, as activities change, and bounds one request", async () => {
    server = await startTestServer();
    const alice = await aliceWithDemoFriends();
    const item = (await feedOf(alice)).find((entry) => (entry.images as Json[] | undefined)?.length)!;
    const owner = (item.user as Json).id as string;
    const record = storedRecord(item.id as string);
    const photo = ((record.images as Json[])[0] as Json).uri as string;
    // Reduces each answer to whether an address was signed: a URL becomes true, the empty string
    // of a refusal false.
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
    expect(plan).toContain('SEARCH s USING INTEGER PRIMARY KEY (rowid=?)');
    // Scans are accepted only over `named` and over numbered subqueries. A step such as `SCAN s`
    // would mean walking the whole records table and fails the check, while `SCAN (subquery-2)`
    // passes.
    expect(plan.filter((step) => step.startsWith('SCAN') && !/^SCAN (named|\(subquery-\d+\))$/.test(step))).toEqual([]);

    // A full request of made-up addresses of the friend's is answered, each with no address; one more is refused.
    const madeUp = Array.from(
      { length: MAX_URIS_PER_REQUEST },
      (_, index) => `oss://zuvo-private/${owner}/activity/${index}.webp`,
    );
    // Dropping one made-up address makes room for the photo, so this request holds exactly the
    // limit of 500. The next one adds the photo to all 500 and, at 501, is refused as a whole.
    expect(await signs([photo, ...madeUp.slice(1)])).toEqual([true, ...madeUp.slice(1).map(() => false)]);
    const tooMany = await call(alice, '/upload/query_signed_urls', { uris: [...madeUp, photo] });
    expect(tooMany).toMatchObject({ status: 400, body: { field: 'uris', message: expect.stringContaining('500') } });

    // The index follows the owner's edits: a photo taken off, another put on, the activity deleted.
    const added = `oss://zuvo-private/${owner}/activity/added.webp`;
    let stamp = Date.now();
    // Every edit moves the clock on by a second, so its `updatedAt` is later than that of the edit
    // before. `fields` comes last in the spread and so overrides the stored values.
    const edit = (fields: Json) => {
      stamp += 1000;
      putServerRecords(server!.db, stamp, activities, owner, [{ ...record, updatedAt: stamp, ...fields }]);
    };
    edit({ images: [{ uri: added }] });
    expect(await signs([photo, added])).toEqual([false, true]);
    edit({ deletedAt: stamp });
    expect(await signs([added])).toEqual([false]);
  });

  it("answers a friend's lookup without reading the owner's bodies, keeps strangers' activities out of the index, and takes a photo named twice", async () => {
    server = await startTestServer();
    const start = Date.UTC(2024, 0, 1);
    const friend = newTestCaller(server.db, 'Friend');
    const owner = newTestCaller(server.db, 'Owner');
    const stranger = newTestCaller(server.db, 'Stranger');
    const befriend = server.db.prepare('INSERT INTO friendships (user_id, friend_id, created_at) VALUES (?, ?, ?)');
    // A friendship is two rows, one for each direction, so both are written when the route for
    // adding friends is bypassed.
    befriend.run(owner.userId, friend.userId, start);
    befriend.run(friend.userId, owner.userId, start);
    const uris = Array.from(
      { length: MAX_URIS_PER_REQUEST },
      (_, index) => `oss://zuvo-private/${owner.userId}/activity/${index}.webp`,
    );
    // Activities as large as a push takes, each naming the same full request of photos.
    const heavy = (userId: string, name: string) =>
      Array.from({ length: 3 }, (_, index) => ({
        uuid: `${name}-${index}`,
        userId,
        workoutType: 'OUTDOOR_RUN',
        duration: 1_800_000,
        startAt: start + index * 3_600_000,
        endAt: start + index * 3_600_000 + 1_800_000,
        createdAt: start,
        updatedAt: start,
        externalId: `${name}-${index}`,
        externalType: 'HEALTH_CONNECT',
        images: uris.map((uri) => ({ uri })),
        content: 'x'.repeat(300_000),
        score: 5,
      }));
    putServerRecords(server.db, start, activities, owner.userId, heavy(owner.userId, 'own'));
    putServerRecords(server.db, start, activities, stranger.userId, heavy(stranger.userId, 'foreign'));

    // A stranger naming the owner's addresses adds nothing to their index: each names the owner's activities only.
    const indexed = server.db
      .prepare('SELECT count(*) AS count FROM activity_object_urls WHERE url = ?')
      .get(uris[0]) as { count: number };
    // Three is the owner's activities alone. The stranger's three name the same address, but the
    // trigger keeps an address only if it lies under the activity's own `user_id`; otherwise the
    // count would be 6.
    expect(indexed.count).toBe(3);

    const parse = JSON.parse;
    let bodiesRead = 0;
    JSON.parse = ((text: string, reviver?: Parameters<typeof parse>[1]) => {
      // The `content` of every heavy activity is 300,000 characters by itself, so parsing any of
      // their bodies passes this threshold.
      if (typeof text === 'string' && text.length > 100_000) bodiesRead += 1;
      return parse(text, reviver);
    }) as typeof JSON.parse;
    try {
      const answer = await call(friend, '/upload/query_signed_urls', { uris });
      expect((answer.body.urls as string[]).every(Boolean)).toBe(true);
    } finally {
      // Restored even when the request or its check fails, or later tests in this process would go
      // on using the counting version.
      JSON.parse = parse;
    }
    expect(bodiesRead).toBe(0);

    // An activity that names one photo twice is stored, as it is written first and as it changes.
    const [first] = heavy(owner.userId, 'twice');
    // The index is keyed by address and activity, and the trigger uses a plain INSERT, so without
    // its DISTINCT the second mention of the photo would break the key and fail the whole write.
    const twice = { ...first!, images: [{ uri: uris[0] }, { uri: uris[0] }], content: '' };
    putServerRecords(server.db, start, activities, owner.userId, [twice]);
    putServerRecords(server.db, start, activities, owner.userId, [{ ...twice, updatedAt: start + 1 }]);
    const named = server.db
      .prepare(
        `SELECT count(*) AS count FROM activity_object_urls o JOIN sync_records s ON s.id = o.activity_id
         WHERE s.record_key = 'twice-0'`,
      )
      .get() as { count: number };
    expect(named.count).toBe(1);
  });

  it('gives and takes back a fist bump once per user, and lists the likes of an own activity', async () => {
    server = await startTestServer();
    const alice = await aliceWithDemoFriends();
    const [first] = await feedOf(alice);
    const id = first!.id as string;
    expect(first).toMatchObject({ hasLiked: false, likeCount: 0 });
    expect((await call(alice, '/activities/v2/like_activity', { id })).body).toEqual({ hasLiked: true, likeCount: 1 });
    // The repeated like is sent on purpose: the detail read after it must still count 1.
    await call(alice, '/activities/v2/like_activity', { id });
    expect((await call(alice, `/activities/v2/detail?id=${id}`)).body).toMatchObject({ hasLiked: true, likeCount: 1 });
    const owner = server.db.prepare('SELECT user_id, record_key FROM sync_records WHERE id = ?').get(Number(id)) as {
      user_id: string;
      record_key: string;
    };
    const ownerCaller = { userId: owner.user_id, auth: newTestCallerFor(owner.user_id) };
    // The owner asks for likes by the activity's record key, whereas the friend's calls use the
    // numeric row id.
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

  it("names no one the owner removed among an activity's bumps, nor counts them, and shows them again once friends again", async () => {
    server = await startTestServer();
    const alice = await aliceWithDemoFriends();
    const [first] = await feedOf(alice);
    const id = first!.id as string;
    const owner = server.db.prepare('SELECT user_id, record_key FROM sync_records WHERE id = ?').get(Number(id)) as {
      user_id: string;
      record_key: string;
    };
    const ownerCaller = { userId: owner.user_id, auth: newTestCallerFor(owner.user_id) };
    const { code } = server.db.prepare('SELECT code FROM auth_users WHERE id = ?').get(owner.user_id) as {
      code: string;
    };
    const bo = newTestCaller(server.db, 'Bo');
    expect((await call(bo, '/users/add_friend', { code })).status).toBe(200);
    for (const caller of [alice, bo]) await call(caller, '/activities/v2/like_activity', { id });
    // Names are sorted so that the checks do not depend on the order in which the route lists the
    // likes.
    const likers = async () =>
      ((await call(ownerCaller, `/activities/v2/likes?uuid=${owner.record_key}`)).body as unknown as Json[])
        .map((like) => (like.user as Json).name)
        .sort();
    expect(await likers()).toEqual(['Alice', 'Bo']);

    // The owner removes Alice: her bump leaves the owner's list and every count, Bo's stays.
    expect((await call(ownerCaller, '/users/delete_friend', { id: alice.userId })).status).toBe(200);
    expect(await likers()).toEqual(['Bo']);
    // Two bumps were given and one giver was removed, so both the owner and Bo now see 1.
    expect((await call(ownerCaller, `/activities/v2/detail?id=${id}`)).body).toMatchObject({ likeCount: 1 });
    expect((await call(bo, `/activities/v2/detail?id=${id}`)).body).toMatchObject({ hasLiked: true, likeCount: 1 });
    expect((await call(alice, `/activities/v2/detail?id=${id}`)).status).toBe(404);

    expect((await call(alice, '/users/add_friend', { code })).status).toBe(200);
    expect(await likers()).toEqual(['Alice', 'Bo']);
    // Alice has not liked again since she was removed, so `hasLiked` and the count of 2 show that
    // her bump was kept and merely left out while the friendship was off.
    expect((await call(alice, `/activities/v2/detail?id=${id}`)).body).toMatchObject({ hasLiked: true, likeCount: 2 });
  });
});

/** A session for an existing account (a demo friend). */
function newTestCallerFor(userId: string): Record<string, string> {
  // Creates a throwaway account for its access token, then points that token at `userId`. The
  // returned headers therefore act as the existing account, whose own sessions stay as they were.
  const caller = newTestCaller(server!.db, 'unused');
  // Hand the new session to the demo account.
  server!.db.prepare('UPDATE auth_access_tokens SET user_id = ? WHERE user_id = ?').run(userId, caller.userId);
  return caller.auth;
}
