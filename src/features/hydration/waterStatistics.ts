/*
 * The arithmetic of the water statistics: the week or month shown, the hydration and goal of each of its days,
 * the figures under the chart and the share of each beverage in what was drunk.
 */
import { addMonths, addWeeks, getDaysInMonth, startOfDay } from 'date-fns';

import {
  fromLocalTimestamp,
  getFilterTimeRange,
  type Moment,
  shiftDateByDays,
  toLocalTimestamp,
} from '@/foundation/dates';
import type { WaterGoalRecord, WaterLogRecord } from '@/db';

import type { StatTimePeriod } from '@/ui/popup/StatTimePeriodPopup';

import { aggregateHydrationItems, type BeverageType, type HydrationItem, toLocalBeverageType } from './beverages';
import { reachesWaterGoal } from './waterReads';
import { wholePercentages } from './wholePercentages';

export type WaterStatTimePeriod = StatTimePeriod;

export interface WaterStatPeriod {
  /** Device-local start of the first day. */
  startDate: Date;
  /** 23:59:59.999 of the last day, device-local. */
  endDate: Date;
  /** Number of days: 7, or the month's. */
  length: number;
}

export interface WaterDaySummary {
  /** Epoch ms of the day's device-local midnight. */
  timestamp: number;
  localTimestamp: number;
  /** The day's hydration, microlitres; negative possible. */
  value: number;
  /** The goal in force that day, microlitres; 0 before the first goal. */
  target: number;
  /** value / target, at most 1; 0 without a target. */
  percentage: number;
  /** Whether the day had a goal and its drinks reached it (`reachesWaterGoal`). */
  reached: boolean;
  /** The day of the month. */
  label: string;
}

export interface DrinkPreference {
  type: BeverageType;
  volumeMicroml: number;
  /** Share of the drunk volume of all beverages, 0 … 1. */
  percentage: number;
  /** The share as a whole percentage; the preferences together make 100. */
  percent: number;
}

/** The week (starting on `firstDayOfWeek`, 0 = Sunday) or month holding `anchor`. */
export function getWaterStatPeriod(
  anchor: Moment,
  period: WaterStatTimePeriod,
  firstDayOfWeek: number,
): WaterStatPeriod {
  const range = getFilterTimeRange(anchor, period === 'WEEKLY' ? 'week' : 'month', firstDayOfWeek)!;
  return { ...range, length: period === 'WEEKLY' ? 7 : getDaysInMonth(range.startDate) };
}

/** The anchor one week or one calendar month earlier (-1) or later (+1); there is no bound either way. */
export function shiftWaterStatAnchor(anchor: Moment, period: WaterStatTimePeriod, step: -1 | 1): Date {
  return period === 'WEEKLY' ? addWeeks(anchor, step) : addMonths(anchor, step);
}

/** The goal of the day whose local midnight is `localTimestamp`: the latest goal started by then, else 0. */
export function getTargetForDate(localTimestamp: number, goals: readonly WaterGoalRecord[]): number {
  let best: WaterGoalRecord | null = null;
  for (const goal of goals) {
    if (goal.localStartTimestamp > localTimestamp) continue;
    if (!best || goal.localStartTimestamp > best.localStartTimestamp) best = goal;
  }
  return best?.targetMicroml ?? 0;
}

/** `length` days from the day of `startDate`, each with its drinks' hydration and its goal. */
export function aggregateByDay(
  logs: readonly Pick<WaterLogRecord, 'microml' | 'localTimestamp'>[],
  goals: readonly WaterGoalRecord[],
  startDate: Moment,
  length: number,
): WaterDaySummary[] {
  const starts = Array.from({ length }, (_, i) => startOfDay(shiftDateByDays(startDate, i)));
  const sums = new Map(starts.map((start) => [start.getTime(), { value: 0, drinks: 0 }]));
  for (const log of logs) {
    const sum = sums.get(startOfDay(fromLocalTimestamp(log.localTimestamp)).getTime());
    if (sum) {
      sum.value += log.microml;
      sum.drinks += 1;
    }
  }
  return starts.map((start) => {
    const timestamp = start.getTime();
    const localTimestamp = toLocalTimestamp(start);
    const { value, drinks } = sums.get(timestamp) ?? { value: 0, drinks: 0 };
    const target = getTargetForDate(localTimestamp, goals);
    return {
      timestamp,
      localTimestamp,
      value,
      target,
      percentage: target > 0 ? Math.min(value / target, 1) : 0,
      reached: reachesWaterGoal(value, target, drinks),
      label: String(start.getDate()),
    };
  });
}

export interface WaterStatFigures {
  total: number;
  /** total / the days of the period, days to come and days without drinks included. */
  average: number;
  /** Days with a goal whose hydration reached it. */
  daysReached: number;
}

export function summarizeWaterDays(days: readonly WaterDaySummary[]): WaterStatFigures {
  const total = days.reduce((sum, day) => sum + day.value, 0);
  return {
    total,
    average: days.length > 0 ? total / days.length : 0,
    daysReached: days.filter((day) => day.reached).length,
  };
}

/**
 * Each beverage's share of the drunk volume (not of the hydration), largest first; equal shares keep the order in
 * which the beverages first occur. A drink of a type outside the catalogue (a row from a newer app) is left out.
 */
export function getDrinkPreferences(
  logs: readonly Pick<WaterLogRecord, 'beverageType' | 'volumeMicroml' | 'microml'>[],
): DrinkPreference[] {
  const amounts: HydrationItem[] = [];
  for (const log of logs) {
    const beverageType = log.beverageType === null ? 'WATER' : toLocalBeverageType(log.beverageType);
    if (beverageType) amounts.push({ beverageType, value: log.volumeMicroml ?? log.microml });
  }
  const sums = aggregateHydrationItems(amounts);
  const all = sums.reduce((sum, item) => sum + item.value, 0);
  const sorted = sums
    .map((item) => ({ type: item.beverageType, volumeMicroml: item.value, percentage: all > 0 ? item.value / all : 0 }))
    .sort((a, b) => b.percentage - a.percentage);
  // The shown whole percentages add up to 100.
  const percents = wholePercentages(
    sorted.map((item) => item.percentage),
    all > 0 ? 100 : 0,
  );
  return sorted.map((item, index) => ({ ...item, percent: percents[index] ?? 0 }));
}
