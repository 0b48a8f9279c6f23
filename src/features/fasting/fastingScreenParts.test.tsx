/*
 * Checks the calculations behind the fasting screens, mostly as tables of inputs and expected
 * results: duration texts, picker values, body stages, week bars and summary figures. Two kinds of
 * time run through them: real moments in epoch milliseconds, and local timestamps, which hold the
 * wall clock reading as if it were UTC. The file runs in Shanghai time; a test that needs another
 * zone switches inside a try block and switches back in its finally. Expected texts are English
 * unless a test activates another language, which it must undo at its end.
 */
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { toLocalTimestamp } from '@/foundation/dates';
import { putPhoneInZone, restorePhoneZone } from '@/foundation/testing/phoneZone';
import { i18nActivateByAppLanguage, t } from '@/foundation/i18n';
import { plainFigure } from '@/foundation/keepTogether';
import { AppI18nProvider } from '@/foundation/i18nReact';
import type { FastingDailyRecord } from '@/db';

import { getFastingBodyStatus, getNextBodyStatus, getTitleMsg } from './bodyStatus';
import { fastingSummaryFigures } from './FastingFinish';
import { formatFastingDuration, msToHHMMSS, useFormatHours } from './fastingFormat';
import {
  currentPickerValue,
  formatLocalTimestamp,
  localTimestampToPickerValue,
  pickerValueToLocalTimestamp,
  pickerValueToTimestamp,
} from './fastingPicker';
import { mergeFastingHistoryByDay } from './fastingQueries';
import { buildFastingStatItems, fastingWeekDays } from './FastingWeekStats';

const HOUR = 3_600_000;
const MINUTE = 60_000;
const zoneBefore = process.env.TZ;

beforeAll(() => {
  // Shanghai stays at UTC+8 through the dates used here, so a day has 24 hours unless a test picks
  // another zone.
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = zoneBefore;
});

describe('timer and duration texts', () => {
  it.each([
    [59_999, '00:00:59'],
    [16 * HOUR, '16:00:00'],
    [27 * HOUR + 3 * MINUTE + 5000, '27:03:05'],
    [100 * HOUR, '100:00:00'],
    [90 * MINUTE, '01:30:00'],
  ])('msToHHMMSS(%i) is %s', (ms, text) => {
    // Parts of a second are cut off, not rounded (59,999 ms is 59 seconds), and hours neither wrap
    // at 24 nor stop at two digits.
    expect(msToHHMMSS(ms)).toBe(text);
  });

  it.each([
    [0, '0m'],
    [45, '45m'],
    [60, '1h'],
    [61, '1h 1m'],
    [960, '16h'],
    [975, '16h 15m'],
  ])('formatFastingDuration(%i) is %s', (minutes, text) => {
    // A part that is zero is left out (60 gives "1h"), except that zero as a whole still reads
    // "0m". 975 is 16 × 60 + 15. plainFigure lets the table be written with ordinary spaces.
    expect(plainFigure(formatFastingDuration(minutes))).toBe(text);
  });

  it('writes the short span in the active language', async () => {
    await i18nActivateByAppLanguage('zh-Hans');
    expect(plainFigure(formatFastingDuration(975))).toBe('16小时15分钟');
    await i18nActivateByAppLanguage('de');
    expect(plainFigure(formatFastingDuration(975))).toBe('16 Std. 15 Min.');
    // The active language is shared by the whole file, and the tests below expect English.
    await i18nActivateByAppLanguage('en');
  });

  it('writes hours with at most one decimal in the active language', () => {
    // The formatter comes from a hook that follows the active language, so it has to run inside
    // the i18n provider.
    const { result } = renderHook(() => useFormatHours(), {
      wrapper: ({ children }: { children: ReactNode }) => <AppI18nProvider>{children}</AppI18nProvider>,
    });
    expect([16, 1.5, 13.333, 0].map(result.current)).toEqual(['16 hr', '1.5 hr', '13.3 hr', '0 hr']);
  });
});

