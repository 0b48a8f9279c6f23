/*
 * Checks that formatted figures read correctly in several languages and cannot be split over two
 * lines. Two tables list the cases: figures whose formatters are given their locale, and durations
 * that follow the active catalogue. Both go through the same two steps, in which the joining
 * characters are taken out to compare the wording and the untouched text is searched for places to
 * break. The last tests cover rounding and the exact characters used.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formatBpm, formatDuration, formatPace } from './durations';
import { createFormatNumber, formatDistance, formatKcals, formatPer100Basis, formatWeight } from './formatNumber';
import { i18n } from './i18n';
import { keepTogether, plainFigure } from './keepTogether';

const HOUR = 3_600_000;
const MINUTE = 60_000;
const hm = ['hours', 'minutes'] as const;

/** Whether a line could break inside the figure: at a plain space, or after a "/" not joined to its neighbours. */
function mayBreakInside(text: string): boolean {
  return / /.test(text) || /[^\u2060]\/|\/[^\u2060]/.test(text);
}

/** Each formatter's figure in each language, as it reads, and never breakable inside. */
const FIGURES: readonly [name: string, locale: string, figure: () => string, reads: string][] = [
  [
    'speed',
    'zh-Hans',
    () => createFormatNumber('zh-Hans')(11.1, { style: 'unit', unit: 'kilometer-per-hour' }),
    '11.1公里/小时',
  ],
  ['speed', 'de', () => createFormatNumber('de')(11.1, { style: 'unit', unit: 'kilometer-per-hour' }), '11,1 km/h'],
  ['speed', 'en', () => createFormatNumber('en')(6.9, { style: 'unit', unit: 'mile-per-hour' }), '6.9 mph'],
  [
    'pace',
    'zh-Hans',
    () => formatPace({ value: 1000 / 325, targetLengthUnit: 'km', locale: 'zh-Hans' }),
    `5' 25"/公里`,
  ],
  ['pace', 'de', () => formatPace({ value: 1000 / 325, targetLengthUnit: 'km', locale: 'de' }), `5' 25"/km`],
  ['pace', 'en', () => formatPace({ value: 1609.34 / 523, targetLengthUnit: 'mi', locale: 'en' }), `8' 43"/mi`],
  ['energy', 'de', () => formatKcals(1607, createFormatNumber('de')), '1.607 kcal'],
  ['energy', 'de', () => formatKcals(7200, createFormatNumber('de')), '7.200 kcal'],
  ['energy', 'zh-Hans', () => formatKcals(242, createFormatNumber('zh-Hans')), '242千卡'],
  ['energy', 'en', () => formatKcals(1607, createFormatNumber('en')), '1,607 kcal'],
  [
    'weight',
    'de',
    () => formatWeight({ grams: 63_500, userWeightUnit: 'KILOGRAMS', formatNumber: createFormatNumber('de') }),
    '63,5 kg',
  ],
  [
    'weight',
    'zh-Hans',
    () => formatWeight({ grams: 63_500, userWeightUnit: 'KILOGRAMS', formatNumber: createFormatNumber('zh-Hans') }),
    '63.5千克',
  ],
  [
    'weight',
    'en',
    () => formatWeight({ grams: 63_500, userWeightUnit: 'POUNDS', formatNumber: createFormatNumber('en') }),
    '140 lb',
  ],
  [
    'distance',
    'de',
    () => formatDistance({ meters: 12_340, userDistanceUnit: 'KILOMETERS', formatNumber: createFormatNumber('de') }),
    '12,34 km',
  ],
  [
    'distance',
    'en',
    () => formatDistance({ meters: 12_340, userDistanceUnit: 'MILES', formatNumber: createFormatNumber('en') }),
    '7.67 mi',
  ],
  [
    'height',
    'zh-Hans',
    () => createFormatNumber('zh-Hans')(175, { style: 'unit', unit: 'centimeter', minimumFractionDigits: 1 }),
    '175.0厘米',
  ],
  ['scale', 'zh-Hans', () => createFormatNumber('zh-Hans')(500, { style: 'unit', unit: 'meter' }), '500米'],
  [
    'per 100',
    'de',
    () => keepTogether(`${formatKcals(52, createFormatNumber('de'))}/${formatPer100Basis('ml', 'de')}`),
    '52 kcal/100 ml',
  ],
  ['bpm', 'zh-Hans', () => formatBpm({ value: 150, locale: 'zh-Hans' }), '150 次/分'],
];

/** Durations in the active catalogue: German and Chinese never read "1h 45m" or "28m", on any screen's width. */
const DURATIONS: readonly [locale: string, ms: number, width: 'short' | 'narrow', reads: string][] = [
  ['de', HOUR + 45 * MINUTE, 'narrow', '1 Std. 45 Min.'],
  ['de', 2 * HOUR + 18 * MINUTE, 'short', '2 Std. 18 Min.'],
  ['zh-Hans', 28 * MINUTE, 'narrow', '28分钟'],
  ['zh-Hans', HOUR + 45 * MINUTE, 'short', '1小时45分钟'],
  ['en', HOUR + 45 * MINUTE, 'narrow', '1h 45m'],
  ['en', HOUR + 45 * MINUTE, 'short', '1 hr 45 min'],
  ['ru', 28 * MINUTE, 'narrow', '28 мин'],
  ['tr', HOUR, 'narrow', '1 sa'],
];

describe('figures kept together', () => {
  afterEach(() => {
    // The duration tests switch the shared runtime's language, which would otherwise carry over to
    // the next test.
    i18n.activate('en');
  });

  it.each(FIGURES)('%s in %s reads %s', (_name, _locale, figure, reads) => {
    // Formatted inside the test, so an error in one formatter fails its own row and not the
    // building of the table. Pace rows pass a speed in metres per second: 1000 / 325 takes 325
    // seconds per kilometre, hence 5' 25".
    const text = figure();
    expect(plainFigure(text)).toBe(reads);
    // Tested on the raw text, since `plainFigure` has by now turned the joined spaces into plain
    // ones in its own result.
    expect(mayBreakInside(text)).toBe(false);
  });

  it.each(DURATIONS)('a duration in %s (%s ms, %s) reads %s', (locale, ms, width, reads) => {
    // `formatDuration` is given no locale, so the language has to be active before the call.
    i18n.activate(locale);
    const text = formatDuration(ms, { allowedUnits: hm, maximumUnitCount: 2, width });
    expect(plainFigure(text)).toBe(reads);
    expect(mayBreakInside(text)).toBe(false);
  });

  it('rounds a duration as the tiles do: 27:55 is 28 minutes', () => {
    i18n.activate('de');
    // 27 minutes and 55 seconds: dropping the seconds would give 27, while the nearest minute is
    // 28.
    const ms = 27 * MINUTE + 55_000;
    expect(plainFigure(formatDuration(ms, { allowedUnits: hm, width: 'narrow', rounding: 'nearest' }))).toBe('28 Min.');
  });

  it('gives plain text back for what leaves the screen', () => {
    // Joining and then undoing it must return the very same string, quotes and slash included.
    expect(plainFigure(keepTogether(`5' 25"/km`))).toBe(`5' 25"/km`);
    // Spelled out in escapes because the characters are invisible: the space becomes a no-break
    // space, and the slash gets a word joiner before and after it.
    expect(keepTogether('11,1 km/h')).toBe('11,1\u00a0km\u2060/\u2060h');
  });
});
