/*
 * Checks how a record with an unshowable date is mended. Each case builds a row around a far time,
 * and `mendedRow` shifts it to a chosen moment with a fixed `now`, so the results are exact. The
 * mended row then goes through `storedRowFault`. Further cases check the moment
 * `suggestedMendTime` proposes, and the rows `canMendSetAside` turns down because moving their
 * dates cannot cure them.
 */
import { describe, expect, it } from 'vitest';

import { canMendSetAside, mendedRow, suggestedMendTime } from './ownSetAsideRecords';
import { storedRowFault } from './unshowableRecords';

/**
 * Beyond the last moment a JavaScript Date can hold (8.64e15), yet below the largest safe integer,
 * so adding minutes or hours to it stays exact.
 */
const FAR = 9e15;
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const NOW = Date.UTC(2026, 2, 10, 12);
const AT = Date.UTC(2026, 2, 9, 18, 30);
/** The device's wall clock at `at`, as the local columns hold it. */
const wall = (at: number) => at - new Date(at).getTimezoneOffset() * MINUTE;

describe('a record set aside for its date, mended to a chosen time', () => {
  it.each([
    [
      'a workout whose start and end are far keeps its duration',
      'activities',
      { start_at: FAR, end_at: FAR + 30 * MINUTE, duration: 30 * MINUTE, created_at: NOW - HOUR },
      { start_at: AT, end_at: AT + 30 * MINUTE, created_at: NOW - HOUR },
    ],
    [
      'a workout whose end is sound but whose span is not takes its duration',
      'activities',
      { start_at: FAR, end_at: NOW - HOUR, duration: 20 * MINUTE, created_at: FAR },
      { start_at: AT, end_at: AT + 20 * MINUTE, created_at: NOW },
    ],
    [
      'a bowel movement keeps the zone offset of its wall-clock times',
      'poop_logs',
      {
        start_timestamp: FAR,
        end_timestamp: FAR + 5 * MINUTE,
        start_local_timestamp: FAR + 2 * HOUR,
        end_local_timestamp: FAR + 2 * HOUR + 5 * MINUTE,
        duration_seconds: 300,
      },
      {
        start_timestamp: AT,
        end_timestamp: AT + 5 * MINUTE,
        start_local_timestamp: AT + 2 * HOUR,
        end_local_timestamp: AT + 2 * HOUR + 5 * MINUTE,
      },
    ],
    [
      'a meal whose wall clock is garbage of its own takes the chosen wall clock',
      'food_logs',
      { timestamp: FAR, local_timestamp: -FAR },
      { timestamp: AT, local_timestamp: wall(AT) },
    ],
    [
      'a fast stays on the day of its shifted start',
      'fasting_daily_records',
      {
        local_fasting_day_timestamp: FAR - 20 * HOUR,
        start_timestamp: FAR,
        end_timestamp: FAR + 16 * HOUR,
        start_local_timestamp: FAR,
        end_local_timestamp: FAR + 16 * HOUR,
      },
      {
        local_fasting_day_timestamp: Date.UTC(2026, 2, 8),
        start_timestamp: AT,
        end_timestamp: AT + 16 * HOUR,
      },
    ],
  ])('%s', (_name, table, times, expected) => {
    const row = { uuid: 'r', user_id: 'me', updated_at: FAR, synced_at: null, is_synced: 0, ...times };
    const mended = mendedRow(table, row, AT, NOW);
    // `updated_at` was far too, so it is stamped with `NOW` rather than moved.
    expect(mended).toMatchObject({ ...expected, updated_at: NOW, is_synced: 0, uuid: 'r' });
    // Looks at the whole row, including columns that `expected` leaves out, such as the fast's
    // wall-clock times.
    expect(storedRowFault(table, mended)).toBeNull();
  });

  it.each([
    [
      'before a sound end, by its duration',
      { start_at: FAR, end_at: NOW - HOUR, duration: 20 * MINUTE },
      NOW - HOUR - 20 * MINUTE,
    ],
    [
      'up to now when nothing of it is sound',
      { start_at: FAR, end_at: FAR + 30 * MINUTE, duration: 30 * MINUTE },
      NOW - 30 * MINUTE,
    ],
    ['at its own date when only another time is far', { start_at: AT, end_at: AT + HOUR, created_at: FAR }, AT],
  ])('is proposed %s', (_name, times, expected) => {
    // With `NOW` at 12:00 UTC, the first case gives 11:00 less 20 minutes, 10:40, and the second
    // 11:30. The third has a showable end, so its answer is that end less the one-hour span, which
    // is `AT` again.
    expect(suggestedMendTime('activities', { uuid: 'r', ...times }, NOW)).toBe(expected);
  });

  it('is not offered where a count of minutes no date can mend is out of range', () => {
    // With no start column, the fasting day dates this row.
    const fast = { uuid: 'f', local_fasting_day_timestamp: FAR, eating_start_time: 9e15 };
    expect(canMendSetAside('fasting_daily_records', fast)).toBe(false);
    // 600 minutes lies within the two days (2880 minutes) allowed, so only the date needs mending.
    expect(canMendSetAside('fasting_daily_records', { ...fast, eating_start_time: 600 })).toBe(true);
  });
});
