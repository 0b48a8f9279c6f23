/*
 * Renders the calendar and the weekday hooks under the app's i18n provider and checks what the
 * user sees and what onChange receives. Tests steer three shared inputs: the clock through fake
 * timers, the first weekday through the default jotai store, and the active locale. All three are
 * put back after each test, so no test depends on what another one left behind. Most calendar
 * tests go through showCalendar, which starts with "now" as the selected day.
 */
import { act, render, renderHook } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstDayOfWeekAtom } from '@/foundation/atoms';
import { i18n } from '@/foundation/i18n';
import { AppI18nProvider } from '@/foundation/i18nReact';
import Calendar, { type CalendarProps } from './Calendar';
import {
  useOrderedShortWeekdaySymbols,
  useOrderedVeryShortWeekdaySymbols,
  useOrderedWeekday,
  useVeryShortWeekdaySymbols,
} from './weekdaySymbols';

/**
 * Components rendered without a jotai Provider read this same store, so setting an atom here
 * reaches them.
 */
const store = getDefaultStore();
const originalFirstDay = store.get(firstDayOfWeekAtom);
// Mid-June 2025: the 1st of June is a Sunday, the 15th is "today".
const NOW = new Date(2025, 5, 15, 10, 30);

// Only Date is faked, so real timers keep running; tests that must cross midnight install the full
// set themselves.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});
// The store and locale changes run inside act because components that are still mounted may
// re-render on them.
afterEach(() => {
  vi.useRealTimers();
  act(() => store.set(firstDayOfWeekAtom, originalFirstDay));
  act(() => i18n.activate('en'));
});

const show = (ui: ReactElement) => render(ui, { wrapper: AppI18nProvider });

/**
 * The props are spread last and so replace the defaults. The returned onChange is always the local
 * spy, which hears nothing if a test passes its own handler. rows is a function so that each call
 * reads the present DOM.
 */
function showCalendar(props: Partial<CalendarProps> = {}) {
  const onChange = vi.fn();
  const view = show(<Calendar testID="c" value={[NOW.getTime()]} onChange={onChange} {...props} />);
  const rows = () => Array.from(view.getByTestId('c-grid').children) as HTMLElement[];
  return { ...view, onChange, rows };
}

/** Day numbers of a grid row, with "" for empty cells. */
const rowCells = (row: HTMLElement) => Array.from(row.children).map((cell) => cell.textContent ?? '');
const isSelected = (cell: HTMLElement) => cell.getAttribute('aria-selected') === 'true';

describe('Calendar grid', () => {
  // The number of empty cells is (weekday of the 1st - first weekday + 7) % 7. For Sunday 1 June
  // that is (0 - 1 + 7) % 7 = 6 from Monday and 0 from Sunday.
  it.each<[string, number, string[]]>([
    ['weeks from Monday start June with six empty cells', 1, ['', '', '', '', '', '', '1']],
    ['weeks from Sunday start June on the 1st', 0, ['1', '2', '3', '4', '5', '6', '7']],
  ])('%s', (_name, firstDay, firstRow) => {
    act(() => store.set(firstDayOfWeekAtom, firstDay));
    const { rows } = showCalendar();
    expect(rowCells(rows()[0]!)).toEqual(firstRow);
  });

  it('lays the grid and the weekday row out again when the first weekday changes while shown', () => {
    act(() => store.set(firstDayOfWeekAtom, 0));
    const { rows, getByText, container } = showCalendar();
    expect(rowCells(rows()[0]!)[0]).toBe('1');
    // Set after mounting: the calendar must respond to the atom, not just read it once.
    act(() => store.set(firstDayOfWeekAtom, 1));
    expect(rowCells(rows()[0]!)[6]).toBe('1');
    expect(getByText('Jun')).toBeTruthy();
    // The weekday row has no test id, so it is found as the element just before the grid.
    const weekdayRow = container.querySelector('[data-testid="c-grid"]')!.previousElementSibling!;
    expect(Array.from(weekdayRow.children).map((cell) => cell.textContent)).toEqual([
      'M',
      'T',
      'W',
      'T',
      'F',
      'S',
      'S',
    ]);
  });

  // June has 30 days: from Sunday 0 + 30 cells fill 5 weeks, leaving 6 - 5 = 1 filler; from Monday
  // 6 + 30 = 36 cells need 6 weeks.
  it.each<[string, number, string | undefined, number]>([
    ['a 5-week month gets one filler row', 0, 'fixed', 1],
    ['a 6-week month gets none', 1, 'fixed', 0],
    ['other height types get none', 0, 'auto', 0],
  ])('%s', (_name, firstDay, heightType, fillers) => {
    act(() => store.set(firstDayOfWeekAtom, firstDay));
    const { queryAllByTestId } = showCalendar({ heightType });
    expect(queryAllByTestId('c-filler')).toHaveLength(fillers);
  });

  it('gives a 4-week February two filler rows, so the height stays that of six rows', () => {
    act(() => store.set(firstDayOfWeekAtom, 0));
    // Must precede the render, since the calendar opens on the month of the current date.
    vi.setSystemTime(new Date(2026, 1, 10));
    const { queryAllByTestId, rows } = showCalendar();
    // Filler rows are children of the grid too, so they are taken out before the weeks are
    // counted.
    expect(rows().filter((row) => row.getAttribute('data-testid') !== 'c-filler')).toHaveLength(4);
    expect(queryAllByTestId('c-filler')).toHaveLength(2);
  });
});

