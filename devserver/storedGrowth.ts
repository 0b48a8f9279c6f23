/*
 * The bytes callers add to the stand-in's disk, of records and uploads together, counted per network address.
 * Each account has its own quotas (accountQuotas.ts), but accounts are free: forty of them from one address would
 * hold forty quotas of one disk that every user shares. So the bytes an address adds in a day, of all its accounts,
 * have a bound of a few accounts' quotas (`ServerLimits.storedBytesPerDayPerAddress`); and once all accounts
 * together hold the far ceiling of the disk (`ServerLimits.storedBytes`), only addresses that added more than an
 * honest heavy day that day are refused (`ServerLimits.storedBytesPerDayPastCeiling`), so that a user elsewhere still stores the day's workouts and photos while
 * those who filled the disk are held. A write that adds nothing (a delete, a smaller record) always goes through.
 * The rows an account keeps beside its quotas (custom foods, feedback, push channels) are counted too, for each
 * account's allowance of them, times the accounts an address can make, is disk as well.
 */
import { ApiError } from './errors';
import type { DevserverContext, SchemaStep } from './types';

const HOUR_MS = 3_600_000;
const DAY_HOURS = 24;

export const storedGrowthSchema: SchemaStep = {
  id: 'quota-002-address-growth',
  sql: `
CREATE TABLE stored_growth (
  address TEXT NOT NULL,
  hour INTEGER NOT NULL,
  bytes INTEGER NOT NULL,
  PRIMARY KEY (address, hour)
) WITHOUT ROWID;
CREATE INDEX stored_growth_hour_idx ON stored_growth (hour);
`,
};

export const ADDRESS_STORED_MESSAGE =
  'Too much data was stored from this network today. Please try again tomorrow, or delete data you no longer need.';
export const SERVER_FULL_MESSAGE =
  'The server has no room for more data just now. Please try again later, or delete data you no longer need.';

/** The bytes `address` added in the last 24 hours. */
function addedToday(ctx: DevserverContext, address: string, hour: number): number {
  const row = ctx.db
    .prepare('SELECT coalesce(sum(bytes), 0) AS bytes FROM stored_growth WHERE address = ? AND hour > ?')
    .get(address, hour - DAY_HOURS) as { bytes: number };
  return row.bytes;
}

/** The bytes all accounts hold, records and counted uploads. */
function storedInAll(ctx: DevserverContext): number {
  const row = ctx.db
    .prepare('SELECT coalesce(sum(sync_bytes + coalesce(upload_bytes, 0)), 0) AS bytes FROM account_usage')
    .get() as { bytes: number };
  return row.bytes;
}

/**
 * Checks that `address` may add `grown` bytes and counts them to it, refusing with 429 past its day's bound and with
 * 507 past the server's ceiling when the address added more than `storedBytesPerDayPastCeiling` today. Gives
 * back what takes the count back (a write that failed after it). `written`: the bytes are in the account's usage
 * already, i.e. this runs in the write's transaction, after the write, so that a refusal takes the whole write back.
 */
export function chargeStoredGrowth(
  ctx: DevserverContext,
  address: string,
  grown: number,
  { written }: { written: boolean },
): () => void {
  if (grown <= 0) return () => {};
  const hour = Math.floor(ctx.now() / HOUR_MS);
  ctx.db.prepare('DELETE FROM stored_growth WHERE hour <= ?').run(hour - DAY_HOURS);
  const today = addedToday(ctx, address, hour) + grown;
  if (today > ctx.limits.storedBytesPerDayPerAddress) {
    throw new ApiError(429, ADDRESS_STORED_MESSAGE, {
      reason: 'storedBytesPerAddress',
      limit: ctx.limits.storedBytesPerDayPerAddress,
    });
  }
  // The sum over all accounts is read only for an address past an honest day's bytes.
  if (
    today > ctx.limits.storedBytesPerDayPastCeiling &&
    storedInAll(ctx) + (written ? 0 : grown) > ctx.limits.storedBytes
  ) {
    throw new ApiError(507, SERVER_FULL_MESSAGE, { reason: 'serverStoredBytes' });
  }
  const add = ctx.db.prepare(
    `INSERT INTO stored_growth (address, hour, bytes) VALUES (?, ?, ?)
     ON CONFLICT (address, hour) DO UPDATE SET bytes = max(stored_growth.bytes + excluded.bytes, 0)`,
  );
  add.run(address, hour, grown);
  let undone = false;
  return () => {
    if (undone) return;
    undone = true;
    add.run(address, hour, -grown);
  };
}
