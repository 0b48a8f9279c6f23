/*
 * Renders the start-up error screen with a failure placed in `globalErrorAtom` and checks what it
 * says, copies and retries. The screen, the retry actions and these tests share jotai's default
 * store, so a test sets atoms before rendering and reads them back after a click. A cleared
 * `globalErrorAtom` is the sign that a retry succeeded, and the same error object still in it
 * shows that a step failed. Because that state outlives a test, it is reset around each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { getClipboardText } from '@/platform/clipboard';
import { getShownToasts, resetToasts } from '@/platform/toast';
import { diagnosticToolPopupRefAtom, globalErrorAtom, simulateOfflineInDevAtom } from '@/foundation/atoms';
import { i18n, withoutWordBreaks } from '@/foundation/i18n';
import { AppI18nProvider } from '@/foundation/i18nReact';

import { RequestError } from '@/api/requestError';
import { meAtom, persistedUserIdAtom, tokenAtom } from '@/api/session';
import { resetApiState } from '@/api/testing/apiTestServer';
import { press } from '@/ui/sortable/testing/holdGestures';

import { cloudSynchronizer } from '@/sync/cloudSynchronizer';
import { recorderIsRecordingAtom } from '@/features/gym/recordingFlag';
import { recorderRouteFilterIdAtom } from '@/features/recording/recorderCells';
import { resetRecorderProcessState } from '@/features/recording/recorderRecovery';
import { RouteFilter } from '@/features/recording/routeFilter';

import CommonError from './CommonError';
import { retryStartup } from './errorScreenActions';

const store = getDefaultStore();

/**
 * The failure goes into the store before the render, as the screen reads it from there and takes
 * no props.
 */
function showError(error: unknown) {
  store.set(globalErrorAtom, error);
  return render(
    <AppI18nProvider>
      <CommonError />
    </AppI18nProvider>,
  );
}

/** A recording the previous run left: recovering it loads its route filter. */
function interruptedRecording() {
  // The returned spy tells a test whether the recovery ran. `load` is mocked, so no stored filter
  // has to exist.
  store.set(recorderIsRecordingAtom, true);
  store.set(recorderRouteFilterIdAtom, 1);
  return vi.spyOn(RouteFilter, 'load').mockResolvedValue(new RouteFilter(10));
}

/**
 * A request cut off by the time-out. The message must be exactly "Aborted" on a `RequestError`,
 * since `describeStartupError` picks the time-out sentence by that pair; the headers supply the
 * request id shown on screen and a token that must not reach the clipboard.
 */
function bootstrapTimeout(): RequestError {
  const headers = new Headers({
    'x-korva-request-id': '5f0c8a52-1111-4c1b-9d1e-3a2b1c0d9e8f',
    authorization: 'Bearer secret',
  });
  return new RequestError(
    'Aborted',
    { method: 'GET', url: 'https://api.zuvo.app/users/bootstrap', headers },
    10,
    15_010,
  );
}

// Toasts are cleared as well, because the copy test compares the whole list of shown toasts.
beforeEach(() => {
  resetApiState();
  resetToasts();
  store.set(meAtom, null);
});
afterEach(() => {
  // The long-press test runs on fake timers. Real ones must be back before another test waits, or
  // its polling would stand still.
  vi.useRealTimers();
  vi.restoreAllMocks();
  store.set(globalErrorAtom, null);
  store.set(simulateOfflineInDevAtom, false);
  store.set(diagnosticToolPopupRefAtom, null);
  store.set(recorderIsRecordingAtom, false);
  store.set(recorderRouteFilterIdAtom, null);
  resetRecorderProcessState();
  // The active language is global to the module, so a test that ends in German would change the
  // texts of the next one. `act` covers components that re-render on the change.
  act(() => i18n.activate('en'));
});

