/*
 * The cached local reads of fasting and the arithmetic the status accessor does over them. Queries run only while a
 * user is known and set no freshness of their own: every writer invalidates them.
 */
import { infiniteQueryOptions, queryOptions } from '@tanstack/react-query';

import type { FastingDailyRecord, FastingPlanRecord } from '@/db';

import { getFastingDayFromTimestamp } from './fastingDay';
import { fastingInstant } from './fastingInstant';
import { fastingQueryKeys } from './fastingQueryKeys';
import { type FastingDatabase, getActiveFastingPlan } from './fastingRows';
import {
  FASTING_HISTORY_PAGE_SIZE,
  type FastingHistoryCursor,
  getActiveFastingSession,
  getAllFastingHistoryV2,
  getExpectedFastingEndLocalTimestamp,
  getFastingHistoryV2,
  getFastingRecordByUuid,
  getLastCompletedFastingRecord,
} from './fastingSessionService';

export function fastingPlanQueryOptions(userId: string | null, database?: FastingDatabase) {
  return queryOptions({
    queryKey: fastingQueryKeys.plan(userId),
    queryFn: () => getActiveFastingPlan(userId as string, database),
    enabled: Boolean(userId),
    networkMode: 'always',
  });
}

export function activeFastingSessionQueryOptions(userId: string | null, database?: FastingDatabase) {
  return queryOptions({
    queryKey: fastingQueryKeys.activeSession(userId),
    queryFn: () => getActiveFastingSession(userId as string, database),
    enabled: Boolean(userId),
    networkMode: 'always',
  });
}

export function lastCompletedFastingQueryOptions(userId: string | null, database?: FastingDatabase) {
  return queryOptions({
    queryKey: fastingQueryKeys.lastCompleted(userId),
    queryFn: () => getLastCompletedFastingRecord(userId as string, database),
    enabled: Boolean(userId),
    networkMode: 'always',
  });
}

export function fastingRecordQueryOptions(
  userId: string | null,
  uuid: string | null | undefined,
  database?: FastingDatabase,
) {
  return queryOptions({
    queryKey: fastingQueryKeys.record(userId, uuid),
    queryFn: () => getFastingRecordByUuid(userId as string, uuid as string, database),
    enabled: Boolean(userId) && typeof uuid === 'string' && uuid.length > 0,
    networkMode: 'always',
  });
}

/** One day of the fasting history. */
export interface FastingHistoryEntry {
  uuid: string;
  fastingDay: number;
  /** Minutes; null while the fast runs. */
  actualFastingDuration: number | null;
  targetFastingMinutes: number;
  isGoalAchieved: boolean;
  startLocalTimestamp: number | null;
  endLocalTimestamp: number | null;
}

/**
 * One entry per fasting day, in the order the days first appear: the day's first fast, unless a later one of the
 * same day lasted strictly longer (a running fast counts 0).
 */
export function mergeFastingHistoryByDay(records: readonly FastingDailyRecord[]): FastingHistoryEntry[] {
  const byDay = new Map<number, FastingHistoryEntry>();
  for (const record of records) {
    const entry: FastingHistoryEntry = {
      uuid: record.uuid,
      fastingDay: record.localFastingDayTimestamp,
      actualFastingDuration: record.actualFastingDuration ?? null,
      targetFastingMinutes: record.fastingMinutesSnapshot,
      isGoalAchieved: record.isGoalAchieved,
      startLocalTimestamp: record.startLocalTimestamp ?? null,
      endLocalTimestamp: record.endLocalTimestamp ?? null,
    };
    const kept = byDay.get(entry.fastingDay);
    if (!kept || (entry.actualFastingDuration ?? 0) > (kept.actualFastingDuration ?? 0)) {
      // A Map keeps the position of the key's first insertion when its value is replaced.
      byDay.set(entry.fastingDay, entry);
    }
  }
  return [...byDay.values()];
}

/** A fasting day given from outside (a route, a widget): one that is not a number falls back to today's. */
export function fastingDayOrToday(value: unknown, now: number = Date.now()): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : getFastingDayFromTimestamp(now);
}

export function fastingHistoryV2QueryOptions(
  userId: string | null,
  startDay: number,
  endDay: number,
  database?: FastingDatabase,
) {
  return queryOptions({
    queryKey: fastingQueryKeys.history(userId, startDay, endDay),
    queryFn: async () =>
      mergeFastingHistoryByDay(await getFastingHistoryV2(userId as string, startDay, endDay, database)),
    enabled: Boolean(userId),
    networkMode: 'always',
  });
}

