/*
 * Checks the box test for mainland China with places on both sides of its borders, then the size
 * of the GCJ-02 shift and the distance formula against known lengths.
 */
import { describe, expect, it } from 'vitest';

import { haversineDistance, isCoordinateInChina, wgs84ToGCJ02Coordinate } from './coordinates';

describe('China test', () => {
  // Columns are place, latitude, longitude and expected answer. Hong Kong lies inside a mainland
  // box and is false only through its exclusion, while Tokyo is in no box at all.
  it.each([
    ['Beijing', 39.9042, 116.4074, true],
    ['Shanghai', 31.2304, 121.4737, true],
    ['Hangzhou, West Lake', 30.2459, 120.1421, true],
    ['Urumqi', 43.8256, 87.6168, true],
    ['Lhasa', 29.65, 91.1, true],
    ['Harbin', 45.8038, 126.535, true],
    ['Sanya', 18.2528, 109.512, true],
    ['Hong Kong', 22.3193, 114.1694, false],
    ['Macau', 22.1987, 113.5439, false],
    ['Taipei', 25.033, 121.5654, false],
    ['Seoul', 37.5665, 126.978, false],
    ['Pyongyang', 39.0392, 125.7625, false],
    ['Vladivostok', 43.1155, 131.8855, false],
    ['Kathmandu', 27.7172, 85.324, false],
    ['Tokyo', 35.6762, 139.6503, false],
    ['Berlin', 52.52, 13.405, false],
  ])('%s: %s', (_place, latitude, longitude, expected) => {
    expect(isCoordinateInChina({ latitude, longitude })).toBe(expected);
  });

  it('converts to GCJ-02, a few hundred metres off GPS', () => {
    const gps = { latitude: 39.9042, longitude: 116.4074 };
    const shown = wgs84ToGCJ02Coordinate(gps);
    expect(haversineDistance(gps, shown)).toBeGreaterThan(300);
    expect(haversineDistance(gps, shown)).toBeLessThan(800);
  });
});

describe('haversineDistance', () => {
  it('measures one degree of latitude and a short step', () => {
    // A precision of -1 allows a difference of just under 5 metres.
    expect(haversineDistance({ latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 })).toBeCloseTo(111_195, -1);
    expect(
      haversineDistance({ latitude: 52.51627, longitude: 13.3777 }, { latitude: 52.51627, longitude: 13.3778 }),
    ).toBeCloseTo(6.77, 1);
  });
});
