/*
 * The health platform's distance per local calendar day, for the distance card and screen. Each day is summed
 * over its own local bounds, so a daylight-saving day of 23 or 25 hours is still one day.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { addDays, startOfDay } from 'date-fns';
import { useMemo } from 'react';

import * as healthConnect from '@/platform/healthConnect';
import type { Moment } from '@/foundation/dates';

import type { DaySlice } from './statOverviewData';

export const DISTANCE_QUERY_KEY_PREFIX = ['stat', 'distance'] as const;

const toMs = (moment: Moment) => (moment instanceof Date ? moment.getTime() : moment);

/** The distance in metres of every local day of [start, end] that holds some, oldest first. */
export async function readDailyDistance(startDate: number, endDate: number): Promise<DaySlice[]> {
  if (!(endDate > startDate)) return [];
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

/** Stale at once, so every card or screen that mounts with it reads again; a failure is not retried. */
export function distanceDataQueryOptions({ startDate, endDate }: { startDate: Moment; endDate: Moment }) {
  const start = toMs(startDate);
  const end = toMs(endDate);
  return queryOptions({
    queryKey: [...DISTANCE_QUERY_KEY_PREFIX, { startDate: start, endDate: end }] as const,
    queryFn: () => readDailyDistance(start, end),
    retry: false,
    networkMode: 'always',
  });
}

export function useDistanceDataQuery({ startDate, endDate }: { startDate: Moment; endDate: Moment }) {
  const start = toMs(startDate);
  const end = toMs(endDate);
  return useQuery(useMemo(() => distanceDataQueryOptions({ startDate: start, endDate: end }), [start, end]));
}
