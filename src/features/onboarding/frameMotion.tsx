/*
 * The movements of the onboarding frame: a step fading in, the top and bottom bars sliding into place, the progress
 * bar's fill and the back button's arrow.
 */
import { colord, extend } from 'colord';
import mixPlugin from 'colord/plugins/mix';
import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/ui/animation/nativeDriver';
import { Colors } from '@/ui/theme/Colors';

extend([mixPlugin]);

const FADE_MS = 300;
const PROGRESS_TRACK = colord('#ffffff').mix(Colors.brand.primary, 0.2).toHex();

/** Fades in after the delay when mounted; a new key for each step mounts it afresh. */
export function FadeIn({ delay, children, testID }: { delay: number; children: ReactNode; testID?: string }) {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: FADE_MS, delay, useNativeDriver: USE_NATIVE_DRIVER });
    fade.start();
    return () => fade.stop();
  }, [opacity, delay]);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} testID={testID}>
      {children}
    </Animated.View>
  );
}

/** Slides in from `from` (px, up or down) while fading in, after the delay. */
export function SlideIn({
  delay,
  from,
  children,
  style,
}: {
  delay: number;
  from: number;
  children: ReactNode;
  style: object;
}) {
  const shown = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const slide = Animated.timing(shown, { toValue: 1, duration: FADE_MS, delay, useNativeDriver: USE_NATIVE_DRIVER });
    slide.start();
    return () => slide.stop();
  }, [shown, delay]);
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [from, 0] });
  return <Animated.View style={[style, { opacity: shown, transform: [{ translateY }] }]}>{children}</Animated.View>;
}

export function ProgressBar({ progress }: { progress: number }) {
  const width = useRef(new Animated.Value(progress)).current;
  useEffect(() => {
    Animated.timing(width, { toValue: progress, duration: 250, useNativeDriver: false }).start();
  }, [width, progress]);
  return (
    <View style={styles.track} testID="onboarding-progress" accessibilityValue={{ now: Math.round(progress * 100) }}>
      <Animated.View
        style={[styles.fill, { width: width.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }) }]}
      />
    </View>
  );
}

export function BackArrow() {
  return <View style={styles.arrow} />;
}

const styles = StyleSheet.create({
  track: { flex: 1, height: 16, borderRadius: 8, backgroundColor: PROGRESS_TRACK, overflow: 'hidden' },
  fill: { height: 16, borderRadius: 8, backgroundColor: Colors.brand.primary },
  arrow: {
    width: 10,
    height: 10,
    marginLeft: 3,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: '#000000',
    transform: [{ rotate: '45deg' }],
  },
});
