/*
 * Draws one tile whose border and fill fade between grey and the primary as `value` changes, with
 * a caption underneath. A press only calls `onPress`, and the look waits for the new `value`. The
 * tile knows nothing of its neighbours, so the parent must see to it that just one of a set is
 * selected.
 */
import { Animated, type ImageSourcePropType, Pressable, StyleSheet, Text } from 'react-native';
import { easeInOut, SELECTION_TRANSITION_MS } from '../animation/easing';
import { USE_NATIVE_DRIVER } from '../animation/nativeDriver';
import { useTransition } from '../animation/useTransition';
import AppIcon from '../button/AppIcon';
import { Colors } from '../theme/Colors';
import { PRIMARY_TINT_10 } from './selectionColors';

/**
 * Used for the border and the fill alike, so the 2 wide border is present but unseen while
 * unselected, and selecting changes no size.
 */
const IDLE = '#f5f5f5';

export interface SquareIconRadioProps {
  value: boolean;
  onPress: () => void;
  icon: ImageSourcePropType;
  label: string;
  testID?: string;
}

/** One selectable 72 × 72 tile with an icon and a caption below it. */
export function SquareIconRadio({ value, onPress, icon, label, testID }: SquareIconRadioProps) {
  // Only colours are animated here, no layout property, so this transition need not be tied to the
  // JavaScript driver.
  const progress = useTransition(value ? 1 : 0, SELECTION_TRANSITION_MS, easeInOut, USE_NATIVE_DRIVER);
  const borderColor = progress.interpolate({ inputRange: [0, 1], outputRange: [IDLE, Colors.brand.primary] });
  const backgroundColor = progress.interpolate({ inputRange: [0, 1], outputRange: [IDLE, PRIMARY_TINT_10] });
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ selected: value }}
      onPress={onPress}
      style={styles.column}
    >
      <Animated.View
        testID={testID ? `${testID}-tile` : undefined}
        style={[styles.tile, { borderColor, backgroundColor }]}
      >
        <AppIcon source={icon} size={28} />
      </Animated.View>
      <Text style={styles.caption}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { gap: 4, alignItems: 'center' },
  tile: { width: 72, height: 72, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  caption: { width: 72, fontSize: 12, textAlign: 'center', color: Colors.brand.neutral },
});
