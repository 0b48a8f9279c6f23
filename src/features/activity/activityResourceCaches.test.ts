/*
 * Exercises the readers of an activity's route, heart rates and speeds, and the document download
 * and file store beneath them, mostly against a running test server and a phone database. A
 * typical test writes a document into the server's storage, inserts an activity that carries its
 * address, reads the series, and then checks the result together with the rows left on the phone.
 * Whether a read used the network is judged from the server's request log, by comparing counts
 * taken within the test. The server bed is shared by the whole run, while the user and the phone
 * are new for each test. The download tests pass in their own fetch function instead.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { gzipSync as zlibGzip } from 'node:zlib';

import { gzipSync, strToU8 } from 'fflate';
import type { Insertable } from 'kysely';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { fileSystem } from '@/platform/fileSystem';
import type { Database } from '@/db';

import { privateURLManager } from '@/ui/image/privateURLManager';

import { toJsonPosition } from '@/sync/activityResourceDocuments';
import { PositionSynchronizer } from '@/sync/positionSynchronizer';
import { compressResourceDocument } from '@/sync/resourceDocumentCompression';
import { LARGEST_UPLOADED_DOCUMENT_BYTES, MAX_INFLATED_DOCUMENT_BYTES } from '@/sync/resourceDocumentInflation';
import {
  insertActivity,
  newLocalActivity,
  type SyncTestBed,
  startSyncTestBed,
  type TestPhone,
} from '@/sync/testing/syncTestBed';

import { parseStoredObjectUrl, storedObjectFile, storedObjectUrl } from '../../../devserver/routes/uploadSignedUrls';
import {
  downloadResourceDocument,
  getJSONResourceWithPersistence,
  privateResourceKey,
  readActivityHeartRates,
  readActivityPositions,
  readActivitySpeeds,
} from './activityResourceCaches';

let bed: SyncTestBed;
let phone: TestPhone;
/**
 * Never reset, so each document gets an address of its own and no test can meet something stored
 * for an earlier one.
 */
let documentCounter = 0;

beforeAll(async () => {
  bed = await startSyncTestBed();
});
afterAll(() => bed.close());
// Addresses are built from `bed.userId`, so a user must be signed in before a test creates
// documents. Restoring the mocks takes the fetch spies of earlier tests off `globalThis`.
beforeEach(async () => {
  await bed.signInNewUser();
  phone = await bed.newPhone('phone');
  privateURLManager.reset();
  vi.restoreAllMocks();
});

/** A document as the server keeps it (gzip-compressed JSON) under the user's objects; its stored address. */
function serverDocument(scene: string, content: unknown): string {
  documentCounter += 1;
  const address = storedObjectUrl(bed.userId, `${scene}/doc-${documentCounter}.json.gz`);
  // The address was built one line above, so the non-null assertion on its parsed form holds.
  const file = storedObjectFile(bed.server.ctx.uploadsDir, parseStoredObjectUrl(address)!);
  // The folder of a scene may not exist yet when its first document is written.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, gzipSync(strToU8(JSON.stringify(content))));
  return address;
}

/** An activity that came with the cloud sync: the addresses of its documents, none of its series. */
async function syncedActivity(overrides: Partial<Insertable<Database['activities']>>) {
  // Overrides come last, so a test can replace a status or add addresses. With the defaults alone
  // the series count as synced although the phone holds no samples of them.
  const row = newLocalActivity(bed.userId, {
    is_synced: 1,
    route_status: 'synced',
    heart_rate_data_status: 'synced',
    speed_status: 'synced',
    ...overrides,
  });
  await insertActivity(phone, row);
  return row;
}

/**
 * The log holds method and path, one line per request. Tests take a count before the read in
 * question and compare it afterwards, so earlier requests do not matter.
 */
const downloads = () => bed.server.requests.filter((line) => line.startsWith('GET /upload/objects/')).length;
const signedUrlRequests = () => bed.server.requests.filter((line) => line.startsWith('GET /upload/signed_url')).length;

