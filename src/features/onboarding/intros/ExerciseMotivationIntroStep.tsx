/*
 * The exercise motivation intro: three tilted cards for reminders (with an unread badge), achievement cards and
 * the streak widget. Every length inside the scene follows its scale, font sizes included.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { GradientView } from '@/platform/gradient';
import { msg } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';

import torchCard from '@/assets/images/onboarding_torch_card.webp';
import streakFlame from '@/assets/character/streak_flame_s.png';
import streakMascot from '@/assets/character/static_s_b_1.png';
import appIcon from '@/assets/images/icon.png';
import BentoItem, { BENTO_SHADOW } from '@/ui/card/BentoItem';
import { Colors } from '@/ui/theme/Colors';

import { useOnboardingEnteringBaseDelay } from '../flow/useOnboarding';
import { IntroPage } from '../scene/IntroPage';
import { FittedText } from '../scene/FittedText';
import { Entering, SceneElement } from '../scene/SceneElement';
import type { SceneLayout } from '../scene/sceneLayout';
import { SceneViewport } from '../scene/SceneViewport';

/**
 * The units in which the cards below are placed; the viewport receives the same two numbers, so
 * both must change together.
 */
export const EXERCISE_MOTIVATION_SCENE = { width: 393, height: 414 } as const;

/**
 * Used by the notification and streak cards; the achievement card sets its own radius. Like the
 * other constants here it is in scene units and goes through sx before use.
 */
const CARD_RADIUS = 20;
const BADGE = 24;
/**
 * How far the badge stands out past the card's top and right edges.
 */
const BADGE_REACH = 8;
/**
 * Shared by the card's entry in the list and the image inside it, so that the frame and the
 * picture keep the same size apart from the border.
 */
const PICTURE = { width: 160, height: 213 } as const;

/** Drawing order; each card is turned first, so its offset runs along its turned axes. */
export const EXERCISE_MOTIVATION_CARDS = [
  { key: 'notification', x: 50.5, y: 0, width: 196, height: 96, rotation: -5, after: 0 },
  { key: 'achievement', x: 164.5, y: 72, width: PICTURE.width, height: PICTURE.height, rotation: 2, after: 250 },
  { key: 'streak', x: 65.5, y: 253, width: 166, height: 166, rotation: -3, after: 500 },
] as const;

/**
 * Continues the cards' steps of 250 (0, 250, 500), so the badge appears after the last card has
 * begun to enter, although it sits on the first one.
 */
export const BADGE_AFTER = 750;

export function ExerciseMotivationIntroStep() {
  const { _ } = useLingui();
  return (
    <IntroPage tint="#FEFCEF" title={_(msg('Built to keep you motivated'))} testID="intro-EXERCISE_MOTIVATION_INTRO">
      <SceneViewport
        sceneWidth={EXERCISE_MOTIVATION_SCENE.width}
        sceneHeight={EXERCISE_MOTIVATION_SCENE.height}
        testID="exercise-motivation-frame"
      >
        {(layout) => <ExerciseMotivationIntroStepMain layout={layout} />}
      </SceneViewport>
    </IntroPage>
  );
}

/**
 * Places the cards in list order, so later ones lie over earlier ones. It is a component of its
 * own because it calls a hook, which the viewport's callback could not do.
 */
export function ExerciseMotivationIntroStepMain({ layout }: { layout: SceneLayout }) {
  // Shared by the cards and the badge, so the whole stagger moves together when the page's base
  // delay changes.
  const base = useOnboardingEnteringBaseDelay();
  const { sx } = layout;
  return EXERCISE_MOTIVATION_CARDS.map((card) => {
    // The picture's frame is one point wider on every side than the scaled picture.
    const frame = card.key === 'achievement' ? 2 : 0;
    // The two points are added after scaling because the border stays 1 point wide at any scale.
    // React Native draws a border inside the box: at scale 1 the frame is 162 by 215, which leaves
    // exactly 160 by 213 for the picture. At scale 2 it is 322 wide, not 324.
    const width = sx(card.width) + frame;
    const height = sx(card.height) + frame;
    // The rotation order goes with the offsets in the list: these were written for a card that is
    // turned before it is moved, so changing one without the other shifts the cards.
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
        testID={`exercise-motivation-${card.key}`}
      >
        {card.key === 'notification' ? (
          <NotificationCard sx={sx} width={width} height={height} badgeDelay={base + BADGE_AFTER} />
        ) : card.key === 'achievement' ? (
          <AchievementCard sx={sx} width={width} height={height} />
        ) : (
          <StreakWidgetCard sx={sx} width={width} height={height} />
        )}
      </SceneElement>
    );
  });
}

/**
 * width and height arrive already scaled, with the achievement frame's two points included, while
 * sx is for the lengths inside the card. Scaling the size again would make the content outgrow its
 * scene element.
 */
interface CardProps {
  sx: SceneLayout['sx'];
  width: number;
  height: number;
}

