/*
 * Checks the calendar functions under several time zones by switching process.env.TZ, so that they
 * meet days of 23, 24 and 25 hours. The first block runs the same expectations in five zones, and
 * later blocks pin results that belong to one zone. Expected values come from local, which reads
 * the zone in force when it is called, or from Date.UTC, which does not depend on it. The zone is
 * state of the whole process, so it has to be set before a test builds its dates.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  composeDateAtTime,
  fromDayKey,
  fromLocalTimestamp,
  getAgeFromBirthday,
  getFilterDate,
  getFilterTimeRange,
  getOrderedDatesOfWeek,
  MS_PER_DAY,
  shiftDateByDays,
  toDayKey,
  toLocalTimestamp,
} from './dates';

// Date logic follows the runtime zone; Node applies a change of process.env.TZ at once.
const ZONES = ['UTC', 'Asia/Shanghai', 'America/New_York', 'Europe/Berlin', 'Pacific/Chatham'] as const;

/**
 * Registers hooks, so it is called in the body of a describe block. The zone takes effect when the
 * tests run, not while the blocks are collected, which is why the tables hold plain numbers or
 * functions such as midnightOf rather than ready-made local dates.
 */
function useZone(zone: string) {
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = before;
  });
}

/** The local midnight of a date, read in the zone current when it is called. */
const midnightOf = (year: number, month: number, day: number) => () => local(year, month, day);

/** Local date-time in the current zone. */
function local(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): Date {
  // Months count from 1 here but from 0 in Date.UTC: local(2025, 3, 1) and Date.UTC(2025, 2, 1)
  // both name 1 March.
  return new Date(year, month - 1, day, hour, minute, second, ms);
}

/** SQLite's date(x / 1000, 'unixepoch'): the UTC calendar date of a local timestamp. */
function databaseDate(localTimestamp: number): string {
  return new Date(localTimestamp).toISOString().slice(0, 10);
}

