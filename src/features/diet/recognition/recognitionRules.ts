/*
 * The rules of food recognition that need no screen: the photo date of an album picture, the cut and size of the
 * picture sent, the server's items as entries of the result, the totals and drinks of a result list, the
 * quick-entry form of a free item, the meal groups of a text result, and the list changes of the result sheets.
 */
import { randomUUID } from '@/platform/ids';
import { composeDateAtTime } from '@/foundation/dates';
import { msg } from '@/foundation/i18n';

import { aggregateHydrationItems, type HydrationItem, toLocalBeverageType } from '@/features/hydration/beverages';
import { wholeParts } from '@/features/hydration/wholePercentages';
import {
  foodCentegramsToFormText,
  foodLogCaloriesToFormText,
  getMicromlFromTempFoodLog,
} from '@/features/nutrition/dietRules';
import type { FoodItem, TempFoodLog } from '@/features/nutrition/foodItems';
import type { FoodLogType } from '@/features/nutrition/foodVocabulary';

import type { QuickEntryForm } from '../quickEntryForm';

/** The feature name that the offline guard names. */
export const FOOD_AI_RECOGNITION_FEATURE = msg('Food AI recognition');

/** Longest text description, in UTF-16 code units of the untrimmed text. */
export const TEXT_RECOGNITION_MAX_LENGTH = 250;

/** Longer side of the picture sent to the server. */
export const RECOGNITION_IMAGE_MAX_SIDE = 384;

// ---- The photo date of an album picture -------------------------------------------------------------------------

