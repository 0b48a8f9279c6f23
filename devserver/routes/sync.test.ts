/*
 * Plays phones that push records to the sync endpoints and pull them back over HTTP, and checks
 * what the server stores, refuses and answers. A test starts its server, signs in one or two
 * callers, pushes lists of records and then judges the result mostly by a later pull, so the
 * stored state counts and not just the status. Server, push and pull come from one shared test bed
 * whose clock moves when a test changes it. Records that phones may not write go straight into the
 * database through the store.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  activities,
  cardConfigs,
  fastingDailyRecords,
  fastingPlans,
  foodLogs,
  gymSessions,
  achievementCards,
  cardDrawChances,
  plans,
  type RecordFamily,
  restDays,
  tags,
  tokenAccounts,
  tokenLogs,
  waterLogs,
  weightGoals,
} from '../sync/families';
import { fittingRecord } from '../sync/boundedRecords';
import { putServerRecords, SHARED_OWNER } from '../sync/store';
import { newTestCaller, type TestCaller } from '../sync/testUsers';
import { startDevserver } from '../server';
import { type Json, serverPerTest } from '../testBed';
import { clearInjectedSyncFaults, injectSyncFault } from '../testServer';
import { CARD_CATALOGUE_UPDATED_AT } from './cards';
import { PRESET_TAGS } from './presetTags';
import { syncEndpointFamilies } from './sync';

/**
 * The clock begins at this fixed time and stays there until a test assigns `bed.clock`, which is
 * why exact `updatedAt` values can be expected below.
 */
const bed = serverPerTest(() => 1_700_000_000_000);
const { start, push, pull } = bed;

type Caller = TestCaller;

/**
 * Reads `bed.server`, so `start()` must have finished first. Two calls in one test give two
 * separate accounts, which the tests about ownership depend on.
 */
const signedIn = (): Caller => newTestCaller(bed.server.db, 'Sync user', bed.clock);

/**
 * A complete activity that the server accepts. Its `userId` is deliberately not the caller's,
 * since the server is expected to put the caller's own id there. `extra` is spread last and so
 * overrides any default; a field set to undefined disappears when the body becomes JSON, which is
 * how a missing field is simulated.
 */
function activity(uuid: string, updatedAt: number, extra: Json = {}): Json {
  return {
    uuid,
    userId: 'whoever',
    workoutType: 'RUNNING',
    duration: 1_800_000,
    distance: 5000,
    burned: 300,
    startAt: updatedAt - 3_600_000,
    endAt: updatedAt - 1_800_000,
    createdAt: updatedAt,
    updatedAt,
    deduplicationId: `dedup-${uuid}`,
    meta: {},
    content: '',
    images: [],
    score: 5,
    isMapHidden: false,
    ...extra,
  };
}

/**
 * One acceptable value for each field type, looked up by `minimal`. The number is 1 and not 0 so
 * that it also passes fields that must be positive, such as the grams of a weight goal.
 */
const SAMPLE: Record<string, unknown> = {
  text: 'x',
  number: 1,
  localTime: 1_700_000_000_000,
  boolean: false,
  object: {},
  list: [],
  json: {},
};

/** A record of `family` with only what every record of it needs. */
function minimal(family: RecordFamily, id: string, updatedAt: number): Json {
  // Both times are set before the loop, so a family that also lists them as required keeps these
  // values.
  const base: Json = { createdAt: updatedAt, updatedAt };
  for (const name of family.required ?? []) {
    const type = family.fields[name];
    // `??=` fills only what is still unset. A time field takes `updatedAt`, a type written as a
    // string takes its sample, and a type described by anything other than a string is treated as
    // a list and gets an empty array.
    base[name] ??= type === 'time' ? updatedAt : SAMPLE[typeof type === 'string' ? type : 'list'];
  }
  // Cards and chances name a card of the catalogue and its first variant.
  if (family.name === 'achievementCards') Object.assign(base, { cardConfigId: 101, cardSubConfigId: 1011 });
  // Records identified by `key` also need the card they belong to. Routine preferences, on the
  // next line, take no id at all: there `id` goes unused, because a user has a single preference.
  if (family.identityField === 'key') return { ...base, cardConfigId: 101, key: id };
  if (family.name === 'routinePreferences') return { ...base, weeklyDays: 3 };
  return { ...base, [family.identityField]: id };
}

const ACTIVITIES = '/activities/v2';

/** A list without the shared owner's records (the preset tags every account pulls). */
const ownRecords = (list: unknown) => (list as Json[]).filter((record) => record.userId !== SHARED_OWNER);

describe('every sync family', () => {
  // The table comes from the families the server itself registers, so a family added there is
  // tested here without a new case. It must then work with what `minimal` builds, or `minimal`
  // needs a branch for it.
  it.each(syncEndpointFamilies.map((family) => [family.name, family] as const))(
    '%s answers its pull and its push with the lists and cursors of the wire format',
    async (_name, family) => {
      await start();
      const alice = signedIn();
      const empty = await pull(alice, family.path);
      expect(empty.status).toBe(200);
      for (const list of family.lists) {
        // A list marked `single` holds one record instead of an array, so there is no empty array
        // to expect. Its cursor is still checked on the next line.
        if (!list.single) expect(ownRecords(empty.body[list.name])).toEqual([]);
        expect(empty.body[list.cursor]).toEqual(expect.any(Number));
      }
      expect(empty.body.hasMore).toBe(false);

      // An endpoint that can only be pulled has no push route, hence 404 and not a refusal of the
      // body. The rest of the test needs a push, so it ends here.
      if (family.pullOnly) {
        expect((await push(alice, family.path, {})).status).toBe(404);
        return;
      }
      bed.clock += 1000;
      const body: Json = {};
      // One push carries a record for each list of the endpoint, together with the cursors of the
      // first pull. This shows that the lists of one body are stored side by side, each with its
      // own cursor.
      for (const [index, list] of family.lists.entries()) {
        const record = minimal(list.family, `record-${index}`, bed.clock);
        body[list.name] = list.single ? record : [record];
        body[list.cursor] = empty.body[list.cursor];
      }
      const pushed = await push(alice, family.path, body);
      expect(pushed.status).toBe(200);
      const again = await pull(alice, family.path);
      for (const [index, list] of family.lists.entries()) {
        expect(pushed.body[list.cursor]).toBeGreaterThan(empty.body[list.cursor] as number);
        const stored = list.single ? again.body[list.name] : ownRecords(again.body[list.name])[0];
        // The clock has not moved since the push, so calling `minimal` again rebuilds exactly the
        // record that was sent. The server adds the caller's `userId`, which the pushed record did
        // not carry.
        expect(stored).toMatchObject({ ...minimal(list.family, `record-${index}`, bed.clock), userId: alice.userId });
      }
    },
  );
});

