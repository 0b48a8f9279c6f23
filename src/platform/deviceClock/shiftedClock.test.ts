import { describe, expect, it } from 'vitest';

import { createStandInState, memoryKeptStateBackend } from '@/platform/standInPanel/keptSimulation';

import { createShiftedClock, parseClockOffset } from './shiftedClock';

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
    expect(new Date(0).getTime()).toBe(0);
    expect(kept.read()).toBe(DAY);
    clock.resetClockSimulation();
    expect(Date.now() - before).toBeLessThan(DAY);
    expect(kept.read()).toBeUndefined();
    expect(calls).toBe(2);
    expect(() => clock.simulateClockAdvance(Number.NaN)).toThrow(/finite/);
  });
});
