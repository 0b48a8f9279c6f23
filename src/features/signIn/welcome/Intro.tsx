/*
 * Turns design lengths into points through one scale derived from `width`, so the scene's height,
 * the card positions and the pills grow and shrink together. Each card body sits in a
 * `FloatingIntroCard`, which owns its entrance and its float, while the marquee fades in on its
 * own from `baseDelay`. Later children lie over earlier ones, so the character card covers parts
 * of the other two.
 */
import { StyleSheet, View } from 'react-native';

import { FadeInDownView, createFadeInDownEntering } from '../FadeInDown';
import { FloatingIntroCard } from './FloatingIntroCard';
import { IntroMarquee } from './IntroMarquee';
import { getIntroLayout } from './introLayout';
import { LoginCharacterCard, LoginDietCard, LoginStreakCard } from './LoginCards';

/**
 * Added to `baseDelay` for the first card; the others add 140 and 280 more, so with a `baseDelay`
 * of 0 they zoom in at 180, 320 and 460 ms.
 */
const CARDS_DELAY = 180;

/** The animated scene of three demo cards and the row of status pills above the welcome screen's title. */
export function Intro({ width, baseDelay }: { width: number; baseDelay: number }) {
  const { scale, sx, sceneX, sceneY } = getIntroLayout(width);
  // `LoginStreakCard` works out the same `sx(164)` itself, so the two must change together for the
  // three cards to stay equal.
  const cardSize = sx(164);
  return (
    <View testID="intro" style={[styles.scene, { width, height: sx(356) }]}>
      <FloatingIntroCard
        testID="intro-streak-card"
        style={{ left: sceneX(-5.5), top: sceneY(16) }}
        baseRotation={-6}
        enteringDelay={baseDelay + CARDS_DELAY}
        floatDistance={3.5}
        floatDuration={3200}
        floatRotation={0.7}
        phase={0}
        sx={sx}
      >
        <LoginStreakCard sx={sx} scale={scale} />
      </FloatingIntroCard>
      <FloatingIntroCard
        testID="intro-diet-card"
        style={{ left: sceneX(234.5), top: sceneY(16) }}
        baseRotation={8}
        enteringDelay={baseDelay + CARDS_DELAY + 140}
        floatDistance={4}
        floatDuration={4100}
        floatRotation={0.8}
        phase={1.8}
        sx={sx}
      >
        <LoginDietCard size={cardSize} sx={sx} />
      </FloatingIntroCard>
      <FloatingIntroCard
        testID="intro-character-card"
        style={{ left: sceneX(114.5), top: sceneY(98) }}
        baseRotation={0}
        enteringDelay={baseDelay + CARDS_DELAY + 280}
        floatDistance={3}
        floatDuration={3600}
        floatRotation={0.5}
        phase={3.4}
        sx={sx}
      >
        <LoginCharacterCard size={cardSize} sx={sx} />
      </FloatingIntroCard>
      <FadeInDownView entering={createFadeInDownEntering(baseDelay, 500)} style={styles.marquee}>
        <IntroMarquee sx={sx} />
      </FadeInDownView>
    </View>
  );
}

/**
 * The cards and the marquee are all positioned absolutely and give the scene no height, so it has
 * to be set inline.
 */
const styles = StyleSheet.create({
  scene: { alignSelf: 'center', position: 'relative' },
  marquee: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
