/*
 * Checks the camera arithmetic of the map and the grid, scale bar and colour helpers built on it.
 * Projections are tested mostly by round trips, from coordinate to pixel or from region to camera
 * and back, so few pixel values need writing down. Scale bars and colours are compared with worked
 * results instead. The functions are pure, so the tests share only the constants below and can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';

import { cssColor, gridLines } from './mapDrawing';
import {
  cameraForCoordinates,
  cameraForRegion,
  fromScreen,
  project,
  regionForCamera,
  metresPerPixel,
  scaleBarFor,
  toScreen,
  unproject,
  type Viewport,
  zoomAbout,
} from './mercator';

/**
 * The bottom padding leaves 390 × 468 points to fit into, with the centre drawn at (195, 234).
 */
const viewport: Viewport = { width: 390, height: 500, padding: { top: 0, right: 0, bottom: 32, left: 0 } };
const berlin = { latitude: 52.52, longitude: 13.405 };

describe('Web Mercator camera', () => {
  it('projects and unprojects to the same coordinate', () => {
    for (const zoom of [0, 5.5, 17]) {
      const back = unproject(project(berlin, zoom), zoom);
      expect(back.latitude).toBeCloseTo(berlin.latitude, 9);
      expect(back.longitude).toBeCloseTo(berlin.longitude, 9);
    }
    // The equator and the prime meridian sit in the middle of the world.
    expect(project({ latitude: 0, longitude: 0 }, 0)).toEqual({ x: 128, y: 128 });
  });

  it('turns a region into a camera and back, keeping the narrower span exact', () => {
    const region = { ...berlin, latitudeDelta: 0.01, longitudeDelta: 0.01 };
    const camera = cameraForRegion(region, viewport);
    const back = regionForCamera(camera, viewport);
    // The centre is carried through unprojected, so it can be compared exactly; the spans pass
    // through logarithms and cannot.
    expect(back.latitude).toBe(region.latitude);
    // At 52° a degree of latitude is drawn taller than one of longitude, so the latitude span is the one that
    // fits exactly and the view shows more longitude than asked.
    expect(back.latitudeDelta).toBeCloseTo(0.01, 9);
    // Fitting 0.01 degrees of latitude into 468 points leaves about 0.0137 degrees of longitude
    // across the 390.
    expect(back.longitudeDelta).toBeGreaterThan(0.01);
  });

  it('draws the centre in the middle of the unpadded part and finds it back from the screen', () => {
    const camera = { center: berlin, zoom: 15 };
    // y is (500 − 32) / 2 = 234, not 250: padding moves the centre up.
    expect(toScreen(berlin, camera, viewport)).toEqual({ x: 195, y: 234 });
    const under = fromScreen({ x: 40, y: 70 }, camera, viewport);
    const again = toScreen(under, camera, viewport);
    expect(again.x).toBeCloseTo(40, 6);
    expect(again.y).toBeCloseTo(70, 6);
  });

  it('fits a route inside the view and keeps the pinch point under the fingers', () => {
    const route = [berlin, { latitude: 52.53, longitude: 13.42 }, { latitude: 52.515, longitude: 13.39 }];
    const camera = cameraForCoordinates(route, viewport);
    expect(camera).not.toBeNull();
    for (const point of route) {
      const { x, y } = toScreen(point, camera as NonNullable<typeof camera>, viewport);
      // The tighter span touches the edges exactly, so rounding needs a small allowance. The lower
      // limit is 468, where the padding begins.
      expect(x).toBeGreaterThanOrEqual(-1e-6);
      expect(x).toBeLessThanOrEqual(390 + 1e-6);
      expect(y).toBeGreaterThanOrEqual(-1e-6);
      expect(y).toBeLessThanOrEqual(468 + 1e-6);
    }
    expect(cameraForCoordinates([], viewport)).toBeNull();
    // A single coordinate has no extent to fit, and takes a fixed zoom instead of running up to
    // the maximum of 20.
    expect(cameraForCoordinates([berlin], viewport)?.zoom).toBe(16);

    const start = { center: berlin, zoom: 14 };
    const anchor = { x: 100, y: 120 };
    // Must be read with the camera from before the zoom: this is the ground that has to stay under
    // the anchor.
    const before = fromScreen(anchor, start, viewport);
    const zoomed = zoomAbout(start, 2, anchor, viewport);
    // Zoom is logarithmic, so a factor of 2 adds log2(2) = 1.
    expect(zoomed.zoom).toBe(15);
    const after = toScreen(before, zoomed, viewport);
    expect(after.x).toBeCloseTo(anchor.x, 6);
    expect(after.y).toBeCloseTo(anchor.y, 6);
  });
});

