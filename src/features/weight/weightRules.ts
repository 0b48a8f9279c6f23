/*
 * The arithmetic of body weight: when the profile weight must follow a new entry and when that moves the base
 * burn, the progress towards a weight goal, the weekly change an energy balance gives, and the checks of a typed
 * weight. Weights are kilograms on entries and the profile, whole grams on goals.
 */
import { msg, type MessageDescriptor } from '@/foundation/i18n';
import { convert, type ResolvedWeightUnit } from '@/foundation/units';
import {
  isWholeNumberText,
  parseDecimalInput,
  parsePlainDecimalInput,
  validateDecimalInput,
} from '@/foundation/formatNumber';
import { MAX_BODY_WEIGHT_KG } from '@/db/recordBounds';

/** Kilocalories per kilogram of body weight gained or lost. */
export const KCAL_PER_KG_FAT = 7700;

/** The whole kilogram the base burn is worked out from; halves round up. */
export function roundWeightForBaseBurn(weightKg: number | null | undefined): number | null {
  if (weightKg === null || weightKg === undefined) return null;
  return Math.round(weightKg);
}

export function shouldSyncFoodEssentialData({
  previousWeightKg,
  nextWeightKg,
  previousHeightCm,
  nextHeightCm,
}: {
  previousWeightKg: number | null | undefined;
  nextWeightKg: number | null | undefined;
  previousHeightCm: number | null | undefined;
  nextHeightCm: number | null | undefined;
}): boolean {
  return (
    roundWeightForBaseBurn(previousWeightKg) !== roundWeightForBaseBurn(nextWeightKg) ||
    (previousHeightCm ?? null) !== (nextHeightCm ?? null)
  );
}

/** An absent profile weight differs from any entry. */
export function shouldUpdateMeWeight(currentWeightKg: number | null | undefined, latestWeightKg: number): boolean {
  return currentWeightKg !== latestWeightKg;
}

/**
 * The share of the way from the initial to the target weight, 0 to 1, for a loss goal and a gain goal alike; a
 * goal whose two ends are equal is reached, and a current weight that gives no number counts as no progress.
 */
export function calculateWeightGoalProgress(initialGrams: number, targetGrams: number, currentGrams: number): number {
  if (initialGrams === targetGrams) return 1;
  const progress = (initialGrams - currentGrams) / (initialGrams - targetGrams);
  return Number.isFinite(progress) ? Math.min(Math.max(progress, 0), 1) : 0;
}

/** Kilograms a week that a daily balance in kcal gives; negative for a deficit. */
export function calculateWeeklyWeightChange(dailyBalanceKcal: number): number {
  return (dailyBalanceKcal * 7) / KCAL_PER_KG_FAT;
}

/** Weeks from the current to the target weight at a daily balance; null when the balance never gets there. */
export function calculateWeeksToGoal(
  currentGrams: number,
  targetGrams: number,
  dailyBalanceKcal: number,
): number | null {
  if (dailyBalanceKcal === 0) return null;
  const neededKg = (targetGrams - currentGrams) / 1000;
  if ((neededKg < 0 && dailyBalanceKcal > 0) || (neededKg > 0 && dailyBalanceKcal < 0)) return null;
  return Math.abs(neededKg / calculateWeeklyWeightChange(dailyBalanceKcal));
}

/*
 * Typed weights: kilograms with at most two decimals (point or comma), or whole pounds, more than nothing and no
 * more than the profile takes (the server refuses a heavier weight).
 */

export const NOT_AN_INTEGER = msg('Please enter a integer');
export const NOT_A_TWO_DECIMAL_NUMBER = msg('Please enter a number with at most two decimal places');
/** A weight goal needs the weight it starts from; a user without a weight yet types it. */
export const ENTER_INITIAL_WEIGHT = msg('Please enter your initial weight');

/** The heaviest weight the profile takes, in kilograms. */
export const MAX_WEIGHT_KG = MAX_BODY_WEIGHT_KG;

/** Whether a weight is one the profile takes: more than nothing and no more than the maximum. */
export function isWeightKgInRange(weightKg: number): boolean {
  return weightKg > 0 && weightKg <= MAX_WEIGHT_KG;
}

export function weightOutOfRangeMessage(unit: ResolvedWeightUnit): MessageDescriptor {
  const max =
    unit === 'POUNDS' ? `${Math.floor(convert(MAX_WEIGHT_KG).from('kg').to('lb'))} lb` : `${MAX_WEIGHT_KG} kg`;
  return msg('Please enter a weight above 0 and up to {max}', undefined, { max });
}

function checkRange(check: WeightTextCheck, unit: ResolvedWeightUnit): WeightTextCheck {
  if (!check.ok || isWeightKgInRange(check.weightKg)) return check;
  return { ok: false, message: weightOutOfRangeMessage(unit) };
}

export type WeightTextCheck =
  | { ok: true; inputWeight: number; weightKg: number; inputWeightUnit: 'kg' | 'lb' }
  | { ok: false; message: MessageDescriptor };

/** A typed weight in the user's unit, as the number typed and its kilograms, or the message the toast shows. */
export function checkWeightText(text: string, unit: ResolvedWeightUnit): WeightTextCheck {
  // A number the profile cannot take at all (0, −5) is refused with the range, whatever its form.
  const typed = parsePlainDecimalInput(text.replace('\u2212', '-'));
  if (typed !== null && !isWeightKgInRange(unit === 'POUNDS' ? convert(typed).from('lb').to('kg') : typed)) {
    return { ok: false, message: weightOutOfRangeMessage(unit) };
  }
  if (unit === 'POUNDS') {
    if (!isWholeNumberText(text)) return { ok: false, message: NOT_AN_INTEGER };
    const inputWeight = parseDecimalInput(text);
    const weightKg = convert(inputWeight).from('lb').to('kg');
    return checkRange({ ok: true, inputWeight, weightKg, inputWeightUnit: 'lb' }, unit);
  }
  if (!validateDecimalInput(text, 2)) return { ok: false, message: NOT_A_TWO_DECIMAL_NUMBER };
  const inputWeight = parseDecimalInput(text);
  return checkRange({ ok: true, inputWeight, weightKg: inputWeight, inputWeightUnit: 'kg' }, unit);
}

/** The whole grams of a checked weight. */
export function checkedWeightGrams(check: Extract<WeightTextCheck, { ok: true }>): number {
  return Math.round(convert(check.weightKg).from('kg').to('g'));
}

/**
 * The whole grams of a weight field that opened on `storedGrams`: the stored grams themselves while the field still
 * shows the text it opened with, so that confirming a stored 72.5 kg shown as 160 lb keeps 72.5 kg instead of
 * 160 lb (72.57 kg); else the grams of the checked text.
 */
export function checkWeightField(
  text: string,
  unit: ResolvedWeightUnit,
  storedGrams: number | null | undefined,
): { ok: true; grams: number } | { ok: false; message: MessageDescriptor } {
  const checked = checkWeightText(text, unit);
  if (!checked.ok) return checked;
  const untouched = typeof storedGrams === 'number' && storedGrams > 0 && text === weightFieldText(storedGrams, unit);
  return { ok: true, grams: untouched ? storedGrams : checkedWeightGrams(checked) };
}

/** The text a weight field starts from: kilograms with exactly two decimals, or whole pounds. */
export function weightFieldText(grams: number, unit: ResolvedWeightUnit): string {
  if (unit === 'POUNDS') return String(Math.round(convert(grams).from('g').to('lb')));
  return convert(grams).from('g').to('kg').toFixed(2);
}
