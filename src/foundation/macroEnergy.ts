/*
 * The three macronutrients as the energy budget counts them, all pure: their kinds, the energy a stored unit of
 * each holds, the grams an energy buys, and the daily macro targets of a nutrition goal. The nutrition goal writer
 * (`@/db/bmrAndGoalRecords`) and the repair of older goals work their targets out here, and the food screens name
 * the macros by `NutritionType`; the macros' colours and names are the nutrition feature's (`nutritionTypes.ts`).
 *
 * Units: food energy in thousandths of a kcal, macros in centigrams, BMR in whole kcal a day.
 */
import { exactProduct } from '@/foundation/exactDecimal';

export const NUTRITION_TYPES = ['CARB', 'PROTEIN', 'FAT'] as const;

export type NutritionType = (typeof NUTRITION_TYPES)[number];

/** Kilocalories in one gram of the macro. */
export const KCAL_PER_GRAM: Readonly<Record<NutritionType, number>> = { CARB: 4, PROTEIN: 4, FAT: 9 };

/** Stored energy per stored macro unit: thousandths of a kcal in one centigram. */
const CALORIES_PER_CENTEGRAM: Readonly<Record<NutritionType, number>> = { CARB: 40, PROTEIN: 40, FAT: 90 };

/** The centigrams of a macro that an energy (thousandths of a kcal) buys, in whole grams; nothing for another type. */
export function calculateNutritionCentegramsFromCalories(calories: number, type: NutritionType): number | undefined {
  if (!Object.hasOwn(CALORIES_PER_CENTEGRAM, type)) return undefined;
  const grams = exactProduct([calories], { divisor: CALORIES_PER_CENTEGRAM[type] * 100 });
  return grams * 100;
}

/**
 * The daily target of a macro in whole grams (as centigrams) for its share of a day's energy: the same as
 * `calculateNutritionCentegramsFromCalories` of base × share, without rounding the energy first.
 */
export function calculateMacroTargetCentegrams(baseCalories: number, share: number, type: NutritionType): number {
  return exactProduct([baseCalories, share], { divisor: CALORIES_PER_CENTEGRAM[type] * 100 }) * 100;
}

export interface MacroTargets {
  targetCarbsCentegrams: number;
  targetProteinCentegrams: number;
  targetFatCentegrams: number;
}

export interface MacroShares {
  targetCarbsPercentage: number;
  targetProteinPercentage: number;
  targetFatPercentage: number;
}

/**
 * The daily macro targets of a goal: the base burn (BMR × 1.2) less the planned deficit, shared out by the
 * percentages, each in whole grams.
 */
export function calculateMacroTargets(bmr: number, targetCalories: number, shares: MacroShares): MacroTargets {
  const base = exactProduct([bmr, 1200]) - targetCalories;
  return {
    targetCarbsCentegrams: calculateMacroTargetCentegrams(base, shares.targetCarbsPercentage, 'CARB'),
    targetProteinCentegrams: calculateMacroTargetCentegrams(base, shares.targetProteinPercentage, 'PROTEIN'),
    targetFatCentegrams: calculateMacroTargetCentegrams(base, shares.targetFatPercentage, 'FAT'),
  };
}
