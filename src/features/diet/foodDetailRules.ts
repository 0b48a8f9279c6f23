/*
 * The figures of the food detail screen: every value for 100 g, or 100 ml of a liquid, with the share of energy
 * each macro brings, and the label facts worth a row.
 */
import { msg, type MessageDescriptor } from '@/foundation/i18n';
import { KCAL_PER_GRAM, type NutritionType } from '@/foundation/macroEnergy';

import { wholePercentages } from '@/features/hydration/wholePercentages';
import type { FoodItem } from '@/features/nutrition/foodItems';

const FIELDS = {
  CARB: 'carbsCentegramsPer100g',
  PROTEIN: 'proteinCentegramsPer100g',
  FAT: 'fatCentegramsPer100g',
} as const satisfies Record<NutritionType, keyof FoodItem>;

export interface MacroFigure {
  type: NutritionType;
  /** Grams in the base amount (100 g or 100 ml). */
  grams: number;
  /** Share of the macros' energy, 0 … 1. */
  share: number;
  /** The share as the whole percentage shown; the three make 100 (thirds read 34, 33, 33, not 33 three times). */
  percent: number;
}

/** Grams of one base unit: the first unit's weight over 100; 1 without units or weight. */
export function baseFactorOf(food: Pick<FoodItem, 'servingUnits'>): number {
  const centegrams = food.servingUnits?.[0]?.centegrams;
  return centegrams ? centegrams / 100 : 1;
}

export function macroFiguresOf(food: FoodItem): MacroFigure[] {
  const factor = baseFactorOf(food);
  const figures = (['CARB', 'PROTEIN', 'FAT'] as const).map((type) => {
    const grams = ((food[FIELDS[type]] ?? 0) / 100) * factor;
    return { type, grams, energy: grams * KCAL_PER_GRAM[type] };
  });
  const total = figures.reduce((sum, figure) => sum + figure.energy, 0);
  const shares = figures.map((figure) => (total > 0 ? figure.energy / total : 0));
  const percents = wholePercentages(shares, total > 0 ? 100 : 0);
  return figures.map(({ type, grams }, index) => ({
    type,
    grams,
    share: shares[index] ?? 0,
    percent: percents[index] ?? 0,
  }));
}

/** The facts a food may show, in this order, with their units and labels. */
export const NUTRITION_FACTS: readonly { key: string; unit: string; label: MessageDescriptor }[] = [
  { key: 'vitamin_a', unit: 'μg', label: msg('Vitamin A') },
  { key: 'thiamine', unit: 'mg', label: msg('Thiamine (B1)') },
  { key: 'lactoflavin', unit: 'mg', label: msg('Riboflavin (B2)') },
  { key: 'vitamin_c', unit: 'mg', label: msg('Vitamin C') },
  { key: 'vitamin_e', unit: 'mg', label: msg('Vitamin E') },
  { key: 'niacin', unit: 'mg', label: msg('Niacin') },
  { key: 'natrium', unit: 'mg', label: msg('Sodium') },
  { key: 'calcium', unit: 'mg', label: msg('Calcium') },
  { key: 'iron', unit: 'mg', label: msg('Iron') },
  { key: 'kalium', unit: 'mg', label: msg('Potassium') },
  { key: 'iodine', unit: 'μg', label: msg('Iodine') },
  { key: 'zinc', unit: 'mg', label: msg('Zinc') },
  { key: 'selenium', unit: 'μg', label: msg('Selenium') },
  { key: 'magnesium', unit: 'mg', label: msg('Magnesium') },
  { key: 'copper', unit: 'mg', label: msg('Copper') },
  { key: 'manganese', unit: 'mg', label: msg('Manganese') },
  { key: 'cholesterol', unit: 'mg', label: msg('Cholesterol') },
];

/** The facts with a text that starts with a number other than 0, in table order, their texts unchanged. */
export function shownNutritionFacts(
  facts: FoodItem['nutritionFacts'],
): { key: string; unit: string; label: MessageDescriptor; value: string }[] {
  if (!facts) return [];
  return NUTRITION_FACTS.flatMap((fact) => {
    const value = Object.hasOwn(facts, fact.key) ? facts[fact.key] : undefined;
    if (typeof value !== 'string' || value === '') return [];
    const number = Number.parseFloat(value);
    return Number.isFinite(number) && number !== 0 ? [{ ...fact, value }] : [];
  });
}
