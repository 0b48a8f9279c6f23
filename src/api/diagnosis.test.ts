/*
 * Exercises the diagnosis text and the error toast that copies it, against a local test server and
 * the app's real query client and default store. The query cache and the toasts are shared state,
 * so both are cleared before each test. The server is started anew for each test and closed after
 * it.
 */
import { getDefaultStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { getClipboardText } from '@/platform/clipboard';
import { getShownToasts, resetToasts } from '@/platform/toast';
import { queryClient } from '@/foundation/queryClient';

import { getDetailedErrorString, getDiagnosisInfo } from './diagnosis';
import { healthzQueryOptions } from './healthz';
import { RequestError } from './requestError';
import { persistedUserIdAtom } from './session';
import { type ApiTestServer, startApiTestServer } from './testing/apiTestServer';
import { toastError } from './toastError';

let server: ApiTestServer;

beforeEach(async () => {
  server = await startApiTestServer();
  queryClient.clear();
  resetToasts();
});

afterEach(async () => {
  await server.close();
});

describe('diagnosis', () => {
  it('names nobody and no health check before either exists, then the check’s state and time', async () => {
    // Has to be read before the id is stored and the health check runs, since both change shared
    // state that the diagnosis reads on each call.
    const before = getDiagnosisInfo();
    expect(before.uid).toBe('-');
    expect(before.network).toEqual({ health: {} });
    expect(before.version).toMatch(/^.+\(\d+\)$/);

    getDefaultStore().set(persistedUserIdAtom, 'user-9');
    await queryClient.prefetchQuery(healthzQueryOptions());
    const after = getDiagnosisInfo();
    expect(after.uid).toBe('user-9');
    expect(after.network.health).toEqual({ status: 'success', rtt: expect.any(Number) });
    // One request so far; the same count after the second prefetch shows that the cached result
    // was used.
    expect(server.requests.filter((line) => line.startsWith('GET /healthz'))).toHaveLength(1);
    // Never stale: a second prefetch asks nothing.
    await queryClient.prefetchQuery(healthzQueryOptions());
    expect(server.requests.filter((line) => line.startsWith('GET /healthz'))).toHaveLength(1);
  });

  it('adds the failure as compact JSON, a request error in its masked form', () => {
    const failure = new RequestError(
      'Aborted',
      {
        method: 'GET',
        url: 'https://api.zuvo.app/users/bootstrap',
        headers: new Headers({ Authorization: 'Bearer abc' }),
      },
      1,
      2,
    );
    const text = getDetailedErrorString(failure);
    // Parsing and writing again gives the same text only if it holds no extra whitespace.
    expect(text).toBe(JSON.stringify(JSON.parse(text)));
    expect(text).not.toContain('abc');
    expect(JSON.parse(text).error).toEqual(failure.json());
    // A plain string has no `json()` form, so it is wrapped as `msg`.
    expect(JSON.parse(getDetailedErrorString('Failed to send SMS code')).error).toEqual({
      msg: 'Failed to send SMS code',
    });
  });
});

describe('error toast', () => {
  it('shows the one-line text and copies the diagnosis before it confirms', async () => {
    toastError('Failed to send SMS code');
    const [toast] = getShownToasts();
    expect(toast).toMatchObject({
      type: 'error',
      title: 'An error occurred',
      description: 'Failed to send SMS code',
      duration: 5000,
      closeButton: true,
      action: { label: 'Copy error' },
    });
    toast?.action?.onPress();
    // The press starts asynchronous work that it does not hand back. A zero timeout lets the
    // pending promises settle first, so that both the clipboard and the confirming toast can be
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(JSON.parse(await getClipboardText()).error).toEqual({ msg: 'Failed to send SMS code' });
    expect(getShownToasts().at(-1)).toMatchObject({ type: 'success', title: 'Copied to clipboard' });
  });
});
