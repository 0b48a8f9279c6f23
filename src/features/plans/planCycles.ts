/*
 * The calendar of plan cycles in the device zone: where a daily, weekly or monthly cycle begins, the cycles
 * before and after it, and the identifier (`DateComponents`) that names a cycle. Boundaries are always taken as
 * the start of the cycle that holds a moment, never by adding hours, so a daylight-saving change or a zone whose
 * midnight is skipped on some day still gives whole local days.
 */
import {
  addDays,
  addMonths,
  addWeeks,
  getISOWeek,
  getISOWeekYear,
  startOfDay,
  startOfISOWeek,
  startOfMonth,
  startOfWeek,
} from 'date-fns';

import type { Moment } from '@/foundation/dates';

export type PlanTimeCycle = 'DAILY' | 'WEEKLY' | 'MONTHLY';

/**
 * The identifier of one cycle: `year`, `month` (1 to 12) and `day` of a daily cycle; `yearForWeekOfYear` and
 * `weekOfYear` (the ISO week-numbering year and week of the cycle's first day) of a weekly one; `year` and `month`
 * of a monthly one.
 */
export interface DateComponents {
  year?: number;
  month?: number;
  day?: number;
  yearForWeekOfYear?: number;
  weekOfYear?: number;
}

type WeekStartsOn = 0 | 1 | 2 | 3 | 4 | 5 | 6;

function weekStart(weekStartsOn: number): WeekStartsOn {
  return (((Math.trunc(weekStartsOn) % 7) + 7) % 7) as WeekStartsOn;
}

/** Epoch ms of the first moment of the cycle that holds `moment`; an unknown cycle counts as daily. */
export function getCycleStart(timeCycle: string, moment: Moment, weekStartsOn: number): number {
  switch (timeCycle) {
    case 'WEEKLY':
      return startOfWeek(moment, { weekStartsOn: weekStart(weekStartsOn) }).getTime();
    case 'MONTHLY':
      return startOfMonth(moment).getTime();
    default:
      return startOfDay(moment).getTime();
  }
}

/** Start of the cycle after the one that begins at `cycleStart`. */
export function getNextCycleStart(timeCycle: string, cycleStart: number, weekStartsOn: number): number {
  switch (timeCycle) {
    case 'WEEKLY':
      return getCycleStart(timeCycle, addWeeks(cycleStart, 1), weekStartsOn);
    case 'MONTHLY':
      return getCycleStart(timeCycle, addMonths(cycleStart, 1), weekStartsOn);
    default:
      return getCycleStart(timeCycle, addDays(cycleStart, 1), weekStartsOn);
  }
}

/** Start of the cycle before the one that begins at `cycleStart`. */
export function getPreviousCycleStart(timeCycle: string, cycleStart: number, weekStartsOn: number): number {
  return getCycleStart(timeCycle, cycleStart - 1, weekStartsOn);
}

/** The identifier of the cycle that holds `moment`. */
export function getCycleComponents(timeCycle: string, moment: Moment, weekStartsOn: number): DateComponents {
  const start = new Date(getCycleStart(timeCycle, moment, weekStartsOn));
  switch (timeCycle) {
    case 'WEEKLY':
      return { yearForWeekOfYear: getISOWeekYear(start), weekOfYear: getISOWeek(start) };
    case 'MONTHLY':
      return { year: start.getFullYear(), month: start.getMonth() + 1 };
    default:
      return { year: start.getFullYear(), month: start.getMonth() + 1, day: start.getDate() };
  }
}

/**
 * The first day of a weekly cycle from its identifier: the Monday of that ISO week, moved forward within its
 * Monday-to-Sunday week to the weekday `weekStartsOn`.
 */
export function getWeekCycleFirstDay(yearForWeekOfYear: number, weekOfYear: number, weekStartsOn: number): Date {
  // 4 January always lies in ISO week 1.
  const mondayOfWeekOne = startOfISOWeek(new Date(yearForWeekOfYear, 0, 4));
  const monday = addWeeks(mondayOfWeekOne, weekOfYear - 1);
  return startOfDay(addDays(monday, (weekStart(weekStartsOn) + 6) % 7));
}

/** Local midnight of the first day of the cycle that an identifier names. */
export function getCycleDate(components: DateComponents, timeCycle: string, weekStartsOn: number): Date {
  switch (timeCycle) {
    case 'WEEKLY':
      return getWeekCycleFirstDay(components.yearForWeekOfYear ?? 0, components.weekOfYear ?? 1, weekStartsOn);
    case 'MONTHLY':
      return startOfDay(new Date(components.year ?? 0, (components.month ?? 1) - 1, 1));
    default:
      return startOfDay(new Date(components.year ?? 0, (components.month ?? 1) - 1, components.day ?? 1));
  }
}

/** Whether two identifiers name the same cycle. */
export function isSameCycle(a: DateComponents, b: DateComponents): boolean {
  return (
    a.year === b.year &&
    a.month === b.month &&
    a.day === b.day &&
    a.yearForWeekOfYear === b.yearForWeekOfYear &&
    a.weekOfYear === b.weekOfYear
  );
}
