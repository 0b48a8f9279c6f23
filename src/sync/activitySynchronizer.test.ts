/*
 * Runs the activity synchronizer against a test server and a real phone database, checking stored
 * rows, server records, logged requests and status atoms. Merge tests hand records straight to
 * `applyPulledItems`, so timestamp ties can be set exactly. The push and whole-run tests go
 * through HTTP, with other phones' records placed on the server by calling the push endpoint
 * directly. Server, storage and the jotai store are shared by the tests, while user and phone are
 * new for each, so a test that changes the store puts it back and request counts are taken as
 * differences.
 */
import { getDefaultStore } from 'jotai';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { storage } from '@/foundation/storage';
import { ACTIVITIES_LAST_SYNC_AT, HEALTH_KIT_WORKOUT_SAMPLE_ANCHOR_KEY } from '@/foundation/storageKeys';

import { postActivitiesV2Push } from '@/api/endpoints';
import { persistedUserIdAtom, userConfigAtom } from '@/api/session';

import { injectSyncFault } from '../../devserver/testServer';
import { activitiesSyncStatus } from './syncStatus';
import {
  insertActivity,
  newLocalActivity,
  readActivity,
  type SyncTestBed,
  startSyncTestBed,
  type TestPhone,
} from './testing/syncTestBed';

/**
 * Sign-in state, user settings and sync status are read by the synchronizer from this store, so a
 * value set here steers the next run.
 */
const store = getDefaultStore();
let bed: SyncTestBed;
let phone: TestPhone;

beforeAll(async () => {
  bed = await startSyncTestBed();
});
afterAll(() => bed.close());
// A new user and an empty phone per test let the later row counts be exact and let the same uuids
// serve several tests.
beforeEach(async () => {
  await bed.signInNewUser();
  phone = await bed.newPhone('phone');
});

/**
 * Months count from 0 in `Date.UTC`, so this is 1 June 2025, 08:00 UTC. Cases write stamps as `T +
 * 1` or `T + 9` to show the order of two changes in milliseconds.
 */
const T = Date.UTC(2025, 5, 1, 8);
const defaults = { score: 5 as const, isMapHidden: true };

/** A server record of the user, as a pull answer carries it. */
function wireActivity(uuid: string, fields: Record<string, unknown> = {}) {
  // Carries no `socialUpdatedAt`, so by default its social part does not beat a stored row that
  // has a social time. `fields` is spread last and can override any value, even the user.
  return {
    uuid,
    userId: bed.userId,
    workoutType: 'OUTDOOR_RUN',
    duration: 1_800_000,
    distance: 5000,
    burned: 320,
    startAt: T,
    endAt: T + 1_800_000,
    createdAt: T,
    updatedAt: T,
    deduplicationId: `dedup-${uuid}`,
    externalId: null,
    externalType: 'ZUVO',
    meta: { averageMets: 9 },
    content: 'from the server',
    images: [],
    score: 5,
    ...fields,
  };
}

/**
 * Matches by prefix, so a query string after the path does not matter. The log keeps growing, so
 * callers compare with a count taken before.
 */
const requestsTo = (line: string) => bed.server.requests.filter((request) => request.startsWith(line)).length;

