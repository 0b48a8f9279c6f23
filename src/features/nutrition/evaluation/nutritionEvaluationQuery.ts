/*
 * The day's evaluation as one cached query per day and user. A run that the server answers "PENDING" is repeated
 * every 3000 ms, up to 20 times in one fetch, and a fetch that ends "PENDING" is followed by a new one 3000 ms
 * later while the card shows the day. A task still pending after two minutes ends in "Evaluation timed out", which
 * is neither repeated nor polled: the card then offers "Try again".
 */
import { type Query, queryOptions, useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';

import { currentUserIdAtom } from '@/api/session';

import { NUTRITION_EVALUATION_QUERY_KEY_PREFIX } from '../dietQueryOptions';
import { type NutritionEvaluation, PENDING, runNutritionEvaluation } from './nutritionEvaluationTask';

export const PENDING_REPEAT_LIMIT = 20;
export const PENDING_PAUSE_MS = 3000;

const isPending = (error: unknown) => error instanceof Error && error.message === PENDING;

export function nutritionEvaluationQueryOptions(userId: string | null, startDate: number, endDate: number) {
  return queryOptions({
    queryKey: [...NUTRITION_EVALUATION_QUERY_KEY_PREFIX, { startDate, endDate, userId }] as const,
    queryFn: ({ signal }) => runNutritionEvaluation({ startDate, endDate, userId: userId as string, signal }),
    enabled: Boolean(userId),
    staleTime: Number.POSITIVE_INFINITY,
    networkMode: 'always',
    retry: (failureCount, error) => isPending(error) && failureCount < PENDING_REPEAT_LIMIT,
    retryDelay: PENDING_PAUSE_MS,
    refetchInterval: (
      query: Query<NutritionEvaluation | null, Error, NutritionEvaluation | null, readonly unknown[]>,
    ) => (query.state.status === 'error' && isPending(query.state.error) ? PENDING_PAUSE_MS : false),
  });
}

/** The signed-in user's evaluation of a day (local start and end, epoch ms). */
export function useNutritionEvaluationQuery({ startDate, endDate }: { startDate: number; endDate: number }) {
  const userId = useAtomValue(currentUserIdAtom);
  const query = useQuery(
    useMemo(() => nutritionEvaluationQueryOptions(userId, startDate, endDate), [userId, startDate, endDate]),
  );
  return {
    data: query.data,
    error: query.error,
    isFetching: query.isFetching,
    isPending: query.isPending,
    refetch: query.refetch,
    userId,
  };
}
