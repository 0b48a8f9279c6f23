/*
 * The screens' accessors of the food tab's day: the cached reads of `dietQueryOptions.ts` for the signed-in user,
 * `useDailyDietSummary` binding them to a day, and `prefetchDailyDietData`, which warms them before the tab
 * switches days.
 */
import { type QueryClient, useQuery } from '@tanstack/react-query';
import { endOfDay, startOfDay, subDays } from 'date-fns';
import { useAtomValue } from 'jotai';
import type { Kysely } from 'kysely';
import { useMemo } from 'react';

import type { Moment } from '@/foundation/dates';
import {
  type Database,
  db,
  type NutritionGoalRecord,
  type SimpleActivity,
  type UserBmrRecord,
  useActivitiesInRangeQuery,
} from '@/db';

import { currentUserIdAtom, meAtom } from '@/api/session';

import { dailyStepCountQueryOptions, useDailyStepCountQuery } from '@/features/health/dailyStepCountQuery';

import { type ActiveEnergyItem, calculateDailyDietSummary, type DailyDietSummary } from '@/foundation/dailyDietSummary';
import {
  activeEnergyDataQueryOptins,
  type FoodLogTotals,
  foodLogsQueryOptions,
  foodLogTotalsQueryOptions,
  nutritionGoalQueryOptions,
  toMs,
  userBmrQueryOptions,
} from './dietQueryOptions';

export * from './dietQueryOptions';

/** The signed-in user's food logs of a range (epoch ms). */
export function useFoodLogsQuery(startDate: Moment, endDate: Moment) {
  const userId = useAtomValue(currentUserIdAtom);
  const start = toMs(startDate);
  const end = toMs(endDate);
  return useQuery(useMemo(() => foodLogsQueryOptions(userId, start, end), [userId, start, end]));
}

/** The sums of the signed-in user's food logs of a range (epoch ms). */
export function useFoodLogTotalsQuery(startDate: Moment, endDate: Moment) {
  const userId = useAtomValue(currentUserIdAtom);
  const start = toMs(startDate);
  const end = toMs(endDate);
  return useQuery(useMemo(() => foodLogTotalsQueryOptions(userId, start, end), [userId, start, end]));
}

/** The signed-in user's BMR record in force on the day of `date`. */
export function useUserBmrQuery(date: Moment) {
  const userId = useAtomValue(currentUserIdAtom);
  const day = startOfDay(date).getTime();
  return useQuery(useMemo(() => userBmrQueryOptions(userId, day), [userId, day]));
}

/** The signed-in user's nutrition goal in force on the day of `date` (epoch ms). */
export function useNutritionGoalQuery(date: number) {
  const userId = useAtomValue(currentUserIdAtom);
  return useQuery(useMemo(() => nutritionGoalQueryOptions(userId, date), [userId, date]));
}

export function useActiveEnergyDataQuery(startDate: Moment, endDate: Moment) {
  const start = toMs(startDate);
  const end = toMs(endDate);
  return useQuery(useMemo(() => activeEnergyDataQueryOptins(start, end), [start, end]));
}

// ---- The day's summary ----------------------------------------------------------------------------------------

/** The ranges a day's summary reads. */
function dayRanges(selectedDate: Moment) {
  const dayStart = startOfDay(selectedDate).getTime();
  const dayEnd = endOfDay(selectedDate).getTime();
  return { dayStart, dayEnd, activeEnergyStart: startOfDay(subDays(dayStart, 1)).getTime() };
}

export interface DailyDietSummaryState extends DailyDietSummary {
  /** A read other than the activities is loading for the first time. */
  isLoading: boolean;
  loadingStates: {
    isNutritionGoalLoading: boolean;
    isUserBmrLoading: boolean;
    isActiveEnergyDataLoading: boolean;
    isDailyStepCountLoading: boolean;
    isFoodLogsLoading: boolean;
  };
  /** The inputs as the reads hold them; absent while not loaded. */
  rawData: {
    nutritionGoal: NutritionGoalRecord | null | undefined;
    userBmr: UserBmrRecord | null | undefined;
    activities: SimpleActivity[] | undefined;
    activeEnergyData: ActiveEnergyItem[] | undefined;
    dailyStepCounts: { date: number; count: number }[] | undefined;
    foodLogTotals: FoodLogTotals | undefined;
  };
}

/** The summary of a day (a moment or epoch ms) for a screen, recomputed from whatever its reads hold. */
export function useDailyDietSummary(selectedDate: Moment): DailyDietSummaryState {
  const selected = toMs(selectedDate);
  const me = useAtomValue(meAtom);
  const { dayStart, dayEnd, activeEnergyStart } = dayRanges(selected);
  const nutritionGoal = useNutritionGoalQuery(selected);
  const userBmr = useUserBmrQuery(selected);
  const activities = useActivitiesInRangeQuery(dayStart, dayEnd);
  const activeEnergy = useActiveEnergyDataQuery(activeEnergyStart, dayEnd);
  const steps = useDailyStepCountQuery({ startDate: dayStart, endDate: dayEnd });
  const foodLogTotals = useFoodLogTotalsQuery(dayStart, dayEnd);

  const summary = useMemo(
    () =>
      calculateDailyDietSummary({
        me,
        userBmr: userBmr.data,
        nutritionGoal: nutritionGoal.data,
        activities: activities.data,
        activeEnergyData: activeEnergy.data,
        dailyStepCounts: steps.data,
        foodLogs: foodLogTotals.data ? [foodLogTotals.data] : undefined,
        selectedDate: selected,
      }),
    [
      me,
      userBmr.data,
      nutritionGoal.data,
      activities.data,
      activeEnergy.data,
      steps.data,
      foodLogTotals.data,
      selected,
    ],
  );
  const loadingStates = {
    isNutritionGoalLoading: nutritionGoal.isLoading,
    isUserBmrLoading: userBmr.isLoading,
    isActiveEnergyDataLoading: activeEnergy.isLoading,
    isDailyStepCountLoading: steps.isLoading,
    isFoodLogsLoading: foodLogTotals.isLoading,
  };
  return {
    ...summary,
    isLoading: Object.values(loadingStates).some(Boolean),
    loadingStates,
    rawData: {
      nutritionGoal: nutritionGoal.data,
      userBmr: userBmr.data,
      activities: activities.data,
      activeEnergyData: activeEnergy.data,
      dailyStepCounts: steps.data,
      foodLogTotals: foodLogTotals.data,
    },
  };
}

/**
 * Fills the cache for a day before the food tab shows it: active energy, food logs and their sums, the BMR record
 * and the steps, under the keys the tab and `useDailyDietSummary` read. A failing read leaves its key empty; this still resolves.
 */
export async function prefetchDailyDietData(
  client: QueryClient,
  date: Moment,
  userId: string | null,
  database: Kysely<Database> = db,
): Promise<void> {
  const { dayStart, dayEnd, activeEnergyStart } = dayRanges(date);
  await Promise.all([
    client.prefetchQuery(activeEnergyDataQueryOptins(activeEnergyStart, dayEnd)),
    client.prefetchQuery(foodLogsQueryOptions(userId, dayStart, dayEnd, database)),
    client.prefetchQuery(foodLogTotalsQueryOptions(userId, dayStart, dayEnd, database)),
    client.prefetchQuery(userBmrQueryOptions(userId, dayStart, database)),
    client.prefetchQuery(dailyStepCountQueryOptions({ startDate: dayStart, endDate: dayEnd }, { userId })),
  ]);
}
