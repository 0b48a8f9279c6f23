/*
 * Fist bumps: one like per user and activity. GET "/activities/v2/likes" lists who bumped one of the caller's own
 * activities (by its uuid); POST "/activities/v2/like_activity" and "/activities/v2/cancel_like_activity" give and
 * take back the caller's bump on an activity the caller may see (their own, or a friend's that is not private).
 */
import type { Context } from 'hono';
import { getCurrentUser } from '../auth/accounts';
import { badField, jsonBody } from '../auth/requestBody';
import { callerOf, requireUser, writeAsCaller } from '../auth/sessions';
import { ApiError } from '../errors';
import { activities } from '../sync/families';
import type { DevserverDatabase, RouteModule, SchemaStep } from '../types';
import { visibleActivityRow } from './friendVisibility';

const schema: readonly SchemaStep[] = [
  {
    id: 'likes-001-activity-likes',
    sql: `
CREATE TABLE activity_likes (
  activity_id INTEGER NOT NULL,
  user_id TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (activity_id, user_id)
);
CREATE INDEX activity_likes_activity_idx ON activity_likes (activity_id, created_at);
`,
  },
];

export interface LikeStats {
  hasLiked: boolean;
  likeCount: number;
}

/** Whether `caller` bumped the activity (its server id), and how many did. */
export function likeStatsOf(db: DevserverDatabase, activityId: number, caller: string): LikeStats {
  const row = db
    .prepare(
      `SELECT count(*) AS count, coalesce(sum(user_id = ?), 0) AS mine FROM activity_likes WHERE activity_id = ?`,
    )
    .get(caller, activityId) as { count: number; mine: number };
  return { hasLiked: row.mine > 0, likeCount: row.count };
}

/** Server ids are decimal texts of whole numbers. */
function activityIdOf(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,16}$/.test(text)) throw badField('id', 'id must be an activity id');
  return Number(text);
}

async function likedActivityId(c: Context): Promise<number> {
  const body = (await jsonBody(c)) as { id?: unknown } | null;
  return activityIdOf(body?.id);
}

function requireVisible(db: DevserverDatabase, id: number, caller: string): void {
  if (!visibleActivityRow(db, id, caller)) {
    throw new ApiError(404, 'This activity does not exist or is not yours to see.');
  }
}

export const activityLikeRoutes: RouteModule = {
  name: 'activity-likes',
  schema,
  register(api, ctx) {
    const authed = requireUser(ctx);

    api.get('/activities/v2/likes', authed, (c) => {
      const caller = callerOf(c);
      const uuid = c.req.query('uuid') ?? '';
      if (uuid === '' || uuid.length > 100) throw badField('uuid', 'uuid is required');
      const activity = ctx.db
        .prepare(
          'SELECT id FROM sync_records WHERE family = ? AND user_id = ? AND record_key = ? AND deleted_at IS NULL',
        )
        .get(activities.name, caller, uuid) as { id: number } | undefined;
      if (!activity) return c.json([]);
      const rows = ctx.db
        .prepare('SELECT user_id, created_at FROM activity_likes WHERE activity_id = ? ORDER BY created_at DESC')
        .all(activity.id) as { user_id: string; created_at: number }[];
      return c.json(
        rows.map((row) => {
          const user = getCurrentUser(ctx.db, row.user_id);
          return {
            id: `${activity.id}:${row.user_id}`,
            createdAt: row.created_at,
            user: { id: user.id, name: user.name, avatar: user.avatar },
          };
        }),
      );
    });

    api.post('/activities/v2/like_activity', authed, async (c) => {
      const id = await likedActivityId(c);
      // A bump of an account gone while the body arrived would count on the friend's activity for ever.
      const stats = writeAsCaller(ctx, c, () => {
        requireVisible(ctx.db, id, callerOf(c));
        ctx.db
          .prepare('INSERT OR IGNORE INTO activity_likes (activity_id, user_id, created_at) VALUES (?, ?, ?)')
          .run(id, callerOf(c), ctx.now());
        return likeStatsOf(ctx.db, id, callerOf(c));
      });
      return c.json(stats);
    });

    api.post('/activities/v2/cancel_like_activity', authed, async (c) => {
      const id = await likedActivityId(c);
      requireVisible(ctx.db, id, callerOf(c));
      ctx.db.prepare('DELETE FROM activity_likes WHERE activity_id = ? AND user_id = ?').run(id, callerOf(c));
      return c.json(likeStatsOf(ctx.db, id, callerOf(c)));
    });
  },
};
