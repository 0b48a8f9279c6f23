/*
 * The root stack, which offers the tabs to a signed-in user who finished onboarding and the onboarding flow to
 * everybody else, with the app-wide overlays above it. It also times the consent sheet and the update check.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { Stack } from '@/platform/router';

import { isOnboardingCompletedAtom, isSignedInAtom } from '@/api/session';
import { sessionEndedElsewhereAtom } from '@/api/sessionFollower';
import { globalModalRef } from '@/ui/modal/globalModalState';
import ModalLoadingOverlay from '@/ui/modal/ModalLoadingOverlay';
import type { BottomPopupHandle } from '@/ui/popup/BottomPopup';
import { type HandleHolder, lazyPopup, usePreloadAfterFirstScreen, useStandInHandle } from '@/ui/popup/lazyPopup';

import { huaweiHealthSyncErrorAtom } from '@/sync/syncStatus';
import { AchievementCardModalProvider } from '@/features/gamification/achievementCardModal';
import type { FullAchievementCardOverlayHandle } from '@/features/gamification/FullAchievementCardOverlay';
import type { ShareStickerPopupHandle } from '@/features/activity/ShareStickerPopup';

import type { AppAgreementPopupHandle } from '../consent/AppAgreementPopup';
import { useAppAgreementPresentation } from '../consent/useAppAgreementPresentation';
import { appUpdatePopupRefAtom } from '../update/checkUpdate';
import { useAppUpdateCheck } from '../update/useAppUpdateCheck';
import {
  keepActivitiesForStickerAgain,
  takeActivitiesKeptForSticker,
  useKeepActivitiesForSticker,
} from './activitiesKeptForSticker';

/*
 * The overlays above the stack are rarely shown, and none on the first screen: each loads once that screen is in,
 * or when it is first presented, whichever comes first. Presenting one that is still loading shows it once it is in.
 */
const FullAchievementCardOverlay = lazyPopup(
  () => import('@/features/gamification/FullAchievementCardOverlay').then((m) => m.FullAchievementCardOverlay),
  ['present', 'dismiss'],
);
const StreakShare = lazyPopup(() => import('@/features/plans/streakOverlays').then((m) => m.StreakShare));
const AchievedStreaks = lazyPopup(() => import('@/features/plans/streakOverlays').then((m) => m.AchievedStreaks));
const AppAgreementPopup = lazyPopup(
  () => import('../consent/AppAgreementPopup').then((m) => m.default),
  ['present', 'dismiss'],
);
const PhoneLoginPopup = lazyPopup(
  () => import('@/features/signIn/PhoneLoginPopup').then((m) => m.PhoneLoginPopup),
  ['present', 'dismiss', 'close'],
);
const AppUpdatePopup = lazyPopup(
  () => import('../update/AppUpdatePopup').then((m) => m.default),
  ['present', 'dismiss', 'close'],
);
const HuaweiSyncErrorPopup = lazyPopup(
  () => import('@/features/health/HuaweiHealthPopups').then((m) => m.HuaweiSyncErrorPopup),
  ['present'],
);
const HuaweiHealthServiceOpenPopup = lazyPopup(
  () => import('@/features/health/HuaweiHealthPopups').then((m) => m.HuaweiHealthServiceOpenPopup),
  ['present'],
);
const RecordCountdown = lazyPopup(() => import('@/features/recording/RecordCountdown').then((m) => m.RecordCountdown));
const FistBumpAnimationOverlay = lazyPopup(() =>
  import('@/features/social/FistBumpAnimationOverlay').then((m) => m.FistBumpAnimationOverlay),
);
const GlobalModal = lazyPopup(
  () => import('@/ui/modal/GlobalModal').then((m) => m.default),
  ['present', 'dismiss', 'close'],
);
const EditQuickEntryFoodLogPopup = lazyPopup(() =>
  import('@/features/diet/EditQuickEntryFoodLogPopup').then((m) => m.EditQuickEntryFoodLogPopup),
);
type ShareStickerModule = typeof import('@/features/activity/ShareStickerPopup');

