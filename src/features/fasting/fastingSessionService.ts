/*
 * Fasts: periods without food that the user starts and ends by hand. A fast is a row of `fasting_daily_records`
 * with a local start; rows without one are the older day records (see the plan service). Durations and verdicts
 * come from the local timestamps; the instants serve the widget and the server.
 *
 * After each write the overtime reminder is brought in line with the running fast and the widget document is
 * rebuilt. Cached queries are left to the callers (the action hooks invalidate them).
 */
import { randomUUID } from '@/platform/ids';
import { toLocalTimestamp } from '@/foundation/dates';
import { emitter } from '@/foundation/eventBus';
import { t } from '@/foundation/i18n';
import { db as appDb, type FastingDailyRecord, type FastingPlanRecord, mapFastingDailyRecord } from '@/db';
import { inTransaction } from '@/db/inTransaction';
import { LONGEST_FAST_MS } from '@/db/recordBounds';

import { getFastingDay } from './fastingDay';
import { fastingInstant } from './fastingInstant';
import {
  type FastingDatabase,
  getActiveFastingSession,
  getFastingRecordByUuid,
  selectFinishedFasts,
  selectLiveFastingRows,
  softDeleteOwnRow,
  updateOwnFastingRow,
} from './fastingRows';
import { cancelFastingOvertimeReminder, scheduleFastingOvertimeReminder } from './fastingReminders';
import { scheduleWidgetRefreshForFasting } from './fastingWidget';

export { getActiveFastingSession, getFastingRecordByUuid } from './fastingRows';

const MINUTE_MS = 60_000;
/** The overtime reminder comes this long after the target is reached. */
const OVERTIME_MINUTES = 60;

export function isFastingGoalAchieved(duration: number | null | undefined, targetMinutes: number): boolean {
  if (duration === null || duration === undefined) return false;
  return duration >= targetMinutes;
}

/**
 * The local timestamp at which a fast that started at `startLocalTimestamp` reaches its target. The target is
 * real time: a 16-hour fast begun at 20:00 on the night the clocks go forward ends at 13:00, not at 12:00.
 */
export function getExpectedFastingEndLocalTimestamp(
  startLocalTimestamp: number,
  fastingMinutes: number,
  startTimestamp?: number | null,
  timeZone?: string | null,
): number {
  return toLocalTimestamp(fastingInstant(startLocalTimestamp, startTimestamp, timeZone) + fastingMinutes * MINUTE_MS);
}

/** The instant of the overtime reminder: one hour (of real time) after the target is reached. */
export function getFastingOvertimeReminderTimestamp(
  startLocalTimestamp: number,
  fastingMinutes: number,
  startTimestamp?: number | null,
  timeZone?: string | null,
): number {
  const start = fastingInstant(startLocalTimestamp, startTimestamp, timeZone);
  return start + (fastingMinutes + OVERTIME_MINUTES) * MINUTE_MS;
}

/**
 * Whole minutes of real time from a local start to a local end, both read in the device's zone: the wall clock
 * would count the night the clocks change an hour long or short.
 */
export function getFastingDurationMinutes(startLocalTimestamp: number, endLocalTimestamp: number): number {
  return Math.floor((fastingInstant(endLocalTimestamp) - fastingInstant(startLocalTimestamp)) / MINUTE_MS);
}

function requireTime(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new Error(t('The time of the fast is not a valid date.'));
  }
  return value;
}

function optionalTime(value: unknown): number | null {
  return value === null || value === undefined ? null : requireTime(value);
}

/**
 * Refuses a fast that would end at or before its start (it would store a negative duration), or so long after it
 * that no server or phone would take the record. Judged on the instants: an end in the hour the clocks repeat, or
 * after a flight west, may show an earlier wall-clock time than its start.
 */
function requireEndAfterStart(startInstant: number, endInstant: number): void {
  if (endInstant <= startInstant) throw new Error(t('The end of a fast must be after its start.'));
  if (endInstant - startInstant > LONGEST_FAST_MS) {
    throw new Error(t('A fast cannot last longer than {days} days.', { days: LONGEST_FAST_MS / 86_400_000 }));
  }
}

/**
 * Puts the overtime reminder where the running fast needs it, or cancels it: with no running fast, or when the
 * moment has already passed, nothing stays pending.
 */
