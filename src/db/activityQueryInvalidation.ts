import type { QueryClient } from '@tanstack/react-query';

import { queryClient as appQueryClient } from '@/foundation/queryClient';

import { ACTIVITIES_QUERY_KEY_PREFIX } from './activityQueries';

/** Every plan's streak sits under this key; it is computed from the activities and the rest days. */
export const STREAK_SUMMARIES_QUERY_KEY_PREFIX = ['streak_summaries'] as const;

/*
 * The health platform's daily distance and active energy, which the statistics add the app's own activities to:
 * declared here so that a change of activities reads them again too.
 */
export const DISTANCE_QUERY_KEY_PREFIX = ['stat', 'distance'] as const;
export const ACTIVE_ENERGY_QUERY_KEY_PREFIX = ['stat', 'active_energy'] as const;

/**
 * The tags' totals and ranges, which add up their activities' figures as they are now: a change of activities reads
 * them again too.
 */
export const ACTIVITY_TAG_QUERY_KEY_PREFIXES = [
  ['db', 'activity_tags'],
  ['db', 'activity_tag_relations'],
  ['activity_tag_relations'],
] as const;

/**
 * What every writer of activities (a finished recording, a manual entry, an import, a sync pull) calls after its
 * transaction: the activity lists and every plan's streak are read again, so no view shows a streak that
 * misses the change.
 */
export async function invalidateActivityQueries(client: QueryClient = appQueryClient): Promise<void> {
  await Promise.all([
    client.invalidateQueries({ queryKey: ACTIVITIES_QUERY_KEY_PREFIX }),
    client.invalidateQueries({ queryKey: STREAK_SUMMARIES_QUERY_KEY_PREFIX }),
    client.invalidateQueries({ queryKey: DISTANCE_QUERY_KEY_PREFIX }),
    client.invalidateQueries({ queryKey: ACTIVE_ENERGY_QUERY_KEY_PREFIX }),
    ...ACTIVITY_TAG_QUERY_KEY_PREFIXES.map((queryKey) => client.invalidateQueries({ queryKey })),
  ]);
}
