/*
 * Runs the in-memory Health Connect store through its public methods and checks what a caller gets
 * back. Most tests follow one path: build a store, initialise it, obtain read access, put records
 * in with a simulate call, then read, aggregate or follow changes. That order matters because
 * reads reject until the client is initialised and the type is granted, while the simulate calls
 * work without either. Times are minute offsets from one fixed instant, so expected values can be
 * worked out by hand. The last test shares a kept state between several stores to imitate
 * restarts.
 */
import { describe, expect, it } from 'vitest';

import { createStandInState, memoryKeptStateBackend } from '@/platform/standInPanel/keptSimulation';

import { createSimulatedHealthConnect, parseSimulatedHealthConnectData } from './simulatedHealthConnect';
import { freeWorkoutStart } from './simulatedWorkouts';
import type { HealthConnectPermission } from './types';

/**
 * The order of the types is kept. That matters because the tests compare with toEqual, and granted
 * permissions come back in the order they were granted.
 */
const read = (...recordTypes: HealthConnectPermission['recordType'][]): HealthConnectPermission[] =>
  recordTypes.map((recordType) => ({ accessType: 'read', recordType }));

/**
 * Permission requests and route consent are answered at once here, so no test built on this store
 * waits for a sheet. Without a `kept` option nothing carries over from one test to the next.
 */
function store() {
  return createSimulatedHealthConnect({
    defaultPermissionAnswer: { kind: 'grantAll' },
    defaultRouteConsentAnswer: 'allow',
  });
}

/**
 * All times hang on this instant: iso(70) is 10:10 UTC on the same day, and range(0, 60) is the
 * hour from 09:00 to 10:00.
 */
const T0 = Date.parse('2024-03-05T09:00:00.000Z');
const iso = (offsetMinutes: number) => new Date(T0 + offsetMinutes * 60_000).toISOString();
const range = (from: number, to: number) => ({ startTime: iso(from), endTime: iso(to) });