describe('Calendar selection', () => {
  // With weeks from Sunday or Monday, 3 July falls in June's last grid row, but cells outside the
  // month are empty and are no buttons.
  it.each<[string, (number | Date)[], string[]]>([
    ['an instant in the middle of a day marks that day', [new Date(2025, 5, 3, 17, 45)], ['3']],
    ['several days of the month are all marked', [new Date(2025, 5, 3), new Date(2025, 5, 21).getTime()], ['3', '21']],
    ['a day of another month marks nothing', [new Date(2025, 6, 3)], []],
  ])('%s', (_name, value, marked) => {
    const { getAllByRole } = showCalendar({ value });
    // The arrows and "Back to Today" are buttons as well; they carry no selected state and drop
    // out here.
    const selected = getAllByRole('button').filter(isSelected);
    expect(selected.map((cell) => cell.textContent)).toEqual(marked);
  });

  it('reports the local midnight of an unselected day and ignores the selected one', () => {
    const { getByTestId, onChange } = showCalendar();
    act(() => getByTestId('c-day-20').click());
    // The nesting reads calls, then arguments, then the one-element list passed as the argument.
    expect(onChange.mock.calls).toEqual([[[new Date(2025, 5, 20).getTime()]]]);
    // Without clearing, the call from day 20 would fail the next check.
    onChange.mockClear();
    act(() => getByTestId('c-day-15').click());
    expect(onChange).not.toHaveBeenCalled();
  });

  it('moves the displayed month back and forth without limit, and never with the value', () => {
    const { getByTestId, rerender, onChange } = showCalendar();
    const month = () => getByTestId('c-month').textContent;
    // Twelve steps lead from June 2025 to June 2026. One step back is May 2026, and the year in
    // the reported date of day 2 is what proves it.
    for (let step = 0; step < 12; step += 1) act(() => getByTestId('c-next').click());
    // The label has no year: a year later reads the same.
    expect(month()).toBe('Jun');
    act(() => getByTestId('c-prev').click());
    expect(month()).toBe('May');
    act(() => getByTestId('c-day-2').click());
    expect(onChange).toHaveBeenLastCalledWith([new Date(2026, 4, 2).getTime()]);
    // The new value lies in January 2025, yet the displayed month must stay.
    rerender(<Calendar testID="c" value={[new Date(2025, 0, 1)]} onChange={onChange} />);
    expect(month()).toBe('May');
  });

  it('reports the current time, not rounded, for "Back to Today", and keeps the displayed month', () => {
    // The selected day must not be today, or the button would be disabled and report nothing.
    const { getByTestId, getByText, onChange } = showCalendar({ value: [new Date(2025, 5, 2)] });
    act(() => getByTestId('c-prev').click());
    expect(getByText('Back to Today')).toBeTruthy();
    act(() => getByTestId('c-today').click());
    expect(onChange.mock.calls).toEqual([[[NOW.getTime()]]]);
    expect(getByTestId('c-month').textContent).toBe('May');
  });

  it('rests "Back to Today" at 40 % while today is the selected day', () => {
    const { getByTestId, onChange } = showCalendar();
    const button = getByTestId('c-today');
    act(() => button.click());
    expect(onChange).not.toHaveBeenCalled();
    expect(getComputedStyle(button).opacity).toBe('0.4');
  });

  it('left open over midnight into a new month, shows the new month and wakes "Back to Today" for the new day', () => {
    // Replaces the Date-only fake with one that covers timers too, so advancing the clock can fire
    // the calendar's day change. From 23:59:58, 3000 ms lead to 00:00:01 on 1 July, the instant
    // expected at the end.
    vi.useFakeTimers({ now: new Date(2025, 5, 30, 23, 59, 58) });
    const { getByTestId, onChange } = showCalendar({ value: [new Date(2025, 5, 30, 12)] });
    const button = getByTestId('c-today');
    expect(getByTestId('c-month').textContent).toBe('Jun');
    expect(getComputedStyle(button).opacity).toBe('0.4');
    act(() => vi.advanceTimersByTime(3000));
    expect(getByTestId('c-month').textContent).toBe('Jul');
    expect(getComputedStyle(button).opacity).toBe('1');
    act(() => button.click());
    expect(onChange).toHaveBeenCalledWith([new Date(2025, 6, 1, 0, 0, 1).getTime()]);
  });

  it('keeps a month the user moved to when a new month begins', () => {
    vi.useFakeTimers({ now: new Date(2025, 5, 30, 23, 59, 58) });
    const { getByTestId } = showCalendar();
    // The counterpart of the test above: once the user has navigated, the midnight change no
    // longer moves the month.
    act(() => getByTestId('c-prev').click());
    act(() => vi.advanceTimersByTime(3000));
    expect(getByTestId('c-month').textContent).toBe('May');
  });

  it('shows no "Back to Today" when asked not to', () => {
    const { queryByTestId } = showCalendar({ showBackToToday: false });
    expect(queryByTestId('c-today')).toBeNull();
  });
});

