/*
 * How the meal lists group a day's food logs and photos, and how the copy screen files and pairs logs: the plain
 * rules behind the food tab's list and the copy screen.
 */
import { endOfDay, startOfDay, subDays } from 'date-fns';
import type { Kysely } from 'kysely';

import {
  type Database,
  db as appDb,
  type FoodHistoryRecord,
  type FoodLogRecord,
  type MealPhotoRecord,
  mapFoodHistory,
} from '@/db';

import { wholeParts } from '@/features/hydration/wholePercentages';
import { FOOD_LOG_TYPES } from '@/features/nutrition/foodVocabulary';

import type { UploadingMealPhoto } from './mealPhotoUpload';

const TILTS = [3, -3, 0, -3, 2, 3, 0, -2, 2] as const;
/** Past the ninth tile (more photos than the limit can arrive by sync) the tilts repeat. */
export const tileTilt = (index: number) => TILTS[index % TILTS.length] ?? 0;

export type DisplayPhoto = { type: 'uploaded'; photo: MealPhotoRecord } | ({ type: 'uploading' } & UploadingMealPhoto);

/** Stored photos first, in creation order, then the pending uploads that have no stored row yet. */
export function displayPhotosOf(stored: readonly MealPhotoRecord[], pending: readonly UploadingMealPhoto[]) {
  return [
    ...stored.map((photo): DisplayPhoto => ({ type: 'uploaded', photo })),
    ...pending
      .filter((entry) => !entry.serverPhotoUuid)
      .map((entry): DisplayPhoto => ({ type: 'uploading', ...entry })),
  ];
}

export interface MealGroup {
  type: (typeof FOOD_LOG_TYPES)[number];
  logs: FoodLogRecord[];
  /** Thousandths of a kcal. */
  calories: number;
  /** The meal's energy as shown, whole kcal. */
  kcal: number;
  /** Each log's energy as shown, whole kcal, in the order of `logs`: together they make `kcal`. */
  logKcals: number[];
}

/**
 * Groups a day's logs by meal, in meal order; a meal shows when it has logs, or photos outside selection mode.
 *
 * The whole kilocalories shown add up: the meals make the day's energy rounded (the figure the diet widget shows
 * as eaten), and each meal's rows make the meal's figure, each row its own energy rounded down or up.
 */
export function mealGroupsOf(logs: readonly FoodLogRecord[], photoMeals: ReadonlySet<string> = new Set()): MealGroup[] {
  const meals = FOOD_LOG_TYPES.map((type) => {
    const groupLogs = logs.filter((log) => log.type === type);
    return { type, logs: groupLogs, calories: groupLogs.reduce((sum, log) => sum + log.calories, 0) };
  });
  const mealKcals = wholeParts(meals.map((meal) => meal.calories / 1000));
  return meals
    .map((meal, index) => {
      const kcal = mealKcals[index] ?? 0;
      return {
        ...meal,
        kcal,
        logKcals: wholeParts(
          meal.logs.map((log) => log.calories / 1000),
          kcal,
        ),
      };
    })
    .filter((group) => group.logs.length > 0 || photoMeals.has(group.type));
}

const COPY_WINDOW_DAYS = 7;

/** The copy window: from the start of the day seven days before `now` to the end of `now`'s day. */
export function copyWindowOf(now: number): { start: number; end: number } {
  return { start: startOfDay(subDays(now, COPY_WINDOW_DAYS)).getTime(), end: endOfDay(now).getTime() };
}

/** Logs by the wall-clock date they were written on, newest day first. */
export function groupLogsByDay(logs: readonly FoodLogRecord[]): { date: number; logs: FoodLogRecord[] }[] {
  const days = new Map<number, FoodLogRecord[]>();
  for (const log of logs) {
    const local = new Date(log.localTimestamp);
    const date = new Date(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()).getTime();
    days.set(date, [...(days.get(date) ?? []), log]);
  }
  return [...days].sort(([a], [b]) => b - a).map(([date, dayLogs]) => ({ date, logs: dayLogs }));
}

export interface LogHistoryPair {
  log: FoodLogRecord;
  history: FoodHistoryRecord | null;
}

/** The chosen logs in the order chosen, each with the stored history of its food version (or none). */
export async function pairLogsWithHistories(
  selected: readonly string[],
  logs: readonly FoodLogRecord[],
  database: Kysely<Database> = appDb,
): Promise<LogHistoryPair[]> {
  const byUuid = new Map(logs.map((log) => [log.uuid, log]));
  const chosen = selected.map((uuid) => byUuid.get(uuid)).filter((log): log is FoodLogRecord => Boolean(log));
  const foodUuids = [...new Set(chosen.map((log) => log.foodUuid).filter((uuid): uuid is string => Boolean(uuid)))];
  const histories = new Map<string, FoodHistoryRecord>();
  if (foodUuids.length > 0) {
    const rows = await database.selectFrom('food_histories').selectAll().where('food_uuid', 'in', foodUuids).execute();
    for (const row of rows) {
      const history = mapFoodHistory(row);
      const key = `${history.foodUuid}:${history.foodVersion}`;
      if (!histories.has(key)) histories.set(key, history);
    }
  }
  return chosen.map((log) => ({
    log,
    history: log.foodUuid ? (histories.get(`${log.foodUuid}:${log.foodVersion}`) ?? null) : null,
  }));
}
