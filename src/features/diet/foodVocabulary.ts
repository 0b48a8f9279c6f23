/*
 * The food vocabulary of diet logging: the meals, the food categories, the serving units a custom food may add,
 * and the energy and macros of a prepared entry for its quantity and unit.
 */
import { SERVING_UNIT_TRANSLATION_MAP, type ServingUnit as ServingUnitName } from '@/foundation/servings';

import { calculateFoodNutrientByAmount, type NutrientKey, type TempFoodLog } from '@/features/nutrition/foodItems';

/** The meals, in the order pickers show them. */
export const FOOD_LOG_TYPES = ['BREAKFAST', 'LUNCH', 'DINNER', 'SNACK'] as const;

export type FoodLogType = (typeof FOOD_LOG_TYPES)[number];

export function isFoodLogType(value: unknown): value is FoodLogType {
  return typeof value === 'string' && (FOOD_LOG_TYPES as readonly string[]).includes(value);
}

/** The 13 food categories, in display order. */
export const FOOD_CATEGORY_LIST = [
  'GRAINS',
  'MEAT_AND_EGGS',
  'SOYBEANS_AND_PRODUCTS',
  'VEGETABLES',
  'FRUITS',
  'DAIRY_PRODUCTS',
  'OILS_AND_FATS',
  'NUTS_AND_SEEDS',
  'SEASONINGS_AND_CONDIMENTS',
  'BEVERAGES',
  'SNACKS_AND_FROZEN_TREATS',
  'DISHES',
  'OTHERS',
] as const;

export type FoodCategory = (typeof FOOD_CATEGORY_LIST)[number];

/** The serving units a custom food may add: every unit but the base units "g" and "ml", in picker order. */
export const CUSTOM_SERVING_UNIT_LIST = (Object.keys(SERVING_UNIT_TRANSLATION_MAP) as ServingUnitName[]).filter(
  (unit) => unit !== 'g' && unit !== 'ml',
);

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
