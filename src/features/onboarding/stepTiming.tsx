/*
 * The commit mark of a step's screen (see stepMarks.ts), and the empty pages of the bench build: a build with
 * `ZUVO_BENCH_EMPTY_STEPS=1` (never set otherwise) shows an empty page in place of every step that asks nothing,
 * the baseline the real screens are measured against.
 */
import { useEffect, useLayoutEffect } from 'react';
import { View } from 'react-native';

import type { OnboardingStep } from './flow/onboardingFlowRules';
import { markStepTiming, STEP_COMMIT_MARK } from './flow/stepMarks';
import { STEP_TRANSITION_LOCK_MS, useOnboarding } from './flow/useOnboarding';

declare global {
  interface ImportMetaEnv {
    readonly ZUVO_BENCH_EMPTY_STEPS?: string;
  }
}

/** Placed beside a step's screen inside its loading boundary, so that it commits with the screen. */
export function StepCommitMark({ step }: { step: OnboardingStep }) {
  useLayoutEffect(() => markStepTiming(STEP_COMMIT_MARK, step), [step]);
  return null;
}

export const EMPTY_STEP_SCREENS: boolean = import.meta.env?.ZUVO_BENCH_EMPTY_STEPS === '1';

/** The steps a pass cannot get through without their screen: they stay real in the empty-page build too. */
const ASKING_STEPS: ReadonlySet<OnboardingStep> = new Set<OnboardingStep>([
  'WELCOME',
  'FOCUS_AREA_STEP',
  'FOCUS_BARRIER_STEP',
  'LOGIN',
  'EDIT_GENDER_AND_BIRTHDAY',
  'EDIT_GOAL',
  'TARGET_WEIGHT',
  'FIRST_SYNC',
]);

export function isEmptiedStep(step: OnboardingStep): boolean {
  return EMPTY_STEP_SCREENS && !ASKING_STEPS.has(step);
}

/** The empty page of the bench build; the home preview's stand-in moves on by itself once the lock is over. */
export function EmptyStep({ step }: { step: OnboardingStep }) {
  const { goToNextStep } = useOnboarding();
  useEffect(() => {
    if (step !== 'CUSTOMIZING_HOME') return;
    const timer = setTimeout(goToNextStep, STEP_TRANSITION_LOCK_MS + 50);
    return () => clearTimeout(timer);
  }, [step, goToNextStep]);
  return <View style={{ flex: 1 }} testID={`empty-step-${step}`} />;
}
