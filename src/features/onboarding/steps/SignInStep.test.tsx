import { act, fireEvent, waitFor } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { isValidElement, type ReactNode, useEffect, useState } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { resetGoogleSignInSimulation, simulateGoogleSignInChoice } from '@/platform/googleSignIn';
import { simulateStandInServerUrl } from '@/platform/signInStandIns/standInServer';
import { getShownToasts } from '@/platform/toast';
import { registerApp, resetWechatSimulation, simulateWechatAuthChoice } from '@/platform/wechat';
import { resetWebAuthSessionSimulation, simulateNextWebAuthSession } from '@/platform/webAuthSession';
import { diagnosticToolPopupRefAtom, hiddenOnboardingStepsAtom, phoneLoginPopupModeAtom } from '@/foundation/atoms';
import { AppI18nProvider } from '@/foundation/i18nReact';
import { applyMigrations, schemaDb } from '@/db';
import { dbMigrations } from '@/db/migrations';

import { storage } from '@/foundation/storage';
import {
  IS_ONBOARDING_COMPLETED_KEY,
  isOnboardingCompletedAtom,
  meAtom,
  ONBOARDING_COMPLETED_USER_ID_KEY,
  tokenAtom,
} from '@/api/session';
import { type ApiTestServer, startApiTestServer } from '@/api/testing/apiTestServer';
import { renderWithKit, resetKitState } from '@/ui/testing/kitTestUtils';

import { AchievementCardModalProvider } from '@/features/gamification/achievementCardModal';
import { getLoginMethods, renderLoginButton } from '@/features/signIn/AppLoginV2';
import { configureGoogleSignIn } from '@/features/signIn/googleSignInSettings';

import { quietConsole } from '../../../../tests/setup/quietConsole';
import { OnboardingProvider, STEP_TRANSITION_LOCK_MS, useOnboarding } from '../flow/useOnboarding';
import { SignInStep } from './SignInSteps';

const channel = vi.hoisted(() => ({ china: false }));
vi.mock('@/foundation/config', async (original) => {
  const actual = await original<typeof import('@/foundation/config')>();
  return {
    ...actual,
    useAppChannel: () => ({ channel: 'test', isChinaChannel: channel.china, isChina: channel.china }),
  };
});

const store = getDefaultStore();
let server: ApiTestServer;

beforeAll(async () => {
  // The sign-in sets up every sync member, which reads the app's tables.
  await applyMigrations(schemaDb, dbMigrations);
  server = await startApiTestServer();
  simulateStandInServerUrl(server.url);
});

afterAll(async () => {
  simulateStandInServerUrl(null);
  await server.close();
});

beforeEach(async () => {
  quietConsole('log', 'error');
  const { resetApiState } = await import('@/api/testing/apiTestServer');
  resetApiState();
  resetKitState();
  resetGoogleSignInSimulation();
  configureGoogleSignIn(true);
  resetWechatSimulation();
  resetWebAuthSessionSimulation();
  channel.china = false;
  store.set(diagnosticToolPopupRefAtom, null);
  // The sign-up flow reaches the sign-in step at once.
  store.set(hiddenOnboardingStepsAtom, [
    'FOCUS_AREA_STEP',
    'FOCUS_BARRIER_STEP',
    'OVERALL_ADVANTAGE_INTRO',
    'SOCIAL_PROOF_INTRO',
  ]);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Starts the flow on mount, so the step runs as it does after the welcome screen; the step shows once the step
 * change has settled, as a user could not press sooner. `onMovedOn` hears the flow leave the sign-in step.
 */
function StartFlow({
  flow,
  children,
  onMovedOn,
  atOnce = false,
}: {
  flow: 'SIGN_UP' | 'SIGN_IN';
  children: ReactNode;
  onMovedOn: () => void;
  /** Show the step at once, while its change is still settling. */
  atOnce?: boolean;
}) {
  const { flow: current, startFlow, currentOnboardingStep } = useOnboarding();
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    startFlow(flow);
    const timer = setTimeout(() => setSettled(true), STEP_TRANSITION_LOCK_MS + 50);
    return () => clearTimeout(timer);
  }, [flow, startFlow]);
  useEffect(() => {
    if (current && currentOnboardingStep !== 'LOGIN') onMovedOn();
  }, [current, currentOnboardingStep, onMovedOn]);
  return current && (settled || atOnce) ? children : null;
}

function renderStep(flow: 'SIGN_UP' | 'SIGN_IN' = 'SIGN_UP', atOnce = false) {
  const onDone = vi.fn();
  const presentPhoneLoginPopup = vi.fn();
  const view = renderWithKit(
    <AppI18nProvider>
      <AchievementCardModalProvider presentPhoneLoginPopup={presentPhoneLoginPopup}>
        <OnboardingProvider>
          <StartFlow flow={flow} onMovedOn={onDone} atOnce={atOnce}>
            <SignInStep />
          </StartFlow>
        </OnboardingProvider>
      </AchievementCardModalProvider>
    </AppI18nProvider>,
  );
  return { ...view, onDone, presentPhoneLoginPopup };
}

