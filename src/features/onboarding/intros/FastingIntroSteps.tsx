/*
 * The two fasting intros: a clock whose hand sweeps while four fasting widgets pop up around it, and two fasting
 * widgets over a water card.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Image, StyleSheet, Text, View } from 'react-native';

import { msg } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';

import waterMascot from '@/assets/character/static_s_j_3.png';
import waterDrop from '@/assets/icons/stat/water.svg';
import fastingClock from '@/assets/images/fasting_clock.png';
import clockPointer from '@/assets/images/fasting_clock_pointer.png';
import AppIcon from '@/ui/button/AppIcon';
import { USE_NATIVE_DRIVER } from '@/ui/animation/nativeDriver';
import BentoItem from '@/ui/card/BentoItem';
import { Colors } from '@/ui/theme/Colors';
import { withAlpha } from '@/ui/theme/colorMix';

import { WaterGlass } from '@/features/hydration/WaterGlass';

import { useOnboardingEnteringBaseDelay } from '../flow/useOnboarding';
import { IntroPage } from '../scene/IntroPage';
import { Entering, SceneElement } from '../scene/SceneElement';
import type { SceneLayout } from '../scene/sceneLayout';
import { SceneViewport } from '../scene/SceneViewport';
import { FASTING_WIDGET_DEMO_SIZE, FastingWidgetDemo } from './FastingWidgetDemo';

/**
 * Both intros give this size to SceneViewport, and the x, y, width and height values in this
 * file's tables are in the same units. The grid fills it: 23.5 on each side plus 346 makes 393,
 * and its height is the full 370.
 */
export const FASTING_SCENE = { width: 393, height: 370 } as const;
const FASTING_TINT = '#F5FFEB';

/** The grid of four widgets, in reading order, with the delay after the base at which each grows in. */
export const FASTING_GRID = { x: 23.5, y: 0, width: 346, height: 370 } as const;
/**
 * The array order sets the places: 16 and 0 hours on top, 9 and 4 below. The delays run 100 ms for
 * an hour, so the widgets appear as 0, 4, 9, 16, clockwise from the top right. The hours also
 * serve as React key and testID, so two entries must not share a value.
 */
export const FASTING_GRID_WIDGETS = [
  { hours: 16, after: 1600 },
  { hours: 0, after: 0 },
  { hours: 9, after: 900 },
  { hours: 4, after: 400 },
] as const;

/**
 * The box is centred in the scene: 124.5 + 144 / 2 = 196.5 and 101.5 + 167 / 2 = 185. The hand's
 * pivot shares that x but lies 15.5 lower, at 200.5, so moving the clock means moving CLOCK_PIVOT
 * by the same amount.
 */
export const FASTING_CLOCK = { x: 124.5, y: 101.5, width: 144, height: 167 } as const;
/** The hand keeps its size; it turns about a point on its centre line 40 below its top. */
export const CLOCK_HAND = { width: 18, height: 49, pivotFromTop: 40 } as const;
/** The scene point the hand turns about: the dial's centre, where the hand's corner (187.5, 160.5) puts it at scale 1. */
export const CLOCK_PIVOT = { x: 196.5, y: 200.5 } as const;
/**
 * Degrees, clockwise from the hand's upright position.
 */
export const HAND_END_ANGLE = 230;
/**
 * Equal to the longest delay in FASTING_GRID_WIDGETS. Both count from the base delay, so the hand
 * comes to rest as the 16-hour widget starts to grow in; change the two together.
 */
export const HAND_SWEEP_MS = 1600;

/**
 * The scene is a component of its own because it calls a hook, which must not be done inside the
 * function that SceneViewport calls with the layout.
 */
export function FastingIntroStep() {
  const { _ } = useLingui();
  return (
    <IntroPage
      tint={FASTING_TINT}
      title={_(msg('Build a fasting habit that actually sticks'))}
      testID="intro-FASTING_INTRO"
    >
      <SceneViewport sceneWidth={FASTING_SCENE.width} sceneHeight={FASTING_SCENE.height} testID="fasting-frame">
        {(layout) => <FastingIntroStepMain layout={layout} />}
      </SceneViewport>
    </IntroPage>
  );
}

/**
 * The siblings paint in order: widgets, then the dial, then the hand on top. The widgets and the
 * hand get the same base delay, which keeps the sweep in step with their arrival.
 */
