/*
 * Pushes records to a dev server made anew for each test, then checks the answer together with
 * what the database or a later pull holds. The shared `bed` carries the server, its clock and the
 * caller function; `start` has to run before a test makes a caller, because callers are written
 * into that server's database. The tests hold a push halfway while its session ends, fill an
 * account to its byte quota, and send bodies, records and stamps just inside and just past their
 * bounds. Refusals also go through `namedRefusalOf`, which ties the shape the server answers with
 * to the reader that the client side uses.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResponseError } from '../../src/api/requestError';
import { boundsOf } from '../../src/db/recordBounds';
import { namedRefusalOf } from '../../src/sync/pushHolding';
import { syncBytesOf } from '../accountQuotas';
import { findOversized } from '../auth/requestBody';
import { fittingRecord } from '../sync/boundedRecords';
import { pendingSyncFaults } from '../sync/faults';
import { gymSessions, moodLogs } from '../sync/families';
import { newTestCaller, type TestCaller } from '../sync/testUsers';
import { type Json, routineRecord, serverPerTest } from '../testBed';
import { injectSyncFault } from '../testServer';
import { syncEndpointFamilies } from './sync';

const bed = serverPerTest(() => Date.now() - 60_000);
/**
 * Only the functions are taken out. `server` and `clock` are read through `bed` each time, because
 * a copied clock would stay at its old number after `bed.clock += …`.
 */
const { start, call } = bed;

const MOOD = '/mood/sync';
/**
 * `fields` is spread last, so a test can replace a value that `fittingRecord` chose, such as a
 * note or a stamp.
 */
const mood = (id: string, index: number, fields: Json = {}) => ({
  ...fittingRecord(moodLogs, id, index, bed.clock),
  ...fields,
});

const routine = (index: number, fields: Json = {}) => routineRecord(index, bed.clock, fields);

/**
 * Reads the table directly, since a pull would need a session, and these tests look at accounts
 * whose session is gone.
 */
const rowsOf = (userId: string) =>
  bed.server.db.prepare('SELECT family, record_key FROM sync_records WHERE user_id = ?').all(userId);

/** Starts a push that the server holds after its token check, until `release` lets it go on to its write. */
async function heldPush(caller: TestCaller, family: string, path: string, body: unknown) {
  // The `!` holds because a promise runs its executor at once: `release` is assigned before the
  // next statement.
  let release!: () => void;
  const holdUntil = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Queued before the call goes out, so the push cannot slip past. Naming the family keeps the
  // fault for this push alone when another one is already held.
  injectSyncFault(bed.server, { family, operation: 'push', holdUntil });
  // Not awaited: the answer comes only after `release`, so waiting here would never end.
  const answer = call(caller, 'POST', `${path}/push`, body);
  // The fault leaves the queue when the push reaches it, past the token check.
  await vi.waitFor(() => expect(pendingSyncFaults(bed.server.ctx)).toEqual([]));
  // The pending answer travels inside an object. An async function that returned the promise
  // itself would wait for it, and the caller would never receive `release`.
  return { answer, release };
}

