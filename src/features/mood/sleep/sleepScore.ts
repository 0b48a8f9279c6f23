/*
 * The score of a night out of 100: total sleep time (40), continuity (20), deep sleep share (15), REM share (15)
 * and how often the user woke (10). Computed from the night's segments each time nights are read; never stored.
 */
import { Colors } from '@/ui/theme/Colors';

import type { SleepSegment } from './sleepTypes';

/**
 * The maxima add up to 100. The scoring functions below hold the same limits as literals, so a
 * change here must be made there too.
 */
export const SLEEP_SCORE_CONSTANTS = {
  sleepDurationScoreMax: 40,
  sleepEfficiencyScoreMax: 20,
  deepSleepDurationScoreMax: 15,
  remSleepDurationScoreMax: 15,
  sleepLatencyScoreMax: 0,
  wakeUpTimesScoreMax: 10,
} as const;

/** Figures of one night; durations in seconds, percentages as fractions. */
export interface SleepDataInput {
  /**
   * Time from the first in-bed segment to the first staged one; 0 when either is absent.
   */
  latencyDuration: number;
  totalSleepDuration: number;
  /**
   * Span from the start of the first segment to the end of the last, gaps included.
   */
  timeInBedDuration: number;
  deepSleepDuration: number;
  remSleepDuration: number;
  coreSleepDuration: number;
  awakeDuration: number;
  /**
   * Number of awake segments, not their length; one at the very end of the night counts too.
   */
  timeAwakeTimes: number;
  /**
   * The four shares are taken of sleep plus awake time, not of time in bed.
   */
  awakePercentage: number;
  deepSleepPercentage: number;
  remSleepPercentage: number;
  coreSleepPercentage: number;
}

/**
 * Frozen because it is shared; callers get a spread copy that they may change.
 */
export const ZERO_SLEEP_DATA_INPUT: SleepDataInput = Object.freeze({
  latencyDuration: 0,
  totalSleepDuration: 0,
  timeInBedDuration: 0,
  deepSleepDuration: 0,
  remSleepDuration: 0,
  coreSleepDuration: 0,
  awakeDuration: 0,
  timeAwakeTimes: 0,
  awakePercentage: 0,
  deepSleepPercentage: 0,
  remSleepPercentage: 0,
  coreSleepPercentage: 0,
});

export interface SleepScore {
  totalScore: number;
  sleepTimeScore: number;
  deepSleepRatioScore: number;
  remSleepRatioScore: number;
  sleepContinuityScore: number;
  awakeTimesScore: number;
}

export const ZERO_SLEEP_SCORE: SleepScore = Object.freeze({
  totalScore: 0,
  sleepTimeScore: 0,
  deepSleepRatioScore: 0,
  remSleepRatioScore: 0,
  sleepContinuityScore: 0,
  awakeTimesScore: 0,
});

/**
 * Unspecified sleep counts towards the total but is no stage, so it cannot make a night scorable
 * by itself.
 */
const ASLEEP_TYPES = new Set(['asleepDeep', 'asleepCore', 'asleepREM', 'asleepUnspecified']);
const STAGED_TYPES = new Set(['asleepDeep', 'asleepCore', 'asleepREM']);

const seconds = (segment: SleepSegment) => (segment.endMs - segment.startMs) / 1000;
const twoDecimals = (fraction: number) => Math.round(fraction * 100) / 100;

/**
 * Expects the segments in time order: the first and last entries give the time in bed, and the
 * searches for in-bed and staged segments take the earliest entry in the list.
 */
