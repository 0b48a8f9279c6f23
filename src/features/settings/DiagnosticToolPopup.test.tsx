/*
 * Tests the diagnostics sheet and its health line against an API test server that is started once
 * for the file. The toasts, the query cache and the default store outlive a test, so they are
 * reset before each one. The sheet tests mount it, open it through the handle it registers in the
 * store, then read its lines, and two of them also press copy and parse the clipboard. The last
 * test stops the server to make the check fail, and starts another afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { getClipboardText } from '@/platform/clipboard';
import { getShownToasts, resetToasts } from '@/platform/toast';
import { diagnosticToolPopupRefAtom } from '@/foundation/atoms';
import { queryClient } from '@/foundation/queryClient';
import { HEALTHZ_QUERY_KEY } from '@/api/healthz';
import { meAtom, persistedUserIdAtom } from '@/api/session';
import { type ApiTestServer, startApiTestServer } from '@/api/testing/apiTestServer';

import { DiagnosticToolPopup, renderNetworkEndpointText } from './DiagnosticToolPopup';
import { showSettingsScreen } from './testing/settingsHarness';

const store = getDefaultStore();
/**
 * Reassigned by the failing-check test, so it has to be read when needed and not captured early.
 */
let server: ApiTestServer;

beforeAll(async () => {
  server = await startApiTestServer();
});
// The arrow reads `server` at the end of the run, so it closes the replacement and not the first,
// already closed one.
afterAll(() => server.close());
beforeEach(() => {
  resetToasts();
  // Drops the cached check; otherwise a round trip from an earlier test could stand in for a new
  // one.
  queryClient.removeQueries({ queryKey: HEALTHZ_QUERY_KEY });
  store.set(meAtom, null);
  store.set(persistedUserIdAtom, null);
});

/**
 * The order matters: mounting puts the handle into the atom, and before that `?.` would skip the
 * call silently and leave the sheet shut.
 */
async function openSheet() {
  showSettingsScreen(DiagnosticToolPopup);
  await act(async () => store.get(diagnosticToolPopupRefAtom)?.present());
}

describe('renderNetworkEndpointText', () => {
  // Each row carries `rtt: 12`, so the table proves the precedence: a running fetch hides the
  // result, and an error hides older data.
  it.each([
    [
      { isFetching: true, data: { rtt: 12 }, error: null },
      { text: 'Checking', tone: 'grey' },
    ],
    [
      { isFetching: false, data: { rtt: 12 }, error: new Error('Network down') },
      { text: 'Network down', tone: 'red' },
    ],
    [
      { isFetching: false, data: { rtt: 12 }, error: null },
      { text: '12ms', tone: 'green' },
    ],
  ])('%j shows %j', (state, view) => {
    expect(renderNetworkEndpointText(state)).toEqual(view);
  });
});

describe('DiagnosticToolPopup', () => {
  it('without a user shows no UID line, and copies uid "-" and no server target', async () => {
    await openSheet();
    // Waits for digits and "ms", so the check has finished before the copy below expects `status:
    // 'success'`.
    await waitFor(() => expect(screen.getByTestId('diagnosis-Health check').textContent).toMatch(/\d+ms$/));
    expect(screen.queryByTestId('diagnosis-UID')).toBeNull();
    expect(screen.getByTestId('diagnosis-API')).toBeTruthy();
    fireEvent.click(screen.getByTestId('diagnostic-tool-copy'));
    // The toast comes only after the clipboard write has succeeded, so waiting for it makes the
    // read below certain to find the new text.
    await waitFor(() => expect(getShownToasts().at(-1)?.title).toBe('Copied to clipboard'));
    const copied = JSON.parse(await getClipboardText()) as Record<string, unknown>;
    // Compares the order as well as the names, so a field added, removed or moved in the copied
    // object fails here.
    expect(Object.keys(copied)).toEqual([
      'uid',
      'version',
      'device',
      'channel',
      'width',
      'height',
      'pixelRatio',
      'language',
      'region',
      'timezone',
      'network',
    ]);
    expect(copied.uid).toBe('-');
    expect(copied.network).toMatchObject({ health: { status: 'success' } });
    // Searches the whole copied text, nested values included, for the server's address.
    expect(JSON.stringify(copied)).not.toContain(server.url);
  });

  it('shows the persisted user id and the version with its "v"', async () => {
    // `meAtom` is null after the reset, so the UID line has to fall back to this id.
    store.set(persistedUserIdAtom, 'user-7');
    await openSheet();
    expect(screen.getByTestId('diagnosis-UID').textContent).toContain('user-7');
    expect(screen.getByTestId('diagnosis-Version').textContent).toMatch(/v\S+\(\S+\)$/);
  });

  it('a failed check shows its message and copies status "error" with the error text', async () => {
    await server.close();
    try {
      // Without this the query's retries could keep the line at "Checking" for longer than
      // `waitFor` waits.
      queryClient.setQueryDefaults(HEALTHZ_QUERY_KEY, { retry: false });
      await openSheet();
      await waitFor(() => expect(screen.getByTestId('diagnosis-Health check').textContent).not.toMatch(/Checking/));
      fireEvent.click(screen.getByTestId('diagnostic-tool-copy'));
      await waitFor(() => expect(getShownToasts().at(-1)?.title).toBe('Copied to clipboard'));
      const copied = JSON.parse(await getClipboardText()) as { network: { health: Record<string, unknown> } };
      expect(copied.network.health.status).toBe('error');
      expect(typeof copied.network.health.error).toBe('string');
      expect(copied.network.health.rtt).toBeUndefined();
    } finally {
      // Runs even when an assertion fails, so the retry setting does not leak and `afterAll` has
      // an open server to close.
      queryClient.setQueryDefaults(HEALTHZ_QUERY_KEY, {});
      server = await startApiTestServer();
    }
  });
});
