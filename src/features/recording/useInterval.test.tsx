/*
 * Drives the hook through a rendered test component on fake timers, so every wait below is
 * simulated milliseconds and not real time. Two of the helpers split the work: one hands out calls
 * whose promises the test settles by hand, the other mounts the hook with its callback as a prop.
 * Fake timers go in before each mount, because the hook sets its first timer while mounting.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { useInterval, type UseIntervalOptions } from './useInterval';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A callback whose calls settle only when the test says so. */
function deferredCalls() {
  // One entry per call, in call order: `settle[0]` ends the call made at mount.
  const settle: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const callback = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        settle.push({ resolve, reject });
      }),
  );
  return { callback, settle };
}

/**
 * The async advance also lets promise handlers run between timers, and `act` applies the effects.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function mount(callback: () => unknown, delay: number, options?: UseIntervalOptions) {
  // The callback travels as a prop so that `rerender` can swap it while delay and options stay the
  // same.
  return renderHook(({ run }) => useInterval(run, delay, options), { initialProps: { run: callback } });
}

describe('useInterval', () => {
  it('with waitAsync never overlaps a slow call: the next starts one delay after it finished', async () => {
    const { callback, settle } = deferredCalls();
    mount(callback, 1000, { waitAsync: true });
    expect(callback).toHaveBeenCalledTimes(1);
    await advance(5000);
    expect(callback).toHaveBeenCalledTimes(1);
    // Fulfilment is what sets the next timer, so the 1000 ms count from here: 999 are not enough,
    // one more is.
    await act(async () => settle[0]!.resolve());
    await advance(999);
    expect(callback).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('without waitAsync calls every delay while earlier calls still run', async () => {
    const { callback } = deferredCalls();
    mount(callback, 1000);
    await advance(3000);
    // One call at mount, then one each at 1000, 2000 and 3000 ms.
    expect(callback).toHaveBeenCalledTimes(4);
  });

  it('after a rejection waits the retry delay', async () => {
    const { callback, settle } = deferredCalls();
    // With a delay of 60 seconds, a second call after 5 seconds can only come from the retry
    // delay.
    mount(callback, 60_000, { waitAsync: true, retryDelay: 5000 });
    await act(async () => settle[0]!.reject(new Error('offline')));
    await advance(5000);
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('stops on unmount, also when a pending call settles afterwards', async () => {
    const { callback, settle } = deferredCalls();
    const view = mount(callback, 1000, { waitAsync: true });
    view.unmount();
    await act(async () => settle[0]!.resolve());
    await advance(10_000);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('calls the latest callback without restarting the timer', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = mount(first, 1000);
    await advance(500);
    view.rerender({ run: second });
    await advance(500);
    // `first` ran at mount; the timer set then fires at 1000 ms and reads the callback swapped in
    // at 500.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });
});