export function FastingIntroStepMain({ layout }: { layout: SceneLayout }) {
  const base = useOnboardingEnteringBaseDelay();
  // sx scales lengths, while sceneX and sceneY turn a scene point into a position. For the hand
  // only the pivot is mapped; half its width (9) and the 40 down to the pivot are subtracted
  // unscaled, because the hand does not grow with the scene. Scaling them too would move the hand
  // off the dial's centre.
  const { sx, sceneX, sceneY } = layout;
  return (
    <>
      <SceneElement
        layout={layout}
        x={FASTING_GRID.x}
        y={FASTING_GRID.y}
        width={sx(FASTING_GRID.width)}
        height={sx(FASTING_GRID.height)}
        testID="fasting-grid"
      >
        <View style={styles.grid}>
          {FASTING_GRID_WIDGETS.map(({ hours, after }) => (
            <Entering key={hours} entering={{ kind: 'zoomIn', delay: base + after }} testID={`fasting-widget-${hours}`}>
              <FastingWidgetDemo sx={sx} elapsedHours={hours} testID={`fasting-widget-${hours}-card`} />
            </Entering>
          ))}
        </View>
      </SceneElement>
      <SceneElement
        layout={layout}
        x={FASTING_CLOCK.x}
        y={FASTING_CLOCK.y}
        width={sx(FASTING_CLOCK.width)}
        height={sx(FASTING_CLOCK.height)}
        testID="fasting-clock"
      >
        <Image source={{ uri: fastingClock }} resizeMode="contain" style={styles.fill} />
      </SceneElement>
      <ClockHand
        left={sceneX(CLOCK_PIVOT.x) - CLOCK_HAND.width / 2}
        top={sceneY(CLOCK_PIVOT.y) - CLOCK_HAND.pivotFromTop}
        base={base}
      />
    </>
  );
}

/** Sweeps from 0 to 230 degrees once the base delay has passed; a new delay starts the wait again. */
function ClockHand({ left, top, base }: { left: number; top: number; base: number }) {
  // Held in a ref so that a new render, for instance after a layout change, keeps the hand at its
  // present angle.
  const angle = useRef(new Animated.Value(0)).current;
  // Runs again when the base delay changes. The angle is not set back then, so a later sweep goes
  // on from where the hand stopped.
  useEffect(() => {
    // Stays null during the wait, so a cleanup in that time has just the timer to cancel.
    let sweep: Animated.CompositeAnimation | null = null;
    const timer = setTimeout(() => {
      // The easing is symmetric: halfway, at 800 ms, the hand stands at 115 degrees, and it slows
      // down towards 230.
      sweep = Animated.timing(angle, {
        toValue: HAND_END_ANGLE,
        duration: HAND_SWEEP_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: USE_NATIVE_DRIVER,
      });
      sweep.start();
    }, base);
    // Both steps are needed: clearing the timer prevents a sweep from starting after unmount, and
    // stopping the animation ends one that is already running.
    return () => {
      clearTimeout(timer);
      sweep?.stop();
    };
  }, [angle, base]);
  // Transforms turn about the box's centre: shift the pivot there, turn, and shift back.
  const pivotShift = CLOCK_HAND.pivotFromTop - CLOCK_HAND.height / 2;
  // The rotate transform wants a string with a unit. The two ranges hold the same numbers, so 230
  // becomes '230deg'.
  const rotate = angle.interpolate({ inputRange: [0, 360], outputRange: ['0deg', '360deg'] });
  // The order of the transforms matters. The box's centre is 24.5 below its top and the pivot 40,
  // so the shift is 15.5 down before the turn and 15.5 back after it. left and top come before the
  // rotation; placed after it, they would be turned along with the hand.
  return (
    <Animated.View
      pointerEvents="none"
      testID="fasting-clock-hand"
      style={[
        styles.hand,
        {
          transform: [
            { translateX: left },
            { translateY: top },
            { translateY: pivotShift },
            { rotate },
            { translateY: -pivotShift },
          ],
        },
      ]}
    >
      <Image source={{ uri: clockPointer }} resizeMode="contain" style={styles.fill} />
    </Animated.View>
  );
}

/** Drawing order; every item turns about its own centre at its place. */
export const FASTING_AND_HYDRATION_ITEMS = [
  { key: 'fasting-4', x: 53.5, y: 16, width: 158, height: 158, rotation: -6, after: 0 },
  { key: 'water', x: 27.5, y: 214, width: 338, height: 158, rotation: -3, after: 250 },
  { key: 'fasting-16', x: 181.5, y: 56, width: 158, height: 158, rotation: 7, after: 600 },
] as const;

/**
 * Uses the same frame size as the clock intro, so the two scenes are laid out in the same
 * coordinates.
 */
