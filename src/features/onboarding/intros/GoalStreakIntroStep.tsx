/*
 * The goal streak intro: a card with the three ways to record exercise, and above it two tilted streak cards (36,
 * then 37) with an arrow between them. No scene frame here: sizes are plain points and the cards sit about the
 * window's centre, read once when the page is first drawn.
 */
import { useCallback, useState } from 'react';
import { Dimensions, Image, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { msg } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';

import emberPicture from '@/assets/character/streak_ember_s.png';
import flamePicture from '@/assets/character/streak_flame_s.png';
import mascot36 from '@/assets/character/static_s_c_4.png';
import mascot37 from '@/assets/character/static_s_b_11.png';
import editIcon from '@/assets/icons/edit.svg';
import watchIcon from '@/assets/icons/watch.svg';
import arrowPicture from '@/assets/images/goal_streak_intro_arrow.png';
import routePicture from '@/assets/images/onboarding_route_demo_2.png';
import AppIcon from '@/ui/button/AppIcon';
import BentoItem from '@/ui/card/BentoItem';
import RecordIcon from '@/ui/card/RecordIcon';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import { GYM_EXERCISES } from '@/features/gym/gymExercises';

import { useOnboardingEnteringBaseDelay } from '../flow/useOnboarding';
import { FitToRoom } from '../scene/FitToRoom';
import { IntroPage } from '../scene/IntroPage';
import { Entering, SCENE_FILL } from '../scene/SceneElement';

/** The band above the feature card in which the streak cards and the arrow sit. */
export const STREAK_BAND = 120;
/**
 * How far each streak card's centre lies from the window's middle, to the left or to the right.
 * The centres are 144 apart and the half widths add up to 59 + 69 = 128, which leaves 16 between
 * the untilted cards.
 */
const CENTRE_SHIFT = 72;

/** Left edges and tops in the overlay block, about the window's centre. */
export function goalStreakPlacements(windowWidth: number) {
  // For a window 393 wide, card36 runs from 65.5 to 183.5, card37 from 199.5 to 337.5, and the
  // arrow from 174 to 219, so it bridges the gap and covers a little of both. The larger card ends
  // at 138, which is 18 below the band, and so overlaps the feature card. The left values count
  // from the block's edge, so the block has to span the window.
  return {
    card36: { left: (windowWidth - 118) / 2 - CENTRE_SHIFT, top: 8, size: 118, rotation: -5 },
    card37: { left: (windowWidth - 138) / 2 + CENTRE_SHIFT, top: 0, size: 138, rotation: 2 },
    arrow: { left: (windowWidth - 45) / 2, top: 48, width: 45, height: 22 },
  };
}

/** The three squares of the gym tile span its inner width, overlapping by `overlap` (a gap where it is negative). */
export function gymDemoSquares(width: number, height: number): { side: number; overlap: number; lefts: number[] } {
  // The 16 is a margin of 8 on each side. The same 8 is the first left edge below and the top of
  // gymPicture in the styles; keep them equal.
  const inner = width - 16;
  const side = height - 16;
  // Three squares in a row overlap twice, so 3 * side - 2 * overlap must equal the inner width. A
  // tile of 136 by 68 has inner 120 and side 52, which gives (156 - 120) / 2 = 18.
  const overlap = (3 * side - inner) / 2;
  // In that example the left edges are 8, 42 and 76, and the last square ends at 128, 8 short of
  // the tile's edge. At 200 by 68 the overlap is -14 and the edges are 8, 74 and 140, with gaps of
  // 14.
  return { side, overlap, lefts: [8, 8 + side - overlap, 8 + 2 * side - 2 * overlap] };
}

/**
 * Listed from left to right. The names must match ids in GYM_EXERCISES, as they are looked up
 * there, and they serve as React keys.
 */
const GYM_DEMO_EXERCISES = ['BARBELL_BENCH_PRESS', 'ASSISTED_PULL_UP', 'BARBELL_FULL_SQUAT'] as const;

/**
 * Takes the name of the exercise's first media entry as the image source. An unknown id or an
 * exercise without media gives an empty string instead of throwing.
 */
function exercisePicture(id: string): string {
  return GYM_EXERCISES.find((exercise) => exercise.id === id)?.medias[0]?.name ?? '';
}

/**
 * The texts are message descriptors made when the module loads; they are translated at render, so
 * they follow the current language. The keys choose the icon, and 'tracker' also gets the two
 * picture tiles. With 'as const' they stay literal types, from which FeatureIcon takes its prop
 * type.
 */
const FEATURES = [
  {
    key: 'tracker',
    heading: msg('Built-in tracker'),
    line: msg('80+ types of workout, including outdoor routes and gym sessions'),
  },
  { key: 'watch', heading: msg('Smart watch'), line: msg('Auto-sync from Apple Watch and other wearables') },
  { key: 'manual', heading: msg('Log it yourself'), line: msg('Dead battery? Forgot your watch? No problem.') },
] as const;

/**
 * The parts arrive 250 ms apart: the feature card at the base delay, the 36 card at 250, the 37
 * card at 500 and the arrow at 750. The streak cards and the arrow come later in the tree, so they
 * paint over the feature card.
 */
export function GoalStreakIntroStep() {
  const { _ } = useLingui();
  const base = useOnboardingEnteringBaseDelay();
  // State with an initializer function keeps the first width for as long as the page is mounted,
  // so a later resize does not move the streak cards under their entrance animations.
  const [windowWidth] = useState(() => Dimensions.get('window').width);
  const place = goalStreakPlacements(windowWidth);
  return (
    <IntroPage
      tint="#FFEDEB"
      title={_(msg("Record your exercise, don't let the streak break"))}
      testID="intro-GOAL_STREAK_INTRO"
    >
      <FitToRoom>
        <View style={styles.block} testID="goal-streak-block">
          <Entering entering={{ kind: 'fadeInRise', delay: base }} testID="goal-streak-features">
            <BentoItem>
              <View style={styles.features}>
                {FEATURES.map((feature) => (
                  <View key={feature.key} style={styles.featureRow}>
                    <FeatureIcon kind={feature.key} />
                    <View style={styles.featureText}>
                      <Text style={styles.heading}>{_(feature.heading)}</Text>
                      <Text style={styles.line}>{_(feature.line)}</Text>
                      {feature.key === 'tracker' ? (
                        <View style={styles.tiles}>
                          <View style={styles.tile}>
                            <Image source={{ uri: routePicture }} resizeMode="cover" style={styles.route} />
                          </View>
                          <GymDemo />
                        </View>
                      ) : null}
                    </View>
                  </View>
                ))}
              </View>
            </BentoItem>
          </Entering>
          <StreakCard
            {...place.card36}
            delay={base + 250}
            flame={emberPicture}
            gap={4}
            count="36"
            fontSize={20}
            mascot={mascot36}
            testID="goal-streak-36"
          />
          <StreakCard
            {...place.card37}
            delay={base + 500}
            flame={flamePicture}
            gap={8}
            count="37"
            fontSize={24}
            mascot={mascot37}
            testID="goal-streak-37"
          />
          <View
            style={[styles.placed, { width: place.arrow.width, height: place.arrow.height }, moved(place.arrow)]}
            testID="goal-streak-arrow"
          >
            <Entering entering={{ kind: 'zoomIn', delay: base + 750 }} style={SCENE_FILL}>
              <Image source={{ uri: arrowPicture }} resizeMode="contain" style={styles.fill} />
            </Entering>
          </View>
        </View>
      </FitToRoom>
    </IntroPage>
  );
}

/**
 * Builds the placing transform for views that the 'placed' style pins at 0, 0. The translations
 * come before the rotation, so the tilt does not change their direction and the box turns about
 * its own centre.
 */
function moved({ left, top, rotation }: { left: number; top: number; rotation?: number }) {
  const transform: ({ translateX: number } | { translateY: number } | { rotate: string })[] = [
    { translateX: left },
    { translateY: top },
  ];
  // The arrow has no rotation and gets the two translations alone; an angle of 0 is left out in
  // the same way.
  if (rotation) transform.push({ rotate: `${rotation}deg` });
  return { transform };
}

/**
 * RecordIcon is a component that takes its own width and height, while the other two are image
 * files drawn through AppIcon. Any key other than 'tracker' and 'watch' gets the edit icon.
 */
function FeatureIcon({ kind }: { kind: (typeof FEATURES)[number]['key'] }) {
  if (kind === 'tracker') return <RecordIcon color={Colors.brand.primary} width={28} height={28} />;
  return <AppIcon source={{ uri: kind === 'watch' ? watchIcon : editIcon }} size={28} color={Colors.brand.primary} />;
}

/**
 * The outer view holds place, size and tilt, and the Entering inside it fills that box and
 * animates. Keeping them apart means the entrance does not overwrite the static transform.
 */
function StreakCard({
  left,
  top,
  size,
  rotation,
  delay,
  flame,
  gap,
  count,
  fontSize,
  mascot,
  testID,
}: {
  /**
   * left and top give the corner of the box before it is tilted.
   */
  left: number;
  top: number;
  /**
   * Used for both width and height, in points.
   */
  size: number;
  rotation: number;
  /**
   * Milliseconds with the base delay already added by the caller.
   */
  delay: number;
  flame: string;
  gap: number;
  /**
   * Text, shown as it is given.
   */
  count: string;
  fontSize: number;
  mascot: string;
  testID: string;
}) {
  // The head row takes its own height and the mascot fills what is left, so a larger font or flame
  // leaves the mascot less room.
  return (
    <View style={[styles.placed, { width: size, height: size }, moved({ left, top, rotation })]} testID={testID}>
      <Entering entering={{ kind: 'fadeInRise', delay }} style={SCENE_FILL}>
        <BentoItem style={styles.fill}>
          <View style={[styles.streakHead, { gap }]}>
            <Image source={{ uri: flame }} resizeMode="contain" style={styles.flame} />
            <Text style={[styles.count, { fontSize }]}>{count}</Text>
          </View>
          <Image source={{ uri: mascot }} resizeMode="contain" style={styles.mascot} />
        </BentoItem>
      </Entering>
    </View>
  );
}

/** Three exercise pictures fanned across a grey tile, laid out once the tile knows its size. */
export function GymDemo() {
  // Null until the tile has been laid out once; up to then the grey tile is drawn without
  // pictures.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // The updater form reads the earlier size itself, so the callback needs no dependencies and
  // stays the same function between renders.
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    // The numbers are taken out of the event first, because the updater below may run after the
    // handler has returned.
    const { width, height } = event.nativeEvent.layout;
    // The first size is kept. Later layout events return the same object, so React sees no change
    // and the pictures stay where they are.
    setSize((previous) => previous ?? { width, height });
  }, []);
  // The tile is twice as wide as high, so the overlap comes to (height - 32) / 2: 18 at a height
  // of 68, and a gap once the tile is lower than 32.
  const squares = size ? gymDemoSquares(size.width, size.height) : null;
  return (
    <View style={[styles.tile, styles.gymTile]} onLayout={onLayout} testID="gym-demo">
      {squares
        ? GYM_DEMO_EXERCISES.map((id, index) => (
            <Image
              key={id}
              source={{ uri: exercisePicture(id) }}
              resizeMode="cover"
              testID={`gym-demo-${id}`}
              style={[
                styles.gymPicture,
                {
                  left: squares.lefts[index],
                  width: squares.side,
                  height: squares.side,
                  // The first picture lies on top, so the fan reads from the left.
                  zIndex: GYM_DEMO_EXERCISES.length - index,
                },
              ]}
            />
          ))
        : null}
    </View>
  );
}

