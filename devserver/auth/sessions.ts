import type { Context, MiddlewareHandler } from 'hono';
import { ApiError } from '../errors';
import type { DevserverContext, DevserverDatabase } from '../types';
import { accountExists } from './accounts';
import { badField } from './requestBody';
import { constantTimeEqualBuffers, newSplitToken, parseSplitToken, sha256 } from './secrets';
import type { AuthSettings } from './settings';

/** The sign-in answer of every sign-in endpoint, the ticket exchange and the refresh. */
export interface AuthTokensRecord {
  token: string;
  refreshToken: string;
  /** Expiry of the access token, epoch milliseconds. */
  expireAt: number;
}

interface AccessRow {
  user_id: string;
  secret_hash: Buffer;
  expires_at: number;
}

interface RefreshRow {
  user_id: string;
  access_token_id: string;
  secret_hash: Buffer;
  expires_at: number;
  used_at: number | null;
}

/**
 * Drops the account's sessions that can serve nothing more: refresh tokens used or expired, and expired access
 * tokens that no live refresh token is paired with (a refresh needs its expired access token). Each sign-in and
 * each refresh adds a session, so that a caller refreshing in a loop never grows the tables.
 */
function dropSpentSessions(db: DevserverDatabase, userId: string, now: number): void {
  db.prepare('DELETE FROM auth_refresh_tokens WHERE user_id = ? AND (used_at IS NOT NULL OR expires_at <= ?)').run(
    userId,
    now,
  );
  db.prepare(
    `DELETE FROM auth_access_tokens WHERE user_id = ? AND expires_at <= ?
     AND id NOT IN (SELECT access_token_id FROM auth_refresh_tokens WHERE user_id = ?)`,
  ).run(userId, now, userId);
}

/**
 * Live sessions one account keeps: a user signs in on a few phones and browsers, and perhaps again on each after
 * signing out, so twenty is far beyond what anyone uses at once. Past it the oldest session ends, so that signing
 * in again and again (a Google ID token works for its hour) never grows the tables, nor what a deletion remembers.
 */
export const SESSIONS_PER_ACCOUNT = 20;

/** Ends the account's oldest live sessions, leaving room for `room` new ones within `SESSIONS_PER_ACCOUNT`. */
function dropOldestSessions(db: DevserverDatabase, userId: string, room: number): void {
  const beyond = `SELECT id FROM auth_refresh_tokens WHERE user_id = ? ORDER BY created_at DESC, rowid DESC
                  LIMIT -1 OFFSET ${Math.max(0, SESSIONS_PER_ACCOUNT - room)}`;
  db.prepare(
    `DELETE FROM auth_access_tokens WHERE id IN (SELECT access_token_id FROM auth_refresh_tokens WHERE id IN (${beyond}))`,
  ).run(userId);
  db.prepare(`DELETE FROM auth_refresh_tokens WHERE id IN (${beyond})`).run(userId);
}

/** Deleted accounts' sessions that would have expired by now: their "account deleted" answer serves no one. */
function dropExpiredDeletedSessions(db: DevserverDatabase, now: number): void {
  db.prepare('DELETE FROM auth_deleted_sessions WHERE expires_at <= ?').run(now);
}

