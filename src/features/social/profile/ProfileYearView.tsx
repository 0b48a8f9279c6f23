/*
 * The "Year" page of the own profile: the year with its arrows, the type chips, the year's totals and twelve small
 * months in rows of three, each day a square with a band of colour for each of its two latest activities. Each
 * small month reads its own month's light rows and the totals are summed by SQLite, all under the keys that every
 * activity writer invalidates: the page reads its year, never the years behind it.
 */
import { addYears, getDaysInMonth, isSameYear, startOfDay, startOfYear } from 'date-fns';
import { useMemo, useState } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useFormatDate } from '@/foundation/formatDate';

import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { ProfileActivityListFilter } from '../ProfileActivityListFilter';
import { type CalendarActivity, useCalendarActivitiesQuery } from '../profileActivityReads';
import { categoryColorOf, filterPeriod, ProfileMonthStats } from './ProfileMonthView';
import { MonthDayRows } from './MonthDayRows';
import { ProfilePeriodHeader } from './ProfilePeriodHeader';

const EMPTY_SQUARE_COLOR = '#eee';
const CELL_GAP = 4;
const MONTHS = Array.from({ length: 12 }, (_, month) => month);

/** The small cell side and the gap between small months for a window width. */
export function yearGeometry(windowWidth: number): { cell: number; monthGap: number } {
  const cell = Math.floor(((windowWidth - 32 - 2 * Layouts.globalPadding) / 3 - 24) / 7);
  const monthGap = Math.floor((windowWidth - 2 * Layouts.globalPadding - 21 * cell - 72) / 2);
  return { cell, monthGap };
}

const geometry = yearGeometry(Dimensions.get('window').width);
/** The gap between small months, within a row and between rows. */
export const monthGap = geometry.monthGap;

/** The colours of a day's bands: its first two activities (newest start first), top to bottom. */
export function dayBands(activities: readonly Pick<CalendarActivity, 'workoutType'>[]): string[] {
  return activities.slice(0, 2).map((activity) => categoryColorOf(activity.workoutType));
}

/** The day buckets keyed by local midnight, newest start first (the month is read earliest first). */
function bucketByMidnight(activities: readonly CalendarActivity[]): Map<number, CalendarActivity[]> {
  const buckets = new Map<number, CalendarActivity[]>();
  for (let index = activities.length - 1; index >= 0; index -= 1) {
    const activity = activities[index] as CalendarActivity;
    const key = startOfDay(activity.startAt).getTime();
    const bucket = buckets.get(key);
    if (bucket) bucket.push(activity);
    else buckets.set(key, [activity]);
  }
  return buckets;
}

export function ProfileYearMonthCalendar({
  year,
  month,
  filter,
}: {
  year: number;
  month: number;
  filter: string | null;
}) {
  const formatDate = useFormatDate();
  const first = new Date(year, month, 1);
  const start = first.getTime();
  const end = new Date(year, month, getDaysInMonth(first) + 1).getTime() - 1;
  const activities = useCalendarActivitiesQuery(start, end).data;
  const buckets = useMemo(
    () => bucketByMidnight(filterPeriod(activities, filter, start, end)),
    [activities, filter, start, end],
  );
  const cell = geometry.cell;
  return (
    <View style={styles.month} testID={`profile-year-month-${month}`}>
      <Text style={styles.monthLabel}>{formatDate(first, { month: 'short' })}</Text>
      <View style={styles.weeks}>
        <MonthDayRows
          start={start}
          cellWidth={cell}
          cellHeight={cell}
          rowStyle={styles.week}
          renderDay={(date) => (
            <View
              style={[styles.square, { width: cell, height: cell }]}
              testID={`profile-year-day-${month}-${date.getDate()}`}
            >
              {dayBands(buckets.get(date.getTime()) ?? []).map((color, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: bands are places from the top
                <View key={index} style={[styles.band, { backgroundColor: color }]} testID="profile-year-band" />
              ))}
            </View>
          )}
        />
      </View>
    </View>
  );
}

export function ProfileYearCalendar() {
  const formatDate = useFormatDate();
  const [year, setYear] = useState(() => startOfYear(Date.now()));
  const [filter, setFilter] = useState<string | null>(null);
  const isCurrent = useMemo(() => isSameYear(year, Date.now()), [year]);
  const start = year.getTime();
  const end = addYears(year, 1).getTime() - 1;
  const fullYear = year.getFullYear();
  return (
    <View testID="profile-year-calendar">
      <ProfilePeriodHeader
        title={formatDate(year, { year: 'numeric' })}
        isCurrent={isCurrent}
        onPrevious={() => setYear((value) => addYears(value, -1))}
        onNext={() => setYear((value) => addYears(value, 1))}
        testID="profile-year"
      />
      <ProfileActivityListFilter value={filter} onChange={setFilter} startMs={start} endMs={end} />
      <ProfileMonthStats filter={filter} startDate={start} endDate={end} />
      <View style={[styles.grid, { columnGap: monthGap, rowGap: monthGap }]}>
        {MONTHS.map((month) => (
          <ProfileYearMonthCalendar key={month} year={fullYear} month={month} filter={filter} />
        ))}
      </View>
    </View>
  );
}

export function ProfileYearView() {
  return (
    <ScrollView style={styles.page} testID="profile-year-view">
      <ProfileYearCalendar />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: Layouts.globalPadding, paddingBottom: 24 },
  month: { gap: 8 },
  monthLabel: { fontSize: 13, fontWeight: 'bold', color: Colors.brand.neutral },
  weeks: { gap: CELL_GAP },
  week: { flexDirection: 'row', gap: CELL_GAP },
  square: { borderRadius: 2, overflow: 'hidden', backgroundColor: EMPTY_SQUARE_COLOR },
  band: { flex: 1 },
});
