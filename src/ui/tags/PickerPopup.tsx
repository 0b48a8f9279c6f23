/*
 * Lists a tag filter's choices as checkbox rows in a scrolling bottom popup. The parent holds the
 * choice and opens the popup through the ref. A press only calls `onChange`, so the popup stays
 * open and the checkboxes move once the parent passes the new `value` back.
 */
import type { Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import AppCheckbox from '../controls/AppCheckbox';
import BottomPopup, { type BottomPopupHandle } from '../popup/BottomPopup';
import { Colors } from '../theme/Colors';
import { Layouts } from '../theme/Layouts';
import type { TagValue } from './TagSelect';

export interface TagFilterItem<V extends TagValue = TagValue> {
  /**
   * Compared with `===`, so 1 and "1" are different choices, yet both give the row key "1"; values
   * must stay distinct as text.
   */
  value: V;
  label: string;
  indicatorColor?: string;
}

export interface PickerPopupProps<V extends TagValue = TagValue> {
  data: readonly TagFilterItem<V>[];
  value: V | null;
  /**
   * Null can arrive in the filter's radio mode too, because the rows are not told the mode.
   */
  onChange: (value: V | null) => void;
  ref?: Ref<BottomPopupHandle>;
  testID?: string;
}

/** The choices of a tag filter as a list in a bottom popup; pressing the chosen row clears the choice. */
export default function PickerPopup<V extends TagValue = TagValue>({
  data,
  value,
  onChange,
  ref,
  testID,
}: PickerPopupProps<V>) {
  // The bottom inset pads the scrolled content, so the last row can scroll clear of the screen's
  // lower edge.
  const insets = useSafeAreaInsets();
  return (
    <BottomPopup ref={ref} testID={testID}>
      <ScrollView contentContainerStyle={{ paddingHorizontal: Layouts.globalPadding, paddingBottom: insets.bottom }}>
        {data.map((item) => (
          <Pressable
            key={String(item.value)}
            testID={testID ? `${testID}-row-${String(item.value)}` : undefined}
            accessibilityRole="button"
            style={styles.row}
            onPress={() => onChange(item.value === value ? null : item.value)}
          >
            <Text style={styles.label}>{item.label}</Text>
            <AppCheckbox
              checked={item.value === value}
              defaultColor="#cccccc"
              defaultForegroundColor="white"
              color={Colors.brand.primary}
            />
          </Pressable>
        ))}
      </ScrollView>
    </BottomPopup>
  );
}

const styles = StyleSheet.create({
  row: { height: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 15, color: Colors.brand.neutral },
});
