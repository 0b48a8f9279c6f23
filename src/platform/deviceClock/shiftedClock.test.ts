/*
 * Exercises the simulated clock and the time zone listener. The clock test swaps the global `Date`
 * through `createShiftedClock` and reads the offset back from an in-memory store; the zone test
 * drives the shared device facts, which it must reset afterwards.
 */
import { describe, expect, it } from 'vitest';

import { resetDeviceFactsSimulation, simulateDeviceFacts } from '@/platform/device';
import { createStandInState, memoryKeptStateBackend } from '@/platform/standInPanel/keptSimulation';

import { createShiftedClock, parseClockOffset } from './shiftedClock';
import { addTimeZoneListener } from './timeZoneListener';

const DAY = 86_400_000;

describe('phone clock set forward', () => {
  it('moves every reader of the time, keeps the offset across a restart and goes back to real time', () => {
    const state = createStandInState(memoryKeptStateBackend());
    const kept = state.keepSimulatedState('clock', parseClockOffset);
    const clock = createShiftedClock(kept);
    let calls = 0;
    clock.addClockListener(() => {
      calls += 1;
    });
    const before = Date.now();
    clock.simulateClockAdvance(DAY);
    expect(Date.now() - before).toBeGreaterThanOrEqual(DAY);
    // biome-ignore lint/complexity/useDateNow: the constructor without arguments is what is under test
    expect(new Date().getTime() - before).toBeGreaterThanOrEqual(DAY);
    // Only the constructor without arguments is shifted; an explicit timestamp passes through
    // unchanged.
    expect(new Date(0).getTime()).toBe(0);
    expect(kept.read()).toBe(DAY);
    clock.resetClockSimulation();
    expect(Date.now() - before).toBeLessThan(DAY);
    // An offset of 0 is cleared from the store, not written as 0, so nothing remains to read.
    expect(kept.read()).toBeUndefined();
    // One call for the advance and one for the reset.
    expect(calls).toBe(2);
    expect(() => clock.simulateClockAdvance(Number.NaN)).toThrow(/finite/);
  });
});

describe('phone time zone', () => {
  it('tells of a change of the calendar’s zone, and of nothing else the device reports', () => {
    let calls = 0;
    const stop = addTimeZoneListener(() => {
      calls += 1;
    });
    try {
      simulateDeviceFacts({ calendars: [{ timeZone: 'Pacific/Honolulu', firstWeekday: 1 }] });
      // Only the pixel density differs here, so the listener finds the zone it last saw and stays
      // silent.
      simulateDeviceFacts({ calendars: [{ timeZone: 'Pacific/Honolulu', firstWeekday: 1 }], pixelDensity: 2 });
      expect(calls).toBe(1);
    } finally {
      stop();
      resetDeviceFactsSimulation();
    }
  });
});
