/*
 * The energy a body spends, all pure: the basal metabolic rate and the age it needs, how much a user moves (activity
 * levels) and how a BMR record counts the day's exercise (active energy modes), and the energy of steps and of the
 * day's exercise. The diet side, the weight side and onboarding all work from these.
 *
 * Units: body weight in kilograms, height in centimetres, BMR and burned energy in whole kilocalories.
 */
import { differenceInYears } from 'date-fns';

import { exactProduct } from '@/foundation/exactDecimal';
import { type MessageDescriptor, msg } from '@/foundation/i18n';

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

// ---- Body -------------------------------------------------------------------------------------------------------

/**
 * The body weight a figure may be worked out from: a finite weight above 0 kg, else null. A profile without a
 * weight holds none, and the server takes a weight of 0 as typed: both mean "no weight yet", never 0 kg.
 */
export function knownBodyWeightKg(weightKg: number | null | undefined): number | null {
  return typeof weightKg === 'number' && Number.isFinite(weightKg) && weightKg > 0 ? weightKg : null;
}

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

/**
 * Kilocalories burned by walking `steps`, by weight, gender and age (an age that is not a number changes nothing);
 * 0 without a weight, whose band the rate depends on.
 */
export function calculateStepCountKcal({
  steps,
  weight,
  age,
  gender,
}: {
  steps: number;
  weight: number | null | undefined;
  age: number;
  gender: string | null | undefined;
}): number {
  const kg = knownBodyWeightKg(weight);
  if (kg === null) return 0;
  let perStep = kg < 60 ? 0.034 : kg > 80 ? 0.046 : 0.04;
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
