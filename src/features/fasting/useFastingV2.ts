/*
 * What screens read and change fasts through: reactive reads keyed by the signed-in user, the status figures that
 * follow the one-second clock, and the actions, which keep the cached queries and the start reminder in step.
 */
import { useInfiniteQuery, useQuery, useQueryClient } from '@tanstack/react-query';
import { getDefaultStore, useAtomValue } from 'jotai';
import { useCallback, useMemo } from 'react';

import { nowAtom, useTimeZone } from '@/foundation/atoms';
import { toLocalTimestamp } from '@/foundation/dates';
import { t } from '@/foundation/i18n';

import { currentUserIdAtom } from '@/api/session';

import {
  activeFastingSessionQueryOptions,
  computeFastingStatus,
  fastingDayOrToday,
  fastingHistoryListQueryOptions,
  fastingHistoryV2QueryOptions,
  fastingRecordQueryOptions,
  type FastingStatusNumbers,
  lastCompletedFastingQueryOptions,
} from './fastingQueries';
import { invalidateFastingQueries } from './fastingQueryKeys';
import { getActiveFastingPlan } from './fastingRows';
import { cancelFastingStartReminder, fastingReminderTimestampAtom } from './fastingReminders';
import { fastingInstant } from './fastingInstant';
import * as fasts from './fastingSessionService';
import { useFastingPlanQuery } from './useFastingPlanQuery';

export { useFastingPlanQuery } from './useFastingPlanQuery';

export function useActiveFastingSessionV2() {
  const userId = useAtomValue(currentUserIdAtom);
  const query = useQuery(activeFastingSessionQueryOptions(userId));
  return { activeSession: query.data ?? null, isLoading: query.isLoading, refetch: query.refetch };
}

/** The user's fasts of a range of fasting days, one entry per day. Days that are not numbers fall back to today. */
export function useFastingHistoryV2(startDay: number, endDay: number) {
  const userId = useAtomValue(currentUserIdAtom);
  return useQuery(fastingHistoryV2QueryOptions(userId, fastingDayOrToday(startDay), fastingDayOrToday(endDay)));
}

/** All finished fasts, latest first, thirty a page. */
export function useFastingHistoryListQuery() {
  const userId = useAtomValue(currentUserIdAtom);
  return useInfiniteQuery(fastingHistoryListQueryOptions(userId));
}

/** One of the user's fasts by its uuid (from a route, say); idle without a uuid. */
export function useFastingRecordByUuid(uuid: string | null | undefined) {
  const userId = useAtomValue(currentUserIdAtom);
  return useQuery(fastingRecordQueryOptions(userId, uuid));
}

export interface FastingStatus extends FastingStatusNumbers {
  isLoading: boolean;
  refetch: () => Promise<void>;
}

export function useFastingStatusV2(): FastingStatus {
  const userId = useAtomValue(currentUserIdAtom);
  const now = useAtomValue(nowAtom);
  const plan = useFastingPlanQuery();
  const session = useActiveFastingSessionV2();
  const lastCompleted = useQuery(lastCompletedFastingQueryOptions(userId));
  const { refetch: refetchPlan } = plan;
  const { refetch: refetchSession } = session;
  const { refetch: refetchLast } = lastCompleted;
  const refetch = useCallback(async () => {
    await Promise.all([refetchPlan(), refetchSession(), refetchLast()]);
  }, [refetchPlan, refetchSession, refetchLast]);
  const numbers = computeFastingStatus({
    plan: plan.data,
    activeSession: session.activeSession,
    lastCompleted: lastCompleted.data,
    now,
  });
  return {
    ...numbers,
    isLoading: plan.isLoading || session.isLoading || lastCompleted.isLoading,
    refetch,
  };
}

/** A time given from outside: one that is not a number counts as not given. */
function givenTime(value: number | null | undefined): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export interface EndFastingOptions {
  startTimestamp?: number | null;
  startLocalTimestamp?: number | null;
  endTimestamp?: number | null;
  endLocalTimestamp?: number | null;
}

export interface UpdateFastingRecordChanges {
  uuid: string;
  startTimestamp?: number | null;
  endTimestamp?: number | null;
  startLocalTimestamp: number;
  endLocalTimestamp: number;
}

export interface FastingActions {
  startFasting(startLocalTimestamp?: number | null, startTimestamp?: number | null): Promise<void>;
  endFasting(options?: EndFastingOptions): Promise<void>;
  updateFastingStartTime(changes: { startTimestamp?: number | null; startLocalTimestamp: number }): Promise<void>;
  updateRecord(changes: UpdateFastingRecordChanges): Promise<void>;
  deleteRecord(uuid: string): Promise<void>;
}

/**
 * The five changes of fasts, bound to the signed-in user. Their errors reach the caller, which shows them in the
 * error toast. The fasting queries are invalidated after each, also after a failure: a write may have gone through
 * before a later step failed, and the screen must not keep showing the state from before it.
 */
export function useFastingActionsV2(): FastingActions {
  const userId = useAtomValue(currentUserIdAtom);
  const timeZone = useTimeZone();
  const queryClient = useQueryClient();

  return useMemo(() => {
    const run = async (work: (user: string) => Promise<unknown>): Promise<void> => {
      if (!userId) throw new Error(t('Sign in to keep track of your fasts.'));
      try {
        await work(userId);
      } finally {
        invalidateFastingQueries(queryClient);
      }
    };
    return {
      startFasting: (startLocalTimestamp, startTimestamp) =>
        run(async (user) => {
          const plan = await getActiveFastingPlan(user);
          if (!plan) throw new Error(t('No active fasting plan found'));
          const instant = givenTime(startTimestamp) ?? Date.now();
          const local = givenTime(startLocalTimestamp) ?? toLocalTimestamp(instant);
          await fasts.startFasting({
            userId: user,
            plan,
            startTimestamp: instant,
            startLocalTimestamp: local,
            timeZone,
          });
          await cancelFastingStartReminder();
          getDefaultStore().set(fastingReminderTimestampAtom, null);
        }),
      endFasting: (options = {}) =>
        run(async (user) => {
          const endInstant = givenTime(options.endTimestamp) ?? Date.now();
          const endLocal = givenTime(options.endLocalTimestamp) ?? toLocalTimestamp(endInstant);
          const newStart = givenTime(options.startLocalTimestamp);
          if (newStart !== undefined) {
            // Refused before the start moves, so that a refused end leaves the fast as it was.
            if (endInstant <= fastingInstant(newStart, givenTime(options.startTimestamp))) {
              throw new Error(t('The end of a fast must be after its start.'));
            }
            await fasts.updateFastingStartTime({
              userId: user,
              startTimestamp: givenTime(options.startTimestamp) ?? null,
              startLocalTimestamp: newStart,
            });
          }
          await fasts.endFasting({ userId: user, endTimestamp: endInstant, endLocalTimestamp: endLocal });
        }),
      updateFastingStartTime: ({ startTimestamp, startLocalTimestamp }) =>
        run((user) => fasts.updateFastingStartTime({ userId: user, startTimestamp, startLocalTimestamp })),
      updateRecord: (changes) => run((user) => fasts.updateFastingRecord({ userId: user, ...changes })),
      deleteRecord: (uuid) => run((user) => fasts.softDeleteFastingRecord(user, uuid)),
    } satisfies FastingActions;
  }, [userId, timeZone, queryClient]);
}
