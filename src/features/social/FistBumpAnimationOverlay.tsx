/*
 * The fist-bump layer over every screen: while its cell is set it covers the window, takes every touch, and plays
 * the fist bump in the middle at 200 × 200; it clears the cell 1000 ms after it was set. Setting the cell again
 * while it shows neither restarts nor extends that second.
 */
import { useAtom } from 'jotai';
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';

import fistBumpActiveIcon from '@/assets/icons/fist_bump_active.svg';
import { showFistBumpAnimationAtom } from '@/foundation/atoms';

import { USE_NATIVE_DRIVER } from '@/ui/animation/nativeDriver';

export const FIST_BUMP_DURATION_MS = 1000;
const SIZE = 200;

function FistBump() {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: 700,
      easing: Easing.out(Easing.back(2.2)),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [progress]);
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] });
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['-18deg', '0deg'] });
  const ring = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.3, 1, 1.25] });
  const ringOpacity = progress.interpolate({ inputRange: [0, 0.4, 1], outputRange: [0, 0.5, 0] });
  return (
    <View testID="fist-bump-animation" style={styles.stage}>
      <Animated.View style={[styles.ring, { opacity: ringOpacity, transform: [{ scale: ring }] }]} />
      <Animated.View style={{ transform: [{ scale }, { rotate }] }}>
        <Image source={{ uri: fistBumpActiveIcon }} style={styles.fist} />
      </Animated.View>
    </View>
  );
}

export function FistBumpAnimationOverlay() {
  const [shown, setShown] = useAtom(showFistBumpAnimationAtom);
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setShown(false), FIST_BUMP_DURATION_MS);
    return () => clearTimeout(timer);
  }, [shown, setShown]);
  if (!shown) return null;
  return (
    <View testID="fist-bump-overlay" pointerEvents="auto" style={styles.cover}>
      <FistBump />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  stage: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 6,
    borderColor: '#ff9800',
  },
  fist: { width: 132, height: 132 },
});
