/*
 * The card overlay's moving backdrop: blurred coloured circles, a still layer behind and drifting ones in front.
 * Each drifting circle heads for a point near its last target, one leg after another, for as long as it is shown.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/ui/animation/nativeDriver';

/**
 * x and y are the centre of the circle in canvas points, not its corner; both kinds of circle
 * subtract the radius when they draw. The duration is in milliseconds.
 */
export interface CircleConfig {
  x: number;
  y: number;
  radius: number;
  color: string;
  duration: number;
  targetX: number;
  targetY: number;
}

/**
 * The furthest one target lies from the one before it, on each axis by itself.
 */
const DRIFT = 100;

/**
 * When high is below low, low wins: clamp(50, 120, 80) gives 120. That happens when a circle is
 * wider than its canvas, and it keeps the bounds from crossing.
 */
const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), Math.max(low, high));

function between(random: () => number, low: number, high: number): number {
  return low + random() * (high - low);
}

/**
 * The radius is drawn first because the room for the centre depends on it: at width 390 and radius
 * 100, x falls between 100 and 290. On a canvas narrower than the circle both ends become the
 * radius, so the circle touches the left edge and runs over the right one.
 */
function place(random: () => number, [small, large]: readonly [number, number], width: number, height: number) {
  const radius = between(random, small, large);
  return {
    radius,
    x: between(random, radius, Math.max(radius, width - radius)),
    y: between(random, radius, Math.max(radius, height - radius)),
  };
}

/** The circle layouts of the two colour lists on a canvas of the size. */
export function generateCircleConfigs(
  input: {
    backgroundColors: readonly string[];
    foregroundColors: readonly string[];
    backgroundRadiusRange: readonly [number, number];
    foregroundRadiusRange: readonly [number, number];
    width: number;
    height: number;
  },
  random: () => number = Math.random,
): { background: CircleConfig[]; foreground: CircleConfig[] } {
  const { width, height } = input;
  // The order of the random calls is fixed: three for each background circle, then six for each
  // foreground circle. A caller that passes its own `random` gets the same layout again only while
  // this order holds.
  const background = input.backgroundColors.map((color) => {
    const { radius, x, y } = place(random, input.backgroundRadiusRange, width, height);
    // A still circle is its own target and has no duration; `Circle` reads neither.
    return { x, y, radius, color, duration: 0, targetX: x, targetY: y };
  });
  const foreground = input.foregroundColors.map((color) => {
    const { radius, x, y } = place(random, input.foregroundRadiusRange, width, height);
    // The target is held inside the canvas like the start: with x 120, radius 100 and an offset of
    // -60, the sum 60 is raised to 100.
    return {
      x,
      y,
      radius,
      color,
      duration: between(random, 6000, 12_000),
      targetX: clamp(x + between(random, -DRIFT, DRIFT), radius, width - radius),
      targetY: clamp(y + between(random, -DRIFT, DRIFT), radius, height - radius),
    };
  });
  return { background, foreground };
}

/**
 * The circle sits at the canvas corner until `style` moves it. `style` comes last in the list, so
 * its transform is added to the shape and would win over a shape field of the same name.
 */
function Circle({ config, blurAmount, style }: { config: CircleConfig; blurAmount: number; style?: ViewStyle }) {
  return (
    <Animated.View
      style={[
        styles.circle,
        {
          width: config.radius * 2,
          height: config.radius * 2,
          borderRadius: config.radius,
          backgroundColor: config.color,
          filter: `blur(${blurAmount}px)`,
        },
        style,
      ]}
    />
  );
}

export interface AnimatedCircleProps {
  config: CircleConfig;
  blurAmount: number;
  width: number;
  height: number;
}

