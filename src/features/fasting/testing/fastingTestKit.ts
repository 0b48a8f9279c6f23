/*
 * Fixtures of the fasting tests: a fresh in-memory database, a clean notification scheduler and widget store, a
 * persisted user, and rows written the way earlier versions or the server left them.
 */
import { getDefaultStore } from 'jotai';
import type { Insertable } from 'kysely';

import { getScheduledNotifications, resetNotificationsSimulation } from '@/platform/notifications';
import { getWidgetItem, resetWidgetBridgeSimulation } from '@/platform/widgetBridge';
import type { Database } from '@/db';
import { createTestDatabase } from '@/db/testDatabase';

import { persistedUserIdAtom } from '@/api/session';

import { FASTING_PLAN_TYPES, type FastingPlanType } from '../fastingDay';
import type { FastingDatabase } from '../fastingRows';
import { FASTING_WIDGET_DATA_KEY, type FastingWidgetData } from '../fastingWidget';

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

export async function setUpFastingTest(userId = 'user-1'): Promise<FastingDatabase> {
  // The default jotai store outlives a single test, so the user is set anew here; the widget
  // refresh reads its user from that store.
  resetNotificationsSimulation();
  resetWidgetBridgeSimulation();
  getDefaultStore().set(persistedUserIdAtom, userId);
  const { db } = await createTestDatabase();
  return db;
}

/**
 * One counter serves all prefixes and is not reset between tests, so generated uuids do not repeat
 * within a module: plan-0001 may be followed by row-0002. The padding keeps text order equal to
 * creation order up to 9999.
 */
let serial = 0;
const nextUuid = (prefix: string) => {
  serial += 1;
  return `${prefix}-${String(serial).padStart(4, '0')}`;
};

export async function insertPlan(
  db: FastingDatabase,
  {
    userId = 'user-1',
    planType = '16-8',
    eatingStartTime = 600,
    createdAt = 1,
    uuid = nextUuid('plan'),
  }: { userId?: string; planType?: FastingPlanType; eatingStartTime?: number; createdAt?: number; uuid?: string } = {},
): Promise<string> {
  // The minutes come from the plan type's own table, so a plan cannot contradict its type. The
  // eating start is in minutes of the day: 600 is 10:00.
  const spans = FASTING_PLAN_TYPES[planType];
  await db
    .insertInto('fasting_plans')
    .values({
      uuid,
      user_id: userId,
      plan_type: planType,
      fasting_minutes: spans.fastingMinutes,
      eating_minutes: spans.eatingMinutes,
      eating_start_time: eatingStartTime,
      created_at: createdAt,
      updated_at: createdAt,
      is_synced: 1,
    })
    .execute();
  return uuid;
}

type RecordRow = Insertable<Database['fasting_daily_records']>;

/** A row of `fasting_daily_records`: a day record unless a local start is given. */
export async function insertDailyRow(
  db: FastingDatabase,
  row: Partial<RecordRow> & { local_fasting_day_timestamp: number },
): Promise<string> {
  // The uuid is settled first and written after the spread below, so a `uuid: undefined` in the
  // given row cannot erase the generated one.
  const uuid = row.uuid ?? nextUuid('row');
  const planType = (row.plan_type_snapshot ?? '16-8') as FastingPlanType;
  const spans = FASTING_PLAN_TYPES[planType];
  // Defaults stand before the spread, so each given column wins over them. Without a local start
  // the row is what the migration selects; `updated_at` 1 and `is_synced` 1 make a later write
  // visible.
  await db
    .insertInto('fasting_daily_records')
    .values({
      plan_uuid: 'plan-old',
      plan_type_snapshot: planType,
      fasting_minutes_snapshot: spans.fastingMinutes,
      eating_minutes_snapshot: spans.eatingMinutes,
      eating_start_time: 600,
      is_goal_achieved: 1,
      time_zone: 'Asia/Shanghai',
      created_at: 1,
      updated_at: 1,
      is_synced: 1,
      user_id: 'user-1',
      ...row,
      uuid,
    })
    .execute();
  return uuid;
}

/**
 * Stores a meal under the fasting day that runs from 04:00 to 04:00: shifting back 4 hours before
 * rounding down puts 03:00 on the date after D (27 − 4 = 23 h) on D, and 04:00 (24 h) on the next
 * day. A non-null `deletedAt` makes the meal a soft-deleted one.
 */
export async function insertCheckIn(
  db: FastingDatabase,
  localTimestamp: number,
  { userId = 'user-1', deletedAt = null }: { userId?: string; deletedAt?: number | null } = {},
): Promise<string> {
  const uuid = nextUuid('check-in');
  await db
    .insertInto('fasting_check_ins')
    .values({
      uuid,
      user_id: userId,
      timestamp: null,
      local_timestamp: localTimestamp,
      time_zone: 'Asia/Shanghai',
      local_fasting_day_timestamp: Math.floor((localTimestamp - 4 * HOUR) / DAY) * DAY,
      created_at: 1,
      updated_at: 1,
      deleted_at: deletedAt,
      is_synced: 1,
    })
    .execute();
  return uuid;
}

/**
 * Filters by neither user nor deletion, so tests can inspect soft-deleted rows and those of other
 * users; a missing row throws.
 */
export async function rowOf(db: FastingDatabase, uuid: string) {
  return db.selectFrom('fasting_daily_records').selectAll().where('uuid', '=', uuid).executeTakeFirstOrThrow();
}

/** Pending notifications by identifier: when each fires. */
export async function pendingReminders(): Promise<Record<string, number | null>> {
  // A request without a date trigger maps to null. Should two requests share an identifier, the
  // later one in the list wins.
  const pending = await getScheduledNotifications();
  return Object.fromEntries(
    pending.map((request) => [request.identifier, request.trigger?.type === 'date' ? request.trigger.date : null]),
  );
}

/**
 * Reads back the text the widget itself would get, so it also covers the JSON step; null means
 * that nothing was stored.
 */
export function fastingWidgetDocument(): FastingWidgetData | null {
  const text = getWidgetItem(FASTING_WIDGET_DATA_KEY);
  return text === null ? null : (JSON.parse(text) as FastingWidgetData);
}

/** Lets the calls that were started without waiting (the widget bridge's) settle. */
export function settle(): Promise<void> {
  // Promise callbacks already queued, and those they queue in turn, run before `setImmediate`
  // fires. This needs a real `setImmediate`: with that faked as well, the promise would wait for
  // the fake clock.
  return new Promise((resolve) => setImmediate(resolve));
}
