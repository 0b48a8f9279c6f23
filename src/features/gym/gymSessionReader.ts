/*
 * Reads stored gym sessions with their blocks and sets: three statements (sessions, their blocks, the blocks'
 * sets) grouped in memory. Sessions come by start, blocks by position and sets by index, so that every reader sees
 * the same order (the strength analysis breaks ties and assigns superset sets by it).
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { getDefaultStore, useAtomValue } from 'jotai';
import type { ExpressionBuilder, Kysely } from 'kysely';
import { useMemo } from 'react';

import { db } from '@/db/database';
import type { Database } from '@/db/schema';

import { currentUserIdAtom } from '@/api/session';

import { type GymSessionRow, mapGymLogRow, mapGymLogSetRow, mapGymSessionRow } from './gymSessionRows';
import type { GymSession, GymSessionLogSet } from './gymSessionTypes';

/** Every gym-session read lies under this key; the editor of stored sessions invalidates it. */
export const GYM_SESSION_QUERY_KEY_PREFIX = ['db', 'gym_session'] as const;

/** Limits each `in (…)` list so that no statement exceeds SQLite's parameter limit. */
const IN_LIST_SIZE = 500;

function chunks<T>(items: readonly T[]): T[][] {
  const result: T[][] = [];
  for (let index = 0; index < items.length; index += IN_LIST_SIZE)
    result.push(items.slice(index, index + IN_LIST_SIZE));
  return result;
}

/** The blocks and sets of the given session rows, mapped into sessions in the rows' order. */
export async function readGymSessionContents(
  sessionRows: readonly GymSessionRow[],
  database: Kysely<Database> = db,
): Promise<GymSession[]> {
  if (sessionRows.length === 0) return [];
  const logRows = [];
  for (const ids of chunks(sessionRows.map((row) => row.id))) {
    logRows.push(
      ...(await database
        .selectFrom('gym_logs')
        .selectAll()
        .where('session_id', 'in', ids)
        .orderBy('session_id')
        .orderBy('log_index')
        .execute()),
    );
  }
  const setsByLog = new Map<string, GymSessionLogSet[]>();
  for (const ids of chunks(logRows.map((row) => row.id))) {
    const setRows = await database
      .selectFrom('gym_log_sets')
      .selectAll()
      .where('log_id', 'in', ids)
      .orderBy('log_id')
      .orderBy('set_index')
      .execute();
    for (const row of setRows) {
      const sets = setsByLog.get(row.log_id);
      if (sets) sets.push(mapGymLogSetRow(row));
      else setsByLog.set(row.log_id, [mapGymLogSetRow(row)]);
    }
  }
  const logsBySession = new Map<string, ReturnType<typeof mapGymLogRow>[]>();
  for (const row of logRows) {
    const log = mapGymLogRow(row, setsByLog.get(row.id) ?? []);
    const logs = logsBySession.get(row.session_id);
    if (logs) logs.push(log);
    else logsBySession.set(row.session_id, [log]);
  }
  return sessionRows.map((row) => mapGymSessionRow(row, logsBySession.get(row.id) ?? []));
}

/**
 * The stored session of that id with its blocks and sets, soft-deleted ones included; only the signed-in user's
 * (another account on the phone is never shown). Fails with the database's no-row error when there is none.
 */
export async function fetchGymSessionByUuid(
  id: string,
  {
    userId = getDefaultStore().get(currentUserIdAtom),
    database = db,
  }: { userId?: string | null; database?: Kysely<Database> } = {},
): Promise<GymSession> {
  const row = await database
    .selectFrom('gym_sessions')
    .selectAll()
    .where('id', '=', id)
    .where('user_id', '=', userId ?? '')
    .executeTakeFirstOrThrow();
  const [session] = await readGymSessionContents([row], database);
  return session;
}

/** The user's newest sessions that are not deleted, at most `limit`, newest start first. */
export async function fetchGymSessionsWithCount(
  userId: string,
  limit: number,
  database: Kysely<Database> = db,
): Promise<GymSession[]> {
  const rows = await database
    .selectFrom('gym_sessions')
    .selectAll()
    .where('user_id', '=', userId)
    .where('deleted_at', 'is', null)
    .orderBy('start_date', 'desc')
    .limit(limit)
    .execute();
  return readGymSessionContents(rows, database);
}

/**
 * The user's live sessions that overlap [startDate, endDate]: started by the end and ended at or after the start;
 * one without an end counts only when it started inside the range.
 */
