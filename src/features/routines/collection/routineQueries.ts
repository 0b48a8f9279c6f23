/*
 * The cached reads of the routine collection screen: one collection's routines (the user's own and the built-in
 * ones, newest first) and, from the gym idle view's module, the collections themselves.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import type { Kysely } from 'kysely';
import { useMemo } from 'react';

import { db } from '@/db/database';
import { type GymSessionRoutineRecord, mapGymSessionRoutine } from '@/db/rowMappers';
import type { Database } from '@/db/schema';

import { currentUserIdAtom } from '@/api/session';

export { useGymSessionRoutineCollectionsQuery } from '@/features/gym/GymRoutineList';

/**
 * Rows with this `user_id` are read for every user, next to the user's own.
 */
export const BUILT_IN_ROUTINE_OWNER = '0';

/**
 * The user id is part of the key, so two accounts on one phone never share a cached list. Both
 * parts may still be missing, because the hook builds its key before they are known.
 */
export function getGymSessionRoutinesQueryKey(collectionUuid: string | undefined, userId: string | null) {
  return ['db', 'gym_session_routines', { collectionUuid, userId }] as const;
}

export async function readGymSessionRoutines(
  { collectionUuid, userId }: { collectionUuid: string; userId: string },
  database: Kysely<Database> = db,
): Promise<GymSessionRoutineRecord[]> {
  // The two owners form one group, so the collection and deletion filters apply to built-in rows
  // as well.
  const rows = await database
    .selectFrom('gym_session_routines')
    .selectAll()
    .where((eb) => eb.or([eb('user_id', '=', userId), eb('user_id', '=', BUILT_IN_ROUTINE_OWNER)]))
    .where('collection_uuid', '=', collectionUuid)
    .where('deleted_at', 'is', null)
    .orderBy('created_at', 'desc')
    .execute();
  return rows.map((row) => mapGymSessionRoutine(row));
}

export function useGymSessionRoutinesQuery({ collectionUuid }: { collectionUuid: string | undefined }) {
  const userId = useAtomValue(currentUserIdAtom);
  // The read goes to the local database, so it also runs without a network. The result never goes
  // stale by age, so code that changes routines must invalidate this key.
  const options = useMemo(
    () =>
      queryOptions({
        queryKey: getGymSessionRoutinesQueryKey(collectionUuid, userId),
        // The casts hold because `enabled` keeps the query from running until both ids are there.
        queryFn: () => readGymSessionRoutines({ collectionUuid: collectionUuid as string, userId: userId as string }),
        enabled: !!userId && !!collectionUuid,
        networkMode: 'always',
        staleTime: Number.POSITIVE_INFINITY,
      }),
    [collectionUuid, userId],
  );
  return useQuery(options);
}

/** The routine's title in the active language, else its stored title. */
export function routineDisplayTitle(routine: Pick<GymSessionRoutineRecord, 'title' | 'localizations'>, locale: string) {
  // The locale must match a key exactly: with only 'zh-Hans' stored, 'en' gives the plain title.
  // An empty translation counts as missing.
  const localized = routine.localizations?.[locale];
  return typeof localized === 'string' && localized !== '' ? localized : routine.title;
}
