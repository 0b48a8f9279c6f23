/*
 * Checks the month grid and the day comparison as plain functions, without rendering. Known months
 * pin down week counts and leading cells, a sweep over eleven years compares each grid with
 * independent arithmetic, and a zone test covers clock changes. The layout helper turns a grid
 * into numbers in which 0 marks a day outside the month.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { generateCalendarData, isSelectedDay } from './calendarData';

const originalZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalZone;
});

/** Day-of-month numbers of a grid, with 0 for days outside the month. */
const layout = (weeks: ReturnType<typeof generateCalendarData>) =>
  weeks.map((week) => week.map((day) => (day.isCurrentMonth ? day.date.getDate() : 0)));

describe('generateCalendarData', () => {
  it.each<[string, Date, number, number, number]>([
    // [case, a date in the month, week start, weeks, empty cells before the 1st]
    ['June 2025 (1st a Sunday), weeks from Monday', new Date(2025, 5, 15), 1, 6, 6],
    ['June 2025, weeks from Sunday', new Date(2025, 5, 15), 0, 5, 0],
    ['February 2026 (28 days from a Sunday), weeks from Sunday', new Date(2026, 1, 10), 0, 4, 0],
    ['February 2026, weeks from Monday', new Date(2026, 1, 10), 1, 5, 6],
    ['August 2025 (31 days from a Friday), weeks from Sunday', new Date(2025, 7, 31), 0, 6, 5],
    ['November 2025 (30 days from a Saturday), weeks from Sunday', new Date(2025, 10, 1), 0, 6, 6],
    ['May 2025 (31 days from a Thursday), weeks from Saturday', new Date(2025, 4, 20), 6, 6, 5],
  ])('%s', (_name, date, weekStartsOn, weekCount, leading) => {
    const weeks = generateCalendarData(date, { weekStartsOn });
    expect(weeks).toHaveLength(weekCount);
    const cells = layout(weeks).flat();
    // Leading cells outside the month are 0, so the index of the first 1 equals their count.
    expect(cells.indexOf(1)).toBe(leading);
    expect(weeks[0]![0]!.date.getDay()).toBe(weekStartsOn);
  });

  it('lays out every month of 2020 … 2030 in whole weeks for every week start', () => {
    for (let year = 2020; year <= 2030; year += 1) {
      for (let month = 0; month < 12; month += 1) {
        // Day 0 of the next month is the last day of this one, which also gets leap years right.
        const daysInMonth = new Date(year, month + 1, 0).getDate();
        for (let weekStartsOn = 0; weekStartsOn < 7; weekStartsOn += 1) {
          // Adding 7 keeps the remainder from going negative: a Sunday 1st with weeks from Monday
          // gives (0 - 1 + 7) % 7 = 6.
          const offset = (new Date(year, month, 1).getDay() - weekStartsOn + 7) % 7;
          // A day and time inside the month, so the grid must find the 1st by itself.
          const weeks = generateCalendarData(new Date(year, month, 9, 13, 30), { weekStartsOn });
          expect(weeks).toHaveLength(Math.ceil((offset + daysInMonth) / 7));
          const inMonth = layout(weeks)
            .flat()
            .filter((cell) => cell > 0);
          expect(inMonth).toEqual(Array.from({ length: daysInMonth }, (_, index) => index + 1));
          for (const week of weeks) expect(week).toHaveLength(7);
        }
      }
    }
  });

  it('defaults to the current month with weeks from Sunday', () => {
    const weeks = generateCalendarData();
    const now = new Date();
    expect(weeks[0]![0]!.date.getDay()).toBe(0);
    expect(weeks.flat().some((day) => day.isCurrentMonth && day.date.getDate() === now.getDate())).toBe(true);
  });

  it.each(['Europe/Berlin', 'America/Sao_Paulo', 'Australia/Lord_Howe'])(
    'gives consecutive local midnights across a clock change in %s',
    (zone) => {
      // Set before the dates below are built, since Node applies the new zone to later local-time
      // calculations.
      process.env.TZ = zone;
      for (const month of [2, 3, 9, 10]) {
        const days = generateCalendarData(new Date(2025, month, 15), { weekStartsOn: 1 }).flat();
        for (const [index, day] of days.entries()) {
          // Stepping by 24 hours would miss midnight after a clock change. Minutes count too,
          // because Lord Howe shifts by only half an hour.
          expect([day.date.getHours(), day.date.getMinutes()]).toEqual([0, 0]);
          if (index > 0) {
            const previous = days[index - 1]!.date;
            // Built from calendar fields, so the expected day is right even when the day between
            // has 23 or 25 hours.
            const next = new Date(previous.getFullYear(), previous.getMonth(), previous.getDate() + 1);
            expect(day.date.getDate()).toBe(next.getDate());
          }
        }
      }
    },
  );
});

describe('isSelectedDay', () => {
  const day = new Date(2025, 5, 10);
  // The day ends just before the next midnight: one millisecond earlier still matches 10 June,
  // while midnight of 11 June does not.
  it.each<[string, (number | Date)[], boolean]>([
    ['an instant in the middle of the day', [new Date(2025, 5, 10, 15, 45).getTime()], true],
    ['the last millisecond of the day', [new Date(2025, 5, 11).getTime() - 1], true],
    ['a date of the next day', [new Date(2025, 5, 11)], false],
    ['one of several instants', [new Date(2025, 4, 1), new Date(2025, 5, 10, 8)], true],
    ['an empty list', [], false],
  ])('%s', (_name, selected, expected) => {
    expect(isSelectedDay(day, selected)).toBe(expected);
  });
});
