/*
 * Runs the step synchronizer through a harness with simulated phone sources and a database, and
 * checks the stored rows, the range each source is read over and the fate of overlapping calls.
 * Steps reach the `steps` table by the hour from the Recording API and Health Connect, and
 * `step_counter_sensor_steps` by the day from the sensor summary. A cursor in storage,
 * STEP_LAST_SYNC_AT, links one run to the next: it decides where the Recording API read starts and
 * whether a run comes too soon. Tests that need two full runs therefore move the clock or the
 * cursor in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LocalDataType } from '@/platform/fitnessRecording/types';
import { CHANNEL } from '@/foundation/config';
import { STEP_LAST_SYNC_AT } from '@/foundation/storageKeys';

import { quietConsole } from '../../../tests/setup/quietConsole';
import { readStepCounterSummary } from './stepCounterSummary';
import { at, createStepHarness, INSTALL_ID, type StepHarness } from './testing/stepHarness';

const originalZone = process.env.TZ;
let consoleSpies: ReturnType<typeof quietConsole>;

beforeEach(() => {
  // Half-hour offset: hour starts and local midnights differ from UTC ones.
  process.env.TZ = 'Asia/Kolkata';
  // Only Date is faked; promises and timers stay real, so database and simulator calls can finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Tests that set no time of their own run at 10:20 local, which is 04:50 UTC. The current local
  // hour then began at 04:30 UTC, so rounding to UTC hours would show up as a wrong cursor.
  vi.setSystemTime(at('2024-03-05T10:20:00+05:30'));
  consoleSpies = quietConsole('log', 'error');
});
afterEach(() => {
  vi.useRealTimers();
  process.env.TZ = originalZone;
});

/**
 * Compares the first argument exactly, so other errors logged during the same run do not affect
 * the count.
 */
function consoleErrorsNamed(line: string) {
  return consoleSpies.error.mock.calls.filter((call: unknown[]) => call[0] === line);
}

/** A run that waits inside the Recording API read until `release` is called. */
function holdNextRecordingRead(harness: StepHarness) {
  // The promise executor runs at once and replaces this placeholder before the function goes on;
  // the initial value is there so that the variable is assigned for the type checker.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Only the next read is held. A follow-up run reads without waiting, so one release is enough to
  // let the queued calls finish.
  harness.spies.fetchHourlyData.mockImplementationOnce(async (...args) => {
    await gate;
    // The real read starts after the release, so it sees the simulated phone, including a failure
    // set up in the meantime, as it is then.
    return harness.realFetchHourlyData(...args);
  });
  return () => release();
}

