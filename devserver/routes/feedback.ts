/*
 * Feedback entries: POST "/feedback/create" files the signed-in user's description for a part of the app, with the
 * address of a diagnostic file the user uploaded before. The address must be one of the caller's own stored objects,
 * so an entry never points at someone else's upload. Tests read the entries back with GET "/__dev/feedback".
 */
import { randomUUID } from 'node:crypto';
import { badField, jsonBody, optionalText, requireText } from '../auth/requestBody';
import { callerOf, requireStillSignedIn, requireUser } from '../auth/sessions';
import { callerAddress } from '../callerAddress';
import { ApiError } from '../errors';
import { chargeStoredGrowth } from '../storedGrowth';
import type { DevserverDatabase, RouteModule, SchemaStep } from '../types';
import { parseStoredObjectUrl } from './uploadSignedUrls';

const schema: readonly SchemaStep[] = [
  {
    id: 'feedback-001-entries',
    sql: `CREATE TABLE feedback_entries (
      id TEXT PRIMARY KEY,
      user_id TEXT NOT NULL,
      description TEXT NOT NULL,
      module_name TEXT NOT NULL,
      diagnostic_file_url TEXT,
      created_at INTEGER NOT NULL
    )`,
  },
  {
    // Each account's entries by time, which its bounds count.
    id: 'feedback-002-owner-index',
    sql: 'CREATE INDEX feedback_entries_owner_idx ON feedback_entries (user_id, created_at)',
  },
];

/*
 * What one account may send: a user reports a problem now and then, perhaps a few times while it lasts; these bounds
 * are far beyond that and keep one account, or many, from filling the table.
 */
/** Entries an account may send in an hour. */
export const FEEDBACK_PER_HOUR = 5;
/** Entries an account keeps in all; past it the account sends no more. */
export const MAX_FEEDBACK_ENTRIES = 200;
const HOUR_MS = 3_600_000;

/** Refuses another entry of `caller`: 409 once the account keeps `MAX_FEEDBACK_ENTRIES`, 429 past the hour's. */
function checkFeedbackBounds(db: DevserverDatabase, caller: string, now: number): void {
  const { kept, lastHour } = db
    .prepare(
      'SELECT count(*) AS kept, coalesce(sum(created_at > ?), 0) AS lastHour FROM feedback_entries WHERE user_id = ?',
    )
    .get(now - HOUR_MS, caller) as { kept: number; lastHour: number };
  if (kept >= MAX_FEEDBACK_ENTRIES) {
    throw new ApiError(409, `This account has sent the most feedback it can (${MAX_FEEDBACK_ENTRIES} entries).`, {
      reason: 'feedbackEntries',
      limit: MAX_FEEDBACK_ENTRIES,
    });
  }
  if (lastHour >= FEEDBACK_PER_HOUR) {
    throw new ApiError(429, `You can send at most ${FEEDBACK_PER_HOUR} feedback entries an hour. Try again later.`, {
      reason: 'feedbackPerHour',
      limit: FEEDBACK_PER_HOUR,
    });
  }
}

const MODULE_NAME = /^[a-z][a-z0-9_]{0,39}$/;

export const feedbackRoutes: RouteModule = {
  name: 'feedback',
  schema,
  register(api, ctx) {
    api.post('/feedback/create', requireUser(ctx), async (c) => {
      const caller = callerOf(c);
      const body = await jsonBody(c);
      const description = requireText(body, 'description', 2000).trim();
      if (description === '') throw badField('description', 'description must not be empty');
      const moduleName = requireText(body, 'moduleName', 40);
      if (!MODULE_NAME.test(moduleName)) throw badField('moduleName', 'moduleName must be a lower-case name');
      const diagnosticFileUrl = optionalText(body, 'diagnosticFileUrl', 1000);
      if (diagnosticFileUrl !== null && parseStoredObjectUrl(diagnosticFileUrl)?.ownerId !== caller) {
        throw badField('diagnosticFileUrl', 'diagnosticFileUrl must be a file you uploaded');
      }
      const id = randomUUID();
      const now = ctx.now();
      ctx.db.transaction(() => {
        // The token was checked before the body arrived; an entry of an account deleted meanwhile would outlive it.
        requireStillSignedIn(ctx, c);
        checkFeedbackBounds(ctx.db, caller, now);
        const bytes = Buffer.byteLength(description) + Buffer.byteLength(diagnosticFileUrl ?? '');
        chargeStoredGrowth(ctx, callerAddress(c), bytes, { written: false });
        ctx.db
          .prepare(
            'INSERT INTO feedback_entries (id, user_id, description, module_name, diagnostic_file_url, created_at) VALUES (?, ?, ?, ?, ?, ?)',
          )
          .run(id, caller, description, moduleName, diagnosticFileUrl, now);
      })();
      return c.json({ id });
    });
    api.get('/__dev/feedback', (c) => {
      const rows = ctx.db
        .prepare(
          'SELECT id, user_id AS userId, description, module_name AS moduleName, diagnostic_file_url AS diagnosticFileUrl, created_at AS createdAt FROM feedback_entries ORDER BY created_at',
        )
        .all();
      return c.json({ entries: rows });
    });
  },
};
