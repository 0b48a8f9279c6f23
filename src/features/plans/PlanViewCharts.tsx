/*
 * Draws a plan's progress as weekly bars, monthly bars or a line comparing two cycles. Each chart
 * takes the shown period and measure from `usePlanState`, gets its totals from the hooks and
 * functions of `planChartData`, and turns them into heights, ticks and labels. Totals arrive in
 * stored units: the weekly bars convert only their labels, while the two axis charts multiply both
 * the data and the ticks by one factor from `useAxis`. Those two must always be scaled together,
 * or the line or bars no longer match the axis.
 */
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { GradientView } from '@/platform/gradient';
import { firstDayOfWeekAtom } from '@/foundation/atoms';
import { formatDuration } from '@/foundation/durations';
import { type FormatNumber, useFormatNumber } from '@/foundation/formatNumber';
import { msg } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';
import { convert, useDistanceUnit } from '@/foundation/units';
import type { ActivityPlanRecord } from '@/db';

import { useOrderedVeryShortWeekdaySymbols } from '@/ui/calendar/weekdaySymbols';
import CartesianChart, { type CartesianSeries } from '@/ui/chart/CartesianChart';
import { getSkiaFont } from '@/ui/chart/chartText';
import { calculateTickValues, calculateTimeTicks } from '@/ui/chart/chartTicks';
import { Colors } from '@/ui/theme/Colors';

import {
  type ChartValueType,
  getMonthlyDailyTotals,
  getWeeklyDailyTotals,
  monthRange,
  useChartActivities,
  usePlanCardLineChartData,
  useStepsByDay,
  weekRange,
} from './planChartData';
import type { PlanChartDataType } from './planModel';
import { usePlanState } from './planStore';
import { amountShortOfGoal, dayCycleGoal, formatPlanTotalNumber } from './planTexts';

/**
 * Used for the track and also for the label box inside the fill; the two label copies of a bar
 * only line up while both have this height.
 */
const TRACK_HEIGHT = 140;
const BAR_FILL = 'linear-gradient(to bottom, #f0605c, #ff8b88)';
const AXIS_COLOR = '#aaaaaa';
const CHART_HEIGHT = 200;
const LINE_SERIES: readonly CartesianSeries[] = [
  { yKey: 'previousValue', kind: 'line', color: Colors.brand.gray, strokeWidth: 3 },
  { yKey: 'value', kind: 'line', color: Colors.brand.primary, strokeWidth: 3 },
];
const BAR_SERIES: readonly CartesianSeries[] = [
  { yKey: 'value', kind: 'bar', color: Colors.brand.primary, barRadius: 10 },
];

/**
 * Either line can be missing: a count has a value without a unit, and a measure without a case of
 * its own has neither. `BarValueLabel` leaves out what is undefined.
 */
export interface BarLabel {
  value?: string;
  unit?: string;
}

/** The label under a weekly bar: the value line and the unit line by measure; distances in the user's unit. */
export function getWeeklyBarLabel(
  value: number,
  chartDataType: PlanChartDataType | undefined,
  {
    formatNumber,
    distanceUnit,
    _,
    goalValue,
  }: {
    formatNumber: FormatNumber;
    distanceUnit: string;
    _: (m: ReturnType<typeof msg>) => string;
    /** The goal of the cycle the bar is (a daily plan's day), in the stored unit. */
    goalValue?: number;
  },
): BarLabel {
  switch (chartDataType) {
    // The value and the goal are passed on in the stored unit, with the user's unit beside them,
    // so they mustn't be converted beforehand. Any unit other than 'MILES' is labelled as
    // kilometres.
    case 'DISTANCE':
      return {
        value: formatPlanTotalNumber(value, 'DISTANCE', { formatNumber, distanceUnit, goalValue }),
        unit: distanceUnit === 'MILES' ? _(msg('mi', 'plan')) : _(msg('km', 'plan')),
      };
    // Milliseconds become minutes, for the goal as well, so that both are compared in the same
    // unit: a goal of 1,800,000 becomes 30. A missing goal stays undefined, because dividing it
    // would give NaN.
    case 'DURATION':
      return {
        value: formatNumber(
          Math.round(amountShortOfGoal(value / 60_000, goalValue === undefined ? undefined : goalValue / 60_000, 0)),
        ),
        unit: _(msg('min', 'plan chart')),
      };
    case 'BURNED':
      return {
        value: formatPlanTotalNumber(value, 'BURNED', { formatNumber, distanceUnit, goalValue }),
        unit: _(msg('kcal', 'plan chart')),
      };
    case 'TIMES':
      return { value: formatNumber(value) };
    // Steps, and a chart without a measure, end here: the bar is drawn but carries no text.
    default:
      return {};
  }
}

