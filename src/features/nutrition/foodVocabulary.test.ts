/*
 * Checks the meal a new entry defaults to, the names of meals and categories, and the energy text
 * of a food per 100 base units. The meal cases sit on both sides of each hour limit. The energy
 * cases compare the text with fixed strings, then with the figure the logging arithmetic gives for
 * 100 base units, so the two calculations cannot drift apart.
 */
import { describe, expect, it } from 'vitest';

import { i18n } from '@/foundation/i18n';
import { createFormatNumber, formatKcals, formatPer100Basis } from '@/foundation/formatNumber';

import { calculateFoodNutrientByAmount, formatFoodCalories } from './foodItems';
import {
  CATEGORY_TRANSLATION_MAP,
  FOOD_CATEGORY_LIST,
  getDefaultFoodLogTypeFromDate,
  getFoodLogTypeMsg,
} from './foodVocabulary';

describe('meal defaults', () => {
  // Built from local time parts, as the rule reads the local hour, so the cases hold in any time
  // zone. Month 5 is June, counted from zero.
  const at = (hour: number) => new Date(2025, 5, 10, hour, 30).getTime();
  it.each([
    [at(10), undefined, 'BREAKFAST'],
    [at(11), undefined, 'LUNCH'],
    [at(14), undefined, 'LUNCH'],
    [at(15), undefined, 'DINNER'],
    [at(23), undefined, 'DINNER'],
    [at(20), 0, 'BREAKFAST'],
    [at(3), 12, 'LUNCH'],
  ])('gives the moment %s with the hour %s the meal %s', (date, hour, meal) => {
    expect(getDefaultFoodLogTypeFromDate(date, hour)).toBe(meal);
  });

  it('names the four meals and nothing else', () => {
    // The expected names are English, so the locale has to be active before the messages are
    // resolved.
    i18n.activate('en');
    expect(['BREAKFAST', 'LUNCH', 'DINNER', 'SNACK'].map((type) => i18n._(getFoodLogTypeMsg(type)!))).toEqual([
      'Breakfast',
      'Lunch',
      'Dinner',
      'Snack',
    ]);
    expect(getFoodLogTypeMsg('BRUNCH')).toBeUndefined();
    // A category without a message would make its lookup undefined and fail here.
    expect(FOOD_CATEGORY_LIST.every((category) => CATEGORY_TRANSLATION_MAP[category])).toBe(true);
  });
});

describe('energy per 100 base units', () => {
  // Rounded as a logged energy is: 100 g of the first food log as 251 kcal, which its label must not read as 250.
  it.each([
    [
      { caloriesPer100g: 250_999, servingUnits: [{ unit: 'g', centegrams: 100 }] },
      '251\u00a0kcal\u2060/\u2060100\u00a0g',
    ],
    [
      { caloriesPer100g: 250_400, servingUnits: [{ unit: 'g', centegrams: 100 }] },
      '250\u00a0kcal\u2060/\u2060100\u00a0g',
    ],
    [
      { caloriesPer100g: 4_700, servingUnits: [{ unit: 'ml', centegrams: 100 }] },
      '5\u00a0kcal\u2060/\u2060100\u00a0ml',
    ],
    [
      { caloriesPer100g: 64_000, servingUnits: [{ unit: 'ml', centegrams: 103 }] },
      '66\u00a0kcal\u2060/\u2060100\u00a0ml',
    ],
    [{ caloriesPer100g: null, servingUnits: [] }, '0\u00a0kcal\u2060/\u2060100\u00a0g'],
  ])('writes %o as %s', (food, expected) => {
    expect(formatFoodCalories(food, 'en')).toBe(expected);
    // 100 of the base unit, logged, shows the label's figure on its row.
    const base = food.servingUnits[0]?.unit ?? 'g';
    // For the food of 64,000 with 103 centigrams per millilitre this is 64,000 × 100 × 103 /
    // 10,000 = 65,920, shown as 66 kcal. With no units listed, "g" counts as plain grams.
    const logged = calculateFoodNutrientByAmount(food, 'calories', 100, base);
    expect(formatFoodCalories(food, 'en')).toBe(
      `${formatKcals(logged / 1000, createFormatNumber('en'))}\u2060/\u2060${formatPer100Basis(base, 'en')}`,
    );
  });

  it('writes the energy and its base amount in the locale’s own unit words', () => {
    expect(formatFoodCalories({ caloriesPer100g: 1_250_000, servingUnits: [] }, 'zh-Hans')).toBe(
      '1,250千卡\u2060/\u2060100克',
    );
    // The same milk in two locales: the figure stays 66, only the unit words and spacing change.
    const milk = { caloriesPer100g: 64_000, servingUnits: [{ unit: 'ml', centegrams: 103 }] };
    expect(formatFoodCalories(milk, 'zh-Hans')).toBe('66千卡\u2060/\u2060100毫升');
    expect(formatFoodCalories(milk, 'de')).toBe('66\u00a0kcal\u2060/\u2060100\u00a0ml');
  });
});
