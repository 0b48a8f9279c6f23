import type { LoginMode } from '@/api/types';

export type LoginMethod = 'google' | 'apple' | 'wechat' | 'phone';
export type OnboardingFlow = 'SIGN_UP' | 'SIGN_IN';

/** The sign-in methods of the install channel, in display order. */
export function getLoginMethods(isChinaChannel: boolean): LoginMethod[] {
  return isChinaChannel ? ['wechat', 'phone', 'apple'] : ['google', 'apple'];
}

/** "SIGN_IN_ONLY" for a returning user's flow; otherwise an unknown account is signed up. */
export function loginModeOf(flow: OnboardingFlow | null | undefined): LoginMode {
  return flow === 'SIGN_IN' ? 'SIGN_IN_ONLY' : 'SIGN_IN_OR_SIGN_UP';
}

/** The Apple sign-in redirect; the router's deep-link filter drops it, so it never opens a screen. */
export const APPLE_REDIRECT_URL = 'zuvo://auth/apple';
