/*
 * Checks the look and the press behaviour of the switch, the checkbox and the two radio controls
 * by rendering them to the DOM and reading computed styles. Time is faked for every test, so an
 * animation moves on only when a test calls `advance`; assertions made right after `render`
 * therefore see the first frame. The `realAnimated` import is there for its side effects and
 * stands first so that it is evaluated before the modules imported below it.
 */
import '../testing/realAnimated';
import { fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearHapticCalls, getHapticCalls } from '@/platform/haptics';
import { advance, colorOf, cssOf } from '../testing/kitTestUtils';
import AppCheckbox from './AppCheckbox';
import CardRadioGroup, { type CardRadioOption } from './CardRadioGroup';
import { SquareIconRadio } from './SquareIconRadio';
import { Switch } from './Switch';

beforeEach(() => {
  vi.useFakeTimers();
  // The record of haptic calls outlives a single test, so without this a test would also count the
  // presses of earlier ones.
  clearHapticCalls();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Distance of the thumb from the track's left edge: its fixed `left` of 3 plus the animated shift,
 * so translateX(12px) gives 15. Without a match the result is NaN, which fails the comparisons
 * below rather than passing as 3.
 */
const thumbOffset = (thumb: HTMLElement) => {
  const match = /translateX\((-?[\d.]+)px\)/.exec(thumb.style.transform);
  return 3 + Number(match?.[1] ?? Number.NaN);
};

describe('Switch', () => {
  it('shows the on look at once when first shown on', () => {
    const { getByTestId } = render(<Switch testID="s" value onChange={() => {}} />);
    // No time has been advanced, so the transition must start at its target instead of running up
    // to it from the off look.
    expect(colorOf(getByTestId('s-track'), 'background-color')).toBe('#f0605c');
    expect(thumbOffset(getByTestId('s-thumb'))).toBe(15);
  });

  it('animates the thumb and the track colour over 200 ms when the value changes', () => {
    const { getByTestId, rerender } = render(<Switch testID="s" value={false} onChange={() => {}} />);
    expect(thumbOffset(getByTestId('s-thumb'))).toBe(3);
    rerender(<Switch testID="s" value onChange={() => {}} />);
    // 96 ms falls inside the 200 ms run. The checks that follow only ask for a place between the
    // two ends, so they do not depend on the exact easing curve.
    advance(96);
    const midway = thumbOffset(getByTestId('s-thumb'));
    expect(midway).toBeGreaterThan(3);
    expect(midway).toBeLessThan(15);
    // Colours are interpolated per sRGB channel: the track sits between grey and the primary.
    const [r, g] = (cssOf(getByTestId('s-track'), 'background-color').match(/[\d.]+/g) ?? []).map(Number);
    // The off colour #dbdbdb is 219 in each channel and the primary #f0605c has red 240 and green
    // 96, so on the way red must rise above 219 while green drops below it.
    expect(r).toBeGreaterThan(219);
    expect(g).toBeLessThan(219);
    // Brings the total to 246 ms, past the end of the animation.
    advance(150);
    expect(thumbOffset(getByTestId('s-thumb'))).toBe(15);
    expect(colorOf(getByTestId('s-track'), 'background-color')).toBe('#f0605c');
  });

  it('reports the negated value with a haptic on each press, and keeps its look until the parent changes it', () => {
    const onChange = vi.fn();
    const { getByTestId } = render(<Switch testID="s" value={false} onChange={onChange} />);
    fireEvent.click(getByTestId('s'));
    fireEvent.click(getByTestId('s'));
    // Both presses report true because the switch negates the `value` prop, which this parent
    // never changes; a switch with its own state would report true and then false.
    expect(onChange.mock.calls).toEqual([[true], [true]]);
    expect(getHapticCalls()).toEqual([
      { kind: 'impact', style: 'light' },
      { kind: 'impact', style: 'light' },
    ]);
    // Longer than the whole animation, so a thumb set moving by the press itself would have
    // reached 15 by now.
    advance(300);
    expect(thumbOffset(getByTestId('s-thumb'))).toBe(3);
  });

  it('gives the toggle-off effect when switching off', () => {
    const { getByTestId } = render(<Switch testID="s" value onChange={() => {}} />);
    fireEvent.click(getByTestId('s'));
    // The haptic follows the value being switched to: turning off gives the soft impact, turning
    // on the light one.
    expect(getHapticCalls()).toEqual([{ kind: 'impact', style: 'soft' }]);
  });

  it('is a 30 × 18 track', () => {
    const { getByTestId } = render(<Switch testID="s" value={false} onChange={() => {}} />);
    const style = getComputedStyle(getByTestId('s-track'));
    expect([style.width, style.height]).toEqual(['30px', '18px']);
  });
});

describe('AppCheckbox', () => {
  it('is a plain white circle with its defaults, unchecked', () => {
    const { getByTestId } = render(<AppCheckbox testID="c" />);
    expect(colorOf(getByTestId('c'), 'background-color')).toBe('#ffffff');
    // The web build tints an image through an SVG filter, so the colour of the mark is read from
    // the filter's feFlood element, not from a CSS property.
    expect(getByTestId('c-mark').querySelector('feFlood')?.getAttribute('flood-color')).toBe('white');
  });

  it('fills with the colour when checked and draws a mark of 0.6 × size', () => {
    const { getByTestId } = render(<AppCheckbox testID="c" checked size={30} />);
    expect(colorOf(getByTestId('c'), 'background-color')).toBe('#f0605c');
    expect(cssOf(getByTestId('c'), 'width')).toBe('30px');
    // 30 × 0.6 = 18.
    expect(cssOf(getByTestId('c-mark'), 'width')).toBe('18px');
  });
});

describe('SquareIconRadio', () => {
  it('draws the selected tile in the primary with its 10 % tint, and calls onPress on every press', () => {
    const onPress = vi.fn();
    const { getByTestId, rerender } = render(
      <SquareIconRadio testID="r" value onPress={onPress} icon={{ uri: 'meal.png' }} label="Lunch" />,
    );
    expect(colorOf(getByTestId('r-tile'), 'border-top-color')).toBe('#f0605c');
    expect(colorOf(getByTestId('r-tile'), 'background-color')).toBe('#fff0ee');
    fireEvent.click(getByTestId('r'));
    rerender(<SquareIconRadio testID="r" value={false} onPress={onPress} icon={{ uri: 'meal.png' }} label="Lunch" />);
    // Lets the fade finish; before that the fill would still lie between the tint and the grey.
    advance(250);
    expect(colorOf(getByTestId('r-tile'), 'background-color')).toBe('#f5f5f5');
    fireEvent.click(getByTestId('r'));
    // One press came while selected and one while not, and both must count.
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

describe('CardRadioGroup', () => {
  // Covers three cases: an option with a description, one without, and one that is disabled.
  const options: CardRadioOption<string>[] = [
    { value: 'a', label: 'Lose', description: 'Burn more than you eat' },
    { value: 'b', label: 'Keep' },
    { value: 'c', label: 'Gain', disabled: true },
  ];

  it('reports every press of an enabled option, the selected one included, and none of a disabled one', () => {
    const onChange = vi.fn();
    const { getByTestId } = render(<CardRadioGroup testID="g" options={options} value="a" onChange={onChange} />);
    fireEvent.click(getByTestId('g-a'));
    fireEvent.click(getByTestId('g-b'));
    fireEvent.click(getByTestId('g-c'));
    // 'a' is reported although it is selected already, and 'c' is missing because it is disabled.
    expect(onChange.mock.calls).toEqual([['a'], ['b']]);
    expect(cssOf(getByTestId('g-c'), 'opacity')).toBe('0.4');
  });

  it('shows every card unselected when the value matches no option', () => {
    const { getByTestId } = render(<CardRadioGroup testID="g" options={options} value="z" onChange={() => {}} />);
    for (const value of ['a', 'b', 'c']) {
      expect(cssOf(getByTestId(`g-${value}-card`), 'border-top-width')).toBe('0px');
      expect(colorOf(getByTestId(`g-${value}-card`), 'background-color')).toBe('#f4f4f4');
    }
  });

  it('draws the selected card with a 2 border in the primary', () => {
    const { getByTestId } = render(<CardRadioGroup testID="g" options={options} value="b" onChange={() => {}} />);
    expect(cssOf(getByTestId('g-b-card'), 'border-top-width')).toBe('2px');
    expect(colorOf(getByTestId('g-b-card'), 'border-top-color')).toBe('#f0605c');
  });

  it('shows descriptions only in the vertical direction', () => {
    const horizontal = render(<CardRadioGroup options={options} value="a" onChange={() => {}} />);
    expect(horizontal.queryByText('Burn more than you eat')).toBeNull();
    // Queries returned by `render` search the whole document body, so the first group is removed
    // before the second one is drawn.
    horizontal.unmount();
    const vertical = render(
      <CardRadioGroup testID="g" options={options} value="a" onChange={() => {}} direction="vertical" />,
    );
    // Inside the card it describes, not in the gap where it could belong to the next one as well.
    expect(vertical.getByTestId('g-a-card').textContent).toContain('Burn more than you eat');
  });
});
