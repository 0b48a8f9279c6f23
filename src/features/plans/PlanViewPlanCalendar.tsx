/*
 * Draws the month that holds the plan state's `dateStart` as rows of day cells, each showing one
 * thing at most. A cell is settled in a fixed order: days outside the month stay blank, then a
 * rest day wins over a total, a total over the bare day number. Workout totals are looked up by
 * day of the month, while steps and rest days are looked up by local date key. The component only
 * reads the plan state, so a change of month or measure made elsewhere reaches it through
 * `usePlanState`.
 */
import { useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { formatWorkoutDuration } from '@/foundation/durations';
import { type FormatNumber, useFormatNumber } from '@/foundation/formatNumber';
import { useLingui } from '@/foundation/i18nReact';
import { useDistanceUnit } from '@/foundation/units';
import type { ActivityPlanRecord } from '@/db';

import checkmarkIcon from '@/assets/icons/checkmark.svg';
import AppIcon from '@/ui/button/AppIcon';
import { generateCalendarData } from '@/ui/calendar/calendarData';
import { Colors } from '@/ui/theme/Colors';
import FittingText from '@/ui/text/FittingText';

import { getMonthDayTotals, monthRange, useChartActivities, useStepsByDay } from './planChartData';
import { getLocalDateKey, type PlanChartDataType } from './planModel';
import { usePlanState } from './planStore';
import { amountShortOfGoal, dayCycleGoal, formatPlanTotalNumber, getRestDayRecordReasonIcon } from './planTexts';
import { useRestDayRecordByDate } from './streakQueries';

/**
 * The text of a day's total by measure, without the unit, to the digits the workouts' own pages write: whole
 * kilocalories, distances in the user's distance unit to two decimals.
 */
export function formatCalendarDayText(
  total: number,
  chartDataType: PlanChartDataType | undefined,
  {
    formatNumber,
    distanceUnit,
    goalValue,
  }: {
    formatNumber: FormatNumber;
    distanceUnit: 'KILOMETERS' | 'MILES';
    /** The goal of the cycle the day is (a daily plan's), in the stored unit. */
    goalValue?: number;
  },
): string | undefined {
  switch (chartDataType) {
    // The goal goes along with the total so that the shared formatter can write a day just under
    // its goal as still short of it.
    case 'BURNED':
    case 'DISTANCE':
      return formatPlanTotalNumber(total, chartDataType, { formatNumber, distanceUnit, goalValue });
    case 'DURATION': {
      // Stored goals are in milliseconds: 1,800,000 becomes 30 minutes. A missing goal has to stay
      // undefined, since dividing it would give NaN.
      const goalMinutes = goalValue === undefined ? undefined : goalValue / 60_000;
      // The comparison with the goal is made in minutes and the result turned back into
      // milliseconds for the formatter. A day of 29:31 is 1,771,000 ms, so it goes in as about
      // 29.52 against a goal of 30.
      return formatWorkoutDuration(amountShortOfGoal(total / 60_000, goalMinutes, 0) * 60_000, { width: 'narrow' });
    }
    case 'TIMES':
      return String(total);
    // Steps end up here as well as a missing measure; the calendar writes steps itself before it
    // would call this.
    default:
      return undefined;
  }
}

/** A plan's shown month as small day cells: the day's total, a check mark, a rest-day icon or the day number. */
export function PlanViewPlanCalendar({ plan }: { plan: ActivityPlanRecord }) {
  const [state] = usePlanState(plan);
  const { dateStart, chartDataType } = state;
  const activities = useChartActivities(state);
  const restDays = useRestDayRecordByDate();
  // A number compares by value, so the memos below stay valid when the state brings a new Date
  // object for the same moment.
  const month = dateStart.getTime();
  const range = useMemo(() => monthRange(month), [month]);
  const steps = useStepsByDay(range);
  const formatNumber = useFormatNumber();
  const distanceUnit = useDistanceUnit();
  // Duration words come from the catalogue.
  useLingui();
  // The weeks also hold days of the neighbouring months, marked by `isCurrentMonth`, to fill up
  // the first and last row.
  const weeks = useMemo(() => generateCalendarData(month, { weekStartsOn: 0 }), [month]);
  const totals = useMemo(
    () => getMonthDayTotals({ activities, workoutType: plan.workoutType, chartDataType, dateStart: new Date(month) }),
    [activities, plan.workoutType, chartDataType, month],
  );
  // A plan that counts days or workouts shows a check instead of a figure such as 1, but only
  // while the chart counts too. The same plan switched to duration writes its durations.
  const checks = (plan.goalType === 'DAYS' || plan.goalType === 'TIMES') && chartDataType === 'TIMES';

  const textOf = (date: Date): string | undefined => {
    if (chartDataType === 'STEPS') {
      // A day without a step entry and a day with 0 steps are treated alike: both fall back to the
      // day number.
      const count = steps.get(getLocalDateKey(date)) ?? 0;
      return count > 0 ? formatNumber(count) : undefined;
    }
    // The key is just 1 to 31, so this is right only for days of the shown month. The 31st of the
    // month before would otherwise pick up this month's 31st, which is why the grid skips such
    // days first.
    const total = totals.get(date.getDate());
    if (total === undefined) return undefined;
    return formatCalendarDayText(total, chartDataType, {
      formatNumber,
      distanceUnit,
      goalValue: dayCycleGoal(plan, chartDataType),
    });
  };

  return (
    <View style={styles.grid} testID="plan-calendar">
      {weeks.map((week) => (
        <View key={week[0]!.date.getTime()} style={styles.row}>
          {week.map(({ date, isCurrentMonth }) => {
            const key = date.getTime();
            // The empty cell still takes its share of the row, which keeps the other days in their
            // columns.
            if (!isCurrentMonth) return <View key={key} style={styles.cell} />;
            const dateKey = getLocalDateKey(date);
            const restDay = restDays[dateKey];
            // A reason without an icon leaves the cell blank; the day number does not come back,
            // because the rest-day branch returns either way.
            const icon = restDay ? getRestDayRecordReasonIcon(restDay.reason) : undefined;
            if (restDay) {
              return (
                <View key={key} style={styles.cell} testID={`plan-calendar-day-${dateKey}`}>
                  {icon ? <Image source={{ uri: icon }} style={styles.restIcon} testID="plan-calendar-rest" /> : null}
                </View>
              );
            }
            const text = textOf(date);
            // The text is used here only as a sign that the day has an entry; it is not drawn.
            if (text !== undefined && checks) {
              return (
                <View key={key} style={[styles.cell, styles.filled]} testID={`plan-calendar-day-${dateKey}`}>
                  <AppIcon source={{ uri: checkmarkIcon }} size={14} color="#ffffff" testID="plan-calendar-check" />
                </View>
              );
            }
            if (text !== undefined) {
              return (
                <View key={key} style={[styles.cell, styles.filled]} testID={`plan-calendar-day-${dateKey}`}>
                  <FittingText style={styles.filledText} minFontSize={7} maxLines={1} boxStyle={styles.filledTextBox}>
                    {text}
                  </FittingText>
                </View>
              );
            }
            return (
              <View key={key} style={[styles.cell, styles.plain]} testID={`plan-calendar-day-${dateKey}`}>
                <Text style={styles.dayText}>{date.getDate()}</Text>
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: 4 },
  row: { flexDirection: 'row', gap: 4 },
  cell: { flex: 1, height: 22, alignItems: 'center', justifyContent: 'center', borderRadius: 2 },
  plain: { backgroundColor: '#f6f6f6' },
  filled: { backgroundColor: Colors.brand.primary },
  filledText: { color: '#ffffff', fontSize: 12 },
  filledTextBox: { alignSelf: 'stretch', paddingHorizontal: 1 },
  dayText: { color: Colors.brand.gray, fontSize: 12 },
  restIcon: { width: 16, height: 16 },
});
