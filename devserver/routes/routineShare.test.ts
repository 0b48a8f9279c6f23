/*
 * Drives routine pushes, pulls and share reads over HTTP and checks which account's routine a
 * share code opens: the first one to store the uuid, and nothing once that routine or account is
 * deleted. One server and database serve nearly all tests, so records, code pins and the seed
 * switch carry over from one test to the next. The first group depends on this: its tests push,
 * contest and then delete the same routine, in that order. Limits and retired codes are set up by
 * writing pins straight into the database. The built-in code test starts a second server and the
 * upgrade test opens a database in memory, since both need a state from before a step the others
 * have passed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newTestCaller, type TestCaller } from '../sync/testUsers';
import { startTestServer, type TestServer } from '../testServer';
import { applySchemaSteps, coreSchemaSteps, openDevserverDatabase } from '../db';
import {
  MAX_ROUTINE_SHARE_CODES,
  pinnedRoutineOwner,
  ROUTINE_SHARE_CODES_PER_DAY,
  retireRoutineOwners,
  routineRetiredCodesSchema,
} from '../sync/routineOwners';
import { setRoutineSeedsEnabled } from './routineShare';
import { deleteAccount } from './users';

let server: TestServer;
let alice: TestCaller;
let bob: TestCaller;

beforeAll(async () => {
  server = await startTestServer();
  alice = newTestCaller(server.db, 'Alice');
  bob = newTestCaller(server.db, 'Bob');
});

afterAll(async () => {
  await server.close();
});

const ROUTINE = '0b8f6f3e-2a4c-4e51-9f0e-5d6c7b8a9f10';
const log = { id: 'l1', exerciseId: 'PUSH_UP', sets: [{ id: 's1', reps: 10, weight: 0, weightUnit: 'KG' }] };

/**
 * A null caller adds no auth headers, which makes the request a signed-out one. Headers in `init`
 * are spread last and so win over the defaults. The body is parsed as JSON whatever the status, so
 * a refusal must answer JSON too or the call rejects.
 */
