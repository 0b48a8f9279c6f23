import type { FormatNumber } from '@/foundation/formatNumber';
import { i18n, type MessageDescriptor, msg } from '@/foundation/i18n';
import { keepTogether, NO_BREAK_SPACE, WORD_JOINER } from '@/foundation/keepTogether';

/*
 * Time spans, workout figures and count words. Numbers here are plain digits (no grouping, no locale digits);
 * locale-aware numbers live in formatNumber.ts.
 */

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** MM:SS of the whole seconds; minutes are not capped at 59, a span below zero reads 00:00. */
export function sToMs(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${pad2(Math.floor(whole / 60))}:${pad2(whole % 60)}`;
}

/** MM:SS of the milliseconds rounded to the nearest second, halves up. */
export function msToMs(milliseconds: number): string {
  return sToMs(Math.round(milliseconds / 1000));
}

// A span below zero (a clock set back under a running timer) counts as none: "-1:-1:-1" is no time.
function hoursMinutesSeconds(milliseconds: number): [number, number, number] {
  const s = Math.max(0, Math.floor(milliseconds / 1000));
  return [Math.floor(s / 3600), Math.floor((s % 3600) / 60), s % 60];
}

/** HH:MM:SS; hours are not capped. */
export function msToHms(milliseconds: number): string {
  return hoursMinutesSeconds(milliseconds).map(pad2).join(':');
}

/** HH:MM; the seconds are dropped, not rounded. */
export function msToHm(milliseconds: number): string {
  const [hours, minutes] = hoursMinutesSeconds(milliseconds);
  return `${pad2(hours)}:${pad2(minutes)}`;
}

export type DurationUnit = 'days' | 'hours' | 'minutes' | 'seconds';

export interface FormatDurationOptions {
  allowedUnits: readonly DurationUnit[];
  /** Absent means no limit. */
  maximumUnitCount?: number;
  width?: 'short' | 'narrow';
  /**
   * Round to the nearest step of the smallest allowed unit instead of dropping the rest: an activity of 37:44 that
   * ran from 18:00 to 18:38 reads "38 min", as its clock times do.
   */
  rounding?: 'floor' | 'nearest';
  /**
   * A column too narrow for the whole duration may put the minutes under the hours ("1 Std." over "45 Min."); a
   * number still never parts from its unit.
   */
  partsMayBreak?: boolean;
}

const DURATION_UNIT_MS: Record<DurationUnit, number> = {
  days: 86_400_000,
  hours: 3_600_000,
  minutes: 60_000,
  seconds: 1000,
};

const DURATION_ORDER: readonly DurationUnit[] = ['days', 'hours', 'minutes', 'seconds'];

// The narrow parts are the catalogue's too: English writes "1h 45m", German keeps "1 Std. 45 Min.", Chinese
// "1小时 45分钟", so a chart or a tile never shows English letters in another language.
function narrowPart(unit: Exclude<DurationUnit, 'days'>, digits: string): string {
  switch (unit) {
    case 'hours':
      return i18n._(msg('{hours}h', undefined, { hours: digits }));
    case 'minutes':
      return i18n._(msg('{minutes}m', undefined, { minutes: digits }));
    case 'seconds':
      return i18n._(msg('{seconds}s', undefined, { seconds: digits }));
  }
}

function durationPart(unit: DurationUnit, value: number, width: 'short' | 'narrow'): string {
  const digits = String(value);
  // Days have no narrow form of their own: both widths use the catalogue's short form.
  if (width === 'narrow' && unit !== 'days') return narrowPart(unit, digits);
  switch (unit) {
    case 'days':
      return i18n._(msg('{days} d', undefined, { days: digits }));
    case 'hours':
      return i18n._(msg('{hours} hr', undefined, { hours: digits }));
    case 'minutes':
      return i18n._(msg('{minutes} min', undefined, { minutes: digits }));
    case 'seconds':
      return i18n._(msg('{seconds} sec', undefined, { seconds: digits }));
  }
}

/** U+200B ZERO WIDTH SPACE: a place a line may break that draws nothing. */
const ZERO_WIDTH_SPACE = '\u200b';

/**
 * The duration in the allowed units, largest first, in the active catalogue's words; one figure that never breaks
 * across lines ("1 Std. 45 Min.").
 */
export function formatDuration(milliseconds: number, options: FormatDurationOptions): string {
  const { allowedUnits, maximumUnitCount, width = 'short', rounding = 'floor', partsMayBreak = false } = options;
  const values: Record<DurationUnit, number> = { days: 0, hours: 0, minutes: 0, seconds: 0 };
  const smallest = DURATION_ORDER.filter((unit) => allowedUnits.includes(unit)).at(-1);
  let remaining =
    rounding === 'nearest' && smallest
      ? Math.round(milliseconds / DURATION_UNIT_MS[smallest]) * DURATION_UNIT_MS[smallest]
      : milliseconds;
  for (const unit of DURATION_ORDER) {
    if (!allowedUnits.includes(unit)) continue;
    values[unit] = Math.floor(remaining / DURATION_UNIT_MS[unit]);
    remaining -= values[unit] * DURATION_UNIT_MS[unit];
  }

  const parts: string[] = [];
  for (const unit of DURATION_ORDER) {
    if (maximumUnitCount !== undefined && parts.length >= maximumUnitCount) break;
    if (values[unit] > 0) parts.push(durationPart(unit, values[unit], width));
  }
  if (parts.length === 0 && allowedUnits.length > 0) {
    parts.push(durationPart(allowedUnits[allowedUnits.length - 1]!, 0, width));
  }
  // Chinese and Japanese write the parts on without a space ("1小时30分钟"); a narrow column may still break there.
  if (isNoSpaceLocale(normalizeLocale(i18n.locale || 'en'))) {
    return parts.map(keepTogether).join(partsMayBreak ? ZERO_WIDTH_SPACE : WORD_JOINER);
  }
  return partsMayBreak ? parts.map(keepTogether).join(' ') : keepTogether(parts.join(NO_BREAK_SPACE));
}

/**
 * The time of a workout, or of workouts added up, in hours and minutes to the nearest minute. Every screen that
 * shows workouts writes their time so: a 27:55 run reads 28 min on its page, in its day's total, its plan's cycle
 * and its share sticker alike (cutting the seconds off in some of them would show 27 min beside 28).
 */
export function formatWorkoutDuration(
  milliseconds: number,
  options: Pick<FormatDurationOptions, 'width' | 'partsMayBreak'> = {},
): string {
  return formatDuration(Math.max(0, milliseconds), {
    allowedUnits: ['hours', 'minutes'],
    maximumUnitCount: 2,
    rounding: 'nearest',
    ...options,
  });
}

/** English hours, minutes and seconds, zero parts left out. */
export function formatDurationWords(milliseconds: number): string {
  const [hours, minutes, seconds] = hoursMinutesSeconds(milliseconds);
  const words: [number, string][] = [
    [hours, 'hour'],
    [minutes, 'minute'],
    [seconds, 'second'],
  ];
  return words
    .filter(([count]) => count !== 0)
    .map(([count, word]) => `${count} ${word}${count === 1 ? '' : 's'}`)
    .join(' ');
}

/*
 * Locale rules shared by the figures and count words below.
 */

const NO_SPACE_LOCALES: ReadonlySet<string> = new Set(['zh-Hans', 'zh-Hant', 'ja']);

/** The locale key of a language tag: the language code, with Chinese split by script ("hant" or "hk" is traditional). */
export function normalizeLocale(locale: string): string {
  const lower = locale.toLowerCase();
  const language = lower.split('-')[0]!;
  if (language !== 'zh') return language;
  return lower.includes('hant') || lower.includes('hk') ? 'zh-Hant' : 'zh-Hans';
}

export function isNoSpaceLocale(localeKey: string): boolean {
  return NO_SPACE_LOCALES.has(localeKey);
}

/** The table's entry for the locale's key, else the fallback's entry. */
export function getConfig<T>(locale: string, table: Readonly<Record<string, T>>, fallback = 'en'): T {
  const key = normalizeLocale(locale);
  return (Object.hasOwn(table, key) ? table[key] : table[fallback]) as T;
}

/*
 * Workout figures.
 */

interface FigureWords {
  km: string;
  mi: string;
  bpm: string;
  perMinute: string;
}

const LATIN_FIGURE_WORDS: FigureWords = { km: 'km', mi: 'mi', bpm: 'bpm', perMinute: 'min' };
const CHINESE_FIGURE_WORDS: FigureWords = { km: '公里', mi: '英里', bpm: '次/分', perMinute: '分' };

const FIGURE_WORDS: Readonly<Record<string, FigureWords>> = {
  en: LATIN_FIGURE_WORDS,
  de: LATIN_FIGURE_WORDS,
  es: LATIN_FIGURE_WORDS,
  fr: LATIN_FIGURE_WORDS,
  it: LATIN_FIGURE_WORDS,
  pl: LATIN_FIGURE_WORDS,
  pt: LATIN_FIGURE_WORDS,
  tr: LATIN_FIGURE_WORDS,
  ru: { ...LATIN_FIGURE_WORDS, bpm: 'уд/мин', perMinute: 'мин' },
  ko: { ...LATIN_FIGURE_WORDS, bpm: '회/분', perMinute: '분' },
  ja: { ...LATIN_FIGURE_WORDS, bpm: '拍/分', perMinute: '分' },
  'zh-Hans': CHINESE_FIGURE_WORDS,
  'zh-Hant': CHINESE_FIGURE_WORDS,
};

// The pace of a mile is measured against 1609.34 m, not the exact 1609.344 m of the converter.
const PACE_DISTANCE_M = { km: 1000, mi: 1609.34 } as const;

export interface FormatPaceInput {
  /** Speed in metres per second. */
  value: number;
  targetLengthUnit: 'km' | 'mi';
  locale: string;
  /** Always "m/s"; accepted for the callers' symmetry, not read. */
  fromUnit?: string;
}

/**
 * Minutes and seconds per kilometre or mile, the seconds in two digits as runners write them: 5' 33"/km, 5' 07"/km.
 * The activity detail and the live recording both show it.
 */
export function formatPace({ value, targetLengthUnit, locale }: FormatPaceInput): string {
  const word = getConfig(locale, FIGURE_WORDS)[targetLengthUnit];
  if (value === 0 || Number.isNaN(value)) return keepTogether(`--' --"/${word}`);
  const seconds = Math.round(PACE_DISTANCE_M[targetLengthUnit] / value);
  return keepTogether(`${Math.floor(seconds / 60)}' ${String(seconds % 60).padStart(2, '0')}"/${word}`);
}

