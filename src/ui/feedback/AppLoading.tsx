/*
 * Shows three dots, each driven by its own endless opacity loop, with a later start for each dot
 * further right. `loadingDotOpacityAt` gives the same curve as a plain function of time. The
 * component does not call it: the two share the constants but not the order of steps, so a change
 * to the sequence must be made in both.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { USE_NATIVE_DRIVER } from '../animation/nativeDriver';

const DIM = 0.2;
const RISE_MS = 280;
const FALL_MS = 1400;
const STAGGER_MS = 200;

/** Opacity of dot `dotIndex` (0 to 2) `elapsed` ms after the loader was shown. */
export function loadingDotOpacityAt(elapsed: number, dotIndex: number): number {
  const local = elapsed - dotIndex * STAGGER_MS;
  if (local <= 0) return DIM;
  // For dot 0 at 980 ms the phase is 980, which is 700 into the fall, or half of it: 1 - 0.8 × 0.5
  // = 0.6.
  const phase = local % (RISE_MS + FALL_MS);
  if (phase < RISE_MS) return DIM + (1 - DIM) * (phase / RISE_MS);
  return 1 - (1 - DIM) * ((phase - RISE_MS) / FALL_MS);
}

export interface AppLoadingProps {
  /** Diameter of each dot. */
  size?: number;
}

/** Three dots whose brightening passes from left to right, over and over. */
export default function AppLoading({ size = 6 }: AppLoadingProps) {
  const dots = useRef([0, 1, 2].map(() => new Animated.Value(DIM))).current;
  useEffect(() => {
    // The delay stays outside the loop, so it runs once. Inside, it would lengthen each dot's
    // cycle by a different amount and the dots would drift apart.
    const cycles = dots.map((dot, index) =>
      Animated.sequence([
        Animated.delay(index * STAGGER_MS),
        Animated.loop(
          Animated.sequence([
            Animated.timing(dot, {
              toValue: 1,
              duration: RISE_MS,
              easing: Easing.linear,
              useNativeDriver: USE_NATIVE_DRIVER,
            }),
            Animated.timing(dot, {
              toValue: DIM,
              duration: FALL_MS,
              easing: Easing.linear,
              useNativeDriver: USE_NATIVE_DRIVER,
            }),
          ]),
        ),
      ]),
    );
    for (const cycle of cycles) cycle.start();
    // The loops have no end of their own, so they are stopped on unmount.
    return () => {
      for (const cycle of cycles) cycle.stop();
    };
  }, [dots]);
  return (
    <View testID="app-loading" style={styles.row}>
      {dots.map((opacity, index) => (
        <Animated.View
          // biome-ignore lint/suspicious/noArrayIndexKey: three fixed dots
          key={index}
          testID="app-loading-dot"
          style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: '#666', opacity }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', gap: 3, alignItems: 'center' } });