export function FastingAndHydrationIntroStep() {
  const { _ } = useLingui();
  return (
    <IntroPage
      tint={FASTING_TINT}
      title={_(msg('Fast smart. Stay hydrated.'))}
      subtitle={_(msg('Various fasting plans such as 16-8, 12-12. Various beverages such as coffee, soup, juice.'))}
      titleGap={12}
      subtitleGap={16}
      testID="intro-FASTING_AND_HYDRATION_INTRO"
    >
      <SceneViewport
        sceneWidth={FASTING_SCENE.width}
        sceneHeight={FASTING_SCENE.height}
        testID="fasting-hydration-frame"
      >
        {(layout) => <FastingAndHydrationIntroStepMain layout={layout} />}
      </SceneViewport>
    </IntroPage>
  );
}

/**
 * Returns a keyed array of scene elements. Later items paint over earlier ones: fasting-4 reaches
 * to x 211.5 and fasting-16 starts at 181.5, so the 16-hour widget covers the other's right edge.
 */
export function FastingAndHydrationIntroStepMain({ layout }: { layout: SceneLayout }) {
  const base = useOnboardingEnteringBaseDelay();
  const { sx } = layout;
  // The item's key picks the content: 'water' gives the water card, 'fasting-4' a widget at 4
  // hours, and any other key one at 16 hours. A new item therefore needs its own case here.
  return FASTING_AND_HYDRATION_ITEMS.map((item) => (
    <SceneElement
      key={item.key}
      layout={layout}
      x={item.x}
      y={item.y}
      rotation={item.rotation}
      order="afterTranslation"
      width={sx(item.width)}
      height={sx(item.height)}
      entering={{ kind: 'fadeInRise', delay: base + item.after }}
      testID={`fasting-hydration-${item.key}`}
    >
      {item.key === 'water' ? (
        <WaterCard sx={sx} />
      ) : (
        <FastingWidgetDemo sx={sx} elapsedHours={item.key === 'fasting-4' ? 4 : 16} />
      )}
    </SceneElement>
  ));
}

/**
 * Shown as written, without number formatting, and also used as React keys, so the amounts must
 * differ.
 */
const WATER_PILLS = ['250', '500'] as const;

/**
 * Fills the slot that its scene element has sized. Text, icons, mascot and corner radius scale
 * through sx, while the gaps and paddings stay in plain points.
 */
function WaterCard({ sx }: { sx: SceneLayout['sx'] }) {
  // The card's slot is 158 high as well, so the mascot takes its full height. Its box is 4:3,
  // about 210.7 by 158 in scene units, and 'contain' fits the picture in without cropping.
  const mascotHeight = sx(FASTING_WIDGET_DEMO_SIZE);
  return (
    <BentoItem style={[styles.water, { borderRadius: sx(20) }]}>
      <View style={styles.waterLeft}>
        <View style={[styles.row, { gap: 8 }]}>
          <WaterGlass size={sx(22)} fillPercent={0.5} />
          <Text style={[styles.waterAmount, { fontSize: sx(24) }]}>1000</Text>
        </View>
        <View style={[styles.row, { gap: 8 }]}>
          {WATER_PILLS.map((amount) => (
            <View key={amount} style={[styles.row, styles.pill]}>
              <AppIcon source={{ uri: waterDrop }} size={sx(12)} color={Colors.brand.blue} />
              <Text style={[styles.pillText, { fontSize: sx(14) }]}>{amount}</Text>
            </View>
          ))}
        </View>
      </View>
      <Image
        source={{ uri: waterMascot }}
        resizeMode="contain"
        style={{ width: sx((FASTING_WIDGET_DEMO_SIZE * 4) / 3), height: mascotHeight }}
      />
    </BentoItem>
  );
}

/**
 * The grid relies on wrapping: two 158 widgets take 316 of the 346 width, so a third moves to the
 * next row and space-between leaves 30 between the columns and 54 between the rows. The hand sits
 * at 0, 0 because its transforms do all the placing.
 */
const styles = StyleSheet.create({
  grid: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignContent: 'space-between',
  },
  fill: { width: '100%', height: '100%' },
  hand: { position: 'absolute', left: 0, top: 0, width: CLOCK_HAND.width, height: CLOCK_HAND.height },
  water: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 20,
  },
  waterLeft: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  waterAmount: { fontWeight: '700', color: Colors.brand.neutral },
  pill: {
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: withAlpha(Colors.brand.blue, 0.1),
  },
  pillText: { fontWeight: '700', color: Colors.brand.blue },
});
