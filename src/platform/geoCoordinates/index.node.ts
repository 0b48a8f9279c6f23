/*
 * Publishes the gcoord-backed `conversion` functions by name as the facility for Node.
 */
import { conversion } from './conversion';
import type { GeoCoordinatesFacility } from './types';

const facility = conversion satisfies GeoCoordinatesFacility;

export const { gcj02ToWgs84, wgs84ToGcj02 } = facility;
export type { LngLat } from './types';
