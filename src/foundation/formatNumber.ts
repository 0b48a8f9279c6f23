import { useCallback, useMemo } from 'react';
import { i18n, useI18nLocale } from '@/foundation/i18n';
import { keepTogether, NO_BREAK_SPACE } from '@/foundation/keepTogether';
import { formatServing } from '@/foundation/servings';
import {
  convert,
  type ResolvedDistanceUnit,
  type ResolvedLiquidUnit,
  type ResolvedPoolLengthUnit,
  type ResolvedWeightUnit,
  type UnitSymbol,
  useDistanceUnit,
  useLiquidUnit,
  usePoolDistanceUnit,
  useWeightUnit,
} from '@/foundation/units';

/*
 * Locale number formatting and the quantity formatters that show a stored value in the user's unit.
 */

/** The number format options callers use (a subset of the standard ones, any of which are accepted). */
export type NumberFormatOptions = Intl.NumberFormatOptions;

/** (number, options?) → text in the locale the formatter was made for. */
export type FormatNumber = (value: number, options?: NumberFormatOptions) => string;

/**
 * Unit words that replace the locale's own unit pattern. A Chinese unit word follows the number directly ("5公里"),
 * any other after a no-break space ("1.607 kcal"), as the locale data writes its own units. Kilocalories have no
 * pattern in the locale data at all, so every catalogue locale has an entry for them.
 */
export const UNIT_SUFFIXES: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  // One set of Chinese units on a screen: the locale data writes grams as "g" beside 毫升 and 千卡.
  'zh-Hans': {
    gram: '克',
    milliliter: '毫升',
    kilometer: '公里',
    'kilometer-per-hour': '公里/小时',
    meter: '米',
    centimeter: '厘米',
    'mile-per-hour': '英里/小时',
    pound: '磅',
    kilogram: '千克',
    kilocalorie: '千卡',
  },
  en: { kilocalorie: 'kcal' },
  de: { kilocalorie: 'kcal' },
  es: { kilocalorie: 'kcal' },
  fr: { kilocalorie: 'kcal' },
  it: { kilocalorie: 'kcal' },
  ja: { kilocalorie: 'kcal' },
  ko: { kilocalorie: 'kcal' },
  pl: { kilocalorie: 'kcal' },
  pt: { kilocalorie: 'kcal' },
  ru: { kilocalorie: 'ккал', 'fluid-ounce': 'жидк. унц.' },
  tr: { kilocalorie: 'kkal' },
  'zh-Hant': { kilocalorie: '千卡' },
};

function unitSuffix(locale: string, unit: string): string | undefined {
  const key = locale === 'zh-CN' ? 'zh-Hans' : locale;
  const row = Object.hasOwn(UNIT_SUFFIXES, key) ? UNIT_SUFFIXES[key] : undefined;
  if (row && Object.hasOwn(row, unit)) return row[unit];
  // The locale data has no kilocalorie pattern; a locale outside the table still gets a readable unit.
  return unit === 'kilocalorie' ? 'kcal' : undefined;
}

const CHINESE_UNIT_WORD = /^\p{Script=Han}/u;

/**
 * What stands between a number and the unit word after it: nothing before a Chinese word ("90.5厘米"), else a
 * no-break space ("90,5 cm"). For a screen that draws the number and its unit in two styles.
 */
export function spaceBeforeUnit(word: string): string {
  return CHINESE_UNIT_WORD.test(word) ? '' : NO_BREAK_SPACE;
}

/** A formatted number and a unit word, with the space the locale writes between them, kept on one line. */
export function withUnitWord(number: string, word: string): string {
  return keepTogether(`${number}${spaceBeforeUnit(word)}${word}`);
}

/**
 * The number formatter of a locale. Formats are built once per option set and reused. A number with a unit is
 * written so that no line breaks inside it (`keepTogether`).
 */