/**
 * The streak cards and the arrow are absolute and take no room, so the block's top padding of
 * STREAK_BAND makes the space for them. The route picture is inset by 8 on all sides, which lines
 * it up with the squares in the gym tile beside it.
 */
const styles = StyleSheet.create({
  block: { paddingTop: STREAK_BAND, paddingHorizontal: Layouts.globalPadding },
  features: { padding: Layouts.globalPadding, gap: 16 },
  featureRow: { flexDirection: 'row', gap: 12 },
  featureText: { flex: 1 },
  heading: { fontWeight: '700', color: Colors.brand.neutral, lineHeight: 19 },
  line: { color: Colors.tw.neutral[500], lineHeight: 19 },
  tiles: { flexDirection: 'row', gap: 12, marginTop: 8 },
  tile: { flex: 1, aspectRatio: 2, backgroundColor: Colors.tw.neutral[100], borderRadius: 10 },
  route: { position: 'absolute', left: 8, top: 8, right: 8, bottom: 8, borderRadius: 6 },
  gymTile: { overflow: 'hidden', justifyContent: 'center' },
  gymPicture: {
    position: 'absolute',
    top: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.tw.neutral[200],
    backgroundColor: '#ffffff',
  },
  placed: { position: 'absolute', left: 0, top: 0 },
  fill: { flex: 1, width: '100%', height: '100%' },
  streakHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  flame: { width: 22, height: 22 },
  count: { fontWeight: '700', color: Colors.brand.neutral },
  mascot: { flex: 1, width: '100%' },
});