describe('the Recording API source', () => {
  it('reads from local midnight 7 days back on the first run, one row per hour, and leaves the cursor at the hour', async () => {
    const harness = await createStepHarness({ provider: 'FITNESS_RECORDING' });
    vi.setSystemTime(at('2024-03-05T08:00:00+05:30'));
    // The Recording API records only after a subscription, so this must come before the walks that
    // the test expects to find.
    await harness.sources.configureStepCounter();
    vi.setSystemTime(at('2024-03-05T14:00:00+05:30'));
    // This walk falls exactly on the start of the hour and the next one at 14:10, so both belong
    // to the 14:00 row: 700 + 300 = 1000.
    harness.stepCounter.simulateWalk(700, at('2024-03-05T14:00:00+05:30'));
    vi.setSystemTime(at('2024-03-05T14:10:00+05:30'));
    harness.stepCounter.simulateWalk(300);
    vi.setSystemTime(at('2024-03-05T15:20:00+05:30'));

    await harness.synchronizer.sync();
    // Local midnight of 5 March less 7 days is 27 February, as 2024 has a 29 February. In UTC the
    // range starts at 18:30 on the 26th.
    expect(harness.spies.fetchHourlyData).toHaveBeenCalledWith(
      LocalDataType.TYPE_STEP_COUNT_DELTA,
      at('2024-02-27T00:00:00+05:30'),
      at('2024-03-05T15:20:00+05:30'),
    );
    expect(await harness.stepRows()).toEqual([
      {
        user_id: 'user-1',
        start_at: at('2024-03-05T14:00:00+05:30'),
        end_at: at('2024-03-05T14:59:59.999+05:30'),
        steps: 1000,
        source: 'fitness_recording',
        is_synced: 0,
      },
    ]);
    // The cursor is the start of the hour of the run, not 15:20: the hour from 15:00 is unfinished
    // and has to be read again.
    expect(harness.storage.getNumber(STEP_LAST_SYNC_AT)).toBe(at('2024-03-05T15:00:00+05:30'));

    // The same hour read again updates its row; the next read starts at the cursor's hour.
    harness.stepCounter.simulateWalk(50, at('2024-03-05T14:30:00+05:30'));
    vi.setSystemTime(at('2024-03-05T16:30:00+05:30'));
    await harness.synchronizer.sync();
    // This read starts at 15:00, so it does not reach the 50 steps just added to the 14:00 hour.
    expect(harness.spies.fetchHourlyData).toHaveBeenLastCalledWith(
      LocalDataType.TYPE_STEP_COUNT_DELTA,
      at('2024-03-05T15:00:00+05:30'),
      Date.now(),
    );
    vi.setSystemTime(at('2024-03-05T17:30:00+05:30'));
    // Putting the cursor back makes the next run read the 14:00 hour a second time, now with the
    // added steps.
    harness.storage.set(STEP_LAST_SYNC_AT, at('2024-03-05T14:00:00+05:30'));
    await harness.synchronizer.sync();
    // 1000 + 50 in a single row: the hour was updated in place and not inserted again.
    expect((await harness.stepRows()).map((row) => row.steps)).toEqual([1050]);
  });

  it('stores no hour whose count is no figure: negative, past what a person walks, or unreadable', async () => {
    const harness = await createStepHarness({ provider: 'FITNESS_RECORDING' });
    // Like the stored Recording API rows, the hour ends on its last millisecond, one before the
    // next hour starts.
    const hour = (iso: string, value: number) => ({ startAt: at(iso), endAt: at(iso) + 3_599_999, value });
    harness.spies.fetchHourlyData.mockResolvedValueOnce([
      hour('2024-03-05T06:00:00+05:30', -200),
      hour('2024-03-05T07:00:00+05:30', 5e9),
      hour('2024-03-05T08:00:00+05:30', Number.NaN),
      hour('2024-03-05T09:00:00+05:30', 12_000),
    ]);
    await harness.synchronizer.sync();
    // The unusable hours are left out one by one; they neither fail the run nor keep the good hour
    // from being stored.
    expect((await harness.stepRows()).map((row) => [row.start_at, row.steps])).toEqual([
      [at('2024-03-05T09:00:00+05:30'), 12_000],
    ]);
  });

  it('counts rows from before the source column as its own, and leaves other users and Health Connect rows alone', async () => {
    const harness = await createStepHarness({ provider: 'FITNESS_RECORDING' });
    vi.setSystemTime(at('2024-03-05T08:00:00+05:30'));
    await harness.sources.configureStepCounter();
    harness.stepCounter.simulateWalk(400, at('2024-03-05T09:15:00+05:30'));
    // The three rows below share this hour, so only the user and the source can tell them apart.
    const hour = { start_at: at('2024-03-05T09:00:00+05:30'), end_at: at('2024-03-05T09:59:59.999+05:30') };
    // Rows start as synced, so a row the run has changed shows up by its is_synced of 0.
    const row = { created_at: 1, updated_at: 1, is_synced: 1 };
    await harness.db
      .insertInto('steps')
      .values([
        { uuid: 'old', user_id: 'user-1', ...hour, steps: 10, source: null, ...row },
        { uuid: 'other', user_id: 'user-2', ...hour, steps: 20, source: 'fitness_recording', ...row },
        { uuid: 'hc', user_id: 'user-1', ...hour, steps: 30, source: 'health_connect', ...row },
      ])
      .execute();
    vi.setSystemTime(at('2024-03-05T10:20:00+05:30'));
    await harness.synchronizer.sync();
    const rows = await harness.db
      .selectFrom('steps')
      .select(['uuid', 'steps', 'source', 'is_synced'])
      .orderBy('uuid')
      .execute();
    // The row without a source takes the count of 400 and keeps its null source, and no fourth row
    // appears. Had it not been matched, the hour would be in the table twice for user-1.
    expect(rows).toEqual([
      { uuid: 'hc', steps: 30, source: 'health_connect', is_synced: 1 },
      { uuid: 'old', steps: 400, source: null, is_synced: 0 },
      { uuid: 'other', steps: 20, source: 'fitness_recording', is_synced: 1 },
    ]);
  });
});