describe('weekday symbols', () => {
  // The comma in `<T,>` makes the parser read a type parameter instead of a JSX tag.
  const hook = <T,>(use: () => T) => renderHook(use, { wrapper: AppI18nProvider });

  // Weekdays count from 0 for Sunday and wrap after 6, so a week from Saturday runs 6, 0, 1 and on
  // to 5.
  it.each<[number, number[]]>([
    [1, [1, 2, 3, 4, 5, 6, 0]],
    [0, [0, 1, 2, 3, 4, 5, 6]],
    [6, [6, 0, 1, 2, 3, 4, 5]],
  ])('useOrderedWeekday for weeks from %i', (firstDay, expected) => {
    act(() => store.set(firstDayOfWeekAtom, firstDay));
    expect(hook(useOrderedWeekday).result.current).toEqual(expected);
  });

  it("names the days in the user's week order, and Monday first for the fixed accessor", () => {
    act(() => store.set(firstDayOfWeekAtom, 0));
    expect(hook(useOrderedShortWeekdaySymbols).result.current).toEqual([
      'Sun',
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
    ]);
    expect(hook(useOrderedVeryShortWeekdaySymbols).result.current).toEqual(['S', 'M', 'T', 'W', 'T', 'F', 'S']);
    // The atom still says Sunday here, which shows that this hook does not follow it.
    expect(hook(useVeryShortWeekdaySymbols).result.current).toEqual(['M', 'T', 'W', 'T', 'F', 'S', 'S']);
  });

  it('follows the active catalogue locale', () => {
    act(() => store.set(firstDayOfWeekAtom, 1));
    const { result } = hook(useOrderedShortWeekdaySymbols);
    // The locale changes while the hook is mounted; result.current is read afterwards to get the
    // re-rendered value.
    act(() => i18n.activate('de'));
    expect(result.current.slice(0, 2)).toEqual(['Mo', 'Di']);
  });
});