describe('simulated Health Connect', () => {
  it('needs the client and read access before it answers, and grants only what the sheet allows', async () => {
    const hc = store();
    // The facility's method is async, so the failed check arrives as a rejected promise and not as
    // a direct throw.
    await expect(hc.getGrantedPermissions()).rejects.toThrow(/not initialised/);
    expect(await hc.initialize()).toBe(true);
    await expect(hc.readRecords('Steps', { timeRangeFilter: range(0, 60) })).rejects.toThrow(
      /no permission to read Steps/,
    );

    // The simulated answer stays in force until another one replaces it. HeartRate is asked for
    // below but not listed here, so it is left out of the result.
    hc.simulatePermissionAnswer({ kind: 'grant', recordTypes: ['Steps'] });
    expect(await hc.requestPermission(read('Steps', 'HeartRate'))).toEqual(read('Steps'));
    hc.simulatePermissionAnswer({ kind: 'denyAll' });
    // A request returns the requested permissions that are granted afterwards. Steps is still held
    // but was not part of this request, so the list is empty; the next check shows that a denial
    // revokes nothing.
    expect(await hc.requestPermission(read('HeartRate'))).toEqual([]);
    expect(await hc.getGrantedPermissions()).toEqual(read('Steps'));
    // The denied request counts as well as the granted one.
    expect(hc.getHealthConnectSimulationState().permissionRequests).toBe(2);

    // Losing the SDK also disconnects the client. The last check still sees "not available"
    // because availability is tested before initialisation.
    hc.simulateHealthConnectStatus('SDK_UNAVAILABLE');
    expect(await hc.initialize()).toBe(false);
    await expect(hc.requestPermission(read('Steps'))).rejects.toThrow(/not available/);
  });

  it('waits for an answer when the sheet is shown, and answers the open sheet once', async () => {
    const opened: number[] = [];
    const hc = createSimulatedHealthConnect({
      defaultPermissionAnswer: { kind: 'ask' },
      defaultRouteConsentAnswer: 'ask',
      // Stores how many permissions the sheet was opened for; it has to open exactly once, with
      // two of them.
      onPermissionSheet: (requested) => opened.push(requested.length),
    });
    await hc.initialize();
    const request = hc.requestPermission(read('Steps', 'Weight'));
    await Promise.resolve();
    expect(opened).toEqual([2]);
    // With the answer "ask" the request stays pending until this call, so awaiting `request` any
    // earlier would hang the test.
    hc.answerPermissionSheet(['Weight']);
    expect(await request).toEqual(read('Weight'));
  });

  it('reads in pages, filters by origin and keeps every record across the pages', async () => {
    const hc = store();
    await hc.initialize();
    await hc.requestPermission(read('HeartRate'));
    // Five one-minute records with 100 to 104 beats. Only the one at index 2, with 102 beats,
    // comes from the other app.
    hc.simulateInsertRecords(
      'HeartRate',
      Array.from({ length: 5 }, (_, index) => ({
        metadata: { dataOrigin: index === 2 ? 'com.other.app' : 'com.watch.app' },
        startTime: iso(index),
        endTime: iso(index + 1),
        samples: [{ time: iso(index), beatsPerMinute: 100 + index }],
      })),
    );
    // Five records at two per page give pages of 2, 2 and 1. The tokens stand for offsets 2 and 4;
    // after the third page the next offset would be 6, past the end, so no token is returned.
    const first = await hc.readRecords('HeartRate', { timeRangeFilter: range(0, 10), pageSize: 2 });
    expect(first.records).toHaveLength(2);
    expect(first.pageToken).toBeTruthy();
    const second = await hc.readRecords('HeartRate', {
      timeRangeFilter: range(0, 10),
      pageSize: 2,
      pageToken: first.pageToken,
    });
    const third = await hc.readRecords('HeartRate', {
      timeRangeFilter: range(0, 10),
      pageSize: 2,
      pageToken: second.pageToken,
    });
    expect(third.pageToken).toBeUndefined();
    expect([...first.records, ...second.records, ...third.records].map((r) => r.samples[0]?.beatsPerMinute)).toEqual([
      100, 101, 102, 103, 104,
    ]);
    const filtered = await hc.readRecords('HeartRate', {
      timeRangeFilter: range(0, 10),
      dataOriginFilter: ['com.other.app'],
    });
    expect(filtered.records.map((r) => r.samples[0]?.beatsPerMinute)).toEqual([102]);
  });

  it('sums a range and slices it by the hour, the last slice ending with the range', async () => {
    const hc = store();
    await hc.initialize();
    // Distance is granted too, although no such record is inserted, so that the last check meets
    // an empty type and not a permission error.
    await hc.requestPermission(read('Steps', 'Distance'));
    hc.simulateInsertRecords('Steps', [
      { startTime: iso(10), endTime: iso(20), count: 600 },
      // Half of it falls into the second hour.
      { startTime: iso(50), endTime: iso(70), count: 1000 },
      { startTime: iso(130), endTime: iso(135), count: 300 },
    ]);
    const total = await hc.aggregateRecord({ recordType: 'Steps', timeRangeFilter: range(0, 180) });
    expect(total.COUNT_TOTAL).toBe(1900);
    // The range stops at minute 157, so the third slice covers 37 minutes. The first slice gets
    // 600 plus half of 1000, which is 1100, and the second gets the other 500.
    const slices = await hc.aggregateGroupByDuration({
      recordType: 'Steps',
      timeRangeFilter: range(0, 157),
      timeRangeSlicer: { duration: 'HOURS', length: 1 },
    });
    expect(slices.map((slice) => [slice.startTime, slice.endTime, slice.result.COUNT_TOTAL])).toEqual([
      [iso(0), iso(60), 1100],
      [iso(60), iso(120), 500],
      [iso(120), iso(157), 300],
    ]);
    // A type without records sums to 0; the metric is present and not undefined.
    expect((await hc.aggregateRecord({ recordType: 'Distance', timeRangeFilter: range(0, 60) })).DISTANCE).toBe(0);
  });

  it('counts a stretch that several apps wrote once, from the app that wrote first', async () => {
    const hc = store();
    await hc.initialize();
    await hc.requestPermission(read('Distance'));
    const metadata = (dataOrigin: string) => ({ dataOrigin });
    // A watch writes the whole run; the phone app later writes 2.4 km of it again, and a walk after it.
    hc.simulateInsertRecords('Distance', [
      { metadata: metadata('watch'), startTime: iso(0), endTime: iso(30), distance: 5200 },
    ]);
    // These are out of time order on purpose of the check: the sum may not depend on records
    // arriving sorted.
    hc.simulateInsertRecords('Distance', [
      { metadata: metadata('phone'), startTime: iso(10), endTime: iso(25), distance: 2400 },
      { metadata: metadata('phone'), startTime: iso(40), endTime: iso(50), distance: 800 },
      { metadata: metadata('phone'), startTime: iso(25), endTime: iso(35), distance: 1000 },
    ]);
    const total = await hc.aggregateRecord({ recordType: 'Distance', timeRangeFilter: range(0, 60) });
    // The phone's share after the watch stops (minutes 30 to 35) is half of its 1 km.
    expect(total.DISTANCE).toBeCloseTo(5200 + 800 + 500);
    // Origins are listed in the order in which they first contributed to the total, so they are
    // sorted before the comparison.
    expect(total.dataOrigins.sort()).toEqual(['phone', 'watch']);
    // With the watch filtered out nothing outranks the phone, so its records count in full: 2400 +
    // 800 + 1000. Those at minutes 10 to 25 and 25 to 35 only touch, so neither hides the other.
    const phoneOnly = await hc.aggregateRecord({
      recordType: 'Distance',
      timeRangeFilter: range(0, 60),
      dataOriginFilter: ['phone'],
    });
    expect(phoneOnly.DISTANCE).toBeCloseTo(4200);
  });

  it('places workouts added from the panel so that none overlaps another', () => {
    const now = T0 + 24 * 60 * 60_000;
    const session = (from: number, to: number) => ({ startTime: iso(from), endTime: iso(to) });
    const minutes = (at: number) => (at - T0) / 60_000;
    // With nothing in the way, a 30-minute workout starts 35 minutes before now, which leaves five
    // minutes between its end and now.
    expect(minutes(freeWorkoutStart([], 30, now))).toBe(24 * 60 - 35);
    const first = freeWorkoutStart([], 30, now);
    const sessions = [
      { startTime: new Date(first).toISOString(), endTime: new Date(first + 30 * 60_000).toISOString() },
    ];
    const second = freeWorkoutStart(sessions, 45, now);
    // The second workout goes in front of the first and ends five minutes before it starts.
    expect(second + 45 * 60_000).toBe(first - 5 * 60_000);
    // A session at minutes 0 to 10 does not collide with the usual place, so the start stays at 60
    // - 35 = 25.
    expect(minutes(freeWorkoutStart([session(0, 10)], 30, T0 + 60 * 60_000))).toBe(25);
  });

  it('reports changes after a token, page by page, and expires the tokens of an earlier store', async () => {
    const hc = store();
    await hc.initialize();
    await hc.requestPermission(read('Weight'));
    // The token is taken before the inserts, so both writes and the deletion come after it.
    const token = await hc.getChangesToken(['Weight']);
    const [kept, removed] = hc.simulateInsertRecords('Weight', [
      { time: iso(0), weight: 71.2 },
      { time: iso(1), weight: 71.0 },
    ]);
    hc.simulateDeleteRecord(removed!.metadata.id);
    const changes = await hc.getChanges(token);
    expect(changes.changesTokenExpired).toBe(false);
    // The removed record's insertion is still in the change log, but its record is gone, so it
    // shows up only among the deletions.
    expect(changes.upsertionChanges.map((change) => change.record.metadata.id)).toEqual([kept!.metadata.id]);
    expect(changes.deletionChanges).toEqual([{ recordId: removed!.metadata.id }]);
    expect((await hc.getChanges(changes.nextChangesToken)).upsertionChanges).toEqual([]);

    // The reset drops the grants too. The old token is still answered, as expired, because its
    // generation is compared before read access is checked.
    hc.resetHealthConnectSimulation();
    await hc.initialize();
    expect((await hc.getChanges(token)).changesTokenExpired).toBe(true);
  });

  it('withholds a route until the user consents, and fails when the user declines', async () => {
    const hc = store();
    await hc.initialize();
    await hc.requestPermission(read('ExerciseSession'));
    const { sessionId } = hc.simulateAddWorkout({
      exerciseType: 'WALKING',
      startAt: T0,
      durationMinutes: 10,
      route: 'consent',
    });
    const session = (await hc.readRecords('ExerciseSession', { timeRangeFilter: range(0, 60) })).records[0];
    // The session itself can be read; only its route is held back, with an empty list of points.
    expect(session?.exerciseRoute).toEqual({ type: 'CONSENT_REQUIRED', route: [] });

    hc.simulateRouteConsentAnswer('deny');
    await expect(hc.requestExerciseRoute(sessionId)).rejects.toThrow(/not allowed/);
    hc.simulateRouteConsentAnswer('allow');
    const route = await hc.requestExerciseRoute(sessionId);
    expect(route.length).toBe(61);
    // The consent is remembered for the session, so an ordinary read now contains the route.
    const again = (await hc.readRecords('ExerciseSession', { timeRangeFilter: range(0, 60) })).records[0];
    expect(again?.exerciseRoute.type).toBe('DATA');
    // The declined and the allowed request both count; reading the session does not.
    expect(hc.getHealthConnectSimulationState().routeRequests).toBe(2);
  });

  it('writes a workout as a watch would: session, per-minute samples and totals', async () => {
    // Neither initialisation nor a grant is needed here, since adding a workout and
    // getSimulatedRecords skip both checks.
    const hc = store();
    const { sessionId } = hc.simulateAddWorkout({
      exerciseType: 'RUNNING',
      startAt: T0,
      durationMinutes: 30,
      route: 'readable',
      withHeartRate: true,
      withSpeed: true,
      distanceMeters: 5000,
      energyKcal: 320,
      steps: 4801,
    });
    expect(hc.getSimulatedRecords('ExerciseSession').map((record) => record.metadata.id)).toEqual([sessionId]);
    expect(hc.getSimulatedRecords('HeartRate')).toHaveLength(30);
    // 360 samples in 30 one-minute records make 12 samples a record.
    expect(hc.getSimulatedRecords('HeartRate').flatMap((record) => record.samples)).toHaveLength(360);
    // 4801 does not divide evenly by 30, so the sum shows that splitting the steps over the
    // minutes loses none.
    expect(hc.getSimulatedRecords('Steps').reduce((sum, record) => sum + record.count, 0)).toBe(4801);
    expect(hc.getSimulatedRecords('Distance').reduce((sum, record) => sum + record.distance, 0)).toBeCloseTo(5000);
    const route = hc.getSimulatedRecords('ExerciseSession')[0]?.exerciseRoute;
    // Some points come without an altitude, so code that reads a route has to cope with undefined
    // there.
    expect(route?.type === 'DATA' && route.route.some((location) => location.altitude === undefined)).toBe(true);
  });

  it('keeps its store across a restart of the app, with the client to initialise again, until it is reset', async () => {
    // One kept state shared by every start() below, as a device outlives the app's process.
    const device = createStandInState(memoryKeptStateBackend());
    const start = () =>
      createSimulatedHealthConnect({
        defaultPermissionAnswer: { kind: 'grantAll' },
        defaultRouteConsentAnswer: 'allow',
        kept: device.keepSimulatedState('health-connect', parseSimulatedHealthConnectData),
      });
    const first = start();
    await first.initialize();
    await first.requestPermission(read('Weight'));
    first.simulateInsertRecords('Weight', [{ time: iso(0), weight: 70 }]);

    const second = start();
    // The grant survives the restart, but the connection does not: loading sets `initialized` back
    // to false.
    expect(second.getHealthConnectSimulationState()).toMatchObject({ initialized: false, granted: read('Weight') });
    expect(second.getSimulatedRecords('Weight')).toHaveLength(1);
    second.resetHealthConnectSimulation();
    // The reset also cleared the kept copy, so a third start finds nothing to load.
    expect(start().getSimulatedRecords('Weight')).toEqual([]);
    // `granted` must be a list of permissions; one field of the wrong shape rejects the whole
    // value.
    expect(parseSimulatedHealthConnectData({ status: 'SDK_AVAILABLE', granted: 'all' })).toBeUndefined();
  });
});