describe('cursors', () => {
  it('only move forward, also when the server clock goes back, and a push answers one past its own writes', async () => {
    await start();
    const alice = signedIn();
    const first = await push(alice, ACTIVITIES, { items: [activity('a', bed.clock)], lastSyncAt: 0 });
    const c1 = first.body.lastSyncAt as number;
    expect((await pull(alice, ACTIVITIES, { lastSyncAt: c1 })).body.items).toEqual([]);

    // The server clock drops by a minute, so record `b` has an earlier `updatedAt` than `a`. Its
    // cursor must still be greater than `c1`; a cursor taken from the bare clock or from
    // `updatedAt` would fall behind, and phones holding `c1` would never receive `b`.
    bed.clock -= 60_000;
    const second = await push(alice, ACTIVITIES, { items: [activity('b', bed.clock)], lastSyncAt: c1 });
    const c2 = second.body.lastSyncAt as number;
    expect(c2).toBeGreaterThan(c1);
    const afterFirst = await pull(alice, ACTIVITIES, { lastSyncAt: c1 });
    expect((afterFirst.body.items as Json[]).map((item) => item.uuid)).toEqual(['b']);
    expect(afterFirst.body.lastSyncAt).toBe(c2);
    // The cursor answered by a push already lies past the pushed record, so the phone does not
    // download its own write again.
    expect((await pull(alice, ACTIVITIES, { lastSyncAt: c2 })).body.items).toEqual([]);
  });

  it("keep the phone's cursor on a push when another phone wrote since, so its next pull still brings that", async () => {
    await start();
    const alice = signedIn();
    const { lastSyncAt: seen } = (await pull(alice, ACTIVITIES)).body;
    // Both devices start from the same cursor, `seen`. This push moves the account's records on
    // without the phone knowing.
    const otherPhone = await push(alice, ACTIVITIES, { items: [activity('from-tablet', bed.clock)], lastSyncAt: seen });
    expect(otherPhone.body.lastSyncAt).toBeGreaterThan(seen as number);

    const phone = await push(alice, ACTIVITIES, { items: [activity('from-phone', bed.clock)], lastSyncAt: seen });
    // The phone's push is answered with its old cursor. An answer past its own write would also
    // lie past `from-tablet`, and the phone would skip that record for good. The price is that the
    // next pull brings `from-phone` back as well, in the order of writing.
    expect(phone.body.lastSyncAt).toBe(seen);
    const next = await pull(alice, ACTIVITIES, { lastSyncAt: phone.body.lastSyncAt as number });
    expect((next.body.items as Json[]).map((item) => item.uuid)).toEqual(['from-tablet', 'from-phone']);
  });

  it('page a long history by the cursor, every record once', async () => {
    await start();
    const alice = signedIn();
    const records = Array.from({ length: 2500 }, (_, index) => activity(`a-${index}`, bed.clock + index));
    expect((await push(alice, ACTIVITIES, { items: records, lastSyncAt: 0 })).status).toBe(200);
    const seen: string[] = [];
    let cursor = 0;
    let pages = 0;
    // Each page's cursor is the start of the next, and the loop ends on `hasMore` and not on an
    // empty page. A cursor that failed to advance while `hasMore` stayed true would keep it
    // running until the test times out.
    for (;;) {
      const page = await pull(alice, ACTIVITIES, { lastSyncAt: cursor });
      seen.push(...(page.body.items as Json[]).map((item) => item.uuid as string));
      cursor = page.body.lastSyncAt as number;
      pages += 1;
      if (!page.body.hasMore) break;
    }
    // With full pages up to the last, three pages for 2500 records mean that a page holds between
    // 834 and 1249 of them. Changing the page size beyond that range breaks this count. The next
    // check compares whole sequences, so a lost, repeated or reordered record fails it.
    expect(pages).toBe(3);
    expect(seen).toEqual(records.map((record) => record.uuid));
    // An explicit `limit` makes the page smaller than the default, and the page starts with the
    // oldest write.
    const small = await pull(alice, ACTIVITIES, { lastSyncAt: 0, limit: 2 });
    expect(small.body).toMatchObject({ hasMore: true, items: [{ uuid: 'a-0' }, { uuid: 'a-1' }] });
  });

  // Only plain digits within range pass. `Number` would read `1e5` as 100000 and would also accept
  // the twenty nines in rounded form, so a bare conversion is not enough of a check.
  it.each([['-1'], ['abc'], ['1e5'], ['99999999999999999999']])('refuse the pull cursor %s with 400', async (text) => {
    await start();
    const alice = signedIn();
    const answer = await pull(alice, ACTIVITIES, { lastSyncAt: text });
    expect(answer).toMatchObject({ status: 400, body: { field: 'lastSyncAt' } });
  });
});

