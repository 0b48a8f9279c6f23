/*
 * The figures and chart data of the statistics screens, from plain series and activity lists. Days and months are
 * local calendar days and months: a daylight-saving day of 23 or 25 hours is one day.
 */
import {
  differenceInCalendarDays,
  getDaysInMonth,
  getDaysInYear,
  startOfDay,
  startOfMonth,
  startOfYear,
} from 'date-fns';

import type { MessageDescriptor } from '@/foundation/i18n';
import type { Moment } from '@/foundation/dates';
import { formatWorkoutDuration } from '@/foundation/durations';

import { workoutCategoryForDisplay, workoutConfigForDisplay } from '@/foundation/workoutCatalogue';

import type { StatChartEntry, StatPeriodKind } from '@/ui/stat/statChartData';

import { type DaySlice, keepCircleInside, sliceDay } from './statOverviewData';

export { sliceDay };

/** Day slices as chart data: one key per day (a later slice of a day replaces an earlier) or per month (summed). */
export function slicesToChartData(
  slices: readonly DaySlice[] | undefined,
  kind: StatPeriodKind,
): Record<number, number> {
  const data: Record<number, number> = {};
  for (const slice of slices ?? []) {
    const day = sliceDay(slice.startDate);
    if (kind === 'month') data[day] = slice.value;
    else {
      const month = startOfMonth(day).getTime();
      data[month] = (data[month] ?? 0) + slice.value;
    }
  }
  return data;
}

export const sumOf = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);

/** Daily step counts as chart data: per day, or per month with every month of the items present. */
export function stepsToChartData(
  items: readonly { date: number; count: number }[] | undefined,
  kind: StatPeriodKind,
): Record<number, number> {
  const data: Record<number, number> = {};
  for (const item of items ?? []) {
    const key = kind === 'month' ? startOfDay(item.date).getTime() : startOfMonth(item.date).getTime();
    data[key] = kind === 'month' ? item.count : (data[key] ?? 0) + item.count;
  }
  return data;
}

/** The days of the shown month (28 to 31) or year (365 or 366). */
export function daysInPeriod(date: Moment, kind: StatPeriodKind): number {
  return kind === 'month' ? getDaysInMonth(date) : getDaysInYear(date);
}

/**
 * The days of the shown month or year that have begun by `now`, today included: a day average of the running
 * period spreads over the days lived so far, not over days to come. A past period counts whole, one yet to come
 * none.
 */
export function daysBegunInPeriod(date: Moment, kind: StatPeriodKind, now: Moment = Date.now()): number {
  const start = kind === 'month' ? startOfMonth(date) : startOfYear(date);
  const all = daysInPeriod(date, kind);
  const today = startOfDay(now);
  if (today < start) return 0;
  return Math.min(all, differenceInCalendarDays(today, start) + 1);
}

/**
 * The day average of every statistic: the period's total over its days begun (`daysBegunInPeriod`), so a day
 * without a value counts as a day, as the screens' label says. 0 for a period yet to come.
 */
export function dayAverageOf(total: number, date: Moment, kind: StatPeriodKind, now: Moment = Date.now()): number {
  const days = daysBegunInPeriod(date, kind, now);
  return days > 0 ? total / days : 0;
}

// ---- Activities ------------------------------------------------------------------------------------------------

export interface StatActivity {
  workoutType: string;
  startAt: number;
  duration: number;
  burned?: number | null;
}

export interface WorkoutTypeOption {
  workoutType: string;
  count: number;
}

/** One option per workout type with its number of activities, most first; ties keep their first appearance. */
export function getWorkoutTypeOptions(activities: readonly StatActivity[]): WorkoutTypeOption[] {
  const counts = new Map<string, number>();
  for (const activity of activities) counts.set(activity.workoutType, (counts.get(activity.workoutType) ?? 0) + 1);
  // Array sort is stable, so equal counts keep the order in which the types first occur.
  return [...counts].map(([workoutType, count]) => ({ workoutType, count })).sort((a, b) => b.count - a.count);
}

function categoryColorOf(workoutType: string): string {
  return workoutCategoryForDisplay(workoutType).color;
}

/** A workout type's display name as a message; a type the catalogue lacks is named as "Other". */
export function workoutTypeText(workoutType: string): string | MessageDescriptor {
  return workoutConfigForDisplay(workoutType).i18n;
}

