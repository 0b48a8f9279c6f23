/*
 * Runs two endless linear loops from 0 to 1 and draws a ring from them. `cycle` is read as a
 * number on each render and turned by `dashAt` into the dash's length and offset, while `turn`
 * goes straight into the wrapper's rotation. The periods differ, so the two motions line up again
 * only every 6000 ms.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';
import { Circle, Svg, type SvgProps } from '@/platform/svg';
import { USE_NATIVE_DRIVER } from '../animation/nativeDriver';
import { useAnimatedNumber } from './useAnimatedNumber';

export interface DashRingProps extends Omit<SvgProps, 'width' | 'height' | 'color' | 'children' | 'viewBox'> {
  width?: number;
  height?: number;
  color?: string;
}

/** Longer than the circle (about 59.7), so only one dash shows. */
export const DASH_GAP = 150;
export const DASH_CYCLE_MS = 1500;
export const DASH_TURN_MS = 2000;

/** Length and offset of the dash at progress q of its cycle. */
export function dashAt(q: number): { length: number; offset: number } {
  // At q = 0.25 this gives length 21 and offset -8; at 0.5 it gives 42 and -16, just where the
  // second half begins, so the dash doesn't jump.
  if (q <= 0.5) return { length: 84 * q, offset: -32 * q };
  // The length is now fixed and only the offset moves, reaching -59 at q = 1, almost once round
  // the circle of about 59.7.
  return { length: 42, offset: -16 - 86 * (q - 0.5) };
}

/** An indeterminate spinner: a dash grows and travels round a faint ring while the ring turns. */
export default function DashRing({ width = 24, height = 24, color = 'currentColor', ...rest }: DashRingProps) {
  const cycle = useRef(new Animated.Value(0)).current;
  const turn = useRef(new Animated.Value(0)).current;
  const q = useAnimatedNumber(cycle, 0);

  useEffect(() => {
    // Both values go back to 0 first, so a repeated run of the effect starts from the beginning.
    cycle.setValue(0);
    turn.setValue(0);
    const dash = Animated.loop(
      Animated.timing(cycle, { toValue: 1, duration: DASH_CYCLE_MS, easing: Easing.linear, useNativeDriver: false }),
    );
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: DASH_TURN_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    dash.start();
    spin.start();
    // The loops have no end of their own, so they must be stopped on unmount.
    return () => {
      dash.stop();
      spin.stop();
    };
  }, [cycle, turn]);

  const { length, offset } = dashAt(q);
  // 0 and 360 degrees look the same, which hides the restart of the loop.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ width, height, transform: [{ rotate }] }}>
      <Svg {...rest} width={width} height={height} viewBox="0 0 24 24" fill="none" color={color}>
        <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={2} strokeLinecap="round" opacity={0.1} />
        <Circle
          cx={12}
          cy={12}
          r={9.5}
          stroke={color}
          strokeWidth={2}
          strokeLinecap="round"
          strokeDasharray={[length, DASH_GAP]}
          strokeDashoffset={offset}
        />
      </Svg>
    </Animated.View>
  );
}