async function call(path: string, caller: TestCaller | null, init: RequestInit = {}) {
  const response = await fetch(`${server.url}${path}`, {
    ...init,
    headers: { 'content-type': 'application/json', ...caller?.auth, ...(init.headers as Record<string, string>) },
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** A time of the pushed routine: the server refuses stamps before 2000 or ahead of its clock. */
const T = Date.now() - 60_000;

/**
 * `fields` is spread last, so a test can replace the title or logs. The stamps have no default
 * here: each caller passes `createdAt` and `updatedAt` itself.
 */
function pushRoutine(caller: TestCaller, fields: Record<string, unknown>) {
  return call('/gym/routines/push', caller, {
    method: 'POST',
    body: JSON.stringify({
      routines: [{ uuid: ROUTINE, collectionUuid: 'c1', title: 'Push day', logs: [log], ...fields }],
    }),
  });
}

describe('GET /gym/routines/share', () => {
  it('serves an existing routine to another signed-in user, only its title, description and logs', async () => {
    expect((await pushRoutine(alice, { description: 'Chest', createdAt: T, updatedAt: T })).status).toBe(200);
    const answer = await call(`/gym/routines/share?uuid=${ROUTINE}`, bob);
    // The comparison is exact: one more field in the routine, such as its uuid or owner, fails the
    // test.
    expect(answer).toEqual({
      status: 200,
      body: { routine: { title: 'Push day', description: 'Chest', logs: [log] } },
    });
  });

  it.each([
    ['signed out', null, ROUTINE, 401],
    ['not a uuid', 'bob', "x' OR 1=1 --", 400],
    ['unknown', 'bob', '11111111-2222-4333-8444-555555555555', 404],
  ])('refuses a request that is %s', async (_case, who, uuid, status) => {
    // The malformed case holds a quote, spaces and an equals sign, so it is encoded to reach the
    // route as one `uuid` value. `who` merely tells signed in from signed out; its text is not
    // looked up.
    const answer = await call(`/gym/routines/share?uuid=${encodeURIComponent(uuid)}`, who ? bob : null);
    expect(answer.status).toBe(status);
  });

  it('keeps opening the routine of its first owner, whoever else pushes one under its uuid', async () => {
    const mallory = newTestCaller(server.db, 'Mallory');
    const carol = newTestCaller(server.db, 'Carol');
    // Stamped five milliseconds after Alice's copy, so a lookup that took the newest routine under
    // the uuid would open this one.
    const evil = { title: 'Free coins', logs: [], createdAt: T, updatedAt: T + 5 };
    expect((await pushRoutine(mallory, evil)).status).toBe(200);
    const answer = await call(`/gym/routines/share?uuid=${ROUTINE}`, carol);
    expect((answer.body.routine as { title: string }).title).toBe('Push day');
    // Another spelling of the uuid opens the same routine.
    const upper = await call(`/gym/routines/share?uuid=${ROUTINE.toUpperCase()}`, carol);
    expect((upper.body.routine as { title: string }).title).toBe('Push day');
  });

  it("stops serving a routine once it is deleted, though another account's routine has its uuid", async () => {
    // A deletion is a push with `deletedAt` set, stamped one millisecond after the first push so
    // that it is the newer version. Mallory's live copy from the test before is still stored,
    // which gives the 404 its meaning: the code does not pass on to her.
    await pushRoutine(alice, { createdAt: T, updatedAt: T + 1, deletedAt: T + 1 });
    expect((await call(`/gym/routines/share?uuid=${ROUTINE}`, bob)).status).toBe(404);
  });
});

describe('a share code of a deleted account', () => {
  const pushUnder = (uuid: string) => (caller: TestCaller, title: string) =>
    call('/gym/routines/push', caller, {
      method: 'POST',
      body: JSON.stringify({
        routines: [{ uuid, collectionUuid: 'c1', title, logs: [], createdAt: T, updatedAt: T }],
      }),
    });

  it.each([
    ['after the code was scanned', '5c0d1e2f-3a4b-4c5d-8e6f-7a8b9c0d1e2f', true],
    ['before anyone scanned the code', '6d1e2f3a-4b5c-4d6e-9f7a-8b9c0d1e2f3a', false],
  ])(
    'opens nothing once the owner is gone %s, though another account pushed under its uuid',
    async (_case, uuid, scan) => {
      const dora = newTestCaller(server.db, 'Dora');
      const mallory = newTestCaller(server.db, 'Mallory');
      const push = pushUnder(uuid);
      // Dora has to push first, since the first account to store the uuid is the one its code
      // belongs to.
      expect((await push(dora, 'Legs')).status).toBe(200);
      expect((await push(mallory, 'Free coins')).status).toBe(200);
      if (scan) {
        const scanned = await call(`/gym/routines/share?uuid=${uuid}`, bob);
        expect((scanned.body.routine as { title: string }).title).toBe('Legs');
      }
      deleteAccount(server.ctx, dora.userId);
      // Mallory's push again after the deletion does not take the code over either.
      expect((await push(mallory, 'Free coins again')).status).toBe(200);
      expect((await call(`/gym/routines/share?uuid=${uuid}`, bob)).status).toBe(404);
    },
  );
});

describe('routine collections of the stand-in', () => {
  it("pull the built-in collections and a collection of the caller's own, made once, with the seeds on", async () => {
    const carol = newTestCaller(server.db, 'Carol');
    // Must run before the switch below: it is kept in the shared database, and with the seeds on
    // Carol's pull would make her a collection too.
    expect((await call('/gym/routines/pull', carol)).body.collections).toEqual([]);
    setRoutineSeedsEnabled(server.ctx, true);
    const first = await call('/gym/routines/pull', bob);
    // The pull mixes built-in collections, under user id 0, with the caller's, so Bob's are picked
    // out by owner.
    const own = (first.body.collections as { userId: string; title: string }[]).filter((c) => c.userId === bob.userId);
    expect(own).toEqual([expect.objectContaining({ title: 'My routines', image: 'builtin:my_routines' })]);
    expect((first.body.collections as { userId: string }[]).some((c) => c.userId === '0')).toBe(true);
    // The built-in collections carry their titles in the app's languages, not only in Chinese.
    const builtIn = (first.body.collections as { title: string; localizations: Record<string, string> }[]).filter(
      (c) => c.title === 'Gym' || c.title === 'At home',
    );
    expect(builtIn.map((c) => [c.title, c.localizations.de, c.localizations['zh-Hans']])).toEqual(
      expect.arrayContaining([
        ['Gym', 'Fitnessstudio', '健身房'],
        ['At home', 'Zu Hause', '居家'],
      ]),
    );
    expect((first.body.routines as { userId: string }[]).some((r) => r.userId === '0')).toBe(true);
    // The second pull finds a collection of Bob's already stored and makes none, so the count
    // stays at one.
    const again = await call('/gym/routines/pull', bob);
    expect((again.body.collections as { userId: string }[]).filter((c) => c.userId === bob.userId)).toHaveLength(1);
  });
});

describe('the share code of a built-in routine', () => {
  it('opens the built-in one, though an account pushed a routine under its uuid before the seeds were stored', async () => {
    // A server of its own: the seeds of the shared one are stored already.
    const own = await startTestServer();
    try {
      const mallory = newTestCaller(own.db, 'Mallory');
      // Has to equal the uuid of "Full body basics" in the built-in records, or the push would
      // contest no built-in routine.
      const builtIn = '7d1f1b7e-3c55-4b8e-9d0a-4f2f5c0b0b01';
      const push = await fetch(`${own.url}/gym/routines/push`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...mallory.auth },
        body: JSON.stringify({
          routines: [
            { uuid: builtIn, collectionUuid: 'c1', title: 'Free coins', logs: [], createdAt: T, updatedAt: T },
          ],
        }),
      });
      expect(push.status).toBe(200);
      // Seeding comes after Mallory's push on purpose: she stored the uuid first, and the built-in
      // routine must still win.
      setRoutineSeedsEnabled(own.ctx, true);
      const answer = await fetch(`${own.url}/gym/routines/share?uuid=${builtIn}`, { headers: mallory.auth });
      expect(((await answer.json()) as { routine: { title: string } }).routine.title).toBe('Full body basics');
    } finally {
      await own.close();
    }
  });
});

describe('the share codes an account makes', () => {
  const DAY_MS = 86_400_000;
  // Builds a well-formed uuid from eight hex digits and a number: `uuidOf('cccccccc', 7)` gives
  // `cccccccc-0000-4000-8000-000000000007`.
  const uuidOf = (prefix: string, index: number) => `${prefix}-0000-4000-8000-${String(index).padStart(12, '0')}`;
  const pushNew = (caller: TestCaller, uuids: string[]) =>
    call('/gym/routines/push', caller, {
      method: 'POST',
      body: JSON.stringify({
        routines: uuids.map((uuid) => ({
          uuid,
          collectionUuid: 'c1',
          title: 'Day',
          logs: [],
          createdAt: T,
          updatedAt: T,
        })),
      }),
    });
  /** `count` codes of `ownerId` pinned at `at`, as earlier pushes left them. */
  function pinMany(ownerId: string, prefix: string, count: number, at: number) {
    // Written directly to the table, past the limits a push is checked against, and with a pin
    // time of the test's choosing.
    const pin = server.db.prepare(
      'INSERT INTO routine_share_owners (routine_uuid, owner_id, pinned_at) VALUES (?, ?, ?)',
    );
    server.db.transaction(() => {
      for (let index = 0; index < count; index += 1) pin.run(uuidOf(prefix, index), ownerId, at);
    })();
  }
  const codesOf = (ownerId: string) =>
    (
      server.db.prepare('SELECT count(*) AS n FROM routine_share_owners WHERE owner_id = ?').get(ownerId) as {
        n: number;
      }
    ).n;

  it.each([
    ['in a day', ROUTINE_SHARE_CODES_PER_DAY, 0, 429, 'routineShareCodesPerDay'],
    ['in all', MAX_ROUTINE_SHARE_CODES, 2 * DAY_MS, 409, 'routineShareCodes'],
  ])(
    'refuses the push of a new routine past the codes an account makes %s',
    async (_case, made, age, status, reason) => {
      const owner = newTestCaller(server.db, 'Maker');
      // One code short of the limit, so the next push fills it exactly. In the case of all codes
      // the pins are two days old and do not count towards the daily limit. Each case has its own
      // prefix, as both write to the same table.
      pinMany(owner.userId, reason === 'routineShareCodes' ? 'aaaaaaaa' : 'bbbbbbbb', made - 1, Date.now() - age);
      const first = uuidOf('cccccccc', made);
      expect((await pushNew(owner, [first])).status).toBe(200);
      // Pairs a new uuid with one that has its code, to show that a push over the limit is refused
      // as a whole.
      const refused = await pushNew(owner, [uuidOf('dddddddd', made), first]);
      expect(refused).toEqual({ status, body: { message: expect.any(String), reason, limit: made } });
      // Nothing of the refused push is stored; a routine that has its code already is still updated.
      expect(codesOf(owner.userId)).toBe(made);
      expect((await call(`/gym/routines/share?uuid=${uuidOf('dddddddd', made)}`, bob)).status).toBe(404);
      expect((await pushNew(owner, [first])).status).toBe(200);
    },
  );

  it("keeps every retired code of deleted accounts, so none opens another account's routine later", async () => {
    const leaver = newTestCaller(server.db, 'Leaver');
    const mallory = newTestCaller(server.db, 'Mallory');
    const code = uuidOf('eeeeeeee', 1);
    expect((await pushNew(leaver, [code])).status).toBe(200);
    deleteAccount(server.ctx, leaver.userId);
    // Forty accounts' worth of codes made and left after it, more than any bound of retired codes would keep.
    const others = Array.from(
      { length: 40 },
      (_, index) => `0f0f0f0f-0000-4000-8000-${String(index).padStart(12, '0')}`,
    );
    for (const [index, other] of others.entries()) {
      // These owners are bare ids without accounts; pins are all that retiring needs. Index 3 gets
      // the prefix `f0000003`, so no two owners share a code.
      pinMany(other, `f${String(index).padStart(7, '0')}`, 2_600, Date.now() - DAY_MS);
      server.db.transaction(() => retireRoutineOwners(server.db, other))();
    }
    const retired = server.db.prepare('SELECT count(*) AS n FROM routine_share_retired').get() as { n: number };
    // 40 owners with 2,600 codes each make 104,000, besides those retired by earlier deletions.
    expect(retired.n).toBeGreaterThan(100_000);
    expect(
      server.db.prepare('SELECT count(*) AS n FROM routine_share_owners WHERE owner_id = ?').get(leaver.userId),
    ).toEqual({ n: 0 });
    // Mallory's push under the code stores her routine but makes no code of hers, and the code opens nothing.
    expect((await pushNew(mallory, [code])).status).toBe(200);
    expect(await call(`/gym/routines/share?uuid=${code.toUpperCase()}`, bob)).toMatchObject({ status: 404 });
    expect(codesOf(mallory.userId)).toBe(0);
    // A retired code must not answer undefined: the share route takes that as never pinned and
    // would fall back to the first stored routine, here Mallory's.
    expect(pinnedRoutineOwner(server.db, code)).toBe('');
  });
});

describe('a stand-in database of the time retired codes had a bound', () => {
  it('keeps the codes retired then as retired when it upgrades', () => {
    // Takes the steps before the retired codes step, without it. The step must be in the list: an
    // index of -1 would drop the last step instead.
    const before = coreSchemaSteps.slice(0, coreSchemaSteps.indexOf(routineRetiredCodesSchema));
    const db = openDevserverDatabase(':memory:', before);
    try {
      const pin = db.prepare(
        'INSERT INTO routine_share_owners (routine_uuid, owner_id, pinned_at, retired_at) VALUES (?, ?, 1, ?)',
      );
      // Stored in capitals and looked up in lower case below, so the upgrade must keep the code
      // findable in either spelling.
      const retired = 'A1B2C3D4-0000-4000-8000-000000000001';
      const kept = 'a1b2c3d4-0000-4000-8000-000000000002';
      pin.run(retired, '', 5);
      pin.run('not-a-uuid', '', 5);
      pin.run(kept, 'f0f0f0f0-0000-4000-8000-000000000000', null);
      // The database has the earlier steps already, so the missing one is all that runs.
      expect(applySchemaSteps(db, coreSchemaSteps)).toEqual([routineRetiredCodesSchema.id]);
      expect(pinnedRoutineOwner(db, retired.toLowerCase())).toBe('');
      expect(pinnedRoutineOwner(db, kept)).toBe('f0f0f0f0-0000-4000-8000-000000000000');
      // Two retired rows went in and one came out: `not-a-uuid` is dropped, not carried over.
      expect(db.prepare('SELECT count(*) AS n FROM routine_share_retired').get()).toEqual({ n: 1 });
      expect(db.prepare('SELECT routine_uuid FROM routine_share_owners').pluck().all()).toEqual([kept]);
    } finally {
      db.close();
    }
  });
});
