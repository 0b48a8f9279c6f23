/*
 * The home stat cards that do not follow the seven-bar pattern: hydration today against the day's goal, the latest
 * weights as a small line chart with a quick-entry button, and the usual hour of exercise over a day timeline.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import type { Kysely } from 'kysely';
import { endOfDay, startOfMonth, subMonths } from 'date-fns';
import { useMemo, useState } from 'react';
import { type LayoutChangeEvent, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import addIcon from '@/assets/icons/stat/add.svg';
import { useRouter } from '@/platform/router';
import { Line, Path, Svg } from '@/platform/svg';
import { knownBodyWeightKg } from '@/foundation/bodyEnergy';
import { useCurrentDay } from '@/foundation/clock';
import { useFormatLiquid, useFormatWeight } from '@/foundation/formatNumber';
import { msg } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';
import { type Database, db as appDb } from '@/db';

import { currentUserIdAtom, meAtom } from '@/api/session';

import AppIcon from '@/ui/button/AppIcon';
import BentoItem from '@/ui/card/BentoItem';
import { getSkiaFont } from '@/ui/chart/chartText';
import { buildCartesianDrawing } from '@/ui/chart/cartesianChartDrawing';
import { StatOverviewFigure } from '@/ui/stat/StatOverviewFigure';
import { Colors } from '@/ui/theme/Colors';

import { useWaterLogsQuery, waterGoalQueryOptions } from '@/features/hydration/waterQueries';
import { WaterGlass } from '@/features/hydration/WaterGlass';
import { useLatestWeightRecords } from '@/features/weight/weightQueries';

import { ScatterPlus } from './ScatterPlus';
import { formatUsualHourLabel, getOftenStartHour, workoutTimeCircle } from './statOverviewData';

/** The size a view was laid out at, once known; a new layout of the same size keeps the old value. */
function useLayoutSize(): [{ width: number; height: number } | null, (event: LayoutChangeEvent) => void] {
  // Null until the first layout event. The charts draw nothing before that, because their
  // coordinates are computed from the size.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the previous object lets React skip the render, and memos that depend on `size`
    // keep their result. A fresh object with equal numbers would make the weight chart compute its
    // drawing again.
    setSize((previous) => (previous?.width === width && previous.height === height ? previous : { width, height }));
  };
  return [size, onLayout];
}

// ---- Water -----------------------------------------------------------------------------------------------------

export interface StatOverviewWaterContentProps {
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  currentMl: number;
  /**
   * A value of 0 means that there is no goal: the glass is then empty and the text shows "-" in
   * place of the target.
   */
  targetMl: number;
  isLoading?: boolean;
  isPrivate?: boolean;
}

export function StatOverviewWaterContent({
  onPress,
  style,
  currentMl,
  targetMl,
  isLoading,
  isPrivate,
}: StatOverviewWaterContentProps) {
  const { _ } = useLingui();
  const formatLiquid = useFormatLiquid();
  // The glass gets a fraction: 1500 of 2000 ml gives 0.75. The test for a target above 0 avoids a
  // division by zero. An intake above the goal is passed on as it is, so 2500 of 2000 gives 1.25.
  // Loading and private both put the figure into its loading state, while the glass is still
  // drawn.
  return (
    <Pressable style={style} onPress={onPress} accessibilityRole="button" testID="stat-overview-water">
      <BentoItem style={styles.card}>
        <View style={[styles.upper, styles.centered]}>
          <WaterGlass
            size={81}
            fillPercent={targetMl > 0 ? currentMl / targetMl : 0}
            testID="stat-overview-water-glass"
          />
        </View>
        <View style={styles.lower}>
          <StatOverviewFigure
            title={_(msg('Hydration'))}
            valueText={formatLiquid(currentMl)}
            suffix={` / ${targetMl > 0 ? formatLiquid(targetMl) : '-'}`}
            isLoading={isLoading || isPrivate}
          />
        </View>
      </BentoItem>
    </Pressable>
  );
}

