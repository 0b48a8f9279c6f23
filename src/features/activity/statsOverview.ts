/*
 * The figures of the stats overview card and the activity's place in its month: which tiles an activity gets,
 * the month's activities of its type, and how each day of the tiny month calendar is drawn.
 */
import type { MessageDescriptor } from '@lingui/core';
import { isSameDay, startOfDay } from 'date-fns';

import { formatBpm, formatFrequency, formatPace } from '@/foundation/durations';
import { type FormatNumber, formatElevation } from '@/foundation/formatNumber';
import { msg } from '@/foundation/i18n';
import { convert, type ResolvedDistanceUnit } from '@/foundation/units';

import type { CalendarWeek } from '@/ui/calendar/calendarData';

/** The measured figures of one activity; an absent figure and 0 both mean not measured. */
export interface ActivityDetailStats {
  /** Metres per second. */
  avgSpeed?: number | null;
  avgHeartRate?: number | null;
  maxHeartRate?: number | null;
  /** Metres. */
  elevGained?: number | null;
  stepCount?: number | null;
  /** Centimetres. */
  stepLength?: number | null;
  /** Accepted, not shown. */
  cyclingCadence?: number | null;
}

/** One activity of the month list. */
export interface MonthActivityEntry {
  id: string;
  startAt: number;
}

export interface StatsTile {
  id: 'elev_gained' | 'avg_speed' | 'avg_pace' | 'avg_hr' | 'max_hr' | 'step_count' | 'step_frequency' | 'step_length';
  title: MessageDescriptor;
  valueText: string;
}

export interface StatsTileInput {
  stats: ActivityDetailStats;
  /** The category name of the workout type ("RUNNING", "WALKING", …). */
  categoryName: string | undefined;
  /** Milliseconds. */
  duration: number;
  distanceUnit: ResolvedDistanceUnit;
  locale: string;
  formatNumber: FormatNumber;
}

const STEP_CATEGORIES = new Set(['RUNNING', 'WALKING']);

const measured = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

/**
 * A speed in the distance unit's own hour, to one decimal: miles per hour beside distances in miles and paces per
 * mile, so that one screen never mixes the two systems.
 */
export function formatSpeed(metresPerSecond: number, distanceUnit: ResolvedDistanceUnit, formatNumber: FormatNumber) {
  const inMiles = distanceUnit === 'MILES';
  return formatNumber(
    convert(metresPerSecond)
      .from('m/s')
      .to(inMiles ? 'mph' : 'km/h'),
    {
      style: 'unit',
      unit: inMiles ? 'mile-per-hour' : 'kilometer-per-hour',
      maximumFractionDigits: 1,
    },
  );
}

/** The tiles of the card, in their fixed order, each only when its figure was measured. */
export function buildStatsTiles({
  stats,
  categoryName,
  duration,
  distanceUnit,
  locale,
  formatNumber,
}: StatsTileInput): StatsTile[] {
  const tiles: StatsTile[] = [];
  const { avgSpeed, avgHeartRate, maxHeartRate, elevGained, stepCount, stepLength } = stats;
  if (measured(elevGained)) {
    tiles.push({
      id: 'elev_gained',
      title: msg('Elev gained'),
      valueText: formatElevation({ meters: elevGained, userDistanceUnit: distanceUnit, formatNumber }),
    });
  }
  if (measured(avgSpeed)) {
    tiles.push({
      id: 'avg_speed',
      title: msg('Avg speed'),
      valueText: formatSpeed(avgSpeed, distanceUnit, formatNumber),
    });
    tiles.push({
      id: 'avg_pace',
      title: msg('Avg pace'),
      valueText: formatPace({ value: avgSpeed, targetLengthUnit: distanceUnit === 'MILES' ? 'mi' : 'km', locale }),
    });
  }
  if (measured(avgHeartRate)) {
    tiles.push({ id: 'avg_hr', title: msg('Avg heart rate'), valueText: formatBpm({ value: avgHeartRate, locale }) });
  }
  if (measured(maxHeartRate)) {
    tiles.push({ id: 'max_hr', title: msg('Max heart rate'), valueText: formatBpm({ value: maxHeartRate, locale }) });
  }
  if (categoryName !== undefined && STEP_CATEGORIES.has(categoryName)) {
    if (measured(stepCount)) {
      tiles.push({ id: 'step_count', title: msg('Steps'), valueText: formatNumber(stepCount) });
      const minutes = duration / 60_000;
      // Without a duration there is no frequency to speak of: the tile reads 0 rather than infinity.
      const frequency = minutes > 0 ? Math.round(stepCount / minutes) : 0;
      tiles.push({
        id: 'step_frequency',
        title: msg('Step frequency'),
        valueText: formatFrequency({ value: frequency, locale }),
      });
    }
    if (measured(stepLength)) {
      tiles.push({
        id: 'step_length',
        title: msg('Step length'),
        valueText: formatNumber(stepLength, { style: 'unit', unit: 'centimeter', maximumFractionDigits: 0 }),
      });
    }
  }
  return tiles;
}

/**
 * The activity's place among its type's activities of its calendar month (read earliest first): the list and its
 * position in it; -1 while the month is not read, or when the list lacks it (a deleted activity).
 */
export function monthActivitiesOf(
  activity: { uuid: string },
  month: readonly MonthActivityEntry[] | undefined,
): { activities: readonly MonthActivityEntry[]; index: number } {
  if (!month) return { activities: [], index: -1 };
  return { activities: month, index: month.findIndex((entry) => entry.id === activity.uuid) };
}

export type MonthCalendarCell = 'outside' | 'empty' | 'active' | 'current';

/** How each day of the month grid is drawn: outside the month, no activity, an activity, or the shown activity's day. */
export function monthCalendarCells(
  weeks: readonly CalendarWeek[],
  activities: readonly MonthActivityEntry[],
  startAt: number,
): MonthCalendarCell[][] {
  const activeDays = new Set(activities.map((entry) => startOfDay(entry.startAt).getTime()));
  return weeks.map((week) =>
    week.map((day): MonthCalendarCell => {
      if (!day.isCurrentMonth) return 'outside';
      if (!activeDays.has(day.date.getTime())) return 'empty';
      return isSameDay(day.date, startAt) ? 'current' : 'active';
    }),
  );
}
