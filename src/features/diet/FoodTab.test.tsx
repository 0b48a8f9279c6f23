/*
 * Checks the food tab in pieces, without mounting the whole tab. Hooks run alone through
 * `renderHook`, the shown day is driven by writing `nowAtom` and `selectedDateAtom`, and the
 * overview parts get plain props. The day tests build their own store, so they share no state,
 * while the day switch test reads the default store because no jotai provider wraps its hook.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, screen } from '@testing-library/react';
import { createStore, getDefaultStore } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { nowAtom } from '@/foundation/clock';
import { i18n } from '@/foundation/i18n';
import { AppI18nProvider } from '@/foundation/i18nReact';

import { renderWithKit } from '@/ui/testing/kitTestUtils';

import * as dietQueries from '@/features/nutrition/dietQueries';

import { useChangeFoodTabDay, useOneOpenRow } from './FoodTab';
import { selectedDateAtom } from './foodTabAtoms';
import { DietProgress, Formula, NutritionProgress } from './TabDayOverview';

/**
 * Every call gives a new object with its own spies; the hook compares rows by identity, so two
 * calls count as two rows.
 */
const row = () => ({ close: vi.fn(), openRight: vi.fn() });

describe('one open row', () => {
  it('closes the open row when another opens, and the open one when a scroll starts', () => {
    const { result } = renderHook(() => useOneOpenRow());
    const first = row();
    const second = row();
    // Nothing is open yet, so this call only remembers the row. The next one finds a different row
    // remembered and closes it.
    result.current.onSwipeableWillOpen(first);
    result.current.onSwipeableWillOpen(second);
    expect(first.close).toHaveBeenCalledTimes(1);
    expect(second.close).not.toHaveBeenCalled();
    result.current.onScrollBeginDrag();
    expect(second.close).toHaveBeenCalledTimes(1);
    // Forgotten: a second scroll closes nothing more.
    result.current.onScrollBeginDrag();
    expect(second.close).toHaveBeenCalledTimes(1);
  });
});

describe('the day switch', () => {
  it('shows the new day at once, before its data has loaded, so that an action in that moment logs to it', () => {
    // This promise never settles, so a switch that waited for the prefetch before setting the date
    // would fail here.
    const prefetch = vi.spyOn(dietQueries, 'prefetchDailyDietData').mockReturnValue(new Promise(() => {}));
    const client = new QueryClient();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    const { result } = renderHook(() => useChangeFoodTabDay(), { wrapper });
    // `Date` counts months from 0: this is local midnight on 11 May 2025.
    const yesterday = new Date(2025, 4, 11).getTime();
    act(() => result.current(yesterday));
    expect(getDefaultStore().get(selectedDateAtom)).toBe(yesterday);
    // The third argument, the user id, is left out of the comparison.
    expect(prefetch.mock.calls[0]?.slice(0, 2)).toEqual([client, yesterday]);
    vi.restoreAllMocks();
  });
});

describe('the day the tab shows', () => {
  it('follows midnight while it shows today, and keeps a day the user picked until today is picked again', () => {
    const store = createStore();
    const day = (date: number, hour = 0, minute = 0) => new Date(2025, 4, date, hour, minute).getTime();
    // With nothing picked in this store the day comes from the clock: 23:59 on the 10th gives the
    // 10th, 00:01 on the 11th gives the 11th.
    store.set(nowAtom, day(10, 23, 59));
    expect(store.get(selectedDateAtom)).toBe(day(10));
    store.set(nowAtom, day(11, 0, 1));
    expect(store.get(selectedDateAtom)).toBe(day(11));

    // The 9th is not today, so it stays when the clock moves on to the 12th.
    store.set(selectedDateAtom, day(9));
    store.set(nowAtom, day(12, 7));
    expect(store.get(selectedDateAtom)).toBe(day(9));

    // Picking the current day does not pin it: the tab goes back to following the clock and shows
    // the 13th next morning.
    store.set(selectedDateAtom, day(12));
    store.set(nowAtom, day(13, 7));
    expect(store.get(selectedDateAtom)).toBe(day(13));
  });
});

