import { Pressable, StyleSheet, Text } from 'react-native';

import AppCheckbox from '@/ui/controls/AppCheckbox';
import { cellRowStyle } from '@/ui/settings/Cell';
import { Colors } from '@/ui/theme/Colors';

export interface CheckboxCellProps {
  text: string;
  checked: boolean;
  /** Called on a press with the negation of `checked`. */
  onChange: (checked: boolean) => void;
  testID?: string;
}

/** The tickable settings row: the label, then the round mark at the far end; the whole row answers the press. */
export function CheckboxCell({ text, checked, onChange, testID }: CheckboxCellProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      onPress={() => onChange(!checked)}
      style={styles.row}
    >
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
      <AppCheckbox checked={checked} testID={testID ? `${testID}-mark` : undefined} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { ...cellRowStyle, justifyContent: 'space-between', gap: 12 },
  text: { flexShrink: 1, fontSize: 15, color: Colors.brand.neutral },
});
