/*
 * The texts of plans: the goal, the workout filter, an achieved amount, goal type and cycle names, a cycle's
 * label. Every screen that names a plan takes them from here, so a plan reads the same everywhere.
 */
import { useCallback } from 'react';

import { formatDate } from '@/foundation/formatDate';
import { formatDays, formatDuration, formatSteps, formatTimes, formatWorkoutDuration } from '@/foundation/durations';
import { createFormatNumber, type FormatNumber, formatKcals } from '@/foundation/formatNumber';
import { type i18n as appI18n, type MessageDescriptor, msg, useI18nLocale } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';
import { convert } from '@/foundation/units';
import { getWorkoutCategoryByName, getWorkoutConfigByName } from '@/foundation/workoutCatalogue';
import type { ActivityPlanRecord } from '@/db';

import shieldIcon from '@/assets/icons/shield.svg';
import shieldBadWeatherIcon from '@/assets/icons/shield_bad_weather.svg';
import shieldBusinessTripIcon from '@/assets/icons/shield_business_trip.svg';
import shieldPeriodIcon from '@/assets/icons/shield_period.svg';
import shieldSicknessIcon from '@/assets/icons/shield_sickness.svg';
import shieldVacationIcon from '@/assets/icons/shield_vacation.svg';

import { getCycleDate } from './planCycles';
import { CATEGORY_PREFIX, type DateComponents, type PlanGoal, WORKOUT_PREFIX } from './planModel';

type I18n = typeof appI18n;

/** The goal fields the goal texts read. */
export type PlanGoalText = PlanGoal & Partial<Pick<ActivityPlanRecord, 'userInputGoalValue'>>;

const FREE_GOAL = msg('Free goal', 'plan');

/** An amount in a unit of the number formatter, as the language writes it: "5.5 km", "5,5 km", "5.5公里". */
function amountIn(formatNumber: FormatNumber, amount: number, unit: string, digits: number): string {
  return formatNumber(amount, { style: 'unit', unit, unitDisplay: 'short', maximumFractionDigits: digits });
}

/**
 * A total of workouts without its unit, as a chart bar or a calendar day writes it, to the digits the workouts' own
 * pages write: whole kilocalories, or a distance (metres) in the user's distance unit to two decimals.
 */
export function formatPlanTotalNumber(
  total: number,
  measure: 'DISTANCE' | 'BURNED',
  {
    formatNumber,
    distanceUnit,
    goalValue,
  }: {
    formatNumber: FormatNumber;
    distanceUnit: string;
    /** The goal of the cycle the total is, same stored unit: a total short of it never reads as reaching it. */
    goalValue?: number;
  },
): string {
  if (measure === 'BURNED') {
    return formatNumber(amountShortOfGoal(total, goalValue, 0), { maximumFractionDigits: 0 });
  }
  const toUnit = (metres: number) =>
    convert(metres)
      .from('m')
      .to(distanceUnit === 'MILES' ? 'mi' : 'km');
  const goal = goalValue === undefined ? undefined : toUnit(goalValue);
  return formatNumber(amountShortOfGoal(toUnit(total), goal, 2), { maximumFractionDigits: 2 });
}

/** The goal value in the user's own unit when set, else from the stored value by goal type. */
export function formatPlanGoalValue({ plan, i18n }: { plan: PlanGoalText; i18n: I18n }): string | undefined {
  const { userInputGoalUnit: unit, userInputGoalValue: input } = plan;
  const formatNumber = createFormatNumber(i18n.locale || 'en');
  if (unit && input !== null && input !== undefined) {
    switch (unit) {
      case 'METERS':
        return amountIn(formatNumber, input, 'meter', 0);
      case 'KILOCALORIES':
        return formatKcals(input, formatNumber);
      case 'KILOMETERS':
        return amountIn(formatNumber, input, 'kilometer', 2);
      case 'MILES':
        return amountIn(formatNumber, input, 'mile', 2);
      case 'YARDS':
        return amountIn(formatNumber, input, 'yard', 0);
      default:
        break;
    }
  }
  const value = plan.goalValue;
  switch (plan.goalType) {
    case 'CALORIES':
      return formatKcals(value, formatNumber);
    case 'DAYS':
      return formatDays(value);
    case 'DISTANCE':
      return amountIn(formatNumber, value, 'meter', 0);
    case 'DURATION':
      return formatDuration(value, { allowedUnits: ['hours', 'minutes'], maximumUnitCount: 2 });
    case 'FREE_GOAL':
      return i18n._(FREE_GOAL);
    case 'STEPS':
      return formatSteps(value);
    case 'TIMES':
      return formatTimes(value);
    default:
      return undefined;
  }
}