/**
 * The badge is a sibling drawn after the card, so it lies on top and its offsets count from the
 * outer view, which has the card's size. At scale 1 its left is 196 - 24 + 8 = 180, so it ends at
 * 204, 8 past the right edge, and its top is -8.
 */
function NotificationCard({ sx, width, height, badgeDelay }: CardProps & { badgeDelay: number }) {
  const { _ } = useLingui();
  // Scaled once and used for width, height and line height; half of it is the radius, which makes
  // a circle. The line height equal to the height centres the digit vertically.
  const badge = sx(BADGE);
  return (
    <View style={{ width, height }}>
      <BentoItem style={{ width, height, borderRadius: sx(CARD_RADIUS) }}>
        <View style={[styles.row, { paddingHorizontal: sx(16), gap: sx(12) }]}>
          <Image
            source={{ uri: appIcon }}
            style={{ width: sx(48), height: sx(48), borderRadius: sx(10) }}
            resizeMode="cover"
          />
          <FittedText style={{ ...styles.bold, fontSize: sx(15) }} containerStyle={styles.rowText}>
            {_(msg('Notifications'))}
          </FittedText>
        </View>
      </BentoItem>
      <Entering
        entering={{ kind: 'zoomIn', delay: badgeDelay }}
        style={{
          position: 'absolute',
          left: width - badge + sx(BADGE_REACH),
          top: -sx(BADGE_REACH),
          width: badge,
          height: badge,
        }}
        testID="exercise-motivation-badge"
      >
        <View style={[styles.badge, { width: badge, height: badge, borderRadius: badge / 2 }]}>
          <Text style={[styles.badgeText, { fontSize: sx(15), lineHeight: badge }]}>1</Text>
        </View>
      </Entering>
    </View>
  );
}

/**
 * The caption is positioned absolutely and comes after the picture, so it lies over it without
 * taking up space. With left and right both set, its width follows from the frame: at scale 1, 160
 * - 6 - 6 = 148. The frame's hidden overflow cuts the picture to the rounded corners.
 */
function AchievementCard({ sx, width, height }: CardProps) {
  const { _ } = useLingui();
  return (
    <View style={[styles.pictureFrame, { width, height, borderRadius: sx(15) }]}>
      <Image
        source={{ uri: torchCard }}
        resizeMode="cover"
        style={{ width: sx(PICTURE.width), height: sx(PICTURE.height) }}
      />
      <FittedText
        style={{ ...styles.caption, fontSize: sx(14) }}
        containerStyle={{ ...styles.captionBox, top: sx(6), left: sx(6), right: sx(6) }}
      >
        {_(msg('Achievement cards'))}
      </FittedText>
    </View>
  );
}

/**
 * The count row and the caption take the height they need, and the mascot, with flex 1, gets what
 * is left of the column. The gradient ends in its starting colour at zero opacity (#ffe3e1 is 255,
 * 227, 225), so it fades into the card's background without changing hue.
 */
function StreakWidgetCard({ sx, width, height }: CardProps) {
  const { _ } = useLingui();
  return (
    <BentoItem style={{ width, height, borderRadius: sx(CARD_RADIUS) }}>
      <GradientView
        gradient="linear-gradient(to bottom, #ffe3e1, rgba(255, 227, 225, 0))"
        style={[styles.column, { gap: sx(4) }]}
      >
        <View style={[styles.centredRow, { marginTop: sx(8), gap: sx(8) }]}>
          <Image source={{ uri: streakFlame }} resizeMode="contain" style={{ width: sx(24), height: sx(24) }} />
          <Text style={[styles.bold, { fontSize: sx(18) }]}>100</Text>
        </View>
        <FittedText
          style={{ ...styles.bold, ...styles.centred, fontSize: sx(14) }}
          containerStyle={{ marginHorizontal: sx(8) }}
        >
          {_(msg('Streak widgets'))}
        </FittedText>
        <Image source={{ uri: streakMascot }} resizeMode="contain" style={styles.fill} />
      </GradientView>
    </BentoItem>
  );
}

/**
 * Scaled lengths are missing here because sx exists only at render. Some of these styles are
 * spread into one object for FittedText, others combined in arrays. The border of 1 in
 * pictureFrame belongs to the two points added to the achievement card's size; change them
 * together.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  centredRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1 },
  bold: { fontWeight: '700', color: Colors.brand.neutral, flexShrink: 1 },
  centred: { textAlign: 'center' },
  badge: { backgroundColor: Colors.brand.primary, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#ffffff', fontWeight: '700', textAlign: 'center' },
  pictureFrame: {
    borderWidth: 1,
    borderColor: Colors.tw.neutral[200],
    overflow: 'hidden',
    boxShadow: BENTO_SHADOW,
    backgroundColor: '#ffffff',
  },
  captionBox: { position: 'absolute' },
  caption: { fontWeight: '700', textAlign: 'center', color: Colors.brand.neutral },
  rowText: { flex: 1, alignSelf: 'center' },
  fill: { flex: 1, width: '100%' },
});
