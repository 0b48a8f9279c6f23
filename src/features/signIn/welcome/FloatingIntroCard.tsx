import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { useDrawnLate } from '@/ui/animation/drawnLate';
import { USE_NATIVE_DRIVER } from '@/ui/animation/nativeDriver';

import { floatPose } from './introLayout';
import type { Sx } from './StatusPills';

/** The float starts this long after the card is mounted. */
const FLOAT_START_MS = 1200;
const ZOOM_IN_MS = 300;
/** Samples of one float period; the motion between them is linear, which the eye cannot tell from the sine. */
const FLOAT_SAMPLES = Array.from({ length: 33 }, (_, index) => index / 32);

export interface FloatingIntroCardProps {
  baseRotation: number;
  /** Delay of the zoom-in: the onboarding base delay plus the card's own. */
  enteringDelay: number;
  floatDistance: number;
  floatDuration?: number;
  floatRotation: number;
  phase?: number;
  sx: Sx;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** A demo card that zooms in, then floats up and down and rocks a little, endlessly and without a jump. */
export function FloatingIntroCard({
  baseRotation,
  enteringDelay,
  floatDistance,
  floatDuration = 3200,
  floatRotation,
  phase = 0,
  sx,
  style,
  children,
  testID,
}: FloatingIntroCardProps) {
  const zoom = useRef(new Animated.Value(0)).current;
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const zoomIn = Animated.timing(zoom, {
      toValue: 1,
      delay: enteringDelay,
      duration: ZOOM_IN_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    zoomIn.start();
    const float = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: floatDuration,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    const timer = setTimeout(() => float.start(), FLOAT_START_MS);
    return () => {
      clearTimeout(timer);
      zoomIn.stop();
      float.stop();
    };
  }, [zoom, progress, enteringDelay, floatDuration]);

  const distance = sx(floatDistance);
  const transform = useMemo(() => {
    const poses = FLOAT_SAMPLES.map((p) => floatPose(p, { phase, distance, baseRotation, floatRotation }));
    return [
      {
        translateY: progress.interpolate({
          inputRange: FLOAT_SAMPLES,
          outputRange: poses.map((pose) => pose.translateY),
        }),
      },
      {
        rotate: progress.interpolate({
          inputRange: FLOAT_SAMPLES,
          outputRange: poses.map((pose) => `${pose.rotate}deg`),
        }),
      },
      { scale: zoom },
    ];
  }, [progress, zoom, phase, distance, baseRotation, floatRotation]);

  const drawn = useDrawnLate(enteringDelay);
  return (
    <Animated.View testID={testID} style={[{ position: 'absolute' }, style, { transform }]}>
      {drawn ? children : null}
    </Animated.View>
  );
}