export function formatBpm({ value, locale }: { value: number | string; locale: string; fromUnit?: string }): string {
  return keepTogether(`${value} ${getConfig(locale, FIGURE_WORDS).bpm}`);
}

export function formatFrequency({ value, locale }: { value: number | string; locale: string; per?: string }): string {
  return keepTogether(`${value}/${getConfig(locale, FIGURE_WORDS).perMinute}`);
}

export function formatBytes(bytes: number | null, formatNumber: FormatNumber): string {
  if (bytes === null) return '-';
  const two = { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: false } as const;
  if (bytes < 1024) return `${formatNumber(bytes, { useGrouping: false })}${NO_BREAK_SPACE}B`;
  if (bytes < 1_048_576) return `${formatNumber(bytes / 1024, two)}${NO_BREAK_SPACE}KB`;
  return `${formatNumber(bytes / 1_048_576, two)}${NO_BREAK_SPACE}MB`;
}

/*
 * Counts with a unit word, in the active catalogue's plural forms; the count stays in plain digits.
 */

export function formatDays(count: number): string {
  return i18n._(msg('{count, plural, one {{n} day} other {{n} days}}', undefined, { count, n: String(count) }));
}

export function formatSteps(count: number): string {
  return i18n._(msg('{count, plural, one {{n} step} other {{n} steps}}', undefined, { count, n: String(count) }));
}

/** "1 time", "3 times": the message, for screens that translate it themselves. */
export function timesMessage(count: number): MessageDescriptor {
  return msg('{count, plural, one {{n} time} other {{n} times}}', undefined, { count, n: String(count) });
}

export function formatTimes(count: number): string {
  return i18n._(timesMessage(count));
}

/** "1 set", "4 sets" of a gym exercise. */
export function setsMessage(count: number): MessageDescriptor {
  return msg('{count, plural, one {{n} set} other {{n} sets}}', undefined, { count, n: String(count) });
}