/**
 * The share-sticker sheet with the rules that present it, which come with the recorder's state. An activity created
 * while they load after the first screen (a sync right after launch) is kept by the navigator and handed to them.
 */
function ShareStickerHost({ module }: { module: ShareStickerModule }) {
  const popup = useRef<ShareStickerPopupHandle>(null);
  useEffect(() => {
    module.shareStickerPopupRef.current = { present: () => popup.current?.present() };
  }, [module]);
  useEffect(() => keepActivitiesForStickerAgain, []);
  module.useShareStickerPopup(takeActivitiesKeptForSticker);
  return <module.ShareStickerPopup ref={popup} />;
}

const ShareStickerPopup = lazyPopup(() =>
  import('@/features/activity/ShareStickerPopup').then((module) => () => <ShareStickerHost module={module} />),
);

// It presents itself when it mounts with a reason set; until one comes (or the first screen is in) its code waits.
const SessionEndedNotice = lazyPopup(() => import('./SessionEndedNotice').then((m) => m.SessionEndedNotice));

/** The notice, loaded at once when another window ends the session before the overlays' preload got to it. */
function SessionEndedNoticeHost() {
  const reason = useAtomValue(sessionEndedElsewhereAtom);
  useEffect(() => {
    if (reason) SessionEndedNotice.preload().catch(() => {});
  }, [reason]);
  return <SessionEndedNotice />;
}

const overlays = [
  FullAchievementCardOverlay,
  StreakShare,
  AchievedStreaks,
  AppAgreementPopup,
  PhoneLoginPopup,
  AppUpdatePopup,
  HuaweiSyncErrorPopup,
  HuaweiHealthServiceOpenPopup,
  RecordCountdown,
  FistBumpAnimationOverlay,
  GlobalModal,
  EditQuickEntryFoodLogPopup,
  ShareStickerPopup,
  SessionEndedNotice,
];

interface PresentableHandle {
  present(): void;
}

/** Where `useModal` presents the app-wide message popup. */
const globalModalHolder: HandleHolder<BottomPopupHandle> = {
  get: () => globalModalRef.current,
  set: (handle) => {
    globalModalRef.current = handle;
  },
};

/** Signed in (in this window, see `isSignedInAtom`) and done with onboarding. */
export function useRootStackGuard(): { showTabs: boolean } {
  const signedIn = useAtomValue(isSignedInAtom);
  const isOnboardingCompleted = useAtomValue(isOnboardingCompletedAtom);
  return { showTabs: signedIn && isOnboardingCompleted };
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
  const globalModal = useRef<BottomPopupHandle>(null);
  const store = useStore();
  // The daily check presents the update prompt through this cell.
  const updatePopupHolder = useMemo<HandleHolder<{ present(): void }>>(
    () => ({ get: () => store.get(appUpdatePopupRefAtom), set: (handle) => store.set(appUpdatePopupRefAtom, handle) }),
    [store],
  );

  usePreloadAfterFirstScreen(overlays);
  useKeepActivitiesForSticker();
  useStandInHandle(updatePopupHolder, updatePopup, ['present']);
  useStandInHandle(globalModalHolder, globalModal, ['present', 'dismiss', 'close']);

  useAppAgreementPresentation(agreementPopup);

  useEffect(() => {
    if (huaweiSyncError?.code === 401) huaweiSyncErrorPopup.current?.present();
    else if (huaweiSyncError?.code === 403) huaweiServicePopup.current?.present();
  }, [huaweiSyncError]);

  useAppUpdateCheck();

  const presentPhoneLoginPopup = useCallback(() => phoneLoginPopup.current?.present(), []);
  const presentCard = useCallback(
    (x: number, y: number, width: number, cardConfigId: number, returnToRecentStack: boolean) =>
      cardOverlay.current?.present(x, y, width, cardConfigId, returnToRecentStack),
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
      <GlobalModal ref={globalModal} />
      <EditQuickEntryFoodLogPopup />
      <ShareStickerPopup />
      <ModalLoadingOverlay />
      <SessionEndedNoticeHost />
    </AchievementCardModalProvider>
  );
}