describe('a push whose session ends while it is under way', () => {
  it('stores nothing of an account deleted meanwhile, nor its usage, nor a share code for its routine', async () => {
    await start();
    const alice = newTestCaller(bed.server.db, 'Alice', bed.clock);
    const bob = newTestCaller(bed.server.db, 'Bob', bed.clock);
    const moods = await heldPush(alice, 'mood', MOOD, { items: [mood('m1', 0)] });
    const routines = await heldPush(alice, 'routines', '/gym/routines', { routines: [routine(1)] });
    // Runs while both pushes are past their token check, so each 401 below has to come from a
    // second look at the session before the write.
    expect((await call(alice, 'POST', '/users/delete_account', {})).status).toBe(200);
    moods.release();
    routines.release();
    expect(await moods.answer).toMatchObject({ status: 401, body: { message: 'Unauthorized' } });
    expect(await routines.answer).toMatchObject({ status: 401, body: { message: 'Unauthorized' } });
    expect(rowsOf(alice.userId)).toEqual([]);
    // Usage has a table of its own, so the empty record rows above say nothing about it.
    expect(bed.server.db.prepare('SELECT * FROM account_usage WHERE user_id = ?').all(alice.userId)).toEqual([]);
    // Bob asks, as Alice can no longer sign a request. The lookup relies on `routine(1)` giving
    // the same uuid at each call.
    const share = await call(bob, 'GET', `/gym/routines/share?uuid=${routine(1).uuid}`);
    expect(share.status).toBe(404);
  });

  it('stores nothing when the token ran out meanwhile, and the same push goes through on a new session', async () => {
    await start();
    const alice = newTestCaller(bed.server.db, 'Alice', bed.clock);
    const body = { items: [mood('m1', 0)] };
    const held = await heldPush(alice, 'mood', MOOD, body);
    // Moves the server 400 days on, in milliseconds, while the push is held. Moved any earlier,
    // the first token check would already refuse it and the second would go untested.
    bed.clock += 400 * 86_400_000;
    held.release();
    expect((await held.answer).status).toBe(401);
    expect(rowsOf(alice.userId)).toEqual([]);
    const signedInAgain = { ...alice, auth: newTestCaller(bed.server.db, 'Other', bed.clock).auth };
    // The body is the one built before the jump, so its records are 400 days old by now and are
    // still taken.
    expect((await call(signedInAgain, 'POST', `${MOOD}/push`, body)).status).toBe(200);
  });
});

describe('the record quota of a full account', () => {
  // Five routines fit into 3000 bytes and one more does not; the 507 proves that the account is
  // full before a test goes on. `used` is the level that later growth is measured from.
  const full = async () => {
    await start({ quotas: { syncBytes: 3000 } });
    const alice = newTestCaller(bed.server.db, 'Alice', bed.clock);
    const push = (routines: unknown[]) => call(alice, 'POST', '/gym/routines/push', { routines });
    expect((await push([0, 1, 2, 3, 4].map((index) => routine(index)))).status).toBe(200);
    expect((await push([routine(9)])).status).toBe(507);
    return { alice, push, used: syncBytesOf(bed.server.db, alice.userId) };
  };

  it('lets honest deletes through, each record charged once however often the push names it', async () => {
    const { alice, push, used } = await full();
    const tombstone = (index: number) => routine(index, { deletedAt: bed.clock + 1, updatedAt: bed.clock + 1 });
    // A thousand tombstones for two records. Charging or crediting each copy, and not each record,
    // would be off by a factor of 500.
    const copies = [0, 1].flatMap((index) => Array.from({ length: 500 }, () => tombstone(index)));
    expect((await push(copies)).status).toBe(200);
    // The difference may be negative, as a tombstone can be smaller than what it replaces. At most
    // 64 bytes of growth for each of the two records are tolerated, 128 together.
    expect(syncBytesOf(bed.server.db, alice.userId) - used).toBeLessThanOrEqual(2 * 64);
    const pulled = (await call(alice, 'GET', '/gym/routines/pull')).body.routines as Json[];
    expect(pulled.filter((record) => record.deletedAt === bed.clock + 1)).toHaveLength(2);
  });

  it('refuses deletes that would grow it: a large tombstone among many copies, or a delete of a delete', async () => {
    const { alice, push, used } = await full();
    // Two thousand small copies of one delete. If each were credited with the bytes record 4 gives
    // back, their sum would cover the 50,000 characters of the large tombstone beside them.
    const pad = Array.from({ length: 2000 }, () =>
      routine(4, { title: 'z', deletedAt: bed.clock + 1, updatedAt: bed.clock + 1 }),
    );
    const large = routine(0, { title: 'y'.repeat(50_000), deletedAt: bed.clock + 2, updatedAt: bed.clock + 2 });
    expect(await push([large, ...pad])).toMatchObject({ status: 507, body: { quota: 'syncBytes' } });
    // Unchanged to the byte: the small deletes of the refused push were not stored either.
    expect(syncBytesOf(bed.server.db, alice.userId)).toBe(used);
    // Once a tombstone, a record gives no more room: deleting it again with a longer body adds bytes each time.
    expect((await push([routine(1, { deletedAt: bed.clock + 1, updatedAt: bed.clock + 1 })])).status).toBe(200);
    // Measured again, because the delete just accepted may have moved the total away from `used`.
    const grown = syncBytesOf(bed.server.db, alice.userId);
    // The title is 40 characters longer than the routine's own and the stamps are later than the
    // stored tombstone's, so this is a new version and no mere repeat.
    const again = routine(1, {
      title: `${routine(1).title}${'w'.repeat(40)}`,
      deletedAt: bed.clock + 3,
      updatedAt: bed.clock + 3,
    });
    expect((await push([again])).status).toBe(507);
    expect(syncBytesOf(bed.server.db, alice.userId)).toBe(grown);
  });
});