export function StatOverviewWater({ style }: { style?: StyleProp<ViewStyle> }) {
  const router = useRouter();
  // Keyed on the day, so the card moves on at midnight and on a return to the foreground on another day.
  const dayStart = useCurrentDay();
  // The last millisecond of the same day, so that the logs cover the whole day and not only the
  // time up to now.
  const dayEnd = endOfDay(dayStart).getTime();
  const userId = useAtomValue(currentUserIdAtom);
  // The options are rebuilt only when the user or the day changes, and the goal is looked up for
  // the day shown rather than for the moment of rendering.
  const goalQuery = useQuery(useMemo(() => waterGoalQueryOptions(userId, dayStart), [userId, dayStart]));
  const logs = useWaterLogsQuery({ startDate: dayStart, endDate: dayEnd });
  const goal = goalQuery.data ?? null;
  // Log amounts and the goal are stored in thousandths of a millilitre. They are added first and
  // divided once: logs of 250,000 and 500,000 give 750 ml. No logs yet gives 0.
  const currentMl = (logs.data ?? []).reduce((total, log) => total + log.microml, 0) / 1000;
  return (
    <StatOverviewWaterContent
      style={style}
      currentMl={currentMl}
      targetMl={goal ? goal.targetMicroml / 1000 : 0}
      isLoading={logs.isLoading || goalQuery.isLoading}
      onPress={() => router.navigate('/water')}
    />
  );
}

// ---- Weight ----------------------------------------------------------------------------------------------------

export interface WeightPoint {
  /**
   * Position in time from 0 for the oldest point. It sets the horizontal place, so the points are
   * evenly spaced however far apart the weigh-ins were.
   */
  index: number;
  timestamp: number;
  /**
   * Weight in kilograms.
   */
  value: number;
}

export interface StatOverviewWeightContentProps {
  style?: StyleProp<ViewStyle>;
  data: readonly WeightPoint[];
  /**
   * Already formatted, including the "-" for an unknown weight; the card prints it unchanged.
   */
  currentWeightText: string;
  isLoading?: boolean;
  onPress?: () => void;
  onPressAdd?: () => void;
}

/**
 * The padding also leaves room for the rings: with a radius of 6 and a stroke of 2 they reach 7
 * points beyond their centre, so an outermost point stays inside the canvas.
 */
const WEIGHT_PADDING = { left: 16, right: 16, top: 24, bottom: 16 };
const RING_RADIUS = 6;

/** The points' plot positions and the line through them, on the kit chart's scales. */
export function weightChartDrawing(data: readonly WeightPoint[], width: number, height: number) {
  // The rows have to be in ascending order of `index`, because the first and last are taken as the
  // ends of the horizontal scale below.
  const values = data.map((point) => point.value);
  // The kit's y scale starts at 0; shifting the values onto the span of the data keeps small changes visible.
  const low = values.length > 0 ? Math.min(...values) : 0;
  const high = values.length > 0 ? Math.max(...values) : 0;
  // Equal values, or a single one, would give a span of 0 and a division by zero further down, so
  // the span is then set to 1.
  const span = high - low > 0 ? high - low : 1;
  // Weights of 70, 71 and 72 become 0, 1 and 2 on a span of 2, which puts them at the bottom,
  // middle and top of the plot. If all are 70, each becomes 0.5 on a span of 1, and the line runs
  // through the middle instead of along the bottom edge.
  const rows = data.map((point) => ({ index: point.index, value: point.value - low + (high > low ? 0 : span / 2) }));
  const drawing = buildCartesianDrawing({
    width,
    height,
    data: rows,
    xKey: 'index',
    series: [{ yKey: 'value', kind: 'line', color: Colors.brand.gray, strokeWidth: 2 }],
    yTickValues: [0, span],
    // Empty labels and no horizontal ticks leave just the line; the card shows the weight as text
    // below the chart.
    formatYLabel: () => '',
    xTickCount: 0,
    font: getSkiaFont(),
    padding: WEIGHT_PADDING,
  });
  const { plot } = drawing;
  const minIndex = rows.length > 0 ? rows[0].index : 0;
  const maxIndex = rows.length > 0 ? rows[rows.length - 1].index : 0;
  // These positions repeat the chart's scales by hand, since the drawing is used only for its plot
  // area and line. They have to follow the same tick range of 0 to `span`, or the rings would
  // leave the line. With one point there is no horizontal range to divide by, so it is centred.
  const points = rows.map((row) => ({
    x:
      maxIndex > minIndex
        ? plot.left + ((row.index - minIndex) / (maxIndex - minIndex)) * (plot.right - plot.left)
        : (plot.left + plot.right) / 2,
    y: plot.bottom - (row.value / span) * (plot.bottom - plot.top),
  }));
  // Without a line the path is an empty string, and the points can still be used.
  return { line: drawing.lines[0]?.d ?? '', points };
}