/** The goal with its cycle ("3 days weekly"); a free goal reads "Free goal" alone. */
export function formatPlanGoal({ plan, i18n }: { plan: PlanGoalText; i18n: I18n }) {
  if (plan.goalType === 'FREE_GOAL') return i18n._(FREE_GOAL);
  const goalValue = formatPlanGoalValue({ plan, i18n }) ?? '';
  switch (plan.timeCycle) {
    case 'DAILY':
      return i18n._(msg('{goalValue} daily', 'plan', { goalValue }));
    case 'WEEKLY':
      return i18n._(msg('{goalValue} weekly', 'plan', { goalValue }));
    case 'MONTHLY':
      return i18n._(msg('{goalValue} monthly', 'plan', { goalValue }));
    default:
      return undefined;
  }
}

export function useFormatPlanGoal() {
  const { i18n } = useLingui();
  return useCallback((plan: PlanGoalText) => formatPlanGoal({ plan, i18n }), [i18n]);
}

export const ANY_WORKOUT = msg('Any workout', 'plan');

/** The label of a workout filter; an unknown filter or name reads "UNKNOWN". */
export function formatPlanWorkoutType(workoutType: string | null | undefined, i18n: I18n): string {
  if (workoutType === 'ALL') return i18n._(ANY_WORKOUT);
  if (workoutType?.startsWith(CATEGORY_PREFIX)) {
    const category = getWorkoutCategoryByName(workoutType.slice(CATEGORY_PREFIX.length));
    if (category) return i18n._(category.i18n);
  } else if (workoutType?.startsWith(WORKOUT_PREFIX)) {
    const config = getWorkoutConfigByName(workoutType.slice(WORKOUT_PREFIX.length));
    if (config) return i18n._(config.i18n);
  }
  return 'UNKNOWN';
}

export function useFormatPlanWorkoutType() {
  const { i18n } = useLingui();
  return useCallback((workoutType: string | null | undefined) => formatPlanWorkoutType(workoutType, i18n), [i18n]);
}

/**
 * The amount to write, cut to its digits instead of rounded when rounding would write the goal (or more) for an
 * amount short of it: 29:31 beside an unmet goal of 30 min reads 29 min, 4996 m beside 5 km reads 4.99 km. Elsewhere
 * it stays as it is, to be rounded as every other screen writes it.
 */
export function amountShortOfGoal(amount: number, goalAmount: number | undefined, digits: number): number {
  const scale = 10 ** digits;
  if (goalAmount !== undefined && amount < goalAmount && Math.round(amount * scale) / scale >= goalAmount) {
    return Math.floor(amount * scale) / scale;
  }
  return amount;
}

/**
 * The goal of one of the plan's cycles that a chart's day stands for, in the stored unit, when the day shows the
 * plan's own measure: a daily plan's bar or calendar day is a whole cycle, and must not read as met when it is not.
 */
export function dayCycleGoal(
  plan: Pick<ActivityPlanRecord, 'timeCycle' | 'goalType' | 'goalValue'>,
  chartDataType: string | undefined,
): number | undefined {
  if (plan.timeCycle !== 'DAILY') return undefined;
  const measure = chartDataType === 'BURNED' ? 'CALORIES' : chartDataType;
  return measure === plan.goalType ? plan.goalValue : undefined;
}

/**
 * An achieved amount (stored unit) by the plan's unit when it has one of its own, else by goal type. Given the goal
 * it stands beside (same stored unit), an amount short of the goal never reads as reaching it.
 */
export function formatPlanAchievedValue(
  goalType: string,
  unit: string | null | undefined,
  value: number,
  locale: string,
  goalValue?: number,
): string | undefined {
  const formatNumber = createFormatNumber(locale);
  const inUnit = (numberUnit: string, symbol: 'm' | 'km' | 'mi' | 'yd', digits: number) => {
    const toUnit = (metres: number) => convert(metres).from('m').to(symbol);
    const goal = goalValue === undefined ? undefined : toUnit(goalValue);
    return amountIn(formatNumber, amountShortOfGoal(toUnit(value), goal, digits), numberUnit, digits);
  };
  const kcals = () => formatKcals(amountShortOfGoal(value, goalValue, 0), formatNumber);
  switch (unit) {
    case 'METERS':
      return inUnit('meter', 'm', 0);
    case 'KILOCALORIES':
      return kcals();
    case 'KILOMETERS':
      return inUnit('kilometer', 'km', 2);
    case 'MILES':
      return inUnit('mile', 'mi', 2);
    case 'YARDS':
      return inUnit('yard', 'yd', 0);
    default:
      break;
  }
  switch (goalType) {
    case 'CALORIES':
      return kcals();
    case 'DAYS':
      return formatDays(value);
    case 'DISTANCE':
      return inUnit('kilometer', 'km', 2);
    case 'DURATION':
      // The cycle's workouts as their day totals and pages write them: 90 minutes is 1 hr 30 min, not 1 hr.
      return formatWorkoutDuration(
        amountShortOfGoal(value / 60_000, goalValue === undefined ? undefined : goalValue / 60_000, 0) * 60_000,
      );
    case 'TIMES':
      return formatTimes(value);
    case 'FREE_GOAL':
      return formatNumber(value);
    case 'STEPS':
      return formatSteps(value);
    default:
      return undefined;
  }
}

