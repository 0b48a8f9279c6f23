/*
 * The history sheet of the body measurement screen: for the selected dimension a trend chart of one month or one
 * year with a period stepper (read for the period alone), then every live value newest first, a page at a time, each
 * deleted by a swipe. The sheet lies over the lower half of the screen and can be dragged up; its period survives a
 * change of dimension.
 */
import { addMonths, addYears, endOfMonth, endOfYear, startOfMonth, startOfYear } from 'date-fns';
import { useMemo, useRef, useState } from 'react';
import { Animated, FlatList, PanResponder, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fromLocalTimestamp, toLocalTimestamp } from '@/foundation/dates';
import { useFormatDate } from '@/foundation/formatDate';
import { useFormatNumber } from '@/foundation/formatNumber';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import { type MeasurementSystem, useMeasurementSystem } from '@/foundation/units';
import type { BodyDimensionMeasurementRecord } from '@/db';

import { toastError } from '@/api/toastError';

import LineChart from '@/ui/chart/LineChart';
import type { LinePoint } from '@/ui/chart/lineChartScales';
import CommonEmpty from '@/ui/feedback/CommonEmpty';
import AppTabs from '@/ui/segmented/AppTabs';
import { RightAction } from '@/ui/swipeable/RightAction';
import { SwipeableRow } from '@/ui/swipeable/SwipeableRow';
import { Colors } from '@/ui/theme/Colors';

import { ArrowIcon } from './bodyIcons';
import {
  useBodyDimensionMeasurementsByTypeQuery,
  useBodyDimensionMeasurementsInPeriodQuery,
  useDeleteBodyDimensionMeasurementMutation,
} from './bodyDimensionStore';
import {
  type BodyDimensionType,
  bodyDimensionMmToDisplayValue,
  formatBodyDimensionMmForDisplay,
} from './bodyDimensionVocabulary';

/**
 * The values double as the tab values in the header, and they decide the period's length, the
 * stepper's stride and how the chart groups its rows.
 */
export type BodyMeasurementTrendRange = 'month' | 'year';

const ROW_HEIGHT = 60;
const ACTION_WIDTH = 60;
const CHART_HEIGHT = 200;
/**
 * The value axis the chart is given to fall back on, since its main domain sets x alone.
 */
const EMPTY_Y_DOMAIN = [0, 100] as const;
const CHART_PADDING = { left: 20, bottom: 24, top: 8, right: 40 } as const;
/**
 * One shared empty array rather than a new one at each use: a fresh array on every render would
 * count as a changed dependency and rebuild the chart points each time.
 */
const NO_ROWS: readonly BodyDimensionMeasurementRecord[] = [];

/** The first and last instant of the month or year of `date`, in device time. */
export function bodyMeasurementPeriod(range: BodyMeasurementTrendRange, date: Date): { start: Date; end: Date } {
  // The end is the period's last millisecond, so both bounds are inclusive. For 10 February 2024
  // the month runs from 1 February 00:00 to 29 February 23:59:59.999.
  return range === 'month'
    ? { start: startOfMonth(date), end: endOfMonth(date) }
    : { start: startOfYear(date), end: endOfYear(date) };
}

/**
 * The chart's points for the period: a point per row for a month, the mean of each calendar month for a year; x in
 * epoch ms, y in the display unit, unrounded. Rows belong to the period by their wall-clock day.
 */
