/*
 * Drives createStepSources with simulated phone parts and an in-memory store, to pin down how a
 * source is picked, how it is set up and how sensor readings become a day's steps. The simulated
 * step counter and Recording API share one phone, while the pedometer supplies the permission. The
 * picked source and the finished set-up live inside the created object, so each test builds a new
 * one through setup(). The summary tests also set the zone and the clock, because a reading is
 * filed under the local calendar day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createSimulatedFitnessRecording } from '@/platform/fitnessRecording/simulatedFitnessRecording';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore';
import { createSimulatedPedometer } from '@/platform/pedometer/simulatedPedometer';
import { createSimulatedPhoneSteps } from '@/platform/stepCounter/simulatedPhoneSteps';
import { createSimulatedStepCounter } from '@/platform/stepCounter/simulatedStepCounter';
import { CHANNEL } from '@/foundation/config';
import { STEP_COUNTER_PROVIDER_KEY, STEP_COUNTER_SUMMARY_KEY } from '@/foundation/storageKeys';

import { quietConsole } from '../../../tests/setup/quietConsole';
import { readStepCounterSummary, stepsOfSummaryEntry } from './stepCounterSummary';
import { createStepSources } from './stepSources';

const originalZone = process.env.TZ;
/**
 * The texts passed in carry their own offset, so the instant does not depend on the zone the
 * process runs in.
 */
const at = (iso: string) => new Date(iso).getTime();

function setup({ channel = CHANNEL.GOOGLE_PLAY as string, stored }: { channel?: string; stored?: string } = {}) {
  const storage = createMemoryKeyValueStore();
  // Left out, the key stays absent, which is a different case from a stored "AUTO".
  if (stored !== undefined) storage.set(STEP_COUNTER_PROVIDER_KEY, stored);
  const phone = createSimulatedPhoneSteps();
  const stepCounter = createSimulatedStepCounter(phone);
  const fitnessRecording = createSimulatedFitnessRecording(phone);
  const pedometer = createSimulatedPedometer();
  const getPedometerPermission = vi.fn(() => pedometer.getPedometerPermission());
  // The spies count calls and still run the simulated methods, so the simulation's own state can
  // be checked too.
  const subscribe = vi.spyOn(fitnessRecording, 'subscribe');
  const probes = {
    maker: vi.spyOn(stepCounter, 'isStepCounterAvailable'),
    recording: vi.spyOn(fitnessRecording, 'isAvailable'),
    sensor: vi.spyOn(stepCounter, 'isStepCounterSensorAvailable'),
  };
  let uuids = 0;
  const sources = createStepSources({
    storage,
    channel,
    stepCounter,
    fitnessRecording,
    getPedometerPermission,
    // Numbered ids show whether an entry was updated or made anew: one that still has uuid-1 after
    // several readings is the same entry.
    randomUUID: () => `uuid-${++uuids}`,
  });
  return { storage, stepCounter, fitnessRecording, pedometer, getPedometerPermission, subscribe, probes, sources };
}

beforeEach(() => {
  quietConsole('log', 'error');
});

