/*
 * Feeds small hand-made logs to the statistics functions and checks scores, averages, shares and
 * peak hours against fixed numbers. Clock strings become timestamps on one fixed day, and the code
 * under test reads their UTC fields, so the machine's own time zone plays no part. The order of
 * the logs in each list matters, because ties go to the value seen first.
 */
import { describe, expect, it } from 'vitest';

import { calculateCircularStdDevMinutes, calculatePoopStats } from './poopStatistics';

const D = Date.UTC(2025, 2, 10);
/**
 * Turns "07:30" into D plus 450 minutes, in milliseconds.
 */
const at = (clock: string) => {
  const [hour, minute] = clock.split(':').map(Number);
  return D + (hour! * 60 + minute!) * 60_000;
};
const log = (
  clock: string,
  fields: { durationSeconds?: number | null; shape?: string | null; color?: string | null } = {},
) => ({
  startLocalTimestamp: at(clock),
  durationSeconds: fields.durationSeconds ?? null,
  shape: fields.shape ?? null,
  color: fields.color ?? null,
});
const scoreOf = (...clocks: string[]) =>
  calculatePoopStats({ logs: clocks.map((clock) => log(clock)) }).regularityScore;

describe('calculatePoopStats', () => {
  it('gives the empty figures for no logs', () => {
    const stats = calculatePoopStats({ logs: [] });
    expect(stats).toMatchObject({
      totalCount: 0,
      averageDurationSeconds: null,
      regularityScore: 0,
      peakHour: null,
      shapeDistribution: [],
      colorDistribution: [],
    });
    expect(stats.hourlyGroups.map(({ label, count }) => `${label}:${count}`)).toEqual([
      '0-3:0',
      '3-6:0',
      '6-9:0',
      '9-12:0',
      '12-15:0',
      '15-18:0',
      '18-21:0',
      '21-24:0',
    ]);
  });

  // Three times an hour apart spread by about 49.13 minutes, and 100 * (1 - 49.13 / 360) rounds to
  // 86. Opposite times such as 00:00 and 12:00 spread beyond the 360-minute cap and score 0.
  it.each([
    [['07:30'], 100],
    [['07:00', '07:00'], 100],
    [['07:00', '08:00', '09:00'], 86],
    [['07:00', '09:00'], 83],
    [['23:00', '01:00'], 83],
    [['10:00', '11:00', '12:00', '13:00', '14:00', '15:00'], 71],
    [['08:00', '08:10', '08:20', '20:00'], 25],
    [['00:00', '12:00'], 0],
  ])('scores the times %j at %i', (clocks, score) => {
    expect(scoreOf(...clocks)).toBe(score);
  });

  it('measures the circular spread in minutes', () => {
    expect(calculateCircularStdDevMinutes([420, 480, 540])).toBeCloseTo(49.13, 2);
    // 23:00 and 01:00 are two hours apart across midnight, so they spread like 07:00 and 09:00.
    expect(calculateCircularStdDevMinutes([1380, 60])).toBeCloseTo(60.35, 2);
    expect(calculateCircularStdDevMinutes([600])).toBe(0);
  });

  it('averages only the recorded durations, rounding halves up', () => {
    const stats = calculatePoopStats({
      logs: [log('07:00', { durationSeconds: 30 }), log('08:00', { durationSeconds: 45 }), log('09:00')],
    });
    // 75 seconds over the two recorded durations is 37.5, which rounds up; the log without a
    // duration does not enter the divisor.
    expect(stats.averageDurationSeconds).toBe(38);
    expect(calculatePoopStats({ logs: [log('07:00', { durationSeconds: 0 })] }).averageDurationSeconds).toBe(0);
  });

  it('shares shapes and colours among the logs that have them, most frequent first, ties by first occurrence', () => {
    const stats = calculatePoopStats({
      logs: [
        log('07:00', { shape: 'TYPE_3', color: 'BROWN' }),
        log('08:00', { shape: 'TYPE_4', color: 'RED' }),
        log('09:00', { shape: 'TYPE_4' }),
        log('10:00'),
      ],
    });
    // Three of the four logs have a shape, so the shares are 2/3 and 1/3.
    expect(stats.shapeDistribution).toEqual([
      { shape: 'TYPE_4', count: 2, percentage: 67 },
      { shape: 'TYPE_3', count: 1, percentage: 33 },
    ]);
    expect(stats.colorDistribution).toEqual([
      { color: 'BROWN', count: 1, percentage: 50 },
      { color: 'RED', count: 1, percentage: 50 },
    ]);
  });

  it('takes the busiest hour, a tie going to the hour seen first (the newest log), and groups hours by three', () => {
    expect(calculatePoopStats({ logs: [log('07:10'), log('22:40')] }).peakHour).toBe(7);
    expect(calculatePoopStats({ logs: [log('07:10'), log('22:40'), log('22:05')] }).peakHour).toBe(22);
    // 21:59 falls in the last group, 00:00 and 02:59 in the first, and 03:00 opens the second.
    const groups = calculatePoopStats({ logs: [log('21:59'), log('00:00'), log('02:59'), log('03:00')] }).hourlyGroups;
    expect(groups.map((group) => group.count)).toEqual([2, 1, 0, 0, 0, 0, 0, 1]);
    // Midnight's hour is 0, which must stay distinct from the null of an empty list.
    expect(calculatePoopStats({ logs: [log('00:30')] }).peakHour).toBe(0);
  });
});
