/*
 * Renders the calendar picker, its trigger and the combined date-time picker under a fixed clock,
 * then clicks, drags or rerenders them and checks the reports, texts and rotations. The value
 * props stay as first given, because the mocks record reports without feeding them back. An
 * expected report therefore combines the changed part with the original value.
 */
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppI18nProvider } from '@/foundation/i18nReact';
import { WHEEL_ROW_HEIGHT } from './AppWheelPickerColumn';
import DatePicker from './DatePicker';
import DatePickerTrigger from './DatePickerTrigger';
import DateTimePicker from './DateTimePicker';
import { drag, line } from './testing/pointerGestures';

/**
 * Months count from 0, so this is 15 June, 10:30 local time.
 */
const NOW = new Date(2025, 5, 15, 10, 30);
/**
 * Local midnight, in June unless a month is given: `day(3, 6)` is 3 July.
 */
const day = (date: number, month = 5) => new Date(2025, month, date).getTime();

beforeEach(() => {
  // "Today" and the month a calendar opens on depend on the clock, so it is fixed before anything
  // renders.
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  vi.useRealTimers();
});

const show = (ui: ReactElement) => render(ui, { wrapper: AppI18nProvider });

describe('DatePicker', () => {
  it('shows "Select date" over the calendar and passes on the picked day', () => {
    const onValueChanged = vi.fn();
    const { getByText, getByTestId } = show(<DatePicker testID="d" value={day(3)} onValueChanged={onValueChanged} />);
    expect(getByText('Select date')).toBeTruthy();
    act(() => getByTestId('d-calendar-day-9').click());
    act(() => getByTestId('d-calendar-today').click());
    // A day cell reports that day's midnight, while "Back to Today" reports the present moment,
    // 10:30 included.
    expect(onValueChanged.mock.calls).toEqual([[day(9)], [NOW.getTime()]]);
  });

  it('takes a title of its own and can leave out "Back to Today"', () => {
    const { getByText, queryByTestId } = show(
      <DatePicker testID="d" title="Photo date" value={day(3)} showBackToToday={false} onValueChanged={() => {}} />,
    );
    expect(getByText('Photo date')).toBeTruthy();
    expect(queryByTestId('d-calendar-today')).toBeNull();
  });
});

describe('DatePickerTrigger', () => {
  // The labels go by calendar day, not by hours passed: midnight of the 14th is 34.5 hours before
  // the clock and still "Yesterday", and midnight of the 16th is only 13.5 hours ahead.
  it.each<[string, number, string]>([
    ['the current day', NOW.getTime(), 'Today'],
    ['the day before', day(14), 'Yesterday'],
    ['the day after', day(16), 'Tomorrow'],
    ['a week ago, as short month and day', day(8), 'Jun 8'],
  ])('reads %s as "%s"', (_name, date, text) => {
    const { getByTestId } = show(<DatePickerTrigger testID="p" date={date} onPress={() => {}} />);
    expect(getByTestId('p-text').textContent).toBe(text);
  });

  it('turns the caret to point up while open, and back when closed', () => {
    const { getByTestId, rerender } = show(<DatePickerTrigger testID="p" date={day(8)} onPress={() => {}} />);
    // Reads the style afresh on each call, since a rerender changes it.
    const caret = () => getByTestId('p-caret').style.transform;
    expect(caret()).toBe('rotate(0deg)');
    rerender(<DatePickerTrigger testID="p" date={day(8)} onPress={() => {}} isOpen />);
    expect(caret()).toBe('rotate(-180deg)');
    rerender(<DatePickerTrigger testID="p" date={day(8)} onPress={() => {}} isOpen={false} />);
    expect(caret()).toBe('rotate(0deg)');
  });

  it('calls onPress from the pill and the arrows from their buttons, with no caret in the pill', () => {
    const onPress = vi.fn();
    const onPrevPress = vi.fn();
    const onNextPress = vi.fn();
    const { getByTestId, queryByTestId } = show(
      <DatePickerTrigger
        testID="p"
        date={day(8)}
        onPress={onPress}
        showCaret
        showPrevNextButtons
        onPrevPress={onPrevPress}
        onNextPress={onNextPress}
      />,
    );
    // The arrows win over `showCaret`, which is set here too.
    expect(queryByTestId('p-caret')).toBeNull();
    act(() => getByTestId('p-pill').click());
    act(() => getByTestId('p-prev').click());
    act(() => getByTestId('p-next').click());
    // A second press makes the counts differ, so swapped arrow handlers would give 1, 2, 1 and
    // fail.
    act(() => getByTestId('p-next').click());
    expect([onPress.mock.calls.length, onPrevPress.mock.calls.length, onNextPress.mock.calls.length]).toEqual([
      1, 1, 2,
    ]);
    // The rotation sits on the button's first child, not on the button. Positive degrees turn
    // clockwise, so a picture pointing down points left at 90 and right at -90.
    const arrowTurn = (id: string) => (getByTestId(id).firstElementChild as HTMLElement).style.transform;
    expect([arrowTurn('p-prev'), arrowTurn('p-next')]).toEqual(['rotate(90deg)', 'rotate(-90deg)']);
  });

  // Without the prop the caret is shown, as the rotation test above relies on.
  it('hides the caret when showCaret is false', () => {
    const { queryByTestId } = show(<DatePickerTrigger testID="p" date={day(8)} onPress={() => {}} showCaret={false} />);
    expect(queryByTestId('p-caret')).toBeNull();
  });
});

