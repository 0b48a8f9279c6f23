import { setClipboardText } from '@/platform/clipboard';
import { showToast } from '@/platform/toast';
import { t } from '@/foundation/i18n';
import { isInputRefusal, showRefusal } from '@/foundation/refusal';

import { getDetailedErrorString } from './diagnosis';
import { formatError } from './requestError';
import { userErrorMessage } from './userErrorMessages';

export const ERROR_TOAST_DURATION = 5000;

/**
 * Shows any failure (or a plain text) in the error toast: its one-line text, a close button, and "Copy error",
 * which copies the full diagnosis and confirms once the copy is done; a refusal the user caused shows as its
 * sentence in the user's language, in a refusal's toast. Never throws. Gives the toast's id, so that a
 * caller can take it away once the failure is over.
 */
export function toastError(error: unknown, description?: string): string | undefined {
  try {
    // The user's own input refused is no failure: the sentence alone, as a refusal.
    if (isInputRefusal(error)) return showRefusal(error.message, description);
    // A refusal the server gave for what the user did (already friends, a bound reached) is no failure either:
    // its sentence reads as a refusal, without "An error occurred" and a diagnosis to copy.
    const refusal = description === undefined ? userErrorMessage(error) : null;
    if (refusal) return showRefusal(refusal);
    return showToast('error', {
      title: t('An error occurred'),
      // A caller that knows what failed says it in the user's words; the copied diagnosis keeps the details.
      description: description ?? formatError(error),
      duration: ERROR_TOAST_DURATION,
      closeButton: true,
      action: {
        label: t('Copy error'),
        onPress: () => {
          setClipboardText(getDetailedErrorString(error)).then(
            () => showToast('success', { title: t('Copied to clipboard') }),
            () => {
              // Nothing was copied, so nothing is confirmed.
            },
          );
        },
      },
    });
  } catch {
    // Showing a failure must never become a failure of its own.
    return undefined;
  }
}
