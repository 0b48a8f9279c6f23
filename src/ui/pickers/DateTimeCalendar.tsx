/*
 * Lays out one month as a header with two arrows, a row of weekday names and a grid of days. The
 * chosen day comes in through `day` and a picked one goes out through `onDayPress`, so the
 * selection stays with the caller. The month on show comes from `useDisplayedMonth`, and the
 * arrows change it without reporting anything to the caller.
 */
import { Pressable, Text, View } from 'react-native';
import { Path, Svg } from '@/platform/svg';
import { FIXED_CALENDAR_ROWS } from '../calendar/calendarData';
import { MonthDayGrid } from '../calendar/MonthDayGrid';
import { useDisplayedMonth } from '../calendar/useDisplayedMonth';
import { useOrderedVeryShortWeekdaySymbols } from '../calendar/weekdaySymbols';
import { Colors } from '../theme/Colors';

/**
 * The two paths mirror each other about x = 10 in the 20-unit box: the left tip is at x = 7, the
 * right one at 13. They are open lines, so `fill` stays "none"; a fill would turn them into
 * triangles.
 */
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
  // The hook is not given `day`: turning the month leaves the chosen day alone, and the grid is
  // still passed that day when another month is on show.
  const { label, weeks, showPrevious, showNext } = useDisplayedMonth();
  const weekdays = useOrderedVeryShortWeekdaySymbols();
  // The grid is topped up with filler rows so that the height holds from month to month: a month
  // of 5 weeks gets 6 - 5 = 1 filler row. `Math.max` keeps the count from going below zero.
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
      <MonthDayGrid
        weeks={weeks}
        selected={[day]}
        onDayPress={onDayPress}
        fillerRows={Math.max(0, FIXED_CALENDAR_ROWS - weeks.length)}
        testID={testID}
      />
    </View>
  );
}