describe('an hour row changed on a phone whose clock lags behind the one that wrote it', () => {
  it('is stamped after the stored row, so the new count wins on the server', async () => {
    const harness = await createStepHarness({ provider: 'FITNESS_RECORDING' });
    vi.setSystemTime(at('2024-03-05T08:00:00+05:30'));
    await harness.sources.configureStepCounter();
    harness.stepCounter.simulateWalk(400, at('2024-03-05T09:15:00+05:30'));
    // The stored stamp is 1 hour 40 minutes later than the clock at the time of the run, 10:20.
    const ahead = at('2024-03-05T12:00:00+05:30');
    await harness.db
      .insertInto('steps')
      .values({
        uuid: 'stored',
        user_id: 'user-1',
        start_at: at('2024-03-05T09:00:00+05:30'),
        end_at: at('2024-03-05T09:59:59.999+05:30'),
        steps: 10,
        source: 'fitness_recording',
        created_at: ahead,
        updated_at: ahead,
        is_synced: 1,
      })
      .execute();
    vi.setSystemTime(at('2024-03-05T10:20:00+05:30'));
    await harness.synchronizer.sync();
    const row = await harness.db
      .selectFrom('steps')
      .select(['steps', 'updated_at', 'is_synced'])
      .where('uuid', '=', 'stored')
      .executeTakeFirstOrThrow();
    // The current time would be older than the stored stamp, so the row gets the stored stamp plus
    // one millisecond.
    expect(row).toEqual({ steps: 400, updated_at: ahead + 1, is_synced: 0 });
  });
});

// The wait is measured from the cursor, which is the start of the hour, and not from the end of
// the last run. A run at 10:58 leaves the cursor at 10:00, so 11:02 is 62 minutes past it and
// runs, although only four minutes have gone by.
describe('when a run is skipped', () => {
  it.each([
    ['10:03 after a run that ended at 10:01', '10:01', '10:03', true],
    ['10:31 after a run that ended at 10:20', '10:20', '10:31', false],
    ['10:04:59 after a run that ended at 10:00', '10:00', '10:04:59', true],
    ['11:02 after a run that ended at 10:58', '10:58', '11:02', false],
  ])('%s', async (_case, ended, next, skipped) => {
    const harness = await createStepHarness({ provider: 'FITNESS_RECORDING' });
    vi.setSystemTime(at(`2024-03-05T${ended}:00+05:30`));
    await harness.synchronizer.sync();
    // A time given without seconds gets ":00"; 10:04:59 already has them.
    vi.setSystemTime(at(`2024-03-05T${next.length === 5 ? `${next}:00` : next}+05:30`));
    await harness.synchronizer.sync();
    // The first run always reads, so a skipped second run leaves the count at 1. The skipped call
    // still resolves.
    expect(harness.spies.fetchHourlyData).toHaveBeenCalledTimes(skipped ? 1 : 2);
  });

  it.each([
    ['a minute', 60_000],
    ['two hours', 2 * 3_600_000],
    ['a month', 30 * 86_400_000],
  ])(
    'does not hold runs back nor fail them when the cursor lies %s in the future, as after the clock was set back',
    async (_ahead, ahead) => {
      const harness = await createStepHarness({ provider: 'FITNESS_RECORDING' });
      // A cursor ahead of the clock gives a negative age, which must not be taken for a run that
      // has only just ended.
      harness.storage.set(STEP_LAST_SYNC_AT, Date.now() + ahead);
      await harness.synchronizer.sync();
      expect(harness.spies.fetchHourlyData).toHaveBeenCalledTimes(1);
      const [, from, to] = harness.spies.fetchHourlyData.mock.calls[0]!;
      // Starting the read at the future cursor would give a range that ends before it begins.
      expect(from).toBeLessThanOrEqual(to);
      // The run writes the current hour over the future value, so the following runs work from a
      // sound cursor again.
      expect(harness.storage.getNumber(STEP_LAST_SYNC_AT)).toBe(at('2024-03-05T10:00:00+05:30'));
    },
  );
});

