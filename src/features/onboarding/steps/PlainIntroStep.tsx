/*
 * The plain page an illustrated step shows until its scene is built: the step's title; the onboarding screen's bars
 * do the rest. The home preview, which has no Continue, hands on by itself after a moment.
 */
import { getDefaultStore } from 'jotai';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type MessageDescriptor, msg } from '@/foundation/i18n';
import { useLingui } from '@/foundation/i18nReact';

import { debugError } from '@/api/debugConsole';
import { forceShowOnboardingAtom } from '@/api/session';

import { Colors } from '@/ui/theme/Colors';
import { Layouts } from '@/ui/theme/Layouts';

import type { OnboardingStep } from '../onboardingFlowRules';
import { useOnboarding } from '../useOnboarding';
import { StepPage } from './StepPage';

/**
 * Draws a centred title for a step, looked up by step name, and offers a timed variant for the
 * home preview that advances the flow itself. That variant shares a flag with the rest of the app
 * through jotai's default store: raised on mount, lowered before moving on and again on cleanup.
 * Titles are message descriptors, translated at render, so they follow the current language.
 */
export const PLAIN_INTRO_TITLES: Partial<Readonly<Record<OnboardingStep, MessageDescriptor>>> = {
  EXERCISE_MOTIVATION_INTRO: msg('Built to keep you motivated'),
  EXERCISE_STREAK_INTRO: msg('Build your streak. Watch your progress grow.'),
  FRIEND_INTRO: msg('Share the journey with friends and family'),
  WEIGHT_AND_CALORIE_GOAL_INTRO: msg('Your weight and calorie goals, all in one place'),
  FASTING_INTRO: msg('Build a fasting habit that actually sticks'),
  OVERALL_ADVANTAGE_INTRO: msg('Why Zuvo is different'),
  SOCIAL_PROOF_INTRO: msg('Make health no longer a chore'),
  GOAL_STREAK_INTRO: msg("Record your exercise, don't let the streak break"),
  STREAK_SHIELD_INTRO: msg("Don't worry, you've got a streak shield"),
  MEAL_TRACK_INTRO: msg('Track meals in seconds. Know exactly what you eat'),
  FASTING_AND_HYDRATION_INTRO: msg('Fast smart. Stay hydrated.'),
  BODY_DIMENSION: msg('Record your complete glow-up'),
  CUSTOMIZING_HOME: msg('Building your personal dashboard...'),
};

export const HOME_PREVIEW_STAND_IN_MS = 1500;

export function PlainIntroStep({ step }: { step: OnboardingStep }) {
  const { _ } = useLingui();
  // The map is partial: a step without an entry still renders its page and test ID, with an empty
  // header.
  const title = PLAIN_INTRO_TITLES[step];
  return (
    <StepPage testID={`plain-intro-${step}`}>
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          {title ? _(title) : ''}
        </Text>
      </View>
    </StepPage>
  );
}

/** The home preview's stand-in: keeps onboarding shown while it runs, then moves on by itself. */
export function PlainCustomizingHomeStep() {
  const { goToNextStep } = useOnboarding();
  // Depends on `goToNextStep`: if its identity changes, cleanup runs and the full 1500 ms starts
  // again, so an unstable callback could postpone the move indefinitely.
  useEffect(() => {
    const store = getDefaultStore();
    store.set(forceShowOnboardingAtom, true);
    const timer = setTimeout(() => {
      // Lowered before the step change, so the flag is already down when the flow moves, and stays
      // down even if the move throws.
      store.set(forceShowOnboardingAtom, false);
      try {
        goToNextStep();
      } catch (error) {
        // An error thrown in a timer callback would reach no React error boundary, so it is logged
        // here. The page then stays up, and nothing schedules another try unless the effect
        // reruns.
        debugError('Could not leave the home preview', error);
      }
    }, HOME_PREVIEW_STAND_IN_MS);
    // Leaving early must cancel the timer, or it would advance the flow from a later step. After
    // the timer has fired, both calls change nothing.
    return () => {
      clearTimeout(timer);
      store.set(forceShowOnboardingAtom, false);
    };
  }, [goToNextStep]);
  return <PlainIntroStep step="CUSTOMIZING_HOME" />;
}

const styles = StyleSheet.create({
  body: { flex: 1, minHeight: 400, justifyContent: 'center', paddingHorizontal: Layouts.globalPadding },
  title: { fontSize: 28, fontWeight: '700', textAlign: 'center', color: Colors.brand.neutral },
});
