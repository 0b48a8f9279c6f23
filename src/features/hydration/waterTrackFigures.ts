/*
 * The arithmetic of the Track view: the day's net hydration against its goal, the share of each beverage, the bands
 * of the glass, the volumes the buttons log and where the beverage picker starts scrolled. Everything it adds up is
 * hydration (`microml`), in microlitres.
 */
import type { WaterGoalRecord, WaterLogRecord } from '@/db';
import { convert, type ResolvedLiquidUnit } from '@/foundation/units';

import { BEVERAGE_CONFIG, type BeverageType, toLocalBeverageType } from './beverages';
import { reachesWaterGoal } from './waterReads';
import type { WaterGlassLayer } from './wavyGlassShape';
import { wholePercentages } from './wholePercentages';

export interface BeverageShare {
  type: BeverageType;
  /** The beverage's hydration on the day. */
  total: number;
  /** total / goal; 0 without a goal. */
  share: number;
  /** The share as a whole percentage; the shares of a day add up to its shown `dayPercent`. */
  percent: number;
}

export interface WaterTrackFigures {
  /** Sum of the day's hydration; negative when wine outweighs the rest. */
  dayTotal: number;
  /** The goal in force, 0 without one. */
  goal: number;
  /** The magnitude of the negative hydration of the day. */
  dehydration: number;
  /** goal + dehydration: what the glass holds when full. */
  capacity: number;
  /** dayTotal / goal, not capped; 0 without a goal. */
  dayPercentage: number;
  /** dayPercentage as the whole percentage shown. */
  dayPercent: number;
  /** The number of the day's drinks. */
  drinks: number;
  /** One entry per beverage of the list whose total is not 0, in list order. */
  shares: BeverageShare[];
  /** One band per beverage of the list whose total is above 0, from the bottom. */
  layers: WaterGlassLayer[];
}

type DayLog = Pick<WaterLogRecord, 'microml' | 'beverageType'>;

export function computeWaterTrackFigures(
  logs: readonly DayLog[],
  goalRecord: Pick<WaterGoalRecord, 'targetMicroml'> | null | undefined,
  beverages: readonly BeverageType[],
): WaterTrackFigures {
  const totals = new Map<BeverageType, number>();
  let dayTotal = 0;
  let dehydration = 0;
  for (const log of logs) {
    const type = toLocalBeverageType(log.beverageType) ?? 'WATER';
    totals.set(type, (totals.get(type) ?? 0) + log.microml);
    dayTotal += log.microml;
    if (log.microml < 0) dehydration += -log.microml;
  }
  const goal = goalRecord?.targetMicroml ?? 0;
  const capacity = goal + dehydration;
  const ofGoal = (value: number) => (goal > 0 ? value / goal : 0);
  const shares: BeverageShare[] = [];
  const layers: WaterGlassLayer[] = [];
  for (const type of beverages) {
    const total = totals.get(type) ?? 0;
    if (total !== 0) shares.push({ type, total, share: ofGoal(total), percent: 0 });
    // With nothing to hold (no goal, nothing drunk against it) any drink fills the glass.
    if (total > 0) layers.push({ percent: total / capacity, color: BEVERAGE_CONFIG[type].color });
  }
  const dayPercentage = ofGoal(dayTotal);
  const dayPercent = Math.round(dayPercentage * 100);
  const percents = wholePercentages(
    shares.map((entry) => entry.share),
    dayPercent,
  );
  for (const [index, entry] of shares.entries()) entry.percent = percents[index] ?? 0;
  return { dayTotal, goal, dehydration, capacity, dayPercentage, dayPercent, drinks: logs.length, shares, layers };
}

/** The microlitres of a preset counted in the user's unit. */
export function presetVolumeMicroml(preset: number, unit: ResolvedLiquidUnit): number {
  if (unit === 'MILLILITER') return preset * 1000;
  return Math.round(convert(preset).from('fl-oz').to('ml') * 1000);
}

/** "Fill up" is off for a beverage that dehydrates: no amount of it brings the day nearer the goal. */
export function isFillUpDisabled(beverage: BeverageType): boolean {
  return BEVERAGE_CONFIG[beverage].hydrationFactor <= 0;
}

/**
 * The drunk volume of `beverage` whose hydration is what the day lacks to reach its goal, in whole microlitres;
 * null when nothing is missing (the day's `drinks` reach the goal) or the beverage cannot fill up.
 */
export function fillUpVolumeMicroml(goal: number, dayTotal: number, beverage: BeverageType, drinks = 0): number | null {
  const missing = goal - dayTotal;
  if (missing <= 0 || reachesWaterGoal(dayTotal, goal, drinks) || isFillUpDisabled(beverage)) return null;
  return Math.round(missing / BEVERAGE_CONFIG[beverage].hydrationFactor);
}

export const BEVERAGE_ITEM_WIDTH = 52;
export const BEVERAGE_ITEM_GAP = 16;

/**
 * The first scroll offset of the beverage picker: the selected item ends one padding before the window's right
 * edge, without scrolling past the end of the row.
 */
export function beveragePickerInitialOffset({
  windowWidth,
  padding,
  count,
  selectedIndex,
}: {
  windowWidth: number;
  padding: number;
  count: number;
  selectedIndex: number;
}): number {
  const right = padding + (BEVERAGE_ITEM_WIDTH + BEVERAGE_ITEM_GAP) * Math.max(0, selectedIndex) + BEVERAGE_ITEM_WIDTH;
  if (right + padding <= windowWidth) return 0;
  const rowWidth = 2 * padding + BEVERAGE_ITEM_WIDTH * count + BEVERAGE_ITEM_GAP * (count - 1);
  return Math.min(right + padding - windowWidth, Math.max(0, rowWidth - windowWidth));
}
