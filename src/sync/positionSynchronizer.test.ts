/*
 * Tests the upload of a workout's route, heart-rate and speed series, and the reading of route
 * documents. pendingWorkout writes an activity with its raw samples, a PositionSynchronizer sends
 * them to the bed's server, and the cases then read the activity row, the stored file or the
 * number of PUT requests. The full sync that the uploader asks for is a mock, so a case sees the
 * request for it without running it. The bed and that mock last for the whole file; the user, the
 * phone and the uploader are made anew for each case.
 */
import { readFileSync } from 'node:fs';

import { gunzipSync, strFromU8 } from 'fflate';
import { getDefaultStore } from 'jotai';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { appInstallId } from '@/foundation/installId';

import { resetUploadFailures, setUploadFailure } from '../../devserver/routes/presignedUploads';
import { parseStoredObjectUrl, storedObjectFile } from '../../devserver/routes/uploadSignedUrls';
import { routeResourceToJsonPosition } from './activityResourceDocuments';
import { PositionSynchronizer } from './positionSynchronizer';
import { activityRoutesSyncStatus } from './syncStatus';
import {
  insertActivity,
  newLocalActivity,
  readActivity,
  type SyncTestBed,
  startSyncTestBed,
  type TestPhone,
} from './testing/syncTestBed';

const store = getDefaultStore();
let bed: SyncTestBed;
let phone: TestPhone;
let upload: PositionSynchronizer;
const requestFullSync = vi.fn(async () => {});

beforeAll(async () => {
  bed = await startSyncTestBed();
});
afterAll(() => bed.close());
beforeEach(async () => {
  await bed.signInNewUser();
  phone = await bed.newPhone('phone');
  upload = new PositionSynchronizer({ sync: requestFullSync }, { database: phone.database, rawDatabase: null });
  // The mock is shared by the cases, and several check how often it was called, so the calls of
  // the case before must go.
  requestFullSync.mockClear();
});
afterEach(() => {
  // A failure set by a case lives in the shared server's context and would otherwise strike
  // uploads of later cases.
  resetUploadFailures(bed.server.ctx);
  vi.restoreAllMocks();
});

type Series = { route?: number; heartRates?: number[]; speeds?: number[] };

/** A workout of this phone whose series wait for their upload. */
async function pendingWorkout(series: Series, overrides: Parameters<typeof newLocalActivity>[1] = {}) {
  // A route of 0 differs from none: it gives a pending route without any points, while a missing
  // route is marked unavailable.
  const row = newLocalActivity(bed.userId, {
    should_handle_resources: 1,
    route_status: series.route === undefined ? 'unavailable' : 'pending',
    heart_rate_data_status: series.heartRates ? 'pending' : 'unavailable',
    speed_status: series.speeds ? 'pending' : 'unavailable',
    ...overrides,
  });
  await insertActivity(phone, row);
  // Samples belong to an activity through its external id and type, not through its uuid.
  const keys = { external_id: row.external_id as string, external_type: row.external_type as string, created_at: 1 };
  const start = row.start_at as number;
  if (series.route) {
    // Points go in newest first: with three, the first inserted lies 3 seconds after the start and
    // the last 1 second. Only the first inserted, which is the latest in time, is marked as
    // mocked.
    await phone.database
      .insertInto('activity_positions')
      .values(
        Array.from({ length: series.route }, (_, index) => ({
          ...keys,
          latitude: 47.37 + index * 0.0005,
          longitude: 8.54,
          timestamp: start + (series.route! - index) * 1000,
          is_mocked: index === 0 ? 1 : 0,
        })),
      )
      .execute();
  }
  for (const [index, bpm] of (series.heartRates ?? []).entries()) {
    await phone.database
      .insertInto('activity_heart_rates')
      .values({ ...keys, bpm, timestamp: start + index * 1000 })
      .execute();
  }
  for (const [index, v] of (series.speeds ?? []).entries()) {
    // Stored newest first: the document keeps the stored order.
    await phone.database
      .insertInto('activity_speeds')
      .values({ ...keys, v, timestamp: start + (10 - index) * 1000 })
      .execute();
  }
  return row;
}

