/*
 * Renders the lifecycle hooks and drives them with simulated app states under a fake clock. `goTo`
 * moves time and state together, and the tests count callback runs or read the hook's result.
 * Every test starts in the 'active' state; those that need a mount in the background change it
 * before rendering.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { simulateAppState } from '@/platform/appState';

import { useAppState, useOnFirstForeground, useOnForeground } from './appLifecycle';

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2025, 0, 1, 12) });
  simulateAppState('active');
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Time advances before the state changes, so `afterMs` is how long the previous state lasted and
 * the hook's `Date.now()` already includes it.
 */
function goTo(state: 'active' | 'background' | 'inactive', afterMs = 0) {
  act(() => {
    vi.advanceTimersByTime(afterMs);
    simulateAppState(state);
  });
}

describe('useOnForeground', () => {
  it('runs at mount, after every return from the background, and from "inactive" only after 10 s', () => {
    const callback = vi.fn();
    renderHook(() => useOnForeground(callback));
    expect(callback).toHaveBeenCalledTimes(1);
    goTo('background', 1000);
    goTo('active', 1000);
    expect(callback).toHaveBeenCalledTimes(2);
    goTo('inactive', 1000);
    // This return comes 7000 ms after mount and the last run was at 2000, so only 5000 ms have
    // passed. The next return, at 18000, is 16000 ms after that run and counts.
    goTo('active', 4000);
    expect(callback).toHaveBeenCalledTimes(2);
    goTo('inactive', 1000);
    goTo('active', 10000);
    expect(callback).toHaveBeenCalledTimes(3);
  });

  it('does not run at mount in the background, and runs the latest callback', () => {
    simulateAppState('background');
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = renderHook(({ callback }) => useOnForeground(callback), { initialProps: { callback: first } });
    expect(first).not.toHaveBeenCalled();
    // The listener is registered once, at mount, and reads the callback from a ref that each
    // render updates. That is how `second` gets called without a new subscription.
    rerender({ callback: second });
    goTo('active');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('stops listening when unmounted', () => {
    const callback = vi.fn();
    const { unmount } = renderHook(() => useOnForeground(callback));
    unmount();
    goTo('background');
    goTo('active');
    // The single call is the one made at mount.
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('useOnFirstForeground', () => {
  it('runs once, across several returns from the background', () => {
    simulateAppState('background');
    const callback = vi.fn();
    renderHook(() => useOnFirstForeground(callback));
    expect(callback).not.toHaveBeenCalled();
    // Each of the three returns would trigger `useOnForeground`; the flag set on the first one
    // stops the other two.
    for (let i = 0; i < 3; i += 1) {
      goTo('active', 1000);
      goTo('background', 1000);
    }
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('useAppState', () => {
  it('follows the app state', () => {
    const { result } = renderHook(() => useAppState());
    expect(result.current).toBe('active');
    goTo('background');
    expect(result.current).toBe('background');
  });
});
