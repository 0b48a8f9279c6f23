import { render } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { renderHook } from '@testing-library/react';
import { colorOf, cssOf } from '../testing/kitTestUtils';
import BentoItem, { hasInnerRim } from './BentoItem';
import EasingLinearGradient from './EasingLinearGradient';
import RecordIcon from './RecordIcon';
import { useBottomTabBottomMargin } from './useBottomTabBottomMargin';

describe('BentoItem', () => {
  it.each([
    ['white', undefined, false],
    ['#333333', undefined, true],
    ['#333333', false, false],
    ['white', true, true],
    ['#ffffff', undefined, true],
  ] as const)('fill %s with forceInnerBorder %s draws the rim: %s', (backgroundColor, forceInnerBorder, rim) => {
    expect(hasInnerRim(backgroundColor, forceInnerBorder)).toBe(rim);
    const { queryByTestId } = render(
      <BentoItem backgroundColor={backgroundColor} forceInnerBorder={forceInnerBorder}>
        <Text>x</Text>
      </BentoItem>,
    );
    expect(queryByTestId('bento-rim') !== null).toBe(rim);
  });

  it('is a card of radius 20 with a 1 #efefef border, the light shadow and a white fill', () => {
    const { getByTestId } = render(<BentoItem testID="card" />);
    const card = getByTestId('card');
    expect(cssOf(card, 'border-top-left-radius')).toBe('20px');
    expect(cssOf(card, 'border-top-width')).toBe('1px');
    expect(colorOf(card, 'border-top-color')).toBe('#efefef');
    expect(colorOf(card, 'background-color')).toBe('#ffffff');
    expect(card.style.boxShadow).toBe('0px 2px 4px rgba(0, 0, 0, 0.03)');
    expect(cssOf(card, 'overflow-y')).toBe('hidden');
  });

  it("lets the caller's classes win and applies style last", () => {
    const { getByTestId } = render(
      <BentoItem testID="card" className="rounded-[12px] p-4" style={{ borderColor: '#000' }} />,
    );
    const card = getByTestId('card');
    expect(cssOf(card, 'border-top-left-radius')).toBe('12px');
    expect(cssOf(card, 'padding-left')).toBe('16px');
    expect(colorOf(card, 'border-top-color')).toBe('#000000');
  });
});

describe('EasingLinearGradient', () => {
  it('draws the veil as its background with the caller’s classes', () => {
    const { getByTestId } = render(<EasingLinearGradient testID="veil" className="h-20" />);
    const veil = getByTestId('veil');
    const stops = veil.style.backgroundImage.match(/rgba?\([^)]*\) \d+%/g) ?? [];
    expect(stops).toHaveLength(17);
    expect(stops[0]).toBe('rgb(255, 255, 255) 0%');
    expect(stops[16]).toBe('rgba(255, 255, 255, 0) 100%');
    expect(cssOf(veil, 'height')).toBe('80px');
  });
});

describe('RecordIcon', () => {
  it('draws the disc at 30 % and the dot in full colour', () => {
    const { getByTestId } = render(<RecordIcon testID="r" color="#f0605c" />);
    expect(cssOf(getByTestId('r-disc'), 'opacity')).toBe('0.3');
    expect(colorOf(getByTestId('r-disc'), 'background-color')).toBe('#f0605c');
    expect(colorOf(getByTestId('r-dot'), 'background-color')).toBe('#f0605c');
    expect(cssOf(getByTestId('r-dot'), 'width')).toBe('10px');
  });

  it('takes the two-tone colours over the plain one', () => {
    const { getByTestId } = render(<RecordIcon testID="r" color="red" twoTonePrimary="#999" width={48} height={48} />);
    expect(colorOf(getByTestId('r-dot'), 'background-color')).toBe('#999999');
    expect(colorOf(getByTestId('r-disc'), 'background-color')).toBe('#ff0000');
    expect(cssOf(getByTestId('r-disc'), 'width')).toBe('48px');
  });
});

describe('useBottomTabBottomMargin', () => {
  it.each([
    [0, 8],
    [34, 42],
  ])('with a bottom inset of %i is %i', (bottom, margin) => {
    const { result } = renderHook(() => useBottomTabBottomMargin(), {
      wrapper: ({ children }) => (
        <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom }}>
          {children}
        </SafeAreaInsetsContext.Provider>
      ),
    });
    expect(result.current).toBe(margin);
  });
});
