/*
 * The least of the onboarding flow that the sign-in needs, until the onboarding subsystem is built: a flow of the
 * welcome step and the sign-in step, whose end marks onboarding completed and opens the tabs.
 */
import { getDefaultStore } from 'jotai';
import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { router } from '@/platform/router';

import { isOnboardingCompletedAtom } from '@/api/session';
import type { OnboardingProfilePayload } from '@/api/types';

import type { OnboardingFlow } from '@/features/signIn/loginMethods';

export type MinimalOnboardingStep = 'WELCOME' | 'LOGIN';
export const MINIMAL_ONBOARDING_STEPS: readonly MinimalOnboardingStep[] = ['WELCOME', 'LOGIN'];

/** Where the flow ends: the tabs, which the app shell serves at the root path. */
export const ONBOARDING_DONE_PATH = '/';

export interface OnboardingContextValue {
  flow: OnboardingFlow | null;
  step: MinimalOnboardingStep;
  /** Step changes since the flow began. */
  stepChanges: number;
  startFlow(flow: OnboardingFlow): void;
  /** Moves on; after the last step marks onboarding completed and opens the tabs. Fails without a flow. */
  goToNextStep(): void;
  /** Back to the step before; false when there is none. */
  goToPreviousStep(): boolean;
  getOnboardingProfilePayload(): OnboardingProfilePayload | null;
}

const inert: OnboardingContextValue = {
  flow: null,
  step: 'WELCOME',
  stepChanges: 0,
  startFlow: () => {},
  goToNextStep: () => {},
  goToPreviousStep: () => false,
  getOnboardingProfilePayload: () => null,
};

const OnboardingContext = createContext<OnboardingContextValue | null>(null);

export interface OnboardingProviderProps {
  children?: ReactNode;
  /** Called when the flow ends (after onboarding is marked completed); opens the tabs by default. */
  onDone?: () => void;
}

export function OnboardingProvider({ children, onDone }: OnboardingProviderProps) {
  const [flow, setFlow] = useState<OnboardingFlow | null>(null);
  const [index, setIndex] = useState(0);
  const [stepChanges, setStepChanges] = useState(0);
  // Set by a step change until it has been drawn: a second call meanwhile (a double tap) does nothing.
  const settling = useRef(false);
  const flowRef = useRef<OnboardingFlow | null>(null);
  const indexRef = useRef(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once each step change has been drawn.
  useEffect(() => {
    settling.current = false;
  }, [index]);

  const moveTo = useCallback((next: number) => {
    settling.current = true;
    indexRef.current = next;
    setIndex(next);
    setStepChanges((count) => count + 1);
  }, []);

  const finish = useCallback(() => {
    getDefaultStore().set(isOnboardingCompletedAtom, true);
    if (onDone) onDone();
    else router.replace(ONBOARDING_DONE_PATH);
  }, [onDone]);

  const goToNextStep = useCallback(() => {
    if (!flowRef.current) throw new Error('Flow is not set');
    if (settling.current) return;
    const next = indexRef.current + 1;
    if (next >= MINIMAL_ONBOARDING_STEPS.length) finish();
    else moveTo(next);
  }, [finish, moveTo]);

  const startFlow = useCallback(
    (chosen: OnboardingFlow) => {
      flowRef.current = chosen;
      setFlow(chosen);
      if (settling.current) return;
      moveTo(indexRef.current + 1);
    },
    [moveTo],
  );

  const goToPreviousStep = useCallback(() => {
    if (indexRef.current === 0) return false;
    moveTo(indexRef.current - 1);
    return true;
  }, [moveTo]);

  const value = useMemo<OnboardingContextValue>(
    () => ({
      flow,
      step: MINIMAL_ONBOARDING_STEPS[index] ?? 'WELCOME',
      stepChanges,
      startFlow,
      goToNextStep,
      goToPreviousStep,
      // The focus steps that collect the answers come with the onboarding subsystem.
      getOnboardingProfilePayload: () => null,
    }),
    [flow, index, stepChanges, startFlow, goToNextStep, goToPreviousStep],
  );
  return <OnboardingContext.Provider value={value}>{children}</OnboardingContext.Provider>;
}

export function useOnboarding(): OnboardingContextValue {
  return useContext(OnboardingContext) ?? inert;
}

/** The delay step screens add to their entrances: none until the flow's first step change, then 400 ms. */
export function useOnboardingEnteringBaseDelay(): number {
  const context = useContext(OnboardingContext);
  return context && context.stepChanges > 0 ? 400 : 0;
}
