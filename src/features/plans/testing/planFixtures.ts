/*
 * Fixtures of the plan tests: plans as records, and rows of activities, plans and rest days written straight into a
 * test database.
 */
import type { Kysely } from 'kysely';

import type { ActivityPlanRecord, Database } from '@/db';

import { activityPlanRow } from '../planStore';

/**
 * The overrides are spread last, so an explicit null or undefined replaces the default as well.
 * Two plans in one test need different uuids, since each call gives "plan-1" otherwise.
 */
export function planRecord(overrides: Partial<ActivityPlanRecord> = {}): ActivityPlanRecord {
  return {
    uuid: 'plan-1',
    userId: 'u1',
    workoutType: 'CATEGORY.RUNNING',
    timeCycle: 'WEEKLY',
    goalType: 'DAYS',
    goalValue: 3,
    userInputGoalValue: 3,
    userInputGoalUnit: 'DAYS',
    createdAt: 1_000,
    updatedAt: 1_000,
    deletedAt: null,
    isSynced: false,
    syncedAt: null,
    ...overrides,
  };
}

/**
 * Only the uuid and the start are required; `insertActivities` fills in the rest as a half-hour
 * outdoor run of user "u1".
 */
export interface ActivityRow {
  uuid: string;
  startAt: number;
  userId?: string;
  workoutType?: string;
  /**
   * In milliseconds. It also sets the end: a start of 1,000 with the default of 1,800,000 ends at
   * 1,801,000.
   */
  duration?: number;
  /**
   * Null is stored as null, for an activity without a distance; only leaving the field out gives
   * 5000. `burned` works the same way with 300.
   */
  distance?: number | null;
  burned?: number | null;
  deletedAt?: number | null;
}

export async function insertActivities(database: Kysely<Database>, rows: readonly ActivityRow[]): Promise<void> {
  // An insert needs at least one row to be valid SQL, so an empty list is a no-op.
  if (rows.length === 0) return;
  await database
    .insertInto('activities')
    .values(
      rows.map((row) => ({
        uuid: row.uuid,
        user_id: row.userId ?? 'u1',
        workout_type: row.workoutType ?? 'OUTDOOR_RUN',
        start_at: row.startAt,
        end_at: row.startAt + (row.duration ?? 1_800_000),
        duration: row.duration ?? 1_800_000,
        distance: row.distance === undefined ? 5000 : row.distance,
        burned: row.burned === undefined ? 300 : row.burned,
        deleted_at: row.deletedAt ?? null,
        deduplication_id: `dedup-${row.uuid}`,
        created_at: row.startAt,
        updated_at: row.startAt,
      })),
    )
    .execute();
}

/**
 * Uses the plan store's own mapping from record to row, so fixtures have the columns the app
 * writes. There is no guard for an empty list here.
 */
export async function insertPlans(database: Kysely<Database>, plans: readonly ActivityPlanRecord[]): Promise<void> {
  await database.insertInto('activity_plans').values(plans.map(activityPlanRow)).execute();
}

export interface RestDayRow {
  uuid: string;
  /** The calendar date as [year, month (1 to 12), day]. */
  date: [number, number, number];
  reason?: string;
  userId?: string;
  deletedAt?: number | null;
  /**
   * A non-zero time also marks the row as synced; null, 0 or nothing leaves `is_synced` at 0.
   */
  syncedAt?: number | null;
  updatedAt?: number;
}

/**
 * The date is stored as midnight UTC whatever the zone of the test. `Date.UTC` counts months from
 * 0, hence the minus one: [2024, 3, 5] becomes `Date.UTC(2024, 2, 5)`, the fifth of March.
 */
export async function insertRestDays(database: Kysely<Database>, rows: readonly RestDayRow[]): Promise<void> {
  await database
    .insertInto('rest_day_records')
    .values(
      rows.map((row) => ({
        uuid: row.uuid,
        user_id: row.userId ?? 'u1',
        timestamp: Date.UTC(row.date[0], row.date[1] - 1, row.date[2]),
        reason: row.reason ?? 'SHIELD',
        created_at: row.updatedAt ?? 1,
        updated_at: row.updatedAt ?? 1,
        is_synced: row.syncedAt ? 1 : 0,
        deleted_at: row.deletedAt ?? null,
        synced_at: row.syncedAt ?? null,
      })),
    )
    .execute();
}