export async function refreshFastingOvertimeReminder(
  userId: string,
  database: FastingDatabase = appDb,
  now: number = Date.now(),
): Promise<void> {
  const running = await getActiveFastingSession(userId, database);
  const start = running?.startLocalTimestamp;
  if (!running || start === null || start === undefined) {
    await cancelFastingOvertimeReminder();
    return;
  }
  const at = getFastingOvertimeReminderTimestamp(
    start,
    running.fastingMinutesSnapshot,
    running.startTimestamp,
    running.timeZone,
  );
  if (at > now) await scheduleFastingOvertimeReminder(at);
  else await cancelFastingOvertimeReminder();
}

/** What every write of a fast is followed by, once its transaction is over. */
async function afterFastWrite(userId: string, database: FastingDatabase): Promise<void> {
  await refreshFastingOvertimeReminder(userId, database);
  await scheduleWidgetRefreshForFasting(database);
}

export interface StartFastingInput {
  userId: string;
  plan: FastingPlanRecord;
  /** Epoch ms. */
  startTimestamp: number;
  startLocalTimestamp: number;
  timeZone: string;
}

/**
 * Starts a fast on the plan. The check for a running fast and the insert are one transaction, so a double press
 * makes one fast and the second one fails with "Already has an active fasting session".
 */
export async function startFasting(
  { userId, plan, startTimestamp, startLocalTimestamp, timeZone }: StartFastingInput,
  database: FastingDatabase = appDb,
): Promise<FastingDailyRecord> {
  requireTime(startTimestamp);
  requireTime(startLocalTimestamp);
  const uuid = randomUUID();
  await inTransaction(database, async (tx) => {
    if (await getActiveFastingSession(userId, tx)) throw new Error(t('Already has an active fasting session'));
    const now = Date.now();
    await tx
      .insertInto('fasting_daily_records')
      .values({
        uuid,
        user_id: userId,
        plan_uuid: plan.uuid,
        // The day of the local start: the instant may be "now" for a start the user set as a local time.
        local_fasting_day_timestamp: getFastingDay(startLocalTimestamp),
        plan_type_snapshot: plan.planType,
        fasting_minutes_snapshot: plan.fastingMinutes,
        eating_minutes_snapshot: plan.eatingMinutes,
        eating_start_time: plan.eatingStartTime,
        actual_eating_end_time: null,
        start_timestamp: startTimestamp,
        end_timestamp: null,
        start_local_timestamp: startLocalTimestamp,
        end_local_timestamp: null,
        actual_fasting_duration: null,
        is_goal_achieved: 0,
        time_zone: timeZone,
        created_at: now,
        updated_at: now,
        deleted_at: null,
        is_synced: 0,
        synced_at: null,
      })
      .execute();
  });
  emitter.emit('fastingRecordChanged', { userId });
  const stored = await getFastingRecordByUuid(userId, uuid, database);
  await afterFastWrite(userId, database);
  if (!stored) throw new Error(t('Fasting record not found'));
  return stored;
}

export interface EndFastingInput {
  userId: string;
  endTimestamp: number;
  endLocalTimestamp: number;
}

/** Ends the running fast and judges it; null, with nothing written, when none runs. */
export async function endFasting(
  { userId, endTimestamp, endLocalTimestamp }: EndFastingInput,
  database: FastingDatabase = appDb,
): Promise<FastingDailyRecord | null> {
  requireTime(endTimestamp);
  requireTime(endLocalTimestamp);
  const ended = await inTransaction(database, async (tx) => {
    const running = await getActiveFastingSession(userId, tx);
    const start = running?.startLocalTimestamp;
    if (!running || start === null || start === undefined) return null;
    const startInstant = fastingInstant(start, running.startTimestamp, running.timeZone);
    const endInstant = fastingInstant(endLocalTimestamp, endTimestamp);
    requireEndAfterStart(startInstant, endInstant);
    const duration = Math.floor((endInstant - startInstant) / MINUTE_MS);
    await updateOwnFastingRow(tx, userId, running.uuid, {
      end_timestamp: endTimestamp,
      end_local_timestamp: endLocalTimestamp,
      actual_fasting_duration: duration,
      is_goal_achieved: isFastingGoalAchieved(duration, running.fastingMinutesSnapshot) ? 1 : 0,
    });
    return running.uuid;
  });
  if (ended === null) return null;
  await afterFastWrite(userId, database);
  return getFastingRecordByUuid(userId, ended, database);
}

export interface UpdateFastingStartTimeInput {
  userId: string;
  /** Epoch ms, or null when the new start is known only as a local time. */
  startTimestamp?: number | null;
  startLocalTimestamp: number;
}

