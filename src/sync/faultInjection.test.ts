/*
 * Runs real synchronizers on test phones against a development server and breaks the exchange at
 * chosen points: a lost answer, a refused pull, a slow push, a failed or unanswered upload. A test
 * usually makes local rows, injects a fault, syncs, checks the half-finished state on both sides,
 * then syncs again and expects phones and server to agree. The server and the Jotai store are
 * shared by the whole file, so each test gets a new user, and faults and mocks are cleared after
 * it. Two tests start a sync without awaiting it, in order to act while its push is held.
 */
import { getDefaultStore } from 'jotai';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { storage } from '@/foundation/storage';
import { ACTIVITIES_LAST_SYNC_AT } from '@/foundation/storageKeys';
import { softDeleteRows } from '@/db/syncedRows';

import { postActivitiesV2Push } from '@/api/endpoints';

import { resetUploadFailures, setUploadFailure } from '../../devserver/routes/presignedUploads';
import { pendingSyncFaults } from '../../devserver/sync/faults';
import { clearInjectedSyncFaults, injectSyncFault } from '../../devserver/testServer';
import { type ActivityRow, toActivityWire } from './activityWire';
import { activitiesSyncStatus, activityRoutesSyncStatus, isSyncingAtom } from './syncStatus';
import {
  editCore,
  editText,
  insertActivity,
  newLocalActivity,
  readActivities,
  readActivity,
  type SyncTestBed,
  startSyncTestBed,
  type TestPhone,
} from './testing/syncTestBed';

/**
 * The status atoms are read from Jotai's default store, so the synchronizers under test must write
 * to that same store.
 */
const store = getDefaultStore();
/**
 * Started once for the file, since only the user has to be new for each test.
 */
let bed: SyncTestBed;

beforeAll(async () => {
  bed = await startSyncTestBed();
});
afterAll(() => bed.close());
// A new user lets a test count the server's activities from zero, which expectConverged relies on.
beforeEach(() => bed.signInNewUser());
afterEach(() => {
  // A fault that no request took would otherwise strike the next test. Restoring the mocks also
  // gives back the real fetch after the unanswered upload.
  clearInjectedSyncFaults(bed.server);
  resetUploadFailures(bed.server.ctx);
  vi.restoreAllMocks();
});

/** A full sync of `phone`, and every further run it asked for, to the end. */
async function syncToRest(phone: TestPhone): Promise<void> {
  // The phone must be made current before its synchronizer runs; a test with two phones switches
  // here on every call.
  bed.use(phone);
  await phone.synchronizer.sync();
  // The awaited call covers one run, and a further one may still be going, so the test polls until
  // the syncing flag drops. A run hit by a fault also ends normally here and reports its error
  // through the status atoms.
  await vi.waitFor(() => expect(store.get(isSyncingAtom)).toBe(false));
}

/** The phone and the server hold exactly `expected` (uuid → text), once each, and agree on every text. */
async function expectConverged(phones: readonly TestPhone[], expected: Record<string, string>): Promise<void> {
  // The count comes first because the loop below looks up only expected records and would not
  // notice an extra one.
  expect(bed.serverActivityCount()).toBe(Object.keys(expected).length);
  for (const [uuid, content] of Object.entries(expected)) expect(bed.serverActivity(uuid)).toMatchObject({ content });
  for (const phone of phones) {
    const rows = await readActivities(phone);
    expect(Object.fromEntries(rows.map((row) => [row.uuid, row.content]))).toEqual(expected);
    // Workout data and text have separate sync flags, and a phone is at rest only when both are 1
    // on every row.
    expect(rows.every((row) => row.is_synced === 1 && row.is_social_synced === 1)).toBe(true);
  }
}

/** The wire object another phone would push for a row it holds. */
function wireOf(row: ReturnType<typeof newLocalActivity>): Record<string, unknown> {
  return toActivityWire(row as ActivityRow, 5);
}

/**
 * Counts every push the server has received, including one the test sends itself, so a baseline
 * has to be read after such a push.
 */
