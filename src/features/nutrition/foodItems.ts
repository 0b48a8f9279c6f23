/*
 * The shapes food travels in on the diet side: a food of the catalogue or a custom food (`FoodItem`) with its
 * values per 100 g, the units it is measured in (`ServingUnit`), a food entry that is prepared but not stored yet
 * (`TempFoodLog`), and a recognised nutrition label (`NutritionLabelItem`) with the arithmetic that turns it into an
 * entry. Energy is in thousandths of a kcal, macros and the weights of units in centigrams.
 */
import { randomUUID } from '@/platform/ids';
import { createFormatNumber, formatKcals, formatPer100Basis } from '@/foundation/formatNumber';
import { keepTogether } from '@/foundation/keepTogether';

import { exactProduct } from '@/foundation/exactDecimal';
import type { FoodLogType } from './foodVocabulary';

/** One unit a food can be logged in and the weight of one such unit. */
export interface ServingUnit {
  /** A serving unit name: "g", "ml", "bowl", "piece" and the others. */
  unit: string;
  /** Centigrams in one unit; for "ml" the weight of one millilitre. */
  centegrams: number;
}

/** The server's identifier of a food: compared for equality and handed back as a list cursor, nothing else. */
export type FoodItemId = string | number;

/** A food of the server's catalogue or a user's custom food, as the server sends it. */
export interface FoodItem {
  id: FoodItemId;
  uuid: string;
  /** The owner of a custom food. */
  userId?: string | number | null;
  name: string;
  category: string;
  image?: { uri: string } | null;
  /** Thousandths of a kcal per 100 g; absent counts as 0. */
  caloriesPer100g?: number | null;
  carbsCentegramsPer100g?: number | null;
  proteinCentegramsPer100g?: number | null;
  fatCentegramsPer100g?: number | null;
  /** Further label values, nutrient key to decimal text. */
  nutritionFacts?: Record<string, string> | null;
  /** The first is the base unit: "g" for a solid food, "ml" for a liquid one. */
  servingUnits: ServingUnit[];
  seriesId?: unknown;
  /** The kind of drink (`BeverageType`); a value outside the nine counts as none. */
  beverageType?: string | null;
  isFavorite?: boolean;
  createdAt: number;
  /** The food's version: a food log keeps it as `food_version`. */
  updatedAt: number;
  /** Set on library entries that came from a stored snapshot. */
  foodHistoryUuid?: string;
}

/** A food entry that is prepared but not stored yet; the food tab turns it into a food log. */
export interface TempFoodLog {
  /** A local identity of an entry that is not tied to a catalogue food. */
  uuid?: string;
  name?: string;
  /** Thousandths of a kcal for the whole entry. */
  calories: number;
  /** The amount as typed or received, a decimal text. */
  quantity: string;
  quantityUnit: string;
  carbsCentegrams?: number;
  proteinCentegrams?: number;
  fatCentegrams?: number;
  foodSnapshot?: FoodItem;
  /** The uuid under which the food tab stores the snapshot in `food_histories`. */
  foodHistoryUuid?: string;
  /** The meal, when the source decides it. */
  type?: FoodLogType;
}

/** Energy and macros of one amount of food. */
export interface NutritionAmounts {
  calories: number;
  carbsCentegrams: number;
  proteinCentegrams: number;
  fatCentegrams: number;
}

/** The per-100-g fields of a food, by the value they hold. */
export const PER_100G_FIELDS = {
  calories: 'caloriesPer100g',
  carbsCentegrams: 'carbsCentegramsPer100g',
  proteinCentegrams: 'proteinCentegramsPer100g',
  fatCentegrams: 'fatCentegramsPer100g',
} as const satisfies Record<keyof NutritionAmounts, keyof FoodItem>;

export type NutrientKey = keyof NutritionAmounts;

/** The food's unit of that name, if it lists one. */
export function findServingUnit(food: Pick<FoodItem, 'servingUnits'>, unit: string): ServingUnit | undefined {
  return (food.servingUnits ?? []).find((entry) => entry.unit === unit);
}

/**
 * One value (energy or a macro) of `quantity` units `unit` of a food: V × q × w / 10000 when the food lists the
 * unit with weight w, else the quantity counts as grams, V × q / 100; rounded, halves upwards. A quantity text is
 * read as the decimal number it begins with; none gives NaN.
 */
