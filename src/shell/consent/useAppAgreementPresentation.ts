import { type RefObject, useEffect } from 'react';
import { getDefaultStore } from 'jotai';

import { hasAgreedToTermsOfUseAndPrivacyPolicyAtom } from '@/foundation/atoms';
import { useAppChannel } from '@/foundation/config';

/** How long after the navigator appears the consent sheet slides up. */
export const APP_AGREEMENT_PRESENT_DELAY_MS = 500;

/**
 * The root navigator's consent timing: on a China channel whose terms are not yet accepted when the navigator
 * mounts, the sheet is presented after `APP_AGREEMENT_PRESENT_DELAY_MS`; never on other channels.
 */
export function useAppAgreementPresentation(ref: RefObject<{ present(): void } | null>): void {
  const { isChinaChannel } = useAppChannel();
  useEffect(() => {
    if (!isChinaChannel || getDefaultStore().get(hasAgreedToTermsOfUseAndPrivacyPolicyAtom)) return;
    const timer = setTimeout(() => ref.current?.present(), APP_AGREEMENT_PRESENT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isChinaChannel, ref]);
}
