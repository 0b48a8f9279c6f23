/*
 * The coin claim for the last three local days: activity writers and the activity sync start it without waiting.
 * It is single-flight: calls during a run cost one more pass, and every caller of a run gets its promise. The
 * server credits the coins; they come back through the token pull.
 */
import { lightFormat, subDays } from 'date-fns';
import { getDefaultStore } from 'jotai';
import type { Kysely } from 'kysely';

import { firstDayOfWeekAtom } from '@/foundation/atoms';
import { appLogger } from '@/foundation/logger';
import { type Database, db } from '@/db';

import { postTokensActivitiesClaimDays } from '@/api/endpoints';
import { persistedUserIdAtom } from '@/api/session';

import { isClaimingActivityTokensAtom } from '@/sync/syncStatus';
import { tokenSynchronizer } from '@/sync/tokenSynchronizer';

import {
  ACTIVITY_DAILY_THRESHOLD,
  type ActivityDayClaimItem,
  CHARACTER_COIN,
  CLAIM_ACTIVITY_LOOKBACK_MS,
  CLAIM_RECENT_DAY_COUNT,
  hasClaimableActivityTokens,
} from './activityTokenAwards';

export interface ClaimDependencies {
  database: Kysely<Database>;
  store: ReturnType<typeof getDefaultStore>;
  send(items: ActivityDayClaimItem[]): Promise<unknown>;
  syncTokens(): Promise<unknown>;
  now(): number;
}

const defaults = (): ClaimDependencies => ({
  database: db,
  store: getDefaultStore(),
  send: (items) => postTokensActivitiesClaimDays({ body: { items }, throwOnError: true }),
  syncTokens: () => tokenSynchronizer.sync(),
  now: () => Date.now(),
});

/** The three claimed days, today first, with the exercise that started on each. */
export async function buildClaimItems(
  userId: string,
  { database, now }: Pick<ClaimDependencies, 'database' | 'now'>,
): Promise<ActivityDayClaimItem[]> {
  const at = now();
  const dates = Array.from({ length: CLAIM_RECENT_DAY_COUNT }, (_, i) => lightFormat(subDays(at, i), 'yyyy-MM-dd'));
  const rows = await database
    .selectFrom('activities')
    .select(['start_at', 'duration'])
    .where('user_id', '=', userId)
    .where('deleted_at', 'is', null)
    .where('start_at', '>=', at - CLAIM_ACTIVITY_LOOKBACK_MS)
    .execute();
  const totals = new Map<string, number>();
  for (const row of rows) {
    const date = lightFormat(row.start_at, 'yyyy-MM-dd');
    totals.set(date, (totals.get(date) ?? 0) + Math.max(0, row.duration ?? 0));
  }
  return dates.map((localDate) => ({ localDate, totalDurationMs: totals.get(localDate) ?? 0 }));
}

export function createActivityTokenClaim(overrides: Partial<ClaimDependencies> = {}) {
  let running: Promise<void> | null = null;
  let again = false;

  async function pass(deps: ClaimDependencies): Promise<void> {
    do {
      again = false;
      const userId = deps.store.get(persistedUserIdAtom);
      if (!userId) return;
      const items = await buildClaimItems(userId, deps);
      const activityTokenLogs = await deps.database
        .selectFrom('user_token_logs')
        .select(['amount', 'related_type', 'related_id'])
        .where('user_id', '=', userId)
        .where('currency', '=', CHARACTER_COIN)
        .where('source_type', '=', 'ACTIVITY')
        .where('related_type', '=', ACTIVITY_DAILY_THRESHOLD)
        .where('amount', '>', 0)
        .execute();
      const firstDayOfWeek = deps.store.get(firstDayOfWeekAtom);
      if (hasClaimableActivityTokens({ items, activityTokenLogs, firstDayOfWeek })) {
        await deps.send(items);
        await deps.syncTokens();
      }
    } while (again);
  }

  return function claimRecentActivityDays(): Promise<void> {
    if (running) {
      again = true;
      return running;
    }
    const deps = { ...defaults(), ...overrides };
    deps.store.set(isClaimingActivityTokensAtom, true);
    running = pass(deps)
      .catch((error: unknown) => {
        appLogger.error('claim_recent_activity_days_error', error);
      })
      .finally(() => {
        running = null;
        again = false;
        deps.store.set(isClaimingActivityTokensAtom, false);
      });
    return running;
  };
}

/** Claims the coins of the last three local days; never rejects. */
export const claimRecentActivityDays: () => Promise<void> = createActivityTokenClaim();
