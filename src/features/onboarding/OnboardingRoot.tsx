/*
 * The onboarding screen: the current step's screen, the top bar with the back button and the progress bar, and the
 * Continue bar that follows the keyboard. The frame holds the answers; what its controls do lives in stepActions,
 * the screens of the steps in stepScreens, the movements in frameMotion. The root navigator provides the phone
 * sign-in sheet and the card context around it.
 */
import { useAtomValue } from 'jotai';
import { Suspense, useEffect } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { msg } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';

import AsyncButton from '@/ui/settings/AsyncButton';

import { lastFullSyncFailedAtom } from '@/sync/syncStatus';

import { getOnboardingChromeVisibility, getOnboardingProgress } from './flow/onboardingFlowRules';
import { OnboardingProvider, useOnboarding, useOnboardingEnteringBaseDelay } from './flow/useOnboarding';
import { BackArrow, FadeIn, ProgressBar, SlideIn } from './frameMotion';
import { useKeyboardShift } from './keyboardShift';
import { isContinueDisabled, useStepActions } from './stepActions';
import { preloadScreensAfter, StepScreen } from './stepScreens';
import { StepCommitMark } from './stepTiming';
import { useOnboardingAnswers } from './useOnboardingAnswers';
import { useFirstSyncGaveUp, useSyncCompleteWithMinDelay } from './useSyncCompleteWithMinDelay';

export function OnboardingContent() {
  const { _ } = useLingui();
  const insets = useSafeAreaInsets();
  const onboarding = useOnboarding();
  const { currentOnboardingStep: step, flow, focusAreas, focusBarriers } = onboarding;
  const baseDelay = useOnboardingEnteringBaseDelay();

  // Once a step is up, the screens after it load in the background (the welcome screen waited for none of them).
  useEffect(() => preloadScreensAfter(step), [step]);
  const frame = useOnboardingAnswers();
  const synced = useSyncCompleteWithMinDelay(step === 'FIRST_SYNC');
  const gaveUp = useFirstSyncGaveUp(step === 'FIRST_SYNC');
  // Not one request of the sync got through: the step says so and lets the user on (or try again) at once.
  const syncFailed = useAtomValue(lastFullSyncFailedAtom) && step === 'FIRST_SYNC' && !synced;
  const isFirstSyncComplete = synced || gaveUp || syncFailed;
  const { shouldShowTopChrome, shouldShowBottomChrome } = getOnboardingChromeVisibility({
    currentOnboardingStep: step,
    isFirstSyncComplete,
  });
  const progress = getOnboardingProgress(step, focusAreas, focusBarriers);
  const disabled = isContinueDisabled(step, {
    focusAreas,
    focusBarriers,
    gender: frame.answers.gender,
    selectedWorkoutType: frame.answers.selectedWorkoutType,
    isFirstSyncComplete,
  });
  const shift = useKeyboardShift(insets.bottom);
  const { continuing, onContinue, onRecommendedItemPress, onBack } = useStepActions(
    step,
    onboarding,
    frame,
    shouldShowTopChrome,
  );

  return (
    <View style={styles.screen} testID="onboarding">
      {/* The new step fades in at once: waiting out the entering delay first left the screen blank white. Its own
          entrances still wait for the delay. */}
      <FadeIn key={step} delay={0} testID={`onboarding-step-${step}`}>
        <Suspense fallback={null}>
          <StepScreen
            step={step}
            frame={frame}
            isFirstSyncComplete={isFirstSyncComplete}
            syncStillRunning={gaveUp && !synced}
            syncFailed={syncFailed}
            onRecommendedItemPress={onRecommendedItemPress}
          />
          <StepCommitMark step={step} />
        </Suspense>
      </FadeIn>
      {shouldShowBottomChrome ? (
        <SlideIn delay={baseDelay} from={24} style={styles.bottomBar}>
          <Animated.View
            testID="onboarding-continue-bar"
            style={[styles.panel, { paddingBottom: Math.max(insets.bottom, 16), transform: [{ translateY: shift }] }]}
          >
            <AsyncButton size="lg" disabled={disabled} onPress={onContinue} testID="onboarding-continue">
              {_(msg('Continue'))}
            </AsyncButton>
          </Animated.View>
        </SlideIn>
      ) : null}
      {shouldShowTopChrome ? (
        <SlideIn delay={baseDelay} from={-24} style={[styles.topBar, { top: insets.top }]}>
          <Pressable
            onPress={onBack}
            disabled={continuing}
            style={styles.back}
            accessibilityRole="button"
            accessibilityLabel={_(msg('Back'))}
            testID="onboarding-back"
          >
            <BackArrow />
          </Pressable>
          {flow === 'SIGN_IN' ? <View style={styles.flex} /> : <ProgressBar progress={progress} />}
        </SlideIn>
      ) : null}
    </View>
  );
}

export function OnboardingRoot({ onDone }: { onDone?: () => void }) {
  return (
    <OnboardingProvider onDone={onDone}>
      <OnboardingContent />
    </OnboardingProvider>
  );
}

export function OnboardingScreen() {
  return <OnboardingRoot />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  flex: { flex: 1 },
  topBar: {
    position: 'absolute',
    left: 16,
    right: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  back: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#e5e5e5',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  panel: {
    backgroundColor: '#ffffff',
    borderTopWidth: 1,
    borderTopColor: '#efefef',
    paddingTop: 16,
    paddingHorizontal: 20,
  },
});
