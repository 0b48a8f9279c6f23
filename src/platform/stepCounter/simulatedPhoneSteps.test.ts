/*
 * Drives one simulated phone through its step counter and its Recording API, and checks that each
 * source gives its own view of the same walks. `phone` builds both over one step record and
 * collects the states it saves. The zone and the clock are set before each test and time moves
 * only through vi.setSystemTime, so hour buckets, "today" and the sensor's restart come out exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createSimulatedFitnessRecording } from '../fitnessRecording/simulatedFitnessRecording';
import { LocalDataType } from '../fitnessRecording/types';
import { createSimulatedPhoneSteps, type SimulatedPhoneStepsState } from './simulatedPhoneSteps';
import { createSimulatedStepCounter } from './simulatedStepCounter';

const originalZone = process.env.TZ;
/**
 * The offsets written in the texts fix the instants, whatever zone the process runs in.
 */
const at = (iso: string) => new Date(iso).getTime();

/**
 * Without `load` the phone starts fresh. `saved` gets the whole state after each change; an update
 * replaces the state object, so earlier entries keep their contents.
 */
function phone(load?: SimulatedPhoneStepsState) {
  const saved: SimulatedPhoneStepsState[] = [];
  const steps = createSimulatedPhoneSteps({ load: () => load ?? null, save: (state) => saved.push(state) });
  return {
    steps,
    saved,
    counter: createSimulatedStepCounter(steps),
    recording: createSimulatedFitnessRecording(steps),
  };
}

beforeEach(() => {
  // startOfDay and getHours follow this zone. The offsets +01:00 and +02:00 below are its winter
  // and summer time.
  process.env.TZ = 'Europe/Berlin';
  // Only Date is faked; timers stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at('2024-03-05T12:30:00+01:00'));
});
afterEach(() => {
  vi.useRealTimers();
  process.env.TZ = originalZone;
});

describe('one simulated phone behind every step source', () => {
  it('shows a walk in the maker history and in the sensor total, and a restart takes the total back to zero', async () => {
    const { counter } = phone();
    // A fresh phone has no maker's history, and the range read below would be rejected.
    counter.simulateStepCounterAvailability({ makerHistory: true });
    counter.simulateWalk(2000);
    // Ten minutes after the walk, to show that a sensor reading carries the time of the read and
    // not that of the walk.
    vi.setSystemTime(at('2024-03-05T12:40:00+01:00'));
    expect(await counter.getLatestStepCounterSensorData()).toEqual({
      totalSteps: 2000,
      timestampMs: at('2024-03-05T12:40:00+01:00'),
    });
    expect(await counter.getStepsByDateRange(at('2024-03-05T00:00:00+01:00'), Date.now())).toEqual([
      { beginTime: at('2024-03-05T12:30:00+01:00'), endTime: at('2024-03-05T12:30:00+01:00'), steps: 2000 },
    ]);

    // Sets the sensor's start to 12:40. The 2000 steps of 12:30 lie before it and drop out of the
    // total.
    counter.simulateSensorRestart();
    expect((await counter.getLatestStepCounterSensorData()).totalSteps).toBe(0);
    // Puts the next walk after the restart, so the sensor counts its 300 steps alone while the
    // day's sum is 2000 + 300 = 2300.
    vi.setSystemTime(at('2024-03-05T12:45:00+01:00'));
    counter.simulateWalk(300);
    expect((await counter.getLatestStepCounterSensorData()).totalSteps).toBe(300);
    // The maker's history still has the whole day.
    expect(counter.getStepCounterSimulationState()).toMatchObject({ stepsToday: 2300, sensorTotal: 300 });
  });

  it('adds the ended hours of a day, one walk per hour, with 23 hours on the day the clocks go forward', async () => {
    const { counter } = phone();
    counter.simulateStepCounterAvailability({ makerHistory: true });
    // Two days after the clock change, so that every hour of 31 March has ended.
    vi.setSystemTime(at('2024-04-02T09:00:00+02:00'));
    const flat = Array.from({ length: 24 }, () => 100);
    counter.simulateHourlySteps(at('2024-03-31T12:00:00+02:00'), flat);
    const items = await counter.getStepsByDateRange(at('2024-03-31T00:00:00+01:00'), at('2024-04-01T00:00:00+02:00'));
    // From midnight at +01:00 to the next midnight at +02:00 there are 23 real hours. No hour
    // starts at 02:00 local time, so that entry of the profile goes unused.
    expect(items).toHaveLength(23);
    expect(items[0]).toEqual({
      beginTime: at('2024-03-31T00:00:00+01:00'),
      endTime: at('2024-03-31T00:59:59.999+01:00'),
      steps: 100,
    });
    // Today: only the hours that have ended (00:00 to 08:59).
    counter.simulateHourlySteps(Date.now(), flat);
    // It is exactly 09:00, and the hour from 08:00 counts as ended: 9 hours of 100 steps.
    expect(counter.getStepCounterSimulationState().stepsToday).toBe(900);
  });

  it('fails reads while told to, and when the phone lacks the source', async () => {
    const { counter } = phone();
    // No failure is set here; the fresh phone simply lacks this source.
    await expect(counter.getStepsByDateRange(0, Date.now())).rejects.toThrow('no step history');
    counter.simulateStepCounterReadFailure({ sensor: 'sensor broke' });
    await expect(counter.getLatestStepCounterSensorData()).rejects.toThrow('sensor broke');
    // Lifted first, so that the last rejection can come only from the missing sensor.
    counter.simulateStepCounterReadFailure({ sensor: null });
    counter.simulateStepCounterAvailability({ sensor: false });
    expect(counter.isStepCounterSensorAvailable()).toBe(false);
    await expect(counter.getLatestStepCounterSensorData()).rejects.toThrow('no step-counter sensor');
  });

  it('keeps all of its state in one object that a page can store and load again', () => {
    const first = phone();
    first.counter.simulateWalk(2000);
    first.counter.simulateSensorRestart(at('2024-03-05T12:35:00+01:00'));
    // The round trip through JSON stands for a page's storage. The last saved state is enough,
    // since each save holds the whole state, here both the walk and the restart.
    const stored = JSON.parse(JSON.stringify(first.saved.at(-1)));
    const second = phone(stored);
    expect(second.counter.getStepCounterSimulationState()).toMatchObject({
      stepsToday: 2000,
      sensorStartedAt: at('2024-03-05T12:35:00+01:00'),
    });
  });
});

