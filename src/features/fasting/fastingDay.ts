/*
 * The vocabulary every fasting computation shares: the plan types and their spans, the fasting day (04:00 to 04:00,
 * named by the local midnight of the date it starts on), the planned eating window of a day, and the few derived
 * quantities of the older day-record model. Pure arithmetic over local timestamps; nothing here reads the clock.
 */
import { toLocalTimestamp } from '@/foundation/dates';

const MINUTE_MS = 60_000;
const FOUR_HOURS_MS = 14_400_000;
const DAY_MS = 86_400_000;

export interface FastingPlanSpans {
  fastingMinutes: number;
  eatingMinutes: number;
}

/** Hours of fasting, then of eating; each pair fills a day. The order is the order the plan picker lists them in. */
export const FASTING_PLAN_TYPES = Object.freeze({
  '12-12': Object.freeze({ fastingMinutes: 720, eatingMinutes: 720 }),
  '13-11': Object.freeze({ fastingMinutes: 780, eatingMinutes: 660 }),
  '14-10': Object.freeze({ fastingMinutes: 840, eatingMinutes: 600 }),
  '15-9': Object.freeze({ fastingMinutes: 900, eatingMinutes: 540 }),
  '16-8': Object.freeze({ fastingMinutes: 960, eatingMinutes: 480 }),
  '18-6': Object.freeze({ fastingMinutes: 1080, eatingMinutes: 360 }),
  '20-4': Object.freeze({ fastingMinutes: 1200, eatingMinutes: 240 }),
} satisfies Record<string, FastingPlanSpans>);

export type FastingPlanType = keyof typeof FASTING_PLAN_TYPES;

/**
 * Whether a text names a plan type. Plan types also arrive from the server, so only the table's own keys count:
 * "constructor" or "__proto__" never read as a plan.
 */
export function isFastingPlanType(planType: unknown): planType is FastingPlanType {
  return typeof planType === 'string' && Object.hasOwn(FASTING_PLAN_TYPES, planType);
}

/** The spans of a plan type, or undefined for a text that names none. */
export function getFastingPlanSpans(planType: unknown): FastingPlanSpans | undefined {
  return isFastingPlanType(planType) ? FASTING_PLAN_TYPES[planType] : undefined;
}

/** A half-open span of local timestamps: the start belongs to it, the end does not. */
export interface EatingWindow {
  eatingStartAt: number;
  eatingEndAt: number;
}

export type FastingPhase = 'EATING' | 'FASTING';

/** The fasting day of a local timestamp; a moment before 04:00 belongs to the day before. Independent of any zone. */
export function getFastingDay(localTimestamp: number): number {
  return Math.floor((localTimestamp - FOUR_HOURS_MS) / DAY_MS) * DAY_MS;
}

/** The fasting day of an instant, in the device's zone. */
export function getFastingDayFromTimestamp(timestamp: number): number {
  return getFastingDay(toLocalTimestamp(timestamp));
}

/** The planned window of a day: from the eating start (minutes after the day's 00:00) for the eating minutes. */
export function getEatingWindow(eatingStartTime: number, eatingMinutes: number, fastingDay: number): EatingWindow {
  const eatingStartAt = fastingDay + eatingStartTime * MINUTE_MS;
  return { eatingStartAt, eatingEndAt: eatingStartAt + eatingMinutes * MINUTE_MS };
}

export function isInEatingWindow(localTimestamp: number, window: EatingWindow): boolean {
  return window.eatingStartAt <= localTimestamp && localTimestamp < window.eatingEndAt;
}

export function getCurrentFastingPhase(window: EatingWindow, localTimestamp: number): FastingPhase {
  return isInEatingWindow(localTimestamp, window) ? 'EATING' : 'FASTING';
}

/** The window as eaten: its end brought forward to the early end, never later than planned. */
export function getActualEatingWindow(
  window: EatingWindow,
  actualEatingEndTime: number | null | undefined,
  fastingDay: number,
): EatingWindow {
  if (actualEatingEndTime === null || actualEatingEndTime === undefined) return window;
  return {
    eatingStartAt: window.eatingStartAt,
    eatingEndAt: Math.min(fastingDay + actualEatingEndTime * MINUTE_MS, window.eatingEndAt),
  };
}

/** Whole minutes of fasting won by ending the eating window early. */
export function getBonusFastingMinutes(
  window: EatingWindow,
  actualEatingEndTime: number | null | undefined,
  fastingDay: number,
): number {
  if (actualEatingEndTime === null || actualEatingEndTime === undefined) return 0;
  const earlyEnd = fastingDay + actualEatingEndTime * MINUTE_MS;
  if (earlyEnd >= window.eatingEndAt) return 0;
  return Math.floor((window.eatingEndAt - earlyEnd) / MINUTE_MS);
}

export interface ActualEatingInput {
  eatingWindow?: EatingWindow | null;
  checkIns?: readonly { localTimestamp: number }[] | null;
  actualEatingEndTime?: number | null;
  fastingDay?: number | null;
}

/**
 * Whole minutes of the span in which the user ate on a day. With meals it covers the planned window up to the end
 * of eating and stretches out to any meal before or after it; without meals it counts only after an early end.
 */
export function getActualEatingMinutes({
  eatingWindow,
  checkIns,
  actualEatingEndTime,
  fastingDay,
}: ActualEatingInput): number {
  if (!eatingWindow) return 0;
  const hasEarlyEnd =
    actualEatingEndTime !== null &&
    actualEatingEndTime !== undefined &&
    fastingDay !== null &&
    fastingDay !== undefined;
  const endOfEating = hasEarlyEnd
    ? Math.min(fastingDay + actualEatingEndTime * MINUTE_MS, eatingWindow.eatingEndAt)
    : eatingWindow.eatingEndAt;
  if (!checkIns || checkIns.length === 0) {
    if (!hasEarlyEnd) return 0;
    return Math.max(0, Math.floor((endOfEating - eatingWindow.eatingStartAt) / MINUTE_MS));
  }
  const moments = checkIns.map((checkIn) => checkIn.localTimestamp);
  const first = Math.min(eatingWindow.eatingStartAt, ...moments);
  const last = Math.max(endOfEating, ...moments);
  return Math.floor((last - first) / MINUTE_MS);
}
