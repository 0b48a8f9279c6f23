/*
 * Runs the app clock on fake timers and a simulated app state, from the raw tick up to the hook
 * that keeps a shown period on today. Each test builds its own jotai store, and the clock moves
 * only while something subscribes to the tick effect or mounts the hook. `vi.advanceTimersByTime`
 * moves the date and fires due timers, while `vi.setSystemTime` moves the date alone, which is how
 * a suspended app is imitated.
 */
import { act, renderHook } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { simulateAppState } from '@/platform/appState';

import { currentDayDateAtom, nowAtom, tickAtomEffect, usePeriodFollowingToday } from './clock';

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2025, 0, 1, 9, 0, 0) });
});
afterEach(() => {
  simulateAppState('active');
  vi.useRealTimers();
});

/**
 * Month 0 is January, and the time is local, so `day(2)` equals what `startOfDay` gives for any
 * moment of 2 January.
 */
const day = (date: number, hour = 0, minute = 0, second = 0) => new Date(2025, 0, date, hour, minute, second).getTime();

describe('tickAtomEffect', () => {
  it('sets the clock at once on its first subscriber, then every second, and stops when the last one leaves', () => {
    const store = createStore();
    // Any value far from the present will do: only a tick made on subscribing can then explain the
    // match two lines down.
    store.set(nowAtom, 0);
    const unsubscribe = store.sub(tickAtomEffect, () => {});
    expect(store.get(nowAtom)).toBe(Date.now());
    vi.advanceTimersByTime(999);
    // One millisecond short of the interval, the clock still holds the time of subscribing.
    expect(store.get(nowAtom)).toBe(Date.now() - 999);
    vi.advanceTimersByTime(1);
    expect(store.get(nowAtom)).toBe(Date.now());
    vi.advanceTimersByTime(3000);
    expect(store.get(nowAtom)).toBe(Date.now());
    unsubscribe();
    const last = store.get(nowAtom);
    vi.advanceTimersByTime(5000);
    expect(store.get(nowAtom)).toBe(last);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the day of the app clock', () => {
  it('moves on at midnight while the app stays open', () => {
    vi.setSystemTime(day(1, 23, 59));
    const store = createStore();
    const unsubscribe = store.sub(tickAtomEffect, () => {});
    expect(store.get(currentDayDateAtom)).toBe(day(1));
    // 23:59:00 plus 61 s is 00:00:01 on 2 January.
    vi.advanceTimersByTime(61_000);
    expect(store.get(currentDayDateAtom)).toBe(day(2));
    unsubscribe();
  });

  it('moves on at once when the app comes back to the foreground on a later day', () => {
    const store = createStore();
    const unsubscribe = store.sub(tickAtomEffect, () => {});
    simulateAppState('background');
    // The phone held the app's timers back: no tick ran while it was away.
    vi.setSystemTime(day(3, 8));
    expect(store.get(currentDayDateAtom)).toBe(day(1));
    simulateAppState('active');
    expect(store.get(currentDayDateAtom)).toBe(day(3));
    // The returning tick clears the pending timer before it sets a new one. Without that, each
    // return would start a second chain of ticks.
    expect(vi.getTimerCount()).toBe(1);
    unsubscribe();
  });

  it('keeps a shown day on today until the user picks another, and follows the day again once today is picked', () => {
    vi.setSystemTime(day(1, 23, 59));
    const store = createStore();
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    const { result } = renderHook(() => usePeriodFollowingToday(), { wrapper });
    expect(result.current[0]).toBe(day(1));
    act(() => vi.advanceTimersByTime(61_000));
    expect(result.current[0]).toBe(day(2));
    // A day later, the picked day stays; picking today again follows the next midnight.
    const nextDay = (date: number) =>
      act(() => {
        // Two seconds from 23:59:59 end at 00:00:01, so `nextDay(2)` leaves the clock on 3
        // January.
        vi.setSystemTime(day(date, 23, 59, 59));
        vi.advanceTimersByTime(2000);
      });
    act(() => result.current[1](day(1, 15)));
    nextDay(2);
    expect(result.current[0]).toBe(day(1));
    // Today is 3 January by now, so 09:00 falls in the current period and the hook stores null
    // instead of a date.
    act(() => result.current[1](day(3, 9)));
    nextDay(3);
    expect(result.current[0]).toBe(day(4));
  });

  it('keeps a picked day on its date when the phone moves to a zone further west', () => {
    const zoneBefore = process.env.TZ;
    process.env.TZ = 'Europe/Berlin';
    try {
      vi.setSystemTime(new Date('2026-03-12T10:00:00Z'));
      const store = createStore();
      const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
      const { result } = renderHook(() => usePeriodFollowingToday(), { wrapper });
      // 12:00 UTC is 13:00 in Berlin; that day's midnight, at UTC+1, is 23:00 UTC on the 9th.
      act(() => result.current[1](new Date('2026-03-10T12:00:00Z').getTime()));
      expect(new Date(result.current[0]).toISOString()).toBe('2026-03-09T23:00:00.000Z');
      process.env.TZ = 'America/New_York';
      // A tick is needed for the move to show: New York's midnight differs from Berlin's, so the
      // day atom changes and the hook computes the picked date again.
      act(() => vi.advanceTimersByTime(2000));
      // The 10th of March at midnight in New York, not the evening of the 9th there.
      expect(new Date(result.current[0]).toISOString()).toBe('2026-03-10T04:00:00.000Z');
    } finally {
      process.env.TZ = zoneBefore;
    }
  });
});
