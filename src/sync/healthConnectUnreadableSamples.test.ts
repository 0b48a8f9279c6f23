import type { Kysely } from 'kysely';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { type HealthConnectRecord, simulateAddWorkout } from '@/platform/healthConnect';
import type { Database } from '@/db';

import { quietConsole } from '../../tests/setup/quietConsole';
import { healthConnectActivityUuid } from './healthConnectImport';
import { inTimeOrder, placeableRoute } from './healthConnectReads';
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

/** What another app on the phone wrote badly into the sessions, heart rates and speeds the import reads. */
const spoil = vi.hoisted(() => ({
  sessions: false,
  samples: false,
  /**
   * A sensor glitch in each series, a sample from before the session, and every heart-rate record handed twice (an
   * app copying another's).
   */
  glitches: false,
  heartRatesAsWritten: [] as number[],
  /** Heart-rate reads under way at once, and the most there were. */
  reading: 0,
  mostReading: 0,
}));

vi.mock('@/platform/healthConnect', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/platform/healthConnect')>();
  const readRecords: typeof original.readRecords = async (recordType, request) => {
    const heartRate = recordType === 'HeartRate';
    if (heartRate) {
      spoil.mostReading = Math.max(spoil.mostReading, ++spoil.reading);
      // The platform answers across the bridge: other work runs before the answer comes.
      await new Promise((resolve) => setImmediate(resolve));
    }
    const page = await original.readRecords(recordType, request);
    if (heartRate) spoil.reading -= 1;
    if (spoil.sessions && recordType === 'ExerciseSession') {
      for (const record of page.records as HealthConnectRecord<'ExerciseSession'>[]) {
        const route = record.exerciseRoute.route;
        if (record.exerciseRoute.type !== 'DATA' || route.length < 6) continue;
        route[1]!.time = 'yesterday-ish';
        route[2]!.latitude = Number.NaN;
        route[3]!.longitude = 540;
      }
    }
    if (spoil.glitches && recordType === 'HeartRate') {
      const records = page.records as HealthConnectRecord<'HeartRate'>[];
      spoil.heartRatesAsWritten.push(...records.flatMap((record) => record.samples.map((x) => x.beatsPerMinute)));
      const first = records[0];
      if (first && first.samples.length > 0) {
        const copies = records.map((record) => ({ ...record, samples: record.samples.map((x) => ({ ...x })) }));
        first.samples.push({ time: first.samples[0]!.time, beatsPerMinute: 5000 });
        first.samples.push({ time: first.samples[0]!.time, beatsPerMinute: -3 });
        // A record of the whole day: a resting heart rate an hour before the workout is no part of it.
        const before = new Date(Date.parse(first.samples[0]!.time) - 3_600_000).toISOString();
        first.samples.push({ time: before, beatsPerMinute: 20 });
        (page.records as HealthConnectRecord<'HeartRate'>[]).push(...copies);
      }
    }
    if (spoil.glitches && recordType === 'Speed') {
      const first = (page.records as HealthConnectRecord<'Speed'>[])[0];
      if (first && first.samples.length > 0) first.samples.push({ time: first.samples[0]!.time, speed: 1e6 });
    }
    if (spoil.samples && recordType === 'HeartRate') {
      const samples = (page.records as HealthConnectRecord<'HeartRate'>[])[0]?.samples;
      if (samples && samples.length > 2) {
        samples[0]!.time = '';
        samples[1]!.beatsPerMinute = Number.NaN;
      }
    }
    return page;
  };
  return { ...original, readRecords };
});

let database: Kysely<Database>;

beforeEach(async () => {
  database = await startImportBed();
  spoil.sessions = false;
  spoil.samples = false;
  spoil.glitches = false;
  spoil.heartRatesAsWritten = [];
  spoil.mostReading = 0;
  store.set(healthConnectImportSkipsAtom, { at: 0, count: 0, reasons: {} });
});

const runImport = () => runImportInto(database);

