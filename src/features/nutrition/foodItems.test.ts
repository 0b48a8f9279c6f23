/*
 * Checks the food arithmetic with worked amounts: a food's values per 100 g scaled by quantity and
 * unit, and a nutrition label's values scaled per 100 or per serving. Two fixtures, `apple` and
 * `label`, feed the cases, which spread them into changed copies and leave the originals as they
 * are. Energy is in thousandths of a kilocalorie and macros in centegrams, so results are whole
 * numbers and halves have to be rounded.
 */
import { describe, expect, it } from 'vitest';

import {
  calculateFoodNutritionByAmount,
  calculateNutrition,
  createTempFoodLogFromNutritionLabel,
  type FoodItem,
  getDefaultQuantityByUnit,
  getServingDisplayLabel,
  getTempFoodLogCalories,
  getTempFoodLogCarbsCentegrams,
  getTempFoodLogFatCentegrams,
  getTempFoodLogProteinCentegrams,
  getUnit,
  isVolumeUnit,
  isWeightUnit,
  type NutritionLabelItem,
  per100gToPer100ml,
} from './foodItems';
import { CUSTOM_SERVING_UNIT_LIST } from './foodVocabulary';

/**
 * A unit's weight is in centegrams: 100 is one gram, and a piece of 15,000 weighs 150 g.
 */
const apple: FoodItem = {
  id: 7,
  uuid: 'apple',
  name: 'Apple',
  category: 'FRUITS',
  caloriesPer100g: 52_000,
  carbsCentegramsPer100g: 1380,
  proteinCentegramsPer100g: 30,
  fatCentegramsPer100g: 20,
  servingUnits: [
    { unit: 'g', centegrams: 100 },
    { unit: 'piece', centegrams: 15_000 },
  ],
  createdAt: 1,
  updatedAt: 2,
};

describe('nutrition by amount', () => {
  // Two pieces weigh 300 g, three times the values per 100 g: 3 × 52,000 = 156,000. "bowl" is not
  // among the apple's units, so 250 of it count as 250 g.
  it('counts a listed unit by its weight and any other unit as grams', () => {
    expect(calculateFoodNutritionByAmount(apple, '2', 'piece')).toEqual({
      calories: 156_000,
      carbsCentegrams: 4140,
      proteinCentegrams: 90,
      fatCentegrams: 60,
    });
    expect(calculateFoodNutritionByAmount(apple, 250, 'bowl').calories).toBe(130_000);
    expect(calculateFoodNutritionByAmount(apple, '100', 'g').carbsCentegrams).toBe(1380);
  });

  it('reads the quantity text exactly and counts absent values as 0', () => {
    // At 100,000 per 100 g each gram gives 1000, so the expected energy is the quantity times
    // 1000. A comma is read as a decimal point, and text that is no number gives NaN rather than
    // 0.
    const grams = { ...apple, caloriesPer100g: 100_000, fatCentegramsPer100g: undefined };
    // 1.15 × 100,000 / 100 in binary floating point is 1149.999…; the amount is 1150.
    expect(calculateFoodNutritionByAmount(grams, '1.15', 'g')).toMatchObject({ calories: 1150, fatCentegrams: 0 });
    expect(calculateFoodNutritionByAmount(grams, '1,5', 'g').calories).toBe(1500);
    expect(calculateFoodNutritionByAmount(grams, 'lots', 'g').calories).toBeNaN();
  });

  // The weight is in centegrams, so 103 means 1.03 g per millilitre: 42,000 × 1.03 = 43,260.
  it('gives a liquid’s values per 100 ml from the weight of one millilitre', () => {
    expect(per100gToPer100ml(42_000, 103)).toBe(43_260);
  });

  // One and a half pieces weigh 225 g, a factor of 2.25. The protein comes to 67.5 and is rounded
  // up to 68.
  it('gives a prepared entry its energy and macros for its quantity and unit', () => {
    const entry = { foodSnapshot: apple, quantity: '1.5', quantityUnit: 'piece' };
    expect(getTempFoodLogCalories(entry)).toBe(117_000);
    expect(getTempFoodLogCarbsCentegrams(entry)).toBe(3105);
    expect(getTempFoodLogProteinCentegrams(entry)).toBe(68);
    expect(getTempFoodLogFatCentegrams(entry)).toBe(45);
  });

  it('lets a custom food add every unit but the base units', () => {
    expect(CUSTOM_SERVING_UNIT_LIST).toHaveLength(20);
    expect(CUSTOM_SERVING_UNIT_LIST[0]).toBe('bowl');
    expect(CUSTOM_SERVING_UNIT_LIST.at(-1)).toBe('shot');
    expect(CUSTOM_SERVING_UNIT_LIST).not.toContain('g');
    expect(CUSTOM_SERVING_UNIT_LIST).not.toContain('ml');
  });
});

