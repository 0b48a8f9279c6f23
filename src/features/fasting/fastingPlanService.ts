/*
 * The user's fasting plan, plan switches, and the older day-record model: one row per fasting day with a snapshot
 * of the plan, an optional early end of the eating window, the meals logged against the day (check-ins) and a
 * verdict. Fasts now carry the fasting itself; day records remain for data of earlier versions, for their migration
 * and for the check-ins that food logging still records.
 *
 * Every check followed by a write (one plan in force, one row per day, one check-in per moment) runs in one
 * transaction, so a double press or a sync pull in between never makes two.
 */
import { randomUUID } from '@/platform/ids';
import { emitter } from '@/foundation/eventBus';
import { t } from '@/foundation/i18n';
import { db as appDb, type FastingDailyRecord, type FastingPlanRecord, mapFastingDailyRecord } from '@/db';
import { inTransaction } from '@/db/inTransaction';
import { softDeleteRows } from '@/db/syncedRows';

import {
  type EatingWindow,
  type FastingPlanSpans,
  getActualEatingWindow,
  getEatingWindow,
  getFastingDay,
  getFastingDayFromTimestamp,
  getFastingPlanSpans,
  isInEatingWindow,
} from './fastingDay';
import {
  type FastingDatabase,
  getActiveFastingPlan,
  getActiveFastingSession,
  getFastingDailyRecord,
  getFastingRecordByUuid,
  getTodayCheckIns,
  selectLiveFastingRows,
  softDeleteOwnRow,
  updateOwnFastingRow,
} from './fastingRows';
import { isFastingGoalAchieved, refreshFastingOvertimeReminder } from './fastingSessionService';
import { scheduleWidgetRefreshForFasting } from './fastingWidget';

export {
  type EatingWindow,
  FASTING_PLAN_TYPES,
  type FastingPhase,
  type FastingPlanType,
  getActualEatingMinutes,
  getActualEatingWindow,
  getBonusFastingMinutes,
  getCurrentFastingPhase,
  getEatingWindow,
  getFastingDay,
  getFastingDayFromTimestamp,
  isInEatingWindow,
} from './fastingDay';
export {
  type FastingCheckInMoment,
  getActiveFastingPlan,
  getFastingDailyRecord,
  getTodayCheckIns,
} from './fastingRows';

const MINUTE_MS = 60_000;

/** The plan new users get when they have none. */
export const DEFAULT_FASTING_PLAN = Object.freeze({ planType: '12-12', eatingStartTime: 600 });

export interface FastingPlanInput {
  userId: string;
  planType: string;
  /** Minutes after 00:00 of the fasting day's date at which the eating window opens. */
  eatingStartTime: number;
}

function requirePlanSpans(planType: string, eatingStartTime: number): FastingPlanSpans {
  const spans = getFastingPlanSpans(planType);
  if (!spans) throw new Error(t('This fasting plan is not offered: {planType}', { planType: String(planType) }));
  if (!Number.isFinite(eatingStartTime) || eatingStartTime < 0) {
    throw new Error(t('The eating window must start at a valid time of day.'));
  }
  return spans;
}

async function insertPlan(
  tx: FastingDatabase,
  { userId, planType, eatingStartTime }: FastingPlanInput,
  spans: FastingPlanSpans,
  now: number,
): Promise<string> {
  const uuid = randomUUID();
  await tx
    .insertInto('fasting_plans')
    .values({
      uuid,
      user_id: userId,
      plan_type: planType,
      fasting_minutes: spans.fastingMinutes,
      eating_minutes: spans.eatingMinutes,
      eating_start_time: eatingStartTime,
      created_at: now,
      updated_at: now,
      deleted_at: null,
      is_synced: 0,
      synced_at: null,
    })
    .execute();
  return uuid;
}

/** Adds a plan; earlier plans stay as they are. Returns its uuid. */
export async function createFastingPlan(input: FastingPlanInput, database: FastingDatabase = appDb): Promise<string> {
  const spans = requirePlanSpans(input.planType, input.eatingStartTime);
  const uuid = await insertPlan(database, input, spans, Date.now());
  await scheduleWidgetRefreshForFasting(database);
  return uuid;
}

/**
 * Gives a user without a plan the default one, in one transaction with the check, so that two syncs at once make
 * one plan. Returns whether a plan was created; the caller invalidates the fasting queries when it was. A user
 * who has a plan (every start but the first) is answered by one read: a plan is only ever replaced within one
 * transaction, so a plan read is never one about to leave the user without any.
 */