/** One blurred circle that keeps drifting from target to target. */
export function AnimatedCircle({ config, blurAmount, width, height }: AnimatedCircleProps) {
  // Built once, so config.x and config.y count only at the first render. A later layout does not
  // make the circle jump; it drifts on from its current place.
  const [position] = useState(() => new Animated.ValueXY({ x: config.x, y: config.y }));
  const latest = useRef(config);
  // Each leg reads its radius and duration here when it starts. A config that differs only in x, y
  // or target is not among the effect's dependencies and leaves the running move alone.
  latest.current = config;
  // A new colour, radius or duration replaces the running move: the circle carries on from where it is.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the config fields restart the drift on purpose.
  useEffect(() => {
    // Set by the cleanup, so that a completion arriving late cannot start another leg.
    let stopped = false;
    // The point the random offsets are added to, so even the first leg ends near the configured
    // target rather than on it: target 200 and a random value of 0.75 give 200 + 0.5 * 100 = 250.
    let target = { x: latest.current.targetX, y: latest.current.targetY };
    const leg = () => {
      if (stopped) return;
      const { radius, duration } = latest.current;
      const next = {
        x: clamp(target.x + (Math.random() * 2 - 1) * DRIFT, radius, width - radius),
        y: clamp(target.y + (Math.random() * 2 - 1) * DRIFT, radius, height - radius),
      };
      Animated.timing(position, {
        toValue: next,
        duration,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start(({ finished }) => {
        // An interrupted move reports `finished` as false and ends the chain here; going on would
        // have the old run compete with the new one for the same position.
        if (!finished) return;
        target = next;
        leg();
      });
    };
    leg();
    return () => {
      stopped = true;
      // Stopping leaves the value where it is, which is where the next run of the effect starts
      // from.
      position.stopAnimation();
    };
  }, [position, width, height, config.radius, config.duration, config.color]);
  // The animated position is a centre, so the radius is taken off to get the corner: centre 150
  // and radius 100 translate by 50. The cast is there because the transform holds animated nodes
  // instead of numbers.
  return (
    <Circle
      config={config}
      blurAmount={blurAmount}
      style={{
        transform: [
          { translateX: Animated.subtract(position.x, config.radius) },
          { translateY: Animated.subtract(position.y, config.radius) },
        ] as unknown as ViewStyle['transform'],
      }}
    />
  );
}

export interface AnimatedGradientBackgroundProps {
  backgroundColors?: readonly string[];
  foregroundColors?: readonly string[];
  blurAmount?: number;
  backgroundRadiusRange?: readonly [number, number];
  foregroundRadiusRange?: readonly [number, number];
  style: { width?: number; height?: number } & ViewStyle;
}

/**
 * One circle is made per colour, so the length of each list also sets the number of circles.
 */
const DEFAULT_BACKGROUND = ['#52525b', '#b91c1c'];
const DEFAULT_FOREGROUND = ['#7f1d1d', '#831843'];
const DEFAULT_BACKGROUND_RANGE: readonly [number, number] = [100, 150];
const DEFAULT_FOREGROUND_RANGE: readonly [number, number] = [80, 120];

export default function AnimatedGradientBackground({
  backgroundColors = DEFAULT_BACKGROUND,
  foregroundColors = DEFAULT_FOREGROUND,
  blurAmount = 60,
  backgroundRadiusRange = DEFAULT_BACKGROUND_RANGE,
  foregroundRadiusRange = DEFAULT_FOREGROUND_RANGE,
  style,
}: AnimatedGradientBackgroundProps) {
  const window = useWindowDimensions();
  // The layout needs numbers, so a missing width or height falls back to the window's.
  const width = style.width ?? window.width;
  const height = style.height ?? window.height;
  // Lists written inline are new arrays on each render but give the same string. Without this key
  // a parent's render would deal new random places, and the still circles would jump.
  const key = JSON.stringify([backgroundColors, foregroundColors, backgroundRadiusRange, foregroundRadiusRange]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the lists are compared by content through `key`.
  const configs = useMemo(
    () =>
      generateCircleConfigs({
        backgroundColors,
        foregroundColors,
        backgroundRadiusRange,
        foregroundRadiusRange,
        width,
        height,
      }),
    [key, width, height],
  );
  // The measured size comes after `style`, so the view is as large as the canvas the circles were
  // laid out on. Background circles are rendered first and therefore lie behind.
  return (
    <View style={[styles.canvas, style, { width, height }]} pointerEvents="none" testID="animated-gradient-background">
      {configs.background.map((config, index) => (
        <Circle
          // biome-ignore lint/suspicious/noArrayIndexKey: circles are matched by their place in the list.
          key={`b${index}`}
          config={config}
          blurAmount={blurAmount}
          style={{ transform: [{ translateX: config.x - config.radius }, { translateY: config.y - config.radius }] }}
        />
      ))}
      {configs.foreground.map((config, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: circles are matched by their place in the list.
        <AnimatedCircle key={`f${index}`} config={config} blurAmount={blurAmount} width={width} height={height} />
      ))}
    </View>
  );
}

/**
 * The zero left and top make each translation a canvas coordinate, and the hidden overflow cuts
 * off circles and blur that reach past the edge.
 */
const styles = StyleSheet.create({
  canvas: { overflow: 'hidden' },
  circle: { position: 'absolute', left: 0, top: 0 },
});
