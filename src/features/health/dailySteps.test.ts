/*
 * Runs the daily step totals against a harness with a database, simulated step sources, and a user
 * and time zone the tests can change. The clock stands at noon on 20 March 2024 in Berlin, which
 * makes March the running month and February a past one; the cache tests depend on that split.
 * Rows go in through `insertSteps`, and the tests then compare the totals per local day. Where
 * caching matters, they change the rows or count synchronizer runs between two reads to tell a
 * fresh read from a remembered one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { quietConsole } from '../../../tests/setup/quietConsole';
import { at, createStepHarness, INSTALL_ID, type StepHarness } from './testing/stepHarness';

const originalZone = process.env.TZ;
const HOUR = 3_600_000;
let consoleSpies: ReturnType<typeof quietConsole>;

beforeEach(() => {
  process.env.TZ = 'Europe/Berlin';
  // Only `Date` is faked. Real timers keep running, so asynchronous work that waits on them, such
  // as `waitFor` or a database driver, is not stalled.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at('2024-03-20T12:00:00+01:00'));
  consoleSpies = quietConsole('log', 'error');
});
afterEach(() => {
  vi.useRealTimers();
  process.env.TZ = originalZone;
});

/**
 * Runs on across the whole file, so a test that inserts twice still gets distinct uuids.
 */
let rowNumber = 0;

interface StepRow {
  start: string;
  steps: number;
  /**
   * Left out means `fitness_recording`; an explicit null is stored as null.
   */
  source?: 'fitness_recording' | 'health_connect' | null;
  user?: string;
  deleted?: boolean;
}

async function insertSteps(harness: StepHarness, rows: StepRow[]) {
  // The case without any rows passes an empty list, and an insert needs at least one row of
  // values.
  if (rows.length === 0) return;
  await harness.db
    .insertInto('steps')
    .values(
      rows.map((row) => ({
        uuid: `row-${++rowNumber}`,
        user_id: row.user ?? 'user-1',
        start_at: at(row.start),
        end_at: at(row.start) + (row.source === 'health_connect' ? HOUR : HOUR - 1),
        steps: row.steps,
        source: row.source === undefined ? 'fitness_recording' : row.source,
        created_at: 1,
        updated_at: 1,
        deleted_at: row.deleted ? 2 : null,
      })),
    )
    .execute();
}

function counts(items: { date: Date; value: number }[]) {
  return items.map((item) => [item.date.toISOString(), item.value]);
}

