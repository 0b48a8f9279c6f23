/*
 * Checks the path text that LineDrawings writes against toScreen, the reference for where each
 * coordinate belongs on the screen. The SVG text is read back into screen points, so transform and
 * path are judged together rather than as strings. Short lines cover position and colour; a long
 * generated route covers cost and reuse. The drawings keep their state under the line's id, and
 * each line here has the same id, so a test about reuse draws repeatedly with one instance while
 * the others start with a new one.
 */
import { describe, expect, it } from 'vitest';

import { type DrawnLine, LineDrawings } from './mapDrawing';
import { type Camera, cameraForCoordinates, toScreen, type Viewport } from './mercator';
import type { LatLng, MapPolyline } from './types';

const viewport: Viewport = { width: 390, height: 500, padding: { top: 0, right: 0, bottom: 32, left: 0 } };
const berlin = { latitude: 52.52, longitude: 13.405 };

/** The screen points of each subpath of a drawn path. */
function screenPoints(drawn: DrawnLine, d: string): { x: number; y: number }[][] {
  // The first slot of the match is the whole text, so it is skipped. A line with nothing to show
  // has an empty path and comes back as no subpaths.
  const [, x, y, scale] = /translate\((\S+) (\S+)\) scale\((\S+)\)/.exec(drawn.transform)!.map(Number);
  return d
    .split('M')
    .filter(Boolean)
    .map((subpath) =>
      subpath.split('L').map((point) => {
        const [px, py] = point.split(' ').map(Number);
        // SVG applies the rightmost transform first: a path point is scaled, then translated.
        return { x: x! + px! * scale!, y: y! + py! * scale! };
      }),
    );
}

const line = (coordinates: readonly LatLng[], strokeColors?: readonly string[]): MapPolyline => ({
  id: 'route',
  coordinates,
  strokeColor: '#000',
  strokeWidth: 4,
  strokeColors,
});

/** A 60-hour race at a fix a second: some 400 km of winding road, with GPS noise. */
function race(points = 216_000): LatLng[] {
  // The fixed seed makes a shorter race an exact prefix of a longer one, which the growing route
  // below relies on. The product stays under 2^53, so the arithmetic is exact before `>>> 0` wraps
  // it to 32 bits. The noise is at most 0.00002 degrees either way.
  let seed = 1;
  const noise = () => {
    seed = (seed * 1_664_525 + 1_013_904_223) >>> 0;
    return (seed / 2 ** 32 - 0.5) * 0.00004;
  };
  return Array.from({ length: points }, (_, index) => ({
    latitude: berlin.latitude + Math.sin(index / 900) * 0.05 + Math.sin(index / 70) * 0.002 + noise(),
    longitude: berlin.longitude + index * 0.00003 + noise(),
  }));
}

