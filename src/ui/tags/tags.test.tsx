/*
 * Renders the chips and both choosers and reads the resulting styles, ARIA states and reported
 * values from the DOM. This import must stay first, because react-native-web picks its real or
 * mock Animated while it loads, and the colour transition is followed midway here. Time is faked,
 * so a test moves animations on with `advance`. The filter tests render through `renderWithKit`,
 * since the filter's popup reads safe-area insets.
 */
import '../testing/realAnimated';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tint10 } from '../theme/colorMix';
import { advance, colorOf, cssOf, renderWithKit, resetKitState } from '../testing/kitTestUtils';
import CheckableTag from './CheckableTag';
import TagFilter, { type TagFilterProps } from './TagFilter';
import TagSelect from './TagSelect';

/** Labels arrive translated in the app; tests write them as they are. */
const DEEP = 'Deep';
const PLAN = 'Plan';
const WEEK = 'Week';

// Fake timers go in before each render, so that animations started by the test run on the faked
// clock.
beforeEach(() => {
  vi.useFakeTimers();
  resetKitState();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The colour sits on the inner body, not on the pressable that carries the plain test id.
 */
const fill = (testID: string) => colorOf(screen.getByTestId(`${testID}-body`), 'background-color');
/**
 * The label is the body's last child with or without an indicator dot, since the dot is drawn
 * before it.
 */
const labelColor = (testID: string) =>
  colorOf(screen.getByTestId(`${testID}-body`).lastElementChild as Element, 'color');

describe('CheckableTag', () => {
  // "xl" is no named size; everything except "md" takes the large measures, so it matches "lg".
  it.each([
    ['md', '24px', '12px'],
    ['lg', '32px', '14px'],
    ['xl', '32px', '14px'],
  ])('size %s is %s high with labels of %s', (size, height, fontSize) => {
    render(
      <CheckableTag testID="tag" size={size}>
        {WEEK}
      </CheckableTag>,
    );
    const body = screen.getByTestId('tag-body');
    expect(cssOf(body, 'height')).toBe(height);
    expect(cssOf(body.lastElementChild as Element, 'font-size')).toBe(fontSize);
    expect(cssOf(body, 'padding-left')).toBe('12px');
  });

  it('draws an indicator dot of 12 and starts 8 from the left with one', () => {
    render(
      <CheckableTag testID="tag" indicatorColor="#60a5fa">
        {DEEP}
      </CheckableTag>,
    );
    const body = screen.getByTestId('tag-body');
    expect(cssOf(body, 'padding-left')).toBe('8px');
    const dot = body.firstElementChild as Element;
    expect(colorOf(dot, 'background-color')).toBe('#60a5fa');
    expect(cssOf(dot, 'width')).toBe('12px');
  });

  it('shows its first colours at once and moves to new ones over 250 ms on the ease-in-out curve', () => {
    const onPress = vi.fn();
    const view = render(
      <CheckableTag testID="tag" onPress={onPress}>
        {PLAN}
      </CheckableTag>,
    );
    expect(fill('tag')).toBe('#f1f1f1');
    expect(labelColor('tag')).toBe('#333333');
    fireEvent.click(screen.getByTestId('tag'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Rerendering keeps the same chip mounted. A fresh render would show the checked colours at
    // once, with no transition to follow.
    view.rerender(
      <CheckableTag testID="tag" checked onPress={onPress}>
        {PLAN}
      </CheckableTag>,
    );
    // Half of the 250 ms: the fill must have left the old colour without having reached the new
    // one.
    advance(125);
    const halfway = fill('tag');
    expect(halfway).not.toBe('#f1f1f1');
    expect(halfway).not.toBe(tint10('#f0605c'));
    // Brings the total to 265 ms, a little past the end, so that a frame falls after the full
    // duration.
    advance(140);
    expect(fill('tag')).toBe(tint10('#f0605c'));
    expect(labelColor('tag')).toBe('#f0605c');
  });
});

describe('TagSelect', () => {
  const options: { value: string | number; label: string }[] = [
    { value: 'day', label: 'Day' },
    { value: 'week', label: 'Week' },
    { value: 3, label: 'Three' },
  ];

  // The parent here never updates `value`, so both presses start from ["week", 3]: the first
  // removes 3, and the second appends "day" to the full list, not to the ["week"] reported before.
  it('checks the chips of the selected values and reports the whole new list on a press', () => {
    const onChange = vi.fn();
    render(<TagSelect testID="sel" options={options} value={['week', 3]} onChange={onChange} multiple />);
    expect(screen.getByTestId('sel-week').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('sel-day').getAttribute('aria-selected')).toBe('false');
    fireEvent.click(screen.getByTestId('sel-3'));
    expect(onChange).toHaveBeenLastCalledWith(['week']);
    fireEvent.click(screen.getByTestId('sel-day'));
    expect(onChange).toHaveBeenLastCalledWith(['week', 3, 'day']);
    // The chips change only when the parent passes the list back.
    expect(screen.getByTestId('sel-day').getAttribute('aria-selected')).toBe('false');
  });

  it('wraps its chips with gaps of 8', () => {
    render(<TagSelect testID="sel" options={options} value={[]} onChange={() => {}} />);
    const box = screen.getByTestId('sel');
    expect(cssOf(box, 'flex-wrap')).toBe('wrap');
    expect(cssOf(box, 'gap')).toBe('8px');
  });
});

const data = [
  { value: 'all', label: 'All' },
  { value: 'run', label: 'Run', indicatorColor: '#ef4444' },
  { value: 'swim', label: 'Swim' },
];

/**
 * Plays the parent that holds the choice. `value` only seeds the state, and because the spread
 * comes before `value` and `onChange`, the held state and its setter win over anything passed in.
 */
function Controlled(props: Partial<TagFilterProps<string>> & { onReport?: (value: string | null) => void }) {
  const [value, setValue] = useState<string | null>(props.value ?? null);
  return (
    <TagFilter
      testID="filter"
      data={data}
      {...props}
      value={value}
      onChange={(next) => {
        // Reports what the filter asked for, before the state takes it over.
        props.onReport?.(next);
        setValue(next);
      }}
    />
  );
}

describe('TagFilter', () => {
  // Without a mode, "run" starts chosen, so its press reports null and the press on "swim" then
  // reports "swim". In radio mode both presses on "run" report "run".
  it('clears the choice on a second press, but never in radio mode', () => {
    const reports: (string | null)[] = [];
    const { unmount } = renderWithKit(<Controlled value="run" onReport={(v) => reports.push(v)} />);
    fireEvent.click(screen.getByTestId('filter-run'));
    fireEvent.click(screen.getByTestId('filter-swim'));
    expect(reports).toEqual([null, 'swim']);
    // Both renders use the test id "filter", and `getByTestId` throws on two matches, so the first
    // must go before the second appears.
    unmount();
    // Empties the array in place, since the callbacks push into this same array.
    reports.length = 0;
    renderWithKit(<Controlled value="run" mode="radio" onReport={(v) => reports.push(v)} />);
    fireEvent.click(screen.getByTestId('filter-run'));
    fireEvent.click(screen.getByTestId('filter-run'));
    expect(reports).toEqual(['run', 'run']);
  });

  // "ride" is not in the data, so no comparison matches; the filter accepts such a value and still
  // reports a pressed chip as usual.
  it('checks no chip for a value that matches none, and reports any pressed chip', () => {
    const onChange = vi.fn();
    renderWithKit(<TagFilter testID="filter" data={data} value="ride" onChange={onChange} />);
    for (const item of data) {
      expect(screen.getByTestId(`filter-${item.value}`).getAttribute('aria-selected')).toBe('false');
    }
    fireEvent.click(screen.getByTestId('filter-swim'));
    expect(onChange).toHaveBeenCalledWith('swim');
  });

  it('has no right margin and no more button without withMore', () => {
    renderWithKit(<TagFilter testID="filter" data={data} value={null} onChange={() => {}} />);
    expect(cssOf(screen.getByTestId('filter'), 'margin-right')).toBe('0px');
    expect(screen.queryByTestId('filter-more')).toBeNull();
    // The popup component is part of the filter even without the button, but its rows are absent
    // until it is presented.
    expect(screen.queryByTestId('filter-popup-row-run')).toBeNull();
  });

  // Radio mode is applied only to chip presses, in `nextFilterValue`. The popup calls `onChange`
  // itself, so pressing the chosen row "run" reports null, and "swim" is then chosen from an empty
  // choice.
  it('opens the list popup from the more button; the chosen row clears the choice even in radio mode', () => {
    const reports: (string | null)[] = [];
    renderWithKit(
      <Controlled value="run" mode="radio" withMore horizontalPadding={16} onReport={(v) => reports.push(v)} />,
    );
    expect(cssOf(screen.getByTestId('filter'), 'margin-right')).toBe('16px');
    fireEvent.click(screen.getByTestId('filter-more'));
    advance(300);
    // Looks the row up anew on each call, so it reads the checkbox as currently drawn.
    const checkbox = (value: string) =>
      screen.getByTestId(`filter-popup-row-${value}`).querySelector('[role="checkbox"]') as Element;
    expect(checkbox('run').getAttribute('aria-checked')).toBe('true');
    // An unchecked box shows the default colour that the popup hands it.
    expect(colorOf(checkbox('swim'), 'background-color')).toBe('#cccccc');
    fireEvent.click(screen.getByTestId('filter-popup-row-run'));
    fireEvent.click(screen.getByTestId('filter-popup-row-swim'));
    expect(reports).toEqual([null, 'swim']);
    // The popup stays open after a press.
    expect(screen.getByTestId('filter-popup-row-all')).toBeTruthy();
    // The chips and the popup rows read the same `value`, so a choice made in the list also checks
    // its chip.
    expect(screen.getByTestId('filter-swim').getAttribute('aria-selected')).toBe('true');
  });

  it('draws an empty row and an empty list for no data', () => {
    renderWithKit(<TagFilter testID="filter" data={[]} value={null} onChange={() => {}} withMore />);
    fireEvent.click(screen.getByTestId('filter-more'));
    advance(300);
    // The pattern matches a row of any value, so this proves that the list is empty and not just
    // that one row is missing.
    expect(screen.queryByTestId(/^filter-popup-row-/)).toBeNull();
  });
});
