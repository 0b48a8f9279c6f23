import type { EasingFunction } from 'react-native';

/** The segmented control's springs, given by their duration. */
export const SEGMENT_SPRING_MS = 300;
/** The damping ratio a spring given by duration has by default: lightly under-damped, so it overshoots a little. */
export const DEFAULT_SPRING_DAMPING_RATIO = 0.5;
/** What is left of the swing when the duration ends; the last bit is closed at the end. */
const SETTLE_AMPLITUDE = 0.01;

/**
 * The motion of a damped spring released from rest, stretched over one duration: an easing that starts at 0,
 * swings past 1 and settles, ending at exactly 1. A timed animation with it takes over from the value shown at
 * the moment it starts, as a spring that is given a new target does.
 */
export function durationSpringEasing(dampingRatio = DEFAULT_SPRING_DAMPING_RATIO): EasingFunction {
  const decay = -Math.log(SETTLE_AMPLITUDE);
  const natural = decay / dampingRatio;
  const damped = natural * Math.sqrt(1 - dampingRatio * dampingRatio);
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const envelope = Math.exp(-decay * t);
    return 1 - envelope * (Math.cos(damped * t) + (decay / damped) * Math.sin(damped * t));
  };
}

export const segmentSpringEasing = durationSpringEasing();
