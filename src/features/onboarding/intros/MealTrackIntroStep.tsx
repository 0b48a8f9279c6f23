/*
 * The meal tracking intro: the three ways of logging a meal in one card, with two tilted mascot cards leaning over
 * its top edge.
 */
import { type ReactNode, useState } from 'react';
import { Dimensions, Image, StyleSheet, Text, View } from 'react-native';

import { GradientView } from '@/platform/gradient';
import { msg } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';

import mascotHappy from '@/assets/character/static_s_e_4.png';
import mascotFull from '@/assets/character/static_s_f_1.png';
import cameraIcon from '@/assets/icons/camera.svg';
import chatIcon from '@/assets/icons/chat.svg';
import sortIcon from '@/assets/icons/sort.svg';
import warnIcon from '@/assets/icons/warn.svg';
import mealPhoto from '@/assets/images/track_1.png';
import mealResult from '@/assets/images/track_2.png';
import AppIcon from '@/ui/button/AppIcon';
import BentoItem from '@/ui/card/BentoItem';
import FocusFrame from '@/ui/layout/FocusFrame';
import CircleProgress from '@/ui/progress/CircleProgress';
import { Colors } from '@/ui/theme/Colors';

import { useOnboardingEnteringBaseDelay } from '../flow/useOnboarding';
import { FitToRoom } from '../scene/FitToRoom';
import { IntroPage } from '../scene/IntroPage';
import { Entering } from '../scene/SceneElement';
import { useAfterFirstFrame } from './useAfterFirstFrame';

/**
 * The features card starts this many units below the block's top, and the mascot cards are placed
 * from that same top. Card A ends at 8 + 118 = 126 and card B at 138, so before their tilt they
 * reach 6 and 18 units over the features card. Raising this value past 138 would separate them
 * from it.
 */
const BAND = 120;
/**
 * The shift is counted from the window's centre line to the card's own centre, negative to the
 * left, and down is counted from the block's top. Card A spans -123 to -5 around the centre line
 * and card B -9 to 129, so the two overlap by 4 units before they are turned.
 */
export const MASCOT_CARD_A = { size: 118, shiftFromCentre: -64, down: 8, rotate: -5 } as const;
/**
 * This card is rendered after card A, so it lies on top where the two overlap.
 */
export const MASCOT_CARD_B = { size: 138, shiftFromCentre: 60, down: 0, rotate: 5 } as const;

/** How far right a mascot card moves from the block's left edge to sit off the window's centre line. */
export function mascotCardLeft(windowWidth: number, size: number, shiftFromCentre: number): number {
  // The first term centres the card and the shift then moves it. In a window 393 wide, card A gets
  // (393 - 118) / 2 - 64 = 73.5. Nothing is clamped, so a narrow window can give a negative
  // position.
  return (windowWidth - size) / 2 + shiftFromCentre;
}

/**
 * Children land in the same flexible column as the two texts, so they line up with the heading and
 * not with the icon. The first row uses this for its pictures; the other two pass none and end
 * after their line of text.
 */
function FeatureRow({
  icon,
  heading,
  line,
  children,
}: {
  icon: string;
  heading: string;
  line: string;
  children?: ReactNode;
}) {
  return (
    <View style={styles.featureRow}>
      <AppIcon source={{ uri: icon }} size={28} color={Colors.brand.orange} />
      <View style={styles.flex}>
        <Text style={styles.featureHeading}>{heading}</Text>
        <Text style={styles.featureLine}>{line}</Text>
        {children}
      </View>
    </View>
  );
}

/**
 * Both tiles take an equal share of the row. The left one is a focus frame with a still scan line
 * over the photo. The line's glow is made by appending the alpha digits 4d (77 of 255, about 30%)
 * and 00 to the primary colour, so that colour has to be a six-digit hex string for the gradient
 * to be valid.
 */
