/*
 * The card condition language: a condition text is clauses joined by "&&", each "left op right" separated by
 * blanks. Conditions come from the server, so they are only ever parsed into this closed form and evaluated in
 * code over values the fixed queries return; they never reach SQL.
 */
import type { I18n } from '@lingui/core';
import { isSameDay } from 'date-fns';

import { type MessageDescriptor, msg } from '@/foundation/i18n';
import { createFormatNumber, formatDistance, formatKcals } from '@/foundation/formatNumber';
import { formatDuration } from '@/foundation/durations';
import {
  getWorkoutCategoryByName,
  getWorkoutCategoryByWorkoutType,
  getWorkoutConfigByName,
} from '@/foundation/workoutCatalogue';
import type { SimpleActivity } from '@/db/activityQueries';
import type { CardConfigRecord } from '@/db/rowMappers';

export type CardRepeatType = 'WORKOUT' | 'MONTHLY' | 'MONTH_DAY_RANGE' | 'CUMULATIVE';

export type CardDataSource =
  | 'workout'
  | 'water'
  | 'poop'
  | 'weight'
  | 'fasting'
  | 'gym_session'
  | 'food'
  | 'like'
  | 'remind'
  | 'friend'
  | 'memories';

export const VALID_CONDITION_OPS: ReadonlySet<string> = new Set(['>', '>=', '<', '<=', '==', '=']);

export interface CardCondition {
  left: string;
  op: string;
  right: string;
}

/** The part of a card config the condition language reads. */
export type CardConditionConfig = Pick<
  CardConfigRecord,
  | 'id'
  | 'condition'
  | 'repeatType'
  | 'monthDayRangeStartMonth'
  | 'monthDayRangeStartDay'
  | 'monthDayRangeEndMonth'
  | 'monthDayRangeEndDay'
>;

export class InvalidCardConditionError extends Error {
  constructor(clause: string) {
    super(`Invalid card condition: ${clause}`);
    this.name = 'InvalidCardConditionError';
  }
}

/** The clauses of the config's condition, in text order; throws `InvalidCardConditionError`. */
export function parseCardConditions(cardConfig: Pick<CardConfigRecord, 'condition'>): CardCondition[] {
  const text = typeof cardConfig.condition === 'string' ? cardConfig.condition : '';
  return text.split('&&').map((raw) => {
    const clause = raw.trim();
    const pieces = clause.split(' ').filter((piece) => piece !== '');
    const [left, op, right] = pieces;
    if (left === undefined || op === undefined || right === undefined || !VALID_CONDITION_OPS.has(op)) {
      throw new InvalidCardConditionError(clause);
    }
    return { left, op, right };
  });
}

/** The clauses, or null (logged by the caller's choice) when the text does not parse. */
export function tryParseCardConditions(cardConfig: Pick<CardConfigRecord, 'condition'>): CardCondition[] | null {
  try {
    return parseCardConditions(cardConfig);
  } catch {
    return null;
  }
}

const TIME_OF_DAY = /^(\d{1,2}):(\d{2})$/;

function compareNumbers(value: number, op: string, right: number): boolean {
  switch (op) {
    case '>':
      return value > right;
    case '>=':
      return value >= right;
    case '<':
      return value < right;
    case '<=':
      return value <= right;
    case '=':
    case '==':
      return value === right;
    default:
      return false;
  }
}

function matchesWorkoutType(workoutType: string, right: string): boolean {
  if (right === 'all') return true;
  if (right.startsWith('workout.')) return workoutType === right.slice('workout.'.length).toUpperCase();
  if (right.startsWith('category.')) {
    return getWorkoutCategoryByWorkoutType(workoutType)?.name === right.slice('category.'.length).toUpperCase();
  }
  return workoutType === right;
}

/**
 * Whether `value` satisfies the clause. workoutType takes the activity's type name and only equality;
 * startAt takes epoch milliseconds and compares either with a number of epoch milliseconds or, for "HH:mm", with
 * the local time of day; every other name compares numbers. A right-hand value that is no number never holds.
 */