/** Moves the start of the running fast, and with it its fasting day; its target and verdict stay. */
export async function updateFastingStartTime(
  { userId, startTimestamp, startLocalTimestamp }: UpdateFastingStartTimeInput,
  database: FastingDatabase = appDb,
): Promise<void> {
  const instant = optionalTime(startTimestamp);
  requireTime(startLocalTimestamp);
  await inTransaction(database, async (tx) => {
    const running = await getActiveFastingSession(userId, tx);
    if (!running) throw new Error(t('No active fasting session'));
    await updateOwnFastingRow(tx, userId, running.uuid, {
      start_timestamp: instant,
      start_local_timestamp: startLocalTimestamp,
      // A fast belongs to the day of its start, as the history and the statistics list it.
      local_fasting_day_timestamp: getFastingDay(startLocalTimestamp),
    });
  });
  await afterFastWrite(userId, database);
}

export interface UpdateFastingRecordInput {
  userId: string;
  uuid: string;
  /** Epoch ms; the stored instant stays when none is given. */
  startTimestamp?: number | null;
  endTimestamp?: number | null;
  startLocalTimestamp: number;
  endLocalTimestamp: number;
}

/**
 * Rewrites the start and end of one of the user's fasts, moves it to the fasting day of its start and judges it
 * again; a running fast is thereby ended.
 */
export async function updateFastingRecord(
  { userId, uuid, startTimestamp, endTimestamp, startLocalTimestamp, endLocalTimestamp }: UpdateFastingRecordInput,
  database: FastingDatabase = appDb,
): Promise<void> {
  const startInstant = optionalTime(startTimestamp);
  const endInstant = optionalTime(endTimestamp);
  requireTime(startLocalTimestamp);
  requireTime(endLocalTimestamp);
  await inTransaction(database, async (tx) => {
    const record = await getFastingRecordByUuid(userId, uuid, tx);
    if (!record) throw new Error(t('Fasting record not found'));
    const startAt = fastingInstant(startLocalTimestamp, startInstant, record.timeZone);
    const endAt = fastingInstant(endLocalTimestamp, endInstant, record.timeZone);
    requireEndAfterStart(startAt, endAt);
    const duration = Math.floor((endAt - startAt) / MINUTE_MS);
    await updateOwnFastingRow(tx, userId, uuid, {
      start_timestamp: startInstant ?? record.startTimestamp ?? null,
      end_timestamp: endInstant ?? record.endTimestamp ?? null,
      start_local_timestamp: startLocalTimestamp,
      end_local_timestamp: endLocalTimestamp,
      local_fasting_day_timestamp: getFastingDay(startLocalTimestamp),
      actual_fasting_duration: duration,
      is_goal_achieved: isFastingGoalAchieved(duration, record.fastingMinutesSnapshot) ? 1 : 0,
    });
  });
  await afterFastWrite(userId, database);
}

/**
 * Marks one of the user's live fasts deleted; the row stays for sync. A uuid of no live fast of the user (deleted
 * meanwhile, or another account's) fails with "Fasting record not found", so nothing claims a deletion.
 */
export async function softDeleteFastingRecord(
  userId: string,
  uuid: string,
  database: FastingDatabase = appDb,
): Promise<void> {
  const deleted = await softDeleteOwnRow(database, 'fasting_daily_records', userId, uuid);
  if (!deleted) throw new Error(t('Fasting record not found'));
  await afterFastWrite(userId, database);
}

/** Wall clocks around the world lie up to 26 hours apart, from UTC−12 to UTC+14. */
const WIDEST_WALL_CLOCK_SPREAD_MS = 26 * 3_600_000;

/**
 * The finished fast that ended last, or null. That is the last in real time: a fast ended after a flight west
 * shows an earlier wall-clock end than the one ended before the flight, and the time since the last fast, or the
 * earliest start of the next, would count from the older one. The fast that ended last lies within the widest
 * spread of wall clocks of the latest wall-clock end, so only those few fasts are compared.
 */
export async function getLastCompletedFastingRecord(
  userId: string,
  database: FastingDatabase = appDb,
): Promise<FastingDailyRecord | null> {
  const finished = () => selectLiveFastingRows(database, userId).where('end_local_timestamp', 'is not', null);
  const latestClock = await finished()
    .orderBy('end_local_timestamp', 'desc')
    .orderBy('uuid', 'desc')
    .limit(1)
    .executeTakeFirst();
  if (!latestClock) return null;
  const latestLocal = latestClock.end_local_timestamp as number;
  const near = await finished()
    .where('end_local_timestamp', '>=', latestLocal - WIDEST_WALL_CLOCK_SPREAD_MS)
    .orderBy('end_local_timestamp', 'desc')
    .orderBy('uuid', 'desc')
    .execute();
  const endOf = (row: typeof latestClock) =>
    fastingInstant(row.end_local_timestamp as number, row.end_timestamp, row.time_zone);
  // Of equal instants the first in the wall-clock order, as before.
  const last = near.reduce((kept, row) => (endOf(row) > endOf(kept) ? row : kept), latestClock);
  return mapFastingDailyRecord(last);
}