describe('the walk of a push body', () => {
  it('finds the first field at fault and spells the path of that one only, down to the depth a body may go', () => {
    // `deep(0)` is 1 and `deep(2)` is `[[1]]`: the argument counts the arrays around the number.
    const deep = (levels: number): unknown => (levels === 0 ? 1 : [deep(levels - 1)]);
    // With a limit of 10, the 11 characters of `notes` are the one fault. It sits in the second
    // item, so the path has to count list places from zero.
    const body = { items: [{ a: 'ok' }, { logs: [{ notes: 'x'.repeat(11) }] }], meta: { note: 'y' } };
    expect(findOversized(body, 10)).toEqual({
      path: 'items[1].logs[0].notes',
      steps: ['items', 1, 'logs', 0, 'notes'],
      tooDeep: false,
    });
    // Starting at the list with its name given yields the same path as starting at the body.
    expect(findOversized(body.items, 10, 'items', 1)?.path).toBe('items[1].logs[0].notes');
    // The limit is inclusive: 11 characters pass a limit of 11.
    expect(findOversized(body, 11)).toBeNull();
    expect(findOversized({ a: deep(31) }, 10)).toBeNull();
    // One array more than the line above allows. The path stops at the 32nd array, `a` followed by
    // 31 `[0]`, and not at the number inside it.
    expect(findOversized({ a: deep(32) }, 10)).toMatchObject({ tooDeep: true, path: `a${'[0]'.repeat(31)}` });
    // Just an object's own fields are walked, so the 20 characters on the prototype do not count.
    expect(findOversized(Object.assign(Object.create({ inherited: 'x'.repeat(20) }), { own: 'y' }), 10)).toBeNull();
  });

  it('refuses a list longer than a push takes before it looks into its records', async () => {
    await start();
    const alice = newTestCaller(bed.server.db, 'Alice', bed.clock);
    // Twenty thousand zeros and one string make 20,001 entries. The string is itself over a
    // million characters long, so a server that looked into entries first would complain of that
    // and not of the count.
    const items = `[${'0,'.repeat(20_000)}"${'x'.repeat(1_000_001)}"]`;
    const answer = await call(alice, 'POST', '/activities/v2/push', `{"items":${items}}`);
    expect(answer).toMatchObject({
      status: 400,
      body: { field: 'items', message: 'items has more than 20000 records' },
    });
    expect(answer.body.refused).toBeUndefined();
  });
});