export function calculateFoodNutrientByAmount(
  food: Pick<FoodItem, 'servingUnits' | (typeof PER_100G_FIELDS)[NutrientKey]>,
  nutrient: NutrientKey,
  quantity: number | string,
  unit: string,
): number {
  const per100g = food[PER_100G_FIELDS[nutrient]] ?? 0;
  const servingUnit = findServingUnit(food, unit);
  return servingUnit
    ? exactProduct([per100g, quantity, servingUnit.centegrams], { divisor: 10000 })
    : exactProduct([per100g, quantity], { divisor: 100 });
}

/** Energy and the three macros of `quantity` units `unit` of a food. */
export function calculateFoodNutritionByAmount(
  food: FoodItem,
  quantity: number | string,
  unit: string,
): NutritionAmounts {
  return {
    calories: calculateFoodNutrientByAmount(food, 'calories', quantity, unit),
    carbsCentegrams: calculateFoodNutrientByAmount(food, 'carbsCentegrams', quantity, unit),
    proteinCentegrams: calculateFoodNutrientByAmount(food, 'proteinCentegrams', quantity, unit),
    fatCentegrams: calculateFoodNutrientByAmount(food, 'fatCentegrams', quantity, unit),
  };
}

/** A liquid food is one whose base unit is "ml". */
export function isLiquidFood(food: Pick<FoodItem, 'servingUnits'>): boolean {
  return food.servingUnits?.[0]?.unit === 'ml';
}

/** A value per 100 g turned into the value per 100 ml by the weight of one millilitre; rounded. */
export function per100gToPer100ml(per100g: number, millilitreCentegrams: number): number {
  return exactProduct([per100g, millilitreCentegrams], { divisor: 100 });
}

// ---- Nutrition labels -------------------------------------------------------------------------------------------

/** The serving a label states: its size and unit ("g", "ml", "oz", "fl_oz", "cup", "piece", "serving", "unknown"). */
export interface ServingBasis {
  size?: number | null;
  unit: string;
}

/** A nutrition label as recognition reads it. */
export interface NutritionLabelItem {
  foodName: string;
  /** The text "null" counts as none. */
  brandName?: string | null;
  servingBasis: ServingBasis;
  perServing: NutritionAmounts;
  /** Values per 100 g or 100 ml, when the label gives them. */
  per100?: NutritionAmounts | null;
}

function scaleAmounts(amounts: NutritionAmounts, factor: number, divisor: number): NutritionAmounts {
  const scale = (value: number) => exactProduct([value, factor], { divisor });
  return {
    calories: scale(amounts.calories),
    carbsCentegrams: scale(amounts.carbsCentegrams),
    proteinCentegrams: scale(amounts.proteinCentegrams),
    fatCentegrams: scale(amounts.fatCentegrams),
  };
}

/** The values of one serving times the number of servings, each rounded on its own. */
export function calculateNutritionByServing(perServing: NutritionAmounts, servings: number): NutritionAmounts {
  return scaleAmounts(perServing, servings, 1);
}

/** The values per 100 g for that many grams, each rounded on its own. */
export function calculateNutritionByWeight(per100: NutritionAmounts, grams: number): NutritionAmounts {
  return scaleAmounts(per100, grams, 100);
}

/** The values per 100 ml for that many millilitres, each rounded on its own. */
export function calculateNutritionByVolume(per100: NutritionAmounts, millilitres: number): NutritionAmounts {
  return scaleAmounts(per100, millilitres, 100);
}

export function isWeightUnit(unit: string): boolean {
  return unit === 'g' || unit === 'oz';
}

export function isVolumeUnit(unit: string): boolean {
  return unit === 'ml' || unit === 'fl_oz' || unit === 'cup';
}

/** The unit a label is counted in: grams when its serving is a weight, else millilitres. */
export function getUnit(item: NutritionLabelItem): 'g' | 'ml' {
  return isWeightUnit(item.servingBasis.unit) ? 'g' : 'ml';
}

/**
 * The amounts of `quantity` of a label in `unit`: servings against `perServing`; grams or millilitres against
 * `per100` when the label has it, else as servings. Pass 0 for a quantity that is not a number.
 */
export function calculateNutrition(item: NutritionLabelItem, unit: string, quantity: number): NutritionAmounts {
  if (unit === 'g' && item.per100) return calculateNutritionByWeight(item.per100, quantity);
  if (unit === 'ml' && item.per100) return calculateNutritionByVolume(item.per100, quantity);
  return calculateNutritionByServing(item.perServing, quantity);
}

const SHORT_UNIT_TEXTS: Readonly<Record<string, string>> = {
  oz: 'oz',
  fl_oz: 'fl oz',
  cup: 'cup',
  piece: 'piece',
  serving: 'serving',
};

