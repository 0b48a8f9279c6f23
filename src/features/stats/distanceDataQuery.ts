/*
 * The distance per local calendar day, for the distance card and screen: the health platform's, with the app's own
 * activities added once each. Each day is summed over its own local bounds, so a daylight-saving day of 23 or 25
 * hours is still one day.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { addDays, startOfDay } from 'date-fns';
import { useAtomValue } from 'jotai';
import type { Kysely } from 'kysely';
import { useMemo } from 'react';

import * as healthConnect from '@/platform/healthConnect';
import type { Moment } from '@/foundation/dates';
import { type Database, DISTANCE_QUERY_KEY_PREFIX, db } from '@/db';

import { currentUserIdAtom } from '@/api/session';

import { addOwnActivities, readOwnActivityFigures } from './ownActivityTotals';
import type { DaySlice } from './statOverviewData';

export { DISTANCE_QUERY_KEY_PREFIX };

const toMs = (moment: Moment) => (moment instanceof Date ? moment.getTime() : moment);

/** The health platform's distance in metres of every local day of [start, end] that holds some, oldest first. */
async function readPlatformDailyDistance(startDate: number, endDate: number): Promise<DaySlice[]> {
  await healthConnect.initialize();
  const days: { start: number; end: number }[] = [];
  for (let day = startOfDay(startDate); day.getTime() <= endDate; day = addDays(day, 1)) {
    days.push({ start: Math.max(day.getTime(), startDate), end: Math.min(addDays(day, 1).getTime(), endDate) });
  }
  const sums = await Promise.all(
    days.map((day) =>
      healthConnect.aggregateRecord({
        recordType: 'Distance',
        timeRangeFilter: { startTime: new Date(day.start).toISOString(), endTime: new Date(day.end).toISOString() },
      }),
    ),
  );
  return days.flatMap((day, index) => {
    const metres = sums[index].DISTANCE ?? 0;
    return metres > 0 ? [{ startDate: day.start, value: metres }] : [];
  });
}

/**
 * The distance in metres of every local day of [start, end] that holds some, oldest first: the platform's, and
 * the app's own activities beyond what the platform holds over their time. A platform that cannot be read (no
 * access granted, not installed) leaves the activities alone; with neither, the read fails as the platform's did.
 */
export async function readDailyDistance(
  startDate: number,
  endDate: number,
  userId: string | null = null,
  database: Kysely<Database> = db,
): Promise<DaySlice[]> {
  if (!(endDate > startDate)) return [];
  const [platform, activities] = await Promise.all([
    readPlatformDailyDistance(startDate, endDate).then(
      (slices) => ({ slices, error: null }),
      (error: unknown) => ({ slices: [] as DaySlice[], error }),
    ),
    readOwnActivityFigures(userId, startDate, endDate, 'distance', database),
  ]);
  if (platform.error && activities.length === 0) throw platform.error;
  return addOwnActivities(platform.slices, activities, 'Distance', platform.error === null);
}

/** Stale at once, so every card or screen that mounts with it reads again; a failure is not retried. */
export function distanceDataQueryOptions({
  startDate,
  endDate,
  userId = null,
}: {
  startDate: Moment;
  endDate: Moment;
  userId?: string | null;
}) {
  const start = toMs(startDate);
  const end = toMs(endDate);
  return queryOptions({
    queryKey: [...DISTANCE_QUERY_KEY_PREFIX, { userId, startDate: start, endDate: end }] as const,
    queryFn: () => readDailyDistance(start, end, userId),
    retry: false,
    networkMode: 'always',
  });
}

export function useDistanceDataQuery({ startDate, endDate }: { startDate: Moment; endDate: Moment }) {
  const userId = useAtomValue(currentUserIdAtom);
  const start = toMs(startDate);
  const end = toMs(endDate);
  return useQuery(
    useMemo(() => distanceDataQueryOptions({ startDate: start, endDate: end, userId }), [start, end, userId]),
  );
}