/**
 * The altitude follows from the time, so a point can be recognised after conversion: `point(10)`
 * must come back with altitude 410.
 */
function point(t: number, lat = 47.37) {
  return { lat, lng: 8.54, alt: 400 + t, t };
}

describe('the local readers', () => {
  it('read a series recorded on this phone from its table, whatever its status, without a network call', async () => {
    // The spy has no replacement, so a request would still go out, but it would be recorded and
    // fail the last check.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    for (const status of ['pending', 'synced']) {
      const row = await syncedActivity({ route_status: status, route_url: null, heart_rate_data_status: status });
      // Samples belong to an activity through `external_id` and `external_type`, not through its
      // uuid.
      await phone.database
        .insertInto('activity_positions')
        .values(
          [1, 2, 3].map((t) => ({
            external_id: row.external_id!,
            external_type: 'ZUVO',
            latitude: 47,
            longitude: 8,
            timestamp: t,
          })),
        )
        .execute();
      await phone.database
        .insertInto('activity_heart_rates')
        .values({ external_id: row.external_id!, external_type: 'ZUVO', bpm: 130, timestamp: 1 })
        .execute();
      const positions = await readActivityPositions(row.uuid as string, { database: phone.database });
      expect(positions?.map((position) => position.timestamp)).toEqual([1, 2, 3]);
      // Neither field was set on insert: a missing mock flag reads as false and a missing speed as
      // null.
      expect(positions?.[0]).toMatchObject({ externalId: row.external_id, isMocked: false, speed: null });
      await expect(readActivityHeartRates(row.uuid as string, { database: phone.database })).resolves.toEqual([
        { t: 1, bpm: 130 },
      ]);
    }
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it("show nothing of another account's activity on the phone, whose uuid a link may carry", async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    // The row belongs to `previous-user`, while the bed is signed in as someone else. It has both
    // a route document on the server and samples in the tables, so an empty answer cannot come
    // from a lack of data.
    const theirs = newLocalActivity('previous-user', {
      route_status: 'synced',
      heart_rate_data_status: 'synced',
      speed_status: 'synced',
      route_url: serverDocument('routeV2', [point(1), point(2)]),
    });
    await insertActivity(phone, theirs);
    // The fields common to the three series; each insert adds its own measured value.
    const series = { external_id: theirs.external_id!, external_type: 'ZUVO', timestamp: 1 };
    await phone.database
      .insertInto('activity_positions')
      .values({ ...series, latitude: 47, longitude: 8 })
      .execute();
    await phone.database
      .insertInto('activity_heart_rates')
      .values({ ...series, bpm: 130 })
      .execute();
    await phone.database
      .insertInto('activity_speeds')
      .values({ ...series, v: 3 })
      .execute();
    const uuid = theirs.uuid as string;
    const readers = [readActivityPositions, readActivityHeartRates, readActivitySpeeds];

    // With no `userId` given, the readers do not answer for the owner of this row. The result is
    // an empty list, not null or an error.
    for (const read of readers) await expect(read(uuid, { database: phone.database })).resolves.toEqual([]);
    // An explicit null, meaning no user, must not widen the read to all accounts.
    for (const read of readers) {
      await expect(read(uuid, { database: phone.database, userId: null })).resolves.toEqual([]);
    }
    // Their own reads still show it.
    for (const read of readers) {
      // Naming the owner gives one sample for each reader. The route document holds two points, so
      // a length of one also shows that the table answered and not the server.
      await expect(read(uuid, { database: phone.database, userId: 'previous-user' })).resolves.toHaveLength(1);
    }
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it.each<[string | null]>([['permission_required'], ['unavailable'], [null]])(
    'give no route for the status %s even when points are stored',
    async (routeStatus) => {
      // Both sources are available here, a document address and, below, a stored point. The status
      // alone has to suppress the route.
      const row = await syncedActivity({ route_status: routeStatus, route_url: serverDocument('routeV2', [point(1)]) });
      await phone.database
        .insertInto('activity_positions')
        .values({ external_id: row.external_id!, external_type: 'ZUVO', latitude: 1, longitude: 2, timestamp: 3 })
        .execute();
      await expect(readActivityPositions(row.uuid as string, { database: phone.database })).resolves.toEqual([]);
    },
  );

  it('end without a result while no address is known, and download once it arrives', async () => {
    const row = await syncedActivity({ heart_rate_url: null });
    const before = signedUrlRequests();
    // Null says that there is no answer yet, unlike the empty list of a series known to hold
    // nothing. The unchanged count then shows that no signed address was asked for.
    await expect(readActivityHeartRates(row.uuid as string, { database: phone.database })).resolves.toBeNull();
    expect(signedUrlRequests()).toBe(before);

    // The document holds beats per second and the reader returns whole beats per minute: 1.5 × 60
    // = 90, 2 × 60 = 120, and 2.0125 × 60 = 120.75, which rounds to 121.
    const url = serverDocument('hrV2', [
      { t: 10, cps: 1.5 },
      { t: 20, cps: 2 },
      { t: 30, cps: 2.0125 },
    ]);
    // Stands in for a later sync that brings the address. The hash set with it must reappear in
    // the marker checked below.
    await phone.database
      .updateTable('activities')
      .set({ heart_rate_url: url, heart_rate_data_hash: 'h1' })
      .where('uuid', '=', row.uuid!)
      .execute();
    const expected = [
      { t: 10, bpm: 90 },
      { t: 20, bpm: 120 },
      { t: 30, bpm: 121 },
    ];
    await expect(readActivityHeartRates(row.uuid as string, { database: phone.database })).resolves.toEqual(expected);
    const afterFirst = downloads();
    // Stored: the next read comes from the table, with the marker beside the samples.
    await expect(readActivityHeartRates(row.uuid as string, { database: phone.database })).resolves.toEqual(expected);
    expect(downloads()).toBe(afterFirst);
    const marker = await phone.database.selectFrom('activity_resources').selectAll().executeTakeFirstOrThrow();
    // The marker ties the stored samples to the address and hash they came from, and to the user.
    expect(marker).toMatchObject({ url, type: 'hr', hash: 'h1', hash_version: 'v1', user_id: bed.userId });
  });

  it('put a private route together as head, public part and tail, on the first and every later read', async () => {
    const publicUrl = serverDocument('routeV2', [[point(20), point(21)], [point(22)]]);
    // A private document is a list of two segments, the part before the public route and the part
    // after it. Here 10 and 11 go in front of 20, 21 and 22, and 30 goes behind; the public
    // segments are flattened in their own order.
    const privateUrl = serverDocument('routeV2', [[point(10), point(11)], [point(30)]]);
    const row = await syncedActivity({ route_url: publicUrl, private_route_url: privateUrl, route_hash: 'r1' });
    const order = (list: { timestamp: number }[] | null) => list?.map((position) => position.timestamp);
    const first = await readActivityPositions(row.uuid as string, { database: phone.database });
    expect(order(first)).toEqual([10, 11, 20, 21, 22, 30]);
    // This is `point(10)`. The document gives no accuracy, which becomes null and not zero.
    expect(first?.[0]).toMatchObject({ latitude: 47.37, longitude: 8.54, altitude: 410, accuracy: null });
    const seen = downloads();
    // The second read has to rebuild the same order from what was stored, since the count below
    // allows no new download.
    expect(order(await readActivityPositions(row.uuid as string, { database: phone.database }))).toEqual(order(first));
    expect(downloads()).toBe(seen);
  });

  it('store a speed series without touching the route, which still downloads when asked for', async () => {
    const row = await syncedActivity({
      route_url: serverDocument('routeV2', [point(1), point(2)]),
      speed_url: serverDocument('speed', [
        { t: 1, v: 2.5 },
        { t: 2, v: 3 },
      ]),
      speed_hash: null,
    });
    await expect(readActivitySpeeds(row.uuid as string, { database: phone.database })).resolves.toEqual([
      { t: 1, v: 2.5 },
      { t: 2, v: 3 },
    ]);
    // Had the speed read left a route row, the route could pass for stored, and the last read of
    // this test would have nothing to show.
    expect(await phone.database.selectFrom('activity_routes').selectAll().execute()).toEqual([]);
    // An activity without a speed hash still gets a marker; its hash is stored as an empty string.
    expect(await phone.database.selectFrom('activity_resources').select(['type', 'hash']).execute()).toEqual([
      { type: 'speed', hash: '' },
    ]);
    expect((await readActivityPositions(row.uuid as string, { database: phone.database }))?.length).toBe(2);
  });

  it('keep an empty document as its marker alone, and never download it again', async () => {
    const row = await syncedActivity({
      route_url: serverDocument('routeV2', []),
      heart_rate_url: serverDocument('hrV2', []),
      speed_url: serverDocument('speed', []),
    });
    const uuid = row.uuid as string;
    const database = phone.database;
    // The first read returns the empty document as an empty list for all three series.
    await expect(readActivityPositions(uuid, { database })).resolves.toEqual([]);
    await expect(readActivityHeartRates(uuid, { database })).resolves.toEqual([]);
    await expect(readActivitySpeeds(uuid, { database })).resolves.toEqual([]);
    const seen = downloads();
    // Later reads differ by series: an empty route now gives null, while heart rates and speeds
    // still give an empty list. Callers of the route reader have to handle both forms.
    await expect(readActivityPositions(uuid, { database })).resolves.toBeNull();
    await expect(readActivityHeartRates(uuid, { database })).resolves.toEqual([]);
    await expect(readActivitySpeeds(uuid, { database })).resolves.toEqual([]);
    expect(downloads()).toBe(seen);
    // Route markers live in `activity_routes`, those of heart rates and speeds in
    // `activity_resources`, hence one row here and two in the next check.
    expect(await database.selectFrom('activity_routes').select('route_url').execute()).toHaveLength(1);
    expect(await database.selectFrom('activity_resources').select('url').execute()).toHaveLength(2);
  });

  it('give two activities that share one route address the route, with one download for reads at once', async () => {
    const url = serverDocument('routeV2', [point(1), point(2), point(3)]);
    const first = await syncedActivity({ route_url: url });
    const second = await syncedActivity({ route_url: url });
    const seen = downloads();
    // Both reads start before either has stored anything, so the single download must be shared
    // while it is still running.
    const [a, b] = await Promise.all([
      readActivityPositions(first.uuid as string, { database: phone.database }),
      readActivityPositions(second.uuid as string, { database: phone.database }),
    ]);
    expect(downloads()).toBe(seen + 1);
    // Sharing the download does not mean sharing the rows: each activity gets the points under its
    // own external id.
    expect(a?.map((position) => [position.externalId, position.timestamp])).toEqual(
      [1, 2, 3].map((t) => [first.external_id, t]),
    );
    expect(b?.map((position) => [position.externalId, position.timestamp])).toEqual(
      [1, 2, 3].map((t) => [second.external_id, t]),
    );
    // A third activity of the same route read later is served from the copy of the first, without a download.
    const third = await syncedActivity({ route_url: url });
    expect((await readActivityPositions(third.uuid as string, { database: phone.database }))?.length).toBe(3);
    expect(downloads()).toBe(seen + 1);
  });

  it('store a series once when its reads overlap', async () => {
    const row = await syncedActivity({ speed_url: serverDocument('speed', [{ t: 1, v: 1 }]) });
    const reads = await Promise.all(
      [1, 2, 3].map(() => readActivitySpeeds(row.uuid as string, { database: phone.database })),
    );
    expect(reads).toEqual([[{ t: 1, v: 1 }], [{ t: 1, v: 1 }], [{ t: 1, v: 1 }]]);
    // Three overlapping reads of a one-sample document leave one row; storing once per read would
    // have left copies or collided.
    expect(await phone.database.selectFrom('activity_speeds').select('v').execute()).toHaveLength(1);
  });

  it('store nothing when a download fails, and fetch anew next time', async () => {
    const url = serverDocument('hrV2', [{ t: 1, cps: 1 }]);
    const row = await syncedActivity({ heart_rate_url: url });
    const file = storedObjectFile(bed.server.ctx.uploadsDir, parseStoredObjectUrl(url)!);
    // Replaces the file behind the same address, so the download itself succeeds and the failure
    // comes from parsing.
    writeFileSync(file, 'not json');
    await expect(readActivityHeartRates(row.uuid as string, { database: phone.database })).rejects.toThrow(
      /is not valid JSON/,
    );
    // A marker left behind here would make later reads take the series for an empty one and never
    // fetch it.
    expect(await phone.database.selectFrom('activity_resources').selectAll().execute()).toEqual([]);
    // The address is unchanged and its content now valid, so the next read succeeds without any
    // reset: 1 beat per second becomes 60 a minute.
    writeFileSync(file, gzipSync(strToU8('[{"t":1,"cps":1}]')));
    await expect(readActivityHeartRates(row.uuid as string, { database: phone.database })).resolves.toEqual([
      { t: 1, bpm: 60 },
    ]);
  });

  it('download the route another phone of the user uploaded', async () => {
    const recorder = await bed.newPhone('recorder');
    // On the recording phone the route is still pending and its points exist only in the local
    // table; no address is known yet.
    const recorded = newLocalActivity(bed.userId, { route_status: 'pending', should_handle_resources: 1 });
    await insertActivity(recorder, recorded);
    await recorder.database
      .insertInto('activity_positions')
      .values(
        [0, 1, 2, 3].map((index) => ({
          external_id: recorded.external_id!,
          external_type: 'ZUVO',
          latitude: 47.37 + index * 0.001,
          longitude: 8.54,
          altitude: 400 + index,
          speed: 3,
          timestamp: (recorded.start_at as number) + index * 2000,
        })),
      )
      .execute();
    // The synchronizer's own `sync` dependency is an empty function, so this pushes the positions
    // and nothing else. The address and hash it leaves on the row are read back next.
    await new PositionSynchronizer({ sync: async () => {} }, { database: recorder.database, rawDatabase: null }).push();
    const uploaded = await recorder.database
      .selectFrom('activities')
      .select(['route_url', 'route_hash'])
      .where('uuid', '=', recorded.uuid!)
      .executeTakeFirstOrThrow();

    // The recorder was in use for the upload; the bed is switched back before the first phone
    // reads.
    bed.use(phone);
    // The new row receives the uploaded address and hash but no points, so the four positions
    // below can only come from the server.
    const row = await syncedActivity({ ...uploaded, uuid: 'a0000000-0000-4000-8000-00000000abcd' });
    const positions = await readActivityPositions(row.uuid as string, { database: phone.database });
    // Altitude and speed must survive the whole way through upload, download and conversion, in
    // recorded order.
    expect(positions?.map((position) => [position.altitude, position.speed])).toEqual([
      [400, 3],
      [401, 3],
      [402, 3],
      [403, 3],
    ]);
  });
});

describe('document downloads', () => {
  // Depending on the response headers, an HTTP client may hand over the body still compressed or
  // already unpacked. The same document must come out of both.
  it.each([
    ['gzip bytes without a content encoding', (text: string) => new Response(gzipSync(strToU8(text)))],
    ['a body the HTTP client already unpacked', (text: string) => new Response(text)],
  ])('read %s', async (_name, respond) => {
    const fetchDocument = vi.fn(async () => respond('[{"t":1,"v":2}]'));
    await expect(
      downloadResourceDocument('https://signed.example/x?token=abc', 'oss://a/b', fetchDocument),
    ).resolves.toEqual([{ t: 1, v: 2 }]);
  });

  it("reads back a route of days that filled the upload, and refuses another user's document past the bound", async () => {
    // Six days at the recorder's fix every 2 s, each fix a moving one at full precision: the route compresses least.
    let seed = 7;
    // A generator with a fixed seed yields the same numbers on every run, which the size checks
    // below rely on. From seed 7 the first step gives 1282168116, returned as about 0.597.
    const random = () => {
      seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
      return seed / 2_147_483_648;
    };
    let [latitude, longitude, timestamp] = [45.8326, 6.8652, Date.UTC(2025, 6, 1)];
    // One fix every 2 seconds makes 43,200 a day, so six days give 259,200 positions. Subtracting
    // 0.45 rather than 0.5 lets the track drift slowly in one direction.
    const fixes = Array.from({ length: 6 * 43_200 }, () => {
      latitude += (random() - 0.45) * 1e-4;
      longitude += (random() - 0.45) * 1e-4;
      timestamp += 2_000;
      return toJsonPosition({
        latitude,
        longitude,
        timestamp,
        accuracy: 3 + random() * 10,
        altitude: 1_000 + random() * 500,
        altitude_accuracy: 2 + random() * 5,
        heading: random() * 360,
        is_mocked: 0,
        speed: random() * 3,
      } as Parameters<typeof toJsonPosition>[0]);
    });
    const upload = await compressResourceDocument(fixes);
    expect(upload.length).toBeLessThanOrEqual(LARGEST_UPLOADED_DOCUMENT_BYTES);
    // The lower limit keeps the test meaningful: a route far below the upload limit would not show
    // that a full upload can still be read back.
    expect(upload.length).toBeGreaterThan(LARGEST_UPLOADED_DOCUMENT_BYTES * 0.8);
    const route = await downloadResourceDocument(
      'https://signed.example/x',
      'oss://a/route.json.gz',
      async () => new Response(new Uint8Array(upload)),
    );
    expect((route as unknown[]).length).toBe(fixes.length);
    // Comparing the count and the last fix shows that nothing was cut off, without a deep
    // comparison of all positions.
    expect((route as unknown[]).at(-1)).toEqual(fixes.at(-1));

    // A few hundred kilobytes of gzip that stand for more JSON than the bound.
    const bomb = zlibGzip(Buffer.from(`[${' '.repeat(MAX_INFLATED_DOCUMENT_BYTES + 1024 * 1024)}]`), { level: 9 });
    // Spaces compress to almost nothing, so the compressed size stays small and the refusal must
    // depend on the unpacked size.
    expect(bomb.length).toBeLessThan(200 * 1024);
    // The rejection is turned into a value to check its message. Had the download succeeded, the
    // result would have no such message and the check would fail.
    const failure = await downloadResourceDocument(
      'https://signed.example/x',
      'oss://a/bomb.json.gz',
      async () => new Response(new Uint8Array(bomb)),
    ).catch((error: Error) => error);
    expect((failure as Error).message).toBe('The document oss://a/bomb.json.gz is too large to be read.');
  });

  it('never names the signed address in a failure', async () => {
    const signed = 'https://signed.example/doc?expires=1&token=s3cr3t';
    // The two ways a request can fail: an answer with an error status, and a fetch that throws
    // without any answer.
    const cases = [
      async () => new Response('denied', { status: 403, statusText: 'Forbidden' }),
      async () => {
        throw new TypeError('fetch failed');
      },
    ];
    for (const fetchDocument of cases) {
      const failure = await downloadResourceDocument(signed, 'oss://zuvo-private/u/route.json.gz', fetchDocument).catch(
        (error: Error) => error,
      );
      expect(failure).toBeInstanceOf(Error);
      // The message names the stored address, which identifies the document but carries no token.
      expect((failure as Error).message).toMatch(/^Failed to fetch oss:\/\/zuvo-private\/u\/route\.json\.gz/);
      expect((failure as Error).message).not.toContain('s3cr3t');
    }
  });
});

describe('documents kept as files', () => {
  const keptRows = () => phone.database.selectFrom('private_resources').selectAll().execute();

  it('keeps a document once, reads it from its file, and fetches it again when the file is gone', async () => {
    const url = serverDocument('hrV2', [{ t: 1, cps: 2 }]);
    // Unlike the heart rate reader, this returns the document's own values: `cps` stays 2 and is
    // not turned into 120 beats per minute.
    await expect(getJSONResourceWithPersistence(url, null, { database: phone.database })).resolves.toEqual([
      { t: 1, cps: 2 },
    ]);
    const [row] = await keptRows();
    expect(row).toMatchObject({ oss_url: url });
    // The row records where the file lies, under the document directory and with a generated name
    // rather than one taken from the address.
    expect(row!.local_path.startsWith(fileSystem.documentDirectory)).toBe(true);
    expect(row!.local_path).toMatch(/[0-9a-f-]{36}\.json$/);
    const seen = downloads();
    await getJSONResourceWithPersistence(url, null, { database: phone.database });
    expect(downloads()).toBe(seen);

    // Deletes the file but leaves its row, so the row alone must not count as proof that the
    // document is there.
    await fileSystem.delete(row!.local_path);
    await expect(getJSONResourceWithPersistence(url, null, { database: phone.database })).resolves.toEqual([
      { t: 1, cps: 2 },
    ]);
    expect(downloads()).toBe(seen + 1);
    const rows = await keptRows();
    // The renewed copy takes the place of the old row instead of adding a second one, and it
    // points to a new file.
    expect(rows).toHaveLength(1);
    expect(rows[0]!.local_path).not.toBe(row!.local_path);
  });

  it('shares one download between calls at once: one row, one file', async () => {
    const url = serverDocument('speed', [{ t: 5, v: 1 }]);
    const seen = downloads();
    const results = await Promise.all(
      [1, 2, 3].map(() => getJSONResourceWithPersistence(url, undefined, { database: phone.database })),
    );
    expect(results).toEqual([[{ t: 5, v: 1 }], [{ t: 5, v: 1 }], [{ t: 5, v: 1 }]]);
    // All three calls start before a row exists, so the check for a kept copy cannot prevent extra
    // downloads; the calls have to join the one in progress.
    expect(downloads()).toBe(seen + 1);
    expect(await keptRows()).toHaveLength(1);
  });

  it('keeps a route with its private parts apart from the same route without them', async () => {
    const publicUrl = serverDocument('routeV2', [point(2)]);
    const privateUrl = serverDocument('routeV2', [[point(1)], [point(3)]]);
    // Asked for at once on purpose: joining downloads by the public address alone would give one
    // caller the other's route.
    const [withParts, alone] = await Promise.all([
      getJSONResourceWithPersistence(publicUrl, privateUrl, { database: phone.database }),
      getJSONResourceWithPersistence(publicUrl, null, { database: phone.database }),
    ]);
    // Routes come back as converted positions with `timestamp`, although the documents hold `t`.
    const times = (value: unknown) => (value as { timestamp: number }[]).map((position) => position.timestamp);
    expect(times(withParts)).toEqual([1, 2, 3]);
    expect(times(alone)).toEqual([2]);
    // The plain route is kept under its public address and the combined one under a key made from
    // both addresses, so neither replaces the other.
    expect((await keptRows()).map((row) => row.oss_url).sort()).toEqual(
      [publicUrl, privateResourceKey(publicUrl, privateUrl)].sort(),
    );
    expect(times(await getJSONResourceWithPersistence(publicUrl, privateUrl, { database: phone.database }))).toEqual([
      1, 2, 3,
    ]);
  });

  it('keeps an empty public route as it is, even with a private document', async () => {
    const publicUrl = serverDocument('routeV2', []);
    const privateUrl = serverDocument('routeV2', [[point(1)], [point(3)]]);
    // Without public points the head and tail are not put together on their own: the result is
    // empty, not the points 1 and 3.
    await expect(getJSONResourceWithPersistence(publicUrl, privateUrl, { database: phone.database })).resolves.toEqual(
      [],
    );
  });
});
