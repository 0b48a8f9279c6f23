/*
 * The food vocabulary of diet logging: the meals, the food categories and the serving units a custom food may add,
 * with their names and the meal a new entry defaults to.
 */
import { type MessageDescriptor, msg } from '@/foundation/i18n';
import { SERVING_UNIT_TRANSLATION_MAP, type ServingUnit as ServingUnitName } from '@/foundation/servings';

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

// ---- Names and defaults -----------------------------------------------------------------------------------------

const FOOD_LOG_TYPE_MESSAGES: Readonly<Record<FoodLogType, MessageDescriptor>> = {
  BREAKFAST: msg('Breakfast', 'meal'),
  LUNCH: msg('Lunch', 'meal'),
  DINNER: msg('Dinner', 'meal'),
  SNACK: msg('Snack', 'meal'),
};

/** The meal's name as a message; nothing for any other value. */
export function getFoodLogTypeMsg(type: unknown): MessageDescriptor | undefined {
  return isFoodLogType(type) ? FOOD_LOG_TYPE_MESSAGES[type] : undefined;
}

/** Each category's name, by `FOOD_CATEGORY_LIST`. */
export const CATEGORY_TRANSLATION_MAP: Readonly<Record<FoodCategory, MessageDescriptor>> = {
  GRAINS: msg('Grains', 'food category'),
  MEAT_AND_EGGS: msg('Meat & eggs', 'food category'),
  SOYBEANS_AND_PRODUCTS: msg('Legumes', 'food category'),
  VEGETABLES: msg('Vegetables', 'food category'),
  FRUITS: msg('Fruits', 'food category'),
  DAIRY_PRODUCTS: msg('Dairy products', 'food category'),
  OILS_AND_FATS: msg('Oils & fats', 'food category'),
  NUTS_AND_SEEDS: msg('Nuts', 'food category'),
  SEASONINGS_AND_CONDIMENTS: msg('Seasonings', 'food category'),
  BEVERAGES: msg('Beverages', 'food category'),
  SNACKS_AND_FROZEN_TREATS: msg('Snacks & desserts', 'food category'),
  DISHES: msg('Dishes', 'food category'),
  OTHERS: msg('Others', 'food category'),
};

/**
 * The meal a new entry defaults to: hours 0-10 breakfast, 11-14 lunch, 15-23 dinner, never a snack. `hour` wins
 * over the date's own hour, and 0 counts as an hour.
 */
export function getDefaultFoodLogTypeFromDate(date: number | Date, hour?: number): FoodLogType {
  const h = hour ?? new Date(date).getHours();
  if (h < 11) return 'BREAKFAST';
  if (h < 15) return 'LUNCH';
  return 'DINNER';
}
