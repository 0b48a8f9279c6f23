/*
 * Posts the onboarding answers as a detached request with its own request id and a limit of 15
 * seconds; the caller gets no promise and no result.
 */
import { randomUUID } from '@/platform/ids';
import { debugError } from '@/api/debugConsole';
import { postUsersOnboardingProfile } from '@/api/endpoints';
import { REQUEST_ID_HEADER } from '@/api/requestError';
import type { OnboardingProfilePayload } from '@/api/types';

export const ONBOARDING_PROFILE_TIMEOUT_MS = 15_000;

/** Sends the onboarding answers without waiting; a failure is only logged. */
export function submitOnboardingProfileInBackground(payload: OnboardingProfilePayload | null | undefined): void {
  if (!payload) return;
  postUsersOnboardingProfile({
    body: payload,
    signal: AbortSignal.timeout(ONBOARDING_PROFILE_TIMEOUT_MS),
    headers: { [REQUEST_ID_HEADER]: randomUUID() },
  }).then(
    (result) => {
      // An error answer such as a 503 resolves with an error field instead of rejecting, so both
      // handlers must log.
      if (result.error !== undefined) debugError('Failed to submit onboarding profile', result.error);
    },
    (error: unknown) => debugError('Failed to submit onboarding profile', error),
  );
}
