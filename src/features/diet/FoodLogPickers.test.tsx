/*
 * Checks the texts of the food log triggers, the date trigger's day arrows, and the week strip's
 * cell size, order and reported day. Components are rendered inside the i18n provider with English
 * active and found by test id. The clock stands at a fixed Wednesday, and the first weekday is
 * changed through the default jotai store, which is put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { firstDayOfWeekAtom } from '@/foundation/atoms';
import { i18n } from '@/foundation/i18n';
import { AppI18nProvider } from '@/foundation/i18nReact';

import { FoodLogDatePickerTrigger } from '@/ui/pickers/FoodLogDatePickerTrigger';

import {
  FoodLogClockTimePickerTrigger,
  FoodLogTimePickerTrigger,
  formatClockTime,
  TabDayPicker,
  tabDayCellSize,
} from './FoodLogPickers';

/**
 * The store that components read when no jotai provider surrounds them, so a value set here
 * reaches the rendered strip.
 */
const store = getDefaultStore();
/**
 * Mid-afternoon on purpose: the strip has to match a day from any time within it.
 */
const JUNE_10 = new Date(2025, 5, 10, 15).getTime();

beforeEach(() => {
  i18n.activate('en');
  // Only Date is faked; real timers keep running for React and the testing library.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 5, 11, 9)); // a Wednesday
});

afterEach(() => {
  vi.useRealTimers();
  store.set(firstDayOfWeekAtom, 0);
});

const inI18n = (ui: React.ReactElement) => render(<AppI18nProvider>{ui}</AppI18nProvider>);
const textOf = (id: string) => screen.getByTestId(id).textContent;

describe('food log triggers', () => {
  it.each([
    [[7, 5], '07:05'],
    [[23, 59], '23:59'],
    [null, null],
  ] as const)('writes the clock time %o as %s', (clockTime, expected) => {
    expect(formatClockTime(clockTime)).toBe(expected);
  });

  it('shows "Time" without a clock time', () => {
    inI18n(<FoodLogClockTimePickerTrigger clockTime={null} />);
    expect(textOf('food-log-clock-trigger-text')).toBe('Time');
  });

  it.each([
    [{}, 'Jun 10 · Dinner'],
    [{ showDate: false }, 'Dinner'],
    [{ showType: false }, 'Jun 10'],
  ])('joins the date and the meal by %o', (props, expected) => {
    inI18n(<FoodLogTimePickerTrigger type="DINNER" date={JUNE_10} {...props} />);
    expect(textOf('food-log-time-trigger-text')).toBe(expected);
  });

  it('shows no caret beside the day arrows, and a disabled arrow ignores presses', () => {
    const onPrev = vi.fn();
    const onNext = vi.fn();
    inI18n(
      <FoodLogDatePickerTrigger
        date={JUNE_10}
        showCaret
        showPrevNextButtons
        onPrevPress={onPrev}
        onNextPress={onNext}
        disableNext
      />,
    );
    // The caret was asked for by prop, yet the arrows win.
    expect(screen.queryByTestId('food-log-picker-caret')).toBeNull();
    fireEvent.click(screen.getByTestId('food-log-date-trigger-prev'));
    fireEvent.click(screen.getByTestId('food-log-date-trigger-next'));
    expect(onPrev).toHaveBeenCalledTimes(1);
    expect(onNext).not.toHaveBeenCalled();
  });
});

describe('the week strip', () => {
  it('sizes its cells to the width left after the paddings and six gaps', () => {
    // 390 − 96 for the gaps leaves 294; the side paddings come off that before dividing by seven
    // and rounding.
    expect(tabDayCellSize(390)).toBe(36);
  });

  it('starts on the device’s first weekday and reports the start of a pressed day', () => {
    act(() => store.set(firstDayOfWeekAtom, 1));
    const onChange = vi.fn();
    inI18n(<TabDayPicker value={JUNE_10} onChange={onChange} />);
    const cells = screen.getByTestId('tab-day-picker').querySelectorAll('[role="button"]');
    expect(cells[0]!.textContent).toBe('M');
    fireEvent.click(screen.getByTestId('tab-day-0'));
    // With Monday first, the week runs from June 9 to June 15, so Sunday, tab-day-0, is the last
    // cell and not the first.
    expect(onChange).toHaveBeenCalledWith(new Date(2025, 5, 15).getTime());
    expect(screen.getByTestId('tab-day-2').getAttribute('aria-selected')).toBe('true');
  });
});
