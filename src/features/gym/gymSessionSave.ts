/*
 * Writing a gym session from a logger: an edited stored session replaces its rows (the sets and blocks that were
 * removed are deleted, the others upserted, in one transaction), and a routine draft is checked and stored as a
 * routine of the user's collection.
 */
import type { QueryClient } from '@tanstack/react-query';
import type { getDefaultStore } from 'jotai';
import type { Kysely, Transaction } from 'kysely';

import { randomUUID } from '@/platform/ids';
import { t, withoutWordBreaks } from '@/foundation/i18n';
import { queryClient as appQueryClient } from '@/foundation/queryClient';
import { InputRefusal } from '@/foundation/refusal';
import { type Database, db as appDb } from '@/db';
import { stampUpdatedAt } from '@/db/syncedRows';

import { type GymSessionCell, gymSessionRoutineTitleAtom } from './gymLoggerCells';
import { GYM_SESSION_QUERY_KEY_PREFIX } from './gymSessionReader';
import {
  buildDbGymLogSetsFromGymSession,
  buildDbGymLogsFromGymSession,
  buildDbGymSessionFromGymSession,
} from './gymSessionRows';
import type { GymSession, GymSessionLog, GymSessionLogSet } from './gymSessionTypes';

type Store = ReturnType<typeof getDefaultStore>;

/** Every read of stored routines lies under this key. */
export const GYM_SESSION_ROUTINES_QUERY_KEY_PREFIX = ['db', 'gym_session_routines'] as const;
export const GYM_ROUTINE_TITLE_MAX = 20;

/** A check of a routine draft failed; its message is what the user reads. */
export class GymRoutineDraftError extends InputRefusal {}

/**
 * Writes the rows of `session` inside `tx`: stored sets and blocks of the session that are no longer in it are
 * deleted, the others inserted or replaced, and the session row upserted. `overrides` replace columns of the
 * session row and the blocks' start date (the finish sets the chosen times).
 */
export async function writeGymSessionRows(
  tx: Transaction<Database>,
  session: GymSession,
  overrides: { updatedAt: number; startDate: number; endDate: number | null },
): Promise<void> {
  const sessionRow = {
    ...buildDbGymSessionFromGymSession(session, { isSynced: false }),
    updated_at: overrides.updatedAt,
    start_date: overrides.startDate,
    end_date: overrides.endDate,
    synced_at: null,
  };
  const logRows = buildDbGymLogsFromGymSession(session).map((row) => ({
    ...row,
    session_start_date: overrides.startDate,
  }));
  const setRows = buildDbGymLogSetsFromGymSession(session);

  // Every statement is of the session's owner: a row of another account on the phone under one of these ids is
  // neither deleted nor overwritten.
  const owner = sessionRow.user_id;
  const storedLogIds = (
    await tx
      .selectFrom('gym_logs')
      .select('id')
      .where('session_id', '=', session.id)
      .where('user_id', '=', owner)
      .execute()
  ).map((row) => row.id);
  const storedSetIds =
    storedLogIds.length === 0
      ? []
      : (
          await tx
            .selectFrom('gym_log_sets')
            .select('id')
            .where('log_id', 'in', storedLogIds)
            .where('user_id', '=', owner)
            .execute()
        ).map((row) => row.id);
  const newSetIds = new Set(setRows.map((row) => row.id));
  const goneSetIds = storedSetIds.filter((id) => !newSetIds.has(id));
  if (goneSetIds.length > 0) {
    await tx.deleteFrom('gym_log_sets').where('id', 'in', goneSetIds).where('user_id', '=', owner).execute();
  }
  for (const row of setRows) {
    const { id: _id, ...changes } = row;
    await tx
      .insertInto('gym_log_sets')
      .values(row)
      .onConflict((conflict) =>
        conflict.column('id').doUpdateSet(changes).where('gym_log_sets.user_id', '=', row.user_id),
      )
      .execute();
  }
  const newLogIds = new Set(logRows.map((row) => row.id));
  const goneLogIds = storedLogIds.filter((id) => !newLogIds.has(id));
  if (goneLogIds.length > 0) {
    await tx.deleteFrom('gym_logs').where('id', 'in', goneLogIds).where('user_id', '=', owner).execute();
  }
  for (const row of logRows) {
    const { id: _id, ...changes } = row;
    await tx
      .insertInto('gym_logs')
      .values(row)
      .onConflict((conflict) => conflict.column('id').doUpdateSet(changes).where('gym_logs.user_id', '=', row.user_id))
      .execute();
  }
  const { id: _id, ...sessionChanges } = sessionRow;
  await tx
    .insertInto('gym_sessions')
    .values(sessionRow)
    .onConflict((conflict) =>
      conflict
        .column('id')
        .doUpdateSet({ ...sessionChanges, updated_at: stampUpdatedAt(sessionRow.updated_at, 'gym_sessions') })
        .where('gym_sessions.user_id', '=', owner),
    )
    .execute();
}

/** Reads the gym-session lists again, the ones of activity detail pages first. */
export async function invalidateGymSessionQueries(client: QueryClient = appQueryClient): Promise<void> {
  await client.invalidateQueries({
    predicate: (query) =>
      query.queryKey[0] === 'db' &&
      query.queryKey[1] === 'activity' &&
      query.queryKey[2] === 'detail' &&
      query.queryKey.includes('gym_session'),
  });
  await client.invalidateQueries({ queryKey: GYM_SESSION_QUERY_KEY_PREFIX });
}

