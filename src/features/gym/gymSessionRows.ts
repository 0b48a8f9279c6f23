/*
 * A gym session and the rows of the three gym tables: the typed texts are the source of the stored numbers, and
 * reading back drops what the record treats as absent (null, empty, or 0 where 0 means "not entered").
 */
import type { Insertable, Selectable } from 'kysely';

import { appLogger } from '@/foundation/logger';
import type { Database } from '@/db/schema';

import type { GymSession, GymSessionLog, GymSessionLogSet, GymSessionLogSupersetEntry } from './gymSessionTypes';

export type GymSessionRow = Selectable<Database['gym_sessions']>;
export type GymLogRow = Selectable<Database['gym_logs']>;
export type GymLogSetRow = Selectable<Database['gym_log_sets']>;

/** A typed decimal ("5." reads as 5); 0 when absent, empty or not a number. */
export function parseTypedNumber(text: string | undefined): number {
  if (!text) return 0;
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : 0;
}

/**
 * The number a set stores for one of its values: the typed text's when there is a text (an emptied field is 0),
 * else the number it came with (a pulled or shared set may carry only numbers, and shows them).
 */
export function storedSetNumber(text: string | undefined, value: number | undefined): number {
  if (text !== undefined) return parseTypedNumber(text);
  return value !== undefined && Number.isFinite(value) ? value : 0;
}

function textOrNull(text: string | undefined): string | null {
  return text ? text : null;
}

export function buildDbGymSessionFromGymSession(
  session: GymSession,
  { isSynced = false }: { isSynced?: boolean } = {},
): Insertable<Database['gym_sessions']> {
  return {
    id: session.id,
    user_id: session.userId,
    created_at: session.createdAt,
    updated_at: session.updatedAt,
    start_date: session.startDate,
    end_date: session.endDate ?? null,
    deleted_at: session.deletedAt ?? null,
    notes: textOrNull(session.notes),
    routine_uuid: session.routineUuid ?? null,
    is_synced: isSynced ? 1 : 0,
  };
}

function supersetText(superset: GymSessionLogSupersetEntry[] | undefined): string | null {
  if (!superset) return null;
  return JSON.stringify(
    superset.map((entry) =>
      entry.leftRightInput === undefined
        ? { exerciseId: entry.exerciseId }
        : { exerciseId: entry.exerciseId, leftRightInput: entry.leftRightInput },
    ),
  );
}

export function buildDbGymLogsFromGymSession(session: GymSession): Insertable<Database['gym_logs']>[] {
  return session.logs.map((log, index) => ({
    id: log.id,
    user_id: session.userId,
    session_id: session.id,
    exercise_id: log.exerciseId,
    log_index: index,
    notes: textOrNull(log.notes),
    session_start_date: session.startDate,
    body_weight: log.bodyWeight ? log.bodyWeight : null,
    left_right_input: log.leftRightInput === undefined ? null : log.leftRightInput ? 1 : 0,
    superset: supersetText(log.superset),
  }));
}

function setExerciseId(log: GymSessionLog, setIndex: number): string {
  const superset = log.superset;
  if (superset && superset.length > 0) return superset[setIndex % superset.length].exerciseId;
  return log.exerciseId;
}

export function buildDbGymLogSetsFromGymSession(session: GymSession): Insertable<Database['gym_log_sets']>[] {
  return session.logs.flatMap((log) =>
    log.sets.map((set, setIndex) => {
      const leftWeight = storedSetNumber(set.leftWeightText, set.leftWeight);
      return {
        id: set.id,
        user_id: session.userId,
        log_id: log.id,
        exercise_id: setExerciseId(log, setIndex),
        set_index: setIndex,
        reps: storedSetNumber(set.repsText, set.reps),
        weight: storedSetNumber(set.weightText, set.weight),
        reps_text: textOrNull(set.repsText),
        weight_text: textOrNull(set.weightText),
        weight_unit: set.weightUnit,
        rest_time_interval: set.restTimeInterval,
        is_completed: set.isCompleted ? 1 : 0,
        left_weight: leftWeight ? leftWeight : null,
        left_weight_text: textOrNull(set.leftWeightText),
        duration: set.duration ?? null,
        timer_countdown: set.timerCountdown ?? null,
      };
    }),
  );
}

/**
 * The stored member list of a superset block; absent when the column is null or empty. A text that does not
 * parse is logged and read as absent, so one damaged row cannot keep every session screen in an error state.
 */
export function parseSupersetColumn(text: string | null, logId?: string): GymSessionLogSupersetEntry[] | undefined {
  if (!text) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    appLogger.error('[gym session] unreadable superset of gym log', { logId }, error);
    return undefined;
  }
  return Array.isArray(parsed) && parsed.length > 0 ? (parsed as GymSessionLogSupersetEntry[]) : undefined;
}

export function mapGymLogSetRow(row: GymLogSetRow): GymSessionLogSet {
  const set: GymSessionLogSet = {
    id: row.id,
    reps: row.reps,
    weight: row.weight,
    weightUnit: row.weight_unit === 'LB' ? 'LB' : 'KG',
    restTimeInterval: row.rest_time_interval,
    isCompleted: row.is_completed !== 0,
  };
  if (row.reps_text) set.repsText = row.reps_text;
  if (row.weight_text) set.weightText = row.weight_text;
  if (row.left_weight) set.leftWeight = row.left_weight;
  if (row.left_weight_text) set.leftWeightText = row.left_weight_text;
  if (row.duration) set.duration = row.duration;
  if (row.timer_countdown !== null) set.timerCountdown = row.timer_countdown;
  return set;
}

export function mapGymLogRow(row: GymLogRow, sets: GymSessionLogSet[]): GymSessionLog {
  const log: GymSessionLog = { id: row.id, exerciseId: row.exercise_id, sets };
  if (row.body_weight) log.bodyWeight = row.body_weight;
  if (row.left_right_input) log.leftRightInput = true;
  if (row.notes) log.notes = row.notes;
  const superset = parseSupersetColumn(row.superset, row.id);
  if (superset) log.superset = superset;
  return log;
}

export function mapGymSessionRow(row: GymSessionRow, logs: GymSessionLog[]): GymSession {
  const session: GymSession = {
    id: row.id,
    userId: row.user_id,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    startDate: row.start_date,
    logs,
  };
  if (row.end_date !== null) session.endDate = row.end_date;
  if (row.deleted_at !== null) session.deletedAt = row.deleted_at;
  if (row.notes) session.notes = row.notes;
  return session;
}
