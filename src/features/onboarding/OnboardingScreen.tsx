/*
 * The onboarding route's screen until the onboarding subsystem is built: the welcome and sign-in steps, with the
 * phone sign-in sheet and the kit's hosts that the app shell will later mount at the root.
 */
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { registerApp } from '@/platform/wechat';
import { addBackPressListener } from '@/platform/router';
import { WECHAT_APP_ID, WECHAT_UNIVERSAL_LINK } from '@/foundation/config';
import { AppI18nProvider } from '@/foundation/i18nReact';
import type { BottomPopupHandle } from '@/ui/popup/BottomPopup';
import { UiKitRoot } from '@/ui/UiKitRoot';

import { AppLoginV2 } from '@/api/signIn/AppLoginV2';
import { PhoneLoginPopup } from '@/api/signIn/PhoneLoginPopup';
import { AppLogin } from '@/api/signIn/welcome/AppLogin';

import { AchievementCardModalProvider } from '@/features/gamification/achievementCardModal';

import { OnboardingProvider, useOnboarding } from './useOnboarding';

function CurrentStep() {
  const { step, goToPreviousStep } = useOnboarding();
  // The system back button leads from the sign-in step back to the welcome step.
  useEffect(() => addBackPressListener(() => goToPreviousStep()), [goToPreviousStep]);
  return step === 'LOGIN' ? <AppLoginV2 /> : <AppLogin />;
}

export function OnboardingScreen({ onDone }: { onDone?: () => void }) {
  const phoneSheet = useRef<BottomPopupHandle>(null);
  const presentPhoneLoginPopup = useCallback(() => phoneSheet.current?.present(), []);
  useEffect(() => {
    // The root layout registers the WeChat SDK once it exists; until then the onboarding does, before any sign-in.
    void registerApp(WECHAT_APP_ID, WECHAT_UNIVERSAL_LINK);
  }, []);
  return (
    <AppI18nProvider>
      <UiKitRoot>
        <AchievementCardModalProvider presentPhoneLoginPopup={presentPhoneLoginPopup}>
          <OnboardingProvider onDone={onDone}>
            <View style={styles.screen} testID="onboarding">
              <CurrentStep />
            </View>
          </OnboardingProvider>
          <PhoneLoginPopup ref={phoneSheet} />
        </AchievementCardModalProvider>
      </UiKitRoot>
    </AppI18nProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
});
