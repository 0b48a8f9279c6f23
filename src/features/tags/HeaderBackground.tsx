/*
 * The moving background of the tag detail header: blurred circles in two layers, the back ones still, the front
 * ones drifting without end in eased legs towards new nearby points, kept inside the box.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, type StyleProp, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/ui/animation/nativeDriver';

/**
 * Lower bound first, then upper bound.
 */
type Range = readonly [number, number];

/**
 * `x`, `y` and the targets are centres, not corners; whoever draws the circle subtracts the
 * radius.
 */
export interface CircleConfig {
  color: string;
  radius: number;
  x: number;
  y: number;
  /**
   * In milliseconds, and used again for each leg: a short leg is drifted more slowly than a long
   * one.
   */
  duration: number;
  /**
   * Where the first leg ends; later targets are drawn while the animation runs.
   */
  targetX: number;
  targetY: number;
}

/**
 * Also works when `b` is below `a`. A radius of 150 in a box 200 wide asks for a value between 150
 * and 50, which `clampCentre` then pins at 150.
 */
const rand = (a: number, b: number, random: () => number) => a + random() * (b - a);

/** Keeps a centre inside the box for a circle of radius `r`; a box narrower than 2r pins it at r. */
export function clampCentre(value: number, r: number, size: number): number {
  // Tested first because the limits cross in a box this narrow: with r = 150 and size = 200 the
  // line below would give 50 instead of 150.
  if (size < 2 * r) return r;
  // With r = 80 and size = 390, a value of 20 becomes 80 and a value of 350 becomes 310.
  return Math.min(Math.max(value, r), size - r);
}

/** Radius, start point, leg duration and first target of each circle. */
export function drawCircles(
  colors: readonly string[],
  [minRadius, maxRadius]: Range,
  width: number,
  height: number,
  random: () => number = Math.random,
): CircleConfig[] {
  // Each circle takes six numbers from `random` in a fixed order: radius, x, y, duration, target
  // x, target y. With a repeatable `random`, reordering these calls changes the circles that come
  // out.
  return colors.map((color) => {
    const radius = rand(minRadius, maxRadius, random);
    const x = clampCentre(rand(radius, width - radius, random), radius, width);
    const y = clampCentre(rand(radius, height - radius, random), radius, height);
    return {
      color,
      radius,
      x,
      y,
      duration: rand(6000, 12000, random),
      targetX: clampCentre(x + rand(-100, 100, random), radius, width),
      targetY: clampCentre(y + rand(-100, 100, random), radius, height),
    };
  });
}

/**
 * The cast goes through `unknown`, so the type checker does not look at the `filter` entry.
 */
const blurStyle = (amount: number) => ({ filter: `blur(${amount}px)` }) as unknown as ViewStyle;

/**
 * Sits at the top left corner of its parent and is moved only by the transform that comes in
 * through `style`.
 */
function Disc({ config, style }: { config: CircleConfig; style?: StyleProp<ViewStyle> }) {
  const size = config.radius * 2;
  return (
    <Animated.View
      style={[
        styles.disc,
        { width: size, height: size, borderRadius: config.radius, backgroundColor: config.color },
        style,
      ]}
    />
  );
}

