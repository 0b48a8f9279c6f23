/*
 * Draws one month as a grid in which a press chooses or unchooses a day, while days that already
 * hold a rest day show an icon and take no press. The chosen dates live with the caller: each
 * press computes a new list and hands it to onChange, and the grid redraws from the value that
 * comes back. Only the shown month is local state, so paging through months keeps choices made in
 * other months. The weekday header and the grid both depend on the first-day-of-week setting, and
 * their columns must agree.
 */
import { addMonths, differenceInCalendarMonths, isSameDay, startOfMonth } from 'date-fns';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Image, Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { firstDayOfWeekAtom } from '@/foundation/atoms';
import { useFormatDate } from '@/foundation/formatDate';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

import nextIcon from '@/assets/icons/next.svg';
import prevIcon from '@/assets/icons/prev.svg';
import AppIcon from '@/ui/button/AppIcon';
import BentoItem from '@/ui/card/BentoItem';
import { generateCalendarData } from '@/ui/calendar/calendarData';
import { useOrderedVeryShortWeekdaySymbols } from '@/ui/calendar/weekdaySymbols';
import { Colors } from '@/ui/theme/Colors';

import { getLocalDateKey } from './planModel';
import { getRestDayRecordReasonIcon } from './planTexts';
import { useRestDayRecordByDate } from './streakQueries';

/** How many months before and after the current one the calendar reaches. */
export const SHIELD_MONTH_REACH = 2;
const CELL_HEIGHT = 30;
const INERT_ARROW = '#cccccc';

export interface StreakShieldCalendarProps {
  /** The chosen days (local midnights), in the order they were chosen. */
  value: readonly Date[];
  /**
   * Receives the whole new selection after a press, not just the day that changed. The array is
   * always a fresh one; the value passed in is never mutated.
   */
  onChange: (dates: Date[]) => void;
  style?: StyleProp<ViewStyle>;
}

/** The month calendar of the streak shield: days without a rest day are chosen and unchosen by a press. */
export function StreakShieldCalendar({ value, onChange, style }: StreakShieldCalendarProps) {
  const firstDayOfWeek = useAtomValue(firstDayOfWeekAtom);
  const weekdays = useOrderedVeryShortWeekdaySymbols();
  const formatDate = useFormatDate();
  const restDays = useRestDayRecordByDate();
  // Held as the first day of the month, so adding or subtracting a month never has to clamp a day
  // such as the 31st. The initializer function runs on the first render only.
  const [shownMonth, setShownMonth] = useState(() => startOfMonth(Date.now()));
  // Signed count of calendar months from today's month, ignoring the day and crossing years
  // correctly. With today in February and December of the previous year shown, the offset is -2,
  // so canGoBack is -2 > -2, which is false, and the back arrow goes inert. It is recomputed on
  // each render, so the limits follow the current date.
  const offset = differenceInCalendarMonths(shownMonth, Date.now());
  const canGoBack = offset > -SHIELD_MONTH_REACH;
  const canGoForward = offset < SHIELD_MONTH_REACH;

  // Dates are matched by calendar day rather than by object identity, since two Date objects for
  // the same day are never === to each other. Unchoosing filters out every entry of that day and
  // keeps the order of the rest; choosing appends at the end, which keeps the list in the order of
  // the presses.
  const toggle = (date: Date) => {
    if (value.some((chosen) => isSameDay(chosen, date))) onChange(value.filter((chosen) => !isSameDay(chosen, date)));
    else onChange([...value, date]);
  };

  return (
    <BentoItem className="p-4" style={style} testID="streak-shield-calendar">
      <Text style={styles.title}>
        <Message {...msg('Choose protection date')} />
      </Text>
      <View style={styles.monthBar}>
        <Pressable
          testID="streak-shield-prev-month"
          accessibilityRole="button"
          accessibilityState={{ disabled: !canGoBack }}
          disabled={!canGoBack}
          onPress={() => setShownMonth((month) => addMonths(month, -1))}
          hitSlop={8}
        >
          <AppIcon source={{ uri: prevIcon }} size={20} color={canGoBack ? Colors.brand.neutral : INERT_ARROW} />
        </Pressable>
        <Text style={styles.month} testID="streak-shield-month">
          {formatDate(shownMonth, { month: 'short' })}
        </Text>
        <Pressable
          testID="streak-shield-next-month"
          accessibilityRole="button"
          accessibilityState={{ disabled: !canGoForward }}
          disabled={!canGoForward}
          onPress={() => setShownMonth((month) => addMonths(month, 1))}
          hitSlop={8}
        >
          <AppIcon source={{ uri: nextIcon }} size={20} color={canGoForward ? Colors.brand.neutral : INERT_ARROW} />
        </Pressable>
      </View>
      <View style={styles.row}>
        {weekdays.map((symbol, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: narrow names repeat (two "T"s); a column is its place
          <Text key={index} style={styles.weekday}>
            {symbol}
          </Text>
        ))}
      </View>
      <View style={styles.grid}>
        {generateCalendarData(shownMonth, { weekStartsOn: firstDayOfWeek }).map((week) => (
          <View key={week[0]!.date.getTime()} style={styles.row}>
            {week.map(({ date, isCurrentMonth }) => {
              const key = date.getTime();
              // Days that pad the first and last week out to full rows become empty cells. They
              // still take up a column, otherwise the days of the month would slide out from under
              // their weekday.
              if (!isCurrentMonth) return <View key={key} style={styles.cell} />;
              const day = date.getDate();
              // The lookup uses the local date key, so it depends on the date's local day and not
              // on its exact time. This branch returns before the chosen check, so a day with a
              // rest day shows as one even if it is also in value.
              const restDay = restDays[getLocalDateKey(date)];
              if (restDay) {
                const icon = getRestDayRecordReasonIcon(restDay.reason);
                return (
                  <View key={key} style={styles.cell} testID={`streak-shield-rest-day-${day}`}>
                    {icon ? <Image source={{ uri: icon }} style={styles.restIcon} /> : null}
                  </View>
                );
              }
              const chosen = value.some((item) => isSameDay(item, date));
              return (
                <Pressable
                  key={key}
                  testID={`streak-shield-day-${day}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                  onPress={() => toggle(date)}
                  style={[styles.cell, styles.day, chosen && styles.chosenDay]}
                >
                  <Text style={[styles.dayText, chosen && styles.chosenDayText]}>{day}</Text>
                </Pressable>
              );
            })}
          </View>
        ))}
      </View>
    </BentoItem>
  );
}

/**
 * The weekday labels and the cells both use flex 1 inside rows with the same gap of 6, which is
 * what lines the header up with the grid. Change the gap or flex for both together.
 */
const styles = StyleSheet.create({
  title: { fontSize: 15, fontWeight: 'bold', color: Colors.brand.neutral },
  monthBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 14 },
  month: { fontSize: 15, fontWeight: '600', color: Colors.brand.neutral },
  row: { flexDirection: 'row', gap: 6 },
  weekday: { flex: 1, textAlign: 'center', fontSize: 12, color: '#999', marginBottom: 8 },
  grid: { gap: 6 },
  cell: { flex: 1, height: CELL_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  day: { borderRadius: 8, backgroundColor: '#f6f6f6' },
  chosenDay: { backgroundColor: Colors.brand.primary },
  dayText: { fontSize: 13, color: Colors.brand.neutral },
  chosenDayText: { color: '#ffffff', fontWeight: '600' },
  restIcon: { width: 18, height: 18, opacity: 0.5 },
});
