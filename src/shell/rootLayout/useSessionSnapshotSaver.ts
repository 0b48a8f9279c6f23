import { useAtomValue } from 'jotai';
import { useEffect } from 'react';

import { isSetupSyncDone, offlineModeAtom } from '@/foundation/atoms';
import { queryClient } from '@/foundation/queryClient';

import {
  isHuaweiHealthConnectedAtom,
  isOnboardingCompletedAtom,
  meAtom,
  shouldShowOnboardingAtom,
  userConfigAtom,
} from '@/api/session';

import { saveSessionSnapshot } from '../startup/sessionSnapshot';

/**
 * Keeps the saved session snapshot current while the app is online: saved again on every change of the user, the
 * configuration, the Huawei link, the first full sync or the onboarding state, and when the app comes back online.
 * The end of the onboarding (its last step marks it completed, which is what opens the tabs) saves it once more, so
 * that a cold start offline right afterwards opens the tabs rather than the start-up error.
 */
export function useSessionSnapshotSaver(): void {
  const me = useAtomValue(meAtom);
  const userConfig = useAtomValue(userConfigAtom);
  const offline = useAtomValue(offlineModeAtom);
  const huaweiConnected = useAtomValue(isHuaweiHealthConnectedAtom);
  const setupSyncDone = useAtomValue(isSetupSyncDone);
  const showOnboarding = useAtomValue(shouldShowOnboardingAtom);
  const onboardingCompleted = useAtomValue(isOnboardingCompletedAtom);

  useEffect(() => {
    if (!me || !userConfig || offline) return;
    saveSessionSnapshot({
      queryClient,
      me,
      huaweiConnectStatus: { isConnected: huaweiConnected },
      lastSetupSyncAt: setupSyncDone ? Date.now() : 0,
      offlineEligible: setupSyncDone && (onboardingCompleted || !showOnboarding),
    });
  }, [me, userConfig, offline, huaweiConnected, setupSyncDone, showOnboarding, onboardingCompleted]);
}