export async function ensureDefaultFastingPlan(userId: string, database: FastingDatabase = appDb): Promise<boolean> {
  if (await getActiveFastingPlan(userId, database)) return false;
  const spans = requirePlanSpans(DEFAULT_FASTING_PLAN.planType, DEFAULT_FASTING_PLAN.eatingStartTime);
  const created = await inTransaction(database, async (tx) => {
    if (await getActiveFastingPlan(userId, tx)) return false;
    await insertPlan(tx, { userId, ...DEFAULT_FASTING_PLAN }, spans, Date.now());
    return true;
  });
  if (created) await scheduleWidgetRefreshForFasting(database);
  return created;
}

/** The row whose plan snapshot follows a plan switch: the running fast, else the day record, else none. */
export function resolveFastingPlanSnapshotRecord({
  activeSession,
  dailyRecord,
}: {
  activeSession?: FastingDailyRecord | null;
  dailyRecord?: FastingDailyRecord | null;
}): FastingDailyRecord | undefined {
  return activeSession ?? dailyRecord ?? undefined;
}

/**
 * Replaces the user's plan. Everything is one transaction: a failure leaves the plan the user had, never a user
 * without a plan who then gets the default one. A running fast takes the new target at once; otherwise the newest
 * row of today's fasting day takes the new snapshot and is judged again.
 */
export async function switchFastingPlan(input: FastingPlanInput, database: FastingDatabase = appDb): Promise<string> {
  const now = Date.now();
  const spans = requirePlanSpans(input.planType, input.eatingStartTime);
  const { userId, planType, eatingStartTime } = input;
  const uuid = await inTransaction(database, async (tx) => {
    const running = await getActiveFastingSession(userId, tx);
    await softDeleteRows(tx, 'fasting_plans', { userId, now });
    const planUuid = await insertPlan(tx, input, spans, now);
    const today = getFastingDayFromTimestamp(now);
    const dailyRecord = running ? null : await getFastingDailyRecord(userId, today, tx);
    const target = resolveFastingPlanSnapshotRecord({ activeSession: running, dailyRecord });
    if (target) {
      await updateOwnFastingRow(
        tx,
        userId,
        target.uuid,
        {
          plan_uuid: planUuid,
          plan_type_snapshot: planType,
          fasting_minutes_snapshot: spans.fastingMinutes,
          eating_minutes_snapshot: spans.eatingMinutes,
          eating_start_time: eatingStartTime,
        },
        now,
      );
      if (!running) await judgeDay(tx, userId, today, now);
    }
    return planUuid;
  });
  await refreshFastingOvertimeReminder(userId, database, now);
  await scheduleWidgetRefreshForFasting(database);
  return uuid;
}

async function insertDayRecord(
  tx: FastingDatabase,
  userId: string,
  plan: FastingPlanRecord,
  fastingDay: number,
  timeZone: string,
  eatingStartTime: number,
): Promise<string> {
  const uuid = randomUUID();
  const now = Date.now();
  await tx
    .insertInto('fasting_daily_records')
    .values({
      uuid,
      user_id: userId,
      plan_uuid: plan.uuid,
      local_fasting_day_timestamp: fastingDay,
      plan_type_snapshot: plan.planType,
      fasting_minutes_snapshot: plan.fastingMinutes,
      eating_minutes_snapshot: plan.eatingMinutes,
      eating_start_time: eatingStartTime,
      actual_eating_end_time: null,
      start_timestamp: null,
      end_timestamp: null,
      start_local_timestamp: null,
      end_local_timestamp: null,
      actual_fasting_duration: null,
      is_goal_achieved: 1,
      time_zone: timeZone,
      created_at: now,
      updated_at: now,
      deleted_at: null,
      is_synced: 0,
      synced_at: null,
    })
    .execute();
  return uuid;
}

/** The day's newest row, or a new day record from the plan; says whether it was created. */
async function findOrCreateDayRecord(
  tx: FastingDatabase,
  userId: string,
  plan: FastingPlanRecord,
  fastingDay: number,
  timeZone: string,
): Promise<{ record: FastingDailyRecord; created: boolean }> {
  const existing = await getFastingDailyRecord(userId, fastingDay, tx);
  if (existing) return { record: existing, created: false };
  const uuid = await insertDayRecord(tx, userId, plan, fastingDay, timeZone, plan.eatingStartTime);
  const record = await getFastingRecordByUuid(userId, uuid, tx);
  if (!record) throw new Error(t('Fasting record not found'));
  return { record, created: true };
}