describe('applying a pull answer', () => {
  const uuid = 'a1000000-0000-4000-8000-000000000001';
  // The baseline ties with `wireActivity` on `updated_at` and has nothing waiting for a push; each
  // case then moves just the stamps or flags it is about.
  const stored = (fields: Record<string, unknown> = {}) =>
    newLocalActivity(bed.userId, {
      uuid,
      updated_at: T,
      content: 'local text',
      social_updated_at: T,
      is_synced: 1,
      is_social_synced: 1,
      elev_gained: null,
      ...fields,
    });

  // Each case gives a title, changes to the stored row, changes to the pulled record and the
  // columns expected. Take the newer core over a synced social part: `T + 1` beats `T`, so
  // `coreChange` answers 'newer', and with no social change pending the server text is copied and
  // `is_social_synced` set to 0. The record has no social time while the row has one, so
  // `isSocialNewer` is false and the flag stays 0 for the next push. Had the row been pending, its
  // text would have stayed.
  it.each([
    [
      'an equal record changes nothing',
      {},
      {},
      { workout_type: 'OUTDOOR_RUN', content: 'local text', is_synced: 1, is_social_synced: 1 },
    ],
    [
      // Two phones that changed a workout in the same millisecond: the server kept the copy it got first.
      'a core of the same stamp is the server’s copy, and a newer social part replaces the stored one',
      {},
      { workoutType: 'HIKING', socialUpdatedAt: T + 5, content: 'server text', isMapHidden: false },
      { workout_type: 'HIKING', content: 'server text', is_map_hidden: 0, social_updated_at: T + 5, is_synced: 1 },
    ],
    [
      'a text of the same social stamp is the server’s copy, over one that waits for its push',
      { content: 'unsent text', is_social_synced: 0 },
      { socialUpdatedAt: T, content: 'server text' },
      { content: 'server text', social_updated_at: T, is_social_synced: 1 },
    ],
    [
      'a newer core keeps text that waits for its push',
      { content: 'unsent text', social_updated_at: T + 9, is_social_synced: 0 },
      { workoutType: 'HIKING', updatedAt: T + 1, elevGained: 42 },
      { workout_type: 'HIKING', elev_gained: 42, content: 'unsent text', is_synced: 1, is_social_synced: 0 },
    ],
    [
      'a newer core over a synced social part takes the server text and pushes it back once',
      {},
      { workoutType: 'HIKING', updatedAt: T + 1, content: 'server text' },
      { workout_type: 'HIKING', content: 'server text', is_social_synced: 0 },
    ],
    [
      'a social part is newer than a row that has no social time',
      { social_updated_at: null },
      { socialUpdatedAt: T, content: 'edited elsewhere' },
      { content: 'edited elsewhere', social_updated_at: T, is_social_synced: 1 },
    ],
    [
      'a delete stamped in the same millisecond as the live row deletes it',
      {},
      { deletedAt: T },
      { deleted_at: T, updated_at: T, is_synced: 1 },
    ],
    [
      'a live copy stamped in the same millisecond as a delete made here leaves the row deleted, to be pushed',
      { deleted_at: T, is_synced: 0 },
      { content: 'server text' },
      { deleted_at: T, is_synced: 0 },
    ],
    [
      'a changed private route address does not reach a stored row',
      { private_route_url: 'oss://private/old' },
      { updatedAt: T + 1, privateRouteUrl: 'oss://private/new' },
      { private_route_url: 'oss://private/old' },
    ],
  ])('%s', async (_case, local, item, expected) => {
    // The row must be there before the answer is applied, otherwise the record would take the
    // insert path and no merge would happen.
    await insertActivity(phone, stored(local));
    await phone.activities.applyPulledItems([wireActivity(uuid, item)], { userId: bed.userId, defaults });
    expect(await readActivity(phone, uuid)).toMatchObject(expected);
  });

  it('inserts a new record as pulled: synced, not this phone’s to upload, with the user’s map choice', async () => {
    // The record says nothing of the map, so `is_map_hidden` 1 comes from the defaults passed
    // here.
    const result = await phone.activities.applyPulledItems(
      [wireActivity(uuid, { elevGained: 12, privateRouteUrl: 'oss://private/r' })],
      { userId: bed.userId, defaults: { score: 0, isMapHidden: true } },
    );
    expect(result).toEqual({ written: 1, refused: 0, unreadable: 0 });
    // Both flags are 1, so the next push does not send the record straight back. `meta` and
    // `images` are kept as JSON text.
    expect(await readActivity(phone, uuid)).toMatchObject({
      is_map_hidden: 1,
      is_synced: 1,
      is_social_synced: 1,
      is_cloud_sync_enabled: 1,
      should_handle_resources: 0,
      has_migrated_from_v1: 1,
      elev_gained: 12,
      private_route_url: 'oss://private/r',
      meta: '{"averageMets":9}',
      images: '[]',
    });
  });

  // The five records add up as 0 written, 2 refused and 3 unreadable. The first names the right
  // user and is newer, but its uuid is held by another account's row, so it is refused only when
  // applied. The second is refused by its own user id before the transaction. The third lacks
  // fields, the fourth starts beyond 8.64e15 ms, the largest time a JavaScript `Date` holds, and
  // the fifth ends before 1970.
  it('refuses records of another user and items it cannot store, and never overwrites another user’s row', async () => {
    await insertActivity(phone, stored({ user_id: 'someone-else', content: 'theirs' }));
    const result = await phone.activities.applyPulledItems(
      [
        wireActivity(uuid, { updatedAt: T + 1, content: 'mine?' }),
        wireActivity('a1000000-0000-4000-8000-000000000002', { userId: 'someone-else' }),
        { uuid: 'a1000000-0000-4000-8000-000000000003', userId: bed.userId },
        wireActivity('a1000000-0000-4000-8000-000000000004', { startAt: 9e15 }),
        wireActivity('a1000000-0000-4000-8000-000000000005', { endAt: -1 }),
      ],
      { userId: bed.userId, defaults },
    );
    expect(result).toEqual({ written: 0, refused: 2, unreadable: 3 });
    expect(await readActivity(phone, 'a1000000-0000-4000-8000-000000000004')).toBeUndefined();
    expect(await readActivity(phone, uuid)).toMatchObject({ user_id: 'someone-else', content: 'theirs' });
    expect(await readActivity(phone, 'a1000000-0000-4000-8000-000000000002')).toBeUndefined();
  });

  it('drops the phone’s other Apple Health copies of a workout that Garmin Connect wrote', async () => {
    // This nested bundle identifier makes the pull look for duplicates; an Apple Health record
    // from another source would leave the copy alone.
    const garminMeta = { sourceRevision: { source: { bundleIdentifier: 'com.garmin.connect.mobile', name: '' } } };
    const copy = 'a1000000-0000-4000-8000-00000000000c';
    // The copy shares user, source and deduplication id with the pulled record and differs in
    // uuid, which is just what the delete selects. The pulled record's own uuid is excluded there,
    // so it survives.
    await insertActivity(
      phone,
      newLocalActivity(bed.userId, { uuid: copy, external_type: 'APPLE_HEALTH', deduplication_id: 'same-workout' }),
    );
    await phone.activities.applyPulledItems(
      [wireActivity(uuid, { externalType: 'APPLE_HEALTH', deduplicationId: 'same-workout', meta: garminMeta })],
      { userId: bed.userId, defaults },
    );
    expect(await readActivity(phone, copy)).toBeUndefined();
    expect(await readActivity(phone, uuid)).toBeDefined();
  });

  it('writes an answer longer than SQLite’s parameter limit', async () => {
    // The padded index keeps the uuids distinct, 7 becoming `000000000007`; repeated ones would
    // merge into one planned row and lower the count.
    const items = Array.from({ length: 1200 }, (_, index) =>
      wireActivity(`b0000000-0000-4000-8000-${String(index).padStart(12, '0')}`),
    );
    const result = await phone.activities.applyPulledItems(items, { userId: bed.userId, defaults });
    expect(result.written).toBe(1200);
    // `written` is raised when a row is planned, before any SQL runs, and `insert or ignore` skips
    // clashes silently. Counting the table proves that the batches and the shorter last statement
    // really stored the rows.
    const { count } = await phone.database
      .selectFrom('activities')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .executeTakeFirstOrThrow();
    expect(Number(count)).toBe(1200);
  });
});

