/*
 * Checks how the energy, distance, heart rate, speed and duration of one exercise session are read
 * from the simulated Health Connect. A test inserts records, then calls the read under test with
 * the shared session, which spans minutes 0 to 30. The simulation keeps its state between calls,
 * so every test begins with a reset, initialised and permitted client. Two tests shrink the page
 * size so that a result is spread over several pages.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import {
  type HealthConnectRecord,
  initialize,
  requestPermission,
  resetHealthConnectSimulation,
  simulateDefaultPageSize,
  simulateInsertRecords,
} from '@/platform/healthConnect';

import {
  getExerciseSessionBurned,
  getExerciseSessionDistance,
  getExerciseSessionDuration,
  getExerciseSessionHeartRate,
  getExerciseSessionSpeed,
} from './exerciseSessionReads';
import { HEALTH_CONNECT_READ_PERMISSIONS } from './healthConnectAccess';

const T0 = Date.parse('2024-03-05T09:00:00.000Z');
/**
 * Fractions of a minute work too: iso(2.5) is 09:02:30.
 */
const iso = (minutes: number) => new Date(T0 + minutes * 60_000).toISOString();
const WATCH = 'com.watch.app';

const session: HealthConnectRecord<'ExerciseSession'> = {
  metadata: { id: 'session-1', dataOrigin: WATCH, lastModifiedTime: iso(40) },
  startTime: iso(0),
  endTime: iso(30),
  exerciseType: 'RUNNING',
  exerciseRoute: { type: 'NO_DATA', route: [] },
};

/** One heart-rate record per value, a minute each, from the session's start. */
function heartRates(values: readonly number[], dataOrigin = WATCH) {
  // The record at index i covers minute i to i + 1 and has its one sample at the start. A second
  // call begins at minute 0 again, so its records overlap those of the first.
  simulateInsertRecords(
    'HeartRate',
    values.map((beatsPerMinute, index) => ({
      metadata: { dataOrigin },
      startTime: iso(index),
      endTime: iso(index + 1),
      samples: [{ time: iso(index), beatsPerMinute }],
    })),
  );
}

beforeEach(async () => {
  // The reset has to come first, because it also undoes the initialisation; a read after a bare
  // reset rejects.
  resetHealthConnectSimulation();
  await initialize();
  await requestPermission(HEALTH_CONNECT_READ_PERMISSIONS);
});

describe('exercise session reads', () => {
  it('rounds the energy and distance totals of the session to whole numbers, halves upward', async () => {
    simulateInsertRecords('TotalCaloriesBurned', [{ startTime: iso(0), endTime: iso(30), energy: 250.5 }]);
    simulateInsertRecords('Distance', [
      { startTime: iso(0), endTime: iso(15), distance: 400.25 },
      { startTime: iso(15), endTime: iso(30), distance: 412.25 },
      // Outside the session: not counted.
      { startTime: iso(60), endTime: iso(70), distance: 999 },
    ]);
    expect(await getExerciseSessionBurned(session)).toBe(251);
    // 400.25 + 412.25 = 812.5, which rounds to 813. Rounding each record before adding would give
    // 812.
    expect(await getExerciseSessionDistance(session)).toBe(813);
  });

  it('answers 0 energy and distance without data', async () => {
    expect(await getExerciseSessionBurned(session)).toBe(0);
    expect(await getExerciseSessionDistance(session)).toBe(0);
  });

  // The first mean is exact, 321 / 3 = 107; the second is 201 / 2 = 100.5 and rounds up to 101.
  it.each([
    [[70, 151, 100], 151, 107],
    [[100, 101], 101, 101],
  ])('heart rate %j: maximum %i, average %i', async (values, max, avg) => {
    heartRates(values);
    expect(await getExerciseSessionHeartRate(session)).toMatchObject({
      maxBeatsPerMinute: max,
      avgBeatsPerMinute: avg,
      samples: values.map((beatsPerMinute) => expect.objectContaining({ beatsPerMinute })),
    });
  });

  it('follows every page of a long session, of every origin', async () => {
    // Six records at two a page make three pages; the first page alone would average 145.
    simulateDefaultPageSize(2);
    heartRates([90, 100, 110, 120, 130]);
    heartRates([200], 'com.other.app');
    const heartRate = await getExerciseSessionHeartRate(session);
    // The other app's 200 starts at minute 0 like the 90, so it comes second, ahead of the later
    // minutes.
    expect(heartRate?.samples.map((sample) => sample.beatsPerMinute)).toEqual([90, 200, 100, 110, 120, 130]);
    expect(heartRate?.maxBeatsPerMinute).toBe(200);
    // 750 / 6 = 125; without the other app's value it would be 550 / 5 = 110.
    expect(heartRate?.avgBeatsPerMinute).toBe(125);
  });

  it('takes the speed samples of the session’s own app over every page, mean unrounded', async () => {
    // With one record a page, the other app's record fills the middle page, so a page that adds no
    // samples must not end the read.
    simulateDefaultPageSize(1);
    simulateInsertRecords('Speed', [
      { metadata: { dataOrigin: WATCH }, startTime: iso(0), endTime: iso(1), samples: [{ time: iso(0), speed: 2 }] },
      {
        metadata: { dataOrigin: 'com.other.app' },
        startTime: iso(1),
        endTime: iso(2),
        samples: [{ time: iso(1), speed: 9 }],
      },
      {
        metadata: { dataOrigin: WATCH },
        startTime: iso(2),
        endTime: iso(3),
        samples: [
          { time: iso(2), speed: 3 },
          { time: iso(2.5), speed: 3.5 },
        ],
      },
    ]);
    // The mean is taken over samples, not records: (2 + 3 + 3.5) / 3, whereas averaging the two
    // records' means would give 2.625.
    expect(await getExerciseSessionSpeed(session)).toEqual({
      avgSpeed: 8.5 / 3,
      samples: [
        { time: iso(0), speed: 2 },
        { time: iso(2), speed: 3 },
        { time: iso(2.5), speed: 3.5 },
      ],
    });
  });

  it('answers none without records or without samples', async () => {
    expect(await getExerciseSessionSpeed(session)).toBeUndefined();
    expect(await getExerciseSessionHeartRate(session)).toBeUndefined();
    // A record with an empty sample list leaves nothing to average, so the answer is the same as
    // with no record at all.
    simulateInsertRecords('HeartRate', [
      { metadata: { dataOrigin: WATCH }, startTime: iso(0), endTime: iso(1), samples: [] },
    ]);
    expect(await getExerciseSessionHeartRate(session)).toBeUndefined();
  });

  it('gives the duration in milliseconds without reading', () => {
    expect(getExerciseSessionDuration(session)).toBe(1_800_000);
  });

  it('passes a failing read on', async () => {
    // Undoes the initialisation done before the test. The error has to reach the caller, since
    // undefined already means that there is no data.
    resetHealthConnectSimulation();
    await expect(getExerciseSessionHeartRate(session)).rejects.toThrow(/not initialised/);
  });
});
