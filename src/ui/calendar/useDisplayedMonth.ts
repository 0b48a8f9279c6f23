import { addMonths, startOfMonth } from 'date-fns';
import { useAtomValue } from 'jotai';
import { useCallback, useMemo } from 'react';
import { firstDayOfWeekAtom } from '@/foundation/atoms';
import { usePeriodFollowingToday } from '@/foundation/clock';
import { formatDate } from '@/foundation/formatDate';
import { useI18nLocale } from '@/foundation/i18n';
import { type CalendarWeek, generateCalendarData } from './calendarData';

export interface DisplayedMonth {
  /** The first day of the displayed month, 00:00 local time. */
  month: Date;
  /** The month's name alone, short form, no year. */
  label: string;
  weeks: CalendarWeek[];
  showPrevious(): void;
  showNext(): void;
}

const monthStartOf = (moment: number) => startOfMonth(moment).getTime();

/**
 * The month a calendar shows: the current month when it is first shown, then one month back or forward at a time,
 * with no limit. Laid out in the user's week order. While it shows the current month, a picker left open over
 * midnight into a new month moves on with it.
 */
export function useDisplayedMonth(): DisplayedMonth {
  const [monthStart, pickMonth] = usePeriodFollowingToday(monthStartOf);
  const month = useMemo(() => new Date(monthStart), [monthStart]);
  const firstDayOfWeek = useAtomValue(firstDayOfWeekAtom);
  const locale = useI18nLocale();
  const weeks = useMemo(() => generateCalendarData(month, { weekStartsOn: firstDayOfWeek }), [month, firstDayOfWeek]);
  const label = useMemo(() => formatDate(month, locale, { month: 'short' }), [month, locale]);
  const showPrevious = useCallback(() => pickMonth(addMonths(month, -1)), [pickMonth, month]);
  const showNext = useCallback(() => pickMonth(addMonths(month, 1)), [pickMonth, month]);
  return { month, label, weeks, showPrevious, showNext };
}
