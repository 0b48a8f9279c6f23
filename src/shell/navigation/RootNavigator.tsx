/*
 * The root stack, which offers the tabs to a signed-in user who finished onboarding and the onboarding flow to
 * everybody else, with the app-wide overlays above it. It also times the consent sheet and the update check.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef } from 'react';

import { Stack } from '@/platform/router';

import { isOnboardingCompletedAtom, meAtom, persistedUserIdAtom, tokenAtom } from '@/api/session';
import { PhoneLoginPopup } from '@/api/signIn/PhoneLoginPopup';
import GlobalModal from '@/ui/modal/GlobalModal';
import type { BottomPopupHandle } from '@/ui/popup/BottomPopup';

import { huaweiHealthSyncErrorAtom } from '@/sync/syncStatus';
import { EditQuickEntryFoodLogPopup } from '@/features/diet/EditQuickEntryFoodLogPopup';
import { AchievementCardModalProvider } from '@/features/gamification/achievementCardModal';
import {
  FullAchievementCardOverlay,
  type FullAchievementCardOverlayHandle,
} from '@/features/gamification/FullAchievementCardOverlay';
import { HuaweiHealthServiceOpenPopup, HuaweiSyncErrorPopup } from '@/features/health/HuaweiHealthPopups';
import { AchievedStreaks, StreakShare } from '@/features/plans/streakOverlays';
import { RecordCountdown } from '@/features/recording/RecordCountdown';
import {
  ShareStickerPopup,
  type ShareStickerPopupHandle,
  shareStickerPopupRef,
  useShareStickerPopup,
} from '@/features/recording/ShareStickerPopup';
import { FistBumpAnimationOverlay } from '@/features/social/FistBumpAnimationOverlay';

import AppAgreementPopup, { type AppAgreementPopupHandle } from '../consent/AppAgreementPopup';
import { useAppAgreementPresentation } from '../consent/useAppAgreementPresentation';
import AppUpdatePopup from '../update/AppUpdatePopup';
import { useAppUpdateCheck } from '../update/useAppUpdateCheck';

interface PresentableHandle {
  present(): void;
}

/** Signed in: a user is loaded and both the token and the persisted user id are stored. */
export function useRootStackGuard(): { showTabs: boolean } {
  const me = useAtomValue(meAtom);
  const token = useAtomValue(tokenAtom);
  const persistedUserId = useAtomValue(persistedUserIdAtom);
  const isOnboardingCompleted = useAtomValue(isOnboardingCompletedAtom);
  return { showTabs: Boolean(me && token && persistedUserId) && isOnboardingCompleted };
}

export default function RootNavigator() {
  const { showTabs } = useRootStackGuard();
  const huaweiSyncError = useAtomValue(huaweiHealthSyncErrorAtom);

  const cardOverlay = useRef<FullAchievementCardOverlayHandle>(null);
  const agreementPopup = useRef<AppAgreementPopupHandle>(null);
  const phoneLoginPopup = useRef<BottomPopupHandle>(null);
  const updatePopup = useRef<BottomPopupHandle>(null);
  const huaweiSyncErrorPopup = useRef<PresentableHandle>(null);
  const huaweiServicePopup = useRef<PresentableHandle>(null);
  const shareStickerPopup = useRef<ShareStickerPopupHandle>(null);

  useEffect(() => {
    shareStickerPopupRef.current = { present: () => shareStickerPopup.current?.present() };
  }, []);
  useShareStickerPopup();

  useAppAgreementPresentation(agreementPopup);

  useEffect(() => {
    if (huaweiSyncError?.code === 401) huaweiSyncErrorPopup.current?.present();
    else if (huaweiSyncError?.code === 403) huaweiServicePopup.current?.present();
  }, [huaweiSyncError]);

  // The daily update check presents the prompt through the handle the prompt registers.
  useAppUpdateCheck();

  const presentPhoneLoginPopup = useCallback(() => phoneLoginPopup.current?.present(), []);
  const presentCard = useCallback(
    (x: number, y: number, width: number, configurationId: string, flag?: boolean) =>
      cardOverlay.current?.present(x, y, width, configurationId, flag),
    [],
  );

  return (
    <AchievementCardModalProvider present={presentCard} presentPhoneLoginPopup={presentPhoneLoginPopup}>
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Protected guard={showTabs}>
          <Stack.Screen name="(tabs)" />
        </Stack.Protected>
        <Stack.Protected guard={!showTabs}>
          <Stack.Screen name="onboarding" />
        </Stack.Protected>
      </Stack>
      <FullAchievementCardOverlay ref={cardOverlay} />
      <StreakShare />
      <AppAgreementPopup ref={agreementPopup} />
      <PhoneLoginPopup ref={phoneLoginPopup} />
      <AppUpdatePopup ref={updatePopup} />
      <HuaweiSyncErrorPopup ref={huaweiSyncErrorPopup} />
      <HuaweiHealthServiceOpenPopup ref={huaweiServicePopup} />
      <RecordCountdown />
      <AchievedStreaks />
      <FistBumpAnimationOverlay />
      <GlobalModal />
      <EditQuickEntryFoodLogPopup />
      <ShareStickerPopup ref={shareStickerPopup} />
    </AchievementCardModalProvider>
  );
}