/** The document the server stored at `ossUrl`, unpacked. */
function storedDocument(ossUrl: unknown): unknown[] {
  // Reads the file straight from the server's upload folder and unpacks it here, so the check does
  // not depend on the app's own reading code.
  const ref = parseStoredObjectUrl(ossUrl);
  if (!ref) throw new Error(`not a stored object: ${String(ossUrl)}`);
  return JSON.parse(strFromU8(gunzipSync(readFileSync(storedObjectFile(bed.server.ctx.uploadsDir, ref)))));
}

/**
 * Counts since the bed started, so cases compare two readings.
 */
const putsSeen = () => bed.server.requests.filter((line) => line.startsWith('PUT /upload/put/')).length;

describe('series upload', () => {
  it('puts each series as a compressed document in its form, and marks the activity for the next push', async () => {
    const row = await pendingWorkout({ route: 3, heartRates: [90, 120], speeds: [2.5, 3] });
    await expect(upload.sync()).resolves.toEqual({ ok: true });
    const stored = await readActivity(phone, row.uuid);
    expect(stored).toMatchObject({
      route_status: 'synced',
      route_hash_version: 'v1',
      heart_rate_data_status: 'synced',
      speed_status: 'synced',
      is_synced: 0,
    });
    const route = storedDocument(stored?.route_url) as { timestamp: number; isMocked: boolean }[];
    // Compares the keys in sequence, so the order of the fields is fixed as well as their names.
    expect(Object.keys(route[0]!)).toEqual([
      'latitude',
      'longitude',
      'timestamp',
      'accuracy',
      'altitude',
      'altitudeAccuracy',
      'heading',
      'isMocked',
      'speed',
    ]);
    // The points were stored newest first, so this holds only if the upload sorts them. sort()
    // compares as text, which agrees with the order in time because these timestamps have equally
    // many digits.
    expect(route.map((point) => point.timestamp)).toEqual([...route.map((point) => point.timestamp)].sort());
    // The mocked point was stored first but is the latest, so it must come out last, with its 1
    // turned into true.
    expect(route.at(-1)?.isMocked).toBe(true);
    // Beats per minute become counts per second: 90 / 60 = 1.5 and 120 / 60 = 2.
    expect(storedDocument(stored?.heart_rate_url)).toEqual([
      { t: row.start_at, cps: 1.5 },
      { t: (row.start_at as number) + 1000, cps: 2 },
    ]);
    expect((storedDocument(stored?.speed_url) as { v: number }[]).map((sample) => sample.v)).toEqual([2.5, 3]);
    // Three series went up, but one full sync is enough to push the activity's row.
    expect(requestFullSync).toHaveBeenCalledOnce();
    expect(store.get(activityRoutesSyncStatus.syncingMsgAtom)).toBe('');
  });

  it('reuses a document the phone knows or the server holds, without putting it again', async () => {
    const first = await pendingWorkout({ route: 4 });
    await upload.push();
    const puts = putsSeen();
    // The same route again (another activity, the same points): known from the reuse table.
    const sameRoute = { start_at: first.start_at, end_at: first.end_at };
    // The points' timestamps are counted from start_at, so the start must be the same for the two
    // documents to be equal.
    const again = await pendingWorkout({ route: 4 }, sameRoute);
    await upload.push();
    expect(putsSeen()).toBe(puts);
    const [one, two] = [await readActivity(phone, first.uuid), await readActivity(phone, again.uuid)];
    expect(two).toMatchObject({ route_status: 'synced', route_url: one?.route_url, route_hash: one?.route_hash });

    // A phone without the reuse row asks the server, which holds the document already.
    await phone.database.deleteFrom('activity_routes').execute();
    // With the reuse rows gone, the phone can learn only from the server that the document exists;
    // the put count must still not move.
    const third = await pendingWorkout({ route: 4 }, sameRoute);
    await upload.push();
    expect(putsSeen()).toBe(puts);
    expect(await readActivity(phone, third.uuid)).toMatchObject({ route_url: one?.route_url });
  });

  it('goes on past an activity whose upload fails, which stays pending and names the failure', async () => {
    const failing = await pendingWorkout({ heartRates: [80] });
    const next = await pendingWorkout({ speeds: [1.2] });
    // The body is 307 characters long. The message keeps its first 200: "denied " is 7 of them,
    // which leaves 193 of the x's.
    setUploadFailure(bed.server.ctx, { target: 'put', status: 403, body: `denied ${'x'.repeat(300)}` });
    const outcome = await upload.sync();
    expect(outcome.ok).toBe(false);
    expect(store.get(activityRoutesSyncStatus.syncErrorMsgAtom)).toBe(
      `Upload heartRate failed: 403 denied ${'x'.repeat(193)}`,
    );
    expect(await readActivity(phone, failing.uuid)).toMatchObject({ heart_rate_data_status: 'pending', is_synced: 0 });
    // The injected failure must not end the run: the second activity still goes up.
    expect(await readActivity(phone, next.uuid)).toMatchObject({ speed_status: 'synced' });
    // One activity did change, so the full sync is asked for even though the outcome is a failure.
    expect(requestFullSync).toHaveBeenCalledOnce();
  });

  it('passes over what it cannot upload: no stored points, another install’s workout, a pulled one', async () => {
    const noPoints = await pendingWorkout({ route: 0 });
    await phone.database
      .updateTable('activities')
      .set({ route_status: 'pending' })
      .where('uuid', '=', noPoints.uuid)
      .execute();
    const otherMeta = {
      sourceRevision: { source: { bundleIdentifier: 'app.zuvo', name: 'Zuvo' } },
      device: { localIdentifier: 'another-install' },
    };
    const elsewhere = await pendingWorkout({ route: 3 }, { meta: JSON.stringify(otherMeta) });
    const pulled = await pendingWorkout({ route: 3 }, { should_handle_resources: 0 });
    // Differs from the other metadata only in the device's identifier, so it is this identifier
    // that decides whether the route goes up.
    const ownMeta = { ...otherMeta, device: { localIdentifier: appInstallId } };
    const own = await pendingWorkout({ route: 3 }, { meta: JSON.stringify(ownMeta) });
    await upload.push();
    expect(await readActivity(phone, noPoints.uuid)).toMatchObject({ route_status: 'pending', is_synced: 0 });
    expect(await readActivity(phone, elsewhere.uuid)).toMatchObject({ route_status: 'pending' });
    expect(await readActivity(phone, pulled.uuid)).toMatchObject({ route_status: 'pending' });
    expect(await readActivity(phone, own.uuid)).toMatchObject({ route_status: 'synced' });
  });

  it('stamps what went up after the stored row, also on a phone whose clock lags behind the one that wrote it', async () => {
    const ahead = Date.now() + 3_600_000;
    const row = await pendingWorkout({ heartRates: [90, 120] }, { updated_at: ahead, is_synced: 1 });
    await expect(upload.sync()).resolves.toEqual({ ok: true });
    // The stored stamp is an hour ahead of this clock, so the new one is a single millisecond
    // after it. Stamped by the clock alone, the row would look older than what it replaces.
    expect(await readActivity(phone, row.uuid)).toMatchObject({ updated_at: ahead + 1, is_synced: 0 });
  });

  it('asks for no further sync when nothing changed', async () => {
    // The route is pending but has no points, so nothing goes up and no row changes.
    await pendingWorkout({ route: 0 }, { route_status: 'pending' });
    await upload.push();
    expect(requestFullSync).not.toHaveBeenCalled();
  });
});