function WeightChart({ data }: { data: readonly WeightPoint[] }) {
  const [size, onLayout] = useLayoutSize();
  // Recomputed only for new data or a new size, and null until the view has been laid out.
  const drawing = useMemo(() => (size ? weightChartDrawing(data, size.width, size.height) : null), [data, size]);
  // Marks the newest point, as the data runs from oldest to newest. For empty data it is -1, which
  // matches no index.
  const last = data.length - 1;
  // The layers depend on their order: the line first, then white discs that hide it inside the
  // rings, then the rings. The two ring layers use opposite tests on the index, so each point gets
  // exactly one ring, green for the latest and grey for the others. A single point is drawn
  // without a line.
  return (
    <View style={styles.fill} onLayout={onLayout} testID="stat-overview-weight-chart">
      {size && drawing ? (
        <Svg width={size.width} height={size.height} pointerEvents="none">
          {drawing.points.length > 1 ? (
            <Path d={drawing.line} stroke={Colors.brand.gray} strokeWidth={2} fill="none" strokeLinejoin="round" />
          ) : null}
          <ScatterPlus points={drawing.points} style="fill" color="#ffffff" radius={RING_RADIUS} />
          <ScatterPlus
            points={drawing.points}
            style="stroke"
            strokeWidth={2}
            color={Colors.brand.gray}
            radius={(_, index) => (index === last ? 0 : RING_RADIUS)}
          />
          <ScatterPlus
            points={drawing.points}
            style="stroke"
            strokeWidth={2}
            color={Colors.brand.green}
            radius={(_, index) => (index === last ? RING_RADIUS : 0)}
            testID="stat-overview-weight-latest"
          />
        </Svg>
      ) : null}
    </View>
  );
}

/**
 * The + button sits inside the pressable card. The innermost pressable takes the touch, so
 * pressing it calls `onPressAdd` and not `onPress`.
 */
export function StatOverviewWeightContent({
  style,
  data,
  currentWeightText,
  isLoading,
  onPress,
  onPressAdd,
}: StatOverviewWeightContentProps) {
  const { _ } = useLingui();
  return (
    // No button role here: a button holding the + button is not allowed in a page.
    <Pressable style={style} onPress={onPress} testID="stat-overview-weight">
      <BentoItem style={styles.card}>
        <View style={styles.upper}>
          <WeightChart data={data} />
        </View>
        <View style={[styles.lower, styles.spread]}>
          <Pressable
            onPress={onPressAdd}
            accessibilityRole="button"
            accessibilityLabel={_(msg('Record weight'))}
            hitSlop={8}
            testID="stat-overview-weight-add"
          >
            <AppIcon source={ADD_ICON} size={28} color={Colors.brand.green} />
          </Pressable>
          <StatOverviewFigure title={_(msg('Weight'))} valueText={currentWeightText} isLoading={isLoading} />
        </View>
      </BentoItem>
    </Pressable>
  );
}

/**
 * Declared below the component that uses it. This works because the component reads it when it
 * renders, after the module has finished loading.
 */
const ADD_ICON = { uri: addIcon };

