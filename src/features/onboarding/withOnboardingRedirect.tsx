import { useAtomValue } from 'jotai';
import type { ComponentType } from 'react';

import { Redirect } from '@/platform/router';

import { isOnboardingCompletedAtom, persistedUserIdAtom, tokenAtom } from '@/api/session';

export const ONBOARDING_PATH = '/onboarding';

/** Whether the app holds a session it can resume: a stored token and user id. */
export function useHasStoredSession(): boolean {
  const token = useAtomValue(tokenAtom);
  const userId = useAtomValue(persistedUserIdAtom);
  return Boolean(token) && Boolean(userId);
}

/**
 * Sends a visitor without a stored session, or with onboarding still ahead, to the onboarding flow; shows
 * `Screen` otherwise. Stands in for the root navigator's guard until the app shell provides it.
 */
export function withOnboardingRedirect(Screen: ComponentType): ComponentType {
  function OnboardingGate() {
    const hasSession = useHasStoredSession();
    const completed = useAtomValue(isOnboardingCompletedAtom);
    if (!hasSession || !completed) return <Redirect href={ONBOARDING_PATH} />;
    return <Screen />;
  }
  OnboardingGate.displayName = `withOnboardingRedirect(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return OnboardingGate;
}
