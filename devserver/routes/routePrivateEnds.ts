/*
 * The private head and tail of a route: the first and last metres of it, where a run starts and ends (at home, as
 * a rule), which stay with the owner. The server cuts them itself from every route it is given; friends only ever
 * get the part between.
 */
import { randomUUID } from 'node:crypto';
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { gzipSync, strToU8 } from 'fflate';
import type { DevserverContext } from '../types';
import { parseStoredObjectUrl, storedObjectFile, storedObjectUrl } from './storedObjects';

/** How much of each end stays private: this many metres, or a quarter of a shorter route. */
export const PRIVATE_ENDS_M = 200;
const SHORT_ROUTE_SHARE = 0.25;

export interface LatLng {
  lat: number;
  lng: number;
}

export function metresBetween(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

/**
 * Splits a route into its private head, the public part and its private tail. Each end covers `PRIVATE_ENDS_M`
 * metres, or a quarter of a route shorter than eight times that, so that no route, however short, shows where it
 * began or ended; a route of one point is all private.
 */
export function splitPrivateEnds<T>(
  points: readonly T[],
  at: (point: T) => LatLng,
): { head: T[]; body: T[]; tail: T[] } {
  let total = 0;
  for (let index = 1; index < points.length; index += 1)
    total += metresBetween(at(points[index - 1]!), at(points[index]!));
  const end = Math.min(PRIVATE_ENDS_M, total * SHORT_ROUTE_SHARE);
  if (points.length < 3 || end <= 0) return { head: [...points], body: [], tail: [] };
  const cut = (list: readonly T[]) => {
    let metres = 0;
    let index = 1;
    while (index < list.length && metres < end) {
      metres += metresBetween(at(list[index - 1]!), at(list[index]!));
      index += 1;
    }
    return index;
  };
  const headEnd = cut(points);
  const tailStart = Math.max(headEnd, points.length - cut([...points].reverse()));
  return { head: points.slice(0, headEnd), body: points.slice(headEnd, tailStart), tail: points.slice(tailStart) };
}

/** Stores a gzip JSON document among `ownerId`'s objects and answers its stored object URL. */
export function storeDocument(
  ctx: Pick<DevserverContext, 'uploadsDir'>,
  ownerId: string,
  folder: string,
  document: unknown,
): string {
  const key = `${folder}/${randomUUID()}.json.gz`;
  const url = storedObjectUrl(ownerId, key);
  const file = storedObjectFile(ctx.uploadsDir, { ownerId, key });
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, gzipSync(strToU8(JSON.stringify(document))));
  return url;
}

/** The file of a stored route document of `ownerId`'s, or null when the URL names none of theirs. */
export function routeDocumentFile(uploadsDir: string, ownerId: string, url: unknown): string | null {
  const ref = parseStoredObjectUrl(url);
  return ref && ref.ownerId === ownerId ? storedObjectFile(uploadsDir, ref) : null;
}

/**
 * What tells one content of a stored file from another, or null while there is no file: a PUT replaces a file
 * whole (a new one renamed over it), so a different content has a different size or time.
 */
export function fileStamp(file: string): string | null {
  const stats = statSync(file, { throwIfNoEntry: false });
  return stats?.isFile() ? `${stats.size}:${stats.mtimeMs}` : null;
}