describe.each(ZONES)('local timestamps in %s', (zone) => {
  useZone(zone);

  it('writes the wall-clock fields as if they were UTC', () => {
    // The instant differs by zone while the expected text does not: in Shanghai this is
    // 00:30:15.250 UTC, yet its local timestamp must still read 08:30:15.250.
    const instant = local(2025, 3, 1, 8, 30, 15, 250);
    expect(new Date(toLocalTimestamp(instant)).toISOString()).toBe('2025-03-01T08:30:15.250Z');
    expect(toLocalTimestamp(instant.getTime())).toBe(toLocalTimestamp(instant));
  });

  it.each([
    [2024, 1, 1],
    [2024, 2, 29],
    [2025, 3, 9], // US spring forward
    [2025, 3, 30], // EU spring forward
    [2025, 4, 6], // Chatham autumn back
    [2025, 9, 28], // Chatham spring forward
    [2025, 10, 26], // EU fall back
    [2025, 11, 2], // US fall back
  ])('keys the local midnight of %i-%i-%i by a multiple of a day', (year, month, day) => {
    const midnight = local(year, month, day);
    // Local midnight is seldom a UTC midnight. For 1 March 2025 in Shanghai it falls at 16:00 UTC
    // on 28 February, and only the conversion to wall-clock fields makes it divisible by a day.
    expect(toLocalTimestamp(midnight) % MS_PER_DAY).toBe(0);
    // The last millisecond of the day must floor to the same key as its midnight, also where a
    // clock change makes the day 23 or 25 hours long.
    expect(toDayKey(local(year, month, day, 23, 59, 59, 999))).toBe(toLocalTimestamp(midnight));
    expect(fromDayKey(toLocalTimestamp(midnight)).getTime()).toBe(midnight.getTime());
  });

  it('puts 23:30 on 31 December on that date by the database date of its local timestamp', () => {
    expect(databaseDate(toLocalTimestamp(local(2024, 12, 31, 23, 30)))).toBe('2024-12-31');
  });

  it('round-trips every instant of a day across the daylight-saving changes, hour by hour', () => {
    for (const start of [local(2025, 3, 9), local(2025, 3, 30), local(2025, 10, 26), local(2025, 11, 2)]) {
      const localTimestamps = new Set<number>();
      // Runs to 26 hours so that a 25-hour day is covered to its end and a little beyond.
      for (let minutes = 0; minutes < 26 * 60; minutes += 15) {
        const instant = new Date(start.getTime() + minutes * 60000);
        const lt = toLocalTimestamp(instant);
        // On 2 November in New York, 05:30 and 06:30 UTC both show 01:30. The first is met with
        // its timestamp not yet in the set and must come back exactly; the second may come back as
        // 05:30, one hour off.
        const back = fromLocalTimestamp(lt).getTime();
        // In a repeated hour two instants share one local timestamp; the answer is one of them.
        if (localTimestamps.has(lt)) expect(Math.abs(back - instant.getTime())).toBeLessThanOrEqual(3600000);
        else expect(back).toBe(instant.getTime());
        // Added after the check above; added before it, a first occurrence would count as a repeat
        // and the exact comparison would never run.
        localTimestamps.add(lt);
      }
    }
  });

  it('resolves a wall-clock time skipped by a forward change to an instant within an hour, the same each time', () => {
    const skipped = Date.UTC(2025, 2, 9, 2, 30); // 02:30 on the US change day
    const first = fromLocalTimestamp(skipped).getTime();
    expect(fromLocalTimestamp(skipped).getTime()).toBe(first);
    // In New York the skipped 02:30 resolves to 03:30, so the difference is exactly 3600000 and
    // the bound has to include it. In the other four zones 02:30 exists that day and the
    // difference is 0.
    expect(Math.abs(toLocalTimestamp(first) - skipped)).toBeLessThanOrEqual(3600000);
  });

  it('reads a local timestamp back as the same wall-clock date', () => {
    const date = fromLocalTimestamp(Date.UTC(2025, 2, 1, 8, 0));
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual([
      2025, 2, 1, 8, 0,
    ]);
    // Years below 100 are not taken for 19xx on either side.
    const year50 = new Date(0);
    // Set through setUTCFullYear because Date.UTC and the Date constructor turn a year of 50 into
    // 1950. Month 5 is June.
    year50.setUTCFullYear(50, 5, 1);
    expect(fromLocalTimestamp(year50.getTime()).getFullYear()).toBe(50);
    expect(toLocalTimestamp(fromLocalTimestamp(year50.getTime()))).toBe(year50.getTime());
  });

  it('gives ranges of week, month and year, inclusive at both ends', () => {
    // A Sunday shows the effect of the first weekday best: with 1 it closes the week begun on
    // Monday 9 June, with 0 it opens the week that ends on Saturday 21 June.
    const sunday = local(2025, 6, 15, 14); // a Sunday
    expect(getFilterTimeRange(sunday, 'week', 1)).toEqual({
      startDate: local(2025, 6, 9),
      endDate: local(2025, 6, 15, 23, 59, 59, 999),
    });
    expect(getFilterTimeRange(sunday, 'week', 0)).toEqual({
      startDate: local(2025, 6, 15),
      endDate: local(2025, 6, 21, 23, 59, 59, 999),
    });
    expect(getFilterTimeRange(sunday, 'week')).toEqual(getFilterTimeRange(sunday, 'week', 0));
    expect(getFilterTimeRange(local(2024, 2, 10), 'month')).toEqual({
      startDate: local(2024, 2, 1),
      endDate: local(2024, 2, 29, 23, 59, 59, 999),
    });
    expect(getFilterTimeRange(local(2024, 7, 4), 'year')).toEqual({
      startDate: local(2024, 1, 1),
      endDate: local(2024, 12, 31, 23, 59, 59, 999),
    });
    // An unknown period gives undefined rather than throwing, so callers have to handle a missing
    // range.
    expect(getFilterTimeRange(sunday, 'day')).toBeUndefined();
  });

  it('gives the start of month and year and nothing for other periods', () => {
    expect(getFilterDate(local(2025, 8, 17, 9), 'month')).toEqual(local(2025, 8, 1));
    expect(getFilterDate(local(2025, 8, 17, 9), 'year')).toEqual(local(2025, 1, 1));
    // Unlike getFilterTimeRange, getFilterDate does not know the week.
    expect(getFilterDate(local(2025, 8, 17, 9), 'week')).toBeUndefined();
  });

  it('composes a date at a time of day without changing the argument', () => {
    const date = local(2025, 5, 20, 7, 45, 30, 500);
    const before = date.getTime();
    // The 30.5 seconds of the argument must not survive: second and millisecond default to 0
    // instead of being taken from date.
    expect(composeDateAtTime({ date, hour: 18, minute: 0 })).toEqual(local(2025, 5, 20, 18, 0, 0, 0));
    expect(composeDateAtTime({ date, hour: 6, minute: 5, second: 7, millisecond: 9 })).toEqual(
      local(2025, 5, 20, 6, 5, 7, 9),
    );
    expect(date.getTime()).toBe(before);
  });

  it('shifts by calendar days at the same wall-clock time, a copy for 0', () => {
    const date = local(2025, 1, 31, 9, 15);
    expect(shiftDateByDays(date, 1)).toEqual(local(2025, 2, 1, 9, 15));
    expect(shiftDateByDays(date, -31)).toEqual(local(2024, 12, 31, 9, 15));
    const copy = shiftDateByDays(date, 0);
    expect(copy).toEqual(date);
    // Equal but not the same object, so a caller may change the result of a zero shift without
    // touching the original.
    expect(copy).not.toBe(date);
  });

  it('gives the seven local midnights of the week', () => {
    // With Monday first, a late Sunday evening still belongs to the week that began six days
    // before, so the list starts on 9 June.
    const dates = getOrderedDatesOfWeek(local(2025, 6, 15, 22), 1);
    expect(dates).toHaveLength(7);
    expect(dates[0]).toEqual(local(2025, 6, 9));
    expect(dates[6]).toEqual(local(2025, 6, 15));
    expect(dates.map((d) => d.getDay())).toEqual([1, 2, 3, 4, 5, 6, 0]);
  });
});

