/*
 * The figures of the bowel log's statistics tab, from the logs of one week or month as the range query returns
 * them (newest first, which decides the ties). Times of day are wall-clock times: the UTC fields of the local
 * timestamp.
 */
import type { PoopLogRecord } from '@/db';

export interface PoopHourlyGroup {
  startHour: number;
  /** "0-3" … "21-24". */
  label: string;
  count: number;
}

export interface PoopStats {
  totalCount: number;
  averageDurationSeconds: number | null;
  /** 0 to 100: how closely the times of day cluster. */
  regularityScore: number;
  peakHour: number | null;
  hourlyGroups: PoopHourlyGroup[];
  shapeDistribution: { shape: string; count: number; percentage: number }[];
  colorDistribution: { color: string; count: number; percentage: number }[];
}

type StatLog = Pick<PoopLogRecord, 'startLocalTimestamp' | 'durationSeconds' | 'shape' | 'color'>;

const MINUTES_PER_DAY = 1440;
const MAX_SPREAD_MINUTES = 360;

/** Rounds to the nearest whole number, halves up. */
const roundHalfUp = (value: number) => Math.floor(value + 0.5);

function clockOf(localTimestamp: number): { hour: number; minute: number } {
  const date = new Date(localTimestamp);
  return { hour: date.getUTCHours(), minute: date.getUTCMinutes() };
}

/** The spread of times of day on the 24-hour circle, in minutes: 0 for one time or none, 720 at the most. */
export function calculateCircularStdDevMinutes(minutes: readonly number[]): number {
  if (minutes.length <= 1) return 0;
  let sin = 0;
  let cos = 0;
  for (const m of minutes) {
    const angle = (m / MINUTES_PER_DAY) * 2 * Math.PI;
    sin += Math.sin(angle);
    cos += Math.cos(angle);
  }
  const r = Math.sqrt((sin / minutes.length) ** 2 + (cos / minutes.length) ** 2);
  if (r >= 1) return 0;
  if (r <= 0) return MINUTES_PER_DAY / 2;
  return (Math.sqrt(-2 * Math.log(r)) / (2 * Math.PI)) * MINUTES_PER_DAY;
}

function distribution<K extends string>(
  values: readonly (K | null | undefined)[],
): { value: K; count: number; percentage: number }[] {
  const counts = new Map<K, number>();
  let base = 0;
  for (const value of values) {
    if (value === null || value === undefined) continue;
    base += 1;
    counts.set(value, (counts.get(value) ?? 0) + 1);
  }
  // Array.prototype.sort is stable: equal counts keep the order of their first occurrence.
  return [...counts]
    .map(([value, count]) => ({ value, count, percentage: roundHalfUp((count / base) * 100) }))
    .sort((a, b) => b.count - a.count);
}

export function calculatePoopStats({ logs }: { logs: readonly StatLog[] }): PoopStats {
  const clocks = logs.map((log) => clockOf(log.startLocalTimestamp));

  const durations = logs.map((log) => log.durationSeconds).filter((d): d is number => d !== null && d !== undefined);
  const averageDurationSeconds =
    durations.length > 0 ? roundHalfUp(durations.reduce((sum, d) => sum + d, 0) / durations.length) : null;

  const spread = calculateCircularStdDevMinutes(clocks.map(({ hour, minute }) => hour * 60 + minute));
  const regularityScore =
    logs.length === 0
      ? 0
      : Math.max(0, roundHalfUp(100 * (1 - Math.min(spread, MAX_SPREAD_MINUTES) / MAX_SPREAD_MINUTES)));

  const perHour = new Map<number, number>();
  for (const { hour } of clocks) perHour.set(hour, (perHour.get(hour) ?? 0) + 1);
  let peakHour: number | null = null;
  let best = 0;
  // A Map iterates in insertion order, that is the order of first occurrence in the input.
  for (const [hour, count] of perHour) {
    if (count > best) {
      best = count;
      peakHour = hour;
    }
  }

  const hourlyGroups = Array.from({ length: 8 }, (_, i) => ({
    startHour: i * 3,
    label: `${i * 3}-${i * 3 + 3}`,
    count: 0,
  }));
  for (const { hour } of clocks) hourlyGroups[Math.floor(hour / 3)]!.count += 1;

  return {
    totalCount: logs.length,
    averageDurationSeconds,
    regularityScore,
    peakHour,
    hourlyGroups,
    shapeDistribution: distribution(logs.map((log) => log.shape)).map(({ value, count, percentage }) => ({
      shape: value,
      count,
      percentage,
    })),
    colorDistribution: distribution(logs.map((log) => log.color)).map(({ value, count, percentage }) => ({
      color: value,
      count,
      percentage,
    })),
  };
}
