/*
 * Shows a number between a minus and a plus button and reports presses to its parent. It is fully
 * controlled: a press only calls onChange with the proposed value, and the display changes once
 * the parent passes that value back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/ui/theme/Colors';

export interface NumberInputProps {
  value: number;
  onChange: (value: number) => void;
  step?: number;
  min?: number;
  /**
   * Affects the displayed text only; onChange still receives the plain number.
   */
  formatter?: (value: number) => string;
  /**
   * Base for the ids of the parts, with "-minus", "-value" and "-plus" appended. Without it the
   * parts get no id.
   */
  testID?: string;
}

/** A stepper: minus, the value, plus; one step a press, never below `min`, no upper bound. */
export function NumberInput({ value, onChange, step = 1, min = 0, formatter = String, testID }: NumberInputProps) {
  const decrease = () => {
    // A step that would pass the minimum is dropped, not shortened: with value 5, step 10 and min
    // 0, next is -5, nothing is reported and the value stays 5. Landing exactly on min is allowed.
    const next = value - step;
    if (next >= min) onChange(next);
  };
  return (
    <View testID={testID} style={styles.row}>
      <Pressable
        testID={testID ? `${testID}-minus` : undefined}
        accessibilityRole="button"
        accessibilityLabel="-"
        onPress={decrease}
        style={styles.button}
      >
        <Text style={styles.sign}>−</Text>
      </Pressable>
      <View style={styles.box}>
        <Text testID={testID ? `${testID}-value` : undefined} style={styles.value}>
          {formatter(value)}
        </Text>
      </View>
      <Pressable
        testID={testID ? `${testID}-plus` : undefined}
        accessibilityRole="button"
        accessibilityLabel="+"
        onPress={() => onChange(value + step)}
        style={styles.button}
      >
        <Text style={styles.sign}>+</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, alignSelf: 'stretch' },
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#f4f4f4',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sign: { fontSize: 24, lineHeight: 28, color: Colors.brand.neutral, fontWeight: '500' },
  box: {
    flex: 1,
    height: 44,
    borderRadius: 12,
    backgroundColor: '#f4f4f4',
    alignItems: 'center',
    justifyContent: 'center',
  },
  value: { fontSize: 18, fontWeight: 'bold', color: Colors.brand.neutral, fontVariant: ['tabular-nums'] },
});
