/*
 * The active energy per day for the statistics' card and screen: the health platform's day slices, with the burned
 * energy of the app's own activities added once each (see `ownActivityTotals.ts`). The food budget reads the
 * platform's figure alone, since it weighs the activities against it on its own.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import type { Kysely } from 'kysely';
import { useMemo } from 'react';

import type { Moment } from '@/foundation/dates';
import { ACTIVE_ENERGY_QUERY_KEY_PREFIX, type Database, db } from '@/db';

import { currentUserIdAtom } from '@/api/session';

import { readActiveEnergy } from '@/features/nutrition/dietQueryOptions';

import { addOwnActivities, readOwnActivityFigures } from './ownActivityTotals';
import type { DaySlice } from './statOverviewData';

const toMs = (moment: Moment) => (moment instanceof Date ? moment.getTime() : moment);

/** Day slices of whole kcal from the range's start; a platform that cannot be read leaves the activities alone. */
export async function readActiveEnergyWithActivities(
  startDate: number,
  endDate: number,
  userId: string | null,
  database: Kysely<Database> = db,
): Promise<DaySlice[]> {
  const [platform, activities] = await Promise.all([
    readActiveEnergy(startDate, endDate).then(
      (slices) => ({ slices, error: null }),
      (error: unknown) => ({ slices: [] as DaySlice[], error }),
    ),
    readOwnActivityFigures(userId, startDate, endDate, 'burned', database),
  ]);
  if (platform.error && activities.length === 0) throw platform.error;
  return addOwnActivities(platform.slices, activities, 'ActiveCaloriesBurned', platform.error === null, Math.round);
}

/** Stale at once, so every card or screen that mounts with it reads again; a failure is not retried. */
export function activeEnergyStatQueryOptions(startDate: Moment, endDate: Moment, userId: string | null) {
  const start = toMs(startDate);
  const end = toMs(endDate);
  return queryOptions({
    queryKey: [
      ...ACTIVE_ENERGY_QUERY_KEY_PREFIX,
      'with_activities',
      { userId, startDate: start, endDate: end },
    ] as const,
    queryFn: () => readActiveEnergyWithActivities(start, end, userId),
    retry: false,
    networkMode: 'always',
  });
}

export function useActiveEnergyStatQuery(startDate: Moment, endDate: Moment) {
  const userId = useAtomValue(currentUserIdAtom);
  const start = toMs(startDate);
  const end = toMs(endDate);
  return useQuery(useMemo(() => activeEnergyStatQueryOptions(start, end, userId), [start, end, userId]));
}
