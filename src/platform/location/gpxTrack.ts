import type { ReplayTrack, TrackPoint } from './types';

/** Metres of horizontal accuracy per unit of horizontal dilution of precision. */
const METRES_PER_HDOP = 5;

const number = (text: string | undefined): number | null => {
  if (text === undefined) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
};

const element = (body: string, name: string) => new RegExp(`<${name}>([^<]*)</${name}>`).exec(body)?.[1];

/**
 * The fixes of a GPX track (the device panel's bundled tracks): position, elevation, time, `hdop`, and the speed
 * and course the receiver reported, kept under `extensions`. Points without a time are skipped.
 */
export function parseGpxTrack(id: string, gpx: string): ReplayTrack {
  const name = element(gpx, 'name') ?? id;
  const points: TrackPoint[] = [];
  for (const match of gpx.matchAll(/<trkpt\s+lat="([^"]+)"\s+lon="([^"]+)"\s*>([\s\S]*?)<\/trkpt>/g)) {
    const [, lat, lon, body = ''] = match;
    const latitude = number(lat);
    const longitude = number(lon);
    const time = Date.parse(element(body, 'time') ?? '');
    if (latitude === null || longitude === null || Number.isNaN(time)) continue;
    points.push({
      latitude,
      longitude,
      altitude: number(element(body, 'ele')),
      time,
      accuracy: (number(element(body, 'hdop')) ?? 1) * METRES_PER_HDOP,
      speed: number(element(body, 'speed')),
      heading: number(element(body, 'course')),
    });
  }
  return { id, name, points };
}
