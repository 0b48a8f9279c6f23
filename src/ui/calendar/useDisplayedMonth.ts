import { addMonths, startOfMonth } from 'date-fns';
import { useAtomValue } from 'jotai';
import { useCallback, useMemo, useState } from 'react';
import { firstDayOfWeekAtom } from '@/foundation/atoms';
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

/**
 * The month a calendar shows: the current month when it is first shown, then one month back or forward at a time,
 * with no limit. Laid out in the user's week order.
 */
export function useDisplayedMonth(): DisplayedMonth {
  const [month, setMonth] = useState(() => startOfMonth(Date.now()));
  const firstDayOfWeek = useAtomValue(firstDayOfWeekAtom);
  const locale = useI18nLocale();
  const weeks = useMemo(() => generateCalendarData(month, { weekStartsOn: firstDayOfWeek }), [month, firstDayOfWeek]);
  const label = useMemo(() => formatDate(month, locale, { month: 'short' }), [month, locale]);
  const showPrevious = useCallback(() => setMonth((current) => addMonths(current, -1)), []);
  const showNext = useCallback(() => setMonth((current) => addMonths(current, 1)), []);
  return { month, label, weeks, showPrevious, showNext };
}
