/*
 * Covers number and quantity formatting and the reading of typed decimals, without rendering any
 * hook. Quantities go from a stored base unit through conversion to a locale formatter, whose
 * result may take its unit word from the suffix table instead of the locale data. Typed texts go
 * the other way: they are brought to one plain form with at most one point, and validation and
 * parsing build on that form. Many cases exist to show that an ambiguous text is refused rather
 * than read as a different number.
 */
import { describe, expect, it } from 'vitest';
import {
  localizeDecimalText,
  createDecimalValidator,
  createFormatNumber,
  formatDistance,
  formatElevation,
  formatKcals,
  formatLargeVolumeLiquid,
  formatLiquid,
  formatPer100Basis,
  formatPoolDistance,
  formatWeight,
  getDecimalSeparator,
  canonicalDecimalText,
  normalizeDecimalInput,
  normalizeTypedDecimal,
  parseDecimalInput,
  parsePlainDecimalInput,
  validateDecimalInput,
} from './formatNumber';
import { plainFigure } from './keepTogether';

// A figure with a unit is kept on one line with no-break spaces and word joiners; compare it as it reads.
const plain = plainFigure;

// Ties round away from zero, so -2.5 without decimals gives -3. Where a unit has a suffix entry,
// the unit fields are removed before `Intl` formats the number, while the remaining options still
// apply: German 1.256 with one decimal and a sign becomes "+1,3 kcal".
describe('createFormatNumber', () => {
  it.each([
    ['en', 1234.5678, undefined, '1,234.568'],
    ['de', 1234.5, undefined, '1.234,5'],
    ['fr', 1234.5, undefined, '1 234,5'],
    ['en', 2.345, { maximumFractionDigits: 2 }, '2.35'],
    ['en', -2.5, { maximumFractionDigits: 0 }, '-3'],
    ['en', 70, { maximumFractionDigits: 2 }, '70'],
    ['en', 0.25, { style: 'percent' }, '25%'],
    ['de', 0.25, { style: 'percent' }, '25 %'],
    ['en', 1.5, { signDisplay: 'exceptZero', maximumFractionDigits: 1 }, '+1.5'],
    ['en', 70.5, { style: 'unit', unit: 'kilogram', unitDisplay: 'short' }, '70.5 kg'],
    ['en', 250, { style: 'unit', unit: 'kilocalorie', unitDisplay: 'short' }, '250 kcal'],
    ['tr', 250, { style: 'unit', unit: 'kilocalorie', unitDisplay: 'short' }, '250 kkal'],
    ['zh-Hant', 250, { style: 'unit', unit: 'kilocalorie', unitDisplay: 'short' }, '250千卡'],
    ['zh-Hans', 70.5, { style: 'unit', unit: 'kilogram', unitDisplay: 'short' }, '70.5千克'],
    ['zh-Hans', 12, { style: 'unit', unit: 'kilometer-per-hour', unitDisplay: 'short' }, '12公里/小时'],
    ['zh-Hans', 30, { style: 'unit', unit: 'gram', unitDisplay: 'short' }, '30克'],
    ['zh-Hans', 5, { style: 'unit', unit: 'kilometer', unitDisplay: 'short' }, '5公里'],
    ['zh-CN', 1234.5, { style: 'unit', unit: 'pound', unitDisplay: 'short' }, '1,234.5磅'],
    ['ru', 8.5, { style: 'unit', unit: 'fluid-ounce', unitDisplay: 'short' }, '8,5 жидк. унц.'],
    [
      'de',
      1.256,
      { style: 'unit', unit: 'kilocalorie', maximumFractionDigits: 1, signDisplay: 'exceptZero' },
      '+1,3 kcal',
    ],
    ['ja', 5, { style: 'unit', unit: 'kilocalorie', unitDisplay: 'narrow' }, '5 kcal'],
    // Outside the catalogue locales kilocalories still read as such.
    ['nl', 250, { style: 'unit', unit: 'kilocalorie' }, '250 kcal'],
  ] as const)('%s formats %s with %o as %s', (locale, value, options, expected) => {
    expect(plain(createFormatNumber(locale)(value, options))).toBe(expected);
  });

  // The long display skips the suffix table and uses the locale's own pattern, which may put words
  // before the number, as Chinese does here. Russian fluid ounces do have a table entry, so they
  // show that the skip depends on the display and not on a lacking entry.
  it('never takes a suffix for the long unit display', () => {
    const zh = createFormatNumber('zh-Hans');
    expect(zh(12, { style: 'unit', unit: 'kilometer-per-hour', unitDisplay: 'long' })).toBe('每小时12公里');
    expect(plain(zh(12, { style: 'unit', unit: 'kilometer-per-hour', unitDisplay: 'short' }))).toBe('12公里/小时');
    expect(plain(createFormatNumber('ru')(2, { style: 'unit', unit: 'fluid-ounce', unitDisplay: 'long' }))).toMatch(
      /^2 .*унц/,
    );
  });

  it('formats with the locale unchanged while taking the suffixes of its key', () => {
    // zh-CN keeps its own number format; zh-TW has no suffix row, so the locale's own pattern is used.
    expect(createFormatNumber('zh-CN')(70.5, { style: 'unit', unit: 'kilogram' })).toBe('70.5千克');
    expect(createFormatNumber('zh-TW')(70.5, { style: 'unit', unit: 'kilogram' })).not.toBe('70.5千克');
  });
});

