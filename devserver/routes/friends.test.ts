/*
 * Exercises the friend, activity, statistics, avatar and upload-signing routes over real HTTP
 * against a test server running in this process, and checks the answers together with rows, files
 * and query plans behind them. A test calls `start` first, makes accounts with `newTestCaller`,
 * stores activities straight into the server's database with `addActivity`, then reads them back
 * as a friend, owner or stranger through `call` or `callFrom`. The helpers share two module
 * variables, the running server and a movable clock, so nothing but the one upgrade test that
 * opens its own database works without `start`. Limits, waits and windows are passed by moving the
 * clock, not by sleeping.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { request } from 'node:http';
import { dirname, join } from 'node:path';
import { gunzipSync, gzipSync, strFromU8, strToU8 } from 'fflate';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodePolyline, encodePolyline, smartSimplifyAndEncode } from '../../src/db/routePolyline';
import { issueTokens } from '../auth/sessions';
import { authSettingsFromEnv } from '../auth/settings';
import { activities } from '../sync/families';
import { putServerRecords } from '../sync/store';
import { newTestCaller, type TestCaller } from '../sync/testUsers';
import { routeCutsDone, startTestServer, type TestServer } from '../testServer';
import { applySchemaSteps, coreSchemaSteps, openDevserverDatabase } from '../db';
import {
  ACCOUNT_FREE_MISSES,
  ADDRESS_FREE_MISSES,
  ADDRESSES_TO_CEILING,
  CODE_MISS_WINDOW_MS,
  MISS_WAIT_BASE_MS,
  MISS_WAIT_MAX_MS,
} from './friendCodeMisses';
import {
  CODE_LOOKUP_LIMIT,
  CODE_LOOKUP_WINDOW_MS,
  FRIENDS_ADDED_PER_DAY,
  FRIENDS_GAINED_PER_DAY,
  FRIENDS_GAINED_PER_DAY_PER_ADDRESS,
  friendRoutes,
  MAX_FRIENDS,
  STAT_DAY_TYPES,
  STAT_PHOTO_BYTES,
  TYPE_SUMMARY_LIMIT,
} from './friends';
import { STAT_DAY_PHOTOS } from './friendActivities';
import { routeModules } from './index';
import { MAX_PREVIEW_LINE_LENGTH } from './friendVisibility';
import { LIST_PAGE_MAX_BYTES } from './ownActivities';
import { storeDocument } from './routePrivateEnds';
import { parseStoredObjectUrl, storedObjectFile, storedObjectOwnerFolder, storedObjectUrl } from './storedObjects';

/**
 * The helpers below read this with `server!`, so calling one before `start` throws. It must be
 * undefined whenever no server runs, because `afterEach` closes whatever it still holds.
 */
let server: TestServer | undefined;
/**
 * The server's idea of now, in milliseconds. The server gets a closure over this variable, so
 * `clock += 3_000` takes effect on its next request without a restart.
 */
let clock = Date.UTC(2026, 2, 18, 12); // a Wednesday

afterEach(async () => {
  // The optional call covers tests that never start a server and those that closed theirs and
  // cleared the variable. Clearing it afterwards keeps a later test from reaching a closed
  // database.
  await server?.close();
  server = undefined;
});

type Json = Record<string, unknown>;

/**
 * Puts the clock back before the server starts, since an earlier test may have moved it by days
 * and the dates asserted below count on Wednesday noon UTC. The options are spread last, so a test
 * can add limits or a database path, or replace `now` itself.
 */
async function start(options: Parameters<typeof startTestServer>[0] = {}) {
  clock = Date.UTC(2026, 2, 18, 12);
  server = await startTestServer({ now: () => clock, ...options });
  return server;
}

/** Bodies at least this long count as large in `countLargeBodyReads`. */
const LARGE_BODY = 200_000;

/**
 * Counts the reads of a large activity body from here on: where the running server's database reads a field of one
 * (the built-in function answers for it), and inside `parsing` where the server parses one. `end` closes the server
 * before the database that answers for its function.
 */
function countLargeBodyReads() {
  // A second connection is needed because registering `json_extract` on the server's connection
  // hides the built-in function there. This one keeps the built-in, so the replacement can hand
  // each call on and the routes still get real values.
  const reference = new Database(':memory:');
  const builtIn = reference.prepare('SELECT json_extract(?, ?) AS value');
  // The object is returned itself, not copied, so a test can set `reads` back to 0 and both the
  // database function and the patched parser go on counting into it.
  const counter = {
    reads: 0,
    // The server shares this process, so replacing the global `JSON.parse` reaches its code. It
    // reaches the test's code as well: a test that parses a large answer inside `run` would count
    // its own parse, so such answers are better kept as text until `run` is over.
    async parsing(run: () => Promise<void>): Promise<void> {
      const parse = JSON.parse;
      JSON.parse = ((text: string, reviver?: Parameters<typeof parse>[1]) => {
        // The comparison is strict, yet an activity whose `content` has exactly `LARGE_BODY`
        // characters still counts, because its uuid, times and other fields make the stored body
        // longer than that.
        if (typeof text === 'string' && text.length > LARGE_BODY) counter.reads += 1;
        return parse(text, reviver);
      }) as typeof JSON.parse;
      // A failing expectation inside `run` throws through here. Without the `finally` the patched
      // parser would stay installed for the tests that follow.
      try {
        await run();
      } finally {
        JSON.parse = parse;
      }
    },
    async end(): Promise<void> {
      // Clearing `server` after closing it leaves `afterEach` nothing to close a second time.
      await server!.close();
      server = undefined;
      reference.close();
    },
  };
  // `deterministic` is required because the activity start index is built on a `json_extract`
  // expression, and SQLite accepts only deterministic functions in an index. The driver takes the
  // number of arguments from the function's two parameters, so only calls with one path are
  // replaced and counted.
  server!.db.function('json_extract', { deterministic: true }, (body: unknown, path: unknown) => {
    if (typeof body === 'string' && body.length > LARGE_BODY) counter.reads += 1;
    return (builtIn.get(body, path) as { value: unknown }).value as number;
  });
  return counter;
}

/** A call from another address of the loopback network (127.0.0.2 …), as a caller elsewhere makes it. */
function callFrom(
  address: string,
  caller: TestCaller,
  path: string,
  body?: unknown,
): Promise<{ status: number; body: Json }> {
  const url = new URL(`${server!.url}${path}`);
  return new Promise((resolve, reject) => {
    // Uses Node's `request` and not `fetch`, because only the former lets the caller choose the
    // local address. The per-address limits are tested by varying that address while the accounts
    // stay whatever the test passes.
    const outgoing = request(
      url,
      {
        method: body === undefined ? 'GET' : 'POST',
        localAddress: address,
        headers: { ...caller.auth, 'content-type': 'application/json' },
      },
      (incoming) => {
        let text = '';
        // Decoding in the stream keeps a character whose bytes are split between two chunks
        // intact, which joining separately decoded chunks would not.
        incoming.setEncoding('utf8');
        incoming.on('data', (chunk: string) => {
          text += chunk;
        });
        incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, body: JSON.parse(text) as Json }));
        incoming.on('error', reject);
      },
    );
    // A failure to connect or to bind the local address rejects the promise, so the test fails
    // with that error and does not wait for its timeout.
    outgoing.on('error', reject);
    outgoing.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/**
 * The presence of a body picks the method, so an empty object still makes a POST, as the account
 * deletion below uses. The time zone is fixed to UTC so that days, weeks and months in the answers
 * line up with the `Date.UTC` values the tests store.
 */
