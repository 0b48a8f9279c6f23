import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { colorOf, cssOf, fireLayout } from '../testing/kitTestUtils';
import CSSLinearGradientText from './CSSLinearGradientText';
import FittingText, { roomInside, shrunkFontSize } from './FittingText';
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
    expect(line.textContent).toBe('12.5\u00a0kg');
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

describe('shrunkFontSize', () => {
  const room = { width: 300, height: 300 };
  it.each([
    // font size, text width × height, smallest: next size
    [48, { width: 280, height: 200 }, 28, 48], // fits: unchanged
    [48, { width: 300.4, height: 300.4 }, 28, 48], // within rounding: unchanged
    [48, { width: 280, height: 600 }, 28, 32], // too many lines: by the square root of the ratio, one step short
    [48, { width: 400, height: 200 }, 28, 35], // one word wider than the room: by the ratio, one step short
    [48, { width: 400, height: 600 }, 28, 32], // both: the larger cut
    [48, { width: 280, height: 1200 }, 28, 28], // never below the smallest
    [28, { width: 280, height: 1200 }, 28, 28], // already at the smallest: runs over
    [48, { width: 280, height: 310 }, 28, 46], // a near fit still takes at least one step
  ])('%d px drawn %o (smallest %d) → %d', (fontSize, text, smallest, next) => {
    expect(shrunkFontSize(fontSize, text, room, smallest)).toBe(next);
  });

  it('waits for the room to be measured', () => {
    expect(shrunkFontSize(48, { width: 400, height: 600 }, { width: 0, height: 0 }, 28)).toBe(48);
  });
});

describe('roomInside', () => {
  const box = { width: 64, height: 13 };
  it.each([
    [{}, { width: 64, height: 13 }],
    // The tab label's box: its side padding is kept clear of the text.
    [{ paddingHorizontal: 2 }, { width: 60, height: 13 }],
    [
      { padding: 3, paddingLeft: 1 },
      { width: 60, height: 7 },
    ],
    [
      { paddingStart: 4, paddingEnd: 6, paddingVertical: 2 },
      { width: 54, height: 9 },
    ],
    [{ paddingHorizontal: '10%' }, { width: 64, height: 13 }], // a share of the parent is not known here
    [{ padding: 40 }, { width: 0, height: 0 }],
  ] as const)('padding %o leaves %o', (padding, room) => {
    expect(roomInside(box, padding)).toEqual(room);
  });
});

describe('FittingText', () => {
  it('draws a new text as a new element, whose first layout is reported even at the size the last one had', () => {
    const style = { fontSize: 11, lineHeight: 13 };
    const [loaded, own] = ['Halbe-Stunde-Held', 'Eine Stunde zu Fuß'];
    const { getByTestId, rerender } = render(
      <FittingText testID="name" minFontSize={7} style={style}>
        {loaded}
      </FittingText>,
    );
    const first = getByTestId('name');
    fireLayout(first, { width: 62, height: 39 });
    fireLayout(first.parentElement as Element, { width: 62, height: 26 });
    expect(Number.parseFloat(cssOf(getByTestId('name'), 'font-size'))).toBeLessThan(11);
    // The card's own name replaces the one shown while its texts loaded.
    rerender(
      <FittingText testID="name" minFontSize={7} style={style}>
        {own}
      </FittingText>,
    );
    expect(getByTestId('name')).not.toBe(first);
    expect(cssOf(getByTestId('name'), 'font-size')).toBe('11px');
  });

  const QUESTION = 'Worauf möchtest du dich konzentrieren?';
  it.each([
    // lines the text takes at 24 px (line height 30) in a box 200 wide, and whether it shrinks
    { lines: 1, shrinks: false },
    { lines: 2, shrinks: false },
    { lines: 3, shrinks: true },
  ])('with two lines allowed, a title of $lines line(s) shrinks: $shrinks', ({ lines, shrinks }) => {
    const { getByTestId } = render(
      <FittingText testID="title" minFontSize={16} maxLines={2} style={{ fontSize: 24 }}>
        {QUESTION}
      </FittingText>,
    );
    const title = getByTestId('title');
    // The box's height follows the text: it gives no room of its own.
    fireLayout(title.parentElement as Element, { width: 200, height: lines * 30 });
    fireLayout(title, { width: 190, height: lines * 30 });
    const size = Number.parseFloat(cssOf(getByTestId('title'), 'font-size'));
    if (shrinks) expect(size).toBeLessThan(24);
    else expect([size, cssOf(title, 'line-height')]).toEqual([24, '30px']);
  });
});
