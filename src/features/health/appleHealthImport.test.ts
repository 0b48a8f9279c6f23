/*
 * Runs the Apple Health import and the repair of single activities against a test database and a
 * simulated Apple Health. A test first puts workouts, samples or routes into the simulation, then
 * calls the import, and last reads the stored rows, the sync log and the anchor that marks how far
 * the import has read. Database, key-value storage and atom store travel in one `context` that is
 * rebuilt before each test, while the simulations are shared modules and are reset. Several tests
 * run the import twice or more, because what the first run leaves behind (rows, anchor, retry
 * counts) decides what the next one does.
 */
import { createStore } from 'jotai';
import type { Kysely } from 'kysely';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import * as appleHealth from '@/platform/appleHealth';
import type { AppleHealthLocation, AppleHealthWorkoutSample } from '@/platform/appleHealth/types';
import { simulateAppState } from '@/platform/appState';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore';
import {
  dismissPresentedNotification,
  getPresentedNotifications,
  getScheduledNotifications,
  resetNotificationsSimulation,
  simulateNotificationPermission,
} from '@/platform/notifications';
import {
  appleHealthIgnoredWorkoutSourcesAtom,
  automaticallyUploadActivitiesFromHealthKitAtom,
} from '@/foundation/atoms';
import { emitter } from '@/foundation/eventBus';
import { appLogger } from '@/foundation/logger';
import { HAS_FIX_HEALTH_KIT_IMPORT_V1, HEALTH_KIT_WORKOUT_SAMPLE_ANCHOR_KEY } from '@/foundation/storageKeys';
import type { Database } from '@/db';
import { createTestDatabase } from '@/db/testDatabase';

import {
  type AppleHealthImportContext,
  appleHealthActivityUuid,
  healthKitImportSkipsAtom,
  importHealthKitData,
  normalizeEnergyQuantity,
  normalizeLengthQuantity,
  repairActivityData,
} from './appleHealthImport';

const USER = 'user-1';
const DAY = 86_400_000;
const HOUR = 3_600_000;
const CREATED_AT = Date.UTC(2023, 0, 1);

/**
 * Assigned in `beforeEach`, so code that runs while the tests are being collected, such as the
 * rows of an `it.each` table, must not read these two directly.
 */
let database: Kysely<Database>;
let context: AppleHealthImportContext;

/**
 * The default figures need rounding or conversion on import: 3600.4 s becomes 3,600,400 ms, 512.6
 * kcal becomes 513 and 10 km becomes 10,000 m. The start is taken from the clock at the call, so
 * two calls with the same arguments can differ by a few milliseconds; a test that needs identical
 * times reuses one object. An override replaces a whole top-level field and is not merged into it.
 */
function workout(
  id: string,
  daysAgo: number,
  overrides: Partial<AppleHealthWorkoutSample> = {},
): AppleHealthWorkoutSample {
  const startDate = Date.now() - daysAgo * DAY;
  return {
    uuid: id,
    workoutActivityType: 'running',
    startDate,
    endDate: startDate + HOUR,
    duration: { quantity: 3600.4, unit: 's' },
    totalEnergyBurned: { quantity: 512.6, unit: 'kcal' },
    totalDistance: { quantity: 10, unit: 'km' },
    metadata: {},
    sourceRevision: { source: { bundleIdentifier: 'com.apple.health', name: 'Health' } },
    ...overrides,
  };
}

/**
 * One point per second, each a thousandth of a degree further in both directions. The extra 0.4 ms
 * makes the timestamp fractional, so the rounding on import has something to do.
 */
function location(index: number, altitude: number, start: number): AppleHealthLocation {
  return {
    latitude: 52 + index / 1000,
    longitude: 13 + index / 1000,
    altitude,
    horizontalAccuracy: 5,
    verticalAccuracy: 3,
    course: 90,
    speed: 3,
    timestamp: start + index * 1000 + 0.4,
  };
}

/**
 * Heart rates are registered by type, not by workout; what ties them to `sample` is their time,
 * one reading a minute from its start. The fractions test rounding: an offset of 0.6 ms is stored
 * as 1, and 120.2 as 120.
 */
function heartRates(sample: AppleHealthWorkoutSample, bpms: number[]) {
  appleHealth.simulateAppleHealthQuantitySamples(
    'HKQuantityTypeIdentifierHeartRate',
    bpms.map((bpm, index) => ({
      uuid: `${sample.uuid}-hr-${index}`,
      startDate: sample.startDate + index * 60_000 + 0.6,
      endDate: sample.startDate + index * 60_000 + 1,
      quantity: bpm + 0.2,
    })),
  );
}

/**
 * The 5 comes back as the `score` of the stored rows.
 */
const run = () => importHealthKitData(USER, 5, false, CREATED_AT, context);
/**
 * The row's uuid is derived from the user and the workout id together, so two accounts that import
 * the same workout own separate rows, and a test can look a row up without knowing its uuid
 * beforehand.
 */
const activity = (workoutId: string, user = USER) =>
  database
    .selectFrom('activities')
    .selectAll()
    .where('uuid', '=', appleHealthActivityUuid(user, workoutId))
    .executeTakeFirst();
const syncLogs = () => database.selectFrom('sync_logs').selectAll().orderBy('id').execute();

