/*
 * What the frame's controls do: Continue runs the step's save action and leads on, a recommended goal makes its plan
 * and leads on, back and the hardware back key return a step. A failure is told in the user's words and goes with
 * its step; a back press while an action runs is ignored, so the action never lands on another step.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { impactAsync } from '@/platform/haptics';
import { addBackPressListener } from '@/platform/router';
import { dismissToast } from '@/platform/toast';

import { toastError } from '@/api/toastError';

import { continueFailureText } from './continueFailure';
import type { OnboardingStep } from './flow/onboardingFlowRules';
import type { OnboardingContextValue } from './flow/useOnboarding';
import type { GoalChoice } from './goalPlans';
import type { useOnboardingAnswers } from './useOnboardingAnswers';

/** Whether Continue is held back on the step. */
export function isContinueDisabled(
  step: OnboardingStep,
  state: {
    focusAreas: readonly unknown[];
    focusBarriers: readonly unknown[];
    gender: string | null;
    selectedWorkoutType: string | undefined;
    isFirstSyncComplete: boolean;
  },
): boolean {
  switch (step) {
    case 'FOCUS_AREA_STEP':
      return state.focusAreas.length === 0;
    case 'FOCUS_BARRIER_STEP':
      return state.focusBarriers.length === 0;
    case 'EDIT_GENDER_AND_BIRTHDAY':
      return !state.gender;
    case 'EDIT_GOAL':
      return !state.selectedWorkoutType;
    case 'FIRST_SYNC':
      return !state.isFirstSyncComplete;
    default:
      return false;
  }
}

export function useStepActions(
  step: OnboardingStep,
  onboarding: Pick<OnboardingContextValue, 'isStepTransitionLocked' | 'goToNextStep' | 'goToPreviousStep'>,
  frame: Pick<ReturnType<typeof useOnboardingAnswers>, 'runContinueAction' | 'createRecommendedPlan'>,
  backKeyActive: boolean,
) {
  const [continuing, setContinuing] = useState(false);
  const continuingRef = useRef(false);
  const { isStepTransitionLocked, goToNextStep, goToPreviousStep } = onboarding;
  const { runContinueAction, createRecommendedPlan } = frame;

  // A failure belongs to the step it happened on: the toast goes when the step does.
  const failureToast = useRef<string | undefined>(undefined);
  const showFailure = useCallback((error: unknown) => {
    failureToast.current = toastError(error, continueFailureText(error));
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the step is what the toast's lifetime follows
  useEffect(
    () => () => {
      if (failureToast.current) dismissToast(failureToast.current);
      failureToast.current = undefined;
    },
    [step],
  );

  const onContinue = useCallback(async () => {
    if (isStepTransitionLocked() || continuingRef.current) return;
    impactAsync('medium').catch(() => {});
    continuingRef.current = true;
    setContinuing(true);
    try {
      const goOn = await runContinueAction(step);
      if (goOn) goToNextStep();
    } catch (error) {
      showFailure(error);
    } finally {
      continuingRef.current = false;
      setContinuing(false);
    }
  }, [isStepTransitionLocked, runContinueAction, step, goToNextStep, showFailure]);

  // A recommended goal leads on at once. A second tap while the plan is made is dropped: the step moves on once.
  const onRecommendedItemPress = useCallback(
    (goal: GoalChoice) => {
      if (isStepTransitionLocked() || continuingRef.current) return;
      continuingRef.current = true;
      createRecommendedPlan(goal)
        .then(goToNextStep)
        .catch(showFailure)
        .finally(() => {
          continuingRef.current = false;
        });
    },
    [isStepTransitionLocked, goToNextStep, createRecommendedPlan, showFailure],
  );

  const onBack = useCallback(() => {
    if (isStepTransitionLocked() || continuingRef.current) return;
    impactAsync('medium').catch(() => {});
    goToPreviousStep();
  }, [isStepTransitionLocked, goToPreviousStep]);

  useEffect(() => {
    if (!backKeyActive) return;
    return addBackPressListener(() => {
      onBack();
      return true;
    });
  }, [backKeyActive, onBack]);

  return { continuing, onContinue, onRecommendedItemPress, onBack };
}
