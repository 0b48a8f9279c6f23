/*
 * Choosing how the day's exercise counts (smart mode, or a fixed share of the BMR by activity level): the choice
 * shows at once through the cached BMR record of today, is stored as today's record, and is taken back from the
 * cache when the write fails.
 */
import type { QueryClient } from '@tanstack/react-query';

import {
  type ActiveEnergyMode,
  type ActivityLevel,
  calculateProfileBmr,
  isActivityLevel,
} from '@/foundation/bodyEnergy';

import type { CurrentUser } from '@/api/types';
import type { UserBmrRecord } from '@/db';
import { updateUserBmr } from '@/db/bmrAndGoalRecords';

import { USER_BMR_QUERY_KEY_PREFIX } from './dietQueryOptions';

export type ActiveEnergyChoice = { mode: ActiveEnergyMode } | { level: ActivityLevel };

/** The mode the screen shows: smart unless the record says "FIXED". */
export function shownActiveEnergyMode(record: Pick<UserBmrRecord, 'activeEnergyMode'> | null): ActiveEnergyMode {
  return record?.activeEnergyMode === 'FIXED' ? 'FIXED' : 'SMART';
}

/** The BMR to store: the profile's when it is complete, else the record's own. */
export function bmrToStore(
  record: Pick<UserBmrRecord, 'bmr'>,
  me: Pick<CurrentUser, 'weight' | 'height' | 'birthday' | 'gender'> | null,
  now: number = Date.now(),
): number {
  if (!me) return record.bmr;
  const profile = calculateProfileBmr(me, now);
  return profile.bmr ?? record.bmr;
}

export interface ApplyActiveEnergyChoiceInput {
  client: QueryClient;
  /** The key of today's BMR query, whose cached record changes first. */
  queryKey: readonly unknown[];
  userId: string | null;
  record: UserBmrRecord | null;
  me: Pick<CurrentUser, 'weight' | 'height' | 'birthday' | 'gender'> | null;
  choice: ActiveEnergyChoice;
  write?: typeof updateUserBmr;
}

/**
 * Without a user or a record in force nothing happens; pressing the mode already chosen writes nothing either.
 * Resolves to whether a write was made and succeeded.
 */
export async function applyActiveEnergyChoice({
  client,
  queryKey,
  userId,
  record,
  me,
  choice,
  write = updateUserBmr,
}: ApplyActiveEnergyChoiceInput): Promise<boolean> {
  if (!userId || !record) return false;
  if ('mode' in choice && choice.mode === shownActiveEnergyMode(record)) return false;
  const activityLevel =
    'level' in choice ? choice.level : isActivityLevel(record.activityLevel) ? record.activityLevel : null;
  const activeEnergyMode = 'mode' in choice ? choice.mode : 'FIXED';
  const previous = client.getQueryData(queryKey);
  client.setQueryData(queryKey, { ...record, activityLevel, activeEnergyMode });
  try {
    await write({ bmr: bmrToStore(record, me), activityLevel, activeEnergyMode, userId });
  } catch {
    // The former choice shows again; the screen reports nothing.
    client.setQueryData(queryKey, previous);
    return false;
  }
  await client.invalidateQueries({ queryKey: USER_BMR_QUERY_KEY_PREFIX });
  return true;
}
