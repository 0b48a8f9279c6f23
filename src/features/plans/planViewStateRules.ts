/*
 * How the plan card's controls change a plan's view state: the chart-type switch, the time-cycle choice of the
 * chart settings, and the steps of the time-cycle control, with the label of the shown cycle. Pure, so that the
 * card, the settings and the control agree and tests can run them on fixed dates.
 */
import { addMonths, addWeeks, isSameMonth, startOfMonth, startOfWeek } from 'date-fns';

import { formatDate } from '@/foundation/formatDate';

import { getCycleStart } from './planCycles';
import type { PlanChartTimeCycle, PlanChartType, PlanViewState } from './planStore';

type WeekStartsOn = 0 | 1 | 2 | 3 | 4 | 5 | 6;
const weekOptions = (weekStartsOn: number) => ({ weekStartsOn: (((weekStartsOn % 7) + 7) % 7) as WeekStartsOn });

/** The chart-type switch: the calendar forces the month view and remembers the cycle it replaced. */
export function applyChartType(state: PlanViewState, chartType: PlanChartType): PlanViewState {
  if (chartType === 'CALENDAR') {
    return { ...state, chartType, restoreChartTimeCyle: state.chartTimeCyle, chartTimeCyle: 'MONTHLY' };
  }
  if (state.restoreChartTimeCyle) {
    const { restoreChartTimeCyle, ...rest } = state;
    return { ...rest, chartType, chartTimeCyle: restoreChartTimeCyle };
  }
  return { ...state, chartType };
}

/**
 * The cycle choice of the chart settings. To the week view: the week holding the shown month's first day, unless
 * the week shown before already began in that month. To the month view: the month of the shown week's first day,
 * or the current month when the shown week is the current one.
 */
export function applyChartTimeCycle(
  state: PlanViewState,
  chartTimeCyle: PlanChartTimeCycle,
  weekStartsOn: number,
  now: number = Date.now(),
): PlanViewState {
  if (chartTimeCyle === state.chartTimeCyle) return state;
  if (chartTimeCyle === 'WEEKLY') {
    const weekViewDateStart = isSameMonth(state.dateStart, state.weekViewDateStart)
      ? state.weekViewDateStart
      : startOfWeek(startOfMonth(state.dateStart), weekOptions(weekStartsOn));
    return { ...state, chartTimeCyle, weekViewDateStart };
  }
  const inShownWeek =
    getCycleStart('WEEKLY', now, weekStartsOn) === getCycleStart('WEEKLY', state.weekViewDateStart, weekStartsOn);
  const dateStart = startOfMonth(inShownWeek ? now : state.weekViewDateStart);
  return { ...state, chartTimeCyle, dateStart };
}

/** Whether the shown cycle is the current one, so that there is no next one to show. */
export function getIsNextDisabled(state: PlanViewState, weekStartsOn: number, now: number = Date.now()): boolean {
  if (state.chartTimeCyle === 'WEEKLY') {
    return (
      getCycleStart('WEEKLY', now, weekStartsOn) === getCycleStart('WEEKLY', state.weekViewDateStart, weekStartsOn)
    );
  }
  return isSameMonth(now, state.dateStart);
}

function withoutRestore(state: PlanViewState): PlanViewState {
  const { restoreChartTimeCyle: _dropped, ...rest } = state;
  return rest;
}

/** One week or month back; there is no lower limit. */
export function prevTimeCycle(state: PlanViewState): PlanViewState {
  const next = withoutRestore(state);
  return state.chartTimeCyle === 'WEEKLY'
    ? { ...next, weekViewDateStart: addWeeks(state.weekViewDateStart, -1) }
    : { ...next, dateStart: addMonths(state.dateStart, -1) };
}

/** One week or month on, unless the current one is shown. */
export function nextTimeCycle(state: PlanViewState, weekStartsOn: number, now: number = Date.now()): PlanViewState {
  if (getIsNextDisabled(state, weekStartsOn, now)) return state;
  const next = withoutRestore(state);
  return state.chartTimeCyle === 'WEEKLY'
    ? { ...next, weekViewDateStart: addWeeks(state.weekViewDateStart, 1) }
    : { ...next, dateStart: addMonths(state.dateStart, 1) };
}

/** "Mar 30 ~ Apr 5" for the shown week, "Mar" for the shown month, in the app's language. */
export function getTimeCycleFormatted(state: PlanViewState, weekStartsOn: number, locale: string): string {
  if (state.chartTimeCyle === 'WEEKLY') {
    const start = new Date(getCycleStart('WEEKLY', state.weekViewDateStart, weekStartsOn));
    const end = addWeeks(start, 1).getTime() - 1;
    const day = { month: 'short', day: 'numeric' } as const;
    return `${formatDate(start, locale, day)} ~ ${formatDate(end, locale, day)}`;
  }
  return formatDate(state.dateStart, locale, { month: 'short' });
}
