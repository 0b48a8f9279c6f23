/*
 * The 375 × 540 share sticker card: a plan's goal and streak, up to three figures and the brand, on a colour or
 * transparent (the checkerboard stands for transparency in the preview), captured as a PNG.
 */
import { type Ref, useImperativeHandle, useMemo, useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Rect, Svg } from '@/platform/svg';
import { captureView } from '@/platform/viewCapture';
import streakFlame from '@/assets/character/streak_flame_s.png';
import logo from '@/assets/images/logo.png';
import type { ActivityPlanRecord } from '@/db';
import FittingText from '@/ui/text/FittingText';

import { useFormatPlanGoal, useFormatPlanWorkoutType } from '@/features/plans/planTexts';

import { checkerboardSquares, type ShareStickerStatEntry } from './shareStickerStats';

/**
 * Draws the sticker at a fixed layout size and turns it into an image on request. The caller
 * passes finished texts and a background colour; the content stacks the plan block, the figures
 * and the brand, and exposes capture() through its ref. The checkerboard is a separate component
 * that the content never draws, so it stays out of the PNG. ShareStickerPopup.tsx draws its sheet
 * with its own components of the same names, so a change here does not show there.
 */
export const STICKER_WIDTH = 375;
export const STICKER_HEIGHT = 540;

/**
 * Purely decorative: pointerEvents "none" lets touches through to whatever lies beneath. The
 * caller's style comes last in the array and can therefore override width, height and opacity.
 */
export function ShareStickerTransparentBackground({
  width,
  height,
  gridSize = 16,
  lightColor = '#e5e5e5',
  darkColor = '#000000',
  opacity = 0.8,
  style,
}: {
  width: number;
  height: number;
  gridSize?: number;
  lightColor?: string;
  darkColor?: string;
  opacity?: number;
  style?: object;
}) {
  // The squares are worked out again only when the size or grid changes; a change of colour or
  // opacity reuses them. Their x and y together make the React key, so no two squares may share a
  // corner.
  const squares = useMemo(() => checkerboardSquares(width, height, gridSize), [width, height, gridSize]);
  return (
    <View pointerEvents="none" style={[{ width, height, opacity }, style]}>
      <Svg width={width} height={height}>
        {squares.map((square) => (
          <Rect
            key={`${square.x},${square.y}`}
            x={square.x}
            y={square.y}
            width={square.width}
            height={square.height}
            fill={square.light ? lightColor : darkColor}
          />
        ))}
      </Svg>
    </View>
  );
}

/**
 * Returns a function instead of a string, so the hooks run once per render and the label can then
 * be made for any number of plans, even inside a loop.
 */
export function usePlanLabel(): (plan: ActivityPlanRecord) => string {
  const formatWorkoutType = useFormatPlanWorkoutType();
  const formatGoal = useFormatPlanGoal();
  return (plan) => `${formatWorkoutType(plan.workoutType)} | ${formatGoal(plan)}`;
}

export function ShareStickerGoalAndStreakItem({
  plan,
  streakCount,
}: {
  plan: ActivityPlanRecord;
  streakCount: number;
}) {
  // The label is limited to two lines by the title below, so a long goal text is cut rather than
  // pushing the streak out of the card.
  const label = usePlanLabel();
  return (
    <View testID="sticker-plan" style={styles.block}>
      <Text numberOfLines={2} style={styles.blockTitle}>
        {label(plan)}
      </Text>
      <View style={styles.streakRow}>
        <Image source={{ uri: streakFlame }} style={styles.flame} />
        <Text testID="sticker-streak" style={styles.blockValue}>
          {streakCount}
        </Text>
      </View>
    </View>
  );
}

/**
 * The title keeps its size and is cut after one line, while the value is given a lower limit of 18
 * against its normal 36. The value's box stretches to the width of the block.
 */
export function ShareStickerStatItem({ title, value }: ShareStickerStatEntry) {
  return (
    <View testID="sticker-stat" style={styles.block}>
      <Text numberOfLines={1} style={styles.blockTitle}>
        {title}
      </Text>
      <FittingText style={styles.blockValue} minFontSize={18} maxLines={1} boxStyle={styles.blockValueBox}>
        {value}
      </FittingText>
    </View>
  );
}

export interface ShareStickerContentHandle {
  /** Draws the card into a PNG file and resolves with its address. */
  capture(): Promise<string>;
}

/**
 * Without a plan the streak is left out as well, since both live in the same block. Each figure is
 * keyed by its title, so titles within one card must differ.
 */
export function ShareStickerContent({
  ref,
  plan,
  workoutDaysInStreak,
  stats,
  backgroundColor,
}: {
  ref?: Ref<ShareStickerContentHandle>;
  plan: ActivityPlanRecord | null;
  workoutDaysInStreak: number;
  stats: readonly ShareStickerStatEntry[];
  backgroundColor: string;
}) {
  const view = useRef<View>(null);
  // The empty dependency list keeps one handle for the life of the card; that works because
  // view.current is read when capture() is called, not when the handle is made.
  // collapsable={false} on the root keeps Android from flattening away the native view that is
  // captured.
  useImperativeHandle(ref, () => ({ capture: () => captureView(view.current, { format: 'png' }) }), []);
  return (
    <View ref={view} testID="share-sticker-card" collapsable={false} style={[styles.card, { backgroundColor }]}>
      {plan ? <ShareStickerGoalAndStreakItem plan={plan} streakCount={workoutDaysInStreak} /> : null}
      {stats.map((entry) => (
        <ShareStickerStatItem key={entry.title} title={entry.title} value={entry.value} />
      ))}
      <View style={styles.brand}>
        <Image source={{ uri: logo }} style={styles.logo} />
        <Text style={styles.brandName}>Zuvo</Text>
      </View>
    </View>
  );
}

/**
 * All text on the card is white whatever the background, so a background has to be dark enough to
 * read it.
 */
const white = '#ffffff';
/**
 * A block may be at most 375 - 32 = 343 wide, which leaves 16 on either side because the card
 * centres it. "space-evenly" spreads the blocks over the fixed height, so fewer figures mean wider
 * gaps, not a shorter card.
 */
const styles = StyleSheet.create({
  card: {
    width: STICKER_WIDTH,
    height: STICKER_HEIGHT,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  block: { alignItems: 'center', maxWidth: STICKER_WIDTH - 32 },
  blockTitle: { color: white, fontWeight: 'bold', fontSize: 20, textAlign: 'center' },
  blockValue: { color: white, fontWeight: 'bold', fontSize: 36 },
  blockValueBox: { alignSelf: 'stretch' },
  streakRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  flame: { width: 36, height: 36 },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  logo: { width: 34, height: 34, borderRadius: 8 },
  brandName: { color: white, fontWeight: 'bold', fontSize: 20 },
});
