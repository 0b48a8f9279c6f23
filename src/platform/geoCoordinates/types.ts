/** A point as [longitude, latitude] in degrees. */
export type LngLat = [longitude: number, latitude: number];

/** Conversion between the coordinate systems of the map providers. */
export interface GeoCoordinatesFacility {
  /** GCJ-02 (the China providers' system) to WGS-84 (GPS). Points outside China come back unchanged. */
  gcj02ToWgs84(point: LngLat): LngLat;
  /** WGS-84 to GCJ-02, for drawing GPS routes on a China map. */
  wgs84ToGcj02(point: LngLat): LngLat;
}
