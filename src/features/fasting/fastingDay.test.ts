/*
 * Checks the fasting day arithmetic against fixed moments: the plan table, the 04:00 day boundary,
 * the planned and actual eating windows, and the minutes derived from them. Most cases are pure
 * numbers built from one date, so they do not depend on the machine's zone. The cases that start
 * from a real instant set process.env.TZ first and then build their dates, because the Date
 * constructor reads its parts in the zone in force at that moment.
 */
import { afterEach, describe, expect, it } from 'vitest';

import {
  FASTING_PLAN_TYPES,
  getActualEatingMinutes,
  getActualEatingWindow,
  getBonusFastingMinutes,
  getCurrentFastingPhase,
  getEatingWindow,
  getFastingDay,
  getFastingDayFromTimestamp,
  getFastingPlanSpans,
  isFastingPlanType,
} from './fastingDay';
import * as planService from './fastingPlanService';

/**
 * Offsets are added to D, so D + 4 * HOUR reads as 04:00 on that date. Date.UTC keeps this true in
 * any zone, since a local timestamp holds the wall clock as if it were UTC.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** 2025-03-10 00:00 as a local timestamp. */
const D = Date.UTC(2025, 2, 10);

const zoneBefore = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneBefore;
});

describe('plan table', () => {
  it('lists the seven plans in order, each filling a day; only its own keys name plans', () => {
    expect(Object.keys(FASTING_PLAN_TYPES)).toEqual(['12-12', '13-11', '14-10', '15-9', '16-8', '18-6', '20-4']);
    for (const spans of Object.values(FASTING_PLAN_TYPES))
      expect(spans.fastingMinutes + spans.eatingMinutes).toBe(1440);
    expect(getFastingPlanSpans('16-8')).toEqual({ fastingMinutes: 960, eatingMinutes: 480 });
    // The first three are names that a plain object inherits, so a lookup with "in" or by index
    // would accept them. '16:8' differs from a real key just by its colon.
    for (const text of ['constructor', '__proto__', 'toString', '16:8', '', null]) {
      expect(isFastingPlanType(text)).toBe(false);
      expect(getFastingPlanSpans(text)).toBeUndefined();
    }
  });

  // Callers may import these functions from the plan service as well, so its exports must agree.
  // The early end of 1080 minutes is 18:00, six hours after the 12:00 start, hence 360.
  it('gives the same answers when taken from the plan service', () => {
    expect(planService.getFastingDay(D + 4 * HOUR - 1)).toBe(D - DAY);
    expect(planService.getFastingDay(D + 4 * HOUR)).toBe(D);
    const window = planService.getEatingWindow(720, 480, D);
    expect(
      planService.getActualEatingMinutes({
        eatingWindow: window,
        checkIns: [],
        actualEatingEndTime: 1080,
        fastingDay: D,
      }),
    ).toBe(360);
    expect(planService.FASTING_PLAN_TYPES['16-8']).toEqual({ fastingMinutes: 960, eatingMinutes: 480 });
  });
});

describe('fasting day of a local timestamp', () => {
  // The boundary is probed one millisecond to each side. The case before 1970 needs rounding
  // towards minus infinity: 02:00 on 31 December less four hours is -26 h, or -1.08 days, which
  // floors to -2 and gives 30 December. Truncation would give the 31st.
  it.each([
    ['00:00', D, D - DAY],
    ['03:59:59.999', D + 4 * HOUR - 1, D - DAY],
    ['04:00', D + 4 * HOUR, D],
    ['23:59', D + DAY - MINUTE, D],
    ['next 03:59', D + DAY + 4 * HOUR - 1, D],
    ['before 1970', Date.UTC(1969, 11, 31, 2), Date.UTC(1969, 11, 30)],
  ])('%s', (_name, local, day) => {
    expect(getFastingDay(local)).toBe(day);
  });
});