/** The cursor after a page: its last fast's start and uuid; none after an empty page, which ends the list. */
export function nextFastingHistoryCursor(page: readonly FastingDailyRecord[]): FastingHistoryCursor | undefined {
  const last = page.at(-1);
  if (!last || last.startLocalTimestamp === null || last.startLocalTimestamp === undefined) return undefined;
  return { startLocalTimestamp: last.startLocalTimestamp, uuid: last.uuid };
}

export function fastingHistoryListQueryOptions(userId: string | null, database?: FastingDatabase) {
  return infiniteQueryOptions({
    queryKey: fastingQueryKeys.historyList(userId),
    queryFn: ({ pageParam }: { pageParam: FastingHistoryCursor | null }) =>
      getAllFastingHistoryV2(userId as string, pageParam, FASTING_HISTORY_PAGE_SIZE, database),
    initialPageParam: null as FastingHistoryCursor | null,
    getNextPageParam: (page: FastingDailyRecord[]) => nextFastingHistoryCursor(page),
    enabled: Boolean(userId),
    networkMode: 'always',
  });
}

export type FastingState = 'FASTING' | 'IDLE';

export interface FastingStatusNumbers {
  plan: FastingPlanRecord | null | undefined;
  activeSession: FastingDailyRecord | null;
  lastEndLocalTimestamp: number | null;
  /** The instant the last finished fast ended, epoch ms; null before the first. */
  lastEndTimestamp: number | null;
  status: FastingState;
  elapsedMs: number;
  remainingMs: number;
  progress: number;
  expectedEndLocalTimestamp: number | null;
  timeSinceLastFastMs: number | null;
}

export interface FastingStatusInput {
  /** Undefined while the plan is loading. */
  plan: FastingPlanRecord | null | undefined;
  activeSession: FastingDailyRecord | null | undefined;
  lastCompleted: FastingDailyRecord | null | undefined;
  /** Epoch ms. */
  now: number;
}

/**
 * Whether a new start lies at or before the end of the last finished fast, both instants: after a flight west the
 * wall clock shows an earlier hour than the one the last fast ended at, and a start now must still be allowed. An
 * end later than now (a fast edited to end in the future) counts as now, so it never keeps a start after now from
 * being made.
 */
export function startsBeforeLastEnd(
  startTimestamp: number,
  lastEndTimestamp: number | null,
  now: number = Date.now(),
): boolean {
  if (lastEndTimestamp === null) return false;
  return startTimestamp <= Math.min(lastEndTimestamp, now);
}

/** The figures every fasting display shows, from the plan, the running fast, the last finished one and the clock. */
export function computeFastingStatus({
  plan,
  activeSession,
  lastCompleted,
  now,
}: FastingStatusInput): FastingStatusNumbers {
  const session = activeSession ?? null;
  const lastEnd = lastCompleted?.endLocalTimestamp ?? null;
  const lastEndTimestamp =
    lastEnd === null ? null : fastingInstant(lastEnd, lastCompleted?.endTimestamp, lastCompleted?.timeZone);
  const start = session?.startLocalTimestamp ?? null;
  // Elapsed times are real time, as the widget counts them: a night the clocks change or a flight across zones
  // moves the wall clock, not the hours fasted.
  if (plan && session && start !== null) {
    const targetMs = session.fastingMinutesSnapshot * 60 * 1000;
    const elapsedMs = Math.max(0, now - fastingInstant(start, session.startTimestamp, session.timeZone));
    return {
      plan,
      activeSession: session,
      lastEndLocalTimestamp: lastEnd,
      lastEndTimestamp,
      status: 'FASTING',
      elapsedMs,
      remainingMs: Math.max(0, targetMs - elapsedMs),
      progress: targetMs === 0 ? 0 : Math.min(1, Math.max(0, elapsedMs / targetMs)),
      expectedEndLocalTimestamp: getExpectedFastingEndLocalTimestamp(
        start,
        session.fastingMinutesSnapshot,
        session.startTimestamp,
        session.timeZone,
      ),
      timeSinceLastFastMs: 0,
    };
  }
  return {
    plan,
    activeSession: session,
    lastEndLocalTimestamp: lastEnd,
    lastEndTimestamp,
    status: 'IDLE',
    elapsedMs: 0,
    remainingMs: 0,
    progress: 0,
    expectedEndLocalTimestamp: null,
    timeSinceLastFastMs: lastEndTimestamp === null ? null : Math.max(0, now - lastEndTimestamp),
  };
}
