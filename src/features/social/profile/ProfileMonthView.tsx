/*
 * The "Month" page of the own profile: the month with its arrows, the type chips, three totals and the grid of
 * days, each day coloured by its first activity's category, with a photo or the workout's picture, a caption of
 * distance or time and a dot per activity (three at most). The totals are summed by SQLite and the grid reads the
 * month's light rows; both sit under the keys that every activity writer invalidates.
 */
import { addMonths, isSameMonth, lightFormat, startOfMonth } from 'date-fns';
import { useMemo, useState } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatWorkoutDuration, formatTimes } from '@/foundation/durations';
import { useFormatDate } from '@/foundation/formatDate';
import { useFormatDistance } from '@/foundation/formatNumber';
import { useLingui } from '@/foundation/i18nReact';
import { workoutCategoryForDisplay, workoutConfigForDisplay, type WorkoutConfig } from '@/foundation/workoutCatalogue';

import { useOrderedVeryShortWeekdaySymbols } from '@/ui/calendar/weekdaySymbols';
import { WorkoutPicture } from '@/ui/icons/WorkoutPicture';
import AppNetworkImage, { type StoredImageSource } from '@/ui/image/AppNetworkImage';
import NumericEmphasisText from '@/ui/text/NumericEmphasisText';
import FittingText from '@/ui/text/FittingText';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { useFormatPlanAchievedValue, usePlanGoalTypeLocalized } from '@/features/plans/planTexts';

import { darkerShade } from '../MomentCard';
import { ProfileActivityListFilter } from '../ProfileActivityListFilter';
import { type CalendarActivity, useCalendarActivitiesQuery, usePeriodTotalsQuery } from '../profileActivityReads';
import { MonthDayRows } from './MonthDayRows';
import { ProfilePeriodHeader } from './ProfilePeriodHeader';

export const EMPTY_DAY_COLOR = '#f8f8f8';
/** Between cells and between week rows; a caption may use the gap beside its cell. */
const CELL_GAP = 8;

/** The part of an activity the totals and the day cells read. */
export type MonthActivity = Pick<
  CalendarActivity,
  'workoutType' | 'startAt' | 'duration' | 'distance' | 'burned' | 'images'
>;

/** "yyyy-M-d" of the start in the device's current zone. */
export function dayKeyOf(moment: number | Date): string {
  return lightFormat(moment, 'yyyy-M-d');
}

/** A type the catalogue does not know is coloured as "OTHER", as its card in the history is. */
export function categoryColorOf(workoutType: string): string {
  return workoutCategoryForDisplay(workoutType).color;
}

export function getBackgroundColor(activities: readonly MonthActivity[]): string {
  const first = activities[0];
  return first ? categoryColorOf(first.workoutType) : EMPTY_DAY_COLOR;
}

interface StoredPicture {
  uri: string;
  dominantColor?: string;
  type: 'IMAGE';
}

export type DayPicture = { stored: StoredPicture } | { icon: WorkoutConfig } | null;

function storedPictureOf(value: unknown): StoredPicture | null {
  if (typeof value !== 'object' || value === null) return null;
  const { uri, dominantColor, type } = value as Record<string, unknown>;
  if (type !== 'IMAGE' || typeof uri !== 'string') return null;
  return { uri, dominantColor: typeof dominantColor === 'string' ? dominantColor : undefined, type };
}

/** The first photo of the first activity that has any, else the first activity's catalogue picture. */
export function getBackgroundImage(activities: readonly MonthActivity[]): DayPicture {
  if (activities.length === 0) return null;
  for (const activity of activities) {
    const images = Array.isArray(activity.images) ? activity.images : [];
    if (images.length > 0) {
      const stored = storedPictureOf(images[0]);
      if (stored) return { stored };
    }
  }
  return { icon: workoutConfigForDisplay(activities[0]!.workoutType) };
}

/** The activities of one type (all for null) whose start lies in [start, end], both included. */
export function filterPeriod<T extends Pick<MonthActivity, 'workoutType' | 'startAt'>>(
  activities: readonly T[] | undefined,
  filter: string | null,
  start: number,
  end: number,
): T[] {
  return (activities ?? []).filter(
    (activity) =>
      (filter === null || activity.workoutType === filter) && activity.startAt >= start && activity.startAt <= end,
  );
}

