/*
 * Checks chart label fonts and text widths against the real measuring module, with no mock, so the
 * expectations compare widths with one another instead of fixing pixel values.
 */
import { describe, expect, it } from 'vitest';
import { calculateTextSize, getSkiaFont } from './chartText';

describe('getSkiaFont', () => {
  it('gives the first listed family at size 12 and normal weight by default', () => {
    // The family comes from the head of the platform's font list, so this name holds as long as
    // that list starts with it.
    expect(getSkiaFont()).toEqual({ fontFamily: 'Exo 2', fontSize: 12, fontWeight: 'normal' });
    expect(getSkiaFont({ fontSize: 14, fontWeight: '600' })).toEqual({
      fontFamily: 'Exo 2',
      fontSize: 14,
      fontWeight: '600',
    });
  });
});

describe('calculateTextSize', () => {
  const regular = { fontSize: 12, fontWeight: 400 };

  it('is 0 for an empty text', () => {
    expect(calculateTextSize('', regular)).toBe(0);
  });

  it('grows with the text, the size and the weight', () => {
    const short = calculateTextSize('62.5', regular);
    expect(short).toBeGreaterThan(0);
    expect(calculateTextSize('62.5 kg', regular)).toBeGreaterThan(short);
    // Doubling 12 to 24 must double the width, to within rounding at six decimals.
    expect(calculateTextSize('62.5', { fontSize: 24, fontWeight: 400 })).toBeCloseTo(short * 2, 6);
    expect(calculateTextSize('62.5', { fontSize: 12, fontWeight: 600 })).toBeGreaterThan(short);
  });

  it('gives a text wider than 375 px its whole one-line width', () => {
    const word = 'Measurement';
    const long = Array.from({ length: 20 }, () => word).join(' ');
    const width = calculateTextSize(long, regular);
    expect(width).toBeGreaterThan(375);
    // Twenty words joined by single spaces have 19 gaps. The sum matches only if nothing wraps and
    // no spacing is adjusted where a word meets a space.
    expect(width).toBeCloseTo(20 * calculateTextSize(word, regular) + 19 * calculateTextSize(' ', regular), 6);
  });

  it('gives the widest line of a text with line breaks', () => {
    expect(calculateTextSize('kg\nkilograms', regular)).toBe(calculateTextSize('kilograms', regular));
  });
});