/** The points and the current weight of the card from the newest records (newest first) and the profile weight. */
export function weightCardValues(
  records: readonly { timestamp: number; value: number }[] | undefined,
  profileWeight: number | null | undefined,
): { data: WeightPoint[]; currentKg: number | null } {
  // At most six records are used, and undefined records, as before the first load, are treated
  // like an empty list.
  const newest = (records ?? []).slice(0, 6);
  if (newest.length === 0) {
    // Without a weigh-in or a profile weight (0 kg is none) there is no weight to show: the card reads "-" over an
    // empty chart, not a point standing for 0 kg.
    const kg = knownBodyWeightKg(profileWeight);
    // The profile weight becomes a single point, which the chart centres. Its timestamp of 0 is a
    // filler and not a date to display.
    return { data: kg === null ? [] : [{ index: 0, timestamp: 0, value: kg }], currentKg: kg };
  }
  // The chart needs the oldest first. Records of 72, 71 and 70 become the points 70, 71 and 72
  // with indexes 0, 1 and 2, and the current weight is 72. `reverse` works in place, so it runs on
  // a copy: `newest[0]` is read afterwards and must still be the latest record.
  const data = [...newest]
    .reverse()
    .map((record, index) => ({ index, timestamp: record.timestamp, value: record.value }));
  return { data, currentKg: newest[0].value };
}

export function StatOverviewWeight({ style }: { style?: StyleProp<ViewStyle> }) {
  const router = useRouter();
  const formatWeight = useFormatWeight();
  const me = useAtomValue(meAtom);
  const records = useLatestWeightRecords();
  // Until the records arrive this yields the profile weight, and the loading flag passed below
  // covers the figure in the meantime.
  const { data, currentKg } = useMemo(() => weightCardValues(records.data, me?.weight), [records.data, me?.weight]);
  // `formatWeight` is given grams, so 70.5 kg is passed as 70,500. Null is caught first, because
  // multiplying it would give 0 and show a weight that nobody entered.
  return (
    <StatOverviewWeightContent
      style={style}
      data={data}
      currentWeightText={currentKg === null ? '-' : formatWeight(currentKg * 1000)}
      isLoading={records.isLoading}
      onPress={() => router.push('/stat/weight')}
      onPressAdd={() => router.push('/stat/record_weight')}
    />
  );
}

// ---- Workout time ----------------------------------------------------------------------------------------------

export interface WorkoutTimeItem {
  uuid: string;
  startAt: number;
  duration: number;
}

/**
 * Leads each key of this query, so cache calls that match by prefix can reach the entries of all
 * users and months at once.
 */
export const WORKOUT_TIME_QUERY_KEY_PREFIX = ['activities', 'statOverview', 'workoutTime'] as const;

/**
 * The user's live activities since the first day of the month before `today`'s, oldest first; keyed on that day,
 * so that a new month reads anew.
 */
export function workoutTimeQueryOptions(
  userId: string | null,
  today: number = Date.now(),
  database: Kysely<Database> = appDb,
) {
  // For 15 March this is 1 February, and for a day in January it is 1 December of the year before.
  // `subMonths` clamps to the last day of a shorter month, so 31 March also leads to February.
  const since = startOfMonth(subMonths(today, 1)).getTime();
  // The key holds `since` and not `today`, so the days of one month share a cache entry. The query
  // is disabled without a user id. `networkMode` lets it run with no connection, since it reads
  // from the database and not from the network.
  return queryOptions({
    queryKey: [...WORKOUT_TIME_QUERY_KEY_PREFIX, { userId, since }] as const,
    // The cast of `userId` relies on `enabled` below, which keeps `useQuery` from running this
    // function for a null or empty id.
    queryFn: async (): Promise<WorkoutTimeItem[]> => {
      const rows = await database
        .selectFrom('activities')
        .select(['uuid', 'start_at', 'duration'])
        .where('user_id', '=', userId as string)
        .where('deleted_at', 'is', null)
        .where('start_at', '>=', since)
        .orderBy('start_at', 'asc')
        .execute();
      // Renames the column to the field that the chart and the usual hour calculation work with;
      // the values are unchanged.
      return rows.map((row) => ({ uuid: row.uuid, startAt: row.start_at, duration: row.duration }));
    },
    enabled: typeof userId === 'string' && userId !== '',
    networkMode: 'always',
  });
}

