/*
 * The writers and the range query of the mood log. Every write is scoped to one user's rows: a uuid from a route, a
 * link or another account on the phone never reaches someone else's log. The writers leave the query cache to their
 * callers (each knows when to re-read) and start the mood widget refresh themselves.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { getDefaultStore, useAtomValue } from 'jotai';
import type { Kysely } from 'kysely';

import { randomUUID } from '@/platform/ids';
import { toLocalTimestamp } from '@/foundation/dates';
import { emitter } from '@/foundation/eventBus';
import { t } from '@/foundation/i18n';
import { queryClient } from '@/foundation/queryClient';
import { type Database, db as appDb, type MoodLogRecord, mapMoodLog } from '@/db';
import { softDeleteRows, stampUpdatedAt } from '@/db/syncedRows';

import { debugError } from '@/api/debugConsole';
import { currentUserIdAtom } from '@/api/session';

import { saveMoodLogToAppleHealth } from './appleHealthMood';
import { scheduleWidgetRefreshForMood } from './moodWidget';
import {
  isPrimaryMood,
  MAX_MOOD_FACTOR_TAGS,
  type MoodFactorTag,
  type MoodRecordType,
  PRIMARY_MOOD_CONFIG,
  type PrimaryMood,
} from './moodVocabulary';

export type MoodDatabase = Kysely<Database>;

export const MOOD_QUERY_PREFIX = ['db', 'mood'] as const;

export interface CreateMoodLogInput {
  userId: string;
  recordType: MoodRecordType;
  /** The instant the mood refers to, epoch ms. */
  recordedAt: number;
  timeZone: string;
  primaryMood: PrimaryMood;
  factorTags: readonly MoodFactorTag[];
  note?: string | null;
}

export interface UpdateMoodLogInput extends Omit<CreateMoodLogInput, 'userId'> {
  uuid: string;
  /** The owner of the log; the signed-in user when absent. */
  userId?: string;
}

export function validateTags(tags: readonly string[]): void {
  if (tags.length > MAX_MOOD_FACTOR_TAGS) throw new Error('Factor tags cannot exceed 3 items');
}

function valenceOf(mood: string) {
  if (!isPrimaryMood(mood)) throw new Error(t('This mood is not known to the app.'));
  return PRIMARY_MOOD_CONFIG[mood].valence;
}

function requireMoment(recordedAt: number): number {
  if (typeof recordedAt !== 'number' || !Number.isFinite(recordedAt)) {
    throw new Error(t('The time of the mood is not a valid date.'));
  }
  return recordedAt;
}

