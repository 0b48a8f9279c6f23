import { addDays, isSameDay } from 'date-fns';
import { useCallback } from 'react';

import { type MessageDescriptor, msg, t, useI18nLocale } from './i18n';
import type { Moment } from './dates';

/**
 * Date-time format options as callers pass them (the `Intl.DateTimeFormat` fields and styles). Dates are written
 * in the device zone with the CLDR patterns of the catalogue locale alone: the device region and its 12/24-hour
 * preference play no part.
 */
export type DateTimeFormatOptions = Pick<
  Intl.DateTimeFormatOptions,
  'weekday' | 'era' | 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second' | 'dateStyle' | 'timeStyle'
>;

export type FormatDate = (date: Moment, options?: DateTimeFormatOptions) => string;

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(locale: string, options: DateTimeFormatOptions | undefined): Intl.DateTimeFormat {
  // A formatter keeps the zone it was made in: the key holds the current zone, so a trip abroad shows local times.
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  const cacheKey = `${zone}|${locale}|${JSON.stringify(options ?? {})}`;
  let formatter = formatters.get(cacheKey);
  if (!formatter) {
    // Without options the locale's numeric date (year, month and day).
    formatter = new Intl.DateTimeFormat(locale, {
      timeZone: zone,
      ...(options ?? { year: 'numeric', month: 'numeric', day: 'numeric' }),
    });
    formatters.set(cacheKey, formatter);
  }
  return formatter;
}

/** `date` written for `locale` with `options`, in the device zone. */
export function formatDate(date: Moment, locale: string, options?: DateTimeFormatOptions): string {
  return formatterFor(locale, options).format(date);
}

/** The date formatter of the active catalogue locale; a new one whenever the locale changes. */
export function useFormatDate(): FormatDate {
  const locale = useI18nLocale();
  return useCallback((date, options) => formatDate(date, locale, options), [locale]);
}

const TODAY = msg('Today');
const TOMORROW = msg('Tomorrow');
const YESTERDAY = msg('Yesterday');
const TODAY_AT = msg('Today {time}');
const TOMORROW_AT = msg('Tomorrow {time}');
const YESTERDAY_AT = msg('Yesterday {time}');

export interface FriendlyDateOptions {
  /** Whether the time of day follows the day (default true). */
  includeTime?: boolean;
}

export interface FriendlyDateContext {
  locale: string;
  includeTime: boolean;
  /** The translator of the active catalogue. */
  translate: (descriptor: MessageDescriptor, values?: Record<string, unknown>) => string;
  /** The device clock, epoch ms (a parameter for tests). */
  now?: number;
}

/**
 * "Today", "Tomorrow" or "Yesterday" (with the 2-digit time when asked) for those local days, judged against the
 * device clock at the call; any other day as the short month and the day, never with a year.
 */
export function formatFriendlyDate(date: Moment, context: FriendlyDateContext): string {
  const { locale, includeTime, translate } = context;
  const now = context.now ?? Date.now();
  const time = includeTime ? formatDate(date, locale, { hour: '2-digit', minute: '2-digit' }) : '';
  const pick = (plain: MessageDescriptor, withTime: MessageDescriptor) =>
    includeTime ? translate(withTime, { time }) : translate(plain);
  if (isSameDay(date, now)) return pick(TODAY, TODAY_AT);
  if (isSameDay(date, addDays(now, 1))) return pick(TOMORROW, TOMORROW_AT);
  if (isSameDay(date, addDays(now, -1))) return pick(YESTERDAY, YESTERDAY_AT);
  return formatDate(
    date,
    locale,
    includeTime
      ? { month: 'short', day: 'numeric', hour: '2-digit', minute: '2-digit' }
      : { month: 'short', day: 'numeric' },
  );
}

/** The friendly date formatter of the active catalogue; re-bound when the locale or `includeTime` changes. */
export function useFormatFriendlyDate(options: FriendlyDateOptions = {}): (date: Moment) => string {
  const includeTime = options.includeTime ?? true;
  const locale = useI18nLocale();
  return useCallback(
    (date: Moment) => formatFriendlyDate(date, { locale, includeTime, translate: t }),
    [locale, includeTime],
  );
}
