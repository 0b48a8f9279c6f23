/*
 * The cached-query keys of fasting: "db", "fasting", a word, then a record of parameters. Every writer of fasting
 * data invalidates them all through `invalidateFastingQueries` once its transaction is over.
 */
import type { QueryClient } from '@tanstack/react-query';

export const FASTING_QUERY_KEY_PREFIX = ['db', 'fasting'] as const;

/** The nine words, in the order they are invalidated. */
export const FASTING_QUERY_WORDS = [
  'plan',
  'activeSession',
  'dailyRecord',
  'history',
  'dayHistory',
  'historyList',
  'stats',
  'record',
  'lastCompleted',
] as const;

export type FastingQueryWord = (typeof FASTING_QUERY_WORDS)[number];

export const fastingQueryKeys = {
  plan: (userId: string | null) => ['db', 'fasting', 'plan', { userId }] as const,
  activeSession: (userId: string | null) => ['db', 'fasting', 'activeSession', { userId }] as const,
  dailyRecord: (userId: string | null, fastingDay: number) =>
    ['db', 'fasting', 'dailyRecord', { userId, fastingDay }] as const,
  history: (userId: string | null, startDay: number, endDay: number) =>
    ['db', 'fasting', 'history', { userId, startDay, endDay }] as const,
  /** The day records of a range: a key of its own, since "history" caches merged entries of another shape. */
  dayHistory: (userId: string | null, startDay: number, endDay: number) =>
    ['db', 'fasting', 'dayHistory', { userId, startDay, endDay }] as const,
  historyList: (userId: string | null) => ['db', 'fasting', 'historyList', { userId }] as const,
  stats: () => ['db', 'fasting', 'stats', {}] as const,
  record: (userId: string | null, uuid: string | null | undefined) =>
    ['db', 'fasting', 'record', { userId, uuid }] as const,
  lastCompleted: (userId: string | null) => ['db', 'fasting', 'lastCompleted', { userId }] as const,
};

/**
 * Marks every fasting query stale, whatever its parameters, and refetches the mounted ones. Not awaited by the
 * writers: a refetch that fails shows in its own query, not as a failure of the write.
 */
export function invalidateFastingQueries(queryClient: QueryClient): void {
  for (const word of FASTING_QUERY_WORDS) {
    void queryClient.invalidateQueries({ queryKey: [...FASTING_QUERY_KEY_PREFIX, word] });
  }
}
