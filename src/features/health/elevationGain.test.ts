import { describe, expect, it } from 'vitest';

import cityRunGpx from '@/assets/tracks/city_run_5k.gpx?raw';
import hikeGpx from '@/assets/tracks/hike_saxon_switzerland.gpx?raw';
import { parseGpxTrack } from '@/platform/location/gpxTrack';

import { calculateElevGained, calculateElevGainedFromDbPositions } from './elevationGain';

describe('elevation gain', () => {
  const fixes = (altitudes: readonly (number | null)[]) => altitudes.map((altitude) => ({ coords: { altitude } }));
  const replay = (gpx: string) => parseGpxTrack('replay', gpx).points.map((point) => point.altitude ?? null);
  const gains = (altitudes: readonly (number | null)[]) => [
    calculateElevGained(fixes(altitudes)),
    calculateElevGainedFromDbPositions(altitudes.map((altitude) => ({ altitude }))),
  ];

  it('counts under 10 m for the flat 5 km city replay, whose altitude only wanders with GPS noise', () => {
    for (const gain of gains(replay(cityRunGpx))) expect(gain).toBeLessThan(10);
  });

  // The hike climbs once, from the Elbe at about 122 m to the Bastei at about 302 m, and goes back down.
  it('keeps the hike replay within 5 % of its 180 m climb from the river up to the Bastei', () => {
    for (const gain of gains(replay(hikeGpx))) expect(Math.abs(gain / 180 - 1)).toBeLessThan(0.05);
  });

  // Rolling ground at walking pace: rises and dips of 3 to 22 m every 40 to 220 m over 6.3 km, a fix every 2.6 m,
  // with the GPS noise of the replays (1.2 m from fix to fix) and a slow wander of half a metre.
  it.each([1, 2, 3, 4, 5, 6])('keeps a rolling hike with GPS noise within 5 %% of its climb (seed %i)', (seed) => {
    const { altitudes, climb } = rollingHike(seed);
    expect(climb).toBeGreaterThan(200);
    for (const gain of gains(altitudes)) expect(Math.abs(gain / climb - 1)).toBeLessThan(0.05);
  });

  const ramp = (from: number, to: number, steps: number) =>
    Array.from({ length: steps + 1 }, (_, index) => from + ((to - from) * index) / steps);
  it.each([
    ['a steady 30 m climb counts whole', [...ramp(100, 130, 30), 130, 130], 30, 2],
    [
      'a wobble of ±1.5 m on level ground adds nothing',
      Array.from({ length: 40 }, (_, i) => 50 + (i % 2 ? 1.5 : -1.5)),
      0,
      0.01,
    ],
    [
      // 40 s up and 40 s down at a fix every 2 s: steep, and still two climbs.
      'two hills of 10 m with a valley between count twice',
      [...ramp(0, 10, 20), ...ramp(10, 0, 20), ...ramp(0, 10, 20), 10, 10],
      20,
      3,
    ],
    ['fixes without an altitude are passed over', [null, ...ramp(0, 20, 20), null, 20, 20], 20, 2],
    ['one fix or none', [7], 0, 0],
    ['no altitude at all', [null, null], 0, 0],
  ])('%s', (_, altitudes, gain, tolerance) => {
    for (const value of gains(altitudes)) expect(Math.abs(value - gain)).toBeLessThanOrEqual(tolerance);
  });
});

/** A seeded generator of uniform numbers in [0, 1) (mulberry32), so a synthetic track is the same on every run. */
function seeded(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
    mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed;
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
}

/** A rolling 6.3 km profile sampled at walking pace, its true climb, and its altitudes as a phone would record them. */
function rollingHike(seed: number) {
  const random = seeded(seed);
  const between = (low: number, high: number) => low + (high - low) * random();
  const gaussian = () => Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());
  const length = 6300;
  const step = 2.6;
  const knots: [number, number][] = [[0, 200]];
  for (let at = 0, height = 200, up = true; at < length; up = !up) {
    at += between(40, 220);
    const change = between(3, 22);
    height += up ? change : -change * between(0.8, 1);
    knots.push([at, height]);
  }
  const truth: number[] = [];
  for (let index = 0, knot = 0; index * step < length; index += 1) {
    const at = index * step;
    while ((knots[knot + 1]?.[0] ?? Number.POSITIVE_INFINITY) < at) knot += 1;
    const [fromAt, fromHeight] = knots[knot] ?? [0, 0];
    const [toAt, toHeight] = knots[knot + 1] ?? [fromAt + 1, fromHeight];
    const along = (at - fromAt) / (toAt - fromAt);
    truth.push(fromHeight + ((toHeight - fromHeight) * (1 - Math.cos(Math.PI * along))) / 2);
  }
  let climb = 0;
  for (let index = 1; index < truth.length; index += 1) {
    climb += Math.max(0, (truth[index] ?? 0) - (truth[index - 1] ?? 0));
  }
  // Slow wander: an AR(1) process with a time constant of 30 fixes and a spread of 0.5 m.
  const keep = Math.exp(-1 / 30);
  let wander = 0;
  const altitudes = truth.map((height) => {
    wander = keep * wander + Math.sqrt(1 - keep * keep) * 0.5 * gaussian();
    return Math.round((height + wander + 1.2 * gaussian()) * 10) / 10;
  });
  return { altitudes, climb };
}
