/*
 * Exercises the two Huawei Health sheets as a user would: each test presents a sheet through its
 * ref, presses what it offers and checks the opened pages, the link state, the toasts and whether
 * the sheet is still there. One local test server answers the API calls for the whole run, while
 * the browser is simulated by a callback that each test may replace. API state, kit state, opened
 * addresses and the browser callback are reset before each test, so a test that needs a user has
 * to sign in first.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { createRef } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { clearOpenedURLs, getOpenedURLs, simulateBrowserVisit } from '@/platform/linking';
import { getShownToasts } from '@/platform/toast';
import { AppI18nProvider } from '@/foundation/i18nReact';

import { isHuaweiHealthConnectedAtom } from '@/api/session';
import { type ApiTestServer, resetApiState } from '@/api/testing/apiTestServer';
import { renderWithKit, resetKitState } from '@/ui/testing/kitTestUtils';

import { quietConsole } from '../../../tests/setup/quietConsole';
import { HuaweiHealthServiceOpenPopup, HuaweiSyncErrorPopup, type PresentableHandle } from './HuaweiHealthPopups';
import { authorizeHuaweiAtStandIn, signInAtStandIn, startDataSourceStandIn } from './testing/dataSourceStandIn';

let server: ApiTestServer;

beforeAll(async () => {
  server = await startDataSourceStandIn();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  quietConsole('log', 'error');
  resetApiState();
  resetKitState();
  clearOpenedURLs();
  simulateBrowserVisit(null);
});

/**
 * Both sheets take the same props, so the type of one covers the other. A sheet shows nothing
 * until `present` is called on its handle, and `act` lets that update reach the view before the
 * test queries it.
 */
function presented(Popup: typeof HuaweiSyncErrorPopup) {
  const handle = createRef<PresentableHandle>();
  const view = renderWithKit(
    <AppI18nProvider>
      <Popup ref={handle} />
    </AppI18nProvider>,
  );
  act(() => handle.current?.present());
  return view;
}

describe('Huawei Health sheets', () => {
  it('does nothing on "Connect" without a signed-in user and stays open', async () => {
    const view = presented(HuaweiSyncErrorPopup);
    fireEvent.click(view.getByTestId('huawei-reauthorize'));
    // Gives pending promises a turn. Without it the checks below could pass merely because the
    // work had not started yet.
    await act(async () => {});
    expect(getOpenedURLs()).toEqual([]);
    expect(server.requests.filter((line) => line.includes('/huawei/'))).toEqual([]);
    expect(view.getByTestId('huawei-sync-error-popup')).toBeTruthy();
  });

  it('reauthorizes, reads the link back and closes', async () => {
    await signInAtStandIn(server);
    // Plays the user's part on the authorization page. The sheet waits for the browser before it
    // asks for the link status, so the server already knows the link by then.
    simulateBrowserVisit(async (url) => {
      await authorizeHuaweiAtStandIn(server, url);
    });
    const view = presented(HuaweiSyncErrorPopup);
    const button = view.getByTestId('huawei-reauthorize');
    fireEvent.click(button);
    // The second press arrives while the first is still waiting. The sheet sets its running flag
    // before its first await, so this press returns at once and one opened page is expected below.
    fireEvent.click(button);
    await waitFor(() => expect(getDefaultStore().get(isHuaweiHealthConnectedAtom)).toBe(true));
    await waitFor(() => expect(view.queryByTestId('huawei-sync-error-popup')).toBeNull());
    expect(getOpenedURLs()).toHaveLength(1);
  });

  it('shows a failing browser in the error toast, keeps the link state and stays open', async () => {
    await signInAtStandIn(server);
    // Starts as linked, so that an unchanged state can be told apart from one that was reset to
    // false.
    getDefaultStore().set(isHuaweiHealthConnectedAtom, true);
    // The throw makes the sheet skip the status request, the write of the link state and the
    // dismissal, and go straight to the toast.
    simulateBrowserVisit(() => {
      throw new Error('The page could not be opened.');
    });
    const view = presented(HuaweiSyncErrorPopup);
    fireEvent.click(view.getByTestId('huawei-reauthorize'));
    await waitFor(() =>
      expect(getShownToasts().map((toast) => toast.description)).toEqual(['The page could not be opened.']),
    );
    expect(getDefaultStore().get(isHuaweiHealthConnectedAtom)).toBe(true);
    expect(view.getByTestId('huawei-sync-error-popup')).toBeTruthy();
  });

  it('tells that the service kit is off, without a button', () => {
    // No sign-in is needed: this sheet only shows a text and reads no user.
    const view = presented(HuaweiHealthServiceOpenPopup);
    expect(view.getByTestId('huawei-service-open-popup').textContent).toContain(
      'HUAWEI Health Service Kit is not enabled',
    );
    expect(view.queryByRole('button')).toBeNull();
  });
});
