/*
 * Checks the font fitting twice: the pure calculation against a table of widths, then the rendered
 * line, fed with layout sizes by hand.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { cssOf, fireLayout, renderWithKit } from '@/ui/testing/kitTestUtils';

import { FittedText, fittedFontSize } from './FittedText';

describe('fittedFontSize', () => {
  // The shrinking row gives 15 × 100 / 120 = 12.5, already a whole quarter, so rounding down takes
  // nothing off. At 400 the fit would be 3.75, so the floor of 15 × 0.6 = 9 wins.
  it.each([
    { case: 'a line that fits keeps its size', natural: 80, room: 100, size: 15 },
    { case: 'a line exactly as wide as its room keeps its size', natural: 100, room: 100, size: 15 },
    { case: 'a long line shrinks to fit, a little under', natural: 120, room: 100, size: 12.5 },
    { case: 'a far too long line stops at the floor', natural: 400, room: 100, size: 9 },
    { case: 'no room yet leaves the size', natural: 120, room: 0, size: 15 },
  ])('$case', ({ natural, room, size }) => {
    expect(fittedFontSize(15, natural, room)).toBe(size);
  });
});

const LONG_WORD = 'Benachrichtigungen';

describe('FittedText', () => {
  it('shrinks the shown line once it knows its room and the natural width', () => {
    renderWithKit(
      <FittedText style={{ fontSize: 15, lineHeight: 20 }} testID="line">
        {LONG_WORD}
      </FittedText>,
    );
    const line = screen.getByTestId('line');
    expect(cssOf(line, 'font-size')).toBe('15px');
    // Both elements are taken before any layout fires, because measuring the hidden copy removes
    // it.
    const [room, natural] = [line.parentElement as Element, line.nextElementSibling as Element];
    fireLayout(room, { width: 100, height: 20 });
    fireLayout(natural, { width: 150, height: 20 });
    expect(cssOf(line, 'font-size')).toBe('10px');
    expect(screen.getAllByText(LONG_WORD)).toHaveLength(1);
    expect(cssOf(line, 'line-height')).toBe(`${(20 * 10) / 15}px`);
  });
});