describe('Health Connect samples that another app wrote badly', () => {
  it('leave only themselves out: the workout, its route and its heart rate are stored', async () => {
    spoil.sessions = true;
    spoil.samples = true;
    const { sessionId } = simulateAddWorkout({
      exerciseType: 'RUNNING',
      startAt: Date.now() - DAY,
      durationMinutes: 30,
      route: 'readable',
      withHeartRate: true,
    });
    await runImport();

    const activity = await database
      .selectFrom('activities')
      .selectAll()
      .where('uuid', '=', healthConnectActivityUuid(USER, sessionId))
      .executeTakeFirstOrThrow();
    expect(activity.route_status).toBe('pending');
    expect(Number.isFinite(activity.avg_heart_rate)).toBe(true);
    const positions = await seriesOf(database, 'activity_positions', sessionId);
    expect(positions.length).toBeGreaterThan(3);
    for (const point of positions) {
      expect(Number.isFinite(point.timestamp)).toBe(true);
      expect(Math.abs(point.latitude)).toBeLessThanOrEqual(90);
      expect(Math.abs(point.longitude)).toBeLessThanOrEqual(180);
    }
    const beats = await seriesOf(database, 'activity_heart_rates', sessionId);
    expect(beats.length).toBeGreaterThan(0);
    expect(beats.every((row) => Number.isFinite(row.bpm) && Number.isFinite(row.timestamp))).toBe(true);
  });

  it('a glitching sample, one outside the session or one handed twice neither leaves it out nor counts in it', async () => {
    spoil.glitches = true;
    const { sessionId } = simulateAddWorkout({
      exerciseType: 'RUNNING',
      startAt: Date.now() - DAY,
      durationMinutes: 30,
      route: 'readable',
      withHeartRate: true,
    });
    await runImport();

    const written = spoil.heartRatesAsWritten;
    expect(written.length).toBeGreaterThan(2);
    const activity = await database
      .selectFrom('activities')
      .selectAll()
      .where('uuid', '=', healthConnectActivityUuid(USER, sessionId))
      .executeTakeFirstOrThrow();
    expect(activity.max_heart_rate).toBe(Math.max(...written));
    expect(activity.avg_heart_rate).toBe(Math.round(written.reduce((sum, bpm) => sum + bpm, 0) / written.length));
    expect(activity.avg_speed ?? 0).toBeLessThan(100);
    const beats = await seriesOf(database, 'activity_heart_rates', sessionId);
    expect(beats.map((row) => row.bpm).sort()).toEqual([...written].sort());
    expect(store.get(healthConnectImportSkipsAtom).count).toBe(0);
  });

  it('a month of long sessions is read one session at a time, so their series are never all held at once', async () => {
    for (let day = 1; day <= 6; day += 1) {
      simulateAddWorkout({
        exerciseType: 'HIKING',
        startAt: Date.now() - day * DAY,
        durationMinutes: 600,
        withHeartRate: true,
      });
    }
    await runImport();
    expect(await database.selectFrom('activities').select('uuid').execute()).toHaveLength(6);
    expect(spoil.mostReading).toBe(1);
  });

  it('a session that cannot be stored keeps neither the other sessions nor the pass report from coming through', async () => {
    quietConsole('error');
    simulateAddWorkout({ exerciseType: 'RUNNING', startAt: Date.now() - 2 * DAY, durationMinutes: 30 });
    const { sessionId } = simulateAddWorkout({
      exerciseType: 'WALKING',
      startAt: Date.now() - DAY,
      durationMinutes: 30,
      route: 'readable',
    });
    await runImportInto(withFailingInsertsInto(database, 'activity_positions'));

    const stored = await database.selectFrom('activities').select(['external_id']).execute();
    expect(stored).toHaveLength(1);
    expect(stored.map((row) => row.external_id)).not.toContain(sessionId);
    expect(store.get(healthConnectImportSkipsAtom).at).toBeGreaterThan(0);

    // The next pass, with room again, stores the session left out.
    await runImport();
    expect(await database.selectFrom('activities').select('uuid').execute()).toHaveLength(2);
  });

  it('are sorted out before they are placed: no time, no place on earth, no figure', () => {
    const at = (minute: number) => new Date(Date.UTC(2026, 0, 1, 8, minute)).toISOString();
    expect(
      inTimeOrder([
        { time: at(2), n: 'b' },
        { time: 'soon', n: 'x' },
        { time: at(1), n: 'a' },
        { time: undefined as unknown as string, n: 'y' },
      ]).map((sample) => sample.n),
    ).toEqual(['a', 'b']);
    const points = [
      { time: at(3), latitude: 51, longitude: 13 },
      { time: at(1), latitude: 91, longitude: 13 },
      { time: at(2), latitude: 51, longitude: -181 },
      { time: at(4), latitude: Number.POSITIVE_INFINITY, longitude: 13 },
      { time: at(5), latitude: '51' as unknown as number, longitude: 13 },
      { time: at(0), latitude: -90, longitude: 180 },
    ];
    expect(placeableRoute(points)).toEqual([points[5], points[0]]);
  });
});
