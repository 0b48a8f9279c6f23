/*
 * The two steps that open the flow, drawn by the sign-in screens: the welcome screen, where the user picks the
 * flow, and the sign-in step. The sign-in screens know nothing of the flow; these hand them what they use of it.
 */
import { useCallback } from 'react';

import { AppLoginV2 } from '@/features/signIn/AppLoginV2';
import { AppLogin } from '@/features/signIn/welcome/AppLogin';

import { submitOnboardingProfileInBackground } from '../flow/onboardingProfileUpload';
import { useOnboarding } from '../flow/useOnboarding';

export function WelcomeStep() {
  const { enteringBaseDelay, startFlow } = useOnboarding();
  return <AppLogin enteringBaseDelay={enteringBaseDelay} startFlow={startFlow} />;
}

export function SignInStep() {
  const { flow, enteringBaseDelay, goToNextStep, isStepTransitionLocked, getOnboardingProfilePayload } =
    useOnboarding();
  // The answers given before the sign-in reach the account as soon as it is in.
  const submitAnswers = useCallback(
    () => submitOnboardingProfileInBackground(getOnboardingProfilePayload()),
    [getOnboardingProfilePayload],
  );
  return (
    <AppLoginV2
      flow={flow}
      enteringBaseDelay={enteringBaseDelay}
      onSignedIn={submitAnswers}
      goToNextStep={goToNextStep}
      isStepTransitionLocked={isStepTransitionLocked}
    />
  );
}