async function call(caller: TestCaller, path: string, body?: unknown, firstDayOfWeek = '1') {
  const response = await fetch(`${server!.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      ...caller.auth,
      'content-type': 'application/json',
      'x-request-timezone': 'UTC',
      // As the phone sends it: Monday 1 … Saturday 6, Sunday 7.
      'x-request-first-day-of-week': firstDayOfWeek,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Json };
}

/**
 * Reads the code from the account's row at the time of the call, so it can only be used once the
 * account exists in the running server's database.
 */
const codeOf = (caller: TestCaller) =>
  (server!.db.prepare('SELECT code FROM auth_users WHERE id = ?').get(caller.userId) as { code: string }).code;

/**
 * Stores the activity through the sync store and not through a request, so no upload limit or
 * session is involved. The defaults describe a half-hour run of 300 energy with score 5, which
 * friends may see; tests pass score 0 for one only the owner sees. `createdAt` defaults to the
 * start, so tests about settings that change over time pass their own. `extra` comes last and
 * wins, and the uuid doubles as the deduplication id.
 */
function addActivity(owner: TestCaller, uuid: string, startAt: number, extra: Json = {}) {
  putServerRecords(server!.db, clock, activities, owner.userId, [
    {
      uuid,
      workoutType: 'OUTDOOR_RUN',
      startAt,
      endAt: startAt + 1_800_000,
      duration: 1_800_000,
      burned: 300,
      createdAt: startAt,
      updatedAt: clock,
      socialUpdatedAt: clock,
      deduplicationId: uuid,
      externalId: uuid,
      externalType: 'ZUVO',
      content: '',
      images: [],
      score: 5,
      ...extra,
    },
  ]);
}

/** A route as a phone uploads it: positions 50 m apart heading north, stored among the owner's objects. */
function phoneRoute(owner: TestCaller, count: number): string {
  // Dividing metres by 111_195 turns them into degrees of latitude, so index 1 lies 50 m north of
  // index 0. A route of `count` positions is therefore `(count - 1) * 50` metres long: 40
  // positions make 1950 m. Ten seconds between positions agrees with the speed of 5.
  const positions = Array.from({ length: count }, (_, index) => ({
    latitude: 52 + (index * 50) / 111_195,
    longitude: 13,
    timestamp: clock + index * 10_000,
    accuracy: 5,
    altitude: null,
    altitudeAccuracy: null,
    heading: null,
    isMocked: false,
    speed: 5,
  }));
  // Returns the address of the stored document, which the tests put into an activity as
  // `routeUrl`. The file belongs to the owner's folder from this moment, before any activity names
  // it.
  return storeDocument(server!.ctx, owner.userId, 'routeV2', positions);
}

/**
 * Leaves the caller's own activities out, so an empty result means that no friend's activity is
 * visible. The items come newest start first, which the tests rely on when they take them by
 * position.
 */
const feedOf = async (caller: TestCaller) =>
  (await call(caller, '/activities/v2/list?excludeSelf=true')).body.items as Json[];

describe('friend links by code', () => {
  it('links two accounts both ways by a code typed in any case, and unlinks them both ways', async () => {
    await start();
    const alice = newTestCaller(server!.db, 'Alice');
    const bob = newTestCaller(server!.db, 'Bob');
    expect(codeOf(bob)).toMatch(/^[A-Z2-9]{5}$/);
    // The spaces around the code and its lower case are deliberate: the server has to trim and
    // fold the input before it compares, or this add would miss.
    const added = await call(alice, '/users/add_friend', { code: ` ${codeOf(bob).toLowerCase()} ` });
    expect(added).toMatchObject({ status: 200, body: { user: { id: bob.userId, name: 'Bob' } } });
    addActivity(bob, 'bob-run', clock - 3_600_000);
    addActivity(alice, 'alice-run', clock - 7_200_000);
    expect((await feedOf(alice)).map((item) => (item.user as Json).name)).toEqual(['Bob']);
    expect((await feedOf(bob)).map((item) => (item.user as Json).name)).toEqual(['Alice']);
    // `toEqual` compares the whole answer, so any further account field that leaked into a
    // friend's view would fail here, where `toMatchObject` would let it pass.
    expect((await call(alice, `/users/user?id=${bob.userId}`)).body).toEqual({
      id: bob.userId,
      name: 'Bob',
      avatar: null,
    });

    // Bob removes a link that Alice made, and the next three checks are from Alice's side. Her
    // second removal gets 404 only if his removal deleted her direction of the friendship as well.
    expect((await call(bob, '/users/delete_friend', { id: alice.userId })).status).toBe(200);
    expect(await feedOf(alice)).toEqual([]);
    expect((await call(alice, `/users/user?id=${bob.userId}`)).status).toBe(404);
    expect((await call(alice, '/users/delete_friend', { id: bob.userId })).status).toBe(404);
  });

  // The codes are given as functions because an account's code does not exist until the test body
  // has started a server and made the account.
  it.each([
    ['their own code', (self: TestCaller) => codeOf(self), 400],
    ['an unknown code', () => 'QQQQQ', 404],
    ['no code', () => '', 400],
  ])('refuses %s with a message', async (_, code, status) => {
    await start();
    const alice = newTestCaller(server!.db, 'Alice');
    // Codes are generated, so Alice could by chance hold the very code the second case treats as
    // unknown. Giving her a fixed one keeps the two cases apart.
    server!.db.prepare("UPDATE auth_users SET code = 'ABCDE' WHERE id = ?").run(alice.userId);
    const refused = await call(alice, '/users/add_friend', { code: code(alice) });
    expect(refused.status).toBe(status);
    expect(typeof refused.body.message).toBe('string');
  });

  it('refuses a second link to the same friend, leaving one link', async () => {
    await start();
    const alice = newTestCaller(server!.db, 'Alice');
    const bob = newTestCaller(server!.db, 'Bob');
    // Both requests are sent together, each from one side of the same pair. Which one arrives
    // first is not fixed, so the statuses are sorted before comparing, and the refused answer is
    // looked up by status and not by position.
    const both = await Promise.all([
      call(alice, '/users/add_friend', { code: codeOf(bob) }),
      call(bob, '/users/add_friend', { code: codeOf(alice) }),
    ]);
    expect(both.map((answer) => answer.status).sort()).toEqual([200, 409]);
    expect(both.find((answer) => answer.status === 409)!.body.message).toBe('You are already friends.');
    // One friendship is two rows, one for each direction. Four rows would mean that both adds had
    // gone through, and one row that a link was left half made.
    const links = server!.db.prepare('SELECT count(*) AS n FROM friendships').get() as { n: number };
    expect(links.n).toBe(2);
  });

  /** Links `owner` to `count` made-up accounts both ways, as so many earlier adds would have left them. */
  function befriendMany(owner: TestCaller, count: number) {
    // Writes the rows directly, because reaching the maximum through the route would run into the
    // limits per day and per minute first. The other ids have the shape of a UUID but belong to no
    // account, which is enough as long as only links are counted.
    const link = server!.db.prepare('INSERT INTO friendships (user_id, friend_id, created_at) VALUES (?, ?, ?)');
    // One transaction around the loop means one commit for all the rows and not one for each
    // insert.
    server!.db.transaction(() => {
      for (let index = 0; index < count; index += 1) {
        const other = `00000000-0000-4000-8000-${String(index).padStart(12, '0')}`;
        link.run(owner.userId, other, 1);
        link.run(other, owner.userId, 1);
      }
    })();
  }
  // Counts only the direction that starts at the caller, so a friendship adds one here and not
  // two.
  const linksOf = (caller: TestCaller) =>
    (server!.db.prepare('SELECT count(*) AS n FROM friendships WHERE user_id = ?').get(caller.userId) as { n: number })
      .n;

  // The reason tells the caller whose list is full: `friends` is their own, `friendFriends` that
  // of the account behind the code. The limit is the same in both cases.
  it.each([
    ['the one adding', 'friends'],
    ['the one added', 'friendFriends'],
  ])('refuses a friend past those an account may have, when %s has them all', async (full, reason) => {
    await start();
    const alice = newTestCaller(server!.db, 'Alice');
    const bob = newTestCaller(server!.db, 'Bob');
    befriendMany(full === 'the one adding' ? alice : bob, MAX_FRIENDS);
    const refused = await call(alice, '/users/add_friend', { code: codeOf(bob) });
    expect(refused).toEqual({ status: 409, body: { message: expect.any(String), reason, limit: MAX_FRIENDS } });
    // Looks at the account that still had room. A link written for it before the other side's
    // limit was checked would show up here as 1.
    expect(linksOf(full === 'the one adding' ? bob : alice)).toBe(0);
  });

  it('bounds the friends one account adds in a day, removing them again freeing nothing', async () => {
    await start();
    const adder = newTestCaller(server!.db, 'Adder');
    // One account more than a day allows, so that the one left over meets the limit without ever
    // having been a friend before.
    const others = Array.from({ length: FRIENDS_ADDED_PER_DAY + 1 }, (_, index) =>
      newTestCaller(server!.db, `Other ${index}`),
    );
    for (const [index, other] of others.slice(0, FRIENDS_ADDED_PER_DAY).entries()) {
      // The lookups of a minute are bounded too: an add a few seconds apart stays within them.
      clock += 3_000;
      expect((await call(adder, '/users/add_friend', { code: codeOf(other) })).status, `add ${index}`).toBe(200);
      expect((await call(adder, '/users/delete_friend', { id: other.userId })).status).toBe(200);
    }
    // Every earlier friend was removed again, so at this point the adder has no friends at all.
    // The refusal can only come from the adds remembered for the day, not from the links that
    // exist.
    const last = others[FRIENDS_ADDED_PER_DAY]!;
    expect(await call(adder, '/users/add_friend', { code: codeOf(last) })).toEqual({
      status: 429,
      body: { message: expect.any(String), reason: 'friendsAddedPerDay', limit: FRIENDS_ADDED_PER_DAY },
    });
    // The one refused may still add the adder, and a day later the adder adds again.
    expect((await call(last, '/users/add_friend', { code: codeOf(adder) })).status).toBe(200);
    // Moves a full day past the last add, which puts the earlier ones beyond a day as well. The
    // first account can be added again without a 409 because its link was deleted right after it
    // was made.
    clock += 86_400_000;
    expect((await call(adder, '/users/add_friend', { code: codeOf(others[0]!) })).status).toBe(200);
  });

  it('bounds the accounts that add one account in a day, an address to its share, past the bound those that added', async () => {
    await start();
    const victim = newTestCaller(server!.db, 'Victim');
    const share = FRIENDS_GAINED_PER_DAY_PER_ADDRESS;
    // The victim's code is read anew for each add, while address and account vary independently.
    // That separation lets the test show which of the two a limit belongs to.
    const addFrom = (address: string, adder: TestCaller) =>
      callFrom(address, adder, '/users/add_friend', { code: codeOf(victim) });
    // However many accounts one address has, they add the victim its share of the day.
    const flood = Array.from({ length: share + 3 }, (_, index) => newTestCaller(server!.db, `Flood ${index}`));
    const statuses: number[] = [];
    // The adds run one after another, so the accepted ones are exactly the first `share` and the
    // last three are refused. Sent together, the later check of `flood.at(-1)` could pick an
    // account that had been accepted.
    for (const account of flood) statuses.push((await addFrom('127.0.0.2', account)).status);
    expect(statuses.filter((status) => status === 200)).toHaveLength(share);
    expect(await addFrom('127.0.0.2', flood.at(-1)!)).toEqual({
      status: 429,
      body: { message: expect.any(String), reason: 'friendFriendsPerDay', limit: share },
    });
    // Many addresses together, each below its share, reach the bound of the day.
    for (let index = 0; index < FRIENDS_GAINED_PER_DAY - share; index += 1) {
      const account = newTestCaller(server!.db, `Flood elsewhere ${index}`);
      expect((await addFrom(`127.0.0.${3 + Math.floor(index / Math.ceil(share / 2))}`, account)).status).toBe(200);
    }
    expect(linksOf(victim)).toBe(FRIENDS_GAINED_PER_DAY);
    // Past it, only addresses that added the victim that day wait.
    expect(await addFrom('127.0.0.3', newTestCaller(server!.db, 'Late'))).toEqual({
      status: 429,
      body: { message: expect.any(String), reason: 'friendFriendsPerDay', limit: FRIENDS_GAINED_PER_DAY },
    });
    // A friend elsewhere, given the code, still adds the victim; the victim's own adds are its own to make.
    const friend = newTestCaller(server!.db, 'Friend');
    // `call` binds no local address, so this add arrives from one that none of the `addFrom` calls
    // used. That is why it passes although the day's bound is already reached.
    expect((await call(friend, '/users/add_friend', { code: codeOf(victim) })).status).toBe(200);
    const other = newTestCaller(server!.db, 'Other');
    expect((await call(victim, '/users/add_friend', { code: codeOf(other) })).status).toBe(200);
    // Adds older than a day are no longer kept.
    clock += 86_400_000;
    expect((await addFrom('127.0.0.2', flood.at(-1)!)).status).toBe(200);
    // The clock stood still until the jump, so the earlier adds are exactly 86_400_000 ms old.
    // Only the add just made remains, which shows that a row of exactly one day is dropped and
    // that an add clears old rows of others too.
    expect(server!.db.prepare('SELECT count(*) AS n FROM friend_adds').get()).toEqual({ n: 1 });
  });

  it('counts who adds, not how often: accounts adding and removing one user again and again leave it open to others', async () => {
    await start();
    const victim = newTestCaller(server!.db, 'Victim');
    const churners = [newTestCaller(server!.db, 'Churner 1'), newTestCaller(server!.db, 'Churner 2')];
    for (const churner of churners) {
      // Two accounts with half the day's bound each make exactly the bound in adds. If adds were
      // counted one by one, the newcomers below would already be refused.
      for (let round = 0; round < FRIENDS_GAINED_PER_DAY / 2; round += 1) {
        // An add also counts as a code lookup, so the rounds are spaced by a few seconds to stay
        // below the limit per minute.
        clock += 3_000;
        expect((await call(churner, '/users/add_friend', { code: codeOf(victim) })).status, `round ${round}`).toBe(200);
        expect((await call(churner, '/users/delete_friend', { id: victim.userId })).status).toBe(200);
      }
    }
    // A newcomer is still served, and so are the accounts up to the bound of the people adding.
    const others = Array.from({ length: FRIENDS_GAINED_PER_DAY - churners.length }, (_, index) =>
      newTestCaller(server!.db, `Other ${index}`),
    );
    // From addresses of their own, each within its share.
    const addressOf = (index: number) => `127.0.0.${2 + Math.floor(index / FRIENDS_GAINED_PER_DAY_PER_ADDRESS)}`;
    for (const [index, other] of others.entries()) {
      expect((await callFrom(addressOf(index), other, '/users/add_friend', { code: codeOf(victim) })).status).toBe(200);
    }
    const late = newTestCaller(server!.db, 'Late');
    // Sent from the same address as the two repeating accounts, which has added the victim today.
    // An address without such an add would still be served at this point, so the choice of `call`
    // matters here.
    expect(await call(late, '/users/add_friend', { code: codeOf(victim) })).toMatchObject({
      status: 429,
      body: { reason: 'friendFriendsPerDay' },
    });
    // An adder's own adds of one friend count once too: past FRIENDS_ADDED_PER_DAY re-adds, a new friend is added.
    const churner = churners[0]!;
    const friend = newTestCaller(server!.db, 'Friend');
    expect((await call(churner, '/users/add_friend', { code: codeOf(friend) })).status).toBe(200);
    // Two rows are left for this account: one for the victim, however many rounds it made, and one
    // for the new friend.
    expect(
      (
        server!.db.prepare('SELECT count(*) AS n FROM friend_adds WHERE user_id = ?').get(churner.userId) as {
          n: number;
        }
      ).n,
    ).toBe(2);
  });

  it('looks codes up, and limits the lookups of each caller per minute', async () => {
    await start();
    const alice = newTestCaller(server!.db, 'Alice');
    const bob = newTestCaller(server!.db, 'Bob');
    const carol = newTestCaller(server!.db, 'Carol');
    expect((await call(alice, `/users/user_by_code?code=${codeOf(bob)}`)).body).toMatchObject({
      user: { name: 'Bob' },
    });
    expect((await call(alice, '/users/user_by_code?code=QQQQQ')).body).toEqual({ user: null });
    // Starts at 2 because the two lookups above already count. The clock does not move, so when
    // the loop ends the caller has made `CODE_LOOKUP_LIMIT` lookups in one window, and the next is
    // refused although its code exists.
    for (let index = 2; index < CODE_LOOKUP_LIMIT; index += 1) await call(alice, '/users/user_by_code?code=QQQQQ');
    const limited = await call(alice, `/users/user_by_code?code=${codeOf(bob)}`);
    expect(limited.status).toBe(429);
    expect(limited.body.message).toMatch(/Too many/);
    // Another caller has a limit of their own, and the window passes.
    expect((await call(carol, `/users/user_by_code?code=${codeOf(bob)}`)).status).toBe(200);
    // One millisecond beyond the window, so that the result does not hang on whether its last
    // instant still counts.
    clock += CODE_LOOKUP_WINDOW_MS + 1;
    expect((await call(alice, `/users/user_by_code?code=${codeOf(bob)}`)).status).toBe(200);
  });
});

describe('misses of friend codes, charged to who makes them', () => {
  const taken = () =>
    new Set((server!.db.prepare('SELECT code FROM auth_users').all() as { code: string }[]).map((row) => row.code));
  // Shared by the tests of this group and never reset, so the codes they try keep advancing and a
  // code is not tried twice.
  let next = 0;
  /** A code of no account. */
  const unknownCode = (): string => {
    const alphabet = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
    next += 1;
    // Writes the counter in base 31, lowest place first, with the 31 characters of the alphabet as
    // digits. Counter 1 gives BAAAA, 31 gives ABAAA and 32 gives BBAAA, so consecutive counters
    // differ.
    const code = Array.from({ length: 5 }, (_, place) => alphabet[Math.floor(next / 31 ** place) % 31]).join('');
    // A generated account may happen to own the code. The call then repeats, and since the counter
    // has already moved on, it tries the next code and not the same one.
    return taken().has(code) ? unknownCode() : code;
  };
  /** Misses by lookups (even callers) and adds (odd) until the server refuses one (the misses or the minute's lookups). */
  async function walk(address: string, walker: TestCaller, index = 0, counter = { answered: 0 }) {
    // Ends only when the server refuses, so it would run forever against a server without limits.
    // The refusal is returned because the tests look at its reason and waiting time.
    for (;;) {
      const answer =
        index % 2 === 0
          ? await callFrom(address, walker, `/users/user_by_code?code=${unknownCode()}`)
          : await callFrom(address, walker, '/users/add_friend', { code: unknownCode() });
      if (answer.status === 429) return answer;
      // The two routes report a miss differently: a lookup answers 200 with a null user, an add
      // answers 404. Anything else here means that a made-up code hit an account or that the
      // request was malformed.
      expect(answer.status).toBe(index % 2 === 0 ? 200 : 404);
      // Counts only the misses that were answered, not the final refusal. The counter is an object
      // so that many walkers can add to one total.
      counter.answered += 1;
    }
  }

  it('makes a walker wait ever longer, while a user who mistyped once finds a friend by the right code', async () => {
    await start();
    const bob = newTestCaller(server!.db, 'Bob');
    const walker = newTestCaller(server!.db, 'Walker');
    const carol = newTestCaller(server!.db, 'Carol');
    expect((await callFrom('127.0.0.3', carol, `/users/user_by_code?code=${unknownCode()}`)).body).toEqual({
      user: null,
    });
    const counter = { answered: 0 };
    const refused = await walk('127.0.0.2', walker, 0, counter);
    // The free misses are answered, and so is the one after them, which starts the wait. The
    // refusal is therefore the attempt after that one, and does not count itself.
    expect(counter.answered).toBe(ACCOUNT_FREE_MISSES + 1);
    expect(refused.body).toEqual({
      message: expect.stringMatching(/Too many unknown friend codes/),
      reason: 'codeMisses',
      retryAfter: MISS_WAIT_BASE_MS / 1000,
    });
    // The right code is refused to the walker too: a refusal tells nothing of the code.
    expect((await callFrom('127.0.0.2', walker, `/users/user_by_code?code=${codeOf(bob)}`)).status).toBe(429);
    expect((await callFrom('127.0.0.3', carol, `/users/user_by_code?code=${codeOf(bob)}`)).body).toMatchObject({
      user: { name: 'Bob' },
    });
    expect((await callFrom('127.0.0.3', carol, '/users/add_friend', { code: codeOf(bob) })).status).toBe(200);
    // Each wait served buys one miss, and the next wait is twice as long, up to a day.
    clock += MISS_WAIT_BASE_MS;
    // The clock was moved by exactly the length of the wait, so a caller is served again at the
    // instant the wait ends. This answered miss starts the second wait, which the next request
    // meets.
    expect((await callFrom('127.0.0.2', walker, `/users/user_by_code?code=${unknownCode()}`)).body).toEqual({
      user: null,
    });
    expect((await callFrom('127.0.0.2', walker, `/users/user_by_code?code=${unknownCode()}`)).body).toMatchObject({
      retryAfter: (2 * MISS_WAIT_BASE_MS) / 1000,
    });
    // Each round serves the longest possible wait and then misses once more. Doubling without a
    // bound would bring the wait to 2^21 times the base after these twenty, so the check below can
    // only hold if it is capped.
    for (let miss = 0; miss < 20; miss += 1) {
      clock += MISS_WAIT_MAX_MS;
      await callFrom('127.0.0.2', walker, `/users/user_by_code?code=${unknownCode()}`);
    }
    // The clock has not moved since the last miss, so the whole wait is still ahead and
    // `retryAfter` equals the cap exactly.
    expect((await callFrom('127.0.0.2', walker, `/users/user_by_code?code=${unknownCode()}`)).body).toMatchObject({
      retryAfter: MISS_WAIT_MAX_MS / 1000,
    });
  });

  it('charges forty accounts of one address its misses, and serves a user elsewhere a right code', async () => {
    await start();
    const bob = newTestCaller(server!.db, 'Bob');
    const walkers = Array.from({ length: 40 }, (_, index) => newTestCaller(server!.db, `Walker ${index}`));
    const counter = { answered: 0 };
    // Each minute every walker tries codes until it is refused; for ten minutes.
    for (let minute = 0; minute < 10; minute += 1) {
      // The index decides between lookups and adds, so the forty accounts are split evenly between
      // both routes and their misses still land in one count.
      for (const [index, walker] of walkers.entries()) await walk('127.0.0.2', walker, index, counter);
      clock += CODE_LOOKUP_WINDOW_MS;
    }
    // The address's free misses, the one past them that starts its wait, and one for each of the waits served in
    // ten minutes (one, two and four minutes long).
    expect(counter.answered).toBeLessThanOrEqual(ADDRESS_FREE_MISSES + 1 + 3);
    // A walker made anew waits with its address from its first lookup, for the right code too.
    const fresh = newTestCaller(server!.db, 'Walker again');
    // The account is new and has no misses of its own, so both refusals come from its address.
    // Trying an unknown and an existing code shows that the answer does not depend on the code.
    for (const code of [unknownCode(), codeOf(bob)]) {
      expect((await callFrom('127.0.0.2', fresh, `/users/user_by_code?code=${code}`)).body).toMatchObject({
        reason: 'codeMisses',
      });
    }
    // A user elsewhere who mistyped once finds a friend.
    const carol = newTestCaller(server!.db, 'Carol');
    expect((await callFrom('127.0.0.3', carol, '/users/add_friend', { code: unknownCode() })).status).toBe(404);
    expect((await callFrom('127.0.0.3', carol, '/users/add_friend', { code: codeOf(bob) })).status).toBe(200);
  });

  it('refuses new accounts of an address that waits, and charges their misses to it as any miss', async () => {
    await start();
    const bob = newTestCaller(server!.db, 'Bob');
    // Reads the two records of an address side by side: the running charge that sets its wait, and
    // the number of single misses stored for it. They are expected to move together, so a miss
    // written to only one of them would show.
    const chargeOfAddress = (address: string) =>
      server!.db
        .prepare(
          `SELECT (SELECT misses FROM friend_code_address_misses WHERE address = @address) AS misses,
             (SELECT count(*) FROM friend_code_misses WHERE address = @address) AS hour`,
        )
        .get({ address }) as { misses: number; hour: number };
    // Accounts that stay within their own free misses spend the address's, and one made anew makes it wait.
    for (let walker = 0; walker < ADDRESS_FREE_MISSES / ACCOUNT_FREE_MISSES; walker += 1) {
      // Each account stops at its own free misses, so none of them has to wait for itself.
      // Together they make `ADDRESS_FREE_MISSES` for the address, provided that number is a
      // multiple of the free misses of an account.
      const account = newTestCaller(server!.db, `Walker ${walker}`);
      for (let miss = 0; miss < ACCOUNT_FREE_MISSES; miss += 1) {
        expect((await callFrom('127.0.0.2', account, `/users/user_by_code?code=${unknownCode()}`)).status).toBe(200);
      }
    }
    const first = newTestCaller(server!.db, 'First of its kind');
    expect((await callFrom('127.0.0.2', first, `/users/user_by_code?code=${unknownCode()}`)).body).toEqual({
      user: null,
    });
    // This is the first miss past the free ones of the address. It was still answered, but it is
    // the one that sets off the wait met by the accounts below.
    expect(chargeOfAddress('127.0.0.2')).toEqual({ misses: ADDRESS_FREE_MISSES + 1, hour: ADDRESS_FREE_MISSES + 1 });
    // While the address waits, every new account's first lookup or add is refused, whatever the code, and charged
    // nothing.
    for (let account = 0; account < 10; account += 1) {
      // Odd and even numbers switch between adding and looking up, while numbers below 5 use an
      // unknown code and the rest a right one. Ten accounts thus cover all four combinations.
      const fresh = newTestCaller(server!.db, `Fresh ${account}`);
      const answer =
        account % 2 === 0
          ? await callFrom('127.0.0.2', fresh, `/users/user_by_code?code=${account < 5 ? unknownCode() : codeOf(bob)}`)
          : await callFrom('127.0.0.2', fresh, '/users/add_friend', {
              code: account < 5 ? unknownCode() : codeOf(bob),
            });
      // The waiting time is the base in all ten answers. A refusal that lengthened the wait would
      // show in a later one, since the clock stands still throughout the loop.
      expect(answer).toEqual({
        status: 429,
        body: expect.objectContaining({ reason: 'codeMisses', retryAfter: MISS_WAIT_BASE_MS / 1000 }),
      });
    }
    expect(chargeOfAddress('127.0.0.2')).toEqual({ misses: ADDRESS_FREE_MISSES + 1, hour: ADDRESS_FREE_MISSES + 1 });
    // A new account from an address without misses is answered at once.
    const dora = newTestCaller(server!.db, 'Dora');
    expect((await callFrom('127.0.0.3', dora, `/users/user_by_code?code=${codeOf(bob)}`)).body).toMatchObject({
      user: { name: 'Bob' },
    });
    // Past the wait a new account's miss is answered and charged to the address, whose next wait is twice as long.
    clock += MISS_WAIT_BASE_MS;
    const later = newTestCaller(server!.db, 'Later');
    expect((await callFrom('127.0.0.2', later, '/users/add_friend', { code: unknownCode() })).status).toBe(404);
    // Only the answered miss of the new account was added: one more than before the ten refusals,
    // in both records.
    expect(chargeOfAddress('127.0.0.2')).toEqual({ misses: ADDRESS_FREE_MISSES + 2, hour: ADDRESS_FREE_MISSES + 2 });
    const next = newTestCaller(server!.db, 'Next');
    expect((await callFrom('127.0.0.2', next, `/users/user_by_code?code=${codeOf(bob)}`)).body).toMatchObject({
      reason: 'codeMisses',
      retryAfter: (2 * MISS_WAIT_BASE_MS) / 1000,
    });
  });

  it('refuses only callers who missed themselves once many addresses reach the ceiling of all misses', async () => {
    const ceiling = 20;
    // What one address can contribute to the server-wide count at most. It must be a whole number
    // for the sum below to come out at exactly 20.
    const share = ceiling / ADDRESSES_TO_CEILING;
    await start({ limits: { failedCodeLookupsPerHour: ceiling } });
    const bob = newTestCaller(server!.db, 'Bob');
    const erin = newTestCaller(server!.db, 'Erin');
    expect((await callFrom('127.0.0.3', erin, `/users/user_by_code?code=${unknownCode()}`)).status).toBe(200);
    // One address alone, whatever it misses, counts for its share only.
    const missFrom = async (address: string, misses: number) => {
      const walker = newTestCaller(server!.db, `Walker ${address}`);
      for (let miss = 0; miss < misses; miss += 1) {
        // Moving a second between misses keeps them within the same hour while giving each its own
        // time.
        clock += 1_000;
        expect((await callFrom(address, walker, `/users/user_by_code?code=${unknownCode()}`)).status).toBe(200);
      }
    };
    await missFrom('127.0.1.1', ACCOUNT_FREE_MISSES);
    expect((await callFrom('127.0.0.3', erin, `/users/user_by_code?code=${codeOf(bob)}`)).status).toBe(200);
    // The count comes to the ceiling exactly. The first address counts for one share whatever it
    // missed, the addresses from 2 to the last but one give a full share each, the last gives a
    // share less one, and Erin's miss adds the final 1. With all `ADDRESSES_TO_CEILING` shares
    // that makes 20.
    for (let address = 2; address < ADDRESSES_TO_CEILING; address += 1) await missFrom(`127.0.1.${address}`, share);
    // Erin's own miss is the last one of the ceiling.
    await missFrom(`127.0.1.${ADDRESSES_TO_CEILING}`, share - 1);
    // Erin asks for a code that exists and is refused because she has one miss of her own. The
    // exact comparison also shows that this refusal carries no `retryAfter`, unlike the wait of an
    // account or address.
    expect((await callFrom('127.0.0.3', erin, `/users/user_by_code?code=${codeOf(bob)}`)).body).toEqual({
      message: 'Too many unknown friend codes were tried on this server. Please try again later.',
      reason: 'serverWide',
    });
    // A user who has not missed is answered, a miss too; then that user has missed.
    const frank = newTestCaller(server!.db, 'Frank');
    expect((await callFrom('127.0.0.4', frank, `/users/user_by_code?code=${codeOf(bob)}`)).status).toBe(200);
    expect((await callFrom('127.0.0.4', frank, `/users/user_by_code?code=${unknownCode()}`)).body).toEqual({
      user: null,
    });
    // The same request that was answered two steps earlier. The only thing that changed is Frank's
    // own miss in between, so that is what separates refused callers from served ones.
    expect((await callFrom('127.0.0.4', frank, `/users/user_by_code?code=${codeOf(bob)}`)).status).toBe(429);
    // An hour after the misses the server answers again.
    clock += CODE_MISS_WINDOW_MS;
    expect((await callFrom('127.0.0.3', erin, `/users/user_by_code?code=${codeOf(bob)}`)).status).toBe(200);
  });
});

describe('a stand-in database made before adds and misses were counted by who makes them', () => {
  it('keeps one add a pair made and the misses of each account when it upgrades', () => {
    const steps = friendRoutes.schema!;
    const first = steps.findIndex((step) => step.id === 'friends-012-add-pairs');
    // Builds the database with only the steps before the first one under test, so that the rows
    // below can be inserted in the older shape of the tables.
    const db = openDevserverDatabase(':memory:', steps.slice(0, first));
    try {
      const add = db.prepare('INSERT INTO friend_adds (user_id, friend_id, at) VALUES (?, ?, ?)');
      // The pair of a and v is stored twice, at 1 and 3, which the older table allows. The upgrade
      // has to fold the two into one row that keeps the later time, 3, while the single row of b
      // stays as it is.
      add.run('a', 'v', 1);
      add.run('a', 'v', 3);
      add.run('b', 'v', 2);
      db.prepare('INSERT INTO friend_code_missers (user_id, last_at) VALUES (?, ?)').run('a', 5);
      db.prepare('INSERT INTO friend_code_misses (at) VALUES (?)').run(5);
      // The full list is passed, including steps the database already has. Only the ids of steps
      // that actually ran come back, in order, so this also checks that finished steps are not
      // repeated.
      expect(applySchemaSteps(db, steps)).toEqual([
        'friends-012-add-pairs',
        'friends-013-miss-charges',
        'friends-015-add-addresses',
      ]);
      expect(db.prepare('SELECT user_id, friend_id, at, address FROM friend_adds ORDER BY user_id').all()).toEqual([
        { user_id: 'a', friend_id: 'v', at: 3, address: '' },
        { user_id: 'b', friend_id: 'v', at: 2, address: '' },
      ]);
      // The older table knew only that an account had missed and when. It becomes one miss at that
      // time with no wait running, so an upgrade makes nobody wait for what happened before it.
      expect(db.prepare('SELECT * FROM friend_code_account_misses').all()).toEqual([
        { user_id: 'a', misses: 1, last_at: 5, wait_until: 0 },
      ]);
      expect(db.prepare('SELECT at, address FROM friend_code_misses').all()).toEqual([{ at: 5, address: '' }]);
    } finally {
      db.close();
    }
  });
});

describe('a stand-in database made before the statistics kept their figures', () => {
  it('answers the statistics of the activities it holds as before, and queues no route to be cut again', async () => {
    // A file is needed and not an in-memory database, because the data is written through one
    // connection, closed, and then opened again by the server.
    const dataDir = mkdtempSync(join(tmpdir(), 'zuvo-friends-'));
    const databasePath = join(dataDir, 'devserver.db');
    try {
      // Takes the schema steps of the core and of all route modules, since the activity records,
      // the accounts and the route cut queue need not belong to the friend routes.
      const steps = [...coreSchemaSteps, ...routeModules.flatMap((module) => module.schema ?? [])];
      const db = openDevserverDatabase(
        databasePath,
        steps.filter((step) => step.id !== 'friends-014-activity-stat-facts'),
      );
      const bob = newTestCaller(db, 'Bob');
      // `addActivity` cannot be used here, as it writes to the running server's database and none
      // runs yet. The times asserted below come from the fixed start, not from the clock, which
      // `start` has not put back at this point.
      putServerRecords(db, clock, activities, bob.userId, [
        {
          uuid: 'old-run',
          workoutType: 'OUTDOOR_RUN',
          startAt: Date.UTC(2026, 2, 2, 7),
          duration: 1_800_000,
          burned: 321,
          distance: 5000.25,
          images: [{ uri: 'x://photo', type: 'IMAGE' }],
          routeUrl: storedObjectUrl(bob.userId, 'routes/old-route.json'),
          deduplicationId: 'old-run',
          createdAt: clock,
          updatedAt: clock,
        },
      ]);
      // The route was cut long ago: completing the facts of its activity asks for no cut.
      db.prepare('DELETE FROM route_cut_queue').run();
      // Only the step left out above may run. The queue was emptied just before, so a row found in
      // it afterwards could only come from the upgrade.
      expect(applySchemaSteps(db, steps)).toEqual(['friends-014-activity-stat-facts']);
      expect(db.prepare('SELECT count(*) AS n FROM route_cut_queue').get()).toEqual({ n: 0 });
      // Closed before the server opens the same file, so that the server's connection is the only
      // one left on it.
      db.close();
      await start({ databasePath, dataDir });
      const month = (await call(bob, `/activities/v2/month-stat?userId=${bob.userId}&year=2026&month=3`)).body;
      // An exact comparison, so the figures filled in by the upgrade must be complete and nothing
      // may be added. The date of the month is its first instant in UTC, while the date of the
      // day's item is the start of its activity.
      expect(month).toEqual({
        burned: 321,
        duration: 1_800_000,
        distance: 5000.25,
        times: 1,
        date: Date.UTC(2026, 2, 1),
        items: [
          {
            date: Date.UTC(2026, 2, 2, 7),
            types: ['OUTDOOR_RUN'],
            images: [{ uri: 'x://photo', type: 'IMAGE' }],
            distance: 5000.25,
            duration: 1_800_000,
          },
        ],
        summary: [],
      });
    } finally {
      // The server has its database inside the temporary folder, so it is closed before the folder
      // is deleted. `afterEach` would come too late for that.
      await server?.close();
      server = undefined;
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe("a friend's public profile, statistics and ranks", () => {
  // One add by Alice is enough, since a friendship holds both ways. The stranger has an account
  // and a valid session but no link, which makes the refusals below a matter of friendship and not
  // of signing in.
  async function friends() {
    await start();
    const alice = newTestCaller(server!.db, 'Alice');
    const bob = newTestCaller(server!.db, 'Bob');
    const stranger = newTestCaller(server!.db, 'Stranger');
    await call(alice, '/users/add_friend', { code: codeOf(bob) });
    return { alice, bob, stranger };
  }

  it("answers a friend's type counts and month and year statistics, and 404 to anyone else", async () => {
    const { alice, bob, stranger } = await friends();
    // The expected numbers follow from these five. March holds two runs and the yoga: 300 + 300 +
    // 100 = 700 energy and three half hours, 5_400_000 ms. The April run counts in the year and in
    // the type summary. The one with score 0 appears nowhere, as Alice is not its owner.
    addActivity(bob, 'run-1', Date.UTC(2026, 2, 2, 7));
    addActivity(bob, 'run-2', Date.UTC(2026, 2, 2, 18), { images: [{ uri: 'x://photo', type: 'IMAGE' }] });
    addActivity(bob, 'yoga', Date.UTC(2026, 2, 5, 20), { workoutType: 'YOGA', burned: 100 });
    addActivity(bob, 'secret', Date.UTC(2026, 2, 6, 20), { score: 0 });
    addActivity(bob, 'april', Date.UTC(2026, 3, 1, 1));

    expect((await call(alice, `/activities/v2/type-summary?userId=${bob.userId}`)).body).toEqual({
      summary: [
        { type: 'OUTDOOR_RUN', times: 3 },
        { type: 'YOGA', times: 1 },
      ],
    });
    const month = (await call(alice, `/activities/v2/month-stat?userId=${bob.userId}&year=2026&month=3`)).body;
    expect(month).toMatchObject({ burned: 700, times: 3, duration: 5_400_000 });
    // There is one item per day, not per activity: the two runs of 2 March share an item with two
    // types and the one photo they have between them.
    expect(month.items).toEqual([
      expect.objectContaining({ types: ['OUTDOOR_RUN', 'OUTDOOR_RUN'], images: [{ uri: 'x://photo', type: 'IMAGE' }] }),
      expect.objectContaining({ types: ['YOGA'], images: [] }),
    ]);
    const runs = await call(alice, `/activities/v2/month-stat?userId=${bob.userId}&year=2026&month=3&types=YOGA`);
    expect(runs.body).toMatchObject({ times: 1, burned: 100 });
    expect((await call(alice, `/activities/v2/year-stat?userId=${bob.userId}&year=2026`)).body).toMatchObject({
      times: 4,
    });

    for (const path of [
      `/activities/v2/type-summary?userId=${bob.userId}`,
      `/activities/v2/month-stat?userId=${bob.userId}&year=2026&month=3`,
      `/activities/v2/year-stat?userId=${bob.userId}&year=2026`,
      `/users/user?id=${bob.userId}`,
    ]) {
      // A stranger gets 404 as if the account did not exist, so the answer does not confirm the
      // id.
      expect((await call(stranger, path)).status).toBe(404);
    }
    // Each query breaks one rule of the input: a year of four digits, a month up to 12, a month
    // without a leading zero, and type names without a semicolon. They must give 400 even to a
    // friend.
    for (const query of [
      'year=26&month=3',
      'year=2026&month=13',
      'year=2026&month=03',
      'year=2026&month=3&types=a;b',
    ]) {
      expect((await call(alice, `/activities/v2/month-stat?userId=${bob.userId}&${query}`)).status).toBe(400);
    }
    expect((await call(alice, '/users/user?id=../../etc')).status).toBe(400);
  });

  it('answers the most done types of a friend who stored more type names than a summary holds', async () => {
    const { alice, bob } = await friends();
    for (let index = 0; index < TYPE_SUMMARY_LIMIT + 20; index += 1) {
      addActivity(bob, `made-up-${index}`, Date.UTC(2026, 2, 1) + index * 60_000, { workoutType: `TYPE_${index}` });
    }
    // Added after the made-up types and with one more activity than any of them, so a summary that
    // kept the first names it met would miss this type, while one ordered by count puts it first.
    for (const day of [2, 3]) addActivity(bob, `yoga-${day}`, Date.UTC(2026, 2, day), { workoutType: 'YOGA' });
    const { summary } = (await call(alice, `/activities/v2/type-summary?userId=${bob.userId}`)).body as {
      summary: { type: string; times: number }[];
    };
    expect(summary).toHaveLength(TYPE_SUMMARY_LIMIT);
    expect(summary.slice(0, 3)).toEqual([
      { type: 'YOGA', times: 2 },
      { type: 'TYPE_0', times: 1 },
      { type: 'TYPE_1', times: 1 },
    ]);
  });

  it("ranks the caller and the friends by this week's energy, with one box per weekday from the first weekday", async () => {
    const { alice, bob } = await friends();
    addActivity(bob, 'monday', Date.UTC(2026, 2, 16, 8), { burned: 500 });
    addActivity(bob, 'last-week', Date.UTC(2026, 2, 15, 8), { burned: 900 });
    addActivity(alice, 'tuesday', Date.UTC(2026, 2, 17, 8), { burned: 200 });
    const ranks = (await call(alice, '/activities/v2/summary-rank')).body as unknown as Json[];
    expect(ranks.map((rank) => [(rank.user as Json).name, rank.burned])).toEqual([
      ['Bob', 500],
      ['Alice', 200],
    ]);
    // The clock stands on Wednesday the 18th, so the week runs from Monday the 16th. Weekdays are
    // numbered from Sunday as 0, which is why it closes the list. Today is not in the future
    // although half of it is still to come, and the 900 of Sunday the 15th belong to the week
    // before.
    expect(ranks[0]!.infoListByWeekday).toEqual([
      { weekday: 1, times: 1, isFuture: false },
      { weekday: 2, times: 0, isFuture: false },
      { weekday: 3, times: 0, isFuture: false },
      { weekday: 4, times: 0, isFuture: true },
      { weekday: 5, times: 0, isFuture: true },
      { weekday: 6, times: 0, isFuture: true },
      { weekday: 0, times: 0, isFuture: true },
    ]);
  });

  // The header numbers Sunday as 7 while the answer numbers it as 0, so the first row checks the
  // translation between the two. The sums are 900 + 500 = 1400 from Sunday, 500 from Monday, and
  // 50 + 900 + 500 = 1450 from Saturday.
  it.each([
    ['7', 'Sunday', [0, 1, 2, 3, 4, 5, 6], 1400],
    ['1', 'Monday', [1, 2, 3, 4, 5, 6, 0], 500],
    ['6', 'Saturday', [6, 0, 1, 2, 3, 4, 5], 1450],
  ])('starts the ranked week on the weekday the phone names (%s, %s)', async (header, _day, weekdays, burned) => {
    // Wednesday the 18th: a Sunday week holds the run of Sunday the 15th, a Monday week does not, a Saturday week
    // holds the 14th too.
    const { alice, bob } = await friends();
    addActivity(bob, 'monday', Date.UTC(2026, 2, 16, 8), { burned: 500 });
    addActivity(bob, 'sunday', Date.UTC(2026, 2, 15, 8), { burned: 900 });
    addActivity(bob, 'saturday-before', Date.UTC(2026, 2, 14, 8), { burned: 50 });
    const ranks = (await call(alice, '/activities/v2/summary-rank', undefined, header)).body as unknown as Json[];
    const bobs = ranks.find((rank) => (rank.user as Json).name === 'Bob')!;
    expect((bobs.infoListByWeekday as Json[]).map((day) => day.weekday)).toEqual(weekdays);
    expect(bobs.burned).toBe(burned);
  });

  it('keeps the activities made while a privacy setting is on from friends, in every answer', async () => {
    const { alice, bob } = await friends();
    // Both the hidden and the visible activity use this same route, so a difference in what
    // friends get comes from the setting and not from the route.
    const route = { routeUrl: phoneRoute(bob, 40), meta: { polyline: 'the-whole-line' } };
    addActivity(bob, 'before', clock - 3_600_000, route);
    // Public parts of routes are cut in the background. Reading the feed before this wait could
    // find the activity without its `routeUrl`.
    await routeCutsDone(server!);
    const [before] = await feedOf(alice);
    expect(before).toMatchObject({ publicPolyline: expect.any(String), routeUrl: expect.any(String) });

    expect((await call(bob, '/users/config/update', { isMapHidden: true })).status).toBe(200);
    clock += 1000;
    // The creation time is given explicitly, a second after the setting was changed. The default
    // would be the start, which here falls on the very moment of the change.
    addActivity(bob, 'mapless', clock - 1000, { ...route, createdAt: clock });
    const [mapless, old] = await feedOf(alice);
    expect(mapless).toMatchObject({ publicPolyline: null });
    // The address is left out of the item altogether, while the line is present with the value
    // null. A client has to handle both forms.
    expect(mapless).not.toHaveProperty('routeUrl');
    expect((await call(alice, `/activities/v2/detail?id=${mapless!.id}`)).body).not.toHaveProperty('routeUrl');
    // What was added before the setting keeps its map.
    expect(old).toMatchObject({ id: before!.id, routeUrl: before!.routeUrl });

    clock += 1000;
    expect((await call(bob, '/users/config/update', { isActivityVisibleToSelfOnly: true })).status).toBe(200);
    clock += 1000;
    addActivity(bob, 'private', clock - 500, { createdAt: clock });
    // The id is read from the database because the feed is expected not to reveal it. The requests
    // below then ask for it directly, so hiding it from lists alone would not be enough.
    const hiddenId = (
      server!.db.prepare("SELECT id FROM sync_records WHERE record_key = 'private'").get() as { id: number }
    ).id;
    expect((await feedOf(alice)).map((item) => item.id)).toEqual([mapless!.id, before!.id]);
    expect(((await call(alice, `/activities/v2/list?userId=${bob.userId}`)).body.items as Json[]).length).toBe(2);
    expect((await call(alice, `/activities/v2/detail?id=${hiddenId}`)).status).toBe(404);
    expect((await call(alice, '/activities/v2/like_activity', { id: String(hiddenId) })).status).toBe(404);
    expect((await call(alice, `/activities/v2/type-summary?userId=${bob.userId}`)).body).toEqual({
      summary: [{ type: 'OUTDOOR_RUN', times: 2 }],
    });
    const ranks = (await call(alice, '/activities/v2/summary-rank')).body as unknown as Json[];
    // Two visible activities of 300 each make 600. With the private one included it would be 900.
    expect(ranks.find((rank) => (rank.user as Json).name === 'Bob')).toMatchObject({ burned: 600 });
    // The owner still sees all of their own; turning the setting off again shows what comes next.
    expect((await call(bob, `/activities/v2/type-summary?userId=${bob.userId}`)).body).toEqual({
      summary: [{ type: 'OUTDOOR_RUN', times: 3 }],
    });
    clock += 1000;
    await call(bob, '/users/config/update', { isActivityVisibleToSelfOnly: false });
    clock += 1000;
    addActivity(bob, 'public-again', clock - 100, { createdAt: clock });
    // The three are the first, the one without a map and the last. The private one stays hidden
    // although the setting is off again, because what counts is the setting at the time it was
    // made.
    expect(await feedOf(alice)).toHaveLength(3);
  });
});

describe("a friend's avatar", () => {
  it('is signed for friends, never for a stranger, an old avatar or after the friendship ends', async () => {
    await start();
    const alice = newTestCaller(server!.db, 'Alice');
    const bob = newTestCaller(server!.db, 'Bob');
    const stranger = newTestCaller(server!.db, 'Stranger');
    await call(alice, '/users/add_friend', { code: codeOf(bob) });
    // Writes a small file where the server keeps its uploads and returns the matching address, so
    // that a refusal below cannot be explained by a file that is not there.
    const stored = (key: string) => {
      const ref = { ownerId: bob.userId, key };
      mkdirSync(dirname(storedObjectFile(server!.ctx.uploadsDir, ref)), { recursive: true });
      writeFileSync(storedObjectFile(server!.ctx.uploadsDir, ref), new Uint8Array([1, 2, 3]));
      return storedObjectUrl(bob.userId, key);
    };
    const old = stored('avatar/old.webp');
    const face = stored('avatar/face.webp');
    expect((await call(bob, '/users/profile', { avatar: { uri: face } })).status).toBe(200);
    // Reduces the answer to whether each address was signed. The positions follow the request, so
    // the first value stands for the current avatar and the second for the old one.
    const signed = async (caller: TestCaller) =>
      ((await call(caller, '/upload/query_signed_urls', { uris: [face, old] })).body.urls as string[]).map(Boolean);
    expect(await signed(alice)).toEqual([true, false]);
    expect(await signed(stranger)).toEqual([false, false]);
    const single = await fetch(`${server!.url}/upload/signed_url?uri=${encodeURIComponent(face)}`, {
      headers: alice.auth,
    });
    const { url } = (await single.json()) as { url: string };
    // The fetch sends no authorization header: the signed address alone has to be enough to load
    // the file.
    expect((await fetch(url)).status).toBe(200);
    await call(alice, '/users/delete_friend', { id: bob.userId });
    expect(await signed(alice)).toEqual([false, false]);
  });
});

describe('the demo accounts', () => {
  it('are made once, listed with their codes, and befriend nobody by themselves', async () => {
    await start();
    const alice = newTestCaller(server!.db, 'Alice');
    expect((await call(alice, '/__dev/demo_friends')).body).toEqual({ friends: [] });
    const seed = () => fetch(`${server!.url}/__dev/demo_friends/seed`, { method: 'POST', headers: alice.auth });
    const first = (await (await seed()).json()) as { friends: { name: string; code: string }[] };
    const second = (await (await seed()).json()) as typeof first;
    // Equal answers mean that the second call made no further accounts and gave the existing ones
    // no new codes.
    expect(second).toEqual(first);
    expect(first.friends.map((friend) => friend.name)).toEqual(['Mia Chen', 'Leo Park']);
    expect((await call(alice, '/__dev/demo_friends')).body).toEqual(first);
    // Alice knows the codes but has added nobody, so seeding must not have created a link that
    // would bring activities into her feed.
    expect(await feedOf(alice)).toEqual([]);
  });
});

describe('against a hostile caller', () => {
  const signedGet = async (caller: TestCaller, uri: string) =>
    call(caller, `/upload/signed_url?uri=${encodeURIComponent(uri)}`);
  // Turns a uuid into the row's numeric id. The routes give ids as text, so comparisons with an
  // answer wrap this in `String`.
  const idOf = (uuid: string) =>
    (server!.db.prepare('SELECT id FROM sync_records WHERE record_key = ?').get(uuid) as { id: number }).id;

  it('refuses a walk of friend codes by adds, counted with the lookups, failed adds above all', async () => {
    await start();
    const walker = newTestCaller(server!.db, 'Walker');
    const bob = newTestCaller(server!.db, 'Bob');
    let attempts = 0;
    let answer = await call(walker, '/users/add_friend', { code: 'QQQQQ' });
    // The bound on attempts ends the loop even if the server never refused, so that the test would
    // fail on the status below and not hang.
    while (answer.status === 404 && attempts < CODE_LOOKUP_LIMIT) {
      attempts += 1;
      answer = await call(walker, '/users/add_friend', { code: 'QQQQQ' });
    }
    expect(answer.status).toBe(429);
    // Only the adds answered with 404 are counted. The refusal has to come before half the lookup
    // limit, so an unsuccessful add must weigh more than a plain lookup.
    expect(attempts).toBeLessThan(CODE_LOOKUP_LIMIT / 2);
    // The right code and the lookup are refused too within the window; the window passes.
    expect((await call(walker, '/users/add_friend', { code: codeOf(bob) })).status).toBe(429);
    expect((await call(walker, `/users/user_by_code?code=${codeOf(bob)}`)).status).toBe(429);
    clock += CODE_LOOKUP_WINDOW_MS + 1;
    expect((await call(walker, '/users/add_friend', { code: codeOf(bob) })).status).toBe(200);
  });

  it('credits the add-friend reward once per pair of accounts, up to its cap', async () => {
    await start();
    const alice = newTestCaller(server!.db, 'Alice');
    const others = Array.from({ length: 6 }, (_, index) => newTestCaller(server!.db, `Friend ${index}`));
    // Reads the amounts from the token log itself, so a reward credited twice shows up as a second
    // entry and cannot be hidden in a total.
    const rewards = (caller: TestCaller) =>
      (
        server!.db
          .prepare(
            "SELECT json_extract(body, '$.amount') AS amount FROM sync_records WHERE family = 'tokenLogs' AND user_id = ? AND json_extract(body, '$.sourceType') = 'ADD_FRIEND'",
          )
          .all(caller.userId) as { amount: number }[]
      ).map((row) => row.amount);
    expect((await call(alice, '/users/add_friend', { code: codeOf(others[0]!) })).status).toBe(200);
    expect([rewards(alice), rewards(others[0]!)]).toEqual([[25], [25]]);
    // Removing and adding again, from either side, mints nothing.
    await call(alice, '/users/delete_friend', { id: others[0]!.userId });
    expect((await call(others[0]!, '/users/add_friend', { code: codeOf(alice) })).status).toBe(200);
    expect([rewards(alice), rewards(others[0]!)]).toEqual([[25], [25]]);
    for (const other of others.slice(1)) await call(other, '/users/add_friend', { code: codeOf(alice) });
    // Alice now has six different friends but only five rewards, which is the cap. The sixth
    // friend still receives 25, because the cap belongs to the account being credited and not to
    // the pair.
    expect(rewards(alice)).toEqual([25, 25, 25, 25, 25]);
    expect(rewards(others[5]!)).toEqual([25]);
  });

  it('deletes an account on both sides of its friendships, with its files, tokens and signed addresses', async () => {
    await start();
    const alice = newTestCaller(server!.db, 'Alice');
    const bob = newTestCaller(server!.db, 'Bob');
    // A second session with both tokens in hand is needed, as the end of the test checks the
    // refresh token as well as the access token.
    const bobSession = issueTokens(server!.db, bob.userId, clock, authSettingsFromEnv());
    await call(alice, '/users/add_friend', { code: codeOf(bob) });
    const routeUrl = phoneRoute(bob, 40);
    addActivity(bob, 'bob-run', clock - 3_600_000, { heartRateUrl: phoneRoute(bob, 2) });
    await call(alice, '/activities/v2/like_activity', { id: String(idOf('bob-run')) });
    // Signed while the account still exists, so the later 404 shows that an address handed out
    // earlier stops working with the deletion.
    const signed = (await signedGet(bob, routeUrl)).body.url as string;
    const ownFolder = storedObjectOwnerFolder(server!.ctx.uploadsDir, bob.userId)!;
    expect(existsSync(ownFolder)).toBe(true);

    const bobAuth = { auth: { authorization: `Bearer ${bobSession.token}` }, userId: bob.userId };
    // The empty object makes this a POST; without a body `call` would send a GET.
    expect((await call(bobAuth, '/users/delete_account', {})).status).toBe(200);
    // The former friend's answers name nobody: 404 where they name the account, never a 401.
    expect((await call(alice, `/users/user?id=${bob.userId}`)).status).toBe(404);
    expect((await call(alice, `/activities/v2/month-stat?userId=${bob.userId}&year=2026&month=3`)).status).toBe(404);
    const ranks = await call(alice, '/activities/v2/summary-rank');
    expect(ranks.status).toBe(200);
    expect((ranks.body as unknown as Json[]).map((rank) => (rank.user as Json).id)).toEqual([alice.userId]);
    expect(await feedOf(alice)).toEqual([]);
    for (const table of ['friendships', 'friend_rewarded_pairs']) {
      const left = server!.db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number };
      // Comparing the table's name together with the count makes a failure say which table still
      // had rows.
      expect([table, left.n]).toEqual([table, 0]);
    }
    expect((server!.db.prepare('SELECT count(*) AS n FROM activity_likes').get() as { n: number }).n).toBe(0);
    // Files, addresses signed before, and both tokens are gone.
    expect(existsSync(ownFolder)).toBe(false);
    expect((await fetch(signed)).status).toBe(404);
    expect((await call(bobAuth, '/users/me')).status).toBe(401);
    const refreshed = await fetch(`${server!.url}/auth/refresh_token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: bobSession.token, refreshToken: bobSession.refreshToken }),
    });
    // The account's other phone is told that the account is gone, not merely that its session ended.
    expect({ status: refreshed.status, body: await refreshed.json() }).toEqual({
      status: 400,
      body: { message: 'This account has been deleted.', accountDeleted: true },
    });
  });

  it('answers 404, never 401, for a friendship an older deletion left behind', async () => {
    await start();
    const alice = newTestCaller(server!.db, 'Alice');
    const bob = newTestCaller(server!.db, 'Bob');
    await call(alice, '/users/add_friend', { code: codeOf(bob) });
    // Deletes the account's row alone and leaves both directions of the friendship in place, a
    // state the deletion route does not leave behind. Reads that follow the link then meet an id
    // without an account.
    server!.db.prepare('DELETE FROM auth_users WHERE id = ?').run(bob.userId);
    expect((await call(alice, `/users/user?id=${bob.userId}`)).status).toBe(404);
    expect((await call(alice, '/activities/v2/summary-rank')).status).toBe(200);
    // Succeeds where an earlier test got 404, because here the link itself still exists. This
    // gives Alice a way to get rid of it.
    expect((await call(alice, '/users/delete_friend', { id: bob.userId })).status).toBe(200);
  });

  it("gives friends only a route's public part, cut by the server, and signs the whole route for its owner alone", async () => {
    await start();
    const alice = newTestCaller(server!.db, 'Alice');
    const bob = newTestCaller(server!.db, 'Bob');
    await call(alice, '/users/add_friend', { code: codeOf(bob) });
    const long = phoneRoute(bob, 40); // 1950 m
    const short = phoneRoute(bob, 9); // 400 m
    addActivity(bob, 'long', clock - 3_600_000, { routeUrl: long, meta: { polyline: 'the-whole-line' } });
    addActivity(bob, 'short', clock - 7_200_000, { routeUrl: short, meta: { polyline: 'the-whole-line' } });
    await routeCutsDone(server!);
    const feed = await feedOf(alice);
    // The last number is how many metres must be missing at each end: 200 for the route of 1950 m
    // and 100 for the one of 400 m. Taking 200 from both ends of the short one would leave
    // nothing.
    for (const [item, whole, kept] of [
      [feed[0]!, long, 200],
      [feed[1]!, short, 100],
    ] as const) {
      expect(item.routeUrl).not.toBe(whole);
      expect(item.publicPolyline).not.toBe('the-whole-line');
      expect((await signedGet(alice, whole)).status).toBe(404);
      expect((await signedGet(bob, whole)).status).toBe(200);
      const part = await signedGet(alice, item.routeUrl as string);
      expect(part.status).toBe(200);
      // The document is stored as compressed JSON, so the test unpacks it to look at the actual
      // positions and does not rely on what the feed says about them.
      const points = JSON.parse(
        strFromU8(gunzipSync(new Uint8Array(await (await fetch(part.body.url as string)).arrayBuffer()))),
      ) as { latitude: number }[];
      // Neither end of the route is in the public part.
      const metresFromStart = (point: { latitude: number }) => ((point.latitude - 52) * 111_195) | 0;
      expect(metresFromStart(points[0]!)).toBeGreaterThanOrEqual(kept);
      // The upper limits work out to 39 * 50 - 200 = 1750 m for the long route and 8 * 50 - 100 =
      // 300 m for the short one.
      expect(metresFromStart(points.at(-1)!)).toBeLessThanOrEqual((whole === long ? 39 : 8) * 50 - kept);
    }
    // Pushed before its route document: the phone's own line, its ends cut off all the same.
    const line = Array.from({ length: 40 }, (_, index) => [13, 52 + (index * 50) / 111_195] as const);
    addActivity(bob, 'line-only', clock - 10_800_000, { meta: { polyline: encodePolyline(line) } });
    const [lineOnly] = (await feedOf(alice)).slice(-1);
    expect(lineOnly).not.toHaveProperty('routeUrl');
    // Mind the order of coordinates: the line was encoded from pairs with the longitude first,
    // while decoding gives the latitude first, which is why index 0 is compared with 52.
    const shownLine = decodePolyline(lineOnly!.publicPolyline as string);
    // Allows one metre less than the 200 above, because an encoded line stores rounded
    // coordinates. The far end has the same allowance: 1950 - 199 = 1751 m at most.
    expect(((shownLine[0]![0] - 52) * 111_195) | 0).toBeGreaterThanOrEqual(199);
    expect(((shownLine.at(-1)![0] - 52) * 111_195) | 0).toBeLessThanOrEqual(39 * 50 - 199);
    // The detail agrees with the feed.
    const detail = await call(alice, `/activities/v2/detail?id=${feed[0]!.id}`);
    expect(detail.body).toMatchObject({ routeUrl: feed[0]!.routeUrl, publicPolyline: feed[0]!.publicPolyline });
    expect(detail.body).not.toHaveProperty('privateRouteUrl');
  });

  it("keeps one public part of a route however often its owner replaces it, counted among the owner's uploads", async () => {
    clock = Date.UTC(2026, 2, 18, 12);
    server = await startTestServer({ now: () => clock, quotas: { uploadBytes: 64 * 1024 } });
    const alice = newTestCaller(server.db, 'Alice');
    const bob = newTestCaller(server.db, 'Bob');
    await call(alice, '/users/add_friend', { code: codeOf(bob) });
    const routeUrl = phoneRoute(bob, 40);
    // The document is overwritten in place below. Its address stays the same while its content
    // changes, which is how a replaced route looks to the server.
    const routeFile = storedObjectFile(server.ctx.uploadsDir, parseStoredObjectUrl(routeUrl)!);
    const folder = storedObjectOwnerFolder(server.ctx.uploadsDir, bob.userId)!;
    // The owner's uploads counted as a PUT counts them.
    server.db.prepare('UPDATE account_usage SET upload_bytes = 0 WHERE user_id = ?').run(bob.userId);
    const usage = () =>
      (
        server!.db.prepare('SELECT upload_bytes FROM account_usage WHERE user_id = ?').get(bob.userId) as {
          upload_bytes: number;
        }
      ).upload_bytes;
    const positions = (count: number) =>
      Array.from({ length: count }, (_, index) => ({ latitude: 52 + (index * 50) / 111_195, longitude: 13 }));
    // Lists files at any depth and joins each with its own parent folder, so the results can be
    // compared with the full path of the route document.
    const filesBelow = (below: string) =>
      readdirSync(below, { recursive: true, withFileTypes: true })
        .filter((entry) => entry.isFile())
        .map((entry) => join(entry.parentPath, entry.name));
    // Each round a new content of the same route, named by a new activity and read by a friend.
    for (let round = 0; round < 6; round += 1) {
      // One position more in each round, from 40 up to 45, so the content differs every time and
      // an earlier cut cannot simply be reused.
      writeFileSync(routeFile, gzipSync(strToU8(JSON.stringify(positions(40 + round)))));
      // Each round starts a minute later than the one before, which puts its activity at the head
      // of the feed where the next lines look for it.
      addActivity(bob, `again-${round}`, clock - 3_600_000 + round * 60_000, { routeUrl });
      await routeCutsDone(server);
      const [newest] = await feedOf(alice);
      expect(newest!.uuid).toBe(`again-${round}`);
      expect(newest!.routeUrl).not.toBe(routeUrl);
      expect((await signedGet(alice, newest!.routeUrl as string)).status).toBe(200);
    }
    const parts = filesBelow(folder).filter((file) => file !== routeFile);
    expect(parts).toHaveLength(1);
    // Usage was set to 0 before the first cut, so it now equals the size of the one part that is
    // left. Had the bytes of replaced parts not been given back, it would be about six times as
    // large.
    expect(usage()).toBe(statSync(parts[0]!).size);
    // With no room left among the owner's uploads, a new cut is not kept: friends see no route.
    server.db.prepare('UPDATE account_usage SET upload_bytes = ? WHERE user_id = ?').run(64 * 1024, bob.userId);
    // A route of 80 positions was not cut before, so the server has to make a new part at a moment
    // when the whole allowance counts as used.
    writeFileSync(routeFile, gzipSync(strToU8(JSON.stringify(positions(80)))));
    addActivity(bob, 'full', clock - 600_000, { routeUrl });
    await routeCutsDone(server);
    const [full] = await feedOf(alice);
    expect(full!.uuid).toBe('full');
    expect(full).not.toHaveProperty('routeUrl');
    // One part is still there, so the cut without room added no file. The feed must not fall back
    // on that older part either, as the check above shows.
    expect(filesBelow(folder).filter((file) => file !== routeFile)).toHaveLength(1);
  });

  it("cuts a friend's line only of a preview's size, whatever line the owner pushed", async () => {
    await start();
    const alice = newTestCaller(server!.db, 'Alice');
    const bob = newTestCaller(server!.db, 'Bob');
    await call(alice, '/users/add_friend', { code: codeOf(bob) });
    // The longest preview a phone can make: its 500 points, each a jump from one corner of the map to another.
    const corners = Array.from(
      { length: 500 },
      (_, index) => [index % 2 === 0 ? 179.99999 : -179.99999, index % 4 < 2 ? 89.99999 : -89.99999] as const,
    );
    // The longitude changes sides at every step and the latitude at every second one, so the
    // differences that the encoding writes are about as large as they can get. If this line fits
    // the limit, ordinary previews of 500 points do too.
    expect(encodePolyline(corners).length).toBeLessThanOrEqual(MAX_PREVIEW_LINE_LENGTH);
    // And the preview of a long winding run, cut for friends.
    const run = Array.from(
      { length: 20_000 },
      (_, index) => [13 + Math.sin(index / 50) * 0.01, 52 + (index * 5) / 111_195] as const,
    );
    const preview = smartSimplifyAndEncode(run);
    addActivity(bob, 'preview', clock - 3_600_000, { meta: { polyline: preview } });
    // A line no phone writes: every point of a long run, which each friend's page would cut again.
    const whole = encodePolyline(Array.from({ length: 20_000 }, (_, index) => [13, 52 + index * 1e-4] as const));
    addActivity(bob, 'whole', clock - 7_200_000, { meta: { polyline: whole } });
    // The feed puts the later start first, so the preview from one hour ago is the first item and
    // the long line from two hours ago the second.
    const [shown, refused] = await feedOf(alice);
    expect(typeof shown!.publicPolyline).toBe('string');
    // A difference from the stored preview is what shows the line was cut; returned unchanged it
    // would still be a string and pass the check above.
    expect(shown!.publicPolyline).not.toBe(preview);
    expect(refused!.publicPolyline).toBeNull();
    expect((await call(alice, `/activities/v2/detail?id=${refused!.id}`)).body).toMatchObject({ publicPolyline: null });
    // Its owner still gets the line as pushed.
    const own = (await call(bob, `/activities/v2/detail?id=${refused!.id}`)).body;
    // The size limit applies to cutting for friends. The owner's line needs no cut, so it comes
    // back in full whatever its length.
    expect(own.publicPolyline).toBe(whole);
  });

  it('cuts every activity list page at the bytes of a pull page, and the next pages bring the rest once each', async () => {
    await start();
    const alice = newTestCaller(server!.db, 'Alice');
    const bob = newTestCaller(server!.db, 'Bob');
    await call(alice, '/users/add_friend', { code: codeOf(bob) });
    // Ten activities of a megabyte each: a page of all of them would be ten megabytes.
    const caption = 'x'.repeat(1024 * 1024);
    const uuids = Array.from({ length: 10 }, (_, index) => `large-${index}`);
    // Index 0 is the most recent activity, one hour old, so the list of uuids is already in the
    // order in which the pages should bring them.
    for (const [index, uuid] of uuids.entries()) {
      addActivity(bob, uuid, clock - (index + 1) * 3_600_000, { content: caption });
    }
    for (const [caller, query] of [
      [bob, 'limit=100'],
      [alice, `userId=${bob.userId}&limit=100`],
      [alice, 'excludeSelf=true&limit=100'],
    ] as const) {
      const seen: string[] = [];
      let cursor = '';
      // Allows more pages than there are activities, so the loop ends at the empty page in the
      // normal case and still ends if a cursor failed to advance.
      for (let page = 0; page < 20; page += 1) {
        const response = await fetch(`${server!.url}/activities/v2/list?${query}${cursor}`, { headers: caller.auth });
        const text = await response.text();
        const items = (JSON.parse(text) as { items: Json[] }).items;
        if (items.length === 0) break;
        // The text is measured before it is parsed. The extra 64 KiB leave room for what the items
        // carry beyond what the page limit counts, and are far less than one more activity of a
        // megabyte.
        expect(text.length, query).toBeLessThan(LIST_PAGE_MAX_BYTES + 64 * 1024);
        seen.push(...items.map((item) => item.uuid as string));
        cursor = `&cursor=${items.at(-1)!.id}`;
      }
      // Comparing the collected uuids in order catches all three ways a page boundary can go
      // wrong: an activity skipped, repeated or out of place.
      expect(seen, query).toEqual(uuids);
    }
  });

  it('reads a list page along the start index of each owner, never sorting all their activities first', async () => {
    await start();
    const alice = newTestCaller(server!.db, 'Alice');
    const bob = newTestCaller(server!.db, 'Bob');
    const carol = newTestCaller(server!.db, 'Carol');
    await call(alice, '/users/add_friend', { code: codeOf(bob) });
    await call(alice, '/users/add_friend', { code: codeOf(carol) });
    for (const [index, owner] of [alice, bob, carol, bob].entries()) {
      addActivity(owner, `run-${index}`, clock - (index + 1) * 3_600_000);
    }
    const db = server!.db;
    // Bound before the spy is installed. Calling `db.prepare` from inside the replacement would
    // call the replacement again without end.
    const prepare = db.prepare.bind(db);
    const listed: string[] = [];
    const spy = vi.spyOn(db, 'prepare').mockImplementation((sql: string) => {
      // Recognises a list query by its ordering clause, so the text has to match the server's SQL
      // letter for letter.
      if (sql.includes("ORDER BY json_extract(body, '$.startAt') DESC")) listed.push(sql);
      return prepare(sql);
    });
    try {
      // Fetches one item of the feed to use as a cursor below, so that the query continuing from a
      // position is examined as well as those without one.
      const mark = (await call(alice, '/activities/v2/list?excludeSelf=true&limit=1')).body.items as Json[];
      const queries = [
        [alice, 'limit=5&types=OUTDOOR_RUN&startAtFrom=0&startAtTo=9999999999999'],
        [alice, `userId=${bob.userId}&types=OUTDOOR_RUN`],
        [alice, `excludeSelf=true&cursor=${mark[0]!.id}&startAtFrom=0`],
      ] as const;
      for (const [caller, query] of queries) {
        expect((await call(caller, `/activities/v2/list?${query}`)).status).toBe(200);
      }
    } finally {
      spy.mockRestore();
    }
    // Four list requests were made, so at least four statements must have been seen. Without this
    // check a reworded query would leave the list empty and the loop below would pass without
    // testing anything.
    expect(listed.length).toBeGreaterThanOrEqual(4);
    for (const sql of new Set(listed)) {
      // The driver wants a value for every placeholder even to explain a query. The value itself
      // does not matter for which index is chosen, so 1 stands in each place.
      const params = Array.from({ length: sql.split('?').length - 1 }, () => 1);
      const plan = (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]).map(
        (step) => step.detail,
      );
      expect(plan.join('\n'), sql).toContain('sync_records_activity_start_idx');
      // SQLite reports a temporary B-tree when it has to collect and sort rows itself. Its absence
      // means the rows come out of the index in order, so a small page can stop early.
      expect(plan.join('\n'), sql).not.toContain('TEMP B-TREE');
    }
  });

  it('merges the feed of a user with many friends reading about a row of each, and pages it in order', async () => {
    await start();
    const coach = newTestCaller(server!.db, 'Coach');
    const members = Array.from({ length: 40 }, (_, index) => newTestCaller(server!.db, `Member ${index}`));
    // Forty friendships are written directly in both directions, since making them through the
    // route would meet the limits on adds and lookups.
    const link = server!.db.prepare('INSERT INTO friendships (user_id, friend_id, created_at) VALUES (?, ?, ?)');
    const expected: string[] = [];
    for (const [index, member] of members.entries()) {
      link.run(coach.userId, member.userId, clock);
      link.run(member.userId, coach.userId, clock);
      // Interleaved in time: member 0 ran last, and every member ran every day for twelve days.
      for (let day = 0; day < 12; day += 1) {
        // Members are a minute apart and days 24 hours, so the 480 start times are all different
        // and one day's runs mix the members. Reading one friend after another could not give the
        // right order.
        const startAt = clock - day * 86_400_000 - index * 60_000;
        addActivity(member, `m${index}-d${day}`, startAt);
        expected.push(`${startAt}:m${index}-d${day}`);
      }
    }
    // Sorting the keys as text works because the start times all have 13 digits, so alphabetical
    // order is the order of time. Reversed, it gives newest first.
    expected.sort().reverse();
    const db = server!.db;
    const prepare = db.prepare.bind(db);
    let read = 0;
    const spy = vi.spyOn(db, 'prepare').mockImplementation((sql: string) => {
      const statement = prepare(sql);
      if (!sql.includes("ORDER BY json_extract(body, '$.startAt') DESC")) return statement;
      const all = statement.all.bind(statement);
      // Replaces `all` on this one statement to count the rows it hands over. The original is
      // bound first, since the replacement must still run the query and return its rows unchanged.
      statement.all = ((...args: unknown[]) => {
        const rows = all(...args) as unknown[];
        read += rows.length;
        return rows;
      }) as typeof statement.all;
      return statement;
    });
    const listed: string[] = [];
    try {
      let cursor = '';
      for (let page = 0; page < 100; page += 1) {
        read = 0;
        const items = (await call(coach, `/activities/v2/list?excludeSelf=true&limit=20${cursor}`)).body
          .items as Json[];
        if (items.length === 0) break;
        // A row of each friend, the page's rows and what the last batches read ahead.
        expect(read).toBeLessThanOrEqual(members.length + 20 * 8);
        listed.push(...items.map((item) => `${item.startAt}:${item.uuid}`));
        cursor = `&cursor=${items.at(-1)!.id}`;
      }
    } finally {
      spy.mockRestore();
    }
    expect(listed).toEqual(expected);
  });

  it("reads a friend's statistics and the week's ranks only from the activities of their period", async () => {
    await start();
    const alice = newTestCaller(server!.db, 'Alice');
    const bob = newTestCaller(server!.db, 'Bob');
    await call(alice, '/users/add_friend', { code: codeOf(bob) });
    addActivity(bob, 'this-week', clock - 3_600_000);
    const db = server!.db;
    const prepare = db.prepare.bind(db);
    const read: string[] = [];
    const spy = vi.spyOn(db, 'prepare').mockImplementation((sql: string) => {
      // The period condition marks the statements of interest, so as with the lists the text has
      // to match the server's SQL, and the minimum of three below guards against finding none.
      if (sql.includes("json_extract(body, '$.startAt') BETWEEN")) read.push(sql);
      return prepare(sql);
    });
    try {
      for (const path of [
        `/activities/v2/month-stat?userId=${bob.userId}&year=2026&month=3&types=OUTDOOR_RUN`,
        `/activities/v2/year-stat?userId=${bob.userId}&year=2026`,
        '/activities/v2/summary-rank',
      ]) {
        expect((await call(alice, path)).status).toBe(200);
      }
    } finally {
      spy.mockRestore();
    }
    expect(read.length).toBeGreaterThanOrEqual(3);
    for (const sql of new Set(read)) {
      const params = Array.from({ length: sql.split('?').length - 1 }, () => 1);
      const plan = (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[])
        .map((step) => step.detail)
        .join('\n');
      // Asks for more than the use of the index: the owner must be matched exactly and the start
      // bounded on both sides. A plan with the owner alone would read all of that owner's
      // activities and drop those outside the period afterwards.
      expect(plan, sql).toMatch(/sync_records_activity_start_idx \(user_id=\? AND <expr>>\? AND <expr><\?\)/);
      expect(plan, sql).not.toContain('TEMP B-TREE');
    }
  });

  it("passes over a friend's owner-only activities without reading their bodies, and counts the types without any", async () => {
    await start();
    const alice = newTestCaller(server!.db, 'Alice');
    const bob = newTestCaller(server!.db, 'Bob');
    await call(alice, '/users/add_friend', { code: codeOf(bob) });
    addActivity(bob, 'shown', clock - 10 * 3_600_000);
    // Newer than the one a friend may see, and large: each list and statistic of a friend has to pass them over.
    for (let index = 0; index < 30; index += 1) {
      addActivity(bob, `own-only-${index}`, clock - (index + 1) * 60_000, {
        score: 0,
        content: 'x'.repeat(LARGE_BODY),
      });
    }
    // Installed after the large activities are stored, because storing them evaluates the indexed
    // expression over their bodies and would already count.
    const large = countLargeBodyReads();
    // Checks the status with the path as message, so a failure inside one of the loops names the
    // request that caused it.
    const shownOnly = async (path: string) => {
      const { status, body } = await call(alice, path);
      expect(status, path).toBe(200);
      return body;
    };
    for (const path of ['/activities/v2/list?excludeSelf=true', `/activities/v2/list?userId=${bob.userId}`]) {
      expect(((await shownOnly(path)).items as Json[]).map((item) => item.uuid)).toEqual(['shown']);
    }
    expect((await shownOnly(`/activities/v2/month-stat?userId=${bob.userId}&year=2026&month=3`)).times).toBe(1);
    expect((await shownOnly(`/activities/v2/year-stat?userId=${bob.userId}&year=2026`)).times).toBe(1);
    expect(large.reads).toBe(0);
    // Large activities a friend may see are counted by type without reading them, in the database or here.
    for (let index = 0; index < 10; index += 1) {
      addActivity(bob, `ride-${index}`, clock - (index + 1) * 120_000, {
        workoutType: 'OUTDOOR_CYCLING',
        content: 'x'.repeat(LARGE_BODY),
      });
    }
    // The counter is already active while the rides are stored, and their bodies are just as
    // large. Setting it back leaves only the reads made by the summary request.
    large.reads = 0;
    await large.parsing(async () => {
      expect((await shownOnly(`/activities/v2/type-summary?userId=${bob.userId}`)).summary).toEqual([
        { type: 'OUTDOOR_CYCLING', times: 10 },
        { type: 'OUTDOOR_RUN', times: 1 },
      ]);
    });
    expect(large.reads).toBe(0);
    await large.end();
  });

  it('filters lists and statistics by workout type without reading the bodies of the other types', async () => {
    await start();
    const alice = newTestCaller(server!.db, 'Alice');
    const bob = newTestCaller(server!.db, 'Bob');
    await call(alice, '/users/add_friend', { code: codeOf(bob) });
    addActivity(bob, 'run', clock - 10 * 3_600_000);
    // Newer than the run and visible to friends, but of another type and large: a filtered read passes them over.
    for (let index = 0; index < 20; index += 1) {
      addActivity(bob, `ride-${index}`, clock - (index + 1) * 60_000, {
        workoutType: 'OUTDOOR_CYCLING',
        content: 'x'.repeat(LARGE_BODY),
      });
    }
    const large = countLargeBodyReads();
    // The answers are only collected while parsing is watched and compared afterwards, next to the
    // check on the count.
    const answers: Json[] = [];
    await large.parsing(async () => {
      for (const [caller, path] of [
        [alice, '/activities/v2/list?excludeSelf=true&types=OUTDOOR_RUN'],
        [alice, `/activities/v2/list?userId=${bob.userId}&types=OUTDOOR_RUN,WALK`],
        [bob, '/activities/v2/list?types=OUTDOOR_RUN'],
        [alice, `/activities/v2/month-stat?userId=${bob.userId}&year=2026&month=3&types=OUTDOOR_RUN`],
        [alice, `/activities/v2/year-stat?userId=${bob.userId}&year=2026&types=OUTDOOR_RUN`],
      ] as const) {
        const { status, body } = await call(caller, path);
        expect(status, path).toBe(200);
        answers.push(body);
      }
    });
    expect(large.reads).toBe(0);
    expect(answers.slice(0, 3).map((answer) => (answer.items as Json[]).map((item) => item.uuid))).toEqual([
      ['run'],
      ['run'],
      ['run'],
    ]);
    // The last two answers are the month and the year. Both count one activity, the run, although
    // twenty visible rides fall into the same day.
    expect(answers.slice(3).map((answer) => answer.times)).toEqual([1, 1]);
    await large.end();
  });

  it("answers the statistics and ranks of a friend's large activities from their figures, within bounds", async () => {
    await start();
    const alice = newTestCaller(server!.db, 'Alice');
    const bob = newTestCaller(server!.db, 'Bob');
    await call(alice, '/users/add_friend', { code: codeOf(bob) });
    // Forty days of the year with an activity each: large bodies, each listing many photos (more than a call takes
    // arguments), a day's worth of them long enough that forty days of them pass the photo bytes of an answer.
    const photo = (day: number, index: number) => ({
      uri: `oss://zuvo-private/${bob.userId}/${day}-${index}-${'p'.repeat(3800)}.jpg`,
      type: 'IMAGE',
    });
    // These empty objects are not photos and make each body about 900_000 characters long. They
    // follow the real photos, so a reader that copies or scans the whole list pays for them.
    const many = Array.from({ length: 300_000 }, () => ({}));
    const days = 40;
    for (let day = 0; day < days; day += 1) {
      // The first two entries are a photo with too long an address and a plain string. Taking
      // simply the first entries of the list would answer these, so the server has to pick the
      // usable ones before it counts.
      const images = [
        { uri: 'x'.repeat(5000), type: 'IMAGE' },
        'not-a-photo',
        ...Array.from({ length: 12 }, (_, index) => photo(day, index)),
        ...many,
      ];
      // Energy and distance grow with the day so that one missing or doubled day changes the
      // totals. The forty days run from 1 January to 9 February, clear of the week that the ranks
      // cover.
      addActivity(bob, `day-${day}`, Date.UTC(2026, 0, 1 + day, 9), { images, burned: day, distance: 1000.5 + day });
    }
    addActivity(bob, 'this-week', clock - 3_600_000, { burned: 500, distance: 2000, content: 'x'.repeat(300_000) });
    addActivity(alice, 'mine', clock - 7_200_000, { burned: 200 });
    const large = countLargeBodyReads();
    const answers: { caller: string; text: string }[] = [];
    let ranks: Json[] = [];
    await large.parsing(async () => {
      for (const [name, caller] of [
        ['friend', alice],
        ['owner', bob],
      ] as const) {
        const response = await fetch(`${server!.url}/activities/v2/year-stat?userId=${bob.userId}&year=2026`, {
          headers: { ...caller.auth, 'x-request-timezone': 'UTC' },
        });
        expect(response.status).toBe(200);
        // Kept as text here and parsed after the watched part, because the test's own parse of a
        // long answer would otherwise be counted as a read by the server.
        answers.push({ caller: name, text: await response.text() });
      }
      ranks = (await call(alice, '/activities/v2/summary-rank')).body as unknown as Json[];
    });
    expect(large.reads).toBe(0);
    // The days give 0 + 1 + … + 39 = 780, and the run of this week starts the sum at 500, so the
    // year holds 1280.
    const burned = Array.from({ length: days }, (_, day) => day).reduce((sum, day) => sum + day, 500);
    let distance = 0;
    // Forty times 1000.5 plus 780 is 40_800, and with the 2000 of this week 42_800. Halves are
    // exact in binary, so the sum can be compared without a tolerance.
    for (let day = 0; day < days; day += 1) distance += 1000.5 + day;
    distance += 2000;
    for (const { caller, text } of answers) {
      expect(text.length, caller).toBeLessThan(STAT_PHOTO_BYTES + 64 * 1024);
      const stat = JSON.parse(text) as Json & { items: { images: unknown[]; types: string[]; distance: number }[] };
      expect(stat, caller).toMatchObject({ times: days + 1, burned, distance, duration: (days + 1) * 1_800_000 });
      expect(stat.items).toHaveLength(days + 1);
      // A day answers its first photos only, and none too long or not a photo at all.
      expect(stat.items[0]).toEqual({
        date: Date.UTC(2026, 0, 1, 9),
        types: ['OUTDOOR_RUN'],
        images: Array.from({ length: STAT_DAY_PHOTOS }, (_, index) => photo(0, index)),
        distance: 1000.5,
        duration: 1_800_000,
      });
      const photoBytes = stat.items.flatMap((item) => item.images).map((image) => JSON.stringify(image).length);
      expect(photoBytes.reduce((sum, bytes) => sum + bytes, 0)).toBeLessThanOrEqual(STAT_PHOTO_BYTES);
      // Guards the other direction: an answer that dropped nearly all photos would satisfy the
      // upper bound too. A photo here takes a little under 4096 characters, so this asks for
      // roughly half of the allowance to be used.
      expect(photoBytes.length).toBeGreaterThan(STAT_PHOTO_BYTES / (2 * 4096));
    }
    expect(ranks.map((rank) => [(rank.user as Json).name, rank.burned])).toEqual([
      ['Bob', 500],
      ['Alice', 200],
    ]);
    await large.end();
  });

  it('keeps the times of every activity of a day, but answers a bounded number of its types', async () => {
    await start();
    const bob = newTestCaller(server!.db, 'Bob');
    const count = STAT_DAY_TYPES + 20;
    // The index goes into the seconds, so the activities start one after another and the one with
    // the name of 101 characters is the first of the day.
    for (let index = 0; index < count; index += 1) {
      addActivity(bob, `short-${index}`, Date.UTC(2026, 2, 3, 8, 0, index), {
        workoutType: index === 0 ? 'Y'.repeat(101) : 'YOGA',
        burned: 1,
      });
    }
    const month = (await call(bob, `/activities/v2/month-stat?userId=${bob.userId}&year=2026&month=3`)).body;
    // Each activity burns 1, so both numbers equal the count. The bound on the types shown must
    // not reduce what is added up.
    expect(month).toMatchObject({ times: count, burned: count });
    const [day] = month.items as { types: string[] }[];
    // The overlong name keeps its place in the list but is not answered itself, and the rest of
    // the places go to the next activities in order of time.
    expect(day!.types).toEqual(['', ...Array.from({ length: STAT_DAY_TYPES - 1 }, () => 'YOGA')]);
  });

  it("reads a friend list's cursor only among that list's activities", async () => {
    await start();
    const alice = newTestCaller(server!.db, 'Alice');
    const bob = newTestCaller(server!.db, 'Bob');
    const carol = newTestCaller(server!.db, 'Carol');
    await call(alice, '/users/add_friend', { code: codeOf(bob) });
    for (const [uuid, hoursAgo] of [
      ['bob-1', 1],
      ['bob-3', 3],
      ['bob-5', 5],
    ] as const) {
      addActivity(bob, uuid, clock - hoursAgo * 3_600_000);
    }
    addActivity(carol, 'carol-private', clock - 4 * 3_600_000, { score: 0 });
    const page = async (cursor: number) =>
      ((await call(alice, `/activities/v2/list?userId=${bob.userId}&cursor=${cursor}`)).body.items as Json[]).map(
        (item) => item.id,
      );
    // A cursor names the last activity already seen, so the page holds what started before it: the
    // runs of three and five hours ago, and not the cursor's own.
    expect(await page(idOf('bob-1'))).toEqual([String(idOf('bob-3')), String(idOf('bob-5'))]);
    // Carol's activity lies four hours back, between two of Bob's. If the server used its start,
    // the page would hold the run of five hours ago and so reveal roughly when hers took place.
    // The empty page gives nothing away.
    expect(await page(idOf('carol-private'))).toEqual([]);
    expect(
      ((await call(alice, `/activities/v2/list?excludeSelf=true&cursor=${idOf('carol-private')}`)).body.items as Json[])
        .length,
    ).toBe(0);
  });

  it("lets the owner's later choice for one activity win over the setting it was made under", async () => {
    await start();
    const alice = newTestCaller(server!.db, 'Alice');
    const bob = newTestCaller(server!.db, 'Bob');
    await call(alice, '/users/add_friend', { code: codeOf(bob) });
    // Both settings are on before the activity exists, so by the setting alone it would stay
    // hidden from friends, map included.
    await call(bob, '/users/config/update', { isActivityVisibleToSelfOnly: true, isMapHidden: true });
    clock += 1000;
    const route = { routeUrl: phoneRoute(bob, 40), createdAt: clock, socialUpdatedAt: clock };
    addActivity(bob, 'made-private', clock - 1000, { ...route, score: 0, isMapHidden: true });
    expect(await feedOf(alice)).toEqual([]);
    // After this step `clock - 61_000` is the same start as the `clock - 1000` used above, so the
    // second put changes the one activity and does not move it. What differs is the score, the map
    // switch and `socialUpdatedAt`, now a minute later than the creation.
    clock += 60_000;
    // The owner turns the activity's own switches back; the settings stay on.
    addActivity(bob, 'made-private', clock - 61_000, {
      ...route,
      score: 5,
      isMapHidden: false,
      socialUpdatedAt: clock,
    });
    await routeCutsDone(server!);
    const [shown] = await feedOf(alice);
    expect(shown).toMatchObject({ id: String(idOf('made-private')), publicPolyline: expect.any(String) });
    // Asks for the address as well, because showing the activity while refusing to sign its route
    // would leave the owner's choice only half applied.
    expect((await signedGet(alice, shown!.routeUrl as string)).status).toBe(200);
  });
});