describe('one run at a time', () => {
  it('serves the calls that come during a run together with one follow-up run', async () => {
    const harness = await createStepHarness({ provider: 'FITNESS_RECORDING' });
    const release = holdNextRecordingRead(harness);
    const first = harness.synchronizer.sync();
    // Waits until the first run is inside the held read; only then do the next calls count as
    // coming during a run.
    await vi.waitFor(() => expect(harness.spies.fetchHourlyData).toHaveBeenCalledTimes(1));
    const settled: string[] = [];
    const second = harness.synchronizer.sync().then(() => settled.push('second'));
    const third = harness.synchronizer.sync().then(() => settled.push('third'));
    // The call that started the run is not in this list; it settles with its own run.
    expect(harness.synchronizer.pendingPromiseResolvers).toHaveLength(2);
    // The follow-up run must not be throttled away: put the clock past the window of the first run's hour.
    vi.setSystemTime(at('2024-03-05T10:40:00+05:30'));
    release();
    await first;
    await Promise.all([second, third]);
    expect(settled).toEqual(['second', 'third']);
    // Three calls led to two reads: the first run and one follow-up for both waiting calls.
    expect(harness.spies.fetchHourlyData).toHaveBeenCalledTimes(2);
    // Three calls come from this test; the fourth is the synchronizer calling itself for the
    // follow-up run.
    expect(harness.spies.sync).toHaveBeenCalledTimes(4);
    expect(harness.synchronizer.isSyncing).toBe(false);
  });

  it('rejects the waiting calls when a call comes without a signed-in user; that call itself resolves', async () => {
    const harness = await createStepHarness({ provider: 'FITNESS_RECORDING' });
    const release = holdNextRecordingRead(harness);
    const first = harness.synchronizer.sync();
    await vi.waitFor(() => expect(harness.spies.fetchHourlyData).toHaveBeenCalled());
    // The expectation is attached before the call can reject, so the rejection is not reported as
    // unhandled.
    const waiting = expect(harness.synchronizer.sync()).rejects.toThrow('Sign in to see your steps.');
    harness.user.id = null;
    // The call without a user has nothing to do and resolves, but on its way it rejects the call
    // already waiting, without the held run having to end first.
    await expect(harness.synchronizer.sync()).resolves.toBeUndefined();
    await waiting;
    release();
    // The run that began while the user was signed in still ends without an error.
    await first;
    expect(await harness.stepRows()).toEqual([]);
  });

  it('configures the step source on the first run only; a failing set-up is logged and the run goes on', async () => {
    const harness = await createStepHarness({ provider: 'FITNESS_RECORDING' });
    harness.fitnessRecording.simulateFitnessRecordingFailure({ subscribe: 'no recording today' });
    await harness.synchronizer.sync();
    expect(consoleErrorsNamed('initialize step error')).toHaveLength(1);
    // The read takes place in the same run in spite of the failed subscription.
    expect(harness.spies.fetchHourlyData).toHaveBeenCalledTimes(1);
    vi.setSystemTime(at('2024-03-05T11:30:00+05:30'));
    await harness.synchronizer.sync();
    // The set-up counts as attempted even though it failed, so the second run, well past the first
    // run's window, does not try it again.
    expect(harness.spies.configure).toHaveBeenCalledTimes(1);
    expect(harness.synchronizer.isInitializing).toBe(false);
  });
});

