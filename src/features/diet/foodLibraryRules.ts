/*
 * The food library's bookkeeping of picked foods, kept apart from the screen: a catalogue food and a copied food
 * log as entries to log, where a new or edited entry goes in the list, the moment that "Next" sends, and the drinks
 * among the picked foods. Pure functions over plain values.
 */
import { startOfDay } from 'date-fns';

import { randomUUID } from '@/platform/ids';
import type { FoodHistoryRecord, FoodLogRecord } from '@/db';

import { getMicromlFromTempFoodLog } from '@/features/nutrition/dietRules';
import {
  type FoodItem,
  getTempFoodLogCalories,
  getTempFoodLogCarbsCentegrams,
  getTempFoodLogFatCentegrams,
  getTempFoodLogProteinCentegrams,
  type TempFoodLog,
} from '@/features/nutrition/foodItems';
import { aggregateHydrationItems, type HydrationItem, toLocalBeverageType } from '@/features/hydration/beverages';
import type { FoodCategory, FoodLogType } from '@/features/nutrition/foodVocabulary';

import type { ClockTime } from './foodTabAtoms';

/** The library's filter: none, the favourites, the user's own foods or one category. */
export type FoodLibraryFilter = 'FAVORITES' | 'CUSTOM' | FoodCategory;

/** The catalogue query's inputs for a filter (the favourites are shown from their own query). */
export function catalogueInputsOf(filter: FoodLibraryFilter | null): {
  category: string | null;
  source: 'all' | 'custom';
} {
  if (filter === null || filter === 'FAVORITES') return { category: null, source: 'all' };
  if (filter === 'CUSTOM') return { category: null, source: 'custom' };
  return { category: filter, source: 'all' };
}

/** The route's `date`: a number of epoch ms, else now (an absent, empty or non-numeric text). */
export function parseLibraryDate(date: string | undefined, now: number = Date.now()): number {
  if (date === undefined || date.trim() === '') return now;
  const value = Number(date);
  return Number.isFinite(value) ? value : now;
}

/** A food of a list page as an entry of 100 of its base unit; the list's own flags stay out of the snapshot. */
export function tempFoodLogFromFoodItem(item: FoodItem): TempFoodLog {
  const foodSnapshot: FoodItem = {
    category: item.category,
    createdAt: item.createdAt,
    updatedAt: item.updatedAt,
    id: item.id,
    uuid: item.uuid,
    userId: item.userId,
    image: item.image,
    name: item.name,
    caloriesPer100g: item.caloriesPer100g,
    proteinCentegramsPer100g: item.proteinCentegramsPer100g,
    fatCentegramsPer100g: item.fatCentegramsPer100g,
    carbsCentegramsPer100g: item.carbsCentegramsPer100g,
    nutritionFacts: item.nutritionFacts,
    servingUnits: item.servingUnits,
    seriesId: item.seriesId,
    beverageType: item.beverageType,
  };
  const amount = { foodSnapshot, quantity: '100', quantityUnit: item.servingUnits?.[0]?.unit ?? 'g' };
  const log: TempFoodLog = {
    name: item.name,
    ...amount,
    calories: getTempFoodLogCalories(amount),
    carbsCentegrams: getTempFoodLogCarbsCentegrams(amount),
    proteinCentegrams: getTempFoodLogProteinCentegrams(amount),
    fatCentegrams: getTempFoodLogFatCentegrams(amount),
  };
  if (item.foodHistoryUuid) log.foodHistoryUuid = item.foodHistoryUuid;
  return log;
}

/** A copied food log as an entry; one without a food history gets its own uuid and is edited by quick entry. */
export function tempFoodLogFromCopiedLog(log: FoodLogRecord, history: FoodHistoryRecord | null): TempFoodLog {
  const entry: TempFoodLog = {
    calories: log.calories,
    quantity: String(log.quantity),
    quantityUnit: log.quantityUnit,
    name: log.foodNameSnapshot ?? '',
  };
  if (log.carbsCentegrams !== null && log.carbsCentegrams !== undefined) entry.carbsCentegrams = log.carbsCentegrams;
  if (log.proteinCentegrams !== null && log.proteinCentegrams !== undefined) {
    entry.proteinCentegrams = log.proteinCentegrams;
  }
  if (log.fatCentegrams !== null && log.fatCentegrams !== undefined) entry.fatCentegrams = log.fatCentegrams;
  if (history) {
    entry.foodSnapshot = history.foodSnapshot as unknown as FoodItem;
    entry.foodHistoryUuid = history.uuid;
  } else {
    entry.uuid = randomUUID();
  }
  return entry;
}

/** The saved entry in the place of the picked food of the same food, else at the end. */
export function putPickedFood(list: readonly TempFoodLog[], saved: TempFoodLog): TempFoodLog[] {
  const uuid = saved.foodSnapshot?.uuid;
  const index = uuid === undefined ? -1 : list.findIndex((entry) => entry.foodSnapshot?.uuid === uuid);
  if (index < 0) return [...list, saved];
  return list.map((entry, at) => (at === index ? saved : entry));
}

/** Copied logs in payload order, each in the place of a picked food of the same food, else at the end. */
export function mergeCopiedLogs(
  list: readonly TempFoodLog[],
  pairs: readonly { log: FoodLogRecord; history: FoodHistoryRecord | null }[],
): TempFoodLog[] {
  let next = [...list];
  for (const { log, history } of pairs) {
    const entry = tempFoodLogFromCopiedLog(log, history);
    const index =
      log.foodUuid === null || log.foodUuid === undefined
        ? -1
        : next.findIndex((picked) => picked.foodSnapshot !== undefined && picked.foodSnapshot.uuid === log.foodUuid);
    next = index < 0 ? [...next, entry] : next.map((picked, at) => (at === index ? entry : picked));
  }
  return next;
}

/** A quick entry confirmed again: it takes the place of the entry of its uuid without a food; else nothing. */
export function replaceQuickEntry(list: readonly TempFoodLog[], confirmed: TempFoodLog): TempFoodLog[] {
  const index = list.findIndex((entry) => !entry.foodSnapshot && entry.uuid === confirmed.uuid);
  if (index < 0) return [...list];
  return list.map((entry, at) => (at === index ? confirmed : entry));
}

/** Every picked food logged under the meal. */
export function withMeal(list: readonly TempFoodLog[], meal: FoodLogType): TempFoodLog[] {
  return list.map((entry) => ({ ...entry, type: meal }));
}

/** The moment "Next" sends: the selected day's local clock time, or null without one. */
export function selectedTimestampOf(selectedDate: number, clockTime: ClockTime | null): number | null {
  if (!clockTime) return null;
  const day = startOfDay(selectedDate);
  day.setHours(clockTime[0], clockTime[1], 0, 0);
  return day.getTime();
}

/** The drinks among the picked foods, summed per beverage type in the order they first occur. */
export function hydrationItemsOf(list: readonly TempFoodLog[]): HydrationItem[] {
  const items: HydrationItem[] = [];
  for (const entry of list) {
    const beverageType = toLocalBeverageType(entry.foodSnapshot?.beverageType);
    if (!beverageType) continue;
    const value = getMicromlFromTempFoodLog(entry);
    if (value) items.push({ beverageType, value });
  }
  return aggregateHydrationItems(items);
}
