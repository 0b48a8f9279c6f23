import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { easeInOut } from '../animation/easing';
import { Colors } from '../theme/Colors';
import { checkableTagColors } from './tagColors';
import { useColorTransition } from './useColorTransition';

/** Chip sizes: "md", or any other name for the large chip. */
export type CheckableTagSize = 'md' | 'lg' | (string & {});

export interface CheckableTagProps {
  checked?: boolean;
  children: string;
  onPress?: () => void;
  /** The accent; a white accent switches the chip to white mode (chips on a coloured background). */
  checkedColor?: string;
  checkedBackgroundColor?: string;
  /** A dot of this colour before the label. */
  indicatorColor?: string;
  size?: CheckableTagSize;
  testID?: string;
}

export const TAG_COLOR_TRANSITION_MS = 250;

/** Height and label size of a chip size. */
export function tagSizeOf(size: CheckableTagSize): { height: number; fontSize: number } {
  return size === 'md' ? { height: 24, fontSize: 12 } : { height: 32, fontSize: 14 };
}

/** One selectable chip; checked and without a press callback it serves as a coloured label. */
export default function CheckableTag({
  checked = false,
  children,
  onPress,
  checkedColor = Colors.brand.primary,
  checkedBackgroundColor,
  indicatorColor,
  size = 'md',
  testID,
}: CheckableTagProps) {
  const colors = checkableTagColors({ checked, checkedColor, checkedBackgroundColor });
  const fill = useColorTransition(colors.fill, TAG_COLOR_TRANSITION_MS, easeInOut);
  const label = useColorTransition(colors.label, TAG_COLOR_TRANSITION_MS, easeInOut);
  const { height, fontSize } = tagSizeOf(size);
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityState={{ selected: checked }} onPress={onPress}>
      <Animated.View
        testID={testID ? `${testID}-body` : undefined}
        style={[styles.body, { height, paddingLeft: indicatorColor ? 8 : 12, backgroundColor: fill }]}
      >
        {indicatorColor ? <View style={[styles.dot, { backgroundColor: indicatorColor }]} /> : null}
        <Animated.Text numberOfLines={1} style={{ fontSize, color: label }}>
          {children}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, paddingRight: 12, gap: 4 },
  dot: { width: 12, height: 12, borderRadius: 6 },
});