// Two moves go west and one goes east. Midnight of 29 March in Berlin is still the evening of the
// 28th in New York, so a day kept as a bare timestamp would change its date on the way.
describe.each([
  ['Europe/Berlin', 'America/New_York'],
  ['Australia/Sydney', 'Europe/Berlin'],
  ['America/New_York', 'Australia/Sydney'],
])('a picked day when the phone moves from %s to %s', (from, to) => {
  const before = process.env.TZ;
  afterEach(() => {
    process.env.TZ = before;
  });

  it('keeps its date, and today still follows the new zone', () => {
    process.env.TZ = from;
    const store = createStore();
    store.set(nowAtom, new Date(2026, 2, 31, 10).getTime());
    store.set(selectedDateAtom, new Date(2026, 2, 29).getTime());
    // Node applies a changed `TZ` to the dates handled afterwards, so the same `new Date(2026, 2,
    // 29)` is a different instant from here on.
    process.env.TZ = to;
    // An instant that is the 31st in each target zone: 08:00 in New York, 14:00 in Berlin, 23:00
    // in Sydney.
    store.set(nowAtom, Date.parse('2026-03-31T12:00:00Z'));
    expect(store.get(selectedDateAtom)).toBe(new Date(2026, 2, 29).getTime());
    // 15:00 is not a day start; reading the atom gives the midnight that began that day.
    store.set(selectedDateAtom, new Date(2026, 2, 31, 15).getTime());
    expect(store.get(selectedDateAtom)).toBe(new Date(2026, 2, 31).getTime());
  });
});

describe('day overview parts', () => {
  it('draws an empty macro bar without a target and a full one past it', () => {
    i18n.activate('en');
    renderWithKit(
      <AppI18nProvider>
        <NutritionProgress type="PROTEIN" centegrams={5_000} targetCentegrams={0} />
        <NutritionProgress type="FAT" centegrams={9_000} targetCentegrams={3_000} />
      </AppI18nProvider>,
    );
    // The full bar is 80 wide. No target gives 0, and 90 g eaten of 30 g is held at 80 instead of
    // growing to 240.
    expect(screen.getByTestId('nutrition-progress-PROTEIN-fill').style.width).toBe('0px');
    expect(screen.getByTestId('nutrition-progress-FAT-fill').style.width).toBe('80px');
    // No goal, no "of 0 g": the grams eaten with their unit.
    expect(screen.getByTestId('nutrition-progress-PROTEIN-target').textContent).toBe('\u00a0g');
    expect(screen.getByTestId('nutrition-progress-FAT-target').textContent).toBe('/30\u00a0g');
  });

  it.each([
    ['de', 300, 'Defizit', 'Budget'],
    ['en', 300, 'Deficit', 'Budget'],
    ['en', -250, 'Surplus', 'Budget'],
    ['zh-Hans', 300, '缺口', '预算'],
  ])(
    'labels each term of the budget formula by what it is (%s, target %d)',
    (language, target, targetCaption, budgetCaption) => {
      i18n.activate(language);
      // Nothing eaten: the last term is the day's budget, not what was eaten.
      renderWithKit(
        <AppI18nProvider>
          <Formula
            isLoading={false}
            targetKcal={target}
            metabolismKcal={1631}
            exerciseKcal={240}
            budgetKcal={1871 - target}
          />
        </AppI18nProvider>,
      );
      // The parent's text is the number followed by its caption, so stripping leading digits,
      // signs, separators and spaces leaves the caption.
      const captionOf = (testID: string) =>
        screen.getByTestId(testID).parentElement?.textContent?.replace(/^[-−\d.,\s]+/, '');
      expect(captionOf('formula-target')).toBe(targetCaption);
      expect(captionOf('formula-budget')).toBe(budgetCaption);
      expect(screen.queryByTestId('formula-intake')).toBeNull();
      // Keeping digits and hyphens only drops the grouping mark, so "1,631" and "1.631" both read
      // as 1631.
      const values = ['formula-target', 'formula-base-burn', 'formula-activity', 'formula-budget'].map((testID) =>
        Number((screen.getByTestId(testID).textContent ?? '').replace(/[^\d-]/g, '')),
      );
      // For a target of 300 this is 1631 + 240 - 1571, and for -250 it is 1631 + 240 - 2121.
      expect(values[0]).toBe(values[1] + values[2] - values[3]);
      i18n.activate('en');
    },
  );

  // Both rows have a percentage of 0, so an icon shows in each; the target and the kcal left
  // decide which one.
  it.each([
    ['exactly at a positive budget: remaining, green check', 0, 0, 500_000, 'Remaining', 'check'],
    ['no positive budget and some food: over, red warning', 0, -200, 0, 'Over', 'warning'],
  ])('%s', (_name, leftPercentage, leftKcal, targetCalories, caption, icon) => {
    i18n.activate('en');
    renderWithKit(
      <AppI18nProvider>
        <DietProgress
          isLoading={false}
          leftPercentage={leftPercentage}
          leftKcal={leftKcal}
          targetCalories={targetCalories}
        />
      </AppI18nProvider>,
    );
    expect(screen.getByTestId('diet-progress-caption').textContent).toBe(caption);
    expect(screen.getByTestId(`diet-progress-${icon}`)).toBeTruthy();
  });
});
