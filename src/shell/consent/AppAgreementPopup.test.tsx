import { act, fireEvent } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { getAppExitCount, resetAppExitSimulation } from '@/platform/appExit';
import { simulateAppState } from '@/platform/appState';
import { clearOpenedURLs, getOpenedURLs } from '@/platform/linking';
import { resetPedometerSimulation, simulatePedometerPermission } from '@/platform/pedometer';
import { getShownToasts } from '@/platform/toast';
import { hasAgreedToTermsOfUseAndPrivacyPolicyAtom } from '@/foundation/atoms';
import { storage } from '@/foundation/storage';

import { advance, renderWithKit, resetKitState } from '@/ui/testing/kitTestUtils';

import { configureStepCounter, resetStepCounterSetup } from '@/features/health/configureStepCounter';
import { USER_AGREEMENT_URLS } from '@/features/signIn/useUserAgreement';

import AppAgreementPopup, { type AppAgreementPopupHandle } from './AppAgreementPopup';
import { APP_AGREEMENT_PRESENT_DELAY_MS, useAppAgreementPresentation } from './useAppAgreementPresentation';

const channel = vi.hoisted(() => ({ china: true }));
vi.mock('@/foundation/config', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/foundation/config')>();
  return {
    ...actual,
    useAppChannel: () => ({
      channel: channel.china ? actual.CHANNEL.XIAOMI : actual.CHANNEL.GOOGLE_PLAY,
      isChinaChannel: channel.china,
      isChina: channel.china,
    }),
  };
});

const KEY = 'HAS_AGREE_TO_TERMS_OF_USE_AND_PRIVACY_POLICY';
const store = getDefaultStore();

function Navigator() {
  const ref = useRef<AppAgreementPopupHandle>(null);
  useAppAgreementPresentation(ref);
  return <AppAgreementPopup ref={ref} />;
}

beforeEach(() => {
  vi.useFakeTimers();
  resetKitState();
  channel.china = true;
  store.set(hasAgreedToTermsOfUseAndPrivacyPolicyAtom, false);
  storage.delete(KEY);
  resetAppExitSimulation();
  resetPedometerSimulation();
  resetStepCounterSetup();
  clearOpenedURLs();
});
afterEach(() => {
  vi.useRealTimers();
  simulateAppState('active');
});

describe('when the consent sheet shows', () => {
  it('slides up 500 ms after the navigator mounts on a China channel and stays through backdrop taps', () => {
    const view = renderWithKit(<Navigator />);
    advance(APP_AGREEMENT_PRESENT_DELAY_MS - 20);
    expect(view.queryByText('用户使用协议及隐私政策提示')).toBeNull();
    advance(40);
    expect(view.getByText('用户使用协议及隐私政策提示')).toBeTruthy();
    advance(300);
    fireEvent.click(view.getByTestId('app-agreement-backdrop').firstElementChild as Element);
    advance(300);
    expect(view.getByText('用户使用协议及隐私政策提示')).toBeTruthy();
    // No handle to drag it down by.
    expect(view.queryByTestId('app-agreement-popup-handle')).toBeNull();
  });

  it.each([
    ['on Google Play', false, false],
    ['once the consent is stored', true, true],
  ])('never shows %s', (_case, china, agreed) => {
    channel.china = china;
    store.set(hasAgreedToTermsOfUseAndPrivacyPolicyAtom, agreed);
    const view = renderWithKit(<Navigator />);
    advance(2000);
    expect(view.queryByText('用户使用协议及隐私政策提示')).toBeNull();
  });

  it('is not presented when the navigator unmounts first', () => {
    const view = renderWithKit(<Navigator />);
    advance(200);
    view.unmount();
    expect(() => advance(1000)).not.toThrow();
  });
});

describe('answering the consent sheet', () => {
  function open() {
    const view = renderWithKit(<Navigator />);
    advance(APP_AGREEMENT_PRESENT_DELAY_MS + 300);
    return view;
  }

  it('"同意" closes the sheet, stores a consent a plain read sees, then configures the step counter', async () => {
    simulatePedometerPermission({ status: 'granted' });
    const view = open();
    fireEvent.click(view.getByTestId('app-agreement-agree'));
    expect(storage.getBoolean(KEY)).toBe(true);
    advance(300);
    expect(view.queryByText('用户使用协议及隐私政策提示')).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    // The sheet's attempt already configured it: a later call is answered at once.
    await expect(configureStepCounter()).resolves.toBe(true);
    expect(getAppExitCount()).toBe(0);
  });

  it('keeps the consent when the step counter cannot be configured', async () => {
    simulatePedometerPermission({ status: 'denied', canAskAgain: false });
    const view = open();
    fireEvent.click(view.getByTestId('app-agreement-agree'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(store.get(hasAgreedToTermsOfUseAndPrivacyPolicyAtom)).toBe(true);
  });

  it('"不同意" closes the app and stores nothing', () => {
    const view = open();
    fireEvent.click(view.getByTestId('app-agreement-disagree'));
    expect(getAppExitCount()).toBe(1);
    expect(storage.getBoolean(KEY)).toBeUndefined();
  });

  it('opens the China agreement pages from both links of each paragraph', async () => {
    const view = open();
    const terms = view.getAllByText('《用户使用协议》');
    const privacy = view.getAllByText('《隐私政策》');
    expect([terms.length, privacy.length]).toEqual([2, 2]);
    fireEvent.click(terms[1] as Element);
    fireEvent.click(privacy[0] as Element);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(getOpenedURLs()).toEqual([USER_AGREEMENT_URLS.china.termsOfUse, USER_AGREEMENT_URLS.china.privacyPolicy]);
    expect(getShownToasts()).toEqual([]);
  });
});