describe('reading days', () => {
  // The range is widened to whole days: a start at 15:00 still counts the 08:00 row, and an end at
  // 01:00 still counts the one at 09:00. The 18th gives 1200 + 300 = 1500, with the row without a
  // source included. The 19th holds only another user's row and a deleted one, so it gives 0.
  it('gives one item per local day with 0 for days without data, and the same days as a map', async () => {
    const harness = await createStepHarness({ provider: 'FITNESS_RECORDING' });
    await insertSteps(harness, [
      { start: '2024-03-18T08:00:00+01:00', steps: 1200 },
      { start: '2024-03-18T17:00:00+01:00', steps: 300, source: null },
      { start: '2024-03-20T09:00:00+01:00', steps: 40 },
      { start: '2024-03-19T09:00:00+01:00', steps: 999, user: 'user-2' },
      { start: '2024-03-19T10:00:00+01:00', steps: 888, deleted: true },
    ]);
    const start = at('2024-03-18T15:00:00+01:00');
    const end = at('2024-03-20T01:00:00+01:00');
    // Berlin is at UTC+1 on these dates, so each local midnight prints as 23:00 UTC of the day
    // before.
    expect(counts(await harness.totals.getDailyStepsByDateRange(start, end))).toEqual([
      ['2024-03-17T23:00:00.000Z', 1500],
      ['2024-03-18T23:00:00.000Z', 0],
      ['2024-03-19T23:00:00.000Z', 40],
    ]);
    expect(await harness.totals.getDailyStepsMapByDateRange(start, end)).toEqual({
      [at('2024-03-18T00:00:00+01:00')]: 1500,
      [at('2024-03-19T00:00:00+01:00')]: 0,
      [at('2024-03-20T00:00:00+01:00')]: 40,
    });
    // A range whose end lies before its start gives an empty list, not an error.
    expect(await harness.totals.getDailyStepsByDateRange(end, start)).toEqual([]);
  });

  // The two sources are compared per day and never added: 8000 and 9500 give 9500, not 17500,
  // since both may have counted the same walk.
  it.each([
    ['a larger Health Connect total wins', 8000, 9500, 9500],
    ['a smaller Health Connect total does not', 9500, 8000, 9500],
    ['only Health Connect', 0, 7000, 7000],
    ['no rows at all', 0, 0, 0],
  ])('%s', async (_case, provider, healthConnect, expected) => {
    const harness = await createStepHarness({ provider: 'FITNESS_RECORDING' });
    const rows: StepRow[] = [];
    if (provider) rows.push({ start: '2024-03-19T08:00:00+01:00', steps: provider });
    if (healthConnect)
      rows.push({ start: '2024-03-19T09:00:00+01:00', steps: healthConnect, source: 'health_connect' });
    await insertSteps(harness, rows);
    const day = at('2024-03-19T00:00:00+01:00');
    expect(await harness.totals.getDailyStepsMapByDateRange(day, day)).toEqual({ [day]: expected });
  });

  // The row starts at 23:00 on 29 February and ends at midnight, which is already 1 March. Its
  // start decides the day, so February's last day gets the 640 and 1 March stays at 0.
  it('counts Health Connect steps of the last hour of a month toward that month’s last day', async () => {
    const harness = await createStepHarness({ provider: 'FITNESS_RECORDING' });
    await insertSteps(harness, [{ start: '2024-02-29T23:00:00+01:00', steps: 640, source: 'health_connect' }]);
    const items = await harness.totals.getDailyStepsByDateRange(
      at('2024-02-29T00:00:00+01:00'),
      at('2024-03-01T12:00:00+01:00'),
    );
    expect(items.map((item) => item.value)).toEqual([640, 0]);
  });

  // No row is stored here; the 24 hours of 100 steps come from the simulated history alone and add
  // up to 2400.
  it('asks the maker’s history directly with the step counter as the source', async () => {
    const harness = await createStepHarness({ provider: 'STEP_COUNTER' });
    harness.stepCounter.simulateStepCounterAvailability({ makerHistory: true });
    harness.stepCounter.simulateHourlySteps(
      at('2024-03-19T12:00:00+01:00'),
      Array.from({ length: 24 }, () => 100),
    );
    const day = at('2024-03-19T00:00:00+01:00');
    expect(await harness.totals.getDailyStepsMapByDateRange(day, day)).toEqual({ [day]: 2400 });
  });

  // Only 500 and 700 count. Adding the NaN would turn the whole day into NaN, and adding the -300
  // would give 900 instead of 1200.
  it('leaves out an hour of the maker’s history that is no count, not the whole day', async () => {
    const harness = await createStepHarness({ provider: 'STEP_COUNTER' });
    const hour = (iso: string, steps: number) => ({ beginTime: at(iso), endTime: at(iso) + HOUR, steps });
    vi.spyOn(harness.stepCounter, 'getStepsByDateRange').mockResolvedValue([
      hour('2024-03-19T08:00:00+01:00', 500),
      hour('2024-03-19T09:00:00+01:00', Number.NaN),
      hour('2024-03-19T10:00:00+01:00', -300),
      hour('2024-03-19T11:00:00+01:00', 700),
    ]);
    const day = at('2024-03-19T00:00:00+01:00');
    expect(await harness.totals.getDailyStepsMapByDateRange(day, day)).toEqual({ [day]: 1200 });
  });
});

describe('day keys against local midnights', () => {
  // Each case lists three successive local midnights. The middle day lasts 25 hours in Auckland
  // and London and 23 in Los Angeles, so stepping by a fixed 24 hours would miss the third
  // midnight. Kolkata has no change but an offset with a half hour.
  it.each([
    ['Pacific/Auckland', '2024-04-06T00:00:00+13:00', '2024-04-07T00:00:00+13:00', '2024-04-08T00:00:00+12:00'],
    ['America/Los_Angeles', '2024-03-09T00:00:00-08:00', '2024-03-10T00:00:00-08:00', '2024-03-11T00:00:00-07:00'],
    ['Asia/Kolkata', '2024-03-09T00:00:00+05:30', '2024-03-10T00:00:00+05:30', '2024-03-11T00:00:00+05:30'],
    ['Europe/London', '2024-10-26T00:00:00+01:00', '2024-10-27T00:00:00+01:00', '2024-10-28T00:00:00+00:00'],
  ])('%s, over a change of the clocks where there is one', async (zone, ...midnights) => {
    process.env.TZ = zone;
    // Puts the clock at noon of the last day in the zone under test, so that none of the three
    // days lies in the future.
    vi.setSystemTime(at(midnights[2]!) + 12 * HOUR);
    const harness = await createStepHarness({ provider: 'STEP_COUNTER_SENSOR' });
    // Each sensor row carries the day key of its date: that date's midnight in UTC, whatever the zone.
    await harness.db
      .insertInto('step_counter_sensor_steps')
      .values(
        midnights.map((midnight, index) => ({
          uuid: `sensor-${index}`,
          timestamp: Date.parse(`${midnight.slice(0, 10)}T00:00:00Z`),
          start_at: at(midnight) + HOUR,
          end_at: at(midnight) + 2 * HOUR,
          steps: 1000 * (index + 1),
          created_at: 1,
          updated_at: 1,
          install_id: INSTALL_ID,
        })),
      )
      .execute();
    const items = await harness.totals.getDailyStepsByDateRange(
      at(midnights[0]!) + 5 * HOUR,
      at(midnights[2]!) + 5 * HOUR,
    );
    // The stored key and the local midnight differ: for 7 April in Auckland the key is 00:00 UTC
    // on the 7th, while local midnight is 11:00 UTC on the 6th. The items must carry the local
    // one.
    expect(items.map((item) => item.date.getTime())).toEqual(midnights.map(at));
    // Each day has its own count, so a key matched to a neighbouring day would show.
    expect(items.map((item) => item.value)).toEqual([1000, 2000, 3000]);
  });
});

