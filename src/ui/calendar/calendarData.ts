import { addDays, endOfMonth, isSameDay, isSameMonth, startOfDay, startOfMonth, startOfWeek } from 'date-fns';
import type { Moment } from '@/foundation/dates';

export interface CalendarDay {
  /** The day at local midnight. */
  date: Date;
  /** The day lies in the month being laid out. */
  isCurrentMonth: boolean;
}

/** Seven days from the first day of the week on. */
export type CalendarWeek = CalendarDay[];

type WeekStart = 0 | 1 | 2 | 3 | 4 | 5 | 6;

function weekStart(day: number | undefined): WeekStart {
  return Number.isInteger(day) && (day as number) >= 0 && (day as number) <= 6 ? (day as WeekStart) : 0;
}

/**
 * The month holding `date` as whole weeks that start on `weekStartsOn` (0 for Sunday … 6 for Saturday): 4, 5 or 6
 * weeks of 7 days, the days outside the month included and marked.
 */
export function generateCalendarData(date: Moment = Date.now(), options?: { weekStartsOn?: number }): CalendarWeek[] {
  const monthStart = startOfMonth(date);
  const monthEnd = endOfMonth(monthStart);
  const gridStart = startOfWeek(monthStart, { weekStartsOn: weekStart(options?.weekStartsOn) });
  const lastWeekStart = startOfWeek(monthEnd, { weekStartsOn: weekStart(options?.weekStartsOn) });
  const gridEnd = addDays(lastWeekStart, 6);

  const weeks: CalendarWeek[] = [];
  let week: CalendarWeek = [];
  for (let day = gridStart; day.getTime() <= gridEnd.getTime(); day = addDays(day, 1)) {
    week.push({ date: startOfDay(day), isCurrentMonth: isSameMonth(day, monthStart) });
    if (week.length === 7) {
      weeks.push(week);
      week = [];
    }
  }
  return weeks;
}

/** Whether some instant of `selected` falls on the local day of `day`. */
export function isSelectedDay(day: Moment, selected: readonly Moment[]): boolean {
  return selected.some((moment) => isSameDay(moment, day));
}

/** Rows a calendar of fixed height always shows. */
export const FIXED_CALENDAR_ROWS = 6;
