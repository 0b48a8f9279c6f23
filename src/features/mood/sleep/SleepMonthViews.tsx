/* The two month views of the sleep screen: a calendar of nightly scores, and a bar per day split into stages. */
import { lightFormat } from 'date-fns';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { firstDayOfWeekAtom } from '@/foundation/atoms';
import { msg } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';

import { generateCalendarData } from '@/ui/calendar/calendarData';
import { useOrderedVeryShortWeekdaySymbols } from '@/ui/calendar/weekdaySymbols';
import CircleProgress from '@/ui/progress/CircleProgress';
import { getPercentageChange } from '@/ui/stat/statChartData';
import { StatFiguresRow } from '@/ui/stat/StatScreenFrame';
import { PercentageChangeStatFigure, StatCalendarBarChart, StatFigure } from '@/ui/stat/statWidgets';
import TagFilter from '@/ui/tags/TagFilter';
import { Colors } from '@/ui/theme/Colors';
import { withAlpha } from '@/ui/theme/colorMix';
import { Layouts } from '@/ui/theme/Layouts';

import { formatSleepDuration } from './sleepFormat';
import { meanSleepMs, monthRanges, nightOfDay, SLEEP_FILTERS, type SleepFilter, sleepBarEntries } from './sleepMonth';
import { getColorForScore } from './sleepScore';
import { useSleepDataQuery } from './sleepSessions';
import { getSleepTypeColor, getSleepTypeMsg } from './sleepTypes';

/**
 * Both month views get their nights here, so their comparison with the previous month rests on the
 * same two queries. Missing data becomes an empty list, for which the mean is 0, and isLoading
 * stays true until neither query is loading.
 */
function useMonthNights(date: Date) {
  // Stepping back a month clamps to that month's last day, so 31 March 2025 leads to 28 February
  // and the previous range covers February instead of landing in March again.
  const ranges = monthRanges(date);
  const current = useSleepDataQuery(ranges.current);
  const previous = useSleepDataQuery(ranges.previous);
  return {
    nights: current.data ?? [],
    previousNights: previous.data ?? [],
    isLoading: current.isLoading || previous.isLoading,
  };
}

/**
 * Takes means that are already computed, in milliseconds, so each view can decide whether a filter
 * applies. Only the change figure is told about loading; the average is formatted at once and
 * reads 0m for a mean of 0.
 */
function FiguresRow({ mean, previousMean, isLoading }: { mean: number; previousMean: number; isLoading: boolean }) {
  const { _ } = useLingui();
  return (
    <StatFiguresRow>
      <StatFigure valueText={formatSleepDuration(mean)} title={_(msg('Average per night'))} />
      <PercentageChangeStatFigure
        calendarType="month"
        percentageChange={getPercentageChange(mean, previousMean)}
        isLoading={isLoading}
      />
    </StatFiguresRow>
  );
}

/**
 * Lays the month out as weeks of seven equal cells, starting on the weekday chosen in
 * firstDayOfWeekAtom. The weekday names come from a hook of their own and are matched to the
 * columns by position alone, so both must start the week on the same day.
 */