describe('the month cache', () => {
  // The rows added after the first read tell the months apart: February stays at 500 despite one
  // more step, while March goes from 700 to 702.
  it('reads a past month once and the current month on every call', async () => {
    const harness = await createStepHarness({ provider: 'FITNESS_RECORDING' });
    await insertSteps(harness, [
      { start: '2024-02-26T08:00:00+01:00', steps: 500 },
      { start: '2024-03-19T08:00:00+01:00', steps: 700 },
    ]);
    const range = [at('2024-02-25T00:00:00+01:00'), at('2024-03-20T12:00:00+01:00')] as const;
    const first = await harness.totals.getDailyStepsMapByDateRange(...range);
    expect([first[at('2024-02-26T00:00:00+01:00')], first[at('2024-03-19T00:00:00+01:00')]]).toEqual([500, 700]);

    await insertSteps(harness, [
      { start: '2024-02-26T09:00:00+01:00', steps: 1 },
      { start: '2024-03-19T09:00:00+01:00', steps: 2 },
    ]);
    const second = await harness.totals.getDailyStepsMapByDateRange(...range);
    expect([second[at('2024-02-26T00:00:00+01:00')], second[at('2024-03-19T00:00:00+01:00')]]).toEqual([500, 702]);

    // A range inside the cached past month: no synchronizer run, no read.
    harness.spies.sync.mockClear();
    // With the table emptied, the 500 below can come only from the cache.
    await harness.db.deleteFrom('steps').execute();
    const february = await harness.totals.getDailyStepsByDateRange(
      at('2024-02-01T00:00:00+01:00'),
      at('2024-02-29T00:00:00+01:00'),
    );
    expect(harness.spies.sync).not.toHaveBeenCalled();
    // Index 25 is the 26th, counting from 1 February. The first range began on the 25th, yet the
    // earlier days are served without a read too, so the cache holds whole months.
    expect(february[25]).toEqual({ date: new Date(at('2024-02-26T00:00:00+01:00')), value: 500 });
  });

  // Guards against merging a new read into the old one by taking the greater count, which would
  // leave the day at 900 after the Health Connect row is deleted.
  it('shows a day of the current month lower once its stored steps went down', async () => {
    const harness = await createStepHarness({ provider: 'FITNESS_RECORDING' });
    await insertSteps(harness, [
      { start: '2024-03-19T08:00:00+01:00', steps: 700 },
      { start: '2024-03-19T09:00:00+01:00', steps: 900, source: 'health_connect' },
    ]);
    const day = at('2024-03-19T00:00:00+01:00');
    expect(await harness.totals.getDailyStepsMapByDateRange(day, day)).toEqual({ [day]: 900 });
    await harness.db.updateTable('steps').set({ deleted_at: 3 }).where('source', '=', 'health_connect').execute();
    expect(await harness.totals.getDailyStepsMapByDateRange(day, day)).toEqual({ [day]: 700 });
    await harness.db.updateTable('steps').set({ deleted_at: 3 }).execute();
    expect(await harness.totals.getDailyStepsMapByDateRange(day, day)).toEqual({ [day]: 0 });
  });

  // What was read at 10:00 on the last day cannot contain the steps of 21:00. A month read while
  // it was running must therefore not count as finished once the clock passes into March; only the
  // read made after its end is kept.
  it('reads a month again after it ended when it was read while still running', async () => {
    const harness = await createStepHarness({ provider: 'FITNESS_RECORDING' });
    vi.setSystemTime(at('2024-02-29T10:00:00+01:00'));
    const lastDay = at('2024-02-29T00:00:00+01:00');
    await harness.totals.getDailyStepsMapByDateRange(lastDay, lastDay);
    await insertSteps(harness, [{ start: '2024-02-29T21:00:00+01:00', steps: 4000 }]);
    vi.setSystemTime(at('2024-03-01T08:00:00+01:00'));
    expect(await harness.totals.getDailyStepsMapByDateRange(lastDay, lastDay)).toEqual({ [lastDay]: 4000 });
    harness.spies.sync.mockClear();
    await harness.totals.getDailyStepsMapByDateRange(lastDay, lastDay);
    expect(harness.spies.sync).not.toHaveBeenCalled();
  });

  it('starts empty for another user, another step source or another time zone', async () => {
    const harness = await createStepHarness({ provider: 'FITNESS_RECORDING' });
    await insertSteps(harness, [
      { start: '2024-02-10T08:00:00+01:00', steps: 300 },
      { start: '2024-02-10T09:00:00+01:00', steps: 900, user: 'user-2' },
    ]);
    const day = at('2024-02-10T00:00:00+01:00');
    // The same day is read each time, so a different result can come only from the change made
    // just before it.
    const read = () => harness.totals.getDailyStepsMapByDateRange(day, day);
    expect(await read()).toEqual({ [day]: 300 });
    harness.user.id = 'user-2';
    expect(await read()).toEqual({ [day]: 900 });
    // Signed out: nothing of anyone.
    harness.user.id = null;
    expect(await read()).toEqual({ [day]: 0 });

    harness.user.id = 'user-1';
    // Fills the cache for `user-1` again, so that the one synchronizer run counted below is due to
    // the zone change alone.
    await read();
    harness.spies.sync.mockClear();
    harness.timeZone.value = 'another-zone';
    await read();
    expect(harness.spies.sync).toHaveBeenCalledTimes(1);
  });

  // The stored row gives 0 while the phone offers no source. That 0 belongs to a past month but
  // must not stick: once a source is available, the same call returns 300.
  it('reads again once a step source appears', async () => {
    const harness = await createStepHarness();
    harness.stepCounter.simulateStepCounterAvailability({ sensor: false });
    harness.fitnessRecording.simulateFitnessRecordingAvailability(false);
    await insertSteps(harness, [{ start: '2024-02-10T08:00:00+01:00', steps: 300 }]);
    const day = at('2024-02-10T00:00:00+01:00');
    expect(await harness.totals.getDailyStepsMapByDateRange(day, day)).toEqual({ [day]: 0 });
    harness.fitnessRecording.simulateFitnessRecordingAvailability(true);
    expect(await harness.totals.getDailyStepsMapByDateRange(day, day)).toEqual({ [day]: 300 });
  });
});