export function compareCondition(condition: CardCondition, value: number | string): boolean {
  const { left, op, right } = condition;
  if (left === 'workoutType') {
    if (op !== '=' && op !== '==') return false;
    return typeof value === 'string' && matchesWorkoutType(value, right);
  }
  if (typeof value !== 'number' || !Number.isFinite(value)) return false;
  if (left === 'startAt') {
    const time = TIME_OF_DAY.exec(right);
    if (time) {
      const at = new Date(value);
      return compareNumbers(at.getHours() * 60 + at.getMinutes(), op, Number(time[1]) * 60 + Number(time[2]));
    }
  }
  if (right.trim() === '') return false;
  const number = Number(right);
  if (!Number.isFinite(number)) return false;
  return compareNumbers(value, op, number);
}

/** The activity fields that single-activity clauses read. */
export type ConditionActivity = Pick<
  SimpleActivity,
  'startAt' | 'duration' | 'distance' | 'burned' | 'workoutType' | 'deduplicationId'
>;

/** The value of one activity that a single-activity clause compares; undefined for other names. */
export function activityConditionValue(activity: ConditionActivity, left: string): number | string | undefined {
  switch (left) {
    case 'workoutType':
      return activity.workoutType;
    case 'burn':
      return activity.burned ?? 0;
    case 'distance':
      return activity.distance ?? 0;
    case 'duration':
      return activity.duration / 1000;
    case 'startAt':
      return activity.startAt;
    default:
      return undefined;
  }
}

/** Whether one activity satisfies every clause; a clause of another name fails. */
export function activityMeetsConditions(activity: ConditionActivity, conditions: readonly CardCondition[]): boolean {
  return conditions.every((condition) => {
    const value = activityConditionValue(activity, condition.left);
    return value !== undefined && compareCondition(condition, value);
  });
}

/** One activity per deduplication id (the same workout from two sources counts once), the first kept. */
export function uniqueByDeduplicationId<T extends { deduplicationId: string }>(activities: readonly T[]): T[] {
  const seen = new Set<string>();
  const unique: T[] = [];
  for (const activity of activities) {
    if (seen.has(activity.deduplicationId)) continue;
    seen.add(activity.deduplicationId);
    unique.push(activity);
  }
  return unique;
}

function countDistinctDays(activities: readonly { startAt: number }[]): number {
  const sorted = [...activities].sort((a, b) => a.startAt - b.startAt);
  let days = 0;
  let previous: number | null = null;
  for (const { startAt } of sorted) {
    if (previous === null || !isSameDay(previous, startAt)) days += 1;
    previous = startAt;
  }
  return days;
}

/**
 * Whether a set of activities (a calendar month, a date window) together satisfies all clauses. workoutType and
 * startAt clauses choose the activities that count; then times is their number, days their distinct local days,
 * and burn, distance and duration their sums. The same workout from two sources counts once. A set left empty
 * by the choice never qualifies; a count, dataSource or unknown clause fails.
 */
export function doesMeetConditionForSumType(
  cardConditions: readonly CardCondition[],
  activities: readonly ConditionActivity[],
): boolean {
  const filters = cardConditions.filter((c) => c.left === 'workoutType' || c.left === 'startAt');
  const chosen = uniqueByDeduplicationId(activities).filter((activity) => activityMeetsConditions(activity, filters));
  if (chosen.length === 0) return false;
  return cardConditions.every((condition) => {
    switch (condition.left) {
      case 'workoutType':
      case 'startAt':
        return true;
      case 'times':
        return compareCondition(condition, chosen.length);
      case 'days':
        return compareCondition(condition, countDistinctDays(chosen));
      case 'burn':
        return compareCondition(
          condition,
          sum(chosen, (a) => a.burned ?? 0),
        );
      case 'distance':
        return compareCondition(
          condition,
          sum(chosen, (a) => a.distance ?? 0),
        );
      case 'duration':
        return compareCondition(condition, sum(chosen, (a) => a.duration) / 1000);
      default:
        return false;
    }
  });
}

