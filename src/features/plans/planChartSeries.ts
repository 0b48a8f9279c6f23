/*
 * The numbers behind a plan card's charts and calendar: which of the user's activities count in the shown week or
 * month, their total per day for the chosen measure, the step counts of a steps plan, and the running totals of the
 * line chart set against the cycle before. Pure: `planChartData` feeds them from the caches.
 */
import { addDays, addMonths, addWeeks, getDaysInMonth } from 'date-fns';

import { getFilterTimeRange, type TimeRange } from '@/foundation/dates';
import type { SimpleActivity } from '@/db';

import { getLocalDateKey, type PlanChartDataType } from './planModel';
import type { PlanChartTimeCycle, PlanViewState } from './planStore';
import { createWorkoutTypeMatcher } from './streakEngine';

/** What the charts read of an activity; a missing number counts as 0. */
export type ChartActivity = Pick<SimpleActivity, 'startAt' | 'duration' | 'distance' | 'burned' | 'workoutType'>;

/** One daily step count: `date` (epoch ms) lies in the local day it belongs to. */
export interface ChartStepCount {
  date: number;
  count: number;
}

export type ChartValueType = 'duration' | 'number';

export interface PlanChartPoint {
  /** Day of the month (1 …) for a monthly cycle; place in the week (0 …6) for a weekly one. */
  day: number;
  /** Running total of the shown cycle up to this day. */
  value: number;
  /** Running total of the previous cycle up to the day at the same place. */
  previousValue: number;
}

export interface PlanCardLineChartData {
  data: PlanChartPoint[];
  /** The larger of the two final running totals; 0 when nothing counted. */
  upper: number;
  yValueType: ChartValueType;
}

/** The total of a group of activities for a measure: metres, milliseconds, kilocalories or a count. */
export function sumData(activities: readonly ChartActivity[], chartDataType: PlanChartDataType | undefined): number {
  switch (chartDataType) {
    case 'DISTANCE':
      return activities.reduce((sum, activity) => sum + (activity.distance ?? 0), 0);
    case 'DURATION':
      return activities.reduce((sum, activity) => sum + (activity.duration ?? 0), 0);
    case 'BURNED':
      return activities.reduce((sum, activity) => sum + (activity.burned ?? 0), 0);
    case 'TIMES':
      return activities.length;
    default:
      return 0;
  }
}

function amountOf(activity: ChartActivity, chartDataType: PlanChartDataType | undefined): number {
  switch (chartDataType) {
    case 'DISTANCE':
      return activity.distance ?? 0;
    case 'DURATION':
      return activity.duration ?? 0;
    case 'BURNED':
      return activity.burned ?? 0;
    case 'TIMES':
      return 1;
    default:
      return 0;
  }
}

export function getValueType(chartDataType: PlanChartDataType | undefined): ChartValueType {
  return chartDataType === 'DURATION' ? 'duration' : 'number';
}

export function monthRange(date: Date | number): TimeRange {
  return getFilterTimeRange(date, 'month')!;
}

export function weekRange(date: Date | number, weekStartsOn: number): TimeRange {
  return getFilterTimeRange(date, 'week', weekStartsOn)!;
}

/*
 * The first day of the shown week or month, as the device's zone and first weekday now have it. A view state's date
 * is the local midnight it was made at; after a change of zone (a flight west) or of the first weekday it lies on
 * another day, and the days counted from it would no longer line up with the weekday labels or the period read.
 */
const firstDayOfWeek = (date: Date, weekStartsOn: number) => weekRange(date, weekStartsOn).startDate;
const firstDayOfMonth = (date: Date) => monthRange(date).startDate;

/**
 * The activities that count for the plan's workout filter and start within the range (both ends included), with
 * the total of each local day: keyed by `keyOf` of the start date.
 */
export function totalsByDay(
  activities: readonly ChartActivity[] | undefined,
  workoutType: string,
  range: TimeRange,
  chartDataType: PlanChartDataType | undefined,
  keyOf: (start: Date) => number,
): Map<number, number> {
  const totals = new Map<number, number>();
  if (!activities) return totals;
  const matches = createWorkoutTypeMatcher(workoutType);
  const from = range.startDate.getTime();
  const to = range.endDate.getTime();
  for (const activity of activities) {
    if (activity.startAt < from || activity.startAt > to || !matches(activity.workoutType)) continue;
    const key = keyOf(new Date(activity.startAt));
    totals.set(key, (totals.get(key) ?? 0) + amountOf(activity, chartDataType));
  }
  return totals;
}

