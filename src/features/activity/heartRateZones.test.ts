/*
 * Pins the heart-rate zone arithmetic and the ages it rests on. Samples built from minutes and
 * beats go through heartRateZoneTimes, where raw milliseconds are checked, or through
 * groupHeartRateZone, where the same times come out as shares and minute labels. At age 30 the
 * maximum is 190 bpm, so the zones start at 0, 114, 133, 152 and 171 bpm. One age test switches
 * the process time zone, because the local date of a birthday depends on it.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { createFormatNumber } from '@/foundation/formatNumber';

import { ageForZones, ageOrDefault, calculateAge, groupHeartRateZone, heartRateZoneTimes } from './heartRateZones';

const MINUTE = 60_000;
const at = (minutes: number, bpm: number) => ({ t: Date.UTC(2025, 3, 1, 8) + minutes * MINUTE, bpm });

describe('heart-rate zones', () => {
  it('counts each sample until the next, and the last with the interval before the second-last', () => {
    // The ratios to 190 are 0.53, 0.74 and 0.92. The first two samples hold 1 and 2 minutes and
    // the last copies the first interval, so the shares are 1, 2 and 1 of 4 minutes.
    const rows = groupHeartRateZone([at(0, 100), at(1, 140), at(3, 175)], 30, createFormatNumber('en'));
    expect(rows.map((row) => [row.formattedCategory, row.formattedValue, row.labelText])).toEqual([
      ['Zone 1', '25.0%', '1m'],
      ['Zone 2', '0.0%', '0m'],
      ['Zone 3', '50.0%', '2m'],
      ['Zone 4', '0.0%', '0m'],
      ['Zone 5', '25.0%', '1m'],
    ]);
    expect(rows.map((row) => row.categoryColor)).toEqual(['#79b9eb', '#8adef1', '#49dbb7', '#f3d06f', '#f87878']);
    expect(rows.every((row) => row.color === undefined)).toBe(true);
  });

  it.each([
    [114, 1],
    [171, 4],
    [113, 0],
    [189, 4],
  ])('puts %i bpm at age 30 in zone %i (lower bounds included)', (bpm, zone) => {
    // The second sample only closes the interval: as the last of two it adds no time, so the
    // minute belongs to the tested rate. The expected zone is a zero-based index.
    const times = heartRateZoneTimes([at(0, bpm), at(1, 100)], 30);
    expect(times[zone]).toBe(MINUTE);
  });

  it('leaves a rate at or above the maximum out of the total, so the shares still add up to 100 %', () => {
    // 190 / 190 is 1, which no zone includes, so those 2 minutes leave the total as well. The last
    // sample copies the minute from 2 to 3, bringing Zone 1 to 2 of 3 minutes.
    const rows = groupHeartRateZone([at(0, 190), at(2, 100), at(3, 120), at(4, 100)], 30, createFormatNumber('de'));
    expect(rows.map((row) => row.value)).toEqual([2 * MINUTE, MINUTE, 0, 0, 0]);
    expect(rows.map((row) => row.formattedValue)).toEqual([
      '66,7\u00a0%',
      '33,3\u00a0%',
      '0,0\u00a0%',
      '0,0\u00a0%',
      '0,0\u00a0%',
    ]);
  });

  it.each([
    // Five zones of 5:50, 29:10 in all: whole minutes cut off would read 25 beside a time of 29 min.
    [[0, 5.84, 11.67, 17.5, 23.34].map((minute, index) => at(minute, [100, 130, 145, 165, 175][index]!)), 29],
    // Thirds: 33.3 % three times would add up to 99.9 %.
    [[at(0, 100), at(1, 130), at(2, 145)], 3],
  ])('gives zone minutes that add up to the time with heart rate, and shares to 100 %: %#', (hr, total) => {
    const rows = groupHeartRateZone(hr, 30, createFormatNumber('en'));
    const minutes = rows.map((row) => Number.parseInt(row.labelText ?? '', 10));
    expect(minutes.reduce((sum, value) => sum + value, 0)).toBe(total);
    const shares = rows.map((row) => Number.parseFloat(row.formattedValue));
    expect(shares.reduce((sum, value) => sum + value, 0)).toBeCloseTo(100, 6);
    // Every zone stays its own time rounded down or up.
    for (const [index, row] of rows.entries()) {
      expect(Math.abs(minutes[index]! - row.value / MINUTE)).toBeLessThan(1);
    }
  });

  it('gives a single sample and an age of 220 or more every zone at 0%', () => {
    for (const [hr, age] of [
      [[at(0, 120)], 30],
      [[at(0, 120), at(1, 130), at(2, 140)], 230],
    ] as const) {
      // One sample has no interval, and age 230 makes the maximum −10, so every ratio is negative.
      // Both totals are 0, which is formatted without a decimal.
      const rows = groupHeartRateZone(hr, age, createFormatNumber('en'));
      expect(rows.map((row) => [row.formattedValue, row.labelText, row.value])).toEqual(
        Array.from({ length: 5 }, () => ['0%', '0m', 0]),
      );
    }
    expect(groupHeartRateZone([], 30, createFormatNumber('en'))).toEqual([]);
  });

  it('takes a series stored out of order in time order, so no zone is ever negative', () => {
    const joined = [at(0, 100), at(2, 100), at(4, 100), at(1, 175), at(3, 175), at(5, 175)];
    const times = heartRateZoneTimes(joined, 30);
    expect(times.every((time) => time >= 0)).toBe(true);
    // Sorted, the rates alternate minute by minute. In stored order the step from minute 4 back to
    // 1 would count −3, giving 1 and 6 minutes instead.
    expect(times).toEqual([3 * MINUTE, 0, 0, 0, 3 * MINUTE]);
  });

  it('gives the first of two samples the interval between them, and the last nothing', () => {
    expect(heartRateZoneTimes([at(0, 100), at(5, 180)], 30)).toEqual([5 * MINUTE, 0, 0, 0, 0]);
  });
});

describe('age', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it('counts whole years, one less before the birthday', () => {
    expect(calculateAge('1990-06-15', new Date(2025, 5, 20))).toBe(35);
    expect(calculateAge('1990-06-15', new Date(2025, 5, 10))).toBe(34);
    expect(calculateAge('1990-06-15', new Date(2025, 4, 30))).toBe(34);
  });

  it('takes 18 for another user whose age the server does not know', () => {
    expect([ageOrDefault(null), ageOrDefault(undefined), ageOrDefault(0), ageOrDefault(41)]).toEqual([18, 18, 18, 41]);
  });

  it('treats an unknown or unreadable birthday as 18', () => {
    expect(ageForZones(undefined)).toBe(18);
    expect(ageForZones('')).toBe(18);
    expect(ageForZones('someday')).toBe(18);
  });

  it.each([
    ['America/New_York', 35],
    ['UTC', 34],
    ['Asia/Shanghai', 34],
  ])('reads the birthday as its midnight in UTC: in %s the day before it gives %i', (timeZone, age) => {
    process.env.TZ = timeZone;
    // In New York that midnight is 20:00 on 14 June, so the birthday has already come at noon on
    // the 14th.
    expect(calculateAge('1990-06-15', new Date(2025, 5, 14, 12))).toBe(age);
  });
});