describe('nutrition labels', () => {
  // The energy and carbs per 100 deliberately do not match the 40 g serving scaled up (120,000
  // would give 300,000, not 250,000), so a result shows which set of values was used.
  const label: NutritionLabelItem = {
    foodName: 'Granola',
    brandName: 'Acme',
    servingBasis: { size: 40, unit: 'g' },
    perServing: { calories: 120_000, carbsCentegrams: 2000, proteinCentegrams: 300, fatCentegrams: 450 },
    per100: { calories: 250_000, carbsCentegrams: 1200, proteinCentegrams: 750, fatCentegrams: 1125 },
  };

  // For 30 g the factor is 0.3, and the fat of 337.5 rounds up to 338. Without values per 100, a
  // quantity of 2 in grams is counted as two servings.
  it('counts grams and millilitres against the values per 100 when the label has them, else servings', () => {
    expect(calculateNutrition(label, 'g', 30)).toEqual({
      calories: 75_000,
      carbsCentegrams: 360,
      proteinCentegrams: 225,
      fatCentegrams: 338,
    });
    expect(calculateNutrition(label, 'ml', 10).calories).toBe(25_000);
    expect(calculateNutrition({ ...label, per100: null }, 'g', 2).calories).toBe(240_000);
    expect(calculateNutrition(label, 'serving', 2).calories).toBe(240_000);
    expect(calculateNutrition(label, 'piece', 0.5).fatCentegrams).toBe(225);
  });

  // Only the weight units g and oz lead to grams; every other unit here, even a piece or an
  // unknown one, falls to millilitres.
  it.each([
    ['g', 'g'],
    ['oz', 'g'],
    ['ml', 'ml'],
    ['fl_oz', 'ml'],
    ['cup', 'ml'],
    ['piece', 'ml'],
    ['serving', 'ml'],
    ['unknown', 'ml'],
  ])('a serving in %s is counted in %s', (unit, countedIn) => {
    expect(getUnit({ ...label, servingBasis: { unit } })).toBe(countedIn);
  });

  it('names label units and their starting quantities', () => {
    expect([isWeightUnit('oz'), isWeightUnit('cup'), isVolumeUnit('cup'), isVolumeUnit('g')]).toEqual([
      true,
      false,
      true,
      false,
    ]);
    // A base unit keeps its own symbol over the label's wording, while a piece takes that wording.
    // An unlisted unit is shown as it stands.
    expect(getServingDisplayLabel('g', 'grams')).toBe('g');
    expect(getServingDisplayLabel('piece', 'bar')).toBe('bar');
    expect(getServingDisplayLabel('fl_oz')).toBe('fl oz');
    expect(getServingDisplayLabel('sachet')).toBe('sachet');
    expect(getDefaultQuantityByUnit('ml')).toBe('100');
    expect(getDefaultQuantityByUnit('serving')).toBe('1');
  });

  // The text "null" counts as no brand, just like an empty or absent one, so it never appears in
  // the name.
  it.each([
    ['Acme', 'Granola (Acme)'],
    ['null', 'Granola'],
    ['', 'Granola'],
    [null, 'Granola'],
  ])('a label of brand %s makes an entry named %s', (brandName, name) => {
    const amounts = calculateNutrition(label, 'g', 30);
    const entry = createTempFoodLogFromNutritionLabel({ ...label, brandName }, 'g', '30', amounts);
    expect(entry).toMatchObject({ name, quantity: '30', quantityUnit: 'g', calories: 75_000, carbsCentegrams: 360 });
    expect(entry.uuid).toMatch(/^[0-9a-f-]{36}$/);
    // The entry carries the amounts passed in, not a food to compute them from.
    expect(entry).not.toHaveProperty('foodSnapshot');
    expect(entry).not.toHaveProperty('type');
  });
});
