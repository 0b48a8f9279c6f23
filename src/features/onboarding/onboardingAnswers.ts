/*
 * The answers the data steps collect, their starting values from the account, what is worked out from them (height,
 * weight, BMR, weight texts and grams) and the checks and rules the Continue actions apply. Pure functions.
 */
import { getDaysInMonth } from 'date-fns';

import { type ActivityLevel, calculateAge, calculateBmr } from '@/foundation/bodyEnergy';
import { convert, feetAndInchesOf, type MeasurementSystem, type ResolvedWeightUnit } from '@/foundation/units';

import type { CurrentUser } from '@/api/types';

import type { PlanDistanceUnit, PlanGoalType, PlanTimeCycle, PlanWorkoutType } from '@/features/plans/planModel';
import { isWeightKgInRange } from '@/features/weight/weightRules';

export interface OnboardingAnswers {
  gender: string | null;
  year: number;
  /** From 0 (January). */
  month: number;
  day: number;
  heightIntegerPart: number;
  heightDecimalPart: number;
  weightIntegerPart: number;
  weightDecimalPart: number;
  activityLevel: ActivityLevel;
  selectedWorkoutType: PlanWorkoutType | undefined;
  selectedPlanGoalType: PlanGoalType;
  selectedPlanTimeCycle: PlanTimeCycle;
  selectedGoalValue: number;
  selectedDistanceUnit: PlanDistanceUnit;
  targetWeight: string;
  initialWeight: string;
  kcalEnergyBalance: number;
  targetCarbsPercentage: number;
  targetProteinPercentage: number;
  targetFatPercentage: number;
}

// The server's default "SECRET" is no choice: the user picks one of the two the form offers.
const CHOSEN_GENDERS: readonly string[] = ['MALE', 'FEMALE'];

/** Halves go up. */
const roundHalfUp = (value: number) => Math.floor(value + 0.5);
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The stored birthday "yyyy-MM-dd" as year, month from 0 and day; null when it is not such a date. */
export function parseBirthday(birthday: unknown): { year: number; month: number; day: number } | null {
  if (typeof birthday !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthday);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  if (month < 0 || month > 11 || day < 1 || day > 31) return null;
  return { year, month, day };
}

/** The height parts of a stored height in cm. */
export function heightPartsOf(heightCm: number, system: MeasurementSystem): [number, number] {
  if (system === 'us') return feetAndInchesOf(heightCm);
  return [Math.floor(heightCm), Math.floor((heightCm - Math.floor(heightCm)) * 10 + 1e-9)];
}

/** The weight parts of a stored weight in kg. */
export function weightPartsOf(weightKg: number, system: MeasurementSystem): [number, number] {
  if (system === 'us') return [roundHalfUp(convert(weightKg).from('kg').to('lb')), 0];
  return [Math.floor(weightKg), Math.floor((weightKg - Math.floor(weightKg)) * 10 + 1e-9)];
}

/** The answers before the user touched any, from the signed-in account where it has the value. */
export function initialOnboardingAnswers(
  me: Pick<CurrentUser, 'gender' | 'birthday' | 'height' | 'weight'> | null | undefined,
  system: MeasurementSystem,
): OnboardingAnswers {
  const birthday = parseBirthday(me?.birthday);
  // Only a gender the user chose is taken over; "SECRET" and anything else count as not chosen.
  const gender = CHOSEN_GENDERS.includes(me?.gender as string) ? (me?.gender as string) : null;
  const [heightIntegerPart, heightDecimalPart] =
    isNumber(me?.height) && me.height > 0 ? heightPartsOf(me.height, system) : [system === 'us' ? 6 : 175, 0];
  const [weightIntegerPart, weightDecimalPart] =
    isNumber(me?.weight) && me.weight > 0 ? weightPartsOf(me.weight, system) : [system === 'us' ? 140 : 70, 0];
  return {
    gender,
    year: birthday?.year ?? 2000,
    month: birthday?.month ?? 0,
    day: birthday?.day ?? 1,
    heightIntegerPart,
    heightDecimalPart,
    weightIntegerPart,
    weightDecimalPart,
    activityLevel: 'MODERATELY_ACTIVE',
    selectedWorkoutType: undefined,
    selectedPlanGoalType: 'FREE_GOAL',
    selectedPlanTimeCycle: 'DAILY',
    selectedGoalValue: 0,
    selectedDistanceUnit: system === 'us' ? 'MILES' : 'KILOMETERS',
    targetWeight: '',
    initialWeight: '',
    kcalEnergyBalance: 0,
    targetCarbsPercentage: 0.6,
    targetProteinPercentage: 0.2,
    targetFatPercentage: 0.2,
  };
}

export function heightCmOf(integerPart: number, decimalPart: number, system: MeasurementSystem): number {
  if (system === 'us') return convert(integerPart).from('ft').to('cm') + convert(decimalPart).from('in').to('cm');
  return integerPart + decimalPart / 10;
}

export function weightKgOf(integerPart: number, decimalPart: number, system: MeasurementSystem): number {
  if (system === 'us') return convert(integerPart).from('lb').to('kg');
  return integerPart + decimalPart / 10;
}

/** The day kept within the month (31 with February gives the month's last day). */
export function clampDay(year: number, month: number, day: number): number {
  return Math.min(Math.max(1, day), getDaysInMonth(new Date(year, month, 1)));
}

