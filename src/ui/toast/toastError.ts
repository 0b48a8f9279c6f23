import { setClipboardText } from '@/platform/clipboard';
import { showToast } from '@/platform/toast';
import { t } from '@/foundation/i18n';

/** One line of text for any thrown value. */
export function errorText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.message;
  if (typeof value === 'object' && value !== null && 'message' in value) return String(value.message);
  if (typeof value === 'object' && value !== null) {
    try {
      return `Unknown error: ${JSON.stringify(value)}`;
    } catch {
      return 'Unknown error';
    }
  }
  return `Unknown error: ${String(value)}`;
}

/**
 * Shows a failure in the error toast for 5000 ms, with a close button and a "Copy error" action
 * that copies the failure as JSON and confirms with a success toast. Never throws.
 */
export function toastError(value: unknown): void {
  try {
    const description = errorText(value);
    showToast('error', {
      title: t('An error occurred'),
      description,
      duration: 5000,
      closeButton: true,
      action: {
        label: t('Copy error'),
        onPress: () => {
          setClipboardText(JSON.stringify({ error: { msg: description } }))
            .then(() => showToast('success', { title: t('Copied to clipboard') }))
            .catch(() => {});
        },
      },
    });
  } catch {
    // Showing a failure must never become a failure of its own.
  }
}