const EXIF_DATE = /^(\d{4}):(\d{2}):(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/;
const EXIF_DATE_TAGS = ['DateTimeOriginal', 'DateTimeDigitized', 'DateTime'] as const;

function dateOfExifValue(value: unknown): Date | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    const date = new Date(value < 1e12 ? value * 1000 : value);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const match = EXIF_DATE.exec(text);
  if (match) {
    const [year, month, day, hour, minute, second] = match.slice(1).map(Number) as [
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    // Out-of-range fields carry over into the next unit, as the local date constructor does.
    const date = new Date(year, month - 1, day, hour, minute, second);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  if (text === '') return null;
  const parsed = new Date(text);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

/** When an album photo was taken, from its EXIF block: the first of the three date tags that reads as a date. */
export function getPhotoTakenDateFromExif(exif: Readonly<Record<string, unknown>> | null | undefined): Date | null {
  if (!exif) return null;
  for (const tag of EXIF_DATE_TAGS) {
    const date = dateOfExifValue(exif[tag]);
    if (date) return date;
  }
  return null;
}

// ---- The picture sent ---------------------------------------------------------------------------------------------

export interface RecognitionImagePlan {
  crop: { originX: number; originY: number; width: number; height: number } | null;
  /** The size sent; null: sent at the size it has after the cut. */
  resize: { width: number; height: number } | null;
}

/** A camera shot is cut to a centred 3:4 portrait frame; then the longer side is brought down to 384. */
export function planRecognitionImage(width: number, height: number, shouldCrop: boolean): RecognitionImagePlan {
  let crop: RecognitionImagePlan['crop'] = null;
  let w = width;
  let h = height;
  if (shouldCrop) {
    if (width / height > 0.75) {
      w = Math.floor((height * 3) / 4);
      crop = { originX: Math.floor((width - w) / 2), originY: 0, width: w, height };
    } else {
      h = Math.floor((width * 4) / 3);
      crop = { originX: 0, originY: Math.floor((height - h) / 2), width, height: h };
    }
  }
  const max = RECOGNITION_IMAGE_MAX_SIDE;
  if (w <= max && h <= max) return { crop, resize: null };
  if (w > h) return { crop, resize: { width: max, height: Math.floor((h * max) / w) } };
  return { crop, resize: { width: Math.floor((w * max) / h + 0.5), height: max } };
}

// ---- Server items -------------------------------------------------------------------------------------------------

/** One recognised food as the server sends it. */
export interface RecognizedFoodItem {
  calories?: number | null;
  quantity: number;
  quantityUnit: string;
  carbsCentegrams?: number | null;
  proteinCentegrams?: number | null;
  fatCentegrams?: number | null;
  foodSnapshot?: FoodItem | null;
  foodHistoryUuid?: string | null;
  name?: string | null;
  /** Text recognition only: the meal the item belongs to. */
  type?: FoodLogType | null;
}

function present<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

/**
 * A recognised food as an entry of the result: absent values stay absent, and an entry without a catalogue food
 * gets a uuid of its own by which the sheets find it again. `withType` keeps the meal of a text answer.
 */
export function mapApiItemToTempFoodLog(item: RecognizedFoodItem, { withType = false } = {}): TempFoodLog {
  const log: TempFoodLog = {
    calories: item.calories ?? 0,
    quantity: String(item.quantity),
    quantityUnit: item.quantityUnit,
  };
  if (present(item.foodSnapshot)) log.foodSnapshot = item.foodSnapshot;
  else log.uuid = randomUUID();
  if (present(item.carbsCentegrams)) log.carbsCentegrams = item.carbsCentegrams;
  if (present(item.proteinCentegrams)) log.proteinCentegrams = item.proteinCentegrams;
  if (present(item.fatCentegrams)) log.fatCentegrams = item.fatCentegrams;
  if (present(item.foodHistoryUuid)) log.foodHistoryUuid = item.foodHistoryUuid;
  if (present(item.name)) log.name = item.name;
  if (withType && present(item.type)) log.type = item.type;
  return log;
}

/** The answer's items, or none when the answer has no list. */
export function itemsOfAnswer(answer: unknown, options?: { withType?: boolean }): TempFoodLog[] {
  const items = (answer as { items?: unknown } | null)?.items;
  if (!Array.isArray(items)) throw new Error('The recognition answer has no list of foods.');
  return items.map((item) => mapApiItemToTempFoodLog(item as RecognizedFoodItem, options));
}

// ---- Totals and drinks --------------------------------------------------------------------------------------------

export interface ResultTotals {
  calories: number;
  carbsCentegrams: number;
  proteinCentegrams: number;
  fatCentegrams: number;
}

export function resultTotals(items: readonly TempFoodLog[]): ResultTotals {
  const totals = { calories: 0, carbsCentegrams: 0, proteinCentegrams: 0, fatCentegrams: 0 };
  for (const item of items) {
    totals.calories += item.calories || 0;
    totals.carbsCentegrams += item.carbsCentegrams ?? 0;
    totals.proteinCentegrams += item.proteinCentegrams ?? 0;
    totals.fatCentegrams += item.fatCentegrams ?? 0;
  }
  return totals;
}

/**
 * The whole kilocalories each row of a result shows, by list (a meal's rows, or the one list of a photo's), in
 * the lists' order: together they make the summary's total as shown (two items of 100.6 kcal read 101 and 100
 * under 201, not 101 and 101), each its own energy rounded down or up.
 */
export function shownItemKcals(lists: readonly (readonly TempFoodLog[])[]): number[][] {
  const flat = wholeParts(lists.flatMap((list) => list.map((item) => (item.calories || 0) / 1000)));
  let at = 0;
  return lists.map((list) =>
    list.map(() => {
      at += 1;
      return flat[at - 1] ?? 0;
    }),
  );
}

/** The drinks of a result with a volume, one entry per beverage type in first-seen order. */
export function resultHydrationItems(items: readonly TempFoodLog[]): HydrationItem[] {
  const drinks: HydrationItem[] = [];
  for (const item of items) {
    const beverageType = toLocalBeverageType(item.foodSnapshot?.beverageType);
    if (!beverageType) continue;
    const value = getMicromlFromTempFoodLog(item);
    if (value) drinks.push({ beverageType, value });
  }
  return aggregateHydrationItems(drinks);
}

/** The name a row shows. */
export function itemName(item: TempFoodLog): string {
  return item.name || item.foodSnapshot?.name || '-';
}

// ---- Quick entry of a free item -----------------------------------------------------------------------------------

/**
 * The quick-entry form of an entry without a catalogue food. The fields show whole kilocalories and grams; the
 * entry's own values ride along, so confirming without a change hands the entry back as it was. Per-100 values
 * are given for "g" and "ml" when the quantity reads as a number above 0.
 */
export function quickEntryFormOfItem(
  item: TempFoodLog,
  { selectedMeal, selectedDate }: { selectedMeal: FoodLogType; selectedDate: number },
): QuickEntryForm {
  const calories = foodLogCaloriesToFormText(item.calories);
  const carbs = foodCentegramsToFormText(item.carbsCentegrams);
  const protein = foodCentegramsToFormText(item.proteinCentegrams);
  const fat = foodCentegramsToFormText(item.fatCentegrams);
  const form: QuickEntryForm = {
    uuid: item.uuid ?? null,
    calories,
    name: item.name ?? '',
    carbs,
    protein,
    fat,
    selectedMeal,
    selectedDate,
    quantity: item.quantity,
    quantityUnit: item.quantityUnit,
    stored: {
      calories: { text: calories, value: item.calories },
      carbs: { text: carbs, value: item.carbsCentegrams ?? null },
      protein: { text: protein, value: item.proteinCentegrams ?? null },
      fat: { text: fat, value: item.fatCentegrams ?? null },
    },
  };
  const quantity = Number.parseFloat(item.quantity);
  // A quantity of 0 has no per-100 values: the editor then shows the figures as they are.
  if (!(quantity > 0) || (item.quantityUnit !== 'g' && item.quantityUnit !== 'ml')) return form;
  const per100 = (value: number | undefined) => ((value ?? 0) * 100) / quantity;
  if (item.quantityUnit === 'g') {
    form.caloriesPer100g = per100(item.calories);
    form.carbsCentegramsPer100g = per100(item.carbsCentegrams);
    form.proteinCentegramsPer100g = per100(item.proteinCentegrams);
    form.fatCentegramsPer100g = per100(item.fatCentegrams);
  } else {
    form.caloriesPer100ml = per100(item.calories);
    form.carbsCentegramsPer100ml = per100(item.carbsCentegrams);
    form.proteinCentegramsPer100ml = per100(item.proteinCentegrams);
    form.fatCentegramsPer100ml = per100(item.fatCentegrams);
  }
  return form;
}

/**
 * A quick entry handed back unchanged keeps the values of the entry it was opened on; its meal is the editor's.
 * The editor rebuilds quantity and unit from its fields, so a "serving" entry reopened unchanged stays as it was.
 */
export function keepUnchangedQuickEntry(previous: TempFoodLog, edited: TempFoodLog): TempFoodLog {
  const same =
    edited.calories === previous.calories &&
    edited.carbsCentegrams === previous.carbsCentegrams &&
    edited.proteinCentegrams === previous.proteinCentegrams &&
    edited.fatCentegrams === previous.fatCentegrams &&
    (edited.name ?? '') === (previous.name ?? '') &&
    (edited.quantityUnit === previous.quantityUnit || previous.quantityUnit === 'serving');
  if (!same) return edited;
  return { ...previous, ...(edited.type ? { type: edited.type } : {}) };
}

// ---- List changes -------------------------------------------------------------------------------------------------

/** The first index matching, or -1. */
function firstIndex(items: readonly TempFoodLog[], match: (item: TempFoodLog) => boolean): number {
  return items.findIndex(match);
}

function replaceAt(items: readonly TempFoodLog[], index: number, item: TempFoodLog): TempFoodLog[] {
  if (index < 0) return [...items];
  const next = [...items];
  next[index] = item;
  return next;
}

/** Photo sheet: a saved edit of a catalogue food goes to the first entry of the same food. */
export function replaceByFood(items: readonly TempFoodLog[], edited: TempFoodLog): TempFoodLog[] {
  const uuid = edited.foodSnapshot?.uuid;
  return replaceAt(
    items,
    firstIndex(items, (item) => uuid !== undefined && item.foodSnapshot?.uuid === uuid),
    edited,
  );
}

/** Text sheet: the same, within the same meal. */
export function replaceByFoodAndType(items: readonly TempFoodLog[], edited: TempFoodLog): TempFoodLog[] {
  const uuid = edited.foodSnapshot?.uuid;
  return replaceAt(
    items,
    firstIndex(items, (item) => uuid !== undefined && item.foodSnapshot?.uuid === uuid && item.type === edited.type),
    edited,
  );
}

/** A quick entry confirmed for an entry without a food goes to the entry with its uuid. */
export function replaceFreeItem(items: readonly TempFoodLog[], edited: TempFoodLog): TempFoodLog[] {
  const index = firstIndex(items, (item) => !item.foodSnapshot && item.uuid !== undefined && item.uuid === edited.uuid);
  if (index < 0) return [...items];
  return replaceAt(items, index, keepUnchangedQuickEntry(items[index]!, edited));
}

/** Photo sheet: picks of the library replace the entry of the same food, or are appended. */
export function mergeLibraryPicks(items: readonly TempFoodLog[], picks: readonly TempFoodLog[]): TempFoodLog[] {
  let next = [...items];
  for (const pick of picks) {
    const uuid = pick.foodSnapshot?.uuid;
    const index = uuid === undefined ? -1 : firstIndex(next, (item) => item.foodSnapshot?.uuid === uuid);
    next = index < 0 ? [...next, pick] : replaceAt(next, index, pick);
  }
  return next;
}

/** Text sheet: picks get the library's meal when they carry none, then merge by food and meal. */
export function mergeTypedLibraryPicks(
  items: readonly TempFoodLog[],
  picks: readonly TempFoodLog[],
  selectedMeal: FoodLogType,
): TempFoodLog[] {
  let next = [...items];
  for (const raw of picks) {
    const pick = { ...raw, type: raw.type ?? selectedMeal };
    const uuid = pick.foodSnapshot?.uuid;
    const index =
      uuid === undefined ? -1 : firstIndex(next, (item) => item.foodSnapshot?.uuid === uuid && item.type === pick.type);
    next = index < 0 ? [...next, pick] : replaceAt(next, index, pick);
  }
  return next;
}

/** Text sheet: an entry is removed by its uuid, else by its food's id within its meal. */
export function removeTextItem(items: readonly TempFoodLog[], pressed: TempFoodLog): TempFoodLog[] {
  let index = -1;
  if (pressed.uuid !== undefined) index = firstIndex(items, (item) => item.uuid === pressed.uuid);
  else if (pressed.foodSnapshot?.id !== undefined) {
    index = firstIndex(
      items,
      (item) => item.foodSnapshot?.id === pressed.foodSnapshot?.id && item.type === pressed.type,
    );
  }
  return index < 0 ? [...items] : items.filter((_, at) => at !== index);
}

// ---- Meal groups of a text result -----------------------------------------------------------------------------------

export const GROUP_ORDER: readonly FoodLogType[] = ['BREAKFAST', 'LUNCH', 'DINNER', 'SNACK'];

/** The meal an entry of the text result stands under and is stored under: its own, else "SNACK". */
export function groupTypeOf(item: TempFoodLog): FoodLogType {
  return item.type ?? 'SNACK';
}

export interface ResultGroup {
  type: FoodLogType;
  items: TempFoodLog[];
}

export function groupTextResult(items: readonly TempFoodLog[]): ResultGroup[] {
  return GROUP_ORDER.map((type) => ({ type, items: items.filter((item) => groupTypeOf(item) === type) })).filter(
    (group) => group.items.length > 0,
  );
}

/**
 * Local midnight of `day` with the clock time set, seconds 0. In the hour the clocks repeat, the one nearer to now:
 * a meal kept at the current minute is kept now, not an hour before.
 */
export function atClockTime(day: number, [hour, minute]: readonly [number, number]): number {
  return composeDateAtTime({ date: day, hour, minute, near: Date.now() }).getTime();
}

/** The moments of the meals that have a clock time; undefined when none has. */
export function groupClockTimesOf(
  day: number,
  times: Partial<Record<FoodLogType, readonly [number, number]>>,
): Partial<Record<FoodLogType, number>> | undefined {
  const entries = GROUP_ORDER.flatMap((type) => {
    const time = times[type];
    return time ? [[type, atClockTime(day, time)] as const] : [];
  });
  return entries.length > 0 ? Object.fromEntries(entries) : undefined;
}