describe('push', () => {
  it('sends pending rows with the cursor, deletes of rows never acknowledged among them, and marks them', async () => {
    // Values picked for their wire form: 320.6 is rounded to 321, a null distance is sent as 0,
    // and the elevation gain is not among the fields the server ends up with.
    const pending = newLocalActivity(bed.userId, { elev_gained: 30, burned: 320.6, distance: null, deleted_at: null });
    const neverSent = newLocalActivity(bed.userId, { deleted_at: Date.now() });
    await insertActivity(phone, pending);
    await insertActivity(phone, neverSent);
    await phone.activities.push();
    const server = bed.serverActivity(pending.uuid);
    expect(server).toMatchObject({ burned: 321, distance: 0, content: '', images: [], isMapHidden: true });
    expect(server).not.toHaveProperty('elevGained');
    expect(server).not.toHaveProperty('deletedAt');
    // A lost answer may have stored it before: only its delete keeps it from staying live on the server.
    expect(bed.serverActivity(neverSent.uuid)).toMatchObject({ deletedAt: neverSent.deleted_at });
    // Nothing edits the row while the request is in flight, so its stamps still match what was
    // sent and `markPushed` sets both flags.
    expect(await readActivity(phone, pending.uuid)).toMatchObject({ is_synced: 1, is_social_synced: 1 });
    expect(await readActivity(phone, neverSent.uuid)).toMatchObject({ is_synced: 1 });
    expect(storage.getNumber(ACTIVITIES_LAST_SYNC_AT)).toBeGreaterThan(0);
  });

  it('makes no request when nothing is pending, and fails without a signed-in user', async () => {
    const before = requestsTo('POST /activities/v2/push');
    await phone.activities.push();
    expect(requestsTo('POST /activities/v2/push')).toBe(before);
    store.set(persistedUserIdAtom, null);
    try {
      // Nothing is pending here either, yet the call rejects: the user is checked before the rows
      // are read.
      await expect(phone.activities.push()).rejects.toThrow('Please login first');
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the shared store signed out.
      store.set(persistedUserIdAtom, bed.userId);
    }
  });
});

