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

  it('counts next to nothing for the flat city replay, whose altitude only wanders with GPS noise', () => {
    for (const gain of gains(replay(cityRunGpx))) expect(gain).toBeLessThan(12);
  });

  it('keeps the hike replay climb plausible: from the river up to the Bastei and through the gorge', () => {
    for (const gain of gains(replay(hikeGpx))) {
      expect(gain).toBeGreaterThan(150);
      expect(gain).toBeLessThan(260);
    }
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
      'two hills of 10 m with a valley between count twice',
      [...ramp(0, 10, 10), ...ramp(10, 0, 10), ...ramp(0, 10, 10), 10, 10],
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