// A new storage means no anchor and no mark of the one-time fix, so the first import of each test
// starts from nothing. The app counts as being in the foreground unless a test says otherwise,
// which keeps notifications out. The logger spy silences expected errors and lets a test check
// them.
beforeEach(async () => {
  database = (await createTestDatabase()).db;
  context = {
    database,
    storage: createMemoryKeyValueStore(),
    store: createStore(),
    appleHealth,
  };
  appleHealth.resetAppleHealthSimulation();
  appleHealth.simulateAppleHealthAvailable(true);
  resetNotificationsSimulation();
  simulateAppState('active');
  vi.spyOn(appLogger, 'error').mockImplementation(() => {});
});
// Some tests fake the timers and may fail before they finish, so the real ones are restored here,
// where it happens in either case.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('normalizing quantities', () => {
  // Case matters for one pair of units: 'Cal' is the kilocalorie and stays 350, while 'calories'
  // are the small ones, so 2000 of them make 2. Joules are divided by 4184, which gives 0.239 for
  // 1000.
  it.each([
    [1000, 'J', 0.239],
    [4.184, 'kJ', 1],
    [2000, 'calories', 2],
    [350, 'kcal', 350],
    [350, 'Cal', 350],
  ])('%d %s is %d kcal', (value, unit, kcal) => {
    expect(normalizeEnergyQuantity(value, unit)).toBeCloseTo(kcal, 3);
  });

  // A figure in a unit the import does not know cannot be known: taken as it stands it would be a wrong one.
  it.each([
    ['energy', normalizeEnergyQuantity, 'BTU'],
    ['energy', normalizeEnergyQuantity, ''],
    ['length', normalizeLengthQuantity, 'furlong'],
    ['length', normalizeLengthQuantity, 'toString'],
  ])('an %s of 7 in "%s" is no figure', (_measure, normalize, unit) => {
    // 'toString' is in the table because plain objects inherit a member of that name: a unit table
    // read without an own-key check would find a function there instead of nothing.
    expect(normalize(7, unit)).toBeNaN();
  });

  it.each([
    [5, 'km', 5000],
    [1, 'miles', 1609.344],
    [3, 'feet', 0.9144],
    [10, 'in', 0.254],
    [2, 'yd', 1.8288],
    [400, 'meters', 400],
    [250, 'cm', 2.5],
  ])('%d %s is %d m', (value, unit, metres) => {
    expect(normalizeLengthQuantity(value, unit)).toBeCloseTo(metres, 4);
  });
});

