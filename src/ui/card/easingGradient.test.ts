/*
 * Pins the generated gradient in two ways: the full list of stops against a literal table, then
 * the direction and both end stops of the joined string.
 */
import { describe, expect, it } from 'vitest';
import { EASING_GRADIENT, easingGradientStops } from './easingGradient';

/**
 * Positions mirror around 50, but alphas such as 0.9887695312 and 0.0112304687 sum to
 * 0.9999999999, because each is one minus a height rounded upward.
 */
const TABLE: [number, string][] = [
  [0, '1'],
  [8, '0.9887695312'],
  [15, '0.95703125'],
  [22, '0.9077148437'],
  [28, '0.84375'],
  [34, '0.7680664062'],
  [40, '0.68359375'],
  [45, '0.5932617187'],
  [50, '0.5'],
  [55, '0.4067382812'],
  [60, '0.31640625'],
  [66, '0.2319335937'],
  [72, '0.15625'],
  [78, '0.0922851562'],
  [85, '0.04296875'],
  [92, '0.0112304687'],
  [100, '0'],
];

describe('easing gradient', () => {
  it('has the 17 stops of the curve, halves rounded upward', () => {
    expect(easingGradientStops()).toEqual(TABLE.map(([at, alpha]) => `rgba(255, 255, 255, ${alpha}) ${at}%`));
  });

  it('runs top to bottom', () => {
    expect(EASING_GRADIENT.startsWith('linear-gradient(to bottom, rgba(255, 255, 255, 1) 0%, ')).toBe(true);
    expect(EASING_GRADIENT.endsWith(', rgba(255, 255, 255, 0) 100%)')).toBe(true);
  });
});
