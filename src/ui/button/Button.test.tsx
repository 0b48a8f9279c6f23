/*
 * Renders `Button` and `AppIcon` to DOM elements and checks two things: which handler a click
 * reaches, and which computed styles the props turn into. Elements are found by testID; the badge
 * pill answers to the button's own testID with `-badge` added. Computed colours come back in rgb
 * notation, while props and SVG attributes keep the hex form they were given. A `rerender` updates
 * the button that is already mounted, so a prop left out the second time falls back to its
 * default.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { cssOf } from '../testing/kitTestUtils';
import AppIcon from './AppIcon';
import Button, { BUTTON_SIZES, type ButtonColor, type ButtonSize, type ButtonVariant } from './Button';

const SAVE = 'Save';
const GO = 'Go';
/**
 * The element with the testID takes the press, but fill, border, height and opacity are read from
 * its first child. A wrapper placed between the two would make the style checks look at the wrong
 * element.
 */
const body = (button: HTMLElement) => button.firstElementChild as HTMLElement;

describe('Button presses', () => {
  it('calls onPress, and onTap only when there is no onPress', () => {
    const onPress = vi.fn();
    const onTap = vi.fn();
    const { getByTestId, rerender } = render(<Button testID="b" onPress={onPress} onTap={onTap} />);
    fireEvent.click(getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    // The first click left `onTap` uncalled, so exactly one call after this rerender proves that
    // it takes over once `onPress` is gone.
    rerender(<Button testID="b" onTap={onTap} />);
    fireEvent.click(getByTestId('b'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['disabled', { disabled: true }],
    ['loading', { loading: true }],
  ])('is dimmed to 0.6 and ignores presses while %s, without a spinner', (_name, props) => {
    const onPress = vi.fn();
    const { getByTestId } = render(
      <Button testID="b" onPress={onPress} {...props}>
        {SAVE}
      </Button>,
    );
    // `fireEvent.click` dispatches the event whatever the `pointer-events` style says, so the
    // button has to ignore the press itself and not merely through CSS.
    fireEvent.click(getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
    expect(getComputedStyle(body(getByTestId('b'))).opacity).toBe('0.6');
    // react-native-web gives its activity indicator the role `progressbar`, so finding none means
    // that no spinner was drawn.
    expect(getByTestId('b').querySelector('[role="progressbar"]')).toBeNull();
  });

  it('draws at full opacity when enabled', () => {
    const { getByTestId } = render(<Button testID="b">{SAVE}</Button>);
    expect(getComputedStyle(body(getByTestId('b'))).opacity).toBe('1');
  });
});

describe('Button look', () => {
  // The sizes are listed by hand: one added to `BUTTON_SIZES` is tested only once it is added here
  // too.
  it.each<[ButtonSize]>([['xs'], ['sm'], ['ms'], ['md'], ['lg']])(
    'size %s has the row height and label size',
    (size) => {
      const { getByTestId, getByText } = render(
        <Button testID="b" size={size}>
          {GO}
        </Button>,
      );
      const style = getComputedStyle(body(getByTestId('b')));
      // The expected figures come from `BUTTON_SIZES` itself, so this checks that the table is
      // applied, not which numbers it holds.
      expect(style.height).toBe(`${BUTTON_SIZES[size].height}px`);
      expect(style.paddingLeft).toBe(`${BUTTON_SIZES[size].inset}px`);
      expect(cssOf(getByText('Go'), 'font-size')).toBe(`${BUTTON_SIZES[size].fontSize}px`);
      expect(cssOf(getByText('Go'), 'font-weight')).toBe(size === 'xs' ? '400' : '600');
    },
  );

  // Each row gives colour, variant, fill, border and text; `rgba(0, 0, 0, 0)` is fully
  // transparent.
  it.each<[ButtonColor, ButtonVariant, string, string, string]>([
    ['primary', 'solid', 'rgb(240, 96, 92)', 'rgba(0, 0, 0, 0)', 'rgb(255, 255, 255)'],
    ['primary', 'soft', 'rgba(240, 96, 92, 0.1)', 'rgba(0, 0, 0, 0)', 'rgb(240, 96, 92)'],
    ['primary', 'outlined', 'rgba(0, 0, 0, 0)', 'rgb(240, 96, 92)', 'rgb(240, 96, 92)'],
    ['secondary', 'outlined', 'rgba(0, 0, 0, 0)', 'rgb(212, 212, 212)', 'rgb(51, 51, 51)'],
    ['white', 'solid', 'rgb(255, 255, 255)', 'rgba(0, 0, 0, 0)', 'rgb(51, 51, 51)'],
    ['success', 'soft', 'rgb(240, 253, 244)', 'rgba(0, 0, 0, 0)', 'rgb(22, 163, 74)'],
  ])('%s %s: fill %s, border %s, text %s', (color, variant, fill, border, text) => {
    const { getByTestId, getByText } = render(
      <Button testID="b" color={color} variant={variant}>
        {GO}
      </Button>,
    );
    const style = getComputedStyle(body(getByTestId('b')));
    expect(style.backgroundColor).toBe(fill);
    expect(style.borderTopColor).toBe(border);
    // The border is 2px wide in every row, even where it is transparent, so a variant changes its
    // colour and not its width.
    expect(style.borderTopWidth).toBe('2px');
    expect(cssOf(getByText('Go'), 'color')).toBe(text);
  });

  it('gives "plain" buttons no side insets', () => {
    const { getByTestId } = render(
      <Button testID="b" variant="plain">
        {GO}
      </Button>,
    );
    expect(getComputedStyle(body(getByTestId('b'))).paddingLeft).toBe('0px');
  });

  it('rounds the ends with `rounded`, else uses a radius of 10', () => {
    const { getByTestId, rerender } = render(<Button testID="b">{GO}</Button>);
    expect(getComputedStyle(body(getByTestId('b'))).borderTopLeftRadius).toBe('10px');
    rerender(
      <Button testID="b" rounded size="lg">
        {GO}
      </Button>,
    );
    expect(getComputedStyle(body(getByTestId('b'))).borderTopLeftRadius).toBe('30px');
  });

  it('shows the badge pill only for a truthy value, in swapped colours', () => {
    // A count of 0 is falsy and leaves out the whole pill instead of showing a zero.
    const { getByTestId, queryByTestId, rerender } = render(<Button testID="b" badge={0} />);
    expect(queryByTestId('b-badge')).toBeNull();
    rerender(<Button testID="b" badge={3} />);
    const pill = getByTestId('b-badge');
    // A primary solid button has white text on `rgb(240, 96, 92)`; the pill takes the text colour
    // as its fill, and the number takes the button's fill.
    expect(getComputedStyle(pill).backgroundColor).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(pill).minWidth).toBe('24px');
    expect(getComputedStyle(pill.firstElementChild as Element).color).toBe('rgb(240, 96, 92)');
  });

  it.each([
    ['outlined', 'primary', 'rgb(255, 255, 255)'],
    ['plain', 'primary', 'rgb(255, 255, 255)'],
    // The primary soft fill is a 10 % tint: drawn on the solid pill it would all but vanish.
    ['soft', 'primary', 'rgb(255, 255, 255)'],
    ['soft', 'success', 'rgb(240, 253, 244)'],
  ] as const)('keeps the badge number of a %s %s button readable', (variant, color, numberColor) => {
    // Outlined and plain buttons have no fill to lend the number, so a straight swap would make it
    // invisible; white is expected instead. The success soft fill is opaque, so there the plain
    // swap still holds.
    const { getByTestId } = render(<Button testID="b" variant={variant} color={color} badge={5} />);
    expect(getComputedStyle(getByTestId('b-badge').firstElementChild as Element).color).toBe(numberColor);
  });

  it('lets `style` win over the computed body style', () => {
    // The button computes a radius of 10 by default, so reading 4 shows that `style` is applied
    // after the computed values.
    const { getByTestId } = render(<Button testID="b" style={{ height: 50, borderRadius: 4 }} />);
    expect(getComputedStyle(body(getByTestId('b'))).height).toBe('50px');
    expect(getComputedStyle(body(getByTestId('b'))).borderTopLeftRadius).toBe('4px');
  });

  it('draws an icon component at the icon size in the text colour, or in iconColor', () => {
    const Icon = vi.fn((props: { width?: number; height?: number; color?: string }) => (
      <span data-testid="icon">{JSON.stringify(props)}</span>
    ));
    const { getByTestId, rerender } = render(<Button size="lg" icon={Icon} />);
    // `toEqual` compares the whole object, so a further serialisable prop handed to icons would
    // fail here. White is the text colour of the default look.
    expect(JSON.parse(getByTestId('icon').textContent ?? '')).toEqual({ width: 24, height: 24, color: '#ffffff' });
    rerender(<Button size="lg" icon={Icon} iconColor="#123456" />);
    expect(JSON.parse(getByTestId('icon').textContent ?? '').color).toBe('#123456');
  });
});

describe('AppIcon', () => {
  it('tints with the neutral colour by default and keeps the own colours with null', () => {
    const { getByTestId, rerender } = render(<AppIcon testID="i" source={{ uri: 'icon.png' }} />);
    // react-native-web tints an image through an SVG filter, whose `feFlood` element holds the
    // colour.
    expect(getByTestId('i').querySelector('feFlood')?.getAttribute('flood-color')).toBe('#333333');
    // A default parameter replaces only `undefined`, so `null` gets past the neutral default and
    // ends as no tint, hence no filter.
    rerender(<AppIcon testID="i" source={{ uri: 'icon.png' }} color={null} />);
    expect(getByTestId('i').querySelector('feFlood')).toBeNull();
  });

  it('is a square of `size`, turned when `rotate` is set', () => {
    // `size` sets both sides, and 90 becomes `rotate(90deg)`; at the default of 0 the icon gets no
    // transform at all.
    const { getByTestId } = render(<AppIcon testID="i" source={{ uri: 'icon.png' }} size={16} rotate={90} />);
    const style = getComputedStyle(getByTestId('i'));
    expect(style.width).toBe('16px');
    expect(style.height).toBe('16px');
    expect(style.transform).toContain('rotate(90deg)');
  });
});
