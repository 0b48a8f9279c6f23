/*
 * The meal and day of recognised foods: a bottom popup whose picker writes the two shared cells at once, so the
 * sheet's trigger follows every tap; "Confirm" only closes it.
 */
import { useAtom } from 'jotai';
import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import BottomPopup, { type BottomPopupHandle } from '@/ui/popup/BottomPopup';
import { Layouts } from '@/ui/theme/Layouts';

import { FoodLogTimePicker } from '../FoodLogPickers';
import { recognitionResultFoodLogDateAtom, recognitionResultFoodLogTypeAtom } from '../foodTabAtoms';

export function RecognitionFoodLogTimePickerPopupContent({ onConfirm }: { onConfirm?: () => void }) {
  const [type, setType] = useAtom(recognitionResultFoodLogTypeAtom);
  const [date, setDate] = useAtom(recognitionResultFoodLogDateAtom);
  return (
    <FoodLogTimePicker
      testID="recognition-meal-picker"
      type={type}
      date={date}
      onTypeChange={setType}
      onDateChange={setDate}
      onConfirm={onConfirm}
    />
  );
}

export function RecognitionFoodLogTimePickerPopup({
  ref,
  onConfirm,
}: {
  ref: Ref<BottomPopupHandle>;
  onConfirm: () => void;
}) {
  return (
    <BottomPopup ref={ref} withSafeArea testID="recognition-meal-popup">
      <View style={styles.content}>
        <RecognitionFoodLogTimePickerPopupContent onConfirm={onConfirm} />
      </View>
    </BottomPopup>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: Layouts.globalPadding },
});
