/*
 * Stores inbox messages per account in SQLite and serves them to signed-in callers as a paged
 * list, a mark-all-read action and an unread count. The list and the count first go through
 * ensureSeededInbox, which fills a new account once. Rows are written by addInboxMessage, with
 * sender and activity as JSON text, and wireMessage parses that text again for the answer. A
 * message is unread as long as its read_at is NULL.
 */
import { callerOf, requireUser } from '../auth/sessions';
import type { DevserverContext, DevserverDatabase, RouteModule } from '../types';
import { wholeNumber } from './ownActivities';

/**
 * The answer carries no next-page marker; a client asks again with the last id it got until a page
 * comes back empty.
 */
const PAGE_SIZE = 20;

/**
 * The inbox: messages the server keeps for each account, newest first, paged by the id of the last message seen.
 * A new account finds three seeded messages (a new friend, a fist bump on an activity, a system note) so that the
 * inbox and its counter can be used at once.
 */
const schema = [
  {
    id: 'message-001-inbox',
    sql: `
CREATE TABLE inbox_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  from_user TEXT,
  activity TEXT,
  created_at INTEGER NOT NULL,
  read_at INTEGER
);
CREATE INDEX inbox_messages_user_idx ON inbox_messages (user_id, id);
CREATE TABLE inbox_seeds (
  user_id TEXT PRIMARY KEY NOT NULL,
  created_at INTEGER NOT NULL
);`,
  },
];

interface MessageRow {
  id: number;
  type: string;
  title: string;
  from_user: string | null;
  activity: string | null;
  created_at: number;
}

/** Adds a message to a user's inbox; the id orders the inbox. */
export function addInboxMessage(
  db: DevserverDatabase,
  userId: string,
  message: { type: string; title: string; fromUser?: unknown; activity?: unknown; createdAt: number },
): number {
  // An omitted sender or activity is stored as NULL, which wireMessage later turns into a missing
  // field.
  const result = db
    .prepare(
      'INSERT INTO inbox_messages (user_id, type, title, from_user, activity, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(
      userId,
      message.type,
      message.title,
      message.fromUser === undefined ? null : JSON.stringify(message.fromUser),
      message.activity === undefined ? null : JSON.stringify(message.activity),
      message.createdAt,
    );
  return Number(result.lastInsertRowid);
}

function ensureSeededInbox(ctx: DevserverContext, userId: string): void {
  const seeded = ctx.db.prepare('INSERT OR IGNORE INTO inbox_seeds (user_id, created_at) VALUES (?, ?)');
  // The user id is the primary key of inbox_seeds, so a repeated insert is ignored and reports 0
  // changes. That makes this row, not the presence of messages, the mark that an account was
  // seeded.
  if (seeded.run(userId, ctx.now()).changes === 0) return;
  const now = ctx.now();
  ctx.db.transaction(() => {
    // The oldest message goes in first because the list sorts by id, not by created_at. In an
    // empty table these get ids 1, 2 and 3, and the list shows LIKE, FRIEND_ADDED, SYSTEM.
    addInboxMessage(ctx.db, userId, {
      type: 'SYSTEM',
      title: 'Welcome to Zuvo! Your inbox collects friends, fist bumps and reminders.',
      fromUser: { id: '0', name: 'Zuvo', avatar: null },
      createdAt: now - 3 * 86_400_000,
    });
    addInboxMessage(ctx.db, userId, {
      type: 'FRIEND_ADDED',
      title: 'New friend',
      fromUser: { id: 'seed-sender-mia', name: 'Mia', avatar: { uri: 'system/avatars/v1/default_avatar_4.jpg' } },
      createdAt: now - 2 * 86_400_000,
    });
    addInboxMessage(ctx.db, userId, {
      type: 'LIKE',
      title: 'New fist bump',
      fromUser: { id: 'seed-sender-leo', name: 'Leo', avatar: { uri: 'system/avatars/v1/default_avatar_7.jpg' } },
      activity: { workoutType: 'OUTDOOR_RUN' },
      createdAt: now - 3_600_000,
    });
  })();
}

function wireMessage(row: MessageRow): Record<string, unknown> {
  return {
    id: String(row.id),
    type: row.type,
    title: row.title,
    ...(row.from_user ? { fromUser: JSON.parse(row.from_user) } : {}),
    ...(row.activity ? { activity: JSON.parse(row.activity) } : {}),
    createdAt: new Date(row.created_at).toISOString(),
  };
}

/** The unread count of a user; 0 on a server built without the inbox. */
export function unreadCountOf(ctx: DevserverContext, userId: string): number {
  // Preparing the count against a missing table would throw, so the schema is asked first.
  const hasInbox = ctx.db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'inbox_messages'").get();
  if (!hasInbox) return 0;
  ensureSeededInbox(ctx, userId);
  const row = ctx.db
    .prepare('SELECT COUNT(*) AS count FROM inbox_messages WHERE user_id = ? AND read_at IS NULL')
    .get(userId) as { count: number };
  return row.count;
}

export const messageRoutes: RouteModule = {
  name: 'message',
  schema,
  register(api, ctx) {
    const authed = requireUser(ctx);

    api.get('/message/list', authed, (c) => {
      const userId = callerOf(c);
      ensureSeededInbox(ctx, userId);
      const cursor = wholeNumber(c, 'cursor');
      // The cursor is bound twice, once for the NULL test that admits the first page and once for
      // the comparison: with ids 1 to 3, cursor 2 returns only 1. Ids are shared by all accounts,
      // so the user_id condition is what keeps other inboxes out.
      const rows = ctx.db
        .prepare(
          `SELECT id, type, title, from_user, activity, created_at FROM inbox_messages
           WHERE user_id = ? AND (? IS NULL OR id < ?) ORDER BY id DESC LIMIT ?`,
        )
        .all(userId, cursor, cursor, PAGE_SIZE) as MessageRow[];
      return c.json({ items: rows.map(wireMessage) });
    });

    api.post('/message/read_all', authed, (c) => {
      const userId = callerOf(c);
      // Messages already read are left alone, so each keeps the time it was first read.
      ctx.db
        .prepare('UPDATE inbox_messages SET read_at = ? WHERE user_id = ? AND read_at IS NULL')
        .run(ctx.now(), userId);
      return c.json({});
    });

    api.get('/message/message_stat', authed, (c) => c.json({ unreadCount: unreadCountOf(ctx, callerOf(c)) }));
  },
};