export function bodyMeasurementChartPoints(
  rows: readonly BodyDimensionMeasurementRecord[],
  range: BodyMeasurementTrendRange,
  selectedDate: Date,
  system: MeasurementSystem,
): LinePoint[] {
  // The bounds are converted to the scale of the rows' recordedLocalTimestamp before comparing;
  // comparing that field with plain epoch milliseconds would mix two kinds of time.
  const { start, end } = bodyMeasurementPeriod(range, selectedDate);
  const from = toLocalTimestamp(start);
  const to = toLocalTimestamp(end);
  // filter returns a new array, so the sort that follows leaves the caller's rows in their own
  // order. Ascending time gives the line its left-to-right course.
  const inPeriod = rows
    .filter((row) => row.recordedLocalTimestamp >= from && row.recordedLocalTimestamp <= to)
    .sort((a, b) => a.recordedLocalTimestamp - b.recordedLocalTimestamp);
  // Several values of one day stay separate points; a month's rows are not averaged.
  if (range === 'month') {
    return inPeriod.map((row) => ({
      x: fromLocalTimestamp(row.recordedLocalTimestamp).getTime(),
      y: bodyDimensionMmToDisplayValue(row.valueMm, system),
    }));
  }
  // Collects a running sum and count per calendar month. A month without rows gets no entry and
  // therefore no point, and each entry counts at least one row, so the mean never divides by zero.
  const months = new Map<number, { x: number; sum: number; count: number }>();
  for (const row of inPeriod) {
    const day = fromLocalTimestamp(row.recordedLocalTimestamp);
    // Gives each month of each year its own number: March 2024 is 2024 × 12 + 2 = 24290, and
    // December 2024 (24299) is followed by January 2025 (24300).
    const key = day.getFullYear() * 12 + day.getMonth();
    // The point of a month stands at its first instant, not at its middle or at the date of a
    // value.
    const month = months.get(key) ?? { x: startOfMonth(day).getTime(), sum: 0, count: 0 };
    month.sum += row.valueMm;
    month.count += 1;
    months.set(key, month);
  }
  // The mean is taken in millimetres and converted once: 900 and 910 give 905 mm, which then
  // becomes the display unit.
  return [...months.values()]
    .sort((a, b) => a.x - b.x)
    .map((month) => ({ x: month.x, y: bodyDimensionMmToDisplayValue(month.sum / month.count, system) }));
}

/**
 * The header keeps no state of its own; the range and date live in the sheet. The chart data must
 * be built for the same range and date, because the header works out the chart's time axis from
 * those two.
 */
export interface ListHeaderProps {
  trendRange: BodyMeasurementTrendRange;
  onTrendRangeChange: (range: BodyMeasurementTrendRange) => void;
  selectedDate: Date;
  onSelectedDateChange: (date: Date) => void;
  chartData: readonly LinePoint[];
}

export function ListHeader({
  trendRange,
  onTrendRangeChange,
  selectedDate,
  onSelectedDateChange,
  chartData,
}: ListHeaderProps) {
  const { _ } = useLingui();
  const formatDate = useFormatDate();
  const { start, end } = bodyMeasurementPeriod(trendRange, selectedDate);
  // date-fns clamps to the last day of a shorter month: 31 January 2024 plus one month is 29
  // February, and stepping back gives 29 January. The day may drift, but the period shown is still
  // the right month, since only the month or year of the date counts.
  const step = (direction: 1 | -1) =>
    onSelectedDateChange(
      trendRange === 'month' ? addMonths(selectedDate, direction) : addYears(selectedDate, direction),
    );
  const periodName =
    trendRange === 'month'
      ? formatDate(selectedDate, { year: 'numeric', month: 'short' })
      : formatDate(selectedDate, { year: 'numeric' });
  // The time axis spans the whole period instead of the extent of the points, so a single value
  // early in the month appears near the left edge and stepping between periods keeps the scale
  // comparable.
  return (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>
          <Message {...msg('Trend')} />
        </Text>
        <AppTabs<BodyMeasurementTrendRange>
          testID="body-measurement-trend-range"
          value={trendRange}
          onChange={onTrendRangeChange}
          options={[
            { value: 'month', label: _(msg('Month')) },
            { value: 'year', label: _(msg('Year')) },
          ]}
        />
      </View>
      <View style={styles.stepper}>
        <Pressable
          testID="body-measurement-period-previous"
          accessibilityRole="button"
          accessibilityLabel={_(msg('Previous'))}
          onPress={() => step(-1)}
          style={styles.stepButton}
        >
          <ArrowIcon direction="left" width={16} height={16} color={Colors.brand.neutral} />
        </Pressable>
        <Text testID="body-measurement-period" style={styles.periodName}>
          {periodName}
        </Text>
        <Pressable
          testID="body-measurement-period-next"
          accessibilityRole="button"
          accessibilityLabel={_(msg('Next'))}
          onPress={() => step(1)}
          style={styles.stepButton}
        >
          <ArrowIcon direction="right" width={16} height={16} color={Colors.brand.neutral} />
        </Pressable>
      </View>
      <View testID="body-measurement-chart" style={styles.chart}>
        <LineChart
          data={chartData}
          xDataType="date"
          domain={{ x: [start.getTime(), end.getTime()] }}
          fallbackDomain={{ y: EMPTY_Y_DOMAIN }}
          domainPadding={CHART_PADDING}
          formatDate={(time) =>
            trendRange === 'month'
              ? formatDate(time, { month: 'short', day: 'numeric' })
              : formatDate(time, { month: 'short' })
          }
        />
      </View>
      <Text style={styles.title}>
        <Message {...msg('History')} />
      </Text>
    </View>
  );
}

