/*
 * The pass of a signed-in user through the onboarding, kept on the phone so that a restart before completion
 * resumes it: the same flow, the same answers and the steps travelled. Without it a restart after the body-data
 * steps would take the account for a returning one and drop the steps its answers chose.
 */
import { buildKey } from '@/foundation/storageKeys';
import { persistedSettingAtom } from '@/foundation/persistedSettingAtom';

import type { OnboardingFlow } from '@/features/signIn/loginMethods';

import {
  ALL_ONBOARDING_STEPS,
  type FocusArea,
  type FocusBarrier,
  isFocusArea,
  isFocusBarrier,
  type OnboardingStep,
} from './onboardingFlowRules';

export type { OnboardingFlow };

export interface OnboardingPass {
  userId: string;
  flow: OnboardingFlow;
  focusAreas: FocusArea[];
  focusBarriers: FocusBarrier[];
  /** From WELCOME to the step shown. */
  history: OnboardingStep[];
}

export const ONBOARDING_PASS_KEY = buildKey('ONBOARDING_PASS');

export const onboardingPassAtom = persistedSettingAtom<unknown>(ONBOARDING_PASS_KEY, null);

const isStep = (value: unknown): value is OnboardingStep =>
  (ALL_ONBOARDING_STEPS as readonly unknown[]).includes(value);

/** The stored pass of the user, checked entry by entry; null when there is none or it is not theirs. */
export function resumablePassOf(stored: unknown, userId: string | null | undefined): OnboardingPass | null {
  if (!userId || stored === null || typeof stored !== 'object') return null;
  const pass = stored as Partial<Record<keyof OnboardingPass, unknown>>;
  if (pass.userId !== userId || (pass.flow !== 'SIGN_UP' && pass.flow !== 'SIGN_IN')) return null;
  const list = (value: unknown) => (Array.isArray(value) ? value : []);
  const history = list(pass.history).filter(isStep);
  if (history[0] !== 'WELCOME') history.unshift('WELCOME');
  return {
    userId,
    flow: pass.flow,
    focusAreas: [...new Set(list(pass.focusAreas).filter(isFocusArea))],
    focusBarriers: [...new Set(list(pass.focusBarriers).filter(isFocusBarrier))],
    history,
  };
}
