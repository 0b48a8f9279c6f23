/*
 * The comparison intro: the product's column of two cards, each crowned by a crown that wobbles in turn, beside the
 * grey cards of other apps. The scene scales as a whole to the room left under the title.
 */
import { lazy, Suspense, useEffect, useRef } from 'react';
import { Animated, Easing, Image, StyleSheet, Text, View } from 'react-native';

import { msg } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';

import dietIcon from '@/assets/icons/food.svg';
import gymIcon from '@/assets/icons/stat/gym.svg';
import waterIcon from '@/assets/icons/stat/water.svg';
import weightIcon from '@/assets/icons/stat/weight.svg';
import crownPicture from '@/assets/images/crown.png';
import { USE_NATIVE_DRIVER } from '@/ui/animation/nativeDriver';
import AppIcon from '@/ui/button/AppIcon';
import BentoItem from '@/ui/card/BentoItem';
import { Colors } from '@/ui/theme/Colors';
import { withAlpha } from '@/ui/theme/colorMix';

import { useOnboardingEnteringBaseDelay } from '../flow/useOnboarding';
import { IntroPage } from '../scene/IntroPage';
import type { SceneLayout } from '../scene/sceneLayout';
import { SceneViewport } from '../scene/SceneViewport';

/**
 * The scene's own units, which sx turns into laid-out sizes. Across, the product column runs from
 * 20 to 230 and the other column from 245 to 373, which leaves 20 on both sides. Down, a column
 * takes 24 + 16 + 210 + 16 + 210 = 476 of the 484 as long as its label stays on one line.
 */
export const OVERALL_ADVANTAGE_SCENE = { width: 393, height: 484 } as const;
/**
 * The wobble fills the first 18% of the cycle, 1152 ms, and the crown then rests for the remaining
 * 5248 ms.
 */
export const CROWN_CYCLE_MS = 6400;
/**
 * Half a cycle, so the crowns take turns: the first moves from 0 to 1152 ms and the second from
 * 3200 to 4352 ms. Both loops have the same length, so they keep this distance; a new cycle length
 * needs a new offset to stay even.
 */
export const SECOND_CROWN_OFFSET_MS = 3200;
/** The wobble of a crown: its rotation at shares of one cycle; it rests at 15°. */
export const CROWN_KEYFRAMES: readonly (readonly [number, number])[] = [
  [0, 15],
  [0.03, 24],
  [0.06, 6],
  [0.09, 21],
  [0.12, 10],
  [0.15, 18],
  [0.18, 15],
  [1, 15],
];

// The mascot animation comes with the registry of every look; the cards show at once and it joins when loaded.
const MotivationAnimation = lazy(async () => {
  // The two modules are requested together, so the wait is that of the slower one and not the sum
  // of both.
  const [{ AnimationView }, { lottieC11AnimationBundle }] = await Promise.all([
    import('@/ui/animation/AnimationView'),
    import('@/features/animations/mascotAnimationRegistry'),
  ]);
  // React's lazy expects a module with a default export, so the two named exports are wrapped in a
  // small component under that key. It also fixes the bundle, leaving size as its one prop.
  return {
    default: ({ size }: { size: number }) => (
      <AnimationView bundle={lottieC11AnimationBundle} width={size} height={size} testID="motivation-animation" />
    ),
  };
});

type Sx = SceneLayout['sx'];

/**
 * One looping value runs from 0 to 1 in each cycle, and the rotation is read from it through the
 * keyframe table. The delay holds back the start of the loop; until then the crown stands at the
 * first keyframe, 15°.
 */