const dayOfMonth = (date: Date) => date.getDate();
const weekday = (date: Date) => date.getDay();

/** Step count by local date key; several rows of one day add up. */
export function stepsByDay(rows: readonly ChartStepCount[] | undefined): Map<string, number> {
  const steps = new Map<string, number>();
  for (const row of rows ?? []) {
    const key = getLocalDateKey(row.date);
    steps.set(key, (steps.get(key) ?? 0) + (row.count ?? 0));
  }
  return steps;
}

function upperOf(data: readonly PlanChartPoint[]): number {
  const last = data[data.length - 1];
  return last ? Math.max(last.value, last.previousValue) : 0;
}

export interface ChartDataInput {
  activities: readonly ChartActivity[] | undefined;
  workoutType: string;
  chartDataType: PlanChartDataType | undefined;
}

/** Running totals of the shown month against the month before, over the longer of the two. */
export function getMonthViewData({
  activities,
  workoutType,
  chartDataType,
  dateStart,
}: ChartDataInput & { dateStart: Date }) {
  const previousStart = addMonths(dateStart, -1);
  const shown = totalsByDay(activities, workoutType, monthRange(dateStart), chartDataType, dayOfMonth);
  const previous = totalsByDay(activities, workoutType, monthRange(previousStart), chartDataType, dayOfMonth);
  const days = Math.max(getDaysInMonth(dateStart), getDaysInMonth(previousStart));
  const data: PlanChartPoint[] = [];
  let value = 0;
  let previousValue = 0;
  for (let day = 1; day <= days; day += 1) {
    value += shown.get(day) ?? 0;
    previousValue += previous.get(day) ?? 0;
    data.push({ day, value, previousValue });
  }
  return data;
}

/** Running totals of the shown week against the week before, in the user's weekday order. */
export function getWeekViewData({
  activities,
  workoutType,
  chartDataType,
  weekViewDateStart,
  weekStartsOn,
  orderedWeekdays,
}: ChartDataInput & { weekViewDateStart: Date; weekStartsOn: number; orderedWeekdays: readonly number[] }) {
  const shown = totalsByDay(
    activities,
    workoutType,
    weekRange(weekViewDateStart, weekStartsOn),
    chartDataType,
    weekday,
  );
  const previous = totalsByDay(
    activities,
    workoutType,
    weekRange(addWeeks(weekViewDateStart, -1), weekStartsOn),
    chartDataType,
    weekday,
  );
  const data: PlanChartPoint[] = [];
  let value = 0;
  let previousValue = 0;
  orderedWeekdays.slice(0, 7).forEach((day, index) => {
    value += shown.get(day) ?? 0;
    previousValue += previous.get(day) ?? 0;
    data.push({ day: index, value, previousValue });
  });
  return data;
}

/** Running step totals of the shown cycle against the one before, day by day from each cycle's first day. */
export function getStepsViewData({
  chartTimeCyle,
  dateStart: shownDate,
  weekViewDateStart: shownWeekDate,
  weekStartsOn,
  shownSteps,
  previousSteps,
}: {
  chartTimeCyle: PlanChartTimeCycle;
  dateStart: Date;
  weekViewDateStart: Date;
  weekStartsOn: number;
  shownSteps: ReadonlyMap<string, number>;
  previousSteps: ReadonlyMap<string, number>;
}): PlanChartPoint[] {
  const dateStart = firstDayOfMonth(shownDate);
  const weekViewDateStart = firstDayOfWeek(shownWeekDate, weekStartsOn);
  const stepsOn = (steps: ReadonlyMap<string, number>, date: Date) => steps.get(getLocalDateKey(date)) ?? 0;
  const data: PlanChartPoint[] = [];
  let value = 0;
  let previousValue = 0;
  if (chartTimeCyle === 'MONTHLY') {
    const previousStart = addMonths(dateStart, -1);
    const shownDays = getDaysInMonth(dateStart);
    const previousDays = getDaysInMonth(previousStart);
    for (let index = 0; index < Math.max(shownDays, previousDays); index += 1) {
      if (index < previousDays) previousValue += stepsOn(previousSteps, addDays(previousStart, index));
      if (index < shownDays) value += stepsOn(shownSteps, addDays(dateStart, index));
      data.push({ day: index + 1, value, previousValue });
    }
    return data;
  }
  const previousStart = addWeeks(weekViewDateStart, -1);
  for (let index = 0; index < 7; index += 1) {
    previousValue += stepsOn(previousSteps, addDays(previousStart, index));
    value += stepsOn(shownSteps, addDays(weekViewDateStart, index));
    data.push({ day: index, value, previousValue });
  }
  return data;
}

