import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import arrowIconUrl from '@/assets/icons/arrow.svg';
import AppIcon from '../button/AppIcon';
import { Colors } from '../theme/Colors';
import { Layouts } from '../theme/Layouts';

/** An icon drawn in a box of the given size; without `color` it keeps its own colours. */
export type CellIcon = ComponentType<{ width?: number; height?: number; color?: string }>;

export interface CellProps {
  icon: CellIcon;
  /** Handed to the icon; without it the icon keeps its own colours. */
  color?: string;
  text: string;
  onPress: () => void;
  testID?: string;
}

export const CELL_HEIGHT = 60;
const CHEVRON_COLOR = '#cccccc';

/** The chevron at the end of a row that opens something. */
export function CellChevron() {
  return <AppIcon source={{ uri: arrowIconUrl }} size={16} color={CHEVRON_COLOR} />;
}

/** The plain settings row: icon, label and chevron; the whole row answers the press. */
export default function Cell({ icon: Icon, color, text, onPress, testID }: CellProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <View style={styles.icon}>
        {color !== undefined ? <Icon width={24} height={24} color={color} /> : <Icon width={24} height={24} />}
      </View>
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
      <View style={styles.space} />
      <CellChevron />
    </Pressable>
  );
}

/** The row every settings cell stands on: 60 high, white, with the app's side margins. */
export const cellRowStyle = {
  height: CELL_HEIGHT,
  flexDirection: 'row',
  alignItems: 'center',
  paddingHorizontal: Layouts.globalPadding,
  backgroundColor: '#ffffff',
} as const;

const styles = StyleSheet.create({
  row: cellRowStyle,
  icon: { width: 24, height: 24, marginRight: 12 },
  text: { flexShrink: 1, fontSize: 15, color: Colors.brand.neutral },
  space: { flex: 1 },
});