describe('a text too long inside one record', () => {
  it('refuses that record by name, so the phone holds it and the others of the push are stored', async () => {
    await start();
    const alice = newTestCaller(bed.server.db, 'Alice', bed.clock);
    // One character past the limit that the message below states.
    const long = mood('m-long', 0, { note: 'n'.repeat(100_001) });
    const normal = mood('m-normal', 1, { note: 'A good day' });
    // `long` is built with index 0 but sent second, so the `index: 1` in the answer is its place
    // in the push.
    const refused = await call(alice, 'POST', `${MOOD}/push`, { items: [normal, long] });
    expect(refused).toMatchObject({
      status: 400,
      body: {
        field: 'items[1].note',
        message: 'items[1].note is too long (at most 100000 characters)',
        refused: { list: 'items', index: 1, key: 'm-long', field: 'note' },
      },
    });
    // Just enough request detail to build the error; the part under test is the server's real
    // body, read by the client's own function.
    const answer = { status: refused.status, path: `${MOOD}/push`, requestId: null, start: 0, end: 0 };
    expect(namedRefusalOf(new ResponseError(refused.body, answer))).toMatchObject({ key: 'm-long', field: 'note' });
    // Plays the phone's next step: the same push again without the record that was named.
    expect((await call(alice, 'POST', `${MOOD}/push`, { items: [normal] })).status).toBe(200);
    const pulled = (await call(alice, 'GET', `${MOOD}/pull`)).body.items as Json[];
    expect(pulled.map((record) => record.uuid)).toEqual(['m-normal']);
  });

  it('still refuses the whole push for a fault outside its records, or a list that is no list', async () => {
    await start();
    const alice = newTestCaller(bed.server.db, 'Alice', bed.clock);
    // The long text lies beside `items`, so there is no record a phone could set aside, and
    // `refused` has to be absent.
    const beside = await call(alice, 'POST', `${MOOD}/push`, { items: [mood('m1', 0)], pad: 'p'.repeat(100_001) });
    expect(beside).toMatchObject({ status: 400, body: { field: 'pad' } });
    const notAList = await call(alice, 'POST', `${MOOD}/push`, { items: 'i'.repeat(100_001) });
    expect(notAList).toMatchObject({ status: 400, body: { message: 'items is too long (at most 100000 characters)' } });
    for (const { body } of [beside, notAList]) expect(body.refused).toBeUndefined();
    expect(rowsOf(alice.userId)).toEqual([]);
  });
});