/** The day buckets in the order the read gave the activities. */
export function bucketByDay<T extends Pick<MonthActivity, 'startAt'>>(activities: readonly T[]): Map<string, T[]> {
  const buckets = new Map<string, T[]>();
  for (const activity of activities) {
    const key = dayKeyOf(activity.startAt);
    const bucket = buckets.get(key);
    if (bucket) bucket.push(activity);
    else buckets.set(key, [activity]);
  }
  return buckets;
}

export function ProfileMonthStats({
  filter,
  startDate,
  endDate,
}: {
  filter: string | null;
  startDate: number;
  endDate: number;
}) {
  const totals = usePeriodTotalsQuery(startDate, endDate, filter).data;
  return (
    <ProfilePeriodTotals burned={totals?.burned ?? 0} duration={totals?.duration ?? 0} times={totals?.times ?? 0} />
  );
}

/** The three totals of a period: energy, time and count, each over its label. */
export function ProfilePeriodTotals({ burned, duration, times }: { burned: number; duration: number; times: number }) {
  useLingui();
  const formatAchieved = useFormatPlanAchievedValue();
  const goalTypeName = usePlanGoalTypeLocalized();
  const figures = [
    {
      key: 'calories',
      value: formatAchieved('CALORIES', 'KILOCALORIES', burned) ?? '',
      label: goalTypeName('CALORIES') ?? '',
    },
    {
      key: 'duration',
      value: formatWorkoutDuration(duration),
      label: goalTypeName('DURATION') ?? '',
    },
    { key: 'times', value: formatTimes(times), label: goalTypeName('TIMES') ?? '' },
  ];
  return (
    <View style={styles.stats} testID="profile-period-stats">
      {figures.map((figure) => (
        <View key={figure.key} style={styles.figure}>
          <NumericEmphasisText
            value={figure.value}
            numericFontSize={22}
            numericFontWeight="bold"
            className="text-[13px] text-[#333333]"
            testID={`profile-stat-${figure.key}`}
          />
          <Text style={styles.figureLabel}>{figure.label}</Text>
        </View>
      ))}
    </View>
  );
}

/** What a month day cell draws: a picture of its own, a workout type's picture, or none. */
export type MonthDayPicture = { stored: StoredImageSource } | { icon: WorkoutConfig } | null;

export interface MonthDayCellProps {
  date: Date;
  size: number;
  /** A day with activities draws its number white, an empty one grey. */
  filled: boolean;
  background: string;
  picture: MonthDayPicture;
  /** The day's metres and milliseconds: the caption shows the distance, else the time, else a bar. */
  distance: number;
  duration: number;
  /** One dot per colour, at most three. */
  dotColors: readonly string[];
  /** The stem of the cell's test ids ("profile-month", "public-month"). */
  testIDStem: string;
  /** Whether the caption carries a test id of its own. */
  captionTestID?: boolean;
}

/** One day of a month grid, for the own profile and a public one alike. */
export function MonthDayCell({
  date,
  size,
  filled,
  background,
  picture,
  distance,
  duration,
  dotColors,
  testIDStem,
  captionTestID = false,
}: MonthDayCellProps) {
  const formatDistance = useFormatDistance();
  const caption =
    distance > 0
      ? formatDistance(distance)
      : duration > 0
        ? formatWorkoutDuration(duration, { width: 'narrow' })
        : null;
  const key = dayKeyOf(date);
  return (
    <View style={[styles.item, { width: size }]} testID={`${testIDStem}-day-${key}`}>
      <View
        style={[styles.square, { width: size, height: size, backgroundColor: background }]}
        testID={`${testIDStem}-square-${key}`}
      >
        {picture && 'stored' in picture ? (
          <AppNetworkImage source={picture.stored} style={[StyleSheet.absoluteFill, styles.photo]} />
        ) : null}
        {picture && 'icon' in picture ? (
          <View style={StyleSheet.absoluteFill}>
            <WorkoutPicture config={picture.icon} size={size} color={darkerShade(background)} />
          </View>
        ) : null}
        <Text style={[styles.dayNumber, { color: filled ? 'white' : '#aaa' }]}>{date.getDate()}</Text>
      </View>
      {caption !== null ? (
        // A language's words for a time ("1 Std. 15 Min.", "1小时15分钟") are wider than a day's cell: the caption
        // shrinks to its line rather than being cut to "1 Std. …".
        <FittingText
          style={styles.caption}
          minFontSize={6}
          maxLines={1}
          boxStyle={[styles.captionBox, { width: size + CELL_GAP }]}
          testID={captionTestID ? `${testIDStem}-caption-${key}` : undefined}
        >
          {caption}
        </FittingText>
      ) : (
        <View style={styles.captionBar} />
      )}
      <View style={styles.dots}>
        {dotColors.slice(0, 3).map((color, index) => (
          <View
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per place in the day's list
            key={index}
            testID={`${testIDStem}-dot`}
            style={[styles.dot, { backgroundColor: color }]}
          />
        ))}
      </View>
    </View>
  );
}

