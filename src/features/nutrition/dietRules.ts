/*
 * The rules of the diet side, all pure: the bounds of a food log, kilocalories and kilojoules, stored values as
 * form texts, the basal metabolic rate and the age it needs, the energy of steps and of the day's exercise, the
 * macro grams an energy share buys, and the drink volume of a food entry.
 *
 * Units: food energy in thousandths of a kcal, macros in centigrams, drink volume in microlitres, body weight in
 * kilograms, height in centimetres, BMR and burned energy in whole kilocalories.
 */
import { differenceInYears } from 'date-fns';

import { type MessageDescriptor, msg, t } from '@/foundation/i18n';

import { exactProduct, scaleDecimalText } from './exactDecimal';
import type { TempFoodLog } from './foodItems';
import type { NutritionType } from './nutritionTypes';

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

export const ACTIVITY_LEVELS = ['SEDENTARY', 'LIGHTLY_ACTIVE', 'MODERATELY_ACTIVE', 'VERY_ACTIVE'] as const;

/** How much a user moves; the fixed daily-burn mode counts a share of the BMR by it. */
export type ActivityLevel = (typeof ACTIVITY_LEVELS)[number];

/** The level given to new BMR records. */
export const DEFAULT_ACTIVITY_LEVEL: ActivityLevel = 'LIGHTLY_ACTIVE';

export interface ActivityLevelOption {
  /** The share of the BMR that the fixed mode counts as the day's exercise. */
  factor: number;
  label: MessageDescriptor;
  description: MessageDescriptor;
}

export const ACTIVITY_LEVEL_OPTIONS: Readonly<Record<ActivityLevel, ActivityLevelOption>> = {
  SEDENTARY: {
    factor: 0.2,
    label: msg('Sedentary'),
    description: msg('Little to no exercise'),
  },
  LIGHTLY_ACTIVE: {
    factor: 0.375,
    label: msg('Lightly active'),
    description: msg('Light exercise or activity 1-3 days a week'),
  },
  MODERATELY_ACTIVE: {
    factor: 0.55,
    label: msg('Moderately active'),
    description: msg('Moderate exercise or activity 3-5 days a week'),
  },
  VERY_ACTIVE: {
    factor: 0.725,
    label: msg('Very active'),
    description: msg('Hard exercise or activity 6-7 days a week'),
  },
};

export function isActivityLevel(value: unknown): value is ActivityLevel {
  return typeof value === 'string' && Object.hasOwn(ACTIVITY_LEVEL_OPTIONS, value);
}

export const ACTIVE_ENERGY_MODES = ['SMART', 'FIXED'] as const;

/**
 * How a BMR record counts the day's exercise: "SMART" from workouts, the health platform's active energy and
 * steps; "FIXED" as a share of the BMR by activity level.
 */
export type ActiveEnergyMode = (typeof ACTIVE_ENERGY_MODES)[number];

export const DEFAULT_ACTIVE_ENERGY_MODE: ActiveEnergyMode = 'SMART';

export function isActiveEnergyMode(value: unknown): value is ActiveEnergyMode {
  return value === 'SMART' || value === 'FIXED';
}

