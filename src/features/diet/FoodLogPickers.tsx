/*
 * The small controls that show and change when a food is logged: pill triggers for a meal with its date, a clock
 * time and a date; the meal-and-day panel; the month calendar sheet; and the food tab's week strip. They keep no
 * data: each shows its props and reports the user's choice through a callback.
 */
import { addDays, startOfDay, startOfWeek } from 'date-fns';
import { useAtomValue } from 'jotai';
import { type Ref, useMemo } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { firstDayOfWeekAtom } from '@/foundation/atoms';
import { useFormatDate } from '@/foundation/formatDate';
import { msg } from '@/foundation/i18n';
import { Message, useLingui } from '@/foundation/i18nReact';

import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import Button from '@/ui/button/Button';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';
import { SquareIconRadio } from '@/ui/controls/SquareIconRadio';
import { usePopupHandle } from '@/ui/popup/usePopupHandle';
import { easeInOut, SELECTION_TRANSITION_MS } from '@/ui/animation/easing';
import { useTransition } from '@/ui/animation/useTransition';
import Calendar from '@/ui/calendar/Calendar';
import { useOrderedVeryShortWeekdaySymbols } from '@/ui/calendar/weekdaySymbols';
import { Pill } from '@/ui/pickers/FoodLogDatePickerTrigger';
import { mixInLab } from '@/ui/theme/colorMix';

import { FOOD_LOG_TYPES, type FoodLogType, getFoodLogTypeMsg } from '@/features/nutrition/foodVocabulary';

import { DietIcons } from './dietIcons';
import type { ClockTime } from './foodTabAtoms';

const TIME = msg('Time', 'food log');
const CONFIRM = msg('Confirm');

