/*
 * Who may see what of another user's activities: friends see each other's activities unless the owner made one
 * (or, by the privacy setting, all) visible to themselves only, never the private head and tail of a route, and no
 * route under a hidden map (one activity's, or all of them by the privacy setting).
 */
import { readFileSync } from 'node:fs';
import { gunzipSync, strFromU8 } from 'fflate';
import { smartSimplifyAndEncode } from '../../src/db/routePolyline';
import { getUserConfig } from '../auth/accounts';
import { activities } from '../sync/families';
import type { WireRecord } from '../sync/wireFields';
import type { DevserverDatabase } from '../types';
import type { ActivityRow } from './ownActivities';
import { parseStoredObjectUrl, storedObjectFile } from './uploadSignedUrls';

/** Owner only: a score of 0 (absent counts as visible). */
export const VISIBLE = "coalesce(json_extract(body, '$.score'), 5) != 0";

export interface OwnedRow extends ActivityRow {
  user_id: string;
}

export function areFriends(db: DevserverDatabase, userId: string, otherId: string): boolean {
  // A stand-in put together without the friends' module (a test of one module) has nobody's friends.
  if (!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'friendships'").get()) return false;
  return db.prepare('SELECT 1 FROM friendships WHERE user_id = ? AND friend_id = ?').get(userId, otherId) !== undefined;
}

export function friendIdsOf(db: DevserverDatabase, userId: string): string[] {
  return (
    db.prepare('SELECT friend_id FROM friendships WHERE user_id = ? ORDER BY created_at, friend_id').all(userId) as {
      friend_id: string;
    }[]
  ).map((row) => row.friend_id);
}

/** Whether the owner's privacy setting lets friends see their activities at all. */
export function sharesActivities(db: DevserverDatabase, ownerId: string): boolean {
  return !getUserConfig(db, ownerId).isActivityVisibleToSelfOnly;
}

export function isMapHidden(record: WireRecord): boolean {
  const meta = record.meta as { isMapHidden?: unknown } | undefined;
  return record.isMapHidden === true || meta?.isMapHidden === true;
}

function mapHiddenFor(db: DevserverDatabase, ownerId: string, record: WireRecord): boolean {
  return isMapHidden(record) || getUserConfig(db, ownerId).isMapHidden;
}

/**
 * The public route as an encoded line, drawn from the stored public route document; the phone's own line covers
 * the private ends too, so it never goes to another viewer of a route that has them.
 */
function publicLineOf(uploadsDir: string, record: WireRecord): string | null {
  const ref = parseStoredObjectUrl(record.routeUrl);
  if (!ref) return null;
  try {
    const points = JSON.parse(strFromU8(gunzipSync(readFileSync(storedObjectFile(uploadsDir, ref))))) as unknown;
    if (!Array.isArray(points)) return null;
    const line = points
      .filter(
        (point): point is { lat: number; lng: number } =>
          typeof point?.lat === 'number' && typeof point?.lng === 'number',
      )
      .map((point) => [point.lng, point.lat] as const);
    return line.length > 1 ? smartSimplifyAndEncode(line) : null;
  } catch {
    return null;
  }
}

/** The activity as another user may see it: no private route, and no route at all under a hidden map. */
export function friendFacing(
  db: DevserverDatabase,
  uploadsDir: string,
  ownerId: string,
  activity: WireRecord,
  record: WireRecord,
): WireRecord {
  const { privateRouteUrl: _private, ...shown } = activity;
  if (mapHiddenFor(db, ownerId, record)) {
    delete shown.routeUrl;
    shown.publicPolyline = null;
  } else if (record.privateRouteUrl) {
    shown.publicPolyline = publicLineOf(uploadsDir, record);
  }
  return shown;
}

/** A live activity by server id that `caller` may see: their own, or a friend's that is not owner-only. */
export function visibleActivityRow(db: DevserverDatabase, id: number, caller: string): OwnedRow | null {
  const row = db
    .prepare('SELECT id, user_id, body FROM sync_records WHERE id = ? AND family = ? AND deleted_at IS NULL')
    .get(id, activities.name) as OwnedRow | undefined;
  if (!row) return null;
  if (row.user_id === caller) return row;
  if (!areFriends(db, caller, row.user_id) || !sharesActivities(db, row.user_id)) return null;
  const record = JSON.parse(row.body) as WireRecord;
  return record.score === 0 ? null : row;
}

/**
 * Whether `caller` may have a signed address of a stored object URL: their own objects always; a friend's only
 * when it is the public route, heart-rate or speed document or a photo of one of the friend's visible activities,
 * and a route only while its map is shown. Private route documents are the owner's alone.
 */
export function mayReadStoredObject(db: DevserverDatabase, caller: string, ownerId: string, url: string): boolean {
  if (ownerId === caller) return true;
  if (!areFriends(db, caller, ownerId) || !sharesActivities(db, ownerId)) return false;
  const rows = db
    .prepare(
      `SELECT body FROM sync_records WHERE family = ? AND user_id = ? AND deleted_at IS NULL AND ${VISIBLE}
       AND (json_extract(body, '$.routeUrl') = ? OR json_extract(body, '$.heartRateUrl') = ?
            OR json_extract(body, '$.speedUrl') = ? OR instr(json_extract(body, '$.images'), ?) > 0)`,
    )
    .all(activities.name, ownerId, url, url, url, JSON.stringify(url)) as { body: string }[];
  return rows.some((row) => {
    const record = JSON.parse(row.body) as WireRecord;
    if (record.routeUrl === url) return !mapHiddenFor(db, ownerId, record);
    if (record.heartRateUrl === url || record.speedUrl === url) return true;
    return Array.isArray(record.images) && record.images.some((image) => (image as { uri?: unknown })?.uri === url);
  });
}
