/*
 * Checks the time-out signal under fake timers, so that 15 seconds pass at once, and its installer
 * on plain objects passed as the target, so that the runtime's own `AbortSignal` stays untouched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createTimeoutSignal, installTimeoutSignal } from './timeoutSignal';

// Runs after a failed test too, so fake timers never leak into the next one.
afterEach(() => vi.useRealTimers());

describe('time-out abort signal', () => {
  it('aborts after the delay with an error named and worded "TimeoutError"', () => {
    vi.useFakeTimers();
    const signal = createTimeoutSignal(15_000);
    // One millisecond short of the delay, then the last one: 14,999 + 1 = 15,000.
    vi.advanceTimersByTime(14_999);
    expect(signal.aborted).toBe(false);
    vi.advanceTimersByTime(1);
    expect(signal.aborted).toBe(true);
    expect(signal.reason).toMatchObject({ name: 'TimeoutError', message: 'TimeoutError' });
  });

  it('leaves no timer behind when its holder aborts it earlier', () => {
    vi.useFakeTimers();
    const controller = new AbortController();
    const signal = createTimeoutSignal(15_000);
    signal.addEventListener('abort', () => controller.abort());
    expect(vi.getTimerCount()).toBe(1);
    // Aborting the timed signal by another cause is what `AbortSignal.any` and fetch do when the request ends early.
    (signal as unknown as { dispatchEvent(event: Event): boolean }).dispatchEvent(new Event('abort'));
    // The dispatched event ran the signal's own abort listener, which clears the timer.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('is installed only where the runtime lacks one', () => {
    const own = () => new AbortController().signal;
    const withOwn = { timeout: own } as unknown as typeof AbortSignal;
    installTimeoutSignal(withOwn);
    // `toBe` compares identity, so even a wrapper around the existing function would fail.
    expect((withOwn as unknown as { timeout: unknown }).timeout).toBe(own);

    const without = {} as unknown as typeof AbortSignal;
    installTimeoutSignal(without);
    expect((without as unknown as { timeout: unknown }).timeout).toBe(createTimeoutSignal);
  });
});
