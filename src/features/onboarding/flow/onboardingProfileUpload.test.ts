/*
 * Runs the upload against a stubbed fetch that answers 503, and checks what goes out and what is
 * logged. The calls hand back nothing to await, so the test waits on the log before it reads the
 * recorded headers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { client } from '@/api/client';

import { quietConsole } from '../../../../tests/setup/quietConsole';
import { submitOnboardingProfileInBackground } from './onboardingProfileUpload';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('onboarding profile upload', () => {
  // STRENGTH and TIME are not among the known answers; the upload passes the payload on without
  // checking it.
  const payload = {
    focusAreas: ['STRENGTH'],
    focusBarriers: ['TIME'],
    flowVersion: 'onboarding_v2' as const,
    source: 'ONBOARDING' as const,
  };

  it('sends once with a fresh request id and a time-out, without waiting, and only logs a failure', async () => {
    const errors = quietConsole('error').error;
    client.setConfig({ baseUrl: 'https://api.test' });
    const seen: Headers[] = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (_input, init) => {
      seen.push(new Headers(init?.headers));
      expect(init?.signal).toBeInstanceOf(AbortSignal);
      return new Response('{"message":"Service unavailable"}', { status: 503 });
    });
    // The null payload sends nothing, which is why three calls lead to two requests.
    submitOnboardingProfileInBackground(null);
    submitOnboardingProfileInBackground(payload);
    submitOnboardingProfileInBackground(payload);
    // Holds only directly after the calls, before any pending promise has run.
    expect(seen).toHaveLength(0);
    await vi.waitFor(() => expect(errors).toHaveBeenCalledTimes(2));
    expect(seen).toHaveLength(2);
    const [first, second] = seen.map((headers) => headers.get('x-korva-request-id'));
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(first).not.toBe(second);
    expect(errors).toHaveBeenCalledWith('Failed to submit onboarding profile', { message: 'Service unavailable' });
  });
});