describe('reading route documents', () => {
  // The numbers differ from field to field, so a mix-up shows: ha 4 must arrive as accuracy, va 5
  // as altitudeAccuracy, c 6 as heading and s 7 as speed. Compact points carry no mocked flag, and
  // false is expected for it.
  const compact = (t: number) => ({ lat: 1 + t, lng: 2, alt: 3, ha: 4, va: 5, c: 6, s: 7, t });
  const position = (t: number) => ({
    latitude: 1 + t,
    longitude: 2,
    timestamp: t,
    accuracy: 4,
    altitude: 3,
    altitudeAccuracy: 5,
    heading: 6,
    isMocked: false,
    speed: 7,
  });

  // Segments are joined into one flat list in their order. Entries that are not in the compact
  // form, even those with a lat but no lng, come back unchanged.
  it.each([
    ['an empty document', [], []],
    ['compact points', [compact(1), compact(2)], [position(1), position(2)]],
    ['segments, in order', [[compact(1), compact(2)], [compact(3)]], [position(1), position(2), position(3)]],
    ['positions, as they are', [position(5)], [position(5)]],
    ['points without lng, as they are', [{ lat: 1, t: 2 }], [{ lat: 1, t: 2 }]],
  ])('%s', (_case, document, expected) => {
    expect(routeResourceToJsonPosition(document)).toEqual(expected);
  });
});