/**
 * How an axis shows a measure: distances in the user's unit (the series is scaled from metres, so that the ticks
 * fall on round kilometres or miles), energy in kilocalories; counts carry no unit.
 */
export function getAxisScale(
  chartDataType: PlanChartDataType | undefined,
  distanceUnit: string,
): { factor: number; unit?: 'km' | 'mi' | 'kcal' } {
  // The factor turns metres into the shown unit: 5,000 m becomes 5 with the kilometre factor and
  // about 3.1 with the mile factor.
  if (chartDataType === 'DISTANCE') {
    return distanceUnit === 'MILES'
      ? { factor: convert(1).from('m').to('mi'), unit: 'mi' }
      : { factor: 0.001, unit: 'km' };
  }
  // Energy is already in kilocalories and only needs its unit.
  if (chartDataType === 'BURNED') return { factor: 1, unit: 'kcal' };
  return { factor: 1 };
}

const AXIS_UNITS = { km: 'kilometer', mi: 'mile', kcal: 'kilocalorie' } as const;

/**
 * An axis label: durations in hours and minutes (at most two units, narrow), other values as the plain number,
 * with its unit as the language writes it when the measure has one ("20 km", "20公里").
 */
export function formatAxisValue(
  value: number,
  yValueType: ChartValueType,
  formatNumber: FormatNumber,
  unit?: keyof typeof AXIS_UNITS,
): string {
  // Durations are handled first and ignore `unit`, since the formatted text names its own hours
  // and minutes.
  if (yValueType === 'duration') {
    return formatDuration(value, { allowedUnits: ['hours', 'minutes'], maximumUnitCount: 2, width: 'narrow' });
  }
  // Without grouping, 12000 stays "12000" on the narrow axis. The limit of six decimals hides
  // floating-point residue from the scaling: 0.30000000000000004 shows as 0.3.
  const plain = { useGrouping: false, maximumFractionDigits: 6 } as const;
  return unit
    ? formatNumber(value, { ...plain, style: 'unit', unit: AXIS_UNITS[unit], unitDisplay: 'short' })
    : formatNumber(value, plain);
}

/** The scale and the label formatter of a chart's y axis. */
function useAxis(chartDataType: PlanChartDataType | undefined, yValueType: ChartValueType) {
  const distanceUnit = useDistanceUnit();
  const formatNumber = useFormatNumber();
  // Memoized so that `formatYLabel` keeps its identity until the measure, the unit or the number
  // format changes. The formatter doesn't apply `factor`; callers must hand it values that are
  // already scaled.
  return useMemo(() => {
    const { factor, unit } = getAxisScale(chartDataType, distanceUnit);
    return { factor, formatYLabel: (value: number) => formatAxisValue(value, yValueType, formatNumber, unit) };
  }, [chartDataType, distanceUnit, yValueType, formatNumber]);
}

/**
 * Rendered twice for a filled bar, dark on the track and white inside the fill. Only the colour
 * may differ between the two, as any difference in layout would show as doubled text.
 */
function BarValueLabel({ label, color }: { label: BarLabel; color: string }) {
  return (
    <View style={styles.barLabel} pointerEvents="none">
      {label.value !== undefined ? <Text style={[styles.barValue, { color }]}>{label.value}</Text> : null}
      {label.unit !== undefined ? <Text style={[styles.barUnit, { color }]}>{label.unit}</Text> : null}
    </View>
  );
}

