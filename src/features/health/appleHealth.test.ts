/*
 * Checks the Apple Health helpers around the import: the rules that ignore a source, the time
 * limit around a query, the mapping from Apple's activity types to the app's, and the export of a
 * stored activity. Rules and mapping are plain tables of input and result. The time limit runs on
 * fake timers, so a limit of 20 seconds passes at once. The export tests insert an activity into a
 * fresh database, call the sync and read back what the simulated Apple Health saved; that
 * simulation is shared module state, so it is reset before use.
 */
import type { Kysely } from 'kysely';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  getSavedAppleHealthWorkouts,
  queryWorkoutSamples,
  resetAppleHealthSimulation,
  simulateAppleHealthAvailable,
  simulateAppleHealthFailure,
  simulateAppleHealthStall,
  simulateAppleHealthWorkouts,
} from '@/platform/appleHealth';
import { getDeviceTimeZone } from '@/foundation/atoms';
import type { Database } from '@/db';
import { createTestDatabase } from '@/db/testDatabase';

import { TimeoutError, withAbortableTimeout } from './abortableTimeout';
import {
  BUNDLE_IDENTIFIER_GARMIN_CONNECT,
  normalizeAppleHealthIgnoredWorkoutSources,
  shouldIgnoreAppleHealthWorkoutImport,
} from './appleHealthImportRules';
import {
  getWorkoutTypeFromHealthKitWorkout,
  HEALTH_KIT_READ_PERMISSIONS,
  HEALTH_KIT_WRITE_PERMISSIONS,
  syncActivityToAppleHealth,
} from './appleHealthWorkouts';

describe('Apple Health import rules', () => {
  // The first of two equal entries keeps its place, unknown entries drop out, and the given order
  // is kept instead of being sorted. Matching is exact by case: 'garmin' is not a key, so the last
  // list ends empty.
  it.each([
    [
      ['GARMIN', 'HUAWEI_HEALTH', 'GARMIN', 'OTHER'],
      ['GARMIN', 'HUAWEI_HEALTH'],
    ],
    [
      ['HUAWEI_HEALTH', 'GARMIN'],
      ['HUAWEI_HEALTH', 'GARMIN'],
    ],
    [['garmin', ''], []],
  ])('normalizes %j to %j', (list, expected) => {
    expect(normalizeAppleHealthIgnoredWorkoutSources(list)).toEqual(expected);
  });

  // Either the bundle identifier or the source name is enough for a match, and a missing one is no
  // obstacle. Case is ignored, as is space around the identifier, and the name may hold more
  // words. Two rows pair a rule with the other maker's source, and an empty list or an unknown
  // rule ignores nothing.
  it.each([
    [['GARMIN'], `  ${BUNDLE_IDENTIFIER_GARMIN_CONNECT.toUpperCase()} `, undefined, true],
    [['GARMIN'], undefined, 'My GARMIN watch', true],
    [['GARMIN'], 'com.example.sync', 'Huawei Health', false],
    [['HUAWEI_HEALTH'], null, 'HUAWEI HEALTH', true],
    [['HUAWEI_HEALTH'], 'com.huawei.health', null, true],
    [['HUAWEI_HEALTH'], 'com.garmin.connect', 'Garmin', false],
    [[], 'com.garmin.connect.mobile', 'Garmin', false],
    [['OTHER'], 'com.huawei.health', 'Huawei', false],
  ])('with %j, bundle %j and source %j: ignored %s', (list, bundle, source, ignored) => {
    expect(shouldIgnoreAppleHealthWorkoutImport(list, bundle, source)).toBe(ignored);
  });
});

