/*
 * Who may see what of another user's activities: friends see each other's activities unless the owner made one
 * visible to themselves only, never the private head and tail of a route, and no route under a hidden map. The two
 * privacy settings act on the activities added while they are on: an activity made since a setting was turned on
 * is kept from friends (or its map hidden) even when the phone that made it left its own flag unset, until the
 * owner changes that activity's own switches.
 */
import type { Statement } from 'better-sqlite3';
import { decodePolyline, encodePolyline } from '../../src/db/routePolyline';
import { activities } from '../sync/families';
import type { WireRecord } from '../sync/wireFields';
import type { DevserverContext, DevserverDatabase } from '../types';
import { fileStamp, routeDocumentFile, splitPrivateEnds } from './routePrivateEnds';

/**
 * Visible to friends, for a row of `sync_records`: not owner only, that is neither a score of 0 (absent counts as
 * visible) nor made while the owner's setting kept new ones private, unless the owner changed the activity's own
 * social part (its visibility, its map switch, its caption) since making it, a later choice no setting period
 * overrides. Read from the facts kept as each activity is written (`activity_signing_facts`), never from its body,
 * so that a list passing over many activities a friend may not see reads none of them.
 */
export const VISIBLE = `EXISTS (SELECT 1 FROM activity_signing_facts f WHERE f.activity_id = sync_records.id AND f.shown
  AND (f.chosen_since OR NOT EXISTS (
    SELECT 1 FROM privacy_periods p WHERE p.user_id = sync_records.user_id AND p.field = 'isActivityVisibleToSelfOnly'
    AND f.made_at >= p.started_at AND (p.ended_at IS NULL OR f.made_at < p.ended_at))))`;

/**
 * Of one of `count` workout types (bound as that many parameters), for a row of `sync_records`: read from the type
 * kept with the activity's facts as it is written, never from its body, so that a list filtered by type passes
 * over the owner's activities of other types, however large, without reading them.
 */
export function workoutTypeIn(count: number): string {
  return `EXISTS (SELECT 1 FROM activity_signing_facts t WHERE t.activity_id = sync_records.id
    AND t.workout_type IN (${Array.from({ length: count }, () => '?').join(', ')}))`;
}

export type PrivacyField = 'isActivityVisibleToSelfOnly' | 'isMapHidden';

/**
 * Periods of one setting an account keeps: a user who turns a setting on and off every week for ten years. Every
 * friend's read of the account's activities looks over them, so past this bound turning the setting on again opens
 * the latest period anew instead of adding one: what was made while it was off since counts as made under it, the
 * private side, and an account that toggles in a loop neither grows the table nor slows its friends' reads.
 */
export const MAX_PRIVACY_PERIODS = 500;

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
    const { kept } = db
      .prepare('SELECT count(*) AS kept FROM privacy_periods WHERE user_id = ? AND field = ?')
      .get(userId, field) as { kept: number };
    if (kept < MAX_PRIVACY_PERIODS) {
      db.prepare('INSERT INTO privacy_periods (user_id, field, started_at) VALUES (?, ?, ?)').run(userId, field, now);
    } else {
      db.prepare(
        `UPDATE privacy_periods SET ended_at = NULL WHERE rowid = (SELECT rowid FROM privacy_periods
         WHERE user_id = ? AND field = ? ORDER BY started_at DESC, rowid DESC LIMIT 1)`,
      ).run(userId, field);
    }
  } else if (!on && open) {
    db.prepare('UPDATE privacy_periods SET ended_at = ? WHERE user_id = ? AND field = ? AND ended_at IS NULL').run(
      now,
      userId,
      field,
    );
  }
}

/** Whether the activity was made while the owner's setting was on, and the owner has not chosen for it since. */
function madeUnder(db: DevserverDatabase, ownerId: string, field: PrivacyField, record: WireRecord): boolean {
  const at = [record.createdAt, record.startAt].find((value) => typeof value === 'number') ?? 0;
  if (typeof record.socialUpdatedAt === 'number' && record.socialUpdatedAt > at) return false;
  return (
    db
      .prepare(
        `SELECT 1 FROM privacy_periods WHERE user_id = ? AND field = ? AND ? >= started_at
         AND (ended_at IS NULL OR ? < ended_at)`,
      )
      .get(ownerId, field, at, at) !== undefined
  );
}

/** `madeUnder` for an activity made at `at` whose owner has not chosen for it since. */
function madeUnderAt(db: DevserverDatabase, ownerId: string, field: PrivacyField, at: number): boolean {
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
  // A link that an older deletion left behind names nobody.
  return (
    db
      .prepare(
        'SELECT 1 FROM friendships f JOIN auth_users u ON u.id = f.friend_id WHERE f.user_id = ? AND f.friend_id = ?',
      )
      .get(userId, otherId) !== undefined
  );
}

