/* What the month views compute from a month's nights: means, the bar-chart entries and the night of a day. */
import { addMonths, endOfMonth, startOfMonth } from 'date-fns';

import type { StatChartEntry } from '@/ui/stat/statChartData';

import { formatSleepDuration, sumSegments } from './sleepFormat';
import { getSleepSessionBelongingDate, isSleepSessionBelongsToDate, type SleepSessionData } from './sleepSessions';
import { getSleepTypeColor, type SleepType } from './sleepTypes';

export type SleepFilter = Exclude<SleepType, 'inBed'>;

export const SLEEP_FILTERS: readonly SleepFilter[] = [
  'asleepDeep',
  'asleepCore',
  'asleepREM',
  'awake',
  'asleepUnspecified',
];

const STACK_ORDER: readonly SleepFilter[] = ['asleepUnspecified', 'asleepDeep', 'asleepCore', 'asleepREM', 'awake'];

/** The month of `date` and the month before, each from its first to its last day. */
export function monthRanges(date: Date) {
  const previous = addMonths(date, -1);
  return {
    current: { startDate: startOfMonth(date), endDate: endOfMonth(date) },
    previous: { startDate: startOfMonth(previous), endDate: endOfMonth(previous) },
  };
}

/** The mean asleep time of the nights (or, with a filter, of that type's time); 0 without nights. */
export function meanSleepMs(nights: readonly SleepSessionData[], filter: SleepFilter | null = null): number {
  if (nights.length === 0) return 0;
  const total = nights.reduce((sum, night) => sum + (filter ? sumSegments(night.segments, filter) : night.asleepMs), 0);
  return total / nights.length;
}

/** The first night whose start lies strictly inside the day's window. */
export function nightOfDay(nights: readonly SleepSessionData[], day: Date): SleepSessionData | undefined {
  return nights.find((night) => isSleepSessionBelongsToDate(night, day));
}

/** One entry per day of a night's end; a later night of the same day replaces an earlier one. */
export function sleepBarEntries(
  nights: readonly SleepSessionData[],
  filter: SleepFilter | null,
): Record<number, StatChartEntry> {
  const entries: Record<number, StatChartEntry> = {};
  for (const night of nights) {
    const segments = filter ? night.segments.filter((segment) => segment.sleepType === filter) : night.segments;
    const value = sumSegments(segments);
    entries[getSleepSessionBelongingDate(night).getTime()] = {
      value,
      label: formatSleepDuration(filter ? value : night.asleepMs),
      tags: [],
      stack: STACK_ORDER.map((type) => ({ value: sumSegments(segments, type), color: getSleepTypeColor(type) })),
    };
  }
  return entries;
}
