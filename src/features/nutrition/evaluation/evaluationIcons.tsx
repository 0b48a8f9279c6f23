/*
 * The drawings of the insights card: the gradient brain that turns while the evaluation runs, and the thumbs of
 * the feedback row.
 */
import { useEffect, useId, useRef } from 'react';
import { Animated, Easing } from 'react-native';

import { Defs, LinearGradient, Path, Stop, Svg } from '@/platform/svg';

import { Colors } from '@/ui/theme/Colors';
import { USE_NATIVE_DRIVER } from '@/ui/animation/nativeDriver';
import type { IconProps } from '@/ui/icons/iconProps';

/**
 * Time of a whole turn. A turn resumed part of the way takes only its share of this.
 */
const TURN_MS = 1500;

const BRAIN =
  'M9 3.2a3 3 0 0 0-2.9 2.3A3.2 3.2 0 0 0 3.6 9a3.3 3.3 0 0 0 .2 5.3 3.4 3.4 0 0 0 2.5 4.4A3 3 0 0 0 9.3 21c1.4 0 2.2-.9 2.2-2V5.4A2.2 2.2 0 0 0 9 3.2Zm6 0a2.2 2.2 0 0 0-2.5 2.2V19c0 1.1.8 2 2.2 2a3 3 0 0 0 3-2.3 3.4 3.4 0 0 0 2.5-4.4 3.3 3.3 0 0 0 .2-5.3 3.2 3.2 0 0 0-2.5-3.5A3 3 0 0 0 15 3.2Z';
const FOLDS =
  'M8.2 8.4c1 .1 1.8.8 2 1.8M7 13.2c1.3-.4 2.7.1 3.3 1.2M15.8 8.4c-1 .1-1.8.8-2 1.8M17 13.2c-1.3-.4-2.7.1-3.3 1.2';

/** The 24 × 24 brain of the card's head; it turns about its centre while `isLoading`, and pauses where it is. */
export function AiBrainIcon({ isLoading }: { isLoading: boolean }) {
  // Each brain needs its own gradient id, as the fill refers to it by name. The colons that useId
  // may produce are removed to keep the id plain inside url(#…).
  const gradientId = `ai-brain-${useId().replace(/:/g, '')}`;
  const angle = useRef(new Animated.Value(0)).current;
  // Follows the animated value through the listener, since an Animated.Value offers no public way
  // to read it synchronously.
  const progress = useRef(0);
  useEffect(() => {
    // This effect stands before the one that starts the turning, so the listener is in place when
    // the first value is set.
    const id = angle.addListener(({ value }) => {
      progress.current = value;
    });
    return () => angle.removeListener(id);
  }, [angle]);
  useEffect(() => {
    if (!isLoading) {
      angle.stopAnimation();
      return;
    }
    let stopped = false;
    let next: ReturnType<typeof setTimeout> | undefined;
    // Each turn goes from where the last one paused to the next whole turn, eased in and out.
    const turn = () => {
      // A pause at 0.4 resumes at 0.4, and a finished 1 becomes 0. The remaining 0.6 of a turn
      // then takes 1500 × 0.6 = 900 ms.
      const from = progress.current % 1;
      angle.setValue(from);
      Animated.timing(angle, {
        toValue: 1,
        duration: TURN_MS * (1 - from) || TURN_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start(({ finished }) => {
        // Stopping the animation also calls this callback, with finished false; without the check
        // the brain would start again right after being paused.
        if (!finished || stopped) return;
        progress.current = 0;
        // Starting the next turn from a timer keeps an animation that completes at once from
        // calling itself ever deeper, and gives the cleanup something to cancel.
        next = setTimeout(turn, 0);
      });
    };
    turn();
    return () => {
      // Set before the animation is stopped, so a callback running during the cleanup can't
      // schedule another turn.
      stopped = true;
      clearTimeout(next);
      angle.stopAnimation();
    };
  }, [isLoading, angle]);
  // A quarter of the way, 0.25, gives 90deg. As 360deg looks like 0deg, the jump back to 0 between
  // turns can't be seen.
  const rotate = angle.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View testID="ai-brain-icon" style={{ width: 24, height: 24, transform: [{ rotate }] }}>
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Defs>
          <LinearGradient id={gradientId} x1={0} y1={0} x2={1} y2={1}>
            <Stop offset={0} stopColor={Colors.brand.primary} />
            <Stop offset={0.5} stopColor={Colors.brand.orange} />
            <Stop offset={1} stopColor={Colors.brand.yellow} />
          </LinearGradient>
        </Defs>
        <Path d={BRAIN} fill={`url(#${gradientId})`} />
        <Path d={FOLDS} stroke="#ffffff" strokeWidth={1.2} strokeLinecap="round" fill="none" />
      </Svg>
    </Animated.View>
  );
}

const THUMB =
  'M7 10.5v9M7 10.5l3.6-6.3a1.6 1.6 0 0 1 3 .9l-.6 4h4.8a2 2 0 0 1 2 2.3l-1 6a2 2 0 0 1-2 1.6H7M7 10.5H4.5v9H7';

export function LikeIcon({ width = 18, height = 18, color = '#333333' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d={THUMB} stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

/**
 * The same thumb turned by half about the centre (12, 12) of the view box: the point (7, 10.5)
 * lands on (17, 13.5). It therefore points down and is mirrored sideways too.
 */
export function DislikeIcon({ width = 18, height = 18, color = '#333333' }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path
        d={THUMB}
        transform="rotate(180 12 12)"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