/** The line chart's series: steps for "STEPS", else the month or the week view. */
export function computePlanCardLineChartData({
  state,
  workoutType,
  activities,
  weekStartsOn,
  orderedWeekdays,
  shownSteps,
  previousSteps,
}: {
  state: Pick<PlanViewState, 'chartTimeCyle' | 'chartDataType' | 'dateStart' | 'weekViewDateStart'>;
  workoutType: string;
  activities: readonly ChartActivity[] | undefined;
  weekStartsOn: number;
  orderedWeekdays: readonly number[];
  shownSteps: ReadonlyMap<string, number>;
  previousSteps: ReadonlyMap<string, number>;
}): PlanCardLineChartData {
  const { chartTimeCyle, chartDataType, dateStart, weekViewDateStart } = state;
  let data: PlanChartPoint[];
  if (chartDataType === 'STEPS') {
    data = getStepsViewData({ chartTimeCyle, dateStart, weekViewDateStart, weekStartsOn, shownSteps, previousSteps });
  } else if (chartTimeCyle === 'MONTHLY') {
    data = getMonthViewData({ activities, workoutType, chartDataType, dateStart });
  } else {
    data = getWeekViewData({
      activities,
      workoutType,
      chartDataType,
      weekViewDateStart,
      weekStartsOn,
      orderedWeekdays,
    });
  }
  return { data, upper: upperOf(data), yValueType: getValueType(chartDataType) };
}

export interface DailyTotals {
  /** One value per day, in order. */
  values: number[];
  /** The largest value; absent when no day counted (for steps: the largest count, 0 included). */
  top: number | undefined;
}

function topOfCounted(totals: ReadonlyMap<number, number>): number | undefined {
  return totals.size === 0 ? undefined : Math.max(...totals.values());
}

/** The seven days of the shown week from its first day: steps of each day, or the day's total of activities. */
export function getWeeklyDailyTotals({
  activities,
  workoutType,
  chartDataType,
  weekViewDateStart,
  weekStartsOn,
  steps,
}: ChartDataInput & {
  weekViewDateStart: Date;
  weekStartsOn: number;
  steps: ReadonlyMap<string, number>;
}): DailyTotals {
  const first = firstDayOfWeek(weekViewDateStart, weekStartsOn);
  const days = Array.from({ length: 7 }, (_, index) => addDays(first, index));
  if (chartDataType === 'STEPS') {
    const values = days.map((day) => steps.get(getLocalDateKey(day)) ?? 0);
    return { values, top: Math.max(...values) };
  }
  const totals = totalsByDay(
    activities,
    workoutType,
    weekRange(weekViewDateStart, weekStartsOn),
    chartDataType,
    weekday,
  );
  return { values: days.map((day) => totals.get(day.getDay()) ?? 0), top: topOfCounted(totals) };
}

/** The days 1 … N of the shown month: steps of each day, or the day's total of activities. */
export function getMonthlyDailyTotals({
  activities,
  workoutType,
  chartDataType,
  dateStart,
  steps,
}: ChartDataInput & { dateStart: Date; steps: ReadonlyMap<string, number> }): DailyTotals & {
  yValueType: ChartValueType;
} {
  const count = getDaysInMonth(dateStart);
  const yValueType = getValueType(chartDataType);
  if (chartDataType === 'STEPS') {
    const first = firstDayOfMonth(dateStart);
    const values = Array.from({ length: count }, (_, index) => steps.get(getLocalDateKey(addDays(first, index))) ?? 0);
    return { values, top: Math.max(...values), yValueType };
  }
  const totals = totalsByDay(activities, workoutType, monthRange(dateStart), chartDataType, dayOfMonth);
  return {
    values: Array.from({ length: count }, (_, index) => totals.get(index + 1) ?? 0),
    top: topOfCounted(totals),
    yValueType,
  };
}

/** The counting activities of the shown month, total per day of the month; a day without any has no entry. */
export function getMonthDayTotals({
  activities,
  workoutType,
  chartDataType,
  dateStart,
}: ChartDataInput & { dateStart: Date }) {
  return totalsByDay(activities, workoutType, monthRange(dateStart), chartDataType, dayOfMonth);
}
