/*
 * Checks the food detail figures with small made-up foods: grams and energy shares of the macros,
 * whole percentages, and the nutrition facts chosen for display. `food` fills in the required
 * fields and `rounded` shortens the figures so that they compare as plain numbers.
 */
import { describe, expect, it } from 'vitest';

import { type FoodItem, formatFoodCalories } from '@/features/nutrition/foodItems';

import { macroFiguresOf, shownNutritionFacts } from './foodDetailRules';

function food(change: Partial<FoodItem>): FoodItem {
  return { id: 1, uuid: 'f', name: 'F', category: 'OTHERS', servingUnits: [], createdAt: 0, updatedAt: 0, ...change };
}

/**
 * Rounds each raw share by itself, so these numbers need not add up to 100 as `percent` does.
 */
const rounded = (food: FoodItem) =>
  macroFiguresOf(food).map(({ grams, share }) => [Math.round(grams * 10) / 10, Math.round(share * 100)]);

describe('food detail figures', () => {
  // One gram per unit gives the factor 1. Energy is 240, 48 and 27 kcal of 315, hence 76, 15 and 9
  // %.
  it('shows a solid per 100 g', () => {
    const solid = food({
      caloriesPer100g: 350_000,
      carbsCentegramsPer100g: 6000,
      proteinCentegramsPer100g: 1200,
      fatCentegramsPer100g: 300,
      servingUnits: [{ unit: 'g', centegrams: 100 }],
    });
    expect(formatFoodCalories(solid, 'en')).toBe('350\u00a0kcal\u2060/\u2060100\u00a0g');
    expect(rounded(solid)).toEqual([
      [60, 76],
      [12, 15],
      [3, 9],
    ]);
  });

  // 103 centigrams give the factor 1.03: 64 kcal become 65.92, shown as 66, and 4.8 g of carbs
  // become 4.944, shown as 4.9.
  it('shows a liquid per 100 ml through the weight of one millilitre', () => {
    const liquid = food({
      caloriesPer100g: 64_000,
      carbsCentegramsPer100g: 480,
      proteinCentegramsPer100g: 330,
      fatCentegramsPer100g: 360,
      servingUnits: [{ unit: 'ml', centegrams: 103 }],
    });
    expect(formatFoodCalories(liquid, 'en')).toBe('66\u00a0kcal\u2060/\u2060100\u00a0ml');
    expect(rounded(liquid)).toEqual([
      [4.9, 30],
      [3.4, 20],
      [3.7, 50],
    ]);
  });

  it('shows whole shares that add up to 100 %', () => {
    // 36 kcal from each macro: a third each, shown 34 %, 33 % and 33 % rather than 33 % three times.
    const thirds = food({ carbsCentegramsPer100g: 900, proteinCentegramsPer100g: 900, fatCentegramsPer100g: 400 });
    expect(macroFiguresOf(thirds).map((figure) => figure.percent)).toEqual([34, 33, 33]);
    // Without energy there is nothing to share out, so the percentages stay 0 instead of being
    // made up to 100.
    expect(macroFiguresOf(food({})).map((figure) => figure.percent)).toEqual([0, 0, 0]);
  });

  it('gives 0 g and 0 % for a food without macros or serving units', () => {
    expect(rounded(food({}))).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
  });
});

describe('nutrition facts shown', () => {
  // `1.2mg` stays because parsing stops at the unit; `unknown_key` is dropped as it is not in the
  // table.
  it('keeps texts that begin with a number other than 0, in table order and unchanged', () => {
    const facts = shownNutritionFacts({ iron: '', natrium: '0', vitamin_c: ' 12.5', unknown_key: '9', zinc: '1.2mg' });
    expect(facts.map((fact) => [fact.key, fact.value])).toEqual([
      ['vitamin_c', ' 12.5'],
      ['zinc', '1.2mg'],
    ]);
  });

  it.each([[undefined], [null], [{ calcium: '0', iron: '' }]])('shows none for %o', (facts) => {
    expect(shownNutritionFacts(facts)).toEqual([]);
  });
});
