/*
 * Runs the route from a paused recording to a stored activity against a test database and an
 * upload server started for the photo tests. A request built by runRequest goes through
 * storeRecordedActivity, which checks its length, uploads photos, builds the rows and inserts them
 * in one transaction; the result then goes to announceRecordedActivity, which stops the recorder
 * and emits events. The tests check the stored rows, the rollback and repeat rules, the
 * de-duplication id, the order of the announcements and the photo upload with its failures. They
 * share the module's db variable, which is replaced before each test, so helpers such as
 * storedActivities read whichever database the running test uses.
 */
import { readFileSync } from 'node:fs';
import { getDefaultStore } from 'jotai';
import { QueryClient } from '@tanstack/react-query';
import type { Kysely } from 'kysely';
import sharp from 'sharp';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { getLibraryPictures } from '@/platform/photoPicker';
import { openDatabase } from '@/platform/sqlite';
import { createEmitter, type AppEvents } from '@/foundation/eventBus';
import { appInstallId } from '@/foundation/installId';
import { offlineModeAtom } from '@/foundation/atoms';
import type { Database } from '@/db';
import { createDatabaseHandles } from '@/db/databaseHandles';
import { dbMigrations } from '@/db/migrations';
import { applyMigrations } from '@/db/migrator';
import { createTestDatabase } from '@/db/testDatabase';
import type { ActivityMediaItem } from '@/db/schema/jsonTypes';

import { type ApiTestServer, startApiTestServer, storeTokens } from '@/api/testing/apiTestServer';

import { createPresignedUploadRoutes, setUploadFailure } from '../../../devserver/routes/presignedUploads';
import {
  createUploadSignedUrlRoutes,
  parseStoredObjectUrl,
  storedObjectFile,
} from '../../../devserver/routes/uploadSignedUrls';
import { generateActivityDeduplicationId } from './activityDeduplicationId';
import { prepareAndUploadActivityPhoto, uploadActivityPhotos } from './activityPhotoUpload';
import {
  announceRecordedActivity,
  type FinishActivityRequest,
  insertRecordedActivity,
  buildRecordedActivityRows,
  storeRecordedActivity,
} from './finishActivity';
import type { RecordedPosition } from './routeFilter';

const MINUTE = 60_000;
const START = Date.UTC(2025, 4, 1, 6, 30);
/**
 * Ten minutes after the last pause in runRequest, so an end taken from that pause (minute 30)
 * cannot be mistaken for one taken from the clock (minute 40).
 */
const NOW = START + 40 * MINUTE;

/** A route going north-east, one fix every 2 s, with altitude that rises and falls. */
function route(count: number): RecordedPosition[] {
  // With 120 fixes the last index is 119, stamped START + 238 000 ms. The sine on the longitude
  // bends the line slightly. Only the fix at index 3 carries `mocked`; the others lack the key, so
  // both outcomes of is_mocked are covered.
  return Array.from({ length: count }, (_, index) => ({
    coords: {
      latitude: 52.52 + index * 0.0001,
      longitude: 13.405 + index * 0.00015 + Math.sin(index / 4) * 0.00005,
      altitude: 34 + Math.sin(index / 10) * 3,
      accuracy: 5,
      altitudeAccuracy: 3,
      heading: 45,
      speed: 2.8,
    },
    timestamp: START + index * 2000,
    ...(index === 3 ? { mocked: true } : {}),
  }));
}

/**
 * Overrides are spread shallowly: a given `recording` replaces the default one whole, so a test
 * that changes one part of it must spread the base recording itself.
 */
function runRequest(overrides: Partial<FinishActivityRequest> = {}): FinishActivityRequest {
  return {
    userId: 'user-1',
    weight: 70,
    userConfig: { isMapHidden: true, isActivityVisibleToSelfOnly: true },
    content: 'Evening loop',
    photos: [],
    recording: {
      workoutType: 'OUTDOOR_RUN',
      startTime: START,
      nowTime: NOW,
      // Paused at minute 10, on again at 15, stopped by a pause at minute 30: 25 active minutes.
      events: [
        { type: 'PAUSE', startAt: START + 10 * MINUTE, endAt: START + 10 * MINUTE },
        { type: 'RESUME', startAt: START + 15 * MINUTE, endAt: START + 15 * MINUTE },
        { type: 'PAUSE', startAt: START + 30 * MINUTE, endAt: START + 30 * MINUTE },
      ],
      activeDuration: 25 * MINUTE,
      distance: 5000,
      positions: route(120),
    },
    ...overrides,
  };
}