describe('choice of the step source', () => {
  // The first row stores the sensor as the source on a phone that offers only the maker history,
  // so the stored text must win even over what the phone can do.
  it.each([
    ['a stored source wins without probing', { stored: 'STEP_COUNTER_SENSOR' }, { maker: true }, 'STEP_COUNTER_SENSOR'],
    ['"AUTO" prefers the maker history', { stored: 'AUTO' }, { maker: true, recording: true }, 'STEP_COUNTER'],
    ['no setting, Recording API outside China', {}, { recording: true, sensor: true }, 'FITNESS_RECORDING'],
    [
      'China channel skips the Recording API',
      { channel: CHANNEL.XIAOMI },
      { recording: true, sensor: true },
      'STEP_COUNTER_SENSOR',
    ],
    ['an unknown stored text counts as "AUTO"', { stored: 'PEDOMETER' }, { sensor: true }, 'STEP_COUNTER_SENSOR'],
  ] as const)('%s', (_case, options, phone, expected) => {
    const { stepCounter, fitnessRecording, probes, sources } = setup(options);
    // Only the presence of a key counts here: a row without `maker` gets a phone without the maker
    // history.
    stepCounter.simulateStepCounterAvailability({ makerHistory: 'maker' in phone, sensor: 'sensor' in phone });
    fitnessRecording.simulateFitnessRecordingAvailability('recording' in phone);
    expect(sources.getStepCounterProvider()).toBe(expected);
    // The maker history is the first probe in the chain, so when it was not asked, the later ones
    // were not reached either.
    if ('stored' in options && options.stored === 'STEP_COUNTER_SENSOR') expect(probes.maker).not.toHaveBeenCalled();
  });

  it('answers none while the phone offers nothing, finds a source once it appears, then keeps it', () => {
    const { stepCounter, fitnessRecording, sources, storage } = setup();
    stepCounter.simulateStepCounterAvailability({ sensor: false });
    fitnessRecording.simulateFitnessRecordingAvailability(false);
    // A null answer must leave the choice open, or the sensor that appears next would not be found
    // in this process.
    expect(sources.getStepCounterProvider()).toBeNull();
    stepCounter.simulateStepCounterAvailability({ sensor: true });
    expect(sources.getStepCounterProvider()).toBe('STEP_COUNTER_SENSOR');
    // A new setting or a new source counts only from the next start.
    storage.set(STEP_COUNTER_PROVIDER_KEY, 'STEP_COUNTER');
    fitnessRecording.simulateFitnessRecordingAvailability(true);
    // Either change would alter a fresh choice: the stored text names the maker history, and the
    // Recording API ranks before the sensor.
    expect(sources.getStepCounterProvider()).toBe('STEP_COUNTER_SENSOR');
  });
});