/** The newest row of the user's fasting day, created from the plan when the day has none. */
export async function getOrCreateDailyRecord(
  userId: string,
  plan: FastingPlanRecord,
  fastingDay: number,
  timeZone: string,
  database: FastingDatabase = appDb,
): Promise<FastingDailyRecord> {
  const { record, created } = await inTransaction(database, (tx) =>
    findOrCreateDayRecord(tx, userId, plan, fastingDay, timeZone),
  );
  if (created) emitter.emit('fastingRecordChanged', { userId });
  return record;
}

function dayWindows(record: FastingDailyRecord, fastingDay: number): { planned: EatingWindow; actual: EatingWindow } {
  const planned = getEatingWindow(record.eatingStartTime, record.eatingMinutesSnapshot, fastingDay);
  return { planned, actual: getActualEatingWindow(planned, record.actualEatingEndTime, fastingDay) };
}

/** The verdict of the day's newest row, written back. A running fast is left alone: its verdict comes at its end. */
async function judgeDay(tx: FastingDatabase, userId: string, fastingDay: number, now: number): Promise<void> {
  const record = await getFastingDailyRecord(userId, fastingDay, tx);
  if (!record) return;
  const start = record.startLocalTimestamp ?? null;
  const end = record.endLocalTimestamp ?? null;
  if (start !== null && end === null) return;
  let achieved: boolean;
  if (start !== null && end !== null && record.actualFastingDuration != null) {
    achieved = isFastingGoalAchieved(record.actualFastingDuration, record.fastingMinutesSnapshot);
  } else {
    const { actual } = dayWindows(record, fastingDay);
    const meals = await getTodayCheckIns(userId, fastingDay, tx);
    achieved = meals.every((meal) => isInEatingWindow(meal.localTimestamp, actual));
  }
  await updateOwnFastingRow(
    tx,
    userId,
    record.uuid,
    {
      is_goal_achieved: achieved ? 1 : 0,
    },
    now,
  );
}

/** Judges the newest row of the user's fasting day again and writes the verdict. */
export async function recalculateGoalAchieved(
  userId: string,
  fastingDay: number,
  database: FastingDatabase = appDb,
): Promise<void> {
  await inTransaction(database, (tx) => judgeDay(tx, userId, fastingDay, Date.now()));
}

function requireLocalTimestamp(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new Error(t('The time of the meal is not a valid date.'));
  }
  return value;
}

/**
 * Records a meal against the fasting plan. Without a plan, or when a check-in of that very moment exists, nothing
 * happens. A meal outside the day's planned window clears the verdict of a day record; a fast of that day keeps
 * its own verdict, which only its duration decides.
 */
export async function handleFastingCheckIn(
  userId: string,
  timestamp: number | null,
  localTimestamp: number,
  timeZone: string,
  database: FastingDatabase = appDb,
): Promise<void> {
  requireLocalTimestamp(localTimestamp);
  const instant = typeof timestamp === 'number' && Number.isFinite(timestamp) ? timestamp : null;
  const created = await inTransaction(database, async (tx) => {
    const plan = await getActiveFastingPlan(userId, tx);
    if (!plan) return false;
    const fastingDay = getFastingDay(localTimestamp);
    const duplicate = await tx
      .selectFrom('fasting_check_ins')
      .select('uuid')
      .where('user_id', '=', userId)
      .where('local_timestamp', '=', localTimestamp)
      .where('deleted_at', 'is', null)
      .executeTakeFirst();
    if (duplicate) return false;
    const { record, created: dayCreated } = await findOrCreateDayRecord(tx, userId, plan, fastingDay, timeZone);
    const now = Date.now();
    await tx
      .insertInto('fasting_check_ins')
      .values({
        uuid: randomUUID(),
        user_id: userId,
        timestamp: instant,
        local_timestamp: localTimestamp,
        time_zone: timeZone,
        local_fasting_day_timestamp: fastingDay,
        created_at: now,
        updated_at: now,
        deleted_at: null,
        is_synced: 0,
        synced_at: null,
      })
      .execute();
    const isDayRecord = record.startLocalTimestamp === null || record.startLocalTimestamp === undefined;
    const { planned } = dayWindows(record, fastingDay);
    if (isDayRecord && record.isGoalAchieved && !isInEatingWindow(localTimestamp, planned)) {
      await updateOwnFastingRow(tx, userId, record.uuid, { is_goal_achieved: 0 }, now);
    }
    return dayCreated;
  });
  if (created) emitter.emit('fastingRecordChanged', { userId });
}

