/*
 * The cached query of daily step counts for screens. It sets no freshness time, so a loaded result is stale at
 * once: a screen that mounts with it reads again, and so does a screen that regains focus.
 */
import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { getDefaultStore, useAtomValue } from 'jotai';
import { useCallback, useMemo, useRef } from 'react';

import { useFocusEffect } from '@/platform/router';
import type { Moment } from '@/foundation/dates';

import { currentUserIdAtom } from '@/api/session';

import { type DailyStepTotals, getDailyStepsByDateRange } from './dailySteps';

/** Every step query sits under this key prefix. */
export const STEP_QUERY_KEY_PREFIX = ['stat', 'step'] as const;

/** One day of the query: its local midnight (epoch ms) and its steps. */
export interface DailyStepCount {
  date: number;
  count: number;
}

export interface DailyStepCountRange {
  startDate: Moment;
  endDate: Moment;
}

const toMs = (moment: Moment) => (moment instanceof Date ? moment.getTime() : moment);

/**
 * The query of one step count per local day from `startDate`'s day to `endDate`'s. The key names the user whose
 * steps it holds, so that a result never outlives a change of account; without a user it stays disabled.
 */
export function dailyStepCountQueryOptions(
  { startDate, endDate }: DailyStepCountRange,
  {
    userId = getDefaultStore().get(currentUserIdAtom),
    totals,
  }: { userId?: string | null; totals?: Pick<DailyStepTotals, 'getDailyStepsByDateRange'> } = {},
) {
  const start = toMs(startDate);
  const end = toMs(endDate);
  const read = totals?.getDailyStepsByDateRange ?? getDailyStepsByDateRange;
  return queryOptions({
    queryKey: [...STEP_QUERY_KEY_PREFIX, { startDate: start, endDate: end, userId }] as const,
    queryFn: async (): Promise<DailyStepCount[]> =>
      (await read(start, end, userId)).map((item) => ({ date: item.date.getTime(), count: item.value })),
    enabled: Boolean(userId),
    networkMode: 'always',
  });
}

/**
 * For a screen that shows step queries: every focus after the first fetches the stale step queries in use again
 * (the first one is the mount, which fetches them already).
 */
export function useDailyStepCountQueryShared(): void {
  const client = useQueryClient();
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!focusedBefore.current) {
        focusedBefore.current = true;
        return;
      }
      client.refetchQueries({ queryKey: STEP_QUERY_KEY_PREFIX, type: 'active', stale: true }).catch(() => {});
    }, [client]),
  );
}

/** The daily step counts of a date range, for a screen. */
export function useDailyStepCountQuery(
  { startDate, endDate }: DailyStepCountRange,
  totals?: Pick<DailyStepTotals, 'getDailyStepsByDateRange'>,
) {
  useDailyStepCountQueryShared();
  const userId = useAtomValue(currentUserIdAtom);
  const start = toMs(startDate);
  const end = toMs(endDate);
  const options = useMemo(
    () => dailyStepCountQueryOptions({ startDate: start, endDate: end }, { userId, totals }),
    [start, end, userId, totals],
  );
  return useQuery(options);
}
