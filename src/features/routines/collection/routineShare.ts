/*
 * Preparing a routine for sharing: the card shows a snapshot of it, and its QR code carries the routine's uuid,
 * which another user's phone asks the server for. The routine must therefore be on the server first, so an
 * unsynced one goes through a cloud sync before it may be shared.
 */
import { getDefaultStore } from 'jotai';

import { msg, t } from '@/foundation/i18n';
import { db } from '@/db/database';
import { type GymSessionRoutineRecord, mapGymSessionRoutine } from '@/db/rowMappers';

import { cloudSynchronizer } from '@/sync/cloudSynchronizer';
import { assertOnlineFeature } from '@/sync/offlineErrors';
import { localGymSessionsSyncErrorMsgAtom } from '@/sync/syncStatus';

import { routineLogsOf } from './routineCardActions';
import { routineDisplayTitle } from './routineQueries';

export interface RoutineShareAvatar {
  uri: string;
}

/** What the share card shows. */
export interface RoutineShareSnapshot {
  routineUuid: string;
  routineTitle: string;
  exerciseCount: number;
  previewExerciseIds: string[];
  userName: string;
  userAvatar: RoutineShareAvatar | null;
}

export const ROUTINE_SHARING_FEATURE = msg('Routine sharing');
const PREVIEW_TILES = 3;

export function buildRoutineShareSnapshot({
  routine,
  locale,
  userName,
  userAvatar,
}: {
  routine: GymSessionRoutineRecord;
  locale: string;
  userName: string;
  userAvatar: RoutineShareAvatar | null;
}): RoutineShareSnapshot {
  const logs = routineLogsOf(routine);
  return {
    routineUuid: routine.uuid,
    routineTitle: routineDisplayTitle(routine, locale),
    exerciseCount: logs.length,
    previewExerciseIds: logs.slice(0, PREVIEW_TILES).map((log) => log.exerciseId),
    userName,
    userAvatar,
  };
}

/** The routine row with that uuid, deleted or not. */
export async function getLatestRoutine(uuid: string): Promise<GymSessionRoutineRecord | null> {
  const row = await db.selectFrom('gym_session_routines').selectAll().where('uuid', '=', uuid).executeTakeFirst();
  return row ? mapGymSessionRoutine(row) : null;
}

export async function prepareRoutineShare({
  routine,
  locale,
  userName,
  userAvatar,
  syncCloud = () => cloudSynchronizer.sync(),
  getRoutineByUuid = getLatestRoutine,
  getLatestGymSyncErrorMessage = () => getDefaultStore().get(localGymSessionsSyncErrorMsgAtom),
}: {
  routine: GymSessionRoutineRecord;
  locale: string;
  userName: string;
  userAvatar: RoutineShareAvatar | null;
  syncCloud?: () => Promise<void>;
  getRoutineByUuid?: (uuid: string) => Promise<GymSessionRoutineRecord | null>;
  getLatestGymSyncErrorMessage?: () => string;
}): Promise<{ snapshot: RoutineShareSnapshot; didSync: boolean }> {
  if (routine.isSynced) {
    return { snapshot: buildRoutineShareSnapshot({ routine, locale, userName, userAvatar }), didSync: false };
  }
  assertOnlineFeature(t(ROUTINE_SHARING_FEATURE));
  await syncCloud();
  const latest = await getRoutineByUuid(routine.uuid);
  // A routine deleted meanwhile must not be handed out: the server no longer serves it.
  if (!latest || latest.deletedAt != null) throw new Error(t('Routine not found'));
  if (latest.isSynced) {
    return { snapshot: buildRoutineShareSnapshot({ routine: latest, locale, userName, userAvatar }), didSync: true };
  }
  const syncError = getLatestGymSyncErrorMessage();
  throw new Error(syncError !== '' ? syncError : t('Routine share sync failed'));
}