export async function readGymSessionsByDateRange(
  userId: string,
  startDate: number,
  endDate: number,
  database: Kysely<Database> = db,
): Promise<GymSession[]> {
  const rows = await database
    .selectFrom('gym_sessions')
    .selectAll()
    .where('user_id', '=', userId)
    .where('deleted_at', 'is', null)
    .where('start_date', '<=', endDate)
    .where((eb) =>
      eb.or([eb('end_date', '>=', startDate), eb.and([eb('end_date', 'is', null), eb('start_date', '>=', startDate)])]),
    )
    .orderBy('start_date')
    .orderBy('id')
    .execute();
  return readGymSessionContents(rows, database);
}

export function getGymSessionsByDateRangeQueryKey(userId: string | null, startDate: number, endDate: number) {
  return [...GYM_SESSION_QUERY_KEY_PREFIX, 'list', { userId, startDate, endDate }] as const;
}

/** The cached overlap read; its data is null, not an empty list, when no session overlaps. */
export function gymSessionsByDateRangeQueryOptions(
  userId: string | null,
  startDate: number,
  endDate: number,
  database: Kysely<Database> = db,
) {
  return queryOptions({
    queryKey: getGymSessionsByDateRangeQueryKey(userId, startDate, endDate),
    queryFn: async (): Promise<GymSession[] | null> => {
      const sessions = await readGymSessionsByDateRange(userId as string, startDate, endDate, database);
      return sessions.length > 0 ? sessions : null;
    },
    enabled: !!userId,
    networkMode: 'always',
  });
}

export function useGymSessionsByDateRangeQuery({ startDate, endDate }: { startDate: number; endDate: number }) {
  const userId = useAtomValue(currentUserIdAtom);
  const options = useMemo(
    () => gymSessionsByDateRangeQueryOptions(userId, startDate, endDate),
    [userId, startDate, endDate],
  );
  return useQuery(options);
}

/** Under the activity's detail key, so that the activity's edits and the gym logger's saves reach it. */
export function getGymSessionsQueryKey(activityUuid: string, userId: string | null) {
  return ['db', 'activity', 'detail', activityUuid, 'gym_session', { userId }] as const;
}

/** What places a gym session in an activity: the activity's time span, and the session it was saved from. */
export interface GymSessionActivitySpan {
  start_at: number;
  end_at: number;
  /** A finished gym session's activity carries the session's id here. */
  deduplication_id: string | null;
}

/**
 * A session belongs to an activity when the activity was saved from it, or when their times share more than an
 * instant: it starts before the activity ends and ends after it starts (one without an end: starts within it). A
 * session that ends just as the activity starts, or starts just as it ends, is a neighbour, not part of it.
 */
export function gymSessionDuringActivity(
  eb: ExpressionBuilder<Database, 'gym_sessions'>,
  span: GymSessionActivitySpan,
) {
  const during = eb.and([
    eb('start_date', '<', span.end_at),
    eb.or([
      eb('end_date', '>', span.start_at),
      eb.and([eb('end_date', 'is', null), eb('start_date', '>=', span.start_at)]),
    ]),
  ]);
  return span.deduplication_id === null ? during : eb.or([eb('id', '=', span.deduplication_id), during]);
}

/** The user's live sessions that belong to an activity (`gymSessionDuringActivity`), or null for none. */
export function gymSessionsQueryOptions(activityUuid: string, userId: string | null, database: Kysely<Database> = db) {
  return queryOptions({
    queryKey: getGymSessionsQueryKey(activityUuid, userId),
    queryFn: async (): Promise<GymSession[] | null> => {
      const activity = await database
        .selectFrom('activities')
        .select(['start_at', 'end_at', 'deduplication_id'])
        .where('uuid', '=', activityUuid)
        .executeTakeFirst();
      if (!activity) return null;
      const rows = await database
        .selectFrom('gym_sessions')
        .selectAll()
        .where('user_id', '=', userId ?? '')
        .where('deleted_at', 'is', null)
        .where((eb) => gymSessionDuringActivity(eb, activity))
        .orderBy('start_date')
        .orderBy('id')
        .execute();
      const sessions = await readGymSessionContents(rows, database);
      return sessions.length > 0 ? sessions : null;
    },
    enabled: !!userId && activityUuid !== '',
    networkMode: 'always',
  });
}

export function useGymSessionsQuery({ activityUuid }: { activityUuid: string }) {
  const userId = useAtomValue(currentUserIdAtom);
  return useQuery(useMemo(() => gymSessionsQueryOptions(activityUuid, userId), [activityUuid, userId]));
}
