/*
 * The figures of the diet preview: what today's balance would be with the recognised food logged, and how the
 * card shows the remaining budget.
 */
import { parseDecimalInput } from '@/foundation/formatNumber';

import { calculateNutrition, getUnit, type TempFoodLog } from '@/features/nutrition/foodItems';

import type { NutritionLabelResult } from '../foodTabAtoms';

/** The energy the preview adds: the recognised items, and a held label at its typed quantity. */
export function previewAddition(
  items: readonly TempFoodLog[],
  label: NutritionLabelResult | null,
  labelQuantity: string,
): number {
  let sum = items.reduce((total, item) => total + (item.calories || 0), 0);
  if (label) {
    const quantity = parseDecimalInput(labelQuantity);
    const calories = calculateNutrition(
      label.item,
      getUnit(label.item),
      Number.isNaN(quantity) ? 0 : quantity,
    ).calories;
    if (Number.isFinite(calories)) sum += calories;
  }
  return sum;
}

export interface WidgetFigures {
  /** The base burn the budget starts from, kcal: BMR × 1.2, as the food tab's budget counts it. */
  bmr: number;
  /** The others in thousandths of a kcal. */
  exercise: number;
  eaten: number;
  targetCalories: number;
}

export type PreviewColor = 'green' | 'orange' | 'red';

export interface WidgetReading {
  remaining: number;
  color: PreviewColor;
  /** The share of the budget left; null: no share (a budget of 0 with nothing left or over). */
  shareLeft: number | null;
  over: boolean;
}

export function readWidget({ bmr, exercise, eaten, targetCalories }: WidgetFigures): WidgetReading {
  const budget = bmr * 1000 + exercise - targetCalories;
  const remaining = budget - eaten;
  let color: PreviewColor;
  if (remaining > 0) color = 'green';
  else if (Math.abs(remaining) < targetCalories) color = 'orange';
  else color = 'red';
  let shareLeft: number | null;
  if (budget === 0) shareLeft = remaining < 0 ? 0 : remaining > 0 ? 1 : null;
  else shareLeft = Math.max(0, remaining / budget);
  return { remaining, color, shareLeft, over: remaining < 0 };
}

/** Where the 168 px card sits: centred between the top inset and the sheet, never above the inset. */
export function previewCardTop(windowHeight: number, topInset: number, sheetHeight: number): number {
  const free = Math.max(0, windowHeight - topInset - sheetHeight);
  return topInset + Math.max(0, (free - 168) / 2);
}
