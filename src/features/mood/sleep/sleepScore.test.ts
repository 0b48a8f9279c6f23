/*
 * Pins the points of the sleep score to nights and durations that can be checked by hand. The
 * tables feed one scoring function at a time with an input that is zero apart from the fields
 * under test, while the segment lists go the whole way from segments to figures to score. Fixture
 * times are in UTC, so the results do not depend on the machine's zone or on a clock change.
 */
import { describe, expect, it } from 'vitest';

import { Colors } from '@/ui/theme/Colors';

import {
  calculateSleepScoreFromSegments,
  createSleepDataInputFromSegments,
  getColorForScore,
  scoreForDeepSleepDuration,
  scoreForRemSleepDuration,
  scoreForSleepEfficiency,
  scoreForTotalSleepDuration,
  scoreForWakeUpTimes,
  type SleepDataInput,
  ZERO_SLEEP_DATA_INPUT,
  ZERO_SLEEP_SCORE,
} from './sleepScore';
import type { SleepSegment, SleepType } from './sleepTypes';

const H = 3600;
/**
 * Hours from 12 on fall on the first evening and smaller ones on the next morning, so 23:00 to
 * 1:00 spans two hours, not a negative time.
 */
const at = (hh: number, mm: number) => Date.UTC(2025, 10, hh < 12 ? 2 : 1, hh, mm);
const seg = (from: [number, number], to: [number, number], sleepType: SleepType): SleepSegment => ({
  startMs: at(...from),
  endMs: at(...to),
  sleepType,
  source: 'test',
});
/**
 * Fields left out stay 0, so a table row shows the effect of the named durations alone.
 */
const input = (fields: Partial<SleepDataInput>): SleepDataInput => ({ ...ZERO_SLEEP_DATA_INPUT, ...fields });

/** The 98-point night. */
const NIGHT = [
  seg([23, 0], [1, 0], 'asleepCore'),
  seg([1, 0], [2, 0], 'asleepDeep'),
  seg([2, 0], [2, 15], 'awake'),
  seg([2, 15], [3, 45], 'asleepREM'),
  seg([3, 45], [6, 15], 'asleepCore'),
  seg([6, 15], [6, 30], 'awake'),
];

