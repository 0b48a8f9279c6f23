/*
 * Pins down the written dates in a fixed time zone and language, so the expected texts hold on any
 * machine. The zone is set through `process.env.TZ` before the tests run, and each date is built
 * inside its test, because the case tables are evaluated earlier, while the zone is still the
 * machine's own. The friendly cases also pass their own `now`, which keeps them off the real
 * clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { formatDate, formatFriendlyDate } from './formatDate';
import { t } from './i18n';

const before = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = before;
});

describe('formatDate', () => {
  it.each([
    ['en', undefined, '6/15/2025'],
    ['de', undefined, '15.6.2025'],
    ['en', { month: 'short', day: 'numeric' }, 'Jun 15'],
    ['en', { year: 'numeric', month: 'long' }, 'June 2025'],
    ['de', { hour: '2-digit', minute: '2-digit' }, '09:05'],
    ['en', { hour: '2-digit', minute: '2-digit' }, '09:05 AM'],
    ['zh-Hans', { month: 'short', day: 'numeric' }, '6月15日'],
    ['ja', { weekday: 'narrow' }, '日'],
    ['en', { dateStyle: 'full' }, 'Sunday, June 15, 2025'],
  ] as const)('%s %j', (locale, options, expected) => {
    expect(formatDate(new Date(2025, 5, 15, 9, 5), locale, options)).toBe(expected);
  });

  it('writes the device zone’s wall clock for an instant, following a change of zone', () => {
    // Midnight UTC is 08:00 in Shanghai (UTC+8) and 19:00 of the day before in New York (UTC-5 in
    // January).
    const instant = Date.UTC(2025, 0, 1, 0, 0);
    expect(formatDate(instant, 'de', { hour: '2-digit', minute: '2-digit' })).toBe('08:00');
    // Locale and options stay the same, so only the zone in the cache key keeps the Shanghai
    // formatter from being reused here.
    process.env.TZ = 'America/New_York';
    try {
      expect(formatDate(instant, 'de', { hour: '2-digit', minute: '2-digit' })).toBe('19:00');
    } finally {
      process.env.TZ = 'Asia/Shanghai';
    }
  });
});

describe('formatFriendlyDate', () => {
  // Local date-time fields, made into dates inside the test, once the zone is set.
  it.each([
    [[2025, 5, 15, 0, 0], true, 'Today 12:00 AM'],
    [[2025, 5, 15, 0, 0], false, 'Today'],
    [[2025, 5, 14, 23, 59], true, 'Yesterday 11:59 PM'],
    [[2025, 5, 14, 23, 59], false, 'Yesterday'],
    [[2025, 5, 16, 8, 30], true, 'Tomorrow 08:30 AM'],
    [[2025, 5, 16, 8, 30], false, 'Tomorrow'],
    [[2025, 5, 13, 7, 0], true, 'Jun 13, 07:00 AM'],
    [[2025, 5, 13, 7, 0], false, 'Jun 13'],
    [[2023, 0, 2, 7, 0], false, 'Jan 2'],
  ] as const)('%j with time %s: %s', ([year, month, day, hour, minute], includeTime, expected) => {
    // Noon on 15 June. Days are compared by calendar, not by 24-hour spans: 23:59 on the 14th is
    // only about twelve hours earlier and still reads "Yesterday".
    const now = new Date(2025, 5, 15, 12).getTime();
    const date = new Date(year, month, day, hour, minute);
    expect(formatFriendlyDate(date, { locale: 'en', includeTime, translate: t, now })).toBe(expected);
  });
});