export function createSleepDataInputFromSegments(segments: readonly SleepSegment[]): SleepDataInput {
  if (segments.length === 0) return { ...ZERO_SLEEP_DATA_INPUT };
  const sum = (test: (segment: SleepSegment) => boolean) =>
    segments.filter(test).reduce((total, segment) => total + seconds(segment), 0);
  const firstInBed = segments.find((segment) => segment.sleepType === 'inBed');
  const firstStaged = segments.find((segment) => STAGED_TYPES.has(segment.sleepType));
  const totalSleepDuration = sum((segment) => ASLEEP_TYPES.has(segment.sleepType));
  const deepSleepDuration = sum((segment) => segment.sleepType === 'asleepDeep');
  const remSleepDuration = sum((segment) => segment.sleepType === 'asleepREM');
  const coreSleepDuration = sum((segment) => segment.sleepType === 'asleepCore');
  const awakeDuration = sum((segment) => segment.sleepType === 'awake');
  const first = segments[0] as SleepSegment;
  const last = segments[segments.length - 1] as SleepSegment;
  // In-bed segments are in neither sum, so they lengthen the time in bed without diluting the
  // shares.
  const base = totalSleepDuration + awakeDuration;
  // Zero when nothing was slept or awake, which avoids dividing by zero. Core is later taken as
  // what the rounded shares leave of 1, so the four still add up; unspecified sleep therefore
  // falls into the core share.
  const awakePercentage = base > 0 ? twoDecimals(awakeDuration / base) : 0;
  const deepSleepPercentage = base > 0 ? twoDecimals(deepSleepDuration / base) : 0;
  const remSleepPercentage = base > 0 ? twoDecimals(remSleepDuration / base) : 0;
  return {
    latencyDuration: firstInBed && firstStaged ? (firstStaged.startMs - firstInBed.startMs) / 1000 : 0,
    totalSleepDuration,
    timeInBedDuration: (last.endMs - first.startMs) / 1000,
    deepSleepDuration,
    remSleepDuration,
    coreSleepDuration,
    awakeDuration,
    timeAwakeTimes: segments.filter((segment) => segment.sleepType === 'awake').length,
    awakePercentage,
    deepSleepPercentage,
    remSleepPercentage,
    coreSleepPercentage: base > 0 ? 1 - awakePercentage - deepSleepPercentage - remSleepPercentage : 0,
  };
}

/**
 * One staged segment is enough, however short.
 */
export function canCalculateSleepScore(segments: readonly SleepSegment[]): boolean {
  return segments.some((segment) => STAGED_TYPES.has(segment.sleepType));
}

/**
 * Floors to whole points. The lower limit matters at the foot of a slope, where a rounding error
 * just below 0 would otherwise be floored to -1.
 */
const falling = (value: number) => Math.max(0, Math.floor(value));

/**
 * Full points from 7 h up to 9 h, falling to 0 at 5 h and 11 h. For example, 6.75 h gives 40 -
 * 0.25 * 20 = 35. The branches meet without a jump: exactly 9 h still gives 40.
 */
export function scoreForTotalSleepDuration(input: SleepDataInput): number {
  const h = input.totalSleepDuration / 3600;
  if (h >= 7 && h < 9) return 40;
  if (h >= 5 && h < 7) return falling(40 - (7 - h) * 20);
  if (h >= 9 && h < 11) return falling(40 - (h - 9) * 20);
  return 0;
}

/** A night without awake time or gaps (a ratio of 1) is fully continuous and gets the full 20. */
export function scoreForSleepEfficiency(input: SleepDataInput): number {
  // Guards the division; an input without a span earns nothing.
  if (input.timeInBedDuration === 0) return 0;
  const r = input.totalSleepDuration / input.timeInBedDuration;
  if (r >= 0.9) return 20;
  // Loses 80 points per 1.0 of ratio, so the 20 are used up at 0.65. A ratio of 0.8 gives 20 - 0.1
  // * 80 = 12.
  if (r >= 0.65) return falling(20 - (0.9 - r) * 80);
  return 0;
}

/**
 * Works on the share of sleep time alone, unlike the percentages, whose base includes awake time.
 * The full 15 are for 0.15 up to 0.25, and either side loses them over a further 0.1.
 */