describe('an import run', () => {
  it('stores a new workout with its heart rate, route, steps and meta, and logs the run', async () => {
    // Several parts are here to be dropped or replaced: the empty software version and the null
    // firmware version do not reach the meta, the empty source name becomes 'unknown', and the lap
    // is left out of the events while pause and resume stay. The pause at 1000.4 is stored as
    // 1000.
    const sample = workout('w1', 1, {
      device: {
        name: 'Apple Watch',
        manufacturer: 'Apple Inc.',
        model: 'Watch',
        softwareVersion: '',
        firmwareVersion: null,
      },
      sourceRevision: { source: { bundleIdentifier: 'com.apple.health', name: '' }, version: '11.0' },
      metadata: { HKTimeZone: 'Europe/Berlin', HKWasUserEntered: true },
      workoutEvents: [
        { type: 'pause', startDate: 1000.4, endDate: 1000.4 },
        { type: 'lap', startDate: 2000, endDate: 2100 },
        { type: 'resume', startDate: 3000, endDate: 3000 },
      ],
    });
    appleHealth.simulateAppleHealthWorkouts([sample]);
    // The average of these three is 411 / 3 = 137 and the highest is 150, as expected in the row
    // below.
    heartRates(sample, [120, 150, 141]);
    // The altitude climbs from 30 to 42 to 54, so the elevation gained is 12 + 12 = 24. Three
    // points are also enough for the polyline in the meta.
    appleHealth.simulateAppleHealthRoutes('w1', [
      {
        locations: [
          location(0, 30, sample.startDate),
          location(1, 42, sample.startDate),
          location(2, 54, sample.startDate),
        ],
      },
    ]);
    // Step lengths are averaged, (110 + 120) / 2 = 115, while the step counts below are added up.
    appleHealth.simulateAppleHealthQuantitySamples('HKQuantityTypeIdentifierWalkingStepLength', [
      { uuid: 's1', startDate: sample.startDate, endDate: sample.startDate + 1, quantity: 110 },
      { uuid: 's2', startDate: sample.startDate + 5, endDate: sample.startDate + 6, quantity: 120 },
    ]);
    // The sum is rounded, not its parts: 4000.4 + 5000.4 = 9000.8 gives 9001, where rounding each
    // part first would give 9000.
    appleHealth.simulateAppleHealthQuantitySamples('HKQuantityTypeIdentifierStepCount', [
      { uuid: 'c1', startDate: sample.startDate, endDate: sample.startDate + 1, quantity: 4000.4 },
      { uuid: 'c2', startDate: sample.startDate + 5, endDate: sample.startDate + 6, quantity: 5000.4 },
    ]);
    const created = vi.fn();
    const seen = vi.fn();
    emitter.on('activityCreated', created);
    emitter.on('healthKitImportWorkout', seen);
    // The emitter is shared by the whole module graph, so the listeners are taken off in
    // `finally`; a failed run would otherwise leave them attached for the tests after it.
    try {
      await run();
    } finally {
      emitter.off('activityCreated', created);
      emitter.off('healthKitImportWorkout', seen);
    }

    const row = await activity('w1');
    expect(row).toMatchObject({
      user_id: USER,
      workout_type: 'OUTDOOR_RUN',
      duration: 3_600_400,
      burned: 513,
      distance: 10_000,
      avg_heart_rate: 137,
      max_heart_rate: 150,
      elev_gained: 24,
      external_id: 'w1',
      external_type: 'APPLE_HEALTH',
      heart_rate_data_status: 'pending',
      hr_retry_count: 0,
      route_status: 'pending',
      route_retry_count: 0,
      speed_status: 'unavailable',
      should_handle_resources: 1,
      step_count: 9001,
      step_length: 115,
      cycling_cadence: null,
      score: 5,
      is_map_hidden: 0,
      is_cloud_sync_enabled: 0,
      is_synced: 0,
      images: '[]',
      content: '',
    });
    // The speed is in metres per second over the workout's own duration of 3600.4 s, not over the
    // 3600 s between its start and end.
    expect(row?.avg_speed).toBeCloseTo(10_000 / 3600.4, 6);
    expect(row?.heart_rate_data_hash).toMatch(/^[0-9a-f]{32}$/);
    expect(row?.route_hash).toMatch(/^[0-9a-f]{32}$/);
    const meta = JSON.parse(row?.meta ?? '{}');
    expect(Object.keys(meta)).toEqual(['device', 'sourceRevision', 'isManualEntry', 'timeZone', 'polyline', 'events']);
    expect(meta.device).toEqual({ manufacturer: 'Apple Inc.', model: 'Watch', name: 'Apple Watch' });
    expect(meta.sourceRevision).toEqual({
      source: { bundleIdentifier: 'com.apple.health', name: 'unknown' },
      version: '11.0',
    });
    expect(meta.events).toEqual([
      { type: 'PAUSE', startAt: 1000, endAt: 1000 },
      { type: 'RESUME', startAt: 3000, endAt: 3000 },
    ]);
    const hr = await database.selectFrom('activity_heart_rates').selectAll().where('external_id', '=', 'w1').execute();
    // The readings lie 0.6 ms past full minutes, and rounding moves them to 1, 60,001 and 120,001
    // ms after the start.
    expect(hr.map((entry) => [entry.timestamp - sample.startDate, entry.bpm, entry.external_type])).toEqual([
      [1, 120, 'APPLE_HEALTH'],
      [60_001, 150, 'APPLE_HEALTH'],
      [120_001, 141, 'APPLE_HEALTH'],
    ]);
    const positions = await database
      .selectFrom('activity_positions')
      .selectAll()
      .where('external_id', '=', 'w1')
      .execute();
    expect(positions).toHaveLength(3);
    expect(positions[0]).toMatchObject({ accuracy: 5, altitude_accuracy: 3, heading: 90, speed: 3, is_mocked: 0 });
    expect(positions[0].timestamp).toBe(Math.round(sample.startDate + 0.4));

    expect(created).toHaveBeenCalledWith({ activityUuid: appleHealthActivityUuid(USER, 'w1'), source: 'HEALTHKIT' });
    expect(seen).toHaveBeenCalledTimes(1);
    const [log] = await syncLogs();
    expect(log).toMatchObject({ user_id: USER, type: 'HEALTH_KIT', status: 'SUCCESS', error_message: null });
    // The column holds JSON text although its declared type says otherwise, hence the cast before
    // parsing. The key order is compared too, since the keys are read back as an array.
    const stat = JSON.parse(log.health_kit_stat as unknown as string);
    expect(Object.keys(stat)).toEqual([
      'hrCount',
      'durationBreakdown',
      'hrSampleCount',
      'locationCount',
      'routeCount',
      'workoutCount',
    ]);
    expect(stat).toMatchObject({ hrCount: 1, hrSampleCount: 3, locationCount: 3, routeCount: 1, workoutCount: 1 });
    expect(Object.keys(stat.durationBreakdown)).toEqual([
      'queryWorkoutSamples',
      'queryHeartRateSamples',
      'queryWorkoutRoutes',
      'queryAllStatistics',
    ]);
    // In these tests the simulated anchor equals the number of workouts put into the simulation,
    // here one. It is compared as a string because that is how it is stored.
    expect(context.storage.getString(HEALTH_KIT_WORKOUT_SAMPLE_ANCHOR_KEY)).toBe('1');
    expect(context.storage.getBoolean(HAS_FIX_HEALTH_KIT_IMPORT_V1)).toBe(true);
    // In the foreground the user sees the workout in the app: no notification.
    expect(await getPresentedNotifications()).toEqual([]);
  });

  it('serves overlapping calls with one run and starts a new one afterwards', async () => {
    appleHealth.simulateAppleHealthWorkouts([workout('w1', 1)]);
    const first = run();
    // The second call is made before the first is awaited, and with other arguments on purpose: it
    // gets the very same promise, so its user and settings have no effect on the run in progress.
    // The single log row confirms it.
    const second = importHealthKitData('someone-else', 0, true, 0, context);
    expect(second).toBe(first);
    await Promise.all([first, second]);
    expect(await syncLogs()).toHaveLength(1);
    await run();
    expect(await syncLogs()).toHaveLength(2);
  });

  it('handles a workout that both queries report once, and skips the app’s own current exports', async () => {
    // The version key separates the two exports: 'current-export' carries version 2 and is
    // skipped, while 'old-export' has no version and is imported with the external type ZUVO and
    // its own workout type. The skipped one still counts in the statistics, which report 3.
    appleHealth.simulateAppleHealthWorkouts([
      workout('both', 2),
      workout('current-export', 1, { metadata: { ZUVO_WORKOUT_TYPE: 'OUTDOOR_RUN', ZUVO_ACTIVITY_VERSION: '2' } }),
      workout('old-export', 3, { workoutActivityType: 'walking', metadata: { ZUVO_WORKOUT_TYPE: 'DOG_WALK' } }),
    ]);
    await run();
    const rows = await database
      .selectFrom('activities')
      .select(['external_id', 'external_type', 'workout_type'])
      .execute();
    // The query asks for no order, so the rows are sorted by external id before they are compared.
    expect(rows.sort((a, b) => String(a.external_id).localeCompare(String(b.external_id)))).toEqual([
      { external_id: 'both', external_type: 'APPLE_HEALTH', workout_type: 'OUTDOOR_RUN' },
      { external_id: 'old-export', external_type: 'ZUVO', workout_type: 'DOG_WALK' },
    ]);
    const [log] = await syncLogs();
    expect(JSON.parse(log.health_kit_stat as unknown as string).workoutCount).toBe(3);
  });

  it('skips a twin of an earlier import and an ignored source after their queries ran', async () => {
    const garmin = { source: { bundleIdentifier: 'com.garmin.connect.mobile', name: 'Connect' } };
    // The twins below are spread from this one object, so their start and end agree to the
    // millisecond; separate `workout` calls would read the clock again.
    const twinBase = workout('first', 2);
    appleHealth.simulateAppleHealthWorkouts([twinBase]);
    await run();
    appleHealth.simulateAppleHealthWorkouts([
      twinBase,
      { ...twinBase, uuid: 'garmin-twin', sourceRevision: garmin },
      {
        ...twinBase,
        uuid: 'other-twin',
        sourceRevision: { source: { bundleIdentifier: 'com.strava', name: 'Strava' } },
      },
      workout('huawei', 1, {
        sourceRevision: { source: { bundleIdentifier: 'com.huawei.health', name: 'Huawei Health' } },
      }),
    ]);
    context.store.set(appleHealthIgnoredWorkoutSourcesAtom, ['HUAWEI_HEALTH']);
    try {
      await run();
    } finally {
      context.store.set(appleHealthIgnoredWorkoutSourcesAtom, []);
    }
    expect(await activity('garmin-twin')).toBeUndefined();
    expect(await activity('huawei')).toBeUndefined();
    // Another app's copy of the same run is the same run: a second activity would count it twice.
    expect(await activity('other-twin')).toBeUndefined();
    const stat = JSON.parse((await syncLogs())[1].health_kit_stat as unknown as string);
    // Three workouts are new to this run: the two twins and the one from the ignored source. Each
    // had its heart rate and route queried before it was dropped, and the workout already stored
    // was not queried again.
    expect(stat).toMatchObject({ hrCount: 3, routeCount: 3 });
  });

  it('leaves out a workout the user entered in the app already, a minute off, and imports the next one', async () => {
    const entered = workout('watch-run', 3);
    // The entered run has the same type and length but starts 60 seconds earlier, and its
    // deduplication id is a plain word. The match therefore has to come from the type and the
    // times, not from equal ids. The run a day later shows that the match does not reach too far.
    await database
      .insertInto('activities')
      .values({
        uuid: 'manual-run',
        user_id: USER,
        workout_type: 'OUTDOOR_RUN',
        duration: HOUR,
        start_at: entered.startDate - 60_000,
        end_at: entered.endDate - 60_000,
        created_at: 1,
        updated_at: 1,
        deduplication_id: 'manual',
        external_type: 'ZUVO',
      })
      .execute();
    appleHealth.simulateAppleHealthWorkouts([entered, workout('next-run', 2)]);
    await run();
    expect(await activity('watch-run')).toBeUndefined();
    expect(await activity('next-run')).toBeDefined();
  });

  // The age of the workout decides, even with the setting on: six days back gets the flag, eight
  // days back does not, so old history is not sent to the cloud by a first import.
  it.each([
    [8, 0],
    [6, 1],
  ])('with automatic upload on, a workout of %d days ago gets the cloud flag %d', async (daysAgo, flag) => {
    context.store.set(automaticallyUploadActivitiesFromHealthKitAtom, true);
    try {
      appleHealth.simulateAppleHealthWorkouts([workout('w', daysAgo)]);
      await run();
    } finally {
      context.store.set(automaticallyUploadActivitiesFromHealthKitAtom, false);
    }
    expect((await activity('w'))?.is_cloud_sync_enabled).toBe(flag);
  });

  it('stores a 60-hour race with a heart rate a second, its highest and average among them', async () => {
    // 60 hours of 3600 seconds each. A list of this length can exhaust the stack when it is spread
    // into the arguments of one call such as `Math.max`, so the highest value has to be found
    // another way.
    const SAMPLES = 216_000;
    const sample = workout('race', 3, { duration: { quantity: SAMPLES, unit: 's' } });
    sample.endDate = sample.startDate + SAMPLES * 1000;
    appleHealth.simulateAppleHealthWorkouts([sample]);
    appleHealth.simulateAppleHealthQuantitySamples(
      'HKQuantityTypeIdentifierHeartRate',
      Array.from({ length: SAMPLES }, (_, index) => ({
        uuid: `hr-${index}`,
        startDate: sample.startDate + index * 1000,
        endDate: sample.startDate + index * 1000 + 1,
        quantity: index === 100_000 ? 191 : 130 + (index % 2),
      })),
    );
    await run();
    // The readings alternate between 130 and 131, which averages 130.5; the one peak of 191 lifts
    // that by less than 0.001, so it rounds to 131. The peak sits in the middle, where looking at
    // the first or last part alone would miss it.
    expect(await activity('race')).toMatchObject({ max_heart_rate: 191, avg_heart_rate: 131 });
    const [{ count }] = await database
      .selectFrom('activity_heart_rates')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('external_id', '=', 'race')
      .execute();
    expect(Number(count)).toBe(SAMPLES);
  });

  // Two points are stored as positions and give an elevation gain of 22.5 - 10 = 12.5, but the
  // meta gets no polyline. Null totals become 0, and so does the average speed.
  it('stores a two-point route without a line, and a workout without totals with zeros', async () => {
    const sample = workout('w', 1, { totalEnergyBurned: null, totalDistance: null });
    appleHealth.simulateAppleHealthWorkouts([sample]);
    appleHealth.simulateAppleHealthRoutes('w', [
      { locations: [location(0, 10, sample.startDate), location(1, 22.5, sample.startDate)] },
    ]);
    await run();
    const row = await activity('w');
    expect(row).toMatchObject({
      burned: 0,
      distance: 0,
      avg_speed: 0,
      route_status: 'pending',
      heart_rate_data_status: 'unavailable',
    });
    expect(row?.elev_gained).toBeCloseTo(12.5);
    expect(JSON.parse(row?.meta ?? '{}').polyline).toBeUndefined();
  });

  it('fetches a missing route again within 30 days of the start, not later and not for a deleted activity', async () => {
    appleHealth.simulateAppleHealthWorkouts([workout('recent', 10), workout('old', 31), workout('deleted', 5)]);
    await run();
    // The first run found no routes. The meta is then cut down to one known key, so that the check
    // after the next run can show exactly what a late route adds: the polyline joins the time zone
    // and nothing else changes there.
    await database
      .updateTable('activities')
      .set({ deleted_at: Date.now(), meta: JSON.stringify({ timeZone: 'UTC' }) })
      .where('external_id', '=', 'deleted')
      .execute();
    await database
      .updateTable('activities')
      .set({ meta: JSON.stringify({ timeZone: 'UTC' }) })
      .execute();
    for (const id of ['recent', 'old', 'deleted']) {
      const start = Date.now();
      appleHealth.simulateAppleHealthRoutes(id, [{ locations: [0, 1, 2].map((index) => location(index, 20, start)) }]);
    }
    // The next run sees all three again (a reset anchor).
    context.storage.delete(HEALTH_KIT_WORKOUT_SAMPLE_ANCHOR_KEY);
    await run();
    const recent = await activity('recent');
    expect(recent).toMatchObject({ route_status: 'pending', is_synced: 0, route_hash_version: 'v1' });
    expect(JSON.parse(recent?.meta ?? '{}')).toEqual({ timeZone: 'UTC', polyline: expect.any(String) });
    // At 31 days this workout is just past the limit of 30, so its status stays as the first run
    // left it, although a route is now on offer.
    expect((await activity('old'))?.route_status).toBe('unavailable');
    expect((await activity('deleted'))?.route_status).toBe('unavailable');
    const positions = await database.selectFrom('activity_positions').select('external_id').execute();
    expect(new Set(positions.map((position) => position.external_id))).toEqual(new Set(['recent']));
  });

  // Rows belong to an account, while positions and heart rates are kept once per workout. Both
  // accounts end with their route marked as pending, yet the tables hold three entries each and
  // not six. The imports are awaited one after the other, because an overlapping call would join
  // the run of the other account.
  it('gives a second account that imported the same workout its route and heart rate over one copy of them', async () => {
    const sample = workout('shared', 2);
    appleHealth.simulateAppleHealthWorkouts([sample]);
    heartRates(sample, [100, 110, 120]);
    const runFor = (user: string) => importHealthKitData(user, 5, false, CREATED_AT, context);
    await runFor(USER);
    await runFor('user-2');
    for (const user of [USER, 'user-2']) {
      await database
        .updateTable('activities')
        .set({ meta: JSON.stringify({ timeZone: 'UTC' }) })
        .where('uuid', '=', appleHealthActivityUuid(user, 'shared'))
        .execute();
    }
    // The route arrives later, and each account's next run fetches it.
    const start = Date.now();
    appleHealth.simulateAppleHealthRoutes('shared', [
      { locations: [0, 1, 2].map((index) => location(index, 20, start)) },
    ]);
    for (const user of [USER, 'user-2']) {
      // Deleted before each account's run and not once before the loop, because the run of the
      // first account stores the anchor again and the next would start behind the workout.
      context.storage.delete(HEALTH_KIT_WORKOUT_SAMPLE_ANCHOR_KEY);
      await runFor(user);
    }
    expect((await activity('shared', USER))?.route_status).toBe('pending');
    expect((await activity('shared', 'user-2'))?.route_status).toBe('pending');
    expect(await database.selectFrom('activity_positions').select('id').execute()).toHaveLength(3);
    expect(await database.selectFrom('activity_heart_rates').select('id').execute()).toHaveLength(3);
  });

  it("keeps the first account's heart rate when a second account's import of the workout finds none", async () => {
    const sample = workout('shared', 2);
    appleHealth.simulateAppleHealthWorkouts([sample]);
    heartRates(sample, [100, 110, 120]);
    await importHealthKitData(USER, 5, false, CREATED_AT, context);
    // Replaces the readings with an empty list. The second import then has nothing to store, and
    // the count of 3 at the end shows that an empty answer does not clear what the first account's
    // import saved.
    heartRates(sample, []);
    context.storage.delete(HEALTH_KIT_WORKOUT_SAMPLE_ANCHOR_KEY);
    await importHealthKitData('user-2', 5, false, CREATED_AT, context);
    expect(await activity('shared', 'user-2')).toBeDefined();
    expect(await database.selectFrom('activity_heart_rates').select('id').execute()).toHaveLength(3);
  });

  // The body depends on how many workouts were new: one is named by its type, several are counted.
  // An unknown stored type falls back to Other.
  it('notifies in the background, naming a type the catalogue lacks as Other', async () => {
    simulateAppState('background');
    simulateNotificationPermission({ status: 'granted' });
    appleHealth.simulateAppleHealthWorkouts([workout('w', 1, { metadata: { ZUVO_WORKOUT_TYPE: 'MOON_WALK' } })]);
    await run();
    const [notification] = await getPresentedNotifications();
    expect(notification.request.content).toMatchObject({
      title: 'Workout imported',
      body: 'You completed a Other, check it out!',
    });
    // The first notification is dismissed so that the next check, which takes the first one
    // presented, cannot pick it up.
    for (const presented of await getPresentedNotifications())
      await dismissPresentedNotification(presented.request.identifier);
    appleHealth.simulateAppleHealthWorkouts([workout('w', 1), workout('a', 2), workout('b', 3)]);
    await run();
    // Three workouts are offered, but 'w' was stored by the first run, so the text counts 2. The
    // empty schedule below shows that the notice is presented at once.
    expect((await getPresentedNotifications())[0].request.content.body).toBe('2 workouts imported, check them out!');
    expect(await getScheduledNotifications()).toEqual([]);
  });

  it('fails on a stalled anchored query, keeping the anchor and logging the failure', async () => {
    appleHealth.simulateAppleHealthWorkouts([workout('w', 1)]);
    await run();
    // Faked after the first run and limited to the two timeout functions, so that the date and
    // other scheduling stay real and just the waiting for the limit is skipped.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    appleHealth.simulateAppleHealthStall(true, 'queryWorkoutSamplesWithAnchor');
    const failed = run().catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await failed).toMatchObject({ name: 'TimeoutError', message: 'Get workout samples with anchor timeout' });
    const logs = await syncLogs();
    expect(logs[1]).toMatchObject({ status: 'ERROR', error_message: 'Get workout samples with anchor timeout' });
    // The anchor is still the one from the first, successful run. Had the failed run moved it,
    // workouts it never saw would be passed over next time.
    expect(context.storage.getString(HEALTH_KIT_WORKOUT_SAMPLE_ANCHOR_KEY)).toBe('1');
  });

  // One failing workout must not hold up the others, but it must not be lost either. The run
  // therefore stores 'c', logs the error and ends as ERROR, and it leaves the anchor at 3 so that
  // the next run is given 'b' again. That run finds 'c' already stored, adds 'b' and moves the
  // anchor to 5.
  it('skips a workout whose series query fails, imports the later ones and meets it again next run', async () => {
    appleHealth.simulateAppleHealthWorkouts([workout('first', 20), workout('broken', 15), workout('later', 12)]);
    await run();
    expect(context.storage.getString(HEALTH_KIT_WORKOUT_SAMPLE_ANCHOR_KEY)).toBe('3');
    appleHealth.simulateAppleHealthWorkouts([
      workout('first', 20),
      workout('broken', 15),
      workout('later', 12),
      workout('b', 11),
      workout('c', 10),
    ]);
    const routes = vi.spyOn(appleHealth, 'getWorkoutRoutes');
    routes.mockImplementation(async (id) => {
      if (id === 'b') throw new Error('Database is locked');
      return [];
    });
    await run();
    expect(await activity('b')).toBeUndefined();
    expect(await activity('c')).toBeDefined();
    expect(appLogger.error).toHaveBeenCalledWith(
      'Skipped Apple Health workout b',
      expect.objectContaining({ message: 'Database is locked' }),
    );
    expect((await syncLogs())[1]).toMatchObject({
      status: 'ERROR',
      error_message: expect.stringContaining('Database is locked'),
    });
    expect(context.storage.getString(HEALTH_KIT_WORKOUT_SAMPLE_ANCHOR_KEY)).toBe('3');

    routes.mockRestore();
    await run();
    expect(await activity('b')).toBeDefined();
    expect((await syncLogs())[2].status).toBe('SUCCESS');
    expect(context.storage.getString(HEALTH_KIT_WORKOUT_SAMPLE_ANCHOR_KEY)).toBe('5');
  });

  it('retries a timed-out heart rate until its third attempt, then gives it up', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    appleHealth.simulateAppleHealthWorkouts([workout('w', 1)]);
    appleHealth.simulateAppleHealthStall(true, 'queryQuantitySamples');
    // The count rises with each failed attempt: failed 1, failed 2, then unavailable 3. The fourth
    // pass changes nothing, which shows that a series given up is not tried again.
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      const running = run();
      // Each attempt waits out its own limit; the first run also waits for the statistics.
      await vi.advanceTimersByTimeAsync(40_000);
      await running;
      const row = await activity('w');
      const expected = attempt >= 3 ? ['unavailable', 3] : ['failed', attempt];
      expect([row?.heart_rate_data_status, row?.hr_retry_count]).toEqual(expected);
    }
  });

  // The two retries depend on different things. The workout is removed from the simulation before
  // the second run, so its route can no longer be fetched and is given up. Heart rates are found
  // without the workout, so the two readings that have arrived since are stored and the row goes
  // back to unsynced.
  it('gives up a retried route whose workout is gone, and fills a retried heart rate that arrived', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const sample = workout('w', 1);
    appleHealth.simulateAppleHealthWorkouts([sample]);
    appleHealth.simulateAppleHealthStall(true, 'queryQuantitySamples');
    appleHealth.simulateAppleHealthStall(true, 'getWorkoutRoutes');
    const first = run();
    await vi.advanceTimersByTimeAsync(60_000);
    await first;
    expect(await activity('w')).toMatchObject({ heart_rate_data_status: 'failed', route_status: 'failed' });

    appleHealth.simulateAppleHealthStall(false, 'queryQuantitySamples');
    appleHealth.simulateAppleHealthStall(false, 'getWorkoutRoutes');
    heartRates(sample, [100, 110]);
    appleHealth.simulateAppleHealthWorkouts([]);
    await run();
    const row = await activity('w');
    expect(row).toMatchObject({ heart_rate_data_status: 'pending', route_status: 'unavailable', is_synced: 0 });
    expect(await database.selectFrom('activity_heart_rates').select('bpm').execute()).toHaveLength(2);
  });

  it('runs the one-time type fix once the user has activities and corrects stored types', async () => {
    appleHealth.simulateAppleHealthWorkouts([workout('w', 1)]);
    await run();
    // Sets up a wrong type on a row that counts as synced. The first run has already marked the
    // fix as done, so the mark is deleted below; otherwise the second run would skip the
    // correction. The corrected row must be unsynced again to reach the server.
    await database.updateTable('activities').set({ workout_type: 'INDOOR_RUN', is_synced: 1 }).execute();
    context.storage.delete(HAS_FIX_HEALTH_KIT_IMPORT_V1);
    await run();
    expect(await activity('w')).toMatchObject({ workout_type: 'OUTDOOR_RUN', is_synced: 0 });
    expect(context.storage.getBoolean(HAS_FIX_HEALTH_KIT_IMPORT_V1)).toBe(true);
  });
});

