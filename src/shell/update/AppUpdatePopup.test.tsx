import { act, fireEvent } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { resetDeviceFactsSimulation, simulateDeviceFacts } from '@/platform/device';
import { getOpenedStorePages, resetStoreLinksSimulation } from '@/platform/storeLinks';
import {
  appUpdateNotesAtom,
  appUpdateVersionAtom,
  hasAgreedToTermsOfUseAndPrivacyPolicyAtom,
  offlineModeAtom,
} from '@/foundation/atoms';
import { CONFIG_API_HOST } from '@/foundation/config';
import { storage } from '@/foundation/storage';
import { LAST_CHECK_UPDATE_AT_KEY } from '@/foundation/storageKeys';

import { advance, resetKitState } from '@/ui/testing/kitTestUtils';

import { renderInShell } from '../testing/renderInShell';
import AppUpdatePopup from './AppUpdatePopup';
import { GOOGLE_PLAY_PAGE } from './storeLinks';
import { useAppUpdateCheck } from './useAppUpdateCheck';

const channel = vi.hoisted(() => ({ china: false }));
vi.mock('@/foundation/config', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/foundation/config')>();
  return {
    ...actual,
    useAppChannel: () => ({ channel: actual.APP_CHANNEL, isChinaChannel: channel.china, isChina: channel.china }),
  };
});

const store = getDefaultStore();
let requests: string[];

function Navigator() {
  useAppUpdateCheck();
  return <AppUpdatePopup />;
}

const flush = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });

beforeEach(() => {
  vi.useFakeTimers();
  resetKitState();
  resetStoreLinksSimulation();
  channel.china = false;
  requests = [];
  storage.delete(LAST_CHECK_UPDATE_AT_KEY);
  store.set(offlineModeAtom, false);
  store.set(hasAgreedToTermsOfUseAndPrivacyPolicyAtom, false);
  store.set(appUpdateVersionAtom, null);
  store.set(appUpdateNotesAtom, '');
  simulateDeviceFacts({ channelName: 'google', appVersion: '1.0.0', buildNumber: 10 });
  vi.stubGlobal('fetch', async (url: string) => {
    requests.push(url);
    if (url === `${CONFIG_API_HOST}/configs/android-markets.json`) {
      return new Response(JSON.stringify({ 'com.android.vending': { version: '1.1.0', versionCode: 11 } }));
    }
    if (url === `${CONFIG_API_HOST}/configs/en/app-update-notes/1.1.0.json`) {
      return new Response(JSON.stringify({ notes: 'Smoother charts' }));
    }
    return new Response('{}', { status: 404 });
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  resetDeviceFactsSimulation();
});

describe('update prompt', () => {
  it('shows the offered version and notes, and "Update" opens the store page of the build', async () => {
    const view = renderInShell(<Navigator />);
    await flush();
    advance(300);
    expect(view.getByText('New version available')).toBeTruthy();
    expect(view.getByText('1.1.0')).toBeTruthy();
    expect(view.getByText('Smoother charts')).toBeTruthy();
    fireEvent.click(view.getByTestId('app-update-button'));
    await flush();
    expect(getOpenedStorePages()).toEqual([GOOGLE_PLAY_PAGE]);
    // The prompt stays open after the press.
    expect(view.getByText('New version available')).toBeTruthy();
  });

  it('waits on a China channel without consent, and checks once the terms are accepted', async () => {
    channel.china = true;
    const view = renderInShell(<Navigator />);
    await flush();
    expect(requests).toEqual([]);
    act(() => store.set(hasAgreedToTermsOfUseAndPrivacyPolicyAtom, true));
    await flush();
    advance(300);
    expect(requests).toHaveLength(2);
    expect(view.getByText('1.1.0')).toBeTruthy();
  });

  it('checks nothing offline and checks when the app comes back online', async () => {
    store.set(offlineModeAtom, true);
    renderInShell(<Navigator />);
    await flush();
    expect(requests).toEqual([]);
    act(() => store.set(offlineModeAtom, false));
    await flush();
    expect(requests[0]).toBe(`${CONFIG_API_HOST}/configs/android-markets.json`);
  });
});