describe('sign-in methods', () => {
  it('are Google and Apple on the Google Play channel, WeChat, phone and Apple on a China channel', async () => {
    expect(getLoginMethods(false)).toEqual(['google', 'apple']);
    expect(getLoginMethods(true)).toEqual(['wechat', 'phone', 'apple']);
    channel.china = true;
    const { findByTestId, queryByTestId } = renderStep();
    await findByTestId('sign-in-wechat');
    expect(queryByTestId('sign-in-phone')).not.toBeNull();
    expect(queryByTestId('sign-in-google')).toBeNull();
  });
});

describe('Google', () => {
  it('signs a new user in, fills the session and ends the flow', async () => {
    const { findByTestId, onDone } = renderStep('SIGN_UP');
    store.set(isOnboardingCompletedAtom, true);
    fireEvent.click(await findByTestId('sign-in-google'));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(store.get(meAtom)?.name).toBe('Alex Runner');
    expect(store.get(tokenAtom)).toEqual(expect.any(String));
    // Cleared before the attempt; the flow's end sets it again.
    expect(store.get(isOnboardingCompletedAtom)).toBe(false);
  });

  it('moves on also after a sign-in that ends while the step is still settling', async () => {
    const { findByTestId, onDone } = renderStep('SIGN_UP', true);
    fireEvent.click(await findByTestId('sign-in-google'));
    await waitFor(() => expect(store.get(meAtom)?.name).toBe('Alex Runner'));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
  });

  it('refuses an unknown account in the sign-in flow, with the server’s message, and stays', async () => {
    simulateGoogleSignInChoice({ type: 'account', email: 'first.time@example.com' });
    const { findByTestId, onDone } = renderStep('SIGN_IN');
    const google = await findByTestId('sign-in-google');
    fireEvent.click(google);
    await waitFor(() => expect(getShownToasts()).toHaveLength(1));
    expect(getShownToasts()[0]).toMatchObject({ type: 'error', description: expect.stringMatching(/No account/) });
    expect(onDone).not.toHaveBeenCalled();
    expect(store.get(isOnboardingCompletedAtom)).toBe(false);
  });

  it('shows the plain "Failed to sign in with Google" toast when the chooser is cancelled', async () => {
    simulateGoogleSignInChoice({ type: 'cancel' });
    const { findByTestId } = renderStep();
    fireEvent.click(await findByTestId('sign-in-google'));
    await waitFor(() => expect(getShownToasts()).toHaveLength(1));
    expect(getShownToasts()[0]).toEqual(
      expect.objectContaining({ type: 'error', title: 'Failed to sign in with Google' }),
    );
    expect(getShownToasts()[0]?.action).toBeUndefined();
  });
});

describe('Apple', () => {
  /** Plays the user on the stand-in's Apple page: submits it and hands back the redirect it leads to. */
  const completeApplePage = async (url: string) => {
    const state = new URL(url).searchParams.get('state') ?? '';
    const page = await fetch(new URL('web_authorize', url), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ state, email: 'pat@example.com' }).toString(),
    });
    const redirect = JSON.parse(/var redirect = (".*?");/.exec(await page.text())?.[1] ?? '""') as string;
    return { type: 'success' as const, url: redirect };
  };

  it('signs in through the web page and its redirect, exchanging the ticket as text', async () => {
    simulateNextWebAuthSession(completeApplePage);
    const { findByTestId, onDone } = renderStep();
    fireEvent.click(await findByTestId('sign-in-apple'));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(store.get(meAtom)?.name).toBe('pat');
  });

  it.each([
    ['a closed page', { type: 'cancel' as const }, null],
    [
      'a failed sign-in',
      { type: 'success' as const, url: 'zuvo://auth/apple?status=failed&errorCode=1001&message=Canceled&flow=SIGN_IN' },
      '1001: Canceled',
    ],
    [
      'another flow',
      { type: 'success' as const, url: 'zuvo://auth/apple?flow=BIND&bound=1' },
      'Failed to sign in with Apple',
    ],
  ])('shows %s as %s', async (_case, outcome, toast) => {
    simulateNextWebAuthSession(outcome);
    const { findByTestId, onDone } = renderStep();
    const apple = await findByTestId('sign-in-apple');
    fireEvent.click(apple);
    await waitFor(() => expect(apple.getAttribute('aria-disabled')).not.toBe('true'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(getShownToasts().map((shown) => shown.description)).toEqual(toast ? [toast] : []);
    expect(onDone).not.toHaveBeenCalled();
    expect(store.get(isOnboardingCompletedAtom)).toBe(false);
  });
});

