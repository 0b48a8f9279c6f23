/*
 * Who may see what of another user's activities: friends see each other's activities unless the owner made one
 * visible to themselves only, never the private head and tail of a route, and no route under a hidden map.
 */
import { activities } from '../sync/families';
import type { WireRecord } from '../sync/wireFields';
import type { DevserverDatabase } from '../types';

/** Owner only: a score of 0 (absent counts as visible). */
export const VISIBLE = "coalesce(json_extract(body, '$.score'), 5) != 0";

/** An activity as stored: its id and its wire record as JSON. */
export interface ActivityRow {
  id: number;
  body: string;
}

export interface OwnedRow extends ActivityRow {
  user_id: string;
}

export function areFriends(db: DevserverDatabase, userId: string, otherId: string): boolean {
  // A stand-in put together without the friends' module (a test of one module) has nobody's friends.
  if (!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'friendships'").get()) return false;
  return db.prepare('SELECT 1 FROM friendships WHERE user_id = ? AND friend_id = ?').get(userId, otherId) !== undefined;
}

export function isMapHidden(record: WireRecord): boolean {
  const meta = record.meta as { isMapHidden?: unknown } | undefined;
  return record.isMapHidden === true || meta?.isMapHidden === true;
}

/** The activity as another user may see it: no private route, and no route at all under a hidden map. */
export function friendFacing(activity: WireRecord, record: WireRecord): WireRecord {
  const { privateRouteUrl: _private, ...shown } = activity;
  if (isMapHidden(record)) {
    delete shown.routeUrl;
    shown.publicPolyline = null;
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
  if (!areFriends(db, caller, row.user_id)) return null;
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
  if (!areFriends(db, caller, ownerId)) return false;
  const rows = db
    .prepare(
      `SELECT body FROM sync_records WHERE family = ? AND user_id = ? AND deleted_at IS NULL AND ${VISIBLE}
       AND (json_extract(body, '$.routeUrl') = ? OR json_extract(body, '$.heartRateUrl') = ?
            OR json_extract(body, '$.speedUrl') = ? OR instr(json_extract(body, '$.images'), ?) > 0)`,
    )
    .all(activities.name, ownerId, url, url, url, JSON.stringify(url)) as { body: string }[];
  return rows.some((row) => {
    const record = JSON.parse(row.body) as WireRecord;
    if (record.routeUrl === url) return !isMapHidden(record);
    if (record.heartRateUrl === url || record.speedUrl === url) return true;
    return Array.isArray(record.images) && record.images.some((image) => (image as { uri?: unknown })?.uri === url);
  });
}
