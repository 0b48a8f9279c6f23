/*
 * The arithmetic of the diet plan step: what a daily energy balance means for the weight and the macros, and how
 * a drag of a split handle moves the carbohydrate / protein / fat shares.
 */
import { calculateMacroTargets } from '@/foundation/macroEnergy';

import { calculateWeeksToGoal } from '@/features/weight/weightRules';

export const ENERGY_BALANCE_MIN = -800;
export const ENERGY_BALANCE_MAX = 800;
export const ENERGY_BALANCE_STEP = 50;
export const ENERGY_BALANCE_SNAP_STEP = 200;
/** A present weight this close to the target counts as reached. */
export const REACHED_TOLERANCE_GRAMS = 500;

export interface MacroSplit {
  carbs: number;
  protein: number;
  fat: number;
}

export interface WeightGoalGrams {
  initialGrams: number;
  targetGrams: number;
}

export type WeeksToGoal = { kind: 'weeks'; weeks: number } | { kind: 'reached' } | { kind: 'tbd' };

/**
 * The weeks text's case: whole weeks rounded up, "Reached" at a balance of 0 near the target, else "TBD". Without a
 * goal there is no target to reach, whatever the weight, or the lack of one, would say.
 */
export function weeksToGoalOf(
  kcalEnergyBalance: number,
  weightGoal: WeightGoalGrams | null | undefined,
  currentWeightGrams: number | undefined,
): WeeksToGoal {
  if (!weightGoal) return { kind: 'tbd' };
  if (kcalEnergyBalance === 0) {
    const present = currentWeightGrams ?? weightGoal.initialGrams;
    return Math.abs(present - weightGoal.targetGrams) < REACHED_TOLERANCE_GRAMS ? { kind: 'reached' } : { kind: 'tbd' };
  }
  const present = currentWeightGrams ?? weightGoal.initialGrams;
  const weeks = calculateWeeksToGoal(present, weightGoal.targetGrams, kcalEnergyBalance);
  return weeks === null ? { kind: 'tbd' } : { kind: 'weeks', weeks: Math.ceil(weeks) };
}

/**
 * Daily grams of each macro as the goal stores them: the base burn (BMR × 1.2) with the balance, shared out at 4 kcal
 * a gram of carbohydrate and protein and 9 of fat, so that the panel shows what a save keeps.
 */
export function previewMacroGrams(bmr: number, kcalEnergyBalance: number, split: MacroSplit): MacroSplit {
  const targets = calculateMacroTargets(bmr, -kcalEnergyBalance * 1000 || 0, {
    targetCarbsPercentage: split.carbs,
    targetProteinPercentage: split.protein,
    targetFatPercentage: split.fat,
  });
  return {
    carbs: targets.targetCarbsCentegrams / 100,
    protein: targets.targetProteinCentegrams / 100,
    fat: targets.targetFatCentegrams / 100,
  };
}

/** The shares after the carbohydrate / protein split moved to `start + translation`, kept between 0 and `limit`. */
export function dragFirstSplit(
  start: number,
  translation: number,
  limit: number,
  width: number,
  split: MacroSplit,
): MacroSplit {
  const x = Math.min(Math.max(start + translation, 0), limit);
  const carbs = x / width;
  return { carbs, protein: 1 - carbs - split.fat, fat: split.fat };
}

/** The shares after the protein / fat split moved to `start + translation`, kept between `floor` and the end. */
export function dragSecondSplit(
  start: number,
  translation: number,
  floor: number,
  width: number,
  split: MacroSplit,
): MacroSplit {
  const x = Math.min(Math.max(start + translation, floor), width);
  const s = x / width;
  return { carbs: split.carbs, protein: s - split.carbs, fat: 1 - s };
}