export function friendIdsOf(db: DevserverDatabase, userId: string): string[] {
  return (
    db
      .prepare(
        `SELECT f.friend_id FROM friendships f JOIN auth_users u ON u.id = f.friend_id
         WHERE f.user_id = ? ORDER BY f.created_at, f.friend_id`,
      )
      .all(userId) as {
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

interface PublicRoute {
  url: string;
  polyline: string | null;
}

/**
 * The public part of a stored route document: the document itself when the server cut its private ends (`whole`),
 * else a document of the route without them, cut from the one the phone uploaded and kept beside it. The route
 * cutting queue (routeCuts.ts) reads each content of a document once, as it arrives, and keeps what it found, a
 * document too large or unreadable included; a friend's read only looks that up, so it costs the same whatever the
 * owner uploaded. Null while the document is not (yet) there or not (yet) cut, or when it has no public part.
 */
function publicPartOfDocument(
  ctx: Pick<DevserverContext, 'db' | 'uploadsDir'>,
  ownerId: string,
  routeUrl: string,
  whole: boolean,
): PublicRoute | null {
  const file = routeDocumentFile(ctx.uploadsDir, ownerId, routeUrl);
  const stamp = file ? fileStamp(file) : null;
  if (!file || stamp === null) return null;
  const known = ctx.db
    .prepare(
      'SELECT file_stamp, public_url, polyline FROM route_document_reads WHERE route_url = ? AND whole = ? AND user_id = ?',
    )
    .get(routeUrl, whole ? 1 : 0, ownerId) as
    | { file_stamp: string; public_url: string | null; polyline: string | null }
    | undefined;
  // A content replaced since its cut shows nothing until the queue has cut the new one.
  if (known?.file_stamp !== stamp || !known.public_url) return null;
  return { url: known.public_url, polyline: known.polyline };
}

/**
 * The public part of an activity's route (see `publicPartOfDocument`). The part cut for an activity is kept with
 * it, so the signed addresses of a friend (`mayReadStoredObject`) know it. Null while the route document is not
 * (yet) there, or has no public part: a friend then gets no route at all, never the phone's whole line.
 */
function publicRouteOf(
  ctx: Pick<DevserverContext, 'db' | 'uploadsDir'>,
  ownerId: string,
  activityId: number,
  record: WireRecord,
): PublicRoute | null {
  if (typeof record.routeUrl !== 'string') return null;
  if (record.privateRouteUrl) return publicPartOfDocument(ctx, ownerId, record.routeUrl, true);
  const kept = ctx.db
    .prepare('SELECT public_url, polyline FROM route_public_parts WHERE activity_id = ? AND route_url = ?')
    .get(activityId, record.routeUrl) as { public_url: string; polyline: string | null } | undefined;
  if (kept) return { url: kept.public_url, polyline: kept.polyline };
  const part = publicPartOfDocument(ctx, ownerId, record.routeUrl, false);
  if (!part) return null;
  ctx.db
    .prepare(
      `INSERT INTO route_public_parts (activity_id, user_id, route_url, public_url, polyline) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (activity_id) DO UPDATE SET route_url = excluded.route_url, public_url = excluded.public_url,
       polyline = excluded.polyline`,
    )
    .run(activityId, ownerId, record.routeUrl, part.url, part.polyline);
  return part;
}

/**
 * The activity as another user may see it: no private route, only the public part of the route (the phone's own
 * line covers the private ends too, so it never goes to another viewer), and no route at all under a hidden map.
 */
export function friendFacing(
  ctx: Pick<DevserverContext, 'db' | 'uploadsDir'>,
  ownerId: string,
  activityId: number,
  activity: WireRecord,
  record: WireRecord,
): WireRecord {
  const { privateRouteUrl: _private, ...shown } = activity;
  const hidden = mapHiddenFor(ctx.db, ownerId, record);
  const route = hidden ? null : publicRouteOf(ctx, ownerId, activityId, record);
  if (route) {
    shown.routeUrl = route.url;
    shown.publicPolyline = route.polyline;
  } else {
    delete shown.routeUrl;
    shown.publicPolyline = hidden ? null : publicPartOfLine(record);
  }
  return shown;
}

/**
 * Longest preview line cut for a friend: a phone's preview keeps at most 500 points (`smartSimplifyAndEncode`), each
 * of two values of at most 6 characters. A longer text is no preview any phone wrote, and cutting it on every
 * friend's read of every page would let its owner hold the server for seconds per request.
 */
export const MAX_PREVIEW_LINE_LENGTH = 500 * 2 * 6;

/**
 * The public part of the phone's own line, for an activity whose route document has not arrived yet (a phone
 * pushes the activity before its route): the line's private ends cut off as a route's are. A line longer than any
 * preview shows nothing.
 */
function publicPartOfLine(record: WireRecord): string | null {
  const line = (record.meta as { polyline?: unknown } | undefined)?.polyline;
  if (typeof line !== 'string' || line === '' || line.length > MAX_PREVIEW_LINE_LENGTH) return null;
  const { body } = splitPrivateEnds(decodePolyline(line), ([lat, lng]) => ({ lat, lng }));
  return body.length > 1 ? encodePolyline(body.map(([lat, lng]) => [lng, lat] as const)) : null;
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
 * when it is the friend's avatar of now, the public part of a route, the heart-rate or speed document or a photo of
 * one of the friend's visible activities, and a route only while its map is shown. Private route documents and whole
 * routes are the owner's alone.
 */
export function mayReadStoredObject(db: DevserverDatabase, caller: string, ownerId: string, url: string): boolean {
  return storedObjectReader(db, caller)(ownerId, url);
}

/**
 * Most activities of one owner that one address is looked up in. An uploaded object belongs to the one activity
 * that uploaded it; only an owner who names one address in many activities gets past this, and then only makes
 * their own address unreadable to friends, never a lookup cost more.
 */
export const MAX_ACTIVITIES_PER_ADDRESS = 8;

/**
 * What decides a friend's signed address in the owner's visible activities that name it (as a photo, a document or
 * the public part of their route), read from the facts kept as each activity was written, never from a body. The
 * join starts from the two indexes of addresses (CROSS JOIN keeps that order), never from the owner's activities,
 * and takes a bounded number of them.
 */
export const FRIEND_OBJECT_ACTIVITIES = `
  SELECT f.route_url, f.private_route, f.heart_rate_url, f.speed_url, f.photos_listed, f.map_hidden, f.made_at,
    f.chosen_since, (SELECT route_url FROM route_public_parts r WHERE r.activity_id = s.id AND r.public_url = @url)
      AS cut_from,
    EXISTS (SELECT 1 FROM activity_object_urls o WHERE o.url = @url AND o.activity_id = s.id) AS named
  FROM (SELECT activity_id FROM (SELECT activity_id FROM activity_object_urls WHERE url = @url
                                 LIMIT ${MAX_ACTIVITIES_PER_ADDRESS})
        UNION SELECT activity_id FROM (SELECT activity_id FROM route_public_parts WHERE public_url = @url
                                       LIMIT ${MAX_ACTIVITIES_PER_ADDRESS})) AS named
  CROSS JOIN sync_records s ON s.id = named.activity_id
  CROSS JOIN activity_signing_facts f ON f.activity_id = s.id
  WHERE s.family = @family AND s.user_id = @owner AND s.deleted_at IS NULL AND f.shown
  AND (f.chosen_since OR NOT EXISTS (
    SELECT 1 FROM privacy_periods p WHERE p.user_id = s.user_id AND p.field = 'isActivityVisibleToSelfOnly'
    AND f.made_at >= p.started_at AND (p.ended_at IS NULL OR f.made_at < p.ended_at)))`;

interface SigningFacts {
  route_url: string | null;
  private_route: unknown;
  heart_rate_url: string | null;
  speed_url: string | null;
  photos_listed: number;
  map_hidden: number;
  made_at: number;
  chosen_since: number;
  cut_from: string | null;
  named: number;
}

/**
 * `mayReadStoredObject` for many addresses of one request: statements prepared once, each owner's friendship asked
 * once, and each address found through the index of the objects activities name (`activity_object_urls`) and of
 * the public parts of routes, so that an address costs the same however many activities its owner has.
 */
export function storedObjectReader(db: DevserverDatabase, caller: string): (ownerId: string, url: string) => boolean {
  const friends = new Map<string, boolean>();
  let avatar: Statement<unknown[]> | undefined;
  let naming: Statement<unknown[]> | undefined;
  return (ownerId, url) => {
    if (ownerId === caller) return true;
    let friend = friends.get(ownerId);
    if (friend === undefined) {
      friend = areFriends(db, caller, ownerId);
      friends.set(ownerId, friend);
    }
    if (!friend) return false;
    avatar ??= db.prepare(
      "SELECT 1 FROM auth_users WHERE id = ? AND json_valid(avatar) AND json_extract(avatar, '$.uri') = ?",
    );
    if (avatar.get(ownerId, url)) return true;
    naming ??= db.prepare(FRIEND_OBJECT_ACTIVITIES);
    const rows = naming.all({ url, family: activities.name, owner: ownerId }) as SigningFacts[];
    const mapHidden = (row: SigningFacts) =>
      row.map_hidden === 1 || (row.chosen_since !== 1 && madeUnderAt(db, ownerId, 'isMapHidden', row.made_at));
    return rows.some((row) => {
      // The public part of a route is the one cut from the route the activity holds now.
      if (row.cut_from !== null && row.cut_from === row.route_url) return !mapHidden(row);
      // The stored route is public only when the server cut its private ends off it; else it is the whole route.
      if (row.route_url === url) return Boolean(row.private_route) && !mapHidden(row);
      if (row.heart_rate_url === url || row.speed_url === url) return true;
      return row.named === 1 && row.photos_listed === 1;
    });
  };
}
