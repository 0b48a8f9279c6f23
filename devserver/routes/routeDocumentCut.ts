/*
 * The public part of one route document, computed from its gzip bytes alone: no database, no files, so that it can
 * run in the thread that cuts routes (routeCutWorker.ts) and never in a request.
 */
import { gzipSync } from 'node:zlib';
import { strFromU8 } from 'fflate';
import { smartSimplifyAndEncode } from '../../src/db/routePolyline';
import { gunzipBounded } from '../../src/sync/resourceDocumentInflation';
import { type LatLng, splitPrivateEnds } from './routePrivateEnds';

/**
 * The most a route document may inflate to for the server to cut it. The phone asks for a fix every 2 s
 * (`startLocationSubscription`), so a whole day of recording is 43,200 positions; one position as the phone writes
 * it, every number at full double precision (`{"latitude":-33.86881234567891,…,"speed":12.345678901234567},`), is at
 * most 260 bytes, so a day weighs at most 11.2 MB inflated. The cap holds a multi-day race: some five and a half days
 * at that pace, or 60 hours at a fix a second (52.6 MB), which the cutting thread reads within its heap. A document
 * past it is kept for its owner, and friends get no route of it.
 */
export const MAX_ROUTE_DOCUMENT_BYTES = 64 * 1024 * 1024;

/**
 * Most positions a friend's line is simplified from. The simplification's time grows with the square of the
 * positions on a route drawn for it (each split leaving all but one point on one side), so a route document of
 * hundreds of thousands of them would hold the cutting thread for minutes; a preview of 500 points loses nothing
 * when it is drawn from evenly spaced ones of a longer route.
 */
export const MAX_LINE_SOURCE_POINTS = 5000;

/** What the server keeps of a route document for friends. */
export type RouteCut =
  /** Unreadable (not gzip, not a list of positions) or past `MAX_ROUTE_DOCUMENT_BYTES`. */
  | { kind: 'none' }
  /** A document whose private ends the server cut itself: all of it is public, and this is its line. */
  | { kind: 'whole'; polyline: string | null }
  /** The gzip document of the route without its private ends, and its line. */
  | { kind: 'cut'; polyline: string | null; data: Uint8Array };

/** The friend's preview line of a route, drawn from at most `MAX_LINE_SOURCE_POINTS` evenly spaced positions. */
export function lineOf<T>(points: readonly T[], at: (point: T) => LatLng): string | null {
  if (points.length < 2) return null;
  const last = points.length - 1;
  const source =
    points.length <= MAX_LINE_SOURCE_POINTS
      ? points
      : Array.from(
          { length: MAX_LINE_SOURCE_POINTS },
          (_, index) => points[Math.round((index * last) / (MAX_LINE_SOURCE_POINTS - 1))]!,
        );
  return smartSimplifyAndEncode(source.map((point) => [at(point).lng, at(point).lat]));
}

type Point = Record<string, unknown>;

const isObject = (value: unknown): value is Point => typeof value === 'object' && value !== null;
/** A point whose two fields `lat` and `lng` are numbers. */
const placed =
  (lat: string, lng: string) =>
  (point: unknown): point is Point =>
    isObject(point) && typeof point[lat] === 'number' && typeof point[lng] === 'number';

/**
 * The positions of a route document with what reads their place, in the shapes the app reads
 * (`routeResourceToJsonPosition`): a list of the phone's positions, a list of the server's compact points, or a list
 * of segments of compact points read as one route. The points are the document's own objects, so that the public
 * part written from them is never larger than the document.
 */
function positionsOf(document: unknown[]): { points: Point[]; at: (point: Point) => LatLng } {
  const [first] = document;
  const compact = (point: Point) => ({ lat: point.lat as number, lng: point.lng as number });
  if (Array.isArray(first)) {
    const points = document.flatMap((segment: unknown) =>
      Array.isArray(segment) ? segment.filter(placed('lat', 'lng')) : [],
    );
    return { points, at: compact };
  }
  if (isObject(first) && 'lng' in first) return { points: document.filter(placed('lat', 'lng')), at: compact };
  return {
    points: document.filter(placed('latitude', 'longitude')),
    at: (point) => ({ lat: point.latitude as number, lng: point.longitude as number }),
  };
}

/**
 * Cuts one stored route document: inflated with the bounded inflater, read, its private ends cut off. `whole` is a
 * document whose ends the server cut itself, of which only the line is drawn.
 */
export function cutRouteDocument(gzip: Uint8Array, whole: boolean, limit = MAX_ROUTE_DOCUMENT_BYTES): RouteCut {
  let document: unknown;
  try {
    document = JSON.parse(strFromU8(gunzipBounded(gzip, limit)));
  } catch {
    return { kind: 'none' };
  }
  if (!Array.isArray(document)) return { kind: 'none' };
  const { points, at } = positionsOf(document);
  if (whole) return { kind: 'whole', polyline: lineOf(points, at) };
  const { body } = splitPrivateEnds(points, at);
  // A buffer of its own, so that the thread hands over exactly these bytes.
  const data = new Uint8Array(gzipSync(JSON.stringify(body)));
  return { kind: 'cut', polyline: lineOf(body, at), data };
}