export function CrownDecoration({ sx, delayMs }: { sx: Sx; delayMs: number }) {
  // The ref keeps one animated value across renders. A fresh value on each render would leave the
  // running loop driving one that is no longer on screen.
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // The timing is linear so that progress equals the share of the cycle that has passed, which
    // is what the keyframes are written in. The table begins and ends at 15°, so the jump from 1
    // back to 0 at the end of a round can't be seen.
    const cycle = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: CROWN_CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    // Only the first cycle waits.
    const start = setTimeout(() => cycle.start(), delayMs);
    // Both steps are needed: clearing the timer covers an unmount during the delay, when the loop
    // has not begun, and stopping the loop covers one after it. The same cleanup runs when the
    // delay changes, before the new timer is set.
    return () => {
      clearTimeout(start);
      cycle.stop();
    };
  }, [progress, delayMs]);
  // The shares have to stay in ascending order, as interpolate requires. At 288 ms progress is
  // 0.045, halfway between the keyframes 0.03 (24°) and 0.06 (6°), so the crown stands at 15°.
  const rotate = progress.interpolate({
    inputRange: CROWN_KEYFRAMES.map(([at]) => at),
    outputRange: CROWN_KEYFRAMES.map(([, degrees]) => `${degrees}deg`),
    easing: Easing.inOut(Easing.ease),
  });
  // The negative top lifts the crown 12 scene units above the box that holds it, and ignoring
  // touches keeps it from covering the card for the finger.
  return (
    <Animated.View
      pointerEvents="none"
      testID="crown"
      style={[styles.crown, { width: sx(37), height: sx(31), top: sx(-12), transform: [{ rotate }] }]}
    >
      <Image source={{ uri: crownPicture }} resizeMode="contain" style={styles.fill} />
    </Animated.View>
  );
}

/**
 * The offsets run from the middle of the badge area to each badge's middle. List order is drawing
 * order, so the large central gym badge comes last and lies over its neighbours: the weight
 * badge's centre is about 59.5 units away, less than the two radii together, 35 + 43 = 78.
 */
const BADGES = [
  { key: 'weight', diameter: 70, x: -56, y: 20, icon: weightIcon, iconSize: 32, color: Colors.brand.green },
  { key: 'water', diameter: 56, x: 48, y: -36, icon: waterIcon, iconSize: 24, color: Colors.brand.blue },
  { key: 'diet', diameter: 70, x: 48, y: 36, icon: dietIcon, iconSize: 32, color: Colors.brand.orange },
  { key: 'gym', diameter: 86, x: 0, y: 0, icon: gymIcon, iconSize: 42, color: Colors.brand.primary },
] as const;

function CardTitle({ sx, children }: { sx: Sx; children: string }) {
  return <Text style={[styles.cardTitle, { fontSize: sx(18), lineHeight: sx(22) }]}>{children}</Text>;
}

/**
 * The badges are positioned absolutely and centred by their area, then moved by their offsets, so
 * none of them pushes another aside. Sizes and offsets all go through sx, which keeps the
 * cluster's shape at every scale.
 */
export function ZuvoAllInOneCard({ sx }: { sx: Sx }) {
  const { _ } = useLingui();
  // The area's top margin and its upward shift don't cancel out. The margin shortens the area and
  // lowers its middle by 6 units, while the shift raises the drawing by 12, so the badges end up 6
  // units higher than with neither.
  return (
    <BentoItem style={{ width: sx(210), height: sx(210), borderRadius: sx(20) }} testID="advantage-all-in-one">
      <View style={{ paddingTop: sx(16), flex: 1 }}>
        <CardTitle sx={sx}>{_(msg('All-in-one'))}</CardTitle>
        <View style={[styles.badgeArea, { marginTop: sx(12), transform: [{ translateY: -sx(12) }] }]}>
          {BADGES.map((badge) => (
            <View
              key={badge.key}
              testID={`advantage-badge-${badge.key}`}
              style={[
                styles.badge,
                {
                  width: sx(badge.diameter),
                  height: sx(badge.diameter),
                  borderRadius: sx(badge.diameter) / 2,
                  backgroundColor: withAlpha(badge.color, 0.1),
                  transform: [{ translateX: sx(badge.x) }, { translateY: sx(badge.y) }],
                },
              ]}
            >
              <AppIcon source={{ uri: badge.icon }} size={sx(badge.iconSize)} color={badge.color} />
            </View>
          ))}
        </View>
      </View>
    </BentoItem>
  );
}

/**
 * The title is laid over the animation instead of above it, and it's rendered later so that it
 * stays on top. The animation's box has a fixed size of its own, so nothing moves when the lazy
 * part replaces the empty fallback.
 */
export function ZuvoMotivationCard({ sx }: { sx: Sx }) {
  const { _ } = useLingui();
  return (
    <BentoItem style={{ width: sx(210), height: sx(210), borderRadius: sx(20) }} testID="advantage-motivation">
      <View style={[styles.motivation, { paddingTop: sx(12) }]}>
        <View style={{ width: sx(210), height: sx(210) }}>
          <Suspense fallback={null}>
            <MotivationAnimation size={sx(210)} />
          </Suspense>
        </View>
        <View style={[styles.overTitle, { top: sx(12) + sx(16) }]}>
          <CardTitle sx={sx}>{_(msg('Motivation design'))}</CardTitle>
        </View>
      </View>
    </BentoItem>
  );
}

