/*
 * Checks that the daily distance and active energy figures count the app's own activities exactly
 * once beside the health platform's records. Before each test a fresh database is filled with
 * three recordings that must count and five rows that must not, and the simulated platform is
 * reset. Each test then sets the platform's state, reads the week through both queries and folds
 * the day slices into seven values, Monday first. The platform's state has to be set before the
 * reads, because both queries consult it while they run.
 */
import type { Insertable, Kysely } from 'kysely';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  resetHealthConnectSimulation,
  simulateGrantedPermissions,
  simulateInsertRecords,
} from '@/platform/healthConnect';
import type { Database } from '@/db';
import { APPLE_HEALTH_EXTERNAL_TYPE, HEALTH_CONNECT_EXTERNAL_TYPE, ZUVO_EXTERNAL_TYPE } from '@/db/activitySources';
import { createTestDatabase } from '@/db/testDatabase';

import { HEALTH_CONNECT_READ_PERMISSIONS } from '@/features/health/healthConnectAccess';

import { readActiveEnergyWithActivities } from './activeEnergyDataQuery';
import { readDailyDistance } from './distanceDataQuery';
import { sevenDayValuesFromSlices } from './statOverviewData';

let database: Kysely<Database>;

/**
 * Local midnight, since the day sums are cut at local midnights too.
 */
const MONDAY = new Date(2026, 0, 12).getTime();
const HOUR = 3_600_000;
/**
 * Days are fixed 24-hour steps, which match local midnights only while no clock change falls
 * within the week.
 */
const at = (day: number, hour: number) => MONDAY + day * 24 * HOUR + hour * HOUR;
const iso = (moment: number) => new Date(moment).toISOString();
/**
 * The end is the last millisecond of Sunday, because the activity query includes both of its
 * bounds.
 */
const WEEK = { start: MONDAY, end: at(7, 0) - 1 };
/**
 * Sunday evening, so the seven-day window runs back to Monday and index 0 of the expected lists is
 * `MONDAY`.
 */
const NOW = at(6, 20);

/**
 * Defaults describe a one-hour run of `u1` on Monday at 08:00; the overrides are spread last and
 * win. The deduplication and external ids derive from `uuid`, so each row needs its own.
 */
function activity(uuid: string, overrides: Partial<Insertable<Database['activities']>>) {
  return {
    uuid,
    user_id: 'u1',
    workout_type: 'OUTDOOR_RUN',
    duration: HOUR,
    start_at: at(0, 8),
    end_at: at(0, 9),
    created_at: 1,
    updated_at: 1,
    deduplication_id: `d-${uuid}`,
    external_id: uuid,
    external_type: ZUVO_EXTERNAL_TYPE,
    ...overrides,
  };
}

beforeEach(async () => {
  database = (await createTestDatabase()).db;
  // Without this the permissions granted in the first test would still hold in the second, which
  // relies on having none.
  resetHealthConnectSimulation();
  await database
    .insertInto('activities')
    .values([
      // Two recordings of the app on Monday, one on Wednesday, the last also held by the platform (a watch).
      activity('run-a', { distance: 5000, burned: 320 }),
      activity('run-b', { start_at: at(0, 18), end_at: at(0, 19), distance: 8900, burned: 560 }),
      activity('run-c', { start_at: at(2, 7), end_at: at(2, 8), distance: 6000, burned: 400 }),
      // Not the app's own, already among the platform's figures, deleted, of another account, outside the week.
      activity('imported', { external_type: HEALTH_CONNECT_EXTERNAL_TYPE, distance: 4000, burned: 250 }),
      activity('apple', { external_type: APPLE_HEALTH_EXTERNAL_TYPE, distance: 4000, burned: 250 }),
      activity('deleted', { deleted_at: 5, distance: 3000, burned: 100 }),
      activity('theirs', { user_id: 'u2', distance: 3000, burned: 100 }),
      activity('before', { start_at: MONDAY - HOUR, end_at: MONDAY - 1, distance: 3000, burned: 100 }),
    ])
    .execute();
});

describe("the app's own activities in the daily distance and active energy", () => {
  it('counts each recording once: whole where the platform holds nothing, only the rest where it does', async () => {
    simulateGrantedPermissions(HEALTH_CONNECT_READ_PERMISSIONS);
    // A walk on Tuesday the platform knows of, and the watch's record of Wednesday's run, a little shorter.
    simulateInsertRecords('Distance', [
      { startTime: iso(at(1, 12)), endTime: iso(at(1, 13)), distance: 2000 },
      { startTime: iso(at(2, 7)), endTime: iso(at(2, 8)), distance: 5900 },
    ]);
    simulateInsertRecords('ActiveCaloriesBurned', [
      { startTime: iso(at(1, 12)), endTime: iso(at(1, 13)), energy: 90 },
      { startTime: iso(at(2, 7)), endTime: iso(at(2, 8)), energy: 420 },
    ]);
    const distance = await readDailyDistance(WEEK.start, WEEK.end, 'u1', database);
    // Monday is 5000 + 8900, as the platform holds nothing then. Wednesday is the platform's 5900
    // plus the 100 by which the run's 6000 exceeds it.
    expect(sevenDayValuesFromSlices(distance, NOW)).toEqual([13_900, 2000, 6000, 0, 0, 0, 0]);
    const energy = await readActiveEnergyWithActivities(WEEK.start, WEEK.end, 'u1', database);
    // On Wednesday the platform's 420 exceeds the run's 400; the difference is held at 0, so the
    // day stays at 420 and is not lowered.
    expect(sevenDayValuesFromSlices(energy, NOW)).toEqual([880, 90, 420, 0, 0, 0, 0]);
  });

  it('shows the recordings alone where the platform gives no access, and the platform alone without a user', async () => {
    const distance = await readDailyDistance(WEEK.start, WEEK.end, 'u1', database);
    // No permission was granted here, so the platform read fails and nothing is subtracted:
    // Wednesday is the run's full 6000, and Tuesday's walk is absent.
    expect(sevenDayValuesFromSlices(distance, NOW)).toEqual([13_900, 0, 6000, 0, 0, 0, 0]);
    const energy = await readActiveEnergyWithActivities(WEEK.start, WEEK.end, 'u1', database);
    expect(sevenDayValuesFromSlices(energy, NOW)).toEqual([880, 0, 400, 0, 0, 0, 0]);
    // A null user has no activities, so nothing can stand in for the failed platform read and its
    // error is thrown on.
    await expect(readDailyDistance(WEEK.start, WEEK.end, null, database)).rejects.toThrow();
  });
});
