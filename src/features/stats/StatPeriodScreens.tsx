/*
 * The statistics screens of one month or one year: active energy, steps, burned energy and distance, each with its
 * figures against the previous period and a heat map or bar list; and the workout-time screen of one year.
 */
import { useQuery } from '@tanstack/react-query';
import { startOfMonth, startOfYear } from 'date-fns';
import { useAtomValue } from 'jotai';
import { type ReactNode, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useCurrentDay, usePeriodFollowingToday } from '@/foundation/clock';
import { getFilterTimeRange } from '@/foundation/dates';
import { formatDistance, useFormatNumber } from '@/foundation/formatNumber';
import { type MessageDescriptor, msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import { useDistanceUnit } from '@/foundation/units';

import { currentUserIdAtom } from '@/api/session';

import type { BottomPopupHandle } from '@/ui/popup/BottomPopup';
import AppSegmentControl from '@/ui/segmented/AppSegmentControl';
import { getPercentageChange, shiftPeriod, type StatChartData, type StatPeriodKind } from '@/ui/stat/statChartData';
import { type StatChartMode, StatFiguresRow, StatPeriodControls, StatScreenFrame } from '@/ui/stat/StatScreenFrame';
import {
  HealthConnectDataSourceExplainPopup,
  HealthConnectDataSourceLine,
  PercentageChangeStatFigure,
  StatCalendarBarChart,
  StatFigure,
  StatHeatmap,
  StatTimeRangeControl,
} from '@/ui/stat/statWidgets';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { useActivitiesQuery } from '@/features/activity/activityQueries';
import { useDailyStepCountQuery } from '@/features/health/dailyStepCountQuery';

import { ActivityListFilterV2 } from './ActivityListFilterV2';
import { activeEnergyStatQueryOptions } from './activeEnergyDataQuery';
import { useDistanceDataQuery } from './distanceDataQuery';
import type { DaySlice } from './statOverviewData';
import {
  burnChartData,
  dayAverageOf,
  daysBegunInPeriod,
  getWorkoutTypeOptions,
  slicesToChartData,
  stepsToChartData,
  sumOf,
  workoutTimePoints,
} from './statPeriodData';
import WorkoutTimeSvgChart, { type WorkoutTimeChartType } from './WorkoutTimeSvgChart';

/** The epoch-ms bounds of the period that holds `date`, and of the one before it. */
export function periodRanges(date: Date, kind: StatPeriodKind) {
  // The `!` holds because both callers' kinds, month and year, are bounded periods. Each range
  // ends on its last millisecond, not on the next period's start; `activityWindow` relies on that
  // when it adds one.
  const current = getFilterTimeRange(date, kind)!;
  // The date is shifted first and its range read afterwards, so the previous period gets its own
  // length: for a date in March 2024 this gives all 29 days of February, not March's 31 days moved
  // back.
  const previous = getFilterTimeRange(shiftPeriod(date, kind, -1), kind)!;
  return {
    current: { startDate: current.startDate.getTime(), endDate: current.endDate.getTime() },
    previous: { startDate: previous.startDate.getTime(), endDate: previous.endDate.getTime() },
  };
}

/**
 * Takes the kind first and returns the function that `usePeriodFollowingToday` needs. It yields a
 * number, so two moments in one period give equal values: any moment of 17 May gives 1 May 00:00
 * local time for a month and 1 January 00:00 for a year.
 */
const periodStartOf = (kind: StatPeriodKind) => (moment: number) =>
  (kind === 'month' ? startOfMonth(moment) : startOfYear(moment)).getTime();

/**
 * The shown period: today's month (or year) until the user steps to another, and while it is today's, it moves on
 * with the day, so a screen kept open over midnight (or brought back on a later day) counts the new day.
 */
function usePeriodState() {
  // Presentation only: no range or query depends on it, so switching between heat map and bars
  // reads nothing again.
  const [chartMode, setChartMode] = useState<StatChartMode>('heatmap');
  // Drives the period's start, both ranges, the day averages and the grouping of the chart data,
  // so a change here leads to new queries.
  const [calendarType, setCalendarType] = useState<StatPeriodKind>('month');
  // Memoised so that the hook below gets the same function on every render until the kind changes.
  const periodOf = useMemo(() => periodStartOf(calendarType), [calendarType]);
  const [periodStart, pickPeriod] = usePeriodFollowingToday(periodOf);
  // Kept apart from the period's start: when the day changes within a month, `date` and `ranges`
  // stay the same objects, and `today` alone gives the averages their new number of days.
  const today = useCurrentDay();
  // Built from the number under a memo. A new `Date` on each render would have a new identity and
  // rebuild `ranges`, and with it everything memoised on `ranges`.
  const date = useMemo(() => new Date(periodStart), [periodStart]);
  // Screens use this object as a memo dependency for their query options, so its identity must
  // change only with the period or the kind.
  const ranges = useMemo(() => periodRanges(date, calendarType), [date, calendarType]);
  return { chartMode, setChartMode, calendarType, setCalendarType, date, setDate: pickPeriod, ranges, today };
}

/** Still loading for the first time: no result yet and a read under way. */
const waiting = (query: { data: unknown; isFetching: boolean }) => query.data === undefined && query.isFetching;

function PeriodChart({
  chartMode,
  data,
  date,
  calendarType,
  color,
  formatter,
}: {
  chartMode: StatChartMode;
  data: StatChartData;
  date: Date;
  calendarType: StatPeriodKind;
  color: string;
  /**
   * Left out by the steps screen, in which case the chart receives `undefined`.
   */
  formatter?: (value: number) => string;
}) {
  // Both charts take the same data and props, so the mode can change at any time without preparing
  // the data anew.
  return chartMode === 'heatmap' ? (
    <StatHeatmap data={data} date={date} calendarType={calendarType} color={color} formatter={formatter} />
  ) : (
    <StatCalendarBarChart data={data} date={date} calendarType={calendarType} color={color} formatter={formatter} />
  );
}

type PeriodState = ReturnType<typeof usePeriodState>;

/**
 * The day averages of the shown and the previous period by the one rule of every statistic (each total over its
 * period's days begun), and so the change between them: a running month is compared with a whole one per day.
 */
function dayAveragesOf(state: PeriodState, total: number, previousTotal: number) {
  // Example: on 10 April a running total of 50,000 steps is divided by the 10 days begun, giving
  // 5,000 a day, while March's 186,000 is divided by all 31, giving 6,000. The change then
  // compares 5,000 with 6,000, not the two totals.
  return {
    average: dayAverageOf(total, state.date, state.calendarType, state.today),
    previousAverage: dayAverageOf(previousTotal, state.ranges.previous.startDate, state.calendarType, state.today),
  };
}

/**
 * The body every period screen shares: the controls, the period switcher, the optional filter row, the total, the
 * day average and the change against the previous period, the heat map or bar list, and an optional footer.
 */
function StatPeriodLayout({
  title,
  color,
  testID,
  state,
  filter,
  total,
  average,
  change,
  changeLoading,
  data,
  formatter,
  footer,
}: {
  /**
   * A descriptor, translated by `Message` in the frame, whereas `total.title` arrives as text
   * already translated by the caller.
   */
  title: MessageDescriptor;
  color: string;
  testID: string;
  state: PeriodState;
  filter?: ReactNode;
  total: { valueText: string; title: string };
  /**
   * Already formatted: unit and rounding are the caller's choice, so the layout never sees the raw
   * number.
   */
  average: string;
  /**
   * Callers hand over the result of `getPercentageChange` unchanged, so null must stay allowed.
   */
  change: number | null;
  /**
   * Must cover both periods' queries, since the change needs the two averages.
   */
  changeLoading: boolean;
  data: StatChartData;
  formatter?: (value: number) => string;
  footer?: ReactNode;
}) {
  const { _ } = useLingui();
  return (
    <StatScreenFrame title={<Message {...title} />} color={color} testID={testID}>
      <StatPeriodControls
        color={color}
        chartMode={state.chartMode}
        onChartModeChange={state.setChartMode}
        calendarType={state.calendarType}
        onCalendarTypeChange={state.setCalendarType}
      />
      <StatTimeRangeControl calendarType={state.calendarType} value={state.date} onChange={state.setDate} />
      {filter}
      <StatFiguresRow>
        <StatFigure valueText={total.valueText} title={total.title} testID="stat-total" />
        <StatFigure
          valueText={average}
          title={_(
            msg('{0, plural, one {Day average (#\u00a0day)} other {Day average (#\u00a0days)}}', undefined, {
              0: daysBegunInPeriod(state.date, state.calendarType, state.today),
            }),
          )}
          testID="stat-average"
          titleLines={2}
        />
        <PercentageChangeStatFigure
          percentageChange={change}
          isLoading={changeLoading}
          calendarType={state.calendarType}
        />
      </StatFiguresRow>
      <PeriodChart
        chartMode={state.chartMode}
        data={data}
        date={state.date}
        calendarType={state.calendarType}
        color={color}
        formatter={formatter}
      />
      {footer}
    </StatScreenFrame>
  );
}

/** The Health Connect line and the explanation it opens. */
function HealthConnectFooter() {
  // Null until the popup is mounted; the optional call in `onPress` makes an earlier press do
  // nothing.
  const popup = useRef<BottomPopupHandle>(null);
  return (
    <>
      <HealthConnectDataSourceLine onPress={() => popup.current?.present()} />
      <HealthConnectDataSourceExplainPopup ref={popup} />
    </>
  );
}

function useKcalText() {
  const formatNumber = useFormatNumber();
  // With the default rounding 1234.6 becomes 1235 before formatting, so the three fraction digits
  // matter only when `round` is false. Because of this second parameter the chart is given a
  // wrapper that passes the value alone; an extra argument from a chart would otherwise land in
  // `round`.
  return (value: number, round = true) =>
    formatNumber(round ? Math.round(value) : value, { style: 'unit', unit: 'kilocalorie', maximumFractionDigits: 3 });
}

// ---- Active energy ---------------------------------------------------------------------------------------------

const sliceValues = (slices: readonly DaySlice[] | undefined) => (slices ?? []).map((slice) => slice.value);

export function StatActiveEnergy() {
  const { _ } = useLingui();
  const state = usePeriodState();
  const kcal = useKcalText();
  const userId = useAtomValue(currentUserIdAtom);
  // The user and both bounds are part of the query key. Stepping back one period therefore asks
  // for the key that the previous-period query was already using.
  const current = useQuery(
    useMemo(
      () => activeEnergyStatQueryOptions(state.ranges.current.startDate, state.ranges.current.endDate, userId),
      [state.ranges, userId],
    ),
  );
  // Feeds only the comparison, never the chart. A failed first read has no data but is no longer
  // fetching, so `waiting` turns false and the change stops showing as loading.
  const previous = useQuery(
    useMemo(
      () => activeEnergyStatQueryOptions(state.ranges.previous.startDate, state.ranges.previous.endDate, userId),
      [state.ranges, userId],
    ),
  );
  // Before the first result this is an empty list, so the figures are computed from no values
  // rather than failing on undefined.
  const values = sliceValues(current.data);
  const { average, previousAverage } = dayAveragesOf(state, sumOf(values), sumOf(sliceValues(previous.data)));
  const data = useMemo(() => slicesToChartData(current.data, state.calendarType), [current.data, state.calendarType]);
  return (
    <StatPeriodLayout
      title={msg('Active energy')}
      color={Colors.brand.primary}
      testID="stat-active-energy"
      state={state}
      total={{ valueText: kcal(sumOf(values)), title: _(msg('Active energy')) }}
      average={kcal(average)}
      change={getPercentageChange(average, previousAverage)}
      changeLoading={waiting(current) || waiting(previous)}
      data={data}
      formatter={(value) => kcal(value)}
      footer={<HealthConnectFooter />}
    />
  );
}

// ---- Steps -----------------------------------------------------------------------------------------------------

export function StatStep() {
  const { _ } = useLingui();
  const formatNumber = useFormatNumber();
  const state = usePeriodState();
  const current = useDailyStepCountQuery(state.ranges.current);
  const previous = useDailyStepCountQuery(state.ranges.previous);
  const counts = (current.data ?? []).map((day) => day.count);
  const previousCounts = (previous.data ?? []).map((day) => day.count);
  // The averages stay unrounded here and are rounded only for display, so the percentage change is
  // taken from the exact values.
  const { average, previousAverage } = dayAveragesOf(state, sumOf(counts), sumOf(previousCounts));
  const data = useMemo(() => stepsToChartData(current.data, state.calendarType), [current.data, state.calendarType]);
  return (
    <StatPeriodLayout
      title={msg('Steps')}
      color={Colors.brand.blue}
      testID="stat-step"
      state={state}
      total={{ valueText: formatNumber(Math.round(sumOf(counts))), title: _(msg('Steps')) }}
      average={formatNumber(Math.round(average))}
      change={getPercentageChange(average, previousAverage)}
      changeLoading={waiting(current) || waiting(previous)}
      data={data}
    />
  );
}

// ---- Burned energy ---------------------------------------------------------------------------------------------

/** The activity query's window is [start, end): the period's last millisecond plus one ends it. */
const activityWindow = (range: { startDate: number; endDate: number }) => ({
  startDate: range.startDate,
  endDate: range.endDate + 1,
});

/**
 * The workout type chosen in the filter narrows the chart alone. The total, the day average and
 * the change count the activities of every type.
 */
export function StatBurn() {
  const { _ } = useLingui();
  const formatNumber = useFormatNumber();
  const state = usePeriodState();
  // Null means that no type is chosen. The choice is kept when the user steps to another period.
  const [workoutType, setWorkoutType] = useState<string | null>(null);
  // For April the range ends at 30 April 23:59:59.999; the added millisecond makes the window end
  // at 1 May 00:00, which is exactly where May's window begins.
  const current = useActivitiesQuery(activityWindow(state.ranges.current));
  const previous = useActivitiesQuery(activityWindow(state.ranges.previous));
  const activities = current.data ?? [];
  // An activity without a burned figure adds 0 and does not affect the average's divisor, which
  // counts days and not activities.
  const total = sumOf(activities.map((activity) => activity.burned ?? 0));
  const previousTotal = sumOf((previous.data ?? []).map((activity) => activity.burned ?? 0));
  const { average, previousAverage } = dayAveragesOf(state, total, previousTotal);
  // Depends on `current.data`, not on `activities`, which is a new empty array on each render
  // while there is no data and would defeat the memo. The options come from the unfiltered list,
  // so choosing one type does not remove the others.
  const options = useMemo(() => getWorkoutTypeOptions(current.data ?? []), [current.data]);
  const data = useMemo(
    () => burnChartData(current.data ?? [], state.calendarType, workoutType),
    [current.data, state.calendarType, workoutType],
  );
  // Does not round, unlike `useKcalText`: the total and the chart values may show up to three
  // decimals, while the average is rounded where it is passed on.
  const kcal = (value: number) => formatNumber(value, { style: 'unit', unit: 'kilocalorie', maximumFractionDigits: 3 });
  const color = Colors.brand.orange;
  return (
    <StatPeriodLayout
      title={msg('Calories')}
      color={color}
      testID="stat-burn"
      state={state}
      filter={
        current.isLoading || activities.length > 0 ? (
          <ActivityListFilterV2
            value={workoutType}
            onChange={setWorkoutType}
            options={options}
            color={color}
            isLoading={current.isLoading}
          />
        ) : null
      }
      total={{ valueText: kcal(total), title: _(msg('Calories')) }}
      average={kcal(Math.round(average))}
      change={getPercentageChange(average, previousAverage)}
      changeLoading={current.isLoading || previous.isLoading}
      data={data}
      formatter={kcal}
    />
  );
}

// ---- Distance --------------------------------------------------------------------------------------------------

export function StatDistance() {
  const { _ } = useLingui();
  const formatNumber = useFormatNumber();
  const distanceUnit = useDistanceUnit();
  const state = usePeriodState();
  const current = useDistanceDataQuery(state.ranges.current);
  const previous = useDistanceDataQuery(state.ranges.previous);
  const values = sliceValues(current.data);
  // Sums and averages stay in metres; the user's unit comes in only through `formatter`, so
  // changing the unit leaves the percentage as it is.
  const { average, previousAverage } = dayAveragesOf(state, sumOf(values), sumOf(sliceValues(previous.data)));
  const data = useMemo(() => slicesToChartData(current.data, state.calendarType), [current.data, state.calendarType]);
  // The total and the day average in the unit of the days beneath them, so the screen never mixes the two.
  const formatter = (meters: number) => formatDistance({ meters, userDistanceUnit: distanceUnit, formatNumber });
  return (
    <StatPeriodLayout
      title={msg('Distance')}
      color={Colors.brand.green}
      testID="stat-distance"
      state={state}
      total={{ valueText: formatter(sumOf(values)), title: _(msg('Distance')) }}
      average={formatter(average)}
      change={getPercentageChange(average, previousAverage)}
      changeLoading={waiting(current) || waiting(previous)}
      data={data}
      formatter={formatter}
      footer={<HealthConnectFooter />}
    />
  );
}

/**
 * Defined outside the component, so its identity is constant and it needs no memo, unlike
 * `periodOf`, which depends on the chosen kind.
 */
const yearStartOf = (moment: number) => startOfYear(moment).getTime();

// ---- Workout time ----------------------------------------------------------------------------------------------

export function StatWorkoutTime() {
  const { _ } = useLingui();
  const { width: windowWidth } = useWindowDimensions();
  // State without a setter keeps the window width of the first render, so a later change of the
  // window does not resize the chart.
  const [chartWidth] = useState(windowWidth);
  // Changes only how the same points are laid out: 7 rows in a height of 480, about 69 each, or 12
  // rows in 800, about 67 each. The query and `points` do not depend on it.
  const [type, setType] = useState<WorkoutTimeChartType>('dayOfWeek');
  const [yearStart, pickYear] = usePeriodFollowingToday(yearStartOf);
  const date = useMemo(() => new Date(yearStart), [yearStart]);
  const [workoutType, setWorkoutType] = useState<string | null>(null);
  const range = useMemo(() => {
    const year = getFilterTimeRange(date, 'year')!;
    return { startDate: year.startDate.getTime(), endDate: year.endDate.getTime() };
  }, [date]);
  const query = useActivitiesQuery(activityWindow(range));
  const activities = query.data ?? [];
  const options = useMemo(() => getWorkoutTypeOptions(query.data ?? []), [query.data]);
  // The chosen type is applied here, after the read, so changing the filter works on the year
  // already loaded.
  const points = useMemo(() => workoutTimePoints(query.data ?? [], date, workoutType), [query.data, date, workoutType]);
  const color = Colors.brand.orange;
  return (
    <StatScreenFrame title={<Message {...msg('Workout time')} />} color={color} gap={16} testID="stat-workout-time">
      <View style={styles.column}>
        <AppSegmentControl<WorkoutTimeChartType>
          value={type}
          onChange={setType}
          color={color}
          options={[
            { label: _(msg('By day of week')), value: 'dayOfWeek' },
            { label: _(msg('By month')), value: 'month' },
          ]}
          testID="workout-time-type"
        />
      </View>
      <StatTimeRangeControl calendarType="year" value={date} onChange={pickYear} />
      {query.isLoading || activities.length > 0 ? (
        <ActivityListFilterV2
          value={workoutType}
          onChange={setWorkoutType}
          options={options}
          color={color}
          isLoading={query.isLoading}
        />
      ) : null}
      <WorkoutTimeSvgChart data={points} type={type} width={chartWidth} height={type === 'dayOfWeek' ? 480 : 800} />
    </StatScreenFrame>
  );
}

/**
 * Pads the segment control only; the chart sits outside this view and is drawn at the full
 * `chartWidth`.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: Layouts.globalPadding },
});
