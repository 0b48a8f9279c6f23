/*
 * The data of the statistics screens' period charts: values keyed by the local start of a day or a month, and the
 * period a chart shows with its steps back and forth.
 */
import { addDays, addMonths, addYears, isSameDay, isSameMonth, isSameYear } from 'date-fns';

import type { Moment } from '@/foundation/dates';
import type { MessageDescriptor } from '@/foundation/i18n';

export type StatCalendarType = 'day' | 'month' | 'year';
export type StatPeriodKind = 'month' | 'year';

export interface StatChartTag {
  id: string;
  color: string;
  text: string | MessageDescriptor;
}

export interface StatChartSegment {
  color: string;
  value: number;
}

export interface StatChartEntry {
  value: number;
  label?: string;
  tags: StatChartTag[];
  stack?: StatChartSegment[];
}

/** Keyed by the epoch ms of the local start of a day (month view) or of a month (year view); a missing key is 0. */
export type StatChartData = Readonly<Record<number, number>> | Readonly<Record<number, StatChartEntry>>;

/** The value of a key: the number, an entry's value, 0 when missing. */
export function chartValue(data: StatChartData, key: number): number {
  const value = (data as Record<number, number | StatChartEntry>)[key];
  if (value === undefined) return 0;
  return typeof value === 'number' ? value : value.value;
}

export function chartValues(data: StatChartData): (number | StatChartEntry)[] {
  return Object.values(data as Record<number, number | StatChartEntry>);
}

/** (current − previous) / previous; null when either is 0. */
export function getPercentageChange(current: number, previous: number): number | null {
  if (previous === 0) return null;
  if (current === 0) return null;
  return (current - previous) / previous;
}

/** The date moved by `by` periods; a month step keeps the day, clamped to the target month's length. */
export function shiftPeriod(value: Moment, calendarType: StatCalendarType, by: number): Date {
  if (calendarType === 'day') return addDays(value, by);
  if (calendarType === 'month') return addMonths(value, by);
  return addYears(value, by);
}

/** Next is off while the value lies in the period that holds now. */
export function getIsNextDisabled(calendarType: StatCalendarType, value: Moment, now: Moment = Date.now()): boolean {
  if (calendarType === 'day') return isSameDay(value, now);
  if (calendarType === 'month') return isSameMonth(value, now);
  return isSameYear(value, now);
}
