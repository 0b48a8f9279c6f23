/*
 * Work under way at once, counted per caller: per account and per network address (`callerAddress`), so that the
 * many free accounts of one address share that address's bound and never take the room of callers elsewhere.
 */
import { ApiError } from './errors';
import type { DevserverContext } from './types';

/** One side of a caller: its account, or the network address it calls from. */
export type CallerKey = { account: string } | { address: string };

const keyOf = (of: CallerKey) => ('account' in of ? `account:${of.account}` : `address:${of.address}`);

/** One bound a piece of work is counted against: whose share (`key`), how many at once, and the refusal past it. */
export interface InFlightBound {
  key: string;
  limit: number;
  refusal: () => ApiError;
}

/**
 * Counts of one kind of work, per server. `hold` checks every bound before it counts in any, so a refused piece
 * holds nothing; the release it gives back is safe to call twice. A piece counts `weight` (one by default; the bytes
 * of a body, where what the work costs is its size).
 */
export function inFlightCounter(): {
  hold(ctx: DevserverContext, bounds: readonly InFlightBound[], weight?: number): () => void;
  /** Pieces under way of one caller's account or address, as `callerBounds` keys them. */
  count(ctx: DevserverContext, of: CallerKey): number;
} {
  const counts = new WeakMap<DevserverContext, Map<string, number>>();
  const tableOf = (ctx: DevserverContext) => {
    const table = counts.get(ctx) ?? new Map<string, number>();
    counts.set(ctx, table);
    return table;
  };
  return {
    hold(ctx, bounds, weight = 1) {
      const table = tableOf(ctx);
      for (const bound of bounds) {
        if ((table.get(bound.key) ?? 0) + weight > bound.limit) throw bound.refusal();
      }
      for (const { key } of bounds) table.set(key, (table.get(key) ?? 0) + weight);
      let released = false;
      return () => {
        if (released) return;
        released = true;
        for (const { key } of bounds) {
          const left = (table.get(key) ?? 0) - weight;
          if (left > 0) table.set(key, left);
          else table.delete(key);
        }
      };
    },
    count: (ctx, of) => counts.get(ctx)?.get(keyOf(of)) ?? 0,
  };
}

/** A bound of one caller's pieces at once, and the 429 that refuses one past it. */
export interface CallerLimit {
  limit: number;
  message: string;
  reason: string;
}

/** The bounds of a piece of work of `account` from `address`: one per account, one per address. */
export function callerBounds(
  caller: { account: string; address: string },
  limits: { account: CallerLimit; address: CallerLimit },
): InFlightBound[] {
  const bound = (key: string, { limit, message, reason }: CallerLimit): InFlightBound => ({
    key,
    limit,
    refusal: () => new ApiError(429, message, { reason, limit }),
  });
  return [
    bound(keyOf({ account: caller.account }), limits.account),
    bound(keyOf({ address: caller.address }), limits.address),
  ];
}
