/* One month of moods: a square per day, tinted and pictured with the day's newest mood; days with a mood select. */
import { isSameDay } from 'date-fns';
import { useAtomValue } from 'jotai';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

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

export interface MoodCalendarItemProps {
  log: MoodLogRecord | null;
  isSelected: boolean;
  date: number;
  onSelectDate: (date: number) => void;
}

export function MoodCalendarItem({ log, isSelected, date, onSelectDate }: MoodCalendarItemProps) {
  const day = new Date(date).getDate();
  if (!log) {
    return (
      <View style={styles.item} testID={`mood-calendar-day-${day}`}>
        <View style={[styles.square, { backgroundColor: '#f5f5f5' }]} />
        <Text style={styles.dayNumber}>{day}</Text>
        <View style={styles.symbol} />
      </View>
    );
  }
  const tint = getBackgroundColorFromPrimaryMood(log.primaryMood);
  const image = getPrimaryMoodImage(log.primaryMood);
  const symbol = getMoodSymbolIconImageFromPrimaryMood(log.primaryMood);
  return (
    <Pressable
      style={styles.item}
      onPress={() => onSelectDate(date)}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      testID={`mood-calendar-day-${day}`}
    >
      <View
        style={[
          styles.square,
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
      {symbol ? <Image source={{ uri: symbol }} style={styles.symbol} /> : <View style={styles.symbol} />}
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
  const weeks = generateCalendarData(selectedMonth, { weekStartsOn: firstDayOfWeek });
  const byDay = firstLogByDay(logs);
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
      <View style={styles.weeks}>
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
  dayNumber: { fontSize: 12, color: '#333333' },
  symbol: { width: 16, height: 16 },
});