/**
 * The formatters come in as functions, so a row needs no hooks for units or locale, and a change
 * of either reaches it through its props.
 */
export interface ListItemProps {
  item: BodyDimensionMeasurementRecord;
  formatMeasurement: (mm: number) => string;
  formatRowDate: (localTimestamp: number) => string;
  onDelete: (uuid: string) => void;
}

/**
 * The room for the action matches ACTION_WIDTH, and overshoot is off. The deletion is reported by
 * the record's uuid, not by its position, which shifts as rows come and go.
 */
export function ListItem({ item, formatMeasurement, formatRowDate, onDelete }: ListItemProps) {
  return (
    <SwipeableRow
      friction={4}
      rightActionsWidth={ACTION_WIDTH}
      rightThreshold={20}
      overshootRight={false}
      enableTrackpadTwoFingerGesture
      renderRightActions={(drag) => <RightAction drag={drag} onDeleted={() => onDelete(item.uuid)} />}
      testID={`body-measurement-row-${item.uuid}`}
    >
      <View style={styles.row}>
        <Text style={styles.rowDate}>{formatRowDate(item.recordedLocalTimestamp)}</Text>
        <Text style={styles.rowValue}>{formatMeasurement(item.valueMm)}</Text>
      </View>
    </SwipeableRow>
  );
}

/**
 * Two queries feed the sheet: the paged history fills the list, and the period query fills the
 * chart. The chart therefore doesn't depend on how far the list has been scrolled. Range and date
 * are states here and aren't reset when the dimension prop changes.
 */
export function BodyMeasurementBottomSheet({ dimensionType }: { dimensionType: BodyDimensionType }) {
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const [trendRange, setTrendRange] = useState<BodyMeasurementTrendRange>('month');
  // The initializer function runs on the first render only, so the sheet opens on the current
  // month and later renders don't pull the date back to today.
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  const system = useMeasurementSystem();
  const formatNumber = useFormatNumber();
  const formatDate = useFormatDate();
  const history = useBodyDimensionMeasurementsByTypeQuery({ dimensionType });
  // Flattens the loaded pages in page order. The memo keeps the same array until the query's data
  // changes.
  const rows = useMemo(() => history.data?.pages.flat() ?? NO_ROWS, [history.data]);
  const period = useMemo(() => {
    const { start, end } = bodyMeasurementPeriod(trendRange, selectedDate);
    return { from: toLocalTimestamp(start), to: toLocalTimestamp(end) };
  }, [trendRange, selectedDate]);
  // Until this query has data, the chart gets the shared empty list. bodyMeasurementChartPoints
  // applies the same bounds again, so a row outside the period would not be drawn.
  const periodRows = useBodyDimensionMeasurementsInPeriodQuery({ dimensionType, ...period }).data ?? NO_ROWS;
  const deletion = useDeleteBodyDimensionMeasurementMutation();

  const chartData = useMemo(
    () => bodyMeasurementChartPoints(periodRows, trendRange, selectedDate, system),
    [periodRows, trendRange, selectedDate, system],
  );

  // Nothing is removed from the list here; the rows follow the query data. The catch turns a
  // failed deletion into a toast instead of an unhandled rejection.
  const handleDelete = (uuid: string) => {
    deletion.mutateAsync({ uuid }).catch(toastError);
  };

  // With a window 800 high and a top inset of 44 this is 400 - 44 - 16 = 340. The sheet's top edge
  // then lies at 460, 16 below the end of a half-window picture that starts under the inset. The
  // floor of 0 keeps a very low window from giving a negative height.
  const low = Math.max(0, windowHeight / 2 - insets.top - 16);
  const high = windowHeight * 0.85;
  const drag = useSheetDrag(low, high);

  return (
    <Animated.View testID="body-measurement-sheet" style={[styles.sheet, { height: drag.height }]}>
      <View {...drag.panHandlers} style={styles.handleArea}>
        <View style={styles.handle} />
      </View>
      <FlatList
        data={rows}
        // A new dimension or a changed count lays the rows out anew.
        extraData={`${dimensionType}-${rows.length}-${system}`}
        keyExtractor={(item) => item.uuid}
        onEndReached={() => {
          // The list can report its end again while a page is still loading; the guard prevents a
          // second request for it and stops after the last page.
          if (history.hasNextPage && !history.isFetchingNextPage) void history.fetchNextPage();
        }}
        onEndReachedThreshold={0.5}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.listContent, { paddingBottom: insets.bottom + 8 }]}
        ListHeaderComponent={
          <ListHeader
            trendRange={trendRange}
            onTrendRangeChange={setTrendRange}
            selectedDate={selectedDate}
            onSelectedDateChange={setSelectedDate}
            chartData={chartData}
          />
        }
        ListEmptyComponent={
          <CommonEmpty
            testID="body-measurement-history-empty"
            message={<Message {...msg('No history')} />}
            style={styles.empty}
          />
        }
        renderItem={({ item }) => (
          <ListItem
            item={item}
            formatMeasurement={(mm) => formatBodyDimensionMmForDisplay(mm, system, formatNumber)}
            formatRowDate={(local) => formatDate(fromLocalTimestamp(local), { month: 'short', day: 'numeric' })}
            onDelete={handleDelete}
          />
        )}
      />
    </Animated.View>
  );
}

