/*
 * The choices of the plan goal editor: the workout shortcuts, the goal types that fit a workout filter, the values
 * of each goal type's wheel by cycle, the recommended goals, and the conversions between a wheel's value and the
 * stored goal.
 */
import { type MessageDescriptor, msg } from '@/foundation/i18n';
import { getWorkoutConfigByName } from '@/foundation/workoutCatalogue';

import { getStepCounterProvider } from '@/features/health/configureStepCounter';

import {
  CATEGORY_PREFIX,
  METERS_PER_MILE,
  type PlanDistanceUnit,
  type PlanGoalType,
  type PlanTimeCycle,
  type PlanWorkoutType,
  WORKOUT_PREFIX,
} from './planModel';
import { ANY_WORKOUT } from './planTexts';

export interface PlanWorkoutTypeChip {
  id: PlanWorkoutType;
  label: MessageDescriptor;
}

export const PLAN_WORKOUT_TYPE_CHIPS: readonly PlanWorkoutTypeChip[] = [
  { id: 'ALL', label: ANY_WORKOUT },
  { id: 'CATEGORY.WALKING', label: msg('Walking') },
  { id: 'CATEGORY.CYCLING', label: msg('Cycling') },
  { id: 'CATEGORY.RUNNING', label: msg('Running') },
  { id: 'WORKOUT.TRADITIONAL_STRENGTH_TRAINING', label: msg('Traditional strength training') },
];

const ALL_BASE_GOAL_TYPES: readonly PlanGoalType[] = ['FREE_GOAL', 'STEPS', 'DISTANCE', 'DAYS', 'CALORIES', 'DURATION'];

/**
 * The goal types the editor can offer: without "STEPS" when the steps come from the bare step sensor. The step
 * source is chosen once per run, so this list is the same for the whole run.
 */
export function getBasePlanGoalTypes(): PlanGoalType[] {
  const withoutSteps = getStepCounterProvider() === 'STEP_COUNTER_SENSOR';
  return ALL_BASE_GOAL_TYPES.filter((goalType) => !(withoutSteps && goalType === 'STEPS'));
}

const DISTANCE_CATEGORIES = new Set(['CATEGORY.CYCLING', 'CATEGORY.RUNNING', 'CATEGORY.WALKING']);

/** The goal types offered for a workout filter, in the order of the base list. */
export function getAvailablePlanGoalTypes(workoutType: PlanWorkoutType | null | undefined): PlanGoalType[] {
  return getBasePlanGoalTypes().filter((goalType) => {
    if (goalType === 'STEPS') return workoutType === 'ALL' || workoutType === 'CATEGORY.WALKING';
    if (goalType !== 'DISTANCE' || !workoutType) return true;
    if (workoutType === 'ALL') return false;
    if (workoutType.startsWith(CATEGORY_PREFIX)) return DISTANCE_CATEGORIES.has(workoutType);
    if (workoutType.startsWith(WORKOUT_PREFIX)) {
      return getWorkoutConfigByName(workoutType.slice(WORKOUT_PREFIX.length))?.isOutdoor === true;
    }
    return true;
  });
}

export interface GoalSelection {
  goalType: PlanGoalType;
  timeCycle: PlanTimeCycle;
  goalValue: number;
}

/** The goal a workout shortcut brings with it. */
export function getExpandedWorkoutDefaultGoalSelection(workoutType: PlanWorkoutType): GoalSelection {
  return workoutType === 'CATEGORY.WALKING'
    ? { goalType: 'STEPS', timeCycle: 'DAILY', goalValue: 5000 }
    : { goalType: 'DAYS', timeCycle: 'WEEKLY', goalValue: 3 };
}

export interface PlanWorkoutRecommendation {
  id: string;
  workoutType: PlanWorkoutType;
  goalType: PlanGoalType;
  timeCycle: PlanTimeCycle;
  goalValue?: number;
  goalValueByDistanceUnit?: Record<PlanDistanceUnit, number>;
}

