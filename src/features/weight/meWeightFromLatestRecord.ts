/*
 * What follows a change of the newest weight entry (a new one, or the deletion of the newest): the profile weight
 * is brought in line with the newest live entry, through the pending task.
 */
import { getDefaultStore } from 'jotai';

import { db as appDb } from '@/db';

import { meAtom } from '@/api/session';

import { scheduleMeWeightSyncTask } from './pendingMeWeightSync';
import {
  deleteWeightRecord,
  getLatestLiveWeightRecord,
  handleInsertedWeightRecord,
  type WeightDatabase,
} from './weightRecords';
import { shouldUpdateMeWeight } from './weightRules';

/**
 * Schedules the profile-weight upload when the newest live entry differs from the profile weight; answers whether
 * it did, without waiting for the upload. A failed read reaches the caller.
 */
export async function syncMeWeightFromLatestWeightRecord(database: WeightDatabase = appDb): Promise<boolean> {
  const me = getDefaultStore().get(meAtom);
  if (!me) return false;
  const latest = await getLatestLiveWeightRecord(me.id, database);
  if (!latest || !shouldUpdateMeWeight(me.weight, latest.kgWeight)) return false;
  scheduleMeWeightSyncTask(me, { ...me, weight: latest.kgWeight });
  return true;
}

/**
 * Deletes one entry of the user and lets the profile weight, today's base burn and the estimates that use them
 * follow the newest entry that remains at once: a mistyped newest weight leaves nothing behind. With no entry left,
 * the profile keeps its weight.
 */
export async function deleteWeightEntry(
  { uuid, userId }: { uuid: string; userId: string },
  database: WeightDatabase = appDb,
): Promise<void> {
  await deleteWeightRecord({ uuid, userId }, database);
  await handleInsertedWeightRecord(userId);
  await syncMeWeightFromLatestWeightRecord(database);
}
