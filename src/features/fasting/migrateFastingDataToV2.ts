/*
 * The one-time conversion of the older day records into finished fasts, run at every start of a signed-in session.
 * A day record becomes the fast of the night after it: from the day's last meal (or the declared early end of
 * eating, whichever is later) to the opening of the next date's eating window. A day record with neither holds
 * nothing to estimate from and is deleted. A converted or deleted row is never picked again, so later runs only
 * handle day records that the server delivered since.
 */
import { appLogger } from '@/foundation/logger';
import { db as appDb, type FastingDailyRecord } from '@/db';
import { inTransaction } from '@/db/inTransaction';

import {
  type FastingDatabase,
  getFastingRecordByUuid,
  getTodayCheckIns,
  selectLiveFastingRows,
  softDeleteOwnRow,
  updateOwnFastingRow,
} from './fastingRows';
import { getFastingDurationMinutes, isFastingGoalAchieved } from './fastingSessionService';

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

export interface MigratedFast {
  startLocalTimestamp: number;
  endLocalTimestamp: number;
  /** Whole minutes, never below 0. */
  actualFastingDuration: number;
  isGoalAchieved: boolean;
}

/**
 * The fast a day record stands for, given the local timestamps of the day's meals; null when it has neither meals
 * nor an early end. A last meal after the next eating start (possible with an eating start before 04:00) would give
 * a negative duration: it counts as 0 and is not achieved.
 */
export function estimateMigratedFast(
  record: Pick<
    FastingDailyRecord,
    'localFastingDayTimestamp' | 'eatingStartTime' | 'actualEatingEndTime' | 'fastingMinutesSnapshot'
  >,
  checkInLocalTimestamps: readonly number[],
): MigratedFast | null {
  const day = record.localFastingDayTimestamp;
  const earlyEnd =
    record.actualEatingEndTime === null || record.actualEatingEndTime === undefined
      ? null
      : day + record.actualEatingEndTime * MINUTE_MS;
  const lastMeal = checkInLocalTimestamps.length > 0 ? Math.max(...checkInLocalTimestamps) : null;
  let start: number;
  if (earlyEnd !== null && lastMeal !== null) start = Math.max(earlyEnd, lastMeal);
  else if (earlyEnd !== null) start = earlyEnd;
  else if (lastMeal !== null) start = lastMeal;
  else return null;
  const end = day + DAY_MS + record.eatingStartTime * MINUTE_MS;
  const minutes = getFastingDurationMinutes(start, end);
  const duration = Math.max(0, minutes);
  return {
    startLocalTimestamp: start,
    endLocalTimestamp: end,
    actualFastingDuration: duration,
    isGoalAchieved: minutes >= 0 && isFastingGoalAchieved(duration, record.fastingMinutesSnapshot),
  };
}

/** Converts or deletes one day record, read again in the transaction: a row changed since is taken as it is now. */
async function migrateDayRecord(tx: FastingDatabase, userId: string, uuid: string): Promise<void> {
  const record = await getFastingRecordByUuid(userId, uuid, tx);
  if (!record || record.startLocalTimestamp != null) return;
  const meals = await getTodayCheckIns(userId, record.localFastingDayTimestamp, tx);
  const fast = estimateMigratedFast(
    record,
    meals.map((meal) => meal.localTimestamp),
  );
  if (!fast) {
    await softDeleteOwnRow(tx, 'fasting_daily_records', userId, uuid);
    return;
  }
  await updateOwnFastingRow(tx, userId, uuid, {
    start_local_timestamp: fast.startLocalTimestamp,
    end_local_timestamp: fast.endLocalTimestamp,
    actual_fasting_duration: fast.actualFastingDuration,
    is_goal_achieved: fast.isGoalAchieved ? 1 : 0,
  });
}

/**
 * Turns every day record of the user into a finished fast or deletes it, one row at a time. A row that fails is
 * logged and left for the next start, so that one bad row never keeps the app from starting.
 */
export async function migrateFastingDataToV2(userId: string, database: FastingDatabase = appDb): Promise<void> {
  const rows = await selectLiveFastingRows(database, userId).where('start_local_timestamp', 'is', null).execute();
  for (const { uuid } of rows) {
    try {
      await inTransaction(database, (tx) => migrateDayRecord(tx, userId, uuid));
    } catch (error) {
      appLogger.error(`the fasting day record ${uuid} could not be converted into a fast`, error);
    }
  }
}
