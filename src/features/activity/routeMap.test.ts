/*
 * Pins down three things the route maps rely on: the region that frames a route, the datum the
 * route is drawn in, and the colour of each point by its speed. The region cases go through the
 * functions of the two map components rather than `fitRegion`, so the expected spans also fix the
 * margin each one uses. The datum and speed cases call `toMapDatum` and `speedDataOf` directly on
 * small hand-made routes.
 */
import { describe, expect, it } from 'vitest';

import { calculateInitialRegion } from './ActivityDetailMap';
import { calculateInitialRegion as fullScreenRegion } from './ActivityRoute';
import { SPEED_COLORS, speedDataOf, toMapDatum } from './routeMap';

/**
 * Leaving `speed` out gives undefined, which the last case uses as a missing speed.
 */
const at = (latitude: number, longitude: number, speed?: number | null) => ({ latitude, longitude, speed });

describe('route regions', () => {
  it('centres a one-point route with spans of 0.01', () => {
    expect(calculateInitialRegion([at(52.5, 13.4)], 300)).toEqual({
      latitude: 52.5,
      longitude: 13.4,
      latitudeDelta: 0.01,
      longitudeDelta: 0.01,
    });
    expect(fullScreenRegion([], 390, 844)).toMatchObject({ latitude: 0, longitude: 0, latitudeDelta: 0.01 });
  });

  it('gives a route of one repeated coordinate the least span', () => {
    expect(calculateInitialRegion([at(1, 2), at(1, 2)], 300)).toMatchObject({
      latitudeDelta: 0.001,
      longitudeDelta: 0.001,
    });
  });

  it('widens the larger range by the side over the side less the margins', () => {
    const region = calculateInitialRegion([at(52.5, 13.4), at(52.52, 13.4)], 300);
    expect(region.latitude).toBeCloseTo(52.51, 10);
    // The margin is 20 a side, so 260 of the 300 points hold the 0.02 degrees and the span grows
    // to about 0.0231. The longitude range is 0 and takes the larger span too.
    expect(region.latitudeDelta).toBeCloseTo((0.02 * 300) / 260, 10);
    expect(region.longitudeDelta).toBe(region.latitudeDelta);
    // The full screen keeps 50 free on each side of its height.
    expect(fullScreenRegion([at(52.5, 13.4), at(52.52, 13.4)], 390, 844).latitudeDelta).toBeCloseTo(
      (0.02 * 844) / 744,
      10,
    );
  });
});

describe('map datum', () => {
  it('converts a route that starts in mainland China, point by point, keeping other fields', () => {
    const route = [at(30.25, 120.15, 4), at(30.26, 120.16, 5)];
    const drawn = toMapDatum(route);
    expect(drawn[0]!.latitude).not.toBe(30.25);
    expect(drawn[1]!.longitude).not.toBe(120.16);
    expect(drawn.map((point) => point.speed)).toEqual([4, 5]);
  });

  it('leaves a route that starts outside China as it is, even when it enters China', () => {
    const route = [at(22.3, 114.17), at(30.25, 120.15)];
    // `toBe` asks for the very same array: the first point alone decides, and an unconverted route
    // is not copied.
    expect(toMapDatum(route)).toBe(route);
  });
});

describe('speed colours', () => {
  it('colours by the share of the top speed and gives the lowest and top speed', () => {
    expect(speedDataOf([at(0, 0, 2), at(0, 0, 4), at(0, 0, 8)])).toEqual({
      colors: [SPEED_COLORS.slow, SPEED_COLORS.medium, SPEED_COLORS.fast],
      minSpeed: 2,
      maxSpeed: 8,
    });
  });

  it.each([
    [0.33, SPEED_COLORS.medium],
    [0.66, SPEED_COLORS.fast],
    [0.329, SPEED_COLORS.slow],
  ])('a point at %f of the top speed is %s', (share, color) => {
    // The second point sets the top speed to 100, so the first one's share is exactly the tabled
    // number; both thresholds are inclusive.
    expect(speedDataOf([at(0, 0, share * 100), at(0, 0, 100)]).colors[0]).toBe(color);
  });

  it('colours a multi-day route of a fix a second (216,000 points) with its lowest and top speed', () => {
    const route = Array.from({ length: 216_000 }, (_, index) => at(45, 7, index === 100_000 ? 9 : 1 + (index % 3)));
    const { colors, minSpeed, maxSpeed } = speedDataOf(route);
    expect({ count: colors.length, minSpeed, maxSpeed }).toEqual({ count: 216_000, minSpeed: 1, maxSpeed: 9 });
    expect(colors[100_000]).toBe(SPEED_COLORS.fast);
  });

  it('counts missing and negative speeds as 0: all red, 0 at both ends', () => {
    // With a top speed of 0 the share is set to 0 instead of dividing 0 by 0.
    expect(speedDataOf([at(0, 0, null), at(0, 0, -3), at(0, 0)])).toEqual({
      colors: [SPEED_COLORS.slow, SPEED_COLORS.slow, SPEED_COLORS.slow],
      minSpeed: 0,
      maxSpeed: 0,
    });
  });
});
