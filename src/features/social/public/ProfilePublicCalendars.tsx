/*
 * The "Month" and "Year" pages of another user's profile: the own profile's calendars fed by the server's month
 * and year statistics of that user. They show only the present month and year of the moment they were drawn, and
 * nothing is summed on the phone.
 */
import { getDaysInMonth, startOfMonth } from 'date-fns';
import { useMemo, useState } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useCurrentDay } from '@/foundation/clock';
import { useFormatDate } from '@/foundation/formatDate';

import { useOrderedVeryShortWeekdaySymbols } from '@/ui/calendar/weekdaySymbols';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { type WorkoutConfig, workoutConfigForDisplay } from '@/foundation/workoutCatalogue';

import {
  categoryColorOf,
  dayKeyOf,
  EMPTY_DAY_COLOR,
  MonthDayCell,
  ProfilePeriodTotals,
} from '../profile/ProfileMonthView';
import { MonthDayRows } from '../profile/MonthDayRows';
import { ProfilePeriodHeader } from '../profile/ProfilePeriodHeader';
import { monthGap, yearGeometry } from '../profile/ProfileYearView';
import { ProfilePublicActivityListFilter } from './ProfilePublicActivityList';
import {
  type ActivityDayStat,
  type ActivityPeriodStat,
  type PublicStoredImage,
  usePublicMonthStatsQuery,
  usePublicYearStatsQuery,
} from './publicProfileData';

/**
 * Used both as the gap in the styles and in the cell width calculation, so seven cells and their
 * gaps keep filling the row when it changes.
 */
const CELL_GAP = 8;
const EMPTY_SQUARE_COLOR = '#eee';
const SMALL_GAP = 4;
/**
 * Months count from 0, as `Date` expects: 0 is January and 11 is December.
 */
const MONTHS = Array.from({ length: 12 }, (_, month) => month);
/**
 * Measured once when the module loads, so all twelve small months share one square size.
 */
const smallCell = yearGeometry(Dimensions.get('window').width).cell;

/**
 * Only the first type decides the colour. With ['NOPE', 'OUTDOOR_RUN'] the unknown name is looked
 * up and gives the colour of "Other"; the run is not used as a substitute. A missing item and an
 * empty type list both give the empty colour.
 */
export function getBackgroundColor(item: ActivityDayStat | null): string {
  const first = item?.types[0];
  return first ? categoryColorOf(first) : EMPTY_DAY_COLOR;
}

export type PublicDayPicture = { stored: PublicStoredImage } | { icon: WorkoutConfig } | null;

/**
 * A photo wins over the type icon, and an item with neither gives `null`. A day without types can
 * therefore still show its photo.
 */
export function getBackgroundImage(item: ActivityDayStat | null): PublicDayPicture {
  if (!item) return null;
  const photo = item.images[0];
  // `readDay` has already dropped entries that are not readable images, so this is the first
  // usable photo, not necessarily the first entry the server sent.
  if (photo) return { stored: photo };
  return item.types[0] ? { icon: workoutConfigForDisplay(item.types[0]) } : null;
}

/** The first item of each local day, keyed as the grid keys its days. */
export function firstItemByDay(items: readonly ActivityDayStat[]): Map<string, ActivityDayStat> {
  const days = new Map<string, ActivityDayStat>();
  for (const item of items) {
    const key = dayKeyOf(item.date);
    // The earlier entry in the server's order wins. If today has a run at 9 and then yoga at 20,
    // both have the same key, the run is kept and the yoga is not drawn.
    if (!days.has(key)) days.set(key, item);
  }
  return days;
}

/**
 * The totals come from the period itself, not from the drawn days, so workouts that
 * `firstItemByDay` leaves out still count. Two workouts on one day show as 2 here but fill one
 * cell.
 */
export function ProfilePublicMonthStats({ stats }: { stats: ActivityPeriodStat }) {
  return <ProfilePeriodTotals burned={stats.burned} duration={stats.duration} times={stats.times} />;
}

