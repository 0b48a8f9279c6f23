/* One month of moods: a square per day, tinted and pictured with the day's newest mood; days with a mood select. */
import { isSameDay } from 'date-fns';
import { useAtomValue } from 'jotai';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { firstDayOfWeekAtom } from '@/foundation/atoms';
import type { MoodLogRecord } from '@/db';

import { generateCalendarData } from '@/ui/calendar/calendarData';
import { useOrderedVeryShortWeekdaySymbols } from '@/ui/calendar/weekdaySymbols';

import {
  getBackgroundColorFromPrimaryMood,
  getForegroundColorFromPrimaryMood,
  getMoodSymbolIconImageFromPrimaryMood,
  getPrimaryMoodImage,
} from './moodColors';
import { firstLogByDay } from './moodDay';

/**
 * Below this window height the month is drawn compact (smaller tiles, no symbol row), so that on a small phone the
 * selected day's list, or the line saying it has none, shows under the month without a scroll.
 */
export const COMPACT_CALENDAR_BELOW_HEIGHT = 720;

/**
 * A day's data as plain values. A null log marks a day without a mood, which is drawn but cannot
 * be pressed. The date is in epoch milliseconds and goes back to onSelectDate unchanged.
 */
export interface MoodCalendarItemProps {
  log: MoodLogRecord | null;
  isSelected: boolean;
  date: number;
  onSelectDate: (date: number) => void;
  compact?: boolean;
}

export function MoodCalendarItem({ log, isSelected, date, onSelectDate, compact = false }: MoodCalendarItemProps) {
  const day = new Date(date).getDate();
  // Later entries of a style array win, so the compact styles replace only what they name. The
  // compact square keeps the width of 100%, but maxWidth caps it at 38, and its ratio of 1.2 then
  // gives a height of about 32.
  const itemStyle = compact ? [styles.item, styles.compactItem] : styles.item;
  const squareStyle = compact ? [styles.square, styles.compactSquare] : styles.square;
  // A day without a log is a plain View with no press handler, so it can't be selected. Outside
  // compact mode it still draws an empty symbol box, which keeps its tile as tall as its
  // neighbours in the row.
  if (!log) {
    return (
      <View style={itemStyle} testID={`mood-calendar-day-${day}`}>
        <View style={[squareStyle, { backgroundColor: '#f5f5f5' }]} />
        <Text style={styles.dayNumber}>{day}</Text>
        {compact ? null : <View style={styles.symbol} />}
      </View>
    );
  }
  const tint = getBackgroundColorFromPrimaryMood(log.primaryMood);
  const image = getPrimaryMoodImage(log.primaryMood);
  const symbol = getMoodSymbolIconImageFromPrimaryMood(log.primaryMood);
  // The border is 2 wide whether or not the day is selected, and only its colour changes from the
  // tint to the foreground. Adding the border on selection alone would shrink the space for the
  // picture and make it jump. A mood without a symbol image gets a spacer of the same 16 by 16.
  return (
    <Pressable
      style={itemStyle}
      onPress={() => onSelectDate(date)}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      testID={`mood-calendar-day-${day}`}
    >
      <View
        style={[
          squareStyle,
          {
            backgroundColor: tint,
            borderWidth: 2,
            borderColor: isSelected ? getForegroundColorFromPrimaryMood(log.primaryMood) : tint,
          },
        ]}
        testID={isSelected ? 'mood-calendar-selected' : undefined}
      >
        {image ? (
          <Image source={{ uri: image }} style={styles.picture} testID={`mood-calendar-mood-${log.primaryMood}`} />
        ) : null}
      </View>
      <Text style={styles.dayNumber}>{day}</Text>
      {compact ? null : symbol ? (
        <Image source={{ uri: symbol }} style={styles.symbol} />
      ) : (
        <View style={styles.symbol} />
      )}
    </Pressable>
  );
}

export interface MoodCalendarProps {
  logs: readonly MoodLogRecord[];
  selectedDate: number;
  selectedMonth: number;
  onSelectDate: (date: number) => void;
}

export function MoodCalendar({ logs, selectedDate, selectedMonth, onSelectDate }: MoodCalendarProps) {
  const firstDayOfWeek = useAtomValue(firstDayOfWeekAtom);
  const weekdays = useOrderedVeryShortWeekdaySymbols();
  // Header names and day columns are matched by position alone, so the weeks must begin on the
  // same weekday as the ordered symbols above them.
  const weeks = generateCalendarData(selectedMonth, { weekStartsOn: firstDayOfWeek });
  // Cells look up their log by the exact millisecond of their date, so the map's keys must be the
  // same day values as the calendar's. A day with no entry becomes a null log.
  const byDay = firstLogByDay(logs);
  const compact = useWindowDimensions().height < COMPACT_CALENDAR_BELOW_HEIGHT;
  // Days outside the month still render an empty cell of equal width. Without it the first week
  // would slide left: a month starting in the third column needs two blanks before its day 1. The
  // selection is compared by calendar day, so selectedDate may be a moment anywhere within that
  // day.
  return (
    <View testID="mood-calendar">
      <View style={styles.row}>
        {weekdays.map((name, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: narrow names repeat (two "T"s, two "S"s).
          <Text key={index} style={styles.weekday}>
            {name}
          </Text>
        ))}
      </View>
      <View style={compact ? [styles.weeks, styles.compactWeeks] : styles.weeks}>
        {weeks.map((week) => (
          <View key={week[0]?.date.getTime()} style={styles.row}>
            {week.map(({ date, isCurrentMonth }) => (
              <View key={date.getTime()} style={styles.cell}>
                {isCurrentMonth ? (
                  <MoodCalendarItem
                    date={date.getTime()}
                    log={byDay.get(date.getTime()) ?? null}
                    isSelected={isSameDay(date, selectedDate)}
                    onSelectDate={onSelectDate}
                    compact={compact}
                  />
                ) : null}
              </View>
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 4 },
  weeks: { marginTop: 12, gap: 12 },
  weekday: { flex: 1, textAlign: 'center', fontSize: 12, color: '#a3a3a3' },
  cell: { flex: 1 },
  item: { alignItems: 'center', gap: 4 },
  square: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: '80%', aspectRatio: 1, borderRadius: 12 },
  dayNumber: { fontSize: 12, lineHeight: 16, color: '#333333' },
  compactWeeks: { marginTop: 8, gap: 6 },
  compactItem: { gap: 2 },
  // A tile a little wider than tall: a month of six weeks still leaves the day's list in view.
  compactSquare: { maxWidth: 38, aspectRatio: 1.2, borderRadius: 10 },
  symbol: { width: 16, height: 16 },
});
