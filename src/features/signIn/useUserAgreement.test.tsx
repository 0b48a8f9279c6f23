/*
 * Checks which addresses the agreement links open and what the user sees when one cannot be
 * opened. The platform's linking and toast modules record what they were asked to do, and the
 * tests read those records.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { clearOpenedURLs, getOpenedURLs } from '@/platform/linking';
import { getShownToasts, resetToasts } from '@/platform/toast';

import { openAgreementUrl, USER_AGREEMENT_URLS, useUserAgreement } from './useUserAgreement';

// Both records outlive a test, so they are emptied for the exact comparisons.
afterEach(() => {
  clearOpenedURLs();
  resetToasts();
  vi.restoreAllMocks();
});

describe('agreement links', () => {
  it('open the global pages outside the China channels', async () => {
    const { result } = renderHook(() => useUserAgreement());
    await result.current.openTermsOfUse();
    await result.current.openPrivacyPolicy();
    expect(getOpenedURLs()).toEqual([USER_AGREEMENT_URLS.global.termsOfUse, USER_AGREEMENT_URLS.global.privacyPolicy]);
  });

  it('say "Unable to open URL" in the error toast when nothing can open the page, and never fail', async () => {
    // The promise must resolve even here, because the links call this function from onPress, where
    // nothing handles a rejection.
    await expect(openAgreementUrl('zuvo-docs://terms')).resolves.toBeUndefined();
    expect(getOpenedURLs()).toEqual([]);
    expect(getShownToasts()).toEqual([
      expect.objectContaining({ type: 'error', title: 'An error occurred', description: 'Unable to open URL' }),
    ]);
  });
});
