import { getDefaultStore } from 'jotai';

import { setClipboardText } from '@/platform/clipboard';
import { showToast } from '@/platform/toast';
import { ubt } from '@/foundation/analytics';
import { appLanguageAtom, globalErrorAtom, simulateOfflineInDevAtom } from '@/foundation/atoms';
import { i18nActivateByAppLanguage } from '@/foundation/i18n';
import { installIntlSupport } from '@/foundation/intlSupport';

import { getDetailedErrorString } from '@/api/diagnosis';
import { getUsersMe } from '@/api/endpoints';
import { meAtom, tokenAtom } from '@/api/session';

import { recoverRecordingAtStart } from '@/features/recording/recordingRecoveryAtStart';

/** The toast after copying: the same text in every language. */
export const COPIED_TOAST_TEXT = 'Copied to clipboard';

/** Puts the detailed report of the failure on the clipboard; the toast shows only when that worked. */
export async function copyStartupError(error: unknown): Promise<void> {
  try {
    await setClipboardText(getDetailedErrorString(error));
  } catch {
    return;
  }
  showToast('success', { title: COPIED_TOAST_TEXT });
}

/**
 * Retries what the failed start-up needs to show the app: the locale support (a no-op once it is there), the
 * recording recovery and, with a stored token, the signed-in user. Then the failure is cleared and the navigator
 * comes back. A step that fails leaves the failure shown as it was.
 */
export async function retryStartup(install: () => Promise<void> = installIntlSupport): Promise<void> {
  const store = getDefaultStore();
  try {
    await install();
    // The catalogue activated without the locale support the first time round.
    i18nActivateByAppLanguage(store.get(appLanguageAtom));
    await recoverRecordingAtStart(store);
    if (store.get(tokenAtom)) {
      const { data: me } = await getUsersMe({ throwOnError: true });
      ubt.identify(me.id);
      // The synchronizer loads only here: the error screen is drawn without it.
      const { cloudSynchronizer } = await import('@/sync/cloudSynchronizer');
      await cloudSynchronizer.ensureSetup({ mode: 'online' });
      store.set(meAtom, me);
    }
  } catch {
    return;
  }
  store.set(globalErrorAtom, null);
}

/**
 * The developer's way out of a start-up that fails only because offline is simulated: the switch goes off and the
 * start-up is tried again. Without it a phone with no saved session showed this screen at every start, and the
 * developer tools that hold the switch could not be reached.
 */
export async function endSimulatedOfflineAndRetry(): Promise<void> {
  getDefaultStore().set(simulateOfflineInDevAtom, false);
  await retryStartup();
}
