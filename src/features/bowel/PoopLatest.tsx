/*
 * The newest bowel log as six floating bubbles: its odour, feeling, shape, volume, time and colour. A field the log
 * lacks (or every field, without a log) shows a greyed everyday value.
 */
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { Animated, Easing, type ImageSourcePropType, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { fromLocalTimestamp } from '@/foundation/dates';
import { useFormatDate } from '@/foundation/formatDate';
import type { PoopLogRecord } from '@/db';

import { Layouts } from '@/ui/theme/Layouts';
import { USE_NATIVE_DRIVER } from '@/ui/animation/nativeDriver';

import { FadeableImage } from './FadeableImage';
import { BUBBLE_FLOAT_CONFIGS, calculateBubblePositions, resolveOverlaps } from './poopBubbleLayout';
import {
  lookUp,
  POOP_COLOR_CONFIG,
  POOP_FEELING_IMAGE_MAP,
  POOP_ODOR_IMAGE_MAP,
  POOP_TYPE_IMAGE_MAP,
  POOP_VOLUME_IMAGE_MAP,
} from './poopVocabulary';

/**
 * The bubble layout and both root views below use this one height, so the loading placeholder and
 * the loaded bubbles take up the same space.
 */
export const BUBBLE_AREA_HEIGHT = 320;

/**
 * The order matters: a bubble's index picks its corner from the layout, its entry delay and its
 * floating motion. The size is the circle's diameter, larger than the picture size set in
 * PICTURE_BUBBLES.
 */
export const BUBBLES = [
  { key: 'odor', size: 80 },
  { key: 'feeling', size: 88 },
  { key: 'type', size: 104 },
  { key: 'volume', size: 72 },
  { key: 'time', size: 96 },
  { key: 'color', size: 76 },
] as const;

/**
 * Taken from BUBBLES through "as const", so a key added there fails type checking until PoopLatest
 * has content for it.
 */
type BubbleKey = (typeof BUBBLES)[number]['key'];
type PictureBubbleKey = Exclude<BubbleKey, 'time' | 'color'>;

/** Each picture bubble's field, its pictures, the value drawn greyed when the field is empty, and its size. */
const PICTURE_BUBBLES: Readonly<
  Record<
    PictureBubbleKey,
    {
      /**
       * The log's field can differ from the bubble's key: the "type" bubble reads "shape".
       */
      field: 'odor' | 'feeling' | 'shape' | 'volume';
      pictures: Readonly<Record<string, ImageSourcePropType>>;
      /**
       * Must be a key of the pictures beside it. It is typed as a plain string, so a misspelt one
       * compiles and leaves the bubble empty when the log has no picture either.
       */
      fallback: string;
      size: number;
    }
  >
> = {
  odor: { field: 'odor', pictures: POOP_ODOR_IMAGE_MAP, fallback: 'NORMAL', size: 52 },
  feeling: { field: 'feeling', pictures: POOP_FEELING_IMAGE_MAP, fallback: 'NORMAL', size: 56 },
  type: { field: 'shape', pictures: POOP_TYPE_IMAGE_MAP, fallback: 'TYPE_4', size: 64 },
  volume: { field: 'volume', pictures: POOP_VOLUME_IMAGE_MAP, fallback: 'MEDIUM', size: 48 },
};

/**
 * Draws one circle at the given top left corner and runs its motion in two stages: a staggered
 * entry that grows and rises into place, then an endless float.
 */
export function AnimatedBubble({
  x,
  y,
  size,
  index,
  children,
}: {
  x: number;
  y: number;
  size: number;
  index: number;
  children: ReactNode;
}) {
  // The animated values live in refs, so a re-render, such as one for a new log, neither recreates
  // them nor restarts the motion.
  const scale = useRef(new Animated.Value(0)).current;
  const entryTranslateY = useRef(new Animated.Value(20)).current;
  const floatX = useRef(new Animated.Value(0)).current;
  const floatY = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Each bubble starts 100 ms after the one before: index 0 at once, index 5 after 500 ms,
    // settled at about 1000 ms.
    const delay = 100 * index;
    // The remainder reuses the motions from the start when there are more bubbles than
    // configurations.
    const motion = BUBBLE_FLOAT_CONFIGS[index % BUBBLE_FLOAT_CONFIGS.length]!;
    // One round goes from 0 to the amplitude and back, taking twice the duration. It ends where it
    // began, so the repeat shows no jump.
    const swing = (value: Animated.Value, amplitude: number, duration: number) =>
      Animated.loop(
        Animated.sequence([
          Animated.timing(value, {
            toValue: amplitude,
            duration,
            easing: Easing.inOut(Easing.sin),
            useNativeDriver: USE_NATIVE_DRIVER,
          }),
          Animated.timing(value, {
            toValue: 0,
            duration,
            easing: Easing.inOut(Easing.sin),
            useNativeDriver: USE_NATIVE_DRIVER,
          }),
        ]),
      );
    // The loops never finish by themselves, so they have to be the last step. The scale's easing
    // overshoots 1 slightly before it settles there.
    const all = Animated.sequence([
      Animated.delay(delay),
      Animated.parallel([
        Animated.timing(scale, {
          toValue: 1,
          duration: 500,
          easing: Easing.out(Easing.back(1.4)),
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
        Animated.timing(entryTranslateY, {
          toValue: 0,
          duration: 500,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
      ]),
      Animated.parallel([
        swing(floatX, motion.amplitudeX, motion.durationX),
        swing(floatY, motion.amplitudeY, motion.durationY),
      ]),
    ]);
    all.start();
    // Without this the endless loops would go on after the bubble unmounts.
    return () => all.stop();
  }, [entryTranslateY, floatX, floatY, index, scale]);
  // Entry and float both move the bubble vertically, so they are added into one translateY. The
  // entry part stays at 0 once it has finished.
  return (
    <Animated.View
      style={[
        styles.bubble,
        {
          left: x,
          top: y,
          width: size,
          height: size,
          borderRadius: size / 2,
          transform: [{ scale }, { translateX: floatX }, { translateY: Animated.add(entryTranslateY, floatY) }],
        },
      ]}
    >
      {children}
    </Animated.View>
  );
}

function BubblePicture({
  source,
  fallback,
  size,
  testID,
}: {
  source: ImageSourcePropType | undefined;
  fallback: ImageSourcePropType | undefined;
  size: number;
  testID: string;
}) {
  // With neither picture there is nothing to draw, which also makes the non-null assertion below
  // hold.
  if (!source && !fallback) return null;
  return (
    <FadeableImage source={(source ?? fallback)!} grayscale={!source} width={size} height={size} testID={testID} />
  );
}

/**
 * Works out the corners, then the content of each bubble, and pairs the two by index.
 */
export function PoopLatest({ isLoading, log }: { isLoading: boolean; log: PoopLogRecord | null }) {
  const { width: windowWidth } = useWindowDimensions();
  const formatDate = useFormatDate();
  const width = windowWidth - 2 * Layouts.globalPadding;
  // The sizes and the height are constants, so the layout changes with the width alone. Starting
  // positions come first, then overlaps between them are resolved.
  const corners = useMemo(() => {
    const start = calculateBubblePositions(BUBBLES, width, BUBBLE_AREA_HEIGHT);
    return resolveOverlaps(start, BUBBLES, width, BUBBLE_AREA_HEIGHT);
  }, [width]);
  // This return has to stay below the hooks, which must run in the same order on each render. The
  // bubbles mount once loading ends, so their entry plays then.
  if (isLoading) return <View style={{ width, height: BUBBLE_AREA_HEIGHT }} testID="poop-latest-loading" />;

  const colorHex = lookUp(POOP_COLOR_CONFIG, log?.color)?.hex ?? '#efefef';
  // A value without a picture of its own is treated like an empty field: the source is undefined
  // and the fallback is drawn grey.
  const picture = (key: PictureBubbleKey) => {
    const { pictures, fallback, size } = PICTURE_BUBBLES[key];
    return (
      <BubblePicture
        testID={`poop-latest-${key}`}
        source={lookUp(pictures, log?.[PICTURE_BUBBLES[key].field])}
        fallback={pictures[fallback]}
        size={size}
      />
    );
  };
  // The time is read from the local timestamp, so a log made in another zone keeps its recorded
  // clock time.
  const content: Record<BubbleKey, ReactNode> = {
    odor: picture('odor'),
    feeling: picture('feeling'),
    type: picture('type'),
    volume: picture('volume'),
    time: log ? (
      <Text style={styles.time} testID="poop-latest-time">
        {formatDate(fromLocalTimestamp(log.startLocalTimestamp), { hour: '2-digit', minute: '2-digit' })}
      </Text>
    ) : (
      <Text style={[styles.time, styles.noTime]} testID="poop-latest-time">
        --:--
      </Text>
    ),
    color: <View style={[styles.disc, { backgroundColor: colorHex }]} testID="poop-latest-color" />,
  };

  // Keys are the bubble names, not the log's id, so another log changes the contents without
  // replaying the entry.
  return (
    <View style={{ width, height: BUBBLE_AREA_HEIGHT }} testID="poop-latest">
      {BUBBLES.map((bubble, index) => (
        <AnimatedBubble key={bubble.key} x={corners[index]!.x} y={corners[index]!.y} size={bubble.size} index={index}>
          {content[bubble.key]}
        </AnimatedBubble>
      ))}
    </View>
  );
}

/**
 * A bubble is positioned absolutely because its left and top are the computed corner.
 */
const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#efefef',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 4px 4px rgba(0, 0, 0, 0.03)',
  },
  time: { fontSize: 18, fontWeight: '700', color: '#333333', fontVariant: ['tabular-nums'] },
  noTime: { color: '#a3a3a3' },
  disc: { width: 40, height: 40, borderRadius: 20 },
});
