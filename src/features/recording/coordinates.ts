/*
 * Distances between fixes and the display coordinates of a route: maps of the China providers draw in GCJ-02, so a
 * route recorded inside mainland China is converted before it is shown; the route itself stays in WGS-84.
 */
import { wgs84ToGcj02 } from '@/platform/geoCoordinates';

import type { Coordinate } from './greatCircle';

export { type Coordinate, haversineDistance } from './greatCircle';

type Box = readonly [west: number, south: number, east: number, north: number];

/*
 * Mainland China as a handful of boxes, coarse at the land borders (where a map's offset hardly matters) but with
 * the places nearby that draw in WGS-84 cut out: Taiwan, Hong Kong, Macau, the Korean peninsula, Russia's Far East,
 * Nepal, Bhutan and the north-east of India.
 */
const MAINLAND_BOXES: readonly Box[] = [
  [73.5, 35.0, 96.0, 49.2],
  [78.5, 27.0, 104.0, 35.0],
  [96.0, 35.0, 111.0, 42.7],
  [97.5, 21.1, 104.0, 27.0],
  [104.0, 22.8, 108.0, 35.0],
  [108.0, 20.2, 122.5, 35.0],
  [108.0, 18.1, 111.2, 20.2],
  [111.0, 35.0, 119.5, 42.5],
  [119.5, 35.0, 123.0, 41.0],
  [119.0, 41.0, 135.1, 53.6],
];

const EXCLUDED_BOXES: readonly Box[] = [
  [119.3, 21.8, 122.5, 25.4],
  [113.82, 22.15, 114.44, 22.57],
  [113.52, 22.1, 113.6, 22.22],
  [124.2, 37.5, 130.7, 42.0],
  [131.2, 42.0, 135.1, 47.9],
  [80.0, 26.0, 88.2, 29.2],
  [88.7, 26.0, 97.0, 28.0],
];

const inBox = ({ latitude, longitude }: Coordinate, [west, south, east, north]: Box) =>
  longitude >= west && longitude <= east && latitude >= south && latitude <= north;

/** Whether a WGS-84 point lies in mainland China, where maps draw in GCJ-02. */
export function isCoordinateInChina(coordinate: Coordinate): boolean {
  return MAINLAND_BOXES.some((box) => inBox(coordinate, box)) && !EXCLUDED_BOXES.some((box) => inBox(coordinate, box));
}

/** The point in GCJ-02. */
export function wgs84ToGCJ02Coordinate(coordinate: Coordinate): Coordinate {
  const [longitude, latitude] = wgs84ToGcj02([coordinate.longitude, coordinate.latitude]);
  return { latitude, longitude };
}