describe('drawing a line on the stand-in map', () => {
  it('puts every point of a short line where the camera shows it', () => {
    // Neighbours lie some 27 points or more apart at zoom 15, far beyond the thinning tolerance,
    // so all 12 must survive.
    const coordinates = Array.from({ length: 12 }, (_, index) => ({
      latitude: berlin.latitude + index * 0.0007,
      longitude: berlin.longitude + (index % 3) * 0.0009,
    }));
    // Zoom 15 falls on a thinning step, so the scale is 1. Zoom 16.6 is drawn from step 16.5 with
    // a scale of 2^0.1, about 1.07, which tests the scaled frame as well.
    for (const camera of [
      { center: berlin, zoom: 15 },
      { center: { latitude: 52.523, longitude: 13.406 }, zoom: 16.6 },
    ]) {
      const drawn = new LineDrawings().draw(line(coordinates), camera, viewport, 3);
      const [points] = screenPoints(drawn, drawn.casing);
      const expected = coordinates.map((coordinate) => toScreen(coordinate, camera, viewport));
      expect(points).toHaveLength(expected.length);
      points!.forEach((point, index) => {
        // Precision 0 allows half a point, room enough for path numbers written to one decimal.
        expect(point.x).toBeCloseTo(expected[index]!.x, 0);
        expect(point.y).toBeCloseTo(expected[index]!.y, 0);
      });
    }
  });

  it('draws one path per colour, each stretch in the colour of its first point', () => {
    const coordinates = Array.from({ length: 6 }, (_, index) => ({
      latitude: berlin.latitude + index * 0.001,
      longitude: berlin.longitude,
    }));
    const drawn = new LineDrawings().draw(
      line(coordinates, ['red', 'red', 'green', 'green', 'red', 'blue']),
      { center: berlin, zoom: 14 },
      viewport,
      2,
    );
    // Six points make five stretches: red, red, green, green, red. Blue belongs to the last point,
    // which starts no stretch, so it gets no path.
    expect(drawn.strokes.map((stroke) => stroke.color)).toEqual(['red', 'green']);
    const [red, green] = drawn.strokes.map((stroke) => screenPoints(drawn, stroke.d).map((run) => run.length));
    // Stretches 0 and 1 join into a run of three points. Stretch 4 comes after the green ones, so
    // the red pen has to lift and start a second subpath of two points.
    expect(red).toEqual([3, 2]);
    expect(green).toEqual([3]);
    expect(screenPoints(drawn, drawn.casing).map((run) => run.length)).toEqual([6]);
  });

  it('draws a 60-hour race in about a point per device pixel, from its first point to its last', () => {
    const coordinates = race();
    const colors = coordinates.map((_, index) => (Math.floor(index / 7) % 2 === 0 ? 'red' : 'green'));
    const camera = cameraForCoordinates(coordinates, viewport)!;
    const drawings = new LineDrawings();
    const drawn = drawings.draw(line(coordinates, colors), camera, viewport, 3);
    const [casing, ...rest] = screenPoints(drawn, drawn.casing);
    // The camera fits the whole route, so no stretch falls outside the window and the casing is
    // never broken.
    expect(rest).toEqual([]);
    const onScreen = coordinates.map((coordinate) => toScreen(coordinate, camera, viewport));
    // The full route's length on the screen in device pixels, at the density of 3 passed to draw.
    // Thinning keeps points about a device pixel apart, so their number is held against this
    // length and not against the 216,000 coordinates.
    const devicePixels = onScreen.reduce(
      (length, point, index) =>
        length + (index > 0 ? 3 * Math.hypot(point.x - onScreen[index - 1]!.x, point.y - onScreen[index - 1]!.y) : 0),
      0,
    );
    expect(casing!.length).toBeLessThan(devicePixels + 2);
    expect(casing!.length).toBeLessThan(coordinates.length / 10);
    for (const [point, expected] of [
      [casing![0], onScreen[0]],
      [casing!.at(-1), onScreen.at(-1)],
    ] as const) {
      // The first point is always kept. The last may be thinned away, but draw then adds a tail
      // stretch that reaches it, so both ends match to within rounding.
      expect(Math.hypot(point!.x - expected!.x, point!.y - expected!.y)).toBeLessThan(0.2);
    }
    // One path per colour, however often the colour changes.
    expect(drawn.strokes.map((stroke) => stroke.color)).toEqual(['red', 'green']);
  });

  it('keeps the written paths through camera moves and extends a growing route by its new points', () => {
    const drawings = new LineDrawings();
    let coordinates = race(100_000);
    const camera: Camera = { center: coordinates.at(-1)!, zoom: 16 };
    const first = drawings.draw(line(coordinates), camera, viewport, 3);
    const costOfFirst = drawings.work;
    // Projecting and thinning each count every point once; written stretches come on top.
    expect(costOfFirst).toBeGreaterThanOrEqual(2 * 100_000);

    // A follow animation: the camera glides by half a screen, frame after frame.
    for (let frame = 1; frame <= 30; frame += 1) {
      // After 30 frames the centre has moved 0.0015 degrees, about 70 points at zoom 16. Paths are
      // written for a full view width beyond each side, so the view stays inside their window.
      const moved = {
        center: { latitude: camera.center.latitude, longitude: camera.center.longitude + frame * 0.00005 },
        zoom: 16,
      };
      const drawn = drawings.draw(line(coordinates), moved, viewport, 3);
      expect(drawn.casing).toBe(first.casing);
    }
    // Equal work shows that no frame projected, thinned or wrote a counted stretch again.
    expect(drawings.work).toBe(costOfFirst);

    // The recording delivers the whole route again, two points longer, in a new array.
    for (let delivery = 0; delivery < 5; delivery += 1) {
      const before = drawings.work;
      // The prefix property makes these two points the true continuation: the first delivery adds
      // indices 100,000 and 100,001. The array is new, so the route is recognised by its first and
      // last seen coordinates, not by identity.
      coordinates = [...coordinates, ...race(100_000 + 2 * delivery + 2).slice(-2)];
      const drawn = drawings.draw(line(coordinates), camera, viewport, 3);
      // Two points projected, two thinned and at most two stretches written make 6.
      expect(drawings.work - before).toBeLessThan(10);
      const end = screenPoints(drawn, drawn.casing).at(-1)!.at(-1)!;
      const expected = toScreen(coordinates.at(-1)!, camera, viewport);
      expect(Math.hypot(end.x - expected.x, end.y - expected.y)).toBeLessThan(0.2);
    }
  });

  it('starts over for a route that changed other than at its end', () => {
    const drawings = new LineDrawings();
    const camera = { center: berlin, zoom: 15 };
    // The second route is longer and has the same coordinate at index 1, so only the changed first
    // coordinate tells it from a grown one. If that were not compared, the old first point would
    // stay in the drawing.
    drawings.draw(line([berlin, { latitude: 52.53, longitude: 13.41 }]), camera, viewport, 2);
    const drawn = drawings.draw(
      line([
        { latitude: 52.51, longitude: 13.4 },
        { latitude: 52.53, longitude: 13.41 },
        { latitude: 52.52, longitude: 13.42 },
      ]),
      camera,
      viewport,
      2,
    );
    const [points] = screenPoints(drawn, drawn.casing);
    expect(points).toHaveLength(3);
    expect(points![0]!.x).toBeCloseTo(toScreen({ latitude: 52.51, longitude: 13.4 }, camera, viewport).x, 0);
  });
});