/** How a label unit shows: "g" and "ml" as they are, else the given label, else its short text or its name. */
export function getServingDisplayLabel(unit: string, label?: string | null): string {
  if (unit === 'g' || unit === 'ml') return unit;
  if (label) return label;
  return Object.hasOwn(SHORT_UNIT_TEXTS, unit) ? SHORT_UNIT_TEXTS[unit]! : unit;
}

/** The quantity a label starts at in a unit: "100" for grams and millilitres, "1" for anything else. */
export function getDefaultQuantityByUnit(unit: string): string {
  return unit === 'g' || unit === 'ml' ? '100' : '1';
}

function hasBrand(brandName: string | null | undefined): brandName is string {
  return typeof brandName === 'string' && brandName !== '' && brandName !== 'null';
}

/** The entry to log from a label at a typed quantity, with the amounts counted for it. */
export function createTempFoodLogFromNutritionLabel(
  item: NutritionLabelItem,
  quantityUnit: string,
  quantity: string,
  amounts: NutritionAmounts,
): TempFoodLog {
  return {
    uuid: randomUUID(),
    name: hasBrand(item.brandName) ? `${item.foodName} (${item.brandName})` : item.foodName,
    quantity,
    quantityUnit,
    calories: amounts.calories,
    carbsCentegrams: amounts.carbsCentegrams,
    proteinCentegrams: amounts.proteinCentegrams,
    fatCentegrams: amounts.fatCentegrams,
  };
}

// ---- Quantity rules ---------------------------------------------------------------------------------------------

function tempFoodLogNutrient(log: Pick<TempFoodLog, 'foodSnapshot' | 'quantity' | 'quantityUnit'>, key: NutrientKey) {
  if (!log.foodSnapshot) return 0;
  return calculateFoodNutrientByAmount(log.foodSnapshot, key, log.quantity, log.quantityUnit);
}

/** Energy (thousandths of a kcal) of an entry made from a food, for its quantity and unit. */
export function getTempFoodLogCalories(log: Pick<TempFoodLog, 'foodSnapshot' | 'quantity' | 'quantityUnit'>): number {
  return tempFoodLogNutrient(log, 'calories');
}

/** Carbohydrate (centigrams) of an entry made from a food. */
export function getTempFoodLogCarbsCentegrams(
  log: Pick<TempFoodLog, 'foodSnapshot' | 'quantity' | 'quantityUnit'>,
): number {
  return tempFoodLogNutrient(log, 'carbsCentegrams');
}

/** Protein (centigrams) of an entry made from a food. */
export function getTempFoodLogProteinCentegrams(
  log: Pick<TempFoodLog, 'foodSnapshot' | 'quantity' | 'quantityUnit'>,
): number {
  return tempFoodLogNutrient(log, 'proteinCentegrams');
}

/** Fat (centigrams) of an entry made from a food. */
export function getTempFoodLogFatCentegrams(
  log: Pick<TempFoodLog, 'foodSnapshot' | 'quantity' | 'quantityUnit'>,
): number {
  return tempFoodLogNutrient(log, 'fatCentegrams');
}

/**
 * Whole kilocalories of a per-100 energy in thousandths, to the nearest one: the one rounding of a per-100 figure,
 * so the food lists and the entry editor never show 51 and 52 for one food, and the rounding of every logged
 * energy, so that 100 g of a food of 51.9 kcal/100 g logs as the 52 kcal its label reads (cut down it read 51).
 */
export function wholePer100Kcals(thousandths: number): number {
  return Math.round(thousandths / 1000);
}

/**
 * A food's whole kilocalories per 100 of its base unit. For a liquid the value per 100 ml is the stored per-100 g
 * value times the weight of one millilitre.
 */
function foodKcalsPer100Base({ caloriesPer100g, servingUnits }: Pick<FoodItem, 'caloriesPer100g' | 'servingUnits'>): {
  kcals: number;
  base: 'g' | 'ml';
} {
  const first = servingUnits?.[0];
  if (first?.unit !== 'ml') return { kcals: wholePer100Kcals(caloriesPer100g ?? 0), base: 'g' };
  return { kcals: wholePer100Kcals(((caloriesPer100g ?? 0) * first.centegrams) / 100), base: 'ml' };
}

/** A food's energy per 100 base units as text ("250 kcal/100 g", "250千卡/100克"). */
export function formatFoodCalories(item: Pick<FoodItem, 'caloriesPer100g' | 'servingUnits'>, locale: string): string {
  const { kcals, base } = foodKcalsPer100Base(item);
  return keepTogether(`${formatKcals(kcals, createFormatNumber(locale))}/${formatPer100Basis(base, locale)}`);
}