describe('the fasting picker value', () => {
  it('drops the seconds of a moment and gives the minute back', () => {
    const moment = new Date(2025, 2, 7, 8, 15, 42).getTime();
    const value = localTimestampToPickerValue(toLocalTimestamp(moment));
    // The picker value is the start of the day as a real moment, then hour and minute; the 42
    // seconds have no place in it.
    expect(value).toEqual([new Date(2025, 2, 7).getTime(), 8, 15]);
    expect(pickerValueToTimestamp(value)).toBe(new Date(2025, 2, 7, 8, 15, 0).getTime());
    // The same value read the other way: 08:15 on the wall clock written as UTC, eight hours apart
    // from the real moment on the line above.
    expect(pickerValueToLocalTimestamp(value)).toBe(Date.UTC(2025, 2, 7, 8, 15));
  });

  it('starts a fast confirmed at the minute the sheet opened at, in the hour the clocks repeat too', () => {
    // Berlin, 2026-10-25: 02:00 to 03:00 runs in summer time, then again in winter time.
    putPhoneInZone('Europe/Berlin');
    try {
      // 00:30 UTC and 01:30 UTC both read 02:30 in Berlin that night. The wall clock reading alone
      // cannot tell them apart, so the current moment is passed along, and each one must come back
      // as itself.
      for (const halfPast2 of [Date.UTC(2026, 9, 25, 0, 30), Date.UTC(2026, 9, 25, 1, 30)]) {
        const now = halfPast2 + 45_000;
        expect(pickerValueToTimestamp(currentPickerValue(now), now)).toBe(halfPast2);
      }
    } finally {
      // Runs when an expectation fails too, so that Berlin time does not carry over into the tests
      // below.
      restorePhoneZone();
    }
  });

  it.each([
    ['today at 00:00', Date.UTC(2025, 2, 9, 0, 0), 'Today 00:00'],
    ['yesterday at 23:59', Date.UTC(2025, 2, 8, 23, 59), 'Yesterday 23:59'],
    ['tomorrow at 07:05', Date.UTC(2025, 2, 10, 7, 5), 'Tomorrow 07:05'],
    ['two days ago', Date.UTC(2025, 2, 7, 21, 0), '03/07 21:00'],
    ['three days ahead', Date.UTC(2025, 2, 12, 6, 30), '03/12 06:30'],
  ])('formats %s', (_name, local, text) => {
    // It is 9 March, 15:00. The words go by calendar day, not by distance: 23:59 the evening
    // before is "Yesterday" though only about 15 hours back, and two or more days away the date is
    // written.
    const now = new Date(2025, 2, 9, 15, 0).getTime();
    expect(formatLocalTimestamp(local, (descriptor) => t(descriptor), now)).toBe(text);
  });
});

describe('body stages', () => {
  it.each([
    [0, 'Fueling up', 0, 2 * HOUR, 'Resting and settling'],
    [2 * HOUR - 1000, 'Fueling up', (2 * HOUR - 1000) / (2 * HOUR), 1000, 'Resting and settling'],
    [2 * HOUR, 'Resting and settling', 0, 6 * HOUR, 'The switch'],
    [15.5 * HOUR, 'Fat burning zone', 0.875, 0.5 * HOUR, 'Deep cleanse'],
    [24 * HOUR - MINUTE, 'Deep cleanse', (8 * HOUR - MINUTE) / (8 * HOUR), MINUTE, 'Refueling'],
    [24 * HOUR, 'Deep cleanse', 1, 0, 'Refueling'],
    [48 * HOUR, 'Deep cleanse', 1, 0, 'Refueling'],
  ])('after %i ms of fasting: %s', (elapsedMs, title, progress, remainingMs, next) => {
    // A boundary belongs to the stage that begins there: exactly 2 hours is already the second
    // stage at progress 0. At 15.5 hours, 3.5 of the 4 hours from 12 to 16 are over, hence 0.875.
    // From 24 hours on the last stage stays, with progress 1 and nothing remaining.
    const at = { status: 'FASTING' as const, elapsedMs };
    expect(t(getFastingBodyStatus(at).title)).toBe(title);
    const step = getNextBodyStatus(at);
    expect(step.progress).toBeCloseTo(progress, 9);
    expect(step.remainingMs).toBe(remainingMs);
    expect(t(step.title)).toBe(next);
  });

  it('is "Refueling" while idle, with the first stage next', () => {
    // The elapsed time is ignored while idle; a running fast of 5 hours would be in "Resting and
    // settling".
    expect(t(getTitleMsg({ status: 'IDLE', elapsedMs: 5 * HOUR }))).toBe('Refueling');
    const next = getNextBodyStatus({ status: 'IDLE', elapsedMs: 5 * HOUR });
    expect({ ...next, title: t(next.title) }).toEqual({ title: 'Fueling up', progress: 0, remainingMs: 0 });
  });
});

