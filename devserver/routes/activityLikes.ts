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

/**
 * A like that counts, for a row `l` of `activity_likes` on an activity of `owner` (an SQL expression): the owner's
 * own, or one of a friend of now. A friend removed, or one who removed the owner, takes their bumps out of the
 * count and the list with them, so that nobody the owner no longer has as a friend stays named on the owner's
 * activities, and neither the list nor the count grows with accounts that came and went. The rows stay: a friend
 * added again shows the bumps given before.
 */
function likeShown(owner: string): string {
  return `(l.user_id = ${owner} OR EXISTS (SELECT 1 FROM friendships f JOIN auth_users u ON u.id = f.friend_id
    WHERE f.user_id = ${owner} AND f.friend_id = l.user_id))`;
}

/** Whether the stand-in keeps friendships: one put together without the friends' module has nobody's friends. */
function hasFriendships(db: DevserverDatabase): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'friendships'").get() !== undefined;
}

/** Whether `caller` bumped the activity (its server id), and how many did, of those its owner has as friends. */
export function likeStatsOf(db: DevserverDatabase, activityId: number, caller: string): LikeStats {
  const shown = hasFriendships(db) ? likeShown('s.user_id') : 'l.user_id = s.user_id';
  const row = db
    .prepare(
      `SELECT count(*) AS count, coalesce(sum(l.user_id = ?), 0) AS mine
       FROM activity_likes l JOIN sync_records s ON s.id = l.activity_id WHERE l.activity_id = ? AND ${shown}`,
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
      const shown = hasFriendships(ctx.db) ? likeShown('@caller') : 'l.user_id = @caller';
      const rows = ctx.db
        .prepare(
          `SELECT l.user_id, l.created_at FROM activity_likes l WHERE l.activity_id = @id AND ${shown}
           ORDER BY l.created_at DESC`,
        )
        .all({ id: activity.id, caller }) as { user_id: string; created_at: number }[];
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
