/*
 * Drives `createThrottle` without React, on a simulated clock, to pin down when calls are made and
 * with which arguments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createThrottle } from './useThrottleFn';

beforeEach(() => {
  // Must run before `createThrottle`, which takes `Date.now` as its clock when called.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('throttled call', () => {
  it('runs the first value at once and the last value of a burst after the interval', () => {
    const calls: number[] = [];
    const throttled = createThrottle((value: number) => calls.push(value), 500);
    for (let value = 1; value <= 40; value += 1) {
      throttled.run(value);
      vi.advanceTimersByTime(16);
    }
    // Value 32 arrives at 496 ms and is the newest when the timer fires at 500 ms; 33 then starts
    // the next wait, which ends at 1000 ms.
    expect(calls).toEqual([1, 32]);
    vi.advanceTimersByTime(500);
    expect(calls).toEqual([1, 32, 40]);
  });

  it('flush makes the pending call at once and cancel drops it', () => {
    const calls: string[] = [];
    const throttled = createThrottle((value: string) => calls.push(value), 500);
    throttled.run('a');
    throttled.run('b');
    throttled.flush();
    expect(calls).toEqual(['a', 'b']);
    vi.advanceTimersByTime(100);
    throttled.run('c');
    throttled.cancel();
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual(['a', 'b']);
  });
});
