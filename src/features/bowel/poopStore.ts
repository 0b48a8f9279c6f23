/*
 * The bowel log's writers and cached reads. Every read and write is scoped to one user's rows, so a uuid from a
 * route, a link or another account on the phone never reaches someone else's log. The writers leave the query cache
 * and the widget document to their caller, which knows when to refresh them.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import type { Kysely } from 'kysely';

import { randomUUID } from '@/platform/ids';
import { toLocalTimestamp } from '@/foundation/dates';
import { emitter } from '@/foundation/eventBus';
import { t } from '@/foundation/i18n';
import { type Database, db as appDb, mapPoopLog, type PoopLogRecord } from '@/db';
import { RECORD_BOUNDS } from '@/db/recordBounds';
import { softDeleteRows, stampUpdatedAt } from '@/db/syncedRows';

import { currentUserIdAtom } from '@/api/session';

import type { PoopColor, PoopFeeling, PoopOdor, PoopShape, PoopVolume } from './poopVocabulary';

export type PoopDatabase = Kysely<Database>;

export const POOP_QUERY_PREFIX = ['db', 'poop'] as const;

export interface PoopLogFields {
  /** The instant the movement started, epoch ms. */
  startTimestamp: number;
  /**
   * The wall-clock start as a stored log has it, for an edit that leaves the time alone: a log kept in Tokyo and
   * changed in Berlin keeps its Tokyo time. Absent: the device's zone reads it from the instant.
   */
  startLocalTimestamp?: number;
  /** Whole seconds; null or absent when no duration was recorded (0 is a recorded duration). */
  durationSeconds?: number | null;
  /** The IANA zone the log was recorded in; stored beside the times, it takes no part in them. */
  timeZone: string;
  shape?: PoopShape | null;
  color?: PoopColor | null;
  volume?: PoopVolume | null;
  odor?: PoopOdor | null;
  feeling?: PoopFeeling | null;
  note?: string | null;
}

export interface CreatePoopLogInput extends PoopLogFields {
  userId: string | null | undefined;
}

export interface UpdatePoopLogInput extends PoopLogFields {
  uuid: string;
  /** The owner; only a live log of this user is changed. */
  userId: string | null | undefined;
}

function requireUser(userId: string | null | undefined): string {
  if (!userId) throw new Error(t('Sign in to keep a bowel log.'));
  return userId;
}

/**
 * The time columns of a log: the local times are read once, from the device's zone at the moment of writing, unless
 * the stored wall-clock start is handed back.
 */
function timeColumns({ startTimestamp, startLocalTimestamp, durationSeconds, timeZone }: PoopLogFields) {
  if (typeof startTimestamp !== 'number' || !Number.isFinite(startTimestamp)) {
    throw new Error(t('The time of the bowel movement is not a valid date.'));
  }
  const hasDuration = durationSeconds !== null && durationSeconds !== undefined;
  if (hasDuration && !(Number.isFinite(durationSeconds) && durationSeconds >= 0)) {
    throw new Error(t('The duration cannot be negative.'));
  }
  if (hasDuration && durationSeconds > RECORD_BOUNDS.poopLogs.numbers.durationSeconds.max) {
    throw new Error(t('Duration cannot be greater than 24 hours'));
  }
  const duration = hasDuration ? Math.round(durationSeconds) : null;
  const kept = typeof startLocalTimestamp === 'number' && Number.isFinite(startLocalTimestamp);
  const startLocal = kept ? startLocalTimestamp : toLocalTimestamp(startTimestamp);
  let end: number | null = null;
  let endLocal: number | null = null;
  if (duration !== null) {
    end = startTimestamp + duration * 1000;
    // The end's own wall-clock time: a sitting over the moment the clocks change ends an hour off its start's clock.
    endLocal = kept ? startLocal + duration * 1000 : toLocalTimestamp(end);
  }
  return {
    start_timestamp: startTimestamp,
    start_local_timestamp: startLocal,
    end_timestamp: end,
    end_local_timestamp: endLocal,
    duration_seconds: duration,
    time_zone: timeZone,
  };
}

function attributeColumns(input: PoopLogFields) {
  return {
    shape: input.shape ?? null,
    color: input.color ?? null,
    volume: input.volume ?? null,
    odor: input.odor ?? null,
    feeling: input.feeling ?? null,
  };
}

function missingLog(): Error {
  return new Error(t('This bowel log no longer exists.'));
}

/** Writes a new live, unsynced log and announces it; returns its uuid. */
export async function createPoopLog(input: CreatePoopLogInput, database: PoopDatabase = appDb): Promise<string> {
  const userId = requireUser(input.userId);
  const uuid = randomUUID();
  const now = Date.now();
  await database
    .insertInto('poop_logs')
    .values({
      uuid,
      user_id: userId,
      ...timeColumns(input),
      ...attributeColumns(input),
      note: input.note ?? null,
      created_at: now,
      updated_at: now,
      deleted_at: null,
      is_synced: 0,
      synced_at: null,
    })
    .execute();
  emitter.emit('poopLogChanged', { userId });
  return uuid;
}

