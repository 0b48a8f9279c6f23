/*
 * How failures are classified for the offline switch: whether the server refused the session, and whether the
 * failure means the server cannot be reached now (so that the app can go on from local data).
 */
import { getDefaultStore } from 'jotai';

import { offlineModeAtom } from '@/foundation/atoms';

import { RequestError } from '@/api/requestError';

/** The texts that mark a failure as the network's or the server's being away. */
export const RECOVERABLE_OFFLINE_MESSAGE_PARTS: readonly string[] = [
  'network request failed',
  'failed to fetch',
  'service unavailable',
  'bad gateway',
  'gateway timeout',
  'timeout',
  'timeouterror',
  'aborted',
  'network',
  '503',
  '502',
  '504',
];

/** The message of any thrown value: an error's, a server error body's, a text itself. */
function messageOf(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  if (error !== null && typeof error === 'object' && 'message' in error) {
    const { message } = error as { message: unknown };
    return typeof message === 'string' ? message : String(message);
  }
  return '';
}

/** The server refused the session: the message says "unauthorized" or "401", in any letter case. */
export function isUnauthorizedError(error: unknown): boolean {
  const message = messageOf(error).toLowerCase();
  return message.includes('unauthorized') || message.includes('401');
}

/**
 * The server could not be reached, or did not answer in time: any request that got no answer, or a failure whose
 * message names a network or gateway problem. Never a refused session.
 */
export function isRecoverableOfflineError(error: unknown): boolean {
  if (isUnauthorizedError(error)) return false;
  if (error instanceof RequestError) return true;
  const message = messageOf(error).toLowerCase();
  return RECOVERABLE_OFFLINE_MESSAGE_PARTS.some((part) => message.includes(part));
}

/** Online-only features call this first: offline, it fails with a message that names the feature. */
export function assertOnlineFeature(featureName: string): void {
  if (getDefaultStore().get(offlineModeAtom)) throw new Error(`${featureName} is unavailable while offline`);
}
