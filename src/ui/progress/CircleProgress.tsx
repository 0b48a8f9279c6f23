import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';
import { Circle, Svg } from '@/platform/svg';
import { clamp } from './clamp';
import { useAnimatedNumber } from './useAnimatedNumber';

export interface CircleProgressProps {
  size: number;
  strokeWidth: number;
  /** Share done; limited to 0 … 1. */
  percentage: number;
  backgroundColor: string;
  foregroundColor: string;
  testID?: string;
}

export const RING_TRANSITION_MS = 250;
const ringEasing = Easing.bezier(0, 0, 0.58, 1);

/** Radius and circumference of a ring: the stroke stays inside the box. */
export function ringGeometry(size: number, strokeWidth: number): { radius: number; circumference: number } {
  const radius = size / 2 - strokeWidth / 2;
  return { radius, circumference: 2 * Math.PI * radius };
}

/** The dash offset that shows share `p` of a circle of circumference `c`: c shows nothing, 0 all of it. */
export function ringDashOffset(circumference: number, p: number): number {
  return circumference - circumference * p;
}

/** A ring whose arc grows clockwise from 12 o'clock. */
export default function CircleProgress({
  size,
  strokeWidth,
  percentage,
  backgroundColor,
  foregroundColor,
  testID,
}: CircleProgressProps) {
  const p = clamp(percentage, 0, 1);
  const hasArc = p > 0;
  const { radius, circumference } = ringGeometry(size, strokeWidth);
  const target = hasArc ? ringDashOffset(circumference, p) : circumference;
  const offset = useRef(new Animated.Value(target)).current;
  const shown = useRef(target);
  const drawnOffset = useAnimatedNumber(offset, target);

  useEffect(() => {
    if (shown.current === target) return;
    shown.current = target;
    if (!hasArc) {
      // The arc goes at once; the next share grows it from empty.
      offset.stopAnimation();
      offset.setValue(target);
      return;
    }
    const animation = Animated.timing(offset, {
      toValue: target,
      duration: RING_TRANSITION_MS,
      easing: ringEasing,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [target, hasArc, offset]);

  const center = size / 2;
  return (
    <Svg testID={testID} width={size} height={size}>
      <Circle
        testID={testID ? `${testID}-track` : undefined}
        cx={center}
        cy={center}
        r={radius}
        stroke={backgroundColor}
        strokeWidth={strokeWidth}
        fill="none"
      />
      {hasArc ? (
        <Circle
          testID={testID ? `${testID}-arc` : undefined}
          cx={center}
          cy={center}
          r={radius}
          stroke={foregroundColor}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={[circumference]}
          strokeDashoffset={drawnOffset}
          rotation={-90}
          origin={[center, center]}
        />
      ) : null}
    </Svg>
  );
}