export const PLAN_WORKOUT_RECOMMENDATIONS: readonly PlanWorkoutRecommendation[] = [
  { id: 'walking-days-weekly', workoutType: 'CATEGORY.WALKING', goalType: 'DAYS', timeCycle: 'WEEKLY', goalValue: 3 },
  {
    id: 'walking-steps-daily',
    workoutType: 'CATEGORY.WALKING',
    goalType: 'STEPS',
    timeCycle: 'DAILY',
    goalValue: 5000,
  },
  {
    id: 'running-distance-monthly',
    workoutType: 'CATEGORY.RUNNING',
    goalType: 'DISTANCE',
    timeCycle: 'MONTHLY',
    goalValueByDistanceUnit: { KILOMETERS: 20, MILES: 12 },
  },
  {
    id: 'strength-days-weekly',
    workoutType: 'WORKOUT.TRADITIONAL_STRENGTH_TRAINING',
    goalType: 'DAYS',
    timeCycle: 'WEEKLY',
    goalValue: 3,
  },
];

/** What a press on a recommended goal hands over; a distance goal's value is in `distanceUnit`, not metres. */
export interface RecommendedPlanSelection {
  workoutType: PlanWorkoutType;
  goalType: PlanGoalType;
  timeCycle: PlanTimeCycle;
  goalValue: number;
  distanceUnit: PlanDistanceUnit;
}

export function normalizeRecommendationDistanceUnit(unit: string | null | undefined): PlanDistanceUnit {
  return unit === 'MILES' ? 'MILES' : 'KILOMETERS';
}

export function getPlanWorkoutRecommendationGoalValue(
  recommendation: PlanWorkoutRecommendation,
  distanceUnit: string | null | undefined,
): number {
  if (recommendation.goalValue !== undefined) return recommendation.goalValue;
  return recommendation.goalValueByDistanceUnit?.[normalizeRecommendationDistanceUnit(distanceUnit)] ?? 0;
}

/** A plan-like goal from which the goal text of a recommendation card is written. */
export function getRecommendedPlanGoal(
  goalValue: number,
  goalType: PlanGoalType,
  timeCycle: PlanTimeCycle,
  distanceUnit: string | null | undefined,
) {
  const isDistance = goalType === 'DISTANCE';
  return {
    goalType,
    goalValue,
    timeCycle,
    userInputGoalValue: isDistance ? goalValue : null,
    userInputGoalUnit: isDistance ? normalizeRecommendationDistanceUnit(distanceUnit) : null,
  };
}

const range = (from: number, to: number, step: number) =>
  Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, index) => from + index * step);

export const STEP_GOAL_VALUES: readonly number[] = range(1000, 20_000, 1000);

const CALORIES_BY_CYCLE: Readonly<Record<PlanTimeCycle, readonly number[]>> = {
  DAILY: [100, 150, 200, 250, 300, 350, 400, 450, 500, 600, 700, 800, 900, 1000, 1200, 1400, 1600, 1800, 2000],
  WEEKLY: [500, 800, 1000, 1200, 1500, 2000, 3000, 4000, 5000, 6000, 7000, 8000, 10_000],
  MONTHLY: [3000, 5000, 8000, 10_000, 15_000, 20_000, 25_000, 30_000, 40_000, 50_000],
};

const DURATION_MINUTES_BY_CYCLE: Readonly<Record<PlanTimeCycle, readonly number[]>> = {
  DAILY: [20, 25, 30, 35, 40, 45, 50, 55, 60, 70, 80, 90, 100, 110, 120],
  WEEKLY: range(60, 600, 60),
  MONTHLY: range(300, 1800, 300),
};

const DISTANCE_AMOUNTS_BY_CYCLE: Readonly<Record<PlanTimeCycle, readonly number[]>> = {
  DAILY: range(1, 30, 1),
  WEEKLY: range(5, 150, 5),
  MONTHLY: range(10, 300, 10),
};

const DAYS_BY_CYCLE: Readonly<Record<PlanTimeCycle, readonly number[]>> = {
  DAILY: [1],
  WEEKLY: range(1, 7, 1),
  MONTHLY: range(1, 30, 1),
};

const cycleOf = (timeCycle: string): PlanTimeCycle =>
  timeCycle === 'WEEKLY' || timeCycle === 'MONTHLY' ? timeCycle : 'DAILY';