describe('the simulated Recording API', () => {
  it('records only the steps walked while subscribed, in hourly buckets whose end lies inside their hour', async () => {
    const { counter, recording } = phone();
    // Walked before the subscription, so it is missing from the buckets although the range starts
    // at 10:00.
    counter.simulateWalk(500, at('2024-03-05T11:10:00+01:00'));
    await recording.subscribe(LocalDataType.TYPE_STEP_COUNT_DELTA);
    expect(recording.getFitnessRecordingSimulationState().subscribed).toBe(true);
    // Falls on the very instant of subscribing and still counts. With the 100 steps of 12:50 the
    // bucket from 12:00 holds 2100.
    counter.simulateWalk(2000);
    counter.simulateWalk(100, at('2024-03-05T12:50:00+01:00'));
    vi.setSystemTime(at('2024-03-05T14:20:00+01:00'));
    counter.simulateWalk(40);
    const start = at('2024-03-05T10:00:00+01:00');
    // The bucket from 12:00 ends a millisecond before 13:00, the running one at 14:20, and the
    // hour without steps gets no bucket.
    expect(await recording.fetchHourlyData(LocalDataType.TYPE_STEP_COUNT_DELTA, start, Date.now())).toEqual([
      { startAt: at('2024-03-05T12:00:00+01:00'), endAt: at('2024-03-05T12:59:59.999+01:00'), value: 2100 },
      { startAt: at('2024-03-05T14:00:00+01:00'), endAt: at('2024-03-05T14:20:00+01:00'), value: 40 },
    ]);
    expect(await recording.fetchHourlyData(LocalDataType.TYPE_DISTANCE_DELTA, start, Date.now())).toEqual([]);

    // Moves on from 14:20 so that the 40 steps lie inside the recording period.
    vi.setSystemTime(at('2024-03-05T14:30:00+01:00'));
    await recording.unsubscribe(LocalDataType.TYPE_STEP_COUNT_DELTA);
    // Walked at the instant the period ends, and not recorded: the total stays 2000 + 100 + 40 =
    // 2140.
    counter.simulateWalk(999);
    expect(recording.getFitnessRecordingSimulationState()).toMatchObject({
      subscribed: false,
      recordedStepsToday: 2140,
    });
  });

  it('fails when unavailable or told to', async () => {
    const { recording } = phone();
    recording.simulateFitnessRecordingFailure({ subscribe: 'refused' });
    await expect(recording.subscribe(LocalDataType.TYPE_STEP_COUNT_DELTA)).rejects.toThrow('refused');
    // Clearing the subscribe failure here also lets the last check see the rejection for the
    // missing API and not "refused".
    recording.simulateFitnessRecordingFailure({ subscribe: null, read: 'no answer' });
    await expect(recording.fetchHourlyData(LocalDataType.TYPE_STEP_COUNT_DELTA, 0, 1)).rejects.toThrow('no answer');
    recording.simulateFitnessRecordingAvailability(false);
    expect(recording.isAvailable()).toBe(false);
    await expect(recording.subscribe(LocalDataType.TYPE_STEP_COUNT_DELTA)).rejects.toThrow('not available');
  });
});
