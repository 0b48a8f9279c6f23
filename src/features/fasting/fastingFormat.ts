/*
 * The duration texts of the fasting screens: the running timers, the short totals of the history and the hour
 * counts of goals and body stages.
 */
import { useCallback } from 'react';

import { formatDuration } from '@/foundation/durations';
import { useFormatNumber } from '@/foundation/formatNumber';
import { msg } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';

const pad2 = (value: number) => String(value).padStart(2, '0');

/** Hours, minutes and seconds joined by colons, two digits at least each; hours are not wrapped at 24. */
export function msToHHMMSS(milliseconds: number): string {
  const totalSeconds = Math.floor(Math.max(0, milliseconds) / 1000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  const seconds = totalSeconds % 60;
  return `${pad2(hours)}:${pad2(minutes)}:${pad2(seconds)}`;
}

/** A number of minutes as the language writes a short span: "16h 15m", "16 Std. 15 Min.", "16小时15分钟". */
export function formatFastingDuration(minutes: number): string {
  return formatDuration(Math.round(minutes) * 60_000, { allowedUnits: ['hours', 'minutes'], width: 'narrow' });
}

const HOURS = msg('{hours} hr');

/** Turns a number of hours into "16 hr" or "1.5 hr" in the active language (at most one decimal). */
export function useFormatHours(): (hours: number) => string {
  const { _ } = useLingui();
  const formatNumber = useFormatNumber();
  return useCallback(
    (hours: number) => _({ ...HOURS, values: { hours: formatNumber(hours, { maximumFractionDigits: 1 }) } }),
    [_, formatNumber],
  );
}
