import type { DevserverDatabase } from '../types';
import { sha256Hex } from './secrets';

export type OneTimeCodeKind =
  'wechat_code' | 'apple_state' | 'apple_ticket' | 'huawei_state' | 'huawei_code' | 'garmin_request';

/** The account a code is handed to, and how many live codes of the kind it keeps: past them the oldest go. */
export interface CodeOwner {
  userId: string;
  keep: number;
}

/** The caller address a code is handed to, and how many live codes of the kind it keeps: past them the oldest go. */
export interface CallerShare {
  address: string;
  keep: number;
}

/**
 * Keeps a one-time code by its hash (never the code itself) with what it stands for. The codes expired by `now` go:
 * their expiry refuses them anyway, and codes anyone may ask for (an Apple sign-in's state) would else pile up.
 * A code handed to an account (`owner`) is kept with the newest `owner.keep` of that kind of the account's, so that
 * asking again and again within a code's lifetime stores no more; one asked for by a caller address (`caller`) with
 * the newest `caller.keep` of that address's, so that a loop of requests pushes out only its own codes.
 */
export function storeOneTimeCode(
  db: DevserverDatabase,
  kind: OneTimeCodeKind,
  code: string,
  payload: unknown,
  expiresAt: number,
  now: number,
  owner?: CodeOwner,
  caller?: CallerShare,
): void {
  db.transaction(() => {
    db.prepare('DELETE FROM auth_one_time_codes WHERE expires_at <= ?').run(now);
    db.prepare(
      `INSERT INTO auth_one_time_codes (code_hash, kind, payload, expires_at, user_id, caller_address)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(
      sha256Hex(`${kind}:${code}`),
      kind,
      JSON.stringify(payload),
      expiresAt,
      owner?.userId ?? null,
      caller?.address ?? null,
    );
    if (owner) {
      db.prepare(
        `DELETE FROM auth_one_time_codes WHERE code_hash IN (SELECT code_hash FROM auth_one_time_codes
         WHERE kind = ? AND user_id = ? ORDER BY expires_at DESC, rowid DESC LIMIT -1 OFFSET ?)`,
      ).run(kind, owner.userId, owner.keep);
    }
    if (caller) {
      db.prepare(
        `DELETE FROM auth_one_time_codes WHERE code_hash IN (SELECT code_hash FROM auth_one_time_codes
         WHERE kind = ? AND caller_address = ? ORDER BY expires_at DESC, rowid DESC LIMIT -1 OFFSET ?)`,
      ).run(kind, caller.address, caller.keep);
    }
  })();
}

/** The hash and payload of a code that is known, of this kind, unused and unexpired; else null. */
function liveCode(
  db: DevserverDatabase,
  kind: OneTimeCodeKind,
  code: unknown,
  now: number,
): { hash: string; payload: string } | null {
  if (typeof code !== 'string' || code === '' || code.length > 200) return null;
  const hash = sha256Hex(`${kind}:${code}`);
  const row = db
    .prepare('SELECT payload, expires_at, used_at FROM auth_one_time_codes WHERE code_hash = ? AND kind = ?')
    .get(hash, kind) as { payload: string; expires_at: number; used_at: number | null } | undefined;
  if (!row || row.used_at !== null || row.expires_at <= now) return null;
  return { hash, payload: row.payload };
}

/** Uses up a code: its payload when it is known, of this kind, unused and unexpired; else null. */
export function consumeOneTimeCode<T>(
  db: DevserverDatabase,
  kind: OneTimeCodeKind,
  code: unknown,
  now: number,
): T | null {
  return db.transaction(() => {
    const live = liveCode(db, kind, code, now);
    if (!live) return null;
    db.prepare('UPDATE auth_one_time_codes SET used_at = ? WHERE code_hash = ?').run(now, live.hash);
    return JSON.parse(live.payload) as T;
  })();
}

/** Reads a code's payload without using it up. */
export function peekOneTimeCode<T>(db: DevserverDatabase, kind: OneTimeCodeKind, code: unknown, now: number): T | null {
  const live = liveCode(db, kind, code, now);
  return live ? (JSON.parse(live.payload) as T) : null;
}
