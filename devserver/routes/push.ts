import { randomUUID } from 'node:crypto';
import { quotaReached } from '../accountQuotas';
import { jsonBody, requireText } from '../auth/requestBody';
import { callerOf, requireStillSignedIn, requireUser } from '../auth/sessions';
import { callerAddress } from '../callerAddress';
import { chargeStoredGrowth } from '../storedGrowth';
import type { DevserverDatabase, RouteModule } from '../types';

const MAX_TOKEN_LENGTH = 1024;

export interface PushChannelRecord {
  id: string;
  token: string;
  lang: string;
}

/** The push channels of a user, oldest first, as the bootstrap lists them. */
export function listPushChannels(db: DevserverDatabase, userId: string): PushChannelRecord[] {
  return db
    .prepare('SELECT id, token, lang FROM push_channels WHERE user_id = ? ORDER BY created_at, id')
    .all(userId) as PushChannelRecord[];
}

/** The language a request asks for: the first tag of its "accept-language" header, "en" without one. */
function languageOf(header: string | undefined): string {
  const first = header?.split(',')[0]?.split(';')[0]?.trim();
  return first && /^[A-Za-z]{2,3}(-[A-Za-z0-9]{2,8})*$/.test(first) ? first : 'en';
}

/**
 * The push channels: a device's push token, delivered to in the language the app spoke when it registered. One
 * token belongs to one user, the latest to register it (a phone that changed hands).
 */
export const pushRoutes: RouteModule = {
  name: 'push',
  schema: [
    {
      id: 'push-001-channels',
      sql: `
CREATE TABLE push_channels (
  id TEXT PRIMARY KEY NOT NULL,
  user_id TEXT NOT NULL,
  token TEXT NOT NULL UNIQUE,
  lang TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX push_channels_user_idx ON push_channels (user_id);`,
    },
  ],
  register(api, ctx) {
    api.post('/push/add_channel', requireUser(ctx), async (c) => {
      const userId = callerOf(c);
      const token = requireText(await jsonBody(c), 'pushToken', MAX_TOKEN_LENGTH);
      const lang = languageOf(c.req.header('accept-language'));
      const now = ctx.now();
      const id = ctx.db.transaction(() => {
        // The token was checked before the body arrived: a device of an account deleted or signed out meanwhile
        // would stay registered to it, and could take the device's token from the user who registered it before.
        requireStillSignedIn(ctx, c);
        const existing = ctx.db.prepare('SELECT id, user_id FROM push_channels WHERE token = ?').get(token) as
          | { id: string; user_id: string }
          | undefined;
        if (existing?.user_id !== userId) {
          const { channels } = ctx.db
            .prepare('SELECT count(*) AS channels FROM push_channels WHERE user_id = ?')
            .get(userId) as { channels: number };
          if (channels >= ctx.quotas.pushChannels) throw quotaReached('pushChannels');
        }
        if (existing) {
          ctx.db
            .prepare('UPDATE push_channels SET user_id = ?, lang = ?, updated_at = ? WHERE id = ?')
            .run(userId, lang, now, existing.id);
          return existing.id;
        }
        const created = randomUUID();
        chargeStoredGrowth(ctx, callerAddress(c), Buffer.byteLength(token), { written: false });
        ctx.db
          .prepare(
            'INSERT INTO push_channels (id, user_id, token, lang, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
          )
          .run(created, userId, token, lang, now, now);
        return created;
      })();
      return c.json({ id });
    });
  },
};
