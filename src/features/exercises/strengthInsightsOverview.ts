/*
 * Supplies the strength insights of the current user as a React hook. It combines two reads, the
 * sessions within the period's date range and a check for any session at all, with the exercise
 * list and the selected exercise ids held in jotai atoms. The analysis itself is left to
 * buildStrengthInsights, which runs only after both reads have succeeded.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import type { Kysely } from 'kysely';
import { useMemo } from 'react';

import { db } from '@/db/database';
import type { Database } from '@/db/schema';

import { currentUserIdAtom } from '@/api/session';

import { allGymExercisesAtom } from '@/features/gym/gymCustomExercises';
import type { GymExercise } from '@/features/gym/gymExerciseTypes';
import { GYM_SESSION_QUERY_KEY_PREFIX, useGymSessionsByDateRangeQuery } from '@/features/gym/gymSessionReader';
import { strengthInsightsSelectedExerciseIdsAtom } from '@/features/gym/strengthInsightsSelection';

import {
  buildStrengthInsights,
  getStrengthInsightsRange,
  resolveStrengthInsightsSelectedExerciseIds,
  type StrengthInsightsPeriod,
  type StrengthInsightsResult,
} from './strengthInsights';

/**
 * Starting with the shared gym session prefix lets an invalidation of that prefix reach this query
 * too. The user id keeps one user's cached answer from being shown to another.
 */
export function getGymSessionHasHistoryQueryKey(userId: string | null) {
  return [...GYM_SESSION_QUERY_KEY_PREFIX, 'has_history', { userId }] as const;
}

/** Whether the user has any live gym session at all. */
export function gymSessionHasHistoryQueryOptions(userId: string | null, database: Kysely<Database> = db) {
  // With no user id the query is disabled and stays pending, so the hook below keeps reporting
  // loading. The 'always' network mode lets the read run while offline.
  return queryOptions({
    queryKey: getGymSessionHasHistoryQueryKey(userId),
    queryFn: async () => {
      // One id is enough to prove that history exists. Soft-deleted sessions do not count, and the
      // cast on the user id relies on the enabled check below.
      const row = await database
        .selectFrom('gym_sessions')
        .select('id')
        .where('user_id', '=', userId as string)
        .where('deleted_at', 'is', null)
        .limit(1)
        .executeTakeFirst();
      return row !== undefined;
    },
    enabled: !!userId,
    networkMode: 'always',
  });
}

/** Id to exercise; a later entry with the same id replaces an earlier one. */
export function buildExerciseMap(exercises: readonly GymExercise[]): Map<string, GymExercise> {
  return new Map(exercises.map((exercise) => [exercise.id, exercise]));
}

/** The analysis of the period at the current time, once both reads have answered; loading until then. */
export function useStrengthInsightsOverview(period: StrengthInsightsPeriod = '28D'): {
  insights: StrengthInsightsResult | null;
  isLoading: boolean;
} {
  const userId = useAtomValue(currentUserIdAtom);
  const exercises = useAtomValue(allGymExercisesAtom);
  const selectedIds = useAtomValue(strengthInsightsSelectedExerciseIdsAtom);
  const range = getStrengthInsightsRange(period);
  const sessions = useGymSessionsByDateRangeQuery({ startDate: range.queryStartDate, endDate: range.queryEndDate });
  const hasHistoryOptions = useMemo(() => gymSessionHasHistoryQueryOptions(userId), [userId]);
  const hasHistory = useQuery(hasHistoryOptions);
  // A failed read also leaves this false, so insights stay null and isLoading stays true.
  const ready = sessions.isSuccess && hasHistory.isSuccess;
  const insights = useMemo(() => {
    if (!ready) return null;
    const exerciseMap = buildExerciseMap(exercises);
    // The sessions cover only the queried range, so hasAnyHistory is passed separately: an empty
    // list alone cannot tell a new user from one who has paused. The stored selection is resolved
    // against the same exercise map that the analysis receives.
    return buildStrengthInsights({
      period,
      sessions: sessions.data ?? [],
      exerciseMap,
      selectedExerciseIds: resolveStrengthInsightsSelectedExerciseIds(exerciseMap, selectedIds),
      hasAnyHistory: hasHistory.data === true,
    });
  }, [ready, exercises, period, sessions.data, selectedIds, hasHistory.data]);
  return { insights, isLoading: !ready };
}
