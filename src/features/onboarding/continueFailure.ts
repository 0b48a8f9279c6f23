/*
 * What the user reads when a step's Continue fails: a lost connection, or answers that could not be saved. The
 * server's and the browser's own texts ("Failed to fetch", a field rule in centimetres) stay in the copied details.
 */
import { t } from '@/foundation/i18n';

import { RequestError } from '@/api/requestError';

function isConnectionFailure(error: unknown): boolean {
  if (error instanceof RequestError || error instanceof TypeError) return true;
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'AbortError' || name === 'TimeoutError' || name === 'NetworkError';
}

export function continueFailureText(error: unknown): string {
  return isConnectionFailure(error)
    ? t('The server could not be reached. Check the connection and try again.')
    : t('Your answers could not be saved. Please try again.');
}