describe('upserts', () => {
  it('are idempotent by uuid: the same push again stores nothing new and moves no cursor', async () => {
    await start();
    const alice = signedIn();
    const first = await push(alice, ACTIVITIES, { items: [activity('a', bed.clock)], lastSyncAt: 0 });
    // Five seconds pass, but the repeated record keeps its first `updatedAt` through `bed.clock -
    // 5000`. The two pushes therefore carry the same record and differ in their time of arrival
    // and cursor.
    bed.clock += 5000;
    const again = await push(alice, ACTIVITIES, {
      items: [activity('a', bed.clock - 5000)],
      lastSyncAt: first.body.lastSyncAt,
    });
    // An unchanged record must not count as a write. If it did, each retry by one phone would send
    // the record to the account's other phones again.
    expect(again.body.lastSyncAt).toBe(first.body.lastSyncAt);
    expect((await pull(alice, ACTIVITIES)).body.items).toHaveLength(1);
  });

  it('keep the newer updatedAt; an older or equal one leaves the stored record', async () => {
    await start();
    const alice = signedIn();
    const at = bed.clock;
    const stored = async () => ((await pull(alice, ACTIVITIES)).body.items as Json[])[0];
    await push(alice, ACTIVITIES, { items: [activity('a', at, { duration: 1 })] });
    await push(alice, ACTIVITIES, { items: [activity('a', at + 10, { duration: 2 })] });
    expect(await stored()).toMatchObject({ duration: 2, updatedAt: at + 10 });
    // Trace of the versions: duration 1 is stored at `at`, then 2 replaces it at `at + 10`.
    // Duration 3 at `at + 5` is older and loses, and duration 4 ties at `at + 10` and loses too,
    // so 2 stays.
    await push(alice, ACTIVITIES, { items: [activity('a', at + 5, { duration: 3 })] });
    await push(alice, ACTIVITIES, { items: [activity('a', at + 10, { duration: 4 })] });
    expect(await stored()).toMatchObject({ duration: 2, updatedAt: at + 10 });
  });

  it("take an activity's social part by its own clock, and never a server-owned field", async () => {
    await start();
    const alice = signedIn();
    await push(alice, ACTIVITIES, {
      items: [activity('a', bed.clock, { content: 'old', socialUpdatedAt: bed.clock })],
    });
    const key = { uuid: 'a', updatedAt: bed.clock };
    // This copy has the same `updatedAt` as the stored one but a `socialUpdatedAt` one millisecond
    // later. The main part ties and stays, so duration 99 is ignored, while the newer social part,
    // here the caption and the score, is taken. The score of 0 also checks that a falsy value is
    // stored like any other.
    const tie = activity('a', bed.clock, {
      duration: 99,
      content: 'new caption',
      images: [{ uri: 'oss://zuvo-private/x/activity/p.webp' }],
      score: 0,
      socialUpdatedAt: bed.clock + 1,
      privateRouteUrl: 'oss://zuvo-private/someone-else/routeV2/x.json.gz',
    });
    await push(alice, ACTIVITIES, { items: [tie] });
    const [stored] = (await pull(alice, ACTIVITIES)).body.items as Json[];
    expect(stored).toMatchObject({ ...key, duration: 1_800_000, content: 'new caption', score: 0 });
    // `privateRouteUrl` belongs to the server. The phone's value names a folder of another
    // account, so keeping it would point this activity at someone else's object.
    expect(stored).not.toHaveProperty('privateRouteUrl');

    const privateRouteUrl = `oss://zuvo-private/${alice.userId}/routeV2/private.json.gz`;
    // Writes the field as the server would, directly into the store. The record's `updatedAt` is
    // unchanged here, so this write does not go through the tie rule of a push.
    putServerRecords(bed.server.db, bed.clock, activities, alice.userId, [{ ...stored, privateRouteUrl }]);
    // The push is newer and wins, yet its null must not clear the server's value: a phone that
    // does not know the route sends exactly this.
    await push(alice, ACTIVITIES, { items: [activity('a', bed.clock + 10, { privateRouteUrl: null })] });
    expect((await pull(alice, ACTIVITIES)).body.items).toEqual([
      expect.objectContaining({ updatedAt: bed.clock + 10, privateRouteUrl }),
    ]);
  });

  it('keep a deleted record as a tombstone that pulls bring', async () => {
    await start();
    const alice = signedIn();
    await push(alice, ACTIVITIES, { items: [activity('a', bed.clock)] });
    const { lastSyncAt } = (await pull(alice, ACTIVITIES)).body;
    // A delete is an ordinary push of the same uuid with `deletedAt` set and a newer `updatedAt`.
    // The cursor was read before it, so the next pull shows that the deletion travels as a change;
    // a row simply removed would leave other phones with the live record.
    await push(alice, ACTIVITIES, { items: [activity('a', bed.clock + 1, { deletedAt: bed.clock + 1 })] });
    const changes = await pull(alice, ACTIVITIES, { lastSyncAt: lastSyncAt as number });
    expect(changes.body.items).toEqual([expect.objectContaining({ uuid: 'a', deletedAt: bed.clock + 1 })]);
  });

  it("are the caller's own: another user's records of the same uuid are never seen nor overwritten", async () => {
    await start();
    const alice = signedIn();
    const bob = signedIn();
    await push(alice, ACTIVITIES, { items: [activity('shared-uuid', bed.clock, { duration: 1 })] });
    // Bob's copy is newer and even claims Alice's `userId`. It must neither beat her record nor be
    // filed under her account: a record is identified by the signed-in caller together with the
    // uuid.
    await push(bob, ACTIVITIES, {
      items: [activity('shared-uuid', bed.clock + 100, { duration: 2, userId: alice.userId })],
    });
    expect((await pull(alice, ACTIVITIES)).body.items).toEqual([
      expect.objectContaining({ uuid: 'shared-uuid', duration: 1, userId: alice.userId }),
    ]);
    expect((await pull(bob, ACTIVITIES)).body.items).toEqual([
      expect.objectContaining({ uuid: 'shared-uuid', duration: 2, userId: bob.userId }),
    ]);
    // A pull without the caller's headers is refused before any records are read out.
    expect((await fetch(`${bed.server.url}${ACTIVITIES}/pull`)).status).toBe(401);
  });

  it('drop fields the family does not know and keep the null of a cleared one', async () => {
    await start();
    const alice = signedIn();
    // `isSynced` and `bogus` are not fields of the family and vanish. `externalId` is one, and its
    // null has to survive, because an absent field would not tell another phone that the value was
    // cleared.
    await push(alice, ACTIVITIES, { items: [activity('a', bed.clock, { isSynced: 0, externalId: null, bogus: 'x' })] });
    const [stored] = (await pull(alice, ACTIVITIES)).body.items as Json[];
    expect(stored).not.toHaveProperty('isSynced');
    expect(stored).not.toHaveProperty('bogus');
    expect(stored).toHaveProperty('externalId', null);
  });

  it('bring shared records (built-in tags) to every user, and store a pushed "0" record as the caller\'s', async () => {
    const { db } = await start();
    const alice = signedIn();
    const bob = signedIn();
    // Records of the shared owner appear in the pull of each account. Writing one here goes
    // through the store, because a push cannot create it, as the next step shows.
    putServerRecords(db, bed.clock, tags, SHARED_OWNER, [
      { uuid: 'builtin', name: 'Mood', createdAt: 1, updatedAt: 1 },
    ]);
    // The pushed record claims the shared owner's id. It is stored under Alice's id instead;
    // otherwise any phone could place tags in everyone's list. Bob's pull below, without `mine`,
    // proves it.
    await push(alice, '/tags/v2/tags', { items: [{ ...minimal(tags, 'mine', bed.clock), userId: '0', name: 'Mine' }] });
    const names = async (caller: Caller) =>
      ((await pull(caller, '/tags/v2/tags')).body.items as Json[])
        .filter((tag) => !PRESET_TAGS.some((preset) => preset.uuid === tag.uuid))
        .map((tag) => `${tag.uuid}:${tag.userId}`);
    expect(await names(alice)).toEqual(['builtin:0', `mine:${alice.userId}`]);
    expect(await names(bob)).toEqual(['builtin:0']);
  });
});