export function ProfilePublicMonthCalendarItem({
  item,
  date,
  size,
}: {
  item: ActivityDayStat | null;
  date: Date;
  size: number;
}) {
  // `filled` depends on the item's presence, not on its types, so an item without types is a
  // filled cell in the empty colour. Dots follow the first three entries and keep repeats: run,
  // unknown, run, run gives three dots.
  return (
    <MonthDayCell
      date={date}
      size={size}
      filled={item !== null}
      background={getBackgroundColor(item)}
      picture={getBackgroundImage(item)}
      distance={item?.distance ?? 0}
      duration={item?.duration ?? 0}
      dotColors={(item?.types ?? []).slice(0, 3).map((type) => categoryColorOf(type))}
      testIDStem="public-month"
    />
  );
}

export function ProfilePublicMonthCalendar({ stats, month }: { stats: ActivityPeriodStat; month: Date }) {
  const weekdays = useOrderedVeryShortWeekdaySymbols();
  // Seven cells share the window width less both side paddings and the six gaps between them. If
  // the window were 402 wide and the padding 16, that would be (402 - 32 - 48) / 7 = 46. The
  // initializer runs once per mount, so the size stays fixed while the page is open.
  const [cellSize] = useState(() => (Dimensions.get('window').width - 2 * Layouts.globalPadding - 6 * CELL_GAP) / 7);
  const start = month.getTime();
  // The map is rebuilt only when the query delivers other items; drawing the grid then needs one
  // lookup per day.
  const days = useMemo(() => firstItemByDay(stats.items), [stats.items]);
  return (
    <View style={styles.calendar} testID="public-month-calendar">
      <View style={styles.week}>
        {weekdays.map((symbol, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: narrow names repeat (two "T"s)
          <Text key={index} style={[styles.weekday, { width: cellSize }]}>
            {symbol}
          </Text>
        ))}
      </View>
      <MonthDayRows
        start={start}
        cellWidth={cellSize}
        rowStyle={styles.week}
        renderDay={(date) => (
          <ProfilePublicMonthCalendarItem item={days.get(dayKeyOf(date)) ?? null} date={date} size={cellSize} />
        )}
      />
    </View>
  );
}

export function ProfilePublicMonthView({ userId }: { userId: string }) {
  const formatDate = useFormatDate();
  const day = useCurrentDay();
  // The title, the request and the grid all use this one date, so they cannot show different
  // months. The memo keeps the same `Date` object until the day changes.
  const month = useMemo(() => startOfMonth(day), [day]);
  const [type, setType] = useState<string | null>(null);
  // No loading or error branch is needed: the query starts from a zero period, so `data` is always
  // defined. The grid is drawn empty at once and filled when the answer arrives.
  const stats = usePublicMonthStatsQuery(userId, type, month).data;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.pageContent} testID="public-month-view">
      <ProfilePeriodHeader title={formatDate(month, { month: 'long', year: 'numeric' })} testID="public-month" />
      <ProfilePublicActivityListFilter userId={userId} value={type} onChange={setType} />
      <ProfilePublicMonthStats stats={stats} />
      <ProfilePublicMonthCalendar stats={stats} month={month} />
    </ScrollView>
  );
}

/** The colours of a day's bands: the first two types of its first item. */
export function publicDayBands(item: ActivityDayStat | null): string[] {
  // ['OUTDOOR_RUN', 'NOPE', 'YOGA'] gives two bands, the run's colour and that of "Other". A day
  // without an item gives an empty list, which leaves the plain square.
  return (item?.types ?? []).slice(0, 2).map((type) => categoryColorOf(type));
}