const pushesSeen = () => bed.server.requests.filter((line) => line.startsWith('POST /activities/v2/push')).length;

describe('faults of the activity exchange', () => {
  it('a push whose answer is lost is sent again and stored once', async () => {
    const phone = await bed.newPhone('lost answer');
    const row = newLocalActivity(bed.userId, { content: 'morning run' });
    await insertActivity(phone, row);
    // The fault is used up by one push, so the second sync below needs no clearing.
    injectSyncFault(bed.server, { family: 'activities', operation: 'push', dropAnswer: true });
    await syncToRest(phone);
    // The server stored it, but the phone never heard so.
    expect(bed.serverActivity(row.uuid)).toMatchObject({ content: 'morning run' });
    // Without an answer the row must stay pending, since marking it synced would hide a push that
    // might have been lost on the way.
    expect(await readActivity(phone, row.uuid)).toMatchObject({ is_synced: 0 });
    expect(store.get(activitiesSyncStatus.syncErrorMsgAtom)).not.toBe('');

    // The repeat carries the same uuid, so the server must recognise the record and still hold
    // one. The second phone then proves that it can be pulled.
    await syncToRest(phone);
    const other = await bed.newPhone('second phone');
    await syncToRest(other);
    await expectConverged([phone, other], { [row.uuid]: 'morning run' });
  });

  it('a record deleted after its push lost the answer is deleted on the server too', async () => {
    const phone = await bed.newPhone('lost answer');
    const row = newLocalActivity(bed.userId);
    await insertActivity(phone, row);
    injectSyncFault(bed.server, { family: 'activities', operation: 'push', dropAnswer: true });
    await syncToRest(phone);
    expect(bed.serverActivity(row.uuid)?.deletedAt ?? null).toBeNull();
    // The phone cannot tell whether the server holds the record, so its delete must go out.
    await softDeleteRows(phone.database, 'activities', { column: 'uuid', values: [row.uuid] });
    await syncToRest(phone);
    // The deletion is a soft one: the record is still found on the server, now with a deletion
    // time.
    expect(bed.serverActivity(row.uuid)).toMatchObject({ deletedAt: expect.any(Number) });
    expect(await readActivity(phone, row.uuid)).toMatchObject({ is_synced: 1 });
  });

  it('a 503 during the pull writes nothing, keeps the cursor and skips the push; the next run catches up', async () => {
    const phone = await bed.newPhone('pull fails');
    // A first clean run sets the cursor, so the test can tell a kept cursor from one that was
    // never written.
    await syncToRest(phone);
    const foreign = wireOf(newLocalActivity(bed.userId, { content: 'from another phone' }));
    // Plays the other phone by pushing straight to the endpoint. With throwOnError a failed setup
    // stops the test here and does not surface later as a confusing mismatch.
    await postActivitiesV2Push({ body: { items: [foreign], lastSyncAt: 0 }, throwOnError: true });
    const local = newLocalActivity(bed.userId, { content: 'not yet sent' });
    await insertActivity(phone, local);
    const cursor = storage.getNumber(ACTIVITIES_LAST_SYNC_AT);
    const pushes = pushesSeen();

    injectSyncFault(bed.server, { family: 'activities', operation: 'pull', status: 503 });
    await syncToRest(phone);
    expect(await readActivity(phone, foreign.uuid as string)).toBeUndefined();
    // Had the cursor moved, the next pull would start after the foreign record and miss it for
    // good.
    expect(storage.getNumber(ACTIVITIES_LAST_SYNC_AT)).toBe(cursor);
    // The push must not run after a failed pull, so the local row is still unknown to the server.
    expect(pushesSeen()).toBe(pushes);
    expect(bed.serverActivity(local.uuid)).toBeNull();

    await syncToRest(phone);
    await expectConverged([phone], { [foreign.uuid as string]: 'from another phone', [local.uuid]: 'not yet sent' });
  });

  it('an edit made while its push is in flight stays pending and goes out with the next push', async () => {
    const phone = await bed.newPhone('edit in flight');
    const row = newLocalActivity(bed.userId, { content: 'first words', duration: 1_800_000 });
    await insertActivity(phone, row);
    // Holding the push for 400 ms opens the window in which the edits below are made.
    injectSyncFault(bed.server, { family: 'activities', operation: 'push', delayMs: 400 });
    bed.use(phone);
    // Left unawaited on purpose; syncToRest would return only after the push had finished.
    const running = phone.synchronizer.sync();
    // The push has reached the server (its fault is taken) and waits there with the old values.
    await vi.waitFor(() => expect(pendingSyncFaults(bed.server.ctx)).toEqual([]));
    // Both edits are stamped just after the present moment, which makes them newer than the values
    // already on their way.
    await editText(phone, row.uuid, 'second thoughts', Date.now() + 1);
    // The end moves together with the duration, from 30 to 40 minutes, so the row stays
    // consistent.
    await editCore(phone, row.uuid, { duration: 2_400_000, end_at: Number(row.start_at) + 2_400_000 }, Date.now() + 1);
    await running;
    await vi.waitFor(() => expect(store.get(isSyncingAtom)).toBe(false));
    expect(bed.serverActivity(row.uuid)).toMatchObject({ content: 'first words', duration: 1_800_000 });
    // The answer confirms the old values only. If it set either flag to 1, the newer edit would
    // never be sent.
    expect(await readActivity(phone, row.uuid)).toMatchObject({ is_synced: 0, is_social_synced: 0 });

    await syncToRest(phone);
    // Checked separately because expectConverged compares texts, not durations.
    expect(bed.serverActivity(row.uuid)).toMatchObject({ duration: 2_400_000 });
    await expectConverged([phone], { [row.uuid]: 'second thoughts' });
  });

  it('two phones editing one activity, the workout on one and its text on the other, keep both edits', async () => {
    const first = await bed.newPhone('first');
    const row = newLocalActivity(bed.userId, { content: 'easy run', duration: 1_800_000 });
    await insertActivity(first, row);
    await syncToRest(first);
    const second = await bed.newPhone('second');
    await syncToRest(second);
    expect(await readActivity(second, row.uuid)).toMatchObject({ content: 'easy run' });

    // Both edits get the same time, so neither wins by being newer, and keeping one whole record
    // over the other would lose an edit. They survive only if workout and text are merged
    // separately.
    const later = Date.now() + 10;
    await editCore(
      first,
      row.uuid,
      { duration: 2_100_000, end_at: Number(row.start_at) + 2_100_000, burned: 400 },
      later,
    );
    await editText(second, row.uuid, 'easy run, then hills', later);
    // The order matters: the first phone sends the workout, the second pulls it and sends its
    // text, and the first needs another run to receive that text.
    await syncToRest(first);
    await syncToRest(second);
    await syncToRest(first);

    for (const phone of [first, second]) {
      expect(await readActivity(phone, row.uuid)).toMatchObject({ duration: 2_100_000, burned: 400 });
    }
    expect(bed.serverActivity(row.uuid)).toMatchObject({ duration: 2_100_000, burned: 400 });
    await expectConverged([first, second], { [row.uuid]: 'easy run, then hills' });
  });

  it('a write of another phone between this phone’s pull and push still reaches it', async () => {
    const phone = await bed.newPhone('slow push');
    await syncToRest(phone);
    const mine = newLocalActivity(bed.userId, { content: 'mine' });
    await insertActivity(phone, mine);
    injectSyncFault(bed.server, { family: 'activities', operation: 'push', delayMs: 300 });
    bed.use(phone);
    const running = phone.synchronizer.sync();
    // An empty fault list means the push has arrived, and therefore that this run's pull is over.
    await vi.waitFor(() => expect(pendingSyncFaults(bed.server.ctx)).toEqual([]));
    // Pulled already, pushing now: another phone's workout lands on the server in between.
    const foreign = wireOf(newLocalActivity(bed.userId, { content: 'theirs' }));
    await postActivitiesV2Push({ body: { items: [foreign], lastSyncAt: 0 }, throwOnError: true });
    await running;
    await vi.waitFor(() => expect(store.get(isSyncingAtom)).toBe(false));

    // The foreign record was written before the slow push was answered. A cursor advanced to the
    // time of that answer would skip it, so this run shows that the cursor stayed behind it.
    await syncToRest(phone);
    await expectConverged([phone], { [mine.uuid]: 'mine', [foreign.uuid as string]: 'theirs' });
  });
});