describe('in UTC', () => {
  useZone('UTC');

  it('the local timestamp of an instant is the instant', () => {
    // Includes the last millisecond of 2024 and a moment before 1970, where the value is negative.
    // 02:30 on 9 March is an ordinary time in UTC, which has no clock changes.
    for (const instant of [0, 1735689599999, Date.UTC(2025, 2, 9, 2, 30), -86400001]) {
      expect(toLocalTimestamp(instant)).toBe(instant);
      expect(fromLocalTimestamp(instant).getTime()).toBe(instant);
    }
  });
});

describe('daylight-saving days', () => {
  describe('in America/New_York', () => {
    useZone('America/New_York');

    it('shifting back a day from the midnight after the forward change is 23 hours', () => {
      const after = local(2025, 3, 10);
      const shifted = shiftDateByDays(after, -1);
      expect(shifted).toEqual(local(2025, 3, 9));
      // 10 March begins at 04:00 UTC and 9 March at 05:00 UTC. Subtracting a fixed 24 hours would
      // land at 23:00 on 8 March, a day too early.
      expect(after.getTime() - shifted.getTime()).toBe(23 * 3600000);
    });

    it('a value taken at 23:30 on 31 December stays on that date (zone behind UTC)', () => {
      const instant = local(2024, 12, 31, 23, 30);
      // Shows the trap first: 23:30 in New York is 04:30 UTC on the next day, so the plain instant
      // carries the wrong calendar date.
      expect(instant.toISOString().slice(0, 10)).toBe('2025-01-01');
      expect(databaseDate(toLocalTimestamp(instant))).toBe('2024-12-31');
    });
  });

  describe('in Europe/Berlin', () => {
    useZone('Europe/Berlin');

    it('the day of the backward change lasts 25 hours and keeps its key', () => {
      const start = local(2025, 10, 26);
      const next = shiftDateByDays(start, 1);
      expect(next.getTime() - start.getTime()).toBe(25 * 3600000);
      // Keys stay exactly one day apart although the instants are 25 hours apart, so days can be
      // counted by dividing a difference of keys by MS_PER_DAY.
      expect(toDayKey(next) - toDayKey(start)).toBe(MS_PER_DAY);
    });
  });

  describe('a wall-clock time shown twice, taken near a moment', () => {
    // Berlin repeats 02:00 to 03:00 on 2026-10-25; Lord Howe Island repeats 01:30 to 02:00 on 2026-04-05.
    it.each([
      ['Europe/Berlin', midnightOf(2026, 10, 25), 2, 30, Date.UTC(2026, 9, 25, 0, 30), Date.UTC(2026, 9, 25, 1, 30)],
      [
        'Australia/Lord_Howe',
        midnightOf(2026, 4, 5),
        1,
        45,
        Date.UTC(2026, 3, 4, 14, 45),
        Date.UTC(2026, 3, 4, 15, 15),
      ],
    ])(
      'in %s gives the earlier or the later instant, whichever is nearer',
      (zone, day, hour, minute, first, second) => {
        const before = process.env.TZ;
        process.env.TZ = zone;
        try {
          // Called after the zone is set; a midnight built in the table would belong to whatever
          // zone was in force while the tests were collected.
          const date = day();
          expect(composeDateAtTime({ date, hour, minute }).getTime()).toBe(first);
          expect(composeDateAtTime({ date, hour, minute, near: first + 40_000 }).getTime()).toBe(first);
          // In Berlin the later instant is 40 seconds from near and the earlier one 3640. On Lord
          // Howe Island the two are only 30 minutes apart, which a search in whole hours would
          // miss.
          expect(composeDateAtTime({ date, hour, minute, near: second + 40_000 }).getTime()).toBe(second);
          // A time shown once stays as it is, whatever moment it is taken near.
          expect(composeDateAtTime({ date, hour: 12, minute, near: second }).getTime()).toBe(
            local(date.getFullYear(), date.getMonth() + 1, date.getDate(), 12, minute).getTime(),
          );
        } finally {
          process.env.TZ = before;
        }
      },
    );

    it('leaves a time the clocks skip on the instant after the gap', () => {
      const before = process.env.TZ;
      process.env.TZ = 'Europe/Berlin';
      try {
        const date = local(2026, 3, 29);
        const near = Date.UTC(2026, 2, 29, 1, 30);
        // The skipped 02:30 resolves to 01:30 UTC, shown as 03:30. No later instant repeats that
        // time, so near has nothing to choose between.
        expect(composeDateAtTime({ date, hour: 2, minute: 30, near }).getTime()).toBe(near);
      } finally {
        process.env.TZ = before;
      }
    });
  });

  describe('in Asia/Shanghai', () => {
    useZone('Asia/Shanghai');

    it('follows the worked example: 00:00 UTC on 1 March reads 08:00', () => {
      const instant = Date.UTC(2025, 2, 1, 0, 0);
      expect(toLocalTimestamp(instant)).toBe(Date.UTC(2025, 2, 1, 8, 0));
      // The key is the UTC midnight of the local date, not the local midnight itself, which would
      // be 16:00 UTC on 28 February.
      expect(toDayKey(instant)).toBe(Date.UTC(2025, 2, 1));
    });
  });
});

