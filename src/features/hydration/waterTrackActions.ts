/*
 * The writes of the Track view and its drink list, with what follows each: the water queries are invalidated, and
 * when today's total may have changed the reminders are checked and the widget redrawn, without waiting. A failed
 * write shows the error toast and resolves false, so a press handler never rejects.
 */
import { appLogger } from '@/foundation/logger';
import { queryClient } from '@/foundation/queryClient';
import { SignedOutWriteError } from '@/db/retiredSessionUsers';

import { toastError } from '@/api/toastError';

import { cancelTodayWaterRemindersIfGoalMet } from '@/features/notifications/waterReminders';

import type { BeverageType } from './beverages';
import { invalidateWaterGoalQueries, invalidateWaterLogQueries } from './waterQueries';
import type { WaterDatabase } from './waterReads';
import { isWaterLogDateInPast, waterLogTimestampFor } from './waterLogDate';
import { batchDeleteWaterLogs, createWaterLog, deleteWaterLog, updateWaterGoal } from './waterStore';
import { scheduleWidgetRefreshForWater } from './waterWidget';

/** Started after a write; its failure is logged, as the write itself succeeded. */
export function refreshWaterWidgetInBackground(database?: WaterDatabase): void {
  scheduleWidgetRefreshForWater(database).catch((error: unknown) => {
    appLogger.error('the water widget could not be refreshed', error);
  });
}

export interface LogDrinkInput {
  userId: string | null;
  volumeMicroml: number;
  beverageType: BeverageType;
  /** A moment of the day on screen. */
  shownDay: number;
  timeZone: string;
}

/** Runs a write; false after showing its failure in the error toast. */
async function written(write: () => Promise<unknown>): Promise<boolean> {
  try {
    await write();
    return true;
  } catch (error) {
    toastError(error);
    return false;
  }
}

/** A press with nobody signed in (the session ended meanwhile): said, not dropped in silence. */
function signedOut(): false {
  toastError(new SignedOutWriteError());
  return false;
}

/** Logs one drink on the day shown; true once it is stored. */
export async function logDrink(
  { userId, volumeMicroml, beverageType, shownDay, timeZone }: LogDrinkInput,
  database?: WaterDatabase,
): Promise<boolean> {
  if (!userId) return signedOut();
  const timestamp = waterLogTimestampFor(shownDay);
  if (!(await written(() => createWaterLog({ volumeMicroml, beverageType, userId, timestamp, timeZone }, database))))
    return false;
  invalidateWaterGoalQueries(queryClient);
  invalidateWaterLogQueries(queryClient);
  // A drink on a past day changes neither today's reminders nor the widget's today.
  if (!isWaterLogDateInPast(timestamp)) {
    cancelTodayWaterRemindersIfGoalMet(userId).catch((error: unknown) => {
      appLogger.error('the water reminders could not be checked', error);
    });
    refreshWaterWidgetInBackground(database);
  }
  return true;
}

/** The swipe delete of one drink; true once it is deleted. */
export async function deleteDrink(
  { uuid, userId }: { uuid: string; userId: string | null },
  database?: WaterDatabase,
): Promise<boolean> {
  if (!userId) return signedOut();
  if (!(await written(() => deleteWaterLog({ uuid, userId }, database)))) return false;
  invalidateWaterLogQueries(queryClient);
  refreshWaterWidgetInBackground(database);
  return true;
}

/** The batch delete of the selection; true once they are deleted. */
export async function batchDeleteDrinks(
  { uuids, userId }: { uuids: readonly string[]; userId: string | null },
  database?: WaterDatabase,
): Promise<boolean> {
  if (!userId) return signedOut();
  if (!(await written(() => batchDeleteWaterLogs({ uuids, userId }, database)))) return false;
  invalidateWaterLogQueries(queryClient);
  invalidateWaterGoalQueries(queryClient);
  refreshWaterWidgetInBackground(database);
  return true;
}

/** The daily goal from today on; true once it is stored. */
export async function saveWaterGoal(
  { targetMicroml, userId }: { targetMicroml: number; userId: string | null },
  database?: WaterDatabase,
): Promise<boolean> {
  if (!userId) return signedOut();
  if (!(await written(() => updateWaterGoal({ targetMicroml, userId }, database)))) return false;
  invalidateWaterGoalQueries(queryClient);
  return true;
}
