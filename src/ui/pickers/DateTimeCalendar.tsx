import { Pressable, Text, View } from 'react-native';
import { Path, Svg } from '@/platform/svg';
import { CALENDAR_CELL_HEIGHT, FILLER_KEYS } from '../calendar/Calendar';
import { FIXED_CALENDAR_ROWS, isSelectedDay } from '../calendar/calendarData';
import { useDisplayedMonth } from '../calendar/useDisplayedMonth';
import { useOrderedVeryShortWeekdaySymbols } from '../calendar/weekdaySymbols';
import { Colors } from '../theme/Colors';

function Chevron({ direction }: { direction: 'left' | 'right' }) {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20">
      <Path
        d={direction === 'left' ? 'M12.5 4.5 7 10l5.5 5.5' : 'M7.5 4.5 13 10l-5.5 5.5'}
        stroke={Colors.brand.neutral}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

export interface DateTimeCalendarProps {
  /** The chosen day (any instant of it). */
  day: number;
  /** The picked day's local midnight. */
  onDayPress: (dayStart: number) => void;
  testID?: string;
}

/** The compact month calendar of the date-and-time picker: no tiles and no gaps, always six rows. */
export function DateTimeCalendar({ day, onDayPress, testID }: DateTimeCalendarProps) {
  const { label, weeks, showPrevious, showNext } = useDisplayedMonth();
  const weekdays = useOrderedVeryShortWeekdaySymbols();
  const selected = [day];
  return (
    <View testID={testID}>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          paddingHorizontal: 8,
          marginBottom: 8,
        }}
      >
        <Pressable testID={testID && `${testID}-prev`} accessibilityRole="button" onPress={showPrevious} hitSlop={8}>
          <Chevron direction="left" />
        </Pressable>
        <Text
          testID={testID && `${testID}-month`}
          style={{ fontSize: 14, fontWeight: '700', color: Colors.brand.neutral }}
        >
          {label}
        </Text>
        <Pressable testID={testID && `${testID}-next`} accessibilityRole="button" onPress={showNext} hitSlop={8}>
          <Chevron direction="right" />
        </Pressable>
      </View>
      <View style={{ flexDirection: 'row', marginBottom: 4 }}>
        {weekdays.map((name, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: narrow names repeat; the column is the key
          <Text key={index} style={{ flex: 1, textAlign: 'center', fontSize: 12, color: Colors.brand.gray }}>
            {name}
          </Text>
        ))}
      </View>
      {weeks.map((week) => (
        <View key={week[0]!.date.getTime()} style={{ flexDirection: 'row' }}>
          {week.map((cell) => {
            if (!cell.isCurrentMonth) {
              return <View key={cell.date.getTime()} style={{ flex: 1, height: CALENDAR_CELL_HEIGHT }} />;
            }
            const isSelected = isSelectedDay(cell.date, selected);
            const dayOfMonth = cell.date.getDate();
            return (
              <Pressable
                key={cell.date.getTime()}
                testID={testID && `${testID}-day-${dayOfMonth}`}
                accessibilityRole="button"
                accessibilityState={{ selected: isSelected }}
                onPress={isSelected ? undefined : () => onDayPress(cell.date.getTime())}
                style={{
                  flex: 1,
                  height: CALENDAR_CELL_HEIGHT,
                  borderRadius: 4,
                  alignItems: 'center',
                  justifyContent: 'center',
                  backgroundColor: isSelected ? Colors.brand.primary : 'transparent',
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
      {FILLER_KEYS.slice(0, Math.max(0, FIXED_CALENDAR_ROWS - weeks.length)).map((key) => (
        <View key={key} style={{ height: CALENDAR_CELL_HEIGHT }} />
      ))}
    </View>
  );
}
