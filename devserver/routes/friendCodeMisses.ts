/*
 * Friend-code lookups and adds that found no account ("misses"), charged to the one who makes them: the account and
 * the network address it calls from. Each has a few misses free; past them every miss makes it wait twice as long
 * as the one before, so a walker of the code space slows to a miss a day, while a user who mistypes now and then
 * never waits. An address's wait holds every account calling from it, a new one too: else each account made anew
 * would be a miss free of its address's wait. Beyond that wait, a user who has not missed lately is never refused
 * for what others missed.
 *
 * Beside the charges, the misses of all callers of the last hour make a far ceiling: one address counts for at
 * most a tenth of it, so only many addresses together reach it, and even then only callers who missed lately
 * themselves are refused.
 */

import { ApiError } from '../errors';
import type { DevserverContext, DevserverDatabase, SchemaStep } from '../types';

export const codeMissSchema: readonly SchemaStep[] = [
  {
    // Misses charged to each account and to each network address, with the wait each has earned. The server-wide
    // misses of the hour keep their address, so that one address counts for only a share of the ceiling.
    id: 'friends-013-miss-charges',
    sql: `
CREATE TABLE friend_code_account_misses (
  user_id TEXT PRIMARY KEY NOT NULL,
  misses INTEGER NOT NULL,
  last_at INTEGER NOT NULL,
  wait_until INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX friend_code_account_misses_last_idx ON friend_code_account_misses (last_at);
CREATE TABLE friend_code_address_misses (
  address TEXT PRIMARY KEY NOT NULL,
  misses INTEGER NOT NULL,
  last_at INTEGER NOT NULL,
  wait_until INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX friend_code_address_misses_last_idx ON friend_code_address_misses (last_at);
INSERT INTO friend_code_account_misses (user_id, misses, last_at, wait_until)
  SELECT user_id, 1, last_at, 0 FROM friend_code_missers;
DROP TABLE friend_code_missers;
ALTER TABLE friend_code_misses ADD COLUMN address TEXT NOT NULL DEFAULT '';
`,
  },
];

/** Misses an account makes before it waits: a user mistypes a code a few times a week at most. */
export const ACCOUNT_FREE_MISSES = 10;
/** Misses an address makes before it waits: a household or an office shares one. */
export const ADDRESS_FREE_MISSES = 30;
/** The wait after the first miss past the free ones; each further miss doubles it, up to `MISS_WAIT_MAX_MS`. */
export const MISS_WAIT_BASE_MS = 60_000;
export const MISS_WAIT_MAX_MS = 86_400_000;
/** A week without a miss forgets an account's or address's misses. */
export const MISS_MEMORY_MS = 7 * 86_400_000;
/** The window of the misses of all callers together (`ServerLimits.failedCodeLookupsPerHour`). */
export const CODE_MISS_WINDOW_MS = 3_600_000;
/** How many addresses it takes at least to reach the ceiling of all callers' misses. */
export const ADDRESSES_TO_CEILING = 10;

export const CODE_MISS_LIMIT_MESSAGE =
  'Too many unknown friend codes were tried on this server. Please try again later.';

type Charged = 'account' | 'address';
const TABLES: Readonly<Record<Charged, { table: string; key: string; free: number }>> = {
  account: { table: 'friend_code_account_misses', key: 'user_id', free: ACCOUNT_FREE_MISSES },
  address: { table: 'friend_code_address_misses', key: 'address', free: ADDRESS_FREE_MISSES },
};

interface Charge {
  misses: number;
  waitUntil: number;
}

/** The misses of the last week charged to one account or address, or null when it has none. */
function chargeOf(db: DevserverDatabase, kind: Charged, key: string, now: number): Charge | null {
  const { table, key: column } = TABLES[kind];
  const row = db.prepare(`SELECT misses, last_at, wait_until FROM ${table} WHERE ${column} = ?`).get(key) as
    | { misses: number; last_at: number; wait_until: number }
    | undefined;
  if (!row || (row.last_at <= now - MISS_MEMORY_MS && row.wait_until <= now)) return null;
  return { misses: row.misses, waitUntil: row.wait_until };
}

function refuseUntil(waitUntil: number, now: number): never {
  const retryAfter = Math.ceil((waitUntil - now) / 1000);
  throw new ApiError(429, `Too many unknown friend codes were tried. Please try again in ${retryAfter} seconds.`, {
    reason: 'codeMisses',
    retryAfter,
  });
}

/** Whether the misses of all callers in the last hour, each address counted up to its share, are at the ceiling. */
function ceilingReached(ctx: DevserverContext, now: number): boolean {
  const ceiling = ctx.limits.failedCodeLookupsPerHour;
  const share = Math.max(1, Math.floor(ceiling / ADDRESSES_TO_CEILING));
  ctx.db.prepare('DELETE FROM friend_code_misses WHERE at <= ?').run(now - CODE_MISS_WINDOW_MS);
  const { counted } = ctx.db
    .prepare(
      `SELECT coalesce(sum(min(n, ?)), 0) AS counted
       FROM (SELECT count(*) AS n FROM friend_code_misses GROUP BY address)`,
    )
    .get(share) as { counted: number };
  return counted >= ceiling;
}

/**
 * Refuses a lookup or add while the caller's account waits or its address waits, and that of a caller who missed
 * lately while all callers' misses are at the ceiling. Decided before the code is looked at, so a refusal tells
 * nothing of the code; a caller without misses of its own, from an address that does not wait, is always answered.
 */
export function checkMissCharges(ctx: DevserverContext, caller: string, remote: string): void {
  const now = ctx.now();
  const own = chargeOf(ctx.db, 'account', caller, now);
  if (own && own.waitUntil > now) refuseUntil(own.waitUntil, now);
  const network = chargeOf(ctx.db, 'address', remote, now);
  if (network && network.waitUntil > now) refuseUntil(network.waitUntil, now);
  if (own && ceilingReached(ctx, now)) throw new ApiError(429, CODE_MISS_LIMIT_MESSAGE, { reason: 'serverWide' });
}

/** The wait a charge has earned with its `misses`-th miss. */
export function missWaitMs(misses: number, free: number): number {
  const over = misses - free;
  if (over <= 0) return 0;
  return Math.min(MISS_WAIT_MAX_MS, MISS_WAIT_BASE_MS * 2 ** Math.min(over - 1, 30));
}

/** Charges a lookup or add that found no account to the caller's account and address, and to all callers' hour. */
export function chargeMiss(ctx: DevserverContext, caller: string, address: string): void {
  const now = ctx.now();

  ctx.db.transaction(() => {
    ctx.db.prepare('INSERT INTO friend_code_misses (at, address) VALUES (?, ?)').run(now, address);
    for (const [kind, key] of [
      ['account', caller],
      ['address', address],
    ] as const) {
      const { table, key: column, free } = TABLES[kind];
      ctx.db.prepare(`DELETE FROM ${table} WHERE last_at <= ? AND wait_until <= ?`).run(now - MISS_MEMORY_MS, now);
      const misses = (chargeOf(ctx.db, kind, key, now)?.misses ?? 0) + 1;
      ctx.db
        .prepare(
          `INSERT INTO ${table} (${column}, misses, last_at, wait_until) VALUES (?, ?, ?, ?)
           ON CONFLICT (${column}) DO UPDATE SET misses = excluded.misses, last_at = excluded.last_at,
           wait_until = excluded.wait_until`,
        )
        .run(key, misses, now, now + missWaitMs(misses, free));
    }
  })();
}
