/*
 * Exercises the Health Connect import end to end: a test simulates workouts on the platform side,
 * runs one or more import passes into a database, then checks the stored rows, the home alerts,
 * the skip counts and the emitted event. Setup gives each test its own start through the shared
 * `database` variable, which the helpers below read when they are called. Tests that run two
 * passes check that a repeat adds nothing. Others seed a row of an earlier import or of another
 * source first, because the importer must find it while it stores the session.
 */
import type { Insertable, Kysely } from 'kysely';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { simulateAddWorkout, simulateGrantedPermissions, simulateHealthConnectStatus } from '@/platform/healthConnect';
import { homeAlertConfigsAtom } from '@/foundation/atoms';
import { emitter } from '@/foundation/eventBus';
import { startFresh } from '@/foundation/testing/freshModules';
import type { Database } from '@/db';

import { quietConsole } from '../../tests/setup/quietConsole';
import { healthConnectActivityUuid } from './healthConnectImport';
import { healthConnectImportSkipsAtom } from './syncStatus';
import {
  DAY,
  runImportInto,
  seriesOf,
  startImportBed,
  store,
  USER,
  withFailingInsertsInto,
} from './testing/healthConnectImportBed';

let database: Kysely<Database>;

beforeEach(async () => {
  database = await startImportBed();
  // An alert is already there before the import, so a test can tell a new alert put in front of
  // the list from one that replaces it.
  store.set(homeAlertConfigsAtom, [{ type: 'OTHER', ids: [] }]);
});
afterEach(() => vi.restoreAllMocks());

/** The activity of an earlier import of the session, as older versions of the app stored it. */
function insertOlderImport(sessionId: string, fields: Partial<Insertable<Database['activities']>> = {}) {
  // The defaults match what the importer looks for when it replaces an older row: same user, the
  // session's id as external_id, type HEALTH_CONNECT and no deletion time. `fields` is spread
  // last, so a caller can override any of them. With start_at 1 the row sorts ahead of the
  // simulated sessions.
  return database
    .insertInto('activities')
    .values({
      uuid: 'old-import',
      user_id: USER,
      workout_type: 'INDOOR_RUN',
      duration: 1,
      start_at: 1,
      end_at: 2,
      created_at: 1,
      updated_at: 1,
      deduplication_id: 'old',
      external_id: sessionId,
      external_type: 'HEALTH_CONNECT',
      ...fields,
    })
    .execute();
}

const runImport = () => runImportInto(database);

/**
 * Soft-deleted rows are included, and the order is by start time, which tests that destructure the
 * result rely on. Rows with equal start times have no defined order.
 */
const activities = () => database.selectFrom('activities').selectAll().orderBy('start_at').execute();
/**
 * Counts the whole table, whichever session or account the rows belong to. The type argument of
 * countAll only informs the compiler, so Number() makes the value a real number.
 */
const count = async (table: 'activity_positions' | 'activity_heart_rates' | 'activity_speeds') =>
  Number(
    (
      await database
        .selectFrom(table)
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow()
    ).n,
  );

/** A run of two days ago with its route, heart rate and speed. */
const runWithSeries = (details: Partial<Parameters<typeof simulateAddWorkout>[0]> = {}) =>
  simulateAddWorkout({
    exerciseType: 'RUNNING',
    startAt: Date.now() - 2 * DAY,
    durationMinutes: 30,
    route: 'readable',
    withHeartRate: true,
    withSpeed: true,
    ...details,
  });

