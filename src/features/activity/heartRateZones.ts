/*
 * Heart-rate zones: the time an activity spent in each of five bands of the maximum heart rate (220 − age). Each
 * sample holds until the next one; the last sample gets the length of the interval before the second-last one.
 */
import { formatDuration } from '@/foundation/durations';
import type { FormatNumber } from '@/foundation/formatNumber';

import { wholeParts } from '@/features/hydration/wholePercentages';

import type { HeartRatePoint } from './activityResourceCaches';
import type { HorizontalBarItem } from './horizontalBarChart';

/** The age of a user whose birthday is unknown. */
export const DEFAULT_AGE = 18;

export interface HeartRateZone {
  category: 'zone1' | 'zone2' | 'zone3' | 'zone4' | 'zone5';
  /** Fixed in every language. */
  name: string;
  /** Share of the maximum heart rate, included. */
  lower: number;
  /** Share of the maximum heart rate, excluded. */
  upper: number;
  color: string;
}

export const HEART_RATE_ZONES: readonly HeartRateZone[] = Object.freeze([
  { category: 'zone1', name: 'Zone 1', lower: 0, upper: 0.6, color: '#79b9eb' },
  { category: 'zone2', name: 'Zone 2', lower: 0.6, upper: 0.7, color: '#8adef1' },
  { category: 'zone3', name: 'Zone 3', lower: 0.7, upper: 0.8, color: '#49dbb7' },
  { category: 'zone4', name: 'Zone 4', lower: 0.8, upper: 0.9, color: '#f3d06f' },
  { category: 'zone5', name: 'Zone 5', lower: 0.9, upper: 1, color: '#f87878' },
]);

/**
 * Whole years since a "yyyy-MM-dd" birthday. The date is read as its midnight in UTC, and years, months and days
 * are compared in the device's zone, so west of UTC the age rises a day early. Nothing for an unreadable text.
 */
export function calculateAge(birthday: string, now: Date = new Date()): number | undefined {
  const born = new Date(birthday);
  if (Number.isNaN(born.getTime())) return undefined;
  let years = now.getFullYear() - born.getFullYear();
  const month = now.getMonth();
  if (month < born.getMonth() || (month === born.getMonth() && now.getDate() < born.getDate())) years -= 1;
  return years;
}

/** The age the zones are worked out with: the birthday's, else 18. */
export function ageForZones(birthday: string | null | undefined, now?: Date): number {
  if (!birthday) return DEFAULT_AGE;
  return calculateAge(birthday, now) ?? DEFAULT_AGE;
}

/** The age the zones of another user's activity are worked out with: the age the server gives, else 18. */
export function ageOrDefault(age: number | null | undefined): number {
  return typeof age === 'number' && Number.isFinite(age) && age > 0 ? age : DEFAULT_AGE;
}

/** The index of the zone holding the ratio; -1 for none (1.0 or more, negative, not a number). */
function zoneIndexOf(ratio: number): number {
  for (let index = 0; index < HEART_RATE_ZONES.length; index += 1) {
    const zone = HEART_RATE_ZONES[index] as HeartRateZone;
    if (zone.lower <= ratio && ratio < zone.upper) return index;
  }
  return -1;
}

/**
 * Milliseconds in each zone, in zone order. The samples are taken in time order (a series stored out of order by
 * an older import would otherwise give negative intervals), and samples of one moment add nothing.
 */
export function heartRateZoneTimes(samples: readonly HeartRatePoint[], age: number): number[] {
  const hr = [...samples].sort((a, b) => a.t - b.t);
  const times = HEART_RATE_ZONES.map(() => 0);
  const n = hr.length;
  const maxHr = 220 - age;
  const add = (sample: HeartRatePoint, duration: number) => {
    const zone = zoneIndexOf(sample.bpm / maxHr);
    if (zone >= 0) times[zone] = (times[zone] as number) + duration;
  };
  for (let index = 0; index < n - 1; index += 1) {
    const sample = hr[index] as HeartRatePoint;
    add(sample, (hr[index + 1] as HeartRatePoint).t - sample.t);
  }
  // Of two samples, the last one adds nothing: there is no interval before it to copy.
  if (n >= 3) add(hr[n - 1] as HeartRatePoint, (hr[n - 2] as HeartRatePoint).t - (hr[n - 3] as HeartRatePoint).t);
  return times;
}

const MINUTE_MS = 60_000;

const PERCENT_ONE_DECIMAL = { style: 'percent', minimumFractionDigits: 1, maximumFractionDigits: 1 } as const;

/**
 * The five zone rows of the bar chart, or none for an empty series. The zones' minutes add up to the time with heart
 * rate in whole minutes, as a workout's time is written, and their shares to 100.0 %: each is cut to its digit and
 * the units still missing go to the largest cut-off parts (five zones of 5:50 read 6m 6m 6m 6m 5m beside 29 min,
 * not 5m five times; thirds read 33.4 %, 33.3 %, 33.3 %).
 */
export function groupHeartRateZone(
  hr: readonly HeartRatePoint[],
  age: number,
  formatNumber: FormatNumber,
): HorizontalBarItem[] {
  if (hr.length === 0) return [];
  const times = heartRateZoneTimes(hr, age);
  const total = times.reduce((sum, time) => sum + time, 0);
  const minutes = wholeParts(
    times.map((time) => time / MINUTE_MS),
    Math.round(total / MINUTE_MS),
  );
  const perMille = total === 0 ? [] : wholeParts(times.map((time) => (time / total) * 1000));
  return HEART_RATE_ZONES.map((zone, index) => {
    const time = times[index] as number;
    return {
      category: zone.category,
      formattedCategory: zone.name,
      value: time,
      formattedValue:
        total === 0
          ? formatNumber(0, { style: 'percent' })
          : formatNumber((perMille[index] as number) / 1000, PERCENT_ONE_DECIMAL),
      labelText: formatDuration((minutes[index] as number) * MINUTE_MS, { allowedUnits: ['minutes'], width: 'narrow' }),
      categoryColor: zone.color,
    };
  });
}
