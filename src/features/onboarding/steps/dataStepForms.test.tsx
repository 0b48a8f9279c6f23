/*
 * Tests the onboarding data steps at three levels: pure helpers fed from tables, the two
 * first-sync hooks under fake timers, and whole steps rendered inside AppI18nProvider. The hook
 * tests steer the code through shared state, setting isSetupSyncDone in jotai's default store and,
 * once, a flag in storage. The sync flag is reset before each timer test, and the storage key is
 * deleted after its use. Rendered steps are checked by their English text or a test id.
 */
import { act, fireEvent, renderHook } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { isSetupSyncDone } from '@/foundation/atoms';
import { createFormatNumber } from '@/foundation/formatNumber';
import { AppI18nProvider } from '@/foundation/i18nReact';

import { storage } from '@/foundation/storage';
import { IS_GLOBAL_SYNC_DISABLED_KEY } from '@/foundation/storageKeys';

import {
  FIRST_SYNC_GIVE_UP_MS,
  FIRST_SYNC_MIN_WAIT_MS,
  useFirstSyncGaveUp,
  useSyncCompleteWithMinDelay,
} from '../useSyncCompleteWithMinDelay';
import { renderWithKit } from '@/ui/testing/kitTestUtils';

import { cloudSynchronizer } from '@/sync/cloudSynchronizer';

import { ageOf, dayRowsOf } from './EditGenderBirthday';
import { heightText, weightText } from './EditHeightWeight';
import { BodyConditionStep } from './BodyConditionSteps';
import { FirstSyncStep } from './FirstSyncStep';

/**
 * The hooks are rendered without a jotai Provider, so they read this same default store.
 */
const store = getDefaultStore();

describe('gender and birthday form', () => {
  it.each([
    [2000, 1, 29],
    [2001, 1, 28],
    [2024, 1, 29],
    [1999, 3, 30],
    [1999, 11, 31],
  ])('offers for %d-%d one row per day: %d', (year, month, days) => {
    // Months count from zero as in Date: [2000, 1, 29] is February of a leap year, [1999, 11, 31]
    // is December.
    const rows = dayRowsOf(year, month);
    expect(rows).toHaveLength(days);
    expect(rows[0]).toEqual({ label: '1', value: 1 });
  });

  it('counts whole years: 30 years before today is 30, before tomorrow 29', () => {
    // Month 5 is June, so this is noon on 15 June 2026. The birthday itself already counts as a
    // full year.
    const now = new Date(2026, 5, 15, 12);
    expect(ageOf(1996, 5, 15, now)).toBe(30);
    expect(ageOf(1996, 5, 16, now)).toBe(29);
  });
});

describe('height and weight form', () => {
  it.each([
    ['en', 'metric', 175, 5, 70, 0, '175.5\u00a0cm', '70.0\u00a0kg'],
    ['de', 'metric', 175, 0, 70, 0, '175,0\u00a0cm', '70,0\u00a0kg'],
    ['zh-Hans', 'metric', 160, 3, 70, 5, '160.3厘米', '70.5千克'],
    ['en', 'us', 5, 11, 140, 7, `5'\u00a011"`, '140\u00a0lbs'],
  ] as const)('writes %s %s values out', (locale, system, hi, hd, wi, wd, height, weight) => {
    // Number and unit are joined by a no-break space in the en and de rows, so an ordinary space
    // would fail. With 'us' the height pair is feet and inches, and the second weight part is not
    // written: 140 and 7 give 140 lbs.
    const formatNumber = createFormatNumber(locale);
    expect(heightText(system, hi, hd, formatNumber)).toBe(height);
    expect(weightText(system, wi, wd, formatNumber)).toBe(weight);
  });
});

