/*
 * The two small controls of the reminder panel: a time field that opens the time wheels in a sheet, and a row of
 * weekday buttons in the user's week order.
 */
import { useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { useOrderedVeryShortWeekdaySymbols, useOrderedWeekday } from '@/ui/calendar/weekdaySymbols';
import TimeOnlyPicker from '@/ui/pickers/TimeOnlyPicker';
import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import { Colors } from '@/ui/theme/Colors';
import { PRIMARY_TINT_10 } from '@/ui/controls/selectionColors';

/**
 * Pads to two digits, so 7 becomes "07"; a number that already has two digits passes unchanged.
 */
const pad = (value: number) => String(value).padStart(2, '0');

/**
 * Holds no time of its own: the field and the wheels both show `value`, so a turn of the wheels
 * appears in the field only once the parent passes the changed pair back. Without a `testID`, the
 * ids of the popup and the picker stay undefined too.
 */
export function TimeOnlyPickerInput({
  value,
  onChange,
  testID,
}: {
  value: readonly [number, number];
  onChange: (value: [number, number]) => void;
  testID?: string;
}) {
  const popup = useRef<BottomPopupHandle>(null);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        testID={testID}
        style={styles.timeField}
        onPress={() => popup.current?.present()}
      >
        <Text style={styles.timeText}>{`${pad(value[0])}:${pad(value[1])}`}</Text>
      </Pressable>
      <BottomPopup ref={popup} withSafeArea testID={testID && `${testID}-popup`}>
        <TimeOnlyPicker testID={testID && `${testID}-picker`} value={value} onValueChanged={onChange} />
      </BottomPopup>
    </>
  );
}

/** Chosen days keep the order of choosing: a day chosen now goes to the end. */
export function toggleWeekday(value: readonly number[], day: number, mode: 'multiple' | 'single'): number[] {
  // Choosing the already chosen day returns it again, so single mode can't end up empty, while
  // multiple mode turns [3] into [] when 3 is tapped.
  if (mode === 'single') return [day];
  // With [1, 5], tapping 3 gives [1, 5, 3], and tapping 1 after that gives [5, 3]. Both branches
  // build a new array, so the caller's value is not mutated.
  return value.includes(day) ? value.filter((item) => item !== day) : [...value, day];
}

export function WeekDayPicker({
  value,
  onChange,
  mode = 'multiple',
  testID,
}: {
  value: readonly number[];
  onChange: (value: number[]) => void;
  mode?: 'multiple' | 'single';
  testID?: string;
}) {
  // Days and labels are matched by index below, so both hooks must give the same week order. The
  // key, the test id and the reported value use the day itself, not its position.
  const weekdays = useOrderedWeekday();
  const labels = useOrderedVeryShortWeekdaySymbols();
  const [size, setSize] = useState<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    // The first measured width is kept; later layout events, including one caused by the resized
    // buttons, stop here.
    if (size !== null) return;
    // For a row 343 wide, (343 - 72) / 7 is 38.7, floored to 38; the seven squares take 266 and
    // the remaining 77 is spread between them by the row's `space-between`. A width below 72 would
    // give a negative size, which becomes 0. Under 296 the result falls below 32, and the style's
    // minimum of 32 decides instead.
    setSize(Math.max(0, Math.floor((event.nativeEvent.layout.width - 72) / 7)));
  };
  return (
    <View style={styles.weekRow} onLayout={onLayout} testID={testID}>
      {weekdays.map((day, index) => {
        const selected = value.includes(day);
        return (
          <Pressable
            key={day}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            testID={testID && `${testID}-${day}`}
            onPress={() => onChange(toggleWeekday(value, day, mode))}
            style={[
              styles.day,
              size !== null && { width: size, height: size },
              { backgroundColor: selected ? PRIMARY_TINT_10 : '#f5f5f5' },
            ]}
          >
            <Text style={[styles.dayText, { color: selected ? Colors.brand.primary : Colors.brand.neutral }]}>
              {labels[index]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  timeField: { backgroundColor: '#f5f5f5', borderRadius: 10, paddingHorizontal: 12, paddingVertical: 6 },
  timeText: { fontSize: 15, fontWeight: '600', color: Colors.brand.neutral, fontVariant: ['tabular-nums'] },
  weekRow: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  day: { borderRadius: 10, alignItems: 'center', justifyContent: 'center', minWidth: 32, minHeight: 32 },
  dayText: { fontSize: 14, fontWeight: '600' },
});