describe('a failing import', () => {
  it('rejects the call that started it and the calls it served, and keeps the cursor', async () => {
    const harness = await createStepHarness({ provider: 'FITNESS_RECORDING' });
    // A known cursor an hour back, so that a run that moved it to 10:00 would be noticed. It also
    // keeps the follow-up run from being skipped.
    harness.storage.set(STEP_LAST_SYNC_AT, at('2024-03-05T09:00:00+05:30'));
    harness.fitnessRecording.simulateFitnessRecordingFailure({ read: 'Recording API asleep' });
    const release = holdNextRecordingRead(harness);
    const first = harness.synchronizer.sync();
    await vi.waitFor(() => expect(harness.spies.fetchHourlyData).toHaveBeenCalled());
    // Served by the follow-up run, which fails the same way.
    const waiting = expect(harness.synchronizer.sync()).rejects.toThrow('Recording API asleep');
    release();
    await expect(first).rejects.toThrow('Recording API asleep');
    await waiting;
    // One line for the first run and one for the follow-up, not one for each call.
    expect(consoleErrorsNamed('sync step error')).toHaveLength(2);
    // With the cursor left at 09:00, the next run covers the hours the failed ones did not store.
    expect(harness.storage.getNumber(STEP_LAST_SYNC_AT)).toBe(at('2024-03-05T09:00:00+05:30'));
  });
});

describe('the step-counter sensor source', () => {
  it('writes one row per day of the summary and keeps only today in it', async () => {
    const harness = await createStepHarness({ provider: 'STEP_COUNTER_SENSOR' });
    // The read comes a minute after the walk, so a day's first reading at 08:01 already contains
    // the steps walked at 08:00.
    const walkAndRead = async (iso: string, steps: number) => {
      vi.setSystemTime(at(iso));
      harness.stepCounter.simulateWalk(steps);
      vi.setSystemTime(at(iso) + 60_000);
      await harness.sources.updateStepsFromStepCounterSensor();
    };
    // The running total goes 1000, 5200, 5300. 4 March therefore counts 5200 - 1000 = 4200, and 5
    // March starts from a baseline of 5300.
    await walkAndRead('2024-03-04T08:00:00+05:30', 1000);
    await walkAndRead('2024-03-04T21:00:00+05:30', 4200);
    await walkAndRead('2024-03-05T07:00:00+05:30', 100);
    vi.setSystemTime(at('2024-03-05T10:20:00+05:30'));
    harness.stepCounter.simulateWalk(900);
    // The run takes a reading of its own first: the 900 steps walked just before it are counted,
    // and today's row ends at 10:20, the time of the run.
    await harness.synchronizer.sync();

    const rows = await harness.db.selectFrom('step_counter_sensor_steps').selectAll().orderBy('timestamp').execute();
    expect(
      rows.map(({ timestamp, start_at, end_at, steps, install_id }) => ({
        timestamp,
        start_at,
        end_at,
        steps,
        install_id,
      })),
    ).toEqual([
      {
        timestamp: Date.UTC(2024, 2, 4),
        start_at: at('2024-03-04T08:01:00+05:30'),
        end_at: at('2024-03-04T21:01:00+05:30'),
        steps: 4200,
        install_id: INSTALL_ID,
      },
      {
        timestamp: Date.UTC(2024, 2, 5),
        start_at: at('2024-03-05T07:01:00+05:30'),
        end_at: at('2024-03-05T10:20:00+05:30'),
        steps: 900,
        install_id: INSTALL_ID,
      },
    ]);
    // 4 March has its row by now, so its summary entry is dropped. Today's must stay, because
    // later readings still count from its baseline.
    expect(Object.keys(readStepCounterSummary(harness.storage))).toEqual([String(Date.UTC(2024, 2, 5))]);

    // Today's row is updated in place by the next run.
    const created = rows[1]!.created_at;
    harness.stepCounter.simulateWalk(100);
    vi.setSystemTime(at('2024-03-05T11:40:00+05:30'));
    await harness.synchronizer.sync();
    const today = await harness.db
      .selectFrom('step_counter_sensor_steps')
      .selectAll()
      .where('timestamp', '=', Date.UTC(2024, 2, 5))
      .execute();
    // 6300 - 5300 = 1000. The single row with its old created_at shows an update and not a
    // replacement.
    expect(today).toEqual([expect.objectContaining({ steps: 1000, created_at: created, updated_at: Date.now() })]);
  });

  it('fails the run when the sensor cannot be read', async () => {
    const harness = await createStepHarness({ provider: 'STEP_COUNTER_SENSOR' });
    harness.stepCounter.simulateStepCounterReadFailure({ sensor: 'sensor asleep' });
    await expect(harness.synchronizer.sync()).rejects.toThrow('sensor asleep');
    // A failed first run leaves no cursor at all, so the next one still counts as a first run.
    expect(harness.storage.getNumber(STEP_LAST_SYNC_AT)).toBeUndefined();
  });
});

