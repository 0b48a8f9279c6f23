/*
 * The numbers the day overview draws: the ring's fill and colour from the day's budget and goal, and a macro
 * bar's fill. Kept apart from the card so that the boundaries are tested as numbers.
 */
import { Colors } from '@/ui/theme/Colors';

/** The share of the budget eaten: 0 while loading, never below 0 (the ring itself stops at full). */
export function ringFill(isLoading: boolean, leftPercentage: number): number {
  return isLoading ? 0 : Math.max(0, 1 - leftPercentage);
}

export type RingTone = 'green' | 'orange' | 'red';

/**
 * The ring's tone: under a deficit or maintain goal, eating past the budget within the planned deficit is orange
 * and past it red; under a surplus goal an overshoot of less than 10 % of the planned surplus stays green.
 */
export function ringTone(targetCalories: number, leftKcal: number): RingTone {
  if (leftKcal >= 0) return 'green';
  const overshootKcal = -leftKcal;
  if (targetCalories >= 0) return overshootKcal * 1000 <= targetCalories ? 'orange' : 'red';
  return overshootKcal >= 0.1 * (-targetCalories / 1000) ? 'orange' : 'green';
}

export const RING_COLORS: Readonly<Record<RingTone, string>> = {
  green: Colors.brand.green,
  orange: Colors.brand.orange,
  red: Colors.brand.red,
};

/**
 * A macro bar's fill, 0 … 1. Without a target (no nutrition goal) the bar stays empty: a ratio to 0 has no width
 * to draw.
 */
export function macroFill(centegrams: number, targetCentegrams: number): number {
  if (!(targetCentegrams > 0) || !Number.isFinite(centegrams)) return 0;
  return Math.min(1, Math.max(0, centegrams / targetCentegrams));
}