describe('workouts and samples that another app wrote badly', () => {
  it('leaves out and counts the workouts no person makes, and keeps the rest with their readable samples', async () => {
    const good = workout('good', 2);
    // A week-long hike is a real record, however long.
    const hike = workout('hike', 10, { duration: { quantity: 7 * 24, unit: 'hr' } });
    // The end moves along with the duration: 168 hours of activity need a span of 168 hours, or
    // the hike would be refused like the padded workout below.
    hike.endDate = hike.startDate + 7 * DAY;
    const backwards = workout('backwards', 4);
    backwards.endDate = backwards.startDate - HOUR;
    appleHealth.simulateAppleHealthWorkouts([
      hike,
      backwards,
      workout('far', 5, { totalDistance: { quantity: 1e300, unit: 'm' } }),
      workout('negative', 6, { totalEnergyBurned: { quantity: -50, unit: 'kcal' } }),
      // Two hours of activity within one hour.
      workout('padded', 7, { duration: { quantity: 7200, unit: 's' } }),
      good,
    ]);
    // NaN, -5 and 1e6 are dropped one by one, not the whole series. The remaining 120, 140 and 160
    // give the average of 140 and the highest of 160 expected below.
    appleHealth.simulateAppleHealthQuantitySamples(
      'HKQuantityTypeIdentifierHeartRate',
      [Number.NaN, 120, -5, 140, 1e6, 160].map((bpm, index) => ({
        uuid: `good-hr-${index}`,
        startDate: good.startDate + index * 60_000,
        endDate: good.startDate + index * 60_000 + 1,
        quantity: bpm,
      })),
    );
    // A point without a usable place is dropped, as with the NaN latitude and the longitude of
    // 540. A point whose altitude and speed are unreadable keeps its place and stores null for
    // both, so four of the six remain.
    const spoiled = [location(0, 30, good.startDate), location(1, 31, good.startDate), location(2, 32, good.startDate)];
    spoiled.push({ ...location(3, 33, good.startDate), latitude: Number.NaN });
    spoiled.push({ ...location(4, 34, good.startDate), longitude: 540 });
    spoiled.push({ ...location(5, Number.NaN, good.startDate), speed: Number.NaN });
    appleHealth.simulateAppleHealthRoutes('good', [{ locations: spoiled }]);

    await run();

    expect(await activity('good')).toMatchObject({ avg_heart_rate: 140, max_heart_rate: 160 });
    const hr = await database
      .selectFrom('activity_heart_rates')
      .select('bpm')
      .where('external_id', '=', 'good')
      .execute();
    expect(hr.map((entry) => entry.bpm)).toEqual([120, 140, 160]);
    const positions = await database
      .selectFrom('activity_positions')
      .select(['altitude', 'speed'])
      .where('external_id', '=', 'good')
      .orderBy('timestamp')
      .execute();
    expect(positions).toEqual([
      { altitude: 30, speed: 3 },
      { altitude: 31, speed: 3 },
      { altitude: 32, speed: 3 },
      { altitude: null, speed: null },
    ]);
    expect(await activity('hike')).toMatchObject({ duration: 7 * DAY, distance: 10_000 });
    for (const id of ['backwards', 'far', 'negative', 'padded']) expect(await activity(id)).toBeUndefined();
    // Each refused workout counts under one reason: 'backwards' for its order, 'far' and
    // 'negative' for figures out of range, 'padded' for its duration. The plain workouts pass
    // although their 3600.4 s are slightly longer than their hour, so a small excess is tolerated.
    expect(context.store.get(healthKitImportSkipsAtom)).toMatchObject({
      count: 4,
      reasons: { order: 1, range: 2, duration: 1 },
    });
    // They would be refused again: the run is a success and the anchor moves past them.
    expect((await syncLogs())[0].status).toBe('SUCCESS');
    expect(context.storage.getString(HEALTH_KIT_WORKOUT_SAMPLE_ANCHOR_KEY)).toBe('6');
  });

  // For the first workout 2092 kJ / 4.184 = 500 kcal and 5 miles are 8046.72 m. The second has an
  // unknown unit or no number in each total and is still worth keeping, so a bad total costs the
  // figure and not the workout.
  it('converts the totals of the units it knows and keeps a workout whose total is in one it does not', async () => {
    appleHealth.simulateAppleHealthWorkouts([
      workout('metric', 3, {
        totalEnergyBurned: { quantity: 2092, unit: 'kJ' },
        totalDistance: { quantity: 5, unit: 'mi' },
        duration: { quantity: 45, unit: 'min' },
      }),
      workout('strange', 2, {
        totalEnergyBurned: { quantity: 800, unit: 'BTU' },
        totalDistance: { quantity: Number.NaN, unit: 'km' },
        duration: { quantity: 50, unit: 'fortnight' },
      }),
    ]);
    await run();
    expect(await activity('metric')).toMatchObject({ burned: 500, duration: 45 * 60_000 });
    expect((await activity('metric'))?.distance).toBeCloseTo(8046.72, 2);
    // No figure rather than a wrong one; the duration is the span from start to end.
    expect(await activity('strange')).toMatchObject({ burned: 0, distance: 0, duration: HOUR });
  });
});

