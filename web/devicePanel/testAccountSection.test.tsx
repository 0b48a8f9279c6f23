/*
 * Runs the test account section against a real local API server and checks the outcome both on the
 * button and in the server's database. The server is shared by the tests, while the signed-in
 * session and the page's key are set up inside a test and removed after it. The key, read from a
 * meta tag in the page, decides whether the server accepts the mark.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { simulateStandInServerUrl } from '@/platform/signInStandIns/standInServer';
import { tokenAtom } from '@/api/session';
import { type ApiTestServer, startApiTestServer, storeTokens } from '@/api/testing/apiTestServer.node';

import { isTester, tokenRoutes } from '../../devserver/routes/tokens';
import { DevicePanel, registerBuiltInDevicePanelSections } from './index';

let server: ApiTestServer;

// The server must be listening before its URL is handed over, as the URL is known only then.
beforeAll(async () => {
  server = await startApiTestServer({ routes: [tokenRoutes] });
  simulateStandInServerUrl(server.url);
  registerBuiltInDevicePanelSections();
});

afterAll(async () => {
  simulateStandInServerUrl(null);
  await server.close();
});

// Without removing the tag, the test of a page lacking the key would find the one left by its
// neighbour.
afterEach(() => {
  document.head.querySelector('meta[name="zuvo-panel-key"]')?.remove();
  getDefaultStore().set(tokenAtom, null);
});

/**
 * Stores the tokens as the app's session, then asks the server for the account's id, which the
 * database checks need.
 */
async function signedInUser(): Promise<string> {
  const tokens = await server.newPhoneUser();
  storeTokens(tokens);
  const me = await fetch(`${server.url}/users/me`, { headers: { Authorization: `Bearer ${tokens.token}` } });
  return ((await me.json()) as { id: string }).id;
}

async function pressYes() {
  render(<DevicePanel />);
  const toggle = screen.getByTestId('device-panel-test-account-toggle');
  if (toggle.getAttribute('aria-expanded') !== 'true') fireEvent.click(toggle);
  const section = within(screen.getByTestId('device-panel-test-account'));
  // Waits for the button, which need not be there as soon as the section opens.
  const yes = (await section.findByText('Yes')).closest<HTMLElement>('[role="button"]')!;
  fireEvent.click(yes);
  return { section, yes };
}

describe('the test account section', () => {
  it('marks the signed-in account with the key of the page the stand-in served', async () => {
    const userId = await signedInUser();
    const meta = document.createElement('meta');
    meta.name = 'zuvo-panel-key';
    meta.content = server.ctx.panelKey;
    document.head.append(meta);
    const { yes } = await pressYes();
    // The press is answered over HTTP, so the button's state has to be awaited before the database
    // is read.
    await waitFor(() => expect(yes.getAttribute('aria-pressed')).toBe('true'));
    expect(isTester(server.db, userId)).toBe(true);
  });

  it('cannot mark it from a page the stand-in did not serve', async () => {
    const userId = await signedInUser();
    const { section } = await pressYes();
    // Waiting for the refusal proves the server has answered; checking the database sooner could
    // pass merely because nothing had happened yet.
    await section.findByText('The stand-in did not answer: Only the device panel can mark a test account');
    expect(isTester(server.db, userId)).toBe(false);
  });
});
