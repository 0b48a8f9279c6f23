import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Animated, type EasingFunction, type LayoutChangeEvent } from 'react-native';
import { usePresenceCommit } from './AnimatedPresence';
import { layoutOffsetOf } from './layoutOffset';
import { USE_NATIVE_DRIVER } from './nativeDriver';

/** A move from the old place to the new one when a view's place in its parent changes. */
export interface LayoutTransition {
  duration?: number;
  delay?: number;
  easing?: EasingFunction;
}

export interface LayoutTransitionHandles {
  /** The offset to add to the view's translation; at rest it is 0. */
  offset: Animated.ValueXY;
  /** To hand to the view, beside its own `onLayout`. */
  onLayout: (event: LayoutChangeEvent) => void;
  /** To hand to the view as (part of) its ref, so that its place can be read after each commit. */
  ref: (node: unknown) => void;
}

/**
 * FLIP move of a view whose place in its parent changes: the view is shifted back by the distance it jumped and
 * that shift runs down to 0. The first place it gets is taken as it is. Places come from `onLayout` and, where the
 * platform can read them at once, after every commit of the view or of the `AnimatedPresence` around it.
 * Without `transition` the view is never shifted.
 */
export function useLayoutTransition(
  transition: LayoutTransition | undefined,
  onLayout?: (event: LayoutChangeEvent) => void,
): LayoutTransitionHandles {
  const offset = useRef(new Animated.ValueXY({ x: 0, y: 0 })).current;
  const place = useRef<{ x: number; y: number } | null>(null);
  const node = useRef<unknown>(null);
  const settings = useRef(transition);
  const enabled = transition !== undefined;
  useLayoutEffect(() => {
    settings.current = transition;
    if (!enabled) place.current = null;
  });

  const moveTo = useCallback(
    (x: number, y: number) => {
      const config = settings.current;
      const previous = place.current;
      place.current = { x, y };
      if (!config || !previous || (previous.x === x && previous.y === y)) return;
      // A view caught mid-move starts the new move from where it is drawn now.
      offset.stopAnimation((current) => {
        offset.setValue({ x: previous.x - x + current.x, y: previous.y - y + current.y });
        Animated.timing(offset, {
          toValue: { x: 0, y: 0 },
          duration: config.duration ?? 250,
          delay: config.delay ?? 0,
          // A two-axis timing splits every option it is given per axis, so an absent easing must stay absent.
          ...(config.easing && { easing: config.easing }),
          useNativeDriver: USE_NATIVE_DRIVER,
        }).start();
      });
    },
    [offset],
  );

  const measure = useCallback(() => {
    if (!settings.current) return;
    const read = layoutOffsetOf(node.current);
    if (read) moveTo(read.x, read.y);
  }, [moveTo]);

  useLayoutEffect(() => {
    if (enabled) measure();
  });
  usePresenceCommit(enabled ? measure : null);
  useEffect(() => () => offset.stopAnimation(), [offset]);

  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      onLayout?.(event);
      if (!settings.current) return;
      moveTo(event.nativeEvent.layout.x, event.nativeEvent.layout.y);
    },
    [onLayout, moveTo],
  );
  const ref = useCallback((value: unknown) => {
    node.current = value;
  }, []);

  return { offset, onLayout: handleLayout, ref };
}