describe('the week of fasting statistics', () => {
  // Builds just the fields these tests need, hence the cast. Null minutes stand for a running
  // fast, which then has no end either; otherwise the end follows from a start at 20:00 plus the
  // minutes.
  const fast = (uuid: string, fastingDay: number, minutes: number | null, target = 960) =>
    ({
      uuid,
      localFastingDayTimestamp: fastingDay,
      actualFastingDuration: minutes,
      fastingMinutesSnapshot: target,
      isGoalAchieved: minutes !== null && minutes >= target,
      startLocalTimestamp: fastingDay + 20 * HOUR,
      endLocalTimestamp: minutes === null ? null : fastingDay + 20 * HOUR + minutes * MINUTE,
    }) as unknown as FastingDailyRecord;

  it('starts on the user’s first weekday and steps back whole weeks', () => {
    const now = new Date(2025, 2, 12, 9).getTime(); // a Wednesday
    // The second argument counts weeks from the current one, the third is the first weekday (0
    // Sunday, 1 Monday). In the week before, counted from Monday 3 March, the last day is Sunday 9
    // March.
    expect(fastingWeekDays(now, 0, 1)[0]).toEqual(new Date(2025, 2, 10));
    expect(fastingWeekDays(now, 0, 0)[0]).toEqual(new Date(2025, 2, 9));
    expect(fastingWeekDays(now, -1, 1)[6]).toEqual(new Date(2025, 2, 9));
  });

  // Each column looks up the fasting day of its date, also in a week whose Sunday has 23 or 25 hours or (in
  // Santiago) starts at 01:00 because the clocks skip midnight.
  it.each([
    ['Europe/Berlin', 2026, 2, 25],
    ['Europe/Berlin', 2026, 9, 21],
    ['America/New_York', 2026, 2, 4],
    ['Australia/Sydney', 2026, 3, 1],
    ['Australia/Sydney', 2026, 8, 30],
    ['America/Santiago', 2026, 8, 2],
  ])('finds the fast of every day of a week with a change of the clocks (%s, %i-%i-%i)', (zone, y, m, d) => {
    process.env.TZ = zone;
    try {
      const days = fastingWeekDays(new Date(y, m, d, 9).getTime(), 0, 1);
      // For Wednesday 25 March this is 25 - 3 + 1 = 23, the Monday. The formula would give the
      // following Monday for a Sunday, so the dates in the table are midweek. Fasting days are
      // written as UTC, so steps of 24 hours hold across the clock change.
      const monday = Date.UTC(y, m, d - new Date(y, m, d).getDay() + 1);
      const fastingDays = Array.from({ length: 7 }, (_, i) => monday + i * 24 * HOUR);
      // Every day gets its own uuid, so a column that looks up a neighbouring day shows in the
      // comparison below.
      const entries = mergeFastingHistoryByDay(fastingDays.map((day, i) => fast(`f${i}`, day, 900 + i)));
      expect(buildFastingStatItems(days, entries, 960).map((item) => item.uuid)).toEqual(
        fastingDays.map((_, i) => `f${i}`),
      );
    } finally {
      process.env.TZ = 'Asia/Shanghai';
    }
  });

  it('takes each day’s longest fast, a running one as 0, and the plan’s goal on days without one', () => {
    const days = fastingWeekDays(new Date(2025, 2, 12, 9).getTime(), 0, 1);
    const monday = Date.UTC(2025, 2, 10);
    const tuesday = Date.UTC(2025, 2, 11);
    const wednesday = Date.UTC(2025, 2, 12);
    const entries = mergeFastingHistoryByDay([
      fast('a', monday, 900),
      fast('b', tuesday, 300),
      fast('c', tuesday, 1020),
      fast('d', wednesday, null),
    ]);
    const items = buildFastingStatItems(days, entries, 960);
    // Tuesday has fasts of 300 and 1020 minutes and shows the longer. Wednesday's running fast
    // counts 0 but keeps its uuid, while Thursday has no fast and so no uuid.
    expect(items.slice(0, 4)).toEqual([
      { value: 900, target: 960, uuid: 'a' },
      { value: 1020, target: 960, uuid: 'c' },
      { value: 0, target: 960, uuid: 'd' },
      { value: 0, target: 960, uuid: null },
    ]);
    // With neither history nor plan loaded the bars are still built, at zero.
    expect(buildFastingStatItems(days, undefined, undefined)[0]).toEqual({ value: 0, target: 0, uuid: null });
  });
});

describe('the fasting summary', () => {
  it.each([
    ['20 hours on a 16-hour goal', 0, 20 * HOUR, 960, { fastedMinutes: 1200, ringShare: 1, goalRate: 125 }],
    [
      '959.5 minutes on a 960-minute goal',
      0,
      959.5 * MINUTE,
      960,
      { fastedMinutes: 959.5, ringShare: 959.5 / 960, goalRate: 100 },
    ],
    ['no goal', 0, 5 * HOUR, 0, { fastedMinutes: 300, ringShare: 0, goalRate: 0 }],
    ['no start', null, 5 * HOUR, 960, { fastedMinutes: 0, ringShare: 0, goalRate: 0 }],
    ['an end before the start', 5 * HOUR, 0, 960, { fastedMinutes: 0, ringShare: 0, goalRate: 0 }],
  ])('of %s', (_name, start, end, goal, figures) => {
    // The ring stops at 1 while the rate goes on to 125 (1200 / 960). 959.5 of 960 minutes rounds
    // to 100 percent though the ring is not quite full. A goal of 0 gives 0 rather than a division
    // by zero, and an absent start or a negative length counts as nothing fasted.
    expect(fastingSummaryFigures(start, end, goal)).toEqual(figures);
  });
});
