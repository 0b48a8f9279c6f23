/*
 * Drives the onboarding flow through a probe component that copies the context value and entrance
 * delay into a plain object at each render. Tests call actions from that object and read the
 * result there after act has drawn the change. The completed flag lives in the default store and
 * is reset before each test, because the end of the flow sets it.
 */
import { act, render } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { isOnboardingCompletedAtom } from '@/api/session';

import {
  type OnboardingContextValue,
  OnboardingProvider,
  useOnboarding,
  useOnboardingEnteringBaseDelay,
} from './useOnboarding';

const store = getDefaultStore();

interface Seen {
  value: OnboardingContextValue | null;
  delay: number;
}

function Probe({ seen }: { seen: Seen }) {
  seen.value = useOnboarding();
  seen.delay = useOnboardingEnteringBaseDelay();
  return null;
}

function renderFlow() {
  const onDone = vi.fn();
  // The hook returns 0 or 400, so -1 can only mean the probe has not rendered.
  const seen: Seen = { value: null, delay: -1 };
  render(
    <OnboardingProvider onDone={onDone}>
      <Probe seen={seen} />
    </OnboardingProvider>,
  );
  return { onDone, seen };
}

beforeEach(() => {
  store.set(isOnboardingCompletedAtom, false);
});

describe('minimal onboarding flow', () => {
  it('runs welcome then sign-in, and its last step marks onboarding completed and ends the flow', () => {
    const { onDone, seen } = renderFlow();
    expect(seen.value?.step).toBe('WELCOME');
    expect(seen.delay).toBe(0);
    expect(() => seen.value?.goToNextStep()).toThrow('Flow is not set');

    // Choosing a flow also leaves the welcome step; that first step change raises the delay.
    act(() => seen.value?.startFlow('SIGN_IN'));
    expect(seen.value).toMatchObject({ flow: 'SIGN_IN', step: 'LOGIN' });
    expect(seen.delay).toBe(400);
    expect(seen.value?.getOnboardingProfilePayload()).toBeNull();

    // Needs its own act: until the previous step change is drawn, goToNextStep returns without
    // doing anything.
    act(() => seen.value?.goToNextStep());
    expect(store.get(isOnboardingCompletedAtom)).toBe(true);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('gives inert values outside the provider', () => {
    const seen: Seen = { value: null, delay: -1 };
    render(<Probe seen={seen} />);
    expect(seen.value).toMatchObject({ flow: null, step: 'WELCOME' });
    expect(seen.delay).toBe(0);
    expect(() => seen.value?.goToNextStep()).not.toThrow();
  });
});