function buildFormatNumber(locale: string): FormatNumber {
  const formats = new Map<string, Intl.NumberFormat>();
  const format = (value: number, options: NumberFormatOptions | undefined): string => {
    const cacheKey = options ? JSON.stringify(options) : '';
    let formatter = formats.get(cacheKey);
    if (!formatter) {
      formatter = new Intl.NumberFormat(locale, options);
      formats.set(cacheKey, formatter);
    }
    return formatter.format(value);
  };
  return (value, options) => {
    if (options?.unit && options.unitDisplay !== 'long') {
      const suffix = unitSuffix(locale, options.unit);
      if (suffix !== undefined) {
        const { unit: _unit, unitDisplay: _unitDisplay, style: _style, ...rest } = options;
        return withUnitWord(format(value, rest), suffix);
      }
    }
    const text = format(value, options);
    return options?.style === 'unit' ? keepTogether(text) : text;
  };
}

/** The formatter of each locale asked for, shared by all callers: a number format costs more to build than to use. */
const sharedFormatters = new Map<string, FormatNumber>();

/** The number formatter of `locale` (see `buildFormatNumber`), one for every caller. */
export function createFormatNumber(locale: string): FormatNumber {
  let formatter = sharedFormatters.get(locale);
  if (!formatter) {
    formatter = buildFormatNumber(locale);
    sharedFormatters.set(locale, formatter);
  }
  return formatter;
}

/** The number formatter of the active catalogue locale; another when the locale changes. */
export function useFormatNumber(): FormatNumber {
  const locale = useI18nLocale();
  return useMemo(() => createFormatNumber(locale), [locale]);
}

/*
 * Display units of the quantity formatters.
 */

export type DisplayUnitCode =
  ResolvedWeightUnit | ResolvedLiquidUnit | ResolvedDistanceUnit | ResolvedPoolLengthUnit | 'LITER' | 'GALLON';

export interface DisplayUnit {
  convert: UnitSymbol;
  intl: string;
  digits: number;
}

export const UNIT_MAP: Readonly<Record<DisplayUnitCode, DisplayUnit>> = {
  KILOGRAMS: { convert: 'kg', intl: 'kilogram', digits: 2 },
  POUNDS: { convert: 'lb', intl: 'pound', digits: 0 },
  MILLILITER: { convert: 'ml', intl: 'milliliter', digits: 0 },
  FLUID_OUNCE: { convert: 'fl-oz', intl: 'fluid-ounce', digits: 1 },
  KILOMETERS: { convert: 'km', intl: 'kilometer', digits: 2 },
  MILES: { convert: 'mi', intl: 'mile', digits: 2 },
  METERS: { convert: 'm', intl: 'meter', digits: 0 },
  YARDS: { convert: 'yd', intl: 'yard', digits: 0 },
  LITER: { convert: 'l', intl: 'liter', digits: 2 },
  GALLON: { convert: 'gal', intl: 'gallon', digits: 2 },
};

function formatInUnit(
  value: number,
  fromUnit: UnitSymbol,
  code: DisplayUnitCode,
  formatNumber: FormatNumber,
  options?: NumberFormatOptions,
): string {
  const row = UNIT_MAP[code];
  // Units of one measure only, so the converter's own check never fires here.
  const converted = (convert(value).from(fromUnit).to as (unit: UnitSymbol) => number)(row.convert);
  return formatNumber(converted, {
    style: 'unit',
    unitDisplay: 'short',
    unit: row.intl,
    maximumFractionDigits: row.digits,
    ...options,
  });
}

export function formatWeight({
  grams,
  userWeightUnit,
  formatNumber,
  fixedUnit,
  options,
}: {
  grams: number;
  userWeightUnit: ResolvedWeightUnit;
  formatNumber: FormatNumber;
  fixedUnit?: DisplayUnitCode;
  /** Merged last: a caller's field replaces the default of the same name. */
  options?: NumberFormatOptions;
}): string {
  return formatInUnit(grams, 'g', fixedUnit ?? userWeightUnit, formatNumber, options);
}