function insertTokens(db: DevserverDatabase, userId: string, now: number, settings: AuthSettings): AuthTokensRecord {
  dropSpentSessions(db, userId, now);
  dropOldestSessions(db, userId, 1);
  dropExpiredDeletedSessions(db, now);
  const access = newSplitToken();
  const refresh = newSplitToken();
  const expireAt = now + settings.accessTokenLifetimeMs;
  db.prepare(
    'INSERT INTO auth_access_tokens (id, user_id, secret_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(access.id, userId, sha256(access.secret), expireAt, now);
  db.prepare(
    `INSERT INTO auth_refresh_tokens (id, user_id, access_token_id, secret_hash, expires_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(refresh.id, userId, access.id, sha256(refresh.secret), now + settings.refreshTokenLifetimeMs, now);
  return { token: access.text, refreshToken: refresh.text, expireAt };
}

/** A new session (access and refresh token) for a user who just signed in. */
export function issueTokens(db: DevserverDatabase, userId: string, now: number, settings: AuthSettings) {
  return db.transaction(() => insertTokens(db, userId, now, settings))();
}

export const ACCOUNT_DELETED_MESSAGE = 'This account has been deleted.';

/** Whether a refresh token was open when its account was deleted (its secret checked, as a live one's is). */
function ofDeletedAccount(db: DevserverDatabase, refresh: { id: string; secret: string }, now: number): boolean {
  const row = db.prepare('SELECT secret_hash, expires_at FROM auth_deleted_sessions WHERE id = ?').get(refresh.id) as
    | { secret_hash: Buffer; expires_at: number }
    | undefined;
  return !!row && row.expires_at > now && constantTimeEqualBuffers(sha256(refresh.secret), row.secret_hash);
}

/** Keeps the open refresh tokens of an account about to be deleted; the caller runs it inside its transaction. */
export function rememberDeletedSessions(db: DevserverDatabase, userId: string, now: number): void {
  dropExpiredDeletedSessions(db, now);
  // An account that has not signed in since sessions were bounded may still hold more: only the newest count.
  dropSpentSessions(db, userId, now);
  dropOldestSessions(db, userId, 0);
  db.prepare(
    `INSERT OR IGNORE INTO auth_deleted_sessions (id, secret_hash, expires_at)
     SELECT id, secret_hash, expires_at FROM auth_refresh_tokens WHERE user_id = ? AND used_at IS NULL AND expires_at > ?`,
  ).run(userId, now);
}

/** The answer to every refused refresh: the pair as a whole is refused, whichever part of it was wrong. */
const refused = () => badField('refreshToken', 'The session has ended. Please sign in again.');

/**
 * Trades a refresh token, together with the access token it was issued with, for a new pair. A refresh token
 * works once; a used, unknown, expired or mismatched one is refused with 400 (never 401, which the app would
 * answer with another refresh).
 */
export function refreshTokens(
  db: DevserverDatabase,
  body: { token?: unknown; refreshToken?: unknown },
  now: number,
  settings: AuthSettings,
): AuthTokensRecord {
  const refresh = parseSplitToken(body.refreshToken);
  const access = parseSplitToken(body.token);
  if (!refresh || !access) throw refused();
  return db.transaction(() => {
    const row = db
      .prepare(
        'SELECT user_id, access_token_id, secret_hash, expires_at, used_at FROM auth_refresh_tokens WHERE id = ?',
      )
      .get(refresh.id) as RefreshRow | undefined;
    if (!row) {
      if (ofDeletedAccount(db, refresh, now))
        throw new ApiError(400, ACCOUNT_DELETED_MESSAGE, { accountDeleted: true });
      throw refused();
    }
    if (!constantTimeEqualBuffers(sha256(refresh.secret), row.secret_hash)) throw refused();
    if (row.used_at !== null || row.expires_at <= now) throw refused();
    const pair = db
      .prepare('SELECT user_id, secret_hash, expires_at FROM auth_access_tokens WHERE id = ?')
      .get(row.access_token_id) as AccessRow | undefined;
    const pairMatches =
      access.id === row.access_token_id &&
      pair !== undefined &&
      constantTimeEqualBuffers(sha256(access.secret), pair.secret_hash);
    if (!pairMatches) throw refused();
    db.prepare('UPDATE auth_refresh_tokens SET used_at = ? WHERE id = ?').run(now, refresh.id);
    db.prepare('DELETE FROM auth_access_tokens WHERE id = ?').run(row.access_token_id);
    return insertTokens(db, row.user_id, now, settings);
  })();
}

/** The user a bearer token belongs to, or null when it is missing, unknown, wrong or expired. */
export function userOfBearer(db: DevserverDatabase, header: string | undefined, now: number): string | null {
  const match = /^Bearer\s+(\S+)$/i.exec(header ?? '');
  const token = parseSplitToken(match?.[1]);
  if (!token) return null;
  const row = db
    .prepare('SELECT user_id, secret_hash, expires_at FROM auth_access_tokens WHERE id = ?')
    .get(token.id) as AccessRow | undefined;
  if (!row || !constantTimeEqualBuffers(sha256(token.secret), row.secret_hash)) return null;
  return row.expires_at > now ? row.user_id : null;
}

export type AuthedEnv = { Variables: { userId: string } };

/** Lets a route through only with a valid bearer token; the handler reads the caller with `callerOf`. */
export function requireUser(ctx: DevserverContext): MiddlewareHandler<AuthedEnv> {
  return async (c, next) => {
    const userId = userOfBearer(ctx.db, c.req.header('authorization'), ctx.now());
    if (!userId) throw new ApiError(401, 'Unauthorized');
    c.set('userId', userId);
    await next();
  };
}

export function callerOf(c: Context<AuthedEnv>): string {
  return c.get('userId');
}

/**
 * Refuses (401) a write whose caller is gone: the token is checked before the body arrives, and a body may take long
 * to arrive after, so the account may have been deleted or the token ended (refreshed, expired) meanwhile. Call in
 * the write's own transaction, so that nothing can come in between and nothing is stored for it.
 */
export function requireStillSignedIn(ctx: DevserverContext, c: Context<AuthedEnv>): void {
  const caller = callerOf(c);
  const stillSignedIn = userOfBearer(ctx.db, c.req.header('authorization'), ctx.now()) === caller;
  if (!stillSignedIn || !accountExists(ctx.db, caller)) throw new ApiError(401, 'Unauthorized');
}

/** Runs `write` in one transaction after `requireStillSignedIn`: a caller gone meanwhile stores nothing. */
export function writeAsCaller<T>(ctx: DevserverContext, c: Context<AuthedEnv>, write: () => T): T {
  return ctx.db.transaction(() => {
    requireStillSignedIn(ctx, c);
    return write();
  })();
}
