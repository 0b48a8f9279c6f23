import { useEffect, useState } from 'react';
import type { Animated } from 'react-native';

/**
 * The current number of an animated value, for drawings whose attributes the animation system cannot set
 * directly (vector paths): the component draws again on every frame of the value.
 */
export function useAnimatedNumber(value: Animated.Value, initial: number): number {
  const [current, setCurrent] = useState(initial);
  useEffect(() => {
    const id = value.addListener(({ value: next }) => setCurrent(next));
    return () => value.removeListener(id);
  }, [value]);
  return current;
}