export function formatLiquid({
  ml,
  userLiquidUnit,
  formatNumber,
  fixedUnit,
}: {
  ml: number;
  userLiquidUnit: ResolvedLiquidUnit;
  formatNumber: FormatNumber;
  fixedUnit?: DisplayUnitCode;
}): string {
  return formatInUnit(ml, 'ml', fixedUnit ?? userLiquidUnit, formatNumber);
}

/** Litres, or gallons for a fluid-ounce user. */
export function formatLargeVolumeLiquid({
  ml,
  userLiquidUnit,
  formatNumber,
  fixedUnit,
}: {
  ml: number;
  userLiquidUnit: ResolvedLiquidUnit;
  formatNumber: FormatNumber;
  fixedUnit?: DisplayUnitCode;
}): string {
  const code = (fixedUnit ?? userLiquidUnit) === 'FLUID_OUNCE' ? 'GALLON' : 'LITER';
  return formatInUnit(ml, 'ml', code, formatNumber);
}

export function formatDistance({
  meters,
  userDistanceUnit,
  formatNumber,
  fixedUnit,
}: {
  meters: number;
  userDistanceUnit: ResolvedDistanceUnit;
  formatNumber: FormatNumber;
  fixedUnit?: DisplayUnitCode;
}): string {
  return formatInUnit(meters, 'm', fixedUnit ?? userDistanceUnit, formatNumber);
}

export function formatPoolDistance({
  meters,
  userPoolUnit,
  formatNumber,
  fixedUnit,
}: {
  meters: number;
  userPoolUnit: ResolvedPoolLengthUnit;
  formatNumber: FormatNumber;
  fixedUnit?: DisplayUnitCode;
}): string {
  return formatInUnit(meters, 'm', fixedUnit ?? userPoolUnit, formatNumber);
}

/**
 * A height climbed, in whole metres, or whole feet for a user of miles, so that it reads in the system of the
 * distance beside it: "328 ft", "13 m", "13米".
 */
export function formatElevation({
  meters,
  userDistanceUnit,
  formatNumber,
}: {
  meters: number;
  userDistanceUnit: ResolvedDistanceUnit;
  formatNumber: FormatNumber;
}): string {
  const inFeet = userDistanceUnit === 'MILES';
  return formatNumber(inFeet ? convert(meters).from('m').to('ft') : meters, {
    style: 'unit',
    unit: inFeet ? 'foot' : 'meter',
    unitDisplay: 'short',
    maximumFractionDigits: 0,
  });
}

/** Whole kilocalories with the short unit: 1,235 kcal. */
export function formatKcals(kcals: number, formatNumber: FormatNumber): string {
  return formatNumber(kcals, { style: 'unit', unit: 'kilocalorie', unitDisplay: 'short', maximumFractionDigits: 0 });
}

/** The base amounts a food's values are given for, by serving unit code. */
const BASIS_UNITS: Readonly<Record<string, string>> = { g: 'gram', ml: 'milliliter' };

/**
 * The amount a food's energy and nutrients are given for, written as the energy before it ("130 kcal/100 g"), in
 * the language's unit word where it has its own ("130千卡/100克"), so the line carries one set of unit words.
 */
export function formatPer100Basis(servingUnit: string, locale: string): string {
  const unit = Object.hasOwn(BASIS_UNITS, servingUnit) ? BASIS_UNITS[servingUnit] : undefined;
  const word = (unit && unitSuffix(locale, unit)) || servingUnit;
  return withUnitWord(createFormatNumber(locale)(100), word);
}

/*
 * Reactive accessors bound to the active locale and the user's units.
 */

