import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { orderedDatesOfWeekAtom } from '@/foundation/atoms';
import { getOrderedDatesOfWeek } from '@/foundation/dates';
import { formatDate } from '@/foundation/formatDate';
import { useI18nLocale } from '@/foundation/i18n';

type WeekdayForm = 'narrow' | 'short';

function useWeekdayNames(form: WeekdayForm, mondayFirst: boolean): string[] {
  const dates = useAtomValue(orderedDatesOfWeekAtom);
  const locale = useI18nLocale();
  return useMemo(() => {
    const days = mondayFirst ? getOrderedDatesOfWeek(dates[0] ?? Date.now(), 1) : dates;
    return days.map((date) => formatDate(date, locale, { weekday: form }));
  }, [dates, locale, form, mondayFirst]);
}

/** The seven narrow weekday names in the user's week order ("M", "T", …). */
export function useOrderedVeryShortWeekdaySymbols(): string[] {
  return useWeekdayNames('narrow', false);
}

/** The seven short weekday names in the user's week order ("Mon", "Tue", …). */
export function useOrderedShortWeekdaySymbols(): string[] {
  return useWeekdayNames('short', false);
}

/** The weekday numbers (0 for Sunday … 6 for Saturday) in the user's week order. */
export function useOrderedWeekday(): number[] {
  const dates = useAtomValue(orderedDatesOfWeekAtom);
  return useMemo(() => dates.map((date) => date.getDay()), [dates]);
}

/** The seven narrow weekday names from Monday, whatever the user's first day of the week. */
export function useVeryShortWeekdaySymbols(): string[] {
  return useWeekdayNames('narrow', true);
}
