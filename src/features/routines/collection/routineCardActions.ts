/*
 * What a routine card and the collection screen do with a routine: start it as the live gym session, copy a
 * built-in one into the user's collection, open one in the routine editor, and delete one of the user's own.
 */
import type { QueryClient } from '@tanstack/react-query';
import { getDefaultStore } from 'jotai';
import type { Kysely } from 'kysely';

import { randomUUID } from '@/platform/ids';
import { t } from '@/foundation/i18n';
import { queryClient as appQueryClient } from '@/foundation/queryClient';
import { db as appDb } from '@/db/database';
import type { GymSessionRoutineCollectionRecord, GymSessionRoutineRecord } from '@/db/rowMappers';
import { mapGymSessionRoutineCollection } from '@/db/rowMappers';
import type { Database } from '@/db/schema';
import { softDeleteRows } from '@/db/syncedRows';

import { gymSessionAtom } from '@/features/gym/gymSessionAtom';
import { startGymSessionNotification } from '@/features/gym/gymSessionNotification';
import { buildRoutineLogsDocument } from '@/features/gym/gymSessionSave';
import type { GymSession, GymSessionLog } from '@/features/gym/gymSessionTypes';
import { gymSessionRoutineTitleAtom, initGymSessionAtomsFromGymSession } from '@/features/gym/gymLoggerCells';

import { routineDisplayTitle } from './routineQueries';

type Store = ReturnType<typeof getDefaultStore>;

export interface RoutineActionDependencies {
  database?: Kysely<Database>;
  queryClient?: QueryClient;
  store?: Store;
  now?: () => number;
  createId?: () => string;
}

/** A routine's logs as the logger reads them; a routine without readable logs has none. */
export function routineLogsOf(routine: Pick<GymSessionRoutineRecord, 'logs'>): GymSessionLog[] {
  return Array.isArray(routine.logs) ? (routine.logs as unknown as GymSessionLog[]) : [];
}

/** The route of the routine editor over the cells of draft `id`. */
export function routineEditorHref(id: string): string {
  return `/gym/edit?id=${encodeURIComponent(id)}&is_routine=true`;
}

/** The live session a routine starts: fresh ids, every set to do again with no rest recorded. */
export function buildGymSessionFromRoutine(
  routine: Pick<GymSessionRoutineRecord, 'uuid' | 'logs'>,
  userId: string,
  now: number,
  createId: () => string = randomUUID,
): GymSession {
  const logs = routineLogsOf(routine).map((log) => ({
    ...log,
    id: createId(),
    sets: log.sets.map((set) => ({ ...set, id: createId(), isCompleted: false, restTimeInterval: 0 })),
  }));
  return {
    id: createId(),
    createdAt: now,
    logs,
    startDate: now,
    updatedAt: now,
    userId,
    notes: '',
    routineUuid: routine.uuid,
  };
}

/** Starts the routine as the live session; the caller has asked first when one was already running. */
export function startRoutine(
  routine: Pick<GymSessionRoutineRecord, 'uuid' | 'logs'>,
  userId: string,
  { store = getDefaultStore(), now = Date.now, createId = randomUUID }: RoutineActionDependencies = {},
): void {
  store.set(gymSessionAtom, buildGymSessionFromRoutine(routine, userId, now(), createId));
  startGymSessionNotification(store);
}

/**
 * The user's collection that new routines go into: the first that is not deleted, as the routine editor picks it,
 * so that a copy never lands in a collection that is gone.
 */
export async function readOwnRoutineCollection(
  userId: string,
  database: Kysely<Database> = appDb,
): Promise<GymSessionRoutineCollectionRecord | null> {
  const row = await database
    .selectFrom('gym_session_routine_collections')
    .selectAll()
    .where('user_id', '=', userId)
    .where('deleted_at', 'is', null)
    .executeTakeFirst();
  return row ? mapGymSessionRoutineCollection(row) : null;
}

/** Copies a built-in routine into the user's collection; answers the collection's name for the toast. */
export async function copyRoutine(
  routine: GymSessionRoutineRecord,
  userId: string,
  locale: string,
  {
    database = appDb,
    queryClient = appQueryClient,
    now = Date.now,
    createId = randomUUID,
  }: RoutineActionDependencies = {},
): Promise<string> {
  const collection = await readOwnRoutineCollection(userId, database);
  if (!collection) throw new Error(t('Routine collection not found'));
  const collectionName = routineDisplayTitle(collection, locale);
  const logs = routineLogsOf(routine).map((log) => ({
    ...log,
    id: createId(),
    sets: log.sets.map((set) => ({ ...set, id: createId() })),
  }));
  const at = now();
  await database
    .insertInto('gym_session_routines')
    .values({
      uuid: createId(),
      user_id: userId,
      collection_uuid: collection.uuid,
      title: routineDisplayTitle(routine, locale),
      description: '',
      logs: buildRoutineLogsDocument(logs),
      localizations: '{}',
      created_at: at,
      updated_at: at,
      deleted_at: null,
      is_synced: 0,
      synced_at: null,
    })
    .execute();
  await Promise.all([
    queryClient.invalidateQueries({ queryKey: ['db', 'gym_session_routine_collections'] }),
    queryClient.invalidateQueries({ queryKey: ['db', 'gym_session_routines', { collectionUuid: collection.uuid }] }),
  ]);
  return collectionName;
}

/**
 * Soft-deletes one of the signed-in user's routines; the delete is newer than any copy the server still holds and
 * wins the next sync.
 */
export async function deleteRoutine(
  routine: Pick<GymSessionRoutineRecord, 'uuid' | 'collectionUuid'>,
  {
    database = appDb,
    queryClient = appQueryClient,
    now = Date.now,
    userId,
  }: RoutineActionDependencies & { userId?: string | null } = {},
): Promise<void> {
  await softDeleteRows(database, 'gym_session_routines', {
    userId,
    column: 'uuid',
    values: [routine.uuid],
    includeDeleted: true,
    now: now(),
  });
  await queryClient.invalidateQueries({
    queryKey: ['db', 'gym_session_routines', { collectionUuid: routine.collectionUuid }],
  });
}

/** Opens the routine in the editor; saving there updates its row, since the draft id is its uuid. */
export function openRoutineInEditor(
  routine: GymSessionRoutineRecord,
  { store = getDefaultStore(), now = Date.now }: RoutineActionDependencies = {},
): string {
  const at = now();
  initGymSessionAtomsFromGymSession({
    id: routine.uuid,
    createdAt: at,
    logs: routineLogsOf(routine),
    startDate: at,
    updatedAt: at,
    userId: routine.userId,
    notes: routine.description ?? '',
  });
  store.set(gymSessionRoutineTitleAtom, routine.title);
  return routineEditorHref(routine.uuid);
}

/** A new, empty routine draft in the editor, with an empty title rather than one left from an earlier edit. */
export function openRoutineEditor(
  userId: string,
  { store = getDefaultStore(), now = Date.now, createId = randomUUID }: RoutineActionDependencies = {},
): string {
  const id = createId();
  const at = now();
  initGymSessionAtomsFromGymSession({ id, createdAt: at, updatedAt: at, userId, startDate: at, logs: [], notes: '' });
  store.set(gymSessionRoutineTitleAtom, '');
  return routineEditorHref(id);
}