export function useFormatWeight(): (
  grams: number,
  fixedUnit?: DisplayUnitCode,
  options?: NumberFormatOptions,
) => string {
  const formatNumber = useFormatNumber();
  const userWeightUnit = useWeightUnit();
  return useCallback(
    (grams, fixedUnit, options) => formatWeight({ grams, userWeightUnit, formatNumber, fixedUnit, options }),
    [formatNumber, userWeightUnit],
  );
}

export function useFormatLiquid(): (ml: number, fixedUnit?: DisplayUnitCode) => string {
  const formatNumber = useFormatNumber();
  const userLiquidUnit = useLiquidUnit();
  return useCallback(
    (ml, fixedUnit) => formatLiquid({ ml, userLiquidUnit, formatNumber, fixedUnit }),
    [formatNumber, userLiquidUnit],
  );
}

export function useFormatLargeVolumeLiquid(): (ml: number, fixedUnit?: DisplayUnitCode) => string {
  const formatNumber = useFormatNumber();
  const userLiquidUnit = useLiquidUnit();
  return useCallback(
    (ml, fixedUnit) => formatLargeVolumeLiquid({ ml, userLiquidUnit, formatNumber, fixedUnit }),
    [formatNumber, userLiquidUnit],
  );
}

export function useFormatDistance(): (meters: number, fixedUnit?: DisplayUnitCode) => string {
  const formatNumber = useFormatNumber();
  const userDistanceUnit = useDistanceUnit();
  return useCallback(
    (meters, fixedUnit) => formatDistance({ meters, userDistanceUnit, formatNumber, fixedUnit }),
    [formatNumber, userDistanceUnit],
  );
}

export function useFormatPoolDistance(): (meters: number, fixedUnit?: DisplayUnitCode) => string {
  const formatNumber = useFormatNumber();
  const userPoolUnit = usePoolDistanceUnit();
  return useCallback(
    (meters, fixedUnit) => formatPoolDistance({ meters, userPoolUnit, formatNumber, fixedUnit }),
    [formatNumber, userPoolUnit],
  );
}

export function useFormatElevation(): (meters: number) => string {
  const formatNumber = useFormatNumber();
  const userDistanceUnit = useDistanceUnit();
  return useCallback(
    (meters) => formatElevation({ meters, userDistanceUnit, formatNumber }),
    [formatNumber, userDistanceUnit],
  );
}

export function useFormatKcals(): (kcals: number) => string {
  const formatNumber = useFormatNumber();
  return useCallback((kcals) => formatKcals(kcals, formatNumber), [formatNumber]);
}

/** For the stored food-energy columns, which hold thousandths of a kilocalorie. */
export function useFormatCalories(): (calories: number) => string {
  const formatNumber = useFormatNumber();
  return useCallback((calories) => formatKcals(calories / 1000, formatNumber), [formatNumber]);
}

/** `formatServing` with the active catalogue; a new function when the locale changes. */
export function useFormatServing(): (quantity: number, unit: string) => string {
  const locale = useI18nLocale();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the locale decides which catalogue `i18n._` reads.
  return useCallback((quantity, unit) => formatServing(quantity, unit, (descriptor) => i18n._(descriptor)), [locale]);
}

/*
 * Typed decimal numbers: a point or a comma as separator, validated before they are parsed.
 *
 * A typed or pasted text is first brought to one plain form, digits with at most one "." (`canonicalDecimalText`):
 * full-width digits and marks of a Chinese keyboard read as their ASCII forms, blanks around the number go, and
 * digit groups ("1.500,5", "1,500.5", "1 500") lose their marks. A text whose marks fit no reading ("1,2,3", "72 5")
 * has no plain form and is refused, never read as some other number.
 */

const WIDE_FORMS: Readonly<Record<string, string>> = {
  '\uff0e': '.',
  '\u3002': '.',
  '\uff0c': ',',
  '\uff0d': '-',
  '\u2212': '-',
  '\uff0b': '+',
};

