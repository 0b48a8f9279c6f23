import { Pressable, Text, View } from 'react-native';
import { useCurrentDay } from '@/foundation/clock';
import type { Moment } from '@/foundation/dates';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';
import AppIcon from '../button/AppIcon';
import { Colors } from '../theme/Colors';
import { FIXED_CALENDAR_ROWS, isSelectedDay } from './calendarData';
import { CalendarIcons } from './icons';
import { MonthDayGrid } from './MonthDayGrid';
import { useDisplayedMonth } from './useDisplayedMonth';
import { useOrderedVeryShortWeekdaySymbols } from './weekdaySymbols';

export interface CalendarProps {
  /** The selected days: any instant of a day marks it. */
  value: readonly Moment[];
  /** A one-element list: the picked day's local midnight, or the current time for "Back to Today". */
  onChange: (value: number[]) => void;
  /** "fixed" keeps 6 rows from month to month; any other value shows only the rows the month needs. */
  heightType?: string;
  showBackToToday?: boolean;
  testID?: string;
}

export const CALENDAR_GAP = 4;
const HEADER_HEIGHT = 50;
const TILE_FILL = '#f6f6f6';
const BACK_TO_TODAY = msg('Back to Today');

/** The month calendar in which the user picks one day. Opens on the current month. */
export default function Calendar({
  value,
  onChange,
  heightType = 'fixed',
  showBackToToday = true,
  testID,
}: CalendarProps) {
  const { label, weeks, showPrevious, showNext } = useDisplayedMonth();
  const weekdays = useOrderedVeryShortWeekdaySymbols();
  const fillerRows = heightType === 'fixed' ? Math.max(0, FIXED_CALENDAR_ROWS - weeks.length) : 0;
  // Selecting today again would change nothing, so the button rests while today is the selected day; a picker left
  // open over midnight wakes it, since "today" has moved on.
  const today = useCurrentDay();
  const todaySelected = isSelectedDay(today, value);

  return (
    <View testID={testID}>
      <View
        style={{
          height: HEADER_HEIGHT,
          borderRadius: 10,
          backgroundColor: '#f8f8f8',
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          paddingHorizontal: 8,
        }}
      >
        <Pressable
          testID={testID && `${testID}-prev`}
          accessibilityRole="button"
          onPress={showPrevious}
          hitSlop={8}
          style={{ padding: 6 }}
        >
          <AppIcon source={CalendarIcons.prev} size={20} color={Colors.brand.neutral} />
        </Pressable>
        <Text
          testID={testID && `${testID}-month`}
          style={{ fontSize: 14, fontWeight: '700', color: Colors.brand.neutral }}
        >
          {label}
        </Text>
        <Pressable
          testID={testID && `${testID}-next`}
          accessibilityRole="button"
          onPress={showNext}
          hitSlop={8}
          style={{ padding: 6 }}
        >
          <AppIcon source={CalendarIcons.next} size={20} color={Colors.brand.neutral} />
        </Pressable>
      </View>

      <View style={{ flexDirection: 'row', gap: CALENDAR_GAP, marginTop: 12, marginBottom: 8 }}>
        {weekdays.map((name, index) => (
          <Text
            // biome-ignore lint/suspicious/noArrayIndexKey: narrow names repeat ("T", "S"); the column is the key
            key={index}
            style={{ flex: 1, textAlign: 'center', fontSize: 12, color: Colors.brand.gray }}
          >
            {name}
          </Text>
        ))}
      </View>

      <MonthDayGrid
        weeks={weeks}
        selected={value}
        onDayPress={(dayStart) => onChange([dayStart])}
        gap={CALENDAR_GAP}
        tileFill={TILE_FILL}
        fillerRows={fillerRows}
        testID={testID}
        gridTestID={testID && `${testID}-grid`}
        fillerTestID={testID && `${testID}-filler`}
      />

      {showBackToToday ? (
        <Pressable
          testID={testID && `${testID}-today`}
          accessibilityRole="button"
          accessibilityState={{ disabled: todaySelected }}
          disabled={todaySelected}
          onPress={() => onChange([Date.now()])}
          style={{
            alignSelf: 'center',
            marginTop: 16,
            height: 36,
            borderRadius: 18,
            paddingHorizontal: 16,
            flexDirection: 'row',
            alignItems: 'center',
            gap: 4,
            backgroundColor: '#efefef',
            opacity: todaySelected ? 0.4 : 1,
          }}
        >
          <AppIcon source={CalendarIcons.backToToday} size={20} color={Colors.brand.neutral} />
          <Text style={{ fontSize: 14, color: Colors.brand.neutral }}>
            <Message {...BACK_TO_TODAY} />
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}