describe("another account's push under an identity the first account holds", () => {
  // This table is built while the tests are collected, before a server exists, so it may use just
  // the static family descriptions. Pull-only endpoints accept no push, and `single` lists hold
  // one record per user, so neither can have a clash of identities.
  const pushedLists = syncEndpointFamilies
    .filter((endpoint) => !endpoint.pullOnly)
    .flatMap((endpoint) =>
      endpoint.lists
        .filter((list) => !list.single)
        .map((list) => ({ endpoint, list, title: `${endpoint.path} ${list.name}` })),
    );

  it.each(pushedLists)(
    "$title: neither overwrites nor deletes the first account's record, nor blocks it",
    async ({ endpoint, list }) => {
      await start();
      const alice = signedIn();
      const bob = signedIn();
      const id = '00000000-0000-4000-a000-000000000001';
      const send = (caller: Caller, record: Json) => push(caller, endpoint.path, { [list.name]: [record] });
      // Selects by the family's own identity field, which is not `uuid` everywhere. That also
      // leaves out shared records and anything else the account pulls.
      const own = async (caller: Caller) => {
        const { status, body } = await pull(caller, endpoint.path);
        expect(status).toBe(200);
        const identity = list.family.identityField;
        return (body[list.name] as Json[]).filter((record) => record[identity] === id);
      };
      expect((await send(alice, fittingRecord(list.family, id, 0, bed.clock))).status).toBe(200);
      const before = await own(alice);
      expect(before).toHaveLength(1);

      bed.clock += 1000;
      // The second account sends different content under the same identity and names the first
      // account as owner. One second later it deletes that record, so an overwrite and a deletion
      // across accounts are both tried.
      const taken = { ...fittingRecord(list.family, id, 1, bed.clock), userId: alice.userId };
      expect((await send(bob, taken)).status).toBe(200);
      bed.clock += 1000;
      expect((await send(bob, { ...taken, updatedAt: bed.clock, deletedAt: bed.clock })).status).toBe(200);
      // Compares the complete record taken before the other account's pushes, so a change to any
      // field, `updatedAt` included, is caught.
      expect(await own(alice)).toEqual(before);
      // Its own record under that identity, deleted where the family keeps deletes.
      expect(await own(bob)).toEqual([expect.objectContaining({ userId: bob.userId, updatedAt: bed.clock })]);

      // The first account still changes its own record under that identity.
      bed.clock += 1000;
      expect((await send(alice, fittingRecord(list.family, id, 0, bed.clock))).status).toBe(200);
      expect(await own(alice)).toEqual([expect.objectContaining({ userId: alice.userId, updatedAt: bed.clock })]);
    },
  );
});

