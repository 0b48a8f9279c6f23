import { Animated, Pressable, StyleSheet } from 'react-native';
import { SWITCH_ANIMATION_MS, switchEasing } from '../animation/easing';
import { USE_NATIVE_DRIVER } from '../animation/nativeDriver';
import { useTransition } from '../animation/useTransition';
import { hapticToggle } from '../haptics';
import { Colors } from '../theme/Colors';

export const SWITCH_OFF_COLOR = '#dbdbdb';

export interface SwitchProps {
  value: boolean;
  /** Called with the negation of `value` on every press; the look follows only a new `value`. */
  onChange: (value: boolean) => void;
  testID?: string;
}

/** The animated on/off switch: a 30 × 18 track and a 12 thumb, 3 from the track's edges. */
export function Switch({ value, onChange, testID }: SwitchProps) {
  const progress = useTransition(value ? 1 : 0, SWITCH_ANIMATION_MS, switchEasing, USE_NATIVE_DRIVER);
  // Animated interpolates colours channel by channel in sRGB, which the native side can run as well.
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [SWITCH_OFF_COLOR, Colors.brand.primary],
  });
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 12] });
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityState={{ checked: value }}
      onPress={() => {
        hapticToggle(!value);
        onChange(!value);
      }}
    >
      <Animated.View testID={testID ? `${testID}-track` : undefined} style={[styles.track, { backgroundColor }]}>
        <Animated.View
          testID={testID ? `${testID}-thumb` : undefined}
          style={[styles.thumb, { transform: [{ translateX }] }]}
        />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: { width: 30, height: 18, borderRadius: 9, justifyContent: 'center' },
  thumb: { position: 'absolute', left: 3, top: 3, width: 12, height: 12, borderRadius: 6, backgroundColor: '#ffffff' },
});