export function AnimatedCircle({
  config,
  blurAmount,
  width,
  height,
}: {
  config: CircleConfig;
  blurAmount: number;
  width: number;
  height: number;
}) {
  // Made once and kept for the component's life. When the config changes, the circle does not jump
  // to the new start point: the next leg sets out from where it is.
  const [position] = useState(() => new Animated.ValueXY({ x: config.x, y: config.y }));
  // Each leg starts the next one from its completion callback, so the drift runs until the cleanup
  // ends it. New circles or a new box size restart the chain with the new limits.
  useEffect(() => {
    let running: Animated.CompositeAnimation | null = null;
    let cancelled = false;
    let target = { x: config.targetX, y: config.targetY };
    const leg = () => {
      if (cancelled) return;
      running = Animated.timing(position, {
        toValue: target,
        duration: config.duration,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: USE_NATIVE_DRIVER,
      });
      // `finished` is false when the animation was stopped, and the chain must end there. After a
      // full leg the circle stands on `target`, so the next target is at most 100 away on each
      // axis: from x = 300 a step of +80 gives 380, which a radius of 80 in a width of 390 cuts to
      // 310.
      running.start(({ finished }) => {
        if (!finished || cancelled) return;
        target = {
          x: clampCentre(target.x + rand(-100, 100, Math.random), config.radius, width),
          y: clampCentre(target.y + rand(-100, 100, Math.random), config.radius, height),
        };
        leg();
      });
    };
    leg();
    // The flag is set before `stop`, because stopping calls the completion callback, which must
    // not start another leg.
    return () => {
      cancelled = true;
      running?.stop();
    };
  }, [config, position, width, height]);
  return (
    <View style={[StyleSheet.absoluteFill, blurStyle(blurAmount)]} pointerEvents="none">
      <Disc
        config={config}
        style={{
          transform: [
            { translateX: Animated.subtract(position.x, config.radius) },
            { translateY: Animated.subtract(position.y, config.radius) },
          ],
        }}
      />
    </View>
  );
}

// Kept outside the component, so that a redraw with the defaults keeps the circles where they are.
const BACKGROUND_COLORS = ['#52525b', '#b91c1c'] as const;
const FOREGROUND_COLORS = ['#7f1d1d', '#831843'] as const;
const BACKGROUND_RADII: Range = [100, 150];
const FOREGROUND_RADII: Range = [80, 120];

export function HeaderBackground({
  backgroundColors = BACKGROUND_COLORS,
  foregroundColors = FOREGROUND_COLORS,
  blurAmount = 60,
  backgroundRadiusRange = BACKGROUND_RADII,
  foregroundRadiusRange = FOREGROUND_RADII,
  style,
}: {
  /**
   * Pass an array that keeps its identity between renders, and the same for the other colours and
   * the ranges. One written inline is new each time, so the memo below would draw new random
   * circles on each render.
   */
  backgroundColors?: readonly string[];
  foregroundColors?: readonly string[];
  blurAmount?: number;
  backgroundRadiusRange?: Range;
  foregroundRadiusRange?: Range;
  style?: StyleProp<ViewStyle>;
}) {
  const window = useWindowDimensions();
  const flat = StyleSheet.flatten(style) ?? {};
  // Only a numeric size can be reckoned with; a percentage or a missing value falls back to the
  // window's size.
  const width = typeof flat.width === 'number' ? flat.width : window.width;
  const height = typeof flat.height === 'number' ? flat.height : window.height;
  // The memo is needed for more than speed: `drawCircles` is random, so calling it on each render
  // would make the still circles jump.
  const back = useMemo(
    () => drawCircles(backgroundColors, backgroundRadiusRange, width, height),
    [backgroundColors, backgroundRadiusRange, width, height],
  );
  const front = useMemo(
    () => drawCircles(foregroundColors, foregroundRadiusRange, width, height),
    [foregroundColors, foregroundRadiusRange, width, height],
  );
  // The measured size comes after `style`, so the box drawn is the one the circles were placed in.
  // Colours serve as keys and must therefore differ within a layer.
  return (
    <View style={[styles.box, style, { width, height }]} pointerEvents="none" testID="tag-detail-background">
      <View style={[StyleSheet.absoluteFill, blurStyle(blurAmount)]}>
        {back.map((config) => (
          <Disc
            key={config.color}
            config={config}
            style={{ transform: [{ translateX: config.x - config.radius }, { translateY: config.y - config.radius }] }}
          />
        ))}
      </View>
      {front.map((config) => (
        <AnimatedCircle key={config.color} config={config} blurAmount={blurAmount} width={width} height={height} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  disc: { position: 'absolute', left: 0, top: 0 },
});
