/*
 * The query hooks of the fasting page: the plan in force, and the older day-record reads by day and by range.
 * The range read has its own key word: its rows are day records, not the merged entries that "history" caches.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';

import { currentUserIdAtom } from '@/api/session';

import { getFastingDailyRecord, getFastingHistory } from './fastingPlanService';
import { fastingDayOrToday } from './fastingQueries';
import { fastingQueryKeys } from './fastingQueryKeys';
import type { FastingDatabase } from './fastingRows';

export { useFastingPlanQuery } from './useFastingPlanQuery';

export function fastingDailyRecordQueryOptions(userId: string | null, fastingDay: number, database?: FastingDatabase) {
  return queryOptions({
    queryKey: fastingQueryKeys.dailyRecord(userId, fastingDay),
    queryFn: () => getFastingDailyRecord(userId as string, fastingDay, database),
    enabled: Boolean(userId),
    networkMode: 'always',
  });
}

export function fastingDayHistoryQueryOptions(
  userId: string | null,
  startDay: number,
  endDay: number,
  database?: FastingDatabase,
) {
  return queryOptions({
    queryKey: fastingQueryKeys.dayHistory(userId, startDay, endDay),
    queryFn: () => getFastingHistory(userId as string, startDay, endDay, database),
    enabled: Boolean(userId),
    networkMode: 'always',
  });
}

/** The newest live record of a fasting day (a day that is not a number falls back to today). */
export function useFastingDailyRecordQuery(fastingDay: number) {
  const userId = useAtomValue(currentUserIdAtom);
  return useQuery(fastingDailyRecordQueryOptions(userId, fastingDayOrToday(fastingDay)));
}

/** The live records of a range of fasting days, both ends included, by day. */
export function useFastingHistoryQuery(startDay: number, endDay: number) {
  const userId = useAtomValue(currentUserIdAtom);
  return useQuery(fastingDayHistoryQueryOptions(userId, fastingDayOrToday(startDay), fastingDayOrToday(endDay)));
}
