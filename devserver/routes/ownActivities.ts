/*
 * The activity list and detail of the public activity pages, for the caller's own synchronised activities. The
 * friends' feed (`excludeSelf`), another user's list and another user's activity are answered before these
 * handlers by friendActivities.ts; what reaches them of another user is not the caller's to see.
 */
import type { Context } from 'hono';
import { getNamedUser, type StoredImageRecord } from '../auth/accounts';
import { badField } from '../auth/requestBody';
import { callerOf, requireUser } from '../auth/sessions';
import { ApiError } from '../errors';
import { activities } from '../sync/families';
import { PULL_PAGE_MAX_BYTES } from '../sync/store';
import type { WireRecord } from '../sync/wireFields';
import type { DevserverDatabase, RouteModule } from '../types';
import { type LikeStats, likeStatsOf } from './activityLikes';
import { type ActivityRow, workoutTypeIn } from './friendVisibility';

export type { ActivityRow } from './friendVisibility';

export const DEFAULT_LIST_LIMIT = 20;
export const MAX_LIST_LIMIT = 100;
export const MAX_TYPES = 100;

/**
 * Most bytes of stored activities one list page holds, as much as a pull page: a page takes at least one activity,
 * and then no more than this, so that one caller's large activities cannot stall the rest. A shorter page is no end
 * of the list; the app asks from its last activity until a page comes empty.
 */
export const LIST_PAGE_MAX_BYTES = PULL_PAGE_MAX_BYTES;

/** The first `limit` rows of a list page, cut at `LIST_PAGE_MAX_BYTES` of their bodies; reads no row beyond it. */
export function listPage<T extends { body: string }>(rows: Iterable<T>, limit: number): T[] {
  const page: T[] = [];
  let bytes = 0;
  for (const row of rows) {
    if (page.length >= limit || (page.length > 0 && bytes + row.body.length > LIST_PAGE_MAX_BYTES)) break;
    page.push(row);
    bytes += row.body.length;
  }
  return page;
}

/** The figures and addresses the detail page reads, as the activity record carries them. */
const DETAIL_FIELDS = [
  'uuid',
  'workoutType',
  'startAt',
  'endAt',
  'duration',
  'distance',
  'burned',
  'avgSpeed',
  'avgHeartRate',
  'maxHeartRate',
  'elevGained',
  'stepCount',
  'stepLength',
  'cyclingCadence',
  'routeUrl',
  'privateRouteUrl',
  'heartRateUrl',
  'speedUrl',
  'images',
  'content',
  'score',
  'isMapHidden',
] as const;

export interface Owner {
  id: string;
  name: string;
  avatar: StoredImageRecord | null;
  age: number | null;
}

/** Whole years from a birthday ("yyyy-MM-dd") to `now`; null when there is none. */
export function ageOn(birthday: string | null, now: number): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(birthday ?? '');
  if (!match) return null;
  const today = new Date(now);
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const hadBirthday =
    today.getUTCMonth() + 1 > month || (today.getUTCMonth() + 1 === month && today.getUTCDate() >= day);
  const age = today.getUTCFullYear() - year - (hadBirthday ? 0 : 1);
  return age >= 0 && age < 150 ? age : null;
}

export function ownerOf(db: DevserverDatabase, userId: string, now: number): Owner {
  const user = getNamedUser(db, userId);
  return {
    id: user.id,
    name: user.name,
    avatar: user.avatar,
    age: ageOn(user.birthday, now),
  };
}

export function publicActivity(row: ActivityRow, owner: Owner, likes: LikeStats): WireRecord {
  const record = JSON.parse(row.body) as WireRecord;
  const activity: WireRecord = { id: String(row.id), user: { id: owner.id, name: owner.name, avatar: owner.avatar } };
  for (const field of DETAIL_FIELDS) if (record[field] !== undefined) activity[field] = record[field];
  const images = Array.isArray(record.images) ? record.images : [];
  const meta = record.meta as { polyline?: unknown } | undefined;
  return {
    ...activity,
    images,
    coverImage: images[0] ?? null,
    publicPolyline: typeof meta?.polyline === 'string' ? meta.polyline : null,
    age: owner.age,
    hasLiked: likes.hasLiked,
    likeCount: likes.likeCount,
  };
}

