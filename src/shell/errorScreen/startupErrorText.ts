/*
 * What the start-up error screen tells the user: what failed and what to do, in the user's language. The raw
 * failure ("Failed to fetch", "Timeout") means nothing to a user; it stays in the copied error for support.
 */
import { t } from '@/foundation/i18n';

import { RequestError } from '@/api/requestError';

import { failureStatus, isRecoverableOfflineError } from '@/sync/offlineErrors';

import { INIT_TIMEOUT_MESSAGE } from '../startup/initialization';

/** The sentence of the error screen for the failure that stopped the start-up. */
export function describeStartupError(error: unknown): string {
  const status = failureStatus(error);
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  if (message === INIT_TIMEOUT_MESSAGE || (error instanceof RequestError && message === 'Aborted')) {
    return t('Starting Zuvo took too long. Check your internet connection.');
  }
  if (status !== undefined && status >= 500) {
    return t("Zuvo's server is having trouble right now. Wait a moment.");
  }
  if (isRecoverableOfflineError(error)) {
    return t("Zuvo couldn't reach its server. Check your internet connection.");
  }
  return message ? t("Zuvo couldn't start: {detail}", { detail: message }) : t("Zuvo couldn't start.");
}