describe('quantity formatters', () => {
  // The formatters are passed in as arguments, so the quantity functions need no active language.
  // The table below calls them while the tests are being collected; an exception there would stop
  // the whole file from loading, not fail a single case.
  const en = createFormatNumber('en');
  const zh = createFormatNumber('zh-Hans');

  // Conversion comes first, then rounding to the digits of the display unit: 70,123 g is 70.123 kg
  // and shows as 70.12, 250 ml is about 8.45 fl oz and shows as 8.5, 2000 ml is about 0.528 gal
  // and shows as 0.53. A fixed unit wins over the user's. A serving unit with no known base
  // amount, such as "bowl", is written as it stands.
  it.each([
    [formatWeight({ grams: 70_500, userWeightUnit: 'KILOGRAMS', formatNumber: zh }), '70.5千克'],
    [formatWeight({ grams: 70_500, userWeightUnit: 'POUNDS', formatNumber: zh }), '155磅'],
    [formatWeight({ grams: 70_500, userWeightUnit: 'KILOGRAMS', formatNumber: en }), '70.5 kg'],
    [formatWeight({ grams: 70_000, userWeightUnit: 'KILOGRAMS', formatNumber: en }), '70 kg'],
    [formatWeight({ grams: 70_123, userWeightUnit: 'KILOGRAMS', formatNumber: en }), '70.12 kg'],
    [formatWeight({ grams: 70_000, userWeightUnit: 'KILOGRAMS', formatNumber: en, fixedUnit: 'POUNDS' }), '154 lb'],
    [
      formatWeight({
        grams: 1_500,
        userWeightUnit: 'KILOGRAMS',
        formatNumber: en,
        options: { signDisplay: 'exceptZero', maximumFractionDigits: 0 },
      }),
      '+2 kg',
    ],
    [formatLiquid({ ml: 250, userLiquidUnit: 'FLUID_OUNCE', formatNumber: en }), '8.5 fl oz'],
    [formatLiquid({ ml: 250.4, userLiquidUnit: 'MILLILITER', formatNumber: en }), '250 mL'],
    [formatLargeVolumeLiquid({ ml: 2000, userLiquidUnit: 'MILLILITER', formatNumber: en }), '2 L'],
    [formatLargeVolumeLiquid({ ml: 2000, userLiquidUnit: 'FLUID_OUNCE', formatNumber: en }), '0.53 gal'],
    [
      formatLargeVolumeLiquid({ ml: 2000, userLiquidUnit: 'MILLILITER', formatNumber: en, fixedUnit: 'FLUID_OUNCE' }),
      '0.53 gal',
    ],
    [formatDistance({ meters: 5000, userDistanceUnit: 'MILES', formatNumber: en }), '3.11 mi'],
    [formatDistance({ meters: 5000, userDistanceUnit: 'KILOMETERS', formatNumber: en }), '5 km'],
    [formatDistance({ meters: 1234, userDistanceUnit: 'MILES', formatNumber: en, fixedUnit: 'METERS' }), '1,234 m'],
    [formatPoolDistance({ meters: 50, userPoolUnit: 'YARDS', formatNumber: en }), '55 yd'],
    [formatPoolDistance({ meters: 50, userPoolUnit: 'METERS', formatNumber: en }), '50 m'],
    // A climb in the system of the distance beside it.
    [formatElevation({ meters: 100, userDistanceUnit: 'MILES', formatNumber: en }), '328 ft'],
    [
      formatElevation({ meters: 1234.4, userDistanceUnit: 'KILOMETERS', formatNumber: createFormatNumber('de') }),
      '1.234 m',
    ],
    [formatElevation({ meters: 13, userDistanceUnit: 'KILOMETERS', formatNumber: zh }), '13米'],
    [formatElevation({ meters: 100, userDistanceUnit: 'MILES', formatNumber: zh }), '328英尺'],
    [formatKcals(1234.6, en), '1,235 kcal'],
    [formatKcals(250, createFormatNumber('ru')), '250 ккал'],
    [formatKcals(250, zh), '250千卡'],
    // The base amount of a food's values, written as the energy before it, in the language's unit word.
    [formatPer100Basis('g', 'en'), '100 g'],
    [formatPer100Basis('ml', 'de'), '100 ml'],
    [formatPer100Basis('g', 'zh-Hans'), '100克'],
    [formatPer100Basis('ml', 'zh-CN'), '100毫升'],
    [formatPer100Basis('bowl', 'zh-Hans'), '100 bowl'],
  ])('%s', (text, expected) => {
    expect(plain(text)).toBe(expected);
  });
});

