import { t } from '@/foundation/i18n';
import { APPLE_SIGN_IN_PAGE_PATH, rememberErrorAnswer } from '@/api/userErrorMessages';

/** What the Apple web sign-in hands back in the query of its redirect. */
export interface AppleWebAuthorizationResult {
  status?: string;
  errorCode?: number | string;
  message?: string;
  /** Which of the server's bounds refused the sign-in, e.g. "newAccounts". */
  reason?: string;
  flow?: string;
  /** Always text: an all-digit ticket as a number would lose leading zeros and digits past 2^53. */
  ticket?: string;
  bound?: number | string;
}

const DIGITS = /^[0-9]+$/;

/** Reads the redirect's query: empty values are skipped, all-digit values become numbers (but the ticket), later wins. */
export function parseAppleWebAuthorizationResult(url: string): AppleWebAuthorizationResult {
  const result: Record<string, string | number> = {};
  let params: URLSearchParams;
  try {
    params = new URL(url).searchParams;
  } catch {
    return {};
  }
  for (const [name, value] of params) {
    if (value === '') continue;
    result[name] = name !== 'ticket' && DIGITS.test(value) ? Number(value) : value;
  }
  return result as AppleWebAuthorizationResult;
}

/** The failure a result stands for, or null when it carries a ticket for the sign-in flow. */
export function appleResultFailure(result: AppleWebAuthorizationResult): Error | null {
  if (result.status === 'failed') {
    const failure = Object.assign(new Error(`${result.errorCode}: ${result.message}`), { reason: result.reason });
    // Told apart as an API refusal is, so that the error toast says it in the user's language.
    const status = Number(result.errorCode);
    if (Number.isInteger(status)) rememberErrorAnswer(failure, { status, path: APPLE_SIGN_IN_PAGE_PATH });
    return failure;
  }
  if (result.flow !== 'SIGN_IN' || !result.ticket) return new Error(t('Failed to sign in with Apple'));
  return null;
}

/** The ticket of a sign-in result, to exchange for tokens; throws the failure the result stands for instead. */
export function appleSignInTicket(result: AppleWebAuthorizationResult): string {
  const failure = appleResultFailure(result);
  if (failure) throw failure;
  // A result without a ticket is a failure above.
  return result.ticket as string;
}