export function wholeNumber(c: Context, name: string): number | null {
  const text = c.req.query(name);
  if (text === undefined || text === '') return null;
  if (!/^\d{1,16}$/.test(text)) throw badField(name, `${name} must be a whole number`);
  return Number(text);
}

const START_AT = "json_extract(body, '$.startAt')";

export const ownActivityRoutes: RouteModule = {
  name: 'own-activities',
  register(api, ctx) {
    const authed = requireUser(ctx);

    api.get('/activities/v2/list', authed, (c) => {
      const caller = callerOf(c);
      const userId = c.req.query('userId');
      const limit = wholeNumber(c, 'limit') ?? DEFAULT_LIST_LIMIT;
      if (limit < 1 || limit > MAX_LIST_LIMIT) throw badField('limit', `limit must be from 1 to ${MAX_LIST_LIMIT}`);
      const from = wholeNumber(c, 'startAtFrom');
      const to = wholeNumber(c, 'startAtTo');
      const after = wholeNumber(c, 'cursor');
      const types = (c.req.query('types') ?? '').split(',').filter((type) => type !== '');
      if (types.length > MAX_TYPES || types.some((type) => type.length > 100)) {
        throw badField('types', `types must be at most ${MAX_TYPES} workout type names`);
      }
      if (c.req.query('excludeSelf') === 'true' || (userId !== undefined && userId !== '' && userId !== caller)) {
        return c.json({ items: [] });
      }

      // The family written out, so that the start index of activities orders the page (friendActivities.ts).
      const where = [`family = '${activities.name}'`, 'user_id = ?', 'deleted_at IS NULL'];
      const params: (string | number)[] = [caller];
      if (types.length > 0) {
        // From the facts kept with each activity: the activities of other types it passes over are never read.
        where.push(workoutTypeIn(types.length));
        params.push(...types);
      }
      if (from !== null) {
        where.push(`${START_AT} >= ?`);
        params.push(from);
      }
      if (to !== null) {
        where.push(`${START_AT} <= ?`);
        params.push(to);
      }
      if (after !== null) {
        // Newest first: the page after an activity holds those that started before it (or with it, listed after).
        const mark = ctx.db
          .prepare(`SELECT id, ${START_AT} AS start_at FROM sync_records WHERE id = ? AND family = ? AND user_id = ?`)
          .get(after, activities.name, caller) as { id: number; start_at: number } | undefined;
        if (!mark) return c.json({ items: [] });
        where.push(`(${START_AT} < ? OR (${START_AT} = ? AND id < ?))`);
        params.push(mark.start_at, mark.start_at, mark.id);
      }
      const rows = listPage(
        ctx.db
          .prepare(
            `SELECT id, body FROM sync_records WHERE ${where.join(' AND ')} ORDER BY ${START_AT} DESC, id DESC LIMIT ?`,
          )
          .iterate(...params, limit) as Iterable<ActivityRow>,
        limit,
      );
      const owner = ownerOf(ctx.db, caller, ctx.now());
      return c.json({ items: rows.map((row) => publicActivity(row, owner, likeStatsOf(ctx.db, row.id, caller))) });
    });

    api.get('/activities/v2/detail', authed, (c) => {
      const caller = callerOf(c);
      const id = wholeNumber(c, 'id');
      if (id === null) throw badField('id', 'id is required');
      const row = ctx.db
        .prepare('SELECT id, body FROM sync_records WHERE id = ? AND family = ? AND user_id = ? AND deleted_at IS NULL')
        .get(id, activities.name, caller) as ActivityRow | undefined;
      if (!row) throw new ApiError(404, 'This activity does not exist or is not yours to see.');
      return c.json(publicActivity(row, ownerOf(ctx.db, caller, ctx.now()), likeStatsOf(ctx.db, row.id, caller)));
    });
  },
};