export function ProfileMonthCalendarItem({
  activities,
  date,
  size,
}: {
  activities: readonly MonthActivity[];
  date: Date;
  size: number;
}) {
  const background = getBackgroundColor(activities);
  return (
    <MonthDayCell
      date={date}
      size={size}
      filled={activities.length > 0}
      background={background}
      picture={getBackgroundImage(activities)}
      distance={activities.reduce((sum, activity) => sum + (activity.distance ?? 0), 0)}
      duration={activities.reduce((sum, activity) => sum + (activity.duration ?? 0), 0)}
      dotColors={activities.slice(0, 3).map((activity) => categoryColorOf(activity.workoutType))}
      testIDStem="profile-month"
      captionTestID
    />
  );
}

export function ProfileMonthCalendar({ date, filter }: { date: Date; filter: string | null }) {
  const weekdays = useOrderedVeryShortWeekdaySymbols();
  // The window width is read once: the grid keeps its cells when the window changes size.
  const [cellSize] = useState(() => (Dimensions.get('window').width - 2 * Layouts.globalPadding - 6 * CELL_GAP) / 7);
  const start = startOfMonth(date).getTime();
  const end = addMonths(start, 1).getTime() - 1;
  const activities = useCalendarActivitiesQuery(start, end).data;
  const buckets = useMemo(
    () => bucketByDay(filterPeriod(activities, filter, start, end)),
    [activities, filter, start, end],
  );
  return (
    <View style={styles.calendar} testID="profile-month-calendar">
      <View style={styles.week}>
        {weekdays.map((symbol, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: narrow names repeat (two "T"s)
          <Text key={index} style={[styles.weekday, { width: cellSize }]} testID="profile-month-weekday">
            {symbol}
          </Text>
        ))}
      </View>
      <MonthDayRows
        start={start}
        cellWidth={cellSize}
        rowStyle={styles.week}
        renderDay={(date) => (
          <ProfileMonthCalendarItem activities={buckets.get(dayKeyOf(date)) ?? []} date={date} size={cellSize} />
        )}
      />
    </View>
  );
}

export function ProfileMonthView() {
  const formatDate = useFormatDate();
  const [month, setMonth] = useState(() => startOfMonth(Date.now()));
  const [filter, setFilter] = useState<string | null>(null);
  // The clock is read again with each move, so a page left open over a month's end still knows the present.
  const isCurrent = useMemo(() => isSameMonth(month, Date.now()), [month]);
  const start = month.getTime();
  const end = addMonths(month, 1).getTime() - 1;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.pageContent} testID="profile-month-view">
      <ProfilePeriodHeader
        title={formatDate(month, { month: 'long', year: 'numeric' })}
        isCurrent={isCurrent}
        onPrevious={() => setMonth((value) => addMonths(value, -1))}
        onNext={() => setMonth((value) => addMonths(value, 1))}
        testID="profile-month"
      />
      <ProfileActivityListFilter value={filter} onChange={setFilter} startMs={start} endMs={end} />
      <ProfileMonthStats filter={filter} startDate={start} endDate={end} />
      <ProfileMonthCalendar date={month} filter={filter} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  pageContent: { paddingBottom: 40 },
  stats: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingHorizontal: Layouts.globalPadding,
    paddingVertical: 12,
  },
  figure: { alignItems: 'center', gap: 2 },
  figureLabel: { fontSize: 12, color: '#999' },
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
});
