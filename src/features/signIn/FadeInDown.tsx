import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { useDrawnLate } from '@/ui/animation/drawnLate';
import { USE_NATIVE_DRIVER } from '@/ui/animation/nativeDriver';

/** How far above its place a fading-in element starts. */
const FADE_IN_DOWN_DISTANCE = 24;

export interface FadeInDownEntering {
  delay: number;
  duration: number;
}

/** A fade-in while moving down, `duration` long (380 ms unless given), after the base delay plus the step's own. */
export function createFadeInDownEntering(baseDelay: number, delay: number, duration = 380): FadeInDownEntering {
  return { delay: baseDelay + delay, duration };
}

/** Plays its entering once, when it mounts. */
export function FadeInDownView({
  entering,
  style,
  children,
  testID,
}: {
  entering: FadeInDownEntering;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  const progress = useRef(new Animated.Value(0)).current;
  const { delay, duration } = entering;
  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: 1, delay, duration, useNativeDriver: USE_NATIVE_DRIVER });
    animation.start();
    return () => animation.stop();
  }, [progress, delay, duration]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [-FADE_IN_DOWN_DISTANCE, 0] });
  const drawn = useDrawnLate(delay);
  return (
    <Animated.View testID={testID} style={[style, { opacity: progress, transform: [{ translateY }] }]}>
      {drawn ? children : null}
    </Animated.View>
  );
}
