/*
 * Who may see what of another user's activities: friends see each other's activities unless the owner made one
 * visible to themselves only, never the private head and tail of a route, and no route under a hidden map. The two
 * privacy settings act on the activities added while they are on: an activity made since a setting was turned on
 * is kept from friends (or its map hidden) even when the phone that made it left its own flag unset.
 */
import { readFileSync } from 'node:fs';
import { gunzipSync, strFromU8 } from 'fflate';
import { smartSimplifyAndEncode } from '../../src/db/routePolyline';
import { activities } from '../sync/families';
import type { WireRecord } from '../sync/wireFields';
import type { DevserverDatabase } from '../types';
import { parseStoredObjectUrl, storedObjectFile } from './storedObjects';

const CREATED_AT = "coalesce(json_extract(body, '$.createdAt'), json_extract(body, '$.startAt'), 0)";

/** Owner only: a score of 0 (absent counts as visible), or made while the owner's setting kept new ones private. */
export const VISIBLE = `coalesce(json_extract(body, '$.score'), 5) != 0 AND NOT EXISTS (
  SELECT 1 FROM privacy_periods p WHERE p.user_id = sync_records.user_id AND p.field = 'isActivityVisibleToSelfOnly'
  AND ${CREATED_AT} >= p.started_at AND (p.ended_at IS NULL OR ${CREATED_AT} < p.ended_at))`;

export type PrivacyField = 'isActivityVisibleToSelfOnly' | 'isMapHidden';

/** Opens or closes the period of a privacy setting, as the owner turns it on or off. */
export function recordPrivacyChange(
  db: DevserverDatabase,
  userId: string,
  field: PrivacyField,
  on: boolean,
  now: number,
) {
  if (!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'privacy_periods'").get()) return;
  const open = db
    .prepare('SELECT rowid FROM privacy_periods WHERE user_id = ? AND field = ? AND ended_at IS NULL')
    .get(userId, field);
  if (on && !open) {
    db.prepare('INSERT INTO privacy_periods (user_id, field, started_at) VALUES (?, ?, ?)').run(userId, field, now);
  } else if (!on && open) {
    db.prepare('UPDATE privacy_periods SET ended_at = ? WHERE user_id = ? AND field = ? AND ended_at IS NULL').run(
      now,
      userId,
      field,
    );
  }
}

/** Whether the activity was made while the owner's setting was on. */
function madeUnder(db: DevserverDatabase, ownerId: string, field: PrivacyField, record: WireRecord): boolean {
  const at = [record.createdAt, record.startAt].find((value) => typeof value === 'number') ?? 0;
  return (
    db
      .prepare(
        `SELECT 1 FROM privacy_periods WHERE user_id = ? AND field = ? AND ? >= started_at
         AND (ended_at IS NULL OR ? < ended_at)`,
      )
      .get(ownerId, field, at, at) !== undefined
  );
}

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

export function friendIdsOf(db: DevserverDatabase, userId: string): string[] {
  return (
    db.prepare('SELECT friend_id FROM friendships WHERE user_id = ? ORDER BY created_at, friend_id').all(userId) as {
      friend_id: string;
    }[]
  ).map((row) => row.friend_id);
}

export function isMapHidden(record: WireRecord): boolean {
  const meta = record.meta as { isMapHidden?: unknown } | undefined;
  return record.isMapHidden === true || meta?.isMapHidden === true;
}

function mapHiddenFor(db: DevserverDatabase, ownerId: string, record: WireRecord): boolean {
  return isMapHidden(record) || madeUnder(db, ownerId, 'isMapHidden', record);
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
  if (!areFriends(db, caller, row.user_id)) return null;
  const record = JSON.parse(row.body) as WireRecord;
  return record.score === 0 || madeUnder(db, row.user_id, 'isActivityVisibleToSelfOnly', record) ? null : row;
}

/**
 * Whether `caller` may have a signed address of a stored object URL: their own objects always; a friend's only
 * when it is the friend's avatar of now, the public route, heart-rate or speed document or a photo of one of the
 * friend's visible activities, and a route only while its map is shown. Private route documents are the owner's
 * alone.
 */
export function mayReadStoredObject(db: DevserverDatabase, caller: string, ownerId: string, url: string): boolean {
  if (ownerId === caller) return true;
  if (!areFriends(db, caller, ownerId)) return false;
  const avatar = db
    .prepare("SELECT 1 FROM auth_users WHERE id = ? AND json_valid(avatar) AND json_extract(avatar, '$.uri') = ?")
    .get(ownerId, url);
  if (avatar) return true;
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