describe('withAbortableTimeout', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives the operation’s own failure inside the limit and clears its timer', async () => {
    const failing = withAbortableTimeout(
      () => new Promise((_, reject) => setTimeout(() => reject(new Error('query failed')), 50)),
      20_000,
    );
    // The handler is attached before the clock moves. Without it the promise would reject during
    // the advance with nobody listening, and the test run would report an unhandled rejection.
    const settled = failing.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(50);
    const error = await settled;
    expect(error).not.toBeInstanceOf(TimeoutError);
    expect((error as Error).message).toBe('query failed');
    // The operation's own timer fired at 50 ms, so a count of 0 shows that the 20-second timer was
    // cleared and not left waiting.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['Apple Health did not answer', 'Apple Health did not answer'],
    [undefined, 'Timeout'],
  ])('fails with a TimeoutError (%s) and aborts the signal when the limit runs out', async (message, expected) => {
    let signal: AbortSignal | undefined;
    const stalled = withAbortableTimeout(
      (given) => {
        signal = given;
        return new Promise(() => {});
      },
      10_000,
      message,
    );
    const settled = stalled.catch((error: unknown) => error);
    // One millisecond short of the limit the signal must still be live; the next one reaches
    // 10,000 and triggers both the abort and the error.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await settled;
    expect(error).toBeInstanceOf(TimeoutError);
    expect((error as Error).message).toBe(expected);
    expect(signal?.aborted).toBe(true);
  });

  it('times out a stalled Apple Health query behind the fake', async () => {
    // This group has no hook that resets the simulation, so the test sets up its own state first.
    resetAppleHealthSimulation();
    simulateAppleHealthAvailable(true);
    simulateAppleHealthWorkouts([
      {
        uuid: 'w1',
        workoutActivityType: 'running',
        startDate: 1000,
        endDate: 2000,
        metadata: {},
        sourceRevision: { source: { bundleIdentifier: 'com.apple.health', name: 'Health' } },
      },
    ]);
    const answered = await withAbortableTimeout(() => queryWorkoutSamples({ from: 0, to: 5000 }), 20_000);
    expect(answered.map((workout) => workout.uuid)).toEqual(['w1']);
    simulateAppleHealthStall(true);
    const stalled = withAbortableTimeout(() => queryWorkoutSamples({ from: 0, to: 5000 }), 20_000).catch(
      (error: unknown) => error,
    );
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await stalled).toBeInstanceOf(TimeoutError);
  });
});

describe('Apple Health workout types', () => {
  // A type stored under the app's own key wins over Apple's: walking with DOG_RUN stays DOG_RUN.
  // Otherwise the indoor flag picks the variant for running and cycling but is ignored for hiking,
  // a swim without a location counts as a pool swim, and an activity without a counterpart becomes
  // OTHER.
  it.each([
    [{ workoutActivityType: 'walking', metadata: { ZUVO_WORKOUT_TYPE: 'DOG_RUN' } }, 'DOG_RUN'],
    [{ workoutActivityType: 'running' }, 'OUTDOOR_RUN'],
    [{ workoutActivityType: 'running', metadata: { HKIndoorWorkout: true } }, 'INDOOR_RUN'],
    [{ workoutActivityType: 'cycling', metadata: { HKIndoorWorkout: true } }, 'INDOOR_RIDE'],
    [{ workoutActivityType: 'skatingSports', metadata: { HKIndoorWorkout: false } }, 'OUTDOOR_SKATING'],
    [{ workoutActivityType: 'swimming', metadata: { HKSwimmingLocationType: 2 } }, 'OUTDOOR_SWIM'],
    [{ workoutActivityType: 'swimming', metadata: { HKSwimmingLocationType: 1 } }, 'POOL_SWIM'],
    [{ workoutActivityType: 'swimming' }, 'POOL_SWIM'],
    [{ workoutActivityType: 'hiking', metadata: { HKIndoorWorkout: true } }, 'HIKING'],
    [{ workoutActivityType: 'other' }, 'OTHER'],
    [{ workoutActivityType: 'americanFootball' }, 'OTHER'],
  ])('%j becomes %s', (workout, expected) => {
    expect(getWorkoutTypeFromHealthKitWorkout(workout)).toBe(expected);
  });

  it('asks for 23 read and 6 write types', () => {
    expect(HEALTH_KIT_READ_PERMISSIONS).toHaveLength(23);
    expect(HEALTH_KIT_WRITE_PERMISSIONS).toHaveLength(6);
  });
});

