/*
 * The home preview of the sign-up flow: under its heading the home sections appear one by one with example data,
 * the list follows each new one, then it scrolls back up, confetti falls and the step hands over by itself. It
 * keeps the onboarding shown while it runs (the plan set-up may meanwhile think the user has no plan yet).
 */
import { getDefaultStore } from 'jotai';
import { lazy, type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import { Animated, Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ConfettiBurst, type ConfettiHandle } from '@/platform/confetti';
import { msg } from '@/foundation/i18n';
import { Message } from '@/foundation/i18nReact';

import { debugError } from '@/api/debugConsole';
import { forceShowOnboardingAtom } from '@/api/session';
import { toastError } from '@/api/toastError';

import mascotA from '@/assets/character/static_s_a_7.png';
import mascotB from '@/assets/character/static_s_b_1.png';
import mascotC from '@/assets/character/static_s_c_8.png';
import { USE_NATIVE_DRIVER } from '@/ui/animation/nativeDriver';
import BentoItem from '@/ui/card/BentoItem';
import BlurBg from '@/ui/layout/BlurBg';
import { HomeSectionHeader } from '@/ui/layout/HomeSectionHeader';
import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';
import { APP_CONFETTI_BURST } from '@/ui/tags/confetti';

import { useOnboarding } from '../flow/useOnboarding';
import { TOP_BAR_ROOM } from '../steps/StepPage';
import { type HomePreviewSection, startHomePreviewSequence } from './homePreviewSequence';
import { refreshSignedInUser } from './refreshSignedInUser';

const G = Layouts.globalPadding;
const MASCOTS = [mascotA, mascotC, mascotB];

// The later sections carry the code of several features; they load while the first one is shown, and once
// loaded they draw at once (a section that suspends would show up to 300 ms late).
type SectionsModule = typeof import('./homePreviewSections');
let sections: SectionsModule | null = null;
const loadSections = () =>
  import('./homePreviewSections').then((module) => {
    sections = module;
    return module;
  });
const LazySection = lazy(async () => ({ default: (await loadSections()).HomePreviewSectionBody }));

function LaterSection({ id }: { id: HomePreviewSection }) {
  const Body = sections?.HomePreviewSectionBody;
  return Body ? <Body id={id} /> : <LazySection id={id} />;
}

/** The side of a mascot tile in a window of this width. */
export function characterTileSide(windowWidth: number): number {
  return (windowWidth - 2 * G - 38) / 3;
}

export function CharacterExample() {
  const { width } = useWindowDimensions();
  const [side] = useState(() => characterTileSide(width));
  return (
    <View testID="home-preview-character">
      <HomeSectionHeader style={styles.header}>
        <Message {...msg('Your fitness buddy')} />
      </HomeSectionHeader>
      <View style={styles.characterRow}>
        {MASCOTS.map((source, index) => (
          <BentoItem key={source} style={{ width: side, height: side }} testID={`home-preview-mascot-${index}`}>
            <Image source={{ uri: source }} resizeMode="contain" style={styles.mascot} />
          </BentoItem>
        ))}
      </View>
    </View>
  );
}

/** A bounce in from below, with no delay. */
function BounceIn({ children, testID }: { children: ReactNode; testID: string }) {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const bounce = Animated.spring(progress, {
      toValue: 1,
      friction: 6,
      tension: 60,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    bounce.start();
    return () => bounce.stop();
  }, [progress]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [80, 0] });
  const opacity = progress.interpolate({ inputRange: [0, 0.4, 1], outputRange: [0, 1, 1], extrapolate: 'clamp' });
  return (
    <Animated.View style={{ opacity, transform: [{ translateY }] }} testID={testID}>
      {children}
    </Animated.View>
  );
}

function SectionBody({ id }: { id: HomePreviewSection }) {
  if (id === 'character') return <CharacterExample />;
  return (
    <Suspense fallback={null}>
      <LaterSection id={id} />
    </Suspense>
  );
}

export function CustomizingHomeStep() {
  const insets = useSafeAreaInsets();
  const { goToNextStep } = useOnboarding();
  const [shown, setShown] = useState<readonly HomePreviewSection[]>([]);
  const list = useRef<ScrollView>(null);
  const confetti = useRef<ConfettiHandle>(null);
  const still = useRef(new Animated.Value(0)).current;
  const handOver = useRef(goToNextStep);
  handOver.current = goToNextStep;

  useEffect(() => {
    loadSections().catch((error: unknown) => debugError('Could not load the home preview', error));
    const store = getDefaultStore();
    store.set(forceShowOnboardingAtom, true);
    const cancel = startHomePreviewSequence({
      onReveal: setShown,
      onClosingScroll: () => {
        list.current?.scrollTo({ y: 0, animated: true });
        confetti.current?.restart();
      },
      refreshUser: () => refreshSignedInUser(store),
      onRefreshFailed: (error) => debugError('Failed to refresh the signed-in user; trying once more', error),
      onRetryFailed: (error) => {
        debugError('Failed to refresh the signed-in user', error);
        toastError(error);
      },
      onHandOver: () => {
        store.set(forceShowOnboardingAtom, false);
        try {
          handOver.current();
        } catch (error) {
          debugError('Could not leave the home preview', error);
        }
      },
    });
    return () => {
      cancel();
      // Left early (a restart, a sign-out): nothing keeps the onboarding forced any more.
      store.set(forceShowOnboardingAtom, false);
    };
  }, []);

  // Each new section comes into view as it appears; a hand scroll in between is overridden by the next one.
  useEffect(() => {
    if (shown.length === 0) return;
    const frame = requestAnimationFrame(() => list.current?.scrollToEnd({ animated: true }));
    return () => cancelAnimationFrame(frame);
  }, [shown]);

  return (
    <View style={styles.page} testID="customizing-home">
      <BlurBg scrollY={still} />
      <ScrollView
        ref={list}
        style={[styles.page, { marginTop: insets.top + TOP_BAR_ROOM }]}
        testID="customizing-home-list"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom }]}
      >
        <Text style={styles.heading} accessibilityRole="header">
          <Message {...msg('Building your personal dashboard...')} />
        </Text>
        {shown.map((id) => (
          <BounceIn key={id} testID={`home-preview-section-${id}`}>
            <SectionBody id={id} />
          </BounceIn>
        ))}
      </ScrollView>
      <ConfettiBurst ref={confetti} {...APP_CONFETTI_BURST} testID="customizing-home-confetti" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { gap: 20 },
  heading: {
    fontSize: 24,
    fontWeight: '700',
    color: Colors.brand.neutral,
    paddingHorizontal: G,
    marginBottom: 16,
  },
  header: { marginHorizontal: G },
  characterRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: G },
  // The whole still, raised paws and what they hold included.
  mascot: { width: '100%', height: '100%' },
});