describe('repairActivityData', () => {
  // Stores an hour-long activity and returns its start, so that a test can give the simulated
  // workout exactly the same times. The row begins as synced with `updated_at` 1, which makes a
  // write by the repair visible in both columns.
  async function stored(uuid: string, workoutType: string, externalType: string, externalId: string | null) {
    const start = Date.now() - DAY;
    await database
      .insertInto('activities')
      .values({
        uuid,
        user_id: USER,
        workout_type: workoutType,
        start_at: start,
        end_at: start + HOUR,
        duration: HOUR,
        burned: 300,
        step_count: 5000,
        step_length: 80,
        cycling_cadence: null,
        deduplication_id: uuid,
        external_type: externalType,
        external_id: externalId,
        created_at: 1,
        updated_at: 1,
        is_synced: 1,
      })
      .execute();
    return start;
  }

  it('rejects an unknown activity', async () => {
    await expect(repairActivityData('missing', context)).rejects.toThrow('Activity not found');
  });

  // The returned flag tells whether a figure changed, not whether the row was written: here it is
  // false, and the row still gets a new `updated_at` and becomes unsynced.
  it('finds nothing to repair on a phone without Apple Health, yet writes the row back unsynced', async () => {
    appleHealth.simulateAppleHealthAvailable(false);
    await stored('walk', 'OUTDOOR_WALK', 'ZUVO', 'walk');
    await expect(repairActivityData('walk', context)).resolves.toBe(false);
    const row = await database
      .selectFrom('activities')
      .selectAll()
      .where('uuid', '=', 'walk')
      .executeTakeFirstOrThrow();
    expect(row).toMatchObject({ burned: 300, step_count: 5000, step_length: 80, is_synced: 0 });
    expect(row.updated_at).toBeGreaterThan(1);
  });

  // The energy is converted before it is stored, 1464.4 / 4.184 = 350. The step sample lies inside
  // the workout's hour and replaces 5000 by 6000. No step length was simulated, so the stored 80
  // stays instead of being emptied.
  it('takes new energy and steps of an Apple Health run and reports the change', async () => {
    const start = await stored('run', 'OUTDOOR_RUN', 'APPLE_HEALTH', 'w-run');
    appleHealth.simulateAppleHealthWorkouts([
      {
        ...workout('w-run', 1),
        startDate: start,
        endDate: start + HOUR,
        totalEnergyBurned: { quantity: 1464.4, unit: 'kJ' },
      },
    ]);
    appleHealth.simulateAppleHealthQuantitySamples('HKQuantityTypeIdentifierStepCount', [
      { uuid: 'c', startDate: start + 10, endDate: start + 20, quantity: 6000 },
    ]);
    await expect(repairActivityData('run', context)).resolves.toBe(true);
    const row = await database.selectFrom('activities').selectAll().where('uuid', '=', 'run').executeTakeFirstOrThrow();
    expect(row).toMatchObject({ burned: 350, step_count: 6000, step_length: 80 });
  });

  // An energy in BTU cannot be converted and 1e15 steps are beyond belief, so both count as no
  // answer. The stored figures win, and the result is false because nothing changed.
  it('keeps the stored figures where Apple Health answers with an unknown unit or a figure no person reaches', async () => {
    const start = await stored('run', 'OUTDOOR_RUN', 'APPLE_HEALTH', 'w-run');
    appleHealth.simulateAppleHealthWorkouts([
      {
        ...workout('w-run', 1),
        startDate: start,
        endDate: start + HOUR,
        totalEnergyBurned: { quantity: 9, unit: 'BTU' },
      },
    ]);
    appleHealth.simulateAppleHealthQuantitySamples('HKQuantityTypeIdentifierStepCount', [
      { uuid: 'c', startDate: start + 10, endDate: start + 20, quantity: 1e15 },
    ]);
    await expect(repairActivityData('run', context)).resolves.toBe(false);
    const row = await database.selectFrom('activities').selectAll().where('uuid', '=', 'run').executeTakeFirstOrThrow();
    expect(row).toMatchObject({ burned: 300, step_count: 5000, step_length: 80 });
  });

  it('fails when the workout query fails, leaving the row', async () => {
    await stored('run', 'OUTDOOR_RUN', 'APPLE_HEALTH', 'w-run');
    appleHealth.simulateAppleHealthFailure('Not authorized', 'queryWorkoutSamples');
    await expect(repairActivityData('run', context)).rejects.toThrow('Not authorized');
    const row = await database.selectFrom('activities').selectAll().where('uuid', '=', 'run').executeTakeFirstOrThrow();
    // Still 1, so the failure came before any write: a repair that cannot read the workout does
    // not mark the row as changed.
    expect(row.is_synced).toBe(1);
  });
});