/** Stored energy per stored macro unit: thousandths of a kcal in one centigram. */
const CALORIES_PER_CENTEGRAM: Readonly<Record<NutritionType, number>> = { CARB: 40, PROTEIN: 40, FAT: 90 };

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
  const kcal = { 0: FOOD_LOG_LIMITS.calories.min / 1000, 1: FOOD_LOG_LIMITS.calories.max / 1000 };
  const grams = { 0: FOOD_LOG_LIMITS.nutrition.min / 100, 1: FOOD_LOG_LIMITS.nutrition.max / 100 };
  if (outOfBounds(calories, FOOD_LOG_LIMITS.calories)) return t('Calories must be between {0} and {1} kcal', kcal);
  if (macroOutOfBounds(carbsCentegrams)) return t('Carbs must be between {0} and {1}g', grams);
  if (macroOutOfBounds(proteinCentegrams)) return t('Protein must be between {0} and {1}g', grams);
  if (macroOutOfBounds(fatCentegrams)) return t('Fat must be between {0} and {1}g', grams);
  if (outOfBounds(quantity, FOOD_LOG_LIMITS.quantity)) {
    return t('Quantity must be between {0} and {1}', {
      0: FOOD_LOG_LIMITS.quantity.min,
      1: FOOD_LOG_LIMITS.quantity.max,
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

/** Stored energy as the whole kilocalories a field shows (cut down, not rounded); empty for none. */
export function foodLogCaloriesToFormText(calories: number | null | undefined): string {
  if (calories === null || calories === undefined) return '';
  return String(Math.floor(calories / 1000));
}

/** Stored centigrams as the whole grams a field shows (cut down, not rounded); empty for none. */
export function foodCentegramsToFormText(centegrams: number | null | undefined): string {
  if (centegrams === null || centegrams === undefined) return '';
  return String(Math.floor(centegrams / 100));
}

/** A typed gram text ("," or ".") as whole centigrams, cut down; nothing for an empty text. */
export function centegramFormTextToNumberOrUndefined(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || text === '') return undefined;
  return scaleDecimalText(text, 2, 'floor');
}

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

// ---- Body -------------------------------------------------------------------------------------------------------

/**
 * The basal metabolic rate in whole kcal a day (Mifflin-St Jeor): 10 × weight + 6.25 × height − 5 × age, + 5 for
 * "MALE" and − 161 for any other gender; floored, never below 0. A missing value gives NaN.
 */
export function calculateBmr(weightKg: number, heightCm: number, age: number, gender: string | null | undefined) {
  const base = 10 * weightKg + 6.25 * heightCm - 5 * age;
  return Math.max(0, Math.floor(base + (gender === 'MALE' ? 5 : -161)));
}

/**
 * Full years from the local midnight of year-month-day (month index from 0; a day past the month's end carries
 * over) to `now`, at least 1. Missing parts give NaN.
 */
export function calculateAge(year: number, monthIndex: number, day: number, now: Date | number = Date.now()): number {
  const born = new Date(0);
  born.setFullYear(year, monthIndex, day);
  born.setHours(0, 0, 0, 0);
  return Math.max(1, differenceInYears(now, born));
}

/** The age of a stored birthday "yyyy-MM-dd"; NaN without one. */
export function calculateAgeFromBirthday(birthday: string | null | undefined, now: Date | number = Date.now()) {
  const [year, month, day] = (birthday ?? '').split('-').map((part) => (part === '' ? Number.NaN : Number(part)));
  return calculateAge(year ?? Number.NaN, (month ?? Number.NaN) - 1, day ?? Number.NaN, now);
}

/** The profile fields the BMR is worked out from. */
export const BMR_PROFILE_FIELDS = ['weight', 'height', 'birthday', 'gender'] as const;

export type BmrProfileField = (typeof BMR_PROFILE_FIELDS)[number];

export interface BmrProfile {
  /** Kilograms. */
  weight?: number | null;
  /** Centimetres. */
  height?: number | null;
  /** "yyyy-MM-dd". */
  birthday?: string | null;
  gender?: string | null;
}

export type ProfileBmr = { bmr: number; missing?: undefined } | { bmr: null; missing: BmrProfileField[] };

/**
 * The BMR of a profile, or the fields it lacks for one (empty, zero, or a birthday that gives no age), so that
 * a caller can say why there is none instead of storing a value that is not a number.
 */
export function calculateProfileBmr(profile: BmrProfile, now: Date | number = Date.now()): ProfileBmr {
  const age = calculateAgeFromBirthday(profile.birthday, now);
  const missing = BMR_PROFILE_FIELDS.filter((field) => {
    if (field === 'birthday') return !profile.birthday || !Number.isFinite(age);
    const value = profile[field];
    return value === null || value === undefined || value === '' || value === 0 || Number.isNaN(value);
  });
  if (missing.length > 0) return { bmr: null, missing };
  return { bmr: calculateBmr(Number(profile.weight), Number(profile.height), age, profile.gender) };
}

/** Kilocalories burned by walking `steps`, by weight, gender and age (an age that is not a number changes nothing). */
export function calculateStepCountKcal({
  steps,
  weight,
  age,
  gender,
}: {
  steps: number;
  weight: number;
  age: number;
  gender: string | null | undefined;
}): number {
  let perStep = weight < 60 ? 0.034 : weight > 80 ? 0.046 : 0.04;
  if (gender === 'FEMALE') perStep *= 0.9;
  if (age > 50) perStep *= 0.95;
  else if (age < 25) perStep *= 1.05;
  return Math.round(steps * perStep);
}

export interface ExerciseKcalInput {
  activeEnergyMode?: string | null;
  activityLevel?: string | null;
  bmr: number;
  activitiesBurned: number;
  activeEnergyBurned: number;
  dailyStepCountBurned: number;
}

/**
 * The day's exercise in kcal: in the fixed mode with a known level, that share of the BMR (floored); otherwise the
 * larger of the workouts and the active energy when there is active energy, else of the workouts and the steps.
 */
export function calculateExerciseKcal({
  activeEnergyMode,
  activityLevel,
  bmr,
  activitiesBurned,
  activeEnergyBurned,
  dailyStepCountBurned,
}: ExerciseKcalInput): number {
  if (activeEnergyMode === 'FIXED' && isActivityLevel(activityLevel)) {
    return exactProduct([bmr, ACTIVITY_LEVEL_OPTIONS[activityLevel].factor], { rounding: 'floor' });
  }
  if (activeEnergyBurned > 0) return Math.max(activitiesBurned, activeEnergyBurned);
  return Math.max(activitiesBurned, dailyStepCountBurned);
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