/**
 * The height of 210 equals that of the product cards. Together with the shared label height and
 * gap in Column, this puts the cards of both columns in level rows.
 */
export function OthersCard({ sx, children }: { sx: Sx; children: string }) {
  return (
    <View style={[styles.others, { width: sx(128), height: sx(210), borderRadius: sx(20), paddingHorizontal: sx(12) }]}>
      <Text style={[styles.othersText, { fontSize: sx(16), lineHeight: sx(20) }]}>{children}</Text>
    </View>
  );
}

/**
 * A column is anchored at the top left corner and moved to its place in the scene by a transform,
 * so the columns don't affect each other's layout. The x and width props are in scene units and
 * are scaled here; callers must not scale them first.
 */
function Column({
  layout,
  x,
  width,
  label,
  children,
  testID,
}: {
  layout: SceneLayout;
  x: number;
  width: number;
  label: string;
  children: React.ReactNode;
  testID: string;
}) {
  const { sx } = layout;
  return (
    <View
      testID={testID}
      style={[
        styles.column,
        {
          width: sx(width),
          gap: sx(16),
          transform: [{ translateX: layout.sceneX(x) }, { translateY: layout.sceneY(0) }],
        },
      ]}
    >
      <Text style={[styles.label, { fontSize: sx(20), lineHeight: sx(24) }]}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * The cards are there from the first render; the base delay serves the crowns alone. Each crown
 * shares a plain View with its card and comes after it, so its absolute position refers to that
 * card's top right corner and it's drawn over the card.
 */
export function OverallAdvantageIntroStepMain({ layout }: { layout: SceneLayout }) {
  const { _ } = useLingui();
  const base = useOnboardingEnteringBaseDelay();
  const { sx } = layout;
  return (
    <>
      <Column layout={layout} x={20} width={210} label="Zuvo" testID="advantage-column-zuvo">
        <View>
          <ZuvoAllInOneCard sx={sx} />
          <CrownDecoration sx={sx} delayMs={base} />
        </View>
        <View>
          <ZuvoMotivationCard sx={sx} />
          <CrownDecoration sx={sx} delayMs={base + SECOND_CROWN_OFFSET_MS} />
        </View>
      </Column>
      <Column
        layout={layout}
        x={245}
        width={128}
        label={_(msg('Others', 'comparison with other apps'))}
        testID="advantage-column-others"
      >
        <OthersCard sx={sx}>{_(msg('Narrow focus'))}</OthersCard>
        <OthersCard sx={sx}>{_(msg('Just another tracker'))}</OthersCard>
      </Column>
    </>
  );
}

/**
 * SceneViewport hands the layout to its child function, so everything that needs sx lives in the
 * inner component, while the title belongs to IntroPage and is not scaled with the scene.
 */
export function OverallAdvantageIntroStep() {
  const { _ } = useLingui();
  return (
    <IntroPage tint="#FFEDEB" title={_(msg('Why Zuvo is different'))} testID="intro-OVERALL_ADVANTAGE_INTRO">
      <SceneViewport
        sceneWidth={OVERALL_ADVANTAGE_SCENE.width}
        sceneHeight={OVERALL_ADVANTAGE_SCENE.height}
        testID="overall-advantage-frame"
      >
        {(layout) => <OverallAdvantageIntroStepMain layout={layout} />}
      </SceneViewport>
    </IntroPage>
  );
}

/**
 * The column's zero left and top are the origin for its translation. The crown's right of 0 ties
 * it to the card's right edge, and its top is set inline because it scales.
 */
const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  column: { position: 'absolute', left: 0, top: 0 },
  label: { fontWeight: '700', color: Colors.brand.neutral },
  cardTitle: { fontWeight: '700', textAlign: 'center', color: Colors.brand.neutral },
  badgeArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  motivation: { flex: 1, alignItems: 'center' },
  overTitle: { position: 'absolute', left: 0, right: 0 },
  others: { backgroundColor: 'rgba(0, 0, 0, 0.1)', alignItems: 'center', justifyContent: 'center' },
  othersText: { fontWeight: '700', textAlign: 'center', color: Colors.brand.neutral },
  crown: { position: 'absolute', right: 0 },
});
