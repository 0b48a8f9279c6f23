/*
 * The week rows of one month's grid, as the profile calendars draw them (the own ones and a friend's): a row per
 * week from the user's first day of the week, each day of the month drawn by the caller, the days of the months
 * around it left as empty places of the cell's size.
 */
import { useAtomValue } from 'jotai';
import { Fragment, type ReactNode, useMemo } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { firstDayOfWeekAtom } from '@/foundation/atoms';

import { generateCalendarData } from '@/ui/calendar/calendarData';

export function MonthDayRows({
  start,
  cellWidth,
  cellHeight,
  rowStyle,
  renderDay,
}: {
  /** The first instant of the month. */
  start: number;
  cellWidth: number;
  /** The height of an empty place; it takes its row's height when absent. */
  cellHeight?: number;
  rowStyle: StyleProp<ViewStyle>;
  renderDay: (date: Date) => ReactNode;
}) {
  const firstDayOfWeek = useAtomValue(firstDayOfWeekAtom);
  const weeks = useMemo(() => generateCalendarData(start, { weekStartsOn: firstDayOfWeek }), [start, firstDayOfWeek]);
  return weeks.map((week) => (
    <View key={week[0]!.date.getTime()} style={rowStyle}>
      {week.map((day) =>
        day.isCurrentMonth ? (
          <Fragment key={day.date.getTime()}>{renderDay(day.date)}</Fragment>
        ) : (
          <View key={day.date.getTime()} style={{ width: cellWidth, height: cellHeight }} />
        ),
      )}
    </View>
  ));
}