function PictureTiles() {
  return (
    <View style={styles.tiles}>
      <FocusFrame style={styles.tile} cornerSize={12} cornerRadius={4} strokeWidth={3} inset={8}>
        <Image source={{ uri: mealPhoto }} resizeMode="contain" style={styles.tilePicture} />
        <View style={styles.scan} pointerEvents="none" testID="meal-scan-line">
          <View style={styles.scanBar} />
          <GradientView
            gradient={`linear-gradient(to bottom, ${Colors.brand.primary}4d, ${Colors.brand.primary}00)`}
            style={styles.scanGlow}
          />
        </View>
      </FocusFrame>
      <View style={styles.tile}>
        <Image source={{ uri: mealResult }} resizeMode="contain" style={styles.tilePicture} />
      </View>
    </View>
  );
}

/**
 * The card is a fixed square. Its top row takes the height it needs and the picture fills what is
 * left, shrinking to fit without being cropped. The ring comes in as a node because the two cards
 * differ: one lays an icon over a full ring, the other shows a plain ring at 80%. The value is
 * shown as given, without translation.
 */
function MascotCard({
  size,
  value,
  fontSize,
  ring,
  picture,
  testID,
}: {
  size: number;
  value: string;
  fontSize: number;
  ring: ReactNode;
  picture: string;
  testID: string;
}) {
  return (
    <BentoItem style={{ width: size, height: size }} testID={testID}>
      <View style={styles.mascotTop}>
        {ring}
        <Text style={[styles.mascotValue, { fontSize }]}>{value}</Text>
      </View>
      <Image source={{ uri: picture }} resizeMode="contain" style={styles.mascotPicture} />
    </BentoItem>
  );
}

/**
 * The features card is part of the first render, while the mascot cards are left out until
 * useAfterFirstFrame gives something other than null. Their entrance delays are then shortened by
 * that amount, so they still start at their planned moments after the step appeared.
 */