/**
 * Rewrites the times and attributes of a live log of the user. A note is changed only when one is given: the form
 * has no note field, and a note that came from the server stays. Fails when there is no such log.
 */
export async function updatePoopLog(input: UpdatePoopLogInput, database: PoopDatabase = appDb): Promise<void> {
  const userId = requireUser(input.userId);
  const result = await database
    .updateTable('poop_logs')
    .set({
      ...timeColumns(input),
      ...attributeColumns(input),
      ...(input.note === undefined ? {} : { note: input.note }),
      updated_at: stampUpdatedAt(),
      is_synced: 0,
    })
    .where('uuid', '=', input.uuid)
    .where('user_id', '=', userId)
    .where('deleted_at', 'is', null)
    .executeTakeFirst();
  if (Number(result.numUpdatedRows) === 0) throw missingLog();
}

/** Soft-deletes a live log of the user; the row stays, unsynced, for the next push. Fails when there is none. */
export async function deletePoopLog(
  { uuid, userId }: { uuid: string; userId: string | null | undefined },
  database: PoopDatabase = appDb,
): Promise<void> {
  const deleted = await softDeleteRows(database, 'poop_logs', {
    userId: requireUser(userId),
    column: 'uuid',
    values: [uuid],
  });
  if (deleted === 0) throw missingLog();
}

// ---- Reads ---------------------------------------------------------------------------------------------------

export async function readRecentPoopLog(
  userId: string | null,
  database: PoopDatabase = appDb,
): Promise<PoopLogRecord | null> {
  if (!userId) return null;
  const row = await database
    .selectFrom('poop_logs')
    .selectAll()
    .where('user_id', '=', userId)
    .where('deleted_at', 'is', null)
    .orderBy('start_local_timestamp', 'desc')
    .limit(1)
    .executeTakeFirst();
  return row ? mapPoopLog(row) : null;
}

/** The user's live logs recorded (by wall-clock time) between the two instants, both included, newest first. */
export async function readPoopLogs(
  { userId, startDate, endDate }: { userId: string | null; startDate: number; endDate: number },
  database: PoopDatabase = appDb,
): Promise<PoopLogRecord[]> {
  if (!userId) return [];
  const rows = await database
    .selectFrom('poop_logs')
    .selectAll()
    .where('user_id', '=', userId)
    .where('start_local_timestamp', '>=', toLocalTimestamp(startDate))
    .where('start_local_timestamp', '<=', toLocalTimestamp(endDate))
    .where('deleted_at', 'is', null)
    .orderBy('start_local_timestamp', 'desc')
    .execute();
  return rows.map((row) => mapPoopLog(row));
}

export async function readPoopLog(
  { userId, uuid }: { userId: string | null; uuid: string },
  database: PoopDatabase = appDb,
): Promise<PoopLogRecord | null> {
  if (!userId || !uuid) return null;
  const row = await database
    .selectFrom('poop_logs')
    .selectAll()
    .where('uuid', '=', uuid)
    .where('user_id', '=', userId)
    .where('deleted_at', 'is', null)
    .executeTakeFirst();
  return row ? mapPoopLog(row) : null;
}

const LOCAL_READ = { staleTime: Number.POSITIVE_INFINITY, networkMode: 'always' } as const;

export function recentPoopLogQueryOptions(userId: string | null, database?: PoopDatabase) {
  return queryOptions({
    queryKey: [...POOP_QUERY_PREFIX, 'recent_logs', { userId }] as const,
    queryFn: () => readRecentPoopLog(userId, database),
    ...LOCAL_READ,
  });
}

export function poopLogsQueryOptions(
  { userId, startDate, endDate }: { userId: string | null; startDate: number; endDate: number },
  database?: PoopDatabase,
) {
  return queryOptions({
    queryKey: [...POOP_QUERY_PREFIX, 'poop_logs', { userId, startDate, endDate }] as const,
    queryFn: () => readPoopLogs({ userId, startDate, endDate }, database),
    ...LOCAL_READ,
  });
}

export function poopLogQueryOptions(
  { userId, uuid }: { userId: string | null; uuid: string },
  database?: PoopDatabase,
) {
  return queryOptions({
    queryKey: [...POOP_QUERY_PREFIX, 'poop_log', { userId, uuid }] as const,
    queryFn: () => readPoopLog({ userId, uuid }, database),
    ...LOCAL_READ,
  });
}

/** The signed-in user's newest live log, or null. */
export function useRecentPoopLog() {
  const userId = useAtomValue(currentUserIdAtom);
  return useQuery(recentPoopLogQueryOptions(userId));
}

/** The signed-in user's live logs of the range, newest first. */
export function usePoopLogsQuery({ startDate, endDate }: { startDate: number; endDate: number }) {
  const userId = useAtomValue(currentUserIdAtom);
  return useQuery(poopLogsQueryOptions({ userId, startDate, endDate }));
}

/** The signed-in user's live log with this uuid, or null (another user's log counts as missing). */
export function usePoopLogQuery({ uuid }: { uuid: string }) {
  const userId = useAtomValue(currentUserIdAtom);
  return useQuery(poopLogQueryOptions({ userId, uuid }));
}