describe('the Health Connect part', () => {
  // Can be called again within a test; the new records join those already there.
  async function withHealthConnectSteps(
    harness: StepHarness,
    records: { start: string; end: string; count: number }[],
  ) {
    await harness.healthConnect.initialize();
    harness.healthConnect.simulateInsertRecords(
      'Steps',
      records.map((record) => ({
        startTime: new Date(at(record.start)).toISOString(),
        endTime: new Date(at(record.end)).toISOString(),
        count: record.count,
      })),
    );
  }

  it('stores hourly sums, widens the unfinished hour to a whole one and updates it on the next run', async () => {
    const harness = await createStepHarness({ provider: 'STEP_COUNTER' });
    await withHealthConnectSteps(harness, [
      { start: '2024-03-05T07:10:00+05:30', end: '2024-03-05T07:20:00+05:30', count: 800 },
      { start: '2024-03-05T09:05:00+05:30', end: '2024-03-05T09:15:00+05:30', count: 300 },
    ]);
    // The 09:00 hour is still running, so Health Connect can only be read up to 09:37.
    vi.setSystemTime(at('2024-03-05T09:37:00+05:30'));
    await harness.synchronizer.sync();
    // The second row ends at 10:00 and not at 09:37, so the next run finds the same hour again.
    // Unlike the Recording API rows, these end on the start of the next hour.
    expect(await harness.stepRows()).toEqual([
      expect.objectContaining({
        start_at: at('2024-03-05T07:00:00+05:30'),
        end_at: at('2024-03-05T08:00:00+05:30'),
        steps: 800,
      }),
      expect.objectContaining({
        start_at: at('2024-03-05T09:00:00+05:30'),
        end_at: at('2024-03-05T10:00:00+05:30'),
        steps: 300,
      }),
    ]);
    await withHealthConnectSteps(harness, [
      { start: '2024-03-05T09:40:00+05:30', end: '2024-03-05T09:50:00+05:30', count: 250 },
    ]);
    vi.setSystemTime(at('2024-03-05T09:55:00+05:30'));
    // Takes the cursor out of play, so the run cannot be skipped as too early.
    harness.storage.set(STEP_LAST_SYNC_AT, 0);
    await harness.synchronizer.sync();
    // 300 + 250 = 550 in the row that was already there; the finished 07:00 hour keeps its 800.
    expect((await harness.stepRows()).map((row) => [row.source, row.steps])).toEqual([
      ['health_connect', 800],
      ['health_connect', 550],
    ]);
  });

  // The stored hours start at half past in UTC, such as 01:30 for 07:00 in India. The Berlin hours
  // start on the full hour and overlap them, so matching rows by equal start alone would count the
  // steps twice, 2200 in all.
  it('counts the steps of an hour once after a flight to a zone whose hours start half an hour apart', async () => {
    const harness = await createStepHarness({ provider: 'STEP_COUNTER' });
    await withHealthConnectSteps(harness, [
      { start: '2024-03-05T07:10:00+05:30', end: '2024-03-05T07:20:00+05:30', count: 800 },
      { start: '2024-03-05T09:05:00+05:30', end: '2024-03-05T09:15:00+05:30', count: 300 },
    ]);
    vi.setSystemTime(at('2024-03-05T09:37:00+05:30'));
    await harness.synchronizer.sync();

    // Landed in Berlin the same day: the hours read now start on the hour in UTC, half an hour from those stored.
    process.env.TZ = 'Europe/Berlin';
    // The harness has a time zone of its own besides the process zone, and both have to move for
    // the flight to be complete.
    harness.timeZone.value = 'Europe/Berlin';
    vi.setSystemTime(at('2024-03-05T12:00:00+01:00'));
    await harness.synchronizer.sync();
    // Rows marked as deleted are left out; only those still in force must add up to the walked
    // steps.
    const rows = await harness.db.selectFrom('steps').select('steps').where('deleted_at', 'is', null).execute();
    expect(rows.reduce((sum, row) => sum + row.steps, 0)).toBe(1100);
    const day = await harness.totals.getDailyStepsByDateRange(
      at('2024-03-05T00:00:00+01:00'),
      at('2024-03-05T12:00:00+01:00'),
    );
    // The daily totals must agree with the rows: one Berlin day with 800 + 300 steps.
    expect(day.map((item) => item.value)).toEqual([1100]);
  });

  // The start of the newest stored row is used only between two bounds: not earlier than midnight
  // one month back, and not later than yesterday's midnight, so that recent hours are read again.
  it.each([
    ['no row yet: one month back', null, '2024-02-05T00:00:00+05:30'],
    ['newest row six weeks old: one month back', '2024-01-23T09:00:00+05:30', '2024-02-05T00:00:00+05:30'],
    ['newest row three days old: its start', '2024-03-02T09:00:00+05:30', '2024-03-02T09:00:00+05:30'],
    ['newest row two hours old: yesterday midnight', '2024-03-05T08:00:00+05:30', '2024-03-04T00:00:00+05:30'],
  ])('reads from %s', async (_case, newest, from) => {
    const harness = await createStepHarness({ provider: 'STEP_COUNTER' });
    if (newest) {
      await harness.db
        .insertInto('steps')
        .values({
          uuid: 'hc-1',
          user_id: 'user-1',
          start_at: at(newest),
          end_at: at(newest) + 3_600_000,
          steps: 5,
          source: 'health_connect',
          created_at: 1,
          updated_at: 1,
        })
        .execute();
    }
    await harness.synchronizer.sync();
    // Slices of one hour are counted from the start of the range. It therefore has to lie on a
    // local hour start, here at half past in UTC, for the sums to match local hours.
    expect(harness.spies.aggregate).toHaveBeenCalledWith(
      expect.objectContaining({
        recordType: 'Steps',
        timeRangeFilter: { startTime: new Date(at(from)).toISOString(), endTime: new Date(Date.now()).toISOString() },
        timeRangeSlicer: { duration: 'HOURS', length: 1 },
      }),
    );
  });

  it('logs its failures and lets the run succeed; it is skipped on a China channel and without the SDK', async () => {
    const harness = await createStepHarness({ provider: 'STEP_COUNTER' });
    harness.healthConnect.simulateReadFailure('Health Connect busy');
    await harness.synchronizer.sync();
    expect(consoleErrorsNamed('sync steps from health connect failed')).toHaveLength(1);
    // The cursor moves on despite the failure. That loses no Health Connect hours, because their
    // range starts from the newest stored row and not from the cursor.
    expect(harness.storage.getNumber(STEP_LAST_SYNC_AT)).toBe(at('2024-03-05T10:00:00+05:30'));

    const china = await createStepHarness({ provider: 'STEP_COUNTER', channel: CHANNEL.HUAWEI });
    await china.synchronizer.sync();
    const unavailable = await createStepHarness({ provider: 'STEP_COUNTER' });
    unavailable.healthConnect.simulateHealthConnectStatus('SDK_UNAVAILABLE');
    await unavailable.synchronizer.sync();
    expect([china.spies.aggregate.mock.calls.length, unavailable.spies.aggregate.mock.calls.length]).toEqual([0, 0]);
    // Still the one line from the first harness: a skipped Health Connect part is not logged as a
    // failure.
    expect(consoleErrorsNamed('sync steps from health connect failed')).toHaveLength(1);
  });
});