describe('faults of the series upload', () => {
  /** A Health Connect workout with a route of three points, waiting for its upload. */
  async function workoutWithRoute(phone: TestPhone) {
    const row = newLocalActivity(bed.userId, {
      content: 'trail',
      external_type: 'HEALTH_CONNECT_V2',
      route_status: 'pending',
      should_handle_resources: 1,
    });
    await insertActivity(phone, row);
    // Route points belong to the workout through its external id and type, not its uuid. The three
    // lie one second and 0.001 degrees of latitude apart: 47.370, 47.371 and 47.372.
    await phone.database
      .insertInto('activity_positions')
      .values(
        [0, 1, 2].map((index) => ({
          external_id: row.external_id as string,
          external_type: 'HEALTH_CONNECT_V2',
          latitude: 47.37 + index * 0.001,
          longitude: 8.54,
          timestamp: (row.start_at as number) + index * 1000,
          created_at: Date.now(),
        })),
      )
      .execute();
    return row;
  }

  it('a failed PUT leaves the route pending, and the next run uploads and pushes it once', async () => {
    const phone = await bed.newPhone('put fails');
    const row = await workoutWithRoute(phone);
    // Applies to a single PUT, as the second run succeeds without a reset.
    setUploadFailure(bed.server.ctx, { target: 'put', status: 500, body: 'disk full' });
    await syncToRest(phone);
    expect(await readActivity(phone, row.uuid)).toMatchObject({ route_status: 'pending', route_url: null });
    // The message joins the status and the body of the storage answer, so 500 and 'disk full' both
    // appear in it.
    expect(store.get(activityRoutesSyncStatus.syncErrorMsgAtom)).toBe('Upload route failed: 500 disk full');

    await syncToRest(phone);
    const stored = await readActivity(phone, row.uuid);
    expect(stored).toMatchObject({ route_status: 'synced', route_hash_version: 'v1' });
    // The server must hold the very address the phone stored, which shows that the activity was
    // pushed again after the upload.
    expect(bed.serverActivity(row.uuid)).toMatchObject({ routeStatus: 'synced', routeUrl: stored?.route_url });
    await expectConverged([phone], { [row.uuid]: 'trail' });
  });

  it('a PUT stored but unanswered is found stored on the next run and not sent again', async () => {
    const phone = await bed.newPhone('put unanswered');
    const row = await workoutWithRoute(phone);
    // Taken before the spy is installed; calling globalThis.fetch inside the mock would call the
    // mock again.
    const realFetch = globalThis.fetch;
    let puts = 0;
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      if (init?.method !== 'PUT') return realFetch(input, init);
      puts += 1;
      // The upload really reaches the storage, and only then does the caller get the TypeError
      // that fetch raises on a network failure.
      await realFetch(input, init);
      throw new TypeError('fetch failed');
    });
    await syncToRest(phone);
    expect(puts).toBe(1);
    expect(await readActivity(phone, row.uuid)).toMatchObject({ route_status: 'pending' });

    await syncToRest(phone);
    // The mock is still active and would count and fail another PUT, so the route can become
    // synced only by finding the stored upload.
    expect(puts).toBe(1);
    const stored = await readActivity(phone, row.uuid);
    expect(stored).toMatchObject({ route_status: 'synced' });
    expect(bed.serverActivity(row.uuid)).toMatchObject({ routeUrl: stored?.route_url });
    await expectConverged([phone], { [row.uuid]: 'trail' });
  });
});
