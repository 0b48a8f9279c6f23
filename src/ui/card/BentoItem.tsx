import { useCallback, useEffect, useRef } from 'react';
import { Animated, type EasingFunction, type StyleProp, type View, type ViewStyle } from 'react-native';
import { usePresence } from '../animation/AnimatedPresence';
import { USE_NATIVE_DRIVER } from '../animation/nativeDriver';
import { type LayoutTransition, useLayoutTransition } from '../animation/useLayoutTransition';
import { classStyle } from '../tw';
import { BentoCard, type BentoCardProps } from './BentoCard';

export { BENTO_SHADOW, hasInnerRim } from './BentoCard';

export interface BentoItemProps extends Omit<BentoCardProps, 'classStyle'> {
  className?: string;
}

/** The card container in which most content of most screens sits; `className` adds the caller's classes. */
export default function BentoItem({ className, ...rest }: BentoItemProps) {
  return <BentoCard {...rest} classStyle={className ? classStyle(className) : undefined} />;
}

const AnimatedCard = Animated.createAnimatedComponent(BentoItem);

/** A fade (and optional rise, slide or zoom) that runs once when the card mounts. */
export interface BentoEntering {
  duration?: number;
  delay?: number;
  /** Start this far below the resting place and rise to it. */
  fromTranslateY?: number;
  /** Start this far to the right of the resting place (left when negative) and slide to it. */
  fromTranslateX?: number;
  /** Start at this scale and grow (or shrink) to full size. */
  fromScale?: number;
  easing?: EasingFunction;
}

/**
 * A fade (and optional move or zoom) that plays when the card leaves the children of an `AnimatedPresence`,
 * which keeps the card shown until it ends. Elsewhere a card simply unmounts.
 */
export interface BentoExiting {
  duration?: number;
  delay?: number;
  /** End this far below the resting place (above when negative). */
  toTranslateY?: number;
  /** End this far to the right of the resting place (left when negative). */
  toTranslateX?: number;
  /** End at this scale. */
  toScale?: number;
  easing?: EasingFunction;
}

/** A move from the old place to the new one when the card's place in its parent changes after its first layout. */
export type BentoLayout = LayoutTransition;

export interface AnimatedBentoItemProps extends Omit<BentoItemProps, 'style'> {
  // Animated values are accepted wherever a style takes a number or a colour.
  style?: Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
  entering?: BentoEntering;
  exiting?: BentoExiting;
  layout?: BentoLayout;
}

type AnimatedNumber = Animated.Value | Animated.AnimatedInterpolation<number>;

const DEFAULT_DURATION = 250;

function combine(parts: (AnimatedNumber | false)[], join: typeof Animated.add): AnimatedNumber | undefined {
  const present = parts.filter((part): part is AnimatedNumber => part !== false);
  return present.length === 0 ? undefined : present.reduce((sum, part) => join<number>(sum, part));
}

/** `BentoItem` that takes animated styles and entering, exiting and layout animations. */
export function AnimatedBentoItem({
  entering,
  exiting,
  layout,
  style,
  ref,
  onLayout,
  ...rest
}: AnimatedBentoItemProps) {
  const { present, skipEntering, exitDone } = usePresence(exiting !== undefined);
  const hasEntering = entering !== undefined && !skipEntering;
  const hasExiting = exiting !== undefined;

  // 0 before the entering, 1 at rest; a card shown without entering starts at rest.
  const enterProgress = useRef(new Animated.Value(hasEntering ? 0 : 1)).current;
  const enterDuration = entering?.duration ?? DEFAULT_DURATION;
  const enterDelay = entering?.delay ?? 0;
  const enterEasing = entering?.easing;
  useEffect(() => {
    if (!hasEntering) return;
    const animation = Animated.timing(enterProgress, {
      toValue: 1,
      duration: enterDuration,
      delay: enterDelay,
      easing: enterEasing,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [hasEntering, enterDuration, enterDelay, enterEasing, enterProgress]);

  // 0 at rest, 1 once the exit has played.
  const exitProgress = useRef(new Animated.Value(0)).current;
  const exitDuration = exiting?.duration ?? DEFAULT_DURATION;
  const exitDelay = exiting?.delay ?? 0;
  const exitEasing = exiting?.easing;
  useEffect(() => {
    if (!hasExiting) return;
    if (present) {
      // Back before the exit ended: return to rest from wherever the exit got to.
      exitProgress.stopAnimation((reached) => {
        if (reached <= 0) return;
        Animated.timing(exitProgress, {
          toValue: 0,
          duration: exitDuration * reached,
          easing: exitEasing,
          useNativeDriver: USE_NATIVE_DRIVER,
        }).start();
      });
      return;
    }
    const animation = Animated.timing(exitProgress, {
      toValue: 1,
      duration: exitDuration,
      delay: exitDelay,
      easing: exitEasing,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start(({ finished }) => {
      if (finished) exitDone();
    });
    return () => animation.stop();
  }, [hasExiting, present, exitDuration, exitDelay, exitEasing, exitProgress, exitDone]);
  useEffect(() => () => exitProgress.stopAnimation(), [exitProgress]);

  const move = useLayoutTransition(layout, onLayout);
  const setRef = useCallback(
    (node: View | null) => {
      move.ref(node);
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref, move.ref],
  );

  const from = (value: number | undefined, rest: number) =>
    value !== undefined && enterProgress.interpolate({ inputRange: [0, 1], outputRange: [value, rest] });
  const to = (value: number | undefined, rest: number) =>
    value !== undefined && exitProgress.interpolate({ inputRange: [0, 1], outputRange: [rest, value] });
  const opacity = combine([entering !== undefined && enterProgress, hasExiting && to(0, 1)], Animated.multiply);
  const translateX = combine(
    [from(entering?.fromTranslateX, 0), to(exiting?.toTranslateX, 0), layout !== undefined && move.offset.x],
    Animated.add,
  );
  // The entering has always moved on the vertical axis, if only by 0.
  const translateY = combine(
    [
      from(entering && (entering.fromTranslateY ?? 0), 0),
      to(exiting?.toTranslateY, 0),
      layout !== undefined && move.offset.y,
    ],
    Animated.add,
  );
  const scale = combine([from(entering?.fromScale, 1), to(exiting?.toScale, 1)], Animated.multiply);
  const transform = [translateX && { translateX }, translateY && { translateY }, scale && { scale }].filter(
    (part) => part !== undefined,
  );
  const animatedStyle = {
    ...(opacity && { opacity }),
    ...(transform.length > 0 && { transform }),
    // A leaving card no longer takes presses.
    ...(!present && { pointerEvents: 'none' as const }),
  };

  return (
    <AnimatedCard
      {...rest}
      ref={setRef}
      onLayout={layout !== undefined || onLayout ? move.onLayout : undefined}
      style={[animatedStyle, style]}
    />
  );
}
