import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

export interface IconButtonProps {
  /** What a screen reader says: the button shows no text of its own. */
  label: string;
  onPress: () => void;
  testID: string;
  /** The icon, centred in the button. */
  children: ReactNode;
  /** The button's box: its size and shape. */
  style?: StyleProp<ViewStyle>;
  hitSlop?: number;
  /** The button's opacity while it is held down. */
  pressedOpacity?: number;
}

/** A button that is only an icon, dimmed while it is held down. */
export default function IconButton({
  label,
  onPress,
  testID,
  children,
  style,
  hitSlop = 4,
  pressedOpacity = 0.5,
}: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      hitSlop={hitSlop}
      style={({ pressed }) => [styles.button, style, pressed && { opacity: pressedOpacity }]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
});
