/*
 * Draws a popup menu row with its label on one side and a switch on the other. It keeps no state:
 * the owner passes `value`, and `onChange` hands the switch's new value back to the owner, who
 * must pass it in again.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Switch } from '../controls/Switch';
import { Colors } from '../theme/Colors';

export interface BottomPopupSwitchMenuItemProps {
  children?: ReactNode;
  value: boolean;
  onChange: (value: boolean) => void;
  /**
   * Also names the switch: "row" gives "row-switch"; without it neither has an id.
   */
  testID?: string;
}

/** A popup menu row with a label and a switch. */
export function BottomPopupSwitchMenuItem({ children, value, onChange, testID }: BottomPopupSwitchMenuItemProps) {
  return (
    <View testID={testID} style={styles.row}>
      <Text style={styles.label}>{children}</Text>
      <Switch testID={testID ? `${testID}-switch` : undefined} value={value} onChange={onChange} />
    </View>
  );
}

export default BottomPopupSwitchMenuItem;

const styles = StyleSheet.create({
  row: {
    height: 56,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { fontSize: 15, color: Colors.brand.neutral },
});
