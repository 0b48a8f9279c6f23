/*
 * Drives `retryUntil` on Vitest's fake timers, so minutes of polling pass without real waiting.
 * Each test starts the polling and then moves the clock by hand; where a rejection is due, its
 * expectation is attached before the clock moves, since a promise that rejects with no handler is
 * reported as an unhandled rejection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { retryUntil } from './retryUntil';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('polling until done', () => {
  it('answers the first result that passes, attempting once a second', async () => {
    const attempt = vi.fn(async () => attempt.mock.calls.length);
    const done = retryUntil(attempt, (count) => count >= 3);
    // The first attempt starts at 0 ms without a wait and the next two at 1000 and 2000, so the
    // third result passes.
    await vi.advanceTimersByTimeAsync(2000);
    await expect(done).resolves.toBe(3);
    expect(attempt).toHaveBeenCalledTimes(3);
  });

  it('fails after the last of its attempts: with its own message, or with the attempt’s failure', async () => {
    const notYet = retryUntil(async () => false, Boolean, { interval: 10, maxRetries: 3 });
    const failing = retryUntil(() => Promise.reject(new Error('status unavailable')), Boolean, { maxRetries: 2 });
    const checks = [
      expect(notYet).rejects.toThrow('Max retries (3) exceeded'),
      expect(failing).rejects.toThrow('status unavailable'),
    ];
    await vi.advanceTimersByTimeAsync(5000);
    await Promise.all(checks);
  });

  it('without a limit stops at the time-out and attempts nothing after it', async () => {
    const attempt = vi.fn(async () => ({ isSyncing: true }));
    const polling = retryUntil(attempt, (status) => !status.isSyncing, {
      maxRetries: Number.POSITIVE_INFINITY,
      timeout: 300_000,
    });
    const check = expect(polling).rejects.toThrow('Timeout exceeded');
    await vi.advanceTimersByTimeAsync(300_000);
    await check;
    const attempts = attempt.mock.calls.length;
    // One attempt a second gives about 300 in the 300 seconds.
    expect(attempts).toBeGreaterThan(250);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(attempt).toHaveBeenCalledTimes(attempts);
  });
});
