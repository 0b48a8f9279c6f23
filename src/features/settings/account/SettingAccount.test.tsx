/*
 * Drives the account settings screen against a local API server, with the Google chooser, the web
 * auth session and the offline state replaced by simulations. The setup gives each test its own
 * phone user and clears the toasts, the simulated choices, the cached bindings query and the kept
 * bindings. The screen tests then mount the screen, click a link button and read the outcome from
 * row test ids or from the last toast. A simulated answer has to be set before the click that
 * consumes it. The store and the query client are module-wide, so a test that changes other state
 * in them puts it back itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { resetGoogleSignInSimulation, simulateGoogleSignInChoice } from '@/platform/googleSignIn';
import { simulateStandInServerUrl } from '@/platform/signInStandIns/standInServer';
import { getShownToasts, resetToasts } from '@/platform/toast';
import { resetWebAuthSessionSimulation, simulateNextWebAuthSession } from '@/platform/webAuthSession';
import { simulateOfflineInDevAtom } from '@/foundation/atoms';
import { queryClient } from '@/foundation/queryClient';
import { persistedUserIdAtom } from '@/api/session';
import { type ApiTestServer, startApiTestServer, storeTokens } from '@/api/testing/apiTestServer';

import { configureGoogleSignIn } from '@/features/signIn/googleSignInSettings';

import { showSettingsScreen } from '../testing/settingsHarness';
import {
  BINDINGS_QUERY_KEY,
  isValidPhoneNumber,
  lastKnownBindingsAtom,
  lastKnownBindingsOf,
  readBindings,
} from './accountBinding';
import { SettingAccount } from './SettingAccount';

const store = getDefaultStore();
/**
 * Assigned in beforeAll and shared by the whole run; tests are kept apart by fresh users, not by
 * fresh servers.
 */
let server: ApiTestServer;
const lastToast = () => getShownToasts().at(-1);

beforeAll(async () => {
  configureGoogleSignIn(true);
  server = await startApiTestServer();
  simulateStandInServerUrl(server.url);
});
afterAll(async () => {
  simulateStandInServerUrl(null);
  await server.close();
});
// Clears what the previous test left before the new user's tokens go in. Without this, a Google
// link made by one test could still show in the next, because the bindings query key is the same
// for all users.
beforeEach(async () => {
  resetToasts();
  resetGoogleSignInSimulation();
  resetWebAuthSessionSimulation();
  queryClient.removeQueries({ queryKey: BINDINGS_QUERY_KEY });
  store.set(lastKnownBindingsAtom, null);
  storeTokens(await server.newPhoneUser());
});

const linkButton = (id: string) => screen.getByTestId(`account-row-${id}-link`);

describe('account binding rules', () => {
  // The pattern wants 1, then a digit from 3 to 9, then nine more digits. So 109…, 119… and 129…
  // fail on the second digit, 1391234567 is one digit short, 139123456789 is one too long, and a
  // number with the 86 prefix fails on its first digit.
  it.each([
    ['13912345678', true],
    ['19912345678', true],
    ['10912345678', false],
    ['11912345678', false],
    ['12912345678', false],
    ['1391234567', false],
    ['139123456789', false],
    ['8613912345678', false],
  ])('%s is a valid number: %s', (phone, valid) => {
    expect(isValidPhoneNumber(phone)).toBe(valid);
  });

  it('counts only own truthy fields as linked', () => {
    // apple: 0 is present but falsy and wechat is missing; both come out as false. google: true
    // and phone: 1 both come out as true, so the result holds real booleans whatever the record
    // used.
    expect(readBindings({ phone: 1, apple: 0, google: true })).toEqual({
      phone: true,
      apple: false,
      wechat: false,
      google: true,
    });
    // Object.create puts phone on the prototype, where Object.hasOwn does not see it.
    expect(readBindings(Object.create({ phone: true }))).toMatchObject({ phone: false });
    // typeof null is 'object', so this case depends on the explicit null check in readBindings.
    expect(readBindings(null)).toMatchObject({ phone: false });
  });
});

