/*
 * The signed-in user's logs of one exercise, newest session first, each with this exercise's own sets, a page at a
 * time. Three statements a page: the supersets that list the exercise, the logs (its own and those supersets'), then
 * their sets of this exercise.
 */
import { infiniteQueryOptions, useInfiniteQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import type { Kysely } from 'kysely';
import { useMemo } from 'react';

import { db } from '@/db/database';
import type { Database } from '@/db/schema';

import { currentUserIdAtom } from '@/api/session';

import type { GymSessionLogSupersetEntry } from './gymSessionTypes';
import { readSupersetsListing } from './gymSupersetMembers';
import { keptLogsOf } from './keptGymLogs';

export interface GymExerciseHistorySet {
  id: string;
  reps: number;
  weight: number;
  repsText?: string;
  weightText?: string;
  weightUnit: string;
  restTimeInterval: number;
  isCompleted: boolean;
  leftWeight?: number;
  leftWeightText?: string;
  /** Seconds done and targeted, for a time-based exercise. */
  duration?: number;
  timerCountdown?: number;
}

export interface GymExerciseHistoryLog {
  id: string;
  sessionId: string;
  exerciseId: string;
  sessionStartDate: number;
  /** The log's place in its session. */
  logIndex: number;
  notes?: string;
  bodyWeight?: number;
  leftRightInput?: boolean;
  superset?: GymSessionLogSupersetEntry[];
  sets: GymExerciseHistorySet[];
}

export const GYM_EXERCISE_HISTORY_PAGE_SIZE = 20;

/** Where a page of the history ends: its last log's session start, place in the session and id. */
export interface GymExerciseHistoryCursor {
  sessionStartDate: number;
  logIndex: number;
  id: string;
}

/** A superset text that cannot be read leaves the log without superset rather than failing the history. */
function readSuperset(text: string | null): GymSessionLogSupersetEntry[] | undefined {
  if (!text) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) && parsed.length > 0 ? (parsed as GymSessionLogSupersetEntry[]) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * One page of the history: the logs holding the exercise, newest session first and in their order within a session,
 * after `after` when given, each with this exercise's own sets. The exercise's own logs and those of each superset
 * listing it are each read in order from the index by user, exercise and session start, a page at most from each,
 * and the newest page of them all is kept: a page reads its logs, not the exercise's years nor other exercises'.
 */
export async function readGymExerciseHistory(
  exerciseId: string,
  userId: string,
  database: Kysely<Database> = db,
  after?: GymExerciseHistoryCursor,
): Promise<GymExerciseHistoryLog[]> {
  // A stored member never holds a comma, so no log holds such an id.
  if (exerciseId.includes(',')) return [];
  const texts = [exerciseId, ...(await readSupersetsListing(userId, [exerciseId], database))];
  const branch = (text: string) => {
    let query = keptLogsOf(database, userId, text);
    if (after) {
      // The bound on the start alone lets the index begin at the cursor; the rest orders a start's own logs.
      query = query
        .where('gym_logs.session_start_date', '<=', after.sessionStartDate)
        .where((eb) =>
          eb.or([
            eb('gym_logs.session_start_date', '<', after.sessionStartDate),
            eb('gym_logs.log_index', '>', after.logIndex),
            eb.and([eb('gym_logs.log_index', '=', after.logIndex), eb('gym_logs.id', '>', after.id)]),
          ]),
        );
    }
    const page = query
      .orderBy('gym_logs.session_start_date', 'desc')
      .orderBy('gym_logs.log_index')
      .orderBy('gym_logs.id')
      .limit(GYM_EXERCISE_HISTORY_PAGE_SIZE);
    return database.selectFrom(page.as('page')).selectAll();
  };
  let logsQuery = branch(texts[0] as string);
  for (const text of texts.slice(1)) logsQuery = logsQuery.unionAll(branch(text));
  const logs = await logsQuery
    .orderBy('session_start_date', 'desc')
    .orderBy('log_index')
    .orderBy('id')
    .limit(GYM_EXERCISE_HISTORY_PAGE_SIZE)
    .execute();
  if (logs.length === 0) return [];
  const setRows = await database
    .selectFrom('gym_log_sets')
    .selectAll()
    .where(
      'log_id',
      'in',
      logs.map((row) => row.id),
    )
    .where('exercise_id', '=', exerciseId)
    .orderBy('set_index')
    .execute();
  const setsByLog = new Map<string, GymExerciseHistorySet[]>();
  for (const row of setRows) {
    const set: GymExerciseHistorySet = {
      id: row.id,
      reps: row.reps,
      weight: row.weight,
      weightUnit: row.weight_unit,
      restTimeInterval: row.rest_time_interval,
      isCompleted: row.is_completed !== 0,
    };
    if (row.reps_text !== null) set.repsText = row.reps_text;
    if (row.weight_text !== null) set.weightText = row.weight_text;
    if (row.left_weight !== null) set.leftWeight = row.left_weight;
    if (row.left_weight_text !== null) set.leftWeightText = row.left_weight_text;
    if (row.duration !== null) set.duration = row.duration;
    if (row.timer_countdown !== null) set.timerCountdown = row.timer_countdown;
    const sets = setsByLog.get(row.log_id);
    if (sets) sets.push(set);
    else setsByLog.set(row.log_id, [set]);
  }
  return logs.map((row) => {
    const log: GymExerciseHistoryLog = {
      id: row.id,
      sessionId: row.session_id,
      exerciseId: row.exercise_id,
      sessionStartDate: row.session_start_date,
      logIndex: row.log_index,
      sets: setsByLog.get(row.id) ?? [],
    };
    if (row.notes !== null) log.notes = row.notes;
    if (row.body_weight !== null) log.bodyWeight = row.body_weight;
    if (row.left_right_input !== null) log.leftRightInput = row.left_right_input !== 0;
    const superset = readSuperset(row.superset);
    if (superset) log.superset = superset;
    return log;
  });
}

export function getGymExerciseHistoryQueryKey(exerciseId: string, userId: string | null) {
  return ['db', 'gym_logs', 'history', { exerciseId, userId }] as const;
}

/** The cursor after a page; none after a short page, which ends the history. */
export function gymExerciseHistoryCursorAfter(
  page: readonly GymExerciseHistoryLog[],
): GymExerciseHistoryCursor | undefined {
  const last = page.at(-1);
  if (!last || page.length < GYM_EXERCISE_HISTORY_PAGE_SIZE) return undefined;
  return { sessionStartDate: last.sessionStartDate, logIndex: last.logIndex, id: last.id };
}

export function gymExerciseHistoryQueryOptions(
  exerciseId: string,
  userId: string | null,
  database: Kysely<Database> = db,
) {
  return infiniteQueryOptions({
    queryKey: getGymExerciseHistoryQueryKey(exerciseId, userId),
    queryFn: ({ pageParam }) => readGymExerciseHistory(exerciseId, userId as string, database, pageParam),
    initialPageParam: undefined as GymExerciseHistoryCursor | undefined,
    getNextPageParam: (page: GymExerciseHistoryLog[]) => gymExerciseHistoryCursorAfter(page),
    enabled: !!exerciseId && !!userId,
    networkMode: 'always',
  });
}

/** The exercise's history of the current user, 20 logs a page. */
export function useGymExerciseHistoryQuery(exerciseId: string) {
  const userId = useAtomValue(currentUserIdAtom);
  const options = useMemo(() => gymExerciseHistoryQueryOptions(exerciseId, userId), [exerciseId, userId]);
  return useInfiniteQuery(options);
}