function sum<T>(items: readonly T[], value: (item: T) => number): number {
  return items.reduce((total, item) => total + value(item), 0);
}

export { countDistinctDays };

/*
 * Display parameters of a condition: the placeholders of the server-localized condition sentences.
 */

export type CardConditionParamName =
  | 'workoutType'
  | 'burn'
  | 'burnMin'
  | 'burnMax'
  | 'distance'
  | 'distanceMin'
  | 'distanceMax'
  | 'times'
  | 'timesMin'
  | 'timesMax'
  | 'startAt'
  | 'startAtMin'
  | 'startAtMax'
  | 'duration'
  | 'durationMin'
  | 'durationMax'
  | 'dataSource'
  | 'days'
  | 'daysMin'
  | 'daysMax';

export type CardConditionParams = Partial<Record<CardConditionParamName, string>>;

const ANY_WORKOUT: MessageDescriptor = msg('Any workout');

/** The localized name that a workoutType right-hand value stands for, else the value itself. */
export function getConditionWorkoutTypeLocalized(right: string, i18n: I18n): string {
  if (right === 'all') return i18n._(ANY_WORKOUT);
  if (right.startsWith('workout.')) {
    const config = getWorkoutConfigByName(right.slice('workout.'.length).toUpperCase());
    if (config) return i18n._(config.i18n);
  }
  if (right.startsWith('category.')) {
    const category = getWorkoutCategoryByName(right.slice('category.'.length).toUpperCase());
    if (category) return i18n._(category.i18n);
  }
  return right;
}

type RangedName = 'burn' | 'distance' | 'duration' | 'times' | 'startAt' | 'days';
const RANGED: ReadonlySet<string> = new Set<RangedName>(['burn', 'distance', 'duration', 'times', 'startAt', 'days']);

function rangedParamName(left: RangedName, op: string): CardConditionParamName | null {
  if (op === '=' || op === '==') return left;
  if (op === '<' || op === '<=') return `${left}Max`;
  if (op === '>' || op === '>=') return `${left}Min`;
  return null;
}

/** The condition's display parameters for the active locale; throws like `parseCardConditions`. */
export function getCardConditionParams(cardConfig: CardConditionConfig, i18n: I18n): CardConditionParams {
  const params: CardConditionParams = {};
  const formatNumber = createFormatNumber(i18n.locale || 'en');
  for (const condition of parseCardConditions(cardConfig)) {
    const { left, op, right } = condition;
    if (left === 'workoutType') {
      params.workoutType = getConditionWorkoutTypeLocalized(right, i18n);
      continue;
    }
    if (left === 'dataSource') {
      params.dataSource = right;
      continue;
    }
    if (!RANGED.has(left)) continue;
    const name = rangedParamName(left as RangedName, op);
    if (!name) continue;
    params[name] = displayValue(left as RangedName, right, formatNumber);
  }
  if (cardConfig.repeatType === 'MONTH_DAY_RANGE') {
    params.startAtMin = `${cardConfig.monthDayRangeStartMonth ?? ''}-${cardConfig.monthDayRangeStartDay ?? ''}`;
    params.startAtMax = `${cardConfig.monthDayRangeEndMonth ?? ''}-${cardConfig.monthDayRangeEndDay ?? ''}`;
  }
  return params;
}

function displayValue(left: RangedName, right: string, formatNumber: ReturnType<typeof createFormatNumber>): string {
  const number = Number(right);
  switch (left) {
    case 'burn':
      return Number.isFinite(number) ? formatKcals(number, formatNumber) : right;
    case 'distance':
      return Number.isFinite(number)
        ? formatDistance({ meters: number, userDistanceUnit: 'KILOMETERS', formatNumber, fixedUnit: 'KILOMETERS' })
        : right;
    case 'duration':
      return Number.isFinite(number)
        ? formatDuration(number * 1000, { allowedUnits: ['hours', 'minutes'], maximumUnitCount: 2, width: 'narrow' })
        : right;
    default:
      return right;
  }
}
