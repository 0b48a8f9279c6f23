import { Animated, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { easeInOut } from '@/ui/animation/easing';
import { useTransition } from '@/ui/animation/useTransition';
import { useOrderedShortWeekdaySymbols } from '@/ui/calendar/weekdaySymbols';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';
import { mixInLab, withAlpha } from '@/ui/theme/colorMix';

import type { WaterDaySummary, WaterStatTimePeriod } from './waterStatistics';

export const WATER_BAR_TRANSITION_MS = 250;
export const WATER_CHART_HEIGHT = 200;
const BAR_GAP = 8;
export const GOAL_ACHIEVED_COLOR = Colors.brand.blue;
export const GOAL_MISSED_COLOR = mixInLab('#ffffff', Colors.brand.blue, 0.6);
const TRACK_COLOR = withAlpha(Colors.brand.blue, 0.1);

/** Each bar's width: the window less four page margins and the gaps, shared by the days. */
export function waterBarWidth(windowWidth: number, days: number): number {
  if (days <= 0) return 0;
  return Math.max(0, (windowWidth - 4 * Layouts.globalPadding - BAR_GAP * (days - 1)) / days);
}

/** The chart's scale: the largest day total or goal, at least 1. The goal is not drawn, but it sets the scale. */
export function waterChartScale(data: readonly WaterDaySummary[]): number {
  return Math.max(1, ...data.map((day) => day.value), ...data.map((day) => day.target));
}

/**
 * The share of the bar a day fills. A negative total (a day of wine only) fills nothing: the bar stays an empty
 * track rather than reaching below the chart.
 */
export function waterBarFill(value: number, scale: number): number {
  return Math.min(Math.max(value / scale, 0), 1);
}

function Bar({ day, scale, width }: { day: WaterDaySummary; scale: number; width: number }) {
  // A day before the first goal is drawn as reached when anything was drunk, though it counts as neither.
  const reached = day.target > 0 ? day.reached : day.value >= day.target;
  const fill = useTransition(waterBarFill(day.value, scale), WATER_BAR_TRANSITION_MS, easeInOut, false);
  const tone = useTransition(reached ? 1 : 0, WATER_BAR_TRANSITION_MS, easeInOut, false);
  const height = fill.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  const backgroundColor = tone.interpolate({
    inputRange: [0, 1],
    outputRange: [GOAL_MISSED_COLOR, GOAL_ACHIEVED_COLOR],
  });
  return (
    <View testID={`water-bar-${day.label}`} style={[styles.track, { width }]}>
      <Animated.View testID={`water-bar-fill-${day.label}`} style={[styles.fill, { height, backgroundColor }]} />
    </View>
  );
}

export interface WaterBarChartProps {
  data: readonly WaterDaySummary[];
  timePeriod: WaterStatTimePeriod;
}

/** The days' hydration as bars, in the brand blue where the day reached its goal and in a light blue where not. */
export function WaterBarChart({ data, timePeriod }: WaterBarChartProps) {
  const { width: windowWidth } = useWindowDimensions();
  const weekdays = useOrderedShortWeekdaySymbols();
  const width = waterBarWidth(windowWidth, data.length);
  const scale = waterChartScale(data);
  return (
    <View testID="water-bar-chart">
      <View style={styles.bars}>
        {data.map((day) => (
          <Bar key={day.timestamp} day={day} scale={scale} width={width} />
        ))}
      </View>
      {timePeriod === 'WEEKLY' ? (
        <View style={styles.labels}>
          {data.map((day, index) => (
            <Text key={day.timestamp} style={[styles.label, { width }]} numberOfLines={1}>
              {weekdays[index] ?? ''}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bars: { height: WATER_CHART_HEIGHT, flexDirection: 'row', alignItems: 'flex-end', gap: BAR_GAP },
  track: {
    height: '100%',
    borderRadius: 10,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    backgroundColor: TRACK_COLOR,
  },
  fill: { width: '100%' },
  labels: { flexDirection: 'row', gap: BAR_GAP },
  label: { height: 20, lineHeight: 20, fontSize: 12, color: '#9ca3af', textAlign: 'center' },
});
