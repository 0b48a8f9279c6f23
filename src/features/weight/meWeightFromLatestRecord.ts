/*
 * What follows a new newest weight entry: the profile weight is brought in line with it, through the pending task.
 */
import { getDefaultStore } from 'jotai';

import { db as appDb } from '@/db';

import { meAtom } from '@/api/session';

import { scheduleMeWeightSyncTask } from './pendingMeWeightSync';
import { getLatestLiveWeightRecord, type WeightDatabase } from './weightRecords';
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