export function SleepMonthView({ date }: { date: Date }) {
  const { width } = useWindowDimensions();
  const firstDayOfWeek = useAtomValue(firstDayOfWeekAtom);
  const weekdays = useOrderedVeryShortWeekdaySymbols();
  const { nights, previousNights, isLoading } = useMonthNights(date);
  // A seventh of the whole window, which works because this view has no side padding. Padding
  // around it would make the seven cells wider than their row.
  const cellWidth = width / 7;
  // Leaves 6 points between neighbouring rings and stops growing at 48. A 360-point window gives
  // cells of about 51.4 and rings of about 45.4; from 378 points on, the cap applies.
  const ringSize = Math.min(cellWidth - 6, 48);
  return (
    <View style={styles.view} testID="sleep-month-view">
      <FiguresRow mean={meanSleepMs(nights)} previousMean={meanSleepMs(previousNights)} isLoading={isLoading} />
      <View style={styles.weekdays}>
        {weekdays.map((name, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: narrow names repeat.
          <Text key={index} style={[styles.weekday, { width: cellWidth }]}>
            {name}
          </Text>
        ))}
      </View>
      <View style={styles.weeks}>
        {generateCalendarData(date, { weekStartsOn: firstDayOfWeek }).map((week) => (
          <View key={week[0]?.date.getTime()} style={styles.week}>
            {week.map(({ date: day, isCurrentMonth }) => {
              // Days of the neighbouring months keep an empty cell of full width. Without it the
              // first days of the month would slide left, under the wrong weekday.
              if (!isCurrentMonth) return <View key={day.getTime()} style={{ width: cellWidth }} />;
              // Picks the first night that belongs to the day, whereas the bar chart keeps the
              // last one, so a day with two nights can show different figures in the two views.
              const night = nightOfDay(nights, day);
              // The 0 only feeds the ring and its colour. The score text is tied to the night, so
              // a day without one shows just its number, in the larger style.
              const score = night?.score.totalScore ?? 0;
              // The bedtime label is the start of the first segment that is not awake, not the
              // start of the session. With awake from 23:10 to 23:25 and core sleep after it, the
              // label reads 23:25. This relies on the segments being in time order.
              const firstAsleep = night?.segments.find((segment) => segment.sleepType !== 'awake');
              return (
                <View
                  key={day.getTime()}
                  style={[styles.cell, { width: cellWidth }]}
                  testID={`sleep-month-day-${day.getDate()}`}
                >
                  <View style={{ width: ringSize, height: ringSize, alignItems: 'center', justifyContent: 'center' }}>
                    <CircleProgress
                      size={ringSize}
                      strokeWidth={4}
                      percentage={night ? score / 100 : 0}
                      backgroundColor="#eeeeee"
                      foregroundColor={getColorForScore(score, 100)}
                    />
                    <View style={styles.ringInner}>
                      {night ? <Text style={styles.cellScore}>{score}</Text> : null}
                      <Text style={night ? styles.cellDaySmall : styles.cellDay}>{day.getDate()}</Text>
                    </View>
                  </View>
                  <Text style={styles.cellAsleep} numberOfLines={1}>
                    {night ? formatSleepDuration(night.asleepMs) : ' '}
                  </Text>
                  {firstAsleep ? (
                    <Text style={styles.bedtime}>{lightFormat(firstAsleep.startMs, 'HH:mm')}</Text>
                  ) : (
                    <Text style={styles.bedtimeEmpty}> </Text>
                  )}
                </View>
              );
            })}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Without a filter, a bar's height and its label measure different things: the height adds up all
 * segments, awake ones included, while the label and the average use the time asleep. A night of
 * 7h asleep and 30m awake gives a bar of 7h 30m labelled 7h. With a filter, all of them use that
 * stage's time.
 */
export function SleepMonthBarChartView({ date }: { date: Date }) {
  const { _ } = useLingui();
  // Null means no filter. The state lives in this view, so it is gone once the screen switches to
  // another mode and unmounts it.
  const [filter, setFilter] = useState<SleepFilter | null>(null);
  // The filter takes no part in the query; it is applied to the loaded nights, so changing it only
  // recomputes the means and the bars.
  const { nights, previousNights, isLoading } = useMonthNights(date);
  return (
    <View style={[styles.view, { gap: 24 }]} testID="sleep-bar-chart-view">
      <TagFilter<SleepFilter>
        data={SLEEP_FILTERS.map((type) => ({
          value: type,
          label: _(getSleepTypeMsg(type)),
          indicatorColor: getSleepTypeColor(type),
        }))}
        value={filter}
        onChange={setFilter}
        color={Colors.brand.purple}
        horizontalPadding={Layouts.globalPadding}
        testID="sleep-filter"
      />
      <FiguresRow
        mean={meanSleepMs(nights, filter)}
        previousMean={meanSleepMs(previousNights, filter)}
        isLoading={isLoading}
      />
      {/* The rows keep the screen's side margins; the chips above scroll under them from edge to edge. */}
      <View style={styles.padded}>
        <StatCalendarBarChart
          calendarType="month"
          date={date}
          color={Colors.brand.purple}
          data={sleepBarEntries(nights, filter)}
        />
      </View>
    </View>
  );
}

const PURPLE_10 = withAlpha(Colors.brand.purple, 0.1);

/**
 * The asleep line has a fixed height of 14, and the bedtime line is 13 both filled and empty.
 * Together with the blank texts, this gives days with and without a night equally tall cells, so
 * the rings of a week stay level.
 */
const styles = StyleSheet.create({
  view: { gap: 16 },
  padded: { paddingHorizontal: Layouts.globalPadding },
  weekdays: { flexDirection: 'row' },
  weekday: { textAlign: 'center', fontSize: 12, color: '#c4c4c4' },
  weeks: { gap: 8 },
  week: { flexDirection: 'row' },
  cell: { alignItems: 'center', gap: 2 },
  ringInner: { position: 'absolute', alignItems: 'center' },
  cellScore: { fontSize: 13, fontWeight: '700', color: Colors.brand.neutral, lineHeight: 15 },
  cellDaySmall: { fontSize: 8, fontWeight: '700', color: '#a3a3a3', lineHeight: 10 },
  cellDay: { fontSize: 12, color: '#737373' },
  cellAsleep: { fontSize: 10, color: Colors.brand.neutral, height: 14 },
  bedtime: {
    fontSize: 9,
    color: Colors.brand.purple,
    backgroundColor: PURPLE_10,
    borderRadius: 4,
    paddingHorizontal: 3,
    overflow: 'hidden',
    height: 13,
  },
  bedtimeEmpty: { fontSize: 9, height: 13 },
});