describe('syncActivityToAppleHealth', () => {
  let database: Kysely<Database>;
  const START = Date.parse('2024-03-05T09:00:00.000Z');

  // Stores a half-hour activity from 09:00 to 09:30 UTC. The deduplication id is built from the
  // uuid, so several activities of one test do not collide there.
  async function activity(uuid: string, workoutType: string, burned: number, distance: number) {
    await database
      .insertInto('activities')
      .values({
        uuid,
        workout_type: workoutType,
        duration: 1_800_000,
        burned,
        distance,
        start_at: START,
        end_at: START + 1_800_000,
        user_id: 'u1',
        created_at: START,
        updated_at: START,
        deduplication_id: `dedup-${uuid}`,
      })
      .execute();
  }

  beforeEach(async () => {
    database = (await createTestDatabase()).db;
    resetAppleHealthSimulation();
    simulateAppleHealthAvailable(true);
  });

  it('writes a run with its energy and distance samples and the app’s keys', async () => {
    await activity('run', 'OUTDOOR_RUN', 320, 5000);
    await syncActivityToAppleHealth('run', false, database);
    const [saved] = getSavedAppleHealthWorkouts();
    expect(saved).toEqual({
      activityType: 'running',
      start: START,
      end: START + 1_800_000,
      samples: [
        {
          quantityType: 'HKQuantityTypeIdentifierActiveEnergyBurned',
          quantity: 320,
          unit: 'kcal',
          startDate: START,
          endDate: START + 1_800_000,
          metadata: {},
        },
        {
          quantityType: 'HKQuantityTypeIdentifierDistanceWalkingRunning',
          quantity: 5000,
          unit: 'm',
          startDate: START,
          endDate: START + 1_800_000,
          metadata: {},
        },
      ],
      metadata: {
        HKIndoorWorkout: false,
        HKTimeZone: getDeviceTimeZone(),
        ZUVO_WORKOUT_TYPE: 'OUTDOOR_RUN',
        ZUVO_ACTIVITY_VERSION: '2',
      },
    });
    // `toEqual` pays no attention to key order and lets undefined values pass, so the exact keys
    // and their order are checked on their own.
    expect(Object.keys(saved?.metadata ?? {})).toEqual([
      'HKIndoorWorkout',
      'HKTimeZone',
      'ZUVO_WORKOUT_TYPE',
      'ZUVO_ACTIVITY_VERSION',
    ]);
  });

  // A figure of 0 yields no sample: the yoga row writes none, the others write just their
  // distance. The distance type depends on the sport, with rowing filed under walking and running.
  // The indoor flag is set for the ride and absent in the other rows. The second argument, true in
  // this test, adds the user-entered mark.
  it.each([
    ['YOGA', 0, 0, 'yoga', [], undefined],
    ['INDOOR_RIDE', 0, 12_000, 'cycling', ['HKQuantityTypeIdentifierDistanceCycling'], true],
    ['POOL_SWIM', 0, 1500, 'swimming', ['HKQuantityTypeIdentifierDistanceSwimming'], undefined],
    ['ROWING', 0, 3000, 'rowing', ['HKQuantityTypeIdentifierDistanceWalkingRunning'], undefined],
    ['DOWNHILL_SKIING', 0, 9000, 'downhillSkiing', ['HKQuantityTypeIdentifierDistanceDownhillSnowSports'], undefined],
  ])('%s: type %s, samples %j, indoor flag %s', async (workoutType, burned, distance, appleType, samples, indoor) => {
    await activity('a', workoutType, burned, distance);
    await syncActivityToAppleHealth('a', true, database);
    const [saved] = getSavedAppleHealthWorkouts();
    expect(saved?.activityType).toBe(appleType);
    expect(saved?.samples.map((sample) => sample.quantityType)).toEqual(samples);
    expect(saved?.metadata.HKIndoorWorkout).toBe(indoor);
    expect(saved?.metadata.HKWasUserEntered).toBe(true);
  });

  // An unmapped type resolves quietly with nothing saved, whereas a missing row or a refusal by
  // Apple Health rejects, so the caller can tell the cases apart.
  it('writes nothing for a type outside the catalogue, and rejects an unknown activity or a refusal', async () => {
    await activity('odd', 'MOON_WALK', 10, 10);
    await syncActivityToAppleHealth('odd', false, database);
    expect(getSavedAppleHealthWorkouts()).toEqual([]);
    await expect(syncActivityToAppleHealth('missing', false, database)).rejects.toThrow();
    await activity('run', 'OUTDOOR_RUN', 1, 1);
    simulateAppleHealthFailure('Not authorized');
    await expect(syncActivityToAppleHealth('run', false, database)).rejects.toThrow('Not authorized');
  });

  it('is refused where the phone has no Apple Health', async () => {
    simulateAppleHealthAvailable(false);
    await activity('run', 'OUTDOOR_RUN', 1, 1);
    await expect(syncActivityToAppleHealth('run', false, database)).rejects.toThrow(/not available/);
  });
});
