/*
 * The stats overview card of the activity pages: the measured figures as tiles, three to a row, and the activity's
 * place in its month beside a tiny calendar of the month's activities of the same type.
 */
import { useAtomValue } from 'jotai';
import { useMemo, useState } from 'react';
import { type LayoutChangeEvent, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { firstDayOfWeekAtom } from '@/foundation/atoms';
import { useFormatNumber } from '@/foundation/formatNumber';
import { msg, useI18nLocale } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';
import { useDistanceUnit } from '@/foundation/units';
import { getWorkoutCategoryByWorkoutType, getWorkoutConfigByName } from '@/foundation/workoutCatalogue';

import BentoItem from '@/ui/card/BentoItem';
import { generateCalendarData } from '@/ui/calendar/calendarData';
import FittingText from '@/ui/text/FittingText';
import NumericEmphasisText from '@/ui/text/NumericEmphasisText';

import { useActivityDetailQuery, useMonthOfTypeQuery } from './activityQueries';
import {
  type ActivityDetailStats,
  buildStatsTiles,
  type MonthActivityEntry,
  monthActivitiesOf,
  monthCalendarCells,
} from './statsOverview';

export type { ActivityDetailStats, MonthActivityEntry };

const CELL = 6;
const CELL_GAP = 2;
const ROW_GAP = 12;

/** The month of `startAt` as rows of 6-px days: the activities' days filled, the shown one hollow. */
export function ActivityDetailMonthWorkoutCalendar({
  activities,
  workoutType,
  startAt,
}: {
  activities: readonly MonthActivityEntry[];
  workoutType: string;
  startAt: number;
}) {
  const weekStartsOn = useAtomValue(firstDayOfWeekAtom);
  const color = getWorkoutCategoryByWorkoutType(workoutType)?.color ?? '#aaaaaa';
  const rows = useMemo(
    () => monthCalendarCells(generateCalendarData(startAt, { weekStartsOn }), activities, startAt),
    [activities, startAt, weekStartsOn],
  );
  return (
    <View testID="activity-detail-month-calendar" style={styles.calendar}>
      {rows.map((row, rowIndex) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the weeks of one month, in order
        <View key={rowIndex} style={styles.calendarRow}>
          {row.map((cell, dayIndex) => (
            <View
              // biome-ignore lint/suspicious/noArrayIndexKey: the days of one week, in order
              key={dayIndex}
              testID={`month-calendar-${cell}`}
              style={[
                styles.cell,
                cell === 'empty' && styles.emptyCell,
                cell === 'active' && { backgroundColor: color },
                cell === 'current' && [styles.currentCell, { borderColor: color }],
              ]}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

export interface ActivityDetailStatsOverviewProps {
  stats: ActivityDetailStats;
  /** The activity's zero-based ordinal among its type's activities of the month; no month block without it. */
  index?: number;
  workoutType: string;
  activities: readonly MonthActivityEntry[];
  startAt: number;
  /** Milliseconds. */
  duration: number;
  style?: StyleProp<ViewStyle>;
}

/** The card; it draws what it is handed, so both detail pages use it. */
export function ActivityDetailStatsOverview({
  stats,
  index,
  workoutType,
  activities,
  startAt,
  duration,
  style,
}: ActivityDetailStatsOverviewProps) {
  const { _ } = useLingui();
  const locale = useI18nLocale();
  const formatNumber = useFormatNumber();
  const distanceUnit = useDistanceUnit();
  const [width, setWidth] = useState(0);
  const config = getWorkoutConfigByName(workoutType);
  const categoryName = config?.categoryName;
  const { avgSpeed, avgHeartRate, maxHeartRate, elevGained, stepCount, stepLength } = stats;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the texts follow the catalogue language too
  const tiles = useMemo(
    () =>
      buildStatsTiles({
        stats: { avgSpeed, avgHeartRate, maxHeartRate, elevGained, stepCount, stepLength },
        categoryName,
        duration,
        distanceUnit,
        locale,
        formatNumber,
      }),
    [
      avgSpeed,
      avgHeartRate,
      maxHeartRate,
      elevGained,
      stepCount,
      stepLength,
      categoryName,
      duration,
      distanceUnit,
      locale,
      formatNumber,
      _,
    ],
  );
  const showMonth = config !== undefined && index !== undefined;
  if (tiles.length === 0 && !showMonth) return null;
  const tileWidth = width / 3;
  return (
    <BentoItem testID="activity-detail-stats-overview" style={[styles.card, style]}>
      {tiles.length > 0 ? (
        <View style={styles.tiles} onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}>
          {tiles.map((tile) => (
            <View key={tile.id} testID={`stats-tile-${tile.id}`} style={[styles.tile, { width: tileWidth }]}>
              {/* A long title ("Ø Geschwindigkeit") is drawn smaller in its tile, never broken inside a word. */}
              <FittingText style={styles.tileTitle} boxStyle={styles.tileTitleBox} minFontSize={9} align="start">
                {_(tile.title)}
              </FittingText>
              <NumericEmphasisText
                testID={`stats-tile-${tile.id}-value`}
                value={tile.valueText}
                numericFontSize={22}
                className="text-[14px] font-bold text-[#333333]"
              />
            </View>
          ))}
        </View>
      ) : null}
      {tiles.length > 0 && showMonth ? <View testID="activity-detail-stats-divider" style={styles.divider} /> : null}
      {showMonth ? (
        <View testID="activity-detail-month-block" style={styles.month}>
          <ActivityDetailMonthWorkoutCalendar activities={activities} workoutType={workoutType} startAt={startAt} />
          <View style={styles.monthTexts}>
            <Text testID="activity-detail-month-ordinal" style={styles.ordinal}>
              {String(index + 1)}
            </Text>
            <Text testID="activity-detail-month-line" style={styles.monthLine}>
              <Message
                {...msg("This month's <0>{0}</0>", undefined, { 0: _(config.i18n) })}
                components={{ 0: <Text style={styles.monthType} /> }}
              />
            </Text>
          </View>
        </View>
      ) : null}
    </BentoItem>
  );
}

/** The overview of one of the user's own activities, placed in the month of their own activities. */
export function ActivityLocalDetailStatsOverview({ uuid, style }: { uuid: string; style?: StyleProp<ViewStyle> }) {
  const activity = useActivityDetailQuery(uuid).data;
  const entries = useMonthOfTypeQuery(activity ?? undefined).data;
  const month = useMemo(
    () => (activity ? monthActivitiesOf(activity, entries) : { activities: [], index: -1 }),
    [activity, entries],
  );
  if (!activity) return null;
  return (
    <ActivityDetailStatsOverview
      stats={{
        avgSpeed: activity.avgSpeed,
        avgHeartRate: activity.avgHeartRate,
        maxHeartRate: activity.maxHeartRate,
        elevGained: activity.elevGained,
        stepCount: activity.stepCount,
        stepLength: activity.stepLength,
        cyclingCadence: activity.cyclingCadence,
      }}
      index={month.index}
      workoutType={activity.workoutType}
      activities={month.activities}
      startAt={activity.startAt}
      duration={activity.duration}
      style={style}
    />
  );
}

const styles = StyleSheet.create({
  card: { padding: 20, gap: 16 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', rowGap: ROW_GAP },
  // A gap on the right keeps a long title ("Ø Geschwindigkeit") from running into the next tile's.
  tile: { gap: 2, paddingRight: 8 },
  tileTitleBox: { alignSelf: 'stretch' },
  tileTitle: { fontSize: 12, color: '#aaaaaa' },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: '#eeeeee' },
  month: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  calendar: { gap: CELL_GAP },
  calendarRow: { flexDirection: 'row', gap: CELL_GAP },
  cell: { width: CELL, height: CELL, borderRadius: 2 },
  emptyCell: { backgroundColor: '#eeeeee' },
  currentCell: { backgroundColor: '#ffffff', borderWidth: 1 },
  monthTexts: { flex: 1 },
  ordinal: { fontSize: 24, fontWeight: 'bold', color: '#333333' },
  monthLine: { fontSize: 14, color: '#333333' },
  monthType: { fontWeight: '500' },
});