describe('set-up of the step source', () => {
  // With no stored setting this simulated phone ends up with the Recording API, the one source
  // that needs a subscription.
  it('answers false without the permission and asks again on the next call, which subscribes once granted', async () => {
    const { pedometer, subscribe, sources, fitnessRecording } = setup();
    expect(await sources.configureStepCounter()).toBe(false);
    expect(subscribe).not.toHaveBeenCalled();
    pedometer.simulatePedometerPermission({ status: 'granted' });
    expect(await sources.configureStepCounter()).toBe(true);
    expect(fitnessRecording.getFitnessRecordingSimulationState().subscribed).toBe(true);
    // Once done it is not repeated in this process, even after the permission is withdrawn.
    pedometer.simulatePedometerPermission({ status: 'denied' });
    // The finished set-up is answered before the permission is queried, so the withdrawal goes
    // unnoticed.
    expect(await sources.configureStepCounter()).toBe(true);
    expect(subscribe).toHaveBeenCalledTimes(1);
  });

  it('shares one attempt among concurrent callers: one permission query, one subscription', async () => {
    const { pedometer, getPedometerPermission, subscribe, sources } = setup();
    pedometer.simulatePedometerPermission({ status: 'granted' });
    // The three calls start in the same turn, so the second and third find the first attempt still
    // pending and get its promise.
    const answers = await Promise.all([
      sources.configureStepCounter(),
      sources.configureStepCounter(),
      sources.configureStepCounter(),
    ]);
    expect(answers).toEqual([true, true, true]);
    expect(getPedometerPermission).toHaveBeenCalledTimes(1);
    expect(subscribe).toHaveBeenCalledTimes(1);
  });

  it('fails with the subscription error and starts afresh on the next call', async () => {
    const { pedometer, fitnessRecording, subscribe, sources } = setup();
    pedometer.simulatePedometerPermission({ status: 'granted' });
    fitnessRecording.simulateFitnessRecordingFailure({ subscribe: 'Recording refused' });
    // Set-up counts as done only after the subscription resolves, and the shared attempt is
    // dropped on failure as well; otherwise later callers would get this same rejection again.
    await expect(sources.configureStepCounter()).rejects.toThrow('Recording refused');
    fitnessRecording.simulateFitnessRecordingFailure({ subscribe: null });
    expect(await sources.configureStepCounter()).toBe(true);
    // One call failed and one succeeded.
    expect(subscribe).toHaveBeenCalledTimes(2);
  });

  it('subscribes to nothing for the other sources, and succeeds without any source', async () => {
    const { pedometer, subscribe, sources } = setup({ stored: 'STEP_COUNTER' });
    pedometer.simulatePedometerPermission({ status: 'granted' });
    expect(await sources.configureStepCounter()).toBe(true);
    const bare = setup();
    bare.pedometer.simulatePedometerPermission({ status: 'granted' });
    bare.stepCounter.simulateStepCounterAvailability({ sensor: false });
    bare.fitnessRecording.simulateFitnessRecordingAvailability(false);
    // With no source there is nothing to subscribe to, so true means only that the permission is
    // granted and no set-up step is left.
    expect(await bare.sources.configureStepCounter()).toBe(true);
    expect([subscribe.mock.calls.length, bare.subscribe.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('the sensor day summary', () => {
  beforeEach(() => {
    // New York is five hours behind UTC on these dates, so from 19:00 on the local day and the UTC
    // day differ.
    process.env.TZ = 'America/New_York';
    // Only Date is faked; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    process.env.TZ = originalZone;
  });

  it('keeps the baseline and the latest total through a day with a restart of the phone', async () => {
    const { stepCounter, sources, storage } = setup({ stored: 'STEP_COUNTER_SENSOR' });
    // The key is the local calendar date written as midnight UTC, here 1709596800000 for 5 March
    // (months count from 0). Local midnight itself would be five hours later.
    const dayKey = String(Date.UTC(2024, 2, 5));
    // The clock must be set before the update, because the simulated reading carries the current
    // time and that time picks the day.
    const read = async (iso: string) => {
      vi.setSystemTime(at(iso));
      await sources.updateStepsFromStepCounterSensor();
      return readStepCounterSummary(storage)[dayKey]!;
    };
    // These 5000 steps come before the day's first reading, so they end up in the baseline and are
    // not counted for the day.
    stepCounter.simulateWalk(5000, at('2024-03-05T07:00:00-05:00'));
    expect(await read('2024-03-05T08:00:00-05:00')).toEqual({
      uuid: 'uuid-1',
      startSteps: 5000,
      startDate: at('2024-03-05T08:00:00-05:00'),
    });
    stepCounter.simulateWalk(600, at('2024-03-05T08:30:00-05:00'));
    const nine = await read('2024-03-05T09:00:00-05:00');
    expect(nine).toMatchObject({ latestSteps: 5600, latestDate: at('2024-03-05T09:00:00-05:00') });
    // 5600 latest less 5000 baseline.
    expect(stepsOfSummaryEntry(nine)).toBe(600);

    // The phone restarts: the running total begins anew. The 600 steps before stay the day's; the reading after
    // the start is the new baseline (it cannot tell how many of its steps fell before the old total's last reading).
    stepCounter.simulateSensorRestart(at('2024-03-05T09:30:00-05:00'));
    stepCounter.simulateWalk(200, at('2024-03-05T09:40:00-05:00'));
    const ten = await read('2024-03-05T10:00:00-05:00');
    // 200 is below the last total of 5600, which marks the restart. The 600 steps so far move to
    // carriedSteps, and the entry has no latest total until the next reading.
    expect(ten).toEqual({
      uuid: 'uuid-1',
      startSteps: 200,
      startDate: at('2024-03-05T10:00:00-05:00'),
      carriedSteps: 600,
    });
    expect(stepsOfSummaryEntry(ten)).toBe(600);
    stepCounter.simulateWalk(700, at('2024-03-05T10:30:00-05:00'));
    const eleven = await read('2024-03-05T11:00:00-05:00');
    expect(eleven).toMatchObject({ startSteps: 200, latestSteps: 900, carriedSteps: 600 });
    // 900 less the baseline of 200 gives 700, plus the 600 carried.
    expect(stepsOfSummaryEntry(eleven)).toBe(1300);

    // A second restart carries the 700 of the second stretch too; the day never counts from the old baseline.
    stepCounter.simulateSensorRestart(at('2024-03-05T11:30:00-05:00'));
    stepCounter.simulateWalk(200, at('2024-03-05T11:40:00-05:00'));
    // This total equals the current baseline of 200, so the restart shows only against the latest
    // total of 900. Carried steps become 600 + 700 = 1300.
    const noon = await read('2024-03-05T12:00:00-05:00');
    expect(noon).toMatchObject({ startSteps: 200, startDate: at('2024-03-05T12:00:00-05:00'), carriedSteps: 1300 });
    expect(stepsOfSummaryEntry(noon)).toBe(1300);
    // A reading equal to the baseline moves only the baseline's time.
    expect(await read('2024-03-05T12:30:00-05:00')).toMatchObject({
      startSteps: 200,
      startDate: at('2024-03-05T12:30:00-05:00'),
      carriedSteps: 1300,
    });
  });

  it('takes the reading after a baseline of 0 as the new baseline, and opens a new entry after local midnight', async () => {
    const { stepCounter, sources, storage } = setup({ stored: 'STEP_COUNTER_SENSOR' });
    // The restart puts the running total at 0, so the 07:00 reading stores a baseline of 0.
    stepCounter.simulateSensorRestart(at('2024-03-05T06:00:00-05:00'));
    vi.setSystemTime(at('2024-03-05T07:00:00-05:00'));
    await sources.updateStepsFromStepCounterSensor();
    stepCounter.simulateWalk(300, at('2024-03-05T07:30:00-05:00'));
    vi.setSystemTime(at('2024-03-05T08:00:00-05:00'));
    await sources.updateStepsFromStepCounterSensor();
    const march5 = readStepCounterSummary(storage)[String(Date.UTC(2024, 2, 5))]!;
    expect(march5).toMatchObject({ startSteps: 300, startDate: at('2024-03-05T08:00:00-05:00') });
    // The 300 steps have become the baseline instead of the day's count, so the day starts from 0
    // again.
    expect(stepsOfSummaryEntry(march5)).toBe(0);

    // 23:59 in New York is already the next day in UTC: the day key is still that of 5 March.
    stepCounter.simulateWalk(50, at('2024-03-05T23:00:00-05:00'));
    vi.setSystemTime(at('2024-03-05T23:59:00-05:00'));
    await sources.updateStepsFromStepCounterSensor();
    vi.setSystemTime(at('2024-03-06T00:05:00-05:00'));
    // The total is still 350. The new day takes it as its baseline, so the 50 late steps stay with
    // 5 March and are not counted twice.
    await sources.updateStepsFromStepCounterSensor();
    const summary = readStepCounterSummary(storage);
    // Folding keeps the finished day beside the new one, so its steps are still there for the next
    // synchronizer run to store.
    expect(Object.keys(summary)).toEqual([String(Date.UTC(2024, 2, 5)), String(Date.UTC(2024, 2, 6))]);
    expect(summary[String(Date.UTC(2024, 2, 5))]).toMatchObject({ startSteps: 300, latestSteps: 350 });
    expect(summary[String(Date.UTC(2024, 2, 6))]).toMatchObject({ uuid: 'uuid-2', startSteps: 350 });
  });

  it('leaves the summary as it was when the sensor read fails, and reads damaged text as an empty summary', async () => {
    const { stepCounter, sources, storage } = setup({ stored: 'STEP_COUNTER_SENSOR' });
    vi.setSystemTime(at('2024-03-05T08:00:00-05:00'));
    // The damaged text also serves as a marker: any write during the failed update would replace
    // it.
    storage.set(STEP_COUNTER_SUMMARY_KEY, '{"not json');
    stepCounter.simulateStepCounterReadFailure({ sensor: 'sensor asleep' });
    await expect(sources.updateStepsFromStepCounterSensor()).rejects.toThrow('sensor asleep');
    expect(storage.getString(STEP_COUNTER_SUMMARY_KEY)).toBe('{"not json');
    stepCounter.simulateStepCounterReadFailure({ sensor: null });
    // The same damaged text is now read as empty, so the update succeeds and replaces it with a
    // single entry for today.
    await sources.updateStepsFromStepCounterSensor();
    expect(Object.keys(readStepCounterSummary(storage))).toEqual([String(Date.UTC(2024, 2, 5))]);
  });
});