describe('a gym session of many sets', () => {
  const setBounds = boundsOf('gymSessions')!.nested!.logs!.nested!.sets!;
  // `setIndex` counts from zero, so a log holds one set more than its highest index: a maximum of
  // 99 would mean 100 sets.
  const setsPerLog = setBounds.numbers!.setIndex!.max + 1;
  const session = (id: string, logs: { sets: number; notes?: string }[]) => ({
    ...fittingRecord(gymSessions, id, 0, bed.clock),
    logs: logs.map(({ sets, notes }, log) => ({
      id: `${id}-log-${log}`,
      exerciseId: 'BARBELL_BENCH_PRESS',
      ...(notes ? { notes } : {}),
      sets: Array.from({ length: sets }, (_, index) => {
        const set: Json = {
          id: crypto.randomUUID(),
          logId: `${id}-log-${log}`,
          exerciseId: 'BARBELL_BENCH_PRESS',
          weightUnit: 'KG',
          isCompleted: true,
        };
        // Every figure at its bound, with a fraction's digits, the widest a set the bounds take can be.
        for (const [field, bound] of Object.entries(setBounds.numbers!)) set[field] = bound.max - 1 / 3;
        // Each of these text fields repeats a number of the same set, so this loop has to follow
        // the one that writes the numbers.
        for (const [text, number] of Object.entries(setBounds.typedNumbers!)) set[text] = String(set[number]);
        // Comes last because the loop over the bounds has also written `setIndex`, as a fraction
        // near its maximum.
        set.setIndex = index;
        return set;
      }),
    })),
  });

  it('takes every set one log may hold, and a long real session, yet still caps a session', async () => {
    await start();
    const alice = newTestCaller(bed.server.db, 'Alice', bed.clock);
    const push = (items: unknown[]) => call(alice, 'POST', '/gym/v2/gym_sessions/push', { items });
    const long = session(
      'long',
      Array.from({ length: 120 }, () => ({ sets: 10 })),
    );
    // Guards the test itself: 120 logs of 10 sets must exceed 262,144 characters, or the 200 below
    // would show nothing about long sessions.
    expect(JSON.stringify(long).length).toBeGreaterThan(256 * 1024);
    expect((await push([long])).status).toBe(200);
    expect((await push([session('widest', [{ sets: setsPerLog }])])).status).toBe(200);
    const cap = syncEndpointFamilies.find((family) => family.name === 'gymSessions')!.maxRecordBytes!;
    const notes = 'n'.repeat(99_000);
    // Each note stays below 100,000 characters, so it is the record that is too large and no
    // single text. With a cap of 1,000,000 this makes 11 + 1 logs, whose notes alone come to
    // 1,188,000.
    const past = session(
      'past',
      Array.from({ length: Math.ceil(cap / notes.length) + 1 }, () => ({ sets: 1, notes })),
    );
    expect(await push([past])).toMatchObject({ status: 413, body: { refused: { list: 'items', key: 'past' } } });
    // A pull page holds one record past its byte cap, so the widest session comes on a page of its own.
    const ids: unknown[] = [];
    // Each page's `lastSyncAt` is the cursor of the next request, and anything but `hasMore: true`
    // ends the walk.
    for (let cursor = 0, more = true; more; ) {
      const page = (await call(alice, 'GET', `/gym/v2/gym_sessions/pull?lastSyncAt=${cursor}`)).body;
      ids.push(...(page.items as Json[]).map((record) => record.id));
      cursor = Number(page.lastSyncAt);
      more = page.hasMore === true;
    }
    // Exact equality rules out a session repeated across pages, and the refused `past` among them.
    expect(ids).toEqual(['long', 'widest']);
  });
});

describe('a stamp of a pushed record', () => {
  const DAY = 86_400_000;

  // Columns: the case, the stamped field, the stamp, the status, and whether the answer names the
  // server clock, where null means the push is accepted. Stamps are functions because the clock is
  // read only once the test runs. Exactly one day ahead, 86,400,000 ms, still passes; one
  // millisecond more does not. Months count from zero, so the last row is 31 December 1999.
  it.each([
    ['a day ahead of the server clock', 'updatedAt', (clock: number) => clock + DAY, 200, null],
    ['more than a day ahead', 'updatedAt', (clock: number) => clock + DAY + 1, 400, true],
    ['a delete more than a day ahead', 'deletedAt', (clock: number) => clock + DAY + 1, 400, true],
    ['before the year 2000', 'updatedAt', () => Date.UTC(1999, 11, 31), 400, false],
  ] as const)(
    '%s: answered %i, the server clock named only beside a stamp ahead of it',
    async (_case, field, stampAt, status, namesClock) => {
      await start();
      const alice = newTestCaller(bed.server.db, 'Alice', bed.clock);
      const answer = await call(alice, 'POST', `${MOOD}/push`, {
        items: [mood('m-stamped', 0, { [field]: stampAt(bed.clock) })],
      });
      expect(answer.status).toBe(status);
      if (namesClock === null) return;
      expect(answer.body).toMatchObject({ refused: { list: 'items', key: 'm-stamped', field } });
      // For a stamp that is too old, the answer leaves `serverTime` out, while the client's reader
      // below turns that absence into null.
      expect(answer.body.serverTime).toBe(namesClock ? bed.clock : undefined);
      // The phone reads the clock from the refusal, and restamps the record by it.
      const refusal = namedRefusalOf(
        new ResponseError(answer.body, { status, path: `${MOOD}/push`, requestId: null, start: 0, end: 0 }),
      );
      expect(refusal?.serverTime).toBe(namesClock ? bed.clock : null);
    },
  );
});