describe('sleep score', () => {
  // 7 h asleep in 7.5 h is a ratio of 0.93, which earns the full 20. Deep sleep is 1/7 = 0.143 of
  // it: 15 - 0.007 * 150 = 13.9, floored to 13. REM is 1.5/7 = 0.214, inside its full range.
  it('scores the six-segment night 40, 20, 13, 15, 10 = 98', () => {
    const figures = createSleepDataInputFromSegments(NIGHT);
    expect(figures.totalSleepDuration).toBe(7 * H);
    expect(figures.timeInBedDuration).toBe(7.5 * H);
    expect(figures.timeAwakeTimes).toBe(2);
    expect(calculateSleepScoreFromSegments(NIGHT)).toEqual({
      totalScore: 98,
      sleepTimeScore: 40,
      sleepContinuityScore: 20,
      deepSleepRatioScore: 13,
      remSleepRatioScore: 15,
      awakeTimesScore: 10,
    });
  });

  // Both slopes lose 20 points an hour: 5.5 h gives 40 - 1.5 * 20 = 10, and 10 h 20 min gives 40 -
  // 26.7, floored to 13.
  it.each([
    [5, 0],
    [5.5, 10],
    [6, 20],
    [6.75, 35],
    [7, 40],
    [8.99, 40],
    [9.5, 30],
    [10 + 1 / 3, 13],
    [11, 0],
  ])('gives %s hours of sleep %s points', (hours, points) => {
    expect(scoreForTotalSleepDuration(input({ totalSleepDuration: hours * H }))).toBe(points);
  });

  // The 7 for 6 h in 8 h comes from floating point: 0.9 - 0.75 is slightly more than 0.15, so 20 -
  // 12 lands just under 8 and is floored. The 15 for 6.8 h arises the same way.
  it.each([
    [7, 8, 18],
    [7.5, 8, 20],
    [5.5, 8, 3],
    [5, 8, 0],
    [6, 8, 7],
    [6.8, 8, 15],
    [6.4, 8, 12],
    // A night without gaps or awake time is perfectly continuous.
    [8, 8, 20],
    [8, 0, 0],
  ])('gives %s h asleep in %s h in bed %s continuity points', (asleep, inBed, points) => {
    expect(scoreForSleepEfficiency(input({ totalSleepDuration: asleep * H, timeInBedDuration: inBed * H }))).toBe(
      points,
    );
  });

  // 36 min of 480 is 0.075, halfway up the slope: 15 - 0.075 * 150 = 3.75, floored to 3.
  it.each([
    [36, 3],
    [60, 11],
    [72, 15],
    [119, 15],
    [126, 13],
    [150, 5],
    [24, 0],
  ])('gives %s min of deep sleep in 8 h %s points', (minutes, points) => {
    expect(scoreForDeepSleepDuration(input({ totalSleepDuration: 8 * H, deepSleepDuration: minutes * 60 }))).toBe(
      points,
    );
  });

  it.each([
    [60, 3],
    [90, 13],
    [96, 15],
    [160, 2],
  ])('gives %s min of REM in 8 h %s points', (minutes, points) => {
    expect(scoreForRemSleepDuration(input({ totalSleepDuration: 8 * H, remSleepDuration: minutes * 60 }))).toBe(points);
  });

  it.each([
    [0, 10],
    [1, 10],
    [2, 10],
    [3, 7],
    [4, 5],
    [5, 2],
    [6, 0],
    [9, 0],
  ])('gives %s awake segments %s points', (times, points) => {
    expect(scoreForWakeUpTimes(input({ timeAwakeTimes: times }))).toBe(points);
  });

  // Eight unspecified hours would earn duration points, but without a staged segment the score
  // stays zero as a whole.
  it('cannot score a night without staged sleep, nor an empty one', () => {
    expect(calculateSleepScoreFromSegments([seg([23, 0], [7, 0], 'asleepUnspecified')])).toEqual(ZERO_SLEEP_SCORE);
    expect(calculateSleepScoreFromSegments([])).toEqual(ZERO_SLEEP_SCORE);
    expect(createSleepDataInputFromSegments([])).toEqual(ZERO_SLEEP_DATA_INPUT);
  });

  // The base is 7.5 h: 0.5 h awake rounds to 0.07 and 1 h deep to 0.13. Core is a floating-point
  // subtraction, hence the tolerant comparison.
  it('gives shares of sleep plus awake time, core taking the remainder', () => {
    const figures = createSleepDataInputFromSegments([
      seg([23, 0], [1, 0], 'asleepCore'),
      seg([1, 0], [2, 0], 'asleepDeep'),
      seg([2, 0], [2, 30], 'awake'),
      seg([2, 30], [4, 0], 'asleepREM'),
      seg([4, 0], [6, 30], 'asleepCore'),
    ]);
    expect(figures.awakePercentage).toBe(0.07);
    expect(figures.deepSleepPercentage).toBe(0.13);
    expect(figures.remSleepPercentage).toBe(0.2);
    expect(figures.coreSleepPercentage).toBeCloseTo(0.6, 5);
  });

  // The limits 0.6 and 0.8 belong to the higher grade, and 9 of 15 grades like 60 of 100.
  it.each([
    [59, 100, Colors.brand.primary],
    [60, 100, Colors.brand.orange],
    [79, 100, Colors.brand.orange],
    [80, 100, Colors.brand.purple],
    [9, 15, Colors.brand.orange],
    [12, 15, Colors.brand.purple],
  ])('grades %s of %s', (score, max, color) => {
    expect(getColorForScore(score, max)).toBe(color);
  });
});