export function useFormatPlanAchievedValue() {
  const locale = useI18nLocale();
  // The duration words come from the catalogue: a new language gives a new formatter.
  useLingui();
  return useCallback(
    (goalType: string, unit: string | null | undefined, value: number, goalValue?: number) =>
      formatPlanAchievedValue(goalType, unit, value, locale, goalValue),
    [locale],
  );
}

const GOAL_TYPE_NAMES: Readonly<Record<string, MessageDescriptor>> = {
  CALORIES: msg('Calories', 'plan'),
  DURATION: msg('Duration', 'plan'),
  DAYS: msg('Days', 'plan'),
  STEPS: msg('Steps', 'plan'),
  FREE_GOAL,
  DISTANCE: msg('Distance', 'plan'),
  TIMES: msg('Times', 'plan'),
};

export function getPlanGoalTypeLocalized(goalType: string, i18n: I18n): string | undefined {
  const name = Object.hasOwn(GOAL_TYPE_NAMES, goalType) ? GOAL_TYPE_NAMES[goalType] : undefined;
  return name ? i18n._(name) : undefined;
}

export function usePlanGoalTypeLocalized() {
  const { i18n } = useLingui();
  return useCallback((goalType: string) => getPlanGoalTypeLocalized(goalType, i18n), [i18n]);
}

const TIME_CYCLE_NAMES: Readonly<Record<string, MessageDescriptor>> = {
  DAILY: msg('Daily', 'plan'),
  WEEKLY: msg('Weekly', 'plan'),
  MONTHLY: msg('Monthly', 'plan'),
};

export function getPlanTimeCycleLocalized(timeCycle: string, i18n: I18n): string | undefined {
  const name = Object.hasOwn(TIME_CYCLE_NAMES, timeCycle) ? TIME_CYCLE_NAMES[timeCycle] : undefined;
  return name ? i18n._(name) : undefined;
}

/** A cycle's label: "Jan 5" for a day, "1/5~" for the first day of a week, "Jan" for a month. */
export function formatPlanCycle(
  cycle: DateComponents,
  timeCycle: string,
  { weekStartsOn }: { weekStartsOn: number },
  locale: string,
): string | undefined {
  switch (timeCycle) {
    case 'DAILY':
      return formatDate(getCycleDate(cycle, 'DAILY', weekStartsOn), locale, { month: 'short', day: 'numeric' });
    case 'WEEKLY':
      return `${formatDate(getCycleDate(cycle, 'WEEKLY', weekStartsOn), locale, { month: 'numeric', day: 'numeric' })}~`;
    case 'MONTHLY':
      return formatDate(getCycleDate(cycle, 'MONTHLY', weekStartsOn), locale, { month: 'short' });
    default:
      return undefined;
  }
}

export function useFormatPlanCycle() {
  const locale = useI18nLocale();
  return useCallback(
    (cycle: DateComponents, timeCycle: string, options: { weekStartsOn: number }) =>
      formatPlanCycle(cycle, timeCycle, options, locale),
    [locale],
  );
}

/** Written for a field that a cycle's kind lacks. */
const MISSING_FIELD = 'x';

/** The identity text of a cycle among the cycles of one plan. */
export function getDateComponentsKey(cycle: DateComponents): string {
  return [cycle.year, cycle.month, cycle.day, cycle.yearForWeekOfYear, cycle.weekOfYear]
    .map((field) => (field === undefined ? MISSING_FIELD : String(field)))
    .join('-');
}

const REST_DAY_REASON_ICONS: Readonly<Record<string, string>> = {
  BAD_WEATHER: shieldBadWeatherIcon,
  SHIELD: shieldIcon,
  PERIOID: shieldPeriodIcon,
  VACATION: shieldVacationIcon,
  BUSINESS_TRIP: shieldBusinessTripIcon,
  SICKNESS: shieldSicknessIcon,
};

/** The small shield icon of a rest-day reason (an asset address); absent for an unknown reason. */
export function getRestDayRecordReasonIcon(reason: string): string | undefined {
  return Object.hasOwn(REST_DAY_REASON_ICONS, reason) ? REST_DAY_REASON_ICONS[reason] : undefined;
}