describe('getAgeFromBirthday', () => {
  const now = new Date(2025, 5, 15, 12); // 15 June 2025, local

  it.each([
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    ['1990/06/15', undefined],
    ['15-06-1990', undefined],
    ['1990-6-15', undefined],
    ['2023-02-30', undefined],
    ['not a date', undefined],
    ['1990-06-15', 35],
    ['1990-06-16', 34],
    ['1990-06-14', 35],
    ['2025-06-15', 0],
  ])('%s gives %s', (birthday, age) => {
    // A birthday counts from the day itself, so 15 June 1990 gives 35 and 16 June gives 34.
    // 2023-02-30 fits the pattern but rolls over to 2 March and is refused. An age of 0 is a real
    // answer, distinct from undefined.
    expect(getAgeFromBirthday(birthday, now)).toBe(age);
  });

  it('reads the device clock by default', () => {
    const tenYearsAgo = new Date();
    tenYearsAgo.setFullYear(tenYearsAgo.getFullYear() - 10);
    // Built from local fields, since the birthday is read as a local midnight; toISOString could
    // name the neighbouring date. The padding is needed because the pattern demands two digits.
    const text = `${tenYearsAgo.getFullYear()}-${String(tenYearsAgo.getMonth() + 1).padStart(2, '0')}-${String(tenYearsAgo.getDate()).padStart(2, '0')}`;
    expect(getAgeFromBirthday(text)).toBe(10);
  });
});