export function getCaloriesList(timeCycle: string): readonly number[] {
  return CALORIES_BY_CYCLE[cycleOf(timeCycle)];
}

/** The duration values of a cycle, in milliseconds. */
export function getDurationList(timeCycle: string): number[] {
  return DURATION_MINUTES_BY_CYCLE[cycleOf(timeCycle)].map((minutes) => minutes * 60_000);
}

export function getDistanceAmounts(timeCycle: string): readonly number[] {
  return DISTANCE_AMOUNTS_BY_CYCLE[cycleOf(timeCycle)];
}

export function getDaysList(timeCycle: string): readonly number[] {
  return DAYS_BY_CYCLE[cycleOf(timeCycle)];
}

/** The values of a goal type's wheel for a cycle; none for a goal type without a value wheel. */
export function getGoalValueList(goalType: string, timeCycle: string): readonly number[] {
  switch (goalType) {
    case 'STEPS':
      return STEP_GOAL_VALUES;
    case 'DAYS':
      return getDaysList(timeCycle);
    case 'CALORIES':
      return getCaloriesList(timeCycle);
    case 'DURATION':
      return getDurationList(timeCycle);
    case 'DISTANCE':
      return getDistanceAmounts(timeCycle);
    default:
      return [];
  }
}

/** The cycles a goal type's wheel offers. */
export function getTimeCycleChoices(goalType: string): PlanTimeCycle[] {
  if (goalType === 'STEPS') return ['DAILY'];
  if (goalType === 'DAYS') return ['WEEKLY', 'MONTHLY'];
  return ['DAILY', 'WEEKLY', 'MONTHLY'];
}

/** What a press on a goal type chip changes besides the goal type. */
export function getGoalTypeChangeSelection(
  goalType: PlanGoalType,
  timeCycle: PlanTimeCycle,
): { timeCycle?: PlanTimeCycle; goalValue?: number } {
  switch (goalType) {
    case 'CALORIES':
      return { goalValue: getCaloriesList(timeCycle)[0]! };
    case 'DURATION':
      return { goalValue: getDurationList(timeCycle)[0]! };
    case 'DISTANCE':
      return { goalValue: getDistanceAmounts(timeCycle)[0]! };
    case 'STEPS':
      return { timeCycle: 'DAILY', goalValue: 5000 };
    case 'DAYS':
      return timeCycle === 'DAILY' ? { timeCycle: 'WEEKLY', goalValue: 3 } : { goalValue: 3 };
    default:
      return {};
  }
}

/** The value a new plan's wheel starts at. */
export function getDefaultGoalValue(goalType: string): number {
  if (goalType === 'STEPS') return 5000;
  if (goalType === 'DAYS') return 3;
  return 0;
}

/** The unit a plan of this goal type is saved with; none for the goal types without a unit choice. */
export function getUserInputGoalUnit(goalType: string, distanceUnit: PlanDistanceUnit): string | null {
  switch (goalType) {
    case 'DISTANCE':
      return distanceUnit;
    case 'CALORIES':
      return 'KILOCALORIES';
    case 'DAYS':
      return 'DAYS';
    case 'DURATION':
      return 'MILLISECONDS';
    default:
      return null;
  }
}

/** The stored goal value (metres for a distance) of a wheel value. */
export function toStoredGoalValue(goalType: string, value: number, unit: string | null): number {
  if (goalType === 'FREE_GOAL') return 0;
  if (unit === 'KILOMETERS') return value * 1000;
  if (unit === 'MILES') return value * METERS_PER_MILE;
  return value;
}

/** A stored goal value in its wheel's unit: the number the editor starts from when the plan has no number of its own. */
export function toWheelGoalValue(goalType: string, goalValue: number, distanceUnit: PlanDistanceUnit): number {
  if (goalType === 'FREE_GOAL') return 0;
  if (goalType !== 'DISTANCE') return goalValue;
  const amount = distanceUnit === 'MILES' ? goalValue / METERS_PER_MILE : goalValue / 1000;
  // Keep a whole amount whole where the division leaves a trace of rounding.
  return Math.round(amount * 1e6) / 1e6;
}