/**
 * The drag of the sheet's handle between its two heights. The height itself moves (not a translation), so the sheet
 * never reaches below the screen, where a browser would scroll the screen to show it.
 */
function useSheetDrag(low: number, high: number) {
  // The starting height is taken from the first render; later values of low and high act through
  // the bounds below.
  const height = useRef(new Animated.Value(low)).current;
  // The height at which the sheet last settled. Gesture distances count from the start of the
  // touch, so they are applied to this value and not to the moving height.
  const rest = useRef(low);
  const bounds = useRef({ low, high });
  // Refreshed on every render, because the pan responder is created once and would otherwise keep
  // the limits of the first render after the window is resized.
  bounds.current = { low, high };
  const panResponder = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch at once. The handlers are attached to the handle area alone, so the
        // list below keeps its own scrolling and swipes.
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dy) > 4,
        onPanResponderMove: (_event, gesture) => {
          // dy is negative on the way up, hence the subtraction. Between 340 and 680, starting
          // from 340, a drag of -100 gives 440, while -500 would give 840 and is held at 680.
          height.setValue(Math.min(bounds.current.high, Math.max(bounds.current.low, rest.current - gesture.dy)));
        },
        onPanResponderRelease: (_event, gesture) => {
          // Adds 200 ms of travel at the release speed, given in pixels per millisecond, so a
          // short flick can carry the sheet over. From 340 with dy -100 and vy -0.5 the projection
          // is 340 + 100 + 100 = 540, nearer to 680 than to 340, so the sheet opens. Released
          // without speed it is 440, and the sheet falls back. An exact tie goes to the lower
          // height.
          const projected = rest.current - gesture.dy - gesture.vy * 200;
          const target =
            Math.abs(projected - bounds.current.high) < Math.abs(projected - bounds.current.low)
              ? bounds.current.high
              : bounds.current.low;
          // Recorded before the spring starts, so the next gesture counts from the target height.
          rest.current = target;
          // A height is a layout value, which the native driver cannot animate.
          Animated.spring(height, { toValue: target, damping: 24, stiffness: 260, useNativeDriver: false }).start();
        },
      }),
    [height],
  );
  return { height, panHandlers: panResponder.panHandlers };
}

/**
 * The sheet is pinned to the bottom edge, so a growing height moves its top edge upward. The
 * negative shadow offset casts the shadow up onto the diagram.
 */
const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'white',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -2 },
  },
  handleArea: { height: 24, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 40, height: 6, borderRadius: 3, backgroundColor: Colors.tw.neutral[300] },
  listContent: { paddingHorizontal: 20 },
  header: { gap: 16, paddingBottom: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, fontWeight: 'bold', color: Colors.brand.neutral },
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stepButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.tw.neutral[100],
  },
  periodName: { fontSize: 16, fontWeight: 'bold', color: Colors.brand.neutral },
  chart: { height: CHART_HEIGHT },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: 'white',
  },
  rowDate: { fontSize: 13, color: Colors.tw.neutral[400] },
  rowValue: { fontSize: 16, fontWeight: '600', color: Colors.brand.neutral },
  empty: { marginTop: 64 },
});