describe('first sync wait', () => {
  beforeEach(() => {
    // Must come before the hook is rendered: the fake clock also drives Date.now(), from which the
    // hook works out how much of the wait is left.
    vi.useFakeTimers();
    store.set(isSetupSyncDone, false);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['a sync that ends after 2 s', 2000, FIRST_SYNC_MIN_WAIT_MS],
    ['a sync that ends after 10 s', 10_000, 10_000],
  ])('finishes for %s at the later of the two', (_name, syncEndsAt, finishedAt) => {
    const { result } = renderHook(() => useSyncCompleteWithMinDelay(true));
    act(() => vi.advanceTimersByTime(syncEndsAt));
    act(() => store.set(isSetupSyncDone, true));
    // For a sync ending at 2000 ms this advances 3999 ms, to 5999, where the result must still be
    // false. For one ending at 10,000 ms the minimum has passed, the timer is set with 0 ms, and
    // the single step below fires it.
    if (finishedAt > syncEndsAt) {
      act(() => vi.advanceTimersByTime(finishedAt - syncEndsAt - 1));
      expect(result.current).toBe(false);
    }
    act(() => vi.advanceTimersByTime(1));
    expect(result.current).toBe(true);
  });

  it('waits 6 s even when the sync was already done, and is false while not active', () => {
    store.set(isSetupSyncDone, true);
    const { result, rerender } = renderHook(({ active }) => useSyncCompleteWithMinDelay(active), {
      initialProps: { active: false },
    });
    act(() => vi.advanceTimersByTime(10_000));
    expect(result.current).toBe(false);
    // The wait is measured from here; the ten inactive seconds before do not count towards it.
    rerender({ active: true });
    act(() => vi.advanceTimersByTime(5999));
    expect(result.current).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current).toBe(true);
  });

  it('lets the user on after 30 s, or at once while full sync is switched off', () => {
    const waiting = renderHook(() => useFirstSyncGaveUp(true));
    act(() => vi.advanceTimersByTime(FIRST_SYNC_GIVE_UP_MS - 1));
    expect(waiting.result.current).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(waiting.result.current).toBe(true);
    // The flag is read when the hook's effect runs, so it has to be stored before the second hook
    // is rendered. That hook then gives up without the clock moving.
    storage.set(IS_GLOBAL_SYNC_DISABLED_KEY, true);
    try {
      expect(renderHook(() => useFirstSyncGaveUp(true)).result.current).toBe(true);
    } finally {
      storage.delete(IS_GLOBAL_SYNC_DISABLED_KEY);
    }
  });
});

describe('first sync screen', () => {
  it.each([
    [false, "You're all set!", 'All ready!'],
    [true, 'You can start now', 'Still syncing...'],
  ])('let on with the sync still running %s, says "%s" and "%s"', (stillRunning, title, status) => {
    const view = renderWithKit(
      <AppI18nProvider>
        <FirstSyncStep isComplete isSyncStillRunning={stillRunning} />
      </AppI18nProvider>,
    );
    expect(view.getByText(title)).toBeTruthy();
    expect(view.getByTestId('first-sync-status').textContent).toBe(status);
    // The sentence must be absent exactly when the sync is still running, hence the comparison of
    // "not found" with the flag.
    expect(view.queryByText("Everything's ready. Let's crush your goals together!") === null).toBe(stillRunning);
    view.unmount();
  });

  it('says when the sync reached nothing, what to do, and tries again on a press', () => {
    const sync = vi.spyOn(cloudSynchronizer, 'sync').mockResolvedValue();
    const view = renderWithKit(
      <AppI18nProvider>
        <FirstSyncStep isComplete isSyncStillRunning syncFailed />
      </AppI18nProvider>,
    );
    expect(view.getByText("Couldn't sync your data")).toBeTruthy();
    expect(view.getByTestId('first-sync-subtitle').textContent).toMatch(/internet connection/);
    // The failure replaces the syncing status even though isSyncStillRunning is set too.
    expect(view.queryByText('Still syncing...')).toBeNull();
    fireEvent.click(view.getByTestId('first-sync-retry'));
    expect(sync).toHaveBeenCalledOnce();
    view.unmount();
  });
});

describe('body condition step', () => {
  it('classes the BMI it writes: 73.4 kg at 175 cm is written 24, and 24 is overweight', () => {
    const view = renderWithKit(
      <AppI18nProvider>
        <BodyConditionStep weight={73.4} height={175} bmr={1600} />
      </AppI18nProvider>,
    );
    // 73.4 / 1.75² is about 23.97, which is written as 24. Classing the unrounded value against a
    // limit of 24 would contradict the number on screen.
    expect(view.getByTestId('onboarding-bmi').textContent).toBe('24 - Overweight');
    view.unmount();
  });
});
