/*
 * The figures of the record tab that are more than a cell read: the live pace, the goal share, the GPS accuracy
 * bars.
 */
import { formatPace } from '@/foundation/durations';
import type { ResolvedDistanceUnit } from '@/foundation/units';
import { LONGEST_RECORD_MS } from '@/db/recordBounds';

import type { RecorderGoalType } from './recorderCells';

/**
 * The longest a recording runs before the clock pauses it, measured on the wall clock from its start: the longest a
 * stored workout may last, so that a multi-day race records to its end and the finish screen takes what the clock
 * let run.
 */
export const MAX_WORKOUT_MS = LONGEST_RECORD_MS;

/**
 * The pace column, in minutes and seconds per kilometre or mile as the activity detail writes it (5' 28"/km);
 * "-" before any active time. With active time but no distance yet the pace is endless: the pace format's dash
 * placeholder.
 */
export function formatLivePace({
  activeMs,
  distanceM,
  unit,
  locale,
}: {
  activeMs: number;
  distanceM: number;
  unit: ResolvedDistanceUnit;
  locale: string;
}): string {
  if (!(activeMs > 0)) return '-';
  const speed = distanceM > 0 ? distanceM / (activeMs / 1000) : 0;
  return formatPace({ value: speed, targetLengthUnit: unit === 'KILOMETERS' ? 'km' : 'mi', locale });
}

/** The share of the goal reached, 0 to 1. A goal of 0 counts as reached; free training is always full. */
export function goalShare({
  goalType,
  activeMs,
  distanceM,
  burnedKcal,
  timeGoalMs,
  distanceGoalM,
  caloriesGoalKcal,
}: {
  goalType: RecorderGoalType;
  activeMs: number;
  distanceM: number;
  burnedKcal: number;
  timeGoalMs: number;
  distanceGoalM: number;
  caloriesGoalKcal: number;
}): number {
  const ratio = (value: number, goal: number) => (goal > 0 ? value / goal : 1);
  let progress: number;
  switch (goalType) {
    case 'TIME_GOAL':
      progress = ratio(activeMs, timeGoalMs);
      break;
    case 'DISTANCE_GOAL':
      progress = ratio(distanceM, distanceGoalM);
      break;
    case 'CALORIES_GOAL':
      progress = ratio(burnedKcal, caloriesGoalKcal);
      break;
    default:
      progress = 1;
  }
  return Number.isFinite(progress) ? Math.max(0, Math.min(1, progress)) : 0;
}

/** Bars lit by the accuracy of the last fix, metres; no fix yet counts as exact. */
export function accuracyBars(accuracy: number | null | undefined): 0 | 1 | 2 | 3 {
  const a = accuracy ?? 0;
  if (a < 10) return 3;
  if (a < 30) return 2;
  if (a < 1000) return 1;
  return 0;
}