/** [7, 5] → "07:05"; none → null. */
export function formatClockTime(clockTime: ClockTime | null | undefined): string | null {
  // Only a missing time gives null. Midnight, [0, 0], is an array and therefore truthy, and
  // becomes "00:00".
  if (!clockTime) return null;
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(clockTime[0])}:${two(clockTime[1])}`;
}

export interface FoodLogClockTimePickerTriggerProps {
  clockTime: ClockTime | null;
  onPress?: () => void;
  isOpen?: boolean;
  showCaret?: boolean;
  testID?: string;
}

/**
 * Shows the formatted time or, when formatClockTime returns null, the translated word "Time". It
 * holds no open state; isOpen comes from the owner.
 */
export function FoodLogClockTimePickerTrigger({
  clockTime,
  onPress,
  isOpen,
  showCaret = true,
  testID = 'food-log-clock-trigger',
}: FoodLogClockTimePickerTriggerProps) {
  const { _ } = useLingui();
  return (
    <Pill
      testID={testID}
      text={formatClockTime(clockTime) ?? _(TIME)}
      onPress={onPress}
      isOpen={isOpen}
      showCaret={showCaret}
      height={32}
      fontSize={12}
      paddingHorizontal={12}
    />
  );
}

export interface FoodLogTimePickerTriggerProps {
  type: FoodLogType;
  /**
   * A timestamp in milliseconds from any time of the day; only its month and day are shown.
   */
  date: number;
  onPress?: () => void;
  isOpen?: boolean;
  showCaret?: boolean;
  showDate?: boolean;
  showType?: boolean;
  testID?: string;
}

/** The short date, " · ", then the meal's name; either part may be left out, and the separator with it. */
export function FoodLogTimePickerTrigger({
  type,
  date,
  onPress,
  isOpen,
  showCaret = true,
  showDate = true,
  showType = true,
  testID = 'food-log-time-trigger',
}: FoodLogTimePickerTriggerProps) {
  const { _ } = useLingui();
  const formatDate = useFormatDate();
  const meal = getFoodLogTypeMsg(type);
  // Parts left out become null and are filtered before joining, so no separator is left hanging.
  // June 10 with DINNER gives "Jun 10 · Dinner"; with showDate off just "Dinner". A type without a
  // message drops out in the same way, and with neither part the text is empty.
  const parts = [
    showDate ? formatDate(date, { month: 'short', day: 'numeric' }) : null,
    showType && meal ? _(meal) : null,
  ].filter((part): part is string => part !== null);
  return (
    <Pill
      testID={testID}
      text={parts.join(' · ')}
      onPress={onPress}
      isOpen={isOpen}
      showCaret={showCaret}
      height={32}
      fontSize={12}
      paddingHorizontal={12}
    />
  );
}

/**
 * Looked up by every entry of FOOD_LOG_TYPES, so a new meal type needs an icon here as well.
 */
const MEAL_ICONS = {
  BREAKFAST: DietIcons.breakfast,
  LUNCH: DietIcons.lunch,
  DINNER: DietIcons.dinner,
  SNACK: DietIcons.food,
} as const;

export interface FoodLogTimePickerProps {
  type: FoodLogType;
  date: number;
  onTypeChange: (type: FoodLogType) => void;
  onDateChange: (date: number) => void;
  showDate?: boolean;
  showType?: boolean;
  onConfirm?: () => void;
  testID?: string;
}

/** The meal tiles over the month calendar; every choice is reported at once, "Confirm" only says "done". */
export function FoodLogTimePicker({
  type,
  date,
  onTypeChange,
  onDateChange,
  showDate = true,
  showType = true,
  onConfirm,
  testID = 'food-log-time-picker',
}: FoodLogTimePickerProps) {
  const { _ } = useLingui();
  // The calendar works with a list of days, so the single date is wrapped. The memo keeps the same
  // array until the date changes, and other renders don't look like a new selection.
  const selected = useMemo(() => [date], [date]);
  return (
    <View testID={testID} style={styles.panel}>
      {showType ? (
        <View style={styles.meals}>
          {FOOD_LOG_TYPES.map((meal) => (
            <SquareIconRadio
              key={meal}
              testID={`food-log-meal-${meal}`}
              value={meal === type}
              onPress={() => onTypeChange(meal)}
              icon={MEAL_ICONS[meal]}
              label={_(getFoodLogTypeMsg(meal)!)}
            />
          ))}
        </View>
      ) : null}
      {showDate ? (
        <Calendar
          testID={`${testID}-calendar`}
          value={selected}
          onChange={(days) => {
            // Only the first day counts. An empty list reports nothing, and the owner's date stays
            // as it was.
            if (days[0] !== undefined) onDateChange(days[0]);
          }}
        />
      ) : null}
      {onConfirm ? (
        <Button testID={`${testID}-confirm`} size="lg" onPress={onConfirm}>
          <Message {...CONFIRM} />
        </Button>
      ) : null}
    </View>
  );
}

export interface FoodLogCalendarPopupProps {
  value: number;
  onChange: (date: number) => void;
  ref?: Ref<BottomPopupHandle>;
}

/** A bottom sheet with the month calendar; it closes itself after every choice. */
export function FoodLogCalendarPopup({ value, onChange, ref }: FoodLogCalendarPopupProps) {
  // The sheet is opened by the owner through its ref but closed from in here, so both sides need
  // the handle; usePopupHandle links the two.
  const popup = usePopupHandle(ref);
  const selected = useMemo(() => [value], [value]);
  return (
    <BottomPopup ref={popup} withSafeArea testID="food-log-calendar-popup">
      <View style={styles.calendarSheet}>
        <Calendar
          testID="food-log-calendar-popup-calendar"
          value={selected}
          onChange={(days) => {
            // Without a day the sheet stays open and nothing is reported. Otherwise the owner gets
            // the day first, and then the sheet closes.
            if (days[0] === undefined) return;
            onChange(days[0]);
            popup.current?.dismiss();
          }}
        />
      </View>
    </BottomPopup>
  );
}

/** The side of one week-strip cell: the width left after the side paddings and six 16 px gaps, over seven. */
export function tabDayCellSize(windowWidth: number): number {
  // 96 is six gaps of 16. Rounding can put the seven cells together up to 3.5 px off the exact
  // width; the row's space-between layout takes up the difference in the gaps.
  return Math.round((windowWidth - 2 * Layouts.globalPadding - 96) / 7);
}

/**
 * Mixed once at module load, as it depends on constants only.
 */
const TODAY_FILL = mixInLab('#ffffff', Colors.brand.primary, 0.1);

function DayCell({
  day,
  letter,
  selected,
  today,
  size,
  onPress,
}: {
  /**
   * The start of the day in milliseconds. It is handed back unchanged on press, so the owner
   * receives midnight and not the time of the tap.
   */
  day: number;
  letter: string;
  selected: boolean;
  today: boolean;
  size: number;
  onPress: (day: number) => void;
}) {
  // Selection outranks today, so today's cell looks like any other selected one once chosen. The
  // numbers are the stops of both interpolations below; a cell going from 0 to 2 passes through
  // today's colours on the way.
  const mark = selected ? 2 : today ? 1 : 0;
  const progress = useTransition(mark, SELECTION_TRANSITION_MS, easeInOut, false);
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1, 2],
    outputRange: ['#f8f8f8', TODAY_FILL, Colors.brand.primary],
  });
  const color = progress.interpolate({
    inputRange: [0, 1, 2],
    outputRange: [Colors.brand.neutral, Colors.brand.primary, '#ffffff'],
  });
  // The test id carries the weekday number, 0 for Sunday, and not the position, so it names the
  // same weekday whichever day the week starts on.
  return (
    <Pressable
      testID={`tab-day-${new Date(day).getDay()}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={() => onPress(day)}
    >
      <Animated.View style={[styles.dayCell, { width: size, height: size, backgroundColor }]}>
        <Animated.Text style={[styles.dayLetter, { color }]}>{letter}</Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