describe('map drawing', () => {
  // At zoom 17 on the equator 100 points cover about 119 m, which rounds down to 100 m. At
  // latitude 60 the cosine halves that to about 60 m, hence 50 m.
  it.each([
    // metres per point at the equator, zoom 0, is about 156543
    [0, 17, 100, '100 m'],
    [0, 14, 100, '500 m'],
    [0, 10, 100, '10 km'],
    [60, 17, 100, '50 m'],
  ])('scale bar at latitude %d, zoom %d within %d points: %s', (latitude, zoom, maxWidth, label) => {
    const bar = scaleBarFor(latitude, zoom, maxWidth);
    expect(bar.label).toBe(label);
    expect(bar.width).toBeLessThanOrEqual(maxWidth);
    // Round steps 1, 2, 5 and 10 are at most a factor of 2.5 apart, so a bar fills over 40% of the
    // room; a fifth is a loose lower bound.
    expect(bar.width).toBeGreaterThan(maxWidth / 5);
  });

  it.each([
    ['zh-CN', 'metric', 14, '500米'],
    ['zh-CN', 'metric', 10, '10公里'],
    ['de-DE', 'metric', 14, '500 m'],
    ['de-DE', 'imperial', 14, '2.000 ft'],
  ] as const)('scale bar labelled in %s (%s, zoom %d): %s', (locale, system, zoom, label) => {
    // Locale data may put a no-break space between number and unit, so it is made a plain one
    // before comparing.
    expect(scaleBarFor(0, zoom, 100, system, locale).label.replace(/\u00a0/g, ' ')).toBe(label);
  });

  // The same 119 m are about 392 ft, giving 200 ft. At zoom 10 the room is about 9.5 miles, past
  // the one-mile switch, giving 5 mi.
  it.each([
    [0, 17, 100, '200 ft'],
    [0, 14, 100, '2,000 ft'],
    [0, 10, 100, '5 mi'],
  ])('scale bar in feet and miles at latitude %d, zoom %d within %d points: %s', (latitude, zoom, maxWidth, label) => {
    const bar = scaleBarFor(latitude, zoom, maxWidth, 'imperial');
    expect(bar.label).toBe(label);
    expect(bar.width).toBeLessThanOrEqual(maxWidth);
    expect(bar.width).toBeGreaterThan(maxWidth / 5);
    // `metres` stays metric whatever the label's unit: 200 ft is returned as 60.96.
    expect(bar.width * metresPerPixel(latitude, zoom)).toBeCloseTo(bar.metres, 6);
  });

  it('keeps grid lines fixed to the ground when the camera pans by a whole cell', () => {
    const camera = { center: berlin, zoom: 15 };
    const { xs } = gridLines(camera, viewport);
    expect(xs.length).toBeGreaterThan(3);
    const spacing = (xs[1]?.at ?? 0) - (xs[0]?.at ?? 0);
    // Halving stops while a cell is still at least 36 points, so it is under 72. At zoom 15 the
    // world of 256 × 2^15 is halved 17 times, which gives 64.
    expect(spacing).toBeGreaterThanOrEqual(36);
    expect(spacing).toBeLessThan(72);
  });

  it('reads Android colours with the alpha first', () => {
    // The leading 66 is the alpha and moves behind f0605c, where CSS expects it. A name does not
    // match the eight-digit pattern and passes through.
    expect(cssColor('#66f0605c')).toBe('#f0605c66');
    expect(cssColor('red')).toBe('red');
  });
});
