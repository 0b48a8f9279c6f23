/*
 * Drives the clock effect through a jotai store under fake timers, so each tick can be checked to
 * the millisecond.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { nowAtom, tickAtomEffect } from './clock';

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2025, 0, 1, 9, 0, 0) });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('tickAtomEffect', () => {
  it('sets the clock at once on its first subscriber, then every second, and stops when the last one leaves', () => {
    const store = createStore();
    // Zero differs from the faked time, so the next check passes only if subscribing itself sets
    // the clock.
    store.set(nowAtom, 0);
    const unsubscribe = store.sub(tickAtomEffect, () => {});
    expect(store.get(nowAtom)).toBe(Date.now());
    vi.advanceTimersByTime(999);
    // Date.now() has advanced to 09:00:00.999 while the atom still holds 09:00:00.000.
    expect(store.get(nowAtom)).toBe(Date.now() - 999);
    vi.advanceTimersByTime(1);
    expect(store.get(nowAtom)).toBe(Date.now());
    vi.advanceTimersByTime(3000);
    expect(store.get(nowAtom)).toBe(Date.now());
    unsubscribe();
    const last = store.get(nowAtom);
    vi.advanceTimersByTime(5000);
    expect(store.get(nowAtom)).toBe(last);
    // An unchanged value alone could hide a timer still running.
    expect(vi.getTimerCount()).toBe(0);
  });
});