export function MealTrackIntroStep() {
  const { _ } = useLingui();
  // Every entrance on this step counts from this delay. The features card starts exactly at it,
  // the mascot cards 250 and 500 ms after it.
  const base = useOnboardingEnteringBaseDelay();
  // Read once: a later change of the window does not move the cards.
  const [windowWidth] = useState(() => Dimensions.get('window').width);
  // The result is used as a translateX from mascotPlace, whose left of -20 cancels the block's 20
  // unit side margin. That makes the shift count from the window's edge when the block spans the
  // window; changing one of the two 20s alone would push both cards off centre.
  const leftA = mascotCardLeft(windowWidth, MASCOT_CARD_A.size, MASCOT_CARD_A.shiftFromCentre);
  // In a window 393 wide this gives (393 - 138) / 2 + 60 = 187.5, while card A ends at 73.5 + 118
  // = 191.5.
  const leftB = mascotCardLeft(windowWidth, MASCOT_CARD_B.size, MASCOT_CARD_B.shiftFromCentre);
  // The mascot cards enter 250 and 500 ms in: they join a frame after the step.
  const late = useAfterFirstFrame();
  // With a base of 300 and a late of 20, card A waits 300 + 250 - 20 = 530 ms from its own mount.
  // The maximum with 0 makes a card that joins after its planned moment start at once. The place
  // and tilt sit on an outer View and the entrance runs inside it, so the two don't compete for
  // one transform. Translation comes before rotation in the list, which keeps the shifts along the
  // screen's axes.
  return (
    <IntroPage
      tint="#FFF6EB"
      title={_(msg('Track meals in seconds. Know exactly what you eat'))}
      testID="intro-MEAL_TRACK_INTRO"
    >
      <FitToRoom>
        <View style={styles.block} testID="meal-block">
          <Entering entering={{ kind: 'fadeInRise', delay: base }} style={{ marginTop: BAND }} testID="meal-features">
            <BentoItem>
              <View style={styles.features}>
                <FeatureRow
                  icon={cameraIcon}
                  heading={_(msg('Snap a pic'))}
                  line={_(msg('Automatic matching of food library and calories'))}
                >
                  <PictureTiles />
                </FeatureRow>
                <FeatureRow
                  icon={chatIcon}
                  heading={_(msg('One-line logging'))}
                  line={_(msg("Record the entire day's meals at one time"))}
                />
                <FeatureRow
                  icon={sortIcon}
                  heading={_(msg('Food library'))}
                  line={_(msg('Official foods, custom items, and quick entry'))}
                />
              </View>
            </BentoItem>
          </Entering>
          {late === null ? null : (
            <>
              <View
                style={[
                  styles.mascotPlace,
                  {
                    transform: [
                      { translateX: leftA },
                      { translateY: MASCOT_CARD_A.down },
                      { rotate: `${MASCOT_CARD_A.rotate}deg` },
                    ],
                  },
                ]}
                testID="meal-mascot-a-place"
              >
                <Entering
                  entering={{ kind: 'fadeInRise', delay: Math.max(0, base + 250 - late) }}
                  testID="meal-mascot-a"
                >
                  <MascotCard
                    size={MASCOT_CARD_A.size}
                    value="106"
                    fontSize={16}
                    picture={mascotFull}
                    testID="meal-mascot-card-a"
                    ring={
                      <View style={styles.ringA}>
                        <CircleProgress
                          size={20}
                          strokeWidth={2}
                          percentage={1}
                          foregroundColor={Colors.brand.orange}
                          backgroundColor={Colors.tw.neutral[200]}
                        />
                        <View style={styles.ringIcon}>
                          <AppIcon source={{ uri: warnIcon }} size={10} color={Colors.brand.orange} />
                        </View>
                      </View>
                    }
                  />
                </Entering>
              </View>
              <View
                style={[
                  styles.mascotPlace,
                  {
                    transform: [
                      { translateX: leftB },
                      { translateY: MASCOT_CARD_B.down },
                      { rotate: `${MASCOT_CARD_B.rotate}deg` },
                    ],
                  },
                ]}
                testID="meal-mascot-b-place"
              >
                <Entering
                  entering={{ kind: 'fadeInRise', delay: Math.max(0, base + 500 - late) }}
                  testID="meal-mascot-b"
                >
                  <MascotCard
                    size={MASCOT_CARD_B.size}
                    value="421"
                    fontSize={18}
                    picture={mascotHappy}
                    testID="meal-mascot-card-b"
                    ring={
                      <CircleProgress
                        size={22}
                        strokeWidth={3}
                        percentage={0.8}
                        foregroundColor={Colors.brand.green}
                        backgroundColor={Colors.tw.neutral[200]}
                      />
                    }
                  />
                </Entering>
              </View>
            </>
          )}
        </View>
      </FitToRoom>
    </IntroPage>
  );
}

/**
 * Several numbers here depend on others above. The scan line's side offsets of 8 match the focus
 * frame's inset. The ring box is 20 like the progress ring inside it, and its icon of 10 is
 * centred by offsets of (20 - 10) / 2 = 5. The tile's hidden overflow keeps the picture within the
 * rounded corners.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  block: { marginHorizontal: 20 },
  features: { padding: 16, gap: 16 },
  featureRow: { flexDirection: 'row', gap: 12 },
  featureHeading: { fontSize: 16, fontWeight: '700', color: Colors.brand.neutral },
  featureLine: { fontSize: 13, color: '#aaa' },
  tiles: { flexDirection: 'row', gap: 12, marginTop: 8 },
  tile: { flex: 1, aspectRatio: 12 / 7, borderRadius: 10, backgroundColor: '#f4f4f4', overflow: 'hidden' },
  tilePicture: { width: '100%', height: '100%' },
  scan: { position: 'absolute', left: 8, right: 8, top: '50%' },
  scanBar: { height: 3, borderRadius: 1.5, backgroundColor: Colors.brand.primary },
  scanGlow: { height: 16 },
  mascotPlace: { position: 'absolute', top: 0, left: -20 },
  mascotTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, paddingVertical: 8 },
  mascotValue: { fontWeight: '700', color: Colors.brand.neutral },
  ringA: { width: 20, height: 20 },
  ringIcon: { position: 'absolute', left: 5, top: 5, width: 10, height: 10 },
  mascotPicture: { flex: 1, width: '100%' },
});
