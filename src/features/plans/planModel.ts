/*
 * The vocabulary of plans: goal types, cycles, workout filters, goal units, the per-cycle summary and the streak
 * result, rest-day reasons and the date key under which rest days are looked up, and the small rules that every
 * plan view shares.
 */
import type { MeasurementSystem } from '@/foundation/units';
import { getWorkoutConfigByName } from '@/foundation/workoutCatalogue';
import type { ActivityPlanRecord, RestDayRecord } from '@/db';

import {
  type DateComponents,
  getCycleComponents,
  getCycleStart,
  getPreviousCycleStart,
  type PlanTimeCycle,
} from './planCycles';

export type { DateComponents, PlanTimeCycle } from './planCycles';
export type { ActivityPlanRecord, RestDayRecord } from '@/db';

export type PlanGoalType = 'CALORIES' | 'DAYS' | 'DISTANCE' | 'DURATION' | 'TIMES' | 'FREE_GOAL' | 'STEPS';

export const PLAN_TIME_CYCLES: readonly PlanTimeCycle[] = ['DAILY', 'WEEKLY', 'MONTHLY'];

/**
 * Which activities count for a plan: "ALL", "CATEGORY." and a workout category name, or "WORKOUT." and a
 * workout type name. Any other text matches no activity.
 */
export type PlanWorkoutType = 'ALL' | `CATEGORY.${string}` | `WORKOUT.${string}` | (string & {});

export const CATEGORY_PREFIX = 'CATEGORY.';
export const WORKOUT_PREFIX = 'WORKOUT.';

export type UserInputGoalUnit = 'KILOMETERS' | 'MILES' | 'KILOCALORIES' | 'DAYS' | 'MILLISECONDS' | 'METERS' | 'YARDS';

export type PlanDistanceUnit = 'KILOMETERS' | 'MILES';

/** Metres in one mile, as plan goals convert them. */
export const METERS_PER_MILE = 1609.34;

export type PlanChartDataType = 'DISTANCE' | 'DURATION' | 'BURNED' | 'TIMES' | 'STEPS';

/** One cycle of a plan as the views show it. */
export interface StreakSummary {
  /** What the cycle achieved, in the stored unit of the goal type. */
  achievedValue: number;
  cycle: DateComponents;
  goalType: string;
  goalValue: number;
  timeCycle: string;
  /** At least one day of the cycle is a rest day. */
  hasRestDays: boolean;
  userInputGoalUnit?: string;
}

/** The streak of one plan. */
export interface StreakSummariesAndCount {
  /** The current cycle and the three before it, oldest first. */
  streakSummaries: StreakSummary[];
  streakCount: number;
  workoutDaysInStreak: number;
  /** The reason of today's rest day, absent when today has none. */
  restDayRecordReason?: string;
  /** The `timestamp` of today's rest-day record, absent when today has none. */
  restDayRecordLocalTimestamp?: number;
}

/** The rest-day reasons in the order in which the reason picker shows them. "PERIOID" is the stored spelling. */
export const REST_DAY_REASONS = ['SHIELD', 'PERIOID', 'BAD_WEATHER', 'VACATION', 'BUSINESS_TRIP', 'SICKNESS'] as const;
export type RestDayReason = (typeof REST_DAY_REASONS)[number];
export const DEFAULT_REST_DAY_REASON: RestDayReason = 'SHIELD';

/** Date key → rest day. */
export type RestDayMap = Record<string, RestDayRecord>;

/** The date key of a calendar day: year, month (1 to 12) and day joined by "-" without leading zeros. */
export function formatDateKey(year: number, month: number, day: number): string {
  return `${year}-${month}-${day}`;
}