function narrowForms(text: string): string {
  return text.replace(/[\uff10-\uff19\uff0e\u3002\uff0c\uff0d\u2212\uff0b]/g, (char) => {
    const code = char.charCodeAt(0);
    return code >= 0xff10 && code <= 0xff19 ? String(code - 0xff10) : (WIDE_FORMS[char] ?? char);
  });
}

// Blanks and apostrophes some locales group digits with (fr and ru write "1 500", de-CH "1'500").
const GROUP_BLANKS = /[\s\u00a0\u2009\u202f'\u2019]/;
const NUMBER_CHARS = /^[+-]?[0-9.,\s\u00a0\u2009\u202f'\u2019]*$/;

/** Whole digits written with the group mark `mark`: 1 to 3 digits (no leading 0), then groups of 3. */
function ungroup(whole: string, mark: string): string | null {
  const groups = whole.split(mark);
  if (groups.length === 1) return /^[0-9]*$/.test(whole) ? whole : null;
  const [first, ...rest] = groups;
  if (!first || !/^[1-9][0-9]{0,2}$/.test(first) || !rest.every((group) => /^[0-9]{3}$/.test(group))) return null;
  return groups.join('');
}

/**
 * The plain form of a typed number: an optional sign, digits, and at most one "." with the decimals after it ("."
 * alone, "5." and ".5" are kept so that a field can be typed into); null when the text is no such number.
 *
 * With both marks the last one is the decimal mark ("1.500,5" and "1,500.5" are 1500.5); one mark written more than
 * once groups digits ("1.500.000"). A single mark is the decimal one, as the stored texts write it: "1,5" and "1.5"
 * are 1.5. Only for text typed in a language (`separator`) does its group mark before exactly three digits group
 * them: "1.500" is 1500 typed in German, 1.5 in English.
 */
export function canonicalDecimalText(text: string, separator?: ',' | '.'): string | null {
  const narrowed = narrowForms(text).trim();
  if (!NUMBER_CHARS.test(narrowed)) return null;
  const sign = /^[+-]/.test(narrowed) ? narrowed[0] : '';
  const body = narrowed.replace(/^[+-]/, '');
  const blank = GROUP_BLANKS.exec(body)?.[0];
  const marks = [...body].filter((char) => char === '.' || char === ',');
  if (marks.length === 0 && body === '') return null;
  let decimalMark: string | null = null;
  let groupMark = blank ?? null;
  const kinds = new Set(marks);
  if (kinds.size === 2) {
    decimalMark = marks[marks.length - 1]!;
    if (marks.filter((mark) => mark === decimalMark).length > 1 || blank) return null;
    groupMark = decimalMark === '.' ? ',' : '.';
  } else if (kinds.size === 1) {
    const [mark] = marks as [string];
    if (marks.length > 1) {
      if (blank) return null;
      groupMark = mark;
    } else {
      const groupsThousands = /^[1-9][0-9]{0,2}[.,][0-9]{3}$/.test(body);
      if (separator !== undefined && mark !== separator && !blank && groupsThousands) groupMark = mark;
      else decimalMark = mark;
    }
  }
  const [whole = '', fraction] = decimalMark === null ? [body] : body.split(decimalMark);
  if (fraction !== undefined && !/^[0-9]*$/.test(fraction)) return null;
  const digits = groupMark === null ? (/^[0-9]*$/.test(whole) ? whole : null) : ungroup(whole, groupMark);
  if (digits === null) return null;
  return `${sign}${digits}${fraction === undefined ? '' : `.${fraction}`}`;
}

/** The plain form of a text that has one (see `canonicalDecimalText`); any other with every "," as ".". */
export function normalizeDecimalInput(text: string): string {
  return canonicalDecimalText(text) ?? text.replaceAll(',', '.');
}

/**
 * A text as typed into a field of a language that writes `separator` as its decimal mark, in the plain form the
 * field's owner keeps: "1.500" typed in German is "1500", "72,5" is "72.5".
 */
export function normalizeTypedDecimal(text: string, separator: ',' | '.'): string {
  return canonicalDecimalText(text, separator) ?? text.replaceAll(',', '.');
}

/** Whole text: ASCII digits, optionally one separator and 1 to `maxDecimals` digits. */
export function createDecimalValidator(maxDecimals: number): RegExp {
  return new RegExp(`^[0-9]+(?:[.,][0-9]{1,${maxDecimals}})?$`);
}

/** Whether the text's plain form is a number of no sign with at most `maxDecimals` decimals. */
export function validateDecimalInput(text: string | null | undefined, maxDecimals: number): boolean {
  if (!text) return false;
  const plain = canonicalDecimalText(text);
  return plain !== null && createDecimalValidator(maxDecimals).test(plain);
}

/** Whether the text's plain form is a whole number of no sign ("1 500", "１５００"). */
export function isWholeNumberText(text: string | null | undefined): boolean {
  const plain = text ? canonicalDecimalText(text) : null;
  return plain !== null && /^[0-9]+$/.test(plain);
}

const LEADING_NUMBER = /^\s*([+-]?[0-9.,\s\u00a0\u2009\u202f'\u2019]*[0-9.,])(?:[eE]([+-]?[0-9]+))?/;

/**
 * The plain form of the number a text begins with, a unit or a word after it left out ("72,5 kg" gives "72.5"), with
 * its exponent ("2e3"); null when the text begins with no number or its number has no plain form ("1,2,3").
 */
export function leadingDecimalText(text: string): string | null {
  const match = LEADING_NUMBER.exec(narrowForms(text));
  if (!match) return null;
  const plain = canonicalDecimalText(match[1]!);
  if (plain === null || !/[0-9]/.test(plain)) return null;
  return match[2] === undefined ? plain : `${plain}e${match[2]}`;
}

/** The number a text begins with (see `leadingDecimalText`); NaN when it does not begin with one. */
export function parseDecimalInput(text: string): number {
  const plain = leadingDecimalText(text);
  return plain === null ? Number.NaN : Number(plain);
}

const PLAIN_DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/**
 * The number of a whole typed text: blanks around it ignored, an optional sign, and "." or "," as the decimal
 * separator, so that "12,5" reads as 12.5 in the languages that write it so; null for anything else.
 */
export function parsePlainDecimalInput(text: string | null | undefined): number | null {
  const plain = canonicalDecimalText(text ?? '');
  if (plain === null || !PLAIN_DECIMAL.test(plain)) return null;
  const value = Number(plain);
  return Number.isFinite(value) ? value : null;
}

/** The separator a locale writes in 1.1: "," or ".". */
export function getDecimalSeparator(locale: string): ',' | '.' {
  return new Intl.NumberFormat(locale).format(1.1).includes(',') ? ',' : '.';
}

/** The separator of the active catalogue locale, for keypads and typed fields. */
export function useDecimalSeparator(): ',' | '.' {
  const locale = useI18nLocale();
  return useMemo(() => getDecimalSeparator(locale), [locale]);
}

/**
 * A decimal text kept with "." (as stored, parsed and sent) written with the locale's separator, for a field or a
 * keypad display: "60.5" shows as "60,5" in German. `normalizeDecimalInput` is the way back.
 */
export function localizeDecimalText(text: string, separator: ',' | '.'): string {
  return separator === '.' ? text : text.replaceAll('.', separator);
}

/**
 * The value and change handler of a text field over a decimal text kept with ".": the field shows and takes the
 * locale's separator (either mark is accepted while typing), the owner keeps the "." form.
 */
export function useDecimalField(
  text: string,
  onChangeText: (text: string) => void,
): { value: string; onChangeText: (typed: string) => void } {
  const separator = useDecimalSeparator();
  return {
    value: localizeDecimalText(text, separator),
    onChangeText: (typed: string) => onChangeText(normalizeTypedDecimal(typed, separator)),
  };
}
