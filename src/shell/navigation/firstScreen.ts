import type { createStore } from 'jotai';

import { isOnboardingCompletedAtom, persistedUserIdAtom, tokenAtom } from '@/api/session';

/**
 * The route-table paths of the first screen a start shows, as the root stack's guard will find from what is
 * stored: the home screen for a stored session of a user who finished onboarding, else onboarding.
 */
export function firstScreenPaths(store: ReturnType<typeof createStore>): string[] {
  const signedIn =
    Boolean(store.get(tokenAtom) && store.get(persistedUserIdAtom)) && store.get(isOnboardingCompletedAtom);
  return signedIn ? ['(tabs)/_layout', '(tabs)/index'] : ['onboarding'];
}
