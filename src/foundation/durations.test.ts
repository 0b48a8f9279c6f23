/*
 * Pins the exact text that the duration, pace, rate, size and count formatters produce, across
 * rounding limits, languages and line-break characters. Some formatters take a locale as an
 * argument, while others read the active i18n catalogue when they are called. That catalogue is
 * shared state, so the blocks that activate another language go back to English after each test.
 * Most comparisons pass through plainFigure, which lets the expected text use ordinary spaces.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  formatBpm,
  formatBytes,
  formatDays,
  formatDuration,
  formatDurationWords,
  formatFrequency,
  formatPace,
  formatSteps,
  formatTimes,
  formatWorkoutDuration,
  setsMessage,
  getConfig,
  isNoSpaceLocale,
  msToHm,
  msToHms,
  msToMs,
  normalizeLocale,
  sToMs,
} from './durations';
import { createFormatNumber } from './formatNumber';
import { i18n } from './i18n';
import { plainFigure } from './keepTogether';

const HOUR = 3_600_000;
const MINUTE = 60_000;
const DAY = 86_400_000;

// The rows of sToMs are in seconds, the others in milliseconds. Rounding differs between the
// functions: msToMs rounds to the nearest second, so 1500 gives 00:02, while sToMs drops the
// fraction, so 59.6 gives 00:59. The leading field has no upper limit: 3725 seconds read 62:05.
describe('clock-style durations', () => {
  it.each([
    [sToMs, 0, '00:00'],
    [sToMs, 59, '00:59'],
    [sToMs, 125, '02:05'],
    [sToMs, 3725, '62:05'],
    [sToMs, 6039, '100:39'],
    [msToMs, 1500, '00:02'],
    [msToMs, 1499, '00:01'],
    [msToHms, HOUR - 1, '00:59:59'],
    [msToHms, HOUR + 2 * MINUTE + 5000, '01:02:05'],
    [msToHms, 100 * HOUR, '100:00:00'],
    [msToHm, HOUR - 1, '00:59'],
    [msToHm, 2 * HOUR + 59_999, '02:00'],
    // Never a field of 60 or more below the hours, never a minus sign or a fraction.
    [sToMs, 59.6, '00:59'],
    [sToMs, -5, '00:00'],
    [msToHms, (12 * 3600 + 36 * 60 + 68) * 1000, '12:37:08'],
    [msToHms, -1500, '00:00:00'],
    [msToHm, -MINUTE, '00:00'],
  ])('%o of %s gives %s', (format, value, expected) => {
    expect(format(value)).toBe(expected);
  });
});

describe('formatDuration', () => {
  afterEach(() => {
    // The rows without a locale expect English, so a language left active by one test would break
    // those that follow.
    i18n.activate('en');
  });

  const hm = ['hours', 'minutes'] as const;

  // Without a rounding option the rest is cut off: 45 seconds give 0 min, and 1:59 limited to one
  // unit gives 1 hr. Zero units are left out unless nothing else remains; then the last unit
  // listed is shown, so the order of allowedUnits decides between 0 min and 0 hr. Without days,
  // hours run on: two days are 48 hr.
  it.each([
    [1.5 * HOUR, { allowedUnits: hm, maximumUnitCount: 2 }, '1 hr 30 min'],
    [1.5 * HOUR, { allowedUnits: hm, maximumUnitCount: 2, width: 'narrow' }, '1h 30m'],
    [45_000, { allowedUnits: hm, maximumUnitCount: 2 }, '0 min'],
    [45_000, { allowedUnits: hm, maximumUnitCount: 2, width: 'narrow' }, '0m'],
    [HOUR, { allowedUnits: hm, maximumUnitCount: 2 }, '1 hr'],
    [HOUR + 59 * MINUTE, { allowedUnits: hm, maximumUnitCount: 1 }, '1 hr'],
    [2 * DAY, { allowedUnits: ['days'], maximumUnitCount: 1 }, '2 d'],
    [2 * DAY, { allowedUnits: ['days'], maximumUnitCount: 1, width: 'narrow' }, '2 d'],
    [2 * DAY, { allowedUnits: hm, maximumUnitCount: 2 }, '48 hr'],
    [DAY + HOUR + MINUTE + 1000, { allowedUnits: hm, maximumUnitCount: 2, width: 'narrow' }, '25h 1m'],
    [0, { allowedUnits: hm }, '0 min'],
    [0, { allowedUnits: ['minutes', 'hours'] }, '0 hr'],
    [DAY + HOUR + MINUTE + 1000, { allowedUnits: ['days', 'hours', 'minutes', 'seconds'] }, '1 d 1 hr 1 min 1 sec'],
    [HOUR + 5 * MINUTE + 30_000, { allowedUnits: ['hours', 'minutes', 'seconds'], maximumUnitCount: 2 }, '1 hr 5 min'],
    [90_500, { allowedUnits: ['seconds'] }, '90 sec'],
    // An activity of 37:44 from 18:00 to 18:38 reads as its clock times do.
    [37 * MINUTE + 44_000, { allowedUnits: hm, maximumUnitCount: 2, rounding: 'nearest' }, '38 min'],
    [37 * MINUTE + 29_999, { allowedUnits: hm, maximumUnitCount: 2, rounding: 'nearest' }, '37 min'],
    [HOUR + 59 * MINUTE + 30_000, { allowedUnits: hm, maximumUnitCount: 2, rounding: 'nearest' }, '2 hr'],
    [29_000, { allowedUnits: hm, maximumUnitCount: 2, rounding: 'nearest' }, '0 min'],
  ] as const)('%s ms with %o gives %s', (ms, options, expected) => {
    // With nearest rounding the carry reaches the hours: 1:59:30 becomes 2 hr, not 1 hr 60 min.
    expect(plainFigure(formatDuration(ms, options))).toBe(expected);
  });

  // The narrow width is the language's too: no English letters on a German or Chinese chart.
  it.each([
    ['de', '1 Std. 30 Min.', '1 Std. 30 Min.'],
    ['zh-Hans', '1小时30分钟', '1小时30分钟'],
    ['ja', '1時間30分', '1時間30分'],
    ['fr', '1 h 30 min', '1 h 30 min'],
    ['en', '1 hr 30 min', '1h 30m'],
  ])('reads the active catalogue at the call (%s)', (locale, short, narrow) => {
    // Activated before the call, as the text is looked up at that moment and not when the module
    // loads.
    i18n.activate(locale);
    expect(plainFigure(formatDuration(1.5 * HOUR, { allowedUnits: hm, maximumUnitCount: 2 }))).toBe(short);
    expect(plainFigure(formatDuration(1.5 * HOUR, { allowedUnits: hm, maximumUnitCount: 2, width: 'narrow' }))).toBe(
      narrow,
    );
  });
  // A multi-day race of 60:12:03: its hours run on past a day, and its days and hours are the language's.
  it.each([
    ['en', '60 hr 12 min', '2 d 12 hr'],
    ['de', '60 Std. 12 Min.', '2 T 12 Std.'],
    ['zh-Hans', '60小时12分钟', '2天12小时'],
  ])('writes a multi-day race in hours past 24, or in days and hours (%s)', (locale, workout, days) => {
    i18n.activate(locale);
    // 60 hours are 2 days and 12 hours. The limit of two units then cuts off the 12 minutes, and
    // the workout form drops the 3 seconds.
    const race = 60 * HOUR + 12 * MINUTE + 3000;
    expect(msToHms(race)).toBe('60:12:03');
    expect(plainFigure(formatWorkoutDuration(race))).toBe(workout);
    expect(plainFigure(formatDuration(race, { allowedUnits: ['days', 'hours', 'minutes'], maximumUnitCount: 2 }))).toBe(
      days,
    );
  });

  it('may break between the hours and the minutes of a narrow column, never inside one of them', () => {
    i18n.activate('de');
    const options = { allowedUnits: hm, maximumUnitCount: 2, width: 'narrow' } as const;
    expect(formatDuration(105 * MINUTE, options)).toBe('1\u00a0Std.\u00a045\u00a0Min.');
    expect(formatDuration(105 * MINUTE, { ...options, partsMayBreak: true })).toBe('1\u00a0Std. 45\u00a0Min.');
    // A single part has no joint, so partsMayBreak changes nothing: the number still stays with
    // its unit.
    expect(formatDuration(18 * MINUTE, { ...options, partsMayBreak: true })).toBe('18\u00a0Min.');
    // Chinese writes no space between the parts: the joint is one a line may break at, or may not.
    i18n.activate('zh-Hans');
    expect(formatDuration(105 * MINUTE, options)).toBe('1小时\u206045分钟');
    expect(formatDuration(105 * MINUTE, { ...options, partsMayBreak: true })).toBe('1小时\u200b45分钟');
  });
});

describe('formatDurationWords', () => {
  it.each([
    [HOUR + MINUTE + 1000, '1 hour 1 minute 1 second'],
    [2 * HOUR + 30_000, '2 hours 30 seconds'],
    [26 * HOUR, '26 hours'],
    [999, ''],
  ])('%s ms gives "%s"', (ms, expected) => {
    // Zero units are skipped even in the middle, as in 2 hours 30 seconds, and hours run past 24.
    // Less than a second gives an empty text, unlike formatDuration, which writes a zero with a
    // unit.
    expect(formatDurationWords(ms)).toBe(expected);
  });
});

describe('workout figures', () => {
  it.each([
    [{ value: 3, targetLengthUnit: 'km', locale: 'en' }, `5' 33"/km`],
    [{ value: 1000 / 307, targetLengthUnit: 'km', locale: 'en' }, `5' 07"/km`],
    [{ value: 1, targetLengthUnit: 'km', locale: 'en' }, `16' 40"/km`],
    [{ value: 3, targetLengthUnit: 'mi', locale: 'en' }, `8' 56"/mi`],
    [{ value: 0, targetLengthUnit: 'mi', locale: 'zh-Hans' }, `--' --"/英里`],
    [{ value: Number.NaN, targetLengthUnit: 'km', locale: 'zh-Hant' }, `--' --"/公里`],
    [{ value: 3, targetLengthUnit: 'km', locale: 'ru' }, `5' 33"/km`],
    [{ value: 3, targetLengthUnit: 'km', locale: 'nl' }, `5' 33"/km`],
  ] as const)('formatPace(%o) is %s', (input, expected) => {
    // The value is a speed in metres per second: 3 gives 1000 / 3 = 333 seconds, or 5' 33" per km,
    // and 1609.344 / 3 = 536 seconds, or 8' 56" per mile. The row of 1000 / 307 checks that 7
    // seconds are padded to 07. Zero and NaN have no pace and give dashes, still with the unit in
    // the language asked for.
    expect(plainFigure(formatPace(input))).toBe(expected);
  });

  it.each([
    ['en', '150 bpm', '32/min'],
    ['zh-Hans', '150 次/分', '32/分'],
    ['ru', '150 уд/мин', '32/мин'],
    ['ko', '150 회/분', '32/분'],
    ['ja', '150 拍/分', '32/分'],
    ['de-DE', '150 bpm', '32/min'],
  ])('heart rate and frequency in %s', (locale, bpm, frequency) => {
    // The locale is an argument here, so no catalogue is activated and nothing has to be reset. A
    // regional tag such as de-DE is accepted too.
    expect(plainFigure(formatBpm({ value: 150, locale }))).toBe(bpm);
    expect(plainFigure(formatFrequency({ value: '32', locale }))).toBe(frequency);
  });

  it.each([
    [null, '-'],
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1_048_575, '1024.00 KB'],
    [1_048_576, '1.00 MB'],
    [5 * 1024 ** 3, '5120.00 MB'],
  ])('formatBytes(%s) is %s', (bytes, expected) => {
    // The unit is chosen before rounding: 1,048,575 bytes are still below a megabyte and read
    // 1024.00 KB. MB is the largest unit, and its figure is not grouped, so 5 GB read 5120.00 MB.
    expect(plainFigure(formatBytes(bytes, createFormatNumber('en')))).toBe(expected);
    // The decimal sign comes from the number formatter passed in. Rows without a fraction contain
    // no point, so the replacement leaves them as they are.
    expect(plainFigure(formatBytes(bytes, createFormatNumber('de')))).toBe(expected.replace('.', ','));
  });
});

describe('count words', () => {
  // setsMessage returns a message, not finished text. Resolving it inside this function happens
  // after the row's language is active and gives it the same call shape as the other formatters.
  const sets = (count: number) => i18n._(setsMessage(count));
  afterEach(() => {
    i18n.activate('en');
  });

  // Plural forms of the active catalogue, counts in plain digits (no grouping).
  it.each([
    [formatSteps, 10000, 'en', '10000 steps'],
    [formatSteps, 1, 'en', '1 step'],
    [formatDays, 0, 'en', '0 days'],
    [formatDays, 1.5, 'en', '1.5 days'],
    [formatDays, 1, 'de', '1 Tag'],
    [formatDays, 3, 'de', '3 Tage'],
    [formatSteps, 5000, 'de', '5000 Schritte'],
    [formatDays, 3, 'ru', '3 дня'],
    [formatDays, 5, 'ru', '5 дней'],
    [formatDays, 21, 'ru', '21 день'],
    [formatSteps, 5000, 'pl', '5000 kroków'],
    [formatSteps, 3, 'pl', '3 kroki'],
    [formatTimes, 5, 'pl', '5 razy'],
    [formatDays, 3, 'tr', '3 gün'],
    [formatDays, 3, 'zh-Hans', '3天'],
    [formatDays, 2, 'zh-Hant', '2天'],
    [formatSteps, 1, 'ja', '1歩'],
    [formatTimes, 2, 'es', '2 veces'],
    [formatTimes, 1, 'fr', '1 fois'],
    [formatTimes, 1, 'en', '1 time'],
    [sets, 1, 'en', '1 set'],
    [sets, 1, 'de', '1 Satz'],
    [sets, 4, 'de', '4 Sätze'],
    [sets, 3, 'ru', '3 подхода'],
    [sets, 5, 'pl', '5 serii'],
  ])('%o of %s in %s is %s', (format, count, locale, expected) => {
    // The counts are picked to reach different plural forms: Russian uses one form for 3, another
    // for 5, and takes 21 like 1. English treats 1.5 and 0 as plural.
    i18n.activate(locale);
    expect(format(count)).toBe(expected);
  });

  it.each([
    ['en-US', 'en'],
    ['PT-br', 'pt'],
    ['zh-TW', 'zh-Hans'],
    ['zh-HK', 'zh-Hant'],
    ['zh-Hant-TW', 'zh-Hant'],
    ['zh-hant', 'zh-Hant'],
    ['zh', 'zh-Hans'],
    ['', ''],
  ])('normalizeLocale(%s) is %s', (tag, key) => {
    // Case does not matter, so PT-br gives pt and zh-hant gives zh-Hant. A script in the tag
    // survives while the region after it is dropped. An empty tag stays empty, and the fallback to
    // English is left to getConfig.
    expect(normalizeLocale(tag)).toBe(key);
  });

  it('falls back to the "en" entry for an empty or unknown locale', () => {
    const table = { en: 'english', fr: 'french' };
    expect(getConfig('', table)).toBe('english');
    expect(getConfig('fr-CA', table)).toBe('french');
    expect(getConfig('nl', table)).toBe('english');
    // Every plain object inherits a property named constructor, so a lookup that did not check for
    // own entries would return a function instead of the English text.
    expect(getConfig('constructor', table)).toBe('english');
  });

  it('knows the no-space locale keys', () => {
    // Korean is expected to be false, as it writes spaces between words. Note that map also passes
    // the index, which a second parameter of isNoSpaceLocale would receive.
    expect(['zh-Hans', 'zh-Hant', 'ja', 'ko', 'en'].map(isNoSpaceLocale)).toEqual([true, true, true, false, false]);
  });
});
