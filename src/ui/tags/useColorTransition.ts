import { colord } from 'colord';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, type EasingFunction } from 'react-native';
import { USE_NATIVE_DRIVER } from '../animation/nativeDriver';

/** The colour `t` of the way from `from` to `to`, channel by channel as the animation system blends colours. */
export function blendRgba(from: string, to: string, t: number): string {
  const a = colord(from).toRgb();
  const b = colord(to).toRgb();
  const mix = (x: number, y: number) => x + (y - x) * t;
  return `rgba(${Math.round(mix(a.r, b.r))}, ${Math.round(mix(a.g, b.g))}, ${Math.round(mix(a.b, b.b))}, ${
    Math.round(mix(a.a, b.a) * 1000) / 1000
  })`;
}

/**
 * An animated colour that shows `color` at once on first drawing and moves to each later colour over `duration`
 * on `easing`, starting from the colour shown at that moment.
 */
export function useColorTransition(
  color: string,
  duration: number,
  easing: EasingFunction,
): Animated.AnimatedInterpolation<string> {
  const progress = useRef(new Animated.Value(1)).current;
  const [range, setRange] = useState({ from: color, to: color });
  const target = useRef(color);

  // `range` is read only when the target changes: it then holds the transition that is running.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useLayoutEffect(() => {
    if (target.current === color) return;
    let shown = 1;
    progress.stopAnimation((value) => {
      shown = value;
    });
    const from = blendRgba(range.from, range.to, shown);
    target.current = color;
    progress.setValue(0);
    setRange({ from, to: color });
    const animation = Animated.timing(progress, { toValue: 1, duration, easing, useNativeDriver: USE_NATIVE_DRIVER });
    animation.start();
    return () => animation.stop();
  }, [color, duration, easing, progress]);

  return useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [range.from, range.to] }),
    [progress, range],
  );
}
