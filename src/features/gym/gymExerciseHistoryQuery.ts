/*
 * The signed-in user's logs of one exercise, newest session first, each with this exercise's own sets. Two
 * statements: the logs (supersets included, by whole-member matching), then all their sets of this exercise.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { type Kysely, sql } from 'kysely';
import { useMemo } from 'react';

import { db } from '@/db/database';
import type { Database } from '@/db/schema';

import { currentUserIdAtom } from '@/api/session';

import type { GymSessionLogSupersetEntry } from './gymSessionTypes';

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
}

export interface GymExerciseHistoryLog {
  id: string;
  sessionId: string;
  exerciseId: string;
  sessionStartDate: number;
  notes?: string;
  bodyWeight?: number;
  leftRightInput?: boolean;
  superset?: GymSessionLogSupersetEntry[];
  sets: GymExerciseHistorySet[];
}

/** LIKE wildcards in an id are matched literally. */
function likePattern(exerciseId: string): string {
  return `%${exerciseId.replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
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

export async function readGymExerciseHistory(
  exerciseId: string,
  userId: string,
  database: Kysely<Database> = db,
): Promise<GymExerciseHistoryLog[]> {
  const candidates = await database
    .selectFrom('gym_logs')
    .selectAll()
    .where('user_id', '=', userId)
    .where(sql<boolean>`exercise_id like ${likePattern(exerciseId)} escape '\\'`)
    .orderBy('session_start_date', 'desc')
    .orderBy('log_index')
    .execute();
  const logs = candidates.filter((row) => row.exercise_id.split(',').includes(exerciseId));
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

export function gymExerciseHistoryQueryOptions(
  exerciseId: string,
  userId: string | null,
  database: Kysely<Database> = db,
) {
  return queryOptions({
    queryKey: getGymExerciseHistoryQueryKey(exerciseId, userId),
    queryFn: () => readGymExerciseHistory(exerciseId, userId as string, database),
    enabled: !!exerciseId && !!userId,
    networkMode: 'always',
  });
}

export function useGymExerciseHistoryQuery(exerciseId: string) {
  const userId = useAtomValue(currentUserIdAtom);
  const options = useMemo(() => gymExerciseHistoryQueryOptions(exerciseId, userId), [exerciseId, userId]);
  return useQuery(options);
}
