import { afterEach, describe, expect, it } from 'vitest';
import { getClipboardText, setClipboardText } from '@/platform/clipboard';
import { clearHapticCalls, getHapticCalls, impactAsync, notificationAsync, selectionAsync } from '@/platform/haptics';
import { activateKeepAwake, deactivateKeepAwake, getKeepAwakeTags } from '@/platform/keepAwake';
import {
  canOpenURL,
  clearOpenedURLs,
  getOpenedURLs,
  openBrowser,
  openURL,
  simulateOpenableURLs,
} from '@/platform/linking';
import { getStoreReviewRequestCount, requestStoreReview, resetStoreReviewRequests } from '@/platform/storeReview';

afterEach(() => {
  clearOpenedURLs();
  // Openable prefixes left over from one case would change what `canOpenURL` answers in the next.
  simulateOpenableURLs([]);
});

describe('linking', () => {
  it.each([
    ['https://example.com/a', true],
    ['HTTP://example.com', true],
    ['mailto:help@example.com', true],
    ['tel:+4912345', true],
    ['market://details?id=app', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('answers whether %s can open: %s', async (url, openable) => {
    expect(await canOpenURL(url)).toBe(openable);
  });

  it('opens simulated prefixes, records what it opened and refuses the rest', async () => {
    simulateOpenableURLs(['market://']);
    await openURL('market://details?id=app');
    await openURL('https://example.com');
    await expect(openURL('weixin://dl')).rejects.toThrow(/No app on this device can open/);
    await openBrowser('https://example.com/help');
    await expect(openBrowser('market://details')).rejects.toThrow(/not a web address/);
    expect(getOpenedURLs()).toEqual(['market://details?id=app', 'https://example.com', 'https://example.com/help']);
    clearOpenedURLs();
    expect(getOpenedURLs()).toEqual([]);
  });
});

describe('recording stand-ins', () => {
  it('records haptic calls with their defaults', async () => {
    clearHapticCalls();
    await impactAsync();
    await impactAsync('heavy');
    await notificationAsync();
    await selectionAsync();
    expect(getHapticCalls()).toEqual([
      { kind: 'impact', style: 'medium' },
      { kind: 'impact', style: 'heavy' },
      { kind: 'notification', type: 'success' },
      { kind: 'selection' },
    ]);
    clearHapticCalls();
    expect(getHapticCalls()).toEqual([]);
  });

  it('keeps the screen awake while any tag is active', async () => {
    await activateKeepAwake();
    await activateKeepAwake('recording');
    // Tags act as a set, not a count: activated twice, "recording" is listed once and a single
    // deactivation removes it.
    await activateKeepAwake('recording');
    expect(getKeepAwakeTags()).toEqual(['default', 'recording']);
    await deactivateKeepAwake();
    // Deactivating a tag that was never active must neither fail nor touch the others.
    await deactivateKeepAwake('unknown');
    expect(getKeepAwakeTags()).toEqual(['recording']);
    await deactivateKeepAwake('recording');
    expect(getKeepAwakeTags()).toEqual([]);
  });

  it('counts review requests and keeps copied text', async () => {
    // Clears the count first, so the expected 2 covers just the two requests made here.
    resetStoreReviewRequests();
    await requestStoreReview();
    await requestStoreReview();
    expect(getStoreReviewRequestCount()).toBe(2);
    resetStoreReviewRequests();
    expect(getStoreReviewRequestCount()).toBe(0);
    await setClipboardText('code 1234');
    expect(await getClipboardText()).toBe('code 1234');
  });
});