describe('WeChat and phone', () => {
  it('signs in with the WeChat code, and shows a refusal in the toast', async () => {
    channel.china = true;
    await registerApp('wx7a2c5e91d04b36f8', 'https://zuvo.app/app/');
    simulateWechatAuthChoice({ type: 'refuse' });
    const first = renderStep();
    fireEvent.click(await first.findByTestId('sign-in-wechat'));
    await waitFor(() => expect(getShownToasts()).toHaveLength(1));
    expect(getShownToasts()[0]?.description).toBe('The WeChat authorization was refused.');
    first.unmount();

    simulateWechatAuthChoice({ type: 'allow' });
    const second = renderStep();
    fireEvent.click(await second.findByTestId('sign-in-wechat'));
    await waitFor(() => expect(second.onDone).toHaveBeenCalledTimes(1));
    expect(store.get(meAtom)?.name).toBe('Lin Wei');
  });

  it('opens the phone sheet in the flow’s mode and moves on when the sheet reports success', async () => {
    channel.china = true;
    const { findByTestId, presentPhoneLoginPopup, onDone } = renderStep('SIGN_IN');
    fireEvent.click(await findByTestId('sign-in-phone'));
    expect(presentPhoneLoginPopup).toHaveBeenCalledTimes(1);
    expect(store.get(phoneLoginPopupModeAtom)).toBe('SIGN_IN_ONLY');
    const { emitter } = await import('@/foundation/eventBus');
    act(() => emitter.emit('phoneLoginSucceeded'));
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe('an attempt given up', () => {
  /** The stored onboarding flag: another tab of the profile runs an account that finished onboarding. */
  const storedFlag = () => [
    storage.getBoolean(IS_ONBOARDING_COMPLETED_KEY),
    storage.getString(ONBOARDING_COMPLETED_USER_ID_KEY),
  ];

  it.each([
    [
      'Apple, its page open and then closed',
      false,
      async (view: ReturnType<typeof renderStep>) => {
        let closePage: ((result: { type: 'cancel' }) => void) | null = null;
        simulateNextWebAuthSession(() => new Promise((resolve) => (closePage = resolve)));
        fireEvent.click(await view.findByTestId('sign-in-apple'));
        await waitFor(() => expect(closePage).not.toBeNull());
        expect(storedFlag()).toEqual([true, 'u-other']);
        act(() => closePage?.({ type: 'cancel' }));
        await waitFor(() => expect(view.getByTestId('sign-in-apple').getAttribute('aria-disabled')).not.toBe('true'));
      },
    ],
    [
      'Google, its chooser cancelled',
      false,
      async (view: ReturnType<typeof renderStep>) => {
        simulateGoogleSignInChoice({ type: 'cancel' });
        fireEvent.click(await view.findByTestId('sign-in-google'));
        await waitFor(() => expect(getShownToasts()).toHaveLength(1));
      },
    ],
    [
      'phone, its sheet opened',
      true,
      async (view: ReturnType<typeof renderStep>) => {
        fireEvent.click(await view.findByTestId('sign-in-phone'));
        expect(view.presentPhoneLoginPopup).toHaveBeenCalledTimes(1);
      },
    ],
  ])('leaves the finished onboarding of the account another tab runs: %s', async (_case, china, giveUp) => {
    store.set(isOnboardingCompletedAtom, { userId: 'u-other', completed: true });
    channel.china = china;
    await giveUp(renderStep());
    expect(storedFlag()).toEqual([true, 'u-other']);
    expect(store.get(tokenAtom)).toBeNull();
  });
});

describe('guards', () => {
  it('ignores a second sign-in while one is under way', async () => {
    let finishPage: ((result: { type: 'cancel' }) => void) | null = null;
    simulateNextWebAuthSession(() => new Promise((resolve) => (finishPage = resolve)));
    const { findByTestId } = renderStep();
    fireEvent.click(await findByTestId('sign-in-apple'));
    await waitFor(() => expect(finishPage).not.toBeNull());
    simulateGoogleSignInChoice({ type: 'cancel' });
    fireEvent.click(await findByTestId('sign-in-google'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // The Google press did nothing: no "Failed to sign in with Google".
    expect(getShownToasts()).toEqual([]);
    act(() => finishPage?.({ type: 'cancel' }));
  });

  it('opens the diagnostics on a long press of Google, Apple and WeChat, not of phone; other names give nothing', () => {
    const onLongPress = vi.fn();
    const actions = { busy: false, onPress: vi.fn(), onLongPress, label: (method: string) => method };
    for (const method of ['google', 'apple', 'wechat']) {
      const button = renderLoginButton(method, actions);
      expect(isValidElement(button) && (button.props as { onLongPress?: unknown }).onLongPress).toBe(onLongPress);
    }
    const phone = renderLoginButton('phone', actions);
    expect(isValidElement(phone) && (phone.props as { onLongPress?: unknown }).onLongPress).toBeUndefined();
    expect(renderLoginButton('email', actions)).toBeNull();
    // While busy, Apple, WeChat and phone are disabled; Google has no disabled state.
    const busy = { ...actions, busy: true };
    const disabled = (method: string) => {
      const button = renderLoginButton(method, busy);
      return isValidElement(button) ? (button.props as { disabled?: boolean }).disabled : undefined;
    };
    expect(['apple', 'wechat', 'phone', 'google'].map(disabled)).toEqual([true, true, true, undefined]);
  });
});
