import { act, fireEvent, waitFor } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { Text } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { hasAgreedLoginAgreementAtom } from '@/foundation/atoms';
import { AppI18nProvider } from '@/foundation/i18nReact';
import { renderWithKit, resetKitState } from '@/ui/testing/kitTestUtils';

import { OnboardingProvider, useOnboarding } from '../flow/useOnboarding';
import { WelcomeStep } from './SignInSteps';

const channel = vi.hoisted(() => ({ china: false }));
vi.mock('@/foundation/config', async (original) => {
  const actual = await original<typeof import('@/foundation/config')>();
  return {
    ...actual,
    useAppChannel: () => ({ channel: 'test', isChinaChannel: channel.china, isChina: channel.china }),
  };
});

const store = getDefaultStore();

function FlowProbe() {
  const { flow, currentOnboardingStep } = useOnboarding();
  return <Text>{`${flow ?? 'none'}:${currentOnboardingStep}`}</Text>;
}

function renderWelcome() {
  return renderWithKit(
    <AppI18nProvider>
      <OnboardingProvider>
        <WelcomeStep />
        <FlowProbe />
      </OnboardingProvider>
    </AppI18nProvider>,
  );
}

beforeEach(() => {
  resetKitState();
  store.set(hasAgreedLoginAgreementAtom, false);
  channel.china = false;
});

describe('welcome screen', () => {
  it('starts the sign-up flow at once on the Google Play channel, without a tick box', async () => {
    const view = renderWelcome();
    expect(await view.findByText('Reach your health goals')).toBeTruthy();
    expect(view.queryByTestId('login-agreement-row')).toBeNull();
    fireEvent.click(await view.findByTestId('start-journey'));
    expect(view.getByText('SIGN_UP:FOCUS_AREA_STEP')).toBeTruthy();
  });

  it('on a China channel asks for consent first: "不同意" starts nothing, "同意并继续" starts the chosen flow', async () => {
    channel.china = true;
    const view = renderWelcome();
    fireEvent.click(await view.findByTestId('start-journey'));
    fireEvent.click(await view.findByText('不同意'));
    await waitFor(() => expect(view.queryByText('不同意')).toBeNull());
    expect(view.getByText('none:WELCOME')).toBeTruthy();

    fireEvent.click(await view.findByTestId('have-account'));
    fireEvent.click(await view.findByText('同意并继续'));
    expect(view.getByText('SIGN_IN:LOGIN')).toBeTruthy();
    expect(store.get(hasAgreedLoginAgreementAtom)).toBe(true);
  });

  it('toggles the consent cell from anywhere on the tick-box row', async () => {
    channel.china = true;
    const view = renderWelcome();
    const row = await view.findByTestId('login-agreement-row');
    act(() => {
      fireEvent.click(row);
    });
    expect(store.get(hasAgreedLoginAgreementAtom)).toBe(true);
    fireEvent.click(view.getByTestId('login-agreement-row'));
    expect(store.get(hasAgreedLoginAgreementAtom)).toBe(false);
  });
});
