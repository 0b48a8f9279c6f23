/*
 * Checks the route preview's text encoding against a known polyline, then that simplification
 * keeps a route's shape, limits its length and gives repeatable results.
 */
import { describe, expect, it } from 'vitest';

import { encodePolyline, smartSimplifyAndEncode } from './smartSimplifyAndEncode';

describe('route preview line', () => {
  it('encodes latitude first at five decimals', () => {
    expect(
      encodePolyline([
        [-120.2, 38.5],
        [-120.95, 40.7],
        [-126.453, 43.252],
      ]),
    ).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
  });

  it('drops points on a straight line and keeps the corners', () => {
    // The last of these points is 13.4 + 49 × 0.0001 = 13.4049, where the second leg turns north,
    // so 100 points reduce to two ends and one corner.
    const straight = Array.from({ length: 50 }, (_, index) => [13.4 + index * 0.0001, 52.5] as const);
    const corner = [
      ...straight,
      ...Array.from({ length: 50 }, (_, index) => [13.4049, 52.5 + (index + 1) * 0.0001] as const),
    ];
    expect(smartSimplifyAndEncode(corner)).toBe(
      encodePolyline([
        [13.4, 52.5],
        [13.4049, 52.5],
        [13.4049, 52.505],
      ]),
    );
  });

  it('keeps a long winding route within the preview size, and equal routes give equal texts', () => {
    const winding = Array.from(
      { length: 5400 },
      (_, index) => [13.4 + index * 0.00002, 52.5 + Math.sin(index / 3) * 0.001] as const,
    );
    const text = smartSimplifyAndEncode(winding);
    // Even at one character per coordinate, 5400 unsimplified points would need 10,800 characters,
    // well over this bound of 6000.
    expect(text).toBe(smartSimplifyAndEncode(winding.map((point) => [...point] as const)));
    // Each point takes at least two characters per coordinate.
    expect(text.length).toBeLessThan(500 * 12);
  });
});