function trimNote(note: string | null | undefined): string | null {
  const trimmed = note?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

function signedInUser(userId: string | undefined): string {
  const id = userId ?? getDefaultStore().get(currentUserIdAtom);
  if (!id) throw new Error(t('Sign in to change your mood logs.'));
  return id;
}

function refreshWidgetInBackground(database: MoodDatabase) {
  // The refresh catches its own failures; this only keeps a rejected promise from going unseen.
  scheduleWidgetRefreshForMood(database).catch((error: unknown) =>
    debugError('schedule mood widget refresh error', error),
  );
}

export async function createMoodLog(input: CreateMoodLogInput, database: MoodDatabase = appDb): Promise<string> {
  validateTags(input.factorTags);
  const valence = valenceOf(input.primaryMood);
  const recordedAt = requireMoment(input.recordedAt);
  const uuid = randomUUID();
  const now = Date.now();
  const note = trimNote(input.note);
  await database
    .insertInto('mood_logs')
    .values({
      uuid,
      user_id: input.userId,
      record_type: input.recordType,
      recorded_timestamp: recordedAt,
      recorded_local_timestamp: toLocalTimestamp(recordedAt),
      time_zone: input.timeZone,
      primary_mood: input.primaryMood,
      primary_mood_valence: valence,
      factor_tags: JSON.stringify(input.factorTags),
      note,
      created_at: now,
      updated_at: now,
      deleted_at: null,
      is_synced: 0,
      synced_at: null,
    })
    .execute();
  try {
    await saveMoodLogToAppleHealth({
      uuid,
      recordType: input.recordType,
      recordedAt,
      timeZone: input.timeZone,
      primaryMood: input.primaryMood,
      factorTags: [...input.factorTags],
      note,
      userId: input.userId,
    });
  } catch {
    // The log is written; the health store is a copy that a later sync can repair.
  }
  emitter.emit('moodLogChanged', { userId: input.userId });
  refreshWidgetInBackground(database);
  return uuid;
}

/** Rewrites a log of the user (also a soft-deleted one, which stays deleted). */
export async function updateMoodLog(input: UpdateMoodLogInput, database: MoodDatabase = appDb): Promise<void> {
  validateTags(input.factorTags);
  const valence = valenceOf(input.primaryMood);
  const recordedAt = requireMoment(input.recordedAt);
  const userId = signedInUser(input.userId);
  await database
    .updateTable('mood_logs')
    .set({
      record_type: input.recordType,
      recorded_timestamp: recordedAt,
      recorded_local_timestamp: toLocalTimestamp(recordedAt),
      time_zone: input.timeZone,
      primary_mood: input.primaryMood,
      primary_mood_valence: valence,
      factor_tags: JSON.stringify(input.factorTags),
      note: trimNote(input.note),
      updated_at: stampUpdatedAt(),
      is_synced: 0,
    })
    .where('uuid', '=', input.uuid)
    .where('user_id', '=', userId)
    .execute();
  refreshWidgetInBackground(database);
}

/** Soft-deletes one log of the user (the signed-in one when none is given). */
export async function deleteMoodLog(
  uuid: string,
  { userId, database = appDb }: { userId?: string; database?: MoodDatabase } = {},
): Promise<void> {
  await softDeleteRows(database, 'mood_logs', {
    userId: signedInUser(userId),
    column: 'uuid',
    values: [uuid],
    includeDeleted: true,
  });
  refreshWidgetInBackground(database);
}

export async function batchDeleteMoodLogs(
  { uuids, userId }: { uuids: readonly string[]; userId: string },
  database: MoodDatabase = appDb,
): Promise<void> {
  if (uuids.length === 0) return;
  // A log deleted before keeps its stamps, so a repeated delete pushes nothing again.
  await softDeleteRows(database, 'mood_logs', { userId, column: 'uuid', values: uuids });
  refreshWidgetInBackground(database);
}

/** The user's live logs whose recorded wall-clock time lies in the range (device clock, both ends included). */
export async function readMoodLogs(
  { userId, startDate, endDate }: { userId: string; startDate: number; endDate: number },
  database: MoodDatabase = appDb,
): Promise<MoodLogRecord[]> {
  const rows = await database
    .selectFrom('mood_logs')
    .selectAll()
    .where('user_id', '=', userId)
    .where('recorded_local_timestamp', '>=', toLocalTimestamp(startDate))
    .where('recorded_local_timestamp', '<=', toLocalTimestamp(endDate))
    .where('deleted_at', 'is', null)
    .orderBy('recorded_local_timestamp', 'desc')
    .execute();
  return rows.map((row) => mapMoodLog(row));
}

export function moodLogsQueryOptions({
  userId,
  startDate,
  endDate,
}: {
  userId: string | null;
  startDate: number;
  endDate: number;
}) {
  return queryOptions({
    queryKey: [...MOOD_QUERY_PREFIX, 'logs', { userId, startDate, endDate }] as const,
    queryFn: () => (userId ? readMoodLogs({ userId, startDate, endDate }) : Promise.resolve([])),
    staleTime: Number.POSITIVE_INFINITY,
    networkMode: 'always',
    enabled: userId !== null,
  });
}

/** The current user's logs of the range, newest first; nothing while the first read runs. */
export function useMoodLogsQuery({ startDate, endDate }: { startDate: number; endDate: number }) {
  const userId = useAtomValue(currentUserIdAtom);
  return useQuery(moodLogsQueryOptions({ userId, startDate, endDate }));
}

/** Re-reads every mood query and settles when the ones on screen are read. */
export function invalidateMoodQueries(): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: MOOD_QUERY_PREFIX });
}