/** "yyyy-MM-dd" of the answers, month counted from 1, the day kept within the month. */
export function birthdayTextOf(year: number, month: number, day: number): string {
  const pad = (value: number, size: number) => String(value).padStart(size, '0');
  return `${pad(year, 4)}-${pad(month + 1, 2)}-${pad(clampDay(year, month, day), 2)}`;
}

export function bmrOf(answers: OnboardingAnswers, system: MeasurementSystem, now: Date | number = Date.now()) {
  const weight = weightKgOf(answers.weightIntegerPart, answers.weightDecimalPart, system);
  const height = heightCmOf(answers.heightIntegerPart, answers.heightDecimalPart, system);
  const age = calculateAge(answers.year, answers.month, clampDay(answers.year, answers.month, answers.day), now);
  return calculateBmr(weight, height, age, answers.gender ?? 'MALE');
}

/** The starting-weight text of a weight: two decimals in kilograms, whole pounds otherwise. */
export function weightTextOf(weightKg: number, unit: ResolvedWeightUnit): string {
  if (unit === 'KILOGRAMS') return weightKg.toFixed(2);
  return String(roundHalfUp(convert(weightKg).from('kg').to('lb')));
}

/** Whole grams of a typed weight in the user's unit; NaN for a text that is no number. */
export function gramsOfWeightText(text: string, unit: ResolvedWeightUnit): number {
  const value = text.trim() === '' ? Number.NaN : Number(text);
  const kg = unit === 'KILOGRAMS' ? value : convert(value).from('lb').to('kg');
  return roundHalfUp(kg * 1000);
}

const INTEGER = /^\d+$/;
const UP_TO_TWO_DECIMALS = /^\d+(\.\d{1,2})?$/;

/** The catalogue text of the first failing check of the two typed weights, or null when both pass. */
export function checkTargetWeights(
  targetWeight: string,
  initialWeight: string,
  unit: ResolvedWeightUnit,
):
  | 'Please enter your target weight'
  | 'Please enter an integer'
  | 'Please enter a number with up to two decimal places'
  | 'out of range'
  | null {
  if (targetWeight === '') return 'Please enter your target weight';
  const pattern = unit === 'POUNDS' ? INTEGER : UP_TO_TWO_DECIMALS;
  if (!pattern.test(targetWeight) || !pattern.test(initialWeight)) {
    return unit === 'POUNDS' ? 'Please enter an integer' : 'Please enter a number with up to two decimal places';
  }
  const inRange = (text: string) => isWeightKgInRange(gramsOfWeightText(text, unit) / 1000);
  if (!inRange(targetWeight) || !inRange(initialWeight)) return 'out of range';
  return null;
}

/**
 * What the height and weight step sends: only a side the user changed from what the account holds, so that a
 * stored value the wheels have no row of (205 cm) or show rounded (182.8 cm as 5 ft 11 in) is never replaced by
 * a Continue alone. A side the account lacks is sent as shown.
 */
export function heightWeightChangesOf(
  answers: OnboardingAnswers,
  me: Pick<CurrentUser, 'height' | 'weight'> | null | undefined,
  system: MeasurementSystem,
): { height?: number; weight?: number } {
  const changes: { height?: number; weight?: number } = {};
  const height = isNumber(me?.height) && me.height > 0 ? heightPartsOf(me.height, system) : null;
  if (!height || height[0] !== answers.heightIntegerPart || height[1] !== answers.heightDecimalPart) {
    changes.height = heightCmOf(answers.heightIntegerPart, answers.heightDecimalPart, system);
  }
  const weight = isNumber(me?.weight) && me.weight > 0 ? weightPartsOf(me.weight, system) : null;
  if (
    !weight ||
    weight[0] !== answers.weightIntegerPart ||
    (system === 'metric' && weight[1] !== answers.weightDecimalPart)
  ) {
    changes.weight = weightKgOf(answers.weightIntegerPart, answers.weightDecimalPart, system);
  }
  return changes;
}

/** What the gender and birthday step sends: only what differs from the account. */
export function genderBirthdayChangesOf(
  answers: OnboardingAnswers,
  me: Pick<CurrentUser, 'gender' | 'birthday'> | null | undefined,
): { gender?: string; birthday?: string } {
  const changes: { gender?: string; birthday?: string } = {};
  if (answers.gender && answers.gender !== me?.gender) changes.gender = answers.gender;
  const birthday = birthdayTextOf(answers.year, answers.month, answers.day);
  if (birthday !== me?.birthday) changes.birthday = birthday;
  return changes;
}

export type WeightGoalKind = 'MAINTAIN' | 'LOSE' | 'LOSE_A_LOT' | 'GAIN';

export function weightGoalKindOf(initialGrams: number, targetGrams: number): WeightGoalKind {
  if (Math.abs(targetGrams - initialGrams) < 500) return 'MAINTAIN';
  return targetGrams > initialGrams ? 'GAIN' : 'LOSE';
}

const DEFICITS: Readonly<Record<WeightGoalKind, number>> = { MAINTAIN: 0, LOSE: 300, LOSE_A_LOT: 500, GAIN: -200 };

/** Kilocalories a day to eat less for the kind of goal (negative: more). */
export function getRecommendedCaloriesDeficit(kind: string): number {
  return Object.hasOwn(DEFICITS, kind) ? DEFICITS[kind as WeightGoalKind] : 0;
}