export function scoreForDeepSleepDuration(input: SleepDataInput): number {
  if (input.totalSleepDuration === 0) return 0;
  const r = input.deepSleepDuration / input.totalSleepDuration;
  if (r >= 0.15 && r < 0.25) return 15;
  if (r >= 0.05 && r < 0.15) return falling(15 - (0.15 - r) * 150);
  if (r >= 0.25 && r < 0.35) return falling(15 - (r - 0.25) * 150);
  return 0;
}

/**
 * Same slopes as for deep sleep around a narrower full range. 90 min in 8 h is 0.1875: 15 - 0.0125
 * * 150 = 13.1, floored to 13.
 */
export function scoreForRemSleepDuration(input: SleepDataInput): number {
  if (input.totalSleepDuration === 0) return 0;
  const r = input.remSleepDuration / input.totalSleepDuration;
  if (r >= 0.2 && r < 0.25) return 15;
  if (r >= 0.1 && r < 0.2) return falling(15 - (0.2 - r) * 150);
  if (r >= 0.25 && r < 0.35) return falling(15 - (r - 0.25) * 150);
  return 0;
}

export function scoreForWakeUpTimes(input: SleepDataInput): number {
  const n = input.timeAwakeTimes;
  if (n >= 0 && n < 2) return 10;
  // Each waking after the second costs 2.5 points before flooring, so 3 gives 7 and 5 gives 2; 6
  // and more give 0.
  if (n >= 2 && n < 6) return falling(10 - (n - 2) * 2.5);
  return 0;
}

/**
 * Does not check that the night can be scored: an all-zero input still gets 10 points for having
 * no awake segments.
 */
export function calculateSleepScore(input: SleepDataInput): SleepScore {
  const sleepTimeScore = scoreForTotalSleepDuration(input);
  const sleepContinuityScore = scoreForSleepEfficiency(input);
  const deepSleepRatioScore = scoreForDeepSleepDuration(input);
  const remSleepRatioScore = scoreForRemSleepDuration(input);
  const awakeTimesScore = scoreForWakeUpTimes(input);
  return {
    totalScore:
      sleepTimeScore +
      sleepContinuityScore +
      deepSleepRatioScore +
      remSleepRatioScore +
      awakeTimesScore +
      SLEEP_SCORE_CONSTANTS.sleepLatencyScoreMax,
    sleepTimeScore,
    deepSleepRatioScore,
    remSleepRatioScore,
    sleepContinuityScore,
    awakeTimesScore,
  };
}

/**
 * The check comes first so that an empty or unstaged night gets zeros instead of points for
 * duration or for not waking.
 */
export function calculateSleepScoreFromSegments(segments: readonly SleepSegment[]): SleepScore {
  return canCalculateSleepScore(segments)
    ? calculateSleepScore(createSleepDataInputFromSegments(segments))
    : { ...ZERO_SLEEP_SCORE };
}

export function getColorForScore(score: number, maxScore: number): string {
  // A maximum of 0 counts as ratio 0 and gets the lowest grade's colour rather than dividing by
  // zero.
  const ratio = maxScore > 0 ? score / maxScore : 0;
  if (ratio < 0.6) return Colors.brand.primary;
  if (ratio < 0.8) return Colors.brand.orange;
  return Colors.brand.purple;
}

/**
 * Holds no state and passes its arguments on to the functions above, so the shared instance and a
 * new one answer alike.
 */
export class SleepScoreCalculator {
  static readonly shared = new SleepScoreCalculator();

  calculateScoreFromSegments(segments: readonly SleepSegment[]): SleepScore {
    return calculateSleepScoreFromSegments(segments);
  }

  canCalculateScore(segments: readonly SleepSegment[]): boolean {
    return canCalculateSleepScore(segments);
  }

  getScoreColor(score: number, maxScore: number): string {
    return getColorForScore(score, maxScore);
  }
}