export interface GymSaveDependencies {
  database?: Kysely<Database>;
  queryClient?: QueryClient;
  now?: () => number;
}

/** Saves the stored session held in the editor's cell over its rows. */
export async function saveEditedGymSession(
  store: Store,
  cell: GymSessionCell,
  { database = appDb, queryClient = appQueryClient, now = Date.now }: GymSaveDependencies = {},
): Promise<void> {
  const session = store.get(cell);
  if (!session) return;
  await database.transaction().execute((tx) =>
    writeGymSessionRows(tx, session, {
      updatedAt: now(),
      startDate: session.startDate,
      endDate: session.endDate ?? null,
    }),
  );
  await invalidateGymSessionQueries(queryClient);
}

type Present<T> = { [K in keyof T]: Exclude<T[K], undefined> };

/** The keys in the order the routine document holds them, absent values left out. */
function ordered<T extends object>(record: T, keys: readonly (keyof T)[]): Partial<Present<T>> {
  const result: Partial<Present<T>> = {};
  for (const key of keys) {
    if (record[key] !== undefined) result[key] = record[key] as Present<T>[typeof key];
  }
  return result;
}

const LOG_KEYS = ['id', 'exerciseId', 'superset', 'notes', 'sets', 'bodyWeight', 'leftRightInput'] as const;
const SET_KEYS = [
  'id',
  'reps',
  'weight',
  'repsText',
  'weightText',
  'weightUnit',
  'restTimeInterval',
  'isCompleted',
  'leftWeight',
  'leftWeightText',
  'duration',
  'timerCountdown',
] as const;

/** The text of `gym_session_routines.logs` for the draft's blocks. */
export function buildRoutineLogsDocument(logs: readonly GymSessionLog[]): string {
  return JSON.stringify(
    logs.map((log) =>
      ordered(
        { ...log, sets: log.sets.map((set) => ordered<GymSessionLogSet>(set, SET_KEYS)) } as GymSessionLog,
        LOG_KEYS,
      ),
    ),
  );
}

/** The first check of the draft that fails, as the message the user reads; null when the draft may be stored. */
export function checkGymRoutineDraft(draft: GymSession, title: string): string | null {
  if (title.trim() === '') return t('Please enter the name');
  if (title.length > GYM_ROUTINE_TITLE_MAX) {
    return t('The name should be less than {count} characters', { count: GYM_ROUTINE_TITLE_MAX });
  }
  if (draft.logs.length === 0) return t('Add at least one exercise to the routine');
  if (draft.logs.some((log) => (log.superset?.length ?? 0) > 0)) {
    return t('Superset is not supported for routine currently');
  }
  return null;
}

/**
 * The user's routine collection that is not deleted, the first the database returns. A user whose collection has
 * not come down from the server yet gets one made here, so that a first routine is never refused.
 */
async function routineCollectionOf(tx: Transaction<Database>, userId: string, at: number): Promise<string> {
  const stored = await tx
    .selectFrom('gym_session_routine_collections')
    .select('uuid')
    .where('user_id', '=', userId)
    .where('deleted_at', 'is', null)
    .executeTakeFirst();
  if (stored) return stored.uuid;
  const uuid = randomUUID();
  await tx
    .insertInto('gym_session_routine_collections')
    .values({
      uuid,
      user_id: userId,
      title: withoutWordBreaks(t('My routines')),
      image: '',
      description: null,
      localizations: null,
      created_at: at,
      updated_at: at,
      deleted_at: null,
      is_synced: 0,
      synced_at: null,
    })
    .execute();
  return uuid;
}

/** Checks the routine draft held in the editor's cell and stores it under its id in the user's collection. */
export async function saveGymRoutineDraft(
  store: Store,
  cell: GymSessionCell,
  { database = appDb, queryClient = appQueryClient, now = Date.now }: GymSaveDependencies = {},
): Promise<void> {
  const draft = store.get(cell);
  if (!draft) return;
  const title = store.get(gymSessionRoutineTitleAtom);
  const failure = checkGymRoutineDraft(draft, title);
  if (failure) throw new GymRoutineDraftError(failure);
  // A collection the user deleted must not take new routines: they would vanish with it.
  const logs = buildRoutineLogsDocument(draft.logs);
  const at = now();
  await database.transaction().execute(async (tx) => {
    const collectionUuid = await routineCollectionOf(tx, draft.userId, at);
    await tx
      .insertInto('gym_session_routines')
      .values({
        uuid: draft.id,
        user_id: draft.userId,
        collection_uuid: collectionUuid,
        title,
        description: null,
        logs,
        localizations: null,
        created_at: at,
        updated_at: at,
        deleted_at: null,
        is_synced: 0,
        synced_at: null,
      })
      .onConflict((conflict) =>
        conflict
          .column('uuid')
          .doUpdateSet({ logs, updated_at: stampUpdatedAt(at, 'gym_session_routines'), is_synced: 0, title }),
      )
      .execute();
  });
  await queryClient.invalidateQueries({ queryKey: GYM_SESSION_ROUTINES_QUERY_KEY_PREFIX });
}