describe('Health Connect import', () => {
  it('turns a new session into an activity with its route, heart rate and speed, once over two passes', async () => {
    const created = vi.fn();
    emitter.on('activityCreated', created);
    const { sessionId } = runWithSeries({
      distanceMeters: 5000,
      energyKcal: 300,
      dataOrigin: 'com.example.watch',
    });
    await runImport();
    // The second pass derives the same uuid from user and session id, finds the activity stored
    // and returns before it reads any series.
    await runImport();
    emitter.off('activityCreated', created);

    const [activity, ...others] = await activities();
    expect(others).toEqual([]);
    // 30 minutes become 1,800,000 ms. The distance and energy are kept because they are above
    // zero; a total of 0 would be stored as null.
    expect(activity).toMatchObject({
      uuid: healthConnectActivityUuid(USER, sessionId),
      user_id: USER,
      workout_type: 'OUTDOOR_RUN',
      duration: 30 * 60_000,
      distance: 5000,
      burned: 300,
      external_id: sessionId,
      external_type: 'HEALTH_CONNECT_V2',
      route_status: 'pending',
      heart_rate_data_status: 'pending',
      speed_status: 'pending',
      content: '',
      images: '[]',
      score: 5,
      is_map_hidden: 0,
      is_synced: 0,
      is_social_synced: 0,
      should_handle_resources: 1,
      is_cloud_sync_enabled: 1,
    });
    expect(activity?.avg_heart_rate).toBeGreaterThan(60);
    // meta is stored as JSON text. The polyline is present only when the route has at least two
    // placeable points, and the session's data origin becomes the bundle identifier.
    expect(JSON.parse(activity?.meta ?? '{}')).toMatchObject({
      averageMets: 0,
      device: { manufacturer: 'unknown' },
      sourceRevision: { source: { bundleIdentifier: 'com.example.watch', name: '' } },
      healthConnectExerciseType: 'RUNNING',
      isMapHidden: false,
      polyline: expect.any(String),
    });
    const series = [
      await count('activity_positions'),
      await count('activity_heart_rates'),
      await count('activity_speeds'),
    ];
    expect(series.every((rows) => rows > 1)).toBe(true);
    // The event is emitted only after a transaction that inserted the activity, so two passes
    // still give one call.
    expect(created).toHaveBeenCalledExactlyOnceWith({ activityUuid: activity?.uuid, source: 'HEALTH_CONNECT' });
  });

  it('gives a second account on the phone its own activity of the same session, over one copy of its series', async () => {
    const { sessionId } = runWithSeries();
    await runImport();
    const tables = ['activity_positions', 'activity_heart_rates', 'activity_speeds'] as const;
    // Row counts after the first account, compared again after the second: the series are keyed by
    // session and not by user, so the second import must add none.
    const once = await Promise.all(tables.map(count));
    await runImportInto(database, 'user-8');

    // Both activities start at the same moment, so their order is open and arrayContaining is
    // used. It would also accept extra rows, hence the length check that follows.
    expect((await activities()).map((row) => [row.user_id, row.uuid, row.external_id])).toEqual(
      expect.arrayContaining([
        [USER, healthConnectActivityUuid(USER, sessionId), sessionId],
        ['user-8', healthConnectActivityUuid('user-8', sessionId), sessionId],
      ]),
    );
    expect(await activities()).toHaveLength(2);
    expect(await Promise.all(tables.map(count))).toEqual(once);
    // Without this, equal counts of zero would also pass the comparison above.
    expect(once.every((rows) => rows > 1)).toBe(true);
  });

  it('counts the sessions it leaves out, by the bound each breaks, for the sync screen', async () => {
    // A session left out for its figures is reported through debugError, so error output is
    // expected in this test.
    quietConsole('error');
    simulateAddWorkout({ exerciseType: 'RUNNING', startAt: Date.now() - 2 * DAY, durationMinutes: 30 });
    // A week-long hike is a real record, however long: it is kept.
    simulateAddWorkout({
      exerciseType: 'HIKING',
      startAt: Date.now() - 12 * DAY,
      durationMinutes: 7 * 24 * 60,
      distanceMeters: 160_000,
      withHeartRate: true,
    });
    // Far beyond any run a person makes, twice.
    for (const days of [3, 4]) {
      simulateAddWorkout({
        exerciseType: 'RUNNING',
        startAt: Date.now() - days * DAY,
        durationMinutes: 30,
        distanceMeters: 1e12,
      });
    }
    await runImport();

    const stored = await activities();
    // Ordered by start: the hike began 12 days ago and the run 2 days ago. The two sessions of
    // 1e12 metres are missing.
    expect(stored.map((row) => row.duration)).toEqual([7 * DAY, 30 * 60_000]);
    expect(stored[0]?.max_heart_rate).toBeGreaterThan(0);
    // Both left-out sessions broke the same kind of bound, so the tally holds one reason with the
    // value 2, and the kept sessions add nothing.
    expect(store.get(healthConnectImportSkipsAtom)).toEqual({
      at: expect.any(Number),
      count: 2,
      reasons: { range: 2 },
    });
  });

  it('stores the heart rate of overlapping apps in time order, and a route point without altitude without one', async () => {
    const startAt = Date.now() - 2 * DAY;
    const { sessionId } = simulateAddWorkout({
      exerciseType: 'RUNNING',
      startAt,
      durationMinutes: 20,
      route: 'readable',
      withHeartRate: true,
      dataOrigin: 'com.example.watch',
    });
    // The walk covers minutes 5 to 15 of the run's 20, so the samples of the two apps interleave
    // in time.
    simulateAddWorkout({
      exerciseType: 'WALKING',
      startAt: startAt + 5 * 60_000,
      durationMinutes: 10,
      withHeartRate: true,
      dataOrigin: 'com.example.phone',
    });
    await runImport();
    const times = (await seriesOf(database, 'activity_heart_rates', sessionId)).map((row) => row.timestamp);
    expect(times.length).toBeGreaterThan(240);
    // The copy matters: sort works in place, so sorting `times` itself would compare the array
    // with itself.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    const altitudes = (await seriesOf(database, 'activity_positions', sessionId)).map((row) => row.altitude);
    // Null must survive as null. The second check catches a missing altitude that was turned into
    // 0.
    expect(altitudes).toContain(null);
    expect(altitudes).not.toContain(0);
  });

  it('imports a session whose route waits for consent without it, and puts its alert first once', async () => {
    const { sessionId } = simulateAddWorkout({
      exerciseType: 'WALKING',
      startAt: Date.now() - DAY,
      durationMinutes: 40,
      route: 'consent',
    });
    await runImport();
    // The session is already stored by now, so this pass returns before it can add the id to the
    // consent list, and no second alert appears.
    await runImport();
    expect((await activities())[0]).toMatchObject({
      workout_type: 'OUTDOOR_WALK',
      route_status: 'permission_required',
      heart_rate_data_status: 'unavailable',
      avg_heart_rate: null,
    });
    expect(await count('activity_positions')).toBe(0);
    expect(store.get(homeAlertConfigsAtom)).toEqual([
      { type: 'HEALTH_CONNECT_PERMISSION_REQUIRED', ids: [sessionId] },
      { type: 'OTHER', ids: [] },
    ]);
  });

  it('replaces an older import of the session, keeping its text, photos and visibility', async () => {
    const { sessionId } = simulateAddWorkout({
      exerciseType: 'BIKING',
      startAt: Date.now() - DAY,
      durationMinutes: 60,
    });
    // The values are chosen to show a loss: a score of 0 would become the default if the importer
    // tested it for truthiness, and is_synced starts at 1 so that its reset on deletion is
    // visible.
    await insertOlderImport(sessionId, {
      workout_type: 'INDOOR_RIDE',
      content: 'with friends',
      images: '[{"uri":"oss://p/1.webp","width":1,"height":1,"type":"IMAGE"}]',
      score: 0,
      is_synced: 1,
    });
    await runImport();
    // The old row has start_at 1 and therefore comes first, although it is soft-deleted by now.
    const [old, replacement] = await activities();
    expect(old).toMatchObject({ uuid: 'old-import', is_synced: 0, deleted_at: expect.any(Number) });
    expect(replacement).toMatchObject({ content: 'with friends', images: old?.images, score: 0, deleted_at: null });
  });

  it('leaves the older import live when its replacement cannot be stored', async () => {
    quietConsole('error');
    const { sessionId } = simulateAddWorkout({
      exerciseType: 'RUNNING',
      startAt: Date.now() - DAY,
      durationMinutes: 30,
      route: 'readable',
    });
    await insertOlderImport(sessionId);
    // The disk fills up as the new activity is written, after its route points.
    await runImportInto(withFailingInsertsInto(database, 'activities'));
    // The soft delete of the old row and the route points are written before the activity in one
    // transaction. When that last insert fails they roll back together, so the old row is live
    // again and the positions table is empty.
    expect(await activities()).toEqual([expect.objectContaining({ uuid: 'old-import', deleted_at: null })]);
    expect(await count('activity_positions')).toBe(0);
  });

  it.each([
    ['Health Connect is missing', () => simulateHealthConnectStatus('SDK_UNAVAILABLE')],
    ['workouts may not be read', () => simulateGrantedPermissions([])],
  ])('does nothing, quietly, when %s', async (_case, arrange) => {
    // The importer catches its own failures and reports them, so an empty table alone would not
    // tell an early return from a swallowed error. The spy does.
    const errors = quietConsole('error').error;
    simulateAddWorkout({ exerciseType: 'YOGA', startAt: Date.now() - DAY, durationMinutes: 20 });
    arrange();
    await runImport();
    expect(await activities()).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('imports a workout once when it also comes from another way in, and keeps a different one at the same time', async () => {
    const startAt = Date.now() - 2 * DAY;
    // Pulled from the linked Huawei Health account, which also wrote the run into Health Connect.
    await insertOlderImport('huawei-run', {
      uuid: 'huawei-run',
      start_at: startAt + 20_000,
      end_at: startAt + 30 * 60_000 - 40_000,
      duration: 30 * 60_000,
      external_type: 'HUAWEI_HEALTH',
    });
    runWithSeries({ startAt, dataOrigin: 'com.huawei.health' });
    // A walk written by two apps; and a ride that starts with the run but ends an hour later.
    simulateAddWorkout({ exerciseType: 'WALKING', startAt: startAt + DAY, durationMinutes: 40, dataOrigin: 'a.watch' });
    // One minute longer than the other walk. Sessions are stored one after another, so whichever
    // comes second finds the first already in the database.
    simulateAddWorkout({ exerciseType: 'WALKING', startAt: startAt + DAY, durationMinutes: 41, dataOrigin: 'a.phone' });
    const { sessionId: ride } = simulateAddWorkout({ exerciseType: 'BIKING', startAt, durationMinutes: 90 });
    await runImport();
    await runImport();

    const stored = await activities();
    // Three rows remain: the linked account's run, one of the two walks and the ride.
    expect(stored.map((row) => row.external_type).sort()).toEqual([
      'HEALTH_CONNECT_V2',
      'HEALTH_CONNECT_V2',
      'HUAWEI_HEALTH',
    ]);
    expect(stored.filter((row) => row.workout_type.includes('WALK'))).toHaveLength(1);
    expect(stored.map((row) => row.external_id)).toContain(ride);
    // The left-out sessions are none the user must look at: they are in the app already.
    expect(store.get(healthConnectImportSkipsAtom).count).toBe(0);
  });

  it('reads nothing on a China install channel', async () => {
    // Both modules are imported inside the callback so that the simulated state set below is the
    // state this importer reads, with the stored channel in effect.
    const fresh = await startFresh({ stored: { APP_CHANNEL: 'com.huawei.appmarket' } }, async () => ({
      healthConnect: await import('@/platform/healthConnect'),
      importer: await import('./healthConnectImport'),
    }));
    // Permission and a recent workout are both in place, so the channel check is what leaves the
    // table empty.
    fresh.healthConnect.simulateGrantedPermissions([{ accessType: 'read', recordType: 'ExerciseSession' }]);
    fresh.healthConnect.simulateAddWorkout({ exerciseType: 'RUNNING', startAt: Date.now() - DAY, durationMinutes: 20 });
    await fresh.importer.importHealthConnectData({
      userId: USER,
      defaultScore: 5,
      defaultMapHidden: true,
      context: { database },
    });
    expect(await activities()).toEqual([]);
  });
});