describe('malformed pushes', () => {
  // The table below calls this while the tests are collected, so it takes the clock's value at
  // that moment and not one set inside a test.
  const good = () => activity('good', bed.clock);
  // Several cases put a valid record first and the faulty one second. The empty pull at the end
  // then shows that a push is stored as a whole or not at all. The undefined uuid never reaches
  // the server, since JSON leaves such a field out.
  it.each([
    ['a record that is not an object', { items: [good(), 'x'] }, 'items[1]'],
    ['a record without uuid', { items: [good(), { ...good(), uuid: undefined }] }, 'items[1].uuid'],
    [
      'a text for a time',
      { items: [good(), { ...good(), uuid: 'bad', updatedAt: '2024-01-01' }] },
      'items[1].updatedAt',
    ],
    ['a text for a number', { items: [{ ...good(), uuid: 'bad', duration: 'long' }] }, 'items[0].duration'],
    ['a list that is no list', { items: { uuid: 'x' } }, 'items'],
    ['a cursor that is no number', { items: [good()], lastSyncAt: 'yesterday' }, 'lastSyncAt'],
  ])('refuse %s with a 400 naming it, storing nothing', async (_case, body, field) => {
    await start();
    const alice = signedIn();
    const answer = await push(alice, ACTIVITIES, body);
    expect(answer.status).toBe(400);
    expect(answer.body.field).toBe(field);
    // The message names at least the record or top-level field: `items[1].uuid` is cut at the dot
    // to `items[1]`, while `lastSyncAt` has no dot and stays whole.
    expect(answer.body.message).toContain(field.split('.')[0]);
    expect((await pull(alice, ACTIVITIES)).body.items).toEqual([]);
  });

  it('name the uuid of the bad record and store none of the other lists of the push', async () => {
    await start();
    const alice = signedIn();
    const log = { ...minimal(foodLogs, 'log-1', bed.clock), calories: 250_000 };
    // The food log is valid and its list comes first, the water log is not. Both lists must be
    // checked before either is written, or the food log would remain after the 400.
    const answer = await push(alice, '/food/sync', {
      foodLogs: [log],
      waterLogs: [{ ...minimal(waterLogs, 'water-9', bed.clock), microml: 'lots' }],
    });
    expect(answer).toEqual({
      status: 400,
      body: {
        field: 'waterLogs[0].microml',
        message: 'waterLogs[0] (uuid "water-9"): microml must be a number',
        // So that a phone can send the rest again without it.
        refused: { list: 'waterLogs', index: 0, key: 'water-9', field: 'microml' },
      },
    });
    expect((await pull(alice, '/food/sync')).body.foodLogs).toEqual([]);
  });

  // Each change is laid over a valid plan, so one field alone is at fault. The accepted times have
  // a lower bound, an upper bound and no fractions: 900,000,000,000 ms lies in 1998, and 1.5 is no
  // whole millisecond. The `deletedAt` case spells out the bed's start time, because the table
  // exists before the test runs.
  it.each([
    ['a plan without its workout type', '/plans/v2/plans', { workoutType: undefined }, 'items[0].workoutType'],
    ['an updatedAt far ahead of the clock', '/plans/v2/plans', { updatedAt: 1e20 }, 'items[0].updatedAt'],
    ['an updatedAt of a fraction of a millisecond', '/plans/v2/plans', { updatedAt: 1.5 }, 'items[0].updatedAt'],
    ['an updatedAt before 2000', '/plans/v2/plans', { updatedAt: 900_000_000_000 }, 'items[0].updatedAt'],
    [
      'a deletedAt a week ahead',
      '/plans/v2/plans',
      { deletedAt: 1_700_000_000_000 + 7 * 86_400_000 },
      'items[0].deletedAt',
    ],
  ])('refuse %s with a 400 naming the record', async (_case, path, change, field) => {
    await start();
    const alice = signedIn();
    const answer = await push(alice, path, { items: [{ ...minimal(plans, 'p-1', bed.clock), ...change }] });
    expect(answer.status).toBe(400);
    expect(answer.body.field).toBe(field);
    expect(answer.body.message).toContain('uuid "p-1"');
    // `refused` gives the position in parts: the list, the index, the record's identity and the
    // bare field. Cutting the nine characters of `items[0].` from `items[0].workoutType` leaves
    // `workoutType`.
    expect(answer.body.refused).toEqual({
      list: 'items',
      index: 0,
      key: 'p-1',
      field: field.slice('items[0].'.length),
    });
    expect((await pull(alice, path)).body.items).toEqual([]);
  });

  // Weights are whole grams. Zero and negative values are refused, 5,000,000 g is too much, and
  // 1,000,000 g is still taken at the end, so the upper limit lies somewhere from 1000 kg to below
  // 5000 kg.
  it.each([
    ['a target of 0 g', { targetGrams: 0 }, 'items[0].targetGrams'],
    ['a target of 5000 kg', { targetGrams: 5_000_000 }, 'items[0].targetGrams'],
    ['a starting weight of 0 g', { initialGrams: 0 }, 'items[0].initialGrams'],
    ['a negative starting weight', { initialGrams: -70_000 }, 'items[0].initialGrams'],
  ])('refuse a weight goal with %s, and take one of 1000 kg', async (_case, change, field) => {
    await start();
    const alice = signedIn();
    const goal = (id: string, values: Json) => ({ ...minimal(weightGoals, id, bed.clock), ...values });
    const answer = await push(alice, '/weight/sync', { weightGoals: [goal('g-1', change)] });
    // The table writes the paths with `items`, but this endpoint calls its list `weightGoals`, so
    // `items[0].targetGrams` becomes `weightGoals[0].targetGrams`.
    expect(answer).toMatchObject({ status: 400, body: { field: field.replace('items', 'weightGoals') } });
    expect((await pull(alice, '/weight/sync')).body.weightGoals).toEqual([]);
    const heaviest = await push(alice, '/weight/sync', {
      weightGoals: [goal('g-2', { initialGrams: 1_000_000, targetGrams: 1_000_000 })],
    });
    expect(heaviest.status).toBe(200);
  });

  // 9e15 is still a safe integer in JavaScript, so a check for whole numbers lets it pass and only
  // a range check refuses it. As milliseconds it lies past 8.64e15, the last time a `Date` can
  // represent.
  it.each([
    ['an activity that starts after 2100', ACTIVITIES, activities, { startAt: 9e15 }, 'startAt'],
    ['an activity with only its id and times', ACTIVITIES, activities, { workoutType: undefined }, 'workoutType'],
    ['an activity without its deduplication id', ACTIVITIES, activities, { deduplicationId: null }, 'deduplicationId'],
    ['a rest day on a local day after 2100', '/plans/v2/rest_day_records', restDays, { timestamp: 9e15 }, 'timestamp'],
    ['a food log of a negative local time', '/food/sync', foodLogs, { localTimestamp: -1 }, 'localTimestamp'],
    [
      'a weight goal starting after 2100',
      '/weight/sync',
      weightGoals,
      { localStartTimestamp: 9e15 },
      'localStartTimestamp',
    ],
    [
      'a fasting plan opening its window 9e15 minutes in',
      '/food/sync',
      fastingPlans,
      { eatingStartTime: 9e15 },
      'eatingStartTime',
    ],
    [
      "a fasting day ending its meals before the day's midnight",
      '/food/sync',
      fastingDailyRecords,
      { actualEatingEndTime: -1 },
      'actualEatingEndTime',
    ],
  ])('refuse %s with a 400 naming the field', async (_case, path, family, change, field) => {
    await start();
    const alice = signedIn();
    // Names the lists of those families whose endpoint carries several or calls its list something
    // else. A family missing from the map falls back to `items`, so a new case from another such
    // endpoint needs an entry here.
    const lists = new Map<unknown, string>([
      [foodLogs, 'foodLogs'],
      [weightGoals, 'weightGoals'],
      [fastingPlans, 'fastingPlans'],
      [fastingDailyRecords, 'fastingDailyRecords'],
    ]);
    const list = lists.get(family) ?? 'items';
    const answer = await push(alice, path, { [list]: [{ ...minimal(family, 'r-1', bed.clock), ...change }] });
    expect(answer).toMatchObject({ status: 400, body: { field: `${list}[0].${field}` } });
    expect((await pull(alice, path)).body[list]).toEqual([]);
  });

  it('refuse a draw chance without its creation or expiry time', async () => {
    await start();
    const alice = signedIn();
    // The computed key overwrites the value `minimal` filled in with undefined, which JSON then
    // leaves out. Both rounds can use the same key on one server, because the first is refused and
    // stores nothing.
    for (const field of ['createdAt', 'expiredAt']) {
      const chance = { ...minimal(cardDrawChances, 'k-1', bed.clock), [field]: undefined };
      const answer = await push(alice, '/cards/v2/cards', { chances: [chance] });
      expect(answer).toMatchObject({ status: 400, body: { field: `chances[0].${field}` } });
    }
  });

  it('refuse a gym log without an id', async () => {
    await start();
    const alice = signedIn();
    // The log is otherwise complete, so the missing id is what gets it refused. The check reaches
    // into nested lists, and its path names each level.
    const session = { ...minimal(gymSessions, 's1', bed.clock), logs: [{ exerciseId: 'squat', sets: [] }] };
    const answer = await push(alice, '/gym/v2/gym_sessions', { items: [session] });
    expect(answer).toMatchObject({ status: 400, body: { field: 'items[0].logs[0].id' } });
  });

  it('check the sets inside a gym session', async () => {
    await start();
    const alice = signedIn();
    const session = {
      id: 's1',
      createdAt: bed.clock,
      updatedAt: bed.clock,
      startDate: bed.clock,
      logs: [{ id: 'l1', exerciseId: 'squat', sets: [{ id: 'set1', reps: 'ten' }] }],
    };
    const answer = await push(alice, '/gym/v2/gym_sessions', { items: [session] });
    expect(answer).toMatchObject({ status: 400, body: { field: 'items[0].logs[0].sets[0].reps' } });
  });
});

