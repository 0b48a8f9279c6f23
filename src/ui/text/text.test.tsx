import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { colorOf, cssOf } from '../testing/kitTestUtils';
import CSSLinearGradientText from './CSSLinearGradientText';
import NumericEmphasisText from './NumericEmphasisText';

describe('NumericEmphasisText', () => {
  it('draws numbers with their own size and weight inside the outer line', () => {
    const { getByTestId } = render(
      <NumericEmphasisText
        testID="t"
        value="12.5kg"
        addSpace
        numericFontSize={24}
        numericFontWeight="700"
        className="text-sm"
      />,
    );
    const line = getByTestId('t');
    expect(line.textContent).toBe('12.5 kg');
    expect(cssOf(line, 'font-size')).toBe('14px');
    const [number, unit] = [...line.children] as HTMLElement[];
    expect(cssOf(number as Element, 'font-size')).toBe('24px');
    expect(cssOf(number as Element, 'font-weight')).toBe('700');
    expect((unit as HTMLElement).style.fontSize).toBe('');
  });

  it('draws an empty value as an empty line', () => {
    const { getByTestId } = render(<NumericEmphasisText testID="t" value="" />);
    expect(getByTestId('t').textContent).toBe('');
  });
});

const CHAMPION = 'Champion';

describe('CSSLinearGradientText', () => {
  it('fills the glyphs with the gradient and keeps the caller’s size', () => {
    const gradient = 'linear-gradient(to right, #FFAC00, #E2524E)';
    const { getByTestId } = render(
      <CSSLinearGradientText testID="g" gradient={gradient} className="text-2xl font-bold">
        {CHAMPION}
      </CSSLinearGradientText>,
    );
    const text = getByTestId('g');
    expect(text.textContent).toBe('Champion');
    expect(text.style.backgroundImage).toBe(
      gradient.replace(/#FFAC00/, 'rgb(255, 172, 0)').replace(/#E2524E/, 'rgb(226, 82, 78)'),
    );
    expect(cssOf(text, 'font-size')).toBe('24px');
    expect(colorOf(text, 'color')).toBe('#00000000');
  });
});