// A server that keeps the newer of two versions would discard a change stamped with this phone's
// own time, because the stored row carries a time one hour ahead. Each path that changes a stored
// workout therefore has to stamp it later than the row it replaces.
describe('a change of a stored workout on a phone whose clock lags behind the one that wrote it', () => {
  const ahead = () => Date.now() + HOUR;

  // The table holds functions, not finished calls, because `database` and `context` get their
  // values just before each test.
  it.each([
    [
      'the one-time type fix',
      async () => {
        await database.updateTable('activities').set({ workout_type: 'INDOOR_RUN' }).execute();
        context.storage.delete(HAS_FIX_HEALTH_KIT_IMPORT_V1);
        await run();
      },
    ],
    ['a repair of its totals', () => repairActivityData(appleHealthActivityUuid(USER, 'w'), context)],
  ])('is stamped after the stored row by %s, so it wins on the server', async (_case, change) => {
    appleHealth.simulateAppleHealthWorkouts([workout('w', 1)]);
    await run();
    // Read once and kept, since `ahead` looks at the clock on each call and the check needs the
    // exact value that was stored. The expected stamp is that value plus 1 ms, the smallest step
    // that still counts as later.
    const stamp = ahead();
    await database.updateTable('activities').set({ updated_at: stamp, is_synced: 1 }).execute();
    await change();
    expect(await activity('w')).toMatchObject({ updated_at: stamp + 1, is_synced: 0 });
  });
});
