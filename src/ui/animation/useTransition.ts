import { useEffect, useRef } from 'react';
import { Animated, type EasingFunction } from 'react-native';

/**
 * An animated number that shows `target` at once on first render and moves to each later target
 * over `duration` on `easing`.
 */
export function useTransition(
  target: number,
  duration: number,
  easing: EasingFunction,
  useNativeDriver: boolean,
): Animated.Value {
  const value = useRef(new Animated.Value(target)).current;
  const shown = useRef(target);
  useEffect(() => {
    if (shown.current === target) return;
    shown.current = target;
    const animation = Animated.timing(value, { toValue: target, duration, easing, useNativeDriver });
    animation.start();
    return () => animation.stop();
  }, [target, duration, easing, useNativeDriver, value]);
  return value;
}
