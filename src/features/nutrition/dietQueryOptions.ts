/*
 * The cached reads behind the food tab's day, as query options: the food logs of a range, the BMR record and
 * nutrition goal in force on a day, and the health platform's active energy per day. The "db" reads never go
 * stale by time: each writer invalidates the prefix of what it changed. The screens' accessors are in
 * `dietQueries.ts`.
 */
import { queryOptions } from '@tanstack/react-query';
import { addDays, startOfDay } from 'date-fns';
import { type Kysely, sql } from 'kysely';

import * as healthConnect from '@/platform/healthConnect';
import { type Moment, toLocalTimestamp } from '@/foundation/dates';
import { ACTIVE_ENERGY_QUERY_KEY_PREFIX, type Database, db, type FoodLogRecord, mapFoodLog } from '@/db';
import { getNutritionGoalByDate, getUserBmrByDate } from '@/db/bmrAndGoalRecords';

import type { ActiveEnergyItem, SummaryFoodLog } from '@/foundation/dailyDietSummary';

/** Every key of the diet's local reads; the food synchronizer invalidates it after a pull. */
export const FOOD_QUERY_KEY_PREFIX = ['db', 'food'] as const;
export const FOOD_LOGS_QUERY_KEY_PREFIX = ['db', 'food', 'logs'] as const;
export const USER_BMR_QUERY_KEY_PREFIX = ['db', 'food', 'user_bmr'] as const;
export const NUTRITION_GOAL_QUERY_KEY_PREFIX = ['db', 'food', 'nutrition_goal'] as const;
export const NUTRITION_EVALUATION_QUERY_KEY_PREFIX = ['db', 'food', 'nutrition_evaluation'] as const;

export { ACTIVE_ENERGY_QUERY_KEY_PREFIX };

export const toMs = (moment: Moment) => (moment instanceof Date ? moment.getTime() : moment);

// ---- Food logs ------------------------------------------------------------------------------------------------

/** The user's live food logs whose wall-clock time lies in the range, both ends included, oldest first. */
export async function readFoodLogs(
  userId: string | null,
  startDate: Moment,
  endDate: Moment,
  database: Kysely<Database> = db,
): Promise<FoodLogRecord[]> {
  if (!userId) return [];
  const rows = await database
    .selectFrom('food_logs')
    .selectAll()
    .where('user_id', '=', userId)
    .where('deleted_at', 'is', null)
    .where('local_timestamp', '>=', toLocalTimestamp(startDate))
    .where('local_timestamp', '<=', toLocalTimestamp(endDate))
    .orderBy('local_timestamp')
    .orderBy('created_at')
    .execute();
  return rows.map(mapFoodLog);
}

export function foodLogsQueryOptions(
  userId: string | null,
  startDate: Moment,
  endDate: Moment,
  database: Kysely<Database> = db,
) {
  const start = toMs(startDate);
  const end = toMs(endDate);
  return queryOptions({
    queryKey: [...FOOD_LOGS_QUERY_KEY_PREFIX, { userId, startDate: start, endDate: end }] as const,
    queryFn: () => readFoodLogs(userId, start, end, database),
    staleTime: Number.POSITIVE_INFINITY,
    networkMode: 'always',
  });
}

/** The sums of a range's food logs, as the day's summary needs them. */
export interface FoodLogTotals extends Required<SummaryFoodLog> {
  count: number;
}

const NO_FOOD: FoodLogTotals = {
  count: 0,
  calories: 0,
  carbsCentegrams: 0,
  proteinCentegrams: 0,
  fatCentegrams: 0,
};

/**
 * The sums of the user's live food logs in the range, both ends included: summed by SQLite, so a summary never
 * carries a year of rows into JS to add up a day.
 */
export async function readFoodLogTotals(
  userId: string | null,
  startDate: Moment,
  endDate: Moment,
  database: Kysely<Database> = db,
): Promise<FoodLogTotals> {
  if (!userId) return NO_FOOD;
  const row = await database
    .selectFrom('food_logs')
    .select([
      sql<number>`count(*)`.as('count'),
      sql<number>`coalesce(sum(calories), 0)`.as('calories'),
      sql<number>`coalesce(sum(carbs_centegrams), 0)`.as('carbs'),
      sql<number>`coalesce(sum(protein_centegrams), 0)`.as('protein'),
      sql<number>`coalesce(sum(fat_centegrams), 0)`.as('fat'),
    ])
    .where('local_timestamp', '>=', toLocalTimestamp(startDate))
    .where('local_timestamp', '<=', toLocalTimestamp(endDate))
    .where('deleted_at', 'is', null)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  if (!row) return NO_FOOD;
  return {
    count: Number(row.count),
    calories: Number(row.calories),
    carbsCentegrams: Number(row.carbs),
    proteinCentegrams: Number(row.protein),
    fatCentegrams: Number(row.fat),
  };
}