export interface DayEatingStartInput {
  userId: string;
  fastingDay: number;
  eatingStartTime: number;
  timeZone: string;
}

/** Sets the eating start of one fasting day on its row (made from the plan when the day has none). */
export async function updateDailyEatingStartTime(
  { userId, fastingDay, eatingStartTime, timeZone }: DayEatingStartInput,
  database: FastingDatabase = appDb,
): Promise<void> {
  await inTransaction(database, async (tx) => {
    const plan = await getActiveFastingPlan(userId, tx);
    if (!plan) return;
    const now = Date.now();
    const record = await getFastingDailyRecord(userId, fastingDay, tx);
    if (!record) {
      await insertDayRecord(tx, userId, plan, fastingDay, timeZone, eatingStartTime);
    } else {
      const running = record.startLocalTimestamp != null && record.endLocalTimestamp == null;
      await updateOwnFastingRow(
        tx,
        userId,
        record.uuid,
        {
          eating_start_time: eatingStartTime,
          time_zone: timeZone,
          plan_uuid: plan.uuid,
          plan_type_snapshot: plan.planType,
          fasting_minutes_snapshot: plan.fastingMinutes,
          eating_minutes_snapshot: plan.eatingMinutes,
          // A running fast is not achieved until its end.
          ...(running ? {} : { is_goal_achieved: 1 }),
        },
        now,
      );
    }
    await judgeDay(tx, userId, fastingDay, now);
  });
}

export interface EndEatingEarlyInput {
  userId: string;
  fastingDay: number;
  /** Minutes after 00:00 of the fasting day's date. */
  endTimeMinutes: number;
  timeZone: string;
}

/** Declares the eating window of a day ended early; the end must lie strictly inside the planned window. */
export async function endEatingEarly(
  { userId, fastingDay, endTimeMinutes, timeZone }: EndEatingEarlyInput,
  database: FastingDatabase = appDb,
): Promise<void> {
  const created = await inTransaction(database, async (tx) => {
    let record = await getFastingDailyRecord(userId, fastingDay, tx);
    let dayCreated = false;
    if (!record) {
      const plan = await getActiveFastingPlan(userId, tx);
      if (!plan) throw new Error(t('No active fasting plan found'));
      ({ record, created: dayCreated } = await findOrCreateDayRecord(tx, userId, plan, fastingDay, timeZone));
    }
    const { planned } = dayWindows(record, fastingDay);
    const earlyEnd = fastingDay + endTimeMinutes * MINUTE_MS;
    // Rolling back also takes back a day record made just above: nothing is written.
    if (!(planned.eatingStartAt < earlyEnd && earlyEnd < planned.eatingEndAt)) {
      throw new Error(t('End time must be within the eating window'));
    }
    const now = Date.now();
    await updateOwnFastingRow(
      tx,
      userId,
      record.uuid,
      {
        actual_eating_end_time: endTimeMinutes,
      },
      now,
    );
    await judgeDay(tx, userId, fastingDay, now);
    return dayCreated;
  });
  if (created) emitter.emit('fastingRecordChanged', { userId });
}

/** Takes back the early end of a day's eating window. */
export async function cancelEarlyEatingEnd(
  userId: string,
  fastingDay: number,
  database: FastingDatabase = appDb,
): Promise<void> {
  await inTransaction(database, async (tx) => {
    const record = await getFastingDailyRecord(userId, fastingDay, tx);
    if (!record) return;
    const now = Date.now();
    await updateOwnFastingRow(tx, userId, record.uuid, { actual_eating_end_time: null }, now);
    await judgeDay(tx, userId, fastingDay, now);
  });
}

/** Every live row of the user (day records and fasts) with its fasting day in [startDay, endDay]. */
export async function getFastingHistory(
  userId: string,
  startDay: number,
  endDay: number,
  database: FastingDatabase = appDb,
): Promise<FastingDailyRecord[]> {
  const rows = await selectLiveFastingRows(database, userId)
    .where('local_fasting_day_timestamp', '>=', startDay)
    .where('local_fasting_day_timestamp', '<=', endDay)
    .orderBy('local_fasting_day_timestamp', 'asc')
    .orderBy('created_at', 'asc')
    .orderBy('uuid', 'asc')
    .execute();
  return rows.map(mapFastingDailyRecord);
}

/** Marks one of the user's check-ins deleted; the day's verdict is not judged again. */
export async function deleteFastingCheckIn(
  userId: string,
  uuid: string,
  database: FastingDatabase = appDb,
): Promise<void> {
  await softDeleteOwnRow(database, 'fasting_check_ins', userId, uuid);
}
