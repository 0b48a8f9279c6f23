/* The figures of the home stat cards, computed from plain values so that the cards only draw. */
import { addDays, endOfDay, startOfDay, subDays } from 'date-fns';

import { type Moment, toDayKey, toLocalTimestamp } from '@/foundation/dates';

/** Local midnight six days ago to the last millisecond of today: seven calendar days, today last. */
export function getSevenDayWindow(now: Moment = Date.now()): { startDate: number; endDate: number } {
  return { startDate: startOfDay(subDays(now, 6)).getTime(), endDate: endOfDay(now).getTime() };
}

/** A bar's share of the largest value of the whole list, in whole percent; 0 without a positive largest value. */
export function barShare(value: number | undefined, data: readonly number[]): number {
  const reference = data.length > 0 ? Math.max(...data) : 0;
  if (!(reference > 0)) return 0;
  return Math.round(((value ?? 0) / reference) * 100);
}

export interface DaySlice {
  startDate: number;
  value: number;
}

/*
 * The local day a health-platform slice belongs to. Slices are a day long from local midnight, but one that
 * follows a daylight-saving change starts an hour before or after midnight; the day that holds its middle is the
 * day it measures.
 */
export function sliceDay(startDate: number): number {
  return startOfDay(startDate + 12 * 3_600_000).getTime();
}

/** Seven values, oldest first: per day of the window the first slice that starts on that local day, else 0. */
export function sevenDayValuesFromSlices(slices: readonly DaySlice[] | undefined, now: Moment = Date.now()): number[] {
  const today = startOfDay(now);
  return Array.from({ length: 7 }, (_, index) => {
    const day = subDays(today, 6 - index);
    return slices?.find((slice) => sliceDay(slice.startDate) === day.getTime())?.value ?? 0;
  });
}

/** Seven daily sums of the activities' burned energy over the window, by the local day of their start. */
export function sevenDayBurnValues(
  activities: readonly { startAt: number; burned: number | null | undefined }[] | undefined,
  now: Moment = Date.now(),
): number[] {
  const { startDate, endDate } = getSevenDayWindow(now);
  const values = [0, 0, 0, 0, 0, 0, 0];
  for (const activity of activities ?? []) {
    if (activity.startAt < startDate || activity.startAt > endDate) continue;
    // Calendar days, not 24-hour steps: a daylight-saving change moves no activity into a neighbouring day.
    let index = 0;
    while (index < 6 && addDays(startDate, index + 1).getTime() <= activity.startAt) index += 1;
    values[index] += activity.burned ?? 0;
  }
  return values;
}

/** The hour (0–23, local) at which most activities start; the earliest of equal hours; null for none. */
export function getOftenStartHour(activities: readonly { startAt: number }[]): number | null {
  if (activities.length === 0) return null;
  const counts = new Array<number>(24).fill(0);
  for (const activity of activities) counts[new Date(activity.startAt).getHours()] += 1;
  let best = 0;
  for (let hour = 1; hour < 24; hour += 1) if (counts[hour] > counts[best]) best = hour;
  return best;
}

/**
 * Seconds from local midnight of the time's own day to the time, as the wall clock reads them: on a day the clocks
 * change, 23:30 still lies half an hour before the end of the 24-hour timeline, not at 22:30 or past its edge.
 */
export function getSecondsInDay(time: Moment): number {
  const local = toLocalTimestamp(time);
  return (local - toDayKey(time)) / 1000;
}

/** "07:00 - 08:00" for hour 7; "23:00 - 24:00" for hour 23. */
export function formatUsualHourLabel(hour: number): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(hour)}:00 - ${two(hour + 1)}:00`;
}

/** Where the timeline of the workout-time card draws an activity on a canvas of `width` × `height`. */
/** The centre of a circle moved along its line so that the whole circle stays within [0, width] (a late workout). */
export function keepCircleInside(cx: number, r: number, width: number): number {
  if (2 * r >= width) return width / 2;
  return Math.min(Math.max(cx, r), width - r);
}

export function workoutTimeCircle(
  activity: { startAt: number; duration: number },
  width: number,
  height: number,
): { cx: number; cy: number; r: number } {
  const d = Math.max(0, Math.min(width, height) - 32);
  const seconds = Math.max(0, activity.duration) / 1000;
  // A long workout's circle is held to the card's height, and a late one's to its right edge.
  const r = Math.min(Math.sqrt((seconds * d * d) / 7200) / 2, Math.min(width, height) / 2);
  return { cx: keepCircleInside((getSecondsInDay(activity.startAt) * width) / 86400, r, width), cy: height / 2, r };
}