/** Seven bars of the shown week, each filled to its share of the week's largest day, labelled at its foot. */
export function PlanViewPlanWeeklyBarChart({ plan }: { plan: ActivityPlanRecord }) {
  const [state] = usePlanState(plan);
  const weekStartsOn = useAtomValue(firstDayOfWeekAtom);
  const activities = useChartActivities(state);
  // The date is reduced to its milliseconds because hook dependencies compare a `Date` by
  // identity: an equal date in a new object would run the memos below again. The `Date` is rebuilt
  // from the number where one is needed.
  const start = state.weekViewDateStart.getTime();
  const range = useMemo(() => weekRange(start, weekStartsOn), [start, weekStartsOn]);
  const steps = useStepsByDay(range);
  const weekdays = useOrderedVeryShortWeekdaySymbols();
  const formatNumber = useFormatNumber();
  const distanceUnit = useDistanceUnit();
  const { _ } = useLingui();
  const { chartDataType } = state;
  // Passed to each bar's label so that the shown amount can be weighed against the goal of that
  // day.
  const dayGoal = dayCycleGoal(plan, chartDataType);
  const { values, top } = useMemo(
    () =>
      getWeeklyDailyTotals({
        activities,
        workoutType: plan.workoutType,
        chartDataType,
        weekViewDateStart: new Date(start),
        weekStartsOn,
        steps,
      }),
    [activities, plan.workoutType, chartDataType, start, weekStartsOn, steps],
  );
  return (
    <View testID="plan-weekly-bar-chart">
      <View style={styles.bars}>
        {values.map((value, index) => {
          // The largest day fills its track and the others follow in proportion: with a top of 60,
          // a day of 30 gets a share of 0.5 and a fill 70 high. A missing or zero top gives 0,
          // which avoids a division by zero, and the cap at 1 keeps the fill within the track.
          const share = value > 0 && top !== undefined && top > 0 ? Math.min(1, value / top) : 0;
          const label =
            value > 0
              ? getWeeklyBarLabel(value, chartDataType, { formatNumber, distanceUnit, _, goalValue: dayGoal })
              : {};
          const fillHeight = share * TRACK_HEIGHT;
          // The fill clips its contents, and its label box is as tall as the track and anchored at
          // the same bottom edge. The white text therefore lies exactly over the dark text and
          // shows only as far up as the fill reaches: on a fill 10 high, just the lowest 10 are
          // white and the rest stays dark.
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the seven days of the shown week, in order
            <View key={index} style={styles.track} testID={`plan-weekly-bar-${index}`}>
              {value > 0 ? <BarValueLabel label={label} color={Colors.brand.neutral} /> : null}
              {share > 0 ? (
                <View style={[styles.fill, { height: fillHeight }]} testID={`plan-weekly-bar-fill-${index}`}>
                  <GradientView gradient={BAR_FILL} style={StyleSheet.absoluteFill} />
                  {/* The white copy of the label, clipped to the fill, sits where the dark one is. */}
                  <View style={[styles.fillLabel, { height: TRACK_HEIGHT }]}>
                    <BarValueLabel label={label} color="#ffffff" />
                  </View>
                </View>
              ) : null}
            </View>
          );
        })}
      </View>
      <View style={styles.weekdays}>
        {weekdays.map((name, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: narrow names repeat (T, S)
          <Text key={index} style={styles.weekday}>
            {name}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** One bar per day of the shown month, over a right-hand y axis. */
export function PlanViewMonthlyBarChart({ plan }: { plan: ActivityPlanRecord }) {
  const [state] = usePlanState(plan);
  const activities = useChartActivities(state);
  // A number for the same reason as in the weekly chart: it stays equal between renders while the
  // month is unchanged, so the range and the totals aren't computed again.
  const month = state.dateStart.getTime();
  const range = useMemo(() => monthRange(month), [month]);
  const steps = useStepsByDay(range);
  const font = useMemo(() => getSkiaFont({ fontSize: 12, fontWeight: 'normal' }), []);
  const { chartDataType } = state;
  const { values, top, yValueType } = useMemo(
    () =>
      getMonthlyDailyTotals({
        activities,
        workoutType: plan.workoutType,
        chartDataType,
        dateStart: new Date(month),
        steps,
      }),
    [activities, plan.workoutType, chartDataType, month, steps],
  );
  const { factor, formatYLabel } = useAxis(chartDataType, yValueType);
  // Array positions start at 0 and days of the month at 1, so the first value belongs to day 1.
  const data = useMemo(
    () => values.map((value, index) => ({ day: index + 1, value: value * factor })),
    [values, factor],
  );
  // Ticks are calculated after scaling, so they are chosen in the unit the user reads: a top of
  // 12,400 m goes in as 12.4 for kilometres. Durations have their own tick function and go in
  // unscaled. A month without a top counts as 0.
  const ticks = useMemo(
    () => (yValueType === 'duration' ? calculateTimeTicks(top ?? 0) : calculateTickValues((top ?? 0) * factor)),
    [yValueType, top, factor],
  );
  return (
    <CartesianChart
      testID="plan-monthly-bar-chart"
      height={CHART_HEIGHT}
      data={data}
      xKey="day"
      series={BAR_SERIES}
      yTickValues={ticks}
      yAxisSide="right"
      formatYLabel={formatYLabel}
      xTickCount={4}
      font={font}
      labelColor={AXIS_COLOR}
      gridDash={[2, 2]}
    />
  );
}

/** The running totals of the shown cycle (brand primary) over those of the cycle before (grey). */
export function PlanViewPlanLineChart({ plan }: { plan: ActivityPlanRecord }) {
  const [state] = usePlanState(plan);
  // `data` and `upper` are both in the stored unit; the two memos below scale them by the same
  // factor.
  const { data, upper, yValueType } = usePlanCardLineChartData(plan, state);
  const weekdays = useOrderedVeryShortWeekdaySymbols();
  const font = useMemo(() => getSkiaFont({ fontSize: 12, fontWeight: 'normal' }), []);
  const { factor, formatYLabel } = useAxis(state.chartDataType, yValueType);
  // Missing values are passed through untouched. Multiplied, null would become 0 and draw a false
  // point on the baseline, and undefined would become NaN.
  const rows = useMemo(
    () =>
      data.map(({ day, value, previousValue }) => ({
        day,
        value: value === null || value === undefined ? value : value * factor,
        previousValue: previousValue === null || previousValue === undefined ? previousValue : previousValue * factor,
      })),
    [data, factor],
  );
  // `upper` must get the same factor as the rows: left in metres, 10,000 would produce ticks up to
  // the thousands beside a line that ends at 10.
  const ticks = useMemo(
    () => (yValueType === 'duration' ? calculateTimeTicks(upper) : calculateTickValues(upper * factor)),
    [yValueType, upper, factor],
  );
  // In the week view `day` is a position in `weekdays`, counted from 0, and a tick outside the
  // seven names gets an empty label. In the other view the number itself is the label.
  const formatXLabel = useMemo(
    () =>
      state.chartTimeCyle === 'WEEKLY' ? (value: number) => weekdays[value] ?? '' : (value: number) => String(value),
    [state.chartTimeCyle, weekdays],
  );
  // The week view asks for seven x ticks, one for each weekday name; the longer period gets by
  // with four.
  return (
    <CartesianChart
      testID="plan-line-chart"
      height={CHART_HEIGHT}
      data={rows}
      xKey="day"
      series={LINE_SERIES}
      yTickValues={ticks}
      yAxisSide="right"
      formatYLabel={formatYLabel}
      xTickCount={state.chartTimeCyle === 'WEEKLY' ? 7 : 4}
      formatXLabel={formatXLabel}
      font={font}
      labelColor={AXIS_COLOR}
      gridDash={[2, 2]}
      padding={{ left: 8, right: 4 }}
    />
  );
}

/**
 * `bars` and `weekdays` are separate rows that line up only because both use a gap of 8 and
 * children with `flex: 1`; change them together. The clipping on `track` and `fill` is what rounds
 * the fill's corners and cuts off the white label.
 */
const styles = StyleSheet.create({
  bars: { flexDirection: 'row', gap: 8 },
  track: {
    flex: 1,
    height: TRACK_HEIGHT,
    borderRadius: 10,
    backgroundColor: '#f6f6f6',
    overflow: 'hidden',
    justifyContent: 'flex-end',
  },
  fill: { position: 'absolute', left: 0, right: 0, bottom: 0, borderRadius: 10, overflow: 'hidden' },
  fillLabel: { position: 'absolute', left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  barLabel: { alignItems: 'center', paddingBottom: 4 },
  barValue: { fontSize: 12, fontWeight: '700' },
  barUnit: { fontSize: 10 },
  weekdays: { flexDirection: 'row', gap: 8, marginTop: 6 },
  weekday: { flex: 1, textAlign: 'center', color: '#ccc', fontSize: 12 },
});
