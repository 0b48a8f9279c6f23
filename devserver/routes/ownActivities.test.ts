/*
 * Checks the activity list and detail routes over HTTP against a server started by each test, and
 * `ageOn` by direct calls. A test first puts its server in the shared `server` variable, since the
 * helpers that make callers, push activities and read answers all use it. Activities go in through
 * the push route rather than straight into the database, so the reads also depend on what a push
 * stores. The hook after each test closes the server.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { newTestCaller, type TestCaller } from '../sync/testUsers';
import { startTestServer, type TestServer } from '../testServer';
import { ageOn } from './ownActivities';

let server: TestServer | undefined;

afterEach(async () => {
  // The `ageOn` cases start no server, hence the optional call; clearing the variable keeps a
  // later test from closing an old server again.
  await server?.close();
  server = undefined;
});

type Json = Record<string, unknown>;
type Caller = TestCaller;

/**
 * Sets the birthday straight in the database, so that the detail route has one to work out a
 * numeric age from.
 */
function signedIn(): Caller {
  const caller = newTestCaller(server!.db, 'Runner');
  server!.db.prepare('UPDATE auth_users SET birthday = ? WHERE id = ?').run('1990-06-15', caller.userId);
  return caller;
}

/**
 * Always parses the answer as JSON, refusals included, so it suits only answers that have a JSON
 * body.
 */
async function get(caller: Caller, path: string) {
  const response = await fetch(`${server!.url}${path}`, { headers: caller.auth });
  return { status: response.status, body: (await response.json()) as Json };
}

const DAY = 86_400_000;
/**
 * Months count from 0 in `Date.UTC`, so this is 1 May 2024, 07:00 UTC.
 */
const base = Date.UTC(2024, 4, 1, 7);

/**
 * `day` counts whole days from `base`, so day 2 starts on 3 May at 07:00. `extra` is spread last
 * and can override any field.
 */
function activity(uuid: string, day: number, extra: Json = {}): Json {
  const startAt = base + day * DAY;
  return {
    uuid,
    workoutType: 'RUNNING',
    startAt,
    endAt: startAt + 1_800_000,
    duration: 1_800_000,
    distance: 5000,
    burned: 320,
    createdAt: startAt,
    updatedAt: startAt,
    deduplicationId: uuid,
    routeUrl: `oss://zuvo-private/u/routeV2/${uuid}.json.gz`,
    images: [],
    content: '',
    meta: { polyline: 'a~l~Fjk~uOwHJy@P' },
    ...extra,
  };
}

/**
 * Pushes four live activities and a deleted one, "gone", which lies between "third" and "fourth"
 * in time, so a list that failed to skip it would show it on the first page.
 */
async function seed(caller: Caller) {
  const items = [
    activity('first', 0),
    activity('second', 1, { workoutType: 'CYCLING', images: [{ uri: 'oss://zuvo-private/u/activity/p.webp' }] }),
    activity('third', 2, { content: 'Hills' }),
    activity('gone', 3, { deletedAt: base + 4 * DAY }),
    activity('fourth', 5),
  ];
  const response = await fetch(`${server!.url}/activities/v2/push`, {
    method: 'POST',
    headers: { ...caller.auth, 'content-type': 'application/json' },
    body: JSON.stringify({ items, lastSyncAt: 0 }),
  });
  // Stops a failed push here, before it can look like a fault of the route under test.
  expect(response.status).toBe(200);
}

const uuids = (body: Json) => (body.items as Json[]).map((item) => item.uuid);