describe('server-written families', () => {
  it('pull coins as the account, the ledger and the unlocks with their cursors', async () => {
    const { db } = await start();
    const alice = signedIn();
    const account = { uuid: 'acc', currency: 'CHARACTER_COIN', balance: 30, createdAt: 1, updatedAt: bed.clock };
    // Coins, ledger and unlocks are written by the server, so the test prepares them through the
    // store and only pulls them as the phone.
    putServerRecords(db, bed.clock, tokenAccounts, alice.userId, [account]);
    putServerRecords(db, bed.clock, tokenLogs, alice.userId, [
      { uuid: 'log', currency: 'CHARACTER_COIN', amount: 30, balanceAfter: 30, updatedAt: bed.clock },
    ]);
    const first = await pull(alice, '/tokens/sync');
    expect(first.body).toMatchObject({
      account: { ...account, userId: alice.userId },
      logs: [{ uuid: 'log', amount: 30 }],
      characterUnlocks: [],
    });
    // Each of the three parts has its own cursor, and all are sent back together.
    const next = await pull(alice, '/tokens/sync', {
      accountsLastSyncAt: first.body.accountsLastSyncAt as number,
      logsLastSyncAt: first.body.logsLastSyncAt as number,
      characterUnlocksLastSyncAt: first.body.characterUnlocksLastSyncAt as number,
    });
    // The account is a single record: when nothing changed its key is absent from the answer,
    // whereas an unchanged list is present and empty. A phone must not read the missing key as an
    // account that was removed.
    expect(next.body).not.toHaveProperty('account');
    expect(next.body.logs).toEqual([]);
  });

  it('patch the card configuration newer than what the phone holds', async () => {
    const { db } = await start();
    const alice = signedIn();
    const card = (id: number, updatedAt: number) => ({ id, name: `card ${id}`, createdAt: 1, updatedAt });
    // The stand-in publishes its own configuration at start; the phone here already holds it.
    const held = CARD_CATALOGUE_UPDATED_AT;
    putServerRecords(db, bed.clock, cardConfigs, SHARED_OWNER, [card(1, held + 100), card(2, held + 200)]);
    const since = `subConfigUpdatedAt=${held}&categoryUpdatedAt=${held}&localizationUpdatedAt=${held}`;
    // `cardUpdatedAt` equals the time of card 1, so card 1 counts as already held and card 2 at
    // `held + 200` is sent. The other three cursors stand at `held`, where nothing is newer, and
    // give empty lists.
    const answer = await fetch(`${bed.server.url}/cards/card_patches?cardUpdatedAt=${held + 100}&${since}`, {
      headers: alice.auth,
    });
    // `toEqual` pins the keys of the answer letter for letter, `subConfigPathces` included, so
    // renaming one on the server fails here.
    expect(await answer.json()).toEqual({
      configPatches: [card(2, held + 200)],
      subConfigPathces: [],
      categoryPatches: [],
      localizationPatches: [],
    });
  });

  it('keep a preference apart per user and bring it only when it changed', async () => {
    await start();
    const alice = signedIn();
    // The preference has no uuid or key, so the account alone identifies it. The answer returns it
    // with the caller's `userId` added and its other fields unchanged.
    const pushed = await push(alice, '/gym/routines', {
      preference: { updatedAt: bed.clock, split: 'PUSH_PULL_LEGS', days: [1, 3, 5] },
    });
    const first = await pull(alice, '/gym/routines');
    expect(first.body.preference).toEqual({
      updatedAt: bed.clock,
      split: 'PUSH_PULL_LEGS',
      days: [1, 3, 5],
      userId: alice.userId,
    });
    // With the cursor from the push the preference is already known, so its key is left out and
    // not sent as null.
    const later = await pull(alice, '/gym/routines', {
      preferenceLastSyncAt: pushed.body.preferenceLastSyncAt as number,
    });
    expect(later.body).not.toHaveProperty('preference');
  });
});

