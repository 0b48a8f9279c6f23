/*
 * Shows the start sequence's number on a white layer that slides over the window. It does no
 * counting: the number and the visibility are read from the recorder cells. A change of visibility
 * runs one animated offset towards 0 or 1, and a separate mounted flag keeps the layer rendered
 * until the way out is complete.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';
import { AnimationView } from '@/ui/animation/AnimationView';
import { USE_NATIVE_DRIVER } from '@/ui/animation/nativeDriver';
import { Colors } from '@/ui/theme/Colors';

import { countdownAnimationBundle } from '@/features/animations/screenAnimationIndex';

import { recorderCountdownAtom, recorderCountdownVisible } from './recorderCells';

const SLIDE_MS = 300;

/**
 * The full-screen 3-2-1 countdown of the start sequence. It slides in from the bottom when shown and out downwards
 * when hidden; the root layout mounts it once, over whatever screen is showing.
 */
export function RecordCountdown() {
  const visible = useAtomValue(recorderCountdownVisible);
  const count = useAtomValue(recorderCountdownAtom);
  const { height } = useWindowDimensions();
  // Stays mounted while it slides out.
  const [mounted, setMounted] = useState(visible);
  // A fraction of the window height: 1 is fully below the screen, 0 in place. In a window 800
  // high, 0.25 puts the layer 200 down. It starts at 1, so a countdown visible from the first
  // render slides in as well.
  const offset = useRef(new Animated.Value(1)).current;

  useEffect(() => {
    if (visible) setMounted(true);
    const animation = Animated.timing(offset, {
      toValue: visible ? 0 : 1,
      duration: SLIDE_MS,
      easing: visible ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    // Stopping an animation reports finished as false. If the countdown is shown again during its
    // slide out, the cleanup stops the old animation and its callback does not unmount the layer;
    // the new one starts from the offset reached so far.
    animation.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => animation.stop();
  }, [visible, offset]);

  // Kept below the hooks, which must run even while nothing is shown, since the effect is what
  // mounts the layer.
  if (!mounted) return null;
  // Math.max keeps the factor at 1 or more, so the offset still has a distance to scale if the
  // window reports a height of 0.
  return (
    <Animated.View
      testID="record-countdown"
      style={[styles.layer, { transform: [{ translateY: Animated.multiply(offset, Math.max(height, 1)) }] }]}
    >
      <AnimationView bundle={countdownAnimationBundle} width={218} height={209} />
      <Text testID="record-countdown-value" style={styles.value}>
        {count}
      </Text>
      <Text style={styles.caption}>
        <Message {...msg('Start to exercise')} />
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  value: { fontSize: 72, fontWeight: 'bold', color: Colors.brand.neutral, fontVariant: ['tabular-nums'] },
  caption: { fontSize: 16, color: Colors.brand.neutral },
});
