import gcoord from 'gcoord';

import type { GeoCoordinatesFacility, LngLat } from './types';

// The library may convert a position in place; callers keep their own point.
export const conversion = {
  gcj02ToWgs84: (point: LngLat): LngLat => gcoord.transform([point[0], point[1]], gcoord.GCJ02, gcoord.WGS84) as LngLat,
  wgs84ToGcj02: (point: LngLat): LngLat => gcoord.transform([point[0], point[1]], gcoord.WGS84, gcoord.GCJ02) as LngLat,
} satisfies GeoCoordinatesFacility;