/** The day timeline: dashed lines at 06:00, 12:00 and 18:00 and a circle per activity sized by its duration. */
export function WorkoutTimeChart({ data }: { data: readonly WorkoutTimeItem[] }) {
  // The circles are placed in pixels of the measured view, so nothing is drawn until its size is
  // known.
  const [size, onLayout] = useLayoutSize();
  // The full width stands for 24 hours, so the quarter lines of a chart 200 points wide are at 50,
  // 100 and 150.
  return (
    <View style={styles.fill} onLayout={onLayout} pointerEvents="none" testID="workout-time-chart">
      {size ? (
        <Svg width={size.width} height={size.height} pointerEvents="none">
          {[1, 2, 3].map((quarter) => (
            <Line
              key={quarter}
              x1={(size.width * quarter) / 4}
              y1={0}
              x2={(size.width * quarter) / 4}
              y2={size.height}
              stroke="#e5e7eb"
              strokeWidth={1}
              strokeDasharray={[2, 2]}
            />
          ))}
          <ScatterPlus
            points={data.map((item) => {
              // Position and radius are computed together here, and the radius travels with the
              // point so that `radius` below only reads it. Circles at similar hours overlap, and
              // the opacity of 0.4 makes such hours look denser.
              const circle = workoutTimeCircle(item, size.width, size.height);
              return { x: circle.cx, y: circle.cy, r: circle.r };
            })}
            style="fill"
            color={Colors.brand.orange}
            opacity={0.4}
            radius={(point) => point.r ?? 0}
            testID="workout-time-circles"
          />
        </Svg>
      ) : null}
    </View>
  );
}

export interface StatOverviewWorkoutTimeContentProps {
  style?: StyleProp<ViewStyle>;
  data: readonly WorkoutTimeItem[];
  onPress?: () => void;
  isPrivate?: boolean;
}

export function StatOverviewWorkoutTimeContent({
  style,
  data,
  onPress,
  isPrivate,
}: StatOverviewWorkoutTimeContentProps) {
  const { _ } = useLingui();
  // Null means that no usual hour could be found; the figure then gets an empty text. The hour
  // comes from the same items as the circles, so the two agree.
  const hour = getOftenStartHour(data);
  return (
    <Pressable style={style} onPress={onPress} accessibilityRole="button" testID="stat-overview-workout-time">
      <BentoItem style={styles.card}>
        <View style={styles.upper}>
          <WorkoutTimeChart data={data} />
        </View>
        <View style={styles.lower}>
          <StatOverviewFigure
            title={_(msg('Usual workout time'))}
            valueText={hour === null ? '' : formatUsualHourLabel(hour)}
            isLoading={isPrivate}
          />
        </View>
      </BentoItem>
    </Pressable>
  );
}

/**
 * One shared array for the time without data, so that the content gets the same reference on each
 * render instead of a new empty list.
 */
const NO_ITEMS: readonly WorkoutTimeItem[] = [];

export function StatOverviewWorkoutTime({ style }: { style?: StyleProp<ViewStyle> }) {
  const router = useRouter();
  const userId = useAtomValue(currentUserIdAtom);
  const day = useCurrentDay();
  // The options are rebuilt each day, but the key changes only with the month or the user, so a
  // new day within a month finds the existing cache entry.
  const { data } = useQuery(useMemo(() => workoutTimeQueryOptions(userId, day), [userId, day]));
  return (
    <StatOverviewWorkoutTimeContent
      style={style}
      data={data ?? NO_ITEMS}
      onPress={() => router.push('/stat/workout_time')}
    />
  );
}

/**
 * `upper` takes the height left over by `lower` and stretches its child, which gives the charts a
 * real size to measure. The water card puts `centered` after it in the style array to override the
 * stretching, as the glass has a fixed size.
 */
const styles = StyleSheet.create({
  card: { flex: 1 },
  fill: { flex: 1 },
  centered: { alignItems: 'center' },
  upper: { flex: 1, alignItems: 'stretch', justifyContent: 'center' },
  lower: { paddingHorizontal: 16, paddingBottom: 12, alignItems: 'flex-end' },
  spread: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
});