export interface TabDayPickerProps {
  value: number;
  onChange: (day: number) => void;
}

/** The seven days of the current week as letters; the selected day and today are marked. */
export function TabDayPicker({ value, onChange }: TabDayPickerProps) {
  const firstDayOfWeek = useAtomValue(firstDayOfWeekAtom);
  // Letters and days are paired by index, so this list has to begin with the same weekday as
  // weekStart. If the two disagreed, every cell would carry the wrong letter.
  const letters = useOrderedVeryShortWeekdaySymbols();
  const { width } = useWindowDimensions();
  const size = useMemo(() => tabDayCellSize(width), [width]);
  const now = Date.now();
  // The week is the one containing the present moment, not the one containing `value`; a value
  // outside it leaves no cell selected. On Wednesday June 11, 2025 a first day of 1 gives Monday
  // June 9, and 0 gives Sunday June 8.
  const weekStart = startOfWeek(now, { weekStartsOn: firstDayOfWeek as 0 | 1 | 2 | 3 | 4 | 5 | 6 }).getTime();
  const today = startOfDay(now).getTime();
  // Cells are compared by exact timestamp, so today and the value are both brought down to
  // midnight first. June 10 at 15:00 then equals the cell of June 10.
  const selectedDay = startOfDay(value).getTime();
  return (
    <View testID="tab-day-picker" style={styles.week}>
      {letters.map((letter, index) => {
        // Steps by calendar days, not by 24 hours. In a week with a clock change, fixed steps
        // would land an hour off midnight, and the comparisons with selectedDay and today would
        // fail.
        const day = startOfDay(addDays(weekStart, index)).getTime();
        return (
          <DayCell
            key={day}
            day={day}
            letter={letter}
            size={size}
            selected={day === selectedDay}
            today={day === today}
            onPress={onChange}
          />
        );
      })}
    </View>
  );
}

/**
 * The strip sets no gap of its own: tabDayCellSize leaves the room, and space-between spreads it
 * evenly between the cells.
 */
const styles = StyleSheet.create({
  panel: { gap: 12 },
  meals: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  week: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: Layouts.globalPadding },
  calendarSheet: { paddingHorizontal: Layouts.globalPadding },
  dayCell: { borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  dayLetter: { fontSize: 15, fontWeight: '700' },
});
