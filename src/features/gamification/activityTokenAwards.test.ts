/*
 * Checks the pure functions behind the coins for daily exercise: the award for a day, the week
 * key, the test for anything left to claim and the exercise time of a day. The inputs are plain
 * numbers, dates and log rows, so no server or clock is involved. Two small builders, `award` and
 * `log`, fill in the defaults so that a case shows just the values it is about.
 */
import { describe, expect, it } from 'vitest';

import {
  dayExerciseMs,
  getActivityDailyThresholdAward,
  getWeekKey,
  hasClaimableActivityTokens,
} from './activityTokenAwards';

const award = (durationMs: number, alreadyAwardedAmount = 0, weeklyAwardedAmount = 0) =>
  getActivityDailyThresholdAward({ durationMs, alreadyAwardedAmount, weeklyAwardedAmount });

/**
 * Builds a ledger row whose related id has the form "date:minutes", for example "2024-06-12:15"
 * for the 15 minute step of that day.
 */
const log = (relatedId: string, amount = 1, related_type = 'ACTIVITY_DAILY_THRESHOLD') => ({
  amount,
  related_type,
  related_id: relatedId,
});

describe('daily exercise award', () => {
  // The award is the amount for the highest step reached, less what the day already gave, capped
  // by what is left of 15 for the week. 45 minutes reach 2, and with 1 already given 1 remains; 60
  // minutes reach 3, but after 14 this week just 1 fits. The last row must not go negative: 20
  // minutes reach 1 while 3 were given, so the amount is 0.
  it.each([
    [899_999, 0, 0, { amount: 0, thresholdMinutes: null }],
    [900_000, 0, 0, { amount: 1, thresholdMinutes: 15 }],
    [1_800_000, 0, 0, { amount: 2, thresholdMinutes: 30 }],
    [3_600_000, 0, 0, { amount: 3, thresholdMinutes: 60 }],
    [18_000_000, 0, 0, { amount: 3, thresholdMinutes: 60 }],
    [2_700_000, 1, 0, { amount: 1, thresholdMinutes: 30 }],
    [3_600_000, 0, 14, { amount: 1, thresholdMinutes: 60 }],
    [3_600_000, 0, 15, { amount: 0, thresholdMinutes: 60 }],
    [1_200_000, 3, 0, { amount: 0, thresholdMinutes: 15 }],
  ])('%i ms, %i already, %i this week', (durationMs, already, weekly, expected) => {
    expect(award(durationMs, already, weekly)).toEqual(expected);
  });

  it('keys weeks by the first weekday', () => {
    // 9 June 2024 is a Sunday: with weeks from Monday (1) it belongs to the week of the 3rd, with
    // weeks from Sunday (0) it starts its own.
    expect(getWeekKey('2024-06-09', 1)).toBe('2024-06-03');
    expect(getWeekKey('2024-06-09', 0)).toBe('2024-06-09');
    // 30 February does not exist, so the result must not look like a date that could match a real
    // week.
    expect(getWeekKey('2024-02-30', 0)).not.toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });
});

describe('anything claimable', () => {
  const day = (localDate: string, totalDurationMs: number) => ({ localDate, totalDurationMs });

  it('counts only well-formed positive exercise entries toward day and week totals', () => {
    const items = [day('2024-06-12', 900_000)];
    const ignored = [
      log('2024-06-12:45'),
      log('2024-06-12'),
      log(':15'),
      log('2024-06-12:15', -1),
      log('2024-06-12:15', 1, 'OTHER'),
    ];
    // 15 minutes are worth 1 coin, and no ignored row may use it up: 45 is not a step, two ids
    // lack a part, one amount is negative and one row has another type.
    expect(hasClaimableActivityTokens({ items, activityTokenLogs: ignored, firstDayOfWeek: 1 })).toBe(true);
    // Extra text after the minutes does not spoil the id, so this row counts and the day's 1 coin
    // is already taken.
    expect(
      hasClaimableActivityTokens({ items, activityTokenLogs: [log('2024-06-12:15:extra')], firstDayOfWeek: 1 }),
    ).toBe(false);
  });

  it('judges each day by itself against its own week', () => {
    const full = [log('2024-06-10:60', 15)];
    const items = [day('2024-06-12', 3_600_000), day('2024-06-09', 0)];
    // The 15 coins of Monday the 10th fill the week that also holds the 12th, so its 60 minutes
    // earn nothing more, and the 9th has no exercise.
    expect(hasClaimableActivityTokens({ items, activityTokenLogs: full, firstDayOfWeek: 1 })).toBe(false);
    // Sunday the 9th closes the week before the full one when weeks start on Monday, and opens it on Sunday.
    const sunday = [day('2024-06-09', 900_000)];
    expect(hasClaimableActivityTokens({ items: sunday, activityTokenLogs: full, firstDayOfWeek: 1 })).toBe(true);
    expect(hasClaimableActivityTokens({ items: sunday, activityTokenLogs: full, firstDayOfWeek: 0 })).toBe(false);
  });
});

describe("a day's exercise", () => {
  const minutes = 60_000;
  // Times are given in minutes; `active` is lower than the span when the workout had a pause.
  const span = (start: number, end: number, active = end - start) => ({
    startAt: start * minutes,
    endAt: end * minutes,
    duration: active * minutes,
  });
  // Time covered twice counts once: 0 to 30 and 15 to 45 make 45 minutes, not 60. A pause is left
  // out, and a span of zero length still counts its 20 active minutes.
  it.each([
    ['nothing', [], 0],
    ['one workout with a pause', [span(0, 40, 30)], 30],
    ['workouts apart', [span(0, 20), span(60, 80)], 40],
    ['one workout stored three times', [span(0, 15), span(0, 15), span(0, 15)], 15],
    ['overlapping workouts', [span(0, 30), span(15, 45)], 45],
    ['one inside another', [span(0, 60), span(10, 20)], 60],
    ['a span shorter than its active time', [span(0, 0, 20)], 20],
  ])('%s', (_name, workouts, expected) => {
    expect(dayExerciseMs(workouts)).toBe(expected * minutes);
  });
});
