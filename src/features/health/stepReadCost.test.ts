/*
 * A month of the steps screen, three years into its history: the recorded steps and the step sensor's days are
 * each read through an index bounded on both ends, so an early month reaches its own rows, not every row written
 * since.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { toDayKey } from '@/foundation/dates';
import { type VisitedDatabase, visitedDatabase } from '@/db/testing/visitedDatabase';

import { createDailyStepTotals } from './dailySteps';
import type { StepCounterProvider } from './stepSources';

const USER = 'three-years';
const HOUR = 3_600_000;
const DAYS = 3 * 365;

let handles: VisitedDatabase;
const originalZone = process.env.TZ;

afterAll(() => {
  process.env.TZ = originalZone;
});

beforeAll(async () => {
  process.env.TZ = 'Europe/Berlin';
  handles = await visitedDatabase();
  const recorded = [];
  const sensed = [];
  for (let day = 0; day < DAYS; day += 1) {
    const midnight = new Date(2024, 0, 1 + day).getTime();
    // Four recorded hours a day, and the sensor's one row a day.
    for (const hour of [8, 12, 17, 20]) {
      const start = midnight + hour * HOUR;
      recorded.push({
        uuid: `steps-${day}-${hour}`,
        user_id: USER,
        start_at: start,
        end_at: start + HOUR - 1,
        steps: 100,
        source: 'fitness_recording',
        created_at: start,
        updated_at: start,
      });
    }
    sensed.push({
      uuid: `sensor-${day}`,
      timestamp: toDayKey(midnight),
      start_at: midnight,
      end_at: midnight + 24 * HOUR - 1,
      steps: 1000,
      created_at: midnight,
      updated_at: midnight,
      install_id: 'install-1',
    });
  }
  for (let start = 0; start < recorded.length; start += 500) {
    await handles.db
      .insertInto('steps')
      .values(recorded.slice(start, start + 500))
      .execute();
  }
  for (let start = 0; start < sensed.length; start += 500) {
    await handles.db
      .insertInto('step_counter_sensor_steps')
      .values(sensed.slice(start, start + 500))
      .execute();
  }
  handles.countVisitsOf(['steps', 'step_counter_sensor_steps']);
});

function totalsFrom(provider: StepCounterProvider) {
  return createDailyStepTotals({
    database: handles.db,
    synchronizer: { sync: async () => {} },
    getStepCounterProvider: () => provider,
    stepCounter: { getStepsByDateRange: async () => [] },
    getUserId: () => USER,
    getTimeZone: () => 'Europe/Berlin',
  });
}

describe('a month of steps three years back', () => {
  it.each([
    // Each beside the month's Health Connect steps, read from the same table.
    ['the recorded steps', 'FITNESS_RECORDING' as const, 400, 29 * 4 + 29 * 4],
    ['the step sensor’s days', 'STEP_COUNTER_SENSOR' as const, 1000, 29 + 29 * 4],
  ])('%s reach the month’s rows only', async (_name, provider, perDay, monthRows) => {
    const february = { start: new Date(2024, 1, 1).getTime(), end: new Date(2024, 1, 29, 23, 59, 59).getTime() };
    const { result, visits } = await handles.visitsOf(() =>
      totalsFrom(provider).getDailyStepsByDateRange(february.start, february.end),
    );
    expect(result).toHaveLength(29);
    expect(result.every((day) => day.value === perDay)).toBe(true);
    // The month's own rows, and a few at its edges; the three years behind it would be thousands.
    expect(visits).toBeLessThanOrEqual(monthRows + 8);
  });
});
