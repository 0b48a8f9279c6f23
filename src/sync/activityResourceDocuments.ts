/*
 * The documents an activity's series are uploaded as: the route (positions), the heart-rate samples and the speed
 * samples, each a JSON array compressed with gzip and named by the hash of its content. Route documents written
 * by the server come in more shapes; `routeResourceToJsonPosition` reads all of them.
 */

/** A route position as route documents hold it. */
export interface JsonPosition {
  latitude: number;
  longitude: number;
  timestamp: number;
  accuracy: number | null;
  altitude: number | null;
  altitudeAccuracy: number | null;
  heading: number | null;
  isMocked: boolean;
  speed: number | null;
}

/** A heart-rate sample of a document: beats per second, not rounded. */
export interface HeartRateResourceSample {
  t: number;
  cps: number;
}

export interface SpeedResourceSample {
  t: number;
  /** Metres per second. */
  v: number;
}

/** The compact route point of documents written by the server. */
export interface RouteResourcePoint {
  lat: number;
  lng: number;
  alt?: number | null;
  ha?: number | null;
  va?: number | null;
  c?: number | null;
  s?: number | null;
  t: number;
}

export type ResourceScene = 'routeV2' | 'hrV2' | 'speed';

/** A stored route point (a row of `activity_positions`). */
export interface StoredPosition {
  latitude: number;
  longitude: number;
  timestamp: number;
  accuracy: number | null;
  altitude: number | null;
  altitude_accuracy: number | null;
  heading: number | null;
  is_mocked: number;
  speed: number | null;
}

/** A stored position in document form, its fields in the document's order. */
export function toJsonPosition(row: StoredPosition): JsonPosition {
  return {
    latitude: row.latitude,
    longitude: row.longitude,
    timestamp: row.timestamp,
    accuracy: row.accuracy,
    altitude: row.altitude,
    altitudeAccuracy: row.altitude_accuracy,
    heading: row.heading,
    isMocked: row.is_mocked === 1,
    speed: row.speed,
  };
}

/** A stored heart-rate sample in document form: beats per minute become beats per second. */
export function toHeartRateResourceSample(row: { timestamp: number; bpm: number }): HeartRateResourceSample {
  return { t: row.timestamp, cps: row.bpm / 60 };
}

export function toSpeedResourceSample(row: { timestamp: number; v: number }): SpeedResourceSample {
  return { t: row.timestamp, v: row.v };
}

function fromRoutePoint(point: RouteResourcePoint): JsonPosition {
  return {
    latitude: point.lat,
    longitude: point.lng,
    timestamp: point.t,
    accuracy: point.ha ?? null,
    altitude: point.alt ?? null,
    altitudeAccuracy: point.va ?? null,
    heading: point.c ?? null,
    isMocked: false,
    speed: point.s ?? null,
  };
}

const isCompactPoint = (value: unknown): value is RouteResourcePoint =>
  value !== null && typeof value === 'object' && 'lng' in value;

/**
 * The positions of a route document as read: a list of positions (returned as it is), a list of compact points,
 * or a list of segments of compact points (read as one route in segment order).
 */
export function routeResourceToJsonPosition(document: readonly unknown[]): JsonPosition[] {
  if (document.length === 0) return [];
  const [first] = document;
  if (Array.isArray(first)) {
    return document.flatMap((segment) => (Array.isArray(segment) ? segment.map(fromRoutePoint) : []));
  }
  if (!isCompactPoint(first)) return document as JsonPosition[];
  return (document as RouteResourcePoint[]).map(fromRoutePoint);
}
