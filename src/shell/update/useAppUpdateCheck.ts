import { getDefaultStore, useAtomValue } from 'jotai';
import { useEffect } from 'react';

import { hasAgreedToTermsOfUseAndPrivacyPolicyAtom, offlineModeAtom } from '@/foundation/atoms';
import { useAppChannel } from '@/foundation/config';

import { runCheckUpdate } from './checkUpdate';

/**
 * The root navigator's daily update check: at mount and on every change of the offline flag. On a China channel
 * whose terms are not yet accepted it waits for the consent instead, until the flag changes again.
 */
export function useAppUpdateCheck(): void {
  const store = getDefaultStore();
  const isOfflineMode = useAtomValue(offlineModeAtom);
  const { isChinaChannel } = useAppChannel();

  useEffect(() => {
    if (isChinaChannel && !store.get(hasAgreedToTermsOfUseAndPrivacyPolicyAtom)) {
      return store.sub(hasAgreedToTermsOfUseAndPrivacyPolicyAtom, () => {
        void runCheckUpdate({ isOfflineMode });
      });
    }
    void runCheckUpdate({ isOfflineMode });
  }, [store, isChinaChannel, isOfflineMode]);
}