/** Decodes an encoded polyline into [latitude, longitude] pairs. */
function decodePolyline(text: string): [number, number][] {
  const points: [number, number][] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;
  // Reads one signed number: groups of five bits, lowest group first, each offset by 63, with 0x20
  // set while more groups follow. "S" has code 83, and 83 - 63 = 20 is below 0x20, so the number
  // ends there; 20 is even and gives 20 >> 1 = 10, a step of 0.0001 degrees.
  const next = () => {
    let result = 0;
    let shift = 0;
    let byte: number;
    do {
      byte = text.charCodeAt(index++) - 63;
      result |= (byte & 0x1f) << shift;
      shift += 5;
    } while (byte >= 0x20);
    // The lowest bit holds the sign. "R" yields 19, which is odd, so the result is ~(19 >> 1) = ~9
    // = -10.
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (index < text.length) {
    // Each number is the difference from the previous point, so the totals must run on across
    // points, and latitude must be read before longitude because both come from the same stream.
    lat += next();
    lng += next();
    points.push([lat / 1e5, lng / 1e5]);
  }
  return points;
}

/** A test database whose SQLite statements are recorded: the SQL and the number of parameters of each. */
async function recordedDatabase() {
  const statements: { sql: string; parameters: number }[] = [];
  const database = await openDatabase(':memory:');
  // Bound before the property is replaced below; calling database.prepare inside the wrapper would
  // otherwise call the wrapper itself without end.
  const prepare = database.prepare.bind(database);
  database.prepare = async (sql) => {
    const statement = await prepare(sql);
    return {
      executeAndFetchAll: (parameters) => {
        // Recorded when the statement runs, not when it is prepared, so one statement run for
        // several chunks counts once for each run.
        statements.push({ sql, parameters: parameters.length });
        return statement.executeAndFetchAll(parameters);
      },
      finalize: () => statement.finalize(),
    };
  };
  const handles = createDatabaseHandles(database);
  await applyMigrations(handles.schemaDb, dbMigrations);
  // The migrations ran through the same wrapper; emptying the array in place drops their
  // statements while the closures keep pointing at it.
  statements.length = 0;
  /** Rows of each insert into the positions table (12 values a row). */
  const positionInserts = () =>
    statements
      .filter(({ sql }) => /^insert into "activity_positions"/.test(sql))
      .map(({ parameters }) => parameters / 12);
  return { db: handles.db, positionInserts };
}

/**
 * Reassigned by beforeEach, and by the tests that need recorded statements, so helpers must read
 * it when called and not keep a copy.
 */
let db: Kysely<Database>;

// The tests assert absolute results such as one stored activity or none, so each needs a database
// without rows left by another.
beforeEach(async () => {
  ({ db } = await createTestDatabase());
});

async function storedActivities() {
  return db.selectFrom('activities').selectAll().execute();
}

async function positionCount(uuid: string) {
  const row = await db
    .selectFrom('activity_positions')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('external_id', '=', uuid)
    .executeTakeFirstOrThrow();
  // The type argument of countAll is a compile-time claim only; Number makes sure that the
  // comparison with a plain number holds whatever numeric form the driver returns.
  return Number(row.count);
}

/**
 * Replaces the real upload, so storage tests need no server and their `images` column is an empty
 * list.
 */
const noPhotos = async () => [];

describe('storing a finished recording', () => {
  it('writes the activity row, its meta in order and its 120 positions in statements of 50, 50 and 20', async () => {
    const recorded = await recordedDatabase();
    // Points the shared variable at the recorded database, because storedActivities reads from it.
    db = recorded.db;
    const request = runRequest();
    const { uuid, created } = await storeRecordedActivity(request, {
      database: db,
      // Five seconds past the recording's own clock, so created_at and updated_at are seen to come
      // from `now` and not from nowTime.
      now: () => NOW + 5000,
      uploadPhotos: noPhotos,
      timeZone: () => 'Europe/Berlin',
    });
    expect(created).toBe(true);
    // The two full chunks run the statement compiled once with fresh parameters; the last 20 rows
    // go through the query builder. The count of 120 covers both ways.
    expect(recorded.positionInserts()).toEqual([50, 50, 20]);

    const [row] = await storedActivities();
    // The end is the last pause at minute 30, while the duration is the 25 active minutes, so the
    // average speed is 5000 m / 1500 s, about 3.33 m/s. The score is 0 because the request makes
    // activities visible to the user alone; otherwise it would be 5.
    expect(row).toMatchObject({
      uuid,
      external_id: uuid,
      external_type: 'ZUVO',
      user_id: 'user-1',
      workout_type: 'OUTDOOR_RUN',
      start_at: START,
      end_at: START + 30 * MINUTE,
      duration: 25 * MINUTE,
      distance: 5000,
      avg_speed: 5000 / (25 * 60),
      // MET 8 × 1 500 000 ms × 70 kg / 3 600 000.
      burned: 233,
      images: '[]',
      content: 'Evening loop',
      score: 0,
      is_map_hidden: 1,
      route_status: 'pending',
      route_hash_version: 'v1',
      heart_rate_data_hash_version: 'v1',
      heart_rate_data_status: 'unavailable',
      is_synced: 0,
      is_social_synced: 0,
      is_cloud_sync_enabled: 1,
      should_handle_resources: 0,
      created_at: NOW + 5000,
      updated_at: NOW + 5000,
      avg_heart_rate: null,
      route_url: null,
      deleted_at: null,
    });
    expect(row!.elev_gained).toBeGreaterThan(0);
    // Recomputing the id from the expected values shows that it is built from what the row stores:
    // the end at the last pause and the rounded energy of 233.
    expect(row!.deduplication_id).toBe(
      await generateActivityDeduplicationId(
        {
          workoutType: 'OUTDOOR_RUN',
          startAt: START,
          endAt: START + 30 * MINUTE,
          burned: 233,
          distance: 5000,
          duration: 25 * MINUTE,
        },
        'user-1',
      ),
    );

    const meta = JSON.parse(row!.meta!);
    // toMatchObject ignores key order, so the order is checked here on its own. JSON keeps the
    // order in which metaOf adds the keys, with the two optional ones, timeZone and polyline,
    // last.
    expect(Object.keys(meta)).toEqual([
      'averageMets',
      'sourceRevision',
      'device',
      'events',
      'isManualEntry',
      'isMapHidden',
      'maybeMissingData',
      'timeZone',
      'polyline',
    ]);
    expect(meta).toMatchObject({
      averageMets: 8,
      sourceRevision: { source: { name: 'zuvo', bundleIdentifier: 'app.zuvo' } },
      device: { localIdentifier: appInstallId },
      events: request.recording.events,
      isManualEntry: false,
      isMapHidden: true,
      maybeMissingData: false,
      timeZone: 'Europe/Berlin',
    });
    // The route went in as (longitude, latitude) pairs; the line reads back latitude first, ends included.
    const line = decodePolyline(meta.polyline);
    const first = request.recording.positions[0]!.coords;
    const last = request.recording.positions.at(-1)!.coords;
    // The encoding keeps five decimals, so the original coordinates are rounded the same way
    // before comparing.
    expect(line[0]).toEqual([Number(first.latitude.toFixed(5)), Number(first.longitude.toFixed(5))]);
    expect(line.at(-1)).toEqual([Number(last.latitude.toFixed(5)), Number(last.longitude.toFixed(5))]);
    // Fewer points than fixes shows that the route was simplified and not merely encoded.
    expect(line.length).toBeLessThan(120);

    // Sorting by id gives the order of insertion, which lets the comparison below prove that
    // chunking kept the route order.
    const positions = await db
      .selectFrom('activity_positions')
      .selectAll()
      .where('external_id', '=', uuid)
      .orderBy('id')
      .execute();
    // Every value in its column, in route order, for the full chunks and the last one alike.
    expect(positions.map(({ id: _id, ...position }) => position)).toEqual(
      request.recording.positions.map((fix, index) => ({
        external_id: uuid,
        external_type: 'ZUVO',
        latitude: fix.coords.latitude,
        longitude: fix.coords.longitude,
        altitude: fix.coords.altitude,
        accuracy: 5,
        altitude_accuracy: 3,
        heading: 45,
        speed: 2.8,
        timestamp: fix.timestamp,
        is_mocked: index === 3 ? 1 : 0,
        created_at: NOW + 5000,
      })),
    );
  });

  it('stores a recording that never moved without route, without speed and without energy for a user without weight', async () => {
    const recorded = await recordedDatabase();
    db = recorded.db;
    const { uuid } = await storeRecordedActivity(
      runRequest({
        weight: null,
        userConfig: null,
        content: '   ',
        recording: {
          workoutType: 'OUTDOOR_WALK',
          startTime: START,
          nowTime: START + 2 * MINUTE,
          events: [],
          activeDuration: 0,
          distance: 0,
          positions: [],
        },
      }),
      { database: db, now: () => NOW, uploadPhotos: noPhotos, timeZone: () => null },
    );
    // Without positions the chunk loop never runs, so no insert statement is sent at all.
    expect(recorded.positionInserts()).toEqual([]);
    const [row] = await storedActivities();
    // With no pause among the events, the end falls back to the clock at minute 2. A duration of 0
    // gives a null speed, since 0 / 0 would be NaN. A missing userConfig counts as visible and not
    // hidden: score 5, is_map_hidden 0. The text is stored as typed, spaces included.
    expect(row).toMatchObject({
      end_at: START + 2 * MINUTE,
      avg_speed: null,
      burned: 0,
      score: 5,
      is_map_hidden: 0,
      route_status: 'unavailable',
      content: '   ',
      elev_gained: 0,
    });
    const meta = JSON.parse(row!.meta!);
    // Both keys are left out, not set to null, when there is no route or no time zone.
    expect(meta).not.toHaveProperty('polyline');
    expect(meta).not.toHaveProperty('timeZone');
    expect(meta.isMapHidden).toBe(false);
    expect(await positionCount(uuid)).toBe(0);
  });

  it('stores a second confirm of the same recording never again', async () => {
    const request = runRequest();
    const dependencies = { database: db, now: () => NOW, uploadPhotos: noPhotos, timeZone: () => null };
    const first = await storeRecordedActivity(request, dependencies);
    // The second call has a later clock and a new random uuid, but neither goes into the
    // de-duplication id, so the stored activity is found and its first uuid is answered.
    const second = await storeRecordedActivity(request, { ...dependencies, now: () => NOW + 60_000 });
    expect(second).toMatchObject({ uuid: first.uuid, created: false });
    expect(await storedActivities()).toHaveLength(1);
    expect(await positionCount(first.uuid)).toBe(120);
    // A deleted activity, or another user's, does not stand in the way.
    await db.updateTable('activities').set({ deleted_at: NOW }).execute();
    // The lookup accepts only rows whose deleted_at is null, so this confirm creates a live
    // activity for user-1 again. The next one still succeeds beside it because the lookup also
    // matches on the user.
    expect((await storeRecordedActivity(request, dependencies)).created).toBe(true);
    expect((await storeRecordedActivity({ ...request, userId: 'user-2' }, dependencies)).created).toBe(true);
  });

  it('writes nothing when a position cannot be stored: the transaction rolls back', async () => {
    const request = runRequest();
    // Rows are built and inserted separately here so that one position can be spoiled between the
    // two steps, and the fixed uuid lets the test count positions of a write that failed.
    const { row, positions } = await buildRecordedActivityRows(request, [], { uuid: 'a-1', now: NOW, timeZone: null });
    // Index 110 lies in the third chunk (100 to 119). The activity row and 100 positions have been
    // inserted by then, so finding none afterwards proves the rollback and not just an early stop.
    positions[110] = { ...positions[110]!, latitude: null as never };
    await expect(insertRecordedActivity(row, positions, db)).rejects.toThrow(/NOT NULL/);
    expect(await storedActivities()).toEqual([]);
    expect(await positionCount('a-1')).toBe(0);
  });

  it('does not even start the transaction when a photo fails', async () => {
    // Rejects at the awaited upload, which comes before the rows are built and the transaction is
    // opened.
    const failing = async () => {
      throw new Error('Failed to upload image: activity upload failed, status: 500');
    };
    await expect(
      storeRecordedActivity(runRequest({ photos: ['file:///photo.jpg'] }), { database: db, uploadPhotos: failing }),
    ).rejects.toThrow('status: 500');
    expect(await storedActivities()).toEqual([]);
  });

  it('refuses, before any upload, a recording left on longer than any workout may last', async () => {
    const base = runRequest();
    // 121 days, one more than the limit. Added as a last pause it becomes the end of the
    // recording, since recordedEndOf prefers the last event to the clock, which still stands at
    // minute 40.
    const end = START + 121 * 24 * 60 * MINUTE;
    const events = [...base.recording.events, { type: 'PAUSE' as const, startAt: end, endAt: end }];
    const upload = vi.fn(async () => []);
    await expect(
      storeRecordedActivity(
        { ...base, recording: { ...base.recording, events } },
        { database: db, uploadPhotos: upload },
      ),
    ).rejects.toThrow('A workout cannot last longer than 120 days.');
    // The length check must stay ahead of the upload, or photos would be sent for an activity that
    // is then refused.
    expect(upload).not.toHaveBeenCalled();
    expect(await storedActivities()).toEqual([]);
  });
});

describe('de-duplication id', () => {
  const fields = {
    workoutType: 'OUTDOOR_RUN',
    startAt: START,
    endAt: NOW,
    burned: 300,
    distance: 5000.5,
    duration: 1_800_000,
  };

  it('is equal for equal fields and user, a missing distance counting as none', async () => {
    expect(await generateActivityDeduplicationId({ ...fields }, 'u')).toBe(
      await generateActivityDeduplicationId(fields, 'u'),
    );
    // Undefined and null must give the same id, or the same activity without a distance could be
    // stored twice.
    expect(await generateActivityDeduplicationId({ ...fields, distance: undefined }, 'u')).toBe(
      await generateActivityDeduplicationId({ ...fields, distance: null }, 'u'),
    );
    expect(await generateActivityDeduplicationId(fields, 'u')).toMatch(/^[0-9a-f]{32}$/);
  });

  // Each case changes one field, mostly by the smallest step. The distances 5000.5 and 5000.25
  // differ only in the fraction, so an id that cut them to whole metres would fail here.
  it.each([
    ['workout type', { workoutType: 'OUTDOOR_WALK' }],
    ['start', { startAt: START + 1 }],
    ['end', { endAt: NOW + 1 }],
    ['energy', { burned: 301 }],
    ['distance', { distance: 5000.25 }],
    ['duration', { duration: 1_800_001 }],
  ])('changes with the %s', async (_name, change) => {
    expect(await generateActivityDeduplicationId({ ...fields, ...change }, 'u')).not.toBe(
      await generateActivityDeduplicationId(fields, 'u'),
    );
  });

  it('changes with the user', async () => {
    expect(await generateActivityDeduplicationId(fields, 'u')).not.toBe(
      await generateActivityDeduplicationId(fields, 'v'),
    );
  });
});

describe('after the commit', () => {
  // Uses an emitter of its own and writes both events into one list, so that their order, among
  // themselves and relative to the recorder's stop, can be compared.
  function listen() {
    const emitter = createEmitter<AppEvents>();
    const heard: string[] = [];
    emitter.on('activityCreated', (payload) => heard.push(`activityCreated ${payload.activityUuid} ${payload.source}`));
    emitter.on('achievementCardDataSourceCountMet', (payload) =>
      heard.push(`memories ${payload.userId} ${payload.dataSource}`),
    );
    return { emitter, heard };
  }

  // Stores for real but answers the given images in place of an upload, so a test decides what
  // `stored.images` holds when the activity is announced.
  async function stored(request: FinishActivityRequest, images: ActivityMediaItem[] = []) {
    const result = await storeRecordedActivity(request, { database: db, uploadPhotos: async () => images });
    return result;
  }

  const photo: ActivityMediaItem = {
    uri: 'oss://zuvo-private/u/activity/a.webp',
    width: 960,
    height: 720,
    dominantColor: '#aabbcc',
    type: 'IMAGE',
  };

  it.each([
    ['a text', 'Evening loop', [], true],
    ['a text of spaces only', '   ', [], false],
    ['one photo without text', '', [photo], true],
    ['neither', '', [], false],
  ] as const)(
    'with %s, stops the recorder before announcing the activity',
    async (_name, content, images, memories) => {
      const { emitter, heard } = listen();
      // The photo path is never opened: the upload is replaced, and the announcement looks at the
      // stored images, not at the photos of the request.
      const request = runRequest({ content, photos: images.length ? ['file:///a.jpg'] : [] });
      const result = await stored(request, [...images]);
      const stopRecorder = vi.fn(() => heard.push('stopped'));
      await announceRecordedActivity(result, request, { database: db, emitter, stopRecorder });
      // The recorder stops before the row is looked up and the events are sent. The text is
      // trimmed for this decision only, so three spaces without a photo bring no memories event.
      expect(heard).toEqual([
        'stopped',
        `activityCreated ${result.uuid} MANUAL`,
        ...(memories ? ['memories user-1 memories'] : []),
      ]);
    },
  );

  it('marks the activity lists and every plan streak stale, so the home card never shows an old streak', async () => {
    const queryClient = new QueryClient();
    // Only existing cache entries can be marked stale, so all three are seeded first. The food
    // entry is the control: it must stay valid, which shows that not the whole cache is
    // invalidated.
    queryClient.setQueryData(['db', 'activities', 'recent'], []);
    queryClient.setQueryData(['streak_summaries', 'plan-1'], { count: 0 });
    queryClient.setQueryData(['db', 'food', 'day'], []);
    const request = runRequest({ content: '' });
    const result = await stored(request);
    await announceRecordedActivity(result, request, { database: db, queryClient, stopRecorder: () => {} });
    // The announcement starts the invalidation without awaiting it, so its promise may resolve
    // earlier and the state has to be polled.
    await vi.waitFor(() => expect(queryClient.getQueryState(['streak_summaries', 'plan-1'])?.isInvalidated).toBe(true));
    expect(queryClient.getQueryState(['db', 'activities', 'recent'])?.isInvalidated).toBe(true);
    expect(queryClient.getQueryState(['db', 'food', 'day'])?.isInvalidated).toBe(false);
  });

  it('announces nothing again for a recording stored by an earlier confirm, but still stops the recorder', async () => {
    const { emitter, heard } = listen();
    const request = runRequest();
    await stored(request);
    // The repeat finds the first activity and answers `created` false; announceRecordedActivity
    // then returns after stopping the recorder, before it emits anything.
    const again = await stored(request);
    const stopRecorder = vi.fn();
    await announceRecordedActivity(again, request, { database: db, emitter, stopRecorder });
    expect(stopRecorder).toHaveBeenCalledOnce();
    expect(heard).toEqual([]);
  });
});

describe('activity photos through the stand-in', () => {
  let server: ApiTestServer;
  // The default store outlives a single test, which is why afterEach must switch offline mode off
  // again.
  const store = getDefaultStore();

  beforeAll(async () => {
    server = await startApiTestServer({ routes: [createUploadSignedUrlRoutes(), createPresignedUploadRoutes()] });
  });
  afterAll(async () => {
    await server.close();
  });
  beforeEach(async () => {
    storeTokens(await server.newPhoneUser());
  });
  afterEach(() => {
    store.set(offlineModeAtom, false);
    // Puts the real fetch back after the test that makes each PUT fail; later uploads would be
    // rejected otherwise.
    vi.restoreAllMocks();
  });

  const picture = () => getLibraryPictures()[0]!.uri;

  it('stores a 960-wide WebP and answers its stored object with size and colour', async () => {
    const [item] = await uploadActivityPhotos([picture()]);
    expect(item).toMatchObject({ width: 960, height: 720, type: 'IMAGE' });
    expect(item!.dominantColor).toMatch(/^#[0-9a-f]{6}$/);
    const ref = parseStoredObjectUrl(item!.uri)!;
    expect(ref.key).toMatch(/^activity\/.+\.webp$/);
    // Reads the file the server kept, so format and size are checked on the stored bytes and not
    // only on what the upload answered.
    const file = readFileSync(storedObjectFile(server.ctx.uploadsDir, ref));
    expect(await sharp(file).metadata()).toMatchObject({ format: 'webp', width: 960, height: 720 });
    // The count is absolute although the server is shared by the block, so it relies on no earlier
    // PUT being in the list; other tests compare with a length taken beforehand.
    expect(server.requests.filter((line) => line.startsWith('PUT /upload/put/'))).toHaveLength(1);
  });

  it('passes a stored image object through unchanged, without a request', async () => {
    const before = server.requests.length;
    const storedPhoto: ActivityMediaItem = {
      uri: 'oss://zuvo-private/x/activity/b.webp',
      width: 1,
      height: 1,
      type: 'IMAGE',
    };
    // toBe compares identity: the very same object comes back, not a copy.
    expect(await prepareAndUploadActivityPhoto(storedPhoto)).toBe(storedPhoto);
    expect(server.requests.length).toBe(before);
  });

  it('fails with the status, type, size and the first 200 characters of the answer when the PUT fails', async () => {
    // 315 characters long, so the cut shows: the message keeps the opening tag of 7 characters and
    // 193 of the 300 x.
    const body = `<Error>${'x'.repeat(300)}</Error>`;
    setUploadFailure(server.ctx, { status: 503, body });
    // Success becomes null, so an upload that wrongly succeeds finds no size below and fails the
    // test.
    const failure = await prepareAndUploadActivityPhoto(picture()).then(
      () => null,
      (error: Error) => error.message,
    );
    // The encoded size depends on the image encoder, so it is read from the message and only
    // checked to be plausible before it is put into the expected text.
    const size = /size: (\d+),/.exec(failure ?? '')?.[1];
    expect(Number(size)).toBeGreaterThan(1000);
    expect(failure).toBe(
      `Failed to upload image: activity upload failed, status: 503, mimeType: image/webp, size: ${size}, response: ${body.slice(0, 200)}`,
    );
  });

  it('fails with a readable message when the PUT gets no answer at all', async () => {
    // Kept before the spy is installed so that requests other than PUT still reach the server; the
    // upload address must be obtained for the PUT to be tried at all.
    const realFetch = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
      init?.method === 'PUT' ? Promise.reject(new TypeError('fetch failed')) : realFetch(input, init),
    );
    await expect(prepareAndUploadActivityPhoto(picture())).rejects.toThrow(
      'The photo could not be uploaded: the server could not be reached. Check the connection and try again.',
    );
  });

  it('fails with the server error when no presigned address is given, and writes no activity', async () => {
    setUploadFailure(server.ctx, { target: 'presign', status: 500, body: '{"message":"Storage is down"}' });
    // No uploadPhotos is passed, so the real upload runs. The catch turns the rejection into a
    // value; a wrongly successful save would give a result without a message and fail the next
    // check.
    const failure = await storeRecordedActivity(runRequest({ photos: [picture()] }), { database: db }).catch(
      (error: unknown) => error,
    );
    expect(failure).toMatchObject({ message: 'Storage is down' });
    expect(await storedActivities()).toEqual([]);
  });

  it('fails offline before any picture work or request, with the offline message', async () => {
    store.set(offlineModeAtom, true);
    const before = server.requests.length;
    await expect(uploadActivityPhotos([picture()])).rejects.toThrow('Activity photos is unavailable while offline');
    expect(server.requests.length).toBe(before);
    // Without photos, finishing needs no network.
    expect((await storeRecordedActivity(runRequest(), { database: db })).created).toBe(true);
  });

  it('stores the activity with the uploaded photos in its images', async () => {
    // The same picture is given twice on purpose: both uploads are kept, one entry for each photo
    // in the request.
    const { uuid, images } = await storeRecordedActivity(runRequest({ photos: [picture(), picture()] }), {
      database: db,
    });
    expect(images).toHaveLength(2);
    const row = await db.selectFrom('activities').select('images').where('uuid', '=', uuid).executeTakeFirstOrThrow();
    // The returned images and the stored column must agree, because the announcement decides on
    // the returned ones.
    expect(JSON.parse(row.images!)).toEqual(images);
  });
});
