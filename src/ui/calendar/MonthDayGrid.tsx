import { Pressable, Text, View } from 'react-native';
import type { Moment } from '@/foundation/dates';
import { Colors } from '../theme/Colors';
import { type CalendarWeek, isSelectedDay } from './calendarData';

export const CALENDAR_CELL_HEIGHT = 30;
/** Keys of the empty rows that keep a fixed calendar six rows high. */
const FILLER_KEYS = ['filler-0', 'filler-1'] as const;

export interface MonthDayGridProps {
  weeks: readonly CalendarWeek[];
  /** The selected days: any instant of a day marks it. */
  selected: readonly Moment[];
  /** The pressed day's local midnight; a selected day does not take presses. */
  onDayPress: (dayStart: number) => void;
  /** Space between rows and between the days of a row. */
  gap?: number;
  /** Fill of a day that is not selected. */
  tileFill?: string;
  /** Empty rows added under the weeks. */
  fillerRows: number;
  /** Day cells are `${testID}-day-<day of month>`. */
  testID?: string;
  gridTestID?: string;
  fillerTestID?: string;
}

/** The day cells of a month calendar: days outside the month stay empty, the selected day is filled brand red. */
export function MonthDayGrid({
  weeks,
  selected,
  onDayPress,
  gap = 0,
  tileFill = 'transparent',
  fillerRows,
  testID,
  gridTestID,
  fillerTestID,
}: MonthDayGridProps) {
  return (
    <View testID={gridTestID} style={{ gap }}>
      {weeks.map((week) => (
        <View key={week[0]!.date.getTime()} style={{ flexDirection: 'row', gap }}>
          {week.map((day) => {
            if (!day.isCurrentMonth) {
              return <View key={day.date.getTime()} style={{ flex: 1, height: CALENDAR_CELL_HEIGHT }} />;
            }
            const isSelected = isSelectedDay(day.date, selected);
            const dayOfMonth = day.date.getDate();
            return (
              <Pressable
                key={day.date.getTime()}
                testID={testID && `${testID}-day-${dayOfMonth}`}
                accessibilityRole="button"
                accessibilityState={{ selected: isSelected }}
                onPress={isSelected ? undefined : () => onDayPress(day.date.getTime())}
                style={{
                  flex: 1,
                  height: CALENDAR_CELL_HEIGHT,
                  borderRadius: 4,
                  alignItems: 'center',
                  justifyContent: 'center',
                  backgroundColor: isSelected ? Colors.brand.primary : tileFill,
                }}
              >
                <Text
                  style={{
                    fontSize: 12,
                    color: isSelected ? '#fff' : Colors.brand.neutral,
                    opacity: isSelected ? 1 : 0.8,
                  }}
                >
                  {dayOfMonth}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ))}
      {FILLER_KEYS.slice(0, fillerRows).map((key) => (
        <View key={key} testID={fillerTestID} style={{ height: CALENDAR_CELL_HEIGHT }} />
      ))}
    </View>
  );
}
