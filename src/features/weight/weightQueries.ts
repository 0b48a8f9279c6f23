/*
 * The cached reads of weight entries and goals. The goal reads never go stale by time (their writers invalidate
 * "db", "food", "weight_goal"); the entry reads set no freshness of their own, so a screen that mounts reads them
 * again, and the writers invalidate "db", "weight" and "stat", "weight". Every key carries the user, so one
 * account's cached rows are never shown to another.
 */
import { infiniteQueryOptions, queryOptions, useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { endOfDay, startOfDay } from 'date-fns';
import { useAtomValue } from 'jotai';

import { knownBodyWeightKg } from '@/foundation/bodyEnergy';
import { type Moment, toValidMoment } from '@/foundation/dates';
import { useFormatWeight } from '@/foundation/formatNumber';
import type { WeightRecord } from '@/db';

import { currentUserIdAtom, meAtom } from '@/api/session';

import {
  getLatestWeightPoints,
  getNearestWeightRecordBeforeOrOn,
  getWeightGoalInForce,
  getWeightHistoryPage,
  WEIGHT_DB_QUERY_PREFIX,
  WEIGHT_GOAL_QUERY_PREFIX,
  WEIGHT_STAT_QUERY_PREFIX,
  type WeightDatabase,
  type WeightHistoryCursor,
  weightHistoryCursorAfter,
} from './weightRecords';

export const LATEST_WEIGHT_RECORD_COUNT = 6;

export const weightQueryKeys = {
  goal: (userId: string | null, date: number) => [...WEIGHT_GOAL_QUERY_PREFIX, { date, userId }] as const,
  nearest: (userId: string | null, endOfDayTimestamp: number) =>
    [...WEIGHT_DB_QUERY_PREFIX, 'nearest', { endOfDayTimestamp, currentUserId: userId }] as const,
  latest: (userId: string | null) =>
    [...WEIGHT_STAT_QUERY_PREFIX, 'latest', { count: LATEST_WEIGHT_RECORD_COUNT, userId }] as const,
  history: (userId: string | null) => [...WEIGHT_STAT_QUERY_PREFIX, 'list', { userId }] as const,
};

export function weightGoalQueryOptions(userId: string | null, date: Moment, database?: WeightDatabase) {
  const day = startOfDay(toValidMoment(date)).getTime();
  return queryOptions({
    queryKey: weightQueryKeys.goal(userId, day),
    queryFn: () => getWeightGoalInForce(userId as string, day, database),
    enabled: Boolean(userId),
    staleTime: Number.POSITIVE_INFINITY,
    networkMode: 'always',
  });
}

/** The weight goal in force on the day of `date` (one that is not a valid date stands for today), or null. */
export function useWeightGoalQuery(date: Moment) {
  const userId = useAtomValue(currentUserIdAtom);
  return useQuery(weightGoalQueryOptions(userId, date));
}

export function nearestWeightQueryOptions(userId: string | null, date: Moment, database?: WeightDatabase) {
  const end = endOfDay(toValidMoment(date)).getTime();
  return queryOptions({
    queryKey: weightQueryKeys.nearest(userId, end),
    queryFn: () => getNearestWeightRecordBeforeOrOn(userId as string, end, database),
    enabled: Boolean(userId),
    networkMode: 'always',
  });
}

export interface DayWeight {
  /** "-" without an entry or a profile weight. */
  formattedText: string;
  /** Kilograms; 0 without an entry or a profile weight. */
  value: number;
  /** Whether an entry or the profile gives a weight at all. */
  hasWeight: boolean;
  isLoading: boolean;
  error: unknown;
}

/** The newest live entry weighed by the end of the day of `date`, else the profile weight (0 kg is none). */
export function useNearestWeightBeforeOrOn(date: Moment): DayWeight {
  const userId = useAtomValue(currentUserIdAtom);
  const profileWeight = useAtomValue(meAtom)?.weight;
  const formatWeight = useFormatWeight();
  const { data, isLoading, error } = useQuery(nearestWeightQueryOptions(userId, date));
  const known = knownBodyWeightKg(data?.kgWeight) ?? knownBodyWeightKg(profileWeight);
  return {
    formattedText: known === null ? '-' : formatWeight(known * 1000),
    value: known ?? 0,
    hasWeight: known !== null,
    isLoading,
    error,
  };
}

export function latestWeightRecordsQueryOptions(userId: string | null, database?: WeightDatabase) {
  return queryOptions({
    queryKey: weightQueryKeys.latest(userId),
    queryFn: () => getLatestWeightPoints(userId as string, LATEST_WEIGHT_RECORD_COUNT, database),
    enabled: Boolean(userId),
    networkMode: 'always',
  });
}

/** The six newest live entries, newest first, as {timestamp, value in kg}. */
export function useLatestWeightRecords() {
  const userId = useAtomValue(currentUserIdAtom);
  return useQuery(latestWeightRecordsQueryOptions(userId));
}

export function weightHistoryQueryOptions(userId: string | null, database?: WeightDatabase) {
  return infiniteQueryOptions({
    queryKey: weightQueryKeys.history(userId),
    queryFn: ({ pageParam }) => getWeightHistoryPage(userId as string, pageParam, database),
    initialPageParam: undefined as WeightHistoryCursor | undefined,
    getNextPageParam: (page: WeightRecord[]) => weightHistoryCursorAfter(page),
    enabled: Boolean(userId),
    // Every visit starts again from the first page.
    staleTime: 0,
    gcTime: 0,
    networkMode: 'always',
  });
}

/** All of the user's live entries, newest first, 50 a page. */
export function useWeightHistoryQuery() {
  const userId = useAtomValue(currentUserIdAtom);
  return useInfiniteQuery(weightHistoryQueryOptions(userId));
}