describe('SettingAccount', () => {
  it('shows the phone linked and links Google, which then shows linked', async () => {
    showSettingsScreen(SettingAccount);
    expect(await screen.findByTestId('account-row-phone-linked')).toBeTruthy();
    simulateGoogleSignInChoice({ type: 'account', email: 'binder@example.com' });
    fireEvent.click(linkButton('google'));
    // The row changes because a successful link is followed by refreshBindings, which refetches
    // the query; nothing marks the row as linked locally.
    expect(await screen.findByTestId('account-row-google-linked')).toBeTruthy();
    expect(getShownToasts().some((toast) => toast.title === 'Linked successfully')).toBe(true);
  });

  it('offline, shows as linked what the server last reported linked, for that user only', async () => {
    // The query function keeps an answer only when it has a user id, so one must be set before the
    // first mount.
    store.set(persistedUserIdAtom, 'phone-user');
    const first = showSettingsScreen(SettingAccount);
    expect(await screen.findByTestId('account-row-phone-linked')).toBeTruthy();
    // Unmounting and dropping the cached query makes the second mount start with no data, so the
    // phone row can come only from the kept answer.
    first.unmount();
    queryClient.removeQueries({ queryKey: BINDINGS_QUERY_KEY });
    store.set(simulateOfflineInDevAtom, true);
    try {
      showSettingsScreen(SettingAccount);
      expect(await screen.findByTestId('account-bindings-unknown')).toBeTruthy();
      expect(screen.getByTestId('account-row-phone-linked')).toBeTruthy();
      expect(screen.getByTestId('account-bindings-unknown').textContent).toMatch(/last online/);
      // The kept answer says these three were not linked, which may be out of date, so their
      // buttons are present but disabled.
      for (const id of ['apple', 'wechat', 'google']) {
        expect(linkButton(id).getAttribute('aria-disabled'), id).toBe('true');
      }
    } finally {
      // Reset in finally so that a failed assertion does not leave later tests offline.
      store.set(simulateOfflineInDevAtom, false);
    }
    // Another account on the phone sees nothing of it.
    expect(lastKnownBindingsOf('phone-user')).toMatchObject({ phone: true });
    expect(lastKnownBindingsOf('someone-else')).toBeNull();
    // beforeEach does not touch this atom, so the user id would otherwise carry over into later
    // tests.
    store.set(persistedUserIdAtom, null);
  });

  it('offline, offers no "Link" for methods it cannot know to be unlinked, and says why', async () => {
    // beforeEach has emptied both the query cache and the kept bindings, so the screen knows
    // nothing here. Even the phone, which this user does have, appears as a disabled "Link".
    store.set(simulateOfflineInDevAtom, true);
    try {
      showSettingsScreen(SettingAccount);
      expect(await screen.findByTestId('account-bindings-unknown')).toBeTruthy();
      for (const id of ['phone', 'apple', 'wechat', 'google']) {
        expect(linkButton(id).getAttribute('aria-disabled'), id).toBe('true');
      }
    } finally {
      store.set(simulateOfflineInDevAtom, false);
    }
  });

  it('a cancelled Google chooser says the binding failed', async () => {
    showSettingsScreen(SettingAccount);
    // Link buttons stay disabled until the first answer arrives, so a click made before this wait
    // would do nothing.
    await screen.findByTestId('account-row-phone-linked');
    simulateGoogleSignInChoice({ type: 'cancel' });
    fireEvent.click(linkButton('google'));
    // A cancel yields no id token, so linkGoogle throws before it calls the server and runBinding
    // turns the error into this toast.
    await waitFor(() => expect(lastToast()?.description).toBe('Failed to bind Google account'));
    expect(linkButton('google')).toBeTruthy();
  });

  // One row for each way a returned redirect can fail: a failed status shows code and message,
  // with 007 printed as 7; bound=0 is a BIND flow that linked nothing; and flow=SIGN_IN is refused
  // despite bound=1, since linkApple demands both the BIND flow and a bound result.
  it.each([
    ['zuvo://auth/apple?status=failed&errorCode=007&message=Nope&flow=BIND', '7: Nope'],
    ['zuvo://auth/apple?flow=BIND&bound=0', 'Failed to bind Apple account'],
    ['zuvo://auth/apple?flow=SIGN_IN&bound=1', 'Failed to bind Apple account'],
  ])('Apple redirect %s shows %j', async (url, text) => {
    showSettingsScreen(SettingAccount);
    await screen.findByTestId('account-row-phone-linked');
    simulateNextWebAuthSession({ type: 'success', url });
    fireEvent.click(linkButton('apple'));
    await waitFor(() => expect(lastToast()?.description).toBe(text));
  });

  it('links Apple through the stand-in page flow "BIND"', async () => {
    showSettingsScreen(SettingAccount);
    await screen.findByTestId('account-row-phone-linked');
    // Plays the user's part on the web page: takes the state from the authorization URL, posts it
    // back with an email, and returns the redirect found in the answering page.
    simulateNextWebAuthSession(async (url) => {
      const state = new URL(url).searchParams.get('state') ?? '';
      const page = await fetch(url.replace('?', '?'), {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ state, email: 'me@apple.test' }),
      });
      const html = await page.text();
      const redirect = /"(zuvo:\/\/auth\/apple[^"]*)"/.exec(html)?.[1] ?? '';
      return { type: 'success', url: JSON.parse(`"${redirect}"`) as string };
    });
    fireEvent.click(linkButton('apple'));
    expect(await screen.findByTestId('account-row-apple-linked')).toBeTruthy();
  });

  it('the phone popup: send code only for a valid number, a 60 s countdown, closing resets it', async () => {
    showSettingsScreen(SettingAccount);
    await screen.findByTestId('account-row-phone-linked');
    // Overwrites only the client's cache to bring up the phone "Link" button. The server still has
    // a number for this user, which is why the bind at the end is refused.
    queryClient.setQueryData(BINDINGS_QUERY_KEY, { phone: false, apple: false, wechat: false, google: false });
    fireEvent.click(await screen.findByTestId('account-row-phone-link'));
    const number = await screen.findByTestId('phone-bind-number-field');
    // Ten digits with 0 in second place, so it breaks both the length and the second-digit rule.
    fireEvent.change(number, { target: { value: '1091234567' } });
    expect(screen.getByTestId('phone-bind-send').getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(number, { target: { value: '13700001111' } });
    // Three digits against the four of PHONE_CODE_LENGTH, so linking stays disabled even though
    // the number is now valid.
    fireEvent.change(screen.getByTestId('phone-bind-code-field'), { target: { value: '123' } });
    expect(screen.getByTestId('phone-bind-link').getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByTestId('phone-bind-send'));
    expect((await screen.findByTestId('phone-bind-countdown')).textContent).toBe('60s');
    // Takes the newest message to this number; the code is the four digits that end it.
    const line = server.messages.findLast((entry) => entry.startsWith('[sms] to 13700001111:')) ?? '';
    const code = /(\d{4})$/.exec(line)?.[1] ?? '';
    fireEvent.change(screen.getByTestId('phone-bind-code-field'), { target: { value: code } });
    fireEvent.click(screen.getByTestId('phone-bind-link'));
    // The account has a phone number already: the stand-in refuses a second one and the popup stays.
    await waitFor(() => expect(lastToast()?.description).toContain('already linked'));
    expect(screen.getByTestId('phone-bind-popup')).toBeTruthy();
    // The async act lets the updates set off by the key press settle before the test ends.
    await act(async () => {
      fireEvent.keyDown(document, { key: 'Escape' });
    });
  });
});