describe('failures', () => {
  // A failed import rejects the call instead of passing off the stored rows as complete, and
  // nothing is cached, so the retry gives 300.
  it('fails with the import’s failure and leaves the month to the next call', async () => {
    const harness = await createStepHarness({ provider: 'FITNESS_RECORDING' });
    await insertSteps(harness, [{ start: '2024-02-10T08:00:00+01:00', steps: 300 }]);
    harness.fitnessRecording.simulateFitnessRecordingFailure({ read: 'Recording API asleep' });
    const day = at('2024-02-10T00:00:00+01:00');
    await expect(harness.totals.getDailyStepsMapByDateRange(day, day)).rejects.toThrow('Recording API asleep');
    harness.fitnessRecording.simulateFitnessRecordingFailure({ read: null });
    expect(await harness.totals.getDailyStepsMapByDateRange(day, day)).toEqual({ [day]: 300 });
  });

  // Unlike a failing import, an unreadable history does not reject: it is logged and Health
  // Connect's 3000 stands in. That partial month is not kept, so the next call finds 24 × 500 =
  // 12000, which beats the 3000.
  it('without the maker’s history still counts Health Connect, and reads the month again next time', async () => {
    const harness = await createStepHarness({ provider: 'STEP_COUNTER' });
    harness.stepCounter.simulateStepCounterAvailability({ makerHistory: true });
    harness.stepCounter.simulateHourlySteps(
      at('2024-02-10T12:00:00+01:00'),
      Array.from({ length: 24 }, () => 500),
    );
    await insertSteps(harness, [{ start: '2024-02-10T08:00:00+01:00', steps: 3000, source: 'health_connect' }]);
    harness.stepCounter.simulateStepCounterReadFailure({ makerHistory: 'history locked' });
    const day = at('2024-02-10T00:00:00+01:00');
    expect(await harness.totals.getDailyStepsMapByDateRange(day, day)).toEqual({ [day]: 3000 });
    expect(consoleSpies.error.mock.calls.some((call: unknown[]) => call[0] === 'xiaomi')).toBe(true);
    harness.stepCounter.simulateStepCounterReadFailure({ makerHistory: null });
    expect(await harness.totals.getDailyStepsMapByDateRange(day, day)).toEqual({ [day]: 12000 });
  });
});
