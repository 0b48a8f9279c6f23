/*
 * Feeds one calculator growing, repeated and replaced routes, to show that its running sum matches
 * a fresh measurement. The fixes from `walk` are two seconds apart.
 */
import { describe, expect, it } from 'vitest';

import { createIncrementalDistanceCalculator, type RecorderEvent } from './distanceCalculator';
import { T0, walk } from './testing/fixes';

const event = (type: RecorderEvent['type'], seconds: number): RecorderEvent => ({
  type,
  startAt: T0 + seconds * 1000,
  endAt: T0 + seconds * 1000,
});

describe('incremental distance', () => {
  it('carries its sum forward as the route grows and leaves a pause out', () => {
    const calculator = createIncrementalDistanceCalculator();
    const route = walk(10, { step: 10 });
    // Four fixes make three steps of 10 m.
    expect(calculator.calculate(route.slice(0, 4), [])).toBeCloseTo(30, 1);
    // Paused from 7 s to 13 s: the fixes at 8, 10 and 12 s lie in the pause, so no step to or from them counts.
    const events = [event('PAUSE', 7), event('RESUME', 13)];
    // The fixes at 14, 16 and 18 s add two steps.
    expect(calculator.calculate(route, events)).toBeCloseTo(30 + 20, 1);
    // The same input again has no new fixes, so nothing is added twice.
    expect(calculator.calculate(route, events)).toBeCloseTo(50, 1);
  });

  it('measures again when an event lands before fixes already measured, or the list is replaced', () => {
    const calculator = createIncrementalDistanceCalculator();
    const route = walk(6, { step: 10 });
    expect(calculator.calculate(route, [])).toBeCloseTo(50, 1);
    // The pause at 5 s lies before the last measured fix at 10 s, so the sum starts over: only the
    // fixes at 0, 2 and 4 s count.
    expect(calculator.calculate(route, [event('PAUSE', 5)])).toBeCloseTo(20, 1);
    expect(calculator.calculate(walk(3, { step: 5 }), [])).toBeCloseTo(10, 1);
    calculator.reset();
    expect(calculator.calculate([], [])).toBe(0);
  });
});
