/*
 * How failures are classified for the offline switch: whether the server refused the session, and whether the
 * failure means the server cannot be reached now (so that the app can go on from local data). Both look at what
 * a failure is (a request that got no answer, an answer's status, the platform's network failure), never at
 * fragments of its text: "size: 24013" is no 401, and a refused request (400) is no outage.
 */
import { getDefaultStore } from 'jotai';

import { offlineModeAtom } from '@/foundation/atoms';
import { t } from '@/foundation/i18n';

import { RequestError, ResponseError } from '@/api/requestError';

/** Answers that say the server, or a gateway before it, cannot serve now. */
export const RECOVERABLE_STATUSES: ReadonlySet<number> = new Set([408, 502, 503, 504]);

/**
 * What the platforms' fetch functions fail with when the network or the server cannot be reached (Chromium,
 * Node's undici, React Native, Firefox, Safari), and the request layer's simulated outage; whole messages only.
 */
const NETWORK_FAILURE_MESSAGES: ReadonlySet<string> = new Set([
  'failed to fetch',
  'fetch failed',
  'network request failed',
  'network request failed (simulated offline)',
  'networkerror when attempting to fetch resource.',
  'load failed',
  'the network connection was lost.',
]);

/** An HTTP status line as a whole message: "401", "401 Unauthorized", "HTTP 503 Service Unavailable". */
const STATUS_LINE = /^(?:http(?:\/\d(?:\.\d)?)?\s+)?([1-5]\d\d)(?:\s+[a-z][a-z -]*)?$/i;

function messageOf(error: unknown): string | undefined {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  if (error !== null && typeof error === 'object' && 'message' in error) {
    const { message } = error as { message: unknown };
    return typeof message === 'string' ? message : undefined;
  }
  return undefined;
}

/** The HTTP status a failure carries: an answer's, or one written as a whole status line; none otherwise. */
export function failureStatus(error: unknown): number | undefined {
  if (error instanceof ResponseError) return error.status;
  if (error !== null && typeof error === 'object' && 'status' in error) {
    const { status } = error as { status: unknown };
    if (typeof status === 'number' && Number.isInteger(status) && status >= 100 && status < 600) return status;
  }
  const line = STATUS_LINE.exec(messageOf(error)?.trim() ?? '');
  return line ? Number(line[1]) : undefined;
}

/** The platform could not reach the server: a network failure of fetch, or a cancelled or timed-out send. */
function isNetworkFailure(error: unknown): boolean {
  if (error instanceof Error && (error.name === 'AbortError' || error.name === 'TimeoutError')) return true;
  const message = messageOf(error);
  return message !== undefined && NETWORK_FAILURE_MESSAGES.has(message.trim().toLowerCase());
}

/** The server refused the session: an answer with the status 401. */
export function isUnauthorizedError(error: unknown): boolean {
  return failureStatus(error) === 401;
}

/**
 * The server could not be reached, or did not answer in time: a request that got no answer, a gateway's or an
 * overloaded server's answer, or the platform's network failure. Never a refused session or a refused request.
 */
export function isRecoverableOfflineError(error: unknown): boolean {
  const status = failureStatus(error);
  if (status === 401) return false;
  if (error instanceof RequestError) return true;
  if (status !== undefined) return RECOVERABLE_STATUSES.has(status);
  return isNetworkFailure(error);
}

/**
 * Online-only features call this first: offline, it fails with a message that names the feature. The name comes
 * translated, and the sentence around it is translated too, so the toast reads in one language.
 */
export function assertOnlineFeature(featureName: string): void {
  if (getDefaultStore().get(offlineModeAtom))
    throw new Error(t('{featureName} is unavailable while offline', { featureName }));
}
