import type { QueryClient } from '@tanstack/react-query';

import { queryClient as appQueryClient } from '@/foundation/queryClient';

import { ACTIVITIES_QUERY_KEY_PREFIX } from './activityQueries';

/** Every plan's streak sits under this key; it is computed from the activities and the rest days. */
export const STREAK_SUMMARIES_QUERY_KEY_PREFIX = ['streak_summaries'] as const;

/**
 * What every writer of activities (a finished recording, a manual entry, an import, a sync pull) calls after its
 * transaction: the activity lists and every plan's streak are read again, so no view shows a streak that
 * misses the change.
 */
export async function invalidateActivityQueries(client: QueryClient = appQueryClient): Promise<void> {
  await Promise.all([
    client.invalidateQueries({ queryKey: ACTIVITIES_QUERY_KEY_PREFIX }),
    client.invalidateQueries({ queryKey: STREAK_SUMMARIES_QUERY_KEY_PREFIX }),
  ]);
}