describe('DateTimePicker', () => {
  function showPicker(value: [number, number, number]) {
    const onValueChanged = vi.fn();
    const view = show(<DateTimePicker testID="dt" value={value} onValueChanged={onValueChanged} />);
    return { ...view, onValueChanged };
  }

  it('hands the caller its own value back once when first shown', () => {
    const { onValueChanged, getByText } = showPicker([day(3), 7, 30]);
    // This report comes before any touch, so a caller can't take the first call as a choice made
    // by the user.
    expect(onValueChanged.mock.calls).toEqual([[[day(3), 7, 30]]]);
    expect(getByText('Select date & time')).toBeTruthy();
  });

  it('keeps the time when another day is picked', () => {
    const { onValueChanged, getByTestId } = showPicker([day(3), 7, 30]);
    act(() => getByTestId('dt-calendar-day-20').click());
    // Looks at the last call only, because the opening report is recorded before it.
    expect(onValueChanged).toHaveBeenLastCalledWith([day(20), 7, 30]);
  });

  it('keeps the day when the wheel turns', () => {
    const { onValueChanged, getByTestId } = showPicker([day(3), 7, 30]);
    // Drops the opening report, so that the drag must account for exactly one call.
    onValueChanged.mockClear();
    // Column 0 is the hour here, as the day comes from the calendar: one row up turns 7 into 8.
    const surface = getByTestId('dt-wheel-column-0-surface');
    drag(surface, { x: 10, y: 140 }, line({ x: 10, y: 140 }, { x: 10, y: 140 - WHEEL_ROW_HEIGHT }, 10), 60);
    expect(onValueChanged.mock.calls).toEqual([[[day(3), 8, 30]]]);
  });

  it('marks only the day of its value, and none while another month is shown', () => {
    // The value is in July but the calendar opens on the clock's month, June.
    const { getByTestId, queryAllByRole } = showPicker([day(3, 6), 7, 30]);
    const marked = () => queryAllByRole('button').filter((cell) => cell.getAttribute('aria-selected') === 'true');
    // June has a 3rd as well, so a match on the day number alone would mark a cell here.
    expect(marked()).toHaveLength(0);
    act(() => getByTestId('dt-calendar-next').click());
    expect(marked().map((cell) => cell.textContent)).toEqual(['3']);
    expect(getByTestId('dt-calendar-month').textContent).toBe('Jul');
  });
});
