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
  dayExerciseMs,
  type ExerciseSpan,
  hasClaimableActivityTokens,
} from './activityTokenAwards';

export interface ClaimDependencies {
  database: Kysely<Database>;
  store: ReturnType<typeof getDefaultStore>;
  send(items: ActivityDayClaimItem[]): Promise<unknown>;
  syncTokens(): Promise<unknown>;
  now(): number;
}

/**
 * How far back the ledger holds the awards that count toward the claimed days and their weeks: the earliest day's
 * week starts six days before it, and its awards were booked within three days of their date in any time zone. The
 * claim runs at every start, so it reads these, by the ledger's index of times, and not the whole ledger.
 */
const CLAIM_LEDGER_LOOKBACK_MS = 10 * 86_400_000;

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
    .select(['start_at', 'end_at', 'duration'])
    .where('user_id', '=', userId)
    .where('deleted_at', 'is', null)
    .where('start_at', '>=', at - CLAIM_ACTIVITY_LOOKBACK_MS)
    .execute();
  const byDate = new Map<string, ExerciseSpan[]>();
  for (const row of rows) {
    const date = lightFormat(row.start_at, 'yyyy-MM-dd');
    const spans = byDate.get(date) ?? [];
    spans.push({ startAt: row.start_at, endAt: row.end_at, duration: row.duration ?? 0 });
    byDate.set(date, spans);
  }
  // The server judges a day by the same measure; a phone adding up copies would claim in vain at every start.
  return dates.map((localDate) => ({ localDate, totalDurationMs: dayExerciseMs(byDate.get(localDate) ?? []) }));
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
        .where('created_at', '>=', deps.now() - CLAIM_LEDGER_LOOKBACK_MS)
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