describe('start-up error screen', () => {
  it('shows a time-out without a request id line', () => {
    showError(new Error('Timeout'));
    expect(screen.getByTestId('common-error-message').textContent).toBe(
      'Starting Zuvo took too long. Check your internet connection.',
    );
    expect(screen.queryByTestId('common-error-request-id')).toBeNull();
    expect(screen.queryByTestId('common-error-detail')).toBeNull();
    expect(screen.getByText(/and let's give it another go\?/)).toBeTruthy();
  });

  // A network failure is replaced by a translated sentence. A failure that fits no known case
  // keeps its own message behind "Zuvo couldn't start:", as the last row shows.
  it.each([
    ['en', new TypeError('Failed to fetch'), "Zuvo couldn't reach its server. Check your internet connection."],
    [
      'de',
      new TypeError('Failed to fetch'),
      'Zuvo konnte seinen Server nicht erreichen. Prüfe deine Internetverbindung.',
    ],
    ['zh-Hans', new TypeError('Failed to fetch'), 'Zuvo 无法连接到服务器。请检查网络连接。'],
    ['en', new Error('near "x": syntax error'), 'Zuvo couldn\'t start: near "x": syntax error'],
  ])('says in %s what failed and what to do, not the raw failure', (language, error, text) => {
    act(() => i18n.activate(language));
    showError(error);
    expect(withoutWordBreaks(screen.getByTestId('common-error-message').textContent ?? '')).toBe(text);
  });

  it('shows a failed request by its path and its request id', () => {
    showError(bootstrapTimeout());
    expect(screen.getByTestId('common-error-message').textContent).toBe(
      'Starting Zuvo took too long. Check your internet connection.',
    );
    // Only the path of the URL is shown; scheme and host are left out.
    expect(screen.getByTestId('common-error-detail').textContent).toBe('Request failed: /users/bootstrap');
    expect(screen.getByTestId('common-error-request-id').textContent).toBe('5f0c8a52-1111-4c1b-9d1e-3a2b1c0d9e8f');
  });

  it('copies the detailed report, without the token, and says so in the same words in every language', async () => {
    act(() => i18n.activate('de'));
    showError(bootstrapTimeout());
    fireEvent.click(screen.getByTestId('common-error-copy'));
    // The array must match in length too, so exactly one toast is expected. Its title stays
    // English although German is active.
    await waitFor(() => expect(getShownToasts()).toMatchObject([{ type: 'success', title: 'Copied to clipboard' }]));
    const copied = JSON.parse(await getClipboardText());
    expect(copied.error.req).toMatchObject({ pathname: '/users/bootstrap', start: 10, end: 15_010 });
    expect(copied.error.req.headers.authorization).toBe('Bearer [REDACTED]');
    // Searching the whole text also catches a token that ended up outside the headers.
    expect(await getClipboardText()).not.toContain('secret');
  });

  it('"Try again" without a stored token recovers the recording and clears the failure', async () => {
    const recover = interruptedRecording();
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    showError(new Error('Timeout'));
    fireEvent.click(screen.getByTestId('common-error-retry'));
    // The button does not wait for the retry, so the test polls for the cleared failure before it
    // checks the calls.
    await waitFor(() => expect(store.get(globalErrorAtom)).toBeNull());
    expect(recover).toHaveBeenCalledOnce();
    // Without a token the user request and the sync setup are skipped, so a start with no session
    // can recover without network.
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('"Try again" with a token reloads the user and sets up the sync before clearing the failure', async () => {
    // The token is what sends `retryStartup` into the branch that loads the user.
    store.set(tokenAtom, 'stored-token');
    store.set(persistedUserIdAtom, 'u-7');
    const user = { id: 'u-7', name: 'Kim' };
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(
      new Response(JSON.stringify(user), { status: 200, headers: { 'content-type': 'application/json' } }),
    );
    // Every request answers the user, which no sync member could set up from.
    const setup = vi.spyOn(cloudSynchronizer, 'ensureSetup').mockResolvedValue();
    showError(new Error('Timeout'));
    fireEvent.click(screen.getByTestId('common-error-retry'));
    await waitFor(() => expect(store.get(globalErrorAtom)).toBeNull());
    expect(setup).toHaveBeenCalledWith({ mode: 'online' });
    // `meAtom` is set only after `ensureSetup` resolves, so a failed setup would leave no user
    // behind.
    expect(store.get(meAtom)).toMatchObject(user);
  });

  it('"Try again" without network leaves the screen as it was', async () => {
    store.set(tokenAtom, 'stored-token');
    store.set(persistedUserIdAtom, 'u-7');
    const fetch = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    const failure = new Error('Timeout');
    showError(failure);
    fireEvent.click(screen.getByTestId('common-error-retry'));
    // The retry reaches the network however long the machine takes; what it does with the refusal comes at once.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
    // A failed retry returns silently and leaves nothing to wait for. The 20 ms give a wrong
    // change of state time to show before the checks below.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    // `toBe` compares identity: the original failure must remain, not be replaced by the network
    // error of the retry.
    expect(store.get(globalErrorAtom)).toBe(failure);
    expect(screen.getByTestId('common-error-message').textContent).toMatch(/took too long/);
    expect(store.get(meAtom)).toBeNull();
  });

  it('"Try again" installs the locale support that failed to load before anything else', async () => {
    const recover = interruptedRecording();
    const failure = new Error('The locale support for Intl.PluralRules could not be loaded: offline');
    store.set(globalErrorAtom, failure);
    // Calls the action directly to pass its own installer. The rejection is caught before the
    // recovery step, so `load` is never reached.
    await retryStartup(() => Promise.reject(failure));
    expect(store.get(globalErrorAtom)).toBe(failure);
    expect(recover).not.toHaveBeenCalled();

    // The second try succeeds with the same stored failure, which shows that a failed retry does
    // not block a later one.
    const install = vi.fn(() => Promise.resolve());
    await retryStartup(install);
    expect(install).toHaveBeenCalledOnce();
    expect(store.get(globalErrorAtom)).toBeNull();
  });

  it('offers a way out of a simulated offline that fails every start, and only while it is on', async () => {
    // With no token the retry needs no request, so turning the switch off is enough to clear the
    // failure.
    store.set(tokenAtom, null);
    store.set(simulateOfflineInDevAtom, true);
    showError(new Error('Network request failed (simulated offline)'));
    fireEvent.click(screen.getByTestId('common-error-end-simulated-offline'));
    await waitFor(() => expect(store.get(globalErrorAtom)).toBeNull());
    expect(store.get(simulateOfflineInDevAtom)).toBe(false);
    // The screen is still mounted, so a new failure redraws it; with the switch off the button
    // must be gone.
    act(() => store.set(globalErrorAtom, new Error('other')));
    expect(screen.queryByTestId('common-error-end-simulated-offline')).toBeNull();
  });

  it('a long press on a button opens the diagnostics sheet, when it is mounted', () => {
    vi.useFakeTimers();
    const present = vi.fn();
    showError(new Error('Timeout'));
    const longPress = (element: Element) => press(element, { x: 5, y: 5 }, 700);
    // No sheet is registered yet, so this press must pass without an error. Only the second one
    // can reach `present`, hence a count of one.
    longPress(screen.getByTestId('common-error-retry'));
    act(() => store.set(diagnosticToolPopupRefAtom, { present, dismiss: () => {} }));
    longPress(screen.getByTestId('common-error-copy'));
    expect(present).toHaveBeenCalledOnce();
  });
});
