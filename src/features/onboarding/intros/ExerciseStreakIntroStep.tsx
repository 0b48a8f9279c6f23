/*
 * The exercise streak intro: a streak card (a streak of 60, three kept cycles and the current one 80 % done,
 * beside the mascot) laid over a progress chart card. The check marks and the gap beside the flame keep their
 * size; everything else follows the scene's scale.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { msg } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';

import streakFlame from '@/assets/character/streak_flame_s.png';
import streakMascot from '@/assets/character/static_s_b_10.png';
import progressChart from '@/assets/images/streak_progress_chart.png';
import AppIcon from '@/ui/button/AppIcon';
import BentoItem from '@/ui/card/BentoItem';
import { KitIcons } from '@/ui/icons';
import CircleProgress from '@/ui/progress/CircleProgress';
import { Colors } from '@/ui/theme/Colors';
import { mixInLab, withAlpha } from '@/ui/theme/colorMix';

import { useOnboardingEnteringBaseDelay } from '../flow/useOnboarding';
import { IntroPage } from '../scene/IntroPage';
import { SceneElement } from '../scene/SceneElement';
import type { SceneLayout } from '../scene/sceneLayout';
import { SceneViewport } from '../scene/SceneViewport';

/**
 * The units of the card positions below. The streak card's box ends at y 138 and the chart's
 * starts at 114, so before turning they overlap by 24.
 */
export const EXERCISE_STREAK_SCENE = { width: 393, height: 354 } as const;

/** Drawing order: the streak card covers the chart card's top edge. Each card is turned first. */
export const EXERCISE_STREAK_CARDS = [
  { key: 'chart', x: 93.5, y: 114, width: 254, height: 212, rotation: 5, after: 0 },
  { key: 'streak', x: 35.5, y: 0, width: 290, height: 138, rotation: -5, after: 250 },
] as const;

const CARD_RADIUS = 20;
/**
 * The names serve only as React keys; the length of the list decides how many check marks are
 * drawn.
 */
const KEPT_CYCLES = ['first', 'second', 'third'] as const;
/**
 * A fraction from 0 to 1, although the prop it is passed to is called percentage.
 */
const CURRENT_CYCLE_SHARE = 0.8;
/**
 * In screen points, not scene units, so it does not go through sx. The disc around it does scale:
 * 18 at scale 1 leaves 4 on each side, and below a scale of about 0.56 the disc would be smaller
 * than the check.
 */
const CHECK_SIZE = 10;
/**
 * Also a fixed length in points, used without sx.
 */
const FLAME_GAP = 4;

export function ExerciseStreakIntroStep() {
  const { _ } = useLingui();
  return (
    <IntroPage
      tint="#FFEDEB"
      title={_(msg('Build your streak. Watch your progress grow.'))}
      testID="intro-EXERCISE_STREAK_INTRO"
    >
      <SceneViewport
        sceneWidth={EXERCISE_STREAK_SCENE.width}
        sceneHeight={EXERCISE_STREAK_SCENE.height}
        testID="exercise-streak-frame"
      >
        {(layout) => <ExerciseStreakIntroStepMain layout={layout} />}
      </SceneViewport>
    </IntroPage>
  );
}

/**
 * Turns the card list into placed elements, in list order. As a component of its own it can call
 * the delay hook, and it gets the layout from the viewport's callback.
 */
export function ExerciseStreakIntroStepMain({ layout }: { layout: SceneLayout }) {
  const base = useOnboardingEnteringBaseDelay();
  const { sx } = layout;
  return EXERCISE_STREAK_CARDS.map((card) => {
    // Scaled once and given to both the scene element and the card inside it, so the two boxes
    // coincide.
    const width = sx(card.width);
    const height = sx(card.height);
    return (
      <SceneElement
        key={card.key}
        layout={layout}
        x={card.x}
        y={card.y}
        rotation={card.rotation}
        order="beforeTranslation"
        width={width}
        height={height}
        entering={{ kind: 'fadeInRise', delay: base + card.after }}
        testID={`exercise-streak-${card.key}`}
      >
        <BentoItem style={[styles.centred, { width, height, borderRadius: sx(CARD_RADIUS) }]}>
          {card.key === 'chart' ? (
            <Image source={{ uri: progressChart }} resizeMode="contain" style={{ width: sx(210), height: sx(168) }} />
          ) : (
            <StreakCardContent sx={sx} />
          )}
        </BentoItem>
      </SceneElement>
    );
  });
}

/**
 * The mascot has a fixed scaled width and the lines take the rest. At scale 1 that is at most 290
 * - 16 - 12 - 121 = 141, and the cycles need 3 × (18 + 12) + 24 = 114, so they fit. A fourth kept
 * cycle would need 144 and no longer would.
 */
function StreakCardContent({ sx }: { sx: SceneLayout['sx'] }) {
  // Diameter of a kept cycle's disc; half of it as the radius makes the circle.
  const mark = sx(18);
  // The ring is larger than the discs, and the row centres its items vertically, so all of them
  // share one middle line.
  const ring = sx(24);
  // Each kept cycle brings its own connector on the right, so the third one leads into the ring of
  // the current cycle and none follows the ring. The count's line height is rounded to a whole
  // number: at scale 1, 20 × 1.375 = 27.5 becomes 28, the height of the flame beside it.
  return (
    <View style={[styles.row, { paddingLeft: sx(16), paddingRight: sx(12) }]}>
      <View style={[styles.lines, { gap: sx(12) }]}>
        <View style={[styles.inline, { gap: FLAME_GAP }]}>
          <Image source={{ uri: streakFlame }} resizeMode="contain" style={{ width: sx(28), height: sx(28) }} />
          <Text style={[styles.count, { fontSize: sx(20), lineHeight: Math.round(sx(20) * 1.375) }]}>60</Text>
        </View>
        <View style={styles.inline} testID="exercise-streak-cycles">
          {KEPT_CYCLES.map((cycle) => (
            <View key={cycle} style={styles.inline}>
              <View style={[styles.kept, { width: mark, height: mark, borderRadius: mark / 2 }]}>
                <AppIcon source={KitIcons.check} size={CHECK_SIZE} color="#ffffff" />
              </View>
              <View style={[styles.connector, { width: sx(12), height: sx(4) }]} />
            </View>
          ))}
          <CircleProgress
            size={ring}
            strokeWidth={sx(3)}
            percentage={CURRENT_CYCLE_SHARE}
            foregroundColor={Colors.brand.primary}
            backgroundColor={mixInLab('#ffffff', Colors.brand.primary, 0.1)}
          />
        </View>
      </View>
      <Image source={{ uri: streakMascot }} resizeMode="contain" style={{ width: sx(121), height: sx(85) }} />
    </View>
  );
}

/**
 * The card centres its child, which would shrink the row to its content; alignSelf stretch gives
 * it the full width, so that flex 1 on the lines has room to fill and pushes the mascot to the
 * right.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  row: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  lines: { flex: 1 },
  inline: { flexDirection: 'row', alignItems: 'center' },
  count: { fontWeight: '700', color: Colors.brand.neutral },
  kept: { backgroundColor: Colors.brand.primary, alignItems: 'center', justifyContent: 'center' },
  connector: { backgroundColor: withAlpha(Colors.brand.primary, 0.1) },
});