/** Under the logs' prefix, so every writer's invalidation of the logs reaches the sums as well. */
export function foodLogTotalsQueryOptions(
  userId: string | null,
  startDate: Moment,
  endDate: Moment,
  database: Kysely<Database> = db,
) {
  const start = toMs(startDate);
  const end = toMs(endDate);
  return queryOptions({
    queryKey: [...FOOD_LOGS_QUERY_KEY_PREFIX, 'totals', { userId, startDate: start, endDate: end }] as const,
    queryFn: () => readFoodLogTotals(userId, start, end, database),
    staleTime: Number.POSITIVE_INFINITY,
    networkMode: 'always',
  });
}

// ---- BMR record and nutrition goal ----------------------------------------------------------------------------

/** The BMR record in force on the day of `date`, keyed by the start of that day. */
export function userBmrQueryOptions(userId: string | null, date: Moment, database: Kysely<Database> = db) {
  const day = startOfDay(date).getTime();
  return queryOptions({
    queryKey: [...USER_BMR_QUERY_KEY_PREFIX, { userId, date: day }] as const,
    queryFn: () => getUserBmrByDate(day, userId as string, database),
    staleTime: Number.POSITIVE_INFINITY,
    enabled: Boolean(userId),
    networkMode: 'always',
  });
}

/** The nutrition goal in force on the day of `date`, keyed by the moment passed in. */
export function nutritionGoalQueryOptions(userId: string | null, date: number, database: Kysely<Database> = db) {
  return queryOptions({
    queryKey: [...NUTRITION_GOAL_QUERY_KEY_PREFIX, { userId, date }] as const,
    queryFn: () => getNutritionGoalByDate(date, userId as string, database),
    staleTime: Number.POSITIVE_INFINITY,
    enabled: Boolean(userId),
    networkMode: 'always',
  });
}

// ---- Active energy ----------------------------------------------------------------------------------------------

const DAY_HOURS = 24;
const DAY_MS = DAY_HOURS * 3_600_000;

interface DayRun {
  start: number;
  end: number;
  /** Every day of the run is 24 hours long, so slices of 24 hours from its start fall on its midnights. */
  whole: boolean;
}

/**
 * The range cut at its local midnights: runs of days of 24 hours, and on its own each day of another length (the
 * day the clocks change, or the part of a day a range starts in). The last run ends with the range.
 */
function localDayRuns(start: number, end: number): DayRun[] {
  const runs: DayRun[] = [];
  for (let at = start; at < end; ) {
    const next = startOfDay(addDays(at, 1)).getTime();
    const whole = next - at === DAY_MS;
    const last = runs.at(-1);
    if (whole && last?.whole) last.end = next;
    else runs.push({ start: at, end: next, whole });
    at = next;
  }
  for (const run of runs) run.end = Math.min(run.end, end);
  return runs;
}

const isoRange = (start: number, end: number) => ({
  startTime: new Date(start).toISOString(),
  endTime: new Date(end).toISOString(),
});

async function readActiveEnergyRun(run: DayRun): Promise<ActiveEnergyItem[]> {
  if (!run.whole) {
    const result = await healthConnect.aggregateRecord({
      recordType: 'ActiveCaloriesBurned',
      timeRangeFilter: isoRange(run.start, run.end),
    });
    if (result.dataOrigins.length === 0) return [];
    return [{ startDate: run.start, value: Math.round(result.ENERGY_TOTAL ?? 0) }];
  }
  const slices = await healthConnect.aggregateGroupByDuration({
    recordType: 'ActiveCaloriesBurned',
    timeRangeFilter: isoRange(run.start, run.end),
    timeRangeSlicer: { duration: 'HOURS', length: DAY_HOURS },
  });
  return slices.map((slice) => ({
    startDate: Date.parse(slice.startTime),
    value: Math.round(slice.result.ENERGY_TOTAL ?? 0),
  }));
}

/**
 * The health platform's active energy per local day of the range, whole kcal. The platform slices by hours, so a
 * day of 23 or 25 hours is asked for on its own: slices of 24 hours across it would start every later day an hour
 * off its midnight, and that day's energy would land partly on the day before.
 */
export async function readActiveEnergy(startDate: number, endDate: number): Promise<ActiveEnergyItem[]> {
  await healthConnect.initialize();
  const runs = localDayRuns(startDate, endDate);
  return (await Promise.all(runs.map(readActiveEnergyRun))).flat();
}

/**
 * Active energy of a range in slices of one day from its start. Stale at once, so every screen that starts
 * reading it asks again while the cached slices stay on show; a failure (no permission, no platform) is not
 * retried and leaves no data.
 */
export function activeEnergyDataQueryOptins(startDate: Moment, endDate: Moment) {
  const start = toMs(startDate);
  const end = toMs(endDate);
  return queryOptions({
    queryKey: [...ACTIVE_ENERGY_QUERY_KEY_PREFIX, { startDate: start, endDate: end }] as const,
    queryFn: () => readActiveEnergy(start, end),
    retry: false,
    networkMode: 'always',
  });
}
