/*
 * The streak shield intro: six round shield badges, the plain streak shield and the shields of five rest-day
 * reasons, growing in one after another.
 */
import { Image, StyleSheet, View } from 'react-native';

import { msg } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';

import shieldPicture from '@/assets/character/shield.png';
import badWeatherShield from '@/assets/character/shield_bad_weather.png';
import businessTripShield from '@/assets/character/shield_business_trip.png';
import periodShield from '@/assets/character/shield_period.png';
import sicknessShield from '@/assets/character/shield_sickness.png';
import vacationShield from '@/assets/character/shield_vacation.png';
import { BENTO_SHADOW } from '@/ui/card/BentoItem';
import { Colors } from '@/ui/theme/Colors';

import { useOnboardingEnteringBaseDelay } from '../flow/useOnboarding';
import { IntroPage } from '../scene/IntroPage';
import { SceneElement, type SceneEntering } from '../scene/SceneElement';
import type { SceneLayout } from '../scene/sceneLayout';
import { SceneViewport } from '../scene/SceneViewport';

/**
 * The scene's height is set by the lowest shield, business-trip, which ends at 298 + 76 = 374.
 * Moving or enlarging that one means changing the height as well.
 */
export const STREAK_SHIELD_SCENE = { width: 393, height: 374 } as const;

/**
 * Positions and diameters are in scene units. The order of the list decides both the entrance
 * order and which shield is drawn over another where they meet. Each name becomes a React key and
 * part of a testID, so it has to be unique.
 */
export const STREAK_SHIELDS = [
  { name: 'shield', picture: shieldPicture, x: 128, y: 100, diameter: 148 },
  { name: 'period', picture: periodShield, x: 74, y: 0, diameter: 110 },
  { name: 'bad-weather', picture: badWeatherShield, x: 238, y: 22, diameter: 82 },
  { name: 'vacation', picture: vacationShield, x: 209, y: 250, diameter: 98 },
  { name: 'sickness', picture: sicknessShield, x: 82, y: 222, diameter: 76 },
  { name: 'business-trip', picture: businessTripShield, x: 120, y: 298, diameter: 76 },
] as const;

const SHIELD_ZOOM_MS = 320;
const FIRST_SHIELD_AFTER = 80;
/**
 * The shields start at 80, 170, 260, 350, 440 and 530 ms after the base delay, and the last one is
 * fully grown at 530 + 320 = 850. Since a zoom lasts longer than one step, neighbours in the list
 * overlap in time.
 */
const SHIELD_STAGGER = 90;

/**
 * The delay passed in must already contain the base delay; nothing is added here.
 */
export function createShieldEntering(delay: number): SceneEntering {
  return { kind: 'zoomIn', delay, duration: SHIELD_ZOOM_MS };
}

export function StreakShieldIntroStep() {
  const { _ } = useLingui();
  return (
    <IntroPage
      tint="#FEFCEF"
      title={_(msg("Don't worry, you've got a streak shield"))}
      subtitle={_(
        msg("Take a break during your period, if you're sick, or when the weather's bad. Your streak stays safe."),
      )}
      testID="intro-STREAK_SHIELD_INTRO"
    >
      <SceneViewport
        sceneWidth={STREAK_SHIELD_SCENE.width}
        sceneHeight={STREAK_SHIELD_SCENE.height}
        testID="streak-shield-frame"
      >
        {(layout) => <StreakShieldIntroStepMain layout={layout} />}
      </SceneViewport>
    </IntroPage>
  );
}

/**
 * The result is a plain array of elements without a wrapper, so each one needs its key and is
 * placed by SceneElement on its own.
 */
export function StreakShieldIntroStepMain({ layout }: { layout: SceneLayout }) {
  const base = useOnboardingEnteringBaseDelay();
  return STREAK_SHIELDS.map((shield, index) => {
    // The size is scaled here once and used for the element, the disc and its radius, while x and
    // y go to SceneElement in scene units together with the layout. At a scale of 0.5 the main
    // shield would be 74 wide with a radius of 37.
    const size = layout.sx(shield.diameter);
    return (
      <SceneElement
        key={shield.name}
        layout={layout}
        x={shield.x}
        y={shield.y}
        width={size}
        height={size}
        entering={createShieldEntering(base + FIRST_SHIELD_AFTER + SHIELD_STAGGER * index)}
        testID={`streak-shield-${shield.name}`}
      >
        <View style={[styles.disc, { width: size, height: size, borderRadius: size / 2 }]}>
          <Image source={{ uri: shield.picture }} resizeMode="contain" style={styles.picture} />
        </View>
      </SceneElement>
    );
  });
}

/**
 * The hidden overflow trims the square picture to the round disc. The disc's size and radius are
 * set inline because they follow the scene's scale.
 */
const styles = StyleSheet.create({
  disc: {
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: Colors.tw.neutral[100],
    boxShadow: BENTO_SHADOW,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
});