describe('fault hooks', () => {
  it('fail the next call of a family with the chosen status, storing nothing, then answer again', async () => {
    const running = await start();
    const alice = signedIn();
    // The fault is limited to pushes, so the pull that follows succeeds and does not use it up.
    // Without `calls` it strikes once: the first push fails before storing anything and the second
    // goes through.
    injectSyncFault(running, { family: 'activities', operation: 'push', status: 503, message: 'Maintenance' });
    expect(await pull(alice, ACTIVITIES)).toMatchObject({ status: 200 });
    expect(await push(alice, ACTIVITIES, { items: [activity('a', bed.clock)] })).toEqual({
      status: 503,
      body: { message: 'Maintenance' },
    });
    expect((await pull(alice, ACTIVITIES)).body.items).toEqual([]);
    expect((await push(alice, ACTIVITIES, { items: [activity('a', bed.clock)] })).status).toBe(200);
  });

  it('take as many calls in a row as they are given, then answer again', async () => {
    const running = await start();
    const alice = signedIn();
    // Both failing calls draw on one count. The third pull finds the fault used up, so a forgotten
    // remainder would show as another 500.
    injectSyncFault(running, { family: 'activities', operation: 'pull', status: 500, calls: 2 });
    expect((await pull(alice, ACTIVITIES)).status).toBe(500);
    expect((await pull(alice, ACTIVITIES)).status).toBe(500);
    expect((await pull(alice, ACTIVITIES)).status).toBe(200);
  });

  it('hold a call back for the chosen time', async () => {
    const running = await start();
    const alice = signedIn();
    // No operation is named, and the fault still applies to the pull. It has a delay but no
    // status, so the call is answered normally, just later.
    injectSyncFault(running, { family: 'food', delayMs: 150 });
    const started = performance.now();
    expect((await pull(alice, '/food/sync')).status).toBe(200);
    // Real time is measured here, not `bed.clock`. The limit is 10 ms below the chosen delay, as
    // timers and the performance clock need not agree to the millisecond.
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('commit a push and then close the connection instead of answering', async () => {
    const running = await start();
    const alice = signedIn();
    injectSyncFault(running, { family: 'activities', operation: 'push', dropAnswer: true });
    // The client sees a failed request although the record was committed, the situation of a phone
    // that loses its connection at the wrong moment. The pull after it proves the commit.
    await expect(push(alice, ACTIVITIES, { items: [activity('a', bed.clock)], lastSyncAt: 0 })).rejects.toThrow();
    expect((await pull(alice, ACTIVITIES)).body.items).toEqual([expect.objectContaining({ uuid: 'a' })]);
    // The retried push changes nothing and keeps the phone's cursor, so its next pull brings the record back.
    expect(await push(alice, ACTIVITIES, { items: [activity('a', bed.clock)], lastSyncAt: 0 })).toEqual({
      status: 200,
      body: { lastSyncAt: 0 },
    });
  });

  it('are set, listed and cleared through the control route, which checks what it is given', async () => {
    const running = await start();
    // Sends JSON when a body is given and none otherwise, since `fetch` rejects a GET request that
    // has a body.
    const control = (method: string, body?: unknown) =>
      fetch(`${bed.server.url}/__dev/sync_faults`, {
        method,
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }).then(async (response) => ({ status: response.status, body: (await response.json()) as Json }));
    // Four refusals in a row: an unknown family, a status that is no failure, a fault with no
    // effect at all, and a count of zero calls.
    expect(await control('POST', { family: 'nope', status: 500 })).toMatchObject({
      status: 400,
      body: { field: 'family' },
    });
    expect(await control('POST', { family: 'mood', status: 200 })).toMatchObject({
      status: 400,
      body: { field: 'status' },
    });
    expect(await control('POST', { family: 'mood' })).toMatchObject({ status: 400 });
    expect(await control('POST', { family: 'mood', status: 500, calls: 0 })).toMatchObject({
      status: 400,
      body: { field: 'calls' },
    });
    // The answer lists exactly one pending fault, which also shows that none of the refused
    // requests left one behind.
    expect(await control('POST', { family: 'mood', operation: 'pull', status: 500 })).toEqual({
      status: 200,
      body: { pending: [{ family: 'mood', operation: 'pull', status: 500 }] },
    });
    expect((await control('DELETE')).body).toEqual({ pending: [] });
    // Faults set from the test's own process and those set over HTTP share one list: clearing here
    // is visible through the route.
    injectSyncFault(running, { family: 'poop', status: 502 });
    clearInjectedSyncFaults(running);
    expect((await control('GET')).body).toEqual({ pending: [] });
  });
});

describe('the store', () => {
  it('accepts server records only in the shape of their family', async () => {
    const { db } = await start();
    // A server write is checked against the family like a push, but a mistake throws at the caller
    // instead of giving a 400.
    expect(() => putServerRecords(db, bed.clock, activities, 'u', [{ uuid: 'x', updatedAt: 'soon' }])).toThrow(
      /updatedAt must be a time/,
    );
  });
});

describe('preset tags', () => {
  it("reach every account as the shared owner's, with their names as keys", async () => {
    await start();
    const items = (await pull(signedIn(), '/tags/v2/tags')).body.items as Json[];
    // No tag is pushed here, so the list consists of what the server publishes on its own. The
    // order is part of the expectation, and the names stay untranslated keys, marked by
    // `isI18nKey`.
    expect(items.map((tag) => [tag.name, tag.type, tag.userId, tag.isI18nKey])).toEqual([
      ['tag.shoes', 'ENUM', '0', true],
      ['tag.bike', 'ENUM', '0', true],
      ['tag.racket', 'ENUM', '0', true],
      ['tag.price', 'DOUBLE', '0', true],
    ]);
  });
});

describe('the merge of a push', () => {
  it('lets a delete win over a live record of the same updatedAt, and never a live one over a delete', async () => {
    await start();
    const alice = signedIn();
    const live = minimal(plans, 'p-tie', bed.clock);
    // All three pushes have the same `updatedAt`. The live record is stored first, the delete wins
    // the tie, and the live copy with `goalValue` 99 loses to the delete. The stored value 1 is
    // the sample number `minimal` filled in. This way two phones agree on the outcome whichever of
    // them pushes first.
    await push(alice, '/plans/v2/plans', { items: [live] });
    await push(alice, '/plans/v2/plans', { items: [{ ...live, deletedAt: bed.clock }] });
    await push(alice, '/plans/v2/plans', { items: [{ ...live, goalValue: 99 }] });
    const [stored] = (await pull(alice, '/plans/v2/plans')).body.items as Json[];
    expect(stored).toMatchObject({ uuid: 'p-tie', deletedAt: bed.clock, goalValue: 1 });
  });

  it('keeps a spent chance spent when a newer push carries no card, so a second spend is refused', async () => {
    await start();
    const alice = signedIn();
    const chance = minimal(cardDrawChances, 'k-spent', bed.clock);
    await push(alice, '/cards/v2/cards', { chances: [{ ...chance, relatedCardId: 'card-1' }] });
    bed.clock += 1000;
    // This version is newer and is accepted, but its null does not release the card. A phone that
    // missed the first spend would otherwise make the chance usable again.
    await push(alice, '/cards/v2/cards', { chances: [{ ...chance, updatedAt: bed.clock, relatedCardId: null }] });
    const second = await push(alice, '/cards/v2/cards', {
      chances: [{ ...chance, updatedAt: bed.clock + 1, relatedCardId: 'card-2' }],
    });
    // The conflict is answered with 409 because the record is well formed and only clashes with
    // stored state. The record pulled next still has `updatedAt` equal to `bed.clock`, not one
    // more, so the refused push changed nothing.
    expect(second.status).toBe(409);
    const [stored] = (await pull(alice, '/cards/v2/cards')).body.chances as Json[];
    expect(stored).toMatchObject({ key: 'k-spent', relatedCardId: 'card-1', updatedAt: bed.clock });
  });

  it('refuses a card or chance the catalogue lacks, naming the field, and takes the deletion of one', async () => {
    await start();
    const alice = signedIn();
    const card = minimal(achievementCards, 'c-real', bed.clock);
    // `minimal` gives card 101 with variant 1011, which exists. Variants 1014 and 1021 are refused
    // for card 101 and the error names the variant; card 7 is unknown, so there the error names
    // the card.
    const cases = [
      [{ ...card, uuid: 'c-variant', cardSubConfigId: 1014 }, 'cards[0].cardSubConfigId'],
      [{ ...card, uuid: 'c-other-card', cardSubConfigId: 1021 }, 'cards[0].cardSubConfigId'],
      [{ ...card, uuid: 'c-unknown', cardConfigId: 7, cardSubConfigId: 71 }, 'cards[0].cardConfigId'],
    ] as const;
    for (const [refused, field] of cases) {
      const answer = await push(alice, '/cards/v2/cards', { cards: [refused] });
      expect(answer).toMatchObject({ status: 400, body: { field } });
    }
    const chance = await push(alice, '/cards/v2/cards', {
      chances: [{ ...minimal(cardDrawChances, 'k-unknown', bed.clock), cardConfigId: 7 }],
    });
    expect(chance).toMatchObject({ status: 400, body: { field: 'chances[0].cardConfigId' } });
    const stored = await push(alice, '/cards/v2/cards', {
      cards: [card, { ...card, uuid: 'c-gone', cardSubConfigId: 1019, deletedAt: bed.clock }],
    });
    expect(stored.status).toBe(200);
    const cards = (await pull(alice, '/cards/v2/cards')).body.cards as Json[];
    // Sorted, because the test is about which cards were stored and not about their order.
    expect(cards.map((row) => row.uuid).sort()).toEqual(['c-gone', 'c-real']);
  });
});

describe('the test controls that change any account', () => {
  it('are served by the test server only, never by the stand-in as npm start runs it', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'zuvo-sync-controls-'));
    // Runs the ordinary server beside the shared test bed. Port 0 lets the system pick a free
    // port, and the database lives in memory, with a temporary folder for other data.
    const running = await startDevserver({ port: 0, dataDir, databasePath: ':memory:', log: () => {} });
    try {
      const caller = newTestCaller(running.db, 'Sync user');
      const faults = await fetch(`${running.apiUrl}/__dev/sync_faults`, {
        method: 'POST',
        headers: { ...caller.auth, 'content-type': 'application/json' },
        body: JSON.stringify({ family: 'plans', status: 503 }),
      });
      expect(faults.status).toBe(404);
      const grant = await fetch(`${running.apiUrl}/__dev/tokens/grant`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ userId: caller.userId, amount: 5 }),
      });
      expect(grant.status).toBe(404);
    } finally {
      // The server is closed before its data folder is removed, so nothing is still using the
      // folder. Both happen even when an assertion fails.
      await running.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
    // The counterpart on the test server: the same address answers 200 there, so the 404 above is
    // not the result of a mistyped path.
    await start();
    const listed = await fetch(`${bed.server.url}/__dev/sync_faults`);
    expect(listed.status).toBe(200);
  });
});