export function ProfilePublicYearMonthCalendar({
  year,
  month,
  stats,
}: {
  year: number;
  month: number;
  stats: ActivityPeriodStat;
}) {
  const formatDate = useFormatDate();
  const first = new Date(year, month, 1);
  const start = first.getTime();
  // The last millisecond of the month. For February 2024, day 29 + 1 rolls over to 1 March at
  // midnight, and one less is the end of 29 February. Going through the calendar instead of adding
  // 24-hour days keeps this right in months with a clock change.
  const end = new Date(year, month, getDaysInMonth(first) + 1).getTime() - 1;
  // `stats` covers the whole year, so each month picks out its own items, both bounds included.
  // The dependencies are the numeric bounds because `first` is a new object on every render and
  // would defeat the memo.
  const days = useMemo(
    () => firstItemByDay(stats.items.filter((item) => item.date >= start && item.date <= end)),
    [stats.items, start, end],
  );
  return (
    <View style={styles.month} testID={`public-year-month-${month}`}>
      <Text style={styles.monthLabel}>{formatDate(first, { month: 'short' })}</Text>
      <View style={styles.smallWeeks}>
        <MonthDayRows
          start={start}
          cellWidth={smallCell}
          cellHeight={smallCell}
          rowStyle={styles.smallWeek}
          renderDay={(date) => (
            <View
              style={[styles.smallSquare, { width: smallCell, height: smallCell }]}
              testID={`public-year-day-${month}-${date.getDate()}`}
            >
              {publicDayBands(days.get(dayKeyOf(date)) ?? null).map((color, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: bands are places from the top
                <View key={index} style={[styles.band, { backgroundColor: color }]} testID="public-year-band" />
              ))}
            </View>
          )}
        />
      </View>
    </View>
  );
}

export function ProfilePublicYearCalendar({ userId }: { userId: string }) {
  const formatDate = useFormatDate();
  const drawnAt = useCurrentDay();
  const year = new Date(drawnAt).getFullYear();
  const [type, setType] = useState<string | null>(null);
  // One request serves the totals and all twelve months. The year is part of the query key, so a
  // new year gets its own cache entry. `drawnAt` is only the date given to a period for which the
  // server names none.
  const stats = usePublicYearStatsQuery(userId, year, type, drawnAt).data;
  return (
    <View testID="public-year-calendar">
      <ProfilePeriodHeader title={formatDate(new Date(year, 0, 1), { year: 'numeric' })} testID="public-year" />
      <ProfilePublicActivityListFilter userId={userId} value={type} onChange={setType} />
      <ProfilePublicMonthStats stats={stats} />
      <View style={[styles.grid, { columnGap: monthGap, rowGap: monthGap }]}>
        {MONTHS.map((month) => (
          <ProfilePublicYearMonthCalendar key={month} year={year} month={month} stats={stats} />
        ))}
      </View>
    </View>
  );
}

export function ProfilePublicYearView({ userId }: { userId: string }) {
  return (
    <ScrollView style={styles.page} testID="public-year-view">
      <ProfilePublicYearCalendar userId={userId} />
    </ScrollView>
  );
}

/**
 * `band` has flex 1 inside a square of fixed size, so one colour fills it and two take half each,
 * from top to bottom. The square clips them to its rounded corners, and without bands its own grey
 * shows.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  pageContent: { paddingBottom: 40 },
  calendar: { paddingHorizontal: Layouts.globalPadding, gap: CELL_GAP },
  week: { flexDirection: 'row', gap: CELL_GAP },
  weekday: { textAlign: 'center', fontSize: 12, color: '#999' },
  item: { gap: 4, alignItems: 'center' },
  square: { borderRadius: 10, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  photo: { borderRadius: 10 },
  dayNumber: { fontSize: 14, fontWeight: 'bold' },
  captionBox: { alignItems: 'center' },
  caption: { fontSize: 10, lineHeight: 12, color: Colors.brand.neutral },
  captionBar: { height: 4, width: '60%', marginVertical: 4, borderRadius: 2, backgroundColor: EMPTY_DAY_COLOR },
  dots: { flexDirection: 'row', gap: 4, justifyContent: 'center', minHeight: 7 },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: Layouts.globalPadding, paddingBottom: 24 },
  month: { gap: 8 },
  monthLabel: { fontSize: 13, fontWeight: 'bold', color: Colors.brand.neutral },
  smallWeeks: { gap: SMALL_GAP },
  smallWeek: { flexDirection: 'row', gap: SMALL_GAP },
  smallSquare: { borderRadius: 2, overflow: 'hidden', backgroundColor: EMPTY_SQUARE_COLOR },
  band: { flex: 1 },
});
