/*
 * The onboarding flow until the onboarding subsystem is built: the welcome step and the sign-in step. The root
 * navigator provides the phone sign-in sheet and the card context around it; the root layout has registered the
 * WeChat SDK before any sign-in can run.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { addBackPressListener } from '@/platform/router';

import { AppLoginV2 } from '@/features/signIn/AppLoginV2';
import { AppLogin } from '@/features/signIn/welcome/AppLogin';

import { OnboardingProvider, useOnboarding } from './useOnboarding';

function CurrentStep() {
  const { step, goToPreviousStep } = useOnboarding();
  // The system back button leads from the sign-in step back to the welcome step.
  useEffect(() => addBackPressListener(() => goToPreviousStep()), [goToPreviousStep]);
  return step === 'LOGIN' ? <AppLoginV2 /> : <AppLogin />;
}

export function OnboardingRoot({ onDone }: { onDone?: () => void }) {
  return (
    <OnboardingProvider onDone={onDone}>
      <View style={styles.screen} testID="onboarding">
        <CurrentStep />
      </View>
    </OnboardingProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
});
