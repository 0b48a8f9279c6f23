/*
 * The rules of the diet side, all pure: the bounds of a food log, kilocalories and kilojoules, stored values as
 * form texts, and the drink volume of a food entry. The body's energy (BMR, age, steps, exercise, activity levels)
 * is in `@/foundation/bodyEnergy`, the macro grams an energy share buys in `@/foundation/macroEnergy`.
 *
 * Units: food energy in thousandths of a kcal, macros in centigrams, drink volume in microlitres.
 */
import { exactProduct, scaleDecimalText } from '@/foundation/exactDecimal';
import { createFormatNumber, formatKcals } from '@/foundation/formatNumber';
import { getI18nLocale, t } from '@/foundation/i18n';

import type { TempFoodLog } from './foodItems';

export { getNutritionColor, getNutritionMsg } from './nutritionTypes';

/** The inclusive bounds of a food log. */
export const FOOD_LOG_LIMITS = {
  /** Thousandths of a kcal: 0 to 50,000 kcal. */
  calories: { min: 0, max: 50_000_000 },
  /** Centigrams of each macro: 0 to 5,000 g. */
  nutrition: { min: 0, max: 500_000 },
  /** In the log's own unit. */
  quantity: { min: 0.1, max: 10_000 },
} as const;

export const KCAL_TO_KJ_RATIO = 4.184;

export type CalorieUnit = 'kcal' | 'kJ';

// ---- Food-log bounds -------------------------------------------------------------------------------------------

export interface FoodLogValues {
  calories: number;
  carbsCentegrams: number | null | undefined;
  proteinCentegrams: number | null | undefined;
  fatCentegrams: number | null | undefined;
  quantity: number;
}

/** Out of [min, max], or not a number at all (a value that cannot be stored). */
function outOfBounds(value: number, { min, max }: { min: number; max: number }): boolean {
  return !Number.isFinite(value) || value < min || value > max;
}

function macroOutOfBounds(value: number | null | undefined): boolean {
  return value !== null && value !== undefined && outOfBounds(value, FOOD_LOG_LIMITS.nutrition);
}

/** Null when a food log's values are within bounds, else the message of the first value that is not. */
export function validateFoodLogValues({
  calories,
  carbsCentegrams,
  proteinCentegrams,
  fatCentegrams,
  quantity,
}: FoodLogValues): string | null {
  // The bounds as every figure of the app is written: "0 kcal", "50.000 kcal", "5000克".
  const formatNumber = createFormatNumber(getI18nLocale());
  const inGrams = (centigrams: number) =>
    formatNumber(centigrams / 100, { style: 'unit', unit: 'gram', unitDisplay: 'short' });
  const kcal = {
    0: formatKcals(FOOD_LOG_LIMITS.calories.min / 1000, formatNumber),
    1: formatKcals(FOOD_LOG_LIMITS.calories.max / 1000, formatNumber),
  };
  const grams = { 0: inGrams(FOOD_LOG_LIMITS.nutrition.min), 1: inGrams(FOOD_LOG_LIMITS.nutrition.max) };
  if (outOfBounds(calories, FOOD_LOG_LIMITS.calories)) return t('Calories must be between {0} and {1}', kcal);
  if (macroOutOfBounds(carbsCentegrams)) return t('Carbs must be between {0} and {1}', grams);
  if (macroOutOfBounds(proteinCentegrams)) return t('Protein must be between {0} and {1}', grams);
  if (macroOutOfBounds(fatCentegrams)) return t('Fat must be between {0} and {1}', grams);
  if (outOfBounds(quantity, FOOD_LOG_LIMITS.quantity)) {
    return t('Quantity must be between {0} and {1}', {
      0: formatNumber(FOOD_LOG_LIMITS.quantity.min),
      1: formatNumber(FOOD_LOG_LIMITS.quantity.max),
    });
  }
  return null;
}

// ---- Energy units and form texts -------------------------------------------------------------------------------

export function kcalToKj(kcal: number): number {
  return exactProduct([kcal, KCAL_TO_KJ_RATIO]);
}

export function kjToKcal(kj: number): number {
  return exactProduct([kj], { divisor: KCAL_TO_KJ_RATIO });
}

const LEADING_INTEGER = /^\s*([+-]?\d+)/;

/**
 * A calorie field's text in another unit: the whole number the text begins with, converted and written as text;
 * the same unit gives the text back untouched; a text without leading digits gives the empty text.
 */
export function convertCaloriesFormText(text: string, from: CalorieUnit, to: CalorieUnit): string {
  if (text === '') return '';
  const match = LEADING_INTEGER.exec(text);
  if (!match) return '';
  if (from === to) return text;
  const value = Number.parseInt(match[1]!, 10);
  return String(from === 'kcal' && to === 'kJ' ? kcalToKj(value) : kjToKcal(value));
}

/**
 * Stored energy as the whole kilocalories a field shows (the field takes whole numbers): to the nearest one, the
 * figure the entry's row shows, so that 1999 reads 2 in both; empty for none.
 */
export function foodLogCaloriesToFormText(calories: number | null | undefined): string {
  if (calories === null || calories === undefined) return '';
  return String(Math.round(calories / 1000));
}

/**
 * Stored centigrams as the grams a field shows, to the two decimals the field takes ("12.99", "2.5", "20"), so a
 * macro reads as its grams do everywhere else; empty for none.
 */
export function foodCentegramsToFormText(centegrams: number | null | undefined): string {
  if (centegrams === null || centegrams === undefined) return '';
  return String(Math.round(centegrams) / 100);
}

/** A typed gram text ("," or ".") as whole centigrams, cut down; nothing for an empty text. */
export function centegramFormTextToNumberOrUndefined(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || text === '') return undefined;
  return scaleDecimalText(text, 2, 'floor');
}

// ---- Drinks -----------------------------------------------------------------------------------------------------

/**
 * The drink volume (microlitres) of a food entry, or null when it is no drink: the food must list "ml" (whose
 * weight c is that of one millilitre); "ml" counts as it is, grams by c, another listed unit by its weight over c.
 */
export function getMicromlFromTempFoodLog(
  log: Pick<TempFoodLog, 'foodSnapshot' | 'quantity' | 'quantityUnit'>,
): number | null {
  const snapshot = log.foodSnapshot;
  if (!snapshot) return null;
  if (Number.isNaN(scaleDecimalText(log.quantity, 0, 'floor'))) return null;
  const units = snapshot.servingUnits ?? [];
  const millilitre = units.find((entry) => entry.unit === 'ml');
  if (!millilitre) return null;
  if (log.quantityUnit === 'ml') return exactProduct([log.quantity, 1000]);
  if (log.quantityUnit === 'g') return exactProduct([log.quantity, 100_000], { divisor: millilitre.centegrams });
  const unit = units.find((entry) => entry.unit === log.quantityUnit);
  if (!unit) return null;
  return exactProduct([log.quantity, unit.centegrams, 1000], { divisor: millilitre.centegrams });
}