describe('decimal input', () => {
  // Validation looks at the plain form, not at the typed characters: "1 000" becomes "1000", and
  // "1.500,5" becomes "1500.5", which has one decimal.
  it.each(['12', '12.5', '12,50', '0,05', '0', ' 1', '1 000', '1.500,5', '１２，５'])('accepts %s', (text) => {
    expect(validateDecimalInput(text, 2)).toBe(true);
  });

  // Some of these do have a plain form and fail later: ".5", "5.", "-1" and "+1" do not fit the
  // validator's pattern, and "12.345" has three decimals where two are allowed. The others have no
  // plain form, for example "72 5", whose second group is not three digits long.
  it.each(['', '.5', '5.', '12.345', '-1', '1,2,3', '+1', '1e3', '١٢', '72 5', '1.500.5', '72,5 kg'])(
    'refuses "%s"',
    (text) => {
      expect(validateDecimalInput(text, 2)).toBe(false);
    },
  );

  it('refuses an absent text and follows the allowed decimals', () => {
    expect(validateDecimalInput(undefined, 2)).toBe(false);
    expect(validateDecimalInput(null, 2)).toBe(false);
    // The validator is used directly here, without the plain form, so it has to accept a comma as
    // well as a point.
    expect(createDecimalValidator(1).test('1.25')).toBe(false);
    expect(createDecimalValidator(3).test('1,255')).toBe(true);
  });

  // Unlike validation, this reads the number at the start of a text and drops what follows, so
  // "1.500,5 kg" gives 1500.5. An exponent is set aside and put back after the plain form: "2e3"
  // becomes 2000. In "72 5" the blank counts as part of the number, so the result is NaN and not
  // 72.
  it.each([
    ['12,5', 12.5],
    ['1,2,3', Number.NaN],
    ['1.500,5 kg', 1500.5],
    ['72 5', Number.NaN],
    ['  7.5kg', 7.5],
    ['-3,25', -3.25],
    ['2e3', 2000],
    ['.5', 0.5],
    ['abc', Number.NaN],
    ['', Number.NaN],
  ])('parses "%s" as %s', (text, expected) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches NaN.
    expect(parseDecimalInput(text)).toBe(expected);
  });

  // One reading for every field: a number is read as written or refused, never taken for another.
  it.each([
    ['72,5', undefined, '72.5'],
    ['1.500,5', undefined, '1500.5'],
    ['1,500.5', undefined, '1500.5'],
    ['1.500.000', undefined, '1500000'],
    ['1 500', undefined, '1500'],
    ['1\u202f500,25', undefined, '1500.25'],
    [' 72.5 ', undefined, '72.5'],
    ['−3,5', undefined, '-3.5'],
    ['７２．５', undefined, '72.5'],
    ['７２。５', undefined, '72.5'],
    ['１，５００', undefined, '1.500'],
    // Typed in a language, its group mark before three digits groups them.
    ['1.500', ',', '1500'],
    ['1.500', '.', '1.500'],
    ['1,500', '.', '1500'],
    ['1,500', ',', '1.500'],
    ['0.500', ',', '0.500'],
    ['72.5', ',', '72.5'],
    ['1.', ',', '1.'],
    ['1,2,3', undefined, null],
    ['1.500.5', undefined, null],
    ['72 5', undefined, null],
    ['1.5,00,0', undefined, null],
    ['72,5 kg', undefined, null],
    ['', undefined, null],
  ] as const)('the plain form of "%s" (typed with %s) is %s', (text, separator, plain) => {
    // Without a language a single mark is the decimal one, which is why the full-width "1，５００"
    // gives "1.500". With a language, the other mark groups digits only when one to three digits
    // without a leading zero stand before it and exactly three after it; "0.500" typed in German
    // therefore stays a decimal.
    expect(canonicalDecimalText(text, separator)).toBe(plain);
  });

  it('keeps a field typed in German as the user reads it', () => {
    expect(normalizeTypedDecimal('1.500,5', ',')).toBe('1500.5');
    expect(normalizeTypedDecimal('1.500', ',')).toBe('1500');
    expect(normalizeTypedDecimal('72,5', ',')).toBe('72.5');
    // The plain form kept by the field reads back as the same number everywhere.
    expect(parsePlainDecimalInput(normalizeTypedDecimal('1.500', ','))).toBe(1500);
    // Parsing knows no language and takes the single point as the decimal mark, so a text typed in
    // German has to be normalised before it gets here.
    expect(parsePlainDecimalInput('1.500')).toBe(1.5);
  });

  // This text has no plain form, so the fallback only swaps the commas. The result is still no
  // number, and the field keeps what was typed instead of losing it.
  it('normalises commas', () => {
    expect(normalizeDecimalInput('1,2,3')).toBe('1.2.3');
  });

  // The mark is found by formatting 1.1 in the locale and looking for a comma; anything else
  // counts as a point.
  it.each([
    ['de', ','],
    ['en', '.'],
    ['fr', ','],
    ['ru', ','],
    ['zh-Hans', '.'],
    ['ja', '.'],
  ])('the decimal separator of %s is "%s"', (locale, separator) => {
    expect(getDecimalSeparator(locale)).toBe(separator);
  });
});

// The conversion works on text and never goes through a number, so the trailing zeros of "64.00"
// survive.
describe('decimal texts shown in the language', () => {
  it.each([
    ['60.5', ',', '60,5'],
    ['64.00', ',', '64,00'],
    ['60.5', '.', '60.5'],
    ['175', ',', '175'],
  ] as const)('%s is written %s with the mark %s', (stored, separator, shown) => {
    expect(localizeDecimalText(stored, separator)).toBe(shown);
    // The way back gives the stored text again, so a typed "60,5" is kept as the German user wrote it.
    expect(normalizeDecimalInput(shown)).toBe(stored);
  });

  // `useDecimalField` passes this mark to `localizeDecimalText`, so of these three languages only
  // German shows a stored point as something else.
  it('takes the mark from the locale', () => {
    expect([getDecimalSeparator('de'), getDecimalSeparator('en'), getDecimalSeparator('zh-Hans')]).toEqual([
      ',',
      '.',
      '.',
    ]);
  });
});