// A day's cell of the month is narrow: "1 Std. 45 Min." may put the minutes under the hours.
const formatWorkoutTime = (milliseconds: number) =>
  formatWorkoutDuration(milliseconds, { width: 'narrow', partsMayBreak: true });

/**
 * The burned-energy chart data: per day (with the day's workout types in order of their first activity) or per
 * month (with its three most frequent types and their counts), narrowed to a chosen type when one is chosen.
 */
export function burnChartData(
  activities: readonly StatActivity[],
  kind: StatPeriodKind,
  workoutType: string | null,
): Record<number, StatChartEntry> {
  const groups = new Map<number, { burned: number; duration: number; types: Map<string, number> }>();
  const ordered = [...activities].sort((a, b) => a.startAt - b.startAt);
  for (const activity of ordered) {
    if (workoutType !== null && activity.workoutType !== workoutType) continue;
    const key = kind === 'month' ? startOfDay(activity.startAt).getTime() : startOfMonth(activity.startAt).getTime();
    let group = groups.get(key);
    if (!group) {
      group = { burned: 0, duration: 0, types: new Map() };
      groups.set(key, group);
    }
    group.burned += activity.burned ?? 0;
    group.duration += Math.max(0, activity.duration);
    group.types.set(activity.workoutType, (group.types.get(activity.workoutType) ?? 0) + 1);
  }
  const data: Record<number, StatChartEntry> = {};
  for (const [key, group] of groups) {
    const types = [...group.types];
    const tags =
      kind === 'month'
        ? types.map(([type]) => ({ id: type, text: workoutTypeText(type), color: categoryColorOf(type) }))
        : types
            .sort((a, b) => b[1] - a[1])
            .slice(0, 3)
            .map(([type, count]) => ({ id: type, text: String(count), color: categoryColorOf(type) }));
    data[key] = { value: group.burned, label: formatWorkoutTime(group.duration), tags };
  }
  return data;
}

// ---- Workout time ----------------------------------------------------------------------------------------------

export interface WorkoutTimePoint {
  /** Milliseconds since local midnight, seconds dropped. */
  time: number;
  /** Local weekday, 0 = Sunday. */
  day: number;
  /** Local month, 0 = January. */
  month: number;
  duration: number;
}

/** The row of a weekday in a week that starts on `firstDayOfWeek`. */
export function getDayIndex(weekday: number, firstDayOfWeek: number): number {
  return (((weekday - firstDayOfWeek) % 7) + 7) % 7;
}

/** The chart points of the year's activities (of the chosen type, when one is chosen), in the read's order. */
export function workoutTimePoints(
  activities: readonly StatActivity[],
  year: Moment,
  workoutType: string | null,
): WorkoutTimePoint[] {
  const shownYear = new Date(year).getFullYear();
  const points: WorkoutTimePoint[] = [];
  for (const activity of activities) {
    if (workoutType !== null && activity.workoutType !== workoutType) continue;
    const start = new Date(activity.startAt);
    if (start.getFullYear() !== shownYear) continue;
    points.push({
      time: start.getHours() * 3_600_000 + start.getMinutes() * 60_000,
      day: start.getDay(),
      month: start.getMonth(),
      duration: activity.duration,
    });
  }
  return points;
}

/** A circle's radius: the whole part of √(1024 × duration / 2 h), 32 for two hours, 0 for none. */
export function workoutTimeRadius(duration: number): number {
  return Math.floor(Math.sqrt((1024 * Math.max(0, duration)) / 7_200_000));
}

export type WorkoutTimeChartType = 'dayOfWeek' | 'month';

/** The centre and radius of a point's circle on a drawing of `width` × `height`. */
export function workoutTimePointCircle(
  point: WorkoutTimePoint,
  type: WorkoutTimeChartType,
  width: number,
  height: number,
  firstDayOfWeek: number,
): { cx: number; cy: number; r: number } {
  const cy =
    type === 'dayOfWeek'
      ? (getDayIndex(point.day, firstDayOfWeek) / 7) * height + height / 14
      : (point.month / 12) * height + height / 24;
  const r = workoutTimeRadius(point.duration);
  // A late workout's circle stays whole at the chart's right edge.
  return { cx: keepCircleInside((point.time / 86_400_000) * width, r, width), cy, r };
}