/** The date key of the local date of a moment. */
export function getLocalDateKey(moment: Date | number): string {
  const date = moment instanceof Date ? moment : new Date(moment);
  return formatDateKey(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** A rest day's date key: its timestamp is midnight UTC of the chosen date, so the UTC parts name that date. */
export function getRestDayRecordDateKey(timestamp: number): string {
  const date = new Date(timestamp);
  return formatDateKey(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
}

/** A rest day's local timestamp: midnight UTC of the local calendar date of `date`. */
export function toRestDayTimestamp(date: Date | number): number {
  const local = date instanceof Date ? date : new Date(date);
  return Date.UTC(local.getFullYear(), local.getMonth(), local.getDate());
}

/** The local midnight of the date a rest day was chosen for. */
export function getRestDayRecordDate(timestamp: number): Date {
  const date = new Date(timestamp);
  return new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
}

/** Folds records into a map by date key, in their order: a later record of a date replaces an earlier one. */
export function buildRestDayMap(records: readonly RestDayRecord[]): RestDayMap {
  const map: RestDayMap = {};
  for (const record of records) map[getRestDayRecordDateKey(record.timestamp)] = record;
  return map;
}

/** The goal fields a plan view reads. */
export type PlanGoal = Pick<ActivityPlanRecord, 'goalType' | 'goalValue' | 'timeCycle' | 'userInputGoalUnit'>;

/** The plan's goal unit, absent when it has none. */
export function summaryGoalUnit(plan: Pick<ActivityPlanRecord, 'userInputGoalUnit'>): { userInputGoalUnit?: string } {
  return plan.userInputGoalUnit ? { userInputGoalUnit: plan.userInputGoalUnit } : {};
}

/**
 * Placeholder summaries of the current cycle and the three before it, all with nothing achieved: shown while
 * nothing can be counted.
 */
export function getDefaultStreakSummaries(plan: PlanGoal, weekStartsOn: number, now = Date.now()): StreakSummary[] {
  const summaries: StreakSummary[] = [];
  let start = getCycleStart(plan.timeCycle, now, weekStartsOn);
  for (let index = 0; index < 4; index += 1) {
    if (index > 0) start = getPreviousCycleStart(plan.timeCycle, start, weekStartsOn);
    summaries.unshift({
      achievedValue: 0,
      cycle: getCycleComponents(plan.timeCycle, start, weekStartsOn),
      goalType: plan.goalType,
      goalValue: plan.goalValue,
      timeCycle: plan.timeCycle,
      hasRestDays: false,
      ...summaryGoalUnit(plan),
    });
  }
  return summaries;
}

/** The distance unit that the plan editor starts with. */
export function getDefaultPlanDistanceUnit({
  userInputGoalUnit,
  measurementSystem,
}: {
  userInputGoalUnit?: string | null;
  measurementSystem: MeasurementSystem;
}): PlanDistanceUnit {
  if (userInputGoalUnit === 'KILOMETERS' || userInputGoalUnit === 'MILES') return userInputGoalUnit;
  return measurementSystem === 'us' ? 'MILES' : 'KILOMETERS';
}

const DISTANCE_CATEGORIES = new Set(['RUNNING', 'WALKING', 'CYCLING']);

/** Whether the plan's workout filter can produce a distance. */
export function doesPlanWorkoutTypeHasDistance(plan: Pick<ActivityPlanRecord, 'workoutType'>): boolean {
  const { workoutType } = plan;
  if (workoutType === 'ALL') return true;
  if (workoutType.startsWith(CATEGORY_PREFIX))
    return DISTANCE_CATEGORIES.has(workoutType.slice(CATEGORY_PREFIX.length));
  if (workoutType.startsWith(WORKOUT_PREFIX)) {
    return getWorkoutConfigByName(workoutType.slice(WORKOUT_PREFIX.length))?.isOutdoor === true;
  }
  return false;
}

/** The measures the plan's charts offer. */
export function getAvailableChartDataTypes(
  plan: Pick<ActivityPlanRecord, 'workoutType' | 'goalType'>,
): PlanChartDataType[] {
  if (plan.goalType === 'STEPS') return [];
  if (plan.workoutType === 'ALL' || doesPlanWorkoutTypeHasDistance(plan)) {
    return ['DISTANCE', 'DURATION', 'BURNED', 'TIMES'];
  }
  return ['DURATION', 'BURNED', 'TIMES'];
}