describe('GET /activities/v2/list', () => {
  it("lists the caller's live activities newest first, paged by the last item's id", async () => {
    server = await startTestServer();
    const alice = signedIn();
    await seed(alice);
    const first = await get(alice, '/activities/v2/list?limit=2');
    expect(uuids(first.body)).toEqual(['fourth', 'third']);
    const last = (first.body.items as Json[])[1]!;
    expect(last).toMatchObject({
      id: expect.any(String),
      user: { id: alice.userId, name: expect.stringMatching(/^Runner/), avatar: null },
      hasLiked: false,
      content: 'Hills',
      publicPolyline: 'a~l~Fjk~uOwHJy@P',
      coverImage: null,
    });
    const next = await get(alice, `/activities/v2/list?limit=2&cursor=${last.id}`);
    expect(uuids(next.body)).toEqual(['second', 'first']);
    expect((next.body.items as Json[])[0]).toMatchObject({
      coverImage: { uri: 'oss://zuvo-private/u/activity/p.webp' },
    });
    // The cursor of the oldest activity gives an empty page, not an error.
    expect(uuids((await get(alice, `/activities/v2/list?cursor=${(next.body.items as Json[])[1]!.id}`)).body)).toEqual(
      [],
    );
  });

  it('filters by type and by a span of start times, as the month of a detail page asks', async () => {
    server = await startTestServer();
    const alice = signedIn();
    await seed(alice);
    // Both ends of the span are inclusive: "first" starts exactly at `startAtFrom` and "third"
    // exactly at `startAtTo`. "second" lies within it but is a ride, and "fourth" starts three
    // days after its end.
    const query = `types=RUNNING&userId=${alice.userId}&startAtFrom=${base}&startAtTo=${base + 2 * DAY}&limit=100`;
    expect(uuids((await get(alice, `/activities/v2/list?${query}`)).body)).toEqual(['third', 'first']);
  });

  it('shows no activities of a user who is not a friend: their list and their detail are empty', async () => {
    server = await startTestServer();
    const alice = signedIn();
    const bob = signedIn();
    await seed(alice);
    expect((await get(bob, `/activities/v2/list?userId=${alice.userId}`)).body).toEqual({ items: [] });
    // The friends' feed holds only the seeded friends, none of Alice's own.
    const feed = (await get(alice, '/activities/v2/list?excludeSelf=true')).body.items as Json[];
    expect(feed.every((item) => (item.user as Json).id !== alice.userId)).toBe(true);
    const [one] = (await get(alice, '/activities/v2/list')).body.items as Json[];
    // Another user's activity answers 404, the same as a deleted one.
    expect((await get(bob, `/activities/v2/detail?id=${one!.id}`)).status).toBe(404);
    expect((await fetch(`${server.url}/activities/v2/list`)).status).toBe(401);
  });

  // 0 and 101 lie just outside the accepted limits; the test above uses 100.
  it.each([['limit=0'], ['limit=101'], ['cursor=abc'], ['startAtFrom=-5']])('refuses %s with 400', async (query) => {
    server = await startTestServer();
    const alice = signedIn();
    expect((await get(alice, `/activities/v2/list?${query}`)).status).toBe(400);
  });
});

describe('GET /activities/v2/detail', () => {
  it("answers the figures and addresses of one of the caller's activities, and 404 for a deleted one", async () => {
    server = await startTestServer();
    const alice = signedIn();
    await seed(alice);
    const [fourth] = (await get(alice, '/activities/v2/list?limit=1')).body.items as Json[];
    const detail = await get(alice, `/activities/v2/detail?id=${fourth!.id}`);
    expect(detail).toMatchObject({
      status: 200,
      body: {
        id: fourth!.id,
        uuid: 'fourth',
        user: { id: alice.userId },
        workoutType: 'RUNNING',
        distance: 5000,
        routeUrl: 'oss://zuvo-private/u/routeV2/fourth.json.gz',
        age: expect.any(Number),
        likeCount: 0,
      },
    });
    // The list leaves deleted activities out, so the id has to come from the table.
    const gone = server.db
      .prepare("SELECT id FROM sync_records WHERE family = 'activities' AND record_key = 'gone'")
      .get() as { id: number };
    expect((await get(alice, `/activities/v2/detail?id=${gone.id}`)).status).toBe(404);
    expect((await get(alice, '/activities/v2/detail')).status).toBe(400);
  });

  // The first two rows sit on either side of the 34th birthday: 33 the day before, 34 on the day
  // itself. A missing or unreadable birthday gives null.
  it.each([
    ['1990-06-15', Date.UTC(2024, 5, 14), 33],
    ['1990-06-15', Date.UTC(2024, 5, 15), 34],
    [null, Date.UTC(2024, 5, 15), null],
    ['soon', Date.UTC(2024, 5, 15), null],
  ])('counts the age from the birthday %s', (birthday, now, age) => {
    expect(ageOn(birthday, now)).toBe(age);
  });
});