describe('fasting day of an instant, in the device zone', () => {
  // Chatham is included because its offset from UTC is not a whole number of hours.
  it.each([
    ['Asia/Shanghai', 3, 30, D - DAY],
    ['Asia/Shanghai', 4, 0, D],
    ['America/New_York', 3, 30, D - DAY],
    ['Pacific/Chatham', 4, 0, D],
  ])('%s at %i:%i on 10 March', (zone, hour, minute, day) => {
    process.env.TZ = zone;
    expect(getFastingDayFromTimestamp(new Date(2025, 2, 10, hour, minute).getTime())).toBe(day);
  });

  it('stays a whole day across a daylight-saving change, also where midnight itself is skipped', () => {
    // New York, 2025-03-09: 02:00 jumps to 03:00; 03:30 that morning is still the day before.
    process.env.TZ = 'America/New_York';
    expect(getFastingDayFromTimestamp(new Date(2025, 2, 9, 3, 30).getTime())).toBe(Date.UTC(2025, 2, 8));
    expect(getFastingDayFromTimestamp(new Date(2025, 2, 9, 4, 0).getTime())).toBe(Date.UTC(2025, 2, 9));
    // New York, 2025-11-02: 01:00 to 02:00 happens twice; both belong to the day before.
    expect(getFastingDayFromTimestamp(Date.UTC(2025, 10, 2, 5, 30))).toBe(Date.UTC(2025, 10, 1));
    // Both instants read 01:30 on the New York clock, an hour apart. They are given in UTC because
    // local date parts cannot tell the two apart.
    expect(getFastingDayFromTimestamp(Date.UTC(2025, 10, 2, 6, 30))).toBe(Date.UTC(2025, 10, 1));
    // Santiago, 2024-09-08: 00:00 jumps to 01:00. The day is still named by its 00:00, a whole multiple of a day.
    process.env.TZ = 'America/Santiago';
    const day = getFastingDayFromTimestamp(new Date(2024, 8, 8, 12, 0).getTime());
    expect(day).toBe(Date.UTC(2024, 8, 8));
    expect(day % DAY).toBe(0);
  });
});

describe('eating window and phase', () => {
  // The window shared by the tests below: 720 minutes after midnight is 12:00, and 480 minutes
  // later is 20:00.
  const window = getEatingWindow(720, 480, D);

  it('runs from the eating start for the eating minutes, start included, end excluded', () => {
    expect(window).toEqual({ eatingStartAt: D + 12 * HOUR, eatingEndAt: D + 20 * HOUR });
    expect(getCurrentFastingPhase(window, D + 12 * HOUR)).toBe('EATING');
    expect(getCurrentFastingPhase(window, D + 20 * HOUR - 1)).toBe('EATING');
    expect(getCurrentFastingPhase(window, D + 20 * HOUR)).toBe('FASTING');
    expect(getCurrentFastingPhase(window, D + 12 * HOUR - 1)).toBe('FASTING');
    // A window that starts at 20:00 runs past midnight.
    expect(getEatingWindow(1200, 480, D).eatingEndAt).toBe(D + 28 * HOUR);
  });

  it('brings the end forward to an early end, never later than planned, and counts the minutes won', () => {
    // toBe, not toEqual: without an early end the same window object comes back.
    expect(getActualEatingWindow(window, null, D)).toBe(window);
    expect(getActualEatingWindow(window, 1080, D)).toEqual({
      eatingStartAt: D + 12 * HOUR,
      eatingEndAt: D + 18 * HOUR,
    });
    // 1300 minutes is 21:40, past the planned 20:00, so the planned end stands. For the bonus,
    // 18:00 wins 120 minutes, while 20:00 sharp and 21:40 win none.
    expect(getActualEatingWindow(window, 1300, D).eatingEndAt).toBe(window.eatingEndAt);
    expect(getBonusFastingMinutes(window, 1080, D)).toBe(120);
    expect(getBonusFastingMinutes(window, 1200, D)).toBe(0);
    expect(getBonusFastingMinutes(window, 1300, D)).toBe(0);
    expect(getBonusFastingMinutes(window, undefined, D)).toBe(0);
  });

  // Meals stretch the span. With 11:30 and 19:00 it runs from 11:30 to the planned 20:00, 510
  // minutes. A meal at 19:00 overrides the early end at 18:00, giving 12:00 to 19:00, 420 minutes.
  // A meal at 01:00 the next day gives 13 hours, 780 minutes.
  it.each([
    ['no meals, no early end', [], null, 0],
    ['no meals, early end 18:00', [], 1080, 360],
    ['meals at 11:30 and 19:00', [D + 11.5 * HOUR, D + 19 * HOUR], null, 510],
    ['a meal at 19:00, early end 18:00', [D + 19 * HOUR], 1080, 420],
    ['a meal after midnight', [D + 25 * HOUR], null, 780],
  ])('actual eating minutes: %s', (_name, meals, earlyEnd, minutes) => {
    const checkIns = meals.map((localTimestamp) => ({ localTimestamp }));
    expect(
      getActualEatingMinutes({ eatingWindow: window, checkIns, actualEatingEndTime: earlyEnd, fastingDay: D }),
    ).toBe(minutes);
  });

  it('counts nothing without a window, and an early end only with its day', () => {
    expect(getActualEatingMinutes({ eatingWindow: null, checkIns: [{ localTimestamp: D }] })).toBe(0);
    // An early end is minutes after a day's midnight, so without fastingDay it cannot be placed
    // and is ignored; with no meals either, nothing counts.
    expect(getActualEatingMinutes({ eatingWindow: window, actualEatingEndTime: 1080 })).toBe(0);
  });
});