/** The user's fasts, running or finished, whose fasting day lies in [startDay, endDay], earliest start first. */
export async function getFastingHistoryV2(
  userId: string,
  startDay: number,
  endDay: number,
  database: FastingDatabase = appDb,
): Promise<FastingDailyRecord[]> {
  const rows = await selectLiveFastingRows(database, userId)
    .where('start_local_timestamp', 'is not', null)
    .where('local_fasting_day_timestamp', '>=', startDay)
    .where('local_fasting_day_timestamp', '<=', endDay)
    .orderBy('start_local_timestamp', 'asc')
    .orderBy('uuid', 'asc')
    .execute();
  return rows.map(mapFastingDailyRecord);
}

/** Where a page of the finished fasts ends: the start and uuid of its last fast. */
export interface FastingHistoryCursor {
  startLocalTimestamp: number;
  uuid: string;
}

export const FASTING_HISTORY_PAGE_SIZE = 30;

/**
 * Finished fasts, latest start first, at most `limit`. `before` continues after a page: a cursor (the last fast's
 * start and uuid) also keeps fasts that share that start, which a bare start would skip; a bare start keeps only
 * the fasts that started strictly earlier.
 */
export async function getAllFastingHistoryV2(
  userId: string,
  before?: number | FastingHistoryCursor | null,
  limit: number = FASTING_HISTORY_PAGE_SIZE,
  database: FastingDatabase = appDb,
): Promise<FastingDailyRecord[]> {
  let query = selectFinishedFasts(database, userId);
  if (typeof before === 'number') {
    query = query.where('start_local_timestamp', '<', before);
  } else if (before) {
    const { startLocalTimestamp, uuid } = before;
    query = query.where((eb) =>
      eb.or([
        eb('start_local_timestamp', '<', startLocalTimestamp),
        eb.and([eb('start_local_timestamp', '=', startLocalTimestamp), eb('uuid', '<', uuid)]),
      ]),
    );
  }
  const rows = await query
    .orderBy('start_local_timestamp', 'desc')
    .orderBy('uuid', 'desc')
    .limit(Math.max(0, Math.floor(limit)))
    .execute();
  return rows.map(mapFastingDailyRecord);
}

export interface FastingStats {
  totalSessions: number;
  successSessions: number;
  /** From 0 to 1, not rounded. */
  successRate: number;
  /** Achieved fasts in a row, counted from the latest. */
  currentStreak: number;
  /** Whole minutes, halves rounded up. */
  averageFastingDuration: number;
}

export async function getFastingStatsV2(userId: string, database: FastingDatabase = appDb): Promise<FastingStats> {
  const rows = (
    await selectFinishedFasts(database, userId)
      .orderBy('start_local_timestamp', 'desc')
      .orderBy('uuid', 'desc')
      .execute()
  )
    // The streak counts back from the fast begun last in real time, which after a flight west may show an earlier
    // wall-clock start than the one before it. The sort is stable: equal instants keep the wall-clock order.
    .map((row) => ({
      row,
      at: fastingInstant(row.start_local_timestamp as number, row.start_timestamp, row.time_zone),
    }))
    .sort((a, b) => b.at - a.at)
    .map(({ row }) => row);
  const totalSessions = rows.length;
  if (totalSessions === 0) {
    return { totalSessions: 0, successSessions: 0, successRate: 0, currentStreak: 0, averageFastingDuration: 0 };
  }
  const successSessions = rows.filter((row) => row.is_goal_achieved === 1).length;
  const firstMiss = rows.findIndex((row) => row.is_goal_achieved !== 1);
  const totalMinutes = rows.reduce((sum, row) => sum + (row.actual_fasting_duration ?? 0), 0);
  return {
    totalSessions,
    successSessions,
    successRate: successSessions / totalSessions,
    currentStreak: firstMiss === -1 ? totalSessions : firstMiss,
    averageFastingDuration: Math.floor(totalMinutes / totalSessions + 0.5),
  };
}