describe('one run', () => {
  it('pulls from "0" at first, takes the server’s cursor, and after the push the push’s', async () => {
    // Another phone's workout is on the server already.
    const other = wireActivity('c0000000-0000-4000-8000-000000000001', { updatedAt: Date.now() });
    // Sent past the phone, so the phone has no row for it and can get it only by pulling.
    await postActivitiesV2Push({ body: { items: [other], lastSyncAt: 0 }, throwOnError: true });
    const before = bed.server.requests.length;
    await expect(phone.activities.sync()).resolves.toEqual({ ok: true });
    const pulls = bed.server.requests.slice(before).filter((line) => line.startsWith('GET /activities/v2/pull'));
    // The space after the 0 ends the value, so a cursor that merely starts with 0 would not match.
    expect(pulls[0]).toMatch(/lastSyncAt=0 /);
    expect(await readActivity(phone, other.uuid)).toMatchObject({ content: 'from the server', is_synced: 1 });
    // The pulled row is stored as synced and gives the push nothing to send, so this cursor is
    // still the pull's.
    const afterPull = storage.getNumber(ACTIVITIES_LAST_SYNC_AT)!;
    expect(afterPull).toBeGreaterThan(0);

    // A pending row makes the second run push, and the cursor of that answer replaces the one from
    // its pull.
    await insertActivity(phone, newLocalActivity(bed.userId));
    await phone.activities.sync();
    expect(storage.getNumber(ACTIVITIES_LAST_SYNC_AT)!).toBeGreaterThan(afterPull);
  });

  it('pulls page after page while the server says more records wait', async () => {
    const items = Array.from({ length: 1500 }, (_, index) =>
      wireActivity(`d0000000-0000-4000-8000-${String(index).padStart(12, '0')}`, { updatedAt: Date.now() }),
    );
    await postActivitiesV2Push({ body: { items, lastSyncAt: 0 }, throwOnError: true });
    const before = requestsTo('GET /activities/v2/pull');
    await phone.activities.pull();
    // Two requests for 1500 records: the first answer says more wait and moves the cursor on, the
    // second ends the loop. A cursor that did not advance would also end it, so the loop cannot
    // spin on one page.
    expect(requestsTo('GET /activities/v2/pull') - before).toBe(2);
    const { count } = await phone.database
      .selectFrom('activities')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .executeTakeFirstOrThrow();
    expect(Number(count)).toBe(1500);
  });

  it('records a failure in the error cell, reruns at once, and after a success waits 10 s', async () => {
    // The fault hits one pull only; the run that follows gets a normal answer.
    injectSyncFault(bed.server, { family: 'activities', operation: 'pull', status: 503 });
    const outcome = await phone.activities.sync();
    // A failed run resolves with `ok: false` instead of rejecting, so callers must look at the
    // outcome.
    expect(outcome.ok).toBe(false);
    expect(store.get(activitiesSyncStatus.syncErrorMsgAtom)).toBe('Request failed: /activities/v2/pull');
    expect(store.get(activitiesSyncStatus.isSyncingAtom)).toBe(false);
    const lastSuccess = store.get(activitiesSyncStatus.lastSyncAtAtom);

    // A failure does not start the 10 s wait, so this call runs at once and clears the message.
    // The call after it falls inside the wait and is answered as skipped, which still counts as
    // ok.
    await expect(phone.activities.syncIfNeeded()).resolves.toEqual({ ok: true });
    expect(store.get(activitiesSyncStatus.syncErrorMsgAtom)).toBe('');
    expect(store.get(activitiesSyncStatus.lastSyncAtAtom)).toBeGreaterThan(lastSuccess);
    await expect(phone.activities.syncIfNeeded()).resolves.toEqual({ ok: true, skipped: true });
  });

  it('forgets its cursor, status and the Apple Health anchor on reset', async () => {
    await phone.activities.sync();
    storage.set(HEALTH_KIT_WORKOUT_SAMPLE_ANCHOR_KEY, 'anchor');
    // Set by hand because the successful run before it leaves no error for the reset to clear.
    store.set(activitiesSyncStatus.syncErrorMsgAtom, 'old failure');
    phone.synchronizer.resetCursor();
    // The cursor is written as 0, not removed, so the next pull starts from the beginning again;
    // the anchor key is deleted outright.
    expect(storage.getNumber(ACTIVITIES_LAST_SYNC_AT)).toBe(0);
    expect(storage.contains(HEALTH_KIT_WORKOUT_SAMPLE_ANCHOR_KEY)).toBe(false);
    expect(store.get(activitiesSyncStatus.lastSyncAtAtom)).toBe(0);
    expect(store.get(activitiesSyncStatus.syncErrorMsgAtom)).toBe('');
  });

  it('takes the visibility default from the user’s settings for a row without score', async () => {
    // With `isActivityVisibleToSelfOnly` true, `activityDefaults` gives score 0, where false would
    // give 5. The push hands that score to `toActivityWire` for rows with no choice of their own.
    store.set(userConfigAtom, {
      isMapHidden: false,
      isActivityVisibleToSelfOnly: true,
      fixedExerciseCharacterName: null,
      isSocialNotificationEnabled: true,
      isWorkoutSyncedNotificationEnabled: true,
      cloudSyncEnabled: true,
    });
    try {
      const row = newLocalActivity(bed.userId, { score: null });
      await insertActivity(phone, row);
      await phone.activities.push();
      expect(bed.serverActivity(row.uuid)).toMatchObject({ score: 0 });
    } finally {
      // These settings would also turn the map default of a pull from hidden to shown, so they
      // must not outlive the test.
      store.set(userConfigAtom, null);
    }
  });
});