describe('sizes one caller may push and pull', () => {
  it('refuses a record larger than its family holds with a 413 that names it, and stores nothing', async () => {
    await start();
    const alice = signedIn();
    // A long recorded route is welcome; a record past what a phone's activity row holds is not.
    const fits = activity('a-fits', bed.clock, { content: 'c'.repeat(999_000) });
    // About 2.2 million characters across `content` and `meta`, against roughly one million in
    // `fits`. The limit applies to the whole record, so the error names `items[1]` and its `field`
    // is null.
    const huge = activity('a-huge', bed.clock, {
      content: 'c'.repeat(999_000),
      meta: { notes: 'm'.repeat(999_000), more: 'n'.repeat(200_000) },
    });
    const refused = await push(alice, ACTIVITIES, { items: [fits, huge] });
    expect(refused).toMatchObject({
      status: 413,
      body: { field: 'items[1]', refused: { list: 'items', index: 1, key: 'a-huge', field: null } },
    });
    // `fits` stood first in the refused push and is not stored either. Sent alone on the next line
    // it is accepted, which shows that the large neighbour was the reason.
    expect(ownRecords((await pull(alice, ACTIVITIES)).body.items)).toEqual([]);
    expect((await push(alice, ACTIVITIES, { items: [fits] })).status).toBe(200);
  });

  it('reads a stored record once per push, however often the push names it', async () => {
    await start();
    const alice = signedIn();
    const stored = activity('a-large', bed.clock, { content: 'c'.repeat(999_000) });
    expect((await push(alice, ACTIVITIES, { items: [stored] })).status).toBe(200);
    const parse = JSON.parse;
    let bodiesRead = 0;
    // Replaces the global parser to count how often the stored body is read. The length window
    // matches the large record's text of just over 999,000 characters; the bodies of the later
    // pushes, a thousand small copies each, stay well below it.
    JSON.parse = ((text: string, reviver?: Parameters<typeof parse>[1]) => {
      if (typeof text === 'string' && text.length > 999_000 && text.length < 1_100_000) bodiesRead += 1;
      return parse(text, reviver);
    }) as typeof JSON.parse;
    try {
      // The record named a thousand times over, older than the stored one, then as a delete.
      for (const copy of [
        activity('a-large', bed.clock - 1),
        activity('a-large', bed.clock + 1, { deletedAt: bed.clock + 1 }),
      ]) {
        expect((await push(alice, ACTIVITIES, { items: Array.from({ length: 1000 }, () => copy) })).status).toBe(200);
      }
    } finally {
      // The parser is shared by the whole process, so it must be restored even after a failure, or
      // later tests would run through the counter.
      JSON.parse = parse;
    }
    // Two pushes may read the record once each. Reading it again for each copy would give up to
    // 2000 reads of about a megabyte.
    expect(bodiesRead).toBeLessThanOrEqual(2);
    const [tombstone] = ownRecords((await pull(alice, ACTIVITIES)).body.items);
    expect(tombstone).toMatchObject({ uuid: 'a-large', deletedAt: bed.clock + 1 });
  });

  it('caps a pull page in bytes as well as in records, and the cursor resumes after it', async () => {
    await start();
    const alice = signedIn();
    // Six records of 600,000 characters make 3.6 MB and a seventh brings 4.2 MB, so the byte limit
    // ends a page long before the record limit does.
    const big = (index: number) => ({ ...activity(`a-${index}`, bed.clock + index), content: 'c'.repeat(600_000) });
    for (let batch = 0; batch < 2; batch += 1) {
      const items = Array.from({ length: 10 }, (_, index) => big(batch * 10 + index));
      expect((await push(alice, ACTIVITIES, { items })).status).toBe(200);
    }
    const seen: string[] = [];
    let cursor = 0;
    let pages = 0;
    for (;;) {
      const page = await pull(alice, ACTIVITIES, { lastSyncAt: cursor });
      const items = page.body.items as Json[];
      // 4 MB a page: six of these records, never the twenty the record limit would let through.
      expect(items.length).toBeLessThanOrEqual(7);
      seen.push(...items.map((item) => String(item.uuid)));
      cursor = Number(page.body.lastSyncAt);
      pages += 1;
      if (page.body.hasMore !== true) break;
    }
    // With at most seven records a page, twenty records need at least three pages.
    expect(pages).toBeGreaterThan(2);
    // Both sides are sorted as text, where `a-10` comes before `a-2`, so the order matches on
    // both. A record skipped or repeated at a page border changes the list and fails the
    // comparison.
    expect(seen.sort()).toEqual(Array.from({ length: 20 }, (_, index) => `a-${index}`).sort());
  });
});
