/*
 * The cached local reads behind every hydration display, under keys led by "db", "food". They never go stale by
 * time: the writers invalidate them, and so does a cloud sync that pulled water rows (it invalidates "db", "food").
 * Every key carries the user, so one account's cached rows are never shown to another.
 */
import { keepPreviousData, type QueryClient, queryOptions, useQuery } from '@tanstack/react-query';
import { startOfDay } from 'date-fns';
import { useAtomValue } from 'jotai';

import { type Moment, toValidMoment } from '@/foundation/dates';
import type { WaterGoalRecord } from '@/db';

import { currentUserIdAtom } from '@/api/session';

import { getWaterGoalInForce, getWaterGoalsInRange, getWaterLogsInRange, type WaterDatabase } from './waterReads';

export const WATER_LOGS_QUERY_PREFIX = ['db', 'food', 'water_logs'] as const;
export const WATER_GOAL_QUERY_PREFIX = ['db', 'food', 'water_goal'] as const;
export const WATER_GOALS_RANGE_QUERY_PREFIX = ['db', 'food', 'water_goals_range'] as const;

export const waterQueryKeys = {
  goal: (userId: string | null, date: number) => [...WATER_GOAL_QUERY_PREFIX, { userId, date }] as const,
  logs: (userId: string | null, startDate: number, endDate: number) =>
    [...WATER_LOGS_QUERY_PREFIX, { userId, startDate, endDate }] as const,
  goalsInRange: (userId: string | null, startDate: number, endDate: number) =>
    [...WATER_GOALS_RANGE_QUERY_PREFIX, { userId, startDate, endDate }] as const,
};

export interface WaterRange {
  /** Epoch ms of a device-local moment: the start of the first day shown. */
  startDate: Moment;
  /** Epoch ms of a device-local moment: the end of the last day shown (23:59:59.999). */
  endDate: Moment;
}

export function waterGoalQueryOptions(userId: string | null, date: Moment, database?: WaterDatabase) {
  const day = startOfDay(toValidMoment(date)).getTime();
  return queryOptions({
    queryKey: waterQueryKeys.goal(userId, day),
    queryFn: () => getWaterGoalInForce(userId as string, day, database),
    enabled: Boolean(userId),
    staleTime: Number.POSITIVE_INFINITY,
    networkMode: 'always',
  });
}

export function waterLogsQueryOptions(
  { userId, startDate, endDate }: WaterRange & { userId: string | null },
  database?: WaterDatabase,
) {
  const start = toValidMoment(startDate);
  const end = toValidMoment(endDate);
  return queryOptions({
    queryKey: waterQueryKeys.logs(userId, start, end),
    queryFn: () => getWaterLogsInRange(userId as string, start, end, database),
    enabled: Boolean(userId),
    staleTime: Number.POSITIVE_INFINITY,
    networkMode: 'always',
  });
}

export function waterGoalsInRangeQueryOptions(
  { userId, startDate, endDate }: WaterRange & { userId: string | null },
  database?: WaterDatabase,
) {
  const start = toValidMoment(startDate);
  const end = toValidMoment(endDate);
  return queryOptions({
    queryKey: waterQueryKeys.goalsInRange(userId, start, end),
    queryFn: () => getWaterGoalsInRange(userId as string, start, end, database),
    enabled: Boolean(userId),
    staleTime: Number.POSITIVE_INFINITY,
    networkMode: 'always',
  });
}

/** The goal in force on the day of `date`, or null; while a new day loads, the previous day's answer stays. */
export function useWaterGoalQuery({ date }: { date: Moment }): WaterGoalRecord | null {
  const userId = useAtomValue(currentUserIdAtom);
  const { data } = useQuery({ ...waterGoalQueryOptions(userId, date), placeholderData: keepPreviousData });
  return data ?? null;
}

export function useWaterLogsQuery(range: WaterRange) {
  const userId = useAtomValue(currentUserIdAtom);
  return useQuery(waterLogsQueryOptions({ ...range, userId }));
}

export function useWaterGoalsInRangeQuery(range: WaterRange) {
  const userId = useAtomValue(currentUserIdAtom);
  return useQuery(waterGoalsInRangeQueryOptions({ ...range, userId }));
}

/*
 * Invalidation is started, not awaited, by writers: a refetch that fails shows in its own query, not as a failure
 * of the write.
 */

/** After a write of drinks. */
export function invalidateWaterLogQueries(client: QueryClient): void {
  void client.invalidateQueries({ queryKey: WATER_LOGS_QUERY_PREFIX });
}

/** After a write of goals: the goal of a day and the goals of a range, which the statistics view reads. */
export function invalidateWaterGoalQueries(client: QueryClient): void {
  void client.invalidateQueries({ queryKey: WATER_GOAL_QUERY_PREFIX });
  void client.invalidateQueries({ queryKey: WATER_GOALS_RANGE_QUERY_PREFIX });
}

/** After a write of both, or rows of both from outside (the widget import). */
export function invalidateWaterQueries(client: QueryClient): void {
  invalidateWaterLogQueries(client);
  invalidateWaterGoalQueries(client);
}
